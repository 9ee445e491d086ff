// @ts-check
// Beside an order's detail: where its courier is (for the courier position page) and the operator's
// order-success pop-up. Only the token holder's own orders are answered.

import { param } from '../body.js'
import { customerOrder } from '../data/orders.js'
import { tokenBelongsTo } from './signIn.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */

/** The operator's pop-up by order: a coupon offer after the confirmed order 8003, limit 1 (offered on two loads). */
const POPUPS = /** @type {Record<string, Record<string, unknown>>} */ ({
  8003: {
    ret: 1, placeSuccessBackOut: 1, isHiddenPopupCloseBtn: 'N', popupNumber: 1,
    promptTitle: '下单成功', promptMessage: '送您一张满30减5元优惠券', buttonName: '去看看', appButtonLink: '/pages/coupon/couponList',
    shareTitle: '优惠券红包',
  },
})

/** @param {StubRequest} req */
function ownOrder(req, name = 'orderId') {
  const customerId = param(req, 'loginCustomerId')
  if (!tokenBelongsTo(customerId, param(req, 'loginCustomerToken'))) return undefined
  return customerOrder(customerId, param(req, name))
}

/** The courier's position and the customer's, both as the server keeps them. @param {StubRequest} req */
function courier(req) {
  const order = ownOrder(req)
  const at = order?.deliveryManWidth
  if (!order || !at) return { body: { ret: '1', msg: '暂无配送员位置' } }
  return {
    body: {
      latitude: at.latitude, longitude: at.longitude, name: order.deliveryMan?.deliveryManName ?? order.deliveryName ?? '',
      customerLat: order.customerLat ?? 0, customerLng: order.customerLng ?? 0, shopId: order.shopId,
      deliveryTime: order.deliveryTime ?? '', DispathMode: order.dispatchMode ?? '',
      deliveryManTelephone: order.deliveryMan?.deliveryManTelephone ?? order.deliveryTelephone ?? '', shopTelephone: order.shopTelephone ?? '',
    },
  }
}

/** `ret` -1 when the order has no pop-up (or is not the customer's). @param {StubRequest} req */
function popup(req) {
  const order = ownOrder(req)
  if (!order || param(req, 'customerId') !== param(req, 'loginCustomerId')) return { body: { ret: -1 } }
  return { body: POPUPS[String(order.orderId)] ?? { ret: -1 } }
}

export default [
  { method: 'GET', path: '/wechat/applet/load/delivery/info.jhtml', handle: courier },
  { method: 'GET', path: '/wechat/applet/order/popup/check.jhtml', handle: popup },
]
