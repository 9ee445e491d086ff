import { hostKey } from '../../../common/page/host'
import type { CardPictureEvent } from '../../../common/home/customGoods'

/** What the custom goods module needs from the page that pages its goods. */
export interface CustomGoodsHost {
  /** The module's first page (1) or its next page. */
  renderCustomGoodsList(pageNumber?: number): void
  /** A category tab ("0" for all): chosen, the end of the paging forgotten, and its first page asked for. */
  customGoodsCategoryTap(id: string): void
  /** A waterfall card's picture loaded or failed, with the card's height when it could be measured. */
  customGoodsImageLoad?(event: CardPictureEvent, measured?: number): void
}

export const CUSTOM_GOODS_HOST = hostKey<CustomGoodsHost>('custom goods host')
