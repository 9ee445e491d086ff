// The shop's own discount on a cart: one rate or amount, or rising tiers of thresholds.
import { getStringDate } from '../values/dates'
import { round2 } from '../values/money'
import { isNull } from '../values/values'

/** The order-term fields the shop discount reads (`cartTermData`). */
export interface ShopDiscountTerms {
  notShopGoodsDiscountShared?: unknown
  notMoneyCalc?: unknown
  /** "N": no shop discount. */
  shopDiscountStatus?: unknown
  /** "1": tiers by `shopDiscountConsumeAmount`; anything else applies whatever the amount. */
  shopDiscountType?: unknown
  /** "0": `discountValue` is a rate (0.85); "1": an amount off. */
  shopDiscountValueType?: unknown
  /** One value, or one per tier joined by ",". */
  discountValue?: unknown
  /** Thresholds joined by ",", rising. */
  shopDiscountConsumeAmount?: unknown
  /** "Y": the amount off is rounded to a whole number. */
  discountValueFourFive?: unknown
  /** "YYYY-MM-DD HH:MM:SS". */
  shopMemberDiscountStartDate?: unknown
  shopMemberDiscountEndDate?: unknown
  /** Weekday numbers, Monday 1 to Sunday 7. */
  shopMemberDiscountWeeks?: unknown
  isOrderDiscount0?: unknown
  /** Replaces `discountValue` when set. */
  takeoutDiscountValue?: unknown
}

export interface ShopDiscount {
  /** Money off, two decimals; 0 when the first tier is not reached yet. */
  amount: number
  /** "已减5元", with the next tier's gap when there is one; or the gap to the first tier. */
  text: string
}

function tierEntry(values: unknown, tier: number | undefined): string {
  const text = String(values)
  return tier === undefined ? text : (text.split(',')[tier] ?? '')
}

function runsNow(terms: ShopDiscountTerms, now: Date): boolean {
  if (terms.shopDiscountStatus === 'N' || terms.isOrderDiscount0 === 'N') return false
  const start = terms.shopMemberDiscountStartDate
  const end = terms.shopMemberDiscountEndDate
  if (!isNull(start) && !isNull(end)) {
    const from = getStringDate(String(start)).getTime()
    const to = getStringDate(String(end)).getTime()
    if (!(now.getTime() >= from && now.getTime() <= to)) return false
  }
  const weeks = terms.shopMemberDiscountWeeks
  // Weekday numbers are single digits, so looking for the digit in the list text is exact.
  if (!isNull(weeks) && !String(weeks).includes(String(now.getDay() || 7))) return false
  return true
}

/**
 * The shop discount on the goods amount (packing fees are added unless the terms keep them out of the
 * money counts). Nothing when the discount is off, out of its dates or weekdays, or not shared with
 * goods that have their own discount price (`discounted`).
 */
export function calcShopDiscount(
  terms: ShopDiscountTerms, goodsAmount: number, fees: number, discounted: boolean, moneyUnit: unknown,
  now: Date = new Date(),
): ShopDiscount | undefined {
  if (discounted && terms.notShopGoodsDiscountShared === 'Y') return undefined
  let amount = goodsAmount
  if (fees > 0 && terms.notMoneyCalc !== 'Y') amount += fees
  if (!runsNow(terms, now)) return undefined
  const unit = isNull(moneyUnit) ? '元' : String(moneyUnit)

  let tier: number | undefined
  let thresholds: number[] = []
  if (String(terms.shopDiscountType) === '1') {
    thresholds = String(terms.shopDiscountConsumeAmount).split(',').map(Number)
    for (let i = thresholds.length - 1; i >= 0; i--) {
      if (amount >= thresholds[i]!) {
        tier = i
        break
      }
    }
    if (tier === undefined) {
      const gap = round2(thresholds[0]! - amount).toFixed(2)
      const first = round2(Number(tierEntry(terms.discountValue, 0))).toFixed(2)
      return { amount: 0, text: '还差' + gap + unit + '减' + first + unit }
    }
  }

  const value = Number(isNull(terms.takeoutDiscountValue) || typeof terms.takeoutDiscountValue !== 'string'
    ? tierEntry(terms.discountValue, tier)
    : tierEntry(terms.takeoutDiscountValue, tier))
  let off: number
  if (String(terms.shopDiscountValueType) === '0') off = amount - amount * value
  else if (String(terms.shopDiscountValueType) === '1') off = Math.min(value, amount)
  else return undefined
  if (terms.discountValueFourFive === 'Y') off = Math.round(off)
  off = round2(off)

  let text = '已减' + String(off) + unit
  if (tier !== undefined && tier + 1 < thresholds.length) {
    // The next tier's gap is written without trailing zeros ("20", "2.5").
    const gap = round2(thresholds[tier + 1]! - amount)
    text += ',还差' + String(gap) + unit + '减' + tierEntry(terms.discountValue, tier + 1) + unit
  }
  return { amount: off, text }
}
