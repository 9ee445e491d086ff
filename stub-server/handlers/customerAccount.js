// @ts-check
// The customer's account pages: favourite shops and goods (customer 1001 starts with some; removals
// last until reset) and the profile kept per customer (1001 starts with a nickname, a picture and a
// gender; every other customer with an empty profile).

import { param } from '../body.js'

/** @typedef {Record<string, unknown>} Rec */

/** @returns {{ shops: Rec[], goods: Rec[] }} */
function freshFavourites() {
  return {
    shops: [
      {
        id: 1, shopLogo: '/upload/shop/logo-1.png', shopName: '老街面馆', shopStauts: '营业中', shopTime: '09:00-21:00',
        minBookDistance: 5, minBookPrice: 20,
      },
      // No logo: the page shows its placeholder.
      { id: 60, shopLogo: '', shopName: '鲜食小馆', shopStauts: '休息中', shopTime: '10:00-20:00', minBookDistance: 3, minBookPrice: 15 },
    ],
    goods: [
      {
        id: 1009, shopId: 1, menuLogo: '/upload/goods/plate-pork.png', menuName: '鱼香肉丝饭', price: 20, unit: '份', totalSales: 128,
      },
      { id: 76001, shopId: 60, menuLogo: '', menuName: '黑椒鸡排饭', price: 26, unit: '份', totalSales: 45 },
    ],
  }
}

/** @type {Map<string, { shops: Rec[], goods: Rec[] }>} */
const favourites = new Map()

/** @param {string} customerId */
function favouritesOf(customerId) {
  let kept = favourites.get(customerId)
  if (!kept) favourites.set(customerId, (kept = customerId === '1001' ? freshFavourites() : { shops: [], goods: [] }))
  return kept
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
      const kept = favouritesOf(customerId)
      const id = param(req, 'id')
      const before = kept[list].length
      kept[list] = kept[list].filter((f) => String(f.id) !== id)
      return kept[list].length < before ? { body: { ret: '0' } } : { body: { ret: '1', msg: '收藏不存在' } }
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
      const kept = favouritesOf(customerId)
      // The server answers the asked tab's list only.
      return param(req, 'type') === '2' ? { body: { ret: '0', menuList: kept.goods } } : { body: { ret: '0', shopList: kept.shops } }
    },
    reset() {
      favourites.clear()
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
