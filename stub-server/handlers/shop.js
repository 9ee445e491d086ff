// @ts-check
// The shop ordering page's server paths, answered from the shops of ../data/shops.js by the request's
// shop, customer and other parameters.
import { createHash } from 'node:crypto'
import { param } from '../body.js'
import { cartOfOrder, goodsFinder, memberLevel, shopById } from '../data/shops.js'
import { toggleFavourite } from '../data/favourites.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {import('../data/shops.js').Shop} Shop */

/** Every value of a list parameter sent as `name` (repeated or not) or as `name[0]`, `name[1]`, ... */
function listParam(/** @type {StubRequest} */ req, /** @type {string} */ name) {
  /** @type {string[]} */
  const out = []
  for (const source of [req.body, req.query]) {
    if (typeof source !== 'object' || source === null) continue
    const rec = /** @type {Record<string, unknown>} */ (source)
    const indexed = Object.keys(rec)
      .map((k) => ({ k, m: new RegExp(`^${name}\\[(\\d+)\\]$`).exec(k) }))
      .filter((e) => e.m)
      .sort((a, b) => Number(a.m?.[1]) - Number(b.m?.[1]))
    for (const key of [name, ...indexed.map((e) => e.k)]) {
      const value = rec[key]
      for (const v of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
        if (typeof v === 'string') out.push(...v.split(','))
      }
    }
  }
  return out.filter((v) => v !== '')
}

/** The signed-in customer the request speaks for ('' when none). */
function customerOf(/** @type {StubRequest} */ req, /** @type {string[]} */ names) {
  for (const name of names) {
    const v = param(req, name)
    if (v !== '') return v
  }
  return ''
}

const NO_SHOP = { body: { ret: '1', msg: '店铺不存在' } }

/** @param {unknown} body */
const ok = (body) => ({ body: { ret: '0', ...(/** @type {object} */ (body)) } })

/** The access token the stub hands out for a shop account, so later checks need no stored state. */
function ePwdOf(/** @type {Shop} */ shop, /** @type {string} */ userName) {
  return createHash('sha256').update(`stub-shop-access:${shop.id}:${userName}`).digest('hex').slice(0, 32)
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/applet/wechat/menu/category/api/json.jhtml',
    handle(req) {
      const shop = shopById(param(req, 'shopId'))
      if (!shop) return NO_SHOP
      const customerId = customerOf(req, ['customerId', 'loginCustomerId'])
      return ok({
        data: {
          ...shop.category,
          'shopVo.shop.shopLogo': shop.logo,
          'shopVo.shop.shopName': shop.name,
          menuCategoryList: shop.menuCategoryList,
          historyMenus: shop.historyMenus[customerId] ?? [],
        },
      })
    },
  },
  {
    method: 'POST',
    path: '/applet/wechat/menu/api/json.jhtml',
    handle(req) {
      const shop = shopById(param(req, 'shopId'))
      if (!shop) return NO_SHOP
      /** @type {Record<string, unknown>} */
      const data = {}
      // Goods taken off sale are no longer on the menu; the goods look-up still knows them.
      for (const g of shop.goods) if (g.isDisabled !== true) data[String(g.id)] = g
      return ok({ data })
    },
  },
  {
    method: 'POST',
    path: '/applet/goodslist/submit/data/json.jhtml',
    handle(req) {
      const shop = shopById(param(req, 'shopId'))
      if (!shop) return NO_SHOP
      const customerId = customerOf(req, ['customerId', 'loginCustomerId'])
      const level = memberLevel(shop, customerId)
      const prices = /** @type {{ customerId?: unknown }[]} */ (shop.terms.customerGoodsPrice ?? [])
      return ok({
        data: {
          ...shop.terms,
          shopName: shop.name,
          isShopMember: level === undefined ? 'false' : 'true',
          shopMemberLevel: level ?? 0,
          // A customer sees only the prices the shop gives them.
          customerGoodsPrice: prices.filter((p) => customerId !== '' && String(p.customerId) === customerId),
        },
      })
    },
  },
  {
    method: 'POST',
    path: '/wx/applet/goods/data/list.jhtml',
    handle(req) {
      const customerId = customerOf(req, ['fromCustomerId', 'loginCustomerId'])
      const find = goodsFinder()
      const data = []
      for (const id of listParam(req, 'ids')) {
        const found = find(id)
        if (!found) continue
        const level = memberLevel(found.shop, customerId)
        data.push({ ...found.goods, isShopMember: level !== undefined, shopMemberLevel: level ?? 0 })
      }
      return ok({ data })
    },
  },
  {
    method: 'GET',
    path: '/wechat/applet/order/renew/json.jhtml',
    handle(req) {
      const cart = cartOfOrder(param(req, 'orderId'))
      return cart ? ok({ data: cart }) : { body: { ret: '1', msg: '订单不存在' } }
    },
  },
  {
    method: 'GET',
    path: '/load/shop/open/password.jhtml',
    handle(req) {
      const shop = shopById(param(req, 'shopId'))
      if (!shop) return NO_SHOP
      const userName = param(req, 'userName')
      const open = shop.password === undefined ||
        (userName !== '' && param(req, 'ePwd') === ePwdOf(shop, userName))
      return ok({ isOpenPasswordAccess: open ? 'N' : 'Y' })
    },
  },
  {
    method: 'GET',
    path: '/load/shop/open/login.jhtml',
    handle(req) {
      const shop = shopById(param(req, 'shopId'))
      if (!shop) return NO_SHOP
      if (shop.password === undefined) return { body: { ret: '1', msg: '店铺未开启密码访问' } }
      const userName = param(req, 'userName')
      if (userName === '' || param(req, 'pwd') !== shop.password) return { body: { ret: '1', msg: '账号或密码错误' } }
      return ok({ userName, ePwd: ePwdOf(shop, userName) })
    },
  },
  {
    method: 'GET',
    path: '/applet/wechat/goods/collect/add.jhtml',
    handle(req) {
      const customerId = customerOf(req, ['customerId', 'loginCustomerId'])
      if (customerId === '') return { body: { ret: '2', msg: '请先登录' } }
      const found = goodsFinder()(param(req, 'menuId'))
      if (!found) return { body: { ret: '2', msg: '商品不存在' } }
      // "0": now a favourite; "1": no longer one. The favourites list reads the same record.
      if (!toggleFavourite(customerId, 'goods', found.goods.id)) return { body: { ret: '1', msg: '已取消收藏' } }
      return { body: { ret: '0', msg: '收藏成功' } }
    },
  },
  {
    method: 'POST',
    path: '/wx/scan/code/goods/callback.jhtml',
    handle(req) {
      const shop = shopById(param(req, 'shopId'))
      if (!shop) return NO_SHOP
      const code = param(req, 'goodsBarCode')
      const goodsId = Object.hasOwn(shop.barcodes, code) ? shop.barcodes[code] : undefined
      if (goodsId === undefined) return { body: { ret: '1', msg: '未找到该条码对应的商品' } }
      return ok({ goodsId })
    },
  },
]
