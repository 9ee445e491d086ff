// Long work in slices: each slice runs in its own task, so the page can draw and take taps in between.

/**
 * Resolves in a new task, posted as a message (no timer clamp). Not `scheduler.yield`: its continuations
 * run ahead of timers that are already due, so a page's timed steps (the start screen's close 300 ms
 * after the page loads) would wait for every slice of long work.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0)
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Runs `fn` once the browser has a moment to spare, or at the latest `timeoutMs` from now. */
export function runWhenIdle(fn: () => void, timeoutMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void }).requestIdleCallback
  if (typeof idle === 'function') idle(fn, { timeout: timeoutMs })
  else setTimeout(fn, 0)
}

// A screen just uncovered (the start screen gone) is owed a frame: background work waits until it is drawn.
// A hidden page draws no frames, hence the latest wait.
const OWED_FRAME_LATEST_MS = 100
let owedFrame: Promise<void> | null = null

/** The next frame should show what is now uncovered before background work goes on. */
export function oweFrame(): void {
  if (owedFrame || typeof requestAnimationFrame !== 'function') return
  const owed = new Promise<void>((resolve) => {
    const latest = setTimeout(resolve, OWED_FRAME_LATEST_MS)
    // A timer set in a frame's callback runs once that frame is drawn.
    requestAnimationFrame(() => setTimeout(() => {
      clearTimeout(latest)
      resolve()
    }, 0))
  })
  owedFrame = owed
  void owed.then(() => {
    if (owedFrame === owed) owedFrame = null
  })
}

/**
 * Resolves in a task queued with the page's timers, behind every timer already due. For work in the
 * background of a page: the browser runs posted messages (`nextTask`) and zero-delay timers ahead of a
 * timer with a delay that came due while a long task ran (seen holding the start screen's 300 ms close up
 * by 240 ms behind the slices of a long menu and the rest of its first rows). Hence the 1 ms delay. When
 * such a timer has just uncovered the screen, the work waits until the next frame has shown it.
 */
export function afterDueTimers(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (owedFrame) void owedFrame.then(resolve)
      else resolve()
    }, 1)
  })
}

/** A slice's time budget in milliseconds: well under the 50 ms that makes a task long. */
export const SLICE_BUDGET_MS = 8

/**
 * For work done in awaited steps: the returned function yields to the browser (resolves in a new task)
 * once the current slice has used its budget, else resolves at once.
 */
export function sliceYield(budgetMs = SLICE_BUDGET_MS): () => Promise<void> {
  let start = performance.now()
  return async () => {
    if (performance.now() - start < budgetMs) return
    await nextTask()
    start = performance.now()
  }
}

/**
 * Runs `step` until it reports it is finished (returns true), yielding to the browser whenever a slice
 * has used its budget; then calls `done`. `step` does a small, bounded piece of work per call. The first
 * slice runs at once, inside the caller's task; `done` follows in the same task when the last slice left
 * it at least half the budget, else in a task of its own (it usually starts a redraw). The later slices
 * wait behind timers already due (`afterDueTimers`), so long work never holds a page's timed step up.
 */
export function runInSlices(step: () => boolean, done: () => void, budgetMs = SLICE_BUDGET_MS): void {
  const slice = (): void => {
    const start = performance.now()
    const end = start + budgetMs
    let now = start
    while (now < end) {
      if (step()) {
        if (performance.now() - start <= budgetMs / 2) done()
        else void afterDueTimers().then(done)
        return
      }
      now = performance.now()
    }
    void afterDueTimers().then(slice)
  }
  slice()
}
