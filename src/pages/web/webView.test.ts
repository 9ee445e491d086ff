import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  clearStorage, currentPages, getStorage, requestShare, setStorage, setWebViewService, type WebViewHandle, type WebViewMessage,
} from '../../kit'
import { navigationIdle, resetRuntimeForTests, startTestApp } from '../../kit/runtime/testing'
import { runtime } from '../../kit/runtime/state'
import { getServerUrl } from '../../common/request/request'
import { windowOptions } from '../../common/settings/pageConfig'
import { webBridgeState } from './webView/bridgeState'

const Home = defineComponent({ setup: () => () => h('p', 'home') })
const SERVER = () => getServerUrl()

interface FakeView {
  opened: string[]
  calls: [string, unknown[]][]
  backs: number
  canGoBack: boolean
  closed: boolean
  intercept?: (url: string) => void
  pattern?: RegExp
  message?: (m: WebViewMessage) => void
  shown: string
}

let fake: FakeView
let root: HTMLElement

function installFakeView(): void {
  fake = { opened: [], calls: [], backs: 0, canGoBack: false, closed: false, shown: '' }
  setWebViewService({
    open(o) {
      fake.opened.push(o.url)
      fake.shown = new URL(o.url, SERVER()).href
      const handle: WebViewHandle = {
        onUrlLoad: (pattern, fn) => { fake.pattern = pattern; fake.intercept = fn; return () => {} },
        onLoad: () => () => {},
        callPage: (name, args) => { fake.calls.push([name, args]) },
        onMessage: (fn) => { fake.message = fn; return () => {} },
        load: (u) => { fake.opened.push(u); return true },
        currentUrl: () => fake.shown,
        canGoBack: () => fake.canGoBack,
        goBack: () => { fake.backs++ },
        removeCookies: () => {},
        setUserAgent: () => {},
        evaluate: () => false,
        close: () => { fake.closed = true },
      }
      setTimeout(() => o.success?.(handle), 0)
    },
  })
}

async function start(route: 'pages/web/webView' | 'pages/index/webView', url: string, alone = true, query?: string): Promise<HTMLElement> {
  root = await startTestApp([
    { route: 'pages/index/index', window: {}, load: async () => ({ default: Home }) },
    { route: 'pages/web/webView', window: windowOptions['pages/web/webView']!, load: () => import('./webView.vue') },
    { route: 'pages/index/webView', window: windowOptions['pages/index/webView']!, load: () => import('../index/webView.vue') },
  ])
  const address = query === undefined ? `/${route}?url=${encodeURIComponent(url)}` : `/${route}?${query}`
  if (alone) await window.__kit!.relaunch(address)
  else await window.__kit!.open(address)
  await new Promise((r) => setTimeout(r, 5))
  return root.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)!
}

beforeEach(() => {
  clearStorage()
  installFakeView()
})
afterEach(() => {
  resetRuntimeForTests()
  root.remove()
  setWebViewService()
})

describe('the web-view page', () => {
  it.each(['pages/web/webView', 'pages/index/webView'] as const)('%s opens the address, clears the bridge and obeys the scheme', async (route) => {
    webBridgeState.showCallbacks = [{ page: 'x', callback: 'old' }]
    webBridgeState.pushSeenTimes = { 1: 1 }
    setStorage('loginCallbackURI', 'left.over')
    setStorage('cacheColorConfig', { ret: '0', expired: Date.now() + 60000, userColor: '#123456' })
    const page = await start(route, SERVER() + '/wx/p.htm?a=1&b=%E5%BA%97')
    expect(fake.opened).toEqual([SERVER() + '/wx/p.htm?a=1&b=%E5%BA%97'])
    expect(webBridgeState.showCallbacks).toEqual([])
    expect(webBridgeState.pushSeenTimes).toEqual({})
    expect(getStorage('loginCallbackURI')).toBe('')
    expect(page.querySelector<HTMLElement>('[data-web-view-bar]')!.style.background).toMatch(/#123456|rgb\(18, 52, 86\)/)

    expect(fake.pattern!.test('quorexapp://x')).toBe(true)
    expect(fake.pattern!.test('https://s/quorexapp://x')).toBe(false)
    fake.intercept!('quorexapp://getCurrentAppDbId?callback=cb')
    fake.message!({ data: [{ _quorexpostaction_: '_post_message_to_app_', type: 'getAppBrigdeVersion', callback: 'v' }], origin: new URL(SERVER()).origin })
    fake.message!({ data: [{ _quorexpostaction_: '_post_message_to_app_', type: 'getAppBrigdeVersion', callback: 'w' }], origin: 'https://evil.example' })
    expect(fake.calls).toEqual([['cb', [36]], ['v', [2]]])
  })

  it('alone on the stack, the back key walks the web view back and never closes the page', async () => {
    await start('pages/web/webView', SERVER() + '/wx/p.htm')
    fake.canGoBack = true
    runtime.backKey()
    await navigationIdle()
    expect(fake.backs).toBe(1)
    fake.canGoBack = false
    runtime.backKey()
    await navigationIdle()
    expect(fake.backs).toBe(1)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/web/webView'])
  })

  it('above another page, the back key closes it as usual', async () => {
    const page = await start('pages/web/webView', SERVER() + '/wx/p.htm', false)
    expect(page.querySelector('[data-web-view-back]')).not.toBeNull()
    fake.canGoBack = true
    runtime.backKey()
    await navigationIdle()
    expect(fake.backs).toBe(0)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(fake.closed).toBe(true)
  })

  it('shares the address it shows', async () => {
    await start('pages/web/webView', SERVER() + '/wx/p.htm?type=116&_fromCustomerUserName_=me')
    expect(requestShare()).toEqual({ path: '/pages/web/webView?url=' + encodeURIComponent(SERVER() + '/wx/p.htm?type=116') })
  })

  it('calls the registered callbacks when it shows again, on the registering address only', async () => {
    await start('pages/web/webView', SERVER() + '/wx/p.htm', false)
    fake.intercept!('quorexapp://registerOnShow?callback=again')
    await window.__kit!.open('/pages/index/index')
    await window.__kit!.back()
    await navigationIdle()
    expect(fake.calls.filter(([n]) => n === 'again')).toHaveLength(1)
    fake.shown = SERVER() + '/wx/elsewhere.htm'
    await window.__kit!.open('/pages/index/index')
    await window.__kit!.back()
    await navigationIdle()
    expect(fake.calls.filter(([n]) => n === 'again')).toHaveLength(1)
  })
})

describe('a goods import', () => {
  it('opens the platform\'s shop page with the menu button right of the back button; a plain page has none', async () => {
    const page = await start('pages/web/webView', '', false, 'fromType=addOtherData&dataPlatform=meituan&_currentUserId_=u-7')
    expect(fake.opened).toEqual([location.origin + '/outside/meituan/waimai/mindex/home'])
    expect(webBridgeState.importUserId).toBe('u-7')
    const buttons = [...page.querySelectorAll('[data-web-view-bar] button')].map((b) => b.getAttribute('aria-label'))
    expect(buttons).toEqual(['返回', '菜单'])
    resetRuntimeForTests()
    root.remove()
    const plain = await start('pages/web/webView', SERVER() + '/wx/p.htm')
    expect(plain.querySelector('[data-import-menu]')).toBeNull()
  })

  it('an unknown platform loads nothing', async () => {
    await start('pages/web/webView', '', true, 'fromType=addOtherData&dataPlatform=other&_currentUserId_=u-7')
    expect(fake.opened).toEqual([])
  })
})
