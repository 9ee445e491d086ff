// One held coupon: its detail, the QR picture a merchant scans, handing it to a friend through the
// operator's pages, and the inflation offer with the inflation itself.
import { getStorage, showModal } from '../../../kit'
import { showAppModal } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { openPageOnce, replacePageOnce } from '../../../common/navigation/navigation'
import { doGet, doPost } from '../../../common/request/request'
import { pageLoad } from '../../../common/request/pageLoad'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const DETAIL_URL = '/wechat/applet/coupon/detail.jhtml'
export const QR_PATH = '/wx/customer/coupon/detail/qr.jhtml'
export const INFLATION_URL = '/wechat/applet/inflation/coupon.jhtml'
export const DETAIL_ROUTE = '/pages/coupon/couponDetail'
export const TRANSFER_WEB_VIEW = '/pages/index/webView'
/** The offer comes up by itself this long after a load asked for it. */
export const OFFER_DELAY_MS = 1200
/** A successful inflation reloads the coupon once its message has been read. */
export const RELOAD_DELAY_MS = 1200

type Rec = Record<string, unknown>

export interface CouponDetailState extends Rec {
  couponId?: unknown
  url?: string
  showInflationCoupon?: 'Y' | 'N'
  inflationCoupon_state?: boolean
  server?: unknown
  userId?: unknown
}

export interface CouponDetailPage {
  resData: CouponDetailState
  loadFailed?: string | null
}

/** The QR picture of a held coupon: the request layer's identification, then the coupon id. */
export function qrAddress(id: unknown): string {
  return text(extData.imgResUrl) + QR_PATH + '?userId=' + encodeURIComponent(text(extData.userId)) +
    '&apiToken=' + encodeURIComponent(text(extData.apiToken)) + '&id=' + encodeURIComponent(text(id))
}

export function startDetail(page: CouponDetailPage, query: Record<string, string | undefined>): void {
  const patch: Rec = { couponId: 0, showInflationCoupon: 'N', inflationCoupon_state: false }
  if (!isNull(query.id)) {
    patch.couponId = query.id
    patch.url = qrAddress(query.id)
  }
  setResData(page, patch)
}

export function loadDetail(page: CouponDetailPage): void {
  page.loadFailed = null
  pageLoad({
    method: 'GET',
    url: DETAIL_URL,
    params: { id: page.resData.couponId },
    retRequired: false,
    // Only a record that names a coupon is one: an empty answer would draw an empty coupon.
    accepts: (body) => isRecord(body.data) && (!isNull(body.data.id) || !isNull(body.data.couponPassword)),
    loaded: (body) => {
      const data: Rec = { ...(body.data as Rec) }
      if (isNull(data.discountValue)) data.discountValue = null
      setResData(page, { ...data, hideLoading: 'hide' })
    },
    failed: (message) => {
      setResData(page, { hideLoading: 'hide' })
      page.loadFailed = message
    },
  })
}

function inflationParams(page: CouponDetailPage): Rec {
  return { id: page.resData.couponId, loginCustomerId: text(getStorage('loginCustomerId')) }
}

const retOf = (body: unknown): number | undefined => {
  if (!isRecord(body) || isNull(body.ret)) return undefined
  const n = Number(body.ret)
  return Number.isNaN(n) ? undefined : n
}

// An offer being asked for: hasty taps send one request.
const asking = new WeakSet<CouponDetailPage>()

/** Shows the inflation offer, asking the server for it only the first time on this page. */
export function openInflation(page: CouponDetailPage): void {
  if (page.resData.inflationCoupon_state === true) {
    setResData(page, { showInflationCoupon: 'Y' })
    return
  }
  if (asking.has(page)) return
  asking.add(page)
  doGet(INFLATION_URL, inflationParams(page), (res) => {
    asking.delete(page)
    const body = res.data
    const ret = retOf(body)
    if (ret === 0 && isRecord(body)) {
      const data = isRecord(body.data) ? body.data : body
      setResData(page, { ...data, inflationCoupon_state: true, showInflationCoupon: 'Y' })
    } else if (ret === 1 && isRecord(body)) {
      showModal({ title: '温馨提示', content: text(body.errorMsg), showCancel: false })
    }
  }, () => asking.delete(page))
}

export function closeInflation(page: CouponDetailPage): void {
  setResData(page, { showInflationCoupon: 'N' })
}

const inflating = new WeakSet<CouponDetailPage>()

/** Inflates the coupon; on success the page is replaced by a fresh detail of the same coupon. */
export function inflate(page: CouponDetailPage): void {
  if (inflating.has(page)) return
  inflating.add(page)
  doPost(INFLATION_URL, inflationParams(page), (res) => {
    const body = res.data
    const ret = retOf(body)
    if (ret === 0) {
      showMessage('膨胀成功！', 1)
      // Held until the page goes, so a second tap cannot inflate again meanwhile.
      setTimeout(() => replacePageOnce({ url: DETAIL_ROUTE + '?id=' + encodeURIComponent(text(page.resData.couponId)) }), RELOAD_DELAY_MS)
      return
    }
    inflating.delete(page)
    if (ret === 1 && isRecord(body)) showAppModal({ title: '温馨提示', content: text(body.errorMsg) })
  }, () => inflating.delete(page))
}

export type TransferKind = 'friend' | 'customer'

/** The operator's transfer page for this coupon, on the configured server. */
export function transferUrl(page: CouponDetailPage, kind: TransferKind): string {
  const id = encodeURIComponent(text(page.resData.couponId))
  const server = isNull(page.resData.server) ? extData.server : text(page.resData.server)
  const userId = isNull(page.resData.userId) ? extData.userId : text(page.resData.userId)
  const address = server + '/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=' + encodeURIComponent(userId) +
    (kind === 'friend' ? '&type=143&id=' + id : '&type=121&action=coupon&id=' + id)
  return TRANSFER_WEB_VIEW + '?url=' + encodeURIComponent(address)
}

export function transfer(page: CouponDetailPage, kind: TransferKind): void {
  replacePageOnce({ url: transferUrl(page, kind) })
}

export function useNow(page: CouponDetailPage): void {
  const path = text(page.resData.couponAppUsePath)
  if (path !== '') openPageOnce({ url: path })
}

/** A rate over ten with "折", else the amount with its unit. */
export function rateOrAmount(rate: unknown, amount: unknown): { rate: boolean; amount: string } {
  const r = Number(rate)
  return r > 0 ? { rate: true, amount: String(r / 10) } : { rate: false, amount: text(amount) }
}
