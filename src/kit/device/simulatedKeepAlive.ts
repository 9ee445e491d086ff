// A stand-in for the keep-alive plugin in a browser: a tab cannot run in the background, so it only shows
// the notice the service would keep up, records what it was asked (a browser has none of the system pages
// the plugin opens), and runs the plugin's job when a test asks (runSimulatedJob). It also records the
// Android settings screens the app asks for, which a browser cannot open.
import { failWith, succeed, type AndroidIntent, type Callbacks } from './common'
import type { KeepAlivePlugin } from './keepAlive'
import { showSimulatedPanel } from './simulatedPanel'

export interface KeepAliveCall {
  name: string
  /** The intent of an Android settings screen, for 'openAndroidIntent'. */
  intent?: AndroidIntent
  arg?: unknown
}

interface KeepAliveState {
  /** What isIgnoringBatteryOptimizations reports: a browser puts no battery restriction on a page. */
  ignoringBatteryOptimizations: boolean
}

const state: KeepAliveState = { ignoringBatteryOptimizations: true }
let calls: KeepAliveCall[] = []
let jobs: (() => void)[] = []
const jobListeners = new Set<() => void>()
let closeNotice: (() => void) | null = null

export function setSimulatedKeepAliveState(patch: Partial<KeepAliveState>): void {
  Object.assign(state, patch)
}

/** What the plugin was asked, oldest first. */
export function simulatedKeepAliveCalls(): KeepAliveCall[] {
  return calls.map((c) => ({ ...c }))
}

export function resetSimulatedKeepAlive(): void {
  calls = []
  state.ignoringBatteryOptimizations = true
}

/** Runs the plugin's periodic job once, as the phone would every interval. */
export function runSimulatedJob(): void {
  for (const job of [...jobs]) job()
  for (const fn of [...jobListeners]) fn()
}

function noSystemPage<T>(name: string, o?: Callbacks<T>, arg?: unknown): void {
  calls.push(arg === undefined ? { name } : { name, arg })
  failWith(o, `${name}:fail simulated, a browser has no such system page`)
}

/** Records an Android settings screen the app asked for and shows it; nothing opens. */
export function recordIntent(intent: AndroidIntent, o?: Callbacks): void {
  calls.push({ name: 'openAndroidIntent', intent: { ...intent, extras: intent.extras && { ...intent.extras } } })
  const extras = Object.entries(intent.extras ?? {}).map(([k, v]) => `${k} = ${String(v)}`)
  showSimulatedPanel({
    kind: 'androidIntent',
    title: '模拟打开系统设置（浏览器没有系统设置）',
    lines: [`action：${intent.action}`, ...(intent.data ? [`data：${intent.data}`] : []), ...extras],
    buttons: [{ text: '关闭', onTap: () => {} }],
  })
  failWith(o, 'openAndroidIntent:fail simulated, nothing opened')
}

export const simulatedKeepAlive: KeepAlivePlugin = {
  startService: (o) => {
    calls.push({ name: 'startService' })
    closeNotice?.()
    closeNotice = showSimulatedPanel({
      kind: 'keepAlive',
      title: `${o.title}：${o.content}`,
      lines: ['模拟后台服务：浏览器页面不能在后台运行。'],
      buttons: [{ text: '关闭', onTap: () => {} }],
    })
    succeed(o, undefined)
  },
  isIgnoringBatteryOptimizations: (o) => {
    calls.push({ name: 'isIgnoringBatteryOptimizations' })
    succeed(o, { flag: state.ignoringBatteryOptimizations ? 1 : 0 })
  },
  requestIgnoreBatteryOptimizations: (o) => noSystemPage('requestIgnoreBatteryOptimizations', o),
  gotoBackstage_WhiteList_autStart: (o) => noSystemPage('gotoBackstage_WhiteList_autStart', o),
  gotoWhiteListSetting: (o) => noSystemPage('gotoWhiteListSetting', o),
  SetPowerKeeper: () => {
    calls.push({ name: 'SetPowerKeeper' })
  },
  // The plugin keeps one job: a new one replaces the last.
  setJobTime: (_seconds, job) => {
    jobs = [job]
  },
  setWakeScreen: (on) => {
    calls.push({ name: 'setWakeScreen', arg: on })
  },
  requestLocationPermissions: (o) => noSystemPage('requestLocationPermissions', o),
  onJobEvent: (fn) => {
    jobListeners.add(fn)
    return () => {
      jobListeners.delete(fn)
    }
  },
}
