// The rows of the price breakdown as the screen draws them: a title, an optional middle note and struck
// price, and the amount. Pieces marked `translate` are the system's own texts and go through the
// translation lookup; the rest are names and amounts from the record.
import { moneyText } from '../../../common/values/money'
import { isNull, textOf } from '../../../common/values/values'
import type { GoodsContentDetail, SubmitState } from './types'

/**
 * The smallest bit of text in a row. Splitting a text into pieces keeps record values such as
 * names and counts out of the translation lookup.
 */
export interface Piece {
  text: string
  translate?: boolean
}

/**
 * The key names the kind of row and can repeat: two coupons give two rows keyed 'coupon', so it
 * does not identify a row by itself.
 */
export interface PriceRow {
  key: string
  title: Piece[]
  middle?: Piece[]
  /** The price before a subsidy, struck through. */
  struck?: string
  /**
   * A list, because some amounts carry words too, as the total does with its count of goods.
   */
  amount: Piece[]
  /** Drawn as a reduction (red in the card layout). */
  reduction?: boolean
  /** The title stays on one line, cut with an ellipsis. */
  oneLine?: boolean
}

/**
 * The two makers of pieces: `t` for fixed texts to translate, `raw` for values written as they
 * come.
 */
const t = (text: string): Piece => ({ text, translate: true })
const raw = (value: unknown): Piece => ({ text: textOf(value) })

/**
 * Compares as a number, so '0.00' counts as zero and hides its row. Text that is no number gives
 * NaN, which differs from 0 and passes.
 */
function nonZero(value: unknown): boolean {
  return !isNull(value) && Number(value) !== 0
}

/**
 * Turns whatever is not an array into an empty list, so the loops below need no check of their
 * own.
 */
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : []
}

/** The rows for a breakdown; none before the first one was computed. */
export function priceRows(detail: GoodsContentDetail | null | undefined, state: SubmitState): PriceRow[] {
  if (!detail) return []
  const g = detail
  const terms = state.cartTermData ?? {}
  const symbol = isNull(state.moneySymbol) ? '￥' : String(state.moneySymbol)
  // Every amount with two decimals, as the goods lines above the breakdown are written.
  const money = (value: unknown): Piece => raw(symbol + moneyText(value))
  // The minus comes before the symbol, as in -￥5.00, and is added whatever the value's sign, so
  // reductions are expected as positive amounts.
  const less = (value: unknown): Piece => raw('-' + symbol + moneyText(value))
  const rows: PriceRow[] = []
  // Rows are pushed as they are called, so the order of the calls below is the order on the
  // screen.
  const row = (key: string, title: Piece[], amount: Piece[], extra: Partial<PriceRow> = {}) =>
    rows.push({ key, title, amount, ...extra })

  row('goodsTotal', [t('商品总价')], [money(g.goodsTotal)])
  if (!isNull(g.song)) row('song', [raw(g.song)], [t('赠送')], { reduction: true })
  for (const coupon of listOf(g.selectCoupons)) row('coupon', [raw(coupon.couponName)], [less(coupon.couponValue)], { reduction: true })
  if (nonZero(g.scoreValue)) row('score', [t('积分抵扣')], [less(g.scoreValue)], { reduction: true })
  // A custom fee of zero is left out, whereas the entries of `feeList` further down are drawn even
  // at zero.
  for (const fee of listOf(g.customFieldFee)) if (nonZero(fee.fee)) row('customFieldFee', [raw(fee.name)], [money(fee.fee)])
  // Zero and values of -1 or less draw no row, so a record with express -1 shows no express fee.
  if (nonZero(g.express) && Number(g.express) > -1) {
    row('express', [raw(isNull(terms.expressFee) ? '快递费' : terms.expressFee)], [money(g.express)])
  }
  // Two rows belong together: the fee as charged and the same amount taken off. The title of the
  // second writes the amount as it stands in the record, so it reads 5 while the amount column
  // reads -￥5.00.
  if (g.showCancelTakeoutFee === true) {
    row('cancelTakeoutFee', [raw(terms.takeoutFeeName)], [money(g.cancelTakeoutFee)])
    row('cancelTakeoutFeeOff', [
      t('满'), raw(terms.cancelTakeoutFeeWhenConsumeMuch), t('元'), t('减'), raw(g.cancelTakeoutFee), t('元'), raw(terms.takeoutFeeName),
    ], [less(g.cancelTakeoutFee)], { reduction: true })
  }
  for (const fee of listOf(g.feeList)) row('feeList', [raw(fee.feeName)], [money(fee.feeAmount)])
  // Needs both the name and the amount; an amount of 0 still draws the row.
  if (!isNull(g.bookTimeCostName) && !isNull(g.bookTimeCostAmount)) {
    row('bookTimeCost', [raw(g.bookTimeCostName)], [money(g.bookTimeCostAmount)], { reduction: true })
  }
  if (g.showOutFee === true) {
    // The waiver note and the struck price are independent of each other. A fee of 3.00 with an
    // earlier price of 6 shows 6.00 struck beside 3.00, with or without the note.
    row('outFee', [raw(g.outFeeName)], [money(g.outFee)], {
      middle: g.validateDeliveryMember === true ? [t('已减免'), money(g.discountDeliveryFee)] : undefined,
      struck: Number(g.orginTakeoutFee) > 0 ? symbol + moneyText(g.orginTakeoutFee) : undefined,
    })
  }
  if (nonZero(g.discountValue)) row('discountValue', [t('店铺优惠')], [less(g.discountValue)], { reduction: true })
  if (nonZero(g.goodsFee)) row('goodsFee', [raw(isNull(g.goodsFeeName) ? '打包费' : g.goodsFeeName)], [money(g.goodsFee)])
  // The conversion accepts 0 and '0' alike. An undefined type becomes NaN and draws no surcharge.
  if (nonZero(g.extraPrice) && Number(state.type) === 0) {
    row('extraPrice', [t('满'), raw(g.minBookPrice), t('起送')], [money(g.extraPrice)], { middle: [t('不满起送价加收')] })
  }
  if (!isNull(g.firstCouponName) && !isNull(g.firstCouponValue)) {
    row('firstCoupon', [raw(g.firstCouponName)], [less(g.firstCouponValue)], { reduction: true })
  }
  for (const discount of listOf(g.discountList)) {
    row('discountList', [raw(discount.discountName)], [less(discount.discountAmount)], { reduction: true })
  }
  // This amount comes from the page state and not from the breakdown, unlike the other reductions.
  if (nonZero(state.timeMemberPrice)) row('timeMember', [raw(terms.timeCardName)], [less(state.timeMemberPrice)], { reduction: true })
  // Asks for more than zero, so '0.00', a missing value and a negative one all hide the row. The
  // amount has no minus because the words before it already say that it was saved.
  if (Number(g.memberDiscountMoney) > 0) {
    row('memberDiscount', [t('会员价')], [t('已优惠'), money(g.memberDiscountMoney)], { reduction: true })
  }
  if (Number(g.goodsDiscountMoney) > 0) {
    row('goodsDiscount', [t('商品打折')], [t('已优惠'), money(g.goodsDiscountMoney)], { reduction: true })
  }
  // The position is part of the amount text: index 2 and price 3 read as the second piece reduced
  // by ￥3.00.
  for (const piece of listOf(g.existsFeeArr)) {
    row('pieceReduction', [raw(piece.name)], [t('第'), raw(piece.index), t('份'), t('优惠'), money(piece.price)], { reduction: true })
  }
  for (const gift of listOf(g.goodsSong)) row('goodsSong', [raw(gift)], [t('赠送')], { reduction: true, oneLine: true })
  // Drawn whenever the record holds a weight fee, even one of 0.
  if (g.weightFee) row('weightFee', [raw(g.weightFee.name)], [money(g.weightFee.fee)])
  const card = g.superMemberMoney
  // The card's price is a charge, and its coupon follows as a separate reduction only when it is
  // not zero. Both take the card's name as title.
  if (card) {
    row('superMember', [raw(card.name)], [money(card.memberMoney)], { oneLine: true })
    if (nonZero(card.couponValue)) row('superMemberCoupon', [raw(card.name), t('红包')], [less(card.couponValue)], { reduction: true })
  }
  // Added without a condition, so a computed breakdown ends with the total even when nothing is
  // left to pay.
  row('total', [t('总计')], [t('共'), raw(g.goodsCount), t('份'), t('商品'), money(g.needPay)])
  return rows
}
