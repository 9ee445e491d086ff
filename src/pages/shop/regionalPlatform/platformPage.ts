// The regional platform page: locates the customer, finds the region holding the place and enters its
// page, or lets the customer pick a region, look one up by city name, or choose an address.
import { closeSplash, getStorage, removeStorage, setNavigationBarTitle } from '../../../kit'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { saveCurrentAddressHistory } from '../../../common/location/currentPlace'
import { setLocationErrorTime, showLocationError, validateLocationError } from '../../../common/location/errors'
import { getPageLocation } from '../../../common/location/lazy'
import {
  matchRegion, NO_AUTO_REGION, noCoverageLink, regionList, regionsWithin, regionTarget, rememberRegion, withParam,
  type RegionRecord,
} from '../../../common/location/regions'
import type { LocationFailure } from '../../../common/location/types'
import { showMessage } from '../../../common/dialogs/messages'
import { openPageOnce, processCommonUrl, replacePageOnce } from '../../../common/navigation/navigation'
import { getRegionalPlatformData } from '../../../common/page/pageHelpers'
import type { PageRecord } from '../../../common/page/page'
import { doPost } from '../../../common/request/request'
import { isNull, isRecord } from '../../../common/values/values'

export const TITLE = '区域平台'
const LOCATION_PAGE = '/pages/location/location'
const SEARCH_URL = '/wx/applet/region/platform/search.jhtml'
export const CHOOSER_DELAY_MS = 1200

export interface PlatformPlace {
  name?: unknown
  lat?: unknown
  lng?: unknown
  city?: unknown
  [field: string]: unknown
}

/** The page record: the region answer merged whole, and the page's own view state. */
export interface PlatformState {
  platformRegionList?: RegionRecord[]
  platformRegionMap?: { id?: unknown; name?: unknown; reginLink?: unknown }[]
  platformCustomTitle?: string
  plateformMatchPattern?: string
  platformTemplate?: string
  templateAutoAddressOpen?: string
  notPlatformAreaRedirect?: string
  showPlatformDistanceLimitation?: unknown
  hidePlatformAllTypeNameBtn?: string
  location?: PlatformPlace
  thisLocation?: string
  showTishi: number
  sure: number | string
  currentRegionalId?: unknown
  typeNames: string[]
  currentTypeName: string
  searchName: string
  [field: string]: unknown
}

export interface PlatformFields {
  /** The region list exactly as the answer brought it: matching always runs over it. */
  fullRegions: RegionRecord[]
  autoAddress: 'Y' | 'N'
  autoClick: string
  loadingCover: 'Y' | 'N'
  /** null while nothing failed; '' when the request layer already said why. */
  loadFailed: string | null
  historyKey: string
  /** True from opening the place chooser until the page shows again: no second chooser on top. */
  chooserOpen: boolean
  timers: ReturnType<typeof setTimeout>[]
}

export type PlatformPage = PageRecord<PlatformState> & PlatformFields

export function initialState(): PlatformState {
  return { showTishi: 0, sure: 2, typeNames: [], currentTypeName: '', searchName: '' }
}

export function initialFields(): PlatformFields {
  return { fullRegions: [], autoAddress: 'Y', autoClick: '', loadingCover: 'Y', loadFailed: null, historyKey: 'historyAddressList', chooserOpen: false, timers: [] }
}

function text(v: unknown): string {
  return isNull(v) ? '' : String(v)
}

function set(page: PlatformPage, change: Partial<PlatformState>): void {
  page.setResData(page, change)
}

function byAddress(page: PlatformPage): boolean {
  return text(page.resData.plateformMatchPattern) === '2'
}

function shown(page: PlatformPage): void {
  page.loadingCover = 'N'
  closeSplash()
}

/** Opens the place chooser, unless one opened from here is still on top. */
export function chonseWidth(page: PlatformPage): void {
  page.autoAddress = 'Y'
  openChooser(page)
}

function openChooser(page: PlatformPage): void {
  if (page.chooserOpen) return
  if (openPageOnce({ url: LOCATION_PAGE })) page.chooserOpen = true
}

function later(page: PlatformPage, run: () => void): void {
  page.timers.push(setTimeout(run, CHOOSER_DELAY_MS))
}

/** Stops the page's pending chooser timers; the page calls it when it goes away. */
export function stopPlatformPage(page: PlatformPage): void {
  page.timers.forEach(clearTimeout)
  page.timers = []
}

// ---- start and regions -----------------------------------------------------------------------------

export function startPlatformPage(page: PlatformPage, query: Record<string, string | undefined>): void {
  setNavigationBarTitle(TITLE)
  page.autoAddress = query.autoAddress === 'N' ? 'N' : 'Y'
  page.autoClick = text(query.autoClick)
  loadPlatformData(page)
}

export function loadPlatformData(page: PlatformPage): void {
  page.loadFailed = null
  page.loadingCover = 'Y'
  getRegionalPlatformData((answer) => {
    const body = isRecord(answer.data) ? answer.data : {}
    if (text(body.platformCustomTitle) !== '') setNavigationBarTitle(text(body.platformCustomTitle))
    if (text(body.plateformMatchPattern) === '2') {
      set(page, { showTishi: 1 })
      if (page.autoAddress === 'N') openChooser(page)
    }
    page.fullRegions = regionList(body)
    set(page, { ...body, platformRegionList: page.fullRegions })
    initTypeGroupData(page)
    locationCurrentAddress(page)
  }, (message) => {
    page.loadFailed = message
    shown(page)
  })
}

export function locationCurrentAddress(page: PlatformPage): void {
  const notLocated = () => {
    set(page, { showTishi: 1 })
    shown(page)
    later(page, () => openChooser(page))
  }
  if (validateLocationError()) {
    notLocated()
    return
  }
  getPageLocation((place) => {
    set(page, { location: { ...place }, thisLocation: text(place.name) })
    updatePlatformRegionList(page, place.lat, place.lng)
    startValidateArea(page, true)
  }, (failure?: LocationFailure) => {
    setLocationErrorTime(failure)
    showLocationError(failure)
    notLocated()
  })
}

/** Thins the shown list by the distance limit; matching keeps the full list. */
export function updatePlatformRegionList(page: PlatformPage, lat: unknown, lng: unknown): void {
  const limit = page.resData.showPlatformDistanceLimitation
  const kept = regionsWithin(page.fullRegions, limit, lat, lng)
  if (kept === page.fullRegions) return
  set(page, { platformRegionList: kept })
  initTypeGroupData(page)
}

export function validatePosition(page: PlatformPage): RegionRecord | undefined {
  const place = page.resData.location
  if (!place) return undefined
  return matchRegion(page.fullRegions, place.lat, place.lng)
}

const REGION_QUESTION = 'regionalPlatformEntry'

/** Acts on the match of the place in use. */
export function startValidateArea(page: PlatformPage, byLocating: boolean): void {
  const region = validatePosition(page)
  const rd = page.resData
  if (region) {
    if (rd.templateAutoAddressOpen === 'Y' && page.autoAddress === 'Y') {
      set(page, { currentRegionalId: region.id })
      forwardUrlDelegate(page, text(region.reginLink))
      return
    }
    shown(page)
    if (page.autoAddress !== 'Y') return
    // The app's own dialog; a second check while it is up asks nothing more.
    showGuardedDialog(REGION_QUESTION, {
      title: '提示',
      content: '系统定位您当前位置在' + text(region.regionName) + '，确定要进入此平台吗？',
      success: (r) => {
        if (r.confirm) {
          set(page, { currentRegionalId: region.id })
          forwardUrlDelegate(page, text(region.reginLink))
        } else if (byAddress(page) && byLocating) {
          openChooser(page)
        }
      },
    })
    return
  }
  shown(page)
  const redirect = text(rd.notPlatformAreaRedirect)
  if (redirect !== '') {
    const target = regionTarget(noCoverageLink(redirect))
    if (target !== undefined) replacePageOnce({ url: target })
    return
  }
  if (rd.templateAutoAddressOpen === 'Y') set(page, { showTishi: 1 })
  if (byAddress(page)) {
    set(page, { showTishi: 1 })
    if (byLocating || page.autoClick === 'Y') openChooser(page)
  } else if (page.autoClick === 'Y') {
    closeTishi(page)
  }
  page.autoClick = ''
}

/** The type groups of template "2". */
export function initTypeGroupData(page: PlatformPage): void {
  const list = page.resData.platformRegionList ?? []
  if (text(page.resData.platformTemplate) !== '2' || list.length === 0) return
  const typeNames: string[] = []
  for (const region of list) {
    const name = text(region.typeName)
    if (name !== '' && !typeNames.includes(name)) typeNames.push(name)
  }
  const first = page.resData.hidePlatformAllTypeNameBtn === 'Y' && typeNames.length > 0 ? typeNames[0]! : ''
  set(page, { typeNames, currentTypeName: first })
}

/** The regions of the selected type, or all of them for none or "0". */
export function regionsOfType(page: PlatformPage): RegionRecord[] {
  const list = page.resData.platformRegionList ?? []
  const type = text(page.resData.currentTypeName)
  return type === '' || type === '0' ? list : list.filter((r) => text(r.typeName) === type)
}

export function changeTypeHandle(page: PlatformPage, type: string): void {
  set(page, { currentTypeName: type })
}

// ---- entering ----------------------------------------------------------------------------------------

/** Enters a region link in place of this page, remembering the region and the link. */
export function forwardUrlDelegate(page: PlatformPage, link: string): void {
  if (link === '') return
  if (!processCommonUrl(link, page)) return
  const url = withParam(link, NO_AUTO_REGION)
  const target = regionTarget(url)
  // Only a page of the app or a web address is entered; anything else is not followed.
  if (target === undefined) return
  rememberRegion(page.resData.platformRegionList ?? [], page.resData.currentRegionalId, url)
  replacePageOnce({ url: target })
}

/** A tap on a region tile or list entry. */
export function forwardUrl(page: PlatformPage, region: { id?: unknown; reginLink?: unknown }): void {
  set(page, { currentRegionalId: region.id })
  forwardUrlDelegate(page, text(region.reginLink))
}

export function closeTishi(page: PlatformPage): void {
  page.autoAddress = 'Y'
  set(page, { showTishi: 0 })
}

// ---- search ------------------------------------------------------------------------------------------

export function tapSearch(page: PlatformPage, open: boolean): void {
  set(page, { sure: open ? '1' : 2 })
}

export function bindChange(page: PlatformPage, value: string): void {
  set(page, { searchName: value })
}

export function searchName(page: PlatformPage): void {
  const name = text(page.resData.searchName).trim()
  if (name === '') {
    showMessage('请输入城市名称!')
    return
  }
  doPost(SEARCH_URL, { city: 'app', searchName: name }, (res) => {
    if (isRecord(res.data)) set(page, { ...res.data })
  })
}

// ---- a place chosen in the chooser ---------------------------------------------------------------------

export function platformPageShown(page: PlatformPage): void {
  page.chooserOpen = false
  const id: unknown = getStorage('selectedAddressId')
  if (isNull(id)) return
  removeStorage('selectedAddressId')
  page.autoAddress = 'Y'
  const stored: unknown = getStorage(page.historyKey)
  const history = Array.isArray(stored) ? stored.filter(isRecord) : []
  const entry = history.find((e) => String(e.id) === String(id))
  if (!entry) return
  const city = text(entry.city)
  const lng = Number(entry.lng)
  const lat = Number(entry.lat)
  if (Number.isFinite(lng) && Number.isFinite(lat) && text(entry.lng) !== '' && text(entry.lat) !== '') {
    saveCurrentAddressHistory(text(entry.name), lng, lat, city, '')
  }
  set(page, { location: { ...entry, city }, thisLocation: text(entry.name) })
  startValidateArea(page, false)
}
