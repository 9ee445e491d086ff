// The goods of the home layout's menu modules: one shop's menu loaded once per applied layout, grouped by
// category, the category each menu module shows, the left menu's paging, and the goods lists filled from
// chosen categories. Everything here writes page state; the modules only draw it.
import { getStorage, systemInfo } from '../../kit'
import { reloadCart, type CartBarHost } from '../cart/cartBar'
import { queryShopCart } from '../cart/cartStore'
import { syncAllGoodsData, type MenuHost } from '../cart/menuGroups'
import { readGoodsMap, sortGoodsListData, type GoodsRecord } from '../goods/goods'
import { doPost } from '../request/request'
import { isNull, textOf as text } from '../values/values'
import { isRecord, type PageContent } from './layout'

export const MENU_URL = '/applet/wechat/menu/api/json.jhtml'
/** Goods the left menu adds per step. */
export const MENU_PAGE_SIZE = 20

/** One menu module's tabs, noted by the layout preparation. */
export interface MenuTypeEntry {
  index: string
  typeList: MenuTab[]
}

export interface MenuTab {
  id?: unknown
  goodstype?: unknown
  value?: unknown
}

/** The page state this file reads and writes. */
export interface MenuGoodsData {
  loadShopGoodsData?: unknown
  leftTypeList?: MenuTypeEntry[]
  topTypeList?: MenuTypeEntry[]
  goodsLoadData?: { isByCategory: boolean; index: number | string }
  menuCategory_on?: unknown[]
  menu1Category_on?: unknown[]
  leftCurentData?: GoodsRecord[][]
  topCurentData?: GoodsRecord[][]
  showLoadLoading?: string
  [field: string]: unknown
}

/** The home page as the menu code sees it. */
export interface MenuGoodsPage {
  resData: MenuGoodsData
  pageContent: PageContent
  setResData(page: MenuGoodsPage, change: Record<string, unknown>): void
}

/** The last menu: kept for as long as the app runs, replaced by the next menu answer. */
export const menuGoodsState: {
  menuGoodsMap: Record<string, GoodsRecord>
  menuCategoryGoods: Record<string, GoodsRecord[]>
  menuPaging: { leftCurentData?: { index: number | string; list: GoodsRecord[] } }
} = { menuGoodsMap: {}, menuCategoryGoods: {}, menuPaging: {} }

// Only the answer to the latest menu request is applied: a slow answer for an older layout is dropped.
let menuRequest = 0

/** Test support: forget the last menu. */
export function resetMenuGoodsForTests(): void {
  menuGoodsState.menuGoodsMap = {}
  menuGoodsState.menuCategoryGoods = {}
  menuGoodsState.menuPaging = {}
  menuRequest = 0
}

function entries(list: unknown): MenuTypeEntry[] {
  return Array.isArray(list) ? list.filter(isRecord) as unknown as MenuTypeEntry[] : []
}

/** The menu of the shop the page's goods modules name, then the first tab of every menu module. */
export function loadShopGoods(page: MenuGoodsPage): void {
  const shopId = page.resData.loadShopGoodsData
  if (isNull(shopId)) return
  const request = ++menuRequest
  const customerId = getStorage('loginCustomerId')
  doPost(MENU_URL, { customerId: isNull(customerId) ? '' : customerId, shopId }, (res) => {
    if (request !== menuRequest) return
    const body: unknown = res.data
    const map = readGoodsMap(isRecord(body) ? body.data : undefined)
    menuGoodsState.menuGoodsMap = map
    menuGoodsState.menuCategoryGoods = syncAllGoodsData(page as unknown as MenuHost, map)
    for (const entry of entries(page.resData.leftTypeList)) showGoods(page, firstKey(entry), 1, entry.index)
    for (const entry of entries(page.resData.topTypeList)) showGoods(page, firstKey(entry), 2, entry.index)
    const load = page.resData.goodsLoadData
    if (load && load.isByCategory) showGoodsByCategory(page)
  })
}

function firstKey(entry: MenuTypeEntry): unknown {
  const first = Array.isArray(entry.typeList) ? entry.typeList[0] : undefined
  return isRecord(first) ? first.goodstype : undefined
}

function position(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : -1
}

/** The goods of one category, in display order, each goods once. */
function categoryGoods(key: unknown): GoodsRecord[] {
  const list = isNull(key) ? undefined : menuGoodsState.menuCategoryGoods[String(key)]
  return Array.isArray(list) ? sortGoodsListData(list) : []
}

/** A module's category choice: type 1 the left menu (paged), type 2 the tabs (whole). */
export function showGoods(page: MenuGoodsPage, key: unknown, type: unknown, index: unknown): void {
  const p = position(index)
  if (p < 0) return
  const kind = String(type)
  const goods = categoryGoods(key)
  if (kind === '1') {
    const chosen = [...(page.resData.menuCategory_on ?? [])]
    chosen[p] = key
    page.setResData(page, { menuCategory_on: chosen })
    menuGoodsState.menuPaging.leftCurentData = { index: p, list: goods }
    const shown = page.resData.leftCurentData
    if (Array.isArray(shown)) {
      const copy = [...shown]
      copy[p] = []
      page.setResData(page, { leftCurentData: copy })
    }
    loadGoodsTypeData(page)
  } else if (kind === '2') {
    const chosen = [...(page.resData.menu1Category_on ?? [])]
    chosen[p] = key
    const shown = [...(page.resData.topCurentData ?? [])]
    shown[p] = goods
    page.setResData(page, { menu1Category_on: chosen, topCurentData: shown })
  } else {
    return
  }
  reloadCart(page as unknown as CartBarHost)
  initWindowHeight(page)
}

/** The next step of the left menu whose category was chosen last. */
export function loadGoodsTypeData(page: MenuGoodsPage): void {
  const paged = menuGoodsState.menuPaging.leftCurentData
  if (!paged) return
  const shown = [...(page.resData.leftCurentData ?? [])]
  if (paged.list.length === 0) {
    page.setResData(page, { showLoadLoading: 'N' })
    return
  }
  const p = Number(paged.index)
  const current = Array.isArray(shown[p]) ? shown[p] : []
  const next = [...current, ...paged.list.slice(current.length, current.length + MENU_PAGE_SIZE)]
  shown[p] = next
  const change: Record<string, unknown> = { leftCurentData: shown }
  if (next.length >= paged.list.length) change.showLoadLoading = 'N'
  page.setResData(page, change)
}

function initWindowHeight(page: MenuGoodsPage): void {
  const info = systemInfo()
  page.setResData(page, { windowWidth: info.windowWidth, windowHeight: info.windowHeight, statusBarHeight: info.statusBarHeight })
}

/** A price as the lists show it: two decimals, "12.00" as "12". */
export function priceText(value: unknown): string {
  return (Number(value) || 0).toFixed(2).replace('.00', '')
}

/** One goods of the menu as a goods list module draws it. */
export interface GoodsListEntry {
  id: unknown
  img: unknown
  name: unknown
  price: string
  dp?: string
  unit: unknown
  category: unknown
  s: unknown
  st: unknown
}

export function goodsListEntry(goods: GoodsRecord): GoodsListEntry {
  const discounted = !isNull(goods.dp)
  const entry: GoodsListEntry = {
    id: goods.id,
    img: goods.i,
    name: goods.n,
    price: priceText(discounted ? goods.dp : goods.p),
    unit: goods.u,
    category: goods.category,
    s: isNull(goods.s) ? 0 : goods.s,
    st: isNull(goods.st) ? 0 : goods.st,
  }
  if (discounted) entry.dp = priceText(goods.p)
  return entry
}

/** The goods list module that asked for its categories: all their goods in grouped order, repeats kept. */
export function showGoodsByCategory(page: MenuGoodsPage): void {
  const load = page.resData.goodsLoadData
  const modules = Array.isArray(page.pageContent?.content) ? [...page.pageContent.content] : []
  const p = load ? position(load.index) : -1
  const module = p >= 0 ? modules[p] : undefined
  if (!isRecord(module)) return
  const list: GoodsListEntry[] = []
  const keys = Array.isArray(module.categoryList) ? module.categoryList : []
  for (const key of keys) {
    const goods = isNull(key) ? undefined : menuGoodsState.menuCategoryGoods[String(key)]
    if (Array.isArray(goods)) for (const g of goods) list.push(goodsListEntry(g))
  }
  modules[p] = { ...module, list }
  page.pageContent = { ...page.pageContent, content: modules }
}

function empty(value: unknown): boolean {
  return isNull(value) || Number(value) === 0
}

/** True when `count` more pieces of the goods keep its shop's cart within its cap on discounted pieces. */
export function validateLimitDiscount(goods: GoodsRecord, count: number): boolean {
  if (empty(goods.orginalPrice) && empty(goods.dp)) return true
  const type = text(goods.isLimitGoodsDiscountCount)
  const cap = Number(goods.limitDiscountGoodsCount)
  if (type === '' || type === '0' || isNull(goods.limitDiscountGoodsCount) || !(cap > 0)) return true
  const cart = queryShopCart(goods.sid)
  if (type === '2' && isNull(goods.c) && isNull(goods.category)) return true
  if (!isNull(goods.category)) goods.c = [Number(goods.category)]
  const keys = Array.isArray(goods.c) ? goods.c.map(Number) : []
  let counted = 0
  for (const line of cart.goodsList) {
    if (isNull(line.orginalPrice)) continue
    if (type === '1' || type === '2' && !isNull(line.category) && keys.includes(Number(line.category))) {
      counted += Number(line.count) || 0
    }
  }
  return cap - counted >= count
}
