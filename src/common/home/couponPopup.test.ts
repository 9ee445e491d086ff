/*
 * Takes a coupon pop-up through its life on a page: the conditions for showing it, loading the
 * bag, showing it after a delay, taking the coupons and closing. The request doubles do not answer
 * by themselves, so a test picks the callbacks out of the recorded call and runs them when it
 * wants the answer to arrive. Fake timers then carry it over the 100 ms waits. The show counter
 * lives in real storage, where tests both prepare it and read it back. Init must come first, since
 * it installs `getCouponBag` and `closeCouponPopup` on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../request/request', () => request)
const login = vi.hoisted(() => ({ checkLogin: vi.fn(() => true) }))
vi.mock('../login/login', () => login)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)

import { clearStorage, getStorage, setStorage } from '../../kit'
import { extData } from '../settings/extData'
import { initCouponPopup, type CouponPopupPage } from './couponPopup'
import type { LayoutModule } from './layout'

type Page = CouponPopupPage & { resData: Record<string, unknown>; pageContent: { content: LayoutModule[] } }

/**
 * The storage key of the show counter, which ends in the module's `key`. It has to match the
 * "bag1" in `bagModule`, or prepared counters would go unread.
 */
const KEY = extData.appId + '_v2_bag1'
/**
 * Months count from 0, so 5 is June. This is local midnight, the form in which the counter stores
 * its day.
 */
const TODAY = new Date(2026, 5, 10).getTime() // a Wednesday
const coupons = [{ id: 11, value: 5 }, { id: 12, value: 8 }, { id: 13, discountValue: '9' }]

function bagModule(extra: Record<string, unknown> = {}): LayoutModule {
  return { type: 'couponPopup', key: 'bag1', couponBag: 'B7', ...extra }
}

/**
 * The title module in front puts the pop-up at index 1, the index handed to `initCouponPopup`, so
 * code that ignored the index would change the wrong module.
 */
function homePage(module: LayoutModule): Page {
  return { resData: {}, pageContent: { content: [{ type: 'title' }, module] } }
}

/** Calls the success callback of the last call of a request double. */
function answer(fn: typeof request.doGet, body: unknown): void {
  // The success callback is the third argument of both doGet and doPost. With no call recorded
  // this throws, so a request that was not sent fails the test at once.
  fn.mock.calls.at(-1)![2]({ statusCode: 200, data: body, header: {} })
}

/**
 * Looked up afresh at each use, because showing the pop-up replaces `pageContent`, and a module
 * held from before would lack the coupons.
 */
const moduleOf = (p: Page) => p.pageContent.content[1]!

/** Shows the pop-up of a page: init, the bag's answer and the 100 ms to showing. */
function shownPage(extra: Record<string, unknown> = {}): Page {
  const p = homePage(bagModule(extra))
  initCouponPopup(p, 1, moduleOf(p))
  answer(request.doPost, { ret: '0', data: coupons })
  vi.advanceTimersByTime(100)
  return p
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks empties their recorded calls but keeps a return value that was set, so the
  // false from the sign-in test would otherwise carry over.
  login.checkLogin.mockReturnValue(true)
  clearStorage()
  vi.useFakeTimers()
  // The daily-window cases are built round 12:30: a window ending at 12:29 is already over, and
  // one starting or ending at 12:30 still holds.
  vi.setSystemTime(new Date(2026, 5, 10, 12, 30))
})
afterEach(() => vi.useRealTimers())

describe('initCouponPopup', () => {
  it('loads the bag, puts its coupons into the module and shows the pop-up 100 ms later', () => {
    const original = bagModule({ popupNumber: 3, popupDayNumber: 2 })
    const p = homePage(original)
    initCouponPopup(p, 1, original)
    expect(request.doPost).toHaveBeenCalledWith('/applet/coupon/bag/data.jhtml', { id: 'B7' }, expect.any(Function))
    // Checked before the bag's answer arrives: the show is counted when the bag is requested, not
    // when the pop-up appears.
    expect(getStorage(KEY)).toEqual({ number: 1, dayNumber: 1, dayTime: TODAY })
    answer(request.doPost, { ret: '0', data: coupons })
    expect(p.resData.showPopupCoupon).toBeUndefined()
    const before = p.pageContent
    vi.advanceTimersByTime(100)
    expect(p.resData.showPopupCoupon).toBe('show')
    // The content must be a new object, as changing the old one in place would also alter the
    // layout's own module.
    expect(p.pageContent).not.toBe(before)
    expect(moduleOf(p)).toMatchObject({ couponBag: 'B7', couponList: coupons })
    // The layout's own record is left as it came.
    expect(original.couponList).toBeUndefined()
  })

  // The columns are case name, stored counter and module settings. A count equal to its limit
  // already closes the pop-up: 3 shows of 3 in all, or 2 of 2 for the day.
  it.each([
    ['the bag was taken today', { receiveDayTime: TODAY }, {}],
    ['all shows used', { number: 3, dayNumber: 0, dayTime: TODAY }, { popupNumber: 3 }],
    ['the day\'s shows used', { number: 0, dayNumber: 2, dayTime: TODAY }, { popupDayNumber: 2 }],
    ['dates in the past', undefined, { startDate: '2026-05-01', endDate: '2026-06-09' }],
    ['outside the daily window', undefined, { startTime: '08:00', endTime: '12:29' }],
    ['outside a window across midnight', undefined, { startTime: '22:00', endTime: '02:00', nextDay: 'Y' }],
    ['another weekday', undefined, { weekList: ['0', '6'] }],
  ])('stays closed when %s', (_what, counter, extra) => {
    // The row's counter is spread last, so fields it leaves out are 0. Rows without one start from
    // empty storage, which leaves the module's dates and times as the sole reason to stay closed.
    if (counter) setStorage(KEY, { number: 0, dayNumber: 0, ...counter })
    const p = homePage(bagModule(extra))
    initCouponPopup(p, 1, moduleOf(p))
    expect(request.doPost).not.toHaveBeenCalled()
    expect(p.getCouponBag).toBeUndefined()
  })

  // The weekday is given here as the number 3 and above as texts, so the list has to work with
  // both.
  it.each([
    ['a window with both ends included', { startTime: '08:00', endTime: '12:30' }],
    ['a window across midnight', { startTime: '12:30', endTime: '02:00', nextDay: 'Y' }],
    ['today\'s weekday', { weekList: [3] }],
    ['a day count of another day', { popupDayNumber: 1 }],
  ])('comes up with %s', (_what, extra) => {
    // Five shows, dated one day (86400000 ms) back. Counted for today they would exceed the
    // `popupDayNumber` of 1, so the last row passes only if the day's count starts again.
    setStorage(KEY, { number: 0, dayNumber: 5, dayTime: TODAY - 86400000 })
    const p = homePage(bagModule(extra))
    initCouponPopup(p, 1, moduleOf(p))
    expect(request.doPost).toHaveBeenCalledTimes(1)
  })

  it('a bag answer without a list of coupons shows nothing', () => {
    const p = homePage(bagModule())
    initCouponPopup(p, 1, moduleOf(p))
    // The answer reports success with "0" but has no `data`, so the code alone must not open an
    // empty pop-up.
    answer(request.doPost, { ret: '0', msg: '没有' })
    vi.advanceTimersByTime(200)
    expect(p.resData.showPopupCoupon).toBeUndefined()
  })
})

describe('the pop-up operations installed on the page', () => {
  it('closeCouponPopup empties the pop-up state', () => {
    const p = shownPage()
    p.closeCouponPopup!()
    expect(p.resData.showPopupCoupon).toBe('')
  })

  it('getCouponBag takes the bag once at a time, hides the coupons not given and closes 100 ms after the answer', () => {
    setStorage('loginCustomerId', 501)
    const p = shownPage()
    p.getCouponBag!()
    // The first take is still unanswered, so this second call must send nothing.
    p.getCouponBag!()
    expect(request.doGet).toHaveBeenCalledTimes(1)
    expect(request.doGet.mock.calls[0]!.slice(0, 2)).toEqual(['/wx/template/coupon/bag/get.jhtml', { fromCustomerId: 501, id: 'B7' }])
    // The given ids come as one text with commas at both ends. 11 and 13 are in it, so only coupon
    // 12 gets `hide: 'Y'`.
    answer(request.doGet, { ret: '0', drawCouponIds: ',11,13,' })
    expect((moduleOf(p).couponList as { id: number; hide?: string }[]).map((c) => c.hide ?? '')).toEqual(['', 'Y', ''])
    // No canContinue: the bag is taken for today.
    expect(getStorage(KEY)).toMatchObject({ receiveDayTime: TODAY })
    vi.advanceTimersByTime(99)
    expect(p.resData.showPopupCoupon).toBe('show')
    vi.advanceTimersByTime(1)
    expect(p.resData.showPopupCoupon).toBe('')
    // The next take waits for the first one's end, however it ended.
    request.doGet.mock.calls[0]![5].settle({ kind: 'failure', failure: { errMsg: 'x' } })
    p.getCouponBag!()
    expect(request.doGet).toHaveBeenCalledTimes(2)
  })

  it('the server\'s message of type "1" is shown; a take that may continue leaves the pop-up for today', () => {
    const p = shownPage()
    p.getCouponBag!()
    answer(request.doGet, { type: '1', title1: '领取失败', title2: '已领完' })
    expect(messages.showMessage).toHaveBeenCalledWith('领取失败，已领完')
    expect(getStorage(KEY)).not.toHaveProperty('receiveDayTime')
    // Without this the first take would still count as running and the next call would send
    // nothing.
    request.doGet.mock.calls[0]![5].settle({ kind: 'success' })
    p.getCouponBag!()
    // With `canContinue` the pop-up closes as usual but `receiveDayTime` stays unset, so the
    // stored counter does not mark the bag as taken today.
    answer(request.doGet, { ret: '0', canContinue: 'Y' })
    expect(getStorage(KEY)).not.toHaveProperty('receiveDayTime')
    vi.advanceTimersByTime(100)
    expect(p.resData.showPopupCoupon).toBe('')
  })

  // In both outcomes the success callback is not run and only `settle` is called, so releasing the
  // lock cannot depend on an answer.
  it.each([
    ['a failure without an answer', { kind: 'failure', failure: { errMsg: 'request:fail timeout' } }],
    ['an answer the request layer handled itself', { kind: 'handled', answer: { statusCode: 500, data: '', header: {} } }],
  ])('after %s the pop-up stays up, nothing is hidden, and the bag can be taken again', (_what, outcome) => {
    setStorage('loginCustomerId', 501)
    const p = shownPage()
    p.getCouponBag!()
    request.doGet.mock.calls[0]![5].settle(outcome)
    vi.advanceTimersByTime(200)
    expect(p.resData.showPopupCoupon).toBe('show')
    expect(getStorage(KEY)).not.toHaveProperty('receiveDayTime')
    p.getCouponBag!()
    expect(request.doGet).toHaveBeenCalledTimes(2)
    // Goes to the second request, the last one recorded. Only 12 is given this time, so 11 and 13
    // are hidden.
    answer(request.doGet, { ret: '0', drawCouponIds: ',12,' })
    expect((moduleOf(p).couponList as { hide?: string }[]).map((c) => c.hide ?? '')).toEqual(['Y', '', 'Y'])
    vi.advanceTimersByTime(100)
    expect(p.resData.showPopupCoupon).toBe('')
  })

  it('asks for sign-in first: without it nothing is sent', () => {
    const p = shownPage()
    // Changed after the pop-up is up, so what is tested is the sign-in check at the moment of
    // taking.
    login.checkLogin.mockReturnValue(false)
    p.getCouponBag!()
    expect(login.checkLogin).toHaveBeenCalled()
    expect(request.doGet).not.toHaveBeenCalled()
  })
})
