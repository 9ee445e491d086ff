// Custom costs, custom discounts and the express fee. Until the shop's rules for them are read here, an
// order has none of them: no cost, no discount, no parcel fee.
import type { ExtrasOperations, SubmitPage } from './types'

export function extrasOperations(page: SubmitPage): ExtrasOperations {
  void page
  return {
    recalculateCustomCost: () => undefined,
    recalculateCustomDiscount: () => undefined,
    recalculateExpress: () => -1,
    calcCustomInfoDistance: () => {},
  }
}
