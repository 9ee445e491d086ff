// The shop's own extra costs and discounts, the parcel fee of express orders, and the distance notes of
// custom-field options that carry a place. Each list entry is tested on its own: an entry that does
// not apply, or that the operator left malformed, is skipped and the rest of its list still counts.
import { baseCalcDistanceMoneyValue, reculateDistanceFee, type MeasuringFeePage } from '../../../common/feeCalculator'
import { minuteOfDay, windowCovers } from '../../../common/feeCalculator/tables'
import { getStringDate } from '../../../common/values/dates'
import { round2 } from '../../../common/values/money'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import { checkoutSession } from './session'
import type { CostOperations, SubmitPage, SubmitTerms } from './types'

/**
 * List entries come from the operator's settings, so each field is unknown and has to be checked
 * or converted where it is read.
 */
type Entry = Record<string, unknown>
type CostEntry = { feeAmount: number; feeName: unknown }
type DiscountEntry = { discountAmount: number; discountName: unknown }

const ONLINE_PAY_TYPES = [1, 2, 5, 6, 27, 28, 29, 30]
/**
 * Compared as a whole string, so just this exact spelling accepts pay types outside the three
 * families; any other list is searched element by element.
 */
const ANY_PAY_TYPE = '1,2,3'
/** An optionally negative decimal with at most two decimals. */
const NUMBER_TEXT = /^-?\d+(\.\d{1,2})?$/

function terms(page: SubmitPage): SubmitTerms {
  return page.resData.cartTermData ?? {}
}

/**
 * Comparing as text lets a code stored as the number 1 match '1', while a null value matches no
 * code.
 */
function is(value: unknown, code: string): boolean {
  return !isNull(value) && String(value) === code
}

/** Whether a comma-separated list holds the number: a non-empty element equal to it as a number. */
export function listHas(list: unknown, value: unknown): boolean {
  if (isNull(list)) return false
  const n = Number(value)
  // Blank elements are dropped first because Number('') is 0, so a trailing comma would otherwise
  // match order type 0. A value that is no number becomes NaN, which equals nothing, and the
  // answer is false.
  return String(list).split(',').some((element) => element.trim() !== '' && Number(element) === n)
}

/** The pay family the page's pay type belongs to: "1" online, "2" balance, "3" cash on delivery. */
export function payFamily(payType: unknown): string {
  const n = Number(payType)
  if (ONLINE_PAY_TYPES.includes(n)) return '1'
  if (n === 3) return '2'
  if (n === 4) return '3'
  // A type outside the families stands for itself: 7 is returned as '7' and fits a list that names
  // 7.
  return textOf(payType)
}

function payTypeFits(page: SubmitPage, list: unknown): boolean {
  // An entry without a pay type list is open to every payment.
  if (isNull(list) || String(list) === ANY_PAY_TYPE) return true
  return listHas(list, payFamily(page.resData.payType))
}

/** The entry's time window, tested on now or, for booked orders that ask for it, on the booked time. */
function timeWindowFits(page: SubmitPage, entry: Entry, code: string): boolean {
  // Both ends are needed to form a window; with either one missing the entry is not limited by
  // time.
  if (isNull(entry.startTime) || isNull(entry.endTime)) return true
  let moment: Date | undefined = new Date()
  if (is(entry.timeType, '1') && (code === '2' || code === '3')) moment = page.getBookDate()
  // A booking without a usable date fails the window, since testing the current time instead would
  // charge or discount by the wrong hour.
  if (!moment || Number.isNaN(moment.getTime())) return false
  return windowCovers(entry.startTime, entry.endTime, minuteOfDay(moment))
}

/**
 * True once the recorded count is equal to or above the limit. Ids are compared as text, so 7 and
 * '7' are the same entry. Without a limit or a list of counts the quota cannot be reached.
 */
function quotaReached(counts: unknown, id: unknown, limit: unknown): boolean {
  if (isNull(limit) || !Array.isArray(counts)) return false
  return counts.some((c) => isRecord(c) && String(c.id) === String(id) && Number(c.count) >= Number(limit))
}

function isShopMember(t: SubmitTerms): boolean {
  return t.isShopMember === true || t.isShopMember === 'true'
}

/** A cost's goods limit: "1" none of the goods may be in the cart, "2" at least one must be. */
function goodsLimitFits(page: SubmitPage, limitData: unknown): boolean {
  // A limit that is absent, unparsable or incomplete restricts nothing, so such an entry stays
  // applicable as far as goods are concerned.
  if (isNull(limitData)) return true
  let limit: unknown
  try {
    limit = JSON.parse(String(limitData))
  } catch {
    return true
  }
  if (!isRecord(limit) || isNull(limit.limitType) || isNull(limit.menuIds)) return true
  const menuIds = String(limit.menuIds)
  const lines = page.queryAllGoodsList()
  // The commas on both sides keep id 1 from being found inside 12. This relies on the stored list
  // beginning and ending with a comma, as in ',5,12,'.
  const holds = (Array.isArray(lines) ? lines : []).some((line) => menuIds.includes(',' + String(line.id) + ','))
  if (is(limit.limitType, '1')) return !holds
  if (is(limit.limitType, '2')) return holds
  return true
}

/** A cost value: a positive number as it is, else the value its table gives for the goods money. */
export function getCustomCostValue(value: unknown, goodsMoney: number): number {
  // A table such as '0-50-1' converts to NaN and so falls through to the lookup below, as do 0 and
  // negative numbers.
  if (!isNull(value) && Number(value) > 0) return Number(value)
  const elements = textOf(value).split(',')
  // The shape of the first element picks the lookup. The loop below is reached when that element
  // is not in three parts, and it still finds a later one that is: 'x,0-100-3' at goods money 50
  // gives 3.
  if ((elements[0] ?? '').split('-').length === 3) return baseCalcDistanceMoneyValue(goodsMoney, value)
  for (const element of elements) {
    const parts = element.split('-')
    if (parts.length !== 3) continue
    const [from, to, result] = parts.map(Number) as [number, number, number]
    // Both range ends are inclusive, so where two ranges share an end the earlier one wins.
    if (from <= goodsMoney && goodsMoney <= to) return result
  }
  return 0
}

function distanceFee(page: SubmitPage, table: unknown): number {
  // The flag stays set in the session after this call, so code that reads it later knows a
  // distance-based price is in play.
  checkoutSession.needRouteDistance = true
  return reculateDistanceFee(page as unknown as MeasuringFeePage, table)
}

/**
 * Works in a fixed order: the waiver, then the amount by collection and count method, then the
 * cap. A result of 0 means no charge, and recalculateCustomCost leaves the entry out.
 */
function costAmount(page: SubmitPage, cost: Entry): number {
  const { money, count } = page.recGoodsMoney()
  const full = Number(cost.fullNumberFreeCost)
  // Without a threshold, full is NaN or not positive, the comparison fails and nothing is waived.
  if (full > 0 && money >= full) return 0
  const value = getCustomCostValue(cost.collectionCost, money)
  const method = textOf(cost.countMethod)
  let amount = 0
  // Distance pricing is taken out first because its table gives the whole fee: it is not
  // multiplied by pieces, nor by people in the branch further down.
  if (method === '3' && ['1', '2'].includes(textOf(cost.collectionMethod))) {
    amount = distanceFee(page, cost.collectionCost)
  } else if (is(cost.collectionMethod, '1')) {
    amount = method === '1' ? value : method === '2' ? money * value : 0
  } else if (is(cost.collectionMethod, '2')) {
    // Only a fixed value is multiplied by the pieces. A rate already works on the money of all
    // goods, so 0.1 on 33.33 is 3.333 whatever the count.
    amount = method === '1' ? value * count : method === '2' ? value * money : 0
  } else if (is(cost.collectionMethod, '3')) {
    // The missing number becomes NaN so that a single comparison rejects absent, zero and
    // unreadable counts alike.
    const people = isNull(page.resData.shopPeopleCount) ? NaN : Number(page.resData.shopPeopleCount)
    if (!(people > 0)) return 0
    if (method === '1') amount = people * value
    else if (method === '2') amount = people * money * value
    else if (method === '3') amount = distanceFee(page, cost.collectionCost)
  }
  const max = Number(cost.maxCost)
  // The cap comes last so that it limits the full amount, whichever method produced it; without a
  // positive maxCost there is none.
  if (max > 0 && amount > max) amount = max
  return amount
}

/**
 * All tests must pass, and the quota is looked up by the entry's own id. Contrary to the other
 * fields, where a missing value means no restriction, missing order types exclude the entry.
 */
function costApplies(page: SubmitPage, cost: Entry, code: string): boolean {
  const t = terms(page)
  // An entry without its order types is the operator's slip: it applies nowhere.
  if (isNull(cost.orderType)) return false
  if (!payTypeFits(page, cost.payType)) return false
  if (isShopMember(t) && is(cost.memberFreeFee, '0')) return false
  if (!goodsLimitFits(page, cost.limitData)) return false
  if (!listHas(cost.orderType, code)) return false
  if (!timeWindowFits(page, cost, code)) return false
  return !quotaReached(t.customCostCountList, cost.id, cost.costNumber)
}

/**
 * Returns undefined when there is no list to evaluate and an array otherwise, possibly empty, with
 * fees in the order of the list.
 */
export function recalculateCustomCost(page: SubmitPage): CostEntry[] | undefined {
  const list = terms(page).CustomCost
  if (!Array.isArray(list) || list.length === 0) return undefined
  const code = page.getOrderType()
  const result: CostEntry[] = []
  for (const cost of list) {
    if (!isRecord(cost) || !costApplies(page, cost, code)) continue
    const amount = costAmount(page, cost)
    // An unreadable number in an entry can turn the amount into NaN; it is dropped here so that it
    // does not end up in the fee list.
    if (Number.isFinite(amount) && amount !== 0) result.push({ feeAmount: round2(amount), feeName: cost.customName })
  }
  return result
}

/**
 * Discounts know two codes for express orders: an order of type 4 also accepts a list that names
 * 5. Costs do not have this second code.
 */
function discountOrderTypeFits(list: unknown, code: string): boolean {
  return listHas(list, code) || (code === '4' && listHas(list, '5'))
}

function dateWindowFits(entry: Entry): boolean {
  if (isNull(entry.startDate) || isNull(entry.endDate)) return true
  const now = Date.now()
  return getStringDate(String(entry.startDate)).getTime() <= now && now <= getStringDate(String(entry.endDate)).getTime()
}

function discountApplies(page: SubmitPage, discount: Entry, code: string): boolean {
  const t = terms(page)
  // Without its order types or customer types the entry reaches nobody.
  if (isNull(discount.discountOrderType) || isNull(discount.disountMember)) return false
  if (!payTypeFits(page, discount.payType)) return false
  if (!discountOrderTypeFits(discount.discountOrderType, code)) return false
  if (!dateWindowFits(discount) || !timeWindowFits(page, discount, code)) return false
  if (quotaReached(t.customDiscountCountList, discount.id, discount.discountNumber)) return false
  const all = discount.discountAllNumber
  const today = discount.todayDiscountCount
  // This quota is shared by all customers of the day, unlike the one above, which counts per
  // customer. It takes effect only when both numbers are present.
  if (!isNull(all) && !isNull(today) && Number(today) >= Number(all)) return false
  if (!listHas(discount.disountMember, t.customerType)) return false
  // The balance condition concerns shop members alone: one marked 'N' is refused, while a
  // non-member passes regardless of moneyLimit.
  return !(isShopMember(t) && is(discount.moneyLimit, '1') && is(t.customerHaveMoney, 'N'))
}

/** Shop-to-address distance in km; undefined without the address or a coordinate. */
function addressDistance(page: SubmitPage): number | undefined {
  const t = terms(page)
  const address = page.resData.firstCustomerAddress
  if (!isRecord(address)) return undefined
  const points = [t.shopLatitude, t.shopLongitude, address.latitude, address.longitude]
  // Checked before measuring, because the cast below merely satisfies the type checker and
  // converts nothing. The measured metres are then divided into km, the unit of the distance
  // tables.
  if (points.some(isNull)) return undefined
  const [shopLat, shopLng, lat, lng] = points as [string, string, string, string]
  return Number(page.utils.getGreatCircleDistance(shopLat, shopLng, lat, lng)) / 1000
}

/** "threshold-value" elements read from the last: the first whose threshold the measure reaches. */
function thresholdValue(table: string, measure: number): number | undefined {
  const elements = table.split(',')
  // Reading from the end finds the highest threshold reached only if the table is in ascending
  // order: '50-5,150-20,300-40' at 200 skips 300 and returns 20.
  for (let i = elements.length - 1; i >= 0; i--) {
    const [threshold = '', value = ''] = elements[i]!.split('-')
    // An unreadable element ends the search without a value, even if a lower threshold further
    // left would have been reached.
    if (!NUMBER_TEXT.test(threshold) || !NUMBER_TEXT.test(value)) return undefined
    if (measure >= Number(threshold)) return Number(value)
  }
  return undefined
}

function discountAmount(page: SubmitPage, discount: Entry, base: number): number | undefined {
  const byAmount = is(discount.calculateType, '1')
  // A rate is the number of tenths still to be paid: 8.5 on a base of 200 gives (1 - 0.85) × 200 =
  // 30 off.
  const fromValue = (value: number) => (byAmount ? value : (1 - value / 10) * base)
  const text = textOf(discount.discountValue)
  if (is(discount.discountType, '1')) {
    if (!NUMBER_TEXT.test(text)) return undefined
    const value = Number(text)
    if (byAmount) return value
    // A rate of 10 would take nothing off and one of 0 would take off everything, so both ends are
    // excluded.
    return value > 0 && value < 10 ? fromValue(value) : undefined
  }
  let measure = base
  // The distance replaces only the measure used for the table lookup; a rate found there is still
  // applied to the money in base.
  if (is(discount.discountType, '3')) {
    const t = terms(page)
    const km = addressDistance(page)
    if (km === undefined || !(Number(t.minBookDistance) > 0) || !is(t.cannotOrderWhenOutRange, 'Y')) return undefined
    measure = km
  }
  // Two-part elements are thresholds and three-part elements are ranges; the first element decides
  // for the whole table.
  if ((text.split(',')[0] ?? '').split('-').length !== 3) {
    const value = thresholdValue(text, measure)
    return value === undefined ? undefined : fromValue(value)
  }
  const value = baseCalcDistanceMoneyValue(measure, text)
  // Zero is the lookup's answer when no range fits. Passing it on as a rate would give (1 - 0) ×
  // base, the entire order for free.
  return value === 0 ? undefined : fromValue(value)
}

/**
 * Discounts do not build on each other: every entry starts from the full goods money again, so
 * their order does not change the amounts. As with the costs, undefined means there was no list.
 */
export function recalculateCustomDiscount(page: SubmitPage): DiscountEntry[] | undefined {
  const t = terms(page)
  const list = t.CustomDiscount
  if (!Array.isArray(list) || list.length === 0) return undefined
  const code = page.getOrderType()
  const result: DiscountEntry[] = []
  for (const discount of list) {
    if (!isRecord(discount) || !discountApplies(page, discount, code)) continue
    const goods = page.recGoodsMoney('discount')
    if (!goods.canUseShopDiscount) continue
    let base = goods.money
    const packing = page.reculateGoodsFee()
    // Packing joins the base before the check for an empty base, and both fixed and rate discounts
    // depend on the result being positive.
    if (packing > 0 && !is(t.notMoneyCalc, 'Y')) base += packing
    if (!(base > 0)) continue
    const amount = discountAmount(page, discount, base)
    if (amount !== undefined && Number.isFinite(amount) && amount !== 0) {
      result.push({ discountAmount: round2(amount), discountName: discount.customName })
    }
  }
  return result
}

/** Whether a destination element names the region: part of the province, or the city itself. */
export function destinationMatches(element: string, province: string, city: string): boolean {
  // The province test works in both directions, so a shortened name and a longer text containing
  // the full name both match. The city has to be equal, which keeps a partial city name from
  // matching.
  return province.includes(element) || element.includes(province) || element === city
}

/** The parcel fee: -1 when none applies, -2 when the shop does not send to the region. */
export function recalculateExpress(page: SubmitPage): number {
  // Callers must tell the results apart: negative values are codes, not amounts, and 0 is a real
  // fee meaning free delivery.
  if (page.getOrderType() !== '4' || !page.isExisitAreaData() || !page.isNeedExpress()) return -1
  const t = terms(page)
  const { money, count } = page.recGoodsMoney()
  if (!isNull(t.fullPacketMail) && money >= Number(t.fullPacketMail)) return 0
  const area = page.resData.selectAreaData ?? {}
  const province = textOf(area.province)
  const city = textOf(area.city)
  let rates: unknown[] = [t.setFirstPiece, t.setFirstMoney, t.setRenewPiece, t.setRenewCost]
  const rules = Array.isArray(t.express) ? t.express.filter(isRecord) : []
  // The first matching rule decides, so the order of the rules matters when several name the same
  // region.
  const rule = rules.find((r) => textOf(r.destination).split(',').some((e) => destinationMatches(e, province, city)))
  if (rule) {
    if (is(rule.expressType, '1')) {
      // Besides the return code, the page is marked here so that it can show the region as out of
      // range.
      page.setResData(page, { outOfRangeClass: 'out-of-range' })
      return -2
    }
    // A matching rule replaces all four rates together; a rate it lacks is not filled in from the
    // shop's defaults.
    rates = [rule.firstPiece, rule.firstMoney, rule.renewPiece, rule.renewCost]
  }
  // Tested before the conversion because Number(null) is 0, which would turn a missing rate into a
  // free one.
  if (rates.some(isNull)) return -1
  const numbers = rates.map(Number)
  if (numbers.some(Number.isNaN)) return -1
  const [firstPiece, firstMoney, renewPiece, renewCost] = numbers as [number, number, number, number]
  let fee = firstMoney
  if (count > firstPiece) {
    // Pieces beyond the first portion are charged in started steps: with a first piece of 1 and
    // steps of 2, 6 pieces leave 5, and 5 / 2 rounds up to 3 renewals.
    const extra = count - firstPiece
    // A renewal step of 0 pieces would multiply without end: it is charged once.
    fee += extra <= renewPiece || !(renewPiece > 0) ? renewCost : renewCost * Math.ceil(extra / renewPiece)
  }
  return round2(fee)
}

/** "[距你…km]" on every custom-field option that has a place, measured from the address. */
export function calcCustomInfoDistance(page: SubmitPage): void {
  const address = page.resData.firstCustomerAddress
  if (!isRecord(address) || isNull(address.latitude) || isNull(address.longitude)) return
  const t = terms(page)
  const fields = Array.isArray(t.userCustomInfos) ? t.userCustomInfos : []
  for (const field of fields) {
    if (!isRecord(field) || !Array.isArray(field.preparedCustomOrderInfos)) continue
    for (const option of field.preparedCustomOrderInfos) {
      if (!isRecord(option) || isNull(option.location)) continue
      const [lng = '', lat = ''] = String(option.location).split(',')
      // Blank parts need their own test because Number('') is 0 and would pass as a coordinate; a
      // text without a comma leaves lat blank and is skipped too.
      if (lng.trim() === '' || lat.trim() === '' || Number.isNaN(Number(lng)) || Number.isNaN(Number(lat))) continue
      const metres = Number(page.utils.getGreatCircleDistance(address.latitude as string, address.longitude as string, lat, lng))
      // Writes into the option object held by the cart terms, so a repeated call after an address
      // change replaces the old note.
      option.desc = '[距你' + (metres / 1000).toFixed(2) + 'km]'
    }
  }
  // The options were changed in place, so the terms are handed to setResData once, after all notes
  // are written.
  page.setResData(page, { cartTermData: t })
}

/**
 * Binds the functions to one page so they can be assigned to it as methods. They read the page's
 * state at the time of each call, so the result follows later changes to terms, address or
 * payment.
 */
export function costOperations(page: SubmitPage): CostOperations {
  return {
    recalculateCustomCost: () => recalculateCustomCost(page),
    recalculateCustomDiscount: () => recalculateCustomDiscount(page),
    recalculateExpress: () => recalculateExpress(page),
    calcCustomInfoDistance: () => calcCustomInfoDistance(page),
    getCustomCostValue: (value, goodsMoney) => getCustomCostValue(value, goodsMoney),
  }
}
