// The shop's home tab: its load, the shop modules by click action, the map, the phone, the favourite,
// the contact page and the complaint page. Server links open only routes of the page list, or http(s)
// addresses in the web view.
import { getStorage, mapService, phoneService, setNavigationBarTitle } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { checkLogin } from '../../../common/login/login'
import { openPageOnce } from '../../../common/navigation/navigation'
import { isAppRoute, webViewUrl } from '../../../common/navigation/routes'
import { openGoogleMap } from '../../../common/location/maps'
import { hideLoadingCover } from '../../../common/page/pageHelpers'
import { chatLinkBaseUrl } from '../../../common/reminder/reminder'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { pageLoad } from '../../../common/request/pageLoad'
import { doGet, getServerUrl } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { getShopCoupon, prepareHeaderRecord } from '../../../common/shop/shopHeader'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const SHOP_DETAIL_URL = '/wechat/applet/shop/detail.jhtml'
export const ADDRESS_URL = '/wechat/applet/tencent/address.jhtml'
export const SHOP_COLLECT_URL = '/wechat/applet/shop/collect/status.jhtml'
export const INDEX_WEB_VIEW = '/pages/index/webView'

/** What the header's favourite and coupon taps need of their page (the home tab and the reviews tab). */
export interface ShopHeaderPage {
  resData: Record<string, unknown>
  id: number
  /** Requests under way, by action, so a hasty second tap sends nothing. */
  busy: Set<string>
}

export interface ShopTabPage extends ShopHeaderPage {
  loadingCover?: unknown
  /** null while nothing failed; '' when the request layer already told the customer. */
  loadFailed: string | null
}

/** A shop module as the operator lays it out. */
export interface ShopModule {
  moduleImage?: unknown
  moduleName?: unknown
  clickAction?: unknown
  moduleLink?: unknown
}

/** The shop id of the query: a whole number, 0 when missing or not one. */
export function shopIdOf(query: Record<string, unknown>): number {
  const n = parseInt(text(query.shopId), 10)
  return Number.isFinite(n) ? n : 0
}

/** "Y" or empty shows an item; any other value hides it. */
export function shows(value: unknown): boolean {
  return isNull(value) || value === 'Y'
}

function isWebAddress(link: string): boolean {
  return /^https?:\/\/\S/i.test(link)
}

const KNOWN_ACTIONS = new Set([3, 4, 5, 6, 8, 9, 11])

/**
 * Where a module leads: a route of the app with its query, or undefined. Only the exact beginning
 * "/pages/" makes a link a route; other links open in the web view when they are http(s) addresses.
 */
export function moduleTarget(module: ShopModule, shopId: number): string | undefined {
  const link = text(module.moduleLink).trim()
  let url: string | undefined
  switch (Number(module.clickAction)) {
    case 3: url = '/pages/shop/orderList?shopId=' + shopId; break
    case 4: url = '/pages/user/userInfoEdit'; break
    case 5: url = '/pages/user/personalCore?shopId=' + shopId; break
    case 6:
      if (link.startsWith('/pages/')) url = link
      else if (isWebAddress(link)) url = webViewUrl(link, INDEX_WEB_VIEW)
      break
    case 8: {
      const address = extData.server + '/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=' + extData.userId + '&type=9&shopId=' + shopId
      if (isWebAddress(address)) url = webViewUrl(address, INDEX_WEB_VIEW)
      break
    }
    case 9: url = '/pages/user/shopMember?shopId=' + shopId; break
    case 11: url = '/pages/shop/shopList?shopId=' + shopId + '&refreshCache=Y'; break
  }
  return url !== undefined && isAppRoute(url) ? url : undefined
}

/**
 * Whether the module is drawn: a known action must lead somewhere this app can open (the shop member
 * page is not one of its pages); a module of an action the app does not know is drawn and does nothing.
 */
export function isModuleOffered(module: ShopModule, shopId: number): boolean {
  return !KNOWN_ACTIONS.has(Number(module.clickAction)) || moduleTarget(module, shopId) !== undefined
}

export function nextShopModuleUrl(page: ShopTabPage, index: number): void {
  const list = page.resData.shopIndexModuleList
  const module = Array.isArray(list) ? list[index] : undefined
  if (!isRecord(module)) return
  const url = moduleTarget(module, page.id)
  if (url !== undefined) openPageOnce({ url })
}

function customerId(): string {
  return text(getStorage('loginCustomerId'))
}

/** Asks for the shop and applies it; a failure replaces the cover by the page's failure view. */
export function loadShop(page: ShopTabPage): void {
  page.loadFailed = null
  pageLoad({
    method: 'GET',
    url: SHOP_DETAIL_URL,
    params: { shopId: page.id, customerId: customerId() },
    loaded: (body) => {
      const record = prepareHeaderRecord({ ...body })
      setResData(page, record)
      if (shows(record.shopNameDisplay) && !isNull(record.shopName)) setNavigationBarTitle(text(record.shopName))
      hideLoadingCover(page)
    },
    failed: (message) => {
      page.loadFailed = message
    },
  })
}

/** Runs `start` unless the same action is still under way; `start` hands back when it is done. */
function once(page: ShopHeaderPage, action: string, start: (done: () => void) => void): void {
  if (page.busy.has(action)) return
  page.busy.add(action)
  start(() => page.busy.delete(action))
}

/** The shop's place on the system map, at the position the address service gives for its coordinates. */
export function openMapLook(page: ShopTabPage): void {
  const { latitude, longitude } = page.resData
  if (isNull(latitude) || isNull(longitude)) return
  if (String(page.resData.systemDefaultMap) === '2') {
    openGoogleMap(text(latitude), text(longitude))
    return
  }
  const name = text(page.resData.address)
  once(page, 'map', (done) => doGet(ADDRESS_URL, { latitude: Number(latitude), longitude: Number(longitude) }, (res) => {
    const body: unknown = res.data
    if (!isRecord(body) || isNull(body.latitude) || isNull(body.longitude)) return
    const lat = Number(body.latitude)
    const lng = Number(body.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return
    mapService().openLocation({ latitude: lat, longitude: lng, scale: 18, name, address: name, fail: (e) => showMessage(e.errMsg) })
  }, undefined, undefined, { settle: done }))
}

function shopTelephone(page: ShopTabPage): string {
  const vo = page.resData.shopVo
  const shop = isRecord(vo) && isRecord(vo.shop) ? vo.shop : {}
  return text(shop.telephone).trim()
}

/** Calls the shop; the operators that talk to shops through the messaging service open its chat page instead. */
export function makePhone(page: ShopTabPage): void {
  const number = shopTelephone(page)
  if (number === '') return
  if (verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB)) {
    // Encoded, the number can only ever be the end of the chat link.
    const address = chatLinkBaseUrl + encodeURIComponent(number)
    if (isWebAddress(address)) openPageOnce({ url: webViewUrl(address) })
    return
  }
  phoneService().call({ phoneNumber: number, fail: (e) => showMessage(e.errMsg) })
}

/** The answer's code: a bare code, or the `data` of a record. */
function answerCode(body: unknown): string {
  if (isRecord(body)) return isNull(body.data) ? '' : String(body.data)
  return isNull(body) ? '' : String(body).trim()
}

/** Toggles the shop as a favourite: "0" now one, "2" removed; any other answer changes nothing. */
export function confirmCollectShop(page: ShopHeaderPage): void {
  if (!checkLogin()) return
  once(page, 'collect', (done) => doGet(SHOP_COLLECT_URL, { shopId: page.id, customerId: customerId() }, (res) => {
    const code = answerCode(res.data)
    if (code === '0') showMessage('收藏店铺成功！', 1)
    else if (code === '2') showMessage('取消收藏成功！', 1)
    else return
    setResData(page, { data: code })
  }, undefined, undefined, { settle: done }))
}

/** The shop's contact page, when it is an http(s) address. */
export function serviceAddress(page: ShopTabPage): string | undefined {
  const address = text(page.resData.shopServiceUrl).trim()
  return page.resData.serviceSetting === 'Y' && isWebAddress(address) ? address : undefined
}

export function nextServiceShop(page: ShopTabPage): void {
  const address = serviceAddress(page)
  if (address !== undefined) openPageOnce({ url: webViewUrl(address) })
}

export function nextShopQualification(page: ShopTabPage): void {
  openPageOnce({ url: '/pages/shop/qualification?shopId=' + page.id })
}

/** The operator's complaint page for the shop, in the web view. */
export function toCustomerComplaint(page: ShopTabPage): void {
  const address = getServerUrl() + '/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=' + extData.userId + '&type=147&shopId=' + page.id
  if (isWebAddress(address)) openPageOnce({ url: webViewUrl(address) })
}

/** A coupon of the header's strip, one request at a time per coupon. */
export function pickUpShopCoupon(page: ShopHeaderPage, id: unknown, status: unknown): void {
  once(page, 'coupon:' + text(id), (done) => {
    getShopCoupon({ id, status }, { settle: done })
    // A refusal that sends nothing (signed out, picked up before) has nothing to settle.
    setTimeout(done, 1000)
  })
}
