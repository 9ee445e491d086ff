// The web pay page's steps: pay one pay record through the payment hand-off, then leave the result in
// storage for the web-view page below, which opens the return address when it shows again.
import { getStorage, goBack, setStorage } from '../../../kit'
import { allShopCartCookieName, queryAllShopCartList, saveOrUpdateCart, shopCartCookieName } from '../../../common/cart/cartStore'
import { showBaseDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { isHandBackRoute, isServerAddress } from '../../../common/navigation/serverPages'
import { failureText, requestOrderPayment, type PaymentHost } from '../../../common/payment/payment'
import { isNull, isRecord } from '../../../common/values/values'

const BACK_AFTER_SUCCESS_MS = 1200
// The opener's code whose successful payment empties every cart.
const CLEAR_CARTS_PAY_TYPE = '24'

/** The page that pays: its record hosts the pop-ups, and it may replace itself after 500 ms to sign in. */
export interface WebPayPage extends PaymentHost {
  validateLogin(page: unknown): boolean
}

/**
 * The return address as the web-view page may open it: a route of the page list (with its leading "/"),
 * or an http(s) address of the configured server. Anything else gives the empty text, so the reader
 * opens nothing.
 */
export function handBackAddress(returnUrl: unknown): string {
  if (isNull(returnUrl)) return ''
  const address = String(returnUrl).trim()
  if (/^https?:\/\//i.test(address)) return isServerAddress(address) ? address : ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || !isHandBackRoute(address)) return ''
  return address.startsWith('/') ? address : '/' + address
}

/** Empties the cart of every listed shop that has one stored, then the list itself. */
export function clearAllShopCart(): void {
  const list = queryAllShopCartList()
  if (list.length === 0) return
  for (const entry of list) {
    // A listed shop without a stored cart gets none.
    if (!isRecord(getStorage(shopCartCookieName + String(entry.shopId)))) continue
    saveOrUpdateCart({ shopId: entry.shopId, shopName: entry.shopName, goodsList: [] })
  }
  setStorage(allShopCartCookieName, '')
}

function handBack(address: string): void {
  setStorage('appletPayCallback', 'Y')
  setStorage('appletPayCallbackUrl', address)
}

/** Pays the query's pay record once; the outcome goes back to the page below. */
export function payOnLoad(page: WebPayPage, query: Record<string, string>): void {
  if (!page.validateLogin(page)) return
  const address = handBackAddress(query.returnUrl)
  const clearsCarts = String(query.payType ?? '') === CLEAR_CARTS_PAY_TYPE
  requestOrderPayment({
    payId: query.payId ?? '',
    type: 'userPayInfo',
    // The pop-ups' close and paid controls open it (they check it again).
    url: address,
    success: () => {
      showMessage('支付成功！')
      if (clearsCarts) clearAllShopCart()
      handBack(address)
      setTimeout(() => goBack(), BACK_AFTER_SUCCESS_MS)
    },
    fail: (failure) => {
      handBack(address)
      showBaseDialog({
        title: '',
        content: '支付失败，' + failureText(failure),
        showCancel: false,
        success: () => goBack(),
      })
    },
  }, page)
}
