// The merchants tab: the waiting orders by merchant, grouped by the courier's filter choice.
import { getStorage, setStorage, stopPullDownRefresh } from '../../../kit'
import { doGet, type RequestParams } from '../../../common/request/request'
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
}

export function initialShopTabState(): ShopTabState {
  return {
    groupData: [], selectIndex: -1, dataType: 'shop', orderList: [], shopPageFilterType: '', viewShowType: 0,
    allOrderCount: 0, refreshing: false,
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

function listOf(body: unknown): unknown[] {
  return isRecord(body) && Array.isArray(body.data) ? body.data : []
}

export function loadSummaries(state: ShopTabState): void {
  state.orderList = []
  state.allOrderCount = 0
  doGet('/school/group/order/data.htm', summaryParams(state), (res) => {
    state.orderList = listOf(res.data) as ShopSummary[]
    state.allOrderCount = sumOrders(state.orderList)
  }, undefined, undefined, {
    // The guard and the pull-down end with the request, also when the layer answered it itself.
    settle: () => {
      state.refreshing = false
      stopPullDownRefresh()
    },
  })
}

export function loadGroups(state: ShopTabState): void {
  const stored: unknown = getStorage('shopPageFilterType')
  state.shopPageFilterType = isNull(stored) ? '' : String(stored)
  state.dataType = dataTypeOf(stored)
  setStorage('shopPageFilterType', isNull(stored) ? '' : stored)
  doGet('/school/group/data.htm', { type: state.dataType }, (res) => {
    state.groupData = listOf(res.data) as GroupRecord[]
    // A kept position beyond a list that became shorter means "全部".
    if (state.selectIndex >= state.groupData.length) state.selectIndex = -1
    loadSummaries(state)
  })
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
