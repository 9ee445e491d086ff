// The shops the signed-in customer visited, asked for with the customer's place.
import { getStorage, setNavigationBarColor, setNavigationBarTitle } from '../../../kit'
import { validateLogin } from '../../../common/login/login'
import { pageLoad } from '../../../common/request/pageLoad'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { showMessage } from '../../../common/dialogs/messages'
import { locateSecondLook, type LocatingPage } from '../../../common/shop/secondLook'
import { setResData } from '../../../common/values/resData'
import { isRecord } from '../../../common/values/values'

export const HISTORY_URL = '/app/history/shop/json.jhtml'

export interface HistoryPage extends LocatingPage {
  currentAddressHistoryKey: string
  [field: string]: unknown
}

export function initialFields(): Omit<HistoryPage, 'resData'> {
  return { currentAddressHistoryKey: 'currentAddressHistory', locationReady: false, locationFailed: false }
}

/** Signed out: only the redirect to sign-in. Signed in: title, colours, place, one request. Returns whether it went on. */
export function onLoad(page: HistoryPage): boolean {
  // Has to come first: when it returns false, no title is set, no place is looked up and no
  // request goes out.
  if (!validateLogin(page)) return false
  setNavigationBarTitle('我去过的店')
  // The bar colours change only when `verifyDomain` accepts this host; otherwise they stay as they
  // were.
  if (verifyDomain(hostSettings.tenantHostC)) setNavigationBarColor({ backgroundColor: '#FFFFFF', frontColor: '#000000' })
  locationAddress(page)
  return true
}

/**
 * The request waits in the callback because `queryShopList` reads latitude and longitude from
 * `resData`; sent earlier, it would go out without the place.
 */
export function locationAddress(page: HistoryPage): void {
  locateSecondLook(page, () => queryShopList(page))
}

export function queryShopList(page: HistoryPage): void {
  pageLoad({
    method: 'POST',
    url: HISTORY_URL,
    params: { latitude: page.resData.latitude, longitude: page.resData.longitude, customerId: getStorage('loginCustomerId') },
    retRequired: false,
    // The answer's fields are merged into `resData` for the page to show. A body whose `data` is
    // not a record changes nothing.
    loaded: (body) => {
      if (isRecord(body.data)) setResData(page, body.data)
    },
    // A failure may come with an empty message, and that one is passed over so that no blank
    // message appears.
    failed: (message) => {
      if (message !== '') showMessage(message)
    },
  })
}
