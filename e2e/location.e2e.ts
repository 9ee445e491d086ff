// Locating the customer with the browser's position (set by the test), through the map services that
// the stub server stands in for: what the page's callback gets, and what each service was asked.
import type { Page } from '@playwright/test'
import { expect, openApp, readStorage, test } from './harness'

const DEVICE = { latitude: 22.543096, longitude: 114.057865 } // WGS-84, as the browser reports it
// The same point in GCJ-02 and BD-09, and back in WGS-84 by one reflection, from the published formulas
// by a separate script.
const GCJ = { lng: 114.06297895739921, lat: 22.54037875229225 }
const BD = { lng: 114.06952896308195, lat: 22.546037398720113 }
const WGS_BACK = { lng: 114.05785976086395, lat: 22.543087694917077 }

const BAIDU = '/map/baidu/reverse_geocoding/v3'
// A home layout without a header: the home page itself does not locate, so every lookup is the journey's.
const QUIET_HOME = 'pages/index/index?id=249'
const TIANDITU = '/map/tianditu/geocoder'
const OPERATOR_PARAMS = ['userId', 'appId', 'apiToken', 'requestFromType', 'loginCustomerId', 'loginCustomerToken', '_api_version_']

interface Outcome {
  ok?: { name: string; city: string; district: string; lat: number; lng: number; time?: number }
  fail?: unknown
}

interface LocationUtils {
  getPageLocation(ok: (place: Outcome['ok']) => void, fail: (failure?: unknown) => void): void
}

function locate(page: Page): Promise<Outcome> {
  return page.evaluate(() => new Promise<Outcome>((resolve) => {
    const utils = (window as unknown as { __utils: LocationUtils }).__utils
    utils.getPageLocation((place) => resolve({ ok: place }), (failure) => resolve({ fail: failure ?? null }))
  }))
}

function expectOnlyOwnParams(query: Record<string, unknown>, own: string[]): void {
  expect(Object.keys(query).sort()).toEqual([...own].sort())
  for (const name of OPERATOR_PARAMS) expect(query).not.toHaveProperty(name)
}

test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

test.describe('location services', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      try {
        localStorage.setItem('startDebug', '"Y"')
        localStorage.setItem('loginCustomerId', '"42"')
        // The staff cookie lives in protected storage, kept as it is.
        localStorage.setItem('__kit.protected.globalRequestCookie', 'JSESSIONID=e2e')
      } catch {
        // frames of other origins have no storage of ours
      }
    })
  })

  test('the place is geocoded by Baidu at the converted position, then reused', async ({ page, stub }) => {
    await openApp(page, QUIET_HOME)
    const first = await locate(page)

    expect(first.fail).toBeUndefined()
    expect(first.ok).toMatchObject({ name: '深圳会展中心', city: '深圳市', district: '福田区' })
    expect(first.ok?.lng).toBeCloseTo(BD.lng, 9)
    expect(first.ok?.lat).toBeCloseTo(BD.lat, 9)

    const [token] = await stub.requests('/applet/baidu/api/token.jhtml')
    expect(token?.query).toMatchObject({ userId: '8', appId: '36' })
    const geocoder = await stub.requests(BAIDU)
    expect(geocoder).toHaveLength(1)
    const query = geocoder[0]!.query as Record<string, string>
    expectOnlyOwnParams(query, ['ak', 'output', 'coordtype', 'ret_coordtype', 'extensions_poi', 'location'])
    expect(query.ak).toBe('stubBaiduAccessKey000000000000000')
    expect(query.coordtype).toBe('gcj02ll')
    const [lat, lng] = query.location!.split(',').map(Number)
    expect(lat).toBeCloseTo(GCJ.lat, 9)
    expect(lng).toBeCloseTo(GCJ.lng, 9)
    expect(geocoder[0]!.headers).not.toHaveProperty('cookie')

    expect(await readStorage(page, 'currentAddressHistory')).toMatchObject({ name: '深圳会展中心', city: '深圳市' })

    // Within 5 minutes the stored place answers without asking anyone.
    const again = await locate(page)
    expect(again.ok).toMatchObject({ name: '深圳会展中心', time: expect.any(Number) })
    expect(await stub.requests(BAIDU)).toHaveLength(1)
  })

  test('Baidu over its quota: Tianditu is asked at the WGS-84 position with a key of the pool', async ({ page, stub }) => {
    await stub.answer({ path: BAIDU, body: { status: 302, message: '天配额超限，限制访问' } })
    await openApp(page, QUIET_HOME)
    const outcome = await locate(page)

    expect(outcome.ok).toMatchObject({ name: '福华三路深圳会展中心', city: '深圳市' })
    expect(outcome.ok?.lng).toBeCloseTo(BD.lng, 9)
    expect(outcome.ok?.lat).toBeCloseTo(BD.lat, 9)

    const [asked] = await stub.requests(TIANDITU)
    const query = asked!.query as Record<string, string>
    expectOnlyOwnParams(query, ['postStr', 'type', 'tk'])
    expect(query.type).toBe('geocode')
    expect(query.tk).toMatch(/^[0-9a-f]{32}$/)
    const point = JSON.parse(query.postStr!.replace(/'/g, '"')) as { lon: number; lat: number; ver: number }
    expect(point.ver).toBe(1)
    expect(point.lon).toBeCloseTo(WGS_BACK.lng, 9)
    expect(point.lat).toBeCloseTo(WGS_BACK.lat, 9)
    expect(await stub.requests('/wx/query/ip/address/data.jhtml')).toEqual([])
  })
})
