// Leaving the ordering page for the order: checkout and the add-to-order mode's button.
import { currentPages } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { withPart } from '../../../common/request/pageLoad'
import { openPageOf } from '../../../common/page/page'
import { checkLogin } from '../../../common/login/login'
import { openPageOnce } from '../../../common/navigation/navigation'
import { isNull } from '../../../common/values/values'
import { ADD_TO_ORDER_ROUTE, addToOrderOffered } from './leaving'
import { nextSpellDetailPage } from './spellGate'
import type { OrderingPage } from './types'

/** Signs the customer in when needed, then opens the order page for this shop. */
export function forwardCartPage(page: OrderingPage): void {
  if (!checkLogin()) return
  const fromOrderType = page.resData.fromOrderType
  const suffix = isNull(fromOrderType) ? '' : '&fromOrderType=' + String(fromOrderType)
  openPageOnce({ url: '/pages/shop/submitOrder?shopId=' + String(page.id) + suffix })
}

/** The checkout button: the shop's forced goods are asked for first. */
export function submitOrder(page: OrderingPage): void {
  // A group order goes to its own detail.
  if (Number(page.resData.spellOrderId) > 0) {
    nextSpellDetailPage(page)
    return
  }
  // Before the goods are in, the stored cart cannot be checked against the menu: the tap waits for them.
  if (!page.goodsReady) {
    page.checkoutWaiting = true
    showMessage('加载中')
    return
  }
  page.checkoutWaiting = false
  // The forced-goods rules load only for a shop that has some.
  const rules = [page.resData.forceGoodsList, page.resData.cartTermData?.forceGoodsList]
  if (!rules.some((r) => Array.isArray(r) && r.length > 0)) {
    forwardCartPage(page)
    return
  }
  withPart(() => import('../../../common/cart/forcedGoods'), (m) => {
    if (m.validateForceGoods(page, page.id, page.goodsMap, page.categoryGoodsLists)) forwardCartPage(page)
  })
}

/** The goods are in: a checkout tapped before them goes on, while this page is still the one shown. */
export function resumeCheckout(page: OrderingPage): void {
  if (!page.checkoutWaiting) return
  page.checkoutWaiting = false
  if (openPageOf(page) !== currentPages().at(-1)) return
  submitOrder(page)
}

/** "选好了" of the add-to-order mode. */
export function orderAddGoods(page: OrderingPage): void {
  if (!addToOrderOffered() || !checkLogin()) return
  openPageOnce({ url: ADD_TO_ORDER_ROUTE + '?shopId=' + String(page.id) + '&orderId=' + String(page.orderDetailId) })
}
