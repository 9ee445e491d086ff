// @ts-check
// Coupon bags of the home pop-up: the bag's coupons, and taking the bag (one take per customer and bag
// until POST /__stub/reset; a second take answers the server's refusal message).

import { param } from '../body.js'

/** Bags by id. @type {Record<string, Record<string, unknown>[]>} */
const BAGS = {
  B1: [
    { id: 101, value: '5', minConsume: '30', shopName: '一号店', realExpiredDate: '2027-01-31' },
    { id: 102, discountValue: '8.5', minConsume: '50', shopName: '二号店' },
    { id: 103, value: '10', minConsume: '99', shopName: '一号店' },
  ],
}

/** The coupons a take gives: all but the last one of the bag. */
const GIVEN = { B1: ',101,102,' }

/** @type {Set<string>} */
const taken = new Set()

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/applet/coupon/bag/data.jhtml',
    handle(req) {
      const bag = BAGS[param(req, 'id')]
      if (!bag) return { body: { ret: '-1', msg: '券包不存在' } }
      return { body: { ret: '0', data: bag } }
    },
  },
  {
    method: 'GET',
    path: '/wx/template/coupon/bag/get.jhtml',
    handle(req) {
      const id = param(req, 'id')
      const customer = param(req, 'fromCustomerId')
      if (!BAGS[id] || customer === '') return { body: { ret: '-1', type: '1', title1: '领取失败', title2: '券包不存在' } }
      const mark = customer + '/' + id
      if (taken.has(mark)) return { body: { ret: '0', type: '1', title1: '领取失败', title2: '您已领取过了' } }
      taken.add(mark)
      return { body: { ret: '0', type: '0', canContinue: '', drawCouponIds: GIVEN[/** @type {'B1'} */ (id)] } }
    },
    reset() {
      taken.clear()
    },
  },
]
