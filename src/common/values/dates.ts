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
