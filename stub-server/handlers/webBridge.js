// @ts-check
// Server paths that the bridge's actions call from the web-view page: the receipts of an order for the
// printer (asked for by the page, or by a pushed new order), the payment of a mini program, the video upload token.

import { param } from '../body.js'

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/customer/app/order/bluetooth/print.jhtml',
    handle(req) {
      const id = param(req, 'id')
      if (!id) return { body: { ret: 0, data: '' } }
      return { body: { ret: 0, data: '订单 ' + id + (param(req, 'isAdd') === '1' ? ' (加单)' : '') + '\n合计 12.00\n' } }
    },
  },
  {
    // The receipt of a pushed new order, printed when the staff device has a printer paired.
    method: 'GET',
    path: '/app/order/bluetooth/print/content.jhtml',
    handle(req) {
      const id = param(req, 'id')
      if (!id) return { body: { ret: 0, data: '' } }
      return { body: { ret: 0, data: '新订单 ' + id + '\n合计 26.00\n' } }
    },
  },
  {
    method: 'POST',
    path: '/app/query/applet/pay/json.jhtml',
    handle(req) {
      const payId = param(req, 'payId')
      if (!payId) return { body: { ret: 1, msg: '支付单不存在' } }
      return { body: { ret: 0, appId: 'gh_stubpay', payId, data: { timeStamp: '1700000000' } } }
    },
  },
  {
    method: 'POST',
    path: '/member/video/upload/token.jhtml',
    handle(req) {
      const query = param(req, 'isQueryToken') === 'true'
      return { body: { ret: 0, filePath: 'video/stub' + (param(req, 'fileType') ?? ''), ...(query ? { token: 'stub-upload-token' } : {}) } }
    },
  },
]
