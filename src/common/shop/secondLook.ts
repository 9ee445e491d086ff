// What the second-look shop pages share: their operator settings and finding the customer's place
// (the stored current place of any age, else one lookup that keeps listening for a later place).
import { getStorage, setStorage } from '../../kit'
import { currentAddressHistoryKey } from '../location/currentPlace'
import { setLocationErrorTime, showLocationError, validateLocationError } from '../location/errors'
import { getPageLocation } from '../location/lazy'
import type { Place } from '../location/types'
import { setResData } from '../values/resData'
import { isNull, isRecord } from '../values/values'

export const secondLookSettings = Object.freeze({
  v2TakeawayCategoryId: 97625,
  v2CouponCategoryId: 97626,
  yellowThemeAvatarPath: '/template/app-v2/images/yellow-avatar.png',
  tenantCListTitle: '商家列表',
})

/** Shown in place of "正在加载..." once locating has failed. */
export const LOCATION_FAILED_TEXT = '定位失败'

export interface LocatingPage {
  resData: Record<string, unknown>
  locationReady: boolean
  /** Set when locating failed, so the page stops saying it is loading. */
  locationFailed?: boolean
}

const coordinate = (v: unknown): number | null => {
  if (isNull(v) || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The stored current place as a position, or null when there is none usable. */
export function storedPosition(): { lat: number; lng: number } | null {
  const stored: unknown = getStorage(currentAddressHistoryKey)
  if (!isRecord(stored)) return null
  const lat = coordinate(stored.lat)
  const lng = coordinate(stored.lng)
  return lat === null || lng === null ? null : { lat, lng }
}

/**
 * Puts a position into the page record and calls `load`: the stored place when there is one, else the
 * looked-up place (stored as the current place). A failed lookup is explained and marked on the page;
 * a place the lookup delivers later still loads.
 */
export function locateSecondLook(page: LocatingPage, load: () => void): void {
  const known = storedPosition()
  if (known) {
    setResData(page, { latitude: known.lat, longitude: known.lng })
    page.locationReady = true
    load()
    return
  }
  if (validateLocationError()) {
    page.locationFailed = true
    return
  }
  getPageLocation((place: Place) => {
    const lat = coordinate(place.lat)
    const lng = coordinate(place.lng)
    if (lat === null || lng === null) return
    page.locationFailed = false
    setResData(page, { latitude: lat, longitude: lng })
    page.locationReady = true
    load()
    saveCurrentAddressHistory(isNull(place.name) ? '' : String(place.name), lng, lat)
  }, (failure) => {
    setLocationErrorTime(failure)
    page.locationFailed = true
    showLocationError(failure)
  })
}

/** Stores the current place as these pages keep it: no city or district. */
export function saveCurrentAddressHistory(name: string, lng: number, lat: number): void {
  setStorage(currentAddressHistoryKey, { name, lat, lng, time: Date.now() })
}
