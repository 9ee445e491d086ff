// The cart figures of pages whose cart bar and panel show every shop's cart (the goods lists that span
// shops): plain sums of price × count over all listed carts, and the host operations of such a page.
// The cart service refreshes a bar from the changed line's own shop; these pages follow each of its
// refreshes with the figures of all shops, so the bar always matches the lines the panel lists.
import { watch } from 'vue'
import { addGoodsToGoodsCart, clearAllShopCart, showAddGoods, type CartHost } from './cartService'
import { getAllShopCartGoods, type CartGoodsItem } from './cartStore'
import { openPageOnce } from '../navigation/navigation'
import { hostSettings } from '../request/hostSettings'
import { verifyDomain } from '../request/operator'
import { setResData } from '../values/resData'
import { isNull } from '../values/values'

export interface AllShopFigures {
  totalCount: number
  /** Two decimals. */
  totalMoney: string
  cartListData: CartGoodsItem[]
  /** Units per goods id. */
  goodsCountData: Record<string, number>
  /** Units per category id; 0 holds all units. */
  categoryCountData: Record<string, number>
  /** 1 hides the bar: no lines (or an operator whose bar never shows). */
  carShow: number
}

function units(line: CartGoodsItem): number {
  const n = Number(line.count)
  return Number.isFinite(n) ? n : 0
}

function add(counts: Record<string, number>, key: string, n: number): void {
  counts[key] = (counts[key] ?? 0) + n
}

// The lists these figures hand out: a page tells them from the cart service's own by identity.
const ours = new WeakSet<object>()

/** The figures of every listed shop's cart, shops in list order; no discount limits. */
export function allShopFigures(): AllShopFigures {
  const lines = getAllShopCartGoods().goodsList
  let totalCount = 0
  let money = 0
  const goodsCountData: Record<string, number> = {}
  const categoryCountData: Record<string, number> = {}
  for (const line of lines) {
    const n = units(line)
    totalCount += n
    const price = Number(line.price)
    if (Number.isFinite(price)) money += price * n
    add(goodsCountData, String(line.id), n)
    add(categoryCountData, '0', n)
    if (!isNull(line.category) && String(line.category) !== '0') add(categoryCountData, String(line.category), n)
  }
  ours.add(lines)
  const hidden = lines.length === 0 || verifyDomain(hostSettings.flagshipHost)
  return {
    totalCount, totalMoney: money.toFixed(2), cartListData: lines, goodsCountData, categoryCountData, carShow: hidden ? 1 : 0,
  }
}

/** A page whose cart bar and panel show every shop's cart. */
export interface AllShopCartPage {
  resData: Record<string, unknown>
}

/** `queryCartGoodsCount`: the page's cart figures from all shops' carts. */
export function queryCartGoodsCount(page: AllShopCartPage): void {
  setResData(page, allShopFigures())
}

/**
 * Keeps the page's figures those of all shops: whenever the cart service writes its own list of lines
 * (after an add, a take-away, a panel change or a clear), the figures are taken again from every cart.
 * Call from the page's setup.
 */
export function followAllShopFigures(page: AllShopCartPage): void {
  watch(() => page.resData.cartListData, (lines) => {
    if (lines !== undefined && !(typeof lines === 'object' && lines !== null && ours.has(lines))) queryCartGoodsCount(page)
  }, { flush: 'sync' })
}

/** The cart panel's host operations and the cart service's empty-cart hook, for such a page. */
export function allShopCartOperations(page: AllShopCartPage) {
  return {
    openShopCart(): void {
      const state = page.resData.shopCart_on
      if (isNull(state) || state === 'other') {
        queryCartGoodsCount(page)
        setResData(page, { shopCart_on: 'open' })
      } else {
        setResData(page, { shopCart_on: 'other' })
      }
    },
    clearAllGoods(): void {
      clearAllShopCart(page as unknown as CartHost)
    },
    showEmptyCart(): void {
      setResData(page, { totalMoney: 0, totalCount: 0, categoryCountData: {}, goodsCountData: {}, carShow: 1 })
    },
    submitOrder(): void {
      openPageOnce({ url: '/pages/shop/allShopCart' })
    },
  }
}

/** A row of such a page's goods list: the goods and the shop it belongs to. */
export interface ShopGoodsRow {
  id: unknown
  shopId?: unknown
  /** The shop field of a goods record. */
  sid?: unknown
}

/** The shown goods' shop: the last row of that goods that names one, else 0. */
export function shopOfGoods(list: readonly ShopGoodsRow[] | undefined, goodsId: unknown): unknown {
  let shop: unknown = 0
  for (const goods of list ?? []) {
    if (String(goods.id) !== String(goodsId)) continue
    const own = isNull(goods.shopId) ? goods.sid : goods.shopId
    if (!isNull(own)) shop = own
  }
  return shop
}

/**
 * The plus of a goods row: the page's shop becomes the goods' own, then one unit goes into that shop's
 * cart (or the options chooser opens); the figures are taken again at once.
 */
export function addRowGoods(page: AllShopCartPage, goodsId: unknown, categoryId?: unknown): void {
  const rows = page.resData.menuList as ShopGoodsRow[] | undefined
  setResData(page, { shopId: shopOfGoods(rows, goodsId) })
  showAddGoods(goodsId, categoryId, undefined, page as unknown as CartHost)
  // Read by the cart service when an add that had to wait for the goods' data completes.
  page.resData.afterAddCallback = 0
  queryCartGoodsCount(page)
}

/** The minus of a goods row: one unit off, with the cart service's confirmations. */
export function cutRowGoods(page: AllShopCartPage, goodsId: unknown, categoryId?: unknown): void {
  addGoodsToGoodsCart(page as unknown as CartHost, goodsId, 0, categoryId)
  page.resData.afterAddCallback = 0
}
