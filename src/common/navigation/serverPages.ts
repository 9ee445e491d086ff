// Which addresses lead where. The web view loads http(s) addresses and paths of the configured server;
// hand-backs (the sign-in's forward address, the web pay's return address, the stored pay callback) come
// from the query, other pages and storage, and open only the app's pages and pages of the configured
// server, a web-view route being held to the rule of what it would show.
import { getServerUrl } from '../request/request'
import { extData } from '../settings/extData'
import { isAppRoute, isWebAddress, isWebViewRoute, webViewAddress, webViewUrl } from './routes'

function originOf(url: string): string {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

/** The origins of the configured server: the current server address and the build's. */
export function serverOrigins(): string[] {
  return [originOf(getServerUrl()), originOf(extData.server)].filter((o) => o !== '')
}

/** True for an http(s) address of the configured server's origin, without credentials in it. */
export function isServerAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username !== '' || url.password !== '') return false
  const origin = originOf(address)
  return origin !== '' && serverOrigins().includes(origin)
}

// "/wx/x.jhtml": one slash, then no second slash or backslash (which browsers read as another host).
const SERVER_PATH = /^\/(?![/\\])/

/**
 * What the web view is given for an address: an http(s) address as it is, a path under the configured
 * server's base; '' for anything else (other schemes, an empty text).
 */
export function webViewTarget(address: string): string {
  const text = address.trim()
  if (isWebAddress(text)) return text
  if (SERVER_PATH.test(text)) {
    const joined = getServerUrl() + text
    return isWebAddress(joined) ? joined : ''
  }
  return ''
}

/**
 * False for a web-view route naming an address the web view does not load (a script address, another
 * scheme); true for every other link. Without an address the page has its own uses (the goods import).
 */
export function isWebViewLink(link: string): boolean {
  if (!isWebViewRoute(link)) return true
  const address = webViewAddress(link)
  return address === '' || webViewTarget(address) !== ''
}

/** True for a route of the page list that may be handed back: a web-view route only showing a server page. */
export function isHandBackRoute(route: string): boolean {
  if (!isAppRoute(route)) return false
  return !isWebViewRoute(route) || isServerAddress(webViewTarget(webViewAddress(route)))
}

/**
 * The app's link rule: a route of the page list opens as that page (a web-view route only when the web
 * view would load what it names), an http(s) address opens in the web view; anything else gives
 * undefined and is not followed.
 */
export function linkRoute(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined
  const text = link.trim()
  if (text === '') return undefined
  if (isWebAddress(text)) return webViewUrl(text)
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || !isAppRoute(text)) return undefined
  if (!isWebViewLink(text)) return undefined
  return text.startsWith('/') ? text : '/' + text
}
