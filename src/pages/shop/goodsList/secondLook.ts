// The second look of the ordering page. The page copies the shared record before its settings apply,
// and the settings are what switch the look on; so the look is taken over once the settings arrive,
// whatever else has arrived by then.
import { globalData } from '../../../common/settings/globalData'
import { isNull } from '../../../common/values/values'
import { goodsDataHandle } from './menu'
import type { OrderingPage, OrderTerms } from './types'

/** The order type the second look opens for without one: takeout when open, else in-shop, else takeout. */
export function defaultOrderType(terms: OrderTerms): string {
  if (terms.isOpenTakeoutOrder === 'Y' || terms.isOpenTakeoutBook === 'Y') return '1'
  if (terms.isOpenShopinnerTakeOrder === 'Y' || terms.isOpenShopInnerBook === 'Y') return '0'
  return '1'
}

export function applySecondLook(page: OrderingPage): void {
  if (globalData.currentShopUI !== 'styleV2' || page.resData.currentShopUI === 'styleV2') return
  const change: Record<string, unknown> = { currentShopUI: 'styleV2' }
  const terms = page.resData.cartTermData
  if (terms && isNull(page.resData.fromOrderType)) change.fromOrderType = defaultOrderType(terms)
  page.setResData(page, change)
  // Goods already shown in the classic look are grouped again for this one.
  if (page.goodsShown) goodsDataHandle(page, page.goodsMap)
}
