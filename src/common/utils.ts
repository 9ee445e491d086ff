// The shared helper object: the app's common vocabulary. Each member lives in the module of its concern;
// this facade only gathers them.
import { globalData, preData } from './globalData'
import { copyObject, getRequestParam, isNull, validateNumber } from './values'
import { showMessage } from './messages'
import { showAppModal, showBaseDialog, showBaseNotify } from './dialogs'
import { checkLogin, userInformation, validateLogin } from './login'
import { setExtConfig, setGlobalData } from './pageSettings'
import { doGet, doPost, getServerUrl } from './request'
import { startDebug } from './debug'
import { getNowFormatDate, getStringDate, validateTimeShow } from './dates'
import { clearSearchTextHistory, getSearchTextHistory, saveSearchTextHistory } from './searchHistory'
import { colorHex, colorRgb, gradientColor } from './colors'
import {
  checkPageFooter, evaluateOrder, getRegionalPlatformData, hideLoadingCover, isCurrentFirstPage, queryShopButtom,
  shareDistribution, showSubscription, showSystemAuthPage,
} from './pageHelpers'
import { isUser, isUserServer, verifyDeliveryAuth, verifyDomain } from './operator'
import { pointInPolygon } from './geometry'
import { forwardUrl, forwardUrlDelegate, processCommonUrl } from './navigation'
import { getPageText } from './translations'
import {
  baiduToGoogle, baiduToTencent, currentAddressHistoryKey, getDistanceToBaidu, getGreatCircleDistance,
  getLocationDataByGaode, getLocationDataByTian, getPageLocation, locationErrorMockData, openGoogleMap,
  saveCurrentAddressHistory, setLocationErrorTime, showLocationError, tencentToBaidu, tianToBaidu, transformlat,
  transformlng, useBaiduToken, useTianToken, validateLocationError,
} from './location'
import {
  allShopCartCookieName, findGoodsByIdWhenAdd, findGoodsByIdWhenCut, queryShopCart, saveOrUpdateCart, shopCartCookieName,
} from './cartStore'
import {
  checkGoodsDiscount, getNumber, loadGoodsData, processGoodsDiscountPrice, sortGoodsListData, validateGoodsBuyLimit,
} from './goods'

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
  checkPageFooter,
  queryShopButtom,
  evaluateOrder,
  showSystemAuthPage,
  showSubscription,
  shareDistribution,
  getRegionalPlatformData,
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
  loadGoodsData,
  getNumber,
}

export type Utils = typeof utils
