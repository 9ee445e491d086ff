import { hostKey } from '../../common/page/host'

/**
 * The ordering page's shop actions, for the shop header and the page's pop-ups: the group order, the
 * shop's coupons, the super member offers, the favourite, sharing, the map, photos, the phone, the
 * offers panel, the pop-up advert and the links of slides and banners.
 */
export interface ShopActionsHost {
  nextSpellPage(): void
  nextSpellDetailPage(): void
  spellOrderStatusUpdate(type: 'cancel' | 'exit'): void
  getShopCoupon(id: unknown, status: unknown): void
  showSuperMemberDetail(): void
  hideSuperMemberDetail(): void
  exchangeMemberCoupon(activityId: unknown, couponId: unknown): void
  nextOpenSuperMemberPage(activityId: unknown): void
  confirmCollectShop(): void
  pageShareHandle(): void
  openMapLook(): void
  nextShopPhoto(): void
  makePhone(phone: unknown): void
  onFindActivityDetail(): void
  hideActivityDetail(): void
  hideAds(): void
  popupConfirm(link: unknown): void
  slideBindClick(link: unknown): void
  showImgHref(link: unknown): void
}

export const SHOP_ACTIONS_HOST = hostKey<ShopActionsHost>('shop actions host')
