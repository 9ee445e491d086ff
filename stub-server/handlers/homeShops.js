// @ts-check
// The home page's shop modules: the current data of the shops in shop windows, the recommended shops
// as shop-list entries, and the operator's share records opened by a share link or button.
import { directoryShopsAt } from '../data/shopDirectory.js'
import { param } from '../body.js'

/** @typedef {Record<string, any>} Rec */

/** Every value of a field "name[i]", whatever the positions. @param {import('../server.js').StubRequest} req @param {string} name */
function listParams(req, name) {
  /** @type {string[]} */
  const out = []
  for (const source of [req.body, req.query]) {
    if (typeof source !== 'object' || source === null) continue
    for (const key of Object.keys(source)) if (key.startsWith(name + '[')) out.push(param(req, key))
  }
  return out
}

/** @param {string} id */
function directoryShop(id) {
  const s = directoryShopsAt().find((x) => String(x.shopId) === id)
  if (!s) return undefined
  // The state and hours texts are the favourites list's, not the shop list entry's.
  const { shopStateText: _state, shopHoursText: _hours, ...shown } = s
  return shown
}

/** The operator's share records by id. */
const SHARES = /** @type {Record<string, Rec>} */ ({
  0: { title: 'Tolvenna 同城配送', summary: '附近好店，送货上门', href: 'https://tolvenna.example/share/0', imageUrl: '/upload/share/0.png', wechatAppId: 'wx-demo-app' },
  5: { title: '本周好店', summary: '', href: 'https://tolvenna.example/share/5', imageUrl: '/upload/share/5.png', wechatAppId: '' },
})

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'POST',
    path: '/wx/shop/discount/data.jhtml',
    handle(req) {
      /** @type {Rec} */
      const data = {}
      for (const id of listParams(req, 'shopIdList')) {
        const s = directoryShop(id)
        if (!s) continue
        data[id] = {
          shopName: s.shopName, shopLogo: s.shopLogo, shopStar: s.cacheShopStar, totalSales: s.cacheSalesCount,
          monthTotalSales: s.cacheSalesMonthCount, discount: s.coupons.length > 0 ? ['满20减5', '新客立减'] : ['满30减3'],
        }
      }
      return { body: { ret: '0', data } }
    },
  },
  {
    method: 'POST',
    path: '/wechat/applet/template/defined/shop/list.jhtml',
    handle(req) {
      const shopList = listParams(req, 'shopIdStringList').map(directoryShop).filter((s) => s !== undefined)
      return { body: { ret: '0', data: { shopList } } }
    },
  },
  {
    method: 'POST',
    path: '/customer/app/share/json.jhtml',
    handle(req) {
      const record = SHARES[param(req, 'shareId')]
      return { body: record ? { ret: '0', ...record } : { ret: '1', msg: '分享不存在' } }
    },
  },
]
