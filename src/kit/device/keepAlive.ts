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
  start(o: KeepAliveNotice & Callbacks): void
  stop(o?: Callbacks): void
  /** flag 0: the system still restricts the app's battery use. */
  isIgnoringBatteryOptimizations(o: Callbacks<{ flag: number }>): void
  requestIgnoreBatteryOptimizations(o?: Callbacks<unknown>): void
  /** The system page that lets the app start by itself and run unrestricted. */
  openAutoStartSettings(o?: Callbacks): void
  /** The plugin's periodic job ran. Returns an unsubscribe. */
  onJobEvent(fn: () => void): () => void
}

export const unavailableKeepAlive: KeepAlivePlugin = {
  start: (o) => notAvailable(o, 'startService'),
  stop: (o) => notAvailable(o, 'stopService'),
  isIgnoringBatteryOptimizations: (o) => notAvailable(o, 'isIgnoringBatteryOptimizations'),
  requestIgnoreBatteryOptimizations: (o) => notAvailable(o, 'requestIgnoreBatteryOptimizations'),
  openAutoStartSettings: (o) => notAvailable(o, 'openAutoStartSettings'),
  onJobEvent: () => () => {},
}

let current: KeepAlivePlugin = unavailableKeepAlive

export function keepAlivePlugin(): KeepAlivePlugin {
  return current
}

export function setKeepAlivePlugin(impl?: KeepAlivePlugin): void {
  current = impl ?? unavailableKeepAlive
}
