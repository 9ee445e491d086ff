/*
 * Drives the sign-in operations on plain page objects, without mounting a component; kit,
 * navigation, messages, sign-in state, requests and `extData` are mocks. A test builds a page with
 * `newPage`, calls an operation and then plays the server through `lastPost`, whose `answer` runs
 * the success callback and after it the settle hook. Fake timers make the 300, 1000 and 2000 ms
 * delays exact to the millisecond. The mock objects are shared by the whole file, so the hook
 * before each test clears their calls and puts back the few values that tests overwrite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * created in `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const kit = vi.hoisted(() => ({
  installed: true,
  closeSplash: vi.fn(),
  replacePage: vi.fn(),
  setNavigationBarColor: vi.fn(),
  showModal: vi.fn(),
  // A height of 800 puts `wechatLoginTop` at 800 / 2 - 200 = 200.
  systemInfo: () => ({ windowHeight: 800, statusBarHeight: 20 }),
  loginProviders: vi.fn(),
  login: vi.fn(),
  // `kit.installed` is read when `isAppInstalled` is called, so a test can flip it after the
  // module under test has loaded.
  outsideAppsService: () => ({
    isAppInstalled: () => kit.installed, loginProviders: kit.loginProviders, login: kit.login,
  }),
}))
// The mock replaces the whole module, so a new kit import in `loginPage.ts` needs an entry in the
// object above.
vi.mock('../../../kit', () => kit)
const nav = vi.hoisted(() => ({ goBackOnce: vi.fn(), openPageOnce: vi.fn(), replacePageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
/**
 * `isSignInSuccess` is a small working version that takes 0 and '0' alike, because the branch it
 * decides is under test here. `storedIdentifier` gives undefined by default, which means nobody is
 * signed in.
 */
const signIn = vi.hoisted(() => ({
  completeSignIn: vi.fn(), loginSuccessHandle: vi.fn(), storedIdentifier: vi.fn(() => undefined as string | undefined),
  takeHandBack: vi.fn(), isSignInSuccess: (a: unknown) => typeof a === 'object' && a !== null && String((a as { ret?: unknown }).ret) === '0',
}))
vi.mock('../../../common/login/signIn', () => signIn)
/**
 * `doPost` only records: no callback runs until a test answers, so the state while a request is on
 * its way can be checked.
 */
const request = vi.hoisted(() => ({ doPost: vi.fn(), getServerUrl: () => 'https://shop.example.com' }))
vi.mock('../../../common/request/request', () => request)
/**
 * A plain mutable object. App type '6' is one of the two that allow referral and WeChat, so tests
 * start with both available.
 */
const ext = vi.hoisted(() => ({ extData: { userId: '8', appId: '36', server: 'https://shop.example.com', appType: '6', imgResUrl: 'https://res.example' } }))
vi.mock('../../../common/settings/extData', () => ext)

import {
  bindProtocolChange, codeLoginSubmit, getAppInfo, getCodeLoginPhoneCode, initialFields, loadLoginPage, loginSubmit,
  nextLoginPage, registerSubmit, smsCheckCodeTimeOut, updatePwdSubmit, wechatLogin, type LoginPage, type LoginState,
} from './loginPage'
import { phoneCodes, tenantPhoneCodes } from './phoneCodes'
import { hostSettings } from '../../../common/request/hostSettings'

/**
 * Stands in for `loadLoginPage` where a test needs just one operation: it supplies the long
 * dialling list and mode 'login', and `resData` can override the mode or add settings.
 */
function newPage(resData: Partial<LoginState> = {}): LoginPage {
  return { ...initialFields(), phoneData: phoneCodes, resData: { action: 'login', ...resData } }
}

/** The last request sent: its url and parameters, and a way to answer it. */
function lastPost(): { url: string; params: Record<string, unknown>; answer(data: unknown): void } {
  // Looks at the latest call only; to answer an earlier request, take `lastPost()` before the next
  // one is sent.
  const call = request.doPost.mock.calls.at(-1)
  if (!call) throw new Error('nothing was sent')
  return {
    url: call[0], params: call[1],
    answer: (data) => {
      // Argument 2 of `doPost` is the success callback.
      call[2]({ data })
      // Argument 4 carries the optional hooks. The sign-in operations use `settle` to release
      // `signingIn`; the other requests pass no hooks, hence the optional chaining.
      call[4]?.settle?.({ kind: 'success', answer: { statusCode: 200, data, header: {} } })
    },
  }
}

/**
 * Both fields are needed for the box to show: 'Y' switches consent on and template '1' picks the
 * box over the line.
 */
const consent = { isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: '1' }

beforeEach(() => {
  vi.useFakeTimers()
  // Clears recorded calls but keeps implementations given by a test, so each WeChat test sets the
  // provider behaviour it relies on.
  vi.clearAllMocks()
  kit.installed = true
  // Tests assign other hosts and app types to the shared object; without these two resets the
  // result would depend on test order.
  ext.extData.server = 'https://shop.example.com'
  ext.extData.appType = '6'
})
// Timers still pending, such as a running countdown, are dropped together with the fake clock.
afterEach(() => vi.useRealTimers())

describe('opening the page', () => {
  it.each([
    ['no action on an ordinary server', 'https://shop.example.com', {}, 'login', '帐号登录'],
    ['no action on the flagship server', 'https://' + hostSettings.flagshipHost, {}, 'codeLogin', '帐号登录'],
    ['registration', 'https://shop.example.com', { action: 'register' }, 'register', '账号注册'],
    ['phone binding', 'https://shop.example.com', { action: 'register', registerType: 'bind' }, 'register', '绑定手机号'],
    ['reset', 'https://shop.example.com', { action: 'findpwd' }, 'findpwd', '找回密码'],
  ])('%s: mode and title', (_case, server, query: Record<string, string>, action, title) => {
    // The host must be in place before loading, because it decides the mode when the query has no
    // action: an ordinary host keeps the 'login' from `newPage`, the flagship host switches to
    // 'codeLogin'.
    ext.extData.server = server
    const page = newPage()
    loadLoginPage(page, query)
    expect(page.resData.action).toBe(action)
    expect(page.pageHeaderTitle).toBe(title)
    // The request carries the mode just chosen, which holds only while loading sets the action
    // before it asks for the settings.
    expect(lastPost().params).toEqual({ action })
  })

  it('uses the short dialling list on its tenant and the long one elsewhere', () => {
    const page = newPage()
    loadLoginPage(page, {})
    expect(page.phoneData).toHaveLength(170)
    // Mainland China is first and has an empty code, so the index 0 set by loading sends no
    // dialling code.
    expect(page.phoneData[0]).toEqual({ label: '中国大陆+86', value: '' })
    ext.extData.server = 'https://' + hostSettings.tenantHostF
    loadLoginPage(page, {})
    // Compared by identity: the page points at the shared list, not at a copy.
    expect(page.phoneData).toBe(tenantPhoneCodes)
    // Mainland China is at index 8 in this list and at 0 in the long one, so an index means
    // nothing without its list.
    expect(tenantPhoneCodes.map((e) => e.label)[8]).toBe('中国大陆+86')
  })

  it('hands back after 300 ms without a request when already signed in', () => {
    signIn.storedIdentifier.mockReturnValue('oU1')
    loadLoginPage(newPage(), {})
    // Stopping at 299 ms and then adding 1 ms pins the delay exactly; a shorter or a longer one
    // fails.
    vi.advanceTimersByTime(299)
    expect(signIn.loginSuccessHandle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(signIn.loginSuccessHandle).toHaveBeenCalledWith('oU1')
    expect(messages.showMessage).not.toHaveBeenCalled()
  })
})

describe('sign-in settings', () => {
  // Everything is switched on here, so what a row lacks was taken away by `getAppInfo`.
  const answer = { appInfo: { appName: 'A' }, wechatAppId: 'wx1', isOpenAppInvitationCode: 'Y', userColor: '#123456', ...consent }

  it.each([
    ['a full answer', '6', true, 'none', 'wx1', 'Y'],
    ['WeChat not installed', '6', false, 'none', '', 'Y'],
    ['an app type without referral', '7', true, 'none', '', ''],
    ['phone binding', '0', true, 'bind', '', 'Y'],
  ])('%s', (_case, appType, installed, registerType, wechatAppId, referral) => {
    // App type '7' loses both the WeChat id and the referral field. Binding loses the WeChat id
    // alone, and its row uses '0' to cover the second type that allows referral.
    ext.extData.appType = appType
    kit.installed = installed
    const page = newPage()
    // Set by hand because `getAppInfo` is called without `loadLoginPage`, which would copy it from
    // the query.
    page.registerType = registerType
    getAppInfo(page)
    lastPost().answer(answer)
    expect(page.resData).toMatchObject({ wechatAppId, isOpenAppInvitationCode: referral, isOpenAppProtocolAndPolicy: 'Y' })
    expect(page.userColor).toBe('#123456')
  })

  it.each([['an empty appInfo', { ...answer, appInfo: '' }], ['a body that is no record', '1036']])(
    '%s leaves the page without settings', (_case, body) => {
      const page = newPage()
      getAppInfo(page)
      lastPost().answer(body)
      // The whole state is compared: even valid consent fields in an answer with an empty
      // `appInfo` must not be taken over.
      expect(page.resData).toEqual({ action: 'login' })
    })
})

describe('the consent gate', () => {
  // These are the operations that call `passesConsent` themselves.
  const ops: [string, (p: LoginPage) => void][] = [
    ['loginSubmit', loginSubmit], ['codeLoginSubmit', codeLoginSubmit], ['wechatLogin', wechatLogin],
  ]
  it.each(ops)('%s stops with the message while the box is not ticked, and goes on once it is', (_name, op) => {
    const page = newPage(consent)
    // All inputs are filled, so the missing tick is the one thing that can stop the operation.
    Object.assign(page, { userName: '138', password: 'pw', phoneCode: '1' })
    op(page)
    expect(messages.showMessage).toHaveBeenCalledWith('请先勾选服务协议')
    expect(request.doPost).not.toHaveBeenCalled()
    expect(kit.loginProviders).not.toHaveBeenCalled()
    // A ticked box reports its value 'Y'; an empty selection would block again.
    bindProtocolChange(page, ['Y'])
    Object.assign(page, { password: 'pw', phoneCode: '1' })
    messages.showMessage.mockClear()
    op(page)
    expect(messages.showMessage).not.toHaveBeenCalled()
    // The two sign-ins send a request at once, while WeChat first asks for the providers. The
    // mocks do not answer, so exactly one of the two counts is 1.
    expect(request.doPost.mock.calls.length + kit.loginProviders.mock.calls.length).toBe(1)
  })

  it.each([['the consent line', { isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: 0 }], ['consent switched off', { isOpenAppProtocolAndPolicy: 'N', appProtocolAndPolicyTemplate: 1 }]])(
    '%s does not block', (_case, settings) => {
      // The two rows break one half of the box condition each: template 0 with consent on, and
      // template 1 with consent off.
      const page = newPage(settings)
      Object.assign(page, { userName: '138', password: 'pw' })
      loginSubmit(page)
      expect(request.doPost).toHaveBeenCalledTimes(1)
    })
})

describe('requests', () => {
  it('password sign-in sends the account; success completes', () => {
    const page = newPage()
    Object.assign(page, { userName: '13800138000', password: 'secret-pw' })
    loginSubmit(page)
    const sent = lastPost()
    expect(sent.url).toBe('/app/buyer/account/login.jhtml')
    expect(sent.params).toEqual({ userName: '13800138000', password: 'secret-pw', userClientId: '', uid: '8' })
    const answer = { ret: 0, customerId: 1, u: 'oU', customerToken: 't' }
    sent.answer(answer)
    // The key 'u' is passed along with the answer; WeChat sign-in passes 'fromUserName' in the
    // same place.
    expect(signIn.completeSignIn).toHaveBeenCalledWith(answer, '登录成功！', 'u')
  })

  it('a second tap while a sign-in is on its way sends nothing and says nothing; after the answer it may try again', () => {
    const page = newPage()
    Object.assign(page, { userName: '138', password: 'pw' })
    loginSubmit(page)
    page.password = 'pw'
    loginSubmit(page)
    expect(request.doPost).toHaveBeenCalledTimes(1)
    // The second tap ends at the `signingIn` check, which comes before the check for empty inputs
    // and has no message.
    expect(messages.showMessage).not.toHaveBeenCalled()
    // `answer` also runs `settle`, which releases `signingIn`; without that the attempt below
    // would be dropped even though the first was refused.
    lastPost().answer({ ret: '2' })
    page.password = 'pw2'
    loginSubmit(page)
    expect(request.doPost).toHaveBeenCalledTimes(2)
  })

  // What was typed stays in the page's fields, so a retry after a refusal sends it again unchanged.
  it.each<[string, (p: LoginPage) => void, Partial<LoginState>, Partial<LoginPage>, unknown, string]>([
    ['a wrong password', loginSubmit, {}, { userName: '138', password: 'pw' }, { ret: '2' }, '您输入的密码错误'],
    ['a wrong code', codeLoginSubmit, { action: 'codeLogin' }, { userName: '138', phoneCode: '1111' }, { ret: 2 }, '您输入的密码错误'],
    ['a taken number', registerSubmit, { action: 'register', isOpenPhoneCodeCheck: 'Y' }, { userName: '138', password: 'pw', phoneCode: '246810' }, '3', '您的帐号已存在，请更换'],
    ['a wrong reset code', updatePwdSubmit, { action: 'findpwd', isOpenPhoneCodeCheck: 'Y' }, { userName: '138', password: 'new', phoneCode: '1111' }, 3, '验证码不正确，请重新输入'],
  ])('after %s the typed values stay and a retry sends them again', (_case, op, settings, typed, refusal, text) => {
    const page = newPage(settings)
    Object.assign(page, typed)
    op(page)
    // Kept in a variable because `lastPost` will point at the retry by the time the parameters are
    // compared.
    const first = lastPost()
    // Sign-ins are refused with a record holding `ret`, the other two with a bare code. Code 3
    // means a taken number in registration and a wrong code in reset, so each operation reads its
    // own table.
    first.answer(refusal)
    expect(messages.showMessage).toHaveBeenCalledWith(text)
    expect(page).toMatchObject(typed)
    // This goes through only because the answer released `signingIn` and the refusal left the
    // inputs filled.
    op(page)
    expect(request.doPost).toHaveBeenCalledTimes(2)
    expect(lastPost().params).toEqual(first.params)
  })

  it.each([
    ['1', '您输入的帐号不存在'], ['2', '您输入的密码错误'], [3, '您的帐号被禁用'],
  ])('a sign-in refused with %s says %s and stores nothing', (ret, text) => {
    const page = newPage({ action: 'codeLogin' })
    Object.assign(page, { userName: '138', phoneCode: '9999' })
    codeLoginSubmit(page)
    expect(lastPost().params).toEqual({ userName: '138', userClientId: '', uid: '8', code: '9999' })
    // The rows mix '1' and '2' with the number 3; both forms find their text because `ret` is
    // turned into a string first.
    lastPost().answer({ ret })
    expect(messages.showMessage).toHaveBeenCalledWith(text)
    expect(signIn.completeSignIn).not.toHaveBeenCalled()
  })

  it.each<[string, (p: LoginPage) => void, Partial<LoginPage>, string]>([
    ['password sign-in', loginSubmit, { userName: '138' }, '手机号或密码不能为空'],
    ['code sign-in', codeLoginSubmit, { userName: '138' }, '验证码不能为空'],
    ['a code request', getCodeLoginPhoneCode, {}, '请输入手机号码'],
    ['registration', registerSubmit, { password: 'x' }, '手机号或密码不能为空'],
    ['reset', updatePwdSubmit, { userName: '138' }, '手机号或密码不能为空'],
  ])('%s with an empty input is refused before any request', (_case, op, fields, text) => {
    // Each row leaves at least one required input empty, and the expected text shows which check
    // caught it.
    const page = newPage()
    Object.assign(page, fields)
    op(page)
    expect(messages.showMessage).toHaveBeenCalledWith(text)
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('registration asks for the code and the referral code when the settings say so, and sends an empty code otherwise', () => {
    const page = newPage({ action: 'register', isOpenPhoneCodeCheck: 'Y', isOpenAppInvitationCode: 'Y' })
    Object.assign(page, { userName: '139', password: 'pw' })
    registerSubmit(page)
    // With both codes missing the SMS code is asked for first, so the referral message appears
    // only once that one is filled.
    expect(messages.showMessage).toHaveBeenLastCalledWith('验证码不能为空')
    page.phoneCode = '246810'
    registerSubmit(page)
    expect(messages.showMessage).toHaveBeenLastCalledWith('推荐码不能为空')
    // With neither setting present the same empty fields are accepted and sent as '', and
    // `registerType` keeps its initial 'none'.
    const plain = newPage({ action: 'register' })
    Object.assign(plain, { userName: '139', password: 'pw' })
    registerSubmit(plain)
    expect(lastPost().params).toEqual({ userName: '139', password: 'pw', uid: '8', code: '', invitationCode: '', registerType: 'none' })
  })

  it.each<[string, (p: LoginPage) => void, string]>([
    ['registration', registerSubmit, '注册成功！'],
    ['reset', updatePwdSubmit, '修改成功，即将前往登录页面'],
  ])('%s success reopens a fresh sign-in page 2000 ms later', (_case, op, text) => {
    const page = newPage()
    Object.assign(page, { userName: '139', password: 'pw' })
    op(page)
    // A bare number 0, not a record: registration and reset read the body itself as the code.
    lastPost().answer(0)
    expect(messages.showMessage).toHaveBeenCalledWith(text)
    vi.advanceTimersByTime(1999)
    expect(kit.replacePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The address has no action, so the reopened page picks its default mode and starts with empty
    // inputs.
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('answers outside the tables show nothing', () => {
    const page = newPage()
    Object.assign(page, { userName: '139', password: 'pw' })
    registerSubmit(page)
    // 5 has no entry in the registration table.
    lastPost().answer('5')
    loginSubmit(Object.assign(page, { password: 'pw' }))
    // 9 has a text for registration but none for sign-in, so silence also shows that the tables
    // are not mixed up.
    lastPost().answer({ ret: '9' })
    expect(messages.showMessage).not.toHaveBeenCalled()
  })
})

describe('the SMS code countdown', () => {
  it('starts on a sent code at 59 seconds, ticks each second and ends with 重新获取 60 s after the send', () => {
    const page = newPage()
    page.userName = '13800138000'
    getCodeLoginPhoneCode(page)
    expect(lastPost().params).toEqual({ telephone: '13800138000', uid: '8', act: 'phoneLoginCode', smsPhoneCode: '' })
    // The first tick runs at once, inside the answer: 60 - 1 = 59, so 60 itself is never
    // displayed.
    lastPost().answer(0)
    expect(messages.showMessage).toHaveBeenCalledWith('验证码已发送至您的手机,请查收！')
    expect(page.resData.smsCheckCodeStatus).toBe('剩余59秒')
    vi.advanceTimersByTime(1000)
    expect(page.resData.smsCheckCodeStatus).toBe('剩余58秒')
    // One second has passed and 58 is showing; 58 more ticks bring it to 0, at 59 s after the
    // send.
    vi.advanceTimersByTime(58000)
    expect(page.resData).toMatchObject({ smsCheckCodeStatus: '剩余0秒', smsCheckCodeTimeOutValue: 0 })
    // The tick at 60 s finds 0 and writes -1, the mark for "ended", instead of counting below
    // zero.
    vi.advanceTimersByTime(1000)
    expect(page.resData).toMatchObject({ smsCheckCodeStatus: '重新获取', smsCheckCodeTimeOutValue: -1 })
    // The ending tick schedules no other, so the text stays.
    vi.advanceTimersByTime(5000)
    expect(page.resData.smsCheckCodeStatus).toBe('重新获取')
  })

  it('ignores get-code taps while it runs, but not in its last second, which starts a fresh one', () => {
    const page = newPage()
    page.userName = '138'
    getCodeLoginPhoneCode(page)
    lastPost().answer('0')
    vi.advanceTimersByTime(1000)
    // 58 seconds are left, so the tap is dropped before anything is sent.
    getCodeLoginPhoneCode(page)
    expect(request.doPost).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(58000)
    expect(page.resData.smsCheckCodeTimeOutValue).toBe(0)
    // 0 is shown but the last tick is still pending; the test for "more than 0 left" no longer
    // holds, so this tap sends.
    getCodeLoginPhoneCode(page)
    expect(request.doPost).toHaveBeenCalledTimes(2)
    lastPost().answer(0)
    // this tick finds 0 left and ends the old countdown; its pending tick starts a fresh one within a second
    expect(page.resData.smsCheckCodeStatus).toBe('重新获取')
    vi.advanceTimersByTime(1000)
    expect(page.resData.smsCheckCodeStatus).toBe('剩余59秒')
    // One second takes off exactly 1, which shows that a single timer is running.
    vi.advanceTimersByTime(1000)
    expect(page.resData.smsCheckCodeStatus).toBe('剩余58秒')
  })

  it.each([
    ['1', '请输入正确的手机号码'], ['2', '60秒内只能获取一次，请稍后再获取'], ['3', '发送验证码失败，请重试'],
    ['4', '商家短信数量不够，无法获取验证码'], ['5', '您的手机号码不存在'],
  ])('a code answer %s says %s and starts no countdown', (code, text) => {
    const page = newPage()
    page.userName = '138'
    getCodeLoginPhoneCode(page)
    lastPost().answer(code)
    expect(messages.showMessage).toHaveBeenCalledWith(text)
    // Undefined, not an empty text: the countdown function was not entered at all.
    expect(page.resData.smsCheckCodeStatus).toBeUndefined()
  })

  it.each([
    ['the chosen country', 'https://shop.example.com', 11, '1'],
    ['mainland China', 'https://shop.example.com', 0, ''],
    ['any country on the flagship server', 'https://' + hostSettings.flagshipHost, 11, ''],
  ])('sends the dialling code of %s', (_case, server, index, code) => {
    ext.extData.server = server
    const page = newPage()
    // Index 11 has the code '1' in the long list. The flagship row uses the same index and still
    // expects '', so there the host outranks the choice.
    Object.assign(page, { userName: '138', phoneIndex: index })
    getCodeLoginPhoneCode(page)
    expect(lastPost().params.smsPhoneCode).toBe(code)
  })

  it('a tick with no stored value starts from 60', () => {
    const page = newPage()
    smsCheckCodeTimeOut(page)
    // An absent value counts as a fresh start: 60, less the one second taken before writing.
    expect(page.resData.smsCheckCodeTimeOutValue).toBe(59)
  })
})

describe('switching mode', () => {
  it.each([
    ['password mode, empty name: nothing', 'login', '', undefined],
    ['SMS mode, empty name: the default mode', 'codeLogin', '', '/pages/login/login?action='],
    ['to SMS mode', 'login', 'codeLogin', '/pages/login/login?action=codeLogin'],
  ])('%s', (_case, action, mode, url) => {
    // An empty mode from 'login' would lead back to the default page, so nothing happens. From
    // 'codeLogin' it gives '?action=', and loading treats the empty action as none.
    nextLoginPage(newPage({ action }), mode)
    if (url === undefined) expect(nav.replacePageOnce).not.toHaveBeenCalled()
    else expect(nav.replacePageOnce).toHaveBeenCalledWith({ url })
  })
})

describe('WeChat sign-in', () => {
  // Both steps succeed synchronously, so `lastPost` can be read straight after `wechatLogin`.
  function authorise(): void {
    kit.loginProviders.mockImplementation((o) => o.success({ providers: ['weixin'] }))
    kit.login.mockImplementation((o) => o.success({ provider: 'weixin', code: 'c-1' }))
  }

  it('without a WeChat service alerts and sends nothing', () => {
    // The provider query itself succeeds, with an empty list; that path is separate from its
    // `fail` callback.
    kit.loginProviders.mockImplementation((o) => o.success({ providers: [] }))
    wechatLogin(newPage())
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '没有微信登录授权服务' }))
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('a refused authorisation alerts and sends nothing', () => {
    kit.loginProviders.mockImplementation((o) => o.success({ providers: ['weixin'] }))
    kit.login.mockImplementation((o) => o.fail({ errMsg: 'login:fail refused' }))
    wechatLogin(newPage())
    // The alert carries the whole error as JSON, so changing how it is written out changes this
    // text.
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '授权失败：{"errMsg":"login:fail refused"}' }))
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it.each([[0], ['0']])('ret %j completes the sign-in with the code exchanged', (ret) => {
    authorise()
    wechatLogin(newPage({ wechatAppId: 'wx1' }))
    expect(kit.login).toHaveBeenCalledWith(expect.objectContaining({ provider: 'weixin', appId: 'wx1', scope: 'snsapi_userinfo' }))
    // `uid` is the operator's user id 8 and `id` the app id 36; 'c-1' is the code that the
    // authorisation returned.
    expect(lastPost()).toMatchObject({ url: '/app/buyer/wechat/login/callback.jhtml', params: { uid: '8', id: '36', code: 'c-1' } })
    lastPost().answer({ ret, fromUserName: 'oWx', customerId: 5 })
    expect(signIn.completeSignIn).toHaveBeenCalledWith(expect.objectContaining({ fromUserName: 'oWx' }), '登录成功', 'fromUserName')
  })

  it.each([
    ['1', '登录失败，请重试'], ['2', '商家未配置微信登录，请使用手机登录！'], ['3', '微信登录配置失败，返回码：40029'],
  ])('ret %s says %s', (ret, text) => {
    authorise()
    wechatLogin(newPage())
    // `code` matters just for ret 3, whose text ends with it; the other rows ignore it.
    lastPost().answer({ ret, code: 40029 })
    expect(messages.showMessage).toHaveBeenCalledWith(text)
  })

  it('ret 4 opens phone binding over the page and stores nothing', () => {
    authorise()
    wechatLogin(newPage())
    lastPost().answer({ ret: '4' })
    // Opened over the page, not in place of it, so going back leads to the sign-in page again.
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/login/login?action=register&registerType=bind' })
    expect(signIn.completeSignIn).not.toHaveBeenCalled()
  })
})
