// Goods results of the header's search go straight into the cart, with the home page as the cart's host.
import { addGoodsToGoodsCart, showAddGoods, type CartHost } from '../../../common/cart/cartService'
import type { TopPage } from './appTopSearching'
import { setPageData } from '../../../common/values/resData'

function hostOf(page: TopPage): CartHost {
  return page as unknown as CartHost
}

/** Plus of a result row: the cart of the goods' own shop, the options chooser when it has options. */
export function addGoods(page: TopPage, goodsId: unknown, category: unknown): void {
  page.setResData(page, { useAllShopCart: 'Y', searchFocus: 'N' })
  showAddGoods(goodsId, category, undefined, hostOf(page))
  setPageData(page.resData, { afterAddCallback: 0 })
}

/** Minus of a result row: one unit away. */
export function cutGoods(page: TopPage, goodsId: unknown, category: unknown): void {
  addGoodsToGoodsCart(hostOf(page), goodsId, 0, category)
  setPageData(page.resData, { afterAddCallback: 0 })
}
