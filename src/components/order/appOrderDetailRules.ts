// What the template-1 order detail body shows, worked out from the page record alone. Its texts are
// shown as they stand (no page-text lookup). The second-look body reuses the shared rules from here.
import { isRecord } from '../../common/values/values'
import { isSet, sameCode, shown } from './appOrderDetailNewRules'
import type { OrderDetailAction, TapData } from './orderDetailHost'

/**
 * Passed on under the same names, so a body that takes its rules from here uses the same code
 * comparison and text conversion as the rules themselves.
 */
export { isSet, sameCode, shown }

export type Rec = Record<string, unknown>

/**
 * True when `value` matches at least one of the codes; called without codes it is false, because
 * `some` finds nothing in an empty list.
 */
export const anyCode = (value: unknown, ...codes: number[]): boolean => codes.some((c) => sameCode(value, c))
/** A switch that is on only when it holds "Y". */
export const onWhenY = (value: unknown): boolean => value === 'Y'
/** A switch that is on unless it holds some other value than "Y". */
export const onUnlessOff = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 'Y'
/**
 * A missing or non-record value becomes an empty record, so a chained read such as `field(r,
 * 'deliveryManWidth').longitude` gives undefined instead of throwing.
 */
export const field = (r: Rec, key: string): Rec => (isRecord(r[key]) ? (r[key] as Rec) : {})
/**
 * Anything but an array counts as empty, and entries that are not records are dropped while the
 * rest keep their order. Lists of plain texts must not go through here, since nothing of them
 * would be left.
 */
export const list = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : [])
const labelOr = (label: unknown, fallback: string): string => (isSet(label) ? shown(label) : fallback)

/** An amount as this body prints it: symbol, one blank, the amount as given. */
export const money = (r: Rec, amount: unknown): string => `${shown(r.moneySymbol)} ${shown(amount)}`

/**
 * Codes 1, 2, 4 and 5 have their own text. Any other value falls through to the last line, so an
 * unfamiliar code reads as still being delivered, not as blank.
 */
export function deliveryText(deliveryStatus: unknown): string {
  if (sameCode(deliveryStatus, 1)) return '订单已经配送成功'
  if (sameCode(deliveryStatus, 2)) return '订单配送失败'
  if (sameCode(deliveryStatus, 4)) return '配送员已抢单'
  if (sameCode(deliveryStatus, 5)) return '配送员已取货'
  return '订单正在配送中'
}

/** The status block's text; '' for a status it does not know (then only the time shows). */
export function statusText(r: Rec): string {
  const os = r.orderStatus
  // Counts only for order statuses 0 and 1, where a set meal-ready time replaces both texts with
  // the same one. Later statuses ignore it.
  const ready = isSet(r.timesSuccessMealAt)
  if (sameCode(os, 2)) return '订单已无效'
  if (sameCode(os, 1)) return ready ? '商家已出餐' : '商家已确认'
  if (sameCode(os, 0)) return ready ? '商家已出餐' : '等待商家确认'
  if (sameCode(os, 3)) return '订单已删除'
  if (sameCode(os, 4)) return deliveryText(r.deliveryStatus)
  if (sameCode(os, 5)) return '订单已完成'
  return ''
}

/**
 * `action` names the host operation to call, and the type rejects a name the host lacks. The keys
 * in `data` depend on that operation: `payOrder` gets the order as `id`, `modifyAddress` gets it
 * as `orderid`.
 */
export interface ActionButton {
  label: string
  action: OrderDetailAction
  data: TapData
}

/**
 * Needs the "Y" switch, an order that is neither finished (5) nor void (2), and both coordinates;
 * one coordinate alone is not enough to show the position.
 */
export const courierShown = (r: Rec): boolean => onWhenY(r.seeDeliveryManPosition) && !anyCode(r.orderStatus, 5, 2) &&
  isSet(field(r, 'deliveryManWidth').longitude) && isSet(field(r, 'deliveryManWidth').latitude)

/** The cancel button: cancelled through the server ("Y") or by calling the shop ("T"). */
export function cancelButton(r: Rec, ...statuses: number[]): ActionButton | false {
  const data = { id: shown(r.orderId), phone: shown(r.shopTelephone) }
  // The status is tested before the switch, so neither "Y" nor "T" brings up the button outside
  // the statuses the caller passes. `actionButtons` passes 0 and 1.
  if (!anyCode(r.orderStatus, ...statuses)) return false
  if (r.isOpenCancelOrderByCustomer === 'Y') return { label: '取消订单', action: 'cancelOrder', data }
  if (r.isOpenCancelOrderByCustomer === 'T') return { label: '取消订单', action: 'makePhoneCall', data }
  return false
}

/** The action buttons that apply, in their order. */
export function actionButtons(r: Rec): ActionButton[] {
  const os = r.orderStatus
  // Means only "not code 0": any other pay code, say 2, also passes as paid in the conditions
  // below.
  const paid = !sameCode(r.payStatus, 0)
  const id = shown(r.orderId)
  const phone = shown(r.shopTelephone)
  // Array order is display order. Each entry is a chain of booleans ending in a button, so it
  // yields either exactly `false` or the button; a new condition must be a real boolean too. With
  // order status 5, pay status 1 and no switches set, the rating switch counts as on while the "Y"
  // switches count as off, which leaves 立即评价 and 再来一单.
  const buttons: Array<ActionButton | false> = [
    onUnlessOff(r.isOpenOrderReminder) && anyCode(os, 0, 1) && paid
      && { label: '我要催单', action: 'reminderOrder', data: { id, phone } },
    r.orderComments !== 'Y' && onUnlessOff(r.isOpenOrderComments) && (sameCode(os, 5) || sameCode(r.deliveryStatus, 1))
      && { label: '立即评价', action: 'evaluateOrder', data: { id } },
    sameCode(r.payStatus, 0) && !anyCode(os, 5, 2) && !isSet(r.isFeeTypePay)
      && { label: '立即支付', action: 'payOrder', data: { id } },
    onWhenY(r.addOrderMenu) && anyCode(os, 0, 1) && paid
      && { label: '我要加单', action: 'orderGoodsAdd', data: { id } },
    { label: '再来一单', action: 'renewOrder', data: { shopid: shown(r.shopId), orderid: id } },
    onWhenY(r.isOrderCreateQuan) && paid
      && { label: '消费券', action: 'consumerCoupon', data: { id } },
    cancelButton(r, 0, 1),
    onWhenY(r.isOpenCustomerFinish) && !anyCode(os, 5, 2, 3) && paid && anyCode(r.orderType, 0, 2, 4)
      && { label: '确认收货', action: 'finishOrder', data: { id } },
    courierShown(r) && { label: '查看位置', action: 'showDeliveryWidth', data: { id } },
    onWhenY(r.isOpenAfterSaleOrder) && paid
      && { label: '申请售后', action: 'afterSaleOrderApply', data: { orderid: id } },
    onWhenY(r.isModifyAddress)
      && { label: '修改地址', action: 'modifyAddress', data: { orderid: id } },
    onWhenY(r.serviceSetting)
      && { label: labelOr(r.serviceSettingName, '联系商家'), action: 'nextServiceDetail', data: { url: shown(r.shopServiceUrl), id } },
    onWhenY(r.serviceDeliverySetting)
      && { label: '联系骑手', action: 'nextServiceDetail', data: { url: shown(r.deliveryServiceUrl), id } },
    onWhenY(r.isOpenCustomerComplaint) && paid
      && { label: labelOr(r.customerComplaintCustomName, '投诉商家'), action: 'toCustomerComplaint', data: { orderid: id } },
  ]
  // Compares with `false` itself, so this drops just the entries whose condition failed and
  // narrows the type for the callers.
  return buttons.filter((b): b is ActionButton => b !== false)
}

/** The count of a goods line: the real amount only when the record says "true" as text. */
export const countOf = (r: Rec, line: Rec): string => 'x' + shown(r.realAmountShow === 'true' ? line.realAmount : line.amount)

export type GoodsRow =
  | { kind: 'pocket'; text: string }
  | { kind: 'goods'; name: string; count: string; price: string }

/**
 * Pocket lines become heading rows between the goods. For a goods line with amount 2 and real
 * amount 3, the count is "x3" when `realAmountShow` is the text "true", otherwise "x2".
 */
export function goodsRows(r: Rec): GoodsRow[] {
  const rows = list(r.orderMenu).map((line): GoodsRow => line.type === 'pocket'
    ? { kind: 'pocket', text: '口袋' + shown(line.index) }
    : { kind: 'goods', name: shown(line.menuName), count: countOf(r, line), price: money(r, line.orderMenuPrice) })
  // The gift has no line in `orderMenu`, so it is added after the goods as one piece at price 0,
  // laid out as `money` would: symbol, blank, 0.
  if (isSet(r.orderGive)) rows.push({ kind: 'goods', name: shown(r.orderGive), count: 'x1', price: shown(r.moneySymbol) + ' 0' })
  return rows
}

/**
 * `value` is finished text, with symbol and sign already in it. The pick-up point reuses this
 * shape for its label and value pairs.
 */
export interface AmountLine {
  label: string
  value: string
}

/** The amount lines, labels without their colon, each amount written by `write`. */
export function amountLinesWith(r: Rec, write: (amount: unknown, sign?: string) => string): AmountLine[] {
  const lines: AmountLine[] = []
  // Leaves out a line whose amount is not set. The sign belongs to the line and is not worked out
  // from the amount; `write` decides where it is placed.
  const add = (label: string, amount: unknown, sign?: string) => {
    if (isSet(amount)) lines.push({ label, value: write(amount, sign) })
  }
  add('不满起送价加收', r.extraAmount)
  add(labelOr(r.takeoutFeeName, '外送费用'), r.takeoutFee)
  add('余额支付', r.remainPayAmount)
  add('积分抵扣', r.scorePayAmount)
  add('打折优惠', r.discountAmount)
  add('优惠券支付', r.couponValue)
  if (sameCode(r.payStatus, 1)) {
    // Pushed directly and not through `add`, so a paid order (pay status 1) has this line even
    // when no amount is set. The payment discount below is considered only for paid orders.
    lines.push({ label: '在线支付', value: write(r.payPayAmount) })
    add('支付优惠', r.payDiscountAmount)
  }
  add('修改价格', r.modifyPrice, '+')
  add('首次下单', r.firstCoupon, '-')
  // Custom fees follow the fixed lines in record order, and each one gets a line whether or not
  // its amount is set.
  for (const fee of list(r.customFee)) lines.push({ label: shown(fee.feeName), value: write(fee.feeAmount) })
  return lines
}

/**
 * Adds what `amountLinesWith` leaves open: the colon after the label and the place of the sign.
 * With the symbol ￥, a price change of 1 reads "￥ +1" and an online payment of 9 reads "￥ 9".
 */
export function amountLines(r: Rec): AmountLine[] {
  return amountLinesWith(r, (amount, sign) => (sign ? `${shown(r.moneySymbol)} ${sign}${shown(amount)}` : money(r, amount)))
    .map((l) => ({ label: l.label + '：', value: l.value }))
}

export interface Totals {
  total: string
  /** '' when nothing is left to pay. */
  pay: string
}

export function totals(r: Rec): Totals {
  // The amount is compared as a number but printed as given: "12.50" gives "￥ 12.50", while
  // "0.00", a negative amount or a text that is no number gives ''.
  return { total: money(r, r.totalAmount), pay: isSet(r.payAmount) && Number(r.payAmount) > 0 ? money(r, r.payAmount) : '' }
}

export interface PaidContent {
  text: string
  copy: string
}

/**
 * The paid contents. Download entries would need a download base address that neither the record
 * nor the page names, so they are left out rather than shown as a broken address.
 */
export function paidContents(r: Rec, downloadBase = ''): PaidContent[] {
  const rows: PaidContent[] = []
  // `text` is what is displayed and `copy` what goes to the clipboard, so a link's prefix stays
  // out of the copy. Entries of an unknown type are skipped.
  for (const entry of list(r.payContentList)) {
    const content = shown(entry.content)
    if (sameCode(entry.type, 0)) rows.push({ text: content, copy: content })
    else if (sameCode(entry.type, 1)) rows.push({ text: '链接：' + content, copy: content })
    else if (sameCode(entry.type, 2) && downloadBase !== '') {
      // The id is appended with "&", so the base must already contain its "?" part: a base ending
      // in "?a=1" with id 5 ends in "?a=1&id=5".
      const address = `${downloadBase}&id=${shown(entry.id)}`
      rows.push({ text: '下载链接：' + address, copy: address })
    }
  }
  return rows
}

/**
 * Types 2 and 3 are types 0 and 1 with 预定 appended, so a custom name carries over: the takeaway
 * name 外卖 gives 外卖预定 for type 2. An unknown type gives ''.
 */
export function orderTypeText(r: Rec): string {
  const takeaway = labelOr(r.takeoutOrderTypeName, '外送下单')
  const inShop = labelOr(r.shopOrderTypeName, '店内下单')
  if (sameCode(r.orderType, 0)) return takeaway
  if (sameCode(r.orderType, 1)) return inShop
  if (sameCode(r.orderType, 2)) return takeaway + '预定'
  if (sameCode(r.orderType, 3)) return inShop + '预定'
  if (sameCode(r.orderType, 4)) return labelOr(r.orderTypeExpressName, '快递下单')
  return ''
}

/**
 * The short wording for the facts list, beside the full sentences of `statusText`; a new order
 * status has to be added to both. While in delivery it singles out only success and failure, so a
 * courier who has picked up (5) still reads 配送中.
 */
function factsStatus(r: Rec): string {
  const os = r.orderStatus
  const ready = isSet(r.timesSuccessMealAt)
  if (sameCode(os, 2)) return '已无效'
  if (sameCode(os, 1)) return ready ? '商家已出餐' : '已确认'
  if (sameCode(os, 0)) return ready ? '商家已出餐' : '未确认'
  if (sameCode(os, 3)) return '已删除'
  if (sameCode(os, 4)) return sameCode(r.deliveryStatus, 1) ? '配送成功' : sameCode(r.deliveryStatus, 2) ? '配送失败' : '配送中'
  if (sameCode(os, 5)) return '已完成'
  return ''
}

export type FactRow =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'pictures'; label: string; pictures: string[] }

export function orderFacts(r: Rec, imgResUrl: string): FactRow[] {
  const rows: FactRow[] = []
  // Pushes unconditionally: the first three rows exist even when their value is empty, and the
  // later ones carry their own condition.
  const text = (label: string, value: string) => rows.push({ kind: 'text', label, value })
  text('订单类型：', orderTypeText(r))
  text('订单状态：', factsStatus(r))
  text('下单时间：', shown(r.orderCreatedAt))
  if (isSet(r.timesPickGoodsAt)) text('取货时间：', shown(r.timesPickGoodsAt))
  if (sameCode(r.orderStatus, 2)) text('无效原因：', shown(r.snapshootReason))
  if (isSet(r.deliveryName)) text('配送员：', `${shown(r.deliveryName)},${shown(r.deliveryTelephone)}`)
  // The photos are plain values and not records, which is why `list` is not used here.
  const photos = Array.isArray(r.deliverySuccessImage) ? r.deliverySuccessImage.map(shown) : []
  // Without an image base the row stays but its picture list is empty, as unprefixed paths could
  // not be loaded.
  if (photos.length) rows.push({ kind: 'pictures', label: '配送完成拍照：', pictures: imgResUrl ? photos.map((p) => imgResUrl + p) : [] })
  if (anyCode(r.orderType, 2, 3)) text('预定时间：', shown(r.bookCustomerDate))
  return rows
}

export interface PickUpPoint {
  title: string
  rows: AmountLine[]
}

/**
 * Null means the order has no pick-up point. A custom place name runs through the title and all
 * three labels: 门店 gives 门店信息, 门店名称 and so on.
 */
export function pickUpPoint(r: Rec): PickUpPoint | null {
  if (!isSet(r.shopLiftingPlace)) return null
  const place = field(r, 'shopLiftingPlace')
  const p = labelOr(r.shopLiftingPlaceName, '自提点')
  return {
    title: p + '信息',
    rows: [
      { label: p + '名称：', value: shown(place.name) },
      { label: p + '电话：', value: shown(place.telephone) },
      { label: p + '地址：', value: shown(place.address) },
    ],
  }
}

/** The contact rows, labels without their colon; the remark is not among them. They read as the default body's. */
export { contactLines as contactRows, type ContactLine as ContactRow } from './appOrderDetailNewRules'

export interface TimelineEntry {
  picture: string
  title: string
  time: string
  line: string
}

/** The order's dated events in their fixed order; the first always shows. */
export function timeline(r: Rec): TimelineEntry[] {
  const entries: TimelineEntry[] = [{
    picture: '/template/imgs/shop/daitijiao_no.png', title: '订单提交成功', time: shown(r.timesCreatedAt),
    line: `单号：${shown(r.orderNumber)},请耐心等待`,
  }]
  // Skips an event without a time. Entries follow the order of the calls below and are not sorted
  // by their times, so a new event must be inserted at its proper place.
  const add = (at: unknown, picture: string, title: string, line = '') => {
    if (isSet(at)) entries.push({ picture, title, time: shown(at), line })
  }
  add(r.timesPayAt, '/template/imgs/shop/daizhifu.png', '订单付款成功', '请耐心等待商家确认')
  add(r.timesConfirmAt, '/template/imgs/order/querendingdan.png', '商家已经确认订单', '请耐心等待商品制作')
  add(r.timesPickGoodsAt, '/template/imgs/order/quhuo.png', '配送员已取货', '商家正在配送您的订单')
  add(r.timesDeliveryAt, '/template/imgs/order/peisongzhong.png', '开始配送订单', '骑手电话:' + shown(r.deliveryTelephone))
  add(r.timesDeliverySuccessAt, '/template/imgs/order/peisongzhong.png', '配送成功')
  add(r.timesDeliveryFailAt, '/template/imgs/order/peisongshibai.png', '配送失败')
  add(r.timesCompleteAt, '/template/imgs/order/yiwancheng.png', '订单已经完成')
  add(r.timesDisabledAt, '/template/imgs/order/wuxiao.png', '订单已无效')
  return entries
}

/** The slide to show: `currentSlide`, 0 when not set. */
export const slideOf = (r: Rec): number => (sameCode(r.currentSlide, 1) ? 1 : 0)
