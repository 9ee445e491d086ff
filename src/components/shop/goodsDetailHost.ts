// The ordering page's operations that the goods detail sheet and the goods pop-up call.
import { hostKey } from '../../common/page/host'

/** A tap on the sheet's or the pop-up's buttons: the goods and the category it is added from. */
export interface DetailTap {
  id: string | number
  category: string | number
}

/** The ordering page's operations that the detail sheet calls. */
export interface GoodsDetailHost {
  goodsCollectUpdate(tap: { id: string | number }): void
  goodsDetailAddGoods(tap: DetailTap): void
  detailClose(): void
}

/** The ordering page's operation that the goods pop-up calls; `x`, `y` place the fly-to-cart ball. */
export interface GoodsPopupHost {
  addGoods(tap: DetailTap & { x: number; y: number }): void
}

export const GOODS_DETAIL_HOST = hostKey<GoodsDetailHost>('goods detail sheet host')
export const GOODS_POPUP_HOST = hostKey<GoodsPopupHost>('goods pop-up host')
