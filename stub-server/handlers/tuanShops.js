// @ts-check
// The group-buy lists: the areas (GET) and the shops (POST) of one path, the categories, and each
// shop's group-buy page for the web view.
import { escapeHtml, htmlPage, param } from '../body.js'
import { AREAS, CATEGORIES } from '../data/shopDirectory.js'

/** @typedef {Record<string, any>} Rec */

const LIST = '/applet/tuan/list/json.jhtml'
const ok = (/** @type {object} */ data) => ({ body: { ret: '0', data } })

/** In the server's own order; `distance` (km) stands when the request gives no position. */
const SHOPS = [
  {
    shopId: 1, shopName: '老街面馆', shopMinLogo: '/upload/shop/logo-1.png', shopStar: 3.5, totalSales: 320, address: '福田区车公庙泰然九路',
    areaId: 11, categoryId: 12, latitude: 22.5431, longitude: 114.0345, distance: 2.4, salesTimeStatus: 'true',
    goodsList: [
      { goodsName: '双人面馆套餐', price: 58, originalPrice: 76 },
      { goodsName: '单人牛肉面', price: 19.9, originalPrice: 28 },
      { goodsName: '凉菜拼盘', price: 12, originalPrice: 18 },
    ],
  },
  {
    shopId: 60, shopName: '鲜食小馆', shopMinLogo: '/upload/shop/logo-2.png', shopStar: 1.5, totalSales: 88, address: '福田区华强北路',
    areaId: 12, categoryId: 13, latitude: 22.5462, longitude: 114.0580, distance: 0.35, salesTimeStatus: 'true',
    goodsList: [{ goodsName: '工作日午餐', price: 25, originalPrice: 30 }],
  },
  {
    shopId: 81, shopName: '果然甜品站', shopMinLogo: '/upload/shop/logo-3.png', shopStar: 4.8, totalSales: 1020, address: '南山区科技园南路',
    areaId: 21, categoryId: 21, latitude: 22.5405, longitude: 113.9530, distance: 9.8, salesTimeStatus: 'false',
    goodsList: [{ goodsName: '双人甜品', price: 36, originalPrice: 48 }, { goodsName: '水果杯', price: 9.9, originalPrice: 15 }],
  },
  {
    shopId: 3, shopName: '罗湖便利超市', shopMinLogo: '/upload/shop/logo-4.png', shopStar: 5, totalSales: 45, address: '罗湖区东门路',
    areaId: 3, categoryId: 3, latitude: 22.5480, longitude: 114.1180, distance: 6.2, salesTimeStatus: 'true',
  },
]

/** @param {number} lat1 @param {number} lng1 @param {number} lat2 @param {number} lng2 */
function km(lat1, lng1, lat2, lng2) {
  const rad = (/** @type {number} */ d) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** The ids an area or category id stands for: itself and its sub-entries; null for all ("0", -1, none). */
function idsOf(/** @type {string} */ id, /** @type {Rec[]} */ tree, /** @type {string} */ sub) {
  if (id === '' || id === '0' || id === '-1') return null
  const entry = tree.find((e) => String(e.id) === id)
  return [Number(id), ...(entry ? entry[sub].map((/** @type {Rec} */ s) => s.id) : [])]
}

/** @type {Record<string, (a: Rec, b: Rec) => number>} */
const SORTS = {
  distance: (a, b) => a.distance - b.distance,
  sales: (a, b) => b.totalSales - a.totalSales,
  appraise: (a, b) => b.shopStar - a.shopStar,
}

/** @param {(name: string) => string} p */
export function findTuanShops(p) {
  const areas = idsOf(p('shopAreaId'), AREAS, 'subArea')
  const categories = idsOf(p('categoryId'), CATEGORIES, 'subCategory')
  const lat = Number(p('latitude'))
  const lng = Number(p('longitude'))
  const positioned = p('latitude') !== '' && p('longitude') !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const shops = SHOPS
    .filter((s) => (!areas || areas.includes(s.areaId)) && (!categories || categories.includes(s.categoryId)))
    .map(({ areaId: _a, categoryId: _c, latitude, longitude, ...shop }) => (
      positioned ? { ...shop, distance: Number(km(lat, lng, latitude, longitude).toFixed(2)) } : { ...shop }
    ))
  const sort = SORTS[p('orderBy')]
  return sort ? shops.sort(sort) : shops
}

/** @type {import('../server.js').Handler[]} */
export default [
  { method: 'GET', path: LIST, handle: () => ok({ shopAreaList: AREAS }) },
  { method: 'POST', path: LIST, handle: (req) => ok({ tuanList: findTuanShops((name) => param(req, name)) }) },
  { method: 'POST', path: '/applet/tuan/category/json.jhtml', handle: () => ok({ categoryList: CATEGORIES }) },
  {
    method: 'GET',
    path: '/wx/tuan/index.jhtml',
    handle(req) {
      const shop = SHOPS.find((s) => String(s.shopId) === param(req, 'shopId'))
      return htmlPage('团购', `<p id="shop">${escapeHtml(shop ? shop.shopName : '店铺不存在')}</p>`)
    },
  },
]
