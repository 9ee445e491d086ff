// The order list's loads and actions: pages of orders, the unpaid countdowns, cancel, delete, pay,
// contact, rate, order again and the tabs.
import { getStorage, hideLoading, phoneService, showLoading } from '../../../kit'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { validateLogin } from '../../../common/login/login'
import { openPageOnce, replacePageOnce } from '../../../common/navigation/navigation'
import { webViewUrl } from '../../../common/navigation/routes'
import { evaluateOrder as openRating, hideLoadingCover } from '../../../common/page/pageHelpers'
import { requestOrderPayment, type PaymentHost } from '../../../common/payment/payment'
import { pageLoad } from '../../../common/request/pageLoad'
import { doGet, doPost } from '../../../common/request/request'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { chatLinkBaseUrl } from '../../../common/reminder/reminder'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import { cancelMessage, countdownText, deleteMessage, type CustomerOrder } from './cards'

export const LIST_URL = '/wechat/applet/order/list.jhtml'
export const CANCEL_URL = '/wechat/applet/order/cancel.jhtml'
export const DELETE_URL = '/wehcat/applet/order/delete.jhtml'
export const HISTORY_ROUTE = '/pages/shop/orderList?type=history'

export interface OrderListState {
  onlinePayStatus: unknown
  orderStatus: unknown
  orderQueryType?: string | null
  currentPage?: number
  orderList?: CustomerOrder[]
  template?: string
  noPayMap?: Record<string, unknown>
  noPayMapTime?: Record<string, string>
  parentPageId?: unknown
  shopServiceUrl?: unknown
  ttHideDelBtn?: boolean
  hideLoading?: string
  /** side in px of the default card's goods pictures, measured from the first page's first goods cell */
  goodsSize?: number
  [field: string]: unknown
}

export interface OrderListPage extends PaymentHost {
  resData: OrderListState
  shopId: unknown
  /** null while nothing failed; the text to show ('' when the app already said it) after a failed first load */
  loadFailed: string | null
  /** bumped when the list starts over, so answers of the earlier list are dropped */
  listGeneration?: number
  countdownTimer?: ReturnType<typeof setTimeout>
  /** set when the page unloads: nothing of it may run any more */
  unloaded?: boolean
}

function isHistory(page: OrderListPage): boolean {
  return !isNull(page.resData.orderQueryType)
}

function customerId(): string {
  return textOf(getStorage('loginCustomerId'))
}

/** The readable orders of an answer, each with only the goods lines that are records. */
export function ordersOf(body: Record<string, unknown>): CustomerOrder[] {
  if (!Array.isArray(body.orderList)) return []
  return body.orderList
    .filter((o): o is CustomerOrder => isRecord(o) && !isNull(o.orderId))
    .map((o) => ({ ...o, orderMenus: Array.isArray(o.orderMenus) ? o.orderMenus.filter(isRecord) : [] }))
}

const LIST_SETTINGS = [
  'isOpenOrderComments', 'isOpenCancelOrderByCustomer', 'hideUserDeleteOrderBtn', 'serviceSetting', 'serviceSettingName', 'shopServiceUrl',
] as const

/** Sends the next page's request and applies its answer. */
export function loadOrderList(page: OrderListPage): void {
  if (page.unloaded || !validateLogin(page)) return
  const generation = page.listGeneration ?? 0
  const currentPage = (page.resData.currentPage ?? 0) + 1
  setResData(page, { currentPage })
  const params: Record<string, unknown> = {
    currentPage,
    customerId: customerId(),
    orderStatus: page.resData.orderStatus,
    onlinePayStatus: page.resData.onlinePayStatus,
    shopId: page.shopId,
  }
  if (isHistory(page)) params.type = page.resData.orderQueryType
  pageLoad({
    method: 'POST', url: LIST_URL, params, retRequired: false,
    loaded: (body) => {
      if (page.unloaded || generation !== (page.listGeneration ?? 0)) return
      page.loadFailed = null
      if (!isHistory(page) && currentPage > 1) {
        askForHistory()
        return
      }
      const shown = currentPage === 1 ? [] : page.resData.orderList ?? []
      const settings: Record<string, unknown> = {}
      for (const key of LIST_SETTINGS) settings[key] = body[key]
      setResData(page, {
        ...settings,
        orderList: [...shown, ...ordersOf(body)],
        template: isNull(body.template) ? '3' : String(body.template),
        noPayMap: isRecord(body.noPayMap) ? body.noPayMap : {},
      })
      startOrderNoPayTime(page)
      hideLoadingCover(page)
    },
    failed: (message) => {
      if (page.unloaded || generation !== (page.listGeneration ?? 0)) return
      // The same page is asked for again on the next try.
      setResData(page, { currentPage: currentPage - 1 })
      if (page.resData.hideLoading !== 'hide') page.loadFailed = message
      else if (message !== '') showMessage(message)
    },
  })
}

/** Starts the list over from its first page. */
export function reloadOrderList(page: OrderListPage): void {
  page.listGeneration = (page.listGeneration ?? 0) + 1
  setResData(page, { currentPage: 0 })
  loadOrderList(page)
}

function askForHistory(): void {
  showGuardedDialog('orderList:history', {
    title: '提示',
    content: '没有最新订单了',
    confirmText: '历史订单',
    cancelText: '关闭',
    success: ({ confirm }) => {
      if (confirm) openPageOnce({ url: HISTORY_ROUTE })
    },
  })
}

/** The countdown texts of every unpaid order of the last answer, as of `now`. */
export function noPayTexts(noPayMap: Record<string, unknown>, now: number): Record<string, string> {
  const texts: Record<string, string> = {}
  for (const [id, deadline] of Object.entries(noPayMap)) texts[id] = countdownText(Math.trunc(Number(deadline)) - now)
  return texts
}

export function stopCountdowns(page: OrderListPage): void {
  if (page.countdownTimer !== undefined) clearTimeout(page.countdownTimer)
  page.countdownTimer = undefined
}

/**
 * One ticker per page for all unpaid orders of the last answer; each tick reads the clock, so the texts
 * stay right whatever the delay. It ends once every deadline has passed, or when the page unloads.
 */
export function startOrderNoPayTime(page: OrderListPage): void {
  stopCountdowns(page)
  const map = page.resData.noPayMap ?? {}
  const tick = () => {
    page.countdownTimer = undefined
    if (page.unloaded) return
    const texts = noPayTexts(map, Date.now())
    setResData(page, { noPayMapTime: texts })
    if (Object.values(texts).some((t) => t !== '')) page.countdownTimer = setTimeout(tick, 1000)
  }
  if (Object.keys(map).length > 0) tick()
}

function orderById(page: OrderListPage, id: unknown): CustomerOrder | undefined {
  return (page.resData.orderList ?? []).find((o) => String(o.orderId) === String(id))
}

export function makePhoneCall(phone: unknown): void {
  if (isNull(phone)) return
  phoneService().call({ phoneNumber: String(phone) })
}

export function hrefOrderDetail(orderId: unknown): void {
  openPageOnce({ url: '/pages/shop/orderDetail?orderId=' + encodeURIComponent(textOf(orderId)) })
}

export function payOrder(page: OrderListPage, orderId: unknown): void {
  requestOrderPayment({ orderId, url: '/pages/shop/orderDetail?orderId=' + textOf(orderId), type: 'order' }, page)
}

/** The cancel choice: the customer cancels through the server, or calls the shop. */
export function cancelOrder(page: OrderListPage, orderId: unknown, phone: unknown): void {
  showGuardedDialog('orderList:cancel', {
    title: '提示',
    content: '请选择取消方式',
    confirmText: '自助取消',
    cancelText: '电话取消',
    success: ({ confirm }) => {
      if (!confirm) {
        makePhoneCall(phone)
        return
      }
      showLoading({ title: '取消中...' })
      doGet(CANCEL_URL, { orderId }, (res) => {
        hideLoading()
        if (page.unloaded || !isRecord(res.data)) return
        const message = cancelMessage(res.data.ret, res.data.cancelOrderMinutes)
        if (!message) return
        showMessage(message.text, message.done ? 1 : undefined)
        if (message.done) reloadOrderList(page)
      }, () => hideLoading())
    },
  })
}

/** Asks, then deletes the order; the list starts over 1800 ms after a success. */
export function deleteOrder(page: OrderListPage, orderId: unknown): void {
  showGuardedDialog('orderList:delete', {
    title: '提示',
    content: '确定要删除此订单吗？',
    confirmText: '确定',
    cancelText: '取消',
    success: ({ confirm }) => {
      if (!confirm) return
      doPost(DELETE_URL, { orderId, customerId: customerId() }, (res) => {
        if (page.unloaded) return
        const message = deleteMessage(res.data)
        if (!message) return
        showMessage(message.text)
        if (!message.done) return
        page.listGeneration = (page.listGeneration ?? 0) + 1
        setResData(page, { currentPage: 0 })
        setTimeout(() => {
          if (!page.unloaded) loadOrderList(page)
        }, 1800)
      })
    },
  })
}

function chatsInsteadOfServicePage(): boolean {
  return verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB)
}

/** Contact the shop: the shop's service page for this order, or the chat link with its telephone. */
export function nextServiceDetail(page: OrderListPage, orderId: unknown): void {
  let address: string
  if (chatsInsteadOfServicePage()) {
    const phone = textOf(orderById(page, orderId)?.shopTelephone)
    address = chatLinkBaseUrl + encodeURIComponent(phone)
  } else {
    address = textOf(page.resData.shopServiceUrl) + '&orderId=' + encodeURIComponent(textOf(orderId))
  }
  openPageOnce({ url: webViewUrl(address) })
}

export function evaluateOrder(page: OrderListPage, orderId: unknown): void {
  openRating(orderId, isNull(page.resData.parentPageId) ? 0 : page.resData.parentPageId)
}

export function renewOrder(orderId: unknown, shopId: unknown): void {
  openPageOnce({
    url: '/pages/shop/goodsList?orderId=' + encodeURIComponent(textOf(orderId)) + '&shopId=' + encodeURIComponent(textOf(shopId)),
  })
}

export function openTab(url: string): void {
  replacePageOnce({ url })
}

export function openHistory(): void {
  replacePageOnce({ url: HISTORY_ROUTE })
}
