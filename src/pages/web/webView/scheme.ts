// The app's URL scheme: a server page shown in the web view loads "quorexapp://<action>?..." and the
// app obeys it, answering through a page function named in `callback`.
import {
  getStorage, mapService, mediaService, offEvent, onceEvent, openURL, permision, relaunch,
  scannerService,
  setStorage, showModal, systemInfo, goBack, type MediaSource,
} from '../../../kit'
import { getRequestParam, isNull, textOf } from '../../../common/values/values'
import { doGet, doPost, getServerUrl } from '../../../common/request/request'
import { showMessage } from '../../../common/dialogs/messages'
import { showBaseDialog } from '../../../common/dialogs/dialogs'
import { forwardUrlDelegate, openPageOnce, type LinkPage } from '../../../common/navigation/navigation'
import { showSystemAuthPage } from '../../../common/page/pageHelpers'
import { openGoogleMap } from '../../../common/location/maps'
import { allShopCartCookieName, emptyShopCart } from '../../../common/cart/cartStore'
import { storedPageSettings } from '../../../common/settings/pageSettings'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/page/page'
import { answerPage, currentWebViewUrl, webBridgeState, type BridgePage } from './bridgeState'
import { decodeOnce, isServerPage } from './trust'
import { printBluetoothContent, requestAppletPayment, startBackgroundService, uploadPictures } from './delegates'
import { webViewUrl } from '../../../common/navigation/routes'
import { clearStaffSignIn } from '../../../common/login/staffSession'

/**
 * Every action address starts with this prefix; processWebviewUrl matches prefix plus action name,
 * and forwardurl cuts both off by length.
 */
export const SCHEME = 'quorexapp://'
export const LOGIN_PAGE = '/pages/login/login?loginType=1'

/**
 * A missing parameter and an empty one both come back as '', so callers need to test for that
 * value only.
 */
function param(url: string, name: string): string {
  // A broken escape in one parameter must not stop the action.
  try {
    const v = getRequestParam(url, name)
    return isNull(v) ? '' : String(v)
  } catch {
    // Reached when the normal lookup throws, as with "callback=cb%E0%A4%A". The first pair with
    // the wanted name is taken from the raw text and handed to decodeOnce, so the action still
    // gets a value.
    const raw = url.slice(url.indexOf('?') + 1).split('&').find((p) => p.split('=')[0] === name)
    return raw === undefined ? '' : decodeOnce(raw.split('=')[1] ?? '')
  }
}

function nativeAlert(content: string): void {
  showModal({ content, showCancel: false })
}

/**
 * A record without resData yields a fresh empty object, which is not written back to the record.
 */
function linkPage(page: BridgePage): LinkPage {
  return { resData: (page.record.resData ?? {}) as object, setResData, id: page.record.id }
}

/** Appends `fromUserName` to a page address, or calls the named page function with the sign-in record. */
export function loginByFromUserName(page: BridgePage, target: string, userName: string): void {
  // The target is either an address or a function name, and the "http" prefix decides which:
  // "app.signedIn" skips this block and is called with the sign-in record.
  if (target.startsWith('http')) {
    // The customer's name goes only to pages of the configured server.
    if (!isServerPage(target)) return
    // The separator depends on the query already there: "/wx/a.htm?b=1" gets
    // "&fromUserName=u%201", while "/wx/a.htm" gets "?fromUserName=u%201".
    const joined = target + (target.includes('?') ? '&' : '?') + 'fromUserName=' + encodeURIComponent(userName)
    const view = page.view()
    if (view) view.load(joined)
    else page.loadUrl(joined)
    return
  }
  answerPage(page, target, { customerId: textOf(getStorage('loginCustomerId')), fromUserName: textOf(getStorage('loginFromUserName')) })
}

function forwardurl(page: BridgePage, address: string): void {
  const rest = address.slice((SCHEME + 'forwardurl').length)
  const openType = param(address, 'openType')
  // A missing openType counts as "navigate". A value matched by none of the branches does nothing,
  // without an alert.
  if (openType === '' || openType === 'navigate') forwardUrlDelegate(rest, linkPage(page))
  else if (openType === 'redirect') forwardUrlDelegate(rest + '&jumpType=1', linkPage(page))
  else if (openType === 'reLaunch') relaunch({ url: rest })
  else if (openType === 'navigateBack') goBack()
}

function logout(page: BridgePage): void {
  page.view()?.removeCookies()
  clearStaffSignIn()
  showMessage('退出成功！')
  // Cookies and sign-in data are already gone when this timer starts; the 1.5 s only leave the
  // message on screen before the home page replaces everything.
  setTimeout(() => relaunch({ url: '/pages/index/index' }), 1500)
}

function login(page: BridgePage, address: string): void {
  // Decoded a second time after param, because a page may send its callback address encoded twice.
  const callback = decodeOnce(param(address, 'callback'))
  const userName = textOf(getStorage('loginFromUserName'))
  if (isNull(userName)) {
    // No stored user name means nobody is signed in. The callback is kept in storage and the page
    // gets no answer from this call.
    setStorage('loginCallbackURI', callback)
    openPageOnce({ url: LOGIN_PAGE, animation: 'slide-in-bottom', duration: 300 })
  } else {
    loginByFromUserName(page, callback, userName)
  }
}

function openlocation(address: string): void {
  const latitude = param(address, 'latitude')
  const longitude = param(address, 'longitude')
  const name = param(address, 'name')
  const stored = textOf(getStorage('appDefaultMapMode'))
  const fromSettings = textOf(storedPageSettings()?.systemDefaultMap)
  // The stored mode wins over the settings, and '1' applies when both are empty. Stored '1' with
  // settings '2' therefore gives '1', the system map.
  const mode = stored !== '' ? stored : fromSettings !== '' ? fromSettings : '1'
  if (mode === '2') {
    openGoogleMap(latitude, longitude)
    return
  }
  // The map opens at the point the server returns, not at the one from the address: 39.9/116.4 may
  // come back as 39.89/116.39. Number is applied to the answer because coordinates can arrive as
  // strings.
  doGet('/wechat/applet/tencent/address.jhtml', { latitude: Number(latitude), longitude: Number(longitude) }, (res) => {
    mapService().openLocation({
      latitude: Number(res.data?.latitude), longitude: Number(res.data?.longitude), scale: 18, name, address: name,
    })
  })
}

function scan(page: BridgePage, callback: string): void {
  scannerService().scanCode({ success: (r) => answerPage(page, callback, String(r.result)) })
}

function scanCode(page: BridgePage, address: string): void {
  const callback = param(address, 'callback')
  permision.check('CAMERA_EXTERNAL_STORAGE')
  // Consent has three states on Android: '' for never asked, 'Y' and 'N'. A stored 'N' matches
  // neither branch below, so there is no scan, no new question and no answer to the page.
  const consent = systemInfo().platform === 'android' ? textOf(getStorage('isFirstUseAuthScan')) : 'Y'
  if (consent === 'Y') {
    scan(page, callback)
  } else if (consent === '') {
    const answered = (answer: unknown) => {
      // Any answer other than 'Y' is stored as 'N', so the question is not asked again.
      const yes = answer === 'Y' ? 'Y' : 'N'
      setStorage('isFirstUseAuthScan', yes)
      if (yes === 'Y') scan(page, callback)
    }
    // The listener is registered before the page opens, so no answer can come too early. It is a
    // named constant because offEvent needs the same function to remove it.
    onceEvent('scanAuthModalSuccess', answered)
    // A consent page that did not open (a hasty second tap) leaves no listener behind.
    if (!openPageOnce({ url: '/pages/common/scanAuthModal' })) offEvent('scanAuthModalSuccess', answered)
  }
}

function sendBluetoothContent(page: BridgePage, address: string): void {
  // Without a paired printer nothing is fetched and the page's callback is not called; the dialog
  // leads to the pairing page instead.
  if (isNull(getStorage('base_bluetooth_address'))) {
    showBaseDialog({
      content: '你当前未设置蓝牙配对，请先去配对', showCancel: false,
      success: () => openPageOnce({ url: '/pages/bluetooth/config' }),
    })
    return
  }
  const callback = param(address, 'callback')
  doGet('/customer/app/order/bluetooth/print.jhtml', { id: param(address, 'id'), isAdd: param(address, 'isAdd') }, (res) => {
    if (!isNull(res.data?.data)) printBluetoothContent(res.data.data)
    // The page hears 1 even when the receipt was empty and nothing was printed, so the value
    // reports an answered request, not a finished print.
    answerPage(page, callback, 1)
  })
}

function registerOnShow(page: BridgePage, address: string): void {
  const callback = param(address, 'callback')
  if (callback === '') return
  // A repeated callback name adds no second entry, yet the page is still answered below each time.
  if (!webBridgeState.showCallbacks.some((e) => e.callback === callback)) {
    webBridgeState.showCallbacks.push({ page: currentWebViewUrl(page), callback })
  }
  answerPage(page, 'appBrigde.bindOnShowSuccess', callback)
}

function uploadImage(page: BridgePage, address: string): void {
  const callback = param(address, 'callback')
  permision.check('CAMERA_EXTERNAL_STORAGE')
  permision.check('EXTERNAL_STORAGE')
  // Anything but plain digits becomes 1, so "abc" gives 1. "0" passes this test and is raised to 1
  // when the chooser is called.
  const count = /^\d+$/.test(param(address, 'count')) ? Number(param(address, 'count')) : 1
  const only = param(address, 'sourceType')
  const sourceType: MediaSource[] = only === 'album' || only === 'camera' ? [only] : ['album', 'camera']
  mediaService().chooseImage({
    count: count > 0 ? count : 1, sourceType, sizeType: ['compressed'],
    success: (chosen) => {
      // The files are uploaded in reverse order, [a, b] as [b, a]. Spreading first keeps the
      // chooser's own list unchanged, since reverse works in place.
      uploadPictures([...chosen.files].reverse(), getServerUrl() + '/file/images/upload.jhtml', (answers) => {
        // The page function receives one JSON string, not an array.
        answerPage(page, callback, JSON.stringify(answers))
      })
    },
  })
}

function setStatusBarBackgroundColor(page: BridgePage, address: string): void {
  const color = param(address, 'color')
  // The colour comes without "#": "336699" passes and becomes "#336699", while "red;x" is ignored.
  if (!/^[0-9A-Fa-f]{3,8}$/.test(color)) return
  if (page.staffMode) {
    if (webBridgeState.statusBarView) webBridgeState.statusBarView = { background: '#' + color }
  } else {
    page.setTitleBarColor('#' + color)
  }
}

function getCurrentAppDbId(page: BridgePage, address: string): void {
  const id = Number(extData.appId)
  // Number('') is 0, so without the check for an empty id the page would be told 0. An id that is
  // not numeric is answered as it stands.
  answerPage(page, param(address, 'callback'), Number.isFinite(id) && extData.appId !== '' ? id : extData.appId)
}

function requestAppletPay(page: BridgePage, address: string): void {
  const payId = param(address, 'payId')
  doPost('/app/query/applet/pay/json.jhtml', { payId }, ({ data: res }) => {
    // A scheme address takes precedence, whatever ret says. Otherwise ret is compared as text, so
    // 0 and '0' both lead on to the payment, and a missing ret counts as a refusal.
    if (!isNull(res?.appletSchemeUrl)) {
      openURL(String(res.appletSchemeUrl))
    } else if (String(res?.ret) !== '0') {
      nativeAlert(textOf(res?.msg))
    } else {
      const back = getServerUrl() + '/wx/wechat/pay/callback.jhtml?payId=' + encodeURIComponent(payId)
      requestAppletPayment({
        page: page.record, wechatAppId: textOf(storedPageSettings()?.wechatConfigAppId), appId: textOf(res?.appId), payId,
        returnRoute: webViewUrl(back), data: res,
      })
    }
  })
}

/** `doCommonAction`: "clearAllShopCart" empties every stored cart and the list of shops with carts. */
export function doCommonAction(type: string): void {
  if (type !== 'clearAllShopCart') return
  const list: unknown = getStorage(allShopCartCookieName)
  if (!Array.isArray(list) || list.length === 0) {
    // A damaged list, such as a stray string, is reset to ''; a missing one is left alone.
    if (!isNull(list)) setStorage(allShopCartCookieName, '')
    return
  }
  for (const entry of list) {
    const shopId = entry !== null && typeof entry === 'object' ? (entry as { shopId?: unknown }).shopId : undefined
    if (isNull(shopId)) continue
    // Only carts of listed shops are emptied: with shops 1 and 2 in the list, the cart of shop 3
    // keeps its goods.
    emptyShopCart(shopId)
  }
  setStorage(allShopCartCookieName, '')
}

type Action = (page: BridgePage, address: string) => void

// Tested in this order, by prefix.
const ACTIONS: ReadonlyArray<readonly [string, Action]> = [
  ['forwardurl', forwardurl],
  ['logout', (page) => logout(page)],
  ['login', login],
  ['openlocation', (_page, a) => openlocation(a)],
  ['scanCode', scanCode],
  ['sendBluetoothContent', sendBluetoothContent],
  ['registerOnShow', registerOnShow],
  ['commonAction', (_page, a) => {
    const type = param(a, 'type')
    if (type !== '') doCommonAction(type)
  }],
  ['uploadImage', uploadImage],
  ['setStatusBarBackgroundColor', setStatusBarBackgroundColor],
  ['startAppBackgroundSetting', () => startBackgroundService()],
  ['getCurrentAppDbId', getCurrentAppDbId],
  ['requestAppletPay', requestAppletPay],
  ['openAppSystemAuthPage', () => showSystemAuthPage()],
  ['openUrlScheme', (_page, a) => openURL(param(a, 'scheme'))],
]

/** `processWebviewUrl`: obeys one intercepted scheme address of a page of the configured server. */
export function processWebviewUrl(address: string, page: BridgePage): void {
  if (isNull(address)) return
  const shown = page.view()?.currentUrl() ?? ''
  // This check comes before the lookup, so a page of another origin, or a view with no page yet,
  // does not even get the unknown-action alert.
  if (!isServerPage(shown)) return
  // The first matching prefix wins, so a new action whose name begins with an existing one, such
  // as "login", must stand before it in the table.
  const found = ACTIONS.find(([name]) => address.startsWith(SCHEME + name))
  if (found) found[1](page, address)
  else nativeAlert('不支持当前url：' + address + '，请确认App是否最新版')
}
