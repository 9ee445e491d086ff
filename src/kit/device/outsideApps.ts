// Services of outside apps: sign-in, sharing, opening a mini program, customer-service chat.
import { simulateNewIntent } from '../app'
import { failWith, notAvailable, succeed } from './common'
import { askSimulation } from './simulation'
import { lazy } from './lazy'
import type { OutsideAppsService } from './outsideAppsTypes'

export type { OutsideAppsService, ShareContent } from './outsideAppsTypes'

export const unavailableOutsideApps: OutsideAppsService = {
  // A browser has no outside apps installed: the list is truly empty.
  shareProviders: (o) => succeed(o, { providers: [] }),
  loginProviders: (o) => succeed(o, { providers: [] }),
  isAppInstalled: () => false,
  login: (o) => notAvailable(o, 'login'),
  share: (o) => notAvailable(o, 'share'),
  launchMiniProgram: (o) => notAvailable(o, 'launchMiniProgram'),
  openCustomerService: (o) => notAvailable(o, 'openCustomerService'),
  openEmbeddedMiniProgram: (o) => notAvailable(o, 'openEmbeddedMiniProgram'),
}

/**
 * A browser cannot run a mini program: the sheet shows which one would open and where, and the person
 * decides how it ends. Leaving it brings the app back as a launch from a mini program would.
 */
function simulatedEmbeddedMiniProgram(o: Parameters<OutsideAppsService['openEmbeddedMiniProgram']>[0]): void {
  const lines = [`小程序：${o.appId}`, `页面：${o.path ?? ''}`]
  if (o.extraData) lines.push(`附带数据：${JSON.stringify(o.extraData)}`)
  askSimulation('miniProgram', '模拟打开小程序（此版本不能运行小程序）', lines, [
    { label: '离开小程序，返回应用', value: 'back' },
    { label: '取消', value: 'cancel' },
    { label: '打开失败', value: 'fail' },
  ], (value) => {
    if (value === 'back') {
      succeed(o, undefined)
      simulateNewIntent('miniProgram')
    } else if (value === 'cancel') failWith(o, 'openEmbeddedMiniProgram:fail cancel')
    else failWith(o, 'openEmbeddedMiniProgram:fail the mini program could not be opened')
  })
}

/** What a browser has: no outside apps installed, and the simulated opener of embedded mini programs. */
export const browserOutsideApps: OutsideAppsService = {
  ...unavailableOutsideApps,
  openEmbeddedMiniProgram: simulatedEmbeddedMiniProgram,
}

// ---- the simulation ---------------------------------------------------------------------------------
// A browser has no outside app to share with. For trying the share paths, a kit-private switch stands one
// in: it shows what would be signed in and sent, and the person (or a test) picks how it ends.

const SIMULATION_KEY = '__kit.simulateOutsideApps'

function simulationOn(): boolean {
  try {
    return window.localStorage.getItem(SIMULATION_KEY) === '1'
  } catch {
    return false
  }
}

/** Switches the simulated outside app on or off (kept across reloads of this browser). */
export function setOutsideAppsSimulation(on: boolean): void {
  try {
    if (on) window.localStorage.setItem(SIMULATION_KEY, '1')
    else window.localStorage.removeItem(SIMULATION_KEY)
  } catch {
    // storage refused: the simulation stays as it was
  }
}

// Only the parts an outside app would do are simulated; their code loads with the first call.
const simulatedParts = lazy<Pick<OutsideAppsService, 'shareProviders' | 'loginProviders' | 'login' | 'share' | 'launchMiniProgram'>>(
  () => import('./simulatedOutsideApps').then((m) => m.simulatedOutsideApps),
)

let current: OutsideAppsService | undefined

export function outsideAppsService(): OutsideAppsService {
  if (current) return current
  if (!simulationOn()) return browserOutsideApps
  const { shareProviders, loginProviders, login, share, launchMiniProgram } = simulatedParts
  // The simulated outside app counts as installed, so the paths that need it can be tried.
  return { ...browserOutsideApps, shareProviders, loginProviders, login, share, launchMiniProgram, isAppInstalled: () => true }
}

/** Puts a service in place; without one, the browser's own (no outside apps, or the simulation). */
export function setOutsideAppsService(impl?: OutsideAppsService): void {
  current = impl
}
