/*
 * Checks that adding through the on-demand wrappers sends the goods request within the tap, and
 * that later changes are stored without waiting. The tests play the server: `doPost` keeps its
 * callback, `answerGoods` fires it, and `settled` then lets the fetched code run. Results are read
 * from the stored cart, so a change counts only once it is written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SuccessCallback } from '../request/request'

// Real storage and the real cart service; requests, messages and the cart bar only record.
vi.mock('../../kit', async () => ({ ...(await import('../../kit/storage')), showLoading: vi.fn(), showModal: vi.fn(), openPage: vi.fn() }))
/**
 * `vi.mock` factories run before ordinary declarations of this module, so the mock must be hoisted
 * to exist by then.
 */
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)
vi.mock('../dialogs/messages', () => ({ showMessage: vi.fn() }))
vi.mock('./cartBar', () => ({ reloadCart: vi.fn() }))

import { addGoodsToGoodsCartOnDemand, showAddGoodsOnDemand } from './cartServiceOnDemand'
import { cachedGoods, resetGoodsCacheForTests } from './goodsRecords'
import type { CartHost } from './cartService'

const settled = async () => {
  // The import must finish first; the timer turn after it lets the callbacks chained to the import
  // run.
  await vi.dynamicImportSettled()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

function host(): CartHost {
  return { resData: { afterAddCallback: -1 } } as unknown as CartHost
}

function answerGoods(record: Record<string, unknown>): void {
  // Takes the third argument of the latest request, so a request must have been made before.
  const success = request.doPost.mock.calls.at(-1)![2] as SuccessCallback
  success({ statusCode: 200, data: { data: [record] }, header: {} })
}

function unitsIn(shopId: number): number[] {
  const cart = JSON.parse(localStorage.getItem('shopCartCookieKey_' + shopId) ?? '{"goodsList":[]}') as { goodsList: { count: number }[] }
  return cart.goodsList.map((l) => Number(l.count))
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // The goods cache lives in module memory, which clearing storage does not reach; a record left
  // there would suppress the request.
  resetGoodsCacheForTests()
})

describe('the cart service on demand', () => {
  it('asks for a goods record in the tap itself, and adds it once the record is in', async () => {
    const h = host()
    showAddGoodsOnDemand(7, 2, undefined, h)
    // Sent before any of the cart's code could have come.
    expect(request.doPost).toHaveBeenCalledWith('/wx/applet/goods/data/list.jhtml', expect.objectContaining({ ids: 7 }), expect.any(Function))
    expect(unitsIn(12)).toEqual([])
    answerGoods({ id: 7, p: 5, sid: 12, n: 'Tea', isShopMember: 'true' })
    await settled()
    expect(cachedGoods(7)).toMatchObject({ id: 7 })
    expect(h.resData.isShopMember).toBe('true')
    expect(unitsIn(12)).toEqual([1])
  })

  it('once the code and the record are in, a plus asks nothing and adds within the tap; so does a minus', async () => {
    const h = host()
    showAddGoodsOnDemand(8, 2, undefined, h)
    answerGoods({ id: 8, p: 5, sid: 12, n: 'Tea' })
    await settled()
    // Forgets the first tap's request, so the check below sees only the second tap.
    request.doPost.mockClear()
    showAddGoodsOnDemand(8, 2, undefined, h)
    expect(request.doPost).not.toHaveBeenCalled()
    // Nothing is awaited since the tap: 1 unit plus 1 must already be stored as 2.
    expect(unitsIn(12)).toEqual([2])

    // Checked inside the callback, because the minus (2 down to 1) must be stored before `then`
    // runs.
    const after = vi.fn(() => expect(unitsIn(12)).toEqual([1]))
    addGoodsToGoodsCartOnDemand(h, 8, 0, after)
    expect(after).toHaveBeenCalledOnce()
  })
})
