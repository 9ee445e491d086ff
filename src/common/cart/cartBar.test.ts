/*
 * Runs reloadCart on carts written straight into localStorage and checks the record it leaves on
 * the host: totals, counts, discounts, fees and the hint texts of the bar. Most tests store a cart
 * for shop 1, hand over a host whose resData holds the terms of the shop, and compare the outcome
 * with sums worked out by hand. The clock is fixed, because the resting hint depends on the time
 * of day. One property test feeds generated storage contents instead, to show that unreadable
 * carts neither throw nor spoil the totals.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storedCart, storedShopList } from './storedCarts.test-support'

// Real storage and fee rules; only the toast is recorded.
const toast = vi.hoisted(() => vi.fn())
// The rest of the kit stays as it is, so the carts are read through the same storage code the
// pages use. The recorder has to come from vi.hoisted, because vi.mock is moved above the imports.
vi.mock('../../kit', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: toast }))

import { reloadCart, type CartBarHost, type CartBarState } from './cartBar'
import type { CartGoodsItem, ShopCartData } from './cartStore'

const LIMIT_TIP = '当前商品打折数量已超过限制，超出后恢复原价'
/**
 * Just the opening tag: each expectation adds the old price and the closing tag itself.
 */
const STRUCK = '<span style="text-decoration:line-through;margin-right:5px">'

/**
 * Two lines of the same goods would get the same dataId, '51' for goods 1, so tests that need them
 * apart pass their own. The extra fields are spread last and win over the defaults, category 1
 * included.
 */
function line(id: number, price: number | string, count: number | string, fields: Partial<CartGoodsItem> = {}): CartGoodsItem {
  return { id, category: 1, price, count, name: 'goods' + id, dataId: '5' + id, ...fields }
}

/**
 * Written as raw JSON under the shop's key, past the cart store, so a test can hold states such as
 * a line with 0 units. Fields left undefined vanish in the JSON.
 */
function storeCart(shopId: number, goodsList: CartGoodsItem[], fields: Partial<ShopCartData> = {}): void {
  localStorage.setItem('shopCartCookieKey_' + shopId, JSON.stringify({ shopId, goodsList, ...fields }))
}

function host(resData: CartBarState = {}, operations: Partial<CartBarHost> = {}): CartBarHost {
  return { resData, utils: { getGreatCircleDistance: () => 0 }, ...operations }
}

/** Reloads shop 1 holding the lines and answers the host's record. */
function reload(lines: CartGoodsItem[], resData: CartBarState = {}, cart: Partial<ShopCartData> = {}): CartBarState {
  storeCart(1, lines, cart)
  const h = host(resData)
  reloadCart(h, 1)
  // Read back from the host rather than from the argument, as resData may have been replaced by a
  // new object on the way.
  return h.resData
}

// A fee of 5 per order, of which the shop bears 2.
const deliveryFee = {
  isNeedTakeoutFee: 'Y', takeoutFeeType: '1', takeoutFeeRecalculateType: '1', takeoutFeeValue: '5',
  takeoutFeeName: '配送费', isDeductionCustomerDelivery: 'Y', shopSellerDeliveryCost: '-2',
  shopSellerDeliveryCostType: '2',
}
/**
 * Thresholds and amounts pair up by position: 5 off from 30, 12 off from 60.
 */
const tiers = {
  shopDiscountType: '1', shopDiscountConsumeAmount: '30,60', discountValue: '5,12', shopDiscountValueType: '1',
}

// Storage outlives a test, so a cart left by one would enter the all-shop sums of another.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // Wednesday noon.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is January. Noon is minute 720 of the day, the figure the
  // opening-hours test relies on. Only Date is faked; timers keep running normally.
  vi.setSystemTime(new Date(2024, 0, 3, 12, 0))
})
afterEach(() => vi.useRealTimers())

describe('reloadCart totals', () => {
  it('an empty cart gives zero totals and shows the empty bar', () => {
    const state = reload([])
    expect(state).toMatchObject({
      cartTermData: {}, totalMoney: '0.00', totalCount: 0, categoryCountData: {}, goodsCountData: {}, carShow: 1,
      cartListData: [], cartOtherData: { shopId: 1, goodsList: [] },
    })
  })

  it("an empty cart leaves the bar to the host's showEmptyCart", () => {
    storeCart(1, [])
    // The hook replaces resData as a whole. Its shopBreak must survive next to the zero totals,
    // and carShow must stay unset, because showing the empty bar is then the host's business.
    const h = host({}, { showEmptyCart: vi.fn(() => { h.resData = { ...h.resData, shopBreak: '20元起送' } }) })
    reloadCart(h, 1)
    expect(h.showEmptyCart).toHaveBeenCalledOnce()
    expect(h.resData.carShow).toBeUndefined()
    expect(h.resData).toMatchObject({ shopBreak: '20元起送', totalMoney: '0.00', totalCount: 0 })
  })

  // An order or another page emptied the cart while its sheet was open: the sheet goes with the lines.
  it.each<[string, CartGoodsItem[], string | undefined, string | undefined]>([
    ['empty cart, open sheet', [], 'open', ''],
    ['empty cart, closed sheet', [], 'other', 'other'],
    ['lines, open sheet', [line(1, 10, 1)], 'open', 'open'],
  ])('%s', (_name, lines, sheet, after) => {
    // Only an open sheet over an empty cart is reset; a closed one keeps 'other', and with lines
    // left the open one stays.
    expect(reload(lines, { shopCart_on: sheet }).shopCart_on).toBe(after)
  })

  it('counts units per goods and per category, with all units under 0', () => {
    // The money is 2.20 + 3.35 + 1.10 + 8 + 2 = 16.65. Goods 1 appears on two lines whose units
    // add up to 3. Categories null and 0 get no entry of their own: their 5 units show just in the
    // 9 under key 0, and are not counted there twice.
    const state = reload([
      line(1, 1.1, 2, { category: 5 }),
      line(2, '3.35', '1', { category: 6 }),
      line(1, 1.1, 1, { category: 5, dataId: '91' }),
      line(3, 2, 4, { category: null }),
      line(4, 2, 1, { category: 0 }),
    ])
    expect(state.totalCount).toBe(9)
    expect(state.categoryCountData).toEqual({ 0: 9, 5: 3, 6: 1 })
    expect(state.goodsCountData).toEqual({ 1: 3, 2: 1, 3: 4, 4: 1 })
    expect(state.totalMoney).toBe('16.65')
    expect(state.carShow).toBe(0)
    expect(state.cartListData).toHaveLength(5)
  })

  it('a stored line without units is no line: the bar shows the empty cart and builds no hints', () => {
    // The terms would give a minimum-order hint for any real line, so an undefined deliveryDesc
    // shows that the hints were skipped and not merely blank.
    const state = reload([line(1, 5, 0)], {
      cartTermData: { ...deliveryFee, minBookPrice: 20, takeoutWhenFullPrice: 'Y' },
    })
    expect(state).toMatchObject({ totalMoney: '0.00', totalCount: 0, carShow: 1 })
    expect(state.deliveryDesc).toBeUndefined()
  })

  it('shows the lines of every listed shop without a shop id or with useAllShopCart', () => {
    storeCart(1, [line(1, 2, 1)])
    storeCart(2, [line(2, 3, 2)])
    localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 1 }, { shopId: 2 }]))
    // Shop 1 brings 2 and shop 2 brings 2 × 3, together 8.00. The second host passes shop 2 and
    // must still get both carts, as useAllShopCart outweighs the shop id.
    for (const [h, shopId] of [[host(), undefined], [host({ useAllShopCart: 'Y' }), 2]] as const) {
      reloadCart(h, shopId)
      expect(h.resData.totalMoney).toBe('8.00')
      expect(h.resData.cartListData?.map((l) => l.id)).toEqual([1, 2])
    }
  })
})

describe('reloadCart over whatever storage holds', () => {
  it('never throws, and totals only the lines it can read', () => {
    // Without a shop id the generated shop list decides which carts are read; with 12 the cart
    // stored below is read directly.
    fc.assert(fc.property(storedCart, storedShopList, fc.constantFrom(undefined, 12), (cartValue, listValue, shopId) => {
      // beforeEach runs once for the whole property, so each generated case has to empty the
      // storage itself.
      localStorage.clear()
      // JSON.stringify answers undefined for a value such as undefined, and setItem would store
      // that as the bare word, which is not JSON. The fallback keeps the stored text parseable.
      localStorage.setItem('shopCartCookieKey_12', JSON.stringify(cartValue) ?? '""')
      localStorage.setItem('allShopCartCookieKey', JSON.stringify(listValue) ?? '""')
      const h = host({ cartTermData: { ...deliveryFee, minBookPrice: 20, isOpenShopCartPocket: 'Y' } })
      reloadCart(h, shopId)
      // Number(undefined) is NaN too, so this also fails when no total was written at all.
      expect(Number.isNaN(Number(h.resData.totalMoney))).toBe(false)
      expect(Number(h.resData.totalCount)).toBeGreaterThanOrEqual(0)
      for (const l of h.resData.cartListData ?? []) {
        expect(Number(l.price)).toBeGreaterThanOrEqual(0)
        // Price and count may be text in a kept line, hence the conversion. Lines with a
        // fractional, zero or negative count must have been dropped.
        expect(Number.isInteger(Number(l.count)) && Number(l.count) > 0).toBe(true)
      }
    }), { numRuns: 300 })
  }, 30_000) // 300 generated storages: slow on a busy machine
})

describe('reloadCart packing fees', () => {
  it.each<[string, Partial<CartGoodsItem>, number, CartBarState, string | number, string]>([
    ['one fee per started pair', { goodsFee: 1, feeCount: 2 }, 3, {}, '1.00', '7.00'],
    ['no fee below a pair', { goodsFee: 1, feeCount: 2 }, 1, {}, 0, '2.00'],
    ['at least one fee with notCountFee', { goodsFee: 1, feeCount: 2 }, 1, { notCountFee: 'Y' }, '1.00', '3.00'],
    ['a fee per unit without feeCount', { goodsFee: 0.5, feeCount: 0 }, 3, {}, '1.50', '7.50'],
    ['counted for takeaway order types', { goodsFee: 1, feeOrderType: '1,2' }, 2, {}, '2.00', '6.00'],
    ['skipped for other order types', { goodsFee: 1, feeOrderType: '1,3' }, 2, {}, 0, '4.00'],
    ['none with another template', { goodsFee: 1 }, 2, { goodsListTemplate: '5' }, 0, '4.00'],
    ['template given as text', { goodsFee: 1 }, 2, { goodsListTemplate: '6' }, '2.00', '6.00'],
  ])('%s', (_, fields, count, resData, fee, total) => {
    // Template 6 is the default and comes first, so a row can replace it: 5 charges nothing, while
    // '6' as text charges like the number. For two units at 2 with a fee of 1 that is 4 + 2 =
    // 6.00.
    const state = reload([line(1, 2, count, fields)], { goodsListTemplate: 6, ...resData })
    // A charged fee is text with two decimals, an uncharged one the number 0; toBe is strict about
    // the difference.
    expect(state.goodsFeeMoney).toBe(fee)
    expect(state.totalMoney).toBe(total)
  })

  it('packing fees stay out of the minimum when the host says so', () => {
    const terms = { minBookPrice: 20, takeoutWhenFullPrice: 'Y' }
    // The goods cost 18 and the packing 2, which just reaches the minimum of 20. With notMoneyCalc
    // 'Y' only the 18 count, leaving a gap of 2.
    const lines = [line(1, 18, 1, { goodsFee: 2 })]
    expect(reload(lines, { goodsListTemplate: 6, cartTermData: terms }).shopBreak).toBe('')
    expect(reload(lines, { goodsListTemplate: 6, notMoneyCalc: 'Y', cartTermData: terms }).shopBreak).toBe('还差2.00元')
  })
})

describe('reloadCart discounts on lines', () => {
  it('numbers the multi-piece discount on across lines of the same goods', () => {
    // Each pair is a piece number and the amount taken off that piece, so five units make 50 − 2 −
    // 3 = 45. If numbering began again on the second line, piece 1 would be reduced twice and
    // piece 4 never reached, giving 46.
    const mss = '1-2,4-3'
    const state = reload([line(1, 10, 2, { mss }), line(1, 10, 3, { mss, dataId: '91' })])
    // Pieces 1 and 4: the first unit of the first line and the second unit of the second line.
    expect(state.totalMoney).toBe('45.00')
  })

  it('takes nothing off for pairs of a damaged multi-piece text', () => {
    // Only '1-2' is a usable pair: 20 − 2 = 18. The lone '3' and the non-numeric amount are
    // skipped without making the total NaN.
    expect(reload([line(1, 10, 2, { mss: '3,2-x,1-2' })]).totalMoney).toBe('18.00')
  })

  it('adds up a stored line of a huge count at once, its listed pieces off', () => {
    // Counting unit by unit, this line would hold the page for ever.
    expect(reload([line(1, 1, 1e12, { mss: '1-0.5,1.5-9,3-0.5' })]).totalMoney).toBe('999999999999.00')
  })

  it("limits the cart's discounted units and tells once per goods", () => {
    const props = [{ valuePrice: 1, valueName: '大杯' }]
    storeCart(1, [
      line(1, 8, 2, { orginalPrice: 10 }),
      line(2, '9.00', 4, { orginalPrice: 10, properties: props }),
    ], { limitDiscountType: 1, limitDiscountCount: 3 })
    // 0 means the goods' tip has not been shown yet. Goods 1 stays within the limit of 3 and keeps
    // its 0, while goods 2 goes over it and is set to 1, which silences the second reload.
    const h = host({}, { _showLimitTipData: { 1: 0, 2: 0 } })
    reloadCart(h, 1)
    // 2 × 8, then 1 × 9 and 3 × (10 + 1).
    expect(h.resData.totalMoney).toBe('58.00')
    reloadCart(h, 1)
    expect(toast).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledWith({ title: LIMIT_TIP, icon: 'none' })
    expect(h._showLimitTipData).toEqual({ 1: 0, 2: 1 })
  })

  it('shows no limit toast on a host without a tip map', () => {
    // Four units exceed the limit of 3, so the missing tip map is the reason for the silence.
    reload([line(1, 8, 4, { orginalPrice: 10 })], {}, { limitDiscountType: 1, limitDiscountCount: 3 })
    expect(toast).not.toHaveBeenCalled()
  })

  // Price 8 is the discounted price and orginalPrice 10 the one charged past a limit, so three
  // units with two discounted make 8 + 8 + 10 = 26. Under the cart limit of 5 all three stay at 8,
  // giving 24, although the goods' own quota of 1 would give 28. A line without orginalPrice
  // neither uses up a limit nor changes price: 2 × 5 + 3 × 8 = 34.
  it.each<[string, CartGoodsItem[], Partial<ShopCartData>, string]>([
    ['goods quota split within a line', [line(1, 8, 3, { orginalPrice: 10, discountNumber: 2 })], {}, '26.00'],
    ['goods quota used up by an earlier line',
      [line(1, 8, 2, { orginalPrice: 10, discountNumber: 2 }), line(1, 8, 1, { orginalPrice: 10, discountNumber: 2, dataId: '9' })],
      {}, '26.00'],
    ['per-category limit on a listed category', [line(1, 8, 3, { category: 5, orginalPrice: 10 })],
      { limitDiscountType: 2, limitDiscountCount: 2, limitDiscountCategorys: ',5,' }, '26.00'],
    ['per-category limit spares other categories', [line(1, 8, 3, { category: 6, orginalPrice: 10 })],
      { limitDiscountType: 2, limitDiscountCount: 2, limitDiscountCategorys: ',5,' }, '24.00'],
    ['per-category limit on all categories', [line(1, 8, 2, { category: 6, orginalPrice: 10 }), line(2, 8, 1, { category: 6, orginalPrice: 10 })],
      { limitDiscountType: 2, limitDiscountCount: 2, limitDiscountCategorys: '' }, '26.00'],
    ['lines without a list price do not use up the cart limit', [line(1, 5, 2), line(2, 8, 3, { orginalPrice: 10 })],
      { limitDiscountType: 1, limitDiscountCount: 3 }, '34.00'],
    ['the cart limit wins over the goods quota', [line(1, 8, 3, { orginalPrice: 10, discountNumber: 1 })],
      { limitDiscountType: 1, limitDiscountCount: 5 }, '24.00'],
    ['a used-up limit without a list price keeps the line price', [line(1, 8, 2, { category: 5, orginalPrice: 10 }), line(2, 7, 2, { category: 5 })],
      { limitDiscountType: 2, limitDiscountCount: 2 }, '30.00'],
  ])('%s', (_, lines, cart, total) => {
    expect(reload(lines, {}, cart).totalMoney).toBe(total)
  })
})

describe('reloadCart hints', () => {
  it('names the gap to the minimum order', () => {
    // The same gap, 20 − 12.5, is told twice: as one text in shopBreak and in three pieces in
    // deliveryDesc, with the amount on its own.
    const state = reload([line(1, 12.5, 1)], { cartTermData: { minBookPrice: 20, takeoutWhenFullPrice: 'Y' } })
    expect(state.shopBreak).toBe('还差7.50元')
    expect(state.deliveryDesc).toEqual(['还差', '7.50', '元起送'])
  })

  it('lines outside the minimum do not count toward it', () => {
    // The excluded line is still paid for, so the total is 25 while only 15 count toward the
    // minimum of 20.
    const state = reload([line(1, 15, 1), line(2, 10, 1, { cannotStartingPrice: 'Y' })],
      { cartTermData: { minBookPrice: 20, takeoutWhenFullPrice: 'Y' } })
    expect(state.shopBreak).toBe('还差5.00元')
    expect(state.totalMoney).toBe('25.00')
  })

  it('asks for the extra price below the minimum when the bar is not blocked', () => {
    // Without takeoutWhenFullPrice the same gap of 7.50 does not block ordering. It costs the
    // extra price instead, so the gap appears in neither shopBreak nor deliveryDesc.
    const state = reload([line(1, 12.5, 1)], { cartTermData: { minBookPrice: 20, extraPrice: '3' } })
    expect(state).toMatchObject({ shopBreak: '', distribution: '另需起送费3元', deliveryDesc: [] })
  })

  it('shows the delivery fee with the original struck through and writes it into the header', () => {
    const state = reload([line(1, 25, 1)], {
      cartTermData: { ...deliveryFee, minBookPrice: 20 }, shopSearchVo: { takeoutFeeDesc: 'old' },
    })
    // The customer pays 5 − 2 = 3. The header text below has the same price part without the
    // leading words, and replaces what the header held before.
    expect(state.distribution).toBe(`另需配送费${STRUCK}￥5</span>￥3`)
    expect(state.shopSearchVo?.takeoutFeeDesc).toBe(`配送费${STRUCK}￥5</span>￥3`)
  })

  it('joins the extra price and a plain fee, in the host money symbol, with server texts escaped', () => {
    // With the deduction off, the full fee of 5 shows with nothing struck through. The fee text
    // can carry markup, as the struck price does, so a name coming from the server must be escaped
    // before it is joined in.
    const state = reload([line(1, 12.5, 1)], {
      moneySymbol: '$',
      cartTermData: { ...deliveryFee, isDeductionCustomerDelivery: 'N', takeoutFeeName: '<b>fee</b>', minBookPrice: 20, extraPrice: 3 },
    })
    expect(state.distribution).toBe('另需起送费3元，&#60;b&#62;fee&#60;/b&#62;$5')
  })

  it('adds no fee text for a free delivery', () => {
    expect(reload([line(1, 25, 1)], { cartTermData: { ...deliveryFee, takeoutFeeValue: '0' } }).distribution).toBe('')
  })

  it('says the shop is resting outside its hours unless it takes bookings', () => {
    // The hours are minutes of the day: noon, 720, lies outside 1080 to 1320 but inside the 600 to
    // 800 used further down. Accepting bookings lifts the block even while the shop is closed.
    const closed = { shopSalesTime: [{ startSalesTime: 1080, endSalesTime: 1320 }], cannotOrderWhenOutTime: 'Y' }
    expect(reload([line(1, 5, 1)], { cartTermData: closed }).shopBreak).toBe('店铺休息中')
    expect(reload([line(1, 5, 1)], { cartTermData: { ...closed, cannotOrderWhenOutTimeReserve: 'Y' } }).shopBreak).toBe('')
    const open = { ...closed, shopSalesTime: [{ startSalesTime: 600, endSalesTime: 800 }] }
    expect(reload([line(1, 5, 1)], { cartTermData: open }).shopBreak).toBe('')
  })

  it('names the gap to free delivery once the minimum is reached', () => {
    // 22 is past the minimum of 20 and 8 short of the 30 that cancels the fee. That gap takes the
    // place of the shop's offer text, which is given here but not shown.
    const terms = { ...deliveryFee, minBookPrice: 20, cancelTakeoutFeeWhenConsumeMuch: 30 }
    const state = reload([line(1, 22, 1)], { cartTermData: terms, shopSearchVo: { shopDiscountDesc: '满30减5' } })
    expect(state.deliveryDesc).toEqual(['还差', '8.00', '元免配送费'])
  })

  it.each<[string, CartGoodsItem[], string[], string]>([
    ['takes the reached tier off the total', [line(1, 40, 1)], ['已减5元,还差20元减12元'], '35.00'],
    ['shows the shop offer below the first tier', [line(1, 25, 1)], ['满30减5'], '25.00'],
    ['leaves lines without shop discount out of the tier',
      [line(1, 40, 1), line(2, 10, 1, { cannotShopDiscount: 'Y' })], ['已减5元,还差20元减12元'], '45.00'],
  ])('shop discount %s', (_, lines, pieces, total) => {
    // A total of 40 reaches the 30 tier, so 5 comes off and 20 are missing to the 60 tier. With 10
    // more on an excluded line the tier still sees 40, and the customer pays 50 − 5 = 45.
    const state = reload(lines, { cartTermData: tiers, shopSearchVo: { shopDiscountDesc: '满30减5' } })
    expect(state.deliveryDesc).toEqual(pieces)
    expect(state.totalMoney).toBe(total)
  })

  it('falls back to the custom offer text', () => {
    expect(reload([line(1, 5, 1)], { shopSearchVo: { customDiscountDesc: '新客立减' } }).deliveryDesc).toEqual(['新客立减'])
    // A blank offer must give no piece at all, not a list holding one blank text.
    expect(reload([line(1, 5, 1)], { shopSearchVo: { customDiscountDesc: '' } }).deliveryDesc).toEqual([])
  })
})

describe('reloadCart host operations', () => {
  it('blocks the bar when every line is a goods not delivered alone', () => {
    // The flag sits inside the text of extSetting. One line without it is enough to make the cart
    // deliverable, as the second check shows.
    const alone = { extSetting: '{{oneNotBuy=Y}}' }
    expect(reload([line(1, 5, 1, alone), line(2, 5, 1, alone)]).shopBreak).toBe('单点不配送')
    expect(reload([line(1, 5, 1, alone), line(2, 5, 1)]).shopBreak).toBe('')
  })

  it('uses the pocket rows and lets the host have the last word on the bar', () => {
    storeCart(1, [line(1, 5, 2)])
    const calls: string[] = []
    const h: CartBarHost = host({}, {
      validateGoodsWeight: () => {
        calls.push('weight')
        // The throw must not end the reload: the later hooks still have to run, in the order
        // checked below.
        throw new Error('no weights')
      },
      renderPocketCartData: (cart) => {
        calls.push('pockets')
        return { ...cart, goodsList: [{ ...line(0, 0, 0), pocketRow: 1 }, ...cart.goodsList] }
      },
      // Runs last, so nothing written by the reload replaces its shopBreak.
      validatePutOrderStatus: () => {
        calls.push('pause')
        h.resData = { ...h.resData, shopBreak: '店铺暂停营业' }
      },
    })
    reloadCart(h, 1)
    expect(calls).toEqual(['weight', 'pockets', 'pause'])
    expect(h.resData.shopBreak).toBe('店铺暂停营业')
    expect(h.resData.cartListData?.map((l) => l.id)).toEqual([0, 1])
    expect(h.resData.cartOtherData?.goodsList).toHaveLength(2)
    // The pocket row is listed but has price 0 and count 0, so the totals stay those of the real
    // line, 2 × 5. Unlike a stored line with 0 units, a row added by this hook is kept.
    expect(h.resData).toMatchObject({ totalMoney: '10.00', totalCount: 2 })
  })
})
