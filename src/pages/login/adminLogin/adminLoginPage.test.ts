import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => {
  const plain = new Map<string, unknown>()
  const secret = new Map<string, string>()
  const listeners: ((s: { isConnected: boolean }) => void)[] = []
  return {
    plain, secret, listeners, networkType: 'wifi',
    getStorage: (k: string) => (plain.has(k) ? plain.get(k) : ''),
    setStorage: (k: string, v: unknown) => { plain.set(k, v); return true },
    removeStorage: (k: string) => { plain.delete(k) },
    getProtectedValue: (k: string) => secret.get(k) ?? '',
    setProtectedValue: (k: string, v: string) => { secret.set(k, v); return true },
    removeProtectedValue: (k: string) => { secret.delete(k) },
    removeWebViewCookies: vi.fn(),
    closeSplash: vi.fn(),
    showModal: vi.fn(),
    getNetworkType: () => kit.networkType,
    onNetworkStatusChange: (fn: (s: { isConnected: boolean }) => void) => {
      listeners.push(fn)
      return () => listeners.splice(listeners.indexOf(fn), 1)
    },
  }
})
vi.mock('../../../kit', () => kit)
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(), replacePageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const request = vi.hoisted(() => ({ doPost: vi.fn(), doGet: vi.fn(), getServerUrl: () => 'https://shop.example.com' }))
vi.mock('../../../common/request/request', () => request)
const ext = vi.hoisted(() => ({ extData: { userId: '8', appId: '36', appType: '1', imgResUrl: 'https://res.example' } }))
vi.mock('../../../common/settings/extData', () => ext)

import {
  APP_INFO_URL, CAMPUS_HOME, SSO_URL, applyAppInfo, getCacheLoginData, getLoginParmas, getSubmitBtnColor, handleCheckboxValue,
  initialFields, loadAdminLogin, loginSubmit, resetStaffRun, staffRun, unloadAdminLogin, type AdminLoginPage,
} from './adminLoginPage'

const REMEMBER = 'ADMIN_APP_REMEBER_ME_36'
const LOGIN_DATA = 'ADMIN_APP_LOGIN_DATA_36'
const AUTO = 'ADMIN_APP_AUTO_LOGIN_36'
const APP_INFO = { appInfo: { appLogo: '/logo.png' }, loginBtnBgColor: '#2f7cf6', loginBgColor: '#123456' }

function newPage(fields: Partial<AdminLoginPage> = {}): AdminLoginPage {
  return { ...initialFields(), resData: { protocolChecked: '' }, ...fields }
}

interface Sent { url: string; params: Record<string, unknown>; answer(data: unknown, cookies?: string[]): void; settle(): void }

function sentPosts(url: string): Sent[] {
  return request.doPost.mock.calls.filter((c) => c[0] === url).map((c) => {
    const withParams = typeof c[1] !== 'function'
    const success = withParams ? c[2] : c[1]
    const hooks = c[4]
    return {
      url: c[0], params: withParams ? c[1] : {},
      answer: (data, cookies) => {
        success({ statusCode: 200, data, header: {}, cookies })
        hooks?.settle?.({ kind: 'success' })
      },
      settle: () => hooks?.settle?.({ kind: 'handled' }),
    }
  })
}
function signInPost(): Sent {
  const all = request.doPost.mock.calls.filter((c) => c[0] !== APP_INFO_URL)
  if (all.length !== 1) throw new Error(`expected one sign-in, got ${all.length}`)
  return sentPosts(all[0]![0])[0]!
}
function answerSso(data: unknown): void {
  const call = request.doGet.mock.calls.at(-1)
  if (!call || call[0] !== SSO_URL) throw new Error('no single sign-on request')
  call[1]({ statusCode: 200, data, header: {} })
  call[5]?.settle?.({ kind: 'success' })
}
const replaced = () => nav.replacePageOnce.mock.calls.map((c) => c[0].url as string)
const shown = () => messages.showMessage.mock.calls.map((c) => c[0] as string)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  kit.plain.clear()
  kit.secret.clear()
  kit.listeners.length = 0
  kit.networkType = 'wifi'
  ext.extData.appType = '1'
  ext.extData.appId = '36'
  resetStaffRun()
})
afterEach(() => vi.useRealTimers())

describe('the attempt of each staff type', () => {
  it.each([
    ['1', '/wx/seller/login.jhtml', { loginType: '0' }, 'https://shop.example.com/wx/seller/index.htm?fromAppId=36&_site_v=1700'],
    ['2', '/wx/seller/login.jhtml', {}, 'https://shop.example.com/wx/web/pos/shop.htm?fromAppId=36&_site_v=1700'],
    ['3', '/wx/korlun/login.jhtml', {}, 'https://shop.example.com/wx/korlun/index.htm?fromAppId=36&_site_v=1700'],
    ['4', '/pad/user/login.jhtml', {}, 'https://shop.example.com/pad/app/table/list.jhtml'],
    ['5', '/app/follower/login.jhtml', {}, 'https://shop.example.com/app/follower/index.htm?fromAppId=36&_site_v=1700'],
  ])('type %s', (appType, url, extra, redirectUrl) => {
    ext.extData.appType = appType
    const login = getLoginParmas(newPage({ userName: 'a', password: 'b' }), 1700)
    expect(login).toEqual({ url, params: { userName: 'a', password: 'b', ...extra }, appType, fromAppId: '36', redirectUrl })
  })

  it.each([
    ['an empty name', { userName: '', password: 'b' }, {}, '账号或密码不能为空'],
    ['an empty password', { userName: 'a', password: '' }, {}, '账号或密码不能为空'],
    ['an unticked agreement box', { userName: 'a', password: 'b' }, { isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: 1 }, '请先勾选服务协议'],
  ])('%s sends nothing', (_case, fields, resData, message) => {
    const page = newPage({ ...fields, resData: { protocolChecked: '', ...resData } })
    loginSubmit(page)
    expect(shown()).toEqual([message])
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('a ticked agreement box or a plain consent line lets the sign-in go', () => {
    loginSubmit(newPage({ userName: 'a', password: 'b', resData: { isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: 1, protocolChecked: 'Y' } }))
    loginSubmit(newPage({ userName: 'a', password: 'b', resData: { isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: 0 } }))
    expect(sentPosts('/wx/seller/login.jhtml')).toHaveLength(2)
  })
})

describe('a manual sign-in', () => {
  it('remembers the account in protected storage, signs on and hands over 1200 ms after "登录成功！"', () => {
    const page = newPage({ userName: 'seller01', password: 'pass8001' })
    loginSubmit(page)
    signInPost().answer({ ret: '0' })
    expect(kit.plain.get(REMEMBER)).toBe(true)
    expect(kit.plain.get(AUTO)).toBe(true)
    expect(JSON.parse(kit.secret.get(LOGIN_DATA)!)).toEqual({ userName: 'seller01', password: 'pass8001' })
    expect([...kit.plain.values()].join()).not.toContain('pass8001')
    answerSso({ ret: '0', ssoid: 'sso&1' })
    expect(shown()).toEqual(['登录成功！'])
    vi.advanceTimersByTime(1199)
    expect(replaced()).toEqual([])
    vi.advanceTimersByTime(1)
    const [url] = replaced()
    const [route, query] = url!.split('?')
    expect(route).toBe('/pages/web/webView')
    const params = new URLSearchParams(query)
    expect(params.get('showNextLoading')).toBe('N')
    const address = new URL(params.get('url')!)
    expect(address.origin + address.pathname).toBe('https://shop.example.com/wx/auth/redirect.jhtml')
    expect(address.searchParams.get('ssoid')).toBe('sso&1')
    expect(address.searchParams.get('redirect')).toMatch(/^https:\/\/shop\.example\.com\/wx\/seller\/index\.htm\?fromAppId=36&_site_v=\d+$/)
    expect(address.searchParams.get('login')).toBe('/wx/seller/login.jhtml')
  })

  it('a second tap while the sign-in is under way sends nothing more', () => {
    const page = newPage({ userName: 'seller01', password: 'pass8001' })
    loginSubmit(page)
    loginSubmit(page)
    signInPost().answer({ ret: '0' })
    loginSubmit(page)
    expect(request.doPost).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['1', '2', '密码错误！'],
    ['2', '6', '子账号已过期，请联系管理员'],
    ['3', '7', '此配送员账号还没有设置密码，请先在后台设置好登录密码！'],
    ['4', '3', '您的账号没有管理店铺，无法使用！'],
    ['5', '3', '抱歉，你的用户名已被管理员禁止，解除请联系客服！'],
    ['1', '9', undefined],
  ])('type %s refused with %s: its message, nothing stored, the splash closed, the page usable again', (appType, ret, message) => {
    ext.extData.appType = appType
    kit.plain.set(REMEMBER, true)
    kit.secret.set(LOGIN_DATA, '{"userName":"old","password":"old"}')
    const page = newPage({ userName: 'x', password: 'y' })
    loginSubmit(page)
    signInPost().answer({ ret })
    expect(shown()).toEqual(message ? [message] : [])
    expect(kit.secret.get(LOGIN_DATA)).toBe('{"userName":"old","password":"old"}')
    expect(kit.plain.has(AUTO)).toBe(false)
    expect(kit.closeSplash).toHaveBeenCalled()
    expect(request.doGet).not.toHaveBeenCalled()
    expect(page.signingIn).toBe(false)
  })

  it('an answer the request layer handled itself frees the button', () => {
    const page = newPage({ userName: 'x', password: 'y' })
    loginSubmit(page)
    signInPost().settle()
    expect(page.signingIn).toBe(false)
  })

  it('a failed single sign-on says so, closes the splash and lets the person try again', () => {
    const page = newPage({ userName: 'seller01', password: 'pass8001' })
    loginSubmit(page)
    signInPost().answer({ ret: '0' })
    answerSso({ ret: '1' })
    expect(shown()).toEqual(['登录失败，请重试！'])
    expect(kit.closeSplash).toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(replaced()).toEqual([])
    loginSubmit(page)
    expect(request.doPost).toHaveBeenCalledTimes(2)
  })

  it('with both boxes unticked a successful sign-in forgets the password remembered earlier; a refused one keeps it', () => {
    kit.plain.set(REMEMBER, true)
    kit.secret.set(LOGIN_DATA, '{"userName":"old","password":"old"}')
    const refusedPage = newPage({ userName: 'seller01', password: 'wrong' })
    handleCheckboxValue(refusedPage, [])
    loginSubmit(refusedPage)
    signInPost().answer({ ret: '1' })
    expect(kit.secret.get(LOGIN_DATA)).toBe('{"userName":"old","password":"old"}')
    request.doPost.mockClear()

    const page = newPage({ userName: 'seller01', password: 'pass8001' })
    handleCheckboxValue(page, [])
    loginSubmit(page)
    signInPost().answer({ ret: '0' })
    expect(kit.secret.has(LOGIN_DATA)).toBe(false)
    expect(kit.plain.has(REMEMBER)).toBe(false)
    expect(kit.plain.has(AUTO)).toBe(false)
    // The next opening fills nothing in.
    const next = newPage()
    getCacheLoginData(next)
    expect([next.userName, next.password]).toEqual(['', ''])
  })

  it('a campus courier goes to the courier home at once with the cookie and rights', () => {
    ext.extData.appType = '3'
    const page = newPage({ userName: 'courier01', password: 'pass3101' })
    loginSubmit(page)
    signInPost().answer({ ret: '0', deliveryAppTemplate: '2', authList: ['1-1-1', '1-2'] }, ['korlun_sid=a', 'route=b'])
    expect(kit.secret.get('globalRequestCookie')).toBe('korlun_sid=a;route=b')
    expect(kit.plain.get('deliveryAuthList')).toEqual(['1-1-1', '1-2'])
    expect(kit.plain.get(REMEMBER)).toBe(true)
    expect(replaced()).toEqual([CAMPUS_HOME])
    expect(shown()).toEqual([])
    expect(request.doGet).not.toHaveBeenCalled()
  })

  it('a courier of another tenant signs on like every other type', () => {
    ext.extData.appType = '3'
    loginSubmit(newPage({ userName: 'rider01', password: 'pass8301' }))
    signInPost().answer({ ret: '0', deliveryAppTemplate: '1' })
    expect(kit.secret.has('globalRequestCookie')).toBe(false)
    expect(request.doGet).toHaveBeenCalledTimes(1)
  })

  it('a table pad opens its table list with sid and u 1200 ms after "登录成功！"', () => {
    ext.extData.appType = '4'
    loginSubmit(newPage({ userName: 'pad01', password: 'pass8401' }))
    signInPost().answer({ ret: '0', sid: 's&1', uid: '8401' })
    expect(shown()).toEqual(['登录成功！'])
    vi.advanceTimersByTime(1199)
    expect(replaced()).toEqual([])
    vi.advanceTimersByTime(1)
    const url = new URLSearchParams(replaced()[0]!.split('?')[1]).get('url')
    expect(url).toBe('https://shop.example.com/pad/app/table/list.jhtml?sid=s%261&u=8401')
    expect(request.doGet).not.toHaveBeenCalled()
  })
})

describe('the boxes', () => {
  it.each([
    [['rememberMe', 'autoLogin'], true, true],
    [['rememberMe'], true, false],
    [['autoLogin'], true, true],
    [[], false, false],
  ])('%j ticked: remember %s, automatic %s', (values, rememberMe, autoLogin) => {
    const page = newPage()
    handleCheckboxValue(page, values)
    expect([page.rememberMe, page.autoLogin]).toEqual([rememberMe, autoLogin])
  })
})

describe('opening the page', () => {
  it('remembered without automatic sign-in: filled in, waits for a tap, the splash closes 800 ms after the settings', () => {
    kit.plain.set(REMEMBER, true)
    kit.secret.set(LOGIN_DATA, '{"userName":"seller01","password":"pass8001"}')
    const page = newPage()
    loadAdminLogin(page)
    expect([page.userName, page.password]).toEqual(['seller01', 'pass8001'])
    expect(request.doPost.mock.calls.map((c) => c[0])).toEqual([APP_INFO_URL])
    sentPosts(APP_INFO_URL)[0]!.answer(APP_INFO)
    expect(staffRun.nextLoading).toBe('Y')
    expect([page.loginBtnBgColor, page.loginBgColor, page.loginTextColor]).toEqual(['#2f7cf6', '#123456', 'white'])
    vi.advanceTimersByTime(799)
    expect(kit.closeSplash).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.closeSplash).toHaveBeenCalledTimes(1)
  })

  it('automatic sign-in: no tap, no toast, no wait, the splash stays and the web view shows no loading', () => {
    kit.plain.set(REMEMBER, true)
    kit.plain.set(AUTO, true)
    kit.secret.set(LOGIN_DATA, '{"userName":"seller01","password":"pass8001"}')
    loadAdminLogin(newPage())
    expect(signInPost().params).toEqual({ userName: 'seller01', password: 'pass8001', loginType: '0' })
    sentPosts(APP_INFO_URL)[0]!.answer(APP_INFO)
    signInPost().answer({ ret: '0' })
    answerSso({ ret: '0', ssoid: 'x' })
    expect(staffRun.autoLoginRunning).toBe(false)
    vi.advanceTimersByTime(0)
    expect(replaced()).toHaveLength(1)
    expect(replaced()[0]).toContain('&showNextLoading=N')
    expect(shown()).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(kit.closeSplash).not.toHaveBeenCalled()
  })

  it('an automatic sign-in the server refuses keeps the stored keys and shows the page', () => {
    kit.plain.set(REMEMBER, true)
    kit.plain.set(AUTO, true)
    kit.secret.set(LOGIN_DATA, '{"userName":"seller01","password":"changed"}')
    loadAdminLogin(newPage())
    signInPost().answer({ ret: '2' })
    expect(shown()).toEqual(['密码错误！'])
    expect(kit.plain.get(AUTO)).toBe(true)
    expect(kit.closeSplash).toHaveBeenCalled()
    expect(staffRun.autoLoginRunning).toBe(false)
  })

  it('an automatic start with no stored account says the inputs are empty and shows the page', () => {
    kit.plain.set(AUTO, true)
    loadAdminLogin(newPage())
    expect(shown()).toEqual(['账号或密码不能为空'])
    expect(kit.closeSplash).toHaveBeenCalled()
  })

  it.each([['0'], [''], ['-3']])('appId %j asks for no settings', (appId) => {
    ext.extData.appId = appId
    loadAdminLogin(newPage())
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('no network: the dialog asks again on "重试"; a regained connection asks while no settings arrived', () => {
    kit.networkType = 'none'
    const page = newPage()
    loadAdminLogin(page)
    const modal = kit.showModal.mock.calls[0]![0]
    expect(modal).toMatchObject({ content: '网络连接失败，请检查网络后重试', confirmText: '重试', cancelText: '暂不' })
    modal.success({ confirm: false, cancel: true })
    expect(sentPosts(APP_INFO_URL)).toHaveLength(1)
    modal.success({ confirm: true, cancel: false })
    expect(sentPosts(APP_INFO_URL)).toHaveLength(2)
    kit.listeners[0]!({ isConnected: true })
    expect(sentPosts(APP_INFO_URL)).toHaveLength(3)
    sentPosts(APP_INFO_URL)[2]!.answer({ ret: '0' })
    kit.listeners[0]!({ isConnected: true })
    expect(sentPosts(APP_INFO_URL)).toHaveLength(3)
    unloadAdminLogin(page)
    expect(kit.listeners).toHaveLength(0)
  })

  it('a connected network opens no dialog', () => {
    loadAdminLogin(newPage())
    expect(kit.showModal).not.toHaveBeenCalled()
  })
})

describe('the settings answer', () => {
  it.each([
    ['1', 'https://shop.example.com/wx/seller/login.jhtml?needChangeLan=Y&fromAppId=36'],
    ['3', 'https://shop.example.com/wx/korlun/login.jhtml?needChangeLan=Y&fromAppId=36'],
  ])('web sign-in for type %s leaves 300 ms later, also during an automatic sign-in', (appType, address) => {
    ext.extData.appType = appType
    staffRun.autoLoginRunning = true
    const page = newPage()
    applyAppInfo(page, { ...APP_INFO, isRedirectWebLogin: 'Y', systemDefaultMap: 'amap' })
    expect(kit.plain.get('appDefaultMapMode')).toBe('amap')
    expect(page.resData.appInfo).toBeUndefined()
    vi.advanceTimersByTime(299)
    expect(replaced()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(replaced()).toEqual(['/pages/web/webView?url=' + encodeURIComponent(address)])
  })

  it('a till build with web sign-in asked for stays and uses the settings', () => {
    ext.extData.appType = '2'
    const page = newPage()
    applyAppInfo(page, { ...APP_INFO, isRedirectWebLogin: 'Y' })
    vi.advanceTimersByTime(1000)
    expect(replaced()).toEqual([])
    expect(page.loginBtnBgColor).toBe('#2f7cf6')
  })

  it('an answer without appInfo changes nothing on the page and keeps the splash', () => {
    const page = newPage()
    applyAppInfo(page, { loginBtnBgColor: '#000000' })
    vi.advanceTimersByTime(1000)
    expect(staffRun.appInfoLoaded).toBe(true)
    expect(page.loginBtnBgColor).toBe('')
    expect(kit.closeSplash).not.toHaveBeenCalled()
  })

  it.each([
    ['', 'background: linear-gradient(to right, #a6d6fe, #6BBCFE) ;'],
    ['#000000', 'background: linear-gradient(to right, #666666, #000000) #000000;'],
  ])('button colour %j gives %s', (colour, style) => {
    const page = newPage({ loginBtnBgColor: colour })
    getSubmitBtnColor(page)
    expect(page.btnStyle).toBe(style)
  })
})
