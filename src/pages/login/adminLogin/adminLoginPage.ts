// The staff sign-in page's operations: the operator's settings, the remembered account and automatic
// sign-in, the sign-in of each staff type, the hand-over (campus courier home, table pad page, single
// sign-on into the web view) and the links of the page.
import {
  closeSplash, getNetworkType, getProtectedValue, getStorage, onNetworkStatusChange, removeProtectedValue,
  removeStorage, setProtectedValue, setStorage, showModal,
} from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { openPageOnce, replacePageOnce } from '../../../common/navigation/navigation'
import { webViewUrl } from '../../../common/navigation/routes'
import { doGet, doPost, getServerUrl, type RequestAnswer } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { staffKeys, storeCampusSignIn } from '../../../common/login/staffSession'
import { colorHex, gradientColor } from '../../../common/values/colors'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf } from '../../../common/values/values'

export const APP_INFO_URL = '/customer/app/info/json.jhtml'
export const SSO_URL = '/wx/login/redirect.jhtml'
export const CAMPUS_HOME = '/pages-school/index/index'
export const DEFAULT_BTN_COLOR = '#6BBCFE'
const WEB_LOGIN_DELAY_MS = 300
const SPLASH_CLOSE_MS = 800
const SUCCESS_DELAY_MS = 1200

export interface AdminLoginPage {
  resData: Record<string, unknown>
  userName: string
  password: string
  rememberMe: boolean
  autoLogin: boolean
  loginBgColor: string
  loginBtnBgColor: string
  loginTextColor: string
  btnStyle: string
  imgResUrl: string
  /** a sign-in (request, single sign-on or hand-over) is under way: a second tap does nothing */
  signingIn?: boolean
  /** ends the page's network listener */
  stopNetworkWatch?: () => void
}

export function initialFields(): Omit<AdminLoginPage, 'resData'> {
  return {
    userName: '', password: '', rememberMe: true, autoLogin: true, loginBgColor: '', loginBtnBgColor: '',
    loginTextColor: '', btnStyle: '', imgResUrl: '',
  }
}

// ---- run-wide flags --------------------------------------------------------------------------------

/** Kept for the whole run: opening the page again does not reset them. */
export const staffRun = { appInfoLoaded: false, autoLoginRunning: false, nextLoading: 'N' }

export function resetStaffRun(): void {
  Object.assign(staffRun, { appInfoLoaded: false, autoLoginRunning: false, nextLoading: 'N' })
}

// ---- staff types -----------------------------------------------------------------------------------

interface StaffType {
  url: string
  extra?: Record<string, string>
  /** the final page's path; the signed-in pages get the build and the start time */
  finalPath: string
  stamped: boolean
  messages: Record<string, string>
}

const MERCHANT_MESSAGES = {
  1: '用户名不存在！',
  2: '密码错误！',
  3: '您的帐号已被管理员禁用！',
  4: '子账号没有设置角色，请至后台添加角色',
  5: '子账号被禁用，请联系管理员!',
  6: '因系统升级，您的子账号和主账号的帐号密码相同，为了安全起见，请先修改主帐号或子帐号密码！',
}

export const STAFF_TYPES: Record<string, StaffType> = {
  1: { url: '/wx/seller/login.jhtml', extra: { loginType: '0' }, finalPath: '/wx/seller/index.htm', stamped: true, messages: MERCHANT_MESSAGES },
  2: {
    url: '/wx/seller/login.jhtml', finalPath: '/wx/web/pos/shop.htm', stamped: true,
    messages: {
      1: '登录失败，员工帐号不存在',
      2: '登录失败，员工帐号密码错误',
      3: '抱歉，你的用户名已被管理员禁止，解除请联系客服！',
      4: '子账号没有设置角色，请至后台添加角色',
      5: '子账号被禁用，请联系管理员',
      6: '子账号已过期，请联系管理员',
    },
  },
  3: {
    url: '/wx/korlun/login.jhtml', finalPath: '/wx/korlun/index.htm', stamped: true,
    messages: {
      1: '用户名不存在！',
      2: '密码错误！',
      3: '您的帐号没有设置店铺分组，无法使用，请先联系平台管理员分配店铺分组！',
      4: '您的角色已被禁用,无法登录，请联系商家！',
      5: '您的帐号不属于该平台，请到账号所属平台App登录！',
      7: '此配送员账号还没有设置密码，请先在后台设置好登录密码！',
    },
  },
  4: {
    url: '/pad/user/login.jhtml', finalPath: '/pad/app/table/list.jhtml', stamped: false,
    messages: { 1: '抱歉，管理员帐号不存在', 2: '抱歉，管理员帐号密码错误', 3: '您的账号没有管理店铺，无法使用！' },
  },
  5: {
    url: '/app/follower/login.jhtml', finalPath: '/app/follower/index.htm', stamped: true,
    messages: { 1: '抱歉，管理员帐号不存在', 2: '抱歉，管理员帐号密码错误', 3: '抱歉，你的用户名已被管理员禁止，解除请联系客服！' },
  },
}

/** The web sign-in pages of the operator, for the types that have one. */
const WEB_LOGIN_PATHS: Record<string, string> = { 1: '/wx/seller/login.jhtml', 3: '/wx/korlun/login.jhtml' }

export interface LoginParams {
  url: string
  params: Record<string, string>
  appType: string
  fromAppId: string
  redirectUrl: string
}

/** The message of a sign-in answer's code for the build's type, '' for an unlisted code. */
export function signInMessage(appType: string, ret: string): string {
  return STAFF_TYPES[appType]?.messages[ret] ?? ''
}

function same(a: unknown, b: string): boolean {
  return !isNull(a) && String(a) === b
}

/** The agreement checkbox is shown and must be ticked before signing in. */
export function agreementBoxShown(r: Record<string, unknown>): boolean {
  return same(r.isOpenAppProtocolAndPolicy, 'Y') && same(r.appProtocolAndPolicyTemplate, '1')
}

/** The record of one attempt, or undefined (with its message shown) when nothing may be sent. */
export function getLoginParmas(page: AdminLoginPage, now = Date.now()): LoginParams | undefined {
  if (isNull(page.userName) || isNull(page.password)) {
    showMessage('账号或密码不能为空')
    return undefined
  }
  if (agreementBoxShown(page.resData) && !same(page.resData.protocolChecked, 'Y')) {
    showMessage('请先勾选服务协议', 1)
    return undefined
  }
  const appType = extData.appType
  const type = STAFF_TYPES[appType]
  if (!type) return undefined
  const appId = extData.appId
  const redirectUrl = getServerUrl() + type.finalPath +
    (type.stamped ? '?fromAppId=' + encodeURIComponent(appId) + '&_site_v=' + String(now) : '')
  return {
    url: type.url,
    params: { userName: page.userName, password: page.password, ...type.extra },
    appType,
    fromAppId: appId,
    redirectUrl,
  }
}

// ---- looks -----------------------------------------------------------------------------------------

/** The buttons' gradient: from 40 % of the way to white to the base colour, over `loginBtnBgColor`. */
export function getSubmitBtnColor(page: AdminLoginPage): void {
  const base = isNull(page.loginBtnBgColor) ? DEFAULT_BTN_COLOR : page.loginBtnBgColor
  const ramp = gradientColor(colorHex(base), '#FFFFFF', 10)
  const light = ramp[4] ?? base
  page.btnStyle = `background: linear-gradient(to right, ${light}, ${base}) ${page.loginBtnBgColor};`
}

/** The group's ticked values: each switch follows its box; "自动登录" turns remembering on too. */
export function handleCheckboxValue(page: AdminLoginPage, values: readonly string[]): void {
  page.rememberMe = values.includes('rememberMe')
  page.autoLogin = values.includes('autoLogin')
  if (page.autoLogin) page.rememberMe = true
}

export function bindProtocolChange(page: AdminLoginPage, values: readonly string[]): void {
  setResData(page, { protocolChecked: values[0] ?? '' })
}

// ---- settings --------------------------------------------------------------------------------------

function hasAutoLogin(): boolean {
  return getStorage(staffKeys.autoLogin()) === true
}

export function getAppInfo(page: AdminLoginPage): void {
  const appId = extData.appId
  if (isNull(appId) || !(Number(appId) > 0)) return
  doPost(APP_INFO_URL, (res: RequestAnswer) => applyAppInfo(page, res.data))
}

export function applyAppInfo(page: AdminLoginPage, data: unknown): void {
  staffRun.appInfoLoaded = true
  if (!isRecord(data)) return
  if (!isNull(data.systemDefaultMap)) setStorage('appDefaultMapMode', data.systemDefaultMap)
  if (same(data.isRedirectWebLogin, 'Y')) {
    const path = WEB_LOGIN_PATHS[extData.appType]
    // Tills, table pads and followers have no web sign-in: they stay on this page.
    if (path) {
      const url = getServerUrl() + path + '?needChangeLan=Y&fromAppId=' + encodeURIComponent(extData.appId)
      setTimeout(() => replacePageOnce({ url: webViewUrl(url) }), WEB_LOGIN_DELAY_MS)
      return
    }
  }
  if (isNull(data.appInfo) || !isRecord(data.appInfo)) return
  setResData(page, data)
  page.loginBtnBgColor = textOf(data.loginBtnBgColor)
  page.loginBgColor = textOf(data.loginBgColor)
  if (page.loginBgColor !== '') page.loginTextColor = 'white'
  getSubmitBtnColor(page)
  if (!hasAutoLogin()) {
    staffRun.nextLoading = 'Y'
    setTimeout(closeSplash, SPLASH_CLOSE_MS)
  }
}

// ---- remembered account ----------------------------------------------------------------------------

function rememberedAccount(): { userName: string; password: string } | undefined {
  const text = getProtectedValue(staffKeys.loginData())
  if (text === '') return undefined
  try {
    const record: unknown = JSON.parse(text)
    return isRecord(record) ? { userName: textOf(record.userName), password: textOf(record.password) } : undefined
  } catch {
    return undefined
  }
}

export function getCacheLoginData(page: AdminLoginPage): void {
  if (getStorage(staffKeys.rememberMe()) === true) {
    page.rememberMe = true
    const account = rememberedAccount()
    if (account) {
      page.userName = account.userName
      page.password = account.password
    }
  }
  if (hasAutoLogin()) {
    staffRun.autoLoginRunning = true
    page.autoLogin = true
    loginSubmit(page)
  }
}

// ---- sign-in ---------------------------------------------------------------------------------------

function refused(page: AdminLoginPage): void {
  staffRun.autoLoginRunning = false
  page.signingIn = false
  closeSplash()
}

export function loginSubmit(page: AdminLoginPage): void {
  if (page.signingIn) return
  const login = getLoginParmas(page)
  if (!login) {
    // Nothing was sent: an automatic start that cannot sign in shows the page.
    if (staffRun.autoLoginRunning) refused(page)
    return
  }
  page.signingIn = true
  let answered = false
  doPost(login.url, login.params, (res: RequestAnswer) => {
    answered = true
    const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
    const ret = textOf(data.ret)
    const message = signInMessage(login.appType, ret)
    if (message !== '') showMessage(message)
    if (ret !== '0') {
      refused(page)
      return
    }
    if (page.rememberMe) {
      setStorage(staffKeys.rememberMe(), true)
      setProtectedValue(staffKeys.loginData(), JSON.stringify({ userName: login.params.userName, password: login.params.password }))
    } else {
      // The person unticked "记住密码": an earlier remembered password does not fill the field again.
      removeStorage(staffKeys.rememberMe())
      removeProtectedValue(staffKeys.loginData())
    }
    if (page.autoLogin) setStorage(staffKeys.autoLogin(), true)
    if (login.appType === '3' && same(data.deliveryAppTemplate, '2')) {
      storeCampusSignIn(res.cookies ?? [], data.authList)
      staffRun.autoLoginRunning = false
      replacePageOnce({ url: CAMPUS_HOME })
      return
    }
    if (login.appType === '4') {
      const url = login.redirectUrl + '?sid=' + encodeURIComponent(textOf(data.sid)) + '&u=' + encodeURIComponent(textOf(data.uid))
      handOver(webViewUrl(url))
      return
    }
    getLoginRedirectUrl(page, login)
  }, undefined, {
    // A failed request or one the request layer answered itself: the page can be used again.
    settle: () => {
      if (!answered) refused(page)
    },
  })
}

/** "登录成功！" and 1200 ms unless the sign-in is automatic; then the page is replaced. */
function handOver(url: string): void {
  const delay = staffRun.autoLoginRunning ? 0 : SUCCESS_DELAY_MS
  if (!staffRun.autoLoginRunning) showMessage('登录成功！')
  staffRun.autoLoginRunning = false
  setTimeout(() => replacePageOnce({ url }), delay)
}

export function getLoginRedirectUrl(page: AdminLoginPage, login: LoginParams): void {
  let answered = false
  doGet(SSO_URL, (res: RequestAnswer) => {
    answered = true
    const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
    if (same(data.ret, '0')) {
      const address = getServerUrl() + '/wx/auth/redirect.jhtml?ssoid=' + encodeURIComponent(textOf(data.ssoid)) +
        '&redirect=' + encodeURIComponent(login.redirectUrl) + '&login=' + encodeURIComponent(login.url)
      handOver(webViewUrl(address) + '&showNextLoading=' + staffRun.nextLoading)
      return
    }
    showMessage('登录失败，请重试！')
    refused(page)
  }, undefined, undefined, 'json', {
    settle: () => {
      if (!answered) refused(page)
    },
  })
}

// ---- links -----------------------------------------------------------------------------------------

function openServerPage(path: string): void {
  openPageOnce({ url: webViewUrl(getServerUrl() + path) })
}

export function showProtocol(kind: 'protocol' | 'policy'): void {
  openServerPage('/customer/app/protocol/show.jhtml?userId=' + encodeURIComponent(extData.userId) +
    '&appId=' + encodeURIComponent(extData.appId) + '&type=' + kind)
}

export function nextApplyDelivery(): void {
  openServerPage('/wx/auth/wechat/index.jhtml?type=61&userId=' + encodeURIComponent(extData.userId))
}

export function nextSellerEnter(): void {
  openServerPage('/wx/auth/wechat/index.jhtml?type=55&userId=' + encodeURIComponent(extData.userId))
}

// ---- load ------------------------------------------------------------------------------------------

export const OFFLINE_MESSAGE = '网络连接失败，请检查网络后重试'

function checkNetwork(page: AdminLoginPage): void {
  const type = getNetworkType()
  if (type !== 'none' && type !== 'unknown') return
  showModal({
    title: '', content: OFFLINE_MESSAGE, confirmText: '重试', cancelText: '暂不',
    success: (r) => {
      if (r.confirm) getAppInfo(page)
    },
  })
}

export function loadAdminLogin(page: AdminLoginPage): void {
  page.imgResUrl = extData.imgResUrl
  getAppInfo(page)
  getCacheLoginData(page)
  getSubmitBtnColor(page)
  page.stopNetworkWatch = onNetworkStatusChange((status) => {
    if (status.isConnected && !staffRun.appInfoLoaded) getAppInfo(page)
  })
  checkNetwork(page)
}

export function unloadAdminLogin(page: AdminLoginPage): void {
  page.stopNetworkWatch?.()
  page.stopNetworkWatch = undefined
}
