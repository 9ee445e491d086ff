// The custom goods feed of a server-laid centre template.
import * as custom from '../../../common/home/customGoods'
import type { CustomGoodsModule, CustomGoodsPaging, CustomGoodsRun } from '../../../common/home/customGoods'
import type { GoodsPage } from '../../../common/goods/goods'
import type { LayoutModule } from '../../../common/home/layout'
import { isNull, isRecord } from '../../../common/values/values'
import type { CustomGoodsHost } from '../../../components/home/goods/customGoodsHost'
import type { CentrePage } from './centre'

/** Paging and waterfall state of the app run, shared by every centre page. */
export const centreFeedRun: CustomGoodsRun = {}

function position(page: CentrePage): number | undefined {
  const index = page.resData.customGoodsModuleData
  if (isNull(index)) return undefined
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** The template's module list becomes a copy of the given one, so that the screen redraws. */
export function changePageDataContent(page: CentrePage, modules: LayoutModule[]): void {
  page.templateData = { ...page.templateData, content: modules.map((m) => (isRecord(m) ? { ...m } : m)) }
}

export function centrePaging(page: CentrePage): CustomGoodsPaging {
  return {
    run: centreFeedRun,
    module: () => {
      const index = position(page)
      const list = page.templateData.content
      const module = index === undefined || !Array.isArray(list) ? undefined : list[index]
      return isRecord(module) && module.type === 'customGoodsList' ? (module as CustomGoodsModule) : undefined
    },
    write: (module) => {
      const index = position(page)
      const list = page.templateData.content
      if (index === undefined || !Array.isArray(list)) return
      const next = [...list]
      next[index] = module as LayoutModule
      changePageDataContent(page, next)
    },
    chosenCategory: () => page.resData.customSelectCatoryId,
    goodsPage: page as unknown as GoodsPage,
    // Every reach of the bottom asks for the following page, even while one is on its way.
    endsOnEmpty: false,
    overlapping: true,
  }
}

/** The feed's operations for the page; `renderCustomGoodsList()` is also what reaching the bottom calls. */
export function createCentreFeed(page: CentrePage): CustomGoodsHost {
  return {
    renderCustomGoodsList(pageNumber?: number) {
      custom.renderCustomGoodsList(centrePaging(page), pageNumber)
    },
    customGoodsCategoryTap(id: string) {
      custom.customGoodsCategoryTap(centrePaging(page), (chosen) => {
        page.resData = { ...page.resData, customSelectCatoryId: chosen }
      }, id)
    },
    customGoodsImageLoad(event, measured) {
      custom.customGoodsImageLoad(centrePaging(page), event, measured)
    },
  }
}
