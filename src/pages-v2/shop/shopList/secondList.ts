// The second-look shop list: the greeting from the personal centre, the place, the list by distance,
// and the tabs that narrow it by category.
import { getStorage, setNavigationBarTitle, systemInfo } from '../../../kit'
import { isSignedIn, validateLogin } from '../../../common/login/login'
import { forwardUrlDelegate } from '../../../common/navigation/navigation'
import { pageLoad } from '../../../common/request/pageLoad'
import { verifyDomain } from '../../../common/request/operator'
import { hostSettings } from '../../../common/request/hostSettings'
import { globalData } from '../../../common/settings/globalData'
import { locateSecondLook, secondLookSettings, type LocatingPage } from '../../../common/shop/secondLook'
import { loadShopList, loadShopListNext as nextStep, type ShopListPage, type ShopListState } from '../../../common/shop/shopList'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord } from '../../../common/values/values'

export const PERSONAL_CORE_URL = '/wechat/applet/user/personalCore.jhtml'

/**
 * One `resData` holds the list's state, the place and the merged greeting fields, so a new field
 * needs a name that none of them uses.
 */
export interface SecondListPage extends ShopListPage, LocatingPage {
  resData: ShopListState & Record<string, unknown>
  currentAddressHistoryKey: string
  [field: string]: unknown
}

/**
 * `category` is a function so that the setting is read at the tap and not when this module loads.
 * The first tab gives -1 in place of a category id.
 */
export const TABS: { type: string; text: string; category: () => number }[] = [
  { type: '0', text: '距离优先', category: () => -1 },
  { type: '1', text: '有外卖', category: () => secondLookSettings.v2TakeawayCategoryId },
  { type: '2', text: '可领券', category: () => secondLookSettings.v2CouponCategoryId },
]

export const SHORTCUTS = [
  { img: '/template/app-v2/images/home-icon-1.png', url: '/pages-v2/shop/historyShop' },
  { img: '/template/app-v2/images/home-icon-2.png', url: '/pages/shop/orderList' },
  { img: '/template/app-v2/images/home-icon-3.png', url: '/pages/coupon/couponList' },
]

/**
 * `resData` is left out of the type, so whoever builds the page has to add it before any function
 * here runs.
 */
export function initialFields(): Omit<SecondListPage, 'resData'> {
  return { currentAddressHistoryKey: 'currentAddressHistory', locationReady: false, locationFailed: false }
}

export function pageLoaded(page: SecondListPage): void {
  setNavigationBarTitle(verifyDomain(hostSettings.tenantHostC) ? secondLookSettings.tenantCListTitle : '店铺列表')
  // `globalData` is shared between pages; the shop home sets the same value when it loads.
  globalData.currentShopUI = 'styleV2'
  const info = systemInfo()
  setResData(page, { windowWidth: info.windowWidth, windowHeight: info.windowHeight })
}

/** Merges the personal centre's `data` (avatar, nickname); only asked when signed in. */
export function findUserInfo(page: SecondListPage): void {
  // Signed out there is no customer id to ask with, so the greeting stays as it is.
  if (!isSignedIn()) return
  pageLoad({
    method: 'GET',
    url: PERSONAL_CORE_URL,
    params: { customerId: getStorage('loginCustomerId') },
    retRequired: false,
    loaded: (body) => {
      if (isRecord(body.data)) setResData(page, body.data)
    },
    // The greeting keeps "请点击登录".
    failed: () => undefined,
  })
}

/**
 * The order is set before the load because the loader reads it from `resData`. First loads and tab
 * changes both pass through here, which is why the list stays sorted by distance on every tab.
 */
export function initLoadShopList(page: SecondListPage): void {
  setResData(page, { showSortFilter: 'distance' })
  loadShopList(page)
}

/**
 * Goes on from the state the page already holds and sets no filter or order again. The import is
 * renamed to `nextStep` so that this function can keep the loader's name.
 */
export function loadShopListNext(page: SecondListPage): void {
  nextStep(page)
}

/**
 * The list is loaded in the callback, so without a place nothing is loaded. A place that arrives
 * after a failed lookup still gets here and loads it.
 */
export function locationAddress(page: SecondListPage): void {
  locateSecondLook(page, () => initLoadShopList(page))
}

/** Every showing: the greeting, then the list again from its first step. */
export function pageShown(page: SecondListPage): void {
  // The list does not wait for the greeting's answer, so a slow or failed personal centre does not
  // hold it up.
  findUserInfo(page)
  locationAddress(page)
}

/** The current tab, "0" when none was chosen. */
export function currentTab(page: SecondListPage): string {
  // Always a string, so it can be compared with the tab types even if `shopFilter` was set as a
  // number.
  return isNull(page.resData.shopFilter) ? '0' : String(page.resData.shopFilter)
}

/**
 * A tap on the current tab or an unknown type leaves everything as it is. From "0" a tap on "1"
 * sets `shopFilter` to "1" and the takeaway category, then loads again.
 */
export function filterClick(page: SecondListPage, type: string): void {
  if (currentTab(page) === String(type)) return
  const tab = TABS.find((t) => t.type === String(type))
  if (!tab) return
  // Both fields change together and before the load; otherwise the marked tab and the listed
  // category could differ.
  setResData(page, { shopFilter: tab.type, showCategoryFilter: tab.category() })
  initLoadShopList(page)
}

/**
 * The result is not needed, since `validateLogin` itself sends a signed-out customer to sign-in.
 */
export function loginUser(page: SecondListPage): void {
  validateLogin(page)
}

export function forwardUrl(page: SecondListPage, url: string): void {
  // `as never` switches off the type check of the page argument, so the compiler will not notice
  // if the delegate comes to need other fields.
  forwardUrlDelegate(url, page as never)
}
