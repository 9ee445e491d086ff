// The money of the order's cart lines as plain data: the rule every price of the order page rests on
// (goods money by scope with discount-price allowances and n-th piece reductions, and packing fees).
// Free of the cart store and the page, so the stand-in server prices submitted orders by it too.
import type { CartGoodsItem, ShopCartData } from '../../../common/cart/cartStore'
import type { GoodsRecord } from '../../../common/goods/goods'
import { round2 } from '../../../common/values/money'
import { hasValue, isNull, isRecord } from '../../../common/values/values'
import type { GoodsMoneyResult, PieceReduction } from './types'

type GoodsData = Record<string, GoodsRecord> | undefined

export interface GoodsMoneyInput {
  lines: CartGoodsItem[]
  /** The menu's records by goods id. */
  goodsData: GoodsData
  /** The stored cart's discount-piece cap (`limitDiscountType`, `limitDiscountCount`, `limitDiscountCategorys`). */
  cart: ShopCartData
  terms: Record<string, unknown> | undefined
  /** Whether n-th piece reductions apply (the breakdown clears it when a coupon excludes discounts). */
  reduce: boolean
}

type Scope = 'discount' | 'score' | 'coupon' | undefined

/** Sum of the chosen options' extra prices of a line. */
export function optionPrices(line: CartGoodsItem): number {
  let sum = 0
  for (const option of line.properties ?? []) sum += Number(option.valuePrice) || 0
  return sum
}

/** "2-3,4-1.5" → piece 2 takes 3 off, piece 4 takes 1.5 off; the texts are kept as written. */
function pieceReductions(mss: unknown): Map<number, string> {
  const reductions = new Map<number, string>()
  for (const pair of String(mss).split(',')) {
    const [piece, amount] = pair.split('-')
    const number = Number(piece)
    if (amount === undefined || piece === '' || !Number.isInteger(number) || reductions.has(number)) continue
    reductions.set(number, amount)
  }
  return reductions
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** Whether a coupon's own goods or category limits leave the line in its scope. */
function inCouponScope(coupon: Record<string, unknown> | undefined, line: CartGoodsItem, goods: GoodsRecord): boolean {
  if (!coupon) return true
  const menus = listOf(coupon.limitMenus)
  if (menus.length > 0 && !menus.some((m) => isRecord(m) && Number(m.id) === Number(line.id))) return false
  const categories = listOf(coupon.limitGoodsCategory)
  if (categories.length > 0) {
    const own = (goods.c ?? []).map(String)
    if (!categories.some((c) => isRecord(c) && own.includes(String(c.id)))) return false
  }
  return true
}

function inScope(scope: Scope, coupon: Record<string, unknown> | undefined, line: CartGoodsItem, goods: GoodsRecord): boolean {
  if (scope === 'score') return goods.cannotUseScore !== 'Y'
  if (scope === 'coupon') return goods.cannotUseCoupon !== 'Y' && inCouponScope(coupon, line, goods)
  return true
}

/** Whether the cart's discount-piece cap covers the line's category (type 2). */
function categoryLimited(cart: ShopCartData, category: string): boolean {
  const categories = cart.limitDiscountCategorys
  return isNull(categories) || String(categories).includes(',' + category + ',')
}

/** The discount pieces the cart's cap still allows for the line, or undefined when no cap applies. */
function capAllowance(cart: ShopCartData, category: string, all: number, byCategory: Map<string, number>): number | undefined {
  const type = Number(cart.limitDiscountType)
  const limit = Number(cart.limitDiscountCount)
  if (type === 1) return limit - all
  if (type === 2 && categoryLimited(cart, category)) return limit - (byCategory.get(category) ?? 0)
  return undefined
}

function add(counter: Map<string, number>, key: string, n: number): void {
  counter.set(key, (counter.get(key) ?? 0) + n)
}

function goodsOf(goodsData: GoodsData, line: CartGoodsItem): GoodsRecord | undefined {
  const goods = goodsData?.[String(line.id)]
  return isRecord(goods) ? goods : undefined
}

/**
 * The goods money of the lines in a scope: each line at its price, with the n-th piece reductions
 * (only while `reduce` holds) and the cart's cap on discounted pieces.
 */
export function goodsMoneyOf(order: GoodsMoneyInput, scope?: Scope, coupon?: Record<string, unknown>): GoodsMoneyResult {
  const { cart, reduce } = order
  let money = 0
  let count = 0
  let notForMinimum = 0
  let excluded = 0
  const existsFeeArr: PieceReduction[] = []
  const numbered = new Map<string, number>()
  const countedByGoods = new Map<string, number>()
  const countedByCategory = new Map<string, number>()
  let countedAll = 0
  const lineMoney: (number | undefined)[] = []

  for (const [position, line] of order.lines.entries()) {
    const goods = goodsOf(order.goodsData, line)
    if (!goods) continue
    if (scope === 'discount' && goods.cannotShopDiscount === 'Y') {
      excluded++
      continue
    }
    if (!inScope(scope, coupon, line, goods)) continue
    const moneyBefore = money
    let reduced = 0
    const id = String(line.id)
    const category = String(line.category)
    const pieces = Number(line.count)
    const price = Number(line.price)
    const listPrice = Number(goods.p)
    count += pieces

    if (!isNull(goods.mss)) {
      const reductions = pieceReductions(goods.mss)
      const before = numbered.get(id) ?? 0
      const atLinePrice = isNull(line.discountNumber) ? pieces : Math.min(Math.max(Number(line.discountNumber), 0), pieces)
      for (let k = 1; k <= pieces; k++) {
        const text = reduce ? reductions.get(before + k) : undefined
        const off = text === undefined ? 0 : Number(text)
        money += (k <= atLinePrice ? price : listPrice) - off
        reduced += off
        if (off > 0) existsFeeArr.push({ name: line.name, index: before + k, price: text! })
      }
      numbered.set(id, before + pieces)
    } else {
      let allowance = capAllowance(cart, category, countedAll, countedByCategory)
      if (!isNull(line.discountNumber)) {
        // A goods' own count starts at its first line that carries one.
        if (!countedByGoods.has(id)) countedByGoods.set(id, 0)
        const remaining = Number(line.discountNumber) - countedByGoods.get(id)!
        if (allowance === undefined || remaining < allowance) allowance = remaining
      }
      if (allowance !== undefined && !(allowance >= 0)) allowance = 0
      if (allowance === undefined) {
        money += pieces * price
      } else {
        if (allowance > 0 && allowance >= pieces) {
          money += pieces * price
          add(countedByCategory, category, pieces)
          if (hasValue(line.orginalPrice) && Number(line.orginalPrice) !== 0) countedAll += pieces
        } else {
          money += (pieces - allowance) * (listPrice + optionPrices(line)) + allowance * price
          countedAll += allowance
          add(countedByCategory, category, allowance)
        }
        if (countedByGoods.has(id)) add(countedByGoods, id, pieces)
      }
    }
    if (line.cannotStartingPrice === 'Y') notForMinimum += pieces * price
    lineMoney[position] = money - moneyBefore + reduced
  }

  const terms = order.terms ?? {}
  return {
    money: round2(money),
    count,
    cannotStartingPrice: round2(notForMinimum),
    existsFeeArr,
    canUseShopDiscount: !(String(terms.otherGoodsUseShopDiscountLimit) === '1' && excluded > 0),
    lineMoney,
  }
}

/** Packing fees of the goods that charge one for the order type `code`, rounded after each line. */
export function packingFeeOf(order: Pick<GoodsMoneyInput, 'lines' | 'goodsData' | 'terms'>, code: string): number {
  const notCountFee = order.terms?.notCountFee === 'Y'
  let sum = 0
  for (const line of order.lines) {
    const goods = goodsOf(order.goodsData, line)
    if (!goods || isNull(goods.goodsFee)) continue
    const orderTypes = goods.feeOrderType
    if (isNull(orderTypes) ? code !== '0' && code !== '2' : !String(orderTypes).includes(code)) continue
    const fee = Number(goods.goodsFee)
    const pieces = Number(line.count)
    let times = pieces
    // A count of 0 (as the server sends for "per piece") would divide by zero: it charges per piece too.
    if (Number(goods.feeCount) > 0) {
      times = Math.trunc(pieces / Number(goods.feeCount))
      if (!(times > 0) && notCountFee) times = 1
    }
    sum = round2(sum + fee * times)
  }
  return sum
}
