import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage, getStorage, setOutsideAppsService, setPaymentService, setStorage, unavailableOutsideApps,
  type Callbacks, type KitFailure, type OutsideAppsService, type PaymentService,
} from '../../kit'
import type { SuccessCallback } from '../request/request'
import {
  alipayPaySuccess, closeAlipayPopup, failureText, requestAppletPaymentHandle, requestOrderPayment, resetPaymentForTests,
  showOtherAppletPay, type AlipayPopupData, type AppletPayData, type PaymentHost, type PaymentRequest,
} from './payment'

// The page stack, the system modal, toasts and the loading indicator are recorded; storage and the
// device-service swaps are the kit's own.
const kit = vi.hoisted(() => ({
  openPage: vi.fn(),
  // Pages open at once, so the one-navigation-per-tap guard is free again for the next call.
  replacePage: vi.fn((o: { success?: () => void }) => o.success?.()),
  showModal: vi.fn(),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  openURL: vi.fn(),
}))
vi.mock('../../kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../kit')>()), ...kit }))

const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../dialogs/dialogs', () => dialogs)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)

const SERVER = 'https://shop.example.com'
const ext = vi.hoisted(() => ({ extData: { server: 'https://shop.example.com', userId: 'u7', apiToken: 'tok', imgResUrl: 'https://res.example.com' } }))
vi.mock('../settings/extData', () => ext)

const req = vi.hoisted(() => ({
  posts: [] as { url: string; params: Record<string, unknown>; success: SuccessCallback; fail: (e: unknown) => void }[],
  debug: false,
}))
vi.mock('../request/request', () => ({
  doPost: (url: string, params: Record<string, unknown>, success: SuccessCallback, fail: (e: unknown) => void) => {
    req.posts.push({ url, params, success, fail })
  },
  getServerUrl: () => 'https://shop.example.com',
  isDebugOn: () => req.debug,
  isOperatorServer: (url: string) => !url.startsWith('http') || url.startsWith('https://shop.example.com/'),
}))

const ORDER_DETAIL = '/pages/shop/orderDetail?orderId=88'

function makePage(resData: Record<string, unknown> = {}): PaymentHost {
  return { resData, setResData: (p, change) => { p.resData = { ...p.resData, ...change } } }
}

/** A payment service that records its calls and answers as the test says. */
function recordPayment(): { calls: Parameters<PaymentService['requestPayment']>[0][] } {
  const calls: Parameters<PaymentService['requestPayment']>[0][] = []
  setPaymentService({ requestPayment: (o) => calls.push(o) })
  return { calls }
}

function pay(data: unknown, record: PaymentRequest = { orderId: 88, type: 'order' }, page = makePage()) {
  requestOrderPayment(record, page)
  req.posts.at(-1)!.success({ statusCode: 200, data, header: {} })
  return page
}

function lastDialog(): { title?: string; content?: string; success?: (a: { confirm: boolean; cancel: boolean }) => void } {
  return dialogs.showBaseDialog.mock.calls.at(-1)![0]
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  resetPaymentForTests()
  req.posts.length = 0
  req.debug = false
  ext.extData.server = SERVER
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  setPaymentService()
  setOutsideAppsService()
})

describe('requestOrderPayment: which route the answer names', () => {
  it('posts the record without its callbacks, with the loading indicator', () => {
    requestOrderPayment({ orderId: 88, type: 'order', url: '/pages/index/index', success: () => {}, fail: () => {} }, makePage())
    expect(req.posts).toHaveLength(1)
    expect(req.posts[0]!.url).toBe('/app/wechat/order/pay/json.jhtml')
    expect(req.posts[0]!.params).toEqual({ orderId: 88, type: 'order', url: '/pages/index/index' })
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
  })

  it('shows no loading indicator on the flagship server', () => {
    ext.extData.server = 'https://flagship.operator.invalid'
    requestOrderPayment({ orderId: 1 }, makePage())
    expect(kit.showLoading).not.toHaveBeenCalled()
  })

  // Each answer carries the fields of every later route too: only the first one present is taken.
  const later = { orderInfo: 'prepay=1', provider: 'wxpay', payId: 'P1', orderId: 88 }
  it.each([
    { route: 'refusal', data: { ret: 1001, errorMsg: '订单已关闭', appletSchemeUrl: 'weixin://pay', ...later }, seen: 'message' },
    { route: 'refusal as text', data: { ret: '1001', errorMsg: '订单已关闭', isAlipay: 'Y', ...later }, seen: 'message' },
    { route: 'scheme URL', data: { appletSchemeUrl: 'weixin://pay?x=1', isAlipay: 'Y', ...later }, seen: 'openURL' },
    { route: 'Alipay QR (presence, even empty)', data: { isAlipay: '', isKsherPromptpay: 'Y', ...later }, seen: 'alipay' },
    { route: 'PromptPay QR', data: { isKsherPromptpay: 'Y', ksherQrCodeUrl: 'https://k/qr.png', isOtherApplet: 'Y', ...later }, seen: 'promptpay' },
    { route: 'other mini program', data: { isOtherApplet: 'Y', appletAppId: 'wxOther', payAmount: 12, orderNumber: 'N1', openAppletPay: 'Y', ...later }, seen: 'appletPrompt' },
    { route: 'custom mini program', data: { openAppletPay: 'Y', openAppletId: 'wxC', openAppletPage: '/p/pay', payAmount: 9, wechatApplet: 'Y', ...later }, seen: 'appletPrompt' },
    { route: 'operator mini program', data: { wechatApplet: 'Y', appId: 'gh_1', paypal: 'Y', ...later }, seen: 'resultDialog' },
    { route: 'payment service', data: { ...later }, seen: 'service' },
    { route: 'server pay page (paypal)', data: { paypal: '', ...later }, seen: 'webPay' },
    { route: 'server pay page (chinaBank)', data: { chinaBank: 'Y', ...later }, seen: 'webPay' },
    { route: 'server pay page (customPay)', data: { customPay: 'Y', ...later }, seen: 'webPay' },
  ])('$route', ({ data, seen }) => {
    const service = recordPayment()
    const page = pay(data, { orderId: 88, type: 'order' }, makePage({ wechatConfigAppId: 'wxOpen' }))
    vi.advanceTimersByTime(299)
    expect(kit.openPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    const rd = page.resData as { alipayPopupData?: AlipayPopupData; appletPay?: AppletPayData }
    const happened = {
      message: messages.showMessage.mock.calls.length > 0,
      openURL: kit.openURL.mock.calls.length > 0,
      alipay: rd.alipayPopupData?.isShow === 'Y' && rd.alipayPopupData.isPromptpay === undefined,
      promptpay: rd.alipayPopupData?.isPromptpay === 'Y',
      appletPrompt: rd.appletPay?.showAppletPay === 'show',
      resultDialog: dialogs.showBaseDialog.mock.calls.some(([o]) => o.title === '支付结果'),
      service: service.calls.length > 0,
      webPay: kit.openPage.mock.calls.length > 0,
    }
    expect(happened).toEqual(Object.fromEntries(Object.keys(happened).map((k) => [k, k === seen])))
  })

  it.each([
    ['other', { isOtherApplet: 'Y', appletAppId: 'wxOther', payId: 'P2', payAmount: 12, orderNumber: 'N1' }, 'wxOther', '/pages/shop/webviewPay?payId=P2'],
    ['custom', { openAppletPay: 'Y', openAppletId: 'wxC', openAppletPage: '/p/pay', payId: 'P3', payAmount: 9 }, 'wxC', '/p/pay'],
  ])('%s mini program: the prompt pays with what the answer named', (_case, data, appId, pathStart) => {
    const open = vi.fn()
    setOutsideAppsService({ ...unavailableOutsideApps, openEmbeddedMiniProgram: open })
    const page = pay(data)
    expect((page.resData as { appletPay: AppletPayData }).appletPay.payAmount).toBe(data.payAmount)
    page.openAppletPay!()
    expect(open.mock.calls[0]![0].appId).toBe(appId)
    expect(open.mock.calls[0]![0].path.startsWith(pathStart)).toBe(true)
  })

  it('refusal: the server\'s text is the message', () => {
    pay({ ret: 1001, errorMsg: '订单已关闭' })
    expect(messages.showMessage).toHaveBeenCalledWith('订单已关闭')
  })

  it('scheme URL: handed to the system as it came', () => {
    pay({ appletSchemeUrl: 'alipays://platformapi/startapp?x=1' })
    expect(kit.openURL).toHaveBeenCalledWith('alipays://platformapi/startapp?x=1')
  })

  it('server pay page: the web-view page with the encoded forward address, 300 ms later', () => {
    pay({ customPay: 'Y', orderId: 'S 9' })
    vi.advanceTimersByTime(300)
    expect(kit.openPage).toHaveBeenCalledWith({
      url: '/pages/web/webView?url=' + encodeURIComponent(SERVER + '/order/pay/forward.jhtml?orderId=S 9'),
    })
  })

  it.each([
    ['a transport failure', () => req.posts.at(-1)!.fail({ errMsg: 'request:fail timeout' })],
    ['an answer that is not a record', () => req.posts.at(-1)!.success({ statusCode: 200, data: '<html>', header: {} })],
  ])('%s: "提交失败，请稍后重试" and nothing paid', (_case, answer) => {
    const service = recordPayment()
    requestOrderPayment({ orderId: 1 }, makePage())
    answer()
    expect(messages.showMessage).toHaveBeenCalledWith('提交失败，请稍后重试')
    expect(service.calls).toHaveLength(0)
  })
})

describe('requestOrderPayment: the payment service', () => {
  it.each([
    [{ provider: '', orderInfo: 'a=1' }, 'wxpay', 'a=1'],
    [{ orderInfo: { partnerid: '1' } }, 'wxpay', { partnerid: '1' }],
    [{ provider: 'alipay', orderInfo: 'b=2' }, 'alipay', 'b=2'],
  ])('answer %j asks provider %s', (data, provider, orderInfo) => {
    const service = recordPayment()
    pay(data)
    expect(service.calls[0]).toMatchObject({ provider, orderInfo })
  })

  it.each([
    ['no url: the order detail', undefined, ORDER_DETAIL],
    ['a page of the app', '/pages/shop/orderList?shopId=1', '/pages/shop/orderList?shopId=1'],
    ['a route without its slash', 'pages/index/index', '/pages/index/index'],
    ['a page of the server: in the web view', SERVER + '/pay/done.jhtml?a=1', '/pages/web/webView?url=' + encodeURIComponent(SERVER + '/pay/done.jhtml?a=1')],
    ['another host: the order detail', 'https://evil.example/steal', ORDER_DETAIL],
    ['a script address: the order detail', 'javascript:alert(1)', ORDER_DETAIL],
    ['an unknown route: the order detail', '/pages/nowhere', ORDER_DETAIL],
  ])('success with %s, "支付成功" and 1200 ms later', (_case, url, landing) => {
    const service = recordPayment()
    pay({ orderInfo: 'x' }, { orderId: 88, url })
    service.calls[0]!.success!({ provider: 'wxpay' })
    expect(messages.showMessage).toHaveBeenCalledWith('支付成功')
    vi.advanceTimersByTime(1199)
    expect(kit.replacePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.replacePage).toHaveBeenCalledWith(expect.objectContaining({ url: landing }))
  })

  it('success with a caller success: the caller gets the result, nothing else happens', () => {
    const service = recordPayment()
    const success = vi.fn()
    pay({ orderInfo: 'x' }, { orderId: 88, success })
    service.calls[0]!.success!({ provider: 'wxpay' })
    vi.runAllTimers()
    expect(success).toHaveBeenCalledWith({ provider: 'wxpay' })
    expect(messages.showMessage).not.toHaveBeenCalled()
    expect(kit.replacePage).not.toHaveBeenCalled()
  })

  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, '您已取消支付'],
    [{ errMsg: 'User canceled' }, '您已取消支付'],
    [{ errMsg: 'x', detail: '用户取消支付' }, '您已取消支付'],
    [{ errMsg: 'pay:fail no money' }, '{"errMsg":"pay:fail no money"}'],
  ])('failure %j shows "%s"', (failure, shown) => {
    expect(failureText(failure)).toBe(shown)
  })

  it('failure: the "支付失败" dialog, and its answer lands on the order detail', () => {
    const service = recordPayment()
    pay({ orderInfo: 'x' })
    service.calls[0]!.fail!({ errMsg: 'requestPayment:fail cancel' })
    expect(dialogs.showBaseDialog).toHaveBeenCalledTimes(1)
    expect(lastDialog()).toMatchObject({ title: '支付失败', content: '您已取消支付', showCancel: false })
    expect(kit.replacePage).not.toHaveBeenCalled()
    lastDialog().success!({ confirm: true, cancel: false })
    expect(kit.replacePage).toHaveBeenCalledWith(expect.objectContaining({ url: ORDER_DETAIL }))
  })

  it('failure with debugging on: the failure\'s text first, then the failure dialog', () => {
    req.debug = true
    const service = recordPayment()
    pay({ orderInfo: 'x' })
    service.calls[0]!.fail!({ errMsg: 'boom' })
    expect(lastDialog()).toMatchObject({ title: '提示', content: '{"errMsg":"boom"}', showCancel: false })
    lastDialog().success!({ confirm: true, cancel: false })
    expect(lastDialog()).toMatchObject({ title: '支付失败', content: '{"errMsg":"boom"}' })
  })

  it('failure with a caller fail: the caller gets it, no dialog, no landing', () => {
    const service = recordPayment()
    const fail = vi.fn()
    pay({ orderInfo: 'x' }, { orderId: 88, fail })
    service.calls[0]!.fail!({ errMsg: 'requestPayment:fail cancel' })
    vi.runAllTimers()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail cancel' })
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
    expect(kit.replacePage).not.toHaveBeenCalled()
  })
})

describe('requestOrderPayment: one payment at a time', () => {
  const tap = () => requestOrderPayment({ orderId: 88, type: 'order' }, makePage())
  const answer = (data: unknown) => req.posts.at(-1)!.success({ statusCode: 200, data, header: {} })

  it('taps while the request is under way ask nothing; the sheet holds the guard until it closes either way', () => {
    const service = recordPayment()
    tap(); tap(); tap()
    expect(req.posts).toHaveLength(1)
    answer({ orderInfo: 'prepay=1', provider: 'wxpay' })
    tap()
    expect(req.posts).toHaveLength(1)
    expect(service.calls).toHaveLength(1)
    service.calls[0]!.fail?.({ errMsg: 'requestPayment:fail cancel' })
    tap()
    expect(req.posts).toHaveLength(2)
    answer({ orderInfo: 'prepay=2', provider: 'wxpay' })
    service.calls[1]!.success?.({ provider: 'wxpay' })
    tap()
    expect(req.posts).toHaveLength(3)
  })

  it.each([
    ['a refusal', () => answer({ ret: 1001, errorMsg: '订单已关闭' })],
    ['a transport failure', () => req.posts.at(-1)!.fail({ errMsg: 'request:fail timeout' })],
    ['the server pay page, once it opens', () => { answer({ paypal: 'Y', orderId: 88 }); vi.advanceTimersByTime(300) }],
  ])('%s frees it for the next tap', (_case, end) => {
    tap()
    end()
    tap()
    expect(req.posts).toHaveLength(2)
  })
})

describe('requestAppletPaymentHandle', () => {
  function weixin(overrides: Partial<OutsideAppsService> = {}) {
    const login = vi.fn((o: Callbacks<{ provider: string; code: string }>) => o.success?.({ provider: 'weixin', code: 'c' }))
    const launchMiniProgram = vi.fn()
    setOutsideAppsService({
      ...unavailableOutsideApps,
      shareProviders: (o) => o.success?.({ providers: ['weixin'] }),
      login,
      launchMiniProgram,
      ...overrides,
    })
    return { login, launchMiniProgram }
  }

  it('without the open-platform app id: the alert, nothing else', () => {
    requestAppletPaymentHandle(makePage(), '', 'gh_1', 'P1', ORDER_DETAIL, {})
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您的app还没有配置微信登录，无法跳转，请先至后台App处配置' }))
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
  })

  it.each([
    [{ payAmount: 5, orderNumber: 'N7' }, '/pages/shop/webviewPay?payId=P1&fromType=app&payAmount=5&orderNumber=N7'],
    [{ fromType: 'appQuery', payAmount: 5, orderNumber: 'N7' }, '/pages/shop/webviewPay?payId=P1&fromType=appQuery&payAmount=5&orderNumber=N7'],
    [{ openAppletPage: '/own/pay?x=1' }, '/own/pay?x=1'],
  ])('answer %j opens the mini program at %s after sign-in', (data, path) => {
    const { login, launchMiniProgram } = weixin()
    requestAppletPaymentHandle(makePage(), 'wxOpen', 'gh_1', 'P1', ORDER_DETAIL, data)
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ provider: 'weixin', appId: 'wxOpen', scope: 'snsapi_userinfo' }))
    expect(launchMiniProgram).toHaveBeenCalledWith({ id: 'gh_1', path, type: 0 })
  })

  it('asks "是否支付成功?" at once; either answer lands on the return route', () => {
    weixin()
    requestAppletPaymentHandle(makePage(), 'wxOpen', 'gh_1', 'P1', ORDER_DETAIL, {})
    expect(lastDialog()).toMatchObject({ title: '支付结果', content: '是否支付成功?', cancelText: '否', confirmText: '是' })
    lastDialog().success!({ confirm: false, cancel: true })
    expect(kit.replacePage).toHaveBeenCalledWith(expect.objectContaining({ url: ORDER_DETAIL }))
  })

  it.each([
    ['no WeChat installed', {}, '你手机没有安装微信'],
    ['a failed sign-in', { login: (o: Callbacks<{ provider: string; code: string }>) => o.fail?.({ errMsg: 'login:fail deny' }) }, '授权失败：{"errMsg":"login:fail deny"}'],
    ['a failed service list', { shareProviders: (o: Callbacks<{ providers: string[] }>) => o.fail?.({ errMsg: 'x' }) }, '获取小程序服务失败： {"errMsg":"x"}'],
  ])('%s: the alert, and the result dialog all the same', (_case, overrides, alert) => {
    if (_case === 'no WeChat installed') setOutsideAppsService({ ...unavailableOutsideApps, shareProviders: (o) => o.success?.({ providers: [] }) })
    else weixin(overrides as Partial<OutsideAppsService>)
    requestAppletPaymentHandle(makePage(), 'wxOpen', 'gh_1', 'P1', ORDER_DETAIL, {})
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: alert }))
    expect(lastDialog().title).toBe('支付结果')
  })
})

describe('showOtherAppletPay', () => {
  function embedded(answer: (o: Callbacks) => void = () => {}) {
    const open = vi.fn((o: Parameters<OutsideAppsService['openEmbeddedMiniProgram']>[0]) => answer(o))
    setOutsideAppsService({ ...unavailableOutsideApps, openEmbeddedMiniProgram: open })
    return open
  }

  it.each([
    ['no cached settings', undefined, '#fa4880', '￥'],
    ['cached settings', { userColor: '#123456', moneySymbol: '$' }, '#123456', '$'],
    ['an empty money symbol', { userColor: '#123456', moneySymbol: '' }, '#123456', '￥'],
  ])('%s: colour %s, symbol %s', (_case, settings, userColor, moneySymbol) => {
    if (settings) setStorage('cacheColorConfig', settings)
    const page = makePage()
    showOtherAppletPay(page, { payAmount: '12.50', url: '/pages/index/index' })
    expect((page.resData as { appletPay: AppletPayData }).appletPay).toEqual({
      showAppletPay: 'show', userColor, moneySymbol, imgResUrl: 'https://res.example.com', payAmount: '12.50',
    })
  })

  it('"去支付" keeps the return page and opens the paying mini program on its pay page', () => {
    const open = embedded()
    const page = makePage()
    showOtherAppletPay(page, { payId: 'P1', appId: 'wxOther', url: '/pages/shop/orderDetail?orderId=3&a=b' })
    page.openAppletPay!()
    expect(getStorage('tempPayReturnUrl')).toBe('/pages/shop/orderDetail?orderId=3&a=b')
    expect(open).toHaveBeenCalledWith(expect.objectContaining({
      appId: 'wxOther',
      path: '/pages/shop/webviewPay?payId=P1&returnUrl=' + encodeURIComponent('/pages/shop/orderDetail?orderId=3&a=b') + '&action=otherApplet',
    }))
  })

  it('"去支付" never stores an outside address for the return', () => {
    embedded()
    const page = makePage()
    showOtherAppletPay(page, { payId: 'P1', appId: 'wx', url: 'https://evil.example/' })
    page.openAppletPay!()
    expect(getStorage('tempPayReturnUrl')).toBe('')
  })

  it('a custom mini program opens at the server\'s page with the server address', () => {
    const open = embedded()
    const page = makePage()
    showOtherAppletPay(page, { openAppletType: 'custom', openAppletId: 'wxC', openAppletPage: '/p/pay', url: '/pages/index/index' })
    page.openAppletPay!()
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ appId: 'wxC', path: '/p/pay', extraData: { serverUrl: SERVER } }))
  })

  it.each<[string, PaymentRequest, KitFailure, 'toast' | string]>([
    ['cancelled', { appId: 'wx' }, { errMsg: 'openEmbeddedMiniProgram:fail cancel' }, 'toast'],
    ['failed', { appId: 'wx' }, { errMsg: 'openEmbeddedMiniProgram:fail gone' }, '支付失败：{"errMsg":"openEmbeddedMiniProgram:fail gone"}'],
    ['custom failed', { openAppletType: 'custom', openAppletId: 'c' }, { errMsg: 'x:fail cancel' }, '调起支付失败：{"errMsg":"x:fail cancel"}'],
  ])('opening %s', (_case, record, failure, shown) => {
    embedded((o) => o.fail?.(failure))
    const page = makePage()
    showOtherAppletPay(page, record)
    page.openAppletPay!()
    if (shown === 'toast') {
      expect(kit.showToast).toHaveBeenCalledWith({ title: '取消支付', duration: 1200, icon: 'none' })
      expect(kit.showModal).not.toHaveBeenCalled()
    } else {
      expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: shown }))
    }
  })

  it('closing takes the prompt away at once and opens the return page 1000 ms later', () => {
    const page = makePage()
    showOtherAppletPay(page, { url: '/pages/index/index' })
    page.closeAppletPayPopup!()
    expect((page.resData as { appletPay: unknown }).appletPay).toBeNull()
    vi.advanceTimersByTime(999)
    expect(kit.replacePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.replacePage).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
  })
})

describe('the QR sheets', () => {
  it('Alipay: the check address inside the QR picture address', () => {
    const page = pay({ isAlipay: 'Y', payId: 'P5', orderInfo: 'ignored' }, { orderId: 88, url: '/pages/index/index', success: () => {} })
    const data = (page.resData as { alipayPopupData: AlipayPopupData }).alipayPopupData
    const check = SERVER + '/wx/order/alipay/tip/check.jhtml?payId=P5'
    expect(data).toMatchObject({
      content: check,
      qrUrl: SERVER + '/member/base/qrcode/create.jhtml?userId=u7&token=tok&content=' + check,
      isShow: 'Y',
    })
    expect(data.isPromptpay).toBeUndefined()
    // The caller's success is taken out before the sheet gets the record.
    expect(data.alipayParams).toEqual({ orderId: 88, url: '/pages/index/index', payId: 'P5' })
  })

  it('PromptPay: the server\'s QR picture, no pay link', () => {
    const page = pay({ isKsherPromptpay: 'Y', payId: 'P6', ksherQrCodeUrl: 'https://k.example/qr.png' })
    expect((page.resData as { alipayPopupData: AlipayPopupData }).alipayPopupData).toMatchObject({
      content: '', qrUrl: 'https://k.example/qr.png', isPromptpay: 'Y', isShow: 'Y', alipayParams: { payId: 'P6', ksherQrCodeUrl: 'https://k.example/qr.png' },
    })
  })

  it('closing: the sheet goes at once, the return page opens a second later', () => {
    const page = pay({ isAlipay: 'Y', payId: 'P5' }, { orderId: 88, url: '/pages/index/index' })
    closeAlipayPopup(page)
    expect((page.resData as { alipayPopupData: unknown }).alipayPopupData).toBeNull()
    vi.advanceTimersByTime(999)
    expect(kit.replacePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.replacePage).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
  })

  it.each([
    ['the caller\'s page', { orderId: 88, url: '/pages/shop/orderList' }, '/pages/shop/orderList'],
    ['no page: the order detail', { orderId: 88 }, ORDER_DETAIL],
  ])('"已支付成功" opens %s', (_case, params, landing) => {
    alipayPaySuccess({ content: '', qrUrl: '', isShow: 'Y', alipayParams: params })
    expect(kit.replacePage).toHaveBeenCalledWith(expect.objectContaining({ url: landing }))
  })

  it('"已支付成功" with a success of its own calls it instead', () => {
    const success = vi.fn()
    alipayPaySuccess({ content: '', qrUrl: '', isShow: 'Y', alipayParams: { url: '/pages/index/index', success } })
    expect(success).toHaveBeenCalled()
    expect(kit.replacePage).not.toHaveBeenCalled()
  })
})
