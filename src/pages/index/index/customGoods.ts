// The home page's side of the custom goods module: the paged module is the last of its type in the
// layout, kept in the module list; an empty page ends the paging until a tab is chosen.
import type { CardPictureEvent, CustomGoodsModule, CustomGoodsPaging, CustomGoodsRun } from '../../../common/home/customGoods'
import type { GoodsPage } from '../../../common/goods/goods'
import type { LayoutModule } from '../../../common/home/layout'
import { isNull, isRecord } from '../../../common/values/values'
import type { HomePage } from './homePage'
import { reloadHomeCart } from './hostMethods'

type CustomGoodsHome = HomePage & { customGoodsRun?: CustomGoodsRun }

// The paging and waterfall code loads with the first page a layout asks for, so a home page without the
// module does not carry it. Calls keep their order: each waits on the same load.
let customCode: Promise<typeof import('../../../common/home/customGoods')> | undefined
function withCustomCode(use: (code: typeof import('../../../common/home/customGoods')) => void): Promise<void> {
  customCode ??= import('../../../common/home/customGoods')
  return customCode.then(use, () => {
    customCode = undefined
  })
}

function runOf(home: HomePage): CustomGoodsRun {
  const h = home as CustomGoodsHome
  if (!h.customGoodsRun) h.customGoodsRun = {}
  return h.customGoodsRun
}

function position(home: HomePage): number | undefined {
  const index = home.resData.customGoodsModuleData
  if (isNull(index)) return undefined
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

export function homePaging(home: HomePage): CustomGoodsPaging {
  return {
    run: runOf(home),
    module: () => {
      const index = position(home)
      const list = home.pageContent?.content
      const module = index === undefined || !Array.isArray(list) ? undefined : list[index]
      return isRecord(module) ? (module as CustomGoodsModule) : undefined
    },
    write: (module) => {
      const index = position(home)
      const list = home.pageContent?.content
      if (index === undefined || !Array.isArray(list)) return
      const next = [...list]
      next[index] = module as LayoutModule
      home.pageContent = { ...home.pageContent, content: next }
    },
    chosenCategory: () => home.resData.customSelectCatoryId,
    goodsPage: home as unknown as GoodsPage,
    endsOnEmpty: true,
    message: (text) => home.utils.showMessage(text),
  }
}

/** The layout's custom goods module: the last one is paged; a fresh layout starts its paging anew. */
export function customGoodsListHandle(home: HomePage, module: LayoutModule, index: number): void {
  const run = runOf(home)
  clearTimeout(run.rebalanceTimer)
  run.waterfallState = null
  run.renderCustomGoodsNotData = undefined
  run.customGoodsPending = false
  const categories = Array.isArray(module.filterGoodsCategory) ? module.filterGoodsCategory : []
  if (categories.some((c) => isRecord(c) && !isNull(c.describe))) module.showDescrite = 'Y'
  home.setResData(home, { customGoodsModuleData: index, haveGoodsList: true, cartListData: {} })
  void reloadHomeCart(home)
}

export function renderHomeCustomGoods(home: HomePage, pageNumber?: number): Promise<void> {
  // Every layout asks for its first page: one without the module needs no code.
  if (!homePaging(home).module()) return Promise.resolve()
  return withCustomCode((c) => c.renderCustomGoodsList(homePaging(home), pageNumber))
}

export function homeCustomGoodsTap(home: HomePage, id: string): Promise<void> {
  return withCustomCode((c) => c.customGoodsCategoryTap(homePaging(home), (chosen) => home.setResData(home, { customSelectCatoryId: chosen }), id))
}

export function homeCustomGoodsImageLoad(home: HomePage, event: CardPictureEvent, measured?: number): Promise<void> {
  return withCustomCode((c) => c.customGoodsImageLoad(homePaging(home), event, measured))
}

/** The page goes away: no rebalance runs after it. */
export function stopHomeCustomGoods(home: HomePage): void {
  clearTimeout(runOf(home).rebalanceTimer)
}
