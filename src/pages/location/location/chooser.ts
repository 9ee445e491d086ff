// The place chooser: the current position named by reverse geocoding, suggestions while the customer
// types, the saved addresses and the nearby places; a pick goes into the place history and back to the
// opener, or, in the trip variant, into the trip record.
import { getStorage, hideLoading, removeStorage, setStorage, showLoading } from '../../../kit'
import { baiduRegeocode, useBaiduToken } from '../../../common/location/baidu'
import { getLocationDataByGaode, getLocationDataByTian } from '../../../common/location/lazy'
import type { AmapAnswer } from '../../../common/location/amap'
import { tencentToBaidu } from '../../../common/location/conversions'
import { setLocationErrorTime, validateLocationError } from '../../../common/location/errors'
import { appendPlaceHistory, HISTORY_KEY, SELECTED_ID_KEY } from '../../../common/location/placeHistory'
import {
  baiduSuggestion, fromBaiduSuggestions, tianSearch, type SearchPlace,
} from '../../../common/location/placeSearch'
import type { GeocodeAnswer, GeocodePoi, LocationFailure } from '../../../common/location/types'
import { goBackOnce, replacePageOnce } from '../../../common/navigation/navigation'
import { doGet, doPost } from '../../../common/request/request'
import { hostSettings } from '../../../common/request/hostSettings'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'
import { webViewUrl } from '../../../common/navigation/routes'

export const ADDRESS_LIST_URL = '/wechat/applet/address/list.jhtml'
export const TRIP_CACHE_URL = '/trip/select/address/cache.jhtml'
export const TRIP_KEY = 'tripSelectAddress'
export const LOCATE_FAILED = '定位失败，请手动定位'
const QUOTA_MARKS = ['配额超限', '限制访问']

export interface CurrentPlace {
  name: string
  lng?: number
  lat?: number
  city?: string
}

export interface NearbyPlace {
  title: string
  address: string
  latitude: number
  longitude: number
  city: string
}

export interface SavedAddress {
  mapAddress?: string
  address?: string
  name?: string
  tel?: string
  latitude?: unknown
  longitude?: unknown
  city?: string
  [field: string]: unknown
}

export interface ChooserState {
  historyKey: string
  callback_url?: string
  hideAddAddressBtn?: unknown
  cusAddresses?: SavedAddress[]
  currentAddress?: CurrentPlace
  nearbyData?: NearbyPlace[]
  searchListData?: SearchPlace[]
  [field: string]: unknown
}

export interface ChooserPage {
  resData: ChooserState
  fromType: string
  shopId: number
  imgResUrl: string
  userColor?: unknown
  /** The latest suggestion search; answers of earlier ones are dropped. */
  searchRound?: number
  /** The current locating; a later one (the re-locate control) makes its answers stale. */
  locateRound?: number
  /** Set once a pick is handed back, so a hasty second tap records nothing more. */
  picked?: boolean
}

/** A place as picked, before it becomes a history entry. */
export interface PickedPlace {
  name: string
  lat: number | string
  lng: number | string
  city?: string
}

export type TripEnd = { title: string; latitude: number | string; longitude: number | string }
export interface TripRecord {
  tripId?: unknown
  fromData?: TripEnd | ''
  toData?: TripEnd | ''
  [field: string]: unknown
}

function decoded(v: unknown): string {
  const t = text(v)
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

/** The query's part of the page: `callback_url` (decoded) and `fromType`. */
export function takeQuery(page: ChooserPage, query: Record<string, unknown>): void {
  page.fromType = text(query.fromType)
  page.shopId = 0
  setResData(page, { historyKey: HISTORY_KEY, callback_url: decoded(query.callback_url) })
}

// ---- saved addresses --------------------------------------------------------------------------------

export function addressList(page: ChooserPage): void {
  const customerId = getStorage('loginCustomerId')
  if (isNull(customerId)) return
  doGet(ADDRESS_LIST_URL, { customerId }, (res) => {
    const list = isRecord(res.data) ? res.data.cusAddresses : undefined
    if (Array.isArray(list) && list.length > 0) setResData(page, { cusAddresses: list.filter(isRecord) })
  })
}

// ---- locating ---------------------------------------------------------------------------------------

/** The AMap route is the one operator's whose resource base is its own host. */
export function usesAmap(imgResUrl: string): boolean {
  const base = 'https://' + hostSettings.tenantResHostD
  return imgResUrl === base || imgResUrl === base + '/'
}

function isQuotaRefusal(failure?: LocationFailure): boolean {
  const errMsg = text(failure?.errMsg)
  return QUOTA_MARKS.some((mark) => errMsg.includes(mark))
}

/** AMap's answer in the reverse-geocoding record form, its places with their own positions. */
export function amapToRecord(answer: AmapAnswer): GeocodeAnswer {
  const regeocode = isRecord(answer.regeocode) ? answer.regeocode : {}
  const pois: GeocodePoi[] = (Array.isArray(regeocode.pois) ? regeocode.pois.filter(isRecord) : []).map((p) => {
    const [x, y] = text(p.location).split(',').map(Number)
    return { ...p, name: text(p.name), addr: text(p.address), point: { x: x ?? NaN, y: y ?? NaN } }
  })
  return {
    originalData: {
      status: 0,
      result: {
        location: { lng: answer.location.lng, lat: answer.location.lat },
        formatted_address: text(regeocode.formatted_address),
        addressComponent: isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {},
        pois,
        poiRegions: pois,
        sematic_description: '',
        formatted_address_poi: '',
      },
    },
  }
}

function placeText(v: unknown): string {
  // AMap answers an empty list for a missing city.
  if (Array.isArray(v)) return v.length === 0 ? '' : String(v)
  return text(v)
}

/** The current place and the nearby places out of a reverse-geocoding record. */
export function locationSuccessHandle(page: ChooserPage, answer: GeocodeAnswer): void {
  hideLoading()
  const result = answer?.originalData?.result
  if (!isRecord(result) || !isRecord(result.location)) return
  const component = isRecord(result.addressComponent) ? result.addressComponent : {}
  const regions = Array.isArray(result.poiRegions) ? result.poiRegions : []
  const name = [isRecord(regions[0]) ? regions[0].name : '', component.street, component.district]
    .map(placeText).find((t) => t !== '') ?? ''
  const city = [component.city, component.province].map(placeText).find((t) => t !== '') ?? ''
  const pois = Array.isArray(result.pois) ? result.pois.filter(isRecord) : []
  const nearbyData: NearbyPlace[] = []
  for (const p of pois) {
    const point: Record<string, unknown> = isRecord(p.point) ? p.point : {}
    const at = { lat: Number(point.y), lng: Number(point.x) }
    if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng)) continue
    const bd = tencentToBaidu(at)
    nearbyData.push({ title: text(p.name), address: text(p.addr), latitude: bd.lat, longitude: bd.lng, city })
  }
  const here = tencentToBaidu({ lat: Number(result.location.lat), lng: Number(result.location.lng) })
  setResData(page, { currentAddress: { name, lng: here.lng, lat: here.lat, city }, nearbyData })
}

/** Locates the device and names the position, unless a failure is less than 10 minutes old. */
export function locationCurrentAddress(page: ChooserPage): void {
  if (validateLocationError()) {
    setResData(page, { currentAddress: { name: LOCATE_FAILED } })
    return
  }
  const round = (page.locateRound ?? 0) + 1
  page.locateRound = round
  const current = () => page.locateRound === round
  const succeed = (answer?: GeocodeAnswer) => {
    if (!current()) return
    if (answer) locationSuccessHandle(page, answer)
    else fail()
  }
  const fail = () => {
    if (!current()) return
    setLocationErrorTime()
    hideLoading()
    setResData(page, { currentAddress: { name: LOCATE_FAILED } })
  }
  showLoading({ title: '正在定位...' })
  if (usesAmap(page.imgResUrl)) {
    getLocationDataByGaode((a) => succeed(a ? amapToRecord(a) : undefined))
    return
  }
  useBaiduToken((key) => {
    baiduRegeocode(key, succeed, (failure) => {
      if (isQuotaRefusal(failure)) getLocationDataByTian(succeed, fail)
      else fail()
    })
  }, fail)
}

// ---- suggestions ------------------------------------------------------------------------------------

/** Suggestions for the typed text; only the answer of the latest text is applied. */
export function searchAddress(page: ChooserPage, value: string): void {
  const round = (page.searchRound ?? 0) + 1
  page.searchRound = round
  const apply = (list: SearchPlace[]) => {
    if (page.searchRound === round) setResData(page, { searchListData: list })
  }
  if (value === '') {
    apply([])
    return
  }
  const here = page.resData.currentAddress
  const located = here !== undefined && !isNull(here.lat) && !isNull(here.lng)
  const location = located ? `${here.lat},${here.lng}` : ''
  const region = located ? text(here.city) : ''
  const fallBack = () => {
    if (page.searchRound !== round) return
    tianSearch(value, location, (places) => {
      if (places) apply(places)
    })
  }
  useBaiduToken((key) => {
    if (page.searchRound !== round) return
    baiduSuggestion(key, value, location, region, (result) => apply(fromBaiduSuggestions(result)), fallBack)
  }, fallBack)
}

// ---- picking ----------------------------------------------------------------------------------------

export type PickType = 0 | 1 | 2 | 3

/** The place a tap on entry `index` of list `type` picks, or null when there is none to pick. */
export function placeOf(data: ChooserState, type: PickType, index: number): PickedPlace | null {
  if (type === 2) {
    const here = data.currentAddress
    if (!here || isNull(here.lat) || isNull(here.lng)) return null
    return { name: here.name, lat: here.lat as number, lng: here.lng as number, city: text(here.city) }
  }
  if (type === 0) {
    const a = data.cusAddresses?.[index]
    if (!a) return null
    return { lat: a.latitude as number, lng: a.longitude as number, city: text(a.city), name: text(a.mapAddress) }
  }
  if (type === 1) {
    const n = data.nearbyData?.[index]
    if (!n) return null
    return { lat: n.latitude, lng: n.longitude, city: n.city, name: n.title }
  }
  const s = data.searchListData?.[index]
  if (!s || !s.location) return null
  return { lat: s.location.lat, lng: s.location.lng, city: s.city, name: s.name }
}

export function selectAddressBase(page: ChooserPage, type: PickType, index: number): void {
  if (page.picked) return
  const place = placeOf(page.resData, type, index)
  if (place) saveAddressHistory(page, place)
}

/** Hands the history entry back: the pause ends, the id is stored, the chooser closes. */
export function confirmSelect(page: ChooserPage, id: string): void {
  page.picked = true
  removeStorage('lastLocationErrorTime')
  setStorage(SELECTED_ID_KEY, id)
  goBackOnce({ fail: () => { page.picked = false } })
}

export function saveAddressHistory(page: ChooserPage, place: PickedPlace): void {
  if (page.fromType !== '') {
    confrimAddressByFromType(page, page.fromType, place)
    return
  }
  const entry = appendPlaceHistory({ ...place })
  confirmSelect(page, entry.id)
}

function readTrip(): TripRecord {
  const stored: unknown = getStorage(TRIP_KEY)
  return isRecord(stored) ? { ...stored } : {}
}

function isTripEnd(v: unknown): boolean {
  return isRecord(v) && Object.keys(v).length > 0
}

/** The trip variant: the place becomes the start or the end; a complete trip goes to the server. */
export function confrimAddressByFromType(page: ChooserPage, fromType: string, place: PickedPlace): void {
  if (!fromType.includes('tripPlatform')) return
  const trip = readTrip()
  const end: TripEnd = { title: place.name, latitude: place.lat, longitude: place.lng }
  if (fromType === 'tripPlatformStart') trip.fromData = end
  else if (fromType === 'tripPlatformEnd') trip.toData = end
  setStorage(TRIP_KEY, trip)
  if (!isTripEnd(trip.fromData) || !isTripEnd(trip.toData)) {
    page.picked = true
    goBackOnce({ fail: () => { page.picked = false } })
    return
  }
  page.picked = true
  doPost(TRIP_CACHE_URL, { tripId: text(trip.tripId), data: JSON.stringify(trip) }, (res) => {
    const returnUrl = isRecord(res.data) ? text(res.data.returnUrl) : ''
    removeStorage(TRIP_KEY)
    replacePageOnce({ url: webViewUrl(returnUrl) })
  }, undefined, {
    // The request layer tells of a failure; the page stays and takes another pick.
    settle: (outcome) => { if (outcome.kind !== 'success') page.picked = false },
  })
}

/** The add button: the address editor in place of the chooser. */
export function saveAddress(page: ChooserPage): void {
  const back = text(page.resData.callback_url)
  const url = back !== ''
    ? '/pages/user/addAddress?callback_url=' + encodeURIComponent(back) + '&shopId=' + page.shopId
    : '/pages/user/addAddress?shopId=' + page.shopId
  replacePageOnce({ url })
}

