// The cart bar for pages that may show only empty carts: the money rules load with the first lines.
import { hostCart, showEmptyCartBar, type CartBarView } from './emptyCartBar'

/**
 * Recomputes the host's bar as the cart bar does; the code of its money rules loads with the first cart
 * that has lines (a page that shows a bar of empty carts never needs it).
 */
export function reloadCartOnDemand(host: CartBarView, shopId?: unknown): Promise<void> {
  const cart = hostCart(host, shopId)
  if (cart.goodsList.length === 0) {
    showEmptyCartBar(host, cart)
    return Promise.resolve()
  }
  return import('./cartBar').then((m) => m.reloadCart(host as never, shopId))
}
