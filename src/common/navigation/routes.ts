// The kit's own reading of a page address (not through the kit's door, which tests replace).
import { parsePageUrl } from '../../kit/runtime/url'
import { routes } from '../settings/pageConfig'

const routeSet: ReadonlySet<string> = new Set(routes)

/** The route part of an in-app address ("/pages/x/y?a=1" -> "pages/x/y"). */
export function routeOf(url: string): string {
  return url.replace(/^\//, '').split(/[?#]/, 1)[0] ?? ''
}

/** True when the address opens a page of the app's page list. */
export function isAppRoute(url: string): boolean {
  return routeSet.has(routeOf(url))
}

export const WEB_VIEW_ROUTE = '/pages/web/webView'
// Both routes show the same web-view page.
const WEB_VIEW_ROUTES: ReadonlySet<string> = new Set(['pages/web/webView', 'pages/index/webView'])

/** An address of the web-view page showing `address`. */
export function webViewUrl(address: string, route = WEB_VIEW_ROUTE): string {
  return route + '?url=' + encodeURIComponent(address)
}

/** True for an http or https address (the only ones the web view loads). */
export function isWebAddress(link: string): boolean {
  if (!/^https?:\/\/[^\s]/i.test(link)) return false
  try {
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** True when the in-app address opens one of the web-view routes. */
export function isWebViewRoute(url: string): boolean {
  return WEB_VIEW_ROUTES.has(routeOf(url))
}

/** The address a web-view route would show: its `url` query, read as the kit reads the page's query. */
export function webViewAddress(url: string): string {
  return parsePageUrl(url).query.url ?? ''
}
