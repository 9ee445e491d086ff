// The countdowns running on each home page, kept apart from the flash-sale code: a new layout or leaving
// the page stops them without loading that code.
import type { HomePage } from './homePage'

export interface RunningCountdowns {
  stopAll(): void
}

export const runningCountdowns = new WeakMap<HomePage, RunningCountdowns>()

/** Stops every countdown of the page (a new layout, or the page goes away). */
export function stopFlashTimes(home: HomePage): void {
  runningCountdowns.get(home)?.stopAll()
}
