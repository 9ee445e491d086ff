/*
 * Runs headerTypeOf over template and style pairs, given as texts or numbers, and compares both
 * the panel type and the starting height.
 */
import { describe, expect, it } from 'vitest'
import { headerTypeOf } from './goodsPageHeaderType'

describe('header type, fixed from the template and style', () => {
  it.each([
    // [template, style, second look, type, size]
    [undefined, undefined, false, 0, 200],
    ['1', '1', false, 0, 200],
    ['7', '7', false, 0, 200],
    ['6', undefined, false, 0, 200],
    ['6', '2', false, 0, 200],
    ['6', '1', false, 1, 150],
    ['6', '1', true, 0, 150],
    ['6', '3', false, 2, 200],
    ['6', '4', false, 2, 200],
    ['6', 5, false, 2, 200],
    ['6', '6', false, 3, 200],
    [6, '7', false, 4, 200],
    ['6', '7', true, 0, 200],
    ['6', '8', false, 0, 200],
  ])('template %s style %s (second look %s) -> type %s, height %s', (template, style, v2, type, size) => {
    // The second look clears the type but not the height: template 6 with style 1 keeps 150. A
    // missing style counts as "2".
    expect(headerTypeOf({ goodsListTemplate: template, goodsListHeaderStyle: style, currentShopUI: v2 ? 'styleV2' : 'default' }))
      .toEqual({ showHeaderType: type, headerSize: size })
  })
})
