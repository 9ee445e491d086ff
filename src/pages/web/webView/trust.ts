// Which pages the bridge obeys: those loaded from the configured server (its scheme and host), and
// which addresses it may open when a page hands one back.
import { getServerUrl } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { isAppRoute } from '../../../common/navigation/routes'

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

/** True when the address is a page of the configured server. */
export function isServerPage(url: string): boolean {
  const origin = originOf(url)
  return origin !== '' && serverOrigins().includes(origin)
}

/** True when a message origin is the configured server's. */
export function isServerOrigin(origin: string): boolean {
  return origin !== '' && serverOrigins().includes(origin)
}

/** A return address may open a route of the page list or a page of the configured server. */
export function isSafeReturnRoute(url: string): boolean {
  return url.startsWith('/pages') && isAppRoute(url)
}

/** Decodes once; a broken escape leaves the text as it was. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
