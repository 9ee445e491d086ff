/*
 * Checks that a goods record requested when its plus is touched also serves the tap that follows.
 * `doPost` is a mock that never answers by itself, so each test decides when a request ends,
 * through `answer` or `fail`, and then looks at the callbacks, the loading indicator and the
 * number of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestHooks, SuccessCallback } from '../request/request'

const kit = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), getStorage: vi.fn(() => '') }))
vi.mock('../../kit', () => kit)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)

import { cachedGoods, loadGoods, resetGoodsCacheForTests, touchGoods } from './goodsRecords'
import type { GoodsPage } from '../goods/goods'

const host = () => ({ resData: {} }) as unknown as GoodsPage

// The request layer ends each request with its callback (on an answer for the caller), then its settle hook.
function answer(call: number, records: Record<string, unknown>[]): void {
  const [, , success, , hooks] = request.doPost.mock.calls[call] as [string, unknown, SuccessCallback, unknown, RequestHooks?]
  success({ statusCode: 200, data: { data: records }, header: {} })
  hooks?.settle?.({ kind: 'success', answer: { statusCode: 200, data: {}, header: {} } })
}
/**
 * A failure reaches the settle hook alone and never the success callback, so a waiting tap's
 * loading has to be cleared from there.
 */
function fail(call: number): void {
  const hooks = request.doPost.mock.calls[call]![4] as RequestHooks
  hooks.settle?.({ kind: 'failure', failure: { errMsg: 'request:fail' } })
}

beforeEach(() => {
  vi.clearAllMocks()
  // The record cache outlives a single test; a leftover record would keep the next request from
  // being sent.
  resetGoodsCacheForTests()
})

describe('a goods record asked for at the touch of its plus', () => {
  it('is the one request of the touch and the tap: the tap waits for it, its loading goes with the answer', () => {
    const h = host()
    touchGoods(7, h)
    touchGoods(7, h)
    expect(request.doPost).toHaveBeenCalledOnce()
    expect(request.doPost.mock.calls[0]![1]).toMatchObject({ ids: 7 })
    expect(kit.showLoading).not.toHaveBeenCalled()

    const added = vi.fn()
    // The touch's request is still running, so the tap joins it: nothing new is posted, and
    // loading appears only now.
    loadGoods(7, h, added)
    expect(request.doPost).toHaveBeenCalledOnce()
    expect(kit.showLoading).toHaveBeenCalledOnce()
    expect(added).not.toHaveBeenCalled()

    answer(0, [{ id: 7, p: 5, sid: 12 }])
    expect(cachedGoods(7)).toMatchObject({ id: 7 })
    expect(kit.hideLoading).toHaveBeenCalledOnce()
    expect(added).toHaveBeenCalledOnce()
    // In: a later touch asks nothing.
    touchGoods(7, h)
    expect(request.doPost).toHaveBeenCalledOnce()
  })

  it.each([
    ['an empty answer', (call: number) => answer(call, [])],
    ['a failure', fail],
  ])('after %s the waiting tap hears nothing more, its loading goes, and the next tap asks again', (_name, end) => {
    const h = host()
    touchGoods(8, h)
    const added = vi.fn()
    loadGoods(8, h, added)
    end(0)
    expect(added).not.toHaveBeenCalled()
    expect(kit.hideLoading).toHaveBeenCalled()
    loadGoods(8, h, added)
    // One request came from the touch and one from the second tap, so a request that ended without
    // a record must not stay registered as running.
    expect(request.doPost).toHaveBeenCalledTimes(2)
  })

  it('a touch that no tap follows keeps the record for a later tap and hides no indicator it did not show', () => {
    const h = host()
    touchGoods(9, h)
    answer(0, [{ id: 9, p: 3, sid: 12 }])
    // No tap was waiting, so no loading was shown; hiding one here could remove an indicator that
    // belongs to something else.
    expect(kit.hideLoading).not.toHaveBeenCalled()
    expect(cachedGoods(9)).toMatchObject({ id: 9 })
  })
})
