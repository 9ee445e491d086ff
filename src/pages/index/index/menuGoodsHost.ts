// The home page's side of the menu modules: the menu code comes with the first layout that names a shop's
// menu, so a page without menu modules never loads it.
import type { MenuGoodsHost } from '../../../components/home/goods/menuGoodsHost'
import type { MenuGoodsPage } from '../../../common/home/menuGoods'
import { isNull } from '../../../common/values/values'
import type { HomePage } from './homePage'

const menuCode = () => import('../../../common/home/menuGoods')

function asMenuPage(home: HomePage): MenuGoodsPage {
  return home as unknown as MenuGoodsPage
}

/** The layout's menu, when a goods module named a shop. */
export function loadShopGoods(home: HomePage): void {
  if (isNull(home.resData.loadShopGoodsData)) return
  void menuCode().then((m) => m.loadShopGoods(asMenuPage(home)), () => {})
}

export function menuGoodsHost(home: HomePage): MenuGoodsHost {
  return {
    showGoods: (key, type, index) => void menuCode().then((m) => m.showGoods(asMenuPage(home), key, type, index), () => {}),
    loadGoodsTypeData: () => void menuCode().then((m) => m.loadGoodsTypeData(asMenuPage(home)), () => {}),
  }
}
