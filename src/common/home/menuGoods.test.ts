/*
 * Checks the menu goods code without a server: the request function is replaced by a mock, and
 * each test hands its answer to the captured callback when it wants. The loading tests go through
 * that callback, while the paging tests put grouped goods straight into the shared menu state. The
 * discount tests read a cart written to storage. Menu state, storage and recorded calls outlive a
 * test, so all three are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory could not
 * reach an ordinary constant declared here.
 */
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
// The other exports of the request module stay real; only doPost is swapped, so nothing goes out
// and every call is recorded.
vi.mock('../request/request', async (importOriginal) => ({ ...(await importOriginal<object>()), doPost: request.doPost }))

import { clearStorage, setStorage } from '../../kit'
import type { GoodsRecord } from '../goods/goods'
import type { CartGoodsItem } from '../cart/cartStore'
import {
  goodsListEntry, loadGoodsTypeData, loadShopGoods, MENU_URL, menuGoodsState, resetMenuGoodsForTests, showGoods,
  validateLimitDiscount, type MenuGoodsData, type MenuGoodsPage,
} from './menuGoods'

/**
 * A bare page holding just what the menu code touches. The modules in `content` matter only to the
 * goods list test, which looks one up by its position.
 */
function page(resData: MenuGoodsData = {}, content: Record<string, unknown>[] = []): MenuGoodsPage {
  return {
    resData,
    pageContent: { content },
    // Each change puts a new object in p.resData, so a test has to read p.resData again after a
    // call instead of keeping an older reference.
    setResData: (p, change) => {
      p.resData = { ...p.resData, ...change }
    },
  }
}

/** `n` goods of category `c`, ids from `first`, display order reversed so sorting shows. */
function menu(c: number, n: number, first: number): Record<string, GoodsRecord> {
  const map: Record<string, GoodsRecord> = {}
  // x falls as the id rises: menu(7, 3, 100) gives 100 x 3, 101 x 2 and 102 x 1, which sorts to
  // 102, 101, 100.
  for (let k = 0; k < n; k++) map[String(first + k)] = { id: first + k, n: 'g' + (first + k), p: 10, c: [c], x: n - k, sid: 15 }
  return map
}

/**
 * Plays the server's answer through the third argument of a recorded doPost call, the latest one
 * unless `call` names another. The goods map sits two levels deep because loadShopGoods reads it
 * from the data field of the response body.
 */
function answerMenu(data: unknown, call = -1): void {
  const success = request.doPost.mock.calls.at(call)![2] as (res: unknown) => void
  success({ statusCode: 200, data: { data }, header: {} })
}

const ids = (list: GoodsRecord[] | undefined) => (list ?? []).map((g) => g.id)

beforeEach(() => {
  request.doPost.mockReset()
  resetMenuGoodsForTests()
  clearStorage()
})

describe('loading the menu', () => {
  it('asks once for the shop the last goods module named, then shows the first tab of every menu module', () => {
    setStorage('loginCustomerId', '1001')
    const p = page({
      loadShopGoodsData: 15,
      leftTypeList: [{ index: '0', typeList: [{ id: 1, goodstype: '7', value: 'A' }, { id: 2, goodstype: '8', value: 'B' }] }],
      topTypeList: [{ index: '2', typeList: [{ id: 3, goodstype: '8', value: 'B' }] }],
    })
    loadShopGoods(p)
    expect(request.doPost).toHaveBeenCalledTimes(1)
    expect(request.doPost.mock.calls[0]![0]).toBe(MENU_URL)
    expect(request.doPost.mock.calls[0]![1]).toEqual({ customerId: '1001', shopId: 15 })
    answerMenu({ ...menu(7, 3, 100), ...menu(8, 2, 200) })
    expect(p.resData.menuCategory_on).toEqual(['7'])
    // The module's index '2' is used as the array position, so slots 0 and 1 stay unset.
    expect(p.resData.menu1Category_on?.[2]).toBe('8')
    // Sorted by display order: the last goods of the map has the smallest x.
    expect(ids(p.resData.leftCurentData?.[0])).toEqual([102, 101, 100])
    expect(ids(p.resData.topCurentData?.[2])).toEqual([201, 200])
    expect(p.resData.goodsCountData).toEqual({})
  })

  it('asks nothing without a shop and sends a guest an empty customer id', () => {
    loadShopGoods(page({}))
    expect(request.doPost).not.toHaveBeenCalled()
    loadShopGoods(page({ loadShopGoodsData: 3 }))
    expect(request.doPost.mock.calls[0]![1]).toEqual({ customerId: '', shopId: 3 })
  })

  it('applies only the answer to the latest request', () => {
    const p = page({ loadShopGoodsData: 15, leftTypeList: [{ index: '0', typeList: [{ goodstype: '7' }] }] })
    loadShopGoods(p)
    loadShopGoods(p)
    // The second request is answered first, then the first one. By then the request counter stands
    // at 2, so the answer carrying number 1 is dropped and goods 900 stays.
    answerMenu(menu(7, 1, 900), 1)
    answerMenu(menu(7, 2, 100), 0)
    expect(ids(p.resData.leftCurentData?.[0])).toEqual([900])
  })

  it('fills a goods list module from its categories: grouped order, a goods under two keys twice, prices as text', () => {
    const goods: Record<string, GoodsRecord> = {
      1: { id: 1, n: 'plain', p: 12, c: [5], u: '份', i: '/a.png', x: 2 },
      2: { id: 2, n: 'cut', p: 12.5, dp: 10, c: [5, 6], s: 9, st: 3, x: 1 },
    }
    // goodsLoadData names position 1, so the title module at 0 is left alone. Key '99' has no
    // goods and adds nothing to the list.
    const p = page({ loadShopGoodsData: 15, goodsLoadData: { isByCategory: true, index: 1 } },
      [{ type: 'title' }, { type: 'goodsList', categoryList: ['5', '6', '99'], list: [{ id: 'old' }] }])
    loadShopGoods(p)
    answerMenu(goods)
    // Read only after the answer, since filling the list replaces pageContent and the module with
    // new objects; the 'old' entry goes with them.
    const list = p.pageContent.content?.[1]?.list
    // Goods 1 (x 2) stays ahead of goods 2 (x 1) because this list is not sorted by display order.
    // Both entries of goods 2 carry category 6, as the entries are built after the grouping is
    // finished. With a discount, dp becomes the price and p moves to the former price.
    expect(list).toEqual([
      { id: 1, img: '/a.png', name: 'plain', price: '12', unit: '份', category: 5, s: 0, st: 0 },
      { id: 2, img: undefined, name: 'cut', price: '10', dp: '12.50', unit: undefined, category: 6, s: 9, st: 3 },
      { id: 2, img: undefined, name: 'cut', price: '10', dp: '12.50', unit: undefined, category: 6, s: 9, st: 3 },
    ])
  })
})

describe('the left menu pages by 20', () => {
  function loaded(resData: MenuGoodsData = {}): MenuGoodsPage {
    // Sets the groups directly, skipping the request. 45 goods make steps of 20, 20 and 5, so the
    // last step is a short one.
    menuGoodsState.menuCategoryGoods = {
      7: Object.values(menu(7, 45, 100)),
      8: Object.values(menu(8, 45, 300)),
      9: Object.values(menu(9, 45, 500)),
    }
    return page(resData)
  }

  it('shows 20, then 40 and 45, hides the footer at the end and adds nothing after', () => {
    const p = loaded()
    showGoods(p, '7', 1, 0)
    expect(p.resData.leftCurentData?.[0]).toHaveLength(20)
    // 20 of 45 are shown, so the flag is not written yet; it is set in the step that reaches the
    // full length.
    expect(p.resData.showLoadLoading).toBeUndefined()
    loadGoodsTypeData(p)
    expect(p.resData.leftCurentData?.[0]).toHaveLength(40)
    expect(p.resData.showLoadLoading).toBeUndefined()
    loadGoodsTypeData(p)
    expect(p.resData.leftCurentData?.[0]).toHaveLength(45)
    expect(p.resData.showLoadLoading).toBe('N')
    // The slice from 45 on is empty, so a further step leaves the column as it is.
    loadGoodsTypeData(p)
    expect(p.resData.leftCurentData?.[0]).toHaveLength(45)
    // Another category starts again at 20, and the footer stays hidden for good.
    showGoods(p, '8', '1', '0')
    // Ids run from 300 to 344 and the last has the smallest x, so 344 leads.
    expect(ids(p.resData.leftCurentData?.[0])[0]).toBe(344)
    expect(p.resData.leftCurentData?.[0]).toHaveLength(20)
    expect(p.resData.showLoadLoading).toBe('N')
  })

  it('a tab shows all its goods at once; a key without goods empties the column and hides the footer', () => {
    const p = loaded()
    showGoods(p, '7', 2, 1)
    expect(p.resData.topCurentData?.[1]).toHaveLength(45)
    expect(p.resData.leftCurentData).toBeUndefined()
    // Fills column 0 first, because choosing a key clears a column only when leftCurentData
    // already exists; the empty 'none' list then adds nothing to it.
    showGoods(p, '7', 1, 0)
    showGoods(p, 'none', 1, 0)
    expect(p.resData.leftCurentData?.[0]).toEqual([])
    expect(p.resData.showLoadLoading).toBe('N')
  })

  it('steps extend the module chosen last and leave the other module as it was', () => {
    const p = loaded()
    showGoods(p, '7', 1, 0)
    // The paging state remembers one module at a time, so this choice takes over from module 0 and
    // the next step goes to slot 3.
    showGoods(p, '8', 1, 3)
    loadGoodsTypeData(p)
    expect(p.resData.leftCurentData?.[0]).toHaveLength(20)
    expect(p.resData.leftCurentData?.[3]).toHaveLength(40)
    expect(p.resData.menuCategory_on?.[0]).toBe('7')
    expect(p.resData.menuCategory_on?.[3]).toBe('8')
    // Choosing the same category again starts it from its first goods.
    showGoods(p, '8', 1, 3)
    expect(p.resData.leftCurentData?.[3]).toHaveLength(20)
  })

  it('drops a repeated goods id and a step before any choice does nothing', () => {
    const p = page()
    // No category has been chosen since the reset, so there is no paging entry and the step
    // returns early.
    loadGoodsTypeData(p)
    expect(p.resData.leftCurentData).toBeUndefined()
    const g: GoodsRecord = { id: 1, x: 1 }
    // The same record stands twice in the group; the sorting step that showGoods goes through
    // keeps one.
    menuGoodsState.menuCategoryGoods = { 7: [g, { id: 2, x: 2 }, g] }
    showGoods(p, '7', 1, 0)
    expect(ids(p.resData.leftCurentData?.[0])).toEqual([1, 2])
  })
})

describe('validateLimitDiscount', () => {
  const cart = (lines: Partial<CartGoodsItem>[]) =>
    setStorage('shopCartCookieKey_15', { shopId: 15, goodsList: lines.map((l, k) => ({ id: 50 + k, name: 'x', price: 1, count: 1, ...l })) })
  // The shop id 15 matches the cart key above. dp or orginalPrice marks the goods as discounted;
  // without both the cap is not looked at.
  const discounted = { id: 1, sid: 15, p: 10, dp: 8, orginalPrice: 10 }

  // With type 3 no cart line is counted, yet the cap still holds for the request itself: 4 - 0 >=
  // 4 passes, and 5 would not.
  it.each([
    ['type 1, cap 5, three discounted pieces: 2 fit', { isLimitGoodsDiscountCount: '1', limitDiscountGoodsCount: 5 }, 2, true],
    ['type 1, cap 5, three discounted pieces: 3 do not', { isLimitGoodsDiscountCount: '1', limitDiscountGoodsCount: 5 }, 3, false],
    ['type 0: no cap', { isLimitGoodsDiscountCount: '0', limitDiscountGoodsCount: 1 }, 50, true],
    ['cap 0: no cap', { isLimitGoodsDiscountCount: '1', limitDiscountGoodsCount: 0 }, 50, true],
    ['type 2 counts the lines of its category only', { isLimitGoodsDiscountCount: '2', limitDiscountGoodsCount: 3, category: '7' }, 2, true],
    ['type 2 in the full category', { isLimitGoodsDiscountCount: '2', limitDiscountGoodsCount: 3, category: '8' }, 2, false],
    ['type 2 without categories', { isLimitGoodsDiscountCount: '2', limitDiscountGoodsCount: 1 }, 9, true],
    ['another type counts nothing', { isLimitGoodsDiscountCount: '3', limitDiscountGoodsCount: 4 }, 4, true],
  ])('%s', (_name, fields, count, expected) => {
    // The first two lines count 2 + 1 = 3 discounted pieces; the third has no orginalPrice and is
    // skipped. With cap 5 that leaves 2, so 2 fit and 3 do not. Category 8 with cap 3 has 0 left,
    // while category 7 still has 3.
    cart([
      { count: 2, orginalPrice: 10, category: 8 },
      { count: 1, orginalPrice: 10, category: 8 },
      { count: 5, category: 7 },
    ])
    expect(validateLimitDiscount({ ...discounted, ...fields } as GoodsRecord, count)).toBe(expected)
  })

  it('a goods without a discount is never capped, and a category replaces its category list', () => {
    expect(validateLimitDiscount({ id: 1, sid: 15, p: 10, isLimitGoodsDiscountCount: '1', limitDiscountGoodsCount: 1 } as GoodsRecord, 9)).toBe(true)
    const g = { ...discounted, c: [1, 2], category: '8', isLimitGoodsDiscountCount: '2', limitDiscountGoodsCount: 9 } as GoodsRecord
    validateLimitDiscount(g, 1)
    // The check changes the goods it is given: c becomes the one category as a number, and callers
    // see that afterwards.
    expect(g.c).toEqual([8])
  })
})

describe('goodsListEntry', () => {
  // Only a '.00' ending is cut: 10 gives '10', while 12.5 keeps both decimals as '12.50'. A price
  // of 0 still shows as '0'.
  it.each([[12, undefined, '12', undefined], [12.5, 10, '10', '12.50'], [0, undefined, '0', undefined]])(
    'p %s dp %s: price %s, former %s', (p, dp, price, former) => {
      const entry = goodsListEntry({ id: 1, p, dp } as GoodsRecord)
      expect(entry.price).toBe(price)
      expect(entry.dp).toBe(former)
    })
})
