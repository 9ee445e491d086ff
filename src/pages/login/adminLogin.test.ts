// @vitest-environment jsdom
// Under jsdom, so that the notice's sanitiser works as in a browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { clearStorage } from '../../kit'
import { resetRuntimeForTests, startTestApp } from '../../kit/runtime/testing'
import { registerGlobalComponents } from '../../components/globalComponents'
import { windowOptions } from '../../common/settings/pageConfig'
import { extData } from '../../common/settings/extData'

// The settings request is answered by the test; every other request is recorded only.
const server = vi.hoisted(() => ({
  posts: [] as { url: string; success: (r: { data: unknown }) => void }[],
}))
// Vitest hoists this call above the imports, so the factory can use `server` only because
// `vi.hoisted` creates it just as early. Spreading the original module keeps its other exports
// real; only the two request functions are replaced.
vi.mock('../../common/request/request', async (original) => ({
  ...(await original<object>()),
  doPost: vi.fn((url: string, second: unknown, third: unknown) => {
    // Callers pass either (url, success) or (url, data, success). The type of the second argument
    // tells which one is the callback.
    server.posts.push({ url, success: (typeof second === 'function' ? second : third) as (r: { data: unknown }) => void })
  }),
  doGet: vi.fn(),
}))

const Blank = defineComponent({ setup: () => () => h('p', 'blank') })
let root: HTMLElement

/**
 * `extra` is spread last, so a test can override a default as well as add a field.
 */
const settings = (extra: Record<string, unknown> = {}) => ({
  appInfo: { appLogo: '/logo.png' }, loginBgColor: '#1f3a5f', loginBtnBgColor: '#000000', ...extra,
})

/**
 * Mounts the screen and returns its element. Without `answer` the settings request stays pending,
 * which is how a test sees the form before its settings arrive.
 */
async function open(answer?: unknown): Promise<HTMLElement> {
  root = await startTestApp([
    { route: 'pages/index/index', window: {}, load: async () => ({ default: Blank }) },
    { route: 'pages/login/adminLogin', window: windowOptions['pages/login/adminLogin']!, load: () => import('./adminLogin.vue') },
    { route: 'pages/web/webView', window: {}, load: async () => ({ default: Blank }) },
  ], registerGlobalComponents)
  await window.__kit!.relaunch('/pages/login/adminLogin')
  await tick()
  if (answer !== undefined) {
    // If the page never posted the settings request, `find` yields undefined and the test fails
    // here with a TypeError.
    server.posts.find((p) => p.url === '/customer/app/info/json.jhtml')!.success({ data: answer })
    await tick()
  }
  // Selecting by route keeps the queries on the sign-in page even after another page has been
  // opened on top of it.
  return root.querySelector<HTMLElement>('.kit-page[data-route="pages/login/adminLogin"]')!
}

/**
 * A real timer rather than an awaited promise: pending promise callbacks and Vue's queued
 * re-render run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))
const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent?.trim())
const box = (page: HTMLElement, name: string) => page.querySelector<HTMLInputElement>(`[data-admin-${name}]`)!

beforeEach(() => {
  clearStorage()
  // Without this, `find` in `open` would pick the request of an earlier test and call the callback
  // of a page already gone.
  server.posts.length = 0
})
afterEach(() => {
  resetRuntimeForTests()
  root.remove()
})

describe('the staff sign-in screen', () => {
  it('before the settings: the form with default icons and button colour, both boxes ticked, nothing else', async () => {
    const page = await open()
    expect(page.querySelector('[data-admin-logo]')).toBeNull()
    expect(page.querySelector('[data-admin-notice]')).toBeNull()
    expect(page.querySelector('[data-admin-agreement]')).toBeNull()
    expect(texts(page, 'button')).toEqual(['登录'])
    expect([...page.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      extData.imgResUrl + '/template/images/login-account-icon.png', extData.imgResUrl + '/template/images/login-password-icon.png',
    ])
    expect(box(page, 'password').type).toBe('password')
    expect([box(page, 'remember').checked, box(page, 'auto').checked]).toEqual([true, true])
    expect(box(page, 'submit').getAttribute('style')).toContain('linear-gradient(to right, rgb(166, 214, 254), rgb(107, 188, 254))')
  })

  it('with the settings: logo, a cleaned notice, the application buttons, white labels and the operator colour', async () => {
    const page = await open(settings({
      appNotice: '<p>公告<img src=x onerror="alert(1)"><script>alert(2)</script></p>', appNoticeBgColor: '#ffefc2',
      isOpenAppDeliveryRegister: 'Y', isOpenAppSellerEnterBtn: 'Y', loginNameImage: '/me.png',
    }))
    expect(page.querySelector('[data-admin-logo]')!.getAttribute('src')).toBe(extData.imgResUrl + '/logo.png')
    // The notice's content may come later than the tick in `open`, so this polls until it is there
    // before the text is read.
    await vi.waitFor(() => expect(page.querySelector('[data-admin-notice] .rich-text')).not.toBeNull())
    const notice = page.querySelector('[data-admin-notice]')!
    expect(notice.textContent).toContain('公告')
    expect(notice.innerHTML).not.toMatch(/script|onerror/)
    expect(texts(page, 'button')).toEqual(['登录', '申请账号', '商家入驻'])
    // The gradient ends in the configured #000000 and starts 40% of the way to white: 0 + 0.4 ×
    // 255 = 102 per channel.
    expect(box(page, 'submit').getAttribute('style')).toContain('linear-gradient(to right, rgb(102, 102, 102), rgb(0, 0, 0))')
    expect(page.querySelector<HTMLElement>('[data-admin-boxes]')!.style.color).toBe('white')
    expect(page.querySelector('img[src$="/me.png"]')).not.toBeNull()
  })

  it('ticking 自动登录 ticks 记住密码 again; unticking 记住密码 alone leaves 自动登录 off', async () => {
    const page = await open()
    // The order matters: 自动登录 must be unticked first, because 记住密码 cannot be unticked while it is
    // on.
    for (const name of ['auto', 'remember']) {
      box(page, name).click()
      await tick()
    }
    expect([box(page, 'remember').checked, box(page, 'auto').checked]).toEqual([false, false])
    box(page, 'auto').click()
    await tick()
    expect([box(page, 'remember').checked, box(page, 'auto').checked]).toEqual([true, true])
    // While 自动登录 is ticked the password must be kept: the box shows so rather than a tick nothing obeys.
    box(page, 'remember').click()
    await tick()
    // A click flips a checkbox in the DOM by itself, so this holds only if the page writes the
    // tick back.
    expect([box(page, 'remember').checked, box(page, 'auto').checked]).toEqual([true, true])
  })

  // The title's two %s take the template number and the wording; the third value says whether a
  // checkbox is expected.
  it.each([
    [0, '登陆代表你已同意服务协议和隐私政策', false],
    [1, '我已阅读并同意服务协议和隐私政策', true],
  ])('agreement template %s reads %s', async (template, text, withBox) => {
    const page = await open(settings({ isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: template }))
    // Whitespace is stripped so that line breaks and spacing between the text and the links do not
    // affect the comparison.
    expect(page.querySelector('[data-admin-agreement]')!.textContent!.replace(/\s/g, '')).toBe(text)
    expect(page.querySelector('[data-admin-agreement-box]') !== null).toBe(withBox)
  })

  it('a tap on the agreement link opens the document and leaves the box as it was', async () => {
    const page = await open(settings({ isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: 1, appPolicyTitle: '隐私条款' }))
    page.querySelector<HTMLElement>('[data-admin-policy]')!.click()
    await tick()
    expect(box(page, 'agreement-box').checked).toBe(false)
    const top = window.__kit!.pages().at(-1)!
    expect(top.route).toBe('pages/web/webView')
    // `new URL` without a base throws on a relative address, so this also requires the page to
    // pass an absolute one.
    expect(new URL(top.query.url!).searchParams.get('type')).toBe('policy')
    // The link shows the title from the settings in place of the 隐私政策 seen when none is given.
    expect(texts(page, '[data-admin-policy]')).toEqual(['隐私条款'])
  })
})
