// The price breakdown of the order, rebuilt whole after every change that can move an amount (the steps
// are breakdownRule.ts), and the checks that follow it.
import { validateOneNotBuyGoods } from '../../../common/cart/oneNotBuy'
import { showAppModal } from '../../../common/dialogs/dialogs'
import { goBackOnce } from '../../../common/navigation/navigation'
import {
  calcGoodsDiscountMoney, calcMemberDiscountMoney, getGiveWhenFullMoney, getGoodsGivevFullGoods, recGoodsMoney,
  reculateGoodsFee,
} from './goodsMoney'
import { guarded, priceBreakdown } from './breakdownRule'
import { recalculateDeliveryMember, recFirstCoupon, reculateDiscountAmount } from './offers'
import { handleGoodsCart, renderPocketCartData } from './pockets'
import type { MoneyOperations, SubmitPage } from './types'

export const EMPTY_CART_TEXT = '购物车为空，请先选购商品'

/** The empty-cart dialog, only once terms and goods are in and the order really has no lines. */
function showEmptyCart(page: SubmitPage): void {
  // refreshMoney runs after every change, so the flag keeps a second dialog from opening over one
  // still on screen.
  if (page.emptyCartShown || !page.resData.cacheReady || !page.resData.goodsReady) return
  if (page.queryAllGoodsList().length > 0) return
  page.emptyCartShown = true
  showAppModal({
    content: EMPTY_CART_TEXT,
    showCancel: false,
    // Closing clears the flag, so a later refresh that still finds no lines can show the dialog
    // again.
    closed: () => { page.emptyCartShown = false },
    success: (answer) => { if (answer.confirm) goBackOnce() },
  })
}

/**
 * Prices first, stores the result on the page, then runs the checks, so a check that reads
 * goodsContentMoney sees the new amount. Each check has its own guard, so one that throws doesn't
 * stop those after it.
 */
export function refreshMoney(page: SubmitPage): void {
  const { detail, needPay, goods } = priceBreakdown(page)
  // A count of 0 also comes from the fallback priceBreakdown uses when the goods step throws, so
  // showEmptyCart asks the page for its lines before it says anything.
  if (goods.count === 0) guarded(() => showEmptyCart(page))
  page.setResData(page, { goodsContentDetail: detail, goodsContentMoney: needPay })
  guarded(() => page.validateSubmitButton())
  guarded(() => page.validatePutOrderStatus())
  guarded(() => page.checkGoodsLimitOrderType())
  guarded(() => validateOneNotBuyGoods(page, page.shopId))
}

/**
 * Flips the choice, with anything other than 'Y' counting as not bought, and reprices at once,
 * because onTimeGuarantee reads this field to add the price.
 */
export function buyShopOnTimeTreasure(page: SubmitPage): void {
  const bought = page.resData.isBuyShopOnTimeTreasure === 'Y'
  page.setResData(page, { isBuyShopOnTimeTreasure: bought ? 'N' : 'Y' })
  page.refreshMoney()
}

/**
 * Binds the page to each operation. The pricing steps call these as methods of the page, so they
 * must be on it before refreshMoney runs; a step whose method is absent throws and is left out of
 * the breakdown.
 */
export function moneyOperations(page: SubmitPage): MoneyOperations {
  return {
    refreshMoney: () => refreshMoney(page),
    recGoodsMoney: (scope, coupon) => recGoodsMoney(page, scope, coupon),
    reculateGoodsFee: () => reculateGoodsFee(page),
    recFirstCoupon: () => recFirstCoupon(page),
    reculateDiscountAmount: () => reculateDiscountAmount(page),
    recalculateDeliveryMember: () => recalculateDeliveryMember(page),
    getGiveWhenFullMoney: () => getGiveWhenFullMoney(page),
    getGoodsGivevFullGoods: () => getGoodsGivevFullGoods(page),
    calcMemberDiscountMoney: () => calcMemberDiscountMoney(page),
    calcGoodsDiscountMoney: () => calcGoodsDiscountMoney(page),
    handleGoodsCart: (lines) => handleGoodsCart(page, lines),
    renderPocketCartData: (lines) => renderPocketCartData(page, lines),
    buyShopOnTimeTreasure: () => buyShopOnTimeTreasure(page),
  }
}
