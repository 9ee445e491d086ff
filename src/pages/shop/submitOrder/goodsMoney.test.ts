/*
 * Checks goods money, packing fees, gifts and price savings of the submit-order page by running
 * its money operations over small invented carts. A test hands lines, goods records and cart
 * limits to `moneyPage`, which saves the cart and returns a page whose methods read those lines
 * back. Expected sums are worked out by hand from line price, list price and piece count. Storage
 * and the checkout session are shared between tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartGoodsItem, ShopCartData } from '../../../common/cart/cartStore'
import type { GoodsRecord } from '../../../common/goods/goods'
import { goodsData, line, moneyPage } from './moneyPage.test-support'
import { checkoutSession, resetCheckoutSession } from './session'
import type { SubmitTerms } from './types'

// `recGoodsMoney` reads the saved cart's limits and the session's `discountsAllowed`. Without this
// reset, the test that clears that flag would switch off piece reductions in the tests after it.
beforeEach(() => {
  localStorage.clear()
  resetCheckoutSession()
})

/**
 * The money rule reads `valuePrice`; the name merely fills the record.
 */
const option = (valuePrice: number) => ({ valuePrice, valueName: 'v' + String(valuePrice) })

describe('recGoodsMoney', () => {
  // In order: test name, cart lines, goods records, limits saved with the cart, expected money,
  // expected piece count.
  type Case = [string, CartGoodsItem[], Record<string, GoodsRecord>, Omit<ShopCartData, 'goodsList'>, number, number]
  // In the first row, one of three pieces gets 6 and two pay the list price 10, so 6 + 20 = 26. In
  // the shared cap row, the first line uses up both discounted pieces (12) and the second pays its
  // list price (2 * 8 = 16). In the category row, the cap of 2 touches category 3 alone: 2 * 6 +
  // 10 for the first line, and 3 * 5 for the line in category 4.
  it.each<Case>([
    ['pieces beyond discountNumber at the list price', [line(1, 3, 6, { orginalPrice: 10, discountNumber: 1 })],
      goodsData({ id: 1, p: 10 }), {}, 26, 3],
    ['a second line of the goods has no allowance left; its pieces at p plus options',
      [line(1, 2, 6.5, { orginalPrice: 10, discountNumber: 2, properties: [option(0.5)] }),
        line(1, 2, 7, { orginalPrice: 10, discountNumber: 2, properties: [option(1)] })],
      goodsData({ id: 1, p: 10 }), {}, 13 + 22, 4],
    ['one cap for all goods', [line(1, 2, 6, { orginalPrice: 10 }), line(2, 2, 5, { orginalPrice: 8 })],
      goodsData({ id: 1, p: 10 }, { id: 2, p: 8 }), { limitDiscountType: 1, limitDiscountCount: 2 }, 12 + 16, 4],
    ['a cap per limited category only', [line(1, 3, 6, { orginalPrice: 10, category: 3 }), line(2, 3, 5, { category: 4 })],
      goodsData({ id: 1, p: 10 }, { id: 2, p: 8 }),
      { limitDiscountType: 2, limitDiscountCount: 2, limitDiscountCategorys: ',3,' }, 10 + 12 + 15, 6],
    ['discountNumber smaller than the cap wins', [line(1, 3, 6, { orginalPrice: 10, discountNumber: 1 })],
      goodsData({ id: 1, p: 10 }), { limitDiscountType: 1, limitDiscountCount: 5 }, 26, 3],
    ['a line whose goods record is missing counts for nothing', [line(9, 2, 5), line(1, 1, 4)],
      goodsData({ id: 1, p: 4 }), {}, 4, 1],
    ['money rounded to 2 decimals', [line(1, 3, 0.1)], goodsData({ id: 1, p: 0.1 }), {}, 0.3, 3],
  ])('%s', (_what, lines, goods, cart, money, count) => {
    const page = moneyPage({ lines, cart, state: { goodsData: goods } })
    // An empty `existsFeeArr` must match exactly, so a stray piece reduction fails the row. Fields
    // not named here, such as `lineMoney`, are not compared.
    expect(page.recGoodsMoney()).toMatchObject({ money, count, existsFeeArr: [] })
  })

  describe('n-th piece reductions', () => {
    it('numbers the pieces of a goods across its lines and lists each reduced piece', () => {
      // "2-3" takes 3 off piece 2: 10 + 7 + 10 = 27. The reduction stays the text "3" in the list,
      // as written in the setting.
      const page = moneyPage({ lines: [line(1, 3, 10)], state: { goodsData: goodsData({ id: 1, p: 10, mss: '2-3' }) } })
      expect(page.recGoodsMoney()).toMatchObject({ money: 27, existsFeeArr: [{ name: 'g1', index: 2, price: '3' }] })

      // The first line holds piece 1, so numbering goes on with 2 and 3 in the second line: 10 + 7
      // + 8.5 = 25.5. Numbering that restarted per line would miss piece 3.
      const two = moneyPage({ lines: [line(1, 1, 10), line(1, 2, 10)], state: { goodsData: goodsData({ id: 1, p: 10, mss: '2-3,3-1.5' }) } })
      expect(two.recGoodsMoney()).toMatchObject({
        money: 25.5, existsFeeArr: [{ index: 2, price: '3' }, { index: 3, price: '1.5' }],
      })
    })

    it('prices pieces beyond discountNumber at p without options', () => {
      // Piece 1 costs 6.5, piece 2 the list price 10, and piece 3 the list price less 2. The 0.5
      // option is not added to pieces 2 and 3, unlike goods without `mss`, whose pieces past the
      // allowance pay list price plus options.
      const lines = [line(1, 3, 6.5, { discountNumber: 1, properties: [option(0.5)] })]
      const page = moneyPage({ lines, state: { goodsData: goodsData({ id: 1, p: 10, mss: '3-2' }) } })
      expect(page.recGoodsMoney().money).toBe(6.5 + 10 + 8)
    })

    it('takes nothing off while discounts are not allowed', () => {
      // The flag is read at the moment `recGoodsMoney` runs, so it has to be set before that call;
      // building the page does not change it.
      checkoutSession.discountsAllowed = false
      const page = moneyPage({ lines: [line(1, 3, 10)], state: { goodsData: goodsData({ id: 1, p: 10, mss: '2-3' }) } })
      expect(page.recGoodsMoney()).toMatchObject({ money: 30, existsFeeArr: [] })
    })
  })

  it('keeps the money of lines outside the minimum apart', () => {
    // The 2 * 4.5 = 9 of the first line is reported separately but still belongs to the total: 9 +
    // 3 = 12.
    const lines = [line(1, 2, 4.5, { cannotStartingPrice: 'Y' }), line(2, 1, 3)]
    const page = moneyPage({ lines, state: { goodsData: goodsData({ id: 1, p: 4.5 }, { id: 2, p: 3 }) } })
    expect(page.recGoodsMoney()).toMatchObject({ money: 12, cannotStartingPrice: 9 })
  })

  describe('scopes', () => {
    // Each of the first three goods is barred from a different scope, and the fourth has neither
    // bars nor categories. Goods 1 and 3 share category 7, which lets the category row meet a
    // `cannotUseCoupon` goods inside the allowed category.
    const goods = goodsData(
      { id: 1, p: 10, cannotShopDiscount: 'Y', c: [7] },
      { id: 2, p: 20, cannotUseScore: 'Y', c: [8] },
      { id: 3, p: 30, cannotUseCoupon: 'Y', c: [7] },
      { id: 4, p: 40 },
    )
    const lines = [line(1, 1, 10), line(2, 1, 20), line(3, 1, 30), line(4, 1, 40)]
    // Builds a new page on each call, so the terms of one case cannot reach the next. The
    // remaining arguments go straight to `recGoodsMoney` as scope and coupon.
    const money = (terms: SubmitTerms, ...args: Parameters<ReturnType<typeof moneyPage>['recGoodsMoney']>) =>
      moneyPage({ lines, state: { goodsData: goods, cartTermData: terms } }).recGoodsMoney(...args)

    // The full sum is 100, and a scope drops its barred goods: 100 - 10 for the discount, 100 - 20
    // for score, 100 - 30 for a coupon. A coupon for goods 2 and 4 leaves 20 + 40. One for
    // category 7 leaves just goods 1, as goods 3 refuses coupons and goods 4 has no categories.
    it.each<[string, Parameters<ReturnType<typeof moneyPage>['recGoodsMoney']>, number]>([
      ['no scope', [], 100],
      ['shop discount', ['discount'], 90],
      ['score', ['score'], 80],
      ['coupon', ['coupon'], 70],
      ['coupon limited to goods (ids compared as numbers)', ['coupon', { limitMenus: [{ id: '2' }, { id: 4 }] }], 60],
      ['coupon limited to a category; goods without categories left out', ['coupon', { limitGoodsCategory: [{ id: '7' }] }], 10],
    ])('%s', (_what, args, expected) => {
      expect(money({}, ...args).money).toBe(expected)
    })

    // Blocking takes three things together: the term set to "1", the discount scope, and at least
    // one goods left out of it. Without a scope nothing is counted as excluded, so the third call
    // stays true.
    it('tells when excluded goods block the shop discount', () => {
      expect(money({ otherGoodsUseShopDiscountLimit: '1' }, 'discount').canUseShopDiscount).toBe(false)
      expect(money({}, 'discount').canUseShopDiscount).toBe(true)
      expect(money({ otherGoodsUseShopDiscountLimit: '1' }).canUseShopDiscount).toBe(true)
    })
  })
})

describe('reculateGoodsFee', () => {
  // The columns are name, goods fields, pieces, order type code, terms and expected fee. Goods
  // without `feeOrderType` charge for codes "0" and "2". With a fee of 2 per 2 pieces, 5 pieces
  // hold two full groups, giving 4; 2 pieces against a `feeCount` of 3 hold none, and
  // `notCountFee` lifts that to one fee.
  it.each<[string, Partial<GoodsRecord>, number, string, SubmitTerms, number]>([
    ['per piece', { goodsFee: 1 }, 3, '0', {}, 3],
    ['no order types: takeaway only', { goodsFee: 1 }, 3, '1', {}, 0],
    ['booked takeaway without order types', { goodsFee: 1 }, 3, '2', {}, 3],
    ['listed order types', { goodsFee: 1, feeOrderType: '1,3' }, 2, '1', {}, 2],
    ['order type not listed', { goodsFee: 1, feeOrderType: '1,3' }, 2, '0', {}, 0],
    ['per feeCount pieces, rounded down', { goodsFee: 2, feeCount: 2 }, 5, '0', {}, 4],
    ['below feeCount: nothing', { goodsFee: 2, feeCount: 3 }, 2, '0', {}, 0],
    ['below feeCount with notCountFee: one fee', { goodsFee: 2, feeCount: 3 }, 2, '0', { notCountFee: 'Y' }, 2],
    ['a feeCount of 0 charges per piece', { goodsFee: 2, feeCount: 0 }, 3, '0', {}, 6],
  ])('%s', (_what, goods, count, code, terms, expected) => {
    const page = moneyPage({ code, lines: [line(1, count, 5)], state: { goodsData: goodsData({ id: 1, p: 5, ...goods }), cartTermData: terms } })
    expect(page.reculateGoodsFee()).toBe(expected)
  })

  it('rounds the running sum after each line', () => {
    const page = moneyPage({
      lines: [line(1, 1, 5), line(2, 1, 5)],
      state: { goodsData: goodsData({ id: 1, p: 5, goodsFee: 0.333 }, { id: 2, p: 5, goodsFee: 0.333 }) },
    })
    // The first line gives 0.33, then 0.33 + 0.333 = 0.663 becomes 0.66. Rounding once at the end
    // would give 0.67.
    expect(page.reculateGoodsFee()).toBe(0.66)
  })
})

describe('gifts', () => {
  // Entries are tried from the last to the first, so the setting must list thresholds in ascending
  // order: 60 fails 100 and takes A at 50, while exactly 100 already earns B. The outer commas
  // produce empty entries, which have to be skipped, since an empty threshold converts to 0 and
  // would match any of these sums.
  it.each<[number, string]>([[120, 'B'], [100, 'B'], [60, 'A'], [40, '']])('goods money %d gives the gift %j', (price, gift) => {
    const page = moneyPage({
      lines: [line(1, 1, price)],
      state: { goodsData: goodsData({ id: 1, p: price }), cartTermData: { giveWhenFullMoney: ',50-A,100-B,' } },
    })
    expect(page.getGiveWhenFullMoney()).toBe(gift)
  })

  // Goods 12 has 2 + 4 = 6 pieces over two lines, which reaches "5-3" and gives three. Goods 3
  // reaches "2", where a missing count means one and no "*" is added. Goods 4 stays below 5. Ids
  // are compared as numbers; as text, 12 would come before 3.
  it('gives goods gifts by the pieces of each goods, in ascending goods ids', () => {
    const page = moneyPage({
      lines: [line(12, 2, 1), line(3, 2, 1), line(12, 4, 1), line(4, 1, 1), line(5, 1, 1)],
      state: {
        goodsData: goodsData(
          { id: 12, p: 1, goodsGiveWhenFullGoods: '2-1,5-3' },
          { id: 3, p: 1, goodsGiveWhenFullGoods: '2' },
          { id: 4, p: 1, goodsGiveWhenFullGoods: '5-2' },
          { id: 5, p: 1 },
        ),
      },
    })
    expect(page.getGoodsGivevFullGoods()).toEqual(['g3', 'g12*3'])
  })
})

it('measures the savings of member and discount prices as 2-decimal texts', () => {
  const page = moneyPage({
    lines: [line(1, 3, 8), line(2, 2, 7.5), line(3, 1, 5)],
    state: { goodsData: goodsData({ id: 1, p: 10, mpt: 8 }, { id: 2, p: 10, dpt: 7.5 }, { id: 3, p: 5 }) },
  })
  // Goods with `mpt` count here and goods with `dpt` in the next check: 3 * (10 - 8) = 6 and 2 *
  // (10 - 7.5) = 5. Goods 3 has neither field and adds nothing.
  expect(page.calcMemberDiscountMoney()).toBe('6.00')
  expect(page.calcGoodsDiscountMoney()).toBe('5.00')
  expect(moneyPage().calcMemberDiscountMoney()).toBe('0.00')
})

// The savings rows say what the lines were given: pieces past a discount allowance pay the list price and
// save nothing, and a line priced before the customer signed in saves only what its own price gives.
it.each<[string, ReturnType<typeof line>[], string, string]>([
  ['two of three pieces at the discount price', [line(1, 3, 7.5, { orginalPrice: 10, discountNumber: 2 })], '0.00', '5.00'],
  ['a line with options', [line(2, 1, '38.00', { properties: [{ valuePrice: 13, valueName: '大碗' }] })], '3.00', '0.00'],
  ['a line still at the guest price', [line(2, 1, '41.00', { properties: [{ valuePrice: 13, valueName: '大碗' }] })], '0.00', '0.00'],
])('savings: %s', (_name, lines, member, discount) => {
  // Goods 1 carries just `dpt` and goods 2 just `mpt`, so a saving can show up on one side alone.
  // Two pieces at 7.5 plus one at 10 make 25 against 30 at list price, saving 5. With the option,
  // goods 2 lists at 28 + 13 = 41, so a line at 38 saves 3 and one at 41 saves nothing.
  const page = moneyPage({ lines, state: { goodsData: goodsData({ id: 1, p: 10, dp: 7.5, dpt: 7.5 }, { id: 2, p: 28, dp: 25, mpt: 25 }) } })
  expect([page.calcMemberDiscountMoney(), page.calcGoodsDiscountMoney()]).toEqual([member, discount])
})
