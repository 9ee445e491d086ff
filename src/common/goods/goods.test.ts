import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SuccessCallback } from '../request/request'

const kit = vi.hoisted(() => ({ showModal: vi.fn(), openPage: vi.fn(), replacePage: vi.fn() }))
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), ...kit }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)

import { saveOrUpdateCart, type CartGoodsItem, type ShopCartData } from '../cart/cartStore'
import {
  checkGoodsDiscount, goodsOfAnswer, loadGoodsData, processGoodsDiscountPrice, readGoodsMap, sortGoodsListData,
  validateGoodsBuyLimit, type GoodsDataPage, type GoodsPageData, type GoodsRecord,
} from './goods'

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

function page(data: GoodsPageData = {}) {
  return { resData: { ...data } }
}

function stored(key: string): unknown {
  const text = localStorage.getItem(key)
  return text === null ? null : JSON.parse(text)
}

function signIn(customerId: number): void {
  localStorage.setItem('loginCustomerId', JSON.stringify(customerId))
  localStorage.setItem('appLoginStatus', '"Y"')
}

describe('processGoodsDiscountPrice', () => {
  const timed: GoodsRecord = { id: 7, p: 10, dp1: 8, t1s: 600, t1e: 720, mp: 9 }

  it.each<[string, GoodsRecord, number, GoodsPageData, Partial<GoodsRecord>, string | undefined]>([
    ['time price inside its window beats a higher member price', timed, 650, { isShopMember: true },
      { dp: 8, dpt: 8, mp: false, dpv: '8.00' }, 'Y'],
    ['the window start belongs to it', timed, 600, {}, { dp: 8, dpt: 8 }, 'Y'],
    ['the window end belongs to it', timed, 720, {}, { dp: 8, dpt: 8 }, 'Y'],
    ['past the window the member price is left', timed, 800, { isShopMember: true },
      { dp: 9, mpt: 9, mp: false, dpv: '9.00' }, undefined],
    ['past the window without membership the server dp stays', { ...timed, dp: 9.5 }, 721, { isShopMember: false },
      { dp: 9.5, mp: 9, dpv: '9.50' }, undefined],
    ['a tie goes to the member price', { ...timed, mp: 8 }, 650, { isShopMember: 'true' },
      { dp: 8, mpt: 8, dpt: undefined }, undefined],
    ['the later window wins', { id: 7, p: 10, dp1: 8, t1s: 600, t1e: 720, dp2: 7, t2s: 700, t2e: 800 }, 710, {},
      { dp: 7, dpt: 7 }, 'Y'],
    ['a window missing an end is ignored', { id: 7, p: 10, dp1: 8, t1s: 600 }, 650, {}, { dp: undefined }, undefined],
    ['a time price equal to p leaves no dp', { id: 7, p: 10, dp1: 10, t1s: 600, t1e: 720 }, 650, {},
      { dp: undefined, dpt: undefined, dpv: undefined }, 'Y'],
    ['a member level takes its own price', { id: 7, p: 10, mp: 9, mlp: '1-8.8,2-7.5' }, 0,
      { isShopMember: 1, shopMemberLevel: 2 }, { dp: 7.5, mpt: 7.5, mp: false }, undefined],
    ['a level without its own price falls back to mp', { id: 7, p: 10, mp: 9, mlp: '1-8.8' }, 0,
      { isShopMember: 1, shopMemberLevel: 3 }, { dp: 9, mpt: 9, mp: false }, undefined],
    ['no member price without isShopMember on the page', { id: 7, p: 10, mp: 9 }, 0, {},
      { dp: undefined, mp: 9 }, undefined],
    ['dpv in tenths of p, prices rounded', { id: 7, p: 10.004, dp: 8.499 }, 0, {}, { dp: 8.5, p: 10, dpv: '8.50' }, undefined],
  ])('%s', (_case, goods, minute, data, expected, haveDiscount) => {
    const host = page(data)
    const record = { ...goods }
    expect(processGoodsDiscountPrice(record, minute, host)).toBe(record)
    // An undefined in the expected fields means the key must be gone.
    const entries = Object.entries(expected)
    expect(record).toMatchObject(Object.fromEntries(entries.filter(([, v]) => v !== undefined)))
    for (const [key, value] of entries) if (value === undefined) expect(record).not.toHaveProperty(key)
    expect(host.resData.haveGoodsDiscount).toBe(haveDiscount)
  })

  it("a signed-in customer's own price replaces p and drops member and time prices", () => {
    signIn(55)
    const host = page({
      isShopMember: true,
      cartTermData: { customerGoodsPrice: [{ goodsId: 7, customerId: 54, price: 1 }, { goodsId: '7', customerId: '55', price: 6 }] },
    })
    const record = processGoodsDiscountPrice({ ...timed, mlp: '1-5', dp2: 2, t2s: 0, t2e: 1440 }, 650, host)
    expect(record.p).toBe(6)
    for (const key of ['mp', 'mlp', 'dp1', 'dp2', 'dp', 'dpt', 'mpt']) expect(record).not.toHaveProperty(key)
  })

  it('the customer price needs a signed-in customer', () => {
    localStorage.setItem('loginCustomerId', '55')
    const record = processGoodsDiscountPrice({ id: 7, p: 10 }, 0,
      page({ cartTermData: { customerGoodsPrice: [{ goodsId: 7, customerId: 55, price: 6 }] } }))
    expect(record.p).toBe(10)
  })
})

describe('checkGoodsDiscount: windows as texts, ends excluded', () => {
  const goods: GoodsRecord = { id: 7, p: 10, sdt1: '10:00', edt1: '12:00', dp1: 8, sdt2: '11:00', edt2: '13:00', dp2: 7 }
  it.each([
    [600, 0], [601, 8], [660, 8], [661, 7], [719, 7], [720, 7], [779, 7], [780, 0],
  ])('minute %i -> %d', (minute, price) => {
    expect(checkGoodsDiscount(goods, minute)).toBe(price)
  })

  it('a window without its price does not count', () => {
    expect(checkGoodsDiscount({ id: 7, sdt1: '10:00', edt1: '12:00' }, 650)).toBe(0)
  })
})

describe('validateGoodsBuyLimit', () => {
  beforeEach(() => {
    // 4 units of goods 7 already in shop 12: two lines, another pocket and other options.
    saveOrUpdateCart({ shopId: 12, goodsList: [
      { id: 7, price: 1, count: 3, name: 'a', dataId: '17', pocket: 2 },
      { id: '7', price: 1, count: '1', name: 'a', dataId: '27', properties: [{ valuePrice: 0, valueName: 'x', valueId: 1 }] },
      { id: 8, price: 1, count: 9, name: 'b', dataId: '18' },
    ] })
  })

  const goods = (fields: Partial<GoodsRecord>): GoodsRecord => ({ id: 7, sid: 12, ...fields })

  it.each<[string, Partial<GoodsRecord>, GoodsPageData, number, string | undefined]>([
    ['not for sale now', { canbuy: 'N', limitCount: 1 }, {}, 1, '当前时间不能购买此商品，请稍后重试！'],
    ['above limitCount with the units already in the cart', { limitCount: 5, st: 1 }, {}, 2, '此商品限购5份，无法购买'],
    ['limitCount reached exactly', { limitCount: 5 }, {}, 1, undefined],
    ['members only, not a member', { limitShopMember: 'Y', st: 1 }, { isShopMember: 'false' }, 1,
      '此商品仅限会员购买，您还不是会员，无法购买'],
    ['members only, membership unknown', { limitShopMember: 'Y' }, {}, 1, undefined],
    ['members only, "0" is not a non-member flag', { limitShopMember: 'Y' }, { isShopMember: '0' }, 1, undefined],
    ['anyone', { limitShopMember: 'N' }, { isShopMember: false }, 1, undefined],
    ['member of a level not in the list', { limitShopMember: '2,3', st: 1 }, { isShopMember: true, shopMemberLevel: 1 }, 1,
      '您的会员等级不能购买此商品'],
    ['member of a listed level', { limitShopMember: '2,3' }, { isShopMember: true, shopMemberLevel: 3 }, 1, undefined],
    ['any member for "Y"', { limitShopMember: 'Y' }, { isShopMember: true, shopMemberLevel: 1 }, 1, undefined],
    ['not enough stock', { st: 4, everySingle: 1 }, {}, 1, '此商品库存不够，无法添加'],
    ['above the per-order limit', { everySingle: 4 }, {}, 1, '此商品每单限购4份，无法购买'],
    ['within every limit', { limitCount: 6, st: 6, everySingle: 6 }, {}, 2, undefined],
  ])('%s', (_case, fields, data, count, message) => {
    expect(validateGoodsBuyLimit(page(data), goods(fields), count)).toBe(message === undefined)
    if (message === undefined) expect(messages.showMessage).not.toHaveBeenCalled()
    else expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith(message)
  })
})

describe('sortGoodsListData', () => {
  const a: GoodsRecord = { id: 1, x: 3, s: 5, p: 10 }
  const b: GoodsRecord = { id: 2, x: 1, p: 20, dp: 4 }
  const c: GoodsRecord = { id: 3, x: 2, s: 9, p: 7 }

  it.each<[string, unknown, number[]]>([
    ['display order by default', undefined, [2, 3, 1]],
    ['sales falling, missing as 0', 0, [3, 1, 2]],
    ['price falling, the discount price counting', 1, [1, 3, 2]],
    ['price rising', '2', [2, 3, 1]],
    ['other values keep the order', 5, [1, 2, 3]],
  ])('%s', (_case, sortGoodsType, ids) => {
    expect(sortGoodsListData([a, b, c], { resData: { sortGoodsType } }).map((g) => g.id)).toEqual(ids)
  })

  it('takes a record by id, works without a page, and drops later repeats of an id', () => {
    expect(sortGoodsListData({ 3: c, 1: a, 2: b }).map((g) => g.id)).toEqual([2, 3, 1])
    expect(sortGoodsListData([a, c, { ...a, x: 0 }], { resData: { sortGoodsType: 9 } }).map((g) => g.x)).toEqual([3, 2])
  })
})

describe('loadGoodsData', () => {
  const line = (id: number, name: string, fields: Partial<CartGoodsItem> = {}): CartGoodsItem =>
    ({ id, price: 1, count: 1, name, dataId: 'd' + id, ...fields })

  function orderPage(data: Partial<GoodsDataPage['resData']> = {}) {
    return {
      resData: { shopId: 12, ...data } as GoodsDataPage['resData'],
      handleGoodsCart: vi.fn((lines: CartGoodsItem[]) => lines.map((l) => l.id)),
      queryAllGoodsList: vi.fn((): CartGoodsItem[] => (stored('shopCartCookieKey_12') as ShopCartData).goodsList),
      reloadCart: vi.fn(),
    }
  }

  function answer(records: GoodsRecord[]): void {
    const success = request.doPost.mock.calls.at(-1)![2] as SuccessCallback
    success({ statusCode: 200, data: { data: records }, header: {} })
  }

  it('asks for the distinct goods ids, whole-number ids rising', () => {
    signIn(55)
    saveOrUpdateCart({ shopId: 12, goodsList: [line(30, 'a'), line(4, 'b'), line(30, 'c', { dataId: 'x' })] })
    loadGoodsData(orderPage(), 12)
    expect(request.doPost).toHaveBeenCalledExactlyOnceWith('/wx/applet/goods/data/list.jhtml',
      { 'ids[0]': 4, 'ids[1]': 30, uid: '8', sid: 12, fromCustomerId: 55 }, expect.any(Function))
  })

  it('removes the lines that may no longer be bought, each kind with its dialog, and re-prices the rest', () => {
    vi.useFakeTimers()
    const size = { valuePrice: 1.5, valueName: '大', valueId: 31, propertyId: 3 }
    saveOrUpdateCart({ shopId: 12, goodsList: [
      line(1, '奶茶', { properties: [{ ...size }], count: 1 }),
      line(2, '蛋糕'),
      line(3, '面包'),
      line(4, '果汁', { properties: [{ ...size, valueId: 99 }] }),
      line(5, '会员餐'),
    ] })
    const p = orderPage({ isShopMember: 0 })
    loadGoodsData(p, 12)
    answer([
      { id: 1, p: 10, dp: 8, i: '/new.png', minBuyCount: 2, pts: [{ pid: 3, pn: '规格', pvs: [{ vid: 31, vn: '大' }] }] },
      { id: 2, p: 5, isDisabled: true },
      // goods 3 is no longer returned
      { id: 4, p: 6, pts: [{ pid: 3, pn: '规格', pvs: [{ vid: 31, vn: '大' }] }] },
      { id: 5, p: 20, limitShopMember: 'Y' },
    ])

    const contents = kit.showModal.mock.calls.map((c) => c[0].content)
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
    saveOrUpdateCart({ shopId: 12, goodsList: [line(1, '面', before)] })
    loadGoodsData(orderPage({ isShopMember: true }), 12)
    answer([{ id: 1, ...goods }])
    const repriced = (stored('shopCartCookieKey_12') as ShopCartData).goodsList[0]!
    expect(repriced).toMatchObject(after)
    for (const field of gone) expect(repriced).not.toHaveProperty(field)
  })

  it('leaves storage alone when nothing changed', () => {
    saveOrUpdateCart({ shopId: 12, goodsList: [line(1, '面', { price: 18 })] })
    loadGoodsData(orderPage(), 12)
    answer([{ id: 1, p: 18 }])
    expect(stored('needRefreshCart')).toBeNull()
  })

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
    expect(cart.goodsList).toHaveLength(removed ? 0 : 1)
  })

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

    loadGoodsData(p, 12, cart, failed)
    answer([{ id: 1, p: 10 }])
    expect(failed).toHaveBeenCalledTimes(2)
    expect(p.resData.goodsReady).toBe(true)
    expect(p.reloadCart).toHaveBeenCalledOnce()
  })

  it('takes isShopMember from the first record that has one and checks member levels', () => {
    const cart: ShopCartData = { shopId: 12, goodsList: [line(1, '奶茶'), line(2, '蛋糕')] }
    const p = orderPage({ shopMemberLevel: 1 })
    loadGoodsData(p, 12, cart)
    answer([{ id: 1, p: 10, isShopMember: true, limitShopMember: '2' }, { id: 2, p: 10, isShopMember: false }])
    expect(p.resData.isShopMember).toBe(true)
    expect(kit.showModal.mock.calls.map((c) => c[0].content)).toEqual(['您的会员等级不能购买商品[奶茶、]，系统已自动删除'])
  })
})

describe('goods records are read through a guard', () => {
  const tea = { id: 7, n: '奶茶', p: 10 }

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 5],
    ['a text', 'x'],
    ['a list', [tea]],
    ['a record without an id', { n: '无编号', p: 3 }],
    ['a record whose id is a record', { id: { a: 1 }, n: '坏编号' }],
  ])('skips a goods map entry that is %s', (_kind, entry) => {
    expect(readGoodsMap({ 7: tea, 8: entry })).toEqual({ 7: tea })
    expect(goodsOfAnswer({ data: [entry, tea] })).toEqual([tea])
  })

  it.each([null, 'x', [tea], 5])('reads a map that is no record (%j) as no goods', (data) => {
    expect(readGoodsMap(data)).toEqual({})
  })

  it('drops option groups and values that are not records', () => {
    const value = { vid: 31, vn: '大杯', vp: 2 }
    const goods = { ...tea, pts: [null, { pid: 3, pn: '规格', pvs: [null, value, 'x'] }, 5, { pid: 4, pn: '备注', pvs: 'x' }] }
    expect(readGoodsMap({ 7: goods })[7]!.pts).toEqual([{ pid: 3, pn: '规格', pvs: [value] }, { pid: 4, pn: '备注', pvs: [] }])
    expect(goodsOfAnswer({ data: { 7: { ...tea, pts: 'x' } } })[0]!.pts).toEqual([])
  })
})
