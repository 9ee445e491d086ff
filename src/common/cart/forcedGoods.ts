// Around a shop's menu: goods the shop wants in every order, the way a goods' details open, and the
// grouping of the menu by category.
import { getStorage, openPage } from '../../kit'
import { queryShopCart } from './cartStore'
import { forceOfferMade, isForceRuleBroken, markForceOfferMade, type ForceGoodsRule } from './forceRules'
import { showAddGoodsOnDemand } from './cartServiceOnDemand'
import type { CartHost, CartHostData } from './cartService'
import { showGuardedDialog } from '../dialogs/dialogs'
import { currentMinute, processGoodsDiscountPrice, type GoodsRecord } from '../goods/goods'
import { doPost } from '../request/request'
import { setResData } from '../values/resData'
import { isNull, hasValue as has } from '../values/values'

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

interface BrokenRule {
  rule: ForceGoodsRule
  /** The forced goods' record (types 0 and 2). */
  goods?: GoodsRecord
}

/**
 * Before checkout: true when every forced-goods rule is kept; otherwise one dialog offers the missing
 * goods (a refusal before an offer) and the answer is false.
 */
export function validateForceGoods(
  host: MenuHost, shopId: unknown, goodsMap: Record<string, GoodsRecord>, categoryMap: Record<string, unknown>,
): boolean {
  const own = host.resData.forceGoodsList
  const rules = Array.isArray(own) && own.length > 0 ? own : host.resData.cartTermData?.forceGoodsList
  if (!Array.isArray(rules) || rules.length === 0) return true

  const lines = queryShopCart(shopId).goodsList

  let offered: BrokenRule | undefined
  let refused: BrokenRule | undefined
  for (const rule of rules as ForceGoodsRule[]) {
    const broken = isForceRuleBroken(rule, lines, goodsMap)
    const type = rule.forceLimitType
    // A rule whose goods or category the menu no longer has is skipped.
    const goods = type === 1 ? undefined : goodsMap[String(rule.forceGoods?.id)]
    if (type === 1 ? categoryMap[String(rule.forceCategory?.id)] === undefined : !goods) continue
    if (!broken) continue
    if (rule.forceType === '1') offered = { rule, goods }
    else if (rule.forceType === '2') refused = { rule, goods }
  }
  // A suggestion is made once per order; a missing required goods is asked for every time.
  if (!refused && forceOfferMade(shopId)) return true
  const chosen = refused ?? offered
  if (!chosen) return true

  const { rule, goods } = chosen
  const byCategory = rule.forceLimitType === 1
  const what = byCategory ? String(rule.forceCategory?.categoryName) : String(rule.forceGoods?.menuName)
  const content = refused
    ? '您还没有点' + what + (byCategory ? '下的商品' : '') + '，无法提交订单，是否加入购物车？'
    : '您还没有点' + what + (byCategory ? '分类下的商品' : '') + '，是否添加？'
  // A second tap on checkout while the offer is up asks nothing more.
  showGuardedDialog('forcedGoods', {
    title: '提示',
    content,
    success: (r) => {
      // Answered, the suggestion is made for this order (a hasty second tap meanwhile still waits for it).
      if (!refused) markForceOfferMade(shopId)
      if (r.confirm) {
        if (byCategory) host.showGoods?.(rule.forceCategory?.id)
        else showAddGoodsOnDemand(rule.forceGoods?.id, isNull(goods?.category) ? 0 : goods?.category, undefined, host)
        host.resData.afterAddCallback = 0
      } else if (!refused) {
        host.forwardCartPage?.()
      }
    },
  })
  return false
}

interface GoodsDetailAnswer {
  menuDescription?: unknown
  goodsVideo?: unknown
  menuImage?: unknown
  materials?: unknown
  collect?: unknown
}

function listOr(value: unknown): unknown[] {
  return Array.isArray(value) && value.length > 0 ? value : []
}

/** Opens a goods' details as the shop's detail template says: sheet (1), page (2, default), pop-up (3), chooser (4). */
export function showGoodsDetailDelegate(host: MenuHost, goods: GoodsRecord, shopId: unknown): void {
  const template = isNull(host.resData.goodsDetailTemplate) ? '2' : String(host.resData.goodsDetailTemplate)
  if (template === '1') {
    const params = { shopId, customerId: getStorage('loginCustomerId'), menuId: goods.id, type: 'customerApp' }
    doPost('/applet/wechat/goods/detail/api/json.jhtml', params, (res) => {
      const answer = (res.data ?? {}) as GoodsDetailAnswer
      goods.materials = listOr(answer.materials)
      setResData(host, {
        menuImage: listOr(answer.menuImage),
        goodsVideo: isNull(answer.goodsVideo) ? null : answer.goodsVideo,
        collect: answer.collect,
        goodsDetail_on: 'on',
        detail: goods,
        menuDescription: isNull(answer.menuDescription) ? '暂无详情' : answer.menuDescription,
      })
    })
  } else if (template === '2') {
    // Only the ordering page keeps a `shopBreak` (even an empty one): the detail page then knows where it came from.
    const fromList = host.resData.shopBreak !== undefined ? '&fromShopGoodsList=Y' : ''
    openPage({ url: '/pages/shop/goodsDetail?goodsId=' + String(goods.id) + '&shopId=' + String(shopId) + fromList })
  } else if (template === '3') {
    setResData(host, { popupGoods: goods, showPopupGoods: 'Y' })
  } else if (template === '4') {
    showAddGoodsOnDemand(goods.id, undefined, undefined, host, true)
  }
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
