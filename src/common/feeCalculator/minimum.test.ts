/*
 * Pins down the minimum order amount and the check of an order against it. Pages are built from
 * terms plus state; the mode code in the terms ("Y", "S", "M" or none) picks the calculation, and
 * the expected numbers show when the base minimum of 20 survives and when it gives way to 0. The
 * second group holds that minimum at 20 and varies where the compared amount comes from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getMinBookPrice, validateMinBookMoney } from './minimum'
// The position rules register themselves as they load, as the order page's calculator loads them.
import './position'
import { address, shopTerms, testPage } from './testPage'
import type { FeeTerms, GoodsMoney } from './types'

const around = '31.2-121.4,31.2-121.5,31.3-121.5,31.3-121.4'
/**
 * One area around the test address; its `minPrice` is the part that varies.
 */
const area = (minPrice: unknown) => ({ shopDeliveryAreaList: [{ id: 3, location: around, minPrice }] })

// The time-of-day rows freeze the clock, and this restores it even when an assertion has failed.
afterEach(() => vi.useRealTimers())

describe('getMinBookPrice', () => {
  it('is 0 without order terms', () => {
    expect(getMinBookPrice(testPage({ firstCustomerAddress: address }))).toBe(0)
  })

  // An area that holds the address replaces the base outright: its empty minimum gives 0 and does
  // not fall back to 20.
  it.each<[string, FeeTerms, number]>([
    ['the base minimum', { minBookPrice: '20' }, 20],
    ['the minimum of the area holding the address', { minBookPrice: '20', ...area('35') }, 35],
    ['an empty area minimum counts as 0', { minBookPrice: '20', ...area('') }, 0],
    ['a minimum that is no number counts as 0', { minBookPrice: 'abc' }, 0],
    ['a missing minimum counts as 0', {}, 0],
  ])('by delivery area: %s', (_what, terms, expected) => {
    const page = testPage({ cartTermData: shopTerms(terms), firstCustomerAddress: address })
    expect(getMinBookPrice(page)).toBe(expected)
  })

  describe('by distance ("Y")', () => {
    const byDistance = (settings: FeeTerms): FeeTerms => shopTerms({ reculateMinBookPriceByDistance: 'Y', minBookPrice: '20', ...settings })

    // At 4 km the table "0-10,3-15,5-25" gives 15, from the last threshold reached (3), while 0.5
    // km, below the first threshold of 1, still takes the first price, 10. A range table has no
    // such fallback: 3.5 km lies in 3-6 and gives 18, but 7 km lies in no range and gives 0.
    it.each<[string, FeeTerms, number, number]>([
      ['a threshold table', { minBookPriceByDistance: '0-10,3-15,5-25' }, 4, 15],
      ['a threshold table below its first threshold', { minBookPriceByDistance: '1-10,3-15' }, 0.5, 10],
      ['a range table', { minBookPriceByDistance: '0-3-10,3-6-18' }, 3.5, 18],
      ['a range table beyond its last range', { minBookPriceByDistance: '0-3-10,3-6-18' }, 7, 0],
      ['an empty table (the base is not used)', { minBookPriceByDistance: '' }, 4, 0],
      ['the minimum of the area holding the address, before the table', { minBookPriceByDistance: '0-10', ...area('40') }, 4, 40],
    ])('%s', (_what, settings, km, expected) => {
      const page = testPage({ cartTermData: byDistance(settings), firstCustomerAddress: address }, { km })
      expect(getMinBookPrice(page)).toBe(expected)
    })

    // Without a measurable distance the calculation returns before it looks at areas or the table.
    // `state` is spread last, so the second row replaces the whole `cartTermData`.
    it.each([
      ['no customer position', {}],
      ['no shop position', { firstCustomerAddress: address, cartTermData: byDistance({ shopLongitude: '', minBookPriceByDistance: '0-10' }) }],
    ])('is 0, not the base minimum, with %s', (_what, state) => {
      expect(getMinBookPrice(testPage({ cartTermData: byDistance({ minBookPriceByDistance: '0-10' }), ...state }, { km: 1 }))).toBe(0)
    })
  })

  // Windows are in minutes of the day: 11:30 is 690, inside 600-720, and 12:00 is 720, so the end
  // is included. 0:30 is 30, which matches 1320-1500 as 30 + 1440 = 1470. 16:00 is 960, in no
  // window, and gives 0 and not the base.
  it.each([
    [11, 30, 18],
    [12, 0, 18],
    [23, 30, 25],
    [0, 30, 25], // the evening window runs past midnight
    [16, 0, 0],
  ])('by time of day ("S") at %s:%s gives %s', (hours, minutes, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 1, hours, minutes))
    const terms = { reculateMinBookPriceByDistance: 'S', minBookPrice: '20', minBookPriceByTime: '600-720-18,1320-1500-25' }
    expect(getMinBookPrice(testPage({ cartTermData: terms }))).toBe(expected)
  })

  it('by time of day is 0 without a time table', () => {
    expect(getMinBookPrice(testPage({ cartTermData: { reculateMinBookPriceByDistance: 'S', minBookPrice: '20' } }))).toBe(0)
  })

  // The loop over the entries does not stop at a match, so for level 2 the price goes from 20 to
  // 25. Level and membership may arrive as text, hence the rows with '1', 'true' and 'false'.
  it.each<[string, FeeTerms, number]>([
    ['the last entry of the level wins', { isShopMember: true, shopMemberLevel: 2 }, 25],
    ['a level sent as text', { isShopMember: 'true', shopMemberLevel: '1' }, 30],
    ['a level without entry keeps the base', { isShopMember: true, shopMemberLevel: 3 }, 20],
    ['a non-member keeps the base', { isShopMember: false, shopMemberLevel: 2 }, 20],
    ['"false" is no member', { isShopMember: 'false', shopMemberLevel: 2 }, 20],
    ['no table keeps the base', { isShopMember: true, shopMemberLevel: 2, minBookPriceByMemberLevel: '' }, 20],
  ])('by member level ("M"): %s', (_what, settings, expected) => {
    const terms = { reculateMinBookPriceByDistance: 'M', minBookPrice: '20', minBookPriceByMemberLevel: '1-30#2-20#2-25', ...settings }
    expect(getMinBookPrice(testPage({ cartTermData: terms }))).toBe(expected)
  })
})

describe('validateMinBookMoney', () => {
  const terms = (settings: FeeTerms = {}) => ({ cartTermData: { minBookPrice: '20', ...settings } })
  const goodsMoney = (money: number, cannotStartingPrice = 0): (() => GoodsMoney) => () => ({ money, count: 1, cannotStartingPrice })

  // A minimum of 0 answers true before any amount is worked out.
  it('holds without a minimum', () => {
    expect(validateMinBookMoney(testPage(terms({ minBookPrice: '0' })), 0)).toBe(true)
  })

  // These pages have no `recGoodsMoney`, so the given money counts, then the breakdown total, then
  // 0.
  it.each([
    ['the given money reaches it', 20, {}, true],
    ['the given money misses it', 19.99, {}, false],
    ['without money: the breakdown goods total', undefined, { goodsContentDetail: { goodsTotal: '21' } }, true],
    ['without money or breakdown: 0', undefined, {}, false],
  ])('%s', (_what, money, state, expected) => {
    expect(validateMinBookMoney(testPage({ ...terms(), ...state }), money)).toBe(expected)
  })

  // With a minimum of 20, 30 - 12 = 18 fails although 50 was given, and 30 - 10 = 20 passes
  // although 0 was given; reaching the minimum exactly is enough.
  it("replaces the given money by the page's own, less what does not count toward the minimum", () => {
    expect(validateMinBookMoney(testPage(terms(), { recGoodsMoney: goodsMoney(30, 12) }), 50)).toBe(false)
    expect(validateMinBookMoney(testPage(terms(), { recGoodsMoney: goodsMoney(30, 10) }), 0)).toBe(true)
  })

  // Goods of 18 reach 20 only with the packing fee of 2, so the flag alone decides the result.
  it.each([
    ['counts the packing fee', {}, true],
    ['leaves it out with notMoneyCalc "Y"', { notMoneyCalc: 'Y' }, false],
  ])('%s', (_what, settings, expected) => {
    const page = testPage(terms(settings), { recGoodsMoney: goodsMoney(18), reculateGoodsFee: () => 2 })
    expect(validateMinBookMoney(page)).toBe(expected)
  })
})
