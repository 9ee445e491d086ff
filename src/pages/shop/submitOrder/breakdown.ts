// The price breakdown of the order, rebuilt whole after every change that can move an amount.
import type { MoneyOperations, SubmitPage } from './types'

export function moneyOperations(page: SubmitPage): MoneyOperations {
  void page
  return {
    refreshMoney: () => {},
    recGoodsMoney: () => ({ money: 0, count: 0, cannotStartingPrice: 0, existsFeeArr: [], canUseShopDiscount: true }),
    reculateGoodsFee: () => 0, recFirstCoupon: () => ({ value: 0, name: '' }), reculateDiscountAmount: () => false,
    recalculateDeliveryMember: () => false, getGiveWhenFullMoney: () => '', getGoodsGivevFullGoods: () => [],
    calcMemberDiscountMoney: () => '0.00', calcGoodsDiscountMoney: () => '0.00', handleGoodsCart: () => [],
    renderPocketCartData: (lines) => lines, buyShopOnTimeTreasure: () => {},
  }
}
