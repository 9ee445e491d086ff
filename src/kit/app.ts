// The app's identity (manifest), system information, the user agent, the system URL opener, the
// bring-to-front event and the run-time permission helper.
import { showToast } from './feedback'


export interface AppManifest {
  name: string
  versionName: string
  versionCode: string
  statusBarColor: string
  bridgeTags: { android: string; ios: string }
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  language: string
}

const KIT_MARKER = 'TolvennaKit/1.0'

let manifest: AppManifest = {
  name: '',
  versionName: '',
  versionCode: '',
  statusBarColor: '',
  bridgeTags: { android: '', ios: '' },
}

/** The origin the app was loaded from ("http://127.0.0.1:4173"); '' where there is none. */
export function pageOrigin(): string {
  try {
    return typeof location === 'undefined' || location.origin === 'null' ? '' : location.origin
  } catch {
    return ''
  }
}

export function installManifest(m: AppManifest): void {
  manifest = { ...m, bridgeTags: { ...m.bridgeTags } }
  document.title = m.name
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = m.statusBarColor
}

/** Adds style rules to the document (the build gives a layout module's styles this way, with its code). */
export function addStyleRules(css: string): void {
  const style = document.createElement('style')
  style.textContent = css
  document.head.appendChild(style)
}

export function appInfo(): { name: string; versionName: string; versionCode: string } {
  return { name: manifest.name, versionName: manifest.versionName, versionCode: manifest.versionCode }
}

let systemOverride: Partial<SystemInfo> | null = null

/** Replaces parts of the system information (a browser is always 'android' otherwise); null resets. */
export function setSystemInfoForTests(patch: Partial<SystemInfo> | null): void {
  systemOverride = patch
}

// A browser is always 'android' unless a test says otherwise.
function platformOf(): SystemInfo['platform'] {
  return systemOverride?.platform ?? 'android'
}

// The window's size, read again only after it changed: reading it from the window lays out whatever the
// page has just changed, there and then (about 40 ms in the middle of a first screen on a slowed phone).
let windowSize: { width: number; height: number } | null = null
let resizeWatched = false

function currentWindowSize(): { width: number; height: number } {
  if (!resizeWatched) {
    resizeWatched = true
    window.addEventListener('resize', () => {
      windowSize = null
    })
  }
  windowSize ??= { width: window.innerWidth, height: window.innerHeight }
  return windowSize
}

export function systemInfo(): SystemInfo {
  const size = currentWindowSize()
  // A browser has no status bar over the page and does not tell its maker or model.
  return {
    platform: platformOf(),
    brand: '',
    model: '',
    statusBarHeight: 0,
    windowWidth: size.width,
    windowHeight: size.height,
    pixelRatio: window.devicePixelRatio || 1,
    language: navigator.language || '',
    ...systemOverride,
  }
}

/** The system user agent with the bridge tag of the platform and the kit's marker. */
export function userAgent(): string {
  // Only the platform: reading the window's size here would force a layout on every request.
  const ios = platformOf() === 'ios'
  const parts = ios
    ? [navigator.userAgent, 'safari', manifest.bridgeTags.ios, KIT_MARKER]
    : [navigator.userAgent, manifest.bridgeTags.android, KIT_MARKER]
  return parts.filter((p) => p !== '').join(' ')
}

const OPENABLE = /^(https?:\/\/|tel:|mailto:)/i
// Addresses a phone hands to its map app; a browser has none to hand them to.
const MAP_APP = /^(geo:|comgooglemaps:)/i

/** Opens an address in the system browser, outside the app; other schemes are ignored. */
export function openURL(url: string): void {
  const address = url.trim()
  if (MAP_APP.test(address)) {
    showToast({ title: `此设备没有地图应用：${address}`, icon: 'none', duration: 2500 })
    return
  }
  if (!OPENABLE.test(address)) return
  window.open(address, '_blank', 'noopener')
}

export interface NewIntentEvent {
  launchSource: string
}

const intentListeners = new Set<(e: NewIntentEvent) => void>()
let pendingSource: string | null = null
let watching = false

function firePending(): void {
  if (pendingSource === null || document.visibilityState !== 'visible') return
  const e = { launchSource: pendingSource }
  pendingSource = null
  for (const fn of [...intentListeners]) fn(e)
}

/**
 * The system brought the app to the front from another app. In a browser this is a page that becomes
 * visible again while a simulated launch is pending; a plain return from the background is not one.
 */
export function onNewIntent(fn: (e: NewIntentEvent) => void): () => void {
  if (!watching) {
    watching = true
    document.addEventListener('visibilitychange', firePending)
  }
  intentListeners.add(fn)
  return () => {
    intentListeners.delete(fn)
  }
}

/**
 * Simulates a launch from another app with the given source: fires at the next return to the page,
 * or just after this call when the page is already visible.
 */
export function simulateNewIntent(source: string): void {
  pendingSource = source
  setTimeout(firePending, 0)
}

export type PermissionGroup = 'LOCATION' | 'CALL_PHONE' | 'CAMERA_EXTERNAL_STORAGE' | 'EXTERNAL_STORAGE'

// Only the groups the browser guards behind a permission; the others need none in a browser.
const BROWSER_PERMISSION: Partial<Record<PermissionGroup, string>> = {
  LOCATION: 'geolocation',
  CAMERA_EXTERNAL_STORAGE: 'camera',
}

/**
 * Run-time permission helper. A browser asks the person when the feature is used, so `granted` is
 * false only when the browser already reports the permission as denied. Always completes later.
 */
export const permision = {
  check(group: PermissionGroup, done?: (granted: boolean) => void): void {
    const answer = (granted: boolean) => setTimeout(() => done?.(granted), 0)
    const name = BROWSER_PERMISSION[group]
    const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined
    if (!name || !api?.query) {
      answer(true)
      return
    }
    // A browser that cannot query this permission asks when it is used.
    try {
      api.query({ name: name as PermissionName }).then(
        (status) => answer(status.state !== 'denied'),
        () => answer(true),
      )
    } catch {
      answer(true)
    }
  },
}
