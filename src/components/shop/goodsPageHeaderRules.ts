// What the shop headers draw, decided from the host's record (the header type is in goodsPageHeaderType):
// the favourite marks, coupon faces, the offers, the facts line and the group-order people.
import { isNull, isRecord, textOf as text } from '../../common/values/values'

/** A favourite-toggle answer ("0" now a favourite, "2" removed) as a number, when there is one. */
function toggleAnswer(data: unknown): number | undefined {
  if (typeof data !== 'number' && typeof data !== 'string') return undefined
  if (typeof data === 'string' && data.trim() === '') return undefined
  const n = Number(data)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** Favourite mark of the goods page header's panels: the last toggle answer, else the shop answer. */
export function isFavouriteShop(data: unknown, isCollectExist: unknown): boolean {
  const answer = toggleAnswer(data)
  if (answer !== undefined) return answer === 0
  return isCollectExist === 'true'
}

/** The star of header template 7. */
export function isTemplate7Favourite(data: unknown, isCollectExist: unknown): boolean {
  if (data === 0 || data === '0') return true
  return (isCollectExist === 1 || isCollectExist === '1' || isCollectExist === 'true') && data !== '2'
}

export interface CouponFace {
  /** The number shown. */
  value: string
  /** true: `value` is tenths shown with "折"; false: an amount after the money symbol. */
  discount: boolean
}

/** "8.5" with "折" for a `discountValue` of 85, else the coupon's `value`. */
export function couponFace(coupon: { discountValue?: unknown; value?: unknown }): CouponFace {
  const tenths = Number(coupon.discountValue)
  if (tenths > 0) return { value: String(tenths / 10), discount: true }
  return { value: text(coupon.value), discount: false }
}

export interface MemberCoupon {
  shopId?: unknown
  discountValue?: unknown
  value?: unknown
  [field: string]: unknown
}

/**
 * The super-member coupons of the coupon row: the exchange coupons of this shop when there are any
 * exchange coupons at all (other shops' coupons are not shown, and the gift coupons are not shown in
 * their place), else the coupons given on joining.
 */
export function superMemberCoupons(terms: unknown, shopId: unknown): { kind: 'exchange' | 'send'; coupons: MemberCoupon[] } | undefined {
  if (!isRecord(terms) || !isRecord(terms.superMemberData)) return undefined
  const member = terms.superMemberData
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) as MemberCoupon[] : [])
  const exchange = list(member.exchangeCoupon)
  if (exchange.length > 0) return { kind: 'exchange', coupons: exchange.filter((c) => String(c.shopId) === String(shopId)) }
  return { kind: 'send', coupons: list(member.sendCoupon) }
}

/** The coupon row shows once the order terms carry the super-member data. */
export function couponRowShown(terms: unknown): boolean {
  return isRecord(terms) && !isNull(terms.superMemberData)
}

const OFFER_SWITCHES = ['onlinePayaOrder', 'needTakeoutFee', 'giveCouponWhenConsumed', 'giveWhenFullMoney', 'shopDiscount', 'couponWhenFirst']

/** Whether the shop has offers to list. */
export function offersShown(vo: unknown): boolean {
  if (!isRecord(vo)) return false
  return OFFER_SWITCHES.some((k) => vo[k] === 'Y') || !isNull(vo.customDiscountDesc)
}

export interface OfferItem {
  /** 0 fee, 1 coupon when consumed, 2 gift when full, 3 discount, 4 first order, 5 custom: the kind mark. */
  kind: number
  text: string
  /** The fee text is server markup, drawn through the sanitiser. */
  markup?: boolean
  recalculated?: boolean
}

/**
 * Where each kind's mark stands in the offer sprite "shoptag.png", 20-pixel icons one above the other at
 * the shop cards' offsets (fee 86, coupon 112, gift 60, discount 3, first order 139, own offers 166).
 */
const OFFER_MARK_TOPS = [86, 112, 60, 3, 139, 166]

/** The sprite's position for a kind's mark drawn `side` pixels square (the sprite scaled to that width). */
export function offerMarkPosition(kind: number, side: number): string {
  const top = OFFER_MARK_TOPS[kind] ?? OFFER_MARK_TOPS[5]!
  return `0 ${-(top * side) / 20}px`
}

/** The offers in their order; `onlinePayaOrder` has no item of its own. */
export function offerItems(vo: unknown, recalculateType?: unknown): OfferItem[] {
  if (!isRecord(vo)) return []
  const items: OfferItem[] = []
  if (vo.needTakeoutFee === 'Y') {
    items.push({ kind: 0, text: text(vo.takeoutFeeDesc), markup: true, recalculated: String(recalculateType) === '3' })
  }
  const plain: [string, string, number][] = [
    ['giveCouponWhenConsumed', 'giveCouponWhenConsumedDesc', 1], ['giveWhenFullMoney', 'giveWhenFullMoneyDesc', 2],
    ['shopDiscount', 'shopDiscountDesc', 3], ['couponWhenFirst', 'couponWhenFirstDesc', 4],
  ]
  for (const [flag, desc, kind] of plain) if (vo[flag] === 'Y') items.push({ kind, text: text(vo[desc]) })
  const custom = vo.customDiscountDesc
  for (const entry of Array.isArray(custom) ? custom : isNull(custom) ? [] : [custom]) items.push({ kind: 5, text: text(entry) })
  return items
}

/** One fact of the facts line: its code ("1" sales ... "5" delivery name) and the data shown. */
export interface HeaderFact {
  code: '1' | '2' | '3' | '4' | '5'
  value: string
}

export interface FactsSource {
  goodsListHeaderOptions?: unknown
  goodsListHeaderOptionsArr?: unknown
  cacheSalesCount?: unknown
  takeoutDeliveryTime?: unknown
  shopStar?: unknown
  cartTermData?: unknown
  deliveryName?: unknown
}

/** The facts line of header styles 3-5: sales, delivery time and stars, or the operator's codes in order. */
export function headerFacts(rd: FactsSource): HeaderFact[] {
  const sales = isNull(rd.cacheSalesCount) ? '0' : text(rd.cacheSalesCount)
  const time = isNull(rd.takeoutDeliveryTime) ? '30' : text(rd.takeoutDeliveryTime)
  const star = isNull(rd.shopStar) ? '0' : text(rd.shopStar)
  if (isNull(rd.goodsListHeaderOptions)) return [{ code: '1', value: sales }, { code: '2', value: time }, { code: '3', value: star }]
  const codes = Array.isArray(rd.goodsListHeaderOptionsArr) ? rd.goodsListHeaderOptionsArr.map(text) : []
  const facts: HeaderFact[] = []
  for (const code of codes) {
    if (code === '1') facts.push({ code, value: sales })
    else if (code === '2') facts.push({ code, value: time })
    else if (code === '3') facts.push({ code, value: star })
    else if (code === '4') {
      // No terms yet: the minimum order waits for them.
      if (!isRecord(rd.cartTermData)) continue
      const min = rd.cartTermData.minBookPrice
      facts.push({ code, value: isNull(min) ? '0' : text(min) })
    } else if (code === '5' && !isNull(rd.deliveryName)) facts.push({ code, value: text(rd.deliveryName) })
  }
  return facts
}

/** One data item of the template-7 shop card. */
export interface CardItem {
  code: string
  /** A fixed label (translated), or `deliveryName` for code 5 (shown as it is). */
  label: string
  translateLabel: boolean
  value: string
  /** The delivery time is "约" + value + "分钟". */
  minutes?: boolean
  /** The minimum order, drawn in the theme colour. */
  money?: boolean
}

export function template7Items(rd: FactsSource & { moneySymbol?: unknown; minBookPrice?: unknown }): CardItem[] {
  const codes = Array.isArray(rd.goodsListHeaderOptionsArr) ? rd.goodsListHeaderOptionsArr : []
  const time = isNull(rd.takeoutDeliveryTime) ? '30' : text(rd.takeoutDeliveryTime)
  const items: CardItem[] = []
  for (const raw of codes) {
    // Codes are compared as texts: " 1" matches nothing.
    const code = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
    if (code === '1') items.push({ code, label: '销量', translateLabel: true, value: isNull(rd.cacheSalesCount) ? '0' : text(rd.cacheSalesCount) })
    else if (code === '2') items.push({ code, label: '配送时间', translateLabel: true, value: time, minutes: true })
    else if (code === '3') items.push({ code, label: '评分', translateLabel: true, value: isNull(rd.shopStar) ? '0' : text(rd.shopStar) })
    else if (code === '4') {
      const symbol = isNull(rd.moneySymbol) ? '' : text(rd.moneySymbol)
      items.push({ code, label: '起送', translateLabel: true, value: symbol + (isNull(rd.minBookPrice) ? '0' : text(rd.minBookPrice)), money: true })
    } else if (code === '5' && !isNull(rd.deliveryName)) {
      items.push({ code, label: text(rd.deliveryName), translateLabel: false, value: time, minutes: true })
    }
  }
  return items
}

/** Seconds of one pass of a running notice: 0.3 s a character. */
export function noticeSeconds(notice: unknown): number {
  return Math.round([...text(notice)].length * 3) / 10
}

export interface SpellPerson {
  img: string
  /** "发起人" for the initiator, "我" for the customer on this phone, else none. */
  mark?: '发起人' | '我'
}

const DEFAULT_HEAD = '/template/citytown/images/head_img.png'

/**
 * The group order's people: the initiator first, then every other customer of its cart entries.
 * Pictures are paths under the image base; a missing one is the default head.
 */
export function spellPeople(spellOrder: unknown, myCustomerId: unknown): SpellPerson[] {
  if (!isRecord(spellOrder)) return []
  const initiator = text(spellOrder.customerId)
  const people: SpellPerson[] = [{ img: isNull(spellOrder.headImeUrl) ? DEFAULT_HEAD : text(spellOrder.headImeUrl), mark: '发起人' }]
  const entries = Array.isArray(spellOrder.cartData) ? spellOrder.cartData : []
  for (const entry of entries) {
    const customer = isRecord(entry) && isRecord(entry.customer) ? entry.customer : undefined
    if (!customer || String(customer.id) === initiator) continue
    const person: SpellPerson = { img: isNull(customer.img) ? DEFAULT_HEAD : text(customer.img) }
    if (!isNull(myCustomerId) && String(customer.id) === String(myCustomerId)) person.mark = '我'
    people.push(person)
  }
  return people
}

/** Whether the customer on this phone started the group order. */
export function isSpellInitiator(spellOrder: unknown, myCustomerId: unknown): boolean {
  return isRecord(spellOrder) && !isNull(myCustomerId) && String(spellOrder.customerId) === String(myCustomerId)
}
