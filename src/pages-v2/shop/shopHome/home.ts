// The second-look shop home: the shop's hours as texts, its coupons with this device's taken marks,
// picking a coupon up, calling the shop and opening its goods page for an order type.
import { getStorage, phoneService, setNavigationBarTitle, setStorage } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { openPageOnce } from '../../../common/navigation/navigation'
import { pageLoad } from '../../../common/request/pageLoad'
import { doPost } from '../../../common/request/request'
import { globalData } from '../../../common/settings/globalData'
import { COUPON_GET_URL } from '../../../common/shop/shopHeader'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const SHOP_HOME_URL = '/app/shop/home/json.jhtml'
export const TAKEN_KEY_PREFIX = '_shop_home_get_coupon_'
export const COUPON_TAKEN_TEXT = '领取成功！'

type Rec = Record<string, unknown>

export interface ShopHomePage {
  resData: Rec
  [field: string]: unknown
}

const two = (n: number) => (n < 10 ? '0' : '') + String(n)

/** Minutes after midnight as "hh:mm". */
export function minutesText(minutes: unknown): string {
  const m = Math.max(0, Math.floor(Number(minutes) || 0))
  return two(Math.floor(m / 60)) + ':' + two(m % 60)
}

/** A window's start and end texts; an end from midnight on reads "次日" and the time of the next day. */
export function salesWindowTexts(window: Rec): { start: string; end: string } {
  const end = Number(window.endSalesTime) || 0
  return {
    start: minutesText(window.startSalesTime),
    end: end - 1440 >= 0 ? '次日' + minutesText(end - 1440) : minutesText(end),
  }
}

/** The hours line of the shop's first window, or '' when it has none. */
export function businessHoursText(shop: unknown): string {
  const windows = isRecord(shop) && Array.isArray(shop.shopSalesTime) ? shop.shopSalesTime.filter(isRecord) : []
  if (windows.length === 0) return ''
  const { start, end } = salesWindowTexts(windows[0]!)
  return '营业时间：' + start + ' - ' + end
}

/** "8.5折" for a discount, else the amount with "元" (the page's money unit is not used). */
export function couponAmount(coupon: Rec): { value: string; unit: string } {
  const discount = Number(coupon.discountValue)
  if (Number.isFinite(discount) && discount > 0) return { value: String(discount / 10), unit: '折' }
  return { value: text(coupon.value), unit: '元' }
}

export function couponValidity(coupon: Rec): string {
  switch (Number(coupon.expiredType)) {
    case 0: return text(coupon.expectDate) + ' - ' + text(coupon.expiredDate)
    case 1: return '领取后，' + text(coupon.expiredDay) + '天过期'
    case 2: return '仅限' + text(coupon.expiredDate) + '当天使用'
    default: return ''
  }
}

const takenKey = (id: unknown) => TAKEN_KEY_PREFIX + text(id)

/** The coupons with `isGet` from this device's marks. */
export function markTakenCoupons(coupons: unknown): Rec[] {
  return (Array.isArray(coupons) ? coupons.filter(isRecord) : []).map((c) => ({ ...c, isGet: getStorage(takenKey(c.id)) === 'Y' }))
}

export function onLoad(page: ShopHomePage, query: Record<string, string | undefined>): void {
  if (!isNull(query.shopId)) setResData(page, { shopId: query.shopId })
  setNavigationBarTitle('店铺信息')
  globalData.currentShopUI = 'styleV2'
  queryShopData(page)
}

export function queryShopData(page: ShopHomePage): void {
  page.loadFailed = null
  pageLoad({
    method: 'POST',
    url: SHOP_HOME_URL,
    params: { shopId: page.resData.shopId, customerId: isNull(getStorage('loginCustomerId')) ? '' : getStorage('loginCustomerId') },
    retRequired: false,
    loaded: (body) => {
      const data = isRecord(body.data) ? body.data : {}
      setResData(page, { ...data, coupons: markTakenCoupons(data.coupons) })
    },
    // The page shows why, with 重新加载.
    failed: (message) => {
      page.loadFailed = message
    },
  })
}

// One pick-up per coupon at a time: hasty taps send one request.
const picking = new WeakMap<ShopHomePage, Set<string>>()

export function getCoupon(page: ShopHomePage, id: unknown): void {
  if (isNull(id)) return
  const key = text(id)
  const busy = picking.get(page) ?? new Set<string>()
  picking.set(page, busy)
  if (busy.has(key)) return
  busy.add(key)
  doPost(COUPON_GET_URL, { coupon: id }, (res) => {
    busy.delete(key)
    const body: Rec = isRecord(res.data) ? res.data : {}
    const message = text(body.errorMsg)
    if (message !== '') showMessage(message)
    if (message !== COUPON_TAKEN_TEXT) return
    setStorage(takenKey(id), 'Y')
    const coupons = Array.isArray(page.resData.coupons) ? page.resData.coupons.filter(isRecord) : []
    setResData(page, { coupons: coupons.map((c) => (text(c.id) === key ? { ...c, isGet: true } : c)) })
  }, () => {
    busy.delete(key)
  })
}

/** Opens the goods page for dine-in ("0") or takeaway ("1"). */
export function nextBuyShop(page: ShopHomePage, type: '0' | '1'): void {
  const shop = isRecord(page.resData.shop) ? page.resData.shop : {}
  const id = isNull(page.resData.shopId) ? shop.id : page.resData.shopId
  openPageOnce({ url: '/pages/shop/goodsList?refreshCache=Y&shopId=' + encodeURIComponent(text(id)) + '&fromOrderType=' + type })
}

export function makePhone(tel: unknown): void {
  phoneService().call({ phoneNumber: text(tel) })
}
