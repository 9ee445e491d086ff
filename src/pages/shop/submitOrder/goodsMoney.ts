// The money of the order's cart lines, on which every price rule of the order page rests: the page's
// goods money and packing fees (by the plain rule of goodsMoneyRule.ts, over the stored cart); gifts and
// the savings of member and discount prices are goodsSavings.ts.
import { queryShopCart } from '../../../common/cart/cartStore'
import { checkoutSession } from './session'
import type { GoodsMoneyResult, SubmitPage } from './types'
import { goodsMoneyOf, packingFeeOf } from './goodsMoneyRule'

export { optionPrices } from './goodsMoneyRule'
export {
  calcGoodsDiscountMoney, calcMemberDiscountMoney, getGiveWhenFullMoney, getGoodsGivevFullGoods,
} from './goodsSavings'

export function recGoodsMoney(page: SubmitPage, scope?: 'discount' | 'score' | 'coupon', coupon?: Record<string, unknown>): GoodsMoneyResult {
  const cart = queryShopCart(page.shopId)
  return goodsMoneyOf({
    lines: page.queryAllGoodsList(), goodsData: page.resData.goodsData, cart, terms: page.resData.cartTermData,
    reduce: checkoutSession.discountsAllowed,
  }, scope, coupon)
}

/** Packing fees of the goods that charge one for this order type, rounded after each line. */
export function reculateGoodsFee(page: SubmitPage): number {
  const code = String(page.getOrderType())
  return packingFeeOf({ lines: page.queryAllGoodsList(), goodsData: page.resData.goodsData, terms: page.resData.cartTermData }, code)
}
