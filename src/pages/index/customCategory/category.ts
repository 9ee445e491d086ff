// The operator's category directory: groups of picture links laid out on the server, and a search bar
// that opens the shop list or finds goods that go straight into the cart.
import { addGoodsToGoodsCart, showAddGoods, type CartHost } from '../../../common/cart/cartService'
import { currentMinute, isGoodsRecord, processGoodsDiscountPrice, readGoodsRecord, type GoodsRecord } from '../../../common/goods/goods'
import { openPageOnce, processCommonUrl, replacePageOnce } from '../../../common/navigation/navigation'
import type { PageRecord } from '../../../common/page/page'
import { doPost } from '../../../common/request/request'
import { LAYOUT_URL, loadLaidOutPage } from '../../../common/home/laidOutPage'
import { setPageData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export { LAYOUT_URL }
export const SEARCH_URL = '/template/goods/search.jhtml'
export const EMPTY_SEARCH_TEXT = '请输入搜索内容'
export const NOTHING_FOUND_TEXT = '没有找到符合您输入的商品'

/** One entry of a group's grid. */
export interface CategoryEntry { img?: unknown; name?: unknown; link?: unknown }

/** A group of the directory. */
export interface CategoryGroup {
  title?: unknown
  sub?: { banner?: unknown; bannerLink?: unknown; list?: CategoryEntry[] }
}

export interface CategoryData {
  currentSelect: number
  goodsCountData: Record<string, number>
  carShow: number
  pageData?: CategoryGroup[]
  footerData?: Record<string, unknown>
  area?: unknown
  category?: unknown
  searchType?: unknown
  appletShopId?: unknown
  closeContent?: unknown
  searchName?: string
  searchGoods?: GoodsRecord[]
  afterAddCallback?: number
  [field: string]: unknown
}

export type CategoryPage = PageRecord<CategoryData> & CartHost & {
  resData: CategoryData & CartHost['resData']
  id: number | string
  loadingCover?: string
  /** null while nothing failed; '' when the request layer already said why. */
  loadFailed: string | null
  /** Number of the latest search: only its answer is shown. */
  searchSeq: number
}

export function initialCategoryData(): CategoryData {
  return { currentSelect: 0, goodsCountData: {}, carShow: 1 }
}

/** The query's layout id, 0 without one. */
export function layoutIdOf(query: Record<string, unknown>): number | string {
  return isNull(query.id) ? 0 : text(query.id)
}

function groupsOf(list: unknown): CategoryGroup[] {
  return Array.isArray(list) ? list.filter(isRecord) as CategoryGroup[] : []
}

/** Loads the layout; the footer and page settings come meanwhile. */
export function loadCategoryPage(page: CategoryPage, query: Record<string, unknown>): void {
  loadLaidOutPage(page, page.id, query, (layout) => {
    const content = isRecord(layout.pageContent) ? layout.pageContent : {}
    page.setResData(page, {
      pageData: groupsOf(content.list),
      footerData: isRecord(content.footerData) ? content.footerData : {},
      area: content.area,
      searchType: content.searchType,
      appletShopId: layout.appletShopId,
      category: content.tradingArea,
    })
  })
}

/** Follows a link of a banner or an entry. */
export function forwardUrl(page: CategoryPage, link: unknown): void {
  if (isNull(link)) return
  const url = text(link)
  if (!processCommonUrl(url, page as never)) return
  if (url.includes('/pages/index/index') || url.includes('jumpType=1')) replacePageOnce({ url })
  else openPageOnce({ url })
}

export function selectLeftMenu(page: CategoryPage, index: number): void {
  page.setResData(page, { currentSelect: index })
}

export function searchValueInput(page: CategoryPage, value: string): void {
  page.setResData(page, { searchName: value })
}

/** The directory comes back; the typed text stays. A search still on its way is forgotten. */
export function cancelSearch(page: CategoryPage): void {
  page.searchSeq += 1
  page.setResData(page, { searchGoods: [] })
}

const idText = (value: unknown) => (isNull(value) ? '' : text(value))

/** The search bar's button, by the layout's search type. */
export function search(page: CategoryPage): void {
  const value = text(page.resData.searchName).trim() === '' ? '' : text(page.resData.searchName)
  if (value === '') {
    page.utils.showMessage(EMPTY_SEARCH_TEXT)
    return
  }
  const type = text(page.resData.searchType)
  if (type === '1') {
    openPageOnce({
      url: '/pages/shop/shopList?value=' + encodeURIComponent(value) + '&categoryId=' + encodeURIComponent(idText(page.resData.category)) +
        '&areaId=' + encodeURIComponent(idText(page.resData.area)),
    })
    return
  }
  if (type === '2' || type === '3') searchMenuByName(page, value)
}

/** Goods of the layout's shop (type "2") or of every shop, by name. */
export function searchMenuByName(page: CategoryPage, value: string): void {
  const rd = page.resData
  const shopId = text(rd.searchType) === '2' && !isNull(rd.appletShopId) ? rd.appletShopId : 0
  const seq = page.searchSeq + 1
  page.searchSeq = seq
  doPost(SEARCH_URL, {
    shopId: text(shopId), t: value, fromType: 'applet', categoryId: idText(rd.category), shopAreaId: idText(rd.area),
  }, (res) => {
    if (seq !== page.searchSeq) return
    const body: unknown = res.data
    const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.data) ? body.data : []
    const minute = currentMinute()
    const goods = list.filter(isGoodsRecord).map((g) => processGoodsDiscountPrice(readGoodsRecord(g), minute, page))
    if (goods.length === 0) {
      page.utils.showMessage(NOTHING_FOUND_TEXT)
      return
    }
    page.setResData(page, { searchGoods: goods })
  })
}

export function showGoodsDetail(goodsId: unknown): void {
  openPageOnce({ url: '/pages/shop/goodsDetail?goodsId=' + encodeURIComponent(text(goodsId)) })
}

export function addGoods(page: CategoryPage, goodsId: unknown, category: unknown): void {
  showAddGoods(goodsId, category, undefined, page)
  setPageData(page.resData, { afterAddCallback: 0 })
}

export function cutGoods(page: CategoryPage, goodsId: unknown, category: unknown): void {
  addGoodsToGoodsCart(page, goodsId, 0, category)
  setPageData(page.resData, { afterAddCallback: 0 })
}

/** Groups that can be drawn: a group without `sub` has only its title. */
export function entriesOf(group: CategoryGroup): CategoryEntry[] {
  const list = isRecord(group.sub) ? group.sub.list : undefined
  return Array.isArray(list) ? list.filter(isRecord) as CategoryEntry[] : []
}
