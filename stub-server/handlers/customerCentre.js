// @ts-check
// The personal centre: the customer's greeting and figures, the order counts and the centre's template
// record (the unread count is in uploadShare.js).

import { param } from '../body.js'
import { customerBalance } from './checkout.js'
import { heldLists } from './customerCoupons.js'
import { orderCounts } from './orderList.js'

/** @typedef {Record<string, unknown>} Rec */

/** Customers with figures of their own; any other signed-in id gets the greeting and empty figures. */
/** @type {Record<string, Rec>} */
const CUSTOMERS = {
  1001: {
    remainScore: 260,
    isOpenAfterSaleOrderList: 'N', templateTelphoneName: '客服电话', templateTelphoneNumber: '0755-88886666',
  },
}

/**
 * The customer's own figures (balance, coupons, points, orders), empty for a customer without any; the
 * balance, the coupon count and the order figures are those of the customer's balances, usable held
 * coupons and orders as they stand.
 * @param {string} customerId
 * @returns {Rec}
 */
export function customerFigures(customerId) {
  const own = CUSTOMERS[customerId]
  if (!own) return {}
  const orders = orderCounts(customerId)
  return {
    ...own, remainValue: customerBalance(customerId).toFixed(2), remainCouponValue: heldLists(customerId).noUseCouponList.length,
    totalOrderCount: orders.total, noProcessOrderCount: orders.waiting,
  }
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/wechat/applet/user/personalCore.jhtml',
    handle(req) {
      const customerId = param(req, 'customerId')
      // A guest: nothing of a customer, so the centre offers the sign-in.
      if (customerId === '') return { body: { ret: 0, data: {} } }
      const own = customerFigures(customerId)
      return { body: { ret: 0, data: { customerId: Number(customerId), nickName: '顾客' + customerId, headImeUrl: '', ...own } } }
    },
  },
  {
    method: 'GET',
    path: '/wx/ajax/query/status.jhtml',
    handle(req) {
      const customerId = param(req, 'customerId')
      if (customerId === '') return { body: { ret: 1, msg: '请先登录' } }
      return { body: { ret: 0, data: orderCounts(customerId).badges } }
    },
  },
  {
    method: 'POST',
    path: '/customer/app/person/template/json.jhtml',
    handle() {
      return { body: { ret: 0, data: { template: '1', globalBgColor: '#f5f5f5', content: [] } } }
    },
  },
]
