// The search bar module's operations. It shares the header's overlay state in the host's record, but
// knows only two searches: shops (1) and goods of the page's shop (2); any other type searches nothing.
import { isNull } from '../../../common/values/values'
import { shopListUrl } from './appTopRules'
import { searchMenuByShopName, tapSearch as topTapSearch, type TopPage } from './appTopSearching'

export { clearSearchTextHistory, showGoodsDetail } from './appTopSearching'
export { addGoods, cutGoods } from './appTopCart'

/** What the bar hands to a search: its type and the shop search's filters. */
export interface SearchBarOptions {
  typeId?: unknown
  categoryId?: unknown
  areaId?: unknown
}

function text(value: unknown): string {
  return isNull(value) ? '' : String(value)
}

/** The bar's search type: 1 when empty. */
export function searchTypeOf(typeId: unknown): string {
  return isNull(typeId) ? '1' : String(typeId)
}

export function tapSearch(page: TopPage, typeId: unknown, sure: '1' | '2'): void {
  topTapSearch(page, searchTypeOf(typeId), sure)
}

/** Goods of the page's own shop (0 when it has none); an empty text sends nothing. */
export function searchMenuByName(page: TopPage, value: unknown): void {
  searchMenuByShopName(page, value)
}

function recordAndSearch(page: TopPage, value: string, o: SearchBarOptions): void {
  if (value !== '') page.utils.saveSearchTextHistory(page, value)
  const type = searchTypeOf(o.typeId)
  if (type === '1') page.utils.forwardUrlDelegate(shopListUrl(value, o.categoryId, o.areaId), page)
  else if (type === '2') searchMenuByName(page, value)
}

/** "搜索" with the input's text. */
export function searchName(page: TopPage, o: SearchBarOptions): void {
  recordAndSearch(page, text(page.resData.value), o)
}

/** A history entry: into the input and the history, then searched as "搜索" does. */
export function setSearchValue(page: TopPage, word: unknown, o: SearchBarOptions): void {
  const value = text(word)
  page.setResData(page, { sure: 1, value })
  recordAndSearch(page, value, o)
}
