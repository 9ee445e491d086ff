// The re-check of a stored cart against the server's goods records before checkout: only the order page
// (and the helper object's member, loaded with its first call) needs it.
import { getStorage, setStorage, showModal } from '../../kit'
import { queryShopCart, saveOrUpdateCart, type CartGoodsItem, type CartPropertyValue, type ShopCartData } from '../cart/cartStore'
import { extData } from '../settings/extData'
import { round2 } from '../values/money'
import { doPost } from '../request/request'
import { pageLoad } from '../request/pageLoad'
import { setResData } from '../values/resData'
import { isRecord, hasValue as has } from '../values/values'
import {
  currentMinute, goodsOfAnswer, hasDiscountPrice, isNonMember, levelRefused, processGoodsDiscountPrice,
  type GoodsPage, type GoodsPageData, type GoodsRecord,
} from './goods'

export const GOODS_DATA_URL = '/wx/applet/goods/data/list.jhtml'

/** The page that re-checks a cart: the order page. */
export interface GoodsDataPage extends GoodsPage {
  resData: GoodsPageData & {
    goodsData?: Record<string, GoodsRecord>
    goodsReady?: boolean
    shopId?: unknown
    cartGoodsData?: unknown
  }
  handleGoodsCart?(lines: CartGoodsItem[]): unknown
  queryAllGoodsList?(): CartGoodsItem[]
  reloadCart?(): void
}

function optionsChanged(goods: GoodsRecord, line: CartGoodsItem): boolean {
  const chosen: CartPropertyValue[] = Array.isArray(line.properties) ? line.properties : []
  const groups = Array.isArray(goods.pts) ? goods.pts : []
  if (groups.length === 0) return chosen.length > 0
  return groups.some((group) => {
    const values = Array.isArray(group.pvs) ? group.pvs : []
    const mine = chosen.filter((v) => String(v.propertyId) === String(group.pid))
    if (mine.length === 0 && group.pnn === 'Y') return true
    if (mine.some((v) => has(v.valueId) && !values.some((pv) => String(pv.vid) === String(v.valueId)))) return true
    return values.length === 0 && String(group.pt) !== '3'
  })
}

/**
 * The parameters of the goods records of a cart: its distinct goods ids as "ids[" + position + "]" (whole-number
 * ids rising, as the server expects), the build's user id, `sid` and the signed-in customer.
 */
export function goodsDataParams(cart: ShopCartData, sid: unknown): Record<string, unknown> {
  const ids: Record<string, string | number> = {}
  for (const line of cart.goodsList) ids[String(line.id)] = line.id
  const params: Record<string, unknown> = {}
  Object.values(ids).forEach((id, position) => { params[`ids[${position}]`] = id })
  params.uid = extData.userId
  params.sid = sid
  params.fromCustomerId = getStorage('loginCustomerId')
  return params
}

/**
 * Re-checks a cart (the shop's stored cart when none is given) against the server's goods records:
 * removes the lines the customer may no longer buy, telling why, re-prices the others in the record in
 * hand, and tells the page that its goods are ready. With `failed`, a load that brings no goods list
 * (a transport failure, a refusal, a body that is not one) is reported there instead, so the page can
 * offer to try again.
 */
export function loadGoodsData(
  page: GoodsDataPage, shopId: unknown, cart?: ShopCartData, failed?: (message: string) => void,
): void {
  const c = cart ?? queryShopCart(shopId)
  const params = goodsDataParams(c, page.resData.shopId)

  const loaded = (body: unknown) => {
    const goodsData = page.resData.goodsData ?? (page.resData.goodsData = {})
    const minute = currentMinute()
    for (const goods of goodsOfAnswer(body)) {
      goodsData[String(goods.id)] = processGoodsDiscountPrice(goods, minute, page)
      if (!has(page.resData.isShopMember) && has(goods.isShopMember)) page.resData.isShopMember = goods.isShopMember
    }
    recheckLines(page, c, goodsData, cart === undefined)
    setResData(page, { goodsData, goodsReady: true })
    page.reloadCart?.()
  }
  if (!failed) {
    doPost(GOODS_DATA_URL, params, (res) => loaded(res.data))
    return
  }
  // A caller that can offer a retry hears of every answer that carries no goods list.
  pageLoad({
    method: 'POST', url: GOODS_DATA_URL, params, retRequired: false,
    accepts: (body) => Array.isArray(body.data) || isRecord(body.data),
    loaded, failed,
  })
}

function recheckLines(
  page: GoodsDataPage, cart: ShopCartData, goodsData: Record<string, GoodsRecord>, storedCart: boolean,
): void {
  const offSale: string[] = []
  const level: string[] = []
  const membersOnly: string[] = []
  const changed: string[] = []
  const member = page.resData.isShopMember
  const memberLevel = page.resData.shopMemberLevel
  cart.goodsList = cart.goodsList.filter((line) => {
    const goods = goodsData[String(line.id)]
    const name = line.name + '、'
    // A goods the server no longer returns is gone from sale.
    if (!goods) {
      offSale.push(name)
      return false
    }
    let failed = false
    if (goods.isDisabled === true) { offSale.push(name); failed = true }
    if (optionsChanged(goods, line)) { changed.push(name); failed = true }
    const limit = goods.limitShopMember
    if (has(limit) && limit !== 'N' && has(member)) {
      if (isNonMember(member)) { membersOnly.push(name); failed = true }
      else if (has(memberLevel) && levelRefused(String(limit), memberLevel)) { level.push(name); failed = true }
    }
    return !failed
  })

  const messages: [string[], (names: string) => string][] = [
    [offSale, (n) => '您购物车中的[' + n + ']已下架，系统已自动删除'],
    [level, (n) => '您的会员等级不能购买商品[' + n + ']，系统已自动删除'],
    [membersOnly, (n) => '商品[' + n + ']仅限会员购买，您还不是会员，无法购买，系统已自动删除'],
    [changed, (n) => '商品[' + n + ']商品属性已变动，无法购买，系统已自动删除'],
  ]
  const due = messages.filter(([names]) => names.length > 0)
  // A cart handed in without a shop (a group order's lines) has no stored record to update.
  if (due.length > 0 && has(cart.shopId)) saveOrUpdateCart(cart)
  for (const [names, text] of due) {
    showModal({ content: text(names.join('')), showCancel: false })
    setTimeout(() => {
      try {
        if (page.handleGoodsCart && page.queryAllGoodsList) {
          setResData(page, { cartGoodsData: page.handleGoodsCart(page.queryAllGoodsList()) })
        }
      } catch {
        // The page keeps the list it showed.
      }
    }, 100)
  }

  let repriced = false
  for (const line of cart.goodsList) {
    const goods = goodsData[String(line.id)]!
    const before = JSON.stringify(line)
    repriceLine(line, goods)
    line.i = goods.i
    if (has(goods.minBuyCount) && Number(goods.minBuyCount) > Number(line.count)) line.count = Number(goods.minBuyCount)
    if (JSON.stringify(line) !== before) repriced = true
  }
  // The shop's stored cart keeps its new prices: the order page's lines, sums and order, and the
  // ordering page's bar below it, then all read the prices the customer is given now (a cart filled
  // before signing in gets the member prices), whichever way the cart was filled.
  if (repriced && storedCart && saveOrUpdateCart(cart)) setStorage('needRefreshCart', 'Y')
}

/**
 * A line priced as one made now from the goods record: the discount price (else the list price) plus its
 * options, and, with a discount price, the list price it replaces and the pieces allowed at it.
 */
export function repriceLine(line: CartGoodsItem, goods: GoodsRecord): void {
  const discounted = hasDiscountPrice(goods)
  let price = Number(discounted ? goods.dp : goods.p)
  for (const value of line.properties ?? []) price += Number(value.valuePrice) || 0
  // Lines with options carry their price as a 2-decimal text, as the cart writes them.
  line.price = Array.isArray(line.properties) && line.properties.length > 0 ? round2(price).toFixed(2) : price
  if (discounted) {
    line.orginalPrice = Number(goods.p)
    if (Number(goods.mdn) > 0) line.discountNumber = Number(goods.mdn)
    else delete line.discountNumber
  } else {
    delete line.orginalPrice
    delete line.discountNumber
  }
}
