// @ts-check
// The home page's flash sales and the shops a customer bought from: the operator sales' goods and daily slots, and the shop sales' goods and
// daily window, each answered as a record keyed by the ids asked for ("idList[0]", "idList[1]", ...).
import { shopById } from '../data/shops.js'

/** @typedef {Record<string, any>} Rec */

const ok = (/** @type {object} */ body) => ({ body: { ret: '0', ...body } })

/** The ids of the request, in their order. @param {Record<string, unknown>} query */
function idsOf(query) {
  /** @type {string[]} */
  const ids = []
  for (let i = 0; i < 50; i++) {
    const value = query[`idList[${i}]`]
    const one = Array.isArray(value) ? value[0] : value
    if (one === undefined) break
    ids.push(String(one))
  }
  return ids
}

/** @param {number} id */
function goodsOf81(id) {
  return /** @type {Rec} */ ((shopById(81)?.goods ?? []).find((g) => g.id === id))
}

// A sale from 2020 to 2099; sale 1 has slots 10:00-12:00 and 18:00-20:00, sale 2 none; sale 4 starts in 2099.
const WIDE = { startDate: Date.UTC(2020, 0, 1), endDate: Date.UTC(2099, 0, 1) }
/** @type {Record<string, Rec>} */
const SALES = {
  1: {
    ...WIDE,
    times: [{ startTime: 600, endTime: 720 }, { startTime: 1080, endTime: 1200 }],
    goods: [
      { goodsPicWithDefault: '/upload/goods/cup-orange.png', menuName: '鲜榨橙汁', salePrice: '9.90', price: '20.00', totalSales: 12 },
      { goodsPicWithDefault: '/upload/goods/dessert-mango.png', menuName: '芒果班戟', salePrice: '8.80', price: '18.00', totalSales: 3 },
      { goodsPicWithDefault: '/upload/goods/plate-pork.png', menuName: '水果拼盘', salePrice: '19.90', price: '30.00', totalSales: 0 },
    ],
  },
  2: { ...WIDE, times: [], goods: [{ goodsPicWithDefault: '/upload/goods/cup-lemon.png', menuName: '柠檬茶', salePrice: '5.00', price: '9.00', totalSales: 1 }] },
  4: { startDate: Date.UTC(2099, 0, 1), endDate: Date.UTC(2099, 0, 2), times: [{ startTime: 0, endTime: 1439 }], goods: [] },
}

/** Shop sale 1 runs 10:00 to 12:00 on shop 81's goods. @type {Record<string, { startTime: number, endTime: number, goods: number[] }>} */
const SHOP_SALES = {
  1: { startTime: 600, endTime: 720, goods: [81001, 81002, 81003, 81004] },
}

/** @param {Rec} g */
function shopSaleGoods(g) {
  return {
    id: g.id, image: g.i, goodsName: g.n, price: g.dp ?? g.p, originalPrice: g.dp === undefined ? 0 : g.p, category: (g.c ?? [])[0],
  }
}

/** The shops each demo customer has bought from; other customers have bought nothing yet. */
const PURCHASED_SHOPS = /** @type {Record<string, Rec[]>} */ ({
  1001: [
    { id: 81, Login: '/upload/goods/cup-orange.png', name: '果然甜品站', shopDesc: '常买', descColor: '#999999' },
    { id: 1, Login: '/upload/goods/bowl-beef.png', name: '老街面馆' },
  ],
  1002: [{ id: 60, Login: '/upload/goods/bowl-beef.png', name: '鲜食小馆' }],
})

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/wx/custom/purchased/shop/list/data.jhtml',
    handle({ query }) {
      const id = Array.isArray(query.customerId) ? query.customerId[0] : query.customerId
      if (id === undefined || id === '') return { body: { ret: '-1', msg: '请先登录' } }
      return ok({ data: PURCHASED_SHOPS[String(id)] ?? [] })
    },
  },
  {
    method: 'GET',
    path: '/wx/defined/template/flash/time/list.jhtml',
    handle({ query }) {
      /** @type {Rec} */
      const data = {}
      for (const id of idsOf(query)) if (SALES[id]) data[id] = SALES[id]
      return ok({ data })
    },
  },
  {
    method: 'GET',
    path: '/wx/shop/goods/flash/sale/data/list.jhtml',
    handle({ query }) {
      /** @type {Rec} */
      const data = {}
      for (const id of idsOf(query)) {
        const sale = SHOP_SALES[id]
        if (!sale) continue
        data[id] = { startTime: sale.startTime, endTime: sale.endTime, goodsList: sale.goods.map(goodsOf81).filter(Boolean).map(shopSaleGoods) }
      }
      return ok({ data })
    },
  },
]
