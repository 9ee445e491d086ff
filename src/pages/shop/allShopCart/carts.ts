// The multi-shop cart: every stored shop cart that has lines, one entry per shop with its total; count
// changes and emptying a shop; the choice of shops; one shop's checkout and the combined checkout.
import { getStorage, setStorage } from '../../../kit'
import { reloadCart } from '../../../common/cart/cartBar'
import type { CartHost, CartHostData } from '../../../common/cart/cartService'
import {
  emptyShopCart, queryAllShopCartList, queryShopCart, saveOrUpdateCart, type AllShopCartEntry, type CartGoodsItem,
} from '../../../common/cart/cartStore'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { validateGoodsBuyLimit } from '../../../common/goods/goods'
import { getPageText } from '../../../common/i18n/translations'
import { checkLogin } from '../../../common/login/login'
import { openPageOnce } from '../../../common/navigation/navigation'
import { webViewUrl } from '../../../common/navigation/routes'
import { operatorUserIds } from '../../../common/request/hostSettings'
import { isUser } from '../../../common/request/operator'
import { isSuccessRet } from '../../../common/request/pageLoad'
import { doPost } from '../../../common/request/request'
import { round2 } from '../../../common/values/money'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, hasValue as has } from '../../../common/values/values'

export const CONVERT_CART_URL = '/applet/convert/cart/json.jhtml'

/** One shown shop: its entry of the list of shops, its total (two decimals) and its lines. */
export interface ShopCartEntry extends AllShopCartEntry {
  totalPrice: string
  /** Copies of the stored lines, each `price` as a text with two decimals. */
  goodsList: CartGoodsItem[]
}

export interface AllCartState extends CartHostData {
  selectShops: string[]
  selectAllShop: 'Y' | 'N'
  selectMoney?: string
  selectCount?: number
  allCartData: ShopCartEntry[]
  unionOrderOpen?: unknown
  [field: string]: unknown
}

export interface AllCartPage extends CartHost {
  resData: AllCartState
  /** The combined checkout waits for its answer: a second tap sends nothing. */
  convertPending?: boolean
}

export function initialCartState(): AllCartState {
  return { selectShops: [], selectAllShop: 'N', allCartData: [] }
}

function money2(amount: number): string {
  return round2(amount).toFixed(2)
}

function sameId(a: unknown, b: unknown): boolean {
  // Keys are compared as numbers; keys that are no numbers still match themselves.
  const x = Number(a)
  const y = Number(b)
  return (Number.isFinite(x) && x === y) || String(a) === String(b)
}

function optionPrices(line: CartGoodsItem): number {
  let sum = 0
  for (const value of line.properties ?? []) sum += Number(value.valuePrice) || 0
  return sum
}

/**
 * What a shop's lines come to. A line with a discount quota (`discountNumber`) has its units beyond the
 * quota, counted over all lines of the same goods in order, at the list price: `orginalPrice` plus the
 * line's option prices, as the cart bar prices them.
 */
export function shopTotal(lines: readonly CartGoodsItem[]): number {
  const counted = new Map<string, number>()
  let total = 0
  for (const line of lines) {
    const count = Number(line.count) || 0
    const price = Number(line.price) || 0
    if (isNull(line.discountNumber)) {
      total += count * price
    } else {
      const id = String(line.id)
      const before = counted.get(id) ?? 0
      const left = Number(line.discountNumber) - before
      const full = isNull(line.orginalPrice) ? price : Number(line.orginalPrice) + optionPrices(line)
      if (left >= count) total += count * price
      else if (left > 0) total += left * price + (count - left) * full
      else total += count * full
      counted.set(id, before + count)
    }
  }
  return total
}

function unitsOf(entry: ShopCartEntry): number {
  return entry.goodsList.reduce((sum, line) => sum + (Number(line.count) || 0), 0)
}

/**
 * The chosen shops' sum and count. Shops no longer shown (emptied, or gone from the list) leave the
 * choice, so the figures always match the carts on screen.
 */
export function refreshChoice(page: AllCartPage): void {
  const shown = page.resData.allCartData
  const chosen = page.resData.selectShops.filter((id) => shown.some((e) => sameId(e.shopId, id)))
  const picked = shown.filter((e) => chosen.some((id) => sameId(e.shopId, id)))
  setResData(page, {
    selectShops: chosen,
    // With no shop shown nothing can be chosen, so "全选" is not marked.
    selectAllShop: shown.length > 0 && chosen.length === shown.length ? 'Y' : 'N',
    selectMoney: money2(picked.reduce((sum, e) => sum + Number(e.totalPrice), 0)),
    selectCount: picked.reduce((sum, e) => sum + unitsOf(e), 0),
  })
}

/** Reads every listed shop's cart again: the shops with lines, in list order, with their totals. */
export function getCartData(page: AllCartPage): void {
  const entries: ShopCartEntry[] = []
  for (const shop of queryAllShopCartList()) {
    const cart = queryShopCart(shop.shopId)
    if (cart.goodsList.length === 0) continue
    const goodsList = cart.goodsList.map((line) => ({ ...line, price: money2(Number(line.price) || 0) }))
    entries.push({ ...shop, totalPrice: money2(shopTotal(cart.goodsList)), goodsList })
  }
  setResData(page, { allCartData: entries })
  refreshChoice(page)
  reloadCart(page)
}

/** Tells the shop ordering pages below to read their carts again when they show. */
function cartsChanged(): void {
  setStorage('needRefreshCart', 'Y')
}

function removeLine(page: AllCartPage, shopId: unknown, dataId: unknown): void {
  // Read again when confirming: a change made while the dialog was up is kept.
  const cart = queryShopCart(shopId)
  const index = cart.goodsList.findIndex((l) => sameId(l.dataId, dataId))
  if (index >= 0) {
    cart.goodsList.splice(index, 1)
    if (saveOrUpdateCart(cart)) cartsChanged()
  }
  getCartData(page)
}

/** Minus ("0") or plus ("1") of a line of a shop. */
export function changeCount(page: AllCartPage, shopId: unknown, dataId: unknown, type: '0' | '1'): void {
  getCartData(page)
  const entry = page.resData.allCartData.find((e) => sameId(e.shopId, shopId))
  if (!entry || !entry.goodsList.some((l) => sameId(l.dataId, dataId))) return
  const cart = queryShopCart(entry.shopId)
  const line = cart.goodsList.find((l) => sameId(l.dataId, dataId))
  if (!line) return
  const count = Number(line.count)
  if (type === '1') {
    // The limits the line carries (its per-order limit) hold here as in the cart panel.
    if (!validateGoodsBuyLimit(page, { ...line, sid: entry.shopId }, 1)) return
    line.count = count + 1
  } else {
    let content: string | undefined
    if (has(line.minBuyCount) && count <= Number(line.minBuyCount)) {
      content = '此商品最低起购数量为' + String(line.minBuyCount) + '，确认要移除吗？'
    } else if (count <= 1) {
      content = '是否从购物车中删除？'
    }
    if (content !== undefined) {
      const key = line.dataId
      showGuardedDialog('allShopCartRemove:' + String(entry.shopId) + ':' + String(key), {
        title: '提示', content,
        success: (r) => {
          if (r.confirm) removeLine(page, entry.shopId, key)
        },
      })
      return
    }
    line.count = count - 1
  }
  if (saveOrUpdateCart(cart)) cartsChanged()
  getCartData(page)
}

/** The delete icon of a shop: empties its cart after confirmation; the shop stays listed. */
export function clearShopCart(page: AllCartPage, shopId: unknown): void {
  showGuardedDialog('allShopCartClear:' + String(shopId), {
    title: getPageText('提示'),
    content: getPageText('确认要清空此店铺购物车') + getPageText('？'),
    confirmText: getPageText('确定'),
    cancelText: getPageText('取消'),
    success: (r) => {
      if (!r.confirm) return
      const saved = emptyShopCart(shopId)
      getCartData(page)
      if (saved) cartsChanged()
    },
  })
}

/** The mark of a shop: chooses it or takes it out of the choice. */
export function toggleShop(page: AllCartPage, shopId: unknown): void {
  const chosen = page.resData.selectShops
  const next = chosen.some((id) => sameId(id, shopId))
    ? chosen.filter((id) => !sameId(id, shopId))
    : [...chosen, String(shopId)]
  setResData(page, { selectShops: next })
  refreshChoice(page)
}

/** "全选": clears a full choice, otherwise chooses every shown shop. */
export function selectAllShops(page: AllCartPage): void {
  const shown = page.resData.allCartData.map((e) => String(e.shopId))
  const all = shown.length > 0 && shown.every((id) => page.resData.selectShops.some((c) => sameId(c, id)))
  setResData(page, { selectShops: all ? [] : shown })
  refreshChoice(page)
}

/** "去结算" of a shop: its order page, once signed in. */
export function submitShopOrder(shopId: unknown): void {
  if (!checkLogin()) return
  openPageOnce({ url: '/pages/shop/submitOrder?shopId=' + String(shopId) + '&refreshCache=Y' })
}

/** A shop's icon or name. */
export function openShop(shopId: unknown): void {
  openPageOnce({ url: '/pages/shop/goodsList?shopId=' + String(shopId) + '&refreshCache=Y' })
}

/** A line's picture or name: the goods in its shop (the detail page for the price-range operator). */
export function openCartGoods(shopId: unknown, goodsId: unknown): void {
  const url = isUser(operatorUserIds.priceRangeUserId)
    ? '/pages/shop/goodsDetail?goodsId=' + String(goodsId) + '&shopId=' + String(shopId)
    : '/pages/shop/goodsList?showGoodsId=' + String(goodsId) + '&shopId=' + String(shopId)
  openPageOnce({ url })
}

function returnUrlOf(body: unknown): string | undefined {
  const data = isRecord(body) ? body.data : undefined
  const url = isRecord(data) ? data.returnUrl : undefined
  // Only a web address goes to the web view; its bridge obeys the configured server's pages alone.
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : undefined
}

/** "一键结算": the chosen shops' carts go to the server, whose page takes the customer on. */
export function nextSubmitAllOrder(page: AllCartPage): void {
  if (page.resData.selectShops.length === 0) {
    showMessage('请选择您要结算的店铺')
    return
  }
  getCartData(page)
  const chosen = page.resData.allCartData.filter((e) => page.resData.selectShops.some((id) => sameId(id, e.shopId)))
  // The reload may have emptied the choice (a cart emptied on another page).
  if (chosen.length === 0) {
    showMessage('请选择您要结算的店铺')
    return
  }
  if (!checkLogin()) return
  if (page.convertPending) return
  page.convertPending = true
  doPost(CONVERT_CART_URL, { allCartData: JSON.stringify(chosen), customerId: getStorage('loginCustomerId') }, (res) => {
    const url = returnUrlOf(res.data)
    if (url) openPageOnce({ url: webViewUrl(url) })
    // A refusal that says why is shown; any other answer without an address leaves the page as it is.
    else if (isRecord(res.data) && !isSuccessRet(res.data.ret, false) && has(res.data.msg)) showMessage(String(res.data.msg))
  }, undefined, {
    settle: () => {
      page.convertPending = false
    },
  })
}
