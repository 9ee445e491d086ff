// The cart panel's host on the goods lists whose cart bar shows every shop's cart: the cart service's
// hooks and checkout become the page record's own, and the figures follow every cart change.
import { provideHost } from '../../common/page/host'
import { allShopCartOperations, followAllShopFigures } from '../../common/cart/allShopFigures'
import { CART_PANEL_HOST } from './cartPanelHost'

export function hostAllShopCart(page: Parameters<typeof allShopCartOperations>[0]): void {
  const cart = allShopCartOperations(page)
  Object.assign(page, { _showLimitTipData: {}, carAnmation: null, showEmptyCart: cart.showEmptyCart, submitOrder: cart.submitOrder })
  followAllShopFigures(page)
  provideHost(CART_PANEL_HOST, { openShopCart: cart.openShopCart, clearAllGoods: cart.clearAllGoods, submitOrder: cart.submitOrder })
}
