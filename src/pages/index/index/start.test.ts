import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, offEvent, onEvent, setStorage } from '../../../kit'
import { extData } from '../../../common/settings/extData'
import { homeState } from './homePage'
import { answer, fakeHome } from './testHome.test-support'

const kit = vi.hoisted(() => ({ replacePage: vi.fn(), closeSplash: vi.fn(), showToast: vi.fn(), moveAppToBackground: vi.fn(), pages: 1 }))
vi.mock('../../../kit', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../kit')>()
  return {
    ...actual,
    replacePage: kit.replacePage,
    closeSplash: kit.closeSplash,
    // The timed close, as the kit's timer does it.
    closeSplashIn: (ms: number) => setTimeout(kit.closeSplash, ms),
    showToast: kit.showToast,
    currentPages: () => Array.from({ length: kit.pages }, () => ({})),
  }
})

vi.mock('../../../kit/device/screen', () => ({ moveAppToBackground: kit.moveAppToBackground }))

const { carriesLayout, homeCacheKey, onHomeBack, onHomeReachBottom, onHomeShow, queryHomeData, routeByAppType, startHome } = await import('./start')

const LAYOUT = { appName: 'A', pageContent: { content: [{ type: 'appletTitle' }], Navlist: [] } }

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  kit.replacePage.mockReset()
  kit.closeSplash.mockReset()
  kit.showToast.mockReset()
  kit.moveAppToBackground.mockReset()
  kit.pages = 1
  homeState.layoutApplied = false
})
afterEach(() => {
  vi.useRealTimers()
  offEvent()
})

describe('routing by the build audience', () => {
  it.each([
    ['3', '/pages/login/adminLogin'],
    ['1', '/pages/login/adminLogin'],
    ['5', '/pages/login/adminLogin'],
  ])('appType %s: the staff sign-in replaces the page after 300 ms', (type, url) => {
    expect(routeByAppType(type)).toBe(false)
    vi.advanceTimersByTime(299)
    expect(kit.replacePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.replacePage).toHaveBeenCalledWith({ url })
  })

  it('appType "0": the buyer page of the server in the web view after 300 ms', () => {
    expect(routeByAppType('0')).toBe(false)
    vi.advanceTimersByTime(300)
    const url = String(kit.replacePage.mock.calls[0]![0].url)
    expect(url.startsWith('/pages/web/webView?url=')).toBe(true)
    expect(decodeURIComponent(url.slice('/pages/web/webView?url='.length)))
      .toBe(`${extData.server}/app/buyer/index.jhtml?fromAppId=${String(extData.appId)}`)
  })

  it.each(['6', '7'])('appType %s stays on the home page', (type) => {
    expect(routeByAppType(type)).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(kit.replacePage).not.toHaveBeenCalled()
  })
})

describe('the layout request and its stored copy', () => {
  it.each([
    [{ id: '5' }, 5, 'HOME_CACHE_DATA_5'],
    [{}, -1, 'HOME_CACHE_DATA_-1'],
    [{ id: '0' }, -1, 'HOME_CACHE_DATA_-1'],
    [{ id: '' }, -1, 'HOME_CACHE_DATA_-1'],
  ] as [Record<string, string>, number, string][])('query %j: request id %s, key %s', (query, id, key) => {
    const { home, sent } = fakeHome()
    queryHomeData(home, query)
    expect(sent[0]!.params).toMatchObject({ id: String(id) === '-1' ? -1 : query.id })
    sent[0]!.success(answer(LAYOUT))
    expect(JSON.parse(getStorage(key) as string)).toEqual({ data: LAYOUT })
    expect(homeCacheKey(query.id)).toBe(key)
  })

  it('sends the remembered platform link encoded before the request layer encodes it again', () => {
    setStorage('rememberPlatformLocation', '/pages/index/index?id=7&a=b')
    const { home, sent } = fakeHome()
    queryHomeData(home, {})
    expect(sent[0]!.params!.rememberUrl).toBe(encodeURIComponent('/pages/index/index?id=7&a=b'))
  })

  it.each([
    ['at the limit', 2000, true],
    ['overlong', 20000, false],
  ])('a stored link %s (%i characters) is sent: %s', (_name, length, sentAsIs) => {
    const link = '/pages/index/index?id=7&q=' + 'x'.repeat(length - 26)
    setStorage('rememberPlatformLocation', link)
    const { home, sent } = fakeHome()
    queryHomeData(home, {})
    expect(sent[0]!.params!.rememberUrl).toBe(sentAsIs ? encodeURIComponent(link) : '')
  })

  it('an answer without a layout is applied but leaves the stored copy alone', () => {
    setStorage('HOME_CACHE_DATA_-1', JSON.stringify({ data: LAYOUT }))
    const { home, sent } = fakeHome()
    queryHomeData(home, {})
    sent[0]!.success(answer({ ret: '-1', msg: '页面不存在' }))
    expect(JSON.parse(getStorage('HOME_CACHE_DATA_-1') as string)).toEqual({ data: LAYOUT })
    expect(home.layoutFailure).toBe('页面不存在')
    expect(home.loadingCover).toBe('Y')
    // Asking again clears the failure until the next answer.
    queryHomeData(home, {})
    expect(home.layoutFailure).toBeUndefined()
    sent[1]!.success(answer(LAYOUT))
    expect(home.layoutFailure).toBeUndefined()
    expect(carriesLayout({ indexUrl: '/pages/shop/shopList' })).toBe(true)
    expect(carriesLayout({ pageStatus: 1 })).toBe(true)
  })

  it('emits the ready events 200 ms after a fresh answer, in order', async () => {
    const seen: string[] = []
    onEvent('homePageReady', () => seen.push('homePageReady'))
    onEvent('homePageReadyCalcGoodsList', () => seen.push('homePageReadyCalcGoodsList'))
    const { home, sent } = fakeHome()
    queryHomeData(home, {})
    sent[0]!.success(answer(LAYOUT))
    vi.advanceTimersByTime(199)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['homePageReady', 'homePageReadyCalcGoodsList'])
  })

  it('a failed request with a stored copy draws the copy, without the ready events', async () => {
    setStorage('HOME_CACHE_DATA_-1', JSON.stringify({ data: LAYOUT }))
    const seen: string[] = []
    onEvent('homePageReady', () => seen.push('ready'))
    const { home, sent } = fakeHome()
    queryHomeData(home, {})
    sent[0]!.fail!({ errMsg: 'request:fail' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(home.pageContent.content).toHaveLength(1)
    expect(home.loadingCover).toBe('N')
    expect(seen).toEqual([])
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing stored', undefined],
    ['a damaged copy', '{"data":'],
  ])('a failed request with %s: the splash closes and the failure shows with the layer\'s text', async (_name, stored) => {
    if (stored !== undefined) setStorage('HOME_CACHE_DATA_-1', stored)
    const { home, sent } = fakeHome()
    queryHomeData(home, {})
    sent[0]!.fail!({ errMsg: 'request:fail timeout' })
    expect(home.layoutFailure).toBe('{"errMsg":"request:fail timeout"}')
    vi.advanceTimersByTime(300)
    expect(kit.closeSplash).toHaveBeenCalled()
    // Asking again puts the failure away until the next outcome.
    queryHomeData(home, {})
    expect(home.layoutFailure).toBeUndefined()
  })

  it.each([
    ['a status 500, nothing stored', { statusCode: 500, data: '' }, ''],
    ['a status 500, a copy stored', { statusCode: 500, data: '' }, undefined],
    ['a domain move', { statusCode: 200, data: { _ret_replace_domain_: 'https://b.example' } }, undefined],
  ] as [string, { statusCode: number; data: unknown }, string | undefined][])('an answer the layer handles (%s): failure %j', async (name, handled, failure) => {
    if (name.includes('copy')) setStorage('HOME_CACHE_DATA_-1', JSON.stringify({ data: LAYOUT }))
    const { home, sent } = fakeHome()
    queryHomeData(home, {})
    sent[0]!.settle!({ kind: 'handled', answer: { ...handled, header: {} } })
    expect(home.layoutFailure).toBe(failure)
    expect(home.layoutWaiting).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    if (name.includes('copy')) expect(home.pageContent.content).toHaveLength(1)
  })

  it.each([
    ['an HTML page', '<html></html>', '加载失败,请重试'],
    ['a refusal without its message', { ret: '-1' }, '加载失败,请重试'],
  ])('an answer that is no layout (%s): the general text', (_name, body, text) => {
    const { home, sent } = fakeHome()
    queryHomeData(home, {})
    sent[0]!.success(answer(body))
    expect(home.layoutFailure).toBe(text)
  })
})

describe('start', () => {
  it('the splash closes at the latest 10 s after load; the network coming back re-requests only until a layout applied', async () => {
    const { home, sent } = fakeHome()
    const loadSettings = vi.fn()
    startHome(home, { startDebug: 'Y' }, { loadSettings })
    expect(sent).toHaveLength(1)
    expect(loadSettings).toHaveBeenCalledTimes(1)
    expect(getStorage('startDebug')).toBe('Y')
    vi.advanceTimersByTime(10_000)
    expect(kit.closeSplash).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(kit.closeSplash).toHaveBeenCalledTimes(1)

    window.dispatchEvent(new Event('online'))
    expect(sent).toHaveLength(2)
    expect(loadSettings).toHaveBeenCalledTimes(2)
    sent[1]!.success(answer(LAYOUT))
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('online'))
    expect(sent).toHaveLength(2)
  })
})

describe('reach bottom and back', () => {
  it('more shops at once; the custom goods once, 100 ms after the last of a burst', () => {
    const { home } = fakeHome()
    const paging = { loadShopListNext: vi.fn(), renderCustomGoodsList: vi.fn() }
    onHomeReachBottom(home, paging)
    vi.advanceTimersByTime(60)
    onHomeReachBottom(home, paging)
    vi.advanceTimersByTime(99)
    expect(paging.renderCustomGoodsList).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(paging.loadShopListNext).toHaveBeenCalledTimes(2)
    expect(paging.renderCustomGoodsList).toHaveBeenCalledTimes(1)
  })

  it('the back key on the only page sends the app to the background and is kept; with pages below it goes back', async () => {
    expect(onHomeBack()).toBe(true)
    await vi.dynamicImportSettled()
    expect(kit.moveAppToBackground).toHaveBeenCalledTimes(1)
    kit.pages = 2
    expect(onHomeBack()).toBe(false)
    await vi.dynamicImportSettled()
    expect(kit.moveAppToBackground).toHaveBeenCalledTimes(1)
  })
})

describe('show', () => {
  it('a place from a server map page joins the history; the bus record is taken; the hand-backs are removed', async () => {
    setStorage('historyAddressList', [{ name: 'old', id: 'old1' }])
    setStorage('selectWebLocationData', { address: 'A', lat: 22.5, lng: 114.1 })
    setStorage('BUS_PLATFORM_PAGE_CACHE_DATA', { line: 3 })
    const { home } = fakeHome()
    onHomeShow(home, {})
    await vi.dynamicImportSettled()
    const list = getStorage('historyAddressList') as { name: string; id: string; lat: number; time: number }[]
    expect(list).toHaveLength(2)
    expect(list[1]).toMatchObject({ name: 'A', lat: 22.5, lng: 114.1 })
    expect(list[1]!.id).toMatch(/^A\d{1,3}$/)
    expect(getStorage('selectWebLocationData')).toBe('')
    expect(home.resData.busData).toEqual({ line: 3 })
    // The cart bar is recomputed from all carts: none here.
    expect(home.resData).toMatchObject({ totalCount: 0, carShow: 1, cartListData: [] })
  })

  it('a chosen place in regional mode is tested against the regions; only the first matching entry counts', () => {
    setStorage('historyAddressList', [{ name: 'P', id: 5, lat: 1, lng: 2, city: '深圳' }, { name: 'Q', id: '5', lat: 3, lng: 4 }])
    setStorage('selectedAddressId', '5')
    const { home } = fakeHome()
    home.resData.locationSelectType = 2
    const region = { id: 9 }
    const regional = { validatePosition: vi.fn(() => region), forwardRegionLocationPage: vi.fn(), showNoRegionalAction: vi.fn(), saveCurrentAddressHistory: vi.fn() }
    onHomeShow(home, regional)
    expect(home.resData).toMatchObject({ latitude: 1, longitude: 2, locationCity: '深圳', locationText: 'P', defaultNoCotengText: '正在加载...' })
    expect(regional.validatePosition).toHaveBeenCalledTimes(1)
    expect(regional.forwardRegionLocationPage).toHaveBeenCalledWith(home, region)
    expect(getStorage('selectedAddressId')).toBe('')
  })
})
