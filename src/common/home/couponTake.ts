// Taking one coupon of a layout's coupon row, and the way to the customer's own coupons.
import { showModal } from '../../kit'
import { showMessage } from '../dialogs/messages'
import { checkLogin } from '../login/login'
import { forwardUrlDelegate, type LinkPage } from '../navigation/navigation'
import { doPost } from '../request/request'
import { isNull, isRecord, textOf as text } from '../values/values'

export const COUPON_TAKE_URL = '/wechat/applet/coupon/get.jhtml'
export const COUPON_LIST_ROUTE = '/pages/coupon/couponList'
export const DEMO_COUPON_TEXT = '此优惠券为创建模板时演示数据，请至后台模板添加优惠券'

const inFlight = new Set<string>()

/** Takes the offer; one without id is demonstration data and is never sent. */
export function getShopCouponDelegate(id: unknown): void {
  if (isNull(id) || text(id) === '') {
    showModal({ title: '提示', content: DEMO_COUPON_TEXT, showCancel: false })
    return
  }
  const key = text(id)
  // A second tap while the first take is on its way would only repeat the server's refusal.
  if (inFlight.has(key)) return
  inFlight.add(key)
  doPost(COUPON_TAKE_URL, { coupon: id }, (res) => {
    const body: unknown = res.data
    if (isRecord(body) && !isNull(body.errorMsg)) showMessage(text(body.errorMsg))
  }, undefined, { settle: () => inFlight.delete(key) })
}

/** A tap that takes an offer: sign-in first (which opens the sign-in page when needed). */
export function getShopCoupon(id: unknown): void {
  if (!checkLogin()) return
  getShopCouponDelegate(id)
}

/** "领取记录": the customer's coupons, after sign-in. */
export function findCouponList(page: LinkPage): void {
  if (!checkLogin()) return
  forwardUrlDelegate(COUPON_LIST_ROUTE, page)
}
