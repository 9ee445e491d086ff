/*
 * Drives real pages through the runtime and checks what the page host draws and which hooks it
 * calls: title bar, scrolling, pull-down refresh, sharing and bar buttons. Each test starts an app
 * from a small config, acts through the public functions or DOM events, then reads the DOM or the
 * shared `log`. Vue updates the DOM later, so a state change needs nextTick before the DOM is
 * read, and opening or closing a page needs navigationIdle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import {
  hideShareMenu, onNavigationBarButtonTap, onPageScroll, onPullDownRefresh, onReachBottom, onShareRequest, pageScrollTo, requestShare,
  startPullDownRefresh, stopPullDownRefresh,
} from './hooks'
import {
  hideNavigationBarLoading, setNavigationBarColor, setNavigationBarTitle, showNavigationBarLoading,
} from './navbar'
import { currentPages, goBack, openPage } from './navigation'
import { navigationIdle, resetRuntimeForTests } from './testing'
import { hostOf, log, makeConfig, start } from './test-support'

async function open(url: string) {
  openPage({ url })
  await navigationIdle()
}

/** A page that logs its scroll, bottom and refresh hooks and answers share requests. */
function scrollingPage(name: string) {
  return defineComponent({
    setup() {
      onPageScroll((e) => log.push(`${name}:scroll ${e.scrollTop}`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      onShareRequest((e) => ({ title: name, from: e.from }))
      return () => h('div', { style: 'height: 2000px' })
    },
  })
}

function bodyOf(el: HTMLElement, name: string): HTMLElement {
  return hostOf(el, name)!.querySelector<HTMLElement>('.kit-page-body')!
}

/** happy-dom does no layout: give the container the sizes a browser would. */
function layOut(body: HTMLElement, scrollHeight: number, clientHeight: number) {
  // Configurable, so that the same element can be given other sizes later.
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: clientHeight })
}

async function scrollTo(body: HTMLElement, top: number) {
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
  await nextTick()
}

function touch(body: HTMLElement, type: string, clientY?: number) {
  const e = new Event(type)
  // A plain Event has no touches, so the list is added by hand. Without clientY it is empty, as on
  // a touchend once the last finger is lifted.
  Object.defineProperty(e, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
  body.dispatchEvent(e)
}

beforeEach(() => {
  // Emptied in place: the array is shared with test-support, whose pages write to the same one.
  log.length = 0
})
afterEach(() => {
  resetRuntimeForTests()
})

describe('navigation bar', () => {
  it('is drawn with the default window for pages with a title bar and no own navigation', async () => {
    const el = await start(makeConfig({
      a: {}, plain: {}, none: { window: { titleBar: false } }, own: { window: { customNavigation: true } },
    }))
    const bar = hostOf(el, 'a')!.querySelector<HTMLElement>('.kit-nav')!
    expect(bar.textContent).toBe('Default')
    expect(bar.style.color).toBe('#ffffff')
    expect(bar.style.background).toBe('#ff005e')
    // The first page has nothing beneath it, so it gets no back arrow; the next page opened does.
    expect(bar.querySelector('.kit-nav-back')).toBeNull()

    await open('pages/plain/plain')
    expect(hostOf(el, 'plain')!.querySelector('.kit-nav-back')).not.toBeNull()
    await open('pages/none/none')
    await open('pages/own/own')
    // Page `none` is looked up while `own` lies on top of it: pages beneath stay in the DOM.
    expect(hostOf(el, 'none')!.querySelector('.kit-nav')).toBeNull()
    expect(hostOf(el, 'own')!.querySelector('.kit-nav')).toBeNull()
  })

  it('keeps title, colours and loading per page, set on the top page', async () => {
    const el = await start(makeConfig({ a: {}, b: {} }))
    // Without a page argument the title goes to whatever page is on top at the time of the call,
    // here `a`, since `b` is not open yet.
    setNavigationBarTitle('Home')
    await open('pages/b/b')
    setNavigationBarTitle('Goods')
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#eeeeee' })
    showNavigationBarLoading()
    await nextTick()
    const a = hostOf(el, 'a')!.querySelector<HTMLElement>('.kit-nav')!
    const b = hostOf(el, 'b')!.querySelector<HTMLElement>('.kit-nav')!
    expect(a.textContent).toBe('Home')
    expect(a.style.color).toBe('#ffffff')
    expect(b.textContent).toBe('Goods')
    expect(b.style.color).toBe('#000000')
    expect(b.style.background).toBe('#eeeeee')
    expect(b.querySelector('.kit-nav-loading')).not.toBeNull()
    hideNavigationBarLoading()
    await nextTick()
    expect(b.querySelector('.kit-nav-loading')).toBeNull()
  })

  it('a title meant for a page beneath goes to that page, not to the one on top', async () => {
    const el = await start(makeConfig({ a: {}, b: {} }))
    // Taken before `b` opens, while `a` is the only page in the stack.
    const below = currentPages()[0]!
    await open('pages/b/b')
    setNavigationBarTitle('Shop', below)
    await nextTick()
    expect(hostOf(el, 'a')!.querySelector('.kit-nav')!.textContent).toBe('Shop')
    expect(hostOf(el, 'b')!.querySelector('.kit-nav')!.textContent).toBe('Default')
  })

  it('goes back with its arrow, which is the back key', async () => {
    const el = await start(makeConfig({ a: {}, b: {} }))
    await open('pages/b/b')
    // Drops the lines from opening the pages, so the expected list holds just what the tap causes.
    log.length = 0
    hostOf(el, 'b')!.querySelector<HTMLButtonElement>('.kit-nav-back')!.click()
    await navigationIdle()
    expect(log).toEqual(['b:back backbutton', 'b:unload', 'a:show'])
  })
})

describe('page scroll', () => {
  it('reports scrolls of the page\'s own container and the bottom once per visit of the last 50 px', async () => {
    const el = await start(makeConfig({ a: { component: scrollingPage('a') }, b: { component: scrollingPage('b') } }))
    await open('pages/b/b')
    const body = bodyOf(el, 'b')
    // The farthest scrollTop is 2000 - 800 = 1200, so the last 50 px begin at 1150. 1149 leaves 51
    // px and reports nothing, 1160 leaves 40 and reports the bottom. 1200 is still the same visit;
    // going up to 900 ends it, so 1170 reports again.
    layOut(body, 2000, 800)
    await scrollTo(body, 1000)
    await scrollTo(body, 1149)
    await scrollTo(body, 1160)
    await scrollTo(body, 1200)
    await scrollTo(body, 900)
    await scrollTo(body, 1170)
    // The scroll line comes before the bottom line of the same event. Page `a` has the same hooks,
    // and the absence of its lines shows that it heard nothing.
    expect(log).toEqual([
      'b:scroll 1000', 'b:scroll 1149', 'b:scroll 1160', 'b:bottom', 'b:scroll 1200',
      'b:scroll 900', 'b:scroll 1170', 'b:bottom',
    ])
  })

  it('pageScrollTo moves the top page only', async () => {
    const el = await start(makeConfig({ a: { component: scrollingPage('a') }, b: { component: scrollingPage('b') } }))
    await open('pages/b/b')
    // With a duration of 0 the position must be set at once: it is read on the next line without
    // waiting.
    pageScrollTo({ scrollTop: 300, duration: 0 })
    expect(bodyOf(el, 'b').scrollTop).toBe(300)
    expect(bodyOf(el, 'a').scrollTop).toBe(0)
  })
})

describe('pull-down refresh', () => {
  const config = () => makeConfig({
    a: { component: scrollingPage('a'), window: { pullDownRefresh: true } },
    b: { component: scrollingPage('b') },
  })

  it('a drag down beyond 60 px at the top shows the indicator and calls the hook once', async () => {
    const el = await start(config())
    const body = bodyOf(el, 'a')
    // The finger starts at 100. At 150 it has moved 50 px, too little; at 170 it has moved 70 and
    // the hook runs; 200 is part of the same drag and must not call it again.
    touch(body, 'touchstart', 100)
    touch(body, 'touchmove', 150)
    expect(log).toEqual([])
    touch(body, 'touchmove', 170)
    touch(body, 'touchmove', 200)
    touch(body, 'touchend')
    await nextTick()
    expect(log).toEqual(['a:refresh'])
    // Lifting the finger does not end the refresh; the indicator stays until stopPullDownRefresh.
    expect(body.querySelector('.kit-refresh')).not.toBeNull()

    stopPullDownRefresh()
    await nextTick()
    expect(body.querySelector('.kit-refresh')).toBeNull()
  })

  // The drag of 200 px is far beyond the limit in both rows, so just the scroll position or the
  // missing window option can hold the refresh back.
  it.each([
    ['scrolled down', 'a', 10],
    ['a page without pull-down refresh', 'b', 0],
  ])('no refresh when %s', async (_, name, scrollTop) => {
    const el = await start(config())
    if (name === 'b') await open('pages/b/b')
    const body = bodyOf(el, name)
    body.scrollTop = scrollTop
    touch(body, 'touchstart', 100)
    touch(body, 'touchmove', 300)
    await nextTick()
    // Other hooks may log as well, for instance on a scroll, so only refresh lines are compared.
    expect(log.filter((l) => l.endsWith('refresh'))).toEqual([])
    expect(body.querySelector('.kit-refresh')).toBeNull()
  })

  it('startPullDownRefresh shows the indicator and calls the hooks; stop reaches a page below', async () => {
    const el = await start(config())
    startPullDownRefresh()
    await open('pages/b/b')
    await nextTick()
    expect(log).toEqual(['a:refresh'])
    expect(bodyOf(el, 'a').querySelector('.kit-refresh')).not.toBeNull()
    // Called without a page while `b` is on top, yet the refresh that `a` began must end. A page
    // that finishes loading after another was opened over it relies on this.
    stopPullDownRefresh()
    await nextTick()
    expect(bodyOf(el, 'a').querySelector('.kit-refresh')).toBeNull()
  })
})

describe('share', () => {
  it('asks the top page for its share record', async () => {
    await start(makeConfig({ a: { component: scrollingPage('a') }, b: { component: scrollingPage('b') }, c: {} }))
    expect(requestShare()).toEqual({ title: 'a', from: 'menu' })
    await open('pages/b/b')
    expect(requestShare('button')).toEqual({ title: 'b', from: 'button' })
    await open('pages/c/c')
    // Page `c` registers no share hook, so there is no record to return.
    expect(requestShare()).toBeUndefined()
  })

  it('a page whose share menu is hidden answers its own buttons only; the pages around it are not touched', async () => {
    await start(makeConfig({ a: { component: scrollingPage('a') }, b: { component: scrollingPage('b') } }))
    const [a] = currentPages()
    await open('pages/b/b')
    // Hides the menu of `a` while `b` is on top; `b` must still answer a menu request.
    hideShareMenu(a)
    expect(requestShare()).toEqual({ title: 'b', from: 'menu' })
    goBack()
    await navigationIdle()
    // Back on `a`, a request from the menu gets nothing, while one from a button of the page is
    // still answered.
    expect(requestShare()).toBeUndefined()
    expect(requestShare('button')).toEqual({ title: 'a', from: 'button' })
    await open('pages/b/b')
    // Without an argument the call concerns the top page, here a newly opened `b`.
    hideShareMenu()
    expect(requestShare()).toBeUndefined()
  })
})

describe('title bar buttons', () => {
  const tapping = (name: string) => defineComponent({
    setup() {
      onNavigationBarButtonTap((e) => log.push(`${name}:${e.index}:${e.text}`))
      return () => h('div', name)
    },
  })

  it('a route\'s bar buttons call its tap hooks; a page with its own navigation or no buttons draws none', async () => {
    const el = await start(makeConfig({
      a: { component: tapping('a'), window: { barButtons: ['分享', '更多'] } },
      b: { component: tapping('b'), window: { customNavigation: true, barButtons: ['分享'] } },
      c: { component: tapping('c') },
    }))
    // Searches all mounted pages, not just the top one, and runs the query anew at each call.
    const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('[data-kit-bar-button]')]
    expect(buttons().map((b) => b.textContent)).toEqual(['分享', '更多'])
    log.length = 0
    buttons()[1]!.click()
    // The index counts from 0, so the second button reports 1.
    expect(log).toEqual(['a:1:更多'])
    await open('pages/b/b')
    await open('pages/c/c')
    // These are still the two buttons of `a`, which stays mounted beneath; `b` and `c` added none.
    expect(buttons()).toHaveLength(2)
  })
})
