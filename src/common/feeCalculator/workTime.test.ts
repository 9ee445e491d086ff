/*
 * Checks whether a moment falls in the shop's hours, first against the general windows and then
 * against the weekday's own hours. Moments are built in local time, as the weekday is read from
 * the local date. Results are read both from the return value and from `shopAllSalesTime`, which
 * is written only when an entry for the weekday is found.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { validateCurrentWorkTime } from './workTime'
import { testPage } from './testPage'
import type { FeeTerms } from './types'

// 2024-01-01 is a Monday.
const monday = (hours: number, minutes: number) => new Date(2024, 0, 1, hours, minutes).getTime()
const tuesday = (hours: number, minutes: number) => new Date(2024, 0, 2, hours, minutes).getTime()
const sunday = (hours: number, minutes: number) => new Date(2024, 0, 7, hours, minutes).getTime()

/**
 * In minutes: 08:00 to 14:00, and 17:00 to 25:00, which is 01:00 after midnight. The second window
 * is given as texts because settings may arrive either way.
 */
const general = [
  { startSalesTime: 480, endSalesTime: 840 },
  { startSalesTime: '1020', endSalesTime: '1500' },
]
const pageWith = (settings: FeeTerms) => testPage({ cartTermData: { shopSalesTime: general, ...settings } })

afterEach(() => vi.useRealTimers())

describe('validateCurrentWorkTime', () => {
  it('is false without order terms and true without working hours', () => {
    expect(validateCurrentWorkTime(testPage({}), monday(12, 0))).toBe(false)
    expect(validateCurrentWorkTime(testPage({ cartTermData: { shopSalesTime: [] } }), monday(3, 0))).toBe(true)
    expect(validateCurrentWorkTime(testPage({ cartTermData: {} }), monday(3, 0))).toBe(true)
  })

  // Both ends of a window belong to it: 14:00 and 01:00 are open, one minute later is closed.
  it.each([
    [monday(8, 0), true],
    [monday(14, 0), true],
    [monday(14, 1), false],
    [monday(23, 30), true],
    [monday(1, 0), true], // the evening window runs past midnight
    [monday(1, 1), false],
    [monday(7, 59), false],
  ])('general hours at %s: %s', (moment, expected) => {
    expect(validateCurrentWorkTime(pageWith({}), moment)).toBe(expected)
  })

  it('takes the phone clock when no moment is given', () => {
    vi.useFakeTimers()
    vi.setSystemTime(monday(9, 0))
    expect(validateCurrentWorkTime(pageWith({}))).toBe(true)
    expect(validateCurrentWorkTime(pageWith({}), '')).toBe(true)
    vi.setSystemTime(monday(16, 0))
    expect(validateCurrentWorkTime(pageWith({}))).toBe(false)
  })

  describe('hours of the weekday', () => {
    // Monday ends at 26:00, or 1560 minutes, which is 02:00. Tuesday's `week` is a text, since day
    // codes may be numbers or texts.
    const week = JSON.stringify([
      { week: 0, times: [{ start: '09:00', end: '11:30' }, { start: '18:00', end: '26:00' }] },
      { week: 6, times: [] },
      { week: '1', times: [{ start: '12:00', end: '13:00' }] },
    ])

    it("replace the general hours and show as the day's hours", () => {
      const page = pageWith({ salesTimeToDay: week })
      // Kept for an identity check: `page.resData` is a new object after the call, so later lines
      // must read it from the page again.
      const before = page.resData
      expect(validateCurrentWorkTime(page, monday(10, 0))).toBe(true)
      expect(page.resData).not.toBe(before) // written through setResData
      expect(page.resData.shopAllSalesTime).toBe('09:00-11:30 18:00-26:00')
      expect(validateCurrentWorkTime(page, monday(12, 0))).toBe(false) // general hours would allow it
      expect(validateCurrentWorkTime(page, tuesday(12, 30))).toBe(true)
      expect(page.resData.shopAllSalesTime).toBe('12:00-13:00')
    })

    // The entry is chosen by the moment's own weekday. Monday 01:30 is minute 90, or 1530 when
    // counted past midnight, within 18:00-26:00; Tuesday 01:30 is tested against 12:00-13:00
    // alone.
    it('run past midnight only within the same weekday', () => {
      const page = pageWith({ salesTimeToDay: week })
      expect(validateCurrentWorkTime(page, monday(1, 30))).toBe(true)
      expect(validateCurrentWorkTime(page, tuesday(1, 30))).toBe(false)
    })

    // Sunday is 0 for `getDay`, and (0 + 6) % 7 gives entry 6. Its empty list replaces the general
    // windows, so nothing can cover the moment.
    it('close the shop on a day listed without times', () => {
      const page = pageWith({ salesTimeToDay: week })
      expect(validateCurrentWorkTime(page, sunday(10, 0))).toBe(false)
      expect(page.resData.shopAllSalesTime).toBe('')
    })

    it.each([
      ['a weekday without entry', week, new Date(2024, 0, 3, 9, 0).getTime()],
      ['an unreadable text', '[{week:0', monday(9, 0)],
    ])('keep the general hours for %s', (_what, salesTimeToDay, moment) => {
      // January 3 is a Wednesday, index 2, which `week` lacks; the broken JSON throws and is
      // caught. Either way no day is found and 09:00 is tested against 08:00-14:00.
      const page = pageWith({ salesTimeToDay })
      expect(validateCurrentWorkTime(page, moment)).toBe(true)
      expect(page.resData.shopAllSalesTime).toBeUndefined()
    })
  })
})
