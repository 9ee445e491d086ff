/*
 * Checks the shop discount's amount and text together, then the terms that leave a cart with no
 * discount at all. `calcShopDiscount` is called without its `now` argument, so it takes the time
 * from the faked clock, which stands at a Wednesday noon unless a case moves it. Most cases spread
 * one two-tier set of terms and change a single field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calcShopDiscount, type ShopDiscountTerms } from './shopDiscount'

// Wednesday 3 January 2024, noon.
const NOW = new Date(2024, 0, 3, 12, 0)

/**
 * From 30 the discount is 5 and from 60 it is 12; value type "1" makes these amounts off, not
 * rates.
 */
const tiers: ShopDiscountTerms = {
  shopDiscountType: '1', shopDiscountConsumeAmount: '30,60', discountValue: '5,12', shopDiscountValueType: '1',
}

describe('calcShopDiscount', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running; the default `now` is built with `new
    // Date()` on each call and picks up this time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // An amount of 40 reaches the 30 tier: 5 off, and 60 - 40 = 20 to the next. Fees of 2 lift 28 to
  // 30, leaving a gap of 30. A takeout value changes the money off (6), but the next tier's text
  // still comes from `discountValue` (12). A rate of 0.85 on 33 takes off 33 - 28.05 = 4.95.
  it.each<[string, ShopDiscountTerms, number, number, { amount: number; text: string }]>([
    ['first tier reached, next tier named', tiers, 40, 0, { amount: 5, text: '已减5元,还差20元减12元' }],
    ['below the first tier', tiers, 25, 0, { amount: 0, text: '还差5.00元减5.00元' }],
    ['highest tier', tiers, 70, 0, { amount: 12, text: '已减12元' }],
    ['exactly on a threshold', tiers, 60, 0, { amount: 12, text: '已减12元' }],
    ['next gap without trailing zeros', { ...tiers, shopDiscountConsumeAmount: '30,62.5' }, 40, 0,
      { amount: 5, text: '已减5元,还差22.5元减12元' }],
    ['one threshold reached', { ...tiers, shopDiscountConsumeAmount: '30', discountValue: '5' }, 30, 0,
      { amount: 5, text: '已减5元' }],
    ['packing fees count toward the tier', tiers, 28, 2, { amount: 5, text: '已减5元,还差30元减12元' }],
    ['packing fees kept out with notMoneyCalc', { ...tiers, notMoneyCalc: 'Y' }, 28, 2,
      { amount: 0, text: '还差2.00元减5.00元' }],
    ['takeout values replace the tier value', { ...tiers, takeoutDiscountValue: '6,15' }, 40, 0,
      { amount: 6, text: '已减6元,还差20元减12元' }],
    ['rate rounded to whole money', { shopDiscountType: '0', shopDiscountValueType: '0', discountValue: '0.9',
      discountValueFourFive: 'Y' }, 50, 0, { amount: 5, text: '已减5元' }],
    ['rate to two decimals', { shopDiscountType: '0', shopDiscountValueType: '0', discountValue: '0.85' }, 33, 0,
      { amount: 4.95, text: '已减4.95元' }],
    ['any other type applies whatever the amount', { shopDiscountType: '2', shopDiscountValueType: '1',
      discountValue: 3 }, 1, 0, { amount: 1, text: '已减1元' }],
    ['fixed amount never above the order', { shopDiscountValueType: '1', discountValue: '50' }, 30, 0,
      { amount: 30, text: '已减30元' }],
    ['inside its dates and weekdays', { ...tiers, shopMemberDiscountStartDate: '2024-01-01 00:00:00',
      shopMemberDiscountEndDate: '2024-01-31 23:59:59', shopMemberDiscountWeeks: '1,3,5' }, 40, 0,
      { amount: 5, text: '已减5元,还差20元减12元' }],
  ])('%s', (_, terms, amount, fees, expected) => {
    // The undefined money unit makes the texts fall back to "元".
    expect(calcShopDiscount(terms, amount, fees, false, undefined)).toEqual(expected)
  })

  it('writes the host money unit', () => {
    expect(calcShopDiscount(tiers, 40, 0, false, '฿')?.text).toBe('已减5฿,还差20฿减12฿')
    expect(calcShopDiscount(tiers, 25, 0, false, '฿')?.text).toBe('还差5.00฿减5.00฿')
  })

  // The boolean says whether the cart holds goods with their own discount price. The end date
  // 11:59:59 is one second before the faked noon, and the weekday list leaves out 3, Wednesday.
  it.each<[string, ShopDiscountTerms, boolean]>([
    ['switched off', { ...tiers, shopDiscountStatus: 'N' }, false],
    ['not for this order', { ...tiers, isOrderDiscount0: 'N' }, false],
    ['not shared with discounted goods', { ...tiers, notShopGoodsDiscountShared: 'Y' }, true],
    ['before its dates', { ...tiers, shopMemberDiscountStartDate: '2024-01-04 00:00:00',
      shopMemberDiscountEndDate: '2024-01-31 00:00:00' }, false],
    ['after its dates', { ...tiers, shopMemberDiscountStartDate: '2023-12-01 00:00:00',
      shopMemberDiscountEndDate: '2024-01-03 11:59:59' }, false],
    ['not on this weekday', { ...tiers, shopMemberDiscountWeeks: '1,2,4,5,6,7' }, false],
  ])('nothing when %s', (_, terms, discounted) => {
    expect(calcShopDiscount(terms, 40, 0, discounted, '元')).toBeUndefined()
  })

  it('shares with discounted goods unless the terms forbid it', () => {
    // Only "Y" in `notShopGoodsDiscountShared` blocks sharing; here it is unset.
    expect(calcShopDiscount(tiers, 40, 0, true, '元')?.amount).toBe(5)
  })

  it('Sunday is weekday 7', () => {
    // 7 January 2024 is a Sunday, where `getDay()` gives 0 and `|| 7` turns it into 7. The next
    // `beforeEach` sets the clock back.
    vi.setSystemTime(new Date(2024, 0, 7, 12, 0))
    expect(calcShopDiscount({ ...tiers, shopMemberDiscountWeeks: '7' }, 40, 0, false, '元')?.amount).toBe(5)
    expect(calcShopDiscount({ ...tiers, shopMemberDiscountWeeks: '1,2,3,4,5,6' }, 40, 0, false, '元')).toBeUndefined()
  })
})
