// The page's pop-up advert: which one shows, by its counters, dates and daily windows.
import { getStorage, setStorage } from '../../kit'
import { getStringDate } from '../values/dates'
import { setResData } from '../values/resData'
import { isNull } from '../values/values'
import { isRecord } from './layout'
import type { LayoutPage } from './panels'

export const ADS_COUNTER_KEY = 'cacheAdsName_v2_'

const WINDOWS = [['startTime', 'endTime'], ['startTime1', 'endTime1'], ['startTime2', 'endTime2']] as const

/** How often an advert was shown: in all, on the day `time` (local midnight, ms) names. */
export interface AdsCounter {
  number: number
  dayNumber: number
  time?: number
}

/** Today's local midnight in ms. */
export function todayStart(now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

/** Minutes since midnight of a "HH:MM" text. */
export function minuteOf(text: string): number {
  const [h, m] = text.split(':')
  return 60 * Number(h) + Number(m)
}

function counterOf(key: string): AdsCounter {
  const stored: unknown = getStorage(key)
  if (!isRecord(stored)) return { number: 0, dayNumber: 0 }
  return { ...stored, number: Number(stored.number) || 0, dayNumber: Number(stored.dayNumber) || 0 } as AdsCounter
}

/** Both dates set and readable and today outside them. */
export function outsideDates(start: unknown, end: unknown, today: number): boolean {
  if (isNull(start) || isNull(end)) return false
  const from = getStringDate(String(start)).getTime()
  const to = getStringDate(String(end)).getTime()
  if (Number.isNaN(from) || Number.isNaN(to)) return false
  return today < from || today > to
}

function insideWindows(entry: Record<string, unknown>, minute: number): boolean {
  const set = WINDOWS.filter(([s, e]) => !isNull(entry[s]) && !isNull(entry[e]))
  if (set.length === 0) return true
  return set.some(([s, e]) => {
    const start = String(entry[s])
    const end = String(entry[e])
    if (!start.includes(':') || !end.includes(':')) return false
    return minute >= minuteOf(start) && minute < minuteOf(end)
  })
}

function positive(value: unknown): boolean {
  return !isNull(value) && Number(value) > 0
}

/**
 * Picks the first advert of `resData.adsPopupDataList` that may show now into `resData.adsPopupData` and
 * counts the showing. False when none shows, and at once when an advert has used up its total shows.
 */
export function isPopupAds(page: LayoutPage): boolean {
  const resData = page?.resData as { adsPopupDataList?: unknown } | undefined
  const list = resData?.adsPopupDataList
  if (!Array.isArray(list)) return false
  const now = new Date()
  const today = todayStart(now)
  const minute = 60 * now.getHours() + now.getMinutes()
  for (const entry of list) {
    if (!isRecord(entry) || Object.keys(entry).length === 0) continue
    const key = ADS_COUNTER_KEY + String(entry.indexNumber)
    const counter = counterOf(key)
    const total = !isNull(entry.adsNumber)
    const daily = !isNull(entry.adsDayNumber)
    if (total && !(Number(entry.adsNumber) > counter.number)) return false
    if (daily) {
      if (counter.time !== today) {
        counter.dayNumber = 0
        counter.time = today
      }
      if (counter.dayNumber >= Number(entry.adsDayNumber)) continue
    }
    if (outsideDates(entry.startDate, entry.endDate, today)) continue
    if (!insideWindows(entry, minute)) continue

    if (total) counter.number += 1
    if (daily) counter.dayNumber += 1
    const sized = positive(entry.imageWidth) && positive(entry.imageHeight)
    setStorage(key, counter)
    const advert = {
      ...entry,
      isClose: isNull(entry.isClose) ? 'N' : entry.isClose,
      ...(sized ? {} : { imageWidth: 230, imageHeight: 300 }),
      haveAdsPopup: true,
      adsShow: 'true',
    }
    setResData(page, { adsPopupData: advert })
    return true
  }
  return false
}
