// The ordering page's shop actions bound to the page, as the shop header and the pop-ups call them. The
// actions behind a tap load with the first such tap; a part that cannot load says so.
import type { ShopActionsHost } from '../../../components/shop/shopActionsHost'
import { withPart } from '../../../common/request/pageLoad'
import { nextSpellDetailPage, nextSpellPage, spellOrderStatusUpdate } from './spellGate'
import type { OrderingPage } from './types'

type ShopActions = typeof import('./shopActions')
type ShopAds = typeof import('./popupAds')

const withActions = (run: (actions: ShopActions) => void) => withPart(() => import('./shopActions'), run)
// The advert's rules and the closed-shop box's button: loaded by a shop that shows either.
const withAds = (run: (ads: ShopAds) => void) => withPart(() => import('./popupAds'), run)

/** "知道喽" of the closed-shop box. */
export function confirmClosedBox(page: OrderingPage, link: unknown): void {
  withAds((ads) => ads.closedBoxConfirm(page, link))
}

export function shopActionOperations(page: OrderingPage): ShopActionsHost {
  return {
    nextSpellPage: () => nextSpellPage(),
    nextSpellDetailPage: () => nextSpellDetailPage(page),
    spellOrderStatusUpdate: (type) => spellOrderStatusUpdate(page, type),
    getShopCoupon: (id, status) => withActions((a) => a.getShopCoupon(page, id, status)),
    showSuperMemberDetail: () => withActions((a) => a.showSuperMemberDetail(page)),
    hideSuperMemberDetail: () => withActions((a) => a.hideSuperMemberDetail(page)),
    exchangeMemberCoupon: (activityId, couponId) => withActions((a) => a.exchangeMemberCoupon(page, activityId, couponId)),
    nextOpenSuperMemberPage: (activityId) => withActions((a) => a.nextOpenSuperMemberPage(activityId)),
    confirmCollectShop: () => withActions((a) => a.confirmCollectShop(page)),
    pageShareHandle: () => withActions((a) => a.pageShareHandle(page)),
    openMapLook: () => withActions((a) => a.openMapLook(page)),
    nextShopPhoto: () => withActions((a) => a.nextShopPhoto(page)),
    makePhone: (phone) => withActions((a) => a.makePhone(phone)),
    onFindActivityDetail: () => page.setResData(page, { showActivityDetail: true }),
    hideActivityDetail: () => page.setResData(page, { showActivityDetail: false }),
    hideAds: () => withAds((ads) => ads.hideAds(page)),
    popupConfirm: (link) => withAds((ads) => ads.popupConfirm(page, link)),
    slideBindClick: (link) => withActions((a) => a.slideBindClick(page, link)),
    showImgHref: (link) => withActions((a) => a.showImgHref(link)),
  }
}
