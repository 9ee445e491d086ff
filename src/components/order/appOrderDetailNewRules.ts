// What the default order detail body shows, worked out from the page record alone. Texts come as pieces:
// `fixed` ones go through the page-text lookup, the others (operator labels, record values, separators)
// are shown as they stand.
import { isRecord } from '../../common/values/values'
import type { OrderDetailAction, TapData } from './orderDetailHost'

/**
 * Field values are unknown because codes and amounts may arrive as numbers or as text, so they are
 * read through the helpers below and not compared directly.
 */
export type Rec = Record<string, unknown>

export interface Piece {
  text: string
  fixed: boolean
}

/**
 * `fixed` is for wording that belongs to the body itself. Wrapping a record value in it would send
 * that value through the lookup; use `raw` for those.
 */
const fixed = (text: string): Piece => ({ text, fixed: true })
const raw = (text: string): Piece => ({ text, fixed: false })

/** The body's own "set" test: unlike `isNull`, the number 0 (and false) counts as not set. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false
  // The number 0 and NaN count as not set, whereas the text "0" passes on to the last line and is
  // set.
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return true
}

/** Codes compare loosely: 1 and "1" are the same code; a missing or empty code matches none. */
export function sameCode(value: unknown, code: number | string): boolean {
  if (value === undefined || value === null || value === '') return false
  // Compares as text, so "1" matches 1 but "01" does not. Since a missing value matches no code, a
  // record without `payStatus` is not treated as unpaid.
  return String(value) === String(code)
}

const anyCode = (value: unknown, ...codes: number[]) => codes.some((c) => sameCode(value, c))
/**
 * For features that are off by default: anything but a capital "Y" leaves them off.
 */
const onWhenY = (value: unknown) => value === 'Y'
/**
 * For features that are on by default. Once a value is given it has to be "Y"; any other text
 * turns the feature off, not just "N".
 */
const onUnlessOff = (value: unknown) => value === undefined || value === null || value === '' || value === 'Y'

/** A missing value prints as nothing. */
export function shown(value: unknown): string {
  // Unlike `isSet`, the number 0 is printed here as "0", so callers that want to hide a zero must
  // test it first.
  return value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value)) ? '' : String(value)
}

/**
 * Needed next to `isSet` because "0.00" is set yet worth nothing. Text that is not a number
 * becomes NaN, which is not above 0.
 */
const above0 = (value: unknown) => isSet(value) && Number(value) > 0
/**
 * Falls back to an empty record, so reading a key of an absent nested record gives undefined
 * instead of throwing.
 */
const field = (r: Rec, key: string): Rec => (isRecord(r[key]) ? (r[key] as Rec) : {})
/**
 * Anything that is not an array becomes an empty list, and entries that are not records are
 * dropped, so callers can read fields without further checks.
 */
const list = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : [])
/**
 * The fallback is `raw` as well, so a label the operator could have named skips the lookup
 * whichever text is used.
 */
const labelOr = (label: unknown, fallback: string) => raw(isSet(label) ? shown(label) : fallback)
/**
 * Joins the two as they stand, without rounding or adding decimals: ￥ and "3" give ￥3.
 */
const money = (r: Rec, amount: unknown) => shown(r.moneySymbol) + shown(amount)

function deliveryText(deliveryStatus: unknown): string {
  if (sameCode(deliveryStatus, 1)) return '订单已经配送成功'
  if (sameCode(deliveryStatus, 2)) return '订单配送失败'
  if (sameCode(deliveryStatus, 4)) return '配送员已抢单'
  if (sameCode(deliveryStatus, 5)) return '配送员已取货'
  // Covers codes 0 and 3 as well as an absent or unknown one.
  return '订单正在配送中'
}

export interface StatusLine {
  /** The status, a fixed text; '' for none. */
  text: string
  /** The unpaid countdown, shown after "剩余". */
  countdown: string
  /** The expected delivery time, shown as "，预计 … 送达". */
  eta: string
}

/**
 * The closed states 2, 3 and 5 return first, so an invalid order that was not paid reads 订单已无效 and
 * shows neither countdown nor delivery time.
 */
export function statusLine(r: Rec): StatusLine {
  const os = r.orderStatus
  const ready = isSet(r.timesSuccessMealAt)
  if (sameCode(os, 2)) return { text: '订单已无效', countdown: '', eta: '' }
  if (sameCode(os, 3)) return { text: '订单已删除', countdown: '', eta: '' }
  if (sameCode(os, 5)) return { text: '订单已完成', countdown: '', eta: '' }
  let text = ''
  let countdown = ''
  // Payment comes before progress: with `payStatus` 0 even an order in state 4 reads 等待支付.
  if (sameCode(r.payStatus, 0)) {
    text = '等待支付'
    if (isSet(r.noPayTimeText)) countdown = shown(r.noPayTimeText)
  } else if (sameCode(os, 1)) text = ready ? '商家已出餐' : '商家已确认'
  else if (sameCode(os, 0)) text = ready ? '商家已出餐' : '等待商家确认'
  else if (sameCode(os, 4)) text = deliveryText(r.deliveryStatus)
  // Worked out apart from the text. It is left out for unpaid orders and once the delivery has
  // succeeded (1) or failed (2), when an expected time no longer makes sense.
  const eta = !sameCode(r.payStatus, 0) && !anyCode(r.deliveryStatus, 1, 2) && isSet(r.deliveryTime)
    ? shown(r.deliveryTime) : ''
  return { text, countdown, eta }
}

/**
 * Does not look at the payment, so an unpaid order in state 0 still gets 商家接单中 here while the
 * status line asks for payment.
 */
export function statusText(r: Rec): Piece[] {
  const os = r.orderStatus
  if (anyCode(os, 2, 3)) return [fixed('您的订单已取消，欢迎下次光临')]
  if (sameCode(os, 5)) return [fixed('订单已完成，感谢您的使用')]
  if (sameCode(os, 1)) {
    // A duration in minutes inside `shopExtra`, not the top-level `deliveryTime` that the status
    // line prints. With 30 the pieces join to 商家已接单，预计送达时间30分钟; with "0" or nothing the sentence
    // ends in 请耐心等待.
    const minutes = field(r, 'shopExtra').deliveryTime
    const wait = above0(minutes) ? [fixed('预计送达时间'), raw(shown(minutes)), fixed('分钟')] : [fixed('请耐心等待')]
    return [fixed('商家已接单'), raw('，'), ...wait]
  }
  if (sameCode(os, 0)) return [fixed('商家接单中，请耐心等待')]
  // A description in the record replaces the built-in delivery text and is shown untranslated,
  // hence `raw`.
  if (sameCode(os, 4)) return [isSet(r.thirdStatusDesc) ? raw(shown(r.thirdStatusDesc)) : fixed(deliveryText(r.deliveryStatus))]
  return []
}

/**
 * `action` names the host operation that a tap calls and `data` is the argument it receives.
 */
export interface ActionButton {
  label: Piece
  action: OrderDetailAction
  data: TapData
}

/** The action buttons that apply, in their order. */
export function actionButtons(r: Rec): ActionButton[] {
  const os = r.orderStatus
  // Anything other than code 0 counts as paid, including a missing `payStatus`.
  const paid = !sameCode(r.payStatus, 0)
  const id = shown(r.orderId)
  const phone = shown(r.shopTelephone)
  // An entry is either a button or false, and the array order is the drawing order. The conditions
  // must be real booleans: the filter below removes exactly false, so an undefined or '' from a
  // condition would slip through as a button. Cancel has two entries for the switch values "Y" and
  // "T", which exclude each other. Rating opens for order state 5 or delivery code 1, whichever
  // comes first.
  const buttons: Array<ActionButton | false> = [
    sameCode(r.payStatus, 0) && !anyCode(os, 5, 2) && !isSet(r.isFeeTypePay)
      && { label: fixed('立即支付'), action: 'payOrder', data: { id } },
    onUnlessOff(r.isOpenOrderReminder) && paid && anyCode(os, 0, 1)
      && { label: fixed('我要催单'), action: 'reminderOrder', data: { id, phone } },
    r.orderComments !== 'Y' && onUnlessOff(r.isOpenOrderComments) && (sameCode(os, 5) || sameCode(r.deliveryStatus, 1))
      && { label: fixed('立即评价'), action: 'evaluateOrder', data: { id } },
    onWhenY(r.isOrderCreateQuan) && paid
      && { label: fixed('消费券'), action: 'consumerCoupon', data: { id } },
    onWhenY(r.addOrderMenu) && anyCode(os, 0, 1) && paid
      && { label: fixed('我要加单'), action: 'infoAddGoods', data: { id: shown(r.shopId) } },
    r.isOpenCancelOrderByCustomer === 'Y' && anyCode(os, 0, 1, 4)
      && { label: fixed('取消订单'), action: 'cancelOrder', data: { id, phone } },
    r.isOpenCancelOrderByCustomer === 'T' && anyCode(os, 0, 1, 4)
      && { label: fixed('取消订单'), action: 'makePhoneCall', data: { id, phone } },
    { label: fixed('再来一单'), action: 'renewOrder', data: { shopid: shown(r.shopId), orderid: id } },
    onWhenY(r.isOpenCustomerFinish) && !anyCode(os, 5, 2, 3) && anyCode(r.orderType, 0, 2, 4) && paid
      && { label: fixed('确认收货'), action: 'finishOrder', data: { id } },
    onWhenY(r.seeDeliveryManPosition) && !anyCode(os, 5, 2)
      && isSet(field(r, 'deliveryManWidth').longitude) && isSet(field(r, 'deliveryManWidth').latitude)
      && { label: fixed('查看位置'), action: 'showDeliveryWidth', data: { id } },
    onWhenY(r.isOpenAfterSaleOrder) && paid
      && { label: fixed('申请售后'), action: 'afterSaleOrderApply', data: { orderid: id } },
    onWhenY(r.isModifyAddress)
      && { label: fixed('修改地址'), action: 'modifyAddress', data: { orderid: id } },
    onWhenY(r.serviceSetting)
      && { label: labelOr(r.serviceSettingName, '联系商家'), action: 'nextServiceDetail', data: { orderid: id, url: shown(r.shopServiceUrl) } },
    onWhenY(r.serviceDeliverySetting)
      && { label: fixed('联系骑手'), action: 'nextServiceDetail', data: { orderid: id, url: shown(r.deliveryServiceUrl) } },
    onWhenY(r.isOpenCustomerComplaint) && paid
      && { label: labelOr(r.customerComplaintCustomName, '投诉商家'), action: 'toCustomerComplaint', data: { orderid: id } },
  ]
  return buttons.filter((b): b is ActionButton => b !== false)
}

export interface Courier {
  reward: boolean
  line: string
  phone: string
  data: TapData
}

/** The courier card, or null: only with a courier, no parcel, and the card not switched off. */
export function courierCard(r: Rec): Courier | null {
  const cardOn = !isSet(r.customerDeliveryDetail) || sameCode(r.customerDeliveryDetail, 0)
  // A parcel code wins over a courier, so a record with both gets no courier card.
  if (!cardOn || isSet(r.expressCode) || !isSet(r.deliveryMan)) return null
  // Should `deliveryMan` be set without being a record, this is empty and the card appears with
  // blank name and phone.
  const man = field(r, 'deliveryMan')
  return {
    reward: !isSet(r.customerRewardDelivery) || sameCode(r.customerRewardDelivery, 0),
    line: `${shown(man.deliveryManName)} ${shown(man.deliveryManTelephone)}`,
    phone: shown(man.deliveryManTelephone),
    data: { id: shown(r.orderId), deliverymanid: shown(man.deliveryManId) },
  }
}

export type GoodsRow =
  | { kind: 'pocket'; index: string }
  | { kind: 'goods'; image: string; name: string; property: string; count: string; price: string }

/** One row per entry of the goods list; the page has already put a pocket header before each pocket. */
export function goodsRows(r: Rec, imgResUrl: string): GoodsRow[] {
  // The record carries this flag as text; the boolean true does not switch to the real count.
  const realCount = r.realAmountShow === 'true'
  return list(r.orderMenu).map((line): GoodsRow => line.type === 'pocket'
    ? { kind: 'pocket', index: shown(line.index) }
    : {
        kind: 'goods',
        // A line without a picture shows the no-picture image rather than a broken one.
        image: imgResUrl + (isSet(line.goodsImage) ? shown(line.goodsImage) : '/template/imgs/shop/noimg.png'),
        name: shown(line.menuName),
        property: shown(line.propertyValue),
        count: shown(realCount ? line.realAmount : line.amount),
        price: money(r, line.orderMenuPrice),
      })
}

export interface AmountLine {
  label: Piece
  value: string
}

/**
 * The lines come out in the order of the calls below, so moving a call moves the line on the
 * screen.
 */
export function amountLines(r: Rec): AmountLine[] {
  const lines: AmountLine[] = []
  const add = (label: Piece, amount: unknown, sign = '') => {
    // Skips an amount that is not set, which includes the number 0 but not the text "0". The sign
    // goes after the currency symbol: "1.20" with "+" becomes ￥+1.20.
    if (isSet(amount)) lines.push({ label, value: shown(r.moneySymbol) + sign + shown(amount) })
  }
  add(fixed('不满起送价加收'), r.extraAmount)
  add(labelOr(r.takeoutFeeName, '外送费用'), r.takeoutFee)
  add(fixed('余额支付'), r.remainPayAmount)
  add(fixed('积分抵扣'), r.scorePayAmount)
  add(fixed('打折优惠'), r.discountAmount)
  add(fixed('优惠券支付'), r.couponValue)
  if (sameCode(r.payStatus, 1)) {
    // Pushed directly and not through `add`, so an order paid with code 1 has this line even when
    // the amount is 0.
    lines.push({ label: fixed('在线支付'), value: money(r, r.payPayAmount) })
    add(fixed('支付优惠'), r.payDiscountAmount)
  }
  add(fixed('修改价格'), r.modifyPrice, '+')
  add(fixed('首次下单'), r.firstCoupon, '-')
  // Custom fees are listed whatever their amount, under the operator's own name.
  for (const fee of list(r.customFee)) lines.push({ label: raw(shown(fee.feeName)), value: money(r, fee.feeAmount) })
  return lines
}

export interface TotalRow {
  total: string
  /** '' when there is nothing to pay. */
  pay: string
}

export function totalRow(r: Rec): TotalRow {
  // The goods total is printed in any case; the payable part needs an amount above zero, so "0.00"
  // leaves it empty.
  return { total: money(r, r.totalAmount), pay: above0(r.payAmount) ? money(r, r.payAmount) : '' }
}

export interface PaidContent {
  text: Piece[]
  copy: string
}

/**
 * The paid contents. Download entries would need a download base address that neither the record
 * nor the page names, so without one they are left out rather than shown as a broken address (as the
 * template-1 body does).
 */
export function paidContents(r: Rec, downloadBase = ''): PaidContent[] {
  // The output keeps the list's order; entries of an unknown type add nothing.
  const entries: PaidContent[] = []
  for (const entry of list(r.payContentList)) {
    const content = shown(entry.content)
    if (sameCode(entry.type, 0)) entries.push({ text: [raw(content)], copy: content })
    else if (sameCode(entry.type, 1)) entries.push({ text: [raw('链接'), raw(content)], copy: content })
    else if (sameCode(entry.type, 2) && downloadBase !== '') {
      // The base must already contain a "?" part, because the id is joined on with "&".
      const address = `${downloadBase}&id=${shown(entry.id)}`
      entries.push({ text: [raw('下载链接'), raw(address)], copy: address })
    }
  }
  return entries
}

function orderTypeName(r: Rec): Piece[] {
  // Both names are prepared first because the booked types 2 and 3 reuse them with 预定 added. All
  // pieces are `raw`, so the order type does not go through the lookup, not even with the built-in
  // names.
  const takeaway = labelOr(r.takeoutOrderTypeName, '外送下单')
  const inShop = labelOr(r.shopOrderTypeName, '店内下单')
  if (sameCode(r.orderType, 0)) return [takeaway]
  if (sameCode(r.orderType, 1)) return [inShop]
  if (sameCode(r.orderType, 2)) return [takeaway, raw('预定')]
  if (sameCode(r.orderType, 3)) return [inShop, raw('预定')]
  if (sameCode(r.orderType, 4)) return [labelOr(r.orderTypeExpressName, '快递下单')]
  return []
}

function orderStatusName(r: Rec): Piece[] {
  const os = r.orderStatus
  // Matters for states 0 and 1 alone; from delivery onwards the state name takes over.
  const ready = isSet(r.timesSuccessMealAt)
  if (sameCode(os, 2)) return [fixed('已无效')]
  if (sameCode(os, 1)) return [fixed(ready ? '商家已出餐' : '已确认')]
  if (sameCode(os, 0)) return [fixed(ready ? '商家已出餐' : '未确认')]
  if (sameCode(os, 3)) return [fixed('已删除')]
  if (sameCode(os, 4)) return [fixed('配送中')]
  if (sameCode(os, 5)) return [fixed('已完成')]
  return []
}

export type FactLine =
  | { kind: 'text'; label: string; value: Piece[] }
  | { kind: 'pictures'; label: string; pictures: string[] }
  | { kind: 'invoice'; label: string }

/** The order facts, label (a fixed text) and value, in their order. */
export function orderFacts(r: Rec, imgResUrl: string): FactLine[] {
  const facts: FactLine[] = []
  // `text` adds its row even if the value is blank, while `when` drops the row if the value is not
  // set. Choose between them by whether an empty row should remain.
  const text = (label: string, value: Piece[]) => facts.push({ kind: 'text', label, value })
  const when = (label: string, value: unknown) => { if (isSet(value)) text(label, [raw(shown(value))]) }
  text('订单类型', orderTypeName(r))
  text('订单状态', orderStatusName(r))
  text('下单时间', [raw(shown(r.orderCreatedAt))])
  text('订单号', [raw(shown(r.orderNumber))])
  when('到店时间', r.timesArriveStoreAt)
  when('取货时间', r.timesGoodsAt)
  if (sameCode(r.orderStatus, 2)) text('无效原因', [raw(shown(r.snapshootReason))])
  if (isSet(r.deliveryName)) text('配送员', [raw(shown(r.deliveryName)), raw(','), raw(shown(r.deliveryTelephone))])
  if (anyCode(r.orderType, 2, 3)) text('预定时间', [raw(shown(r.bookCustomerDate))])
  // The page makes the photo text a list; a text that reached us unsplit is split here the same way.
  const photoValue = r.deliverySuccessImage
  // Accepts a list or a comma-separated text: "/a.jpg,/b.jpg" gives two photos. Empty parts, as
  // left by a trailing comma, are removed so that they do not turn into images pointing at the
  // bare base.
  const photos = (Array.isArray(photoValue) ? photoValue.map(shown) : typeof photoValue === 'string' ? photoValue.split(',') : [])
    .filter((p) => p !== '')
  // Without a resource base the row is kept with no pictures; without photos there is no row at
  // all.
  if (photos.length) facts.push({ kind: 'pictures', label: '配送完成拍照', pictures: imgResUrl ? photos.map((p) => imgResUrl + p) : [] })
  when('备注', r.comment)
  if (isSet(r.inoviceApplyUrl)) facts.push({ kind: 'invoice', label: '发票申请' })
  return facts
}

export interface PickUpPoint {
  title: string
  lines: Array<{ label: string; value: string }>
  callLabel: string
  call: TapData
  map: TapData
}

export function pickUpPoint(r: Rec): PickUpPoint | null {
  // An empty record counts as set, so it still gives a pick-up point, with blank values. A
  // `shopLiftingPlace` of null or '' gives none.
  if (!isSet(r.shopLiftingPlace)) return null
  const place = field(r, 'shopLiftingPlace')
  // Goes into the title, the line labels and the call label, so one operator word renames them
  // all: 取餐点 gives 取餐点信息, 取餐点名称 and 联系取餐点.
  const word = isSet(r.shopLiftingPlaceName) ? shown(r.shopLiftingPlaceName) : '自提点'
  return {
    title: `${word}信息`,
    lines: [
      { label: `${word}名称`, value: shown(place.name) },
      { label: `${word}电话`, value: shown(place.telephone) },
      { label: `${word}地址`, value: shown(place.address) },
    ],
    callLabel: `联系${word}`,
    call: { phone: shown(place.telephone) },
    map: { name: shown(place.name), latitude: shown(place.latitude), longitude: shown(place.longitude) },
  }
}

export type ContactLine =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'picture'; label: string; picture: string }

export function contactLines(r: Rec, imgResUrl: string): ContactLine[] {
  const lines: ContactLine[] = []
  const line = (label: unknown, fallback: string, value: unknown) =>
    lines.push({ kind: 'text', label: isSet(label) ? shown(label) : fallback, value: shown(value) })
  // Takeaway lines depend on their switches and not on the value, so a line that is on appears
  // even when the customer left it blank.
  if (anyCode(r.orderType, 0, 2)) {
    if (onUnlessOff(r.needCustomerNameField)) line(r.customerNameField, '配送姓名', r.orderCustomerName)
    if (onUnlessOff(r.needCustomerAddressField)) line(r.customerAddressField, '配送地址', r.orderCustomerAddress)
    if (onUnlessOff(r.needCustomerTelephoneField)) line(r.customerTelephoneField, '手机号码', r.orderCustomerTelephone)
  }
  // In-shop lines have no switches; they appear when the value is set, so a people count of 0
  // draws nothing.
  if (anyCode(r.orderType, 1, 3)) {
    if (isSet(r.shopCustomerName)) line(r.shopCustomerNameField, '姓名', r.shopCustomerName)
    if (isSet(r.shopCustomerSeat)) line(r.shopSeatField, '座号', r.shopCustomerSeat)
    if (isSet(r.shopCustomerPeopleCount)) line(r.shopPeopleCountField, '人数', r.shopCustomerPeopleCount)
    if (isSet(r.shopCustomerTelephone)) line(r.shopCustomerTelephoneField, '联系方式', r.shopCustomerTelephone)
  }
  // Runs for any order type, after the built-in lines. Type 4 has no built-in ones, so its contact
  // data comes entirely from here.
  for (const info of list(r.customInfo)) {
    const label = shown(info.fieldName)
    // An empty `picture` means there is no base to load it from; the entry itself stays in the
    // list.
    if (sameCode(info.valueType, 1)) lines.push({ kind: 'picture', label, picture: imgResUrl ? imgResUrl + shown(info.customInfoValue) : '' })
    else lines.push({ kind: 'text', label, value: shown(info.customInfoValue) })
  }
  return lines
}

export interface TrackingEntry {
  text: string
  time: string
}

/** The tracking list, or null when the record has none (then no panel at all). */
export function trackingEntries(r: Rec): TrackingEntry[] | null {
  // An empty array counts as set and gives an empty list, not null, so the panel then exists
  // without entries.
  if (!isSet(r.timesData)) return null
  return list(r.timesData).map((e) => ({ text: shown(e.text), time: shown(e.timeText) }))
}

/** The panel's next open state: opens from "N" or nothing, closes from anything else. */
export function toggledPanel(current: unknown): 'Y' | 'N' {
  // Matches how the record starts out: with no state stored the panel is closed, so the first tap
  // must give "Y".
  return current === 'N' || current === undefined || current === null || current === '' ? 'Y' : 'N'
}
