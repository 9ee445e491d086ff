// The shop's minimum order amount and whether the order reaches it.
import { isNull } from '../values/values'
import { entriesOf, isCode, isMember, termsOf } from './settings'
import { distanceTableValue, minuteOfDay, windowCovers } from './tables'
import { measuredDistance, validatePosition } from './positionGate'
import type { FeePage, MeasuringFeePage } from './types'

/** By distance: the area's own minimum when an area holds the customer, else the distance table. */
export function reculateDistanceBookPrice(page: MeasuringFeePage): number {
  const terms = termsOf(page)
  const distance = measuredDistance(page)
  if (!terms || distance === undefined) return 0
  const area = validatePosition(page)
  if (area) return Number(area.minPrice)
  if (isNull(terms.minBookPriceByDistance)) return 0
  return distanceTableValue(terms.minBookPriceByDistance, distance)
}

/** By time of day: the price of the first "start-end-price" window holding the current minute. */
export function reculateTimeBookPrice(page: FeePage): number {
  const minute = minuteOfDay(new Date())
  for (const entry of entriesOf(termsOf(page)?.minBookPriceByTime, ',')) {
    const [start, end, price] = entry.split('-')
    if (windowCovers(start, end, minute)) return Number(price)
  }
  return 0
}

/** By member level: the last "level-price" entry of the member's level; the base minimum otherwise. */
export function reculateMemberLevelBookPrice(page: FeePage): number {
  const terms = termsOf(page)
  let price = Number(terms?.minBookPrice)
  if (!terms || isNull(terms.minBookPriceByMemberLevel) || !isMember(terms.isShopMember)) return price
  const level = Number(terms.shopMemberLevel)
  for (const entry of entriesOf(terms.minBookPriceByMemberLevel, '#')) {
    const [entryLevel, entryPrice] = entry.split('-')
    if (Number(entryLevel) === level) price = Number(entryPrice)
  }
  return price
}

/** The minimum order amount; 0 when there is none or it is no number. */
export function getMinBookPrice(page: MeasuringFeePage): number {
  const terms = termsOf(page)
  if (!terms) return 0
  const mode = terms.reculateMinBookPriceByDistance
  let price: unknown
  if (isCode(mode, 'Y')) price = reculateDistanceBookPrice(page)
  else if (isCode(mode, 'S')) price = reculateTimeBookPrice(page)
  else if (isCode(mode, 'M')) price = reculateMemberLevelBookPrice(page)
  else {
    price = terms.minBookPrice
    const area = validatePosition(page)
    if (area) price = area.minPrice
  }
  const amount = Number(price)
  return isNull(price) || Number.isNaN(amount) ? 0 : amount
}

/**
 * Whether the order reaches the minimum. The page's own goods money, when it has it, replaces the given
 * amount, less the money that does not count toward the minimum; the packing fee counts unless
 * `notMoneyCalc` is "Y".
 */
export function validateMinBookMoney(page: MeasuringFeePage, goodsMoney?: unknown): boolean {
  const minimum = getMinBookPrice(page)
  if (minimum <= 0) return true
  let amount: number
  if (!isNull(goodsMoney)) amount = Number(goodsMoney)
  else {
    const total = page.resData.goodsContentDetail?.goodsTotal
    amount = isNull(total) ? 0 : Number(total)
  }
  if (page.recGoodsMoney) {
    const money = page.recGoodsMoney()
    amount = Number(money.money) - Number(money.cannotStartingPrice)
  }
  if (page.reculateGoodsFee) {
    const packingFee = Number(page.reculateGoodsFee())
    if (packingFee > 0 && !isCode(termsOf(page)?.notMoneyCalc, 'Y')) amount += packingFee
  }
  return amount >= minimum
}
