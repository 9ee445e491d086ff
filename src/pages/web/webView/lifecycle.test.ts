import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage, type WebViewHandle } from '../../../kit'
import { getServerUrl } from '../../../common/request/request'
import { clearWebBridgeState, webBridgeState, type BridgePage } from './bridgeState'
import { bridgeUserAgent, isStaffMode, shareOf, takeHandBacks } from './lifecycle'

const kit = vi.hoisted(() => ({ replacePage: vi.fn() }))
vi.mock('../../../kit', async (original) => ({ ...(await original<object>()), replacePage: kit.replacePage }))

const SERVER = () => getServerUrl()

function fixture(shown = SERVER() + '/wx/a.htm#x') {
  const log: string[] = []
  const view = {
    currentUrl: () => shown,
    callPage: (n: string, a: unknown[]) => log.push(`call ${n}(${a.map((x) => JSON.stringify(x)).join()})`),
    load: (u: string) => log.push('load ' + u),
  }
  const page: BridgePage = {
    view: () => view as unknown as WebViewHandle, loadUrl: (u) => log.push('load ' + u), staffMode: false,
    setTitleBarColor: () => {}, record: {},
  }
  return { page, log, goBack: () => log.push('back') }
}

beforeEach(() => {
  clearStorage()
  clearWebBridgeState()
  vi.clearAllMocks()
})

describe('hand-backs when the page shows again', () => {
  it('runs in order: the sign-in callback, the sign-in address, the show callbacks, the payment return', () => {
    setStorage('loginCallbackURI', 'app.loggedIn')
    setStorage('loginFromUserName', 'u1')
    setStorage('loginCustomerId', '1001')
    setStorage('appletLoginCallbackUrl', SERVER() + '/wx/after-login.htm')
    webBridgeState.showCallbacks = [
      { page: SERVER() + '/wx/a.htm', callback: 'again' },
      { page: SERVER() + '/wx/other.htm', callback: 'notHere' },
    ]
    setStorage('appletPayCallback', 'Y')
    setStorage('appletPayCallbackUrl', SERVER() + '/wx/paid.htm')
    const f = fixture()
    takeHandBacks(f.page, f)
    expect(f.log).toEqual([
      'call app.loggedIn({"customerId":"1001","fromUserName":"u1"})',
      'load ' + SERVER() + '/wx/after-login.htm',
      'call again()',
      'load ' + SERVER() + '/wx/paid.htm',
    ])
    for (const k of ['loginCallbackURI', 'appletLoginCallbackUrl', 'appletPayCallback', 'appletPayCallbackUrl']) {
      expect(getStorage(k)).toBe('')
    }
    // Consumed: a second show only calls the registered callback again.
    f.log.length = 0
    takeHandBacks(f.page, f)
    expect(f.log).toEqual(['call again()'])
  })

  it.each([
    ['an address, not signed in: the web view closes', SERVER() + '/wx/need-login.htm', '', ['back']],
    ['a function, not signed in: nothing', 'app.loggedIn', '', []],
    ['an address, signed in: it loads with the user name', SERVER() + '/wx/n.htm', 'u1', ['load ' + SERVER() + '/wx/n.htm?fromUserName=u1']],
  ])('the sign-in callback: %s', (_case, stored, userName, log) => {
    setStorage('loginCallbackURI', stored)
    if (userName) setStorage('loginFromUserName', userName)
    const f = fixture()
    takeHandBacks(f.page, f)
    expect(f.log).toEqual(log)
  })

  it.each([
    ['a route of the app replaces the page', '/pages/shop/goodsList?shopId=1', [{ url: '/pages/shop/goodsList?shopId=1' }], []],
    ['an unknown route is dropped', '/pages/nowhere/x', [], []],
    ['an outside address is not loaded', 'https://evil.example/pay', [], []],
    ['the web view showing an outside address is not opened', '/pages/web/webView?url=https%3A%2F%2Fevil.example%2F', [], []],
    ['the web view showing a script is not opened', '/pages/index/webView?url=javascript%3Aparent.__pwned%3D1', [], []],
    ['an empty address does nothing', '', [], []],
  ])('the payment return: %s', (_case, back, replaced, log) => {
    setStorage('appletPayCallback', 'Y')
    setStorage('appletPayCallbackUrl', back)
    const f = fixture()
    takeHandBacks(f.page, f)
    expect(kit.replacePage.mock.calls.map((c) => c[0])).toEqual(replaced)
    expect(f.log).toEqual(log)
  })

  it('an outside sign-in address is not loaded', () => {
    setStorage('appletLoginCallbackUrl', 'https://evil.example/x')
    const f = fixture()
    takeHandBacks(f.page, f)
    expect(f.log).toEqual([])
    expect(getStorage('appletLoginCallbackUrl')).toBe('')
  })
})

describe('page load rules', () => {
  it.each([
    ['1', '/wx/auth/redirect.jhtml?a=1', true],
    ['5', 'https://s/wx/vuzuro/login.jhtml', true],
    ['4', 'https://s/wx/seller/login.jhtml', true],
    ['6', 'https://s/wx/seller/login.jhtml', false],
    ['1', 'https://s/wx/other.jhtml', false],
  ])('appType %s at %s: staff mode %s', (appType, url, staff) => {
    expect(isStaffMode(appType, url)).toBe(staff)
  })

  it.each([
    ['Mozilla/5.0', 'android', 'Mozilla/5.0 quorexBrigdeForAndroid/2.0.0 qx-appid/36'],
    ['Mozilla/5.0', 'ios', 'Mozilla/5.0 quorexBrigdeForiPhone/2.0.0 qx-appid/36'],
    ['Mozilla/5.0 quorexBrigdeForAndroid/2.0.0', 'android', 'Mozilla/5.0 quorexBrigdeForAndroid/2.0.0'],
    ['', 'android', ''],
  ] as const)('user agent %j on %s', (ua, platform, out) => {
    expect(bridgeUserAgent(ua, platform, '36')).toBe(out)
  })

  it.each([
    ['https://s/p?type=1&a=1', '/pages/web/webView?url=' + encodeURIComponent('https://s/p?type=1&a=1')],
    ['https://s/p?type=116&_fromCustomerUserName_=me&z=1', '/pages/web/webView?url=' + encodeURIComponent('https://s/p?type=116')],
  ])('sharing %s', (url, path) => {
    expect(shareOf(url)).toEqual({ path })
  })
})
