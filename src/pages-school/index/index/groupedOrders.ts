// The station and received tabs list orders in the server's groups and sub-groups and let the courier
// check groups or sub-groups for the home's batch footer: one model for both.
import { emitEvent, stopPullDownRefresh } from '../../../kit'
import { pageLoad } from '../../../common/request/pageLoad'
import type { RequestParams } from '../../../common/request/request'
import { isRecord } from '../../../common/values/values'

export interface SubGroup {
  value?: unknown
  time?: unknown
  timeUnit?: unknown
  overtime?: unknown
  orderCount?: unknown
  timeOrderCount?: unknown
  orderIdList?: unknown[]
  hallIdList?: unknown[]
}

/** group name → sub-group key → sub-group */
export type GroupData = Record<string, Record<string, SubGroup>>

export interface GroupCheck {
  checked: boolean
  subs: Record<string, boolean>
}

/** group position → its check marks */
export type CheckData = Record<number, GroupCheck>

export interface GroupedState {
  groupData: GroupData
  groupCheckData: CheckData
  groupSubShowData: Record<number, number>
  allOrderCount: number
  /** a refresh's load is in flight */
  refreshing: boolean
  /** the list is on its way: the loading sign shows, not "还没有订单哦~" */
  loading: boolean
  /** why the list could not be had: null while nothing failed; '' when the request layer already said why */
  loadFailed: string | null
}

export function initialGroupedState(): GroupedState {
  return { groupData: {}, groupCheckData: {}, groupSubShowData: {}, allOrderCount: 0, refreshing: false, loading: false, loadFailed: null }
}

export function shownName(name: unknown): string {
  const text = name == null ? '' : String(name)
  return text === 'noGroup' ? '未分类订单' : text
}

function subsOf(group: unknown): Record<string, SubGroup> {
  return isRecord(group) ? (group as Record<string, SubGroup>) : {}
}

/**
 * The groups of an answer's `allGroup`: a group that is no record, and a sub-group that is none, is
 * skipped; the rest keep their order.
 */
export function readGroups(allGroup: unknown): GroupData {
  if (!isRecord(allGroup)) return {}
  const groups: GroupData = {}
  for (const [name, group] of Object.entries(allGroup)) {
    if (!isRecord(group)) continue
    groups[name] = Object.fromEntries(Object.entries(group).filter(([, sub]) => isRecord(sub))) as Record<string, SubGroup>
  }
  return groups
}

/** Every group and sub-group unchecked. */
export function uncheckedData(groups: GroupData): CheckData {
  const out: CheckData = {}
  Object.values(groups).forEach((group, i) => {
    out[i] = { checked: false, subs: Object.fromEntries(Object.keys(subsOf(group)).map((k) => [k, false])) }
  })
  return out
}

/** The ids of every checked sub-group, groups in position order, sub-groups in their order. */
export function gatherIds(groups: GroupData, checks: CheckData): unknown[] {
  const ids: unknown[] = []
  Object.values(groups).forEach((group, i) => {
    for (const [key, sub] of Object.entries(subsOf(group))) {
      if (checks[i]?.subs[key] === true && Array.isArray(sub.orderIdList)) ids.push(...sub.orderIdList)
    }
  })
  return ids
}

/**
 * One handler for group boxes (`subKey` missing) and sub-group boxes; returns the new check data and
 * reports (the box's new state, the gathered ids) to the home.
 */
export function toggleCheck(state: GroupedState, groupIndex: number, subKey?: string): void {
  const groups = Object.values(state.groupData)
  const group = subsOf(groups[groupIndex])
  const current = state.groupCheckData[groupIndex] ?? { checked: false, subs: {} }
  const next: GroupCheck = { checked: current.checked, subs: { ...current.subs } }
  let nowChecked: boolean
  if (subKey === undefined) {
    nowChecked = !current.checked
    next.checked = nowChecked
    for (const key of Object.keys(group)) next.subs[key] = nowChecked
  } else {
    nowChecked = next.subs[subKey] !== true
    next.subs[subKey] = nowChecked
    const marks = Object.keys(group).map((k) => next.subs[k] === true)
    if (marks.every(Boolean)) next.checked = true
    else if (!marks.some(Boolean)) next.checked = false
  }
  state.groupCheckData = { ...state.groupCheckData, [groupIndex]: next }
  emitEvent('updateBatchSelectStatus', nowChecked, gatherIds(state.groupData, state.groupCheckData))
}

/** Folds or unfolds a group's sub-groups; the view takes the new map a moment later. */
export function toggleFold(state: GroupedState, groupIndex: number): void {
  const next = { ...state.groupSubShowData, [groupIndex]: state.groupSubShowData[groupIndex] === 1 ? 0 : 1 }
  setTimeout(() => {
    state.groupSubShowData = next
  }, 10)
}

/** Refresh unless a refresh's load is still in flight. */
export function refreshGuarded(state: GroupedState, load: () => void): void {
  if (state.refreshing) return
  state.refreshing = true
  load()
}

/** The end of a load, whatever its outcome: the pull-down and the refresh guard end with it. */
export function endGroupsLoad(state: GroupedState, failed: string | null = null): void {
  state.loading = false
  state.refreshing = false
  state.loadFailed = failed
  stopPullDownRefresh()
}

/**
 * Loads the groups: cleared first, rebuilt all unchecked from an answer with a body; a failure is
 * shown with a retry, never as an empty list.
 */
export function loadGroups(state: GroupedState, url: string, params: RequestParams): void {
  state.groupData = {}
  state.allOrderCount = 0
  state.loading = true
  state.loadFailed = null
  pageLoad({
    method: 'GET',
    url,
    params,
    retRequired: false,
    accepts: (body) => isRecord(body.data),
    loaded: (body) => {
      endGroupsLoad(state)
      const data = body.data as Record<string, unknown>
      const groups = readGroups(data.allGroup)
      state.groupCheckData = uncheckedData(groups)
      state.groupData = groups
      state.allOrderCount = Number(data.allOrderCount) || 0
    },
    failed: (message) => endGroupsLoad(state, message),
  })
}

/** The orders-in-delivery page of one sub-group. */
export function deliveryOrderUrl(ids: unknown[] | undefined, groupName: string, pageType?: string): string {
  const list = (Array.isArray(ids) ? ids : []).map(String).join(',')
  return '/pages-school/index/deliveryOrderPage?' + (pageType ? 'pageType=' + pageType + '&' : '') +
    'orderIdList=' + encodeURIComponent(list) + '&pageTitle=' + encodeURIComponent(groupName)
}
