/*
 * Checks the pure functions behind the shop footer without mounting anything. `initFooterData`
 * merges the shop's setting over the defaults and gets the open type of each tab from
 * `getUrlOpenType`; the remaining helpers decide whether the footer is drawn, which tab is
 * highlighted, which icon it shows and where its address leads. Inputs are deliberately loose,
 * with numbers as strings, wrong types and missing records, because the functions take unknown
 * values and must fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { footerSettingShows, footerTarget, getUrlOpenType, initFooterData, isTabOn, spriteOffset } from './shopFooterTabs'

const IMG = 'https://res.example/res'
/**
 * `on` is undefined here because building the tabs does not depend on it; highlighting is worked
 * out separately by `isTabOn`.
 */
const CONFIG = { on: undefined, shopId: '48', userColor: '#f0145a', applet_footer: '/template/cloud/mobile/images/nav.png' }

describe('footer tabs', () => {
  it('an empty setting gives the four default tabs of the shop, on the common strip', () => {
    expect(initFooterData({}, CONFIG, IMG)).toEqual([
      { url: '/pages/shop/shop?shopId=48', img: IMG + '/template/cloud/mobile/images/nav.png', imgHover: '', name: '首页', openType: 'redirect' },
      { url: '/pages/shop/goodsList?shopId=48', img: IMG + '/template/cloud/mobile/images/nav.png', imgHover: '', name: '选购', openType: 'redirect' },
      { url: '/pages/shop/submitOrder?shopId=48', img: IMG + '/template/cloud/mobile/images/nav.png', imgHover: '', name: '购物车', openType: 'navigate' },
      { url: '/pages/user/personalCore?shopId=48', img: IMG + '/template/cloud/mobile/images/nav.png', imgHover: '', name: '个人中心', openType: 'redirect' },
    ])
  })

  it('the shop\'s own settings win where they are texts of some length', () => {
    const tabs = initFooterData({
      footerImg: '/own/strip.png', footer1_name: '店铺', footer1_Img: '/own/1.png', footer1_ImgHover: '/own/1on.png',
      footer2_path: '/pages/shop/shopList?from=footer', footer3_name: '', footer4_path: '/pages/coupon/couponList', footer4_Img: 5,
    }, CONFIG, IMG)
    expect(tabs[0]).toEqual({ url: '/pages/shop/shop?shopId=48', img: IMG + '/own/1.png', imgHover: IMG + '/own/1on.png', name: '店铺', openType: 'redirect' })
    // This address opens by redirect because "pages/shop/shopList" contains the mark
    // "pages/shop/shop". With no picture of its own, the tab takes the shop's strip, which goes
    // before the config's `applet_footer`.
    expect(tabs[1]).toMatchObject({ url: '/pages/shop/shopList?from=footer', img: IMG + '/own/strip.png', openType: 'redirect' })
    expect(tabs[2]!.name).toBe('购物车')
    // `footer4_Img` is the number 5, not a text, so it counts as unset and the tab falls back to
    // the strip.
    expect(tabs[3]).toMatchObject({ url: '/pages/coupon/couponList', img: IMG + '/own/strip.png', openType: 'navigate' })
  })

  it('missing inputs count as empty records', () => {
    // The query key stays in the address even when no shop id is known.
    expect(initFooterData(null, undefined, '').map((t) => t.url)).toEqual([
      '/pages/shop/shop?shopId=', '/pages/shop/goodsList?shopId=', '/pages/shop/submitOrder?shopId=', '/pages/user/personalCore?shopId=',
    ])
  })

  // The marks are matched anywhere in the address, so the query string does not matter.
  it.each([
    ['/pages/shop/shop?shopId=1', 'redirect'],
    ['/pages/shop/shopList?x=1', 'redirect'],
    ['/pages/shop/goodsList?shopId=1', 'redirect'],
    ['/pages/user/personalCore', 'redirect'],
    ['/pages/shop/comment?shopId=1', 'redirect'],
    ['/pages/shop/submitOrder?shopId=1', 'navigate'],
    ['/pages/coupon/couponList', 'navigate'],
    ['/pages/user/myAddress', 'navigate'],
  ])('%s opens by %s', (url, openType) => {
    expect(getUrlOpenType({ url }).openType).toBe(openType)
  })

  // Besides a missing setting, 0 and 1 both draw the footer, as number or text; other numbers such
  // as 2 or "3" hide it.
  it.each([
    [undefined, true], [{}, true], [{ isShowShopFooter: 1 }, true], [{ isShowShopFooter: '1' }, true],
    [{ isShowShopFooter: '' }, true], [{ isShowShopFooter: 0 }, true], [{ isShowShopFooter: 2 }, false], [{ isShowShopFooter: '3' }, false],
  ])('setting %j draws the footer: %s', (setting, shown) => {
    expect(footerSettingShows(setting)).toBe(shown)
  })

  it('highlights by a loose comparison of `on`', () => {
    expect([1, 2, 3, 4].map((n) => isTabOn({ on: '2' }, n))).toEqual([false, true, false, false])
    expect([1, 2, 3, 4].map((n) => isTabOn({ on: 4 }, n))).toEqual([false, false, false, true])
    // Without `on` no tab may be highlighted, which the function ensures by testing for a missing
    // value before it converts to a number.
    expect([1, 2, 3, 4].some((n) => isTabOn({}, n))).toBe(false)
  })

  it('the strip steps 57 px an icon; a highlighted tab shows the icon four further down', () => {
    expect([1, 2, 3, 4].map((n) => spriteOffset(n, false))).toEqual([0, 57, 114, 171])
    // Highlighted icons fill the lower half of the eight-cell strip: tab 1 starts at 4 × 57 = 228
    // and tab 4 at 7 × 57 = 399, the top of the last cell.
    expect([1, 2, 3, 4].map((n) => spriteOffset(n, true))).toEqual([228, 285, 342, 399])
  })

  // The web address is encoded whole, so its own "?" and "=" cannot be taken for parts of the
  // web-view page's query. A path outside the page list and a scheme other than http(s) lead
  // nowhere.
  it.each([
    ['/pages/shop/submitOrder?shopId=1', { url: '/pages/shop/submitOrder?shopId=1' }],
    ['pages/coupon/couponList', { url: 'pages/coupon/couponList' }],
    ['https://example.com/a?b=1', { url: '/pages/web/webView?url=' + encodeURIComponent('https://example.com/a?b=1'), openType: 'navigate' }],
    ['/pages/shop/addGoods?x=1', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s leads to %j', (url, target) => {
    expect(footerTarget(url)).toEqual(target)
  })
})
