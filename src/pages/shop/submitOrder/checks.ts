// The checks an order passes before it is sent, and the submit bar's blocking texts. Each check shows
// its own message (or dialog) and answers false; the chain stops at the first false.
import { queryShopCart } from '../../../common/cart/cartStore'
import { forceOfferMade, isForceRuleBroken, markForceOfferMade, type ForceGoodsRule } from '../../../common/cart/forceRules'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import {
  getMinBookPrice, reculateGoodsWeightFee, validateCurrentWorkTime, validateMinBookMoney, validatePosition,
  type MeasuringFeePage, type WeighingFeePage,
} from '../../../common/feeCalculator'
import { minuteOfDay } from '../../../common/feeCalculator/tables'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { round2 } from '../../../common/values/money'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import type { CartGoodsItem } from '../../../common/cart/cartStore'
import type { CheckOperations, CustomField, SubmitPage, SubmitTerms } from './types'

/**
 * Compared as text, and the list has gaps: 10 and 12 to 26 are refused, and so is the -1 that
 * validateCustomer reports as no pay type chosen.
 */
const VALID_PAY_TYPES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '27', '28', '29', '30']
const BOOKING_ON = ['Y', 'S', 'T']

/**
 * Hands back the page's own terms object when there is one, not a copy, so a write to the result
 * changes the page's state. Without terms it is a fresh empty object, and each rule read from it
 * counts as not set.
 */
function terms(page: SubmitPage): SubmitTerms {
  return page.resData.cartTermData ?? {}
}

/**
 * Compares as text, so a term holding the number 1 and one holding '1' both match. An empty value
 * matches no code, which leaves an unset switch off.
 */
function is(value: unknown, code: string): boolean {
  return !isNull(value) && String(value) === code
}

/** A number the terms or the state hold; NaN for an empty value. */
function amount(value: unknown): number {
  // NaN makes every comparison false, so a caller's `limit > 0` also skips a limit that was never
  // set, with no separate test for it.
  return isNull(value) ? NaN : Number(value)
}

/**
 * The literal return type false lets a check show its message and end in a single return
 * statement.
 */
function fail(page: SubmitPage, message: string): false {
  page.showMessage(message)
  return false
}

/** The app's dialog, once at a time for the same text (a hasty second tap or a refresh opens no second one). */
function dialog(title: string, content: string, onConfirm?: () => void): void {
  // The key is built from the content alone, so two dialogs with equal content but different
  // titles count as the same one.
  showGuardedDialog('submitCheck:' + content, {
    title, content, success: (r) => { if (r.confirm) onConfirm?.() },
  })
}

function hasAddress(page: SubmitPage): boolean {
  return isRecord(page.resData.firstCustomerAddress)
}

/** A check of a later concern that the page may not have yet: passes while it is missing. */
function optionalCheck(page: SubmitPage, name: string): boolean {
  // Only an explicit false blocks; undefined passes. The check has to answer synchronously, since
  // a promise is not false either. The name must match the page's member letter for letter: a
  // renamed member would be skipped without any error.
  const check = page[name]
  return typeof check === 'function' ? (check as () => unknown).call(page) !== false : true
}

function callOptional(page: SubmitPage, name: string): void {
  const operation = page[name]
  if (typeof operation === 'function') (operation as () => unknown).call(page)
}

function customFields(page: SubmitPage): CustomField[] {
  // Entries that are not records are dropped here, so the callers can read field properties
  // without testing each entry.
  const fields = terms(page).userCustomInfos
  return Array.isArray(fields) ? fields.filter(isRecord) : []
}

/** The message of a required custom field left empty; undefined for a field of no known input type. */
export function fieldMessage(field: CustomField): string | undefined {
  const name = textOf(field.fieldName)
  if (field.inputType === 'select') return '请选择' + name
  if (field.inputType !== 'input') return undefined
  // A name that already starts with the verb gets only the polite prefix: '上传照片' and '照片' both
  // give '请上传照片', not a doubled verb.
  if (is(field.dataType, '1')) return name.startsWith('上传') || name.startsWith('选择') ? '请' + name : '请上传' + name
  return '请输入' + name
}

/** The first required, empty field of the types; `shownOnly` skips hidden ones. */
function missingField(page: SubmitPage, types: string[], shownOnly: boolean): CustomField | undefined {
  return customFields(page).find((f) => types.includes(String(f.type)) && is(f.notNull, 'Y') &&
    (!shownOnly || is(f.show, 'Y')) && isNull(f.dataValue))
}

function failField(page: SubmitPage, field: CustomField): false {
  // The answer is false with or without a message, so a caller can return it directly and the
  // chain stops either way.
  const message = fieldMessage(field)
  if (message !== undefined) page.showMessage(message)
  return false
}

function askForAddress(page: SubmitPage): false {
  // The dialog does not hold up the chain: false is returned at once, and the address page opens
  // only if the customer confirms later. The order then has to be submitted again.
  dialog('提示', '请添加收货地址', () => page.forwardSelectAddress())
  return false
}

/**
 * Turns '10:30' into 630, the same scale as minuteOfDay, so that the two can be compared directly.
 */
function minutesOf(hoursAndMinutes: string): number {
  const [hours, minutes] = hoursAndMinutes.split(':')
  return Number(hours) * 60 + Number(minutes)
}

/**
 * Anything but an array counts as an empty cart, so callers can filter and map without a test.
 */
function lines(page: SubmitPage): CartGoodsItem[] {
  const all = page.queryAllGoodsList()
  return Array.isArray(all) ? all : []
}

/**
 * The map is keyed by the id as text. A line whose goods is not in it gives undefined, hence the
 * optional access in the callers; such a line carries no restriction.
 */
function goodsOf(page: SubmitPage, line: CartGoodsItem) {
  return page.resData.goodsData?.[String(line.id)]
}

function lineName(page: SubmitPage, line: CartGoodsItem): string {
  return textOf(line.name) || textOf(goodsOf(page, line)?.n)
}

function validateExpress(page: SubmitPage): boolean {
  const t = terms(page)
  if (is(t.openAddress, 'Y') && !hasAddress(page)) return askForAddress(page)
  // isExisitAreaData does more than test: it also stores the address's region in selectAreaData.
  // It runs only when isNeedExpress holds, and before the express fee is recalculated.
  if (isNeedExpress(page) && !isExisitAreaData(page)) {
    page.showMessage('请完善收货地址！')
    callOptional(page, 'selectCityToggle')
    return false
  }
  // Only -2 refuses the order; whatever else the recalculation returns passes here.
  if (page.recalculateExpress() === -2) return fail(page, '当前区域不支持快递下单！')
  const missing = missingField(page, ['11'], true)
  return missing ? failField(page, missing) : true
}

function validateTakeaway(page: SubmitPage): boolean {
  const t = terms(page)
  const state = page.resData
  if (is(t.openAddress, 'Y') && !hasAddress(page)) return askForAddress(page)
  if (!page.validateDistance()) return fail(page, '您的收货地址超过商家服务距离，无法提交！')
  const area = validatePosition(page as unknown as MeasuringFeePage)
  // Two ways to be refused: the matched area is of type 2, or the shop has delivery areas and none
  // matched. A shop without areas is not restricted by this step.
  if ((area && is(area.type, '2')) || (page.haveDeliveryArea() && !area)) {
    return fail(page, '您的收货地址不在商家配送范围内，无法提交！')
  }
  const missing = missingField(page, ['0', '2'], true)
  if (missing) return failField(page, missing)
  const now = minuteOfDay(new Date())
  // The lead time is measured to the start of the chosen slot. With now at 600 and a lead of 30,
  // the slot '10:20-10:50' starts at 620, below 630, and is refused; '10:30-11:00' starts at
  // exactly 630 and passes. A field with no positive lead or no chosen value is skipped.
  for (const field of customFields(page)) {
    const lead = Number(field.deliveryMinuteBefore)
    if (!is(field.type, '2') || !(lead > 0) || isNull(field.dataValue)) continue
    const start = String(field.dataValue).split('-')[0] ?? ''
    if (minutesOf(start) < now + lead) return fail(page, '本店要求至少提前' + lead + '分钟下单，请重新选择配送时间')
  }
  // Either the takeout fee or the minimum price may depend on distance, and both need coordinates
  // at each end. The address is tested again below because the first test in this method applies
  // only when openAddress is 'Y'.
  const byDistance = (is(t.isNeedTakeoutFee, 'Y') && is(t.takeoutFeeRecalculateType, '3')) || is(t.reculateMinBookPriceByDistance, 'Y')
  if (byDistance) {
    const address = state.firstCustomerAddress
    if (!isRecord(address)) return fail(page, '请先添加收货地址')
    if (isNull(address.latitude) || isNull(address.longitude)) {
      return fail(page, '此商户开启了按距离计算费用，您的收货地址未定位具体位置，请修改定位或者重新选择')
    }
    if (isNull(t.shopLatitude) || isNull(t.shopLongitude)) {
      return fail(page, '此商户开启了按距离计算费用,但店铺未配置地理位置，请至后台配置')
    }
  }
  return true
}

/**
 * The digits may carry one or two decimals, so '2.5' passes. '0' fits the pattern too, which is
 * why the caller also tests for more than zero.
 */
const PEOPLE = /^[0-9]+(\.[0-9]{1,2})?$/
const PHONE_LIKE = /^-?[0-9]+(\.[0-9]{1,2})?$/
const MOBILE = /^1[3-9][0-9]{9}$/

function validateInShop(page: SubmitPage): boolean {
  const t = terms(page)
  const state = page.resData
  const seatName = textOf(t.shopSeatFieldTip) || '座号'
  if (is(t.maandatorySeat, 'Y') && isNull(state.shopTableName)) {
    // Decides only the wording: the customer is told to choose when there are tables to choose
    // from, and to enter a seat otherwise.
    const hasTables = Array.isArray(t.shopTables) && t.shopTables.length > 0
    return fail(page, (hasTables ? '请选择' : '请输入') + seatName + '!')
  }
  if (is(t.isOpenShopLiftingPlace, 'Y') && !isRecord(state.shopLiftingPlace)) {
    return fail(page, '请输入' + (textOf(t.shopLiftingPlaceName) || '自提点') + '!')
  }
  if (is(t.maandatoryPeopleCount, 'Y')) {
    const people = textOf(state.shopPeopleCount)
    if (people === '') return fail(page, '请输入人数!')
    if (people.length > 4) return fail(page, '人数不能超过4个字符!')
    if (!PEOPLE.test(people) || !(Number(people) > 0)) return fail(page, '人数只能是大于0的数字!')
  }
  if (is(t.maandatoryName, 'Y')) {
    const name = textOf(state.shopCustomerName)
    if (name === '') return fail(page, '请输入名称!')
    if (name.length > 16) return fail(page, '名称不能超过16个字符!')
  }
  if (is(t.mandatoryTelephone, 'Y')) {
    const phone = textOf(state.shopCustomerTelephone)
    if (phone === '') return fail(page, '请输入联系方式!')
    if (phone.length > 16) return fail(page, '联系方式不能超过16个字符!')
    if (!PHONE_LIKE.test(phone)) return fail(page, '请输入正确的联系方式！')
    // The strict mobile format, eleven digits starting with 13 to 19, applies only when the shop
    // asks for it, and only within a mandatory phone number.
    if (is(t.shopCustomerMustTelephoneField, 'Y') && !MOBILE.test(phone)) return fail(page, '请输入正确的手机号码！')
  }
  // Here shownOnly is false, so a required field of type 1 counts even when it is not marked as
  // shown; the express and takeaway checks skip such fields.
  const missing = missingField(page, ['1'], false)
  if (missing) return failField(page, missing)
  if (state.isShowConpon === true && is(t.cannotUserCouponInShop, 'Y')) {
    return fail(page, '店内订单不能使用优惠券，请关闭优惠券抵扣！')
  }
  return true
}

function validateDiscountGoods(page: SubmitPage): boolean {
  const state = page.resData
  const cart = lines(page)
  const noScore = cart.filter((l) => is(goodsOf(page, l)?.cannotUseScore, 'Y'))
  const noCoupon = cart.filter((l) => is(goodsOf(page, l)?.cannotUseCoupon, 'Y'))
  const scoreOn = state.isShowScore === true
  // A coupon counts as used through either route: the coupon switch or a chosen super member
  // coupon.
  const couponUsed = state.isShowConpon === true || !isNull(state.selectSuperMemberCouponId)
  const names = (list: CartGoodsItem[]) => list.map((l) => lineName(page, l)).join('、')
  // With the limit at '1' a single restricted goods refuses the order. Otherwise all lines must be
  // restricted: in a cart of three with one line barred from score, the first mode refuses and the
  // second passes.
  if (is(terms(page).otherGoodsUseDiscountLimit, '1')) {
    if (scoreOn && noScore.length > 0) return fail(page, '商品[' + names(noScore) + ']不允许使用积分,无法提交订单！')
    if (couponUsed && noCoupon.length > 0) return fail(page, '商品[' + names(noCoupon) + ']不允许使用优惠券,无法提交订单！')
    return true
  }
  // The length test matters for an empty cart, where 0 of 0 lines would otherwise count as all of
  // them.
  const every = (list: CartGoodsItem[]) => cart.length > 0 && list.length === cart.length
  if (scoreOn && every(noScore)) return fail(page, '您当前所有商品都不允许使用积分,无法提交订单！')
  if (couponUsed && every(noCoupon)) return fail(page, '您当前所有商品都不允许使用优惠券,无法提交订单！')
  return true
}

/** The customer's part of the form: pay type, address or table, required fields, booking time. */
export function validateCustomer(page: SubmitPage): boolean {
  const code = page.getOrderType()
  const t = terms(page)
  const state = page.resData
  // Order type 1 skips this question unless payTypeWhenShopTableQrScan is '1'; other types must
  // have chosen a pay type.
  const skipsPayType = code === '1' && !is(t.payTypeWhenShopTableQrScan, '1')
  if (!skipsPayType && is(state.payType, '-1')) return fail(page, '请选择付款方式！')
  if (code === '4' && !validateExpress(page)) return false
  if ((code === '0' || code === '2') && !validateTakeaway(page)) return false
  if ((code === '1' || code === '3') && !validateInShop(page)) return false
  // Types 2 and 3 need a booking time, and type 1 needs one only in the styleV2 layout. A set
  // shopTablesId lifts the requirement for each of them.
  const booked = code === '2' || code === '3' || (code === '1' && state.currentShopUI === 'styleV2')
  if (isNull(state.shopTablesId) && booked && (isNull(state.date) || isNull(state.time))) {
    page.showMessage('请选择预订时间！')
    page.showBookTimePanel()
    return false
  }
  return validateDiscountGoods(page)
}

export function validateOrderMinMoneyForm(page: SubmitPage): boolean {
  const feePage = page as unknown as MeasuringFeePage
  // A cart below the minimum is refused only when takeoutWhenFullPrice is 'Y'; otherwise the
  // shortfall has no effect here.
  if (is(page.resData.type, '0') && !validateMinBookMoney(feePage) && is(terms(page).takeoutWhenFullPrice, 'Y')) {
    return fail(page, '您的订单未满店铺最低起送价' + round2(getMinBookPrice(feePage)) + '元，不能提交！')
  }
  return true
}

export function validateOrderMinNumberForm(page: SubmitPage): boolean {
  // A missing minimum becomes NaN or 0, and neither passes the test for more than zero, so the
  // rule is off. With a minimum of 3, a count of 2 is refused and 3 passes.
  const minimum = Number(terms(page).minBookNumber)
  const code = page.getOrderType()
  if (minimum > 0 && (code === '0' || code === '2') && page.recGoodsMoney().count < minimum) {
    return fail(page, '您的订单未满店铺起送数量' + minimum + '件，不能提交！')
  }
  return true
}

export function validateShopMemberSubmit(page: SubmitPage): boolean {
  const state = page.resData
  const t = terms(page)
  const payType = textOf(state.payType)
  if (!VALID_PAY_TYPES.includes(payType)) return fail(page, '您的支付方式未选择，请重新选择支付方式！')
  // The balance also carries two codes, as the messages below show: -1 for no membership and -2
  // for no membership of this shop. They are tested first so that each gets its own message
  // instead of the one for too little money.
  const balance = amount(state.remainMoney)
  const toPay = amount(state.goodsContentMoney)
  if (payType === '3') {
    const name = textOf(t.payOrderTypeRemainValueName) || '余额支付'
    if (balance === -1) return fail(page, '您还没有开通会员，无法使用' + name)
    if (balance === -2) return fail(page, '您不是当前店铺会员，无法使用' + name)
    if (balance === 0) return fail(page, '您的余额不足，无法使用' + name)
    // Without one of these two settings, a positive balance smaller than the order is accepted: 20
    // against an order of 50 passes here.
    const mustCover = is(t.remainValueLessThanOrder, '1') || is(t.remainValueLessThanOrder, '3')
    if (mustCover && toPay > balance) return fail(page, '您的余额不足，无法使用' + name)
  }
  if (payType === '4') {
    const name = textOf(t.payOrderTypeWhenGoodComeName) || '货到付款'
    if (is(t.memberPayOrderTypeWhenGoodCome, 'Y') && balance === -1) return fail(page, '你还不是会员,不能使用' + name)
    // The limit itself is still allowed: with 100, an order of 100 passes and one of 100.01 is
    // refused. An unset limit is NaN and never applies.
    const limit = amount(t.payOrderTypeWhenGoodComeLimitMoney)
    if (limit > 0 && toPay > limit) return fail(page, '当前已超出' + name + '限制金额，限制金额为' + limit + '！')
    // A comma-separated list of order types, matched by whole entries; an empty list allows every
    // type.
    const allowed = textOf(t.payOrderTypeWhenGoodComeLimitType)
    if (allowed !== '' && !allowed.split(',').includes(page.getOrderType())) return fail(page, '当前订单类型不支持' + name)
  }
  return true
}

export function validateShopSalesTime(page: SubmitPage): boolean {
  const t = terms(page)
  // Inside working hours, or when the shop does not forbid orders outside them, the remaining
  // settings do not matter. Past this line the order needs both the shop's permission for bookings
  // and openBaspeakShop on the page. validateSubmitButton withdraws that permission by setting
  // cannotOrderWhenOutTimeReserve to 'N' outside the submit-time window.
  if (validateCurrentWorkTime(page as unknown as MeasuringFeePage) || !is(t.cannotOrderWhenOutTime, 'Y')) return true
  if (!is(t.cannotOrderWhenOutTimeReserve, 'Y')) return fail(page, '目前是非营业时间段,不允许提交订单')
  if (page.resData.openBaspeakShop !== true) return fail(page, '非店铺营业时间只能下预订订单！')
  return true
}

/** Mode 1 (cart loaded) reminds of a goods the shop suggests; mode 2 (submission) refuses without a required one. */
export function validateForceGoods(page: SubmitPage, mode: 1 | 2): boolean {
  const rules = terms(page).forceGoodsList
  if (!Array.isArray(rules) || rules.length === 0) return true
  const cart = queryShopCart(page.shopId).goodsList
  const goodsMap = page.resData.goodsData ?? {}
  let reminder: ForceGoodsRule | undefined
  let required: ForceGoodsRule | undefined
  // Each broken rule overwrites an earlier one of its kind, so with several broken rules the last
  // in the list is the one named. Both kinds are collected before the mode decides which one
  // matters.
  for (const rule of rules as ForceGoodsRule[]) {
    if (!isRecord(rule) || !isForceRuleBroken(rule, cart, goodsMap)) continue
    if (is(rule.forceType, '1')) reminder = rule
    else if (is(rule.forceType, '2')) required = rule
  }
  const what = (rule: ForceGoodsRule) => rule.forceLimitType === 1
    ? '您还没有点' + textOf(rule.forceCategory?.categoryName) + '分类下商品'
    : '您还没有点' + textOf(rule.forceGoods?.menuName)
  if (mode === 2 && required) {
    dialog('温馨提示：', what(required) + '，无法提交订单，请至商品列表添加!')
    return false
  }
  // The reminder is the ordering page's suggestion once more: made once per order, by whichever page
  // comes first, not at every reload of this page.
  if (mode === 1 && reminder && !forceOfferMade(page.shopId)) {
    // Marked before the dialog opens, so a reload that happens while it is still showing finds the
    // offer already made.
    markForceOfferMade(page.shopId)
    dialog('温馨提示：', reminder.forceLimitType === 1 ? what(reminder) + '，无法提交订单，请至商品列表添加!' : what(reminder))
  }
  return true
}

function familyName(page: SubmitPage, code: string): string {
  // Gives the shop's own name for the order type or a default; types 2 and 3 share the name of 0
  // and 1 with the booking suffix added, so 2 without a shop name becomes '外送预订'.
  const t = terms(page)
  let name = ''
  if (code === '0' || code === '2') name = textOf(t.takeoutOrderTypeName) || '外送'
  else if (code === '1' || code === '3') name = textOf(t.shopOrderTypeName) || '店内'
  else if (code === '4') name = textOf(t.orderTypeExpressName) || '快递'
  return code === '2' || code === '3' ? name + '预订' : name
}

/** Every goods of the cart may be ordered with the order type; else a dialog names those that may not. */
export function checkGoodsLimitOrderType(page: SubmitPage): boolean {
  const code = page.getOrderType()
  const refused = lines(page).filter((line) => {
    // An empty `lot` means no restriction. The test is a plain text search, with or without
    // separators in the value, and relies on one-digit codes: '1' would also be found inside '12'.
    const allowed = textOf(goodsOf(page, line)?.lot)
    return allowed !== '' && !allowed.includes(code)
  })
  if (refused.length === 0) return true
  dialog('温馨提示：', '商品：' + refused.map((l) => lineName(page, l)).join('、') + '不支持' + familyName(page, code))
  return false
}

export function valueGoodsCountBuyLimit(page: SubmitPage): boolean {
  // Exactly the limit is allowed: with 5, a count of 5 passes and 6 is refused.
  const limit = amount(terms(page).shopGoodsCountBuyLimit)
  if (limit > 0 && page.recGoodsMoney().count > limit) return fail(page, '当前店铺限制购买' + limit + '个商品，请减少再下单')
  return true
}

/** Chosen custom-field choices whose quota is sold out; every full field shows its message. */
export function validateCustomfield(page: SubmitPage): boolean {
  const sold = terms(page).userPreSaleCount
  const fields = customFields(page)
  if (fields.length === 0 || !Array.isArray(sold) || sold.length === 0) return true
  const code = page.getOrderType()
  // Fields are matched to the family of the order type. Any other type, such as 4, gets an empty
  // list, so no quota is tested for it.
  const types = code === '0' || code === '2' ? ['0', '2'] : code === '1' || code === '3' ? ['1'] : []
  let ok = true
  for (const field of fields) {
    const choices = field.preparedCustomOrderInfos
    if (!Array.isArray(choices) || choices.length === 0 || !is(field.show, 'Y') || !types.includes(String(field.type))) continue
    for (const choice of choices) {
      const quota = amount(choice?.totalAmount)
      // Only chosen options count, and one without a positive quota is unlimited.
      if (!is(choice?.selected, 'on') || !(quota > 0)) continue
      // Each record in the sold list uses up one place of the option with the same field id and
      // text. With a quota of 10, nine records leave room and the tenth fills it, so the
      // comparison below includes equality.
      const taken = sold.filter((s) => isRecord(s) && String(s.customInfoId) === String(field.id) &&
        String(s.customInfoValue) === String(choice.content)).length
      if (taken >= quota) {
        page.showMessage(textOf(choice.content) + '已超过订单限制，请选择其他选项！')
        ok = false
        // Leaves only this field's options; the outer loop goes on to the next field, and `ok`
        // stays false.
        break
      }
    }
  }
  return ok
}

export function validateMaxWeight(page: SubmitPage): boolean {
  const weight = reculateGoodsWeightFee(page as unknown as WeighingFeePage)
  const max = terms(page).maxWeight
  // Passes when no weight was calculated or no maximum is set; a weight equal to the maximum is
  // still accepted.
  if (weight && !isNull(max) && weight.allWeight > Number(max)) return fail(page, '您选购的商品超出最大重量, 无法下单')
  return true
}

/** The chain before a submission, in its order; the first false ends it. */
export function submitChecks(page: SubmitPage): boolean {
  // The entries are functions so that a check runs only after those before it have passed; calling
  // them while building the list would show several messages at once. Some also open dialogs or
  // panels, so the order decides what the customer sees first. superMemberSubmitHandle stands last
  // and is reached only when nothing else refused.
  const chain: (() => boolean)[] = [
    () => validateCustomer(page),
    () => optionalCheck(page, 'valudateScore'),
    () => optionalCheck(page, 'validateSubmitOrderCoupon'),
    () => validateOrderMinMoneyForm(page),
    () => validateOrderMinNumberForm(page),
    () => validateShopMemberSubmit(page),
    () => validateShopSalesTime(page),
    () => page.validateForceGoods(2),
    () => page.bindDatePicker(),
    () => page.checkGoodsLimitOrderType(),
    () => valueGoodsCountBuyLimit(page),
    () => validateCustomfield(page),
    () => validateMaxWeight(page),
    () => optionalCheck(page, 'superMemberSubmitHandle'),
  ]
  return chain.every((check) => check())
}

/** Inside the submit-time window of the order type (always, without one). */
export function checkSubmitTimeFun(page: SubmitPage, now: Date = new Date()): boolean {
  const code = page.getOrderType()
  const t = terms(page)
  // Only types 0 and 1 have a window; for the others, or when the setting holds no range,
  // submission is allowed at any time.
  const setting = code === '0' ? t.customOrderSubmitTakeoutTime : code === '1' ? t.customOrderSubmitShopInnerTime : undefined
  if (typeof setting !== 'string' || !setting.includes('-')) return true
  const minute = minuteOfDay(now)
  // Several windows may be listed, separated by commas, and one match is enough. Both ends are
  // exclusive: with '540-1320', minute 540 is still outside and 541 is inside.
  return setting.split(',').some((entry) => {
    const [start, end] = entry.split('-').map(Number) as [number, number]
    if (start < minute && minute < end) return true
    // An end of 1440 or more runs into the next day. For '1200-1500', minute 1300 lies after the
    // start and minute 30 lies before 1500 - 1440 = 60, so both are inside; minute 60 is not.
    return end >= 1440 && (minute > start || minute < end - 1440)
  })
}

/** Whether the express destination's region is known; the address's own region is taken when it has one. */
export function isExisitAreaData(page: SubmitPage): boolean {
  // When verifyDomain matches either host, the region counts as unknown whatever the address
  // holds, and nothing is stored.
  if (verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB)) return false
  const address = page.resData.firstCustomerAddress
  if (isRecord(address) && !isNull(address.province) && !isNull(address.city)) {
    // The address takes precedence and overwrites a region picked by hand; the picked one is used
    // only when the address lacks a province or city.
    page.setResData(page, { selectAreaData: { province: address.province, city: address.city } })
    return true
  }
  const area = page.resData.selectAreaData
  return isRecord(area) && !isNull(area.province) && !isNull(area.city)
}

export function isNeedExpress(page: SubmitPage): boolean {
  // Requires freeShipping to be 'Y' as well as order type 4; other express orders skip the region
  // test in validateExpress.
  return page.getOrderType() === '4' && is(terms(page).freeShipping, 'Y')
}

/** The submit bar's state after a price refresh: `shopBreak`, `limitTimeOn`; false while the shop is closed. */
export function validateSubmitButton(page: SubmitPage): boolean {
  const t = terms(page)
  const feePage = page as unknown as MeasuringFeePage
  // A missing mode does not count as off. The bar therefore shows the shop as closed only when
  // both booking modes are set and neither is one of the accepted codes.
  const bookingOff = (mode: unknown) => !isNull(mode) && !BOOKING_ON.includes(String(mode))
  if (!validateCurrentWorkTime(feePage) && is(t.cannotOrderWhenOutTime, 'Y') &&
    bookingOff(t.isOpenTakeoutBook) && bookingOff(t.isOpenShopInnerBook)) {
    page.setResData(page, { shopBreak: '店铺休息中' })
    return false
  }
  const change: { limitTimeOn: string; shopBreak?: string } = { limitTimeOn: 'N' }
  if (!checkSubmitTimeFun(page)) {
    // Changes the shared terms object, which validateShopSalesTime reads at submission: outside
    // working hours, bookings are then refused as well.
    t.cannotOrderWhenOutTimeReserve = 'N'
    change.limitTimeOn = 'Y'
  }
  let shopBreak = textOf(page.resData.shopBreak)
  // Removes a shortfall text left by an earlier refresh, so it does not outlive a cart that now
  // meets the minimum. Any other text is kept.
  if (shopBreak.startsWith('还差')) shopBreak = ''
  if (!validateMinBookMoney(feePage) && is(t.takeoutWhenFullPrice, 'Y')) {
    const money = page.recGoodsMoney()
    // Money from goods that do not count towards the minimum is added back. With a minimum of 20,
    // goods worth 18 and 3 of that not counting, the shortfall is 20 - 18 + 3 = 5.
    const shortfall = round2(getMinBookPrice(feePage) - money.money + money.cannotStartingPrice)
    if (shortfall > 0) shopBreak = '还差' + shortfall + '元'
  }
  const minimum = Number(t.minBookNumber)
  const code = page.getOrderType()
  if (minimum > 0 && (code === '0' || code === '2')) {
    // Runs after the money test and replaces its text, so when both minimums are missed the bar
    // shows the pieces: a minimum of 3 with 1 in the cart gives '还差2件'.
    const missing = minimum - page.recGoodsMoney().count
    if (missing > 0) shopBreak = '还差' + missing + '件'
  }
  change.shopBreak = shopBreak
  // The terms are stored along with the bar's state because the window test above may have changed
  // them.
  page.setResData(page, { ...change, cartTermData: t })
  return true
}

export function checkOperations(page: SubmitPage): CheckOperations {
  // Each function closes over the page, so it can be passed around and called without a `this`.
  // submitChecks calls two of these checks, validateForceGoods and checkGoodsLimitOrderType,
  // through the page rather than directly.
  return {
    validateSubmitButton: () => validateSubmitButton(page),
    checkGoodsLimitOrderType: () => checkGoodsLimitOrderType(page),
    validateForceGoods: (mode) => validateForceGoods(page, mode),
    isExisitAreaData: () => isExisitAreaData(page),
    isNeedExpress: () => isNeedExpress(page),
  }
}
