// The courier home's own state and steps: which tab is current and when it is asked to load, the
// selection the tabs report, the batch footer with its sheets, the courier's status and sign-out,
// and the hand-over to the courier's server account page.
import {
  closeSplash, emitEvent, getStorage, offEvent, onEvent, openPage, removeStorage, replacePage, setNavigationBarColor,
  setStorage, showActionSheet, showModal, showToast,
} from '../../../kit'
import { batchFields, requestBatchOperate } from '../../../common/campus/batch'
import { showMessage } from '../../../common/dialogs/messages'
import { clearStaffSignIn } from '../../../common/login/staffSession'
import { verifyDeliveryAuth } from '../../../common/request/operator'
import { doGet, doPost, getServerUrl } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { isNull, isRecord } from '../../../common/values/values'

export const TAB_NAMES = ['shopOrderPage', 'stationOrderPage', 'receivedOrderPage'] as const
export type TabName = (typeof TAB_NAMES)[number]

export const LOAD_GUARD_MS = 5000
export const FILTER_ITEMS = ['按店铺筛选', '按地址筛选', '按分区筛选']
export const STATUS_ITEMS = ['上线', '下线', '退出账号']

export interface NamedRecord {
  id: number | string
  name: string
}

export interface HomeState {
  imgResUrl: string
  currentPageName: string
  deliveryStatus: number
  batchSelectStatus: boolean
  showSelectStation: boolean
  stations: NamedRecord[]
  selectStationId: number | string
  isOpenDeliverySmsNotify: string
  notifyTemplates: NamedRecord[]
  showNotify: boolean
  selectNotifyId: number | string
  isOpenPendingOrderAuth: string
  isOpenDeliverySuccess: string
}

export function initialHomeState(): HomeState {
  return {
    imgResUrl: '',
    currentPageName: '',
    deliveryStatus: 1,
    batchSelectStatus: false,
    showSelectStation: false,
    stations: [],
    selectStationId: -1,
    isOpenDeliverySmsNotify: 'N',
    notifyTemplates: [],
    showNotify: false,
    selectNotifyId: 0,
    isOpenPendingOrderAuth: 'Y',
    isOpenDeliverySuccess: 'Y',
  }
}

// Shared by every instance of the page, as the tabs report to whichever home is showing.
export let batchSelectedOrderIds: unknown[] = []
let subPageLoadTimes: Record<string, number> = {}
// a batch confirmation is open
let confirming = false

export function isTabName(name: unknown): name is TabName {
  return TAB_NAMES.includes(name as TabName)
}

/** The tabs offered, in order: the merchants tab only where the operator allows it. */
export function offeredTabs(state: Pick<HomeState, 'isOpenPendingOrderAuth'>): TabName[] {
  const withShop = state.isOpenPendingOrderAuth === '' || state.isOpenPendingOrderAuth === 'Y'
  return withShop ? [...TAB_NAMES] : TAB_NAMES.filter((t) => t !== 'shopOrderPage')
}

/** Asks the current tab to load 200 ms later, at most once in any 5000 ms per tab. */
export function swiperChangeHandle(state: HomeState): void {
  const name = state.currentPageName
  const now = Date.now()
  const last = subPageLoadTimes[name]
  if (last !== undefined && now - last <= LOAD_GUARD_MS) return
  subPageLoadTimes[name] = now
  setTimeout(() => emitEvent(name + '_load'), 200)
}

function clearSelection(state: HomeState): void {
  state.batchSelectStatus = false
  batchSelectedOrderIds = []
}

export function changeSubPage(state: HomeState, name: string): void {
  if (state.currentPageName === 'shopOrderPage' && name === 'shopOrderPage') {
    showActionSheet({
      itemList: FILTER_ITEMS,
      success: ({ tapIndex }) => {
        setStorage('shopPageFilterType', tapIndex)
        emitEvent('shopOrderPage_load')
      },
    })
    return
  }
  state.currentPageName = name
  clearSelection(state)
  swiperChangeHandle(state)
}

function onBatchSelect(state: HomeState) {
  return (status: unknown, ids: unknown): void => {
    state.batchSelectStatus = status === true
    batchSelectedOrderIds = Array.isArray(ids) ? [...(ids as unknown[])] : []
  }
}

function loadDeliveryInfo(state: HomeState): void {
  doGet('/school/base/data/get.htm', { type: 'delivery' }, (res) => {
    const body: unknown = res.data
    if (!isRecord(body) || String(body.ret) !== '0') return
    if (!isNull(body.deliveryStatus)) state.deliveryStatus = Number(body.deliveryStatus)
    setStorage('schoolSearchMode', isNull(body.deliverySchoolSearchMode) ? '0' : String(body.deliverySchoolSearchMode))
    const sms = isNull(body.isOpenDeliverySmsNotify) ? 'N' : String(body.isOpenDeliverySmsNotify)
    setStorage('isOpenDeliverySmsNotify', sms)
    state.isOpenDeliverySmsNotify = sms
  })
}

/**
 * Opens the home: rights, the first tab, the settings, the selection reports. Returns the step that
 * stops listening, for the page's unload.
 */
export function openHome(state: HomeState, query: Record<string, string>): () => void {
  subPageLoadTimes = {}
  confirming = false
  state.isOpenPendingOrderAuth = verifyDeliveryAuth('1-16') === 'Y' ? 'N' : 'Y'
  state.isOpenDeliverySuccess = verifyDeliveryAuth('1-1-1')
  let subPage = isTabName(query.subPage) ? query.subPage : ''
  if (state.isOpenPendingOrderAuth === 'N') subPage = 'stationOrderPage'
  changeSubPage(state, subPage === '' ? 'shopOrderPage' : subPage)
  state.imgResUrl = extData.imgResUrl
  setTimeout(() => setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#161415' }), 100)
  loadDeliveryInfo(state)
  const listener = onBatchSelect(state)
  onEvent('updateBatchSelectStatus', listener)
  setTimeout(closeSplash, 100)
  return () => {
    offEvent('updateBatchSelectStatus', listener)
    subPageLoadTimes = {}
  }
}

/** Showing the page again: coming back from a page that asked to keep the tab leaves it as it was. */
export function showHome(state: HomeState): void {
  if (getStorage('notRefreshData') !== 'Y') setTimeout(() => swiperChangeHandle(state), 100)
  removeStorage('notRefreshData')
}

export function pullDownHome(state: HomeState): void {
  setTimeout(() => emitEvent(state.currentPageName + '_refresh'), 200)
}

export type FooterKey = 'toStation' | 'deliver' | 'notify' | 'scan' | 'receive'

export interface FooterButton {
  key: FooterKey
  text: string
  enabled: boolean
}

export function footerButtons(state: HomeState): FooterButton[] {
  const sel = state.batchSelectStatus
  const sms = state.isOpenDeliverySmsNotify === 'Y'
  const b = (key: FooterKey, text: string, enabled: boolean): FooterButton => ({ key, text, enabled })
  if (state.currentPageName === 'receivedOrderPage') {
    return [
      b('toStation', '送达站点', sel),
      ...(state.isOpenDeliverySuccess === 'Y' ? [b('deliver', '送达用户', sel)] : []),
      ...(sms ? [b('notify', '通知用户', sel)] : []),
    ]
  }
  if (state.currentPageName === 'stationOrderPage') {
    return [b('scan', '扫码收单', true), b('receive', '批量收单', sel), ...(sms ? [b('notify', '通知用户', sel)] : [])]
  }
  return [b('scan', '扫码收单', true)]
}

/**
 * After a successful batch the tab reloads through the tab "" and back: its list changed on the
 * server whenever it was last loaded, so the load guard does not hold it back.
 */
function reloadAfterBatch(state: HomeState): void {
  const tab = state.currentPageName
  state.showSelectStation = false
  state.showNotify = false
  state.currentPageName = ''
  setTimeout(() => {
    delete subPageLoadTimes[tab]
    changeSubPage(state, tab)
  }, 100)
}

// A second tap after a send finds the selection emptied: nothing is sent for no orders.
function sendBatch(state: HomeState, fields: Record<string, unknown>): void {
  if (!('orderIdList[0]' in fields)) return
  clearSelection(state)
  requestBatchOperate(fields, () => reloadAfterBatch(state))
}

function confirmBatch(state: HomeState, prefix: string, act: 'completeSelectOrder' | 'receiveSelectOrder'): void {
  // Hasty taps open one confirmation, not one per tap.
  if (confirming) return
  confirming = true
  const ids = [...batchSelectedOrderIds]
  showModal({
    title: '提示',
    content: prefix + ids.length + '个订单吗',
    success: ({ confirm }) => {
      confirming = false
      if (!confirm) return
      sendBatch(state, batchFields(act, ids, act === 'receiveSelectOrder' ? { isDeliveryBoxPage: 'N' } : {}))
    },
  })
}

/** A station or a notice template the home can list and send: a record that names its id. */
export function isNamedRecord(value: unknown): value is NamedRecord {
  return isRecord(value) && !isNull(value.id)
}

// Entries that are no such records are skipped.
function listOf(body: unknown): NamedRecord[] {
  return isRecord(body) && Array.isArray(body.data) ? body.data.filter(isNamedRecord) : []
}

export function tapFooter(state: HomeState, key: FooterKey): void {
  const button = footerButtons(state).find((b) => b.key === key)
  if (!button?.enabled) return
  switch (key) {
    case 'scan':
      openPage({ url: '/pages-school/index/scanTakeOrders' })
      break
    case 'deliver':
      confirmBatch(state, '确认要送到这', 'completeSelectOrder')
      break
    case 'receive':
      confirmBatch(state, '确认要接收这', 'receiveSelectOrder')
      break
    case 'toStation':
      doGet('/school/group/data.htm', { type: 'station' }, (res) => {
        state.stations = listOf(res.data)
        state.showSelectStation = true
      })
      break
    case 'notify':
      doGet('/school/group/data.htm', { type: 'smsNotify' }, (res) => {
        state.notifyTemplates = listOf(res.data)
        // An empty list leaves no row chosen, whatever was chosen before.
        state.selectNotifyId = state.notifyTemplates[0]?.id ?? 0
        state.showNotify = true
      })
      break
  }
}

export function submitStation(state: HomeState): void {
  if (String(state.selectStationId) === '-1') {
    showToast({ title: '请先选择要送达的站点', icon: 'none' })
    return
  }
  sendBatch(state, batchFields('deliverySelectExchange', [...batchSelectedOrderIds], {
    toDeliveryId: 0, transferStationId: state.selectStationId,
  }))
}

export function submitNotice(state: HomeState): void {
  const id = String(state.selectNotifyId)
  if (id === '0' || id === '-1') {
    showToast({ title: '请先选择通知模板', icon: 'none' })
    return
  }
  sendBatch(state, batchFields('deliverySelectNotice', [...batchSelectedOrderIds], { templateId: state.selectNotifyId }))
}

function setDeliveryStatus(state: HomeState, status: 0 | 1): void {
  doPost('/wx/korlun/delivery/status.htm', { status }, (res) => {
    if (String(res.data) === '1') {
      showToast({ title: '您的申请已提交', icon: 'none' })
      return
    }
    state.deliveryStatus = status
    showToast({ title: '操作成功', icon: 'none' })
  })
}

export function signOutCourier(): void {
  clearStaffSignIn()
  showMessage('退出成功！')
  replacePage({ url: '/pages/index/index' })
}

export function changeDeliveryStatus(state: HomeState): void {
  showActionSheet({
    title: '更改状态',
    itemList: STATUS_ITEMS,
    success: ({ tapIndex }) => {
      if (tapIndex === 0) setDeliveryStatus(state, 1)
      else if (tapIndex === 1) setDeliveryStatus(state, 0)
      else if (tapIndex === 2) signOutCourier()
    },
  })
}

export function openSearch(state: HomeState): void {
  openPage({ url: '/pages-school/index/orderSearchPage?currentPage=' + encodeURIComponent(state.currentPageName) })
}

/** Signs on to the courier's server account page and hands over to it in the web view. */
export function deliveryAccountOpt(): void {
  const target = extData.server + '/wx/korlun/order.htm?redirectPage=person&fromAppId=' + encodeURIComponent(extData.appId) + '#index'
  doGet('/wx/login/redirect.jhtml', (res) => {
    const body: unknown = res.data
    if (!isRecord(body) || String(body.ret) !== '0' || isNull(body.ssoid)) {
      showMessage('登录失败，请重试！')
      closeSplash()
      return
    }
    const signOn = getServerUrl() + '/wx/auth/redirect.jhtml?ssoid=' + encodeURIComponent(String(body.ssoid)) +
      '&login=' + encodeURIComponent('/wx/korlun/login.jhtml') + '&redirect=' + encodeURIComponent(target)
    replacePage({ url: '/pages/web/webView?url=' + encodeURIComponent(signOn) + '&showNextLoading=Y' })
  })
}

/** For tests: forget the shared values. */
export function resetHomeShared(): void {
  confirming = false
  batchSelectedOrderIds = []
  subPageLoadTimes = {}
}
