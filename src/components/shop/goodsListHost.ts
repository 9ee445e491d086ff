import { hostKey } from '../../common/page/host'
import type { GoodsRecord } from '../../common/goods/goods'

/** A tap on a goods row: which goods, in which category, and where on the screen (for the cart ball). */
export interface GoodsTapEvent {
  goodsId: string | number
  categoryId: string | number
  /** Viewport position of the tap. */
  x: number
  y: number
}

/** What the goods list needs from the page that hosts it. */
export interface GoodsListHost {
  addGoods(e: GoodsTapEvent): void
  /** The touch of an add button, before its tap. */
  touchGoods(goodsId: string | number): void
  cutGoods(e: GoodsTapEvent): void
  showGoodsDetail(e: GoodsTapEvent): void
  /** Called once, 100 ms after the list first drew, with a `GoodsListMeasure` of the list. */
  calcPageGoodsSize(list: unknown): void
}

export const GOODS_LIST_HOST = hostKey<GoodsListHost>('goods list host')

/** What `calcPageGoodsSize` receives: the list measures its own category groups on request. */
export interface GoodsListMeasure {
  /**
   * Tops of the drawn category groups of the continuous list, in group order, in px relative to the
   * first group; empty when no groups are drawn (paged list, or a search is showing).
   */
  groupOffsets(): number[]
}

export function isGoodsListMeasure(list: unknown): list is GoodsListMeasure {
  return typeof (list as Partial<GoodsListMeasure> | null)?.groupOffsets === 'function'
}

/** A sub-category heading inside a group of the continuous list. */
export interface GoodsListHeading {
  id: string | number
  type: 'category'
  name: string
}

/** A category group of the continuous list. */
export interface GoodsListGroup {
  id: string | number
  name: string
  list: ReadonlyArray<GoodsRecord | GoodsListHeading>
}

/**
 * The fields of the host's `resData` that the goods list reads; the host's other fields pass through.
 * Settings are read by their text form, so any server type fits.
 */
export interface GoodsListData {
  /** "Y": the continuous list of every category; otherwise a paged list of one category. */
  isInfiniteScroll?: unknown
  allGoodsData?: readonly GoodsListGroup[]
  /** A list while a search is active (also when it found nothing); anything else means no search. */
  allSearchGoods?: readonly GoodsRecord[] | null | string
  currentData?: readonly GoodsRecord[]
  menuCategory_on?: unknown
  goods_loading_show?: unknown
  /** Goods id -> units in the cart. */
  goodsCountData?: Record<string, number>
  goodsListShowStyle?: unknown
  goodsListFeatureShowStyle?: unknown
  goodsListSummaryShowStyle?: unknown
  showSalesCount?: unknown
  isShowGoodsUnit?: unknown
  isShopStock?: unknown
  isShowGoodsStock?: unknown
  isShowScore?: unknown
  showPriceForMember?: unknown
  showSelectProperty?: unknown
  moneySymbol?: unknown
  applet_goodsLabel?: unknown
  applet_addmenu?: unknown
  applet_reducemenu?: unknown
  applet_noData?: unknown
  /** Written by the list: the last tap on a goods. */
  currentGoodsPoint?: unknown
  [field: string]: unknown
}
