/*
 * Drives the shop-list functions against plain page objects, with the request layer, dialogs,
 * translations, location and loading display replaced by mocks. Each test starts a load, which
 * queues an entry in the shared `answers` array, and then plays the server by calling that entry's
 * `answer` by hand. The checks read the parameters sent and the page record left behind. Requests
 * and answers are separate steps, so a test can inspect the state in between or let answers arrive
 * out of order. The queue is emptied before each test, so its indexes count the requests of one
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are lifted above the imports and ordinary constants, so an object that a mock
 * factory returns must be created in `vi.hoisted` to exist by then. The tests keep the same object
 * to inspect its calls.
 */
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)
const kit = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../kit', () => kit)
// Texts come back untranslated, so the expectations can compare the literal source texts. The
// render mock calls `done` at once, which means an answer is fully applied by the time `answer()`
// returns and no test has to wait.
vi.mock('../i18n/translations', () => ({
  getPageText: (t: string) => t,
  jsonDataRender: (record: unknown, done: (r: unknown) => void) => done(record),
}))
const location = vi.hoisted(() => ({ getPageLocation: vi.fn() }))
vi.mock('../location/lazy', () => location)
vi.mock('../location/distance', () => ({
  // 1 km per 0.01 degree of latitude keeps the figures readable.
  getGreatCircleDistance: (lat1: number, _lng1: number, lat2: number) => Math.abs(lat1 - lat2) * 100000,
}))
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../request/request', () => request)

import {
  distanceFeeLabel, findTuanShopList, loadShopList, loadShopListNext, placeShopListAds, refreshShopDistance,
  type ShopListItem, type ShopListPage,
} from './shopList'

type Answer = (body: unknown) => void
/**
 * Requests in the order they were sent. An entry left unanswered stands for a load still under
 * way.
 */
const answers: { url: string; params: Record<string, unknown>; answer: Answer }[] = []

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place because the array is a constant shared with the recorder and all the tests.
  answers.length = 0
  const record = (url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void) => {
    // Nothing is answered here: the success callback is kept until the test calls `answer`, which
    // wraps the body in `data` as a response would.
    answers.push({ url, params, answer: (data) => success({ data }) })
  }
  request.doGet.mockImplementation(record)
  request.doPost.mockImplementation(record)
})

const shops = (n: number): ShopListItem[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, shopName: 's' + (i + 1) }))
/**
 * Adverts appear under their `_itemType` and shops under their id, so one array shows both kinds
 * in order. A page without a list gives an empty array.
 */
const shownIds = (page: ShopListPage) => (page.resData.shopListData?.shopList ?? []).map((s) => s._itemType ?? s.id)

/**
 * Without `shopListData` in the argument, the page's next load counts as its first. Fields passed
 * in replace the default filters, where -1 is a value that is sent like any other.
 */
function newPage(resData: ShopListPage['resData'] = {}): ShopListPage {
  return { resData: { showAreaFilter: 5, showCategoryFilter: -1, showSortFilter: -1, ...resData }, value: '面' }
}

describe('loading a shop list', () => {
  it('sends the filters, marks the first load, and sends the override sort', () => {
    const page = newPage({ latitude: 22.5, longitude: 114.1, customShopId: 9, shopSaleStatus: 1, shopCouponStatus: 0, shopTagStatus: 3 })
    loadShopList(page)
    expect(answers[0]!.url).toBe('/applet/wechat/shop/api/json.jhtml')
    expect(answers[0]!.params).toEqual({
      shopAreaId: 5, category: -1, orderBy: -1, shopName: '面', needCategory: 'Y', latitude: 22.5, longitude: 114.1,
      customShopListId: 9, act: 'first', shopSaleStatus: 1, shopCouponStatus: 0, shopTagStatus: 3,
    })
    // This answer stores `shopListData` on the page, and its presence makes the next load send
    // empty `needCategory` and `act`.
    answers[0]!.answer({ ret: '0', data: { shopList: shops(3) } })
    // The override is written to the page's sort filter before the parameters are built, so this
    // same request already carries `sales`.
    loadShopList(page, { OrderBy: 'sales' })
    expect(answers[1]!.params).toMatchObject({ orderBy: 'sales', needCategory: '', act: '' })
    answers[1]!.answer({ ret: '0', data: { shopList: shops(3) } })
    expect(page.resData).toMatchObject({ textSort: '销量最好', showSortFilter: 'sales', showMaxFilter: 'other', orderBy: 'sales' })
    expect(page.showSortFilter).toBe('sales')
  })

  it('applies only the newest load\'s answer, whatever order the answers come in', () => {
    const page = newPage()
    page.loadingShopListCover = 'Y'
    loadShopList(page)
    loadShopList(page, { OrderBy: 'sales' })
    // The second load is answered first and is the newest, so its two shops stay. The five shops
    // of the first load arrive afterwards under an outdated load number and are dropped.
    answers[1]!.answer({ ret: '0', data: { shopList: shops(2) } })
    answers[0]!.answer({ ret: '0', data: { shopList: shops(5) } })
    expect(shownIds(page)).toEqual([1, 2])
    expect(page.resData.showSortFilter).toBe('sales')
    // An older load's refusal neither shows its message nor touches the list.
    loadShopList(page)
    loadShopList(page)
    answers[2]!.answer({ ret: '1', msg: 'old' })
    expect(messages.showMessage).not.toHaveBeenCalled()
    answers[3]!.answer({ ret: '0', data: { shopList: shops(4) } })
    expect(shownIds(page)).toEqual([1, 2, 3, 4])
  })

  it('keeps the category list of the first answer when later answers leave it out', () => {
    const page = newPage()
    loadShopList(page)
    // A list missing from a later answer keeps its shown value, while one that is present replaces
    // it. So `categoryList` and `shopTagList` survive the second answer, but `area` changes from
    // id 2 to id 3.
    answers[0]!.answer({ ret: '0', data: { shopList: [], categoryList: [{ id: 1 }], area: [{ id: 2 }], shopTagList: ['品牌'] } })
    loadShopList(page)
    answers[1]!.answer({ ret: '0', data: { shopList: [], area: [{ id: 3 }] } })
    expect(page.resData.shopListData).toMatchObject({ categoryList: [{ id: 1 }], area: [{ id: 3 }], shopTagList: ['品牌'] })
  })

  it('shows 21 shops a step: 21, 42, 50, then no more', () => {
    const page = newPage()
    page.loadingShopListCover = 'Y'
    loadShopList(page)
    // The full list stays on the page and each step copies the next slice: 0 to 21, 21 to 42, then
    // the 8 left, making 50. The last call finds nothing more to add and just keeps the flag
    // false.
    answers[0]!.answer({ ret: '0', data: { shopList: shops(50) } })
    expect(shownIds(page)).toHaveLength(21)
    expect(page.resData.isShowLoadMore).toBe(true)
    expect(page.resData.defaultNoCotengText).toBe('暂无店铺')
    expect(page.loadingShopListCover).toBe('N')
    loadShopListNext(page)
    expect(shownIds(page)).toHaveLength(42)
    expect(page.resData.isShowLoadMore).toBe(true)
    loadShopListNext(page)
    expect(shownIds(page)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1))
    expect(page.resData.isShowLoadMore).toBe(false)
    loadShopListNext(page)
    expect(shownIds(page)).toHaveLength(50)
    expect(page.resData.isShowLoadMore).toBe(false)
  })

  it('takes the lists out of the data, renames the switches and drops the share keys', () => {
    // Both filters point at nested entries: 12 is a sub-area of area 1 and 31 a sub-category of
    // category 3. The name search goes into the sub-lists, so the labels are those of the nested
    // entries, not of their parents.
    const page = newPage({ showAreaFilter: 12, showCategoryFilter: 31, textArea: '' })
    loadShopList(page)
    answers[0]!.answer({
      ret: '0',
      data: {
        shopList: shops(1), categoryList: [{ id: 3, categoryName: '美食', subCategory: [{ id: 31, categoryName: '面馆' }] }],
        area: [{ id: 1, areaName: '南山', subArea: [{ id: 12, areaName: '科技园' }] }],
        shopTagList: ['t'], openShopArea: 'Y', openShopSort: 'N', shopWeixinURL: 'x', topChangeBtn: '',
      },
    })
    const rd = page.resData
    // `topChangeBtn` is among the keys to drop, yet it remains because an empty string does not
    // count as a value there. `shopWeixinURL` holds a value and goes.
    expect(rd).toMatchObject({ openArea: 'Y', openSort: 'N', textArea: '科技园', textCategory: '面馆', topChangeBtn: '' })
    expect(rd).not.toHaveProperty('shopWeixinURL')
    expect(rd).not.toHaveProperty('openShopArea')
    expect(rd).not.toHaveProperty('shopList')
    expect(rd.shopListData).toMatchObject({ shopTagList: ['t'], area: [{ id: 1 }], categoryList: [{ id: 3 }] })
  })

  it('prepares the texts of each shop card', () => {
    // The discount windows lie an hour or more away from this moment, so the time the test takes
    // to run cannot change which side of a limit they fall on.
    const now = Date.now()
    const page = newPage({ showShopListSales: '4' })
    loadShopList(page)
    answers[0]!.answer({
      ret: '0',
      data: {
        goodsSearchData: { 1: [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }], 2: [{ id: 'e' }] },
        shopList: [
          { id: 1, cacheShopStar: 4, cacheSalesCount: 1234, takeoutFeeDesc: '配送费<span>￥3</span><span>起</span>', minBookDistance: 3, cacheMinBookMoney: '20' },
          { id: 2, cacheShopStar: '5', cacheSalesCount: 56, shopDiscount: 'Y', shopDiscountStartDate: { time: now + 3600e3 }, shopDiscountEndDate: { time: now + 7200e3 } },
          { id: 3, cacheShopStar: 4.5, cacheSalesCount: 8, shopDiscount: 'Y', shopDiscountStartDate: { time: now - 3600e3 }, shopDiscountEndDate: { time: now + 3600e3 } },
          { id: 4, summary: '满减##新店##热卖', summaryColor: '#FF0000,#ffffff' },
        ],
      },
    })
    const [a, b, c, d] = page.resData.shopListData!.shopList
    // With sales switch 4 the total is cut down, not rounded to nearest: 1234 gives 12 hundreds,
    // "1200", and 56 gives 5 tens, "50". Just the first span pair is removed from the fee text.
    // Four matching goods minus two gives the 2 in the label.
    expect(a).toMatchObject({
      cacheShopStar: '4.0', cacheSalesCount: '1200', takeoutFeeDesc: '配送费￥3<span>起</span>', minBookDistance: '3.00',
      cacheMinBookMoney: '20.00', goodsSearchDesc: '点击其它2个相关商品',
    })
    // The discount starts an hour from now, so the flag turns to "N". A single matching item is
    // attached, but the label needs more than two.
    expect(b).toMatchObject({ cacheShopStar: '5.0', cacheSalesCount: '50', shopDiscount: 'N', goodsSearchData: [{ id: 'e' }] })
    expect(b).not.toHaveProperty('goodsSearchDesc')
    expect(c).toMatchObject({ cacheShopStar: 4.5, cacheSalesCount: 8, shopDiscount: 'Y' })
    // Colours pair with pieces by position. White in either letter case and a missing colour both
    // give an unstyled piece, as the second and third pieces show.
    expect(d!.summaryList).toEqual([
      { summary: '满减', summaryColor: '#FF0000', summaryBgColor: '#ffeeee', summaryClass: 'summary-theme' },
      { summary: '新店', summaryColor: '', summaryBgColor: '', summaryClass: '' },
      { summary: '热卖', summaryColor: '', summaryBgColor: '', summaryClass: '' },
    ])
    expect(page.resData).toMatchObject({ showShopOrderBySales: '2', isShowTotalSales: 'Y' })
  })

  it('finds the matching goods of an entry by its shopId', () => {
    const page = newPage()
    loadShopList(page)
    // These entries carry no `id`, so the goods are found under the text form of `shopId`. Three
    // goods minus two gives 1, and shop 42 has no key and stays without goods.
    answers[0]!.answer({ ret: '0', data: { goodsSearchData: { 41: [[41, 1], [41, 2], [41, 3]] }, shopList: [{ shopId: 41 }, { shopId: 42 }] } })
    const [a, b] = page.resData.shopListData!.shopList
    expect(a).toMatchObject({ goodsSearchData: [[41, 1], [41, 2], [41, 3]], goodsSearchDesc: '点击其它1个相关商品' })
    expect(b).not.toHaveProperty('goodsSearchData')
  })

  it.each([
    ['1', '0', 'Y'], ['2', '1', 'Y'], ['3', '-1', 'N'], ['5', '3', 'Y'],
  ])('sales switch %s sets the sort by sales %s and the total line %s', (sales, bySales, total) => {
    const page = newPage()
    // The override is stored on the page before the request goes out, and the answer is later
    // prepared with that stored switch.
    loadShopList(page, { showShopListSales: sales })
    answers[0]!.answer({ ret: '0', data: { shopList: [{ id: 1, cacheSalesMonthCount: 345, cacheSalesCount: 345 }] } })
    expect(page.resData).toMatchObject({ showShopOrderBySales: bySales, isShowTotalSales: total })
    // Only the month figure is rounded, and only with "5".
    expect(page.resData.shopListData!.shopList[0]).toMatchObject({ cacheSalesCount: 345, cacheSalesMonthCount: sales === '5' ? '300' : 345 })
  })

  it('keeps the list and lifts the cover when the server refuses', () => {
    const page = newPage()
    page.loadingShopListCover = 'Y'
    loadShopList(page)
    answers[0]!.answer({ ret: '-1', msg: '系统繁忙' })
    // The page has no `shopListFailed` callback, so the refusal goes to the message dialog. With a
    // callback set, the text would go there instead.
    expect(messages.showMessage).toHaveBeenCalledWith('系统繁忙')
    expect(page.loadingShopListCover).toBe('N')
    expect(page.resData.shopListData).toBeUndefined()
  })
})

describe('adverts among the shops', () => {
  it('places them by showIndex rising: index 1 first, index 3 after that advert and two shops', () => {
    // The adverts are sorted first, and each one already placed shifts the next by one. Index 1
    // goes to position 0, then index 3 goes to 3 - 1 + 1 = 3, behind the first advert and two
    // shops.
    const list = placeShopListAds(shops(10), [{ showIndex: 3, name: 'three' }, { showIndex: 1, name: 'one' }])
    expect(list.map((s) => s.name ?? s.id)).toEqual(['one', 1, 2, 'three', 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list[0]).toMatchObject({ _itemType: 'shopListAds', showIndex: 1 })
  })

  it('appends an advert whose place lies past the list', () => {
    // Insertion needs a list strictly longer than the index plus the adverts already placed. Two
    // shops are not more than 2, so "two" is appended, and 3 entries are not more than 8 + 1, so
    // "eight" follows.
    const list = placeShopListAds(shops(2), [{ showIndex: 2, name: 'two' }, { showIndex: 8, name: 'eight' }])
    expect(list.map((s) => s.name ?? s.id)).toEqual([1, 2, 'two', 'eight'])
  })

  it('are placed into the full list of a load', () => {
    const page = newPage({ shopListAds: [{ showIndex: 1, name: 'ad' }] })
    loadShopList(page)
    answers[0]!.answer({ ret: '0', data: { shopList: shops(3) } })
    // The adverts belong to the full list that is paged, so they count toward the 21 entries of a
    // step.
    expect(shownIds(page)).toEqual(['shopListAds', 1, 2, 3])
  })
})

describe('distances and fee labels', () => {
  // The coordinates just have to be present for a label; the tier is chosen by `distance`. Each
  // tier reads start-fee, so "3-5" means a fee of 5 from 3 km on.
  const byDistance = (distance: number): ShopListItem => ({
    takeoutFeeRecalculateType: '3', takeoutFeeValue: '0-3,3-5,10-8', distance, latitude: 1, longitude: 1,
  })
  const customer = { latitude: 1, longitude: 1 }

  // Tiers are tried from the last back to the first, and a start is inclusive: 10 km already costs
  // 8, while 4 km falls back to the tier from 3. At -1 no tier matches and the first fee applies.
  it.each([
    [4, '配送费 ￥5.00'], [12, '配送费 ￥8.00'], [10, '配送费 ￥8.00'], [0, '配送费 ￥3.00'], [-1, '配送费 ￥3.00'],
  ])('tiers 0-3, 3-5, 10-8 at %s km give %s', (km, label) => {
    expect(distanceFeeLabel(byDistance(km), customer)).toBe(label)
  })

  it('says the fee goes by distance without positions or tiers, and keeps other kinds of fee', () => {
    expect(distanceFeeLabel(byDistance(4), {})).toBe('配送费按距离')
    // An empty latitude counts as missing, not as the coordinate 0.
    expect(distanceFeeLabel({ ...byDistance(4), latitude: '' }, customer)).toBe('配送费按距离')
    expect(distanceFeeLabel({ ...byDistance(4), takeoutFeeValue: '' }, customer)).toBe('配送费按距离')
    expect(distanceFeeLabel({ takeoutFeeRecalculateType: '1', takeoutFeeDesc: '配送费￥4' }, customer)).toBe('配送费￥4')
  })

  it('fills km distances of shops without one and labels those with one', () => {
    const page = newPage({ latitude: 22.5, longitude: 114 })
    page.resData.shopListData = {
      shopList: [
        { id: 1, latitude: 22.53, longitude: 114 },
        { id: 2 },
        { id: 3, distance: '4.00', latitude: 22.54, longitude: 114, takeoutFeeRecalculateType: '3', takeoutFeeValue: '0-3,3-5' },
      ],
    }
    // Shop 1 is 0.03 degrees away, 3000 m in the mock, so "3.00". Shop 2 has no coordinates and is
    // skipped. Shop 3 keeps its distance and gets the fee of the tier from 3 km.
    refreshShopDistance(page)
    const [a, b, c] = page.resData.shopListData.shopList
    expect(a!.distance).toBe('3.00')
    expect(b).toEqual({ id: 2 })
    expect(c!.takeoutFeeDesc).toBe('配送费 ￥5.00')
  })

  it('leaves the list alone when sorting by distance or without the customer position', () => {
    // Both pages hold this same list object, so the single check at the end covers both early
    // returns.
    const list = { shopList: [{ id: 1, latitude: 22.53, longitude: 114 }] }
    const sorted = newPage({ latitude: 22.5, longitude: 114, shopListData: list })
    // The sort is read from the page itself, not from `resData`, so it has to be set here.
    sorted.showSortFilter = 'distance'
    refreshShopDistance(sorted)
    refreshShopDistance(newPage({ shopListData: list }))
    expect(list.shopList[0]).not.toHaveProperty('distance')
  })
})

describe('the group-buy list', () => {
  it('sends the filters present and the position, and keeps the answer as the list', () => {
    // The empty category filter is left out of the request, while the sort of -1 is sent.
    const page = newPage({ showCategoryFilter: '', latitude: 22.5, longitude: 114 })
    findTuanShopList(page)
    expect(answers[0]!.url).toBe('/applet/tuan/list/json.jhtml')
    expect(answers[0]!.params).toEqual({ shopAreaId: 5, orderBy: -1, latitude: 22.5, longitude: 114, act: 'first' })
    answers[0]!.answer({ ret: '0', tuanList: [{ id: 1 }] })
    expect(page.resData.shopListData!.tuanList).toEqual([{ id: 1 }])
    findTuanShopList(page)
    expect(answers[1]!.params).not.toHaveProperty('act')
    // A successful answer without a `tuanList` empties the list, unlike the shop lists, which keep
    // what was shown.
    answers[1]!.answer({ ret: '0' })
    expect(page.resData.shopListData!.tuanList).toEqual([])
  })

  it('locates the customer first when sorting by distance without a position', () => {
    const page = newPage({ showSortFilter: 'distance' })
    findTuanShopList(page)
    expect(answers).toHaveLength(0)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '正在定位...' })
    // The location mock never calls back by itself, so the test takes the success callback from
    // its first argument. Running it stores the position and starts the search again, which then
    // sends the request.
    const [success] = location.getPageLocation.mock.calls[0] as [(p: { lat: number; lng: number }) => void]
    success({ lat: 22.5, lng: 114.1 })
    expect(answers[0]!.params).toMatchObject({ orderBy: 'distance', latitude: 22.5, longitude: 114.1 })
  })
})
