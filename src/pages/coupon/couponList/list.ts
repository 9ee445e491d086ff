// The customer's coupons: the list answer folded to one row per coupon template with its count, the
// tabs filled from the kept answer, the shop groups of the second look, and where a row leads.
import { getStorage } from '../../../kit'
import { forwardUrlDelegate, openPageOnce, replacePageOnce } from '../../../common/navigation/navigation'
import { webViewUrl } from '../../../common/navigation/routes'
import { getServerUrl } from '../../../common/request/request'
import { pageLoad } from '../../../common/request/pageLoad'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const COUPON_LIST_URL = '/wechat/applet/coupon/list.jhtml'
export const DETAIL_ROUTE = '/pages/coupon/couponDetail'
export const V2_SHOP_HOME_ROUTE = '/pages-v2/shop/shopHome'
/** The classic look hands the page over to the operator's coupon page this long after loading. */
export const HAND_OVER_MS = 300

type Rec = Record<string, unknown>

export interface CouponTemplate extends Rec {
  id?: unknown
  name?: unknown
  value?: unknown
  discountValue?: unknown
  minConsume?: unknown
  expiredType?: unknown
  expectDate?: unknown
  expiredDate?: unknown
  expiredDay?: unknown
  description?: unknown
  usePath?: unknown
  appHref?: unknown
  inflationCoupons?: unknown
  shop?: unknown
}

export interface CustomerCoupon extends Rec {
  id?: unknown
  createdAt?: unknown
  expiredDate?: unknown
  stringExpiredDate?: unknown
  expiredTag?: unknown
  isConsumed?: unknown
  isExpired?: unknown
  expiredType?: unknown
  count?: number
  coupon: CouponTemplate
}

export interface ShopCouponGroup {
  id: number
  shopName: string
  list: CustomerCoupon[]
}

export type Tab = 1 | 2 | 3
const LIST_OF_TAB: Record<Tab, 'noUseCouponList' | 'allCouponList' | 'usedCouponList'> = {
  1: 'noUseCouponList', 2: 'allCouponList', 3: 'usedCouponList',
}

export interface CouponListState extends Rec {
  sure?: unknown
  noUseCouponList?: CustomerCoupon[]
  allCouponList?: CustomerCoupon[]
  usedCouponList?: CustomerCoupon[]
  shopCouopns?: Record<string, ShopCouponGroup>
}

export interface CouponListPage {
  resData: CouponListState
  shopId: string | number
  /** The last list answer after folding; tabs are filled from it. */
  answer?: Rec
  loadFailed?: string | null
}

/** The date part of a date-time text: what stands before the first blank. */
export function datePart(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const blank = value.indexOf(' ')
  return blank === -1 ? value : value.slice(0, blank)
}

/** The members of a template's `usePath`; a text that is not a JSON object reads as empty. */
export function readUsePath(usePath: unknown): { appHref?: unknown; inflationCoupons?: unknown } {
  if (isNull(usePath)) return {}
  if (isRecord(usePath)) return usePath
  try {
    const parsed: unknown = JSON.parse(String(usePath))
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

function asCoupon(entry: unknown): CustomerCoupon | undefined {
  if (!isRecord(entry)) return undefined
  return { ...entry, coupon: isRecord(entry.coupon) ? { ...entry.coupon } : {} }
}

/**
 * One row per coupon template: walking from the end, the last held copy of a template stays and the
 * others go; each row counts the copies of its template. Dates are cut to their day, and the template
 * gets `appHref` and `inflationCoupons` out of its `usePath`.
 */
export function foldCoupons(list: unknown): CustomerCoupon[] {
  const entries = (Array.isArray(list) ? list : []).map(asCoupon).filter((c): c is CustomerCoupon => c !== undefined)
  const counts = new Map<number, number>()
  const kept: CustomerCoupon[] = []
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!
    entry.createdAt = datePart(entry.createdAt)
    entry.expiredDate = datePart(entry.expiredDate)
    const key = Number(entry.coupon.id)
    const seen = counts.has(key)
    const use = readUsePath(entry.coupon.usePath)
    if (!isNull(use.appHref)) entry.coupon.appHref = use.appHref
    if (!isNull(use.inflationCoupons)) entry.coupon.inflationCoupons = use.inflationCoupons
    counts.set(key, (counts.get(key) ?? 0) + 1)
    if (!seen) kept.unshift(entry)
  }
  for (const entry of kept) entry.count = counts.get(Number(entry.coupon.id)) ?? 1
  return kept
}

/** The list answer as the page keeps it: usable and all lists folded, the used list as sent. */
export function foldAnswer(data: Rec): Rec {
  const folded: Rec = { ...data }
  for (const name of ['noUseCouponList', 'allCouponList'] as const) {
    const list = data[name]
    if (Array.isArray(list) && list.length > 0) folded[name] = foldCoupons(list)
  }
  return folded
}

/** Groups of the usable coupons by their shop, the general group "通用" (id 0) for coupons of any shop. */
export function groupByShop(list: CustomerCoupon[]): Record<string, ShopCouponGroup> {
  const groups: Record<string, ShopCouponGroup> = {}
  for (const entry of list) {
    const shop = isRecord(entry.coupon.shop) && !isNull(entry.coupon.shop.id) ? entry.coupon.shop : undefined
    const id = shop ? Number(shop.id) : 0
    const key = String(id)
    groups[key] ??= { id, shopName: shop ? text(shop.shopName) : '通用', list: [] }
    groups[key].list.push(entry)
  }
  return groups
}

/** The groups in rising order of shop id, so "通用" comes first. */
export function orderedGroups(groups: unknown): ShopCouponGroup[] {
  if (!isRecord(groups)) return []
  return (Object.values(groups) as ShopCouponGroup[]).filter((g) => isRecord(g) && Array.isArray(g.list)).sort((a, b) => a.id - b.id)
}

export function loadCoupons(page: CouponListPage, secondLook: boolean): void {
  page.loadFailed = null
  pageLoad({
    method: 'GET',
    url: COUPON_LIST_URL,
    params: { customerId: text(getStorage('loginCustomerId')) },
    // The list answer carries no `ret` to test.
    retRequired: false,
    loaded: (body) => {
      const data = foldAnswer(isRecord(body.data) ? body.data : {})
      page.answer = data
      const usable = Array.isArray(data.noUseCouponList) ? (data.noUseCouponList as CustomerCoupon[]) : []
      setResData(page, { noUseCouponList: usable, hideLoading: 'hide' })
      if (secondLook) setResData(page, { shopCouopns: groupByShop(usable) })
    },
    failed: (message) => {
      setResData(page, { hideLoading: 'hide' })
      page.loadFailed = message
    },
  })
}

export function tabOf(sure: unknown): Tab {
  const n = Number(sure)
  return n === 2 || n === 3 ? n : 1
}

/** Opens a tab; a tab seen for the first time takes its list from the kept answer, nothing is asked again. */
export function switchTab(page: CouponListPage, value: unknown): void {
  const tab = tabOf(value)
  const name = LIST_OF_TAB[tab]
  const shown = page.resData[name]
  const patch: Rec = { sure: tab }
  if (!Array.isArray(shown) || shown.length === 0) {
    const kept = page.answer?.[name]
    patch[name] = Array.isArray(kept) ? kept : []
  }
  setResData(page, patch)
}

export function tabList(state: CouponListState): CustomerCoupon[] {
  const list = state[LIST_OF_TAB[tabOf(state.sure)]]
  return Array.isArray(list) ? list : []
}

/** The operator's own coupon page in the web view, which the classic look hands over to. */
export function serverCouponPageUrl(): string {
  return webViewUrl(getServerUrl() + '/wx/auth/wechat/index.jhtml?type=13&userId=' + encodeURIComponent(text(extData.userId)))
}

export function handOver(): void {
  replacePageOnce({ url: serverCouponPageUrl() })
}

export function detailUrl(id: unknown, shopId: unknown, inflate = false): string {
  return DETAIL_ROUTE + '?id=' + encodeURIComponent(text(id)) + '&shopId=' + encodeURIComponent(text(shopId)) +
    (inflate ? '&action=inflationCoupon' : '')
}

export function openCoupon(page: CouponListPage, row: CustomerCoupon): void {
  openPageOnce({ url: detailUrl(row.id, page.shopId) })
}

export function useCoupon(page: CouponListPage, row: CustomerCoupon): void {
  forwardUrlDelegate(text(row.coupon.appHref), page as never)
}

export function inflateCoupon(page: CouponListPage, row: CustomerCoupon): void {
  forwardUrlDelegate(detailUrl(row.id, page.shopId, true), page as never)
}

export function openGroupShop(group: ShopCouponGroup): void {
  openPageOnce({ url: V2_SHOP_HOME_ROUTE + '?shopId=' + encodeURIComponent(String(group.id)) })
}

// ---- what a row shows ---------------------------------------------------------------------------

/** The classic value: a rate "8.5" with its unit "折", else the money symbol and the amount. */
export function classicValue(c: CouponTemplate, moneySymbol: unknown): { rate: boolean; amount: string } {
  const rate = Number(c.discountValue)
  if (rate > 0) return { rate: true, amount: String(rate / 10) }
  return { rate: false, amount: text(moneySymbol) + text(c.value) }
}

/** The second-look value and its unit: the rate over ten with "折", else the amount with "元". */
export function v2Value(c: CouponTemplate): { amount: string; unit: string } {
  const rate = Number(c.discountValue)
  return rate > 0 ? { amount: String(rate / 10), unit: '折' } : { amount: text(c.value), unit: '元' }
}

export function hasThreshold(c: CouponTemplate): boolean {
  return Number(c.minConsume) > 0
}

/**
 * The classic period: the template's start text for one-day templates, else the day received. Written
 * "start - end", the one form every other period of the app takes.
 */
export function classicPeriod(row: CustomerCoupon): string {
  const start = Number(row.coupon.expiredType) === 2 ? text(row.stringExpiredDate) : text(row.createdAt)
  return start + ' - ' + text(row.expiredDate)
}

/** The second-look validity line; empty when none applies. */
export function v2Validity(row: CustomerCoupon): string {
  const c = row.coupon
  if (!isNull(c.expiredType) && Number(c.expiredType) === 0) return text(c.expectDate) + ' - ' + text(c.expiredDate)
  if (Number(row.expiredType) === 1) return '领取后，' + text(c.expiredDay) + '天过期'
  if (Number(row.expiredType) === 2) return '仅限' + text(c.expiredDate) + '当天使用'
  return ''
}

export type Veil = 'expired' | 'used' | ''

/** What a classic row carries on a tab: its bottom strip, its buttons, its veil and corner tag. */
export function rowMarks(row: CustomerCoupon, tab: Tab): { strip: boolean; use: boolean; inflate: boolean; veil: Veil; tag: boolean } {
  const c = row.coupon
  const described = !isNull(c.description)
  const href = !isNull(c.appHref)
  const rise = !isNull(c.inflationCoupons)
  const tagged = Number(row.expiredTag) > 0
  if (tab === 3) return { strip: described, use: false, inflate: false, veil: 'used', tag: false }
  if (tab === 1) return { strip: described || href || rise, use: href, inflate: rise, veil: '', tag: tagged }
  const unused = row.isConsumed === 'N'
  return {
    strip: described || (unused && (href || rise)),
    use: unused && href,
    inflate: unused && rise,
    veil: unused ? (row.isExpired === 'Y' ? 'expired' : '') : 'used',
    tag: unused && tagged,
  }
}
