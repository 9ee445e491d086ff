// The sign-in state and the hand-back: what a successful sign-in stores, and where the customer goes
// afterwards. Only the sign-in page calls these; the guards in login.ts read the state.
import {
  getStorage, goBack, pushService, removeStorage, replacePage, setProtectedValue, setStorage,
} from '../../kit'
import { showMessage } from '../dialogs/messages'
import { isHandBackRoute } from '../navigation/serverPages'
import { hostSettings } from '../request/hostSettings'
import { verifyDomain } from '../request/operator'
import { doGet, getServerUrl } from '../request/request'
import { extData } from '../settings/extData'
import { isNull, isRecord, textOf } from '../values/values'

export const HOME_PAGE = '/pages/index/index'
export const HAND_BACK_DELAY_MS = 1200
export const PUSH_BIND_URL = '/wx/app/push/bind/alias.jhtml'

/** What the opener of the sign-in page asked for; kept for the whole run of the app. */
export interface HandBack {
  forwardUrl: string
  loginType: string
  /** decoded */
  callback: string
}

const handBack: HandBack = { forwardUrl: '', loginType: '', callback: '' }

export function currentHandBack(): Readonly<HandBack> {
  return { ...handBack }
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Takes the non-empty hand-back values of a sign-in page's query; the others keep their earlier value. */
export function takeHandBack(query: Record<string, unknown>): void {
  if (!isNull(query.forwardUrl)) handBack.forwardUrl = textOf(query.forwardUrl)
  if (!isNull(query.loginType)) handBack.loginType = textOf(query.loginType)
  if (!isNull(query.callback)) handBack.callback = decoded(textOf(query.callback))
}

/** Forgets the hand-back once a sign-in has used it, so a later sign-in does not follow a stale one. */
export function clearHandBack(): void {
  handBack.forwardUrl = ''
  handBack.loginType = ''
  handBack.callback = ''
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * A callback is reloaded in the web view with the customer's identifier, so it must be a page of the
 * configured server: https (plain http only on a loopback host), the server's own origin.
 */
export function isServerPage(address: string): boolean {
  let url: URL
  let server: URL
  try {
    url = new URL(address)
    server = new URL(getServerUrl())
  } catch {
    return false
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))
  return secure && url.username === '' && url.password === '' && url.origin === server.origin
}

/** The callback with the identifier added, unless it already names one. */
export function callbackWithIdentifier(callback: string, identifier: string): string {
  if (callback.includes('fromUserName=')) return callback
  return callback + (callback.includes('?') ? '&' : '?') + 'fromUserName=' + encodeURIComponent(identifier)
}

/** Where a sign-in without another hand-back ends: the decoded forward route when it is one of the app's pages. */
export function forwardTarget(forwardUrl: string): string {
  if (isNull(forwardUrl)) return HOME_PAGE
  const route = decoded(forwardUrl)
  return route.startsWith('/') && isHandBackRoute(route) ? route : HOME_PAGE
}

export type HandBackStep =
  | { kind: 'webLocation' }
  | { kind: 'callback'; url: string }
  | { kind: 'opener' }
  | { kind: 'forward'; url: string }

/** Which hand-back a sign-in gets, first match wins. */
export function handBackStep(identifier: string, h: Readonly<HandBack>, webLocationPending: boolean): HandBackStep {
  if (webLocationPending) return { kind: 'webLocation' }
  if (!isNull(h.callback) && isServerPage(h.callback)) {
    return { kind: 'callback', url: callbackWithIdentifier(h.callback, identifier) }
  }
  if (h.loginType === '1') return { kind: 'opener' }
  return { kind: 'forward', url: forwardTarget(h.forwardUrl) }
}

/** Binds the push client to the signed-in customer, on the one tenant whose server asks for it. */
export function bindPushAlias(): void {
  if (!verifyDomain(hostSettings.tenantHostE)) return
  const customerId = textOf(getStorage('loginCustomerId'))
  pushService().clientId({
    success: ({ clientId }) => {
      const url = PUSH_BIND_URL + '?clientId=' + encodeURIComponent(clientId) + '&type=buyer&userApp=Y&loginCustomerId=' +
        encodeURIComponent(customerId) + '&loginUserId=' + encodeURIComponent(extData.userId)
      doGet(url, () => {})
    },
  })
}

/** The hand-back after a sign-in; its argument is the customer's text identifier. */
export function loginSuccessHandle(identifier: string): void {
  const step = handBackStep(identifier, handBack, getStorage('selectWebLocationStatus') === 'Y')
  clearHandBack()
  if (step.kind === 'webLocation') {
    setStorage('selectWebLocationStatus', '')
    goBack()
    return
  }
  if (step.kind === 'callback') {
    setStorage('appletLoginCallbackUrl', step.url)
    setTimeout(() => goBack(), HAND_BACK_DELAY_MS)
  } else if (step.kind === 'opener') {
    setStorage('loginCustomerCallback', 'Y')
    setTimeout(() => goBack(), HAND_BACK_DELAY_MS)
  } else {
    const url = step.url
    setTimeout(() => replacePage({ url }), HAND_BACK_DELAY_MS)
  }
  bindPushAlias()
}

/** Success of a sign-in answer: `ret` 0 as a number or a text. */
export function isSignInSuccess(answer: unknown): answer is Record<string, unknown> {
  return isRecord(answer) && String(answer.ret) === '0'
}

/**
 * Completion of a sign-in: the message, the four values of the sign-in state in order (the token in
 * protected storage only), then the hand-back.
 */
export function completeSignIn(answer: Record<string, unknown>, message: string, identifierField: 'u' | 'fromUserName'): void {
  showMessage(message)
  const identifier = textOf(answer[identifierField])
  setStorage('loginCustomerId', answer.customerId ?? '')
  setStorage('loginFromUserName', identifier)
  setProtectedValue('loginCustomerToken', textOf(answer.customerToken))
  // An older build kept the token in plain storage: it must not linger there.
  removeStorage('loginCustomerToken')
  setStorage('appLoginStatus', true)
  loginSuccessHandle(identifier)
}

/** The sign-in page's own test: signed in when both the id and the identifier are stored. */
export function storedIdentifier(): string | undefined {
  const id = getStorage('loginCustomerId')
  const name = getStorage('loginFromUserName')
  return isNull(id) || isNull(name) ? undefined : textOf(name)
}
