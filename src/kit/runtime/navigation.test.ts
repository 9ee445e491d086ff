/*
 * Drives the page stack through opens, replacements, relaunches and backs, and checks the order of
 * hooks, the routes left on the stack and the styles of the page hosts. Tests call `start` with a
 * small config, then pass one operation at a time to `run`, which drains the queue before anything
 * is asserted. Hooks write to the shared `log`, which is emptied before every test and often again
 * after the setup steps, so that an expected list covers only the operation under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { currentPages, goBack, openPage, relaunch, replacePage } from './navigation'
import { onPageLoad, onPageReady, onPageShow, usePageInstance } from './hooks'
import { documentNav } from './platform'
import { navigationIdle, resetRuntimeForTests } from './testing'
import { hostOf, log, makeConfig, route, start } from './test-support'

const routes = () => currentPages().map((p) => p.route)

/**
 * Stack operations return nothing and do their work in a queue, so the outcome is visible only
 * through the callbacks. The spies are handed back after the queue is idle; reading them earlier
 * would find them uncalled. Passing `fail` also keeps a failed operation from going to
 * `console.warn`.
 */
async function run(op: (o: { success: () => void; fail: (e: { errMsg: string }) => void }) => void) {
  const success = vi.fn()
  const fail = vi.fn()
  op({ success, fail })
  await navigationIdle()
  return { success, fail }
}

beforeEach(() => {
  // Emptied in place: `log` is an imported binding that cannot be reassigned, and the pages built
  // by `makeConfig` push to this same array.
  log.length = 0
})
afterEach(() => {
  // Stack and queue are module state, so without this the pages of one test would still be open in
  // the next.
  resetRuntimeForTests()
  vi.restoreAllMocks()
})

describe('lifecycle order', () => {
  it('start: the entry page gets load, show, then ready once its load changes are rendered', async () => {
    const seenAtReady: string[] = []
    const Entry = defineComponent({
      setup() {
        const text = ref('empty')
        onPageLoad((q) => { log.push(`a:load ${JSON.stringify(q)}`); text.value = 'loaded' })
        onPageShow(() => log.push('a:show'))
        onPageReady(() => {
          log.push('a:ready')
          // The fallback tells a page that is not in the DOM apart from one still showing its
          // initial 'empty'.
          seenAtReady.push(document.querySelector('.entry')?.textContent ?? 'not mounted')
        })
        return () => h('p', { class: 'entry' }, text.value)
      },
    })
    await start(makeConfig({ a: { component: Entry }, b: {} }))
    expect(log).toEqual(['a:load {}', 'a:show', 'a:ready'])
    // `bringUp` waits a `nextTick` between show and ready, so text written by the load hook has
    // reached the DOM by then.
    expect(seenAtReady).toEqual(['loaded'])
    expect(routes()).toEqual([route('a')])
  })

  it("the page's load runs before its first render; a component inside it gets its load once, after", async () => {
    const rendered: string[] = []
    const Child = defineComponent({
      setup() {
        onPageLoad(() => log.push('child:load'))
        return () => h('span')
      },
    })
    const Entry = defineComponent({
      setup() {
        const text = ref('empty')
        onPageLoad(() => { log.push('a:load'); text.value = 'loaded' })
        onPageShow(() => log.push('a:show'))
        return () => {
          rendered.push(text.value)
          return h('p', [text.value, h(Child)])
        }
      },
    })
    await start(makeConfig({ a: { component: Entry }, b: {} }))
    // Had load run after the first render, 'empty' would be the first entry here.
    expect(rendered[0]).toBe('loaded')
    // The child registers its hook while the page renders, when the page's own load has already
    // run, yet still gets a load before show.
    expect(log).toEqual(['a:load', 'child:load', 'a:show'])
  })

  it('open hides the old top, then the new page loads with the decoded query', async () => {
    await start(makeConfig({ a: {}, b: {} }))
    log.length = 0
    const { success } = await run((o) => openPage({ ...o, url: '/pages/b/b?x=1&name=%E4%B8%AD' }))
    // `openPage` hides the old top before it creates the new record, so the hide precedes every
    // hook of the new page. Query values stay strings: `x` is "1", not a number.
    expect(log).toEqual(['a:hide', 'b:load {"x":"1","name":"中"}', 'b:show', 'b:ready'])
    expect(success).toHaveBeenCalledOnce()
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([
      [route('a'), {}], [route('b'), { x: '1', name: '中' }],
    ])
  })

  it('replace unloads and unmounts the old top, then brings up the new page', async () => {
    const el = await start(makeConfig({ a: {}, b: {}, c: {} }))
    await run((o) => openPage({ ...o, url: 'pages/b/b' }))
    log.length = 0
    await run((o) => replacePage({ ...o, url: 'pages/c/c?k=v' }))
    // The replaced page gets unload without a hide, and the page underneath gets nothing, as it is
    // covered before and after.
    expect(log).toEqual(['b:unload', 'c:load {"k":"v"}', 'c:show', 'c:ready'])
    expect(routes()).toEqual([route('a'), route('c')])
    expect(hostOf(el, 'b')).toBeNull()
  })

  it('relaunch unloads every page top first, then leaves only the new one', async () => {
    const el = await start(makeConfig({ a: {}, b: {}, c: {} }))
    await run((o) => openPage({ ...o, url: 'pages/b/b' }))
    await run((o) => openPage({ ...o, url: 'pages/c/c' }))
    log.length = 0
    await run((o) => relaunch({ ...o, url: '/pages/a/a?again=1' }))
    // Relaunching to a route already on the stack does not reuse its page: the old one is unloaded
    // and a new record loads with the new query.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:unload', 'a:load {"again":"1"}', 'a:show', 'a:ready'])
    expect(currentPages().map((p) => p.query)).toEqual([{ again: '1' }])
    expect(el.querySelectorAll('.kit-page')).toHaveLength(1)
  })

  it('back by N unloads the N top pages top first, then shows the page revealed', async () => {
    await start(makeConfig({ a: {}, b: {}, c: {}, d: {} }))
    // Each opening is awaited, leaving a, b, c, d with d on top.
    for (const n of ['b', 'c', 'd']) await run((o) => openPage({ ...o, url: `pages/${n}/${n}` }))
    log.length = 0
    const { success } = await run((o) => goBack({ ...o, delta: 2 }))
    // Only the top page is asked about the back press; c is unloaded without being asked. The
    // revealed page was never unloaded, so it gets show but no load.
    expect(log).toEqual(['d:back navigateBack', 'd:unload', 'c:unload', 'b:show'])
    expect(routes()).toEqual([route('a'), route('b')])
    expect(success).toHaveBeenCalledOnce()
  })
})

describe('stack edges', () => {
  it('back with a delta beyond the stack keeps the bottom page; with one page it fails', async () => {
    await start(makeConfig({ a: {}, b: {}, c: {} }))
    await run((o) => openPage({ ...o, url: 'pages/b/b' }))
    await run((o) => openPage({ ...o, url: 'pages/c/c' }))
    log.length = 0
    // With three pages open, `closeTop` takes min(10, 3 - 1) = 2, so two pages go and the bottom
    // one stays.
    await run((o) => goBack({ ...o, delta: 10 }))
    expect(routes()).toEqual([route('a')])
    expect(log).toEqual(['c:back navigateBack', 'c:unload', 'b:unload', 'a:show'])
    log.length = 0
    const { fail } = await run((o) => goBack(o))
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^goBack:fail/) })
    // The stack length is checked before the back-press hooks are asked, so the last page hears
    // nothing.
    expect(log).toEqual([])
  })

  // All three share `resolveTarget`, which puts the calling operation's name in the message. The
  // address has a leading slash and a query to show that the message carries the parsed route
  // without either.
  it.each([
    ['openPage', (o: object) => openPage({ ...o, url: '/pages/nope/nope?a=1' })],
    ['replacePage', (o: object) => replacePage({ ...o, url: '/pages/nope/nope?a=1' })],
    ['relaunch', (o: object) => relaunch({ ...o, url: '/pages/nope/nope?a=1' })],
  ])('%s to a route outside the page list fails and changes nothing', async (api, op) => {
    await start(makeConfig({ a: {}, b: {} }))
    await run((o) => openPage({ ...o, url: 'pages/b/b?k=1' }))
    // Kept to show that the address is not touched either: the operation returns before
    // `setStack`, which is what syncs the history.
    const hash = window.location.hash
    log.length = 0
    const { success, fail } = await run(op)
    expect(fail).toHaveBeenCalledWith({ errMsg: `${api}:fail page "pages/nope/nope" is not found` })
    expect(success).not.toHaveBeenCalled()
    expect(routes()).toEqual([route('a'), route('b')])
    expect(log).toEqual([])
    expect(window.location.hash).toBe(hash)
  })

  it('a page whose code cannot be fetched sends the app to the error page, other pages untouched', async () => {
    // `loadComponent` calls this method through the `documentNav` object, so the spy catches the
    // move and the test document stays where it is.
    const leave = vi.spyOn(documentNav, 'leaveTo').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await start(makeConfig({ a: {}, lost: { load: () => Promise.reject(new TypeError('Failed to fetch')) } }))
    log.length = 0
    const { fail } = await run((o) => openPage({ ...o, url: 'pages/lost/lost' }))
    expect(leave).toHaveBeenCalledWith('/hybrid/html/error.html')
    expect(fail).toHaveBeenCalledOnce()
    // The code is awaited before the old top is hidden, so a failed fetch leaves the current page
    // without a stray hide.
    expect(log).toEqual([])
    expect(routes()).toEqual([route('a')])
  })

  it('operations run in order even when issued together', async () => {
    // The promise executor runs synchronously, so `release` is assigned before it is called; the
    // `!` tells the type checker so.
    let release!: () => void
    const slow = new Promise<void>((r) => { release = r })
    const Slow = defineComponent({ setup: () => () => h('div', 'slow') })
    await start(makeConfig({ a: {}, slow: { load: () => slow.then(() => Slow) }, c: {} }))
    // Issued without waiting in between: the second opening queues behind the first, whose code is
    // held until `release`.
    openPage({ url: 'pages/slow/slow' })
    openPage({ url: 'pages/c/c' })
    await Promise.resolve()
    release()
    await navigationIdle()
    expect(routes()).toEqual([route('a'), route('slow'), route('c')])
  })
})

describe('pages below the top', () => {
  it('stay mounted with their state, DOM and scroll position, hidden while covered', async () => {
    const Counter = defineComponent({
      setup() {
        const n = ref(0)
        return () => h('button', { class: 'inc', onClick: () => n.value++ }, String(n.value))
      },
    })
    const el = await start(makeConfig({ a: { component: Counter }, b: {} }))
    // The element itself is kept, so that the check after going back can tell the same node from
    // an identical one mounted anew.
    const button = el.querySelector<HTMLButtonElement>('.inc')!
    for (let i = 0; i < 3; i++) button.click()
    const body = hostOf(el, 'a')!.querySelector<HTMLElement>('.kit-page-body')!
    body.scrollTop = 120

    await run((o) => openPage({ ...o, url: 'pages/b/b' }))
    const below = hostOf(el, 'a')!
    // Covering uses `visibility`, which keeps the element's box in the layout.
    expect(below.style.visibility).toBe('hidden')
    expect(below.style.pointerEvents).toBe('none')
    expect(hostOf(el, 'b')!.style.visibility).toBe('visible')

    await run((o) => goBack(o))
    expect(el.querySelector('.inc')).toBe(button)
    expect(button.textContent).toBe('3')
    expect(body.scrollTop).toBe(120)
    expect(hostOf(el, 'a')!.style.visibility).toBe('visible')
    expect(hostOf(el, 'a')!.style.pointerEvents).toBe('auto')
  })

  it('are not re-rendered by stack changes above them', async () => {
    // Counted inside the render function rather than in setup, so a repeated render of the same
    // instance would show.
    let renders = 0
    const Counted = defineComponent({
      setup: () => () => {
        renders++
        return h('div', 'counted')
      },
    })
    await start(makeConfig({ a: { component: Counted }, b: {}, c: {} }))
    await run((o) => openPage({ ...o, url: 'pages/b/b' }))
    await run((o) => openPage({ ...o, url: 'pages/c/c' }))
    await run((o) => replacePage({ ...o, url: 'pages/b/b' }))
    // The replacement left a, b, b, the same route twice, so a delta of 2 returns to the bottom
    // page.
    await run((o) => goBack({ ...o, delta: 2 }))
    expect(renders).toBe(1)
  })

  it('stay visible under transparent pages, and only the top page takes pointer events', async () => {
    const el = await start(makeConfig({
      a: {}, modal: { window: { transparent: true, customNavigation: true } }, b: {},
    }))
    // Any explicit animation rules out the fade, which `openPage` considers only when `animation`
    // is undefined, so the styles checked next are settled ones.
    await run((o) => openPage({ ...o, url: 'pages/modal/modal', animation: 'none' }))
    expect(hostOf(el, 'a')!.style.visibility).toBe('visible')
    expect(hostOf(el, 'a')!.style.pointerEvents).toBe('none')
    expect(hostOf(el, 'modal')!.style.background).toBe('transparent')

    // An opaque page on top hides the transparent one and also the page that was showing through
    // it.
    await run((o) => openPage({ ...o, url: 'pages/b/b' }))
    expect(hostOf(el, 'a')!.style.visibility).toBe('hidden')
    expect(hostOf(el, 'modal')!.style.visibility).toBe('hidden')
  })

  it('stay visible while a page slides in over them, then get hidden', async () => {
    const el = await start(makeConfig({ a: {}, b: {} }))
    await run((o) => openPage({ ...o, url: 'pages/b/b', animation: 'slide-in-bottom', duration: 30 }))
    const top = hostOf(el, 'b')!
    expect(top.style.transform).toBe('translateY(0)')
    expect(top.style.transition).toContain('30ms')
    // The opening counts as finished before the slide does: `run` waits for the queue, while the
    // end of the slide is a separate timer.
    expect(hostOf(el, 'a')!.style.visibility).toBe('visible')
    // Longer than the 30 ms slide, whose timer clears `entering`; waiting for the queue alone
    // would not cover it.
    await new Promise((r) => setTimeout(r, 60))
    await navigationIdle()
    await Promise.resolve()
    expect(hostOf(el, 'a')!.style.visibility).toBe('hidden')
    expect(top.style.transform).toBe('')
  })
})

describe('hooks belong to the page that contains the component', () => {
  it('binds hooks of child components to their page and drops them when the child unmounts', async () => {
    // Lives outside the component so that the test can remove the child while the page stays open.
    const shown = ref(true)
    const Child = defineComponent({
      setup() {
        const page = usePageInstance()
        onPageShow(() => log.push(`child of ${page.route}:show`))
        return () => h('i')
      },
    })
    const WithChild = defineComponent({
      setup: () => () => h('div', shown.value ? [h(Child)] : []),
    })
    await start(makeConfig({ a: { component: WithChild }, b: {} }))
    expect(log).toEqual([`child of ${route('a')}:show`])
    await run((o) => openPage({ ...o, url: 'pages/b/b' }))
    await run((o) => goBack(o))
    // One show from the start and one from coming back; opening the other page adds none, as the
    // hook is bound to the child's own page.
    expect(log.filter((l) => l.startsWith('child'))).toHaveLength(2)
    shown.value = false
    await run((o) => openPage({ ...o, url: 'pages/b/b' }))
    await run((o) => goBack(o))
    // Still two: the page was shown again, but the hook went away with the unmounted child.
    expect(log.filter((l) => l.startsWith('child'))).toHaveLength(2)
  })

  it('refuses hooks outside a page', () => {
    expect(() => onPageShow(() => {})).toThrow(/setup/)
  })
})
