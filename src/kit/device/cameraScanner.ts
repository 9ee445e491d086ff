// The scanner of a browser: a full-screen layer showing the camera, read frame by frame until a code
// turns up or the person cancels. Loaded with the first scan, together with the decoders it needs.
import { failWith, succeed } from './common'
import { codeKinds, loadCodeReader, type CodeKind, type CodeReader } from './codeReaders'
import type { ScannerService } from './scanTypes'
import './cameraScanner.css'

/** A camera that is open: what shows its picture, the current picture, and the way to close it. */
export interface CameraFeed {
  view: HTMLElement
  /** The current picture; null while the camera has none yet. */
  frame(): ImageData | null
  stop(): void
  /** Switches the camera's light; answers false where the camera has none the browser can reach. */
  setTorch?(on: boolean): Promise<boolean>
}

export interface ScannerParts {
  openCamera(): Promise<CameraFeed>
  loadReader(kinds: CodeKind[]): Promise<CodeReader>
  /** Runs `next` after `ms`; answers the way to call it off. */
  later(next: () => void, ms: number): () => void
}

// Big frames are read at this width at most: enough for a code that fills part of the picture, and it
// keeps one look at a frame short.
const MAX_READ_WIDTH = 960
const FRAME_GAP_MS = 100

function reason(e: unknown): string {
  if (e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e)) {
    const { name, message } = e as { name?: unknown; message?: unknown }
    const why = [name, message].filter((s) => typeof s === 'string' && s !== '').join(': ')
    return why || String(e)
  }
  return String(e)
}

export async function openBrowserCamera(): Promise<CameraFeed> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media || typeof media.getUserMedia !== 'function') throw new Error('this browser has no camera access')
  // The back camera when there is one; any camera otherwise.
  const stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.srcObject = stream
  video.play().catch(() => {
    // Autoplay of a muted stream is allowed; a refusal only leaves the frames empty until it plays.
  })
  const canvas = document.createElement('canvas')
  let ctx: CanvasRenderingContext2D | null = null
  return {
    view: video,
    frame() {
      const { videoWidth: vw, videoHeight: vh } = video
      if (video.readyState < 2 || vw === 0 || vh === 0) return null
      const scale = Math.min(1, MAX_READ_WIDTH / vw)
      const w = Math.round(vw * scale)
      const h = Math.round(vh * scale)
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w
        canvas.height = h
      }
      ctx ??= canvas.getContext('2d', { willReadFrequently: true })
      if (!ctx) return null
      ctx.drawImage(video, 0, 0, w, h)
      return ctx.getImageData(0, 0, w, h)
    },
    stop() {
      for (const track of stream.getTracks()) track.stop()
      video.srcObject = null
    },
    async setTorch(on) {
      const track = stream.getVideoTracks()[0]
      const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean }
      if (!track || caps.torch !== true) return false
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
        return true
      } catch {
        return false
      }
    },
  }
}

export const browserScannerParts: ScannerParts = {
  openCamera: openBrowserCamera,
  loadReader: loadCodeReader,
  later(next, ms) {
    const t = setTimeout(next, ms)
    return () => clearTimeout(t)
  },
}

// A part that throws at once still ends the scan with a failure instead of leaving the layer up.
function started<T>(run: () => Promise<T>): Promise<T> {
  try {
    return run()
  } catch (e) {
    return Promise.reject(e)
  }
}

function buildLayer(onCancel: () => void): { root: HTMLElement; show(view: HTMLElement): void } {
  const root = document.createElement('div')
  root.className = 'kit-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫码')
  root.dataset.kitScanner = 'opening'
  const stage = document.createElement('div')
  stage.className = 'kit-scanner__stage'
  const aim = document.createElement('div')
  aim.className = 'kit-scanner__aim'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'kit-scanner__cancel'
  cancel.textContent = '取消'
  cancel.addEventListener('click', onCancel)
  root.append(stage, aim, cancel)
  document.body.appendChild(root)
  return {
    root,
    show(view) {
      view.classList.add('kit-scanner__view')
      stage.appendChild(view)
      root.dataset.kitScanner = 'scanning'
    },
  }
}

/** The scanner over a camera: one scan at a time, the camera closed whichever way the scan ends. */
export function createCameraScanner(parts: ScannerParts = browserScannerParts): ScannerService {
  let busy = false
  return {
    scanCode(o) {
      if (busy) {
        failWith(o, 'scanCode:fail a scan is already open')
        return
      }
      busy = true
      let done = false
      let feed: CameraFeed | null = null
      let cancelNext: (() => void) | null = null
      const end = (answer: () => void) => {
        if (done) return
        done = true
        busy = false
        cancelNext?.()
        feed?.stop()
        layer.root.remove()
        answer()
      }
      const layer = buildLayer(() => end(() => failWith(o, 'scanCode:fail cancel')))

      const camera = started(() => parts.openCamera()).then((f) => {
        // Cancelled while the camera was opening: close it at once.
        if (done) f.stop()
        else {
          feed = f
          layer.show(f.view)
        }
        return f
      }, (e: unknown) => {
        throw new Error(`scanCode:fail cannot open the camera (${reason(e)})`)
      })
      const reader = started(() => parts.loadReader(codeKinds(o.scanType))).catch((e: unknown) => {
        throw new Error(`scanCode:fail the code reader did not load (${reason(e)})`)
      })

      Promise.all([camera, reader]).then(([f, read]) => {
        const look = () => {
          cancelNext = null
          if (done) return
          let found = null
          try {
            const image = f.frame()
            if (image) found = read(image)
          } catch (e) {
            end(() => failWith(o, `scanCode:fail ${reason(e)}`))
            return
          }
          if (found) {
            const result = found
            end(() => succeed(o, result))
          } else cancelNext = parts.later(look, FRAME_GAP_MS)
        }
        look()
      }, (e: unknown) => end(() => failWith(o, e instanceof Error ? e.message : String(e))))
    },
  }
}
