import { getStorage, replacePage } from '../kit'
import { isNull } from './values'

export function isSignedIn(): boolean {
  return !isNull(getStorage('loginCustomerId')) && !isNull(getStorage('appLoginStatus'))
}

/** Sign-in guard: when signed out, the current page is replaced by the sign-in page 500 ms later. */
export function validateLogin(_page?: unknown): boolean {
  if (isSignedIn()) return true
  setTimeout(() => replacePage({ url: '/pages/login/login' }), 500)
  return false
}
