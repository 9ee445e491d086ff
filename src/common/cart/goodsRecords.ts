// The goods records the cart works on: loaded from the server once per goods and kept for the whole run.
// Light on purpose: a goods tap sends its request from here while the cart's code is still on its way.
import { getStorage, hideLoading, showLoading } from '../../kit'
import { extData } from '../settings/extData'
import { currentMinute, goodsOfAnswer, processGoodsDiscountPrice, type GoodsPage, type GoodsRecord } from '../goods/goods'
import { hostSettings } from '../request/hostSettings'
import { verifyDomain } from '../request/operator'
import { doPost, type RequestAnswer } from '../request/request'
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
  touched.clear()
}

const GOODS_URL = '/wx/applet/goods/data/list.jhtml'

// Goods whose record was asked for at the touch of their plus, before the tap: the taps waiting for it.
const touched = new Map<string, (() => void)[]>()

function askGoods(goodsId: unknown, host: GoodsPage, loaded: () => void, settled?: () => void): void {
  const params = { ids: goodsId, uid: extData.userId, loginCustomerId: getStorage('loginCustomerId') }
  const onAnswer = (res: RequestAnswer) => {
    const goods = goodsOfAnswer(res.data)[0]
    if (!goods) return
    const key = String(goodsId)
    // A second answer for the same goods keeps the record already handed out.
    if (!goodsCache.has(key)) goodsCache.set(key, processGoodsDiscountPrice(goods, currentMinute(), host))
    if (isNull(host.resData.isShopMember)) host.resData.isShopMember = goods.isShopMember
    if (isNull(host.resData.shopMemberLevel)) host.resData.shopMemberLevel = goods.shopMemberLevel
    loaded()
  }
  if (settled) doPost(GOODS_URL, params, onAnswer, undefined, { settle: settled })
  else doPost(GOODS_URL, params, onAnswer)
}

/** Loads a goods' record into the cache (priced for the host), then calls `then`; nothing on an empty answer. */
export function loadGoods(goodsId: unknown, host: GoodsPage, then: () => void): void {
  if (!verifyDomain(hostSettings.flagshipHost) && !verifyDomain(hostSettings.tenantHostD)) {
    showLoading({ title: '加载中...' })
  }
  // Asked for at the touch and still on its way: the tap goes on with that answer.
  const waiting = touched.get(String(goodsId))
  if (waiting) waiting.push(then)
  else askGoods(goodsId, host, then)
}

/**
 * At the touch of a goods' plus, asks for its record (the request its tap would send), so that on a slow
 * network the answer is on its way while the finger is down. Nothing when the record is in or asked for.
 */
export function touchGoods(goodsId: unknown, host: GoodsPage): void {
  const key = String(goodsId)
  if (goodsCache.has(key) || touched.has(key)) return
  const waiting: (() => void)[] = []
  touched.set(key, waiting)
  // A tap that came meanwhile showed the loading indicator; it goes with the answer, as after the tap's own
  // request (whose answer may have been handled before that tap showed it).
  const release = () => {
    touched.delete(key)
    if (waiting.length > 0) hideLoading()
  }
  askGoods(goodsId, host, () => {
    release()
    for (const then of waiting.splice(0)) then()
  }, () => {
    // An empty or failed answer: a tap waiting for it hears no more than from its own request, and the
    // next one asks again.
    release()
    waiting.length = 0
  })
}
