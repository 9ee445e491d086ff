// The actions of the pseudo links (contact actions, sharing, mini programs, copying, the language, code
// scanning): they load with the first such link, so no first screen carries them.
import {
  clipboardService, mapService, openPage, outsideAppsService, phoneService, relaunch, removeStorage, scannerService, setStorage,
  showModal,
} from '../../kit'
import { hostSettings } from '../request/hostSettings'
import { showMessage } from '../dialogs/messages'
import { verifyDomain } from '../request/operator'
import { showSystemAuthPage } from '../page/pageHelpers'
import { doGet, doPost } from '../request/request'
import { isAppRoute } from './routes'
import { clearLanguageData, switchLanguage } from '../i18n/translations'
import { getRequestParam, isNull, isRecord } from '../values/values'
import { openPageOnce, replacePageOnce } from './once'
import { recordOf, type LinkOperations, type LinkPage } from './linkPage'

const HOME_PAGE = '/pages/index/index'
const WEB_VIEW_PAGE = '/pages/web/webView'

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

/** Scans a code and opens what it names (a route of the page list or an http(s) address). */
export function scanCode(link: string): void {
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
const CONTACT_TYPES: ReadonlyArray<readonly [string, (link: string, page: LinkPage, operations: LinkOperations) => void]> = [
  ['type=1', (link) => showPlace(link)],
  ['type=2', (link) => phoneService().call({ phoneNumber: pieceValue(link, containing('phone')) ?? '' })],
  ['type=4', () => {}],
  ['type=5', loadShareData],
  ['type=6', openMiniProgram],
  ['type=7', (_link, page, operations) => operations.checkUpdate?.(page, '1')],
  ['type=8', () => showSystemAuthPage()],
  ['type=9', (link) => copyContent(link)],
  ['type=#10', (link) => switchLanguageLink(link)],
]

/** Runs the contact action of a contact link: the first family whose mark the link contains. */
export function followContactLink(link: string, page: LinkPage, operations: LinkOperations): void {
  const family = CONTACT_TYPES.find(([mark]) => link.includes(mark))
  family?.[1](link, page, operations)
}
