// The home page's start: routing by the build's audience, the layout request with its offline copy,
// the splash screen, and the lifecycle events (show, reach bottom, back, a network that comes back).
import {
  currentPages, emitEvent, getStorage, onNetworkStatusChange, removeStorage, replacePage, setStorage, systemInfo,
} from '../../../kit'
import { getServerUrl, isToastedFailure, relaunchesApp, type RequestAnswer, type RequestFailure } from '../../../common/request/request'
import { refusalText } from '../../../common/request/pageLoad'
import { verifyDomain } from '../../../common/request/operator'
import { hostSettings } from '../../../common/request/hostSettings'
import { extData } from '../../../common/settings/extData'
import { globalData } from '../../../common/settings/globalData'
import { isRecord } from '../../../common/home/layout'
import { isNull } from '../../../common/values/values'
import { homeState, resetHomeState, type HomePage } from './homePage'
import { contentHandle } from './prepare'
import { closeIndexSplashscreen, startSplashTimer } from './splash'
import { reloadHomeCart, setNavigationBarColor } from './hostMethods'
import { getWeatherData, showSelectAddress } from './location'
import { webViewUrl } from '../../../common/navigation/routes'
import { LAYOUT_URL } from '../../../common/home/layout'
import { isCustomerBuild, layoutPageId, layoutParams } from './layoutLoad'

export const HOME_CACHE_KEY = 'HOME_CACHE_DATA_'
const AUDIENCE_REDIRECT_MS = 300
const READY_EVENTS_MS = 200
const TENANT_PUSH_MS = 3000
const BOTTOM_DEBOUNCE_MS = 100

// ---- audience --------------------------------------------------------------------------------------

/**
 * Customer builds ("6", "7") stay on the home page (true). Staff builds go to the staff sign-in and
 * every other build to the buyer web page, 300 ms later (false).
 */
export function routeByAppType(appType: unknown): boolean {
  if (isCustomerBuild(appType)) return true
  const type = String(appType ?? '')
  if (['1', '2', '3', '4', '5'].includes(type)) {
    setTimeout(() => replacePage({ url: '/pages/login/adminLogin' }), AUDIENCE_REDIRECT_MS)
    return false
  }
  // "0" and any unknown audience: the server's buyer page in the web view.
  const buyer = getServerUrl() + '/app/buyer/index.jhtml?fromAppId=' + encodeURIComponent(String(extData.appId))
  setTimeout(() => replacePage({ url: webViewUrl(buyer) }), AUDIENCE_REDIRECT_MS)
  return false
}

// ---- the layout request ----------------------------------------------------------------------------

export function homeCacheKey(id: unknown): string {
  return HOME_CACHE_KEY + String(layoutPageId(id))
}

/** An answer body that carries a layout; an error answer is not one, so it never replaces the copy. */
export function carriesLayout(body: unknown): boolean {
  return isRecord(body) && (!isNull(body.pageContent) || !isNull(body.indexUrl) || !isNull(body.pageStatus))
}

/**
 * Requests the layout; applies the answer, or the stored copy when the request fails. Without a copy the
 * page shows why, with a way to ask again, instead of an endless cover.
 */
export function queryHomeData(home: HomePage, query: Record<string, string>): void {
  const params = layoutParams(query)
  const id = params.id
  // The cover's pictures move only while a layout is on its way.
  home.layoutWaiting = true
  home.layoutFailure = undefined
  home.utils.doGet(LAYOUT_URL, params, (res: RequestAnswer) => {
    if (carriesLayout(res.data)) setStorage(homeCacheKey(id), JSON.stringify({ data: res.data }))
    else failedWithout(home, refusalText(res.data))
    contentHandle(home, res)
    if (isRecord(res.data)) home.setResData(home, { joinCartMainColor: res.data.joinCartMainColor })
    setTimeout(() => {
      emitEvent('homePageReady')
      emitEvent('homePageReadyCalcGoodsList')
    }, READY_EVENTS_MS)
  }, (failure: RequestFailure) => {
    // A passing toast of the layer does not stay: the page keeps its text.
    if (!applyCachedLayout(home)) failedWithout(home, isToastedFailure(failure) ? JSON.stringify(failure) : '')
  }, 'json', {
    settle: (outcome) => {
      home.layoutWaiting = false
      // A status other than 200 or a global code: the layer's dialog said why; a restart needs nothing.
      if (outcome.kind === 'handled' && !relaunchesApp(outcome.answer) && !applyCachedLayout(home)) failedWithout(home, '')
    },
  })
}

/** No layout and no copy: the splash goes and the failure shows. */
function failedWithout(home: HomePage, message: string): void {
  home.layoutFailure = message
  closeIndexSplashscreen()
}

/** Applies the stored copy of the layout; false when there is none. */
function applyCachedLayout(home: HomePage): boolean {
  const stored: unknown = getStorage(homeCacheKey(home.id))
  let record: unknown
  if (typeof stored === 'string' && stored !== '') {
    try {
      record = JSON.parse(stored)
    } catch {
      record = undefined
    }
  }
  if (!isRecord(record) || !isRecord(record.data)) return false
  contentHandle(home, record)
  return true
}

// ---- start -----------------------------------------------------------------------------------------

/** Window size for the scaled modules and the head box. */
export function initWindowHeight(home: HomePage): void {
  const info = systemInfo()
  home.setResData(home, { windowWidth: info.windowWidth, windowHeight: info.windowHeight, statusBarHeight: info.statusBarHeight })
}

export interface StartOptions {
  /** Loads the page settings (the page passes its settings load with its failure view). */
  loadSettings: (query: Record<string, string>) => void
}

/** The load of a customer build's home page. */
export function startHome(home: HomePage, query: Record<string, string>, o: StartOptions): void {
  resetHomeState()
  if (!isNull(query.startDebug)) {
    setStorage('startDebug', query.startDebug)
    globalData.startDebug = query.startDebug
  }
  home.id = isNull(query.id) ? 0 : query.id!
  if (!isNull(query.notAutoLocationRegion)) homeState.noAutoRegion = query.notAutoLocationRegion!
  home.imgResUrl = extData.imgResUrl
  initWindowHeight(home)
  queryHomeData(home, query)
  o.loadSettings(query)
  // Lives as long as the app: a later start only re-requests while nothing was applied.
  onNetworkStatusChange((status) => {
    if (!status.isConnected || homeState.layoutApplied) return
    o.loadSettings(query)
    queryHomeData(home, query)
  })
  startSplashTimer()
  // The ring tone's code comes with its time: no other build loads it.
  if (verifyDomain(hostSettings.tenantHostE)) {
    setTimeout(() => void import('./tenantPush').then((code) => code.listenTenantPush(), () => {}), TENANT_PUSH_MS)
  }
}

// ---- show ------------------------------------------------------------------------------------------

interface HistoryEntry {
  name?: unknown
  lat?: unknown
  lng?: unknown
  city?: unknown
  time?: unknown
  id?: unknown
}

function historyList(): HistoryEntry[] {
  const list: unknown = getStorage('historyAddressList')
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** Hand-backs of the place chooser and of server map pages, the bus record, the bar colour, the cart. */
export function onHomeShow(home: HomePage, regional: RegionalHooks): void {
  const selectedId: unknown = getStorage('selectedAddressId')
  if (!isNull(selectedId)) {
    home.setResData(home, { defaultNoCotengText: '正在加载...' })
    if (Number(home.resData.locationSelectType) === 2) {
      const entry = historyList().find((e) => String(e.id) === String(selectedId))
      if (entry) applyRegionalChoice(home, entry, regional)
    } else {
      showSelectAddress(home, selectedId)
    }
    removeStorage('selectedAddressId')
  }

  const webPlace: unknown = getStorage('selectWebLocationData')
  if (!isNull(webPlace)) {
    removeStorage('selectWebLocationData')
    if (isRecord(webPlace)) {
      const name = isNull(webPlace.address) ? '' : String(webPlace.address)
      const entry = { name, lat: webPlace.lat, lng: webPlace.lng, time: Date.now(), id: name + String(Math.floor(Math.random() * 1000)) }
      setStorage('historyAddressList', [...historyList(), entry])
      showSelectAddress(home, entry.id)
    }
  }

  const bus: unknown = getStorage('BUS_PLATFORM_PAGE_CACHE_DATA')
  if (!isNull(bus)) home.setResData(home, { busData: bus })

  setNavigationBarColor()
  void reloadHomeCart(home)
}

/** The regional check's operations; they come with a later part of the home page. */
export interface RegionalHooks {
  /** The region containing the point, or undefined. */
  validatePosition?(home: HomePage, lat: unknown, lng: unknown): Record<string, unknown> | undefined
  showNoRegionalAction?(home: HomePage): void
  forwardRegionLocationPage?(home: HomePage, region: Record<string, unknown>): void
  saveCurrentAddressHistory?(name: unknown, lng: unknown, lat: unknown, city: unknown): void
}

function applyRegionalChoice(home: HomePage, entry: HistoryEntry, regional: RegionalHooks): void {
  const change: Record<string, unknown> = {
    latitude: entry.lat, longitude: entry.lng, locationCity: isNull(entry.city) ? '' : entry.city,
  }
  if (Number(home.resData.locationType) === 0) change.locationText = entry.name
  home.setResData(home, change)
  if (homeState.headerTemplate === '1' || homeState.headerTemplate === '9') getWeatherData(home)
  regional.saveCurrentAddressHistory?.(entry.name, entry.lng, entry.lat, entry.city)
  const region = regional.validatePosition?.(home, entry.lat, entry.lng)
  if (!region) {
    homeState.noAutoRegion = ''
    regional.showNoRegionalAction?.(home)
  } else {
    regional.forwardRegionLocationPage?.(home, region)
  }
}

// ---- reach bottom and back -------------------------------------------------------------------------

/** The shop-list and custom goods loaders of the page; absent until their modules exist. */
export interface PagingHooks {
  loadShopListNext?(home: HomePage): void
  renderCustomGoodsList?(home: HomePage): void
}

let bottomTimer: ReturnType<typeof setTimeout> | null = null

/** More shops now, and the next custom goods 100 ms after the last of a burst of events. */
export function onHomeReachBottom(home: HomePage, paging: PagingHooks): void {
  paging.loadShopListNext?.(home)
  if (bottomTimer !== null) clearTimeout(bottomTimer)
  bottomTimer = setTimeout(() => {
    bottomTimer = null
    paging.renderCustomGoodsList?.(home)
  }, BOTTOM_DEBOUNCE_MS)
}

/** Cancels the pending custom goods page (the page goes away). */
export function stopHomeTimers(): void {
  if (bottomTimer !== null) clearTimeout(bottomTimer)
  bottomTimer = null
}

/** On the only page the app goes to the background and the back key is kept (true). */
export function onHomeBack(): boolean {
  if (currentPages().length > 1) return false
  // Only the back key needs the window controls: they load with it.
  void import('../../../kit/device/screen').then((screen) => screen.moveAppToBackground(), () => {})
  return true
}
