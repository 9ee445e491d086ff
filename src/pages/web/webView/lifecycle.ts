// The web-view page's own steps: what its load decides (staff mode, the title bar's colour), what it
// takes back from other pages when it shows again, the back key and the share request.
import { getStorage, removeStorage, replacePage } from '../../../kit'
import { isNull, textOf } from '../../../common/values/values'
import { verifyDomain } from '../../../common/request/operator'
import { hostSettings } from '../../../common/request/hostSettings'
import { storedPageSettings } from '../../../common/settings/pageSettings'
import { extData } from '../../../common/settings/extData'
import { answerPage, currentWebViewUrl, webBridgeState, type BridgePage } from './bridgeState'
import { loginByFromUserName } from './scheme'
import { isSafeReturnRoute, isServerPage } from './trust'
import { webViewUrl } from '../../../common/navigation/routes'

const STAFF_MARKS = ['/wx/auth/redirect.jhtml', '/wx/seller/login.jhtml', '/wx/vuzuro/order.htm', '/wx/vuzuro/login.jhtml']

/** Staff mode: a staff build (`appType` "1" to "5") showing one of the staff sign-in or order pages. */
export function isStaffMode(appType: string, url: string): boolean {
  return ['1', '2', '3', '4', '5'].includes(appType) && STAFF_MARKS.some((m) => url.includes(m))
}

/** The title bar's background in normal mode. */
export function titleBarColor(url: string): string {
  let color = extData.userColor
  const cached = textOf(storedPageSettings()?.userColor)
  if (cached !== '') color = cached
  if (verifyDomain(hostSettings.flagshipHost) && url.includes('type=40')) color = '#FF4001'
  return color
}

/** The user agent with the bridge's tag, unless it carries one already. */
export function bridgeUserAgent(ua: string, platform: 'android' | 'ios', appId: string): string {
  if (ua === '' || ua.includes('quorexBrigde')) return ua
  const tag = platform === 'android' ? ' quorexBrigdeForAndroid/2.0.0 ' : ' quorexBrigdeForiPhone/2.0.0 '
  return ua + tag + 'qx-appid/' + appId
}

// Addresses handed back through storage open only when they are pages of the configured server.
function loadable(url: string): string {
  return isServerPage(url) ? url : ''
}

export interface ShowSteps {
  goBack(): void
}

/** The hand-backs from other pages, consumed in order when the web-view page shows again. */
export function takeHandBacks(page: BridgePage, steps: ShowSteps): void {
  const loginCallback = textOf(getStorage('loginCallbackURI'))
  if (loginCallback !== '') {
    removeStorage('loginCallbackURI')
    const userName = textOf(getStorage('loginFromUserName'))
    if (userName === '') {
      if (loginCallback.startsWith('http')) steps.goBack()
    } else {
      loginByFromUserName(page, loginCallback, userName)
    }
  }

  const appletLogin = textOf(getStorage('appletLoginCallbackUrl'))
  if (appletLogin !== '') {
    removeStorage('appletLoginCallbackUrl')
    if (loadable(appletLogin) !== '') page.loadUrl(appletLogin)
  }

  if (webBridgeState.showCallbacks.length > 0) {
    const shown = currentWebViewUrl(page)
    for (const entry of webBridgeState.showCallbacks) {
      if (entry.page === shown) answerPage(page, entry.callback)
    }
  }

  if (textOf(getStorage('appletPayCallback')) === 'Y') {
    removeStorage('appletPayCallback')
    const back = textOf(getStorage('appletPayCallbackUrl'))
    removeStorage('appletPayCallbackUrl')
    if (back.startsWith('/pages')) {
      if (isSafeReturnRoute(back)) replacePage({ url: back })
    } else if (!isNull(back) && loadable(back) !== '') {
      page.loadUrl(back)
    }
  }
}

/** The share request's answer for the address shown. */
export function shareOf(url: string): { path: string } {
  let shared = url
  // The sharer's own name does not travel with the shared address.
  if (shared.includes('type=116')) {
    const cut = shared.indexOf('&_fromCustomerUserName_')
    if (cut >= 0) shared = shared.slice(0, cut)
  }
  return { path: webViewUrl(shared) }
}
