// The unpaid countdown and the pay-status poll. Both belong to one page instance: they stop when it
// unloads, and what they would do to the page (reload it) happens only while it is still on top.
import { payCountdownClock } from '../../../common/values/dates'

/** The countdown text for the time left (the order list's countdown reads the same). */
export function noPayTimeText(restMs: number): string {
  return payCountdownClock(restMs)
}

export interface Scheduler {
  now(): number
  later(fn: () => void, ms: number): unknown
  cancel(handle: unknown): void
}

export const realScheduler: Scheduler = {
  now: () => Date.now(),
  later: (fn, ms) => setTimeout(fn, ms),
  cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

/** Timers of one page: all of them end at once when the page goes. */
export class PageTimers {
  private handles = new Set<unknown>()
  private stopped = false
  constructor(readonly scheduler: Scheduler = realScheduler) {}

  later(fn: () => void, ms: number): void {
    if (this.stopped) return
    const h = this.scheduler.later(() => {
      this.handles.delete(h)
      if (!this.stopped) fn()
    }, ms)
    this.handles.add(h)
  }

  get active(): boolean {
    return !this.stopped
  }

  stop(): void {
    this.stopped = true
    for (const h of this.handles) this.scheduler.cancel(h)
    this.handles.clear()
  }
}

export interface CountdownTarget {
  /** Writes the countdown text. */
  show(text: string): void
  /** The deadline passed: make the order invalid (called at most once). */
  expired(): void
}

/** Counts down to the deadline every second; at the end clears the text and reports it once. */
export function startNoPayTime(timers: PageTimers, deadline: number, target: CountdownTarget): void {
  const tick = () => {
    const rest = deadline - timers.scheduler.now()
    if (rest <= 0) {
      target.show('')
      target.expired()
      return
    }
    target.show(noPayTimeText(rest))
    timers.later(tick, 1000)
  }
  tick()
}

/** At most this many status queries per poll: the first at once, then one every 2 s. */
export const PAY_STATUS_QUERIES = 6
export const PAY_STATUS_INTERVAL_MS = 2000

// One counter for the app's run: starting a poll on any instance resets it.
let payStatusCount = 0

export interface PayStatusPoll {
  /** Asks the server once; `answer` gets its `ret` as a text, or undefined when nothing usable came. */
  query(answer: (ret: string | undefined) => void): void
  paid(): void
}

export function queryOrderPayStatus(timers: PageTimers, poll: PayStatusPoll): void {
  payStatusCount = 0
  const step = () => {
    if (payStatusCount >= PAY_STATUS_QUERIES || !timers.active) return
    payStatusCount += 1
    poll.query((ret) => {
      if (!timers.active) return
      if (ret === '1') poll.paid()
      else if (ret === '0') timers.later(step, PAY_STATUS_INTERVAL_MS)
    })
  }
  step()
}
