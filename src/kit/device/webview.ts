// The native web view that shows server pages inside the app. In a browser it is a same-origin
// <iframe>: its loads are watched through the frame's Navigation API, its messages arrive by
// postMessage, and answers are calls of the frame's own functions.
import { failWith, notAvailable, succeed, type Callbacks } from './common'

export interface WebViewMessage {
  data: unknown
  /** The origin of the page that sent it, for the caller's origin check. */
  origin: string
}

export interface WebViewHandle {
  /** Loads whose address matches are refused and handed to `fn` instead. Returns an unsubscribe. */
  onUrlLoad(pattern: RegExp, fn: (url: string) => void): () => void
  /** Every finished load of a page, with its address. Returns an unsubscribe. */
  onLoad(fn: (url: string) => void): () => void
  /**
   * Calls the page function at `name` (an identifier or a dotted path) with the arguments, each handed
   * over as JSON; a name that is not one, a missing function or a throwing one is ignored.
   */
  callPage(name: string, args: unknown[]): void
  onMessage(fn: (m: WebViewMessage) => void): () => void
  /**
   * Runs the script inside the page shown (in the page's own context, never the app's). False when it
   * could not run there, as for a page of another origin.
   */
  evaluate(script: string): boolean
  /** Loads the address; false (and nothing loaded) for one the web view refuses (see `isLoadableAddress`). */
  load(url: string): boolean
  /** The address of the page shown ('' when it cannot be read, as for a page of another origin). */
  currentUrl(): string
  canGoBack(): boolean
  goBack(): void
  removeCookies(): void
  setUserAgent(ua: string): void
  close(): void
}

export interface WebViewService {
  /**
   * `container` is where the view is drawn; without one the view cannot open. An address the view
   * refuses (see `isLoadableAddress`) fails the open with `REFUSED_ADDRESS`.
   */
  open(o: { url: string; container?: HTMLElement } & Callbacks<WebViewHandle>): void
}

export const unavailableWebView: WebViewService = {
  open: (o) => notAvailable(o, 'openWebView'),
}

export const REFUSED_ADDRESS = 'openWebView:fail address refused'

/**
 * True for an address the web view loads: an absolute http or https address. Anything else (javascript:,
 * data:, blob:, file:, a relative address that would resolve against the app) could run in or read the
 * app's own origin, so the view never loads it, wherever it came from.
 */
export function isLoadableAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

const CALLABLE_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/

/** True for a name the bridge may call in a page: identifiers joined by dots, nothing else. */
export function isCallableName(name: unknown): name is string {
  return typeof name === 'string' && CALLABLE_NAME.test(name)
}

type FrameWindow = Window & {
  navigation?: EventTarget & { canGoBack?: boolean; back?: () => void }
  JSON: JSON
}

interface NavigateEvent extends Event {
  destination?: { url?: string }
}

function frameWindow(frame: HTMLIFrameElement): FrameWindow | null {
  return frame.contentWindow as FrameWindow | null
}

/** The frame's window when it shows a page of our origin; null for another origin's page. */
function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  const w = frameWindow(frame)
  try {
    void w?.location.href
    return w?.document ? w : null
  } catch {
    return null
  }
}

function expireCookies(doc: Document): void {
  for (const part of doc.cookie.split(';')) {
    const name = part.split('=')[0]?.trim()
    if (!name) continue
    doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
}

/** Removes the cookies the web view's pages share with the app (one cookie jar in a browser). */
export function removeWebViewCookies(): void {
  expireCookies(document)
}

export function openFrameWebView(container: HTMLElement, url: string): WebViewHandle {
  const frame = document.createElement('iframe')
  frame.className = 'kit-webview'
  frame.setAttribute('data-kit-webview', '')
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block'
  const interceptors = new Set<{ pattern: RegExp; fn: (url: string) => void }>()
  const loadListeners = new Set<(url: string) => void>()
  const messageListeners = new Set<(m: WebViewMessage) => void>()
  let closed = false

  const onNavigate = (e: Event) => {
    const address = (e as NavigateEvent).destination?.url ?? ''
    const hits = [...interceptors].filter((i) => i.pattern.test(address))
    if (hits.length === 0) return
    e.preventDefault()
    for (const i of hits) i.fn(address)
  }
  const watchNavigation = () => {
    // A page of another origin cannot be watched; its loads run unintercepted.
    const w = sameOriginWindow(frame)
    w?.navigation?.addEventListener('navigate', onNavigate)
  }
  frame.addEventListener('load', () => {
    if (closed) return
    watchNavigation()
    const address = handle.currentUrl()
    for (const fn of [...loadListeners]) fn(address)
  })
  const onWindowMessage = (e: MessageEvent) => {
    if (closed || e.source !== frame.contentWindow) return
    for (const fn of [...messageListeners]) fn({ data: e.data, origin: e.origin })
  }
  window.addEventListener('message', onWindowMessage)

  const handle: WebViewHandle = {
    onUrlLoad(pattern, fn) {
      const entry = { pattern, fn }
      interceptors.add(entry)
      return () => interceptors.delete(entry)
    },
    onLoad(fn) {
      loadListeners.add(fn)
      return () => loadListeners.delete(fn)
    },
    callPage(name, args) {
      const w = sameOriginWindow(frame)
      if (!w || !isCallableName(name)) return
      try {
        let owner: unknown = w
        let target: unknown = w
        for (const key of name.split('.')) {
          owner = target
          target = target == null ? undefined : (target as Record<string, unknown>)[key]
        }
        if (typeof target !== 'function') return
        // Values cross as JSON and are rebuilt by the page's own parser, so they are the page's objects.
        const values = args.map((a) => (a === undefined ? undefined : w.JSON.parse(JSON.stringify(a))))
        ;(target as (...a: unknown[]) => unknown).apply(owner, values)
      } catch {
        // The page's function failed inside the page; nobody waits for it.
      }
    },
    onMessage(fn) {
      messageListeners.add(fn)
      return () => messageListeners.delete(fn)
    },
    evaluate(script) {
      const w = sameOriginWindow(frame)
      const doc = w?.document
      if (!doc || !doc.documentElement) return false
      // A script element of the page's own document runs in the page's realm.
      const el = doc.createElement('script')
      el.textContent = script
      ;(doc.head ?? doc.documentElement).appendChild(el)
      el.remove()
      return true
    },
    load(next) {
      if (closed || !isLoadableAddress(next)) return false
      frame.src = next.trim()
      return true
    },
    currentUrl() {
      const w = sameOriginWindow(frame)
      try {
        const href = w?.location.href
        return href && href !== 'about:blank' ? href : ''
      } catch {
        return ''
      }
    },
    canGoBack() {
      return sameOriginWindow(frame)?.navigation?.canGoBack === true
    },
    goBack() {
      try {
        sameOriginWindow(frame)?.history.back()
      } catch {
        // nothing to go back to
      }
    },
    removeCookies() {
      const w = sameOriginWindow(frame)
      if (w) expireCookies(w.document)
      expireCookies(document)
    },
    setUserAgent() {
      // A browser frame keeps the browser's user agent; requests of the app carry the tag themselves.
    },
    close() {
      closed = true
      interceptors.clear()
      loadListeners.clear()
      messageListeners.clear()
      window.removeEventListener('message', onWindowMessage)
      frame.remove()
    },
  }
  // The open refuses such an address before this; a direct caller gets an empty view.
  if (isLoadableAddress(url)) frame.src = url.trim()
  container.appendChild(frame)
  return handle
}

export const frameWebView: WebViewService = {
  open(o) {
    if (!o.container) {
      failWith(o, 'openWebView:fail no place to show the page')
      return
    }
    if (!isLoadableAddress(o.url)) {
      failWith(o, REFUSED_ADDRESS)
      return
    }
    succeed(o, openFrameWebView(o.container, o.url))
  },
}

let current: WebViewService = frameWebView

export function webViewService(): WebViewService {
  return current
}

export function setWebViewService(impl?: WebViewService): void {
  current = impl ?? frameWebView
}
