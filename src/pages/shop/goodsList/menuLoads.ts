// The ordering page's three loads of its menu (categories and shop settings, the goods map, the order
// terms) as the page sends them. When the app starts on the page they are sent ahead, while its code
// still comes; the page's own loads then take those answers.
import { getStorage } from '../../../kit'
import { pageLoadAhead } from '../../../common/request/pageLoad'
import type { RequestParams } from '../../../common/request/request'
import { isNull } from '../../../common/values/values'

export const CATEGORY_URL = '/applet/wechat/menu/category/api/json.jhtml'
export const GOODS_URL = '/applet/wechat/menu/api/json.jhtml'
export const TERMS_URL = '/applet/goodslist/submit/data/json.jhtml'

export interface MenuLoads {
  /** NaN or 0 when the query names no shop: then nothing is loaded. */
  shopId: number
  category: RequestParams
  goods: RequestParams
  terms: RequestParams
}

export function menuLoads(query: Record<string, string | undefined>): MenuLoads {
  const shopId = parseInt(query.shopId ?? '', 10)
  const customerId = isNull(getStorage('loginCustomerId')) ? '' : getStorage('loginCustomerId')
  const refreshCache = query.refreshCache ?? ''
  return {
    shopId,
    category: { shopId, refreshCache, customerId },
    goods: { shopId },
    terms: { shopId, customerId, refreshCache },
  }
}

/** Sends the menu's loads of a page opened with `query` ahead of the page. */
export function loadMenuAhead(query: Record<string, string | undefined>): void {
  const loads = menuLoads(query)
  if (!(loads.shopId > 0)) return
  pageLoadAhead('POST', CATEGORY_URL, loads.category)
  pageLoadAhead('POST', GOODS_URL, loads.goods)
  pageLoadAhead('POST', TERMS_URL, loads.terms)
}
