// The customer's place on the home page: locating, a place chosen by hand, the failure bar's actions
// and the header's weather (its code in weather.ts comes with the templates that show it).
import {
  getStorage, openPage, settingsService, showModal, showToast, systemInfo,
  type Callbacks,
} from '../../../kit'
// The geocoders load with the first lookup: only the small modules are taken here.
import { getPageLocation } from '../../../common/location/lazy'
import { saveCurrentAddressHistory } from '../../../common/location/currentPlace'
import { openPageOf } from '../../../common/page/page'
import { setLocationErrorTime, validateLocationError } from '../../../common/location/errors'
import type { LocationFailure, Place } from '../../../common/location/types'
import { showBaseDialog } from '../../../common/dialogs/dialogs'
import { hostSettings } from '../../../common/request/hostSettings'
import { isNull, isRecord } from '../../../common/values/values'
import { homeState, initLoadShopList, type HomePage } from './homePage'

const LOCATION_PAGE = '/pages/location/location'
export const RELOCATE_PERIOD = 60000

/** Header mode 0 shows the place in the header; mode 1 (regional) keeps its own texts. */
function showsPlace(home: HomePage): boolean {
  return Number(home.resData.locationType ?? 0) === 0
}

function showsWeather(): boolean {
  return homeState.headerTemplate === '1' || homeState.headerTemplate === '9'
}

function text(v: unknown): string {
  return isNull(v) ? '' : String(v)
}

// Each locating of a page is one attempt: the location layer keeps the callback of the outcome that did
// not happen, so only the first answer of the newest attempt counts.
const attempts = new WeakMap<HomePage, number>()
const relocateTimers = new WeakMap<HomePage, ReturnType<typeof setInterval>>()

function isFlagshipResource(url: string): boolean {
  const base = 'https://' + hostSettings.flagshipResHost
  return url === base || url === base + '/'
}

function pageIsOpen(home: HomePage): boolean {
  return openPageOf(home) !== undefined
}

function startRelocating(home: HomePage): void {
  if (relocateTimers.has(home) || !isFlagshipResource(home.imgResUrl)) return
  const timer = setInterval(() => {
    // A page that went away without its unload reaching us stops here.
    if (!pageIsOpen(home)) {
      stopRelocating(home)
      return
    }
    reloadPageLocation(home)
  }, RELOCATE_PERIOD)
  relocateTimers.set(home, timer)
}

/** Ends the page's periodic re-location; the page calls it when it unloads. */
export function stopRelocating(home: HomePage): void {
  const timer = relocateTimers.get(home)
  if (timer !== undefined) clearInterval(timer)
  relocateTimers.delete(home)
}

// The regional check, set by its module when a regional layout loads it.
let regionalCheck: ((home: HomePage) => void) | undefined

export function setRegionalCheck(check: (home: HomePage) => void): void {
  regionalCheck = check
}

function settle(home: HomePage): void {
  homeState.locationSettled = true
  initLoadShopList(home)
}

function located(home: HomePage, place: Place): void {
  const fields: Record<string, unknown> = {
    locationCity: text(place.city),
    latitude: place.lat,
    longitude: place.lng,
    isShowPopupMessage: false,
  }
  if (showsPlace(home)) fields.locationText = text(place.name)
  home.setResData(home, fields)
  getWeatherData(home)
  settle(home)
  regionalCheck?.(home)
  startRelocating(home)
}

function failed(home: HomePage, failure?: LocationFailure): void {
  if (showsPlace(home)) home.setResData(home, { locationText: '定位失败' })
  const errMsg = text(failure?.errMsg)
  // The error text alone: the rest of a failure record may hold what the service answered.
  if (getStorage('startDebug') === 'Y') showModal({ content: errMsg })
  // This failure is not a refusal: the place may still come, so nothing waits on it as settled.
  if (errMsg.includes('[geolocation:7]')) return
  if (errMsg.includes('Referer校验失败')) {
    showBaseDialog({ content: '定位失败，您的百度地图API填写错了限制来源，请先去删除' })
  } else {
    setLocationErrorTime(failure)
  }
  settle(home)
  home.setResData(home, { isShowPopupMessage: true })
}

/** The header's place text while locating starts: "定位失败" after a recent failure, else "定位中...". */
export function showLocating(home: HomePage): void {
  if (showsPlace(home)) home.setResData(home, { locationText: validateLocationError() ? '定位失败' : '定位中...' })
}

/** Locates the customer for the header, the shop list and the regional check. */
export function locationCurrentAddress(home: HomePage): void {
  showLocating(home)
  if (validateLocationError()) {
    settle(home)
    return
  }
  const attempt = (attempts.get(home) ?? 0) + 1
  attempts.set(home, attempt)
  let answered = false
  const current = () => {
    if (answered || attempts.get(home) !== attempt) return false
    answered = true
    return true
  }
  getPageLocation(
    (place) => { if (current()) located(home, place) },
    (failure) => { if (current()) failed(home, failure) },
  )
}

interface HistoryEntry {
  id?: unknown
  name?: unknown
  lat?: unknown
  lng?: unknown
  city?: unknown
}

function coordinate(v: unknown): number | null {
  if (isNull(v) || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Takes over the place-history entry with this id as the place in use. */
export function showSelectAddress(home: HomePage, id: unknown): void {
  const stored: unknown = getStorage('historyAddressList')
  const list: unknown[] = Array.isArray(stored) ? stored : []
  const entry = list.find((e): e is HistoryEntry => isRecord(e) && !isNull(e.id) && String(e.id) === String(id))
  if (!entry) return
  const lng = coordinate(entry.lng)
  const lat = coordinate(entry.lat)
  if (lng === null || lat === null) {
    showBaseDialog({
      content: '此位置没有经纬度，请选择其它地址',
      success: (r) => { if (r.confirm) openPage({ url: LOCATION_PAGE }) },
    })
    return
  }
  const city = text(entry.city)
  const name = text(entry.name)
  const fields: Record<string, unknown> = { locationCity: city, latitude: lat, longitude: lng }
  if (showsPlace(home)) fields.locationText = name
  home.setResData(home, fields)
  homeState.locationSettled = true
  getWeatherData(home)
  saveCurrentAddressHistory(name, lng, lat, city, '')
  initLoadShopList(home)
}

/** Loads the weather of the place's city for the header templates that show it; its code comes with them. */
export function getWeatherData(home: HomePage): void {
  const city = text(home.resData.locationCity)
  if (city === '' || !showsWeather()) return
  void import('./weather').then((code) => code.showWeather(home, city), () => {})
}

function opened(): Callbacks {
  return { fail: (e) => showToast({ title: '打开失败：' + e.errMsg, icon: 'none' }) }
}

/** Opens the system's location settings: this app's page on iOS, the location sources on Android. */
export function openSystemLocation(): void {
  if (systemInfo().platform === 'ios') settingsService().openAppSettings(opened())
  else settingsService().openLocationSourceSettings(opened())
}

function askForSettings(content: string): void {
  showModal({
    content,
    confirmText: '去设置',
    cancelText: '暂不',
    success: (r) => { if (r.confirm) settingsService().openAppSettings(opened()) },
  })
}

/** Locates again, after the system checks of iOS; hides the failure bar. */
export function reloadPageLocation(home: HomePage): void {
  const again = () => {
    locationCurrentAddress(home)
    home.setResData(home, { isShowPopupMessage: false })
  }
  if (systemInfo().platform !== 'ios') {
    again()
    return
  }
  settingsService().locationState((state) => {
    if (state.servicesOn === false) {
      askForSettings('请打开系统设置中“隐私-定位服务”，允许App使用您的位置')
      return
    }
    if (state.permission === 'denied' || state.permission === 'restricted') {
      askForSettings('您没有允许App定位，是否去开启？')
      return
    }
    again()
  })
}

/** The failure bar's close icon. */
export function hidePoupLocation(home: HomePage): void {
  home.setResData(home, { isShowPopupMessage: false, defaultNoCotengText: '定位失败', showLocationButton: true })
}
