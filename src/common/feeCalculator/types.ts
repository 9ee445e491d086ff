// What the fee rules read from the page that asks. Field names are the server's; settings arrive as
// numbers or texts (typed `unknown`) and are converted where they are used.

/** A drawn delivery area of the shop. */
export interface DeliveryArea {
  id?: unknown
  /** 2: the shop does not deliver inside; 3: an area of a shop that delivers only inside its areas. */
  type?: unknown
  /** Polygons joined by "|", points by ",", each point "lat-lng" ("31.2--4.5": longitude -4.5). */
  location?: unknown
  minPrice?: unknown
  feeAmount?: unknown
  fullPrice?: unknown
}

/** Shops whose orders close together share one delivery run. */
export interface ShopFeeGroup {
  shopIds?: readonly unknown[] | null
  minutes?: unknown
  distance?: unknown
  extraFee?: unknown
}

/** [shop id, order time "YYYY-MM-DD HH:MM:SS", delivery address text]. */
export type RecentOrder = readonly unknown[]

/** Minutes since midnight; an end of 1440 or more runs past midnight. */
export interface SalesWindow {
  startSalesTime?: unknown
  endSalesTime?: unknown
}

/** The shop's order terms (`cartTermData`), the fields the fee rules read. */
export interface FeeTerms {
  shopLatitude?: unknown
  shopLongitude?: unknown
  minBookPrice?: unknown
  /** "Y" by distance, "S" by time of day, "M" by member level, else by delivery area. */
  reculateMinBookPriceByDistance?: unknown
  minBookPriceByDistance?: unknown
  /** "start-end-price" entries joined by ",". */
  minBookPriceByTime?: unknown
  /** "level-price" entries joined by "#". */
  minBookPriceByMemberLevel?: unknown
  isShopMember?: unknown
  shopMemberLevel?: unknown
  shopDeliveryAreaList?: readonly DeliveryArea[] | null
  isNeedTakeoutFee?: unknown
  /** "1" per order, "2" per piece. */
  takeoutFeeType?: unknown
  /** "1" fixed, "2" × goods money, "3" distance table, "4" time-window table. */
  takeoutFeeRecalculateType?: unknown
  takeoutFeeValue?: unknown
  takeoutFeeName?: unknown
  menuNotFeeAmount?: unknown
  goodsCategoryNotFeeAmount?: unknown
  cancelTakeoutFeeWhenConsumeMuch?: unknown
  exceedCollectDistributionFee?: unknown
  cancelTakeoutFeeForMember?: unknown
  cancelTakeoutFeeForMemberPay?: unknown
  cancelTakeoutFeeForMemberBalance?: unknown
  maxTakeoutFeeValue?: unknown
  isDeductionCustomerDelivery?: unknown
  /** The shop's share of the fee, a negative number. */
  shopSellerDeliveryCost?: unknown
  /** "1" percent, "2" amount. */
  shopSellerDeliveryCostType?: unknown
  shopTakeFeeGroup?: readonly ShopFeeGroup[] | null
  customerTwoHourOrder?: readonly RecentOrder[] | null
  shopSalesTime?: readonly SalesWindow[] | null
  /** JSON text: [{ week (0 Monday .. 6 Sunday), times: [{ start, end } as "HH:MM"] }]. */
  salesTimeToDay?: unknown
  notMoneyCalc?: unknown
  /** "from-to-fee" entries joined by ",". */
  weightFee?: unknown
  weightFeeName?: unknown
}

export interface FeeAddress {
  latitude?: unknown
  longitude?: unknown
  mapAddress?: unknown
  address?: unknown
}

export interface FeeGoodsRecord {
  /** Category ids. */
  c?: readonly unknown[] | null
  weight?: unknown
  feeOrderType?: unknown
}

/** The page's `resData` fields the fee rules read; `positionAreaId` and `shopAllSalesTime` are written. */
export interface FeeState {
  cartTermData?: FeeTerms | null
  firstCustomerAddress?: FeeAddress | string | null
  /** The customer's position on pages without an address record. */
  customerlatitude?: unknown
  customerlongitude?: unknown
  goodsData?: Readonly<Record<string, FeeGoodsRecord | undefined>> | null
  goodsContentDetail?: { goodsTotal?: unknown } | null
  payType?: unknown
  remainMoney?: unknown
  positionAreaId?: unknown
  shopAllSalesTime?: unknown
}

/** The page's goods money (the order page's `recGoodsMoney`). */
export interface GoodsMoney {
  money: number
  count: number
  /** Money of lines that do not count toward the minimum order amount. */
  cannotStartingPrice: number
}

export interface FeeCartLine {
  id?: unknown
  count?: unknown
  properties?: readonly { rateNumber?: unknown }[] | null
}

/** Operations the fee rules call when the page has them. */
export interface FeeHostOperations {
  recGoodsMoney?(): GoodsMoney
  /** Packing fee. */
  reculateGoodsFee?(): number
  queryAllGoodsList?(): readonly FeeCartLine[]
  /** Order type code "0" to "4". */
  getOrderType?(): string
}

export interface FeePage extends FeeHostOperations {
  resData: FeeState
}

export interface DistanceSource {
  /** Metres; a road distance fetched earlier for the same points wins over the great circle. */
  getGreatCircleDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number
}

/** A page whose rules need the shop-to-customer distance. */
export interface MeasuringFeePage extends FeePage {
  utils: DistanceSource
}
