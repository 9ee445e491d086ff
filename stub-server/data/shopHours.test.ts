// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hoursText, isOpenAt, nextOpeningText, shopState } from './shopHours.js'
import { findDirectoryShops, stateFields } from './shopDirectory.js'

/** Hours as the order terms carry them. */
const hours = (...windows: [number, number][]) => ({ shopSalesTime: windows.map(([startSalesTime, endSalesTime]) => ({ startSalesTime, endSalesTime })) })
/** Wednesday 2027-01-06 at hh:mm, local time. */
const at = (hh: number, mm = 0) => new Date(2027, 0, 6, hh, mm)

// Windows are minutes since midnight, so 540 is 09:00 and 1260 is 21:00. Both the window's date
// and the minute of day are read in local time, which is why the dates here are built from local
// parts and hold in whatever time zone the tests run.
describe('opening state from the hours and the clock', () => {
  // An end of 1440 or more wraps: 1500 leaves 1500 - 1440 = 60, so the window covers minutes from
  // 480 on and also 0 to 60. That makes 00:30 (30) open, while 01:40 (100) and 07:59 (479) fall in
  // the gap.
  it.each<[string, [number, number][], number, number, boolean]>([
    ['09:00-21:00 at 01:40', [[540, 1260]], 1, 40, false],
    ['09:00-21:00 at 09:00', [[540, 1260]], 9, 0, true],
    ['09:00-21:00 at 21:00 (the last minute counts)', [[540, 1260]], 21, 0, true],
    ['09:00-21:00 at 21:01', [[540, 1260]], 21, 1, false],
    ['08:00-01:00 at 23:30', [[480, 1500]], 23, 30, true],
    ['08:00-01:00 at 00:30 (the night before runs on)', [[480, 1500]], 0, 30, true],
    ['08:00-01:00 at 01:40', [[480, 1500]], 1, 40, false],
    ['08:00-01:00 at 07:59', [[480, 1500]], 7, 59, false],
    ['two windows, between them', [[600, 840], [1020, 1320]], 15, 0, false],
    ['two windows, in the second', [[600, 840], [1020, 1320]], 18, 0, true],
    ['no hours: all day', [], 3, 0, true],
  ])('%s', (_, windows, hh, mm, open) => {
    expect(isOpenAt(hours(...windows), at(hh, mm))).toBe(open)
  })

  it('a weekday of its own replaces the general hours; a weekday without times rests', () => {
    // Weekdays count from Monday as 0, unlike `getDay()`: Wednesday is 3 there and (3 + 6) % 7 = 2
    // here.
    const week = JSON.stringify([{ week: 2, times: [{ start: '12:00', end: '14:00' }] }, { week: 3, times: [] }])
    const terms = { ...hours([540, 1260]), salesTimeToDay: week }
    expect(isOpenAt(terms, at(10))).toBe(false) // Wednesday (2): only 12:00-14:00
    expect(isOpenAt(terms, at(13))).toBe(true)
    expect(isOpenAt(terms, new Date(2027, 0, 7, 13))).toBe(false) // Thursday (3): resting
    expect(isOpenAt(terms, new Date(2027, 0, 8, 10))).toBe(true) // Friday: the general hours
    // Text that fails to parse throws before the windows are replaced, so 540 to 1260 still
    // applies and 10:00 is open.
    expect(isOpenAt({ ...hours([540, 1260]), salesTimeToDay: '{oops' }, at(10))).toBe(true)
  })

  // Today only offers starts later than the current minute. At 22:00 (1320) the start 540 has
  // passed, so the search moves on a day and adds the prefix; at 15:00 (900) the second window's
  // 1020 is still ahead.
  it.each<[string, [number, number][], number, string | undefined]>([
    ['before opening today', [[540, 1260]], 1, '09:00'],
    ['after closing: tomorrow', [[540, 1260]], 22, '明天09:00'],
    ['between two windows', [[600, 840], [1020, 1320]], 15, '17:00'],
    ['a night shop in the morning', [[1200, 1680]], 10, '20:00'],
  ])('the next opening %s', (_, windows, hh, text) => {
    expect(nextOpeningText(hours(...windows), at(hh))).toBe(text)
  })

  it('hours texts and the state of closed, paused and bookable shops', () => {
    expect(hoursText(hours([480, 1500]), at(9))).toBe('08:00-次日01:00')
    // 1439 is the last minute of a day, so an end there already counts as the whole day without
    // reaching 1440.
    expect(hoursText(hours([0, 1439]), at(9))).toBe('全天')
    expect(shopState(hours([540, 1260]), {}, at(1, 40))).toEqual({ open: false, bookable: false, next: '09:00', text: '休息中' })
    expect(shopState(hours([540, 1260]), { bookable: true }, at(22))).toEqual({ open: false, bookable: true, next: '明天09:00', text: '可预订' })
    // Closed by its owner for the day: not open within its hours, back with tomorrow's.
    expect(shopState(hours([390, 630]), { closed: true }, at(7))).toEqual({ open: false, bookable: false, next: '明天06:30', text: '休息中' })
    // The pause is decided before the hours are looked at, so it wins over an all-day window and
    // gives no next opening.
    expect(shopState(hours([0, 1439]), { paused: true }, at(12))).toEqual({ open: false, bookable: false, text: '休息中' })
  })
})

describe('the directory reads the states at the clock', () => {
  // Parameters left out must come back as an empty string: the search trims the name and treats
  // empty text as no filter.
  const param = (values: Record<string, string>) => (name: string) => values[name] ?? ''

  it('a listed-only shop follows its hours; the shops with fixed states keep them', () => {
    // 深夜食堂 (324): 20:00 until 04:00 the next night, takes bookings.
    expect(stateFields(324, at(23))).toMatchObject({ salesTimeStatus: 'true', shopStateText: '营业中' })
    expect(stateFields(324, at(12))).toMatchObject({ salesTimeStatus: 'false', canBookOrder: 'true', bookOrderTimeStr: '20:00' })
    // The three times span early morning, noon and late evening, so a state that holds at each
    // comes from the shop's flags or all-day hours. Shop 2 reads tomorrow's first window even at
    // 01:40, hence the same text each time.
    for (const time of [at(1, 40), at(12), at(23)]) {
      expect(stateFields(1, time)).toMatchObject({ salesTimeStatus: 'true' }) // open all day
      expect(stateFields(2, time)).toMatchObject({ salesTimeStatus: 'false', bookOrderTimeStr: '明天06:30' }) // closed today
      expect(stateFields(3, time)).toMatchObject({ salesTimeStatus: 'false', canBookOrder: 'true' }) // rests, takes bookings
      expect(stateFields(6, time)).toMatchObject({ salesTimeStatus: 'false', canBookOrder: 'false' }) // paused
    }
    // The directory entries are built once and reused, but the opening state is added per call, so
    // the same shop can drop out at noon and appear at 23:00.
    const open = (time: Date) => findDirectoryShops(param({ shopSaleStatus: 'saling' }), time).shops.map((s) => s.id)
    expect(open(at(12))).not.toContain(324)
    expect(open(at(23))).toContain(324)
  })

  it('places every shop in Shenzhen with a category its goods fit', () => {
    // Both coordinates are needed, since without them no `distance` is set and the range checks
    // below would compare NaN.
    const { shops } = findDirectoryShops(param({ latitude: '22.5463', longitude: '114.0695', orderBy: 'distance' }), at(12))
    expect(shops).toHaveLength(50)
    for (const s of shops) {
      expect(String(s.address)).toMatch(/^深圳市/)
      expect(Number(s.distance)).toBeLessThan(20)
    }
    const byId = new Map(shops.map((s) => [s.id, s]))
    expect(byId.get(1)).toMatchObject({ categoryId: 12, shopAreaId: 11, address: '深圳市福田区泰然九路18号' })
    expect(Number(byId.get(1)!.distance)).toBeGreaterThan(1)
    expect(Number(byId.get(1)!.distance)).toBeLessThan(3)
    // 华强北 holds shops of several kinds.
    const huaqiang = shops.filter((s) => s.shopAreaId === 12).map((s) => s.categoryId)
    expect(new Set(huaqiang).size).toBeGreaterThan(2)
  })
})
