// A stand-in for the keep-alive plugin in a browser: a tab cannot run in the background, so it only shows
// the notice the service would keep up, and runs the plugin's job when a test asks (runSimulatedJob).
import { notAvailable, succeed } from './common'
import type { KeepAlivePlugin } from './keepAlive'
import { showSimulatedPanel } from './simulatedPanel'

let jobs: (() => void)[] = []
const jobListeners = new Set<() => void>()
let closeNotice: (() => void) | null = null

/** Runs the plugin's periodic job once, as the phone would every interval. */
export function runSimulatedJob(): void {
  for (const job of [...jobs]) job()
  for (const fn of [...jobListeners]) fn()
}

export const simulatedKeepAlive: KeepAlivePlugin = {
  startService: (o) => {
    closeNotice?.()
    closeNotice = showSimulatedPanel({
      kind: 'keepAlive',
      title: `${o.title}：${o.content}`,
      lines: ['模拟后台服务：浏览器页面不能在后台运行。'],
      buttons: [{ text: '关闭', onTap: () => {} }],
    })
    succeed(o, undefined)
  },
  // A browser puts no battery restriction of its own on a page.
  isIgnoringBatteryOptimizations: (o) => succeed(o, { flag: 1 }),
  requestIgnoreBatteryOptimizations: (o) => notAvailable(o, 'requestIgnoreBatteryOptimizations'),
  gotoBackstage_WhiteList_autStart: (o) => notAvailable(o, 'gotoBackstage_WhiteList_autStart'),
  // The plugin keeps one job: a new one replaces the last.
  setJobTime: (_seconds, job) => {
    jobs = [job]
  },
  setWakeScreen: () => {},
  requestLocationPermissions: (o) => notAvailable(o, 'requestLocationPermissions'),
  onJobEvent: (fn) => {
    jobListeners.add(fn)
    return () => {
      jobListeners.delete(fn)
    }
  },
}
