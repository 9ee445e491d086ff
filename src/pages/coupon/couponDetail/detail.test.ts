import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ getStorage: vi.fn((k: string) => (k === 'loginCustomerId' ? '1001' : '')), showModal: vi.fn() }))
vi.mock('../../../kit', () => kit)
const dialogs = vi.hoisted(() => ({ showAppModal: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(), replacePageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
const loads = vi.hoisted(() => ({ pageLoad: vi.fn() }))
vi.mock('../../../common/request/pageLoad', () => loads)
interface Pending { method: string; url: string; params: Record<string, unknown>; answer(body: unknown): void; fail(): void }
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
vi.mock('../../../common/settings/extData', () => ({
  extData: { userId: '8', apiToken: 'tok', server: 'https://op.example.com', imgResUrl: 'https://res.example.com/res' },
}))

import {
  inflate, loadDetail, openInflation, qrAddress, startDetail, transferUrl, type CouponDetailPage,
} from './detail'

const newPage = (query: Record<string, string | undefined> = { id: '9002' }): CouponDetailPage => {
  const page: CouponDetailPage = { resData: {} }
  startDetail(page, query)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  pending.length = 0
  for (const [method, fn] of [['GET', request.doGet], ['POST', request.doPost]] as const) {
    fn.mockImplementation((url: string, params: Record<string, unknown>, ok: (r: { data: unknown }) => void, bad: () => void) => {
      pending.push({ method, url, params, answer: (data) => ok({ data }), fail: () => bad() })
    })
  }
})
afterEach(() => vi.useRealTimers())

describe('opening the page', () => {
  it('builds the QR address from the build\'s resource base, identification and the coupon id, in this order', () => {
    const page = newPage({ id: '9002' })
    expect(page.resData.couponId).toBe('9002')
    expect(page.resData.url).toBe('https://res.example.com/res/wx/customer/coupon/detail/qr.jhtml?userId=8&apiToken=tok&id=9002')
    expect(qrAddress('1&x')).toMatch(/&id=1%26x$/)
  })

  it('without an id asks for coupon 0 and builds no QR address', () => {
    const page = newPage({})
    expect(page.resData.couponId).toBe(0)
    expect(page.resData.url).toBeUndefined()
    loadDetail(page)
    expect(loads.pageLoad.mock.calls[0]![0]).toMatchObject({ method: 'GET', url: '/wechat/applet/coupon/detail.jhtml', params: { id: 0 } })
  })

  it.each([['', null], [undefined, null], [85, 85]])('a discountValue of %o arrives as %o', (sent, kept) => {
    const page = newPage()
    loadDetail(page)
    ;(loads.pageLoad.mock.calls[0]![0] as { loaded: (b: unknown) => void }).loaded({ data: { id: 1, discountValue: sent, value: 5 } })
    expect(page.resData.discountValue).toBe(kept)
    expect(page.resData.value).toBe(5)
  })
})

describe('the detail answer', () => {
  it.each([
    ['an empty record', {}, false],
    ['an empty coupon', { data: {} }, false],
    ['data that is no record', { data: [1] }, false],
    ['a coupon by its id', { data: { id: 9002 } }, true],
    ['a coupon by its code', { data: { couponPassword: '80089002' } }, true],
  ])('%s is a coupon: %s', (_name, body, accepted) => {
    loadDetail(newPage())
    const { accepts } = loads.pageLoad.mock.calls[0]![0] as { accepts: (b: Record<string, unknown>) => boolean }
    expect(accepts(body)).toBe(accepted)
  })
})

describe('the inflation offer', () => {
  const offer = { ret: 0, couponName: '全场85折', discountValue: 85, minDiscountValue: 70, inflationMinConsume: 50 }

  it('asks once per page: a second opening shows the loaded offer without a request', () => {
    const page = newPage()
    page.resData = { ...page.resData, discountValue: 90 }
    openInflation(page)
    // Hasty taps before the answer send nothing more.
    openInflation(page)
    expect(pending).toHaveLength(1)
    expect(pending[0]).toMatchObject({ method: 'GET', url: '/wechat/applet/inflation/coupon.jhtml', params: { id: '9002', loginCustomerId: '1001' } })
    pending[0]!.answer(offer)
    expect(page.resData).toMatchObject({ showInflationCoupon: 'Y', inflationCoupon_state: true, discountValue: 85, minDiscountValue: 70 })
    page.resData = { ...page.resData, showInflationCoupon: 'N' }
    openInflation(page)
    expect(pending).toHaveLength(1)
    expect(page.resData.showInflationCoupon).toBe('Y')
  })

  it('a refused offer shows "温馨提示" with the reason and leaves the pop-up closed, so the next try asks again', () => {
    const page = newPage()
    openInflation(page)
    pending[0]!.answer({ ret: 1, errorMsg: '该优惠券不支持膨胀' })
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '该优惠券不支持膨胀' }))
    expect(page.resData.showInflationCoupon).toBe('N')
    openInflation(page)
    expect(pending).toHaveLength(2)
  })

  it.each([[{ ret: 2 }], ['1001'], [null]])('any other answer (%o) does nothing', (body) => {
    const page = newPage()
    openInflation(page)
    pending[0]!.answer(body)
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(page.resData.showInflationCoupon).toBe('N')
  })
})

describe('inflating', () => {
  it('on success says "膨胀成功！" and 1200 ms later replaces the page by a fresh detail of the coupon', () => {
    const page = newPage({ id: '9002', shopId: '5', action: 'inflationCoupon' })
    inflate(page)
    expect(pending[0]).toMatchObject({ method: 'POST', url: '/wechat/applet/inflation/coupon.jhtml', params: { id: '9002', loginCustomerId: '1001' } })
    pending[0]!.answer({ ret: 0 })
    expect(messages.showMessage).toHaveBeenCalledWith('膨胀成功！', 1)
    // While the page waits to go, another tap inflates nothing.
    inflate(page)
    expect(pending).toHaveLength(1)
    vi.advanceTimersByTime(1199)
    expect(nav.replacePageOnce).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.replacePageOnce).toHaveBeenCalledWith({ url: '/pages/coupon/couponDetail?id=9002' })
  })

  it('a refusal shows the app dialog "温馨提示" with the reason and stays; a new tap may try again', () => {
    const page = newPage()
    inflate(page)
    pending[0]!.answer({ ret: '1', errorMsg: '该优惠券已膨胀' })
    expect(dialogs.showAppModal).toHaveBeenCalledWith({ title: '温馨提示', content: '该优惠券已膨胀' })
    vi.runAllTimers()
    expect(nav.replacePageOnce).not.toHaveBeenCalled()
    inflate(page)
    expect(pending).toHaveLength(2)
    pending[1]!.fail()
    inflate(page)
    expect(pending).toHaveLength(3)
  })
})

describe('transfers', () => {
  it.each([
    ['friend' as const, '&type=143&id=9002'],
    ['customer' as const, '&type=121&action=coupon&id=9002'],
  ])('%s: the operator page on the configured server in the index web view', (kind, tail) => {
    const page = newPage()
    page.resData = { ...page.resData, server: 'https://op.example.com', userId: '8' }
    const url = transferUrl(page, kind)
    expect(url.startsWith('/pages/index/webView?url=')).toBe(true)
    expect(decodeURIComponent(url.slice('/pages/index/webView?url='.length)))
      .toBe('https://op.example.com/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=8' + tail)
  })
})
