/*
 * Follows an order from the decision whether it gets a map to the markers that end up on the page.
 * Pure checks cover the decision, the callout text and the height; the rest run checkShowMap or
 * loadMapMarkers on a small page object and read its resData. Downloads and the navigation bar are
 * mocked, with the requested urls, the failing urls and the operator's host held in shared objects
 * that are reset before each test. Markers are written after the last picture, so the tests with
 * mocked downloads wait for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkShowMap, courierCallout, courierMarkerIcon, loadMapMarkers, mapHeight, showsMap, type MapPage } from './map'
import { hostSettings } from '../../../common/request/hostSettings'

const operator = vi.hoisted(() => ({ host: '' }))
vi.mock('../../../common/request/operator', async (original) => ({
  ...(await original<object>()),
  verifyDomain: (host: string) => host === operator.host,
}))
const kit = vi.hoisted(() => ({ downloads: [] as string[], fails: new Set<string>(), barColor: vi.fn() }))
vi.mock('../../../kit', async (original) => ({
  ...(await original<object>()),
  setNavigationBarColor: kit.barColor,
  // A url listed in fails answers synchronously, others succeed in a microtask, so a test can look
  // at the page before the first picture arrives.
  downloadFile: (o: { url: string; success?: (r: { statusCode: number; tempFilePath: string }) => void; fail?: (e: unknown) => void }) => {
    kit.downloads.push(o.url)
    if (kit.fails.has(o.url)) o.fail?.({ errMsg: 'downloadFile:fail' })
    else queueMicrotask(() => o.success?.({ statusCode: 200, tempFilePath: 'blob:' + o.url }))
  },
}))

// 0.0111 degrees of latitude are 1236 m; 0.0073007 are 812.7 m.
const SHOP = { shopLng: 120.1362, shopLat: 30.2801, shopLogo: '/upload/shop/logo-3.png' }
/**
 * Meets all the conditions of showsMap, so the refused rows that alter it show what the altered
 * part decides. It has no customer and no courier, which leaves a single shop marker.
 */
const under = { orderStatus: 4, deliveryStatus: 0, template: '3', mapShow: '1', ...SHOP }

function makePage(record: Record<string, unknown>): MapPage {
  return { resData: { imgResUrl: 'https://res.test', ...record }, userColor: '#FF6600', timers: { active: true } }
}

beforeEach(() => {
  operator.host = ''
  kit.downloads = []
  kit.fails.clear()
  kit.barColor.mockClear()
})

describe('whether an order gets a map', () => {
  it.each([
    ['an order on its way', under, true],
    ['template and mapShow missing count as "3" and "1"', { orderStatus: 4, deliveryStatus: 0, ...SHOP }, true],
    ['a confirmed order without a delivery status', { orderStatus: 1, ...SHOP }, true],
    ['codes compare loosely', { ...under, orderStatus: '4', template: 3, mapShow: 1 }, true],
    ['template 1', { ...under, template: '1' }, false],
    ['mapShow 0', { ...under, mapShow: '0' }, false],
    ['delivery failed', { ...under, deliveryStatus: 2 }, false],
    ['delivered', { ...under, deliveryStatus: '1' }, false],
    ['completed', { ...under, orderStatus: 5 }, false],
    ['invalid', { ...under, orderStatus: 2 }, false],
    ['cancelled', { ...under, orderStatus: '3' }, false],
    ['no shop coordinates', { ...under, shopLng: '', shopLat: undefined }, false],
  ])('%s', (_name, record, expected) => {
    expect(showsMap(record)).toBe(expected)
  })

  it.each([hostSettings.tenantHostA, hostSettings.tenantHostB])('never for the operator %s', (host) => {
    // The host is tested before the record, so an order that would otherwise get a map is refused.
    operator.host = host
    expect(showsMap(under)).toBe(false)
  })
})

describe('the courier callout', () => {
  // The rows with a distance share this longitude, so latitude alone counts: 30.2911 - 30.28 =
  // 0.0111 degrees, about 1236 m, which divided by 1000 and rounded to two decimals gives 1.24.
  const courier = { longitude: 120.13, latitude: 30.28 }
  it.each([
    ['grabbed, 1236 m away', { deliveryStatus: 4, customerLng: 120.13, customerLat: 30.2911 }, '配送员已抢单,距您1.24Km'],
    ['on its way, 812.7 m away', { deliveryStatus: 0, customerLng: 120.13, customerLat: 30.2873007 }, '正在配送中,距您0.81Km'],
    ['picked up, customer unknown', { deliveryStatus: 5, customerLng: '', customerLat: 30.29 }, '配送员已取货'],
    ['an unknown status keeps the distance alone', { deliveryStatus: 3, customerLng: 120.13, customerLat: 30.2911 }, '距您1.24Km'],
  ])('%s', (_name, record, text) => {
    expect(courierCallout({ ...record, deliveryManWidth: courier })).toBe(text)
  })
})

describe('the map of an order', () => {
  it('shows at once without markers, then sets all three with downloaded pictures, centred on the courier', async () => {
    const page = makePage({ ...under, deliveryStatus: 4, customerLng: 120.1301, customerLat: 30.2852, deliveryManWidth: { longitude: 120.1333, latitude: 30.2822 } })
    checkShowMap(page)
    expect(page.resData).toMatchObject({ showMap: true, markers: [] })
    expect(kit.barColor).toHaveBeenCalledWith({ frontColor: '#000000', backgroundColor: 'white' })
    const centre = page.resData.centerPoint as { latitude: number; longitude: number }
    // The courier's BD-09 point converted: some metres south-west of it.
    expect(centre.latitude).toBeCloseTo(30.2822 - 0.006, 2)
    // Precision 2 accepts a difference below 0.005. The unconverted longitude 120.1333 would be
    // 0.0065 away, so this fails if the conversion is left out.
    expect(centre.longitude).toBeCloseTo(120.1333 - 0.0065, 2)
    // The list is written once, after the third picture, so its length goes from 0 to 3 with no
    // step between.
    await vi.waitFor(() => expect((page.resData.markers as unknown[]).length).toBe(3))
    const markers = page.resData.markers as Array<Record<string, unknown>>
    // Downloads follow the order of the markers: shop, customer, courier. The courier's picture is
    // requested without the thumbnail suffix.
    expect(kit.downloads).toEqual([
      'https://res.test/upload/shop/logo-3.png?imageView2/1/w/135/h/135/q/90',
      'https://res.test/template/follower/images/user-header.png?imageView2/1/w/135/h/135/q/90',
      'https://res.test' + courierMarkerIcon,
    ])
    expect(markers.map((m) => m.iconPath)).toEqual(kit.downloads.map((u) => 'blob:' + u))
    expect(markers[0]).toMatchObject({ width: 40, height: 40, callout: { content: '商家正在处理订单', color: '#FF6600', borderRadius: 25, display: 'ALWAYS' } })
    expect(markers[1]!.callout).toBeUndefined()
    expect((markers[2]!.callout as { content: string }).content).toMatch(/^配送员已抢单,距您0\.\d\dKm$/)
    for (const m of markers) expect(m.id).toSatisfy((id: number) => Number.isInteger(id) && id >= 0 && id <= 9999)
  })

  it('a confirmed order without a courier: the shop and the customer, centred on the shop', async () => {
    const page = makePage({ orderStatus: 1, ...SHOP, customerLng: 120.1301, customerLat: 30.2852 })
    checkShowMap(page)
    await vi.waitFor(() => expect((page.resData.markers as unknown[]).length).toBe(2))
    // Without deliveryManWidth the centre stays at the shop's converted point.
    expect((page.resData.centerPoint as { latitude: number }).latitude).toBeCloseTo(30.2801 - 0.006, 2)
  })

  it('a picture that fails to download keeps its remote address and the markers still appear', async () => {
    const page = makePage({ ...under })
    kit.fails.add('https://res.test/upload/shop/logo-3.png?imageView2/1/w/135/h/135/q/90')
    checkShowMap(page)
    await vi.waitFor(() => expect((page.resData.markers as unknown[]).length).toBe(1))
    // A failed download calls back with null, which leaves iconPath as it was and moves on to the
    // next marker.
    expect((page.resData.markers as Array<{ iconPath: string }>)[0]!.iconPath).toBe('https://res.test/upload/shop/logo-3.png?imageView2/1/w/135/h/135/q/90')
  })

  it('no map: nothing is set and the bar keeps its colours', () => {
    const page = makePage({ ...under, template: '1' })
    checkShowMap(page)
    expect(page.resData.showMap).toBeUndefined()
    expect(page.resData.markers).toBeUndefined()
    expect(kit.barColor).not.toHaveBeenCalled()
  })

  it('downloads one after the other and stops once the page has gone', () => {
    const page = makePage({})
    const pending: Array<(p: string | null) => void> = []
    const marker = (icon: string) => ({ id: 1, iconPath: icon, latitude: 0, longitude: 0, width: 40, height: 40 })
    // The injected download just stores its callback, so the test decides when a picture finishes.
    loadMapMarkers(page, [marker('a'), marker(''), marker('b')], { latitude: 1, longitude: 2 }, (_url, done) => pending.push(done))
    expect(pending.length).toBe(1)
    pending[0]!('local-a')
    // The marker with an empty icon is passed over without a download, so the second pending entry
    // belongs to 'b'.
    expect(pending.length).toBe(2)
    page.timers!.active = false
    pending[1]!('local-b')
    // The active flag is checked again after a picture arrives, before the final write, so the
    // list is still the empty one set at the start.
    expect(page.resData.markers).toEqual([])
  })
})

it('the map is two thirds of the width high, 93 % of the window on the flagship resource server', () => {
  // 390 * 2 / 3 = 260 whatever the window height; on the flagship host 800 * 0.93 = 744 whatever
  // the width.
  expect(mapHeight('https://res.test', 390, 844)).toBe(260)
  expect(mapHeight('https://' + hostSettings.flagshipResHost, 390, 800)).toBe(744)
})
