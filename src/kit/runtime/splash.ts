import { afterDueTimers, oweFrame, runWhenIdle } from '../tasks'

const SPLASH_ID = 'kit-splash'
// Work that waits for the first screen: started once the start screen is gone and the browser is idle,
// or at the latest this long after it was asked for (a page that never closes the start screen).
const LATEST_MS = 10_000
const IDLE_TIMEOUT_MS = 2_000

// What waits for the start screen's close.
let waiting: (() => void)[] = []
// When a page's timed close of the start screen comes due (performance.now()).
let closeDueAt: number | null = null
// First screens still being drawn: the timed close waits for them.
let holds = 0

/** Removes the start screen that index.html shows until the first page is ready to be seen. */
export function closeSplash(): void {
  // A page's late close can come after its document is gone (a test's page torn down): nothing to remove.
  if (typeof document === 'undefined') return
  closeDueAt = null
  const splash = document.getElementById(SPLASH_ID)
  if (splash) {
    splash.remove()
    oweFrame()
  }
  const queued = waiting
  waiting = []
  for (const fn of queued) fn()
}

/**
 * Closes the start screen `ms` from now. A busy page's timer runs late, behind other timers, the layout
 * of a covered screen and a burst of arriving pictures, while its frames still come: the close is also
 * checked at each frame until it is done. A page that calls `closeSplashIfDue` once it has drawn closes
 * it then.
 */
export function closeSplashIn(ms: number): void {
  // Asked again before it closed: the earlier time holds, as its timer does.
  const due = performance.now() + ms
  closeDueAt = closeDueAt === null ? due : Math.min(closeDueAt, due)
  setTimeout(() => {
    if (holds === 0) closeSplash()
  }, ms)
  watchFrames()
}

let watching = false

function watchFrames(): void {
  if (watching || typeof requestAnimationFrame !== 'function') return
  watching = true
  const frame = () => {
    closeSplashIfDue()
    if (closeDueAt === null) watching = false
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Closes the start screen if its timed close has come due: for a page that has just drawn. */
export function closeSplashIfDue(): void {
  if (holds === 0 && closeDueAt !== null && performance.now() >= closeDueAt) closeSplash()
}

/**
 * Keeps the timed close back while a first screen is drawn over two tasks, so the start screen never
 * uncovers half of it; the close comes due (if its time is up) when the returned release is called.
 */
export function holdSplash(): () => void {
  holds++
  let held = true
  return () => {
    if (!held) return
    held = false
    holds--
    closeSplashIfDue()
  }
}

/**
 * For background work of the first screen (rows below the fold, preparing the rest of a menu): resolves
 * once the start screen is gone and a frame has shown the screen, so the work never holds up its close.
 * Without a start screen it resolves as `afterDueTimers` does.
 */
export function afterSplash(): Promise<void> {
  if (!isSplashOpen()) return afterDueTimers()
  return new Promise<void>((resolve) => waiting.push(resolve)).then(afterDueTimers)
}

export function isSplashOpen(): boolean {
  return document.getElementById(SPLASH_ID) !== null
}

/**
 * Runs `fn` once the first screen is shown and the browser has a moment to spare, so launch work that no
 * first screen needs (a silent version check, simulated devices) does not hold it up.
 */
export function afterFirstScreen(fn: () => void): void {
  if (!isSplashOpen()) {
    runWhenIdle(fn, IDLE_TIMEOUT_MS)
    return
  }
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  waiting.push(() => runWhenIdle(once, IDLE_TIMEOUT_MS))
  setTimeout(() => runWhenIdle(once, IDLE_TIMEOUT_MS), LATEST_MS)
}
