// The home layout's service modules: bus and cinema pages of the operator's server in the web view, the
// ride entry's record, the cinema's films for the customer's city, background music and the map point.
import { markRaw } from 'vue'
import { createAudioPlayer, getStorage, mapService, setStorage, type AudioPlayer } from '../../kit'
import { showMessage } from '../dialogs/messages'
import { getPageLocation, useBaiduToken } from '../location/lazy'
import { locationServices, outsideGet } from '../location/services'
import { openPageOnce } from '../navigation/navigation'
import { doGet, getServerUrl } from '../request/request'
import { extData } from '../settings/extData'
import { setResData } from '../values/resData'
import { isNull, isRecord, textOf } from '../values/values'

/** What the loaders need of the host page. */
export interface ServiceHost {
  id?: unknown
  resData: Record<string, unknown>
}

const enc = (value: unknown) => encodeURIComponent(textOf(value))

// ---- bus -------------------------------------------------------------------------------------------

export const BUS_CACHE_KEY = 'BUS_PLATFORM_PAGE_CACHE_DATA'
const BUS_PAGE = '/wx/bus/index.jhtml'
const BUS_WEB_VIEW = '/pages/index/webView?url='

export type BusAction = 'selectStart' | 'selectEnd' | 'selectDate'

/** The web-view route of the server bus page where one choice is made. */
export function busSelectRoute(platformId: unknown, action: BusAction): string {
  const address = getServerUrl() + BUS_PAGE + '?userId=' + enc(extData.userId) + '&platformId=' + enc(platformId) +
    '&type=1&action=' + enc(action)
  return BUS_WEB_VIEW + encodeURIComponent(address)
}

export function selectBusData(platformId: unknown, action: BusAction): void {
  openPageOnce({ url: busSelectRoute(platformId, action) })
}

/** The web-view route of the timetable for the stored choices; undefined while one of the three is missing. */
export function busQueryRoute(platformId: unknown, choice: unknown): string | undefined {
  if (!isRecord(choice)) return undefined
  const { startData, endData, sectionDate } = choice
  if (!isRecord(startData) || !isRecord(endData) || isNull(startData.id) || isNull(endData.id) || isNull(sectionDate)) return undefined
  const address = getServerUrl() + BUS_PAGE + '?userId=' + enc(extData.userId) + '&platformId=' + enc(platformId) +
    '&type=2&fromStationId=' + enc(startData.id) + '&endStationId=' + enc(endData.id) + '&stationTime=' + enc(sectionDate)
  return BUS_WEB_VIEW + encodeURIComponent(address)
}

export function queryBusSection(platformId: unknown): void {
  const route = busQueryRoute(platformId, getStorage(BUS_CACHE_KEY))
  if (route) openPageOnce({ url: route })
}

// ---- cinema ----------------------------------------------------------------------------------------

const MOVIE_PAGE = '/wx/auth/wechat/index.jhtml'
const MOVIE_CITY_URL = '/wx/movie/city/list.jhtml'
const MOVIE_HOT_URL = '/wx/movie/hot/list.jhtml'
export const MOVIE_CACHE_KEY = 'cacheMovieData_'
export const MOVIE_CACHE_MS = 300000

/** The web-view route of the server cinema page of the platform. */
export function movieRoute(platformId: unknown): string {
  const address = getServerUrl() + MOVIE_PAGE + '?userId=' + enc(extData.userId) + '&type=139&platformId=' + enc(platformId) +
    '&platformType=3&urlType=1'
  return '/pages/web/webView?url=' + encodeURIComponent(address)
}

export function nextMovieDetail(platformId: unknown): void {
  openPageOnce({ url: movieRoute(platformId) })
}
export const nextMoreMovie = nextMovieDetail

/** The first city of the list (in its order) whose name occurs in the city text, else in the district text. */
export function findMovieCity(list: unknown, city: unknown, district: unknown): unknown {
  const cities = Array.isArray(list) ? list.filter(isRecord) : []
  for (const text of [city, district]) {
    if (isNull(text)) continue
    // An empty region name would match every text.
    const found = cities.find((c) => !isNull(c.regionName) && textOf(text).includes(textOf(c.regionName)))
    if (found) return found.cityId
  }
  return undefined
}

/** The platform's city id for these texts; `callback` is not called when none matches. */
export function checkMovieCurrentCityId(platformId: unknown, city: unknown, district: unknown, callback: (cityId: unknown) => void): void {
  doGet(MOVIE_CITY_URL, { platformId: textOf(platformId) }, (res) => {
    const body: unknown = res.data
    if (!isRecord(body)) return
    if (Number(body.ret) === 1) {
      showMessage(textOf(body.msg))
      return
    }
    const cityId = findMovieCity(body.data, city, district)
    if (!isNull(cityId)) callback(cityId)
  })
}

/** The city and district of a point by the map service's reverse geocoding; nothing on failure. */
function regeocodePoint(lat: unknown, lng: unknown, done: (city: string, district: string) => void): void {
  useBaiduToken((key) => {
    outsideGet(locationServices.baiduGeocoder, { ak: key, output: 'json', location: textOf(lat) + ',' + textOf(lng) }, (body) => {
      const result = isRecord(body) && String(body.status) === '0' && isRecord(body.result) ? body.result : undefined
      const address = result && isRecord(result.addressComponent) ? result.addressComponent : undefined
      if (address) done(textOf(address.city), textOf(address.district))
    })
  })
}

/** The customer's city id among the platform's cities. */
export function getMovieCurrentCityId(platformId: unknown, callback: (cityId: unknown) => void): void {
  getPageLocation((place) => {
    if (isNull(place.city) && isNull(place.district)) {
      regeocodePoint(place.lat, place.lng, (city, district) => checkMovieCurrentCityId(platformId, city, district, callback))
    } else {
      checkMovieCurrentCityId(platformId, place.city, place.district, callback)
    }
  })
}

/** The platform's films now showing: a copy younger than five minutes, else the server's for the city. */
export function loadMovieModuleData(home: ServiceHost, platformId: unknown, now: () => number = Date.now): void {
  if (isNull(platformId)) return
  const key = MOVIE_CACHE_KEY + textOf(platformId)
  const stored: unknown = getStorage(key)
  if (isRecord(stored) && Array.isArray(stored.list) && now() - Number(stored.time) < MOVIE_CACHE_MS) {
    setResData(home, { hotMovieList: stored.list })
    return
  }
  getMovieCurrentCityId(platformId, (cityId) => {
    doGet(MOVIE_HOT_URL, { platformId: textOf(platformId), cityId: textOf(cityId) }, (res) => {
      const list: unknown = isRecord(res.data) ? res.data.data : undefined
      if (!Array.isArray(list)) return
      setStorage(key, { list, time: now() })
      setResData(home, { hotMovieList: list })
    })
  })
}

// ---- ride ------------------------------------------------------------------------------------------

export const TRIP_KEY = 'tripSelectAddress'
export type TripRowType = 'tripPlatformStart' | 'tripPlatformEnd'

function hasPlace(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length > 0
}

/** The stored ride record on the page; without a start, the customer's current place becomes the start. */
export function loadTripModuleLocation(home: ServiceHost): void {
  const stored: unknown = getStorage(TRIP_KEY)
  if (isRecord(stored)) {
    setResData(home, { tripSelectAddress: stored })
    if (hasPlace(stored.fromData)) return
  }
  getPageLocation((place) => {
    const current: unknown = getStorage(TRIP_KEY)
    const record = isRecord(current) ? current : {}
    record.fromData = { title: place.name, latitude: place.lat, longitude: place.lng }
    setStorage(TRIP_KEY, record)
    setResData(home, { tripSelectAddress: record })
  })
}

/** Notes the ride id and opens the place chooser for the row, with this home page as the way back. */
export function tripAddressSelect(home: ServiceHost, tripId: unknown, type: TripRowType): void {
  const pageId = Number(home.id)
  const back = '/pages/index/index' + (pageId > 0 ? '?id=' + enc(home.id) : '')
  const stored: unknown = getStorage(TRIP_KEY)
  const record = isRecord(stored) ? stored : {}
  record.tripId = tripId
  setStorage(TRIP_KEY, record)
  openPageOnce({ url: '/pages/location/location?callback_url=' + encodeURIComponent(back) + '&fromType=' + enc(type) })
}

// ---- music -----------------------------------------------------------------------------------------

/** One music module's entry of the page's `audioList`. */
export interface MusicEntry {
  title?: unknown
  bgColor?: unknown
  href?: unknown
  autoPlay?: unknown
  loop?: unknown
  pause?: unknown
  audioStatus?: boolean
  player?: AudioPlayer
  [field: string]: unknown
}

function audioList(home: ServiceHost): Record<string, MusicEntry> {
  const list = home.resData.audioList
  return isRecord(list) ? (list as Record<string, MusicEntry>) : {}
}

function writeEntry(home: ServiceHost, index: string, change: Partial<MusicEntry>): void {
  const list = audioList(home)
  const entry = list[index]
  if (!entry) return
  setResData(home, { audioList: { ...list, [index]: { ...entry, ...change } } })
}

// A source that cannot play leaves its module shown as not playing.
function playFailed(home: ServiceHost, index: string, player: AudioPlayer): (errMsg: string) => void {
  return (errMsg) => {
    console.error('music', errMsg)
    if (audioList(home)[index]?.player === player) writeEntry(home, index, { audioStatus: false })
  }
}

function newPlayer(home: ServiceHost, index: string, entry: MusicEntry): AudioPlayer {
  const player = markRaw(createAudioPlayer({ src: textOf(entry.href), loop: entry.loop === 'Y' }))
  player.onError(playFailed(home, index, player))
  return player
}

/** The module's player, made once with the module: it starts by itself with `autoPlay` "Y". */
export function initAudio(home: ServiceHost, index: string): MusicEntry | undefined {
  const entry = audioList(home)[index]
  if (!entry) return undefined
  if (entry.player) return entry
  const player = newPlayer(home, index, entry)
  const autoPlay = entry.autoPlay === 'Y'
  writeEntry(home, index, { player, audioStatus: autoPlay })
  if (autoPlay) player.play(playFailed(home, index, player))
  return audioList(home)[index]
}

/** Plays this module's music alone: every other player of the page pauses. */
export function musicOptPlay(home: ServiceHost, index: string): void {
  const list = audioList(home)
  const entry = list[index]
  if (!entry) return
  const player = entry.player ?? newPlayer(home, index, entry)
  if (player.paused && Number(entry.pause) === 1) player.rewind()
  const next: Record<string, MusicEntry> = {}
  for (const [key, other] of Object.entries(list)) {
    if (key !== index) other.player?.pause()
    next[key] = { ...other, audioStatus: false }
  }
  next[index] = { ...entry, player, audioStatus: true }
  setResData(home, { audioList: next })
  player.play(playFailed(home, index, player))
}

export function musicOptPause(home: ServiceHost, index: string): void {
  const entry = audioList(home)[index]
  if (!entry) return
  entry.player?.pause()
  writeEntry(home, index, { audioStatus: false })
}

// ---- position --------------------------------------------------------------------------------------

const ADDRESS_URL = '/wechat/applet/tencent/address.jhtml'
let navigating = false

/** The operator's point as the address service gives it, on the system map at zoom 18. */
export function positionNavigation(lat: unknown, lng: unknown, mapName: unknown): void {
  if (navigating) return
  navigating = true
  const name = textOf(mapName)
  doGet(ADDRESS_URL, { latitude: textOf(lat), longitude: textOf(lng) }, (res) => {
    const body: unknown = res.data
    if (!isRecord(body) || isNull(body.latitude) || isNull(body.longitude)) return
    const latitude = Number(body.latitude)
    const longitude = Number(body.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    mapService().openLocation({ latitude, longitude, scale: 18, name, address: name, fail: (e) => showMessage(e.errMsg) })
  }, undefined, undefined, { settle: () => { navigating = false } })
}
