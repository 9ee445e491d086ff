import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage, setAudioService, setNotificationsService, setPushService, setStorage, setSystemInfoForTests,
  setVibrationService, type AudioService, type PushMessage, type WebViewHandle,
} from '../../../kit'
import type { SuccessCallback } from '../../../common/request/request'
import { clearWebBridgeState, webBridgeState, type BridgePage } from './bridgeState'
import { handleMessage } from './messages'
import { MESSAGE_SETTING_KEY, bindPushListener, getNotifyMessageSetting, orderSound, validatePushData } from './push'
import { deliverSimulatedPush, resetSimulatedPushForTests, simulatedPush } from '../../../kit/device/simulatedPush'

const request = vi.hoisted(() => ({ doGet: vi.fn() }))
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const printing = vi.hoisted(() => ({ sendBluetoothPrint: vi.fn() }))
vi.mock('../../../common/printing/printing', () => printing)
const ext = vi.hoisted(() => ({ extData: { appType: '1', isCustomBuild: 'N' } as Record<string, string> }))
vi.mock('../../../common/settings/extData', async (original) => {
  const real = await original<typeof import('../../../common/settings/extData')>()
  Object.assign(ext.extData, { ...real.extData, appType: '1', isCustomBuild: 'N' })
  return { ...real, extData: ext.extData }
})

// An audio player whose repetitions end when the test says so.
function fakeAudio() {
  const played: string[] = []
  const ended = new Set<() => void>()
  let stopped = 0
  const audio: AudioService = {
    play: (o) => void played.push(o.src),
    stop: () => void stopped++,
    onEnded: (fn) => {
      ended.add(fn)
      return () => void ended.delete(fn)
    },
  }
  return { audio, played, end: () => [...ended].forEach((fn) => fn()), stopped: () => stopped }
}

function fixture() {
  const calls: [string, unknown[]][] = []
  const view = { callPage: (n: string, a: unknown[]) => calls.push([n, a]) }
  const page: BridgePage = {
    view: () => view as unknown as WebViewHandle, loadUrl: () => {}, staffMode: true, setTitleBarColor: () => {}, record: {},
  }
  return { page, calls }
}

const extData = ext.extData
let sound: ReturnType<typeof fakeAudio>
const vibrate = vi.fn()
const notify = vi.fn()

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
  clearStorage()
  clearWebBridgeState()
  vi.clearAllMocks()
  Object.assign(extData, { appType: '1', isCustomBuild: 'N' })
  sound = fakeAudio()
  setAudioService(sound.audio)
  setVibrationService({ vibrate })
  setNotificationsService({ createNotification: notify })
  setSystemInfoForTests({ platform: 'android' })
  resetSimulatedPushForTests()
  setPushService(simulatedPush)
})

afterEach(() => {
  vi.useRealTimers()
  setAudioService()
  setVibrationService()
  setNotificationsService()
  setSystemInfoForTests(null)
  setPushService()
})

const push = (payload: unknown, title = '新订单'): PushMessage => ({ title, content: '', payload })

// Binds the listeners (the simulated client answers its id on the next tick).
async function bound(page: BridgePage): Promise<void> {
  bindPushListener(page, 0)
  await vi.advanceTimersByTimeAsync(0)
}

describe('settings', () => {
  it.each([
    ['nothing stored', undefined, { serviceAudio: 1, serviceShake: 'Y', orderAudio: 1, orderShake: 'Y', orderPopup: 'Y' }],
    ['a broken text', '{oops', { serviceAudio: 1, serviceShake: 'Y', orderAudio: 1, orderShake: 'Y', orderPopup: 'Y' }],
    ['a stored record', { serviceAudio: 0, serviceShake: 'N', orderAudio: 3, orderShake: 'N', orderPopup: 'N' },
      { serviceAudio: 0, serviceShake: 'N', orderAudio: 3, orderShake: 'N', orderPopup: 'N' }],
    ['its JSON text, count out of range', JSON.stringify({ orderAudio: 99, orderPopup: '' }),
      { serviceAudio: 1, serviceShake: 'Y', orderAudio: 10, orderShake: 'Y', orderPopup: '' }],
  ])('%s', (_case, stored, expected) => {
    if (stored !== undefined) setStorage(MESSAGE_SETTING_KEY, stored)
    expect(getNotifyMessageSetting()).toEqual(expected)
  })
})

describe('duplicate rule', () => {
  it('drops a repeat within a second of the first sighting, which never moves', () => {
    const seen: boolean[] = []
    seen.push(validatePushData('42'))
    vi.advanceTimersByTime(300)
    seen.push(validatePushData('42'))
    vi.advanceTimersByTime(900)
    seen.push(validatePushData('42'))
    vi.advanceTimersByTime(200)
    seen.push(validatePushData('42'), validatePushData('43'))
    expect(seen).toEqual([true, false, true, true, true])
  })
})

describe('sound', () => {
  it.each([
    ['courier dispatch', '3', { type: 'dispatchorder.mp3' }, '/static/audio/dispatch.mp3'],
    ['courier cancel', '3', { type: 'cancelorder.mp3' }, '/static/audio/disabled.mp3'],
    ['customer build, same type', '6', { type: 'dispatchorder.mp3' }, '/static/audio/ring.mp3'],
    ['merchant reminder', '1', { type: 'reminder.mp3' }, '/static/audio/reminder.mp3'],
    ['merchant, unknown type', '1', { type: 'other.mp3' }, '/static/audio/ring.mp3'],
    ['no type', '1', {}, '/static/audio/ring.mp3'],
    ['own address wins', '3', { type: 'dispatchorder.mp3', audioUrl: 'https://x.test/a.mp3' }, 'https://x.test/a.mp3'],
  ])('%s', (_case, appType, payload, expected) => {
    expect(orderSound(payload, appType)).toBe(expected)
  })
})

describe('an order push', () => {
  it('rings orderAudio times, vibrates, tells the page after 500 ms and notifies', async () => {
    setStorage(MESSAGE_SETTING_KEY, { orderAudio: 3 })
    const { page, calls } = fixture()
    await bound(page)
    deliverSimulatedPush('receive', push(JSON.stringify({ id: '42' })))
    for (let i = 0; i < 4; i++) sound.end()
    expect(sound.played).toEqual(Array(3).fill('/static/audio/ring.mp3'))
    expect(vibrate).toHaveBeenCalledWith({ duration: 1000 })
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toEqual([['appPushProcess', ['42']]])
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ title: '新订单', payload: '{"id":"42"}' }))
  })

  it('"响铃十遍" as the settings page stores it rings ten times', async () => {
    setStorage(MESSAGE_SETTING_KEY, { serviceAudio: 1, serviceShake: 'N', orderAudio: '10', orderShake: 'N' })
    const { page, calls } = fixture()
    await bound(page)
    deliverSimulatedPush('receive', push({ id: '10' }))
    for (let i = 0; i < 12; i++) sound.end()
    await vi.advanceTimersByTimeAsync(500)
    expect([sound.played.length, vibrate.mock.calls.length, calls]).toEqual([10, 0, [['appPushProcess', ['10']]]])
  })

  it.each([
    ['"Y"', 'Y', true], ['empty', '', true], ['"N"', 'N', false], ['another value', 'y', false],
  ])('with popup %s the page is told to show the order: %s', async (_case, orderPopup, told) => {
    setStorage(MESSAGE_SETTING_KEY, { orderAudio: 0, orderShake: 'N', orderPopup })
    const { page, calls } = fixture()
    await bound(page)
    deliverSimulatedPush('receive', push({ id: '11' }))
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toEqual(told ? [['appPushProcess', ['11']]] : [])
  })

  it('a sound that cannot play gives way to ring.mp3, replays included; ring.mp3 failing ends there', async () => {
    const failing = new Set(['/static/audio/payment.mp3', '/static/audio/ring.mp3'])
    let ringWorks = true
    sound.audio.play = (o) => {
      sound.played.push(o.src)
      if (failing.has(o.src) && (o.src !== '/static/audio/ring.mp3' || !ringWorks)) o.fail?.({ errMsg: 'audio:fail' })
    }
    setStorage(MESSAGE_SETTING_KEY, { orderAudio: 2 })
    const { page } = fixture()
    await bound(page)
    deliverSimulatedPush('receive', push({ id: '12', type: 'payment.mp3' }))
    sound.end()
    sound.end()
    expect(sound.played).toEqual(['/static/audio/payment.mp3', '/static/audio/ring.mp3', '/static/audio/ring.mp3'])
    // An own address that does not answer, and ring.mp3 failing too: one try of each, no loop.
    ringWorks = false
    sound.played.length = 0
    failing.add('https://x.test/gone.mp3')
    deliverSimulatedPush('receive', push({ id: '14', audioUrl: 'https://x.test/gone.mp3' }))
    expect(sound.played).toEqual(['https://x.test/gone.mp3', '/static/audio/ring.mp3'])
  })

  it('stopNotifyPlayer ends the replays', async () => {
    setStorage(MESSAGE_SETTING_KEY, { orderAudio: 5 })
    const { page } = fixture()
    await bound(page)
    deliverSimulatedPush('receive', push({ id: '1' }))
    sound.end()
    handleMessage(page, [{ _quorexpostaction_: '_post_message_to_app_', type: 'stopNotifyPlayer' }], new URL(location.href).origin)
    sound.end()
    sound.end()
    expect(sound.played.length).toBe(2)
    expect(sound.stopped()).toBeGreaterThan(0)
  })

  it('with sound 0, no shake and popup "N": silent, still, no page call, still notified', async () => {
    setStorage(MESSAGE_SETTING_KEY, { orderAudio: 0, orderShake: 'N', orderPopup: 'N' })
    const { page, calls } = fixture()
    await bound(page)
    deliverSimulatedPush('receive', push({ id: '7' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect([sound.played, vibrate.mock.calls, calls, notify.mock.calls.length]).toEqual([[], [], [], 1])
  })

  it('a duplicate within a second is dropped; a push without payload is ignored; a tap still calls the page', async () => {
    setStorage(MESSAGE_SETTING_KEY, { orderPopup: 'N' })
    const { page, calls } = fixture()
    await bound(page)
    deliverSimulatedPush('receive', push({ id: '9' }))
    deliverSimulatedPush('receive', push({ id: '9' }))
    deliverSimulatedPush('receive', push(null))
    deliverSimulatedPush('click', push('{"id":"8"}'))
    await vi.advanceTimersByTimeAsync(500)
    expect([sound.played.length, vibrate.mock.calls.length]).toEqual([1, 1])
    expect(calls).toEqual([['appPushProcess', ['8']]])
  })

  it('no local notification off Android', async () => {
    setSystemInfoForTests({ platform: 'ios' })
    await bound(fixture().page)
    deliverSimulatedPush('receive', push({ id: '5' }))
    expect(notify).not.toHaveBeenCalled()
  })
})

describe('receipt print', () => {
  type Call = [string, Record<string, unknown>, SuccessCallback]
  const answer = (data: unknown) =>
    (request.doGet.mock.calls[0] as Call)[2]({ data, statusCode: 200, header: {} } as never)

  it('prints the receipt the server gives when a printer is paired', async () => {
    setStorage('base_bluetooth_address', 'AA:BB')
    await bound(fixture().page)
    deliverSimulatedPush('receive', push({ id: '42', bluePrint: 'true' }))
    expect(request.doGet.mock.calls[0]!.slice(0, 2)).toEqual(['/app/order/bluetooth/print/content.jhtml', { id: '42' }])
    answer({ data: 'RECEIPT' })
    await vi.dynamicImportSettled()
    expect(printing.sendBluetoothPrint).toHaveBeenCalledWith('RECEIPT')
  })

  it.each([
    ['print switch off', { id: '1', bluePrint: 'false' }, 'AA:BB'],
    ['no printer paired', { id: '1', bluePrint: 'true' }, ''],
  ])('%s: nothing is asked', async (_case, payload, address) => {
    setStorage('base_bluetooth_address', address)
    await bound(fixture().page)
    deliverSimulatedPush('receive', push(payload))
    expect(request.doGet).not.toHaveBeenCalled()
  })

  it('an empty answer prints nothing', async () => {
    setStorage('base_bluetooth_address', 'AA:BB')
    await bound(fixture().page)
    deliverSimulatedPush('receive', push({ id: '1', bluePrint: 'true' }))
    answer({ data: '' })
    await vi.dynamicImportSettled()
    expect(printing.sendBluetoothPrint).not.toHaveBeenCalled()
  })
})

describe('service messages', () => {
  it('ring, vibrate and refresh the page with the payload, skipping the duplicate rule', async () => {
    const { page, calls } = fixture()
    await bound(page)
    const payload = { type: 'serviceMessage', id: '3', text: '</script>' }
    deliverSimulatedPush('receive', push(payload))
    deliverSimulatedPush('receive', push(payload))
    await vi.advanceTimersByTimeAsync(500)
    expect([sound.played.length, vibrate.mock.calls.length]).toEqual([2, 2])
    expect(calls).toEqual([['serviceMessageRefresh', [payload]], ['serviceMessageRefresh', [payload]]])
    expect(webBridgeState.pushSeenTimes).toEqual({})
  })

  it('silent and still when switched off', async () => {
    setStorage(MESSAGE_SETTING_KEY, { serviceAudio: 0, serviceShake: 'N' })
    await bound(fixture().page)
    deliverSimulatedPush('receive', push({ type: 'serviceMessage' }))
    expect([sound.played, vibrate.mock.calls]).toEqual([[], []])
  })
})

describe('registration', () => {
  it('the demo build binds nothing', async () => {
    extData.isCustomBuild = 'Y'
    await bound(fixture().page)
    expect(deliverSimulatedPush('receive', push({ id: '1' }))).toBe(0)
  })

  it('retries each second until the client has an id, 31 tries at most', async () => {
    let asked = 0
    let id = ''
    setPushService({ ...simulatedPush, clientId: (o) => { asked++; setTimeout(() => o.success?.({ clientId: id }), 0) } })
    await bound(fixture().page)
    await vi.advanceTimersByTimeAsync(2500)
    expect(asked).toBe(3)
    id = 'cid'
    await vi.advanceTimersByTimeAsync(1000)
    expect(deliverSimulatedPush('receive', push({ type: 'serviceMessage' }))).toBeGreaterThan(0)

    asked = 0
    setPushService({ ...simulatedPush, clientId: (o) => { asked++; setTimeout(() => o.fail?.({ errMsg: 'x' }), 0) } })
    bindPushListener(fixture().page, 0)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(asked).toBe(31)
  })
})
