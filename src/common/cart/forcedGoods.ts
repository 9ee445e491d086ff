// Around a shop's menu: goods the shop wants in every order and the way a goods' details open. Both wait
// for a tap; the grouping of the menu, which the first screen needs, is in ./menuGroups.
import { getStorage, openPage } from '../../kit'
import { queryShopCart } from './cartStore'
import { forceOfferMade, isForceRuleBroken, markForceOfferMade, type ForceGoodsRule } from './forceRules'
import { showAddGoodsOnDemand } from './cartServiceOnDemand'
import type { MenuHost } from './menuGroups'
import { showGuardedDialog } from '../dialogs/dialogs'
import type { GoodsRecord } from '../goods/goods'
import { doPost } from '../request/request'
import { setResData } from '../values/resData'
import { isNull } from '../values/values'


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
