// The order-success pop-up: the server says at every load whether the operator shows one (a picture or
// a box with title, message and button), a per-customer count in storage limits how often it is
// offered, and the layer opens from the re-open icon or by itself after an order or a payment.
import { getStorage, hideShareMenu, setStorage } from '../../../kit'
import { openPageOnce } from '../../../common/navigation/navigation'
import { openPageOf } from '../../../common/page/page'
import { doGet } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { showShareSelectorDelegate } from '../../../common/share/share'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import type { TapData } from '../../../components/order/orderDetailHost'
import { resBaseOf, type MapPage } from './map'

export const POPUP_CHECK_URL = '/wechat/applet/order/popup/check.jhtml'

export type PopupPage = MapPage

/** The display count's key: one count per operator and customer, over all orders. */
export function popupCountKey(): string {
  return 'popupNumber_' + extData.userId + '_' + textOf(getStorage('loginCustomerId'))
}

/** Asks the server whether this order gets a pop-up; the display counter runs after every answer. */
export function showCoupon(page: PopupPage): void {
  doGet(POPUP_CHECK_URL, { orderId: page.resData.orderId, customerId: textOf(getStorage('loginCustomerId')) }, ({ data }) => {
    if (page.timers && !page.timers.active) return
    if (!isRecord(data) || Object.keys(data).length === 0 || String(data.ret) === '-1') {
      setResData(page, { dataType: 1 })
    } else {
      const change: Record<string, unknown> = { ...data }
      if (String(data.placeSuccessBackOut) === '3') {
        const w = isNull(data.placeSuccessImgWidth) ? '230' : textOf(data.placeSuccessImgWidth)
        const h = isNull(data.placeSuccessImgHeight) ? '300' : textOf(data.placeSuccessImgHeight)
        change.orderPopupStyle = 'width:' + w + 'px;height:' + h + 'px;'
      }
      // A pop-up whose button opens the operator's link: the page is not to be shared from the menu.
      if (String(data.ret) === '1') {
        const open = openPageOf(page)
        if (open) hideShareMenu(open)
      }
      setResData(page, change)
    }
    checkPopupNumber(page)
  }, () => {
    // A pop-up that cannot be checked is not offered; the order itself is unaffected.
    if (!page.timers || page.timers.active) setResData(page, { dataType: 1 })
  })
}

/**
 * With a display limit n the pop-up is offered on the first n + 1 loads that find one (a limit of 0
 * offers it once): hidden only once the stored count is above the limit, as the operator's figure is
 * counted on the server's side. The count grows at every such load.
 */
export function checkPopupNumber(page: PopupPage): void {
  const limit = page.resData.popupNumber
  if (isNull(limit) || !Number.isFinite(Number(limit))) return
  const key = popupCountKey()
  const stored = Number(getStorage(key))
  const count = Number.isFinite(stored) && stored > 0 ? Math.floor(stored) : 0
  if (Number(limit) < count) setResData(page, { isHidePopup: 'Y' })
  setStorage(key, count + 1)
}

/** Opens (2, or a tap with type "2") or closes ("3") the layer; "1" opens the operator's link and closes it. */
export function showCouponType(page: PopupPage, how: 2 | TapData): void {
  if (how === 2) {
    setResData(page, { type: 2 })
    return
  }
  const type = how.type
  if (type === '2') setResData(page, { type: '2' })
  else if (type === '3') setResData(page, { type: 1 })
  else if (type === '1') {
    setResData(page, { type: 1 })
    const link = textOf(page.resData.appButtonLink)
    if (link !== '') openPageOnce({ url: link })
  }
}

/** The standard pop-up's share button: closes the layer and opens the share sheet. */
export function showShareData(page: PopupPage): void {
  setResData(page, { type: 1 })
  const rd = page.resData
  const text = (v: unknown) => (isNull(v) ? '' : textOf(v))
  showShareSelectorDelegate({
    wechatAppId: text(rd.wechatConfigAppId),
    title: text(rd.promptTitle),
    imageUrl: isNull(rd.shareImage) ? '' : resBaseOf(page) + textOf(rd.shareImage),
    summary: text(rd.shareContent),
    href: text(rd.shareUrl),
  })
}

/** Whether the pop-up (its layer and re-open icon) is offered on this load. */
export function popupOffered(rd: Record<string, unknown>): boolean {
  return String(rd.dataType) !== '1' && isNull(rd.isHidePopup)
}

export const SHARE_CARD_PATH = '/pages/coupon/grabCoupon'

/** The page's share card: the operator's title for the coupon offer of this order. */
export function shareCard(rd: Record<string, unknown>): { title: string; path: string } {
  const orderId = Number(rd.orderId)
  return {
    title: isNull(rd.shareTitle) ? '优惠券红包' : textOf(rd.shareTitle),
    path: SHARE_CARD_PATH + (orderId > 0 ? '?orderId=' + textOf(rd.orderId) : ''),
  }
}
