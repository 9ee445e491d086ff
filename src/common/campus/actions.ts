// The courier's actions on one order: the status check, take, take-over, deliver, receive, withdraw and
// notify. Each is one request; answers are codes compared as text (a numeric body is its text). What a
// page does after success is the caller's, passed in; messages go through the notices the caller gives.
// The request layer answers the global codes (sign-in expired, too fast ...) itself and never calls back.
import { doGet, doPost, type RequestParams } from '../request/request'
import { showBaseDialog } from '../dialogs/dialogs'
import { isRecord, textOf } from '../values/values'
import { batchFields, requestBatchOperate } from './batch'

/** The page's toast component by kind ("baseTosat"); the kinds look alike. */
export interface CampusNotices {
  info(text: string): void
  primary(text: string): void
  error(text: string): void
}

export const STATUS_PATH = '/wx/order/delivery/status.htm'
export const TAKE_PATH = '/wx/korlun/order/create.htm'
export const REASSIGN_PATH = '/order/dispatch/reassignment.htm'
export const DELIVER_PATH = '/wx/korlun/order/status/update.htm'
export const WITHDRAW_PATH = '/wx/korlun/reassignment.htm'
export const GROUP_DATA_PATH = '/school/group/data.htm'

const WITHDRAW_FOLLOW_MS = 300

/** The answer as the code text it is compared by. */
export function answerCode(body: unknown): string {
  if (typeof body === 'number') return String(body)
  if (typeof body === 'string') return body.trim()
  if (isRecord(body) || Array.isArray(body)) return JSON.stringify(body)
  return textOf(body)
}

/** The delivery status record (the status check's answer). */
export interface DeliveryStatus {
  ret?: number | string
  msg?: string
  isThirdPlatformOrder?: string
  fromDeliveryId?: number | string
  toDeliveryId?: number | string
}

export const TAKE_MESSAGES: Readonly<Record<string, string>> = {
  2: '此订单已被抢',
  3: '抢单失败，请重试',
  4: '该订单的所在区域您没权限抢单',
  5: '抢单失败，订单已被无效',
  6: '抢单失败，订单未付款',
  7: '你背单数量已达上限，无法继续抢单',
  8: '抢单失败，订单未确认',
  10: '抢单失败，管理员已关闭抢单功能',
  11: '您已停工无法抢单！',
  12: '您还没有购买保障，请先购买后接单！',
}

export const REASSIGN_MESSAGES: Readonly<Record<string, string>> = {
  2: '转单失败，订单已被抢！',
  102: '转单失败，订单已被抢！',
  3: '转单失败！',
  103: '转单失败！',
  4: '今日转单数量已达上限！',
  104: '今日转单数量已达上限！',
  5: '接单失败，此订单已被其它配送员接收！',
  105: '接单失败，此订单已被其它配送员接收！',
  6: '接单失败，此订单已被拒绝！',
  7: '配送员ID获取失败，请重新登录！',
  107: '配送员ID获取失败，请重新登录！',
  8: '配送员已停工，无法接单！',
  108: '配送员已停工，无法接单！',
  9: '此订单已配送成功，无法转单！',
  109: '此订单已配送成功，无法转单！',
  10: '此订单刚操作过，避免出错请5秒种之后再操作！',
  110: '此订单刚操作过，避免出错请5秒种之后再操作！',
  11: '抢单失败，你背单数量已达上限，无法继续抢单！',
  111: '抢单失败，你背单数量已达上限，无法继续抢单！',
  112: '转单时间超过了转单的限定时间，无法转单！',
  12: '您还没有购买保障，请先购买后接单！',
}

export const DELIVER_MESSAGES: Readonly<Record<string, string>> = {
  1: '订单异常！',
  2: '此订单有未付款金额，无法配送成功',
  3: '未到达送达位置，无法配送成功！',
  4: '你没有允许定位，无法配送成功',
  5: '此订单已取消，请刷新订单',
  6: '你开启了配送成功转到中转站，但是此配送员有多个中转站，无法配送成功',
  102: '转单失败，订单已被抢！',
  103: '转单失败！',
  104: '今日转单数量已达上限！',
  107: '配送员ID获取失败，请重新登录！',
  108: '配送员已停工，无法接单！',
  109: '此订单已配送成功，无法转单！',
  1010: '此订单刚操作过，避免出错请5秒种之后再操作！',
  111: '中转站没有设置配送人员，请先至后台设置！',
}

export const PASSED_ON_TEXT = '订单已转出，等待配送员接单！'

const INFO_FALLBACK = '抢单失败，返回信息：'
const CODE_FALLBACK = '抢单失败，返回码：'

/**
 * An answer outside the table: a JSON record with `ret` 1 gives its `msg`; any other JSON gives
 * "返回信息" and the answer; a text that is no JSON gives the action's own fallback and the answer.
 */
export function unlistedAnswerText(body: unknown, noJsonPrefix: string): string {
  const text = answerCode(body)
  let parsed: unknown = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return noJsonPrefix + text
    }
  }
  if (isRecord(parsed) && String(parsed.ret) === '1') return textOf(parsed.msg)
  return INFO_FALLBACK + text
}

/** What a take or take-over shows for an answer; undefined on success. */
export function takeAnswerText(body: unknown): string | undefined {
  const code = answerCode(body)
  if (code === '0') return undefined
  return TAKE_MESSAGES[code] ?? unlistedAnswerText(body, INFO_FALLBACK)
}

/** What the take-over shows for an answer; undefined on success ("0" or "100"). */
export function exchangeAnswerText(body: unknown): string | undefined {
  const code = answerCode(body)
  if (code === '0' || code === '100') return undefined
  return REASSIGN_MESSAGES[code] ?? unlistedAnswerText(body, CODE_FALLBACK)
}

export type DeliverReading =
  | { kind: 'delivered' }
  | { kind: 'passedOn'; text: string }
  | { kind: 'refused'; text: string }
  | { kind: 'silent' }

/** How a deliver answer reads; there is no fallback ("110" is not "1010"). */
export function deliverAnswer(body: unknown): DeliverReading {
  const code = answerCode(body)
  if (code === '0' || code === '100') return { kind: 'delivered' }
  if (code === '105') return { kind: 'passedOn', text: PASSED_ON_TEXT }
  const text = DELIVER_MESSAGES[code]
  return text === undefined ? { kind: 'silent' } : { kind: 'refused', text }
}

export type ReceiveReading =
  | { kind: 'received' }
  | { kind: 'gone'; text: string }
  | { kind: 'refused'; text: string }

/**
 * How a receive answer reads. "5"/"105" (another courier received it first) still takes the order
 * off the caller's list; the texts are those of the reassignment table.
 */
export function receiveAnswer(body: unknown): ReceiveReading {
  const code = answerCode(body)
  if (code === '0' || code === '100') return { kind: 'received' }
  if (code === '5' || code === '105') return { kind: 'gone', text: REASSIGN_MESSAGES[code]! }
  return { kind: 'refused', text: REASSIGN_MESSAGES[code] ?? unlistedAnswerText(body, CODE_FALLBACK) }
}

/** The order's id as a request parameter. */
function idParam(id: unknown): string {
  return textOf(id)
}

/** Take: POST the order id; on "0" the caller's follow-up, else an `error` notice. */
export function createDeliveryOrder(
  orderId: unknown, notices: CampusNotices, onTaken: () => void, onNotTaken?: () => void,
): void {
  let ended = false
  // However the take ends without taking: a refusal, a failure, an answer the layer dealt with.
  const notTaken = () => {
    if (ended) return
    ended = true
    onNotTaken?.()
  }
  doPost(TAKE_PATH, { orderId: idParam(orderId) }, (res) => {
    const text = takeAnswerText(res.data)
    if (text === undefined) {
      ended = true
      onTaken()
      return
    }
    notices.error(text)
    notTaken()
  }, undefined, { settle: notTaken })
}

/** Take-over of an order another courier holds, with the ids of the status check. */
export function orderExchange(orderId: unknown, status: DeliveryStatus, notices: CampusNotices, onTaken: () => void): void {
  const params: RequestParams = {
    fromDeliveryId: textOf(status.fromDeliveryId),
    deliveryManId: textOf(status.toDeliveryId),
    orderId: idParam(orderId),
    smsNotifyMessage: 'N',
    from: 'korlun',
    act: 'shop',
  }
  doPost(REASSIGN_PATH, params, (res) => {
    const text = exchangeAnswerText(res.data)
    if (text === undefined) onTaken()
    else notices.error(text)
  })
}

/**
 * The status check before a take: free → take, held by another → take-over, `ret` 1 → its reason.
 * A third-platform order, or any other answer, ends here without a word.
 */
export function queryOrderDeliveryStatus(orderId: unknown, notices: CampusNotices, onTaken: () => void): void {
  doGet(STATUS_PATH, { orderId: idParam(orderId) }, (res) => {
    const body: unknown = res.data
    if (!isRecord(body)) return
    const status = body as DeliveryStatus
    const ret = String(status.ret)
    const thirdPlatform = status.isThirdPlatformOrder === 'Y'
    if (ret === '1') notices.error(textOf(status.msg))
    else if (thirdPlatform) return
    else if (ret === '0') createDeliveryOrder(orderId, notices, onTaken)
    else if (ret === '2') orderExchange(orderId, status, notices, onTaken)
  })
}

export interface DeliverFollowUps {
  /** "0"/"100" */
  delivered(): void
  /** "105": the order went to a transfer station; the notice is already shown */
  passedOn(): void
  /** the kind of the "105" notice (the pages differ) */
  passedOnKind?: 'primary' | 'error'
}

/** Deliver: `status` 1, `act` "order", plus what the caller adds (remark and photos, or the place). */
export function deliverOrder(orderId: unknown, extra: RequestParams, notices: CampusNotices, follow: DeliverFollowUps): void {
  doPost(DELIVER_PATH, { ...extra, orderId: idParam(orderId), status: 1, act: 'order' }, (res) => {
    const reading = deliverAnswer(res.data)
    if (reading.kind === 'delivered') follow.delivered()
    else if (reading.kind === 'passedOn') {
      notices[follow.passedOnKind ?? 'primary'](reading.text)
      follow.passedOn()
    } else if (reading.kind === 'refused') notices.error(reading.text)
  })
}

export interface ReceiveFollowUps {
  /** "0"/"100" */
  received(): void
  /** "5"/"105": as success, without its toast; the notice is already shown */
  gone(): void
}

/** Receive a transferred order; the courier id differs by caller. */
export function receivedOrder(hallOrderId: unknown, deliveryManId: unknown, notices: CampusNotices, follow: ReceiveFollowUps): void {
  const params: RequestParams = {
    hallOrderId: textOf(hallOrderId),
    deliveryManId: textOf(deliveryManId),
    act: 'shop',
    type: 'deliveryReceiv',
    actType: 'tackShopOrder',
    smsNotifyMessage: 'N',
    from: 'korlun',
  }
  doPost(REASSIGN_PATH, params, (res) => {
    const reading = receiveAnswer(res.data)
    if (reading.kind === 'received') follow.received()
    else if (reading.kind === 'gone') {
      notices.error(reading.text)
      follow.gone()
    } else notices.error(reading.text)
  })
}

/** Withdraw one's own transfer: only "100" counts; its dialog, then the follow-up 300 ms later. */
export function refuseHallOrder(hallOrderId: unknown, onWithdrawn: () => void): void {
  doPost(WITHDRAW_PATH, { hallOrderId: textOf(hallOrderId), actType: 'cancelHallOrder' }, (res) => {
    if (answerCode(res.data) !== '100') return
    showBaseDialog({ title: '提示', content: '已撤销转单！', showCancel: false })
    setTimeout(onWithdrawn, WITHDRAW_FOLLOW_MS)
  })
}

export interface NotifyTemplate {
  id: number | string
  name: string
}

/** The customer notice templates (`type` "smsNotify"); a body without a list gives none. */
export function loadNotifyTemplates(then: (templates: NotifyTemplate[]) => void): void {
  doGet(GROUP_DATA_PATH, { type: 'smsNotify' }, (res) => {
    const body: unknown = res.data
    const list = isRecord(body) && Array.isArray(body.data) ? (body.data as NotifyTemplate[]) : []
    then(list)
  })
}

/** Sends the chosen notice to one order's customer through the batch operation. */
export function notifyOrderCustomer(orderId: unknown, templateId: unknown, continuation: () => void): void {
  requestBatchOperate(batchFields('deliverySelectNotice', [idParam(orderId)], { templateId: textOf(templateId) }), continuation)
}
