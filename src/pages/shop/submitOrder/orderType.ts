// Order family, booking state and pay type: the defaults from the order terms and the customer's switches.
import type { OrderTypeOperations, SubmitPage } from './types'

export function orderTypeOperations(page: SubmitPage): OrderTypeOperations {
  void page
  return {
    getOrderType: () => '0', updateInitOrderType: () => {}, changeOrderType: () => {}, changeOrderTypeDelegate: () => {},
    notBaspeak: () => {}, refreshTabsItemClass: () => {}, validateDistance: () => false, haveDeliveryArea: () => false,
    getDeliveryTime: () => undefined, updateInitPayType: () => {}, payTypeChange: () => {},
  }
}
