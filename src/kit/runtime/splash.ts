import { oweFrame } from '../tasks'

const SPLASH_ID = 'kit-splash'
// Work that waits for the first screen: started once the start screen is gone and the browser is idle,
// or at the latest this long after it was asked for (a page that never closes the start screen).
const LATEST_MS = 10_000
const IDLE_TIMEOUT_MS = 2_000

let waiting: (() => void)[] = []

function runWhenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void }).requestIdleCallback
  if (typeof idle === 'function') idle(fn, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(fn, 0)
}

function startWaiting(): void {
  const queued = waiting
  waiting = []
  for (const fn of queued) runWhenIdle(fn)
}

/** Removes the start screen that index.html shows until the first page is ready to be seen. */
export function closeSplash(): void {
  // A page's late close can come after its document is gone (a test's page torn down): nothing to remove.
  if (typeof document === 'undefined') return
  const splash = document.getElementById(SPLASH_ID)
  if (splash) {
    splash.remove()
    oweFrame()
  }
  startWaiting()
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
    runWhenIdle(fn)
    return
  }
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  waiting.push(once)
  setTimeout(() => runWhenIdle(once), LATEST_MS)
}
