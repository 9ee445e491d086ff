// The shop footer's four tabs, built from the shop's footer setting and the page's footer config: the
// routes (the shop's own pages by default), labels, icons, and how each opens.
import { isAppRoute } from '../../common/navigation/routes'
import { isRecord, textOf as text } from '../../common/values/values'

export type FooterOpenType = 'redirect' | 'navigate'

export interface FooterTab {
  url: string
  img: string
  imgHover: string
  name: string
  openType: FooterOpenType
}

export const DEFAULT_FOOTER_IMAGE = '/template/cloud/mobile/images/nav.png'

const DEFAULT_TABS: readonly { name: string; route: string }[] = [
  { name: '首页', route: '/pages/shop/shop' },
  { name: '选购', route: '/pages/shop/goodsList' },
  { name: '购物车', route: '/pages/shop/submitOrder' },
  { name: '个人中心', route: '/pages/user/personalCore' },
]

// The shop's own pages and the personal centre replace each other, so the stack stays flat; a plain
// substring test, so "pages/shop/shopList" counts as well.
const REPLACING = ['pages/shop/shop', 'pages/shop/goodsList', 'pages/user/personalCore', 'pages/shop/comment']

/** Sets the tab's `openType` from its `url` and returns the tab. */
export function getUrlOpenType<T extends { url: string; openType?: FooterOpenType }>(tab: T): T & { openType: FooterOpenType } {
  tab.openType = REPLACING.some((mark) => tab.url.includes(mark)) ? 'redirect' : 'navigate'
  return tab as T & { openType: FooterOpenType }
}

/** A setting counts as set when it is a text of length above 0. */
function setting(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key]
  return typeof value === 'string' && value.length > 0 ? value : undefined
}

/** The four tabs in order. Images are under the build's picture base `imgResUrl`. */
export function initFooterData(footerSetting: unknown, footerConfig: unknown, imgResUrl: string): FooterTab[] {
  const fs = isRecord(footerSetting) ? footerSetting : {}
  const fc = isRecord(footerConfig) ? footerConfig : {}
  const commonImage = imgResUrl + (setting(fs, 'footerImg') ?? text(fc.applet_footer))
  return DEFAULT_TABS.map((tab, k) => {
    const n = k + 1
    const path = setting(fs, `footer${n}_path`)
    const img = setting(fs, `footer${n}_Img`)
    const hover = setting(fs, `footer${n}_ImgHover`)
    return getUrlOpenType({
      url: path ?? tab.route + '?shopId=' + text(fc.shopId),
      img: img === undefined ? commonImage : imgResUrl + img,
      imgHover: hover === undefined ? '' : imgResUrl + hover,
      name: setting(fs, `footer${n}_name`) ?? tab.name,
      openType: 'navigate' as FooterOpenType,
    })
  })
}

/** Whether a host draws the footer for this setting: none, no `isShowShopFooter`, or 1. */
export function footerSettingShows(footerSetting: unknown): boolean {
  if (!isRecord(footerSetting)) return true
  const show = footerSetting.isShowShopFooter
  return show === undefined || show === null || show === '' || show === 0 || show === '0' || Number(show) === 1
}

/** Tab n (1-4) is highlighted when the config's `on` equals it, loosely ("2" and 2 match). */
export function isTabOn(footerConfig: unknown, n: number): boolean {
  const on = isRecord(footerConfig) ? footerConfig.on : undefined
  return on !== undefined && on !== null && on !== '' && Number(on) === n
}

/** Height of a footer cell in the icon strip, px: the strip holds eight icons, one a cell. */
export const SPRITE_CELL = 57

/** Where icon n (1-4) of the strip sits, px from its top: n-1 cells down, or n+3 while highlighted. */
export function spriteOffset(n: number, on: boolean): number {
  return SPRITE_CELL * (on ? n + 3 : n - 1)
}

/**
 * Where a tab leads in this app: a route of the page list as it is, an http(s) address in the web-view
 * page; anything else is not offered (undefined).
 */
export function footerTarget(url: string): { url: string; openType?: FooterOpenType } | undefined {
  if (/^https?:\/\//i.test(url)) return { url: '/pages/web/webView?url=' + encodeURIComponent(url), openType: 'navigate' }
  return isAppRoute(url) ? { url } : undefined
}
