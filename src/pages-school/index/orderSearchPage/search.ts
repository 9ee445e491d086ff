// The courier's order search: by the last four digits of the phone number, the address or the name,
// with one action on each found order. Which action is the operator's choice: by the tab that opened
// the search (tab mode) or by the order's own state (status mode).
import { getStorage } from '../../../kit'
import { createDeliveryOrder, deliverOrder, receivedOrder, type CampusNotices } from '../../../common/campus/actions'
import type { CampusOrderRow } from '../../../common/campus/order'
import { showMessage } from '../../../common/dialogs/messages'
import { getPageLocation } from '../../../common/location/lazy'
import { refusalText } from '../../../common/request/pageLoad'
import { doPost } from '../../../common/request/request'
import { isNull, isRecord, textOf } from '../../../common/values/values'

export const SEARCH_PATH = '/school/order/search.htm'
const TAKE_RESEARCH_MS = 100

export interface SearchState {
  fromType: string
  searchMode: string
  searchText: string
  searchData: CampusOrderRow[]
}

export function newSearchState(): SearchState {
  return { fromType: '', searchMode: '', searchText: '', searchData: [] }
}

const TAB_TITLES: Record<string, string> = {
  shopOrderPage: '待抢订单', stationOrderPage: '站点订单', receivedOrderPage: '已抢订单',
}

export const isTabMode = (state: SearchState): boolean => isNull(state.searchMode) || state.searchMode === '0'

export function openSearch(state: SearchState, query: Record<string, string>): string {
  state.fromType = textOf(query.currentPage)
  state.searchMode = textOf(getStorage('schoolSearchMode'))
  if (!isTabMode(state)) return '搜索'
  return (Object.prototype.hasOwnProperty.call(TAB_TITLES, state.fromType) ? TAB_TITLES[state.fromType] : '') + '搜索'
}

export type SearchAction = 'take' | 'deliver' | 'receive'

export const ACTION_TEXTS: Record<SearchAction, string> = { take: '收单', deliver: '送达', receive: '接收订单' }

const TAB_ACTIONS: Record<string, SearchAction> = {
  shopOrderPage: 'take', stationOrderPage: 'receive', receivedOrderPage: 'deliver',
}

/** The action a found order offers; null for none. */
export function actionOf(state: SearchState, order: CampusOrderRow): SearchAction | null {
  if (isTabMode(state)) return Object.prototype.hasOwnProperty.call(TAB_ACTIONS, state.fromType) ? TAB_ACTIONS[state.fromType]! : null
  if (isNull(order.deliveryManId)) return 'take'
  if (order.isMyOrder === 'Y') return 'deliver'
  if (!isNull(order.hallOrderId) || order.isMyOrder === 'N') return 'receive'
  return null
}

/** "搜索": an empty field says so and sends nothing; else the list is cleared and the answer shown. */
export function runSearch(state: SearchState, notices?: CampusNotices): void {
  if (isNull(state.searchText)) {
    showMessage('请输入要搜索的内容')
    return
  }
  state.searchData = []
  doPost(SEARCH_PATH, { searchText: state.searchText, fromType: state.fromType }, (res) => {
    const body: unknown = res.data
    const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.data) ? body.data : null
    state.searchData = (list ?? []).filter(isRecord) as CampusOrderRow[]
    // An answer that is no list says why, rather than passing for "nothing found".
    if (list === null) notices?.error(refusalText(body))
  })
}

/** The found order's action and its follow-up; each ends by searching again. */
export function actOn(state: SearchState, order: CampusOrderRow, notices: CampusNotices): void {
  const action = actionOf(state, order)
  if (action === 'take') {
    createDeliveryOrder(order.id, notices, () => {
      notices.primary('抢单成功！')
      setTimeout(() => runSearch(state, notices), TAKE_RESEARCH_MS)
    })
  } else if (action === 'deliver') {
    getPageLocation((place) => {
      deliverOrder(order.id, { lat: place.lat, lng: place.lng }, notices, {
        delivered: () => {
          notices.primary('处理成功！')
          runSearch(state, notices)
        },
        passedOn: () => runSearch(state, notices),
        passedOnKind: 'error',
      })
    }, () => notices.error('定位失败'))
  } else if (action === 'receive') {
    receivedOrder(order.hallOrderId, order.deliveryManId, notices, {
      received: () => {
        notices.primary('转单成功！')
        runSearch(state, notices)
      },
      gone: () => runSearch(state, notices),
    })
  }
}
