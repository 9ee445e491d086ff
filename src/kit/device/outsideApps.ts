// Services of outside apps: sign-in, sharing, opening a mini program, customer-service chat.
import { showModal } from '../feedback'
import { simulateNewIntent } from '../app'
import { failWith, notAvailable, succeed, type Callbacks } from './common'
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

const SCENES: Record<string, string> = { WXSceneSession: '好友', WXSceneTimeline: '朋友圈' }

/** What a simulated share would send, one line per part. */
export function describeShare(o: ShareContent): string {
  const lines = [
    '发送到：' + (SCENES[o.scene ?? ''] ?? o.scene ?? ''),
    '标题：' + (o.title ?? ''),
  ]
  if (o.summary) lines.push('内容：' + o.summary)
  if (o.type === 'miniProgram' && o.miniProgram) {
    lines.push('小程序：' + o.miniProgram.id, '页面：' + o.miniProgram.path)
    if (o.miniProgram.webUrl) lines.push('网页：' + o.miniProgram.webUrl)
  } else if (o.href) {
    lines.push('链接：' + o.href)
  }
  if (o.imageUrl) lines.push('图片：' + o.imageUrl)
  return lines.join('\n')
}

function askOutcome<T>(o: Callbacks<T>, op: string, title: string, content: string, yes: string, no: string, r: T): void {
  showModal({
    title,
    content,
    confirmText: yes,
    cancelText: no,
    success: ({ confirm }) => (confirm ? succeed(o, r) : failWith(o, `${op}:fail refused in the simulation`)),
  })
}

export const simulatedOutsideApps: OutsideAppsService = {
  ...browserOutsideApps,
  shareProviders: (o) => succeed(o, { providers: ['weixin'] }),
  login: (o) =>
    askOutcome(o, 'login', '模拟授权', '应用：' + (o.appId ?? '') + '\n范围：' + (o.scope ?? ''), '同意授权', '拒绝授权', {
      provider: o.provider,
      code: 'simulated',
    }),
  share: (o) => askOutcome(o, 'share', '模拟分享', describeShare(o), '发送成功', '发送失败', undefined),
  launchMiniProgram: (o) =>
    askOutcome(o, 'launchMiniProgram', '模拟打开小程序', '小程序：' + o.id + '\n页面：' + (o.path ?? ''), '已打开', '打开失败', undefined),
}

let current: OutsideAppsService | undefined

export function outsideAppsService(): OutsideAppsService {
  return current ?? (simulationOn() ? simulatedOutsideApps : browserOutsideApps)
}

/** Puts a service in place; without one, the browser's own (no outside apps, or the simulation). */
export function setOutsideAppsService(impl?: OutsideAppsService): void {
  current = impl
}
