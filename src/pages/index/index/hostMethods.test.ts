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

// Records whether the cart bar's money rules were fetched.
const cartCode = vi.hoisted(() => ({ loaded: false }))
vi.mock('../../../common/cart/cartBar', async (importOriginal) => {
  cartCode.loaded = true
  return importOriginal()
})

const { initGlobalStyle, reloadHomeCart, setNavigationBarColor, showEmptyCart } = await import('./hostMethods')
const { initFlashSaleTime } = await import('./prepareGoods')
const {
  forwardLocation, forwardRegionLocationPage, getMaxColumnIndex, getMinColumnIndex, hideCustomPanel, onPageBgCarouselChange, openShopCart,
  setTopLocationText,
} = await import('./hostTaps')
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
  it('the cart bar of empty carts comes at once without the money rules; the first lines bring them', async () => {
    const { home } = fakeHome()
    const done = reloadHomeCart(home)
    expect(home.resData).toMatchObject({ totalMoney: '0.00', totalCount: 0, goodsCountData: {}, cartListData: [] })
    await done
    expect(cartCode.loaded).toBe(false)

    setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 9, category: 3, count: 2, price: 5, name: '面', dataId: '19', shopId: 1 }] })
    setStorage('allShopCartCookieKey', [{ shopId: 1, shopName: '面馆' }])
    await reloadHomeCart(home)
    expect(cartCode.loaded).toBe(true)
    expect(home.resData).toMatchObject({ totalMoney: '10.00', totalCount: 2, goodsCountData: { 9: 2 } })
    expect(home.resData.cartListData).toHaveLength(1)
  })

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

describe('small host operations', () => {
  it.each([
    [[245, 0, 0], 1, 0],
    [[3, 9, 9, 1], 3, 1],
    [[5], 0, 0],
  ])('columns %j: smallest at %s, largest at %s', (list, min, max) => {
    expect(getMinColumnIndex(list)).toBe(min)
    expect(getMaxColumnIndex(list)).toBe(max)
  })

  it.each([
    ['the home page of layout 7', '/pages/index/index?id=7', '/pages/index/index?id=7&jumpType=1&notAutoLocationRegion=Y', 'replace'],
    ['a link that names its own jump type', '/pages/index/index?id=7&jumpType=2', '/pages/index/index?id=7&jumpType=2&notAutoLocationRegion=Y', 'open'],
    ['a link without a query', '/pages/index/index', '/pages/index/index?jumpType=1&notAutoLocationRegion=Y', 'replace'],
  ])('region hand-off to %s', (_name, link, url, how) => {
    const { home } = fakeHome()
    const delegate = vi.fn()
    home.utils = { ...home.utils, forwardUrlDelegate: delegate }
    forwardRegionLocationPage(home, { id: 3, reginLink: link })
    expect(home.resData.currentRegionalId).toBe(3)
    expect(delegate).toHaveBeenCalledWith(url, home)
    expect(url.includes('jumpType=1')).toBe(how === 'replace')
  })

  it('the empty cart: totals 0 and the bar hidden; the region text only in the regional text mode', () => {
    const { home } = fakeHome()
    showEmptyCart(home)
    expect(home.resData).toMatchObject({ totalMoney: 0, totalCount: 0, categoryCountData: {}, goodsCountData: {}, carShow: 1 })
    setTopLocationText(home, '南山区')
    expect(home.resData.locationText).toBeUndefined()
    home.resData.locationType = 1
    setTopLocationText(home, '南山区')
    expect(home.resData.locationText).toBe('南山区')
  })

  it('the flash-sale times are asked with one indexed field per id; an empty answer starts nothing', () => {
    const { home, sent } = fakeHome()
    home.resData.initFlashSaleIdList = [7, 9]
    const start = vi.fn()
    initFlashSaleTime(home, start)
    expect(sent[0]).toMatchObject({ url: '/wx/defined/template/flash/time/list.jhtml', params: { 'idList[0]': 7, 'idList[1]': 9 } })
    sent[0]!.success({ statusCode: 200, data: { data: [] }, header: {} })
    expect(start).not.toHaveBeenCalled()
    initFlashSaleTime(home, start)
    sent[1]!.success({ statusCode: 200, data: { data: [{ id: 7 }] }, header: {} })
    expect(start).toHaveBeenCalledWith([{ id: 7 }])
  })
})
