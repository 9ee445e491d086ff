// The operator's page settings: look, pictures, money texts and switches, loaded from the server,
// kept in storage until they expire, and applied to a page's record.
import { getStorage, setNavigationBarColor, setStorage, setThemeColor } from '../../kit'
import { extData } from './extData'
import { globalData } from './globalData'
import { hostSettings } from '../request/hostSettings'
import { verifyDomain } from '../request/operator'
import { pageLoad, type PageLoadCallbacks } from '../request/pageLoad'
import { setResData } from '../values/resData'
import { setPageTextReplacements } from '../i18n/translations'
import { isNull } from '../values/values'

export const PAGE_SETTINGS_KEY = 'cacheColorConfig'
export const PAGE_SETTINGS_URL = '/app/definedcolor/config.jhtml'

/** A fetched record whose own expiry already passed is still kept this long (ms). */
const MIN_KEEP_MS = 300000
const DEFAULT_THEME = '#FA4880'
const YELLOW_GRADIENT = 'linear-gradient(216deg, #FDEFC0 0%, #FFE386 75%);'

/** Default picture paths (relative to the image base), in the order the settings name them. */
export const pictureDefaults = Object.freeze({
  applet_addmenu: '/template/flashsale/images/add.png',
  applet_reducemenu: '/template/flashsale/images/cut.png',
  applet_notice: '/template/weixin/shop/small/images/horn.png',
  applet_selected: '/template/flashsale/images/checked.png',
  applet_evaluate: '/template/images/star/five.png',
  applet_footer: '/template/cloud/mobile/images/nav.png',
  applet_searchLogo: '/template/weixin/shop/big/images/search.png',
  applet_goodsLabel: '/template/weixin/shop/big/images/goods_marker.png',
  applet_loading: '/template/imgs/index/loading_top.png',
  applet_noData: '/template/imgs/index/nodata.png',
})

export type PictureField = keyof typeof pictureDefaults

/** The settings record as the server sends it and storage keeps it; unknown fields pass through. */
export interface PageSettings extends Partial<Record<PictureField, string>> {
  ret?: string | number
  /** Epoch ms until which the stored record is used. */
  expired?: number | string
  pageText?: Record<string, string>
  resUrl?: string
  userColor?: string
  wechatConfigAppId?: string
  appShareConfigAppletId?: string
  messageIdList?: unknown
  systemDefaultMap?: string
  hideAddAddressBtn?: string
  moneyUnit?: string
  moneySymbol?: string
  isOpenMobilePhoneLogin?: string
  templateStyleSetting?: string
  [field: string]: unknown
}

/** What a page needs for the settings: its record and its own picture base, theme colour and footer tab. */
export interface SettingsPage {
  resData: object
  imgResUrl?: unknown
  userColor?: unknown
  on?: unknown
}

/** The stored settings, or undefined when nothing (or something that is not a record) is stored. */
export function storedPageSettings(): PageSettings | undefined {
  const stored: unknown = getStorage(PAGE_SETTINGS_KEY)
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as PageSettings) : undefined
}

/** A stored record is used only while the clock is before its `expired`; without one it is never reused. */
export function isSettingsValid(settings: PageSettings | undefined, now = Date.now()): settings is PageSettings {
  return !!settings && !isNull(settings.expired) && now < Number(settings.expired)
}

const buildField = (name: string): unknown => (extData as unknown as Record<string, unknown>)[name]

/** The first of the values that holds one, else the fallback. */
function firstValue(fallback: string, ...values: unknown[]): unknown {
  for (const v of values) if (!isNull(v)) return v
  return fallback
}

/** The shop id a page's settings give it: the query's, when it names a shop. */
function settingsShopId(query: Record<string, unknown>): unknown {
  const shopId = query.shopId
  return !isNull(shopId) && Number(shopId) > 0 ? shopId : undefined
}

function applyPageSettings(page: SettingsPage, settings: PageSettings, query: Record<string, unknown>): void {
  setPageTextReplacements(settings.pageText)
  const record: Record<string, unknown> = { ...extData }

  if (!isNull(settings.resUrl)) {
    record.resUrl = settings.resUrl
    record.imgResUrl = settings.resUrl
  }

  if (!isNull(settings.userColor)) {
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: String(settings.userColor) })
  }
  const theme = String(firstValue(DEFAULT_THEME, settings.userColor, extData.userColor))
  record.userColor = theme
  // What no page colours itself (the component library, the kit's layers) takes the same colour.
  setThemeColor(theme)
  record.bgGradientColor = `linear-gradient(216deg, #FFFFFF70 0%, ${theme} 75%);`

  for (const name of [...(Object.keys(pictureDefaults) as PictureField[]), 'wechatConfigAppId', 'appShareConfigAppletId']) {
    const fallback = name in pictureDefaults ? pictureDefaults[name as PictureField] : ''
    record[name] = firstValue(fallback, settings[name], buildField(name))
  }
  if (!isNull(settings.messageIdList)) record.messageIdList = settings.messageIdList

  const shopId = settingsShopId(query)
  if (shopId !== undefined) {
    record.shopId = shopId
    record.footerConfig = {
      on: page.on,
      shopId,
      userColor: theme,
      applet_footer: record.applet_footer,
      imgResUrl: record.imgResUrl,
    }
  }

  record.systemDefaultMap = isNull(settings.systemDefaultMap) ? buildField('systemDefaultMap') : settings.systemDefaultMap
  record.hideAddAddressBtn = firstValue('N', settings.hideAddAddressBtn)
  record.isOpenMobilePhoneLogin = firstValue('N', settings.isOpenMobilePhoneLogin)
  record.moneyUnit = firstValue('元', settings.moneyUnit, buildField('moneyUnit'))
  record.moneySymbol = firstValue('￥', settings.moneySymbol, buildField('moneySymbol'))

  const style = String(firstValue('default', settings.templateStyleSetting))
  if (verifyDomain(hostSettings.tenantHostC) || style === 'newStyle-yellow') {
    record.env = 'yellowTheme'
    record.bgGradientColor = YELLOW_GRADIENT
  }
  // The second look is switched on here and never back off by a later record.
  if (style.includes('newStyle')) globalData.currentShopUI = 'styleV2'

  page.userColor = theme
  setResData(page, record)
}

/**
 * The shop id `setExtConfig` gives a page opened with `query` at once, before anything is fetched: only
 * stored settings that still apply are applied within the call.
 */
export function immediateSettingsShopId(query: Record<string, unknown>): unknown {
  return isSettingsValid(storedPageSettings()) ? settingsShopId(query) : undefined
}

/**
 * Applies the operator's page settings to the page: at once from storage while the stored record has
 * not expired, otherwise after fetching it (a failed or refused answer applies nothing). A page that
 * waits for its settings passes `load`, which hears once whether they were applied.
 */
export function setExtConfig(
  page: SettingsPage, query?: Record<string, unknown> | null, load?: Partial<PageLoadCallbacks>,
): void {
  page.imgResUrl = extData.imgResUrl
  const q = query ?? {}
  const stored = storedPageSettings()
  if (isSettingsValid(stored)) {
    applyPageSettings(page, stored, q)
    load?.loaded?.(stored)
    return
  }
  pageLoad<PageSettings>({
    method: 'GET',
    url: PAGE_SETTINGS_URL,
    loaded: (settings) => {
      const now = Date.now()
      if (!isNull(settings.expired) && Number(settings.expired) < now) settings.expired = now + MIN_KEEP_MS
      setStorage(PAGE_SETTINGS_KEY, settings)
      applyPageSettings(page, settings, q)
      load?.loaded?.(settings)
    },
    failed: (message) => load?.failed?.(message),
  })
}

/** Resets a page's picture base and theme colour fields. */
export function setGlobalData(page: { imgResUrl?: string; userColor?: string }): void {
  page.imgResUrl = extData.imgResUrl
  page.userColor = ''
}
