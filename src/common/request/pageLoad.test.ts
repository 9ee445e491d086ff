/*
 * Pins down which outcome pageLoad reports for each kind of answer, with the real request layer
 * between it and a fake client. The run helper sends one load, lets the case answer it, moves the
 * clock past the layer's delay and returns both callbacks for checking. A load ends in loaded, in
 * failed with a text, in failed with '' when the person was already told, or in neither when the
 * app restarts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '../../kit'

// The real request layer over a fake kit whose HTTPS client only records; each case answers by hand.
const kit = vi.hoisted(() => ({
  getStorage: vi.fn(() => ''),
  getProtectedValue: vi.fn(() => ''),
  setStorage: vi.fn(() => true),
  request: vi.fn(),
  userAgent: vi.fn(() => ''),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
  relaunch: vi.fn(),
  replacePage: vi.fn(),
}))
vi.mock('../../kit', () => kit)
const dialogs = { showBaseDialog: vi.fn() }
const messages = { showMessage: vi.fn() }
vi.mock('../settings/extData', () => ({ extData: { userId: '8', appId: '36', apiToken: 't', server: 'https://shop.example.com', appType: '6' } }))

import { LOAD_FAILED_TEXT, pageLoad, type PageLoadOptions } from './pageLoad'
import { setRequestFeedback } from './request'

// Start-up connects the app's dialog and message to the request layer; here, doubles.
setRequestFeedback({ showDialog: dialogs.showBaseDialog, showMessage: messages.showMessage })

type Reply = (o: RequestOptions) => void
const answer = (data: unknown, statusCode = 200): Reply => (o) => o.success!({ statusCode, data, header: {} })
const transport = (errMsg: string): Reply => (o) => o.fail!({ errMsg })

function run(reply: Reply, options: Partial<PageLoadOptions> = {}) {
  const loaded = vi.fn()
  const failed = vi.fn()
  // The case's options come last, so they can replace the defaults, for instance with their own
  // accepts or retRequired.
  pageLoad({ method: 'POST', url: '/menu.jhtml', params: { shopId: 1 }, loaded, failed, ...options })
  reply(kit.request.mock.calls.at(-1)![0] as RequestOptions)
  // The layer calls back from a timer, 10 ms after the answer; without this step neither callback
  // would have run when the case looks at them.
  vi.advanceTimersByTime(1000)
  return { loaded, failed }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('pageLoad: one outcome for every answer', () => {
  // None of these answers is taken over by the layer, so pageLoad judges the body itself. Cut-off
  // JSON stays a text and so is no record, and a bare 1001 is just a number, although 1001 as the
  // ret of a record is handled.
  it.each([
    ['HTML page', answer('<html><body>Bad gateway</body></html>'), LOAD_FAILED_TEXT],
    ['empty body', answer(''), LOAD_FAILED_TEXT],
    ['truncated JSON (left as text)', answer('{"ret":"0","data":{"a"'), LOAD_FAILED_TEXT],
    ['bare code that is not a global one', answer(1001), LOAD_FAILED_TEXT],
    ['a list', answer([1, 2]), LOAD_FAILED_TEXT],
    ['ret -1 with a message', answer({ ret: '-1', msg: '系统繁忙' }), '系统繁忙'],
    ['ret 1 without a message', answer({ ret: 1 }), LOAD_FAILED_TEXT],
    ['a time-out, toasted for a moment only', transport('request:fail timeout'), '{"errMsg":"request:fail timeout"}'],
  ])('%s: failed with the text the page keeps', (_case, reply, message) => {
    const { loaded, failed } = run(reply)
    expect(loaded).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledExactlyOnceWith(message)
  })

  // The first three reach pageLoad through the settle hook as handled answers. The certificate
  // failure comes through the failure callback, where '' is passed because a dialog, not a toast,
  // showed it.
  it.each([
    ['status 500', answer({ ret: '0' }, 500), () => expect(messages.showMessage).toHaveBeenCalledWith('网络请求失败，返回状态码：500')],
    ['bare code 1036', answer('1036'), () => expect(dialogs.showBaseDialog).toHaveBeenCalledTimes(1)],
    ['ret 1001 without a server time', answer({ ret: '1001', msg: '时间不对' }), () => expect(kit.relaunch).not.toHaveBeenCalled()],
    ['a certificate failure, told in a dialog', transport('request:fail ERR_CERT_DATE_INVALID'), () => expect(kit.showModal).toHaveBeenCalledTimes(1)],
  ])('%s: the layer tells the person, the page gets no second message', (_case, reply, told) => {
    const { loaded, failed } = run(reply)
    told()
    expect(loaded).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledExactlyOnceWith('')
  })

  // These are handled answers too, but they relaunch the app, so settle leaves the load without an
  // outcome instead of reporting failed('').
  it.each([
    ['a domain move', answer({ ret: '0', _ret_replace_domain_: 'https://new.example.com' })],
    ['a clock complaint with the server time', answer({ ret: '1001', _now_: Date.now() + 5000 })],
  ])('%s restarts the app: neither outcome', (_case, reply) => {
    const { loaded, failed } = run(reply)
    expect(loaded).not.toHaveBeenCalled()
    expect(failed).not.toHaveBeenCalled()
  })

  it('hands over the record of a success ret; the load\'s own test decides beyond that', () => {
    const body = { ret: 0, data: { a: 1 } }
    expect(run(answer(body)).loaded).toHaveBeenCalledExactlyOnceWith(body)
    // The null test is needed because typeof null is 'object'; without it { data: null } would
    // pass and loaded would be called.
    const needsData = { accepts: (b: Record<string, unknown>) => typeof b.data === 'object' && b.data !== null }
    expect(run(answer({ ret: '0', data: null }), needsData).failed).toHaveBeenCalledExactlyOnceWith(LOAD_FAILED_TEXT)
  })

  // Leaving ret optional excuses only its absence: a ret of '-1' that is present still fails the
  // load.
  it('a missing ret passes only for a load that does not require one', () => {
    expect(run(answer({ data: {} })).failed).toHaveBeenCalledWith(LOAD_FAILED_TEXT)
    expect(run(answer({ data: {} }), { retRequired: false }).loaded).toHaveBeenCalledTimes(1)
    expect(run(answer({ ret: '-1', data: {} }), { retRequired: false }).failed).toHaveBeenCalledTimes(1)
  })
})
