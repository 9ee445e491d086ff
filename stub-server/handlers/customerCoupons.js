// @ts-check
// Customer 1001's coupons: the list answer (usable, all and used lists, with template 7 held three
// times), a held coupon's detail, its QR picture, and the inflation offer and inflation of coupon 9002
// (once per reset; then the detail shows the bigger coupon and the offer is refused). The held coupons
// are also the order page's: those of the ordered shop are offered at checkout, a submitted order uses
// them up (they move to the used list) and an order made invalid before it was paid gives them back.

import { param } from '../body.js'

/** @typedef {Record<string, unknown>} Rec */

const CUSTOMER = '1001'

const SHOP_1 = { id: 1, shopName: '老街面馆' }
const SHOP_51 = { id: 51, shopName: '晴川小厨' }

/** Coupon templates by id. @type {Record<number, Rec>} */
const TEMPLATES = {
  7: { id: 7, name: '满30减5', value: 5, discountValue: 0, minConsume: 30, expiredType: 1, expiredDay: 7, shop: SHOP_1,
    usePath: JSON.stringify({ appHref: '/pages/shop/goodsList?shopId=1' }) },
  8: { id: 8, name: '全场85折', value: 0, discountValue: 85, minConsume: 0, expiredType: 0, expectDate: '2027-01-01', expiredDate: '2027-03-31',
    description: '全场通用', usePath: JSON.stringify({ inflationCoupons: '8' }) },
  9: { id: 9, name: '晴川周末券', value: 3, discountValue: 0, minConsume: 0, expiredType: 2, expiredDate: '2027-01-09', shop: SHOP_51,
    // Not JSON: the coupon still shows, with no buttons.
    usePath: '{appHref:' },
  10: { id: 10, name: '老街立减', value: 8, discountValue: 0, minConsume: 40, expiredType: 1, expiredDay: 30, description: '已使用的券' },
  11: { id: 11, name: '过期券', value: 2, discountValue: 0, minConsume: 10, expiredType: 1, expiredDay: 3,
    usePath: JSON.stringify({ appHref: '/pages/shop/goodsList?shopId=1' }) },
}

/**
 * The held copies. @param {number} id @param {number} template @param {Rec} [extra]
 * @returns {Rec}
 */
function held(id, template, extra = {}) {
  return {
    id, createdAt: '2027-01-01 09:30:00', expiredDate: '2027-01-08 23:59:59', expiredType: 1, expiredTag: 0,
    isConsumed: 'N', isExpired: 'N', coupon: TEMPLATES[template], ...extra,
  }
}

const ONE_DAY = { expiredType: 2, stringExpiredDate: '2027-01-09', expiredDate: '2027-01-09 23:59:59', expiredTag: 2 }

function usable() {
  return [held(9001, 7), held(9004, 9, ONE_DAY), held(9003, 7), held(9002, 8), held(9005, 7, { createdAt: '2027-01-02 10:00:00' })]
}
const USED = () => held(9101, 10, { isConsumed: 'Y', createdAt: '2026-12-01 10:00:00', expiredDate: '2026-12-31 23:59:59' })
const EXPIRED = () => held(9102, 11, { isExpired: 'Y', createdAt: '2026-12-20 08:00:00', expiredDate: '2026-12-23 23:59:59' })

/** Held coupons used on an order since the reset: held id -> order id. @type {Map<string, string>} */
let used = new Map()

/** The customer's held coupons not used up, as the list answers them. @param {string} customerId */
function unused(customerId) {
  return customerId === CUSTOMER ? usable().filter((c) => !used.has(String(c.id))) : []
}

/** The held coupons used on orders since the reset, marked consumed. @param {string} customerId @returns {Rec[]} */
function usedOnOrders(customerId) {
  if (customerId !== CUSTOMER) return []
  return usable().filter((c) => used.has(String(c.id))).map((c) => ({ ...c, isConsumed: 'Y', orderId: used.get(String(c.id)) }))
}

/**
 * A held coupon as the order page reads it: the template's rule, a value coupon without a rate (a rate
 * of 0 would take the whole goods money off).
 * @param {Rec} copy
 */
function checkoutEntry(copy) {
  const t = /** @type {Rec} */ (copy.coupon)
  const rate = Number(t.discountValue) > 0 ? t.discountValue : ''
  return { id: copy.id, coupon: { id: t.id, name: t.name, value: t.value, discountValue: rate, minConsume: t.minConsume, usePath: t.usePath } }
}

/**
 * The customer's unused coupons of a shop, offered on its order page (`availableCouponList`). Coupons
 * that name no shop are used through the operator's own pages and are not offered here.
 * @param {string} customerId @param {unknown} shopId
 */
export function checkoutCoupons(customerId, shopId) {
  return unused(customerId)
    .filter((c) => c.isExpired !== 'Y' && String(/** @type {Rec | undefined} */ (/** @type {Rec} */ (c.coupon).shop)?.id) === String(shopId))
    .map(checkoutEntry)
}

/** Marks the held coupons used by the order. @param {string[]} ids @param {string} orderId */
export function useCoupons(ids, orderId) {
  for (const id of ids) used.set(String(id), orderId)
}

/** Gives back the coupons an order used (the order was made invalid before it was paid). @param {string} orderId */
export function giveBackCoupons(orderId) {
  for (const [id, order] of [...used]) if (order === orderId) used.delete(id)
}

/** The consumer code of each held coupon; the QR pictures encode them. */
export const COUPON_PASSWORDS = { 9001: '70019001', 9002: '80089002', 9003: '70079003', 9004: '90099004', 9005: '70079005', 9101: '10109101', 9102: '11119102' }

/** Where the QR picture of a held coupon lies among the stub's files. @param {string | number} id */
export function qrPicturePath(id) {
  return '/res/template/weixin/coupon/qr/coupon-' + id + '.png'
}

/** The coupons whose offer can be taken, and the ones taken since the last reset. */
const INFLATABLE = new Set(['9002'])
/** @type {Set<string>} */
const inflated = new Set()

/**
 * The customer's coupon lists: usable, all (in the order held, then the used and the expired ones) and used.
 * @param {string} customerId
 */
export function heldLists(customerId) {
  if (customerId !== CUSTOMER) return { noUseCouponList: [], allCouponList: [], usedCouponList: [] }
  const spent = usedOnOrders(customerId)
  return {
    noUseCouponList: unused(customerId),
    allCouponList: [...unused(customerId), ...spent, USED(), EXPIRED()],
    usedCouponList: [...spent, USED()],
  }
}

/** @param {string} id @returns {Rec | undefined} */
function detailOf(id) {
  const copy = [...usable(), USED(), EXPIRED()].find((c) => String(c.id) === id)
  if (!copy) return undefined
  const t = /** @type {Rec} */ (copy.coupon)
  const shop = /** @type {Rec | undefined} */ (t.shop)
  /** @type {Rec} */
  const detail = {
    id: copy.id, value: t.value, discountValue: Number(t.discountValue) > 0 ? t.discountValue : '', minConsume: t.minConsume,
    createdAt: String(copy.createdAt).slice(0, 10), expiredDate: String(copy.expiredDate).slice(0, 10), expiredType: copy.expiredType,
    shopName: shop ? shop.shopName : '', shopInfoName: shop ? '（总店）' : '', couponPassword: COUPON_PASSWORDS[/** @type {9001} */ (copy.id)],
    description: t.description ?? '', isOpenCouponTransfer: 'N', isOpenCouponCustomerIdTransfer: 'N', couponAppUsePath: '', isOpenInflation: 'N',
  }
  if (id === '9002') {
    Object.assign(detail, {
      isOpenCouponTransfer: 'Y', isOpenCouponCustomerIdTransfer: 'Y', couponAppUsePath: '/pages-v2/shop/shopHome?shopId=0',
      isOpenInflation: inflated.has(id) ? 'N' : 'Y', menuName: '招牌套餐', fromUseTime: 600, fromUseTimeStringTime: '10:00', endUseTimeStringTime: '21:00',
    })
    if (inflated.has(id)) Object.assign(detail, { discountValue: 70, minConsume: 50 })
  }
  return detail
}

/** @param {import('../server.js').StubRequest} req */
const signedIn = (req) => param(req, 'loginCustomerId') === CUSTOMER

/** @param {import('../server.js').StubRequest} req */
function qrAnswer(req) {
  const id = param(req, 'id')
  if (param(req, 'userId') === '' || param(req, 'apiToken') === '' || !(id in COUPON_PASSWORDS)) return { status: 404, text: 'no such coupon' }
  return { status: 302, headers: { location: qrPicturePath(id) }, text: '' }
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/wechat/applet/coupon/list.jhtml',
    handle(req) {
      const customer = param(req, 'customerId')
      if (customer === '') return { body: { ret: '1', msg: '请先登录' } }
      // The list answer has no `ret`; another customer holds nothing.
      if (customer !== CUSTOMER) return { body: { data: { noUseCouponList: [], allCouponList: [] } } }
      return { body: { data: heldLists(customer) } }
    },
    reset() {
      used = new Map()
    },
  },
  {
    method: 'GET',
    path: '/wechat/applet/coupon/detail.jhtml',
    handle(req) {
      const detail = signedIn(req) ? detailOf(param(req, 'id')) : undefined
      if (!detail) return { body: { ret: '1', msg: '优惠券不存在' } }
      return { body: { ret: '0', data: detail } }
    },
  },
  { method: 'GET', path: '/res/wx/customer/coupon/detail/qr.jhtml', handle: qrAnswer },
  { method: 'GET', path: '/wx/customer/coupon/detail/qr.jhtml', handle: qrAnswer },
  {
    method: 'GET',
    path: '/wechat/applet/inflation/coupon.jhtml',
    handle(req) {
      const id = param(req, 'id')
      if (!signedIn(req) || !INFLATABLE.has(id)) return { body: { ret: 1, errorMsg: '该优惠券不支持膨胀' } }
      if (inflated.has(id)) return { body: { ret: 1, errorMsg: '该优惠券已膨胀' } }
      return {
        body: { ret: 0, couponName: '全场85折', discountValue: 85, value: 0, minConsume: 0, minDiscountValue: 70, maxValue: 0, inflationMinConsume: 50 },
      }
    },
  },
  {
    method: 'POST',
    path: '/wechat/applet/inflation/coupon.jhtml',
    handle(req) {
      const id = param(req, 'id')
      if (!signedIn(req) || !INFLATABLE.has(id)) return { body: { ret: 1, errorMsg: '该优惠券不支持膨胀' } }
      if (inflated.has(id)) return { body: { ret: 1, errorMsg: '该优惠券已膨胀' } }
      inflated.add(id)
      return { body: { ret: 0 } }
    },
    reset() {
      inflated.clear()
    },
  },
]
