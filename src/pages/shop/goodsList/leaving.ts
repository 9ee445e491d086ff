// The ways off the ordering page that every shop's first screen may offer: the header's back button and
// whether the add-to-order mode exists. Checkout and its rules (./checkout) load with the first such tap.
import { goBackOnce, replacePageOnce } from '../../../common/navigation/navigation'
import { isAppRoute } from '../../../common/navigation/routes'
import type { OrderingPage } from './types'

/** The page that adds goods to an existing order; the mode is offered only when the app has it. */
export const ADD_TO_ORDER_ROUTE = '/pages/shop/addGoods'

export function addToOrderOffered(): boolean {
  return isAppRoute(ADD_TO_ORDER_ROUTE)
}

/** The header's back button: a table visit leads home, anything else goes back. */
export function pageBackTap(page: OrderingPage): void {
  if (page.resData.showTabHomeIcon === 'Y') replacePageOnce({ url: '/pages/index/index' })
  else goBackOnce()
}
