// Folder payment/: how an order is paid. The server's answer names the route; the app hands the payment
// to it and then lands the customer on a page that shows the server's own state of the order. The app
// never marks an order paid.
import {
  clipboardService, downloadFile, hideToast, mediaService, openPage, openURL, outsideAppsService, paymentService,
  replacePage, setStorage, showLoading, showModal, showToast, type KitFailure,
} from '../../kit'
import { showBaseDialog, showGuardedDialog } from '../dialogs/dialogs'
import { replacePageOnce } from '../navigation/navigation'
import { showMessage } from '../dialogs/messages'
import { showSubscription } from '../page/pageHelpers'
import { hostSettings } from '../request/hostSettings'
import { verifyDomain } from '../request/operator'
import { doPost, getServerUrl, isDebugOn } from '../request/request'
import { extData } from '../settings/extData'
import { storedPageSettings } from '../settings/pageSettings'
import type { setResData } from '../values/resData'
import { isNull, isRecord } from '../values/values'
import { returnPage } from './returnUrl'

export const PAY_PATH = '/app/wechat/order/pay/json.jhtml'
const ORDER_DETAIL = '/pages/shop/orderDetail?orderId='
const WEB_VIEW_PAGE = '/pages/web/webView'
const SUCCESS_DELAY_MS = 1200
const WEB_PAY_DELAY_MS = 300
const POPUP_CLOSE_DELAY_MS = 1000
const CANCEL_MARKS = ['User canceled', 'requestPayment:fail', '取消支付']

/** The pay request: built by the caller, completed here from the server's answer. */
export interface PaymentRequest {
  orderId?: unknown
  /** The page to open afterwards. */
  url?: string
  type?: string
  payId?: unknown
  success?: (result: unknown) => void
  fail?: (failure: unknown) => void
  ksherQrCodeUrl?: unknown
  appId?: unknown
  payAmount?: unknown
  orderNumber?: unknown
  openAppletType?: string
  openAppletId?: unknown
  openAppletPage?: unknown
  [field: string]: unknown
}

export interface AlipayPopupData {
  content: string
  qrUrl: string
  alipayParams: PaymentRequest
  isShow: 'Y'
  isPromptpay?: 'Y'
}

export interface AppletPayData {
  showAppletPay: 'show'
  userColor: string
  moneySymbol: string
  imgResUrl: string
  payAmount: unknown
}

/** The page that pays: its record takes the pop-up records, and the mini-program prompt's two operations. */
export interface PaymentHost {
  resData: object
  setResData: typeof setResData
  closeAppletPayPopup?: () => void
  openAppletPay?: () => void
  [field: string]: unknown
}

function has(record: Record<string, unknown>, field: string): boolean {
  return Object.hasOwn(record, field)
}

function text(value: unknown): string {
  return isNull(value) ? '' : String(value)
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

function nativeAlert(content: string): void {
  showModal({ title: '', content, showCancel: false })
}

/** The caller's page when it is a safe address, else the order's detail page. */
function landingPage(request: PaymentRequest): string {
  return returnPage(request.url) ?? ORDER_DETAIL + text(request.orderId)
}

/** The failure as the customer reads it: a cancellation in plain words, anything else as it came. */
export function failureText(failure: unknown): string {
  const raw = jsonText(failure)
  return CANCEL_MARKS.some((mark) => raw.includes(mark)) ? '您已取消支付' : raw
}

/**
 * Asks the server how the order (or pay record) is paid and hands it to that route. `success` and
 * `fail` are the caller's; without them the customer lands on `url` or the order's detail page.
 */
export function requestOrderPayment(request: PaymentRequest, page: PaymentHost): void {
  // One payment at a time: hasty taps on a pay button while the request or the payment sheet is under
  // way ask for nothing more.
  if (paying) return
  paying = true
  const done = () => { paying = false }
  if (!verifyDomain(hostSettings.flagshipHost) && !verifyDomain(hostSettings.tenantHostD)) showLoading({ title: '加载中...' })
  const { success: callerSuccess, fail: callerFail, ...params } = request
  const success = callerSuccess
    ? (result: unknown) => showSubscription(page, () => callerSuccess(result))
    : undefined
  const record: PaymentRequest = params
  let handedToService = false
  const fail = () => {
    done()
    showMessage('提交失败，请稍后重试')
  }
  doPost(PAY_PATH, params, (res) => {
    const data: unknown = res.data
    if (!isRecord(data)) {
      fail()
      return
    }
    handedToService = dispatch(record, page, data, success, callerFail, done)
    if (!handedToService) done()
  }, fail, {
    // Most ways end with the answer; the payment sheet and the pay page end the payment themselves.
    settle: () => { if (!handedToService) done() },
  })
}

let paying = false

/** Forgets a payment under way (tests answer some requests never, and some sheets never close). */
export function resetPaymentForTests(): void {
  paying = false
}

/** Routes the answer; true when the payment goes on (the sheet, the pay page) and calls `ended` itself. */
function dispatch(
  record: PaymentRequest, page: PaymentHost, data: Record<string, unknown>,
  success: ((result: unknown) => void) | undefined, callerFail: ((failure: unknown) => void) | undefined,
  ended: () => void,
): boolean {
  if (String(data.ret) === '1001') {
    showMessage(text(data.errorMsg))
    return false
  }
  if (!isNull(data.appletSchemeUrl)) {
    openURL(String(data.appletSchemeUrl))
    return false
  }
  if (has(data, 'isAlipay')) {
    record.payId = data.payId
    showAlipayQrCodePay(page, record)
    return false
  }
  if (has(data, 'isKsherPromptpay')) {
    record.payId = data.payId
    record.ksherQrCodeUrl = data.ksherQrCodeUrl
    showPromptpayQrCodePay(page, record)
    return false
  }
  if (has(data, 'isOtherApplet')) {
    Object.assign(record, { payId: data.payId, appId: data.appletAppId, payAmount: data.payAmount, orderNumber: data.orderNumber })
    showOtherAppletPay(page, record)
    return false
  }
  if (has(data, 'openAppletPay')) {
    Object.assign(record, {
      payId: data.payId, payAmount: data.payAmount, openAppletType: 'custom', openAppletId: data.openAppletId,
      openAppletPage: data.openAppletPage,
    })
    showOtherAppletPay(page, record)
    return false
  }
  if (!isNull(data.wechatApplet)) {
    const resData = page.resData as Record<string, unknown>
    requestAppletPaymentHandle(
      page, resData.wechatConfigAppId, data.appId, data.payId, ORDER_DETAIL + text(record.orderId), data,
    )
    return false
  }
  if (!has(data, 'paypal') && !has(data, 'chinaBank') && !has(data, 'customPay')) {
    payWithService(record, data, success, callerFail, ended)
    return true
  }
  const forward = getServerUrl() + '/order/pay/forward.jhtml?orderId=' + text(data.orderId)
  setTimeout(() => {
    ended()
    openPage({ url: WEB_VIEW_PAGE + '?url=' + encodeURIComponent(forward) })
  }, WEB_PAY_DELAY_MS)
  return true
}

function payWithService(
  record: PaymentRequest, data: Record<string, unknown>,
  success: ((result: unknown) => void) | undefined, callerFail: ((failure: unknown) => void) | undefined,
  ended: () => void,
): void {
  const orderInfo = isRecord(data.orderInfo) ? data.orderInfo : text(data.orderInfo)
  paymentService().requestPayment({
    provider: isNull(data.provider) ? 'wxpay' : String(data.provider),
    orderInfo,
    success: (result) => {
      ended()
      if (success) {
        success(result)
        return
      }
      showMessage('支付成功')
      setTimeout(() => replacePage({ url: landingPage(record) }), SUCCESS_DELAY_MS)
    },
    fail: (failure: KitFailure) => {
      ended()
      const report = () => {
        if (callerFail) {
          callerFail(failure)
          return
        }
        showBaseDialog({
          title: '支付失败',
          content: failureText(failure),
          showCancel: false,
          success: () => replacePage({ url: landingPage(record) }),
        })
      }
      if (!isDebugOn()) {
        report()
        return
      }
      showBaseDialog({ title: '提示', content: jsonText(failure), showCancel: false, success: report })
    },
  })
}

/** Pays in the operator's WeChat mini program, and asks the customer afterwards how it went. */
export function requestAppletPaymentHandle(
  _page: PaymentHost, openAppId: unknown, appletId: unknown, payId: unknown, returnUrl: string,
  data: Record<string, unknown>,
): void {
  if (isNull(openAppId)) {
    nativeAlert('您的app还没有配置微信登录，无法跳转，请先至后台App处配置')
    return
  }
  const fromType = data.fromType === 'appQuery' ? 'appQuery' : 'app'
  const path = has(data, 'openAppletPage')
    ? text(data.openAppletPage)
    : '/pages/shop/webviewPay?payId=' + text(payId) + '&fromType=' + fromType + '&payAmount=' + text(data.payAmount)
      + '&orderNumber=' + text(data.orderNumber)
  const apps = outsideAppsService()
  apps.shareProviders({
    success: ({ providers }) => {
      if (!providers.includes('weixin')) {
        nativeAlert('你手机没有安装微信')
        return
      }
      apps.login({
        provider: 'weixin',
        appId: String(openAppId),
        scope: 'snsapi_userinfo',
        success: () => apps.launchMiniProgram({ id: text(appletId), path, type: 0 }),
        fail: (err) => nativeAlert('授权失败：' + jsonText(err)),
      })
    },
    fail: (err) => nativeAlert('获取小程序服务失败： ' + jsonText(err)),
  })
  // The mini program does not report back: the customer says, and the return page shows the truth.
  const landing = returnPage(returnUrl)
  showBaseDialog({
    title: '支付结果',
    content: '是否支付成功?',
    showCancel: true,
    cancelText: '否',
    confirmText: '是',
    success: () => {
      if (landing) replacePage({ url: landing })
    },
  })
}

/** The Alipay QR sheet on the paying page. */
export function showAlipayQrCodePay(page: PaymentHost, record: PaymentRequest): void {
  const content = getServerUrl() + '/wx/order/alipay/tip/check.jhtml?payId=' + text(record.payId)
  const qrUrl = getServerUrl() + '/member/base/qrcode/create.jhtml?userId=' + extData.userId + '&token='
    + extData.apiToken + '&content=' + content
  const alipayPopupData: AlipayPopupData = { content, qrUrl, alipayParams: record, isShow: 'Y' }
  page.setResData(page, { alipayPopupData })
}

/** The PromptPay QR sheet on the paying page. */
export function showPromptpayQrCodePay(page: PaymentHost, record: PaymentRequest): void {
  const alipayPopupData: AlipayPopupData = {
    content: '', qrUrl: text(record.ksherQrCodeUrl), isPromptpay: 'Y', alipayParams: record, isShow: 'Y',
  }
  page.setResData(page, { alipayPopupData })
}

/** The prompt to pay in another mini program, with its two operations installed on the page. */
export function showOtherAppletPay(page: PaymentHost, record: PaymentRequest): void {
  const settings = storedPageSettings()
  const userColor = settings ? text(settings.userColor) : '#fa4880'
  const moneySymbol = settings && !isNull(settings.moneySymbol) ? String(settings.moneySymbol) : '￥'
  const landing = returnPage(record.url)

  page.closeAppletPayPopup = () => {
    page.setResData(page, { appletPay: null })
    setTimeout(() => {
      if (landing) replacePage({ url: landing })
    }, POPUP_CLOSE_DELAY_MS)
  }
  page.openAppletPay = () => {
    // Read by the launch handler when the mini program hands the app back.
    setStorage('tempPayReturnUrl', landing ?? '')
    const apps = outsideAppsService()
    if (record.openAppletType === 'custom') {
      apps.openEmbeddedMiniProgram({
        appId: text(record.openAppletId),
        path: text(record.openAppletPage),
        extraData: { serverUrl: getServerUrl() },
        fail: (err) => nativeAlert('调起支付失败：' + jsonText(err)),
      })
      return
    }
    apps.openEmbeddedMiniProgram({
      appId: text(record.appId),
      path: '/pages/shop/webviewPay?payId=' + text(record.payId) + '&returnUrl=' + encodeURIComponent(text(record.url))
        + '&action=otherApplet',
      fail: (err) => {
        const message = jsonText(err)
        if (message.includes('fail') && message.includes('cancel')) showToast({ title: '取消支付', duration: 1200, icon: 'none' })
        else nativeAlert('支付失败：' + message)
      },
    })
  }
  const appletPay: AppletPayData = {
    showAppletPay: 'show', userColor, moneySymbol, imgResUrl: extData.imgResUrl, payAmount: record.payAmount,
  }
  page.setResData(page, { appletPay })
}

// ---- the QR sheet's controls --------------------------------------------------------------------------

// A second tap on a control of the sheet while its dialog is up opens no second one.
const QR_SHEET_DIALOG = 'alipayPopup'

/** Takes the sheet away at once and opens the caller's page a second later. */
export function closeAlipayPopup(page: PaymentHost): void {
  const data = (page.resData as { alipayPopupData?: AlipayPopupData | null }).alipayPopupData
  const landing = returnPage(data?.alipayParams?.url)
  page.setResData(page, { alipayPopupData: null })
  setTimeout(() => {
    if (landing) replacePage({ url: landing })
  }, POPUP_CLOSE_DELAY_MS)
}

export function copyAlipayPayUrl(data: AlipayPopupData): void {
  clipboardService().copyText({
    data: data.content,
    success: () => {
      hideToast()
      showGuardedDialog(QR_SHEET_DIALOG, { title: '提示', content: '复制成功，请在手机浏览器中打开完成支付', showCancel: false })
    },
  })
}

export function saveAliapyImage(data: AlipayPopupData): void {
  const failed = () => showGuardedDialog(QR_SHEET_DIALOG, { title: '提示', content: '保存失败，请手动截图保存，或复制支付链接', showCancel: false })
  downloadFile({
    url: data.qrUrl,
    success: (res) => {
      // An error page is no picture.
      if (res.statusCode !== 200) {
        failed()
        return
      }
      mediaService().saveImageToPhotosAlbum({
        filePath: res.tempFilePath,
        success: () => showGuardedDialog(QR_SHEET_DIALOG, { title: '提示', content: '保存成功，请打开支付宝扫一扫并识别二维码', showCancel: false }),
      })
    },
    fail: failed,
  })
}

/** "已支付成功": the caller's own success, else its page, which shows what the server knows. */
export function alipayPaySuccess(data: AlipayPopupData): void {
  const params = data.alipayParams
  if (typeof params?.success === 'function') {
    params.success(undefined)
    return
  }
  // Without a page of the caller the order's own page tells; a button that does nothing helps no one.
  const landing = returnPage(params?.url) ?? (isNull(params?.orderId) ? undefined : ORDER_DETAIL + text(params.orderId))
  // The sheet stays while the page is replaced: a second tap must not replace the next page too.
  if (landing) replacePageOnce({ url: landing })
}
