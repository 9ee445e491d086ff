/*
 * Holds the app's route list and the window options of the routes that need their own. The list is
 * the source of the Route type, and windowOptions is keyed by that type, so a route has to be in
 * the list before it can be given options.
 */
import type { WindowOptions } from '../../kit'

// Every route of the app, in the app's own order: the route string is the page's identity everywhere.
export const routes = [
  'pages/index/index', 'pages/login/login', 'pages/login/adminLogin', 'pages/user/personalCore',
  'pages/user/myAddress', 'pages/user/shopLiftingPlaceList', 'pages/user/addAddress', 'pages/user/collectList',
  'pages/user/userInfoEdit', 'pages/user/LogOffAccount', 'pages/user/switchLanguage', 'pages/coupon/couponList',
  'pages/coupon/couponDetail', 'pages/location/location', 'pages/index/webView', 'pages/web/webView',
  'pages/bluetooth/config', 'pages/config/appConfig', 'pages/config/messageSetting', 'pages/common/addressAuthModal',
  'pages/common/scanAuthModal', 'pages/common/BaseDialog', 'pages/common/BaseNotify', 'pages/index/customCategory',
  'pages/index/customGoodsList', 'pages/shop/shopList', 'pages/shop/goodsList', 'pages/shop/submitOrder',
  'pages/shop/orderList', 'pages/shop/shop', 'pages/shop/qualification', 'pages/shop/comment',
  'pages/shop/orderDetail', 'pages/shop/allShopCart', 'pages/shop/deliveryManWidth', 'pages/shop/evaluate',
  'pages/shop/regionalPlatform', 'pages/shop/goodsDetail', 'pages/shop/goodsComments', 'pages/shop/allGoodsList',
  'pages/shop/webviewPay', 'pages/shop/goodsFlashSaleDetail', 'pages-v2/shop/shopList', 'pages-v2/shop/historyShop',
  'pages-v2/shop/shopHome', 'pages-v2/shop/remarksInput', 'pages-v2/shop/searchPage', 'pages/alipay/start',
  'pages-school/index/index', 'pages-school/index/orderPage', 'pages-school/index/orderSearchPage',
  'pages-school/index/deliveryOrderPage', 'pages-school/index/takeOrders', 'pages-school/index/scanTakeOrders',
  'pages-school/index/orderDetail',
] as const

/**
 * Union of the literal strings above. It depends on `as const`: without it the array would be
 * string[], Route would be plain string, and a misspelled key in windowOptions would compile.
 */
export type Route = (typeof routes)[number]

/**
 * These option objects are shared by reference between routes, so changing one at run time would
 * change every route that uses it. A route that needs something different gets an object of its
 * own, as 'pages/index/index' does.
 */
const noTitleBar: WindowOptions = { titleBar: false }
const custom: WindowOptions = { customNavigation: true }
const modalLayer: WindowOptions = {
  customNavigation: true, windowBackground: '#ffffff', transparent: true, scrollDisabled: true, fadeIn: true,
}

/**
 * Partial because many routes have no entry: looking up 'pages/coupon/couponList', for example,
 * gives undefined, and a reader has to allow for that. Options are not merged with the shared
 * objects, so an entry written out in place must name everything it needs;
 * 'pages-school/index/index' repeats customNavigation for that reason.
 */
export const windowOptions: Partial<Record<Route, WindowOptions>> = {
  'pages/index/index': { titleBar: false, backQuitsApp: true },
  'pages/login/adminLogin': noTitleBar,
  'pages/index/webView': noTitleBar,
  'pages/web/webView': noTitleBar,
  'pages/login/login': custom,
  'pages/user/personalCore': custom,
  'pages/user/addAddress': custom,
  'pages/index/customGoodsList': custom,
  'pages/shop/goodsList': custom,
  'pages/shop/orderList': custom,
  'pages/shop/shop': custom,
  'pages/shop/comment': custom,
  'pages/shop/orderDetail': custom,
  'pages/shop/allShopCart': custom,
  'pages/shop/goodsDetail': custom,
  'pages/shop/goodsComments': custom,
  'pages/common/addressAuthModal': modalLayer,
  'pages/common/scanAuthModal': modalLayer,
  'pages/common/BaseDialog': modalLayer,
  'pages/common/BaseNotify': modalLayer,
  'pages-school/index/index': { customNavigation: true, navigationTextColor: 'white', pullDownRefresh: true },
}
