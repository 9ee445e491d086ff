import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { clearStorage, getStorage, setStorage } from '../../kit'
import { resetRuntimeForTests, startTestApp } from '../../kit/runtime/testing'
import { MESSAGE_SETTING_KEY } from '../../common/alerts/messageSetting'

const shown = vi.hoisted(() => [] as string[])
vi.mock('../../common/dialogs/messages', () => ({ showMessage: (t: string) => shown.push(t) }))

const Blank = defineComponent({ setup: () => () => h('p', 'blank') })
let root: HTMLElement
const tick = () => new Promise((r) => setTimeout(r, 5))

async function open(): Promise<HTMLElement> {
  root = await startTestApp([
    { route: 'pages/index/index', window: {}, load: async () => ({ default: Blank }) },
    { route: 'pages/config/messageSetting', window: {}, load: () => import('./messageSetting.vue') },
  ])
  await window.__kit!.open('/pages/config/messageSetting')
  await tick()
  return root.querySelector<HTMLElement>('.kit-page[data-route="pages/config/messageSetting"]')!
}

const control = <T extends HTMLElement>(page: HTMLElement, name: string) => page.querySelector<T>(`[data-setting="${name}"]`)!
function screen(page: HTMLElement) {
  const picked = (name: string) => {
    const select = control<HTMLSelectElement>(page, name)
    return select.options[select.selectedIndex]!.textContent
  }
  const on = (name: string) => control<HTMLInputElement>(page, name).checked
  return [picked('serviceAudio'), on('serviceShake'), picked('orderAudio'), on('orderShake'), on('orderPopup')]
}
function pick(page: HTMLElement, name: string, position: number): void {
  const select = control<HTMLSelectElement>(page, name)
  select.value = String(position)
  select.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  clearStorage()
  shown.length = 0
})
afterEach(() => {
  resetRuntimeForTests()
  root.remove()
})

describe('the alert settings page', () => {
  it.each([
    ['nothing stored', undefined, ['响铃一声', true, '响铃一遍', true, true]],
    ['a record without orderPopup', { serviceAudio: 0, serviceShake: 'N', orderAudio: 10, orderShake: 'N' },
      ['关闭', false, '响铃十遍', false, true]],
    ['positions as decimal text, popup off', { serviceAudio: '1', serviceShake: 'Y', orderAudio: '3', orderShake: 'Y', orderPopup: 'N' },
      ['响铃一声', true, '响铃三遍', true, false]],
  ])('shows %s', async (_case, stored, expected) => {
    if (stored) setStorage(MESSAGE_SETTING_KEY, stored)
    const page = await open()
    expect(screen(page)).toEqual(expected)
    expect(window.__kit!.pages().length).toBe(2)
  })

  it('keeps changes on the page until "保存设置", then stores all five fields as one record', async () => {
    setStorage(MESSAGE_SETTING_KEY, { orderAudio: 2 })
    const page = await open()
    pick(page, 'orderAudio', 0)
    pick(page, 'serviceAudio', 0)
    control<HTMLInputElement>(page, 'orderPopup').click()
    control<HTMLInputElement>(page, 'serviceShake').click()
    await tick()
    expect(getStorage(MESSAGE_SETTING_KEY)).toEqual({ orderAudio: 2 })
    expect(screen(page)).toEqual(['关闭', false, '关闭', true, false])

    page.querySelector<HTMLButtonElement>('[data-setting-save]')!.click()
    expect(getStorage(MESSAGE_SETTING_KEY)).toEqual({ serviceAudio: 0, serviceShake: 'N', orderAudio: 0, orderShake: 'Y', orderPopup: 'N' })
    expect(shown).toEqual(['保存成功'])
    // The page stays open; a further change without saving leaves the stored record.
    pick(page, 'orderAudio', 10)
    await window.__kit!.back()
    expect(getStorage(MESSAGE_SETTING_KEY)).toMatchObject({ orderAudio: 0 })
  })
})
