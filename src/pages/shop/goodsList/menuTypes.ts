// The shapes the ordering page's menu works on: its categories, goods groups, `resData` keys and page fields.
import type { MenuHost, MenuHostData } from '../../../common/cart/menuGroups'
import type { GoodsRecord } from '../../../common/goods/goods'
import type { SearchHistoryEntry } from '../../../common/search/searchHistory'

export type MenuId = string | number

/** A sub-category of a category. */
export interface MenuSubCategory {
  id: MenuId
  categoryName?: string
  [field: string]: unknown
}

/** An entry of the category column, as the category answer sends it (or a virtual one). */
export interface MenuCategory {
  id: MenuId
  categoryName?: string
  /** "Y" shown, "N" hidden. */
  showCategory?: string
  indexNumber?: MenuId
  subCategories?: MenuSubCategory[] | null
  [field: string]: unknown
}

/** A sub-category heading inside a goods group of the continuous list. */
export interface GroupHeading {
  id: MenuId
  type: 'category'
  name: string
}

/** Continuous mode: one group per shown category, its goods then its sub-categories' goods under headings. */
export interface GoodsGroup {
  id: MenuId
  name: string
  list: (GoodsRecord | GroupHeading)[]
}

/** Second look: the goods of one category. */
export interface CategoryGoods {
  id: MenuId
  name: string
  goods: GoodsRecord[]
}

/** Sort order of the list: missing the shop's order, 0 sales, 1 price falling, 2 price rising. */
export type GoodsSortType = 0 | 1 | 2

/** The `resData` keys the menu reads and writes. */
export interface MenuData extends MenuHostData {
  menuCategoryList?: MenuCategory[]
  showAllCategory?: string
  showAllCategoryCheck?: boolean
  /** Highlighted category and sub-category; -1 for none or all goods. */
  menuCategory_on?: MenuId
  subMenuCategory_on?: MenuId
  /** Title of the sort bar. */
  sortGoodsCategory?: string
  sortGoodsType?: GoodsSortType
  currentData?: GoodsRecord[]
  /** "Y" while more goods can be loaded. */
  goods_loading_show?: 'Y' | 'N'
  isInfiniteScroll?: string
  allGoodsData?: GoodsGroup[]
  /** Continuous mode's search result; null shows the groups. */
  allSearchGoods?: GoodsRecord[] | null
  pageGoodsData?: CategoryGoods[]
  /** Goods ids joined by "-". */
  templateRecommendGoods?: string
  recommendGoods?: GoodsRecord[]
  goodsListHeaderSlide?: unknown
  autoSelectSecondCategory?: string
  autoHideHeaderTags?: string
  goodsListTemplate?: number | string
  goodsListHeaderStyle?: number | string
  menuScorllTop?: number
  leftScrollTop?: number
  isHideGoodsHeaderGroup?: boolean
  /** "Y": the whole page scrolls; "N": the inner lists do. */
  isLoadPageMainScroll?: 'Y' | 'N'
  tabsPositionTop?: number
  headerGroupHeight?: number
  isTabsSticky?: 'Y' | 'N'
  headerOpacity?: number
  menuButtonHeight?: number
  menuButtonTop?: number
  menuName?: string
  /** 2 while the search panel is open, 1 closed. */
  search?: 1 | 2
  historySearchTextList?: SearchHistoryEntry[]
  goodsDetail_on?: string
  /** Goods favourite: "false" is a favourite, "true" is not. */
  collect?: string
  isShowScore?: boolean
  /** Member levels whose customers see the points goods give, joined by ",". */
  scoreRangeMenuLimit?: string
  currentShopUI?: string
  isOpenShopScanCodeShopping?: string
}

/** The page fields and `resData` keys the menu operations use; the ordering page's record has them all. */
export interface MenuPage extends MenuHost {
  resData: MenuData
  /** The shop id as a whole number. */
  id?: number
  /** Storage key of the goods search history. */
  historySearchListKeyName?: string
  /** From the page's own route: a goods to open and a category (with its parent) to show first. */
  showGoodsId?: MenuId
  showCategoryId?: MenuId
  showParentCategoryId?: MenuId
  categoryReady?: boolean
  goodsReady?: boolean
  cacheDataReady?: boolean
  shopAccountReady?: boolean
  /** Goods id -> goods, after the member filter. */
  goodsMap?: Record<string, GoodsRecord>
  /** Category key (ids and "-2", "-3", "-4") -> goods. */
  categoryGoodsLists?: Record<string, GoodsRecord[]>
  /** The sorted list being shown, 20 at a time. */
  currentGoodsList?: GoodsRecord[]
  /** Measured tops of the category column's entries and of the goods groups, each relative to the first. */
  categoryEntryOffsets?: number[]
  goodsGroupOffsets?: number[]
  hotBannerHeight?: number
  /** Sub-categories of the category shown. */
  secondCategory?: MenuSubCategory[]
  /** -1, 0 or 1: how often the page-scroll measuring may still retry. */
  retryRunQueryPageModuleSize?: number
  /** "Y" loading, "N" content, "S" closed (final). */
  loadingCover?: string
  renderGoodsImage?: boolean
  /** Set once the goods were prepared, and once they were first shown: each happens once per load. */
  goodsSynced?: boolean
  /** While the goods are being prepared, a slice at a time. */
  goodsSyncing?: boolean
  goodsShown?: boolean
  /** Column and sort taps made while the menu was being prepared: done in turn once it is ready. */
  afterMenuSync?: (() => void)[]
  /** The page's window sizes, recomputed whenever a category is shown. */
  initWindowHeight?(): void
}

/** A tap on a goods control: the goods and the category it was shown in. */
export interface GoodsTap {
  goodsId: MenuId
  categoryId?: MenuId | null
}
