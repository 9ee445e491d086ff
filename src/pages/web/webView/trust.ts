// Which pages the bridge obeys: those loaded from the configured server (its scheme and host), and
// which addresses it may open when a page hands one back.
import { isHandBackRoute, isServerAddress, serverOrigins } from '../../../common/navigation/serverPages'

/** True when the address is a page of the configured server. */
export function isServerPage(url: string): boolean {
  return isServerAddress(url)
}

/** True when a message origin is the configured server's. */
export function isServerOrigin(origin: string): boolean {
  return origin !== '' && serverOrigins().includes(origin)
}

/** A return address may open a route of the page list or a page of the configured server. */
export function isSafeReturnRoute(url: string): boolean {
  return url.startsWith('/pages') && isHandBackRoute(url)
}

/** Decodes once; a broken escape leaves the text as it was. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
