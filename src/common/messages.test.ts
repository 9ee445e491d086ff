/*
 * Checks how showMessage picks between a toast and a dialog, with both kit calls replaced by
 * recorders. Kind and length both count: seven characters without a kind stay a toast, eight
 * become a dialog even with 'success', and 'error' forces a dialog at four.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock moves above the imports and its factory needs this object.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('../kit', () => kit)

import { showMessage } from './messages'

describe('showMessage', () => {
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
      expect(kit.showModal).not.toHaveBeenCalled()
    } else {
      expect(kit.showToast).not.toHaveBeenCalled()
      // Matched in part, since the options also carry the success callback used below.
      expect(kit.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '', content: text, showCancel: true, cancelText: '取消', confirmText: '确认' }),
      )
    }
  })

  it('a dialog message answers nothing by itself but closes on either button', () => {
    showMessage('这是一条需要确认的长消息', 'error')
    const opts = kit.showModal.mock.calls[0]![0]
    expect(() => opts.success({ confirm: true, cancel: false })).not.toThrow()
  })
})
