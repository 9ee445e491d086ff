// The ordering page's taps that no first screen needs, in a chunk of their own: the sort bar, the
// sub-categories, the favourite of the detail sheet and the barcode scan.
import { getStorage, openPage, scannerService, showModal } from '../../../kit'
import { showAddGoodsOnDemand } from '../../../common/cart/cartServiceOnDemand'
import { checkLogin } from '../../../common/login/login'
import { showMessage } from '../../../common/dialogs/messages'
import { doGet, doPost } from '../../../common/request/request'
import { setResData } from '../../../common/values/resData'
import { isAppRoute } from '../../../common/navigation/routes'
import { sortGoodsListData } from '../../../common/goods/goods'
import { isNull } from '../../../common/values/values'
import { ALL_GOODS, keptUntilReady, showGoods } from './menu'
import { showGoodsList } from './paging'
import type { GoodsSortType, MenuId, MenuPage } from './menuTypes'

/** A tap on a sub-category: its goods, sorted, shown whole. */
export function tapMenuSubCategory(page: MenuPage, subCategoryId: MenuId): void {
  if (keptUntilReady(page, () => tapMenuSubCategory(page, subCategoryId))) return
  const sub = (page.secondCategory ?? []).find((s) => String(s.id) === String(subCategoryId))
  const id = sub ? sub.id : subCategoryId
  setResData(page, { sortGoodsCategory: isNull(sub?.categoryName) ? '' : String(sub!.categoryName), subMenuCategory_on: id })
  showGoodsList(page, sortGoodsListData(page.categoryGoodsLists?.[String(id)] ?? [], page), true)
}

/** A tap on the sort bar: sales sorts falling; price falls, then rises on the next tap, and so on. */
export function sortGooodsTap(page: MenuPage, type: 'sales' | 'price'): void {
  if (keptUntilReady(page, () => sortGooodsTap(page, type))) return
  const sortGoodsType: GoodsSortType = type === 'sales' ? 0 : page.resData.sortGoodsType === 1 ? 2 : 1
  setResData(page, { sortGoodsType })
  const sub = page.resData.subMenuCategory_on
  if (isNull(sub) || String(sub) === String(ALL_GOODS)) {
    const on = page.resData.menuCategory_on
    showGoods(page, isNull(on) ? ALL_GOODS : on!)
    return
  }
  showGoodsList(page, sortGoodsListData(page.categoryGoodsLists?.[String(sub)] ?? [], page), false)
}

/** Toggles the goods favourite (the server toggles; one request both ways). Needs a signed-in customer. */
export function goodsCollectUpdate(page: MenuPage, goodsId: MenuId): void {
  if (!checkLogin()) return
  doGet('/applet/wechat/goods/collect/add.jhtml', { customerId: getStorage('loginCustomerId'), menuId: goodsId }, (res) => {
    const ret = String((res.data as { ret?: unknown } | null)?.ret)
    if (ret === '0') {
      setResData(page, { collect: 'false' })
      showMessage('收藏成功！')
    } else {
      setResData(page, { collect: 'true' })
      showMessage(ret === '1' ? '取消收藏成功！' : '收藏异常！')
    }
  })
}

// ---- barcode -----------------------------------------------------------------------------------------

const PAGE_PATH = /^\/?pages(-v2|-school)?\//

/**
 * Scans a goods barcode and adds that goods. A scanned page path opens only when it is a page of the app;
 * any other text is looked up as a barcode.
 */
export function scanCodeBtn(page: MenuPage): void {
  scannerService().scanCode({
    success: ({ result }) => {
      const text = isNull(result) ? '' : String(result)
      if (PAGE_PATH.test(text)) {
        if (isAppRoute(text)) openPage({ url: text.startsWith('/') ? text : '/' + text })
        return
      }
      if (text === '') return
      doPost('/wx/scan/code/goods/callback.jhtml', { shopId: page.id, goodsBarCode: text }, (res) => {
        const answer = (res.data ?? {}) as { ret?: unknown; msg?: unknown; goodsId?: unknown }
        if (String(answer.ret) === '1') {
          showModal({ title: '', content: isNull(answer.msg) ? '' : String(answer.msg), showCancel: false })
        } else if (String(answer.ret) === '0') {
          showAddGoodsOnDemand(answer.goodsId, undefined, undefined, page)
        }
      })
    },
    // A cancelled scan, or a device without a scanner, leaves the page as it was.
    fail: () => {},
  })
}
