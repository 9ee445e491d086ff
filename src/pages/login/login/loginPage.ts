// The customer sign-in page's operations: its modes, the sign-in settings, the requests of each mode,
// the SMS code countdown and the consent gate. The sign-in state and the hand-back live in
// common/login/signIn.ts.
import { closeSplash, outsideAppsService, replacePage, setNavigationBarColor, showModal, systemInfo } from '../../../kit'
import { completeSignIn, isSignInSuccess, loginSuccessHandle, storedIdentifier, takeHandBack } from '../../../common/login/signIn'
import { showMessage } from '../../../common/dialogs/messages'
import { getPageText } from '../../../common/i18n/translations'
import { goBackOnce, openPageOnce, replacePageOnce } from '../../../common/navigation/navigation'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { doPost, getServerUrl } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import { phoneCodes, tenantPhoneCodes, type PhoneCode } from './phoneCodes'
import { webViewUrl } from '../../../common/navigation/routes'

export const LOGIN_PAGE = '/pages/login/login'
export const APP_INFO_URL = '/customer/app/info/json.jhtml'
export const LOGIN_URL = '/app/buyer/account/login.jhtml'
export const CODE_LOGIN_URL = '/app/buyer/account/code/login.jhtml'
/**
 * The `act` field of the request tells the server what the code is for; `getCodeLoginPhoneCode`
 * sends 'phoneLoginCode'.
 */
export const SEND_CODE_URL = '/app/buyer/account/findpwd.jhtml'
export const REGISTER_URL = '/app/buyer/account/register.jhtml'
export const RESET_URL = '/app/buyer/account/resetpwd.jhtml'
export const WECHAT_CALLBACK_URL = '/app/buyer/wechat/login/callback.jhtml'
export const CONSENT_MESSAGE = '请先勾选服务协议'
/**
 * The first tick subtracts before it writes, so the display runs from 59 to 0.
 */
export const COUNTDOWN_SECONDS = 60

/**
 * Holds the page's own mode, countdown and tick next to the server's settings. The settings answer
 * is written in whole, hence the open index signature, and its fields are `unknown` because flags
 * may come as text or as numbers; compare them through `same`.
 */
export interface LoginState {
  action: string
  /**
   * Undefined before the first code is sent, 59 down to 0 while counting, -1 once the countdown
   * has ended.
   */
  smsCheckCodeTimeOutValue?: number
  smsCheckCodeStatus?: string
  protocolChecked?: string
  appInfo?: { appLogo?: string; appName?: string } | ''
  userColor?: unknown
  wechatAppId?: unknown
  limitOnlyWechatLogin?: unknown
  isOpenAppProtocolAndPolicy?: unknown
  appProtocolAndPolicyTemplate?: unknown
  appProtocolTitle?: unknown
  appPolicyTitle?: unknown
  isOpenAppInvitationCode?: unknown
  isOpenPhoneCodeCheck?: unknown
  [field: string]: unknown
}

/**
 * The sign-in page's own fields. What the customer types (number, password, codes) stays in these fields
 * only, so that a refused request can be sent again as typed; nothing stores it and it goes with the page.
 */
export interface LoginPage {
  resData: LoginState
  imgResUrl: string
  userColor: string
  userName: string
  password: string
  phoneCode: string
  invitationCode: string
  /**
   * 'none' unless the query names another. It is sent along with a registration, and 'bind' also
   * removes WeChat sign-in from the page.
   */
  registerType: string
  wechatLoginTop: number
  phoneData: readonly PhoneCode[]
  /**
   * A position in the current `phoneData`, so it must be reset whenever the list is replaced.
   */
  phoneIndex: number
  statusBarHeight: number
  titleBarHeight: number
  pageHeaderTitle: string
  /** the countdown's pending tick, so that leaving the page can keep or drop it */
  countdownTimer?: ReturnType<typeof setTimeout>
  /** a sign-in request is on its way */
  signingIn?: boolean
}

/**
 * `resData` is left out on purpose of the type: the caller has to supply it with at least an
 * action.
 */
export function initialFields(): Omit<LoginPage, 'resData'> {
  return {
    imgResUrl: '', userColor: '', userName: '', password: '', phoneCode: '', invitationCode: '', registerType: 'none',
    wechatLoginTop: 0, phoneData: [], phoneIndex: 0, statusBarHeight: 0, titleBarHeight: 38, pageHeaderTitle: '登录',
  }
}

function same(a: unknown, b: string): boolean {
  // Compares as text, so 1 and '1' both match '1'. The null test comes first, so a setting that
  // has not arrived counts as switched off.
  return a !== undefined && a !== null && String(a) === b
}

/** The consent box (a checkbox to tick) is shown. */
export function consentBoxShown(r: LoginState): boolean {
  return same(r.isOpenAppProtocolAndPolicy, 'Y') && same(r.appProtocolAndPolicyTemplate, '1')
}

/** The consent line (signing in means consent) is shown. */
export function consentLineShown(r: LoginState): boolean {
  return same(r.isOpenAppProtocolAndPolicy, 'Y') && same(r.appProtocolAndPolicyTemplate, '0')
}

/** The gate blocks sign-in while the consent box is shown and not ticked. */
export function consentBlocks(r: LoginState): boolean {
  return consentBoxShown(r) && !same(r.protocolChecked, 'Y')
}

/**
 * Shows the message itself when it blocks, so a caller just returns on false and adds no message
 * of its own.
 */
function passesConsent(page: LoginPage): boolean {
  if (!consentBlocks(page.resData)) return true
  showMessage(CONSENT_MESSAGE)
  return false
}

/**
 * Registration is not in here because its title also depends on `registerType`.
 */
const TITLES: Record<string, string> = { findpwd: '找回密码' }

/** Loading the page: mode, title, hand-back, settings, header sizes and the signed-in test. */
export function loadLoginPage(page: LoginPage, query: Record<string, string>): void {
  // The title for sign-in by password and by SMS code; the branches below replace it for
  // registration and reset.
  page.pageHeaderTitle = getPageText('帐号登录')
  page.imgResUrl = extData.imgResUrl
  if (isNull(query.action)) {
    // On other hosts the action already in `resData` stays.
    if (verifyDomain(hostSettings.flagshipHost)) setResData(page, { action: 'codeLogin' })
  } else {
    setResData(page, { action: query.action })
    if (query.action === 'register') page.pageHeaderTitle = getPageText(query.registerType === 'bind' ? '绑定手机号' : '账号注册')
    const title = TITLES[query.action ?? '']
    if (title) page.pageHeaderTitle = getPageText(title)
  }
  takeHandBack(query)
  // Set before the settings are requested, because their answer handler reads it to decide on
  // WeChat.
  if (!isNull(query.registerType)) page.registerType = query.registerType!
  // Has to follow the choice of mode above, since the request sends the action.
  getAppInfo(page)
  // A window 800 high gives 200; one lower than 400 gives a negative offset.
  page.wechatLoginTop = systemInfo().windowHeight / 2 - 200
  setTimeout(() => closeSplash(), 300)
  if (verifyDomain(hostSettings.tenantHostC)) setNavigationBarColor({ backgroundColor: '#fdefc0', frontColor: '#000000' })
  // The two lists differ in order, so the index is reset together with the list.
  page.phoneData = verifyDomain(hostSettings.tenantHostF) ? tenantPhoneCodes : phoneCodes
  page.phoneIndex = 0
  page.statusBarHeight = systemInfo().statusBarHeight
  setTimeout(() => {
    // Read when the timer fires and not when the page loads, so the sign-in state of that moment
    // decides.
    const identifier = storedIdentifier()
    if (identifier !== undefined) loginSuccessHandle(identifier)
  }, 300)
}

/**
 * Decides more than the referral field: `getAppInfo` also drops the WeChat id for app types other
 * than these two.
 */
function referralAllowed(): boolean {
  return extData.appType === '0' || extData.appType === '6'
}

/** Loads the sign-in settings; a failed request or an answer without `appInfo` leaves the page without any. */
export function getAppInfo(page: LoginPage): void {
  doPost(APP_INFO_URL, { action: textOf(page.resData.action) }, (res) => {
    if (!isRecord(res.data)) return
    // A shallow copy, so the overrides below leave the server's answer as it came.
    const settings: Record<string, unknown> = { ...res.data }
    if (!referralAllowed()) settings.isOpenAppInvitationCode = ''
    // Leaves before anything is written, so the page takes over either the whole answer or none of
    // it.
    if (isNull(settings.appInfo) || !isRecord(settings.appInfo)) return
    // Asked when the answer arrives, with both a package name and a url scheme, the two ways
    // platforms identify an app.
    const installed = outsideAppsService().isAppInstalled({ packageName: 'com.tencent.mm', scheme: 'weixin://' })
    // Any one reason is enough. With app type '6', WeChat installed and `registerType` 'bind',
    // 'wx1' becomes '' while the referral setting stays.
    if (!installed || !referralAllowed() || page.registerType === 'bind') settings.wechatAppId = ''
    setResData(page, settings)
    page.userColor = textOf(settings.userColor)
  })
}

/** The code of the bare-code answers, '' for anything else. */
export function bareCode(body: unknown): string {
  // 0 becomes '0' and ' 3 ' becomes '3', while a record such as { ret: 0 } gives '', which matches
  // no answer table.
  if (typeof body === 'number' || typeof body === 'string') return String(body).trim()
  return ''
}

// One sign-in request at a time: a second success would run a second hand-back, going back (or
// replacing) one page too many.
function sendSignIn(page: LoginPage, url: string, params: Record<string, unknown>): void {
  // Set before `doPost`, so that even an answer arriving at once finds the flag up and can lower
  // it.
  page.signingIn = true
  // Released in `settle` and not in the success callback, so the release does not depend on which
  // branch the answer takes.
  const settle = { settle: () => { page.signingIn = false } }
  doPost(url, params, (res) => {
    const answer = res.data
    if (isSignInSuccess(answer)) {
      completeSignIn(answer, '登录成功！', 'u')
      return
    }
    // A body that is no record gives '', and a missing `ret` gives 'undefined'; neither has a
    // text, so both end silently.
    const ret = isRecord(answer) ? String(answer.ret) : ''
    const text = SIGN_IN_REFUSALS[ret]
    if (text) showMessage(text)
  }, undefined, settle)
}

/**
 * Number keys are stored as strings, so `ret` 2 and '2' find the same text once passed through
 * `String`.
 */
export const SIGN_IN_REFUSALS: Record<string, string> = {
  1: '您输入的帐号不存在',
  2: '您输入的密码错误',
  3: '您的帐号被禁用',
}

export function loginSubmit(page: LoginPage): void {
  // Consent is tested first, so the customer hears about an unticked box; a repeated tap during a
  // request just ends without a message.
  if (!passesConsent(page) || page.signingIn) return
  if (isNull(page.userName) || isNull(page.password)) {
    showMessage('手机号或密码不能为空')
    return
  }
  sendSignIn(page, LOGIN_URL, { userName: page.userName, password: page.password, userClientId: '', uid: extData.userId })
}

/**
 * Differs from password sign-in in its url and in sending `code` in place of `password`; the
 * answer handling and the `signingIn` lock are shared through `sendSignIn`.
 */
export function codeLoginSubmit(page: LoginPage): void {
  if (!passesConsent(page) || page.signingIn) return
  if (isNull(page.userName) || isNull(page.phoneCode)) {
    showMessage('验证码不能为空')
    return
  }
  sendSignIn(page, CODE_LOGIN_URL, { userName: page.userName, userClientId: '', uid: extData.userId, code: page.phoneCode })
}

/**
 * The text for success is in the table too, so one lookup serves all outcomes and the caller
 * singles out '0' afterwards.
 */
const SEND_CODE_ANSWERS: Record<string, string> = {
  0: '验证码已发送至您的手机,请查收！',
  1: '请输入正确的手机号码',
  2: '60秒内只能获取一次，请稍后再获取',
  3: '发送验证码失败，请重试',
  4: '商家短信数量不够，无法获取验证码',
  5: '您的手机号码不存在',
}

export function getCodeLoginPhoneCode(page: LoginPage): void {
  if (isNull(page.userName)) {
    showMessage('请输入手机号码')
    return
  }
  const left = Number(page.resData.smsCheckCodeTimeOutValue)
  // Before the first send `left` is NaN, after a countdown it is -1; neither exceeds 0, so the
  // request goes out. Values from 59 to 1 block it.
  if (left > 0) return
  const entry = page.phoneData[page.phoneIndex]
  // Also '' when the index points at no entry, for example while the list is still empty.
  const country = verifyDomain(hostSettings.flagshipHost) ? '' : (entry?.value ?? '')
  doPost(SEND_CODE_URL, { telephone: page.userName, uid: extData.userId, act: 'phoneLoginCode', smsPhoneCode: country }, (res) => {
    const code = bareCode(res.data)
    const text = SEND_CODE_ANSWERS[code]
    if (!text) return
    showMessage(text)
    // Starts only after the server has confirmed the send, so a refused request can be repeated at
    // once.
    if (code === '0') smsCheckCodeTimeOut(page)
  })
}

/** One tick of the SMS countdown. */
export function smsCheckCodeTimeOut(page: LoginPage): void {
  const stored = page.resData.smsCheckCodeTimeOutValue
  // Nothing stored, or the -1 of an ended countdown, starts again from 60. A stored 0 is kept as
  // 0, so it reaches the ending branch below instead of restarting.
  let value = isNull(stored) || Number(stored) === -1 ? COUNTDOWN_SECONDS : Number(stored)
  // Written as "not above 0" so that NaN ends the countdown too; `value <= 0` would let it
  // through.
  if (!(value > 0)) {
    setResData(page, { smsCheckCodeStatus: '重新获取', smsCheckCodeTimeOutValue: -1 })
    return
  }
  value -= 1
  setResData(page, { smsCheckCodeStatus: '剩余' + value + '秒', smsCheckCodeTimeOutValue: value })
  // Keeps to one pending tick. When the timer itself calls, the field is already empty; a call
  // from elsewhere would otherwise leave two chains running and count twice as fast.
  if (page.countdownTimer !== undefined) clearTimeout(page.countdownTimer)
  page.countdownTimer = setTimeout(() => {
    page.countdownTimer = undefined
    smsCheckCodeTimeOut(page)
  }, 1000)
}

/**
 * These codes belong to registration alone: 3 is a taken number here but a wrong code in
 * `RESET_ANSWERS`. A code without an entry shows nothing.
 */
const REGISTER_ANSWERS: Record<string, string> = {
  1: '您输入的帐号不存在',
  2: '您输入的密码错误',
  3: '您的帐号已存在，请更换',
  4: '请输入正确的手机号码！',
  6: '请输入验证码',
  7: '验证码已过期，请重新获取',
  8: '验证码不正确，请重新输入',
  9: '邀请码输入错误或不存在',
}

function freshSignInPageLater(): void {
  // Opens the page without an action, so it comes up in its default mode; the success message is
  // shown before the wait begins.
  setTimeout(() => replacePage({ url: LOGIN_PAGE }), 2000)
}

/**
 * The required inputs grow with the settings, and the first one missing ends the attempt with its
 * own message. This function does not look at consent, so a caller has to apply that rule before
 * calling.
 */
export function registerSubmit(page: LoginPage): void {
  const r = page.resData
  if (isNull(page.userName) || isNull(page.password)) {
    showMessage('手机号或密码不能为空')
    return
  }
  // When the settings do not ask for a code the field may stay empty and is sent as ''.
  if (same(r.isOpenPhoneCodeCheck, 'Y') && isNull(page.phoneCode)) {
    showMessage('验证码不能为空')
    return
  }
  if (same(r.isOpenAppInvitationCode, 'Y') && isNull(page.invitationCode)) {
    showMessage('推荐码不能为空')
    return
  }
  doPost(REGISTER_URL, {
    userName: page.userName, password: page.password, uid: extData.userId, code: page.phoneCode,
    invitationCode: page.invitationCode, registerType: page.registerType,
  }, (res) => {
    const code = bareCode(res.data)
    // Handled ahead of the table, which has no entry for 0.
    if (code === '0') {
      showMessage('注册成功！')
      freshSignInPageLater()
      return
    }
    const text = REGISTER_ANSWERS[code]
    if (text) showMessage(text)
  })
}

/**
 * Codes 1 to 3 carry the same texts as 6 to 8 in the registration table, so the two tables cannot
 * be merged.
 */
const RESET_ANSWERS: Record<string, string> = {
  1: '请输入验证码',
  2: '验证码已过期，请重新获取',
  3: '验证码不正确，请重新输入',
}

/**
 * Works like registration but without a referral code, and the number travels as `telephone`
 * instead of `userName`. Success leads back to a fresh sign-in page.
 */
export function updatePwdSubmit(page: LoginPage): void {
  if (isNull(page.userName) || isNull(page.password)) {
    showMessage('手机号或密码不能为空')
    return
  }
  if (same(page.resData.isOpenPhoneCodeCheck, 'Y') && isNull(page.phoneCode)) {
    showMessage('验证码不能为空')
    return
  }
  doPost(RESET_URL, { telephone: page.userName, password: page.password, uid: extData.userId, code: page.phoneCode }, (res) => {
    const code = bareCode(res.data)
    if (code === '0') {
      showMessage('修改成功，即将前往登录页面')
      freshSignInPageLater()
      return
    }
    const text = RESET_ANSWERS[code]
    if (text) showMessage(text)
  })
}

/** The consent checkbox's change: the first selected value. */
export function bindProtocolChange(page: LoginPage, selected: readonly string[]): void {
  // Unticking gives an empty selection, stored as '', and the consent gate closes again.
  setResData(page, { protocolChecked: selected[0] ?? '' })
}

export function bindPhoneDataChange(page: LoginPage, index: number): void {
  page.phoneIndex = index
}

export function protocolAddress(kind: 'protocol' | 'policy'): string {
  // The ids are encoded because they come from configuration; `kind` can only be one of two plain
  // words.
  return getServerUrl() + '/customer/app/protocol/show.jhtml?userId=' + encodeURIComponent(extData.userId) +
    '&appId=' + encodeURIComponent(extData.appId) + '&type=' + kind
}

export function showProtocol(kind: 'protocol' | 'policy'): void {
  openPageOnce({ url: webViewUrl(protocolAddress(kind)) })
}

/** Switches mode by reopening the page; an empty name in a mode other than SMS code does nothing. */
export function nextLoginPage(page: LoginPage, mode: string): void {
  if (mode === '' && page.resData.action !== 'codeLogin') return
  // Replaces the page instead of opening one on top, so switching back and forth does not pile up
  // pages. The inputs are lost with the old page.
  replacePageOnce({ url: LOGIN_PAGE + '?action=' + mode })
}

export function switchTo(url: string): void {
  replacePageOnce({ url })
}

export function navigateBack(): void {
  goBackOnce()
}

/**
 * Used when the outside app or its provider list fails; refusals from the server go through
 * `showMessage`.
 */
function nativeAlert(content: string): void {
  showModal({ title: '', content, showCancel: false })
}

/**
 * 3 and 4 are missing because `wechatAnswer` treats them itself: 3 adds the returned code to its
 * text, and 4 opens phone binding.
 */
const WECHAT_REFUSALS: Record<string, string> = {
  1: '登录失败，请重试',
  2: '商家未配置微信登录，请使用手机登录！',
}

/** WeChat sign-in: the outside app authorises, the server exchanges its code for the customer. */
export function wechatLogin(page: LoginPage): void {
  if (!passesConsent(page)) return
  const apps = outsideAppsService()
  apps.loginProviders({
    fail: (err) => nativeAlert('获取登录授权服务列表失败：' + JSON.stringify(err)),
    success: ({ providers }) => {
      // A successful query can still return a list without WeChat, which `fail` would not report.
      if (!providers.includes('weixin')) {
        nativeAlert('没有微信登录授权服务')
        return
      }
      apps.login({
        provider: 'weixin',
        appId: textOf(page.resData.wechatAppId),
        scope: 'snsapi_userinfo',
        fail: (err) => nativeAlert('授权失败：' + JSON.stringify(err)),
        success: ({ code }) => {
          // Tested here and not at the tap, because the customer may take a while to authorise and
          // another sign-in can have started meanwhile. The code is then dropped without a
          // message.
          if (page.signingIn) return
          page.signingIn = true
          doPost(WECHAT_CALLBACK_URL, { uid: extData.userId, id: extData.appId, code }, (res) => wechatAnswer(res.data), undefined, {
            settle: () => { page.signingIn = false },
          })
        },
      })
    },
  })
}

function wechatAnswer(answer: unknown): void {
  if (isSignInSuccess(answer)) {
    completeSignIn(answer, '登录成功', 'fromUserName')
    return
  }
  if (!isRecord(answer)) return
  // Turned into text so that 4 and '4' take the same branch.
  const ret = String(answer.ret)
  if (ret === '3') showMessage('微信登录配置失败，返回码：' + textOf(answer.code))
  else if (ret === '4') openPageOnce({ url: LOGIN_PAGE + '?action=register&registerType=bind' })
  else if (WECHAT_REFUSALS[ret]) showMessage(WECHAT_REFUSALS[ret]!)
}
