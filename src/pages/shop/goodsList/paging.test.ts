/*
 * Drives the goods list's growth and scrolling on a plain page record, without drawing anything:
 * measured tops, header sizes and scroll positions go in as numbers, and the outcome is read from
 * `resData` or the page's fields. Tests that need goods by category call `syncGoodsData` first,
 * because the record starts with only a goods map. Where the object in `resData` must stay the
 * very same one, identity is checked, since a scroll event that changes nothing may not replace
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories run before the imports of the file, so the spy they use has to be hoisted
 * with them.
 */
const kit = vi.hoisted(() => ({ pageScrollTo: vi.fn() }))
// Storage stays real and only `pageScrollTo` is a spy; nothing else of the kit exists in these
// tests.
vi.mock('../../../kit', async () => ({ ...(await import('../../../kit/storage')), ...kit }))
vi.mock('../../../common/request/request', () => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/cart/cartService', () => ({ showAddGoods: vi.fn(), addGoodsToGoodsCart: vi.fn() }))

import type { GoodsRecord } from '../../../common/goods/goods'
import { showGoods, syncGoodsData, tapMenuCategory, type MenuCategory, type MenuData, type MenuPage } from './menu'
import {
  bannerImageload, buildGoodsGroups, calcPageGoodsSize, menuGroupScrollHandle, menuScrollHandle, onPageScrollHandle,
  pageReachBottom, queryPageModuleSize, setCategoryEntryOffsets, type PageModuleSizes,
} from './paging'

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

/**
 * `x` is the place in the shop's order and follows the id unless given; `c` lists the categories
 * the goods belongs to.
 */
function goods(id: number, c: number[], x = id): GoodsRecord {
  return { id, n: '商品' + id, p: 10, x, c, sid: 9 }
}

/**
 * Category 2 is hidden, so the shown positions 0, 1 and 2 are categories 1, 3 and 4. An index
 * counted over the whole column would highlight the wrong entry.
 */
const categories: MenuCategory[] = [
  { id: 1, categoryName: '饮品', showCategory: 'Y', subCategories: [{ id: 11, categoryName: '热饮' }] },
  { id: 2, categoryName: '隐藏', showCategory: 'N' },
  { id: 3, categoryName: '小吃', showCategory: 'Y' },
  { id: 4, categoryName: '主食', showCategory: 'Y' },
]

function page(data: MenuData = {}, list: GoodsRecord[] = []): MenuPage {
  return {
    resData: { menuCategoryList: categories, ...data },
    utils: { getGreatCircleDistance: () => 0 },
    goodsMap: Object.fromEntries(list.map((g) => [String(g.id), g])),
    categoryReady: true,
    goodsReady: true,
    cacheDataReady: true,
  }
}

describe('continuous groups', () => {
  it('one group per shown category: its goods in shop order, then each sub-category under a heading', () => {
    // Goods 6 comes before 5 because its `x` is lower. Goods 7 is in category 1 and its
    // sub-category 11, so it is listed twice; goods 8 is only in the hidden category and appears
    // nowhere.
    const p = page({ isInfiniteScroll: 'Y' }, [goods(5, [1], 2), goods(6, [1], 1), goods(7, [1, 11]), goods(8, [2])])
    syncGoodsData(p)
    expect(buildGoodsGroups(p).map((g) => ({ id: g.id, list: g.list.map((i) => ('type' in i ? i.name : i.id)) }))).toEqual([
      { id: 1, list: [6, 5, 7, '饮品 - 热饮', 7] },
      { id: 3, list: [] },
      { id: 4, list: [] },
    ])
  })
})

describe('category follow', () => {
  function measured(): MenuPage {
    const p = page({ isInfiniteScroll: 'Y' })
    calcPageGoodsSize(p, [120, 420, 920])
    setCategoryEntryOffsets(p, [60, 110, 160])
    return p
  }

  it('measured tops become offsets from the first', () => {
    const p = measured()
    expect(p.goodsGroupOffsets).toEqual([0, 300, 800])
    expect(p.categoryEntryOffsets).toEqual([0, 50, 100])
  })

  // Each row is scroll position, highlighted category and column offset, with groups starting at
  // 0, 300 and 800. At 298 the limit is 301, which passes 300, so category 3 is lit and the column
  // goes to 50; at 797.5 it is 800.5 and category 4 takes over. Far past the end the last group
  // stays lit.
  it.each([
    [0, 1, 0],
    [296, 1, 0],
    [297, 1, 0], // 300 is not below 297 + 3
    [298, 3, 50],
    [797.5, 4, 100],
    [5000, 4, 100],
  ])('at %s px the highlight is category %s and the column scrolls to %s', (scrollTop, highlighted, left) => {
    const p = measured()
    menuGroupScrollHandle(p, scrollTop)
    expect(p.resData.menuCategory_on).toBe(highlighted)
    expect(p.resData.leftScrollTop).toBe(left)
  })

  it('a scroll that changes nothing keeps the record', () => {
    const p = measured()
    // 400 and 410 both lie in the second group, so the first call moves the highlight and the
    // second has nothing to write.
    menuGroupScrollHandle(p, 400)
    const before = p.resData
    menuGroupScrollHandle(p, 410)
    expect(p.resData).toBe(before)
  })

  it('a category tap scrolls the list to its group below the banner, the page too in page-scroll mode', () => {
    const p = measured()
    // The group offset of category 4 is 800 and the groups start below the 90 px banner, hence the
    // 890 expected below.
    bannerImageload(p, 90)
    p.resData = { ...p.resData, allSearchGoods: [goods(1, [1])], isLoadPageMainScroll: 'Y' }
    tapMenuCategory(p, 4)
    expect(p.resData).toMatchObject({ allSearchGoods: null, menuCategory_on: 4, menuScorllTop: 890 })
    expect(kit.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 890, duration: 300 })
  })
})

describe('menuScrollHandle', () => {
  it('folds the header group past 30 px, and only on a change', () => {
    const p = page({ isInfiniteScroll: 'Y' })
    menuScrollHandle(p, 31)
    expect(p.resData.isHideGoodsHeaderGroup).toBe(true)
    const before = p.resData
    menuScrollHandle(p, 35)
    expect(p.resData).toBe(before)
    // Exactly 30 px does not count as past the limit, so the header group unfolds again.
    menuScrollHandle(p, 30)
    expect(p.resData.isHideGoodsHeaderGroup).toBe(false)
    // With `autoHideHeaderTags` at "1" the scroll handler leaves the fold flag alone, even at 200
    // px.
    const fixed = page({ autoHideHeaderTags: '1' })
    menuScrollHandle(fixed, 200)
    expect(fixed.resData.isHideGoodsHeaderGroup).toBeUndefined()
  })

  it('the paged list remembers its place 500 ms after the last scroll', () => {
    vi.useFakeTimers()
    const p = page()
    menuScrollHandle(p, 100)
    vi.advanceTimersByTime(400)
    // This scroll cancels the timer of the first one, so the place is stored 900 ms after the
    // start instead of 500, and only 250 is ever written.
    menuScrollHandle(p, 250)
    vi.advanceTimersByTime(499)
    expect(p.resData.menuScorllTop).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(p.resData.menuScorllTop).toBe(250)
  })
})

describe('page-scroll mode', () => {
  // The template number may come as a number or a string, and "0" for the header tags counts like
  // a missing value. Either self-hiding tags or header style 2 is enough to switch the mode off.
  it.each([
    [{ goodsListTemplate: 6 }, 'Y'],
    [{ goodsListTemplate: '6', autoHideHeaderTags: '0' }, 'Y'],
    [{ goodsListTemplate: 6, autoHideHeaderTags: '1' }, 'N'],
    [{ goodsListTemplate: 6, goodsListHeaderStyle: '2' }, 'N'],
    [{ goodsListTemplate: 1 }, 'N'],
  ])('%j: isLoadPageMainScroll %s', (data, mode) => {
    const p = page(data as MenuData)
    queryPageModuleSize(p, () => ({ tabsTop: 200, headerGroupHeight: 150 }))
    expect(p.resData.isLoadPageMainScroll).toBe(mode)
  })

  it('measures the tabs bar at most twice, 200 ms apart', () => {
    vi.useFakeTimers()
    const p = page({ goodsListTemplate: 6 })
    // Each miss raises the counter: -1 to 0, then 0 to 1. The third call sees 1 and returns before
    // measuring, although 1000 ms leaves room for more tries.
    p.retryRunQueryPageModuleSize = -1
    const measure = vi.fn((): PageModuleSizes => ({ tabsTop: null, headerGroupHeight: 150 }))
    queryPageModuleSize(p, measure)
    vi.advanceTimersByTime(1000)
    expect(measure).toHaveBeenCalledTimes(2)
    expect(p.resData.tabsPositionTop).toBeUndefined()
    // The header group's height is kept even when the tabs bar was not found.
    expect(p.resData.headerGroupHeight).toBe(150)

    const found = page({ goodsListTemplate: 6 })
    found.retryRunQueryPageModuleSize = -1
    let tries = 0
    queryPageModuleSize(found, () => ({ tabsTop: ++tries === 2 ? 240 : null, headerGroupHeight: null }))
    vi.advanceTimersByTime(1000)
    // The second try finds the bar at 240, and 100 is added to the measured top.
    expect(found.resData.tabsPositionTop).toBe(340)
  })

  it('pins the tabs at the threshold and fades the header in before it', () => {
    // threshold = 340 - 35 - 20 - 5 = 280
    const p = page({ goodsListTemplate: 6, tabsPositionTop: 340, menuButtonHeight: 35, menuButtonTop: 20 })
    // The calls share one record, so the last step, back at 100, also shows that pinned tabs are
    // released again.
    const at = (y: number) => {
      onPageScrollHandle(p, y)
      return [p.resData.isTabsSticky, p.resData.headerOpacity]
    }
    expect(at(20)).toEqual(['N', 0]) // 20 / 280 is not above 0.10
    expect(at(140)).toEqual(['N', 0.5])
    expect(at(280)).toEqual(['Y', 1])
    expect(at(100)).toEqual(['N', 100 / 280])
  })

  it('the page bottom loads more unless the inner list scrolls', () => {
    // 30 goods make one full page of 20 and a rest of 10.
    const list = Array.from({ length: 30 }, (_, i) => goods(i + 1, [1]))
    const p = page({}, list)
    syncGoodsData(p)
    showGoods(p, 1)
    // In "N" mode the inner list scrolls, so reaching the page's bottom must leave the first 20 as
    // they are.
    p.resData = { ...p.resData, isLoadPageMainScroll: 'N' }
    pageReachBottom(p)
    expect(p.resData.currentData).toHaveLength(20)
    p.resData = { ...p.resData, isLoadPageMainScroll: 'Y' }
    pageReachBottom(p)
    expect(p.resData.currentData).toHaveLength(30)
  })
})
