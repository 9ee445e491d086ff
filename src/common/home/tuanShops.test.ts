/*
 * These cases drive the group-buying shop list through its exported functions, with requests,
 * location, loading display and messages replaced by mocks. Every request is recorded in `sent`
 * with a way to answer it, so a case decides when and in which order the answers arrive. Taps and
 * answers change page.resData in place, and later steps of a case build on the state left by
 * earlier ones. The location mock never calls back by itself; a case takes the success or failure
 * callback from the recorded call and runs it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../dialogs/messages', () => ({ showMessage: vi.fn() }))
/**
 * vi.mock calls are moved above the imports, so an object that a factory refers to must be created
 * with vi.hoisted to exist by then.
 */
const kit = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../kit', () => kit)
// Texts come back untranslated and rendering finishes at once, so labels can be compared as
// written and an answer takes effect before the next line.
vi.mock('../i18n/translations', () => ({ getPageText: (t: string) => t, jsonDataRender: (r: unknown, done: (x: unknown) => void) => done(r) }))
const location = vi.hoisted(() => ({ getPageLocation: vi.fn() }))
vi.mock('../location/lazy', () => location)
const errors = vi.hoisted(() => ({ showLocationError: vi.fn() }))
vi.mock('../location/errors', () => errors)
/**
 * getServerUrl is a plain function because its value is fixed and its calls are not checked.
 */
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn(), getServerUrl: () => 'https://srv.example' }))
vi.mock('../request/request', () => request)
// The space in the user id shows whether the id is encoded in the shop address.
vi.mock('../settings/extData', () => ({ extData: { userId: 'op 8' } }))

import type { ShopListPage } from '../shop/shopList'
import {
  clickTuanShopArea, clickTuanShopCategory, clickTuanShopSort, clickTuanShopSubArea, initTuanShopList, showAllGoods,
  showTuanShopListFilter, tuanDiscountText, tuanDistanceText, tuanShopDetailUrl, tuanShopResting, tuanSortMarked, tuanSortText,
  tuanStarClass, tuanStarText,
} from './tuanShops'

/**
 * `answer` wraps its body as { data }, the form in which the success callback receives a response.
 */
type Sent = { method: string; url: string; params: Record<string, unknown> | null; answer: (body: unknown) => void }
const sent: Sent[] = []

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, as `sent` is a constant that the recorders and `lists` share.
  sent.length = 0
  const record = (method: string) => (url: string, params: Record<string, unknown> | null, success: (r: { data: unknown }) => void) => {
    sent.push({ method, url, params, answer: (data) => success({ data }) })
  }
  request.doGet.mockImplementation(record('GET'))
  request.doPost.mockImplementation(record('POST'))
})

/**
 * Area 1 has subs and area 3 has an empty list of them, which are the two ways a tap on an area
 * can go.
 */
const AREAS = [
  { id: 1, areaName: '福田', subArea: [{ id: 11, areaName: '车公庙' }, { id: 12, areaName: '华强北' }] },
  { id: 3, areaName: '罗湖', subArea: [] },
]
/**
 * Its sub-category has id 12, the same as a sub-area, so a name looked up in the wrong list would
 * show.
 */
const CATEGORIES = [{ id: 1, categoryName: '美食', subCategory: [{ id: 12, categoryName: '面馆' }] }]

/**
 * The given fields replace whole top-level entries: passing shopListData drops the default areas
 * and categories instead of merging with them.
 */
function newPage(resData: ShopListPage['resData'] = {}): ShopListPage {
  return { resData: { showMaxFilter: 'other', shopListData: { shopList: [], area: AREAS, categoryList: CATEGORIES, tuanList: [] }, ...resData } }
}
/**
 * The method matters here, because the areas are asked for with a GET to the same address.
 */
const lists = () => sent.filter((s) => s.url === '/applet/tuan/list/json.jhtml' && s.method === 'POST')

describe('the filter panels', () => {
  it('open when closed, close when tapped again, switch to another', () => {
    const page = newPage()
    // Each pair is the panel tapped and the one open afterwards. The pairs run on one page, so
    // "sort" followed by "category" tests switching without closing first.
    const steps: [string, string][] = [['area', 'area'], ['area', 'other'], ['sort', 'sort'], ['category', 'category'], ['category', 'other']]
    for (const [tap, open] of steps) {
      showTuanShopListFilter(page, tap as 'area')
      expect(page.resData.showMaxFilter).toBe(open)
    }
    // Opening and closing panels alone must not ask for the list.
    expect(sent).toHaveLength(0)
  })

  it('"全部商区" closes and sends "0"; an area with subs stays open; its "全部" sends the area itself', () => {
    const page = newPage({ showMaxFilter: 'area' })
    clickTuanShopArea(page, '0', '全部商区')
    expect(page.resData).toMatchObject({ showMaxFilter: 'other', textArea: '全部商区' })
    expect(lists()[0]!.params).toMatchObject({ shopAreaId: '0' })

    showTuanShopListFilter(page, 'area')
    clickTuanShopArea(page, 1, '福田')
    expect(page.resData).toMatchObject({ showMaxFilter: 'area', showAreaFilter: 1, textArea: '福田' })
    // The count is unchanged: tapping an area with subs only shows them, and the request waits for
    // the second choice.
    expect(lists()).toHaveLength(1)
    // The sub-list's "全部" entry carries the id of the area itself, so the same id 1 now closes the
    // panel and sends the request.
    clickTuanShopSubArea(page, 1, '福田')
    expect(page.resData.showMaxFilter).toBe('other')
    expect(lists()[1]!.params).toMatchObject({ shopAreaId: 1 })

    // An area without subs, and a category with subs, then one not in the list.
    clickTuanShopArea(page, 3, '罗湖')
    expect(lists()[2]!.params).toMatchObject({ shopAreaId: 3 })
    showTuanShopListFilter(page, 'category')
    clickTuanShopCategory(page, 1, '美食')
    // Category 1 has a sub-category, so this tap sends nothing yet.
    expect(lists()).toHaveLength(3)
    clickTuanShopCategory(page, 99, '别的')
    // The area chosen earlier is still sent, so the filters add up across panels.
    expect(lists()[3]!.params).toMatchObject({ shopAreaId: 3, categoryId: 99 })
    expect(page.resData).toMatchObject({ showMaxFilter: 'other', textCategory: '别的' })
  })
})

describe('the sort', () => {
  it('a plain sort sets its key and label and reloads', () => {
    const page = newPage({ showMaxFilter: 'sort', latitude: 22.5, longitude: 114 })
    clickTuanShopSort(page, 'sales', '销量最好')
    expect(page.resData).toMatchObject({ textSort: '销量最好', showSortFilter: 'sales', showMaxFilter: 'other' })
    expect(lists()[0]!.params).toMatchObject({ orderBy: 'sales', latitude: 22.5, longitude: 114 })
    // quickName is set by the distance sort only, as the next case shows.
    expect(page.resData.quickName).toBeUndefined()
  })

  it('"离我最近" without a position locates once, then sends the position found', () => {
    const page = newPage({ showMaxFilter: 'sort' })
    clickTuanShopSort(page, 'distance', '离我最近')
    // The second tap comes while the first location call is still unanswered and must not start
    // another.
    clickTuanShopSort(page, 'distance', '离我最近')
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '正在定位...' })
    expect(location.getPageLocation).toHaveBeenCalledTimes(1)
    expect(lists()).toHaveLength(0)
    // getPageLocation takes the success callback first and the failure callback second.
    const [success] = location.getPageLocation.mock.calls[0] as [(p: { lat: number; lng: number }) => void]
    // The position arrives as lat and lng but is kept and sent as latitude and longitude.
    success({ lat: 22.54, lng: 114.05 })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(page.resData).toMatchObject({ textSort: '离我最近', quickName: '离我最近', showSortFilter: 'distance', showMaxFilter: 'other' })
    expect(lists()).toHaveLength(1)
    expect(lists()[0]!.params).toMatchObject({ orderBy: 'distance', latitude: 22.54, longitude: 114.05 })
  })

  it('a location failure ends "正在定位...", says why and keeps the list and the sort', () => {
    const page = newPage({ showMaxFilter: 'sort', showSortFilter: 'sales', textSort: '销量最好' })
    clickTuanShopSort(page, 'distance', '离我最近')
    const [, failure] = location.getPageLocation.mock.calls[0] as [unknown, (f: { errMsg: string }) => void]
    failure({ errMsg: 'getLocation:fail' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(errors.showLocationError).toHaveBeenCalledWith({ errMsg: 'getLocation:fail' })
    // The new sort takes effect only once a position is found, so the earlier key and label are
    // still there after a failure.
    expect(page.resData).toMatchObject({ showSortFilter: 'sales', textSort: '销量最好' })
    expect(lists()).toHaveLength(0)
    // A later tap asks again.
    clickTuanShopSort(page, 'distance', '离我最近')
    // The failure must also lift the block on repeated taps, otherwise locating could not be tried
    // again.
    expect(location.getPageLocation).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['distance', '离我最近'], ['appraise', '评价最好'], ['sales', '销量最好'], ['selected', '默认排序'], ['normal', '默认排序'], ['', '默认排序'],
  ])('the first label of %j is %s', (key, label) => {
    expect(tuanSortText(key)).toBe(label)
  })

  it('marks the default entry only for "moren"', () => {
    // "normal" is not marked even when it is the current sort; its entry is marked for "moren",
    // while other entries are marked when the two keys match.
    expect([tuanSortMarked('normal', 'normal'), tuanSortMarked('normal', 'moren'), tuanSortMarked('sales', 'sales')]).toEqual([false, true, true])
  })
})

describe('the home start', () => {
  it('asks for the areas, the categories and the list; a preselected sub-area and category get their names', () => {
    // The preselected ids are text while the lists hold numbers, so "12" has to match the sub-area
    // with id 12.
    const page: ShopListPage = { resData: { showAreaFilter: '12', showCategoryFilter: '1', showSortFilter: 'sales', shopListData: null } }
    initTuanShopList(page)
    expect(sent.map((s) => s.method + ' ' + s.url)).toEqual([
      'GET /applet/tuan/list/json.jhtml', 'POST /applet/tuan/category/json.jhtml', 'POST /applet/tuan/list/json.jhtml',
    ])
    expect(sent[2]!.params).toEqual({ shopAreaId: '12', categoryId: '1', orderBy: 'sales', act: 'first' })
    // The list is answered before the areas and the categories, so each answer must add its part
    // to shopListData without losing what the others stored, although it starts as null.
    sent[2]!.answer({ ret: '0', data: { tuanList: [{ shopId: 1 }] } })
    sent[0]!.answer({ ret: '0', data: { shopAreaList: AREAS } })
    sent[1]!.answer({ ret: '0', data: { categoryList: CATEGORIES } })
    expect(page.resData).toMatchObject({ textArea: '华强北', textCategory: '美食' })
    expect(page.resData.shopListData).toMatchObject({ area: AREAS, categoryList: CATEGORIES, tuanList: [{ shopId: 1 }] })
    // An empty answer keeps the lists.
    initTuanShopList(page)
    // Requests 3 and 4 are the areas and the categories of the second start; one answers with an
    // empty list, the other with a failing ret.
    sent[3]!.answer({ ret: '0', data: { shopAreaList: [] } })
    sent[4]!.answer({ ret: '1' })
    expect(page.resData.shopListData).toMatchObject({ area: AREAS, categoryList: CATEGORIES })
  })

  it('starting with "distance" and no position locates first; a failure says why and sends nothing', () => {
    const page: ShopListPage = { resData: { showSortFilter: 'distance', shopListData: null } }
    initTuanShopList(page)
    // The list request waits for the position, while the areas and the categories do not depend on
    // it and are not checked here.
    expect(lists()).toHaveLength(0)
    const [, failure] = location.getPageLocation.mock.calls[0] as [unknown, (f: { errMsg: string }) => void]
    failure({ errMsg: 'getLocation:fail' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(errors.showLocationError).toHaveBeenCalled()
    expect(lists()).toHaveLength(0)
  })
})

describe('a shop card', () => {
  // Below 3 the rating drops to whole stars, so 2.99 gives 20. From 3 on there are half steps, and
  // 4.2 goes up to 45. Text that is no number counts as 0, and a rating above 5 has no step.
  it.each([
    [undefined, 0], [0, 0], [0.9, 0], [1, 10], [1.5, 10], [2, 20], [2.99, 20], [3, 30], [3.5, 35], [4, 40], [4.2, 45], [5, 50], [5.1, undefined],
    ['3.5', 35], ['abc', 0],
  ])('rating %j picks the star step %j', (star, step) => {
    expect(tuanStarClass(star)).toBe(step)
  })

  it('reads the rating with one decimal, a missing one as 0.0', () => {
    expect([tuanStarText(3.5), tuanStarText(4), tuanStarText(undefined)]).toEqual(['3.5', '4.0', '0.0'])
  })

  // Distances are in kilometres. Up to and including 1 they read in metres with two decimals, so
  // 0.35 gives 350.00m; above that the figure is kept with "km".
  it.each([[2.4, '2.4km'], ['2.4', '2.4km'], [0.35, '350.00m'], [1, '1000.00m'], [undefined, ''], ['', ''], ['far', '']])(
    'distance %j reads %j', (distance, text) => {
      expect(tuanDistanceText(distance)).toBe(text)
    },
  )

  // The figure is ten times the price ratio with two decimals: 58 / 76 × 10 = 7.63. An original
  // price of 0 or a missing one gives an empty text.
  it('gives the discount figure, none when the original price cannot divide', () => {
    expect([tuanDiscountText(58, 76), tuanDiscountText(25, 30), tuanDiscountText(5, 0), tuanDiscountText(5, undefined)])
      .toEqual(['7.63折', '8.33折', '', ''])
  })

  // A missing or empty status counts as open.
  it('is resting only for a given status other than "true"', () => {
    expect([tuanShopResting('true'), tuanShopResting(undefined), tuanShopResting(''), tuanShopResting('false')]).toEqual([false, false, false, true])
  })

  it('opens the shop page with the server base and the ids encoded', () => {
    const url = tuanShopDetailUrl('5&x=1')
    expect(url.startsWith('/pages/web/webView?url=')).toBe(true)
    // The address is itself a parameter of the web view page, so it is encoded once more as a
    // whole. Decoding once must leave the inner values encoded, or the "&x=1" in the shop id would
    // become a parameter of its own.
    const address = decodeURIComponent(url.slice('/pages/web/webView?url='.length))
    expect(address).toBe('https://srv.example/wx/tuan/index.jhtml?_showAppletAuth_=Y&userId=op%208&type=7&shopId=5%26x%3D1')
  })

  it('toggles one shop\'s goods by its position, leaving the others', () => {
    const page = newPage()
    page.resData.shopListData!.tuanList = [{ shopId: 1 }, { shopId: 2 }]
    // The second argument is the position, not the shop id: 1 is the shop with id 2.
    showAllGoods(page, 1, 'Y')
    expect(page.resData.shopListData!.tuanList).toEqual([{ shopId: 1 }, { shopId: 2, showALLGood: 'Y' }])
    showAllGoods(page, 1, 'N')
    // Position 7 is past the end of the list, and the call must neither throw nor add an entry.
    showAllGoods(page, 7, 'Y')
    expect(page.resData.shopListData!.tuanList).toEqual([{ shopId: 1 }, { shopId: 2, showALLGood: 'N' }])
  })
})
