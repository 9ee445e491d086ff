// Toasts, the loading indicator, the system modal dialog and action sheets, drawn with Vant.
import { createApp, type Component } from 'vue'
import type { HttpFailure } from './http'
import { nextTask } from './tasks'
import './spinner.css'
import './feedback.css'

// Vant's parts load on the first call; the calls stay synchronous and are replayed in order once the
// chunk is in, so a show and a hide made before it arrives still cancel out.
type VantParts = typeof import('./overlay/vant')
let parts: VantParts | null = null
let loading: Promise<VantParts> | null = null
const waiting: ((p: VantParts) => void)[] = []

/** Loads Vant's feedback parts; later calls get the same promise. */
export function loadFeedbackParts(): Promise<VantParts> {
  loading ??= import('./overlay/vant').then((loaded) => {
    parts = loaded
    for (const run of waiting.splice(0)) run(loaded)
    return loaded
  }, (err: unknown) => {
    // A chunk that failed to load is tried again on the next call.
    loading = null
    waiting.length = 0
    throw err
  })
  return loading
}

function withParts(run: (p: VantParts) => void): void {
  if (parts) {
    run(parts)
    return
  }
  waiting.push(run)
  // The load starts in a task of its own, so it never lengthens the task of the caller (often a page's
  // first load).
  if (waiting.length === 1) {
    void nextTask().then(loadFeedbackParts).catch((err: unknown) => console.error('feedback: Vant parts failed to load', err))
  }
}

export interface ToastOptions {
  title: string
  /** Milliseconds; 1500 when missing. */
  duration?: number
  /** 'success' when missing; 'none' shows the text alone. */
  icon?: 'none' | 'success' | 'error'
  /** Blocks taps on the page while shown. */
  mask?: boolean
  /** A class of the toast box, for pages whose background would swallow the usual dark box. */
  className?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  /** Shown as text, never as markup. */
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  success?: (r: { confirm: boolean; cancel: boolean }) => void
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
  success?: (r: { tapIndex: number }) => void
  fail?: (e: HttpFailure) => void
}

// Toast and loading indicator are one layer, as on a phone: showing one replaces the other. Each
// hide only closes its own kind, so hiding the loading indicator does not cut a message short.
let layer: 'toast' | 'loading' | null = null

// The loading indicator is drawn by the kit itself: pages show it on every first load, and Vant's toast
// would bring its chunk, its styles and a component mount into the first screen for a few milliseconds.
let loadingBox: HTMLElement | null = null
let toastShown = false

function loadingElement(): HTMLElement {
  if (loadingBox?.isConnected) return loadingBox
  const box = document.createElement('div')
  box.className = 'kit-loading'
  box.setAttribute('role', 'status')
  const inner = document.createElement('div')
  inner.className = 'kit-loading__box'
  for (const part of ['kit-spinner', 'kit-loading__text']) {
    const span = document.createElement('span')
    span.className = part
    inner.appendChild(span)
  }
  box.appendChild(inner)
  document.body.appendChild(box)
  loadingBox = box
  return box
}

function hideLoadingElement(): void {
  if (loadingBox) loadingBox.hidden = true
}

export function showToast(o: ToastOptions): void {
  const icon = o.icon ?? 'success'
  layer = 'toast'
  toastShown = true
  hideLoadingElement()
  withParts((p) => p.showToast({
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
    message: o.title,
    duration: o.duration ?? 1500,
    forbidClick: o.mask === true,
    className: o.className,
  }))
}

export function hideToast(): void {
  if (layer !== 'toast') return
  layer = null
  toastShown = false
  withParts((p) => p.closeToast())
}

export function showLoading(o: LoadingOptions = {}): void {
  if (toastShown) {
    toastShown = false
    withParts((p) => p.closeToast())
  }
  layer = 'loading'
  const box = loadingElement()
  box.querySelector('.kit-loading__text')!.textContent = o.title ?? ''
  box.classList.toggle('kit-loading--mask', o.mask === true)
  box.hidden = false
}

export function hideLoading(): void {
  if (layer !== 'loading') return
  layer = null
  hideLoadingElement()
}

/**
 * Mounts a component in its own node under body (overlays that live outside any page). The returned
 * function unmounts it and removes the node; calling it again does nothing.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let mounted = true
  return () => {
    if (!mounted) return
    mounted = false
    app.unmount()
    host.remove()
  }
}

/** The system modal dialog. Several may be open: each gets its own answer. */
export function showModal(o: ModalOptions): void {
  withParts((p) => mountModal(p, o))
}

function mountModal(p: VantParts, o: ModalOptions): void {
  const unmount = mountOverlay(p.ModalHost, {
    title: o.title ?? '',
    content: o.content ?? '',
    showCancel: o.showCancel !== false,
    cancelText: o.cancelText || '取消',
    confirmText: o.confirmText || '确定',
    cancelColor: o.cancelColor,
    confirmColor: o.confirmColor,
    onAnswer: (confirm: boolean) => o.success?.({ confirm, cancel: !confirm }),
    onClosed: () => unmount(),
  })
}

export function showActionSheet(o: ActionSheetOptions): void {
  withParts((p) => mountSheet(p, o))
}

function mountSheet(p: VantParts, o: ActionSheetOptions): void {
  const unmount = mountOverlay(p.SheetHost, {
    itemList: o.itemList,
    itemColor: o.itemColor,
    title: o.title,
    onAnswer: (tapIndex: number) => {
      if (tapIndex < 0) o.fail?.({ errMsg: 'showActionSheet:fail cancel' })
      else o.success?.({ tapIndex })
    },
    onClosed: () => unmount(),
  })
}
