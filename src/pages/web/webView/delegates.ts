// Steps of the bridge that end in services of their own: printing, the keep-alive service, uploads and
// the applet payment.
import { hideLoading, showLoading, uploadFile } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { LOAD_FAILED_TEXT } from '../../../common/request/pageLoad'
import { requestAppletPaymentHandle, type PaymentHost } from '../../../common/payment/payment'
import { isRecord } from '../../../common/values/values'

/** The receipt the server gave goes to the paired printer; the printing code loads with the first one. */
export function printBluetoothContent(data: unknown): void {
  const content = typeof data === 'string' ? data : JSON.stringify(data)
  import('../../../common/printing/printing').then((m) => m.sendBluetoothPrint(content), loadFailed)
}

/** The keep-alive service, loaded when a page first asks for it. */
export function startBackgroundService(): void {
  import('../../../common/background/background').then((m) => m.startAppBackgroundServer(), loadFailed)
}

function loadFailed(): void {
  showMessage(LOAD_FAILED_TEXT)
}

/**
 * Uploads the pictures one after the other in the order given, each to `url` as form field "file"
 * under "正在上传...", and hands the answers, each read as JSON, to `done` after the last. A picture
 * whose upload fails adds nothing, so the page still hears about the others.
 */
export function uploadPictures(files: Blob[], url: string, done: (answers: unknown[]) => void): void {
  const answers: unknown[] = []
  const next = (index: number): void => {
    if (index >= files.length) {
      done(answers)
      return
    }
    showLoading({ title: '正在上传...', mask: true })
    uploadFile({
      url, file: files[index], name: 'file',
      success: (res) => answers.push(readJson(res.data)),
      complete: () => {
        hideLoading()
        next(index + 1)
      },
    })
  }
  next(0)
}

function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The hand-off to the mini program that pays an applet pay record. */
export function requestAppletPayment(o: {
  page: unknown; wechatAppId: string; appId: string; payId: string; returnRoute: string; data: unknown
}): void {
  requestAppletPaymentHandle(o.page as PaymentHost, o.wechatAppId, o.appId, o.payId, o.returnRoute, isRecord(o.data) ? o.data : {})
}
