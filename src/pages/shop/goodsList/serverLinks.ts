// Links that come from the server (adverts, slides, banners, the closed-shop box) open only a route of
// the app's page list, or an http(s) address in the web-view page; anything else is not followed.
import { forwardUrlDelegate, openPageOnce, type LinkPage } from '../../../common/navigation/navigation'
import { isAppRoute, isWebAddress, WEB_VIEW_ROUTE, webViewUrl } from '../../../common/navigation/routes'
import { getServerUrl } from '../../../common/request/request'
import { isNull } from '../../../common/values/values'

export { isWebAddress, WEB_VIEW_ROUTE, webViewUrl }
/** The other web-view page, which the super membership opens in. */
export const INDEX_WEB_VIEW_ROUTE = '/pages/index/webView'

/** A server page of the operator, by its path, in the web-view page. */
export function openServerPage(path: string, route = WEB_VIEW_ROUTE): boolean {
  const address = getServerUrl() + path
  if (!isWebAddress(address) || !isAppRoute(route)) return false
  return openPageOnce({ url: webViewUrl(address, route) })
}

/** Whether a link from the server would open anything here. */
export function isFollowableLink(link: unknown): boolean {
  if (isNull(link)) return false
  const text = String(link).trim()
  return isWebAddress(text) || isAppRoute(text)
}

/** A route link (an http(s) one in the web-view page); links that are neither do nothing. */
export function openServerRoute(link: unknown, page: LinkPage): void {
  if (isNull(link)) return
  const text = String(link).trim()
  if (isWebAddress(text)) openPageOnce({ url: webViewUrl(text) })
  else if (isAppRoute(text)) forwardUrlDelegate(text.startsWith('/') ? text : '/' + text, page)
}

/** A link that always opens in the web-view page: only http(s) addresses. */
export function openWebLink(link: unknown): void {
  if (isNull(link)) return
  const text = String(link).trim()
  if (isWebAddress(text)) openPageOnce({ url: webViewUrl(text) })
}
