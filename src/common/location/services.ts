// The outside map services: their addresses and keys are build settings (never in the code), and their
// requests carry only their own parameters, so the operator's common parameters, the customer's sign-in
// values and the cookie never reach them. Nothing here logs: the keys travel in the queries.
import { request } from '../../kit'
import { withOrigin } from '../settings/origin'

export interface LocationServices {
  /** The Baidu reverse-geocoding web service, in full. */
  baiduGeocoder: string
  /** The Tianditu server; the geocoder is at "/geocoder" below it. */
  tiandituServer: string
  /** The AMap web-service server; reverse geocoding is at "/v3/geocode/regeo" below it. */
  amapServer: string
  /** The IP lookup: a path on the operator's server, or an outside address in full. */
  ipLookup: string
  /** The Tianditu key pool; one entry is drawn for every request. */
  tiandituKeys: readonly string[]
  amapKey: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? withOrigin(value.trim()) : ''
}

function base(value: unknown): string {
  return text(value).replace(/\/+$/, '')
}

/** Builds the settings from a settings record; missing or malformed fields are empty. */
export function makeLocationServices(source: Record<string, unknown>): LocationServices {
  const keys = Array.isArray(source.tiandituKeys) ? source.tiandituKeys.map(text).filter((k) => k !== '') : []
  return Object.freeze({
    baiduGeocoder: text(source.baiduGeocoder),
    tiandituServer: base(source.tiandituServer),
    amapServer: base(source.amapServer),
    ipLookup: text(source.ipLookup),
    tiandituKeys: Object.freeze(keys),
    amapKey: text(source.amapKey),
  })
}

export const locationServices: LocationServices = makeLocationServices(__SERVICES__)

/**
 * GET from an outside service. `done` gets the parsed body of a 200 answer, or no body and the reason:
 * a transport failure, another status, or no address configured.
 */
export function outsideGet(url: string, params: Record<string, string>, done: (body: unknown, errMsg?: string) => void): void {
  if (url === '') {
    setTimeout(() => done(undefined, 'request:fail service address not configured'), 0)
    return
  }
  request({
    url,
    method: 'GET',
    data: params,
    dataType: 'json',
    success: (res) => {
      if (res.statusCode === 200) done(res.data)
      else done(undefined, `request:fail status ${res.statusCode}`)
    },
    fail: (e) => done(undefined, e.errMsg),
  })
}
