// The background keep-alive plugin "service-keep-live".
import { notAvailable, type Callbacks } from './common'

export const KEEP_ALIVE_PLUGIN = 'service-keep-live'

export interface KeepAliveNotice {
  /** The text of the ongoing notification while the service runs. */
  title: string
  content: string
  mode: number
  isShow: boolean
}

export interface KeepAlivePlugin {
  startService(o: KeepAliveNotice & Callbacks): void
  /** flag 0: the system still restricts the app's battery use. */
  isIgnoringBatteryOptimizations(o: Callbacks<{ flag: number }>): void
  requestIgnoreBatteryOptimizations(o?: Callbacks<unknown>): void
  /** The system page that lets the app start by itself and run unrestricted. */
  gotoBackstage_WhiteList_autStart(o?: Callbacks): void
  /** The system's auto-start list. */
  gotoWhiteListSetting(o?: Callbacks<unknown>): void
  /** The maker's power-saving policy for the app. */
  SetPowerKeeper(): void
  /** A job the plugin runs every `seconds` while the service lives. */
  setJobTime(seconds: number, job: () => void): void
  setWakeScreen(on: number): void
  requestLocationPermissions(o?: Callbacks): void
  /** The plugin's periodic job ran ("doJobEvent"). Returns an unsubscribe. */
  onJobEvent(fn: () => void): () => void
}

export const unavailableKeepAlive: KeepAlivePlugin = {
  startService: (o) => notAvailable(o, 'startService'),
  isIgnoringBatteryOptimizations: (o) => notAvailable(o, 'isIgnoringBatteryOptimizations'),
  requestIgnoreBatteryOptimizations: (o) => notAvailable(o, 'requestIgnoreBatteryOptimizations'),
  gotoBackstage_WhiteList_autStart: (o) => notAvailable(o, 'gotoBackstage_WhiteList_autStart'),
  gotoWhiteListSetting: (o) => notAvailable(o, 'gotoWhiteListSetting'),
  SetPowerKeeper: () => {},
  setJobTime: () => {},
  setWakeScreen: () => {},
  requestLocationPermissions: (o) => notAvailable(o, 'requestLocationPermissions'),
  onJobEvent: () => () => {},
}

let current: KeepAlivePlugin = unavailableKeepAlive

export function keepAlivePlugin(): KeepAlivePlugin {
  return current
}

export function setKeepAlivePlugin(impl?: KeepAlivePlugin): void {
  current = impl ?? unavailableKeepAlive
}
