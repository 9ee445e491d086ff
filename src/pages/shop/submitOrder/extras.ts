// Custom costs, custom discounts, the express fee, coupons, score and the member card. Until the shop's
// rules for them are read here, an order has none of them: no cost, no discount, no parcel fee, no coupon.
import type { ExtrasOperations, SubmitPage } from './types'

export function extrasOperations(page: SubmitPage): ExtrasOperations {
  void page
  return {
    recalculateCustomCost: () => undefined,
    recalculateCustomDiscount: () => undefined,
    recalculateExpress: () => -1,
    calcCustomInfoDistance: () => {},
    checkCouponAvailable: () => {},
    calcAvailableCouponCount: () => {},
    getSuperMemberMoney: () => undefined,
    validateCouponItem: () => ({ ret: false }),
    // No coupon or point is usable yet, so the switches and entries change nothing.
    isOpenConpon: () => {},
    couponTapHandle: () => {},
    isShowScore: () => {},
    scoreInput: () => {},
  }
}
