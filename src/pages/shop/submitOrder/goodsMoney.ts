// The money of the order's cart lines, on which every price rule of the order page rests: discount-price
// allowances, n-th piece reductions, scopes of coupons, score and shop discount, packing fees, gifts and
// the savings of member and discount prices.
import { queryShopCart, type CartGoodsItem, type ShopCartData } from '../../../common/cart/cartStore'
import type { GoodsRecord } from '../../../common/goods/goods'
import { round2 } from '../../../common/values/money'
import { hasValue, isNull, isRecord } from '../../../common/values/values'
import { checkoutSession } from './session'
import type { GoodsMoneyResult, PieceReduction, SubmitPage } from './types'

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

function goodsOf(page: SubmitPage, line: CartGoodsItem): GoodsRecord | undefined {
  const goods = page.resData.goodsData?.[String(line.id)]
  return isRecord(goods) ? goods : undefined
}

export function recGoodsMoney(page: SubmitPage, scope?: Scope, coupon?: Record<string, unknown>): GoodsMoneyResult {
  const cart = queryShopCart(page.shopId)
  const reduce = checkoutSession.discountsAllowed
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

  for (const [position, line] of page.queryAllGoodsList().entries()) {
    const goods = goodsOf(page, line)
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

  const terms = page.resData.cartTermData ?? {}
  return {
    money: round2(money),
    count,
    cannotStartingPrice: round2(notForMinimum),
    existsFeeArr,
    canUseShopDiscount: !(String(terms.otherGoodsUseShopDiscountLimit) === '1' && excluded > 0),
    lineMoney,
  }
}

/** Packing fees of the goods that charge one for this order type, rounded after each line. */
export function reculateGoodsFee(page: SubmitPage): number {
  const code = String(page.getOrderType())
  const notCountFee = page.resData.cartTermData?.notCountFee === 'Y'
  let sum = 0
  for (const line of page.queryAllGoodsList()) {
    const goods = goodsOf(page, line)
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

/** The gift of the highest give-when-full threshold the goods money reaches ("50-A,100-B"), or "". */
export function getGiveWhenFullMoney(page: SubmitPage): string {
  const setting = page.resData.cartTermData?.giveWhenFullMoney
  if (isNull(setting)) return ''
  const money = page.recGoodsMoney().money
  const entries = String(setting).split(',')
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!
    if (entry === '') continue
    const parts = entry.split('-')
    if (money >= Number(parts[0])) return parts[1] ?? ''
  }
  return ''
}

function compareIds(a: string, b: string): number {
  const x = Number(a)
  const y = Number(b)
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y
  return a < b ? -1 : a > b ? 1 : 0
}

/** Gifts of goods that give goods when enough pieces are bought: the name, with "*" and the count above 1. */
export function getGoodsGivevFullGoods(page: SubmitPage): string[] {
  const pieces = new Map<string, number>()
  const records = new Map<string, GoodsRecord>()
  for (const line of page.queryAllGoodsList()) {
    const goods = goodsOf(page, line)
    if (!goods || isNull(goods.goodsGiveWhenFullGoods)) continue
    const id = String(line.id)
    records.set(id, goods)
    add(pieces, id, Number(line.count) || 0)
  }
  const gifts: string[] = []
  for (const id of [...records.keys()].sort(compareIds)) {
    const goods = records.get(id)!
    const entries = String(goods.goodsGiveWhenFullGoods).split(',')
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]!
      if (entry === '') continue
      const [need, count] = entry.split('-')
      if (!(pieces.get(id)! >= Number(need))) continue
      const gift = isNull(count) ? 1 : Number(count)
      gifts.push(gift > 1 ? String(goods.n) + '*' + String(gift) : String(goods.n))
      break
    }
  }
  return gifts
}

/**
 * Saving of the lines whose goods have the given price in effect: what their pieces come to at the list
 * price (options included) less what they add to the goods money, as text. Pieces past a discount
 * allowance, priced at the list price, save nothing; a line priced before the customer signed in saves
 * only what its own price gives.
 */
function savingBy(page: SubmitPage, field: 'mpt' | 'dpt'): string {
  const paid = recGoodsMoney(page).lineMoney ?? []
  let sum = 0
  for (const [position, line] of page.queryAllGoodsList().entries()) {
    const goods = goodsOf(page, line)
    const price = goods?.[field]
    const money = paid[position]
    if (!goods || isNull(price) || typeof price === 'boolean' || money === undefined) continue
    const atList = (Number(goods.p) + optionPrices(line)) * Number(line.count)
    if (atList > money) sum += atList - money
  }
  return round2(sum).toFixed(2)
}

export function calcMemberDiscountMoney(page: SubmitPage): string {
  return savingBy(page, 'mpt')
}

export function calcGoodsDiscountMoney(page: SubmitPage): string {
  return savingBy(page, 'dpt')
}
