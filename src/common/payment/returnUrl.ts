// Where a payment may send the customer afterwards. Return addresses come from callers, the query and
// the server, so only pages of the app and addresses of the configured server are followed.
import { isHandBackRoute, isServerAddress } from '../navigation/serverPages'

const WEB_VIEW_PAGE = '/pages/web/webView'

/**
 * The in-app address that a return address opens: a route of the page list as it stands, an http(s)
 * address of the configured server in the web-view page. Anything else (another host, another scheme,
 * an unknown route, an empty value) gives undefined.
 */
export function returnPage(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined
  const address = url.trim()
  if (address === '') return undefined
  if (/^https?:\/\//i.test(address)) {
    return isServerAddress(address) ? `${WEB_VIEW_PAGE}?url=${encodeURIComponent(address)}` : undefined
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || !isHandBackRoute(address)) return undefined
  return address.startsWith('/') ? address : '/' + address
}
