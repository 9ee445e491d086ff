// The operations the second look's goods page body calls on the page that hosts it.
import { hostKey } from '../../common/page/host'

/** A tap on a goods control: the goods, its category, where on screen, and "image" for its picture. */
export interface GoodsV2Tap {
  goodsId: string | number
  categoryId: string | number
  x: number
  y: number
  type?: 'image'
}

export interface GoodsListV2Host {
  addGoods(e: GoodsV2Tap): void
  cutGoods(e: GoodsV2Tap): void
  submitOrder(): void
  findGoodsName(): void
  openShopCart(): void
}

export const GOODS_LIST_V2_HOST = hostKey<GoodsListV2Host>('second look goods host')
