import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage, setKeepAlivePlugin, setSettingsService, setStorage, setSystemInfoForTests, unavailableSettings,
  type AndroidIntent, type KeepAlivePlugin,
} from '../../../kit'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'
import {
  FAILED_TEXT, NO_PLUGIN_TEXT, gotoWhiteListSetting, initialFields, loadAppConfig, notificationSettingsIntent,
  requestIgnoreBatteryOptimizations, setPowerKeeper, setWakeScreen, showStepDesc1, showStepDesc2, showStepDesc4, whiteListLabel,
} from './appConfigPage'

const dialogs = vi.hoisted(() => [] as BaseDialogOptions[])
vi.mock('../../../common/dialogs/dialogs', () => ({
  showGuardedDialog: (_guard: string, o: BaseDialogOptions) => {
    dialogs.push(o)
    return true
  },
}))

let calls: string[] = []
function plugin(flag: unknown, overrides: Partial<KeepAlivePlugin> = {}): KeepAlivePlugin {
  const record = (name: string) => () => {
    calls.push(name)
  }
  return {
    startService: record('startService'),
    isIgnoringBatteryOptimizations: (o) => {
      calls.push('isIgnoringBatteryOptimizations')
      o.success?.({ flag } as { flag: number })
    },
    requestIgnoreBatteryOptimizations: record('requestIgnoreBatteryOptimizations'),
    gotoBackstage_WhiteList_autStart: record('gotoBackstage_WhiteList_autStart'),
    gotoWhiteListSetting: record('gotoWhiteListSetting'),
    SetPowerKeeper: record('SetPowerKeeper'),
    setJobTime: () => {},
    setWakeScreen: (n) => calls.push(`setWakeScreen ${n}`),
    requestLocationPermissions: () => {},
    onJobEvent: () => () => {},
    ...overrides,
  }
}

const intents: AndroidIntent[] = []
beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  calls = []
  dialogs.length = 0
  intents.length = 0
  setSettingsService({
    ...unavailableSettings,
    openAndroidIntent: (intent) => intents.push(intent),
    androidApp: () => ({ apiLevel: 30, packageName: 'com.shop.staff', uid: 10123 }),
  })
})
afterEach(() => {
  vi.useRealTimers()
  setKeepAlivePlugin()
  setSettingsService()
  setSystemInfoForTests(null)
})

describe('loading the keep-alive help', () => {
  it.each([
    ['an exempt phone', 1, '', ['[已开启]设置白名单', true]],
    ['a phone that restricts the app', false, '', ['[未开启]设置白名单', true]],
    ['a phone whose service is skipped', true, 'HUAWEI', ['[未开启]设置白名单', false]],
  ])('%s', async (_case, flag, brand, [label, asked]) => {
    setSystemInfoForTests({ brand: brand as string })
    setKeepAlivePlugin(plugin(flag))
    const page = initialFields()
    loadAppConfig(page)
    await vi.advanceTimersByTimeAsync(1000)
    expect(whiteListLabel(page)).toBe(label)
    expect(calls.includes('isIgnoringBatteryOptimizations')).toBe(asked)
    // Once the service is up, the auto-start page follows the exemption question.
    if (asked) expect(calls.slice(-2)).toEqual(['isIgnoringBatteryOptimizations', 'gotoBackstage_WhiteList_autStart'])
  })

  it('takes the button colour from the cached page settings, else its own', () => {
    setKeepAlivePlugin(plugin(1))
    const plain = initialFields()
    loadAppConfig(plain)
    setStorage('cacheColorConfig', { userColor: '#2255aa' })
    const themed = initialFields()
    loadAppConfig(themed)
    expect([plain.userColor, themed.userColor]).toEqual(['#fa4880', '#2255aa'])
  })
})

describe('the plugin steps', () => {
  it.each([
    ['wake screen', setWakeScreen, 'setWakeScreen 1'],
    ['whitelist', requestIgnoreBatteryOptimizations, 'requestIgnoreBatteryOptimizations'],
    ['auto start', gotoWhiteListSetting, 'gotoWhiteListSetting'],
    ['power keeper', setPowerKeeper, 'SetPowerKeeper'],
  ])('%s: calls the plugin and says "设置成功" at once', (_case, tap, call) => {
    // The plugin never answers: the success text does not wait for it.
    setKeepAlivePlugin(plugin(1))
    tap()
    expect(calls).toEqual([call])
    expect(dialogs.map((d) => [d.content, d.showCancel, d.title])).toEqual([['设置成功', false, undefined]])
  })

  it('without the plugin, or when its call throws, says so instead', () => {
    setWakeScreen()
    setKeepAlivePlugin(plugin(1, { SetPowerKeeper: () => { throw new Error('no such method') } }))
    setPowerKeeper()
    expect(dialogs.map((d) => d.content)).toEqual([NO_PLUGIN_TEXT, FAILED_TEXT])
  })
})

describe('the explaining dialogs', () => {
  it.each([
    ['API 26 and above', 26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.shop.staff' } }],
    ['API 21 to 25', 25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.shop.staff', app_uid: 10123 } }],
    ['API 21', 21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.shop.staff', app_uid: 10123 } }],
    ['below 21', 20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.shop.staff' }],
  ])('notification settings on %s', (_case, apiLevel, intent) => {
    expect(notificationSettingsIntent({ apiLevel, packageName: 'com.shop.staff', uid: 10123 })).toEqual(intent)
  })

  it('open their settings screen only on confirm; the locking one opens nothing', () => {
    showStepDesc2()
    showStepDesc4()
    showStepDesc1()
    expect(dialogs.map((d) => [d.title, d.showCancel, d.confirmText])).toEqual([
      ['关闭省电模式', false, undefined], ['开启所有通知权限', false, undefined], ['锁定应用不被清理', false, '我试试'],
    ])
    dialogs[0]!.success!({ confirm: false, cancel: true })
    expect(intents).toEqual([])
    for (const d of dialogs) d.success!({ confirm: true, cancel: false })
    expect(intents).toEqual([
      { action: 'android.settings.SETTINGS' },
      { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.shop.staff' } },
    ])
  })
})
