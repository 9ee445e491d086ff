// Folder alerts/: how this device alerts staff of new orders and service messages: the one stored
// settings record, its defaults and its texts. The settings page writes it; the push handling reads it.
import { getStorage, setStorage } from '../../kit'
import { isRecord, textOf } from '../values/values'

export const MESSAGE_SETTING_KEY = 'MESSAGE_SETTING_LOCAL_CACHE'

export interface NotifyMessageSetting {
  /** 0 no ring, 1 ring */
  serviceAudio: number
  serviceShake: string
  /** 0 no ring, n rings in a row (at most 10) */
  orderAudio: number
  orderShake: string
  orderPopup: string
}

export const DEFAULT_NOTIFY_SETTING: Readonly<NotifyMessageSetting> = Object.freeze({
  serviceAudio: 1, serviceShake: 'Y', orderAudio: 1, orderShake: 'Y', orderPopup: 'Y',
})

/** The pickers' texts by position. */
export const SERVICE_AUDIO_TEXTS = ['关闭', '响铃一声'] as const
export const ORDER_AUDIO_TEXTS = [
  '关闭', '响铃一遍', '响铃两遍', '响铃三遍', '响铃四遍', '响铃五遍', '响铃六遍', '响铃七遍', '响铃八遍', '响铃九遍', '响铃十遍',
] as const

function storedRecord(): Record<string, unknown> | null {
  let stored: unknown = getStorage(MESSAGE_SETTING_KEY)
  if (typeof stored === 'string' && stored !== '') {
    try {
      stored = JSON.parse(stored)
    } catch {
      stored = null
    }
  }
  return isRecord(stored) ? (stored as Record<string, unknown>) : null
}

// A position as stored: a number or its decimal text, kept within the picker.
function position(v: unknown, fallback: number, max: number): number {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : Math.min(max, Math.max(0, Math.floor(n)))
}

/** The stored alert settings; the defaults for what is not stored (or when no record is). */
export function getNotifyMessageSetting(): NotifyMessageSetting {
  const s = storedRecord()
  if (!s) return { ...DEFAULT_NOTIFY_SETTING }
  const flag = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : textOf(v))
  return {
    serviceAudio: position(s.serviceAudio, DEFAULT_NOTIFY_SETTING.serviceAudio, SERVICE_AUDIO_TEXTS.length - 1),
    serviceShake: flag(s.serviceShake, DEFAULT_NOTIFY_SETTING.serviceShake),
    orderAudio: position(s.orderAudio, DEFAULT_NOTIFY_SETTING.orderAudio, ORDER_AUDIO_TEXTS.length - 1),
    orderShake: flag(s.orderShake, DEFAULT_NOTIFY_SETTING.orderShake),
    orderPopup: flag(s.orderPopup, DEFAULT_NOTIFY_SETTING.orderPopup),
  }
}

/** Stores all five fields as the one record, replacing the old one. */
export function saveNotifyMessageSetting(setting: NotifyMessageSetting): void {
  const { serviceAudio, serviceShake, orderAudio, orderShake, orderPopup } = setting
  setStorage(MESSAGE_SETTING_KEY, { serviceAudio, serviceShake, orderAudio, orderShake, orderPopup })
}
