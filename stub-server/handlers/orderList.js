// @ts-check
// The order list of the signed-in customer (by the token the sign-in issued), with its status filters,
// recent and history pages, and cancelling and deleting an order from the list. Orders come from the
// customers' orders, and a cancel or delete changes the order there.
import { param } from '../body.js'
import { changeOrderState, customerOrders } from '../data/orders.js'
import { tokenBelongsTo } from './signIn.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {Record<string, any>} Rec */

const PAGE_SIZE = 10
const SIX_MONTHS_MS = 183 * 24 * 3600 * 1000

/**
 * The signed-in customer of the request, or '' when the id is not the token holder's.
 * @param {StubRequest} req
 */
function signedInCustomer(req) {
  const id = param(req, 'loginCustomerId')
  return tokenBelongsTo(id, param(req, 'loginCustomerToken')) ? id : ''
}

/** @param {string} customerId @returns {Rec[]} */
function ordersOf(customerId) {
  return customerOrders(customerId).filter((o) => String(o.orderStatus) !== '3')
}

/** @param {unknown} v */
const filled = (v) => v !== undefined && v !== null && v !== ''

/**
 * A detail record as an entry of the list.
 * @param {Rec} o
 */
export function listEntry(o) {
  const lines = (Array.isArray(o.orderMenu) ? o.orderMenu : []).filter((l) => l && filled(l.menuName))
  const menus = lines.map((l) => ({ goodsImage: l.goodsImage ?? '', menuName: l.menuName }))
  return {
    orderId: o.orderId,
    orderNumber: o.orderNumber,
    shopId: o.shopId,
    shopName: o.shopName,
    shopLogo: o.shopLogo ?? '',
    shopTelephone: o.shopTelephone ?? '',
    deliveryTelephone: o.deliveryTelephone ?? '',
    createdAt: o.orderCreatedAt ?? o.createdAt ?? '',
    totalAmount: [o.payAmount, o.totalAmount, o.needPayMoney].find(filled) ?? '',
    orderType: o.orderType,
    table: o.table ?? o.shopCustomerSeat ?? '',
    orderStatus: o.orderStatus,
    payStatus: o.payStatus,
    deliveryStatus: o.deliveryStatus ?? '',
    successMealAt: o.timesSuccessMealAt ?? '',
    orderGoods: menus.map((m) => m.menuName).join('、'),
    orderMenus: menus,
    // The list marks only a rated order ("N" in a detail record is not rated).
    orderComments: o.orderComments === 'Y' ? 'Y' : '',
  }
}

/** @param {string} text "YYYY-MM-DD HH:MM:SS" */
function timeOf(text) {
  const t = Date.parse(String(text ?? '').replace(' ', 'T'))
  return Number.isNaN(t) ? Date.now() : t
}

/**
 * The filters: the pay filter 1 the orders still to be paid; the status filter -1 all, 0 waiting for the
 * shop (an online order once paid), 47 waiting for delivery, 46 waiting for a rating, and the centre's
 * 4 in delivery and 5 completed.
 * @param {Rec} o @param {string} orderStatus @param {string} onlinePayStatus
 */
function matches(o, orderStatus, onlinePayStatus) {
  const s = String(o.orderStatus)
  const unpaid = String(o.payStatus) === '0'
  if (onlinePayStatus === '1' && (!unpaid || s === '2')) return false
  if (orderStatus === '0') return s === '0' && !unpaid
  if (orderStatus === '47') return s === '1' || s === '4'
  if (orderStatus === '46') return (s === '5' || String(o.deliveryStatus) === '1') && o.orderComments !== 'Y'
  if (orderStatus === '4' || orderStatus === '5') return s === orderStatus
  return true
}

/**
 * The customer's orders as the centre counts them: all of them, and those in each of its shortcuts' lists.
 * @param {string} customerId
 */
export function orderCounts(customerId) {
  const orders = ordersOf(customerId)
  const count = (/** @type {string} */ orderStatus, onlinePayStatus = '-1') => orders.filter((o) => matches(o, orderStatus, onlinePayStatus)).length
  return {
    total: orders.length,
    waiting: count('0'),
    badges: { obligation: count('-1', '1'), DaiConfirm: count('0'), Distribution: count('4'), DaiComment: count('46') },
  }
}

/** @param {StubRequest} req */
function list(req) {
  const customerId = signedInCustomer(req)
  if (customerId === '' || param(req, 'customerId') !== customerId) return { text: '1029' }
  const history = param(req, 'type') === 'history'
  const shopId = param(req, 'shopId')
  const page = Math.max(1, Number(param(req, 'currentPage')) || 1)
  const cut = Date.now() - SIX_MONTHS_MS
  const all = ordersOf(customerId)
    .filter((o) => (history ? timeOf(o.orderCreatedAt) < cut : timeOf(o.orderCreatedAt) >= cut))
    .filter((o) => shopId === '' || shopId === '0' || String(o.shopId) === shopId)
    .filter((o) => matches(o, param(req, 'orderStatus'), param(req, 'onlinePayStatus')))
  const shown = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  /** @type {Rec} */
  const noPayMap = {}
  for (const o of shown) {
    if (String(o.payStatus) === '0' && String(o.orderStatus) !== '2' && filled(o.noPayTime)) noPayMap[String(o.orderId)] = o.noPayTime
  }
  return {
    body: {
      orderList: shown.map(listEntry),
      template: '3',
      noPayMap,
      isOpenOrderComments: 'Y',
      isOpenCancelOrderByCustomer: 'Y',
      hideUserDeleteOrderBtn: 'N',
      serviceSetting: 'N',
      serviceSettingName: '',
      shopServiceUrl: '',
    },
  }
}

/** @param {string} customerId @param {string} id */
function findOrder(customerId, id) {
  return ordersOf(customerId).find((o) => String(o.orderId) === id)
}

/** @param {StubRequest} req */
function cancel(req) {
  const customerId = signedInCustomer(req)
  if (customerId === '') return { text: '1029' }
  const order = findOrder(customerId, param(req, 'orderId'))
  if (!order) return { body: { ret: '-1', msg: '订单不存在' } }
  const status = String(order.orderStatus)
  if (status === '2') return { body: { ret: '4' } }
  if (status !== '0') return { body: { ret: '3' } }
  changeOrderState(customerId, order.orderId, 'cancel')
  return { body: { ret: '0', cancelOrderMinutes: 10 } }
}

/** @param {StubRequest} req */
function remove(req) {
  const customerId = signedInCustomer(req)
  if (customerId === '') return { text: '1029' }
  if (param(req, 'customerId') !== customerId) return { text: '1' }
  const order = findOrder(customerId, param(req, 'orderId'))
  if (!order) return { text: '1' }
  if (!['2', '5'].includes(String(order.orderStatus))) return { text: '2' }
  changeOrderState(customerId, order.orderId, 'delete')
  return { text: '0' }
}

/** @type {import('../server.js').Handler[]} */
export default [
  { method: 'POST', path: '/wechat/applet/order/list.jhtml', handle: list },
  { method: 'GET', path: '/wechat/applet/order/cancel.jhtml', handle: cancel },
  { method: 'POST', path: '/wehcat/applet/order/delete.jhtml', handle: remove },
]
