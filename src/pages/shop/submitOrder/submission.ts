// Sending the order and routing the server's answer: to payment, to a friend's pay page, to the pay web
// page, or to the new order. The page never marks an order paid; the server's answer says where to go.
import { currentPages, getStorage, goBack, openPage, removeStorage, replacePage, setStorage } from '../../../kit'
import { queryShopCart, shopCartCookieName, type ShopCartData } from '../../../common/cart/cartStore'
import { forgetForceOffer } from '../../../common/cart/forceRules'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { webViewUrl } from '../../../common/navigation/routes'
import { openPageOf } from '../../../common/page/page'
import { showSubscription } from '../../../common/page/pageHelpers'
import type { PaymentHost } from '../../../common/payment/payment'
import { utils } from '../../../common/utils'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { doPost, getServerUrl, type RequestParams } from '../../../common/request/request'
import { saveSearchTextHistory } from '../../../common/search/searchHistory'
import { extData } from '../../../common/settings/extData'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import { submitChecks } from './checks'
import type { SubmissionOperations, SubmitPage } from './types'

export const SUBMIT_PATH = '/customer/app/submit/order/api/json.jhtml'
const PAY_TYPE_MESSAGE = '您的支付方式未选择，请重新选择支付方式！'
const IN_FLIGHT_MESSAGE = '订单正在提交，请稍后...'
const TABLE_TAKEN_MESSAGE = '此桌号已下单，如需加单请至订单详情点击加单按钮！'
const REFUSED_FALLBACK = '提交失败，请稍后重试'
const HAND_OFF_DELAY_MS = 300
const PLACED_DELAY_MS = 1200
const TABLE_TAKEN_DELAY_MS = 2000
const HELP_PAY = 'HelpPay'

/** `payType` of the page -> [`orderPayType`, `payCategory`] of the server. */
export const PAY_TYPE_CODES: Readonly<Record<string, readonly [string, string]>> = {
  1: ['3', '1'], 2: ['3', '2'], 3: ['2', ''], 4: ['1', ''], 5: ['3', '3'], 6: ['3', '4'], 7: ['3', '5'], 8: ['3', '6'],
  9: ['3', '7'], 11: ['3', '9'], 27: ['3', '12'], 28: ['3', '14'], 29: ['3', '22'], 30: ['3', '23'],
}

function is(value: unknown, code: string): boolean {
  return !isNull(value) && String(value) === code
}

function orderPage(orderId: unknown): string {
  return verifyDomain(hostSettings.flagshipHost)
    ? '/pages/shop/orderList'
    : '/pages/shop/orderDetail?orderId=' + textOf(orderId) + '&couponData=1'
}

/** The delivery details the customer confirms before a delivery order is sent; empty when there are none. */
export function assembleConfirmOrderInformation(page: SubmitPage): string {
  const code = page.getOrderType()
  const address = page.resData.firstCustomerAddress
  if (!isRecord(address) || !['0', '2', '4'].includes(code)) return ''
  let text = ''
  if (!isNull(address.mapAddress)) text += '收货地址：' + String(address.mapAddress) + '\r\n'
  if (!isNull(address.telephone)) text += '手机号：' + String(address.telephone) + '\r\n'
  if (!isNull(address.name)) text += '收货人：' + String(address.name) + '\r\n'
  return text
}

/** The member card bought with the order and its chosen coupon, when that coupon may be used. */
function memberCardFields(page: SubmitPage): { superMemberId: unknown; superMemberItemId: unknown } | undefined {
  if (!page.getSuperMemberMoney()) return undefined
  const card = page.resData.cartTermData?.superMemberData
  const couponId = page.resData.selectSuperMemberCouponId
  if (!isRecord(card) || isNull(couponId)) return undefined
  const coupons = [card.sendCoupon, card.exchangeCoupon].flatMap((list) => (Array.isArray(list) ? list : []))
  const coupon: unknown = coupons.find((c) => isRecord(c) && String(c.id) === String(couponId))
  if (!coupon || !page.validateCouponItem(coupon).ret) return undefined
  return { superMemberId: card.id, superMemberItemId: couponId }
}

/**
 * The fields of the submission in the server's order; undefined (after its message) when the booking
 * no longer holds or the pay type has no server code.
 */
export function buildOrderFields(page: SubmitPage, cart: ShopCartData, action?: string): RequestParams | undefined {
  const state = page.resData
  const terms = state.cartTermData ?? {}
  const code = page.getOrderType()
  const fields: RequestParams = { orderType: code }
  if (state.changeOrderRemarks !== undefined && state.changeOrderRemarks !== null) {
    const remark = String(state.changeOrderRemarks)
    fields.comment = remark
    if (remark !== '') {
      const history = { historySearchListKeyName: page.historySearchListKeyName, historySearchTextList: state.historySearchTextList }
      saveSearchTextHistory(history, remark)
      page.setResData(page, { historySearchTextList: history.historySearchTextList as unknown[] })
    }
  }
  fields.cartData = JSON.stringify(cart)
  if (state.isShowConpon === true && Array.isArray(state.couponIds) && state.couponIds.length > 0) {
    fields.customerCouponId = state.couponIds.join(',')
    fields.isUsePayCoupon = 1
  }
  if (state.isShowScore === true && !isNull(state.scoreValue)) {
    fields.useScoreValue = state.scoreValue
    fields.isUsePayScore = 1
  }
  if (state.isBuyShopOnTimeTreasure === 'Y') fields.isBuyShopOnTimeTreasure = 'Y'
  if (code === '2' || code === '3') {
    // The slot may have passed since it was chosen.
    if (!page.bindDatePicker()) return undefined
    fields.bookDate = textOf(state.date) + ' ' + textOf(state.time)
  }
  fields.IsUsePayCoupon = ''
  const address = state.firstCustomerAddress
  if (isRecord(address)) {
    if (!isNull(address.longitude) && !isNull(address.latitude)) {
      fields.customerlongitude = address.longitude
      fields.customerlatitude = address.latitude
    }
    fields.customerAddressId = address.id
  }
  if (isRecord(state.shopLiftingPlace)) fields.shopLiftingPlaceId = state.shopLiftingPlace.id
  if (!isNull(terms.shopLongitude) && !isNull(terms.shopLatitude)) {
    fields.shopLongitude = terms.shopLongitude
    fields.shopLatitude = terms.shopLatitude
  }
  fields.shopId = page.shopId
  // The signed-in customer, never an id the page was handed.
  fields.customerId = getStorage('loginCustomerId')
  if (!isNull(state.shopTablesId)) fields.shopTableId = state.shopTablesId
  if (!isNull(state.shopTableName)) fields['shopCustomer.seat'] = state.shopTableName
  if (!isNull(state.shopPeopleCount)) fields['shopCustomer.peopleCount'] = state.shopPeopleCount
  if (!isNull(state.shopCustomerName)) fields['shopCustomer.name'] = state.shopCustomerName
  if (!isNull(state.shopCustomerTelephone)) fields['shopCustomer.telephone'] = state.shopCustomerTelephone
  const payCodes = PAY_TYPE_CODES[textOf(state.payType)]
  if (!payCodes) {
    page.showMessage(PAY_TYPE_MESSAGE)
    return undefined
  }
  fields.orderPayType = payCodes[0]
  fields.payCategory = payCodes[1]
  const customFields = Array.isArray(terms.userCustomInfos) ? terms.userCustomInfos : []
  customFields.forEach((field, i) => {
    if (!isRecord(field) || is(field.show, 'N')) return
    let value = textOf(field.dataValue)
    if (is(field.type, '2') && value !== '' && !value.includes('-')) value = value + '-' + value
    fields[`orderCustomInfos[${i}].customInfoValue`] = value
    fields[`orderCustomInfos[${i}].customInfo.id`] = field.id
    fields[`orderCustomInfos[${i}].customInfo.type`] = field.type
  })
  fields.shopMember = terms.isShopMember
  if (!isNull(state.positionAreaId)) fields.areaId = state.positionAreaId
  if (!isNull(state.fromModule)) fields.fromModule = state.fromModule
  const card = memberCardFields(page)
  if (card) Object.assign(fields, card)
  if (action === HELP_PAY) fields.action = HELP_PAY
  if (!isNull(state.spellOrderId)) fields.spellOrderId = state.spellOrderId
  return fields
}

function has(record: Record<string, unknown>, field: string): boolean {
  return Object.hasOwn(record, field)
}

/** Where an accepted order leads, after the cart is gone. */
function routeAccepted(page: SubmitPage, body: Record<string, unknown>): void {
  removeStorage(shopCartCookieName + String(page.shopId))
  forgetForceOffer(page.shopId)
  setStorage('needRefreshCart', 'Y')
  const orderId = textOf(body.orderId)
  if (has(body, 'payment')) {
    // The payment hand-off loads when an order needs it.
    utils.requestOrderPayment({ orderId, url: orderPage(orderId), type: 'order' }, page as unknown as PaymentHost)
    return
  }
  if (has(body, 'helpPay')) {
    const address = getServerUrl() + '/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=' + extData.userId +
      '&type=116&orderId=' + encodeURIComponent(orderId)
    setTimeout(() => replacePage({ url: webViewUrl(address) }), HAND_OFF_DELAY_MS)
    return
  }
  if (has(body, 'paypal') || has(body, 'chinaBank') || has(body, 'customPay')) {
    // The page closes itself when the customer comes back from the pay page.
    setStorage('submitOrderShowFlag', '1')
    const address = getServerUrl() + '/order/pay/forward.jhtml?orderId=' + encodeURIComponent(orderId)
    setTimeout(() => openPage({ url: webViewUrl(address) }), HAND_OFF_DELAY_MS)
    return
  }
  page.showMessage('下单成功！', 1)
  setTimeout(() => replacePage({ url: orderPage(orderId) }), PLACED_DELAY_MS)
}

function routeAnswer(page: SubmitPage, body: unknown): void {
  const answer = isRecord(body) ? body : {}
  if (String(answer.ret) === '0') {
    routeAccepted(page, answer)
    return
  }
  if (String(answer.ret) === '10086') {
    page.showMessage(TABLE_TAKEN_MESSAGE)
    const url = '/pages/shop/orderDetail?orderId=' + textOf(answer.orderId)
    setTimeout(() => replacePage({ url }), TABLE_TAKEN_DELAY_MS)
    return
  }
  page.showMessage(textOf(answer.msg) || REFUSED_FALLBACK)
  page.orderFlag = false
}

const DIALOG_ROUTE = 'pages/common/BaseDialog'

/**
 * Closes the dialogs standing over the order page (the "订单正在提交" of a hasty second tap) before the
 * answer is routed, so that what replaces "this page" replaces the order page and not a dialog.
 */
function withOrderPageOnTop(page: SubmitPage, next: () => void): void {
  const own = openPageOf(page)
  const pages = currentPages()
  const above = own ? pages.slice(pages.indexOf(own) + 1) : []
  if (above.length === 0 || !above.every((p) => p.route === DIALOG_ROUTE)) {
    next()
    return
  }
  goBack({ delta: above.length, success: next, fail: next })
}

/** Checks, the request and its answer. One submission at a time: a tap meanwhile sends nothing. */
export function submitOrderHandle(page: SubmitPage, action?: string): void {
  if (!submitChecks(page)) return
  const stored = queryShopCart(page.shopId)
  // The group order's lines go in the copy that is sent; the stored cart stays as it is.
  const cart: ShopCartData = Array.isArray(page.spellOrderCookies) && page.spellOrderCookies.length > 0
    ? { ...stored, goodsList: page.spellOrderCookies }
    : stored
  const fields = buildOrderFields(page, cart, action)
  if (!fields) return
  if (page.orderFlag) {
    page.showMessage(IN_FLIGHT_MESSAGE)
    return
  }
  page.orderFlag = true
  doPost(SUBMIT_PATH, fields, (res) => withOrderPageOnTop(page, () => routeAnswer(page, res.data)), undefined, {
    // A transport failure or an answer the request layer dealt with itself: the customer may try again.
    settle: (outcome) => { if (outcome.kind !== 'success') page.orderFlag = false },
  })
}

function submitWithConfirmation(page: SubmitPage, action?: string): void {
  showSubscription(page, () => {
    const code = page.getOrderType()
    if (is(page.resData.cartTermData?.openConfirmOrderInformation, 'Y') && ['0', '2', '4'].includes(code)) {
      // One confirmation at a time: a hasty second tap opens no second dialog.
      showGuardedDialog('submitOrderConfirm', {
        title: '请确认收货信息',
        content: assembleConfirmOrderInformation(page),
        success: (r) => { if (r.confirm) page.submitOrderHandle(action) },
      })
      return
    }
    page.submitOrderHandle(action)
  })
}

export function submissionOperations(page: SubmitPage): SubmissionOperations {
  return {
    submitOrder: () => submitWithConfirmation(page),
    submitHelpOrder: () => submitWithConfirmation(page, HELP_PAY),
    payDetailToggle: () => {
      const family = String(page.resData.type)
      if (is(page.resData.cartTermData?.payTypeWhenShopTableQrScan, '0') && (family === '1' || family === '3')) {
        page.submitOrder()
        return
      }
      const shown = page.resData.isShowPayDetail
      page.setResData(page, { isShowPayDetail: isNull(shown) || shown === 'N' ? 'Y' : 'N' })
    },
    goShoppongFormSubmit: () => replacePage({ url: '/pages/shop/goodsList?shopId=' + String(page.shopId) }),
    submitOrderHandle: (action) => submitOrderHandle(page, action),
  }
}
