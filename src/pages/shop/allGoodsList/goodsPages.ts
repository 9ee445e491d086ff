// The all-goods list: pages of goods the server selects (across shops, or of one shop or category),
// the search and the sort filters, and adds to the cart of each goods' own shop.
import { queryCartGoodsCount } from '../../../common/cart/allShopFigures'
import { showMessage } from '../../../common/dialogs/messages'
import { pageLoad, type LoadBody } from '../../../common/request/pageLoad'
import { extData } from '../../../common/settings/extData'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord } from '../../../common/values/values'

export const GOODS_LIST_URL = '/customer/app/goods/list/json.jhtml'
export const NO_MORE = '没有更多数据！'

/** A goods of the list as the server sends it. */
export interface ListGoods {
  id: string | number
  img?: string
  name?: string
  sales?: unknown
  price?: unknown
  /** The price before the discount, shown struck through. */
  discountPrice?: unknown
  unit?: string
  shopId?: unknown
  /** The shop of a goods record (the flash sale's goods carry it). */
  sid?: unknown
  category?: unknown
  [field: string]: unknown
}

export interface GoodsListState {
  menuName: string
  shopId?: unknown
  categoryId?: unknown
  filter_on?: number
  goods_style?: number
  currentPage?: number
  menuList?: ListGoods[]
  showSalesCount?: unknown
  joinCartMainColor?: unknown
  afterAddCallback?: number | string
  [field: string]: unknown
}

export interface GoodsListPage {
  resData: GoodsListState
  /** Bumped by a new search or filter: answers of earlier ones are dropped. */
  generation: number
  /** A page request of this generation is out: a second end-of-list scroll waits for it. */
  loading: boolean
  /** Whether an answer has come since the page opened (the cart figures are taken once then). */
  answered: boolean
  /** null while nothing failed; the text of the first page's failure ('' when the app already said it). */
  loadFailed: string | null
}

function goodsOf(data: Record<string, unknown>): ListGoods[] {
  const list = data.menuList
  return Array.isArray(list) ? list.filter((g): g is ListGoods => isRecord(g) && !isNull(g.id)) : []
}

/** `findGoodsList`: asks for the next page of the current search, filter, category and shop. */
export function findGoodsList(page: GoodsListPage): void {
  const number = (Number(page.resData.currentPage) || 0) + 1
  setResData(page, { currentPage: number })
  const generation = page.generation
  page.loading = true
  const own = page.resData
  pageLoad({
    method: 'GET',
    url: GOODS_LIST_URL,
    params: {
      userId: extData.userId,
      shopId: own.shopId,
      filter: own.filter_on,
      categoryId: own.categoryId,
      menuName: own.menuName,
      currentPage: number,
    },
    accepts: (body: LoadBody) => body.data === undefined || isRecord(body.data),
    loaded: (body) => {
      if (generation !== page.generation) return
      page.loading = false
      const data = isRecord(body.data) ? body.data : {}
      setResData(page, { showSalesCount: data.showSalesCount, shopId: data.shopId, joinCartMainColor: data.joinCartMainColor })
      if (!page.answered) {
        page.answered = true
        queryCartGoodsCount(page)
      }
      page.loadFailed = null
      const goods = goodsOf(data)
      const shown = number === 1 ? [] : (page.resData.menuList ?? [])
      if (goods.length > 0) {
        setResData(page, { menuList: [...shown, ...goods] })
        return
      }
      showMessage(NO_MORE)
      if (number === 1) setResData(page, { menuList: [] })
    },
    failed: (message) => {
      if (generation !== page.generation) return
      page.loading = false
      // The page that failed is asked for again by the next try.
      setResData(page, { currentPage: number - 1 })
      if (number === 1) page.loadFailed = message
      else if (message !== '') showMessage(message)
    },
  })
}

/** A new search or filter: from page 1 again. */
export function reloadGoods(page: GoodsListPage, change: Partial<GoodsListState> = {}): void {
  page.generation += 1
  page.loading = false
  setResData(page, { ...change, currentPage: 0 })
  findGoodsList(page)
}

/** The end of the list: the next page, unless one is on its way. */
export function nextGoodsPage(page: GoodsListPage): void {
  if (page.loading || page.loadFailed !== null) return
  findGoodsList(page)
}

/** A filter tap: 1 综合, 2 销量, 3 价格; 价格 again turns 3 into 4 and 4 into 3. */
export function filterTap(page: GoodsListPage, filter: 1 | 2 | 3): void {
  let next: number = filter
  if (filter === 3 && Number(page.resData.filter_on) === 3) next = 4
  reloadGoods(page, { filter_on: next })
}

/** The style switch: 2 gives 1, any other value 2; no new request. */
export function switchStyle(page: GoodsListPage): void {
  setResData(page, { goods_style: Number(page.resData.goods_style) === 2 ? 1 : 2 })
}
