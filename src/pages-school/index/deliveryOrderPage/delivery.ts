// A fixed set of campus orders handed over by id from a tab of the courier home, in the server's groups:
// the courier's own orders to deliver, or (station mode) transfers waiting at a station to receive one by
// one or together, or to withdraw when they are the courier's own. Handled orders leave the id list.
import { getStorage, setStorage, showToast } from '../../../kit'
import {
  deliverOrder, loadNotifyTemplates, notifyOrderCustomer, receivedOrder, refuseHallOrder, type CampusNotices, type NotifyTemplate,
} from '../../../common/campus/actions'
import { batchFields, requestBatchOperate } from '../../../common/campus/batch'
import { campusRows, rowOrderId, type CampusOrderRow } from '../../../common/campus/order'
import { verifyDeliveryAuth } from '../../../common/request/operator'
import { pageLoad } from '../../../common/request/pageLoad'
import type { RequestParams } from '../../../common/request/request'
import { isNull, isRecord, textOf } from '../../../common/values/values'

export const LIST_PATH = '/school/order/byOrderIds.htm'
const FOLLOW_MS = 300
const PULL_RESET_MS = 100

export interface DeliveryGroup {
  orderList: CampusOrderRow[]
}

export interface GroupCheck {
  checked: boolean
  subs: Record<number, boolean>
}

export interface DeliveryPageState {
  orderIdList: string[]
  pageTitle: string
  pageType: string
  groupData: Record<string, DeliveryGroup>
  allOrderCount: number | string
  groupCheckData: Record<number, GroupCheck>
  groupSubShowData: Record<number, number>
  showBatchFooterBtn: boolean
  currentDeliveryId: number | string
  isOrderFinishInputContent: string
  orderFinishInputContent: string
  /** the photos of the delivery dialog, as the shared upload fills them */
  resData: { images: string[] }
  selectConfirmOrderId: string
  showConfirmOrder: boolean
  showNotify: boolean
  notifyTemplates: NotifyTemplate[]
  selectNotifyId: number | string
  selectOrderId: string
  isOpenDeliverySuccess: 'Y' | 'N'
  isOpenDeliverySmsNotify: string
  /** the list's pull-down indicator */
  pullRefershTriggered: boolean
  /** a list load is under way: a pull meanwhile is refused */
  refreshing: boolean
  /** the list could not be had: null while nothing failed; '' when the request layer already said why */
  loadFailed: string | null
}

export function newDeliveryPageState(): DeliveryPageState {
  return {
    orderIdList: [], pageTitle: '', pageType: '', groupData: {}, allOrderCount: 0, groupCheckData: {}, groupSubShowData: {},
    showBatchFooterBtn: false, currentDeliveryId: 0, isOrderFinishInputContent: 'N', orderFinishInputContent: '',
    resData: { images: [] }, selectConfirmOrderId: '', showConfirmOrder: false, showNotify: false, notifyTemplates: [],
    selectNotifyId: 0, selectOrderId: '', isOpenDeliverySuccess: 'N', isOpenDeliverySmsNotify: 'N',
    pullRefershTriggered: false, refreshing: false, loadFailed: null,
  }
}

export const isStation = (state: DeliveryPageState): boolean => state.pageType === 'station'

export function groupName(name: string): string {
  return name === 'noGroup' ? '未分类订单' : name
}

export function groupNames(state: DeliveryPageState): string[] {
  return Object.keys(state.groupData)
}

function rowsOf(state: DeliveryPageState, gi: number): CampusOrderRow[] {
  const name = groupNames(state)[gi]
  const list = name === undefined ? undefined : state.groupData[name]?.orderList
  return Array.isArray(list) ? list : []
}

/** Opening: the ids and title of the query, the right to deliver, the notice switch; then the list. */
export function openDeliveryPage(state: DeliveryPageState, query: Record<string, string>): string {
  state.orderIdList = isNull(query.orderIdList) ? [] : String(query.orderIdList).split(',').filter((id) => id !== '')
  state.pageTitle = groupName(textOf(query.pageTitle))
  state.isOpenDeliverySuccess = verifyDeliveryAuth('1-1-1')
  let title = ''
  if (!isNull(query.pageType)) {
    state.pageType = String(query.pageType)
    title = isStation(state) ? '站点订单' : '送达用户订单'
  }
  const sms = getStorage('isOpenDeliverySmsNotify')
  state.isOpenDeliverySmsNotify = isNull(sms) ? 'N' : String(sms)
  // Coming back to the courier home keeps its tab as it was.
  setStorage('notRefreshData', 'Y')
  state.pullRefershTriggered = true
  loadList(state)
  return title
}

function endRefresh(state: DeliveryPageState): void {
  state.refreshing = false
  state.pullRefershTriggered = false
}

/**
 * Loads the listed ids. With none left the list empties without a request (handled orders must not
 * stay on screen). Every answer rebuilds the selection; with several groups all start collapsed.
 */
export function loadList(state: DeliveryPageState): void {
  state.groupData = {}
  state.allOrderCount = 0
  if (state.orderIdList.length === 0) {
    state.groupCheckData = {}
    state.loadFailed = null
    endRefresh(state)
    return
  }
  state.refreshing = true
  state.loadFailed = null
  const params: RequestParams = { type: state.pageType }
  state.orderIdList.forEach((id, i) => {
    params[`orderIdList[${i}]`] = id
  })
  pageLoad({
    method: 'GET',
    url: LIST_PATH,
    params,
    // The list may come as the body itself or under `data`, with or without `ret`.
    retRequired: false,
    accepts: (body) => isRecord(body.data) || isRecord(body.allGroup),
    loaded: (body) => {
      endRefresh(state)
      showList(state, isRecord(body.data) ? body.data : body)
    },
    failed: (message) => {
      endRefresh(state)
      state.loadFailed = message
    },
  })
}

function showList(state: DeliveryPageState, rec: Record<string, unknown>): void {
  const groups: Record<string, DeliveryGroup> = {}
  if (isRecord(rec.allGroup)) {
    for (const [name, g] of Object.entries(rec.allGroup)) {
      groups[name] = { orderList: isRecord(g) ? campusRows(g.orderList) : [] }
    }
  }
  const names = Object.keys(groups)
  state.groupCheckData = Object.fromEntries(names.map((name, gi) => [gi, {
    checked: false, subs: Object.fromEntries(groups[name]!.orderList.map((_, ri) => [ri, false])),
  }]))
  if (names.length > 1) state.groupSubShowData = Object.fromEntries(names.map((_, gi) => [gi, 1]))
  state.groupData = groups
  state.allOrderCount = typeof rec.allOrderCount === 'number' || typeof rec.allOrderCount === 'string' ? rec.allOrderCount : 0
  if (!isNull(rec.currentDeliveryId)) state.currentDeliveryId = rec.currentDeliveryId as number | string
  if (!isNull(rec.isOrderFinishInputContent)) state.isOrderFinishInputContent = String(rec.isOrderFinishInputContent)
  if (!isNull(rec.orderFinishInputContent)) state.orderFinishInputContent = String(rec.orderFinishInputContent)
}

/** The list's pull-down: refused while a load runs (the indicator then resets shortly after). */
export function pullRefresh(state: DeliveryPageState): void {
  if (state.refreshing) {
    setTimeout(() => {
      state.pullRefershTriggered = false
    }, PULL_RESET_MS)
    return
  }
  state.pullRefershTriggered = true
  loadList(state)
}

export function toggleGroup(state: DeliveryPageState, gi: number): void {
  state.groupSubShowData = { ...state.groupSubShowData, [gi]: state.groupSubShowData[gi] === 1 ? 0 : 1 }
}

/** The selected rows, group by group in the server's order, row by row. */
export function selectedRows(state: DeliveryPageState): CampusOrderRow[] {
  return groupNames(state).flatMap((_, gi) => rowsOf(state, gi).filter((_, ri) => state.groupCheckData[gi]?.subs[ri] === true))
}

function afterSelection(state: DeliveryPageState): void {
  state.showBatchFooterBtn = selectedRows(state).length > 0
}

export function checkGroup(state: DeliveryPageState, gi: number, checked: boolean): void {
  const subs = Object.fromEntries(rowsOf(state, gi).map((_, ri) => [ri, checked]))
  state.groupCheckData = { ...state.groupCheckData, [gi]: { checked, subs } }
  afterSelection(state)
}

/** A row's box; the group follows when all or none of its rows are selected, else keeps its mark. */
export function checkRow(state: DeliveryPageState, gi: number, ri: number, checked: boolean): void {
  const old = state.groupCheckData[gi] ?? { checked: false, subs: {} }
  const subs = { ...old.subs, [ri]: checked }
  const marks = rowsOf(state, gi).map((_, i) => subs[i] === true)
  const group = marks.every(Boolean) ? true : marks.some(Boolean) ? old.checked : false
  state.groupCheckData = { ...state.groupCheckData, [gi]: { checked: group, subs } }
  afterSelection(state)
}

/** The id a row has in the page's list: its transfer id in station mode, else its order id. */
function listedId(state: DeliveryPageState, row: CampusOrderRow): string {
  return isStation(state) ? textOf(row.hallOrderId) : rowOrderId(row)
}

/** Handled rows leave the id list (the first equal entry each), then the list loads again. */
export function dropRows(state: DeliveryPageState, rows: CampusOrderRow[]): void {
  const ids = [...state.orderIdList]
  for (const row of rows) {
    const at = ids.indexOf(listedId(state, row))
    if (at >= 0) ids.splice(at, 1)
  }
  state.orderIdList = ids
  loadList(state)
}

function findRow(state: DeliveryPageState, orderId: string): CampusOrderRow | undefined {
  return groupNames(state).flatMap((_, gi) => rowsOf(state, gi)).find((r) => rowOrderId(r) === orderId)
}

/** "批量收单": the selection without the courier's own transfers, taken in one batch. */
export function batchReceivedOrder(state: DeliveryPageState, notices: CampusNotices): void {
  const rows = selectedRows(state).filter((r) => r.isMyExchange !== 'Y')
  if (rows.length === 0) {
    notices.error('操作失败，您未选择订单或选择的都是自己转出的订单')
    return
  }
  requestBatchOperate(batchFields('receiveSelectOrder', rows.map(rowOrderId), { isDeliveryBoxPage: 'N' }), () => {
    setTimeout(() => dropRows(state, rows), FOLLOW_MS)
  })
}

/** "送达宿舍": with remarks on, the dialog opens with no photos; otherwise it is sent at once. */
export function completeOrder(state: DeliveryPageState, row: CampusOrderRow, notices: CampusNotices): void {
  state.selectConfirmOrderId = rowOrderId(row)
  if (state.isOrderFinishInputContent === 'Y') {
    state.resData = { ...state.resData, images: [] }
    state.showConfirmOrder = true
    return
  }
  completeOrderHandle(state, notices)
}

/** "确认送达" of the dialog: it closes first, so a second tap sends nothing. */
export function confirmDelivery(state: DeliveryPageState, notices: CampusNotices): void {
  if (!state.showConfirmOrder) return
  state.showConfirmOrder = false
  completeOrderHandle(state, notices)
}

/** Sends the deliver action for the remembered order, with the remark and photos when they are on. */
export function completeOrderHandle(state: DeliveryPageState, notices: CampusNotices): void {
  const orderId = state.selectConfirmOrderId
  const row = findRow(state, orderId) ?? { orderId }
  const extra: RequestParams = {}
  if (state.isOrderFinishInputContent === 'Y') {
    extra.content = state.orderFinishInputContent
    if (state.resData.images.length > 0) extra.deliveryImage = state.resData.images.join(',')
  }
  deliverOrder(orderId, extra, notices, {
    delivered: () => {
      showToast({ title: '处理成功', icon: 'success', duration: 2000 })
      setTimeout(() => dropRows(state, [row]), FOLLOW_MS)
    },
    passedOn: () => dropRows(state, [row]),
    passedOnKind: 'primary',
  })
}

/** "接收订单": the transfer for the signed-in courier. */
export function receiveRow(state: DeliveryPageState, row: CampusOrderRow, notices: CampusNotices): void {
  receivedOrder(row.hallOrderId, state.currentDeliveryId, notices, {
    received: () => {
      showToast({ title: '处理成功', icon: 'success', duration: 2000 })
      setTimeout(() => dropRows(state, [row]), FOLLOW_MS)
    },
    gone: () => setTimeout(() => dropRows(state, [row]), FOLLOW_MS),
  })
}

/** "撤销订单" on the courier's own transfer. */
export function withdrawRow(state: DeliveryPageState, row: CampusOrderRow): void {
  refuseHallOrder(row.hallOrderId, () => dropRows(state, [row]))
}

/** "通知用户": the templates, then the dialog with none chosen. */
export function showSmsNotifyGroup(state: DeliveryPageState, row: CampusOrderRow): void {
  loadNotifyTemplates((templates) => {
    state.notifyTemplates = templates
    state.selectOrderId = rowOrderId(row)
    state.selectNotifyId = 0
    state.showNotify = true
  })
}

/** "通知": a template must be chosen; on success the dialog closes and the list reloads. */
export function orderNotifyHandle(state: DeliveryPageState): void {
  if (isNull(state.selectNotifyId) || String(state.selectNotifyId) === '0') {
    showToast({ title: '请先选择通知模板', icon: 'none' })
    return
  }
  notifyOrderCustomer(state.selectOrderId, state.selectNotifyId, () => {
    state.showNotify = false
    state.selectOrderId = ''
    setTimeout(() => loadList(state), FOLLOW_MS)
  })
}
