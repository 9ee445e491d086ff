/*
 * Checks what the second look's tabs and coupon pop-up write to the page record, and what its
 * header, coupon texts and price rows work out to. The tab and coupon cases act on a page from
 * `fakePage` with spies for the operations they trigger, then read the result from `page.resData`,
 * the spies and the pop-up object. The remaining cases pass a plain state or coupon entry to a
 * function and compare what it returns. Text pieces are joined before comparing, so their
 * `translate` marks play no part in the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { changeFromOrderType, couponFace, couponItemTap, couponRowText, headerMode, newCouponPopup, secondLookRows, selectCouponConfirm } from './secondLook'
import { fakePage } from './testPage'
import type { SubmitState } from './types'

function tabsPage(state: SubmitState = {}) {
  // One log shared by the three spies, since separate call counts would not show their order
  // relative to each other.
  const calls: string[] = []
  const page = fakePage({ fromOrderType: 0, openBaspeakShop: false, ...state }, {
    isShowBookTimePanel: vi.fn(() => { calls.push(`isShowBookTimePanel:${String(page.resData.openBaspeakShop)}`) }),
    refreshMoney: vi.fn(() => { calls.push('refreshMoney') }),
    changeOrderType: vi.fn((type: unknown) => { calls.push(`changeOrderType:${String(type)}`) }),
  })
  return { page, calls }
}

describe('the order-type tabs', () => {
  // Tabs are compared as text, so '2' is accepted yet stored as the number 2. Tab 2 asks for order
  // type 1 and tab 1 for order type 0.
  it.each([
    [2, 2, true, '1'],
    ['2', 2, true, '1'],
    [1, 1, false, '0'],
  ])('tab %s stores the tab, the booking, then asks for the panel, the money and the order type in that order', (tab, from, booked, type) => {
    // Starts from the other tab and the opposite booking, so untouched values cannot satisfy the
    // expectations.
    const { page, calls } = tabsPage({ fromOrderType: tab === 1 ? 2 : 1, openBaspeakShop: !booked })
    changeFromOrderType(page, tab)
    expect(page.resData).toMatchObject({ fromOrderType: from, openBaspeakShop: booked })
    expect(page.orderTypePicked).toBe(true)
    // The booking is already written when the panel check reads it.
    expect(calls).toEqual([`isShowBookTimePanel:${String(booked)}`, 'refreshMoney', `changeOrderType:${type}`])
  })

  it('ignores a tab it does not know', () => {
    const { page, calls } = tabsPage({ fromOrderType: 1 })
    changeFromOrderType(page, 3)
    expect(page.resData.fromOrderType).toBe(1)
    expect(calls).toEqual([])
  })
})

describe('the header', () => {
  // A table or `fromOrderType` 0 is decided first, then the tabs flag. `type` counts only while
  // `fromOrderType` is null, as in the last two rows.
  it.each<[string, SubmitState, string]>([
    ['dine-in from the query', { fromOrderType: 0, showOrderTypeNav: true }, 'dineIn'],
    ['a table set wins over the tabs', { fromOrderType: 1, shopTablesId: 7, showOrderTypeNav: true }, 'dineIn'],
    ['tabs with no type yet', { showOrderTypeNav: true }, 'tabs'],
    ['one order type, picked up by the tab', { fromOrderType: 2 }, 'pickUp'],
    ['one order type the terms made in-shop', { type: 1 }, 'pickUp'],
    ['one order type, delivery', { type: 0 }, 'delivery'],
  ])('%s', (_, state, mode) => expect(headerMode(state)).toBe(mode))
})

describe('choosing a coupon in the pop-up', () => {
  it('a tap marks the entry, a second tap on it takes the choice back, another entry replaces it', () => {
    const page = fakePage({})
    const popup = newCouponPopup()
    couponItemTap(page, popup, 11)
    expect([popup.pendingCouponId, page.resData.tempSelectId]).toEqual([11, 11])
    // The text '11' matches the pending number 11, so this tap clears the choice instead of
    // replacing it.
    couponItemTap(page, popup, '11')
    expect([popup.pendingCouponId, page.resData.tempSelectId]).toEqual([undefined, undefined])
    couponItemTap(page, popup, 11)
    couponItemTap(page, popup, 12)
    expect([popup.pendingCouponId, page.resData.tempSelectId]).toEqual([12, 12])
  })

  it('"确认" makes the pending coupon the order\'s only one, switches coupons on, closes and prices it', () => {
    const refreshMoney = vi.fn()
    const page = fakePage({ couponIds: [3, 4], isShowConpon: false }, { refreshMoney })
    // Checked inside the spy, so the coupon fields must already be stored when pricing starts, not
    // merely by the end.
    refreshMoney.mockImplementation(() => expect(page.resData).toMatchObject({ couponId: 12, couponIds: [12], isShowConpon: true }))
    const popup = { ...newCouponPopup(), selectCouponShow: 'Y' as const }
    couponItemTap(page, popup, 12)
    selectCouponConfirm(page, popup)
    // Without this count, a pricing call that never happened would skip the expectation inside the
    // spy unnoticed.
    expect(refreshMoney).toHaveBeenCalledTimes(1)
    expect(popup.selectCouponShow).toBe('N')
  })

  it('confirming after taking the choice back leaves the order without a coupon', () => {
    const page = fakePage({ couponId: 5, couponIds: [5] }, { refreshMoney: vi.fn() })
    const popup = newCouponPopup()
    // The pop-up starts with nothing pending even though the order holds coupon 5, so the first
    // tap marks 5 and the second clears it.
    couponItemTap(page, popup, 5)
    couponItemTap(page, popup, 5)
    selectCouponConfirm(page, popup)
    expect(page.resData.couponId).toBeUndefined()
    expect(page.resData.couponIds).toEqual([])
    // Confirming turns the flag on even with no coupon; the empty `couponIds` carries the absence.
    expect(page.resData.isShowConpon).toBe(true)
  })
})

describe('what the coupon row and entries show', () => {
  // The number comes from `availableCouponCount`, null counting as 0, not from the list's length.
  // The first-order text is decided before `couponId` is looked at, so it wins over coupon 9.
  it.each<[string, SubmitState, string]>([
    ['an empty list counts 0', { cartTermData: { availableCouponList: [] } }, '0张可用'],
    ['the usable count', { availableCouponCount: 2 }, '2张可用'],
    ['the chosen coupon by its priced name', { couponId: 9, goodsContentDetail: { selectCoupons: [{ couponName: '满30减5', couponValue: '5.00' }] } }, '满30减5'],
    ['a chosen coupon not yet priced', { couponId: 9, goodsContentDetail: {} }, ''],
    ['the first order takes no coupon', { couponId: 9, cartTermData: { firstPayNoShares: 'Y' } }, '已享首单，优惠券不可用'],
  ])('%s', (_, state, text) => expect(couponRowText(state).map((p) => p.text).join('')).toBe(text))

  // A `discountValue` above zero wins over `value`: 85 / 10 gives 8.5折. With 0 the plain value 3
  // is shown in the unit passed in.
  it.each([
    ['a rate', { coupon: { discountValue: 85, value: 3 } }, '8.5折'],
    ['an amount', { coupon: { value: 3, discountValue: 0 } }, '3元'],
  ])('the amount: %s', (_, entry, text) => {
    const face = couponFace(entry, '元')
    expect(face.amount + face.amountUnit).toBe(text)
  })

  // The coupon's own `expiredType` 0 is tested before the entry's type, so the first row shows
  // dates although its entry says 1.
  it.each([
    ['fixed dates', { expiredType: 1, coupon: { expiredType: 0, expectDate: '2026-01-01', expiredDate: '' } }, '2026-01-01 - '],
    ['days after receiving', { expiredType: 1, coupon: { expiredType: 1, expiredDay: 7 } }, '领取后，7天过期'],
    ['one day only', { expiredType: 2, coupon: { expiredDate: '2026-02-01' } }, '仅限2026-02-01当天使用'],
    ['nothing known', { expiredType: 3, coupon: {} }, ''],
  ])('the validity: %s', (_, entry, text) => {
    expect(couponFace(entry, '元').validity.map((p) => p.text).join('')).toBe(text)
  })
})

describe('the breakdown rows of this look', () => {
  it('leaves out the classic-only rows, a zero express fee and the total', () => {
    const state: SubmitState = {
      moneySymbol: '￥',
      goodsContentDetail: {
        goodsTotal: 30, goodsCount: 2, needPay: 30, express: 0, bookTimeCostName: '预约费', bookTimeCostAmount: 1,
        goodsDiscountMoney: '2.00', goodsFee: 2, goodsFeeName: '',
      },
    }
    expect(secondLookRows(state).map((r) => r.key)).toEqual(['goodsTotal', 'goodsFee'])
    // An express fee of 8 passes the above-zero test, and its row appears between the other two
    // because filtering keeps the order of `priceRows`.
    state.goodsContentDetail!.express = 8
    expect(secondLookRows(state).map((r) => r.key)).toEqual(['goodsTotal', 'express', 'goodsFee'])
  })
})
