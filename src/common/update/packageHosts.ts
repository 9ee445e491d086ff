// Which addresses an update package may come from: https only, from the hosts of the setting (the
// configured server and resource hosts unless set). A loopback address may be plain http, as on a
// developer's machine.
import { extData } from '../settings/extData'

let hosts: string[] | null = null

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

export function updatePackageHosts(): string[] {
  if (hosts) return hosts
  return [extData.server, extData.resUrl, extData.imgResUrl].map(hostOf).filter((h) => h !== '')
}

/** Replaces the allowed hosts; no argument restores the configured ones. */
export function setUpdatePackageHosts(list?: string[]): void {
  hosts = list ? [...list] : null
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

export function isAllowedPackageUrl(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))
  return secure && url.username === '' && url.password === '' && updatePackageHosts().includes(url.hostname)
}
