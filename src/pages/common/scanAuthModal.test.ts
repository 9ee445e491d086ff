import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { clearStorage, currentPages, installManifest, offEvent, onEvent, setStorage } from '../../kit'
import { navigationIdle, resetRuntimeForTests, startTestApp } from '../../kit/runtime/testing'
import { windowOptions } from '../../common/settings/pageConfig'
import { manifest } from '../../manifest'

const Home = defineComponent({ setup: () => () => h('p', 'home') })
let root: HTMLElement

async function startWithConsent(): Promise<HTMLElement> {
  root = await startTestApp([
    { route: 'pages/index/index', window: {}, load: async () => ({ default: Home }) },
    { route: 'pages/common/scanAuthModal', window: windowOptions['pages/common/scanAuthModal']!, load: () => import('./scanAuthModal.vue') },
  ])
  await window.__kit!.open('/pages/common/scanAuthModal')
  return root.querySelector<HTMLElement>('.kit-page[data-route="pages/common/scanAuthModal"]')!
}

const routes = () => currentPages().map((p) => p.route)
const button = (page: HTMLElement, text: string) =>
  [...page.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text)!

const answers = vi.fn()
beforeEach(() => {
  clearStorage()
  answers.mockReset()
  onEvent('scanAuthModalSuccess', answers)
  // Valid stored settings: applying them needs no request.
  setStorage('cacheColorConfig', { ret: '0', expired: Date.now() + 60000, userColor: '#123456' })
})
afterEach(() => {
  offEvent('scanAuthModalSuccess')
  resetRuntimeForTests()
  root.remove()
  installManifest({ ...manifest, name: '' })
})

describe('the camera-consent page', () => {
  it('names the app "App" when the system gives no name', async () => {
    installManifest({ ...manifest, name: '' })
    const page = await startWithConsent()
    expect(page.querySelector('.scan-auth__title')!.textContent).toBe('授权提示')
    expect(page.querySelector('.scan-auth__message')!.textContent)
      .toBe('App需要使用您的相机，为了识别条码、二维码、拍照等,提供更加优质的服务')
  })

  it('names the app by its system name and takes the theme colour from the page settings', async () => {
    installManifest({ ...manifest })
    const page = await startWithConsent()
    expect(page.querySelector('.scan-auth__message')!.textContent!.startsWith(manifest.name + '需要使用您的相机')).toBe(true)
    expect(button(page, '同意并继续').style.background).toMatch(/#123456|rgb\(18, 52, 86\)/)
    expect(button(page, '拒绝').style.color).toMatch(/#123456|rgb\(18, 52, 86\)/)
  })

  it.each([
    ['同意并继续', 'Y'],
    ['拒绝', 'N'],
  ])('"%s" answers %s once and closes', async (label, answer) => {
    const page = await startWithConsent()
    button(page, label).click()
    button(page, label).click()
    await navigationIdle()
    expect(answers.mock.calls).toEqual([[answer]])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a tap on the mask closes it without an answer', async () => {
    const page = await startWithConsent()
    page.querySelector<HTMLElement>('.scan-auth__message')!.click()
    await navigationIdle()
    expect(routes()).toHaveLength(2)
    page.querySelector<HTMLElement>('.scan-auth')!.click()
    await navigationIdle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(answers).not.toHaveBeenCalled()
  })
})
