// How the ordering page's goods list grows and scrolls: the paged list (20 goods at a time), the
// continuous list with its groups and the category column that follows it, and the page-scroll mode of
// template 6 (pinned tabs, fading header). Measurements come from the page's template refs; the offsets
// are taken once after drawing, never per scroll event.
import { sortGoodsListData, type GoodsRecord } from '../../../common/goods/goods'
import { setResData } from '../../../common/values/resData'
import { isNull } from '../../../common/values/values'
import type { GoodsGroup, MenuCategory, MenuId, MenuPage } from './menuTypes'

export const GOODS_PAGE_SIZE = 20
const SCROLL_REMEMBER_DELAY = 500
const MEASURE_RETRY_DELAY = 200
const HEADER_FOLD_AT = 30
const FOLLOW_SLACK = 3

/** "Y": continuous-scroll mode, one list of all groups that the category column follows. */
export function isContinuous(page: MenuPage): boolean {
  return page.resData.isInfiniteScroll === 'Y'
}

/** The categories the list shows, in column order; hidden ones ("N") do not count. */
export function shownCategories(page: MenuPage): MenuCategory[] {
  return (page.resData.menuCategoryList ?? []).filter((c) => c.showCategory !== 'N')
}

export function findCategory(page: MenuPage, id: MenuId): MenuCategory | undefined {
  return (page.resData.menuCategoryList ?? []).find((c) => String(c.id) === String(id))
}

// ---- the paged list ------------------------------------------------------------------------------------

/** Shows the next 20 goods of the current list. */
export function loadGoodsCurrentData(page: MenuPage): void {
  const list = page.currentGoodsList ?? []
  if (list.length === 0) {
    setResData(page, { goods_loading_show: 'N' })
    return
  }
  const shown = page.resData.currentData ?? []
  const currentData = shown.concat(list.slice(shown.length, shown.length + GOODS_PAGE_SIZE))
  setResData(page, { currentData, goods_loading_show: currentData.length < list.length ? 'Y' : 'N' })
}

/** Makes `list` the current list: shown whole, or from its first 20. */
export function showGoodsList(page: MenuPage, list: GoodsRecord[], whole: boolean): void {
  page.currentGoodsList = list
  if (whole) {
    setResData(page, { currentData: [...list], goods_loading_show: 'N' })
    return
  }
  setResData(page, { currentData: [] })
  loadGoodsCurrentData(page)
}

/** The page reached its bottom: more goods, unless the inner list is the one that scrolls. */
export function pageReachBottom(page: MenuPage): void {
  if (page.resData.isLoadPageMainScroll !== 'N') loadGoodsCurrentData(page)
}

// ---- the continuous list -------------------------------------------------------------------------------

/**
 * The groups of the continuous list: per shown category its goods in the shop's order, then each
 * sub-category under a heading "category - sub-category" with its goods. A category without goods
 * gets an empty list.
 */
export function buildGoodsGroups(page: MenuPage): GoodsGroup[] {
  const lists = page.categoryGoodsLists ?? {}
  const inShopOrder = (id: MenuId) => sortGoodsListData(lists[String(id)] ?? [])
  return shownCategories(page).map((category) => {
    const name = isNull(category.categoryName) ? '' : String(category.categoryName)
    const list: GoodsGroup['list'] = [...inShopOrder(category.id)]
    for (const sub of category.subCategories ?? []) {
      list.push({ id: sub.id, type: 'category', name: name + ' - ' + String(sub.categoryName ?? '') })
      list.push(...inShopOrder(sub.id))
    }
    return { id: category.id, name, list }
  })
}

function relative(tops: readonly number[]): number[] {
  const first = tops[0] ?? 0
  return tops.map((top) => top - first)
}

/** The goods list drew its groups: their tops (in order) become the offsets the column follows. */
export function calcPageGoodsSize(page: MenuPage, groupTops: readonly number[]): void {
  page.goodsGroupOffsets = relative(groupTops)
}

/** The category column drew its entries: their tops, for scrolling the column along. */
export function setCategoryEntryOffsets(page: MenuPage, entryTops: readonly number[]): void {
  page.categoryEntryOffsets = relative(entryTops)
}

/** The top banner picture loaded: the groups start below it. */
export function bannerImageload(page: MenuPage, height: number): void {
  page.hotBannerHeight = height
}

/**
 * Continuous mode: the highlighted category is the last group starting above the scroll position (+3 px),
 * and the category column scrolls to its entry.
 */
export function menuGroupScrollHandle(page: MenuPage, scrollTop: number): void {
  const offsets = page.goodsGroupOffsets ?? []
  let index = 0
  offsets.forEach((offset, i) => {
    if (offset < scrollTop + FOLLOW_SLACK) index = i
  })
  const category = shownCategories(page)[index]
  const leftScrollTop = page.categoryEntryOffsets?.[index] ?? 0
  const data = page.resData
  // Only real changes: a scroll event must not replace the record for nothing.
  if (category && String(data.menuCategory_on) !== String(category.id)) {
    setResData(page, { menuCategory_on: category.id, leftScrollTop })
  } else if (data.leftScrollTop !== leftScrollTop) {
    setResData(page, { leftScrollTop })
  }
}

const rememberTimers = new WeakMap<MenuPage, ReturnType<typeof setTimeout>>()

/** The inner goods list scrolled: folds the header group, follows in continuous mode, else remembers the place. */
export function menuScrollHandle(page: MenuPage, scrollTop: number): void {
  const data = page.resData
  if (data.autoHideHeaderTags !== '1') {
    const fold = scrollTop > HEADER_FOLD_AT
    if (data.isHideGoodsHeaderGroup !== fold) setResData(page, { isHideGoodsHeaderGroup: fold })
  }
  if (isContinuous(page)) {
    menuGroupScrollHandle(page, scrollTop)
    return
  }
  const pending = rememberTimers.get(page)
  if (pending !== undefined) clearTimeout(pending)
  rememberTimers.set(page, setTimeout(() => {
    rememberTimers.delete(page)
    setResData(page, { menuScorllTop: scrollTop })
  }, SCROLL_REMEMBER_DELAY))
}

// ---- page-scroll mode (template 6) ---------------------------------------------------------------------

/** What the page measured of its modules; null when the element was not found. */
export interface PageModuleSizes {
  tabsTop: number | null
  headerGroupHeight: number | null
}

/**
 * Decides whether the whole page scrolls (template 6, unless the header tags hide themselves or header
 * style 2) and measures the tabs bar and the header group. A tabs bar not found yet is measured once
 * more 200 ms later; the page resets `retryRunQueryPageModuleSize` to -1 before the first call.
 */
export function queryPageModuleSize(page: MenuPage, measure: () => PageModuleSizes): void {
  if (page.retryRunQueryPageModuleSize === 1) return
  const data = page.resData
  const hideTags = isNull(data.autoHideHeaderTags) ? '0' : String(data.autoHideHeaderTags)
  const mainScroll = String(data.goodsListTemplate) === '6' && hideTags !== '1' && String(data.goodsListHeaderStyle) !== '2'
  setResData(page, { isLoadPageMainScroll: mainScroll ? 'Y' : 'N' })
  if (!mainScroll) return
  const sizes = measure()
  const change: { tabsPositionTop?: number; headerGroupHeight?: number } = {}
  if (sizes.tabsTop !== null) change.tabsPositionTop = sizes.tabsTop + 100
  else {
    page.retryRunQueryPageModuleSize = (page.retryRunQueryPageModuleSize ?? -1) + 1
    setTimeout(() => queryPageModuleSize(page, measure), MEASURE_RETRY_DELAY)
  }
  if (sizes.headerGroupHeight !== null) change.headerGroupHeight = sizes.headerGroupHeight
  setResData(page, change)
}

/** The page scrolled (page-scroll mode): pins the tabs past their place, fades the header in before it. */
export function onPageScrollHandle(page: MenuPage, scrollTop: number): void {
  const data = page.resData
  if (String(data.goodsListTemplate) === '6' && !isNull(data.tabsPositionTop)) {
    const threshold = Number(data.tabsPositionTop) - (Number(data.menuButtonHeight) || 0) - (Number(data.menuButtonTop) || 0) - 5
    let isTabsSticky: 'Y' | 'N' = 'N'
    let headerOpacity = 1
    if (scrollTop >= threshold) isTabsSticky = 'Y'
    else {
      const ratio = threshold > 0 ? scrollTop / threshold : 0
      headerOpacity = ratio > 0.1 ? ratio : 0
    }
    if (data.isTabsSticky !== isTabsSticky || data.headerOpacity !== headerOpacity) {
      setResData(page, { isTabsSticky, headerOpacity })
    }
  }
  // Only the continuous list has groups for the column to follow.
  if (isContinuous(page)) menuGroupScrollHandle(page, scrollTop)
}
