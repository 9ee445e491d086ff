// The coupons picked up on this device (kept in `getShopCouponDataCache` as ",id1,id2,"), as a shop's
// coupon list marks them: light, for the first screens that draw the list.
import { getStorage } from '../../kit'
import { isNull, isRecord } from '../values/values'

export const COUPON_CACHE_KEY = 'getShopCouponDataCache'

/** The stored ids of coupons picked up here, as the stored text ('' when none). */
export function couponCacheText(): string {
  const cache: unknown = getStorage(COUPON_CACHE_KEY)
  return isNull(cache) || typeof cache !== 'string' ? '' : cache
}

/** The stored ids, without the list's empty and non-number pieces. */
export function takenCouponIds(cache: string = couponCacheText()): string[] {
  return cache.split(',').filter((piece) => piece.trim() !== '' && !Number.isNaN(Number(piece)))
}

/**
 * Marks each coupon "Y" when its id is among the stored ones, else "N"; with nothing stored the marks
 * the server sent stay. Empty and non-number pieces of the stored text never match.
 */
export function markTakenCoupons(coupons: unknown, cache: string = couponCacheText()): void {
  if (!Array.isArray(coupons) || coupons.length === 0 || cache === '') return
  const taken = new Set(takenCouponIds(cache))
  for (const coupon of coupons) {
    if (isRecord(coupon)) coupon.getStatus = taken.has(String(coupon.id)) ? 'Y' : 'N'
  }
}
