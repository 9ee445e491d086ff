// What a card of the order list shows: the status texts of the three layouts, the template-1 bubble,
// the buttons an order offers, the unpaid countdown text and the tabs.
import { payCountdownClock } from '../../../common/values/dates'
import { isNull, textOf } from '../../../common/values/values'

export type CardLayout = 'styleV2' | 'template1' | 'default'

/** One order of the list as the server sends it; codes may come as numbers or texts. */
export interface CustomerOrder {
  orderId: string | number
  orderNumber?: unknown
  shopId?: unknown
  shopName?: unknown
  shopLogo?: unknown
  shopTelephone?: unknown
  deliveryTelephone?: unknown
  createdAt?: unknown
  totalAmount?: unknown
  orderType?: unknown
  table?: unknown
  orderStatus?: unknown
  payStatus?: unknown
  deliveryStatus?: unknown
  successMealAt?: unknown
  orderGoods?: unknown
  orderMenus?: { goodsImage?: unknown; menuName?: unknown }[]
  orderComments?: unknown
  [field: string]: unknown
}

/** The list settings of the last answer that decide the buttons. */
export interface ListSettings {
  isOpenOrderComments?: unknown
  isOpenCancelOrderByCustomer?: unknown
  hideUserDeleteOrderBtn?: unknown
  serviceSetting?: unknown
  serviceSettingName?: unknown
  ttHideDelBtn?: unknown
  orderQueryType?: unknown
}

/** Loose comparison of a code: 1 and "1" are equal; missing and empty match nothing. */
export function is(code: unknown, value: number): boolean {
  if (code === null || code === undefined || String(code).trim() === '') return false
  return String(code).trim() === String(value)
}

export function isUnpaid(o: CustomerOrder): boolean {
  return is(o.payStatus, 0)
}

export function cardLayout(currentShopUI: unknown, template: unknown): CardLayout {
  if (currentShopUI === 'styleV2') return 'styleV2'
  return textOf(template) === '1' ? 'template1' : 'default'
}

const DELIVERY_TEXTS: Record<Exclude<CardLayout, 'template1'> | 'template1', Record<string, string>> = {
  styleV2: { 1: '配送成功', 2: '配送失败', 4: '骑手已抢单', 5: '骑手已取货' },
  template1: { 1: '订单已经配送成功', 2: '订单配送失败', 4: '配送员已抢单', 5: '配送员已取货' },
  default: { 1: '订单已经配送成功', 2: '订单配送失败', 4: '配送员已抢单', 5: '配送员已取货' },
}

function byOrderStatus(o: CustomerOrder, layout: CardLayout): string {
  const meal = !isNull(o.successMealAt)
  if (is(o.orderStatus, 0)) return meal ? '商家已出餐' : layout === 'styleV2' ? '待确认' : '等待商家确认'
  if (is(o.orderStatus, 1)) return meal ? '商家已出餐' : '商家已确认'
  if (is(o.orderStatus, 2)) return '订单已无效'
  if (is(o.orderStatus, 3)) return '订单已删除'
  if (is(o.orderStatus, 4)) return DELIVERY_TEXTS[layout][textOf(o.deliveryStatus).trim()] ?? '订单正在配送中'
  if (is(o.orderStatus, 5)) return '订单已完成'
  return ''
}

/**
 * The status text of a card. The second look puts any unpaid order first; the default card puts the
 * final states first, then the payment; the template-1 status line ignores the payment.
 */
export function statusText(o: CustomerOrder, layout: CardLayout): string {
  if (layout === 'styleV2' && isUnpaid(o)) return '待支付'
  if (layout === 'default' && isUnpaid(o) && ![2, 3, 5].some((s) => is(o.orderStatus, s))) return '等待支付'
  return byOrderStatus(o, layout)
}

export interface Bubble {
  picture: string
  first: string
  second: string
  /** the courier's telephone, shown after the second line */
  phone?: string
}

const BUBBLE_DELIVERY: Record<string, string> = {
  0: '正在配送中', 4: '骑手已抢单', 5: '骑手已取货', 1: '订单已经配送成功', 2: '订单配送失败',
}

/** The template-1 card's bubble, or null for orders that have none. */
export function bubbleOf(o: CustomerOrder): Bubble | null {
  if (isUnpaid(o)) return { picture: '/template/imgs/shop/daizhifu.png', first: '待支付', second: '请在提交订单后尽快完成支付' }
  if (is(o.orderStatus, 0)) return { picture: '/template/imgs/shop/order_status.png', first: '待确认', second: '请耐心等待商家确认' }
  if (is(o.orderStatus, 4)) {
    return {
      picture: '/template/imgs/shop/peisongzhong.png',
      first: BUBBLE_DELIVERY[textOf(o.deliveryStatus).trim()] ?? '订单正在配送中',
      second: '骑手电话',
      phone: textOf(o.deliveryTelephone),
    }
  }
  return null
}

export type ButtonKind = 'rate' | 'cancel' | 'cancelByPhone' | 'contact' | 'pay' | 'delete' | 'renew'

/** The buttons of a card, in the order they are drawn. */
export function cardButtons(o: CustomerOrder, layout: CardLayout, s: ListSettings): ButtonKind[] {
  const comments = textOf(s.isOpenOrderComments)
  const ratingsOpen = layout === 'template1' ? comments === 'Y' : comments === '' || comments === 'Y'
  const rateable = isNull(o.orderComments) && ratingsOpen && (is(o.orderStatus, 5) || is(o.deliveryStatus, 1))
  const cancellable = [0, 1, 4].some((st) => is(o.orderStatus, st))
  const cancelMode = textOf(s.isOpenCancelOrderByCustomer)
  const payable = isUnpaid(o) && !is(o.orderStatus, 5) && !is(o.orderStatus, 2)
  const hideSwitch = textOf(s.hideUserDeleteOrderBtn)
  const deleteAllowed = !s.ttHideDelBtn && textOf(s.orderQueryType) !== 'history' &&
    (layout === 'default' || hideSwitch === '' || hideSwitch === 'N')
  const all: [ButtonKind, boolean][] = [
    ['rate', rateable],
    ['cancel', cancelMode === 'Y' && cancellable],
    ['cancelByPhone', cancelMode === 'T' && cancellable],
    ['contact', s.serviceSetting === 'Y'],
    ['pay', payable],
    ['delete', deleteAllowed],
    ['renew', true],
  ]
  const offered = all.filter(([, on]) => on).map(([kind]) => kind)
  if (layout === 'styleV2') return offered.filter((k) => k === 'pay' || k === 'delete')
  if (layout === 'template1') return offered.filter((k) => k !== 'renew')
  return offered
}

export function contactLabel(s: ListSettings): string {
  return isNull(s.serviceSettingName) ? '联系商家' : String(s.serviceSettingName)
}

/**
 * The unpaid countdown text for `remainingMs` left; the empty text once the deadline has passed.
 * Hours show only above one hour, so exactly one hour reads 60:00 (as on the order detail); whole
 * seconds carry into minutes, so a full minute reads 01:00.
 */
export function countdownText(remainingMs: number): string {
  return remainingMs > 0 ? payCountdownClock(remainingMs) : ''
}

/** The type line of the second-look card: label and icon, or nothing for an unknown type. */
export function orderTypeMark(orderType: unknown): { label: string; icon: string } | null {
  if (is(orderType, 0)) return { label: '外卖', icon: '/template/app-v2/images/type-icon-3.png' }
  if (is(orderType, 1)) return { label: '堂食', icon: '/template/app-v2/images/type-icon-2.png' }
  if (is(orderType, 2)) return { label: '外卖', icon: '/template/app-v2/images/type-icon-1.png' }
  if (is(orderType, 3)) return { label: '堂食', icon: '/template/app-v2/images/type-icon-1.png' }
  return null
}

export type TabName = 'quanbu' | 'daiFuKuan' | 'daiQueRen' | 'daiPaiSong' | 'daiPingLun'

export interface Tab {
  name: TabName
  text: string
  marked: boolean
  url: string
}

/** The status tabs with the one marked by the filters and the address each opens. */
export function tabsOf(onlinePayStatus: unknown, orderStatus: unknown, shopId: unknown): Tab[] {
  const shop = 'shopId=' + encodeURIComponent(isNull(shopId) ? '0' : String(shopId))
  const base = '/pages/shop/orderList?'
  return [
    { name: 'quanbu', text: '全部', marked: is(onlinePayStatus, -1) && is(orderStatus, -1), url: base + shop },
    { name: 'daiFuKuan', text: '待付款', marked: is(onlinePayStatus, 1), url: base + 'onlinePayStatus=1&' + shop },
    { name: 'daiQueRen', text: '待确认', marked: is(orderStatus, 0), url: base + 'orderStatus=0&' + shop },
    { name: 'daiPaiSong', text: '待派送', marked: is(orderStatus, 47), url: base + 'orderStatus=47&' + shop },
    { name: 'daiPingLun', text: '待评论', marked: is(orderStatus, 46), url: base + 'orderStatus=46&' + shop },
  ]
}

/** The message of a cancel answer, or undefined for a code outside the table. */
export function cancelMessage(ret: unknown, minutes: unknown): { text: string; done: boolean } | undefined {
  switch (textOf(ret).trim()) {
    case '0': return { text: '订单取消成功！', done: true }
    case '1': return { text: '取消失败，此店铺未开启自动取消订单！', done: false }
    case '2': return { text: '取消失败，' + textOf(minutes) + '分钟内才能取消订单！', done: false }
    case '3': return { text: '取消失败，只有未确认的订单才能取消！', done: false }
    case '4': return { text: '取消失败，此订单已取消！', done: false }
    default: return undefined
  }
}

/** The message of a delete answer (a bare code), or undefined for a code outside the table. */
export function deleteMessage(code: unknown): { text: string; done: boolean } | undefined {
  switch (textOf(code).trim()) {
    case '0': return { text: '删除成功！', done: true }
    case '1': return { text: '你删除的订单不是您的订单！', done: false }
    case '2': return { text: '此订单未配送完成，不能删除！', done: false }
    case '3': return { text: '此店铺不可删除订单！', done: false }
    default: return undefined
  }
}
