// The device position, on the browser's geolocation (WGS-84). Phones in China report GCJ-02 on request,
// so the service converts when that system is asked for.
import { failWith, notAvailable, succeed, type Callbacks } from './common'

export type CoordinateSystem = 'wgs84' | 'gcj02'

export interface DevicePosition {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  type: CoordinateSystem
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface LocationService {
  /** `type` defaults to 'wgs84'; `timeout` (ms, 15000 when missing) bounds the wait for a fix. */
  getLocation(o: { type?: CoordinateSystem; timeout?: number } & Callbacks<DevicePosition>): void
  /** 'prompt': the person is asked when a position is first wanted. Always answers later. */
  permissionState(done: (state: LocationPermission) => void): void
  /** The system's location settings (Android) or this app's settings page (iOS). */
  openLocationSettings(o?: Callbacks): void
}

// ---- the GCJ-02 offset ------------------------------------------------------------------------------

const PI = 3.141592653589793
const A = 6378245
const EE = 0.006693421622965943

/** Latitude offset polynomial of the GCJ-02 transform (x, y: degrees from 105 E, 35 N). */
export function gcjOffsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  r += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3
  return r
}

/** Longitude offset polynomial of the GCJ-02 transform. */
export function gcjOffsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  r += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3
  return r
}

/** WGS-84 to GCJ-02, for any point (no test of the country's bounds). */
export function wgs84ToGcj02(lng: number, lat: number): { lng: number; lat: number } {
  let dLat = gcjOffsetLat(lng - 105, lat - 35)
  let dLng = gcjOffsetLng(lng - 105, lat - 35)
  const r = (lat / 180) * PI
  let m = Math.sin(r)
  m = 1 - EE * m * m
  const sqrtM = Math.sqrt(m)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (m * sqrtM)) * PI)
  dLng = (dLng * 180) / ((A / sqrtM) * Math.cos(r) * PI)
  return { lng: lng + dLng, lat: lat + dLat }
}

/** The area where GCJ-02 differs from WGS-84; outside it both are the same. */
export function inGcjArea(lng: number, lat: number): boolean {
  return lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271
}

// ---- the browser service ----------------------------------------------------------------------------

const DEFAULT_TIMEOUT = 15000

// GeolocationPositionError codes.
const REASONS: Record<number, string> = { 1: 'auth denied', 2: 'position unavailable', 3: 'timeout' }

export const browserLocation: LocationService = {
  getLocation(o) {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      failWith(o, 'getLocation:fail not supported on this device')
      return
    }
    const type: CoordinateSystem = o.type === 'gcj02' ? 'gcj02' : 'wgs84'
    try {
      geo.getCurrentPosition(
        (p) => {
          const { latitude, longitude, accuracy } = p.coords
          const point = type === 'gcj02' && inGcjArea(longitude, latitude)
            ? wgs84ToGcj02(longitude, latitude)
            : { lng: longitude, lat: latitude }
          succeed(o, { latitude: point.lat, longitude: point.lng, accuracy, type })
        },
        (e) => failWith(o, `getLocation:fail ${REASONS[e.code] ?? (e.message || 'unknown error')}`),
        { enableHighAccuracy: false, maximumAge: 0, timeout: o.timeout && o.timeout > 0 ? o.timeout : DEFAULT_TIMEOUT },
      )
    } catch (err) {
      failWith(o, `getLocation:fail ${err instanceof Error ? err.message : String(err)}`)
    }
  },

  permissionState(done) {
    const answer = (state: LocationPermission) => setTimeout(() => done(state), 0)
    const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined
    if (!api || typeof api.query !== 'function') {
      answer('unknown')
      return
    }
    try {
      api.query({ name: 'geolocation' }).then(
        (status) => answer(status.state === 'granted' || status.state === 'denied' || status.state === 'prompt'
          ? status.state
          : 'unknown'),
        () => answer('unknown'),
      )
    } catch {
      answer('unknown')
    }
  },

  // A browser has no system settings page to open.
  openLocationSettings: (o) => notAvailable(o, 'openLocationSettings'),
}

let current: LocationService = browserLocation

export function locationService(): LocationService {
  return current
}

/** Swaps the service (a double in tests); no argument restores the default. */
export function setLocationService(impl?: LocationService): void {
  current = impl ?? browserLocation
}
