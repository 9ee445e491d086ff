// The rules of the second look's goods page body: its tabs, coupons, groups and prices, kept here so
// they can be tested without drawing.
import type { GoodsRecord } from '../../common/goods/goods'
import { isNull } from '../../common/values/values'

export interface GoodsGroupV2 {
  id: string | number
  name: string
  goods: GoodsRecord[]
}

/** A shop coupon of the shop head. */
export interface ShopHomeCoupon {
  id: string | number
  value?: unknown
  discountValue?: unknown
  /** True once taken on this device. */
  isGet?: boolean
  [field: string]: unknown
}

export function couponTakenKey(id: unknown): string {
  return '_shop_home_get_coupon_' + String(id)
}

/** The coupons of the shop home answer as the head shows them: the first two, each marked when taken. */
export function headCoupons(coupons: unknown, taken: (id: unknown) => boolean): ShopHomeCoupon[] {
  if (!Array.isArray(coupons)) return []
  return coupons
    .filter((c): c is ShopHomeCoupon => c !== null && typeof c === 'object' && !isNull((c as ShopHomeCoupon).id))
    .slice(0, 2)
    .map((c) => ({ ...c, isGet: taken(c.id) }))
}

/** 85 tenths show "8.5折"; otherwise the value and the money unit. */
export function couponFaceV2(coupon: ShopHomeCoupon, moneyUnit: string): string {
  const tenths = Number(coupon.discountValue)
  if (tenths > 0) return String(tenths / 10) + '折'
  return String(coupon.value ?? '') + moneyUnit
}

export interface OrderTab {
  label: '堂食' | '外卖'
  /** The `fromOrderType` a tap sets; undefined: no tap. */
  orderType?: '0' | '1'
  current: boolean
}

export interface OrderTabTerms {
  isOpenShopInnerBook?: unknown
  isOpenShopinnerTakeOrder?: unknown
  isOpenTakeoutOrder?: unknown
  isOpenTakeoutBook?: unknown
}

/** The order-type tabs: a table visit orders in the shop only; else what the order terms open. */
export function orderTabs(scanTableId: unknown, terms: OrderTabTerms | null | undefined, fromOrderType: unknown): OrderTab[] {
  if (!isNull(scanTableId)) return [{ label: '堂食', current: true }]
  if (!terms || typeof terms !== 'object') return []
  const tabs: OrderTab[] = []
  if (terms.isOpenShopInnerBook === 'Y' || terms.isOpenShopinnerTakeOrder === 'Y') {
    tabs.push({ label: '堂食', orderType: '0', current: fromOrderType === 0 || fromOrderType === '0' })
  }
  if (isNull(terms.isOpenTakeoutOrder) || terms.isOpenTakeoutOrder === 'Y' || terms.isOpenTakeoutBook === 'Y') {
    tabs.push({ label: '外卖', orderType: '1', current: isNull(fromOrderType) || String(fromOrderType) === '1' })
  }
  return tabs
}

/** Only groups that hold goods are drawn; the n-th drawn category is the n-th drawn group. */
export function drawnGroups(groups: unknown): GoodsGroupV2[] {
  if (!Array.isArray(groups)) return []
  return groups.filter((g): g is GoodsGroupV2 => g !== null && typeof g === 'object' && Array.isArray(g.goods) && g.goods.length > 0)
}

/** The highlighted group at scroll position y: the last whose offset is less than y + 3. */
export function groupAtScroll(offsets: readonly number[], y: number): number {
  let index = 0
  offsets.forEach((offset, i) => {
    if (offset < y + 3) index = i
  })
  return index
}

/** The category column's position for a highlighted group: one position above it, 50 px each. */
export function columnScrollFor(index: number): number {
  return 50 * index - 50
}

/** Buyable: no stock given, or 0 or more. */
export function isBuyable(goods: GoodsRecord): boolean {
  const st = (goods as Record<string, unknown>).st
  return isNull(st) || Number(st) >= 0
}

/** Which controls a goods shows: "选规格" for goods with options not yet in the cart, else plus (and minus). */
export function goodsControls(goods: GoodsRecord, units: number): 'options' | 'plus' | 'none' {
  if (!isBuyable(goods)) return 'none'
  if ((goods as Record<string, unknown>).gp && !(units > 0)) return 'options'
  return 'plus'
}
