// @ts-check
// The goods detail answer (the ordering page's detail sheet posts it; the goods detail page gets it),
// from the goods' menu record and what ../data/goodsDetails.js adds.
import { goodsFinder } from '../data/shops.js'
import { detailOf } from '../data/goodsDetails.js'
import { isFavourite } from '../data/favourites.js'
import { param } from '../body.js'
import { commentCounts } from './comments.js'

/** @type {import('../server.js').Handler} */
export default {
  path: '/applet/wechat/goods/detail/api/json.jhtml',
  handle(req) {
    const found = goodsFinder()(param(req, 'menuId'))
    if (!found) return { body: { ret: '1', msg: '商品不存在' } }
    const { shop, goods } = found
    const extra = detailOf(goods.id) ?? { menuImage: goods.i ? [goods.i] : [], menuDescription: '' }
    const customerId = param(req, 'customerId')
    const discounted = goods.dp !== undefined && Number(goods.dp) >= 0
    return {
      body: {
        ret: '0',
        id: goods.id,
        menuName: goods.n,
        unit: goods.u,
        p: goods.p,
        c: goods.c,
        category: goods.c?.[goods.c.length - 1],
        thisMenuPrice: discounted ? goods.dp : goods.p,
        price: goods.p,
        ...(discounted ? { discountPrice: goods.dp } : {}),
        ...(goods.mp !== undefined ? { menuMemberPrice: goods.mp } : {}),
        totalSales: goods.s ?? 0,
        amount: goods.st ?? '',
        goodsSummary: goods.gs ?? '',
        goodsVideo: '',
        materials: [],
        ...extra,
        // "false" is a favourite, as the detail sheet reads it; the goods detail page reads it the same way.
        collect: isFavourite(customerId, 'goods', goods.id) ? 'false' : 'true',
        shopId: shop.id,
        shopName: shop.name,
        shopMinLogo: shop.logo,
        shopAddress: shop.category.shopAddress ?? '',
        ...commentCounts(goods.id),
      },
    }
  },
}
