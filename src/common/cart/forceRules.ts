// The rules of goods a shop wants in every order, read against a cart's lines; the pages that check
// them (the ordering page before checkout, the order page) share these, their dialogs are their own.
import { hasValue as has } from '../values/values'

/** A rule of goods the shop wants in every order. */
export interface ForceGoodsRule {
  forceGoods?: { id: string | number; menuName?: string } | null
  forceCategory?: { id: string | number; categoryName?: string } | null
  /** "1" offered before checkout, "2" the order is refused without it. */
  forceType?: string
  /** Worked out here: 2 goods tied to a category, 1 any goods of a category, 0 the goods itself. */
  forceLimitType?: 0 | 1 | 2
  [key: string]: unknown
}

function limitType(rule: ForceGoodsRule): 0 | 1 | 2 {
  if (has(rule.forceGoods) && has(rule.forceCategory)) return 2
  return has(rule.forceCategory) ? 1 : 0
}

/**
 * Whether the cart lines break the rule; writes the rule's `forceLimitType` on the way. Goods ids are
 * compared as numbers, categories as texts.
 */
export function isForceRuleBroken(
  rule: ForceGoodsRule, lines: readonly { id: unknown }[], goodsMap: Readonly<Record<string, { c?: unknown } | undefined>>,
): boolean {
  const type = limitType(rule)
  rule.forceLimitType = type
  const inCart = (goodsId: unknown) => lines.some((l) => Number(l.id) === Number(goodsId))
  const someCartGoodsIn = (categoryId: unknown) => lines.some((line) => {
    const categories = goodsMap[String(line.id)]?.c
    return Array.isArray(categories) && categories.some((c) => String(c) === String(categoryId))
  })
  return type === 0 ? !inCart(rule.forceGoods?.id)
    : type === 1 ? !someCartGoodsIn(rule.forceCategory?.id)
      : someCartGoodsIn(rule.forceCategory?.id) && !inCart(rule.forceGoods?.id)
}

// Shops whose customer was offered the goods they suggest (rules of type "1") for the order now in their
// cart. The offer is made once per order: not again at the next checkout tap, after signing in, when the
// order page opens or each time it reloads. An order placed or a cart emptied starts the next order.
const offerMade = new Set<string>()

export function forceOfferMade(shopId: unknown): boolean {
  return offerMade.has(String(shopId))
}

export function markForceOfferMade(shopId: unknown): void {
  offerMade.add(String(shopId))
}

export function forgetForceOffer(shopId: unknown): void {
  offerMade.delete(String(shopId))
}
