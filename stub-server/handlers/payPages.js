// @ts-check
// The pay request of the Alipay start page: a pay id and the platform's sign-in code give the provider's
// order data. Nothing here pays: the stub's pay records stay unpaid whatever the app reports.

import { param } from '../body.js'

/** Pay records of the Alipay start page, by pay id. */
/** @type {Record<string, Record<string, unknown>>} */
const PAY_RECORDS = {
  PA01: {
    payParams: { orderInfo: 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22A20260101%22%7D', provider: 'alipay' },
    payAmount: 36.8,
    orderNumber: 'A20260101',
    shop: { shopLogo: '/upload/shop/logo-2.png', shopName: '鲜食小馆' },
  },
  PA02: { refused: '该订单已支付，请勿重复支付' },
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/alipay/applet/pay/create.jhtml',
    handle(req) {
      if (param(req, 'code') === '') return { body: { ret: 1, msg: '授权失败，请重新进入' } }
      const record = PAY_RECORDS[param(req, 'payId')]
      if (!record) return { body: { ret: 1, msg: '支付记录不存在' } }
      if (typeof record.refused === 'string') return { body: { ret: 1, msg: record.refused } }
      return { body: { ret: 0, ...record } }
    },
  },
]
