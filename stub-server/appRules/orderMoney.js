// @ts-check
// The amounts of an order as the operator's server works them out from its own shop data, by the rules
// the order page shows: the delivery fee, the first-order reduction and the shop discount come from the
// app's own rule modules (so the two cannot drift); the goods money and the packing fee are ported from
// the order page's goodsMoney.ts (which reads the phone's cart store, so node cannot load it); coupons,
// score, the small-order surcharge and the time-card saving follow the page's breakdown, in its order.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src')
// Imported by path so that the stub's type check does not take in the app's modules.
const feeModule = join(SRC, 'common', 'feeCalculator', 'index.ts')
const offersModule = join(SRC, 'pages', 'shop', 'submitOrder', 'offers.ts')
/** @type {Record<string, any>} */
const fees = await import(feeModule)
/** @type {Record<string, any>} */
const offers = await import(offersModule)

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

/**
 * Goods money of the lines in a scope, as the order page's goods rule adds it (no n-th piece
 * reductions: the stub's menus have none).
 * @param {OrderLine[]} lines @param {Rec} terms @param {'discount' | 'score' | 'coupon' | undefined} scope @param {Rec} [coupon]
 */
export function goodsMoneyOf(lines, terms, scope, coupon) {
  let money = 0
  let count = 0
  let excluded = 0
  for (const line of lines) {
    const g = line.goods
    if (scope === 'discount' && g.cannotShopDiscount === 'Y') {
      excluded++
      continue
    }
    if (scope === 'score' && g.cannotUseScore === 'Y') continue
    if (scope === 'coupon') {
      if (g.cannotUseCoupon === 'Y') continue
      const menus = Array.isArray(coupon?.limitMenus) ? coupon.limitMenus : []
      if (menus.length > 0 && !menus.some((/** @type {Rec} */ m) => Number(m?.id) === Number(g.id))) continue
      const categories = Array.isArray(coupon?.limitGoodsCategory) ? coupon.limitGoodsCategory : []
      const own = (Array.isArray(g.c) ? g.c : []).map(String)
      if (categories.length > 0 && !categories.some((/** @type {Rec} */ c) => own.includes(String(c?.id)))) continue
    }
    money += line.price * line.count
    count += line.count
  }
  return {
    money: round2(money), count, cannotStartingPrice: 0, existsFeeArr: [],
    canUseShopDiscount: !(String(terms.otherGoodsUseShopDiscountLimit) === '1' && excluded > 0),
  }
}

/** Packing fees of the goods that charge one for the order type, rounded after each line. @param {OrderLine[]} lines @param {Rec} terms @param {string} code */
export function packingFeeOf(lines, terms, code) {
  let sum = 0
  for (const line of lines) {
    const g = line.goods
    if (isNull(g.goodsFee)) continue
    const types = g.feeOrderType
    if (isNull(types) ? code !== '0' && code !== '2' : !String(types).includes(code)) continue
    let times = line.count
    if (Number(g.feeCount) > 0) {
      times = Math.trunc(line.count / Number(g.feeCount))
      if (!(times > 0) && terms.notCountFee === 'Y') times = 1
    }
    sum = round2(sum + Number(g.goodsFee) * times)
  }
  return sum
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
  const goodsData = Object.fromEntries(input.lines.map((l) => [String(l.goods.id), l.goods]))
  const cartLines = input.lines.map((l) => ({ id: l.goods.id, count: l.count, price: l.price, properties: l.properties }))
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
    recGoodsMoney: (/** @type {any} */ scope, /** @type {Rec | undefined} */ coupon) => goodsMoneyOf(input.lines, input.terms, scope, coupon),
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
