// The header's search: opening and closing the overlay, the search history in use and the searches
// by type. Everything is written into the host page: the overlay state into its `resData`, the history
// key and the shown history into the page's own fields, as the history helpers keep them.
import type { PageRecord } from '../../../common/page/page'
import type { SearchHistoryEntry } from '../../../common/search/searchHistory'
import { isNull } from '../../../common/values/values'
import { goodsDetailUrl, historyKeyOf, shopGoodsUrl, shopListUrl } from './appTopRules'

/** A goods of the search results. */
export interface SearchGoods {
  id: string | number
  n?: string
  p?: string | number
  i?: string
  category?: string | number
  [field: string]: unknown
}

/** The host fields of the overlay. */
export interface TopSearchData {
  sure?: number | string
  value?: string
  searchFocus?: string
  searchGoods?: SearchGoods[]
  appletShopId?: string | number
  useAllShopCart?: string
  afterAddCallback?: number | string
  [field: string]: unknown
}

export type TopPage = PageRecord<TopSearchData> & {
  historySearchListKeyName?: unknown
  historySearchTextList?: SearchHistoryEntry[] | unknown
}

/** What a search needs besides the text. */
export interface SearchOptions {
  type?: unknown
  categoryId?: unknown
  areaId?: unknown
}

function text(value: unknown): string {
  return isNull(value) ? '' : String(value)
}

/** Reads the history in use into the page's shown list. */
export function readHistory(page: TopPage): void {
  page.historySearchTextList = page.utils.getSearchTextHistory(page)
}

/** Opens ("1") or closes ("2") the overlay; types 1 and 2 choose their own history. */
export function tapSearch(page: TopPage, type: unknown, sure: '1' | '2'): void {
  const key = historyKeyOf(type)
  if (key !== undefined) page.historySearchListKeyName = key
  readHistory(page)
  page.setResData(page, { sure, searchFocus: 'Y' })
}

/** Goods search; an empty text sends nothing, an answer that is no list keeps the results shown. */
export function searchGoods(page: TopPage, value: unknown, shopId: unknown): void {
  const t = text(value)
  if (t === '') return
  page.utils.doPost('/template/goods/search.jhtml',
    { userId: page.extData.userId, shopId, t, fromType: 'applet' },
    (res) => {
      if (!Array.isArray(res.data)) return
      const list = (res.data as unknown[]).filter((g): g is SearchGoods =>
        g !== null && typeof g === 'object' && !isNull((g as SearchGoods).id))
      page.setResData(page, { searchGoods: list })
    })
}

/** Goods search in the page's own shop (0 when the page has none). */
export function searchMenuByShopName(page: TopPage, value: unknown): void {
  const own = page.resData.appletShopId
  searchGoods(page, value, isNull(own) ? 0 : own)
}

/** Goods search in all shops. */
export function searchMenuByName(page: TopPage, value: unknown): void {
  searchGoods(page, value, 0)
}

/** Records the text in the history in use, then searches by type. */
function recordAndSearch(page: TopPage, value: string, o: SearchOptions): void {
  if (value !== '') page.utils.saveSearchTextHistory(page, value)
  const type = text(o.type)
  if (type === '1') page.utils.forwardUrlDelegate(shopListUrl(value, o.categoryId, o.areaId), page)
  else if (type === '2') searchMenuByShopName(page, value)
  else if (type === '3') searchMenuByName(page, value)
}

/** The overlay's "搜索" with the input's text. */
export function searchName(page: TopPage, o: SearchOptions): void {
  recordAndSearch(page, text(page.resData.value), o)
}

/**
 * A history entry, hot word or quick search word: into the input and the history, then searched by the
 * type when one is given (quick search words give none).
 */
export function setSearchValue(page: TopPage, word: unknown, o: SearchOptions = {}): void {
  const value = text(word)
  page.setResData(page, { sure: 1, value })
  recordAndSearch(page, value, o)
}

export function clearSearchTextHistory(page: TopPage): void {
  page.utils.clearSearchTextHistory(page)
}

/** A suggested shop's goods page. */
export function modularShop(page: TopPage, shopId: unknown): void {
  page.utils.forwardUrlDelegate(shopGoodsUrl(shopId), page)
}

export function showGoodsDetail(page: TopPage, goodsId: unknown): void {
  page.utils.forwardUrlDelegate(goodsDetailUrl(goodsId), page)
}
