// Folder shop/: what the shop headers need from their host page: the header geometry, the shop answer
// prepared for the header of template 7, and picking up the shop's coupons (the ids picked up on this
// device are kept in `getShopCouponDataCache` as ",id1,id2,").
import { currentPages, setStorage, systemInfo } from '../../kit'
import { validateLogin } from '../login/login'
import { showMessage } from '../dialogs/messages'
import { doPost, type RequestHooks } from '../request/request'
import { isNull, isRecord } from '../values/values'
import { COUPON_CACHE_KEY, couponCacheText, markTakenCoupons, takenCouponIds } from './takenCoupons'

export const COUPON_GET_URL = '/wechat/applet/coupon/get.jhtml'
const TAKEN_TWICE = '您已领取过该优惠券请勿重复领取！'
const HEADER_HEIGHT = 35

/** The bar of the template-7 header: 35 px under the status bar, and back only with a page to go back to. */
export function initPageHeaderRect(): {
  menuButtonHeight: number; menuButtonWidth: number; menuButtonTop: number; menuButtonSize: number; showBakeBtn: boolean
} {
  const top = systemInfo().statusBarHeight
  return {
    menuButtonHeight: HEADER_HEIGHT,
    menuButtonWidth: 0,
    menuButtonTop: top,
    menuButtonSize: HEADER_HEIGHT + top + 5,
    showBakeBtn: currentPages().length > 1,
  }
}

const DOTTED = ['shopLogo', 'shopName', 'address', 'latitude', 'longitude'] as const

/**
 * The shop answer as the template-7 header reads it (shop home tab, reviews page): defaults, no search,
 * spacer or photos, style 7, the shop's dotted keys lifted, the data items split and the coupons marked.
 */
export function prepareHeaderRecord(answer: Record<string, unknown>): Record<string, unknown> {
  const data = answer
  if (isNull(data.cacheSalesCount)) data.cacheSalesCount = 0
  if (isNull(data.goodsListHeaderOptions)) data.goodsListHeaderOptions = '1,3,4'
  data.hideSearch = 'Y'
  data.hideTopPlac = 'Y'
  data.hideShopPhoto = 'Y'
  data.goodsListHeaderStyle = 7
  try {
    if (!isRecord(data.shopVo)) data.shopVo = {}
    const vo = data.shopVo as Record<string, unknown>
    if (!isRecord(vo.shop)) vo.shop = {}
    const shop = vo.shop as Record<string, unknown>
    const logo = data['shopVo.shop.shopLogo']
    const name = data['shopVo.shop.shopName']
    if (!isNull(logo)) data.shopLogo = logo
    if (!isNull(name)) data.shopName = name
    for (const field of ['address', 'latitude', 'longitude'] as const) {
      if (!isNull(shop[field])) data[field] = shop[field]
    }
    for (const field of DOTTED) delete data['shopVo.shop.' + field]
  } catch {
    data.shopLogo = ''
    data.shopName = ''
  }
  data.goodsListHeaderOptionsArr = String(data.goodsListHeaderOptions).split(',')
  markTakenCoupons(data.shopTopCouponData)
  return data
}

/** What a coupon tap carries: the offer's id and its mark ("N" when it has none). */
export interface CouponTap {
  id: unknown
  status?: unknown
}

interface CouponAnswer {
  ret?: unknown
  errorMsg?: unknown
}

/**
 * Picks up a shop coupon: signed-in customers only, never one marked or stored as picked up here; a
 * success adds its id to the stored list. The server's message shows in every case; the marks change at
 * the next load. `hooks` go to the request (a page holding back a second tap frees it on settle).
 */
export function getShopCoupon(tap: CouponTap, hooks?: RequestHooks): void {
  if (!validateLogin()) return
  const id = tap.id
  if (String(tap.status) === 'Y' || (!isNull(id) && takenCouponIds().includes(String(id)))) {
    showMessage(TAKEN_TWICE)
    return
  }
  if (isNull(id)) return
  doPost<CouponAnswer>(COUPON_GET_URL, { coupon: id }, (res) => {
    const body = isRecord(res.data) ? (res.data as CouponAnswer) : {}
    if (String(body.ret) === '0') {
      const cache = couponCacheText()
      setStorage(COUPON_CACHE_KEY, (cache === '' ? ',' : cache) + String(id) + ',')
    }
    // An answer without a message has nothing to show.
    if (!isNull(body.errorMsg)) showMessage(String(body.errorMsg))
  }, undefined, hooks)
}
