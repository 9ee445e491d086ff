// Folder navigation/: where links lead, the app's routes, and the route a launch or a reload opens.
// Links from the server (layout modules, footers, banners, menus, pop-ups) are routes of the app's pages
// or pseudo links that ask for an action. forwardUrlDelegate is the full rule: pseudo links first, then
// the inherited footer id, then the sign-in gate, then open on top or replace.
import {
  clipboardService, getStorage, goBack, mapService, openPage, outsideAppsService, phoneService, relaunch, removeStorage,
  replacePage, scannerService, setStorage, showModal, type GoBackOptions, type NavCallbacks, type OpenPageOptions,
  type UrlOptions,
} from '../../kit'
import { hostSettings } from '../request/hostSettings'
import { showMessage } from '../dialogs/messages'
import { verifyDomain } from '../request/operator'
import type { setResData } from '../values/resData'
import { showSystemAuthPage } from '../page/pageHelpers'
import { doGet, doPost } from '../request/request'
import { isAppRoute } from './routes'
import { clearLanguageData, switchLanguage } from '../i18n/translations'
import { getRequestParam, isNull, isRecord } from '../values/values'

/** The page a link is followed for: its record is read and pseudo links may merge into it. */
export interface LinkPage {
  resData: object
  setResData: typeof setResData
  /** The layout page's own id, inherited as `parentPageId` when its record has none. */
  id?: unknown
}

/** What a tap hands over: the element the handler is bound to, with its `data-url`. */
export interface LinkTap {
  currentTarget?: unknown
}

/**
 * Operations of modules that come later (custom panels of the layout pages, the update check). Until
 * they are set, such links are consumed and do nothing.
 */
export interface LinkOperations {
  showCustomPanel?: (page: LinkPage, link: string) => unknown
  checkUpdate?: (page: LinkPage, mode: string) => void
}

const operations: LinkOperations = {}

// ---- one navigation per tap ------------------------------------------------------------------------

// A page that is opening does not yet take the taps, so a second fast tap would open it twice. While a
// navigation started here is under way, the next one does nothing.
let navigating = false

function once(start: (o: NavCallbacks) => void, o: NavCallbacks): boolean {
  if (navigating) return false
  navigating = true
  start({
    success: () => {
      navigating = false
      o.success?.()
    },
    fail: (e) => {
      navigating = false
      o.fail?.(e)
    },
  })
  return true
}

/** `openPage`, unless a navigation of these is still under way; answers whether it started. */
export function openPageOnce(o: OpenPageOptions): boolean {
  return once((cb) => openPage({ ...o, ...cb }), o)
}

/** `replacePage`, unless a navigation of these is still under way. */
export function replacePageOnce(o: UrlOptions): boolean {
  return once((cb) => replacePage({ ...o, ...cb }), o)
}

/** `goBack`, unless a navigation of these is still under way: a double tap on a back button closes one page. */
export function goBackOnce(o: GoBackOptions = {}): boolean {
  return once((cb) => goBack({ ...o, ...cb }), o)
}

export function setLinkOperations(ops: LinkOperations): void {
  Object.assign(operations, ops)
}

const LOGIN_PAGE = '/pages/login/login'
const HOME_PAGE = '/pages/index/index'
const WEB_VIEW_PAGE = '/pages/web/webView'

const GATED = ['/pages/coupon', '/pages/shop', '/pages/user']
const OPEN_TO_ALL = [
  '/pages/shop/shopList', '/pages/shop/goodsDetail', '/pages/shop/allGoodsList', '/pages/shop/allShopCart',
  '/pages/shop/regionalPlatform', '/pages/shop/goodsList', '/pages/user/personalCore', '/pages/shop/shop?',
  '/pages/shop/comment?',
]

function recordOf(page: LinkPage | undefined): Record<string, unknown> {
  const resData = page?.resData
  return resData !== null && typeof resData === 'object' ? (resData as Record<string, unknown>) : {}
}

// ---- pseudo link values ------------------------------------------------------------------------------

/**
 * A value of a pseudo link: of the pieces of the link split at "&" that pass `wanted`, the last one
 * gives the text between its first and second "=". Not URI-decoded.
 */
function pieceValue(link: string, wanted: (piece: string) => boolean): string | undefined {
  let value: string | undefined
  for (const piece of link.split('&')) if (wanted(piece)) value = piece.split('=')[1]
  return value
}

const containing = (name: string) => (piece: string) => piece.includes(name)

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function nativeAlert(content: string): void {
  showModal({ title: '', content, showCancel: false })
}

function isWebAddress(text: string): boolean {
  return /^https?:\/\//.test(text)
}

/**
 * Opens what a scanned code or a server answer names, but only a route of the page list or an http(s)
 * address (in the web-view page); anything else is refused as an invalid code.
 */
function openTarget(target: string, replace: boolean): void {
  let url: string
  if (isWebAddress(target)) url = WEB_VIEW_PAGE + '?url=' + encodeURIComponent(target)
  else if (isAppRoute(target)) url = target.startsWith('/') ? target : '/' + target
  else {
    showMessage('二维码无效')
    return
  }
  if (replace) replacePageOnce({ url })
  else openPageOnce({ url })
}

// ---- the pseudo link families -------------------------------------------------------------------------

function showPlace(link: string): void {
  let lat: string | undefined
  let lng: string | undefined
  let address: string | undefined
  for (const piece of link.split('&')) {
    if (piece.includes('lat')) lat = piece.split('=')[1]
    else if (piece.includes('lng')) lng = piece.split('=')[1]
    else if (piece.includes('address')) address = piece.split('=')[1]
  }
  doGet('/wechat/applet/tencent/address.jhtml', { latitude: Number(lat), longitude: Number(lng) }, (res) => {
    const answer = isRecord(res.data) ? res.data : {}
    mapService().openLocation({
      latitude: Number(answer.latitude),
      longitude: Number(answer.longitude),
      name: address,
      address,
    })
  })
}

function loadShareData(link: string, page: LinkPage): void {
  const shareId = pieceValue(link, containing('shareId'))
  doPost('/customer/app/share/json.jhtml', { shareId }, (res) => {
    const body: unknown = res.data
    if (!isRecord(body) || String(body.ret) !== '0') return
    body.hideShare = 'N'
    // The page's share sheet opens on this.
    page.setResData(page, { shareData: body })
  })
}

function openMiniProgram(link: string, page: LinkPage): void {
  const wechatAppId = recordOf(page).wechatConfigAppId
  if (isNull(wechatAppId)) {
    nativeAlert('您的app还没有配置微信登录，无法跳转，请先至后台App处配置')
    return
  }
  const appId = pieceValue(link, containing('appId'))
  const path = pieceValue(link, (piece) => !piece.includes('appId') && piece.includes('path'))
  const options: { id: string; type: number; path?: string } = { id: appId ?? '', type: 0 }
  if (!isNull(path)) options.path = decoded(path!)
  outsideAppsService().shareProviders({
    success: ({ providers }) => {
      if (!providers.includes('weixin')) {
        nativeAlert('你手机没有安装微信')
        return
      }
      outsideAppsService().login({
        provider: 'weixin',
        appId: String(wechatAppId),
        scope: 'snsapi_userinfo',
        success: () => outsideAppsService().launchMiniProgram(options),
        fail: (err) => nativeAlert('授权失败：' + JSON.stringify(err)),
      })
    },
    fail: () => nativeAlert('你手机没有安装微信'),
  })
}

function copyContent(link: string): void {
  const value = pieceValue(link, containing('copyContent'))
  clipboardService().copyText({ data: decoded(value ?? '') })
}

function switchLanguageLink(link: string): void {
  const key = pieceValue(link, containing('langKey='))
  switchLanguage(key ?? '')
  clearLanguageData()
  setStorage('applet_user_template_data', '')
  showModal({
    title: '提示',
    content: '切换成功，重启小程序生效，是否重启？',
    confirmText: '立马重启',
    cancelText: '取消',
    success: (r) => {
      if (!r.confirm) return
      removeStorage('applet_user_template_data')
      relaunch({ url: HOME_PAGE })
    },
  })
}

function scanCode(link: string): void {
  const replace = link.includes('jumpType=1')
  scannerService().scanCode({
    success: ({ result }) => {
      const text = result == null ? '' : String(result)
      if (!isWebAddress(text)) {
        showMessage('二维码无效')
        return
      }
      const tableCodeServer = verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB)
      const isTableCode = text.includes('/wx/auth/wechat/index.jhtm') && text.includes('shopId=') &&
        (!text.includes('type=') || text.includes('type=24'))
      if (tableCodeServer && isTableCode) {
        const shopId = getRequestParam(text, 'shopId')
        const tableId = getRequestParam(text, 'tableId')
        if (isNull(tableId)) {
          openPage({ url: `/pages/shop/goodsList?shopId=${String(shopId)}&refreshCache=Y` })
          return
        }
        doGet('/wechat/applet/qrcode/json.jhtml', { scene: 'shopTable=' + tableId }, (res) => {
          const url = isRecord(res.data) && !isNull(res.data.url) ? String(res.data.url) : ''
          openTarget(url, false)
        })
        return
      }
      openTarget(text, replace)
    },
    // A cancelled or failed scan does nothing.
    fail: () => {},
  })
}

// The marks are plain substrings tested in this order, so "type=1" also takes "type=12" and the like.
const CONTACT_TYPES: ReadonlyArray<readonly [string, (link: string, page: LinkPage) => void]> = [
  ['type=1', (link) => showPlace(link)],
  ['type=2', (link) => phoneService().call({ phoneNumber: pieceValue(link, containing('phone')) ?? '' })],
  ['type=4', () => {}],
  ['type=5', loadShareData],
  ['type=6', openMiniProgram],
  ['type=7', (_link, page) => operations.checkUpdate?.(page, '1')],
  ['type=8', () => showSystemAuthPage()],
  ['type=9', (link) => copyContent(link)],
  ['type=#10', (link) => switchLanguageLink(link)],
]

/**
 * Handles the pseudo links (contact actions, code scanning, custom panels). True when the link is none
 * of them and the caller should navigate to it; false when it was handled here.
 */
export function processCommonUrl(link: string, page: LinkPage): boolean {
  const text = link == null ? '' : String(link)
  if (text.includes('/pages/user/contactButton')) {
    const family = CONTACT_TYPES.find(([mark]) => text.includes(mark))
    family?.[1](text, page)
    return false
  }
  if (text.includes('/pages/web/webView')) {
    if (!text.includes('type=0')) return true
    scanCode(text)
    return false
  }
  if (text.includes('CUSTOMPANEL')) {
    operations.showCustomPanel?.(page, text)
    return false
  }
  return true
}

/** Follows a link by the navigation rules. */
export function forwardUrlDelegate(link: string, page: LinkPage): void {
  if (isNull(link)) return
  let url = String(link)
  if (!processCommonUrl(url, page)) return

  const resData = recordOf(page)
  const parentPageId = !isNull(resData.parentPageId) ? resData.parentPageId : !isNull(page?.id) ? page.id : 0
  url += (url.includes('?') ? '&' : '?') + 'parentPageId=' + String(parentPageId)

  // The gate looks at the sign-in id alone.
  const gated = GATED.some((mark) => url.includes(mark)) && !OPEN_TO_ALL.some((mark) => url.includes(mark))
  if (gated && isNull(getStorage('loginCustomerId'))) {
    openPageOnce({ url: LOGIN_PAGE + '?forwardUrl=' + encodeURIComponent(url), animation: 'slide-in-bottom', duration: 300 })
    return
  }
  if (url.includes('jumpType=1')) replacePageOnce({ url })
  else openPageOnce({ url })
}

/** Follows the link in the `data-url` of the tapped element. */
export function forwardUrl(event: LinkTap, page: LinkPage): void {
  const target = event?.currentTarget as { dataset?: Record<string, unknown> } | null | undefined
  const url = target?.dataset?.url
  forwardUrlDelegate(isNull(url) ? '' : String(url), page)
}
