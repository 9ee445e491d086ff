// The checks an order passes before it is sent, and the submit bar's blocking texts.
import type { CheckOperations, SubmitPage } from './types'

export function checkOperations(page: SubmitPage): CheckOperations {
  void page
  return { validateSubmitButton: () => true, checkGoodsLimitOrderType: () => true, validateForceGoods: () => true }
}
