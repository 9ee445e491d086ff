/*
 * Checks how `showMessage` chooses between a toast and the app dialog, with both targets replaced
 * by mocks so that a row can assert that one was called and the other was not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories run before the imports, so the mocks they use must be hoisted too.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn(), showBaseDialog: vi.fn() }))
vi.mock('../../kit', () => ({ showToast: kit.showToast }))
vi.mock('./dialogs', () => ({ showBaseDialog: kit.showBaseDialog }))

import { showMessage } from './messages'

describe('showMessage', () => {
  // The mocks are shared by the rows; without clearing, an earlier row's call would break
  // `not.toHaveBeenCalled`.
  beforeEach(() => vi.clearAllMocks())

  it.each([
    ['保存成功', undefined, 'toast'],
    ['保存成功', '', 'toast'],
    ['保存成功', 'success', 'toast'],
    ['保存成功', 1, 'toast'],
    ['保存成功', '1', 'toast'],
    ['保存成功', true, 'toast'],
    ['七个字的消息啊', undefined, 'toast'],
    ['保存成功', 'error', 'dialog'],
    ['八个字的消息啊啊', 'success', 'dialog'],
    ['网络请求失败，返回状态码：500', undefined, 'dialog'],
  ])('%s with kind %j is a %s', (text, kind, how) => {
    showMessage(text, kind)
    if (how === 'toast') {
      expect(kit.showToast).toHaveBeenCalledWith({ title: text, duration: 1200, icon: 'none' })
      expect(kit.showBaseDialog).not.toHaveBeenCalled()
    } else {
      expect(kit.showToast).not.toHaveBeenCalled()
      expect(kit.showBaseDialog).toHaveBeenCalledWith(
        expect.objectContaining({ title: '', content: text, showCancel: true, cancelText: '取消', confirmText: '确认' }),
      )
    }
  })
})
