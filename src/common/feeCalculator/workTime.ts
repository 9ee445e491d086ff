// Whether a moment lies in the shop's working hours.
import { setResData } from '../values/resData'
import { isNull } from '../values/values'
import { isCode, termsOf } from './settings'
import { minuteOfDay, windowCovers } from './tables'
import type { FeePage } from './types'

interface DayHours {
  week?: unknown
  times?: readonly { start?: unknown; end?: unknown }[] | null
}

function minutesOf(hoursAndMinutes: unknown): number {
  const [hours, minutes] = String(hoursAndMinutes).split(':')
  return Number(hours) * 60 + Number(minutes)
}

/** The entry of `salesTimeToDay` for the weekday (0 Monday .. 6 Sunday); none when unreadable. */
function hoursOfDay(text: unknown, weekday: number): DayHours | undefined {
  try {
    const days: unknown = typeof text === 'string' ? JSON.parse(text) : text
    if (!Array.isArray(days)) return undefined
    return (days as DayHours[]).find((day) => day != null && isCode(day.week, String(weekday)))
  } catch {
    return undefined
  }
}

/**
 * True when the moment (epoch milliseconds, now when empty) lies in one of the day's windows. The
 * weekday's own hours, when `salesTimeToDay` has them, replace the general ones and are shown in
 * `shopAllSalesTime`; a weekday without times is closed. Without order terms: false.
 */
export function validateCurrentWorkTime(page: FeePage, moment?: unknown): boolean {
  const terms = termsOf(page)
  if (!terms) return false
  const general = terms.shopSalesTime
  if (isNull(general) || !Array.isArray(general)) return true
  const date = isNull(moment) ? new Date() : new Date(Number(moment))
  let windows = general.map((w) => [Number(w?.startSalesTime), Number(w?.endSalesTime)] as const)
  if (!isNull(terms.salesTimeToDay)) {
    const day = hoursOfDay(terms.salesTimeToDay, (date.getDay() + 6) % 7)
    if (day) {
      const times = Array.isArray(day.times) ? day.times : []
      windows = times.map((t) => [minutesOf(t?.start), minutesOf(t?.end)] as const)
      setResData(page, { shopAllSalesTime: times.map((t) => `${t?.start}-${t?.end}`).join(' ') })
    }
  }
  const minute = minuteOfDay(date)
  return windows.some(([start, end]) => windowCovers(start, end, minute))
}
