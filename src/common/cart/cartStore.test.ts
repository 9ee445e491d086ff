/*
 * Exercises the stored carts from both sides: what the store's functions answer, and what then
 * lies in localStorage. Most damaged records are put into storage directly, past the saving
 * functions, so that reading has to clean them. Line matching is tried on carts built in memory,
 * with storage read afterwards where a lookup also saves. A generated test at the end of the guard
 * tests runs reading, matching, listing and saving over arbitrary stored values. Storage is
 * emptied before each test, as carts and the shop list would otherwise carry over.
 */
import fc from 'fast-check'
import { storedCart, storedShopList } from './storedCarts.test-support'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Real storage over the test browser's localStorage; the message helper only records.
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')) }))
/**
 * Kept in a variable so that the refused-write test can read what the customer was told.
 */
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)

import {
  findGoodsByIdWhenAdd, findGoodsByIdWhenCut, findShopCartByGoodsId, fullGoodsName, getAllShopCartGoods,
  isLineCount, isLinePrice, queryAllShopCartList, queryShopCart, saveAllShopCart, saveOrUpdateCart, struckLinePrice, unitsOfGoods,
  type CartGoodsItem, type CartPropertyValue, type ShopCartData,
} from './cartStore'

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

/**
 * Reads the key without the store's functions, which would repair a damaged record and hide what
 * was really written. A missing key gives null.
 */
function raw(key: string): unknown {
  const text = localStorage.getItem(key)
  return text === null ? null : JSON.parse(text)
}

/**
 * The defaults make a line that passes the read guard, and `fields` is spread last, so a test
 * spoils or changes just what it names.
 */
function line(fields: Partial<CartGoodsItem>): CartGoodsItem {
  return { id: 7, price: 10, count: 1, name: '奶茶', dataId: '17', ...fields }
}

/**
 * Without a count this value adds only its id to a line's identity, while `pearls` adds id and
 * count: goods 7 with both gives the key "73141_2".
 */
const big: CartPropertyValue = { valuePrice: 2, valueName: '大杯', valueStock: '', valueId: 31, propertyName: '规格', propertyId: 3, rateNumber: 0 }
const pearls: CartPropertyValue = { valuePrice: 1, valueName: '珍珠', valueStock: '', valueId: 41, propertyName: '加料', propertyId: 4, rateNumber: 0, count: 2 }
/**
 * Without a `valueId` the identity falls back to the group and the text: goods 7 with the note 少冰
 * gives "79_少冰".
 */
const note = (text: string): CartPropertyValue => ({ valuePrice: 0, valueName: text, propertyName: '备注', propertyId: 9 })

describe('queryShopCart', () => {
  it('stores an empty cart at once for a shop never used', () => {
    expect(queryShopCart(12)).toEqual({ goodsList: [], shopId: 12 })
    expect(raw('shopCartCookieKey_12')).toEqual({ goodsList: [], shopId: 12 })
  })

  // The rows cover both grounds for refusing a whole record: the value is no record, or its
  // `goodsList` is missing or not a list.
  it.each([
    ['cut-off JSON', '{"shopId":12,"goodsList":[{"id":'],
    ['a bare number', '46'],
    ['a record without lines', '{"shopId":12}'],
    ['lines that are not a list', '{"shopId":12,"goodsList":"x"}'],
    ['a list', '[1,2]'],
  ])('a stored %s gives an empty cart and replaces it', (_kind, text) => {
    localStorage.setItem('shopCartCookieKey_12', text)
    expect(queryShopCart(12)).toEqual({ goodsList: [], shopId: 12 })
    expect(raw('shopCartCookieKey_12')).toEqual({ goodsList: [], shopId: 12 })
  })

  it('an empty shop id stores nothing', () => {
    expect(queryShopCart(undefined).goodsList).toEqual([])
    // The write has to be skipped, or a cart would be stored under a key ending in "undefined".
    expect(localStorage.length).toBe(0)
  })
})

describe('saveOrUpdateCart', () => {
  it('writes the cart under its shop and reads it back field for field, protocol names kept', () => {
    const full = line({
      id: 7, category: 5, price: '13.00', orginalPrice: 12, discountNumber: 2, unit: '杯', count: 3, name: '奶茶',
      dataId: '4427', i: '/upload/tea.png', goodsFee: 1, feeOrderType: '0,2', feeCount: 2, mss: '2-1,3-2', weight: 0.5,
      extSetting: '{{oneNotBuy=Y}}', everySingle: 9, isLimitGoodsDiscountCount: 'Y', limitDiscountGoodsCount: 2, sid: 12,
      minBuyCount: 1, pocket: 2, properties: [big, pearls], cannotStartingPrice: 'Y', cannotShopDiscount: 'Y',
    })
    const cart: ShopCartData = {
      shopId: 12, goodsList: [full, line({ id: '8', name: '蛋糕', dataId: '58' })],
      limitDiscountType: 2, limitDiscountCount: 3, limitDiscountCategorys: ',5,6,',
    }
    expect(saveOrUpdateCart(cart)).toBe(true)
    // Saving writes `fullGoodsName` into the line objects themselves, so `full` already has one
    // here. The literal names after the spreads replace it, which keeps the expectation
    // independent of the code under test.
    const expected = {
      ...cart,
      goodsList: [{ ...full, fullGoodsName: '奶茶(大杯、珍珠x2)' }, { ...cart.goodsList[1], fullGoodsName: '蛋糕' }],
    }
    expect(raw('shopCartCookieKey_12')).toStrictEqual(expected)
    expect(queryShopCart('12')).toStrictEqual(expected)
    // Equality ignores the order of keys, so the order in which the record is written is checked
    // on its own.
    expect(Object.keys(raw('shopCartCookieKey_12') as object)).toEqual(
      ['shopId', 'goodsList', 'limitDiscountType', 'limitDiscountCount', 'limitDiscountCategorys'])
  })

  it('tells the customer and answers false when storage refuses the write', () => {
    const refuse = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    const saved = saveOrUpdateCart({ shopId: 12, goodsList: [line({})] })
    // Restored before the checks: clearing mocks between tests forgets calls only, so a failed
    // check would otherwise leave storage refusing writes in later tests.
    refuse.mockRestore()
    expect(saved).toBe(false)
    expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('购物车保存失败'))
  })
})

describe('line identity: findGoodsByIdWhenAdd', () => {
  const stored = (fields: Partial<CartGoodsItem>): ShopCartData => ({ shopId: 12, goodsList: [line(fields)] })

  // Columns: case, fields of the stored line, goods id, chosen options, pocket, whether the line
  // is found. Another count of the same value separates lines because the keys are "741_2" and
  // "741_3". An empty note still adds its group 9, so its key begins "79", where a line without
  // options gives "7".
  it.each<[string, Partial<CartGoodsItem>, unknown, CartPropertyValue[] | undefined, unknown, boolean]>([
    ['same goods, no options', {}, 7, undefined, undefined, true],
    ['goods id as text', {}, '7', [], undefined, true],
    ['same values in the same pocket', { properties: [big, pearls], pocket: 2 }, 7, [big, pearls], 2, true],
    ['a missing pocket is pocket 1', {}, 7, undefined, 1, true],
    ['another pocket', { pocket: 2 }, 7, undefined, 1, false],
    ['another value', { properties: [big] }, 7, [{ ...big, valueId: 32 }], undefined, false],
    ['same value, other count', { properties: [pearls] }, 7, [{ ...pearls, count: 3 }], undefined, false],
    ['options where the line has none', {}, 7, [big], undefined, false],
    ['another goods', {}, 8, undefined, undefined, false],
    ['the same typed note', { properties: [note('少冰')] }, 7, [note('少冰')], undefined, true],
    ['another typed note', { properties: [note('少冰')] }, 7, [note('去冰')], undefined, false],
    ['an empty typed note is still its group', { properties: [note('')] }, 7, undefined, undefined, false],
    ['the same empty typed note', { properties: [note('')] }, 7, [note('')], undefined, true],
  ])('%s -> found %s', (_case, fields, goodsId, chosen, pocket, found) => {
    const cart = stored(fields)
    // `toBe` demands the very line object held by the cart; an equal copy would fail.
    expect(findGoodsByIdWhenAdd(cart, goodsId, chosen, pocket)).toBe(found ? cart.goodsList[0] : undefined)
  })

  it('takes the first matching line', () => {
    // The first line is passed over for its pocket. The other two both match, a missing pocket
    // counting as 1, so their order decides.
    const cart: ShopCartData = { shopId: 12, goodsList: [line({ pocket: 2 }), line({ dataId: 'a' }), line({ dataId: 'b' })] }
    expect(findGoodsByIdWhenAdd(cart, 7, undefined, 1)?.dataId).toBe('a')
  })

  it('removes a matching line left with no units, saves, and finds nothing', () => {
    // A line with 0 units has to be built in memory, since reading a stored cart would already
    // have dropped it.
    const cart: ShopCartData = { shopId: 12, goodsList: [line({ count: 0 }), line({ id: 8, dataId: '58' })] }
    expect(findGoodsByIdWhenAdd(cart, 7, undefined, undefined)).toBeUndefined()
    expect((raw('shopCartCookieKey_12') as ShopCartData).goodsList.map((l) => l.id)).toEqual([8])
  })
})

describe('findGoodsByIdWhenCut', () => {
  it('finds the first line of the goods whatever its options', () => {
    // The goods id alone decides: the line with options wins because it stands before the plain
    // one, and the text '7' matches the number 7.
    const cart: ShopCartData = { shopId: 12, goodsList: [line({ id: 8 }), line({ properties: [big], dataId: 'x' }), line({})] }
    expect(findGoodsByIdWhenCut(cart, '7')?.dataId).toBe('x')
  })

  it('finds nothing at 0 units, saves the cart and keeps the line', () => {
    const cart: ShopCartData = { shopId: 12, goodsList: [line({ count: '0' })] }
    expect(findGoodsByIdWhenCut(cart, 7)).toBeUndefined()
    // Unlike the lookup for an add, this one leaves the empty line in the record it saves; the
    // next read through the guard drops it.
    expect((raw('shopCartCookieKey_12') as ShopCartData).goodsList).toHaveLength(1)
  })
})

describe('the list of shops with carts', () => {
  it('lists a shop once, ids compared as values', () => {
    saveAllShopCart(12, '一号店')
    saveAllShopCart('12', '一号店')
    saveAllShopCart(13, '二号店')
    // The first form stays: the later '12' matches the stored number 12 and changes nothing.
    expect(raw('allShopCartCookieKey')).toEqual([{ shopId: 12, shopName: '一号店' }, { shopId: 13, shopName: '二号店' }])
  })

  it('finds carts only of listed shops, in list order, and gathers all their lines', () => {
    // Goods 2 lies in two listed shops, shop 14 has a cart but is never listed, and shop 15 is
    // listed without a cart.
    saveOrUpdateCart({ shopId: 13, goodsList: [line({ id: 1, dataId: 'a' }), line({ id: 2, dataId: 'b' })] })
    saveOrUpdateCart({ shopId: 12, goodsList: [line({ id: 2, dataId: 'c' })] })
    saveOrUpdateCart({ shopId: 14, goodsList: [line({ id: 3, dataId: 'd' })] })
    saveAllShopCart(13, 'B')
    saveAllShopCart(12, 'A')
    saveAllShopCart(15, 'C')

    // Shop 13 wins over 12 because it was listed first; neither the ids nor the order of saving
    // the carts matters.
    expect(findShopCartByGoodsId(2, 'id').shopId).toBe(13)
    expect(findShopCartByGoodsId('c', 'dataId').shopId).toBe(12)
    // Goods 3 exists only in the cart of the unlisted shop 14, so the answer is the record without
    // a shop.
    expect(findShopCartByGoodsId(3, 'id')).toEqual({ goodsList: [] })
    expect(getAllShopCartGoods().goodsList.map((l) => l.dataId)).toEqual(['a', 'b', 'c'])
    // A listed shop without a cart got its empty cart on the way.
    expect(raw('shopCartCookieKey_15')).toEqual({ goodsList: [], shopId: 15 })
  })

  it('a damaged list reads as no shops', () => {
    localStorage.setItem('allShopCartCookieKey', '""')
    saveAllShopCart(12, 'A')
    expect(raw('allShopCartCookieKey')).toEqual([{ shopId: 12, shopName: 'A' }])
  })

  it('drops the entries that are no shops, keeps the others, and stores the cleaned list at once', () => {
    // Two of these eight entries are shops. The id '13' is a usable text and keeps that form,
    // while an empty text, a missing id and a record as id are refused.
    const damaged = [null, { shopId: 12, shopName: 'A' }, 5, { shopId: '' }, { shopName: 'no id' }, { shopId: { a: 1 } },
      { shopId: '13', shopName: 'B' }, [14]]
    localStorage.setItem('allShopCartCookieKey', JSON.stringify(damaged))
    // Reading the cart of a listed shop (as every add does) leaves the list clean, also when nothing is added.
    expect(findShopCartByGoodsId(7, 'id')).toEqual({ goodsList: [] })
    expect(raw('allShopCartCookieKey')).toEqual([{ shopId: 12, shopName: 'A' }, { shopId: '13', shopName: 'B' }])
    expect(queryAllShopCartList()).toEqual([{ shopId: 12, shopName: 'A' }, { shopId: '13', shopName: 'B' }])
    // Shop 12 is already listed, so this call adds nothing; shop 15 goes to the end of the cleaned
    // list.
    saveAllShopCart(12, 'A')
    saveAllShopCart(15, 'C')
    expect(raw('allShopCartCookieKey')).toEqual([
      { shopId: 12, shopName: 'A' }, { shopId: '13', shopName: 'B' }, { shopId: 15, shopName: 'C' },
    ])
  })
})

describe('stored cart lines are read through a guard', () => {
  function stored(goodsList: unknown[]): ShopCartData {
    // Written straight to storage, because the damage must meet the guard on reading.
    localStorage.setItem('shopCartCookieKey_12', JSON.stringify({ shopId: 12, goodsList }))
    return queryShopCart(12)
  }

  // Each row spoils one field of a valid line, so the drop can have no other cause, and the good
  // neighbour must survive. The pocket row shows the order of the checks: a damaged single value
  // in `pocket` would only be removed, but a list there drops the line before that step is
  // reached.
  it.each<[string, Record<string, unknown>]>([
    ['a price that is no number', { price: 'abc' }],
    ['a price below 0', { price: -100 }],
    ['a price text below 0', { price: '-1.00' }],
    ['no price', { price: null }],
    ['a count below 0', { count: -5 }],
    ['a count that is no whole number', { count: 0.3333 }],
    ['no units', { count: 0 }],
    ['a count text of no units', { count: '0' }],
    ['a count text that is not digits', { count: '2a' }],
    ['a count that is a flag', { count: true }],
    ['no goods id', { id: null }],
    ['a name that is a record', { name: { toString: 1 } }],
    ['a pocket that is a list', { pocket: [1] }],
  ])('drops a line with %s', (_kind, fields) => {
    const cart = stored([line({ dataId: 'bad', ...fields }), line({ dataId: 'good' })])
    expect(cart.goodsList.map((l) => l.dataId)).toEqual(['good'])
  })

  it.each<[string, Partial<CartGoodsItem>]>([
    ['a count typed as digits', { count: '3' }],
    ['a price text with two decimals', { price: '12.50' }],
    ['a price of 0', { price: 0 }],
    ['a goods id as text', { id: '7' }],
  ])('keeps %s in its own form', (_kind, fields) => {
    // Equality tells '3' from 3, so a guard that converted values while checking them would fail
    // here.
    expect(stored([line(fields)]).goodsList).toEqual([line(fields)])
  })

  it('skips entries that are not records and drops option entries that are not records', () => {
    // The first four entries go as a whole, the list included, since it has no goods id of its
    // own. The last one stays and loses three of its four options, the one with a record as its
    // name among them.
    const cart = stored([null, 5, 'x', [line({})], line({ properties: [null, 5, big, { valueName: { a: 1 } }] as never })])
    expect(cart.goodsList).toEqual([line({ properties: [big] })])
    expect(fullGoodsName(cart.goodsList[0]!)).toBe('奶茶(大杯)')
    // Options that are no list become an empty list; they do not cost the customer the line.
    expect(stored([line({ properties: 'x' as never })]).goodsList[0]!.properties).toEqual([])
  })

  it('saves the cleaned cart next', () => {
    const cart = stored([line({ price: 'abc', dataId: 'a' }), line({ count: '2', dataId: 'b' })])
    // The text '2' is added as a number, and the dropped line contributes nothing.
    expect(unitsOfGoods(cart, 7)).toBe(2)
    saveOrUpdateCart(cart)
    // Reading alone does not write the cleaned cart back; the damaged line leaves storage with
    // this save.
    expect((raw('shopCartCookieKey_12') as ShopCartData).goodsList).toEqual([line({ count: '2', dataId: 'b', fullGoodsName: '奶茶' })])
  })

  it('gives a record whose shop id is no id the shop of its key', () => {
    // Left as it is, the record id would turn the key of the next save into one ending in "[object
    // Object]", and the shop's own cart would never be updated.
    localStorage.setItem('shopCartCookieKey_12', JSON.stringify({ shopId: { x: 1 }, goodsList: [], limitDiscountType: [1] }))
    expect(queryShopCart(12)).toEqual({ shopId: 12, goodsList: [] })
  })

  it('no stored value makes reading, naming, matching or saving the cart throw', () => {
    fc.assert(fc.property(storedCart, storedShopList, (cartValue, listValue) => {
      // The hook before each test runs once for the whole property, so every generated case has to
      // empty storage itself.
      localStorage.clear()
      // `JSON.stringify` answers undefined for undefined, which would be stored as the bare word;
      // the fallback keeps the text valid JSON.
      localStorage.setItem('shopCartCookieKey_12', JSON.stringify(cartValue) ?? '""')
      localStorage.setItem('allShopCartCookieKey', JSON.stringify(listValue) ?? '""')
      const cart = queryShopCart(12)
      for (const l of cart.goodsList) {
        // Whatever was generated, a line that survives reading must have a count and a price the
        // sums can use.
        expect(isLineCount(l.count) && isLinePrice(l.price)).toBe(true)
        fullGoodsName(l)
      }
      // The results of these calls are not looked at: the property only requires that none of them
      // throws.
      findGoodsByIdWhenAdd(cart, 7, [big], 1)
      findGoodsByIdWhenCut(cart, 7)
      unitsOfGoods(cart, 7)
      saveAllShopCart(12, 'A')
      findShopCartByGoodsId(7, 'id')
      getAllShopCartGoods()
      // Saving comes last, so it works on a cart that the lookups above may already have
      // shortened.
      expect(saveOrUpdateCart(cart)).toBe(true)
    }), { numRuns: 300 })
  }, 30_000) // 300 generated storages: slow on a busy machine
})

describe('struckLinePrice', () => {
  // Hides the module's `big` within this block: here it is a list of two options that add 3 + 10 =
  // 13 to the list price.
  const big = [{ valuePrice: 3, valueName: '大碗' }, { valuePrice: 10, valueName: '加牛肉' }]
  // With options the list price is 28 + 13 = 41, above the paid 38.00, so '41.00' is struck. When
  // the line already costs 41.00, 41 is not above it and nothing is struck. Without options the
  // number is written plainly, as '18'.
  it.each<[string, Partial<CartGoodsItem>, string]>([
    ['a discounted line', { price: 15.9, orginalPrice: 18 }, '18'],
    ['with options, written as the price is', { price: '38.00', orginalPrice: 28, properties: big }, '41.00'],
    ['no list price', { price: 18 }, ''],
    ['pieces past the allowance pay the list price', { price: '41.00', orginalPrice: 28, properties: big }, ''],
  ])('%s', (_name, line, struck) => {
    // The price of 0 only satisfies the parameter's type; every row brings its own price, which
    // replaces it.
    expect(struckLinePrice({ price: 0, ...line })).toBe(struck)
  })
})
