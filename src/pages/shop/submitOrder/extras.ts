// Coupons, score and the member card. Until the shop's rules for them are read here, an order has none
// of them: no coupon, no score, no member card saving.
import type { ExtrasOperations, SubmitPage } from './types'

export function extrasOperations(page: SubmitPage): ExtrasOperations {
  void page
  return {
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
