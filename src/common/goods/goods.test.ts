/*
 * Checks goods pricing, buy limits, list order and the reading of server records, mostly with
 * tables of cases that share one test body. Storage is the real module over localStorage, so
 * sign-in and cart contents are set up by writing there, and the code under test finds them by its
 * normal path. The page is a bare object with `resData`, which supplies membership, customer
 * prices and sort type and receives the `haveGoodsDiscount` flag. Refusals are read from the
 * `showMessage` double. Storage and recorded calls are cleared before each test, because both
 * would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factories can use these doubles only if vi.hoisted
 * creates them earlier still.
 */
const kit = vi.hoisted(() => ({ showModal: vi.fn(), openPage: vi.fn(), replacePage: vi.fn() }))
// The storage functions stay real and the three navigation and modal calls are replaced. With
// storage doubled too, the localStorage values written below would not reach the sign-in test or
// the cart.
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), ...kit }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)

import { saveOrUpdateCart } from '../cart/cartStore'
import {
  checkGoodsDiscount, goodsOfAnswer, processGoodsDiscountPrice, readGoodsMap, sortGoodsListData, validateGoodsBuyLimit,
  type GoodsPageData, type GoodsRecord,
} from './goods'

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

/**
 * Copies the case's data, because pricing may write `haveGoodsDiscount` into `resData` and the
 * table's own object should stay as written.
 */
function page(data: GoodsPageData = {}) {
  return { resData: { ...data } }
}

/**
 * The values are stored as JSON texts, which is why the status carries its own quotes. Both keys
 * are set: the id alone does not count as signed in, as a later test shows.
 */
function signIn(customerId: number): void {
  localStorage.setItem('loginCustomerId', JSON.stringify(customerId))
  localStorage.setItem('appLoginStatus', '"Y"')
}

describe('processGoodsDiscountPrice', () => {
  // The window runs from 10:00 (600) to 12:00 (720). Its price of 8 is below the member price of
  // 9, so the minute decides which of the two applies.
  const timed: GoodsRecord = { id: 7, p: 10, dp1: 8, t1s: 600, t1e: 720, mp: 9 }

  // The columns are case name, goods, minute of the day, page data, expected goods fields and
  // expected `haveGoodsDiscount`. The flag records that a time price won, so it is "Y" even where
  // that price equals `p` and `dp` is then deleted.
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
    // Pricing changes the goods in place, and `timed` is shared by several rows. Without the copy,
    // `mp: false` from the first row would spoil the later ones.
    const record = { ...goods }
    expect(processGoodsDiscountPrice(record, minute, host)).toBe(record)
    // An undefined in the expected fields means the key must be gone.
    const entries = Object.entries(expected)
    expect(record).toMatchObject(Object.fromEntries(entries.filter(([, v]) => v !== undefined)))
    // A key left behind with the value undefined fails here too, which a plain comparison of
    // values would not notice.
    for (const [key, value] of entries) if (value === undefined) expect(record).not.toHaveProperty(key)
    expect(host.resData.haveGoodsDiscount).toBe(haveDiscount)
  })

  it("a signed-in customer's own price replaces p and drops member and time prices", () => {
    signIn(55)
    // The entry for customer 54 comes first and must be passed over. The matching one has its ids
    // as texts, so it is found only because both sides are compared as strings.
    const host = page({
      isShopMember: true,
      cartTermData: { customerGoodsPrice: [{ goodsId: 7, customerId: 54, price: 1 }, { goodsId: '7', customerId: '55', price: 6 }] },
    })
    // The second window covers the whole day at price 2, so `dp` would become 2 if the customer's
    // price did not remove the time prices first.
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
  // The windows are 600 to 720 and 660 to 780. At 660 the second has not begun, as its start is
  // excluded, so 8 holds; from 661 both match and the later one gives 7; at 780 neither matches
  // and the result is 0.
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
  // Runs after the outer beforeEach, so the cart is written into storage that has just been
  // cleared.
  beforeEach(() => {
    // 4 units of goods 7 already in shop 12: two lines, another pocket and other options.
    saveOrUpdateCart({ shopId: 12, goodsList: [
      { id: 7, price: 1, count: 3, name: 'a', dataId: '17', pocket: 2 },
      { id: '7', price: 1, count: '1', name: 'a', dataId: '27', properties: [{ valuePrice: 0, valueName: 'x', valueId: 1 }] },
      { id: 8, price: 1, count: 9, name: 'b', dataId: '18' },
    ] })
  })

  // Without `sid` the check would skip the stored cart and compare `count` alone with the limits.
  const goods = (fields: Partial<GoodsRecord>): GoodsRecord => ({ id: 7, sid: 12, ...fields })

  // Several rows break two limits at once to fix the order of the checks: sale time, `limitCount`,
  // membership, stock, then the per-order limit. With 4 units in the cart, adding 2 gives 6, above
  // a limit of 5, while adding 1 gives 5 and passes.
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
    // A permitted purchase must be silent, and a refusal must stop at the first broken rule, so
    // exactly one message is expected.
    if (message === undefined) expect(messages.showMessage).not.toHaveBeenCalled()
    else expect(messages.showMessage).toHaveBeenCalledExactlyOnceWith(message)
  })
})

describe('sortGoodsListData', () => {
  // The prices that count for sorting are 10 for `a`, 4 for `b` (its `dp`, not its `p` of 20) and
  // 7 for `c`. `b` has no sales figure and sorts as 0.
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
    // Type 9 has no comparator, so the first `a` with x 3 is kept and the repeat with x 0 is
    // dropped. Repeats are removed after sorting: in display order the x 0 copy would come first
    // and be the one kept.
    expect(sortGoodsListData([a, c, { ...a, x: 0 }], { resData: { sortGoodsType: 9 } }).map((g) => g.x)).toEqual([3, 2])
  })
})

describe('goods records are read through a guard', () => {
  const tea = { id: 7, n: '奶茶', p: 10 }

  // Both readers get the same bad entries, one as a map value and the other as a list item, so
  // they cannot drift apart in what they accept as goods.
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

  // A list is refused here even when it holds a valid goods, because the map's keys are the goods
  // ids; `goodsOfAnswer` does take lists.
  it.each([null, 'x', [tea], 5])('reads a map that is no record (%j) as no goods', (data) => {
    expect(readGoodsMap(data)).toEqual({})
  })

  it('drops option groups and values that are not records', () => {
    const value = { vid: 31, vn: '大杯', vp: 2 }
    // Bad input sits at both levels: null and 5 among the groups, null and "x" among the values.
    // Group 4 is kept although its `pvs` is a text, which becomes an empty list.
    const goods = { ...tea, pts: [null, { pid: 3, pn: '规格', pvs: [null, value, 'x'] }, 5, { pid: 4, pn: '备注', pvs: 'x' }] }
    expect(readGoodsMap({ 7: goods })[7]!.pts).toEqual([{ pid: 3, pn: '规格', pvs: [value] }, { pid: 4, pn: '备注', pvs: [] }])
    expect(goodsOfAnswer({ data: { 7: { ...tea, pts: 'x' } } })[0]!.pts).toEqual([])
  })
})
