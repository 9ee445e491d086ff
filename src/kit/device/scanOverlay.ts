// The scan overlay of a phone, in the browser: a layer below the page's header with a live camera read
// continuously, a counter, a flashlight switch and a button, and a toast of its own at the top. After
// every result (or read error) reading pauses for 2000 ms, so a code held up is read once every two
// seconds. One overlay at a time; closing it stops the camera.
import { lockOrientation } from './screen'
import { browserScannerParts, type CameraFeed } from './cameraScanner'
import { codeKinds, type CodeReader } from './codeReaders'
import './scanOverlay.css'

export interface ScanOverlayHandlers {
  /** A code was read (its text). */
  onResult(text: string): void
  /** The "已收订单" button. */
  onReceivedOrders(): void
}

export interface ScanOverlayParts {
  openCamera(): Promise<CameraFeed>
  loadReader(): Promise<CodeReader>
  /** Runs `next` after `ms`; answers the way to call it off. */
  later(next: () => void, ms: number): () => void
  lockPortrait(): void
}

export interface ScanOverlay {
  /** The layer (for tests and measuring). */
  readonly root: HTMLElement
  /** Redraws the counter with the number of orders taken. */
  showCount(count: number): void
  /** The overlay's own toast: blue, at the top, shown for a long while. */
  toast(text: string): void
  /** The flashlight switch, as a tap on it. */
  toggleFlashlight(): void
}

export const RESCAN_MS = 2000
const FRAME_GAP_MS = 100
const TOAST_MS = 3500

export const browserOverlayParts: ScanOverlayParts = {
  openCamera: () => browserScannerParts.openCamera(),
  loadReader: () => browserScannerParts.loadReader(codeKinds(undefined)),
  later: (next, ms) => browserScannerParts.later(next, ms),
  lockPortrait: () => lockOrientation('portrait'),
}

let current: { close(): void } | null = null

function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** A round button view: disc, picture and label, as the flashlight and the received-orders button. */
function buttonView(id: string, picture: string, label: string, left: number, top: number): { view: HTMLElement; label: HTMLElement } {
  const view = el('div', 'kit-scan-overlay__button')
  view.style.left = `${left}px`
  view.style.top = `${top}px`
  view.dataset.view = id
  const disc = el('div', 'kit-scan-overlay__disc')
  disc.id = `${id}IconBg`
  const img = document.createElement('img')
  img.className = 'kit-scan-overlay__icon'
  img.src = `static/imgs/${picture}-icon.png`
  img.alt = ''
  const text = el('div', 'kit-scan-overlay__label', label)
  text.id = `${id}Text`
  view.append(disc, img, text)
  return { view, label: text }
}

/**
 * Builds and starts the overlay below `header` (its height is measured here); an open one is closed
 * first. The flashlight starts off with every overlay.
 */
export function createScanModule(header: HTMLElement | null, handlers: ScanOverlayHandlers, parts: ScanOverlayParts = browserOverlayParts): ScanOverlay {
  destroyScanModule()
  parts.lockPortrait()
  const box = header?.getBoundingClientRect()
  const top = box ? Math.max(0, box.top + box.height) : 0
  const width = window.innerWidth
  const height = Math.max(0, window.innerHeight - top)

  const root = el('div', 'kit-scan-overlay')
  root.dataset.kitScanOverlay = 'opening'
  root.dataset.torch = 'off'
  root.style.top = `${top}px`
  root.style.height = `${height}px`
  const stage = el('div', 'kit-scan-overlay__stage')
  const frame = el('div', 'kit-scan-overlay__frame')
  const counter = el('div', 'kit-scan-overlay__counter')
  counter.dataset.view = 'scanCountView'
  const flash = buttonView('flashlight', 'flashlight', '轻触点亮', 25, height - 110)
  const received = buttonView('receivedOrder', 'receivedOrder', '已收订单', width - 85, height - 110)
  const toastBox = el('div', 'kit-scan-overlay__toast')
  toastBox.hidden = true
  toastBox.setAttribute('role', 'status')
  root.append(stage, frame, counter, flash.view, received.view)
  // Inside the page's own layer, so pages and dialogs opened over it (a sign-in that ran out, say)
  // cover the overlay instead of hiding under it.
  const host = header?.closest('.kit-page') ?? document.body
  host.append(root, toastBox)

  let closed = false
  let torchOn = false
  let feed: CameraFeed | null = null
  const timers = new Set<() => void>()
  const after = (next: () => void, ms: number) => {
    let cancel: () => void = () => {}
    cancel = parts.later(() => {
      timers.delete(cancel)
      if (!closed) next()
    }, ms)
    timers.add(cancel)
  }
  let hideToast: (() => void) | null = null

  const overlay: ScanOverlay = {
    root,
    showCount(count) {
      counter.textContent = `本次扫码收单共收${count}单`
    },
    toast(text) {
      if (closed) return
      hideToast?.()
      toastBox.textContent = text
      toastBox.hidden = false
      const cancel = parts.later(() => {
        toastBox.hidden = true
      }, TOAST_MS)
      hideToast = cancel
    },
    toggleFlashlight() {
      const on = !torchOn
      flash.label.textContent = on ? '轻触关闭' : '轻触点亮'
      torchOn = on
      root.dataset.torch = on ? 'on' : 'off'
      // Without a light the browser can switch, the label still follows; the layer says it is only shown.
      const result = feed?.setTorch?.(on) ?? Promise.resolve(false)
      void result.then((real) => {
        if (!closed) root.dataset.torchDevice = real ? 'camera' : 'none'
      }, () => {})
    },
  }
  overlay.showCount(0)
  flash.view.addEventListener('click', () => overlay.toggleFlashlight())
  received.view.addEventListener('click', () => handlers.onReceivedOrders())

  const close = () => {
    if (closed) return
    closed = true
    for (const cancel of timers) cancel()
    timers.clear()
    hideToast?.()
    try {
      feed?.stop()
    } catch {
      // closing a camera that already ended
    }
    root.remove()
    toastBox.remove()
  }
  current = { close }

  Promise.all([parts.openCamera(), parts.loadReader()]).then(([f, read]) => {
    if (closed) {
      f.stop()
      return
    }
    feed = f
    f.view.classList.add('kit-scan-overlay__view')
    stage.appendChild(f.view)
    root.dataset.kitScanOverlay = 'scanning'
    const look = () => {
      let found = null
      try {
        const image = f.frame()
        if (image) found = read(image)
      } catch {
        // A scanner error: try again after the pause.
        after(look, RESCAN_MS)
        return
      }
      if (found) {
        after(look, RESCAN_MS)
        handlers.onResult(found.result)
      } else after(look, FRAME_GAP_MS)
    }
    look()
  }, (e: unknown) => {
    if (closed) return
    root.dataset.kitScanOverlay = 'failed'
    overlay.toast(cameraFailureText(e))
  })

  return overlay
}

// The browser's own wording is English and technical: the courier reads the app's words for its reason.
const CAMERA_REASONS: Record<string, string> = {
  NotFoundError: '未找到可用的相机',
  OverconstrainedError: '未找到可用的相机',
  NotAllowedError: '未获得使用相机的权限',
  SecurityError: '未获得使用相机的权限',
  NotReadableError: '相机正被其他应用使用',
  AbortError: '相机正被其他应用使用',
}

/** The toast of a camera that does not open: the app's message, with the reason in its own words. */
export function cameraFailureText(e: unknown): string {
  const name = e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e) ? String((e as { name: unknown }).name) : ''
  return '无法打开相机：' + (CAMERA_REASONS[name] ?? '请检查相机是否可用')
}

/** Closes the overlay and everything in it; safe when none is open. */
export function destroyScanModule(): void {
  const open = current
  current = null
  try {
    open?.close()
  } catch {
    // errors while closing are of no use to anyone
  }
}
