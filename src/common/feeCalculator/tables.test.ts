import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  baseCalcDistanceMoneyValue,
  distanceTableValue,
  thresholdTableValue,
  timeWindowFee,
  weightTableFee,
  windowCovers,
} from './tables'

const at = (hours: number, minutes: number) => hours * 60 + minutes

describe('windowCovers', () => {
  it.each([
    [1320, 1500, at(23, 30), true],
    [1320, 1500, at(0, 30), true],
    [1320, 1500, at(1, 0), true],
    [1320, 1500, at(1, 1), false],
    [1320, 1500, at(21, 59), false],
    [480, 1320, at(8, 0), true],
    [480, 1320, at(22, 0), true],
    [480, 1320, at(7, 59), false],
    [480, 1320, at(22, 1), false],
    [0, 1440, at(12, 0), true],
    ['480', '1320', at(12, 0), true],
    ['x', 1320, at(12, 0), false],
    [480, undefined, at(12, 0), false],
  ])('[%s, %s] at minute %s: %s', (start, end, minute, expected) => {
    expect(windowCovers(start, end, minute)).toBe(expected)
  })
})

describe('thresholdTableValue', () => {
  it.each([
    ['0-20,3-30,5-40', 4, 30],
    ['0-20,3-30,5-40', 6, 40],
    ['0-20,3-30,5-40', 1, 20],
    ['0-20,3-30,5-40', 3, 30],
    ['1-20,3-30', 0.5, 20], // below every threshold: the first entry
    ['0-20,,5-40', 3, 20], // empty entries are skipped
    ['', 4, 0],
  ])('%s at %s km gives %s', (table, km, expected) => {
    expect(thresholdTableValue(table, km)).toBe(expected)
  })
})

describe('baseCalcDistanceMoneyValue', () => {
  it.each([
    ['0-3-5,3-6-8', 0, 0], // the lower bound is outside
    ['0-3-5,3-6-8', 3, 5],
    ['0-3-5,3-6-8', 3.5, 8],
    ['0-3-5,3-6-8', 6, 8],
    ['0-3-5,3-6-8', 7, 0],
    ['0-3-5,x-6-8', 2, 0], // a bad entry stops the walk before the good one
    ['0-3-5,3-6-8.555', 2, 0], // more than two decimals is no plain number
    ['0-3-5,3-6', 2, 0],
    ['0-2.5-4.25', 2.5, 4.25],
    ['', 2, 0],
    ['0-3-5', '2', 5],
  ])('%s for %s gives %s', (table, x, expected) => {
    expect(baseCalcDistanceMoneyValue(x, table)).toBe(expected)
  })
})

describe('distanceTableValue', () => {
  it.each([
    ['0-3-5,3-6-8', 3.5, 8],
    ['0-3-5,3-6-8', 0.5, 5],
    ['0-20,3-30', 4, 30],
    // The first entry decides: a later "3-6-8" is read as km 3, value 6.
    ['0-20,3-6-8', 4, 6],
    // A first entry of three parts makes every entry a range; "5-40" stops the walk.
    ['0-3-5,5-40', 2, 0],
  ])('%s at %s km gives %s', (table, km, expected) => {
    expect(distanceTableValue(table, km)).toBe(expected)
  })
})

describe('timeWindowFee', () => {
  afterEach(() => vi.useRealTimers())
  const clock = (hours: number, minutes: number) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 1, hours, minutes))
  }

  it.each([
    ['600|800|3,700|900|5', 12, 30, 3], // both hold 12:30: the first wins
    ['600|800|3,700|900|5', 13, 40, 5],
    ['600|800|3,700|900|5', 23, 0, 0],
    ['1320|1500|6', 0, 30, 6],
    ['|600|3', 8, 0, 0], // the first "|" must not be the first character
    ['600-800-3', 12, 0, 0],
    ['', 12, 0, 0],
  ])('%s at %s:%s gives %s', (table, hours, minutes, expected) => {
    clock(hours, minutes)
    expect(timeWindowFee(table)).toBe(expected)
  })
})

describe('weightTableFee', () => {
  it.each([
    [1, 2],
    [1.5, 4],
    [5, 4],
    [0, 0],
    [6, 0],
  ])('%s kg gives %s', (weight, expected) => {
    expect(weightTableFee('0-1-2,1-5-4', weight)).toBe(expected)
  })
})
