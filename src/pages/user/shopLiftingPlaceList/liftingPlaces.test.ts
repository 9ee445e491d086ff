/*
 * Calls the pickup-point functions directly on a plain page object, with the kit, location,
 * request and navigation modules replaced by spies. Neither locating nor posting answers by
 * itself: a test invokes a callback recorded by getPageLocation, or calls answer on an entry of
 * pending, and so decides when and in which order answers arrive. Values written by setStorage
 * land in the store map, where the tests look for the chosen point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const store = vi.hoisted(() => new Map<string, unknown>())
const kit = vi.hoisted(() => ({
  setStorage: vi.fn((k: string, v: unknown) => { store.set(k, v); return true }),
  setNavigationBarTitle: vi.fn(),
  showToast: vi.fn(),
  previewImage: vi.fn(),
}))
// The real kit is not spread in, so any further export that liftingPlaces uses has to be added
// here.
vi.mock('../../../kit', () => ({
  ...kit,
  mediaService: () => ({ previewImage: kit.previewImage }),
}))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const located = vi.hoisted(() => ({ getPageLocation: vi.fn() }))
vi.mock('../../../common/location/pageLocation', () => located)
const errors = vi.hoisted(() => ({ setLocationErrorTime: vi.fn() }))
vi.mock('../../../common/location/errors', () => errors)
const nav = vi.hoisted(() => ({ goBackOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
vi.mock('../../../common/settings/extData', () => ({ extData: { userId: 'u-1' } }))

/**
 * A request still waiting: params as sent, and answer, which runs its success callback with the
 * given body as data.
 */
interface Pending { params: Record<string, unknown>; answer(body: unknown): void }
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)

import {
  getCurrentAddress, handleSearch, selectShopLiftingPlace, shopLiftingPlaceList, showImg, type LiftingPlacesPage,
  type ShopLiftingPlaceItem,
} from './liftingPlaces'

/**
 * Without an argument the callback_url key is left out altogether, the state in which a tap on a
 * point does nothing.
 */
function newPage(callback_url?: string): LiftingPlacesPage {
  return { resData: callback_url === undefined ? {} : { callback_url }, shopId: '3', shopLiftingPlaceName: '自提点' }
}
const point = (id: number, status?: number | string): ShopLiftingPlaceItem => ({ shopLiftingPlaceId: id, name: 'p' + id, shopLiftingPlaceStatus: status })
const shownIds = (page: LiftingPlacesPage) => page.resData.shopLiftingPlaceList?.map((p) => p.shopLiftingPlaceId)
const lastTitle = () => kit.setNavigationBarTitle.mock.calls.at(-1)?.[0]

beforeEach(() => {
  // clearAllMocks only resets the spies; store and pending are plain collections and are emptied
  // by hand, otherwise pending[0] could be a request of an earlier test.
  vi.clearAllMocks()
  store.clear()
  pending.length = 0
  request.doPost.mockImplementation((_url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void) => {
    pending.push({ params, answer: (data) => success({ data }) })
  })
})

describe('locating first', () => {
  it('a place lists the points around it', () => {
    const page = newPage()
    getCurrentAddress(page)
    located.getPageLocation.mock.calls[0]![0]({ lng: 114.05, lat: 22.54, name: 'x', city: 'c', district: 'd' })
    // toEqual is exact: the place's own name, city and district are not sent, and name is the
    // search word, empty here.
    expect(pending[0]!.params).toEqual({ longitude: 114.05, latitude: 22.54, shopId: '3', userId: 'u-1', name: '' })
  })

  // All three cases note the time; only the one whose errMsg contains [geolocation:7] also toasts.
  // The undefined case makes sure a missing record does not throw.
  it.each([
    ['any failure', { errMsg: 'getLocation:fail' }, false],
    ['no record', undefined, false],
    ['the AMap key error', { errMsg: 'getLocation:fail [geolocation:7]' }, true],
  ])('%s: the time is noted and no list asked', (_n, failure, toast) => {
    getCurrentAddress(newPage())
    located.getPageLocation.mock.calls[0]![1](failure)
    expect(errors.setLocationErrorTime).toHaveBeenCalledTimes(1)
    expect(pending).toHaveLength(0)
    expect(kit.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
    if (toast) expect(kit.showToast.mock.calls[0]![0]).toMatchObject({ title: '定位失败，您的高德地图API错误，请仔细核对文档重新申请' })
  })

  it('unlocated searches go out without coordinates', () => {
    handleSearch(newPage(), '南山')
    expect(pending[0]!.params).toMatchObject({ longitude: '', latitude: '', name: '南山' })
  })
})

describe('answers', () => {
  it('a list replaces the shown one; an answer without a list keeps it; an empty list empties it', () => {
    const page = newPage()
    shopLiftingPlaceList(page)
    pending[0]!.answer({ shopLiftingPlaceList: [point(1), point(2)] })
    expect(shownIds(page)).toEqual([1, 2])
    expect(lastTitle()).toBe('选择自提点')
    handleSearch(page, 'x')
    // No shopLiftingPlaceList key at all, so points 1 and 2 stay; the empty array further down
    // does count as a list and clears them.
    pending[1]!.answer({ ret: '0' })
    expect(shownIds(page)).toEqual([1, 2])
    handleSearch(page, 'y')
    pending[2]!.answer({ shopLiftingPlaceList: [] })
    expect(shownIds(page)).toEqual([])
  })

  it('the server\'s word for a point names the title until another answer names it', () => {
    const page = newPage()
    shopLiftingPlaceList(page)
    pending[0]!.answer({ shopLiftingPlaceList: [], shopLiftingPlaceName: '取餐点' })
    expect(lastTitle()).toBe('选择取餐点')
    handleSearch(page, '')
    // An empty name is no new name: 取餐点 from the first answer stays on the page and in the title.
    pending[1]!.answer({ shopLiftingPlaceList: [], shopLiftingPlaceName: '' })
    expect(page.shopLiftingPlaceName).toBe('取餐点')
    expect(lastTitle()).toBe('选择取餐点')
  })

  it('only the newest search\'s answer is applied, whatever the order they come in', () => {
    const page = newPage()
    shopLiftingPlaceList(page)
    handleSearch(page, '南山')
    // The second search answers first and is applied; the first one's late answer with three
    // points must then change neither list, name nor title, hence the single title call.
    pending[1]!.answer({ shopLiftingPlaceList: [point(2)], shopLiftingPlaceName: '新' })
    pending[0]!.answer({ shopLiftingPlaceList: [point(1), point(2), point(3)], shopLiftingPlaceName: '旧' })
    expect(shownIds(page)).toEqual([2])
    expect(page.shopLiftingPlaceName).toBe('新')
    expect(kit.setNavigationBarTitle).toHaveBeenCalledTimes(1)
  })
})

describe('choosing', () => {
  it('without callback_url a tap does nothing', () => {
    selectShopLiftingPlace(newPage(), point(1))
    expect(store.size).toBe(0)
    expect(nav.goBackOnce).not.toHaveBeenCalled()
    expect(messages.showMessage).not.toHaveBeenCalled()
  })

  // Status 1 means resting whether it comes as a number or a string, so both forms are tried.
  it.each([[1], ['1']])('a resting point (%j) is refused and nothing stored', (status) => {
    selectShopLiftingPlace(newPage('/pages/shop/submitOrder?shopId=3'), point(1, status))
    expect(messages.showMessage).toHaveBeenCalledWith('该自提点休息中！')
    expect(store.size).toBe(0)
    expect(nav.goBackOnce).not.toHaveBeenCalled()
  })

  // Other values, a missing status included, do not block the choice.
  it.each([[0], [undefined], ['2']])('a point with status %j is handed back', (status) => {
    selectShopLiftingPlace(newPage('/pages/shop/submitOrder?shopId=3'), point(7, status))
    expect(store.get('selectedShopLiftingPlaceId')).toBe(7)
    expect(nav.goBackOnce).toHaveBeenCalledTimes(1)
  })

  it('a picture tap previews that picture only', () => {
    showImg('https://res.example/p.png')
    expect(kit.previewImage.mock.calls[0]![0]).toMatchObject({ urls: ['https://res.example/p.png'] })
    // Previewing must not also choose the point, so nothing may be stored.
    expect(store.size).toBe(0)
  })
})
