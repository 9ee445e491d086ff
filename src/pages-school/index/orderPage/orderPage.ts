// One merchant's (or merchant group's) orders that wait for a courier: the header, the list, choosing
// orders, taking one or the chosen ones at once, and the pull-down refresh.
import { getStorage, setStorage } from '../../../kit'
import { createDeliveryOrder, type CampusNotices } from '../../../common/campus/actions'
import { batchFields, requestBatchOperate } from '../../../common/campus/batch'
import { campusRows, rowOrderId, type CampusOrderRow } from '../../../common/campus/order'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { pageLoad } from '../../../common/request/pageLoad'
import { isNull, isRecord, textOf } from '../../../common/values/values'

export const HEADER_PATH = '/school/base/data/get.htm'
export const ORDERS_PATH = '/school/shop/order/data.htm'
export const SHOW_TYPE_KEY = 'shopOrderPage_showType'
const TAKE_RELOAD_MS = 100
// After a take the list is drawn anew and the next row slides under the finger: a tap this soon after
// was meant for the row that left.
const TAKE_SETTLE_MS = 400
const BATCH_RELOAD_MS = 300

export interface HeaderData {
  name?: string
  shopAddress?: string
  telephone?: string
}

export interface OrderPageState {
  pageType: string
  dataType: string
  id: string
  headerData: HeaderData
  orderList: CampusOrderRow[]
  viewShowType: number
  selectOrderIds: Record<string, 'Y' | 'N'>
  selectOrderCount: number
  isSelectAll: boolean
  /** a load is under way: a pull-down meanwhile is ignored */
  refreshing: boolean
  /** the pull-down animation shows */
  pulling: boolean
  /** the header could not be had: null while nothing failed; '' when the request layer already said why */
  headerFailed: string | null
  /** a card's 收单 is under way (the take, the new list, and a moment after it is drawn) */
  taking: boolean
  /** the orders are on their way: the list shows the loading sign, not "还没有订单哦~" */
  ordersLoading: boolean
  /** the orders could not be had: null while nothing failed; '' when the request layer already said why */
  ordersFailed: string | null
}

export function newOrderPageState(): OrderPageState {
  return {
    pageType: 'shop', dataType: '', id: '0', headerData: {}, orderList: [], viewShowType: 0,
    selectOrderIds: {}, selectOrderCount: 0, isSelectAll: false, refreshing: false, pulling: false, headerFailed: null,
    taking: false, ordersLoading: false, ordersFailed: null,
  }
}

/** A decoded id of the form name "#" id (not a number) names the header itself; else null. */
export function headerFromId(id: string): { name: string; id: string } | null {
  if (!Number.isNaN(Number(id)) || !id.includes('#')) return null
  const mark = id.lastIndexOf('#')
  return { name: id.slice(0, mark), id: id.slice(mark + 1) }
}

export function pageTitle(pageType: string): string {
  return pageType === 'station' ? '站点订单列表' : '商家订单列表'
}

/** The look shared with the merchants tab: 0 default, 1 compact. */
export function readShowType(): number {
  return String(getStorage(SHOW_TYPE_KEY)) === '1' ? 1 : 0
}

export function setShowType(state: OrderPageState, look: number): void {
  state.viewShowType = look
  setStorage(SHOW_TYPE_KEY, look)
}

/** Opening: the query, then the header (from the id itself, or asked for), then the orders. */
export function openOrderPage(state: OrderPageState, query: Record<string, string>): void {
  state.pageType = isNull(query.type) ? 'shop' : query.type!
  state.dataType = textOf(query.dataType)
  state.id = isNull(query.id) ? '0' : query.id!
  state.viewShowType = readShowType()
  const named = headerFromId(state.id)
  if (named) {
    state.headerData = { name: named.name }
    state.id = named.id
    loadOrders(state)
    return
  }
  loadHeader(state)
}

/** The header request; on `ret` 0 its record becomes the header and the orders load, else a retry is offered. */
export function loadHeader(state: OrderPageState): void {
  state.headerFailed = null
  pageLoad({
    method: 'GET',
    url: HEADER_PATH,
    // The values go as parameters, so nothing in them can change the address.
    params: { type: state.pageType, id: state.id, dataType: state.dataType },
    loaded: (body) => {
      state.headerData = (isRecord(body.data) ? body.data : body) as HeaderData
      loadOrders(state)
    },
    failed: (message) => {
      state.headerFailed = message
    },
  })
}

function recount(state: OrderPageState): void {
  const states = Object.values(state.selectOrderIds)
  state.selectOrderCount = states.filter((s) => s === 'Y').length
  state.isSelectAll = states.length > 0 && states.every((s) => s === 'Y')
}

/**
 * Loads the orders anew; every listed order starts unchosen and choices of orders no longer listed
 * go. Rows that are no records naming an order are skipped. The guard and the pull-down end however
 * the request ends; a failure is shown with a retry, never as an empty list.
 */
export function loadOrders(state: OrderPageState, settled?: () => void): void {
  state.orderList = []
  state.refreshing = true
  state.ordersLoading = true
  state.ordersFailed = null
  const end = () => {
    state.refreshing = false
    state.pulling = false
    state.ordersLoading = false
    settled?.()
  }
  const params = state.pageType === 'shop' && state.dataType === 'shopGroup' ? { groupId: state.id } : { 'shopIdList[0]': state.id }
  pageLoad({
    method: 'GET',
    url: ORDERS_PATH,
    params,
    retRequired: false,
    accepts: (body) => Array.isArray(body.data),
    loaded: (body) => {
      end()
      const list = campusRows(body.data)
      state.orderList = list
      state.selectOrderIds = Object.fromEntries(list.map((o) => [rowOrderId(o), 'N' as const]))
      recount(state)
    },
    failed: (message) => {
      end()
      state.ordersFailed = message
    },
  })
}

/** The list's own pull-down: ignored while a load is under way. */
export function refreshOrders(state: OrderPageState): void {
  if (state.refreshing) return
  state.pulling = true
  loadOrders(state)
}

export function chooseOrder(state: OrderPageState, row: CampusOrderRow, chosen: boolean): void {
  state.selectOrderIds = { ...state.selectOrderIds, [rowOrderId(row)]: chosen ? 'Y' : 'N' }
  recount(state)
}

export function chooseAll(state: OrderPageState, chosen: boolean): void {
  const mark = chosen ? 'Y' : 'N'
  state.selectOrderIds = Object.fromEntries(Object.keys(state.selectOrderIds).map((id) => [id, mark]))
  recount(state)
}

/**
 * "收单" on a card: taken at once (no status check); on success a notice and the list reloads. One take
 * per tap: taps while one is under way, and until a moment after the new list is drawn, take nothing.
 */
export function takeOne(state: OrderPageState, row: CampusOrderRow, notices: CampusNotices): void {
  if (state.taking) return
  state.taking = true
  const release = () => { state.taking = false }
  createDeliveryOrder(rowOrderId(row), notices, () => {
    notices.primary('抢单成功！')
    setTimeout(() => loadOrders(state, () => setTimeout(release, TAKE_SETTLE_MS)), TAKE_RELOAD_MS)
  }, release)
}

/** The chosen ids in the order the list shows them. */
export function chosenIds(state: OrderPageState): string[] {
  return state.orderList.map(rowOrderId).filter((id) => state.selectOrderIds[id] === 'Y')
}

/** The footer's "收单": nothing without a choice; else a confirmation, then one batch take. */
export function takeChosen(state: OrderPageState): void {
  const ids = chosenIds(state)
  if (ids.length === 0) return
  showGuardedDialog('campusBatchTake', {
    title: '提示',
    content: '确认要一键收单吗？',
    success: ({ confirm }) => {
      if (!confirm) return
      requestBatchOperate(batchFields('deliverySelectOrder', ids), () => {
        state.selectOrderIds = {}
        recount(state)
        setTimeout(() => loadOrders(state), BATCH_RELOAD_MS)
      })
    },
  })
}
