// The shop's offers on an order: the first-order reduction, the shop discount and the delivery-member
// allowance.
import { calcShopDiscount, type ShopDiscountTerms } from '../../../common/cart/shopDiscount'
import { round2 } from '../../../common/values/money'
import { hasValue, isNull } from '../../../common/values/values'
import type { SubmitPage } from './types'

/** 10 × the rate without float noise: 0.78 → "7.8", 0.85 → "8.5", 0.8 → "8". */
function tenths(rate: number): string {
  return String(Number((rate * 10).toPrecision(12)))
}

export function recFirstCoupon(page: SubmitPage): { value: number; name: string } {
  const none = { value: 0, name: '' }
  const terms = page.resData.cartTermData ?? {}
  const base = page.recGoodsMoney('discount')
  if (!base.canUseShopDiscount) return none
  const orderTypes = terms.couponMoneyWhenFirstOrderType
  if (hasValue(orderTypes) && !String(orderTypes).includes(String(page.getOrderType()))) return none
  const limit = Number(terms.couponMoneylimit)
  if (limit > 0 && limit > base.money) return none
  if (isNull(terms.couponMoneyWhenFirst) || isNull(terms.couponTypeWhenFirst)) return none
  const amount = Number(terms.couponMoneyWhenFirst)
  let value: number
  let name: string
  if (String(terms.couponTypeWhenFirst) === '0') {
    value = amount
    name = '首单立减'
  } else if (String(terms.couponTypeWhenFirst) === '1') {
    value = base.money - base.money * amount
    name = '首单' + tenths(amount) + '折'
  } else {
    return none
  }
  if (value < 0) value = 0
  return { value: round2(value), name }
}

function isOneOf(code: string, codes: string[]): boolean {
  return codes.includes(code)
}

/**
 * The shop discount on the order. The rule is the cart bar's, read for this order type: the order
 * type's own switch and value, no weekday list, and only the discount types "0" and "1".
 */
export function reculateDiscountAmount(page: SubmitPage): number | false {
  const terms = page.resData.cartTermData ?? {}
  const base = page.recGoodsMoney('discount')
  if (!base.canUseShopDiscount) return false
  const discounted = page.resData.haveGoodsDiscount === 'Y' || base.existsFeeArr.length > 0
  const type = String(terms.shopDiscountType)
  if (type !== '0' && type !== '1') return false
  if (String(terms.shopMemberMoneyLimit) === '2' && String(page.resData.payType) !== '3') return false
  const code = String(page.getOrderType())
  const field = isOneOf(code, ['0', '2']) ? 'takeoutDiscountValue' : isOneOf(code, ['1', '3']) ? 'inShopDiscountValue' : ''
  const override: unknown = field === '' ? undefined : terms[field]
  // The server always sends the order type's own value, empty when there is none: terms without it
  // are not terms this rule can read, so they give no discount rather than the general value.
  if (field !== '' && (override === undefined || override === null)) return false
  const read: ShopDiscountTerms = {
    ...terms,
    shopDiscountType: type,
    shopMemberDiscountWeeks: undefined,
    isOrderDiscount0: terms['isOrderDiscount' + code],
    takeoutDiscountValue: hasValue(override) ? String(override) : undefined,
  }
  const discount = calcShopDiscount(read, base.money, page.reculateGoodsFee(), discounted, '')
  // Below the first tier, or a value that is no number: no discount.
  return discount && discount.amount > 0 ? discount.amount : false
}

export function recalculateDeliveryMember(page: SubmitPage): boolean {
  const terms = page.resData.cartTermData ?? {}
  const expired = terms.deliveryMemberExpired
  if (isNull(expired) || String(expired) === 'true') return false
  let shops: unknown
  try {
    shops = JSON.parse(String(terms.participateShop))
  } catch {
    return false
  }
  if (!Array.isArray(shops) || !shops.some((id) => String(id) === String(terms.shopId))) return false
  const log = page.resData.customerDeliveryFreeLog
  if (!log) return false
  // A limit that is not a number blocks nothing: every comparison with it is false.
  if (Number(log.month) >= Number(terms.monthlyReduction)) return false
  if (Number(log.day) >= Number(terms.everydayReduction)) return false
  if (Number(log.dayMoney) >= Number(terms.everydayMostReduction)) return false
  return true
}
