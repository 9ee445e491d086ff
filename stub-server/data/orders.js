// @ts-check
// The customers' orders as the server keeps them: the fixture orders (one of every state) and those
// placed through the order page, each as the order detail record the detail page reads. The list, the
// detail and the rating paths all read them from here.
import { keptOrders } from '../handlers/orders.js'

/** @typedef {Record<string, any>} OrderRecord */

/**
 * The customer's orders, newest first, as detail records.
 * @param {string} customerId
 * @returns {OrderRecord[]}
 */
export function customerOrders(customerId) {
  if (customerId === '') return []
  return keptOrders()
    .filter((o) => o.customerId === customerId)
    .reverse()
    .map((o) => ({
      orderId: o.id,
      orderNumber: o.number,
      shopId: o.shopId,
      shopName: o.shopName,
      orderStatus: 0,
      payStatus: o.status === 'unpaid' ? 0 : 1,
      orderType: Number(o.orderType),
      orderCreatedAt: o.time,
      needPayMoney: o.money,
    }))
}

/**
 * One of the customer's orders by id, or undefined.
 * @param {string} customerId @param {unknown} orderId
 * @returns {OrderRecord | undefined}
 */
export function customerOrder(customerId, orderId) {
  return customerOrders(customerId).find((o) => String(o.orderId) === String(orderId))
}
