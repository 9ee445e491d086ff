// @ts-check
// The home page's order cards: the recent orders of customer 1001 (at most `orderNumber` of them);
// every other customer has none.

import { param } from '../body.js'

const CARDS = [
  { orderId: 9101, shopLogo: '/home/header/shop-noodles.svg', orderStatusText: '骑手配送中', shopName: '老街面馆', deliveryTime: '12:30' },
  { orderId: 9102, shopLogo: '/home/header/shop-tea.svg', orderStatusText: '商家已接单', shopName: '茶饮小站', deliveryTime: '' },
  { orderId: 9103, shopLogo: '/home/header/shop-noodles.svg', orderStatusText: '已送达', shopName: '老街面馆' },
]

/** @type {import('../server.js').Handler} */
export default {
  method: 'POST',
  path: '/customer/app/order/popup/data.jhtml',
  handle(req) {
    const customerId = param(req, 'customerId')
    if (customerId === '') return { body: { ret: '-1', msg: '请先登录' } }
    const count = Math.max(1, Number(param(req, 'orderNumber')) || 1)
    return { body: { ret: '0', data: customerId === '1001' ? CARDS.slice(0, count) : [] } }
  },
}
