/*
 * Tests the dialog as a real page in a small running app, from showBaseDialog through navigation
 * to the rendered buttons and back to the caller's callback. Two plain pages stand beneath and
 * beside it, so the route stack shows whether a dialog opened, closed or was replaced. Opening and
 * tapping both wait for navigation to settle before anything is checked. Each test starts a fresh
 * app with empty storage and takes it down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { clearStorage, currentPages, openPage, setStorage } from '../../kit'
import { navigationIdle, resetRuntimeForTests, startTestApp } from '../../kit/runtime/testing'
import { windowOptions } from '../../common/settings/pageConfig'
import { showBaseDialog } from '../../common/dialogs/dialogs'
import { showMessage } from '../../common/dialogs/messages'

const Home = defineComponent({ setup: () => () => h('p', { class: 'home' }, 'home') })
const Other = defineComponent({ setup: () => () => h('p', 'other') })

let root: HTMLElement

async function startApp(): Promise<void> {
  // The dialog route uses the window options from the app's real page settings and loads the real
  // component, so its transparent layer is tested as configured. The first route is the one the
  // app starts on.
  root = await startTestApp([
    { route: 'pages/index/index', window: {}, load: async () => ({ default: Home }) },
    { route: 'pages/shop/shop', window: {}, load: async () => ({ default: Other }) },
    { route: 'pages/common/BaseDialog', window: windowOptions['pages/common/BaseDialog']!, load: () => import('./BaseDialog.vue') },
  ])
}

const routes = () => currentPages().map((p) => p.route)
/**
 * Looked up afresh on each call, since pages come and go. Document order puts the newest dialog
 * last, which topDialog relies on.
 */
const dialogs = () => [...root.querySelectorAll<HTMLElement>('.kit-page[data-route="pages/common/BaseDialog"]')]
const topDialog = () => dialogs().at(-1)!
/**
 * With both buttons shown, index 0 is cancel and index 1 is confirm. With showCancel false,
 * confirm is alone at index 0.
 */
const buttons = (dialog: HTMLElement) => [...dialog.querySelectorAll<HTMLButtonElement>('.base-dialog__footer button')]

/**
 * Returns the topmost dialog element, so when dialogs are stacked the result is the one just
 * opened.
 */
async function open(options: Parameters<typeof showBaseDialog>[0]): Promise<HTMLElement> {
  showBaseDialog(options)
  await navigationIdle()
  return topDialog()
}

/**
 * The click starts navigation that finishes later. Without the wait, the routes and the callback
 * would be checked too early.
 */
async function tap(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await navigationIdle()
}

beforeEach(async () => {
  clearStorage()
  await startApp()
})
// Runtime state outlives a test unless it is reset, and the old root would stay in the document
// beside the next one.
afterEach(() => {
  resetRuntimeForTests()
  root.remove()
})

describe('the dialog page', () => {
  it('without cancel shows only "确认" over the live page, and confirming answers confirm', async () => {
    const success = vi.fn()
    const dialog = await open({ title: '提示', content: '已保存', showCancel: false, success })
    expect(routes()).toEqual(['pages/index/index', 'pages/common/BaseDialog'])
    // The page below stays visible under the transparent layer.
    const home = root.querySelector<HTMLElement>('.kit-page[data-route="pages/index/index"]')!
    // A page under an ordinary page may be hidden, so the visibility is checked explicitly.
    expect(home.style.visibility).toBe('visible')
    expect(dialog.querySelector('.base-dialog__title')!.textContent).toBe('提示')
    expect(buttons(dialog).map((b) => b.textContent!.trim())).toEqual(['确认'])

    await tap(buttons(dialog)[0]!)
    // Checks the count as well as the value, because an answer given twice would run the caller's
    // action twice.
    expect(success).toHaveBeenCalledExactlyOnceWith({ confirm: true, cancel: false })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('shows both buttons with default labels, and no title when it is empty', async () => {
    const success = vi.fn()
    const dialog = await open({ content: '继续吗', success })
    // An empty title must leave no element at all, not an empty heading that takes up space.
    expect(dialog.querySelector('.base-dialog__title')).toBeNull()
    expect(buttons(dialog).map((b) => b.textContent!.trim())).toEqual(['取消', '确认'])
    await tap(buttons(dialog)[0]!)
    expect(success).toHaveBeenCalledExactlyOnceWith({ confirm: false, cancel: true })
  })

  // The confirming label also contains the word for cancel here, so the answer must follow the
  // button's role and not its text.
  it('shows its own labels; "电话取消" answers cancel', async () => {
    const success = vi.fn()
    const dialog = await open({ content: '取消订单', confirmText: '自助取消', cancelText: '电话取消', success })
    const [cancel, confirm] = buttons(dialog)
    expect([cancel!.textContent!.trim(), confirm!.textContent!.trim()]).toEqual(['电话取消', '自助取消'])
    await tap(cancel!)
    expect(success).toHaveBeenCalledExactlyOnceWith({ confirm: false, cancel: true })
  })

  it('answers nothing when the mask is tapped, and ignores taps inside the box', async () => {
    const success = vi.fn()
    const dialog = await open({ content: '内容', success })
    // A click inside the box bubbles up to the mask element, so the mask's handler has to tell the
    // two apart. Two routes remaining means the dialog stayed open.
    await tap(dialog.querySelector('.base-dialog__content')!)
    expect(routes()).toHaveLength(2)
    await tap(dialog.querySelector('.base-dialog')!)
    expect(routes()).toEqual(['pages/index/index'])
    // Closing by the mask is neither confirm nor cancel: a caller that waits for an answer gets
    // none.
    expect(success).not.toHaveBeenCalled()
  })

  it('a dialog closed by the mask never answers a later dialog that drew the same number', async () => {
    // A fixed random value makes both dialogs draw the same number, which forces the clash that
    // would otherwise be rare.
    vi.spyOn(Math, 'random').mockReturnValue(0.42)
    const first = vi.fn()
    // Opens the first dialog and closes it by its mask, so its callback is left unanswered when
    // the second dialog arrives.
    await tap((await open({ content: 'one', success: first })).querySelector('.base-dialog')!)
    const second = vi.fn()
    await tap(buttons(await open({ content: 'two', success: second }))[1]!)
    // If the first callback were still kept under the shared number, confirming the second dialog
    // could reach it.
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledExactlyOnceWith({ confirm: true, cancel: false })
    vi.restoreAllMocks()
  })

  it('two stacked dialogs each answer their own caller', async () => {
    // The same clash as above, but with both dialogs open together, so neither callback may
    // overwrite the other.
    vi.spyOn(Math, 'random').mockReturnValue(0.7)
    const first = vi.fn()
    const second = vi.fn()
    await open({ content: 'first', success: first })
    await open({ content: 'second', success: second })
    expect(dialogs()).toHaveLength(2)
    expect(topDialog().textContent).toContain('second')

    // Answers are taken from the top down. Confirming the second and cancelling the first gives
    // each caller a different value, so a mix-up would show.
    await tap(buttons(topDialog())[1]!)
    expect(second).toHaveBeenCalledExactlyOnceWith({ confirm: true, cancel: false })
    expect(first).not.toHaveBeenCalled()
    expect(topDialog().textContent).toContain('first')

    await tap(buttons(topDialog())[0]!)
    expect(first).toHaveBeenCalledExactlyOnceWith({ confirm: false, cancel: true })
    // Still one call: closing the lower dialog must not answer the upper one's caller again.
    expect(second).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/index/index'])
    vi.restoreAllMocks()
  })

  it('shows the content with entities decoded as text, never as markup', async () => {
    // The entities decode to an img tag with an error handler. Placed as text it reads literally;
    // placed as markup it would create an element, which the last check looks for.
    const dialog = await open({ content: '&lt;img src=x onerror=alert(1)&gt; a&amp;b=c?d#e' })
    const content = dialog.querySelector('.base-dialog__content')!
    expect(content.textContent).toBe('<img src=x onerror=alert(1)> a&b=c?d#e')
    expect(content.querySelector('img')).toBeNull()
  })

  it('takes the theme colour of the stored page settings, else its own blue', async () => {
    const own = await open({ content: 'x' })
    // The style may be read back in either notation, so both are accepted: d4 in hexadecimal is
    // 212, and 78 is 120.
    expect(buttons(own)[1]!.style.background).toMatch(/#0078d4|rgb\(0, 120, 212\)/)
    // Stored while the first dialog is still open; the second one reads the settings when it is
    // created. #123456 is 18, 52, 86 in decimal.
    setStorage('cacheColorConfig', { ret: '0', userColor: '#123456' })
    const themed = await open({ content: 'y' })
    expect(buttons(themed)[1]!.style.background).toMatch(/#123456|rgb\(18, 52, 86\)/)
  })

  // The callback itself navigates. If it ran before the dialog had closed, the dialog would still
  // be in the stack when the shop page opened.
  it('the answer arrives after the dialog has closed, so the caller may open the next page', async () => {
    await open({ content: 'go', success: (r) => { if (r.confirm) openPage({ url: '/pages/shop/shop' }) } })
    await tap(buttons(topDialog())[1]!)
    // The exact stack matters: the shop page lies directly on the index page, with no dialog left
    // between them.
    expect(routes()).toEqual(['pages/index/index', 'pages/shop/shop'])
  })

  it('is the dialog of a long message, with no title and both buttons', async () => {
    // showMessage is given just the text, so the missing title and the two buttons come from its
    // own choice of dialog for a long message.
    showMessage('这是一条很长的需要确认的消息')
    await navigationIdle()
    const dialog = topDialog()
    expect(dialog.querySelector('.base-dialog__title')).toBeNull()
    expect(dialog.querySelector('.base-dialog__content')!.textContent).toBe('这是一条很长的需要确认的消息')
    expect(buttons(dialog)).toHaveLength(2)
  })
})
