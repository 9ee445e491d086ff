// @ts-check
// Payment: the server names how each order (or pay record) is paid, and serves the pages the app only
// opens or shows (the pay page in the web view, the Alipay check page, the QR picture, the callback
// of a mini-program payment), and takes the payment provider's notification: only that pays an order
// (the simulated provider sends it when the person chooses "支付"); nothing the app's pages say does.

import { escapeHtml, htmlPage, param } from '../body.js'
import { isOrderInvalid, keptOrder, keptOrders, payNotified } from './orders.js'

/** Where the provider tells the server that a pay record is paid. */
export const NOTIFY_PATH = '/wx/pay/notify.jhtml'

/** @typedef {import('../server.js').StubRequest} StubRequest */

/** How each stub order is paid, by order id; `payId` names its pay record. */
/** @type {Record<string, Record<string, unknown>>} */
const ROUTES = {
  9001: { payId: 'P9001', provider: '', orderInfo: { appid: 'wx-demo', prepayid: 'wx9001', noncestr: 'n', timestamp: '1' } },
  9002: { payId: 'P9002', isAlipay: 'Y', orderInfo: 'ignored by the QR route' },
  9003: { payId: 'P9003', isKsherPromptpay: 'Y', ksherQrCodeUrl: '{server}/member/base/qrcode/create.jhtml?content=promptpay-9003' },
  9004: { payId: 'P9004', isOtherApplet: 'Y', appletAppId: 'wx-other-pay', payAmount: '23.50', orderNumber: 'N9004' },
  9005: { payId: 'P9005', openAppletPay: 'Y', openAppletId: 'wx-custom-pay', openAppletPage: '/pay/index?payId=P9005', payAmount: '8.00' },
  9006: { payId: 'P9006', wechatApplet: 'Y', appId: 'gh_demo_applet', payAmount: '15.00', orderNumber: 'N9006' },
  9007: { payId: 'P9007', customPay: 'Y' },
  9008: { payId: 'P9008', appletSchemeUrl: 'weixin://dl/business/?t=demo9008' },
  9009: { ret: 1001, errorMsg: '该订单已关闭，不能支付' },
}

/**
 * How an order submitted to the stub is paid: Alipay by its QR sheet, every other channel by the app's
 * payment service. A paid or not-online order is refused, as the server refuses paying one twice.
 * @param {string} orderId
 * @returns {Record<string, unknown> | undefined}
 */
function keptRoute(orderId) {
  const order = keptOrder(orderId)
  if (!order) return undefined
  if (isOrderInvalid(order.id)) return { ret: 1001, errorMsg: '该订单已关闭，不能支付' }
  if (order.status === 'paid') return { ret: 1001, errorMsg: '该订单已支付，请勿重复支付' }
  if (order.status !== 'unpaid') return { ret: 1001, errorMsg: '该订单无需支付' }
  const payId = order.payId
  if (order.payCategory === '1') return { payId, isAlipay: 'Y', orderInfo: 'ignored by the QR route' }
  // The provider's order data names where the provider reports the payment, as real providers' do.
  return {
    payId, provider: '',
    orderInfo: {
      appid: 'wx-demo', prepayid: `wx${order.id}`, noncestr: 'n', timestamp: '1', out_trade_no: payId,
      total_fee: Math.round(order.money * 100), notify_url: `{server}${NOTIFY_PATH}`,
    },
  }
}

/** @param {string} orderId */
function routeOf(orderId) {
  return ROUTES[orderId] ?? keptRoute(orderId)
}

/** @param {StubRequest} req */
function serverOf(req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

/** The order of a request: by `orderId`, or by the pay record's id for "userPayInfo". */
/** @param {StubRequest} req */
function orderIdOf(req) {
  const orderId = param(req, 'orderId')
  if (orderId !== '') return orderId
  const payId = param(req, 'payId')
  return Object.keys(ROUTES).find((id) => ROUTES[id]?.payId === payId) ??
    keptOrders().find((o) => `P${o.id}` === payId)?.id ?? ''
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/app/wechat/order/pay/json.jhtml',
    handle(req) {
      const orderId = orderIdOf(req)
      const route = routeOf(orderId)
      if (!route) return { body: { ret: 1001, errorMsg: '订单不存在' } }
      const server = serverOf(req)
      /** @type {Record<string, unknown>} */
      const body = { ret: 0, orderId, fromType: 'app' }
      /** @param {unknown} value @returns {unknown} */
      const place = (value) => typeof value === 'string'
        ? value.replace('{server}', server)
        : typeof value === 'object' && value !== null && !Array.isArray(value)
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, place(v)]))
          : value
      for (const [name, value] of Object.entries(route)) body[name] = place(value)
      return { body }
    },
  },
  {
    method: 'POST',
    path: '/app/query/applet/pay/json.jhtml',
    handle(req) {
      const payId = param(req, 'payId')
      const orderId = Object.keys(ROUTES).find((id) => ROUTES[id]?.payId === payId)
      if (!orderId) return { body: { ret: 1, msg: '支付记录不存在' } }
      return { body: { ret: 0, payId, appId: 'gh_demo_applet', payAmount: '15.00', orderNumber: `N${orderId}`, fromType: 'appQuery' } }
    },
  },
  {
    // The provider's notification: `out_trade_no` names the pay record. A provider repeats it until it
    // hears "SUCCESS", so a second one for a paid record is answered the same.
    method: 'POST',
    path: NOTIFY_PATH,
    handle(req) {
      const outcome = payNotified(param(req, 'out_trade_no'))
      if (outcome === 'paid' || outcome === 'already') return { text: 'SUCCESS' }
      return { status: 400, text: outcome === 'invalid' ? 'FAIL: order closed' : 'FAIL: no such pay record' }
    },
  },
  {
    path: '/order/pay/forward.jhtml',
    handle: (req) => htmlPage('订单支付', `<p>订单 ${escapeHtml(param(req, 'orderId'))}：待支付</p>`),
  },
  {
    path: '/wx/order/alipay/tip/check.jhtml',
    handle: (req) => htmlPage('支付宝支付', `<p>支付记录 ${escapeHtml(param(req, 'payId'))}：待支付</p>`),
  },
  {
    path: '/wx/wechat/pay/callback.jhtml',
    handle: (req) => htmlPage('支付结果', `<p>支付记录 ${escapeHtml(param(req, 'payId'))}：待支付</p>`),
  },
  {
    // A stand-in picture: a framed square with the content's length, not a readable code.
    path: '/member/base/qrcode/create.jhtml',
    handle(req) {
      const content = param(req, 'content')
      return {
        text: `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">` +
          `<rect x="4" y="4" width="172" height="172" fill="#fff" stroke="#000" stroke-width="8"/>` +
          `<text x="90" y="96" font-size="14" text-anchor="middle">QR ${content.length}</text></svg>`,
        headers: { 'content-type': 'image/svg+xml' },
      }
    },
  },
]
