/*
 * Drives the delivery fee calculation through page objects built from shop terms, page state and a
 * distance, and compares the returned record. Cases start from a flat fee of 5 and override the
 * settings under test, so an expected 5 often means that a waiver or group fee did not apply. The
 * clock is frozen because time-window fees and recent group orders read the current time.
 * Importing the position rules matters too: without them the gate would report no area and
 * distance 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recalculateTakeoutFee } from './takeoutFee'
// The position rules register themselves as they load, as the order page's calculator loads them.
import './position'
import { address, shopTerms, testPage, type TestPageOptions } from './testPage'
import type { FeeState, FeeTerms } from './types'

const around = '31.2-121.4,31.2-121.5,31.3-121.5,31.3-121.4'
/**
 * Local 12:30 is minute 750 of the day, so it falls in the window 700 to 800 and outside 600 to
 * 700.
 */
const NOW = new Date(2024, 4, 6, 12, 30)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * The overrides are spread last, so a case can replace any of these defaults, including switching
 * the fee rules off.
 */
const feeTerms = (settings: FeeTerms): FeeTerms =>
  shopTerms({ isNeedTakeoutFee: 'Y', takeoutFeeType: '1', takeoutFeeRecalculateType: '1', takeoutFeeValue: '5', takeoutFeeName: '配送费', ...settings })

/**
 * The defaults of 40 and 4 fill in only for undefined; a null money or an empty count passes
 * through and reaches the page's own totals. The state is spread last, so it can also replace the
 * address.
 */
function feeOf(settings: FeeTerms, options: TestPageOptions & { state?: FeeState; money?: unknown; count?: unknown } = {}) {
  const { state, money = 40, count = 4, ...pageOptions } = options
  const page = testPage({ cartTermData: feeTerms(settings), firstCustomerAddress: address, ...state }, pageOptions)
  return recalculateTakeoutFee(page, '0', money, count)
}

describe('recalculateTakeoutFee', () => {
  it.each(['1', '3', '4', 1])('gives fee 0 alone for the non-takeaway code %j', (code) => {
    const page = testPage({ cartTermData: feeTerms({}) })
    expect(recalculateTakeoutFee(page, code, 40, 4)).toEqual({ fee: 0 })
  })

  it('gives the full record for takeaway now and booked', () => {
    const page = testPage({ cartTermData: feeTerms({}) })
    const full = { fee: 5, cancelTakeoutFeeAmount: 0, discountDeliveryFee: 0, name: '配送费', orginTakeoutFee: 0 }
    expect(recalculateTakeoutFee(page, '0', 40, 4)).toEqual(full)
    expect(recalculateTakeoutFee(page, 2, 40, 4)).toEqual(full)
  })

  describe('rules of the shop', () => {
    // Cases use money 40 and 4 pieces: a share of 0.035 gives 1.4, and 0.7 per piece gives 2.8.
    // The per-piece share case stays at 40 × 0.1 = 4, because that rule is not multiplied by the
    // pieces.
    it.each<[string, FeeTerms, number, { fee: number; discountDeliveryFee?: number }]>([
      ['per order, fixed', { takeoutFeeValue: '6.5' }, 0, { fee: 6.5 }],
      ['per order, fixed, empty value', { takeoutFeeValue: '' }, 0, { fee: 0 }],
      ['per order, share of the goods money', { takeoutFeeRecalculateType: '2', takeoutFeeValue: '0.035' }, 0, { fee: 1.4 }],
      ['per order, threshold distance table', { takeoutFeeRecalculateType: '3', takeoutFeeValue: '0-3,2-5,4-8' }, 2.5, { fee: 5 }],
      ['per order, range distance table', { takeoutFeeRecalculateType: '3', takeoutFeeValue: '0-2-3,2-4-6' }, 2.5, { fee: 6 }],
      ['per order, time-window table', { takeoutFeeRecalculateType: '4', takeoutFeeValue: '600|700|2,700|800|4' }, 0, { fee: 4 }],
      ['per piece, fixed', { takeoutFeeType: '2', takeoutFeeValue: '0.7' }, 0, { fee: 2.8 }],
      ['per piece, share of the money (not per piece)', { takeoutFeeType: '2', takeoutFeeRecalculateType: '2', takeoutFeeValue: '0.1' }, 0, { fee: 4 }],
      ['per piece, distance table', { takeoutFeeType: '2', takeoutFeeRecalculateType: '3', takeoutFeeValue: '0-1,2-1.5' }, 2.5, { fee: 6 }],
      ['per piece, time-window table', { takeoutFeeType: '2', takeoutFeeRecalculateType: '4', takeoutFeeValue: '700|800|1.25' }, 0, { fee: 5 }],
      ['another fee type', { takeoutFeeType: '3' }, 0, { fee: 0 }],
      ['another rule', { takeoutFeeRecalculateType: '5' }, 0, { fee: 0 }],
      ['codes sent as numbers', { takeoutFeeType: 2, takeoutFeeRecalculateType: 1, takeoutFeeValue: 1.5 }, 0, { fee: 6 }],
    ])('%s', (_what, settings, km, expected) => {
      expect(feeOf(settings, { km })).toMatchObject(expected)
    })

    it('rounds the fee to 2 decimals', () => {
      // In floating point 3 × 0.7 falls just short of 2.1, and 33 × 0.035 is 1.155, so both need
      // the final rounding.
      expect(feeOf({ takeoutFeeType: '2', takeoutFeeValue: '0.7' }, { count: 3 }).fee).toBe(2.1)
      expect(feeOf({ takeoutFeeRecalculateType: '2', takeoutFeeValue: '0.035' }, { money: 33 }).fee).toBe(1.16)
    })

    it("takes the page's goods money and pieces only when neither is given", () => {
      // The page's 6 pieces differ from the given 4, so at a rate of 1 the fee itself shows which
      // count was used.
      const recGoodsMoney = vi.fn(() => ({ money: 80, count: 6, cannotStartingPrice: 0 }))
      const settings = { takeoutFeeType: '2', takeoutFeeValue: '1' }
      expect(feeOf(settings, { recGoodsMoney, money: null, count: '' }).fee).toBe(6)
      recGoodsMoney.mockClear()
      expect(feeOf(settings, { recGoodsMoney, money: 40, count: 4 }).fee).toBe(4)
      expect(recGoodsMoney).not.toHaveBeenCalled()
    })
  })

  describe('pieces free of delivery fee', () => {
    // The lines add up to the 5 pieces that the cases pass as count. The calculation subtracts
    // free pieces from that passed count and does not sum the cart again, so the two must agree.
    const lines = [
      { id: 11, count: 2 },
      { id: 12, count: 3 },
    ]
    const goodsData = { 11: { c: [7] }, 12: { c: [8, 9] } }
    const withCart = (settings: FeeTerms, cart = lines) =>
      feeOf({ takeoutFeeType: '2', takeoutFeeValue: '2', ...settings }, { count: 5, queryAllGoodsList: () => cart, state: { goodsData } })

    it('takes free goods off the pieces and reports their fee', () => {
      // Goods 11 frees 2 of 5 pieces: 3 × 2 = 6 is charged and 2 × 2 = 4 is reported as waived.
      // The unmatched id 10 changes nothing.
      expect(withCart({ menuNotFeeAmount: '10,11' })).toMatchObject({ fee: 6, discountDeliveryFee: 4 })
    })

    it('counts pieces of free categories', () => {
      // One matching category is enough: goods 12 belongs to 8 and 9, so its 3 pieces are free and
      // 2 × 2 = 4 remains.
      expect(withCart({ goodsCategoryNotFeeAmount: '9' })).toMatchObject({ fee: 4, discountDeliveryFee: 6 })
    })

    it('compares ids as whole entries', () => {
      // A plain substring search would find 11 inside "111,1" and wrongly free two pieces; the
      // list is split before comparing.
      expect(withCart({ menuNotFeeAmount: '111,1' })).toMatchObject({ fee: 10, discountDeliveryFee: 0 })
    })

    it('distance rates per piece too', () => {
      const settings = { takeoutFeeType: '2', takeoutFeeRecalculateType: '3', takeoutFeeValue: '0-1.5', menuNotFeeAmount: '11' }
      const page = testPage({ cartTermData: feeTerms(settings), firstCustomerAddress: address, goodsData }, { km: 1, queryAllGoodsList: () => lines })
      expect(recalculateTakeoutFee(page, '0', 40, 5)).toMatchObject({ fee: 4.5, discountDeliveryFee: 3 })
    })

    it('gives fee 0 alone when every piece is free under a per-order fee', () => {
      // One line is free by its goods id and the other by category 8. A per-order fee is dropped
      // only when each line is free, and the calculation then returns before areas or thresholds
      // are looked at.
      const page = testPage({ cartTermData: feeTerms({ menuNotFeeAmount: '11', goodsCategoryNotFeeAmount: '8' }), goodsData }, { queryAllGoodsList: () => lines })
      expect(recalculateTakeoutFee(page, '0', 40, 5)).toEqual({ fee: 0 })
    })

    it('charges a per-order fee when a line has no category record', () => {
      // Goods 99 has no entry in goodsData, so it counts as chargeable, and a single chargeable
      // line keeps the whole per-order fee.
      const page = testPage({ cartTermData: feeTerms({ goodsCategoryNotFeeAmount: '7' }), goodsData }, {
        queryAllGoodsList: () => [...lines.slice(0, 1), { id: 99, count: 1 }],
      })
      expect(recalculateTakeoutFee(page, '0', 40, 3).fee).toBe(5)
    })

    it('all free under a per-piece fee leaves no pieces to pay', () => {
      // The early return for an all-free cart covers per-order fees only. Here the full record
      // comes back, with 0 pieces charged and 5 × 2 = 10 waived.
      expect(withCart({ menuNotFeeAmount: '11,12' })).toEqual({
        fee: 0, cancelTakeoutFeeAmount: 0, discountDeliveryFee: 10, name: '配送费', orginTakeoutFee: 0,
      })
    })
  })

  describe('a delivery area holding the address', () => {
    const inArea = (fields: object) => ({ shopDeliveryAreaList: [{ id: 3, location: around, ...fields }] })

    it('sets the fee and its own free threshold', () => {
      // A positive fullPrice replaces the shop's threshold: 40 reaches the area's 40 though not
      // the shop's 100. An empty one leaves the shop's 30 in force.
      expect(feeOf({ ...inArea({ feeAmount: '3' }) })).toMatchObject({ fee: 3 })
      expect(feeOf({ cancelTakeoutFeeWhenConsumeMuch: '100', ...inArea({ feeAmount: '3', fullPrice: '40' }) })).toMatchObject({ fee: 0, cancelTakeoutFeeAmount: 3 })
      expect(feeOf({ cancelTakeoutFeeWhenConsumeMuch: '30', ...inArea({ feeAmount: '3', fullPrice: '' }) })).toMatchObject({ fee: 0, cancelTakeoutFeeAmount: 3 })
    })

    // With the fee rules off, money must exceed the area threshold, so exactly 40 still pays; with
    // them on, reaching it is enough.
    it.each([
      ['without the fee rules, no area: 0', {}, 40, 0],
      ['without the fee rules, the area fee', inArea({ feeAmount: '4' }), 40, 4],
      ['without the fee rules, free only above the area threshold', inArea({ feeAmount: '4', fullPrice: '40' }), 40, 4],
      ['without the fee rules, free above the area threshold', inArea({ feeAmount: '4', fullPrice: '40' }), 40.01, 0],
    ])('%s', (_what, settings, money, fee) => {
      expect(feeOf({ isNeedTakeoutFee: 'N', ...settings }, { money }).fee).toBe(fee)
    })
  })

  describe('free delivery from an amount', () => {
    // The money bound is inclusive and the distance bound exclusive: 50 reaches the threshold, but
    // 3 km is not nearer than 3. A waived fee moves into cancelTakeoutFeeAmount.
    it.each([
      ['reaching the threshold', { cancelTakeoutFeeWhenConsumeMuch: '50' }, 50, 0, { fee: 0, cancelTakeoutFeeAmount: 5 }],
      ['below the threshold', { cancelTakeoutFeeWhenConsumeMuch: '50' }, 49.99, 0, { fee: 5, cancelTakeoutFeeAmount: 0 }],
      ['nearer than the distance limit', { cancelTakeoutFeeWhenConsumeMuch: '50', exceedCollectDistributionFee: '3' }, 50, 2.9, { fee: 0, cancelTakeoutFeeAmount: 5 }],
      ['at the distance limit', { cancelTakeoutFeeWhenConsumeMuch: '50', exceedCollectDistributionFee: '3' }, 50, 3, { fee: 5, cancelTakeoutFeeAmount: 0 }],
      ['no threshold', { cancelTakeoutFeeWhenConsumeMuch: '' }, 500, 0, { fee: 5, cancelTakeoutFeeAmount: 0 }],
    ])('%s', (_what, settings, money, km, expected) => {
      expect(feeOf(settings, { money, km })).toMatchObject(expected)
    })
  })

  describe('members', () => {
    const member = { cancelTakeoutFeeForMember: 'Y', isShopMember: true }
    // The pay type and balance conditions apply only when their own setting is "Y". An unknown
    // balance counts as none left.
    it.each<[string, FeeTerms, FeeState, number]>([
      ['deliver free', member, {}, 0],
      ['"1" as member', { ...member, isShopMember: '1' }, {}, 0],
      ['non-members pay', { ...member, isShopMember: false }, {}, 5],
      ['by balance only: another pay type pays', { ...member, cancelTakeoutFeeForMemberPay: 'Y' }, { payType: 2 }, 5],
      ['by balance only: paying by balance is free', { ...member, cancelTakeoutFeeForMemberPay: 'Y' }, { payType: '3' }, 0],
      ['while they have balance: none left pays', { ...member, cancelTakeoutFeeForMemberBalance: 'Y' }, { remainMoney: '0' }, 5],
      ['while they have balance: unknown balance pays', { ...member, cancelTakeoutFeeForMemberBalance: 'Y' }, {}, 5],
      ['while they have balance: some left is free', { ...member, cancelTakeoutFeeForMemberBalance: 'Y' }, { remainMoney: '0.5' }, 0],
    ])('%s', (_what, settings, state, fee) => {
      expect(feeOf(settings, { state }).fee).toBe(fee)
    })
  })

  it.each([
    ['caps the fee', '4', 4],
    ['leaves a fee under the cap', '8', 5],
    ['no cap', '0', 5],
  ])('%s', (_what, cap, fee) => {
    expect(feeOf({ maxTakeoutFeeValue: cap }).fee).toBe(fee)
  })

  describe("the shop's share", () => {
    // The share is a negative number: -30 percent of 5 leaves 3.5, and -8 as an amount would give
    // -3, which is raised to 0. orginTakeoutFee is filled only when a share is taken.
    it.each([
      ['percent', '1', '-30', '5', { fee: 3.5, orginTakeoutFee: 5 }],
      ['amount', '2', '-2', '5', { fee: 3, orginTakeoutFee: 5 }],
      ['amount above the fee', '2', '-8', '5', { fee: 0, orginTakeoutFee: 5 }],
      // 2.25 less 10 % is the double just below 2.025
      ['percent, rounded after', '1', '-10', '2.25', { fee: 2.02, orginTakeoutFee: 2.25 }],
      ['a share that is not negative', '2', '3', '5', { fee: 5, orginTakeoutFee: 0 }],
    ])('%s', (_what, type, share, value, expected) => {
      const settings = { isDeductionCustomerDelivery: 'Y', shopSellerDeliveryCostType: type, shopSellerDeliveryCost: share, takeoutFeeValue: value }
      expect(feeOf(settings)).toMatchObject(expected)
    })

    it('applies only when the shop bears part of the fee', () => {
      expect(feeOf({ shopSellerDeliveryCostType: '2', shopSellerDeliveryCost: '-2' })).toMatchObject({ fee: 5, orginTakeoutFee: 0 })
    })
  })

  describe('a grouped shop ordered from lately', () => {
    // NOW has no seconds, so the text loses nothing and an order 60 minutes old sits exactly on
    // the group's limit.
    const minutesAgo = (minutes: number) => {
      const d = new Date(NOW.getTime() - minutes * 60000)
      const two = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
    }
    const group = (fields: object = {}) => ({ shopIds: [12, 13], minutes: 60, extraFee: '2', ...fields })
    // Membership would make the ordinary fee 0, so a result of 2 shows that the group fee returned
    // before the member rule ran.
    const grouped = (orders: unknown[][], fields?: object, settings: FeeTerms = {}) =>
      feeOf({ shopTakeFeeGroup: [group(fields)], customerTwoHourOrder: orders, cancelTakeoutFeeForMember: 'Y', isShopMember: true, ...settings })

    it('gives the group fee alone, whatever the other rules say', () => {
      expect(grouped([['12', minutesAgo(10), '别处']])).toEqual({ fee: 2 })
      expect(grouped([[13, minutesAgo(60), '']], { extraFee: '' })).toEqual({ fee: 0 })
    })

    it('passes over orders too old or of other shops', () => {
      // Membership is switched off here so that falling through to the ordinary rules shows as 5.
      // In the next case the search goes on past the old order to a matching one.
      expect(grouped([[12, minutesAgo(61), ''], [14, minutesAgo(1), '']], {}, { isShopMember: false })).toMatchObject({ fee: 5 })
      expect(grouped([[12, minutesAgo(61), ''], [13, minutesAgo(5), '']])).toEqual({ fee: 2 })
    })

    it('asks for the same address when the group distance is 0', () => {
      // The order's address text is compared with mapAddress and address joined without a
      // separator.
      const sameAddress = address.mapAddress + address.address
      expect(grouped([[12, minutesAgo(10), sameAddress]], { distance: 0 })).toEqual({ fee: 2 })
      // The second order would match, but a different address on the first matching order ends the
      // whole search.
      expect(grouped([[12, minutesAgo(10), '别处'], [13, minutesAgo(5), sameAddress]], { distance: '0' }, { isShopMember: false })).toMatchObject({ fee: 5 })
    })

    it('without an address, a group distance of 0 gives no group fee', () => {
      const page = testPage({
        cartTermData: feeTerms({ shopTakeFeeGroup: [group({ distance: 0 })], customerTwoHourOrder: [[12, minutesAgo(10), '']] }),
      })
      expect(recalculateTakeoutFee(page, '0', 40, 4)).toMatchObject({ fee: 5, name: '配送费' })
    })

    it('a group distance other than 0 asks for no address', () => {
      // Only a distance of 0 triggers the address comparison; the value 2 is not checked against
      // any measured distance.
      expect(grouped([[12, minutesAgo(10), '别处']], { distance: '2' })).toEqual({ fee: 2 })
    })
  })

  it('gives fee 0 without order terms', () => {
    // Missing terms are read as an empty set, so no fee rule is switched on and the full record
    // comes back with zeros.
    expect(recalculateTakeoutFee(testPage({}), '0', 40, 4)).toMatchObject({ fee: 0 })
  })
})
