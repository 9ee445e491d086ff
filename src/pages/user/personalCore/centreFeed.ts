// The custom goods feed of a server-laid centre template.
import type { CustomGoodsHost } from '../../../components/templates/customGoodsHost'
import type { CentrePage } from './centre'

/** The feed's operations for the page; `renderCustomGoodsList()` is also what reaching the bottom calls. */
export function createCentreFeed(page: CentrePage): CustomGoodsHost {
  void page
  return {
    renderCustomGoodsList() {},
    customGoodsCategoryTap() {},
    customGoodsImageLoad() {},
  }
}
