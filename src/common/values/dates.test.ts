import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNowFormatDate, getStringDate, inTimeWindows, validateTimeShow, validateTimeShowV2 } from './dates'

afterEach(() => vi.useRealTimers())

function at(hours: number, minutes: number, seconds = 0): void {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 6, hours, minutes, seconds))
}

describe('getStringDate', () => {
  it('reads a date as local midnight, the month counting from 1', () => {
    expect(getStringDate('2024-03-05').getTime()).toBe(new Date(2024, 2, 5, 0, 0, 0).getTime())
  })

  it('reads a local date-time', () => {
    expect(getStringDate('2024-12-31 23:59:58').getTime()).toBe(new Date(2024, 11, 31, 23, 59, 58).getTime())
  })

  it.each(['2024-03-05 10:30', '2024/03/05', '2024-3-5', '2024-03-05 9:30:00', '', 'soon'])('%j is an invalid date that compares false', (text) => {
    const d = getStringDate(text)
    expect(Number.isNaN(d.getTime())).toBe(true)
    expect(d < new Date()).toBe(false)
    expect(d > new Date()).toBe(false)
  })
})

describe('getNowFormatDate', () => {
  it('writes month and day with two digits', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 9, 23, 59))
    expect(getNowFormatDate()).toBe('2024-01-09')
  })
})

describe('validateTimeShow', () => {
  it.each([
    // [now, start, end, flag, shown]
    ['09:00', '09:00', '18:00', undefined, true],
    ['08:59', '09:00', '18:00', undefined, false],
    ['18:00', '09:00', '18:00', undefined, true],
    ['18:01', '09:00', '18:00', undefined, false],
    ['12:00', '09:00', '18:00', 'N', true],
    ['18:01', '09:00', '18:00', '', false],
    ['23:00', '22:00', '02:00', 'Y', true],
    ['01:00', '22:00', '02:00', 'Y', true],
    ['22:00', '22:00', '02:00', 'Y', true],
    ['02:00', '22:00', '02:00', 'Y', true],
    ['12:00', '22:00', '02:00', 'Y', false],
    ['21:59', '22:00', '02:00', 'Y', false],
    ['02:01', '22:00', '02:00', 'Y', false],
    ['23:00', '22:00', '02:00', undefined, false],
    ['12:00', '22:00', '02:00', 'X', true],
    ['03:00', '', '18:00', undefined, true],
    ['03:00', '09:00', null, undefined, true],
  ])('at %s, %s to %s with flag %j: %s', (now, start, end, flag, shown) => {
    const [h, m] = now.split(':').map(Number)
    at(h!, m!)
    expect(validateTimeShow(start, end, flag)).toBe(shown)
  })

  it('ignores the seconds of now', () => {
    at(18, 0, 59)
    expect(validateTimeShow('09:00', '18:00')).toBe(true)
  })
})

describe('validateTimeShowV2', () => {
  // The clock of at() stands on a Monday (weekday 1).
  it.each([
    // [now, module, shown]
    ['12:00', {}, true],
    ['12:00', { weekList: [0, 3] }, false],
    ['12:00', { weekList: ['1'] }, true],
    ['12:00', { weekList: '0,1' }, true],
    ['09:00', { startTime: '09:00', endTime: '18:00' }, true],
    ['18:00', { startTime: '09:00', endTime: '18:00' }, false],
    ['08:59', { startTime: '09:00', endTime: '18:00', nextDay: 'N' }, false],
    ['23:30', { startTime: '22:00', endTime: '02:00', nextDay: 'Y' }, true],
    ['01:00', { startTime: '22:00', endTime: '02:00', nextDay: 'Y' }, true],
    ['02:00', { startTime: '22:00', endTime: '02:00', nextDay: 'Y' }, true],
    ['12:00', { startTime: '22:00', endTime: '02:00', nextDay: 'Y' }, false],
    // The third window alone is enough; a window needs both ends.
    ['19:30', { startTime: '09:00', endTime: '10:00', startTime1: '12:00', endTime1: '13:00', startTime2: '19:00', endTime2: '20:00' }, true],
    ['15:00', { startTime: '09:00', endTime: '10:00', startTime1: '12:00', endTime1: '13:00', startTime2: '19:00', endTime2: '20:00' }, false],
    ['15:00', { startTime: '09:00', startTime1: '12:00', endTime2: '20:00' }, true],
    // A time without ":" is no window.
    ['15:00', { startTime: '0900', endTime: '1000' }, true],
    ['15:00', { startTime: '0900', endTime: '1000', startTime1: '09:00', endTime1: '10:00' }, false],
    ['12:00', { weekList: [1], startTime: '13:00', endTime: '14:00' }, false],
  ])('at %s, %j: %s', (now, module, shown) => {
    const [h, m] = now.split(':').map(Number)
    at(h!, m!)
    expect(validateTimeShowV2(module)).toBe(shown)
  })
})

const minute = (h: number, m = 0) => h * 60 + m

describe('option time windows', () => {
  it.each([
    ['22:00-02:00-1', minute(23), true],
    ['22:00-02:00-1', minute(1), true],
    ['22:00-02:00-1', minute(12), false],
    ['22:00-02:00-1', minute(22), false],
    ['22:00-02:00-1', minute(2), false],
    ['09:00-17:00', minute(9), false],
    ['09:00-17:00', minute(9, 1), true],
    ['09:00-17:00', minute(17), false],
    ['08:00-10:00,14:00-16:00', minute(15), true],
    ['08:00-10:00,14:00-16:00', minute(12), false],
    // an empty third part keeps the end on the same day
    ['22:00-02:00-', minute(23), false],
  ])('%s at minute %i: %s', (showTime, now, inside) => {
    expect(inTimeWindows(showTime, now)).toBe(inside)
  })
})
