/*
 * Checks the template-7 header record, the header bar's geometry and picking up coupons. Storage
 * is real while pages, messages and requests are recorders, so the list of picked-up ids is truly
 * written by one call and read by the next. Sign-in is also decided from storage: a test calls
 * `signIn` first or counts as signed out. `answerWith` sets what the server replies before a
 * coupon is tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SuccessCallback } from '../request/request'

// Real storage; the page stack, messages and requests only record.
const kit = vi.hoisted(() => ({ replacePage: vi.fn(), currentPages: vi.fn(() => [{}, {}]), systemInfo: vi.fn(() => ({ statusBarHeight: 24 })) }))
// Only storage and these three recorders stand for the kit here; code under test that calls
// another kit function needs it added to `kit`.
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), ...kit }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)

import { getStorage, setStorage } from '../../kit/storage'
import { getShopCoupon, initPageHeaderRect, prepareHeaderRecord } from './shopHeader'
import { COUPON_CACHE_KEY, markTakenCoupons } from './takenCoupons'

// Clearing storage also signs the customer out. Clearing mocks keeps their implementations, so
// `currentPages` still reports two pages, and real timers return after the test that fakes them.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.useRealTimers()
})

function signIn(): void {
  setStorage('loginCustomerId', '1001')
  setStorage('appLoginStatus', 'Y')
}

function answerWith(body: unknown): void {
  request.doPost.mockImplementation((_url: string, _params: unknown, success: SuccessCallback) => success({ data: body, statusCode: 200, header: {} }))
}

describe('preparing the template-7 record', () => {
  // The stored list outranks the server's marks: 12 is listed and gets Y, while 13 arrives with Y
  // but is not listed and gets N. The stray `x` and empty entries match no coupon. The address
  // comes from the nested shop, not from the dotted key.
  it('sets the defaults, hides search, spacer and photos, and lifts the dotted keys', () => {
    setStorage(COUPON_CACHE_KEY, ',12,x,,')
    const record = prepareHeaderRecord({
      'shopVo.shop.shopLogo': '/logo.png', 'shopVo.shop.shopName': '九号店', 'shopVo.shop.address': 'gone',
      shopVo: { shop: { address: '头条路1号', latitude: '31.2', longitude: '' } },
      shopTopCouponData: [{ id: 12 }, { id: '13', getStatus: 'Y' }],
    })
    expect(record).toMatchObject({
      cacheSalesCount: 0, goodsListHeaderOptions: '1,3,4', goodsListHeaderOptionsArr: ['1', '3', '4'],
      hideSearch: 'Y', hideTopPlac: 'Y', hideShopPhoto: 'Y', goodsListHeaderStyle: 7,
      shopLogo: '/logo.png', shopName: '九号店', address: '头条路1号', latitude: '31.2',
      shopTopCouponData: [{ id: 12, getStatus: 'Y' }, { id: '13', getStatus: 'N' }],
    })
    // An empty longitude counts as missing and is not copied up.
    expect(record).not.toHaveProperty('longitude')
    expect(Object.keys(record).filter((k) => k.startsWith('shopVo.'))).toEqual([])
  })

  // With no stored list the server's Y stays as sent. A missing `shopVo` is filled in with an
  // empty shop.
  it('keeps the server\'s values: sales, codes and, with nothing stored, the coupon marks', () => {
    const record = prepareHeaderRecord({ cacheSalesCount: '88', goodsListHeaderOptions: '4,1', shopTopCouponData: [{ id: 1, getStatus: 'Y' }] })
    expect(record).toMatchObject({ cacheSalesCount: '88', goodsListHeaderOptionsArr: ['4', '1'], shopTopCouponData: [{ id: 1, getStatus: 'Y' }] })
    expect(record.shopVo).toEqual({ shop: {} })
  })

  // 1 and 2 both occur inside the text 12, so a plain substring search would mark them too. The
  // marks are written into the given objects, which is why the same array is read afterwards.
  it('marks only whole ids of the stored list', () => {
    const coupons = [{ id: 1 }, { id: 12 }, { id: 2 }]
    markTakenCoupons(coupons, ',12,')
    expect(coupons.map((c) => (c as { getStatus?: string }).getStatus)).toEqual(['N', 'Y', 'N'])
  })

  it('the bar sits under the status bar, with back only when there is a page to go back to', () => {
    // The size is 35 for the bar, 24 for the status bar and 5 more, which makes 64.
    expect(initPageHeaderRect()).toEqual({ menuButtonHeight: 35, menuButtonWidth: 0, menuButtonTop: 24, menuButtonSize: 64, showBakeBtn: true })
    kit.currentPages.mockReturnValueOnce([{}])
    expect(initPageHeaderRect().showBakeBtn).toBe(false)
  })
})

describe('picking up a coupon', () => {
  // Fake timers must be on before the call, since the move to the sign-in page is scheduled during
  // it.
  it('signed out: nothing is asked, and the sign-in page replaces this one 500 ms later', () => {
    vi.useFakeTimers()
    getShopCoupon({ id: 5, status: 'N' })
    expect(request.doPost).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  // Storage holds no ids here, so the mark on the tap is enough to refuse.
  it('refuses a coupon already picked up, without a request', () => {
    signIn()
    getShopCoupon({ id: 5, status: 'Y' })
    expect(request.doPost).not.toHaveBeenCalled()
    expect(messages.showMessage).toHaveBeenCalledWith('您已领取过该优惠券请勿重复领取！')
  })

  // The first success turns the empty list into `,5,` and the second appends `7,` to it. The
  // second tap carries no status, which does not count as picked up.
  it('keeps each picked-up id after a leading comma, and shows the server\'s message', () => {
    signIn()
    answerWith({ ret: '0', errorMsg: '领取成功' })
    getShopCoupon({ id: 5, status: 'N' })
    getShopCoupon({ id: '7' })
    expect(request.doPost).toHaveBeenCalledWith('/wechat/applet/coupon/get.jhtml', { coupon: 5 }, expect.any(Function), undefined, undefined)
    expect(getStorage(COUPON_CACHE_KEY)).toBe(',5,7,')
    expect(messages.showMessage).toHaveBeenCalledTimes(2)
    expect(messages.showMessage).toHaveBeenCalledWith('领取成功')
  })

  // `ret` is compared as text, so the number 0 succeeds like the string. After a refusal the list
  // is still unset and reads as an empty string.
  it.each([
    [{ ret: '1', errorMsg: '优惠券已领完' }, '优惠券已领完'],
    [{ ret: 0, errorMsg: '领取成功' }, '领取成功'],
  ])('answer %j: message %s, stored only on success', (body, message) => {
    signIn()
    answerWith(body)
    getShopCoupon({ id: 9, status: 'N' })
    expect(messages.showMessage).toHaveBeenCalledWith(message)
    expect(getStorage(COUPON_CACHE_KEY)).toBe(String(body.ret) === '0' ? ',9,' : '')
  })
})
