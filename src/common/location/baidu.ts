// Baidu reverse geocoding: the access key from the operator's server (kept a day), and the client that
// geocodes the device position with it.
import { getStorage, locationService, setStorage } from '../../kit'
import { doGet } from '../request/request'
import { isNull } from '../values/values'
import { locationServices, outsideGet } from './services'
import { isRecord, type GeocodeAnswer, type GeocodeResult, type LngLat, type LocationFailure } from './types'

const TOKEN_KEY = 'GLOBAL_BAIDU_API_TOKEN'
const TOKEN_MAX_AGE = 86400000

/**
 * The Baidu access key: the stored one while it is less than a day old, else the server's, stored.
 * `failed` hears a request that failed or answered no key (the global answers included).
 */
export function useBaiduToken(callback: (key: string) => void, failed?: (failure: LocationFailure) => void): void {
  const stored: unknown = getStorage(TOKEN_KEY)
  if (isRecord(stored) && !isNull(stored.data) && Date.now() - Number(stored.time) <= TOKEN_MAX_AGE) {
    const key = String(stored.data)
    setTimeout(() => callback(key), 0)
    return
  }
  doGet('/applet/baidu/api/token.jhtml', null, undefined, () => {}, 'text', {
    settle: (outcome) => {
      const key = outcome.kind === 'success' && !isNull(outcome.answer.data) ? String(outcome.answer.data).trim() : ''
      if (key === '') {
        failed?.({ errMsg: `useBaiduToken:fail ${outcome.kind === 'failure' ? outcome.failure.errMsg : 'no key'}` })
        return
      }
      // A refused write only costs a new request next time.
      setStorage(TOKEN_KEY, { time: Date.now(), data: key })
      callback(key)
    },
  })
}

/**
 * Reverse-geocodes the device position (GCJ-02) with Baidu. Success gets the answer form; failure a
 * record whose `errMsg` is the service's message (for example "天配额超限，限制访问") or the reason the
 * position or the request failed.
 */
export function baiduRegeocode(
  key: string, success: (answer: GeocodeAnswer) => void, failure: (failure: LocationFailure) => void,
): void {
  locationService().getLocation({
    type: 'gcj02',
    fail: (e) => failure({ errMsg: e.errMsg }),
    success: (pos) => {
      const params = {
        ak: key,
        output: 'json',
        coordtype: 'gcj02ll',
        ret_coordtype: 'gcj02ll',
        extensions_poi: '1',
        location: `${pos.latitude},${pos.longitude}`,
      }
      outsideGet(locationServices.baiduGeocoder, params, (body, errMsg) => {
        if (!isRecord(body)) {
          failure({ errMsg: errMsg ?? 'regeocoding:fail no answer' })
          return
        }
        const result = body.result
        if (String(body.status) !== '0') {
          failure({ errMsg: isNull(body.message) ? `regeocoding:fail status ${String(body.status)}` : String(body.message) })
          return
        }
        if (!isRecord(result) || !isRecord(result.location)) {
          failure({ errMsg: 'regeocoding:fail answer without a location' })
          return
        }
        const filled: GeocodeResult = {
          formatted_address: '',
          addressComponent: {},
          pois: [],
          poiRegions: [],
          sematic_description: '',
          formatted_address_poi: '',
          ...(result as Partial<GeocodeResult>),
          location: result.location as unknown as LngLat,
        }
        success({ originalData: { ...body, status: 0, result: filled } })
      })
    },
  })
}
