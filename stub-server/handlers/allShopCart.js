// @ts-check
// The multi-shop cart's server paths: its settings (combined checkout on, a two-column waterfall of
// recommendations from shops 1 and 60), the recommended goods page by page, and the combined checkout,
// which keeps the posted carts and answers the address of a server page that shows them.
import { escapeHtml, htmlPage, indexedParams, param } from '../body.js'
import { shopById } from '../data/shops.js'
import { tokenBelongsTo } from './signIn.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {Record<string, unknown>} Rec */

const RECOMMEND_SHOPS = [1, 60]

const SETTINGS = {
  unionOrderOpen: 'Y',
  cartMainColor: '#FF6A00',
  allShopCartShopIco: '',
  content: [
    {
      type: 'customGoodsList', dp: '3', waterfall: '2', smartQuery: '1', randomGoods: '1',
      filterShop: RECOMMEND_SHOPS.map((id) => ({ id })), filterGoodsCategory: [], mn: '1', sales: '1', mp: '1',
    },
  ],
}


/** A whole number of at least `min`, else `fallback`. @param {string} text @param {number} min @param {number} fallback */
function whole(text, min, fallback) {
  const n = Number(text)
  return Number.isInteger(n) && n >= min ? n : fallback
}

/** The goods on offer in the shops asked for (shops 1 and 60 when none), in the categories asked for. @param {StubRequest} req */
function recommended(req) {
  const shopIds = param(req, 'smartQuery') === '0' ? RECOMMEND_SHOPS.map(String) : indexedParams(req, 'shopIdList')
  const categories = param(req, 'smartQuery') === '0' ? [] : indexedParams(req, 'categoryIdList')
  /** @type {Rec[]} */
  const goods = []
  for (const id of shopIds.length ? shopIds : RECOMMEND_SHOPS.map(String)) {
    const shop = shopById(id)
    if (!shop) continue
    for (const g of shop.goods) {
      // Goods taken off sale are not recommended.
      if (g.isDisabled === true) continue
      const cats = Array.isArray(g.c) ? g.c.map(String) : []
      if (categories.length && !cats.some((c) => categories.includes(c))) continue
      goods.push({ ...g, isOnShelf: 'Y' })
    }
  }
  return goods
}

/** Combined checkouts kept until reset. @type {Map<number, { customerId: string, shops: { shopId: unknown, shopName: unknown, totalPrice: unknown, lines: number }[] }>} */
let unions = new Map()
let nextUnionId = 7001

/**
 * The posted carts, or the reason they are refused.
 * @param {string} text
 * @returns {{ shops: { shopId: unknown, shopName: unknown, totalPrice: unknown, lines: number }[] } | { refused: string }}
 */
function readCarts(text) {
  let list
  try {
    list = JSON.parse(text)
  } catch {
    return { refused: '购物车数据有误' }
  }
  if (!Array.isArray(list) || list.length === 0) return { refused: '请选择您要结算的店铺' }
  const shops = []
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return { refused: '购物车数据有误' }
    const e = /** @type {Rec} */ (entry)
    const shop = shopById(e.shopId)
    if (!shop) return { refused: '店铺不存在' }
    const lines = Array.isArray(e.goodsList) ? e.goodsList : []
    if (lines.length === 0) return { refused: `${shop.name}的购物车是空的` }
    const known = new Set(shop.goods.map((g) => Number(g.id)))
    if (!lines.every((l) => typeof l === 'object' && l !== null && known.has(Number(/** @type {Rec} */ (l).id)))) {
      return { refused: `${shop.name}没有这些商品` }
    }
    shops.push({ shopId: shop.id, shopName: shop.name, totalPrice: e.totalPrice, lines: lines.length })
  }
  return { shops }
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/applet/all/shop/cart/json.jhtml',
    handle() {
      return { body: { ret: '0', data: structuredClone(SETTINGS) } }
    },
  },
  {
    method: 'GET',
    path: '/wx/custom/goods/list/data.jhtml',
    handle(req) {
      const page = whole(param(req, 'currentPage'), 1, 1)
      const size = Math.min(whole(param(req, 'pageSize'), 1, 15), 50)
      return { body: { ret: '0', data: recommended(req).slice((page - 1) * size, page * size) } }
    },
  },
  {
    method: 'POST',
    path: '/applet/convert/cart/json.jhtml',
    handle(req) {
      // The carts are the signed-in customer's: the token decides, not the id the page sends.
      const customerId = param(req, 'loginCustomerId')
      if (!tokenBelongsTo(customerId, param(req, 'loginCustomerToken')) || param(req, 'customerId') !== customerId) {
        return { text: '1029' }
      }
      const carts = readCarts(param(req, 'allCartData'))
      if ('refused' in carts) return { body: { ret: '1', msg: carts.refused } }
      const id = nextUnionId++
      unions.set(id, { customerId, shops: carts.shops })
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`
      return { body: { ret: '0', data: { returnUrl: `${origin}/wx/union/order/confirm.jhtml?unionId=${id}` } } }
    },
    reset() {
      unions = new Map()
      nextUnionId = 7001
    },
  },
  {
    method: 'GET',
    path: '/wx/union/order/confirm.jhtml',
    handle(req) {
      const union = unions.get(Number(param(req, 'unionId')))
      if (!union) return htmlPage('合并结算', '<p data-union-missing>结算单不存在</p>')
      const rows = union.shops.map((s) =>
        `<li data-union-shop="${escapeHtml(String(s.shopId))}">${escapeHtml(String(s.shopName))}：￥${escapeHtml(String(s.totalPrice))}</li>`)
      return htmlPage('合并结算', `<ul>${rows.join('')}</ul>`)
    },
  },
]
