/*
 * Checks the browser location service against stubbed versions of `navigator`. Each test replaces
 * the global before it calls the service, which looks `navigator` up on every call, and the hook
 * after each test puts the real one back. The callback methods are wrapped in promises, so a call
 * that answers through neither callback shows up as a test timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Callbacks, KitFailure } from './common'
import { browserLocation, type DevicePosition, type LocationPermission } from './location'

afterEach(() => {
  vi.unstubAllGlobals()
})

function locate(o: { type?: 'wgs84' | 'gcj02'; timeout?: number }): Promise<{ ok?: DevicePosition; err?: KitFailure }> {
  return new Promise((resolve) => {
    const cb: Callbacks<DevicePosition> = {
      success: (ok) => resolve({ ok }),
      fail: (err) => resolve({ err }),
    }
    browserLocation.getLocation({ ...o, ...cb })
  })
}

function withGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']): void {
  // Property spread copies own properties only, and a browser keeps those of `navigator` on its
  // prototype, so the stub may hold little besides `geolocation`.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
}

function fixAt(longitude: number, latitude: number): Geolocation['getCurrentPosition'] {
  // Answers synchronously, with only the `coords` fields the service reads; the cast covers the
  // rest.
  return (ok) => ok({ coords: { latitude, longitude, accuracy: 30 } } as GeolocationPosition)
}

describe('device position', () => {
  // GCJ-02 values computed from the published offset formulas, independently of this code.
  it.each([
    ['Shenzhen', 114.057865, 22.543096, 114.06297895739921, 22.54037875229225],
    ['Urumqi', 87.6168, 43.8256, 87.61964994946926, 43.82680539311119],
  ])('in %s, gives WGS-84 as the browser has it and GCJ-02 when asked', async (_city, lng, lat, gLng, gLat) => {
    withGeolocation(fixAt(lng, lat))
    const wgs = await locate({})
    const gcj = await locate({ type: 'gcj02' })
    expect(wgs.ok).toEqual({ latitude: lat, longitude: lng, accuracy: 30, type: 'wgs84' })
    expect(gcj.ok?.type).toBe('gcj02')
    // Twelve digits allow a difference below 5e-13 degrees, while the Shenzhen shift is about
    // 0.0051 in longitude and -0.0027 in latitude, so a wrong term in the polynomials shows.
    expect(gcj.ok?.longitude).toBeCloseTo(gLng, 12)
    expect(gcj.ok?.latitude).toBeCloseTo(gLat, 12)
  })

  it('leaves a point outside China unconverted', async () => {
    // The longitude lies past the area's eastern limit of 137.8347 though the latitude is within
    // range. The numbers come back unchanged, yet the type is still the one asked for.
    withGeolocation(fixAt(139.6917, 35.6895))
    const gcj = await locate({ type: 'gcj02' })
    expect(gcj.ok).toMatchObject({ longitude: 139.6917, latitude: 35.6895, type: 'gcj02' })
  })

  it('asks the browser without a cached fix and with a bounded wait', async () => {
    const get = vi.fn<Geolocation['getCurrentPosition']>(fixAt(114, 22))
    withGeolocation(get)
    await locate({})
    await locate({ timeout: 3000 })
    // The third argument of each recorded call is the options object; the first call names no
    // timeout and gets the 15000 default.
    expect(get.mock.calls.map((c) => c[2])).toEqual([
      { enableHighAccuracy: false, maximumAge: 0, timeout: 15000 },
      { enableHighAccuracy: false, maximumAge: 0, timeout: 3000 },
    ])
  })

  it.each([
    [1, 'getLocation:fail auth denied'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('reports browser error %i as "%s", later', async (code, errMsg) => {
    // Fails inside the call itself, the hardest case for the "later" rule. The message 'x' must
    // not surface, because known codes have their own texts.
    withGeolocation((_ok, fail) => fail?.({ code, message: 'x' } as GeolocationPositionError))
    let returned = false
    const out = new Promise<{ err: KitFailure; later: boolean }>((resolve) => {
      browserLocation.getLocation({ fail: (err) => resolve({ err, later: returned }) })
    })
    // Runs right after the promise's executor, so `later` is true only if the service put off the
    // callback until `getLocation` had returned.
    returned = true
    expect(await out).toEqual({ err: { errMsg }, later: true })
  })

  it('fails when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    expect(await locate({})).toEqual({ err: { errMsg: 'getLocation:fail not supported on this device' } })
  })
})

describe('location permission', () => {
  function state(): Promise<LocationPermission> {
    return new Promise((resolve) => browserLocation.permissionState(resolve))
  }

  it.each<[string, unknown, LocationPermission]>([
    ['granted', { query: async () => ({ state: 'granted' }) }, 'granted'],
    ['denied', { query: async () => ({ state: 'denied' }) }, 'denied'],
    ['prompt', { query: async () => ({ state: 'prompt' }) }, 'prompt'],
    ['a refused query', { query: async () => Promise.reject(new TypeError('not supported')) }, 'unknown'],
    ['no Permissions API', undefined, 'unknown'],
  ])('answers %s from the Permissions API', async (_case, permissions, expected) => {
    vi.stubGlobal('navigator', { ...navigator, permissions })
    expect(await state()).toBe(expected)
  })

  it('queries the geolocation permission', async () => {
    const query = vi.fn(async () => ({ state: 'granted' }))
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } })
    await state()
    // The stubs in the table above ignore their argument, so this is the one check on which
    // permission is asked about.
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' })
  })
})

describe('location settings', () => {
  it('fail honestly in a browser', async () => {
    const err = await new Promise<KitFailure>((resolve) => browserLocation.openLocationSettings({ fail: resolve }))
    expect(err).toEqual({ errMsg: 'openLocationSettings:fail not available in this build' })
  })
})
