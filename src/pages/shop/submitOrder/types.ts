// The order page's record: `resData` (the order terms, the customer's choices and the screen state,
// replaced whole on every change), the page's own fields, and the operations that call each other on
// the same record. Components of the page reach the record through `usePage` and call the operations
// by these names.
import type { PageRecord } from '../../../common/page/page'
import type { CartGoodsItem } from '../../../common/cart/cartStore'
import type { FeeTerms } from '../../../common/feeCalculator'
import type { GoodsRecord } from '../../../common/goods/goods'
import type { CustomerAddress } from '../../user/myAddress/addressBook'
import type { ExpressAreaTable } from './regions'

/** A choice of a custom order field. */
export interface CustomChoice {
  /** -1 marks the placeholder choice the page adds to an empty list. */
  id?: unknown
  content?: unknown
  indexNumber?: unknown
  showTime?: unknown
  subField?: { id?: unknown } | null
  tipMessage?: unknown
  feeType?: unknown
  extraFee?: unknown
  extraFeeName?: unknown
  totalAmount?: unknown
  iconUrl?: unknown
  location?: unknown
  desc?: unknown
  /** "on" when chosen. */
  selected?: unknown
  feeValue?: unknown
  [field: string]: unknown
}

/** A custom order field of the shop. */
export interface CustomField {
  id?: unknown
  /** 0 takeaway, 2 takeaway time slot, 1 in-shop, 11 express. */
  type?: unknown
  fieldName?: unknown
  tipMessage?: unknown
  /** 1 picture, 2 choice tiles, 3 switch with a fee, 4 picture tiles; else a list or a text field. */
  dataType?: unknown
  notNull?: unknown
  deliveryMinuteBefore?: unknown
  preparedCustomOrderInfos?: CustomChoice[] | null
  dataValue?: unknown
  selectedText?: unknown
  inputType?: 'select' | 'input'
  /** "Y" shown and sent with the order. */
  show?: unknown
  img?: unknown
  preObj?: CustomChoice
  [field: string]: unknown
}

/** A pick-up point handed back by the point list. */
export interface LiftingPlace {
  id?: unknown
  name?: unknown
  telephone?: unknown
  address?: unknown
  [field: string]: unknown
}

/** The shop's order terms and the customer's data for ordering there (`cartTermData`), changed in place. */
export interface SubmitTerms extends FeeTerms {
  cusAddresses?: CustomerAddress[] | null
  notRememberAddress?: unknown
  userCustomInfos?: CustomField[] | null
  subFieldList?: { id: unknown; preId: unknown }[]
  userPreSaleCount?: { customInfoId?: unknown; customInfoValue?: unknown }[] | null
  isShopMember?: unknown
  customerHaveMoney?: unknown
  shopName?: unknown
  isOpenTakeoutOrder?: unknown
  isOpenTakeoutBook?: unknown
  isOpenShopinnerTakeOrder?: unknown
  isOpenShopInnerBook?: unknown
  orderTypeExpress?: unknown
  defaultOrderType?: unknown
  closeStatus?: unknown
  colseReason?: unknown
  availableCouponList?: unknown[] | null
  [field: string]: unknown
}

/** One reduced piece of goods with n-th piece reductions. */
export interface PieceReduction {
  name: unknown
  /** The piece's number within its goods, from 1. */
  index: number
  /** The reduction as the setting's text. */
  price: string
}

/** What `recGoodsMoney` measures. */
export interface GoodsMoneyResult {
  money: number
  count: number
  cannotStartingPrice: number
  existsFeeArr: PieceReduction[]
  canUseShopDiscount: boolean
  /**
   * What each cart line adds, before n-th piece reductions, by its position in the order's lines
   * (none for a line that counts for nothing here).
   */
  lineMoney?: (number | undefined)[]
}

/** The price breakdown; fields are present only when their step produced them. */
export interface GoodsContentDetail {
  customFieldFee?: { name: unknown; fee: number }[]
  selectCoupons?: { couponName: unknown; couponValue: string }[]
  superMemberMoney?: { name?: unknown; memberMoney?: unknown; couponValue?: unknown; [field: string]: unknown }
  scoreValue?: number
  showOutFee?: boolean
  outFee?: number | string
  outFeeName?: unknown
  orginTakeoutFee?: number
  showCancelTakeoutFee?: boolean
  cancelTakeoutFee?: number
  discountDeliveryFee?: number | string
  validateDeliveryMember?: boolean
  firstCouponValue?: number
  firstCouponName?: string
  discountValue?: number
  goodsFee?: number
  goodsFeeName?: unknown
  extraPrice?: number
  minBookPrice?: number
  song?: string
  feeList?: { feeAmount: number; feeName: unknown }[]
  bookTimeCostName?: unknown
  bookTimeCostAmount?: unknown
  express?: number
  discountList?: { discountAmount: number; discountName: unknown }[]
  existsFeeArr?: PieceReduction[]
  weightFee?: { fee: number; name: unknown; allWeight: number }
  needPay?: number
  goodsCount?: number
  goodsTotal?: number
  memberDiscountMoney?: string
  goodsDiscountMoney?: string
  goodsSong?: string[]
}

/** A pocket heading among the goods lines shown. */
export interface PocketHeading {
  index: number
  type: 'pocket'
}

export type ShownGoodsLine = CartGoodsItem | PocketHeading

/** `resData` of the order page. Fields other Parts of the page add pass through the index signature. */
export interface SubmitState {
  /** Order family: 0 takeaway, 1 in-shop, 4 express; number or text. */
  type?: unknown
  openBaspeakShop?: boolean
  outOfRangeClass?: string
  isShowConpon?: boolean
  isShowScore?: boolean
  showOrderTypeNav?: boolean
  showBookSwitch?: boolean
  showBookSelector?: boolean
  showBookSelector1?: boolean
  showBookSelector2?: boolean
  selectTimeType?: unknown
  orderDeliveryTime?: string
  typeClass1?: string
  typeClass2?: string
  typeClass3?: string
  goodsData?: Record<string, GoodsRecord>
  /** -1 until a pay type is chosen; the default as a number, a pick as its text. */
  payType?: unknown
  defaultPayType?: unknown
  showSelectCity?: string
  cartTermData?: SubmitTerms
  currentShopUI?: string
  tempRemarks?: string
  fromOrderType?: unknown
  spellOrderId?: unknown
  fromModule?: unknown
  scanTableNumber?: unknown
  shopTableName?: unknown
  shopTablesId?: unknown
  historySearchTextList?: unknown[]
  cartGoodsData?: ShownGoodsLine[]
  goodsAllCount?: number
  showHuiWangPay?: string
  showIPay88?: unknown
  showRevenueMonsterPay?: unknown
  tabDefaultColor?: string
  mainColor1?: string
  allGoodsList?: CartGoodsItem[]
  firstCustomerAddress?: CustomerAddress | null
  shopLiftingPlace?: LiftingPlace | null
  selectAreaData?: Record<string, unknown>
  changeOrderRemarks?: string
  /** The recommended remark tapped last in the flagship panel: "1" or "2". */
  recommendOrderRemark?: string
  /** "Y" while the flagship remarks panel is open. */
  showRemarkContainer?: string
  haveTakeoutOrderCustomField?: boolean
  haveShopOrderCustomField?: boolean
  haveExpressOrderCustomField?: boolean
  isShopMember?: boolean
  shopMemberLevel?: unknown
  shopCustomerTelephone?: unknown
  shopCustomerName?: unknown
  cacheReady?: boolean
  goodsReady?: boolean
  remainMoneyText?: string
  remainMoney?: unknown
  memberBirthaday?: unknown
  customerDeliveryFreeLog?: { month?: unknown; day?: unknown; dayMoney?: unknown }
  timeMemberPrice?: unknown
  shopBreak?: string
  limitTimeOn?: string
  haveGoodsDiscount?: string
  goodsContentDetail?: GoodsContentDetail
  goodsContentMoney?: number
  isBuyShopOnTimeTreasure?: string
  couponIds?: unknown[]
  scoreValue?: unknown
  bookTimeCostName?: unknown
  bookTimeCostAmount?: unknown
  positionAreaId?: unknown
  moneySymbol?: string
  moneyUnit?: string
  // coupons, score and the member card
  /** "Y" after the automatic choice, or as the customer sets the coupon switch. */
  isCheckCouponSwitch?: 'Y' | 'N'
  canUseCouponSize?: number
  /** Set once the cart's goods refuse coupons or score; kept for the page's life. */
  cannotUseCouponTip?: string
  cannotUseScoreTip?: string
  availableCouponCount?: number
  couponData?: { list1: unknown[]; list2: unknown[] }
  /** The most points allowed, for the input's hint. */
  useScoreMaxReduceNub?: number
  openSuperMember?: boolean
  showSuperMemberPopup?: boolean
  selectSuperMemberCouponId?: unknown
  // express region picker
  /** The page's copy of the province/city table, loaded when the picker first opens. */
  areaData?: ExpressAreaTable
  /** The wheel's [province, city] positions as last reported. */
  areaSelect?: number[]
  [field: string]: unknown
}

/** The page's own fields, outside `resData`. */
export interface SubmitFields {
  /** The shop of the order, a whole number. */
  shopId: number
  historySearchListKeyName: string
  imgResUrl: string
  userColor: string
  /** "Y" while the loading cover hides the form. */
  loadingCover: 'Y' | 'N'
  /** Layout of the classic look: "3" the card layout. */
  cartTemplate: unknown
  /** A group order's shared lines, sent in place of the shop cart's. */
  spellOrderCookies?: CartGoodsItem[]
  /** The sign-in gate let the page load. */
  opened: boolean
  /** The empty-cart dialog is showing (one at a time). */
  emptyCartShown: boolean
  /** A submission is under way. */
  orderFlag: boolean
  /** The customer chose the order family on a tab; later reloads keep it. */
  orderTypePicked: boolean
  /** Why the order terms could not be loaded; null while nothing failed. */
  loadFailed: string | null
}

// coupons, score and the member card
/** A coupon rule's verdict; a refusal carries the message to show. */
export interface CouponResult {
  ret: boolean
  msg?: string
}

/** Whether the cart's goods let coupons and score be used, and the goods that refuse them. */
export interface CouponScoreAllowance {
  coupon: boolean
  score: boolean
  notCouponGoodsNames: string[]
  notScoreGoodsNames: string[]
}

/** Tap or change events as the controls hand them over: the value they carry. */
export type ControlValue = unknown

/** Every operation of the page; each is written in the module of its concern and bound in `page.ts`. */
export interface SubmitOperations {
  // entry, loading, terms and hand-backs
  onLoad(query: Record<string, string>): void
  onShow(): void
  validateCartCount(query: Record<string, string>): void
  checkSpellOrderData(callback: (lines: CartGoodsItem[]) => void): void
  querySubmitData(query: Record<string, string>): void
  reloadCart(reason?: string): void
  queryAllGoodsList(): CartGoodsItem[]
  loadShopMemberValue(): void
  checkCustomerDeliveryMember(): void
  checkTimeMemberDiscount(): void
  initDistanceBaidu(): void
  checkFistCoupon(): void
  validatePutOrderStatus(): void
  showShopMsg(text: unknown): void
  /** Runs the loads that failed again. */
  retryLoad(): void
  // order type and pay type
  getOrderType(): string
  updateInitOrderType(): void
  changeOrderType(family: unknown): void
  changeOrderTypeDelegate(family: unknown): void
  notBaspeak(on: boolean): void
  refreshTabsItemClass(family: unknown): void
  validateDistance(): boolean
  haveDeliveryArea(): boolean
  getDeliveryTime(): string | undefined
  updateInitPayType(): void
  payTypeChange(value: unknown): void
  // price breakdown
  refreshMoney(): void
  recGoodsMoney(scope?: 'discount' | 'score' | 'coupon', coupon?: Record<string, unknown>): GoodsMoneyResult
  reculateGoodsFee(): number
  recFirstCoupon(): { value: number; name: string }
  reculateDiscountAmount(): number | false
  recalculateDeliveryMember(): boolean
  getGiveWhenFullMoney(): string
  getGoodsGivevFullGoods(): string[]
  calcMemberDiscountMoney(): string
  calcGoodsDiscountMoney(): string
  handleGoodsCart(lines: readonly CartGoodsItem[] | null | undefined): ShownGoodsLine[]
  renderPocketCartData(lines: CartGoodsItem[]): ShownGoodsLine[]
  buyShopOnTimeTreasure(): void
  // order form inputs
  forwardSelectAddress(): void
  forwardSelectShopLiftingPlace(): void
  bindShopPickerChange(index: unknown): void
  bindshopTablesInputChange(text: unknown): void
  shopPeopleCount(text: unknown): void
  shopCustomerName(text: unknown): void
  bindCustomInfoInputChange(fieldId: unknown, text: unknown): void
  bindPickerChange(fieldId: unknown, index: unknown): void
  bindCustomSelectChange(fieldId: unknown, index: unknown): void
  bindCustomInfoSwitch(fieldId: unknown, on: boolean): void
  hideUserCustomerInfoTipImg(): void
  uploadCustomImage(fieldId: unknown): void
  delCustomImage(fieldId: unknown): void
  changeCustomField(): void
  initUserCustomInfoSelect(): void
  queryCustomfieldSale(): void
  // custom costs, discounts, express fee
  recalculateCustomCost(): { feeAmount: number; feeName: unknown }[] | undefined
  recalculateCustomDiscount(): { discountAmount: number; discountName: unknown }[] | undefined
  recalculateExpress(): number | undefined
  calcCustomInfoDistance(): void
  getCustomCostValue(value: unknown, goodsMoney: number): number
  // express region picker
  selectCityToggle(): void
  bindSelectAreaChange(value: unknown): void
  selectAreaSave(): void
  isExisitAreaData(): boolean
  isNeedExpress(): boolean
  // coupons, score, member card
  checkCouponAvailable(): void
  calcAvailableCouponCount(): void
  getSuperMemberMoney(): GoodsContentDetail['superMemberMoney'] | undefined
  validateCouponItem(coupon: unknown): CouponResult
  // booking days and slots
  getNeedBeforeMinutes(): number
  isShowBookTimePanel(): void
  showBookTimePanel(): void
  handleBookTimeItemTap(kind: 'date' | 'time', index: number): void
  saveSelectBookTime(): void
  hideSelectBookTime(): void
  cancelBookDate(): void
  changeTimeType(kind: unknown): void
  confirmSelectBookDate(moment: string): void
  cancelSelectBookDate(): void
  getBookDate(): Date | undefined
  bindDatePicker(): boolean
  // checks before submission
  validateSubmitButton(): boolean
  checkGoodsLimitOrderType(): boolean
  validateForceGoods(mode: 1 | 2): boolean
  // submission
  submitOrder(): void
  submitHelpOrder(): void
  payDetailToggle(): void
  goShoppongFormSubmit(): void
  submitOrderHandle(action?: string): void
  // coupons and score as the customer sets them
  isOpenConpon(on: boolean): void
  couponTapHandle(couponId: unknown): void
  isShowScore(on: boolean): void
  scoreInput(text: unknown): void
  // remarks
  toogleRemarksPanel(): void
  toogleRemarksPanelV2(type?: unknown): void
  changeRecommendOrderRemarks(type: unknown): void
  changeOrderRemarks(text: unknown): void
  searchHistoryText(text: unknown): void
  clearSearchTextHistory(): void
  // screen
  hideSubmitOrderNotice(): void
  toggleCartGoodsPopup(flag: 'Y' | 'N'): void
  // coupon checks, score check and the member card bought with the order
  validateOrderCoupon(couponId: unknown): CouponResult
  validateOrderAllCoupon(): CouponResult
  validateSubmitOrderCoupon(): boolean
  validateCouponAndScore(): CouponScoreAllowance
  valudateScore(): boolean
  superMemberOpenChange(on: boolean): void
  changeSuperMemberCoupon(value: unknown): void
  hideSuperMemberPopup(): void
  superMemberSubmitHandle(): boolean
}

export type SubmitPage = PageRecord<SubmitState> & SubmitFields & SubmitOperations

/** The operations each module of the page binds. */
export type EntryOperations = Pick<SubmitOperations,
  'onLoad' | 'onShow' | 'validateCartCount' | 'checkSpellOrderData' | 'querySubmitData' | 'reloadCart' |
  'queryAllGoodsList' | 'loadShopMemberValue' | 'checkCustomerDeliveryMember' | 'checkTimeMemberDiscount' |
  'initDistanceBaidu' | 'checkFistCoupon' | 'validatePutOrderStatus' | 'showShopMsg' | 'retryLoad'>
export type OrderTypeOperations = Pick<SubmitOperations,
  'getOrderType' | 'updateInitOrderType' | 'changeOrderType' | 'changeOrderTypeDelegate' | 'notBaspeak' |
  'refreshTabsItemClass' | 'validateDistance' | 'haveDeliveryArea' | 'getDeliveryTime' | 'updateInitPayType' |
  'payTypeChange'>
export type MoneyOperations = Pick<SubmitOperations,
  'refreshMoney' | 'recGoodsMoney' | 'reculateGoodsFee' | 'recFirstCoupon' | 'reculateDiscountAmount' |
  'recalculateDeliveryMember' | 'getGiveWhenFullMoney' | 'getGoodsGivevFullGoods' | 'calcMemberDiscountMoney' |
  'calcGoodsDiscountMoney' | 'handleGoodsCart' | 'renderPocketCartData' | 'buyShopOnTimeTreasure'>
export type FormOperations = Pick<SubmitOperations,
  'forwardSelectAddress' | 'forwardSelectShopLiftingPlace' | 'bindShopPickerChange' | 'bindshopTablesInputChange' |
  'shopPeopleCount' | 'shopCustomerName' | 'bindCustomInfoInputChange' | 'bindPickerChange' |
  'bindCustomSelectChange' | 'bindCustomInfoSwitch' | 'hideUserCustomerInfoTipImg' | 'uploadCustomImage' |
  'delCustomImage' | 'changeCustomField' | 'initUserCustomInfoSelect' | 'queryCustomfieldSale'>
// coupons, score and the member card
export type CouponOperations = Pick<SubmitOperations,
  'checkCouponAvailable' | 'calcAvailableCouponCount' | 'getSuperMemberMoney' | 'validateCouponItem' |
  'isOpenConpon' | 'couponTapHandle' | 'isShowScore' | 'scoreInput' | 'validateOrderCoupon' |
  'validateOrderAllCoupon' | 'validateSubmitOrderCoupon' | 'validateCouponAndScore' | 'valudateScore' |
  'superMemberOpenChange' | 'changeSuperMemberCoupon' | 'hideSuperMemberPopup' | 'superMemberSubmitHandle'>
export type RemarksOperations = Pick<SubmitOperations,
  'toogleRemarksPanel' | 'toogleRemarksPanelV2' | 'changeRecommendOrderRemarks' | 'changeOrderRemarks' |
  'searchHistoryText' | 'clearSearchTextHistory'>
export type BookingOperations = Pick<SubmitOperations,
  'getNeedBeforeMinutes' | 'isShowBookTimePanel' | 'showBookTimePanel' | 'handleBookTimeItemTap' |
  'saveSelectBookTime' | 'hideSelectBookTime' | 'cancelBookDate' | 'changeTimeType' | 'confirmSelectBookDate' |
  'cancelSelectBookDate' | 'getBookDate' | 'bindDatePicker'>
export type CheckOperations = Pick<SubmitOperations,
  'validateSubmitButton' | 'checkGoodsLimitOrderType' | 'validateForceGoods' | 'isExisitAreaData' | 'isNeedExpress'>
// custom costs, discounts, express fee and its region
export type CostOperations = Pick<SubmitOperations,
  'recalculateCustomCost' | 'recalculateCustomDiscount' | 'recalculateExpress' | 'calcCustomInfoDistance' |
  'getCustomCostValue'>
export type RegionOperations = Pick<SubmitOperations,
  'selectCityToggle' | 'bindSelectAreaChange' | 'selectAreaSave'>
export type SubmissionOperations = Pick<SubmitOperations,
  'submitOrder' | 'submitHelpOrder' | 'payDetailToggle' | 'goShoppongFormSubmit' | 'submitOrderHandle'>
