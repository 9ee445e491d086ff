// Services of outside apps: sign-in, sharing, opening a mini program, customer-service chat.
import { failWith, notAvailable, succeed, type Callbacks } from './common'
import { simulateNewIntent } from '../app'
import { askSimulation } from './simulation'

export interface ShareContent {
  provider: string
  scene?: string
  type?: 'webpage' | 'text' | 'image' | 'miniProgram'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}

export interface OutsideAppsService {
  /** The outside apps installed on the phone that can share ("weixin", ...). */
  shareProviders(o: Callbacks<{ providers: string[] }>): void
  /** `code` is what the outside app hands back for the server to exchange. */
  login(o: { provider: string; appId?: string; scope?: string } & Callbacks<{ provider: string; code: string }>): void
  share(o: ShareContent & Callbacks): void
  launchMiniProgram(o: { id: string; path?: string; type?: number } & Callbacks): void
  openCustomerService(o: { corpId: string; url: string } & Callbacks): void
  /** Opens a mini program inside this app; the app comes back to the front when the person leaves it. */
  openEmbeddedMiniProgram(o: { appId: string; path?: string; extraData?: Record<string, unknown> } & Callbacks): void
}

export const unavailableOutsideApps: OutsideAppsService = {
  // A browser has no outside apps installed: the list is truly empty.
  shareProviders: (o) => succeed(o, { providers: [] }),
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
  askSimulation('模拟打开小程序（此版本不能运行小程序）', lines, [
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

let current: OutsideAppsService = browserOutsideApps

export function outsideAppsService(): OutsideAppsService {
  return current
}

export function setOutsideAppsService(impl?: OutsideAppsService): void {
  current = impl ?? browserOutsideApps
}
