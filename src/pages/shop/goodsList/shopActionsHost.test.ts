/*
 * Makes the dynamic import of the shop actions fail and checks that a tap then shows the loading
 * message. An operation that works on the page directly must still run afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OrderingPage } from './types'

const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
// The shop actions' chunk cannot be fetched (the phone went offline since the page loaded).
vi.mock('./shopActions', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

import { shopActionOperations } from './shopActionsHost'

describe('shop actions behind a tap', () => {
  it('say so when their code cannot load, and the page keeps its own operations', async () => {
    const page = { id: 54, resData: {}, setResData: vi.fn() } as unknown as OrderingPage
    const ops = shopActionOperations(page)
    ops.confirmCollectShop()
    // The import rejects asynchronously, after confirmCollectShop has returned, so the message has
    // to be waited for.
    await vi.waitFor(() => expect(messages.showMessage).toHaveBeenCalledWith('加载失败,请重试'))
    ops.onFindActivityDetail()
    expect(page.setResData).toHaveBeenCalledWith(page, { showActivityDetail: true })
  })
})
