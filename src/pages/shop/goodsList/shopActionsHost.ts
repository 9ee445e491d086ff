// The ordering page's shop actions bound to the page, as the shop header and the pop-ups call them.
import type { ShopActionsHost } from '../../../components/templates/shopActionsHost'
import { hideAds, popupConfirm } from './popupAds'
import {
  confirmCollectShop, exchangeMemberCoupon, getShopCoupon, hideActivityDetail, hideSuperMemberDetail, makePhone,
  nextOpenSuperMemberPage, nextShopPhoto, onFindActivityDetail, openMapLook, pageShareHandle, showImgHref,
  showSuperMemberDetail, slideBindClick,
} from './shopActions'
import { nextSpellDetailPage, nextSpellPage, spellOrderStatusUpdate } from './spellOrder'
import type { OrderingPage } from './types'

export function shopActionOperations(page: OrderingPage): ShopActionsHost {
  return {
    nextSpellPage: () => nextSpellPage(),
    nextSpellDetailPage: () => nextSpellDetailPage(page),
    spellOrderStatusUpdate: (type) => spellOrderStatusUpdate(page, type),
    getShopCoupon: (id, status) => getShopCoupon(page, id, status),
    showSuperMemberDetail: () => showSuperMemberDetail(page),
    hideSuperMemberDetail: () => hideSuperMemberDetail(page),
    exchangeMemberCoupon: (activityId, couponId) => exchangeMemberCoupon(page, activityId, couponId),
    nextOpenSuperMemberPage: (activityId) => nextOpenSuperMemberPage(activityId),
    confirmCollectShop: () => confirmCollectShop(page),
    pageShareHandle: () => pageShareHandle(page),
    openMapLook: () => openMapLook(page),
    nextShopPhoto: () => nextShopPhoto(page),
    makePhone: (phone) => makePhone(phone),
    onFindActivityDetail: () => onFindActivityDetail(page),
    hideActivityDetail: () => hideActivityDetail(page),
    hideAds: () => hideAds(page),
    popupConfirm: (link) => popupConfirm(page, link),
    slideBindClick: (link) => slideBindClick(page, link),
    showImgHref: (link) => showImgHref(link),
  }
}
