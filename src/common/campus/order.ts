// The campus delivery order as the courier pages use it: its detail and list-row forms, the texts of its
// codes, the steps of its timeline and its transfers between couriers.
import { isNull, isRecord, textOf } from '../values/values'

export interface CampusOrderMenu {
  menuName?: string
  amount?: number | string
  menuPrice?: number | string
}

export interface CampusExchange {
  createdAt?: string
  fromDeliveryName?: string
  toDeliveryName?: string
  minutes?: number | string
}

/** The detail form (GET "/school/delivery/order/detail.htm"). */
export interface CampusOrderDetail {
  orderNumber?: string
  orderTime?: string
  orderDate?: string
  bookOrderDate?: string
  orderType?: number | string
  orderStatus?: number | string
  deliveryStatus?: number | string
  comment?: string
  totalAmount?: number | string
  orderMenus?: CampusOrderMenu[]
  shopName?: string
  shopAddress?: string
  shopTelephone?: string
  customer?: { name?: string; telephone?: string; address?: string }
  customerNameField?: string
  customerTelephoneField?: string
  customerAddressField?: string
  times?: Record<string, string | undefined> | null
  exchanges?: CampusExchange[]
}

/** A row of the list pages; each list request fills the fields its page uses. */
export interface CampusOrderRow {
  id?: number | string
  orderId?: number | string
  orderNumber?: string
  orderTime?: string
  orderType?: number | string
  bookDate?: string
  customerName?: string
  customerTel?: string
  customerAddress?: string
  shopName?: string
  isMealSuccess?: string
  hallOrderId?: number | string
  deliveryManId?: number | string
  isMyOrder?: string
  isMyExchange?: string
  overtime?: string
  time?: number | string
  timeUnit?: string
}

/** The row's order id: `id` or `orderId`, whichever the list sent. */
export function rowOrderId(row: CampusOrderRow): string {
  return textOf(isNull(row.id) ? row.orderId : row.id)
}

/** A list row the pages can draw and act on: a record that names its order. */
export function isCampusRow(value: unknown): value is CampusOrderRow {
  return isRecord(value) && rowOrderId(value) !== ''
}

/** The readable rows of a list answer; anything else in the list is skipped. */
export function campusRows(list: unknown): CampusOrderRow[] {
  return Array.isArray(list) ? list.filter(isCampusRow) : []
}

const ORDER_TYPES: Record<string, string> = { 0: '外送订单', 1: '店内订单', 2: '外送预定', 3: '店内预定' }

/** The text of an order type; '' for any other value. */
export function orderTypeText(orderType: unknown): string {
  return isNull(orderType) ? '' : ORDER_TYPES[String(orderType)] ?? ''
}

const ORDER_STATUSES: Record<string, string> = { 0: '未确认', 1: '已确认', 2: '已无效', 5: '已完成' }
const DELIVERY_STATUSES: Record<string, string> = { 0: '配送中', 1: '配送成功', 2: '配送失败', 4: '已抢单待配送' }

/** The status text; in delivery it follows the delivery status, an empty one reading as 0. */
export function orderStatusText(orderStatus: unknown, deliveryStatus: unknown): string {
  if (isNull(orderStatus)) return ''
  const status = String(orderStatus)
  if (status !== '4') return ORDER_STATUSES[status] ?? ''
  return DELIVERY_STATUSES[isNull(deliveryStatus) ? '0' : String(deliveryStatus)] ?? ''
}

/** The timeline's fields, newest step first. */
export const TIMELINE_STEPS: ReadonlyArray<readonly [field: string, text: string]> = [
  ['completeAt', '订单已经完成'],
  ['deliveryFailAt', '配送失败'],
  ['deliverySuccessAt', '配送成功'],
  ['deliveryAt', '配送员开始配送订单'],
  ['pickGoodsAt', '配送员已取货'],
  ['fetchAt', '配送员已接单'],
  ['successMealAt', '商家已出餐'],
  ['confirmAt', '商家已经确认订单'],
  ['payAt', '订单付款成功'],
  ['createdAt', '订单提交成功'],
]

export interface TimelineStep {
  text: string
  time: string
}

/**
 * The steps with a time, newest first; the submission is always there, with its time or none.
 * No `times` at all: no timeline (an empty list).
 */
export function timelineSteps(times: CampusOrderDetail['times']): TimelineStep[] {
  if (times == null || typeof times !== 'object') return []
  const last = TIMELINE_STEPS.length - 1
  return TIMELINE_STEPS
    .filter(([field], i) => i === last || !isNull(times[field]))
    .map(([field, text]) => ({ text, time: textOf(times[field]) }))
}

export interface NumberedExchange extends CampusExchange {
  n: number
}

/** The transfers as shown: newest first (the server sends them oldest first), numbered from 1. */
export function shownExchanges(exchanges: unknown): NumberedExchange[] {
  if (!Array.isArray(exchanges)) return []
  return (exchanges.filter(isRecord) as CampusExchange[]).reverse().map((e, i) => ({ ...e, n: i + 1 }))
}

/**
 * The detail as the page keeps it: the transfers turned newest first; goods lines and transfers
 * that are no records are left out, so the rest still shows.
 */
export function shownDetail(data: CampusOrderDetail): CampusOrderDetail & { exchanges: NumberedExchange[] } {
  const menus: unknown = data.orderMenus
  return {
    ...data,
    orderMenus: Array.isArray(menus) ? (menus.filter(isRecord) as CampusOrderMenu[]) : [],
    exchanges: shownExchanges(data.exchanges),
  }
}
