/*
 * Checks the rule that holds back a cart made up only of goods not delivered alone, and the parser
 * of the "{{key=value}}" settings it relies on. The cart cases write JSON to localStorage under
 * the shop's key, so the check reads it back through the cart store.
 */
import { describe, expect, it } from 'vitest'
import type { CartGoodsItem } from './cartStore'
import { parseMenuExtSeting, validateOneNotBuyGoods } from './oneNotBuy'

function line(id: number, price: number, count: number, fields: Partial<CartGoodsItem> = {}): CartGoodsItem {
  return { id, category: 1, price, count, name: 'goods' + id, dataId: '5' + id, ...fields }
}

function storeCart(shopId: number, goodsList: CartGoodsItem[]): void {
  localStorage.setItem('shopCartCookieKey_' + shopId, JSON.stringify({ shopId, goodsList }))
}

const host = (): { resData: { shopBreak?: string } } => ({ resData: {} })

describe('validateOneNotBuyGoods', () => {
  // The second pair shows that the flag is found among other settings.
  const alone = (id: number) => line(id, 5, 1, { extSetting: '{{oneNotBuy=Y}}{{x=1}}' })

  it.each<[string, CartGoodsItem[], boolean]>([
    ['every line alone', [alone(1), alone(2), alone(3)], true],
    ['an ordinary line first', [line(1, 5, 1), alone(2), alone(3)], false],
    ['an ordinary line between', [alone(1), line(2, 5, 1, { extSetting: '{{oneNotBuy=N}}' }), alone(3)], false],
    ['an ordinary line last', [alone(1), alone(2), line(3, 5, 1, { extSetting: '{{x=1}}' })], false],
    ['an empty cart', [], false],
  ])('%s', (_, lines, expected) => {
    storeCart(3, lines)
    const h = host()
    expect(validateOneNotBuyGoods(h, 3)).toBe(expected)
    // The notice is set only after the last line passes, so a false answer leaves `shopBreak`
    // unset.
    expect(h.resData.shopBreak).toBe(expected ? '单点不配送' : undefined)
  })

  it('answers nothing without a shop id', () => {
    expect(validateOneNotBuyGoods(host(), '')).toBeUndefined()
  })
})

describe('parseMenuExtSeting', () => {
  // Splitting "a=b=c" on "=" gives three parts and only the second is kept, hence "b". Text
  // without braces matches no pair and gives an empty record, while empty text gives undefined.
  it.each<[unknown, Record<string, string> | undefined]>([
    ['{{oneNotBuy=Y}}{{limit=2}}', { oneNotBuy: 'Y', limit: '2' }],
    ['{{a=b=c}}', { a: 'b' }],
    ['{{flag}}', { flag: '' }],
    ['{{empty=}}', { empty: '' }],
    ['oneNotBuy=Y', {}],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (text, expected) => {
    expect(parseMenuExtSeting(text)).toEqual(expected)
  })
})
