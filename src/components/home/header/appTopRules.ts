// Plain rules of the page header: which look draws, its first height, the quick search words, the
// search types and where a scanned code leads. No page, no browser: the component and its search and
// scan halves decide through these.
import { getRequestParam, isNull } from '../../../common/values/values'
import { webViewUrl } from '../../../common/navigation/routes'

/** The module fields the header reads; unknown extras pass through. */
export interface HeaderModule {
  type?: string
  template?: unknown
  typeId?: unknown
  text?: unknown
  textColor?: unknown
  bgColor?: unknown
  originBgColor?: unknown
  bgImg?: unknown
  locationTextColor?: unknown
  templateInput?: unknown
  queryText?: unknown
  queryTextColor?: unknown
  hotTextList?: unknown
  likeShops?: unknown
  categoryId?: unknown
  areaId?: unknown
  isFixedHeader?: unknown
  [field: string]: unknown
}

export const SHOP_HISTORY_KEY = 'historyShopSearchTextList'
export const GOODS_HISTORY_KEY = 'historyGoodsSearchTextList'

function text(value: unknown): string {
  return isNull(value) ? '' : String(value)
}

const LOOKS = new Set(['', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])

/** The look to draw: "5" for an empty template, the template itself for a known one, '' for none. */
export function lookOf(template: unknown): string {
  const t = text(template)
  if (!LOOKS.has(t)) return ''
  return t === '' ? '5' : t
}

/** The search type of the module: "1" when empty. */
export function searchTypeOf(typeId: unknown): string {
  const t = text(typeId)
  return t === '' ? '1' : t
}

/** Whether the header draws a search entry (and the slim search bar). */
export function hasSearchEntry(typeId: unknown): boolean {
  return text(typeId) !== '5'
}

/** "2": fixed at the top; "3": the slim search bar slides in on scroll. */
export function measuresHeight(isFixedHeader: unknown): boolean {
  const f = text(isFixedHeader)
  return f === '2' || f === '3'
}

const FIRST_HEIGHTS: Record<string, number> = { '1': 120, '2': 0, '3': 73, '4': 73, '5': 79, '6': 0, '7': 78, '8': 155 }

/** The height a fixed header starts with before it is measured; undefined: none until measured. */
export function firstHeight(template: unknown, queryText: unknown): number | undefined {
  const t = text(template)
  const words = quickWords(queryText, t).length > 0
  if (t === '1' && words) return 143
  if (t === '8' && words) return 176
  return Object.hasOwn(FIRST_HEIGHTS, t) ? FIRST_HEIGHTS[t] : undefined
}

/** The host field a measured height goes into. */
export function heightField(isFixedTopInput: unknown): 'topSearchInputHeight' | 'topSearchHeight' {
  return isFixedTopInput === true ? 'topSearchInputHeight' : 'topSearchHeight'
}

export interface QuickWord {
  /** What is shown and put into the input. */
  word: string
  /** Template 8's "[hot]" mark: drawn with a flame before it. */
  hot: boolean
}

const HOT_MARK = '[hot]'

/** The quick search words: `queryText` split at single blanks; template 8 reads the leading "[hot]" mark. */
export function quickWords(queryText: unknown, template: unknown): QuickWord[] {
  const hotMarks = text(template) === '8'
  return text(queryText).split(' ').filter((w) => w !== '').map((w) =>
    hotMarks && w.startsWith(HOT_MARK) ? { word: w.slice(HOT_MARK.length), hot: true } : { word: w, hot: false })
}

/** Radius of the search input: square looks when `templateInput` is set and not 0. */
export function inputRadius(look: string, templateInput: unknown): number {
  const t = text(templateInput)
  const square = t !== '' && t !== '0'
  if (!square) return 25
  return look === '9' ? 4 : 0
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
