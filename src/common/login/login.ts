// Folder login/: the sign-in gate in front of pages that need a signed-in customer.
import { getStorage, replacePage } from '../../kit'
import { openPageOnce } from '../navigation/navigation'
import { isNull } from '../values/values'

const LOGIN_PAGE = '/pages/login/login'

export function isSignedIn(): boolean {
  return !isNull(getStorage('loginCustomerId')) && !isNull(getStorage('appLoginStatus'))
}

/** Sign-in guard: when signed out, the current page is replaced by the sign-in page 500 ms later. */
export function validateLogin(_page?: unknown): boolean {
  if (isSignedIn()) return true
  setTimeout(() => replacePage({ url: LOGIN_PAGE }), 500)
  return false
}

/**
 * Sign-in guard that keeps the current page: when signed out, the sign-in page slides up over it at once,
 * with loginType 1 so that signing in comes back here.
 */
export function checkLogin(): boolean {
  if (isSignedIn()) return true
  openPageOnce({ url: `${LOGIN_PAGE}?loginType=1`, animation: 'slide-in-bottom', duration: 300 })
  return false
}

function isFilledText(value: unknown): boolean {
  return typeof value === 'string' && value !== ''
}

/** Whether the customer's nickname and picture are both stored as non-empty texts. */
export function userInformation(): boolean {
  return isFilledText(getStorage('nickName')) && isFilledText(getStorage('avatarUrl'))
}
