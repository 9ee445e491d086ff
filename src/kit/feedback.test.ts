/*
 * Drives toasts, the loading box, modals and action sheets through the real DOM under fake timers,
 * reading what is visible and clicking the rendered buttons. The Vant parts are loaded once before
 * the timers are faked, and tests then move time with settle. Both visibility helpers treat a
 * hidden element as absent, because such elements can stay in the document after closing. The last
 * group imports a fresh module to see what becomes of calls made before loading.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, loadFeedbackParts, showActionSheet, showLoading, showModal, showToast } from './feedback'

// Vant keeps a closed toast in the DOM hidden with display:none.
function visibleToast(): HTMLElement | null {
  const el = document.querySelector<HTMLElement>('.van-toast')
  return el && el.style.display !== 'none' ? el : null
}

// The loading indicator is the kit's own box.
function visibleLoading(): HTMLElement | null {
  const el = document.querySelector<HTMLElement>('.kit-loading')
  return el && !el.hidden ? el : null
}

async function settle(ms = 0) {
  // The async variant also lets promises run between timers, so settle() with 0 ms is enough for a
  // pending render to reach the DOM.
  await vi.advanceTimersByTimeAsync(ms)
}

// Vant's parts are a chunk of their own; once in, every call acts at once.
beforeAll(() => loadFeedbackParts())
beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  // Closing happens while time is still faked, so the 1000 ms can run out closing animations and
  // timers before the real clock returns.
  hideToast()
  hideLoading()
  await settle(1000)
  vi.useRealTimers()
})

describe('toast and loading', () => {
  it('a toast shows its text and disappears after its duration (1500 ms by default)', async () => {
    showToast({ title: '加入购物车成功', icon: 'none' })
    await settle()
    expect(visibleToast()?.textContent).toBe('加入购物车成功')
    expect(visibleToast()?.querySelector('.van-toast__icon')).toBeNull()
    await settle(1499)
    // 1499 ms is one short of the default 1500; the next step adds the missing 1 ms and another
    // 400 ms for the toast to finish closing.
    expect(visibleToast()).not.toBeNull()
    await settle(1 + 400)
    expect(visibleToast()).toBeNull()
  })

  it('a caller duration is honoured, and icons follow the kind', async () => {
    // With no icon named the success one is drawn, while 'none' in the test before draws none.
    showToast({ title: 'ok', duration: 300 })
    await settle()
    expect(visibleToast()?.querySelector('.van-icon-success')).not.toBeNull()
    // Shown with no time passed, so it replaces a toast whose own 300 ms are still running.
    showToast({ title: 'bad', icon: 'error', duration: 300 })
    await settle()
    expect(visibleToast()?.querySelector('.van-icon-fail')).not.toBeNull()
    await settle(300 + 400)
    expect(visibleToast()).toBeNull()
  })

  it('toast text is text, not markup', async () => {
    showToast({ title: '<img src=x onerror=alert(1)>', icon: 'none' })
    await settle()
    expect(visibleToast()?.querySelector('img')).toBeNull()
    expect(visibleToast()?.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('loading stays until hidden; toast and loading replace each other on one layer', async () => {
    showLoading({ title: '正在上传...' })
    await settle(10000)
    expect(visibleLoading()?.textContent).toBe('正在上传...')
    expect(visibleLoading()?.querySelector('.kit-spinner')).not.toBeNull()
    expect(visibleToast()).toBeNull()

    showToast({ title: 'saved', icon: 'none', duration: 5000 })
    await settle()
    expect(visibleLoading()).toBeNull()
    expect(visibleToast()?.textContent).toBe('saved')

    // Hiding the loading indicator no longer touches the toast that replaced it.
    hideLoading()
    await settle(400)
    expect(visibleToast()?.textContent).toBe('saved')
    hideToast()
    await settle(400)
    expect(visibleToast()).toBeNull()

    showToast({ title: 'again', icon: 'none', duration: 5000 })
    await settle()
    showLoading()
    // The toast still has most of its 5000 ms left, so its absence after 400 ms comes from
    // showLoading and not from expiry.
    await settle(400)
    expect(visibleToast()).toBeNull()
    expect(visibleLoading()).not.toBeNull()
    hideToast()
    expect(visibleLoading()).not.toBeNull()
    hideLoading()
    expect(visibleLoading()).toBeNull()
    // The box is hidden and reused rather than created per call, so repeated showing still leaves
    // one element.
    expect(document.querySelectorAll('.kit-loading')).toHaveLength(1)
  })

  it('a mask blocks taps only while asked for', () => {
    showLoading({ mask: true })
    // No settle is needed, as the loading box changes within the call itself.
    expect(visibleLoading()!.classList.contains('kit-loading--mask')).toBe(true)
    // A call without mask must clear the class left by the call before it.
    showLoading()
    expect(visibleLoading()!.classList.contains('kit-loading--mask')).toBe(false)
  })
})

function buttons(root: ParentNode, selector: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(selector)]
}

describe('modal dialog', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers %s and goes away', async (_case, selector, expected) => {
    const success = vi.fn()
    showModal({ title: '版本更新', content: '检测到新版本，是否立即更新？', success })
    await settle()
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('版本更新')
    expect(dialog.textContent).toContain('检测到新版本，是否立即更新？')
    expect(buttons(dialog, '.van-dialog__cancel')[0]?.textContent).toBe('取消')
    expect(buttons(dialog, '.van-dialog__confirm')[0]?.textContent).toBe('确定')

    buttons(dialog, selector)[0]!.click()
    // Checked right after the click with no time passing: the answer does not wait for the dialog
    // to close, which the next settle gives time for.
    expect(success).toHaveBeenCalledExactlyOnceWith(expected)
    await settle(1000)
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('without cancel shows only the confirm button with the caller\'s text; content stays text', async () => {
    showModal({ content: '<b>x</b>', showCancel: false, confirmText: '我知道了' })
    await settle()
    const dialog = document.querySelector('.van-dialog')!
    expect(buttons(dialog, '.van-dialog__cancel')).toHaveLength(0)
    expect(buttons(dialog, '.van-dialog__confirm')[0]?.textContent).toBe('我知道了')
    expect(dialog.querySelector('b')).toBeNull()
    expect(dialog.textContent).toContain('<b>x</b>')
    buttons(dialog, '.van-dialog__confirm')[0]!.click()
  })

  it('two modals open at once each get their own answer', async () => {
    const first = vi.fn()
    const second = vi.fn()
    showModal({ content: 'one', success: first })
    showModal({ content: 'two', success: second })
    await settle()
    // Dialogs are found in opening order, so dialogs[1] is 'two'. It is answered first to prove
    // that an answer reaches its own modal and not the oldest or latest one.
    const dialogs = buttons(document, '.van-dialog')
    expect(dialogs).toHaveLength(2)
    buttons(dialogs[1]!, '.van-dialog__cancel')[0]!.click()
    buttons(dialogs[0]!, '.van-dialog__confirm')[0]!.click()
    expect(first).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(second).toHaveBeenCalledWith({ confirm: false, cancel: true })
  })
})

describe('action sheet', () => {
  it('answers the tapped item\'s index and goes away', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    showActionSheet({ itemList: ['拍照', '从相册选择', '保存图片'], success, fail })
    await settle()
    const items = buttons(document, '.van-action-sheet__item')
    expect(items.map((b) => b.textContent)).toEqual(['拍照', '从相册选择', '保存图片'])

    items[2]!.click()
    // A second tap before the sheet has gone must be ignored; index 2 stays the only answer.
    items[0]!.click()
    await settle()
    expect(success).toHaveBeenCalledExactlyOnceWith({ tapIndex: 2 })
    expect(fail).not.toHaveBeenCalled()
    await settle(1000)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  // The targets are functions because their elements exist only once the sheet is drawn inside the
  // test.
  it.each([
    ['the cancel button', () => buttons(document, '.van-action-sheet__cancel')[0]!],
    ['the overlay', () => buttons(document, '.van-overlay')[0]!],
  ])('dismissing through %s fails with cancel once', async (_case, target) => {
    const success = vi.fn()
    const fail = vi.fn()
    showActionSheet({ itemList: ['a'], itemColor: '#ff005e', success, fail })
    await settle()
    expect(buttons(document, '.van-action-sheet__item')[0]!.style.color).toBe('#ff005e')
    target().click()
    expect(fail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'showActionSheet:fail cancel' })
    expect(success).not.toHaveBeenCalled()
    await settle(1000)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})

describe('before Vant\'s parts are loaded', () => {
  // Last in the file: the fresh copy brings its own toast element.
  it('calls made meanwhile are replayed in order: a loading shown and hidden loads nothing, a later toast shows', async () => {
    // A fresh copy of the module, whose parts are not loaded yet.
    vi.resetModules()
    const fresh = await import('./feedback')
    const answers: boolean[] = []
    fresh.showLoading({ title: '加载中' })
    fresh.hideLoading()
    fresh.showToast({ title: 'later', icon: 'none', duration: 5000 })
    fresh.showModal({ content: 'sure?', showCancel: false, success: (r) => answers.push(r.confirm) })
    // Nothing may be drawn yet, since the modal is still waiting for the parts.
    expect(document.querySelector('.van-dialog')).toBeNull()
    await fresh.loadFeedbackParts()
    await settle()
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
    // Visible toasts are filtered from the whole document, since the copy loaded first may have
    // left its own hidden element there.
    expect(shown.map((el) => el.textContent)).toEqual(['later'])
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle(400)
    expect(answers).toEqual([true])
    // The shared afterEach hides only the first copy's toast, so this one, with 5000 ms to run, is
    // closed through its own module.
    fresh.hideToast()
    await settle(400)
  })
})
