import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../../kit'
import { extData } from '../../../common/settings/extData'
import { homeState } from './homePage'
import { fakeHome } from './testHome.test-support'

const kit = vi.hoisted(() => ({ setNavigationBarColor: vi.fn() }))
vi.mock('../../../kit', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../kit')>()
  return { ...actual, setNavigationBarColor: kit.setNavigationBarColor }
})

const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(() => true) }))
vi.mock('../../../common/navigation/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../common/navigation/navigation')>()
  return { ...actual, openPageOnce: nav.openPageOnce }
})

const { forwardLocation, hideCustomPanel, initGlobalStyle, onPageBgCarouselChange, openShopCart, setNavigationBarColor } = await import('./hostMethods')
const { onHomeScroll } = await import('./scroll')

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  nav.openPageOnce.mockClear()
  kit.setNavigationBarColor.mockReset()
  homeState.headerTextStyle = ''
})
afterEach(() => vi.useRealTimers())

describe('carousel page background', () => {
  function withCarousel() {
    const { home } = fakeHome()
    home.pageContent = { content: [{ type: 'top' }, { type: 'carousel', slideList: [{ img: '/a.png' }, { img: '/b.png' }] }] }
    home.resData.pageBgCarousel = { moduleIndex: '1', current: '/a.png', imgHeight: 160 }
    return home
  }

  it('fades out at once, then 10 ms later fades in over 1500 ms on the new picture', () => {
    const home = withCarousel()
    onPageBgCarouselChange(home, { index: '1', current: 1 })
    expect(home.resData.bgCarouselAnimation).toEqual({ opacity: 0, duration: 0 })
    expect(home.resData.pageBgCarousel!.current).toBe('/a.png')
    vi.advanceTimersByTime(9)
    expect(home.resData.bgCarouselAnimation).toEqual({ opacity: 0, duration: 0 })
    vi.advanceTimersByTime(1)
    expect(home.resData.bgCarouselAnimation).toEqual({ opacity: 1, duration: 1500 })
    expect(home.resData.pageBgCarousel).toEqual({ moduleIndex: '1', current: '/b.png', imgHeight: 160 })
  })

  it.each([
    ['another carousel', { index: '3', current: 1 }],
    ['a position past the slides', { index: 1, current: 5 }],
  ])('ignores %s', (_name, e) => {
    const home = withCarousel()
    onPageBgCarouselChange(home, e)
    vi.advanceTimersByTime(100)
    expect(home.resData.bgCarouselAnimation).toBeUndefined()
    expect(home.resData.pageBgCarousel!.current).toBe('/a.png')
  })
})

describe('page look', () => {
  it.each([
    ['a picture repeated', { globalType: '1', globalImgType: '1', globalImage: '/bg.png', globalBgColor: '#eee' }, `background-repeat:repeat;background-image:url(${extData.imgResUrl}/bg.png);`],
    ['a picture without a fit', { globalType: '1', globalImage: '/bg.png' }, `background-image:url(${extData.imgResUrl}/bg.png);`],
    ['a colour', { globalType: '2', globalBgColor: '#eee' }, 'background-color:#eee;'],
    ['a colour missing', { globalType: '2' }, ''],
  ])('%s', (_name, content, style) => {
    const { home } = fakeHome()
    initGlobalStyle(home, content)
    expect(home.resData.globalStyle).toBe(style)
  })

  it('no background type writes no style; the status-bar text colour is applied and again on each call', () => {
    const { home } = fakeHome()
    initGlobalStyle(home, { globalType: '0', globalHeaderTextColor: 'light' })
    expect(home.resData.globalStyle).toBeUndefined()
    expect(kit.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '' })
    homeState.headerTextStyle = 'dark'
    setNavigationBarColor()
    expect(kit.setNavigationBarColor).toHaveBeenLastCalledWith({ frontColor: '#000000', backgroundColor: '' })
    homeState.headerTextStyle = 'blue'
    setNavigationBarColor()
    expect(kit.setNavigationBarColor).toHaveBeenCalledTimes(2)
  })
})

describe('host operations', () => {
  it('a panel closes by its key without "#"', () => {
    const { home } = fakeHome()
    hideCustomPanel(home, '#CUSTOMPANEL_a')
    expect(home.utils.showCustomPanel).toHaveBeenCalledWith(home, '#CLOSE_CUSTOMPANEL_a')
  })

  it('the cart list opens on every shop\'s lines, then closes', () => {
    setStorage('allShopCartCookieKey', [{ shopId: 1 }])
    const { home } = fakeHome()
    openShopCart(home)
    expect(home.resData.shopCart_on).toBe('open')
    expect(Array.isArray(home.resData.cartListData)).toBe(true)
    openShopCart(home)
    expect(home.resData.shopCart_on).toBe('other')
  })

  it.each([
    [{ locationSelectType: 0 }, 0, '/pages/location/location?callback_url=' + encodeURIComponent('/pages/index/index')],
    [{ locationSelectType: 0 }, 7, '/pages/location/location?callback_url=' + encodeURIComponent('/pages/index/index?pageId=7')],
    [{ locationSelectType: 1 }, 0, '/pages/shop/regionalPlatform?autoAddress=N&autoClick=Y'],
  ])('the place tap with %j on page %s opens %s', (resData, id, url) => {
    setStorage('rememberPlatformLocation', '/x')
    const { home } = fakeHome()
    home.id = id
    Object.assign(home.resData, resData)
    forwardLocation(home)
    expect((nav.openPageOnce.mock.calls[0] as unknown as [{ url: string }])[0].url).toBe(url)
    // Choosing a region forgets the remembered one.
    expect(getStorage('rememberPlatformLocation')).toBe(resData.locationSelectType === 1 ? '' : '/x')
  })
})

describe('sticky bars on scroll', () => {
  it('the search input: the first event only sets "N"; past the height "Y"; back above "N"; equal changes nothing', () => {
    const { home } = fakeHome()
    home.resData.topSearchInputHeight = 100
    const states = [300, 300, 50, 100, 150].map((offset) => {
      onHomeScroll(home, offset)
      return home.resData.showFixedInput
    })
    expect(states).toEqual(['N', 'Y', 'N', 'N', 'Y'])
  })

  it('the goods category bar pins past its top and unpins at or above it', () => {
    const { home } = fakeHome()
    home.resData.customGoodsCategoryTop = 400
    const states = [401, 400, 399, 500].map((offset) => {
      onHomeScroll(home, offset)
      return home.resData.customGoodsCategoryFixed
    })
    expect(states).toEqual(['Y', 'N', 'N', 'Y'])
  })

  it('writes nothing when nothing changes', () => {
    const { home } = fakeHome()
    const set = vi.spyOn(home, 'setResData')
    onHomeScroll(home, 10)
    expect(set).not.toHaveBeenCalled()
  })
})
