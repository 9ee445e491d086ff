/*
 * Runs the recommendations of the multi-shop cart against a recorded `doGet`, so no request leaves
 * the test. Each case builds a page, starts a module on it and hands over the answers itself,
 * which lets it choose when and in what order they arrive. The checks then read the page's
 * `resData` and `waterfallState`, or the parameters of the recorded calls. Time is faked as well,
 * because the columns are evened out only after a delay that the waterfall cases step through by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestHooks, SuccessCallback } from '../../../common/request/request'

// Requests and the cart bar only record; the window is 375 px wide.
vi.mock('../../../kit', async () => ({
  ...(await import('../../../kit/storage')),
  systemInfo: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 0 }),
}))
/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns must be lifted too;
 * a plain const would not be ready yet.
 */
const request = vi.hoisted(() => ({ doGet: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
vi.mock('../../../common/cart/cartBar', () => ({ reloadCart: vi.fn() }))

import type { GoodsRecord } from '../../../common/goods/goods'
import {
  customGoodsImageLoad, estimatedCardHeight, recommendParams, renderCustomGoodsList, resetWaterfall, startRecommendations,
  type CustomGoodsModule, type RecommendPage,
} from './recommend'

/**
 * The waterfall is reset here because the cases call `startRecommendations` directly, without the
 * page load that does it otherwise.
 */
function newPage(): RecommendPage {
  const page: RecommendPage = { resData: {}, utils: { getGreatCircleDistance: () => 0 } }
  resetWaterfall(page)
  return page
}

function goods(...ids: number[]): GoodsRecord[] {
  return ids.map((id) => ({ id, n: 'g' + id, p: 10, sid: 1 }))
}

/** Answers the request number `n` (from 0; the last when missing) with these goods. */
function answer(list: unknown, n?: number): void {
  // Plays the request layer's part: argument 2 of the recorded call is the success callback and
  // argument 5 the hooks. The callback runs first and `settle` after it, and a case that wants a
  // request still under way simply does not call this.
  const calls = request.doGet.mock.calls
  const call = calls[n ?? calls.length - 1]!
  ;(call[2] as SuccessCallback)({ statusCode: 200, data: { ret: '0', data: list }, header: {} })
  ;(call[5] as RequestHooks).settle?.({ kind: 'success', answer: { statusCode: 200, data: {}, header: {} } })
}

const lastParams = () => request.doGet.mock.calls.at(-1)![1] as Record<string, unknown>
const columnIds = (page: RecommendPage) => (page.resData.CustomGoodsList!.goodsData ?? []).map((c) => c.map((g) => g.id))

/**
 * By default one other module stands before the tested one, which puts it at index 1 of the layout
 * rather than 0.
 */
function start(page: RecommendPage, module: CustomGoodsModule, before: unknown[] = [{ type: 'title' }]): void {
  startRecommendations(page, [...before, { type: 'customGoodsList', ...module }])
}

beforeEach(() => {
  // Clears the recorded calls, as `answer` and `lastParams` pick theirs by position and would
  // otherwise reach into an earlier case.
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('asking for recommendations', () => {
  it('sends the filters: shops and categories by position, or the chosen tab alone', () => {
    const module: CustomGoodsModule = {
      filterShopCategory: 3, randomGoods: '1', filterShop: [{ id: 1 }, { id: 60 }], filterGoodsCategory: [{ id: 7 }, { id: 8 }],
    }
    expect(recommendParams(module, 2, '')).toEqual({
      shopCategoryId: '3', shopAreaId: '', currentPage: 2, randomGoods: '1', pageSize: 15,
      'shopIdList[0]': '1', 'shopIdList[1]': '60', 'categoryIdList[0]': '7', 'categoryIdList[1]': '8',
    })
    // A chosen tab replaces the module's own categories: 8 moves up to index 0 and 7 is gone. The
    // text '0', like the empty one above, keeps the full list.
    expect(recommendParams(module, 1, 8)).toMatchObject({ 'categoryIdList[0]': '8' })
    expect(recommendParams(module, 1, 8)).not.toHaveProperty('categoryIdList[1]')
    expect(recommendParams(module, 1, '0')).toHaveProperty('categoryIdList[1]', '8')
  })

  it('takes the last module of the layout and asks for its pages one after another', () => {
    const page = newPage()
    start(page, { dp: '1', smartQuery: '1' }, [{ type: 'customGoodsList', dp: '9' }, { type: 'title' }])
    // Two modules of the type stand at 0 and 2; the later one wins, so the index is 2 and the
    // first one's `dp` of '9' is not used.
    expect(page.resData).toMatchObject({ customGoodsModuleData: 2, haveGoodsList: true, CustomGoodsList: { dp: '1' } })
    expect(lastParams().currentPage).toBe(1)
    // The bottom reached again while page 1 is on its way asks nothing more.
    renderCustomGoodsList(page)
    expect(request.doGet).toHaveBeenCalledTimes(1)
    answer(goods(1, 2))
    renderCustomGoodsList(page)
    expect(lastParams().currentPage).toBe(2)
    answer(goods(3))
    expect(page.resData.CustomGoodsList!.list!.map((g) => g.id)).toEqual([1, 2, 3])
  })

  it('asks for the same page again after an empty answer', () => {
    const page = newPage()
    start(page, { dp: '1' })
    answer(goods(1))
    renderCustomGoodsList(page)
    answer([])
    renderCustomGoodsList(page)
    // The empty answer leaves the page number at 1, so the next request is for page 2 again
    // instead of 3, and the goods already shown stay.
    expect(request.doGet.mock.calls.map((c) => (c[1] as { currentPage: number }).currentPage)).toEqual([1, 2, 2])
    expect(page.resData.CustomGoodsList!.list!.map((g) => g.id)).toEqual([1])
  })

  it("the server's own choice with a count: one page of that size, nothing more at the bottom", () => {
    // Stored values are JSON text, hence the inner quotes; the request carries the name without
    // them.
    localStorage.setItem('fromUserName', '"oUser"')
    const page = newPage()
    start(page, { dp: '1', smartQuery: '0', showCount: 6 })
    // `toEqual` also proves that no shop or category filter goes along in this mode.
    expect(lastParams()).toEqual({ smartQuery: '0', currentPage: 1, pageSize: 6, fromUserName: 'oUser' })
    answer(goods(1, 2, 3, 4, 5, 6))
    renderCustomGoodsList(page)
    expect(request.doGet).toHaveBeenCalledTimes(1)
    expect(page.resData.CustomGoodsList!.list).toHaveLength(6)
  })

  it('page 1 again (a tab) replaces what was shown; a late answer of the old list is dropped', () => {
    const page = newPage()
    start(page, { dp: '3' })
    answer(goods(1, 2, 3))
    renderCustomGoodsList(page)
    renderCustomGoodsList(page, 1)
    // Request 0 was the first page, 1 the page 2 still under way, 2 the restart at page 1.
    // Answering 1 before 2 shows that goods 9 do not get into the new list.
    answer(goods(9), 1)
    answer(goods(7, 8), 2)
    expect(columnIds(page)).toEqual([[7], [8]])
  })
})

describe('columns', () => {
  it('two columns: goods 0, 2, 4 go left and 1, 3 right on every page; goods off the shelf are left out', () => {
    const page = newPage()
    start(page, { dp: '3' })
    answer([...goods(1, 2, 3), { id: 99, isOnShelf: 'N' }, ...goods(4, 5)])
    // Goods 99 are dropped before the dealing and use up no position: 4 then has index 3 and goes
    // right, 5 has index 4 and goes left.
    expect(columnIds(page)).toEqual([[1, 3, 5], [2, 4]])
    renderCustomGoodsList(page)
    answer(goods(6, 7, 8))
    // The position starts from 0 on each page, so 6 goes left although it is the sixth goods in
    // all.
    expect(columnIds(page)).toEqual([[1, 3, 5, 6, 8], [2, 4, 7]])
  })

  it('three columns for display 4', () => {
    const page = newPage()
    start(page, { dp: '4' })
    answer(goods(1, 2, 3, 4))
    expect(columnIds(page)).toEqual([[1, 4], [2], [3]])
  })
})

describe('the waterfall', () => {
  function measureAll(page: RecommendPage, heights: Record<number, number>): void {
    // Every report names column 0, wherever the card stands. The totals checked below still fall
    // to the right columns, so the card's real place counts and not the one in the event.
    for (const [id, h] of Object.entries(heights)) customGoodsImageLoad(page, { goodsId: Number(id), column: 0, loaded: true }, h)
  }

  it('deals from the shortest column, adds each card once, and evens the columns out after the last report', () => {
    const page = newPage()
    start(page, { dp: '3', waterfall: '2' })
    answer(goods(1, 2, 3, 4))
    // The first column starts at 245, so the second is dealt first.
    expect(columnIds(page)).toEqual([[2, 4], [1, 3]])
    measureAll(page, { 1: 92, 2: 92, 3: 292, 4: 92 })
    // A card drawn again (moved, re-rendered) reports again and is not added twice.
    customGoodsImageLoad(page, { goodsId: 3, column: 1, loaded: true }, 500)
    // Each card adds its measure plus 8: 92 gives 100 and 292 gives 300. Goods 2 and 4 lie on the
    // 245 start, 1 and 3 on 0; the second report of 3, with 500, changes neither the sums nor the
    // count.
    expect(page.waterfallState!.columns).toEqual([245 + 100 + 100, 100 + 300])
    expect(page.waterfallState!.loadCount).toBe(4)

    vi.advanceTimersByTime(100)
    // 445 - 100 - 400 < 50: moving card 4 would not even them out.
    expect(columnIds(page)).toEqual([[2, 4], [1, 3]])
  })

  it('moves the tallest column\'s last card to the shortest while that evens them out', () => {
    const page = newPage()
    start(page, { dp: '3', waterfall: '2' })
    answer(goods(1, 2, 3, 4, 5))
    expect(columnIds(page)).toEqual([[2, 4], [1, 3, 5]])
    measureAll(page, { 1: 92, 2: 92, 3: 92, 4: 92, 5: 492 })
    // Left 245 + 200 = 445, right 100 + 100 + 500 = 700: 700 - 500 - 445 < 250 keeps card 5.
    vi.advanceTimersByTime(100)
    expect(columnIds(page)).toEqual([[2, 4], [1, 3, 5]])

    const other = newPage()
    start(other, { dp: '3', waterfall: '2' })
    answer(goods(1, 2, 3, 4, 5))
    measureAll(other, { 1: 292, 2: 12, 3: 292, 4: 12, 5: 52 })
    // Left 245 + 40 = 285, right 300 + 300 + 60 = 660: card 5 moves (660 - 60 - 285 >= 30), then card 3 does not.
    vi.advanceTimersByTime(100)
    expect(columnIds(other)).toEqual([[2, 4, 5], [1, 3]])
    // Card 5 takes its 60 along: 285 + 60 = 345 and 660 - 60 = 600. Card 3 then stays, as 600 -
    // 300 - 345 is below half its height, 150.
    expect(other.waterfallState!.columns).toEqual([345, 600])
  })

  it('starts anew when page 1 replaces the list', () => {
    const page = newPage()
    start(page, { dp: '3', waterfall: '2' })
    answer(goods(1, 2))
    // Both cards have reported, so a delayed rebalance is waiting when page 1 is asked for again;
    // the clock must not move before that.
    measureAll(page, { 1: 192, 2: 192 })
    renderCustomGoodsList(page, 1)
    answer(goods(3, 4))
    expect(page.waterfallState).toEqual({ columns: [245, 0], loadCount: 0, goodsImageData: {} })
    expect(columnIds(page)).toEqual([[4], [3]])
    // The earlier list's rebalance does not run over the new one.
    vi.advanceTimersByTime(200)
    expect(columnIds(page)).toEqual([[4], [3]])
  })

  // With no measured height the card is estimated from the picture and the module's switches. In
  // the first row the picture is twice as high as wide, so a column of 172.5 gives 345, and the
  // three additions of 29, 20 and 25 make 419. A failed picture has no size to scale and counts
  // with a fixed height, to which the third row adds 19 and 20 for 139.
  it.each<[string, CustomGoodsModule, { loaded: boolean; naturalWidth?: number; naturalHeight?: number }, number]>([
    ['a loaded picture scaled to the column, every switch at its default', { dp: '3' }, { loaded: true, naturalWidth: 100, naturalHeight: 200 }, 2 * 172.5 + 29 + 20 + 25],
    ['a failed picture, two columns', { dp: '3', mn: '0', sales: '0', mp: '0' }, { loaded: false }, 165],
    ['a failed picture, three columns, label and stock', { dp: '4', mn: '0', gs: '1', sales: '0', sk: '1', mp: '0' }, { loaded: false }, 100 + 19 + 20],
    ['a failed picture, three columns, member price', { dp: '4', mn: '0', sales: '0', mp: 1 }, { loaded: false }, 100 + 40],
  ])('a card without a measure: %s', (_name, module, picture, height) => {
    expect(estimatedCardHeight(module, { goodsId: 1, column: 0, ...picture }, 375)).toBeCloseTo(height, 6)
  })
})
