/*
 * Checks how cart lines become the lines the order page shows: first the split by discount
 * allowance, then the grouping by pocket. Lines come from `line`, and `moneyPage` builds a page
 * holding the cart settings and state, on which the operations are called. `handleGoodsCart` ends
 * in the grouping, so its tests pass through both steps, while the second block calls the grouping
 * alone. Storage is cleared before each test so that nothing stored by one reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartGoodsItem } from '../../../common/cart/cartStore'
import { line, moneyPage } from './moneyPage.test-support'
import type { SubmitTerms } from './types'

beforeEach(() => localStorage.clear())

const option = (valuePrice: number) => ({ valuePrice, valueName: 'v' })
/**
 * Cuts rows down to the five fields the split can change. `toEqual` treats an undefined field like
 * a missing one, so the expected rows write `discountNumber: undefined` where the split has
 * deleted the field.
 */
const shape = (rows: unknown[]) =>
  rows.map((row) => {
    const { id, count, price, orginalPrice, discountNumber } = row as CartGoodsItem
    return { id, count, price, orginalPrice, discountNumber }
  })

describe('handleGoodsCart', () => {
  it('splits a line into its discounted pieces and the rest at the full price, leaving the cart as it was', () => {
    // The goods' own number allows 1 discounted piece out of 3, so 1 stays at 6 and 3 - 1 = 2 go
    // to the rest at 10. The rest's price is text because it comes from `toFixed(2)`, while the
    // discounted piece keeps its number.
    const lines = [line(1, 3, 6, { orginalPrice: 10, discountNumber: 1 })]
    const shown = moneyPage({ lines }).handleGoodsCart(lines)
    expect(shape(shown)).toEqual([
      { id: 1, count: 1, price: 6, orginalPrice: 10, discountNumber: 1 },
      { id: 1, count: 2, price: '10.00', orginalPrice: 10, discountNumber: undefined },
    ])
    // The count was lowered to 1 on a copy; the line passed in must still hold all 3 pieces.
    expect(lines[0]!.count).toBe(3)
  })

  // Each case gives the lines, the cart's discount limits and the expected rows. Options are added
  // to the original price only: 10 + 0.5 gives '10.50', while 6.5 stays. In the second case the
  // two lines share an id, so the second brings the pieces to 2, above the allowance of 1. In the
  // third the first line uses up the cart limit of 2, so the next has 0 left, and its emptied line
  // is filtered out.
  it.each<[string, CartGoodsItem[], { limitDiscountType?: number; limitDiscountCount?: number }, ReturnType<typeof shape>]>([
    ['the rest carries the option prices', [line(1, 3, 6.5, { orginalPrice: 10, discountNumber: 1, properties: [option(0.5)] })], {},
      [{ id: 1, count: 1, price: 6.5, orginalPrice: 10, discountNumber: 1 },
        { id: 1, count: 2, price: '10.50', orginalPrice: 10, discountNumber: undefined }]],
    ['a one-piece line beyond the goods allowance shows the full price',
      [line(1, 1, 6.5, { orginalPrice: 10, discountNumber: 1, properties: [option(0.5)] }),
        line(1, 1, 6.5, { orginalPrice: 10, discountNumber: 1, properties: [option(0.5)] })], {},
      [{ id: 1, count: 1, price: 6.5, orginalPrice: 10, discountNumber: 1 },
        { id: 1, count: 1, price: '10.50', orginalPrice: 10, discountNumber: 1 }]],
    ['a line left with no discounted piece is replaced by its rest',
      [line(1, 2, 6, { orginalPrice: 10 }), line(2, 3, 5, { orginalPrice: 8 })], { limitDiscountType: 1, limitDiscountCount: 2 },
      [{ id: 1, count: 2, price: 6, orginalPrice: 10, discountNumber: undefined },
        { id: 2, count: 3, price: '8.00', orginalPrice: 8, discountNumber: undefined }]],
    ['no original price: shown unchanged', [line(1, 3, 6, { discountNumber: 1 })], {},
      [{ id: 1, count: 3, price: 6, orginalPrice: undefined, discountNumber: 1 }]],
  ])('%s', (_what, lines, cart, expected) => {
    expect(shape(moneyPage({ lines, cart }).handleGoodsCart(lines))).toEqual(expected)
  })

  it('gives an empty list for a missing one', () => {
    expect(moneyPage().handleGoodsCart(undefined)).toEqual([])
  })

  it('groups the shown lines into pockets', () => {
    const lines = [line(1, 1, 5, { pocket: 2 }), line(2, 1, 5, { pocket: 1 })]
    const shown = moneyPage({ lines, state: { cartTermData: { isOpenShopCartPocket: 'Y' } } }).handleGoodsCart(lines)
    // Headings become 'P' plus their number and goods become their id, so one flat list checks
    // both the grouping and the order.
    expect(shown.map((row) => ('type' in row && row.type === 'pocket' ? 'P' + String(row.index) : (row as CartGoodsItem).id))).toEqual(['P1', 2, 'P2', 1])
  })
})

describe('renderPocketCartData', () => {
  const render = (terms: SubmitTerms, lines: CartGoodsItem[]) =>
    moneyPage({ state: { cartTermData: terms } }).renderPocketCartData(lines)

  it.each<[string, SubmitTerms, CartGoodsItem[]]>([
    ['pockets off', { isOpenShopCartPocket: 'N' }, [line(1, 1, 5, { pocket: 1 }), line(2, 1, 5, { pocket: 2 })]],
    ['no pocket setting', {}, [line(1, 1, 5, { pocket: 1 }), line(2, 1, 5, { pocket: 2 })]],
    ['no line in a pocket', { isOpenShopCartPocket: 'Y' }, [line(1, 1, 5), line(2, 1, 5)]],
  ])('%s: the lines unchanged', (_what, terms, lines) => {
    // `toBe` asks for the very same array: with nothing to group, the input is handed back and not
    // a copy.
    expect(render(terms, lines)).toBe(lines)
  })

  it('drops the pocket numbers when every line is in one pocket', () => {
    const shown = render({ isOpenShopCartPocket: 'Y' }, [line(1, 1, 5, { pocket: 2 }), line(2, 1, 5, { pocket: 2 })])
    expect(shown).toHaveLength(2)
    // The `in` test fails even for a pocket set to undefined, so the key itself has to be gone.
    expect(shown.some((row) => 'pocket' in row || ('type' in row && row.type === 'pocket'))).toBe(false)
  })

  it('puts each pocket after its heading, pockets ascending, lines without one in pocket 1', () => {
    const shown = render({ isOpenShopCartPocket: 'Y' }, [line(1, 1, 5, { pocket: 3 }), line(2, 1, 5), line(3, 1, 5, { pocket: 3 })])
    expect(shown).toEqual([
      { index: 1, type: 'pocket' }, expect.objectContaining({ id: 2 }),
      { index: 3, type: 'pocket' }, expect.objectContaining({ id: 1, pocket: 3 }), expect.objectContaining({ id: 3, pocket: 3 }),
    ])
  })
})
