/*
 * Checks the device services through their public getters and the shared success, fail and
 * complete callbacks. The settle helper turns one operation into a promise of its outcome and also
 * notes whether a callback ran too early, inside the call. The first group expects one uniform
 * failure from services that are absent from this build. The others replace browser features such
 * as navigator, execCommand, link clicks and media playback, then check both what reached the
 * browser and what was answered. Those replacements are global, so they are undone after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Callbacks, KitFailure } from './common'
import { unavailableMap } from './map'
import { mediaService } from './media'
import { unavailablePayment } from './payment'
import { outsideAppsService } from './outsideApps'
import { pushService } from './push'
import { notificationsService } from './notifications'
import { unavailableSettings } from './settings'
import { printerPlugin } from './printer'
import { keepAlivePlugin } from './keepAlive'
import { unavailableWebView } from './webview'
import { setVibrationService, vibrationService } from './vibration'
import { clipboardService } from './clipboard'
import { phoneService } from './phone'
import { audioService } from './audio'

/**
 * Kept because cases assign document.execCommand directly, and restoring mocks does not undo a
 * plain assignment.
 */
const execCommand = document.execCommand

afterEach(() => {
  document.execCommand = execCommand
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

interface Outcome<T> {
  ok?: T
  err?: KitFailure
  sync: boolean
}

// Runs one operation and waits for its complete; `sync` tells whether any callback ran inside the call.
function settle<T>(call: (cb: Callbacks<T>) => void): Promise<Outcome<T>> {
  // Resolves on complete alone and never rejects, so failures are read from `err`. An operation
  // that forgets complete leaves the case hanging until the test runner's time limit.
  return new Promise((resolve) => {
    const out: Outcome<T> = { sync: false }
    // Still false while the operation is running, so a callback that fires inside the call sets
    // sync. Once true, sync stays true.
    let returned = false
    call({
      success: (r) => {
        out.ok = r
        out.sync ||= !returned
      },
      fail: (e) => {
        out.err = e
        out.sync ||= !returned
      },
      complete: () => resolve(out),
    })
    returned = true
  })
}

describe('services this build does not have fail honestly, later', () => {
  // The name is both the case title and the start of the expected message, so it must match the
  // operation name the service reports. Spreading cb into the options puts the callbacks beside
  // the operation's own fields, in one object.
  it.each<[string, (cb: Callbacks<unknown>) => void]>([
    ['chooseLocation', (cb) => unavailableMap.chooseLocation(cb)],
    ['openLocation', (cb) => unavailableMap.openLocation({ latitude: 22.5, longitude: 114, ...cb })],
    ['chooseVideo', (cb) => mediaService().chooseVideo(cb)],
    ['requestPayment', (cb) => unavailablePayment.requestPayment({ provider: 'wxpay', orderInfo: {}, ...cb })],
    ['login', (cb) => outsideAppsService().login({ provider: 'weixin', ...cb })],
    ['share', (cb) => outsideAppsService().share({ provider: 'weixin', title: 't', ...cb })],
    ['launchMiniProgram', (cb) => outsideAppsService().launchMiniProgram({ id: 'gh_1', ...cb })],
    ['openCustomerService', (cb) => outsideAppsService().openCustomerService({ corpId: 'c', url: 'u', ...cb })],
    ['clientId', (cb) => pushService().clientId(cb)],
    ['createNotification', (cb) => notificationsService().createNotification({ title: 't', content: 'c', ...cb })],
    ['openAppSettings', (cb) => unavailableSettings.openAppSettings(cb)],
    ['openLocationSourceSettings', (cb) => unavailableSettings.openLocationSourceSettings(cb)],
    ['bluetoothList', (cb) => printerPlugin().bluetoothList(cb)],
    ['bluetoothConnect', (cb) => printerPlugin().bluetoothConnect({ btAddress: 'AA', btName: 'printer', ...cb })],
    ['bluetoothPrint', (cb) => printerPlugin().bluetoothPrint({ content: 'receipt', ...cb })],
    ['closePrint', (cb) => printerPlugin().closePrint(cb)],
    ['startService', (cb) => keepAlivePlugin().startService({ title: 'APP', content: '正在后台运行', mode: 1, isShow: true, ...cb })],
    ['isIgnoringBatteryOptimizations', (cb) => keepAlivePlugin().isIgnoringBatteryOptimizations(cb)],
    ['openWebView', (cb) => unavailableWebView.open({ url: 'https://example.com/', ...cb })],
  ])('%s', async (name, call) => {
    const out = await settle(call)
    expect(out.err).toEqual({ errMsg: `${name}:fail not available in this build` })
    expect(out.ok).toBeUndefined()
    // The failure must come after the call has returned, so callers can rely on the same order for
    // success and failure.
    expect(out.sync).toBe(false)
  })
})

describe('vibration', () => {
  it('calls the browser with the duration (400 ms when missing)', async () => {
    const vibrate = vi.fn(() => true)
    // The spread builds a new object, so the browser's own navigator is not altered and unstubbing
    // brings it back.
    vi.stubGlobal('navigator', { ...navigator, vibrate })
    const out = await settle<void>((cb) => vibrationService().vibrate(cb))
    await settle<void>((cb) => vibrationService().vibrate({ duration: 15, ...cb }))
    // The first call passed no duration and must arrive as 400; the second must arrive unchanged
    // as 15.
    expect(vibrate.mock.calls).toEqual([[400], [15]])
    expect(out.err).toBeUndefined()
    expect(out.sync).toBe(false)
  })

  it.each([
    ['declines', { vibrate: () => false }, 'vibrate:fail refused by the browser'],
    ['has no vibrate', { vibrate: undefined }, 'vibrate:fail not supported on this device'],
  ])('fails when the browser %s', async (_case, patch, errMsg) => {
    // The patch is spread last, so `vibrate: undefined` hides a vibrate the environment may have.
    vi.stubGlobal('navigator', { ...navigator, ...patch })
    const out = await settle<void>((cb) => vibrationService().vibrate(cb))
    expect(out.err).toEqual({ errMsg })
  })

  it('a swapped service receives the calls', () => {
    const double = { vibrate: vi.fn() }
    setVibrationService(double)
    vibrationService().vibrate({ duration: 1 })
    // The swapped service would outlive this case, so it is dropped before the checks; a failing
    // check then cannot leave the double in place for later cases.
    setVibrationService()
    expect(double.vibrate).toHaveBeenCalledWith({ duration: 1 })
    expect(vibrationService()).not.toBe(double)
  })
})

describe('clipboard', () => {
  it('copies through the async clipboard and reads back', async () => {
    // Shared by both fakes: writeText stores here and readText returns it, so the text read back
    // shows that the copy arrived.
    let held = ''
    const clipboard = {
      writeText: vi.fn(async (t: string) => void (held = t)),
      readText: vi.fn(async () => held),
    }
    vi.stubGlobal('navigator', { ...navigator, clipboard })
    const copied = await settle<void>((cb) => clipboardService().copyText({ data: 'ORDER-123', ...cb }))
    const read = await settle<{ data: string }>((cb) => clipboardService().readText(cb))
    expect(copied.err).toBeUndefined()
    expect(clipboard.writeText).toHaveBeenCalledWith('ORDER-123')
    expect(read.ok).toEqual({ data: 'ORDER-123' })
  })

  it.each([
    ['there is no async clipboard', undefined],
    ['the async clipboard refuses', { writeText: async () => Promise.reject(new Error('NotAllowed')) }],
  ])('falls back to a selected textarea when %s', async (_case, clipboard) => {
    // The two rows reach the textarea by different paths: without the API the fallback runs at
    // once, with a refusing one it runs from the rejected promise.
    vi.stubGlobal('navigator', { ...navigator, clipboard })
    let copiedValue: string | undefined
    const exec = vi.fn((cmd: string) => {
      // The value has to be read while the command runs, because the textarea is gone by the time
      // copyText answers. If the focused element has no value, the textarea is looked up in the
      // document instead.
      copiedValue = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value
      return cmd === 'copy'
    })
    document.execCommand = exec
    const out = await settle<void>((cb) => clipboardService().copyText({ data: '复制内容', ...cb }))
    expect(out.err).toBeUndefined()
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copiedValue).toBe('复制内容')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when neither way can copy, and when reading is refused', async () => {
    // This clipboard has no writeText, so copying goes straight to the textarea, where execCommand
    // answers false. Reading does find its function and gets the rejection.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText: async () => Promise.reject(new Error('denied')) } })
    document.execCommand = () => false
    const copied = await settle<void>((cb) => clipboardService().copyText({ data: 'x', ...cb }))
    const read = await settle<{ data: string }>((cb) => clipboardService().readText(cb))
    expect(copied.err).toEqual({ errMsg: 'copyText:fail refused by the browser' })
    expect(read.err).toEqual({ errMsg: 'readText:fail denied' })
  })
})

describe('phone call', () => {
  it('clicks a tel: link with the number', async () => {
    const hrefs: string[] = []
    // The mock keeps the click from following the link and notes the address at that moment, since
    // the link is no longer in the document afterwards. It is a plain function because `this` must
    // be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    const out = await settle<void>((cb) => phoneService().call({ phoneNumber: ' 138 0000 0000 ', ...cb }))
    await settle<void>((cb) => phoneService().call({ phoneNumber: '+86-755-1234#8', ...cb }))
    expect(out.err).toBeUndefined()
    // Spaces are dropped while + and - stay. The # has to become %23, because a bare # in an
    // address starts a fragment and would cut the number off there.
    expect(hrefs).toEqual(['tel:13800000000', 'tel:+86-755-1234%238'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it('an empty number fails without opening anything', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // Two spaces are not an empty string, so this shows that a number is judged after its blanks
    // are removed.
    const out = await settle<void>((cb) => phoneService().call({ phoneNumber: '  ', ...cb }))
    expect(out.err).toEqual({ errMsg: 'phoneCall:fail no phone number' })
    expect(click).not.toHaveBeenCalled()
  })
})

describe('audio', () => {
  it('plays the sound the given number of times, then reports the end once', async () => {
    const audios: HTMLAudioElement[] = []
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLAudioElement) {
      // Replays may use the same element, so each one is listed once and audios[0] is the element
      // that started the sound.
      if (!audios.includes(this)) audios.push(this)
      return Promise.resolve()
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const ended = vi.fn()
    // onEnded returns the way to unsubscribe, which the case calls at the end so that a later
    // sound does not reach this spy.
    const off = audioService().onEnded(ended)

    const out = await settle<void>((cb) => audioService().play({ src: '/static/audio/ring.mp3', times: 3, ...cb }))
    expect(out.err).toBeUndefined()
    const el = audios[0]!
    expect(el.src).toContain('/static/audio/ring.mp3')

    // No sound runs here, so the end of each round is dispatched by hand. With times: 3 the call
    // makes the first play, the first two ends start plays two and three, and the third end has
    // nothing left to repeat and makes the report.
    el.dispatchEvent(new Event('ended'))
    el.dispatchEvent(new Event('ended'))
    expect(ended).not.toHaveBeenCalled()
    el.dispatchEvent(new Event('ended'))
    expect(play).toHaveBeenCalledTimes(3)
    expect(ended).toHaveBeenCalledTimes(1)
    off()
  })

  it('stop ends the repetitions without an end report; a blocked play fails', async () => {
    const audios: HTMLAudioElement[] = []
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLAudioElement) {
      // Unlike the case above, this lists every play, so a length of 1 later means that nothing
      // was replayed.
      audios.push(this)
      return Promise.resolve()
    })
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const ended = vi.fn()
    const off = audioService().onEnded(ended)
    await settle<void>((cb) => audioService().play({ src: '/ring.mp3', times: 5, ...cb }))
    audioService().stop()
    expect(pause).toHaveBeenCalled()
    // An end that arrives after stop must neither start one of the four rounds left nor count as a
    // finished sound.
    audios[0]!.dispatchEvent(new Event('ended'))
    expect(audios).toHaveLength(1)
    expect(ended).not.toHaveBeenCalled()
    off()

    // Browsers refuse sound before the person has interacted by rejecting play(). That message
    // must reach the caller behind 'audio:fail'.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('play() failed because the user didn\'t interact'))
    const out = await settle<void>((cb) => audioService().play({ src: '/ring.mp3', ...cb }))
    expect(out.err?.errMsg).toBe("audio:fail play() failed because the user didn't interact")
  })
})
