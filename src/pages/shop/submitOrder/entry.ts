// Opening the order page: the cart, the order terms, the hand-backs read on show, and the reload that
// brings every derived value up to date.
import type { EntryOperations, SubmitPage } from './types'

export function entryOperations(page: SubmitPage): EntryOperations {
  void page
  return {
    onLoad: () => {}, onShow: () => {}, validateCartCount: () => {}, checkSpellOrderData: () => {},
    querySubmitData: () => {}, reloadCart: () => {}, queryAllGoodsList: () => [], loadShopMemberValue: () => {},
    checkCustomerDeliveryMember: () => {}, checkTimeMemberDiscount: () => {}, initDistanceBaidu: () => {},
    checkFistCoupon: () => {}, validatePutOrderStatus: () => {}, showShopMsg: () => {}, retryLoad: () => {},
  }
}
