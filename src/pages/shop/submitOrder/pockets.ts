// The cart lines as the order page shows them: lines with more pieces than their discount allowance are
// split into the discounted pieces and the rest at the full price, and the lines are grouped by pocket.
import type { CartGoodsItem, ShopCartData } from '../../../common/cart/cartStore'
import { queryShopCart } from '../../../common/cart/cartStore'
import { hasValue, isNull } from '../../../common/values/values'
import { optionPrices } from './goodsMoney'
import type { ShownGoodsLine, SubmitPage } from './types'

/**
 * The options are copied as well, so neither a changed line nor a changed option reaches the
 * cart's own objects. Other nested values stay shared.
 */
function copyLine(line: CartGoodsItem): CartGoodsItem {
  const copy = { ...line }
  if (Array.isArray(line.properties)) copy.properties = line.properties.map((option) => ({ ...option }))
  return copy
}

/**
 * Gives how many pieces of this line may be shown at the discount, or undefined when no limit
 * applies. `all` and `byCategory` count the discounted pieces of earlier lines. With a cart limit
 * of 5, 3 pieces already shown and an own number of 1, the result is the smaller of 2 and 1.
 */
function allowanceOf(cart: ShopCartData, line: CartGoodsItem, all: number, byCategory: Map<string, number>): number | undefined {
  const type = Number(cart.limitDiscountType)
  const limit = Number(cart.limitDiscountCount)
  const category = String(line.category)
  let allowance: number | undefined
  // Type 1 shares one limit over the whole cart, type 2 keeps one per category. The category is
  // searched with its commas, so 3 does not match inside ',13,'.
  if (type === 1) allowance = limit - all
  else if (type === 2 && (isNull(cart.limitDiscountCategorys) || String(cart.limitDiscountCategorys).includes(',' + category + ','))) {
    allowance = limit - (byCategory.get(category) ?? 0)
  }
  const own = Number(line.discountNumber)
  // The goods' own number is not lowered by its pieces shown on earlier lines.
  if (hasValue(line.discountNumber) && own !== 0 && (allowance === undefined || allowance > own)) allowance = own
  // Written as a negated comparison so that NaN from an unreadable limit ends at 0 too, not just a
  // negative remainder.
  if (allowance !== undefined && !(allowance >= 0)) allowance = 0
  return allowance
}

export function handleGoodsCart(page: SubmitPage, lines: readonly CartGoodsItem[] | null | undefined): ShownGoodsLine[] {
  if (!Array.isArray(lines)) return []
  const cart = queryShopCart(page.shopId)
  let shownAll = 0
  const shownByCategory = new Map<string, number>()
  const goodsPieces = new Map<string, number>()
  const shown: CartGoodsItem[] = []

  for (const original of lines) {
    const line = copyLine(original)
    shown.push(line)
    const allowance = allowanceOf(cart, line, shownAll, shownByCategory)
    // Such a line is shown as it is and leaves the counters alone, so it uses up none of the
    // limits for later lines.
    if (allowance === undefined || isNull(line.orginalPrice)) continue
    const id = String(line.id)
    const count = Number(line.count)
    // Counted by goods id and including this line, because the same goods can stand on several
    // lines.
    const pieces = (goodsPieces.get(id) ?? 0) + count
    goodsPieces.set(id, pieces)
    const orginal = Number(line.orginalPrice)
    // A single piece cannot be split, so its price is replaced in place.
    if (count === 1 && allowance < pieces) {
      line.price = ((orginal === 0 ? Number(line.price) : orginal) + optionPrices(line)).toFixed(2)
    }
    let discounted = count
    // With 5 pieces and an allowance of 2, the line keeps 2 and the rest takes 3. The rest is
    // copied before the line's count is lowered, and pushed right after it so both stay together.
    if (count - allowance > 0 && count > 1) {
      const rest = copyLine(line)
      delete rest.discountNumber
      rest.count = count - allowance
      rest.orginalPrice = orginal
      rest.price = (orginal + optionPrices(line)).toFixed(2)
      // An allowance of 0 leaves an empty line here; the filter at the end removes it.
      line.count = allowance
      shown.push(rest)
      discounted = allowance
    }
    shownAll += discounted
    const category = String(line.category)
    shownByCategory.set(category, (shownByCategory.get(category) ?? 0) + discounted)
  }
  return page.renderPocketCartData(shown.filter((line) => Number(line.count) > 0))
}

export function renderPocketCartData(page: SubmitPage, lines: CartGoodsItem[]): ShownGoodsLine[] {
  const setting = page.resData.cartTermData?.isOpenShopCartPocket
  // Without grouping the caller gets its own array back, so it must not count on a fresh one.
  if (isNull(setting) || setting === 'N' || !lines.some((line) => hasValue(line.pocket))) return lines
  const pockets = new Map<number, CartGoodsItem[]>()
  for (const line of lines) {
    const pocket = isNull(line.pocket) ? 1 : Number(line.pocket)
    const group = pockets.get(pocket)
    if (group) group.push(line)
    else pockets.set(pocket, [line])
  }
  // One pocket needs no heading. The number is deleted from copies, which keeps the given lines
  // unchanged.
  if (pockets.size === 1) {
    return lines.map((line) => {
      const copy = { ...line }
      delete copy.pocket
      return copy
    })
  }
  const shown: ShownGoodsLine[] = []
  // The comparator sorts by number; the default order compares text and would put 10 before 2.
  for (const pocket of [...pockets.keys()].sort((a, b) => a - b)) shown.push({ index: pocket, type: 'pocket' }, ...pockets.get(pocket)!)
  return shown
}
