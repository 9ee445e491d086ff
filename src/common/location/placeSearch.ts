// Place suggestions while the customer types: Baidu's suggestion service, and Tianditu's place search
// when Baidu fails. Both answer in the form the place chooser lists (BD-09 positions).
import { isNull, isRecord, textOf as text } from '../values/values'
import { tencentToBaidu, tianToBaidu } from './conversions'
import { locationServices, outsideGet } from './services'
import { useTianToken } from './tianToken'
import { withOrigin } from '../settings/origin'
import type { LngLat } from './types'

/** One search result; results without `location` are not offered for picking. */
export interface SearchPlace {
  name: string
  city: string
  district: string
  business: string
  location?: LngLat
  [field: string]: unknown
}

/** The Baidu suggestion service, in full (a build setting beside the other map services). */
export const baiduSuggestionUrl: string = typeof __SERVICES__.baiduSuggestion === 'string'
  ? withOrigin(__SERVICES__.baiduSuggestion.trim())
  : ''

function position(v: unknown): LngLat | undefined {
  if (!isRecord(v)) return undefined
  const lat = Number(v.lat)
  const lng = Number(v.lng)
  if (isNull(v.lat) || isNull(v.lng) || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  return { lat, lng }
}

/**
 * Baidu suggestions for `query` near `location` ("lat,lng" or '') in `region` (a city or ''): success
 * gets the results with GCJ-02 positions as Baidu gives them; failure any refusal or transport error.
 */
export function baiduSuggestion(
  key: string, query: string, location: string, region: string,
  success: (result: Record<string, unknown>[]) => void, failure: (errMsg: string) => void,
): void {
  const params: Record<string, string> = {
    ak: key, query, region, output: 'json', ret_coordtype: 'gcj02ll',
  }
  if (location !== '') params.location = location
  outsideGet(baiduSuggestionUrl, params, (body, errMsg) => {
    if (!isRecord(body) || String(body.status) !== '0' || !Array.isArray(body.result)) {
      failure(errMsg ?? (isRecord(body) ? text(body.message) : 'suggestion:fail no answer'))
      return
    }
    success(body.result.filter(isRecord))
  })
}

/** Baidu results as listed: their positions in BD-09 where they have one. */
export function fromBaiduSuggestions(result: Record<string, unknown>[]): SearchPlace[] {
  return result.map((r) => {
    const at = position(r.location)
    const place: SearchPlace = {
      ...r, name: text(r.name), city: text(r.city), district: text(r.district), business: text(r.business),
    }
    if (at) place.location = tencentToBaidu(at)
    else delete place.location
    return place
  })
}

/** The Tianditu search request's query: only its own parameters, with a key of the pool. */
export function tianSearchParams(keyWord: string, location: string): Record<string, string> {
  const postStr = JSON.stringify({
    keyWord, level: 12, mapBound: '-180,-90,180,90', pointLonlat: location, queryType: 1, start: 0, count: 10,
  })
  return { postStr, type: 'query', tk: useTianToken() }
}

/** Tianditu's answer as listed, or null for an answer that is not a success (infocode 1000). */
export function fromTianSearch(body: unknown): SearchPlace[] | null {
  if (!isRecord(body) || !isRecord(body.status) || String(body.status.infocode) !== '1000') return null
  const pois = Array.isArray(body.pois) ? body.pois.filter(isRecord) : []
  return pois.map((p) => {
    const place: SearchPlace = {
      name: text(p.name),
      city: text(p.city) || text(p.province),
      district: text(p.county),
      business: text(p.address),
    }
    const lonlat = text(p.lonlat)
    if (/^\s*-?[\d.]+\s*,\s*-?[\d.]+\s*$/.test(lonlat)) place.location = tianToBaidu(lonlat)
    return place
  })
}

/**
 * Tianditu place search: `done` gets the listed results (an empty list for a refusal), or nothing when
 * the request itself failed.
 */
export function tianSearch(keyWord: string, location: string, done: (places?: SearchPlace[]) => void): void {
  const url = locationServices.tiandituServer === '' ? '' : `${locationServices.tiandituServer}/v2/search`
  outsideGet(url, tianSearchParams(keyWord, location), (body, errMsg) => {
    if (errMsg !== undefined) {
      done()
      return
    }
    done(fromTianSearch(body) ?? [])
  })
}
