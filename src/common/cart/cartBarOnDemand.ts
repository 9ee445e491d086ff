// The cart bar for pages that may show only empty carts: the money rules load with the first lines.
import { countedCart, hostCart, showEmptyCartBar, type CartBarView } from './emptyCartBar'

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

/** Fetches the money rules ahead when the cart the host's bar will count has lines already. */
export function preloadCartBar(host: CartBarView, shopId?: unknown): void {
  if (countedCart(host, shopId).goodsList.length > 0) import('./cartBar').catch(() => undefined)
}
