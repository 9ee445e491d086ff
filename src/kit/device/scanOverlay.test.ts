/*
 * Runs the scan overlay against a fake camera, a fake reader and fake timers, so its pacing can be
 * checked to the millisecond. The parts passed to `createScanModule` stand in for the hardware,
 * while the overlay's elements are looked up in the real test document. At most one overlay is
 * expected to be open at a time, and `destroyScanModule` closes it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CameraFeed } from './cameraScanner'
import { cameraFailureText, createScanModule, destroyScanModule, RESCAN_MS, type ScanOverlayParts } from './scanOverlay'

/**
 * One pixel of RGBA data, hence four bytes. The fake reader ignores the picture, so its content is
 * irrelevant.
 */
const IMAGE = { width: 1, height: 1, data: new Uint8ClampedArray(4) } as ImageData

/**
 * `read` decides what each look at a frame yields: a result, null for no code, or a throw for a
 * failed read. The feed is returned as well, so tests can count frames and see whether the camera
 * was stopped.
 */
function fakeParts(read: () => { result: string } | null) {
  const feed = { view: document.createElement('video'), frame: vi.fn(() => IMAGE), stop: vi.fn(), setTorch: vi.fn(async () => false) }
  const parts: ScanOverlayParts = {
    openCamera: async () => feed as CameraFeed,
    loadReader: async () => () => {
      const found = read()
      return found ? { ...found, scanType: 'QR_CODE' } : null
    },
    // Built on setTimeout, so the fake clock drives it; the returned function cancels the pending
    // step.
    later: (next, ms) => {
      const t = setTimeout(next, ms)
      return () => clearTimeout(t)
    },
    lockPortrait: vi.fn(),
  }
  return { feed, parts }
}

const handlers = () => ({ onResult: vi.fn(), onReceivedOrders: vi.fn() })

beforeEach(() => vi.useFakeTimers())
// The overlay is closed while the fake clock that made its timers is still installed.
afterEach(() => {
  destroyScanModule()
  vi.useRealTimers()
})

describe('the scan overlay', () => {
  it('reads a code once, then again only after the 2000 ms pause', async () => {
    const { parts, feed } = fakeParts(() => ({ result: '7004' }))
    const h = handlers()
    createScanModule(null, h, parts)
    // Advancing by 0 ms lets the promises for the camera and the reader settle, so the first frame
    // is read without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.onResult).toHaveBeenCalledTimes(1)
    expect(h.onResult).toHaveBeenCalledWith('7004')
    // Stops at 1999 ms, where neither a second result nor even a second frame may have been taken;
    // the one further millisecond below completes the pause.
    await vi.advanceTimersByTimeAsync(RESCAN_MS - 1)
    expect(h.onResult).toHaveBeenCalledTimes(1)
    expect(feed.frame).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.onResult).toHaveBeenCalledTimes(2)
  })

  it('a read error pauses 2000 ms too; frames without a code are looked at often', async () => {
    // Only the first read throws; later ones find nothing, which separates the pause after an
    // error from the shorter wait between empty frames.
    let calls = 0
    const { parts, feed } = fakeParts(() => {
      calls++
      if (calls === 1) throw new Error('broken frame')
      return null
    })
    createScanModule(null, handlers(), parts)
    await vi.advanceTimersByTimeAsync(RESCAN_MS - 1)
    expect(feed.frame).toHaveBeenCalledTimes(1)
    // The first millisecond ends the pause. More than 3 frames in total then means at least three
    // further looks within about 500 ms, far quicker than the 2000 ms pause.
    await vi.advanceTimersByTimeAsync(1 + 500)
    expect(feed.frame.mock.calls.length).toBeGreaterThan(3)
  })

  it('draws the counter, toggles the flashlight label and torch, and closes everything', async () => {
    const { parts, feed } = fakeParts(() => null)
    const h = handlers()
    const overlay = createScanModule(null, h, parts)
    await vi.advanceTimersByTimeAsync(0)
    expect(parts.lockPortrait).toHaveBeenCalled()
    const counter = overlay.root.querySelector('[data-view="scanCountView"]')!
    expect(counter.textContent).toBe('本次扫码收单共收0单')
    overlay.showCount(2)
    expect(counter.textContent).toBe('本次扫码收单共收2单')

    const flash = overlay.root.querySelector<HTMLElement>('[data-view="flashlight"]')!
    const label = () => overlay.root.querySelector('#flashlightText')!.textContent
    flash.click()
    expect([label(), overlay.root.dataset.torch]).toEqual(['轻触关闭', 'on'])
    flash.click()
    expect([label(), overlay.root.dataset.torch]).toEqual(['轻触点亮', 'off'])
    // The fake `setTorch` resolves to false, yet the label and `data-torch` above still switched:
    // they follow the tap, not the camera's reply.
    expect(feed.setTorch.mock.calls).toEqual([[true], [false]])

    overlay.root.querySelector<HTMLElement>('[data-view="receivedOrder"]')!.click()
    expect(h.onReceivedOrders).toHaveBeenCalled()
    overlay.toast('二维码不正确')
    expect(document.querySelector('.kit-scan-overlay__toast')!.textContent).toBe('二维码不正确')

    destroyScanModule()
    expect(feed.stop).toHaveBeenCalled()
    expect(document.querySelector('.kit-scan-overlay')).toBeNull()
    expect(document.querySelector('.kit-scan-overlay__toast')).toBeNull()
    // Closing again with nothing open must not throw.
    destroyScanModule()
  })

  it('a new overlay closes the old one and starts with the light off', async () => {
    const first = fakeParts(() => null)
    const old = createScanModule(null, handlers(), first.parts)
    await vi.advanceTimersByTimeAsync(0)
    // Leaves the old overlay's light on, so the check for "off" below would catch a state carried
    // over to the new one.
    old.toggleFlashlight()
    const second = fakeParts(() => null)
    const fresh = createScanModule(null, handlers(), second.parts)
    expect(first.feed.stop).toHaveBeenCalled()
    expect(document.querySelectorAll('.kit-scan-overlay')).toHaveLength(1)
    expect(fresh.root.dataset.torch).toBe('off')
    // The first toggle has to turn the light on; with a leftover "on" state the label would read
    // 轻触点亮 instead.
    fresh.toggleFlashlight()
    expect(fresh.root.querySelector('#flashlightText')!.textContent).toBe('轻触关闭')
  })

  it('a camera that opens after the overlay closed is stopped at once', async () => {
    const { parts, feed } = fakeParts(() => null)
    createScanModule(null, handlers(), parts)
    // Runs before the promise from `openCamera` has been handled, so the feed arrives when the
    // overlay is already gone. Unless it is stopped then, the camera would keep running with
    // nothing left to close it.
    destroyScanModule()
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.stop).toHaveBeenCalled()
    expect(feed.frame).not.toHaveBeenCalled()
  })
})

describe('cameraFailureText', () => {
  // The three DOMExceptions each get their own text. A plain Error and a thrown string, which has
  // no error name at all, share the general one.
  it.each([
    [new DOMException('Requested device not found', 'NotFoundError'), '无法打开相机：未找到可用的相机'],
    [new DOMException('Permission denied', 'NotAllowedError'), '无法打开相机：未获得使用相机的权限'],
    [new DOMException('Could not start video source', 'NotReadableError'), '无法打开相机：相机正被其他应用使用'],
    [new Error('this browser has no camera access'), '无法打开相机：请检查相机是否可用'],
    ['odd', '无法打开相机：请检查相机是否可用'],
  ])('%s reads "%s", none of the browser\'s English', (e, text) => {
    expect(cameraFailureText(e)).toBe(text)
  })
})
