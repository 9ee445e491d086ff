/*
 * Drives the centre's goods feed through its requests: which page and filters it asks for, how
 * answers are dealt into columns or a flat list, and how the waterfall evens out column heights.
 * The request layer is a stub that never answers by itself, so each case decides when and how a
 * request ends through answer, handled or fail. The waterfall keeps its state in centreFeedRun,
 * outside any single feed, and regroups on a timer, so both that state and the clock are reset
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FailureCallback, RequestHooks, SuccessCallback } from '../../../common/request/request'

// Storage stays real, so a case can prepare it through localStorage; the window size is fixed.
vi.mock('../../../kit', async () => ({
  ...(await import('../../../kit/storage')),
  systemInfo: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 0 }),
}))
const request = vi.hoisted(() => ({ doGet: vi.fn() }))
vi.mock('../../../common/request/request', () => request)

import type { GoodsRecord } from '../../../common/goods/goods'
import type { LayoutModule } from '../../../common/home/layout'
import type { CentrePage } from './centre'
import { centreFeedRun, createCentreFeed } from './centreFeed'

/**
 * The goods module sits at index 1, the index resData names. The `module` getter looks it up at
 * each read, so a case sees the present entry even if the feed replaced it.
 */
function centre(module: LayoutModule) {
  const page: CentrePage = {
    resData: { customGoodsModuleData: 1 },
    templateData: { template: '2', content: [{ type: 'personUser' }, { type: 'customGoodsList', ...module }] },
    shopId: 0, imgResUrl: '', userColor: '',
  }
  const feed = createCentreFeed(page)
  return {
    page, feed,
    get module() { return page.templateData.content![1]! as LayoutModule & { goodsData?: GoodsRecord[][]; list?: GoodsRecord[]; currentPage?: number } },
    columns() { return this.module.goodsData!.map((c) => c.map((g) => g.id)) },
  }
}

const goods = (from: number, n: number, extra: Partial<GoodsRecord> = {}): GoodsRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, n: 'g', p: 10, sid: 1, ...extra }))
/**
 * The query parameters of the requests so far, oldest first, across all feeds of the case.
 */
const sent = () => request.doGet.mock.calls.map((c) => c[1] as Record<string, unknown>)

function answer(list: unknown, n?: number): void {
  // Without `n` the newest request is answered; an index lets a case end an older one late. The
  // success callback runs first, then the settle hook, as two separate signals.
  const call = request.doGet.mock.calls[n ?? request.doGet.mock.calls.length - 1]!
  ;(call[2] as SuccessCallback)({ statusCode: 200, data: { ret: '0', data: list }, header: {} })
  ;(call[5] as RequestHooks).settle?.({ kind: 'success', answer: { statusCode: 200, data: {}, header: {} } })
}
/** A bad status: the request layer shows it and calls neither callback. */
function handled(n?: number): void {
  const call = request.doGet.mock.calls[n ?? request.doGet.mock.calls.length - 1]!
  ;(call[5] as RequestHooks).settle?.({ kind: 'handled', answer: { statusCode: 500, data: '', header: {} } })
}
function fail(n?: number): void {
  const call = request.doGet.mock.calls[n ?? request.doGet.mock.calls.length - 1]!
  ;(call[3] as FailureCallback)({ kind: 'network', message: 'x' } as never)
  ;(call[5] as RequestHooks).settle?.({ kind: 'failure' } as never)
}
/** Reports a card's measured height: it is counted as the height + 8. */
function measured(feed: ReturnType<typeof createCentreFeed>, id: number, column: number, height: number): void {
  feed.customGoodsImageLoad!({ goodsId: id, column, loaded: true, naturalWidth: 100, naturalHeight: 100 }, height - 8)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  // The keys are deleted one by one because the imported object itself is shared and cannot be
  // reassigned from here.
  for (const key of Object.keys(centreFeedRun)) delete centreFeedRun[key as keyof typeof centreFeedRun]
})
afterEach(() => vi.useRealTimers())

describe('the centre feed', () => {
  it('asks nothing without a custom goods module', () => {
    const c = centre({})
    c.page.resData = {}
    c.feed.renderCustomGoodsList()
    expect(request.doGet).not.toHaveBeenCalled()
  })

  it('sends the module filters; a category tap sends that category alone from page 1, "0" the module\'s own again', () => {
    const c = centre({ dp: 1, filterShopCategory: 7, filterShop: [{ id: 3 }, { id: 4 }], filterGoodsCategory: [{ id: 11 }, { id: 12 }], randomGoods: '1' })
    c.feed.renderCustomGoodsList()
    // Numeric ids go out as text, and list filters become indexed parameters.
    expect(sent()[0]).toEqual({
      currentPage: 1, pageSize: 15, shopCategoryId: '7', shopAreaId: '', randomGoods: '1',
      'shopIdList[0]': '3', 'shopIdList[1]': '4', 'categoryIdList[0]': '11', 'categoryIdList[1]': '12',
    })
    answer(goods(1, 2))
    c.feed.renderCustomGoodsList()
    // Page 2 is still unanswered here, and the tap must send its own request all the same.
    c.feed.customGoodsCategoryTap('12')
    expect(c.page.resData.customSelectCatoryId).toBe('12')
    expect(sent()[2]).toMatchObject({ currentPage: 1, 'categoryIdList[0]': '12' })
    expect(sent()[2]).not.toHaveProperty('categoryIdList[1]')
    answer(goods(5, 1))
    // Page 1 of the new category replaces goods 1 and 2 rather than following them.
    expect(c.module.list!.map((g) => g.id)).toEqual([5])
    c.feed.customGoodsCategoryTap('0')
    expect(sent()[3]).toMatchObject({ currentPage: 1, 'categoryIdList[0]': '11', 'categoryIdList[1]': '12' })
  })

  it('the server\'s own choice with a count asks one page only', () => {
    localStorage.setItem('fromUserName', JSON.stringify('u1'))
    const c = centre({ dp: 1, smartQuery: '0', showCount: 6 })
    c.feed.renderCustomGoodsList()
    answer(goods(1, 6))
    // The first page came back full with 6 goods, yet no second request may follow.
    c.feed.renderCustomGoodsList()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ smartQuery: '0', currentPage: 1, pageSize: 6 })
  })

  it('two columns deal a page by its positions: 1st, 3rd and 5th to the first; page 2 starts at the first again', () => {
    const c = centre({ dp: 3 })
    c.feed.renderCustomGoodsList()
    answer(goods(1, 5))
    expect(c.columns()).toEqual([[1, 3, 5], [2, 4]])
    c.feed.renderCustomGoodsList()
    answer(goods(6, 2))
    // Goods 6 goes to the first column although that one is already longer, 3 against 2: the
    // dealing starts over with each page.
    expect(c.columns()).toEqual([[1, 3, 5, 6], [2, 4, 7]])
  })

  it('goods off the shelf never enter the columns but stay in the flat list', () => {
    const cols = centre({ dp: 4 })
    cols.feed.renderCustomGoodsList()
    answer([...goods(1, 2), ...goods(3, 1, { isOnShelf: 'N' }), ...goods(4, 1, { isOnShelf: 'Y' })])
    // The skipped goods uses up no position: goods 4 is the third one shown and lands in the third
    // column, not back in the first.
    expect(cols.columns()).toEqual([[1], [2], [4]])
    const flat = centre({ dp: 1 })
    flat.feed.renderCustomGoodsList()
    // Index 1, because the stub also holds the request of the three-column feed above.
    answer(goods(3, 1, { isOnShelf: 'N' }), 1)
    expect(flat.module.list!.map((g) => g.id)).toEqual([3])
  })

  it('a failed last page is asked again; once a later page was asked the feed moves on', () => {
    const c = centre({ dp: 1 })
    c.feed.renderCustomGoodsList()
    answer(goods(1, 2))
    c.feed.renderCustomGoodsList()
    fail()
    c.feed.renderCustomGoodsList()
    expect(sent().map((p) => p.currentPage)).toEqual([1, 2, 2])
    // Page 3 is asked while the second try of page 2 is still open. When that try then fails, the
    // feed goes on to page 4 and does not return to page 2.
    c.feed.renderCustomGoodsList()
    fail(2)
    c.feed.renderCustomGoodsList()
    expect(sent().map((p) => p.currentPage)).toEqual([1, 2, 2, 3, 4])
  })

  it('a page answered with a bad status is asked again too', () => {
    const c = centre({ dp: 1 })
    c.feed.renderCustomGoodsList()
    // Only the settle hook fires here, so the feed has to learn from it that page 1 is still owed.
    handled()
    c.feed.renderCustomGoodsList()
    answer(goods(1, 1))
    expect(sent().map((p) => p.currentPage)).toEqual([1, 1])
    expect(c.module.list!.map((g) => g.id)).toEqual([1])
  })
})

describe('the centre waterfall', () => {
  it('the first column starts 245 high: the first goods goes to the second column', () => {
    const c = centre({ dp: 3, waterfall: 2 })
    c.feed.renderCustomGoodsList()
    answer(goods(1, 3))
    // With 245 against 0, goods 1 goes to the second column, goods 2 to the first and goods 3 to
    // the second.
    expect(c.columns()).toEqual([[2], [1, 3]])
  })

  it('600 against 300 moves the last card of 200 once, then stops', () => {
    const c = centre({ dp: 3, waterfall: 2 })
    c.feed.renderCustomGoodsList()
    answer(goods(1, 4))
    expect(c.columns()).toEqual([[2, 4], [1, 3]])
    // 245 + 155 + 200 = 600 and 150 + 150 = 300.
    measured(c.feed, 1, 1, 150)
    measured(c.feed, 2, 0, 155)
    measured(c.feed, 3, 1, 150)
    measured(c.feed, 4, 0, 200)
    // The fake clock stands still while cards are measured, so the regrouping is due exactly 100
    // ms later.
    vi.advanceTimersByTime(99)
    expect(c.columns()).toEqual([[2, 4], [1, 3]])
    vi.advanceTimersByTime(1)
    expect(c.columns()).toEqual([[2], [1, 3, 4]])
    // 600 - 200 = 400 and 300 + 200 = 500.
    expect(centreFeedRun.waterfallState!.columns).toEqual([400, 500])
  })

  it('stops after 10 moves while the columns are still uneven', () => {
    const c = centre({ dp: 3, waterfall: 2 })
    c.feed.renderCustomGoodsList()
    answer(goods(1, 30))
    // Both columns start with 15 cards: 245 + 15 * 10 = 395 against 15 * 9 = 135.
    const [first, second] = c.module.goodsData!
    for (const g of first!) measured(c.feed, Number(g.id), 0, 10)
    for (const g of second!) measured(c.feed, Number(g.id), 1, 9)
    vi.advanceTimersByTime(100)
    expect(c.module.goodsData!.map((col) => col.length)).toEqual([5, 25])
    // Ten cards of 10 have moved: 395 - 100 = 295 and 135 + 100 = 235, still 60 apart.
    expect(centreFeedRun.waterfallState!.columns).toEqual([295, 235])
  })

  it('page 1 after a category tap starts the waterfall over, sized to the module', () => {
    const c = centre({ dp: 3, waterfall: 2 })
    c.feed.renderCustomGoodsList()
    answer(goods(1, 2))
    measured(c.feed, 1, 1, 500)
    measured(c.feed, 2, 0, 100)
    vi.advanceTimersByTime(100)
    c.feed.customGoodsCategoryTap('9')
    answer(goods(10, 2))
    expect(c.columns()).toEqual([[11], [10]])
    // Nothing measured for the first list may remain, or its heights would steer the dealing of
    // the new goods.
    expect(centreFeedRun.waterfallState).toEqual({ columns: [245, 0], loadCount: 0, goodsImageData: {} })

    const three = centre({ dp: 4, waterfall: 2 })
    three.feed.renderCustomGoodsList(1)
    answer(goods(20, 3))
    // The second feed uses the same shared state, so the two column heights left by the first must
    // give way to three, again with 245 on the first column only.
    expect(centreFeedRun.waterfallState!.columns).toEqual([245, 0, 0])
    expect(three.columns()).toEqual([[22], [20], [21]])
  })
})
