// Which addresses an update package may come from: https only, from the hosts of the setting (the
// configured server and resource hosts unless set). A loopback address may be plain http, as on a
// developer's machine.
import { configuredHosts, isAllowedDownload } from '../request/downloadHosts'

let hosts: string[] | null = null

export function updatePackageHosts(): string[] {
  return hosts ?? configuredHosts()
}

/** Replaces the allowed hosts; no argument restores the configured ones. */
export function setUpdatePackageHosts(list?: string[]): void {
  hosts = list ? [...list] : null
}

export function isAllowedPackageUrl(address: string): boolean {
  return isAllowedDownload(address, updatePackageHosts())
}
