// The price breakdown of the order as plain data: every step of the order page's money, run in its
// order over the page's state. Each step runs in its own guard: one that fails adds nothing and leaves
// its fields out, and the next one runs. Free of dialogs and navigation, so the stand-in server prices
// submitted orders by it too.
import { getMinBookPrice, recalculateTakeoutFee, reculateGoodsWeightFee, validateMinBookMoney } from '../../../common/feeCalculator'
import { round2 } from '../../../common/values/money'
import { hasValue, isNull, isRecord } from '../../../common/values/values'
import { checkoutSession } from './session'
import type { CustomField, GoodsContentDetail, GoodsMoneyResult, SubmitPage, SubmitTerms } from './types'

/** What the steps share: the page state of the moment and the amounts so far. */
interface Draft {
  page: SubmitPage
  terms: SubmitTerms
  /**
   * Order type as a string; it stays empty when getOrderType throws, and then no custom-field or
   * address fee applies.
   */
  code: string
  goods: GoodsMoneyResult
  /** Goods money M; the n-th piece reductions are added back for the goods total. */
  goodsMoney: number
  detail: GoodsContentDetail
  /** Running amount to pay. */
  amount: number
}

function isCodeOf(code: string, codes: string[]): boolean {
  return codes.includes(code)
}

/**
 * Anything that isn't an array becomes an empty list, so the loops over optional terms need no
 * checks of their own.
 */
function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * Ids left in the state count for nothing while the coupon switch is off or the terms list no
 * available coupon.
 */
export function selectedCouponIds(page: SubmitPage): unknown[] {
  const { isShowConpon, couponIds, cartTermData } = page.resData
  if (!isShowConpon || listOf(cartTermData?.availableCouponList).length === 0) return []
  return listOf(couponIds)
}

function customFieldFees(d: Draft): void {
  // Works on a copy: the pricing loop keeps only a shallow copy of the detail for undoing a failed
  // step, so pushing into the stored array would survive the undo.
  const fees = [...(d.detail.customFieldFee ?? [])]
  for (const field of listOf<CustomField>(d.terms.userCustomInfos)) {
    const options = listOf<Record<string, unknown>>(field.preparedCustomOrderInfos)
    if (field.show !== 'Y' || options.length === 0) continue
    const type = Number(field.type)
    // Field types 0 and 2 charge on order codes 0 and 2, type 1 on codes 1 and 3; a field of
    // another type adds no fee here.
    const applies = type === 0 || type === 2 ? isCodeOf(d.code, ['0', '2']) : type === 1 && isCodeOf(d.code, ['1', '3'])
    if (!applies) continue
    for (const option of options) {
      if (option.selected !== 'on' || isNull(option.extraFee)) continue
      const feeType = String(option.feeType)
      if (feeType === '-1') continue
      const extra = Number(option.extraFee)
      // Type 1 is a percentage of the goods money, type 2 an amount per piece, the rest a flat
      // fee. With goods of 50, 3 pieces and an extra of 2, that gives 1, 6 or 2.
      const fee = feeType === '1' ? (d.goodsMoney * extra) / 100 : feeType === '2' ? round2(extra * d.goods.count) : extra
      fees.push({ name: option.extraFeeName, fee })
      d.amount += fee
    }
  }
  d.detail.customFieldFee = fees
}

/**
 * Appends to the rows customFieldFees left, using the same three kinds of fee, with each address
 * entry read as name, value and type.
 */
function addressFees(d: Draft): void {
  if (!isCodeOf(d.code, ['0', '2'])) return
  const fees = [...(d.detail.customFieldFee ?? [])]
  const address = d.page.resData.firstCustomerAddress
  for (const triple of listOf<unknown[]>(address?.customFee)) {
    const [name, value, type] = listOf(triple)
    if (String(type) === '-1') break
    const n = Number(value)
    const fee = String(type) === '1' ? round2((d.goodsMoney * n) / 100) : String(type) === '2' ? round2(n * d.goods.count) : n
    fees.push({ name, fee })
    d.amount += fee
  }
  d.detail.customFieldFee = fees
}

function coupons(d: Draft): void {
  const ids = selectedCouponIds(d.page)
  if (ids.length === 0) return
  const usable = listOf<Record<string, unknown>>(d.terms.availableCouponList)
  const chosen: NonNullable<GoodsContentDetail['selectCoupons']> = []
  let saved = 0
  for (const id of ids) {
    for (const entry of usable) {
      // Compared as strings, so an id held as a number still matches one held as text.
      if (String(entry.id) !== String(id)) continue
      // The list holds the customer's coupons; the coupon's own record carries its rules and amounts.
      const coupon = isRecord(entry.coupon) ? entry.coupon : entry
      // The goods money this coupon may count against, which can be less than the whole order.
      const scope = d.page.recGoodsMoney('coupon', coupon).money
      let saving = 0
      const value = Number(coupon.value)
      // A fixed value saves no more than its scope: a coupon of 10 on a scope of 8 saves 8.
      if (value > 0) saving = scope > value ? value : scope
      if (!isNull(coupon.discountValue) && Number(coupon.discountValue) >= 0) {
        // A discount value is the percentage still paid and replaces the fixed saving: 80 on a
        // scope of 50 saves 10, and 0 saves the whole scope.
        saving = scope - (scope * Number(coupon.discountValue)) / 100
      }
      saved += saving
      chosen.push({ couponName: coupon.name, couponValue: round2(saving).toFixed(2) })
    }
  }
  d.amount -= saved
  d.detail.selectCoupons = chosen
  if (d.terms.openCouponDisableDiscount === 'Y') checkoutSession.discountsAllowed = false
}

/**
 * A card bought with the order adds its price and takes off its coupon at once: a card of 15 with
 * a coupon of 20 lowers the amount by 5. Without coupon data that passes validateCouponItem,
 * neither is applied.
 */
function memberCard(d: Draft): void {
  const card = d.page.getSuperMemberMoney()
  if (!card || !card.couponData || !d.page.validateCouponItem(card.couponData).ret) return
  d.amount += Number(card.memberMoney) || 0
  if (hasValue(card.couponValue)) d.amount -= Number(card.couponValue)
  d.detail.superMemberMoney = card
}

function score(d: Draft): void {
  const points = Number(d.page.resData.scoreValue)
  const rate = Number(d.terms.useScoreValueWhenConsume)
  // A missing rate turns into NaN and ends the step; otherwise 200 points at 0.01 take off 2.
  if (!d.page.resData.isShowScore || !(points > 0) || Number.isNaN(rate)) return
  const money = round2(points * rate)
  d.detail.scoreValue = money
  d.amount -= money
}

function deliveryFee(d: Draft): void {
  const fee = recalculateTakeoutFee(d.page, d.code)
  const detail: GoodsContentDetail = {}
  if (Number(fee.orginTakeoutFee) > 0) {
    Object.assign(detail, { showOutFee: true, outFee: fee.fee, outFeeName: d.terms.takeoutFeeName, orginTakeoutFee: fee.orginTakeoutFee })
  }
  if (Number(fee.cancelTakeoutFeeAmount) > 0) {
    Object.assign(detail, { showCancelTakeoutFee: true, cancelTakeoutFee: fee.cancelTakeoutFeeAmount })
  }
  // Collected apart from the draft and written back at the end, together with the detail.
  let amount = d.amount
  if (fee.fee > 0) {
    Object.assign(detail, { outFee: fee.fee, outFeeName: d.terms.takeoutFeeName, showOutFee: true })
    let waived = false
    if (d.page.recalculateDeliveryMember()) {
      // What is left of the member's daily reduction: a limit of 10 with 4 used leaves 6, so a fee
      // of 8 adds 2 to the amount and shows 6 as reduced. A missing figure gives NaN, which counts
      // as no allowance.
      const left = Number(d.terms.everydayMostReduction) - Number(d.page.resData.customerDeliveryFreeLog?.dayMoney)
      const allowance = left > 0 ? left : 0
      if (fee.fee > allowance) {
        const rest = round2(fee.fee - allowance)
        detail.outFee = rest.toFixed(2)
        detail.discountDeliveryFee = round2(allowance).toFixed(2)
        amount += rest
      } else {
        // The allowance covers the whole fee, so nothing is added to the amount.
        detail.outFee = 0
        detail.discountDeliveryFee = fee.fee
      }
      waived = allowance > 0
    } else {
      amount += fee.fee
    }
    if (Number(fee.discountDeliveryFee) > 0) {
      detail.discountDeliveryFee = fee.discountDeliveryFee
      waived = true
    }
    detail.validateDeliveryMember = waived
  }
  d.amount = amount
  Object.assign(d.detail, detail)
}

function firstOrder(d: Draft): void {
  const first = d.page.recFirstCoupon()
  // Written as a negated comparison so that a value that isn't a number also ends the step.
  if (!(first.value > 0)) return
  d.detail.firstCouponValue = first.value
  d.detail.firstCouponName = first.name
  d.amount -= first.value
  // Turns off the steps after this one that read the flag: shop discount, full-order gift, custom
  // discounts and piece reductions.
  if (d.terms.firstPayNoShares === 'Y') checkoutSession.discountsAllowed = false
}

function shopDiscount(d: Draft): void {
  if (!checkoutSession.discountsAllowed) return
  const discount = d.page.reculateDiscountAmount()
  if (!(typeof discount === 'number' && discount > 0)) return
  d.detail.discountValue = discount
  d.amount -= discount
}

function packingFee(d: Draft): void {
  const fee = d.page.reculateGoodsFee()
  if (!(fee > 0)) return
  d.detail.goodsFee = fee
  d.detail.goodsFeeName = d.terms.goodsFeeName
  d.amount += fee
}

function smallOrder(d: Draft): void {
  const extra = Number(d.terms.extraPrice)
  // The surcharge applies only when the minimum isn't met, an extra price is set and the page's
  // type is 0.
  if (validateMinBookMoney(d.page) || !(extra > 0) || Number(d.page.resData.type) !== 0) return
  d.detail.minBookPrice = getMinBookPrice(d.page)
  d.detail.extraPrice = extra
  d.amount += extra
}

/**
 * Records the gift for display; the amount doesn't change.
 */
function giveWhenFull(d: Draft): void {
  if (!checkoutSession.discountsAllowed) return
  const gift = d.page.getGiveWhenFullMoney()
  if (!isNull(gift)) d.detail.song = gift
}

function customCosts(d: Draft): void {
  const costs = d.page.recalculateCustomCost()
  if (!Array.isArray(costs)) return
  let sum = 0
  for (const cost of costs) sum += Number(cost.feeAmount)
  d.amount += sum
  d.detail.feeList = costs
}

function bookingCost(d: Draft): void {
  const { bookTimeCostName, bookTimeCostAmount } = d.page.resData
  if (isNull(bookTimeCostName) || isNull(bookTimeCostAmount)) return
  d.amount += Number(bookTimeCostAmount)
  d.detail.bookTimeCostName = bookTimeCostName
  d.detail.bookTimeCostAmount = bookTimeCostAmount
}

function expressFee(d: Draft): void {
  const fee = d.page.recalculateExpress()
  // -1 and -2 are results without a price, so they must not reach the amount; the region check
  // refuses an express order on -2.
  if (isNull(fee) || Number(fee) === -1 || Number(fee) === -2) return
  d.amount += Number(fee)
  d.detail.express = Number(fee)
}

function customDiscounts(d: Draft): void {
  if (!checkoutSession.discountsAllowed) return
  const discounts = d.page.recalculateCustomDiscount()
  if (!Array.isArray(discounts)) return
  let sum = 0
  for (const discount of discounts) sum += Number(discount.discountAmount)
  d.amount -= sum
  d.detail.discountList = discounts
}

function timeCard(d: Draft): void {
  const saving = Number(d.page.resData.timeMemberPrice)
  if (saving > 0) d.amount -= saving
}

/**
 * Raises only the goods total, never the amount to pay. It has to run after the custom-field and
 * address fees, whose percentages are taken from the goods money before this is added back.
 */
function pieceReductions(d: Draft): void {
  if (!checkoutSession.discountsAllowed || d.goods.existsFeeArr.length === 0) return
  let back = 0
  for (const entry of d.goods.existsFeeArr) back += Number(entry.price)
  d.goodsMoney += back
  d.detail.existsFeeArr = d.goods.existsFeeArr
}

function weightFee(d: Draft): void {
  const fee = reculateGoodsWeightFee(d.page)
  if (!fee || !(fee.fee > 0)) return
  d.detail.weightFee = fee
  d.amount += fee.fee
}

function onTimeGuarantee(d: Draft): void {
  const price = Number(d.terms.shopOnTimeTreasurePrice)
  if (!(price > 0) || d.page.resData.isBuyShopOnTimeTreasure !== 'Y') return
  d.amount += price
  // Builds a new array rather than pushing, so the rows of earlier steps stay intact if this one
  // is undone.
  d.detail.customFieldFee = [...(d.detail.customFieldFee ?? []), { name: '购买准时宝', fee: price }]
}

/**
 * Must follow every step that moves the amount, since needPay is fixed here. Savings larger than
 * the order give 0, not a negative amount.
 */
function totals(d: Draft): void {
  const pay = round2(d.amount)
  d.detail.needPay = pay > 0 ? pay : 0
  d.detail.goodsCount = d.goods.count
  d.detail.goodsTotal = round2(d.goodsMoney)
}

function memberSaving(d: Draft): void {
  // The flag is accepted as a boolean or as text.
  if (d.terms.isShopMember !== true && d.terms.isShopMember !== 'true') return
  const saving = d.page.calcMemberDiscountMoney()
  d.detail.memberDiscountMoney = saving
  d.detail.goodsTotal = round2(Number(d.detail.goodsTotal) + Number(saving))
}

// The goods total is what the goods come to before the savings its rows name: the discount prices'
// saving is added back as the member prices' is, so that the total less both rows is the lines' sum.
function discountSaving(d: Draft): void {
  const saving = d.page.calcGoodsDiscountMoney()
  d.detail.goodsDiscountMoney = saving
  // With lines that sum to 80, a member saving of 5 and a discount saving of 15, the total shown
  // is 100.
  d.detail.goodsTotal = round2(Number(d.detail.goodsTotal) + Number(saving))
}

function goodsGifts(d: Draft): void {
  const gifts = d.page.getGoodsGivevFullGoods()
  if (gifts.length > 0) d.detail.goodsSong = gifts
}

/**
 * The order matters: coupons and firstOrder may switch discounts off for the steps behind them,
 * and the two saving steps add to the goodsTotal that totals sets.
 */
const STEPS: ((d: Draft) => void)[] = [
  customFieldFees, addressFees, coupons, memberCard, score, deliveryFee, firstOrder, shopDiscount, packingFee,
  smallOrder, giveWhenFull, customCosts, bookingCost, expressFee, customDiscounts, timeCard, pieceReductions,
  weightFee, onTimeGuarantee, totals, memberSaving, discountSaving, goodsGifts,
]

/**
 * Catches only what run throws while it executes; a promise it starts is not waited for.
 */
export function guarded(run: () => void): void {
  try {
    run()
  } catch {
    // A failing check must not keep the others from running.
  }
}

export interface Breakdown {
  detail: GoodsContentDetail
  needPay: number
  goods: GoodsMoneyResult
}

/** The breakdown of the page's order as it stands; sets whether offers may be combined. */
export function priceBreakdown(page: SubmitPage): Breakdown {
  const terms = page.resData.cartTermData ?? {}
  // Set afresh on each pricing, before the goods are priced, so a ban from an earlier run doesn't
  // linger after the coupon is deselected.
  checkoutSession.discountsAllowed = !(selectedCouponIds(page).length > 0 && terms.openCouponDisableDiscount === 'Y')
  // Stands in when the goods can't be priced: the other steps still run, from an amount of 0.
  let goods: GoodsMoneyResult = { money: 0, count: 0, cannotStartingPrice: 0, existsFeeArr: [], canUseShopDiscount: true }
  guarded(() => { goods = page.recGoodsMoney() })
  let code = ''
  guarded(() => { code = String(page.getOrderType()) })
  const d: Draft = { page, terms, code, goods, goodsMoney: goods.money, detail: { customFieldFee: [] }, amount: goods.money }
  for (const step of STEPS) {
    const amount = d.amount
    const goodsMoney = d.goodsMoney
    // A shallow copy is enough because steps replace the detail's fields instead of changing the
    // arrays in them. The session's discountsAllowed is not part of what is restored.
    const detail = { ...d.detail }
    try {
      step(d)
    } catch {
      d.amount = amount
      d.goodsMoney = goodsMoney
      d.detail = detail
    }
  }
  return { detail: d.detail, needPay: d.detail.needPay ?? 0, goods }
}
