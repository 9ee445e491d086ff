// The keep-alive help page: each step asks the keep-alive plugin for a setting, or explains it and opens
// the phone's settings screen. "设置成功" follows each plugin call at once: the plugin reports nothing back.
import {
  keepAlivePlugin, openPage, setNavigationBarTitle, settingsService, unavailableKeepAlive, type AndroidAppInfo,
  type AndroidIntent, type KeepAlivePlugin,
} from '../../../kit'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { startAppBackgroundServer } from '../../../common/background/background'
import { storedPageSettings } from '../../../common/settings/pageSettings'
import { isNull } from '../../../common/values/values'

export const DEFAULT_USER_COLOR = '#fa4880'
export const MESSAGE_SETTING_ROUTE = '/pages/config/messageSetting'
const SETTINGS_ACTION = 'android.settings.SETTINGS'
const NOTIFICATION_ACTION = 'android.settings.APP_NOTIFICATION_SETTINGS'
const DETAILS_ACTION = 'android.settings.APPLICATION_DETAILS_SETTINGS'
export const NO_PLUGIN_TEXT = '当前设备不支持该设置'
export const FAILED_TEXT = '设置失败，请稍后重试'

export interface AppConfigPage {
  ignoringStatus: boolean
  userColor: string
}

export function initialFields(): AppConfigPage {
  return { ignoringStatus: false, userColor: DEFAULT_USER_COLOR }
}

/** The text of the whitelist button: the exemption as the plugin reported it at load. */
export function whiteListLabel(page: AppConfigPage): string {
  return `[${page.ignoringStatus ? '已开启' : '未开启'}]设置白名单`
}

// The plugin reports the exemption as true/false or 1/0.
function exempt(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

function guarded(step: () => void): void {
  try {
    step()
  } catch (e) {
    console.log('[keep-alive] step failed', e)
  }
}

export function loadAppConfig(page: AppConfigPage): void {
  setNavigationBarTitle('来单不响设置')
  const color = storedPageSettings()?.userColor
  if (!isNull(color)) page.userColor = String(color)
  startAppBackgroundServer(keepAlivePlugin(), () => {
    // Asked again: a page opened at launch may have come before the plugin was in place.
    const plugin = keepAlivePlugin()
    guarded(() =>
      plugin.isIgnoringBatteryOptimizations({
        success: (r) => {
          page.ignoringStatus = exempt((r as { flag?: unknown } | undefined)?.flag)
        },
      }),
    )
    guarded(() => plugin.gotoBackstage_WhiteList_autStart({}))
  })
}

const ONCE = 'appConfig.dialog'

function tell(content: string): void {
  showGuardedDialog(ONCE, { content, showCancel: false })
}

export function showSetSuccess(): void {
  tell('设置成功')
}

// A plugin call then "设置成功"; only a missing plugin or a call that throws says otherwise.
function pluginStep(call: (plugin: KeepAlivePlugin) => void): void {
  const plugin = keepAlivePlugin()
  if (plugin === unavailableKeepAlive) {
    tell(NO_PLUGIN_TEXT)
    return
  }
  try {
    call(plugin)
  } catch (e) {
    console.log('[keep-alive] call failed', e)
    tell(FAILED_TEXT)
    return
  }
  showSetSuccess()
}

export const setWakeScreen = () => pluginStep((p) => p.setWakeScreen(1))
export const requestIgnoreBatteryOptimizations = () =>
  pluginStep((p) => p.requestIgnoreBatteryOptimizations({ complete: (r) => console.log('[keep-alive] battery exemption', r) }))
export const gotoWhiteListSetting = () =>
  pluginStep((p) => p.gotoWhiteListSetting({ complete: (r) => console.log('[keep-alive] auto-start list', r) }))
export const setPowerKeeper = () => pluginStep((p) => p.SetPowerKeeper())

/** The app's notification settings screen, as the phone's Android version names it. */
export function notificationSettingsIntent(app: AndroidAppInfo): AndroidIntent {
  if (app.apiLevel >= 26) return { action: NOTIFICATION_ACTION, extras: { 'android.provider.extra.APP_PACKAGE': app.packageName } }
  if (app.apiLevel >= 21) return { action: NOTIFICATION_ACTION, extras: { app_package: app.packageName, app_uid: app.uid } }
  return { action: DETAILS_ACTION, data: 'package:' + app.packageName }
}

function openIntent(intent: () => AndroidIntent | null): void {
  guarded(() => {
    const it = intent()
    if (it) settingsService().openAndroidIntent(it, { fail: (e) => console.log('[keep-alive] settings', e) })
  })
}

const openSystemSettings = () => openIntent(() => ({ action: SETTINGS_ACTION }))
const openNotificationSettings = () => openIntent(() => {
  const app = settingsService().androidApp()
  return app ? notificationSettingsIntent(app) : null
})

function explain(title: string, content: string, after?: () => void, confirmText?: string): void {
  showGuardedDialog(ONCE, {
    title, content, showCancel: false, confirmText,
    success: (r) => {
      if (r.confirm) after?.()
    },
  })
}

/** Locking the app in the recent-apps list. */
export const showStepDesc1 = () => explain('锁定应用不被清理',
  '从手机底部向上滑动（有的手机是点击底部的多任务图标键），系统会弹出当前正在运行的App任务列表，然后锁定当前App（有的手机是长按锁定或者下滑锁定）。此操作每款手机方式不一样，但基本类似。',
  undefined, '我试试')
/** Power-saving mode off. */
export const showStepDesc2 = () => explain('关闭省电模式',
  '请点击下方【确定】按钮，进入手机设置，点击“电池”（此名称每款手机可能不一样）设置。找到“省电模式”（有的手机叫低电量模式），然后点击关闭省电模式。此操作每款手机方式不一样，但基本类似。',
  openSystemSettings)
/** Background battery use allowed. */
export const showStepDesc3 = () => explain('电池耗电设置',
  '请点击下方【确定】按钮，进入手机设置，点击“电池”（此名称每款手机可能不一样），在耗电管理中允许后台耗电。此操作每款手机方式不一样，但基本类似。',
  openSystemSettings)
/** Every notification allowed. */
export const showStepDesc4 = () => explain('开启所有通知权限', '请点击下方【确定】按钮，在弹出的系统设置中，打开所有的通知权限',
  openNotificationSettings)

export function gotoMessageSetting(): void {
  openPage({ url: MESSAGE_SETTING_ROUTE })
}
