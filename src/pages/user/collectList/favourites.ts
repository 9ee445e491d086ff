// The customer's favourite shops and goods on two tabs: the open tab's list, removal after a
// confirmation, and opening a shop or a goods in place of this page.
import { getStorage } from '../../../kit'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { replacePageOnce } from '../../../common/navigation/navigation'
import { hideLoadingCover } from '../../../common/page/pageHelpers'
import { doGet } from '../../../common/request/request'
import { pageLoad } from '../../../common/request/pageLoad'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const LIST_URL = '/wechat/applet/collect/list.jhtml'
export const REMOVE_SHOP_URL = '/wechat/del/shop/collect.jhtml'
export const REMOVE_GOODS_URL = '/wechat/del/good/collect.jhtml'

export type FavouriteTab = 1 | 2

export interface FavouriteShop {
  id?: unknown
  shopLogo?: unknown
  shopName?: unknown
  shopStauts?: unknown
  shopTime?: unknown
  minBookDistance?: unknown
  minBookPrice?: unknown
  [field: string]: unknown
}

export interface FavouriteGoods {
  id?: unknown
  shopId?: unknown
  menuLogo?: unknown
  menuName?: unknown
  price?: unknown
  unit?: unknown
  totalSales?: unknown
  [field: string]: unknown
}

export interface FavouritesPage {
  resData: Record<string, unknown>
  /** The open tab: 1 shops, 2 goods. */
  sure: FavouriteTab
  /** Sent with every list request; never advanced. */
  currentPage?: number
  /** The query's shop id as a whole number (0 without one). */
  shopId: number
  /** A list request is out. */
  loading: boolean
  /** null while nothing failed; '' when the request layer already told the customer. */
  loadFailed: string | null
}

/** The query's shop id as a whole number; 0 when missing or no number. */
export function shopIdOf(query: Record<string, unknown>): number {
  const id = parseInt(text(query.shopId), 10)
  return Number.isFinite(id) ? id : 0
}

/** The entries of one of the answer's lists; whatever is not a record is skipped. */
export function entriesOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** Loads the open tab's list and merges the answer whole into the page state. */
export function loadFavourites(page: FavouritesPage): void {
  if (page.currentPage === undefined) page.currentPage = 0
  page.loading = true
  page.loadFailed = null
  pageLoad({
    method: 'POST',
    url: LIST_URL,
    params: { type: page.sure, customerId: text(getStorage('loginCustomerId')), currentPage: page.currentPage },
    // The list answer may come without a `ret`.
    retRequired: false,
    loaded: (body) => {
      page.loading = false
      setResData(page, body)
      hideLoadingCover(page)
    },
    failed: (message) => {
      page.loading = false
      page.loadFailed = message
      hideLoadingCover(page)
    },
  })
}

export function tapTab(page: FavouritesPage, tab: FavouriteTab): void {
  page.sure = tab
  loadFavourites(page)
}

const QUESTIONS: Record<FavouriteTab, string> = {
  1: '确认要将此店铺从收藏移除吗？',
  2: '确认要将此商品从收藏移除吗',
}

/** Asks first; only a confirmed removal is sent, and only a `ret` "0" reloads the open list. */
export function removeFavourite(page: FavouritesPage, kind: FavouriteTab, id: unknown): void {
  showGuardedDialog('favourite-removal', {
    title: '提示',
    content: QUESTIONS[kind],
    success: ({ confirm }) => {
      if (!confirm) return
      const params = { shopId: page.shopId, customerId: text(getStorage('loginCustomerId')), id: text(id) }
      doGet(kind === 1 ? REMOVE_SHOP_URL : REMOVE_GOODS_URL, params, (res) => {
        const body: unknown = res.data
        if (!isRecord(body) || String(body.ret) !== '0') return
        loadFavourites(page)
        hideLoadingCover(page)
        showMessage('删除收藏成功！')
      })
    },
  })
}

const encoded = (value: unknown) => encodeURIComponent(text(value))

/** The shop's goods page takes this page's place. */
export function openShop(shop: FavouriteShop): void {
  if (isNull(shop.id)) return
  replacePageOnce({ url: `/pages/shop/goodsList?shopId=${encoded(shop.id)}&refreshCache=Y` })
}

/** The goods detail page takes this page's place. */
export function openGoods(goods: FavouriteGoods): void {
  if (isNull(goods.id)) return
  replacePageOnce({ url: `/pages/shop/goodsDetail?shopId=${encoded(goods.shopId)}&goodsId=${encoded(goods.id)}` })
}
