// What the cart bar shows of the stored cart, and the bar of a cart without lines: light enough for a
// first screen, which needs the money rules (the rest of the cart bar) only once a cart has lines.
import { getAllShopCartGoods, queryShopCart, type ShopCartData } from './cartStore'
import { round2 } from '../values/money'
import { setResData } from '../values/resData'
import { isNull } from '../values/values'

/** The host fields the shown part of the bar reads and writes. */
export interface CartBarView {
  resData: {
    cartTermData?: object | null
    useAllShopCart?: unknown
    [field: string]: unknown
  }
  showEmptyCart?(): void
  /** The cart record with the pocket rows among the lines. */
  renderPocketCartData?(cart: ShopCartData): ShopCartData
  validatePutOrderStatus?(): void
}

/** What a cart comes to, as the bar shows it. */
export interface ShownTotals {
  total: number
  units: number
  categoryCount: Record<string, number>
  goodsCount: Record<string, number>
}

/** The cart the host's bar counts: the shop's (`shopId`), or every listed shop's. */
export function countedCart(host: CartBarView, shopId?: unknown): ShopCartData {
  return host.resData.useAllShopCart === 'Y' || isNull(shopId) ? getAllShopCartGoods() : queryShopCart(shopId)
}

/** The counted cart, for a bar about to be drawn: the host gets an order-terms record if it has none. */
export function hostCart(host: CartBarView, shopId?: unknown): ShopCartData {
  const terms = host.resData.cartTermData
  if (terms == null || typeof terms !== 'object') setResData(host, { cartTermData: {} })
  return countedCart(host, shopId)
}

/** Writes the totals, counts and lines into the host's `resData`. */
export function showCartBar(host: CartBarView, cart: ShopCartData, totals: ShownTotals): void {
  if (host.renderPocketCartData) cart = host.renderPocketCartData(cart)
  host.validatePutOrderStatus?.()
  setResData(host, {
    totalMoney: round2(totals.total).toFixed(2),
    totalCount: totals.units,
    categoryCountData: totals.categoryCount,
    goodsCountData: totals.goodsCount,
    cartListData: cart.goodsList,
    cartOtherData: cart,
  })
}

/**
 * The bar of a cart without lines. A lines' sheet left open (the cart was emptied by an order, or on
 * another page) closes: an empty sheet's mask would only keep taps from the page.
 */
export function showEmptyCartBar(host: CartBarView, cart: ShopCartData): void {
  if (host.showEmptyCart) host.showEmptyCart()
  else setResData(host, { totalMoney: 0, totalCount: 0, categoryCountData: {}, goodsCountData: {}, carShow: 1 })
  showCartBar(host, cart, { total: 0, units: 0, categoryCount: {}, goodsCount: {} })
  if (host.resData.shopCart_on === 'open') setResData(host, { shopCart_on: '' })
}
