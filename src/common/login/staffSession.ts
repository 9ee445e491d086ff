// Staff sign-in state: the remembered staff account, the campus courier's cookie and rights, and the
// staff sign-out shared by the web view's logout action and the courier home.
import {
  getProtectedValue, removeProtectedValue, removeStorage, removeWebViewCookies, setProtectedValue, setStorage,
} from '../../kit'
import { extData } from '../settings/extData'

/** Keys of a customer's or a staff member's sign-in; a sign-out removes them all. */
export const SIGN_IN_KEYS = [
  'loginCustomerId', 'loginFromUserName', 'appLoginStatus', 'loginCustomerToken', 'globalRequestCookie', 'deliveryAuthList',
] as const

/** Kept in protected storage: credentials never go to plain storage. */
const PROTECTED_KEYS = ['loginCustomerToken', 'globalRequestCookie'] as const

export const staffKeys = {
  /** true once a sign-in with "记住密码" succeeded */
  rememberMe: (): string => 'ADMIN_APP_REMEBER_ME_' + extData.appId,
  /** protected: {userName, password} as posted */
  loginData: (): string => 'ADMIN_APP_LOGIN_DATA_' + extData.appId,
  /** true once a sign-in with "自动登录" succeeded; removed by every staff sign-out */
  autoLogin: (): string => 'ADMIN_APP_AUTO_LOGIN_' + extData.appId,
}

/** The campus courier's sign-in: the answer's cookies joined by ";" (protected) and the rights as sent. */
export function storeCampusSignIn(cookies: readonly string[], authList: unknown): void {
  setProtectedValue('globalRequestCookie', cookies.join(';'))
  setStorage('deliveryAuthList', authList)
}

/** The campus sign-in cookie, '' when none. */
export function campusCookie(): string {
  return getProtectedValue('globalRequestCookie')
}

/**
 * Ends a staff session without asking the server: the web view's cookies, every sign-in key (the
 * token and the campus cookie and rights included) and automatic sign-in. The remembered account
 * stays, so the sign-in page shows it filled in.
 */
export function clearStaffSignIn(): void {
  removeWebViewCookies()
  for (const key of SIGN_IN_KEYS) removeStorage(key)
  for (const key of PROTECTED_KEYS) removeProtectedValue(key)
  removeStorage(staffKeys.autoLogin())
}
