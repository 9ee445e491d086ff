// Folder dialogs/: the app's own dialog and its short messages.
// The app's own dialog and notice: pages opened as transparent layers over the current page. A dialog
// answers its caller through a one-time global event named by its answer key.
import { emitEvent, onceEvent, openPage } from '../../kit'
import { getPageText } from '../i18n/translations'
import { isNull } from '../values/values'

export const BASE_DIALOG_ROUTE = '/pages/common/BaseDialog'
export const BASE_NOTIFY_ROUTE = '/pages/common/BaseNotify'
export const NOTIFY_CLOSE_EVENT = 'base_notify_close'
const NOTIFY_DELAY_MS = 100

export interface DialogAnswer {
  confirm: boolean
  cancel: boolean
}

export interface BaseDialogOptions {
  title?: string
  content?: string
  showCancel?: boolean | string
  confirmText?: string
  cancelText?: string
  success?: (answer: DialogAnswer) => void
  /** Called once the dialog is gone, answered or not. */
  closed?: () => void
}

/** The query of an in-app address, each value encoded so texts keep "&", "=", "?" and "#". */
export function pageUrl(route: string, query: Record<string, string | undefined>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined) parts.push(`${name}=${encodeURIComponent(value)}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

// Keys of dialogs whose listener still waits: a new dialog never takes one of them, so an answer can
// only reach its own caller.
const waitingKeys = new Set<string>()
const KEY_PREFIX = 'baseDialogHandle'
const KEY_COUNT = 10000

function newAnswerKey(): string {
  const start = Math.floor(Math.random() * KEY_COUNT)
  // A number already taken moves on to the next free one.
  for (let i = 0; i < KEY_COUNT; i++) {
    const key = KEY_PREFIX + ((start + i) % KEY_COUNT)
    if (!waitingKeys.has(key)) return key
  }
  // Ten thousand dialogs waiting at once: no person gets there.
  return KEY_PREFIX + start
}

/**
 * Opens the dialog page over the current page; `success` gets the answer (confirm or cancel) once.
 * A dialog closed without an answer (a tap on the mask) calls nothing.
 */
export function showBaseDialog(options: BaseDialogOptions): void {
  openDialog(options)
}

function openDialog(options: BaseDialogOptions, closed?: () => void): void {
  const showCancel = isNull(options.showCancel) ? true : options.showCancel
  const key = newAnswerKey()
  waitingKeys.add(key)
  // The page emits the key with "Y" or "N", or with nothing when it closes unanswered, which only
  // frees the key.
  onceEvent(key, (answer: unknown) => {
    waitingKeys.delete(key)
    closed?.()
    options.closed?.()
    if (answer === 'Y') options.success?.({ confirm: true, cancel: false })
    else if (answer === 'N') options.success?.({ confirm: false, cancel: true })
  })
  openPage({
    url: pageUrl(BASE_DIALOG_ROUTE, {
      title: isNull(options.title) ? '' : String(options.title),
      content: isNull(options.content) ? '' : String(options.content),
      showCancel: String(showCancel),
      confirmText: isNull(options.confirmText) ? undefined : String(options.confirmText),
      cancelText: isNull(options.cancelText) ? undefined : String(options.cancelText),
      handleKey: key,
    }),
    // The page never opened: free the key.
    fail: () => emitEvent(key),
  })
}

// Guards of dialogs that are up: a tap that would open the same dialog again does nothing meanwhile.
const openGuards = new Set<string>()

/**
 * `showBaseDialog`, once per `guard` at a time: while the dialog opened under this guard is up, further
 * calls do nothing and answer false. The guard is freed however the dialog closes (an answer, the mask,
 * the back key, or a page that never opened).
 */
export function showGuardedDialog(guard: string, options: BaseDialogOptions): boolean {
  if (openGuards.has(guard)) return false
  openGuards.add(guard)
  openDialog(options, () => openGuards.delete(guard))
  return true
}

/** Holds `guard` until `release` is called; false when it is already held. For dialogs of the system. */
export function takeDialogGuard(guard: string): (() => void) | undefined {
  if (openGuards.has(guard)) return undefined
  openGuards.add(guard)
  return () => openGuards.delete(guard)
}

/** The dialog with the operator's replacement texts; the confirm button says "确定" unless told otherwise. */
export function showAppModal(options: BaseDialogOptions): void {
  const o = { ...options }
  for (const name of ['title', 'content', 'confirmText', 'cancelText'] as const) {
    if (!isNull(o[name])) o[name] = getPageText(String(o[name]))
  }
  if (isNull(o.confirmText)) o.confirmText = '确定'
  showBaseDialog(o)
}

// ---- notices ----------------------------------------------------------------------------------------

export interface BaseNotifyOptions {
  title?: string
  content?: string
}

// One notice at a time: the notice page reports when it is up and when it is gone.
let noticeTimer: ReturnType<typeof setTimeout> | undefined
let noticeSeq = 0
let noticeOpening = false
let noticesUp = 0
let closeAsked = false

function closeNotice(): void {
  if (noticesUp > 0) emitEvent(NOTIFY_CLOSE_EVENT)
  // Asked while its page is still being opened: the page closes itself as soon as it is up.
  else if (noticeOpening) closeAsked = true
}

/** Shows a notice in place of any notice shown before; returns the operation that closes it. */
export function showBaseNotify(options: BaseNotifyOptions): () => void {
  const seq = ++noticeSeq
  if (noticeTimer !== undefined) clearTimeout(noticeTimer)
  closeNotice()
  noticeTimer = setTimeout(() => {
    noticeTimer = undefined
    noticeOpening = true
    openPage({
      url: pageUrl(BASE_NOTIFY_ROUTE, {
        title: isNull(options.title) ? '' : String(options.title),
        content: isNull(options.content) ? '' : String(options.content),
      }),
      fail: () => { noticeOpening = false },
    })
  }, NOTIFY_DELAY_MS)
  return () => {
    // A notice replaced by a later one is already gone.
    if (seq !== noticeSeq) return
    if (noticeTimer !== undefined) {
      clearTimeout(noticeTimer)
      noticeTimer = undefined
    } else {
      closeNotice()
    }
  }
}

/** Called by the notice page once it is up; true when it was asked to close meanwhile. */
export function noticePageUp(): boolean {
  noticeOpening = false
  noticesUp++
  const close = closeAsked
  closeAsked = false
  return close
}

/** Called by the notice page when it closes, whichever way. */
export function noticePageGone(): void {
  noticesUp = Math.max(0, noticesUp - 1)
}

// ---- text ---------------------------------------------------------------------------------------------

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003',
  thinsp: '\u2009', copy: '©', reg: '®', trade: '™', hellip: '…', mdash: '—', ndash: '–', middot: '·',
  lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', yen: '¥', times: '×', divide: '÷', deg: '°',
}

/**
 * Decodes character entities (named ones of the list, decimal and hexadecimal ones) into plain text.
 * The result is text for a text node: markup in it is shown, never interpreted.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole
    }
    return NAMED_ENTITIES[body] ?? whole
  })
}
