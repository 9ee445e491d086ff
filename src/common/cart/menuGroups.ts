// The grouping of a shop's menu by category, which a menu's first screen needs: the rest of the menu's
// rules (forced goods, the way details open) wait in ./forcedGoods for a tap.
import { currentMinute, processGoodsDiscountPrice, type GoodsRecord } from '../goods/goods'
import type { ForceGoodsRule } from './forceRules'
import type { CartHost, CartHostData } from './cartService'
import { setResData } from '../values/resData'
import { hasValue as has } from '../values/values'

/** The host fields read and written around the menu. */
export interface MenuHostData extends CartHostData {
  forceGoodsList?: ForceGoodsRule[]
  goodsDetailTemplate?: number | string
  shopBreak?: unknown
  showDiscountCategory?: string
  hideDiscountCategory?: string
  showHotCategory?: string | number
  showBuyHistoryCategory?: string | number
  historyMenus?: (string | number)[]
}

export interface MenuHost extends CartHost {
  resData: MenuHostData
}

const HOT_COUNTS: Record<string, number> = { '1': 10, '2': 20 }

/**
 * Groups the shop's goods (a record by id) by category for the menu: every category id of a goods, and
 * the special keys "-3" discounted, "-2" best sellers, "-4" bought before.
 */
export function syncAllGoodsData(host: MenuHost, goodsMap: Record<string, GoodsRecord>): Record<string, GoodsRecord[]> {
  const groups: Record<string, GoodsRecord[]> = {}
  groupGoods(host, Object.values(goodsMap), groups, currentMinute())
  return finishGoodsGroups(host, goodsMap, groups)
}

/**
 * The per-goods part of `syncAllGoodsData` for some of the goods: prices them for the minute (all but
 * those in `priced`) and adds them to their category lists in `groups`. A long menu is grouped a slice at
 * a time, in the map's order.
 */
export function groupGoods(
  host: MenuHost, goods: readonly GoodsRecord[], groups: Record<string, GoodsRecord[]>, minute: number,
  priced?: ReadonlySet<GoodsRecord>,
): void {
  const add = (key: string, g: GoodsRecord) => (groups[key] ??= []).push(g)
  const data = host.resData
  for (const g of goods) {
    // Goods priced already (those of a first screen drawn early) keep their prices.
    if (!priced?.has(g)) processGoodsDiscountPrice(g, minute, host)
    const categories = Array.isArray(g.c) ? g.c : []
    for (const c of categories) add(String(c), g)
    if (categories.length > 0) g.category = categories[categories.length - 1]
    if (data.showDiscountCategory === 'Y' && has(g.dp)) add('-3', g)
  }
}

/** The whole-menu part of `syncAllGoodsData`, once every goods is grouped: best sellers and bought before. */
export function finishGoodsGroups(
  host: MenuHost, goodsMap: Record<string, GoodsRecord>, groups: Record<string, GoodsRecord[]>,
): Record<string, GoodsRecord[]> {
  const data = host.resData
  if (data.showDiscountCategory === 'Y' && !groups['-3']) setResData(host, { hideDiscountCategory: 'Y' })
  const hot = data.showHotCategory
  if (has(hot) && String(hot) !== '0') {
    // A stable sort: equal sales keep the map's order.
    const bySales = Object.values(goodsMap).sort((a, b) => (Number(b.s) || 0) - (Number(a.s) || 0))
    groups['-2'] = bySales.slice(0, HOT_COUNTS[String(hot)] ?? 0)
  }
  const history = data.historyMenus
  if (has(data.showBuyHistoryCategory) && String(data.showBuyHistoryCategory) !== '0' && Array.isArray(history) && history.length > 0) {
    groups['-4'] = history.map((id) => goodsMap[String(id)]).filter((g): g is GoodsRecord => g !== undefined)
  }
  return groups
}
