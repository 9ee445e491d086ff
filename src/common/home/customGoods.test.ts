/*
 * Drives the paging, dealing and column balancing of the goods module through a small host that
 * keeps the module in a variable. `doGet` is a mock, so a test decides when, in what order and
 * whether each page is answered. Fake timers hold back the rebalancing that follows the last
 * measured card. The groups cover paging that ends on an empty page, the waterfall, and pages
 * asked for while others are still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FailureCallback, RequestHooks, SuccessCallback } from '../request/request'

// Storage stays real, while the window size is fixed so that estimated card heights would not
// depend on the test environment.
vi.mock('../../kit', async () => ({
  ...(await import('../../kit/storage')),
  systemInfo: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 0 }),
}))
const request = vi.hoisted(() => ({ doGet: vi.fn() }))
vi.mock('../request/request', () => request)

import type { GoodsRecord } from '../goods/goods'
import {
  customGoodsCategoryTap, customGoodsImageLoad, refreshCustomGoodsLayout, renderCustomGoodsList,
  type CustomGoodsModule, type CustomGoodsPaging,
} from './customGoods'

/** A home-style host: the module in a slot, an empty page ends the paging. */
function host(module: CustomGoodsModule, endsOnEmpty = true) {
  // The given module is spread last, so a test can override the empty starting fields.
  let current: CustomGoodsModule | undefined = { currentPage: 1, list: [], goodsData: [], ...module }
  let chosen: unknown = ''
  const messages: string[] = []
  const paging: CustomGoodsPaging = {
    run: {},
    module: () => current,
    write: (m) => {
      current = m
    },
    chosenCategory: () => chosen,
    endsOnEmpty,
    message: (t) => messages.push(t),
  }
  return {
    paging, messages,
    // A getter, because each `write` replaces the record; a value read once would go out of date.
    get module() { return current! },
    select: (id: string) => {
      chosen = id
    },
  }
}

const goods = (from: number, n: number): GoodsRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i, n: 'g', p: 10, sid: 1 }))
const sent = () => request.doGet.mock.calls.map((c) => c[1] as Record<string, unknown>)

/**
 * Answers the nth request, or the newest, and then settles it. Settling is what clears the pending
 * flags, among them the one that holds back later pages while page 1 is out.
 */
function answer(list: unknown, n?: number): void {
  const call = request.doGet.mock.calls[n ?? request.doGet.mock.calls.length - 1]!
  ;(call[2] as SuccessCallback)({ statusCode: 200, data: { ret: '0', data: list }, header: {} })
  ;(call[5] as RequestHooks).settle?.({ kind: 'success', answer: { statusCode: 200, data: {}, header: {} } })
}
/**
 * Calls the failure callback alone, without `settle`, so the pending flags stay as they were.
 * These tests use it on later pages, whose flag does not hold back the hosts used here.
 */
function fail(n?: number): void {
  const call = request.doGet.mock.calls[n ?? request.doGet.mock.calls.length - 1]!
  ;(call[3] as FailureCallback)({ kind: 'network', message: 'x' } as never)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('paging on the home page', () => {
  it('look 3 deals 8 and 7 goods, then 16 and 14; an empty page ends the paging until a tab is tapped', () => {
    const h = host({ dp: '3', filterGoodsCategory: [{ id: 7 }, { id: 8 }] })
    renderCustomGoodsList(h.paging, 1)
    // The page number moves on when the request is sent, not when its answer arrives.
    expect(h.module.currentPage).toBe(2)
    answer(goods(1, 15))
    // Goods are dealt in turn, 15 making 8 and 7. Each page starts at the first column again, so a
    // second page gives 16 and 14 rather than 15 and 15.
    expect(h.module.goodsData!.map((c) => c.length)).toEqual([8, 7])
    renderCustomGoodsList(h.paging)
    answer(goods(101, 15))
    expect(h.module.goodsData!.map((c) => c.length)).toEqual([16, 14])
    expect(sent().map((p) => p.currentPage)).toEqual([1, 2])

    renderCustomGoodsList(h.paging)
    answer([])
    expect(h.messages).toEqual(['没有数据了'])
    expect(h.module.goodsData!.map((c) => c.length)).toEqual([16, 14])
    // The empty page set the end flag, so this call returns before sending; the count stays at 3.
    renderCustomGoodsList(h.paging)
    expect(request.doGet).toHaveBeenCalledTimes(3)

    // The tap clears the end flag and asks for page 1. The chosen category replaces the module's
    // own two, and the answer empties the columns before dealing.
    customGoodsCategoryTap(h.paging, h.select, 8)
    expect(sent()[3]).toMatchObject({ currentPage: 1, 'categoryIdList[0]': '8' })
    expect(sent()[3]).not.toHaveProperty('categoryIdList[1]')
    answer(goods(201, 3))
    expect(h.module.goodsData!.map((c) => c.map((g) => g.id))).toEqual([[201, 203], [202]])
    // Tab "0" stands for all, so the module's own categories are sent again.
    customGoodsCategoryTap(h.paging, h.select, '0')
    expect(sent()[4]).toMatchObject({ 'categoryIdList[0]': '7', 'categoryIdList[1]': '8' })
  })

  it('asks the next page before the last answer and skips a failed page', () => {
    const h = host({ dp: '1' })
    renderCustomGoodsList(h.paging, 1)
    renderCustomGoodsList(h.paging)
    // With `endsOnEmpty` true a failure does not set the page number back, so the next request is
    // for page 3.
    fail(1)
    renderCustomGoodsList(h.paging)
    expect(sent().map((p) => p.currentPage)).toEqual([1, 2, 3])
    // Neither answer is stale, because no newer page 1 was asked for. Page 1 empties the list
    // first and page 3 is then appended.
    answer(goods(1, 2), 0)
    answer(goods(5, 1), 2)
    expect(h.module.list!.map((g) => g.id)).toEqual([1, 2, 5])
  })

  it('the server\'s own choice with a count is one page of that size', () => {
    const h = host({ dp: '2', smartQuery: '0', showCount: 10 })
    renderCustomGoodsList(h.paging, 1)
    answer(goods(1, 10))
    // Sends nothing: with `smartQuery` "0" and a positive `showCount`, pages after the first are
    // refused.
    renderCustomGoodsList(h.paging)
    expect(sent()).toEqual([{ smartQuery: '0', currentPage: 1, pageSize: 10, fromUserName: '' }])
  })

  it('shuffles each page when the module asks for random goods, and still sends the switch', () => {
    // With 0 each step swaps with the first place: [1, 2, 3] becomes [3, 2, 1] and then [2, 3, 1].
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const h = host({ dp: '1', randomGoods: '0' })
    renderCustomGoodsList(h.paging, 1)
    answer(goods(1, 3))
    expect(sent()[0]).toMatchObject({ randomGoods: '0' })
    expect(h.module.list!.map((g) => g.id)).toEqual([2, 3, 1])
  })
})

describe('the waterfall', () => {
  // Reports a loaded card with its measured height. The module adds 8 to it, so 92 counts as 100
  // and 592 as 600.
  const measure = (h: ReturnType<typeof host>, id: number, column: number, height: number) =>
    customGoodsImageLoad(h.paging, { goodsId: id, column, loaded: true }, height)

  it('moves the last card of [900, 500] when it evens the columns, then stops', () => {
    const h = host({ dp: '5', waterfall: '2' })
    renderCustomGoodsList(h.paging, 1)
    answer(goods(1, 2))
    // Column two is dealt first (245 against 0).
    expect(h.module.goodsData!.map((c) => c.map((g) => g.id))).toEqual([[2], [1]])
    // Heights are set by hand. The last card of column one is goods 2 with height 200, and 900 -
    // 200 - 500 = 200 is not below half of 200, so it moves. At [700, 700] the tallest and
    // shortest are the same column, which ends the loop.
    h.paging.run.waterfallState = { columns: [900, 500], loadCount: 2, goodsImageData: { 1: 300, 2: 200 } }
    refreshCustomGoodsLayout(h.paging)
    expect(h.paging.run.waterfallState.columns).toEqual([700, 700])
    expect(h.module.goodsData!.map((c) => c.map((g) => g.id))).toEqual([[], [1, 2]])
  })

  it('a single short card stays in the second column: the taller first column holds no card', () => {
    const h = host({ dp: '3', waterfall: '2' })
    renderCustomGoodsList(h.paging, 1)
    answer(goods(1, 1))
    measure(h, 1, 1, 92)
    // The only card is measured, so the rebalance runs after 100 ms. It looks at the column of
    // 245, finds no card there to move and stops.
    vi.advanceTimersByTime(100)
    expect(h.paging.run.waterfallState!.columns).toEqual([245, 100])
    expect(h.module.goodsData!.map((c) => c.map((g) => g.id))).toEqual([[], [1]])
  })

  it('three columns start at [245, 0, 0]; a failed picture is estimated and still leads to the rebalance', () => {
    const h = host({ dp: '4', waterfall: '2', mn: '0', sales: '0', mp: '0' })
    renderCustomGoodsList(h.paging, 1)
    answer(goods(1, 3))
    expect(h.module.goodsData!.map((c) => c.map((g) => g.id))).toEqual([[3], [1], [2]])
    // With no measured height, look "4" takes 100 for a failed picture. The switches set to "0"
    // add nothing, so column two stands at 100.
    customGoodsImageLoad(h.paging, { goodsId: 1, column: 1, loaded: false })
    measure(h, 2, 2, 592)
    measure(h, 3, 0, 92)
    // Goods 3 brings the first column to 245 + 100 = 345, and goods 2 gives the third 600.
    expect(h.paging.run.waterfallState!.columns).toEqual([345, 100, 600])
    vi.advanceTimersByTime(100)
    // 600 - 600 - 100 < 300: the tall card stays.
    expect(h.module.goodsData!.map((c) => c.map((g) => g.id))).toEqual([[3], [1], [2]])
  })
})

describe('overlapping pages', () => {
  function overlapping(module: CustomGoodsModule) {
    const h = host(module, false)
    // Only read together with `endsOnEmpty` false, which the host gets above.
    h.paging.overlapping = true
    return h
  }

  it('asks page 3 while page 2 is out; page 2 failing then keeps the later page number', () => {
    const h = overlapping({ dp: 1 })
    renderCustomGoodsList(h.paging, 1)
    answer(goods(1, 2))
    renderCustomGoodsList(h.paging)
    renderCustomGoodsList(h.paging)
    expect(sent().map((p) => p.currentPage)).toEqual([1, 2, 3])
    // Fails page 2 after page 3 was asked for. Setting the number back to 2 would fetch page 3
    // twice, so it stays at 4.
    fail(1)
    expect(h.module.currentPage).toBe(4)
  })

  it('a failed page asked last is asked again; an empty page is passed over', () => {
    const h = overlapping({ dp: 1 })
    renderCustomGoodsList(h.paging, 1)
    answer(goods(1, 2))
    renderCustomGoodsList(h.paging)
    // No later page was asked for, so the number goes back from 3 to 2 and the next call repeats
    // page 2.
    fail()
    expect(h.module.currentPage).toBe(2)
    renderCustomGoodsList(h.paging)
    // An empty page is no failure here: the number stays at 3 and the goods already shown are
    // kept.
    answer([])
    expect(h.module.currentPage).toBe(3)
    expect(h.module.list!.map((g) => g.id)).toEqual([1, 2])
  })

  it('asks no later page while page 1 is out, so page 1 cannot wipe what a later page brought', () => {
    const h = overlapping({ dp: 1 })
    renderCustomGoodsList(h.paging)
    // Would ask for page 2, but page 1 is still out and its answer empties the list, so nothing is
    // sent.
    renderCustomGoodsList(h.paging)
    expect(sent().map((p) => p.currentPage)).toEqual([1])
    answer(goods(1, 2))
    renderCustomGoodsList(h.paging)
    expect(sent().map((p) => p.currentPage)).toEqual([1, 2])
    fail()
    // Asking for page 1 anew closes the gate again, so the call after it sends nothing.
    renderCustomGoodsList(h.paging, 1)
    renderCustomGoodsList(h.paging)
    expect(sent().map((p) => p.currentPage)).toEqual([1, 2, 1])
  })
})
