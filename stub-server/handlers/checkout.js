// @ts-check
// The order page's loads: the shop's order terms with the customer's addresses and membership, the
// balance, the delivery-member log, the time-card saving, an address or a pick-up point by id, a group
// order's shared cart, and the region an express order picked written into an address. Shop 9001
// answers the terms with status 500, shop 9002 refuses them.
import { param } from '../body.js'
import { round2 } from '../appRules/orderMoney.js'
import { allShops, cartOfOrder, memberLevel, shopById } from '../data/shops.js'
import { customerAddress, customerAddresses, liftingPlaceById } from './addressBook.js'
import { hasPlacedOrder } from './orders.js'
import { checkoutCoupons } from './customerCoupons.js'

export const FAILING_SHOP_ID = '9001'
export const REFUSING_SHOP_ID = '9002'
export const REFUSAL_TEXT = '店铺正在维护，请稍后再试'

/** Order-page settings a shop's terms do not name. */
const ORDER_DEFAULTS = {
  orderTypeExpress: 'N',
  maandatorySeat: 'N',
  maandatoryPeopleCount: 'N',
  maandatoryName: 'N',
  mandatoryTelephone: 'N',
  firstPayNoShares: 'N',
  couponMoneyWhenFirst: '',
  couponTypeWhenFirst: '',
  couponMoneylimit: '0',
  couponMoneyWhenFirstOrderType: '',
  deliveryMemberExpired: '',
  timeMemberExpired: '',
  scoreOpenStatus: 0,
  remainScore: 0,
  userCustomInfos: [],
  isShopOpenIPay88: 'N',
  isShopOpenRevenueMonsterPay: 'N',
}

/** The demo customers as the shops know them. */
const CUSTOMERS = /** @type {Record<string, { name: string, telephone: string }>} */ ({
  1001: { name: '王小明', telephone: '13800138000' },
})

/** Members' balances by shop and customer as the demo starts; a member without an entry has 0. */
const BALANCES = /** @type {Record<string, { remainMoney: number, memberBirthaday?: string }>} */ ({
  '1:1001': { remainMoney: 128.5, memberBirthaday: '1990-05-18' },
})
/** The balances as the orders paid from them (and their cancellations) left them. */
/** @type {Map<string, number>} */
let balances = new Map()
/** Balances and points as the demo starts. */
function resetWallets() {
  balances = new Map(Object.entries(BALANCES).map(([key, b]) => [key, b.remainMoney]))
  pointsSpent = new Map()
}

/** Uses of the delivery-member card: this month, today, the fee waived today. */
const DELIVERY_LOGS = /** @type {Record<string, { month: number, day: number, dayMoney: number }>} */ ({
  1001: { month: 3, day: 1, dayMoney: 5 },
})

/** The time card's saving per piece, by customer and goods. */
const TIME_CARD_SAVINGS = /** @type {Record<string, Record<string, number>>} */ ({
  1001: { 76003: 3 },
})

/** Group orders: their id and the past orders whose lines make up each member's cart. */
const GROUP_ORDERS = /** @type {Record<string, string[]>} */ ({
  3001: ['G3001A', 'G3001B'],
})

/** Points spent on orders still standing, by shop and customer: the shop's points less these are left. */
/** @type {Map<string, number>} */
let pointsSpent = new Map()

/** Spends points of the customer's at the shop on an order. @param {string} shopId @param {string} customerId @param {number} points */
export function spendPoints(shopId, customerId, points) {
  const key = `${shopId}:${customerId}`
  pointsSpent.set(key, (pointsSpent.get(key) ?? 0) + points)
}

/** Gives back the points an order spent, once it is cancelled. @param {string} shopId @param {string} customerId @param {number} points */
export function givePointsBack(shopId, customerId, points) {
  spendPoints(shopId, customerId, -points)
}
resetWallets()

/**
 * The order terms of a shop for a customer, as the order page is answered them and as the submission
 * is priced by them: the first-order reduction only until the customer's first order that still stands,
 * the points the customer has left, and the customer's unused coupons of the shop.
 * @param {import('../data/shops.js').Shop} shop @param {string} customerId
 */
export function orderTerms(shop, customerId) {
  const level = memberLevel(shop, customerId)
  const prices = /** @type {{ customerId?: unknown }[]} */ (shop.terms.customerGoodsPrice ?? [])
  /** @type {Record<string, any>} */
  const terms = {
    ...ORDER_DEFAULTS,
    ...shop.terms,
    shopName: shop.name,
    customer: CUSTOMERS[customerId] ?? { name: '', telephone: '' },
    isShopMember: level === undefined ? 'false' : 'true',
    shopMemberLevel: level ?? '',
    customerGoodsPrice: prices.filter((p) => String(p.customerId) === customerId),
  }
  if (hasPlacedOrder(customerId)) Object.assign(terms, { couponMoneyWhenFirst: '', couponTypeWhenFirst: '' })
  const spent = pointsSpent.get(`${shop.id}:${customerId}`) ?? 0
  if (spent > 0) terms.remainScore = Math.max(0, Number(terms.remainScore) - spent)
  // The customer's coupons of this shop; a shop that holds none for the customer sends no list.
  const coupons = terms.openCoupon === 'Y' ? checkoutCoupons(customerId, shop.id) : []
  if (coupons.length > 0) terms.availableCouponList = coupons
  return terms
}

/** A member's balance at the shop (0 without an entry). @param {string} shopId @param {string} customerId */
export function memberBalance(shopId, customerId) {
  return balances.get(`${shopId}:${customerId}`) ?? 0
}

/** The customer's balances at all shops together. @param {string} customerId */
export function customerBalance(customerId) {
  let sum = 0
  for (const [key, money] of balances) if (key.endsWith(`:${customerId}`)) sum += money
  return round2(sum)
}

/**
 * Pays `amount` from the member's balance at the shop; false, and nothing taken, when it does not cover it.
 * @param {string} shopId @param {string} customerId @param {number} amount
 */
export function payFromBalance(shopId, customerId, amount) {
  const left = round2(memberBalance(shopId, customerId) - amount)
  if (left < 0) return false
  balances.set(`${shopId}:${customerId}`, left)
  return true
}

/** Gives an amount paid from the balance back to it. @param {string} shopId @param {string} customerId @param {number} amount */
export function refundToBalance(shopId, customerId, amount) {
  balances.set(`${shopId}:${customerId}`, round2(memberBalance(shopId, customerId) + amount))
}

/** The customer's delivery-member log, or null. @param {string} customerId */
export function deliveryLog(customerId) {
  return DELIVERY_LOGS[customerId] ?? null
}

/** The time card's saving on the goods for the customer. @param {string} customerId @param {unknown[]} goodsIds */
export function timeCardSaving(customerId, goodsIds) {
  const savings = TIME_CARD_SAVINGS[customerId] ?? {}
  let sum = 0
  for (const id of goodsIds) sum += savings[String(id)] ?? 0
  return sum
}

/** @param {import('../server.js').StubRequest} req */
function customerOf(req) {
  return param(req, 'customerId') || param(req, 'loginCustomerId')
}

/** @param {object} body */
const ok = (body) => ({ body: { ret: '0', ...body } })

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/applet/wechat/submit/api/json.jhtml',
    handle(req) {
      const shopId = param(req, 'shopId')
      if (shopId === FAILING_SHOP_ID) return { status: 500, text: 'Internal Server Error' }
      if (shopId === REFUSING_SHOP_ID) return { body: { ret: '-1', msg: REFUSAL_TEXT } }
      const shop = shopById(shopId)
      if (!shop) return { body: { ret: '1', msg: '店铺不存在' } }
      const customerId = customerOf(req)
      if (customerId === '') return { body: { ret: '1', msg: '请先登录' } }
      return ok({ data: { ...orderTerms(shop, customerId), cusAddresses: customerAddresses(customerId, String(shop.id)) } })
    },
  },
  {
    method: 'GET',
    path: '/wechat/applet/remain/money.jhtml',
    handle(req) {
      const customerId = customerOf(req)
      const shop = shopById(param(req, 'shopId'))
      if (customerId === '' || !shop) return { body: { ret: '0' } }
      if (memberLevel(shop, customerId) !== undefined) {
        const birthday = BALANCES[`${shop.id}:${customerId}`]?.memberBirthaday ?? ''
        return { body: { ret: '1', remainMoney: memberBalance(String(shop.id), customerId), memberBirthaday: birthday } }
      }
      // A member of another shop of the platform, not of this one.
      const elsewhere = allShops().some((s) => s.id !== shop.id && memberLevel(s, customerId) !== undefined)
      return { body: { ret: elsewhere ? '2' : '0' } }
    },
    reset: resetWallets,
  },
  {
    method: 'POST',
    path: '/applet/delivery/member/validate/log.jhtml',
    handle(req) {
      const customerId = param(req, 'loginCustomerId')
      if (customerId === '') return { body: { ret: '1', msg: '请先登录' } }
      return ok(DELIVERY_LOGS[customerId] ?? { month: 0, day: 0, dayMoney: 0 })
    },
  },
  {
    method: 'GET',
    path: '/wechat/applet/time/member/validate/json.jhtml',
    handle(req) {
      return ok({ memberPrice: timeCardSaving(customerOf(req), param(req, 'goodsList').split(',')) })
    },
  },
  {
    method: 'POST',
    path: '/applet/wechat/get/address/api/json.jhtml',
    handle(req) {
      const customerId = param(req, 'loginCustomerId')
      if (customerId === '') return { body: { ret: '1', msg: '请先登录' } }
      const address = customerAddresses(customerId).find((a) => String(a.id) === param(req, 'addressId'))
      if (!address) return { body: { ret: '1', msg: '地址不存在' } }
      return ok({ data: address })
    },
  },
  {
    method: 'POST',
    path: '/applet/wechat/get/shop/lifting/place/api/json.jhtml',
    handle(req) {
      const place = liftingPlaceById(param(req, 'shopLiftingPlaceId'))
      if (!place) return { body: { ret: '1', msg: '自提点不存在' } }
      return ok({ data: place })
    },
  },
  {
    // The page does not read the answer; the stub keeps the region on the address for its next use.
    method: 'POST',
    path: '/wechat/applet/address/updatecity.jhtml',
    handle(req) {
      const address = customerAddress(customerOf(req), param(req, 'id'))
      if (address) Object.assign(address, { province: param(req, 'province'), city: param(req, 'city') })
      return ok({})
    },
  },
  {
    method: 'GET',
    path: '/wx/spell/order/cart/data.jhtml',
    handle(req) {
      const parts = GROUP_ORDERS[param(req, 'id')] ?? []
      const data = parts.map((orderId, k) => ({ customerId: 2000 + k, goodsList: cartOfOrder(orderId)?.goodsList ?? [] }))
      return ok({ data })
    },
  },
]
