/*
 * Plays the user against confirmDeletion, with the kit's dialog and toast replaced by spies. A
 * case opens the dialog, answers it through the success callback that showModal received, and
 * checks what was shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('../../../kit', () => kit)

import { DELETION_NOTICE, confirmDeletion } from './deletion'

const answer = (n: number, confirm: boolean) => kit.showModal.mock.calls[n]![0].success({ confirm, cancel: !confirm })

beforeEach(() => vi.clearAllMocks())

describe('the deletion request', () => {
  it('asks in the system dialog with a red confirm; a cancel shows nothing', () => {
    confirmDeletion()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({
      title: '账号注销确认', content: '确认要注销账号吗？', confirmColor: '#f03e3e',
    }))
    // The answer also calls release. The dialog guard is not a spy, so clearing the spies between
    // tests does not free it, and a dialog left open would block the next test's.
    answer(0, false)
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('never claims a request was sent: each confirmation points to customer service', () => {
    confirmDeletion()
    answer(0, true)
    confirmDeletion()
    answer(1, true)
    expect(kit.showToast.mock.calls.map((c) => c[0].title)).toEqual([DELETION_NOTICE, DELETION_NOTICE])
    expect(DELETION_NOTICE).toBe('注销申请需联系平台客服办理')
  })

  it('a second tap while the dialog is up opens no second one', () => {
    confirmDeletion()
    confirmDeletion()
    expect(kit.showModal).toHaveBeenCalledTimes(1)
    answer(0, false)
    confirmDeletion()
    expect(kit.showModal).toHaveBeenCalledTimes(2)
  })
})
