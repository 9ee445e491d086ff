// What the home layout's goods modules (the goods list and the two menu modules) share: their switches,
// the sales and stock line, pictures and the cart taps, which go to the cart service with the host page.
import { addGoodsToGoodsCart, showAddGoods, type CartHost } from '../../../common/cart/cartService'
import { forwardUrlDelegate } from '../../../common/navigation/navigation'
import { setPageData, setResData } from '../../../common/values/resData'
import { isNull, textOf as text } from '../../../common/values/values'

export const NO_PICTURE = '/template/imgs/shop/noimg.png'
export const DEFAULT_ADD = '/template/flashsale/images/add.png'
export const DEFAULT_CUT = '/template/flashsale/images/cut.png'
export const DEFAULT_LABEL = '/template/weixin/shop/big/images/goods_marker.png'
export const LOADING_PICTURE = '/template/appletCommunity/images/loading.png'

/** A switch that is on when empty or 1 (number or text). */
export function onWhenEmpty(value: unknown): boolean {
  return isNull(value) || value === 0 || text(value) === '1'
}

/** A switch that is on only when 1 (number or text). */
export function onWhenOne(value: unknown): boolean {
  return text(value) === '1'
}

/** A stock that is present, not 0 and not above 0. */
export function soldOut(stock: unknown): boolean {
  if (isNull(stock) || stock === '') return false
  const n = Number(stock)
  return n !== 0 && !(n > 0)
}

/** The stock text after "库存": the figure and, with units on, "/" and the unit. */
export function stockFigure(stock: unknown, unit: unknown, units: boolean): string {
  const figure = text(stock)
  return units ? figure + '/' + text(unit) : figure
}

export function picturePath(imgResUrl: string, path: unknown): string {
  return imgResUrl + (isNull(path) ? NO_PICTURE : text(path))
}

/** A host picture setting, or its default. */
export function settingPicture(imgResUrl: string, value: unknown, fallback: string): string {
  return imgResUrl + (isNull(value) ? fallback : text(value))
}

/** Pieces of the goods in the carts. */
export function countOf(resData: Record<string, unknown>, id: unknown): number {
  const counts = resData.goodsCountData
  if (!counts || typeof counts !== 'object') return 0
  return Number((counts as Record<string, unknown>)[text(id)]) || 0
}

/** The host page as the cart service and the link rule see it. */
export interface ModuleHostPage {
  resData: Record<string, unknown>
}

export function goodsDetail(resData: Record<string, unknown>, id: unknown): void {
  // The module is the link's page: the host's record, so "parentPageId" is the host's.
  forwardUrlDelegate('/pages/shop/goodsDetail?goodsId=' + encodeURIComponent(text(id)), { resData, setResData })
}

export function addGoods(host: ModuleHostPage, id: unknown, category: unknown): void {
  showAddGoods(id, category, undefined, host as unknown as CartHost)
  setPageData(host.resData, { afterAddCallback: 0 })
}

export function cutGoods(host: ModuleHostPage, id: unknown, category: unknown): void {
  addGoodsToGoodsCart(host as unknown as CartHost, id, 0, category)
  setPageData(host.resData, { afterAddCallback: 0 })
}
