// @ts-check
// The campus courier's action pages: a fixed set of orders by id (the courier's own in delivery, or the
// transfers waiting at a station), the order search, and the lookup by take code. A request without a
// known courier cookie answers "1029" (sign-in expired).
import { indexedParams, param } from '../body.js'
import { campusOrders, campusShop, courierOf, resetCampus } from '../data/campus.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {import('../data/campus.js').CampusOrder} CampusOrder */
/** @typedef {import('../data/campus.js').Courier} Courier */

const EXPIRED = { text: '1029' }

// Take codes: every order answers to its own id; the one shared code below matches two waiting orders,
// as happens when codes of two merchants collide.
const SHARED_CODE = '8888'
const SHARED_CODE_ORDERS = [7002, 7005]


/** Minutes since the order was placed, against the fixture day's noon. @param {CampusOrder} o */
function minutesWaiting(o) {
  const [h, m] = o.orderTime.slice(11).split(':').map(Number)
  return Math.max(1, 12 * 60 + 30 - ((h ?? 12) * 60 + (m ?? 0)))
}

/** The courier passed this order on themselves (the last transfer is theirs). @param {CampusOrder} o @param {Courier} c */
function isMyExchange(o, c) {
  return o.stationId !== '' && o.exchanges.at(-1)?.fromDeliveryName === c.name
}

/** @param {CampusOrder} o @param {Courier} courier */
function rowOf(o, courier) {
  const minutes = minutesWaiting(o)
  return {
    orderId: o.id,
    hallOrderId: o.hallOrderId,
    shopName: campusShop(o.shopId)?.name ?? '',
    orderNumber: o.orderNumber,
    customerName: o.customer.name,
    customerTel: o.customer.telephone,
    customerAddress: o.customer.address,
    overtime: minutes > 60 ? 'Y' : 'N',
    time: minutes,
    timeUnit: '分钟',
    isMyExchange: isMyExchange(o, courier) ? 'Y' : 'N',
  }
}

/**
 * The orders named by id, still in the state the page lists: in station mode the ids are transfer ids
 * of orders still at a station; otherwise order ids of orders the courier still holds undelivered.
 * @param {StubRequest} req @param {Courier} courier
 */
function byOrderIds(req, courier) {
  const station = param(req, 'type') === 'station'
  const ids = indexedParams(req, 'orderIdList')
  const list = campusOrders().filter((o) => station
    ? o.hallOrderId !== '' && o.stationId !== '' && ids.includes(String(o.hallOrderId))
    : ids.includes(String(o.id)) && o.deliveryManId === courier.id && o.orderStatus === 4 && o.deliveryStatus !== 1)
  /** @type {Record<string, { orderList: unknown[] }>} */
  const allGroup = {}
  for (const o of list) {
    const name = o.customAddress === '' ? 'noGroup' : o.customAddress
    ;(allGroup[name] ??= { orderList: [] }).orderList.push(rowOf(o, courier))
  }
  return {
    ret: 0,
    data: {
      allGroup, allOrderCount: list.length, currentDeliveryId: courier.id,
      // Delivering asks for a remark and photos, with a preset remark.
      isOrderFinishInputContent: 'Y', orderFinishInputContent: '已放到宿舍楼下',
    },
  }
}

/** @param {CampusOrder} o */
function holds(o) {
  return o.deliveryManId !== '' && o.orderStatus === 4 && o.deliveryStatus !== 1
}

/**
 * The order search: the last four digits of the phone number, a part of the address or the name. The
 * tab that opened it narrows the orders (waiting, at a station, held by this courier); no tab, all open ones.
 * @param {StubRequest} req @param {Courier} courier
 */
function search(req, courier) {
  const text = param(req, 'searchText').trim()
  const tab = param(req, 'fromType')
  const open = campusOrders().filter((o) => o.orderStatus !== 5 && o.orderStatus !== 2)
  const inTab = open.filter((o) => {
    if (tab === 'shopOrderPage') return o.deliveryManId === '' && o.stationId === ''
    if (tab === 'stationOrderPage') return o.stationId !== ''
    if (tab === 'receivedOrderPage') return o.deliveryManId === courier.id
    return true
  })
  const found = text === '' ? [] : inTab.filter((o) =>
    o.customer.telephone.endsWith(text) || o.customer.address.includes(text) || o.customer.name.includes(text))
  return {
    ret: 0,
    data: found.map((o) => ({
      id: o.id,
      orderNumber: o.orderNumber,
      orderTime: o.orderTime,
      orderType: o.orderType,
      customerName: o.customer.name,
      customerAddress: o.customer.address,
      bookDate: o.bookDate,
      deliveryManId: o.deliveryManId,
      isMyOrder: o.deliveryManId === '' ? '' : o.deliveryManId === courier.id ? 'Y' : 'N',
      hallOrderId: o.hallOrderId,
    })),
  }
}

/** Orders a take code may name: not yet delivered, not invalid. @param {string} code */
function byTakeCode(code) {
  const open = campusOrders().filter((o) => o.orderStatus !== 5 && !(o.deliveryManId !== '' && !holds(o)))
  const ids = code === SHARED_CODE ? SHARED_CODE_ORDERS : [Number(code)]
  return open.filter((o) => ids.includes(o.id)).map((o) => ({
    orderId: o.id, shopName: campusShop(o.shopId)?.name ?? '', orderNumber: o.orderNumber,
  }))
}

/**
 * @param {StubRequest} req
 * @param {(courier: Courier) => import('../server.js').HandlerResult} answer
 */
function asCourier(req, answer) {
  const courier = courierOf(req.headers)
  return courier ? answer(courier) : EXPIRED
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/school/order/byOrderIds.htm',
    handle: (req) => asCourier(req, (courier) => ({ body: byOrderIds(req, courier) })),
    reset: resetCampus,
  },
  {
    method: 'POST',
    path: '/school/order/search.htm',
    handle: (req) => asCourier(req, (courier) => ({ body: search(req, courier) })),
  },
  {
    method: 'POST',
    path: '/school/delivery/order/search.htm',
    handle: (req) => asCourier(req, () => {
      const fixed = param(req, 'orderStatus') === '3' && param(req, 'orderType') === 'shop' && param(req, 'searchBeforeDelivery') === 'Y'
      return { body: { ret: 0, orderIdList: fixed ? byTakeCode(param(req, 'searchOrder')) : [] } }
    }),
  },
]
