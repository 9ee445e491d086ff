// Loading the ordering page: the three requests sent together (categories and shop settings, the goods
// map, the order terms), their answers in any order, and the readiness flags that make the order
// irrelevant: whichever answer completes a set does that set's work, exactly once.
import { nextTick } from 'vue'
import { closeSplash, closeSplashIn, currentPages, getStorage, removeStorage, setNavigationBarTitle, setStorage, showLoading, systemInfo } from '../../../kit'
import { preloadCartBar } from '../../../common/cart/cartBarOnDemand'
import { queryShopCart, saveOrUpdateCart, type ShopCartData } from '../../../common/cart/cartStore'
import { extData } from '../../../common/settings/extData'
import { globalData } from '../../../common/settings/globalData'
import { readGoodsMap } from '../../../common/goods/goods'
import { hostSettings } from '../../../common/request/hostSettings'
import { showMessage } from '../../../common/dialogs/messages'
import { verifyDomain } from '../../../common/request/operator'
import { markTakenCoupons } from '../../../common/shop/takenCoupons'
import { LOAD_FAILED_TEXT, pageLoad, withPart, type LoadBody } from '../../../common/request/pageLoad'
import type { RequestParams } from '../../../common/request/request'
import { isNull } from '../../../common/values/values'
import { openPageOf } from '../../../common/page/page'
import { initCart, setCartShopLimitData } from './cartBarHost'
import { addToOrderOffered } from './leaving'
import { checkGoodsShowScore, initShowGoods, loadRecommendGoodsData, syncGoodsDataInSlices } from './menu'
import { queryPageModuleSize } from './paging'
import { withSearch } from './searchTap'
import { CATEGORY_URL, GOODS_URL, menuLoads, TERMS_URL } from './menuLoads'
import { locateCustomer } from './position'
import { applySecondLook, defaultOrderType } from './secondLook'
import { checkSpellOrder } from './spellGate'
import { applyMemberGates, closeShop, isClosed } from './states'
import type { OrderingPage, OrderingState, OrderTerms } from './types'

export const ORDER_AGAIN_URL = '/wechat/applet/order/renew/json.jhtml'

const WRONG_SHOP = '店铺信息不存在，请确认入口是否正确！'
const HEADER_HEIGHT = 35
const SPLASH_DELAY = 300
const MEASURE_DELAY = 200

// Server fields of no use on this page.
const CATEGORY_DROPPED = ['shopCartShopCookieName', 'tumRalGoodsCartCookieName', 'weixinShopUserId', '_settingVersionCode', 'imageTextMenu']
// Fields of the order terms that only the order page needs.
const TERMS_DROPPED = [
  'addCustomerAddressText', 'cannotOrderWhenOutRange', 'cannotUserCouponInShop', 'cartTemplate', 'customShopInnerBookName',
  'customShopInnerBookTime', 'customTakeoutBookName', 'customTakeoutBookTime', 'defaultOrderType', 'defaultPayOrderType',
  'defaultPayTool', 'discountTypeWhenOnlinepay', 'discountValueWhenOnlinepay', 'giveWhenFullMoney', 'imageTextMenu',
  'isBalanceMemberMoney', 'isCloseOrderRemarks', 'isShopNeedDeposit', 'isShopOpenBaiduPay', 'limitShopMemberMoney',
  'memberPayOrderTypeWhenGoodCome', 'notRememberAddress', 'openAddress', 'openCoupon', 'openCouponDisableDiscount',
  'orderCommentsText', 'payOrderTypeOnlinePay', 'payOrderTypeOnlinePayName', 'payOrderTypeRemainValue',
  'payOrderTypeRemainValueName', 'payOrderTypeWhenGoodCome', 'payOrderTypeWhenGoodComeLimitMoney',
  'payOrderTypeWhenGoodComeLimitType', 'payOrderTypeWhenGoodComeName', 'payOrderTypeWhenGoodComePhotoWrap',
  'payOrderTypeRemainValuePhotoWrap', 'payTypeWhenShopTableQrScan', 'remainValueLessThanOrder', 'shopCartShopCookieName',
  'shopOrderTypeName', 'tumRalGoodsCartCookieName', 'weixinShopUserId', '_settingVersionCode', 'shopShareImage',
  'shopShareLink', 'isShopOpenAlipay', 'isShopOpenWechatPay',
]

type Answer = Record<string, unknown>

function isRecord(value: unknown): value is Answer {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The `data` record of an answer body; undefined when the body has none. */
function dataOf(body: unknown): Answer | undefined {
  return isRecord(body) && isRecord(body.data) ? body.data : undefined
}

// ---- readiness -------------------------------------------------------------------------------------

/**
 * After each answer: the goods are prepared once categories, goods and terms are all in, and first shown
 * once the shop access is settled too (the menu keeps each to once); the cart bar as soon as goods and
 * terms are in, any number of times.
 */
function advance(page: OrderingPage): void {
  // A long menu is prepared in short tasks; the rest follows once that is done. A first screen drawn
  // before that shows the cart's counts with it.
  if (syncGoodsDataInSlices(page, () => advance(page), () => initCart(page))) return
  initCart(page)
  initShowGoods(page)
}

// ---- the answers -----------------------------------------------------------------------------------

function dottedOrNested(data: Answer, field: 'shopLogo' | 'shopName'): string {
  const dotted = data['shopVo.shop.' + field]
  if (!isNull(dotted)) return String(dotted)
  const shop = isRecord(data.shopVo) && isRecord(data.shopVo.shop) ? data.shopVo.shop : undefined
  return shop && !isNull(shop[field]) ? String(shop[field]) : ''
}

/** The category answer: the shop's settings and categories. */
export function onCategoryAnswer(page: OrderingPage, body: unknown): void {
  const data = dataOf(body)
  if (!data) return
  if (!isNull(data.weixinShopUserId) && Number(data.weixinShopUserId) !== Number(extData.userId)) {
    // A shop of another operator: the page stays under its loading picture.
    showMessage(WRONG_SHOP)
    return
  }
  for (const field of CATEGORY_DROPPED) delete data[field]
  data.loadPageHeader = 'Y'

  data.shopLogo = dottedOrNested(data, 'shopLogo')
  data.shopName = dottedOrNested(data, 'shopName')
  delete data['shopVo.shop.shopLogo']
  delete data['shopVo.shop.shopName']

  const header = data.shopSearchVo
  if (isRecord(header) && typeof header.takeoutFeeDesc === 'string') {
    const unit = isNull(page.resData.moneyUnit) ? '元' : String(page.resData.moneyUnit)
    header.takeoutFeeDesc = header.takeoutFeeDesc.replace('<span>', '').replace('</span>', '').replace('元', unit)
  }

  const template = String(data.goodsListTemplate ?? '')
  if (String(data.goodsListScrollMode) === '2' && (template === '6' || template === '1')) data.isInfiniteScroll = 'Y'
  if (!isNull(data.goodsListHeaderOptions)) data.goodsListHeaderOptionsArr = String(data.goodsListHeaderOptions).split(',')

  markTakenCoupons(data.shopTopCouponData)

  if (!isNull(data.closeShopMsg)) {
    page.loadingCover = 'S'
    page.setResData(page, data)
    return
  }

  data.goodsListTemplate = isNull(data.goodsListTemplate) ? 1 : Number(data.goodsListTemplate)
  if (isNull(data.goodsDetailTemplate)) data.goodsDetailTemplate = 1

  // The advert's rules load only for a shop that has one; an advert whose code cannot come is not shown.
  if (data.isOpenShopPopupAds === 'Y') import('./popupAds').then((ads) => ads.checkPopupAds(page, ads.popupAdOf(data)), () => {})

  if (data.isOpenPasswordAccess === 'Y') {
    checkPassword(page)
  } else {
    page.shopAccountReady = true
  }

  page.setResData(page, data)
  page.retryRunQueryPageModuleSize = -1
  void nextTick(() => setTimeout(() => queryPageModuleSize(page, () => page.measurePageModules()), MEASURE_DELAY))

  page.categoryReady = true
  advance(page)
  loadRecommendGoodsData(page)
  checkSpellOrder(page)
}

/** A shop with a password screen: its check's code comes first; code that cannot come can be asked for again. */
function checkPassword(page: OrderingPage): void {
  import('./password').then((m) => m.checkPasswordAccess(page, () => {
    page.shopAccountReady = true
    advance(page)
  }), () => loadFailed(page, LOAD_FAILED_TEXT, () => checkPassword(page)))
}

/** The goods answer: goods id -> goods record. */
export function onGoodsAnswer(page: OrderingPage, body: unknown): void {
  const data = dataOf(body)
  // Entries that are not goods records are skipped here, so nothing later reads a field of null.
  page.goodsMap = readGoodsMap(data)
  page.goodsReady = true
  advance(page)
  loadRecommendGoodsData(page)
  // A checkout tapped before the goods came loaded its code with the tap.
  if (page.checkoutWaiting) withPart(() => import('./checkout'), (m) => m.resumeCheckout(page))
}

/** The order-terms answer. */
export function onTermsAnswer(page: OrderingPage, body: unknown): void {
  const terms = (dataOf(body) ?? {}) as OrderTerms
  for (const field of TERMS_DROPPED) delete (terms as Answer)[field]
  const change: Partial<OrderingState> = {
    cartTermData: terms,
    isShopMember: terms.isShopMember === 'true',
  }
  if (globalData.currentShopUI === 'styleV2' && isNull(page.resData.fromOrderType)) change.fromOrderType = defaultOrderType(terms)
  if (!isNull(terms.shopMemberLevel)) change.shopMemberLevel = terms.shopMemberLevel
  page.setResData(page, change)
  setCartShopLimitData(page)

  page.cacheDataReady = true
  advance(page)
  applyMemberGates(page)
  if (!isNull(terms.shopName)) setNavigationBarTitle(String(terms.shopName), openPageOf(page))
  locateCustomer(page)
  checkGoodsShowScore(page)
}

/** Ordering again: the server's cart for the order replaces the shop's cart. */
export function onOrderAgainAnswer(page: OrderingPage, body: unknown): void {
  const cart = dataOf(body)
  if (!cart || !Array.isArray(cart.goodsList)) return
  saveOrUpdateCart(cart as ShopCartData)
  initCart(page)
}

// ---- failed loads ----------------------------------------------------------------------------------

/**
 * A load that did not complete: the loading pictures give way to the failure box (with the first
 * message there is to show) and "重新加载" sends the load again. The splash goes now at the latest.
 */
function loadFailed(page: OrderingPage, message: string, retry: () => void): void {
  page.failedLoads = [...(page.failedLoads ?? []), retry]
  if (page.loadFailure === undefined || page.loadFailure === '') page.loadFailure = message
  closeSplash()
}

/** "重新加载": the failed loads go again; the loads that completed keep their work. */
export function retryFailedLoads(page: OrderingPage): void {
  const loads = page.failedLoads ?? []
  page.failedLoads = []
  page.loadFailure = undefined
  if (loads.length === 0) return
  if (!verifyDomain(hostSettings.tenantHostD)) showLoading({ title: '加载中' })
  for (const load of loads) load()
}

interface LoadRequest {
  method: 'GET' | 'POST'
  url: string
  params: RequestParams
  accepts: (body: LoadBody) => boolean
}

// The three answers of the menu carry their record in `data`; none of them needs a `ret`, but one that
// comes must be success.
const hasData = (body: LoadBody) => isRecord(body.data)

function load(page: OrderingPage, request: LoadRequest, loaded: (body: LoadBody) => void): void {
  pageLoad({
    ...request,
    retRequired: false,
    loaded,
    failed: (message) => loadFailed(page, message, () => load(page, request, loaded)),
  })
}

function loadPageSettings(page: OrderingPage, query: Record<string, string>): void {
  page.setExtConfig(page, query, {
    loaded: () => applySecondLook(page),
    failed: (message) => loadFailed(page, message, () => loadPageSettings(page, query)),
  })
}

// ---- the load --------------------------------------------------------------------------------------

/** The goods list's height and the window width; the tabs and header of templates 6 and 7 take room. */
export function initWindowHeight(page: OrderingPage): void {
  const { windowHeight, windowWidth } = systemInfo()
  const template = String(page.resData.goodsListTemplate)
  let height = windowHeight - 80
  if (template === '6' && String(page.resData.goodsListHeaderStyle) === '1') height -= 60
  if (template === '7') height -= 90
  page.content_height = height
  page.setResData(page, { windowWidth })
}

function tableOf(query: Record<string, string>): { id: string; number: string } | undefined {
  if (isNull(query.tableId) || isNull(query.tableNumber)) return undefined
  return { id: query.tableId!, number: query.tableNumber! }
}

/** The page loads with its query. */
export function loadOrderingPage(page: OrderingPage, query: Record<string, string>): void {
  page._showLimitTipData = {}
  page.setResData(page, { ...globalData })
  if (!isNull(query.fromOrderType)) page.setResData(page, { fromOrderType: query.fromOrderType })
  loadPageSettings(page, query)

  const loads = menuLoads(query)
  const shopId = loads.shopId
  page.id = shopId
  page.shopId = shopId
  page.showGoodsId = query.showGoodsId
  page.showCategoryId = query.showCategoryId
  page.showParentCategoryId = query.showParentCategoryId
  if (!isNull(query.spellOrderId)) page.setResData(page, { spellOrderId: query.spellOrderId })

  const table = tableOf(query)
  if (table) {
    page.setResData(page, { scanTableId: table.id, scanTableNumber: table.number, fromOrderType: '0', showTabHomeIcon: 'Y' })
    setStorage('scanTableId', table.id)
    setStorage('scanTableNumber', table.number)
  } else {
    // A table chosen earlier never carries over to a shop opened without one.
    removeStorage('scanTableId')
    removeStorage('scanTableNumber')
  }

  const info = systemInfo()
  page.statusBarHeight = info.statusBarHeight
  const top = info.statusBarHeight
  page.setResData(page, {
    statusBarHeight: info.statusBarHeight,
    detailWidth: info.windowWidth * 0.9,
    menuButtonHeight: HEADER_HEIGHT,
    menuButtonWidth: 0,
    menuButtonTop: top,
    menuButtonSize: HEADER_HEIGHT + top + 5,
    menuCssProperty: ['--menuHeight:' + HEADER_HEIGHT + 'px', '--menuTop:' + top + 'px'].join(';'),
    showBakeBtn: currentPages().length > 1,
  })
  initWindowHeight(page)
  closeSplashIn(SPLASH_DELAY)

  if (!(shopId > 0)) {
    // No shop to load: the header (to leave by) and the closed-shop box with the reason.
    page.setResData(page, { loadPageHeader: 'Y' })
    closeShop(page, WRONG_SHOP)
    return
  }

  if (!verifyDomain(hostSettings.tenantHostD)) showLoading({ title: '加载中' })
  // A cart kept from before is drawn with the first screen: the bar's code comes with the answers.
  preloadCartBar(page, shopId)
  const post = (url: string, params: RequestParams): LoadRequest => ({ method: 'POST', url, params, accepts: hasData })
  load(page, post(CATEGORY_URL, loads.category), (body) => onCategoryAnswer(page, body))
  load(page, post(GOODS_URL, loads.goods), (body) => onGoodsAnswer(page, body))
  load(page, post(TERMS_URL, loads.terms), (body) => onTermsAnswer(page, body))
  if (!isNull(query.orderId)) {
    const again: LoadRequest = {
      method: 'GET', url: ORDER_AGAIN_URL, params: { orderId: query.orderId },
      accepts: (body) => isRecord(body.data) && Array.isArray(body.data.goodsList),
    }
    load(page, again, (body) => onOrderAgainAnswer(page, body))
  }

  const orderDetailId = Number(query.orderDetailId)
  if (orderDetailId > 0) {
    page.orderDetailId = orderDetailId
    // The page that adds goods to an order is not in this app: the mode is offered only once it is.
    if (addToOrderOffered()) page.setResData(page, { addGoods: 'Y' })
  }
}

/** Every time the page shows: a cart changed elsewhere refreshes the bar, and the search runs again. */
export function onOrderingPageShow(page: OrderingPage): void {
  // A cart emptied elsewhere without saying so (a payment that empties every cart) is also drawn again,
  // so that its sheet does not stay open over the page.
  const emptiedUnderSheet = page.resData.shopCart_on === 'open' && queryShopCart(page.id).goodsList.length === 0
  if (getStorage('needRefreshCart') === 'Y' || emptiedUnderSheet) {
    removeStorage('needRefreshCart')
    initCart(page)
  }
  const text = isNull(globalData.searchGoodsValue) ? '' : String(globalData.searchGoodsValue)
  page.setResData(page, { menuName: text })
  // Before the first goods are shown there is nothing to search in; that first show comes with them.
  if (page.goodsShown && !isClosed(page)) withSearch((m) => m.findGoodsName(page))
}
