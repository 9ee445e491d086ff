import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '../../kit'
import { fakeDevice, fakeServer, type FakeDevice, type FakeServer } from './test-support'

const holder = vi.hoisted(() => ({ request: (_o: RequestOptions) => ({ abort() {} }) }))
vi.mock('../../kit', async (original) => ({
  ...(await original<typeof import('../../kit')>()),
  request: (o: RequestOptions) => holder.request(o),
}))

const ext = vi.hoisted(() => ({
  extData: {
    userId: '8', appId: '36', apiToken: 'api-secret', server: 'http://127.0.0.1:4173', appType: '6',
    imgResUrl: 'http://127.0.0.1:4173/res', resUrl: 'http://127.0.0.1:4173/res', signToken: '', salt: '',
  },
}))
vi.mock('../settings/extData', () => ext)

type Module = typeof import('./pageLocation')
type Kit = typeof import('../../kit')
let loc: Module
let kit: Kit
let server: FakeServer
let device: FakeDevice

const NOW = new Date('2026-06-01T08:00:00Z').getTime()
const MINUTE = 60000
const TOKEN = '/applet/baidu/api/token.jhtml'
const BAIDU = '/map/baidu/reverse_geocoding/v3'
const TIAN = '/map/tianditu/geocoder'
const IP = '/wx/query/ip/address/data.jhtml'
const SHENZHEN = { lng: 114.06297895739921, lat: 22.54037875229225 } // GCJ-02
// SHENZHEN in BD-09 and back in WGS-84 (one reflection), from the published formulas by a separate script.
const SHENZHEN_BD = { lng: 114.06952896308195, lat: 22.546037398720113 }
const SHENZHEN_WGS = { lng: 114.05785976086395, lat: 22.543087694917077 }

function baiduAnswer(component: Record<string, string>, regions: { name: string }[] = [], location = SHENZHEN) {
  return {
    status: 0,
    result: {
      location, formatted_address: '广东省深圳市福田区福华三路', addressComponent: component,
      pois: [{ addr: '福华三路88号', name: '会展中心', point: { x: location.lng, y: location.lat } }],
      poiRegions: regions, sematic_description: '',
    },
  }
}

const FUTIAN = { province: '广东省', city: '深圳市', district: '福田区', street: '福华三路' }

function tiandituAnswer(address = '福田区福华三路会展中心') {
  return {
    status: '0', msg: 'ok',
    result: {
      formatted_address: '深圳市福田区福华三路会展中心', location: { lon: 114.0578, lat: 22.5430 },
      addressComponent: { address, city: '', province: '深圳市', province_code: '156440300', county: '福田区' },
    },
  }
}

function callers() {
  return { ok: vi.fn(), fail: vi.fn() }
}

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await vi.advanceTimersByTimeAsync(20)
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  localStorage.clear()
  document.getElementById('kit-splash')?.remove()
  ext.extData.imgResUrl = 'http://127.0.0.1:4173/res'
  vi.resetModules()
  server = fakeServer()
  holder.request = server.request
  kit = await import('../../kit')
  loc = await import('./pageLocation')
  device = fakeDevice(SHENZHEN)
  kit.setLocationService(device.service)
  kit.setStorage('GLOBAL_BAIDU_API_TOKEN', { time: NOW - 3600000, data: 'baidu-ak' })
  server.on(TOKEN, { body: 'server-ak' })
  server.on(BAIDU, { body: baiduAnswer(FUTIAN, [{ name: '会展中心' }]) })
  server.on(TIAN, { body: tiandituAnswer() })
  server.on(IP, { body: { ret: '0', data: { city: '深圳市', district: '南山区', ip: '113.88.0.1' } } })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function storePlace(age: number | null, name = '海岸城') {
  const place: Record<string, unknown> = { name, lat: 22.52, lng: 113.94, city: '深圳市', district: '南山区' }
  if (age !== null) place.time = NOW - age
  kit.setStorage('currentAddressHistory', place)
  return place
}

function showSplash() {
  const splash = document.createElement('div')
  splash.id = 'kit-splash'
  document.body.appendChild(splash)
}

const FRESH_PLACE = { name: '会展中心', city: '深圳市', district: '福田区' }

function expectFreshPlace(place: unknown) {
  expect(place).toMatchObject(FRESH_PLACE)
  const p = place as { lng: number; lat: number }
  expect(p.lng).toBeCloseTo(SHENZHEN_BD.lng, 12)
  expect(p.lat).toBeCloseTo(SHENZHEN_BD.lat, 12)
}

describe('the stored place', () => {
  it('of 4 minutes ago goes to every waiting caller without any request or device fix', async () => {
    const stored = storePlace(4 * MINUTE)
    const a = callers()
    const b = callers()
    loc.getPageLocation(a.ok, a.fail)
    loc.getPageLocation(b.ok)
    await settle()
    expect(a.ok).toHaveBeenCalledExactlyOnceWith(stored)
    expect(b.ok).toHaveBeenCalledExactlyOnceWith(stored)
    expect(a.fail).not.toHaveBeenCalled()
    expect(server.sent).toEqual([])
    expect(device.service.getLocation).not.toHaveBeenCalled()
  })

  it.each([
    ['6 minutes old', 6 * MINUTE],
    ['without a time', null],
  ])('%s is dropped and a fresh lookup answers', async (_case, age) => {
    storePlace(age)
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expect(a.ok).toHaveBeenCalledOnce()
    expectFreshPlace(a.ok.mock.calls[0]![0])
    expect(kit.getStorage('currentAddressHistory')).toMatchObject({ ...FRESH_PLACE, time: expect.closeTo(NOW, -2) })
  })

  it('of any age is taken while the splash screen shows, which stays', async () => {
    const stored = storePlace(3 * 24 * 60 * MINUTE)
    showSplash()
    const a = callers()
    loc.getPageLocation(a.ok)
    await settle()
    expect(a.ok).toHaveBeenCalledExactlyOnceWith(stored)
    expect(kit.isSplashOpen()).toBe(true)
    expect(server.to(BAIDU)).toEqual([])
  })

  it('is never taken for the operator whose pictures are on tenantResHostD', async () => {
    ext.extData.imgResUrl = 'https://res.tenant-d.operator.invalid/upload'
    storePlace(1 * MINUTE)
    const a = callers()
    loc.getPageLocation(a.ok)
    await settle()
    expectFreshPlace(a.ok.mock.calls[0]![0])
    expect(server.to(BAIDU)).toHaveLength(1)
  })

  it('a fresh lookup closes the splash screen', async () => {
    showSplash()
    const a = callers()
    loc.getPageLocation(a.ok)
    await settle()
    expect(kit.isSplashOpen()).toBe(false)
    expectFreshPlace(a.ok.mock.calls[0]![0])
  })
})

describe('a fresh lookup with Baidu', () => {
  it('geocodes the GCJ-02 device position with the key and nothing of the operator', async () => {
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expect(device.service.getLocation).toHaveBeenCalledWith(expect.objectContaining({ type: 'gcj02' }))
    const [sent] = server.to(BAIDU)
    expect(sent?.query).toEqual({
      ak: 'baidu-ak', output: 'json', coordtype: 'gcj02ll', ret_coordtype: 'gcj02ll', extensions_poi: '1',
      location: `${SHENZHEN.lat},${SHENZHEN.lng}`,
    })
    expect(sent?.options.header ?? {}).toEqual({})
    expectFreshPlace(a.ok.mock.calls[0]![0])
    expect(a.fail).not.toHaveBeenCalled()
  })

  it.each<[string, Record<string, string>, { name: string }[], string]>([
    ['the first region', FUTIAN, [{ name: '会展中心' }, { name: '福田中心区' }], '会展中心'],
    ['the street when the region has no name', FUTIAN, [{ name: '' }], '福华三路'],
    ['the street when there is no region', FUTIAN, [], '福华三路'],
    ['the district', { ...FUTIAN, street: '' }, [], '福田区'],
    ['the city', { province: '广东省', city: '深圳市' }, [], '深圳市'],
    ['the province', { province: '广东省' }, [], '广东省'],
    ['nothing', {}, [], ''],
  ])('names the place after %s', async (_case, component, regions, name) => {
    server.on(BAIDU, { body: baiduAnswer(component, regions) })
    const a = callers()
    loc.getPageLocation(a.ok)
    await settle()
    expect(a.ok.mock.calls[0]![0]).toMatchObject({ name, city: component.city ?? '', district: component.district ?? '' })
  })

  it('a refused permission answers the failure callbacks with no record and asks nothing', async () => {
    device.permission = 'denied'
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expect(a.fail).toHaveBeenCalledExactlyOnceWith(undefined)
    expect(a.ok).not.toHaveBeenCalled()
    expect(device.service.getLocation).not.toHaveBeenCalled()
    expect(server.to(BAIDU)).toEqual([])
  })

  it.each([
    ['a refusal that is not about quota', { body: { status: 240, message: 'APP 服务被禁用' } }, 'APP 服务被禁用'],
    ['a refusal without a message', { body: { status: 1 } }, 'regeocoding:fail status 1'],
    ['an answer without a location', { body: { status: 0, result: {} } }, 'regeocoding:fail answer without a location'],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }, 'request:fail status 502'],
    ['a transport failure', { fail: 'request:fail timeout' }, 'request:fail timeout'],
  ])('%s goes to the failure callbacks, not to Tianditu', async (_case, reply, errMsg) => {
    server.on(BAIDU, reply)
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expect(a.fail).toHaveBeenCalledExactlyOnceWith({ errMsg })
    expect(a.ok).not.toHaveBeenCalled()
    expect(server.to(TIAN)).toEqual([])
  })

  it('a device without a position goes to the failure callbacks', async () => {
    device.position = null
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expect(a.fail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'getLocation:fail position unavailable' })
  })
})

describe('the Baidu key', () => {
  it('older than a day is fetched again, stored and used', async () => {
    kit.setStorage('GLOBAL_BAIDU_API_TOKEN', { time: NOW - 86400001, data: 'old-ak' })
    loc.getPageLocation(vi.fn())
    await settle()
    expect(server.to(TOKEN)).toHaveLength(1)
    expect(kit.getStorage('GLOBAL_BAIDU_API_TOKEN')).toEqual({ time: expect.closeTo(NOW, -2), data: 'server-ak' })
    expect(server.to(BAIDU)[0]?.query.ak).toBe('server-ak')
  })

  it.each([
    ['fails', { fail: 'request:fail timeout' }, 'useBaiduToken:fail request:fail timeout'],
    ['answers no key', { body: '' }, 'useBaiduToken:fail no key'],
  ])('that the server %s ends in the failure callbacks, and a recent place is still served', async (_case, reply, errMsg) => {
    kit.removeStorage('GLOBAL_BAIDU_API_TOKEN')
    server.on(TOKEN, reply)
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expect(a.fail).toHaveBeenCalledExactlyOnceWith({ errMsg })
    expect(server.to(BAIDU)).toEqual([])
    expect(kit.getStorage('GLOBAL_BAIDU_API_TOKEN')).toBe('')

    const stored = storePlace(MINUTE)
    const b = callers()
    loc.getPageLocation(b.ok, b.fail)
    await settle()
    expect(b.ok).toHaveBeenCalledExactlyOnceWith(stored)
  })
})

describe('Tianditu when Baidu refuses for quota', () => {
  const QUOTA = [
    ['配额超限', { status: 302, message: '天配额超限，限制访问' }],
    ['限制访问', { status: 401, message: '当前并发量已经超过约定并发配额，限制访问' }],
  ] as const

  it.each(QUOTA)('"%s": asks Tianditu at the WGS-84 position with a pool key', async (_mark, refusal) => {
    server.on(BAIDU, { body: refusal })
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    const [sent] = server.to(TIAN)
    expect(Object.keys(sent?.query ?? {}).sort()).toEqual(['postStr', 'tk', 'type'])
    expect(sent?.query.type).toBe('geocode')
    expect(sent?.query.tk).toMatch(/^[0-9a-f]{32}$/)
    const m = /^\{'lon':([\d.]+),'lat':([\d.]+),'ver':1\}$/.exec(sent?.query.postStr ?? '')
    expect(Number(m?.[1])).toBeCloseTo(SHENZHEN_WGS.lng, 12)
    expect(Number(m?.[2])).toBeCloseTo(SHENZHEN_WGS.lat, 12)
    // The city is the province when Tianditu leaves it empty; the place is at the device position.
    const place = a.ok.mock.calls[0]![0]
    expect(place).toMatchObject({ name: '福田区福华三路会展中心', city: '深圳市', district: '' })
    expect(place.lng).toBeCloseTo(SHENZHEN_BD.lng, 12)
    expect(place.lat).toBeCloseTo(SHENZHEN_BD.lat, 12)
    expect(a.fail).not.toHaveBeenCalled()
    expect(server.to(IP)).toEqual([])
  })

  it('silent for 10 s: the IP guess is delivered; its late place is stored and reaches only new callers', async () => {
    server.on(BAIDU, { body: QUOTA[0][1] })
    server.on(TIAN, { body: tiandituAnswer('福田区会展中心'), delayMs: 15000 })
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle(9000)
    expect(a.ok).not.toHaveBeenCalled()
    expect(server.to(IP)).toEqual([])
    await settle(1000)
    expect(a.ok).toHaveBeenCalledOnce()
    expect(a.ok.mock.calls[0]![0]).toMatchObject({ name: '深圳市南山区' })
    expect(kit.getStorage('CURRENT_IP_ADDRESS_DATA')).toEqual({ city: '深圳市', district: '南山区', ip: '113.88.0.1' })

    // A caller that comes while Tianditu is still on its way.
    kit.setStorage('currentAddressHistory', '')
    server.on(BAIDU, 'silent')
    const b = callers()
    loc.getPageLocation(b.ok, b.fail)
    await settle(6000)
    expect(a.ok).toHaveBeenCalledOnce()
    expect(b.ok).toHaveBeenCalledOnce()
    expect(b.ok.mock.calls[0]![0]).toMatchObject({ name: '福田区会展中心' })
    expect(kit.getStorage('currentAddressHistory')).toMatchObject({ name: '福田区会展中心' })
  })

  it('refusing: the IP guess comes at once, and the kept IP record needs no request', async () => {
    kit.setStorage('CURRENT_IP_ADDRESS_DATA', { city: '广州市', district: '天河区' })
    server.on(BAIDU, { body: QUOTA[1][1] })
    server.on(TIAN, { body: { status: '1', msg: '请求参数错误' } })
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expect(a.ok.mock.calls[0]![0]).toMatchObject({ name: '广州市天河区' })
    expect(server.to(IP)).toEqual([])
    // The 10 s timer was cancelled: nothing more arrives.
    await settle(20000)
    expect(a.ok).toHaveBeenCalledOnce()
  })

  it.each([
    ['refuses and the IP lookup has nothing', { body: { status: '1' } }, { body: { ret: '0', data: '' } }],
    ['fails and the IP lookup fails', { fail: 'request:fail timeout' }, { fail: 'request:fail timeout' }],
  ])('Tianditu %s: the failure callbacks get the Baidu refusal', async (_case, tian, ip) => {
    server.on(BAIDU, { body: QUOTA[0][1] })
    server.on(TIAN, tian)
    server.on(IP, ip)
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expect(a.fail).toHaveBeenCalledExactlyOnceWith({ errMsg: '天配额超限，限制访问' })
    expect(a.ok).not.toHaveBeenCalled()
  })

  it('a device position lost before Tianditu: the failure callbacks get the Baidu refusal', async () => {
    server.on(BAIDU, () => {
      device.position = null
      return { body: QUOTA[0][1] }
    })
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expect(a.fail).toHaveBeenCalledExactlyOnceWith({ errMsg: '天配额超限，限制访问' })
    expect(server.to(TIAN)).toEqual([])
  })
})

describe('the waiting callers', () => {
  it('two calls during one lookup are both answered once, by the first place', async () => {
    let n = 0
    server.on(BAIDU, () => {
      n += 1
      return { body: baiduAnswer(FUTIAN, [{ name: `第${n}次` }]), delayMs: n === 1 ? 50 : 100 }
    })
    const a = callers()
    const b = callers()
    loc.getPageLocation(a.ok, a.fail)
    loc.getPageLocation(b.ok, b.fail)
    await settle(200)
    expect(server.to(BAIDU)).toHaveLength(2)
    expect(a.ok).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: '第1次' }))
    expect(b.ok).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: '第1次' }))
    // The second lookup's place is stored but reaches nobody.
    expect(kit.getStorage('currentAddressHistory')).toMatchObject({ name: '第2次' })
  })

  it('each kind of outcome empties only its own queue, so a caller can get a late answer', async () => {
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expect(a.ok).toHaveBeenCalledOnce()

    kit.setStorage('currentAddressHistory', '')
    device.permission = 'denied'
    const b = callers()
    loc.getPageLocation(b.ok, b.fail)
    await settle()
    expect(a.fail).toHaveBeenCalledExactlyOnceWith(undefined)
    expect(b.fail).toHaveBeenCalledExactlyOnceWith(undefined)
    expect(b.ok).not.toHaveBeenCalled()

    device.permission = 'granted'
    const c = callers()
    loc.getPageLocation(c.ok)
    await settle()
    expect(b.ok).toHaveBeenCalledOnce()
    expect(c.ok).toHaveBeenCalledOnce()
    expect(a.ok).toHaveBeenCalledOnce()

    // Answered callers are gone from their queue.
    kit.setStorage('currentAddressHistory', '')
    device.permission = 'denied'
    const d = callers()
    loc.getPageLocation(d.ok, d.fail)
    await settle()
    expect(d.fail).toHaveBeenCalledOnce()
    expect(a.fail).toHaveBeenCalledOnce()
    expect(b.fail).toHaveBeenCalledOnce()
  })

  it('a callback that throws does not keep the others from their answer', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    loc.getPageLocation(() => {
      throw new Error('page gone')
    })
    loc.getPageLocation(after)
    await settle()
    expect(after).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalled()
  })

  it('each caller gets its own copy of the place', async () => {
    const first = vi.fn((p: { name: string }) => (p.name = 'changed'))
    const second = vi.fn()
    loc.getPageLocation(first)
    loc.getPageLocation(second)
    await settle()
    expect(second.mock.calls[0]![0]).toMatchObject({ name: '会展中心' })
  })
})

describe('refused storage writes', () => {
  it('do not keep the place from the callers', async () => {
    kit.removeStorage('GLOBAL_BAIDU_API_TOKEN')
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    })
    const a = callers()
    loc.getPageLocation(a.ok, a.fail)
    await settle()
    expectFreshPlace(a.ok.mock.calls[0]![0])
    expect(server.to(BAIDU)[0]?.query.ak).toBe('server-ak')
  })
})

describe('saveCurrentAddressHistory', () => {
  it('stores the place with the time of now', () => {
    loc.saveCurrentAddressHistory('海岸城', 113.94, 22.52, '深圳市', '南山区')
    expect(kit.getStorage(loc.currentAddressHistoryKey)).toEqual({
      name: '海岸城', lng: 113.94, lat: 22.52, city: '深圳市', district: '南山区', time: NOW,
    })
  })
})
