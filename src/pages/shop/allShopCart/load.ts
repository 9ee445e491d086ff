// Opening the multi-shop cart: the page settings, the inherited footer, the cart page's own settings
// (the combined checkout switch, colours, the recommendation module) and the carts from storage.
import { setNavigationBarTitle } from '../../../kit'
import { checkPageFooter, isCurrentFirstPage } from '../../../common/page/pageHelpers'
import type { PageMembers } from '../../../common/page/page'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { pageLoad } from '../../../common/request/pageLoad'
import { setResData } from '../../../common/values/resData'
import { isRecord } from '../../../common/values/values'
import { getCartData, type AllCartPage } from './carts'
import { resetWaterfall, startRecommendations, type RecommendPage } from './recommend'

export const CART_SETTINGS_URL = '/applet/all/shop/cart/json.jhtml'

type LoadName = 'pageSettings' | 'cartSettings'

/** A load that failed: what to show (empty when the app already said it) and which loads to run again. */
export interface LoadFailureState {
  /**
   * When both loads fail this holds the later text that is not empty, not one text per load.
   */
  message: string
  loads: LoadName[]
}

export type CartPage = AllCartPage & RecommendPage & Pick<PageMembers, 'setExtConfig'> & {
  route: string
  imgResUrl?: string
  userColor?: string
  query: Record<string, string>
  loadFailure?: LoadFailureState | null
}

/**
 * The Set keeps a load from being listed twice. An empty message does not wipe an earlier one: 'x'
 * from pageSettings and then '' from cartSettings leaves 'x' with both loads listed.
 */
function failed(page: CartPage, load: LoadName, message: string): void {
  const before = page.loadFailure
  const loads = before ? [...new Set([...before.loads, load])] : [load]
  page.loadFailure = { message: message || before?.message || '', loads }
}

function succeeded(page: CartPage, load: LoadName): void {
  const before = page.loadFailure
  if (!before) return
  // Only this load's name is taken out, so the other one stays open for a retry; the state becomes
  // null once no name is left.
  const loads = before.loads.filter((l) => l !== load)
  page.loadFailure = loads.length ? { ...before, loads } : null
}

function loadPageSettings(page: CartPage): void {
  page.setExtConfig(page, page.query, {
    loaded: () => succeeded(page, 'pageSettings'),
    failed: (message) => failed(page, 'pageSettings', message),
  })
}

function loadCartSettings(page: CartPage): void {
  pageLoad({
    method: 'POST',
    url: CART_SETTINGS_URL,
    // Missing or null data counts as a good answer, and `loaded` then goes on with an empty
    // object.
    accepts: (body) => body.data === undefined || body.data === null || isRecord(body.data),
    loaded: (body) => {
      succeeded(page, 'cartSettings')
      const data = isRecord(body.data) ? body.data : {}
      setResData(page, data)
      // Content that is no array, or holds no custom goods module, starts no recommendations.
      startRecommendations(page, data.content)
    },
    failed: (message) => failed(page, 'cartSettings', message),
  })
}

export function loadAllShopCart(page: CartPage, query: Record<string, string>): void {
  setNavigationBarTitle('购物车')
  isCurrentFirstPage(page)
  // Must follow `isCurrentFirstPage`, so that the 'N' for the flagship host has the last word.
  if (verifyDomain(hostSettings.flagshipHost)) setResData(page, { isCurrentFirstPage: 'N' })
  // The waterfall state has to be fresh before the settings' answer can deal goods into columns.
  resetWaterfall(page)
  loadPageSettings(page)
  checkPageFooter(page, query)
  loadCartSettings(page)
  // The carts come from storage, so they show without waiting for the requests above.
  getCartData(page)
}

/** "重新加载": the loads that failed, again. */
export function retryFailedLoads(page: CartPage): void {
  // Read the names before clearing: the loads below then record new failures from an empty state.
  const loads = page.loadFailure?.loads ?? []
  page.loadFailure = null
  if (loads.includes('pageSettings')) loadPageSettings(page)
  if (loads.includes('cartSettings')) loadCartSettings(page)
}
