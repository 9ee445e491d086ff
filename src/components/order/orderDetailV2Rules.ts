// What the second-look order detail body shows: its status line (standard or yellow), its action row,
// and its cards. Amounts are written with the symbol straight before them; labels carry no colon.
import {
  amountLinesWith, anyCode, cancelButton, contactRows, countOf, courierShown, deliveryText, isSet, list, onUnlessOff,
  onWhenY, orderTypeText, sameCode, shown, type ActionButton, type AmountLine, type Rec,
} from './appOrderDetailRules'

/**
 * The one switch between the two variants: a record whose env is anything else, or missing, takes
 * the standard wording and buttons.
 */
export const isYellow = (r: Rec): boolean => r.env === 'yellowTheme'

const money = (r: Rec, amount: unknown): string => shown(r.moneySymbol) + shown(amount)

export interface StatusLine {
  text: string
  /** The unpaid countdown after "剩余"; '' for none. */
  countdown: string
  /** The expected delivery time, "，预计 … 送达"; '' for none. */
  eta: string
  /** The unpaid line stands at the left; every other one is centred. */
  left: boolean
}

/**
 * The countdown stays '' unless noPayTimeText is set, so the line can read as the bare text. This
 * is the only place that sets left to true.
 */
function unpaid(r: Rec): StatusLine {
  return { text: '等待支付', countdown: isSet(r.noPayTimeText) ? shown(r.noPayTimeText) : '', eta: '', left: true }
}

const plain = (text: string): StatusLine => ({ text, countdown: '', eta: '', left: false })

/**
 * The first matching test wins, so the order matters: the ended states 2, 3 and 5 are tested
 * before payStatus. A standard order with orderStatus 2 and payStatus 0 reads "订单已无效", not "等待支付";
 * with orderStatus 0 and payStatus 0 it reads "等待支付".
 */
export function statusLine(r: Rec): StatusLine {
  const os = r.orderStatus
  // The yellow wording is coarser: 2 and 3 share one text, 0, 1 and 4 share another, and no
  // expected delivery time is given.
  if (isYellow(r)) {
    if (anyCode(os, 2, 3)) return plain('订单已取消')
    if (sameCode(os, 5)) return plain('订单已完成')
    if (sameCode(r.payStatus, 0)) return unpaid(r)
    if (anyCode(os, 0, 1, 4)) return plain('订单已支付')
    return plain('')
  }
  if (sameCode(os, 2)) return plain('订单已无效')
  if (sameCode(os, 3)) return plain('订单已删除')
  if (sameCode(os, 5)) return plain('订单已完成')
  if (sameCode(r.payStatus, 0)) return unpaid(r)
  // Reached only once 2, 3, 5 and unpaid orders have returned. Code 4 leaves the wording to the
  // delivery status, and an unknown code leaves the text ''.
  const text = sameCode(os, 1) ? '商家已确认' : sameCode(os, 0) ? '等待商家确认' : sameCode(os, 4) ? deliveryText(r.deliveryStatus) : ''
  // The expected time depends on deliveryStatus and deliveryTime alone, whatever text was chosen
  // above; delivery status 1 or 2 drops it.
  const eta = !anyCode(r.deliveryStatus, 1, 2) && isSet(r.deliveryTime) ? shown(r.deliveryTime) : ''
  return { text, countdown: '', eta, left: false }
}

export interface ActionIcon extends ActionButton {
  /** A picture path (yellow variant) or an icon-font glyph name (standard variant). */
  icon: string
  /** The glyph's circle: the theme colour, light grey, or the fixed accent. */
  circle?: 'theme' | 'grey' | 'accent'
}

/**
 * Lets false through, so that a button's condition can be written in front of it with && and
 * actionRow can drop the failed ones at the end. The spread makes a new object and leaves the
 * given button as it was.
 */
const withIcon = (b: ActionButton | false, icon: string, circle?: ActionIcon['circle']): ActionIcon | false =>
  b !== false && { ...b, icon, circle }

/**
 * The array order is the order on screen. A button that does not apply stands as false until the
 * final filter, so the others close up without gaps.
 */
export function actionRow(r: Rec): ActionIcon[] {
  const os = r.orderStatus
  // Paid means just "payStatus is not code 0"; no other payment code is told apart here.
  const paid = !sameCode(r.payStatus, 0)
  const id = shown(r.orderId)
  const phone = shown(r.shopTelephone)
  const pay: ActionButton | false = sameCode(r.payStatus, 0) && !anyCode(os, 5, 2) && { label: '立即支付', action: 'payOrder', data: { id } }
  // Carries no condition, so both variants offer it in every order state.
  const renew: ActionButton = { label: '再来一单', action: 'renewOrder', data: { shopid: shown(r.shopId), orderid: id } }
  const buttons: Array<ActionIcon | false> = isYellow(r)
    ? [
        withIcon(cancelButton(r, 0, 1, 4), '/template/app-v2/images/sf-order-icon-1.png'),
        withIcon(renew, '/template/app-v2/images/sf-order-icon-2.png'),
        withIcon({ label: '联系商家', action: 'makePhoneCall', data: { phone } }, '/template/app-v2/images/sf-order-icon-3.png'),
        withIcon(pay, '/template/app-v2/images/sf-order-icon-4.png'),
      ]
    : [
        withIcon(cancelButton(r, 0, 1, 4), 'icon-7', 'grey'),
        withIcon(pay, 'icon-1', 'theme'),
        withIcon(onUnlessOff(r.isOpenOrderReminder) && anyCode(os, 0, 1) && paid
          && { label: '我要催单', action: 'reminderOrder', data: { id, phone } }, 'icon-2', 'theme'),
        withIcon(renew, 'icon-8', 'theme'),
        withIcon(r.addOrderMenu === 'Y' && anyCode(os, 0, 1) && paid
          && { label: '我要加单', action: 'infoAddGoods', data: { id: shown(r.shopId) } }, 'icon-5', 'theme'),
        withIcon(onWhenY(r.isOpenCustomerFinish) && !anyCode(os, 5, 2, 3) && anyCode(r.orderType, 0, 2, 4)
          && { label: '确认收货', action: 'finishOrder', data: { id } }, 'icon-8', 'theme'),
        withIcon(courierShown(r) && { label: '查看位置', action: 'showDeliveryWidth', data: { id } }, 'icon-9', 'theme'),
        withIcon(onWhenY(r.serviceSetting) && {
          label: isSet(r.serviceSettingName) ? shown(r.serviceSettingName) : '联系商家', action: 'nextServiceDetail',
          data: { orderid: id, url: shown(r.shopServiceUrl) },
        }, 'icon-10', 'accent'),
        withIcon(onWhenY(r.serviceDeliverySetting)
          && { label: '联系骑手', action: 'nextServiceDetail', data: { orderid: id, url: shown(r.deliveryServiceUrl) } }, 'icon-9', 'accent'),
        withIcon(onWhenY(r.isOpenCustomerComplaint) && paid && {
          label: isSet(r.customerComplaintCustomName) ? shown(r.customerComplaintCustomName) : '投诉商家',
          action: 'toCustomerComplaint', data: { orderid: id },
        }, 'icon-10', 'accent'),
      ]
  // The type guard narrows the element type as well; a plain comparison might leave false in the
  // returned type.
  return buttons.filter((b): b is ActionIcon => b !== false)
}

/** The order-type badge beside the shop's name; '' for none. */
export function typeBadge(r: Rec): string {
  // Types 2 and 3 share one picture, while a type outside 0 to 3, such as 4, gets no badge.
  if (sameCode(r.orderType, 0)) return '/template/app-v2/images/type-icon-3.png'
  if (sameCode(r.orderType, 1)) return '/template/app-v2/images/type-icon-2.png'
  if (anyCode(r.orderType, 2, 3)) return '/template/app-v2/images/type-icon-1.png'
  return ''
}

export type GoodsBlock =
  | { kind: 'pocket'; text: string }
  | { kind: 'goods'; image: string; name: string; price: string; count: string }

export function goodsBlocks(r: Rec, imgResUrl: string): GoodsBlock[] {
  // Gives one block per order line in the same order. A pocket line becomes a heading such as
  // "口袋1" for index 1 and carries no price or count.
  return list(r.orderMenu).map((line): GoodsBlock => line.type === 'pocket'
    ? { kind: 'pocket', text: '口袋' + shown(line.index) }
    : { kind: 'goods', image: imgResUrl + shown(line.goodsImage), name: shown(line.menuName), price: money(r, line.orderMenuPrice), count: countOf(r, line) })
}

/** The amount lines, then the always present goods total. */
export function amountLines(r: Rec): AmountLine[] {
  // The callback puts the sign between symbol and amount: symbol "￥", sign "-" and amount 5 give
  // "￥-5". Without a sign it writes the same form as money.
  const lines = amountLinesWith(r, (amount, sign = '') => shown(r.moneySymbol) + sign + shown(amount))
  lines.push({ label: '商品总价', value: money(r, r.totalAmount) })
  return lines
}

export const payLine = (r: Rec): string => money(r, r.payAmount)

/**
 * Looks at the order status alone, so it can differ from statusLine: an unpaid order with status 0
 * reads "未确认" here and "等待支付" there.
 */
function factsStatus(os: unknown): string {
  if (sameCode(os, 2)) return '已无效'
  if (sameCode(os, 1)) return '已确认'
  if (sameCode(os, 0)) return '未确认'
  if (sameCode(os, 3)) return '已删除'
  if (sameCode(os, 4)) return '配送中'
  if (sameCode(os, 5)) return '已完成'
  return ''
}

/**
 * The first three rows are pushed even when their value is ''; the later ones depend on a field
 * being set or on a code. Push order is display order.
 */
export function orderFacts(r: Rec): AmountLine[] {
  const rows: AmountLine[] = []
  const row = (label: string, value: string) => rows.push({ label, value })
  row('订单类型', orderTypeText(r))
  row('订单状态', factsStatus(r.orderStatus))
  row('下单时间', shown(r.orderCreatedAt))
  if (isSet(r.timesGoodsAt)) row('取货时间', shown(r.timesGoodsAt))
  if (sameCode(r.orderStatus, 2)) row('无效原因', shown(r.snapshootReason))
  if (isSet(r.deliveryName)) row('配送员', `${shown(r.deliveryName)},${shown(r.deliveryTelephone)}`)
  // The order type decides this row, not the date, so types 2 and 3 show it even with an empty
  // value.
  if (anyCode(r.orderType, 2, 3)) row('预定时间', shown(r.bookCustomerDate))
  if (isSet(r.comment)) row('备注', shown(r.comment))
  return rows
}

export { contactRows }
