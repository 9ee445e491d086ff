// @ts-check
// The campus courier home: the courier's settings and status, the groupings of the tenant, the waiting
// orders by merchant, the orders at a station and the courier's own orders in groups, and the batch
// operation on many orders. A request without a known courier cookie answers "1029" (sign-in expired).

import { indexedParams, param } from '../body.js'
import {
  CAMPUS_GROUPS, CAMPUS_SHOPS, CAMPUS_STATIONS, NOTIFY_TEMPLATES, campusOrder, campusShop, courierOf, courierStatus,
  deliverOrder, heldOrders, passToStation, receiveFromStation, recordNotice, resetCampus, setCourierStatus,
  stationOrders, takeOrder, waitingOrders,
} from '../data/campus.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {import('../data/campus.js').CampusOrder} CampusOrder */

const EXPIRED = { text: '1029' }

/** @param {StubRequest} req */
function withCourier(req) {
  return courierOf(req.headers)
}

/** Minutes an order has waited since it was placed, against the fixture day's noon. @param {CampusOrder} o */
function minutesWaiting(o) {
  const [h, m] = o.orderTime.slice(11).split(':').map(Number)
  return Math.max(1, 12 * 60 + 30 - ((h ?? 12) * 60 + (m ?? 0)))
}

/** Late after 60 minutes. @param {CampusOrder} o */
function isLate(o) {
  return minutesWaiting(o) > 60
}


/**
 * The orders in groups by their address, and sub-groups by their merchant, as the station and received
 * tabs read them.
 * @param {CampusOrder[]} list
 */
function grouped(list) {
  /** @type {Record<string, Record<string, Record<string, unknown>>>} */
  const allGroup = {}
  for (const o of list) {
    const groupName = o.customAddress === '' ? 'noGroup' : o.customAddress
    const shop = campusShop(o.shopId)
    const key = String(o.shopId)
    const group = (allGroup[groupName] ??= {})
    const sub = /** @type {{ orderIdList: number[], hallIdList: number[], orderCount: number, timeOrderCount: number, time: number, overtime: string }} */ (
      group[key] ??= {
        value: shop?.name ?? 'noGroup', time: 0, timeUnit: '分钟', overtime: 'N', orderCount: 0, timeOrderCount: 0,
        orderIdList: [], hallIdList: [],
      })
    sub.orderIdList.push(o.id)
    if (o.hallOrderId !== '') sub.hallIdList.push(o.hallOrderId)
    sub.orderCount++
    if (isLate(o)) {
      sub.timeOrderCount++
      sub.overtime = 'Y'
    }
    sub.time = Math.max(sub.time, minutesWaiting(o))
  }
  return { ret: 0, data: { allGroup, allOrderCount: list.length } }
}

/** @param {number} shopId */
function waitingAt(shopId) {
  return waitingOrders().filter((o) => o.shopId === shopId)
}

/** @param {string} type the grouping */
function groupList(type) {
  const shopCount = (/** @type {number} */ id) => waitingAt(id).length
  const groupCount = (/** @type {number} */ id) =>
    CAMPUS_SHOPS.filter((s) => s.groupId === id).reduce((n, s) => n + shopCount(s.id), 0)
  const groups = CAMPUS_GROUPS.map((g) => ({ id: g.id, name: g.name, type: 'group', orderCount: groupCount(g.id) }))
  if (type === 'station') return CAMPUS_STATIONS.map((s) => ({ id: s.id, name: s.name }))
  if (type === 'smsNotify') return NOTIFY_TEMPLATES.map((t) => ({ id: t.id, name: t.name }))
  if (type === 'shop') {
    return [
      { id: 't-group', name: '分组', type: 'title', orderCount: 0 }, ...groups,
      { id: 't-shop', name: '商家', type: 'title', orderCount: 0 },
      ...CAMPUS_SHOPS.map((s) => ({ id: s.id, name: s.name, type: 'shop', orderCount: shopCount(s.id) })),
    ]
  }
  if (type === 'customAddress') {
    const names = [...new Set(waitingOrders().map((o) => o.customAddress))]
    return names.map((n) => ({ id: n, name: n, type: 'customAddress', orderCount: waitingOrders().filter((o) => o.customAddress === n).length }))
  }
  if (type === 'shopArea') {
    const areas = [...new Map(CAMPUS_SHOPS.map((s) => [s.areaId, s.areaName])).entries()]
    return [
      { id: 't-area', name: '分区', type: 'title', orderCount: 0 },
      ...areas.map(([id, name]) => ({
        id, name, type: 'shopArea',
        orderCount: CAMPUS_SHOPS.filter((s) => s.areaId === id).reduce((n, s) => n + shopCount(s.id), 0),
      })),
      ...groups,
    ]
  }
  return []
}

/** The waiting orders by merchant, filtered as the merchants tab asks. @param {StubRequest} req */
function merchantSummaries(req) {
  const type = param(req, 'type') || 'shop'
  const groupId = param(req, 'groupId')
  const shopId = param(req, 'shopIdList[0]')
  const address = param(req, 'customFilter')
  const areaId = param(req, 'areaIdList[0]')
  const shops = CAMPUS_SHOPS.filter((s) =>
    (groupId === '' || String(s.groupId) === groupId) && (shopId === '' || String(s.id) === shopId) &&
    (areaId === '' || String(s.areaId) === areaId))
  const data = []
  for (const s of shops) {
    const list = waitingAt(s.id).filter((o) => address === '' || o.customAddress === address)
    if (list.length === 0) continue
    data.push({
      shopId: s.id, shopName: s.name, type, orderCount: list.length,
      maxMinte: Math.max(...list.map(minutesWaiting)), mealSuccessCount: list.filter((o) => o.isMealSuccess === 'Y').length,
    })
  }
  return { ret: 0, data }
}

/**
 * One batch operation, all or nothing: every order must allow it, else a refusal names the first that
 * does not and nothing changes.
 * @param {StubRequest} req @param {import('../data/campus.js').Courier} courier
 */
function batch(req, courier) {
  const act = param(req, 'act')
  const ids = indexedParams(req, 'orderIdList')
  if (ids.length === 0) return { body: { ret: 1, msg: '请选择订单' } }
  const list = ids.map((id) => campusOrder(id))
  const missing = ids.find((_, i) => list[i] === undefined)
  if (missing !== undefined) return { body: { ret: 1, msg: `订单${missing}不存在` } }
  const orders = /** @type {CampusOrder[]} */ (list)
  /** @param {(o: CampusOrder) => boolean} ok @param {string} why */
  const refuse = (ok, why) => {
    const bad = orders.find((o) => !ok(o))
    return bad ? { body: { ret: 1, msg: `订单${bad.id}${why}` } } : undefined
  }
  const held = (/** @type {CampusOrder} */ o) => o.deliveryManId === courier.id && o.orderStatus === 4 && o.deliveryStatus !== 1
  switch (act) {
    case 'completeSelectOrder': {
      const r = refuse(held, '不在您的配送中')
      if (r) return r
      orders.forEach((o) => deliverOrder(o, courier))
      break
    }
    case 'receiveSelectOrder': {
      const r = refuse((o) => o.stationId !== '' && o.orderStatus === 4, '不在站点')
      if (r) return r
      orders.forEach((o) => receiveFromStation(o, courier))
      break
    }
    case 'deliverySelectExchange': {
      const stationId = Number(param(req, 'transferStationId'))
      if (!CAMPUS_STATIONS.some((s) => s.id === stationId)) return { body: { ret: 1, msg: '站点不存在' } }
      const r = refuse(held, '不在您的配送中')
      if (r) return r
      orders.forEach((o) => passToStation(o, courier, stationId))
      break
    }
    case 'deliverySelectNotice': {
      const templateId = param(req, 'templateId')
      if (!NOTIFY_TEMPLATES.some((t) => String(t.id) === templateId)) return { body: { ret: 1, msg: '通知模板不存在' } }
      recordNotice(templateId, ids)
      break
    }
    case 'deliverySelectOrder': {
      const r = refuse((o) => o.orderStatus === 1 && o.deliveryManId === '' && o.stationId === '' && o.paid, '无法收单')
      if (r) return r
      orders.forEach((o) => takeOrder(o, courier))
      break
    }
    default:
      return { body: { ret: 1, msg: '未知操作' } }
  }
  return { text: '0' }
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/school/base/data/get.htm',
    handle(req) {
      const courier = withCourier(req)
      if (!courier) return EXPIRED
      const type = param(req, 'type')
      if (type === 'delivery') {
        return {
          body: {
            ret: 0, deliveryStatus: courierStatus(courier.id), deliverySchoolSearchMode: '1', isOpenDeliverySmsNotify: 'Y',
          },
        }
      }
      const id = Number(param(req, 'id'))
      if (type === 'shop') {
        const s = campusShop(id)
        if (s) return { body: { ret: 0, name: s.name, shopAddress: s.shopAddress, telephone: s.telephone } }
      }
      if (type === 'station') {
        const s = CAMPUS_STATIONS.find((x) => x.id === id)
        if (s) return { body: { ret: 0, name: s.name, shopAddress: '', telephone: '' } }
      }
      return { body: { ret: 1, msg: '没有数据' } }
    },
    reset: resetCampus,
  },
  {
    method: 'POST',
    path: '/wx/korlun/delivery/status.htm',
    handle(req) {
      const courier = withCourier(req)
      if (!courier) return EXPIRED
      const status = Number(param(req, 'status'))
      if (status !== 0 && status !== 1) return { text: '2' }
      // courier02 may not go offline on their own: the change waits for approval.
      if (courier.id === 3102 && status === 0) return { text: '1' }
      setCourierStatus(courier.id, status)
      return { text: '0' }
    },
  },
  {
    method: 'GET',
    path: '/school/group/data.htm',
    handle(req) {
      if (!withCourier(req)) return EXPIRED
      return { body: { ret: 0, data: groupList(param(req, 'type')) } }
    },
  },
  {
    method: 'GET',
    path: '/school/group/order/data.htm',
    handle(req) {
      if (!withCourier(req)) return EXPIRED
      return { body: merchantSummaries(req) }
    },
  },
  {
    method: 'GET',
    path: '/school/station/group/order/data.htm',
    handle(req) {
      if (!withCourier(req)) return EXPIRED
      return { body: grouped(stationOrders(Number(param(req, 'transferStationId')))) }
    },
  },
  {
    method: 'GET',
    path: '/school/received/order/data.htm',
    handle(req) {
      const courier = withCourier(req)
      if (!courier) return EXPIRED
      return { body: grouped(heldOrders(courier.id)) }
    },
  },
  {
    method: 'POST',
    path: '/wx/korlun/order/batch/operate.htm',
    handle(req) {
      const courier = withCourier(req)
      if (!courier) return EXPIRED
      return batch(req, courier)
    },
  },
]
