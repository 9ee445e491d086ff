// What the centre's own modules show: the customer's name line, avatar, wallet entries and order
// shortcuts, by the look the template switched to.
import type { LayoutModule } from '../../../common/home/layout'
import { isNull, textOf } from '../../../common/values/values'
import type { CentreHost } from './centre'

export const DEFAULT_AVATAR = '/template/imgs/shop/userpic.jpg'
export const GUEST_LINE = '点击登录'
export const CUSTOMER_LINE = '您好，尊敬的用户'
const IMAGES = '/template/customercenter/images/'

export type CentreOperation = keyof CentreHost

/** A tappable figure of the wallet or the order shortcuts. */
export interface CentreEntry {
  label: string
  figure: string
  operation: CentreOperation
  value?: number
}

export interface OrderShortcut {
  label: string
  operation: CentreOperation
  value?: number
  /** Shown beside the entry; empty when there is none. */
  count: string
  /** A picture path; empty: the sprite at `sprite` is drawn instead. */
  picture: string
  sprite: number
}

export function secondLook(resData: Record<string, unknown>): boolean {
  return resData.mainStyle2 === 'Y'
}

export function avatarOf(resData: Record<string, unknown>, imgResUrl: string): string {
  const head = resData.headImeUrl
  return isNull(head) || head === imgResUrl ? imgResUrl + DEFAULT_AVATAR : textOf(head)
}

/** The name, else the customer's greeting, else the invitation to sign in. */
export function nameLine(resData: Record<string, unknown>): string {
  if (!isNull(resData.nickName)) return textOf(resData.nickName)
  return isNull(resData.customerId) ? GUEST_LINE : CUSTOMER_LINE
}

/** The greeting form when there is a name, otherwise the name line. */
export function greeting(resData: Record<string, unknown>): string {
  return isNull(resData.nickName) ? nameLine(resData) : '您好，' + textOf(resData.nickName)
}

export function figure(value: unknown): string {
  return isNull(value) ? '0' : textOf(value)
}

/** The check-in label, or empty when the operator does not offer it. */
export function checkInLabel(resData: Record<string, unknown>): string {
  if (isNull(resData.isOpenSign)) return ''
  const today = resData.isSignInToday
  return isNull(today) || String(today) === '0' ? '每日签到' : '今日已签到'
}

export function walletEntries(resData: Record<string, unknown>): CentreEntry[] {
  if (secondLook(resData)) {
    return [
      { label: '账户余额', figure: figure(resData.remainValue), operation: 'findShopMember' },
      { label: '优惠券', figure: figure(resData.remainCouponValue), operation: 'findCouponList' },
      { label: '积分', figure: figure(resData.remainScore), operation: 'findScoreList' },
      { label: '下单数量', figure: figure(resData.totalOrderCount), operation: 'quanBu' },
    ]
  }
  return [
    { label: '余额', figure: figure(resData.remainValue) + textOf(resData.moneyUnit), operation: 'findShopMember' },
    { label: '优惠券', figure: figure(resData.remainCouponValue) + '个', operation: 'findCouponList' },
    { label: '积分', figure: figure(resData.remainScore) + '分', operation: 'findScoreList' },
  ]
}

/** The bar of the third header look. */
export function headerBarEntries(resData: Record<string, unknown>): CentreEntry[] {
  return [
    { label: '帐户余额', figure: figure(resData.remainValue), operation: 'findShopMember' },
    { label: '我的积分', figure: figure(resData.remainScore), operation: 'findScoreList' },
    { label: '未处理订单', figure: figure(resData.noProcessOrderCount), operation: 'yiWanCheng', value: 0 },
  ]
}

function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The five order shortcuts with their pictures and counts in the look of the page. */
export function orderShortcuts(resData: Record<string, unknown>, module: LayoutModule, imgResUrl: string, flagship: boolean): OrderShortcut[] {
  const afterSale = resData.isOpenAfterSaleOrderList === 'Y'
  const second = secondLook(resData)
  const own = (field: string) => (isNull(module[field]) ? '' : imgResUrl + textOf(module[field]))
  const rows: { label: string; operation: CentreOperation; value?: number; count?: unknown; field: string; flagship: string; fallback: string }[] = [
    { label: '待付款', operation: 'daiFuKuan', value: 1, count: resData.obligation, field: 'cardImg', flagship: 'mabrel-icon-1.jpg', fallback: 'order-icon-1.png' },
    { label: '待确认', operation: 'daiQueRen', value: 0, count: resData.DaiConfirm, field: 'untreatedImg', flagship: 'mabrel-icon-2.jpg', fallback: 'order-icon-2.png' },
    { label: '待派送', operation: 'daiPaiSong', value: 4, count: resData.Distribution, field: 'carImg', flagship: 'mabrel-icon-3.jpg', fallback: 'order-icon-3.png' },
    afterSale
      ? { label: '售后', operation: 'shouHou', field: 'afterSaleImg', flagship: 'mabrel-icon-5.jpg', fallback: 'order-icon-6.png' }
      : { label: '已完成', operation: 'yiWanCheng', value: 5, field: 'finishImg', flagship: 'order-icon-5.png', fallback: 'order-icon-5.png' },
    { label: '待评论', operation: 'daiPingLun', count: resData.DaiComment, field: 'commentImg', flagship: 'mabrel-icon-4.jpg', fallback: 'order-icon-4.png' },
  ]
  return rows.map((row, i) => {
    const n = countOf(row.count)
    const count = n > 0 ? (second ? 'x' + n : String(n)) : ''
    let picture: string
    if (second) picture = flagship ? imgResUrl + IMAGES + row.flagship : own(row.field) || imgResUrl + IMAGES + row.fallback
    else picture = own(row.field) || (row.label === '售后' ? imgResUrl + IMAGES + 'order-icon-6.png' : '')
    return { label: row.label, operation: row.operation, value: row.value, count, picture, sprite: i }
  })
}
