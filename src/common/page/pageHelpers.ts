// Helpers that pages call on themselves: inherited and shop footers, the rating page, the system settings,
// and a few shared server look-ups. The marks a page sets at once (loading cover, back button, the step
// before a cart add) are in pageMarks.ts, named here too.
import { getStorage, hideLoading, replacePage, setStorage, settingsService, showLoading } from '../../kit'
import { showBaseDialog } from '../dialogs/dialogs'
import { doGet, doPost, type RequestAnswer } from '../request/request'
import { pageLoad } from '../request/pageLoad'
import { setResData } from '../values/resData'
import { isNull } from '../values/values'
import { checkFooterActive, type FooterActivePage } from '../home/footerActive'
import { BASE_TEMPLATE_FOOTER_KEY, type HelperPage } from './pageMarks'
import type { FooterNavItem } from '../home/layout'

export { BASE_TEMPLATE_FOOTER_KEY, hideLoadingCover, isCurrentFirstPage, showSubscription, type HelperPage } from './pageMarks'

/** The footer a home page stored for the pages opened from it. */
export interface FooterSettings {
  parentNavlist?: unknown
  parentBgColor?: unknown
  parentFtColor?: unknown
  parentFtHoverColor?: unknown
  parentFtFontSize?: unknown
  [key: string]: unknown
}

/**
 * A page opened with `parentPageId` takes over the footer stored by that home page, when there is one,
 * with the entry of its own route marked.
 */
export function checkPageFooter(page: HelperPage & FooterActivePage, query: Record<string, unknown> | null | undefined): void {
  const parentPageId = query?.parentPageId
  if (isNull(parentPageId)) return
  const footer: unknown = getStorage(BASE_TEMPLATE_FOOTER_KEY + String(parentPageId))
  if (footer === null || typeof footer !== 'object' || Array.isArray(footer)) return
  const settings = { ...(footer as FooterSettings) }
  if (Array.isArray(settings.parentNavlist)) {
    const entries = settings.parentNavlist.map((item: unknown) => (item !== null && typeof item === 'object' ? { ...item } : item))
    settings.parentNavlist = checkFooterActive(page, entries as FooterNavItem[])
  }
  setResData(page, { parentPageId, ...settings })
}

/** Loads a shop's footer data into the page; the footer stays hidden until the answer is merged. */
export function queryShopButtom(page: HelperPage, shopId: unknown): void {
  if (isNull(shopId) || !(Number(shopId) > 0)) return
  setResData(page, { footerSetting: { isShowShopFooter: 2 } })
  doGet('/wechat/applet/shop/buttom/footer.jhtml', { shopId, type: 'customerApp' }, (res) => {
    if (res.data !== null && typeof res.data === 'object') setResData(page, res.data as object)
  })
}

/** Replaces the current page by the rating page of the order. */
export function evaluateOrder(orderId: unknown, parentPageId?: unknown): void {
  const parent = isNull(parentPageId) ? 0 : parentPageId
  replacePage({ url: `/pages/shop/evaluate?orderId=${String(orderId)}&parentPageId=${String(parent)}` })
}

/** Opens the system's settings page of this app, where the customer grants permissions. */
export function showSystemAuthPage(): void {
  showLoading({ title: '正在打开系统权限页面...' })
  settingsService().openAppSettings({
    success: () => hideLoading(),
    fail: (err) => {
      hideLoading()
      showBaseDialog({ title: '提示', content: '打开失败：' + JSON.stringify(err) })
    },
  })
}

/** Credits the customer whose shared link opened this page (`fromCustomerId`), when it is someone else. */
export function shareDistribution(query: Record<string, unknown> | null | undefined): void {
  const fromCustomerId = query?.fromCustomerId
  const toCustomerId: unknown = getStorage('loginCustomerId')
  if (isNull(fromCustomerId) || isNull(toCustomerId)) return
  if (Number(fromCustomerId) === Number(toCustomerId)) return
  doPost('/wechat/applet/share/distribution.jhtml', { fromCustomerId, toCustomerId }, () => {})
}

const REGIONAL_PLATFORM_KEY = 'getRegionalPlatformData'
const REGIONAL_PLATFORM_MAX_AGE = 120000

/** The regional-platform answer record (status, body, headers) with the `time` it was fetched. */
export interface RegionalPlatformAnswer extends RequestAnswer {
  time: number
}

/**
 * Calls back with the regional-platform answer: the stored one while younger than 2 minutes, else a fresh
 * one. Only an answer that is a record is kept; `failed` hears of any other outcome with the page's text
 * ('' when the request layer already said why).
 */
export function getRegionalPlatformData(callback: (answer: RegionalPlatformAnswer) => void, failed?: (message: string) => void): void {
  const stored: unknown = getStorage(REGIONAL_PLATFORM_KEY)
  if (stored !== null && typeof stored === 'object') {
    const time = (stored as { time?: unknown }).time
    if (!isNull(time) && Date.now() - Number(time) < REGIONAL_PLATFORM_MAX_AGE) {
      callback(stored as RegionalPlatformAnswer)
      return
    }
  }
  pageLoad({
    method: 'GET',
    url: '/applet/regional/platform/json.jhtml',
    params: { city: 'app' },
    retRequired: false,
    loaded: (body) => {
      // The answer record is kept as it always was; its readers take the body from `data`.
      const answer: RegionalPlatformAnswer = { statusCode: 200, data: body, header: {}, time: Date.now() }
      setStorage(REGIONAL_PLATFORM_KEY, answer)
      callback(answer)
    },
    failed: (message) => failed?.(message),
  })
}
