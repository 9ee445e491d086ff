// @ts-check
// Goods of the operator's goods catalogue page: goods of the shops a layout names, by category or
// sub-category, or found by name; six a page, sorted as asked. Page 1 of a top category asked with
// "querySub" also carries the category's sub-categories.
import { indexedParams, param } from '../body.js'
import { shopById } from '../data/shops.js'

/** @typedef {Record<string, unknown>} Rec */

const PAGE_SIZE = 6
const DEFAULT_SHOPS = ['1', '60']

/** Sub-categories of the top categories that have them. @type {Record<string, { id: number, name: string }[]>} */
const SUBS = {
  102: [{ id: 151, name: '汤面' }, { id: 152, name: '拌面' }],
  106: [{ id: 153, name: '奶茶' }, { id: 154, name: '果汁' }],
}

/** @param {string} text @returns {number} */
function pageOf(text) {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** @param {import('../server.js').StubRequest} req */
function matching(req) {
  const shops = indexedParams(req, 'shopIdList')
  const category = param(req, 'categoryIdList[0]')
  const name = param(req, 'menuName')
  /** @type {Rec[]} */
  const goods = []
  for (const id of shops.length ? shops : DEFAULT_SHOPS) {
    const shop = shopById(id)
    if (!shop) continue
    for (const g of shop.goods) {
      if (g.isDisabled === true) continue
      const cats = Array.isArray(g.c) ? g.c.map(String) : []
      if (category !== '' && !cats.includes(category)) continue
      if (category === '' && (name === '' || !String(g.n).includes(name))) continue
      goods.push({ ...g, isOnShelf: 'Y' })
    }
  }
  const orderBy = param(req, 'orderBy')
  const rising = param(req, 'seq') === 'a'
  if (orderBy === 'price') goods.sort((a, b) => (Number(a.p) - Number(b.p)) * (rising ? 1 : -1))
  else if (orderBy === 'sales') goods.sort((a, b) => (Number(b.s) || 0) - (Number(a.s) || 0))
  return goods
}

/** @type {import('../server.js').Handler} */
export default {
  method: 'GET',
  path: '/wx/template/goods/data.jhtml',
  handle(req) {
    const page = pageOf(param(req, 'currentPage'))
    /** @type {Rec} */
    const data = { list: matching(req).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) }
    if (param(req, 'action') === 'querySub') data.subCategorys = SUBS[param(req, 'categoryIdList[0]')] ?? []
    return { body: { ret: '0', data } }
  },
}
