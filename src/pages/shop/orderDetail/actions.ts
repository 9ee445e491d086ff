// The order detail page's operations: what each button of a body does, and what the server's answers
// to them mean for the customer.
import { clipboardService, getStorage, mapService, phoneService, replacePage } from '../../../kit'
import type { OrderDetailHost, TapData } from '../../../components/order/orderDetailHost'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { openGoogleMap } from '../../../common/location/maps'
import { openPageOnce } from '../../../common/navigation/navigation'
import { webViewUrl } from '../../../common/navigation/routes'
import { evaluateOrder } from '../../../common/page/pageHelpers'
import { requestOrderPayment, type PaymentHost } from '../../../common/payment/payment'
import { chatLinkBaseUrl, reminderOrder } from '../../../common/reminder/reminder'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { doGet, getServerUrl } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { isNull, isRecord, textOf } from '../../../common/values/values'

/**
 * Also the address the payment hand-off returns to, with the order id added as its query.
 */
export const DETAIL_ROUTE = '/pages/shop/orderDetail'
/**
 * Ends in an open `orderId=`, so the caller appends the encoded id; the finish, add and address
 * requests pass an object instead.
 */
export const CANCEL_URL = '/wechat/applet/order/cancel/do.jhtml?orderId='
export const FINISH_URL = '/wechat/applet/order/finish.jhtml'
export const GOODS_ADD_URL = '/wechat/applet/order/goods/add/forward.jhtml'
export const ADDRESS_URL = '/wechat/applet/tencent/address.jhtml'
/** The parcel-tracking page; the carrier's code and the waybill number go in its query. */
export const expressTrackUrl = 'https://m.kuaidi100.com/result.jsp'
/**
 * The wait between a success message and the reload, so that the customer sees the text first.
 */
export const RELOAD_DELAY_MS = 1500
const ADD_ORDER_DELAY_MS = 300

/** What the page gives its operations. */
export interface DetailPage extends PaymentHost {
  /**
   * Read again at each tap, so the page may replace this object at any time.
   */
  resData: Record<string, unknown>
  shopNumber: unknown
  /** Reloads the page with the order (fresh instance), unless it is no longer the page on top. */
  reload(extraQuery?: string): void
  /** A timer of this page: it never runs once the page has gone. */
  later(fn: () => void, ms: number): void
}

/** The detail's cancel answers: the message for each code, undefined for codes it does not know. */
export function cancelMessage(body: Record<string, unknown>): string | undefined {
  // Going through text lets 0 and '0' reach the same case.
  switch (textOf(body.ret)) {
    case '0': return '取消订单成功！'
    case '1': return '取消失败，此店铺未开启自动取消订单！'
    // With `ret` 2 and `cancelOrderMinutes` 5 the text says that cancelling is possible within 5
    // minutes only; code 10 is the reverse, possible only after its minutes.
    case '2': return '取消失败，' + textOf(body.cancelOrderMinutes) + '分钟内才能取消订单！'
    case '3': return '取消失败，只有未确认的订单才能取消！'
    case '4': return '取消失败，此订单已取消！'
    // Both codes mean the request was handed in, not that the order is cancelled, so `cancelOrder`
    // does not reload for them.
    case '7':
    case '8': return '您的订单取消申请已提交，等待商家审核！'
    case '9': return '您的订单取消申请已被商家拒绝，无法取消！'
    case '10': return '取消失败，' + textOf(body.cancelOrderMinutesOutside) + '分钟外才能取消订单！'
    default: return undefined
  }
}

/**
 * For these two operators both the phone button and the service button open a chat link.
 */
function chatsInsteadOfCalls(): boolean {
  return verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB)
}

function openWeb(address: string, route?: string): void {
  openPageOnce({ url: webViewUrl(address, route) })
}

/** A server page in the web view; `auth` asks the server page to sign the customer in first. */
export function serverPageUrl(type: number, orderId: unknown, auth: boolean, extra = ''): string {
  return getServerUrl() + '/wx/auth/wechat/index.jhtml?' + (auth ? '_showAppletAuth_=Y&' : '') +
    'userId=' + encodeURIComponent(textOf(extData.userId)) + '&type=' + type + '&orderId=' +
    encodeURIComponent(textOf(orderId)) + extra
}

/**
 * The fallback for both delivery buttons: map setting '2' opens server page 126, any other value
 * the app's own position page with the order and shop.
 */
function courierPosition(page: DetailPage, orderId: unknown): void {
  if (page.resData.systemDefaultMap === '2') openWeb(serverPageUrl(126, orderId, false))
  else {
    openPageOnce({
      url: '/pages/shop/deliveryManWidth?orderId=' + encodeURIComponent(textOf(orderId)) + '&shopId=' +
        encodeURIComponent(textOf(page.shopNumber)),
    })
  }
}

/**
 * Builds the operations around one page. `rd` is a function so that an operation sees the data at
 * the moment of the tap, not the object present when the operations were built.
 */
export function detailOperations(page: DetailPage): OrderDetailHost {
  const rd = () => page.resData
  return {
    payOrder: (d: TapData) => {
      requestOrderPayment({ orderId: d.id, url: DETAIL_ROUTE + '?orderId=' + textOf(d.id), type: 'order' }, page)
    },
    // A second tap while the question is up asks nothing more.
    cancelOrder: (d) => {
      showGuardedDialog('orderDetail.cancel', {
        title: '提示',
        content: '确认要取消订单吗',
        success: ({ confirm }) => {
          if (!confirm) return
          doGet(CANCEL_URL + encodeURIComponent(textOf(d.id)), {}, ({ data }) => {
            // An answer that is no object, such as an HTML page, ends here without a message.
            if (!isRecord(data)) return
            const message = cancelMessage(data)
            // An unknown code leaves the page as it is, with neither message nor reload.
            if (message === undefined) return
            showMessage(message)
            // Only code 0 changed the order for good. The page's own timer is used so that no
            // reload comes after the customer has left.
            if (textOf(data.ret) === '0') page.later(() => page.reload(), RELOAD_DELAY_MS)
          })
        },
      })
    },
    finishOrder: (d) => {
      showGuardedDialog('orderDetail.finish', {
        title: '提示',
        content: '是否要确认收货？',
        success: ({ confirm }) => {
          if (!confirm) return
          // The customer id is read from storage when the question is confirmed; it does not come
          // from the button.
          doGet(FINISH_URL, { orderId: d.id, customerId: textOf(getStorage('loginCustomerId')) }, ({ data }) => {
            if (!isRecord(data)) return
            const ret = textOf(data.ret)
            // Codes other than 0 and 1 pass silently.
            if (ret === '0') {
              showMessage('订单已完成！')
              page.later(() => page.reload(), RELOAD_DELAY_MS)
            } else if (ret === '1') showMessage('无法完成订单！')
          })
        },
      })
    },
    reminderOrder: (d) => reminderOrder(page, d.id, d.phone),
    evaluateOrder: (d) => evaluateOrder(d.id),
    renewOrder: (d) => {
      // A url on the button takes precedence over the address built from the order and shop ids.
      if (!isNull(d.url)) openPageOnce({ url: textOf(d.url) })
      else {
        openPageOnce({
          url: '/pages/shop/goodsList?orderId=' + encodeURIComponent(textOf(d.orderid)) + '&shopId=' +
            encodeURIComponent(textOf(d.shopid)),
        })
      }
    },
    infoAddGoods: (d) => {
      // `d.id` is the shop here; the order comes from the page's data.
      doGet(GOODS_ADD_URL, { id: rd().orderId, shopId: d.id }, ({ data }) => {
        if (!isRecord(data)) return
        // Code 2 is a refusal and shows the server's reason. Otherwise `addUrl` decides: with one,
        // the add page replaces the detail, so going back does not return to it; without one,
        // nothing happens.
        if (textOf(data.ret) === '2') showMessage(textOf(data.errorMsg))
        else if (!isNull(data.addUrl)) replacePage({ url: webViewUrl(textOf(data.addUrl)) })
      })
    },
    orderGoodsAdd: () => {
      const address = textOf(rd().addOrderUrl)
      // On the page's timer, so leaving within the 300 ms cancels the move.
      if (address !== '') page.later(() => replacePage({ url: webViewUrl(address) }), ADD_ORDER_DELAY_MS)
    },
    fromMenuList: (d) => {
      // The configured list opens on top of the detail, while the ordering page takes its place.
      if (!isNull(rd().shopListAppUrl)) openPageOnce({ url: textOf(rd().shopListAppUrl) })
      else replacePage({ url: '/pages/shop/goodsList?shopId=' + encodeURIComponent(textOf(d.id)) })
    },
    makePhoneCall: (d) => {
      if (chatsInsteadOfCalls()) openWeb(chatLinkBaseUrl + encodeURIComponent(textOf(d.phone)))
      else phoneService().call({ phoneNumber: textOf(d.phone), fail: (e) => showMessage(e.errMsg) })
    },
    nextServiceDetail: (d) => {
      // The chat link uses the shop's telephone, and the button's url is ignored in that case.
      if (chatsInsteadOfCalls()) openWeb(chatLinkBaseUrl + encodeURIComponent(textOf(rd().shopTelephone)))
      else if (!isNull(d.url)) openWeb(textOf(d.url))
    },
    nextInvoiceApply: () => {
      if (!isNull(rd().inoviceApplyUrl)) openWeb(textOf(rd().inoviceApplyUrl))
    },
    viewExpress: () => {
      openWeb(expressTrackUrl + '?type=' + encodeURIComponent(textOf(rd().expressCode)) + '&postid=' +
        encodeURIComponent(textOf(rd().expressNumber)))
    },
    copyText: (d) => {
      // No failure handler is passed, so a refused copy shows no message.
      clipboardService().copyText({ data: textOf(d.text), success: () => showMessage('已成功复制到剪贴板！', 1) })
    },
    openMapLook: (d) => {
      // Checked before the conversion below, because `Number('')` is 0 and an unmarked shop would
      // be looked up at 0, 0.
      if (isNull(d.latitude) || isNull(d.longitude)) {
        showMessage('此店铺未标记地理位置！')
        return
      }
      // This map takes the tapped coordinates directly, without asking the server.
      if (rd().systemDefaultMap === '2') {
        openGoogleMap(textOf(d.latitude), textOf(d.longitude))
        return
      }
      // The server's answer gives the point to open: a tap at 30.28 answered with 30.27 opens
      // 30.27.
      doGet(ADDRESS_URL, { latitude: Number(d.latitude), longitude: Number(d.longitude) }, ({ data }) => {
        if (!isRecord(data)) return
        mapService().openLocation({
          latitude: Number(data.latitude), longitude: Number(data.longitude), scale: 18,
          name: textOf(rd().shopName), address: textOf(d.name),
          fail: (e) => showMessage(e.errMsg),
        })
      })
    },
    showDeliveryWidth: (d) => courierPosition(page, d.id),
    showDeliveryDetail: (d) => {
      // '501' opens the courier's page. A missing id, '0' or text that is no number fails the test
      // below, since NaN is not above 0, and falls back to the position page.
      const courier = Number(d.deliverymanid)
      if (!isNull(d.deliverymanid) && courier > 0) {
        openWeb(serverPageUrl(145, d.id, false, '&deliveryManId=' + encodeURIComponent(textOf(d.deliverymanid))), '/pages/index/webView')
      } else courierPosition(page, d.id)
    },
    // This and the next three pages ask for sign-in. The coupon page takes its order from `id`,
    // the others from `orderid`.
    afterSaleOrderApply: (d) => openWeb(serverPageUrl(131, d.orderid, true)),
    consumerCoupon: (d) => openWeb(serverPageUrl(136, d.id, true)),
    modifyAddress: (d) => openWeb(serverPageUrl(133, d.orderid, true)),
    toCustomerComplaint: (d) => openWeb(serverPageUrl(147, d.orderid, true)),
    // The marked tab and the shown slide move together, whichever of them the customer moved.
    orderItemOnDetail: () => page.setResData(page, { currentSlide: 0, num: 1 }),
    // `num` counts tabs from 1 and `currentSlide` slides from 0, so the two always differ by one.
    orderItemOnStatus: () => page.setResData(page, { currentSlide: 1, num: 2 }),
    changeOrderTab: (d) => {
      const slide = Number(d.current)
      // A `current` of '1' gives tab 2 and slide 1; anything other than 0 or 1, NaN included,
      // changes nothing.
      if (slide === 0 || slide === 1) page.setResData(page, { num: slide + 1, currentSlide: slide })
    },
    setPageData: (change) => page.setResData(page, change),
  }
}
