import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so what its factories use must be hoisted as well or it
 * would not exist yet.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const kit = vi.hoisted(() => ({
  getStorage: (k: string) => store.get(k) ?? '',
  setStorage: (k: string, v: unknown) => { store.set(k, v); return true },
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('../../../kit', () => kit)
const calls: { url: string; params: Record<string, unknown>; success(r: { data: unknown }): void; hooks?: { settle(o: unknown): void } }[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn() }))
// Only doGet is replaced; the module's other exports stay real, so pageLoad still runs its own
// checks on the bodies given here.
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const HANDLED = { kind: 'handled', answer: { statusCode: 500, data: '', header: {}, cookies: [] } }

import {
  chooseGroup, initialShopTabState, onLoadEvent, orderPageUrl, refresh, retryLoad, setLook, summaryParams, type GroupRecord,
} from './shopTab'

/**
 * Positions matter below: 0 is a heading, 1 an area with id 71, 2 a group with id 81.
 */
const GROUPS: GroupRecord[] = [
  { id: 't', name: '分区', type: 'title' }, { id: 71, name: '东区', type: 'shopArea', orderCount: 5 },
  { id: 81, name: '食堂组', type: 'group', orderCount: 4 },
]

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
  calls.length = 0
  request.doGet.mockImplementation((url, params, success, _f, _t, hooks) => calls.push({ url, params, success, hooks }))
})

describe('loading', () => {
  it.each([
    ['no choice stored', undefined, 'shop'],
    ['"按地址筛选"', 1, 'customAddress'],
    ['"按分区筛选"', 2, 'shopArea'],
    ['anything else', 7, 'shop'],
  ])('%s groups by %s and sends no filter key for "全部"', (_, choice, type) => {
    if (choice !== undefined) store.set('shopPageFilterType', choice)
    const s = initialShopTabState()
    onLoadEvent(s)
    expect(calls[0]).toMatchObject({ url: '/school/group/data.htm', params: { type } })
    // Answering the groups starts the summaries request within the same call, so calls[1] exists
    // on the next line.
    calls[0]!.success({ data: { data: GROUPS } })
    expect(calls[1]).toMatchObject({ url: '/school/group/order/data.htm', params: { type } })
    expect(Object.keys(calls[1]!.params)).toEqual(['type'])
  })

  it('sums the counts, a missing count adding 0, skips entries that are no records, and ends the pull-down', () => {
    const s = initialShopTabState()
    onLoadEvent(s)
    expect(s.loading).toBe(true)
    calls[0]!.success({ data: { data: [null, GROUPS[1], 7] } })
    expect(s.groupData).toEqual([GROUPS[1]])
    // The groups' answer does not end the load; the summaries keep it going.
    expect(s.loading).toBe(true)
    // The sum is 3 + 0 + 2 = 5: the text '2' is converted, and the record without a shopId is
    // dropped before counting.
    calls[1]!.success({ data: { data: [null, { shopId: 1, orderCount: 3 }, 'x', { shopId: 2 }, { shopName: 'no id' }, { shopId: 3, orderCount: '2' }] } })
    expect(s.orderList.map((o) => o.shopId)).toEqual([1, 2, 3])
    expect(s.allOrderCount).toBe(5)
    expect([s.loading, s.loadFailed]).toEqual([false, null])
    expect(kit.stopPullDownRefresh).toHaveBeenCalled()
  })

  it.each([
    ['the groups', 0, '/school/group/data.htm'],
    ['the summaries', 1, '/school/group/order/data.htm'],
  ])('%s failed: the failure, never "no orders"; 重新加载 asks for them again', (_name, failing, url) => {
    const s = initialShopTabState()
    onLoadEvent(s)
    if (failing === 1) calls[0]!.success({ data: { data: GROUPS } })
    calls[failing]!.success({ data: { ret: '-1', msg: '系统繁忙' } })
    expect([s.loading, s.loadFailed, s.orderList]).toEqual([false, '系统繁忙', []])
    expect(kit.stopPullDownRefresh).toHaveBeenCalled()
    retryLoad(s)
    // A failed groups load had made one request and a failed summaries load two, so the retry
    // brings the total to 2 or 3.
    expect(calls).toHaveLength(failing + 2)
    expect(calls.at(-1)!.url).toBe(url)
    expect([s.loading, s.loadFailed]).toEqual([true, null])
    // The layer answered it itself: its dialog said why.
    calls.at(-1)!.hooks!.settle(HANDLED)
    expect(s.loadFailed).toBe('')
  })

  it('reads the look from storage', () => {
    store.set('shopOrderPage_showType', 1)
    const s = initialShopTabState()
    onLoadEvent(s)
    expect(s.viewShowType).toBe(1)
    setLook(s, 0)
    expect(store.get('shopOrderPage_showType')).toBe(0)
  })
})

describe('choosing in the left column', () => {
  it.each([
    ['shopArea', 1, { 'areaIdList[0]': 71 }],
    ['shop', 1, { 'shopIdList[0]': 71 }],
    ['customAddress', 1, { customFilter: 71 }],
    ['shopArea', 2, { groupId: 81 }],
    ['shop', 2, { groupId: 81 }],
  ] as const)('under %s, entry %i sends %o', (dataType, index, extra) => {
    // The filter key follows dataType, not the entry's own type: entry 1 is an area, yet under
    // 'shop' its id 71 goes out as shopIdList[0]. Only a 'group' entry switches to groupId.
    expect(summaryParams({ groupData: GROUPS, selectIndex: index, dataType })).toEqual({ type: dataType, ...extra })
  })

  it('a heading does nothing; a kept position beyond a shorter list falls back to "全部"', () => {
    const s = { ...initialShopTabState(), groupData: GROUPS, selectIndex: 2 }
    chooseGroup(s, 0)
    expect([s.selectIndex, calls.length]).toEqual([2, 0])
    onLoadEvent(s)
    // One entry remains, so the kept position 2 is out of range and becomes -1.
    calls[0]!.success({ data: { data: GROUPS.slice(0, 1) } })
    expect(s.selectIndex).toBe(-1)
    expect(Object.keys(calls[1]!.params)).toEqual(['type'])
  })
})

describe('refresh', () => {
  it('a second pull-down while the first loads is ignored; after the answer it reloads again', () => {
    const s = initialShopTabState()
    refresh(s)
    refresh(s)
    expect(calls).toHaveLength(1)
    // A pull-down asks for the summaries alone, so this first call is already theirs and answering
    // it releases the guard.
    calls[0]!.success({ data: { data: [] } })
    refresh(s)
    expect(calls).toHaveLength(2)
    // A load event releases the guard too.
    onLoadEvent(s)
    expect(s.refreshing).toBe(false)
  })
})

it('links to the merchant\'s order list with its grouping, empty when it has none', () => {
  expect(orderPageUrl({ shopId: 501, type: 'shopArea' })).toBe('/pages-school/index/orderPage?type=shop&id=501&dataType=shopArea')
  expect(orderPageUrl({ shopId: 501 })).toBe('/pages-school/index/orderPage?type=shop&id=501&dataType=')
})
