// Folder request/: the request layer, its debug log and secret names, the operator and host-specific
// settings, and the one way a page load ends in content or a failure.
// The request layer: every exchange with the operator's server goes through doGet and doPost. They add
// the common parameters, pick the server base, and deal with the answers that concern the whole app
// (bare error codes, a domain move, a clock complaint, HTTP errors) before the caller sees anything.
import {
  getProtectedValue, getStorage, hideLoading, hideNavigationBarLoading, relaunch, replacePage, request, requestAhead, setStorage,
  showModal, showNavigationBarLoading, showToast, userAgent, type HttpFailure, type RequestOptions,
} from '../../kit'
import { extData } from '../settings/extData'
import { globalData } from '../settings/globalData'
import { isSecretPath, MASK, maskSecrets, maskSecretsInUrl } from './secrets'
import { isNull, isRecord } from '../values/values'
import { verifyDomain } from './operator'
import { hostSettings } from './hostSettings'

export type RequestParams = Record<string, unknown>

export type AnswerType = 'json' | 'text'

/** What a success callback gets: the HTTP status, the body (parsed JSON, or the raw text) and the headers. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each caller reads a body of its own shape
export interface RequestAnswer<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
  /** The cookies the answer set (the campus courier sign-in keeps them). */
  cookies?: string[]
}

export type RequestFailure = HttpFailure

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see RequestAnswer
export type SuccessCallback<T = any> = (res: RequestAnswer<T>) => void
export type FailureCallback = (err: RequestFailure) => void

/**
 * How a request ended, as the settle hook hears it:
 * - "success": the success callback got the answer;
 * - "failure": a transport failure (time-out, network), after the failure callback or the toast;
 * - "handled": the layer dealt with the answer itself (a global answer or an HTTP status other than 200);
 *   neither callback was called.
 */
export type RequestOutcome =
  | { kind: 'success'; answer: RequestAnswer }
  | { kind: 'failure'; failure: RequestFailure }
  | { kind: 'handled'; answer: RequestAnswer }

export interface RequestHooks {
  /**
   * Called exactly once per request, whatever happens, 10 ms after the answer or failure and after the
   * caller's callback (also when that callback throws). For callers that hold a loading state or an
   * in-flight flag: the global answers call neither callback, so without this they would wait for ever.
   */
  settle?: (outcome: RequestOutcome) => void
}

export type RequestMethod = 'GET' | 'POST'

const CALLBACK_DELAY = 10
const TIMEOUT = 60000
const HOME = '/pages/index/index'
const REPLACE_DOMAIN_KEY = '_replace_server_domain_data_'
const REPLACE_DOMAIN_MAX_AGE = 86400000

// ---- server base ----------------------------------------------------------------------------------

// The replacement domain announced by the server: undefined until first read in this run.
let replaceDomainCache: string | undefined

function readReplaceDomain(): string {
  try {
    const stored = getStorage(REPLACE_DOMAIN_KEY) as { domain?: unknown; date?: unknown } | ''
    if (!stored || isNull(stored.domain) || isNull(stored.date)) return ''
    // Judged only here, at the first read of a run: a domain in force at launch stays for the run.
    return Date.now() - Number(stored.date) < REPLACE_DOMAIN_MAX_AGE ? String(stored.domain) : ''
  } catch {
    return ''
  }
}

/** The base URL for relative paths: the server's replacement domain while it is in force, else `server`. */
export function getServerUrl(): string {
  if (replaceDomainCache === undefined) replaceDomainCache = readReplaceDomain()
  return replaceDomainCache !== '' && replaceDomainCache.startsWith('https://') ? replaceDomainCache : extData.server
}

// A plain prefix test would take "https://shop.example.com.evil.test" for "https://shop.example.com":
// the base must end where the URL's path, query or fragment begins.
function startsWithBase(url: string, base: string): boolean {
  if (base === '' || !url.startsWith(base)) return false
  const next = url.charAt(base.length)
  return next === '' || next === '/' || next === '?' || next === '#' || base.endsWith('/')
}

/** Whether a request goes to the operator's server (and may carry its parameters, cookie and answers). */
export function isOperatorServer(url: string): boolean {
  if (!url.startsWith('http')) return true
  return startsWithBase(url, getServerUrl()) || startsWithBase(url, extData.server)
}

function fullUrl(url: string): string {
  return url.startsWith('http') ? url : getServerUrl() + url
}

// ---- debugging ------------------------------------------------------------------------------------

/** Request logging is on when `startDebug` is "Y"; the stored switch is read once when the field is empty. */
export function isDebugOn(): boolean {
  if (isNull(globalData.startDebug)) {
    const stored = getStorage('startDebug')
    globalData.startDebug = isNull(stored) ? 'N' : String(stored)
  }
  return globalData.startDebug === 'Y'
}

// Never the headers (cookie), and every secret-like value masked.
function debugLog(what: string, url: string, detail: unknown): void {
  if (!isDebugOn()) return
  const shown = detail !== null && typeof detail === 'object' && !Array.isArray(detail)
    ? maskSecrets(detail as Record<string, unknown>)
    : detail
  console.log(`[request] ${what} ${maskSecretsInUrl(url)}`, shown)
}

// ---- what is sent ---------------------------------------------------------------------------------

function commonParams(method: RequestMethod): RequestParams {
  const common: RequestParams = {
    userId: extData.userId,
    appId: extData.appId,
    apiToken: extData.apiToken,
    requestFromType: 'customerApp',
  }
  const customerId = getStorage('loginCustomerId')
  if (!isNull(customerId)) common.loginCustomerId = customerId
  // The token is a credential: the sign-in keeps it in protected storage, never in plain storage.
  const customerToken = getProtectedValue('loginCustomerToken')
  if (!isNull(customerToken)) common.loginCustomerToken = customerToken
  common._api_version_ = method === 'GET' ? 2 : 3
  return common
}

/**
 * The data that is sent for a request to the operator's server (the query of a GET, the form body of a
 * POST). The parameters go as they are; `signToken` and `salt` of the build configuration are kept for
 * this step alone, should the server come to ask for signed requests.
 */
export function requestDataTransform(_method: RequestMethod, _url: string, params: RequestParams): RequestParams {
  return params
}

function headersFor(method: RequestMethod, answerType: AnswerType, operator: boolean): Record<string, string> {
  const header: Record<string, string> = {
    'Content-Type': method === 'POST'
      ? 'application/x-www-form-urlencoded'
      : answerType === 'text' ? 'text/html' : 'application/json',
  }
  if (operator) {
    // The staff sign-in cookie is a credential: it lives in protected storage.
    const cookie = getProtectedValue('globalRequestCookie')
    if (!isNull(cookie)) header.cookie = cookie
  }
  const agent = userAgent()
  if (agent) header['user-agent'] = agent
  return header
}

// ---- answers --------------------------------------------------------------------------------------

function isBareCode(body: unknown, code: number): boolean {
  if (typeof body === 'number') return body === code
  return typeof body === 'string' && body.trim() === String(code)
}

const BARE_CODES: ReadonlyArray<readonly [number, string]> = [
  [1037, '您的操作太快啦，请稍后重试'],
  [1029, '登录已失效,请重新登录'],
  [1036, '加载失败,请重试'],
  [1038, '您的发布内容含有敏感字符，请检查后再发布'],
  [1039, '您填写的内容里面含有表情符号，请检查删除后再提交！'],
  [1040, '您填写的内容字数太多，超过了字数限制，请检查删除后再提交！'],
  [1041, '您填写的内容里面，有字段只能填写数字，但是你填写了非数字内容（比如中文，字母，或者不规范的数字），请检查修改后再提交！'],
]

/**
 * How the layer shows what the person must see of an answer it handles itself. Start-up connects the
 * app's dialog page and message helper; until then (and in tests that need no dialogs) the kit's own
 * modal and toast stand in, so the layer never imports the dialogs, which reach back into it.
 */
export interface RequestFeedback {
  showDialog(o: { title: string; content: string; showCancel: boolean; success: (r: { confirm: boolean }) => void }): void
  showMessage(text: string): void
}

const kitFeedback: RequestFeedback = {
  showDialog: (o) => showModal(o),
  showMessage: (text) => showToast({ title: text, duration: 1200, icon: 'none' }),
}
let feedback: RequestFeedback = kitFeedback

/** Connects what the layer shows to the app's dialogs; no argument goes back to the kit's. */
export function setRequestFeedback(f?: RequestFeedback): void {
  feedback = f ?? kitFeedback
}

function notice(content: string, then?: () => void): void {
  feedback.showDialog({ title: '提示', content, showCancel: false, success: (r) => r.confirm && then?.() })
}

function isDomainMove(body: Record<string, unknown>): boolean {
  const domain = body._ret_replace_domain_
  return String(body._ret_code_) === '100110099' || body._ret_message_ === '_replace_domain_' ||
    (typeof domain === 'string' && domain !== '')
}

function moveDomain(body: Record<string, unknown>): void {
  const domain = isNull(body._ret_replace_domain_) ? '' : String(body._ret_replace_domain_)
  // Kept even when it is not an https address; getServerUrl then keeps to the configured server.
  replaceDomainCache = domain
  setStorage(REPLACE_DOMAIN_KEY, { domain, date: Date.now() })
  showToast({ title: '当前小程序有更新，已为您重新打开', duration: 1200, icon: 'none' })
  setTimeout(() => relaunch({ url: HOME }), 800)
}

/** Whether a globally handled answer restarts the app (a domain move, or a clock complaint with the server time). */
export function relaunchesApp(answer: RequestAnswer): boolean {
  const body = answer.data
  if (answer.statusCode !== 200 || !isRecord(body)) return false
  return isDomainMove(body) || (String(body.ret) === '1001' && !isNull(body._now_) && Number.isFinite(Number(body._now_)))
}

function clockComplaint(body: Record<string, unknown>): void {
  const serverNow = isNull(body._now_) ? NaN : Number(body._now_)
  if (Number.isFinite(serverNow)) {
    setStorage('serverTimeDiff', Math.round(serverNow - Date.now()))
    relaunch({ url: HOME })
  }
  const text = !isNull(body.errorMsg) ? String(body.errorMsg)
    : !isNull(body.msg) ? String(body.msg)
    // The body only: the answer's headers may carry cookies, which have no place in a dialog.
    : '网络请求失败，返回错误信息：' + JSON.stringify(body)
  notice(text)
}

/**
 * Handles an answer for the whole app. Returns true when the layer dealt with it itself (the caller's
 * callbacks are then not called), false when it belongs to the caller. The domain move and the clock
 * complaint are obeyed only from the operator's server, so an outside service can never move the app's
 * requests (and the customer's token) to another host.
 */
export function handleResponse(answer: RequestAnswer, fromOperator: boolean): boolean {
  // Also hides an indicator the caller opened itself: callers rely on it.
  hideLoading()
  hideNavigationBarLoading()
  if (answer.statusCode !== 200) {
    feedback.showMessage('网络请求失败，返回状态码：' + answer.statusCode)
    return true
  }
  const body = answer.data
  for (const [code, text] of BARE_CODES) {
    if (!isBareCode(body, code)) continue
    const relaunchesStaff = code === 1029 && (extData.appType === '3' || extData.appType === '1')
    notice(text, relaunchesStaff ? () => replacePage({ url: HOME }) : undefined)
    return true
  }
  if (!fromOperator || !isRecord(body)) return false
  if (isDomainMove(body)) {
    moveDomain(body)
    return true
  }
  if (String(body.ret) === '1001') {
    clockComplaint(body)
    return true
  }
  return false
}

const FAILURE_DIALOGS: ReadonlyArray<readonly [string, string]> = [
  ['url not in domain list', '域名配置错误，请重新授权小程序，然后微信上删除小程序重新进(一定要删除)'],
  ['此服务器的证书无效', '域名SSL证书无效，请联系客服指导安装域名SSL证书（小程序必须安装证书才可访问）'],
  ['ERR_CERT_DATE_INVALID', '您的SSL证书已过期，请联系客服指导安装域名SSL证书（小程序必须安装证书才可访问）'],
  ['ERR_CERT_COMMON_NAME_INVALID', '您的SSL证书和域名不匹配，如果更换过域名，需要重新审核小程序'],
]

/** Whether the failure shows as a passing toast (a plain network failure or time-out), not a dialog. */
export function isToastedFailure(failure: RequestFailure): boolean {
  const text = JSON.stringify(failure)
  return text.includes('request:fail') && !FAILURE_DIALOGS.some(([mark]) => text.includes(mark))
}

/** Tells the person why a request could not reach the server. */
export function showRequestFailure(failure: RequestFailure): void {
  const text = JSON.stringify(failure)
  const known = FAILURE_DIALOGS.find(([mark]) => text.includes(mark))
  if (isToastedFailure(failure)) {
    showToast({ title: text, duration: 1200, icon: 'none' })
    return
  }
  showModal({ title: '错误提示', showCancel: false, content: (known ? known[1] : '') + '：' + text })
}

// ---- the request ----------------------------------------------------------------------------------

interface Call {
  method: RequestMethod
  url: string
  params?: RequestParams
  success?: SuccessCallback
  fail?: FailureCallback
  answerType: AnswerType
  hooks?: RequestHooks
}

type Outgoing = Pick<Call, 'method' | 'url' | 'params' | 'answerType'>

/** The request as it goes to the kit: the full address, the parameters with the common ones, the headers. */
function outgoing({ method, url: path, params: own, answerType }: Outgoing): {
  sent: Pick<RequestOptions, 'url' | 'method' | 'data' | 'header' | 'dataType'>; operator: boolean; params?: RequestParams
} {
  const url = fullUrl(path)
  const operator = isOperatorServer(url)
  let params = own == null ? undefined : { ...own }
  if (operator) params = { ...params, ...commonParams(method) }
  if (params) for (const key of Object.keys(params)) if (isNull(params[key])) params[key] = ''
  const sent = {
    url,
    method,
    data: operator && params ? requestDataTransform(method, url, params) : params,
    header: headersFor(method, answerType, operator),
    dataType: method === 'GET' ? answerType : 'json',
  } as const
  return { sent, operator, params }
}

/**
 * Sends a GET or POST of `doGet` or `doPost` (with a JSON answer) before its caller makes it: that call,
 * when it comes soon with the same parameters, takes this answer (see the kit's `requestAhead`, also for
 * `atOnce`).
 */
export function sendAhead(method: RequestMethod, url: string, params?: RequestParams, atOnce = false): void {
  requestAhead(outgoing({ method, url, params, answerType: 'json' }).sent, atOnce)
}

function send(call: Call): void {
  const { method } = call
  // The kit ends a request exactly once (answer or failure), and each end goes through this one 10 ms
  // timer: the caller's callback first, then the settle hook, which runs even when the callback throws.
  const later = (callback: (() => void) | undefined, outcome: RequestOutcome) => {
    setTimeout(() => {
      try {
        callback?.()
      } finally {
        call.hooks?.settle?.(outcome)
      }
    }, CALLBACK_DELAY)
  }

  if (!verifyDomain(hostSettings.flagshipHost) && !verifyDomain(hostSettings.tenantHostD)) showNavigationBarLoading()
  const { sent, operator, params } = outgoing(call)
  const url = sent.url
  debugLog(method, url, params)

  request({
    ...sent,
    timeout: TIMEOUT,
    success: (res) => {
      const answer: RequestAnswer = { statusCode: res.statusCode, data: res.data, header: res.header, cookies: res.cookies }
      const handled = handleResponse(answer, operator)
      debugLog('answer', url, { statusCode: answer.statusCode, data: isSecretPath(url) ? MASK : answer.data })
      if (handled) later(undefined, { kind: 'handled', answer })
      else later(() => call.success?.(answer), { kind: 'success', answer })
    },
    fail: (failure) => {
      hideLoading()
      hideNavigationBarLoading()
      showRequestFailure(failure)
      if (call.fail) {
        const fail = call.fail
        later(() => fail(failure), { kind: 'failure', failure })
      } else {
        let text = JSON.stringify(failure)
        if (method === 'GET' && text.includes('request:fail abort statusCode:-1')) {
          text = '当前网络请求失败，请检测手机网络是否开启'
        }
        showToast({ title: text, icon: 'none' })
        later(undefined, { kind: 'failure', failure })
      }
      debugLog('failure', url, failure)
    },
  })
}

function isCallback(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function'
}

/** The parameters may be left out: then the callbacks move one place forward. */
function sortArguments(second: unknown, third: unknown, fourth: unknown): {
  params: RequestParams | undefined; success: SuccessCallback | undefined; fail: FailureCallback | undefined
} {
  const byCallback = isCallback(second)
  return {
    params: byCallback ? undefined : (second as RequestParams | null | undefined) ?? undefined,
    success: (byCallback ? second : third) as SuccessCallback | undefined,
    fail: (byCallback ? third : fourth) as FailureCallback | undefined,
  }
}

/**
 * GET from the operator's server (or an outside address given in full).
 * `doGet(url, params, success, fail?, answerType?, hooks?)` or, without parameters,
 * `doGet(url, success, fail?, _, answerType?, hooks?)`: the answer type is always the fifth argument
 * ("json" when missing; "text" hands the raw body text to the callback) and the hooks the sixth.
 * Nothing is returned; the outcome arrives only through the callbacks, always later than the call.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see RequestAnswer
export function doGet<T = any>(
  url: string, params: RequestParams | null | undefined, success?: SuccessCallback<T>, fail?: FailureCallback,
  answerType?: AnswerType, hooks?: RequestHooks,
): void
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see RequestAnswer
export function doGet<T = any>(
  url: string, success: SuccessCallback<T>, fail?: FailureCallback, _unused?: undefined, answerType?: AnswerType,
  hooks?: RequestHooks,
): void
export function doGet(
  url: string, second?: unknown, third?: unknown, fourth?: unknown, answerType?: AnswerType, hooks?: RequestHooks,
): void {
  send({ method: 'GET', url, ...sortArguments(second, third, fourth), answerType: answerType === 'text' ? 'text' : 'json', hooks })
}

/**
 * POST a form to the operator's server (or an outside address given in full); the body is parsed as JSON.
 * `doPost(url, params, success, fail?, hooks?)` or, without parameters, `doPost(url, success, fail?, _, hooks?)`:
 * the hooks are always the fifth argument. Nothing is returned; the outcome arrives only through the callbacks.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see RequestAnswer
export function doPost<T = any>(
  url: string, params: RequestParams | null | undefined, success?: SuccessCallback<T>, fail?: FailureCallback,
  hooks?: RequestHooks,
): void
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see RequestAnswer
export function doPost<T = any>(
  url: string, success: SuccessCallback<T>, fail?: FailureCallback, _unused?: undefined, hooks?: RequestHooks,
): void
export function doPost(url: string, second?: unknown, third?: unknown, fourth?: unknown, hooks?: RequestHooks): void {
  send({ method: 'POST', url, ...sortArguments(second, third, fourth), answerType: 'json', hooks })
}
