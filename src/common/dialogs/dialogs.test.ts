import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('../../kit', async (original) => ({ ...(await original<typeof import('../../kit')>()), openPage: nav.openPage }))

import { emitEvent, offEvent, onEvent } from '../../kit'
import { parsePageUrl } from '../../kit/runtime/url'
import {
  BASE_DIALOG_ROUTE, BASE_NOTIFY_ROUTE, decodeEntities, noticePageGone, noticePageUp, NOTIFY_CLOSE_EVENT,
  showAppModal, showBaseDialog, showBaseNotify, showGuardedDialog,
} from './dialogs'
import { setPageTextReplacements } from '../i18n/translations'

/** Route and decoded query of the n-th page opened. */
function opened(n = 0) {
  const url = nav.openPage.mock.calls[n]![0].url as string
  return parsePageUrl(url)
}

beforeEach(() => {
  nav.openPage.mockReset()
  offEvent()
  setPageTextReplacements({})
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('showGuardedDialog: one dialog per guard while it is up', () => {
  const keyOf = (n: number) => opened(n).query.handleKey!

  it.each([
    ['an answer', 'a', (key: string) => emitEvent(key, 'N'), 1],
    ['the mask or the back key (closed unanswered)', 'b', (key: string) => emitEvent(key), 0],
  ])('further calls do nothing until %s frees the guard', (_case, line, close, answers) => {
    const success = vi.fn()
    expect(showGuardedDialog(line, { content: 'remove?', success })).toBe(true)
    for (let i = 0; i < 10; i++) expect(showGuardedDialog(line, { content: 'remove?', success })).toBe(false)
    // Another line has its own guard.
    expect(showGuardedDialog(line + '-other', { content: 'remove?' })).toBe(true)
    expect(nav.openPage).toHaveBeenCalledTimes(2)

    close(keyOf(0))
    expect(success).toHaveBeenCalledTimes(answers)
    expect(showGuardedDialog(line, { content: 'remove?' })).toBe(true)
    expect(nav.openPage).toHaveBeenCalledTimes(3)
  })

  it('a dialog page that never opened frees its guard', () => {
    nav.openPage.mockImplementationOnce((o: { fail?: (e: { errMsg: string }) => void }) => o.fail?.({ errMsg: 'openPage:fail' }))
    showGuardedDialog('clear', {})
    expect(showGuardedDialog('clear', {})).toBe(true)
  })
})

describe('showBaseDialog', () => {
  it('opens the dialog page with the defaults in its query', () => {
    showBaseDialog({})
    const { route, query } = opened()
    expect('/' + route).toBe(BASE_DIALOG_ROUTE)
    expect(query).toEqual({ title: '', content: '', showCancel: 'true', handleKey: expect.stringMatching(/^baseDialogHandle\d{1,4}$/) })
  })

  it.each([
    [false, 'false'],
    ['false', 'false'],
    [true, 'true'],
    ['', 'true'],
  ])('hands showCancel %j as %s', (showCancel, text) => {
    showBaseDialog({ showCancel })
    expect(opened().query.showCancel).toBe(text)
  })

  it('carries texts with the query separators intact', () => {
    const content = 'a=1&b=2? 50% #3 + 空格\n第二行'
    showBaseDialog({ title: 'T&T=?#', content, confirmText: '是&否', cancelText: '#不' })
    expect(opened().query).toMatchObject({ title: 'T&T=?#', content, confirmText: '是&否', cancelText: '#不' })
  })

  it('answers confirm or cancel once, and nothing for an empty answer', () => {
    const success = vi.fn()
    showBaseDialog({ success })
    const key = opened().query.handleKey!
    emitEvent(key, 'N')
    emitEvent(key, 'Y')
    expect(success.mock.calls).toEqual([[{ confirm: false, cancel: true }]])

    const quiet = vi.fn()
    showBaseDialog({ success: quiet })
    emitEvent(opened(1).query.handleKey!)
    expect(quiet).not.toHaveBeenCalled()
  })

  it('drops the answer when there is no success callback', () => {
    showBaseDialog({ content: 'x' })
    expect(() => emitEvent(opened().query.handleKey!, 'Y')).not.toThrow()
  })

  it('gives a waiting dialog a key of its own even when the random number repeats', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const first = vi.fn()
    const second = vi.fn()
    showBaseDialog({ success: first })
    showBaseDialog({ success: second })
    const [a, b] = [opened(0).query.handleKey!, opened(1).query.handleKey!]
    expect(b).not.toBe(a)
    expect(b).toMatch(/^baseDialogHandle\d{1,4}$/)
    emitEvent(b, 'Y')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('frees the key of a dialog whose page could not open', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const lost = vi.fn()
    showBaseDialog({ success: lost })
    nav.openPage.mock.calls[0]![0].fail({ errMsg: 'openPage:fail' })
    const next = vi.fn()
    showBaseDialog({ success: next })
    expect(opened(1).query.handleKey).toBe(opened(0).query.handleKey)
    emitEvent(opened(1).query.handleKey!, 'Y')
    expect(lost).not.toHaveBeenCalled()
    expect(next).toHaveBeenCalledTimes(1)
  })
})

describe('showAppModal', () => {
  it('passes the texts through the operator replacements and confirms with "确定" by default', () => {
    setPageTextReplacements({ 提示: '温馨提示', 取消: '不了' })
    showAppModal({ title: '提示', content: '确认删除吗', cancelText: '取消' })
    expect(opened().query).toMatchObject({ title: '温馨提示', content: '确认删除吗', confirmText: '确定', cancelText: '不了' })
  })

  it('keeps a given confirm label and leaves the caller options untouched', () => {
    const options = { content: '好', confirmText: '知道了' }
    showAppModal(options)
    expect(opened().query).toMatchObject({ confirmText: '知道了', title: '' })
    expect(opened().query).not.toHaveProperty('cancelText')
    expect(options).toEqual({ content: '好', confirmText: '知道了' })
  })

  it.each([
    ['an answer', (key: string) => emitEvent(key, 'Y'), 1],
    ['the mask (closed unanswered)', (key: string) => emitEvent(key), 0],
  ])('tells the caller the dialog is gone after %s', (_case, close, answers) => {
    const closed = vi.fn()
    const success = vi.fn()
    showAppModal({ content: '好', closed, success })
    expect(closed).not.toHaveBeenCalled()
    close(opened().query.handleKey!)
    expect(closed).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledTimes(answers)
  })
})

describe('showBaseNotify', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Settle what an earlier case left: a notice being opened, or counted as up.
    noticePageUp()
    for (let i = 0; i < 5; i++) noticePageGone()
  })

  it('opens the notice 100 ms later; a second call at once replaces the first before it opens', () => {
    showBaseNotify({ title: 'A', content: 'first' })
    showBaseNotify({ title: 'B', content: 'second & more' })
    vi.advanceTimersByTime(99)
    expect(nav.openPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.openPage).toHaveBeenCalledTimes(1)
    const { route, query } = opened()
    expect('/' + route).toBe(BASE_NOTIFY_ROUTE)
    expect(query).toEqual({ title: 'B', content: 'second & more' })
  })

  it('asks an open notice to close before the next one opens, and not after it is gone', () => {
    const closes = vi.fn()
    onEvent(NOTIFY_CLOSE_EVENT, closes)
    showBaseNotify({ content: 'first' })
    vi.advanceTimersByTime(100)
    expect(noticePageUp()).toBe(false)

    showBaseNotify({ content: 'second' })
    expect(closes).toHaveBeenCalledTimes(1)
    noticePageGone()
    vi.advanceTimersByTime(100)
    noticePageUp()

    const close = showBaseNotify({ content: 'third' })
    expect(closes).toHaveBeenCalledTimes(2)
    noticePageGone()
    vi.advanceTimersByTime(100)
    noticePageUp()
    close()
    expect(closes).toHaveBeenCalledTimes(3)
    noticePageGone()

    showBaseNotify({ content: 'fourth' })
    expect(closes).toHaveBeenCalledTimes(3)
  })

  it('tells a notice still being opened to close as soon as it is up', () => {
    const close = showBaseNotify({ content: 'slow' })
    vi.advanceTimersByTime(100)
    close()
    expect(noticePageUp()).toBe(true)
  })

  it('a close operation before the notice opens cancels it; an older one does not touch the newer notice', () => {
    const closes = vi.fn()
    onEvent(NOTIFY_CLOSE_EVENT, closes)
    showBaseNotify({ content: 'never' })()
    vi.advanceTimersByTime(200)
    expect(nav.openPage).not.toHaveBeenCalled()

    const older = showBaseNotify({ content: 'one' })
    vi.advanceTimersByTime(100)
    noticePageUp()
    showBaseNotify({ content: 'two' })
    noticePageGone()
    vi.advanceTimersByTime(100)
    noticePageUp()
    closes.mockClear()
    older()
    expect(closes).not.toHaveBeenCalled()
  })
})

describe('decodeEntities', () => {
  it.each([
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['Tom &amp; Jerry &quot;hi&quot; &apos;x&apos;', 'Tom & Jerry "hi" \'x\''],
    ['&#39;&#x4e2d;&#X6587;', "'中文"],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&amp;lt;', '&lt;'],
    ['&unknown; & &#0; &#xD800; &#99999999;', '&unknown; & &#0; &#xD800; &#99999999;'],
    ['no entities', 'no entities'],
  ])('%s -> %s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded)
  })
})
