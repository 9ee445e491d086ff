// Folder campus/: the campus courier's server operations shared by its pages.
// One server operation acts on many orders at once: deliver, receive, pass on to a station, notify
// their customers, or take them from a merchant.
import { showToast } from '../../kit'
import { doPost, type RequestParams } from '../request/request'
import { showBaseDialog } from '../dialogs/dialogs'
import { isRecord } from '../values/values'

export const BATCH_PATH = '/wx/korlun/order/batch/operate.htm'

export type BatchAct =
  | 'completeSelectOrder' | 'receiveSelectOrder' | 'deliverySelectExchange' | 'deliverySelectNotice' | 'deliverySelectOrder'

/** The form of one batch request: `act`, one "orderIdList[i]" field per id in the caller's order, the extras. */
export function batchFields(act: BatchAct, orderIds: readonly unknown[], extra: RequestParams = {}): RequestParams {
  const fields: RequestParams = { act }
  orderIds.forEach((id, i) => {
    fields[`orderIdList[${i}]`] = id
  })
  return { ...fields, ...extra }
}

/** A record whose `ret` is 1 (number or text) is a refusal; every other body is success. */
export function isBatchRefusal(body: unknown): body is { ret: unknown; msg?: unknown } {
  return isRecord(body) && String(body.ret) === '1'
}

/**
 * `requestBatchOperate`: sends the fields as they are; a refusal opens the dialog with the server's
 * text and stops, any other answer says "操作成功" and runs the continuation. Failures end in the
 * request layer, and the continuation does not run.
 */
export function requestBatchOperate(fields: RequestParams, continuation?: () => void): void {
  doPost(BATCH_PATH, fields, (res) => {
    const body: unknown = res.data
    if (isBatchRefusal(body)) {
      showBaseDialog({ title: '提示', content: body.msg == null ? '' : String(body.msg) })
      return
    }
    showToast({ title: '操作成功', icon: 'none' })
    continuation?.()
  })
}
