/*
 * Runs whole scans through createCameraScanner on fake parts, so no camera, decoder or gap between
 * frames is involved. A rig supplies a camera with scripted frames, a reader that decodes their
 * tags, and a queue in place of the timer, from which a case takes one look at a time. Opening
 * still goes through promises and answers still come from a zero timeout, so cases wait on settle
 * or on the callbacks before they check. The last group calls openBrowserCamera itself against a
 * stubbed navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { KitFailure } from './common'
import { createCameraScanner, openBrowserCamera, type CameraFeed, type ScannerParts } from './cameraScanner'
import type { CodeKind, CodeReader } from './codeReaders'
import type { ScanResult } from './scanTypes'

/**
 * The tag takes the place of pixels: the cast passes it off as ImageData, and fakeReader casts it
 * back to read the tag.
 */
const frame = (tag: string) => ({ tag }) as unknown as ImageData

// A camera that plays the given frames (the last one again and again) and records when it is closed.
function fakeCamera(frames: (ImageData | null)[]) {
  let at = 0
  const feed: CameraFeed & { stopped: number } = {
    view: document.createElement('video'),
    stopped: 0,
    // The clamp repeats the last frame: two frames are read at 0, 1, 1 and so on. An empty list
    // gives index -1, which reads undefined and becomes null, the answer of a camera without a
    // picture.
    frame: () => frames[Math.min(at++, frames.length - 1)] ?? null,
    stop: () => {
      // A count rather than a flag, so a case can tell a camera closed once from one closed twice.
      feed.stopped++
    },
  }
  return feed
}

// Frames tagged 'qr:TEXT' or 'bar:TEXT' hold a code of that kind.
const fakeReader = (kinds: CodeKind[]): CodeReader => (image) => {
  const tag = (image as unknown as { tag: string }).tag
  const kind = tag.slice(0, tag.indexOf(':'))
  const text = tag.slice(tag.indexOf(':') + 1)
  if (kind === 'qr' && kinds.includes('qrCode')) return { result: text, scanType: 'QR_CODE' }
  if (kind === 'bar' && kinds.includes('barCode')) return { result: text, scanType: 'EAN_13' }
  return null
}

interface Rig {
  parts: ScannerParts
  feed: ReturnType<typeof fakeCamera>
  loadReader: ReturnType<typeof vi.fn<(kinds: CodeKind[]) => Promise<CodeReader>>>
  /** Looks at the next frame (the scanner waits between looks). */
  next(): void
  waiting(): number
}

/**
 * Parts in `over` win because they are spread last. The returned loadReader stays the rig's own
 * spy even when a case replaces that part.
 */
function rig(frames: (ImageData | null)[], over: Partial<ScannerParts> = {}): Rig {
  const feed = fakeCamera(frames)
  // Looks the scanner has put off, oldest first; the requested delay is ignored.
  const queue: (() => void)[] = []
  const loadReader = vi.fn((kinds: CodeKind[]) => Promise.resolve(fakeReader(kinds)))
  return {
    feed,
    loadReader,
    parts: {
      openCamera: () => Promise.resolve(feed),
      loadReader,
      later(next) {
        queue.push(next)
        // A look that has already run is not in the queue, so indexOf gives -1. The shift by zero
        // turns that into 4294967295, past the end, and splice removes nothing; a bare -1 would
        // remove the last waiting look.
        return () => queue.splice(queue.indexOf(next) >>> 0, 1)
      },
      ...over,
    },
    // The look leaves the queue before it runs, since it may queue its successor. Nothing happens
    // when the queue is empty.
    next: () => queue.shift()?.(),
    waiting: () => queue.length,
  }
}

/**
 * Await `done` before reading ok or err: complete runs right after success or fail in the same
 * timeout, so by then the answer is filled in.
 */
function scan(parts: ScannerParts, scanType?: ('qrCode' | 'barCode')[]) {
  const answer: { ok?: ScanResult; err?: KitFailure; done: Promise<void> } = { done: Promise.resolve() }
  answer.done = new Promise((resolve) => {
    createCameraScanner(parts).scanCode({
      scanType,
      success: (r) => (answer.ok = r),
      fail: (e) => (answer.err = e),
      complete: () => resolve(),
    })
  })
  return answer
}

const layer = () => document.querySelector<HTMLElement>('.kit-scanner')
/**
 * A zero timeout comes after the promise steps already under way, so with the rig's plain parts
 * the camera is open and the first look has run when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the camera scanner', () => {
  // Each case shows first a code the scan does not ask for (or none), so a reader that ignores the
  // asked kinds answers the wrong code.
  const EAN = { result: '6901234560015', scanType: 'EAN_13' }
  const QR = { result: 'Q1', scanType: 'QR_CODE' }
  it.each<[('qrCode' | 'barCode')[] | undefined, CodeKind[], string[], ScanResult]>([
    [undefined, ['qrCode', 'barCode'], ['none', 'bar:6901234560015'], EAN],
    [['qrCode'], ['qrCode'], ['bar:6901234560015', 'qr:Q1'], QR],
    [['barCode'], ['barCode'], ['qr:Q1', 'bar:6901234560015'], EAN],
  ])('with scanType %j reads %j', async (scanType, kinds, tags, expected) => {
    const r = rig(tags.map(frame))
    const a = scan(r.parts, scanType)
    await settle()
    // The first look ran during settle. A look that finds a code queues no other, so the loop ends
    // on an empty queue, before the delayed answer arrives.
    while (!a.ok && !a.err && r.waiting() > 0) r.next()
    await a.done
    expect(r.loadReader.mock.calls).toEqual([[kinds]])
    expect(a.ok).toEqual(expected)
    expect(r.feed.stopped).toBe(1)
    expect(layer()).toBeNull()
    expect(r.waiting()).toBe(0)
  })

  it('keeps looking while frames hold no code, then answers the first code', async () => {
    const r = rig([null, frame('none'), frame('none'), frame('qr:https://example.test/t')])
    const a = scan(r.parts)
    await settle()
    expect(layer()?.dataset.kitScanner).toBe('scanning')
    expect(layer()?.querySelector('video')).toBe(r.feed.view)
    r.next()
    r.next()
    expect(a.ok).toBeUndefined()
    // The feed is closed inside the look that finds a code, while ok arrives by a later timeout,
    // so a count of 0 shows at once that the scan is still running.
    expect(r.feed.stopped).toBe(0)
    r.next()
    await a.done
    expect(a.ok).toEqual({ result: 'https://example.test/t', scanType: 'QR_CODE' })
    expect(r.feed.stopped).toBe(1)
  })

  it('answers "scanCode:fail cancel" on the cancel button and closes the camera', async () => {
    const r = rig([frame('none')])
    const a = scan(r.parts)
    await settle()
    layer()!.querySelector<HTMLButtonElement>('.kit-scanner__cancel')!.click()
    await a.done
    expect(a.err).toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(a.ok).toBeUndefined()
    expect(r.feed.stopped).toBe(1)
    expect(layer()).toBeNull()
    expect(r.waiting()).toBe(0)
  })

  it('closes a camera that opens only after the cancel', async () => {
    // Holds the resolver so the case picks the moment the camera opens. It is assigned during
    // scan(), because scanCode calls openCamera before it returns.
    let open!: (f: CameraFeed) => void
    const r = rig([frame('qr:late')], { openCamera: () => new Promise((res) => (open = res)) })
    const a = scan(r.parts)
    expect(layer()?.dataset.kitScanner).toBe('opening')
    layer()!.querySelector<HTMLButtonElement>('button')!.click()
    // The cancel ran while the scanner had no feed to stop, so the late feed must be stopped by
    // the step that receives it.
    open(r.feed)
    await a.done
    await settle()
    expect(a.err).toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(r.feed.stopped).toBe(1)
    expect(layer()).toBeNull()
  })

  it.each([
    ['refused', () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      'scanCode:fail cannot open the camera (NotAllowedError: Permission denied)'],
    ['missing', () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')),
      'scanCode:fail cannot open the camera (NotFoundError: Requested device not found)'],
  ])('a camera %s answers a failure that says so', async (_, openCamera, errMsg) => {
    const r = rig([], { openCamera })
    const a = scan(r.parts)
    await a.done
    expect(a.err).toEqual({ errMsg })
    expect(layer()).toBeNull()
  })

  it('a camera that throws at once still answers, and the next scan opens', async () => {
    // This throws inside the call instead of returning a rejected promise, a path that could
    // otherwise leave the layer up and the scanner busy.
    const r = rig([frame('qr:x')], { openCamera: () => { throw new Error('boom') } })
    const scanner = createCameraScanner(r.parts)
    const err = await new Promise<KitFailure>((resolve) => scanner.scanCode({ fail: resolve }))
    expect(err.errMsg).toBe('scanCode:fail cannot open the camera (Error: boom)')
    expect(layer()).toBeNull()
    scanner.scanCode({})
    // Checked without waiting: the layer is built inside scanCode, and the second opening failure
    // removes it only later.
    expect(layer()).not.toBeNull()
  })

  it('closes the camera when the decoders fail to load', async () => {
    // The camera opens normally here, so the reader's failure has to close a feed that is already
    // showing.
    const r = rig([frame('qr:x')], { loadReader: () => Promise.reject(new Error('chunk failed')) })
    const a = scan(r.parts)
    await a.done
    expect(a.err?.errMsg).toBe('scanCode:fail the code reader did not load (Error: chunk failed)')
    expect(r.feed.stopped).toBe(1)
    expect(layer()).toBeNull()
  })

  it('refuses a second scan while one is open, and scans again after it ends', async () => {
    const r = rig([frame('none')])
    // Both calls need the same scanner, because the busy flag belongs to one createCameraScanner
    // call; scan() would make a new one each time.
    const scanner = createCameraScanner(r.parts)
    const first = { err: undefined as KitFailure | undefined }
    const second = { err: undefined as KitFailure | undefined }
    scanner.scanCode({ fail: (e) => (first.err = e) })
    scanner.scanCode({ fail: (e) => (second.err = e) })
    await settle()
    expect(second.err).toEqual({ errMsg: 'scanCode:fail a scan is already open' })
    expect(document.querySelectorAll('.kit-scanner')).toHaveLength(1)
    layer()!.querySelector<HTMLButtonElement>('button')!.click()
    await settle()
    expect(first.err?.errMsg).toBe('scanCode:fail cancel')
    scanner.scanCode({})
    await settle()
    expect(document.querySelectorAll('.kit-scanner')).toHaveLength(1)
  })

  it('a frame that cannot be read ends the scan with a failure and closes the camera', async () => {
    const r = rig([frame('none')])
    r.feed.frame = () => {
      throw new DOMException('The canvas has been tainted', 'SecurityError')
    }
    const a = scan(r.parts)
    await a.done
    expect(a.err?.errMsg).toBe('scanCode:fail SecurityError: The canvas has been tainted')
    expect(r.feed.stopped).toBe(1)
  })
})

describe('the browser camera', () => {
  it('asks for the back camera, and stops every track when closed', async () => {
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
    const stream = new MediaStream()
    // Two tracks show that closing goes through the whole list and not just the first one.
    Object.defineProperty(stream, 'getTracks', { value: () => tracks })
    const getUserMedia = vi.fn(() => Promise.resolve(stream))
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    // openBrowserCamera chains catch onto play() at once, so play must exist and return a promise;
    // an existing one is kept.
    HTMLMediaElement.prototype.play ??= () => Promise.resolve()
    const feed = await openBrowserCamera()
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    expect(feed.frame()).toBeNull()
    feed.stop()
    expect(tracks.map((t) => t.stop.mock.calls.length)).toEqual([1, 1])
  })

  it('fails when the browser has no camera access', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    // The function is async, so its throw arrives as a rejection.
    await expect(openBrowserCamera()).rejects.toThrow('this browser has no camera access')
  })
})
