/*
 * Taps each handler on a plain host record and checks what it leaves in `resData` and what the
 * list request then carries. Kit, messages, translations, location, navigation and request are
 * mocked, but the list loader is real, so a tap runs on to the mocked `doGet`, which puts the
 * parameters in `sent`. No request is ever answered, and a location answer comes only when a test
 * calls the recorded callback itself. The mocks and `sent` are shared, so they are emptied before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so an object that a factory returns must be
 * created in `vi.hoisted` to exist by then.
 */
const kit = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), openPage: vi.fn() }))
vi.mock('../../kit', () => kit)
vi.mock('../dialogs/messages', () => ({ showMessage: vi.fn() }))
vi.mock('../i18n/translations', () => ({
  // Only this one label is translated, so a test can tell a translated label from the text that
  // was passed in.
  getPageText: (t: string) => (t === '离我最近' ? 'Nearest' : t),
  jsonDataRender: (record: unknown, done: (r: unknown) => void) => done(record),
}))
const location = vi.hoisted(() => ({ getPageLocation: vi.fn() }))
vi.mock('../location/lazy', () => location)
const errors = vi.hoisted(() => ({ showLocationError: vi.fn() }))
vi.mock('../location/errors', () => errors)
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn() }))
vi.mock('../navigation/navigation', () => nav)
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../request/request', () => request)

import {
  activeLabel, clearAllFilter, clearOneFilter, clickArea, clickCategory, clickQuickSort, clickSort, clickSubArea,
  customFilterTapHandle, headFilterTapHandle, selectFilter, showAllGoodsSearch, showShopListFilter, sortTabColoured, tagItems,
  tolocation,
} from './shopListFilters'
import type { ShopListPage } from './shopList'

type Params = Record<string, unknown>
const sent: Params[] = []

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because `last` and the `doGet` mock both hold this same array.
  sent.length = 0
  request.doGet.mockImplementation((_url: string, params: Params) => { sent.push(params) })
})

/**
 * The `!` only quiets the type check: before the first load this is undefined, and reading a field
 * of it throws.
 */
const last = () => sent[sent.length - 1]!

/**
 * Builds a fresh record per call, so tests don't share choices. The overrides are spread last and
 * shallowly: passing `shopListData` would replace the whole list data. The data holds both kinds
 * of leaf, area 2 with an empty `subArea` and category 6 without a `subCategory` at all.
 */
function host(resData: Params = {}): ShopListPage {
  return {
    value: '',
    resData: {
      showAreaFilter: -1, showCategoryFilter: -1, showSortFilter: -1, shopSaleStatus: '', shopCouponStatus: '', shopTagStatus: '',
      showMaxFilter: 'other',
      shopListData: {
        shopList: [],
        area: [{ id: 1, areaName: '福田', subArea: [{ id: 11, areaName: '车公庙' }] }, { id: 2, areaName: '南山', subArea: [] }],
        categoryList: [{ id: 5, categoryName: '美食', subCategory: [{ id: 51, categoryName: '面馆' }] }, { id: 6, categoryName: '甜品' }],
      },
      ...resData,
    },
  }
}

describe('panels and their choices', () => {
  it('toggles a panel by its tab and opens a tab after a quick sort', () => {
    const page = host()
    showShopListFilter(page, 'area')
    expect(page.resData.showMaxFilter).toBe('area')
    showShopListFilter(page, 'area')
    expect(page.resData.showMaxFilter).toBe('other')
    // A quick sort keeps its button id in the same field as the open panel. 'quick-sales' differs
    // from 'sort', so the tap opens the sort panel instead of closing one.
    page.resData.showMaxFilter = 'quick-sales'
    showShopListFilter(page, 'sort')
    expect(page.resData.showMaxFilter).toBe('sort')
    expect(sent).toHaveLength(0)
  })

  it('keeps the panel open for an entry with sub-entries, and loads on a sub-entry, a leaf or "all"', () => {
    const page = host({ showMaxFilter: 'area' })
    // Area 1 has a sub-area, so the id and label are stored but the handler returns before closing
    // the panel or loading.
    clickArea(page, 1, '福田')
    expect(page.resData).toMatchObject({ showMaxFilter: 'area', showAreaFilter: 1, textArea: '福田' })
    expect(sent).toHaveLength(0)
    clickSubArea(page, 11, '车公庙')
    expect(page.resData).toMatchObject({ showMaxFilter: 'other', textArea: '车公庙' })
    expect(last().shopAreaId).toBe(11)
    // No entry has the id '0', so it is treated like a leaf: the panel closes and the list loads.
    clickArea(page, '0', '全部商区')
    expect(page.resData.showMaxFilter).toBe('other')
    expect(last().shopAreaId).toBe('0')
    clickArea(page, 2, '南山')
    expect(last().shopAreaId).toBe(2)

    clickCategory(page, 5, '美食')
    // The three loads are sub-area 11, '0' and area 2. Category 5 has a sub-category, so it adds
    // none.
    expect(sent).toHaveLength(3)
    clickCategory(page, 6, '甜品')
    // The area chosen earlier is still sent, since choices stay in the record from tap to tap.
    expect(last()).toMatchObject({ category: 6, shopAreaId: 2 })
    expect(page.resData.textCategory).toBe('甜品')
  })
})

describe('sorts', () => {
  it('sends the chosen sort with the translated label; "默认排序" sends "normal"', () => {
    const page = host({ latitude: 22.5, longitude: 114 })
    clickSort(page, 'sales', '销量最好')
    expect(last().orderBy).toBe('sales')
    expect(page.resData).toMatchObject({ textSort: '销量最好', showMaxFilter: 'other' })
    clickSort(page, 'normal', '默认排序')
    expect(last().orderBy).toBe('normal')
    // With a known position the distance sort does not locate again.
    clickSort(page, 'distance', '离我最近')
    expect(location.getPageLocation).not.toHaveBeenCalled()
    expect(last().orderBy).toBe('distance')
  })

  it('locates first for a distance sort without a position, and leaves everything on a failure', () => {
    const page = host()
    clickSort(page, 'distance', '离我最近')
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '正在定位...' })
    expect(sent).toHaveLength(0)
    // The mock only records its arguments, success callback first and failure second, so the test
    // decides when and how the location is answered.
    const [success] = location.getPageLocation.mock.calls[0]!
    // The position is stored before the sort is applied, so the very first request already carries
    // it.
    success({ lat: 22.54, lng: 114.06, name: 'x' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(last()).toMatchObject({ orderBy: 'distance', latitude: 22.54, longitude: 114.06 })
    expect(page.resData).toMatchObject({ textSort: 'Nearest', quickName: 'Nearest' })

    const failing = host({ textSort: '销量最好', showSortFilter: 'sales' })
    clickQuickSort(failing, 'quick-distance')
    const [, failure] = location.getPageLocation.mock.calls[1]!
    failure({ errMsg: 'denied' })
    // One call for each of the two answered locations, the successful and the failed one.
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
    expect(errors.showLocationError).toHaveBeenCalledWith({ errMsg: 'denied' })
    // The sort fields are written only after a successful location, so the earlier label and sort
    // are still there.
    expect(failing.resData).toMatchObject({ textSort: '销量最好', showSortFilter: 'sales', showMaxFilter: 'other' })
    expect(sent).toHaveLength(1)
  })

  it('a quick sort marks its button, keeps the sort label and takes the colour off the sort tab', () => {
    const page = host({ textSort: '销量最好' })
    expect(sortTabColoured(page.resData)).toBe(true)
    // The prefix is cut off for the request ('quick-price' gives 'price'), while `showMaxFilter`
    // keeps the full id to mark the button.
    clickQuickSort(page, 'quick-price')
    expect(last().orderBy).toBe('price')
    expect(page.resData).toMatchObject({ showMaxFilter: 'quick-price', quickName: 'other', textSort: '销量最好' })
    expect(sortTabColoured(page.resData)).toBe(false)
    // An open sort panel colours its tab whatever `quickName` holds.
    page.resData.showMaxFilter = 'sort'
    expect(sortTabColoured(page.resData)).toBe(true)
  })
})

describe('filter groups', () => {
  it('holds one value per group, toggles it off on a second tap, and clears one or all groups', () => {
    const page = host({ showCategoryFilter: 5, customFilterSelect: '2_x' })
    selectFilter(page, 'shopSaleStatus', 'saling')
    selectFilter(page, 'shopCouponStatus', 'fan')
    selectFilter(page, 'shopCouponStatus', 'mian')
    expect(last()).toMatchObject({ shopSaleStatus: 'saling', shopCouponStatus: 'mian', shopTagStatus: '' })
    expect(page.resData.quickName).toBe('filter')
    // The value equals the stored one, so the group becomes '' instead of 'saling'.
    selectFilter(page, 'shopSaleStatus', 'saling')
    expect(last().shopSaleStatus).toBe('')
    selectFilter(page, 'shopTagStatus', 'fu')
    clearOneFilter(page, 'shopCouponStatus')
    expect(last()).toMatchObject({ shopCouponStatus: '', shopTagStatus: 'fu' })
    clearAllFilter(page)
    // Clearing touches the three groups and the custom chip's mark; category 5 is no filter group
    // and is still sent.
    expect(last()).toMatchObject({ shopSaleStatus: '', shopCouponStatus: '', shopTagStatus: '', category: 5 })
    expect(page.resData).toMatchObject({ customFilterSelect: '', quickName: 'other' })
  })

  it('labels the strip and lists the attribute items from the answer', () => {
    expect(activeLabel('shopCouponStatus', 'mian')).toBe('免配送费')
    expect(activeLabel('shopTagStatus', 'fu')).toBe('在线支付')
    expect(activeLabel('shopTagStatus', '品牌')).toBe('品牌')
    // The fixed online payment entry comes first, then delivery names, then shop tags; the null
    // tag is dropped.
    expect(tagItems({ deliveryNameList: ['商家配送'], shopTagList: ['品牌', null] }).map((i) => i.value)).toEqual(['fu', '商家配送', '品牌'])
    expect(tagItems(null)).toHaveLength(1)
  })
})

describe('chips', () => {
  // The module's `OrderBy` wins over the page's own 'sales', but its category 9 must not replace
  // the category a chip has just chosen.
  const module = { type: 'shopList', OrderBy: 'moren', showCategoryFilter: 9 }

  it.each([
    ['0', '6', { category: '6', shopSaleStatus: '' }, { showCategoryFilter: '6', textCategory: '甜品' }],
    ['1', '2', { shopAreaId: '2', shopSaleStatus: '' }, { showAreaFilter: '2', textArea: '甜品' }],
    ['2', 'shopCouponStatus#mian', { shopCouponStatus: 'mian', shopSaleStatus: 'book' }, { quickName: 'filter' }],
  ])('a custom chip of type %s sends its choice with the module\'s sort', (type, value, params, fields) => {
    const page = host({ shopSaleStatus: 'book', showSortFilter: 'sales' })
    customFilterTapHandle(page, { type, value, text: '甜品' }, module)
    expect(last()).toMatchObject({ ...params, orderBy: 'moren' })
    // The mark is written after the loads, because clearing the groups for types 0 and 1 empties
    // it. Type '0' with value '6' gives '0_6'.
    expect(page.resData).toMatchObject({ ...fields, customFilterSelect: type + '_' + value, showMaxFilter: 'other' })
    // Types 0 and 1 clear the groups with a load of their own first.
    expect(sent).toHaveLength(type === '2' ? 1 : 2)
  })

  it('a head chip keys its selection with the slot time and leaves the custom chip alone', () => {
    const page = host({ customFilterSelect: '2_a#b' })
    headFilterTapHandle(page, { type: '2', value: 'shopTagStatus#fu', text: '', time: '01' })
    expect(page.resData).toMatchObject({ headFilterSelect: '2_shopTagStatus#fu_01', customFilterSelect: '2_a#b' })
    // Without a time the key still ends in its separator, so it differs from the same chip's key
    // with '01'.
    headFilterTapHandle(page, { type: '2', value: 'shopTagStatus#fu', text: '' })
    expect(page.resData.headFilterSelect).toBe('2_shopTagStatus#fu_')
    expect(last().shopTagStatus).toBe('fu')
  })
})

describe('list actions', () => {
  it('shows every matching goods of one shop, and opens the place chooser from the bottom', () => {
    const page = host()
    page.resData.shopListData!.shopList = [{ id: 1, goodsSearchDesc: 'more' }, { id: 2, goodsSearchDesc: 'more' }]
    // Ids are compared as text, so '2' finds the shop whose id is the number 2.
    showAllGoodsSearch(page, '2')
    expect(page.resData.shopListData!.shopList).toEqual([{ id: 1, goodsSearchDesc: 'more' }, { id: 2 }])
    tolocation()
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/location/location', animation: 'slide-in-bottom', duration: 300 })
    expect(sent).toHaveLength(0)
  })
})
