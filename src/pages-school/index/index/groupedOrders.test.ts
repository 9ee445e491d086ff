import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ emitEvent: vi.fn(), stopPullDownRefresh: vi.fn() }))
vi.mock('../../../kit', () => kit)
type Hooks = { settle(o: unknown): void }
const calls: { url: string; params: unknown; success(r: { data: unknown }): void; hooks: Hooks }[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn() }))
vi.mock('../../../common/request/request', () => request)

import {
  deliveryOrderUrl, gatherIds, initialGroupedState, loadGroups, refreshGuarded, shownName, toggleCheck, toggleFold,
  uncheckedData, type GroupData, type GroupedState,
} from './groupedOrders'

const GROUPS: GroupData = {
  南区宿舍: { 501: { value: '一食堂', orderIdList: [1, 2] }, 502: { value: '二食堂', orderIdList: [3] } },
  noGroup: { noGroup: { value: 'noGroup', orderIdList: [4] } },
}

function loaded(): GroupedState {
  return { ...initialGroupedState(), groupData: GROUPS, groupCheckData: uncheckedData(GROUPS) }
}
const lastReport = () => kit.emitEvent.mock.calls.at(-1)

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  request.doGet.mockImplementation((url, params, success, _f, _t, hooks) => calls.push({ url, params, success, hooks }))
})

describe('checking groups and sub-groups', () => {
  it('checking one sub-group reports it; unchecking one of two reports the other one\'s ids', () => {
    const s = loaded()
    toggleCheck(s, 0, '501')
    expect(lastReport()).toEqual(['updateBatchSelectStatus', true, [1, 2]])
    expect(s.groupCheckData[0]!.checked).toBe(false)
    toggleCheck(s, 0, '502')
    // Every sub-group checked: the group is checked too.
    expect(s.groupCheckData[0]!.checked).toBe(true)
    expect(lastReport()).toEqual(['updateBatchSelectStatus', true, [1, 2, 3]])
    toggleCheck(s, 0, '501')
    expect(lastReport()).toEqual(['updateBatchSelectStatus', false, [3]])
    // Some still checked: the group keeps its mark.
    expect(s.groupCheckData[0]!.checked).toBe(true)
    toggleCheck(s, 0, '502')
    expect(s.groupCheckData[0]!.checked).toBe(false)
  })

  it('a group box checks all its sub-groups; ids are gathered in group order', () => {
    const s = loaded()
    toggleCheck(s, 1)
    toggleCheck(s, 0)
    expect(s.groupCheckData[0]!.subs).toEqual({ 501: true, 502: true })
    expect(lastReport()).toEqual(['updateBatchSelectStatus', true, [1, 2, 3, 4]])
    toggleCheck(s, 1)
    expect(lastReport()).toEqual(['updateBatchSelectStatus', false, [1, 2, 3]])
    expect(gatherIds(GROUPS, uncheckedData(GROUPS))).toEqual([])
  })
})

describe('loading', () => {
  it('clears, then rebuilds everything unchecked from the answer; the pull-down and guard end with the request', () => {
    const s = loaded()
    toggleCheck(s, 0)
    s.refreshing = true
    loadGroups(s, '/school/received/order/data.htm', {})
    expect(s.groupData).toEqual({})
    calls[0]!.success({ data: { data: { allGroup: GROUPS, allOrderCount: 4 } } })
    expect(s.allOrderCount).toBe(4)
    expect(Object.values(s.groupCheckData).every((g) => !g.checked && Object.values(g.subs).every((v) => !v))).toBe(true)
    expect(s.refreshing).toBe(true)
    calls[0]!.hooks.settle({ kind: 'success' })
    expect(s.refreshing).toBe(false)
    expect(kit.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('a refresh is ignored while one is in flight, also after the layer answered the first itself', () => {
    const s = loaded()
    const load = () => loadGroups(s, '/x', {})
    refreshGuarded(s, load)
    refreshGuarded(s, load)
    expect(calls).toHaveLength(1)
    calls[0]!.hooks.settle({ kind: 'handled' })
    refreshGuarded(s, load)
    expect(calls).toHaveLength(2)
  })

  it('an answer without a body leaves the list empty', () => {
    const s = loaded()
    loadGroups(s, '/x', {})
    calls[0]!.success({ data: '' })
    expect([s.groupData, s.allOrderCount]).toEqual([{}, 0])
  })
})

describe('display and links', () => {
  it('shows "noGroup" as "未分类订单" and hands the group name on as it came', () => {
    expect([shownName('noGroup'), shownName('南区')]).toEqual(['未分类订单', '南区'])
    expect(deliveryOrderUrl([8821, 8822], 'noGroup', 'station'))
      .toBe('/pages-school/index/deliveryOrderPage?pageType=station&orderIdList=8821%2C8822&pageTitle=noGroup')
    expect(deliveryOrderUrl([7011], '南区&1')).toBe('/pages-school/index/deliveryOrderPage?orderIdList=7011&pageTitle=' + encodeURIComponent('南区&1'))
  })

  it('folding toggles a group 10 ms later', () => {
    vi.useFakeTimers()
    const s = loaded()
    toggleFold(s, 1)
    expect(s.groupSubShowData[1]).toBeUndefined()
    vi.advanceTimersByTime(10)
    expect(s.groupSubShowData[1]).toBe(1)
    toggleFold(s, 1)
    vi.advanceTimersByTime(10)
    expect(s.groupSubShowData[1]).toBe(0)
    vi.useRealTimers()
  })
})
