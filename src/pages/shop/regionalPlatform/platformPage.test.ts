import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../../kit'
import { setResData } from '../../../common/values/resData'
import type { Place } from '../../../common/location/types'

const m = vi.hoisted(() => ({
  body: {} as unknown,
  place: null as unknown,
  showModal: vi.fn(),
  guards: new Set<string>(),
  openPageOnce: vi.fn(() => true),
  replacePageOnce: vi.fn(() => true),
  showLocationError: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('../../../kit', async (importOriginal) => ({
  ...await importOriginal<typeof import('../../../kit')>(),
  setNavigationBarTitle: m.setNavigationBarTitle,
}))
// The app's dialog, with its guard: one question up at a time.
vi.mock('../../../common/dialogs/dialogs', async (importOriginal) => ({
  ...await importOriginal<typeof import('../../../common/dialogs/dialogs')>(),
  showGuardedDialog: (guard: string, o: unknown) => {
    if (m.guards.has(guard)) return false
    m.guards.add(guard)
    m.showModal(o)
    return true
  },
}))
vi.mock('../../../common/page/pageHelpers', () => ({
  getRegionalPlatformData: (callback: (a: unknown) => void) => callback({ statusCode: 200, data: m.body, header: {}, time: 0 }),
}))
vi.mock('../../../common/navigation/navigation', async (importOriginal) => ({
  ...await importOriginal<typeof import('../../../common/navigation/navigation')>(),
  openPageOnce: m.openPageOnce,
  replacePageOnce: m.replacePageOnce,
}))
vi.mock('../../../common/location/lazy', () => ({
  getPageLocation: (ok: (p: Place) => void, fail: (f: unknown) => void) => {
    if (m.place) ok(m.place as Place)
    else fail({ errMsg: 'getLocation:fail' })
  },
}))
vi.mock('../../../common/location/errors', async (importOriginal) => ({
  ...await importOriginal<typeof import('../../../common/location/errors')>(),
  showLocationError: m.showLocationError,
}))

const { CHOOSER_DELAY_MS, initialFields, initialState, platformPageShown, startPlatformPage } = await import('./platformPage')
type PlatformPage = import('./platformPage').PlatformPage

const SQUARE = '22-114,22-115,23-115,23-114'
// The place is at the square's south-west corner area; "far" has its centre about 110 km away.
const NEAR = { id: 1, regionName: '近区', reginLink: '/pages/index/index?id=5', location: '', centerLocation: '114.5,22.5' }
const FAR = { id: 2, regionName: '远区', reginLink: '/pages/index/index?id=6', location: SQUARE, centerLocation: '114.5,23.5' }
const HERE = { name: '这里', lat: 22.5, lng: 114.5, city: '深圳市', district: '' }

function makePage(): PlatformPage {
  return { ...initialFields(), resData: initialState(), setResData } as unknown as PlatformPage
}

function start(query: Record<string, string> = {}): PlatformPage {
  const page = makePage()
  startPlatformPage(page, query)
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  vi.clearAllMocks()
  m.guards.clear()
  m.place = HERE
})
afterEach(() => vi.useRealTimers())

describe('the distance limit', () => {
  it('thins only the shown list: a far region still matches and, entered at once, leaves an empty record', () => {
    m.body = { platformRegionList: [NEAR, FAR], showPlatformDistanceLimitation: '5000', templateAutoAddressOpen: 'Y' }
    const page = start()
    expect(page.resData.platformRegionList!.map((r) => r.id)).toEqual([1])
    const link = '/pages/index/index?id=6&notAutoLocationRegion=Y'
    expect(m.replacePageOnce).toHaveBeenCalledWith({ url: link })
    expect(getStorage('rememberPlatformLocation')).toBe(link)
    expect(getStorage('regionalLastData')).toEqual({ time: expect.any(Number) })
    expect(page.loadingCover).toBe('Y')
  })
})

describe('acting on the match', () => {
  it('asks before entering; a region link without a query gets "?"', () => {
    m.body = { platformRegionList: [{ ...FAR, reginLink: '/pages/index/index' }] }
    const page = start()
    expect(page.loadingCover).toBe('N')
    const [[ask]] = m.showModal.mock.calls as unknown as [[{ content: string; success: (r: { confirm: boolean }) => void }]]
    expect(ask.content).toBe('系统定位您当前位置在远区，确定要进入此平台吗？')
    ask.success({ confirm: true })
    expect(m.replacePageOnce).toHaveBeenCalledWith({ url: '/pages/index/index?notAutoLocationRegion=Y' })
    expect(getStorage('regionalLastData')).toMatchObject({ id: 2 })
  })

  it('coming to choose by hand, a match is neither entered nor offered', () => {
    m.body = { platformRegionList: [FAR], templateAutoAddressOpen: 'Y' }
    start({ autoAddress: 'N', autoClick: 'Y' })
    expect(m.replacePageOnce).not.toHaveBeenCalled()
    expect(m.showModal).not.toHaveBeenCalled()
  })

  it('address matching with autoAddress N opens the chooser at once, and only one chooser', () => {
    m.place = { ...HERE, lat: 40, lng: 40 }
    m.body = { platformRegionList: [FAR], plateformMatchPattern: '2' }
    const page = start({ autoAddress: 'N' })
    // Both the pattern's start and the missed match ask for the chooser: one opens.
    expect(m.openPageOnce).toHaveBeenCalledExactlyOnceWith({ url: '/pages/location/location' })
    expect(page.resData.showTishi).toBe(1)
    platformPageShown(page)
    expect(page.chooserOpen).toBe(false)
  })

  it('a location failure shows the prompt and the chooser 1200 ms later; the next visit does not locate', () => {
    m.place = null
    m.body = { platformRegionList: [FAR] }
    const page = start()
    expect(m.showLocationError).toHaveBeenCalledOnce()
    expect(page.resData.showTishi).toBe(1)
    expect(m.openPageOnce).not.toHaveBeenCalled()
    vi.advanceTimersByTime(CHOOSER_DELAY_MS)
    expect(m.openPageOnce).toHaveBeenCalledOnce()

    m.place = HERE
    const again = start()
    expect(again.resData.location).toBeUndefined()
    expect(again.resData.showTishi).toBe(1)
  })
})

describe('a place chosen in the chooser', () => {
  it('is matched without the distance limit and entered after asking', () => {
    m.place = { ...HERE, lat: 40, lng: 40 }
    m.body = { platformRegionList: [FAR] }
    const page = start()
    expect(m.showModal).not.toHaveBeenCalled()
    setStorage('historyAddressList', [{ id: 'h1', name: '选的地方', lat: 22.6, lng: 114.6 }])
    setStorage('selectedAddressId', 'h1')
    platformPageShown(page)
    expect(getStorage('selectedAddressId')).toBe('')
    expect(page.resData.thisLocation).toBe('选的地方')
    expect(getStorage('currentAddressHistory')).toMatchObject({ name: '选的地方', city: '' })
    expect(m.showModal).toHaveBeenCalledOnce()
  })

  it('a history entry without coordinates gives no match and no error', () => {
    m.body = { platformRegionList: [FAR] }
    m.place = { ...HERE, lat: 40, lng: 40 }
    const page = start()
    setStorage('historyAddressList', [{ id: 'h2', name: '无坐标', lat: '', lng: '' }])
    setStorage('selectedAddressId', 'h2')
    expect(() => platformPageShown(page)).not.toThrow()
    expect(m.showModal).not.toHaveBeenCalled()
  })
})
