// The native web view that shows server pages inside the app.
import { notAvailable, type Callbacks } from './common'

export interface WebViewMessage {
  data: unknown
  /** The origin of the page that sent it, for the caller's origin check. */
  origin: string
}

export interface WebViewHandle {
  /** Loads whose address matches are refused and handed to `fn` instead. Returns an unsubscribe. */
  onUrlLoad(pattern: RegExp, fn: (url: string) => void): () => void
  evaluate(js: string): void
  onMessage(fn: (m: WebViewMessage) => void): () => void
  removeCookies(): void
  setUserAgent(ua: string): void
  close(): void
}

export interface WebViewService {
  open(o: { url: string } & Callbacks<WebViewHandle>): void
}

export const unavailableWebView: WebViewService = {
  open: (o) => notAvailable(o, 'openWebView'),
}

let current: WebViewService = unavailableWebView

export function webViewService(): WebViewService {
  return current
}

export function setWebViewService(impl?: WebViewService): void {
  current = impl ?? unavailableWebView
}
