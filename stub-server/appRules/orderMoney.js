// @ts-check
// The amounts of an order as the operator's server works them out from its own shop data, by the rules
// the order page shows: the app's own price breakdown runs over a page-shaped view of the submission
// (the shop's terms, the menu's goods, the customer's address, coupons, points and choices), with the
// app's own fee, offer, cost, coupon and goods rules behind it, so that the two cannot drift.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const RULES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'pages', 'shop', 'submitOrder')
// Imported by path so that the stub's type check does not take in the app's modules.
/** @param {string} file @returns {Promise<Record<string, any>>} */
const rules = (file) => import(join(RULES, file))
const [offers, rule, breakdown, costs, couponRules, savings, slots] = await Promise.all([
  rules('offers.ts'), rules('goodsMoneyRule.ts'), rules('breakdownRule.ts'), rules('customCosts.ts'), rules('coupons.ts'),
  rules('goodsSavings.ts'), rules('bookingSlots.ts'),
])
/** @type {{ checkoutSession: { discountsAllowed: boolean } }} */
const session = /** @type {any} */ (await rules('session.ts'))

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
 * @property {Rec[]} coupons the chosen held coupons as the terms list them (`id`, `coupon`)
 * @property {number} scoreValue points used
 * @property {number} timeCardSaving
 * @property {Rec | null} [deliveryLog] the customer's delivery-member log
 * @property {string} [bookDate] "YYYY-MM-DD HH:MM" or with "-HH:MM"
 * @property {boolean} [onTimeGuarantee] the on-time guarantee bought
 * @property {string[]} [customValues] the custom fields' values by position, as submitted
 * @property {{ id: unknown, itemId: unknown } | null} [superMember] the member card bought, with its coupon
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
 * @property {{ name: string, amount: number }[]} otherFees every other fee the breakdown adds, as its rows name them
 * @property {number} otherDiscounts the shop's own custom discounts
 * @property {Rec} detail the breakdown as the order page draws it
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
 * The booked slot's cost, read from the shop's slot setting of the order type by the page's own slot
 * reader, when the booked time is one of its slots.
 * @param {Rec} terms @param {string} code @param {string} bookDate
 */
function bookingCost(terms, code, bookDate) {
  if (code !== '2' && code !== '3') return {}
  const time = bookDate.split(' ')[1] ?? ''
  const sheet = slots.readSlots(slots.slotSetting(code, terms), 0, 0)
  const slot = (sheet?.slots ?? []).find((/** @type {Rec} */ s) => `${s.start}${s.end === '' ? '' : `-${s.end}`}` === time)
  return slot ? { bookTimeCostName: String(slot.costName ?? ''), bookTimeCostAmount: String(slot.costAmount ?? '') } : {}
}

/**
 * The terms as the page holds them once the customer chose: a custom field's option whose content was
 * submitted is selected.
 * @param {Rec} terms @param {string[]} values
 */
function termsWithChoices(terms, values) {
  if (!Array.isArray(terms.userCustomInfos) || values.length === 0) return terms
  const fields = terms.userCustomInfos.map((/** @type {Rec} */ field, /** @type {number} */ i) => {
    const options = Array.isArray(field.preparedCustomOrderInfos) ? field.preparedCustomOrderInfos : []
    const value = values[i] ?? ''
    return {
      ...field, dataValue: value,
      preparedCustomOrderInfos: options.map((/** @type {Rec} */ o) => ({ ...o, selected: value !== '' && String(o.content) === value ? 'on' : '' })),
    }
  })
  return { ...terms, userCustomInfos: fields }
}

/**
 * The order page's view of the order, as the app's breakdown reads it.
 * @param {MoneyInput} input
 */
export function pageOf(input) {
  const goodsData = goodsDataOf(input.lines)
  const cartLines = cartLinesOf(input.lines)
  const terms = termsWithChoices(input.terms, input.customValues ?? [])
  const card = input.superMember
  const cardOn = card != null && terms.superMemberData != null && String(terms.superMemberData.id) === String(card.id)
  /** @type {Rec} */
  const resData = {
    cartTermData: terms,
    firstCustomerAddress: input.address,
    goodsData,
    payType: input.payType,
    type: input.orderType,
    isShowConpon: input.coupons.length > 0,
    couponIds: input.coupons.map((c) => c.id),
    isShowScore: input.scoreValue > 0,
    scoreValue: input.scoreValue > 0 ? input.scoreValue : '',
    customerDeliveryFreeLog: input.deliveryLog ?? undefined,
    timeMemberPrice: input.timeCardSaving > 0 ? input.timeCardSaving : '',
    isBuyShopOnTimeTreasure: input.onTimeGuarantee ? 'Y' : 'N',
    openSuperMember: cardOn,
    selectSuperMemberCouponId: cardOn ? card.itemId : '',
    selectAreaData: {},
    ...bookingCost(terms, input.orderType, input.bookDate ?? ''),
  }
  /** @type {Rec} */
  const page = {
    resData,
    shopId: terms.shopId,
    utils: { getGreatCircleDistance: greatCircle },
    setResData: (/** @type {Rec} */ _p, /** @type {Rec} */ change) => Object.assign(resData, change),
    getOrderType: () => input.orderType,
    queryAllGoodsList: () => cartLines,
    // The goods money follows the breakdown's word on whether offers combine, as on the page.
    recGoodsMoney: (/** @type {any} */ scope, /** @type {Rec | undefined} */ coupon) =>
      goodsMoneyOf(input.lines, terms, scope, coupon, session.checkoutSession.discountsAllowed),
    reculateGoodsFee: () => packingFeeOf(input.lines, terms, input.orderType),
    recFirstCoupon: () => offers.recFirstCoupon(page),
    reculateDiscountAmount: () => offers.reculateDiscountAmount(page),
    recalculateDeliveryMember: () => offers.recalculateDeliveryMember(page),
    recalculateCustomCost: () => costs.recalculateCustomCost(page),
    recalculateCustomDiscount: () => costs.recalculateCustomDiscount(page),
    recalculateExpress: () => costs.recalculateExpress(page),
    // The express region is the address's own (the page writes a picked one into the address).
    isExisitAreaData: () => {
      const a = input.address
      if (!a || isNull(a.province) || isNull(a.city)) return false
      resData.selectAreaData = { province: a.province, city: a.city }
      return true
    },
    isNeedExpress: () => input.orderType === '4' && terms.freeShipping === 'Y',
    getGiveWhenFullMoney: () => savings.getGiveWhenFullMoney(page),
    getGoodsGivevFullGoods: () => savings.getGoodsGivevFullGoods(page),
    calcMemberDiscountMoney: () => savings.calcMemberDiscountMoney(page),
    calcGoodsDiscountMoney: () => savings.calcGoodsDiscountMoney(page),
  }
  const couponOps = couponRules.couponOperations(page)
  page.getSuperMemberMoney = couponOps.getSuperMemberMoney
  page.validateCouponItem = couponOps.validateCouponItem
  resData.goodsContentDetail = { goodsTotal: goodsMoneyOf(input.lines, terms, undefined, undefined, true).money }
  return page
}

/** @param {unknown} v */
const num = (v) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** @param {MoneyInput} input @returns {OrderMoney} */
export function orderMoney(input) {
  const page = pageOf(input)
  const { detail, needPay } = breakdown.priceBreakdown(page)
  // The page keeps its own word on offers for the next breakdown; the server's pricing leaves none behind.
  session.checkoutSession.discountsAllowed = true
  /** @type {{ name: string, amount: number }[]} */
  const otherFees = []
  const fee = (/** @type {unknown} */ name, /** @type {unknown} */ amount) => {
    if (num(amount) !== 0) otherFees.push({ name: String(name ?? ''), amount: round2(num(amount)) })
  }
  for (const f of Array.isArray(detail.customFieldFee) ? detail.customFieldFee : []) fee(f.name, f.fee)
  if (num(detail.express) > 0) fee(isNull(input.terms.expressFee) ? '快递费' : input.terms.expressFee, detail.express)
  for (const f of Array.isArray(detail.feeList) ? detail.feeList : []) fee(f.feeName, f.feeAmount)
  if (!isNull(detail.bookTimeCostName)) fee(detail.bookTimeCostName, detail.bookTimeCostAmount)
  if (detail.weightFee) fee(detail.weightFee.name, detail.weightFee.fee)
  const card = detail.superMemberMoney
  if (card) fee(card.name, card.memberMoney)
  const cardCoupon = card ? num(card.couponValue) : 0
  const couponValue = round2((Array.isArray(detail.selectCoupons) ? detail.selectCoupons : [])
    .reduce((/** @type {number} */ sum, /** @type {Rec} */ c) => sum + num(c.couponValue), 0) + cardCoupon)
  const otherDiscounts = round2((Array.isArray(detail.discountList) ? detail.discountList : [])
    .reduce((/** @type {number} */ sum, /** @type {Rec} */ d) => sum + num(d.discountAmount), 0))
  const firstCoupon = num(detail.firstCouponValue)
  return {
    goodsMoney: page.recGoodsMoney().money,
    takeoutFee: num(detail.outFee) > 0 ? round2(num(detail.outFee)) : 0,
    waivedTakeoutFee: num(detail.cancelTakeoutFee),
    firstCoupon,
    firstCouponName: String(detail.firstCouponName ?? ''),
    discountAmount: num(detail.discountValue),
    couponValue,
    scorePayAmount: num(detail.scoreValue),
    packingFee: num(detail.goodsFee),
    extraAmount: num(detail.extraPrice),
    timeCardSaving: num(input.timeCardSaving) > 0 ? num(input.timeCardSaving) : 0,
    otherFees,
    otherDiscounts,
    payAmount: needPay,
    detail,
  }
}
