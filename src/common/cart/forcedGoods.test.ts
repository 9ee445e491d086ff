/*
 * Checks the forced-goods question before checkout, the ways a goods' details open, and the
 * grouping of the menu. The cart goes through real storage, while page opening, dialogs, requests
 * and the on-demand cart service are mocks. A test sets up a cart and a host, calls the function,
 * then takes the callback out of the recorded dialog or request call and answers it by hand.
 * Storage, recorded calls and shop 12's offer memory are shared between tests and reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../dialogs/dialogs'
import type { SuccessCallback } from '../request/request'

/**
 * Mock factories are lifted above the imports, so what they use has to be created with
 * `vi.hoisted`. The storage half of the kit stays real, because the cart under test is read back
 * from `localStorage`.
 */
const kit = vi.hoisted(() => ({ openPage: vi.fn(), replacePage: vi.fn() }))
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), ...kit }))
/**
 * This guarded dialog ignores its guard name and opens each time, so a repeated checkout tap is
 * counted as one more `showBaseDialog` call. The call counts below rely on that.
 */
const dialogs = vi.hoisted(() => {
  const showBaseDialog = vi.fn()
  return { showBaseDialog, showGuardedDialog: (_guard: string, o: BaseDialogOptions) => { showBaseDialog(o); return true } }
})
vi.mock('../dialogs/dialogs', () => dialogs)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)
const service = vi.hoisted(() => ({ showAddGoodsOnDemand: vi.fn() }))
vi.mock('./cartServiceOnDemand', () => service)

import { saveOrUpdateCart, type CartGoodsItem } from './cartStore'
import { showGoodsDetailDelegate, validateForceGoods } from './forcedGoods'
import { syncAllGoodsData, type MenuHost, type MenuHostData } from './menuGroups'
import { forgetForceOffer, type ForceGoodsRule } from './forceRules'
import type { GoodsRecord } from '../goods/goods'

// The memory of offers made is a module-level set that clearing `localStorage` does not touch.
// Without forgetting shop 12, an offer answered in one test would let the next test's checkout
// pass unasked.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  forgetForceOffer(12)
})
afterEach(() => vi.useRealTimers())

/**
 * The data is copied one level deep: fields written to `resData` stay with this host, but rule
 * objects inside it are still the caller's own and get their `forceLimitType` written.
 */
function host(data: MenuHostData = {}, operations: Partial<MenuHost> = {}): MenuHost {
  return { resData: { ...data }, utils: { getGreatCircleDistance: () => 0 }, showGoods: vi.fn(), forwardCartPage: vi.fn(), ...operations }
}

/**
 * Ids keep the type they are given, so a test can put the text '9' in the cart against a rule for
 * the number 9. Writing storage directly leaves the offer memory alone, unlike emptying the cart
 * through `saveOrUpdateCart`.
 */
function cartWith(...ids: (number | string)[]): void {
  const goodsList: CartGoodsItem[] = ids.map((id) => ({ id, price: 1, count: 1, name: 'n', dataId: 'd' + id }))
  localStorage.setItem('shopCartCookieKey_12', JSON.stringify({ shopId: 12, goodsList }))
}

/**
 * Gives the options of the latest dialog, and throws when none was opened since the mocks were
 * last cleared.
 */
function dialog(): BaseDialogOptions {
  return dialogs.showBaseDialog.mock.calls.at(-1)![0] as BaseDialogOptions
}

describe('validateForceGoods', () => {
  // The records differ on purpose: goods 4 sits in two categories, one of them given as text, and
  // goods 4 and 11 have no `category` of their own. Category 8 of goods 9 is absent from
  // `categoryMap`, which does not matter to rules that name a goods.
  const goodsMap: Record<string, GoodsRecord> = {
    3: { id: 3, n: '米饭', c: [5], category: 5 },
    4: { id: 4, n: '鸡腿', c: ['5', 6] },
    9: { id: 9, n: '餐具', c: [8], category: 8 },
    11: { id: 11, n: '汤', c: [7] },
  }
  const categoryMap = { 5: [goodsMap[3]], 7: [goodsMap[11]] }
  const tie: ForceGoodsRule = { forceGoods: { id: 9, menuName: '餐具' }, forceCategory: { id: 5, categoryName: '主食' }, forceType: '2' }

  it('a goods tied to a category is owed only once the cart holds goods of that category', () => {
    const h = host({ forceGoodsList: [tie] })
    cartWith(11)
    // Goods 11 is only in category 7, so the tie to category 5 asks nothing yet, although goods 9
    // is missing.
    expect(validateForceGoods(h, 12, goodsMap, categoryMap)).toBe(true)
    expect(tie.forceLimitType).toBe(2)
    cartWith(11, 4)
    // Goods 4 lists category '5' as text, which matches the rule's 5 because categories are
    // compared as texts; now goods 9 is owed.
    expect(validateForceGoods(h, 12, goodsMap, categoryMap)).toBe(false)
    expect(dialog()).toMatchObject({ title: '提示', content: '您还没有点餐具，无法提交订单，是否加入购物车？' })
    cartWith('9', 4)
    expect(validateForceGoods(h, 12, goodsMap, categoryMap)).toBe(true)
  })

  // The last column is the dialog's text, and undefined means checkout passes without a dialog.
  // Goods 99 and category 99 are missing from the cart too, but their rules are skipped because
  // the menu could not supply them.
  it.each<[string, ForceGoodsRule, (number | string)[], string | undefined]>([
    ['an offered goods', { forceGoods: { id: 9, menuName: '餐具' }, forceType: '1' }, [3], '您还没有点餐具，是否添加？'],
    ['an offered goods in the cart', { forceGoods: { id: 9, menuName: '餐具' }, forceType: '1' }, ['9'], undefined],
    ['an offered category', { forceCategory: { id: 7, categoryName: '汤品' }, forceType: '1' }, [3], '您还没有点汤品分类下的商品，是否添加？'],
    ['a refused category', { forceCategory: { id: 7, categoryName: '汤品' }, forceType: '2' }, [3],
      '您还没有点汤品下的商品，无法提交订单，是否加入购物车？'],
    ['a category kept by a goods of several categories', { forceCategory: { id: 6, categoryName: '小吃' }, forceType: '2' }, [4], undefined],
    ['an empty category still counts', { forceCategory: { id: 6, categoryName: '小吃' }, forceType: '2' }, [3],
      '您还没有点小吃下的商品，无法提交订单，是否加入购物车？'],
    ['a rule whose goods the menu lacks', { forceGoods: { id: 99, menuName: '无' }, forceType: '2' }, [3], undefined],
    ['a rule whose category the menu lacks', { forceCategory: { id: 99, categoryName: '无' }, forceType: '2' }, [3], undefined],
  ])('%s', (_case, rule, cart, content) => {
    cartWith(...cart)
    // Category 6 is added with an empty list: the lookup tests for undefined, so a category
    // without goods still counts as present in the menu.
    expect(validateForceGoods(host({ forceGoodsList: [rule] }), 12, goodsMap, { ...categoryMap, 6: [] })).toBe(content === undefined)
    if (content) expect(dialog().content).toBe(content)
    else expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
  })

  it('offers a suggested goods once per order; a required one is asked for every time', () => {
    cartWith(3)
    const offer = host({ forceGoodsList: [{ forceGoods: { id: 9, menuName: '餐具' }, forceType: '1' }] })
    // Opening the dialog does not yet mark the offer as made; its `success` callback does,
    // whichever way it is answered.
    expect(validateForceGoods(offer, 12, goodsMap, categoryMap)).toBe(false)
    // A hasty second tap before the answer still waits for it.
    expect(validateForceGoods(offer, 12, goodsMap, categoryMap)).toBe(false)
    dialog().success!({ confirm: false, cancel: true })
    expect(offer.forwardCartPage).toHaveBeenCalledOnce()
    dialogs.showBaseDialog.mockClear()
    // The next checkout tap (after signing in, say) goes straight on.
    expect(validateForceGoods(offer, 12, goodsMap, categoryMap)).toBe(true)
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
    // Another shop's order is asked on its own.
    localStorage.setItem('shopCartCookieKey_13', JSON.stringify({ shopId: 13, goodsList: [{ id: 3, price: 1, count: 1, name: 'n', dataId: 'd' }] }))
    expect(validateForceGoods(offer, 13, goodsMap, categoryMap)).toBe(false)
    // The setup before each test forgets shop 12 only, so shop 13 is tidied up here.
    forgetForceOffer(13)

    const required = host({ forceGoodsList: [{ forceGoods: { id: 9, menuName: '餐具' }, forceType: '2' }] })
    // Shop 12's offer is already marked as made at this point, yet a rule of type "2" is asked
    // again because the memory is consulted only when nothing is refused.
    expect(validateForceGoods(required, 12, goodsMap, categoryMap)).toBe(false)
    expect(validateForceGoods(required, 12, goodsMap, categoryMap)).toBe(false)
    // Counted since the `mockClear` above: one offer for shop 13 and two refusals for shop 12.
    expect(dialogs.showBaseDialog).toHaveBeenCalledTimes(3)

    // An emptied cart ends the order: the next one is offered the goods again.
    saveOrUpdateCart({ shopId: 12, goodsList: [] })
    // `cartWith` only refills storage, so it is the emptying before it that must have ended the
    // order.
    cartWith(3)
    expect(validateForceGoods(offer, 12, goodsMap, categoryMap)).toBe(false)
    expect(dialog().content).toBe('您还没有点餐具，是否添加？')
  })

  it("without the host's own rules the order terms' rules count; without any, true", () => {
    cartWith(3)
    // An empty list of the host's own falls through to the order terms, and this host has none of
    // those either.
    expect(validateForceGoods(host({ forceGoodsList: [] }), 12, goodsMap, categoryMap)).toBe(true)
    const h = host({ cartTermData: { forceGoodsList: [{ forceGoods: { id: 9, menuName: '餐具' }, forceType: '1' }] } })
    expect(validateForceGoods(h, 12, goodsMap, categoryMap)).toBe(false)
  })

  it('a refusal goes before an offer, and the last broken rule of a kind counts', () => {
    cartWith(3)
    // Cart goods 3 breaks all three rules. The loop overwrites `refused` with goods 9 after goods
    // 11, and the offer for category 7 is dropped because a refusal is chosen first.
    const rules: ForceGoodsRule[] = [
      { forceGoods: { id: 11, menuName: '汤' }, forceType: '2' },
      { forceGoods: { id: 9, menuName: '餐具' }, forceType: '2' },
      { forceCategory: { id: 7, categoryName: '汤品' }, forceType: '1' },
    ]
    expect(validateForceGoods(host({ forceGoodsList: rules }), 12, goodsMap, categoryMap)).toBe(false)
    expect(dialogs.showBaseDialog).toHaveBeenCalledOnce()
    expect(dialog().content).toBe('您还没有点餐具，无法提交订单，是否加入购物车？')
  })

  it('confirming adds the forced goods with its category, or shows the category; then afterAddCallback 0', () => {
    cartWith(3)
    // Starting `afterAddCallback` at -1 makes the later 0 visible as a write by the callback.
    const h = host({ forceGoodsList: [{ forceGoods: { id: 9, menuName: '餐具' }, forceType: '1' }], afterAddCallback: -1 })
    validateForceGoods(h, 12, goodsMap, categoryMap)
    dialog().success!({ confirm: true, cancel: false })
    // The 8 is the `category` of goods 9's record, not anything the rule says.
    expect(service.showAddGoodsOnDemand).toHaveBeenCalledExactlyOnceWith(9, 8, undefined, h)
    expect(h.resData.afterAddCallback).toBe(0)

    // Confirming above marked shop 12's offer as made, so this second rule has to be of type "2"
    // to open a dialog at all.
    const byCategory = host({ forceGoodsList: [{ forceCategory: { id: 7, categoryName: '汤品' }, forceType: '2' }] })
    validateForceGoods(byCategory, 12, goodsMap, categoryMap)
    dialog().success!({ confirm: true, cancel: false })
    expect(byCategory.showGoods).toHaveBeenCalledExactlyOnceWith(7)
  })

  it('a goods record without a category is added under 0', () => {
    cartWith(3)
    const h = host({ forceGoodsList: [{ forceGoods: { id: 11, menuName: '汤' }, forceType: '1' }] })
    validateForceGoods(h, 12, goodsMap, categoryMap)
    dialog().success!({ confirm: true, cancel: false })
    expect(service.showAddGoodsOnDemand).toHaveBeenCalledWith(11, 0, undefined, h)
  })

  it('declining an offer goes on to checkout; declining a refusal does nothing', () => {
    cartWith(3)
    const offered = host({ forceGoodsList: [{ forceGoods: { id: 9, menuName: '餐具' }, forceType: '1' }] })
    validateForceGoods(offered, 12, goodsMap, categoryMap)
    dialog().success!({ confirm: false, cancel: true })
    expect(offered.forwardCartPage).toHaveBeenCalledOnce()

    // A required goods is used after the declined offer for the same reason: another offer for
    // shop 12 would now be passed over.
    const refused = host({ forceGoodsList: [{ forceGoods: { id: 9, menuName: '餐具' }, forceType: '2' }] })
    validateForceGoods(refused, 12, goodsMap, categoryMap)
    dialog().success!({ confirm: false, cancel: true })
    expect(refused.forwardCartPage).not.toHaveBeenCalled()
    expect(service.showAddGoodsOnDemand).not.toHaveBeenCalled()
  })
})

describe('showGoodsDetailDelegate', () => {
  const goods: GoodsRecord = { id: 7, n: '奶茶', p: 10 }

  it('template 1 fills the detail sheet from the detail answer', () => {
    localStorage.setItem('loginCustomerId', '55')
    const h = host({ goodsDetailTemplate: 1 })
    // The callback writes `materials` onto the record it was given, so a copy keeps the shared
    // `goods` unchanged for the other tests.
    const record = { ...goods }
    showGoodsDetailDelegate(h, record, 12)
    expect(request.doPost).toHaveBeenCalledExactlyOnceWith('/applet/wechat/goods/detail/api/json.jhtml',
      { shopId: 12, customerId: 55, menuId: 7, type: 'customerApp' }, expect.any(Function))
    const success = request.doPost.mock.calls[0]![2] as SuccessCallback
    // Empty description and video fall back to the placeholder text and null, and the missing
    // `materials` become an empty list.
    success({ statusCode: 200, header: {}, data: { menuDescription: '', goodsVideo: '', menuImage: [], collect: 'true' } })
    expect(h.resData).toMatchObject({
      menuDescription: '暂无详情', goodsVideo: null, menuImage: [], collect: 'true', goodsDetail_on: 'on', detail: record,
    })
    expect(record.materials).toEqual([])

    // The same callback is answered a second time, which shows that full values replace the
    // fallbacks written before.
    success({ statusCode: 200, header: {}, data: {
      menuDescription: '<p>香</p>', goodsVideo: '/v.mp4', menuImage: ['/a.png'], materials: [{ name: '茶', unit: '10g' }],
    } })
    expect(h.resData).toMatchObject({ menuDescription: '<p>香</p>', goodsVideo: '/v.mp4', menuImage: ['/a.png'] })
    expect(record.materials).toEqual([{ name: '茶', unit: '10g' }])
  })

  // An empty `shopBreak` still adds `fromShopGoodsList`, since the code asks whether the field is
  // undefined, not whether it is filled. Templates appear as numbers and as texts because both are
  // accepted.
  it.each<[string, MenuHostData, string]>([
    ['the default opens the detail page', {}, '/pages/shop/goodsDetail?goodsId=7&shopId=12'],
    ['from the ordering page (it keeps a shopBreak)', { goodsDetailTemplate: '2', shopBreak: '' },
      '/pages/shop/goodsDetail?goodsId=7&shopId=12&fromShopGoodsList=Y'],
  ])('template 2: %s', (_case, data, url) => {
    showGoodsDetailDelegate(host(data), goods, 12)
    expect(kit.openPage).toHaveBeenCalledExactlyOnceWith({ url })
  })

  it('template 3 opens the goods pop-up, template 4 the forced chooser', () => {
    const popup = host({ goodsDetailTemplate: 3 })
    showGoodsDetailDelegate(popup, goods, 12)
    expect(popup.resData).toMatchObject({ popupGoods: goods, showPopupGoods: 'Y' })

    const chooser = host({ goodsDetailTemplate: '4' })
    showGoodsDetailDelegate(chooser, goods, 12)
    // The final true is what sets this call apart from the one made by the forced-goods dialog; no
    // category is passed.
    expect(service.showAddGoodsOnDemand).toHaveBeenCalledExactlyOnceWith(7, undefined, undefined, chooser, true)
    expect(kit.openPage).not.toHaveBeenCalled()
  })
})

describe('syncAllGoodsData', () => {
  // A fixed clock keeps the timed discount of goods 2 independent of when the suite runs. Months
  // count from 0 here, so 4 is May.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 1, 11, 0))
  })

  it('lists goods under each category, the last becoming their category, and discounted goods under -3', () => {
    // Integer-like keys are walked in ascending order whatever order they are written in, hence
    // group 6 holds 1 before 2.
    const map: Record<string, GoodsRecord> = {
      2: { id: 2, p: 10, c: [5, 6], dp1: 8, t1s: 600, t1e: 720 },
      1: { id: 1, p: 10, c: ['6'] },
    }
    const h = host({ showDiscountCategory: 'Y' })
    const groups = syncAllGoodsData(h, map)
    expect(Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, v.map((g) => g.id)]))).toEqual({
      5: [2], 6: [1, 2], '-3': [2],
    })
    // Grouping writes into the records themselves: goods 2 lists [5, 6] and ends up with 6, the
    // last.
    expect(map[2]!.category).toBe(6)
    expect(map[2]!.dp).toBe(8)
    expect(h.resData.haveGoodsDiscount).toBe('Y')
    expect(h.resData.hideDiscountCategory).toBeUndefined()
  })

  it('hides the discount category when no goods is discounted', () => {
    const h = host({ showDiscountCategory: 'Y' })
    expect(syncAllGoodsData(h, { 1: { id: 1, p: 10, c: [5] } })['-3']).toBeUndefined()
    expect(h.resData.hideDiscountCategory).toBe('Y')
  })

  it.each<[string | number, number]>([['1', 10], [2, 20], ['3', 0]])('showHotCategory %s gives the %i best sellers', (hot, size) => {
    const map: Record<string, GoodsRecord> = {}
    // Ids divisible by 3 have no sales figure and rank as 0; the others get the remainder by 7. So
    // 13 and 20 lead with 6, followed by 5 and 19 with 5.
    for (let id = 1; id <= 30; id++) map[id] = { id, p: 1, c: [5], s: id % 3 === 0 ? undefined : id % 7 }
    const best = syncAllGoodsData(host({ showHotCategory: hot }), map)['-2']!
    // The sort is stable, so equal sales keep the ascending id order.
    const expected = Object.values(map).sort((a, b) => (Number(b.s) || 0) - (Number(a.s) || 0)).slice(0, size)
    expect(best.map((g) => g.id)).toEqual(expected.map((g) => g.id))
    // Ids worked out by hand guard against the formula above sharing a mistake with the code.
    // Setting '3' gives an empty group, whereas "0" gives no group at all.
    expect(best.slice(0, 4).map((g) => g.id)).toEqual(size ? [13, 20, 5, 19] : [])
  })

  it('no best sellers for "0", goods bought before in their order', () => {
    const map: Record<string, GoodsRecord> = { 1: { id: 1, p: 1, c: [5] }, 2: { id: 2, p: 1, c: [5] } }
    // The history sets the order, so 2 comes before 1. Id 99 is not in the menu and drops out, and
    // the text '1' still finds goods 1.
    const groups = syncAllGoodsData(host({ showHotCategory: '0', showBuyHistoryCategory: '1', historyMenus: [2, 99, '1'] }), map)
    expect(groups['-2']).toBeUndefined()
    expect(groups['-4']!.map((g) => g.id)).toEqual([2, 1])
    expect(syncAllGoodsData(host({ showBuyHistoryCategory: '0', historyMenus: [2] }), map)['-4']).toBeUndefined()
  })
})
