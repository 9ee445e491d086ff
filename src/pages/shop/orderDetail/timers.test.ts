/*
 * Checks the countdown text, the unpaid countdown and the pay-status poll on simulated time.
 * `fakeScheduler` stands in for the real clock behind `PageTimers`; a test starts a countdown or
 * poll, whose first step runs at once, and then moves the clock with `advance` to run the later
 * ones. `pending` shows whether a timer is left over after the end or after `stop`.
 */
import { describe, expect, it, vi } from 'vitest'
import { noPayTimeText, PageTimers, PAY_STATUS_QUERIES, queryOrderPayStatus, startNoPayTime, type Scheduler } from './timers'

describe('the countdown text', () => {
  // Part seconds are dropped, so 59500 ms reads 00:59. The hour field appears only above 3600000
  // ms: exactly one hour reads 60:00, half a second more reads 01:00:00. Hours do not wrap at a
  // day, hence 26:00:00.
  it.each<[number, string]>([
    [(3 * 3600 + 5 * 60 + 7) * 1000, '03:05:07'],
    [61000, '01:01'],
    [59500, '00:59'],
    [60000, '01:00'],
    [3600000, '60:00'],
    [3600500, '01:00:00'],
    [3661000, '01:01:01'],
    [7200000, '02:00:00'],
    [3599999, '59:59'],
    [1000, '00:01'],
    [26 * 3600000, '26:00:00'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(noPayTimeText(ms)).toBe(text)
  })
})

/** A clock and timers that move only when told. */
function fakeScheduler(start = 0): Scheduler & { advance(ms: number): void; pending(): number } {
  let now = start
  let queue: { at: number; fn: () => void; id: number }[] = []
  let next = 1
  return {
    now: () => now,
    later: (fn, ms) => {
      const id = next++
      queue.push({ at: now + ms, fn, id })
      return id
    },
    cancel: (h) => {
      queue = queue.filter((t) => t.id !== h)
    },
    advance(ms) {
      const end = now + ms
      for (;;) {
        // Sorted again on every turn, because the callback that just ran may have queued a new
        // timer that is due within the same `advance`.
        queue.sort((a, b) => a.at - b.at)
        const t = queue[0]
        if (!t || t.at > end) break
        queue.shift()
        // The clock is set to the due time before the callback runs, so a tick computes its
        // remaining time from that moment and not from the end of the advance.
        now = t.at
        t.fn()
      }
      now = end
    },
    pending: () => queue.length,
  }
}

describe('the unpaid countdown', () => {
  // The ticks at 0, 1000 and 2000 ms show 3, 2 and 1 seconds left. At 3000 the rest is 0, so the
  // text is cleared and no further tick is queued.
  it('ticks every second and reports the deadline once, with the text cleared', () => {
    const s = fakeScheduler(0)
    const shown: string[] = []
    const expired = vi.fn()
    startNoPayTime(new PageTimers(s), 3000, { show: (t) => shown.push(t), expired })
    s.advance(10000)
    expect(shown).toEqual(['00:03', '00:02', '00:01', ''])
    expect(expired).toHaveBeenCalledTimes(1)
    expect(s.pending()).toBe(0)
  })

  // The rest is 4000 - 5000 = -1000 on the first tick, which runs inside `startNoPayTime`; that is
  // why the clock need not move.
  it('a past deadline clears the text and reports at once', () => {
    const shown: string[] = []
    const expired = vi.fn()
    startNoPayTime(new PageTimers(fakeScheduler(5000)), 4000, { show: (t) => shown.push(t), expired })
    expect(shown).toEqual([''])
    expect(expired).toHaveBeenCalledTimes(1)
  })

  it('stops when the page goes', () => {
    const s = fakeScheduler(0)
    const timers = new PageTimers(s)
    const expired = vi.fn()
    startNoPayTime(timers, 5000, { show: () => undefined, expired })
    timers.stop()
    s.advance(10000)
    expect(expired).not.toHaveBeenCalled()
    expect(s.pending()).toBe(0)
  })
})

describe('the pay-status poll', () => {
  it(`asks at most ${PAY_STATUS_QUERIES} times, 2 s apart, while the order is unpaid`, () => {
    const s = fakeScheduler(0)
    const times: number[] = []
    const paid = vi.fn()
    queryOrderPayStatus(new PageTimers(s), { query: (answer) => { times.push(s.now()); answer('0') }, paid })
    s.advance(60000)
    // The sixth answer still queues a step for 12000 ms, but that step finds the counter at the
    // limit and returns without asking.
    expect(times).toEqual([0, 2000, 4000, 6000, 8000, 10000])
    expect(paid).not.toHaveBeenCalled()
  })

  it('reports a payment the server confirms, and stops on an unknown answer', () => {
    const s = fakeScheduler(0)
    const answers = ['0', '1']
    const paid = vi.fn()
    queryOrderPayStatus(new PageTimers(s), { query: (answer) => answer(answers.shift()), paid })
    s.advance(60000)
    // The second query, at 2000 ms, gets `'1'`; nothing is queued after it, so `paid` cannot be
    // reported again.
    expect(paid).toHaveBeenCalledTimes(1)

    const asked = vi.fn((answer: (r: string | undefined) => void) => answer(undefined))
    queryOrderPayStatus(new PageTimers(s), { query: asked, paid })
    s.advance(60000)
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('an answer that comes after the page went does nothing', () => {
    const s = fakeScheduler(0)
    const timers = new PageTimers(s)
    let late: ((r: string | undefined) => void) | undefined
    const paid = vi.fn()
    queryOrderPayStatus(timers, { query: (answer) => { late = answer }, paid })
    timers.stop()
    // `stop` cancels timers but cannot recall a request already sent, so the answer callback has
    // to check `timers.active` itself.
    late!('1')
    expect(paid).not.toHaveBeenCalled()
  })
})
