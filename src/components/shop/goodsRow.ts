// Rules and shared settings of the goods list's rows. The rows get the settings as one record that keeps
// its identity while nothing in it changes, so a row redraws only when its own goods or count changes.
import type { InjectionKey, Ref } from 'vue'
import type { GoodsRecord } from '../../common/goods/goods'
import { isNull, textOf as text } from '../../common/values/values'
import type { GoodsListData } from './goodsListHost'

const DEFAULT_LABEL = '/template/weixin/shop/big/images/goods_marker.png'
const DEFAULT_ADD = '/template/flashsale/images/add.png'
const DEFAULT_CUT = '/template/flashsale/images/cut.png'
const NO_PICTURE = '/template/imgs/shop/noimg.png'

/** Everything a row reads besides its goods and its count. */
export interface RowSettings {
  imgResUrl: string
  userColor: string
  renderGoodsImage: boolean
  /** "2" large pictures, "3" middle pictures, anything else small pictures. */
  listStyle: string
  /** Labels on a ribbon over the picture rather than a badge after the name. */
  ribbonLabels: boolean
  highlightSummary: boolean
  showSales: boolean
  showUnits: boolean
  showStock: boolean
  showScore: boolean
  showSelectProperty: boolean
  /** The member price line may show (it depends on the list mode). */
  memberLine: boolean
  moneySymbol: string
  labelPicture: string
  addPicture: string
  cutPicture: string
}

function emptyOrYes(value: unknown): boolean {
  return isNull(value) || value === 'Y'
}

/** The row settings of the host's record; `continuous` is the list mode of the rows they are for. */
export function rowSettings(
  data: GoodsListData,
  props: { imgResUrl: string; userColor: string; renderGoodsImage: boolean },
  continuous: boolean,
): RowSettings {
  const listStyle = text(data.goodsListShowStyle)
  const memberPrices = isNull(data.showPriceForMember) || data.showPriceForMember === 'N'
  return {
    imgResUrl: props.imgResUrl,
    userColor: props.userColor,
    renderGoodsImage: props.renderGoodsImage,
    listStyle,
    ribbonLabels: listStyle === '2' || text(data.goodsListFeatureShowStyle) === '1',
    highlightSummary: text(data.goodsListSummaryShowStyle) === '1',
    showSales: emptyOrYes(data.showSalesCount),
    showUnits: emptyOrYes(data.isShowGoodsUnit),
    showStock: data.isShopStock === 'Y' && data.isShowGoodsStock === 'Y',
    showScore: data.isShowScore === true,
    showSelectProperty: data.showSelectProperty === 'Y',
    memberLine: memberPrices && (!continuous || listStyle !== '2'),
    moneySymbol: text(data.moneySymbol),
    labelPicture: text(data.applet_goodsLabel) || DEFAULT_LABEL,
    addPicture: text(data.applet_addmenu) || DEFAULT_ADD,
    cutPicture: text(data.applet_reducemenu) || DEFAULT_CUT,
  }
}

/** The previous settings when nothing changed, so that rows see the same record. */
export function sameSettings(next: RowSettings, previous: RowSettings | undefined): RowSettings {
  if (!previous) return next
  for (const key of Object.keys(next) as Array<keyof RowSettings>) {
    if (next[key] !== previous[key]) return next
  }
  return previous
}

/** Stock that is set (the number 0 is "not set") and at most 0. */
export function isSoldOut(goods: GoodsRecord): boolean {
  const st = goods.st
  if (isNull(st) || st === 0) return false
  return Number(st) <= 0
}

/** Stock not set, the number 0, or 0 and more. The text "0" is therefore both sold out and buyable. */
export function isBuyable(goods: GoodsRecord): boolean {
  const st = goods.st
  if (isNull(st) || st === 0) return true
  return Number(st) >= 0
}

/** The "折, 限 n 份" tag: a non-zero discount price with a most-discounted-units limit. */
export function hasDiscountLimit(goods: GoodsRecord): boolean {
  return !isNull(goods.dp) && Number(goods.dp) !== 0 && Number(goods.mdn) > 0
}

const PICTURE_SIZES: Record<string, string> = {
  '2': '/1/w/300/h/300/q/75',
  '3': '/1/w/180/h/180/q/75',
}

/** The picture at the size the list style draws it, from the image service's scaling query. */
export function goodsPicture(goods: GoodsRecord, imgResUrl: string, listStyle: string): string {
  if (isNull(goods.i)) return imgResUrl + NO_PICTURE
  return imgResUrl + String(goods.i) + '?imageView2' + (PICTURE_SIZES[listStyle] ?? '/1/w/120/h/120/q/75')
}

/** The summary shows in the small and middle styles only. */
export function showsSummary(goods: GoodsRecord, listStyle: string): boolean {
  return !isNull(goods.gs) && (listStyle === '' || listStyle === '1' || listStyle === '3')
}

/** What a row does on a tap; the list provides it, with the browser event for the tap's position. */
export interface RowActions {
  detail(goods: GoodsRecord, e: MouseEvent): void
  add(goods: GoodsRecord, e: MouseEvent): void
  /** The touch of an add button, before its tap. */
  touch(goods: GoodsRecord): void
  cut(goods: GoodsRecord, e: MouseEvent): void
}

export const ROW_ACTIONS: InjectionKey<RowActions> = Symbol('goods list row actions')

/**
 * The host's counts by goods id. Rows read their own count from it, so a count change re-renders that
 * row alone and the list itself does not walk its rows again.
 */
export const ROW_COUNTS: InjectionKey<Readonly<Ref<Record<string, unknown> | undefined>>> = Symbol('goods list counts')
