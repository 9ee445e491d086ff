// @ts-check
// The customer's account pages: the lists of favourite shops and goods (kept in ../data/favourites.js,
// the rows drawn from the shop and goods records) with their removals, and the profile kept per customer
// (1001 starts with a nickname, a picture and a gender; every other customer with an empty profile).

import { param } from '../body.js'
import { goodsFinder } from '../data/shops.js'
import { directoryShopsAt } from '../data/shopDirectory.js'
import { favouriteIds, removeFavourite, resetFavourites } from '../data/favourites.js'

/** @typedef {Record<string, unknown>} Rec */

/**
 * A favourite shop's row, from the same records the shop list and the shop answer use: its logo, name,
 * state and hours at `now`, delivery range and minimum order.
 * @param {number} id @param {Date} now @returns {Rec | undefined}
 */
function shopRow(id, now) {
  const listed = directoryShopsAt(now).find((s) => s.id === id)
  if (!listed) return undefined
  return {
    id, shopLogo: listed.shopLogo, shopName: listed.shopName, shopStauts: listed.shopStateText, shopTime: listed.shopHoursText,
    minBookDistance: listed.minBookDistance, minBookPrice: listed.cacheMinBookMoney,
  }
}

/** A favourite goods' row from its menu record: the price charged, the unit and the sales the detail shows. @param {number} id @returns {Rec | undefined} */
function goodsRow(id) {
  const found = goodsFinder()(id)
  if (!found) return undefined
  const { shop, goods } = found
  const discounted = goods.dp !== undefined && Number(goods.dp) >= 0
  return {
    id, shopId: shop.id, menuLogo: goods.i ?? '', menuName: goods.n, price: discounted ? goods.dp : goods.p, unit: goods.u, totalSales: goods.s ?? 0,
  }
}

/** @type {Map<string, Rec>} */
const profiles = new Map()

/**
 * The stored profile; 1001's picture is a full address on the server that asked.
 * @param {string} customerId @param {string} origin
 */
function profileOf(customerId, origin) {
  let kept = profiles.get(customerId)
  if (!kept) {
    kept = customerId === '1001'
      ? { nickName: '顾客1001', headImgUrl: `${origin}/res/template/imgs/shop/head_img.png`, sex: '1' }
      : {}
    profiles.set(customerId, kept)
  }
  return kept
}

/** @param {import('../server.js').StubRequest} req */
function originOf(req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * Removal of one favourite of the open list.
 * @param {"shops" | "goods"} list @param {string} path
 * @returns {import('../server.js').Handler}
 */
function removal(list, path) {
  return {
    method: 'GET',
    path,
    handle(req) {
      const customerId = param(req, 'customerId')
      if (customerId === '') return { body: { ret: '1', msg: '请先登录' } }
      return removeFavourite(customerId, list, param(req, 'id')) ? { body: { ret: '0' } } : { body: { ret: '1', msg: '收藏不存在' } }
    },
  }
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/wechat/applet/collect/list.jhtml',
    handle(req) {
      const customerId = param(req, 'customerId')
      if (customerId === '') return { body: { ret: '1', msg: '请先登录' } }
      // The server answers the asked tab's list only.
      if (param(req, 'type') === '2') return { body: { ret: '0', menuList: favouriteIds(customerId, 'goods').map(goodsRow).filter(Boolean) } }
      const now = new Date()
      return { body: { ret: '0', shopList: favouriteIds(customerId, 'shops').map((id) => shopRow(id, now)).filter(Boolean) } }
    },
    reset() {
      resetFavourites()
    },
  },
  removal('shops', '/wechat/del/shop/collect.jhtml'),
  removal('goods', '/wechat/del/good/collect.jhtml'),
  {
    path: '/customer/app/user/info.jhtml',
    handle(req) {
      const customerId = param(req, 'loginCustomerId')
      if (customerId === '') return { text: '1029' }
      const kept = profileOf(customerId, originOf(req))
      if (req.method === 'GET') return { body: { ret: 0, ...kept } }
      if (req.method !== 'POST') return undefined
      const nickName = param(req, 'nickName').trim()
      if (nickName === '') return { body: { ret: 1, msg: '请输入昵称' } }
      profiles.set(customerId, { nickName, headImgUrl: param(req, 'headImgUrl'), sex: param(req, 'sex') })
      return { body: { ret: 0 } }
    },
    reset() {
      profiles.clear()
    },
  },
]
