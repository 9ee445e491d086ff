// The ordering page's record: its `resData` (server data and screen state, replaced whole on every
// change), the page's own fields (readiness flags, goods state, sizes) and the operations that the cart
// service and the hosted components call on it.
import type { PageRecord } from '../../../common/page/page'
import type { CartAnimation, CartTerms } from '../../../common/cart/cartService'
import type { ShopCartData } from '../../../common/cart/cartStore'
import type { GoodsRecord } from '../../../common/goods/goods'
import type { MenuData, MenuSubCategory } from './menu'
import type { PageModuleSizes } from './paging'

/** A coupon of the shop's header row. */
export interface ShopTopCoupon {
  id: string | number
  /** "Y" once the customer picked it up. */
  getStatus?: string
  [field: string]: unknown
}

/** The shop's order terms as this page keeps them, after the fields only the order page needs were dropped. */
export interface OrderTerms extends CartTerms {
  isOpenTakeoutOrder?: string
  isOpenTakeoutBook?: string
  isOpenShopinnerTakeOrder?: string
  isOpenShopInnerBook?: string
  isShopMember?: unknown
  shopMemberLevel?: unknown
  shopName?: string
  isOpenShopsMember?: string
  isOpenCurrentShopMember?: string
  isCurrentShopMember?: unknown
  isOpenMemberLevel?: unknown
  isShopsMemberPrice?: string
  shopRemainAmount?: unknown
  maxWeight?: unknown
  isLimitGoodsDiscountCount?: unknown
  limitDiscountGoodsCount?: unknown
  limitGoodsDiscountCategorys?: unknown
  colseReason?: string
  closeStatus?: unknown
  scoreRangeMenuLimit?: unknown
}

/** A pocket heading among the cart panel's rows. */
export interface PocketRow {
  index: number
  type: 'pocket'
}

/** `resData` of the ordering page: page settings, the category answer's data, and the keys below. */
export interface OrderingState extends MenuData {
  cartTermData?: OrderTerms | null
  fromOrderType?: string
  scanTableId?: string
  scanTableNumber?: string
  showTabHomeIcon?: string
  statusBarHeight?: number
  menuButtonHeight?: number
  menuButtonWidth?: number
  menuButtonTop?: number
  menuButtonSize?: number
  menuCssProperty?: string
  showBakeBtn?: boolean
  /** "Y" in the add-to-order mode. */
  addGoods?: string
  /** "Y" once the category answer arrived: the header shows. */
  loadPageHeader?: string
  isShopMember?: boolean
  shopMemberLevel?: unknown
  /** The reason shown by the closed-shop box. */
  closeShopMsg?: string
  /** 1 while the password screen covers the page. */
  isOpenPasswordAccessOn?: number
  userName?: string
  pwd?: string
  shopBreakArr?: string[]
  windowWidth?: number
  detailWidth?: number
  customerlatitude?: unknown
  customerlongitude?: unknown
  shopDistance?: string
  spellOrderId?: string
  // From the page settings and the category answer.
  moneySymbol?: string
  moneyUnit?: string
  userColor?: string
  shopLogo?: string
  shopName?: string
  goodsListFooterStyle?: string | number
  goodsListScrollMode?: string
  goodsListHeaderOptions?: string
  goodsListHeaderOptionsArr?: string[]
  isOpenPasswordAccess?: string
  shopTopCouponData?: ShopTopCoupon[]
  goodsListHeaderSlide?: { imagePath?: string; appLink?: string; imageLink?: string }[]
  showActivityDetail?: boolean
  appType?: string
  appButtonLink?: string
  appletAppButtonLink?: string
  currentShopUI?: string
  /** The shop footer's inputs: the shop's setting (category answer) and the page settings' config. */
  footerSetting?: Record<string, unknown> | null
  footerConfig?: Record<string, unknown> | null
}

/** The page's own fields (each ordering page has its own; nothing is shared between two of them). */
export interface OrderingFields {
  id: number
  shopId: number
  imgResUrl?: unknown
  userColor?: unknown
  historySearchListKeyName: string
  showGoodsId?: string
  showCategoryId?: string
  showParentCategoryId?: string
  orderDetailId?: number
  categoryReady?: boolean
  goodsReady?: boolean
  /** "去结算" was tapped before the goods were in: checkout goes on when they come. */
  checkoutWaiting?: boolean
  cacheDataReady?: boolean
  shopAccountReady?: boolean
  /** Set by the menu once the goods were prepared, and once they were first shown. */
  goodsSynced?: boolean
  goodsShown?: boolean
  goodsSyncing?: boolean
  /** Why a load failed ('' when the app already said so), while a failed load waits for "重新加载". */
  loadFailure?: string
  /** The failed loads, each sent again by "重新加载". */
  failedLoads?: (() => void)[]
  /** "Y" loading, "N" content, "S" closed (final). */
  loadingCover: 'Y' | 'N' | 'S'
  renderGoodsImage: boolean
  content_height: number
  secondCategory: MenuSubCategory[]
  statusBarHeight: number
  titleBarHeight: number
  _showLimitTipData: Record<string, number>
  goodsMap: Record<string, GoodsRecord>
  categoryGoodsLists: Record<string, GoodsRecord[]>
  currentGoodsList: GoodsRecord[]
  categoryEntryOffsets: number[]
  goodsGroupOffsets: number[]
  hotBannerHeight: number
  retryRunQueryPageModuleSize: number
  /** The fly-to-cart ball, once drawn. */
  carAnmation?: CartAnimation | null
}

/** Operations the cart service, the menu functions and the hosted components call on the page. */
export interface OrderingOperations {
  showEmptyCart(): void
  validateGoodsWeight(): boolean
  validatePutOrderStatus(): void
  renderPocketCartData(cart: ShopCartData): ShopCartData
  openShopCart(): void
  clearAllGoods(): void
  submitOrder(): void
  forwardCartPage(): void
  orderAddGoods(): void
  pageBackTap(): void
  initCart(): void
  /** The group order's cart sync after a cart change, once the changes pause. */
  updateSpellOrderData(): void
  initWindowHeight(): void
  showGoods(categoryId: unknown, parentId?: unknown): void
  /** Measures the tabs bar and the header group of page-scroll mode (drawn by the page's view). */
  measurePageModules(): PageModuleSizes
}

export type OrderingPage = PageRecord<OrderingState> & OrderingFields & OrderingOperations
