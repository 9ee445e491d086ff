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

/** An address of the web-view page showing `address`. */
export function webViewUrl(address: string, route = WEB_VIEW_ROUTE): string {
  return route + '?url=' + encodeURIComponent(address)
}
