// The alert settings page: it edits a copy of the stored record and stores it only on "保存设置".
import { setNavigationBarTitle } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import {
  getNotifyMessageSetting, saveNotifyMessageSetting, type NotifyMessageSetting,
} from '../../../common/alerts/messageSetting'
import { extData } from '../../../common/settings/extData'

/** A control names its field by its data type. */
export type SettingControl = 'audio' | 'shake' | 'orderPopup'

export interface MessageSettingPage {
  setting: NotifyMessageSetting
  imgResUrl: string
}

export function querySetting(page: MessageSettingPage): void {
  page.setting = getNotifyMessageSetting()
}

export function loadMessageSetting(page: MessageSettingPage): void {
  setNavigationBarTitle('消息通知设置')
  page.imgResUrl = extData.imgResUrl
  querySetting(page)
}

const flag = (on: boolean) => (on ? 'Y' : 'N')

/** A picker gives its position, a switch whether it is on. */
export function settingChange1(page: MessageSettingPage, control: SettingControl, value: number | boolean): void {
  if (control === 'audio') page.setting = { ...page.setting, serviceAudio: Number(value) }
  else if (control === 'shake') page.setting = { ...page.setting, serviceShake: flag(value === true) }
}

export function settingChange2(page: MessageSettingPage, control: SettingControl, value: number | boolean): void {
  if (control === 'audio') page.setting = { ...page.setting, orderAudio: Number(value) }
  else if (control === 'shake') page.setting = { ...page.setting, orderShake: flag(value === true) }
  else page.setting = { ...page.setting, orderPopup: flag(value === true) }
}

export function saveSetting(page: MessageSettingPage): void {
  saveNotifyMessageSetting(page.setting)
  showMessage('保存成功')
}
