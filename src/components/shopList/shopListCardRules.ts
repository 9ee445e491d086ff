// What a shop card of the shop lists shows for one entry under the host record's card settings, and
// what its taps do. The cards keep no state: everything here is worked out from the entry and the record.
import { showModal } from '../../kit'
import { showMessage } from '../../common/dialogs/messages'
import { checkLogin } from '../../common/login/login'
import { forwardUrlDelegate, openPageOnce, type LinkPage } from '../../common/navigation/navigation'
import { isAppRoute } from '../../common/navigation/routes'
import { doPost } from '../../common/request/request'
import { COUPON_GET_URL } from '../../common/shop/shopHeader'
import { setResData } from '../../common/values/resData'
import { hasValue as has, isNull, isRecord, textOf } from '../../common/values/values'

type Rec = Record<string, unknown>

export const LOGO_SUFFIX = '?imageView2/0/w/180/h/180/q/75'
export const RECOMMEND_SUFFIX = '?imageView2/1/w/180/h/180/q/75'
export const SEARCH_SUFFIX = '?imageView2/0/w/60/h/60/q/75'
export const DEMO_COUPON_TEXT = '此优惠券为创建模板时演示数据，请至后台模板添加优惠券'
const NBSP = '\u00a0'

export type CardForm = 'grid' | 't1' | 't2' | 't4' | 't6'

/** The form of the whole list; null draws no cards. */
export function cardForm(template: unknown, showType: unknown): CardForm | null {
  if (textOf(showType) === '2') return 'grid'
  const t = textOf(template)
  if (t === '' || t === '1') return 't1'
  if (t === '2' || t === '3') return 't2'
  if (t === '4' || t === '5') return 't4'
  if (t === '6') return 't6'
  return null
}

const num = (value: unknown): number => (isNull(value) ? NaN : Number(value))
const above0 = (value: unknown): boolean => num(value) > 0
/** Missing or "Y": the switches that are on unless turned off. */
const onUnlessOff = (value: unknown): boolean => isNull(value) || value === 'Y'

export function moneySymbol(rd: Rec): string {
  return textOf(rd.moneySymbol)
}

/** Logos are drawn only while the setting is missing or "N". */
export function logosShown(rd: Rec): boolean {
  return isNull(rd.shopListHideHeadImg) || rd.shopListHideHeadImg === 'N'
}

export function logoSrc(imgResUrl: string, item: Rec): string {
  return has(item.shopMinLogo) ? imgResUrl + textOf(item.shopMinLogo) + LOGO_SUFFIX : ''
}

// ---- opening state ---------------------------------------------------------------------------------

export function isOpen(item: Rec): boolean {
  return item.salesTimeStatus === 'true'
}

export function isBookable(item: Rec): boolean {
  return item.canBookOrder === 'true'
}

export function stateLabel(item: Rec): '营业中' | '可预订' | '休息中' {
  if (isOpen(item)) return '营业中'
  return isBookable(item) ? '可预订' : '休息中'
}

export interface BookingBadges {
  bookable: boolean
  /** "接受预订" or "休息中". */
  label: string
  /** The outlined badge: the time followed by "后配送" or "后营业"; '' when there is no time. */
  time: string
  timeSuffix: string
}

/** Only a shop whose state is known and is not "true" carries the badges. */
export function bookingBadges(item: Rec): BookingBadges | null {
  if (isNull(item.salesTimeStatus) || isOpen(item)) return null
  const bookable = isBookable(item)
  return {
    bookable,
    label: bookable ? '接受预订' : '休息中',
    time: textOf(item.bookOrderTimeStr),
    timeSuffix: bookable ? '后配送' : '后营业',
  }
}

/** Templates 4 to 6: closed (missing included) cards rest; the not-bookable ones lie under a veil. */
export function restingLook(item: Rec): { resting: boolean; veil: boolean } {
  const resting = !isOpen(item)
  return { resting, veil: resting && !isBookable(item) }
}

// ---- rating ----------------------------------------------------------------------------------------

const STAR_OFFSETS: [number, number][] = [[0, -334], [1, -317], [2, -300], [3, -283], [3.5, -266], [4, -249], [4.5, -232], [5, -215]]

/** Stars lit for a rating; null for above 5, not a number or missing (an empty text or null count as 0). */
export function starsLit(value: unknown): number | null {
  if (value === undefined) return null
  const n = value === null || value === '' ? 0 : Number(value)
  if (!Number.isFinite(n) || n > 5) return null
  if (n < 1) return 0
  if (n < 2) return 1
  if (n < 3) return 2
  if (n === 3) return 3
  if (n < 4) return 3.5
  if (n === 4) return 4
  if (n < 5) return 4.5
  return 5
}

/** Vertical offset of the star row in the sprite. */
export function starOffset(lit: number): number {
  return STAR_OFFSETS.find(([stars]) => stars === lit)?.[1] ?? -334
}

export type Rating =
  | { kind: 'stars'; lit: number; offset: number }
  | { kind: 'score'; value: string }
  | { kind: 'icon'; value: string }

/** The rating of templates 1 to 5; null draws none. */
export function rating(item: Rec, rd: Rec): Rating | null {
  const style = textOf(rd.shopListStartStyle)
  const value = has(item.cacheShopStar) ? textOf(item.cacheShopStar) : '0'
  if (style === '' || style === '1') {
    const lit = starsLit(item.cacheShopStar)
    return lit === null ? null : { kind: 'stars', lit, offset: starOffset(lit) }
  }
  if (style === '2') return { kind: 'score', value }
  if (style === '3') return { kind: 'icon', value }
  return null
}

// ---- sales, distance, range, minimum -----------------------------------------------------------------

export interface Sales {
  title: '已售' | '月售'
  count: string
  plus: boolean
}

export function sales(item: Rec, rd: Rec): Sales | null {
  if (!onUnlessOff(rd.isShowTotalSales)) return null
  const by = textOf(rd.showShopOrderBySales)
  const total = by === '' || by === '0' || by === '2'
  const month = by === '1' || by === '3'
  if (!total && !month) return null
  const count = total ? item.cacheSalesCount : item.cacheSalesMonthCount
  if (!above0(count)) return null
  return { title: total ? '已售' : '月售', count: textOf(count), plus: by === '2' || by === '3' }
}

/** Templates 1 to 3: the kilometres as they stand, followed by " km". */
export function distanceKm(item: Rec): string {
  return has(item.distance) ? textOf(item.distance) + ' km' : ''
}

/** Templates 4 to 6: above 1 km the kilometres as they stand, else metres. */
export function distanceShort(item: Rec): string {
  if (isNull(item.distance)) return ''
  const km = Number(item.distance)
  if (km > 1) return textOf(item.distance) + 'km'
  if (!Number.isFinite(km)) return ''
  // 0.57 × 1000 carries binary noise: metres to three places at most.
  return String(Number((km * 1000).toFixed(3))) + 'm'
}

export function rangeShown(item: Rec): boolean {
  return above0(item.minBookDistance)
}

export function minOrderShown(item: Rec, rd: Rec): boolean {
  return onUnlessOff(rd.isShowMinBookPrice) && above0(item.cacheMinBookMoney)
}

// ---- delivery fee ----------------------------------------------------------------------------------

export interface FeeText {
  /** '' when a zero fee reads as nothing. */
  text: string
  /** Drawn in `zeroDeliveryFeeColor`. */
  zero: boolean
  /** The fee before the reduction, struck through; '' when none. */
  before: string
}

export function feeShown(item: Rec, rd: Rec): boolean {
  return onUnlessOff(rd.isShowDeliveryMoeny) && item.needTakeoutFee === 'Y'
}

export function feeName(item: Rec): string {
  return has(item.takeoutFeeName) ? textOf(item.takeoutFeeName) : '配送费'
}

function feeBefore(item: Rec, symbol: string): string {
  return has(item.takeoutFeeOrginValue) ? symbol + textOf(item.takeoutFeeOrginValue) : ''
}

export function feeText(item: Rec, rd: Rec): FeeText | null {
  if (!feeShown(item, rd)) return null
  const symbol = moneySymbol(rd)
  const name = feeName(item)
  const charged = name + NBSP + symbol + textOf(item.takeoutFeeFinalValue)
  const before = feeBefore(item, symbol)
  const when = textOf(rd.shopNotDeliveryTakeFeeWhen)
  if (!above0(item.takeoutFeeFinalValue) && when !== '') {
    const text = when === '1' ? '免' + name : when === '2' ? charged : ''
    return { text, zero: true, before }
  }
  return { text: charged, zero: false, before }
}

/** The fee block of template 6: the value without the name, all in the zero-fee colour. */
export function feeBlock6(item: Rec, rd: Rec): { value: string; before: string } | null {
  if (!feeShown(item, rd)) return null
  const symbol = moneySymbol(rd)
  const charged = symbol + textOf(item.takeoutFeeFinalValue)
  const when = textOf(rd.shopNotDeliveryTakeFeeWhen)
  let value = charged
  if (!above0(item.takeoutFeeFinalValue) && when !== '') value = when === '1' ? '免' + feeName(item) : when === '2' ? charged : ''
  return { value, before: feeBefore(item, symbol) }
}

// ---- promotions ------------------------------------------------------------------------------------

export interface Promotion {
  /** Vertical offset of the offer's icon in the sprite. */
  offset: number
  text: string
  /** The fee line carries the fee text's colours. */
  fee?: FeeText
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter(has).map(textOf) : [])

function discountOn(item: Rec): boolean {
  return item.shopDiscount === 'Y' && item.discountDate === 'true'
}

/** The offers of templates 1 to 3, in their fixed order, each with its icon. */
export function promotions(item: Rec, rd: Rec): Promotion[] {
  const list: Promotion[] = []
  if (item.onlinePayaOrder === 'Y') list.push({ offset: -31, text: textOf(item.onlinePayaOrderDesc) })
  const fee = feeText(item, rd)
  if (fee) list.push({ offset: -86, text: fee.text, fee })
  if (item.giveCouponWhenConsumed === 'Y') list.push({ offset: -112, text: textOf(item.giveCouponWhenConsumedDesc) })
  if (item.giveWhenFullMoney === 'Y') list.push({ offset: -60, text: textOf(item.giveWhenFullMoneyDesc) })
  if (discountOn(item)) list.push({ offset: -3, text: textOf(item.shopDiscountDesc) })
  if (item.couponWhenFirst === 'Y') list.push({ offset: -139, text: textOf(item.couponWhenFirstDesc) })
  for (const own of textList(item.customDiscountDesc)) list.push({ offset: -166, text: own })
  return list
}

/** `fixed` texts are the app's own and go through the page texts. */
export type PromoText = { kind: 'member' | 'text' | 'fixed'; text: string }

function offerTexts(item: Rec): PromoText[] {
  const fixed: PromoText[] = item.giveCouponWhenConsumed === 'Y' ? [{ kind: 'fixed', text: '下单赠券' }] : []
  const texts: string[] = []
  if (item.giveWhenFullMoney === 'Y') texts.push(...textList(item.giveWhenFullMoneyDescList))
  if (discountOn(item)) texts.push(...textList(item.shopDiscountDescList))
  if (item.couponWhenFirst === 'Y' && has(item.couponWhenFirstDesc)) texts.push(textOf(item.couponWhenFirstDesc))
  if (textList(item.customDiscountDesc).length > 0) texts.push(...textList(item.allCustomDiscountDesc))
  return [...fixed, ...texts.map((text): PromoText => ({ kind: 'text', text }))]
}

/** The framed offer texts of templates 4 to 6: the member band first in 4/5, after the offers in 6. */
export function promoTexts(item: Rec, form: 't4' | 't6'): PromoText[] {
  const member: PromoText[] = has(item.superMemberShowText) ? [{ kind: 'member', text: textOf(item.superMemberShowText) }] : []
  if (form === 't4') return [...member, ...offerTexts(item)]
  const onTime: PromoText[] = has(item.onTimeText) ? [{ kind: 'text', text: textOf(item.onTimeText) }] : []
  return [...offerTexts(item), ...member, ...onTime]
}

// ---- summaries, top marks, coupon, goods -------------------------------------------------------------

export interface SummaryPiece {
  summary: string
  summaryClass: string
  summaryColor: string
  summaryBgColor: string
}

/** The pieces, drawn only while `summary` is non-empty. */
export function shownSummaries(item: Rec): SummaryPiece[] {
  if (isNull(item.summary) || !Array.isArray(item.summaryList)) return []
  return item.summaryList.filter(isRecord).map((p) => ({
    summary: textOf(p.summary),
    summaryClass: textOf(p.summaryClass),
    summaryColor: textOf(p.summaryColor),
    summaryBgColor: textOf(p.summaryBgColor),
  }))
}

/** The top-placement icon: `isBuyTop` the number 0, the text "0" or an empty text, and an icon set. */
export function topIcon(item: Rec, rd: Rec, imgResUrl: string): string {
  const v = item.isBuyTop
  const zero = v === 0 || v === '0' || v === ''
  return zero && has(rd.topShopListTopIcon) ? imgResUrl + textOf(rd.topShopListTopIcon) : ''
}

export function topTag(item: Rec): string {
  return item.isTop === 'true' && has(item.topTag) ? textOf(item.topTag) : ''
}

/** The list coupon's value: a rate in tenths followed by "折", else the symbol and the amount. */
export function couponValue(coupon: Rec, symbol: string): string {
  if (has(coupon.discountValue) && Number.isFinite(Number(coupon.discountValue))) {
    return String(Number(coupon.discountValue) / 10) + '折'
  }
  return symbol + textOf(coupon.value)
}

export interface GoodsPrice {
  now: string
  /** The price before the discount, struck through; '' without a discount. */
  was: string
}

export function goodsPrice(goods: Rec, symbol: string): GoodsPrice {
  if (has(goods.discountPrice)) return { now: symbol + textOf(goods.discountPrice), was: symbol + textOf(goods.price) }
  return { now: symbol + textOf(goods.price), was: '' }
}

export interface RecommendStyle {
  /** CSS width of one entry. */
  width: string
  /** Where the price stands. */
  price: 'over' | 'under' | 'none'
  /** The row takes the full card width. */
  full: boolean
}

export function recommendStyle(rd: Rec): RecommendStyle {
  switch (textOf(rd.shopListRecommentStyle)) {
    case '1': return { width: 'calc(31.6vw - 30px)', price: 'under', full: false }
    case '2': return { width: 'calc(31.6vw - 30px)', price: 'under', full: true }
    case '3': return { width: 'calc(25vw - 30px)', price: 'none', full: false }
    case '4': return { width: 'calc(25vw - 30px)', price: 'none', full: true }
    default: return { width: '31.6vw', price: 'over', full: false }
  }
}

export function recommendGoods(item: Rec): Rec[] {
  return Array.isArray(item.recommendGoods) ? item.recommendGoods.filter(isRecord) : []
}

export interface MatchingRow {
  shopId: unknown
  goodsId: unknown
  name: string
  price: string
  img: string
}

/** The matching goods rows; only two while the "more" line stands. */
export function matchingRows(item: Rec): MatchingRow[] {
  if (!Array.isArray(item.goodsSearchData)) return []
  const rows = item.goodsSearchData.filter(Array.isArray).map((g: unknown[]) => ({
    shopId: g[0], goodsId: g[1], name: textOf(g[2]), price: textOf(g[3]), img: textOf(g[4]),
  }))
  return has(item.goodsSearchDesc) ? rows.slice(0, 2) : rows
}

// ---- taps ------------------------------------------------------------------------------------------

export type CardPage = LinkPage & { resData: Rec }

const part = (value: unknown) => encodeURIComponent(textOf(value))

export function shopPageUrl(shopId: unknown): string {
  return '/pages/shop/goodsList?shopId=' + part(shopId) + '&refreshCache=Y'
}

export function goodsPageUrl(goodsId: unknown, shopId: unknown): string {
  return '/pages/shop/goodsDetail?goodsId=' + part(goodsId) + '&shopId=' + part(shopId)
}

/** A tap on the card body: the entry's own route unchanged when it has one, else the shop's goods page. */
export function localHrefDetail(item: Rec, page: CardPage): void {
  if (has(item.shopListAppUrl)) {
    const url = textOf(item.shopListAppUrl)
    if (isAppRoute(url)) openPageOnce({ url: url.startsWith('/') ? url : '/' + url })
    return
  }
  forwardUrlDelegate(shopPageUrl(item.shopId), page)
}

export function localHrefGoodsDetail(goodsId: unknown, shopId: unknown, page: CardPage): void {
  forwardUrlDelegate(goodsPageUrl(goodsId, shopId), page)
}

/** Shows all matching goods of the shop: its entry loses the "more" line until the next load. */
export function showAllGoodsSearch(shopId: unknown, page: CardPage): void {
  const listData = page.resData.shopListData
  if (!isRecord(listData) || !Array.isArray(listData.shopList)) return
  const entry = (listData.shopList as unknown[]).find((e) => isRecord(e) && String(e.shopId) === String(shopId))
  if (!isRecord(entry)) return
  entry.goodsSearchDesc = null
  setResData(page, { shopListData: { ...listData, shopList: [...listData.shopList] } })
}

const couponsInFlight = new Set<string>()

/**
 * Picks up the card's coupon for a signed-in customer. A coupon without id is demonstration data and is
 * never sent. The server's message shows whatever the outcome; a second tap while one is on its way is
 * ignored.
 */
export function getOneCoupon(coupon: Rec): void {
  if (!checkLogin()) return
  const id = coupon.id
  if (isNull(id)) {
    showModal({ title: '提示', content: DEMO_COUPON_TEXT, showCancel: false })
    return
  }
  const key = String(id)
  if (couponsInFlight.has(key)) return
  couponsInFlight.add(key)
  doPost(COUPON_GET_URL, { coupon: id }, (res) => {
    const body: unknown = res.data
    if (isRecord(body) && has(body.errorMsg)) showMessage(textOf(body.errorMsg))
  }, undefined, { settle: () => couponsInFlight.delete(key) })
}
