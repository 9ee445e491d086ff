// Goods search on the ordering page: the search itself (over the goods map, or over
// the groups in continuous mode) and the history of the last 5 texts.
import type { GoodsRecord } from '../../../common/goods/goods'
import { sortGoodsListData } from '../../../common/goods/goods'
import { setResData } from '../../../common/values/resData'
import {
  clearSearchTextHistory as clearHistory, resDataHistory, saveSearchTextHistory,
} from '../../../common/search/searchHistory'
import { isNull } from '../../../common/values/values'
import { ALL_GOODS, goodsDataHandle, showGoods, type MenuPage } from './menu'
import { isContinuous, showGoodsList } from './paging'

function named(goods: GoodsRecord, text: string): boolean {
  return String(goods.n ?? '').includes(text)
}


/**
 * Searches the goods for `menuName` (exact characters in the name). An empty text shows all goods again;
 * a classic-look result is sorted, shown whole, and its text goes into the history.
 */
export function findGoodsName(page: MenuPage): void {
  const text = isNull(page.resData.menuName) ? '' : String(page.resData.menuName)
  if (isContinuous(page)) {
    searchInfiniteGoods(page, text)
    return
  }
  if (text === '') showGoods(page, ALL_GOODS)
  else {
    const found = Object.values(page.goodsMap ?? {}).filter((g) => named(g, text))
    if (page.resData.currentShopUI === 'styleV2') {
      goodsDataHandle(page, found)
      return
    }
    saveSearchTextHistory(resDataHistory(page), text)
    showGoodsList(page, sortGoodsListData(found, page), true)
  }
  setResData(page, { search: 1 })
}

/** Continuous mode: the goods of every group whose name holds the text; a blank text shows the groups again. */
export function searchInfiniteGoods(page: MenuPage, text: string): void {
  if (isNull(text) || text.trim() === '') {
    setResData(page, { allSearchGoods: null, search: 1 })
    return
  }
  const seen = new Set<string>()
  const allSearchGoods: GoodsRecord[] = []
  for (const group of page.resData.allGoodsData ?? []) {
    for (const item of group.list) {
      if (item.type === 'category') continue
      const goods = item as GoodsRecord
      // A goods listed in two categories is found once.
      if (!named(goods, text) || seen.has(String(goods.id))) continue
      seen.add(String(goods.id))
      allSearchGoods.push(goods)
    }
  }
  saveSearchTextHistory(resDataHistory(page), text)
  setResData(page, { allSearchGoods, search: 1 })
}

/** A tap on a history entry: its text becomes the search text and is searched. */
export function queryHistoryMenuName(page: MenuPage, text: string): void {
  setResData(page, { menuName: text })
  findGoodsName(page)
}

/** Asks, then removes the stored history; the shown list empties shortly after. */
export function clearSearchTextHistory(page: MenuPage): void {
  clearHistory(resDataHistory(page))
}
