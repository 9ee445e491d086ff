// The order page's first loads of a stored cart as the page sends them: the order terms, the records of the
// cart's goods and the customer's balance at the shop. They are sent ahead as the page opens, while its code
// still comes; the page's own loads then take those answers. Nothing goes ahead for a signed-out customer
// (the page sends them to sign in), a shared order (its lines come from the server first) or an empty cart.
import { getStorage } from '../../../kit'
import { storedShopCart } from '../../../common/cart/cartStore'
import { GOODS_DATA_URL, goodsDataParams } from '../../../common/goods/cartRecheck'
import { isSignedIn } from '../../../common/login/login'
import { pageLoadAhead } from '../../../common/request/pageLoad'
import { sendAhead, type RequestParams } from '../../../common/request/request'
import { immediateSettingsShopId } from '../../../common/settings/pageSettings'
import { isNull, textOf } from '../../../common/values/values'

export const TERMS_URL = '/applet/wechat/submit/api/json.jhtml'
export const BALANCE_URL = '/wechat/applet/remain/money.jhtml'

/** The page's `shopId`: the query's as a whole number, 0 when it names none. */
export function orderShopId(query: Record<string, unknown>): number {
  return isNull(query.shopId) ? 0 : parseInt(String(query.shopId), 10) || 0
}

export function termsParams(shopId: number, query: Record<string, unknown>): RequestParams {
  return { shopId, refreshCache: textOf(query.refreshCache), customerId: getStorage('loginCustomerId') }
}

export function balanceParams(shopId: number): RequestParams {
  return { customerId: getStorage('loginCustomerId'), shopId }
}

/** Sends the loads of an order page opened with `query` ahead of the page. */
export function loadOrderAhead(query: Record<string, string | undefined>): void {
  if (!isSignedIn() || !isNull(query.spellOrderId)) return
  const shopId = orderShopId(query)
  // Read only: the page itself stores an empty cart for a shop without one.
  const cart = shopId > 0 ? storedShopCart(shopId) : undefined
  if (!cart || cart.goodsList.length === 0) return
  pageLoadAhead('POST', TERMS_URL, termsParams(shopId, query))
  // The page asks with the shop id its settings gave it by then: the query's when stored settings applied.
  pageLoadAhead('POST', GOODS_DATA_URL, goodsDataParams(cart, immediateSettingsShopId(query)))
  sendAhead('GET', BALANCE_URL, balanceParams(shopId))
}
