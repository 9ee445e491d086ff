// The customer's position as the cart bar's fee rules read it. Only the pages that set a customer
// position need the position rules (areas, distances): the order page has them with the calculator,
// and the ordering page fetches them before it writes a located position. Until they are in, a page
// has no customer position, and these give the answers of none.
import type { DeliveryArea, FeePage, MeasuringFeePage } from './types'

interface PositionRules {
  validatePosition(page: FeePage): DeliveryArea | undefined
  measuredDistance(page: MeasuringFeePage): number | undefined
  gainDistance(page: MeasuringFeePage): number
  reculateDistanceFee(page: MeasuringFeePage, table?: unknown): number
}

let rules: PositionRules | null = null

/** Called by the position rules as they load. */
export function registerPositionRules(loaded: PositionRules): void {
  rules = loaded
}

export function validatePosition(page: FeePage): DeliveryArea | undefined {
  if (rules) return rules.validatePosition(page)
  page.resData.positionAreaId = ''
  return undefined
}

export function measuredDistance(page: MeasuringFeePage): number | undefined {
  return rules ? rules.measuredDistance(page) : undefined
}

export function gainDistance(page: MeasuringFeePage): number {
  return rules ? rules.gainDistance(page) : 0
}

export function reculateDistanceFee(page: MeasuringFeePage, table?: unknown): number {
  return rules ? rules.reculateDistanceFee(page, table) : 0
}
