// Local dates and daily time windows.
import { isNull } from './values'

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/

/**
 * The local date-time named by "YYYY-MM-DD" (midnight) or "YYYY-MM-DD HH:MM:SS"; any other text gives an
 * invalid date, so every comparison with it is false.
 */
export function getStringDate(text: string): Date {
  const m = DATE_TIME.exec(text == null ? '' : String(text))
  if (!m) return new Date(NaN)
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The clock of an unpaid order's time left: HH:MM:SS only above one hour, MM:SS up to it, so exactly one
 * hour reads "60:00" (the hours are taken off with the fraction kept). Whole seconds carry into minutes,
 * so a full minute reads "01:00".
 */
export function payCountdownClock(restMs: number): string {
  let left = restMs / 1000
  let hours = ''
  if (left > 3600) {
    hours = twoDigits(Math.floor(left / 3600)) + ':'
    left %= 3600
  }
  const total = Math.floor(left)
  return hours + twoDigits(Math.floor(total / 60)) + ':' + twoDigits(total % 60)
}

/** Today's local date as "YYYY-MM-DD". */
export function getNowFormatDate(): string {
  const now = new Date()
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`
}

function minuteOfDay(text: string): number {
  const [h, m] = String(text).split(':')
  return 60 * Number(h) + Number(m)
}

/**
 * Whether something with a daily window "HH:MM" to "HH:MM" shows now (whole minutes, both ends inside).
 * `crossesMidnight` "Y" reads the window across midnight (22:00 to 02:00). An empty end, or a flag other
 * than missing, empty, "N" or "Y", always shows.
 */
export function validateTimeShow(start: unknown, end: unknown, crossesMidnight?: unknown): boolean {
  if (isNull(start) || isNull(end)) return true
  const now = new Date()
  const current = 60 * now.getHours() + now.getMinutes()
  const from = minuteOfDay(String(start))
  const to = minuteOfDay(String(end))
  if (isNull(crossesMidnight) || crossesMidnight === 'N') {
    return !(current < from || current > to)
  }
  if (crossesMidnight === 'Y') return !(current < from && current > to)
  return true
}

const WINDOWS = [
  ['startTime', 'endTime', 'nextDay'],
  ['startTime1', 'endTime1', 'nextDay1'],
  ['startTime2', 'endTime2', 'nextDay2'],
] as const

/** Weekday numbers (Sunday 0) of a list, or of a text of numbers separated by commas. */
export function weekdaysOf(list: unknown): string[] {
  if (Array.isArray(list)) return list.filter((d) => !isNull(d)).map(String)
  if (typeof list === 'string' && list.trim() !== '') return list.split(',').map((d) => d.trim()).filter(Boolean)
  return []
}

/**
 * Whether a layout module shows now: on one of its weekdays (`weekList`, all days when empty) and inside
 * one of up to three daily windows (start included, end excluded; `nextDay` "Y" reads the window across
 * midnight, both ends included). Without a complete window the time of day does not matter; a time without
 * ":" is no window.
 */
export function validateTimeShowV2(module: Record<string, unknown> | null | undefined): boolean {
  const record = module ?? {}
  const now = new Date()
  const days = weekdaysOf(record.weekList)
  if (days.length > 0 && !days.includes(String(now.getDay()))) return false
  const minute = 60 * now.getHours() + now.getMinutes()
  let windows = 0
  for (const [startKey, endKey, nextDayKey] of WINDOWS) {
    const start = record[startKey]
    const end = record[endKey]
    if (typeof start !== 'string' || typeof end !== 'string' || !start.includes(':') || !end.includes(':')) continue
    windows++
    const from = minuteOfDay(start)
    const to = minuteOfDay(end)
    if (record[nextDayKey] === 'Y' ? minute >= from || minute <= to : minute >= from && minute < to) return true
  }
  return windows === 0
}

/** "HH:MM" as minutes since midnight. */
function minutesOf(time: string): number {
  const [h = '', m = ''] = time.split(':')
  return Number(h) * 60 + Number(m)
}

/**
 * Whether the time of day `now` (minutes since midnight) lies inside one of the windows of `showTime`:
 * "start-end[-x],..."; a non-empty third part moves the end past midnight. Both bounds are strict.
 */
export function inTimeWindows(showTime: string, now: number): boolean {
  for (const window of showTime.split(',')) {
    const [start = '', end = '', third = ''] = window.split('-')
    const d = minutesOf(start)
    const e = minutesOf(end) + (third.trim() !== '' ? 1440 : 0)
    if (e - 1440 >= 0 ? now > d || now < e - 1440 : now > d && now < e) return true
  }
  return false
}
