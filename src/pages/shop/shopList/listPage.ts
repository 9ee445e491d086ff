// The shop list page: filter defaults from the query, the customer's place (located, from the place
// history or chosen in the place chooser), the name search with its history, and the list's loads.
import { getStorage, removeStorage, systemInfo } from '../../../kit'
import { saveCurrentAddressHistory } from '../../../common/location/currentPlace'
import { setLocationErrorTime, showLocationError, validateLocationError } from '../../../common/location/errors'
import { getPageLocation } from '../../../common/location/lazy'
import { openPageOnce } from '../../../common/navigation/navigation'
import { clearSearchTextHistory, getSearchTextHistory, saveSearchTextHistory } from '../../../common/search/searchHistory'
import { loadShopList, loadShopListNext as nextStep, type ShopListPage, type ShopListState } from '../../../common/shop/shopList'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord } from '../../../common/values/values'

export const PAGE_ROUTE = '/pages/shop/shopList'
const LOCATION_PAGE = '/pages/location/location'

export interface ListPageState extends ShopListState {
  windowWidth?: number
  windowHeight?: number
}

export interface ListPage extends ShopListPage {
  resData: ListPageState
  historyKey: string
  historySearchListKeyName: string
  locationText: string
  locationReady: '' | true
  historyAddressId?: string
  loadingShopListCover: string
  historySearchTextList: unknown[]
  sure: number | string
  value: string
  [field: string]: unknown
}

/** The page's own fields at their start values. */
export function initialFields(): Omit<ListPage, 'resData'> {
  return {
    historyKey: 'historyAddressList',
    historySearchListKeyName: 'historyShopSearchTextList',
    locationText: '',
    locationReady: '',
    loadingShopListCover: 'Y',
    historySearchTextList: [],
    sure: 2,
    value: '',
  }
}

const positive = (v: unknown) => (!isNull(v) && Number(v) > 0 ? v : -1)

/** The filter defaults of a load with this query. */
export function startFromQuery(page: ListPage, query: Record<string, string | undefined>): void {
  setResData(page, {
    showCategoryFilter: positive(query.categoryId),
    showAreaFilter: positive(query.areaId),
    showSortFilter: -1,
    textArea: '全部商区',
    textCategory: '全部分类',
    textSort: '默认排序',
    ...(Number(query.customShopId) > 0 ? { customShopId: query.customShopId } : {}),
  })
  if (!isNull(query.value)) page.value = String(query.value)
  if (!isNull(query.historyAddressId)) page.historyAddressId = String(query.historyAddressId)
}

export function initLoadShopList(page: ListPage): void {
  loadShopList(page)
}

export function loadShopListNext(page: ListPage): void {
  nextStep(page)
}

// Each locating is one attempt: only the first outcome of the newest attempt counts.
const attempts = new WeakMap<ListPage, number>()

/** Locates the customer, or within 10 minutes of a failure loads at once without a position. */
export function locationAddress(page: ListPage): void {
  if (validateLocationError()) {
    page.locationText = '定位失败'
    page.locationReady = true
    initLoadShopList(page)
    return
  }
  page.locationText = '定位中...'
  const attempt = (attempts.get(page) ?? 0) + 1
  attempts.set(page, attempt)
  let answered = false
  const current = () => {
    if (answered || attempts.get(page) !== attempt) return false
    answered = true
    return true
  }
  getPageLocation((place) => {
    if (!current()) return
    page.locationText = isNull(place.name) ? '' : String(place.name)
    setResData(page, { latitude: place.lat, longitude: place.lng })
    page.locationReady = true
    initLoadShopList(page)
  }, (failure) => {
    if (!current()) return
    setLocationErrorTime(failure)
    page.locationText = '定位失败'
    page.locationReady = true
    initLoadShopList(page)
    showLocationError(failure)
  })
}

const coordinate = (v: unknown): number | null => {
  if (isNull(v) || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Uses the place of the place history with this id; an unknown id changes nothing. */
export function showSelectAddress(page: ListPage, id: unknown): void {
  const stored: unknown = getStorage(page.historyKey)
  const entry = (Array.isArray(stored) ? stored : []).find((e): e is Record<string, unknown> => isRecord(e) && !isNull(e.id) && String(e.id) === String(id))
  if (!entry) return
  const lng = coordinate(entry.lng)
  const lat = coordinate(entry.lat)
  const name = isNull(entry.name) ? '' : String(entry.name)
  page.locationText = name
  setResData(page, { latitude: lat ?? '', longitude: lng ?? '' })
  page.locationReady = true
  initLoadShopList(page)
  if (lng !== null && lat !== null) saveCurrentAddressHistory(name, lng, lat, isNull(entry.city) ? '' : String(entry.city), '')
}

/** The page is ready: the place of the history when the query names one, else the located one. */
export function pageReady(page: ListPage): void {
  if (page.historyAddressId !== undefined) showSelectAddress(page, page.historyAddressId)
  else locationAddress(page)
}

/** The page is shown: picks up the place chooser's hand-back and sizes the scrolling area. */
export function pageShown(page: ListPage): void {
  const chosen: unknown = getStorage('selectedAddressId')
  if (!isNull(chosen)) {
    removeStorage('selectedAddressId')
    showSelectAddress(page, chosen)
  }
  const info = systemInfo()
  setResData(page, { windowWidth: info.windowWidth, windowHeight: info.windowHeight })
}

/** Opens the search overlay with the history, newest first. */
export function shopSearch(page: ListPage): void {
  page.historySearchTextList = getSearchTextHistory(page)
  page.sure = 1
}

/** "搜索": keeps the text in the history (not an empty one), closes the overlay and loads. */
export function searchName(page: ListPage): void {
  const text = page.value.trim()
  if (text !== '') saveSearchTextHistory(page, text)
  page.sure = 2
  initLoadShopList(page)
}

/** "取消": the typed text stays and goes with later loads. */
export function cancelSearch(page: ListPage): void {
  page.historySearchTextList = getSearchTextHistory(page)
  page.sure = 2
}

/** A line of the history becomes the search text again. */
export function searchHistoryText(page: ListPage, text: string): void {
  saveSearchTextHistory(page, text)
  page.sure = 2
  page.value = text
  initLoadShopList(page)
}

export function clearHistory(page: ListPage): void {
  clearSearchTextHistory(page)
}

/** Opens the place chooser; the chosen place comes back when the page is shown again. */
export function forwardLocation(): void {
  openPageOnce({ url: LOCATION_PAGE + '?callback_url=' + encodeURIComponent(PAGE_ROUTE) })
}
