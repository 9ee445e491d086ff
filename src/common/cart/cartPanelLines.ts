// The cart panel's line operations (plus, minus and typed counts of its lines) and emptying one shop's
// cart: a chunk of their own, first needed when the panel opens.
import { reloadCart } from './cartBar'
import type { CartHost } from './cartService'
import { emptyShopCart, findShopCartByGoodsId, saveOrUpdateCart, type CartGoodsItem, type ShopCartData } from './cartStore'
import { confirmRemoval } from './cartRemoval'
import { cachedGoods } from './goodsRecords'
import { showGuardedDialog } from '../dialogs/dialogs'
import { showMessage } from '../dialogs/messages'
import { validateGoodsBuyLimit } from '../goods/goods'
import { getPageText } from '../i18n/translations'
import { setResData } from '../values/resData'
import { hasValue as has } from '../values/values'

/** A control of the cart panel: its data attributes carry the line key, an input its typed value. */
export interface CartControlEvent {
  dataset?: { dataid?: unknown; dataId?: unknown; [key: string]: unknown }
  value?: unknown
}

function lineKey(event: CartControlEvent): string | undefined {
  const set = event.dataset ?? {}
  const key = has(set.dataid) ? set.dataid : set.dataId
  return has(key) ? String(key) : undefined
}

function panelLine(event: CartControlEvent): { cart: ShopCartData; line: CartGoodsItem } | undefined {
  const key = lineKey(event)
  if (key === undefined) return undefined
  const cart = findShopCartByGoodsId(key, 'dataId')
  const line = cart.goodsList.find((l) => String(l.dataId) === key)
  return line ? { cart, line } : undefined
}

/** Plus of a panel line. */
export function shopCartAdd(host: CartHost, event: CartControlEvent): void {
  const found = panelLine(event)
  if (!found) return
  if (!validateGoodsBuyLimit(host, found.line, 1)) return
  found.line.count = Number(found.line.count) + 1
  if (saveOrUpdateCart(found.cart)) reloadCart(host, found.cart.shopId)
}

/** Minus of a panel line; the last unit and the least quantity are removed only after confirmation. */
export function shopCartCut(host: CartHost, event: CartControlEvent): void {
  const found = panelLine(event)
  if (!found) return
  const { cart, line } = found
  const units = Number(line.count)
  if (has(line.minBuyCount) && units <= Number(line.minBuyCount)) {
    confirmRemoval(host, cart, line, false, true)
    return
  }
  if (units === 1) {
    confirmRemoval(host, cart, line, true, false)
    return
  }
  line.count = units - 1
  if (saveOrUpdateCart(cart)) reloadCart(host, cart.shopId)
}

/** A count typed into a panel line. */
export function editGoodsCountInput(host: CartHost, event: CartControlEvent): void {
  const typed = event.value
  if (Number(typed) <= 0) {
    showMessage('数量不能输入小于或等于0')
    return
  }
  if (!/^[0-9]+$/.test(String(typed))) {
    showMessage('数量输入错误')
    return
  }
  const found = panelLine(event)
  if (!found) return
  const { cart, line } = found
  line.count = String(typed)
  const goods = cachedGoods(line.id)
  if (goods) {
    if (has(goods.minBuyCount) && Number(typed) < Number(goods.minBuyCount)) {
      showMessage('此商品最低起购数量为' + String(goods.minBuyCount))
      line.count = Number(goods.minBuyCount)
    } else if (has(goods.limitCount) && Number(typed) > Number(goods.limitCount)) {
      showMessage('此商品限购' + String(goods.limitCount) + '份，无法购买')
      line.count = Number(goods.limitCount)
    }
  }
  if (saveOrUpdateCart(cart)) reloadCart(host, cart.shopId)
}

/** Empties one shop's cart after confirmation. */
export function clearAllGoods(host: CartHost, shopId: unknown): void {
  showGuardedDialog('clearCart:' + String(shopId), {
    title: getPageText('确定'),
    content: getPageText('确定要清空购物车吗') + getPageText('？'),
    confirmText: getPageText('确定'),
    cancelText: getPageText('取消'),
    success: (r) => {
      if (!r.confirm) return
      if (!emptyShopCart(shopId)) return
      reloadCart(host, shopId)
      setResData(host, { shopCart_on: '' })
    },
  })
}
