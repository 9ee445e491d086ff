// @ts-check
// A campus tenant: its couriers, merchants, transfer stations and delivery orders, and the state the
// couriers' actions change. Every campus request names its courier by the cookie that the campus
// sign-in set; the state is kept until POST /__stub/reset (call `resetCampus`).

export const CAMPUS_COOKIE = 'korlun_sid'

/**
 * @typedef {object} Courier
 * @property {number} id
 * @property {string} name
 * @property {string} userName
 * @property {string} password
 * @property {string[]} authList rights as the sign-in answers them
 * @property {number} status 1 online, 0 offline
 */

/** @type {Courier[]} */
const COURIERS = [
  { id: 3101, name: '李骑手', userName: 'courier01', password: 'pass3101', authList: ['1-1-1', '1-2'], status: 1 },
  // Holds "1-16": no merchants tab, and may not deliver to customers ("1-1-1" missing).
  { id: 3102, name: '王骑手', userName: 'courier02', password: 'pass3102', authList: ['1-16'], status: 1 },
]

export const CAMPUS_SHOPS = [
  { id: 501, name: '一食堂麻辣烫', shopAddress: '一食堂一楼12号窗口', telephone: '13900000501', areaId: 71, areaName: '东区', groupId: 81 },
  { id: 502, name: '二食堂煲仔饭', shopAddress: '二食堂二楼3号窗口', telephone: '13900000502', areaId: 71, areaName: '东区', groupId: 81 },
  { id: 503, name: '西苑奶茶', shopAddress: '西苑商业街8号', telephone: '', areaId: 72, areaName: '西区', groupId: 82 },
]

export const CAMPUS_GROUPS = [{ id: 81, name: '食堂组' }, { id: 82, name: '商业街组' }]

export const CAMPUS_STATIONS = [{ id: 61, name: '南门中转站' }, { id: 62, name: '北门中转站' }]

export const NOTIFY_TEMPLATES = [{ id: 91, name: '您的外卖已到楼下' }, { id: 92, name: '您的外卖已放到中转站' }]

/**
 * @typedef {object} CampusOrder
 * @property {number} id
 * @property {string} orderNumber
 * @property {number} shopId
 * @property {number} orderType 0 takeaway, 1 in-shop, 2 booked takeaway, 3 booked in-shop
 * @property {number} orderStatus 0 unconfirmed, 1 confirmed, 2 invalid, 4 in delivery, 5 completed
 * @property {number | ''} deliveryStatus while in delivery: 0 delivering, 1 delivered, 2 failed, 4 taken
 * @property {string} orderTime
 * @property {string} bookDate booked time ('' unless booked)
 * @property {string} comment
 * @property {{ menuName: string, amount: number, menuPrice: string }[]} orderMenus
 * @property {{ name: string, telephone: string, address: string }} customer
 * @property {string} customAddress the address group the merchants tab filters by
 * @property {string} isMealSuccess
 * @property {boolean} paid
 * @property {string} isThirdPlatformOrder
 * @property {number | ''} deliveryManId the courier who holds it
 * @property {number | ''} stationId the station it waits at
 * @property {number | ''} hallOrderId the transfer record while it waits at a station
 * @property {{ createdAt: string, fromDeliveryName: string, toDeliveryName: string, minutes: number }[]} exchanges
 * @property {Record<string, string>} times
 */

const DAY = '2026-12-31'

/**
 * @param {number} id @param {number} shopId @param {Partial<CampusOrder>} rest
 * @returns {CampusOrder}
 */
function order(id, shopId, rest) {
  const n = id - 7000
  return {
    id,
    orderNumber: String(n),
    shopId,
    orderType: 0,
    orderStatus: 1,
    deliveryStatus: '',
    orderTime: `${DAY} 11:${String(10 + n).padStart(2, '0')}`,
    bookDate: '',
    comment: '',
    orderMenus: [{ menuName: '招牌麻辣烫', amount: 1, menuPrice: '18.00' }, { menuName: '可乐', amount: 2, menuPrice: '3.00' }],
    customer: { name: `同学${n}`, telephone: `1370000${String(n).padStart(4, '0')}`, address: `南区宿舍${n}号楼` },
    customAddress: '南区宿舍',
    isMealSuccess: 'N',
    paid: true,
    isThirdPlatformOrder: 'N',
    deliveryManId: '',
    stationId: '',
    hallOrderId: '',
    exchanges: [],
    times: { createdAt: `${DAY} 11:0${n % 10}`, payAt: `${DAY} 11:0${n % 10}`, confirmAt: `${DAY} 11:1${n % 10}` },
    ...rest,
  }
}

/** @returns {CampusOrder[]} */
function fixtureOrders() {
  return [
    // Waiting at the merchants for a courier.
    order(7001, 501, { isMealSuccess: 'Y', comment: '不要香菜' }),
    order(7002, 501, { customAddress: '东区宿舍', customer: { name: '同学2', telephone: '13700000002', address: '东区宿舍2号楼' } }),
    order(7003, 501, { orderType: 2, bookDate: `${DAY} 18:30` }),
    order(7004, 502, { customAddress: '北区宿舍', customer: { name: '同学4', telephone: '13700000004', address: '北区宿舍4号楼' } }),
    order(7005, 503, { isMealSuccess: 'Y' }),
    // Refused when taken: not paid, invalid, from a third platform.
    order(7006, 502, { paid: false }),
    order(7007, 503, { orderStatus: 2 }),
    order(7008, 503, { isThirdPlatformOrder: 'Y' }),
    // Held by courier 3101.
    order(7011, 501, { orderStatus: 4, deliveryStatus: 4, deliveryManId: 3101 }),
    order(7012, 502, { orderStatus: 4, deliveryStatus: 4, deliveryManId: 3101, customAddress: '北区宿舍' }),
    // Held by the other courier (a take-over answers 2 to the status check).
    order(7013, 503, { orderStatus: 4, deliveryStatus: 4, deliveryManId: 3102 }),
    // Waiting at a station, passed on by courier 3102.
    order(7021, 501, {
      orderStatus: 4, deliveryStatus: 0, stationId: 61, hallOrderId: 8821,
      exchanges: [{ createdAt: `${DAY} 11:40`, fromDeliveryName: '王骑手', toDeliveryName: '南门中转站', minutes: 12 }],
    }),
    order(7022, 502, { orderStatus: 4, deliveryStatus: 0, stationId: 61, hallOrderId: 8822 }),
    // Done.
    order(7031, 501, {
      orderStatus: 5, deliveryStatus: 1, deliveryManId: 3101,
      times: {
        createdAt: `${DAY} 10:01`, payAt: `${DAY} 10:01`, confirmAt: `${DAY} 10:03`, fetchAt: `${DAY} 10:05`,
        pickGoodsAt: `${DAY} 10:20`, deliveryAt: `${DAY} 10:21`, deliverySuccessAt: `${DAY} 10:35`, completeAt: `${DAY} 10:36`,
      },
    }),
  ]
}

/** @type {CampusOrder[]} */
let orders = fixtureOrders()
// A standing session of each courier, for journeys and the demo that start on a campus page without
// signing in ("korlun_sid=stub-3101-demo").
function demoSessions() {
  return new Map(COURIERS.map((c) => [`stub-${c.id}-demo`, c.id]))
}

/** @type {Map<string, number>} cookie value → courier id */
let sessions = demoSessions()
/** @type {Map<number, number>} courier id → status */
let statuses = new Map()
/** @type {{ templateId: string, orderIds: string[] }[]} */
let notices = []
let nextHallOrderId = 8900

export function resetCampus() {
  orders = fixtureOrders()
  sessions = demoSessions()
  statuses = new Map()
  notices = []
  nextHallOrderId = 8900
}

/** @param {string} userName */
export function courierByName(userName) {
  return COURIERS.find((c) => c.userName === userName)
}

/** @param {number} id */
export function courierById(id) {
  return COURIERS.find((c) => c.id === id)
}

/**
 * A new sign-in session of the courier; the answer sets the returned cookie.
 * @param {Courier} courier
 */
export function openCourierSession(courier) {
  const value = `stub-${courier.id}-${sessions.size + 1}`
  sessions.set(value, courier.id)
  return `${CAMPUS_COOKIE}=${value}`
}

/**
 * The courier a request comes from, by its campus cookie; undefined when it carries none the stub issued.
 * @param {Record<string, string>} headers
 */
export function courierOf(headers) {
  const cookie = headers.cookie ?? ''
  for (const part of cookie.split(';')) {
    const [name, ...rest] = part.trim().split('=')
    if (name !== CAMPUS_COOKIE) continue
    const id = sessions.get(rest.join('='))
    if (id !== undefined) return courierById(id)
  }
  return undefined
}

/** @param {number} courierId */
export function courierStatus(courierId) {
  return statuses.get(courierId) ?? courierById(courierId)?.status ?? 1
}

/** @param {number} courierId @param {number} status */
export function setCourierStatus(courierId, status) {
  statuses.set(courierId, status)
}

export function campusOrders() {
  return orders
}

/** @param {unknown} id */
export function campusOrder(id) {
  return orders.find((o) => String(o.id) === String(id))
}

/** @param {number} shopId */
export function campusShop(shopId) {
  return CAMPUS_SHOPS.find((s) => s.id === shopId)
}

/** Orders waiting at their merchants for a courier. */
export function waitingOrders() {
  return orders.filter((o) => o.orderStatus === 1 && o.deliveryManId === '' && o.stationId === '')
}

/** @param {number} courierId orders the courier holds and has not delivered */
export function heldOrders(courierId) {
  return orders.filter((o) => o.deliveryManId === courierId && o.orderStatus === 4 && o.deliveryStatus !== 1)
}

/** @param {number} stationId orders waiting at the station */
export function stationOrders(stationId) {
  return orders.filter((o) => o.stationId === stationId && o.orderStatus === 4)
}

/** @param {string} at */
function stamp(at) {
  return at || new Date().toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * A courier takes an order from its merchant; the code is the take answer's.
 * @param {CampusOrder} o @param {Courier} courier
 * @returns {string}
 */
export function takeOrder(o, courier) {
  if (o.orderStatus === 2) return '5'
  if (!o.paid) return '6'
  if (o.orderStatus === 0) return '8'
  if (o.deliveryManId !== '' || o.stationId !== '' || o.orderStatus !== 1) return '2'
  o.orderStatus = 4
  o.deliveryStatus = 4
  o.deliveryManId = courier.id
  o.times = { ...o.times, fetchAt: stamp('') }
  return '0'
}

/**
 * Another courier's order passes to this one (a take-over).
 * @param {CampusOrder} o @param {Courier} courier
 * @returns {string}
 */
export function takeOverOrder(o, courier) {
  if (o.orderStatus !== 4 || o.deliveryManId === '' || o.deliveryManId === courier.id) return '105'
  const from = courierById(Number(o.deliveryManId))
  o.exchanges = [...o.exchanges, { createdAt: stamp(''), fromDeliveryName: from?.name ?? '', toDeliveryName: courier.name, minutes: 5 }]
  o.deliveryManId = courier.id
  return '0'
}

/**
 * The courier hands a held order to its customer.
 * @param {CampusOrder} o @param {Courier} courier
 * @returns {string}
 */
export function deliverOrder(o, courier) {
  if (o.orderStatus === 2) return '5'
  if (o.deliveryManId !== courier.id || o.orderStatus !== 4) return '1'
  o.deliveryStatus = 1
  o.orderStatus = 5
  const at = stamp('')
  o.times = { ...o.times, deliverySuccessAt: at, completeAt: at }
  return '0'
}

/**
 * The courier leaves a held order at a station.
 * @param {CampusOrder} o @param {Courier} courier @param {number} stationId
 */
export function passToStation(o, courier, stationId) {
  if (o.deliveryManId !== courier.id || o.orderStatus !== 4) return false
  const station = CAMPUS_STATIONS.find((s) => s.id === stationId)
  if (!station) return false
  o.exchanges = [...o.exchanges, { createdAt: stamp(''), fromDeliveryName: courier.name, toDeliveryName: station.name, minutes: 8 }]
  o.deliveryManId = ''
  o.deliveryStatus = 0
  o.stationId = stationId
  o.hallOrderId = nextHallOrderId++
  return true
}

/**
 * The courier picks an order up at its station.
 * @param {CampusOrder} o @param {Courier} courier
 */
export function receiveFromStation(o, courier) {
  if (o.stationId === '' || o.orderStatus !== 4) return false
  o.deliveryManId = courier.id
  o.deliveryStatus = 4
  o.stationId = ''
  o.hallOrderId = ''
  return true
}

/** @param {string} templateId @param {string[]} orderIds */
export function recordNotice(templateId, orderIds) {
  notices.push({ templateId, orderIds })
}

export function noticesSent() {
  return notices
}
