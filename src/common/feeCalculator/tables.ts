// The compact tables of the operator's settings: day windows, distance tables in their two forms,
// time-window fees and weight fees.
import { entriesOf } from './settings'

export function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes()
}

/**
 * Whether the window [start, end] in minutes since midnight covers the minute, both ends inside. An end
 * of 1440 or more runs past midnight, but only the minute of the day counts: the early hours it covers
 * are those of the same day.
 */
export function windowCovers(start: unknown, end: unknown, minute: number): boolean {
  const from = Number(start)
  const to = Number(end)
  if (to >= 1440) return minute >= from || minute <= to - 1440
  return from <= minute && minute <= to
}

/** "km-value" entries: the last entry whose km is at most the distance; below them all, the first. */
export function thresholdTableValue(table: unknown, distance: number): number {
  const entries = entriesOf(table, ',')
  if (entries.length === 0) return 0
  for (let i = entries.length - 1; i > 0; i--) {
    const entry = entries[i]!
    if (entry === '') continue
    const [km, value] = entry.split('-')
    if (Number(km) <= distance) return Number(value)
  }
  return Number(entries[0]!.split('-')[1])
}

const RANGE_PART = /^-?\d+(\.\d{1,2})?$/

/**
 * "from-to-value" entries, read from the last: the first with from < x <= to gives its value. A part
 * that is not a plain number ends the walk with 0, so one bad entry hides those before it.
 */
export function baseCalcDistanceMoneyValue(x: unknown, table: unknown): number {
  const n = Number(x)
  const entries = entriesOf(table, ',')
  for (let i = entries.length - 1; i >= 0; i--) {
    const parts = entries[i]!.split('-')
    const [from, to, value] = parts
    if (from === undefined || to === undefined || value === undefined) return 0
    if (!RANGE_PART.test(from) || !RANGE_PART.test(to) || !RANGE_PART.test(value)) return 0
    if (Number(from) < n && n <= Number(to)) return Number(value)
  }
  return 0
}

/** The first entry alone decides the form: three "-" parts make a range table, else a threshold table. */
export function distanceTableValue(table: unknown, distance: number): number {
  const first = entriesOf(table, ',')[0]
  const isRange = first !== undefined && first !== '' && first.split('-').length === 3
  return isRange ? baseCalcDistanceMoneyValue(distance, table) : thresholdTableValue(table, distance)
}

/** "start|end|fee" entries: the fee of the first window that holds the current minute; else 0. */
export function timeWindowFee(table: unknown): number {
  const text = table == null ? '' : String(table)
  if (!(text.indexOf('|') > 0)) return 0
  const minute = minuteOfDay(new Date())
  for (const entry of text.split(',')) {
    const [start, end, fee] = entry.split('|')
    if (windowCovers(start, end, minute)) return Number(fee)
  }
  return 0
}

/** "from-to-fee" entries, read from the last: the first with from < weight <= to gives its fee. */
export function weightTableFee(table: unknown, weight: number): number {
  const entries = entriesOf(table, ',')
  for (let i = entries.length - 1; i >= 0; i--) {
    const [from, to, fee] = entries[i]!.split('-')
    if (Number(from) < weight && weight <= Number(to)) return Number(fee)
  }
  return 0
}
