/*
 * Runs the cart re-check with real cart storage while dialogs and the network are mocked. A test
 * stores a cart or hands one in, calls `loadGoodsData`, then plays the server by calling the
 * success callback of the latest request. Effects are then read from localStorage, the page's
 * `resData`, the dialogs and the cart itself. Whether the cart was handed in matters: only a
 * stored one raises the `needRefreshCart` mark after new prices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SuccessCallback } from '../request/request'

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses must be created by
 * `vi.hoisted` to exist in time. The storage functions stay real because the tests read what the
 * cart wrote.
 */
const kit = vi.hoisted(() => ({ showModal: vi.fn(), openPage: vi.fn(), replacePage: vi.fn() }))
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), ...kit }))
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)

import { saveOrUpdateCart, type CartGoodsItem, type ShopCartData } from '../cart/cartStore'
import type { GoodsRecord } from './goods'
import { loadGoodsData, type GoodsDataPage } from './cartRecheck'

beforeEach(() => {
  // Carts, sign-in and the refresh mark all live in localStorage and would otherwise leak into the
  // next test.
  localStorage.clear()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

/**
 * Values are kept as JSON text; null means the key was never written.
 */
function stored(key: string): unknown {
  const text = localStorage.getItem(key)
  return text === null ? null : JSON.parse(text)
}

function signIn(customerId: number): void {
  localStorage.setItem('loginCustomerId', JSON.stringify(customerId))
  localStorage.setItem('appLoginStatus', '"Y"')
}

describe('loadGoodsData', () => {
  const line = (id: number, name: string, fields: Partial<CartGoodsItem> = {}): CartGoodsItem =>
    ({ id, price: 1, count: 1, name, dataId: 'd' + id, ...fields })

  // `queryAllGoodsList` reads storage when called, so it shows the cart after removals, and
  // `handleGoodsCart` reduces lines to ids that are easy to compare.
  function orderPage(data: Partial<GoodsDataPage['resData']> = {}) {
    return {
      resData: { shopId: 12, ...data } as GoodsDataPage['resData'],
      handleGoodsCart: vi.fn((lines: CartGoodsItem[]) => lines.map((l) => l.id)),
      queryAllGoodsList: vi.fn((): CartGoodsItem[] => (stored('shopCartCookieKey_12') as ShopCartData).goodsList),
      reloadCart: vi.fn(),
    }
  }

  // Answers the most recent request only, so `loadGoodsData` must have been called before it.
  function answer(records: GoodsRecord[]): void {
    const success = request.doPost.mock.calls.at(-1)![2] as SuccessCallback
    success({ statusCode: 200, data: { data: records }, header: {} })
  }

  it('asks for the distinct goods ids, whole-number ids rising', () => {
    signIn(55)
    // The ids are collected as object keys, where a repeated 30 falls together and whole numbers
    // are listed rising: 30, 4, 30 becomes 4, 30.
    saveOrUpdateCart({ shopId: 12, goodsList: [line(30, 'a'), line(4, 'b'), line(30, 'c', { dataId: 'x' })] })
    loadGoodsData(orderPage(), 12)
    expect(request.doPost).toHaveBeenCalledExactlyOnceWith('/wx/applet/goods/data/list.jhtml',
      { 'ids[0]': 4, 'ids[1]': 30, uid: '8', sid: 12, fromCustomerId: 55 }, expect.any(Function))
  })

  it('removes the lines that may no longer be bought, each kind with its dialog, and re-prices the rest', () => {
    // The page's list is redrawn by a timer 100 ms after each dialog, so the test must control the
    // clock.
    vi.useFakeTimers()
    const size = { valuePrice: 1.5, valueName: '大', valueId: 31, propertyId: 3 }
    saveOrUpdateCart({ shopId: 12, goodsList: [
      line(1, '奶茶', { properties: [{ ...size }], count: 1 }),
      line(2, '蛋糕'),
      line(3, '面包'),
      line(4, '果汁', { properties: [{ ...size, valueId: 99 }] }),
      line(5, '会员餐'),
    ] })
    // 0 is a known answer of "not a member". With `isShopMember` unset, the member limit of goods
    // 5 would not be checked at all.
    const p = orderPage({ isShopMember: 0 })
    // No cart is passed, so the shop's stored one is loaded and the re-priced lines are written
    // back to it.
    loadGoodsData(p, 12)
    answer([
      { id: 1, p: 10, dp: 8, i: '/new.png', minBuyCount: 2, pts: [{ pid: 3, pn: '规格', pvs: [{ vid: 31, vn: '大' }] }] },
      { id: 2, p: 5, isDisabled: true },
      // goods 3 is no longer returned
      { id: 4, p: 6, pts: [{ pid: 3, pn: '规格', pvs: [{ vid: 31, vn: '大' }] }] },
      { id: 5, p: 20, limitShopMember: 'Y' },
    ])

    const contents = kit.showModal.mock.calls.map((c) => c[0].content)
    // Dialogs follow a fixed order of reasons: off sale, member level, members only, changed
    // options. No line fails by level here, so three remain.
    expect(contents).toEqual([
      '您购物车中的[蛋糕、面包、]已下架，系统已自动删除',
      '商品[会员餐、]仅限会员购买，您还不是会员，无法购买，系统已自动删除',
      '商品[果汁、]商品属性已变动，无法购买，系统已自动删除',
    ])
    expect(kit.showModal.mock.calls.every((c) => c[0].showCancel === false)).toBe(true)
    expect((stored('shopCartCookieKey_12') as ShopCartData).goodsList.map((l) => l.id)).toEqual([1])

    // The stored cart keeps its new prices, and the ordering page below is told to draw it again.
    expect((stored('shopCartCookieKey_12') as ShopCartData).goodsList[0])
      .toMatchObject({ price: '9.50', orginalPrice: 10, count: 2, i: '/new.png' })
    expect(stored('needRefreshCart')).toBe('Y')
    expect(p.resData.goodsReady).toBe(true)
    expect(p.resData.goodsData?.['1']).toMatchObject({ dp: 8, dpv: '8.00' })
    expect(p.reloadCart).toHaveBeenCalledOnce()

    expect(p.handleGoodsCart).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(p.handleGoodsCart).toHaveBeenCalledTimes(3)
    expect(p.resData.cartGoodsData).toEqual([1])
  })

  it('re-prices the cart handed in: discount price plus option prices, picture, least quantity', () => {
    const cart: ShopCartData = { shopId: 12, goodsList: [
      line(1, '奶茶', { properties: [{ valuePrice: 1.5, valueName: '大', valueId: 31, propertyId: 3 }], count: 1 }),
      line(2, '蛋糕', { count: 3 }),
      line(3, '柠檬水', { properties: [{ valuePrice: 0.2, valueName: '加糖', valueId: 51, propertyId: 5 }] }),
    ] }
    const p = orderPage()
    loadGoodsData(p, 12, cart)
    answer([
      { id: 1, p: 10, dp: 8.1, i: '/new.png', minBuyCount: 2, pts: [{ pid: 3, pn: '规格', pvs: [{ vid: 31, vn: '大' }] }] },
      { id: 2, p: 5, minBuyCount: 2 },
      { id: 3, p: 1, dp: 0.1, pts: [{ pid: 5, pn: '甜度', pvs: [{ vid: 51, vn: '加糖' }] }] },
    ])
    // Lines with options carry a 2-decimal text, as the cart writes them.
    expect(cart.goodsList[0]).toMatchObject({ price: '9.60', orginalPrice: 10, i: '/new.png', count: 2 })
    expect(cart.goodsList[1]).toMatchObject({ price: 5, count: 3 })
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; rounding to a 2-decimal text hides the
    // tail.
    expect(cart.goodsList[2]!.price).toBe('0.30')
    expect(kit.showModal).not.toHaveBeenCalled()
    // A cart handed in is not the stored one: storage stays as it was.
    expect(stored('shopCartCookieKey_12')).toBeNull()
    expect(stored('needRefreshCart')).toBeNull()
  })

  // A cart filled as a guest, then checked out signed in: each line becomes the line the goods makes now.
  it.each<[string, Partial<GoodsRecord>, Partial<CartGoodsItem>, Partial<CartGoodsItem>, string[]]>([
    ['a member price now', { p: 28, mp: 25, pts: [{ pid: 3, pn: '面量', pvs: [{ vid: 31, vn: '大碗' }] }] },
      { price: '41.00', properties: [{ valuePrice: 13, valueName: '大碗', valueId: 31, propertyId: 3 }] },
      { price: '38.00', orginalPrice: 28 }, ['discountNumber']],
    ['a time price with its allowance', { p: 18, dp1: 15.9, t1s: 0, t1e: 1439, mdn: 2 }, { price: 18 },
      { price: 15.9, orginalPrice: 18, discountNumber: 2 }, []],
    ['a discount that ended', { p: 18 }, { price: 15.9, orginalPrice: 18, discountNumber: 2 },
      { price: 18 }, ['orginalPrice', 'discountNumber']],
  ])('%s', (_name, goods, before, after, gone) => {
    // The member case gives 25 + 13 = 38.00 in place of 28 + 13 = 41.00. The time price runs from
    // minute 0 to 1439, the whole day, so the real clock cannot change the result.
    saveOrUpdateCart({ shopId: 12, goodsList: [line(1, '面', before)] })
    loadGoodsData(orderPage({ isShopMember: true }), 12)
    answer([{ id: 1, ...goods }])
    const repriced = (stored('shopCartCookieKey_12') as ShopCartData).goodsList[0]!
    expect(repriced).toMatchObject(after)
    // `toMatchObject` ignores extra fields, so leftovers of an old discount need their own check.
    for (const field of gone) expect(repriced).not.toHaveProperty(field)
  })

  // Change is found by comparing the line's JSON before and after. The record has no picture, so
  // `i` becomes undefined, which JSON leaves out, and the texts stay equal.
  it('leaves storage alone when nothing changed', () => {
    saveOrUpdateCart({ shopId: 12, goodsList: [line(1, '面', { price: 18 })] })
    loadGoodsData(orderPage(), 12)
    answer([{ id: 1, p: 18 }])
    expect(stored('needRefreshCart')).toBeNull()
  })

  // A line fails when it lacks a required group (`pnn` "Y"), when a group has no values and is not
  // of type "3", or when it has options but the goods has no groups.
  it.each<[string, Partial<GoodsRecord>, Partial<CartGoodsItem>, boolean]>([
    ['a required group the line lacks', { pts: [{ pid: 3, pn: 'x', pnn: 'Y', pvs: [{ vid: 31, vn: 'a' }] }] }, {}, true],
    ['an optional group the line lacks', { pts: [{ pid: 3, pn: 'x', pvs: [{ vid: 31, vn: 'a' }] }] }, {}, false],
    ['a group left without values', { pts: [{ pid: 3, pn: 'x', pvs: [] }] }, {}, true],
    ['a text group has no values', { pts: [{ pid: 3, pn: 'x', pt: '3' }] }, {}, false],
    ['options on a goods that has none now', {}, { properties: [{ valuePrice: 0, valueName: 'a', valueId: 31, propertyId: 3 }] }, true],
  ])('options changed: %s -> removed %s', (_case, goods, fields, removed) => {
    const cart: ShopCartData = { shopId: 12, goodsList: [line(1, '奶茶', fields)] }
    loadGoodsData(orderPage(), 12, cart)
    answer([{ id: 1, p: 10, ...goods }])
    // The filtered list is assigned to the same cart object, so the caller's cart shows the
    // removal.
    expect(cart.goodsList).toHaveLength(removed ? 0 : 1)
  })

  // Passing `failed` makes a body without a goods list end in that callback, with the server's
  // `msg` or, for a body that is no record, a general text. The cart and page are left untouched,
  // so the same call can be repeated.
  it('with a failure callback, an answer without goods is a failure: no goods, not ready, no reload', () => {
    const cart: ShopCartData = { shopId: 12, goodsList: [line(1, '奶茶')] }
    const failed = vi.fn()
    const p = orderPage()
    loadGoodsData(p, 12, cart, failed)
    const success = request.doPost.mock.calls.at(-1)![2] as SuccessCallback
    success({ statusCode: 200, data: { ret: '-1', msg: '系统繁忙' }, header: {} })
    expect(failed).toHaveBeenCalledExactlyOnceWith('系统繁忙')
    loadGoodsData(p, 12, cart, failed)
    ;(request.doPost.mock.calls.at(-1)![2] as SuccessCallback)({ statusCode: 200, data: '<html>', header: {} })
    expect(failed).toHaveBeenLastCalledWith('加载失败,请重试')
    expect(p.resData.goodsReady).toBeUndefined()
    expect(p.reloadCart).not.toHaveBeenCalled()
    expect(cart.goodsList).toHaveLength(1)

    // A retry on the same page and cart succeeds: the failure count stays at 2 and the page
    // becomes ready.
    loadGoodsData(p, 12, cart, failed)
    answer([{ id: 1, p: 10 }])
    expect(failed).toHaveBeenCalledTimes(2)
    expect(p.resData.goodsReady).toBe(true)
    expect(p.reloadCart).toHaveBeenCalledOnce()
  })

  // The first record sets the page's `isShopMember` to true, and the later false is ignored
  // because a value is already there. This happens before the lines are checked, so level 1 is
  // then refused the goods limited to "2".
  it('takes isShopMember from the first record that has one and checks member levels', () => {
    const cart: ShopCartData = { shopId: 12, goodsList: [line(1, '奶茶'), line(2, '蛋糕')] }
    const p = orderPage({ shopMemberLevel: 1 })
    loadGoodsData(p, 12, cart)
    answer([{ id: 1, p: 10, isShopMember: true, limitShopMember: '2' }, { id: 2, p: 10, isShopMember: false }])
    expect(p.resData.isShopMember).toBe(true)
    expect(kit.showModal.mock.calls.map((c) => c[0].content)).toEqual(['您的会员等级不能购买商品[奶茶、]，系统已自动删除'])
  })
})
