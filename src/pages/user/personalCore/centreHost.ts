// The centre's operations for its templates: order shortcuts, server pages, sign-in, calls, panels.
import { getStorage, goBack, phoneService } from '../../../kit'
import { checkLogin } from '../../../common/login/login'
import { forwardUrlDelegate, openPageOnce } from '../../../common/navigation/navigation'
import { webViewUrl } from '../../../common/navigation/routes'
import { getServerUrl } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { isNull } from '../../../common/values/values'
import { hideCustomPanel } from './arrangeCustom'
import type { CentreHost } from './centre'
import type { CentrePageRecord } from './centreLoad'
import { userLogout } from './signOut'

const ORDER_LIST = '/pages/shop/orderList'

/**
 * A shop id that is missing or not a number becomes 0, so order and coupon addresses carry a
 * numeric shopId in every case.
 */
function shop(page: CentrePageRecord): string {
  return encodeURIComponent(String(Number(page.shopId) || 0))
}

/**
 * Null gives an empty parameter, whereas 0 stays "0". Encoding keeps a value such as "0&shopId=9"
 * from adding parameters of its own.
 */
function value(v: unknown): string {
  return encodeURIComponent(isNull(v) ? '' : String(v))
}

/** A server page of the operator in the in-app web view; no sign-in gate. */
export function serverPageUrl(type: number, extra = ''): string {
  // `extra` is appended as it is, so the caller must supply the leading "&" and encode the values
  // in it.
  const address = getServerUrl() + '/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&type=' + type + '&userId=' +
    encodeURIComponent(extData.userId) + extra
  return webViewUrl(address)
}

/**
 * The operations keep the page itself and read page.shopId when called, so a host created before
 * the load has set the shop still uses the later id.
 */
export function centreHost(page: CentrePageRecord): CentreHost {
  const byStatus = (v: unknown) => forwardUrlDelegate(ORDER_LIST + '?orderStatus=' + value(v) + '&shopId=' + shop(page), page)
  return {
    forwardUrl: (url) => forwardUrlDelegate(isNull(url) ? '' : String(url), page),
    navigateBack: () => goBack(),
    showLoginWrap: () => {
      // Read from storage on every call, so a sign-in or sign-out takes effect without building a
      // new host.
      if (isNull(getStorage('loginCustomerId'))) checkLogin()
      else openPageOnce({ url: '/pages/user/userInfoEdit' })
    },
    userLogout: () => userLogout(),
    quanBu: () => forwardUrlDelegate(ORDER_LIST + '?shopId=' + shop(page), page),
    // Filters by payment status, unlike the byStatus shortcuts, which send orderStatus.
    daiFuKuan: (v) => forwardUrlDelegate(ORDER_LIST + '?onlinePayStatus=' + value(v) + '&shopId=' + shop(page), page),
    daiQueRen: byStatus,
    daiPaiSong: byStatus,
    yiWanCheng: byStatus,
    // The status is fixed here; a value passed by the control is ignored.
    daiPingLun: () => forwardUrlDelegate(ORDER_LIST + '?orderStatus=46&shopId=' + shop(page), page),
    findShopMember: () => {
      // Here a shop of 0 drops the parameter altogether, unlike the order list, which gets
      // shopId=0: shop 15 adds "&shopId=15", shop 0 adds nothing.
      const id = Number(page.shopId) || 0
      openPageOnce({ url: serverPageUrl(8, id > 0 ? '&shopId=' + encodeURIComponent(String(id)) : '') })
    },
    findScoreList: () => openPageOnce({ url: serverPageUrl(127) }),
    shouHou: () => openPageOnce({ url: serverPageUrl(132) }),
    findCouponList: () => forwardUrlDelegate('/pages/coupon/couponList?shopId=' + shop(page), page),
    makePhone: (phone) => {
      if (!isNull(phone)) phoneService().call({ phoneNumber: String(phone) })
    },
    hideCustomPanel: (key) => hideCustomPanel(page, key),
  }
}
