// The customer's position, asked only when the shop's minimum order or delivery fee depends on the
// distance, or the header shows it.
import { reloadCartOnDemand } from '../../../common/cart/cartBarOnDemand'
import {
  getDistanceToBaidu, getGreatCircleDistance, getPageLocation, setLocationErrorTime, validateLocationError,
} from '../../../common/location'
import { isNull } from '../../../common/values/values'
import { initCart } from './cartBarHost'
import type { OrderingPage } from './types'

export function positionNeeded(page: Pick<OrderingPage, 'resData'>): boolean {
  const terms = page.resData.cartTermData
  if (!terms || isNull(terms.shopLatitude) || isNull(terms.shopLongitude)) return false
  return terms.reculateMinBookPriceByDistance === 'Y'
    || (terms.isNeedTakeoutFee === 'Y' && String(terms.takeoutFeeRecalculateType) === '3')
    || String(page.resData.goodsListHeaderStyle) === '6'
}

/** Asks where the customer is (not within 10 minutes of a failure) and refreshes the bar with it. */
export function locateCustomer(page: OrderingPage): void {
  if (!positionNeeded(page) || validateLocationError()) return
  const terms = page.resData.cartTermData!
  const shopLat = terms.shopLatitude as string | number
  const shopLng = terms.shopLongitude as string | number
  // The fee rules read a position only with their position rules in: fetched while the customer is located,
  // and a position they could not come for stays unused, as one not found.
  const rules = import('../../../common/feeCalculator/position')
  rules.catch(() => undefined)
  getPageLocation((place) => rules.then(() => {
    page.setResData(page, { customerlongitude: place.lng, customerlatitude: place.lat })
    initCart(page)
    // Road distances are kept per direction; ask in the direction the fee rules read (shop to customer),
    // so the refreshed bar uses this distance.
    getDistanceToBaidu(page, shopLat, shopLng, place.lat, place.lng, () => {
      reloadCartOnDemand(page, page.id).catch(() => undefined)
      if (String(page.resData.goodsListHeaderStyle) === '6') {
        const km = getGreatCircleDistance(shopLat, shopLng, place.lat, place.lng) / 1000
        page.setResData(page, { shopDistance: km.toFixed(2) })
      }
    })
  }, () => undefined), (failure) => setLocationErrorTime(failure))
}
