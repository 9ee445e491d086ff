// The booking sheet without the page: which orders are booked, the shop's slot settings read into
// slots, the days offered with their texts, days ahead and the lead-time text.
import { isNull, isRecord, textOf } from '../../../common/values/values'
import type { SubmitTerms } from './types'

export interface BookDay {
  text: string
  value: string
  select: 'Y' | 'N'
}

export interface BookSlot {
  start: string
  end: string
  isExpired: boolean
  select: 'Y' | 'N'
  frontText?: unknown
  afterText?: unknown
  costName?: unknown
  costAmount?: unknown
  advanceOrderMinutes?: unknown
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY_MS = 24 * 60 * 60 * 1000

const bookingMode = (mode: unknown) => mode === 'S' || mode === 'T'

/** Takeaway booking: code "2", or takeaway now in a shop of booking mode "S" or "T". */
export function isTakeoutBooking(code: string, terms: SubmitTerms): boolean {
  return code === '2' || (code === '0' && bookingMode(terms.isOpenTakeoutBook))
}

/** In-shop booking: code "3", or in-shop now in a shop of booking mode "S" or "T". */
export function isShopInnerBooking(code: string, terms: SubmitTerms): boolean {
  return code === '3' || (code === '1' && bookingMode(terms.isOpenShopInnerBook))
}

/** The slot setting that applies to the order type code: the first non-empty one of its kind. */
export function slotSetting(code: string, terms: SubmitTerms): string {
  const candidates: unknown[] = []
  if (isTakeoutBooking(code, terms)) candidates.push(terms.customTakeoutOrderBookTime, terms.customTakeoutOrderBookTimeNew)
  if (isShopInnerBooking(code, terms)) candidates.push(terms.customShopInnerOrderBookTime, terms.customShopInnerOrderBookTimeNew)
  return textOf(candidates.find((c) => !isNull(c)))
}

/** The number of days offered: 7 unless the order type's own setting says otherwise (-1: tomorrow only). */
export function bookDays(code: string, terms: SubmitTerms): number {
  let setting: unknown
  if (isTakeoutBooking(code, terms) && !isNull(terms.customTakeoutBookDay)) setting = terms.customTakeoutBookDay
  else if (isShopInnerBooking(code, terms) && !isNull(terms.customShopInnerBookDay)) setting = terms.customShopInnerBookDay
  const days = Math.trunc(Number(setting))
  return setting === undefined || Number.isNaN(days) ? 7 : days
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** Minutes since midnight as "HH:MM"; 1440 and more show hours of 24 and more. */
export function clockText(minutes: number): string {
  return twoDigits(Math.floor(minutes / 60)) + ':' + twoDigits(minutes % 60)
}

function wholeNumber(value: unknown): number {
  return Math.trunc(Number(textOf(value).trim()))
}

// The JSON form is told apart by an opening brace followed by a double quote.
const isJsonSetting = (setting: string) => setting.includes('{"')

export interface SlotSheet {
  json: boolean
  slots: BookSlot[]
}

/**
 * The slots of a setting at the minute of the day `now`, with the order type's lead `lead` (a JSON
 * slot's own lead wins). None when a JSON setting cannot be read.
 */
export function readSlots(setting: string, now: number, lead: number): SlotSheet | undefined {
  if (isJsonSetting(setting)) {
    let parsed: unknown
    try {
      parsed = JSON.parse(setting)
    } catch {
      return undefined
    }
    if (!Array.isArray(parsed)) return undefined
    const records = parsed.filter(isRecord).filter((r) => !Number.isNaN(wholeNumber(r.time)))
    records.sort((a, b) => wholeNumber(a.time) - wholeNumber(b.time))
    const slots = records.map((r): BookSlot => {
      const start = wholeNumber(r.time)
      const own = Number(r.advanceOrderMinutes)
      const limit = now + (own > 0 ? own : lead)
      const end = wholeNumber(r.time1)
      return {
        start: clockText(start),
        end: isNull(r.time1) || Number.isNaN(end) ? '' : clockText(end),
        isExpired: start < limit,
        select: 'N',
        frontText: r.frontText ?? '',
        afterText: r.afterText ?? '',
        costName: r.costName ?? '',
        costAmount: r.costAmount ?? '',
        advanceOrderMinutes: own > 0 ? r.advanceOrderMinutes : '',
      }
    })
    return { json: true, slots }
  }
  const slots: BookSlot[] = []
  for (const entry of setting.split(',')) {
    if (entry.trim() === '') continue
    const [first, second] = entry.split('-')
    const start = wholeNumber(first)
    if (Number.isNaN(start)) continue
    const end = second === undefined || second.trim() === '' ? NaN : wholeNumber(second)
    slots.push({
      start: clockText(start),
      end: Number.isNaN(end) ? '' : clockText(end),
      isExpired: start < now + lead,
      select: 'N',
    })
  }
  return { json: false, slots }
}

/** The day n days after `today`'s date. */
export function dayAfter(today: Date, n: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)
}

/** "YYYY-MM-DD" of a local date. */
export function dateValue(date: Date): string {
  return date.getFullYear() + '-' + twoDigits(date.getMonth() + 1) + '-' + twoDigits(date.getDate())
}

/** A day n days from today: its name, weekday (Sunday 0) and date. */
export function getDateToDays(n: number, today: Date = new Date()): { timeStr: string; day: number; value: string } {
  const date = dayAfter(today, n)
  const timeStr = n === 0 ? '今天' : n === 1 ? '明天'
    : twoDigits(date.getMonth() + 1) + '月' + twoDigits(date.getDate()) + '日'
  return { timeStr, day: date.getDay(), value: dateValue(date) }
}

/** The day entry for n days from today: "今天(周三)". */
export function bookDay(n: number, today: Date = new Date()): BookDay {
  const record = getDateToDays(n, today)
  return { text: record.timeStr + '(' + WEEKDAYS[record.day] + ')', value: record.value, select: 'N' }
}

/** Calendar days from today to the booked moment's day. */
export function daysAhead(moment: Date, today: Date = new Date()): number {
  const from = dayAfter(today, 0).getTime()
  const to = dayAfter(moment, 0).getTime()
  // Local midnights lie 23 or 25 hours apart across a change of daylight-saving time.
  return Math.round((to - from) / DAY_MS)
}

/** A lead time in minutes as the refusal names it: "1小时30分钟", "1天60分钟", "2天0分钟". */
export function leadText(lead: number): string {
  const minutesAfter = (rest: number) => (rest !== 0 ? rest + '分钟' : '')
  if (lead <= 60) return lead + '分钟'
  if (lead <= 1440) return Math.floor(lead / 60) + '小时' + minutesAfter(lead % 60)
  const days = Math.floor(lead / 1440)
  const rest = lead % 1440
  if (rest <= 60) return days + '天' + rest + '分钟'
  return days + '天' + Math.floor(rest / 60) + '小时' + minutesAfter(rest % 60)
}
