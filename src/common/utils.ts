// The shared helper object: the app's common vocabulary. Each member lives in the module of its concern;
// this facade only gathers them.
import { globalData, preData } from './settings/globalData'
import { copyObject, getRequestParam, isNull, validateNumber } from './values/values'
import { showMessage } from './dialogs/messages'
import { showAppModal, showBaseDialog, showBaseNotify } from './dialogs/dialogs'
import { checkLogin, userInformation, validateLogin } from './login/login'
import { setExtConfig, setGlobalData } from './settings/pageSettings'
import { doGet, doPost, getServerUrl } from './request/request'
import { startDebug } from './request/debug'
import { getNowFormatDate, getStringDate, validateTimeShow, validateTimeShowV2 } from './values/dates'
import { clearSearchTextHistory, getSearchTextHistory, saveSearchTextHistory } from './search/searchHistory'
import { colorHex, colorRgb, gradientColor } from './values/colors'
import { hideLoadingCover, isCurrentFirstPage, showSubscription } from './page/pageMarks'
import { isUser, isUserServer, verifyDeliveryAuth, verifyDomain } from './request/operator'
import { pointInPolygon } from './values/geometry'
import { forwardUrl, forwardUrlDelegate, processCommonUrl } from './navigation/navigation'
import { getPageText } from './i18n/translations'
import {
  baiduToGoogle, baiduToTencent, currentAddressHistoryKey, getDistanceToBaidu, getGreatCircleDistance,
  getLocationDataByGaode, getLocationDataByTian, getPageLocation, locationErrorMockData, openGoogleMap,
  saveCurrentAddressHistory, setLocationErrorTime, showLocationError, tencentToBaidu, tianToBaidu, transformlat,
  transformlng, useBaiduToken, useTianToken, validateLocationError,
} from './location'
import {
  allShopCartCookieName, findGoodsByIdWhenAdd, findGoodsByIdWhenCut, queryShopCart, saveOrUpdateCart, shopCartCookieName,
} from './cart/cartStore'
import {
  checkGoodsDiscount, getNumber, processGoodsDiscountPrice, sortGoodsListData, validateGoodsBuyLimit,
} from './goods/goods'
import { customPanelHandle, showCustomPanel } from './home/panels'
import { checkFooterActive } from './home/footerActive'
import { withPart } from './request/pageLoad'
import { bluetoothPlugin } from './printing/printerPlugin'
import { checkUpdate } from './update/update'
import type { KeepAlivePlugin } from '../kit'

// A member no first screen needs: its module loads with the first call, which then runs; a module that
// cannot load says so.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any function's own parameters are kept
function later<M extends Record<K, (...args: any[]) => void>, K extends keyof M>(load: () => Promise<M>, name: K) {
  return (...args: Parameters<M[K]>): void => {
    withPart(load, (m) => m[name](...args))
  }
}

const uploads = () => import('./upload/upload')
const sharing = () => import('./share/share')
const reminders = () => import('./reminder/reminder')
const payments = () => import('./payment/payment')
const shopLists = () => import('./shop/shopList')
const couponPopups = () => import('./home/couponPopup')
const popupAds = () => import('./home/popupAds')
const orderBarrages = () => import('./home/orderBarrage')
const pageHelpers = () => import('./page/pageHelpers')
const cartRechecks = () => import('./goods/cartRecheck')

export const utils = {
  globalData,
  preData,
  // values
  isNull,
  copyObject,
  getRequestParam,
  validateNumber,
  // requests
  doGet,
  doPost,
  getServerUrl,
  startDebug,
  // messages and dialogs
  showMessage,
  showBaseDialog,
  showBaseNotify,
  showAppModal,
  // sign-in
  validateLogin,
  checkLogin,
  userInformation,
  // dates
  getStringDate,
  getNowFormatDate,
  validateTimeShow,
  // search history
  getSearchTextHistory,
  saveSearchTextHistory,
  clearSearchTextHistory,
  // colours
  colorRgb,
  colorHex,
  gradientColor,
  // page helpers
  setExtConfig,
  setGlobalData,
  hideLoadingCover,
  isCurrentFirstPage,
  showSubscription,
  checkPageFooter: later(pageHelpers, 'checkPageFooter'),
  queryShopButtom: later(pageHelpers, 'queryShopButtom'),
  evaluateOrder: later(pageHelpers, 'evaluateOrder'),
  showSystemAuthPage: later(pageHelpers, 'showSystemAuthPage'),
  shareDistribution: later(pageHelpers, 'shareDistribution'),
  getRegionalPlatformData: later(pageHelpers, 'getRegionalPlatformData'),
  // operator switches and identity
  verifyDomain,
  isUser,
  isUserServer,
  verifyDeliveryAuth,
  pointInPolygon,
  // navigation rules
  forwardUrl,
  forwardUrlDelegate,
  processCommonUrl,
  // translations
  getPageText,
  // location
  getPageLocation,
  useBaiduToken,
  useTianToken,
  getLocationDataByTian,
  getLocationDataByGaode,
  locationErrorMockData,
  saveCurrentAddressHistory,
  currentAddressHistoryKey,
  showLocationError,
  setLocationErrorTime,
  validateLocationError,
  tencentToBaidu,
  baiduToTencent,
  baiduToGoogle,
  tianToBaidu,
  transformlat,
  transformlng,
  getGreatCircleDistance,
  getDistanceToBaidu,
  openGoogleMap,
  // goods data and carts
  shopCartCookieName,
  allShopCartCookieName,
  queryShopCart,
  saveOrUpdateCart,
  findGoodsByIdWhenAdd,
  findGoodsByIdWhenCut,
  validateGoodsBuyLimit,
  processGoodsDiscountPrice,
  checkGoodsDiscount,
  sortGoodsListData,
  loadGoodsData: later(cartRechecks, 'loadGoodsData'),
  getNumber,
  // layout modules
  customPanelHandle,
  showCustomPanel,
  checkFooterActive,
  startOrderBarrage: later(orderBarrages, 'startOrderBarrage'),
  isPopupAds: later(popupAds, 'isPopupAds'),
  initCouponPopup: later(couponPopups, 'initCouponPopup'),
  validateTimeShowV2,
  // shop lists, pictures, sharing, reminders, unread messages, payment: loaded with their first call
  loadShopList: later(shopLists, 'loadShopList'),
  loadShopListNext: later(shopLists, 'loadShopListNext'),
  refreshShopDistance: later(shopLists, 'refreshShopDistance'),
  findTuanShopList: later(shopLists, 'findTuanShopList'),
  uploadImage: later(uploads, 'uploadImage'),
  uploadOneImage: later(uploads, 'uploadOneImage'),
  uploadImageDelegate: later(uploads, 'uploadImageDelegate'),
  showShareSelectorDelegate: later(sharing, 'showShareSelectorDelegate'),
  reminderOrder: later(reminders, 'reminderOrder'),
  queryMessageUnreadCount: later(reminders, 'queryMessageUnreadCount'),
  requestOrderPayment: later(payments, 'requestOrderPayment'),
  requestAppletPaymentHandle: later(payments, 'requestAppletPaymentHandle'),
  showAlipayQrCodePay: later(payments, 'showAlipayQrCodePay'),
  showPromptpayQrCodePay: later(payments, 'showPromptpayQrCodePay'),
  showOtherAppletPay: later(payments, 'showOtherAppletPay'),
  // the phone: update (its check runs at every launch, so it comes with the start), printer and background
  // service (their code loads at the first call: no first screen needs it)
  checkUpdate,
  sendBluetoothPrint(content: string, retry?: number): void {
    void import('./printing/printing').then((m) => m.sendBluetoothPrint(content, retry), () => {})
  },
  get bluetoothPlugin() {
    return bluetoothPlugin()
  },
  startAppBackgroundServer(plugin?: KeepAlivePlugin | null, done?: unknown): void {
    void import('./background/background').then((m) => m.startAppBackgroundServer(plugin, done), () => {})
  },
}

export type Utils = typeof utils
