/*
 * Runs the ordering page's goods search over a four-item menu, in the classic look, the second
 * look and continuous mode. Each test builds a page, sets the search text and reads the result
 * from resData. The text history passes through real localStorage, so tests can compare what is
 * stored with what the page shows. Dialogs are recorded, and a test answers them by calling their
 * success callback itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'

// The history goes to the real storage through the real history helpers; dialogs and messages record.
vi.mock('../../../kit', async () => ({ ...(await import('../../../kit/storage')), pageScrollTo: vi.fn() }))
vi.mock('../../../common/request/request', () => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/cart/cartService', () => ({ showAddGoods: vi.fn(), addGoodsToGoodsCart: vi.fn() }))
/**
 * Hoisted so the mock factory can use it, and kept by name because the clearing test reads the
 * recorded options back.
 */
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
vi.mock('../../../common/dialogs/messages', () => ({ showMessage: vi.fn() }))

import type { GoodsRecord } from '../../../common/goods/goods'
import { showGoods, syncGoodsData, type MenuData, type MenuPage } from './menu'
import { clearSearchTextHistory, findGoodsName, queryHistoryMenuName, searchInfiniteGoods } from './search'
import { tapMenuSearch } from './searchTap'

const KEY = 'historyGoodsSearchTextList'

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})
// The clearing test installs fake timers; left in place, they would stop real timeouts in later
// tests.
afterEach(() => vi.useRealTimers())

/**
 * Expected orders follow ascending x: 2, 3, 1, 4 for the whole menu. That differs from the order
 * by id, p or s, so an unsorted result would be noticed.
 */
const menu: GoodsRecord[] = [
  { id: 1, n: '珍珠奶茶', p: 12, x: 3, s: 9, c: [1] },
  { id: 2, n: '椰果奶茶', p: 15, x: 1, s: 2, c: [1, 11] },
  { id: 3, n: '薯条', p: 8, x: 2, s: 5, c: [2] },
  { id: 4, n: '奶茶冻', p: 6, x: 4, s: 1, c: [2] },
]

/**
 * Each goods record is copied, so a change made through one page cannot reach another test. data
 * is spread last and can override the defaults.
 */
function page(data: MenuData = {}): MenuPage {
  const p: MenuPage = {
    resData: {
      menuCategoryList: [
        { id: 1, categoryName: '饮品', showCategory: 'Y', subCategories: [{ id: 11, categoryName: '椰果' }] },
        { id: 2, categoryName: '小吃', showCategory: 'Y' },
      ],
      ...data,
    },
    utils: { getGreatCircleDistance: () => 0 },
    historySearchListKeyName: KEY,
    goodsMap: Object.fromEntries(menu.map((g) => [String(g.id), { ...g }])),
    categoryReady: true,
    goodsReady: true,
    cacheDataReady: true,
  }
  // Continuous search reads allGoodsData, which the literal above does not set; the groups have to
  // be built before a search can find anything.
  syncGoodsData(p)
  return p
}

function search(p: MenuPage, text: string): void {
  p.resData = { ...p.resData, menuName: text }
  findGoodsName(p)
}

/**
 * Null and an empty list look the same here, so a test that cares about the difference must check
 * the field itself.
 */
const ids = (list: GoodsRecord[] | null | undefined) => (list ?? []).map((g) => g.id)
/**
 * Stored entries run oldest first, while an opened panel shows them newest first.
 */
const storedTexts = () => (JSON.parse(localStorage.getItem(KEY) ?? '[]') as { text: string }[]).map((e) => e.text)
const shownTexts = (p: MenuPage) => (p.resData.historySearchTextList ?? []).map((e) => e.text)

describe('classic search', () => {
  it('shows the goods whose name holds the text, sorted, whole, closes the panel and saves the text', () => {
    const p = page({ search: 2, sortGoodsType: 1 })
    search(p, '奶茶')
    expect(ids(p.resData.currentData)).toEqual([2, 1, 4])
    expect(p.resData.goods_loading_show).toBe('N')
    expect(p.resData.search).toBe(1)
    expect(storedTexts()).toEqual(['奶茶'])
    expect(shownTexts(p)).toEqual(['奶茶'])
  })

  // Category 2 is chosen first, so the later -1 proves that an empty text leaves the category.
  // '汉堡' is saved although nothing matched; the empty text is not.
  it('a text no goods holds shows the empty list; an empty text shows all goods again', () => {
    const p = page()
    showGoods(p, 2)
    search(p, '汉堡')
    expect(p.resData.currentData).toEqual([])
    search(p, '')
    expect(p.resData.menuCategory_on).toBe(-1)
    expect(ids(p.resData.currentData)).toEqual([2, 3, 1, 4])
    expect(storedTexts()).toEqual(['汉堡'])
  })

  // After five texts the list is full. The second '奶茶' moves from oldest to newest, leaving '薯条'
  // oldest, and '可乐' then pushes '薯条' out.
  it('keeps the 5 newest texts, a repeat moving to newest; the panel shows them newest first', () => {
    const p = page()
    for (const text of ['奶茶', '薯条', '冻', '椰果', '珍珠', '奶茶', '可乐']) search(p, text)
    expect(storedTexts()).toEqual(['冻', '椰果', '珍珠', '奶茶', '可乐'])
    // A new page has no shown history, so what the panel lists must come from storage.
    const fresh = page()
    tapMenuSearch(fresh, 2)
    expect(fresh.resData.search).toBe(2)
    expect(shownTexts(fresh)).toEqual(['可乐', '奶茶', '珍珠', '椰果', '冻'])
    tapMenuSearch(fresh, 1)
    expect(fresh.resData.search).toBe(1)
  })

  it('a history entry becomes the search text and is searched', () => {
    const p = page()
    queryHistoryMenuName(p, '薯条')
    expect(p.resData.menuName).toBe('薯条')
    expect(ids(p.resData.currentData)).toEqual([3])
  })

  // This branch returns right after grouping, before the save. Goods 2 carries categories 1 and 11
  // yet appears once, under 1.
  it('the second look groups the result by category and keeps no history', () => {
    const p = page({ currentShopUI: 'styleV2', search: 2 })
    search(p, '奶茶')
    expect(p.resData.pageGoodsData).toEqual([
      { id: 1, name: '饮品', goods: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })] },
      { id: 2, name: '小吃', goods: [expect.objectContaining({ id: 4 })] },
    ])
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('clearing asks first, then empties the stored and, a second later, the shown history', () => {
    // Fake timers must be in place before the dialog is confirmed, or the delayed emptying would
    // be set on the real clock.
    vi.useFakeTimers()
    const p = page()
    search(p, '奶茶')
    clearSearchTextHistory(p)
    const dialog = dialogs.showBaseDialog.mock.calls.at(-1)![0] as BaseDialogOptions
    expect(dialog.content).toBe('确认要删除历史搜索记录吗？')
    dialog.success!({ confirm: true, cancel: false })
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(shownTexts(p)).toEqual(['奶茶'])
    vi.advanceTimersByTime(1000)
    expect(shownTexts(p)).toEqual([])
  })
})

describe('continuous search', () => {
  // Results follow group order: 2 and 1 from the first category, then 4. '饮品' occurs in heading
  // names but in no goods name, so it finds nothing.
  it('searches the goods of all groups once each, skipping headings, and saves the text', () => {
    const p = page({ isInfiniteScroll: 'Y' })
    // Goods 2 sits in category 1 and under its sub-category's heading "饮品 - 椰果".
    search(p, '奶茶')
    expect(ids(p.resData.allSearchGoods)).toEqual([2, 1, 4])
    expect(storedTexts()).toEqual(['奶茶'])
    searchInfiniteGoods(p, '饮品')
    expect(p.resData.allSearchGoods).toEqual([])
  })

  // Null means no search is active and the groups show; an empty list means a search without a
  // match. A blank text returns before the save, so the history keeps '薯条' alone.
  it('a blank text brings the groups back', () => {
    const p = page({ isInfiniteScroll: 'Y' })
    search(p, '薯条')
    search(p, '  ')
    expect(p.resData.allSearchGoods).toBeNull()
    expect(storedTexts()).toEqual(['薯条'])
  })
})
