// The cart service: the operations every goods screen uses to change the customer's carts. It keeps no
// page of its own; each operation gets the host page, reads its `resData`, merges changes into it and
// calls the host's named operations.
import { openPage, setStorage } from '../../kit'
import { cachedGoods, loadGoods } from './goodsRecords'
import { reloadCart, type CartBarHost, type CartBarState, type CartBarTerms } from './cartBar'
import {
  findGoodsByIdWhenAdd, findGoodsByIdWhenCut, findShopCartByGoodsId, queryShopCart, saveAllShopCart, saveOrUpdateCart,
  unitsOfGoods, type CartGoodsItem, type CartPropertyValue, type ShopCartData,
} from './cartStore'
import { globalData } from '../settings/globalData'
import { hasDiscountPrice, validateGoodsBuyLimit, type GoodsPageData, type GoodsRecord } from '../goods/goods'
import { hostSettings } from '../request/hostSettings'
import { checkLogin } from '../login/login'
import { openPageOnce } from '../navigation/navigation'
import { showMessage } from '../dialogs/messages'
import { withPart } from '../request/pageLoad'
import { round2 } from '../values/money'
import { verifyDomain } from '../request/operator'
import { isNull, hasValue as has } from '../values/values'

export { cachedGoods, resetGoodsCacheForTests } from './goodsRecords'

/** The shop's order terms as the cart service reads them. */
export type CartTerms = CartBarTerms & NonNullable<GoodsPageData['cartTermData']> & {
  /** "Y": new lines go into numbered pockets. */
  isOpenShopCartPocket?: string
}

/** The host's `resData` fields the cart service reads and writes; the host's other fields pass through. */
export interface CartHostData extends CartBarState, GoodsPageData {
  cartTermData?: CartTerms | null
  shopId?: string | number
  /** Pocket that new lines go into. */
  currentPocket?: number | string
  /** The tap on the add control, kept by the goods components for the fly-to-cart ball. */
  currentGoodsPoint?: unknown
  /** What follows an add: 0 the success message, 1 checkout; -1 once handled. */
  afterAddCallback?: number | string
  useAllShopCart?: string
  /** Open state of the cart panel: "open", "other" or "". */
  shopCart_on?: string
  goodsProperty_on?: string
  goodsProperty?: GoodsRecord
  propertyCount?: number
  goodsPropertyCategoryId?: unknown
  goodsPropertyDefaultSelected?: string
  hideGoodsPropertyCount?: string
  isHideBuyButton?: string
  isHideAddCartButton?: string
  showGoodsPropertyValuesType?: string
  haveGoodsDiscount?: string
  [field: string]: unknown
}

/** The fly-to-cart ball placed on the host. */
export interface CartAnimation {
  touchOnGoods(point: unknown): void
}

/**
 * A page that shows goods and lets the cart service change its carts: the cart bar's host (its record,
 * `utils`, the bar hooks and the limit-tip map) plus the operations below. Merges into `resData` replace
 * the record whole, as every page record expects.
 */
export interface CartHost extends CartBarHost {
  resData: CartHostData
  /** The fly-to-cart ball. */
  carAnmation?: CartAnimation | null
  /** Checkout; needed where a buy-now add can happen without `useAllShopCart` "Y". */
  submitOrder?(): void
  /** The group order's sync, before a changed cart is saved. */
  updateSpellOrderData?(): void
  /** The host's own cart refresh, after a changed cart is saved. */
  getCartData?(): void
  /** Forced goods: show a category's goods, and go on to checkout. */
  showGoods?(categoryId: unknown): void
  forwardCartPage?(): void
}

function isCode(value: unknown, code: 0 | 1): boolean {
  return value === code || value === String(code)
}

// ---- opening a goods --------------------------------------------------------------------------------

/**
 * A tap on a goods: loads it when it is not cached yet, then opens the options chooser (goods with
 * options, the second look with `isShowProperty`, or `forceChooser`) or adds it at once.
 */
export function showAddGoods(
  goodsId: unknown, categoryId: unknown, count: unknown, host: CartHost, forceChooser?: unknown,
): void {
  const goods = cachedGoods(goodsId)
  if (!goods) {
    loadGoods(goodsId, host, () => showAddGoods(goodsId, categoryId, count, host, forceChooser))
    return
  }
  const data = host.resData
  for (const key of ['goodsPropertyDefaultSelected', 'hideGoodsPropertyCount', 'isHideBuyButton', 'isHideAddCartButton'] as const) {
    data[key] = has(goods[key]) ? String(goods[key]) : 'N'
  }
  data.showGoodsPropertyValuesType = has(goods.showGoodsPropertyValuesType) ? String(goods.showGoodsPropertyValuesType) : ''
  const units = isNull(count) ? 1 : count
  const withOptions = Array.isArray(goods.pts) && goods.pts.length > 0
  // The second look asks for the chooser with true (a picture tap); its plus sets false to add at once.
  const secondLook = globalData.currentShopUI === 'styleV2' && globalData.isShowProperty === true
  if (withOptions || secondLook || forceChooser === 1 || forceChooser === true) {
    // The chooser's rules come with the chooser: goods without options never need them.
    withPart(() => import('./cartChooser'), (m) => m.openChooser(host, goods, goodsId, categoryId))
    return
  }
  addGoodsToGoodsCart(host, goodsId, 1, categoryId, units)
}

// ---- adding and taking away -----------------------------------------------------------------------

function pocketsOn(host: CartHost): boolean {
  return host.resData.cartTermData?.isOpenShopCartPocket === 'Y'
}

/** A line key: a random whole number from 0 to 999 followed by the goods id, unique in its cart. */
function newDataId(cart: ShopCartData, goodsId: unknown): string {
  const taken = new Set(cart.goodsList.map((l) => String(l.dataId)))
  for (let i = 0; i < 20; i++) {
    const key = String(Math.floor(Math.random() * 1000)) + String(goodsId)
    if (!taken.has(key)) return key
  }
  // A cart crowded with lines of this goods: take the first free number.
  for (let n = 0; ; n++) {
    const key = String(n) + String(goodsId)
    if (!taken.has(key)) return key
  }
}

function newLine(
  host: CartHost, cart: ShopCartData, goods: GoodsRecord, goodsId: unknown, categoryId: unknown,
  properties: readonly CartPropertyValue[] | undefined, pastDiscount: boolean,
): CartGoodsItem {
  const discounted = hasDiscountPrice(goods)
  // Fields in the order of the protocol record.
  const ordered = {
    id: goodsId,
    category: categoryId,
    price: Number(discounted && !pastDiscount ? goods.dp : goods.p),
  } as CartGoodsItem
  if (discounted) ordered.orginalPrice = Number(goods.p)
  if (discounted && Number(goods.mdn) > 0) ordered.discountNumber = Number(goods.mdn)
  ordered.unit = goods.u
  ordered.count = 0
  ordered.name = String(goods.n ?? '')
  ordered.dataId = newDataId(cart, goodsId)
  ordered.i = goods.i
  if (has(goods.goodsFee)) {
    ordered.goodsFee = Number(goods.goodsFee)
    ordered.feeOrderType = isNull(goods.feeOrderType) ? '' : String(goods.feeOrderType)
    ordered.feeCount = Number(goods.feeCount) || 0
  }
  if (has(goods.mss)) ordered.mss = String(goods.mss)
  if (has(goods.weight)) ordered.weight = Number(goods.weight)
  if (has(goods.extSetting)) ordered.extSetting = String(goods.extSetting)
  if (has(goods.everySingle)) ordered.everySingle = Number(goods.everySingle)
  if (has(goods.isLimitGoodsDiscountCount)) ordered.isLimitGoodsDiscountCount = goods.isLimitGoodsDiscountCount
  if (has(goods.limitDiscountGoodsCount)) ordered.limitDiscountGoodsCount = goods.limitDiscountGoodsCount
  if (has(goods.sid)) ordered.sid = goods.sid
  if (has(goods.minBuyCount)) ordered.minBuyCount = Number(goods.minBuyCount)
  if (pocketsOn(host)) ordered.pocket = has(host.resData.currentPocket) ? Number(host.resData.currentPocket) : 1
  if (properties && properties.length > 0) {
    const chosen = properties.map((v) => ({ ...v, valuePrice: Number(v.valuePrice) * (isNull(v.count) ? 1 : Number(v.count)) }))
    ordered.properties = chosen
    ordered.price = round2(Number(ordered.price) + chosen.reduce((sum, v) => sum + v.valuePrice, 0)).toFixed(2)
  }
  if (goods.cannotStartingPrice === 'Y') ordered.cannotStartingPrice = 'Y'
  if (goods.cannotShopDiscount === 'Y') ordered.cannotShopDiscount = 'Y'
  return ordered
}

/**
 * Saves the cart and runs the hooks every change of a goods list shares; false when storage refused.
 * A shop that got its first line is listed once its cart is stored, so a refusal is told only once.
 */
function commonEnd(host: CartHost, cart: ShopCartData, listShop?: { shopId: unknown; shopName: unknown }): boolean {
  host.updateSpellOrderData?.()
  if (!saveOrUpdateCart(cart)) return false
  if (listShop) saveAllShopCart(listShop.shopId, listShop.shopName)
  host.getCartData?.()
  if (has(host.resData.carShow)) reloadCart(host, cart.shopId)
  return true
}

function afterAdd(host: CartHost, goods: GoodsRecord): void {
  setStorage('needRefreshCart', 'Y')
  const data = host.resData
  if (isCode(data.afterAddCallback, 0)) {
    if (!verifyDomain(hostSettings.flagshipHost)) showMessage('加入购物车成功')
    data.afterAddCallback = -1
  } else if (isCode(data.afterAddCallback, 1)) {
    if (data.useAllShopCart === 'Y') {
      openPage({ url: '/pages/shop/allShopCart' })
    } else {
      // Not signed in: the sign-in page opens and the buy-now waits for the next add.
      if (!checkLogin()) return
      // A host without its own checkout still takes the customer to the order of the goods' shop.
      if (host.submitOrder) host.submitOrder()
      else openPageOnce({ url: '/pages/shop/submitOrder?shopId=' + String(goods.sid) })
    }
    data.afterAddCallback = -1
  }
}

function addUnits(
  host: CartHost, goodsId: unknown, categoryId: unknown, count: unknown,
  properties: readonly CartPropertyValue[] | undefined,
): boolean {
  const tips = host._showLimitTipData
  if (tips && tips[String(goodsId)] === undefined) tips[String(goodsId)] = 0
  const goods = cachedGoods(goodsId)
  if (!goods) return false
  let units = Number(isNull(count) ? 1 : count)
  if (!validateGoodsBuyLimit(host, goods, units)) return false

  const cart = queryShopCart(goods.sid)
  let line = findGoodsByIdWhenAdd(cart, goodsId, properties, host.resData.currentPocket)
  const mdn = Number(goods.mdn)
  const pastDiscount = mdn > 0 && unitsOfGoods(cart, goodsId) > mdn
  if (pastDiscount) showMessage('本商品限购' + String(goods.mdn) + '份打折，超出后恢复原价')
  if (pocketsOn(host) && line) {
    if (isNull(host.resData.currentPocket)) host.resData.currentPocket = 1
    if (isNull(line.pocket) || Number(line.pocket) !== Number(host.resData.currentPocket)) line = undefined
  }
  if (!line) {
    if (has(goods.minBuyCount) && units < Number(goods.minBuyCount)) units = Number(goods.minBuyCount)
    line = newLine(host, cart, goods, goodsId, categoryId, properties, pastDiscount)
    cart.goodsList.push(line)
    cart.shopId = goods.sid
  }
  // Every add makes sure the shop is listed (a no-op when it is): a list that lost the shop's entry, or
  // held damaged ones, is set right by the next add, not only by the next new line.
  const listShop = { shopId: goods.sid, shopName: goods.sn }
  const point = host.resData.currentGoodsPoint
  if (has(point) && host.carAnmation) host.carAnmation.touchOnGoods(point)
  line.count = Number(line.count) + units
  if (!commonEnd(host, cart, listShop)) return false
  afterAdd(host, goods)
  return true
}

function takeOneAway(host: CartHost, goodsId: unknown): boolean {
  const cart = findShopCartByGoodsId(goodsId, 'id')
  const line = findGoodsByIdWhenCut(cart, goodsId)
  if (!line) return false
  const units = Number(line.count)
  // A removal is asked first; the question's code comes with the first of them.
  const atMinimum = has(line.minBuyCount) && units <= Number(line.minBuyCount)
  if (atMinimum || units === 1) {
    withPart(() => import('./cartRemoval'), (m) => m.confirmRemoval(host, cart, line, !atMinimum, false))
    return false
  }
  line.count = units - 1
  return commonEnd(host, cart)
}

/**
 * Adds `count` units (mode 1) with the chosen options, or takes one unit away (mode 0). Answers true when
 * the cart changed at once (a removal waits for the customer's confirmation and answers false).
 */
export function addGoodsToGoodsCart(
  host: CartHost, goodsId: unknown, mode: 0 | 1, categoryId?: unknown, count?: unknown,
  properties?: readonly CartPropertyValue[],
): boolean {
  return mode === 1 ? addUnits(host, goodsId, categoryId, count, properties) : takeOneAway(host, goodsId)
}

// ---- emptying -------------------------------------------------------------------------------------

/** Empties every listed shop's cart after confirmation (the code comes with the first such tap). */
export function clearAllShopCart(host: CartHost): void {
  withPart(() => import('./cartRemoval'), (m) => m.clearAllShopCart(host))
}
