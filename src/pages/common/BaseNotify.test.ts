import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { clearStorage, currentPages, emitEvent, openPage, setStorage } from '../../kit'
import { navigationIdle, resetRuntimeForTests, startTestApp } from '../../kit/runtime/testing'
import { windowOptions } from '../../common/settings/pageConfig'
import { showBaseDialog, showBaseNotify } from '../../common/dialogs/dialogs'

const Home = defineComponent({ setup: () => () => h('p', 'home') })
const Other = defineComponent({ setup: () => () => h('p', 'other') })

let root: HTMLElement

async function startApp(): Promise<void> {
  const modal = (route: 'pages/common/BaseNotify' | 'pages/common/BaseDialog') => windowOptions[route]!
  root = await startTestApp([
    { route: 'pages/index/index', window: {}, load: async () => ({ default: Home }) },
    { route: 'pages/shop/shop', window: {}, load: async () => ({ default: Other }) },
    { route: 'pages/common/BaseNotify', window: modal('pages/common/BaseNotify'), load: () => import('./BaseNotify.vue') },
    { route: 'pages/common/BaseDialog', window: modal('pages/common/BaseDialog'), load: () => import('./BaseDialog.vue') },
  ])
}

const routes = () => currentPages().map((p) => p.route)
const notices = () => [...root.querySelectorAll<HTMLElement>('.kit-page[data-route="pages/common/BaseNotify"]')]
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Lets the notice delay pass and the page stack settle. */
async function settle(): Promise<void> {
  await navigationIdle()
  await wait(120)
  await navigationIdle()
}

beforeEach(async () => {
  clearStorage()
  await startApp()
})
afterEach(async () => {
  // Close what a case left open, so the notice bookkeeping starts clean for the next one.
  emitEvent('base_notify_close')
  await navigationIdle()
  resetRuntimeForTests()
  root.remove()
})

describe('the notice page', () => {
  it('shows title and content over the live page, in the theme colour of the stored settings', async () => {
    setStorage('cacheColorConfig', { ret: '0', userColor: '#123456' })
    showBaseNotify({ title: '公告', content: '今日 9 点 & 之后营业' })
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/common/BaseNotify'])
    const notice = notices()[0]!
    expect(notice.querySelector('.base-notify__title')!.textContent).toBe('公告')
    expect(notice.querySelector('.base-notify__content')!.textContent).toBe('今日 9 点 & 之后营业')
    expect(notice.querySelector('button')).toBeNull()
    expect(notice.querySelector<HTMLElement>('.base-notify__box')!.style.borderTopColor).toMatch(/#123456|rgb\(18, 52, 86\)/)
  })

  it('a second notice replaces the first; its close operation closes it; the next one opens without going back', async () => {
    showBaseNotify({ content: 'first' })
    await settle()
    const close = showBaseNotify({ content: 'second' })
    await settle()
    expect(notices()).toHaveLength(1)
    expect(notices()[0]!.textContent).toContain('second')

    close()
    await navigationIdle()
    expect(routes()).toEqual(['pages/index/index'])

    openPage({ url: '/pages/shop/shop' })
    showBaseNotify({ content: 'third' })
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/shop/shop', 'pages/common/BaseNotify'])
  })

  it('two calls in a row leave one notice, the second', async () => {
    showBaseNotify({ content: 'first' })
    showBaseNotify({ content: 'second' })
    await settle()
    expect(notices()).toHaveLength(1)
    expect(notices()[0]!.textContent).toContain('second')
  })

  it('closes on a tap on the mask, after which a new notice goes back over nothing', async () => {
    showBaseNotify({ content: 'tap me' })
    await settle()
    notices()[0]!.querySelector<HTMLElement>('.base-notify__content')!.click()
    await navigationIdle()
    expect(notices()).toHaveLength(1)
    notices()[0]!.querySelector<HTMLElement>('.base-notify')!.click()
    await navigationIdle()
    expect(routes()).toEqual(['pages/index/index'])

    openPage({ url: '/pages/shop/shop' })
    showBaseNotify({ content: 'again' })
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/shop/shop', 'pages/common/BaseNotify'])
  })

  it('asked to close under a dialog, it waits for the dialog to go and never closes the dialog', async () => {
    const close = showBaseNotify({ content: 'under' })
    await settle()
    showBaseDialog({ content: 'over' })
    await navigationIdle()
    close()
    await navigationIdle()
    expect(routes()).toEqual(['pages/index/index', 'pages/common/BaseNotify', 'pages/common/BaseDialog'])

    root.querySelector<HTMLElement>('.base-dialog__confirm')!.click()
    await navigationIdle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
