// The ordering page's record: its own fields at their start values and its operations bound to it, so
// the cart service, the menu and the hosted components all work on this one record.
import { systemInfo } from '../../../kit'
import type { PageRecord } from '../../../common/page/page'
import { clearAllGoodsOnDemand } from '../../../common/cart/cartServiceOnDemand'
import {
  initCart, openShopCart, renderPocketCartData, showEmptyCart, validateGoodsWeight, validatePutOrderStatus,
} from './cartBarHost'
import { withPart } from '../../../common/request/pageLoad'
import { pageBackTap } from './leaving'
import { initWindowHeight } from './load'
import { showGoods, type MenuId } from './menu'
import { updateSpellOrderData } from './spellGate'
import type { OrderingFields, OrderingOperations, OrderingPage, OrderingState } from './types'

type Checkout = typeof import('./checkout')

// Checkout, with the forced-goods check it may start, comes with the first tap that leaves for the order.
// It is run whatever page is on top by then: the forced goods' question, a page of its own, goes on to
// the order from its answer.
function withCheckout(run: (m: Checkout) => void): void {
  withPart(() => import('./checkout'), run)
}

/** The record's `resData` before anything is loaded. */
export function initialOrderingState(): OrderingState {
  return { shopBreak: '', goodsDetail_on: 'other', detail: {} }
}

/** Gives the page record its fields and operations; the view replaces `measurePageModules` with its own. */
export function createOrderingPage(record: PageRecord<OrderingState>): OrderingPage {
  const page = record as OrderingPage
  const fields: OrderingFields = {
    id: 0,
    shopId: 0,
    historySearchListKeyName: 'historyGoodsSearchTextList',
    loadingCover: 'Y',
    renderGoodsImage: false,
    content_height: 0,
    secondCategory: [],
    statusBarHeight: systemInfo().statusBarHeight,
    titleBarHeight: 38,
    _showLimitTipData: {},
    goodsMap: {},
    categoryGoodsLists: {},
    currentGoodsList: [],
    categoryEntryOffsets: [],
    goodsGroupOffsets: [],
    hotBannerHeight: 0,
    retryRunQueryPageModuleSize: -1,
    carAnmation: null,
  }
  const operations: OrderingOperations = {
    showEmptyCart: () => showEmptyCart(page),
    validateGoodsWeight: () => validateGoodsWeight(page),
    validatePutOrderStatus: () => validatePutOrderStatus(page),
    renderPocketCartData: (cart) => renderPocketCartData(page, cart),
    openShopCart: () => openShopCart(page),
    clearAllGoods: () => clearAllGoodsOnDemand(page, page.id),
    submitOrder: () => withCheckout((m) => m.submitOrder(page)),
    forwardCartPage: () => withCheckout((m) => m.forwardCartPage(page)),
    orderAddGoods: () => withCheckout((m) => m.orderAddGoods(page)),
    pageBackTap: () => pageBackTap(page),
    initCart: () => initCart(page),
    updateSpellOrderData: () => updateSpellOrderData(page),
    initWindowHeight: () => initWindowHeight(page),
    showGoods: (categoryId, parentId) => showGoods(page, categoryId as MenuId, parentId as MenuId | undefined),
    measurePageModules: () => ({ tabsTop: null, headerGroupHeight: null }),
  }
  Object.assign(page, fields, operations)
  return page
}
