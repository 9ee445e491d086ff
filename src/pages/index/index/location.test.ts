import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions, OpenPageOptions, RequestOptions, SettingsService, SystemLocationState } from '../../../kit'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'
import { fakeDevice, fakeServer, type FakeDevice, type FakeServer } from '../../../common/location/test-support'
import type { HomePage, HomeResData } from './homePage'
import { WEATHER_MAX_AGE } from './weather'

const holder = vi.hoisted(() => ({
  request: (_o: RequestOptions) => ({ abort() {} }),
  pages: [] as { context: Record<string, unknown> }[],
}))
const spies = vi.hoisted(() => ({
  showModal: vi.fn<(o: ModalOptions) => void>(),
  openPage: vi.fn<(o: OpenPageOptions) => void>(),
  showToast: vi.fn(),
  dialog: vi.fn<(o: BaseDialogOptions) => void>(),
  shopList: vi.fn(),
}))
vi.mock('../../../kit', async (original) => ({
  ...(await original<typeof import('../../../kit')>()),
  request: (o: RequestOptions) => holder.request(o),
  currentPages: () => holder.pages,
  showModal: spies.showModal,
  openPage: spies.openPage,
  showToast: spies.showToast,
}))
vi.mock('../../../common/dialogs/dialogs', async (original) => ({
  ...(await original<typeof import('../../../common/dialogs/dialogs')>()),
  showBaseDialog: spies.dialog,
}))
vi.mock('./homePage', async (original) => ({
  ...(await original<typeof import('./homePage')>()),
  initLoadShopList: spies.shopList,
}))
const ext = vi.hoisted(() => ({
  extData: {
    userId: '8', appId: '36', apiToken: 'api-secret', server: 'http://127.0.0.1:4173', appType: '6',
    imgResUrl: 'http://127.0.0.1:4173/res', resUrl: 'http://127.0.0.1:4173/res', signToken: '', salt: '',
  },
}))
vi.mock('../../../common/settings/extData', () => ext)

type Location = typeof import('./location')
type Kit = typeof import('../../../kit')
let loc: Location
let kit: Kit
let state: typeof import('./homePage').homeState
let server: FakeServer
let device: FakeDevice

const NOW = new Date('2026-06-01T08:00:00Z').getTime()
const MINUTE = 60000
const TOKEN = '/applet/baidu/api/token.jhtml'
const BAIDU = '/map/baidu/reverse_geocoding/v3'
const WEATHER = '/wx/get/weather/data.jhtml'
const FLAGSHIP = 'https://res.flagship.operator.invalid'

function geocoded(city = '深圳市') {
  return {
    body: {
      status: 0,
      result: {
        location: { lng: 114.06, lat: 22.54 }, formatted_address: '', pois: [], sematic_description: '',
        addressComponent: { province: '广东省', city, district: '福田区', street: '福华三路' },
        poiRegions: [{ name: '会展中心' }],
      },
    },
  }
}

function weatherAnswer(temperature = '26') {
  return { body: { ret: '0', now: { weather_pic: 'http://127.0.0.1:4173/res/weather/sunny.svg', temperature } } }
}

function makeHome(resData: Partial<HomeResData> = {}, imgResUrl = 'http://127.0.0.1:4173/res'): HomePage {
  const home = {
    route: 'pages/index/index', query: {}, id: 0, imgResUrl,
    resData: { locationType: 0, locationSelectType: 0, ...resData },
    setResData: (page: { resData: object }, change: object) => { page.resData = { ...page.resData, ...change } },
  } as unknown as HomePage
  holder.pages = [{ context: { page: home } }]
  return home
}

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  // The weather's code comes with the first header that shows it.
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(50)
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  localStorage.clear()
  vi.resetModules()
  for (const spy of Object.values(spies)) spy.mockReset()
  server = fakeServer()
  holder.request = server.request
  kit = await import('../../../kit')
  // The lookups load at their first call: loaded here, so fake time alone moves them.
  await import('../../../common/location/lookups')
  loc = await import('./location')
  state = (await import('./homePage')).homeState
  state.locationSettled = false
  state.headerTemplate = '1'
  device = fakeDevice({ lng: 114.06, lat: 22.54 })
  kit.setLocationService(device.service)
  kit.setSystemInfoForTests(null)
  kit.setStorage('GLOBAL_BAIDU_API_TOKEN', { time: NOW - 3600000, data: 'baidu-ak' })
  server.on(TOKEN, { body: 'server-ak' })
  server.on(BAIDU, geocoded())
  server.on(WEATHER, weatherAnswer())
})

afterEach(() => {
  vi.useRealTimers()
  kit.setSettingsService()
  kit.setSystemInfoForTests(null)
})

describe('locating', () => {
  it('shows "定位中..." and then the place, its city and point, the weather, and settles the shop list', async () => {
    const home = makeHome({ isShowPopupMessage: true })
    loc.locationCurrentAddress(home)
    expect(home.resData.locationText).toBe('定位中...')
    await settle()
    expect(home.resData).toMatchObject({ locationText: '会展中心', locationCity: '深圳市', isShowPopupMessage: false })
    expect(typeof home.resData.latitude).toBe('number')
    expect(typeof home.resData.longitude).toBe('number')
    expect(state.locationSettled).toBe(true)
    expect(spies.shopList).toHaveBeenCalledExactlyOnceWith(home)
    expect(server.to(WEATHER).map((r) => r.query.city)).toEqual(['深圳市'])
    expect(home.resData.weatherData).toEqual({
      city: '深圳市', weatherPic: 'http://127.0.0.1:4173/res/weather/sunny.svg', temperature: '26°C',
    })
  })

  it.each([
    ['a refused permission, no error text', () => { device.permission = 'denied' }],
    ['a position that cannot be had', () => { device.position = null }],
    ['the geocoder refusing', () => server.on(BAIDU, { body: { status: 1, message: '服务内部错误' } })],
  ])('on %s: "定位失败", the bar, the failure time, settled, the shop list starts', async (_name, arrange) => {
    arrange()
    const home = makeHome()
    loc.locationCurrentAddress(home)
    await settle()
    expect(home.resData).toMatchObject({ locationText: '定位失败', isShowPopupMessage: true })
    expect(Number(kit.getStorage('lastLocationErrorTime')) - NOW).toBeLessThan(1000)
    expect(state.locationSettled).toBe(true)
    expect(spies.shopList).toHaveBeenCalledOnce()
    expect(spies.dialog).not.toHaveBeenCalled()
    expect(server.to(WEATHER)).toEqual([])
  })

  it('"[geolocation:7]": only the header text; no bar, no failure time, not settled, no shop list', async () => {
    server.on(BAIDU, { body: { status: 1, message: 'getLocation:fail [geolocation:7] 定位超时' } })
    const home = makeHome()
    loc.locationCurrentAddress(home)
    await settle()
    expect(home.resData.locationText).toBe('定位失败')
    expect(home.resData.isShowPopupMessage).toBeUndefined()
    expect(kit.getStorage('lastLocationErrorTime')).toBe('')
    expect(state.locationSettled).toBe(false)
    expect(spies.shopList).not.toHaveBeenCalled()
  })

  it('a Referer refusal shows its dialog in place of the failure time; bar and shop list as for any failure', async () => {
    server.on(BAIDU, { body: { status: 220, message: 'APP Referer校验失败' } })
    const home = makeHome()
    loc.locationCurrentAddress(home)
    await settle()
    expect(spies.dialog).toHaveBeenCalledExactlyOnceWith({ content: '定位失败，您的百度地图API填写错了限制来源，请先去删除' })
    expect(kit.getStorage('lastLocationErrorTime')).toBe('')
    expect(home.resData).toMatchObject({ locationText: '定位失败', isShowPopupMessage: true })
    expect(state.locationSettled).toBe(true)
    expect(spies.shopList).toHaveBeenCalledOnce()
  })

  it('shows the failure record in the system dialog only with the debug switch on', async () => {
    server.on(BAIDU, { body: { status: 1, message: '服务内部错误' } })
    loc.locationCurrentAddress(makeHome())
    await settle()
    expect(spies.showModal).not.toHaveBeenCalled()
    kit.setStorage('lastLocationErrorTime', '')
    kit.setStorage('startDebug', 'Y')
    loc.locationCurrentAddress(makeHome())
    await settle()
    expect(spies.showModal).toHaveBeenCalledExactlyOnceWith({ content: '服务内部错误' })
  })

  it('the debug dialog shows the error text alone, never the rest of the failure record', async () => {
    kit.setStorage('startDebug', 'Y')
    device.service.getLocation.mockImplementation((o: { fail?: (e: object) => void }) =>
      setTimeout(() => o.fail?.({ errMsg: 'getLocation:fail timeout', raw: 'token=secret-9' }), 0))
    loc.locationCurrentAddress(makeHome())
    await settle()
    expect(spies.showModal).toHaveBeenCalledExactlyOnceWith({ content: 'getLocation:fail timeout' })
  })

  it('within 10 minutes of a failure asks nothing, shows "定位失败" and settles; after them it locates', async () => {
    kit.setStorage('lastLocationErrorTime', NOW - 9 * MINUTE)
    const home = makeHome()
    loc.locationCurrentAddress(home)
    expect(home.resData.locationText).toBe('定位失败')
    expect(state.locationSettled).toBe(true)
    expect(spies.shopList).toHaveBeenCalledOnce()
    await settle()
    expect(device.service.getLocation).not.toHaveBeenCalled()
    expect(server.sent).toEqual([])
    expect(home.resData.isShowPopupMessage).toBeUndefined()

    kit.setStorage('lastLocationErrorTime', NOW - 11 * MINUTE)
    loc.locationCurrentAddress(home)
    await settle()
    expect(home.resData.locationText).toBe('会展中心')
  })

  it('in regional mode (locationType 1) never writes the header text', async () => {
    const home = makeHome({ locationType: 1, locationText: '福田片区' })
    loc.locationCurrentAddress(home)
    expect(home.resData.locationText).toBe('福田片区')
    await settle()
    expect(home.resData).toMatchObject({ locationText: '福田片区', locationCity: '深圳市' })

    server.on(BAIDU, { body: { status: 1, message: '服务内部错误' } })
    kit.setStorage('currentAddressHistory', '')
    loc.locationCurrentAddress(home)
    await settle()
    expect(home.resData.locationText).toBe('福田片区')
    loc.locationCurrentAddress(home)
    expect(home.resData.locationText).toBe('福田片区')
  })

  it('counts only the first outcome of the newest attempt', async () => {
    const home = makeHome()
    loc.locationCurrentAddress(home)
    await settle()
    expect(home.resData.locationText).toBe('会展中心')
    // Another caller's failure later empties the failure queue this attempt's other callback sits in.
    device.position = null
    kit.setStorage('currentAddressHistory', '')
    const other = vi.fn()
    kit.setStorage('GLOBAL_BAIDU_API_TOKEN', { time: NOW, data: 'baidu-ak' })
    const { getPageLocation } = await import('../../../common/location')
    getPageLocation(undefined, other)
    await settle()
    expect(other).toHaveBeenCalledOnce()
    expect(home.resData).toMatchObject({ locationText: '会展中心' })
    expect(home.resData.isShowPopupMessage).toBe(false)
    expect(kit.getStorage('lastLocationErrorTime')).toBe('')
  })
})

describe('re-locating on the flagship resource host', () => {
  it('runs every 60 s with one timer per page, and stops when the page is gone', async () => {
    const home = makeHome({}, FLAGSHIP)
    loc.locationCurrentAddress(home)
    await settle()
    loc.locationCurrentAddress(home)
    await settle()
    const located = () => device.service.getLocation.mock.calls.length + server.to(BAIDU).length
    const before = located()
    // The stored place of the first lookup answers the re-locations; a fresh one after its 5 minutes.
    await settle(loc.RELOCATE_PERIOD * 6)
    expect(home.resData.locationText).toBe('会展中心')
    expect(located()).toBe(before + 2)

    holder.pages = []
    const after = located()
    await settle(loc.RELOCATE_PERIOD * 20)
    expect(located()).toBe(after)
  })

  it('counts re-locations by "定位中..." writes, and stopRelocating ends them', async () => {
    const home = makeHome({}, FLAGSHIP + '/')
    const writes: unknown[] = []
    const set = home.setResData
    home.setResData = (page, change) => {
      if ((change as HomeResData).locationText === '定位中...') writes.push(Date.now())
      set(page, change)
    }
    loc.locationCurrentAddress(home)
    await settle()
    await settle(loc.RELOCATE_PERIOD * 3)
    expect(writes).toHaveLength(4)
    loc.stopRelocating(home)
    await settle(loc.RELOCATE_PERIOD * 3)
    expect(writes).toHaveLength(4)
  })

  it('starts nowhere else', async () => {
    const home = makeHome()
    loc.locationCurrentAddress(home)
    await settle()
    await settle(loc.RELOCATE_PERIOD * 3)
    expect(server.to(BAIDU)).toHaveLength(1)
    expect(device.service.getLocation).toHaveBeenCalledOnce()
  })
})

describe('a place chosen by hand', () => {
  const HISTORY = [
    { id: 'A7', name: '海岸城', lat: '22.517', lng: '113.936', city: '深圳市', time: NOW },
    { id: 12, name: '天河城', lat: 23.13, lng: 113.32, time: NOW },
    { id: 'X', name: '无坐标', lat: '', lng: 113.3, city: '广州市', time: NOW },
  ]

  it('replaces the located one for the header, the shop list and the next place lookups', async () => {
    kit.setStorage('historyAddressList', HISTORY)
    const home = makeHome()
    loc.locationCurrentAddress(home)
    await settle()
    spies.shopList.mockReset()
    loc.showSelectAddress(home, 'A7')
    expect(home.resData).toMatchObject({ locationText: '海岸城', locationCity: '深圳市', latitude: 22.517, longitude: 113.936 })
    expect(state.locationSettled).toBe(true)
    expect(spies.shopList).toHaveBeenCalledExactlyOnceWith(home)
    expect(kit.getStorage('currentAddressHistory')).toMatchObject({ name: '海岸城', lat: 22.517, lng: 113.936, city: '深圳市' })
    const { getPageLocation } = await import('../../../common/location')
    const place = vi.fn()
    getPageLocation(place)
    await settle()
    expect(place).toHaveBeenCalledWith(expect.objectContaining({ name: '海岸城' }))
    expect(server.to(BAIDU)).toHaveLength(1)
  })

  it('matches the id loosely; an entry without a city gets the empty city and no weather', async () => {
    kit.setStorage('historyAddressList', HISTORY)
    const home = makeHome({ locationCity: '深圳市' })
    loc.showSelectAddress(home, '12')
    await settle()
    expect(home.resData).toMatchObject({ locationText: '天河城', locationCity: '' })
    expect(server.to(WEATHER)).toEqual([])
  })

  it('without coordinates shows the dialog, whose confirmation opens the place chooser', () => {
    kit.setStorage('historyAddressList', HISTORY)
    const home = makeHome()
    loc.showSelectAddress(home, 'X')
    expect(spies.dialog).toHaveBeenCalledOnce()
    const options = spies.dialog.mock.calls[0]![0]
    expect(options.content).toBe('此位置没有经纬度，请选择其它地址')
    expect(home.resData.locationText).toBeUndefined()
    expect(state.locationSettled).toBe(false)
    options.success?.({ confirm: false, cancel: true })
    expect(spies.openPage).not.toHaveBeenCalled()
    options.success?.({ confirm: true, cancel: false })
    expect(spies.openPage).toHaveBeenCalledExactlyOnceWith({ url: '/pages/location/location' })
  })

  it.each([
    ['an unknown id', HISTORY],
    ['no history', undefined],
    ['a damaged history', 'not a list'],
  ])('%s changes nothing', (_name, history) => {
    if (history !== undefined) kit.setStorage('historyAddressList', history)
    const home = makeHome()
    const before = home.resData
    loc.showSelectAddress(home, 'nope')
    expect(home.resData).toBe(before)
    expect(spies.shopList).not.toHaveBeenCalled()
  })
})

describe('weather', () => {
  it('two places in one city within 2 hours ask once; after 2 hours again', async () => {
    const home = makeHome({ locationCity: '深圳市' })
    loc.getWeatherData(home)
    await settle()
    const stored = kit.getStorage('getWeatherData深圳市') as { time: number }
    expect(stored).toMatchObject({ time: expect.any(Number), now: { temperature: '26' } })
    server.on(WEATHER, weatherAnswer('27'))
    vi.setSystemTime(stored.time + WEATHER_MAX_AGE - 1)
    loc.getWeatherData(home)
    await settle()
    expect(server.to(WEATHER)).toHaveLength(1)
    expect(home.resData.weatherData?.temperature).toBe('26°C')
    vi.setSystemTime(stored.time + WEATHER_MAX_AGE)
    loc.getWeatherData(home)
    await settle()
    expect(server.to(WEATHER)).toHaveLength(2)
    expect(home.resData.weatherData?.temperature).toBe('27°C')
  })

  it.each([
    ['template "5"', '5', '深圳市'],
    ['no header', '', '深圳市'],
    ['no city', '9', ''],
  ])('%s asks nothing', async (_name, template, city) => {
    state.headerTemplate = template
    loc.getWeatherData(makeHome({ locationCity: city }))
    await settle()
    expect(server.to(WEATHER)).toEqual([])
  })

  it('an empty "now" keeps the previous weather and is not stored', async () => {
    const previous = { city: '深圳市', weatherPic: 'p.svg', temperature: '20°C' }
    server.on(WEATHER, { body: { ret: '0', now: {} } })
    const home = makeHome({ locationCity: '深圳市', weatherData: previous })
    loc.getWeatherData(home)
    await settle()
    expect(home.resData.weatherData).toEqual(previous)
    expect(kit.getStorage('getWeatherData深圳市')).toBe('')
  })

  it('a failed request shows no weather', async () => {
    server.on(WEATHER, { fail: 'request:fail timeout' })
    const home = makeHome({ locationCity: '深圳市' })
    loc.getWeatherData(home)
    await settle()
    expect(home.resData.weatherData).toBeUndefined()
  })

  it('an answer for a city the page has left is not shown', async () => {
    server.on(WEATHER, { ...weatherAnswer(), delayMs: 500 })
    const home = makeHome({ locationCity: '深圳市' })
    loc.getWeatherData(home)
    home.setResData(home, { locationCity: '广州市' })
    await settle(600)
    expect(home.resData.weatherData).toBeUndefined()
  })
})

describe('the failure bar and the system settings', () => {
  function settingsDouble(state: SystemLocationState = { servicesOn: true, permission: 'granted' }) {
    const double = {
      openAppSettings: vi.fn(),
      openLocationSourceSettings: vi.fn(),
      locationState: (done: (s: SystemLocationState) => void) => setTimeout(() => done(state), 0),
      openAndroidIntent: vi.fn(),
      androidApp: () => null,
    } satisfies SettingsService
    kit.setSettingsService(double)
    return double
  }

  it('opens the app\'s settings on iOS and the location sources on Android', () => {
    const settings = settingsDouble()
    loc.openSystemLocation()
    expect(settings.openLocationSourceSettings).toHaveBeenCalledOnce()
    kit.setSystemInfoForTests({ platform: 'ios' })
    loc.openSystemLocation()
    expect(settings.openAppSettings).toHaveBeenCalledOnce()
  })

  it('tells when the settings cannot be opened', async () => {
    kit.setSettingsService(kit.unavailableSettings)
    loc.openSystemLocation()
    await settle()
    expect(spies.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining('打开失败') }))
  })

  it('close: the bar goes, the shop list shows "定位失败" with its location button', () => {
    const home = makeHome({ isShowPopupMessage: true })
    loc.hidePoupLocation(home)
    expect(home.resData).toMatchObject({ isShowPopupMessage: false, defaultNoCotengText: '定位失败', showLocationButton: true })
  })

  it('re-locating on Android locates again and hides the bar', async () => {
    settingsDouble({ servicesOn: false, permission: 'denied' })
    const home = makeHome({ isShowPopupMessage: true })
    loc.reloadPageLocation(home)
    expect(home.resData).toMatchObject({ locationText: '定位中...', isShowPopupMessage: false })
    await settle()
    expect(home.resData.locationText).toBe('会展中心')
    expect(spies.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['location services off', { servicesOn: false, permission: 'granted' }, '请打开系统设置中“隐私-定位服务”，允许App使用您的位置'],
    ['permission denied', { servicesOn: true, permission: 'denied' }, '您没有允许App定位，是否去开启？'],
    ['permission restricted', { servicesOn: null, permission: 'restricted' }, '您没有允许App定位，是否去开启？'],
  ] as const)('on iOS with %s asks to go to the settings and does not locate', async (_name, system, content) => {
    kit.setSystemInfoForTests({ platform: 'ios' })
    const settings = settingsDouble(system)
    const home = makeHome({ isShowPopupMessage: true, locationText: '定位失败' })
    loc.reloadPageLocation(home)
    await settle()
    expect(spies.showModal).toHaveBeenCalledOnce()
    const modal = spies.showModal.mock.calls[0]![0]
    expect(modal).toMatchObject({ content, confirmText: '去设置', cancelText: '暂不' })
    expect(home.resData).toMatchObject({ isShowPopupMessage: true, locationText: '定位失败' })
    expect(device.service.getLocation).not.toHaveBeenCalled()
    modal.success?.({ confirm: false, cancel: true })
    expect(settings.openAppSettings).not.toHaveBeenCalled()
    modal.success?.({ confirm: true, cancel: false })
    expect(settings.openAppSettings).toHaveBeenCalledOnce()
  })

  it('on iOS with everything allowed locates', async () => {
    kit.setSystemInfoForTests({ platform: 'ios' })
    settingsDouble({ servicesOn: null, permission: 'prompt' })
    const home = makeHome({ isShowPopupMessage: true })
    loc.reloadPageLocation(home)
    await settle()
    expect(home.resData).toMatchObject({ locationText: '会展中心', isShowPopupMessage: false })
  })
})
