// Folder navigation/: where links lead, the app's routes, and the route a launch or a reload opens.
// Links from the server (layout modules, footers, banners, menus, pop-ups) are routes of the app's pages
// or pseudo links that ask for an action. forwardUrlDelegate is the full rule: pseudo links first, then
// the inherited footer id, then the sign-in gate, then open on top or replace.
import { getStorage } from '../../kit'
import { withPart } from '../request/pageLoad'
import { isNull } from '../values/values'
import { recordOf, type LinkOperations, type LinkPage, type LinkTap } from './linkPage'
import { openPageOnce, replacePageOnce } from './once'
import { isWebViewLink } from './serverPages'

export type { LinkOperations, LinkPage, LinkTap } from './linkPage'
export { goBackOnce, openPageOnce, replacePageOnce } from './once'

const operations: LinkOperations = {}

export function setLinkOperations(ops: LinkOperations): void {
  Object.assign(operations, ops)
}

const LOGIN_PAGE = '/pages/login/login'

const GATED = ['/pages/coupon', '/pages/shop', '/pages/user']
const OPEN_TO_ALL = [
  '/pages/shop/shopList', '/pages/shop/goodsDetail', '/pages/shop/allGoodsList', '/pages/shop/allShopCart',
  '/pages/shop/regionalPlatform', '/pages/shop/goodsList', '/pages/user/personalCore', '/pages/shop/shop?',
  '/pages/shop/comment?',
]

// The pseudo links' actions load with the first one; the link counts as handled either way.
const pseudoLinks = () => import('./pseudoLinks')

/**
 * Handles the pseudo links (contact actions, code scanning, custom panels). True when the link is none
 * of them and the caller should navigate to it; false when it was handled here.
 */
export function processCommonUrl(link: string, page: LinkPage): boolean {
  const text = link == null ? '' : String(link)
  if (text.includes('/pages/user/contactButton')) {
    withPart(pseudoLinks, (m) => m.followContactLink(text, page, operations))
    return false
  }
  if (text.includes('/pages/web/webView')) {
    if (!text.includes('type=0')) return true
    withPart(pseudoLinks, (m) => m.scanCode(text))
    return false
  }
  if (text.includes('CUSTOMPANEL')) {
    operations.showCustomPanel?.(page, text)
    return false
  }
  return true
}

/** Follows a link by the navigation rules. */
export function forwardUrlDelegate(link: string, page: LinkPage): void {
  if (isNull(link)) return
  let url = String(link)
  if (!processCommonUrl(url, page)) return
  if (!isWebViewLink(url)) return

  const resData = recordOf(page)
  const parentPageId = !isNull(resData.parentPageId) ? resData.parentPageId : !isNull(page?.id) ? page.id : 0
  url += (url.includes('?') ? '&' : '?') + 'parentPageId=' + String(parentPageId)

  // The gate looks at the sign-in id alone.
  const gated = GATED.some((mark) => url.includes(mark)) && !OPEN_TO_ALL.some((mark) => url.includes(mark))
  if (gated && isNull(getStorage('loginCustomerId'))) {
    openPageOnce({ url: LOGIN_PAGE + '?forwardUrl=' + encodeURIComponent(url), animation: 'slide-in-bottom', duration: 300 })
    return
  }
  if (url.includes('jumpType=1')) replacePageOnce({ url })
  else openPageOnce({ url })
}

/** Follows the link in the `data-url` of the tapped element. */
export function forwardUrl(event: LinkTap, page: LinkPage): void {
  const target = event?.currentTarget as { dataset?: Record<string, unknown> } | null | undefined
  const url = target?.dataset?.url
  forwardUrlDelegate(isNull(url) ? '' : String(url), page)
}
