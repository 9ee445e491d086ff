// The flash-sale modules' own rules: goods pages, which moment a sale counts down to, the countdown's
// fields, and the width of one goods on a sliding page.
import { isNull, isRecord } from '../values/values'
import { pageSize } from './slideModular'

export { pageSize }

export const NO_SALE_TEXT = '未关联活动或者未添加时间'
export const NO_SLOTS_TEXT = '该秒杀没有时间段'
export const SALE_OVER_TEXT = '秒杀活动已结束'
export const SHOP_BEFORE_TEXT = '距离开始'
export const SHOP_RUNNING_TEXT = '正在抢购'
export const SHOP_OVER_TEXT = '活动已结束'

/** The goods cut into pages of `pageShowSize` (default 2) when the module slides, else the list itself. */
export function goodsPages<T>(goods: T[], autoSlide: unknown, pageShowSize: unknown): T[] | T[][] {
  if (autoSlide !== '1') return goods
  const size = pageSize(pageShowSize)
  const pages: T[][] = []
  for (let i = 0; i < goods.length; i += size) pages.push(goods.slice(i, i + size))
  return pages
}

/** Today at a minute of the day, second 0. */
export function todayAtMinute(now: Date, minute: number): number {
  const at = new Date(now.getTime())
  at.setHours(Math.floor(minute / 60), minute % 60, 0, 0)
  return at.getTime()
}

function minuteOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes()
}

/** What a flash-sale module shows: a status text, or a countdown to a moment (ms since the epoch). */
export type SaleState = { times: string } | { target: number }

/** The state of an operator flash sale at `now`; `record` is the answer's entry for the module's id. */
export function flashSaleState(record: unknown, now: Date): SaleState {
  if (!isRecord(record)) return { times: NO_SALE_TEXT }
  const slots = Array.isArray(record.times) ? record.times.filter(isRecord) : []
  if (slots.length === 0) return { times: NO_SLOTS_TEXT }
  const time = now.getTime()
  if (!isNull(record.endDate) && time > Number(record.endDate)) return { times: SALE_OVER_TEXT }
  if (!isNull(record.startDate) && time < Number(record.startDate)) return { target: Number(record.startDate) }
  const m = minuteOfDay(now)
  for (const slot of slots) {
    const start = Number(slot.startTime)
    const end = Number(slot.endTime)
    if (start <= m && m < end) return { target: todayAtMinute(now, end) }
    if (start > m) return { target: todayAtMinute(now, start) }
  }
  return { times: SALE_OVER_TEXT }
}

/** A shop flash sale's status text and, while one is due, the moment it counts down to. */
export function shopFlashSaleState(record: Record<string, unknown>, title: unknown, now: Date): { timeText: string; target?: number } {
  const m = minuteOfDay(now)
  const start = Number(record.startTime)
  const end = Number(record.endTime)
  if (m < start) return { timeText: SHOP_BEFORE_TEXT, target: todayAtMinute(now, start) }
  if (m < end) return { timeText: isNull(title) ? SHOP_RUNNING_TEXT : String(title), target: todayAtMinute(now, end) }
  return { timeText: SHOP_OVER_TEXT }
}

/** Row width of a scrolling shop flash sale: each goods `imgWidth` + 20; none without `imgWidth`. */
export function shopFlashSaleWidth(count: number, imgWidth: unknown): number | undefined {
  if (isNull(imgWidth)) return undefined
  const width = Number(imgWidth)
  return Number.isFinite(width) ? count * (width + 20) : undefined
}

export interface CountdownFields {
  times0: string | number
  times1: string | number
  times2: string | number
  times3: string | number
}

const two = (n: number): string | number => (n < 10 ? '0' + n : n)

/**
 * Days, hours, minutes and seconds left until `target`. Once the target has passed every field is 0:
 * a countdown never shows negative fields.
 */
export function countdownFields(target: number, now: number): CountdownFields {
  const left = Math.max(0, Math.trunc((target - now) / 1000))
  const days = Math.trunc(left / 86400)
  return {
    times0: days >= 1 && days <= 9 ? '0' + days : days,
    times1: two(Math.trunc(left / 3600) % 24),
    times2: two(Math.trunc(left / 60) % 60),
    times3: two(left % 60),
  }
}

/** Width of one goods on a sliding page of `perPage` goods, for a swiper `width` pixels wide. */
export function flashItemWidth(width: number, perPage: unknown): string {
  const n = pageSize(perPage)
  return ((width - 20) - 13 * (n - 1)) / n + 'px'
}

/** How often and how long a missing swiper is measured again. */
export const MEASURE_RETRY_MS = 10
export const MEASURE_RETRY_LIMIT = 100

/**
 * Runs `measure` until it answers true, every `interval` ms, at most `limit` more times; a module that
 * is never drawn stops asking after that. Answers the cancel.
 */
export function measureWithRetry(measure: () => boolean, limit = MEASURE_RETRY_LIMIT, interval = MEASURE_RETRY_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let tries = 0
  const run = (): void => {
    timer = undefined
    if (measure() || tries >= limit) return
    tries++
    timer = setTimeout(run, interval)
  }
  run()
  return () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
}

/**
 * One countdown chain per module position: writes the fields at once and every second until the
 * target, the last time with all fields 0. A new chain at a position replaces the one running there.
 */
export class CountdownChains {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>()

  constructor(private readonly write: (position: number, fields: CountdownFields) => void, private readonly clock: () => number = Date.now) {}

  start(position: number, target: number): void {
    this.stop(position)
    const tick = (): void => {
      const now = this.clock()
      this.write(position, countdownFields(target, now))
      if (now >= target) {
        this.timers.delete(position)
        return
      }
      this.timers.set(position, setTimeout(tick, 1000))
    }
    tick()
  }

  stop(position: number): void {
    const timer = this.timers.get(position)
    if (timer !== undefined) clearTimeout(timer)
    this.timers.delete(position)
  }

  stopAll(): void {
    for (const position of [...this.timers.keys()]) this.stop(position)
  }

  get running(): number {
    return this.timers.size
  }
}
