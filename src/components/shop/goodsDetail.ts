// What the goods detail sheet and the goods pop-up draw, worked out from the host's record, so the two
// components only lay it out.
import type { GoodsRecord } from '../../common/goods/goods'
import { isNull, textOf as text } from '../../common/values/values'
import { isSoldOut } from './goodsRow'

export const NO_PICTURE = '/template/imgs/shop/noimg.png'
/** A 300 x 300 crop at quality 75 from the resource host's image service. */
export const SHEET_PICTURE_SIZE = '?imageView2/1/w/300/h/300/q/75'

/** The host fields the sheet and the pop-up read; the host's other fields pass through. */
export interface GoodsDetailData {
  goodsDetail_on?: unknown
  detail?: GoodsRecord | Record<string, never>
  collect?: unknown
  menuImage?: unknown
  goodsVideo?: unknown
  menuDescription?: unknown
  detailWidth?: unknown
  moneySymbol?: unknown
  isShopMember?: unknown
  showPopupGoods?: unknown
  popupGoods?: GoodsRecord
  isShopStock?: unknown
  isShowGoodsStock?: unknown
  isShowScore?: unknown
  isShowGoodsUnit?: unknown
  showPriceForMember?: unknown
  joinCartMainColor?: unknown
  [field: string]: unknown
}

/** A member price that is set: the price rules write false once it was used. */
function memberPrice(goods: GoodsRecord): string | undefined {
  return isNull(goods.mp) || goods.mp === false ? undefined : String(goods.mp)
}

function discounted(goods: GoodsRecord): boolean {
  return !isNull(goods.dp) && Number(goods.dp) > 0
}

/** The picture area of the sheet: the video (first picture as poster), a carousel, one picture or none. */
export type SheetPictures =
  | { kind: 'video'; src: string; poster: string | undefined }
  | { kind: 'carousel'; pictures: string[] }
  | { kind: 'picture'; src: string }

export function sheetPictures(data: GoodsDetailData, imgResUrl: string): SheetPictures {
  const paths = (Array.isArray(data.menuImage) ? data.menuImage : []).filter((p) => !isNull(p)).map(String)
  const pictures = paths.map((p) => imgResUrl + p + SHEET_PICTURE_SIZE)
  if (!isNull(data.goodsVideo)) return { kind: 'video', src: String(data.goodsVideo), poster: pictures[0] }
  if (pictures.length > 1) return { kind: 'carousel', pictures }
  return { kind: 'picture', src: pictures[0] ?? imgResUrl + NO_PICTURE }
}

/** The favourite button: "false" from the goods detail answer shows the goods as a favourite. */
export function isFavourite(data: GoodsDetailData): boolean {
  return String(data.collect) === 'false'
}

export interface SheetPrice {
  /** The price shown first (the discount price when there is one), and its unit. */
  price: string
  unit: string
  /** The list price, struck through beside a discount. */
  struck?: string
  /** The member price line, only for a customer who is not a member of the shop. */
  member?: string
}

export function sheetPrice(goods: GoodsRecord, data: GoodsDetailData): SheetPrice {
  const unit = text(goods.u)
  if (discounted(goods)) return { price: text(goods.dp), unit, struck: text(goods.p) }
  const notMember = isNull(data.isShopMember) || String(data.isShopMember) === 'false'
  const mp = memberPrice(goods)
  return { price: text(goods.p), unit, ...(notMember && mp !== undefined ? { member: mp } : {}) }
}

/** The category the sheet's add button carries: the goods' first category, '' without one. */
export function firstCategory(goods: GoodsRecord): string | number {
  return Array.isArray(goods.c) && goods.c.length > 0 && !isNull(goods.c[0]) ? goods.c[0]! : ''
}

export interface PopupLines {
  soldOut: boolean
  /** "库存" + this, when the stock shows. */
  stock?: string
  /** "赠" + this + "积分", when the points show. */
  score?: string
  price: string
  struck?: string
  member?: string
  /** "/" + unit after the stock and the prices, '' when units are hidden. */
  unit: string
}

export function popupLines(goods: GoodsRecord, data: GoodsDetailData): PopupLines {
  const units = isNull(data.isShowGoodsUnit) || data.isShowGoodsUnit === 'Y'
  const unit = units && !isNull(goods.u) ? '/' + String(goods.u) : ''
  const soldOut = isSoldOut(goods)
  const lines: PopupLines = { soldOut, price: text(goods.p), unit }
  if (!soldOut) {
    if (data.isShopStock === 'Y' && data.isShowGoodsStock === 'Y' && !isNull(goods.st)) lines.stock = String(goods.st)
    if (data.isShowScore === true && Number(goods.gc) > 0) lines.score = String(goods.gc)
  }
  if (discounted(goods)) {
    lines.price = text(goods.dp)
    lines.struck = text(goods.p)
  } else if ((isNull(data.showPriceForMember) || data.showPriceForMember === 'N') && Number(memberPrice(goods)) > 0) {
    lines.member = memberPrice(goods)
  }
  return lines
}
