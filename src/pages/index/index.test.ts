import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { clearStorage, currentPage, setStorage } from '../../kit'
import { navigationIdle, resetRuntimeForTests, startTestApp } from '../../kit/runtime/testing'
import { registerGlobalComponents } from '../../components/globalComponents'
import type { SuccessCallback } from '../../common/request/request'
import { LAYOUT_URL } from '../../common/home/layout'
import { homeState } from './index/homePage'
import { homeModules } from '../../components/home/homeModules'

// The page runs in the real runtime; the server and the place lookup are played by the test.
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const place = vi.hoisted(() => ({ failed: false, openSystemLocation: vi.fn() }))
vi.mock('./index/location', async (original) => {
  const actual = await original<typeof import('./index/location')>()
  return {
    ...actual,
    openSystemLocation: place.openSystemLocation,
    locationCurrentAddress: (home: { setResData: (p: object, c: object) => void }) => {
      if (place.failed) home.setResData(home, { isShowPopupMessage: true })
    },
  }
})

let root: HTMLElement

async function openHome(layout: Record<string, unknown>): Promise<HTMLElement> {
  root = await startTestApp([{ route: 'pages/index/index', window: {}, load: () => import('./index.vue') }], registerGlobalComponents)
  const call = (request.doGet.mock.calls as [string, unknown, SuccessCallback][]).find((c) => c[0] === LAYOUT_URL)!
  call[2]({ statusCode: 200, data: { ret: '0', ...layout }, header: {} })
  await new Promise((resolve) => setTimeout(resolve, 20))
  await nextTick()
  await navigationIdle()
  return root.querySelector<HTMLElement>('.kit-page[data-route="pages/index/index"]')!
}

const layout = (content: unknown[], extra: Record<string, unknown> = {}) => ({ pageContent: { content, Navlist: [{ href: '/pages/index/index', text: '首页' }], ...extra } })

// Holds back the code of a module type until the returned function is called. The app fetches a type's code
// once, so the type must be one no earlier test has fetched; its own code comes back after the test.
const restores: Array<() => void> = []
function holdCode(type: string): () => void {
  const entry = homeModules[type]!
  const original = entry.load
  let release!: () => void
  const held = new Promise<void>((resolve) => { release = resolve })
  entry.load = () => held.then(original)
  restores.push(() => { entry.load = original })
  return release
}

beforeEach(() => {
  clearStorage()
  request.doGet.mockReset()
  request.doPost.mockReset()
  place.failed = false
  place.openSystemLocation.mockReset()
})
afterEach(() => {
  for (const restore of restores.splice(0)) restore()
  resetRuntimeForTests()
  if (homeState.splashTimer !== null) clearTimeout(homeState.splashTimer)
  homeState.splashTimer = null
})


describe('home page view', () => {
  it('the location-failure bar: its texts, "去开启" opens the settings, the close icon hides it', async () => {
    place.failed = true
    const home = await openHome(layout([{ type: 'top' }]))
    // Locating starts once the header, the first screen, is drawn.
    const bar = await vi.waitFor(() => {
      const shown = home.querySelector<HTMLElement>('[data-location-bar]')
      if (!shown) throw new Error('no location bar yet')
      return shown
    })
    expect(bar.textContent!.replace(/\s+/g, '')).toBe('定位服务未开启开启后才能看到附近的外卖商家哦~去开启')
    home.querySelector<HTMLElement>('[data-location-open]')!.click()
    expect(place.openSystemLocation).toHaveBeenCalledTimes(1)
    home.querySelector<HTMLElement>('[data-location-close]')!.click()
    await nextTick()
    expect(home.querySelector('[data-location-bar]')).toBeNull()
  })

  it.each([
    ['a header first', [{ type: 'top' }], {}, false],
    ['openTopStatusBlock "1" without a header', [{ type: 'appletBlankPage', blankPage: 5 }], { openTopStatusBlock: '1' }, false],
    ['no header', [{ type: 'appletBlankPage', blankPage: 5 }], {}, true],
  ])('head box with %s: %s', async (_name, content, extra, shown) => {
    const home = await openHome(layout(content, extra))
    expect(home.querySelector('[data-home-head]') !== null).toBe(shown)
  })

  it.each([
    ['shown by default', {}, true],
    ['left out with "N"', { showBottom: 'N', showCarList: 'N' }, false],
  ])('footer and cart list %s', async (_name, extra, shown) => {
    setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 1009, category: 103, count: 2, price: 20, name: '饭', dataId: '1009', shopId: 1 }] })
    setStorage('allShopCartCookieKey', [{ shopId: 1, shopName: '老街面馆' }])
    // The floating cart recomputes the cart bar after the layout hid it.
    const home = await openHome(layout([{ type: 'shopping', op1: 'N', dio: '1' }], extra))
    await vi.waitFor(() => expect(home.querySelector('.app-footer') !== null).toBe(shown))
    await vi.waitFor(() => expect(home.querySelector('[data-cart-bar]') !== null).toBe(shown), { timeout: 5000 })
  })

  it('showGray greys the page; the template number names its style', async () => {
    const home = await openHome(layout([{ type: 'appletBlankPage', blankPage: 5 }], { showGray: 'Y', templateIndexId: 35 }))
    const container = home.querySelector('[data-home]')!
    expect([...container.classList]).toEqual(expect.arrayContaining(['content', 'defined-page-35', 'page-all-grey']))
    expect(home.querySelector('[data-grey-veil]')).not.toBeNull()
  })

  it('a recommended-shops module outside its window and an unknown type draw empty blocks', async () => {
    const home = await openHome(layout([{ type: 'recommendShop', startTime: '00:00', endTime: '00:00' }, { type: 'foo' }]))
    expect(home.querySelectorAll('[data-empty-module]')).toHaveLength(2)
  })

  it('the first layout draws its first six modules first and the others once their code has come', async () => {
    // The fourth module is a component whose code is held back; the others are dividers the page draws.
    const release = holdCode('appletTitle')
    const content = Array.from({ length: 9 }, (_, i) => (i === 3 ? { type: 'appletTitle' } : { type: 'appletGuide', px: i + 1 }))
    const home = await openHome(layout(content))
    const types = () => [...home.querySelectorAll<HTMLElement>('[data-module-type]')].map((m) => m.dataset.moduleType)
    expect(types()).toEqual(['appletGuide', 'appletGuide', 'appletGuide', 'appletTitle', 'appletGuide', 'appletGuide'])
    release()
    await vi.waitFor(() => expect(types()).toHaveLength(9))
    expect(home.querySelectorAll('[data-divider]')).toHaveLength(8)
  })

  it('the later modules come top down: none is drawn below a module whose code has not come', async () => {
    const release = holdCode('appletDialing')
    const content = Array.from({ length: 10 }, (_, i) => (i === 7 ? { type: 'appletDialing' } : { type: 'appletGuide', px: i + 1 }))
    const home = await openHome(layout(content))
    const types = () => [...home.querySelectorAll<HTMLElement>('[data-module-type]')].map((m) => m.dataset.moduleType)
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(types()).toEqual(Array.from({ length: 7 }, () => 'appletGuide'))
    release()
    await vi.waitFor(() => expect(types()).toHaveLength(10))
    expect(types()[7]).toBe('appletDialing')
  })

  it('the later modules whose code has come are drawn together, a screen\'s worth at a time', async () => {
    const release = holdCode('appletMarketing3')
    // The first of the later modules waits for its code; the 13 after it are dividers the page draws.
    const content = Array.from({ length: 20 }, (_, i) => (i === 6 ? { type: 'appletMarketing3' } : { type: 'appletGuide', px: i + 1 }))
    const home = await openHome(layout(content))
    const count = () => home.querySelectorAll('[data-module-type]').length
    expect(count()).toBe(6)
    const steps: number[] = []
    const watch = new MutationObserver(() => steps.push(count()))
    watch.observe(home.querySelector('.home__modules')!, { childList: true })
    release()
    await vi.waitFor(() => expect(count()).toBe(20))
    watch.disconnect()
    expect(steps).toEqual([12, 18, 20])
  })

  it('a drawn module is drawn again for a new record of it and for a new picture base', async () => {
    const home = await openHome(layout([{ type: 'appletNgtion', ngtion: '全部分类', Ngtionhref: '/a' }]))
    const page = currentPage()!.context.page as { pageContent: { content: Record<string, unknown>[] }, imgResUrl: string }
    const nav = () => home.querySelector<HTMLElement>('[data-text-nav]')!
    expect(nav().textContent).toBe('全部分类')
    page.pageContent = { ...page.pageContent, content: [{ ...page.pageContent.content[0], ngtion: '热门推荐' }] }
    await nextTick()
    expect(nav().textContent).toBe('热门推荐')
    page.imgResUrl = 'https://res.example'
    await nextTick()
    expect(nav().querySelector('img')!.getAttribute('src')).toBe('https://res.example/template/tuan/group/images/arrowtwo.png')
  })

  it('a video that does not play by itself shows its poster and does not start', async () => {
    const home = await openHome(layout([{ type: 'video', height: 180, image: '/p.png', href: '/v.mp4', autoPlay: 'N' }]))
    const video = home.querySelector<HTMLVideoElement>('[data-video]')!
    expect(video.id).toBe('video0')
    expect(video.autoplay).toBe(false)
    expect(video.getAttribute('poster')).toMatch(/\/p\.png$/)
    expect(video.style.height).toBe('180px')
  })
})

