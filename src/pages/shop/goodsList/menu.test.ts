/*
 * Exercises the menu rules of the ordering page on plain page objects: what is prepared from the
 * goods map, which screen comes first, and what taps, sorting, scanning and points do to it. A
 * case usually builds a page with its answers already in, runs syncGoodsData, performs one action
 * and then reads resData or the page's own fields. Nothing here calls advance, so a case must
 * itself prepare the goods before it calls initShowGoods. Requests and the cart service only
 * record their calls; where an answer matters, the case takes the recorded callback and runs it by
 * hand. Recorded calls, storage and the scanner are shared by the whole suite and are put back
 * between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScannerService } from '../../../kit'
import type { SuccessCallback } from '../../../common/request/request'
import { nextTask } from '../../../kit/tasks'

// Real storage and scanner swap; navigation, modal and scrolling record. The cart service, requests and
// messages record too; the goods grouping and pricing are the real ones.
const kit = vi.hoisted(() => ({ openPage: vi.fn(), replacePage: vi.fn(), showModal: vi.fn(), pageScrollTo: vi.fn() }))
// Vitest lifts vi.mock above the imports, so its factory can use only values made by vi.hoisted.
// The recorders in kit are spread last and so win over a real export of the same name. A kit
// export that menu code starts to use must come from one of the modules spread here, or the mock
// will lack it.
vi.mock('../../../kit', async () => ({
  ...(await import('../../../kit/storage')), ...(await import('../../../kit/device/scanner')),
  ...(await import('../../../kit/tasks')), ...(await import('../../../kit/runtime/splash')), ...kit,
}))
/**
 * The factory returns this very object, so the functions the cases inspect are the ones the menu
 * code calls.
 */
const service = vi.hoisted(() => ({ showAddGoodsOnDemand: vi.fn(), addGoodsToGoodsCartOnDemand: vi.fn() }))
vi.mock('../../../common/cart/cartServiceOnDemand', () => service)
/**
 * A recorded request never answers by itself. Cases fetch the success callback from the last call,
 * which lets them check the state before and after the answer.
 */
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)

import { setScannerService } from '../../../kit'
import type { GoodsRecord } from '../../../common/goods/goods'
import {
  addGoods, checkGoodsShowScore, cutGoods, hiddenByMemberLevel, initShowGoods,
  loadRecommendGoodsData, showGoods, syncGoodsData, syncGoodsDataInSlices, tapMenuCategory,
  type MenuCategory, type MenuData, type MenuPage,
} from './menu'
import { goodsCollectUpdate, scanCodeBtn, sortGooodsTap, tapMenuSubCategory } from './menuTaps'
import { loadGoodsCurrentData } from './paging'

// Cases read the last recorded call or count calls, so records must not carry over. Storage is
// emptied for the same reason: a sign-in left by one case would break the one that expects a
// signed-out customer.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})
// Runs even when a case fails halfway, so fake timers or a scanner double cannot reach the next
// case.
afterEach(() => {
  vi.useRealTimers()
  setScannerService()
})

/**
 * The overrides are spread last, so a case names only the fields it is about. Without them each
 * goods lies in category 1 alone, which is why category 2 is empty in several cases.
 */
function goods(id: number, over: Partial<GoodsRecord> = {}): GoodsRecord {
  return { id, n: '商品' + id, p: 10, x: id, s: 0, c: [1], sid: 9, ...over }
}

/**
 * Keys that look like whole numbers are enumerated in rising order whatever the order of
 * insertion, so the order of the arguments is lost here. Of two goods with the same id the later
 * one stays.
 */
function mapOf(...list: GoodsRecord[]): Record<string, GoodsRecord> {
  return Object.fromEntries(list.map((g) => [String(g.id), g]))
}

/**
 * One array serves all the pages by reference, so preparing a menu must build a new list and not
 * add virtual entries to this one. Category 3 is hidden: it stays in the column's data but is
 * passed over when the first shown category is looked for.
 */
const shopCategories: MenuCategory[] = [
  { id: 1, categoryName: '饮品', showCategory: 'Y', subCategories: [{ id: 11, categoryName: '热饮' }, { id: 12, categoryName: '冷饮' }] },
  { id: 2, categoryName: '小吃', showCategory: 'Y' },
  { id: 3, categoryName: '隐藏', showCategory: 'N' },
]

/** A page whose three loads have all arrived. */
function loadedPage(data: MenuData = {}, map: Record<string, GoodsRecord> = {}, fields: Partial<MenuPage> = {}): MenuPage {
  // With all four flags set, syncGoodsData and initShowGoods work at the first call; a case that
  // tests waiting passes undefined for one flag. The cover starts at 'Y', so a change to 'N' shows
  // that the first screen was really drawn.
  return {
    resData: { menuCategoryList: shopCategories, isShopMember: false, ...data },
    utils: { getGreatCircleDistance: () => 0 },
    id: 9,
    goodsMap: map,
    categoryReady: true,
    goodsReady: true,
    cacheDataReady: true,
    shopAccountReady: true,
    loadingCover: 'Y',
    ...fields,
  }
}

/**
 * A missing list reads as an empty one here. Where the difference matters, the cases check for
 * undefined directly.
 */
const ids = (list: GoodsRecord[] | undefined) => (list ?? []).map((g) => g.id)
const categoryIds = (page: MenuPage) => (page.resData.menuCategoryList ?? []).map((c) => c.id)

describe('member-only goods', () => {
  // 'S' turns the list round: with ',2,3,' level 2 sees the goods under 'Y' and not under 'S', and
  // level 1 the other way about. Someone who is no member has no level, so counts as not listed:
  // hidden under 'Y', shown under 'S'. With 'N' the list has no effect.
  it.each([
    // member, level, sfm, sfmt, hidden
    [false, undefined, ',2,', undefined, true], // missing sfmt means "Y": only listed levels
    [false, undefined, ',2,', 'Y', true],
    [false, undefined, ',2,', 'S', false],
    [true, 2, ',2,3,', 'Y', false],
    [true, 1, ',2,3,', 'Y', true],
    [true, 2, ',2,3,', 'S', true],
    [true, 1, ',2,3,', 'S', false],
    [true, 1, ',12,', 'Y', true], // level 1 is not level 12
    [true, 1, '', 'Y', false], // no sfm: everyone
    [true, 1, ',1,', 'N', false],
  ])('member %s level %s, sfm %j sfmt %j: hidden %s', (member, level, sfm, sfmt, hidden) => {
    expect(hiddenByMemberLevel(goods(1, { sfm, sfmt }), member, level)).toBe(hidden)
  })

  it('syncGoodsData drops them from the map and from every category list', () => {
    // For level 2, goods 2 goes because it lists only level 3, and goods 3 goes because 'S' shuts
    // out the level it lists. Goods 1 has no list and goods 4 names level 2, so 1 and 4 stay.
    const page = loadedPage({ isShopMember: true, shopMemberLevel: 2 }, mapOf(
      goods(1), goods(2, { sfm: ',3,' }), goods(3, { sfm: ',2,', sfmt: 'S' }), goods(4, { sfm: ',2,' }),
    ))
    syncGoodsData(page)
    expect(Object.keys(page.goodsMap!)).toEqual(['1', '4'])
    expect(ids(page.categoryGoodsLists!['1'])).toEqual([1, 4])
  })
})

describe('syncGoodsData', () => {
  // A menu of 260 goods over categories 1 and 2: some discounted, some members-only, some with piece
  // discounts or a price of the customer's own (texts and prices must be worked out once, from the shop's price).
  const longMenu = () => mapOf(...Array.from({ length: 260 }, (_, k) => goods(k + 1, {
    x: 260 - k, c: [1 + (k % 2)], s: k % 7, ...(k % 5 === 0 ? { dp: 5 } : {}), ...(k % 9 === 0 ? { sfm: ',3,' } : {}),
    ...(k % 4 === 0 ? { mss: '2-1' } : {}),
  })))
  // Goods 257 comes from k = 256, which 4 divides but 5 and 9 do not: it has a piece discount, no
  // dp and no member limit. It also falls among the first 20, so it passes through both the early
  // screen and the later slices.
  const ownPrices = { cartTermData: { customerGoodsPrice: [{ goodsId: 257, customerId: 'c1', price: 8 }] } }

  /** Starts the sliced preparing with a clock that runs 5 ms per reading (one step per slice). */
  async function sliced(data: MenuData, fields: Partial<MenuPage> = {}) {
    const page = loadedPage(data, longMenu(), fields)
    const done = vi.fn()
    let now = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5))
    // True tells the caller that done will carry on later, and advance stops there. The second
    // call, made while slices are still to run, gives false, so an answer arriving in the meantime
    // goes on to the cart and initShowGoods.
    expect(syncGoodsDataInSlices(page, done)).toBe(true)
    expect(syncGoodsDataInSlices(page, done)).toBe(false)
    expect(page.goodsSynced).toBeUndefined()
    // Nothing is drawn in the task of the last answer: an early first screen comes in the next one.
    expect(page.resData.currentData).toBeUndefined()
    await nextTask()
    // The end is handed back as a function and not awaited, so that a case can look at the early
    // screen first. The false clock stays in place until the case calls vi.restoreAllMocks, after
    // the last slice.
    return { page, finished: () => vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1)) }
  }

  /** The same menu prepared at once and first shown. */
  function atOnce(data: MenuData, fields: Partial<MenuPage> = {}): MenuPage {
    // Serves as the expected result. Both ways get a fresh longMenu, since preparing changes
    // prices and adds texts: a shared map would reach the second run already prepared. Cases call
    // this before sliced, while the clock is still the real one.
    const page = loadedPage(data, longMenu(), fields)
    syncGoodsData(page)
    initShowGoods(page)
    return page
  }

  it('in slices gives what it gives at once; the first screen is drawn before the first slice, as it will stay', async () => {
    // Stored values are JSON, so text carries its own quotes inside the string. The customer has
    // to be the 'c1' of ownPrices for the price of 8 to apply to goods 257.
    localStorage.setItem('loginCustomerId', '"c1"')
    localStorage.setItem('appLoginStatus', '"Y"')
    const settings = { showDiscountCategory: 'Y', showHotCategory: '1', showBuyHistoryCategory: '1', historyMenus: [2, 3], ...ownPrices }
    const whole = atOnce(settings)
    const { page, finished } = await sliced(settings)
    // Drawn at once: the column with its virtual entries and the first 20 goods of all, in the shop's order.
    expect(page.resData.menuCategoryList).toEqual(whole.resData.menuCategoryList)
    expect(ids(page.resData.currentData)).toEqual(ids(whole.resData.currentData))
    // The early screen offers no further goods, although the menu has more than 20, because the
    // rest is not prepared yet. After the last slice the same field is expected to be 'Y'.
    expect(page.resData).toMatchObject({ menuCategory_on: -1, showAllCategoryCheck: true, goods_loading_show: 'N' })
    expect(page.loadingCover).toBe('N')
    await finished()
    // On the real page done calls advance, which leads here; in this case done is only a recorder,
    // so the step is taken by hand.
    initShowGoods(page)
    expect(page.goodsSynced).toBe(true)
    expect(page.resData.menuCategoryList).toEqual(whole.resData.menuCategoryList)
    expect(page.categoryGoodsLists).toEqual(whole.categoryGoodsLists)
    // Every goods prepared once: the early ones too keep the texts and prices of the shop's price.
    expect(page.goodsMap).toEqual(whole.goodsMap)
    expect(ids(page.resData.currentData)).toContain(257)
    // The text proves the order of the work. '2-1' on the shop's 10 leaves 9 of 10, hence 9折;
    // worked out from the customer's 8 it would leave 7 of 8, which is 8.75折. So the texts come
    // first and the customer's price after them, once per goods.
    expect(page.goodsMap!['257']).toMatchObject({ p: 8, mssData: ['第2件9折'] })
    expect(page.resData.currentData).toEqual(whole.resData.currentData)
    expect(page.resData.goods_loading_show).toBe('Y')
    vi.restoreAllMocks()
  })

  // The last column is the category both ways must start on. In the third case hidden category 3
  // stands first and is skipped, which gives 2. In the fourth, k = 240 gives goods 241 a dp, and
  // that goods is on the first page, so the 打折 entry is certain before the rest of the menu has
  // been looked at.
  it.each([
    ['all goods', {}, {}, -1],
    ['the route\'s category', {}, { showCategoryId: '2' }, 2],
    ['the first shown category without virtual entries', { showAllCategory: 'N', menuCategoryList: [shopCategories[2]!, shopCategories[1]!] }, {}, 2],
    ['all goods with 打折 known from the first page', { showDiscountCategory: 'Y', showHotCategory: '2' }, {}, -1],
  ])('draws the first screen of %s early', async (_name, data: MenuData, fields: Partial<MenuPage>, first) => {
    const whole = atOnce(data, fields)
    const { page, finished } = await sliced(data, fields)
    expect(page.resData.menuCategory_on).toBe(first)
    expect(ids(page.resData.currentData)).toEqual(ids(whole.resData.currentData))
    expect(page.resData.menuCategoryList).toEqual(whole.resData.menuCategoryList)
    await finished()
    vi.restoreAllMocks()
  })

  // In these cases the first 20 goods are not enough to draw a screen that will stay, or it may
  // not be drawn yet. Without a dp on the first page, for example, a later goods could still bring
  // the 打折 entry and change the column. The menu of 200 goods is still prepared in slices, as
  // sliced checks, but gets no early screen, while one of 260 does.
  it.each([
    ['the continuous list', { isInfiniteScroll: 'Y' }, {}],
    ['template 7', { goodsListTemplate: 7 }, {}],
    ['the second look', { currentShopUI: 'styleV2' }, {}],
    ['a goods to open', {}, { showGoodsId: 5 }],
    ['a sub-category of the route', {}, { showCategoryId: '12', showParentCategoryId: '1' }],
    ['a virtual entry first in the column', { showAllCategory: 'N', showHotCategory: '1' }, {}],
    ['打折 on and no discount on the first page', { showDiscountCategory: 'Y' }, { goodsMap: mapOf(...Array.from({ length: 260 }, (_, k) => goods(k + 1))) }],
    ['a short menu', {}, { goodsMap: mapOf(...Array.from({ length: 200 }, (_, k) => goods(k + 1))) }],
    ['the shop access not settled', {}, { shopAccountReady: undefined }],
  ])('with %s the first screen waits for the whole menu', async (_name, data: MenuData, fields: Partial<MenuPage>) => {
    const { page, finished } = await sliced(data, fields)
    // By now the task in which an early screen would have come is over, so these fields would show
    // one. Both kinds of list are checked, since continuous mode does not have to use currentData.
    expect(page.resData.currentData).toBeUndefined()
    expect(page.resData.pageGoodsData).toBeUndefined()
    expect(page.loadingCover).toBe('Y')
    await finished()
    vi.restoreAllMocks()
  })

  it('column and sort taps while the menu is prepared are done in order once it is ready, and are not undone', async () => {
    const { page, finished } = await sliced({})
    tapMenuCategory(page, 2)
    sortGooodsTap(page, 'sales')
    // Still the early screen's entry for all goods: the two taps are only remembered. Done at
    // once, they would work on category lists that are not complete yet.
    expect(page.resData.menuCategory_on).toBe(-1)
    await finished()
    initShowGoods(page)
    // Category 2 in sales order: its goods (every second one) from the best seller down.
    expect(page.resData).toMatchObject({ menuCategory_on: 2, sortGoodsType: 0 })
    const sales = page.resData.currentData!.map((g) => Number(g.s))
    expect(page.resData.currentData!.every((g) => g.c?.includes(2))).toBe(true)
    // sort changes the array it is called on, so a copy is sorted; otherwise the list would be
    // compared with itself and pass in any order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // The remembered taps must be gone once done, or they could be played again later.
    expect(page.afterMenuSync).toBeUndefined()
    vi.restoreAllMocks()
  })

  it('waits for categories, goods and order terms, and works once', () => {
    const page = loadedPage({ showHotCategory: '1' }, mapOf(goods(1)), { cacheDataReady: undefined })
    syncGoodsData(page)
    expect(page.categoryGoodsLists).toBeUndefined()
    page.cacheDataReady = true
    syncGoodsData(page)
    // The second call is deliberate: working twice would put another -2 in front of the column and
    // give [-2, -2, 1, 2, 3].
    syncGoodsData(page)
    expect(categoryIds(page)).toEqual([-2, 1, 2, 3])
  })

  it('puts the virtual categories in front as 买过, 推荐, 打折', () => {
    const page = loadedPage(
      { showDiscountCategory: 'Y', showHotCategory: '2', showBuyHistoryCategory: '1', historyMenus: [2] },
      mapOf(goods(1, { dp: 8 }), goods(2, { s: 5 })),
    )
    syncGoodsData(page)
    expect(page.resData.menuCategoryList!.slice(0, 3)).toEqual([
      { id: -4, categoryName: '买过', indexNumber: 0, showCategory: 'Y', subCategories: [] },
      { id: -2, categoryName: '推荐', indexNumber: 0, showCategory: 'Y', subCategories: [] },
      { id: -3, categoryName: '打折', indexNumber: 0, showCategory: 'Y', subCategories: [] },
    ])
    expect(categoryIds(page).slice(3)).toEqual([1, 2, 3])
    // The shop's own list is left as it was.
    expect(shopCategories.map((c) => c.id)).toEqual([1, 2, 3])
    // historyMenus names goods 2 and only goods 1 has a dp, so each virtual list holds exactly one
    // goods. The order of the entries is fixed and does not follow their ids: -4, -2, -3.
    expect(ids(page.categoryGoodsLists!['-4'])).toEqual([2])
    expect(ids(page.categoryGoodsLists!['-3'])).toEqual([1])
  })

  it.each([
    ['推荐 off at "0"', { showHotCategory: '0' }, []],
    ['推荐 off when missing', {}, []],
    ['打折 only with a discounted goods', { showDiscountCategory: 'Y' }, []],
    ['买过 needs a purchase history', { showBuyHistoryCategory: '1', historyMenus: [] }, []],
    ['买过 off at "0"', { showBuyHistoryCategory: '0', historyMenus: [1] }, []],
    ['打折 with a discounted goods', { showDiscountCategory: 'Y', discounted: true }, [-3]],
  ])('%s', (_name, settings, virtual) => {
    // discounted belongs to the table, not to the page. It is taken out here, so that resData gets
    // only real settings, and becomes a dp on the goods.
    const { discounted, ...data } = settings as MenuData & { discounted?: boolean }
    const page = loadedPage(data, mapOf(goods(1, discounted ? { dp: 5 } : {})))
    syncGoodsData(page)
    expect(categoryIds(page)).toEqual([...virtual, 1, 2, 3])
  })

  // In mss the number before the dash is the piece and the one after it the money taken off; the
  // text gives what is left in tenths of the price. At 10, '2-5' leaves 5 (5折) and '3-1.5' leaves
  // 8.5 (8.5折). At 3, '2-1' leaves 2 of 3, rounded to 6.67折.
  it('adds the gift text and the piece-discount texts', () => {
    const page = loadedPage({}, mapOf(
      goods(1, { goodsGiveWhenFullGoods: '2-1', mss: '2-5,3-1.5' }),
      goods(2, { p: 3, mss: '2-1' }),
    ))
    syncGoodsData(page)
    expect(page.goodsMap!['1']).toMatchObject({ goodsGiveWhenFullGoodsText: '满2送1', mssData: ['第2件5折', '第3件8.5折'] })
    expect(page.goodsMap!['2']!.mssData).toEqual(['第2件6.67折'])
  })

  it('in continuous mode builds the groups of the shown categories', () => {
    const page = loadedPage({ isInfiniteScroll: 'Y' }, mapOf(goods(1), goods(2, { c: [2] })))
    syncGoodsData(page)
    expect(page.resData.allGoodsData!.map((g) => g.id)).toEqual([1, 2])
  })
})

describe('paging by 20', () => {
  const many = (n: number) => mapOf(...Array.from({ length: n }, (_, i) => goods(n - i)))

  // 45 goods come as 20, 40 and 45. The offer of more must stay up while the last 5 are waiting
  // and go with them; the fourth call must neither repeat goods nor lengthen the list.
  it('shows a category 20 goods at a time, in the shop order, until all are shown', () => {
    const page = loadedPage({}, many(45))
    syncGoodsData(page)
    showGoods(page, 1)
    expect(ids(page.resData.currentData)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(page.resData.goods_loading_show).toBe('Y')
    loadGoodsCurrentData(page)
    expect(page.resData.currentData).toHaveLength(40)
    expect(page.resData.goods_loading_show).toBe('Y')
    loadGoodsCurrentData(page)
    expect(ids(page.resData.currentData).slice(-5)).toEqual([41, 42, 43, 44, 45])
    expect(page.resData.goods_loading_show).toBe('N')
    loadGoodsCurrentData(page)
    expect(page.resData.currentData).toHaveLength(45)
  })

  it('an empty category shows nothing and offers no more', () => {
    const page = loadedPage({}, many(3))
    syncGoodsData(page)
    showGoods(page, 2)
    expect(page.resData.currentData).toEqual([])
    expect(page.resData.goods_loading_show).toBe('N')
  })

  it('a sub-category tap shows its goods whole', () => {
    const page = loadedPage({}, mapOf(...Array.from({ length: 25 }, (_, i) => goods(i + 1, { c: [1, 11] }))))
    syncGoodsData(page)
    showGoods(page, 1)
    expect(page.secondCategory!.map((s) => s.id)).toEqual([11, 12])
    // The id goes in as text and has to come out as the number 11. With 25 goods, more than one
    // page, the full length shows that this tap does not page.
    tapMenuSubCategory(page, '11')
    expect(page.resData).toMatchObject({ sortGoodsCategory: '热饮', subMenuCategory_on: 11, goods_loading_show: 'N' })
    expect(page.resData.currentData).toHaveLength(25)
  })
})

describe('sorting', () => {
  const priced = () => mapOf(goods(1, { p: 5, s: 1 }), goods(2, { p: 20, dp: 3, s: 9 }), goods(3, { p: 12, s: 4 }))

  it('price flips between falling and rising; sales always falls', () => {
    const page = loadedPage({}, priced())
    syncGoodsData(page)
    showGoods(page, 1)
    expect(ids(page.resData.currentData)).toEqual([1, 2, 3])
    // Type 0 is sales, 1 falling price and 2 rising price. Tapping sales twice keeps the order,
    // and the price tap after it starts again at 1 instead of going on from where price was left.
    const steps: ['sales' | 'price', number, number[]][] = [
      ['price', 1, [3, 1, 2]], // the discount price counts: 12, 5, 3
      ['price', 2, [2, 1, 3]],
      ['price', 1, [3, 1, 2]],
      ['sales', 0, [2, 3, 1]],
      ['sales', 0, [2, 3, 1]],
      ['price', 1, [3, 1, 2]],
    ]
    for (const [tap, type, order] of steps) {
      sortGooodsTap(page, tap)
      expect(page.resData.sortGoodsType).toBe(type)
      expect(ids(page.resData.currentData)).toEqual(order)
    }
  })

  it('with a sub-category selected sorts its goods and starts again from the first 20', () => {
    const list = Array.from({ length: 25 }, (_, i) => goods(i + 1, { p: i + 1, c: [1, 12] }))
    // Goods 99 is the dearest but lies only in category 1. If the sort took the whole parent
    // category it would come first, so the expected 25, 24 show that only sub-category 12 is
    // sorted.
    const page = loadedPage({}, mapOf(...list, goods(99, { p: 999 })))
    syncGoodsData(page)
    showGoods(page, 1)
    tapMenuSubCategory(page, 12)
    sortGooodsTap(page, 'price')
    expect(page.resData.currentData).toHaveLength(20)
    expect(ids(page.resData.currentData).slice(0, 2)).toEqual([25, 24])
    expect(page.resData.subMenuCategory_on).toBe(12)
  })
})

describe('initShowGoods', () => {
  // The last two columns are the starting category and showAllCategoryCheck. With the same list,
  // where hidden 3 stands before 2, the ordinary look starts on 2, while template 7 takes the very
  // first entry, 3, and leaves the check unset.
  it.each([
    ['all goods when showAllCategory is empty', {}, -1, true],
    ['all goods when showAllCategory is "Y"', { showAllCategory: 'Y' }, -1, true],
    ['the first shown category when it is "N"', { showAllCategory: 'N', menuCategoryList: [shopCategories[2]!, shopCategories[1]!] }, 2, false],
    ['the first category in template 7', { goodsListTemplate: 7, menuCategoryList: [shopCategories[2]!, shopCategories[1]!] }, 3, undefined],
  ])('starts on %s', (_name, data, first, allEntry) => {
    const page = loadedPage(data as MenuData, mapOf(goods(1), goods(2, { c: [2] })))
    syncGoodsData(page)
    initShowGoods(page)
    expect(page.resData.menuCategory_on).toBe(first)
    expect(page.resData.showAllCategoryCheck).toBe(allEntry)
  })

  it('shows the route category under its parent, and falls back when the menu lacks it', () => {
    const page = loadedPage({}, mapOf(goods(1, { c: [1, 12] })), { showCategoryId: '12', showParentCategoryId: '1' })
    syncGoodsData(page)
    initShowGoods(page)
    expect(page.resData).toMatchObject({ menuCategory_on: 1, subMenuCategory_on: 12 })
    expect(ids(page.resData.currentData)).toEqual([1])

    // Category 77 is not in the menu. The page must then start as if no category had been asked
    // for and still take its cover away, or an outdated entry would leave the customer at the
    // loading picture.
    const missing = loadedPage({ showAllCategory: 'N' }, mapOf(goods(1)), { showCategoryId: '77' })
    syncGoodsData(missing)
    initShowGoods(missing)
    expect(missing.resData.menuCategory_on).toBe(1)
    expect(missing.loadingCover).toBe('N')
  })

  it('waits for the shop access, uncovers once, and allows pictures 100 ms later', () => {
    // Has to come before initShowGoods, since only a timer set after this call can be moved on by
    // hand.
    vi.useFakeTimers()
    const page = loadedPage({}, mapOf(goods(1)), { shopAccountReady: undefined })
    syncGoodsData(page)
    initShowGoods(page)
    expect(page.loadingCover).toBe('Y')
    // On the page, the password check's callback sets this flag and then calls advance, which
    // comes to initShowGoods again. The goods are already prepared, so only the showing is left.
    page.shopAccountReady = true
    initShowGoods(page)
    expect(page.loadingCover).toBe('N')
    expect(page.renderGoodsImage).toBeUndefined()
    vi.advanceTimersByTime(100)
    expect(page.renderGoodsImage).toBe(true)
    // A second call (a late password answer) does not show the first category again.
    tapMenuCategory(page, 2)
    initShowGoods(page)
    expect(page.resData.menuCategory_on).toBe(2)
  })

  it('leaves a closed shop closed', () => {
    // 'S' is the cover the category answer sets when the shop sends a closing message. Drawing the
    // goods must not turn it into 'N'.
    const page = loadedPage({}, mapOf(goods(1)), { loadingCover: 'S' })
    syncGoodsData(page)
    initShowGoods(page)
    expect(page.loadingCover).toBe('S')
  })
})

describe('tapMenuCategory', () => {
  // These titles do not depend on the column: none of the settings that add virtual entries is on
  // here, yet -2, -3 and -4 get their names.
  it.each([
    [-1, '全部商品'], [-2, '推荐'], [-3, '打折'], [-4, '买过'], [2, '小吃'],
  ])('category %s titles the sort bar %s', (id, title) => {
    const page = loadedPage({}, mapOf(goods(1)))
    syncGoodsData(page)
    tapMenuCategory(page, id)
    expect(page.resData.sortGoodsCategory).toBe(title)
    expect(page.resData.menuCategory_on).toBe(id)
  })

  it('with autoSelectSecondCategory shows the first sub-category under it', () => {
    // Goods 2 lies in category 1 but in no sub-category, so it would appear if the tap showed the
    // whole category. The column keeps the parent 1 marked while the title and the goods come from
    // 11.
    const page = loadedPage({ autoSelectSecondCategory: 'Y' }, mapOf(goods(1, { c: [1, 11] }), goods(2, { c: [1] })))
    syncGoodsData(page)
    tapMenuCategory(page, 1)
    expect(page.resData).toMatchObject({ sortGoodsCategory: '热饮', menuCategory_on: 1, subMenuCategory_on: 11 })
    expect(ids(page.resData.currentData)).toEqual([1])
  })

  it('starts the list at its top unless a recommended row or header slides sit above it', () => {
    const plain = loadedPage({ menuScorllTop: 400 }, mapOf(goods(1)))
    tapMenuCategory(plain, 2)
    expect(plain.resData.menuScorllTop).toBe(0)
    const withRow = loadedPage({ menuScorllTop: 400, recommendGoods: [goods(1)] }, mapOf(goods(1)))
    tapMenuCategory(withRow, 2)
    expect(withRow.resData.menuScorllTop).toBe(400)
  })
})

describe('goods taps', () => {
  it('add asks the cart service with the goods and category after choosing the success toast; minus takes one away', () => {
    const page = loadedPage({ afterAddCallback: -1 })
    addGoods(page, { goodsId: 5, categoryId: 2 })
    expect(service.showAddGoodsOnDemand).toHaveBeenCalledWith(5, 2, undefined, page)
    // The recorder keeps the page itself and not a copy, so this reads the value as it stands now.
    // It has to be read before cutGoods works on the same page.
    expect(service.showAddGoodsOnDemand.mock.calls[0]![3].resData.afterAddCallback).toBe(0)
    cutGoods(page, { goodsId: 5, categoryId: 2 })
    expect(service.addGoodsToGoodsCartOnDemand).toHaveBeenCalledWith(page, 5, 0, expect.any(Function))
  })
})

describe('goodsCollectUpdate', () => {
  function answer(ret: unknown): void {
    const done = request.doGet.mock.calls.at(-1)![2] as SuccessCallback
    done({ statusCode: 200, data: { ret }, header: {} })
  }

  // Only '0' and '1' have an outcome of their own; another value and a missing ret share the
  // failure text. collect is set as text, so 'false' would count as true in a plain condition.
  it.each([
    ['0', 'false', '收藏成功！'],
    ['1', 'true', '取消收藏成功！'],
    ['2', 'true', '收藏异常！'],
    [undefined, 'true', '收藏异常！'],
  ])('answer ret %j sets collect %s and says %s', (ret, collect, text) => {
    localStorage.setItem('loginCustomerId', '55')
    localStorage.setItem('appLoginStatus', '"Y"')
    const page = loadedPage()
    goodsCollectUpdate(page, 7)
    expect(request.doGet).toHaveBeenCalledWith('/applet/wechat/goods/collect/add.jhtml', { customerId: 55, menuId: 7 }, expect.any(Function))
    answer(ret)
    expect(page.resData.collect).toBe(collect)
    expect(messages.showMessage).toHaveBeenCalledWith(text)
  })

  it('signed out opens sign-in and sends nothing', () => {
    // No sign-in is stored, because beforeEach emptied the storage.
    goodsCollectUpdate(loadedPage(), 7)
    expect(kit.openPage).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login?loginType=1' }))
    expect(request.doGet).not.toHaveBeenCalled()
  })
})

describe('scanCodeBtn', () => {
  // The double answers within the call itself, so a case can check the result right after
  // scanCodeBtn without waiting.
  function scannerGiving(outcome: { result: string } | 'fail'): void {
    const double: ScannerService = {
      scanCode: (o) => {
        if (outcome === 'fail') o.fail?.({ errMsg: 'scanCode:fail cancel' })
        else o.success?.({ result: outcome.result, scanType: 'EAN_13' })
      },
    }
    setScannerService(double)
  }

  function barcodeAnswer(data: unknown): void {
    const done = request.doPost.mock.calls.at(-1)![2] as SuccessCallback
    done({ statusCode: 200, data, header: {} })
  }

  it('sends the code with the shop; ret 0 adds the answer\'s goods, ret 1 shows its message', () => {
    scannerGiving({ result: '6901234567892' })
    const page = loadedPage()
    scanCodeBtn(page)
    expect(request.doPost).toHaveBeenCalledWith('/wx/scan/code/goods/callback.jhtml',
      { shopId: 9, goodsBarCode: '6901234567892' }, expect.any(Function))
    barcodeAnswer({ ret: 0, goodsId: 31 })
    expect(service.showAddGoodsOnDemand).toHaveBeenCalledWith(31, undefined, undefined, page)

    // The second scan gets ret as text where the first had a number; both forms must be
    // understood. The count of one at the end shows that the refused code added nothing.
    scanCodeBtn(page)
    barcodeAnswer({ ret: '1', msg: '未找到该条码的商品' })
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '未找到该条码的商品', showCancel: false }))
    expect(service.showAddGoodsOnDemand).toHaveBeenCalledOnce()
  })

  it('opens a scanned page path of the app, and nothing else', () => {
    scannerGiving({ result: 'pages/shop/goodsList?shopId=3' })
    scanCodeBtn(loadedPage())
    expect(kit.openPage).toHaveBeenCalledWith({ url: '/pages/shop/goodsList?shopId=3' })
    // This path is not among the app's pages. It must not be opened, and it must not be sent off
    // as a barcode either, which the last check covers.
    scannerGiving({ result: '/pages/shop/addGoods?shopId=3' })
    scanCodeBtn(loadedPage())
    expect(kit.openPage).toHaveBeenCalledOnce()
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('a cancelled scan, an empty code or a build without a scanner does nothing', async () => {
    scannerGiving('fail')
    scanCodeBtn(loadedPage())
    scannerGiving({ result: '' })
    scanCodeBtn(loadedPage())
    setScannerService()
    scanCodeBtn(loadedPage())
    // Lets one timer task pass, so that an answer arriving after the call would be caught by the
    // checks below.
    await new Promise((r) => setTimeout(r, 0))
    expect(request.doPost).not.toHaveBeenCalled()
    expect(kit.openPage).not.toHaveBeenCalled()
    expect(kit.showModal).not.toHaveBeenCalled()
  })
})

describe('recommended goods and points', () => {
  it('the recommended row keeps the named order and skips goods the menu lacks', () => {
    // Goods 8 is named in the setting but is not in the map; it drops out without leaving a gap,
    // and 3 stays before 1.
    const page = loadedPage({ templateRecommendGoods: '3-8-1' }, mapOf(goods(1), goods(3)))
    syncGoodsData(page)
    loadRecommendGoodsData(page)
    expect(ids(page.resData.recommendGoods)).toEqual([3, 1])
  })

  it('the recommended row waits for the prepared goods, so the terms arriving last still hide members-only goods', () => {
    const page = loadedPage({ templateRecommendGoods: '2-1' }, mapOf(goods(1), goods(2, { sfm: ',1,' })), { cacheDataReady: undefined })
    loadRecommendGoodsData(page)
    expect(page.resData.recommendGoods).toBeUndefined()
    page.cacheDataReady = true
    // The row is not asked for a second time: preparing the goods has to fill it. The page relies
    // on this, since the terms answer calls advance but not loadRecommendGoodsData. Goods 2 is
    // limited to level 1, so only goods 1 is left.
    syncGoodsData(page)
    expect(ids(page.resData.recommendGoods)).toEqual([1])
  })

  // No limit, or -1 in the list, shows points to everyone. A 0 admits a member without a level but
  // neither a level 3 member nor someone who is no member; other numbers admit the members of that
  // level. The last row shows that the limit may also come with the order terms.
  it.each([
    [{}, true],
    [{ scoreRangeMenuLimit: '-1,2' }, true],
    [{ scoreRangeMenuLimit: '0,2' }, false],
    [{ scoreRangeMenuLimit: '0', isShopMember: true }, true],
    [{ scoreRangeMenuLimit: '0', isShopMember: true, shopMemberLevel: 3 }, false],
    [{ scoreRangeMenuLimit: '1,3', isShopMember: true, shopMemberLevel: 3 }, true],
    [{ cartTermData: { scoreRangeMenuLimit: '2' }, isShopMember: true, shopMemberLevel: 2 }, true],
  ])('%j shows points: %s', (data, shown) => {
    const page = loadedPage(data as MenuData)
    checkGoodsShowScore(page)
    expect(page.resData.isShowScore).toBe(shown)
  })
})
