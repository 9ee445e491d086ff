// The system clipboard.
import { failWith, succeed, type Callbacks } from './common'

export interface ClipboardService {
  copyText(o: { data: string } & Callbacks): void
  readText(o: Callbacks<{ data: string }>): void
}

// Older web views have no async clipboard, or refuse it outside a secure context.
function copyThroughTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // An element must be in the document to be selected, so the area sits fixed above the visible
  // edge, where it does not disturb the page layout.
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  document.body.appendChild(area)
  area.select()
  try {
    // False means the browser declined, and a throw counts the same. The area is removed after
    // either outcome.
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const browserClipboard: ClipboardService = {
  copyText(o) {
    const fallback = () => {
      if (copyThroughTextarea(o.data)) succeed(o, undefined)
      else failWith(o, 'copyText:fail refused by the browser')
    }
    const api = navigator.clipboard
    if (!api?.writeText) {
      fallback()
      return
    }
    // A rejected write still tries the textarea, so copyText fails only after both ways have
    // failed.
    api.writeText(o.data).then(() => succeed(o, undefined), fallback)
  },
  // Reading has no second way: a missing API or a rejection is the final answer.
  readText(o) {
    const api = navigator.clipboard
    if (!api?.readText) {
      failWith(o, 'readText:fail not supported on this device')
      return
    }
    api.readText().then(
      (data) => succeed(o, { data }),
      (err: unknown) => failWith(o, `readText:fail ${err instanceof Error ? err.message : String(err)}`),
    )
  },
}

let current: ClipboardService = browserClipboard

export function clipboardService(): ClipboardService {
  return current
}

/**
 * Calling this without an argument puts the browser's clipboard back.
 */
export function setClipboardService(impl?: ClipboardService): void {
  current = impl ?? browserClipboard
}
