/*
 * Drives the group model through its exported functions on a plain state object and checks the
 * state left behind and what is reported outward. Checking tests read the last event sent through
 * the kit. Loading tests start a load, take its callbacks from calls and play the server by
 * invoking success or settle themselves. The setup before a test empties calls and the mocks, so
 * calls[0] is that test's own first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ emitEvent: vi.fn(), stopPullDownRefresh: vi.fn() }))
vi.mock('../../../kit', () => kit)
type Hooks = { settle(o: unknown): void }
const calls: { url: string; params: unknown; success(r: { data: unknown }): void; hooks: Hooks }[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn() }))
// Spreads the real module first and overrides doGet last, so the module's other exports keep
// working for the loading code.
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
// What the request layer reports of an answer it handled itself (a status 500 with its dialog).
const HANDLED = { kind: 'handled', answer: { statusCode: 500, data: '', header: {}, cookies: [] } }

import {
  deliveryOrderUrl, gatherIds, initialGroupedState, loadGroups, refreshGuarded, shownName, toggleCheck, toggleFold,
  uncheckedData, type GroupData, type GroupedState,
} from './groupedOrders'

const GROUPS: GroupData = {
  南区宿舍: { 501: { value: '一食堂', orderIdList: [1, 2] }, 502: { value: '二食堂', orderIdList: [3] } },
  noGroup: { noGroup: { value: 'noGroup', orderIdList: [4] } },
}

/**
 * Fills the state directly instead of through loadGroups. GROUPS can be shared between tests
 * because toggling replaces groupCheckData and leaves the groups alone.
 */
function loaded(): GroupedState {
  return { ...initialGroupedState(), groupData: GROUPS, groupCheckData: uncheckedData(GROUPS) }
}
const lastReport = () => kit.emitEvent.mock.calls.at(-1)

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  // The hooks are the sixth argument of doGet; the fourth and fifth are not needed here. Nothing
  // answers by itself, so a load stays in flight until a test calls success or settle.
  request.doGet.mockImplementation((url, params, success, _f, _t, hooks) => calls.push({ url, params, success, hooks }))
})

describe('checking groups and sub-groups', () => {
  // The reported flag is the new state of the tapped box, not whether a selection remains:
  // unchecking 501 reports false together with [3], the id still checked under 502.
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

  // Position 1 is checked before position 0, yet the ids come out as 1, 2, 3, 4, because gathering
  // walks the groups and not the order of taps.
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
  // Starts from a checked group with refreshing set, so the final assertions prove that old marks
  // and the refresh guard do not survive the load.
  it('clears and shows the loading sign, then rebuilds everything unchecked from the answer, skipping what is no record', () => {
    const s = loaded()
    toggleCheck(s, 0)
    s.refreshing = true
    loadGroups(s, '/school/received/order/data.htm', {})
    expect([s.groupData, s.loading]).toEqual([{}, true])
    // The entries bad and also, and the sub-entries x and y, are no records and fall out. Dropping
    // them before the check data is built matters because marks go by position: noGroup ends at
    // position 1, not 3.
    const allGroup = { bad: null, 南区宿舍: { ...GROUPS.南区宿舍, x: null, y: 7 }, also: 'x', noGroup: GROUPS.noGroup }
    calls[0]!.success({ data: { ret: 0, data: { allGroup, allOrderCount: 4 } } })
    expect(s.groupData).toEqual(GROUPS)
    expect(Object.keys(s.groupData)).toEqual(['南区宿舍', 'noGroup'])
    expect(s.allOrderCount).toBe(4)
    expect(Object.values(s.groupCheckData).every((g) => !g.checked && Object.values(g.subs).every((v) => !v))).toBe(true)
    expect([s.loading, s.refreshing, s.loadFailed]).toEqual([false, false, null])
    expect(kit.stopPullDownRefresh).toHaveBeenCalled()
  })

  // The second call returns at the guard, hence one request. Settling ends the load and releases
  // the guard, so the third call sends again and resets loadFailed from '' to null.
  it('a refresh is ignored while one is in flight; the layer answering the first itself ends it as a failure without a second message', () => {
    const s = loaded()
    const load = () => loadGroups(s, '/x', {})
    refreshGuarded(s, load)
    refreshGuarded(s, load)
    expect(calls).toHaveLength(1)
    calls[0]!.hooks.settle(HANDLED)
    expect([s.loading, s.refreshing, s.loadFailed]).toEqual([false, false, ''])
    expect(kit.stopPullDownRefresh).toHaveBeenCalled()
    refreshGuarded(s, load)
    expect(calls).toHaveLength(2)
    expect(s.loadFailed).toBeNull()
  })

  // The first two bodies hold no record under data and get the general message; the refusal brings
  // its own msg. Starting from loaded groups also shows that the old list is cleared.
  it.each([
    ['no body', '', '加载失败,请重试'],
    ['no list', { ret: 0 }, '加载失败,请重试'],
    ['a refusal', { ret: '-1', msg: '系统繁忙' }, '系统繁忙'],
  ])('an answer with %s is a failure, never "no orders"', (_name, body, text) => {
    const s = loaded()
    loadGroups(s, '/x', {})
    calls[0]!.success({ data: body })
    expect([s.groupData, s.allOrderCount, s.loading, s.loadFailed]).toEqual([{}, 0, false, text])
  })

  it('an answer that says there are none is an empty list', () => {
    const s = loaded()
    loadGroups(s, '/x', {})
    calls[0]!.success({ data: { ret: 0, data: { allGroup: {}, allOrderCount: 0 } } })
    expect([s.groupData, s.loading, s.loadFailed]).toEqual([{}, false, null])
  })
})

describe('display and links', () => {
  it('shows "noGroup" as "未分类订单" and hands the group name on as it came', () => {
    expect([shownName('noGroup'), shownName('南区')]).toEqual(['未分类订单', '南区'])
    expect(deliveryOrderUrl([8821, 8822], 'noGroup', 'station'))
      .toBe('/pages-school/index/deliveryOrderPage?pageType=station&orderIdList=8821%2C8822&pageTitle=noGroup')
    // An unencoded & in the group name would end pageTitle early and begin another parameter.
    expect(deliveryOrderUrl([7011], '南区&1')).toBe('/pages-school/index/deliveryOrderPage?orderIdList=7011&pageTitle=' + encodeURIComponent('南区&1'))
  })

  // A group without an entry counts as folded, so the first toggle gives 1 and the next 0. Each
  // new map is computed at the call, so the timer must run before the second toggle builds on the
  // first.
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
