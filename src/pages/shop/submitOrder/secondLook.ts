// The second look of the order form: its tabs, its coupon pop-up and what its rows show. It keeps no
// order logic of its own: every change goes to the page record, through its fields or its operations.
import { openPageOnce } from '../../../common/navigation/navigation'
import { isNull } from '../../../common/values/values'
import { priceRows, type PriceRow } from './priceRows'
import { isType, shown } from './screenLook'
import type { SubmitPage, SubmitState } from './types'

/** The yellow look's picture for goods without one, on the resource server. */
export const YELLOW_GOODS_IMAGE_PATH = '/template/app-v2/images/yellow-noimg.png'
export const NO_GOODS_IMAGE_PATH = '/template/imgs/shop/noimg.png'

/** The pop-up's own state; it starts closed and empty whenever the screen is created. */
export interface CouponPopup {
  selectCouponShow: 'Y' | 'N'
  pendingCouponId: unknown
}

export const newCouponPopup = (): CouponPopup => ({ selectCouponShow: 'N', pendingCouponId: undefined })

/** A tab of the header: 1 delivery now, 2 booked pick-up at the shop. */
export function changeFromOrderType(page: SubmitPage, tab: unknown): void {
  const pickUp = isType(tab, 2)
  if (!pickUp && !isType(tab, 1)) return
  const type = pickUp ? 1 : 0
  // The customer chose on a tab: a later reload of the terms keeps it.
  page.orderTypePicked = true
  page.setResData(page, { fromOrderType: pickUp ? 2 : 1, openBaspeakShop: pickUp })
  page.isShowBookTimePanel()
  page.refreshMoney()
  page.changeOrderType(type)
}

/** A usable coupon's mark: a second tap on the pending one takes the choice back. */
export function couponItemTap(page: SubmitPage, popup: CouponPopup, id: unknown): void {
  if (isNull(id)) return
  const again = !isNull(popup.pendingCouponId) && String(popup.pendingCouponId) === String(id)
  popup.pendingCouponId = again ? undefined : id
  page.setResData(page, { tempSelectId: popup.pendingCouponId })
}

/** "确认": the pending coupon, or none, becomes the order's only coupon and is priced at once. */
export function selectCouponConfirm(page: SubmitPage, popup: CouponPopup): void {
  const id = popup.pendingCouponId
  const chosen = !isNull(id)
  page.setResData(page, { couponId: chosen ? id : undefined, couponIds: chosen ? [id] : [], isShowConpon: true })
  popup.selectCouponShow = 'N'
  page.refreshMoney()
}

/** The phone input writes the host field its data names. */
export function changeParentData(page: SubmitPage, name: unknown, value: unknown): void {
  const field = shown(name)
  if (field === '') return
  page.setResData(page, { [field]: shown(value) })
}

/** The remarks row always opens the remarks page, with no hint of the shop's. */
export function nextInputRemarks(): void {
  openPageOnce({ url: '/pages-v2/shop/remarksInput' })
}

export type HeaderMode = 'dineIn' | 'tabs' | 'delivery' | 'pickUp'

const isDelivery = (from: unknown): boolean => isNull(from) || isType(from, 1)

export function headerMode(state: SubmitState): HeaderMode {
  if (!isNull(state.shopTablesId) || isType(state.fromOrderType, 0)) return 'dineIn'
  if (state.showOrderTypeNav === true) return 'tabs'
  // A shop with one order type: pick-up when the tab chose it or the shop's terms made it in-shop.
  return isType(state.fromOrderType, 2) || (isNull(state.fromOrderType) && isType(state.type, 1)) ? 'pickUp' : 'delivery'
}

export const addressShown = (state: SubmitState): boolean =>
  isDelivery(state.fromOrderType) && state.cartTermData?.openAddress === 'Y'

export const formShown = (state: SubmitState): boolean => isType(state.fromOrderType, 0, 2)

/** The right side of the coupon row, as pieces; `translate` marks the system's own texts. */
export function couponRowText(state: SubmitState): { text: string; translate?: boolean }[] {
  if (state.cartTermData?.firstPayNoShares === 'Y') return [{ text: '已享首单，优惠券不可用', translate: true }]
  if (Number(state.couponId) > 0) {
    const first = state.goodsContentDetail?.selectCoupons?.[0]
    return [{ text: first ? shown(first.couponName) : '' }]
  }
  const count = isNull(state.availableCouponCount) ? 0 : state.availableCouponCount
  return [{ text: String(count) }, { text: '张', translate: true }, { text: '可用', translate: true }]
}

export const couponRowShown = (state: SubmitState): boolean => Array.isArray(state.cartTermData?.availableCouponList)

/** A coupon of the pop-up: the customer's entry with the coupon it holds. */
export interface CouponEntry {
  id?: unknown
  expiredType?: unknown
  name?: unknown
  msg?: unknown
  coupon?: {
    name?: unknown
    value?: unknown
    discountValue?: unknown
    expiredType?: unknown
    expectDate?: unknown
    expiredDate?: unknown
    expiredDay?: unknown
    minConsume?: unknown
  } | null
}

export interface CouponFace {
  /** The amount and its unit ("折" or the money unit). */
  amount: string
  amountUnit: string
  name: string
  /** The validity as pieces; translated ones are the system's texts. */
  validity: { text: string; translate?: boolean }[]
  minConsume: string
}

export function couponFace(entry: CouponEntry, moneyUnit: string): CouponFace {
  const c = entry.coupon ?? {}
  const discount = Number(c.discountValue)
  const byRate = !isNull(c.discountValue) && discount > 0
  let validity: CouponFace['validity'] = []
  if (!isNull(c.expiredType) && isType(c.expiredType, 0)) {
    validity = [{ text: shown(c.expectDate) + ' - ' + shown(c.expiredDate) }]
  } else if (isType(entry.expiredType, 1)) {
    validity = [{ text: '领取后', translate: true }, { text: '，', translate: true }, { text: shown(c.expiredDay) },
      { text: '天', translate: true }, { text: '过期', translate: true }]
  } else if (isType(entry.expiredType, 2)) {
    validity = [{ text: '仅限', translate: true }, { text: shown(c.expiredDate) }, { text: '当天使用', translate: true }]
  }
  return {
    amount: byRate ? String(discount / 10) : shown(c.value),
    amountUnit: byRate ? '折' : moneyUnit,
    name: shown(c.name) || shown(entry.name),
    validity,
    minConsume: shown(c.minConsume),
  }
}

/** Rows of the classic breakdown this look leaves out, and the total it draws on its own. */
const NOT_IN_SECOND_LOOK = new Set(['cancelTakeoutFee', 'cancelTakeoutFeeOff', 'bookTimeCost', 'goodsDiscount', 'superMember', 'superMemberCoupon', 'total'])

export function secondLookRows(state: SubmitState): PriceRow[] {
  return priceRows(state.goodsContentDetail, state).filter((row) =>
    !NOT_IN_SECOND_LOOK.has(row.key) && (row.key !== 'express' || Number(state.goodsContentDetail?.express) > 0))
}

/** A goods line's picture path: its own, else the look's default. */
export function goodsImagePath(path: unknown, env: unknown): string {
  if (!isNull(path)) return shown(path)
  return env === 'yellowTheme' ? YELLOW_GOODS_IMAGE_PATH : NO_GOODS_IMAGE_PATH
}

/** The chosen options of a goods line, joined. */
export function optionNames(properties: unknown): string {
  if (!Array.isArray(properties)) return ''
  return properties
    .filter((p): p is { valueName?: unknown } => p !== null && typeof p === 'object')
    .map((p) => shown(p.valueName)).filter((name) => name !== '').join('、')
}

/** The booked day and slot, or '' until both are chosen. */
export function bookedTime(state: SubmitState): string {
  const date = shown(state.date)
  const time = shown(state.time)
  return date !== '' && time !== '' ? `${date} ${time}` : ''
}
