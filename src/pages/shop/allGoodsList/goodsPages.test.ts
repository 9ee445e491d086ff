/*
 * Exercises paging, search, filters and the style switch of the goods list without a server. The
 * replaced pageLoad only stores the options it is given, so a test plays the server by calling
 * loaded or failed of a stored request, when and in whatever order it likes. Each test works on
 * its own page object, while the list of sent requests is shared and emptied before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageLoadOptions } from '../../../common/request/pageLoad'

const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const figures = vi.hoisted(() => ({ queryCartGoodsCount: vi.fn() }))
vi.mock('../../../common/cart/allShopFigures', () => figures)
const loads = vi.hoisted(() => ({ sent: [] as PageLoadOptions[] }))
vi.mock('../../../common/request/pageLoad', () => ({ pageLoad: (o: PageLoadOptions) => loads.sent.push(o) }))

import { filterTap, findGoodsList, nextGoodsPage, reloadGoods, switchStyle, type GoodsListPage } from './goodsPages'

const goods = (from: number, n: number) => Array.from({ length: n }, (_, k) => ({ id: from + k, name: 'g' + (from + k) }))
const shownIds = (page: GoodsListPage) => (page.resData.menuList ?? []).map((g) => g.id)
const last = () => loads.sent.at(-1)!
/**
 * The default for o is worked out at each call, so it means the newest request at that moment. The
 * shopId 7 in the answer is written into the page state and goes out with the next request.
 */
const answer = (menuList: unknown[], o = last()) => o.loaded({ ret: '0', data: { shopId: 7, showSalesCount: 'N', menuList } })

function newPage(): GoodsListPage {
  return { resData: { menuName: '' }, generation: 0, loading: false, answered: false, loadFailed: null }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the replaced pageLoad keeps pushing into this same array; clearing
  // the mocks does not touch it.
  loads.sent.length = 0
})

describe('pages of goods', () => {
  it('asks for page 1 with the search, filter, category and shop, then appends later pages', () => {
    const page = newPage()
    page.resData = { menuName: '面', shopId: 3, categoryId: 9, filter_on: 2 }
    findGoodsList(page)
    expect(last().params).toMatchObject({ shopId: 3, filter: 2, categoryId: 9, menuName: '面', currentPage: 1 })
    answer(goods(1, 3))
    expect(page.resData).toMatchObject({ shopId: 7, showSalesCount: 'N' })
    expect(figures.queryCartGoodsCount).toHaveBeenCalledTimes(1)
    nextGoodsPage(page)
    expect(last().params).toMatchObject({ currentPage: 2, shopId: 7 })
    answer(goods(4, 2))
    expect(shownIds(page)).toEqual([1, 2, 3, 4, 5])
    // The figures are taken on the first answer only.
    expect(figures.queryCartGoodsCount).toHaveBeenCalledTimes(1)
  })

  it('says when there is no more; an empty page 1 empties the list, a later one keeps it', () => {
    const page = newPage()
    findGoodsList(page)
    answer(goods(1, 2))
    nextGoodsPage(page)
    answer([])
    expect(messages.showMessage).toHaveBeenCalledWith('没有更多数据！')
    expect(shownIds(page)).toEqual([1, 2])
    // Every end-of-list scroll asks again, also after an empty page.
    nextGoodsPage(page)
    expect(last().params).toMatchObject({ currentPage: 3 })
    // The two goods are still in menuList here. Setting currentPage to 0 makes the next request
    // page 1, and only that page's empty answer clears them.
    reloadGoods(page, { menuName: '无' })
    answer([])
    expect(page.resData.menuList).toEqual([])
  })

  it('drops answers of an earlier search and waits for a page on its way', () => {
    const page = newPage()
    findGoodsList(page)
    const stale = last()
    nextGoodsPage(page)
    expect(loads.sent).toHaveLength(1)
    filterTap(page, 2)
    answer(goods(50, 1))
    // This request was sent under generation 0 and the filter tap raised the page to 1, so its
    // answer returns before changing anything.
    answer(goods(1, 1), stale)
    expect(shownIds(page)).toEqual([50])
  })

  it('asks for a failed page again; a failed first page shows why, a later one only tells', () => {
    const page = newPage()
    findGoodsList(page)
    last().failed('系统繁忙')
    expect(page.loadFailed).toBe('系统繁忙')
    // Sending had already set currentPage to 1; the failure puts it back to 0, so the retry asks
    // for page 1 and not 2.
    expect(page.resData.currentPage).toBe(0)
    page.loadFailed = null
    findGoodsList(page)
    expect(last().params).toMatchObject({ currentPage: 1 })
    answer(goods(1, 1))
    nextGoodsPage(page)
    last().failed('')
    expect(page.loadFailed).toBeNull()
    expect(messages.showMessage).not.toHaveBeenCalled()
    nextGoodsPage(page)
    last().failed('网络不好')
    expect(messages.showMessage).toHaveBeenCalledWith('网络不好')
    nextGoodsPage(page)
    expect(last().params).toMatchObject({ currentPage: 2 })
  })
})

describe('filters and styles', () => {
  it('价格 three times gives 3, 4, 3; 综合 chosen again reloads with 1; each from page 1', () => {
    const page = newPage()
    const sent: unknown[] = []
    for (const tap of [3, 3, 3, 1, 1] as const) {
      filterTap(page, tap)
      sent.push([last().params!.filter, last().params!.currentPage])
    }
    // The second tap finds filter 3 and sends 4; the third finds 4, which is not 3, and sends 3
    // again.
    expect(sent).toEqual([[3, 1], [4, 1], [3, 1], [1, 1], [1, 1]])
    filterTap(page, 2)
    filterTap(page, 3)
    expect(last().params!.filter).toBe(3)
  })

  it.each([[undefined, 2], [1, 2], [2, 1], [7, 2]])('style %s switches to %s without a request', (from, to) => {
    const page = newPage()
    page.resData.goods_style = from
    switchStyle(page)
    expect(page.resData.goods_style).toBe(to)
    expect(loads.sent).toHaveLength(0)
  })
})
