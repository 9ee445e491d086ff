// The place chooser's logic against a fake device and fake map services: the routes of locating, the
// pause after a failure, suggestions, picks and the trip variant.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '../../../kit'
import { fakeDevice, fakeServer, type FakeDevice, type FakeServer } from '../../../common/location/test-support'

const holder = vi.hoisted(() => ({ request: (_o: RequestOptions) => ({ abort() {} }) }))
vi.mock('../../../kit', async (original) => ({
  ...(await original<typeof import('../../../kit')>()),
  request: (o: RequestOptions) => holder.request(o),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// The geocoders without their lazy loading, whose import would outlast the fake timers.
vi.mock('../../../common/location/lazy', async () => ({
  getLocationDataByTian: (await import('../../../common/location/tianditu')).getLocationDataByTian,
  getLocationDataByGaode: (await import('../../../common/location/amap')).getLocationDataByGaode,
}))
vi.mock('../../../common/navigation/navigation', () => ({
  goBackOnce: vi.fn(() => true),
  replacePageOnce: vi.fn(() => true),
}))

let kit: typeof import('../../../kit')
let nav: typeof import('../../../common/navigation/navigation')
let chooser: typeof import('./chooser')
let server: FakeServer
let device: FakeDevice

const GCJ = { lng: 114.06297895739921, lat: 22.54037875229225 }
const BAIDU = '/map/baidu/reverse_geocoding/v3'
const SUGGEST = '/map/baidu/place/v2/suggestion'
const TIAN_SEARCH = '/map/tianditu/v2/search'
const TIAN_GEO = '/map/tianditu/geocoder'
const AMAP = '/map/amap/v3/geocode/regeo'

function baiduAnswer() {
  return {
    status: 0,
    result: {
      location: GCJ,
      addressComponent: { province: '广东省', city: '深圳市', district: '福田区', street: '福华三路' },
      poiRegions: [{ name: '深圳会展中心' }],
      pois: [{ name: '福田中心区', addr: '福华路', point: { x: GCJ.lng + 0.001, y: GCJ.lat + 0.001 } }],
    },
  }
}

function newPage(patch: Partial<import('./chooser').ChooserPage> = {}): import('./chooser').ChooserPage {
  return { resData: { historyKey: 'historyAddressList' }, fromType: '', shopId: 0, imgResUrl: '', ...patch }
}

async function settle(): Promise<void> {
  await vi.runAllTimersAsync()
}

beforeEach(async () => {
  vi.useFakeTimers()
  localStorage.clear()
  vi.resetModules()
  server = fakeServer()
  holder.request = server.request
  kit = await import('../../../kit')
  nav = await import('../../../common/navigation/navigation')
  chooser = await import('./chooser')
  device = fakeDevice(GCJ)
  kit.setLocationService(device.service)
  kit.setStorage('GLOBAL_BAIDU_API_TOKEN', { time: Date.now(), data: 'stubKey' })
  vi.mocked(nav.goBackOnce).mockClear()
  vi.mocked(kit.showLoading).mockClear()
  vi.mocked(kit.hideLoading).mockClear()
  vi.mocked(nav.replacePageOnce).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('locating', () => {
  it('Baidu: the region names the place, the city comes from the component, positions in BD-09', async () => {
    server.on(BAIDU, { body: baiduAnswer() })
    const page = newPage()
    chooser.locationCurrentAddress(page)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '正在定位...' })
    await settle()
    const here = page.resData.currentAddress!
    expect(here).toMatchObject({ name: '深圳会展中心', city: '深圳市' })
    // BD-09 lies north-east of GCJ-02 here.
    expect(here.lng! - GCJ.lng).toBeCloseTo(0.0065, 2)
    expect(here.lat! - GCJ.lat).toBeCloseTo(0.006, 2)
    expect(page.resData.nearbyData).toHaveLength(1)
    expect(page.resData.nearbyData![0]).toMatchObject({ title: '福田中心区', address: '福华路', city: '深圳市' })
    expect(page.resData.nearbyData![0]!.longitude).toBeCloseTo(here.lng! + 0.001, 3)
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(server.to(TIAN_GEO)).toEqual([])
  })

  it('Baidu quota refusal goes to Tianditu', async () => {
    server.on(BAIDU, { body: { status: 302, message: '天配额超限，限制访问' } })
    server.on(TIAN_GEO, {
      body: { status: '0', result: { formatted_address: '福田区', addressComponent: { address: '福华三路', province: '深圳市', city: '' } } },
    })
    const page = newPage()
    chooser.locationCurrentAddress(page)
    await settle()
    expect(server.to(TIAN_GEO)).toHaveLength(1)
    expect(page.resData.currentAddress).toMatchObject({ name: '福华三路', city: '深圳市' })
    expect(kit.getStorage('lastLocationErrorTime')).toBe('')
  })

  it.each([
    ['another Baidu refusal', { body: { status: 2, message: '请求参数非法' } }],
    ['a Baidu transport failure', { fail: 'request:fail' }],
  ] as const)('%s is the failure ending: the pause starts', async (_case, reply) => {
    server.on(BAIDU, reply)
    const page = newPage()
    chooser.locationCurrentAddress(page)
    await settle()
    expect(page.resData.currentAddress).toEqual({ name: '定位失败，请手动定位' })
    expect(typeof kit.getStorage('lastLocationErrorTime')).toBe('number')
    expect(server.to(TIAN_GEO)).toEqual([])
  })

  it('within 10 minutes of a failure nothing is asked and no loading shows', async () => {
    kit.setStorage('lastLocationErrorTime', Date.now() - 9 * 60000)
    const page = newPage()
    chooser.locationCurrentAddress(page)
    expect(page.resData.currentAddress).toEqual({ name: '定位失败，请手动定位' })
    await settle()
    expect(device.service.getLocation).not.toHaveBeenCalled()
    expect(kit.showLoading).not.toHaveBeenCalled()
  })

  it('after 10 minutes it locates again', async () => {
    kit.setStorage('lastLocationErrorTime', Date.now() - 11 * 60000)
    server.on(BAIDU, { body: baiduAnswer() })
    const page = newPage()
    chooser.locationCurrentAddress(page)
    await settle()
    expect(page.resData.currentAddress?.name).toBe('深圳会展中心')
  })

  it('the operator with its own resource host goes to AMap; every nearby place keeps its own position', async () => {
    server.on(AMAP, {
      body: {
        status: '1',
        regeocode: {
          formatted_address: '深圳',
          addressComponent: { province: '广东省', city: [], district: '福田区', street: '' },
          pois: [
            { name: 'A', address: 'a 路', location: '114.07,22.55' },
            { name: 'B', address: 'b 路', location: '114.08,22.56' },
          ],
        },
      },
    })
    const page = newPage({ imgResUrl: 'https://res.tenant-d.operator.invalid' })
    chooser.locationCurrentAddress(page)
    await settle()
    expect(server.to(BAIDU)).toEqual([])
    // The first place names the area; an empty city list falls back to the province.
    expect(page.resData.currentAddress).toMatchObject({ name: 'A', city: '广东省' })
    const [a, b] = page.resData.nearbyData!
    expect(a!.longitude).toBeCloseTo(114.07 + 0.0065, 2)
    expect(b!.longitude).toBeCloseTo(114.08 + 0.0065, 2)
    expect(b!.latitude - a!.latitude).toBeCloseTo(0.01, 3)
  })
})

describe('the place of a record', () => {
  it.each([
    [{ poiRegions: [{ name: '' }], addressComponent: { street: '街', district: '区', city: '市' } }, '街', '市'],
    [{ poiRegions: [], addressComponent: { street: '', district: '区', province: '省' } }, '区', '省'],
    [{ addressComponent: {} }, '', ''],
  ])('%j names %s in %s', (result, name, city) => {
    const page = newPage()
    chooser.locationSuccessHandle(page, { originalData: { status: 0, result: { location: GCJ, ...result } as never } })
    expect(page.resData.currentAddress).toMatchObject({ name, city })
    expect(page.resData.nearbyData).toEqual([])
  })
})

describe('suggestions', () => {
  const here = { name: '会展中心', lat: 22.5, lng: 114.1, city: '深圳市' }

  it('asks Baidu near the current place and lists BD-09 positions', async () => {
    server.on(SUGGEST, {
      body: { status: 0, result: [{ name: '深圳北站', city: '深圳市', district: '龙华区', business: '民治', location: { lat: 22.6, lng: 114.03 } }] },
    })
    const page = newPage({ resData: { historyKey: 'historyAddressList', currentAddress: here } })
    chooser.searchAddress(page, '北站')
    await settle()
    expect(server.to(SUGGEST)[0]!.query).toMatchObject({ query: '北站', location: '22.5,114.1', region: '深圳市', ak: 'stubKey' })
    const [r] = page.resData.searchListData!
    expect(r).toMatchObject({ name: '深圳北站', city: '深圳市', district: '龙华区', business: '民治' })
    expect(r!.location!.lng).toBeCloseTo(114.03 + 0.0065, 2)
  })

  it('only the answer of the latest text is applied', async () => {
    server.on(SUGGEST, (r) => ({
      delayMs: r.query.query === '深' ? 500 : 10,
      body: { status: 0, result: [{ name: r.query.query + '站', location: { lat: 22, lng: 114 } }] },
    }))
    const page = newPage()
    chooser.searchAddress(page, '深')
    // The first question is under way when the text changes.
    await vi.advanceTimersByTimeAsync(20)
    chooser.searchAddress(page, '深圳')
    await settle()
    expect(server.to(SUGGEST)).toHaveLength(2)
    expect(page.resData.searchListData!.map((r) => r.name)).toEqual(['深圳站'])
  })

  it('clearing the text empties the list, and a late answer of the old text does not bring it back', async () => {
    server.on(SUGGEST, { delayMs: 300, body: { status: 0, result: [{ name: 'x', location: { lat: 22, lng: 114 } }] } })
    const page = newPage()
    chooser.searchAddress(page, '深')
    chooser.searchAddress(page, '')
    await settle()
    expect(page.resData.searchListData).toEqual([])
  })

  it('a Baidu failure falls back to the Tianditu search with only its own parameters', async () => {
    server.on(SUGGEST, { body: { status: 302, message: '天配额超限' } })
    server.on(TIAN_SEARCH, {
      body: {
        status: { infocode: 1000 },
        pois: [
          { name: '世界之窗', lonlat: '113.968,22.537', city: '', province: '广东省', county: '南山区', address: '深南大道' },
          { name: '无位置', lonlat: '', city: '深圳市' },
        ],
      },
    })
    const page = newPage({ resData: { historyKey: 'historyAddressList', currentAddress: here } })
    chooser.searchAddress(page, '世界')
    await settle()
    const sent = server.to(TIAN_SEARCH)[0]!
    expect(Object.keys(sent.query).sort()).toEqual(['postStr', 'tk', 'type'])
    expect(sent.query.type).toBe('query')
    expect(JSON.parse(sent.query.postStr!)).toEqual({
      keyWord: '世界', level: 12, mapBound: '-180,-90,180,90', pointLonlat: '22.5,114.1', queryType: 1, start: 0, count: 10,
    })
    const [a, b] = page.resData.searchListData!
    expect(a).toMatchObject({ name: '世界之窗', city: '广东省', district: '南山区', business: '深南大道' })
    // WGS-84 to BD-09 moves it by more than GCJ-02 alone would.
    expect(a!.location!.lng).toBeGreaterThan(113.968 + 0.0065)
    expect(b!.location).toBeUndefined()
  })

  it('a Tianditu refusal empties the list; a failed request leaves it', async () => {
    server.on(SUGGEST, { fail: 'request:fail' })
    server.on(TIAN_SEARCH, { body: { status: { infocode: 3001 } } })
    const page = newPage({ resData: { historyKey: 'historyAddressList', searchListData: [{ name: 'old', city: '', district: '', business: '' }] } })
    chooser.searchAddress(page, 'a')
    await settle()
    expect(page.resData.searchListData).toEqual([])

    server.on(TIAN_SEARCH, { fail: 'request:fail' })
    setPageList(page)
    chooser.searchAddress(page, 'b')
    await settle()
    expect(page.resData.searchListData!.map((r) => r.name)).toEqual(['kept'])
  })

  function setPageList(page: import('./chooser').ChooserPage): void {
    page.resData = { ...page.resData, searchListData: [{ name: 'kept', city: '', district: '', business: '' }] }
  }
})

describe('picking', () => {
  const data = {
    historyKey: 'historyAddressList',
    currentAddress: { name: '会展中心', lat: 22.5, lng: 114.1, city: '深圳市' },
    cusAddresses: [{ mapAddress: '天河城', address: '1号', latitude: '23.13', longitude: '113.32', city: '广州市' }],
    nearbyData: [{ title: '福田中心区', address: '福华路', latitude: 22.51, longitude: 114.11, city: '深圳市' }],
    searchListData: [{ name: '深圳北站', city: '深圳市', district: '', business: '', location: { lat: 22.6, lng: 114.03 } }],
  }

  it.each([
    [0, { name: '天河城', lat: '23.13', lng: '113.32', city: '广州市' }],
    [1, { name: '福田中心区', lat: 22.51, lng: 114.11, city: '深圳市' }],
    [2, { name: '会展中心', lat: 22.5, lng: 114.1, city: '深圳市' }],
    [3, { name: '深圳北站', lat: 22.6, lng: 114.03, city: '深圳市' }],
  ] as const)('type %i records the place, hands its id back, ends the pause and goes back', (type, place) => {
    kit.setStorage('lastLocationErrorTime', Date.now())
    const page = newPage({ resData: data })
    chooser.selectAddressBase(page, type, 0)
    const history = kit.getStorage('historyAddressList') as Record<string, unknown>[]
    expect(history).toHaveLength(1)
    expect(history[0]).toMatchObject({ ...place, time: Date.now() })
    expect(String(history[0]!.id)).toMatch(new RegExp('^' + place.name + '(0|[1-9]\\d{0,2})$'))
    expect(kit.getStorage('selectedAddressId')).toBe(history[0]!.id)
    expect(kit.getStorage('lastLocationErrorTime')).toBe('')
    expect(nav.goBackOnce).toHaveBeenCalledTimes(1)
  })

  it('a hasty second tap records nothing more', () => {
    const page = newPage({ resData: data })
    chooser.selectAddressBase(page, 1, 0)
    chooser.selectAddressBase(page, 1, 0)
    expect(kit.getStorage('historyAddressList')).toHaveLength(1)
  })

  it.each<[string, import('./chooser').ChooserState, import('./chooser').PickType]>([
    ['the failed current place', { historyKey: 'h', currentAddress: { name: '定位失败，请手动定位' } }, 2],
    ['an empty list', { historyKey: 'h' }, 1],
    ['a result without a position', { historyKey: 'h', searchListData: [{ name: 'x', city: '', district: '', business: '' }] }, 3],
  ])('%s picks nothing', (_case, resData, type) => {
    const page = newPage({ resData })
    chooser.selectAddressBase(page, type, 0)
    expect(kit.getStorage('historyAddressList')).toBe('')
    expect(nav.goBackOnce).not.toHaveBeenCalled()
  })
})

describe('the trip variant', () => {
  const place = { name: '深圳北站', lat: 22.6, lng: 114.03 }

  it('the start is stored and the chooser goes back; the history is not touched', () => {
    kit.setStorage('tripSelectAddress', { tripId: 't7', fromData: '', toData: '' })
    const page = newPage({ fromType: 'tripPlatformStart' })
    chooser.saveAddressHistory(page, place)
    expect(kit.getStorage('tripSelectAddress')).toMatchObject({ tripId: 't7', fromData: { title: '深圳北站', latitude: 22.6, longitude: 114.03 } })
    expect(kit.getStorage('historyAddressList')).toBe('')
    expect(kit.getStorage('selectedAddressId')).toBe('')
    expect(nav.goBackOnce).toHaveBeenCalledTimes(1)
  })

  it('the end with the start stored posts the trip and opens its server page', async () => {
    const from = { title: '会展中心', latitude: 22.5, longitude: 114.1 }
    kit.setStorage('tripSelectAddress', { tripId: 't7', fromData: from })
    server.on('/trip/select/address/cache.jhtml', { body: { ret: '0', returnUrl: 'https://trip.example/p?id=7' } })
    const page = newPage({ fromType: 'tripPlatformEnd' })
    chooser.saveAddressHistory(page, place)
    await settle()
    const [sent] = server.to('/trip/select/address/cache.jhtml')
    expect(sent!.options.method).toBe('POST')
    const body = new URLSearchParams(String(sent!.options.data))
    const params = body.has('tripId') ? Object.fromEntries(body) : sent!.query
    expect(params.tripId).toBe('t7')
    expect(JSON.parse(String(params.data))).toEqual({ tripId: 't7', fromData: from, toData: { title: '深圳北站', latitude: 22.6, longitude: 114.03 } })
    expect(kit.getStorage('tripSelectAddress')).toBe('')
    expect(nav.replacePageOnce).toHaveBeenCalledWith({ url: '/pages/web/webView?url=' + encodeURIComponent('https://trip.example/p?id=7') })
    expect(nav.goBackOnce).not.toHaveBeenCalled()
  })

  it('another fromType makes a pick do nothing', () => {
    const page = newPage({ fromType: 'other' })
    chooser.saveAddressHistory(page, place)
    expect(kit.getStorage('tripSelectAddress')).toBe('')
    expect(kit.getStorage('historyAddressList')).toBe('')
    expect(nav.goBackOnce).not.toHaveBeenCalled()
  })
})

describe('the add button', () => {
  it.each([
    ['/pages/index/index?pageId=3', '/pages/user/addAddress?callback_url=%2Fpages%2Findex%2Findex%3FpageId%3D3&shopId=0'],
    ['', '/pages/user/addAddress?shopId=0'],
  ])('with callback %j opens %s in place of the chooser', (back, url) => {
    const page = newPage()
    chooser.takeQuery(page, { callback_url: encodeURIComponent(back) })
    chooser.saveAddress(page)
    expect(nav.replacePageOnce).toHaveBeenCalledWith({ url })
  })
})
