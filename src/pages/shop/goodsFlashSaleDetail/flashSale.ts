// One shop flash sale: its goods as the rows draw them, the sale's status by its window of minutes of
// the day, and the countdown to the start or the end.
import {
  isGoodsRecord, processGoodsDiscountPrice, readGoodsRecord, type GoodsPage, type GoodsRecord,
} from '../../../common/goods/goods'
import { hasValue as has, isNull } from '../../../common/values/values'

export const FLASH_SALE_URL = '/wechat/applet/shop/goods/flash/sale/data.jhtml'
export const COUNTDOWN_TICK_MS = 1000

export const BEFORE_START = '距离开始'
export const RUNNING = '正在抢购'
export const ENDED = '活动已结束'

/** A goods of the sale as a row draws it. */
export interface FlashGoods extends Omit<GoodsRecord, 'st'> {
  img?: unknown
  name?: unknown
  price: string
  /** The price before the sale, only for goods on sale. */
  discountPrice?: string
  unit?: unknown
  sales: unknown
  st: GoodsRecord['st'] | 0
}

/** Two decimals with the first ".00" removed: 12 → "12", 12.5 → "12.50". */
export function saleMoney(value: unknown): string {
  const n = Number(value)
  return (Number.isFinite(n) ? n : 0).toFixed(2).replace('.00', '')
}

/** A record of the answer, priced for this minute of the day. */
export function flashGoods(record: GoodsRecord, minute: number, page?: GoodsPage): FlashGoods {
  const goods = processGoodsDiscountPrice(readGoodsRecord(record), minute, page)
  const onSale = has(goods.dp)
  const row: FlashGoods = {
    ...goods,
    id: goods.id,
    img: goods.i,
    name: goods.n,
    price: saleMoney(onSale ? goods.dp : goods.p),
    unit: goods.u,
    category: goods.category,
    sales: isNull(goods.s) ? 0 : goods.s,
    st: isNull(goods.st) ? 0 : goods.st,
  }
  if (onSale) row.discountPrice = saleMoney(goods.p)
  else delete row.discountPrice
  return row
}

/** The answer's goods records that are records with an id. */
export function flashRecords(list: unknown): GoodsRecord[] {
  return Array.isArray(list) ? list.filter(isGoodsRecord) : []
}

export interface SaleStatus {
  timeText: string
  /** Minute of the day the countdown runs to; undefined when there is none. */
  target?: number
}

function minuteOf(value: unknown): number | undefined {
  if (isNull(value)) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The status at `now` (minutes since midnight): before the start the countdown runs to the start;
 * from the start minute up to the end it runs to the end; from the end on the sale is over.
 */
export function saleStatus(start: unknown, end: unknown, now: number): SaleStatus {
  const s = minuteOf(start)
  const e = minuteOf(end)
  if (s === undefined || e === undefined) return { timeText: ENDED }
  if (s > now) return { timeText: BEFORE_START, target: s > 0 ? s : undefined }
  if (now < e) return { timeText: RUNNING, target: e > 0 ? e : undefined }
  return { timeText: ENDED }
}

/** The instant of the target minute on the day of `now`, second 0. */
export function targetInstant(target: number, now: Date): number {
  const at = new Date(now.getTime())
  at.setHours(Math.floor(target / 60), target % 60, 0, 0)
  return at.getTime()
}

export interface CountdownParts {
  times0: string | number
  times1: string
  times2: string
  times3: string
  /** The target has been reached: the countdown shows 00:00:00 and stops. */
  done: boolean
}

const two = (n: number) => (n < 10 ? '0' + String(n) : String(n))

/** The parts of the time left until the target; never below zero. */
export function countdownParts(targetMs: number, nowMs: number): CountdownParts {
  const seconds = Math.max(0, Math.floor((targetMs - nowMs) / 1000))
  const days = Math.floor(seconds / 3600 / 24)
  return {
    times0: days >= 1 && days <= 9 ? '0' + String(days) : days,
    times1: two(Math.floor(seconds / 3600) % 24),
    times2: two(Math.floor(seconds / 60) % 60),
    times3: two(seconds % 60),
    done: seconds === 0,
  }
}

/** The countdown as shown: the day part and ":" only when there are days. */
export function countdownText(parts: Pick<CountdownParts, 'times0' | 'times1' | 'times2' | 'times3'>): string {
  const hms = [parts.times1, parts.times2, parts.times3].join(':')
  return Number(parts.times0) > 0 ? String(parts.times0) + ':' + hms : hms
}
