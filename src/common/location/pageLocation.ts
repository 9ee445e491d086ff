// Where the customer is, for the pages: the place of the last 5 minutes, else the device position
// geocoded by Baidu, by Tianditu when Baidu refuses for quota, by the IP guess when Tianditu fails.
// Callers wait in two queues that each outcome empties by its kind; every call starts its own lookup,
// and whichever lookup ends first answers everyone waiting for that kind of outcome.
import { closeSplash, getStorage, isSplashOpen, locationService, setStorage } from '../../kit'
import { extData } from '../settings/extData'
import { hostSettings } from '../request/hostSettings'
import { isNull, textOf as text } from '../values/values'
import { baiduRegeocode, useBaiduToken } from './baidu'
import { currentAddressHistoryKey, PLACE_REUSE_AGE, saveCurrentAddressHistory } from './currentPlace'
import { tencentToBaidu } from './conversions'
import { getLocationDataByTian } from './tianditu'
import {
  isRecord, type GeocodeAnswer, type LocationFailure, type LocationFailureCallback, type Place, type PlaceCallback,
  type StoredPlace,
} from './types'

export { currentAddressHistoryKey, PLACE_REUSE_AGE, saveCurrentAddressHistory } from './currentPlace'

const QUOTA_MARKS = ['配额超限', '限制访问']

const waitingSuccess: PlaceCallback[] = []
const waitingFailure: LocationFailureCallback[] = []

// Each callback runs on its own: one that throws does not keep the others from their answer.
function callEach(calls: (() => void)[]): void {
  for (const call of calls) {
    try {
      call()
    } catch (err) {
      console.error('location callback failed', err)
    }
  }
}

function answerPlace(place: Place | StoredPlace): void {
  callEach(waitingSuccess.splice(0).map((fn) => () => fn({ ...place })))
}

function answerFailure(failure?: LocationFailure): void {
  callEach(waitingFailure.splice(0).map((fn) => () => fn(failure)))
}

/** Takes the place out of an answer form, keeps it and answers every caller waiting for a place. */
export function deliverLocationResult(answer?: GeocodeAnswer): void {
  const result = answer?.originalData?.result
  if (!isRecord(result) || !isRecord(result.location)) return
  const location = tencentToBaidu(result.location)
  const component = isRecord(result.addressComponent) ? result.addressComponent : {}
  const regions = Array.isArray(result.poiRegions) ? result.poiRegions : []
  const regionName = isRecord(regions[0]) ? text(regions[0].name) : ''
  const name = regionName !== ''
    ? regionName
    : [component.street, component.district, component.city, component.province].map(text).find((t) => t !== '') ?? ''
  const city = text(component.city)
  const district = text(component.district)
  saveCurrentAddressHistory(name, location.lng, location.lat, city, district)
  answerPlace({ lat: location.lat, lng: location.lng, name, district, city })
}

function isQuotaRefusal(failure: LocationFailure): boolean {
  const errMsg = text(failure.errMsg)
  return QUOTA_MARKS.some((mark) => errMsg.includes(mark))
}

function reusesPlaces(): boolean {
  return !extData.imgResUrl.includes(hostSettings.tenantResHostD)
}

/** One lookup: `key` is the Baidu key, or the failure that kept it from being had. */
function resolvePageLocation(key: string | LocationFailure): void {
  const stored: unknown = getStorage(currentAddressHistoryKey)
  if (isRecord(stored) && reusesPlaces()) {
    const time = Number(stored.time)
    const stale = isNull(stored.time) || !Number.isFinite(time) || Date.now() - time > PLACE_REUSE_AGE
    // While the splash screen shows, any stored place is good enough to draw the first page.
    if (!stale || isSplashOpen()) {
      answerPlace(stored as unknown as StoredPlace)
      return
    }
    setStorage(currentAddressHistoryKey, '')
  }
  if (isSplashOpen()) closeSplash()
  locationService().permissionState((state) => {
    // A browser asks the person when the position is first wanted: only a refusal already given counts.
    if (state === 'denied') {
      answerFailure()
      return
    }
    if (typeof key !== 'string') {
      answerFailure(key)
      return
    }
    baiduRegeocode(key, deliverLocationResult, (failure) => {
      if (isQuotaRefusal(failure)) getLocationDataByTian(deliverLocationResult, () => answerFailure(failure))
      else answerFailure(failure)
    })
  })
}

/** Asks where the customer is: `success` gets a place in BD-09, `failure` the reason (each optional). */
export function getPageLocation(success?: PlaceCallback, failure?: LocationFailureCallback): void {
  if (typeof success === 'function') waitingSuccess.push(success)
  if (typeof failure === 'function') waitingFailure.push(failure)
  useBaiduToken(resolvePageLocation, resolvePageLocation)
}
