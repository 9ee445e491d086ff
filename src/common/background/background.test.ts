/*
 * Checks how the background service starts, using a plugin and a push client that only record what
 * is called. The shared env object decides the brand, operator, app type and platform that the
 * mocked modules report. Before a test the records and env are reset and fake timers installed, so
 * the 500 ms delay and the re-activation timer are stepped by hand and the recorded order is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPushClient, type KeepAlivePlugin } from '../../kit'
import { hostSettings, type HostSetting } from '../request/hostSettings'
import { PUSH_REACTIVATION_MS, startAppBackgroundServer } from './background'

/**
 * Vitest moves vi.mock above the imports, so what the factories use must be made in vi.hoisted; a
 * plain const would not be set yet.
 */
const env = vi.hoisted(() => ({ brand: '', server: '' as string, appType: '6', platform: 'android' }))
const kit = vi.hoisted(() => ({ showModal: vi.fn(), systemInfo: vi.fn(), updateService: vi.fn() }))
// The real kit is kept, setPushClient included; the mocks are spread last so that they win.
vi.mock('../../kit', async (original) => ({ ...(await original<object>()), ...kit }))
vi.mock('../request/operator', () => ({ verifyDomain: (host: string) => env.server === host }))
// A getter, so a test that changes env.appType after the import is still seen.
vi.mock('../settings/extData', () => ({ extData: { get appType() { return env.appType } } }))

let calls: string[] = []
let jobListeners = new Set<object>()
let pushes = 0

/**
 * The operations write a short text to calls in the order they run. Overrides are spread last and
 * replace single operations.
 */
function plugin(overrides: Partial<KeepAlivePlugin> = {}): KeepAlivePlugin {
  return {
    startService: (o) => calls.push(`start ${o.title} ${o.content} ${o.mode} ${o.isShow}`),
    isIgnoringBatteryOptimizations: (o) => {
      calls.push('battery?')
      o.success?.({ flag: 0 })
    },
    gotoBackstage_WhiteList_autStart: () => calls.push('whitelist'),
    gotoWhiteListSetting: () => calls.push('auto-start list'),
    SetPowerKeeper: () => calls.push('power keeper'),
    setJobTime: (s) => calls.push(`job ${s}`),
    requestIgnoreBatteryOptimizations: () => calls.push('exemption'),
    setWakeScreen: (n) => calls.push(`wake ${n}`),
    requestLocationPermissions: () => calls.push('location'),
    onJobEvent: () => {
      calls.push('listen')
      // A new object per registration lets the set count live listeners, and the returned function
      // removes only its own.
      const token = {}
      jobListeners.add(token)
      return () => jobListeners.delete(token)
    },
    ...overrides,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls = []
  jobListeners = new Set()
  pushes = 0
  Object.assign(env, { brand: '', server: '', appType: '6', platform: 'android' })
  kit.systemInfo.mockImplementation(() => ({ platform: env.platform, brand: env.brand }))
  kit.updateService.mockImplementation(() => ({
    getProperty: (o: { success: (p: unknown) => void }) => o.success({ name: '老街外卖' }),
  }))
  setPushClient({ initialize: () => {}, turnOnPush: () => { pushes++ } })
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  setPushClient()
})

describe('the background service', () => {
  it('starts the service, and 500 ms later takes the guarded steps in order', () => {
    const done = vi.fn()
    startAppBackgroundServer(plugin(), done)
    expect(calls).toEqual(['start 老街外卖 正在后台运行 1 true'])
    vi.advanceTimersByTime(499)
    // Checks both sides of the delay: nothing more at 499 ms, everything at 500 ms.
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([
      'start 老街外卖 正在后台运行 1 true', 'battery?', 'whitelist', 'job 60', 'exemption', 'wake 1', 'listen',
    ])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('asks couriers for location, and names the service "APP" when the name cannot be read', () => {
    env.appType = '3'
    kit.updateService.mockImplementation(() => ({ getProperty: (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'x' }) }))
    startAppBackgroundServer(plugin())
    vi.advanceTimersByTime(500)
    expect(calls[0]).toBe('start APP 正在后台运行 1 true')
    expect(calls.at(-1)).toBe('location')
  })

  it('goes on past steps that throw, and calls done', () => {
    const broken = () => { throw new Error('missing operation') }
    const done = vi.fn()
    startAppBackgroundServer(
      plugin({ startService: broken, isIgnoringBatteryOptimizations: broken, setJobTime: broken, setWakeScreen: broken }),
      done,
    )
    vi.advanceTimersByTime(500)
    // Four operations throw, but whitelist is missing too, because it depends on the battery
    // answer that never came.
    expect(calls).toEqual(['exemption', 'listen'])
    expect(done).toHaveBeenCalled()
    startAppBackgroundServer(plugin(), 'not a function')
    expect(() => vi.advanceTimersByTime(500)).not.toThrow()
  })

  it('started twice keeps one re-activation timer and one job listener', () => {
    startAppBackgroundServer(plugin())
    vi.advanceTimersByTime(500)
    startAppBackgroundServer(plugin())
    vi.advanceTimersByTime(500)
    // The module remembers its listener between starts: two were added, and the second start
    // released the first.
    expect(jobListeners.size).toBe(1)
    // Starting may itself turn push on, so the count begins again here. One period then gives 1
    // and two more give 3; a doubled timer would give 2 and 6.
    pushes = 0
    vi.advanceTimersByTime(PUSH_REACTIVATION_MS)
    expect(pushes).toBe(1)
    vi.advanceTimersByTime(PUSH_REACTIVATION_MS * 2)
    expect(pushes).toBe(3)
  })

  // The last column says whether the service starts. It depends on brand and operator together:
  // the same xiaomi phone starts for operator G but not for H, and the brand's letter case varies.
  it.each<[string, string, HostSetting | '', boolean]>([
    ['a Huawei phone', 'HUAWEI', '', false],
    ['an Honor phone', 'honor', '', false],
    ['an Honor phone of operator I', 'Honor', 'tenantHostI', false],
    ['any phone of operator H', 'xiaomi', 'tenantHostH', false],
    ['another phone of operator G', 'xiaomi', 'tenantHostG', true],
    ['another phone', 'xiaomi', '', true],
  ])('on %s (%s, %s) starts: %s', (_case, brand, host, starts) => {
    env.brand = brand
    env.server = host === '' ? '' : hostSettings[host]
    const done = vi.fn()
    startAppBackgroundServer(plugin(), done)
    vi.advanceTimersByTime(PUSH_REACTIVATION_MS)
    expect(calls.length > 0).toBe(starts)
    // When the service does not start, done is not called either, so a caller cannot wait for it.
    expect(done).toHaveBeenCalledTimes(starts ? 1 : 0)
  })

  it('on the test server shows the device information first', () => {
    env.server = hostSettings.testServerHost
    env.brand = 'xiaomi'
    startAppBackgroundServer(plugin())
    expect(kit.showModal).toHaveBeenCalledWith({ title: '设备信息', content: JSON.stringify({ platform: 'android', brand: 'xiaomi' }) })
    // No time has passed, so only the start is recorded: the information is shown within the same
    // call.
    expect(calls).toHaveLength(1)
  })

  it('a broken system information shows the error and goes on', () => {
    kit.systemInfo.mockImplementation(() => { throw new Error('no info') })
    startAppBackgroundServer(plugin())
    // The error is shown as JSON holding its message, and the service starts although the brand is
    // unknown.
    expect(kit.showModal).toHaveBeenCalledWith({ title: '出错了', content: '{"message":"no info"}' })
    expect(calls).toHaveLength(1)
  })
})
