// Removing a line after the customer's confirmation (its last unit, or below its least quantity) and
// emptying every cart: asked first, so their code comes with the first such tap.
import { showModal } from '../../kit'
import { reloadCart, type CartBarHost } from './cartBar'
import {
  emptyShopCart, queryAllShopCartList, queryShopCart, saveOrUpdateCart, type CartGoodsItem, type ShopCartData,
} from './cartStore'
import { showBaseDialog, showGuardedDialog, takeDialogGuard } from '../dialogs/dialogs'
import { setResData } from '../values/resData'
import { isNull } from '../values/values'

function removeLine(shopId: unknown, dataId: string): ShopCartData {
  // Read again at the moment of confirming: changes made while the dialog was open are kept.
  const cart = queryShopCart(shopId)
  const index = cart.goodsList.findIndex((l) => String(l.dataId) === dataId)
  if (index >= 0) {
    cart.goodsList.splice(index, 1)
    saveOrUpdateCart(cart)
  }
  return cart
}

/** Asks before a line leaves (its last unit, or below its least quantity), then removes it. */
export function confirmRemoval(host: CartBarHost, cart: ShopCartData, line: CartGoodsItem, lastUnit: boolean, systemModal: boolean): void {
  const content = lastUnit
    ? '确认要将此商品从购物车移除吗？'
    : '此商品最低起购数量为' + String(line.minBuyCount) + '，确认要移除吗？'
  const shopId = cart.shopId
  const dataId = String(line.dataId)
  const done = (confirm: boolean) => {
    if (!confirm) return
    removeLine(shopId, dataId)
    if (lastUnit) renumberPockets(host)
    reloadCart(host, shopId)
    if (lastUnit) setResData(host, { shopCart_on: '' })
  }
  // One dialog per line: fast minus taps on a line whose dialog is already up do nothing.
  const guard = 'cartRemoval:' + String(shopId) + ':' + dataId
  if (systemModal) {
    const release = takeDialogGuard(guard)
    if (!release) return
    showModal({ title: '提示', content, success: (r) => { release(); done(r.confirm) } })
  } else {
    showGuardedDialog(guard, { title: '提示', content, success: (r) => done(r.confirm) })
  }
}

/** Empties every listed shop's cart after confirmation; the list of shops stays. */
export function clearAllShopCart(host: CartBarHost): void {
  showBaseDialog({
    title: '提示',
    content: '确定要清空购物车吗？',
    success: (r) => {
      if (!r.confirm) return
      for (const entry of queryAllShopCartList()) {
        // Storage refused (and said so): the carts not reached keep their lines.
        if (!emptyShopCart(entry.shopId)) break
        reloadCart(host)
      }
      setResData(host, { shopCart_on: 'other' })
    },
  })
}

// ---- pockets --------------------------------------------------------------------------------------

/** The lines grouped by pocket (missing = 1), pockets renumbered 1, 2, 3 … in their old order. */
export function renumberPocketLines(lines: CartGoodsItem[]): CartGoodsItem[] {
  const groups = new Map<number, CartGoodsItem[]>()
  for (const line of lines) {
    const pocket = isNull(line.pocket) ? 1 : Number(line.pocket)
    const group = groups.get(pocket)
    if (group) group.push(line)
    else groups.set(pocket, [line])
  }
  const out: CartGoodsItem[] = []
  ;[...groups.keys()].sort((a, b) => a - b).forEach((old, index) => {
    for (const line of groups.get(old)!) {
      line.pocket = index + 1
      out.push(line)
    }
  })
  return out
}

/** After a line left: closes the gaps between the pocket numbers of the host's shop cart. */
export function renumberPockets(host: CartBarHost): void {
  const terms = host.resData.cartTermData
  if (!terms || isNull(terms.isOpenShopCartPocket) || terms.isOpenShopCartPocket === 'N') return
  if (isNull(host.resData.shopId)) return
  const cart = queryShopCart(host.resData.shopId)
  cart.goodsList = renumberPocketLines(cart.goodsList)
  saveOrUpdateCart(cart)
}
