/*
 * Checks three offers of the submit-order page: the first-order coupon, the shop discount and the
 * delivery member card. Every case builds a page through `moneyPage` from server-style terms,
 * calls one operation and compares its result. The clock stands still at a fixed noon, because
 * some terms carry start and end dates. Most rows change a single setting of a working offer, so a
 * failing row points to the rule it names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartGoodsItem } from '../../../common/cart/cartStore'
import { goodsData, line, moneyPage } from './moneyPage.test-support'
import { resetCheckoutSession } from './session'
import type { SubmitState, SubmitTerms } from './types'

// Wednesday 3 January 2024, noon.
const NOW = new Date(2024, 0, 3, 12, 0)

// Just `Date` is replaced, so timers and promises keep running normally. The frozen day lies
// inside the January range and before the February range used by the shop discount rows.
beforeEach(() => {
  localStorage.clear()
  resetCheckoutSession()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
// Gives the real clock back, so the frozen date does not outlive a test.
afterEach(() => vi.useRealTimers())

/** A cart of goods 1 at `money`, plus goods 2 at 50 kept out of the shop discount. */
function offerPage(terms: SubmitTerms, options: { money?: number; code?: string; state?: SubmitState; fee?: number } = {}) {
  // By default the cart comes to 150, of which 100 counts for the shop discount. `state` is spread
  // last when the page is built, so a case may replace the goods or the terms as well. `fee`
  // becomes the packing fee of goods 1 per piece.
  const { money = 100, code = '0', state, fee } = options
  const lines: CartGoodsItem[] = [line(1, 1, money), line(2, 1, 50)]
  return moneyPage({
    code,
    lines,
    state: {
      goodsData: goodsData({ id: 1, p: money, goodsFee: fee }, { id: 2, p: 50, cannotShopDiscount: 'Y' }),
      cartTermData: terms,
      ...state,
    },
  })
}

describe('recFirstCoupon', () => {
  // The row's settings come last and win even when they are undefined, which is how a row removes
  // a field from the valid coupon.
  const first = (settings: SubmitTerms) => ({ couponMoneyWhenFirst: '0.85', couponTypeWhenFirst: '1', ...settings })
  // `value` is the money taken off, not the rate: 0.85 on 100 gives 15, and 0.9 on 33.33 gives
  // 3.333, rounded to 3.33. The name shows the rate times ten. A limit of 100.01 already refuses
  // the coupon although the cart totals 150, so the limit is held against the 100 that counts for
  // the shop discount. A refused coupon gives 0 with an empty name, while the rate of 1.2 gives 0
  // but keeps its name.
  it.each<[string, SubmitTerms, { money?: number; code?: string }, { value: number; name: string }]>([
    ['a rate on the shop-discount money', first({}), {}, { value: 15, name: '首单8.5折' }],
    ['a rate named in its shortest form', first({ couponMoneyWhenFirst: '0.78' }), {}, { value: 22, name: '首单7.8折' }],
    ['a whole rate', first({ couponMoneyWhenFirst: 0.8 }), {}, { value: 20, name: '首单8折' }],
    ['an amount', first({ couponTypeWhenFirst: '0', couponMoneyWhenFirst: '8' }), {}, { value: 8, name: '首单立减' }],
    ['a rate above 1 gives 0', first({ couponMoneyWhenFirst: '1.2' }), {}, { value: 0, name: '首单12折' }],
    ['rounded to 2 decimals', first({ couponMoneyWhenFirst: '0.9' }), { money: 33.33 }, { value: 3.33, name: '首单9折' }],
    ['listed order type', first({ couponMoneyWhenFirstOrderType: '0,2' }), {}, { value: 15, name: '首单8.5折' }],
    ['order type not listed', first({ couponMoneyWhenFirstOrderType: '1,3' }), {}, { value: 0, name: '' }],
    ['limit reached exactly', first({ couponMoneylimit: '100' }), {}, { value: 15, name: '首单8.5折' }],
    ['limit above the money', first({ couponMoneylimit: '100.01' }), {}, { value: 0, name: '' }],
    ['no amount', first({ couponMoneyWhenFirst: '' }), {}, { value: 0, name: '' }],
    ['no type', first({ couponTypeWhenFirst: undefined }), {}, { value: 0, name: '' }],
    ['goods excluded from the shop discount block it', first({ otherGoodsUseShopDiscountLimit: '1' }), {}, { value: 0, name: '' }],
  ])('%s', (_what, terms, options, expected) => {
    // Compares value and name together, which tells a refused coupon from one that applies but is
    // worth 0.
    expect(offerPage(terms, options).recFirstCoupon()).toEqual(expected)
  })
})

describe('reculateDiscountAmount', () => {
  // The server sends both order-type values, empty when the shop has none.
  const overrides = { takeoutDiscountValue: '', inShopDiscountValue: '' }
  // A discount of 10 on the default cart: 100 at a rate of 0.9. The order-type values are spread
  // before the row's settings, so a row can set one to undefined or null.
  const rate = (settings: SubmitTerms) => ({ shopDiscountType: '0', shopDiscountValueType: '0', discountValue: '0.9', ...overrides, ...settings })
  // Thresholds and amounts pair up by position: from 50 on 5 is taken off, from 100 on 12. Money
  // of 100 therefore gets 12, 60 gets 5 and 40 gets no discount.
  const tiers = (settings: SubmitTerms) => ({
    shopDiscountType: '1', shopDiscountValueType: '1', shopDiscountConsumeAmount: '50,100', discountValue: '5,12', ...overrides, ...settings,
  })
  // Codes "0" and "2" go by the takeaway value, "1" and "3" by the in-shop value, and "4" by
  // neither; a value that is undefined or null cancels the discount for the types that read it. A
  // packing fee of 10 raises the base to 110 and the discount to 11, unless `notMoneyCalc` keeps
  // it out. A rate of 0.875 takes off 12.5, which `discountValueFourFive` turns into 13. The
  // frozen day is a Wednesday, yet a weekday list of "1,2" changes nothing.
  it.each<[string, SubmitTerms, { money?: number; code?: string; state?: SubmitState; fee?: number }, number | false]>([
    ['a rate of the shop-discount money', rate({}), {}, 10],
    ['an amount, at most the money', rate({ shopDiscountValueType: '1', discountValue: '120' }), {}, 100],
    ['highest tier reached', tiers({}), {}, 12],
    ['lower tier', tiers({}), { money: 60 }, 5],
    ['no tier reached', tiers({}), { money: 40 }, false],
    ['one threshold', tiers({ shopDiscountConsumeAmount: '80', discountValue: '7' }), {}, 7],
    ['takeaway value for takeaway', tiers({ takeoutDiscountValue: '6,15' }), {}, 15],
    ['takeaway value not for in-shop', tiers({ takeoutDiscountValue: '6,15' }), { code: '1' }, 12],
    ['in-shop value for booked in-shop', tiers({ inShopDiscountValue: '4,9' }), { code: '3' }, 9],
    ['takeaway terms without the takeaway value', rate({ takeoutDiscountValue: undefined }), {}, false],
    ['booked takeaway terms with a null takeaway value', tiers({ takeoutDiscountValue: null }), { code: '2' }, false],
    ['in-shop terms without the in-shop value', rate({ inShopDiscountValue: undefined }), { code: '1' }, false],
    ['in-shop terms need only the in-shop value', rate({ takeoutDiscountValue: undefined }), { code: '3' }, 10],
    ['express terms read neither value', rate({ takeoutDiscountValue: undefined, inShopDiscountValue: undefined }), { code: '4' }, 10],
    ['switched off for this order type', rate({ isOrderDiscount1: 'N' }), { code: '1' }, false],
    ['switched off for another order type', rate({ isOrderDiscount0: 'N' }), { code: '1' }, 10],
    ['the weekday list is not read', rate({ shopMemberDiscountWeeks: '1,2' }), {}, 10],
    ['within the dates', rate({ shopMemberDiscountStartDate: '2024-01-01 00:00:00', shopMemberDiscountEndDate: '2024-01-31 00:00:00' }), {}, 10],
    ['outside the dates', rate({ shopMemberDiscountStartDate: '2024-02-01 00:00:00', shopMemberDiscountEndDate: '2024-02-28 00:00:00' }), {}, false],
    ['status off', rate({ shopDiscountStatus: 'N' }), {}, false],
    ['balance only, another pay type', rate({ shopMemberMoneyLimit: '2' }), { state: { payType: 1 } }, false],
    ['balance only, balance chosen', rate({ shopMemberMoneyLimit: '2' }), { state: { payType: '3' } }, 10],
    ['value missing', rate({ discountValue: undefined }), {}, false],
    ['another discount type', rate({ shopDiscountType: '2' }), {}, false],
    ['packing fee in the base', rate({}), { fee: 10 }, 11],
    ['packing fee kept out', rate({ notMoneyCalc: 'Y' }), { fee: 10 }, 10],
    ['rounded to a whole amount', rate({ discountValue: '0.875', discountValueFourFive: 'Y' }), {}, 13],
    ['goods discounts not shared', rate({ notShopGoodsDiscountShared: 'Y' }), { state: { haveGoodsDiscount: 'Y' } }, false],
    ['goods discounts shared', rate({}), { state: { haveGoodsDiscount: 'Y' } }, 10],
    ['excluded goods block it', rate({ otherGoodsUseShopDiscountLimit: '1' }), {}, false],
  ])('%s', (_what, terms, options, expected) => {
    // The strict comparison keeps false, meaning no discount applies, apart from an amount of 0.
    expect(offerPage(terms, options).reculateDiscountAmount()).toBe(expected)
  })
})

describe('recalculateDeliveryMember', () => {
  // A card that passes every check, from which the rows below spoil one field at a time.
  // `participateShop` is a list written as text and has to contain the shop's id, here 5. The
  // three reduction fields are the limits for uses per month, uses per day and money per day.
  const card: SubmitTerms = {
    deliveryMemberExpired: '2024-06-30', shopId: 5, participateShop: '[4,5]', monthlyReduction: '10',
    everydayReduction: '2', everydayMostReduction: '6',
  }
  // Usage so far, well under the card's limits: one use this month, none today and no money today.
  const log = { month: 1, day: 0, dayMoney: 0 }
  // A limit counts as spent once usage equals it: 10 of 10 uses in the month, 2 of 2 in the day,
  // or 6 of 6 in money. A shop list that cannot be parsed and a log that is still undefined both
  // answer false instead of throwing. The last row has 5 uses against a daily limit of "x", which
  // is no number and so does not block the card.
  it.each<[string, SubmitTerms, SubmitState['customerDeliveryFreeLog'], boolean]>([
    ['a valid card for this shop', card, log, true],
    ['no card', { ...card, deliveryMemberExpired: '' }, log, false],
    ['an expired card', { ...card, deliveryMemberExpired: 'true' }, log, false],
    ['another shop', { ...card, participateShop: '["4","6"]' }, log, false],
    ['an unreadable shop list', { ...card, participateShop: '[4,' }, log, false],
    ['the log not loaded', card, undefined, false],
    ['uses of the month spent', card, { ...log, month: 10 }, false],
    ['uses of the day spent', card, { ...log, day: 2 }, false],
    ['money of the day spent', card, { ...log, dayMoney: 6 }, false],
    ['a limit that is no number blocks nothing', { ...card, everydayReduction: 'x' }, { ...log, day: 5 }, true],
  ])('%s', (_what, terms, freeLog, expected) => {
    // The log is page state while the card is part of the terms, so the two are passed separately;
    // an undefined log stands for one that has not been loaded yet.
    expect(offerPage(terms, { state: { customerDeliveryFreeLog: freeLog } }).recalculateDeliveryMember()).toBe(expected)
  })
})
