// @ts-check
// The personal centre: the customer's greeting and figures, the order counts and the centre's template
// record (the unread count is in uploadShare.js).

import { param } from '../body.js'
import { customerBalance } from './checkout.js'
import { heldLists } from './customerCoupons.js'

/** @typedef {Record<string, unknown>} Rec */

/** Customers with figures of their own; any other signed-in id gets the greeting and empty figures. */
/** @type {Record<string, Rec>} */
const CUSTOMERS = {
  1001: {
    remainScore: 260, totalOrderCount: 12, noProcessOrderCount: 1,
    isOpenAfterSaleOrderList: 'N', templateTelphoneName: '客服电话', templateTelphoneNumber: '0755-88886666',
  },
}

/** Orders waiting in each state, by customer. */
/** @type {Record<string, Rec>} */
const COUNTS = {
  1001: { obligation: 2, DaiConfirm: 0, Distribution: 1, DaiComment: 3 },
}

/**
 * The customer's own figures (balance, coupons, points, orders), empty for a customer without any; the
 * balance is the customer's member balances as they stand, and the coupon count the usable held coupons.
 * @param {string} customerId
 * @returns {Rec}
 */
export function customerFigures(customerId) {
  const own = CUSTOMERS[customerId]
  if (!own) return {}
  return { ...own, remainValue: customerBalance(customerId).toFixed(2), remainCouponValue: heldLists(customerId).noUseCouponList.length }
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
      return { body: { ret: 0, data: COUNTS[customerId] ?? { obligation: 0, DaiConfirm: 0, Distribution: 0, DaiComment: 0 } } }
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
