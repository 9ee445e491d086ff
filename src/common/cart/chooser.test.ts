/*
 * Drives the chooser's operations against a plain host object while the cart service and storage
 * do their real work. A case opens the chooser through the goods list's add, answering the
 * recorded goods request by hand, then taps, then adds. Results are read in three places: the
 * host's `resData`, the recorded messages and page openings, and the cart lines in `localStorage`.
 * Storage, recorded calls and the goods cache outlive a case, so they are emptied before the next
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SuccessCallback } from '../request/request'

// Real storage and cart service; navigation, messages, requests and the cart bar only record.
const kit = vi.hoisted(() => ({
  showModal: vi.fn(), showLoading: vi.fn(), replacePage: vi.fn(),
  openPage: vi.fn((o: { url: string; success?: () => void }) => o.success?.()),
  mediaService: () => ({ previewImage: vi.fn() }),
}))
// The recorders are spread last, so they win over a storage export of the same name. `vi.mock`
// runs before the imports, which is why `kit` has to come from `vi.hoisted`.
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), ...kit }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)
vi.mock('./cartBar', () => ({ reloadCart: vi.fn() }))

import { resetGoodsCacheForTests, showAddGoods, type CartHost, type CartHostData } from './cartService'
import {
  bindPropertyValue, closeGoodsProperty, havaPropertyShopCart, propertyAdd, propertyCut, propertyItemChange,
  selectProperty,
} from './chooser'
import type { CartGoodsItem } from './cartStore'
import type { GoodsRecord } from '../goods/goods'

beforeEach(() => {
  localStorage.clear()
  // This forgets recorded calls but keeps implementations, so `openPage` still runs its `success`
  // callback in later cases.
  vi.clearAllMocks()
  // The chooser edits the cached goods record in place, so a record kept from an earlier case
  // would bring its fields along.
  resetGoodsCacheForTests()
})

const SHOP = 21

// 10 a unit, 8 while discounted; one size to pick, counted toppings, a note.
function iceJelly(extra: Partial<GoodsRecord> = {}): GoodsRecord {
  // `extra` comes last and replaces whole top-level fields: `dp: undefined` removes the discount,
  // and a given `pts` would replace all three groups.
  return {
    id: 71003, n: '冰粉', p: 10, dp: 8, u: '份', i: '/jelly.png', sid: SHOP, sn: '一品快餐',
    pts: [
      { pid: 1, pn: '份量', pt: '0', pc: 1, pnn: 'Y', pvs: [{ vid: 11, vn: '标准', vp: 0 }, { vid: 12, vn: '加大', vp: 1.5, vi: '/big.png' }] },
      { pid: 2, pn: '小料', pt: '2', pc: 3, pst: 'selectNumber', pvs: [{ vid: 21, vn: '红糖', vp: 0.5 }, { vid: 22, vn: '山楂', vp: 1, vs: 2 }] },
      { pid: 3, pn: '备注', pt: '3', pc: 1, tm: '如：少糖', pvs: [] },
    ],
    ...extra,
  }
}

function hostOf(data: CartHostData = {}, operations: Partial<CartHost> = {}): CartHost {
  return { resData: { afterAddCallback: 0, ...data }, utils: { getGreatCircleDistance: () => 0 }, ...operations }
}

/** A tap on the goods in the list: the goods request answered with the record, the chooser opens. */
async function open(host: CartHost, goods: GoodsRecord = iceJelly()): Promise<void> {
  showAddGoods(goods.id, 71902, undefined, host)
  // There may be no request at all when the goods are already cached from an earlier opening; then
  // there is nothing to answer and `goods` serves just for its id.
  const call = request.doPost.mock.calls.at(-1)
  // The record is cloned because the chooser writes ticks, counts and prices into what it
  // receives, which must not reach the caller's fixture.
  if (call) (call[2] as SuccessCallback)({ statusCode: 200, data: { data: [structuredClone(goods)] }, header: {} })
  // Without this, a reopening served from the cache would find the old request again and answer it
  // a second time.
  request.doPost.mockClear()
  // The chooser opens once its code is in.
  await import('./cartChooser')
  // One timer turn lets the promise callbacks waiting on the import run before the case goes on.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

function lines(): CartGoodsItem[] {
  // A missing key parses as null and becomes an empty list, so a cart never written reads the same
  // as one without lines.
  return (JSON.parse(localStorage.getItem('shopCartCookieKey_' + SHOP) ?? 'null')?.goodsList ?? []) as CartGoodsItem[]
}

function signIn(): void {
  // The inner quotes belong to the value: both entries are JSON strings.
  localStorage.setItem('loginCustomerId', '"1001"')
  localStorage.setItem('appLoginStatus', '"Y"')
}

describe('choosing and adding', () => {
  it('adds the goods with its chosen values: line price, value prices, full name; the chooser closes', async () => {
    const host = hostOf()
    await open(host)
    expect(host.resData).toMatchObject({ goodsProperty_on: '71003', propertyCount: 1, goodsPropertyCategoryId: 71902 })
    selectProperty(host, { id: 12, picture: '/big.png' })
    propertyItemChange(host, 21, 1)
    propertyItemChange(host, 21, 1)
    bindPropertyValue(host, 3, '少糖')
    propertyAdd(host)
    // Shown price: 8 + 1.5 + 2 × 0.5 = 10.50. Struck price: the same 2.5 on top of the list price
    // 10. The note has no price and is missing from the summary, though the cart line's full name
    // includes it.
    expect(host.resData.goodsProperty).toMatchObject({ propertyShowPrice: '10.50', disabledPrice: '12.50', selectAttrText: '[加大][红糖x2]', i: '/big.png' })

    havaPropertyShopCart(host, 71003, 71902, '0')
    // The chooser itself writes "0" into `afterAddCallback` before it calls the cart service, so
    // the -1 shows that the add behind it ran through.
    expect(host.resData).toMatchObject({ goodsProperty_on: 'other', propertyCount: 1, afterAddCallback: -1 })
    // `price` is for one unit with its options, and `count` stands beside it. The topping's
    // `valuePrice` is 1 here, 0.5 × 2, while `chosenValues` hands over the single price 0.5 with
    // count 2.
    expect(lines()).toEqual([expect.objectContaining({
      id: 71003, category: 71902, price: '10.50', orginalPrice: 10, count: 2, i: '/big.png',
      fullGoodsName: '冰粉(加大、红糖x2、少糖)',
      properties: [
        expect.objectContaining({ valueId: 12, valuePrice: 1.5 }),
        expect.objectContaining({ valueId: 21, valuePrice: 1, count: 2 }),
        { valuePrice: 0, valueName: '少糖', propertyName: '备注', propertyId: 3 },
      ],
    })])
    expect(messages.showMessage).toHaveBeenLastCalledWith('加入购物车成功')
  })

  it.each([
    ['a required group left open', [], '请选择份量'],
    ['a quantity below the least one', [12], '此商品最低起购数量为2！'],
  ] as const)('%s is refused and the chooser stays open with the choice kept', async (_case, taps, refusal) => {
    const host = hostOf()
    await open(host, iceJelly({ minBuyCount: 2 }))
    for (const id of taps) selectProperty(host, { id })
    // One minus leaves the count at 1, below the least quantity of 2. The first case has too low a
    // count as well, yet it names the open group, because the group checks run before the quantity
    // check.
    propertyCut(host)
    havaPropertyShopCart(host, 71003, 71902, '0')
    expect(messages.showMessage).toHaveBeenLastCalledWith(refusal)
    expect(host.resData.goodsProperty_on).toBe('71003')
    expect(host.resData.goodsProperty?.pts?.[0]?.pvs?.map((v) => v.on)).toEqual(taps.length ? ['', 'checked'] : ['', ''])
    expect(lines()).toEqual([])
  })

  it('a second tap of the button after the chooser closed adds nothing more', async () => {
    const host = hostOf()
    await open(host)
    selectProperty(host, { id: 11 })
    havaPropertyShopCart(host, 71003, 71902, '0')
    // The first add set `goodsProperty_on` to "other", so this call returns before any check.
    havaPropertyShopCart(host, 71003, 71902, '0')
    expect(lines().map((l) => l.count)).toEqual([1])
  })

  it('refusals of the selection rules are said; the quantity stays at least 1', async () => {
    const host = hostOf()
    await open(host)
    propertyItemChange(host, 22, 1)
    propertyItemChange(host, 22, 1)
    propertyItemChange(host, 22, 1)
    // The third plus finds the count at 2, equal to the stock `vs: 2`, and is refused.
    expect(messages.showMessage).toHaveBeenLastCalledWith('该属性库存仅剩2个')
    propertyCut(host)
    expect(messages.showMessage).toHaveBeenLastCalledWith('商品数量最低为1')
    expect(host.resData.propertyCount).toBe(1)
    closeGoodsProperty(host)
    expect(host.resData.goodsProperty_on).toBe('other')
    // Closed: taps that were on their way change nothing.
    selectProperty(host, { id: 11 })
    // Closing changes `goodsProperty_on` and leaves the record on the host, so the untouched tick
    // can still be read here.
    expect(host.resData.goodsProperty?.pts?.[0]?.pvs?.[0]?.on).toBe('')
  })

  it('a note typed before closing is cleared when the chooser opens again, so it never goes in unseen', async () => {
    const host = hostOf()
    await open(host)
    bindPropertyValue(host, 3, '不要冰')
    selectProperty(host, { id: 12 })
    closeGoodsProperty(host)
    await open(host)
    expect(host.resData.goodsProperty).toMatchObject({ selectAttrText: '', currentStoke: '' })
    expect(host.resData.goodsProperty?.disabledPrice).toBeUndefined()
    selectProperty(host, { id: 11 })
    havaPropertyShopCart(host, 71003, 71902, '0')
    // The exact one-entry list proves both that the note is gone and that the size 12 ticked
    // before closing did not come back.
    expect(lines()[0]!.properties).toEqual([expect.objectContaining({ valueName: '标准' })])
  })

  it('a value whose stock the cart already holds opens sold out', async () => {
    const host = hostOf()
    await open(host)
    selectProperty(host, { id: 11 })
    propertyItemChange(host, 22, 1)
    // Two units with one 山楂 each use up its stock of 2.
    propertyAdd(host)
    havaPropertyShopCart(host, 71003, 71902, '0')
    await open(host)
    const values = host.resData.goodsProperty!.pts![1]!.pvs!
    // 红糖 has no stock limit and stays available; 山楂 has nothing left.
    expect(values.map((v) => v.isDisable)).toEqual([false, true])
    propertyItemChange(host, 22, 1)
    expect(values[1]!.count).toBeUndefined()
  })
})

describe('the default choice', () => {
  it('opens with the first available value of every ticked group and the price already including them', async () => {
    const host = hostOf()
    const goods = iceJelly({ goodsPropertyDefaultSelected: 'Y', dp: undefined })
    // Stock 0 makes 标准 sold out, so the default has to pass on to 加大.
    goods.pts![0]!.pvs![0]!.vs = 0
    goods.pts!.push({ pid: 4, pn: '温度', pt: '0', pc: 1, pvs: [{ vid: 41, vn: '少冰', vp: 0 }, { vid: 42, vn: '热', vp: 0 }] })
    await open(host, goods)
    const shown = host.resData.goodsProperty!
    // The counted and the text group get no default, so their lists stay empty.
    expect(shown.pts!.map((g) => (g.pvs ?? []).filter((v) => v.on === 'checked').map((v) => v.vid))).toEqual([[12], [], [], [41]])
    // Only the last group's value goes through the tap, so only its picture would show.
    expect(shown).toMatchObject({ propertyShowPrice: '11.50', selectAttrText: '[加大][少冰]', i: '/jelly.png' })
  })
})

describe('buying at once', () => {
  async function buy(host: CartHost): Promise<void> {
    await open(host)
    selectProperty(host, { id: 11 })
    havaPropertyShopCart(host, 71003, 71902, '1')
  }

  it('signed in: the host goes on to its checkout', async () => {
    signIn()
    const submitOrder = vi.fn()
    const host = hostOf({}, { submitOrder })
    await buy(host)
    // The line is stored whichever way the purchase then goes; the signed-out case checks the
    // same.
    expect(lines()).toHaveLength(1)
    expect(submitOrder).toHaveBeenCalledOnce()
    expect(kit.openPage).not.toHaveBeenCalled()
    expect(host.resData).toMatchObject({ goodsProperty_on: 'other', propertyCount: 1, afterAddCallback: -1 })
  })

  it('signed out: the sign-in page opens and the buy-now waits', async () => {
    const submitOrder = vi.fn()
    const host = hostOf({}, { submitOrder })
    await buy(host)
    expect(lines()).toHaveLength(1)
    expect(submitOrder).not.toHaveBeenCalled()
    expect(kit.openPage).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login?loginType=1' }))
    // The code the chooser wrote stays in place instead of turning into -1, which marks the
    // purchase as still pending.
    expect(host.resData.afterAddCallback).toBe('1')
  })

  it('with the multi-shop cart the cart page opens without a sign-in check', async () => {
    const submitOrder = vi.fn()
    const host = hostOf({ useAllShopCart: 'Y' }, { submitOrder })
    await buy(host)
    // Nobody is signed in here, so a sign-in check would have opened the login page; exactly one
    // opening rules that out.
    expect(kit.openPage).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ url: '/pages/shop/allShopCart' }))
    expect(submitOrder).not.toHaveBeenCalled()
  })

  it('a host without a checkout of its own opens the order of the goods’ shop', async () => {
    signIn()
    const host = hostOf()
    await buy(host)
    expect(kit.openPage).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ url: '/pages/shop/submitOrder?shopId=21' }))
  })
})
