/*
 * Runs whole apps through their life: start from the address, back presses, loads sent ahead, the
 * splash, quitting and restarting. A test usually sets the address first, starts a config, acts
 * through history or the navigation functions, and then compares the page stack, the hash and the
 * order of lines in `log`. The runtime keeps its state in modules and the address belongs to the
 * window, so the reset after each test and the wait for navigationIdle matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent, type App } from 'vue'
import { isAppQuit, quitApp, restartApp, SPLASH_BACKSTOP_MS } from './app'
import { onBackPress, onPageUnload } from './hooks'
import { currentPages, goBack, openPage } from './navigation'
import { documentNav } from './platform'
import { closeSplash, isSplashOpen } from './splash'
import { navigationIdle, resetRuntimeForTests } from './testing'
import { begin, log, loggingPage, makeConfig, route, start } from './test-support'

const routes = () => currentPages().map((p) => p.route)

async function open(url: string) {
  openPage({ url })
  await navigationIdle()
}

/** The browser's back button; the runtime answers it on popstate. */
async function pressBack() {
  window.history.back()
  await navigationIdle()
}

/** A page that keeps the back key while `keep.value` says so. */
const keep = { value: true }
const Keeper = defineComponent({
  setup() {
    // The answer decides whether the page stays: true keeps it. `keep.value` is read at each
    // press, so a test can change it halfway.
    onBackPress((e) => {
      log.push(`keeper:back ${e.from}`)
      return keep.value
    })
    return () => h('div', 'keeper')
  },
})

beforeEach(() => {
  log.length = 0
  // One test lets the page go by setting this to false; the next must find the default again.
  keep.value = true
})
afterEach(() => {
  resetRuntimeForTests()
  vi.restoreAllMocks()
})

describe('history and the back key', () => {
  it('keeps the hash on the top page and a guard entry below it', async () => {
    await start(makeConfig({ a: {}, b: {} }))
    expect(window.location.hash).toBe(`#/${route('a')}`)
    // Measured after the start, when the guard and top entries already exist, so that just the
    // effect of opening a page is compared.
    const length = window.history.length
    await open('/pages/b/b?q=%E4%B8%AD&x=')
    // The leading slash of the URL is dropped, while the query stays as it was written, encoded
    // characters and the empty `x` included.
    expect(window.location.hash).toBe(`#/${route('b')}?q=%E4%B8%AD&x=`)
    expect(window.history.state).toEqual({ kit: 'top', n: 1 })
    // Stack changes rewrite the top entry: history does not grow.
    expect(window.history.length).toBe(length)
  })

  it('turns every browser back press into the back key, and each press arrives', async () => {
    await start(makeConfig({ a: {}, b: {}, c: {} }))
    await open('pages/b/b')
    await open('pages/c/c')
    log.length = 0
    await pressBack()
    expect(routes()).toEqual([route('a'), route('b')])
    expect(log).toEqual(['c:back backbutton', 'c:unload', 'b:show'])
    expect(window.location.hash).toBe(`#/${route('b')}`)
    await pressBack()
    expect(routes()).toEqual([route('a')])
    expect(window.location.hash).toBe(`#/${route('a')}`)
    // After two presses the current entry is a top entry again, not the guard. That is what leaves
    // room for another press to arrive.
    expect(window.history.state).toEqual({ kit: 'top', n: 1 })
  })

  it('lets the top page keep the back key; otherwise the page closes', async () => {
    await start(makeConfig({ a: {}, keeper: { component: Keeper } }))
    await open('pages/keeper/keeper')
    log.length = 0
    await pressBack()
    // The browser has already moved back at this point, yet the page stack is unchanged because
    // the hook answered true.
    expect(routes()).toEqual([route('a'), route('keeper')])
    expect(log).toEqual(['keeper:back backbutton'])

    keep.value = false
    await pressBack()
    expect(routes()).toEqual([route('a')])
    // Keeper logs nothing when it unloads, so its closing shows only as `a:show`.
    expect(log).toEqual(['keeper:back backbutton', 'keeper:back backbutton', 'a:show'])
  })

  it('lets the top page keep a goBack too (from navigateBack)', async () => {
    await start(makeConfig({ a: {}, keeper: { component: Keeper } }))
    await open('pages/keeper/keeper')
    log.length = 0
    const fail = vi.fn()
    goBack({ fail })
    await navigationIdle()
    expect(log).toEqual(['keeper:back navigateBack'])
    // A goBack that the page holds back counts as failed, so the caller learns that nothing
    // closed.
    expect(fail).toHaveBeenCalledOnce()
    expect(routes()).toEqual([route('a'), route('keeper')])
  })

  it('quits on the only page when its window says so, and does nothing otherwise', async () => {
    // The third argument makes `b` the entry page. It lacks backQuitsApp, so the option on `a`
    // must have no effect on it.
    await start(makeConfig({ a: { window: { backQuitsApp: true } }, b: {} }, 'b'))
    await pressBack()
    expect(isAppQuit()).toBe(false)
    expect(routes()).toEqual([route('b')])
    // Ends the first app, so that a second one can start within the same test.
    resetRuntimeForTests()

    const el2 = await start(makeConfig({ a: { window: { backQuitsApp: true } }, b: {} }))
    log.length = 0
    await pressBack()
    expect(isAppQuit()).toBe(true)
    // The page is asked about the back key first and unloaded afterwards, also when closing it
    // quits the app.
    expect(log).toEqual(['a:back backbutton', 'a:unload'])
    expect(el2.textContent).toBe('应用已退出')
    expect(el2.querySelector('.kit-page')).toBeNull()
    expect(currentPages()).toEqual([])
    // A quit app no longer takes back presses or page operations.
    await pressBack()
    const fail = vi.fn()
    openPage({ url: 'pages/b/b', fail })
    await navigationIdle()
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('start', () => {
  // Each row gives the hash, then the route and the decoded query expected. Where the entry page
  // opens in place of an unknown route, the query of the hash is dropped too.
  it.each([
    ['a page of the list', '#/pages/b/b?x=%E4%B8%AD&y=2', route('b'), { x: '中', y: '2' }],
    ['an unknown route', '#/pages/gone/gone?x=1', route('a'), {}],
    ['no page', '', route('a'), {}],
  ])('reopens the page the hash names after a reload: %s', async (_, hash, expected, query) => {
    // replaceState fires no popstate, so the address is simply there when the app starts and reads
    // it.
    window.history.replaceState(null, '', `/${hash}`)
    await start(makeConfig({ a: {}, b: {} }))
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([[expected, query]])
  })

  it('asks for the first page\'s code before the app is set up, once, and opens that page', async () => {
    window.history.replaceState(null, '', '/#/pages/b/b?x=1')
    const asked: string[] = []
    const B = defineComponent({ setup: () => () => h('div', { class: 'b' }, 'b') })
    const config = {
      ...makeConfig({ a: {}, b: { load: () => { asked.push('b'); return Promise.resolve({ default: B }) } } }),
      setupApp: () => { asked.push('setupApp') },
    }
    const el = await start(config)
    // `b` appears once although the page has also been opened by now: opening it took up the early
    // request and did not call `load` again.
    expect(asked).toEqual(['b', 'setupApp'])
    expect(el.querySelector('.kit-page .b')?.textContent).toBe('b')
    // Opened again later, the page's code is asked for again (the early fetch is taken once).
    await open('pages/b/b')
    expect(asked).toEqual(['b', 'setupApp', 'b'])
  })

  describe('a page\'s loads sent ahead', () => {
    // The start's pauses, run when a case says so.
    let pauses: (() => void)[]
    beforeEach(() => {
      pauses = []
      // Collects the idle callbacks, so a pause comes exactly when a test calls runPauses.
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => { pauses.push(fn) })
    })
    afterEach(() => { vi.unstubAllGlobals() })
    // splice(0) empties the list before the first callback runs; a callback queued meanwhile waits
    // for the next call.
    const runPauses = () => { for (const fn of pauses.splice(0)) fn() }
    // Page code that comes when `arrive` is called.
    function heldCode() {
      let arrive = () => {}
      // A promise runs its executor at once, so `arrive` is already the real resolve when it is
      // returned.
      const code = new Promise<void>((resolve) => { arrive = resolve })
      return { code, arrive }
    }

    function withLog(asked: string[], code?: Promise<void>) {
      const config = makeConfig({ a: {}, b: {}, c: {} })
      config.pages = config.pages.map((p) => ({
        ...p,
        // Logged when the code is asked for, not when it arrives, so `asked` shows the order of
        // requests even while the code is held back.
        load: () => { asked.push(`code ${p.route}`); return code ? code.then(() => p.load()) : p.load() },
        ahead: (query: Record<string, string>) => asked.push(`ahead ${p.route} ${JSON.stringify(query)}`),
      }))
      return { ...config, setupApp: () => { asked.push('setupApp') } }
    }

    it('the first page\'s go out with its query in the start\'s first pause while its code still comes; a later page\'s as it opens', async () => {
      window.history.replaceState(null, '', '/#/pages/b/b?x=%E4%B8%AD')
      const asked: string[] = []
      const { code, arrive } = heldCode()
      // The code of `b` is held until `arrive`, so the page cannot open yet and the pause falls in
      // the wait.
      begin(withLog(asked, code))
      runPauses()
      expect(asked).toEqual([`code ${route('b')}`, 'setupApp', `ahead ${route('b')} {"x":"中"}`])
      arrive()
      await navigationIdle()
      expect(routes()).toEqual([route('b')])
      asked.length = 0
      await open('pages/c/c?y=1')
      // For a later page no pause is run: its loads go out as part of opening it, before its code
      // is asked for.
      expect(asked).toEqual([`ahead ${route('c')} {"y":"1"}`, `code ${route('c')}`])
    })

    it('a first page whose loads name its next code sends them at once as the app starts, while its code still comes', () => {
      window.history.replaceState(null, '', '/#/pages/b/b')
      const asked: string[] = []
      const { code } = heldCode()
      const config = withLog(asked, code)
      // Only the page being started gets the mark; the others keep the usual timing.
      config.pages = config.pages.map((p) => ({ ...p, aheadAtOnce: p.route === route('b') }))
      begin(config)
      expect(asked).toEqual([`code ${route('b')}`, 'setupApp', `ahead ${route('b')} {}`])
      runPauses()
      // Still three lines: the pause must not send the same loads a second time.
      expect(asked).toHaveLength(3)
    })

    it('the first page\'s are not sent once it is open: it has asked for them itself', async () => {
      window.history.replaceState(null, '', '/#/pages/b/b')
      const asked: string[] = []
      await start(withLog(asked))
      expect(routes()).toEqual([route('b')])
      // The page is open by now, so the waiting callback must find nothing left to send.
      runPauses()
      expect(asked).toEqual([`code ${route('b')}`, 'setupApp'])
    })

    it('a first page whose loads cannot be sent ahead still opens', async () => {
      window.history.replaceState(null, '', '/#/pages/b/b')
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const config = makeConfig({ a: {}, b: {} })
      const { code, arrive } = heldCode()
      // The code is held here too; otherwise the page would be open before the pause and `ahead`
      // would never be called.
      config.pages = config.pages.map((p) => ({ ...p, load: () => code.then(() => p.load()), ahead: () => { throw new Error('no storage') } }))
      begin(config)
      runPauses()
      // The error is reported on the console and goes no further, so the page still opens once its
      // code arrives.
      expect(error).toHaveBeenCalled()
      arrive()
      await navigationIdle()
      expect(routes()).toEqual([route('b')])
    })
  })

  it('a first page whose early fetch failed sends the app to the error page', async () => {
    window.history.replaceState(null, '', '/#/pages/lost/lost')
    // Replaced by an empty function, since the real call would take the test's document away.
    const leave = vi.spyOn(documentNav, 'leaveTo').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await start(makeConfig({ a: {}, lost: { load: () => Promise.reject(new TypeError('Failed to fetch')) } }))
    expect(leave).toHaveBeenCalledWith('/hybrid/html/error.html')
    // The page whose code failed must not stay in the stack.
    expect(currentPages()).toEqual([])
  })

  it('lets setupApp install global components before the pages mount', async () => {
    const Global = defineComponent({ setup: () => () => h('b', { class: 'global' }, 'g') })
    // resolveComponent looks the name up while the page renders, so a component registered after
    // the mount would come too late.
    const Page = defineComponent({ setup: () => () => h('div', [h(resolveComponent('GlobalMark'))]) })
    const config = { ...makeConfig({ a: { component: Page } }), setupApp: (app: App) => { app.component('GlobalMark', Global) } }
    const el = await start(config)
    expect(el.querySelector('.kit-page .global')?.textContent).toBe('g')
  })
})

function showSplash() {
  const splash = document.createElement('div')
  splash.id = 'kit-splash'
  document.body.appendChild(splash)
}

describe('the splash screen at start', () => {
  // Runs besides the outer afterEach. It puts the real timers back and removes a splash that a
  // failed test may have left in the document.
  afterEach(() => {
    vi.useRealTimers()
    closeSplash()
  })

  it('closes once a first page that does not close it itself is ready', async () => {
    showSplash()
    window.history.replaceState(null, '', '/#/pages/b/b')
    // `splashPages` names the pages that close the splash themselves. The app opens on `b`, which
    // is not among them, so the kit closes it.
    await start({ ...makeConfig({ a: {}, b: {} }), splashPages: [route('a')] })
    expect(routes()).toEqual([route('b')])
    expect(isSplashOpen()).toBe(false)
  })

  it('is left to a page that closes it itself, and closed by the kit when that page never does', async () => {
    // Just setTimeout is faked, because the start itself still has to wait for real promises.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    showSplash()
    await start({ ...makeConfig({ a: {}, b: {} }), splashPages: [route('a')] })
    expect(isSplashOpen()).toBe(true)
    // One millisecond before the limit the splash must still be up; the next one closes it.
    vi.advanceTimersByTime(SPLASH_BACKSTOP_MS - 1)
    expect(isSplashOpen()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(isSplashOpen()).toBe(false)
  })
})

describe('modal pages and the address', () => {
  const modal = { window: { transparent: true } }

  it('keeps the address of the page beneath while a transparent page is up', async () => {
    await start(makeConfig({ a: {}, b: {}, dialog: modal }))
    await open('pages/b/b?x=1')
    await open('pages/dialog/dialog?title=t')
    // The hash still names `b`, so a reload now would reopen `b` and not the dialog on top of it.
    expect(window.location.hash).toBe(`#/${route('b')}?x=1`)
    await pressBack()
    expect(routes()).toEqual([route('a'), route('b')])
    expect(window.location.hash).toBe(`#/${route('b')}?x=1`)
  })

  it('never reopens a transparent page alone after a reload: the entry page opens', async () => {
    window.history.replaceState(null, '', '/#/pages/dialog/dialog?title=t')
    await start(makeConfig({ a: {}, dialog: modal }))
    expect(routes()).toEqual([route('a')])
    expect(window.location.hash).toBe(`#/${route('a')}`)
  })
})

/** An address typed into the tab: a new entry without state, then popstate. */
async function typeAddress(hash: string) {
  window.history.pushState(null, '', hash)
  // pushState fires no popstate of its own, so the event is sent by hand.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  await navigationIdle()
}

describe('an address changed in the open tab', () => {
  it.each([
    ['a page of the list', '#/pages/c/c?shopId=3', route('c'), { shopId: '3' }],
    ['a transparent page', '#/pages/dialog/dialog', route('a'), {}],
    ['an unknown route', '#/pages/gone/gone', route('a'), {}],
  ])('opens what a reload would open: %s', async (_, hash, expected, query) => {
    await start(makeConfig({ a: {}, b: {}, c: {}, dialog: { window: { transparent: true } } }))
    await open('pages/b/b')
    log.length = 0
    await typeAddress(hash)
    // Exactly one page is left: the new address replaces the whole stack, `a` and `b` alike, and
    // is not opened on top of them.
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([[expected, query]])
    expect(log).toContain('b:unload')
  })

  it('still takes the back key from the new entry, and a forward press changes nothing', async () => {
    await start(makeConfig({ a: {}, b: {}, c: {} }))
    await typeAddress('#/pages/c/c?shopId=3')
    await open('pages/b/b')
    await pressBack()
    expect(routes()).toEqual([route('c')])
    expect(window.location.hash).toBe(`#/${route('c')}?shopId=3`)
    // Forward also fires popstate. It must not be taken for a back press, which would ask `c` to
    // close, nor reopen `b`.
    window.history.forward()
    await navigationIdle()
    expect(routes()).toEqual([route('c')])
    expect(window.location.hash).toBe(`#/${route('c')}?shopId=3`)
  })
})

describe('app', () => {
  it('quitApp unloads every page top first and closes the splash', async () => {
    const splash = document.createElement('div')
    splash.id = 'kit-splash'
    document.body.appendChild(splash)
    const Unloading = defineComponent({
      setup() {
        onPageUnload(() => log.push('u:unload'))
        return () => h('div')
      },
    })
    // `a` is listed as closing the splash itself, so it is still up when quitApp is called.
    await start({ ...makeConfig({ a: {}, u: { component: Unloading } }), splashPages: [route('a')] })
    await open('pages/u/u')
    expect(isSplashOpen()).toBe(true)
    log.length = 0
    quitApp()
    // Compared without waiting: the unload hooks run before quitApp returns.
    expect(log).toEqual(['u:unload', 'a:unload'])
    expect(isSplashOpen()).toBe(false)
  })

  it('quitApp before the runtime started (a refused first-launch prompt) still ends the app', () => {
    // No app was started in this test, so there is no root element and no page; the notice is
    // looked for in the body.
    quitApp()
    expect(isAppQuit()).toBe(true)
    expect(document.body.querySelector('.kit-quit')?.textContent).toBe('应用已退出')
    expect(window.__kit?.quit()).toBe(true)
  })

  it('restartApp loads the base address without the page hash', async () => {
    // Replaced so that the test's document is not reloaded; the address passed to it is what
    // counts.
    const reload = vi.spyOn(documentNav, 'reloadAt').mockImplementation(() => {})
    await start(makeConfig({ a: {}, b: {} }))
    await open('pages/b/b?x=1')
    restartApp()
    expect(reload).toHaveBeenCalledWith(`${window.location.origin}/`)
  })

  it('splash stays until closed', () => {
    const splash = document.createElement('div')
    splash.id = 'kit-splash'
    document.body.appendChild(splash)
    expect(isSplashOpen()).toBe(true)
    closeSplash()
    expect(isSplashOpen()).toBe(false)
    // A second close finds no splash and must not throw.
    closeSplash()
  })

  it('offers the inspection hook on window.__kit', async () => {
    await start(makeConfig({ a: {}, b: { component: loggingPage('b') } }))
    const kit = window.__kit!
    await kit.open('/pages/b/b?n=%E4%B8%AD')
    expect(kit.pages()).toEqual([
      { id: 1, route: route('a'), query: {} },
      { id: 2, route: route('b'), query: { n: '中' } },
    ])
    // A failed open rejects with the message of openPage, and the route in it has lost its leading
    // slash.
    await expect(kit.open('/pages/none/none')).rejects.toThrow('openPage:fail page "pages/none/none" is not found')
    await kit.replace('pages/a/a')
    // Only two pages are open, the first `a` and the `a` that replaced `b`. Asking for five steps
    // stops at the first page.
    await kit.back(5)
    expect(kit.pages().map((p) => p.route)).toEqual([route('a')])
    await kit.relaunch('pages/b/b')
    // Ids are not used again: 1 and 2 were the first `a` and `b`, 3 the replacing `a`, so this
    // page gets 4. The failed open used none.
    expect(kit.pages()).toEqual([{ id: 4, route: route('b'), query: {} }])
    expect(kit.splashOpen()).toBe(false)
    expect(kit.quit()).toBe(false)
  })
})
