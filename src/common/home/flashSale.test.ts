/*
 * Checks the flash-sale rules in two halves: pure functions that turn a sale record and a given
 * moment into a state, fields or a width, and two timer helpers that measure or count down. The
 * pure functions take their moment as an argument, so those cases run without a fake clock. The
 * timer cases install fake timers before each test and restore the real ones afterwards. Expected
 * moments come from local wall-clock time, as they do in the code under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CountdownChains, countdownFields, flashItemWidth, flashSaleState, goodsPages, measureWithRetry, shopFlashSaleState,
  shopFlashSaleWidth, MEASURE_RETRY_LIMIT,
} from './flashSale'

/**
 * Months count from 0 here, so this is a local time on 4 January 2027.
 */
const at = (h: number, m: number, s = 0) => new Date(2027, 0, 4, h, m, s)
const SECOND = 1000
const HOUR = 3600 * SECOND
const DAY = 24 * HOUR

describe('countdown fields', () => {
  // Types matter as much as digits: `toEqual` tells '05' from 5. The day field is padded only from
  // 1 to 9, so 0 and 12 stay numbers, while the other fields are padded below 10, giving '00' but
  // the number 23. In the `DAY - 1` case 86399.999 s is cut to 86399, hence 23:59:59.
  it.each([
    ['1 d 2 h 3 min 4 s', DAY + 2 * HOUR + 3 * 60 * SECOND + 4 * SECOND, { times0: '01', times1: '02', times2: '03', times3: '04' }],
    ['12 days', 12 * DAY, { times0: 12, times1: '00', times2: '00', times3: '00' }],
    ['5 hours', 5 * HOUR, { times0: 0, times1: '05', times2: '00', times3: '00' }],
    ['23:59:59 and a part', DAY - 1, { times0: 0, times1: 23, times2: 59, times3: 59 }],
    ['exactly the target', 0, { times0: 0, times1: '00', times2: '00', times3: '00' }],
    ['past the target: no negative fields', -5 * SECOND, { times0: 0, times1: '00', times2: '00', times3: '00' }],
  ])('%s', (_name, left, fields) => {
    const now = at(9, 0).getTime()
    expect(countdownFields(now + left, now)).toEqual(fields)
  })
})

describe('operator flash sale', () => {
  // Slots are minutes of the day: 600 to 720 is 10:00 to 12:00, 1080 to 1200 is 18:00 to 20:00.
  const slots = [{ startTime: 600, endTime: 720 }, { startTime: 1080, endTime: 1200 }]
  const sale = { goods: [], times: slots, startDate: at(0, 0).getTime() - DAY, endDate: at(0, 0).getTime() + 7 * DAY }

  // A slot includes its start and excludes its end. At 12:00 the minute is 720, so 720 < 720 fails
  // and the loop moves on to 1080, which is 18:00. Seconds are dropped: 09:59:30 is minute 599,
  // still before the first slot.
  it.each([
    ['11:00 in the first slot', at(11, 0), at(12, 0)],
    ['13:00 between the slots', at(13, 0), at(18, 0)],
    ['exactly 10:00', at(10, 0), at(12, 0)],
    ['09:59 before the first', at(9, 59, 30), at(10, 0)],
    ['exactly 12:00: the second slot is next', at(12, 0), at(18, 0)],
  ])('%s counts down to its slot', (_name, now, target) => {
    expect(flashSaleState(sale, now)).toEqual({ target: target.getTime() })
  })

  it('texts for a day without slots left, no slots, no sale, a sale past its end', () => {
    expect(flashSaleState(sale, at(21, 0))).toEqual({ times: '秒杀活动已结束' })
    expect(flashSaleState({ ...sale, times: [] }, at(11, 0))).toEqual({ times: '该秒杀没有时间段' })
    expect(flashSaleState(undefined, at(11, 0))).toEqual({ times: '未关联活动或者未添加时间' })
    // 11:00 lies inside the first slot, but the end date is tested before the slots and wins.
    expect(flashSaleState({ ...sale, endDate: at(10, 0).getTime() }, at(11, 0))).toEqual({ times: '秒杀活动已结束' })
  })

  it('a sale that starts next week counts down to its start', () => {
    const start = at(11, 0).getTime() + 7 * DAY
    const state = flashSaleState({ ...sale, startDate: start, endDate: start + DAY }, at(11, 0))
    expect(state).toEqual({ target: start })
    expect(countdownFields(start, at(11, 0).getTime()).times0).toBe('07')
  })

  it('slot minutes sent as texts count as numbers', () => {
    // This record has no dates either, so its slots alone decide.
    expect(flashSaleState({ times: [{ startTime: '600', endTime: '720' }] }, at(11, 0))).toEqual({ target: at(12, 0).getTime() })
  })
})

describe('shop flash sale', () => {
  const sale = { startTime: 600, endTime: 720 }
  // The title replaces only the running text; an empty one falls back to the default.
  it.each([
    [at(9, 59), '', { timeText: '距离开始', target: at(10, 0).getTime() }],
    [at(10, 0), '', { timeText: '正在抢购', target: at(12, 0).getTime() }],
    [at(10, 0), '限时秒杀', { timeText: '限时秒杀', target: at(12, 0).getTime() }],
    [at(12, 0), '', { timeText: '活动已结束' }],
  ])('at %s', (now, title, state) => {
    expect(shopFlashSaleState(sale, title, now)).toEqual(state)
  })

  it('row width: each goods its picture width + 20, none without a picture width', () => {
    expect(shopFlashSaleWidth(4, 100)).toBe(480)
    expect(shopFlashSaleWidth(4, '100')).toBe(480)
    // Empty text counts as no width; converted to a number it would be 0 and give 80.
    expect(shopFlashSaleWidth(4, '')).toBeUndefined()
  })
})

describe('goods pages and item width', () => {
  it('cuts sliding goods into pages, the last shorter; a scrolling row keeps the list', () => {
    const goods = [1, 2, 3, 4, 5, 6, 7]
    expect(goodsPages(goods, '1', 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]])
    expect(goodsPages(goods, '1', undefined)).toEqual([[1, 2], [3, 4], [5, 6], [7]])
    expect(goodsPages(goods, '1', '0')).toEqual([[1, 2], [3, 4], [5, 6], [7]])
    // `toBe` asks for the very same array, not an equal copy.
    expect(goodsPages(goods, '', 3)).toBe(goods)
  })

  // 20 px come off the width, then 13 px for each gap between goods: (375 - 20 - 13) / 2 = 171,
  // and (370 - 20 - 26) / 3 = 108.
  it.each([
    [375, 2, '171px'],
    [375, undefined, '171px'],
    [370, 3, '108px'],
    [300, 1, '280px'],
  ])('a swiper %d px wide with %s per page', (width, n, expected) => {
    expect(flashItemWidth(width, n)).toBe(expected)
  })
})

describe('timers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a missing swiper is measured again every 10 ms, a limited number of times', () => {
    const measure = vi.fn(() => false)
    measureWithRetry(measure)
    // Three times the span the retries need, so a retry beyond the limit would be counted. The
    // extra call expected below is the first measurement, made at once.
    vi.advanceTimersByTime(10 * MEASURE_RETRY_LIMIT * 3)
    expect(measure).toHaveBeenCalledTimes(MEASURE_RETRY_LIMIT + 1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('measuring stops once the swiper is found, and on cancel', () => {
    let found = false
    const measure = vi.fn(() => found)
    measureWithRetry(measure)
    vi.advanceTimersByTime(30)
    found = true
    vi.advanceTimersByTime(10)
    const calls = measure.mock.calls.length
    vi.advanceTimersByTime(100)
    expect(measure).toHaveBeenCalledTimes(calls)
    const other = vi.fn(() => false)
    const cancel = measureWithRetry(other)
    cancel()
    vi.advanceTimersByTime(100)
    // The one call ran inside `measureWithRetry`, before there was anything to cancel.
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('a chain writes every second and stops at 00:00:00; a new chain at a place replaces the old', () => {
    // The chains read `Date.now` by default, which the fake timers also move forward.
    vi.setSystemTime(at(11, 59, 57))
    const written: Array<[number, string]> = []
    const chains = new CountdownChains((p, f) => written.push([p, `${f.times1}:${f.times2}:${f.times3}`]))
    chains.start(0, at(12, 0).getTime())
    vi.advanceTimersByTime(10 * SECOND)
    expect(written).toEqual([[0, '00:00:03'], [0, '00:00:02'], [0, '00:00:01'], [0, '00:00:00']])
    expect(chains.running).toBe(0)

    // Emptied in place, because the write callback holds this same array.
    written.length = 0
    vi.setSystemTime(at(12, 0, 3))
    chains.start(1, at(13, 0).getTime())
    chains.start(1, at(12, 0, 5).getTime())
    vi.advanceTimersByTime(SECOND)
    // The first chain writes once before it is replaced. Had it survived, a 00:59:56 would follow.
    expect(written).toEqual([[1, '00:59:57'], [1, '00:00:02'], [1, '00:00:01']])
    chains.stopAll()
    vi.advanceTimersByTime(10 * SECOND)
    expect(written).toHaveLength(3)
  })
})
