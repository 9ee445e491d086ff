// @ts-check
// The goods search of the home header: goods of the stub's shops whose name holds the text, in one
// shop or (shopId 0) in all of them. The answer body is the result list itself.
import { BENCH_SHOP_ID, allShops, shopById } from '../data/shops.js'
import { param } from '../body.js'

const MAX_RESULTS = 20

/** @param {Record<string, unknown>} goods */
function resultOf(goods) {
  const categories = Array.isArray(goods.c) ? goods.c : []
  return { id: goods.id, n: goods.n, p: goods.p, i: goods.i ?? '', category: categories[0] ?? 0 }
}

/** @type {import('../server.js').Handler} */
export default {
  method: 'POST',
  path: '/template/goods/search.jhtml',
  handle(req) {
    const text = param(req, 't')
    const shopId = Number(param(req, 'shopId')) || 0
    // The benchmark shop's 2,000 goods are left out of the all-shops search.
    const shops = shopId > 0 ? [shopById(shopId)].filter((s) => s !== undefined) : allShops().filter((s) => s.id !== BENCH_SHOP_ID)
    const found = []
    for (const shop of shops) {
      for (const goods of shop.goods) {
        if (text !== '' && String(goods.n ?? '').includes(text)) found.push(resultOf(goods))
      }
    }
    return { body: found.slice(0, MAX_RESULTS) }
  },
}
