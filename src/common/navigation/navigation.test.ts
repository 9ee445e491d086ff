import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage, getStorage, setClipboardService, setMapService, setOutsideAppsService, setPhoneService,
  setScannerService, setSettingsService, unavailableSettings, setStorage, unavailableOutsideApps, type ScanResult,
} from '../../kit'
import type { Callbacks, OutsideAppsService } from '../../kit'
import type { SuccessCallback } from '../request/request'
import { routes } from '../settings/pageConfig'
import { hostSettings } from '../request/hostSettings'
import {
  forwardUrl, forwardUrlDelegate, openPageOnce, processCommonUrl, replacePageOnce, setLinkOperations, type LinkPage,
} from './navigation'

// The page stack and the system modal are recorded; storage and the device services are the kit's own,
// with doubles swapped in per test.
const nav = vi.hoisted(() => ({
  // Pages open at once: the guard against a second navigation per tap is free again for the next call.
  openPage: vi.fn((o: { url: string; success?: () => void }) => o.success?.()),
  replacePage: vi.fn((o: { success?: () => void }) => o.success?.()),
  relaunch: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('../../kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../kit')>()), ...nav }))

const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)

const ext = vi.hoisted(() => ({ extData: { server: 'https://shop.example.com' } }))
vi.mock('../settings/extData', () => ext)

interface Sent {
  method: 'GET' | 'POST'
  url: string
  params: Record<string, unknown>
  success: SuccessCallback
}
const sent: Sent[] = []
vi.mock('../request/request', () => ({
  doGet: vi.fn((url: string, params: Record<string, unknown>, success: SuccessCallback) => {
    sent.push({ method: 'GET', url, params, success })
  }),
  doPost: vi.fn((url: string, params: Record<string, unknown>, success: SuccessCallback) => {
    sent.push({ method: 'POST', url, params, success })
  }),
}))

function answer(data: unknown, n = -1): void {
  sent.at(n)!.success({ statusCode: 200, data, header: {} })
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function makePage(resData: Record<string, unknown> = {}, id?: unknown): LinkPage {
  const page: LinkPage = {
    resData,
    setResData: (p, change) => { p.resData = { ...p.resData, ...change } },
  }
  if (id !== undefined) page.id = id
  return page
}

/** Where the navigation went: [operation, url] of each stack call. */
function moves(): Array<[string, string]> {
  return [
    ...nav.openPage.mock.calls.map((c) => ['open', (c[0] as { url: string }).url] as [string, string]),
    ...nav.replacePage.mock.calls.map((c) => ['replace', (c[0] as { url: string }).url] as [string, string]),
    ...nav.relaunch.mock.calls.map((c) => ['relaunch', (c[0] as { url: string }).url] as [string, string]),
  ]
}

const signIn = () => setStorage('loginCustomerId', 42)

beforeAll(async () => {
  // The pseudo links' actions load on first use: loaded here, each test waits a task for them.
  await import('./pseudoLinks')
})
beforeEach(() => {
  vi.clearAllMocks()
  clearStorage()
  sent.length = 0
  ext.extData.server = 'https://shop.example.com'
})
afterEach(() => {
  setPhoneService()
  setMapService()
  setClipboardService()
  setScannerService()
  setOutsideAppsService()
  setSettingsService()
})

describe('forwardUrlDelegate', () => {
  const login = (link: string) => '/pages/login/login?forwardUrl=' + encodeURIComponent(link)

  it.each([
    // link, signed in, page record, page id, expected move
    ['/pages/shop/submitOrder?shopId=3', false, { parentPageId: 7 }, 5, ['open', login('/pages/shop/submitOrder?shopId=3&parentPageId=7')]],
    ['/pages/shop/goodsList?shopId=3', false, {}, undefined, ['open', '/pages/shop/goodsList?shopId=3&parentPageId=0']],
    ['/pages/shop/shop', false, {}, undefined, ['open', '/pages/shop/shop?parentPageId=0']],
    ['/pages/shop/comment', false, {}, 9, ['open', '/pages/shop/comment?parentPageId=9']],
    ['/pages/user/collectList', false, {}, 9, ['open', login('/pages/user/collectList?parentPageId=9')]],
    ['/pages/user/collectList', true, { parentPageId: '' }, 12, ['open', '/pages/user/collectList?parentPageId=12']],
    ['/pages/user/personalCore?jumpType=1', false, {}, undefined, ['replace', '/pages/user/personalCore?jumpType=1&parentPageId=0']],
    ['/pages/coupon/couponList?jumpType=1', false, {}, undefined, ['open', login('/pages/coupon/couponList?jumpType=1&parentPageId=0')]],
    ['/pages/coupon/couponList?jumpType=1', true, {}, undefined, ['replace', '/pages/coupon/couponList?jumpType=1&parentPageId=0']],
    ['/pages-v2/shop/shopHome?shopId=1', false, {}, undefined, ['open', '/pages-v2/shop/shopHome?shopId=1&parentPageId=0']],
    ['/pages/index/customGoodsList', false, { parentPageId: 0 }, 4, ['open', '/pages/index/customGoodsList?parentPageId=0']],
  ] as const)('%s (signed in: %s)', (link, signedIn, resData, id, expected) => {
    if (signedIn) signIn()
    forwardUrlDelegate(link, makePage({ ...resData }, id))
    expect(moves()).toEqual([expected])
  })

  it('the sign-in page slides in from the bottom over 300 ms', () => {
    forwardUrlDelegate('/pages/shop/orderList', makePage())
    expect(nav.openPage).toHaveBeenCalledWith(expect.objectContaining({ animation: 'slide-in-bottom', duration: 300 }))
  })

  it('gates exactly the signed-in routes of the page list, testing the customer id alone', () => {
    const gated = [
      'pages/user/myAddress', 'pages/user/shopLiftingPlaceList', 'pages/user/addAddress', 'pages/user/collectList',
      'pages/user/userInfoEdit', 'pages/user/LogOffAccount', 'pages/user/switchLanguage', 'pages/coupon/couponList',
      'pages/coupon/couponDetail', 'pages/shop/submitOrder', 'pages/shop/orderList', 'pages/shop/qualification',
      'pages/shop/orderDetail', 'pages/shop/deliveryManWidth', 'pages/shop/evaluate', 'pages/shop/goodsComments',
      'pages/shop/webviewPay', 'pages/shop/goodsFlashSaleDetail',
    ]
    const toLogin = (route: string) => {
      nav.openPage.mockClear()
      forwardUrlDelegate('/' + route, makePage())
      return String((nav.openPage.mock.calls[0]?.[0] as { url: string }).url).startsWith('/pages/login/login?forwardUrl=')
    }
    expect(routes.filter(toLogin)).toEqual(gated)

    // appLoginStatus is not asked for here.
    signIn()
    expect(routes.filter(toLogin)).toEqual([])
  })

  it('does nothing for an empty link', () => {
    forwardUrlDelegate('', makePage())
    expect(moves()).toEqual([])
  })

  it('hands a link outside the page list to the runtime, which refuses it', () => {
    forwardUrlDelegate('/pages/nowhere/page', makePage())
    expect(moves()).toEqual([['open', '/pages/nowhere/page?parentPageId=0']])
  })
})

describe('forwardUrl', () => {
  it("follows the data-url of the element the handler is bound to", () => {
    const element = document.createElement('div')
    element.dataset.url = '/pages/shop/shopList?catId=2'
    forwardUrl({ currentTarget: element }, makePage({ parentPageId: 3 }))
    expect(moves()).toEqual([['open', '/pages/shop/shopList?catId=2&parentPageId=3']])

    forwardUrl({ currentTarget: document.createElement('div') }, makePage())
    expect(moves()).toHaveLength(1)
  })
})

describe('processCommonUrl', () => {
  it('reports ordinary links for navigation', () => {
    const page = makePage()
    expect(processCommonUrl('/pages/shop/shopList', page)).toBe(true)
    expect(processCommonUrl('/pages/web/webView?url=x', page)).toBe(true)
    expect(processCommonUrl('/pages/web/webView?url=x&CUSTOMPANEL', page)).toBe(true)
  })

  it('contact type 1 (and 12) shows the place that the server geocodes', async () => {
    const openLocation = vi.fn()
    setMapService({ chooseLocation: vi.fn(), openLocation })
    for (const type of ['1', '12']) {
      const link = `/pages/user/contactButton?type=${type}&lat=30.5&lng=114.25&address=光谷广场`
      expect(processCommonUrl(link, makePage())).toBe(false)
      await flush()
      expect(sent.at(-1)).toMatchObject({
        method: 'GET', url: '/wechat/applet/tencent/address.jhtml', params: { latitude: 30.5, longitude: 114.25 },
      })
      answer({ latitude: '30.49', longitude: '114.24' })
    }
    expect(openLocation.mock.calls.map((c) => c[0])).toEqual(Array(2).fill(expect.objectContaining(
      { latitude: 30.49, longitude: 114.24, name: '光谷广场', address: '光谷广场' })))
    forwardUrlDelegate('/pages/user/contactButton?type=1&lat=1&lng=2', makePage())
    await flush()
    expect(moves()).toEqual([])
  })

  it('contact type 2 calls the number of the last phone piece and does not navigate', async () => {
    const call = vi.fn()
    setPhoneService({ call })
    forwardUrlDelegate('/pages/user/contactButton?type=2&phone=111&phone=13800138000', makePage())
    await flush()
    expect(call).toHaveBeenCalledWith({ phoneNumber: '13800138000' })
    expect(moves()).toEqual([])
  })

  it('contact type 4 and types without an action are consumed', async () => {
    for (const link of ['/pages/user/contactButton?type=4', '/pages/user/contactButton?type=3', '/pages/user/contactButton']) {
      expect(processCommonUrl(link, makePage())).toBe(false)
      await flush()
    }
    expect(sent).toEqual([])
  })

  it('contact type 5 loads the share data into the page, which opens its share sheet', async () => {
    const page = makePage({ keep: 1 })
    processCommonUrl('/pages/user/contactButton?type=5&shareId=88', page)
    await flush()
    expect(sent.at(-1)).toMatchObject({ method: 'POST', url: '/customer/app/share/json.jhtml', params: { shareId: '88' } })
    answer({ ret: '1', msg: 'no' })
    expect(page.resData).toEqual({ keep: 1 })
    answer({ ret: 0, title: 'T' })
    expect(page.resData).toEqual({ keep: 1, shareData: { ret: 0, title: 'T', hideShare: 'N' } })
  })

  describe('contact type 6 (mini program)', () => {
    const link = '/pages/user/contactButton?type=6&appId=gh_123&path=pages%2Findex%3Fa%3D1'

    it('needs the operator\'s app id', async () => {
      const login = vi.fn()
      setOutsideAppsService({ ...unavailableOutsideApps, login })
      processCommonUrl(link, makePage())
      await flush()
      expect(nav.showModal).toHaveBeenCalledWith(expect.objectContaining({
        content: '您的app还没有配置微信登录，无法跳转，请先至后台App处配置', showCancel: false,
      }))
      expect(login).not.toHaveBeenCalled()
    })

    const withWeixin = { shareProviders: (o: { success?: (r: { providers: string[] }) => void }) => o.success?.({ providers: ['weixin'] }) }

    it('authorises with the operator\'s app id and scope, then launches with the id and the decoded path', async () => {
      const launchMiniProgram = vi.fn()
      const login = vi.fn((o: Parameters<OutsideAppsService['login']>[0]) => o.success?.({ provider: o.provider, code: 'c' }))
      setOutsideAppsService({ ...unavailableOutsideApps, ...withWeixin, login, launchMiniProgram })
      processCommonUrl(link, makePage({ wechatConfigAppId: 'wx-op' }))
      await flush()
      expect(login).toHaveBeenCalledWith(expect.objectContaining({ provider: 'weixin', appId: 'wx-op', scope: 'snsapi_userinfo' }))
      expect(launchMiniProgram).toHaveBeenCalledWith({ id: 'gh_123', type: 0, path: 'pages/index?a=1' })
    })

    it('says so when the phone has no WeChat, as a browser has none', async () => {
      const login = vi.fn()
      setOutsideAppsService({ ...unavailableOutsideApps, login })
      processCommonUrl(link, makePage({ wechatConfigAppId: 'wx-op' }))
      // The actions' code, then the outside apps' answer.
      await flush()
      await flush()
      expect(nav.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '你手机没有安装微信' }))
      expect(login).not.toHaveBeenCalled()
    })

    it('reports a failed authorisation', async () => {
      setOutsideAppsService({ ...unavailableOutsideApps, ...withWeixin })
      processCommonUrl(link, makePage({ wechatConfigAppId: 'wx-op' }))
      // The actions' code, then the outside apps' answer.
      await flush()
      await flush()
      expect(nav.showModal).toHaveBeenCalledWith(expect.objectContaining({
        content: '授权失败：' + JSON.stringify({ errMsg: 'login:fail not available in this build' }),
      }))
    })
  })

  it('contact type 7 runs the update check with messages, type 8 opens the app settings', async () => {
    const checkUpdate = vi.fn()
    setLinkOperations({ checkUpdate })
    const page = makePage()
    processCommonUrl('/pages/user/contactButton?type=7', page)
    await flush()
    expect(checkUpdate).toHaveBeenCalledWith(page, '1')

    const openAppSettings = vi.fn()
    setSettingsService({ ...unavailableSettings, openAppSettings })
    processCommonUrl('/pages/user/contactButton?type=8', page)
    await flush()
    expect(openAppSettings).toHaveBeenCalledOnce()
  })

  it('contact type 9 copies the decoded content', async () => {
    const copyText = vi.fn()
    setClipboardService({ copyText, readText: vi.fn() })
    processCommonUrl('/pages/user/contactButton?type=9&copyContent=%E4%BC%98%E6%83%A0%20A1', makePage())
    await flush()
    expect(copyText).toHaveBeenCalledWith({ data: '优惠 A1' })
  })

  describe('contact type #10 (language)', () => {
    const link = '/pages/user/contactButton?type=#10&langKey=English'

    async function switchAndAnswer(confirm: boolean) {
      setStorage('language_cache', { languageKeys: ['English'], langData: {} })
      setStorage('applet_user_template_data', { tpl: 1 })
      expect(processCommonUrl(link, makePage())).toBe(false)
      await flush()
      expect(getStorage('currentLanguage')).toBe('English')
      expect(getStorage('language_cache')).toBe('')
      expect(getStorage('applet_user_template_data')).toBe('')
      const options = nav.showModal.mock.calls[0]![0] as { title: string; content: string; confirmText: string; cancelText: string; success: (r: { confirm: boolean; cancel: boolean }) => void }
      expect(options).toMatchObject({ title: '提示', content: '切换成功，重启小程序生效，是否重启？', confirmText: '立马重启', cancelText: '取消' })
      options.success({ confirm, cancel: !confirm })
    }

    it('restarts on the home page when asked', async () => {
      await switchAndAnswer(true)
      expect(moves()).toEqual([['relaunch', '/pages/index/index']])
    })

    it('does nothing more on cancel', async () => {
      await switchAndAnswer(false)
      expect(moves()).toEqual([])
    })
  })

  describe('scan (web-view link with type=0)', () => {
    function scanning(outcome: Partial<ScanResult> | 'cancel') {
      setScannerService({
        scanCode: (o: Callbacks<ScanResult>) => {
          if (outcome === 'cancel') o.fail?.({ errMsg: 'scanCode:fail cancel' })
          else o.success?.({ result: '', scanType: 'QR_CODE', ...outcome })
        },
      })
    }

    it.each([
      ['not an address', 'ABC123'],
      ['another scheme that begins with http', 'httpx://evil.test/'],
      ['a script', 'javascript:alert(1)'],
    ])('refuses a code that is %s', async (_name, result) => {
      scanning({ result })
      forwardUrlDelegate('/pages/web/webView?type=0', makePage())
      await flush()
      expect(messages.showMessage).toHaveBeenCalledWith('二维码无效')
      expect(moves()).toEqual([])
    })

    it('opens a web address in the web-view page, replacing with jumpType=1', async () => {
      scanning({ result: 'https://other.example.org/a?b=1&c=2' })
      expect(processCommonUrl('/pages/web/webView?type=0', makePage())).toBe(false)
      await flush()
      processCommonUrl('/pages/web/webView?type=0&jumpType=1', makePage())
      await flush()
      const target = '/pages/web/webView?url=' + encodeURIComponent('https://other.example.org/a?b=1&c=2')
      expect(moves()).toEqual([['open', target], ['replace', target]])
    })

    it('does nothing when the scan is cancelled', async () => {
      scanning('cancel')
      processCommonUrl('/pages/web/webView?type=0', makePage())
      await flush()
      expect(moves()).toEqual([])
      expect(messages.showMessage).not.toHaveBeenCalled()
    })

    describe('table codes of shops on tenantHostA and tenantHostB', () => {
      const code = (query: string) => `https://${hostSettings.tenantHostA}/wx/auth/wechat/index.jhtml?${query}`

      it('are opened in the web view on other servers', async () => {
        scanning({ result: code('shopId=5') })
        processCommonUrl('/pages/web/webView?type=0', makePage())
        await flush()
        expect(moves()).toEqual([['open', '/pages/web/webView?url=' + encodeURIComponent(code('shopId=5'))]])
      })

      it('open the shop without a table, or the route the server gives for the table', async () => {
        ext.extData.server = `https://${hostSettings.tenantHostB}`
        scanning({ result: code('shopId=5') })
        processCommonUrl('/pages/web/webView?type=0', makePage())
        await flush()
        expect(moves()).toEqual([['open', '/pages/shop/goodsList?shopId=5&refreshCache=Y']])

        scanning({ result: code('type=24&shopId=5&tableId=9') })
        processCommonUrl('/pages/web/webView?type=0', makePage())
        await flush()
        expect(sent.at(-1)).toMatchObject({ method: 'GET', url: '/wechat/applet/qrcode/json.jhtml', params: { scene: 'shopTable=9' } })
        answer({ url: '/pages/shop/goodsList?shopId=5&tableId=9' })
        expect(moves().at(-1)).toEqual(['open', '/pages/shop/goodsList?shopId=5&tableId=9'])
      })

      it('other code types go to the web view', async () => {
        ext.extData.server = `https://${hostSettings.tenantHostA}`
        scanning({ result: code('type=3&shopId=5') })
        processCommonUrl('/pages/web/webView?type=0', makePage())
        await flush()
        expect(moves()).toEqual([['open', '/pages/web/webView?url=' + encodeURIComponent(code('type=3&shopId=5'))]])
      })

      it.each([
        ['a route outside the page list', { url: '/pages/evil/page' }, []],
        ['no route', {}, []],
        ['a web address', { url: 'https://shop.example.com/t/9' }, [['open', '/pages/web/webView?url=' + encodeURIComponent('https://shop.example.com/t/9')]]],
      ])('an answer with %s opens only what is safe', async (_name, body, expected) => {
        ext.extData.server = `https://${hostSettings.tenantHostA}`
        scanning({ result: code('shopId=5&tableId=9') })
        processCommonUrl('/pages/web/webView?type=0', makePage())
        await flush()
        answer(body)
        expect(moves()).toEqual(expected)
        if (expected.length === 0) expect(messages.showMessage).toHaveBeenCalledWith('二维码无效')
      })
    })
  })

  it('opens a custom panel of the page', async () => {
    const showCustomPanel = vi.fn()
    setLinkOperations({ showCustomPanel })
    const page = makePage()
    expect(processCommonUrl('#CUSTOMPANEL_ads', page)).toBe(false)
    expect(showCustomPanel).toHaveBeenCalledWith(page, '#CUSTOMPANEL_ads')
    forwardUrlDelegate('#CLOSE_CUSTOMPANEL_ads', page)
    expect(moves()).toEqual([])
  })
})

describe('one navigation per tap', () => {
  type Held = { success?: () => void; fail?: (e: { errMsg: string }) => void }
  it.each([
    ['opens', (held: Held) => held.success?.()],
    ['fails', (held: Held) => held.fail?.({ errMsg: 'openPage:fail page "x" is not found' })],
  ])('while a page is opening further opens and replaces do nothing, until it %s', (_case, finish) => {
    let held: Held = {}
    nav.openPage.mockImplementationOnce((o: Held) => { held = o })
    const success = vi.fn()
    expect(openPageOnce({ url: '/pages/shop/submitOrder?shopId=1', success })).toBe(true)
    expect(openPageOnce({ url: '/pages/shop/submitOrder?shopId=1' })).toBe(false)
    expect(replacePageOnce({ url: '/pages/index/index' })).toBe(false)
    expect(nav.openPage).toHaveBeenCalledTimes(1)
    expect(nav.replacePage).not.toHaveBeenCalled()

    finish(held)
    expect(openPageOnce({ url: '/pages/shop/submitOrder?shopId=1' })).toBe(true)
    expect(nav.openPage).toHaveBeenCalledTimes(2)
  })
})
