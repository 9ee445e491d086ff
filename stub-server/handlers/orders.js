// @ts-check
// Order submission: the shop, the customer (by the token the sign-in issued) and the cart's goods and
// prices against the shop's menu are checked, the order is kept in memory until POST /__stub/reset, and
// the answer routes the app as the operator's server does: online pay types to payment (`payment`,
// or the pay web page for PayPal, the bank channel and the operators' own channels), cash on delivery
// and balance straight to the order, "HelpPay" to a friend's pay page, a table with an open order to
// 10086. Kept orders are read by the payment handler and, later, by the order pages.

import { param } from '../body.js'
import { goodsMoneyOf, orderMoney } from '../appRules/orderMoney.js'
import { goodsFinder, memberLevel, recordSale, resetSales, shopById } from '../data/shops.js'
import { customerAddress, liftingPlace } from './addressBook.js'
import { deliveryLog, givePointsBack, orderTerms, payFromBalance, refundToBalance, spendPoints, timeCardSaving } from './checkout.js'
import { tokenBelongsTo } from './signIn.js'
import { giveBackCoupons, useCoupons } from './customerCoupons.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {Record<string, any>} Rec */

/**
 * @typedef {object} KeptOrder
 * @property {string} id
 * @property {string} number
 * @property {number} shopId
 * @property {string} shopName
 * @property {string} customerId
 * @property {{ id: number, name: string, count: number, price: number, properties: string[] }[]} lines
 * @property {number} goodsMoney
 * @property {number} deliveryFee
 * @property {number} money what is left to pay
 * @property {import('../appRules/orderMoney.js').OrderMoney} amounts as the server works them out
 * @property {string} takeoutFeeName
 * @property {string} packingFeeName
 * @property {{ telephone: string, address: string, lng: unknown, lat: unknown }} shop
 * @property {string} payId the pay record of an online payment
 * @property {string} paidAt "" until paid
 * @property {string} orderType "0" to "4"
 * @property {string} orderPayType 1 cash on delivery, 2 balance, 3 online
 * @property {string} payCategory the online channel
 * @property {'unpaid' | 'placed' | 'paid'} status unpaid: waits for an online payment; placed: paid on delivery;
 *   paid: by balance, or online once the provider's notification came
 * @property {Rec | null} address
 * @property {Rec | null} liftingPlace
 * @property {string} table
 * @property {string} bookDate
 * @property {string} comment
 * @property {boolean} helpPay
 * @property {string} time "YYYY-MM-DD HH:MM:SS"
 * @property {string[]} couponIds the customer's held coupons the order used
 * @property {number} points the customer's points at the shop the order spent
 */

const FIRST_ORDER_ID = 20001
/** Channels paid on the pay web page: PayPal, the bank, and the operators' own (iPay88, RM, HuiWang, Ksher). */
const WEB_PAGE_CHANNELS = /** @type {Record<string, string>} */ ({
  3: 'paypal', 4: 'chinaBank', 12: 'customPay', 14: 'customPay', 22: 'customPay', 23: 'customPay',
})
const ONLINE_CHANNELS = ['1', '2', '3', '4', '5', '6', '7', '9', '12', '14', '22', '23']

/** @type {Map<string, KeptOrder>} */
let orders = new Map()
let nextId = FIRST_ORDER_ID

function reset() {
  orders = new Map()
  cancelled = new Set()
  nextId = FIRST_ORDER_ID
  resetSales()
}

/** Every kept order, oldest first (copies). */
export function keptOrders() {
  return [...orders.values()].map((o) => structuredClone(o))
}

/** @param {unknown} id @returns {KeptOrder | undefined} */
export function keptOrder(id) {
  return orders.get(String(id))
}

/** @param {number} n */
const cents = (n) => Math.round(n * 100) / 100

/** @param {string} text */
function refuse(text) {
  return { body: { ret: 1, msg: text } }
}

/** @param {Date} d */
function timeText(d) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The unit prices the menu allows for the goods: its price, its discounted, member and time prices,
 * the member level prices and the customer's own price.
 * @param {Rec} goods @param {Rec} terms @param {string} customerId
 */
function allowedPrices(goods, terms, customerId) {
  const prices = [goods.p, goods.dp, goods.mp]
  for (let k = 1; k <= 9; k++) prices.push(goods[`dp${k}`])
  for (const entry of String(goods.mlp ?? '').split(',')) prices.push(entry.split('-')[1])
  for (const own of Array.isArray(terms.customerGoodsPrice) ? terms.customerGoodsPrice : []) {
    if (String(own.goodsId) === String(goods.id) && String(own.customerId) === customerId) prices.push(own.price)
  }
  return prices.filter((p) => p !== undefined && p !== '' && Number.isFinite(Number(p)) && Number(p) >= 0).map(Number)
}

/**
 * The options' extra price as the menu gives it, or undefined when an option is not the goods'.
 * @param {Rec} goods @param {unknown} properties
 */
function optionsPrice(goods, properties) {
  if (properties === undefined || properties === null) return 0
  if (!Array.isArray(properties)) return undefined
  let sum = 0
  for (const option of properties) {
    if (typeof option !== 'object' || option === null) return undefined
    // A typed text carries no value id and costs nothing.
    if (option.valueId === undefined || option.valueId === '') {
      if (Number(option.valuePrice ?? 0) !== 0) return undefined
      continue
    }
    const value = (Array.isArray(goods.pts) ? goods.pts : [])
      .flatMap((/** @type {Rec} */ group) => (Array.isArray(group.pvs) ? group.pvs : []))
      .find((/** @type {Rec} */ v) => String(v.vid) === String(option.valueId))
    if (!value) return undefined
    const units = Number(option.count) > 0 ? Number(option.count) : 1
    if (Math.abs(Number(option.valuePrice) - Number(value.vp ?? 0) * units) > 0.005) return undefined
    sum += Number(option.valuePrice)
  }
  return sum
}

/**
 * The cart's lines checked against the shop's menu; a refusal text when one does not hold.
 * @param {Rec} shop @param {string} cartText @param {string} customerId
 * @returns {{ lines: KeptOrder['lines'], priced: import('../appRules/orderMoney.js').OrderLine[], goodsMoney: number } | string}
 */
function checkCart(shop, cartText, customerId) {
  /** @type {unknown} */
  let cart
  try {
    cart = JSON.parse(cartText)
  } catch {
    return '购物车为空，请先选购商品'
  }
  const list = typeof cart === 'object' && cart !== null ? /** @type {Rec} */ (cart).goodsList : undefined
  if (!Array.isArray(list) || list.length === 0) return '购物车为空，请先选购商品'
  const find = goodsFinder()
  /** Pieces asked for by goods, against its stock. @type {Map<unknown, number>} */
  const pieces = new Map()
  /** @type {KeptOrder['lines']} */
  const lines = []
  /** @type {import('../appRules/orderMoney.js').OrderLine[]} */
  const pricedLines = []
  let goodsMoney = 0
  for (const line of list) {
    const found = typeof line === 'object' && line !== null ? find(line.id) : undefined
    if (!found || found.shop.id !== shop.id) return `商品[${String(line?.name ?? line?.id ?? '')}]不存在或已下架`
    const goods = found.goods
    if (goods.isDisabled === true) return `商品[${goods.n}]已下架`
    if (Number(goods.st) === -1) return `商品[${goods.n}]已售罄`
    const count = Number(line.count)
    if (!Number.isInteger(count) || count <= 0) return `商品[${goods.n}]数量不正确`
    // A stock above 0 counts the pieces left; none means no limit.
    pieces.set(goods.id, (pieces.get(goods.id) ?? 0) + count)
    if (Number(goods.st) > 0 && /** @type {number} */ (pieces.get(goods.id)) > Number(goods.st)) return `商品[${goods.n}]库存不足，仅剩${Number(goods.st)}份`
    const extra = optionsPrice(goods, line.properties)
    const price = Number(line.price)
    const priced = extra !== undefined && Number.isFinite(price) &&
      allowedPrices(goods, shop.terms, customerId).some((base) => Math.abs(base + extra - price) < 0.005)
    if (!priced) return `商品[${goods.n}]价格已变动，请返回重新选购`
    lines.push({
      id: goods.id, name: goods.n, count, price,
      properties: (Array.isArray(line.properties) ? line.properties : []).map((/** @type {Rec} */ o) => String(o.valueName ?? '')),
    })
    pricedLines.push({ goods, count, price, properties: Array.isArray(line.properties) ? line.properties : [] })
    goodsMoney += price * count
  }
  return { lines, priced: pricedLines, goodsMoney: cents(goodsMoney) }
}

/**
 * The held coupons a submission names (`customerCouponId`, ids joined by ","), each one the order page
 * was offered and still unused, within the shop's number of coupons and each coupon's least spend; a
 * refusal text when one does not hold.
 * @param {Rec} terms @param {string} idsText @param {import('../appRules/orderMoney.js').OrderLine[]} lines
 * @returns {{ id: unknown, coupon: Rec }[] | string}
 */
function chosenCoupons(terms, idsText, lines) {
  const ids = idsText.split(',').map((id) => id.trim()).filter((id) => id !== '')
  if (ids.length === 0) return []
  const offered = Array.isArray(terms.availableCouponList) ? terms.availableCouponList : []
  const limit = terms.shopCouponUseCount === undefined || terms.shopCouponUseCount === '' ? 1 : Number(terms.shopCouponUseCount)
  if (ids.length > limit || new Set(ids).size < ids.length) return `该店铺最多选择${limit}张优惠券`
  /** @type {{ id: unknown, coupon: Rec }[]} */
  const chosen = []
  for (const id of ids) {
    const entry = offered.find((/** @type {Rec} */ e) => String(e.id) === id)
    if (!entry) return '优惠券不存在或已使用，请重新选择'
    const scope = goodsMoneyOf(lines, terms, 'coupon', entry.coupon).money
    const min = Number(entry.coupon.minConsume) || 0
    if (scope < min) return `此优惠券需要最低消费${entry.coupon.minConsume}元，无法使用！`
    chosen.push(entry)
  }
  return chosen
}

/** Whether the customer has an order that still stands (not invalid), for the first-order reduction. @param {string} customerId */
export function hasPlacedOrder(customerId) {
  return [...orders.values()].some((o) => o.customerId === customerId && !cancelled.has(o.id))
}

/** Orders made invalid (cancelled, or past their payment deadline), told by the order pages. */
/** @type {Set<string>} */
let cancelled = new Set()

/** Whether the customer paid the order from the balance (not a friend). @param {Pick<KeptOrder, 'orderPayType' | 'helpPay'>} order */
export function paidFromBalance(order) {
  return order.orderPayType === '2' && !order.helpPay
}

/** @param {unknown} id */
export function markOrderInvalid(id) {
  const order = orders.get(String(id))
  if (!order || cancelled.has(order.id)) return
  cancelled.add(order.id)
  // An order that was never paid gives its coupons back; one paid from the balance gives the money back;
  // the points it spent come back either way.
  if (order.status !== 'paid') giveBackCoupons(order.id)
  else if (paidFromBalance(order)) refundToBalance(String(order.shopId), order.customerId, order.money)
  if (order.points > 0) givePointsBack(String(order.shopId), order.customerId, order.points)
  // Its goods go back to their stock.
  for (const line of order.lines) recordSale(line.id, -line.count)
}

/** @param {unknown} id */
export function isOrderInvalid(id) {
  return cancelled.has(String(id))
}

/** The page's pay type of a submission: 3 balance, 4 cash on delivery, else online. @param {string} payType */
const pagePayType = (payType) => (payType === '2' ? '3' : payType === '1' ? '4' : '1')

/** @param {StubRequest} req */
function submit(req) {
  const shop = shopById(param(req, 'shopId'))
  if (!shop) return refuse('店铺不存在')
  const customerId = param(req, 'customerId')
  // The order is the token holder's: a customer id without its own token is a lapsed sign-in.
  if (!tokenBelongsTo(customerId, param(req, 'loginCustomerToken'))) return { text: '1029' }
  const terms = orderTerms(shop, customerId)
  if (String(terms.closeStatus) === '2') return refuse(String(terms.colseReason || '店铺休息中'))
  const type = param(req, 'orderType')
  if (!['0', '1', '2', '3', '4'].includes(type)) return refuse('订单类型不正确')

  const cart = checkCart(shop, param(req, 'cartData'), customerId)
  if (typeof cart === 'string') return refuse(cart)

  const payType = param(req, 'orderPayType')
  const channel = param(req, 'payCategory')
  if (!['1', '2', '3'].includes(payType) || (payType === '3' && !ONLINE_CHANNELS.includes(channel))) {
    return refuse('您的支付方式未选择，请重新选择支付方式！')
  }
  const helpPay = param(req, 'action') === 'HelpPay'
  const byBalance = paidFromBalance({ orderPayType: payType, helpPay })
  if (byBalance && memberLevel(shop, customerId) === undefined) return refuse('您不是当前店铺会员，无法使用余额支付')

  const delivered = type === '0' || type === '2' || type === '4'
  const addressId = param(req, 'customerAddressId')
  const address = addressId === '' ? undefined : customerAddress(customerId, addressId)
  if (addressId !== '' && !address) return refuse('收货地址不存在，请重新选择')
  if (delivered && terms.openAddress === 'Y' && !address) return refuse('请添加收货地址')
  const placeId = param(req, 'shopLiftingPlaceId')
  const place = placeId === '' ? undefined : liftingPlace(String(shop.id), placeId)
  if (placeId !== '' && !place) return refuse('自提点不存在，请重新选择')
  const bookDate = param(req, 'bookDate')
  if ((type === '2' || type === '3') && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(-\d{2}:\d{2})?$/.test(bookDate)) return refuse('请选择预订时间！')
  const minimum = Number(terms.minBookPrice)
  if ((type === '0' || type === '2') && terms.takeoutWhenFullPrice === 'Y' && minimum > 0 && cart.goodsMoney < minimum) {
    return refuse(`您的订单未满店铺最低起送价${minimum}元，不能提交！`)
  }

  const table = param(req, 'shopTableId')
  if ((type === '1' || type === '3') && table !== '') {
    const open = [...orders.values()].find((o) => o.shopId === shop.id && o.table === table && o.orderType === type)
    if (open) return { body: { ret: 10086, orderId: open.id, msg: '此桌号已下单' } }
  }

  const coupons = chosenCoupons(terms, param(req, 'customerCouponId'), cart.priced)
  if (typeof coupons === 'string') return refuse(coupons)

  // Points: at most what the customer holds at the shop.
  const points = param(req, 'isUsePayScore') === '1' ? Number(param(req, 'useScoreValue')) : 0
  if (!Number.isInteger(points) || points < 0) return refuse('积分输入不正确')
  if (points > 0 && (Number(terms.scoreOpenStatus) !== 1 || points > Number(terms.remainScore))) {
    return refuse(`您的可用积分不足，当前可用积分${Number(terms.remainScore) || 0}`)
  }

  // Priced as the order page priced it: at the address the page held, with the customer's choices.
  const customValues = (Array.isArray(terms.userCustomInfos) ? terms.userCustomInfos : [])
    .map((/** @type {unknown} */ _f, /** @type {number} */ i) => param(req, `orderCustomInfos[${i}].customInfoValue`))
  const card = param(req, 'superMemberId')
  const amounts = orderMoney({
    terms, orderType: type, payType: pagePayType(payType), lines: cart.priced, address: address ?? null,
    coupons, scoreValue: points,
    timeCardSaving: terms.timeMemberExpired === 'false'
      ? timeCardSaving(customerId, cart.priced.flatMap((l) => Array(l.count).fill(l.goods.id))) : 0,
    deliveryLog: deliveryLog(customerId), bookDate, customValues,
    onTimeGuarantee: param(req, 'isBuyShopOnTimeTreasure') === 'Y',
    superMember: card === '' ? null : { id: card, itemId: param(req, 'superMemberItemId') },
  })
  // A balance payment is taken from the member's balance now, and only when the balance covers it.
  if (byBalance && !payFromBalance(String(shop.id), customerId, amounts.payAmount)) {
    return refuse(`您的余额不足，无法使用${String(terms.payOrderTypeRemainValueName || '余额支付')}`)
  }
  const id = String(nextId++)
  const now = new Date()
  /** @type {KeptOrder} */
  const order = {
    id,
    number: `${timeText(now).slice(0, 10).replace(/-/g, '')}${id}`,
    shopId: shop.id,
    shopName: shop.name,
    customerId,
    lines: cart.lines,
    goodsMoney: amounts.goodsMoney,
    deliveryFee: amounts.takeoutFee,
    money: amounts.payAmount,
    amounts,
    takeoutFeeName: String(terms.takeoutFeeName ?? ''),
    packingFeeName: String(terms.goodsFeeName || '打包费'),
    shop: {
      // A shop whose record names no telephone is reached at the number its second-look home gives.
      telephone: String(shop.category.shopTelephone || `0755-8888${String(shop.id).padStart(4, '0')}`),
      address: String(shop.category.shopAddress ?? ''),
      lng: terms.shopLongitude ?? '', lat: terms.shopLatitude ?? '',
    },
    payId: helpPay || payType === '3' ? `P${id}` : '',
    paidAt: byBalance ? timeText(now) : '',
    orderType: type,
    orderPayType: payType,
    payCategory: channel,
    status: helpPay || payType === '3' ? 'unpaid' : payType === '2' ? 'paid' : 'placed',
    address: address ? { ...address } : null,
    liftingPlace: place ? { ...place } : null,
    table,
    bookDate,
    comment: param(req, 'comment'),
    helpPay,
    time: timeText(now),
    couponIds: coupons.map((c) => String(c.id)),
    points,
  }
  orders.set(id, order)
  useCoupons(order.couponIds, id)
  if (points > 0) spendPoints(String(shop.id), customerId, points)
  for (const line of order.lines) recordSale(line.id, line.count)

  /** @type {Rec} */
  const body = { ret: 0, orderId: id, orderNumber: order.number }
  if (helpPay) body.helpPay = 'Y'
  else if (payType === '3') body[WEB_PAGE_CHANNELS[channel] ?? 'payment'] = 'Y'
  return { body }
}

/**
 * The provider's word that the pay record is paid: the order is paid from then on. Answers what the
 * notification changed: "paid", "already" (a provider repeats its notifications), "invalid" (the order
 * was cancelled meanwhile) or "unknown".
 * @param {string} payId
 * @returns {'paid' | 'already' | 'invalid' | 'unknown'}
 */
export function payNotified(payId) {
  const order = [...orders.values()].find((o) => o.payId !== '' && o.payId === payId)
  if (!order) return 'unknown'
  if (order.status === 'paid') return 'already'
  if (cancelled.has(order.id)) return 'invalid'
  order.status = 'paid'
  order.paidAt = timeText(new Date())
  return 'paid'
}

/** @type {import('../server.js').Handler[]} */
export default [
  { method: 'POST', path: '/customer/app/submit/order/api/json.jhtml', handle: submit, reset },
]
