/*
 * Checks which pop-up advert isPopupAds picks from a page's list and what it writes to storage.
 * The clock stands still at 12:30 on 10 June 2026 unless a test moves it, so date and window
 * limits have exact answers. Showings are counted in storage under the advert's indexNumber, not
 * on the page, so a count carries over to a newly built page within a test. Many tests put an
 * unlimited second advert behind the first: if that one shows, the first was skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../kit'
import { isPopupAds } from './popupAds'

type Page = { resData: Record<string, unknown> }

/**
 * Months count from 0, so 5 is June. The date is built in local time, as is the midnight that the
 * counter stores.
 */
const at = (h: number, m: number, day = 10) => vi.setSystemTime(new Date(2026, 5, day, h, m))
const page = (...ads: Record<string, unknown>[]): Page => ({ resData: { adsPopupDataList: ads } })
const shown = (p: Page) => p.resData.adsPopupData as Record<string, unknown> | undefined

beforeEach(() => {
  // Counters left in storage would use up the daily or total showings of the next test's adverts.
  clearStorage()
  vi.useFakeTimers()
  at(12, 30)
})
afterEach(() => vi.useRealTimers())

describe('isPopupAds', () => {
  it('shows the first advert that passes, sized 230 by 300 when it has no size, and counts it', () => {
    // The empty first entry is skipped without touching a counter.
    const p = page({}, { indexNumber: 1, adsNumber: 5, adsDayNumber: 2, img: '/a.png' }, { indexNumber: 2 })
    expect(isPopupAds(p)).toBe(true)
    expect(shown(p)).toMatchObject({
      indexNumber: 1, img: '/a.png', imageWidth: 230, imageHeight: 300, isClose: 'N', haveAdsPopup: true, adsShow: 'true',
    })
    // The stored time is midnight, not 12:30, because it names the day that dayNumber belongs to.
    expect(getStorage('cacheAdsName_v2_1')).toEqual({ number: 1, dayNumber: 1, time: new Date(2026, 5, 10).getTime() })
    // Only one of the two sizes given counts as none; a given size and isClose stay.
    const own = page({ indexNumber: 3, imageWidth: 100, imageHeight: 0 }, { indexNumber: 4 })
    isPopupAds(own)
    expect(shown(own)).toMatchObject({ indexNumber: 3, imageWidth: 230, imageHeight: 300 })
    const sized = page({ indexNumber: 5, imageWidth: '320', imageHeight: 480, isClose: 'Y' })
    isPopupAds(sized)
    expect(shown(sized)).toMatchObject({ imageWidth: '320', imageHeight: 480, isClose: 'Y' })
  })

  it('an advert with adsDayNumber 2 shows at most twice a day, and again the next day', () => {
    const ad = { indexNumber: 7, adsDayNumber: 2 }
    // The stored day count goes from 0 to 1 to 2; at the third call 2 >= 2 skips the advert.
    const results = [1, 2, 3].map(() => isPopupAds(page(ad)))
    expect(results).toEqual([true, true, false])
    // The day's count skips only this advert: the next one shows.
    const p = page(ad, { indexNumber: 8 })
    isPopupAds(p)
    expect(shown(p)).toMatchObject({ indexNumber: 8 })
    // The stored midnight no longer equals today's, so the day count restarts at 0 and this
    // showing makes it 1.
    at(9, 0, 11)
    expect(isPopupAds(page(ad))).toBe(true)
    expect(getStorage('cacheAdsName_v2_7')).toMatchObject({ dayNumber: 1, time: new Date(2026, 5, 11).getTime() })
  })

  it('an advert that used up its total shows ends the walk: no later advert shows', () => {
    // With 3 of 3 showings used, the function returns false at once instead of moving on, so
    // advert 4 is not reached. With 2 used, 3 > 2 holds and the showing raises the count to 3.
    setStorage('cacheAdsName_v2_3', { number: 3, dayNumber: 0 })
    const p = page({ indexNumber: 3, adsNumber: 3 }, { indexNumber: 4 })
    expect(isPopupAds(p)).toBe(false)
    expect(shown(p)).toBeUndefined()
    setStorage('cacheAdsName_v2_3', { number: 2, dayNumber: 0 })
    expect(isPopupAds(p)).toBe(true)
    expect(getStorage('cacheAdsName_v2_3')).toMatchObject({ number: 3 })
  })

  // Dates are compared with today's midnight, so an end date of today still passes while 23:59:59
  // yesterday does not. Windows include their start minute and exclude their end minute: now is
  // minute 750, and 11:00 to 12:30 ends at 750. A pair of dates or times with one side missing
  // sets no limit, and neither does an unreadable date. A window lacking ":" does count as set but
  // can't match, so with no other window the advert is refused.
  it.each([
    ['dates around today', { startDate: '2026-06-01', endDate: '2026-06-10' }, true],
    ['an end date earlier today', { startDate: '2026-06-01', endDate: '2026-06-09 23:59:59' }, false],
    ['a start date tomorrow', { startDate: '2026-06-11', endDate: '2026-06-30' }, false],
    ['an unreadable date', { startDate: '2026/06/20', endDate: '2026-06-30' }, true],
    ['only a start date', { startDate: '2026-06-20' }, true],
    ['a window around now', { startTime: '12:00', endTime: '13:00' }, true],
    ['a window starting now', { startTime: '12:30', endTime: '13:00' }, true],
    ['a window ending now', { startTime: '11:00', endTime: '12:30' }, false],
    ['now in the third window only', { startTime: '08:00', endTime: '09:00', startTime2: '12:00', endTime2: '12:31' }, true],
    ['a window without ":" and no other', { startTime: '1200', endTime: '1300' }, false],
    ['a window with one end only', { startTime: '13:00' }, true],
  ])('%s: shows %s', (_what, fields, expected) => {
    const p = page({ indexNumber: 1, ...fields }, { indexNumber: 2 })
    isPopupAds(p)
    // A refused first advert lets the unlimited second one through, so its number stands for "not
    // shown".
    expect(shown(p)?.indexNumber).toBe(expected ? 1 : 2)
  })

  it('a page without a list shows nothing', () => {
    expect(isPopupAds({ resData: {} })).toBe(false)
    expect(isPopupAds({ resData: { adsPopupDataList: 'x' } })).toBe(false)
  })
})
