// @ts-check
// The ordering page's shop actions: group orders, shop coupons, the super member offers, the shop
// favourite and the address look-up for the map (the second look's shop home is in secondLookShops.js).
// State is kept until POST /__stub/reset.

import { param } from '../body.js'
import { isFavourite, toggleFavourite } from '../data/favourites.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */

/**
 * Group orders by id: shop 53's order 5301, started by customer 1002, which customer 1001 joined.
 * @type {Record<string, { shopId: number, customerId: string, headImeUrl: string, members: { id: string, img: string }[] }>}
 */
const SPELL_ORDERS = {
  5301: { shopId: 53, customerId: '1002', headImeUrl: '', members: [{ id: '1002', img: '' }, { id: '1001', img: '' }] },
}

/** Coupons the shops and the home coupon rows (34xx) give, by id. */
const COUPONS = new Set(['5401', '5402', '5101', '5102', '5103', '3401', '3402', '3403', '3404', '3405', '3406'])

/** @type {Record<string, Record<string, unknown>>} */
const SUPER_MEMBER = {
  54: {
    maxCouponValue: '15',
    couponData: {
      id: 9054,
      name: '福满超级会员',
      exchangeCoupon: [
        { id: 5411, shopId: 54, name: '会员专享券', value: 8, discountValue: 0 },
        { id: 5412, shopId: 99, name: '他店券', value: 6, discountValue: 0 },
      ],
      sendCoupon: [{ name: '开卡红包', value: 5, discountValue: 0, count: 3 }],
      priceData: { price: '9.90' },
    },
  },
}
/** Customers who are super members, with their member coupons. */
/** @type {Record<string, { id: number, name: string, value: number, discountValue: number }[]>} */
const MEMBER_COUPONS = { 1001: [{ id: 8801, name: '会员红包', value: 5, discountValue: 0 }] }

/** "customer:coupon" picked up; group-order carts by order id. */
const taken = new Set()
/** @type {Map<string, unknown[]>} */
const spellCarts = new Map()

/** Whether the customer keeps the shop among the favourites. @param {string} customerId @param {string} shopId */
export function isFavouriteShop(customerId, shopId) {
  return isFavourite(customerId, 'shops', shopId)
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/applet/spell/order/data.jhtml',
    handle(req) {
      const order = SPELL_ORDERS[param(req, 'id')]
      if (!order) return { body: { ret: 1, errorMsg: '拼单不存在或已结束' } }
      const cartData = order.members.map((m) => ({ customer: { id: m.id, img: m.img }, goodsList: spellCarts.get(param(req, 'id')) ?? [] }))
      return { body: { ret: 0, data: { id: Number(param(req, 'id')), shopId: order.shopId, customerId: order.customerId, headImeUrl: order.headImeUrl, cartData: JSON.stringify(cartData) } } }
    },
  },
  {
    method: 'POST',
    path: '/wx/spell/order/cart/update.jhtml',
    handle(req) {
      const id = param(req, 'id')
      if (!SPELL_ORDERS[id]) return { body: { ret: 1, errorMsg: '拼单不存在或已结束' } }
      let lines
      try {
        lines = JSON.parse(param(req, 'cartData'))
      } catch {
        return { body: { ret: 1, errorMsg: '购物车数据有误' } }
      }
      spellCarts.set(id, Array.isArray(lines) ? lines : [])
      return { body: { ret: 0 } }
    },
  },
  {
    method: 'POST',
    path: '/wx/spell/order/cart/clear.jhtml',
    handle(req) {
      const id = param(req, 'id')
      if (!SPELL_ORDERS[id]) return { body: { ret: 1, errorMsg: '拼单不存在或已结束' } }
      spellCarts.delete(id)
      return { body: { ret: 0 } }
    },
    reset() {
      taken.clear()
      spellCarts.clear()
    },
  },
  {
    method: 'POST',
    path: '/wechat/applet/coupon/get.jhtml',
    handle(req) {
      const customerId = param(req, 'loginCustomerId')
      const coupon = param(req, 'coupon')
      if (customerId === '') return { body: { ret: 1, errorMsg: '请先登录' } }
      if (!COUPONS.has(coupon)) return { body: { ret: 1, errorMsg: '优惠券不存在' } }
      const key = `${customerId}:${coupon}`
      if (taken.has(key)) return { body: { ret: 1, errorMsg: '您已领取过该优惠券' } }
      taken.add(key)
      return { body: { ret: '0', errorMsg: '领取成功！' } }
    },
  },
  {
    method: 'GET',
    path: '/applet/shop/super/member/coupon.jhtml',
    handle(req) {
      const offer = SUPER_MEMBER[param(req, 'shopId')]
      if (!offer) return { body: { ret: 1, errorMsg: '店铺没有超级会员活动' } }
      const customerId = param(req, 'loginCustomerId')
      const coupons = MEMBER_COUPONS[customerId]
      return { body: { ret: 0, ...offer, openSuperMember: coupons ? 'Y' : 'N', customerCoupons: coupons ?? [] } }
    },
  },
  {
    method: 'POST',
    path: '/wx/super/member/exchange/coupon.jhtml',
    handle(req) {
      const coupons = MEMBER_COUPONS[param(req, 'customerId')] ?? []
      if (!coupons.some((c) => String(c.id) === param(req, 'userCouponId'))) return { body: { ret: 1, errorMsg: '会员优惠券不可用' } }
      return { body: { ret: 0 } }
    },
  },
  {
    method: 'GET',
    path: '/wechat/applet/shop/collect/status.jhtml',
    handle(req) {
      const customerId = param(req, 'customerId')
      if (customerId === '') return { body: { ret: 1, msg: '请先登录' } }
      // The favourites list reads the same record.
      return { body: { ret: 0, data: toggleFavourite(customerId, 'shops', param(req, 'shopId')) ? '0' : '2' } }
    },
  },
  {
    method: 'GET',
    path: '/wechat/applet/tencent/address.jhtml',
    handle(req) {
      const latitude = Number(param(req, 'latitude'))
      const longitude = Number(param(req, 'longitude'))
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { body: { ret: 1, msg: '坐标有误' } }
      // The stub's conversion is a small fixed shift, as the real service's would be.
      return { body: { ret: 0, latitude: Math.round((latitude - 0.006) * 1e6) / 1e6, longitude: Math.round((longitude - 0.0065) * 1e6) / 1e6 } }
    },
  },
]
