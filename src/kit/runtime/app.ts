import { createApp } from 'vue'
import RuntimeRoot from './RuntimeRoot.vue'
import { emitEvent } from './events'
import { installHistory, uninstallHistory } from './history'
import {
  askBackPress, closeTop, currentPages, enqueue, goBack, openFirst, openPage, relaunch, replacePage,
} from './navigation'
import { documentNav } from './platform'
import { closeSplash, isSplashOpen } from './splash'
import { callHooks, findDefinition, runtime, stack, topRecord } from './state'
import type { KitInspection, NavCallbacks, RuntimeConfig } from './types'
import { parsePageUrl } from './url'

declare global {
  interface Window {
    /** The stand-in kit's inspection hook (end-to-end tests, debugging). */
    __kit?: KitInspection
  }
}

/** The page to open at start: the one the address names after a reload, else the entry page. */
function startUrl(config: RuntimeConfig): string {
  const hash = window.location.hash.replace(/^#/, '')
  return hash && findDefinition(parsePageUrl(hash).route) ? hash : config.entry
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
  const app = createApp(RuntimeRoot)
  config.setupApp?.(app)
  app.mount(el)
  runtime.app = app
  installHistory(handleBackKey)
  installInspection()
  openFirst(startUrl(config))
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
