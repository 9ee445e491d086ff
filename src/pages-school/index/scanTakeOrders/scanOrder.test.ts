/*
 * Checks how a scanned text becomes an order id, and what one scan does with it. Requests are
 * recorded in `pending` in the order they are sent, so the tests address them by index.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

interface Pending { url: string; params: Record<string, unknown>; answer(body: unknown): void }
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
vi.mock('../../../common/dialogs/dialogs', () => ({ showBaseDialog: vi.fn() }))
vi.mock('../../../kit', () => ({ showToast: vi.fn() }))

import { scannedOrderId, takeScanned } from './scanOrder'

beforeEach(() => {
  pending.length = 0
  const record = (url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void) => {
    pending.push({ url, params, answer: (data) => success({ data }) })
  }
  request.doGet.mockImplementation(record)
  request.doPost.mockImplementation(record)
})

describe('the order a scan names', () => {
  it.each([
    ['7004', 7004],
    ['', 0],
    ['https://x.cn/klqr.jhtml?id=7004', 7004],
    ['https://x.cn/klqr.jhtml?id=7004&from=ticket&id=9', 7004],
    ['https://x.cn/klqr.jhtml?id=ab12&x=1', null],
    ['https://x.cn/klqr.jhtml?id=&x=1', null],
    ['https://x.cn/shop?id=7004', null],
    ['7004a', null],
    ['-12', null],
  ])('%j → %j', (text, id) => {
    // The digits may stand alone or in the `id` of a klqr.jhtml address, where the first `id`
    // counts: 7004, not the later 9. An empty text gives 0 and not null, so callers must not treat
    // the two alike.
    expect(scannedOrderId(text)).toBe(id)
  })
})

describe('one scan', () => {
  it('a text that names no order says so and sends nothing', () => {
    const toast = vi.fn()
    takeScanned({ takenCount: 0 }, 'hello', toast, vi.fn())
    expect(toast).toHaveBeenCalledWith('二维码不正确')
    expect(pending).toEqual([])
  })

  it('a take raises the count; a refusal shows in the overlay toast and leaves it', () => {
    const state = { takenCount: 0 }
    const toast = vi.fn()
    const count = vi.fn()
    takeScanned(state, 'https://x.cn/klqr.jhtml?id=7004&t=1', toast, count)
    expect(pending[0]!.params).toEqual({ orderId: '7004' })
    // One scan takes two requests: only after this first answer is the second one sent, and its 0
    // raises the count.
    pending[0]!.answer({ ret: 0 })
    pending[1]!.answer(0)
    expect(count).toHaveBeenLastCalledWith(1)
    takeScanned(state, '7005', toast, count)
    // Index 2 is the second scan's first request. Refused there, the scan ends with the count
    // still at 1 and no further call to `count`.
    pending[2]!.answer({ ret: 1, msg: '此订单已被抢' })
    expect(toast).toHaveBeenCalledWith('此订单已被抢')
    expect(state.takenCount).toBe(1)
    expect(count).toHaveBeenCalledTimes(1)
  })
})
