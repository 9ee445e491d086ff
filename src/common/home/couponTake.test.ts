/*
 * Checks how an offer is taken and how the customer's coupon list is opened, with request,
 * dialogs, sign-in and navigation replaced by mocks. No answer comes by itself: a test calls the
 * callbacks recorded on `doPost`. The set of ids being taken lives in the tested module and
 * outlasts a single test, so an id has to be settled before it can be sent again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the functions they use must be created through
 * `vi.hoisted` to exist by then.
 */
const kit = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), ...kit }))
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)
const login = vi.hoisted(() => ({ checkLogin: vi.fn(() => true) }))
vi.mock('../login/login', () => login)
const nav = vi.hoisted(() => ({ forwardUrlDelegate: vi.fn() }))
vi.mock('../navigation/navigation', () => nav)

import { findCouponList, getShopCoupon } from './couponTake'

const DEMO = '此优惠券为创建模板时演示数据，请至后台模板添加优惠券'
/**
 * Arguments of the nth request: address, parameters, success callback, failure callback, hooks.
 */
const call = (n = 0) => request.doPost.mock.calls[n]!

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the calls does not undo a `mockReturnValue`, so the guest's false would otherwise
  // carry over.
  login.checkLogin.mockReturnValue(true)
})

describe('taking an offer of the coupon row', () => {
  it('sends the id and shows the server\'s message, success or refusal', () => {
    getShopCoupon(3401)
    expect(call().slice(0, 2)).toEqual(['/wechat/applet/coupon/get.jhtml', { coupon: 3401 }])
    call()[2]({ statusCode: 200, data: { ret: '0', errorMsg: '领取成功！' }, header: {} })
    expect(messages.showMessage).toHaveBeenCalledWith('领取成功！')
    // Frees 3401 for the tests below that send it again.
    call()[4].settle({ kind: 'success' })
    getShopCoupon(3402)
    // Only `errorMsg` decides what is shown; `ret` is not read, so a refusal takes the same path
    // as a success.
    call(1)[2]({ statusCode: 200, data: { ret: 1, errorMsg: '您已领取过该优惠券' }, header: {} })
    expect(messages.showMessage).toHaveBeenLastCalledWith('您已领取过该优惠券')
  })

  it.each([undefined, null, ''])('an offer with id %o shows the demonstration dialog and sends nothing', (id) => {
    getShopCoupon(id)
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: DEMO, showCancel: false })
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('a guest is sent to sign in first: no dialog, nothing sent', () => {
    login.checkLogin.mockReturnValue(false)
    // Sign-in is checked before the id, so even an empty id brings no dialog for a guest.
    getShopCoupon('')
    getShopCoupon(3401)
    expect(login.checkLogin).toHaveBeenCalledTimes(2)
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('a second tap while the take is on its way sends nothing; after a failed take it sends again', () => {
    getShopCoupon(3401)
    getShopCoupon(3401)
    expect(request.doPost).toHaveBeenCalledTimes(1)
    call()[4].settle({ kind: 'failure', failure: { errMsg: 'request:fail' } })
    getShopCoupon(3401)
    expect(request.doPost).toHaveBeenCalledTimes(2)
  })
})

describe('领取记录', () => {
  it('opens the coupon list after sign-in, and only then', () => {
    const page = { resData: {}, setResData: vi.fn() }
    // Applies to the first call only; the second gets true from `beforeEach`.
    login.checkLogin.mockReturnValueOnce(false)
    findCouponList(page)
    expect(nav.forwardUrlDelegate).not.toHaveBeenCalled()
    findCouponList(page)
    expect(nav.forwardUrlDelegate).toHaveBeenCalledWith('/pages/coupon/couponList', page)
  })
})
