/*
 * Pins the card width on a coupon slide, the value texts of offers and bag coupons, and the
 * flattening of paged offers.
 */
import { describe, expect, it } from 'vitest'
import { couponBagValue, couponEntries, couponRate, couponSlideItemWidth } from './couponRules'

describe('texts and sizes', () => {
  // Two cards in 335 px give (335 - 20) / 2 + 5 = 162.5; a missing pageShowSize must give the
  // same, so pageSize falls back to 2.
  it.each([
    [{ pageShowSize: 2 }, 335, '162.5px'],
    [{}, 335, '162.5px'],
    [{ pageShowSize: 3 }, 330, '105px'],
  ])('a card on a slide of %o in %i px is %s wide', (module, width, card) => {
    expect(couponSlideItemWidth(module, width)).toBe(card)
  })

  it.each([
    [{ discountValue: '8.5', v: '5' }, '8.5折'],
    [{ discountValue: '', v: '5' }, '5元'],
    [{ v: 12 }, '12元'],
  ])('the row value of %o is %s', (entry, shown) => {
    expect(couponRate(entry, '元')).toBe(shown)
  })

  it.each([
    [{ discountValue: '8.5', value: '5' }, '8.5折'],
    [{ value: '5' }, '5元'],
  ])('the bag value of %o is %s', (entry, shown) => {
    expect(couponBagValue(entry)).toBe(shown)
  })

  // The stray 'x' is wrapped, then dropped by the record filter.
  it('offers cut into slides are laid flat for a list', () => {
    expect(couponEntries([[{ id: 1 }, { id: 2 }], [{ id: 3 }], 'x'])).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
  })
})
