// The place sources the place chooser calls itself: Tianditu, AMap, and the stand-in answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '../../kit'
import { fakeDevice, fakeServer, type FakeDevice, type FakeServer } from './test-support'

const holder = vi.hoisted(() => ({ request: (_o: RequestOptions) => ({ abort() {} }) }))
vi.mock('../../kit', async (original) => ({
  ...(await original<typeof import('../../kit')>()),
  request: (o: RequestOptions) => holder.request(o),
}))

let kit: typeof import('../../kit')
let tian: typeof import('./tianditu')
let amap: typeof import('./amap')
let substitute: typeof import('./substitute')
let services: typeof import('./services')
let server: FakeServer
let device: FakeDevice

const GCJ = { lng: 114.06297895739921, lat: 22.54037875229225 }
const IP = '/wx/query/ip/address/data.jhtml'
const REGEO = '/map/amap/v3/geocode/regeo'

beforeEach(async () => {
  vi.useFakeTimers()
  localStorage.clear()
  vi.resetModules()
  server = fakeServer()
  holder.request = server.request
  kit = await import('../../kit')
  tian = await import('./tianditu')
  amap = await import('./amap')
  substitute = await import('./substitute')
  services = await import('./services')
  device = fakeDevice(GCJ)
  kit.setLocationService(device.service)
  server.on(IP, { body: { ret: '0', data: { city: '深圳市', district: '福田区', province: '广东省' } } })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await vi.advanceTimersByTimeAsync(20)
}

describe('getLocationDataByTian', () => {
  it('hands on the answer form of a Tianditu place at the device position', async () => {
    server.on('/map/tianditu/geocoder', {
      body: {
        status: 0,
        result: {
          formatted_address: '深圳市福田区会展中心', location: { lon: 114.05, lat: 22.54 },
          addressComponent: { address: '会展中心', city: '深圳市', province: '广东省', province_code: '156440000' },
        },
      },
    })
    const ok = vi.fn()
    tian.getLocationDataByTian(ok, vi.fn())
    await settle()
    expect(ok).toHaveBeenCalledExactlyOnceWith({
      originalData: {
        status: 0,
        result: {
          location: GCJ,
          formatted_address: '深圳市福田区会展中心',
          addressComponent: { address: '会展中心', city: '深圳市', province: '广东省', province_code: '156440000' },
          pois: [{ addr: '深圳市福田区会展中心', name: '会展中心', point: { x: GCJ.lng, y: GCJ.lat } }],
          poiRegions: [{ name: '会展中心' }],
          sematic_description: '',
          formatted_address_poi: '',
        },
      },
    })
  })

  it('a device without a position calls the failure with the reason', async () => {
    device.position = null
    const fail = vi.fn()
    tian.getLocationDataByTian(vi.fn(), fail)
    await settle()
    expect(fail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'getLocation:fail position unavailable' })
    expect(server.sent).toEqual([])
  })

  it('a Tianditu place after the IP guess is handed on too; an IP answer after it is not', async () => {
    server.on('/map/tianditu/geocoder', { body: { status: '0', result: { addressComponent: { address: '会展中心' } } }, delayMs: 12000 })
    server.on(IP, { body: { ret: '0', data: { city: '深圳市' } }, delayMs: 5000 })
    const ok = vi.fn()
    const fail = vi.fn()
    tian.getLocationDataByTian(ok, fail)
    await settle(11000)
    expect(ok).not.toHaveBeenCalled()
    await settle(2000)
    expect(ok.mock.calls.map((c) => c[0].originalData.result.poiRegions[0].name)).toEqual(['会展中心'])
    await settle(5000)
    expect(ok).toHaveBeenCalledOnce()
    expect(fail).not.toHaveBeenCalled()
  })

  it('draws its key uniformly from the pool of the settings', () => {
    const pool = services.locationServices.tiandituKeys
    expect(pool.length).toBeGreaterThan(1)
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValueOnce(0)
    expect(tian.useTianToken()).toBe(pool[0])
    random.mockReturnValueOnce(0.999999)
    expect(tian.useTianToken()).toBe(pool[pool.length - 1])
    random.mockReturnValueOnce(0.5)
    expect(tian.useTianToken()).toBe(pool[Math.floor(pool.length / 2)])
  })
})

describe('getLocationDataByGaode', () => {
  it('asks AMap with its key at "lng,lat" and sets the device position on the answer', async () => {
    server.on(REGEO, { body: { status: '1', info: 'OK', regeocode: { formatted_address: '广东省深圳市福田区' } } })
    const cb = vi.fn()
    amap.getLocationDataByGaode(cb)
    await settle()
    const [sent] = server.to(REGEO)
    expect(sent?.options.url).toMatch(/\/v3\/geocode\/regeo\?parameters$/)
    expect(sent?.query).toEqual({
      parameters: '', key: services.locationServices.amapKey, extensions: 'all', location: `${GCJ.lng},${GCJ.lat}`,
    })
    expect(cb).toHaveBeenCalledExactlyOnceWith({
      status: '1', info: 'OK', regeocode: { formatted_address: '广东省深圳市福田区' }, location: GCJ,
    })
  })

  it.each([
    ['a refusal', () => server.on(REGEO, { body: { status: '0', info: 'INVALID_USER_KEY' } })],
    ['a failed request', () => server.on(REGEO, { fail: 'request:fail timeout' })],
    ['no device position', () => void (device.position = null)],
  ])('%s gives no record', async (_case, arrange) => {
    arrange()
    const cb = vi.fn()
    amap.getLocationDataByGaode(cb)
    await settle()
    expect(cb).toHaveBeenCalledExactlyOnceWith(undefined)
  })
})

describe('locationErrorMockData', () => {
  // GCJ in BD-09, from the published formula by a separate script.
  const BD = { lng: 114.06952896308195, lat: 22.546037398720113 }

  it('fills the stand-in answer from the IP record', async () => {
    const ok = vi.fn()
    substitute.locationErrorMockData(ok)
    await settle()
    const result = ok.mock.calls[0]![0].originalData.result
    expect(result.location.lng).toBeCloseTo(BD.lng, 12)
    expect(result.location.lat).toBeCloseTo(BD.lat, 12)
    expect(result).toMatchObject({
      formatted_address: '深圳市福田区', formatted_address_poi: '深圳市福田区',
      addressComponent: { country: '中国', province: '广东省', city: '深圳市', district: '福田区', town: '', street: '' },
      pois: [{ addr: '深圳市福田区', name: '深圳市福田区', point: { x: result.location.lng, y: result.location.lat } }],
      poiRegions: [{ name: '深圳市福田区' }],
    })
    expect(device.service.getLocation.mock.calls[0]![0].type).toBeUndefined()
  })

  it('without an IP record still answers, with empty texts', async () => {
    server.on(IP, { body: { ret: '0', data: {} } })
    const ok = vi.fn()
    substitute.locationErrorMockData(ok)
    await settle()
    expect(ok.mock.calls[0]![0].originalData.result).toMatchObject({
      formatted_address: '', addressComponent: { city: '' }, poiRegions: [{ name: '' }],
    })
    expect(kit.getStorage('CURRENT_IP_ADDRESS_DATA')).toBe('')
  })
})

describe('the service settings', () => {
  it('keep texts, trim server bases and drop keys that are not texts', () => {
    expect(services.makeLocationServices({
      baiduGeocoder: ' https://geo.example/reverse ', tiandituServer: 'https://t.example/', amapServer: 5,
      ipLookup: '/wx/ip.jhtml', tiandituKeys: ['a'.repeat(32), 7, '', 'b'.repeat(32)],
    })).toEqual({
      baiduGeocoder: 'https://geo.example/reverse', tiandituServer: 'https://t.example', amapServer: '',
      ipLookup: '/wx/ip.jhtml', tiandituKeys: ['a'.repeat(32), 'b'.repeat(32)], amapKey: '',
    })
  })

  it('a service without an address fails without a request', async () => {
    const done = vi.fn()
    services.outsideGet('', { a: '1' }, done)
    await settle()
    expect(done).toHaveBeenCalledExactlyOnceWith(undefined, 'request:fail service address not configured')
    expect(server.sent).toEqual([])
  })
})
