import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../../kit'
import { homeState, resetHomeState, type HomePage } from './homePage'
import { fakeHome } from './testHome.test-support'

const m = vi.hoisted(() => ({
  body: {} as unknown,
  showModal: vi.fn(),
  guards: new Set<string>(),
  openPageOnce: vi.fn(() => true),
  replacePageOnce: vi.fn(() => true),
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
vi.mock('../../../common/page/pageHelpers', async (importOriginal) => ({
  ...await importOriginal<typeof import('../../../common/page/pageHelpers')>(),
  getRegionalPlatformData: (callback: (a: unknown) => void) => callback({ statusCode: 200, data: m.body, header: {}, time: 0 }),
}))
vi.mock('../../../common/navigation/navigation', async (importOriginal) => ({
  ...await importOriginal<typeof import('../../../common/navigation/navigation')>(),
  openPageOnce: m.openPageOnce,
  replacePageOnce: m.replacePageOnce,
}))

const { loadPlatformData, showNoRegionalAction, startValidateArea } = await import('./regional')

const SQUARE = '22-114,22-115,23-115,23-114'
const OWN = { id: 1, regionName: '本区', reginLink: '/pages/index/index?id=7', location: SQUARE }
const OTHER = { id: 2, regionName: '邻区', reginLink: '/pages/index/index?id=8', location: SQUARE }

function home(id: number, resData: Record<string, unknown> = {}): HomePage {
  const h = fakeHome().home
  h.id = id
  h.resData = { ...h.resData, locationType: 1, locationSelectType: 1, latitude: 22.5, longitude: 114.5, ...resData }
  return h
}

beforeEach(() => {
  clearStorage()
  resetHomeState()
  homeState.locationSettled = true
  vi.clearAllMocks()
  m.guards.clear()
})

describe('loading the regions', () => {
  it('without regions nothing happens: no header text, no check', () => {
    m.body = { platformRegionList: [] }
    const h = home(7)
    loadPlatformData(h)
    expect(h.resData.locationText).toBeUndefined()
    expect(h.resData.showTishi).toBeUndefined()
  })

  it('inside its own region the page only refreshes the remembered region', () => {
    m.body = { platformRegionList: [OWN, OTHER], templateAutoAddressOpen: 'Y' }
    const h = home(7)
    loadPlatformData(h)
    expect(homeState.pageRegion).toMatchObject({ id: 1 })
    expect(h.resData.locationText).toBe('本区')
    expect(getStorage('regionalLastData')).toMatchObject({ id: 1, time: expect.any(Number) })
    expect(m.replacePageOnce).not.toHaveBeenCalled()
    expect(m.showModal).not.toHaveBeenCalled()
  })

  it('waits for a settled place', () => {
    homeState.locationSettled = false
    m.body = { platformRegionList: [OTHER] }
    loadPlatformData(home(7))
    expect(m.showModal).not.toHaveBeenCalled()
  })
})

describe('the check', () => {
  it('automatic entry replaces the page with the marked link and remembers the region', () => {
    m.body = { platformRegionList: [OTHER, OWN], templateAutoAddressOpen: 'Y' }
    const h = home(7)
    loadPlatformData(h)
    const link = '/pages/index/index?id=8&jumpType=1&notAutoLocationRegion=Y'
    expect(m.replacePageOnce).toHaveBeenCalledWith({ url: link })
    expect(getStorage('rememberPlatformLocation')).toBe(link)
    expect(getStorage('regionalLastData')).toMatchObject({ id: 2 })
  })

  it('otherwise asks first; a region link with another jump type opens on top', () => {
    m.body = { platformRegionList: [{ ...OTHER, reginLink: '/pages/index/index?id=8&jumpType=2' }] }
    const h = home(7)
    loadPlatformData(h)
    expect(h.resData.locationText).toBe('选择区域')
    const [[ask]] = m.showModal.mock.calls as unknown as [[{ content: string; success: (r: { confirm: boolean }) => void }]]
    expect(ask.content).toBe('系统定位您当前位置在邻区，确定要进入此平台吗？')
    ask.success({ confirm: false })
    expect(m.openPageOnce).not.toHaveBeenCalled()
    ask.success({ confirm: true })
    expect(m.openPageOnce).toHaveBeenCalledWith({ url: '/pages/index/index?id=8&jumpType=2&notAutoLocationRegion=Y' })
  })

  it('a second check while the question is up (the place arrived after the regions) asks nothing more', () => {
    m.body = { platformRegionList: [OTHER] }
    const h = home(7)
    loadPlatformData(h)
    startValidateArea(h)
    expect(m.showModal).toHaveBeenCalledOnce()
    expect(m.showModal.mock.calls[0]![0]).toMatchObject({ title: '提示' })
  })

  it('"rememberLocation" N forgets the region instead', () => {
    setStorage('rememberPlatformLocation', '/old')
    m.body = { platformRegionList: [OTHER], templateAutoAddressOpen: 'Y' }
    loadPlatformData(home(7, { rememberLocation: 'N' }))
    expect(m.replacePageOnce).toHaveBeenCalled()
    expect(getStorage('rememberPlatformLocation')).toBe('')
  })

  it('a page reached by a region move neither moves nor follows the no-coverage rule', () => {
    homeState.noAutoRegion = 'Y'
    m.body = { platformRegionList: [OTHER], templateAutoAddressOpen: 'Y', notPlatformAreaRedirect: '/pages/shop/shopList' }
    loadPlatformData(home(7))
    loadPlatformData(home(7, { latitude: 40, longitude: 40 }))
    expect(m.replacePageOnce).not.toHaveBeenCalled()
    expect(m.showModal).not.toHaveBeenCalled()
  })

  it('a link that is no app page nor web address is not followed', () => {
    m.body = { platformRegionList: [{ ...OTHER, reginLink: 'javascript:alert(1)' }], templateAutoAddressOpen: 'Y' }
    loadPlatformData(home(7))
    expect(m.replacePageOnce).not.toHaveBeenCalled()
    expect(m.openPageOnce).not.toHaveBeenCalled()
    expect(getStorage('rememberPlatformLocation')).toBe('')
  })
})

describe('no coverage', () => {
  it.each([
    ['the panel without a link', '', 'panel', undefined],
    ['a page of the app, marked with "?"', '/pages/shop/shopList', 'replace', '/pages/shop/shopList?notAutoLocationRegion=Y'],
    ['a page already marked', '/pages/shop/shopList?notAutoLocationRegion=Y', 'replace', '/pages/shop/shopList?notAutoLocationRegion=Y'],
    ['a web address, in the web view', 'https://a.example/x?a=1', 'replace', '/pages/web/webView?url=' + encodeURIComponent('https://a.example/x?a=1&notAutoLocationRegion=Y')],
    ['this very page: no loop', '/pages/index/index?id=7', 'none', undefined],
    ['anything else', 'ftp://a.example/x', 'none', undefined],
  ])('%s', (_name, redirect, outcome, url) => {
    const h = home(7, { notPlatformAreaRedirect: redirect, platformRegionList: [OTHER], latitude: '' })
    startValidateArea(h)
    expect(h.resData.showTishi === 1).toBe(outcome === 'panel')
    if (outcome === 'replace') expect(m.replacePageOnce).toHaveBeenCalledExactlyOnceWith({ url })
    else expect(m.replacePageOnce).not.toHaveBeenCalled()
  })

  it('is off while the page came from a region move', () => {
    homeState.noAutoRegion = 'Y'
    const h = home(7, { notPlatformAreaRedirect: '' })
    showNoRegionalAction(h)
    expect(h.resData.showTishi).toBeUndefined()
  })
})
