// Folder background/: keeping the app alive in the background and the push client awake.
import {
  keepAlivePlugin, pushClient, showModal, systemInfo, updateService, type KeepAlivePlugin,
} from '../../kit'
import { hostSettings } from '../request/hostSettings'
import { verifyDomain } from '../request/operator'
import { extData } from '../settings/extData'

export const BACKGROUND_STEPS_DELAY_MS = 500
export const PUSH_REACTIVATION_MS = 60000
const JOB_SECONDS = 60
const COURIER_APP = '3'

let reactivation: ReturnType<typeof setInterval> | null = null
let stopJobListener: (() => void) | null = null

function json(v: unknown): string {
  try {
    return JSON.stringify(v instanceof Error ? { message: v.message } : v) ?? ''
  } catch {
    return String(v)
  }
}

function guarded(step: () => void): void {
  try {
    step()
  } catch {
    // A missing operation of the plugin leaves the other steps running.
  }
}

/** Wakes the push client again: the system may have put it to sleep with the app. */
export function activatePushService(): void {
  if (systemInfo().platform !== 'android') return
  const client = pushClient()
  guarded(() => client.initialize({}))
  guarded(() => client.turnOnPush({}))
}

// Phones that stop the service themselves, and operators that run without it.
function skipsService(): boolean {
  try {
    const info = systemInfo()
    const brand = String(info.brand ?? '').toLowerCase()
    if ((verifyDomain(hostSettings.tenantHostI) || verifyDomain(hostSettings.tenantHostG)) && brand === 'honor') return true
    if (verifyDomain(hostSettings.tenantHostH)) return true
    if (verifyDomain(hostSettings.testServerHost) || verifyDomain(hostSettings.devServerHost)) {
      showModal({ title: '设备信息', content: json(info) })
    }
    return brand === 'huawei' || brand === 'honor'
  } catch (e) {
    showModal({ title: '出错了', content: json(e) })
    return false
  }
}

function readAppName(done: (name: string) => void): void {
  try {
    updateService().getProperty({
      success: (p) => done(p.name || 'APP'),
      fail: () => done('APP'),
    })
  } catch {
    done('APP')
  }
}

function laterSteps(plugin: KeepAlivePlugin, done?: unknown): void {
  guarded(() =>
    plugin.isIgnoringBatteryOptimizations({
      success: (r) => {
        if (r.flag === 0) guarded(() => plugin.gotoBackstage_WhiteList_autStart({}))
      },
    }),
  )
  guarded(() => plugin.setJobTime(JOB_SECONDS, activatePushService))
  // One re-activation timer for the app, however often the service is started.
  if (reactivation !== null) clearInterval(reactivation)
  reactivation = setInterval(activatePushService, PUSH_REACTIVATION_MS)
  guarded(() =>
    plugin.requestIgnoreBatteryOptimizations({
      complete: (r) => console.log('[background] battery exemption', r),
    }),
  )
  guarded(() => plugin.setWakeScreen(1))
  guarded(() => {
    stopJobListener?.()
    stopJobListener = plugin.onJobEvent(activatePushService)
  })
  if (extData.appType === COURIER_APP) guarded(() => plugin.requestLocationPermissions({}))
  if (typeof done === 'function') guarded(() => (done as () => void)())
}

/** Starts the keep-alive service and the push client's re-activation; `done` runs once all is set. */
export function startAppBackgroundServer(plugin?: KeepAlivePlugin | null, done?: unknown): void {
  if (skipsService()) return
  const service = plugin ?? keepAlivePlugin()
  readAppName((title) => {
    guarded(() => service.startService({ title, content: '正在后台运行', mode: 1, isShow: true }))
    setTimeout(() => laterSteps(service, done), BACKGROUND_STEPS_DELAY_MS)
  })
}
