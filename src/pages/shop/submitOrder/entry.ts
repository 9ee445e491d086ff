// Opening the order page: the cart, the order terms, the hand-backs read on show, and the reload that
// brings every derived value up to date.
import {
  browserOutsideApps, getStorage, outsideAppsService, removeStorage, setNavigationBarColor, setNavigationBarTitle,
} from '../../../kit'
import { queryShopCart, readCartLine, type CartGoodsItem } from '../../../common/cart/cartStore'
import { showAppModal } from '../../../common/dialogs/dialogs'
import { validatePosition } from '../../../common/feeCalculator'
import { loadGoodsData } from '../../../common/goods/cartRecheck'
import { getDistanceToBaidu } from '../../../common/location'
import { goBackOnce } from '../../../common/navigation/navigation'
import { openPageOf } from '../../../common/page/page'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { isSuccessRet, pageLoad, type LoadBody } from '../../../common/request/pageLoad'
import { doGet, doPost } from '../../../common/request/request'
import { getSearchTextHistory } from '../../../common/search/searchHistory'
import { extData } from '../../../common/settings/extData'
import { globalData } from '../../../common/settings/globalData'
import { resetRemarksHandBack, takeRemarksHandBack } from '../../../common/settings/remarksHandBack'
import { gradientColor } from '../../../common/values/colors'
import { hasValue, isNull, isRecord, textOf } from '../../../common/values/values'
import type { CustomerAddress } from '../../user/myAddress/addressBook'
import { EMPTY_CART_TEXT } from './breakdown'
import { prepareCustomFields } from './form'
import { BALANCE_URL, TERMS_URL, balanceParams, orderShopId, termsParams } from './orderLoads'
import { isFlagshipRes } from '../../../common/request/hostSettings'
import { checkoutSession } from './session'
import type { EntryOperations, LiftingPlace, SubmitPage, SubmitState, SubmitTerms } from './types'

export const GROUP_CART_URL = '/wx/spell/order/cart/data.jhtml'
export const DELIVERY_MEMBER_URL = '/applet/delivery/member/validate/log.jhtml'
export const TIME_MEMBER_URL = '/wechat/applet/time/member/validate/json.jhtml'
export const ADDRESS_URL = '/applet/wechat/get/address/api/json.jhtml'
export const LIFTING_PLACE_URL = '/applet/wechat/get/shop/lifting/place/api/json.jhtml'

/**
 * Wait between the page being shown again with the flag '1' and goBackOnce; the rest of onShow
 * still runs in the meantime.
 */
const BACK_AFTER_PAYMENT_MS = 300

const WECHAT = { packageName: 'com.tencent.mm', scheme: 'weixin://' }

/** The server sends true, "true", 1 or "1" for a member. */
export function isMemberFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

/**
 * WeChat is missing only when the phone's own runtime says so; a browser knows no outside apps at all,
 * so it takes no pay channel away.
 */
function wechatMissing(): boolean {
  const apps = outsideAppsService()
  if (apps === browserOutsideApps) return false
  return !apps.isAppInstalled(WECHAT)
}

/**
 * Decides two things in applyTerms: whether the two extra pay switches are copied to the page, and
 * whether a scanned table turns takeout off.
 */
function tenantAOrB(): boolean {
  return verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB)
}

/** The record an answer carries in `data`, when it carries one. */
function dataRecord(body: unknown): Record<string, unknown> | undefined {
  // A failed answer and a successful one without a data record both end as undefined, so the
  // hand-back readers need a single check before they touch the page.
  if (!isRecord(body) || !isSuccessRet(body.ret, false)) return undefined
  return isRecord(body.data) ? body.data : undefined
}

/** The goods ids of a cart, each repeated by its count: lines of 7 (2 pieces) and 9 (1) give "7,7,9". */
export function timeCardGoodsList(lines: readonly CartGoodsItem[]): string {
  const ids: string[] = []
  for (const line of lines) {
    // Number with the fallback turns text such as "abc" into 0, floor cuts 2.7 to 2, and max turns
    // -1 into 0. A line with a count of 0 adds no id to the list.
    const count = Math.max(0, Math.floor(Number(line.count) || 0))
    for (let k = 0; k < count; k++) ids.push(String(line.id))
  }
  return ids.join(',')
}

/**
 * The two variables below live in this closure, so they belong to one page object and are shared
 * by the operations returned for it. The operations call one another through page, not directly,
 * so whatever stands on page under that name is what runs.
 */
export function entryOperations(page: SubmitPage): EntryOperations {
  // A balance answer that came before the terms: applied to the terms record once it is there.
  let earlyMembership: { isShopMember: boolean; customerHaveMoney: 'Y' | 'N' } | undefined
  // Loads that failed, sent again by "重新加载".
  let failedLoads: (() => void)[] = []

  // A function and not a stored record, so code inside a late answer reads the page as it is at
  // that moment.
  const state = () => page.resData
  // Before the terms arrive this gives a new empty record that the page does not hold. A caller
  // that changes it must pass it back as cartTermData through setResData, or the change is lost.
  const terms = (): SubmitTerms => state().cartTermData ?? {}
  const customerId = () => getStorage('loginCustomerId')

  function loadFailed(message: string, retry: () => void): void {
    // Every failure keeps its own retry, but the first message stays. If the terms and then the
    // goods fail, the page shows the terms message and retryLoad sends both again.
    failedLoads.push(retry)
    if (isNull(page.loadFailed)) page.loadFailed = message
  }

  function loadGoods(cart?: Parameters<typeof loadGoodsData>[2]): void {
    // The retry closes over the same cart, so a group order that failed to load is asked again
    // with the group's lines and not with the stored cart.
    loadGoodsData(page, page.shopId, cart, (message) => loadFailed(message, () => loadGoods(cart)))
  }

  function refreshShownGoods(): void {
    page.setResData(page, { cartGoodsData: page.handleGoodsCart(page.queryAllGoodsList()) })
  }

  function askTerms(query: Record<string, string>): void {
    pageLoad({
      method: 'POST',
      url: TERMS_URL,
      params: termsParams(page.shopId, query),
      retRequired: false,
      // The cast in loaded rests on this check: applyTerms writes straight into data and needs a
      // record there.
      accepts: (body) => isRecord(body.data),
      loaded: (body: LoadBody) => applyTerms(body.data as SubmitTerms),
      failed: (message) => loadFailed(message, () => askTerms(query)),
    })
  }

  // Corrects the answer's record in place, gathers the matching page fields in one change, and
  // stores both together. The steps after setResData read the page state, so they have to stay
  // behind it.
  function applyTerms(t: SubmitTerms): void {
    const rd = state()
    const change: Partial<SubmitState> = {}
    const addresses = Array.isArray(t.cusAddresses) ? t.cusAddresses : []
    // Fills in the first known address when the page has none yet. An address picked through the
    // hand-back may have arrived earlier and must not be replaced.
    if (isRecord(addresses[0]) && isNull(rd.firstCustomerAddress) && (isNull(t.notRememberAddress) || t.notRememberAddress === 'N')) {
      change.firstCustomerAddress = addresses[0]
    }
    for (const key of ['maandatorySeat', 'maandatoryPeopleCount', 'maandatoryName', 'mandatoryTelephone']) {
      // A missing setting means the field is required; an 'N' from the server stays. This has to
      // run before the customer's name and telephone are copied below, because that copy tests two
      // of these settings for 'Y'.
      if (isNull(t[key])) t[key] = 'Y'
    }
    if (wechatMissing()) t.isShopOpenWechatPay = 'N'
    if (hasValue(t.cartTemplate)) page.cartTemplate = t.cartTemplate
    if (tenantAOrB()) {
      change.showIPay88 = t.isShopOpenIPay88
      change.showRevenueMonsterPay = t.isShopOpenRevenueMonsterPay
    }
    const fields = prepareCustomFields(page, t)
    // The flag must become a real boolean before the next line tests it, since the text "false"
    // would count as true there.
    t.isShopMember = isMemberFlag(t.isShopMember)
    // With scoreOpenStatus 1, points stay usable for a member who has a level; a non-member, or a
    // member without a level, gets 0.
    if (String(t.scoreOpenStatus) === '1' && !(t.isShopMember && hasValue(t.shopMemberLevel))) t.remainScore = 0
    if (tenantAOrB() && hasValue(rd.shopTablesId) && hasValue(rd.shopTableName)) {
      t.isOpenTakeoutOrder = 'N'
      t.isOpenTakeoutBook = 'N'
    }
    // The balance answer knows the membership better than the terms and came first: it stands.
    if (earlyMembership) {
      // Cleared after use, so a membership that was kept once cannot override a later terms
      // answer.
      t.isShopMember = earlyMembership.isShopMember
      t.customerHaveMoney = earlyMembership.customerHaveMoney
      earlyMembership = undefined
    }
    // Later sources win in Object.assign, so the custom fields cannot replace these three values.
    // cacheReady is one of the two flags reloadCart waits for, so it must be stored before
    // reloadCart is called below.
    Object.assign(change, fields, {
      cartTermData: t, isShopMember: t.isShopMember as boolean, cacheReady: true,
    })
    // Tests for the key and not its value: a level sent as null overwrites the one on the page,
    // while an answer without the key leaves it alone.
    if ('shopMemberLevel' in t) change.shopMemberLevel = t.shopMemberLevel
    if (isRecord(t.customer)) {
      if (t.mandatoryTelephone === 'Y') change.shopCustomerTelephone = t.customer.telephone
      if (t.maandatoryName === 'Y') change.shopCustomerName = t.customer.name
    }
    page.setResData(page, change)
    // An error here or in the next block must not escape: the title, reloadCart and the distance
    // request still have to follow.
    try {
      page.changeCustomField()
    } catch {
      // The fields keep how they were shown.
    }
    try {
      refreshShownGoods()
    } catch {
      // The goods shown stay as they were.
    }
    // This page's own bar: a dialog of a failed load may stand above it by now, and would take the title.
    const own = openPageOf(page)
    if (own) setNavigationBarTitle(isFlagshipRes(page.imgResUrl) ? '提交订单' : textOf(t.shopName), own)
    page.reloadCart()
    page.initUserCustomInfoSelect()
    page.initDistanceBaidu()
  }

  function readAddressHandBack(): void {
    const id = getStorage('selectedAddressId')
    if (isNull(id)) return
    // Removed before the request goes out, so the next show does not ask for the same address
    // again. If the request fails, the address on the page stays as it was.
    removeStorage('selectedAddressId')
    page.setResData(page, { selectAreaData: {} })
    doPost(ADDRESS_URL, { addressId: id }, (res) => {
      const address = dataRecord(res.data)
      if (!address) return
      const t = terms()
      // Picking an address also switches the terms to order type '0' and opens takeout ordering,
      // whatever the server had sent for these fields.
      t.notRememberAddress = 'N'
      t.defaultOrderType = '0'
      t.isOpenTakeoutOrder = 'Y'
      page.setResData(page, { cartTermData: t, firstCustomerAddress: address as CustomerAddress })
      // The reason makes reloadCart skip updateInitOrderType. The distance request follows because
      // it reads the address just stored.
      page.reloadCart('selectedAddress')
      page.initDistanceBaidu()
    }, () => {})
  }

  function readLiftingPlaceHandBack(): void {
    const id = getStorage('selectedShopLiftingPlaceId')
    if (isNull(id)) return
    // One-time use, as with the address. Here reloadCart gets no reason, so updateInitOrderType
    // does run after the type is set to '1'.
    removeStorage('selectedShopLiftingPlaceId')
    doPost(LIFTING_PLACE_URL, { shopLiftingPlaceId: id }, (res) => {
      const place = dataRecord(res.data)
      if (!place) return
      const t = terms()
      t.defaultOrderType = '1'
      page.setResData(page, { cartTermData: t, shopLiftingPlace: place as LiftingPlace })
      page.reloadCart()
      page.initDistanceBaidu()
    }, () => {})
  }

  function showEmptyCart(): void {
    // Keeps a second dialog from stacking on the first; the mark is lifted when the customer
    // confirms, just before going back.
    if (page.emptyCartShown) return
    page.emptyCartShown = true
    showAppModal({
      content: EMPTY_CART_TEXT,
      showCancel: false,
      success: () => {
        page.emptyCartShown = false
        goBackOnce()
      },
    })
  }

  return {
    onLoad(query) {
      page.opened = page.validateLogin(page)
      if (!page.opened) return
      // A shallow copy laid down first, so the values set from the query and the storage below win
      // over the global ones.
      page.setResData(page, { ...globalData })
      resetRemarksHandBack()
      if (!isNull(query.fromOrderType)) {
        page.setResData(page, { fromOrderType: query.fromOrderType })
        // The terms are not there yet: this type is decided again when they come, and the breakdown
        // counts nothing before both readiness flags are set.
        const from = String(query.fromOrderType)
        // The two codes run opposite ways: '0' becomes 1, '1' becomes 0, and another value such as
        // '2' becomes -1.
        page.changeOrderType(from === '0' ? 1 : from === '1' ? 0 : -1)
      }
      // Must be stored before validateCartCount, which chooses between the group cart and the
      // shop's stored cart by this id.
      if (!isNull(query.spellOrderId)) page.setResData(page, { spellOrderId: query.spellOrderId })
      page.imgResUrl = extData.imgResUrl ?? ''
      page.setExtConfig(page, query)
      // Also needed before validateCartCount, which reads the stored cart of this shop and starts
      // loads that carry its id.
      if (!isNull(query.shopId)) page.shopId = orderShopId(query)
      if (!isNull(query.fromModule)) page.setResData(page, { fromModule: query.fromModule })
      page.validateCartCount(query)
      const tableId = getStorage('scanTableId')
      const tableNumber = getStorage('scanTableNumber')
      // A table counts when both its id and its number are stored. applyTerms reads them from the
      // page when it decides about takeout.
      if (hasValue(tableId) && hasValue(tableNumber)) {
        page.setResData(page, { scanTableNumber: tableNumber, shopTableName: tableNumber, shopTablesId: tableId })
      }
      page.setResData(page, { historySearchTextList: getSearchTextHistory(page) })
      const shown = page.handleGoodsCart(page.queryAllGoodsList())
      let count = 0
      // A count that is missing or not a number adds 0, so counts of 2, "3" and undefined give 5.
      for (const entry of shown) count += Number((entry as { count?: unknown }).count) || 0
      page.setResData(page, { cartGoodsData: shown, goodsAllCount: count })
      if (verifyDomain(hostSettings.flagshipHost)) setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#f5f6fa' })
      if (verifyDomain(hostSettings.tenantHostF)) page.setResData(page, { showHuiWangPay: 'Y' })
      const tints = gradientColor(textOf(page.userColor) || '#99CC66', '#FFFFFF', 10)
      page.setResData(page, { tabDefaultColor: tints[7], mainColor1: tints[3] })
    },

    onShow() {
      const flag = getStorage('submitOrderShowFlag')
      if (hasValue(flag)) {
        removeStorage('submitOrderShowFlag')
        // Any other flag value is used up without leaving the page.
        if (String(flag) === '1') setTimeout(() => goBackOnce(), BACK_AFTER_PAYMENT_MS)
      }
      readAddressHandBack()
      readLiftingPlaceHandBack()
      page.setResData(page, { historySearchTextList: getSearchTextHistory(page) })
      const remarks = takeRemarksHandBack()
      // Compared with undefined and not tested for content, so an empty remark can replace an
      // earlier one.
      if (remarks !== undefined) page.setResData(page, { changeOrderRemarks: remarks })
    },

    validateCartCount(query) {
      // A group order must first fetch its lines, so its loads start inside the callback. A normal
      // order has its lines in storage and starts them at once, or shows the empty-cart dialog and
      // loads nothing.
      if (hasValue(state().spellOrderId)) {
        page.checkSpellOrderData((lines) => {
          page.querySubmitData(query)
          // Has to come before refreshShownGoods, because queryAllGoodsList takes the group's
          // lines from here and would otherwise return the stored cart.
          page.setResData(page, { allGoodsList: lines })
          page.spellOrderCookies = lines
          loadGoods({ shopId: '', goodsList: lines })
          page.loadShopMemberValue()
          refreshShownGoods()
        })
        return
      }
      if (queryShopCart(page.shopId).goodsList.length === 0) {
        showEmptyCart()
        return
      }
      page.querySubmitData(query)
      loadGoods()
      page.loadShopMemberValue()
    },

    checkSpellOrderData(callback) {
      const id = Number(state().spellOrderId)
      // Written as a negated comparison so that an id which is not a number is turned away along
      // with 0 and negative ones.
      if (!(id > 0)) return
      doGet(GROUP_CART_URL, { id: state().spellOrderId }, (res) => {
        const body = res.data
        const carts: unknown = isRecord(body) ? body.data : undefined
        if (!Array.isArray(carts) || carts.length === 0) return
        // The carts of the group are joined into one flat list in the order received. The same
        // goods in two carts stay two lines.
        const lines: CartGoodsItem[] = []
        for (const cart of carts) {
          if (!isRecord(cart) || !Array.isArray(cart.goodsList)) continue
          // A line no sum can use is left out, as in a stored cart.
          for (const entry of cart.goodsList as unknown[]) {
            const read = readCartLine(entry)
            if (read) lines.push(read)
          }
        }
        callback(lines)
      }, () => {})
    },

    querySubmitData(query) {
      askTerms(query)
    },

    reloadCart(reason) {
      const rd = state()
      // The goods and the terms arrive in either order, so callers may call this at any time: it
      // does nothing until both flags are set, and the call after the later one does the work.
      if (!rd.goodsReady || !rd.cacheReady) return
      // The lines shown are the lines counted: the goods load may have priced them anew.
      try {
        refreshShownGoods()
      } catch {
        // The goods shown stay as they were.
      }
      page.checkFistCoupon()
      page.updateInitPayType()
      if (reason !== 'selectedAddress') page.updateInitOrderType()
      // This check and checkTimeMemberDiscount may send requests whose answers arrive after this
      // pass. Each then calls refreshMoney itself, so the sums below can change once more.
      page.checkCustomerDeliveryMember()
      page.validatePutOrderStatus()
      page.checkTimeMemberDiscount()
      page.checkCouponAvailable()
      page.refreshMoney()
      page.calcAvailableCouponCount()
      page.validateForceGoods(1)
      // Starts empty so that a mark from an earlier address is cleared. A failed distance check
      // marks at once; otherwise an area of type '2' marks, an area of another type does not, and
      // with no area found the answer of haveDeliveryArea decides.
      let outOfRangeClass = ''
      if (!page.validateDistance()) outOfRangeClass = 'out-of-range'
      else {
        const area = validatePosition(page)
        if (area ? String(area.type) === '2' : page.haveDeliveryArea()) outOfRangeClass = 'out-of-range'
      }
      page.setResData(page, { outOfRangeClass })
      // Comes last, so the cover stays until a full pass has gone through.
      page.loadingCover = 'N'
    },

    queryAllGoodsList() {
      const group = state().allGoodsList
      // A group list wins as soon as it is an array, even an empty one. Both returns copy the
      // array, so a caller may reorder or extend it, but the line objects inside are shared.
      if (Array.isArray(group)) return [...group]
      return [...queryShopCart(page.shopId).goodsList]
    },

    loadShopMemberValue() {
      doGet(BALANCE_URL, balanceParams(page.shopId), (res) => {
        const body = res.data
        if (!isRecord(body)) return
        // Made text so that 1 and "1" are treated alike. A value other than the three below leaves
        // the balance and its text unchanged and counts as no member.
        const ret = String(body.ret)
        const change: Partial<SubmitState> = {}
        let member = false
        let haveMoney = false
        if (ret === '0') {
          change.remainMoneyText = '非会员无法使用'
          // Negative amounts mark a balance that cannot be used: -1 goes with the text for
          // non-members, -2 below with the one for members of another shop.
          change.remainMoney = -1
        } else if (ret === '1') {
          member = true
          change.remainMoneyText = '可用余额：' + textOf(body.remainMoney) + '元'
          change.remainMoney = body.remainMoney
          if (hasValue(body.memberBirthaday)) change.memberBirthaday = body.memberBirthaday
          // A balance of "12.50" gives true; "0.00" or text that is no number gives false.
          haveMoney = Number(body.remainMoney) > 0
        } else if (ret === '2') {
          member = true
          change.remainMoneyText = '非本店会员无法使用'
          change.remainMoney = -2
        }
        const customerHaveMoney = haveMoney ? 'Y' : 'N'
        // Before the terms are there, the record changed below is a provisional one that
        // applyTerms replaces whole. The copy kept here carries the membership over to the real
        // terms.
        if (!state().cacheReady) earlyMembership = { isShopMember: member, customerHaveMoney }
        const t = terms()
        t.isShopMember = member
        t.customerHaveMoney = customerHaveMoney
        page.setResData(page, { ...change, cartTermData: t, isShopMember: member })
      }, () => {})
    },

    checkCustomerDeliveryMember() {
      const expired = terms().deliveryMemberExpired
      // Asks when the flag is false or "false"; a missing flag, true and "true" send nothing.
      if (isNull(expired) || String(expired) === 'true') return
      doPost(DELIVERY_MEMBER_URL, { loginCustomerId: customerId() }, (res) => {
        const body = res.data
        if (!isRecord(body) || !isSuccessRet(body.ret, false)) return
        page.setResData(page, { customerDeliveryFreeLog: { month: body.month, day: body.day, dayMoney: body.dayMoney } })
        page.refreshMoney()
      }, () => {})
    },

    checkTimeMemberDiscount() {
      if (terms().timeMemberExpired !== 'false') return
      // The time card counts the shop's own stored cart, also for a group order.
      const goodsList = timeCardGoodsList(queryShopCart(page.shopId).goodsList)
      doGet(TIME_MEMBER_URL, { customerId: customerId(), goodsList }, (res) => {
        const body = res.data
        // The page keeps its present price unless the answer holds a number above 0.
        if (!isRecord(body) || isNull(body.memberPrice) || !(Number(body.memberPrice) > 0)) return
        page.setResData(page, { timeMemberPrice: body.memberPrice })
        page.refreshMoney()
      }, () => {})
    },

    initDistanceBaidu() {
      const t = terms()
      // The route distance is requested when the session asks for it, when the minimum price
      // depends on distance, or when a takeout fee is charged with recalculation type 3.
      const needed = checkoutSession.needRouteDistance || t.reculateMinBookPriceByDistance === 'Y' ||
        (t.isNeedTakeoutFee === 'Y' && String(t.takeoutFeeRecalculateType) === '3')
      if (!needed) return
      const address = state().firstCustomerAddress
      if (!isRecord(address)) return
      const points = [t.shopLatitude, t.shopLongitude, address.latitude, address.longitude]
      // One missing coordinate out of the four is enough to send no request.
      if (points.some(isNull)) return
      // The answer runs reloadCart, which does not call initDistanceBaidu itself, so the two
      // cannot go round in a loop.
      getDistanceToBaidu({ shopId: page.shopId }, t.shopLatitude as string, t.shopLongitude as string, address.latitude as string,
        address.longitude as string, () => page.reloadCart())
      page.calcCustomInfoDistance()
    },

    checkFistCoupon() {
      // Negated so that a coupon value that is no number also ends here.
      if (!(page.recFirstCoupon().value > 0) || terms().firstPayNoShares !== 'Y') return
      const goodsData = state().goodsData ?? {}
      for (const line of page.queryAllGoodsList()) {
        const goods = goodsData[String(line.id)]
        // Changes the loaded goods record itself. Later passes find the value already blank, and
        // nothing here puts it back.
        if (goods && hasValue(goods.mss)) goods.mss = ''
      }
      page.setResData(page, { goodsData })
    },

    validatePutOrderStatus() {
      const t = terms()
      if (String(t.closeStatus) === '2') page.setResData(page, { shopBreak: textOf(t.colseReason) })
    },

    showShopMsg(text) {
      showAppModal({ content: textOf(text), showCancel: false })
    },

    retryLoad() {
      const loads = failedLoads
      // The list is swapped and the message cleared before the loads run again. A load that fails
      // at once then adds itself to the new list instead of the one being walked, and loadFailed
      // can show its message, which it sets only while none is there.
      failedLoads = []
      page.loadFailed = null
      for (const load of loads) load()
    },
  }
}
