// The system settings pages (this app's permissions, the location sources) and what the system says
// about locating.
import { failWith, notAvailable, succeed, type AndroidIntent, type Callbacks } from './common'

export type { AndroidIntent }
import { locationService, type LocationPermission } from './location'
import { askSimulation } from './simulation'

/** What the system tells of locating: `servicesOn` null when it cannot tell (a browser). */
export interface SystemLocationState {
  servicesOn: boolean | null
  /** 'restricted' only where the system has such a state (iOS). */
  permission: LocationPermission | 'restricted'
}

/** What an Android settings screen needs to know of the app. */
export interface AndroidAppInfo {
  apiLevel: number
  packageName: string
  uid: number
}

export interface SettingsService {
  /** This app's page of the system settings ("app-settings:" on iOS). */
  openAppSettings(o?: Callbacks): void
  /** The system's location-source settings ("android.settings.LOCATION_SOURCE_SETTINGS" on Android). */
  openLocationSourceSettings(o?: Callbacks): void
  /** Always answers later. */
  locationState(done: (state: SystemLocationState) => void): void
  /** Opens an Android settings screen by its action. */
  openAndroidIntent(intent: AndroidIntent, o?: Callbacks): void
  /** The Android version and the app's package and user id; null off Android. */
  androidApp(): AndroidAppInfo | null
}

export const unavailableSettings: SettingsService = {
  openAppSettings: (o) => notAvailable(o, 'openAppSettings'),
  openLocationSourceSettings: (o) => notAvailable(o, 'openLocationSourceSettings'),
  // A browser knows only its own permission, not whether the system's location services are on.
  locationState: (done) => locationService().permissionState((permission) => done({ servicesOn: null, permission })),
  openAndroidIntent: (_intent, o) => notAvailable(o, 'openAndroidIntent'),
  androidApp: () => null,
}

// What the browser stand-in reports as the phone and the app, so the settings screens can be named.
let browserAndroid: AndroidAppInfo = { apiLevel: 33, packageName: 'com.tolvenna.app', uid: 10086 }

export function setBrowserAndroidAppForTests(info: AndroidAppInfo): void {
  browserAndroid = { ...info }
}

/** A browser has no system settings: the panel names the page that would open and the person says how it ends. */
function simulatedOpen(name: string, target: string, o?: Callbacks): void {
  askSimulation('settings', '模拟打开系统设置（浏览器没有系统设置）', [`设置页：${target}`], [
    { label: '已打开，返回应用', value: 'opened' },
    { label: '打开失败', value: 'fail' },
  ], (value) => {
    if (value === 'opened') succeed(o, undefined)
    else failWith(o, `${name}:fail the settings page could not be opened`)
  })
}

export const browserSettings: SettingsService = {
  ...unavailableSettings,
  openAppSettings: (o) => simulatedOpen('openAppSettings', 'app-settings:', o),
  openLocationSourceSettings: (o) => simulatedOpen('openLocationSourceSettings', 'android.settings.LOCATION_SOURCE_SETTINGS', o),
  // The simulated keep-alive records the screen and shows it; nothing opens.
  openAndroidIntent: (intent, o) => {
    import('./simulatedKeepAlive').then((m) => m.recordIntent(intent, o), () => failWith(o, 'openAndroidIntent:fail could not load'))
  },
  androidApp: () => ({ ...browserAndroid }),
}

let current: SettingsService = browserSettings

export function settingsService(): SettingsService {
  return current
}

export function setSettingsService(impl?: SettingsService): void {
  current = impl ?? browserSettings
}
