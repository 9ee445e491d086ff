/*
 * Runs the list page's functions on a plain page object, with locating, dialogs, navigation and
 * the list loader mocked, so that each location request and each load can be counted. Storage is
 * one Map shared by the mocked kit and the tests: a test seeds the place history or a chosen id
 * there, and the search history ends up there too. The loader mock does nothing, so a load is
 * judged by the page handed to it. The tests call the location callbacks themselves, which lets
 * them choose the outcome and its timing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves the vi.mock factories above the imports, so what they refer to must be created
 * through vi.hoisted to exist by then.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('../../../kit', () => ({
  // An absent key reads as '' here, not as undefined.
  getStorage: (k: string) => (store.has(k) ? store.get(k) : ''),
  setStorage: (k: string, v: unknown) => store.set(k, v),
  removeStorage: (k: string) => store.delete(k),
  systemInfo: () => ({ windowWidth: 375, windowHeight: 700 }),
}))
const location = vi.hoisted(() => ({ getPageLocation: vi.fn() }))
vi.mock('../../../common/location/lazy', () => location)
const errors = vi.hoisted(() => ({ setLocationErrorTime: vi.fn(), showLocationError: vi.fn(), validateLocationError: vi.fn(() => false) }))
vi.mock('../../../common/location/errors', () => errors)
const current = vi.hoisted(() => ({ saveCurrentAddressHistory: vi.fn() }))
vi.mock('../../../common/location/currentPlace', () => current)
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
vi.mock('../../../common/dialogs/dialogs', () => ({ showBaseDialog: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => ({ showMessage: vi.fn() }))
const loader = vi.hoisted(() => ({ loadShopList: vi.fn(), loadShopListNext: vi.fn() }))
vi.mock('../../../common/shop/shopList', () => loader)

import {
  cancelSearch, forwardLocation, initialFields, locationAddress, pageReady, pageShown, searchHistoryText, searchName, shopSearch,
  startFromQuery, type ListPage,
} from './listPage'

function newPage(): ListPage {
  return { ...initialFields(), resData: {} } as ListPage
}
/**
 * Gives the page object itself, not a snapshot, so later changes to it show up as well; it throws
 * when nothing was loaded.
 */
const lastLoad = () => loader.loadShopList.mock.calls.at(-1)![0] as ListPage

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
  // Clearing the mocks drops their calls but keeps a return value set by a test, so the true of
  // the failure test has to be undone by hand.
  errors.validateLocationError.mockReturnValue(false)
})

describe('opening the page', () => {
  // A missing, empty or '0' id all end as -1, while a positive id is kept as the string it came
  // as: '4' stays '4'.
  it.each([
    [{}, -1, -1],
    [{ categoryId: '0', areaId: '' }, -1, -1],
    [{ categoryId: '4', areaId: '7', customShopId: '3', value: '面' }, '4', '7'],
  ])('takes the query %o as the filters', (query, category, area) => {
    const page = newPage()
    startFromQuery(page, query)
    expect(page.resData).toMatchObject({ showCategoryFilter: category, showAreaFilter: area, showSortFilter: -1, textCategory: '全部分类' })
    expect(page.resData.customShopId).toBe((query as { customShopId?: string }).customShopId)
    expect(page.value).toBe((query as { value?: string }).value ?? '')
  })

  it('uses a place of the history instead of locating; an unknown id changes nothing', () => {
    store.set('historyAddressList', [{ id: 'p1', name: '科技园', lat: 22.5, lng: 113.9, city: '深圳市' }])
    const page = newPage()
    startFromQuery(page, { historyAddressId: 'p1' })
    pageReady(page)
    expect(location.getPageLocation).not.toHaveBeenCalled()
    expect(page.locationText).toBe('科技园')
    expect(page.resData).toMatchObject({ latitude: 22.5, longitude: 113.9 })
    // The longitude comes before the latitude in this call.
    expect(current.saveCurrentAddressHistory).toHaveBeenCalledWith('科技园', 113.9, 22.5, '深圳市', '')
    expect(loader.loadShopList).toHaveBeenCalledOnce()

    // An id is set, so pageReady does not fall back to locating; the entry is not found, and the
    // load count stays at the first page's one.
    const other = newPage()
    startFromQuery(other, { historyAddressId: 'nope' })
    pageReady(other)
    expect(other.locationText).toBe('')
    expect(loader.loadShopList).toHaveBeenCalledOnce()
  })

  it('picks up the place chooser\'s hand-back once, and sizes the scrolling area', () => {
    store.set('historyAddressList', [{ id: 'p2', name: '蛇口', lat: 22.48, lng: 113.91 }])
    store.set('selectedAddressId', 'p2')
    const page = newPage()
    pageShown(page)
    expect(page.locationText).toBe('蛇口')
    expect(store.has('selectedAddressId')).toBe(false)
    expect(page.resData).toMatchObject({ windowHeight: 700, windowWidth: 375 })
    // The first showing removed the id from storage, so this one finds nothing to pick up and the
    // count stays at one.
    pageShown(page)
    expect(loader.loadShopList).toHaveBeenCalledOnce()
  })

  it('opens the place chooser with its own route as the encoded callback', () => {
    forwardLocation()
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/location/location?callback_url=%2Fpages%2Fshop%2FshopList' })
  })
})

describe('locating', () => {
  it('loads with the place it finds', () => {
    const page = newPage()
    locationAddress(page)
    expect(page.locationText).toBe('定位中...')
    // The first argument is the success callback; until it is called the page keeps showing the
    // locating text.
    location.getPageLocation.mock.calls[0]![0]({ name: '会展中心', lat: 22.53, lng: 114.05 })
    expect(page).toMatchObject({ locationText: '会展中心', locationReady: true })
    expect(lastLoad().resData).toMatchObject({ latitude: 22.53, longitude: 114.05 })
  })

  it('on a failure records it, says so once and loads without a position; within the pause it does not try', () => {
    const page = newPage()
    locationAddress(page)
    const [, failed] = location.getPageLocation.mock.calls[0]!
    failed({ errMsg: 'denied' })
    // The attempt was already answered by the first call, so this one must not record, announce or
    // load again.
    failed({ errMsg: 'denied' })
    expect(errors.setLocationErrorTime).toHaveBeenCalledOnce()
    expect(errors.showLocationError).toHaveBeenCalledOnce()
    expect(page.locationText).toBe('定位失败')
    expect(loader.loadShopList).toHaveBeenCalledOnce()
    expect(page.resData.latitude).toBeUndefined()

    errors.validateLocationError.mockReturnValue(true)
    const again = newPage()
    locationAddress(again)
    // Still the one request of the first page: the second page skipped locating and went straight
    // to its load, the second in total.
    expect(location.getPageLocation).toHaveBeenCalledOnce()
    expect(again.locationText).toBe('定位失败')
    expect(loader.loadShopList).toHaveBeenCalledTimes(2)
  })
})

describe('the name search', () => {
  it('keeps five texts newest first, does not keep an empty one, and a cancelled text stays', () => {
    const page = newPage()
    // After 'f' the history is f, e, d, c, b, as 'a' fell out at the limit of five. The repeated
    // 'c' then moves to the front instead of being added twice, giving c, f, e, d, b.
    for (const text of ['a', 'b', 'c', 'd', 'e', 'f', 'c']) {
      page.value = text
      searchName(page)
    }
    shopSearch(page)
    expect(page.sure).toBe(1)
    expect((page.historySearchTextList as { text: string }[]).map((e) => e.text)).toEqual(['c', 'f', 'e', 'd', 'b'])
    // Blank text trims to nothing, so it is not saved, yet the overlay still closes and a load
    // still runs.
    page.value = '  '
    searchName(page)
    expect(page.sure).toBe(2)
    expect((store.get('historyShopSearchTextList') as unknown[])).toHaveLength(5)
    page.value = 'typed'
    cancelSearch(page)
    expect(page).toMatchObject({ sure: 2, value: 'typed' })
    searchHistoryText(page, 'd')
    expect(page.value).toBe('d')
    expect((page.historySearchTextList as { text: string }[])[0]!.text).toBe('d')
    // Seven searches, the blank one and the history line make nine; opening and cancelling the
    // overlay load nothing.
    expect(loader.loadShopList).toHaveBeenCalledTimes(9)
  })
})
