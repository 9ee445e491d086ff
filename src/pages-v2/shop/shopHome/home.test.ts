/*
 * Checks the shop home's texts and its coupon marks with a plain Map as the device's storage. The
 * text functions are pure and run through tables of input and expected line. The coupon tests go
 * through `getCoupon`: the mocked `doPost` keeps the callback, and the test calls it later as the
 * server's answer. Until then the pick-up counts as running, which the last test relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('../../../kit', () => ({
  // A key that was never set reads as '' and not as undefined, so a coupon without a mark simply
  // fails the comparison with "Y".
  getStorage: (k: string) => (store.has(k) ? store.get(k) : ''),
  setStorage: (k: string, v: unknown) => store.set(k, v),
  setNavigationBarTitle: vi.fn(),
  phoneService: () => ({ call: vi.fn() }),
}))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
vi.mock('../../../common/request/pageLoad', () => ({ pageLoad: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => ({ openPageOnce: vi.fn() }))
vi.mock('../../../common/shop/shopHeader', () => ({ COUPON_GET_URL: '/wechat/applet/coupon/get.jhtml' }))

import { businessHoursText, couponAmount, couponValidity, getCoupon, markTakenCoupons, type ShopHomePage } from './home'

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
})

describe('business hours', () => {
  // An end of 1440 or more belongs to the next day: 1500 - 1440 = 60 gives "次日01:00", and 1440
  // itself gives "次日00:00", while 1439 is still "23:59". 545 is 9 * 60 + 5, which shows both parts
  // padded to two digits.
  it.each([
    [[{ startSalesTime: 480, endSalesTime: 1500 }], '营业时间：08:00 - 次日01:00'],
    [[{ startSalesTime: 0, endSalesTime: 1440 }], '营业时间：00:00 - 次日00:00'],
    [[{ startSalesTime: 545, endSalesTime: 1439 }], '营业时间：09:05 - 23:59'],
    // Only the first window is shown.
    [[{ startSalesTime: 600, endSalesTime: 840 }, { startSalesTime: 1020, endSalesTime: 1320 }], '营业时间：10:00 - 14:00'],
    [[], ''],
    [undefined, ''],
  ])('%j reads %j', (windows, line) => {
    expect(businessHoursText({ shopSalesTime: windows })).toBe(line)
  })
})

describe('coupon texts', () => {
  // A discount above 0 wins over the amount and is divided by ten, so 85 reads "8.5". With 0, or
  // with no discount at all, the amount in `value` is shown.
  it.each([
    [{ discountValue: 85, value: 5 }, { value: '8.5', unit: '折' }],
    [{ discountValue: 0, value: 5 }, { value: '5', unit: '元' }],
    [{ value: 12.5 }, { value: '12.5', unit: '元' }],
  ])('amount of %j', (coupon, amount) => {
    expect(couponAmount(coupon)).toEqual(amount)
  })

  // `expiredType` alone picks the wording. Type 0 without dates still gives the bare dash, and an
  // unknown type gives an empty line.
  it.each([
    [{ expiredType: 0, expectDate: '2027-01-01', expiredDate: '2027-03-31' }, '2027-01-01 - 2027-03-31'],
    [{ expiredType: 0 }, ' - '],
    [{ expiredType: 1, expiredDay: 7 }, '领取后，7天过期'],
    [{ expiredType: 2, expiredDate: '2027-01-09' }, '仅限2027-01-09当天使用'],
    [{ expiredType: 3 }, ''],
  ])('validity of %j', (coupon, line) => {
    expect(couponValidity(coupon)).toBe(line)
  })
})

describe('taken coupons', () => {
  // Answers the latest pick-up after checking its path and coupon. `ret` is 0 in all these
  // answers, so the text alone decides whether the coupon gets marked.
  const answer = (errorMsg: unknown) => {
    const [url, params, success] = request.doPost.mock.calls.at(-1)! as [string, unknown, (r: { data: unknown }) => void]
    expect(url).toBe('/wechat/applet/coupon/get.jhtml')
    expect(params).toEqual({ coupon: 7 })
    success({ data: { ret: 0, errorMsg } })
  }
  // Running pick-ups are kept per page object, so a new page in each test starts with none.
  const homeWith = (): ShopHomePage => ({ resData: { coupons: [{ id: 7, isGet: false }, { id: 8, isGet: false }] } })

  it('reads the marks of this device on load', () => {
    store.set('_shop_home_get_coupon_7', 'Y')
    store.set('_shop_home_get_coupon_8', 'N')
    // Only "Y" counts as taken, and an entry that is not a record is dropped: three go in, two
    // come out.
    expect(markTakenCoupons([{ id: 7 }, { id: 8 }, 'junk']).map((c) => c.isGet)).toEqual([true, false])
  })

  it('marks a coupon only on the exact success text', () => {
    const page = homeWith()
    getCoupon(page, 7)
    answer('领取成功！')
    expect(store.get('_shop_home_get_coupon_7')).toBe('Y')
    // Coupon 8 stays unmarked, because the update goes by id.
    expect((page.resData.coupons as { isGet: boolean }[]).map((c) => c.isGet)).toEqual([true, false])
    expect(messages.showMessage).toHaveBeenCalledWith('领取成功！')
  })

  // The comparison is exact: a missing "！" or a trailing space is enough to leave both the storage
  // and the page as they were.
  it.each(['您已领取过该优惠券', '领取成功', '领取成功！ ', ''])('changes nothing on %j', (text) => {
    const page = homeWith()
    getCoupon(page, 7)
    answer(text)
    expect(store.has('_shop_home_get_coupon_7')).toBe(false)
    expect((page.resData.coupons as { isGet: boolean }[])[0]!.isGet).toBe(false)
  })

  it('sends one pick-up at a time for a coupon', () => {
    const page = homeWith()
    getCoupon(page, 7)
    getCoupon(page, 7)
    expect(request.doPost).toHaveBeenCalledTimes(1)
    // Even a refusal ends the running pick-up, so the next tap sends a second request.
    answer('您已领取过该优惠券')
    getCoupon(page, 7)
    expect(request.doPost).toHaveBeenCalledTimes(2)
  })
})
