// @ts-check
// The amounts of an order as the operator's server works them out from its own shop data, by the rules
// the order page shows: the goods money, the packing fee, the delivery fee, the first-order reduction
// and the shop discount come from the app's own rule modules (so the two cannot drift); coupons, score,
// the small-order surcharge and the time-card saving follow the page's breakdown, in its order.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src')
// Imported by path so that the stub's type check does not take in the app's modules.
const feeModule = join(SRC, 'common', 'feeCalculator', 'index.ts')
const offersModule = join(SRC, 'pages', 'shop', 'submitOrder', 'offers.ts')
const ruleModule = join(SRC, 'pages', 'shop', 'submitOrder', 'goodsMoneyRule.ts')
/** @type {Record<string, any>} */
const fees = await import(feeModule)
/** @type {Record<string, any>} */
const offers = await import(offersModule)
/** @type {Record<string, any>} */
const rule = await import(ruleModule)

/** @typedef {Record<string, any>} Rec */

/**
 * @typedef {object} OrderLine
 * @property {Rec} goods the menu's record
 * @property {number} count
 * @property {number} price the unit price with the options
 * @property {Rec[]} properties the chosen options as the cart carries them
 */

/**
 * @typedef {object} MoneyInput
 * @property {Rec} terms the order terms the order page was answered
 * @property {string} orderType "0" to "4"
 * @property {string} payType the page's pay type ("3" balance, "4" cash, ...)
 * @property {OrderLine[]} lines
 * @property {Rec | null} address the chosen address
 * @property {Rec[]} coupons the chosen coupons' own records
 * @property {number} scoreValue points used
 * @property {number} timeCardSaving
 */

/**
 * @typedef {object} OrderMoney
 * @property {number} goodsMoney
 * @property {number} takeoutFee
 * @property {number} waivedTakeoutFee
 * @property {number} firstCoupon
 * @property {string} firstCouponName
 * @property {number} discountAmount
 * @property {number} couponValue
 * @property {number} scorePayAmount
 * @property {number} packingFee
 * @property {number} extraAmount
 * @property {number} timeCardSaving
 * @property {number} payAmount
 */

/** @param {number} n */
export const round2 = (n) => Math.round((n + Number.EPSILON) * 100) / 100

/** @param {unknown} v */
const isNull = (v) => v === undefined || v === null || v === '' || v === 'null' || v === 'undefined'

/** The order's lines as the order page's cart holds them, with the flags the shop's own menu gives. @param {OrderLine[]} lines */
function cartLinesOf(lines) {
  return lines.map((l) => ({
    id: l.goods.id, name: l.goods.n, count: l.count, price: l.price, properties: l.properties,
    category: Array.isArray(l.goods.c) && l.goods.c.length > 0 ? l.goods.c[0] : '',
    cannotStartingPrice: l.goods.cannotStartingPrice === 'Y' ? 'Y' : undefined,
  }))
}

/** @param {OrderLine[]} lines */
const goodsDataOf = (lines) => Object.fromEntries(lines.map((l) => [String(l.goods.id), l.goods]))

/**
 * Goods money of the lines in a scope, by the order page's own goods rule. The server keeps no cart cap
 * on discounted pieces; n-th piece reductions hold unless a coupon shuts the shop's discounts out.
 * @param {OrderLine[]} lines @param {Rec} terms @param {'discount' | 'score' | 'coupon' | undefined} scope @param {Rec} [coupon]
 * @param {boolean} [reduce]
 * @returns {{ money: number, count: number, cannotStartingPrice: number, existsFeeArr: unknown[], canUseShopDiscount: boolean }}
 */
export function goodsMoneyOf(lines, terms, scope, coupon, reduce = true) {
  return rule.goodsMoneyOf({ lines: cartLinesOf(lines), goodsData: goodsDataOf(lines), cart: {}, terms, reduce }, scope, coupon)
}

/** Packing fees of the goods that charge one for the order type, by the order page's rule. @param {OrderLine[]} lines @param {Rec} terms @param {string} code */
export function packingFeeOf(lines, terms, code) {
  return rule.packingFeeOf({ lines: cartLinesOf(lines), goodsData: goodsDataOf(lines), terms }, code)
}

/** Great-circle distance in metres, as the app's own distance source measures it. */
function greatCircle(/** @type {unknown[]} */ ...p) {
  const [lat1, lng1, lat2, lng2] = p.map(Number)
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6378137 * Math.asin(Math.sqrt(a))
}

/**
 * The order page's view of the order, as the app's rule modules read it.
 * @param {MoneyInput} input
 */
function pageOf(input) {
  const goodsData = goodsDataOf(input.lines)
  const cartLines = cartLinesOf(input.lines)
  // As on the order page, a coupon that shuts the shop's discounts out also stops n-th piece reductions.
  const reduce = !(input.coupons.length > 0 && input.terms.openCouponDisableDiscount === 'Y')
  /** @type {Rec} */
  const page = {
    resData: {
      cartTermData: input.terms,
      firstCustomerAddress: input.address,
      goodsData,
      payType: input.payType,
      type: input.orderType,
    },
    utils: { getGreatCircleDistance: greatCircle },
    getOrderType: () => input.orderType,
    queryAllGoodsList: () => cartLines,
    recGoodsMoney: (/** @type {any} */ scope, /** @type {Rec | undefined} */ coupon) => goodsMoneyOf(input.lines, input.terms, scope, coupon, reduce),
    reculateGoodsFee: () => packingFeeOf(input.lines, input.terms, input.orderType),
  }
  page.resData.goodsContentDetail = { goodsTotal: page.recGoodsMoney().money }
  return page
}

/** @param {MoneyInput} input @returns {OrderMoney} */
export function orderMoney(input) {
  const { terms, orderType: code } = input
  const page = pageOf(input)
  const goodsMoney = page.recGoodsMoney().money
  let amount = goodsMoney
  let discountsAllowed = true

  let couponValue = 0
  for (const coupon of input.coupons) {
    const scope = page.recGoodsMoney('coupon', coupon).money
    let saving = 0
    const value = Number(coupon.value)
    if (value > 0) saving = scope > value ? value : scope
    if (!isNull(coupon.discountValue) && Number(coupon.discountValue) >= 0) saving = scope - (scope * Number(coupon.discountValue)) / 100
    couponValue += saving
  }
  couponValue = round2(couponValue)
  amount -= couponValue
  if (input.coupons.length > 0 && terms.openCouponDisableDiscount === 'Y') discountsAllowed = false

  const rate = Number(terms.useScoreValueWhenConsume)
  const scorePayAmount = input.scoreValue > 0 && !Number.isNaN(rate) ? round2(input.scoreValue * rate) : 0
  amount -= scorePayAmount

  const fee = fees.recalculateTakeoutFee(page, code)
  const takeoutFee = Number(fee.fee) > 0 ? Number(fee.fee) : 0
  amount += takeoutFee

  const first = offers.recFirstCoupon(page)
  const firstCoupon = first.value > 0 ? first.value : 0
  amount -= firstCoupon
  if (firstCoupon > 0 && terms.firstPayNoShares === 'Y') discountsAllowed = false

  const discount = discountsAllowed ? offers.reculateDiscountAmount(page) : false
  const discountAmount = typeof discount === 'number' && discount > 0 ? discount : 0
  amount -= discountAmount

  const packingFee = packingFeeOf(input.lines, terms, code)
  amount += packingFee

  const extra = Number(terms.extraPrice)
  const extraAmount = !fees.validateMinBookMoney(page) && extra > 0 && code === '0' ? extra : 0
  amount += extraAmount

  const timeCardSaving = input.timeCardSaving > 0 ? input.timeCardSaving : 0
  amount -= timeCardSaving

  const pay = round2(amount)
  return {
    goodsMoney, takeoutFee, waivedTakeoutFee: Number(fee.cancelTakeoutFeeAmount) || 0, firstCoupon,
    firstCouponName: first.name, discountAmount, couponValue, scorePayAmount, packingFee, extraAmount, timeCardSaving,
    payAmount: pay > 0 ? pay : 0,
  }
}
