/*
 * Checks the list of picked places through the unmocked storage helpers, so an appended entry is
 * judged by what can be read back. The append cases pass a fixed time, and a fixed random source
 * where the id matters. Refused writes are simulated by replacing `localStorage.setItem`, and the
 * id cases call `uniqueHistoryId` directly with a prepared set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '../../kit'
import {
  appendPlaceHistory, HISTORY_KEY, HISTORY_LIMIT, readPlaceHistory, uniqueHistoryId, type PlaceHistoryEntry,
} from './placeHistory'

const PLACE = { name: '深圳北站', lat: 22.61, lng: 114.03, city: '深圳市' }

function entries(n: number): PlaceHistoryEntry[] {
  // Ids end in "_" so that a drawn id, which ends in a number, can't match a seeded one.
  return Array.from({ length: n }, (_, i) => ({ name: 'p' + i, lat: 22, lng: 114, city: '', time: i, id: 'p' + i + '_' }))
}

beforeEach(() => localStorage.clear())
// Puts the real `setItem` back; a throwing one left in place would break the seeding of the next
// test.
afterEach(() => vi.restoreAllMocks())

describe('appendPlaceHistory', () => {
  it('appends at the end with the time and an id of the name and 0..999', () => {
    setStorage(HISTORY_KEY, entries(2))
    // 0.4567 * 1000 is 456.7, cut down to 456.
    const entry = appendPlaceHistory(PLACE, 1234, () => 0.4567)
    expect(entry).toEqual({ ...PLACE, time: 1234, id: '深圳北站456' })
    const list = readPlaceHistory()
    expect(list).toHaveLength(3)
    expect(list[2]).toEqual(entry)
    expect(list.slice(0, 2).map((e) => e.id)).toEqual(['p0_', 'p1_'])
  })

  it.each([
    ['missing', ''],
    ['not a list', { name: 'x' }],
    ['text', 'broken'],
  ])('a %s history counts as empty', (_case, stored) => {
    setStorage(HISTORY_KEY, stored)
    appendPlaceHistory(PLACE, 1)
    expect(readPlaceHistory()).toHaveLength(1)
  })

  it('picking the same place twice gives two entries with different ids, even when the draws repeat', () => {
    // The first append uses one draw (500). The second hits 500 twice, then 0.007 gives 7.
    const draws = [0.5, 0.5, 0.5, 0.007]
    const random = () => draws.shift() ?? 0.5
    const a = appendPlaceHistory(PLACE, 1, random)
    const b = appendPlaceHistory(PLACE, 2, random)
    expect(a.id).toBe('深圳北站500')
    expect(b.id).toBe('深圳北站7')
    expect(readPlaceHistory().map((e) => e.id)).toEqual(['深圳北站500', '深圳北站7'])
  })

  it('keeps the newest entries up to the limit, the new one last', () => {
    setStorage(HISTORY_KEY, entries(HISTORY_LIMIT))
    const entry = appendPlaceHistory(PLACE, 99)
    const list = readPlaceHistory()
    expect(list).toHaveLength(HISTORY_LIMIT)
    expect(list[0]!.id).toBe('p1_')
    expect(list[HISTORY_LIMIT - 1]).toEqual(entry)
  })

  it('a storage quota drops older entries until the list fits, never the new one', () => {
    setStorage(HISTORY_KEY, entries(40))
    const real = localStorage.setItem.bind(localStorage)
    // Seeding comes first because this limit would refuse the 40 entries too. After a refusal the
    // older entries are halved: 41, then 21, 11, 6 and so on until the text fits.
    vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (value.length > 600) throw new DOMException('quota', 'QuotaExceededError')
      real(key, value)
    })
    const entry = appendPlaceHistory(PLACE, 5)
    const list = readPlaceHistory()
    expect(list.length).toBeGreaterThan(1)
    expect(list.length).toBeLessThan(41)
    expect(list[list.length - 1]).toEqual(entry)
    // What stayed is the newest part of the old list.
    expect(list[list.length - 2]!.id).toBe('p39_')
  })

  it('a storage that takes nothing still answers the entry and keeps the old list', () => {
    setStorage(HISTORY_KEY, entries(3))
    // The retries shrink the list from 4 to 2 to 1 and stop there, so nothing is written over the
    // seeded three.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    const entry = appendPlaceHistory(PLACE, 5)
    expect(entry.name).toBe('深圳北站')
    expect((getStorage(HISTORY_KEY) as unknown[]).length).toBe(3)
  })
})

describe('uniqueHistoryId', () => {
  it('takes the first free number when every draw hits a taken one', () => {
    // All 20 draws give 500, so the count from 0 passes a0 and a1 and stops at a2.
    const taken = new Set(['a0', 'a1', 'a500'])
    expect(uniqueHistoryId('a', taken, () => 0.5)).toBe('a2')
  })

  it('goes past 999 when all numbers of the name are taken', () => {
    const taken = new Set(Array.from({ length: 1000 }, (_, i) => 'a' + i))
    expect(uniqueHistoryId('a', taken, () => 0.1)).toBe('a1000')
  })
})
