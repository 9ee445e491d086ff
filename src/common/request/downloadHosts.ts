// Where code or packages the app fetches may come from: https only (plain http from a loopback host, as
// on a developer's machine), no user name or password, and only from the hosts allowed.
import { extData } from '../settings/extData'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

/** The hosts of the configured server and resource addresses. */
export function configuredHosts(): string[] {
  return [extData.server, extData.resUrl, extData.imgResUrl].map(hostOf).filter((h) => h !== '')
}

export function isAllowedDownload(address: string, hosts: readonly string[]): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))
  return secure && url.username === '' && url.password === '' && hosts.includes(url.hostname)
}
