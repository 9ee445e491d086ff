/*
 * Mounts the real sign-in page in a test runtime and checks what it draws and sends for different
 * queries and settings answers. The `open` helper starts the app with two routes, relaunches on
 * the sign-in route and, when given an answer, hands it to the recorded settings request, so the
 * states before and after the settings can both be examined. Requests stop at the shared
 * `server.posts` list, which is emptied before each test along with storage. After each test the
 * runtime, the mounted root, the outside-apps service and the image host are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { clearStorage, setOutsideAppsService, unavailableOutsideApps } from '../../kit'
import { resetRuntimeForTests, startTestApp } from '../../kit/runtime/testing'
import { registerGlobalComponents } from '../../components/globalComponents'
import { windowOptions } from '../../common/settings/pageConfig'
import { extData } from '../../common/settings/extData'
import { hostSettings } from '../../common/request/hostSettings'

// The server: the settings request is answered by the test; every other request is recorded only.
const server = vi.hoisted(() => ({
  posts: [] as { url: string; params: Record<string, unknown>; success: (r: { data: unknown }) => void }[],
}))
// The rest of the module stays real; just the two functions that send are replaced, so address
// helpers and the like behave as in the app.
vi.mock('../../common/request/request', async (original) => ({
  ...(await original<object>()),
  doPost: vi.fn((url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void) => {
    // The success callback is kept, not called: the page stays in its "no settings yet" state
    // until a test answers.
    server.posts.push({ url, params, success })
  }),
  doGet: vi.fn(),
}))

// The build configuration is frozen: a copy the tests may point at the flagship resource host.
vi.mock('../../common/settings/extData', async (original) => {
  // Spreading into a new object gives a writable copy, and code importing this module sees the
  // same copy, so a test's change of `imgResUrl` reaches the page.
  const real = await original<{ extData: object }>()
  return { ...real, extData: { ...real.extData } }
})

/**
 * A bare stub, so the start page adds nothing to `server.posts`.
 */
const Home = defineComponent({ setup: () => () => h('p', 'home') })
let root: HTMLElement
/**
 * Read once at load, before a test changes it, so that `afterEach` has the original to put back.
 */
const imgResUrl = extData.imgResUrl

/**
 * `extra` is spread last and so overrides the base: `settings({ wechatAppId: '' })` gives the same
 * operator without a WeChat id.
 */
const settings = (extra: Record<string, unknown> = {}) => ({
  appInfo: { appLogo: '/logo.png', appName: '同城到家' }, wechatAppId: 'wx1', userColor: '#123456', ...extra,
})

/**
 * Leaving out `answer` keeps the settings request pending. With an answer, the page must have sent
 * its settings request by the end of the first tick, otherwise the lookup finds nothing and
 * throws.
 */
async function open(query = '', answer?: unknown): Promise<HTMLElement> {
  root = await startTestApp([
    { route: 'pages/index/index', window: {}, load: async () => ({ default: Home }) },
    { route: 'pages/login/login', window: windowOptions['pages/login/login']!, load: () => import('./login.vue') },
  ], registerGlobalComponents)
  await window.__kit!.relaunch('/pages/login/login' + query)
  await tick()
  if (answer !== undefined) {
    server.posts.find((p) => p.url === '/customer/app/info/json.jhtml')!.success({ data: answer })
    await tick()
  }
  return root.querySelector<HTMLElement>('.kit-page[data-route="pages/login/login"]')!
}

/**
 * A timer, unlike an awaited resolved promise, lets the promise callbacks and Vue updates already
 * queued finish first.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))
/**
 * Gives an empty array when nothing matches, so comparing with `toEqual` checks the number and
 * order of elements as well as their text.
 */
const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent?.trim())

beforeEach(() => {
  clearStorage()
  // `open` takes the first request with the settings url, so one left from an earlier test would
  // be answered instead.
  server.posts.length = 0
  // WeChat must count as installed, because `getAppInfo` blanks the WeChat id otherwise and no
  // icon could be expected.
  setOutsideAppsService({ ...unavailableOutsideApps, isAppInstalled: () => true })
})
afterEach(() => {
  resetRuntimeForTests()
  root.remove()
  setOutsideAppsService()
  // Without this the flagship host would carry over into tests of the default layout.
  extData.imgResUrl = imgResUrl
})

describe('the default layout', () => {
  it('before the settings arrive shows the form with no consent, referral field or WeChat icon', async () => {
    const page = await open('?action=register')
    expect(page.querySelector('[data-login-form]')).not.toBeNull()
    expect(page.querySelector('[data-login-consent]')).toBeNull()
    expect(page.querySelector('[data-login-invitation]')).toBeNull()
    expect(page.querySelector('[data-login-wechat]')).toBeNull()
  })

  it.each([
    ['', ['帐号登录', '验证码登录'], '登录'],
    ['?action=passwordLogin', ['帐号登录'], '登录'],
    ['?action=codeLogin', ['帐号登录', '验证码登录'], '登录'],
    ['?action=register', ['账号注册'], '注册'],
    ['?action=findpwd', ['找回密码'], '找回密码'],
  ])('opened with %j shows the tabs %j and the button %s', async (query, tabs, button) => {
    const page = await open(query, settings())
    expect(texts(page, '[data-login-tab]')).toEqual(tabs)
    expect(texts(page, '[data-login-submit]')).toEqual([button])
    // The icon depends on `wechatAppId` surviving `getAppInfo`; a count of one also catches an
    // icon drawn twice.
    expect(page.querySelectorAll('[data-login-wechat]')).toHaveLength(1)
  })

  it('offers only the WeChat button when the operator limits sign-in to WeChat', async () => {
    const page = await open('', settings({ limitOnlyWechatLogin: 'Y' }))
    expect(page.querySelector('[data-login-wechat-only]')!.textContent).toContain('微信快捷登录')
    expect(page.querySelector('[data-login-form]')).toBeNull()
  })

  // Binding is where a WeChat sign-in answered with 4 ends up. The form has to survive the
  // WeChat-only limit there, or the customer could not enter a number.
  it('phone binding keeps the form even when limited to WeChat: tab and button 绑定, no links, no WeChat icon', async () => {
    const page = await open('?action=register&registerType=bind', settings({ limitOnlyWechatLogin: 'Y' }))
    expect(texts(page, '[data-login-tab]')).toEqual(['绑定手机号'])
    expect(texts(page, '[data-login-submit]')).toEqual(['绑定'])
    expect(page.querySelector('[data-login-link]')).toBeNull()
    expect(page.querySelector('[data-login-wechat]')).toBeNull()
    expect(texts(page, '[data-login-title]')).toEqual(['绑定手机号'])
  })

  it('registration with an unticked consent box draws a grey button that sends nothing', async () => {
    const page = await open('?action=register', settings({ isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: '1' }))
    const button = page.querySelector<HTMLElement>('[data-login-submit]')!
    // Hex a0 is 160, and DOM implementations differ in whether a style reads back as hex or as
    // rgb.
    expect(button.style.background).toMatch(/#a0a0a0|rgb\(160, 160, 160\)/)
    page.querySelector<HTMLInputElement>('[data-login-phone]')!.value = '139'
    button.click()
    await tick()
    expect(server.posts.map((p) => p.url)).toEqual(['/customer/app/info/json.jhtml'])
  })

  it.each([
    ['', '登录代表你已同意'],
    ['?action=register', '注册代表你已同意'],
  ])('the consent line of %j says %s', async (query, text) => {
    // The template is the number 0 here and the text '1' in the test above; both work because the
    // settings are compared as text.
    const page = await open(query, settings({ isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: 0 }))
    expect(page.querySelector('[data-login-consent-line]')!.textContent).toContain(text)
    expect(page.querySelector('[data-login-consent]')).toBeNull()
  })
})

describe('the flagship layout', () => {
  beforeEach(() => {
    // Set before `open`, since the page copies the image host into its own field while loading.
    extData.imgResUrl = 'https://' + hostSettings.flagshipResHost
  })

  it.each([
    ['', '验证码登录', true],
    ['?action=codeLogin', '密码登录', false],
    ['?action=register', '验证码登录', true],
  ])('opened with %j links to %s and shows the password form: %s', async (query, link, password) => {
    const page = await open(query, settings({ wechatAppId: '' }))
    expect(texts(page, '[data-login-switch]')).toEqual([link])
    expect(page.querySelector('[data-login-password]') !== null).toBe(password)
    expect(texts(page, '[data-login-submit]')).toEqual(['登录'])
    // The WeChat button is always there, whatever the settings hold.
    expect(page.querySelectorAll('[data-login-wechat]')).toHaveLength(1)
    expect(page.querySelector('[data-login-country]')).toBeNull()
  })

  it('draws 登录 lighter while the consent box is unticked, and normal without the box', async () => {
    // The answer carries no `protocolChecked`, so the box starts unticked and consent blocks.
    const boxed = await open('', settings({ isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: 1 }))
    expect(boxed.querySelector('[data-login-submit]')!.classList).toContain('login__submit--off')
    resetRuntimeForTests()
    root.remove()
    const plain = await open('', settings())
    expect(plain.querySelector('[data-login-submit]')!.classList).not.toContain('login__submit--off')
  })
})
