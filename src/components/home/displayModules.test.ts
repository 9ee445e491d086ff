/*
 * Exercises the pure rules behind the display modules with plain values, without mounting a
 * component: page height, picture address, visibility, CSS lengths, counts and marketing cells.
 */
import { describe, expect, it } from 'vitest'
import { cssLength, isShown, marketingCells, picture, plateListPageHeight, positive } from './displayModules'

describe('display module rules', () => {
  // The rows come to 180, 245, 200 and 105 px. Without a second-row height the first height counts
  // for each row, so 80 over 2 rows is 160 + 10 + 30.
  it.each([
    // a, b, lineNum, height: a + b(n-1) + 5n + 30 with a second row, else n·a + 5n + 30
    [80, 60, 2, 80 + 60 + 10 + 30],
    [80, 60, 3, 80 + 120 + 15 + 30],
    [80, undefined, 2, 160 + 10 + 30],
    [70, undefined, 1, 70 + 5 + 30],
  ])('a page of icons %s / %s over %s rows is %s px high', (a, b, n, height) => {
    expect(plateListPageHeight(a, b, n)).toBe(height)
  })

  it('pictures hang under the resource base; no path, no picture', () => {
    expect(picture('http://res', '/a.png')).toBe('http://res/a.png')
    expect(picture('http://res', '')).toBeUndefined()
    expect(picture('http://res', undefined)).toBeUndefined()
    expect(picture(undefined, '/a.png')).toBe('/a.png')
  })

  // The text '1' stays hidden because isShown compares strictly, without converting.
  it('only true or 1 shows a module with a time window', () => {
    expect([true, 1, false, 0, '1', undefined].map((isShow) => isShown({ isShow }))).toEqual([true, true, false, false, false, false])
    expect(isShown(null)).toBe(false)
  })

  it('bare numbers are pixels, lengths with a unit stay, missing stays missing', () => {
    expect([10, '12.5', '50%', '3rem', '', undefined].map(cssLength)).toEqual(['10px', '12.5px', '50%', '3rem', undefined, undefined])
  })

  // Number('x') is NaN and 0 fails the test for above 0, so both take the fallback 4.
  it('counts fall back when missing, not a number or not above 0', () => {
    expect(['3', 5, '', 'x', 0, -2, undefined].map((v) => positive(v, 4))).toEqual([3, 5, 4, 4, 4, 4, 4])
  })

  // An object with a length is no array, so it gives no cells.
  it('marketing cells skip what is not a record', () => {
    const cells = marketingCells([{ mtitle: 'A', img: '/a.png', href: '/pages/x' }, null, 'b'], 'http://res')
    expect(cells).toEqual([{ bgColor: undefined, color: undefined, title: 'A', subtitle: '', src: 'http://res/a.png', href: '/pages/x' }])
    expect(marketingCells({ length: 2 }, '')).toEqual([])
  })
})
