// The ordering page's menu: which goods the customer may see, the category column with its virtual
// categories, the goods shown for a category, sorting, and the goods taps that reach the cart service
// (the rarer taps are in ./menuTaps). Every operation takes the page record; the page wires them as its own operations.
import { nextTick } from 'vue'
import { afterSplash, closeSplashIfDue, nextTask, pageScrollTo, runInSlices } from '../../../kit'
import { addGoodsToGoodsCartOnDemand, showAddGoodsOnDemand } from '../../../common/cart/cartServiceOnDemand'
import { finishGoodsGroups, groupGoods } from '../../../common/cart/menuGroups'
import { currentMinute, processGoodsDiscountPrice, sortGoodsListData, type GoodsRecord } from '../../../common/goods/goods'
import { withPart } from '../../../common/request/pageLoad'
import { setPageData, setResData } from '../../../common/values/resData'
import { hasValue as has, isNull } from '../../../common/values/values'
import { GOODS_PAGE_SIZE, buildGoodsGroups, findCategory, isContinuous, showGoodsList, shownCategories } from './paging'
import type { GoodsTap, MenuCategory, MenuData, MenuId, MenuPage } from './menuTypes'

export type * from './menuTypes'

export const ALL_GOODS = -1
const VIRTUAL_NAMES: Record<string, string> = { '-1': '全部商品', '-2': '推荐', '-3': '打折', '-4': '买过' }
const PICTURE_DELAY = 100

function isSet(flag: unknown): boolean {
  return has(flag) && String(flag) !== '0'
}

/** Whether the customer is a member of the shop (the order terms say "true"). */
export function isShopMember(data: MenuData): boolean {
  return data.isShopMember === true || data.isShopMember === 'true'
}

// ---- preparing the goods ---------------------------------------------------------------------------

/**
 * Whether a members-only goods (one with `sfm`, levels each enclosed in commas) is hidden from this
 * customer. `sfmt` "Y" (the default): only the listed levels see it; "S": the listed levels do not.
 */
export function hiddenByMemberLevel(goods: GoodsRecord, member: boolean, level: unknown): boolean {
  if (isNull(goods.sfm)) return false
  const only = isNull(goods.sfmt) ? 'Y' : String(goods.sfmt)
  if (!member) return only === 'Y'
  const listed = String(goods.sfm).includes(',' + String(level) + ',')
  return (!listed && only === 'Y') || (listed && only === 'S')
}

function rateText(price: number, reduction: number): string {
  return String(Number(((price - reduction) / price * 10).toFixed(2)))
}

function prepareGoods(goods: GoodsRecord): void {
  if (has(goods.goodsGiveWhenFullGoods)) {
    const [a, b] = String(goods.goodsGiveWhenFullGoods).split('-')
    if (has(a) && has(b)) goods.goodsGiveWhenFullGoodsText = '满' + a + '送' + b
  }
  if (has(goods.mss)) {
    const price = Number(goods.p)
    goods.mssData = String(goods.mss).split(',')
      .map((pair) => pair.split('-'))
      .filter(([n, reduction]) => has(n) && has(reduction) && price > 0)
      .map(([n, reduction]) => '第' + n + '件' + rateText(price, Number(reduction)) + '折')
  }
}

// The column's virtual entries, told apart from the shop's own categories.
const VIRTUAL = new WeakSet<MenuCategory>()

function virtualCategory(id: number): MenuCategory {
  const category = { categoryName: VIRTUAL_NAMES[String(id)], id, indexNumber: 0, showCategory: 'Y', subCategories: [] }
  VIRTUAL.add(category)
  return category
}

/** The shop's own categories of the column, without virtual entries put in front of them. */
function ownCategories(page: MenuPage): MenuCategory[] {
  return (page.resData.menuCategoryList ?? []).filter((c) => !VIRTUAL.has(c))
}

/** The virtual entries in column order (买过, 推荐, 打折); `discounted`: the menu has discounted goods. */
function virtualCategories(page: MenuPage, discounted: boolean): MenuCategory[] {
  const data = page.resData
  const virtual: MenuCategory[] = []
  if (isSet(data.showBuyHistoryCategory) && has(data.historyMenus)) virtual.push(virtualCategory(-4))
  if (isSet(data.showHotCategory)) virtual.push(virtualCategory(-2))
  if (data.showDiscountCategory === 'Y' && discounted) virtual.push(virtualCategory(-3))
  return virtual
}

/** Goods prepared per step of the menu sync; a step is far below a slice's time budget. */
const SYNC_STEP = 50
/** A menu of more goods than this draws its first screen before the rest is prepared. */
const LONG_MENU = 200

/**
 * The menu sync as steps over the goods (the filter and texts, then prices and category lists), each
 * step a bounded piece of work, and a last step that does the whole-menu rest. Null when the loads are
 * not all in, or the sync was started already.
 */
function goodsSyncSteps(
  page: MenuPage, minute: number = currentMinute(), priced: ReadonlySet<GoodsRecord> = new Set(),
): (() => boolean) | null {
  if (!page.categoryReady || !page.goodsReady || !page.cacheDataReady || page.goodsSynced || page.goodsSyncing) return null
  page.goodsSyncing = true
  const data = page.resData
  const member = isShopMember(data)
  const entries = Object.entries(page.goodsMap ?? {})
  const goodsMap: Record<string, GoodsRecord> = {}
  const lists: Record<string, GoodsRecord[]> = {}
  let at = 0
  return () => {
    if (at < entries.length) {
      const batch: GoodsRecord[] = []
      for (const [id, goods] of entries.slice(at, at + SYNC_STEP)) {
        if (hiddenByMemberLevel(goods, member, data.shopMemberLevel)) continue
        if (!priced.has(goods)) prepareGoods(goods)
        goodsMap[id] = goods
        batch.push(goods)
      }
      at += SYNC_STEP
      groupGoods(page, batch, lists, minute, priced)
      return false
    }
    page.goodsMap = goodsMap
    page.categoryGoodsLists = finishGoodsGroups(page, goodsMap, lists)
    page.goodsSyncing = false
    page.goodsSynced = true
    addVirtualCategories(page, page.categoryGoodsLists)
    return true
  }
}

function addVirtualCategories(page: MenuPage, lists: Record<string, GoodsRecord[]>): void {
  // An early first screen put them in front already: they are put there once.
  const virtual = virtualCategories(page, (lists['-3']?.length ?? 0) > 0)
  setResData(page, { menuCategoryList: [...virtual, ...ownCategories(page)] })
  if (isContinuous(page)) setResData(page, { allGoodsData: buildGoodsGroups(page) })
  loadRecommendGoodsData(page)
}

/**
 * Once categories, goods and order terms are all in (whichever comes last does it): drops the goods
 * this customer may not see, adds the gift and piece-discount texts, groups the goods by category, puts
 * the virtual categories (买过, 推荐, 打折) in front, and in continuous mode builds the groups.
 */
export function syncGoodsData(page: MenuPage): void {
  const step = goodsSyncSteps(page)
  if (step) while (!step());
}

/**
 * `syncGoodsData` split into short tasks, so that a long menu never blocks the page for long; `done`
 * follows once the goods are prepared. The first screen is drawn before the rest when it can be
 * (`firstScreen` follows that drawing). True for the call that started the sync (and gets `done`).
 */
export function syncGoodsDataInSlices(page: MenuPage, done: () => void, firstScreen?: () => void): boolean {
  const minute = currentMinute()
  // Filled by the first screen below; the steps skip those goods when they come to them.
  const priced = new Set<GoodsRecord>()
  const step = goodsSyncSteps(page, minute, priced)
  if (!step) return false
  const draw = prepareFirstScreen(page, minute, priced)
  if (!draw) {
    runInSlices(step, done)
    return true
  }
  // Drawn in a task of its own: picking and preparing its goods and drawing them made one task of about
  // 75 ms on a slowed phone.
  void nextTask().then(() => {
    draw()
    firstScreen?.()
    // The preparing waits until the first screen is drawn and uncovered.
    void afterSplash().then(() => runInSlices(step, done))
  })
  return true
}

/**
 * The list the first screen will show and the column entries above it, when they can be told before the
 * whole menu is prepared: the paged list (not the second look, the continuous list or template 7) in the
 * shop's order, of all goods or of a category of the shop's own, with no goods detail to open. Null in
 * every other case: those first screens wait for the whole menu.
 */
function firstScreenList(page: MenuPage): { id: MenuId; all?: boolean } | null {
  const data = page.resData
  if (!page.shopAccountReady || page.goodsShown || has(page.showGoodsId) || !isNull(data.sortGoodsType)) return null
  if (data.currentShopUI === 'styleV2' || isContinuous(page) || Number(data.goodsListTemplate) === 7) return null
  const own = ownCategories(page)
  if (has(page.showCategoryId)) {
    // A sub-category or an entry the menu lacks takes the other ways of the whole menu.
    if (has(page.showParentCategoryId)) return null
    const category = own.find((c) => String(c.id) === String(page.showCategoryId))
    return category ? { id: category.id } : null
  }
  // Whether the whole menu has discounted goods is not known yet: count every virtual entry that may come.
  const mayBeVirtual = virtualCategories(page, true).length
  const all = isNull(data.showAllCategory) || data.showAllCategory === 'Y' || own.length + mayBeVirtual === 0
  if (all) return { id: ALL_GOODS, all }
  // The first shown entry could be a virtual one, whose goods need the whole menu.
  if (mayBeVirtual > 0) return null
  const first = own.find((c) => c.showCategory === 'Y')
  return { id: first ? first.id : ALL_GOODS, all }
}

/**
 * The first screen of a long menu, to draw before the rest is prepared, as the whole menu would show it:
 * the first page of its list in the shop's order, those goods prepared and priced, and the column with its
 * virtual entries. The goods it prepared go into `priced`; it answers what draws the screen, or null when
 * the first screen waits for the whole menu.
 */
function prepareFirstScreen(page: MenuPage, minute: number, priced: Set<GoodsRecord>): (() => void) | null {
  // A short menu is prepared in about one slice: its first screen gains nothing by coming first.
  if (Object.keys(page.goodsMap ?? {}).length <= LONG_MENU) return null
  const shown = firstScreenList(page)
  if (!shown) return null
  const data = page.resData
  const member = isShopMember(data)
  const wholeList = String(shown.id) === String(ALL_GOODS)
  const list = Object.values(page.goodsMap ?? {}).filter((g) => !hiddenByMemberLevel(g, member, data.shopMemberLevel)
    && (wholeList || (Array.isArray(g.c) ? g.c : []).some((c) => String(c) === String(shown.id))))
  const firstPage = sortGoodsListData(list, page).slice(0, GOODS_PAGE_SIZE)
  for (const goods of firstPage) prepareGoods(goods)
  groupGoods(page, firstPage, {}, minute)
  for (const goods of firstPage) priced.add(goods)
  const discounted = firstPage.some((g) => has(g.dp))
  // "打折" is in the column only when the menu has discounted goods: without one on this page that waits too.
  if (data.showDiscountCategory === 'Y' && !discounted) return null
  const column = [...virtualCategories(page, discounted), ...ownCategories(page)]
  return () => {
    setResData(page, { menuCategoryList: column })
    if (shown.all !== undefined) setResData(page, { showAllCategoryCheck: shown.all })
    setResData(page, { menuCategory_on: shown.id, subMenuCategory_on: ALL_GOODS })
    page.secondCategory = [...(findCategory(page, shown.id)?.subCategories ?? [])]
    // Only the prepared page: more goods load once the whole menu is ready.
    showGoodsList(page, firstPage, true)
    uncoverGoods(page)
    page.initWindowHeight?.()
  }
}

/** Uncovers the goods (a closed shop stays closed) and allows their pictures 100 ms later. */
function uncoverGoods(page: MenuPage): void {
  if (page.loadingCover !== 'S') page.loadingCover = 'N'
  // Drawn after the start screen's time: it goes now, not behind the timers due meanwhile.
  void nextTick(closeSplashIfDue)
  setTimeout(() => { page.renderGoodsImage = true }, PICTURE_DELAY)
}

/** A tap on the list while the menu is being prepared is kept, and done (in turn) once it is ready. */
export function keptUntilReady(page: MenuPage, tap: () => void): boolean {
  if (!page.goodsSyncing) return false
  page.afterMenuSync = [...(page.afterMenuSync ?? []), tap]
  return true
}

// ---- showing a category ----------------------------------------------------------------------------

function firstShownCategory(page: MenuPage): MenuCategory | undefined {
  return (page.resData.menuCategoryList ?? []).find((c) => c.showCategory === 'Y')
}

// A category (or sub-category under its parent) named by the route that the menu does not have falls
// back to the default first category.
function menuHas(page: MenuPage, id: MenuId, parentId: MenuId | undefined): boolean {
  if (isNull(parentId)) return String(id) === String(ALL_GOODS) || findCategory(page, id) !== undefined
  const parent = findCategory(page, parentId!)
  return (parent?.subCategories ?? []).some((s) => String(s.id) === String(id))
}

/**
 * Once the shop access is settled too: opens the goods and shows the category the route names, else
 * the default first category, and uncovers the content (a closed shop stays closed).
 */
export function initShowGoods(page: MenuPage): void {
  if (!page.categoryReady || !page.goodsReady || !page.cacheDataReady || !page.shopAccountReady) return
  if (!page.goodsSynced) return
  if (page.goodsShown) return
  page.goodsShown = true
  const data = page.resData
  if (has(page.showGoodsId)) {
    const goods = page.goodsMap?.[String(page.showGoodsId)]
    if (goods) openDetail(page, goods)
  }
  const parent = has(page.showParentCategoryId) ? page.showParentCategoryId : undefined
  if (has(page.showCategoryId) && menuHas(page, page.showCategoryId!, parent)) {
    showGoods(page, page.showCategoryId!, parent)
  } else if (Number(data.goodsListTemplate) === 7 || isContinuous(page)) {
    const first = data.menuCategoryList?.[0]
    showGoods(page, first ? first.id : ALL_GOODS)
  } else {
    const all = isNull(data.showAllCategory) || data.showAllCategory === 'Y' || (data.menuCategoryList ?? []).length === 0
    setResData(page, { showAllCategoryCheck: all })
    const first = all ? undefined : firstShownCategory(page)
    showGoods(page, first ? first.id : ALL_GOODS)
  }
  uncoverGoods(page)
  const taps = page.afterMenuSync ?? []
  page.afterMenuSync = undefined
  for (const tap of taps) tap()
}

/**
 * Shows a category (a sub-category when the parent is given): highlights it, and in continuous mode
 * scrolls the list to its group; otherwise lists its goods, sorted, 20 at a time.
 */
export function showGoods(page: MenuPage, categoryId: MenuId, parentId?: MenuId | null): void {
  const data = page.resData
  if (data.currentShopUI === 'styleV2') {
    goodsDataHandle(page, page.goodsMap ?? {})
    return
  }
  const parent = isNull(parentId) ? undefined : findCategory(page, parentId!)
  const category = parent
    ? (parent.subCategories ?? []).find((s) => String(s.id) === String(categoryId))
    : findCategory(page, categoryId)
  // The menu's own ids, so the highlight matches whatever form (text or number) the caller used.
  const id = category ? category.id : categoryId
  if (parent) setResData(page, { menuCategory_on: parent.id, subMenuCategory_on: id })
  else setResData(page, { menuCategory_on: id, subMenuCategory_on: ALL_GOODS })

  if (isContinuous(page)) {
    const shown = shownCategories(page)
    let index = shown.findIndex((c) => String(c.id) === String(id))
    if (index < 0 && parent) index = shown.indexOf(parent)
    if (index >= 0) {
      const top = (page.goodsGroupOffsets?.[index] ?? 0) + (page.hotBannerHeight ?? 0)
      setResData(page, { menuScorllTop: top })
      if (data.isLoadPageMainScroll === 'Y') pageScrollTo({ scrollTop: top, duration: 300 })
    }
  } else {
    const list = String(id) === String(ALL_GOODS)
      ? Object.values(page.goodsMap ?? {})
      : page.categoryGoodsLists?.[String(id)] ?? []
    page.secondCategory = [...((parent ?? findCategory(page, id))?.subCategories ?? [])]
    showGoodsList(page, sortGoodsListData(list, page), false)
  }
  page.initWindowHeight?.()
}

/** A tap on an entry of the category column. */
export function tapMenuCategory(page: MenuPage, categoryId: MenuId): void {
  if (keptUntilReady(page, () => tapMenuCategory(page, categoryId))) return
  if (isContinuous(page)) {
    setResData(page, { allSearchGoods: null })
    showGoods(page, categoryId)
    return
  }
  const data = page.resData
  const category = findCategory(page, categoryId)
  const id = category ? category.id : categoryId
  const subs = category?.subCategories ?? []
  const autoSub = data.autoSelectSecondCategory === 'Y' && subs.length > 0 ? subs[0] : undefined
  const title = autoSub ? autoSub.categoryName : VIRTUAL_NAMES[String(id)] ?? category?.categoryName
  setResData(page, { sortGoodsCategory: isNull(title) ? '' : String(title) })
  if (!has(data.recommendGoods) && !has(data.goodsListHeaderSlide)) setResData(page, { menuScorllTop: 0 })
  if (autoSub && Number(autoSub.id) > 0) showGoods(page, autoSub.id, id)
  else showGoods(page, id)
}

/** Second look: one group per category of the column, each with the goods that list it, by goods id. */
export function goodsDataHandle(page: MenuPage, goods: Record<string, GoodsRecord> | GoodsRecord[]): void {
  const all = Array.isArray(goods) ? goods : Object.values(goods)
  if (all.length === 0) {
    setResData(page, { pageGoodsData: [] })
    return
  }
  const byId = [...all].sort((a, b) => Number(a.id) - Number(b.id))
  const pageGoodsData = (page.resData.menuCategoryList ?? []).map((category) => ({
    id: category.id,
    name: isNull(category.categoryName) ? '' : String(category.categoryName),
    goods: byId.filter((g) => (g.c ?? []).some((c) => String(c) === String(category.id))),
  }))
  setResData(page, { pageGoodsData })
}

// ---- recommended goods and points --------------------------------------------------------------------

/**
 * The recommended goods row: the goods that `templateRecommendGoods` names, in its order, priced for now.
 * Built from the prepared goods only, so a members-only goods never shows there whichever answer came last.
 */
export function loadRecommendGoodsData(page: MenuPage): void {
  const map = page.goodsMap
  if (!map || !page.goodsSynced) return
  const minute = currentMinute()
  const ids = isNull(page.resData.templateRecommendGoods) ? [] : String(page.resData.templateRecommendGoods).split('-')
  const recommendGoods = ids
    .map((id) => map[id])
    .filter((g): g is GoodsRecord => g !== undefined)
    .map((g) => processGoodsDiscountPrice(g, minute, page))
  setResData(page, { recommendGoods })
}

/**
 * Whether goods show the points they give: yes unless `scoreRangeMenuLimit` lists levels and not the
 * customer's (-1 a non-member, 0 a member, or the member level when above 0).
 */
export function checkGoodsShowScore(page: MenuPage): void {
  const data = page.resData
  const limit = has(data.scoreRangeMenuLimit) ? data.scoreRangeMenuLimit : data.cartTermData?.scoreRangeMenuLimit
  let isShowScore = true
  if (has(limit)) {
    const level = !isShopMember(data) ? -1 : Number(data.shopMemberLevel) > 0 ? Number(data.shopMemberLevel) : 0
    isShowScore = String(limit).split(',').map((l) => l.trim()).includes(String(level))
  }
  setResData(page, { isShowScore })
}

// ---- goods taps ----------------------------------------------------------------------------------------

/** Plus (or "选规格") of a goods: the options chooser for goods with options, else one more unit. */
export function addGoods(page: MenuPage, tap: GoodsTap): void {
  // A flag for the cart service, drawn nowhere: written in place, so the tap redraws nothing before the add.
  setPageData(page.resData, { afterAddCallback: 0 })
  showAddGoodsOnDemand(tap.goodsId, tap.categoryId, undefined, page)
}

/** Minus of a goods: one unit less (the last unit only after confirmation). */
export function cutGoods(page: MenuPage, tap: GoodsTap): void {
  addGoodsToGoodsCartOnDemand(page, tap.goodsId, 0, () => setPageData(page.resData, { afterAddCallback: 0 }))
}

// The ways a goods' details open are read when one first opens.
function openDetail(page: MenuPage, goods: GoodsRecord): void {
  withPart(() => import('../../../common/cart/forcedGoods'), (m) => m.showGoodsDetailDelegate(page, goods, page.id))
}

/** Opens a goods' details the way the shop's detail template says. */
export function showGoodsDetail(page: MenuPage, goodsId: MenuId): void {
  const goods = page.goodsMap?.[String(goodsId)]
  if (goods) openDetail(page, goods)
}

/** The detail sheet's add button: adds, then closes the sheet. */
export function goodsDetailAddGoods(page: MenuPage, tap: GoodsTap): void {
  setResData(page, { afterAddCallback: 0 })
  showAddGoodsOnDemand(tap.goodsId, tap.categoryId, undefined, page)
  setResData(page, { goodsDetail_on: 'other' })
}

export function detailClose(page: MenuPage): void {
  setResData(page, { goodsDetail_on: 'other' })
}
