// Plain rules of the page header's search and scan: the overlay's words and shops, the history keys and
// where a search or a scanned code leads. No page, no browser. The look rules are in appTopLook.ts.
import { getRequestParam, isNull } from '../../../common/values/values'
import { webViewUrl } from '../../../common/navigation/routes'

export type { HeaderModule } from './appTopLook'

export const SHOP_HISTORY_KEY = 'historyShopSearchTextList'
export const GOODS_HISTORY_KEY = 'historyGoodsSearchTextList'

function text(value: unknown): string {
  return isNull(value) ? '' : String(value)
}

/** The hot words of the overlay: texts only. */
export function hotWords(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((w) => !isNull(w) && typeof w !== 'object').map(String) : []
}

export interface LikeShop {
  id: string
  name: string
  Login: string
}

/** The suggested shops of the overlay; records without an id are skipped. */
export function likeShopsOf(list: unknown): LikeShop[] {
  if (!Array.isArray(list)) return []
  const shops: LikeShop[] = []
  for (const s of list) {
    if (s === null || typeof s !== 'object') continue
    const r = s as Record<string, unknown>
    if (isNull(r.id)) continue
    shops.push({ id: String(r.id), name: text(r.name), Login: text(r.Login) })
  }
  return shops
}

/** History key a search type selects; undefined: keep the list in use. */
export function historyKeyOf(type: unknown): string | undefined {
  const t = text(type)
  if (t === '1') return SHOP_HISTORY_KEY
  if (t === '2') return GOODS_HISTORY_KEY
  return undefined
}

// Typed texts and server ids go into the query encoded, so a "&" or "#" cannot add or cut parameters.
function q(value: unknown): string {
  return encodeURIComponent(text(value))
}

/** The shop list for a shop search. */
export function shopListUrl(value: unknown, categoryId: unknown, areaId: unknown): string {
  return '/pages/shop/shopList?value=' + q(value) + '&categoryId=' + q(categoryId) + '&areaId=' + q(areaId)
}

export function shopGoodsUrl(shopId: unknown): string {
  return '/pages/shop/goodsList?shopId=' + q(shopId) + '&refreshCache=Y'
}

export function goodsDetailUrl(goodsId: unknown): string {
  return '/pages/shop/goodsDetail?goodsId=' + q(goodsId)
}

/** What a scanned code leads to. */
export type ScanAction =
  | { kind: 'invalid' }
  | { kind: 'open'; url: string }
  | { kind: 'table'; tableId: string }

/**
 * A scanned text: no web link is invalid; a shop code of the tenant servers opens the shop or looks its
 * table up; any other web link opens in the web-view page, so it never runs as an app link.
 */
export function scanAction(result: unknown, tenantServer: boolean): ScanAction {
  const code = text(result)
  if (!code.startsWith('http')) return { kind: 'invalid' }
  const shopCode = code.includes('/wx/auth/wechat/index.jhtm') && (!code.includes('type=') || code.includes('type=24'))
  if (tenantServer && shopCode) {
    const tableId = text(getRequestParam(code, 'tableId'))
    if (tableId === '') return { kind: 'open', url: shopGoodsUrl(getRequestParam(code, 'shopId')) }
    return { kind: 'table', tableId }
  }
  // "http" alone is not a web address: only http(s) addresses reach the web view.
  if (!/^https?:\/\//i.test(code)) return { kind: 'invalid' }
  return { kind: 'open', url: webViewUrl(code) }
}
