// What the shop header and the page's pop-ups start besides the cart: the shop's coupons, the super
// member offers, the shop favourite, sharing, the map, photos, the phone, the offers panel and links.
import { getStorage, mapService, phoneService, showModal } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { takeDialogGuard } from '../../../common/dialogs/dialogs'
import { checkLogin } from '../../../common/login/login'
import { doGet, doPost } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { getShopCoupon as pickUpCoupon } from '../../../common/shop/shopHeader'
import { showShareSelectorDelegate, type ShareData } from '../../../common/share/share'
import { isNull, isRecord } from '../../../common/values/values'
import { INDEX_WEB_VIEW_ROUTE, openServerPage, openServerRoute, openWebLink } from './serverLinks'
import { oneAtATime } from './oneAtATime'
import type { OrderingPage } from './types'

export const SUPER_MEMBER_URL = '/applet/shop/super/member/coupon.jhtml'
export const SUPER_MEMBER_EXCHANGE_URL = '/wx/super/member/exchange/coupon.jhtml'
export const SHOP_COLLECT_URL = '/wechat/applet/shop/collect/status.jhtml'
export const ADDRESS_URL = '/wechat/applet/tencent/address.jhtml'

/**
 * Keeps the words "null" and "undefined" out of request parameters, share texts and query strings.
 */
const text = (value: unknown) => (isNull(value) ? '' : String(value))

/**
 * Read from storage at each call, so a request built after a later login carries the id stored by
 * then.
 */
function customerId(): string {
  return text(getStorage('loginCustomerId'))
}

// ---- shop coupons ----------------------------------------------------------------------------------

/** A header coupon, one request at a time per coupon. */
export function getShopCoupon(page: OrderingPage, id: unknown, status: unknown): void {
  // The key holds the coupon id, so coupons 5401 and 5402 can be picked up side by side. The hooks
  // have to reach the request, because their settle is what frees the key for another tap.
  oneAtATime(page, 'coupon:' + text(id), (hooks) => pickUpCoupon({ id, status }, hooks))
}

// ---- super member ----------------------------------------------------------------------------------

export interface SuperMemberCoupon {
  id?: unknown
  shopId?: unknown
  name?: string
  value?: unknown
  discountValue?: unknown
  count?: unknown
}

/**
 * The fields stay optional and mostly unknown because they come from the server. superMemberOf
 * checks the shapes of the lists and of the price record, not the values inside them.
 */
export interface SuperMember {
  openSuperMember?: string
  maxCouponValue?: unknown
  customerCoupons?: SuperMemberCoupon[]
  couponData?: {
    id?: unknown
    name?: string
    exchangeCoupon?: SuperMemberCoupon[]
    sendCoupon?: SuperMemberCoupon[]
    priceData?: { price?: unknown }
  }
}

/**
 * Turns the server's answer into a shape the pop-up and exchangeMemberCoupon can read. A body that
 * is no record gives undefined; a record without offers still gives empty lists and an empty price
 * record.
 */
function superMemberOf(body: unknown): SuperMember | undefined {
  if (!isRecord(body)) return undefined
  // The fields may sit under `data` or directly in the body; the wrapped record wins when there is
  // one.
  const record = isRecord(body.data) ? body.data : body
  // Entries that are no records are dropped, so [null, { id: 8801 }] becomes [{ id: 8801 }] and
  // the first entry, if there is one, can be read without a check. A value that is no array
  // becomes an empty list.
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) as SuperMemberCoupon[] : [])
  // Spread first in the result below, so its other fields survive while the cleaned lists and
  // price record replace the raw ones.
  const offer = isRecord(record.couponData) ? record.couponData : {}
  return {
    openSuperMember: text(record.openSuperMember),
    maxCouponValue: record.maxCouponValue,
    customerCoupons: list(record.customerCoupons),
    couponData: {
      ...offer,
      exchangeCoupon: list(offer.exchangeCoupon),
      sendCoupon: list(offer.sendCoupon),
      priceData: isRecord(offer.priceData) ? offer.priceData : {},
    },
  }
}

export function showSuperMemberDetail(page: OrderingPage): void {
  // The hooks are the sixth argument of doGet but the fifth of doPost, hence two undefined here
  // and one in the exchange below.
  oneAtATime(page, 'superMember', (hooks) => doGet(SUPER_MEMBER_URL, { shopId: page.id }, (res) => {
    const superMember = superMemberOf(res.data)
    if (!superMember) return
    // The data and the flag go in one call, so the pop-up is not switched on ahead of its offers.
    page.setResData(page, { superMember, showSuperMemberPopup: 'Y' })
  }, undefined, undefined, hooks))
}

export function hideSuperMemberDetail(page: OrderingPage): void {
  // Only the flag changes; superMember stays on the page until the next answer replaces it.
  page.setResData(page, { showSuperMemberPopup: 'N' })
}

/** "兑换": the customer's first member coupon for the shop coupon, after the customer agrees. */
export function exchangeMemberCoupon(page: OrderingPage, activityId: unknown, couponId: unknown): void {
  const superMember = page.resData.superMember as SuperMember | undefined
  // Undefined both when the offers were not loaded and when the list is empty; either way the
  // customer gets the message and no dialog.
  const memberCoupon = superMember?.customerCoupons?.[0]
  if (!memberCoupon) {
    showMessage('你当前没有可以用来兑换的优惠券')
    return
  }
  const release = takeDialogGuard('superMemberExchange')
  if (!release) return
  showModal({
    title: '提示',
    content: '兑换将扣除一张会员优惠券，确认要兑换吗？',
    success: ({ confirm }) => {
      // Comes before the confirm check, so declining frees the guard too and the dialog can be
      // asked for again.
      release()
      if (!confirm) return
      // The member coupon is the one found at the tap, even if the page's data changed while the
      // dialog was open. With coupons 8801 and 8802, activity 9054 and shop coupon 5411,
      // userCouponId is 8801 and id is 5411.
      const params = { activityId, id: couponId, userCouponId: memberCoupon.id, customerId: customerId() }
      oneAtATime(page, 'exchange', (hooks) => doPost(SUPER_MEMBER_EXCHANGE_URL, params, (res) => {
        const body: unknown = res.data
        // Compared as text, because the code may arrive as the number 0 or the string "0".
        if (isRecord(body) && String(body.ret) === '0') {
          showMessage('兑换成功')
          hideSuperMemberDetail(page)
        } else if (isRecord(body) && !isNull(body.errorMsg ?? body.msg)) {
          showMessage(String(body.errorMsg ?? body.msg))
        }
      }, undefined, hooks))
    },
  })
}

/** "开通": the server page that sells the super membership. */
export function nextOpenSuperMemberPage(activityId: unknown): void {
  const path = '/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&type=120&userId=' + String(extData.userId) + '&activityId=' + text(activityId)
  openServerPage(path, INDEX_WEB_VIEW_ROUTE)
}

// ---- favourite, share, map, photos, phone -----------------------------------------------------------

/** The favourite toggle: the server answers the new state, "0" a favourite and "2" removed. */
export function confirmCollectShop(page: OrderingPage): void {
  if (!checkLogin()) return
  oneAtATime(page, 'collect', (hooks) => doGet(SHOP_COLLECT_URL, { shopId: page.id, customerId: customerId() }, (res) => {
    const body: unknown = res.data
    // Without a new state the page keeps the one it has; the server's message, if any, is shown
    // instead.
    if (!isRecord(body) || isNull(body.data)) {
      if (isRecord(body) && !isNull(body.msg)) showMessage(String(body.msg))
      return
    }
    const state = String(body.data)
    if (state === '2') showMessage('取消收藏成功！')
    else if (state === '0') showMessage('收藏店铺成功！')
    // Stored as text, so 0 and "0" end up the same. A state other than "0" or "2" is stored as
    // well, just without a message.
    page.setResData(page, { data: state })
  }, undefined, undefined, hooks))
}

/** The share record of the shop, every missing value an empty text. */
export function shopShareData(page: OrderingPage): ShareData {
  const rd = page.resData as Record<string, unknown>
  const image = text(rd.shopShareImage)
  return {
    wechatAppId: text(rd.wechatConfigAppId),
    title: isNull(rd.shopShareTitle) ? text(rd.shopName) : text(rd.shopShareTitle),
    imageUrl: image === '' ? '' : text(page.imgResUrl ?? extData.imgResUrl) + image,
    summary: text(rd.shopShareContent),
    href: text(rd.shopShareLink),
    fromPage: 'goodsList',
    appShareConfigAppletId: text(rd.appShareConfigAppletId),
    shopId: text(page.id),
    appType: text(rd.appType ?? extData.appType),
  }
}

export function pageShareHandle(page: OrderingPage): void {
  showShareSelectorDelegate(shopShareData(page))
}

/** The shop on the system map, at the position the address service gives for its coordinates. */
export function openMapLook(page: OrderingPage): void {
  const terms = page.resData.cartTermData as Record<string, unknown> | null | undefined
  if (!terms || isNull(terms.shopLatitude) || isNull(terms.shopLongitude)) return
  // The shop's coordinates can be text, so "31.23" is sent as the number 31.23.
  const params = { latitude: Number(terms.shopLatitude), longitude: Number(terms.shopLongitude) }
  doGet(ADDRESS_URL, params, (res) => {
    const body: unknown = res.data
    if (!isRecord(body)) return
    // The position may be wrapped in `data` or be the body itself; a `data` record without a
    // latitude falls back to the body.
    const position = isRecord(body.data) && !isNull(body.data.latitude) ? body.data : body
    const latitude = Number(position.latitude)
    const longitude = Number(position.longitude)
    // Number(null) is 0 and passes isFinite, so a null latitude needs its own test to keep the map
    // from opening at latitude 0.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || isNull(position.latitude)) return
    const name = text((page.resData as Record<string, unknown>).shopAddress)
    mapService().openLocation({
      latitude, longitude, scale: 18, name, address: name,
      fail: (e) => showMessage(e.errMsg),
    })
  })
}

export function nextShopPhoto(page: OrderingPage): void {
  openServerPage('/wx/tuan/index.jhtml?userId=' + String(extData.userId) + '&type=8&shopId=' + String(page.id) + '&fromType=shop')
}

export function makePhone(phone: unknown): void {
  if (isNull(phone)) return
  phoneService().call({ phoneNumber: String(phone), fail: (e) => showMessage(e.errMsg) })
}

/** A header slide: http(s) links in the web-view page, other links as routes of the app. */
export function slideBindClick(page: OrderingPage, link: unknown): void {
  openServerRoute(link, page)
}

/** The top banner: its link always opens in the web-view page. */
export function showImgHref(link: unknown): void {
  openWebLink(link)
}
