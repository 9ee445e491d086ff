import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('../../kit', () => kit)
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../dialogs/dialogs', () => dialogs)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)

import { BATCH_PATH, batchFields, requestBatchOperate } from './batch'

/** Sends a batch whose answer body is `body`; returns whether the continuation ran. */
function answerWith(body: unknown): boolean {
  const continuation = vi.fn()
  requestBatchOperate({ act: 'completeSelectOrder' }, continuation)
  const [url, , success] = request.doPost.mock.calls.at(-1) as [string, unknown, (r: { data: unknown }) => void]
  expect(url).toBe(BATCH_PATH)
  success({ data: body })
  return continuation.mock.calls.length === 1
}

beforeEach(() => vi.clearAllMocks())

describe('batch fields', () => {
  it('numbers the ids from 0 in the caller\'s order, with no bare list field, and adds the extras', () => {
    expect(batchFields('deliverySelectExchange', [7012, 7001, 7005], { toDeliveryId: 0, transferStationId: 62 })).toEqual({
      act: 'deliverySelectExchange', 'orderIdList[0]': 7012, 'orderIdList[1]': 7001, 'orderIdList[2]': 7005,
      toDeliveryId: 0, transferStationId: 62,
    })
    expect(batchFields('completeSelectOrder', [])).toEqual({ act: 'completeSelectOrder' })
  })
})

describe('batch answers', () => {
  it.each([
    ['a bare text "0"', '0'],
    ['a record with ret 0', { ret: 0 }],
    ['a record without ret', { msg: 'x' }],
    ['an empty body', ''],
  ])('%s is success: "操作成功" and the continuation', (_, body) => {
    expect(answerWith(body)).toBe(true)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none' })
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
  })

  it.each([['number', 1], ['text', '1']])('ret 1 as a %s is a refusal showing exactly the server\'s text', (_, ret) => {
    expect(answerWith({ ret, msg: '订单7013不在您的配送中' })).toBe(false)
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith({ title: '提示', content: '订单7013不在您的配送中' })
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('sends the fields as they are and runs nothing until an answer comes', () => {
    const continuation = vi.fn()
    const fields = batchFields('receiveSelectOrder', [1, 2], { isDeliveryBoxPage: 'N' })
    requestBatchOperate(fields, continuation)
    expect(request.doPost.mock.calls[0]?.[1]).toEqual(fields)
    // A failure or a body the layer answered itself never calls back: nothing more happens.
    expect(continuation).not.toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})
