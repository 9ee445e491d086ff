// @ts-check
// One order of the signed-in customer: its detail record, and what the customer may do with it from
// the detail page (cancel, confirm the receipt, add goods, the pay-status check, and the invalidation
// of an order whose payment deadline passed). Only the token holder's own orders are answered.

import { param } from '../body.js'
import { changeOrderState, customerOrder, resetOrderChanges } from '../data/orders.js'
import { tokenBelongsTo } from './signIn.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */

const NOT_FOUND = { body: { ret: '1', msg: '订单不存在' } }

/** The signed-in customer's id, or '' when the token is not theirs. @param {StubRequest} req */
function customerOf(req) {
  const id = param(req, 'loginCustomerId')
  return tokenBelongsTo(id, param(req, 'loginCustomerToken')) ? id : ''
}

/** @param {StubRequest} req @param {string} name */
function orderOf(req, name) {
  const customerId = customerOf(req)
  const order = customerId === '' ? undefined : customerOrder(customerId, param(req, name))
  return { customerId, order }
}

/** @param {StubRequest} req */
function detail(req) {
  const { order } = orderOf(req, 'id')
  if (!order) return NOT_FOUND
  const { customerId: _owner, ...record } = order
  return { body: record }
}

/** Only an order the shop has not confirmed yet may be cancelled by the customer. @param {StubRequest} req */
function cancel(req) {
  const { customerId, order } = orderOf(req, 'orderId')
  if (!order) return NOT_FOUND
  const status = String(order.orderStatus)
  if (status === '2') return { body: { ret: '4' } }
  if (status !== '0') return { body: { ret: '3' } }
  changeOrderState(customerId, order.orderId, 'cancel')
  return { body: { ret: '0', cancelOrderMinutes: 5, cancelOrderMinutesOutside: 30 } }
}

/** The receipt is confirmed for an order on its way, by its own customer. @param {StubRequest} req */
function finish(req) {
  const { customerId, order } = orderOf(req, 'orderId')
  if (!order || param(req, 'customerId') !== customerId) return NOT_FOUND
  if (String(order.orderStatus) !== '4') return { body: { ret: '1' } }
  changeOrderState(customerId, order.orderId, 'finish')
  return { body: { ret: '0' } }
}

/** In-shop orders that are still open take more goods on the shop's add page. @param {StubRequest} req */
function goodsAdd(req) {
  const { order } = orderOf(req, 'id')
  if (!order) return NOT_FOUND
  const inShop = ['1', '3'].includes(String(order.orderType))
  if (!inShop || ['2', '3', '5'].includes(String(order.orderStatus))) return { body: { ret: '2', errorMsg: '该订单不能加菜' } }
  const host = req.headers.host ?? 'localhost'
  return { body: { ret: '0', addUrl: `http://${host}/wx/order/goods/add.jhtml?orderId=${order.orderId}&shopId=${param(req, 'shopId')}` } }
}

/** "0": the deadline passed and the order is now invalid; "1": it stays as it is. @param {StubRequest} req */
function invalid(req) {
  const { customerId, order } = orderOf(req, 'orderId')
  if (!order) return { text: '1' }
  const due = Number(order.noPayTime)
  if (String(order.payStatus) !== '0' || String(order.orderStatus) === '2' || !(due <= Date.now())) return { text: '1' }
  changeOrderState(customerId, order.orderId, 'invalid')
  return { text: '0' }
}

/** @param {StubRequest} req */
function payStatus(req) {
  const { order } = orderOf(req, 'id')
  if (!order) return NOT_FOUND
  return { body: { ret: String(order.payStatus) === '0' ? '0' : '1' } }
}

export default [
  { method: 'GET', path: '/wechat/applet/order/detail.jhtml', handle: detail, reset: resetOrderChanges },
  { method: 'GET', path: '/wechat/applet/order/cancel/do.jhtml', handle: cancel },
  { method: 'GET', path: '/wechat/applet/order/finish.jhtml', handle: finish },
  { method: 'GET', path: '/wechat/applet/order/goods/add/forward.jhtml', handle: goodsAdd },
  { method: 'POST', path: '/base/order/statys/update/invalid.jhtml', handle: invalid },
  { method: 'GET', path: '/wx/order/paystatus/query.jhtml', handle: payStatus },
]
