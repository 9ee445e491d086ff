// The home page's layout request as the page sends it. When the app starts on the home page of a customer
// build it is sent ahead, while the page's code still comes; the page's own request then takes that answer.
import { getStorage } from '../../../kit'
import { LAYOUT_URL } from '../../../common/home/layout'
import { sendAhead, type RequestParams } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { isNull } from '../../../common/values/values'

/** Customer builds ("6", "7") show the home page; the others leave it at once. */
export function isCustomerBuild(appType: unknown): boolean {
  const type = String(appType ?? '')
  return type === '6' || type === '7'
}

/** The page id of the request and of the cache: a missing, empty or zero id counts as -1. */
export function layoutPageId(id: unknown): string | number {
  return isNull(id) || String(id) === '0' || Number(id) === 0 ? -1 : (id as string | number)
}

// A remembered link is a page address; anything longer is no such link, and sent in the query it would
// outgrow what a server takes in its request line, so the layout would never come.
export const REMEMBER_URL_MAX = 2000

export function layoutParams(query: Record<string, string | undefined>): RequestParams {
  const remembered: unknown = getStorage('rememberPlatformLocation')
  const link = isNull(remembered) ? '' : String(remembered)
  const rememberUrl = link.length > REMEMBER_URL_MAX ? '' : link
  return { id: layoutPageId(query.id), rememberUrl: encodeURIComponent(rememberUrl) }
}

/**
 * Sends the layout request of a home page opened with `query` ahead of the page, at once: the layout names
 * the modules whose code the page fetches next.
 */
export function loadLayoutAhead(query: Record<string, string | undefined>): void {
  if (isCustomerBuild(extData.appType)) sendAhead('GET', LAYOUT_URL, layoutParams(query), true)
}
