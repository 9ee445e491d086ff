// @ts-check
// Goods lists across shops and the shop flash sales; the shop-list lists of the shop directory (the
// group-buy lists are in ./tuanShops.js). Goods come from the shops of ../data/shops.js.
import { param } from '../body.js'
import { shopById } from '../data/shops.js'
import { AREAS, CATEGORIES, DELIVERY_NAMES, SHOP_TAGS, findDirectoryShops } from '../data/shopDirectory.js'

/** @typedef {import('../data/shops.js').Shop} Shop */
/** @typedef {Record<string, any>} Rec */

const ok = (/** @type {object} */ body) => ({ body: { ret: '0', ...body } })

/** Shops whose goods the all-goods list draws from, in the server's order. */
const LISTED_SHOPS = [81, 60, 1]
const GOODS_PER_PAGE = 10

/** A whole number of at least `min`, else `fallback`. @param {string} text @param {number} min @param {number} fallback */
function whole(text, min, fallback) {
  const n = Number(text)
  return Number.isInteger(n) && n >= min ? n : fallback
}

/** @param {Rec} g */
const priceOf = (g) => (g.dp === undefined ? Number(g.p) : Number(g.dp))

/** @type {Record<string, (a: Rec, b: Rec) => number>} */
const SORTS = {
  2: (a, b) => Number(b.s) - Number(a.s),
  // 3 the dearest first, 4 the cheapest first.
  3: (a, b) => priceOf(b) - priceOf(a),
  4: (a, b) => priceOf(a) - priceOf(b),
}

/** A goods as the all-goods list draws it. @param {Rec} g */
function listEntry(g) {
  return {
    id: g.id,
    img: g.i,
    name: g.n,
    sales: g.s ?? 0,
    price: priceOf(g),
    discountPrice: g.dp === undefined ? '' : g.p,
    unit: g.u,
    shopId: g.sid,
  }
}

/**
 * The stub's flash sales: shop, name, window in minutes of the day and goods ids. Sale 1 runs 10:00 to
 * 12:00; sale 2 has no goods; sale 3 runs all day, its window sent as texts.
 * @type {Record<string, { shopId: number, name: string, startTime: number | string, endTime: number | string, goods: number[] }>}
 */
const FLASH_SALES = {
  1: { shopId: 81, name: '上午甜品闪购', startTime: 600, endTime: 720, goods: [81001, 81002, 81003, 81004] },
  2: { shopId: 81, name: '已售罄专场', startTime: 600, endTime: 720, goods: [] },
  3: { shopId: 81, name: '全天特惠', startTime: '0', endTime: '1439', goods: [81001, 81003] },
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/customer/app/goods/list/json.jhtml',
    handle(req) {
      const shopId = param(req, 'shopId')
      const categoryId = param(req, 'categoryId')
      const menuName = param(req, 'menuName').trim()
      const page = whole(param(req, 'currentPage'), 1, 1)
      const sort = SORTS[param(req, 'filter')]
      const ids = Number(shopId) > 0 ? [Number(shopId)] : LISTED_SHOPS
      /** @type {Rec[]} */
      let goods = []
      for (const id of ids) goods.push(...(shopById(id)?.goods ?? []))
      if (categoryId !== '' && categoryId !== '0') goods = goods.filter((g) => (g.c ?? []).map(String).includes(categoryId))
      if (menuName !== '') goods = goods.filter((g) => String(g.n).includes(menuName))
      if (sort) goods = [...goods].sort(sort)
      const shown = goods.slice((page - 1) * GOODS_PER_PAGE, page * GOODS_PER_PAGE)
      return ok({ data: { showSalesCount: 'Y', shopId, joinCartMainColor: '#FF6A00', menuList: shown.map(listEntry) } })
    },
  },
  {
    method: 'POST',
    path: '/wechat/applet/shop/goods/flash/sale/data.jhtml',
    handle(req) {
      const sale = FLASH_SALES[param(req, 'flashId')]
      if (!sale) return { body: { ret: '1', msg: '活动不存在' } }
      const shop = /** @type {Shop} */ (shopById(sale.shopId))
      const list = sale.goods
        .map((id) => shop.goods.find((g) => g.id === id))
        .filter((g) => g !== undefined)
        .map((g) => ({ ...g, category: (g.c ?? [])[0] }))
      return ok({
        data: {
          showSalesCount: 'Y', shopId: shop.id, joinCartMainColor: '#FF6A00', flashSaleName: sale.name,
          startTime: sale.startTime, endTime: sale.endTime, list,
        },
      })
    },
  },
  {
    method: 'GET',
    path: '/applet/wechat/shop/api/json.jhtml',
    handle(req) {
      const { shops, goodsSearchData } = findDirectoryShops((name) => param(req, name))
      return ok({
        data: {
          shopList: shops,
          goodsSearchData,
          area: AREAS,
          // The categories come only when the app asks for them (its first load).
          ...(param(req, 'needCategory') === 'Y' ? { categoryList: CATEGORIES } : {}),
          shopTagList: SHOP_TAGS,
          deliveryNameList: DELIVERY_NAMES,
          openShopArea: 'Y', openShopCategory: 'Y', openShopSort: 'Y', openShopFilter: 'Y',
          openQuickSort: 'Y', quickSort: { sales: 1, distance: 1, price: 1, appraise: 0 },
          // A zero delivery fee reads "免配送费".
          shopNotDeliveryTakeFeeWhen: 1,
          shopListSlideImages: [{ imagePath: '/upload/shop/logo-1.png' }, { imagePath: '/upload/shop/logo-2.png' }],
        },
      })
    },
  },
]
