// The customer's sign-out: everything the app keeps on the phone goes, and nothing is sent.
import { clearStorage, removeWebViewCookies, setStorage } from '../../kit'
import { CENTRE_TEMPLATE_KEY } from '../page/centreTemplate'

/** Emptied first, so a storage that refuses the clearing still holds no sign-in. */
const EMPTIED_KEYS = ['loginCustomerId', 'appLoginStatus', 'loginFromUserName', CENTRE_TEMPLATE_KEY, 'cacheColorConfig'] as const

/**
 * Signs the customer out on this phone: the sign-in keys emptied, the whole key-value storage cleared
 * (carts, places, caches, settings, language) with the protected values (the token), and the web
 * view's cookies dropped.
 */
export function clearCustomerSignIn(): void {
  for (const key of EMPTIED_KEYS) setStorage(key, '')
  clearStorage()
  removeWebViewCookies()
}
