/*
 * Checks that `startCoupon` prepares a coupon row in one of two ways, both written into the module
 * record itself. A sliding row has its flat offer list cut into slides, while a scrolling row
 * keeps the list and gets a pixel width. The cases also cover a record prepared twice and a list
 * that is no array.
 */
import { describe, expect, it } from 'vitest'
import { startCoupon } from './couponRow'
import type { LayoutModule } from './layout'

const offers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
const ids = (list: unknown) => (list as { id: number }[][]).map((p) => p.map((c) => c.id))

describe('startCoupon', () => {
  // The slide size is `pageShowSize`, or 2 without one, doubled for show type "3": 2 × 2 = 4, so
  // five offers give slides of 4 and 1.
  it.each([
    ['two rows of two a slide', { showType: '3', pageShowSize: 2 }, 5, [[1, 2, 3, 4], [5]]],
    ['one row a slide, two cards by default', { showType: '0' }, 5, [[1, 2], [3, 4], [5]]],
    ['three a slide', { showType: '0', pageShowSize: '3' }, 4, [[1, 2, 3], [4]]],
    ['no offers, no slides', { showType: '3' }, 0, []],
  ])('a sliding row is cut into slides: %s', (_what, extra, n, pages) => {
    const module: LayoutModule = { type: 'coupon', autoSlide: '1', couponList: offers(n), ...extra }
    startCoupon({}, module)
    expect(ids(module.couponList)).toEqual(pages)
    expect(module.moduleWidth).toBeUndefined()
  })

  // The width is cards per row × (card width + 5) + 10. Five cards of 110 give 5 × 115 + 10 = 585.
  it.each([
    ['one row of 110 px cards', { showType: '0' }, 5, 585],
    ['one row of the operator\'s width', { showType: '0', imgWidth: '90' }, 3, 3 * 95 + 10],
    ['two rows: half the offers, rounded up', { showType: '3' }, 5, 3 * 115 + 10],
    ['"0" without autoSlide "1" scrolls', { showType: '0', autoSlide: '0' }, 2, 240],
    ['two rows of a single offer: no width', { showType: '3' }, 1, undefined],
    ['two a line: no width', { showType: '1' }, 5, undefined],
    ['three a line: no width', { showType: '2' }, 5, undefined],
    ['no show type: no width', {}, 5, undefined],
  ])('a scrolling row gets its width: %s', (_what, extra, n, width) => {
    const module: LayoutModule = { type: 'coupon', couponList: offers(n), ...extra }
    startCoupon({}, module)
    expect(module.moduleWidth).toBe(width)
    expect(module.couponList).toEqual(offers(n))
  })

  it('a record prepared twice keeps its slides', () => {
    const module: LayoutModule = { type: 'coupon', autoSlide: '1', showType: '3', couponList: offers(5) }
    startCoupon({}, module)
    // The first call left arrays inside the list; finding one makes the second call return before
    // it would cut the slides into slides.
    startCoupon({}, module)
    expect(ids(module.couponList)).toEqual([[1, 2, 3, 4], [5]])
  })

  it('a sliding module whose offers are no list has no slides', () => {
    const module: LayoutModule = { type: 'coupon', autoSlide: '1', showType: '3', couponList: 'x' }
    // A text counts as an empty list, and the result still overwrites it.
    startCoupon({}, module)
    expect(module.couponList).toEqual([])
  })
})
