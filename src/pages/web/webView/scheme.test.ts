import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getProtectedValue, getStorage, setProtectedValue, setStorage, type WebViewHandle } from '../../../kit'
import { getServerUrl, type SuccessCallback } from '../../../common/request/request'
import { clearWebBridgeState, webBridgeState, type BridgePage } from './bridgeState'
import { doCommonAction, processWebviewUrl } from './scheme'

const request = vi.hoisted(() => ({ doPost: vi.fn(), doGet: vi.fn() }))
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }))
const nav = vi.hoisted(() => ({ forwardUrlDelegate: vi.fn(), openPageOnce: vi.fn(() => true) }))
vi.mock('../../../common/navigation/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
const maps = vi.hoisted(() => ({ openGoogleMap: vi.fn() }))
vi.mock('../../../common/location/maps', () => maps)
const helpers = vi.hoisted(() => ({ showSystemAuthPage: vi.fn() }))
vi.mock('../../../common/page/pageHelpers', async (original) => ({ ...(await original<object>()), ...helpers }))
const delegates = vi.hoisted(() => ({
  printBluetoothContent: vi.fn(), startBackgroundService: vi.fn(), uploadPictures: vi.fn(), requestAppletPayment: vi.fn(),
}))
vi.mock('./delegates', () => delegates)
const kit = vi.hoisted(() => ({
  showModal: vi.fn(), relaunch: vi.fn(), goBack: vi.fn(), openURL: vi.fn(), scanCode: vi.fn(), openLocation: vi.fn(),
  chooseImage: vi.fn(), platform: 'android' as 'android' | 'ios',
}))
vi.mock('../../../kit', async (original) => {
  const real = await original<typeof import('../../../kit')>()
  return {
    ...real, showModal: kit.showModal, relaunch: kit.relaunch, goBack: kit.goBack, openURL: kit.openURL,
    scannerService: () => ({ scanCode: kit.scanCode }),
    mapService: () => ({ ...real.mapService(), openLocation: kit.openLocation }),
    mediaService: () => ({ ...real.mediaService(), chooseImage: kit.chooseImage }),
    systemInfo: () => ({ ...real.systemInfo(), platform: kit.platform }),
  }
})

const SERVER = () => getServerUrl()
const S = 'quorexapp://'

interface Fixture {
  page: BridgePage
  calls: [string, unknown[]][]
  loads: string[]
  removedCookies: () => number
  titleColor: () => string
}

function fixture(shown = SERVER() + '/wx/page.htm?x=1#top', staffMode = false): Fixture {
  const calls: [string, unknown[]][] = []
  const loads: string[] = []
  let cookies = 0
  let color = ''
  const view = {
    currentUrl: () => shown,
    callPage: (name: string, args: unknown[]) => calls.push([name, args]),
    load: (u: string) => loads.push(u),
    removeCookies: () => { cookies++ },
  } as unknown as WebViewHandle
  const page: BridgePage = {
    view: () => view, loadUrl: (u) => loads.push(u), staffMode, setTitleBarColor: (c) => { color = c },
    record: { id: 7, resData: {} },
  }
  return { page, calls, loads, removedCookies: () => cookies, titleColor: () => color }
}

type Call = [string, Record<string, unknown>, SuccessCallback]
const answer = (call: unknown, data: unknown) => (call as Call)[2]({ data, statusCode: 200, header: {} } as never)

beforeEach(() => {
  clearStorage()
  clearWebBridgeState()
  vi.clearAllMocks()
  vi.useRealTimers()
  kit.platform = 'android'
})

describe('which pages are obeyed', () => {
  it.each([
    ['another origin', 'https://evil.example/wx/page.htm'],
    ['a look-alike host', SERVER() + '.evil.example/wx/page.htm'],
    ['no page yet', ''],
  ])('a page from %s gets nothing, not even the unknown-action alert', (_case, shown) => {
    const f = fixture(shown)
    setStorage('loginCustomerId', '1001')
    for (const a of ['logout', 'getCurrentAppDbId?callback=cb', 'somethingNew', 'forwardurl/pages/index/index']) {
      processWebviewUrl(S + a, f.page)
    }
    expect(getStorage('loginCustomerId')).toBe('1001')
    expect(f.calls).toEqual([])
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(nav.forwardUrlDelegate).not.toHaveBeenCalled()
  })

  it('an unknown action on a server page gets the alert with the whole address', () => {
    processWebviewUrl(S + 'somethingNew?x=1', fixture().page)
    expect(kit.showModal).toHaveBeenCalledWith({ content: '不支持当前url：quorexapp://somethingNew?x=1，请确认App是否最新版', showCancel: false })
  })
})

describe('forwardurl', () => {
  it.each([
    ['', 'delegate', '/pages/shop/goodsList?shopId=1'],
    ['&openType=navigate', 'delegate', '/pages/shop/goodsList?shopId=1&openType=navigate'],
    ['&openType=redirect', 'delegate', '/pages/shop/goodsList?shopId=1&openType=redirect&jumpType=1'],
    ['&openType=reLaunch', 'relaunch', '/pages/shop/goodsList?shopId=1&openType=reLaunch'],
    ['&openType=navigateBack', 'back', ''],
    ['&openType=other', 'nothing', ''],
  ])('openType %s', (suffix, effect, route) => {
    processWebviewUrl(S + 'forwardurl/pages/shop/goodsList?shopId=1' + suffix, fixture().page)
    expect(nav.forwardUrlDelegate.mock.calls.map((c) => c[0])).toEqual(effect === 'delegate' ? [route] : [])
    expect(kit.relaunch.mock.calls).toEqual(effect === 'relaunch' ? [[{ url: route }]] : [])
    expect(kit.goBack).toHaveBeenCalledTimes(effect === 'back' ? 1 : 0)
  })
})

describe('signing out and in', () => {
  it('logout removes every sign-in key and cookie, tells, and starts again at home after 1.5 s', () => {
    vi.useFakeTimers()
    for (const k of ['loginCustomerId', 'loginFromUserName', 'appLoginStatus', 'ADMIN_APP_AUTO_LOGIN_36', 'loginCustomerToken',
      'globalRequestCookie', 'deliveryAuthList', 'keptKey']) setStorage(k, 'v')
    setProtectedValue('loginCustomerToken', 'tok')
    const f = fixture()
    processWebviewUrl(S + 'logout', f.page)
    expect(getProtectedValue('loginCustomerToken')).toBe('')
    for (const k of ['loginCustomerId', 'loginFromUserName', 'appLoginStatus', 'ADMIN_APP_AUTO_LOGIN_36', 'loginCustomerToken',
      'globalRequestCookie', 'deliveryAuthList']) expect(getStorage(k)).toBe('')
    expect(getStorage('keptKey')).toBe('v')
    expect(f.removedCookies()).toBe(1)
    expect(messages.showMessage).toHaveBeenCalledWith('退出成功！')
    vi.advanceTimersByTime(1499)
    expect(kit.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('login without a signed-in customer keeps the callback and opens the sign-in page from below', () => {
    processWebviewUrl(S + 'login?callback=' + encodeURIComponent(encodeURIComponent(SERVER() + '/wx/a.htm?b=1')), fixture().page)
    expect(getStorage('loginCallbackURI')).toBe(SERVER() + '/wx/a.htm?b=1')
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/login/login?loginType=1', animation: 'slide-in-bottom', duration: 300 })
  })

  it.each([
    ['a server address gets fromUserName', () => SERVER() + '/wx/a.htm?b=1', (f: Fixture) => {
      expect(f.loads).toEqual([SERVER() + '/wx/a.htm?b=1&fromUserName=u%201'])
    }],
    ['an address without query gets "?"', () => SERVER() + '/wx/a.htm', (f: Fixture) => {
      expect(f.loads).toEqual([SERVER() + '/wx/a.htm?fromUserName=u%201'])
    }],
    ['an outside address gets nothing', () => 'https://evil.example/steal', (f: Fixture) => {
      expect(f.loads).toEqual([])
    }],
    ['a function name gets the sign-in record', () => 'app.signedIn', (f: Fixture) => {
      expect(f.calls).toEqual([['app.signedIn', [{ customerId: '1001', fromUserName: 'u 1' }]]])
    }],
  ])('login of a signed-in customer: %s', (_case, target, check) => {
    setStorage('loginFromUserName', 'u 1')
    setStorage('loginCustomerId', '1001')
    const f = fixture()
    processWebviewUrl(S + 'login?callback=' + encodeURIComponent(target()), f.page)
    check(f)
    expect(nav.openPageOnce).not.toHaveBeenCalled()
  })
})

describe('device actions', () => {
  it.each([
    ['stored mode 2', { appDefaultMapMode: '2' }, 'outside'],
    ['settings mode 2', { cacheColorConfig: { systemDefaultMap: '2' } }, 'outside'],
    ['stored mode wins over settings', { appDefaultMapMode: '1', cacheColorConfig: { systemDefaultMap: '2' } }, 'system'],
    ['nothing set', {}, 'system'],
  ])('openlocation with %s', (_case, stored, where) => {
    for (const [k, v] of Object.entries(stored)) setStorage(k, v)
    processWebviewUrl(S + 'openlocation?latitude=39.9&longitude=116.4&name=%E5%BA%97', fixture().page)
    if (where === 'outside') {
      expect(maps.openGoogleMap).toHaveBeenCalledWith('39.9', '116.4')
      expect(request.doGet).not.toHaveBeenCalled()
      return
    }
    const call = request.doGet.mock.calls[0]
    expect(call?.slice(0, 2)).toEqual(['/wechat/applet/tencent/address.jhtml', { latitude: 39.9, longitude: 116.4 }])
    answer(call, { latitude: '39.89', longitude: 116.39 })
    expect(kit.openLocation).toHaveBeenCalledWith({ latitude: 39.89, longitude: 116.39, scale: 18, name: '店', address: '店' })
  })

  it('scanCode asks for consent once on Android, stores the answer, and scans only after "Y"', async () => {
    const { emitEvent } = await vi.importActual<typeof import('../../../kit')>('../../../kit')
    const f = fixture()
    processWebviewUrl(S + 'scanCode?callback=scanned', f.page)
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/common/scanAuthModal' })
    expect(kit.scanCode).not.toHaveBeenCalled()
    emitEvent('scanAuthModalSuccess', 'Y')
    emitEvent('scanAuthModalSuccess', 'N')
    expect(getStorage('isFirstUseAuthScan')).toBe('Y')
    expect(kit.scanCode).toHaveBeenCalledTimes(1)
    kit.scanCode.mock.calls[0]![0].success({ result: 'A"1', scanType: 'QR_CODE' })
    expect(f.calls).toEqual([['scanned', ['A"1']]])

    processWebviewUrl(S + 'scanCode?callback=scanned', f.page)
    expect(nav.openPageOnce).toHaveBeenCalledTimes(1)
    expect(kit.scanCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused consent does nothing', 'android', 'N', 0],
    ['another system counts as consent', 'ios', '', 1],
  ] as const)('scanCode: %s', (_case, platform, stored, scans) => {
    kit.platform = platform
    if (stored) setStorage('isFirstUseAuthScan', stored)
    processWebviewUrl(S + 'scanCode?callback=scanned', fixture().page)
    expect(kit.scanCode).toHaveBeenCalledTimes(scans)
    expect(nav.openPageOnce).not.toHaveBeenCalled()
  })

  it('sendBluetoothContent without a paired printer asks to pair first', () => {
    processWebviewUrl(S + 'sendBluetoothContent?id=8&callback=printed', fixture().page)
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith(expect.objectContaining({ content: '你当前未设置蓝牙配对，请先去配对', showCancel: false }))
    dialogs.showBaseDialog.mock.calls[0]![0].success({ confirm: true, cancel: false })
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/bluetooth/config' })
    expect(request.doGet).not.toHaveBeenCalled()
  })

  it.each([
    ['a receipt is printed', { data: { lines: ['x'] } }, 1],
    ['an empty receipt is not', { data: '' }, 0],
  ])('sendBluetoothContent: %s, and the page hears 1 either way', (_case, body, prints) => {
    setStorage('base_bluetooth_address', 'AA:BB')
    const f = fixture()
    processWebviewUrl(S + 'sendBluetoothContent?id=8&callback=printed', f.page)
    const call = request.doGet.mock.calls[0]
    expect(call?.slice(0, 2)).toEqual(['/customer/app/order/bluetooth/print.jhtml', { id: '8', isAdd: '' }])
    answer(call, body)
    expect(delegates.printBluetoothContent).toHaveBeenCalledTimes(prints)
    expect(f.calls).toEqual([['printed', [1]]])
  })

  it.each([
    ['no count, both sources', '', 1, ['album', 'camera']],
    ['a count that is no number', '&count=abc&sourceType=camera', 1, ['camera']],
    ['three from the album', '&count=3&sourceType=album', 3, ['album']],
    ['an unknown source offers both', '&count=2&sourceType=file', 2, ['album', 'camera']],
  ])('uploadImage: %s', (_case, query, count, sources) => {
    const f = fixture()
    processWebviewUrl(S + 'uploadImage?callback=uploaded' + query, f.page)
    const o = kit.chooseImage.mock.calls[0]![0]
    expect([o.count, o.sourceType, o.sizeType]).toEqual([count, sources, ['compressed']])
    const [a, b] = [new Blob(['a']), new Blob(['b'])]
    o.success({ tempFilePaths: ['a', 'b'], files: [a, b] })
    const [files, url, done] = delegates.uploadPictures.mock.calls[0]!
    expect(files).toEqual([b, a])
    expect(url).toBe(SERVER() + '/file/images/upload.jhtml')
    done([{ url: '/1.png' }, { url: '/2.png' }])
    expect(f.calls).toEqual([['uploaded', ['[{"url":"/1.png"},{"url":"/2.png"}]']]])
  })

  it.each([
    ['normal mode paints the title bar', false, '336699', '#336699', '#000000'],
    ['staff mode paints the status bar view', true, '336699', '', '#336699'],
    ['a colour that is no hex is ignored', false, 'red;x', '', '#000000'],
  ])('setStatusBarBackgroundColor: %s', (_case, staff, color, title, status) => {
    webBridgeState.statusBarView = { background: '#000000' }
    const f = fixture(undefined, staff)
    processWebviewUrl(S + 'setStatusBarBackgroundColor?color=' + color, f.page)
    expect(f.titleColor()).toBe(title)
    expect(webBridgeState.statusBarView.background).toBe(status)
  })

  it.each([
    ['startAppBackgroundSetting', () => expect(delegates.startBackgroundService).toHaveBeenCalledTimes(1)],
    ['openAppSystemAuthPage', () => expect(helpers.showSystemAuthPage).toHaveBeenCalledTimes(1)],
    ['openUrlScheme?scheme=otherapp%3A%2F%2Fopen', () => expect(kit.openURL).toHaveBeenCalledWith('otherapp://open')],
  ])('%s', (action, check) => {
    processWebviewUrl(S + action, fixture().page)
    check()
  })

  it('getCurrentAppDbId answers the build id as a number', () => {
    const f = fixture()
    processWebviewUrl(S + 'getCurrentAppDbId?callback=dbId', f.page)
    expect(f.calls).toEqual([['dbId', [36]]])
  })
})

describe('registerOnShow', () => {
  it('registers a callback once, under the address without fragment, and answers every time', () => {
    const f = fixture()
    processWebviewUrl(S + 'registerOnShow?callback=again', f.page)
    processWebviewUrl(S + 'registerOnShow?callback=again', f.page)
    processWebviewUrl(S + 'registerOnShow?callback=', f.page)
    expect(webBridgeState.showCallbacks).toEqual([{ page: SERVER() + '/wx/page.htm?x=1', callback: 'again' }])
    expect(f.calls).toEqual([['appBrigde.bindOnShowSuccess', ['again']], ['appBrigde.bindOnShowSuccess', ['again']]])
  })
})

describe('requestAppletPay', () => {
  it.each([
    ['a scheme address opens with the system', { appletSchemeUrl: 'weixin://pay?1', ret: 0 }, 'open'],
    ['a refusal shows its message', { ret: 1, msg: '支付单已关闭' }, 'alert'],
    ['an order to pay goes on to the payment', { ret: 0, appId: 'gh_1', payId: '7001' }, 'pay'],
  ])('%s', (_case, body, effect) => {
    setStorage('cacheColorConfig', { wechatConfigAppId: 'wx123' })
    processWebviewUrl(S + 'requestAppletPay?payId=7001', fixture().page)
    const call = request.doPost.mock.calls[0]
    expect(call?.slice(0, 2)).toEqual(['/app/query/applet/pay/json.jhtml', { payId: '7001' }])
    answer(call, body)
    expect(kit.openURL.mock.calls).toEqual(effect === 'open' ? [['weixin://pay?1']] : [])
    expect(kit.showModal.mock.calls).toEqual(effect === 'alert' ? [[{ content: '支付单已关闭', showCancel: false }]] : [])
    if (effect !== 'pay') return expect(delegates.requestAppletPayment).not.toHaveBeenCalled()
    expect(delegates.requestAppletPayment).toHaveBeenCalledWith(expect.objectContaining({
      wechatAppId: 'wx123', appId: 'gh_1', payId: '7001',
      returnRoute: '/pages/web/webView?url=' + encodeURIComponent(SERVER() + '/wx/wechat/pay/callback.jhtml?payId=7001'),
    }))
  })
})

describe('commonAction clearAllShopCart', () => {
  it('empties each listed cart and the list, keeping the carts of other shops', () => {
    setStorage('allShopCartCookieKey', [{ shopId: 1 }, { shopId: 2 }])
    setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 11, name: 'a', count: 1, price: 5 }] })
    setStorage('shopCartCookieKey_3', { shopId: 3, goodsList: [{ id: 31, name: 'c', count: 1, price: 5 }] })
    processWebviewUrl(S + 'commonAction?type=clearAllShopCart', fixture().page)
    expect(getStorage('shopCartCookieKey_1').goodsList).toEqual([])
    expect(getStorage('shopCartCookieKey_3').goodsList).toHaveLength(1)
    expect(getStorage('allShopCartCookieKey')).toBe('')
  })

  it.each([['no list', undefined], ['a damaged list', '{oops']])('copes with %s', (_case, stored) => {
    if (stored !== undefined) setStorage('allShopCartCookieKey', stored)
    expect(() => doCommonAction('clearAllShopCart')).not.toThrow()
    doCommonAction('otherType')
  })
})

describe('bad addresses', () => {
  it('a broken escape in a parameter does not stop the action', () => {
    const f = fixture()
    processWebviewUrl(S + 'registerOnShow?callback=cb%E0%A4%A', f.page)
    expect(f.calls).toHaveLength(1)
  })
})
