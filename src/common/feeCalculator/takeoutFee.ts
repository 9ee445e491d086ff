// The delivery fee of a takeaway order.
import { getStringDate } from '../values/dates'
import { round2 } from '../values/money'
import { isNull } from '../values/values'
import { entriesOf, isCode, isMember, termsOf } from './settings'
import { timeWindowFee } from './tables'
import { gainDistance, reculateDistanceFee, validatePosition } from './positionGate'
import type { FeeAddress, FeeTerms, MeasuringFeePage } from './types'

export interface TakeoutFee {
  /** Rounded to 2 decimals. */
  fee: number
  /** The fee waived because the goods money reached the free-delivery threshold. */
  cancelTakeoutFeeAmount?: number
  /** The fee of the pieces free of delivery fee (per-piece rules). */
  discountDeliveryFee?: number
  name?: unknown
  /** The fee before the shop's share was taken off. */
  orginTakeoutFee?: number
}

function addressText(address: FeeAddress): string {
  const part = (text: unknown) => (isNull(text) ? '' : String(text))
  return part(address.mapAddress) + part(address.address)
}

/**
 * The fee of a grouped shop the customer ordered from within the group's minutes, when there is one.
 * A group with `distance` 0 asks for the same delivery address; a different one ends the search.
 */
function groupFee(page: MeasuringFeePage, terms: FeeTerms): number | undefined {
  const groups = terms.shopTakeFeeGroup
  const orders = terms.customerTwoHourOrder
  if (!Array.isArray(groups) || !Array.isArray(orders) || groups.length === 0) return undefined
  for (const [shopId, orderedAt, orderAddress] of orders) {
    const minutesSince = (Date.now() - getStringDate(String(orderedAt)).getTime()) / 60000
    for (const group of groups) {
      for (const id of group.shopIds ?? []) {
        if (Number(id) !== Number(shopId) || !(minutesSince <= Number(group.minutes))) continue
        if (!isNull(group.distance) && Number(group.distance) === 0) {
          const address = page.resData.firstCustomerAddress
          if (!address || typeof address !== 'object') return undefined
          if (addressText(address) !== String(orderAddress)) return undefined
        }
        return isNull(group.extraFee) ? 0 : Number(group.extraFee)
      }
    }
  }
  return undefined
}

/** Pieces of goods and categories that bear no delivery fee, and whether the whole cart is such. */
function freePieces(page: MeasuringFeePage, terms: FeeTerms): { free: number; allFree: boolean } {
  const goodsIds = entriesOf(terms.menuNotFeeAmount, ',')
  const categoryIds = entriesOf(terms.goodsCategoryNotFeeAmount, ',')
  if ((goodsIds.length === 0 && categoryIds.length === 0) || !page.queryAllGoodsList) {
    return { free: 0, allFree: false }
  }
  let free = 0
  let allFree = true
  for (const line of page.queryAllGoodsList()) {
    const count = Number(line.count)
    if (goodsIds.includes(String(line.id))) {
      free += count
      continue
    }
    const categories = page.resData.goodsData?.[String(line.id)]?.c
    if (categories?.some((category) => categoryIds.includes(String(category)))) free += count
    else allFree = false
  }
  return { free, allFree }
}

/** Goods money: the given amount, else the page's own. */
function goodsMoneyOf(page: MeasuringFeePage, money: unknown): number {
  return isNull(money) ? Number(page.recGoodsMoney?.().money) : Number(money)
}

/** The fee by the shop's rules when no delivery area holds the customer. */
function ruleFee(page: MeasuringFeePage, terms: FeeTerms, money: unknown, count: unknown, free: number) {
  let goodsMoney: number
  let pieces: number
  if (isNull(money) && isNull(count)) {
    const own = page.recGoodsMoney?.()
    goodsMoney = Number(own?.money)
    pieces = Number(own?.count)
  } else {
    goodsMoney = Number(money)
    pieces = Number(count)
  }
  const value = terms.takeoutFeeValue ?? ''
  const rule = terms.takeoutFeeRecalculateType
  let fee = 0
  let waived = 0
  if (isCode(terms.takeoutFeeType, '1')) {
    if (isCode(rule, '1')) fee = Number(value)
    else if (isCode(rule, '2')) fee = goodsMoney * Number(value)
    else if (isCode(rule, '3')) fee = reculateDistanceFee(page)
    else if (isCode(rule, '4')) fee = timeWindowFee(value)
  } else if (isCode(terms.takeoutFeeType, '2')) {
    pieces -= free
    let rate: number | undefined
    if (isCode(rule, '1')) rate = Number(value)
    else if (isCode(rule, '2')) fee = Number(value) * goodsMoney // by money, not per piece
    else if (isCode(rule, '3')) rate = reculateDistanceFee(page)
    else if (isCode(rule, '4')) rate = timeWindowFee(value)
    if (rate !== undefined) {
      fee = rate * pieces
      if (free > 0) waived = free * rate
    }
  }
  return { fee, waived }
}

/**
 * The delivery fee for the order type code (takeaway "0" and "2" only), the goods money and the piece
 * count; without both, the page's own goods money. A grouped shop ordered from lately, or a cart of
 * pieces that are all free of delivery fee under a per-order fee, gives `fee` alone.
 */
export function recalculateTakeoutFee(
  page: MeasuringFeePage,
  orderType: unknown,
  goodsMoney?: unknown,
  pieceCount?: unknown,
): TakeoutFee {
  if (!isCode(orderType, '0') && !isCode(orderType, '2')) return { fee: 0 }
  const terms = termsOf(page) ?? {}
  const group = groupFee(page, terms)
  if (group !== undefined) return { fee: group }
  const { free, allFree } = freePieces(page, terms)
  if (allFree && isCode(terms.takeoutFeeType, '1')) return { fee: 0 }

  let fee = 0
  let cancelTakeoutFeeAmount = 0
  let discountDeliveryFee = 0
  let orginTakeoutFee = 0
  const area = validatePosition(page)
  if (isCode(terms.isNeedTakeoutFee, 'Y')) {
    let threshold = Number(terms.cancelTakeoutFeeWhenConsumeMuch)
    if (!area) {
      const byRule = ruleFee(page, terms, goodsMoney, pieceCount, free)
      fee = byRule.fee
      discountDeliveryFee = byRule.waived
    } else {
      if (!isNull(area.fullPrice) && Number(area.fullPrice) > 0) threshold = Number(area.fullPrice)
      fee = Number(area.feeAmount)
    }
    if (threshold > 0 && goodsMoneyOf(page, goodsMoney) >= threshold) {
      const farthest = isNull(terms.exceedCollectDistributionFee) ? 0 : Number(terms.exceedCollectDistributionFee)
      if (!(farthest > 0) || gainDistance(page) < farthest) {
        cancelTakeoutFeeAmount = fee
        fee = 0
      }
    }
    if (isCode(terms.cancelTakeoutFeeForMember, 'Y') && isMember(terms.isShopMember)) {
      // Either only when paying by balance (pay type 3), or always.
      const balancePayOnly = isCode(terms.cancelTakeoutFeeForMemberPay, 'Y')
      if (!balancePayOnly || isCode(page.resData.payType, '3')) {
        const balance = page.resData.remainMoney
        if (!isCode(terms.cancelTakeoutFeeForMemberBalance, 'Y')) fee = 0
        else if (!isNull(balance) && Number(balance) > 0) fee = 0
      }
    }
    const cap = Number(terms.maxTakeoutFeeValue)
    if (cap > 0 && fee > cap) fee = cap
  } else if (area) {
    const fullPrice = Number(area.fullPrice)
    if (!isNull(area.fullPrice) && fullPrice > 0) {
      fee = goodsMoneyOf(page, goodsMoney) > fullPrice ? 0 : Number(area.feeAmount)
    } else {
      fee = Number(area.feeAmount)
    }
  }

  const share = terms.shopSellerDeliveryCost
  if (isCode(terms.isDeductionCustomerDelivery, 'Y') && !isNull(share) && Number(share) < 0) {
    orginTakeoutFee = fee
    if (isCode(terms.shopSellerDeliveryCostType, '1')) fee -= (fee * Math.abs(Number(share))) / 100
    else if (isCode(terms.shopSellerDeliveryCostType, '2')) fee += Number(share)
    if (fee <= 0) fee = 0
  }
  return { fee: round2(fee), cancelTakeoutFeeAmount, discountDeliveryFee, name: terms.takeoutFeeName, orginTakeoutFee }
}
