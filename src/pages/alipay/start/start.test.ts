import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setOutsideAppsService, setPaymentService, unavailableOutsideApps, type PaymentService } from '../../../kit'

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory spreads in has to be created by
 * vi.hoisted. The factory keeps the module's other exports real and replaces doPost alone.
 */
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }))

import { globalData } from '../../../common/settings/globalData'
import { CREATE_PATH, startFields, startOperations } from './start'

/**
 * Taken from the service's own signature, so a change in the shape of a payment answer shows up
 * here as a type error.
 */
type Answer = Parameters<NonNullable<Parameters<PaymentService['requestPayment']>[0]['success']>>[0]
const payments: Parameters<PaymentService['requestPayment']>[0][] = []
let signIn: 'ok' | 'fail' = 'ok'

const READY = { ret: 0, payParams: { orderInfo: 'trade=1', provider: 'alipay' }, payAmount: 12.5, orderNumber: 'N1' }

/**
 * Calls the success callback inside doPost itself, so payData and the button are already settled
 * when doPost returns. The body is wrapped as { data: body } because the page reads res.data.
 */
function answerWith(body: unknown): void {
  request.doPost.mockImplementation((_u: string, _p: unknown, ok: (r: { data: unknown }) => void) => ok({ data: body }))
}

function newPage() {
  const page = startFields()
  return { page, ops: startOperations(page) }
}

const dialogTexts = () => dialogs.showBaseDialog.mock.calls.map(([o]) => [o.title, o.content, o.showCancel])
/**
 * Advancing by 0 ms fires the sign-in's zero-delay timer and lets the promise callbacks after it
 * run. The 500 ms payment timer stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  payments.length = 0
  signIn = 'ok'
  globalData.alipayPayId = 'P77'
  // The service records its options and answers nothing, so a started payment stays open until a
  // test calls the callbacks itself.
  setPaymentService({ requestPayment: (o) => payments.push(o) })
  setOutsideAppsService({
    ...unavailableOutsideApps,
    // signIn is read when the timer fires, not when login is called, so a test may set it at any
    // point before flush.
    login: (o) => setTimeout(() => (signIn === 'ok'
      ? o.success?.({ provider: 'alipay', code: 'c-1' })
      : o.fail?.({ errMsg: 'login:fail denied' })), 0),
  })
})

afterEach(() => {
  vi.useRealTimers()
  setPaymentService()
  setOutsideAppsService()
  delete globalData.alipayPayId
})

describe('loading', () => {
  it('without a pay id: only the dialog', async () => {
    globalData.alipayPayId = ''
    const { ops } = newPage()
    ops.onLoad()
    await flush()
    expect(dialogTexts()).toEqual([['', '页面不存在', false]])
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('signs in, asks for the pay request with the code, and pays by itself 500 ms later', async () => {
    answerWith(READY)
    const { page, ops } = newPage()
    ops.onLoad()
    await flush()
    // The code c-1 can only come from the sign-in answer, which proves that the request waited for
    // it.
    expect(request.doPost).toHaveBeenCalledWith(CREATE_PATH, { payId: 'P77', code: 'c-1' }, expect.any(Function))
    expect(page.payData).toEqual(READY)
    // The delay starts when the server's answer is handled, at 0 ms on the fake clock: at 499 ms
    // nothing has been paid, and one more millisecond reaches 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(payments).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(payments[0]).toMatchObject({ provider: 'alipay', orderInfo: 'trade=1' })
    expect(page.disablePayBtn).toBe(true)
  })

  it('a refused pay request shows its reason, greys the button, and a tap repeats the reason', async () => {
    answerWith({ ret: 1, msg: '订单已关闭' })
    const { page, ops } = newPage()
    ops.onLoad()
    await flush()
    expect(page.disablePayBtn).toBe(true)
    ops.createPayment()
    // The first entry comes from handling ret 1, the second from the tap: createPayment finds the
    // button disabled and shows payData.msg again.
    expect(dialogTexts()).toEqual([['', '订单已关闭', false], ['', '订单已关闭', false]])
    expect(payments).toHaveLength(0)
  })

  it('a failed sign-in says so and asks nothing', async () => {
    signIn = 'fail'
    const { ops } = newPage()
    ops.onLoad()
    await flush()
    expect(dialogTexts()).toEqual([['', '登陆失败，错误信息：{"errMsg":"login:fail denied"}', false]])
    expect(request.doPost).not.toHaveBeenCalled()
  })
})

describe('the payment', () => {
  function payingPage() {
    const { page, ops } = newPage()
    page.payData = { ...READY }
    ops.createPayment()
    const o = payments.at(-1)!
    // Plays the service's ending in order: success or fail first, then complete in both cases. It
    // is complete that frees the button, so leaving it out would keep disablePayBtn true.
    const end = (answer: Answer | { errMsg: string }, ok: boolean) => {
      if (ok) o.success?.(answer as Answer)
      else o.fail?.(answer as { errMsg: string })
      o.complete?.(answer as Answer)
    }
    return { page, ops, end }
  }

  // Each row holds the answer, whether it goes to success or fail, the expected paySuccess and the
  // expected dialogs. Code 4000 arrives through success yet matches neither 9000 nor 6001, so it
  // leaves the page unpaid and silent. The two failures go through the real failureText, which
  // turns a cancel message into the same words as code 6001.
  it.each([
    ['9000: paid', { provider: 'alipay', resultCode: '9000' }, true, true, []],
    ['6001: cancelled', { provider: 'alipay', resultCode: '6001' }, true, false, [['支付失败', '您已取消支付', false]]],
    ['another code: nothing', { provider: 'alipay', resultCode: '4000' }, true, false, []],
    ['a cancelling failure', { errMsg: 'requestPayment:fail cancel' }, false, false, [['支付失败', '您已取消支付', false]]],
    ['another failure', { errMsg: 'boom' }, false, false, [['支付失败', '{"errMsg":"boom"}', false]]],
  ])('%s, and the button is active again', (_n, answer, ok, paid, shownDialogs) => {
    const { page, end } = payingPage()
    expect(page.disablePayBtn).toBe(true)
    end(answer, ok)
    expect(page.paySuccess).toBe(paid)
    expect(page.disablePayBtn).toBe(false)
    expect(dialogTexts()).toEqual(shownDialogs)
  })

  it('a tap while it runs starts no second payment', () => {
    const { ops } = payingPage()
    // The first payment has not completed, so the disabled button stops this call. READY has no
    // msg, so no dialog appears either.
    ops.createPayment()
    expect(payments).toHaveLength(1)
  })

  it('without pay parameters nothing happens', () => {
    const { page, ops } = newPage()
    // With payParams absent, createPayment returns before it disables the button. Disabling it
    // first would leave it stuck, since no service call would follow to complete.
    page.payData = { ret: 0 }
    ops.createPayment()
    expect([payments.length, page.disablePayBtn]).toEqual([0, false])
  })
})
