// The cart bar: what the stored cart comes to (units per goods and category, money with packing fees,
// piece and limited discounts, the shop discount) and the hints beside the bar (minimum order, delivery
// fee, free-delivery gap, closed shop). Also the single-item rule and the goods settings parser, which
// the order page uses as well.
import { showToast } from '../../kit'
import { type CartGoodsItem, type ShopCartData } from './cartStore'
import { hostCart, showCartBar, showEmptyCartBar } from './emptyCartBar'
// The fee rules the bar uses, by module: the rest of the calculator is the order page's.
import { getMinBookPrice, validateMinBookMoney } from '../feeCalculator/minimum'
import { recalculateTakeoutFee } from '../feeCalculator/takeoutFee'
import { validateCurrentWorkTime } from '../feeCalculator/workTime'
import type { FeeState, FeeTerms, MeasuringFeePage } from '../feeCalculator/types'
import { hostSettings } from '../request/hostSettings'
import { round2 } from '../values/money'
import { verifyDomain } from '../request/operator'
import { setResData } from '../values/resData'
import { calcShopDiscount, type ShopDiscountTerms } from './shopDiscount'
import { isNull } from '../values/values'
import { validateOneNotBuyGoods } from './oneNotBuy'

/** The order terms the cart bar reads, beside those of the fee rules and the shop discount. */

export interface CartBarTerms extends FeeTerms, ShopDiscountTerms {
  /** "Y": a missed minimum blocks the bar with the gap. */
  takeoutWhenFullPrice?: unknown
  /** Extra charge for an order below the minimum. */
  extraPrice?: unknown
  cannotOrderWhenOutTime?: unknown
  cannotOrderWhenOutTimeReserve?: unknown
  [field: string]: unknown
}

/** The shop's header record. */
export interface ShopSearchVo {
  shopDiscountDesc?: unknown
  /** A text, or a list of texts. */
  customDiscountDesc?: unknown
  /** Markup: written back with the delivery fee. */
  takeoutFeeDesc?: unknown
  [field: string]: unknown
}

/** The host's `resData` fields the cart bar reads and writes. */
export interface CartBarState extends FeeState {
  cartTermData?: CartBarTerms | null
  useAllShopCart?: unknown
  /** Packing fees count only with template 6. */
  goodsListTemplate?: unknown
  notCountFee?: unknown
  notMoneyCalc?: unknown
  shopSearchVo?: ShopSearchVo | null
  moneySymbol?: unknown
  moneyUnit?: unknown
  shopBreak?: unknown
  totalMoney?: string | number
  totalCount?: number
  /** Units per category id; 0 holds all units. */
  categoryCountData?: Record<string, number>
  goodsCountData?: Record<string, number>
  cartListData?: CartGoodsItem[]
  cartOtherData?: ShopCartData
  goodsFeeMoney?: string | number
  /** Markup: the extra fees, the original fee struck through. */
  distribution?: string
  /** Hint pieces; with three, the middle one is the figure. */
  deliveryDesc?: readonly unknown[]
  carShow?: number
  [field: string]: unknown
}

/** What `reloadCart` needs of its host page; the operations are optional. */
export interface CartBarHost extends MeasuringFeePage {
  resData: CartBarState
  /** Goods id to 0 (tip not shown yet) or 1: the discount-limit toast shows once per goods. */
  _showLimitTipData?: Record<string, number>
  showEmptyCart?(): void
  validateGoodsWeight?(): void
  /** The cart record with the pocket rows among the lines. */
  renderPocketCartData?(cart: ShopCartData): ShopCartData
  validatePutOrderStatus?(): void
}

const LIMIT_TIP = '当前商品打折数量已超过限制，超出后恢复原价'

function money2(amount: number): string {
  return round2(amount).toFixed(2)
}

// Fee names and symbols come from the server but go into markup that the bar renders.
function escapeText(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

interface Totals {
  total: number
  units: number
  packingFees: number
  /** Money that does not count toward the minimum order. */
  notForMinimum: number
  /** Money that takes no shop discount. */
  notForDiscount: number
  /** Some line has a discount price of its own. */
  hasOriginalPrice: boolean
  categoryCount: Record<string, number>
  goodsCount: Record<string, number>
  /** Units of each goods already numbered for its multi-piece discount. */
  piecesPriced: Record<string, number>
  /** Units of each goods already priced against a discount quota. */
  quotaPriced: Record<string, number>
  /** Discounted units counted against the cart's limit, in all and per category. */
  discounted: number
  discountedByCategory: Record<string, number>
}

function emptyTotals(): Totals {
  return {
    total: 0, units: 0, packingFees: 0, notForMinimum: 0, notForDiscount: 0, hasOriginalPrice: false,
    categoryCount: {}, goodsCount: {}, piecesPriced: {}, quotaPriced: {}, discounted: 0, discountedByCategory: {},
  }
}

function add(record: Record<string, number>, key: string, n: number): void {
  record[key] = (record[key] ?? 0) + n
}

function showLimitTip(host: CartBarHost, goodsId: string): void {
  const tips = host._showLimitTipData
  if (!tips || tips[goodsId] !== 0) return
  showToast({ title: LIMIT_TIP, icon: 'none' })
  tips[goodsId] = 1
}

function packingFee(host: CartBarHost, line: CartGoodsItem, count: number): number | undefined {
  if (String(host.resData.goodsListTemplate) !== '6' || isNull(line.goodsFee)) return undefined
  const orderTypes = line.feeOrderType
  if (!isNull(orderTypes) && !String(orderTypes).includes('0') && !String(orderTypes).includes('2')) return undefined
  const fee = Number(line.goodsFee)
  const perUnits = Number(line.feeCount)
  if (!(perUnits > 0)) return fee * count
  let times = Math.floor(count / perUnits)
  if (times === 0 && host.resData.notCountFee === 'Y') times = 1
  return fee * times
}

function propertyPrices(line: CartGoodsItem): number {
  let sum = 0
  for (const value of line.properties ?? []) sum += Number(value.valuePrice) || 0
  return sum
}

/** Discounted units the line may still take: the cart's limit first, else the goods' own count. */
function discountQuota(cart: ShopCartData, line: CartGoodsItem, totals: Totals): number | undefined {
  const limitType = Number(cart.limitDiscountType)
  const limit = Number(cart.limitDiscountCount)
  const category = String(line.category)
  if (limitType === 1) return limit - totals.discounted
  if (limitType === 2) {
    const categories = cart.limitDiscountCategorys
    if (isNull(categories) || String(categories).includes(',' + category + ',')) {
      return limit - (totals.discountedByCategory[category] ?? 0)
    }
  }
  if (!isNull(line.discountNumber)) return Number(line.discountNumber) - (totals.quotaPriced[String(line.id)] ?? 0)
  return undefined
}

function priceLine(host: CartBarHost, cart: ShopCartData, line: CartGoodsItem, count: number, totals: Totals): void {
  const goodsId = String(line.id)
  const category = String(line.category)
  const price = Number(line.price)
  const hasOriginal = !isNull(line.orginalPrice)
  const quota = discountQuota(cart, line, totals)
  if (quota === undefined || Number.isNaN(quota)) {
    totals.total += count * price
    return
  }
  if (quota >= count) {
    totals.total += count * price
    add(totals.discountedByCategory, category, count)
    if (hasOriginal) totals.discounted += count
  } else if (quota > 0) {
    // Units beyond the quota go back to the list price; a line without one already holds its options
    // in its price.
    const fullPrice = hasOriginal ? Number(line.orginalPrice) + propertyPrices(line) : price
    totals.total += quota * price + (count - quota) * fullPrice
    add(totals.discountedByCategory, category, quota)
    totals.discounted += quota
    showLimitTip(host, goodsId)
  } else if (hasOriginal) {
    totals.total += count * (Number(line.orginalPrice) + propertyPrices(line))
    showLimitTip(host, goodsId)
  } else {
    totals.total += count * price
  }
  add(totals.quotaPriced, goodsId, count)
}

/** "1-2,4-1.5": the first piece of the goods costs 2 less, the fourth 1.5 less. */
function piecePrices(line: CartGoodsItem, count: number, totals: Totals): void {
  const off = new Map<number, number>()
  for (const pair of String(line.mss).split(',')) {
    const [piece, amount] = pair.split('-').map(Number)
    // A pair that is not two numbers (a damaged or cut-off text) takes nothing off.
    if (Number.isFinite(piece) && Number.isFinite(amount)) off.set(piece!, amount!)
  }
  const goodsId = String(line.id)
  const before = totals.piecesPriced[goodsId] ?? 0
  const price = Number(line.price)
  // Only the listed pieces differ from the price, so a stored count of any size adds up at once.
  totals.total += count * price
  for (const [piece, amount] of off) if (Number.isInteger(piece) && piece > before && piece <= before + count) totals.total -= amount
  totals.piecesPriced[goodsId] = before + count
}

function addUpLines(host: CartBarHost, cart: ShopCartData): Totals {
  const totals = emptyTotals()
  for (const line of cart.goodsList) {
    const count = Number(line.count) || 0
    totals.units += count
    add(totals.categoryCount, '0', count)
    if (!isNull(line.category) && String(line.category) !== '0') add(totals.categoryCount, String(line.category), count)
    add(totals.goodsCount, String(line.id), count)
    if (!isNull(line.orginalPrice)) totals.hasOriginalPrice = true

    const fee = packingFee(host, line, count)
    if (fee !== undefined) {
      totals.packingFees += fee
      totals.total += fee
      if (host.resData.notMoneyCalc === 'Y') totals.notForMinimum += fee
    }
    if (!isNull(line.mss)) piecePrices(line, count, totals)
    else if (count > 0) priceLine(host, cart, line, count, totals)

    const lineMoney = count * Number(line.price)
    if (line.cannotStartingPrice === 'Y') totals.notForMinimum += lineMoney
    if (line.cannotShopDiscount === 'Y') totals.notForDiscount += lineMoney
  }
  return totals
}

interface Hints {
  shopBreak: string
  distribution: string
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [String(value)]
}

/** The hints of a cart with units; merges the hint pieces and may take the shop discount off the total. */
function buildHints(host: CartBarHost, totals: Totals): Hints {
  const terms = host.resData.cartTermData ?? {}
  const symbol = escapeText(isNull(host.resData.moneySymbol) ? '￥' : host.resData.moneySymbol)
  let shopBreak = ''
  let distribution = ''
  let pieces: string[] = []

  const minimumReached = validateMinBookMoney(host, totals.total - totals.notForMinimum)
  if (!minimumReached) {
    if (terms.takeoutWhenFullPrice === 'Y') {
      const gap = money2(getMinBookPrice(host) - totals.total + totals.notForMinimum)
      shopBreak = '还差' + gap + '元'
      pieces = ['还差', gap, '元起送']
    } else if (Number(terms.extraPrice) > 0) {
      distribution = '另需起送费' + escapeText(terms.extraPrice) + '元'
    }
  }

  if (validateCurrentWorkTime(host) === false && terms.cannotOrderWhenOutTime === 'Y'
    && terms.cannotOrderWhenOutTimeReserve !== 'Y') {
    shopBreak = '店铺休息中'
  }

  const delivery = recalculateTakeoutFee(host, '0', totals.total, totals.units)
  const fee = Number(delivery.fee)
  if (fee) {
    const original = Number(delivery.orginTakeoutFee)
    const struck = original > 0
      ? `<span style="text-decoration:line-through;margin-right:5px">${symbol}${String(original)}</span>`
      : ''
    const feeText = escapeText(isNull(delivery.name) ? '' : delivery.name) + struck + symbol + String(fee)
    distribution += (distribution ? '，' : '另需') + feeText
    const header = host.resData.shopSearchVo
    if (header) setResData(host, { shopSearchVo: { ...header, takeoutFeeDesc: feeText } })
  }

  const freeFrom = Number(terms.cancelTakeoutFeeWhenConsumeMuch)
  if (minimumReached && freeFrom > 0 && totals.total < freeFrom) {
    const name = isNull(terms.takeoutFeeName) ? '' : String(terms.takeoutFeeName)
    pieces = ['还差', money2(freeFrom - totals.total), '元免' + name]
  }

  const header = host.resData.shopSearchVo
  if (pieces.length === 0 && header && !isNull(header.shopDiscountDesc)) {
    const goodsAmount = round2(totals.total - totals.notForDiscount - totals.packingFees)
    const discount = calcShopDiscount(
      terms, goodsAmount, totals.packingFees, totals.hasOriginalPrice, host.resData.moneyUnit)
    if (discount && discount.amount > 0) {
      pieces = [discount.text]
      totals.total -= discount.amount
    } else {
      pieces = textList(header.shopDiscountDesc)
    }
  }
  if (pieces.length === 0 && header && !isNull(header.customDiscountDesc)) pieces = textList(header.customDiscountDesc)
  setResData(host, { deliveryDesc: pieces })
  return { shopBreak, distribution }
}

/**
 * Recomputes the cart bar of the host from the stored cart: the shop's (`shopId`), or every listed
 * shop's when there is no shop id or the host shows all carts. Writes the totals, counts, lines and
 * hints into the host's `resData`.
 */
export function reloadCart(host: CartBarHost, shopId?: unknown): void {
  const cart = hostCart(host, shopId)
  if (cart.goodsList.length === 0) {
    showEmptyCartBar(host, cart)
    return
  }
  const totals = addUpLines(host, cart)
  setResData(host, { goodsFeeMoney: totals.packingFees > 0 ? money2(totals.packingFees) : 0 })
  if (host.resData.shopBreak !== undefined) setResData(host, { shopBreak: '' })
  const hints = totals.units !== 0 ? buildHints(host, totals) : { shopBreak: '', distribution: '' }
  setResData(host, { ...hints, carShow: verifyDomain(hostSettings.flagshipHost) ? 1 : 0 })
  try {
    validateOneNotBuyGoods(host, shopId)
  } catch {
    // The single-item hint is extra; the totals must still be written.
  }
  try {
    host.validateGoodsWeight?.()
  } catch {
    // Likewise for the host's weight hint.
  }
  showCartBar(host, cart, totals)
}
