// @ts-check
// The customers' orders as the server keeps them: the fixture orders (one of every state) and those
// placed through the order page, each as the order detail record the detail page reads. The list, the
// detail and the rating paths all read them from here, and change them through the state changes below.
import { keptOrders, markOrderInvalid, paidFromBalance } from '../handlers/orders.js'
import { goodsFinder, shopById } from './shops.js'

/** @typedef {Record<string, any>} OrderRecord */

const MINUTE = 60000
/** The demo customer's fixture orders belong to this customer. */
export const FIXTURE_CUSTOMER = '1002'
/** How long an unpaid order waits for its payment. */
export const PAY_WINDOW_MS = 15 * MINUTE

const shop = {
  shopId: 60, shopName: '鲜食小馆', shopLogo: '/upload/shop/logo-3.png', shopTelephone: '0571-88880060',
  shopAddress: '西湖区文三路 60 号', shopLng: 120.1362, shopLat: 30.2801,
}
const customer = {
  orderCustomerName: '王小明', orderCustomerAddress: '西湖区文一路 100 号 3 幢 201', orderCustomerTelephone: '13800001001',
  customerLng: 120.1301, customerLat: 30.2852,
}
const lines = [
  { menuId: 76001, menuName: '黑椒鸡排饭', propertyValue: '', amount: 1, realAmount: 1, orderMenuPrice: '26.00', goodsImage: '/upload/goods/plate-chicken.png' },
  { menuId: 76004, menuName: '柠檬茶', propertyValue: '少冰', amount: 2, realAmount: 2, orderMenuPrice: '8.00', goodsImage: '/upload/goods/cup-milktea.png' },
]
const money = { totalAmount: '42.00', payAmount: '45.00', takeoutFee: '3.00', takeoutFeeName: '外送费用', payPayAmount: '45.00' }
const switches = { isOpenCancelOrderByCustomer: 'Y', isOpenCustomerFinish: 'Y', isOpenOrderReminder: 'Y', isOpenOrderComments: 'Y' }

/**
 * The fixture orders; `noPayTime` of the unpaid ones is set against the time of the request.
 * Ids 8001-8012; newest first.
 * @param {number} now
 * @returns {OrderRecord[]}
 */
function fixtureOrders(now) {
  /** @param {number} id @param {number} minutesAgo @param {OrderRecord} fields */
  const order = (id, minutesAgo, fields) => ({
    orderId: id, orderNumber: `2026123100${id}`, orderCreatedAt: stamp(now - minutesAgo * MINUTE),
    ...shop, ...customer, ...money, ...switches, orderType: 0, payStatus: 1, deliveryStatus: 0, template: '3',
    mapShow: '1', orderMenu: lines, customerId: FIXTURE_CUSTOMER, ...fields,
  })
  return [
    order(8001, 2, { orderStatus: 0, payStatus: 0, payPayAmount: '', noPayTime: now + PAY_WINDOW_MS, needReloadOrderPayStatus: 'N' }),
    order(8002, 5, { orderStatus: 0, timesData: [{ text: '订单已提交', timeText: stamp(now - 5 * MINUTE) }] }),
    order(8003, 20, { orderStatus: 1, shopExtra: { deliveryTime: 30 }, deliveryTime: '12:30' }),
    order(8004, 35, {
      orderStatus: 4, deliveryStatus: 4, deliveryName: '李骑手', deliveryTelephone: '13900002002',
      deliveryMan: { deliveryManId: 501, deliveryManName: '李骑手', deliveryManTelephone: '13900002002' },
      deliveryManWidth: { longitude: 120.1333, latitude: 30.2822 }, seeDeliveryManPosition: 'Y', deliveryTime: '12:45',
      dispatchMode: '商家自配送',
    }),
    order(8005, 60 * 24, {
      orderStatus: 5, deliveryStatus: 1, orderComments: 'N', deliverySuccessImage: '/upload/goods/bowl-beef.png,/upload/goods/bowl-tomato.png',
      timesCompleteAt: stamp(now - 60 * 23 * MINUTE),
    }),
    order(8006, 60 * 48, { orderStatus: 2, payStatus: 0, payPayAmount: '', snapshootReason: '超时未支付' }),
    order(8007, 60 * 72, {
      orderStatus: 1, orderType: 1, shopCustomerName: '王先生', shopCustomerSeat: 'A12', shopCustomerPeopleCount: '3',
      takeoutFee: '', payAmount: '42.00',
      orderMenu: [
        { ...lines[0], pocket: 2 }, { ...lines[1], pocket: '' }, { menuId: 76005, menuName: '米饭', propertyValue: '', amount: 1, realAmount: 1, orderMenuPrice: '2.00', pocket: 1 },
      ],
    }),
    order(8008, 60 * 96, { orderStatus: 1, orderType: 2, bookCustomerDate: '2027-01-01 12:00' }),
    order(8009, 60 * 120, { orderStatus: 1, orderType: 3, bookCustomerDate: '2027-01-02 18:30', shopCustomerName: '王先生' }),
    order(8010, 60 * 144, {
      orderStatus: 4, orderType: 4, expressCode: 'shunfeng', expressName: '顺丰速运', expressNumber: 'SF1234567890',
      expressCreatedAt: stamp(now - 60 * 140 * MINUTE),
      payContentList: [{ type: 0, content: '取件码 8848', id: 1 }, { type: 1, content: 'https://example.com/guide', id: 2 }],
      customInfo: [{ fieldName: '发票抬头', customInfoValue: '个人' }],
    }),
    // Unpaid beyond its deadline: the first look at it makes it invalid.
    order(8011, 60, { orderStatus: 0, payStatus: 0, payPayAmount: '', noPayTime: now - 60 * MINUTE + PAY_WINDOW_MS }),
    // Paid online but the server still checks the payment.
    order(8012, 1, { orderStatus: 0, payStatus: 0, payPayAmount: '', needReloadOrderPayStatus: 'Y' }),
  ]
}

/** @param {number} t */
function stamp(t) {
  const d = new Date(t)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}


/** An amount as the server writes it, or '' when there is none. @param {number} n */
const amount = (n) => (n > 0 ? n.toFixed(2) : '')

/**
 * An order placed through the order page as its detail record: what was submitted and what the
 * server worked out (amounts, shop, contact), with the pay state the provider's notification set.
 * `payStatus` 1 is paid online, 2 paid otherwise (cash on delivery or balance), 0 unpaid.
 * @param {import('../handlers/orders.js').KeptOrder} o @param {(id: unknown) => string} picture
 * @returns {OrderRecord}
 */
function placedRecord(o, picture) {
  const a = o.amounts
  const online = o.orderPayType === '3' || o.helpPay
  const delivered = o.orderType === '0' || o.orderType === '2'
  const address = delivered ? o.address : null
  const payStatus = o.status === 'unpaid' ? 0 : online ? 1 : 2
  const placedAt = Date.parse(o.time.replace(' ', 'T'))
  /** @type {OrderRecord} */
  const record = {
    orderId: o.id,
    orderNumber: o.number,
    shopId: o.shopId,
    shopName: o.shopName,
    shopLogo: shopById(o.shopId)?.logo ?? '',
    shopTelephone: o.shop.telephone,
    shopAddress: o.shop.address,
    shopLng: o.shop.lng,
    shopLat: o.shop.lat,
    orderStatus: 0,
    payStatus,
    orderType: Number(o.orderType),
    orderCreatedAt: o.time,
    timesCreatedAt: o.time,
    needPayMoney: o.money,
    bookCustomerDate: o.bookDate,
    shopLiftingPlace: o.liftingPlace
      ? { name: o.liftingPlace.name, telephone: o.liftingPlace.telephone, address: o.liftingPlace.address }
      : undefined,
    orderMenu: o.lines.map((l) => ({ menuId: l.id, goodsImage: picture(l.id), menuName: l.name, propertyValue: l.properties.join(','), amount: l.count, realAmount: l.count, orderMenuPrice: l.price.toFixed(2) })),
    totalAmount: a.goodsMoney.toFixed(2),
    payAmount: o.money.toFixed(2),
    takeoutFee: amount(a.takeoutFee),
    takeoutFeeName: o.takeoutFeeName,
    discountAmount: amount(Math.round((a.discountAmount + (a.otherDiscounts ?? 0)) * 100) / 100),
    firstCoupon: amount(a.firstCoupon),
    couponValue: amount(a.couponValue),
    scorePayAmount: amount(a.scorePayAmount),
    extraAmount: amount(a.extraAmount),
    customFee: [
      ...(a.packingFee > 0 ? [{ feeName: o.packingFeeName, feeAmount: a.packingFee.toFixed(2) }] : []),
      ...(a.otherFees ?? []).map((f) => ({ feeName: f.name, feeAmount: f.amount.toFixed(2) })),
    ],
    comment: o.comment,
    isOpenCancelOrderByCustomer: 'Y',
    isOpenOrderReminder: 'Y',
    isOpenOrderComments: 'Y',
    template: '3',
    mapShow: '1',
    customerId: o.customerId,
  }
  if (address) {
    Object.assign(record, {
      orderCustomerName: String(address.name ?? ''), orderCustomerTelephone: String(address.telephone ?? ''),
      orderCustomerAddress: `${String(address.mapAddress ?? '')}${String(address.address ?? '')}`,
      customerLng: address.longitude ?? '', customerLat: address.latitude ?? '',
    })
  }
  if (paidFromBalance(o)) record.remainPayAmount = o.money.toFixed(2)
  if (payStatus === 1) Object.assign(record, { payPayAmount: o.money.toFixed(2), timesPayAt: o.paidAt })
  if (payStatus === 0 && Number.isFinite(placedAt)) record.noPayTime = placedAt + PAY_WINDOW_MS
  return record
}

/** State changes by order id, laid over the kept record until the stub resets. */
/** @type {Map<string, OrderRecord>} */
let changes = new Map()

export function resetOrderChanges() {
  changes = new Map()
}

/** @param {OrderRecord} o */
function withChanges(o) {
  const change = changes.get(String(o.orderId))
  if (!change) return o
  const changed = { ...o, ...change }
  for (const [k, v] of Object.entries(change)) if (v === undefined) delete changed[k]
  return changed
}

/**
 * The customer's orders, newest first, as detail records.
 * @param {string} customerId
 * @returns {OrderRecord[]}
 */
export function customerOrders(customerId) {
  if (customerId === '') return []
  // The menu index is built only when the customer has placed orders to picture.
  /** @type {ReturnType<typeof goodsFinder> | undefined} */
  let find
  const picture = (/** @type {unknown} */ id) => (find ??= goodsFinder())(id)?.goods.i ?? ''
  const placed = keptOrders()
    .filter((o) => o.customerId === customerId)
    .reverse()
    .map((o) => placedRecord(o, picture))
  const fixtures = customerId === FIXTURE_CUSTOMER ? fixtureOrders(Date.now()) : []
  return [...placed, ...fixtures].map(withChanges).filter((o) => String(o.orderStatus) !== '3')
}

/**
 * One of the customer's orders by id, or undefined.
 * @param {string} customerId @param {unknown} orderId
 * @returns {OrderRecord | undefined}
 */
export function customerOrder(customerId, orderId) {
  return customerOrders(customerId).find((o) => String(o.orderId) === String(orderId))
}

/**
 * Changes an order's state: "cancel" and "invalid" make it invalid, "finish" completes it, "delete"
 * removes it from the customer's orders, "paid" marks it paid, "rated" marks it rated. Answers whether
 * the order was there.
 * @param {string} customerId @param {unknown} orderId @param {'cancel' | 'invalid' | 'finish' | 'delete' | 'paid' | 'rated'} change
 */
export function changeOrderState(customerId, orderId, change) {
  const order = customerOrder(customerId, orderId)
  if (!order) return false
  const id = String(order.orderId)
  const old = changes.get(id) ?? {}
  /** @type {Record<string, OrderRecord>} */
  const fields = {
    cancel: { orderStatus: 2, snapshootReason: '用户取消', noPayTime: undefined, needReloadOrderPayStatus: undefined },
    invalid: { orderStatus: 2, snapshootReason: '超时未支付', noPayTime: undefined, needReloadOrderPayStatus: undefined },
    finish: { orderStatus: 5, deliveryStatus: 1, orderComments: 'N' },
    delete: { orderStatus: 3 },
    paid: { payStatus: 1, noPayTime: undefined, needReloadOrderPayStatus: undefined },
    rated: { orderComments: 'Y' },
  }
  changes.set(id, { ...old, ...fields[change] })
  // A placed order made invalid can no longer be paid.
  if (change === 'cancel' || change === 'invalid') markOrderInvalid(id)
  return true
}
