// Opening the options chooser on a goods: loaded with the first goods that has options.
import { queryShopCart } from './cartStore'
import { defaultChoice, groupsOf, resetChoice, tickValue, valuesOf } from './chooserRules'
import { hasDiscountPrice, type GoodsPropertyValue, type GoodsRecord } from '../goods/goods'
import { operatorUserIds } from '../request/hostSettings'
import { isUser } from '../request/operator'
import { setResData } from '../values/resData'
import { hasValue as has } from '../values/values'

/** The host page of the chooser: the cart service's host, as far as opening the chooser reads it. */
export interface ChooserHost {
  resData: { goodsPropertyDefaultSelected?: unknown }
}

function plain(value: unknown): string {
  return String(Number(value))
}

function chooserPriceText(goods: GoodsRecord): string {
  const groups = groupsOf(goods)
  if (isUser(operatorUserIds.priceRangeUserId) && Number(goods.p) === 0 && groups.length > 0) {
    let low: number | undefined
    let high: number | undefined
    for (const group of groups) {
      for (const value of valuesOf(group)) {
        if (!has(value.vp)) continue
        const vp = Number(value.vp)
        if (low === undefined || vp < low) low = vp
        if (high === undefined || vp > high) high = vp
      }
    }
    return plain(low ?? 0) + ' - ' + plain(high ?? 0)
  }
  const base = hasDiscountPrice(goods) ? goods.dp : goods.p
  return Number(goods.maxp) > 0 ? plain(base) + ' - ' + plain(goods.maxp) : plain(base)
}

/** Values with a stock that this shop's cart already holds up to it (on lines carrying the value). */
function soldOutMarker(goods: GoodsRecord): (value: GoodsPropertyValue) => boolean {
  const cart = queryShopCart(goods.sid)
  return (value) => {
    if (!has(value.vs)) return false
    let units = 0
    for (const line of cart.goodsList) {
      if ((line.properties ?? []).some((p) => String(p.valueId) === String(value.vid))) units += Number(line.count) || 0
    }
    return Number(value.vs) - units <= 0
  }
}

/** Opens the options chooser on a goods: its price text, the choice reset (a default choice ticked). */
export function openChooser(host: ChooserHost, goods: GoodsRecord, goodsId: unknown, categoryId: unknown): void {
  goods.propertyShowPrice = chooserPriceText(goods)
  resetChoice(goods, soldOutMarker(goods))
  const tap = host.resData.goodsPropertyDefaultSelected === 'Y' ? defaultChoice(goods) : undefined
  setResData(host, {
    goodsProperty_on: String(goodsId),
    goodsProperty: goods,
    propertyCount: has(goods.minBuyCount) ? Number(goods.minBuyCount) : 1,
    goodsPropertyCategoryId: categoryId,
  })
  // The default choice ends as the customer's tap on its last value would.
  if (tap) {
    tickValue(goods, tap)
    setResData(host, { goodsProperty: goods })
  }
}
