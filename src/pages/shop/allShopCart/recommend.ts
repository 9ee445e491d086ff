// The recommendations under the carts: the operator's custom goods module kept as `CustomGoodsList`,
// paged, dealt and balanced by the shared custom goods logic.
import { reloadCart } from '../../../common/cart/cartBar'
import type { CartHost } from '../../../common/cart/cartService'
import * as custom from '../../../common/home/customGoods'
import type { CardPictureEvent, CustomGoodsModule, CustomGoodsPaging, CustomGoodsRun } from '../../../common/home/customGoods'
import { setResData } from '../../../common/values/resData'
import { isRecord } from '../../../common/values/values'

export { CUSTOM_GOODS_URL, estimatedCardHeight, customGoodsParams as recommendParams } from '../../../common/home/customGoods'
export type { CardPictureEvent, CustomGoodsModule, WaterfallState } from '../../../common/home/customGoods'

export interface RecommendState {
  CustomGoodsList?: CustomGoodsModule
  customGoodsModuleData?: number
  haveGoodsList?: boolean
  customSelectCatoryId?: unknown
  [field: string]: unknown
}

export interface RecommendPage extends CartHost, CustomGoodsRun {
  resData: CartHost['resData'] & RecommendState
}

/** The cart page's paging: the module lives in `resData`; an empty or failed page is asked again. */
export function recommendPaging(page: RecommendPage): CustomGoodsPaging {
  return {
    run: page,
    module: () => page.resData.CustomGoodsList,
    write: (module) => setResData(page, { CustomGoodsList: module }),
    chosenCategory: () => page.resData.customSelectCatoryId,
    goodsPage: page,
    endsOnEmpty: false,
  }
}

export function resetWaterfall(page: RecommendPage, count = 2): void {
  custom.resetWaterfall(page, count)
}

export function renderCustomGoodsList(page: RecommendPage, pageNumber?: number): void {
  custom.renderCustomGoodsList(recommendPaging(page), pageNumber)
}

export function customGoodsImageLoad(page: RecommendPage, event: CardPictureEvent, measured?: number): void {
  custom.customGoodsImageLoad(recommendPaging(page), event, measured)
}

export function refreshCustomGoodsLayout(page: RecommendPage): void {
  custom.refreshCustomGoodsLayout(recommendPaging(page))
}

/** A category tab of the recommendations. */
export function customGoodsCategoryTap(page: RecommendPage, id: unknown): void {
  custom.customGoodsCategoryTap(recommendPaging(page), (chosen) => setResData(page, { customSelectCatoryId: chosen }), id)
}

/** Takes the last custom goods module of the settings' layout as the recommendations, and asks for page 1. */
export function startRecommendations(page: RecommendPage, content: unknown): void {
  if (!Array.isArray(content)) return
  let index = -1
  content.forEach((m, i) => {
    if (isRecord(m) && m.type === 'customGoodsList') index = i
  })
  if (index < 0) return
  const module = { ...(content[index] as CustomGoodsModule), moduleIndex: index, currentPage: 1, list: [], goodsData: [] }
  setResData(page, { CustomGoodsList: module, customGoodsModuleData: index, haveGoodsList: true })
  reloadCart(page)
  renderCustomGoodsList(page, 1)
}
