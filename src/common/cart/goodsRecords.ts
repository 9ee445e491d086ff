// The goods records the cart works on: loaded from the server once per goods and kept for the whole run.
// Light on purpose: a goods tap sends its request from here while the cart's code is still on its way.
import { getStorage, showLoading } from '../../kit'
import { extData } from '../settings/extData'
import { currentMinute, goodsOfAnswer, processGoodsDiscountPrice, type GoodsPage, type GoodsRecord } from '../goods/goods'
import { hostSettings } from '../request/hostSettings'
import { verifyDomain } from '../request/operator'
import { doPost } from '../request/request'
import { isNull } from '../values/values'

// One processed record per goods for the whole run; the options chooser edits these records in place.
const goodsCache = new Map<string, GoodsRecord>()

/** The cached record of a goods, when the cart has loaded it. */
export function cachedGoods(goodsId: unknown): GoodsRecord | undefined {
  return goodsCache.get(String(goodsId))
}

/** Test support: forget every cached goods. */
export function resetGoodsCacheForTests(): void {
  goodsCache.clear()
}

/** Loads a goods' record into the cache (priced for the host), then calls `then`; nothing on an empty answer. */
export function loadGoods(goodsId: unknown, host: GoodsPage, then: () => void): void {
  if (!verifyDomain(hostSettings.flagshipHost) && !verifyDomain(hostSettings.tenantHostD)) {
    showLoading({ title: '加载中...' })
  }
  doPost('/wx/applet/goods/data/list.jhtml',
    { ids: goodsId, uid: extData.userId, loginCustomerId: getStorage('loginCustomerId') },
    (res) => {
      const goods = goodsOfAnswer(res.data)[0]
      if (!goods) return
      const key = String(goodsId)
      // A second answer for the same goods keeps the record already handed out.
      if (!goodsCache.has(key)) goodsCache.set(key, processGoodsDiscountPrice(goods, currentMinute(), host))
      if (isNull(host.resData.isShopMember)) host.resData.isShopMember = goods.isShopMember
      if (isNull(host.resData.shopMemberLevel)) host.resData.shopMemberLevel = goods.shopMemberLevel
      then()
    })
}
