// @ts-check
// The second look's shop pages: a shop's home (its card, hours, order types and coupons) and the shops a
// customer visited.

import { param } from '../body.js'
import { shopById } from '../data/shops.js'
import { directoryShopsAt, hoursOf } from '../data/shopDirectory.js'

/** @typedef {Record<string, unknown>} Rec */

/**
 * Homes with something of their own; every other shop of the directory gets takeaway only and no coupons.
 * Shop 51's coupons are the ones "/wechat/applet/coupon/get.jhtml" gives.
 * @type {Record<string, { shop: Rec, coupons: Rec[] }>}
 */
const HOMES = {
  51: {
    shop: {
      address: '深圳市福田区福华三路88号',
      telephone: '0755-88880051',
      // 08:00 until 01:00 the next night, then a second window that is not shown.
      shopSalesTime: [{ startSalesTime: 480, endSalesTime: 1500 }, { startSalesTime: 1020, endSalesTime: 1320 }],
      isOpenShopinnerTakeOrder: 'Y',
      isOpenTakeoutOrder: 'Y',
    },
    coupons: [
      { id: 5101, name: '新客立减', value: 3, discountValue: 0, minConsume: 20, expiredType: 1, expiredDay: 7 },
      { id: 5102, name: '全场折扣', value: 0, discountValue: 85, expiredType: 0, expectDate: '2027-01-01', expiredDate: '2027-03-31' },
      { id: 5103, name: '周末专享', value: 10, discountValue: 0, minConsume: 50, expiredType: 2, expiredDate: '2027-01-09' },
    ],
  },
}

/** Shops visited, by customer: ids of the directory. */
/** @type {Record<string, number[]>} */
const VISITED = { 1001: [51, 1, 43] }

/** @param {number} lat1 @param {number} lng1 @param {number} lat2 @param {number} lng2 */
function km(lat1, lng1, lat2, lng2) {
  const rad = (/** @type {number} */ d) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 6378.137 * 2 * Math.asin(Math.sqrt(a))
}

/** @param {string} id */
function directoryShop(id) {
  return directoryShopsAt().find((s) => String(s.id) === id)
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/app/shop/home/json.jhtml',
    handle(req) {
      const id = param(req, 'shopId')
      const listed = directoryShop(id)
      const known = shopById(Number(id))
      if (!listed && !known) return { body: { ret: 1, msg: '店铺不存在' } }
      const own = HOMES[id]
      const shop = {
        id: Number(id),
        shopName: String(listed?.shopName ?? known?.name ?? ''),
        shopLogo: String(listed?.shopLogo ?? '/upload/shop/logo-1.png'),
        address: String(listed?.address ?? known?.category.shopAddress ?? ''),
        telephone: '0755-8888' + id.padStart(4, '0'),
        shopSalesTime: hoursOf(Number(id)).hours.shopSalesTime,
        ...own?.shop,
      }
      return { body: { ret: 0, data: { shop, coupons: own?.coupons ?? [] } } }
    },
  },
  {
    method: 'POST',
    path: '/app/history/shop/json.jhtml',
    handle(req) {
      const customerId = param(req, 'customerId')
      if (customerId === '') return { body: { ret: 1, msg: '请先登录' } }
      const lat = Number(param(req, 'latitude'))
      const lng = Number(param(req, 'longitude'))
      const positioned = param(req, 'latitude') !== '' && Number.isFinite(lat) && Number.isFinite(lng)
      const shopList = (VISITED[customerId] ?? []).map((id) => directoryShop(String(id))).filter((s) => s !== undefined).map((s) => ({
        shopId: s.id,
        shopName: s.shopName,
        shopMinLogo: s.shopMinLogo,
        address: s.address,
        salesTimeStatus: s.salesTimeStatus,
        ...(positioned ? { distance: km(lat, lng, Number(s.latitude), Number(s.longitude)).toFixed(2) } : {}),
      }))
      return { body: { ret: 0, data: { shopList } } }
    },
  },
]
