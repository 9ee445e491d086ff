// The merchants tab: the waiting orders by merchant, grouped by the courier's filter choice.
import { getStorage, setStorage, stopPullDownRefresh } from '../../../kit'
import { pageLoad } from '../../../common/request/pageLoad'
import type { RequestParams } from '../../../common/request/request'
import { isNull, isRecord } from '../../../common/values/values'

export type DataType = 'shop' | 'customAddress' | 'shopArea'

export interface GroupRecord {
  id: unknown
  name?: unknown
  type?: unknown
  orderCount?: unknown
}

export interface ShopSummary {
  shopId: unknown
  shopName?: unknown
  type?: unknown
  maxMinte?: unknown
  orderCount?: unknown
  mealSuccessCount?: unknown
}

export interface ShopTabState {
  groupData: GroupRecord[]
  selectIndex: number
  dataType: DataType
  orderList: ShopSummary[]
  shopPageFilterType: string
  viewShowType: number
  allOrderCount: number
  refreshing: boolean
  /** a list is on its way: the column shows the loading sign, not "还没有订单哦~" */
  loading: boolean
  /** why a list could not be had: null while nothing failed; '' when the request layer already said why */
  loadFailed: string | null
  /** the load that failed, which "重新加载" runs again */
  failedLoad: 'groups' | 'summaries'
}

export function initialShopTabState(): ShopTabState {
  return {
    groupData: [], selectIndex: -1, dataType: 'shop', orderList: [], shopPageFilterType: '', viewShowType: 0,
    allOrderCount: 0, refreshing: false, loading: false, loadFailed: null, failedLoad: 'groups',
  }
}

const FILTER_KEY: Record<DataType, string> = { shop: 'shopIdList[0]', customAddress: 'customFilter', shopArea: 'areaIdList[0]' }

export function dataTypeOf(choice: unknown): DataType {
  const c = String(choice ?? '')
  return c === '1' ? 'customAddress' : c === '2' ? 'shopArea' : 'shop'
}

/** The chosen group, or none when "全部" is chosen or the kept position lies beyond a shorter list. */
export function chosenGroup(state: Pick<ShopTabState, 'groupData' | 'selectIndex'>): GroupRecord | undefined {
  return state.selectIndex < 0 ? undefined : state.groupData[state.selectIndex]
}

export function summaryParams(state: Pick<ShopTabState, 'groupData' | 'selectIndex' | 'dataType'>): RequestParams {
  const params: RequestParams = { type: state.dataType }
  const group = chosenGroup(state)
  if (!group) return params
  if (group.type === 'group') params.groupId = group.id
  else params[FILTER_KEY[state.dataType]] = group.id
  return params
}

export function sumOrders(list: ShopSummary[]): number {
  return list.reduce((n, s) => n + (Number(s.orderCount) || 0), 0)
}

/** A group the left column can show: a record. */
export function isGroupRecord(value: unknown): value is GroupRecord {
  return isRecord(value)
}

/** A summary the right column can show and link: a record that names its merchant. */
export function isShopSummary(value: unknown): value is ShopSummary {
  return isRecord(value) && !isNull(value.shopId)
}

// Both lists come as the body's `data`; entries that are none of their records are skipped.
const LIST_LOAD = { method: 'GET', retRequired: false, accepts: (body: Record<string, unknown>) => Array.isArray(body.data) } as const

function endLoad(state: ShopTabState): void {
  state.loading = false
  state.refreshing = false
  stopPullDownRefresh()
}

function fail(state: ShopTabState, load: ShopTabState['failedLoad'], message: string): void {
  endLoad(state)
  state.failedLoad = load
  state.loadFailed = message
}

export function loadSummaries(state: ShopTabState): void {
  state.orderList = []
  state.allOrderCount = 0
  state.loading = true
  state.loadFailed = null
  pageLoad({
    ...LIST_LOAD,
    url: '/school/group/order/data.htm',
    params: summaryParams(state),
    // The guard and the pull-down end with the request, whatever its outcome.
    loaded: (body) => {
      endLoad(state)
      state.orderList = (body.data as unknown[]).filter(isShopSummary)
      state.allOrderCount = sumOrders(state.orderList)
    },
    failed: (message) => fail(state, 'summaries', message),
  })
}

export function loadGroups(state: ShopTabState): void {
  const stored: unknown = getStorage('shopPageFilterType')
  state.shopPageFilterType = isNull(stored) ? '' : String(stored)
  state.dataType = dataTypeOf(stored)
  setStorage('shopPageFilterType', isNull(stored) ? '' : stored)
  state.loading = true
  state.loadFailed = null
  pageLoad({
    ...LIST_LOAD,
    url: '/school/group/data.htm',
    params: { type: state.dataType },
    loaded: (body) => {
      state.groupData = (body.data as unknown[]).filter(isGroupRecord)
      // A kept position beyond a list that became shorter means "全部".
      if (state.selectIndex >= state.groupData.length) state.selectIndex = -1
      loadSummaries(state)
    },
    failed: (message) => fail(state, 'groups', message),
  })
}

/** "重新加载": the load that failed runs again (the groups go on to the summaries). */
export function retryLoad(state: ShopTabState): void {
  if (state.failedLoad === 'groups') loadGroups(state)
  else loadSummaries(state)
}

/** The load event: the refresh guard is released and the look read afresh. */
export function onLoadEvent(state: ShopTabState): void {
  state.refreshing = false
  state.viewShowType = Number(getStorage('shopOrderPage_showType')) === 1 ? 1 : 0
  loadGroups(state)
}

export function chooseGroup(state: ShopTabState, index: number): void {
  if (index >= 0 && state.groupData[index]?.type === 'title') return
  state.selectIndex = index
  loadSummaries(state)
}

export function refresh(state: ShopTabState): void {
  if (state.refreshing) return
  state.refreshing = true
  loadSummaries(state)
}

export function setLook(state: ShopTabState, look: 0 | 1): void {
  state.viewShowType = look
  setStorage('shopOrderPage_showType', look)
}

export function orderPageUrl(s: ShopSummary): string {
  return '/pages-school/index/orderPage?type=shop&id=' + encodeURIComponent(String(s.shopId)) +
    '&dataType=' + encodeURIComponent(isNull(s.type) ? '' : String(s.type))
}
