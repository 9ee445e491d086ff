import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage, setSystemInfoForTests } from '../../../kit'
import { extData } from '../../../common/settings/extData'
import type { LayoutModule } from '../../../common/home/layout'
import { homeState } from './homePage'
import { answer, fakeHome } from './testHome.test-support'

const kit = vi.hoisted(() => ({
  replacePage: vi.fn(), closeSplash: vi.fn(),
  // When the first screen counts as drawn and uncovered: at once, unless a test holds it.
  drawn: Promise.resolve(),
}))
vi.mock('../../../kit', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../kit')>()
  // The timed close, as the kit's timer does it.
  const closeSplashIn = (ms: number) => setTimeout(kit.closeSplash, ms)
  return { ...actual, replacePage: kit.replacePage, closeSplash: kit.closeSplash, closeSplashIn, afterSplash: () => kit.drawn }
})

// The place lookup only notes that it was asked: its answer is the header's business.
const lookup = vi.hoisted(() => ({ getPageLocation: vi.fn() }))
vi.mock('../../../common/location/lazy', () => lookup)

const {
  barrageColour, contentHandle, customLayoutHandle, headerBgStyle, headerHandle, plateListHandle, scaled, setPreparationHooks,
} = await import('./prepare')
const { goodsPricePass, headSlots, shopListHandle } = await import('./prepareGoods')
type GoodsContext = import('./prepareGoods').GoodsContext

/** The layout's steps a shop list calls back into, with these hooks. */
const goodsContext = (hooks: GoodsContext['hooks'] = {}): GoodsContext => ({ round: () => 0, colourStep: (_home, colour) => colourStep(colour), hooks })
const colourStep = (colour: string) => colour

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  kit.replacePage.mockReset()
  kit.closeSplash.mockReset()
  kit.drawn = Promise.resolve()
  setSystemInfoForTests({ windowWidth: 375, windowHeight: 812 })
  homeState.flashSaleIds = []
  homeState.shopFlashSaleIds = []
  setPreparationHooks({})
})
afterEach(() => {
  vi.useRealTimers()
  setSystemInfoForTests(null)
})

async function prepared(content: LayoutModule[], extra: Record<string, unknown> = {}, utils = {}) {
  const made = fakeHome(utils)
  contentHandle(made.home, answer({ appName: 'A', pageContent: { content, Navlist: [], ...extra } }))
  await vi.advanceTimersByTimeAsync(0)
  // The goods types' preparation comes with the first layout that holds one.
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
  return made
}

const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/i${i}.png` }))

describe('icon grid', () => {
  it.each([
    ['10 icons, 4 a row, 2 rows', { plateList: icons(10) }, 380, [8, 2]],
    ['3 icons, one big row', { plateList: icons(3), isOneLineBig: '1' }, 180, [3]],
    ['3 icons, one row', { plateList: icons(3) }, 150, [3]],
    ['8 icons, big rows', { plateList: icons(8), isOneLineBig: '1' }, 325, [8]],
    ['12 icons, 3 a row, 3 rows of kind 1', { plateList: icons(12), dp: 3, lineNum: 3, isOneLineBig: '1' }, 495, [9, 3]],
    ['9 icons, tall rows, style 1', { plateList: icons(9), isOneLineBig: '2', showStyle: '1' }, 460, [8, 1]],
  ])('%s: height %s, pages %j', (_name, fields, height, pages) => {
    const module: LayoutModule = { type: 'plateList', ...fields }
    plateListHandle(module)
    expect(module.height).toBe(height)
    expect((module.plateListSort as unknown[][]).map((p) => p.length)).toEqual(pages)
    expect(module.dp).toBe((fields as { dp?: number }).dp ?? 4)
  })
})

describe('modules scaled for a 320 px design', () => {
  it('a carousel of 160 on a 375 px window is 187.5 high; slides out of their window are hidden', async () => {
    const carousel: LayoutModule = {
      type: 'carousel', imgHeight: 160, showPageBackground: '2',
      slideList: [{ img: '/late.png', startTime: '00:00', endTime: '00:01' }, { img: '/now.png' }],
    }
    vi.setSystemTime(new Date('2026-05-10T12:00:00'))
    const { home } = await prepared([carousel])
    expect(carousel.imgHeight).toBe(187.5)
    expect((carousel.slideList as LayoutModule[]).map((s) => s.isShow)).toEqual([false, true])
    // The background takes the first slide that shows.
    expect(home.resData.pageBgCarousel).toEqual({ moduleIndex: '0', current: '/now.png', imgHeight: 187.5 })
  })

  it('a carousel without slides and a later one with the background: the later one drives it', async () => {
    const { home } = await prepared([
      { type: 'carousel', imgHeight: 100, showPageBackground: '2' },
      { type: 'carousel', imgHeight: 100, showPageBackground: '2', slideList: [{ img: '/b.png' }] },
    ])
    expect(home.resData.pageBgCarousel).toMatchObject({ moduleIndex: '1', current: '/b.png' })
  })

  it.each([
    ['dp 1 with three blocks', '1', 3, ['6px 3px 6px 6px', '6px 3px 6px 6px', '6px 6px 6px 3px']],
    ['dp 2 with one block', '2', 1, ['6px']],
    ['dp 4', '4', 2, ['6px', '6px']],
  ])('free layout %s', (_name, dp, n, paddings) => {
    const module: LayoutModule = { type: 'customLayout', h: 160, padding: 6, dp, blockList: Array.from({ length: n }, () => ({})) }
    customLayoutHandle(module, 640)
    expect(module.h).toBe(320)
    expect((module.blockList as LayoutModule[]).map((b) => b.padding)).toEqual(paddings)
    expect(scaled('x', 375)).toBe(0)
  })
})

describe('shop list', () => {
  it.each([[2, 'sales'], ['', 'moren'], ['5', 'random'], [9, undefined]])('OrderBy %j becomes %j', (order, name) => {
    const { home } = fakeHome()
    const module: LayoutModule = { type: 'shopList', OrderBy: order }
    shopListHandle(home, module, { wantsPlace: false, purchasedShops: [] }, goodsContext())
    expect(module.OrderBy).toBe(name)
    expect(home.resData.OrderBy).toBe(name)
    expect(homeState.shopListModulePresent).toBe(true)
  })

  it('delivery slots: an ended slot goes, a next-day one stays with its time left', () => {
    const at11 = 11 * 60
    expect(headSlots([{ startTime: '08:00', endTime: '10:30' }], 0, at11)).toEqual({ slots: [], headIndex: -1 })
    expect(headSlots([{ startTime: '08:00', endTime: '10:30', nextDay2: 'Y' }], 0, at11).slots[0]!.minuteData).toEqual(['23', '30'])
    const kept = headSlots([{ startTime: '', endTime: '12:00' }, { startTime: '11:00', endTime: '12:05' }], 1, at11)
    expect(kept.slots.map((s) => s.minuteData)).toEqual([undefined, ['01', '05']])
    expect(kept.headIndex).toBe(0)
  })

  it.each([
    ['the number 0 applies no quick filter', 0, 0],
    ['the text "0" applies entry 0', '0', 1],
  ])('%s', (_name, quick, calls) => {
    const custom = vi.fn()
    const { home } = fakeHome()
    const module: LayoutModule = { type: 'shopList', quickDefaultSelect: quick, filterData: [{ value: 'v', type: 't', text: '满减' }] }
    shopListHandle(home, module, { wantsPlace: false, purchasedShops: [] }, goodsContext({ customFilterTapHandleFun: custom }))
    expect(custom).toHaveBeenCalledTimes(calls)
  })

  it('a default head selection without head slots selects nothing and does not fail', () => {
    const head = vi.fn()
    const { home } = fakeHome()
    const module: LayoutModule = { type: 'shopList', openHeadFilter: '3', headDefaultSelect: 2 }
    expect(() => shopListHandle(home, module, { wantsPlace: false, purchasedShops: [] }, goodsContext({ headFilterTapFun: head }))).not.toThrow()
    expect(head).not.toHaveBeenCalled()
  })
})

describe('header', () => {
  it('a gradual colour runs from the fourth step towards white to the colour itself', () => {
    const { home } = fakeHome()
    expect(headerBgStyle(home, '#fa4880', '2')).toBe('background-color:#fa4880;background:linear-gradient(to right,#fc91b2,#fa4880);')
    expect(headerBgStyle(home, '', '2')).toBe('background-color:transparent;')
    expect(headerBgStyle(home, '#123456', '1')).toBe('background-color:#123456;')
  })

  it('hot words, location modes, fixed mode and the look of the time of day', () => {
    const { home } = fakeHome()
    const module: LayoutModule = {
      type: 'top', searchHotText: '奶茶 炸鸡', locationType: '1', locationSelectType: '2', bgColor: '#ff0000', isFixedHeader: '3', template: '9',
      bgData: [
        { startTime: '06:00', endTime: '12:00', textColor: '#111', img: '/morning.png' },
        { startTime: '12:00', endTime: '18:00', textColor: '#222', img: '/noon.png' },
        { startTime: '', endTime: '23:00', textColor: '#333', img: '/never.png' },
      ],
    }
    headerHandle(home, module, new Date('2026-05-10T12:00:00'))
    expect(module.hotTextList).toEqual(['奶茶', '炸鸡'])
    expect(module.originBgColor).toBe('#ff0000')
    expect(module.bgColor).toBe('background-color:#ff0000;')
    expect(module).toMatchObject({ locationTextColor: '#222', bgImg: '/noon.png' })
    expect(home.resData).toMatchObject({ locationType: 1, locationSelectType: 2, isFixHeader: false, isFixedTopInput: true })
    expect(homeState.headerTemplate).toBe('9')
  })
})

describe('the rest of the table', () => {
  it('order barrage: colour at 0.8, the orders shuffled into the module and the ticker started; a colour that is no hex is kept', async () => {
    const { home, sent } = await prepared([{ type: 'orderBarrage', bgColor: '#333' }, { type: 'orderBarrage', bgColor: 'red' }])
    const [first, second] = home.pageContent.content!
    expect(first!.bgColor).toBe('rgba(51,51,51,.8)')
    expect(second!.bgColor).toBe('red')
    expect(barrageColour(undefined)).toBeUndefined()
    expect(sent.map((s) => s.url)).toEqual(['/wx/template/order/barrage.jhtml', '/wx/template/order/barrage.jhtml'])
    sent[0]!.success(answer({ data: [{ name: 'a' }, { name: 'b' }] }))
    sent[1]!.success(answer({ data: [] }))
    expect((first!.barrages as unknown[]).length).toBe(2)
    expect(home.utils.startOrderBarrage).toHaveBeenCalledTimes(1)
    expect(home.utils.startOrderBarrage).toHaveBeenCalledWith(home, first!.barrages, 0, 0)
  })

  it('map, music, floating buttons, ads, coupons, flash sales, panels', async () => {
    const { home } = await prepared([
      { type: 'positionModel', lat: '1', lng: '2', tx_lat: '3', tx_lng: '4' },
      { type: 'music', title: 'm' },
      { type: 'suspensionButton', n: 1 },
      { type: 'suspensionButton', n: 2 },
      { type: 'adsPopup', a: 1 },
      { type: 'couponPopup' },
      { type: 'flashSale', fid: 7, bgShowType: '1' },
      { type: 'shopGoodsFlashSale', flashSaleId: 9 },
      { type: 'customPanelPopup', popupType: '2', panelKey: 'CUSTOMPANEL_a' },
      { type: 'appletDialing', startTime: '00:00', endTime: '00:00' },
      { type: 'shopListAds', list: [1] },
    ])
    const content = home.pageContent.content!
    expect(content[0]!.markers).toEqual([{ iconPath: '', id: 0, latitude: 3, longitude: 4, width: 50, height: 50 }])
    expect(home.resData.audioList).toEqual({ 1: { type: 'music', title: 'm', moduleIndex: '1' } })
    expect(home.resData.suspensionButtonData).toMatchObject({ n: 2 })
    expect(home.resData.adsPopupDataList).toHaveLength(1)
    expect(home.utils.isPopupAds).toHaveBeenCalledWith(home)
    expect(home.utils.initCouponPopup).toHaveBeenCalledWith(home, 5, content[5])
    expect(content[6]!.bgStyle).toBe(';background:linear-gradient(to bottom,#fb7ea6,#FFFFFF);')
    expect(homeState.flashSaleIds).toEqual([7])
    expect(homeState.shopFlashSaleIds).toEqual([9])
    expect(home.resData.haveGoodsList).toBe(true)
    expect(content[9]!.isShow).toBe(false)
    expect(home.resData.shopListAds).toEqual([1])
    // Pop-up panels open, and the flash-sale ids go to the page, 100 ms after the preparation.
    expect(home.utils.showCustomPanel).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(home.utils.showCustomPanel).toHaveBeenCalledWith(home, 'CUSTOMPANEL_a')
    expect(home.resData.initFlashSaleIdList).toEqual([7])
  })
})

describe('music on a new layout', () => {
  it('the player of the entry a new layout replaces is paused, not left playing out of reach', async () => {
    const { home } = await prepared([{ type: 'music', title: 'm' }])
    const pause = vi.fn()
    home.setResData(home, { audioList: { 0: { title: 'm', player: { pause } } } })
    contentHandle(home, answer({ appName: 'A', pageContent: { content: [{ type: 'music', title: 'n' }], Navlist: [] } }))
    await vi.advanceTimersByTimeAsync(0)
    expect(pause).toHaveBeenCalledTimes(1)
    expect(home.resData.audioList).toEqual({ 0: { type: 'music', title: 'n', moduleIndex: '0' } })
  })
})

describe('the whole answer', () => {
  it('a header first: no head box; the footer stored for the pages opened from here; the cover removed; the splash closed', async () => {
    setStorage('loginFromUserName', 'o1')
    const navlist = [{ href: '/pages/index/index', text: '首页' }]
    const { home } = await prepared([{ type: 'top' }, { type: 'foo' }], { Navlist: navlist, bgColor: '#fff', ftColor: '#333' })
    expect(home.resData.hideHeadBox).toBe('Y')
    expect(home.pageContent.content!.map((m) => m.moduleIndex)).toEqual(['0', '1'])
    expect(getStorage('baseTemplateFooter0')).toEqual({
      parentNavlist: navlist, parentBgColor: '#fff', parentFtColor: '#333', parentFtHoverColor: undefined, parentFtFontSize: undefined,
    })
    expect(home.utils.queryMessageUnreadCount).toHaveBeenCalled()
    expect(home.loadingCover).toBe('N')
    await vi.advanceTimersByTimeAsync(300)
    expect(kit.closeSplash).toHaveBeenCalled()
  })

  it('entries that are no module records are skipped; the others are drawn, numbered in order', async () => {
    const { home } = await prepared([null, { type: 'top' }, 7, 'x', { type: 'appletTitle' }] as unknown as LayoutModule[])
    expect(home.pageContent.content!.map((m) => [m.type, m.moduleIndex])).toEqual([['top', '0'], ['appletTitle', '1']])
    expect(home.resData.hideHeadBox).toBe('Y')
    expect(home.loadingCover).toBe('N')
  })

  it('openTopStatusBlock "1" hides the head box without a header', async () => {
    const { home } = await prepared([{ type: 'appletTitle' }], { openTopStatusBlock: '1' })
    expect(home.resData.hideHeadBox).toBe('Y')
    const plain = await prepared([{ type: 'appletTitle' }])
    expect(plain.home.resData.hideHeadBox).toBeUndefined()
  })

  it('a closed page: its text, nothing prepared, no footer stored, the cover stays', async () => {
    const { home } = fakeHome()
    contentHandle(home, answer({ pageStatus: '1', closeContent: '休息中', pageContent: { content: [{ type: 'top' }], Navlist: [{ href: '/x' }] } }))
    await vi.advanceTimersByTimeAsync(0)
    expect(home.resData.closeContent).toBe('休息中')
    expect(home.pageContent).toEqual({})
    expect(getStorage('baseTemplateFooter0')).toBe('')
    expect(home.loadingCover).toBe('Y')
  })

  it.each([
    ['a route', '/pages/shop/shopList', '/pages/shop/shopList'],
    ['a web address', 'https://example.com/a?b=1', '/pages/web/webView?url=' + encodeURIComponent('https://example.com/a?b=1')],
  ])('a redirect to %s replaces the page after 300 ms and touches neither splash nor cover', async (_name, target, url) => {
    const { home } = fakeHome()
    contentHandle(home, answer({ indexUrl: target }))
    await vi.advanceTimersByTimeAsync(299)
    expect(kit.replacePage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.replacePage).toHaveBeenCalledWith({ url })
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.closeSplash).not.toHaveBeenCalled()
    expect(home.loadingCover).toBe('Y')
  })

  it('a redirect to something that is neither a route nor a web address is not followed', async () => {
    const { home } = fakeHome()
    contentHandle(home, answer({ indexUrl: 'javascript:alert(1)' }))
    await vi.advanceTimersByTimeAsync(300)
    expect(kit.replacePage).not.toHaveBeenCalled()
  })
})

describe('goods price pass', () => {
  it('a window change of -2 on a price of 10: 8.00, the old price kept, discount 0.80', () => {
    const module: LayoutModule = { type: 'goodsList', list: [{ price: 10 }, { price: 5 }] }
    goodsPricePass(module, (g) => (g.price === 10 ? -2 : 0))
    expect(module.list).toEqual([{ price: '8.00', dp: 10, discountVal: '0.80' }, { price: 5 }])
  })

  it('walks the pages of an auto-sliding showcase, and no other module type', () => {
    const slides: LayoutModule = { type: 'slideModular', dp: '2', autoSlide: '1', list: [[{ price: 4 }]] }
    goodsPricePass(slides, () => -1)
    expect(slides.list).toEqual([[{ price: '3.00', dp: 4, discountVal: '0.75' }]])
    const other: LayoutModule = { type: 'carousel', list: [{ price: 4 }] }
    goodsPricePass(other, () => -1)
    expect(other.list).toEqual([{ price: 4 }])
  })
})

describe('goods modules', () => {
  it('note every menu module by position and the shop of the last goods module, then load the menu once', async () => {
    const loadShopGoods = vi.fn()
    setPreparationHooks({ loadShopGoods })
    const tabs = [{ id: 1, goodstype: '7', value: 'A' }]
    const { home } = await prepared([
      { type: 'goodstype', shopId: 12, typeList: tabs },
      { type: 'goodstype1', shopId: 12, typeList: tabs },
      { type: 'goodsList', shopId: 15, goodsLoad: '2', categoryList: ['7'], dp: '1', list: [] },
    ])
    expect(loadShopGoods).toHaveBeenCalledTimes(1)
    expect(home.resData).toMatchObject({
      loadShopGoodsData: 15,
      leftTypeList: [{ index: '0', typeList: tabs }],
      topTypeList: [{ index: '1', typeList: tabs }],
      goodsLoadData: { isByCategory: true, index: 2 },
      haveGoodsList: true,
    })
  })

  it.each([[undefined, false], ['1', false], ['2', true]])('goodsLoad %s: filled by category %s', async (goodsLoad, byCategory) => {
    const { home } = await prepared([{ type: 'goodsList', shopId: 3, goodsLoad }])
    expect(home.resData.goodsLoadData).toEqual({ isByCategory: byCategory, index: 0 })
  })
})

describe('sliding showcases', () => {
  const shops = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c', shopDesc: 'd' }]

  it('time window, title gradient, picture title height, pages; the price pass sees the paged goods', async () => {
    const { home } = await prepared([
      { type: 'slideModular', dp: '1', autoSlide: '1', startTime: '00:00', endTime: '23:59', list: shops },
      { type: 'slideModular', dp: '3', titleShow: '4', leftTextColor: '#000000', list: [{ title1: 'x' }] },
      { type: 'slideModular', dp: '2', autoSlide: '1', list: [{ id: 1, price: 10, sdt1: '00:00', edt1: '23:59', dp1: -2 }] },
    ])
    const [paged, pictures, goods] = home.pageContent.content!
    expect(paged).toMatchObject({ isShow: true, showShopDescTag: 'Y', list: [shops.slice(0, 2), shops.slice(2)] })
    expect(pictures).toMatchObject({ tagHeight: 35, moduleWidth: 125 + 15 - 10 + 10 })
    expect(String(pictures!.bgStyle)).toMatch(/^;background:linear-gradient\(to bottom,.+,#FFFFFF\);$/)
    expect((goods!.list as Record<string, unknown>[][])[0]![0]).toMatchObject({ price: '8.00', dp: 10 })
  })

  it('bought-from shops: hidden without a customer, and no request', async () => {
    const { home, sent } = await prepared([{ type: 'slideModular', dp: '4', autoSlide: '1' }])
    expect(home.pageContent.content![0]!.isShow).toBe(false)
    expect(sent.filter((s) => s.url.includes('purchased'))).toEqual([])
  })

  it('bought-from shops: asked for, kept ten minutes, then taken from the copy', async () => {
    setStorage('loginCustomerId', 'c 7')
    const first = await prepared([{ type: 'slideModular', dp: '4', autoSlide: '1' }, { type: 'appletTitle' }])
    const request = first.sent.find((s) => s.url.includes('purchased'))!
    expect(request.url).toBe('/wx/custom/purchased/shop/list/data.jhtml?customerId=c%207')
    request.success(answer({ data: shops }))
    expect(first.home.pageContent.content![0]!.list).toEqual([shops.slice(0, 2), shops.slice(2)])
    expect(getStorage('customPurchasedShopListData' + String(extData.userId))).toMatchObject({ list: shops })

    const again = await prepared([{ type: 'slideModular', dp: '4', showType: '0', imgWidth: 100 }])
    expect(again.sent.filter((s) => s.url.includes('purchased'))).toEqual([])
    expect(again.home.pageContent.content![0]).toMatchObject({ list: shops, moduleWidth: 3 * (100 + 15 - 10) + 10 })
  })

  it('bought-from shops: another customer signed in on the phone never gets the first one\'s copy', async () => {
    setStorage('loginCustomerId', '7')
    const first = await prepared([{ type: 'slideModular', dp: '4', autoSlide: '1' }])
    first.sent.find((s) => s.url.includes('purchased'))!.success(answer({ data: shops }))
    setStorage('loginCustomerId', '8')
    const other = await prepared([{ type: 'slideModular', dp: '4', autoSlide: '1' }])
    const request = other.sent.find((s) => s.url.includes('purchased'))
    expect(request?.url).toBe('/wx/custom/purchased/shop/list/data.jhtml?customerId=8')
    expect(other.home.pageContent.content![0]!.list).toBeUndefined()
    request!.success(answer({ data: shops.slice(0, 1) }))
    expect(getStorage('customPurchasedShopListData' + String(extData.userId))).toMatchObject({ list: shops.slice(0, 1), customerId: '8' })
  })

  it('an answer that comes after the next layout is dropped', async () => {
    setStorage('loginCustomerId', '7')
    const first = await prepared([{ type: 'slideModular', dp: '4', autoSlide: '1' }])
    const request = first.sent.find((s) => s.url.includes('purchased'))!
    await prepared([{ type: 'appletTitle' }])
    request.success(answer({ data: shops }))
    expect(first.home.pageContent.content![0]!.list).toBeUndefined()
    expect(getStorage('customPurchasedShopListData' + String(extData.userId))).toBe('')
  })
})

describe('what the first screen does not show', () => {
  it('locating starts once the first screen is drawn, before it is uncovered; a layout replaced before then does not locate', async () => {
    lookup.getPageLocation.mockClear()
    let draw = () => {}
    const drawn = new Promise<void>((resolve) => {
      draw = resolve
    })
    kit.drawn = new Promise<void>(() => {})
    setPreparationHooks({ firstScreenDrawn: () => drawn })
    const { home } = await prepared([{ type: 'top' }])
    // The header says so from its first frame.
    expect(home.resData.locationText).toBe('定位中...')
    expect(lookup.getPageLocation).not.toHaveBeenCalled()
    draw()
    await vi.advanceTimersByTimeAsync(0)
    expect(lookup.getPageLocation).toHaveBeenCalledTimes(1)

    let drawNext = () => {}
    setPreparationHooks({ firstScreenDrawn: () => new Promise<void>((resolve) => { drawNext = resolve }) })
    const next = fakeHome()
    contentHandle(next.home, answer({ pageContent: { content: [{ type: 'top' }], Navlist: [] } }))
    await vi.advanceTimersByTimeAsync(0)
    contentHandle(next.home, answer({ pageContent: { content: [{ type: 'appletTitle' }], Navlist: [] } }))
    await vi.advanceTimersByTimeAsync(0)
    drawNext()
    await vi.advanceTimersByTimeAsync(0)
    expect(lookup.getPageLocation).toHaveBeenCalledTimes(1)
  })

  it('a guest\'s footer asks for no unread count', async () => {
    const { home } = await prepared([{ type: 'appletTitle' }], { Navlist: [{ href: '/pages/index/index', text: '首页' }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorage('baseTemplateFooter0')).not.toBe('')
    expect(home.utils.queryMessageUnreadCount).not.toHaveBeenCalled()
  })

  it('the unread count, the advert check and the order ticker start once the first screen is drawn; a later layout drops them', async () => {
    setStorage('loginFromUserName', 'o1')
    let draw = () => {}
    kit.drawn = new Promise<void>((resolve) => {
      draw = resolve
    })
    const layout = [{ type: 'top' }, { type: 'adsPopup', a: 1 }, { type: 'orderBarrage', bgColor: '#333' }]
    const navlist = [{ href: '/pages/index/index', text: '首页' }]
    const { home, sent } = await prepared(layout, { Navlist: navlist })
    // The header says it locates from its first frame; nothing else has started.
    expect(home.resData.locationText).toBe('定位中...')
    expect(home.loadingCover).toBe('N')
    expect(home.utils.queryMessageUnreadCount).not.toHaveBeenCalled()
    expect(home.utils.isPopupAds).not.toHaveBeenCalled()
    expect(sent.map((s) => s.url)).toEqual([])
    draw()
    await vi.advanceTimersByTimeAsync(0)
    expect(home.utils.queryMessageUnreadCount).toHaveBeenCalledTimes(1)
    expect(home.utils.isPopupAds).toHaveBeenCalledTimes(1)
    expect(sent.map((s) => s.url)).toEqual(['/wx/template/order/barrage.jhtml'])

    // Replaced before its first screen was drawn, a layout's waiting work never starts.
    let drawNext = () => {}
    kit.drawn = new Promise<void>((resolve) => {
      drawNext = resolve
    })
    const next = fakeHome()
    contentHandle(next.home, answer({ pageContent: { content: layout, Navlist: navlist } }))
    await vi.advanceTimersByTimeAsync(0)
    contentHandle(next.home, answer({ pageContent: { content: [{ type: 'appletTitle' }], Navlist: [] } }))
    await vi.advanceTimersByTimeAsync(0)
    drawNext()
    await vi.advanceTimersByTimeAsync(0)
    expect(next.home.utils.queryMessageUnreadCount).not.toHaveBeenCalled()
    expect(next.home.utils.isPopupAds).not.toHaveBeenCalled()
    expect(next.sent.map((s) => s.url)).toEqual([])
  })
})

describe('the home pop-ups', () => {
  it('the layout\'s adverts are chosen once: the one shown is counted, the others are not', async () => {
    const { isPopupAds } = await import('../../../common/home/popupAds')
    const ads = [{ type: 'adsPopup', indexNumber: 1, adsDayNumber: 2 }, { type: 'adsPopup', indexNumber: 2, adsDayNumber: 2 }]
    const { home } = await prepared(ads, {}, { isPopupAds })
    expect(home.resData.adsPopupData).toMatchObject({ indexNumber: 1, adsShow: 'true', haveAdsPopup: true })
    expect(getStorage('cacheAdsName_v2_1')).toMatchObject({ dayNumber: 1 })
    expect(getStorage('cacheAdsName_v2_2')).toBe('')
    // The next layout without adverts draws none.
    contentHandle(home, answer({ pageContent: { content: [{ type: 'title' }], Navlist: [] } }))
    await vi.advanceTimersByTimeAsync(0)
    expect(home.resData.adsPopupData).toBeUndefined()
    expect(home.resData.adsPopupDataList).toEqual([])
  })

  it('the bubble, the order cards and the language offer start with their modules', async () => {
    const popups = await import('../../../common/home/homePopups')
    const bubble = vi.spyOn(popups, 'isRightTopPopup').mockReturnValue(true)
    const cards = vi.spyOn(popups, 'queryOrderPopupData').mockReturnValue()
    const offer = vi.spyOn(popups, 'loadSelectLanguagePopup').mockReturnValue()
    const { home } = await prepared([{ type: 'rightTopPopup', indexNumber: 3 }, { type: 'orderPopup', showOrderNumber: '4' }, { type: 'selectLanguage' }])
    const content = home.pageContent.content!
    expect(bubble).toHaveBeenCalledWith(home, content[0])
    expect(cards).toHaveBeenCalledWith(home, '4')
    expect(offer).toHaveBeenCalledWith(home)
    vi.restoreAllMocks()
  })
})
