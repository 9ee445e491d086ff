import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { addHook, callHooks, PAGE_KEY, stack, topRecord, type PageRecord } from './state'
import type {
  BackPressEvent, BarButtonTapEvent, HookName, PageHooks, PageInstance, PageScrollEvent, ShareRequestEvent,
} from './types'

function containingPage(api: string): PageRecord {
  if (!getCurrentInstance()) throw new Error(`[kit] ${api}() must be called in a component's setup()`)
  const record = inject(PAGE_KEY, null)
  if (!record) throw new Error(`[kit] ${api}() must be called in a component inside a page`)
  return record
}

// A hook belongs to the page that contains the calling component and goes away with that component.
function register<K extends HookName>(api: string, name: K, fn: PageHooks[K]): void {
  const remove = addHook(containingPage(api), name, fn)
  onUnmounted(remove)
}

export function onPageLoad(fn: (query: Record<string, string>) => void): void {
  register('onPageLoad', 'load', fn)
}
export function onPageShow(fn: () => void): void {
  register('onPageShow', 'show', fn)
}
export function onPageHide(fn: () => void): void {
  register('onPageHide', 'hide', fn)
}
export function onPageReady(fn: () => void): void {
  register('onPageReady', 'ready', fn)
}
export function onPageUnload(fn: () => void): void {
  register('onPageUnload', 'unload', fn)
}
/** Return true to keep the back key: nothing else happens then. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  register('onBackPress', 'backPress', fn)
}
export function onPageScroll(fn: (e: PageScrollEvent) => void): void {
  register('onPageScroll', 'scroll', fn)
}
export function onReachBottom(fn: () => void): void {
  register('onReachBottom', 'reachBottom', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('onPullDownRefresh', 'pullDownRefresh', fn)
}
export function onShareRequest(fn: (e: ShareRequestEvent) => unknown): void {
  register('onShareRequest', 'share', fn)
}

/** A tap on one of the title bar's buttons (the route's `barButtons`). */
export function onNavigationBarButtonTap(fn: (e: BarButtonTapEvent) => void): void {
  register('onNavigationBarButtonTap', 'barButtonTap', fn)
}

/** The page that contains the calling component. */
export function usePageInstance(): PageInstance {
  return containingPage('usePageInstance').instance
}

/** Shows the refresh indicator on the page and calls its refresh hooks (once until it is stopped). */
export function beginRefresh(record: PageRecord): void {
  if (record.ui.refreshing) return
  record.ui.refreshing = true
  callHooks(record, 'pullDownRefresh')
}

export function startPullDownRefresh(): void {
  const top = topRecord()
  if (top) beginRefresh(top)
}

/**
 * Hides the indicator of the topmost refreshing page: the request that ends a refresh may finish
 * after another page was opened over it.
 */
export function stopPullDownRefresh(): void {
  const pages = stack.value
  for (let i = pages.length - 1; i >= 0; i--) {
    const ui = pages[i]!.ui
    if (ui.refreshing) {
      ui.refreshing = false
      return
    }
  }
}

/**
 * Asks the top page for its share record: the first hook that gives one. A page whose share menu is
 * hidden answers nothing from the menu; its own share buttons still ask.
 */
export function requestShare(from: ShareRequestEvent['from'] = 'menu'): unknown {
  const top = topRecord()
  if (!top || (from === 'menu' && top.shareMenuHidden)) return undefined
  return callHooks(top, 'share', { from }).find((r) => r !== undefined)
}

/**
 * Hides the share menu of the top page, or of the page given (an answer that comes after another page
 * opened over its own). It stays hidden for the page's life.
 */
export function hideShareMenu(page?: PageInstance): void {
  const target = page ? stack.value.find((r) => r.instance === page) : topRecord()
  if (target) target.shareMenuHidden = true
}

/** Scrolls the top page; duration in ms (default 300, 0: at once). */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = topRecord()?.scroller
  if (!el) return
  const duration = o.duration ?? 300
  const from = el.scrollTop
  const to = Math.max(0, o.scrollTop)
  if (duration <= 0 || from === to) {
    el.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / duration)
    el.scrollTop = from + (to - from) * (1 - (1 - t) * (1 - t))
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
