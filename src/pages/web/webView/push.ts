// New-order alerts while a server page is open: each push rings, vibrates, may print the receipt, tells
// the page and shows a local notification. Service messages have their own ring and refresh call.
import {
  audioService, getStorage, notificationsService, pushService, systemInfo, vibrationService, type PushMessage,
} from '../../../kit'
import { doGet } from '../../../common/request/request'
import { verifyDomain } from '../../../common/request/operator'
import { hostSettings } from '../../../common/request/hostSettings'
import { extData } from '../../../common/settings/extData'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import { getNotifyMessageSetting } from '../../../common/alerts/messageSetting'
import { webBridgeState, type BridgePage } from './bridgeState'

export { MESSAGE_SETTING_KEY, getNotifyMessageSetting, type NotifyMessageSetting } from '../../../common/alerts/messageSetting'

const AUDIO_DIR = '/static/audio/'
const RING = AUDIO_DIR + 'ring.mp3'
// Every sound the push types name is packaged beside ring.mp3 (tools/make-ring.mjs makes them all);
// service messages ring with ring.mp3.
const SERVICE_RING = RING
const TENANT_E_RING = `https://${hostSettings.tenantResHostE}/static/audio/ring.mp3`
const MAX_TRIES = 30
const DUPLICATE_MS = 1000
const PAGE_CALL_DELAY = 500

/** True when the push is to be handled: its id is new, or first seen at least a second ago. */
export function validatePushData(id: string): boolean {
  const now = Date.now()
  const seen = webBridgeState.pushSeenTimes[id]
  if (seen === undefined) {
    webBridgeState.pushSeenTimes[id] = now
    return true
  }
  return now - seen >= DUPLICATE_MS
}

function readPayload(m: PushMessage): Record<string, unknown> | null {
  let p: unknown = m.payload
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return null
    }
  }
  return isRecord(p) ? (p as Record<string, unknown>) : null
}

const COURIER_SOUNDS: Record<string, string> = {
  'cancelorder.mp3': 'disabled.mp3', 'dispatchorder.mp3': 'dispatch.mp3', 'shiftorder.mp3': 'shift.mp3',
}
const MERCHANT_SOUNDS = ['shop.mp3', 'disabled.mp3', 'reminder.mp3', 'payment.mp3', 'addorder.mp3']

/** The sound of an order push: its own address, else the file its type names for this build. */
export function orderSound(payload: Record<string, unknown>, appType: string): string {
  const audioUrl = textOf(payload.audioUrl)
  if (audioUrl !== '') return audioUrl
  const type = textOf(payload.type)
  if (type === '') return RING
  if (appType === '3' && COURIER_SOUNDS[type]) return AUDIO_DIR + COURIER_SOUNDS[type]
  if (appType === '1' && MERCHANT_SOUNDS.includes(type)) return AUDIO_DIR + type
  return RING
}

// Plays the sound once and again on each end while the count stays below `times`; stopNotifyPlayer
// raises the count past any setting, which ends the replays. A sound that cannot play (a missing file,
// an address that does not answer) gives way to ring.mp3 for this alert, so an order never comes in
// silently; ring.mp3 itself failing ends the alert.
function playRepeated(first: string, times: number): void {
  const audio = audioService()
  let src = first
  webBridgeState.alertRepeatCount = 1
  webBridgeState.alertPlayer?.stop()
  const current = () => webBridgeState.alertPlayer === player
  const play = () => audio.play({
    src,
    fail: () => {
      if (!current() || src === RING) return
      src = RING
      play()
    },
  })
  const off = audio.onEnded(() => {
    const count = webBridgeState.alertRepeatCount ?? times
    if (!current() || count >= times) return
    webBridgeState.alertRepeatCount = count + 1
    play()
  })
  const player = {
    stop() {
      off()
      audio.stop()
    },
  }
  webBridgeState.alertPlayer = player
  play()
}

function vibrate(): void {
  vibrationService().vibrate({ duration: 1000 })
}

function notifyLocally(m: PushMessage, payload: Record<string, unknown>): void {
  if (systemInfo().platform !== 'android') return
  notificationsService().createNotification({ title: m.title, content: m.title, payload: JSON.stringify(payload) })
}

function callPageLater(page: BridgePage, name: string, arg: unknown): void {
  setTimeout(() => page.view()?.callPage(name, [arg]), PAGE_CALL_DELAY)
}

/** Prints the pushed order's receipt when a printer is paired; every failure is silent. */
export function processBloothPrinter(_page: BridgePage, id: string): void {
  if (isNull(getStorage('base_bluetooth_address'))) return
  doGet('/app/order/bluetooth/print/content.jhtml', { id }, (res) => {
    const data: unknown = res.data?.data
    if (isNull(data)) return
    const content = typeof data === 'string' ? data : JSON.stringify(data)
    import('../../../common/printing/printing').then((m) => m.sendBluetoothPrint(content), () => {})
  }, () => {})
}

/** The alert of a service message; it skips the duplicate rule. */
export function serviceMessageHandle(page: BridgePage, m: PushMessage, payload: Record<string, unknown>): void {
  const setting = getNotifyMessageSetting()
  if (setting.serviceAudio === 1) {
    if (verifyDomain(hostSettings.tenantHostE)) {
      if (!webBridgeState.alertPlayer) webBridgeState.alertPlayer = { stop: () => audioService().stop() }
      audioService().play({ src: TENANT_E_RING })
    } else {
      playRepeated(SERVICE_RING, setting.orderAudio)
    }
  }
  if (setting.serviceShake === 'Y') vibrate()
  callPageLater(page, 'serviceMessageRefresh', payload)
  notifyLocally(m, payload)
}

function onReceive(page: BridgePage, m: PushMessage): void {
  const payload = readPayload(m)
  if (!payload) return
  if (payload.type === 'serviceMessage') {
    serviceMessageHandle(page, m, payload)
    return
  }
  const id = textOf(payload.id)
  if (!validatePushData(id)) return
  const sound = orderSound(payload, extData.appType)
  const setting = getNotifyMessageSetting()
  if (setting.orderAudio !== 0) playRepeated(sound, setting.orderAudio)
  if (setting.orderShake === 'Y') vibrate()
  if (textOf(payload.bluePrint) === 'true') processBloothPrinter(page, id)
  if (setting.orderPopup === '' || setting.orderPopup === 'Y') callPageLater(page, 'appPushProcess', id)
  notifyLocally(m, payload)
}

function onClick(page: BridgePage, m: PushMessage): void {
  const payload = readPayload(m)
  if (!payload) return
  const id = textOf(payload.id)
  if (validatePushData(id)) callPageLater(page, 'appPushProcess', id)
}

/** Registers the click and receive listeners once the push client has its id, retrying each second. */
export function bindPushListener(page: BridgePage, tries: number): void {
  if (extData.isCustomBuild === 'Y' || tries > MAX_TRIES) return
  const retry = () => setTimeout(() => bindPushListener(page, tries + 1), 1000)
  const push = pushService()
  push.clientId({
    success: (r) => {
      if (textOf(r?.clientId) === '') {
        retry()
        return
      }
      push.onClick((m) => onClick(page, m))
      push.onReceive((m) => onReceive(page, m))
    },
    fail: retry,
  })
}
