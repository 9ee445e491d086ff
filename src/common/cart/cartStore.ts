// Folder cart/: the stored carts, the cart service that adds and takes away, the cart bar's sums, the
// forced goods and the shop's discounts.
// The per-shop carts in key-value storage, the list of shops that have one, and the rule that tells
// which line an add or a take-away works on. The records are sent to the server as they are (`cartData`),
// so their field names are protocol and must not be corrected.
import { getStorage, setStorage } from '../../kit'
import { showMessage } from '../dialogs/messages'
import { isNull, isRecord } from '../values/values'
import { forgetForceOffer } from './forceRules'

/** Prefix of a shop's cart key; the shop id follows. */
export const shopCartCookieName = 'shopCartCookieKey_'
/** Key of the list of shops with carts. */
export const allShopCartCookieName = 'allShopCartCookieKey'

/** One chosen option on a cart line. */
export interface CartPropertyValue {
  /** Extra price of the value times its own count (fixed when the line is created); 0 for a typed text. */
  valuePrice: number
  /** The value's name, or the typed text of a text group. */
  valueName: string
  valueStock?: string
  /** Missing for a typed text. */
  valueId?: string | number
  propertyName?: string
  propertyId?: string | number
  rateNumber?: number
  /** Units of a counted value. */
  count?: number
  [key: string]: unknown
}

/** One cart line, fields in the order a new line gets them. */
export interface CartGoodsItem {
  id: string | number
  category?: string | number | null
  /** A number; a text with two decimals when the line has properties. */
  price: number | string
  orginalPrice?: number | string
  discountNumber?: number | string
  unit?: string
  /** A number, or a text of digits after the customer typed it. */
  count: number | string
  name: string
  dataId: string
  i?: string
  goodsFee?: number | string
  feeOrderType?: string
  feeCount?: number | string
  mss?: string
  weight?: number | string
  extSetting?: string
  everySingle?: number | string
  isLimitGoodsDiscountCount?: unknown
  limitDiscountGoodsCount?: unknown
  sid?: string | number
  minBuyCount?: number | string
  pocket?: number
  properties?: CartPropertyValue[]
  cannotStartingPrice?: 'Y'
  cannotShopDiscount?: 'Y'
  fullGoodsName?: string
  [key: string]: unknown
}

/** A shop's cart record. */
export interface ShopCartData {
  shopId?: string | number
  goodsList: CartGoodsItem[]
  limitDiscountType?: number | null
  limitDiscountCount?: number
  limitDiscountCategorys?: string
  [key: string]: unknown
}

/** An entry of the list of shops with carts. */
export interface AllShopCartEntry {
  shopId: string | number
  shopName?: string
}

const STORAGE_REFUSED = '购物车保存失败，手机存储空间不足，请清理后重试'

/**
 * Writes a value and tells the customer when storage refuses it, so a change that did not reach storage
 * is never taken for a saved one. Answers whether it was written.
 */
export function storeOrReport(key: string, value: unknown): boolean {
  if (setStorage(key, value)) return true
  showMessage(STORAGE_REFUSED)
  return false
}

/**
 * The list price a discounted line replaces, its options included, written as the line's price is (a
 * 2-decimal text on a line with options); '' when the line replaces none (no list price, or pieces past
 * the discount allowance that pay it). Drawn struck beside the price.
 */
export function struckLinePrice(line: Pick<CartGoodsItem, 'price' | 'orginalPrice' | 'properties'>): string {
  if (isNull(line.orginalPrice) || !Number.isFinite(Number(line.orginalPrice))) return ''
  const options = Array.isArray(line.properties) ? line.properties : []
  let price = Number(line.orginalPrice)
  for (const value of options) price += Number(value.valuePrice) || 0
  price = Math.round(price * 100) / 100
  if (!(price > Number(line.price))) return ''
  return options.length > 0 ? price.toFixed(2) : String(price)
}

/** A goods or shop id as records carry it: a non-empty text or a finite number. */
function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** Units on a line: a whole number above 0, or a text of digits (typed by the customer) worth one. */
export function isLineCount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0
  return typeof value === 'string' && /^[0-9]+$/.test(value) && Number(value) > 0
}

/** A unit price: a finite number of 0 or more, or a text of such a decimal ("12.50" on lines with options). */
export function isLinePrice(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0
  return typeof value === 'string' && /^[0-9]+(\.[0-9]+)?$/.test(value)
}

/** A value the cart's sums and texts can read: no record or list (those may not even turn into text). */
function isScalar(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function')
}

// Fields the app reads as single values: a record or a list in one of them makes the entry unreadable.
const LINE_VALUES = [
  'category', 'orginalPrice', 'discountNumber', 'unit', 'name', 'dataId', 'i', 'goodsFee', 'feeOrderType', 'feeCount',
  'mss', 'weight', 'extSetting', 'everySingle', 'isLimitGoodsDiscountCount', 'limitDiscountGoodsCount', 'sid',
  'minBuyCount', 'pocket', 'cannotStartingPrice', 'cannotShopDiscount', 'fullGoodsName',
] as const
const OPTION_VALUES = [
  'valuePrice', 'valueName', 'valueStock', 'valueId', 'propertyName', 'propertyId', 'rateNumber', 'count',
] as const
const CART_VALUES = ['limitDiscountType', 'limitDiscountCount', 'limitDiscountCategorys'] as const
// Optional amounts of a line that the sums read. A damaged one is removed and the line kept: it is still
// what the customer chose, only without that extra (a discount limit, a packing fee, a weight).
const LINE_AMOUNTS = [
  'orginalPrice', 'discountNumber', 'goodsFee', 'feeCount', 'weight', 'everySingle', 'minBuyCount',
  'limitDiscountGoodsCount', 'pocket',
] as const

function isOption(value: unknown): value is CartPropertyValue {
  return isRecord(value) && OPTION_VALUES.every((key) => isScalar(value[key]))
}

/**
 * The cart line a stored (or server-returned) entry holds, or undefined when it is none: not a record, no
 * goods id, a count or price that no sum can use, or a record where a single value belongs. Option
 * entries that are not readable records are dropped. A valid value keeps its form (a count typed as text
 * stays text), since the line goes back to the server.
 */
export function readCartLine(value: unknown): CartGoodsItem | undefined {
  if (!isRecord(value) || !isId(value.id) || !isLineCount(value.count) || !isLinePrice(value.price)) return undefined
  if (!LINE_VALUES.every((key) => isScalar(value[key]))) return undefined
  const line = value as CartGoodsItem
  for (const key of LINE_AMOUNTS) if (!isNull(line[key]) && !isLinePrice(line[key])) delete line[key]
  if (line.properties !== undefined && line.properties !== null) {
    const options: unknown[] = Array.isArray(line.properties) ? line.properties : []
    line.properties = options.filter(isOption)
  }
  return line
}

/**
 * The cart record of a shop that a stored value holds, cleaned of the lines that cannot be read;
 * undefined when the value is no cart record at all (missing, damaged JSON kept as text, a bare value).
 */
export function readCartRecord(value: unknown, shopId: unknown): ShopCartData | undefined {
  if (!isRecord(value) || !Array.isArray(value.goodsList)) return undefined
  const lines: CartGoodsItem[] = []
  for (const entry of value.goodsList as unknown[]) {
    const line = readCartLine(entry)
    if (line) lines.push(line)
  }
  value.goodsList = lines
  // The record lives under its shop's key: a shop id that is no id is that shop's.
  if (!isId(value.shopId)) value.shopId = shopId
  for (const key of CART_VALUES) if (!isScalar(value[key])) delete value[key]
  return value as ShopCartData
}

/** The shop's stored cart, cleaned, without storing anything; undefined when it has none (or a damaged one). */
export function storedShopCart(shopId: unknown): ShopCartData | undefined {
  // The cleaned record is the one in hand, so it is what the next save writes.
  return readCartRecord(getStorage(shopCartCookieName + String(shopId)), shopId)
}

/**
 * The shop's cart from storage. A shop without one (or with a damaged one) gets a new empty cart, stored
 * at once. An empty shop id names no shop: its empty cart is not stored.
 */
export function queryShopCart(shopId: unknown): ShopCartData {
  const cart = isNull(shopId) ? undefined : storedShopCart(shopId)
  if (cart) return cart
  const empty: ShopCartData = { goodsList: [], shopId: shopId as string | number }
  // Nothing is lost when this write is refused: a missing cart reads as this same empty cart.
  if (!isNull(shopId)) setStorage(shopCartCookieName + String(shopId), empty)
  return empty
}

/** The line's name with its chosen values: "A(B、Cx2)". */
export function fullGoodsName(line: CartGoodsItem): string {
  const values = line.properties
  if (!Array.isArray(values) || values.length === 0) return line.name
  const parts = values.map((v) => v.valueName + (isNull(v.count) ? '' : 'x' + String(v.count)))
  return line.name + '(' + parts.join('、') + ')'
}

/** Writes every line's `fullGoodsName` and stores the whole record; false (after telling) when refused. */
export function saveOrUpdateCart(cart: ShopCartData): boolean {
  for (const line of cart.goodsList) line.fullGoodsName = fullGoodsName(line)
  // An emptied cart ends its order: the next one is offered the shop's suggested goods again.
  if (cart.goodsList.length === 0) forgetForceOffer(cart.shopId)
  return storeOrReport(shopCartCookieName + String(cart.shopId), cart)
}

/** Takes every line out of the shop's stored cart; false (after telling) when the write is refused. */
export function emptyShopCart(shopId: unknown): boolean {
  const cart = queryShopCart(shopId)
  cart.goodsList = []
  return saveOrUpdateCart(cart)
}

function selectionKey(goodsId: unknown, properties: readonly CartPropertyValue[] | null | undefined): string {
  let key = String(goodsId)
  for (const value of properties ?? []) {
    if (!isNull(value.valueId)) {
      key += String(value.valueId) + (isNull(value.count) ? '' : '_' + String(value.count))
    } else {
      // A typed text: the group, and the text when there is one, make the identity.
      key += String(value.propertyId) + (isNull(value.valueName) ? '' : '_' + String(value.valueName))
    }
  }
  return key
}

function pocketOf(pocket: unknown): number {
  return isNull(pocket) ? 1 : Number(pocket)
}

/**
 * The line an add of this goods with these options into this pocket goes to: same goods, same pocket,
 * same chosen values. A matching line left with no units is removed (and the cart saved) instead.
 */
export function findGoodsByIdWhenAdd(
  cart: ShopCartData, goodsId: unknown, properties: readonly CartPropertyValue[] | null | undefined, pocket: unknown,
): CartGoodsItem | undefined {
  const wanted = selectionKey(goodsId, properties)
  const index = cart.goodsList.findIndex((line) =>
    pocketOf(line.pocket) === pocketOf(pocket) && selectionKey(line.id, line.properties) === wanted)
  if (index < 0) return undefined
  const line = cart.goodsList[index]!
  if (Number(line.count) > 0) return line
  cart.goodsList.splice(index, 1)
  saveOrUpdateCart(cart)
  return undefined
}

/** The first line of the goods; nothing when it has no units left (the cart is then saved, the line kept). */
export function findGoodsByIdWhenCut(cart: ShopCartData, goodsId: unknown): CartGoodsItem | undefined {
  const line = cart.goodsList.find((l) => String(l.id) === String(goodsId))
  if (!line) return undefined
  if (Number(line.count) > 0) return line
  saveOrUpdateCart(cart)
  return undefined
}

/** Units of the goods on all lines of the cart (every pocket and option). */
export function unitsOfGoods(cart: ShopCartData, goodsId: unknown): number {
  let units = 0
  for (const line of cart.goodsList) if (String(line.id) === String(goodsId)) units += Number(line.count) || 0
  return units
}

// ---- the list of shops with carts ------------------------------------------------------------------

function isShopEntry(value: unknown): value is AllShopCartEntry {
  return isRecord(value) && isId(value.shopId) && isScalar(value.shopName)
}

/**
 * The shops with carts, in the order they got their first line. Entries that are not shops are dropped
 * and the cleaned list is stored at once: the list is written only when a shop gets its first line, so
 * damage would otherwise outlast every add to a shop already listed. A shop whose entry was lost is added
 * again with its next new line.
 */
export function queryAllShopCartList(): AllShopCartEntry[] {
  const stored: unknown = getStorage(allShopCartCookieName)
  const list = Array.isArray(stored) ? stored.filter(isShopEntry) : []
  const damaged = Array.isArray(stored) ? list.length !== stored.length : stored !== ''
  // A refused write loses nothing: the damaged entries are skipped on every read.
  if (damaged) setStorage(allShopCartCookieName, list)
  return list
}

/** Adds the shop to the list unless it is there already (ids compared as values: 12 equals "12"). */
export function saveAllShopCart(shopId: unknown, shopName: unknown): void {
  const list = queryAllShopCartList()
  if (!isId(shopId) || list.some((e) => String(e.shopId) === String(shopId))) return
  list.push({ shopId, shopName: shopName as string })
  storeOrReport(allShopCartCookieName, list)
}

/**
 * The first listed shop's cart that has a line whose field equals the value; otherwise an empty record
 * without a shop. Carts of shops that are not listed are never found.
 */
export function findShopCartByGoodsId(value: unknown, field: string): ShopCartData {
  for (const entry of queryAllShopCartList()) {
    const cart = queryShopCart(entry.shopId)
    if (cart.goodsList.some((line) => !isNull(line[field]) && String(line[field]) === String(value))) return cart
  }
  return { goodsList: [] }
}

/** A record whose `goodsList` holds the lines of every listed shop's cart, shops in list order. */
export function getAllShopCartGoods(): ShopCartData {
  const goodsList: CartGoodsItem[] = []
  for (const entry of queryAllShopCartList()) goodsList.push(...queryShopCart(entry.shopId).goodsList)
  return { goodsList }
}
