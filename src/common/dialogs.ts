import { showModal } from '../kit'

// The app's own dialog and notice. Until their pages exist they fall back to the system modal,
// keeping the same options and answers.

export interface BaseDialogOptions {
  title?: string
  content?: string
  showCancel?: boolean | string
  confirmText?: string
  cancelText?: string
  success?: (answer: { confirm: boolean; cancel: boolean }) => void
}

export function showBaseDialog(options: BaseDialogOptions): void {
  const showCancel = options.showCancel === '' || options.showCancel == null ? true : options.showCancel
  showModal({
    title: options.title || '',
    content: options.content || '',
    showCancel: showCancel === true || showCancel === 'true',
    confirmText: options.confirmText || '确认',
    cancelText: options.cancelText || '取消',
    success: (r) => options.success?.({ confirm: r.confirm, cancel: !r.confirm }),
  })
}

export interface BaseNotifyOptions {
  title?: string
  content?: string
}

/** Shows a notice; returns the operation that closes it. */
export function showBaseNotify(options: BaseNotifyOptions): () => void {
  showModal({ title: options.title || '', content: options.content || '', showCancel: false, confirmText: '确认' })
  return () => {}
}
