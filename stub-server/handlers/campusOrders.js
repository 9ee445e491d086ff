// @ts-check
// The campus courier's order requests: one order's detail, one merchant's (or group's) waiting orders,
// and the single-order actions (status check, take, take-over, receive, deliver, withdraw). Every
// request names its courier by the campus cookie; without a known one the answer is the bare "1029".
import { param } from '../body.js'
import {
  CAMPUS_SHOPS, campusOrder, campusOrders, campusShop, courierById, courierOf, courierStatus, deliverOrder,
  receiveFromStation, resetCampus, takeOrder, takeOverOrder,
} from '../data/campus.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {import('../data/campus.js').CampusOrder} CampusOrder */
/** @typedef {import('../data/campus.js').Courier} Courier */

const EXPIRED = { text: '1029' }

/**
 * @param {StubRequest} req
 * @param {(courier: Courier) => import('../server.js').HandlerResult} answer
 */
function asCourier(req, answer) {
  const courier = courierOf(req.headers)
  return courier ? answer(courier) : EXPIRED
}

/** @param {string} code */
function code(code) {
  return { text: code }
}

/** @param {CampusOrder} o */
function detailOf(o) {
  const shop = campusShop(o.shopId)
  const booked = o.orderType === 2 || o.orderType === 3
  const total = o.orderMenus.reduce((sum, m) => sum + m.amount * Number(m.menuPrice), 0)
  return {
    orderNumber: o.orderNumber,
    orderTime: o.orderTime,
    orderDate: booked ? o.orderTime : '',
    bookOrderDate: o.bookDate,
    orderType: o.orderType,
    orderStatus: o.orderStatus,
    deliveryStatus: o.deliveryStatus,
    comment: o.comment,
    totalAmount: total.toFixed(2),
    orderMenus: o.orderMenus,
    shopName: shop?.name ?? '',
    shopAddress: shop?.shopAddress ?? '',
    shopTelephone: shop?.telephone ?? '',
    customer: o.customer,
    customerNameField: '收货人',
    customerTelephoneField: '联系电话',
    customerAddressField: '宿舍地址',
    times: o.times,
    exchanges: o.exchanges,
  }
}

/** @param {CampusOrder} o */
function rowOf(o) {
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    orderTime: o.orderTime,
    orderType: o.orderType,
    bookDate: o.bookDate,
    customerName: o.customer.name,
    customerTel: o.customer.telephone,
    customerAddress: o.customer.address,
    isMealSuccess: o.isMealSuccess,
  }
}

/** The waiting orders of one shop ("shopIdList[0]") or of one group of shops (`groupId`). @param {StubRequest} req */
function waitingOf(req) {
  const groupId = param(req, 'groupId')
  const shopId = param(req, 'shopIdList[0]')
  const shops = groupId !== ''
    ? CAMPUS_SHOPS.filter((s) => String(s.groupId) === groupId).map((s) => s.id)
    : CAMPUS_SHOPS.filter((s) => String(s.id) === shopId).map((s) => s.id)
  // Orders that a take refuses (unconfirmed, unpaid, invalid) still wait in the list, as on the server.
  return campusOrders().filter((o) => shops.includes(o.shopId) && o.deliveryManId === '' && o.stationId === '' &&
    [0, 1, 2].includes(o.orderStatus))
}

/**
 * The status check: free (0), not for this courier (1 with the reason), held by another courier (2).
 * @param {CampusOrder | undefined} o @param {Courier} courier
 */
function statusOf(o, courier) {
  if (!o) return { ret: 1, msg: '订单不存在' }
  const third = { isThirdPlatformOrder: o.isThirdPlatformOrder }
  if (courierStatus(courier.id) !== 1) return { ret: 1, msg: '您已停工无法抢单！', ...third }
  if (o.orderStatus === 2) return { ret: 1, msg: '订单已无效', ...third }
  if (o.orderStatus === 4 && o.deliveryManId !== '' && o.deliveryManId !== courier.id) {
    return { ret: 2, fromDeliveryId: o.deliveryManId, toDeliveryId: courier.id, ...third }
  }
  if (o.orderStatus === 4 || o.orderStatus === 5) return { ret: 1, msg: '此订单已被抢', ...third }
  return { ret: 0, ...third }
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/school/delivery/order/detail.htm',
    handle: (req) => asCourier(req, () => {
      const o = campusOrder(param(req, 'orderId'))
      return { body: o ? { ret: 0, data: detailOf(o) } : { ret: 1, msg: '订单不存在' } }
    }),
    reset: resetCampus,
  },
  {
    method: 'GET',
    path: '/school/shop/order/data.htm',
    handle: (req) => asCourier(req, () => ({ body: { ret: 0, data: waitingOf(req).map(rowOf) } })),
  },
  {
    method: 'GET',
    path: '/wx/order/delivery/status.htm',
    handle: (req) => asCourier(req, (courier) => ({ body: statusOf(campusOrder(param(req, 'orderId')), courier) })),
  },
  {
    method: 'POST',
    path: '/wx/korlun/order/create.htm',
    handle: (req) => asCourier(req, (courier) => {
      const o = campusOrder(param(req, 'orderId'))
      if (!o) return { body: { ret: 1, msg: '订单不存在' } }
      if (courierStatus(courier.id) !== 1) return code('11')
      return code(takeOrder(o, courier))
    }),
  },
  {
    method: 'POST',
    path: '/order/dispatch/reassignment.htm',
    handle: (req) => asCourier(req, (courier) => {
      const offline = courierStatus(courier.id) !== 1
      if (param(req, 'type') === 'deliveryReceiv') {
        // Receiving a transferred order for the named courier (the page names the signed-in one).
        const receiver = courierById(Number(param(req, 'deliveryManId'))) ?? courier
        if (offline) return code('108')
        const o = campusOrders().find((x) => x.hallOrderId !== '' && String(x.hallOrderId) === param(req, 'hallOrderId'))
        if (!o) return code('105')
        return code(receiveFromStation(o, receiver) ? '0' : '105')
      }
      const o = campusOrder(param(req, 'orderId'))
      if (!o) return code('3')
      if (offline) return code('8')
      if (String(o.deliveryManId) !== param(req, 'fromDeliveryId')) return code('2')
      return code(takeOverOrder(o, courier))
    }),
  },
  {
    method: 'POST',
    path: '/wx/korlun/order/status/update.htm',
    handle: (req) => asCourier(req, (courier) => {
      const o = campusOrder(param(req, 'orderId'))
      if (!o) return code('1')
      if (o.orderStatus === 5) return code('109')
      return code(deliverOrder(o, courier))
    }),
  },
  {
    method: 'POST',
    path: '/wx/korlun/reassignment.htm',
    handle: (req) => asCourier(req, (courier) => {
      // Withdrawing a transfer the courier made: the order comes back to them from the station.
      const o = campusOrders().find((x) => x.hallOrderId !== '' && String(x.hallOrderId) === param(req, 'hallOrderId'))
      const last = o?.exchanges.at(-1)
      if (!o || param(req, 'actType') !== 'cancelHallOrder' || last?.fromDeliveryName !== courier.name) return code('1')
      o.exchanges = o.exchanges.slice(0, -1)
      o.stationId = ''
      o.hallOrderId = ''
      o.deliveryManId = courier.id
      o.deliveryStatus = 4
      return code('100')
    }),
  },
]
