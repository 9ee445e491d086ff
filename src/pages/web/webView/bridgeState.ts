// The bridge record of the web-view pages: one for both routes and every open instance, cleared at
// each page load.
import { shallowReactive } from 'vue'
import type { WebViewHandle } from '../../../kit'

export interface ShowCallback {
  /** Page address without fragment. */
  page: string
  callback: string
}

export interface AlertPlayer {
  stop(): void
}

export interface WebBridgeState {
  showCallbacks: ShowCallback[]
  pushSeenTimes: Record<string, number>
  statusBarView: { background: string } | null
  bridgeVersion: number
  alertRepeatCount: number | null
  alertPlayer: AlertPlayer | null
  importMenuButton: Record<string, unknown>
  /** Kept across page loads. */
  importUserId: string | null
}

// What each load of the page starts from; the goods-import user is kept across loads.
function freshState(): Omit<WebBridgeState, 'importUserId'> {
  return {
    showCallbacks: [],
    pushSeenTimes: {},
    statusBarView: null,
    bridgeVersion: 2,
    alertRepeatCount: null,
    alertPlayer: null,
    importMenuButton: {},
  }
}

// Shallow: the page redraws the status bar view when it is replaced.
export const webBridgeState: WebBridgeState = shallowReactive<WebBridgeState>({ ...freshState(), importUserId: null })

export function clearWebBridgeState(): void {
  Object.assign(webBridgeState, freshState())
}

/** What the bridge needs of the web-view page that received an action or a message. */
export interface BridgePage {
  /** The page's child web view (`getCurrentWebview`), or undefined while it is not there. */
  view(): WebViewHandle | undefined
  /** Loads an address in the web view (assigns the page's `url`). */
  loadUrl(url: string): void
  staffMode: boolean
  /** Paints the title bar (normal mode). */
  setTitleBarColor(color: string): void
  /** The page record, for the navigation rules. */
  record: { id?: unknown; resData?: unknown }
}

/** `getCurrentWebViewUrl`: the web view's address with everything from the first "#" removed. */
export function currentWebViewUrl(page: BridgePage): string {
  const url = page.view()?.currentUrl() ?? ''
  const mark = url.indexOf('#')
  return mark < 0 ? url : url.slice(0, mark)
}

/** Calls a page function with the arguments (each handed over as JSON); unnamed callbacks answer nobody. */
export function answerPage(page: BridgePage, callback: unknown, ...args: unknown[]): void {
  if (typeof callback !== 'string' || callback === '') return
  page.view()?.callPage(callback, args)
}
