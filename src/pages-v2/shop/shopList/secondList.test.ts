/*
 * Follows the second-look list from finding a place to loading the shops, with the location
 * lookup, its error helpers and the list loader mocked. The step between them, `locateSecondLook`,
 * runs for real, so these tests also pin how it uses the stored place and the two flags on the
 * page. A lookup finishes only when a test calls one of the callbacks handed to `getPageLocation`.
 * Each list load is recorded as a copy of `resData`, which shows what the loader would have found
 * at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('../../../kit', () => ({
  getStorage: (k: string) => (store.has(k) ? store.get(k) : ''),
  setStorage: (k: string, v: unknown) => store.set(k, v),
  setNavigationBarTitle: vi.fn(),
  systemInfo: () => ({ windowWidth: 375, windowHeight: 700 }),
}))
const location = vi.hoisted(() => ({ getPageLocation: vi.fn() }))
vi.mock('../../../common/location/lazy', () => location)
const errors = vi.hoisted(() => ({ setLocationErrorTime: vi.fn(), showLocationError: vi.fn(), validateLocationError: vi.fn(() => false) }))
vi.mock('../../../common/location/errors', () => errors)
const loader = vi.hoisted(() => ({ loadShopList: vi.fn(), loadShopListNext: vi.fn() }))
vi.mock('../../../common/shop/shopList', () => loader)
vi.mock('../../../common/request/pageLoad', () => ({ pageLoad: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => ({ forwardUrlDelegate: vi.fn() }))
vi.mock('../../../common/login/login', () => ({ isSignedIn: () => false, validateLogin: vi.fn() }))

import { filterClick, initialFields, locationAddress, type SecondListPage } from './secondList'

const newPage = (): SecondListPage => ({ ...initialFields(), resData: {} }) as SecondListPage
/** What the page record held at each list load. */
let seen: Record<string, unknown>[] = []
/**
 * A function and not the array itself, because `beforeEach` puts a new array into `seen`.
 */
const loads = () => seen

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
  // `clearAllMocks` forgets the calls but not a return value that was set, so the true from the
  // 10-minute test has to be undone here.
  errors.validateLocationError.mockReturnValue(false)
  seen = []
  // The copy is needed because the page goes on changing; the recorded call holds only a reference
  // to it and would show the last tab for every load.
  loader.loadShopList.mockImplementation((p: SecondListPage) => seen.push({ ...p.resData }))
})

describe('the list by distance', () => {
  it('uses a stored place of any age without locating', () => {
    // A `time` of 1 lies far in the past, so a check of the place's age would make this test
    // locate and fail.
    store.set('currentAddressHistory', { name: '会展中心', lat: 22.53, lng: 114.05, time: 1 })
    const page = newPage()
    locationAddress(page)
    expect(location.getPageLocation).not.toHaveBeenCalled()
    expect(loads()).toEqual([expect.objectContaining({ latitude: 22.53, longitude: 114.05, showSortFilter: 'distance' })])
  })

  it('locates without a stored place, stores it without city or district, and loads', () => {
    const page = newPage()
    locationAddress(page)
    const [success] = location.getPageLocation.mock.calls[0]! as [(p: unknown) => void]
    success({ name: '科技园', lat: 22.5, lng: 113.9, city: '深圳市', district: '南山区' })
    expect(page.locationReady).toBe(true)
    expect(loads()).toEqual([expect.objectContaining({ latitude: 22.5, longitude: 113.9 })])
    // `toEqual` allows no extra fields, so this also proves that `city` and `district` were left
    // out.
    expect(store.get('currentAddressHistory')).toEqual({ name: '科技园', lat: 22.5, lng: 113.9, time: expect.any(Number) })
  })

  it('reports a failed lookup and stops loading, yet a later place still loads', () => {
    const page = newPage()
    locationAddress(page)
    // Both callbacks belong to the same lookup, which makes the success below a late answer after
    // its own failure.
    const [success, failure] = location.getPageLocation.mock.calls[0]! as [(p: unknown) => void, (f: unknown) => void]
    failure({ errMsg: 'getLocation:fail' })
    expect(errors.showLocationError).toHaveBeenCalledWith({ errMsg: 'getLocation:fail' })
    expect(errors.setLocationErrorTime).toHaveBeenCalled()
    expect(page.locationFailed).toBe(true)
    expect(loader.loadShopList).not.toHaveBeenCalled()
    success({ name: '', lat: 22.5, lng: 113.9 })
    // The late place has to take the failure back, or the page would show the list and the failed
    // state together.
    expect(page.locationFailed).toBe(false)
    expect(loader.loadShopList).toHaveBeenCalledTimes(1)
  })

  it('asks nothing within 10 minutes of a failure', () => {
    errors.validateLocationError.mockReturnValue(true)
    const page = newPage()
    locationAddress(page)
    expect(location.getPageLocation).not.toHaveBeenCalled()
    expect(loader.loadShopList).not.toHaveBeenCalled()
    // The page reports the failure although no lookup ran, so it does not look as if it were still
    // locating.
    expect(page.locationFailed).toBe(true)
  })
})

describe('tabs', () => {
  it('narrow by category and keep the distance order; the current tab does nothing', () => {
    const page = newPage()
    // No tab was chosen yet and that counts as "0", so this tap is already on the current tab.
    filterClick(page, '0')
    expect(loader.loadShopList).not.toHaveBeenCalled()
    filterClick(page, '1')
    filterClick(page, '1')
    filterClick(page, '2')
    filterClick(page, '0')
    // Five taps give three loads: the first "0" and the second "1" were the current tab. The two
    // category numbers come from the real `secondLookSettings`, so a change there has to be
    // followed here.
    expect(loads().map((r) => [r.shopFilter, r.showCategoryFilter, r.showSortFilter])).toEqual([
      ['1', 97625, 'distance'], ['2', 97626, 'distance'], ['0', -1, 'distance'],
    ])
  })
})
