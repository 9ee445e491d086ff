import { createApp } from 'vue'
import RuntimeRoot from './RuntimeRoot.vue'
import { emitEvent } from './events'
import { requestShare } from './hooks'
import { installHistory, uninstallHistory } from './history'
import {
  askBackPress, closeTop, currentPages, enqueue, goBack, openFirst, openPage, preloadPage, relaunch, replacePage, sendLoadsAhead,
} from './navigation'
import { documentNav } from './platform'
import { closeSplash, isSplashOpen } from './splash'
import { runWhenIdle } from '../tasks'
import { systemInfo } from '../app'
import { callHooks, findDefinition, runtime, stack, topRecord } from './state'
import type { KitInspection, NavCallbacks, RuntimeConfig } from './types'
import { parsePageUrl } from './url'

declare global {
  interface Window {
    /** The stand-in kit's inspection hook (end-to-end tests, debugging). */
    __kit?: KitInspection
  }
}

/**
 * The page an address opens, at start or when it is typed into the tab: the page it names, else the
 * entry page. A transparent modal page is never opened alone: what lay beneath it is gone, so the entry
 * page opens instead (the address of the page beneath is what history keeps while a modal is up).
 */
function pageOfAddress(config: RuntimeConfig, hash: string): string {
  const url = hash.replace(/^#/, '')
  const definition = url ? findDefinition(parsePageUrl(url).route) : undefined
  return definition && !definition.window.transparent ? url : config.entry
}

/** A page that closes the splash itself gets a while to do so; after that the kit closes it. */
export const SPLASH_BACKSTOP_MS = 5000
// A first page's loads go out in the start's first pause, or this long after it at the latest.
const AHEAD_LATEST_MS = 100

/**
 * Called once the first page is ready. Pages named in `splashPages` close the splash on their own timing;
 * on any other page it closes now, so the app never stays behind the splash.
 */
function settleSplash(config: RuntimeConfig): void {
  if (!isSplashOpen()) return
  const route = stack.value[stack.value.length - 1]?.instance.route
  if (route && config.splashPages?.includes(route)) setTimeout(closeSplash, SPLASH_BACKSTOP_MS)
  else closeSplash()
}

/** An address changed in the open tab: its page opens as a reload would open it. */
function openAddress(hash: string): void {
  const config = runtime.config
  if (!config || runtime.quit) return
  relaunch({ url: pageOfAddress(config, hash), success: () => settleSplash(config) })
}

function asPromise(run: (o: NavCallbacks) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    run({ success: resolve, fail: (e) => reject(new Error(e.errMsg)) })
  })
}

function installInspection(): void {
  window.__kit = {
    pages: () => currentPages().map((p) => ({ id: p.id, route: p.route, query: { ...p.query } })),
    open: (url, animation) => asPromise((o) => openPage({ ...o, url, animation })),
    replace: (url) => asPromise((o) => replacePage({ ...o, url })),
    relaunch: (url) => asPromise((o) => relaunch({ ...o, url })),
    back: (delta) => asPromise((o) => goBack({ ...o, delta })),
    emit: (name, ...args) => emitEvent(name, ...args),
    splashOpen: () => isSplashOpen(),
    // The phone's share menu: what the top page would share from it.
    share: () => requestShare('menu'),
    quit: () => isAppQuit(),
  }
}

/** The browser's back button: the top page may keep it, else close it, else maybe quit. */
export function handleBackKey(): void {
  enqueue(async () => {
    const top = topRecord()
    if (!top || runtime.quit) return
    if (askBackPress(top, 'backbutton')) return
    if (stack.value.length > 1) await closeTop(1)
    else if (top.instance.window.backQuitsApp) quitApp()
  })
}

export function startRuntime(config: RuntimeConfig, target: string | HTMLElement): void {
  if (runtime.app || runtime.quit) throw new Error('[kit] the runtime is already started')
  const el = typeof target === 'string' ? document.querySelector<HTMLElement>(target) : target
  if (!el) throw new Error(`[kit] mount target ${String(target)} is not in the document`)
  runtime.config = config
  runtime.container = el
  runtime.backKey = handleBackKey
  // The window's size is taken once the start screen's first frame is drawn (a timer set in a frame's
  // callback runs then): read there, it lays nothing out, where the first page's own first read would lay
  // out its half-drawn screen, and a read within the start would lay out the start screen before its time.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(systemInfo, 0))
  const first = pageOfAddress(config, window.location.hash)
  // The first page's code is fetched while the app is set up rather than after.
  const firstPage = findDefinition(parsePageUrl(first).route)
  if (firstPage) preloadPage(firstPage)
  const app = createApp(RuntimeRoot)
  config.setupApp?.(app)
  // Its loads go out while its code comes (once the app's set-up has settled what requests carry), in a
  // pause of the start: sent within it, they held up the styles and code the page waits for. A busy start
  // may have no pause before the page is open: it has then sent its loads itself, and early copies would
  // only ask the server for each of them twice. A page whose loads name the code it fetches next sends them
  // at once: each step of its start waits for the one before.
  if (firstPage?.ahead) {
    const { query } = parsePageUrl(first)
    if (firstPage.aheadAtOnce) sendLoadsAhead(firstPage, query)
    else runWhenIdle(() => {
      if (stack.value.length === 0) sendLoadsAhead(firstPage, query)
    }, AHEAD_LATEST_MS)
  }
  app.mount(el)
  runtime.app = app
  installHistory(handleBackKey, openAddress)
  installInspection()
  openFirst(first, { success: () => settleSplash(config) })
}

/**
 * Ends the app, also before the runtime started (a refused first-launch prompt). A browser tab cannot
 * close itself, so a plain screen says the app has quit.
 */
export function quitApp(): void {
  if (runtime.quit) return
  runtime.quit = true
  if (runtime.app) {
    const pages = stack.value
    for (let i = pages.length - 1; i >= 0; i--) callHooks(pages[i]!, 'unload')
    uninstallHistory()
    runtime.app.unmount()
    runtime.app = null
    stack.value = []
  } else {
    installInspection()
  }
  closeSplash()
  const screen = document.createElement('div')
  screen.className = 'kit-quit'
  screen.textContent = '应用已退出'
  screen.style.cssText =
    'position:fixed;inset:0;z-index:4000;display:flex;align-items:center;justify-content:center;' +
    'background:#fff;color:#666;font-size:16px'
  if (runtime.container) runtime.container.replaceChildren(screen)
  else document.body.appendChild(screen)
}

export function isAppQuit(): boolean {
  return runtime.quit
}

/** Starts over as after a fresh launch: the app's base address, no page in the hash. */
export function restartApp(): void {
  documentNav.reloadAt(new URL(import.meta.env.BASE_URL, window.location.href).href)
}
