// The operator's goods catalogue page: categories and sub-categories laid out on the server, a search
// box and a sort bar over goods of several shops, drawn by the custom goods module. Only the answer of
// the latest load is shown, so quick choices never leave older goods on the screen.
import { closeSplash, nextTask, setNavigationBarColor, setNavigationBarTitle, systemInfo } from '../../../kit'
import { reloadCart } from '../../../common/cart/cartBar'
import type { CartHost } from '../../../common/cart/cartService'
import { currentMinute, isGoodsRecord, processGoodsDiscountPrice, readGoodsRecord, type GoodsRecord } from '../../../common/goods/goods'
import { columnCount, onShelf, type CustomGoodsModule } from '../../../common/home/customGoods'
import { checkFooterActive } from '../../../common/home/footerActive'
import type { FooterNavItem } from '../../../common/home/layout'
import { forwardUrlDelegate, openPageOnce } from '../../../common/navigation/navigation'
import type { PageRecord } from '../../../common/page/page'
import { hostSettings, operatorUserIds } from '../../../common/request/hostSettings'
import { isUser, verifyDomain } from '../../../common/request/operator'
import { isSuccessRet } from '../../../common/request/pageLoad'
import { doGet, type RequestParams } from '../../../common/request/request'
import { LAYOUT_URL, loadLaidOutPage } from '../../../common/home/laidOutPage'
import { extData } from '../../../common/settings/extData'
import { showShareSelectorDelegate, type ShareData } from '../../../common/share/share'
import { isNull, isRecord, hasValue as has, textOf as text } from '../../../common/values/values'

export { LAYOUT_URL }
export const GOODS_URL = '/wx/template/goods/data.jhtml'
export const ALL_SHOP_CART_URL = '/pages/shop/allShopCart'
/**
 * Takes the place of a category id while search results are shown. Comparisons go through Number,
 * so the text '-1' counts as well.
 */
export const SEARCH_ID = -1

export interface GoodsCategory { id: number | string; name?: string; icon?: string; banner?: string; bannerHref?: string }
export interface SubCategory { id: number | string; name?: string }
export type SortType = 'default' | 'sales' | 'price'

export interface GoodsPageContent extends CustomGoodsModule {
  goodsCategorys?: GoodsCategory[]
  categoryLocation?: unknown
  infiniteScroll?: unknown
  searchBox?: unknown
  footerData?: Record<string, unknown>
  mainColor?: unknown
}

export interface GoodsPageData {
  pageData: GoodsPageContent
  selectCategory: number | string
  selectSubCategory: number | string
  /**
   * Sub-category lists by the text of the top category's id. An empty list may be stored, but it
   * does not stop the next page-1 load from asking again.
   */
  subCategoryArr: Record<string, SubCategory[]>
  subCategorys?: SubCategory[]
  /**
   * The page last asked for, not the last one received. A choice of category, sort or search sets
   * it back to 1, and a failed later page lowers it by one.
   */
  currentPage: number
  querySortType: SortType
  /**
   * Any non-empty value sends seq 'a' with the load, whatever the sort type is.
   */
  querySortStatus?: string
  menuName?: string
  /**
   * True once an answer held no goods: the current list is exhausted, and nextGoodsData asks for
   * no further page of it.
   */
  showNextPage?: boolean
  isNotGoods?: boolean
  goodsBanner?: string | null
  goodsBannerHref?: string | null
  isShowAllCategory?: string
  showAllCategoryMain?: string
  selectSubCategoryIndex?: number
  scrollViewTop?: number
  /**
   * Unset until an answer with goods supplies it, and not overwritten by later answers. The same
   * holds for shopMemberLevel.
   */
  isShopMember?: unknown
  shopMemberLevel?: unknown
  footerData?: Record<string, unknown>
  appName?: string
  closeContent?: string
  hideGoodsPropertyCount?: string
  goodsCountData: Record<string, number>
  carShow: number
  [field: string]: unknown
}

/**
 * The load bookkeeping, goodsSeq and goodsPending, sits beside resData and is assigned directly,
 * while everything in resData is changed through setResData. Callbacks must read page.resData
 * afresh, because a reference taken earlier may be outdated.
 */
export type GoodsListPage = PageRecord<GoodsPageData> & CartHost & {
  resData: GoodsPageData & CartHost['resData']
  id: number | string
  imgResUrl?: string
  userColor?: string
  statusBarHeight: number
  titleBarHeight: number
  loadingCover?: string
  /** null while nothing failed; '' when the request layer already said why. */
  loadFailed: string | null
  /** Number of the newest goods load: only its answer is applied. */
  goodsSeq: number
  /** A goods load is on its way. */
  goodsPending: boolean
}

/**
 * Builds new objects on each call, so two pages do not share a cache or a goods count.
 */
export function initialGoodsPageData(): GoodsPageData {
  return {
    pageData: {}, selectCategory: 0, selectSubCategory: 0, subCategoryArr: {}, currentPage: 1, querySortType: 'default',
    goodsCountData: {}, carShow: 1, goodsProperty_on: 'other', goodsProperty: {}, propertyCount: 1,
    goodsDetail: {}, goodsDetail_on: 'other', shopCart_on: 'other', cartListData: {},
  }
}

const isFlagshipHost = () => verifyDomain(hostSettings.flagshipHost)

/** Category names of the narrow column: two characters one per line, three to five after the second. */
export function breakCategoryName(name: string): string {
  // Spreading splits by code points, so a character stored as two units is not cut in half. Four
  // characters become two and two; one character, or six and more, stay as they are.
  const chars = [...name]
  if (chars.length === 2) return chars.join('\n')
  if (chars.length >= 3 && chars.length <= 5) return chars.slice(0, 2).join('') + '\n' + chars.slice(2).join('')
  return name
}

/**
 * Entries without an id are dropped, since they could be neither selected nor loaded.
 */
function categoriesOf(content: GoodsPageContent): GoodsCategory[] {
  return Array.isArray(content.goodsCategorys) ? content.goodsCategorys.filter((c) => isRecord(c) && has(c.id)) : []
}

/** Loads the layout; the footer and page settings come meanwhile. */
export function loadGoodsPage(page: GoodsListPage, query: Record<string, unknown>): void {
  page.id = isNull(query.id) ? 0 : text(query.id)
  const chosen = query.selectCategory
  loadLaidOutPage(page, page.id, query, (layout) => {
    // The content and its categories are copied before names and footer are changed, so the loaded
    // layout keeps its own values.
    const content = (isRecord(layout.pageContent) ? { ...layout.pageContent } : {}) as GoodsPageContent
    const categories = categoriesOf(content).map((c) => ({ ...c }))
    const location = isNull(content.categoryLocation) ? '' : text(content.categoryLocation)
    // Names are broken for this one look only, and only at these locations; a missing location
    // counts as ''.
    if (text(content.dp) === '6' && ['', '1', '3'].includes(location)) {
      for (const c of categories) c.name = breakCategoryName(text(c.name))
    }
    content.goodsCategorys = categories
    const footerData = isRecord(content.footerData) ? { ...content.footerData } : {}
    if (Array.isArray(footerData.Navlist) && footerData.Navlist.length > 0) {
      const items = checkFooterActive(page as never, footerData.Navlist as FooterNavItem[])
      for (const item of items) if (isRecord(item)) item.hoverImage = isNull(item.checkImg) ? undefined : text(item.checkImg)
      footerData.Navlist = items
    }
    // A category given in the query wins and is kept as text, while the first category keeps the
    // type its id came with. Later comparisons therefore go through String or Number.
    const selectCategory = !isNull(chosen) ? text(chosen) : (categories[0]?.id ?? 0)
    const change: Partial<GoodsPageData> = {
      pageData: content,
      hideGoodsPropertyCount: content.hideGoodsPropertyCount === 'Y' ? 'Y' : 'N',
      selectCategory,
      footerData,
      currentPage: 1,
    }
    if (!isNull(layout.appName)) {
      change.appName = text(layout.appName)
      setNavigationBarTitle(text(layout.appName))
    }
    // Must come before the two calls below: changeMenuBanner looks up the categories in
    // page.resData, and loadAllGoods reads the shop filters and page number from there.
    page.setResData(page, change)
    changeMenuBanner(page, selectCategory)
    loadAllGoods(page, selectCategory, '')
  })
  if (isFlagshipHost()) {
    whiteStatusBar(page)
    reloadCart(page)
  }
  page.setResData(page, { showAllCategoryMain: 'Y' })
  page.statusBarHeight = systemInfo().statusBarHeight
}

/** The flagship look's white status-bar text on the theme colour; again each time the page shows. */
export function whiteStatusBar(page: GoodsListPage): void {
  if (!isFlagshipHost()) return
  setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: text(page.userColor) || '#000000' })
}

function ids(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((e) => isRecord(e) && has(e.id)).map((e) => text((e as { id: unknown }).id)) : []
}

/**
 * Gives undefined for a missing list and for an empty one alike, so callers need a single test for
 * whether there is something to show.
 */
const cachedSubs = (data: GoodsPageData, id: number | string): SubCategory[] | undefined => {
  const list = data.subCategoryArr[String(id)]
  return Array.isArray(list) && list.length > 0 ? list : undefined
}

/** The parameters of one goods load. */
export function goodsParams(data: GoodsPageData, id: number | string, sub: string): { params: RequestParams; querySub: boolean } {
  // Sub-categories are asked for only on page 1 of a top category that has none cached. Page 1 of
  // 102 with an empty flag sends querySub; page 2, the flag 'sub', a search or a filled cache
  // sends an empty action. The decision is returned too, because the answer is read differently
  // depending on it.
  const search = Number(id) === SEARCH_ID
  const querySub = data.currentPage === 1 && sub === '' && !search && cachedSubs(data, id) === undefined
  const content = data.pageData
  const params: RequestParams = {}
  if (!search) params['categoryIdList[0]'] = String(id)
  params.currentPage = data.currentPage
  params.action = querySub ? 'querySub' : ''
  params.orderBy = data.querySortType
  if (has(data.querySortStatus)) params.seq = 'a'
  if (has(content.filterShopArea)) params.shopAreaId = text(content.filterShopArea)
  if (has(content.filterShopCategory)) params.shopCategoryId = text(content.filterShopCategory)
  // The shops are numbered after entries without an id were dropped, so the indexes have no gaps.
  ids(content.filterShop).forEach((shopId, i) => {
    params['shopIdList[' + i + ']'] = shopId
  })
  // Sent only for a search, where it takes the place of the category id left out above.
  if (search) params.menuName = text(data.menuName)
  return { params, querySub }
}

/** Smallest and largest option price of a goods with options (only for the operator that shows ranges). */
export function addPriceRange(goods: GoodsRecord): GoodsRecord {
  if (!Array.isArray(goods.pts) || goods.pts.length === 0) return goods
  // 0 stands for no price seen yet, which is why the results are stored only when above 0. For the
  // prices 8, 12 and 5, min goes 8, 8, 5 and max goes 8, 12, 12.
  let min = 0
  let max = 0
  for (const group of goods.pts) {
    for (const value of Array.isArray(group.pvs) ? group.pvs : []) {
      if (isNull(value.vp)) continue
      const price = Number(value.vp)
      if (!Number.isFinite(price)) continue
      if (min === 0 || price < min) min = price
      if (max === 0 || price > max) max = price
    }
  }
  if (min > 0) goods.minp = min
  if (max > 0) goods.maxp = max
  return goods
}

/** Loads one page of goods of a category (−1: the search) or, with the sub flag, of a sub-category. */
export function loadAllGoods(page: GoodsListPage, id: number | string, sub: unknown): void {
  const flag = isNull(sub) ? '' : text(sub)
  const data = page.resData
  // Loading a category ends a search, so its text is emptied first. The parameters below are built
  // from page.resData and not from data, which may still be the object from before this change.
  if (Number(id) !== SEARCH_ID && has(data.menuName)) page.setResData(page, { menuName: '' })
  const { params, querySub } = goodsParams(page.resData, id, flag)
  // Kept for the callbacks, because currentPage may have moved on by the time the answer arrives.
  const requestedPage = page.resData.currentPage
  // Every load takes the next number, and a callback applies its result only while that number is
  // still the newest. A quick second choice thus overtakes the first without having to abort it.
  const seq = page.goodsSeq + 1
  page.goodsSeq = seq
  page.goodsPending = true
  // A later page that did not come is asked for again at the next end of the goods area.
  const askAgain = () => {
    // If page 2 fails, currentPage goes back to 1 and the next end of the list adds one again,
    // giving 2. Page 1 is left alone, since it would become 0. An overtaken load must not touch
    // the number, which now belongs to another list.
    if (seq === page.goodsSeq && requestedPage > 1) page.setResData(page, { currentPage: requestedPage - 1 })
  }
  doGet(GOODS_URL, params, (res) => {
    if (seq !== page.goodsSeq) return
    const body = res.data
    // An answer without success or without data is treated like a failed request, so its page is
    // not skipped.
    if (!isRecord(body) || !isSuccessRet(body.ret, false) || !isRecord(body.data)) {
      askAgain()
      return
    }
    const answer = body.data
    // The cache is copied and handed over with the other changes instead of being altered in
    // place.
    const cache = { ...page.resData.subCategoryArr }
    let shown = page.resData.subCategorys
    const key = String(id)
    // Three cases decide the sub-categories shown. A load that asked for them shows what was
    // stored for this id, or none. Any other load shows the cached list of its id if it is filled.
    // Otherwise the current ones stay, so loading a sub-category that has no list of its own keeps
    // its siblings on the screen.
    if (querySub && requestedPage === 1) {
      if (Array.isArray(answer.subCategorys)) cache[key] = answer.subCategorys.filter((s) => isRecord(s) && has(s.id))
      shown = cache[key] && cache[key].length > 0 ? cache[key] : []
    } else if (cache[key] && cache[key].length > 0) {
      shown = cache[key]
    }
    const change: Partial<GoodsPageData> = { subCategoryArr: cache, subCategorys: shown }
    if (isFlagshipHost() && cache[key] && cache[key].length > 0) change.selectSubCategory = cache[key][0]!.id
    const list = Array.isArray(answer.list) ? answer.list.filter(isGoodsRecord).map(readGoodsRecord) : []
    // addPriceRange writes into the goods it is given, so its return value is not needed here.
    if (isUser(operatorUserIds.priceRangeUserId)) list.forEach(addPriceRange)
    // Counted before the member and shelf filters. A page whose goods are all hidden from this
    // customer therefore does not end the list.
    change.showNextPage = list.length === 0
    page.setResData(page, change)
    // Passes the page that was requested, which decides between replacing and appending, and takes
    // the filtered list in place of the raw one.
    renderGoodsData(page, { ...answer, list }, requestedPage)
    try {
      closeSplash()
    } catch {
      // The splash may be gone already.
    }
  }, askAgain, 'json', {
    // A 'handled' outcome takes the page number back as well. Only the newest load clears
    // goodsPending; an overtaken one that settles late must leave it set while its successor is
    // still on its way.
    settle: (outcome) => {
      if (outcome.kind === 'handled') askAgain()
      if (seq === page.goodsSeq) page.goodsPending = false
    },
  })
}

/** Whether a goods is shown to the customer by its member levels. */
export function memberVisible(goods: GoodsRecord, isShopMember: unknown, level: unknown): boolean {
  // Goods without sfm are open to everyone. Otherwise 'Y', also assumed when sfmt is missing,
  // shows them to listed levels only, 'S' shows them to everyone except those, and any other value
  // hides nothing.
  if (isNull(goods.sfm)) return true
  const mode = isNull(goods.sfmt) ? 'Y' : text(goods.sfmt)
  const member = isShopMember === true || isShopMember === 'true'
  // The commas on both sides keep levels apart: level 2 is found in ',2,3,' but not in ',12,'.
  // Without membership the level is not looked at.
  const listed = member && text(goods.sfm).includes(',' + text(level) + ',')
  if (mode === 'Y') return listed
  if (mode === 'S') return !listed
  return true
}

/** Deals goods into columns: two by the shorter column, three by position in this answer. */
export function dealColumns(previous: GoodsRecord[][], goods: GoodsRecord[], count: number): GoodsRecord[][] {
  // The earlier columns are copied, so pushing goods does not alter the arrays still held in the
  // page's data. Missing columns start empty.
  const columns = Array.from({ length: count }, (_, i) => [...(previous[i] ?? [])])
  goods.forEach((g, k) => {
    // Shorter means fewer goods, and a tie goes to the first column. With three columns, k starts
    // at 0 for every answer, so each page begins at the first column again.
    if (count === 2) columns[columns[1]!.length < columns[0]!.length ? 1 : 0]!.push(g)
    else columns[k % count]!.push(g)
  })
  return columns
}

/** Filters one answer's goods and places them: page 1 replaces what is shown, later pages append. */
export function renderGoodsData(page: GoodsListPage, answer: { list?: GoodsRecord[] }, pageNumber = page.resData.currentPage): void {
  const list = Array.isArray(answer.list) ? answer.list : []
  const data = page.resData
  const member: Partial<GoodsPageData> = {}
  // Membership is read from the first goods of the unfiltered list, since the filter below depends
  // on it. An answer without goods leaves it unset for a later one to fill.
  if (list.length > 0 && isNull(data.isShopMember)) member.isShopMember = list[0]!.isShopMember
  if (list.length > 0 && isNull(data.shopMemberLevel)) member.shopMemberLevel = list[0]!.shopMemberLevel
  // The fresh value is used directly because it reaches the page's data only with the setResData
  // at the end.
  const isShopMember = member.isShopMember ?? data.isShopMember
  const level = member.shopMemberLevel ?? data.shopMemberLevel
  const minute = currentMinute()
  const kept = list.filter((g) => memberVisible(g, isShopMember, level)).map((g) => processGoodsDiscountPrice(g, minute, page))
  const content = { ...data.pageData }
  const count = columnCount(content)
  // Looks with a column count keep their goods in goodsData and leave out those off shelf; the
  // others use one flat list without that filter.
  if (count !== undefined) {
    const previous = pageNumber === 1 ? [] : (content.goodsData ?? [])
    content.goodsData = dealColumns(previous, kept.filter(onShelf), count)
    // Tests the columns as a whole, so an empty later page does not report missing goods while
    // earlier ones are shown. Goods, membership and this flag change together.
    page.setResData(page, { ...member, pageData: content, isNotGoods: content.goodsData.every((c) => c.length === 0) })
    return
  }
  content.list = pageNumber === 1 ? kept : [...(content.list ?? []), ...kept]
  page.setResData(page, { ...member, pageData: content, isNotGoods: content.list.length === 0 })
}

/** The banner of a top category; unchanged when the id is not among the categories. */
export function changeMenuBanner(page: GoodsListPage, id: unknown): void {
  const list = page.resData.pageData.goodsCategorys
  if (!Array.isArray(list)) return
  // Compared as text, because an id from the query is text while the layout may hold a number.
  const found = list.find((c) => String(c.id) === String(id))
  if (!found) return
  page.setResData(page, {
    goodsBanner: isNull(found.banner) ? null : found.banner,
    goodsBannerHref: isNull(found.bannerHref) ? null : found.bannerHref,
  })
}

export function nextBannerHref(page: GoodsListPage): void {
  const href = page.resData.goodsBannerHref
  if (!isNull(href)) forwardUrlDelegate(text(href), page as never)
}

export function goodsCategoryTap(page: GoodsListPage, tap: { id: number | string; type?: string; index?: number }): void {
  // Every tap starts at page 1 and closes the overview of all categories; the old page number
  // would otherwise be sent for the new choice.
  const change: Partial<GoodsPageData> = { currentPage: 1, showAllCategoryMain: 'N' }
  if (tap.index !== undefined) change.selectSubCategoryIndex = tap.index
  if (tap.type === 'sub') {
    // selectCategory is left as it is, so the parent stays marked while its sub-category is
    // loaded.
    page.setResData(page, { ...change, selectSubCategory: tap.id, isShowAllCategory: 'N' })
    loadAllGoods(page, tap.id, 'sub')
    return
  }
  // The 0 clears the earlier sub-category; reloadSelection would otherwise go on loading that one
  // when the customer sorts or pages.
  page.setResData(page, { ...change, selectCategory: tap.id, selectSubCategory: 0 })
  changeMenuBanner(page, tap.id)
  const subs = cachedSubs(page.resData, tap.id)
  // On this host, a category whose sub-categories are cached opens on the first of them, so that
  // one's goods are loaded in place of the category's own.
  if (isFlagshipHost() && subs) {
    page.setResData(page, { subCategorys: subs, selectSubCategory: subs[0]!.id, isShowAllCategory: 'N' })
    loadAllGoods(page, subs[0]!.id, 'sub')
    return
  }
  loadAllGoods(page, tap.id, '')
}

function reloadSelection(page: GoodsListPage): void {
  const data = page.resData
  // The sub-category goes first when one is chosen, 0 meaning none. During a search it is 0 and
  // selectCategory is -1, so the same call repeats the search.
  if (Number(data.selectSubCategory) > 0) loadAllGoods(page, data.selectSubCategory, 'sub')
  else loadAllGoods(page, data.selectCategory, '')
}

export function goodsSortTap(page: GoodsListPage, type: SortType): void {
  const data = page.resData
  const change: Partial<GoodsPageData> = { querySortType: type, currentPage: 1 }
  // Compares with the sort in force before this tap. Only price tapped on price flips the status;
  // choosing price from another sort keeps the status it had.
  if (type === 'price' && data.querySortType === 'price') change.querySortStatus = has(data.querySortStatus) ? '' : 'Y'
  page.setResData(page, change)
  reloadSelection(page)
}

export function searchValueInput(page: GoodsListPage, value: string): void {
  page.setResData(page, { menuName: value })
}

export function searchGoods(page: GoodsListPage): void {
  if (!has(page.resData.menuName)) return
  // Clears the sub-category along with the category, so that sorting and paging continue the
  // search and no old sub-categories stay beside the results.
  page.setResData(page, { selectCategory: SEARCH_ID, selectSubCategory: 0, currentPage: 1, subCategorys: [] })
  loadAllGoods(page, SEARCH_ID, '')
}

/** The goods area reached its end. One page is asked at a time, so no page is skipped. */
export function nextGoodsData(page: GoodsListPage): void {
  // The end of the area can be reported again before the answer is in. Without this check each
  // report would raise currentPage, and the page in between would be overtaken and lost.
  if (page.goodsPending) return
  const data = page.resData
  if (data.showNextPage === true) {
    // Search results have no next category: they stay until the customer chooses one.
    if (text(data.pageData.infiniteScroll) === '2' && Number(data.selectCategory) !== SEARCH_ID) loadNextCategory(page)
    return
  }
  // Raised before the load, because goodsParams takes the page number from the page's data.
  page.setResData(page, { currentPage: data.currentPage + 1 })
  reloadSelection(page)
}

export function loadNextCategory(page: GoodsListPage): void {
  const list = categoriesOf(page.resData.pageData)
  if (list.length === 0) return
  // An unknown selection gives -1 and starts at the first category, as does the last one. With
  // three categories, index 0 leads to 1 and index 2 back to 0.
  const at = list.findIndex((c) => Number(c.id) === Number(page.resData.selectCategory))
  const index = at < 0 || at + 1 >= list.length ? 0 : at + 1
  const next = list[index]!
  // The exhausted mark and the page number belong to the category being left, so they are reset in
  // the same change that selects the next one.
  page.setResData(page, {
    selectSubCategoryIndex: index, selectCategory: next.id, selectSubCategory: 0, scrollViewTop: 0, isNotGoods: false,
    showNextPage: false, currentPage: 1,
  })
  changeMenuBanner(page, next.id)
  backGoodsViewTop(page)
  loadAllGoods(page, next.id, '')
}

export function showAllCategory(page: GoodsListPage): void {
  page.setResData(page, { isShowAllCategory: 'Y' })
}

export function closeAllCategory(page: GoodsListPage): void {
  page.setResData(page, { isShowAllCategory: 'N' })
}

export function changeAllCategeoryStatus(page: GoodsListPage, status: 'Y' | 'N'): void {
  page.setResData(page, { showAllCategoryMain: status })
}

/** A changed bound value, then 0: the goods area goes to its top even when the value was 0 already. */
export function backGoodsViewTop(page: GoodsListPage): void {
  // The 0 follows in a later task, so that the two values arrive as separate changes and not as
  // one.
  page.setResData(page, { scrollViewTop: Math.floor(Math.random() * 100) })
  void nextTask().then(() => page.setResData(page, { scrollViewTop: 0 }))
}

/** Checkout from the options chooser's buy-now: the multi-shop cart. */
export function submitOrder(): void {
  openPageOnce({ url: ALL_SHOP_CART_URL })
}

/** What the page shares: the layout's title and this page, with the footer it inherits. */
export function goodsPageShareData(page: GoodsListPage): ShareData {
  // Missing values become empty texts, and a missing parent becomes 0 in the address. The image
  // prefix is added only when there is a picture.
  const rd = page.resData
  const shown = (v: unknown) => (isNull(v) ? '' : text(v))
  const parent = isNull(rd.parentPageId) ? 0 : text(rd.parentPageId)
  return {
    wechatAppId: shown(rd.wechatConfigAppId),
    title: shown(rd.appName),
    imageUrl: isNull(rd.shopShareImage) ? '' : extData.imgResUrl + text(rd.shopShareImage),
    summary: shown(rd.shopShareContent),
    href: '/pages/index/customGoodsList?id=' + text(page.id) + '&parentPageId=' + String(parent),
  }
}

/** A title bar button: the share sheet. The page list gives this route no bar, so only a route given one opens it. */
export function pageShareHandle(page: GoodsListPage): void {
  showShareSelectorDelegate(goodsPageShareData(page))
}
