import { showToast } from '../../kit'
import { showBaseDialog } from './dialogs'

function isToastKind(kind: unknown): boolean {
  return kind === undefined || kind === null || kind === '' || kind === 'success' || kind === 1 || kind === '1' || kind === true
}

/** A short success-like message is a 1.2 s toast; anything else must be confirmed in the app dialog. */
export function showMessage(text: string, kind?: unknown): void {
  const message = text == null ? '' : String(text)
  if (isToastKind(kind) && [...message].length <= 7) {
    showToast({ title: message, duration: 1200, icon: 'none' })
    return
  }
  showBaseDialog({ title: '', content: message, showCancel: true, cancelText: '取消', confirmText: '确认' })
}
