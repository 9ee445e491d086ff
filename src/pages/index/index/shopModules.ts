// The home page's shop-module loaders: the shop windows' current shop data and the recommended shops
// shown as a shop list. Both ask once per layout; an answer that comes under a later layout is dropped.
import { isRecord, type LayoutModule } from '../../../common/home/layout'
import { mergeShopWindowData, recommendShopParams, selectShopWindows, withPlainFee } from '../../../common/home/shopModules'
import { currentMinute } from '../../../common/goods/goods'
import { isNull } from '../../../common/values/values'
import type { HomePage } from './homePage'
import { changePageDataContent } from './hostMethods'
import { currentLayoutRound } from './prepare'

export const SHOP_WINDOW_URL = '/wx/shop/discount/data.jhtml'
export const RECOMMEND_SHOPS_URL = '/wechat/applet/template/defined/shop/list.jhtml'

function contentOf(home: HomePage): unknown[] {
  return Array.isArray(home.pageContent?.content) ? home.pageContent.content : []
}

export function loadShopWindowData(home: HomePage, now = new Date()): void {
  const { positions, fields } = selectShopWindows(contentOf(home), currentMinute(now))
  if (positions.size === 0) return
  // The copy drops the hidden windows from the page at once.
  changePageDataContent(home, contentOf(home))
  const round = currentLayoutRound()
  home.utils.doPost(SHOP_WINDOW_URL, fields, (res) => {
    if (round !== currentLayoutRound()) return
    const body: unknown = res.data
    const modules = contentOf(home)
    if (isRecord(body) && mergeShopWindowData(modules, positions, body.data)) changePageDataContent(home, modules)
  })
}

/** Notes a "recommendShop2" module's request and look on the page record. */
export function recommendShopHandle(home: HomePage, module: LayoutModule): void {
  home.setResData(home, {
    recommendShopIdList: recommendShopParams(module),
    recommendShopTemplate: module.template,
    recommendShopshowType: module.showType,
  })
}

export function recommendListDataList(home: HomePage): void {
  const noted = home.resData.recommendShopIdList
  if (!isRecord(noted)) return
  const params: Record<string, unknown> = { ...noted }
  const rd = home.resData as Record<string, unknown>
  if (!isNull(rd.latitude) && !isNull(rd.longitude)) {
    params.latitude = rd.latitude
    params.longitude = rd.longitude
  }
  const round = currentLayoutRound()
  home.utils.doPost(RECOMMEND_SHOPS_URL, params as never, (res) => {
    if (round !== currentLayoutRound()) return
    const body: unknown = res.data
    const list: unknown = isRecord(body) ? (isRecord(body.data) ? body.data.shopList : body.shopList) : undefined
    if (!Array.isArray(list)) return
    home.setResData(home, { recommendListData: { shopList: list.map(withPlainFee) }, defaultNoCotengText: '暂无店铺' })
  })
}
