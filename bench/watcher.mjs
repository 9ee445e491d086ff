// @ts-check
// The part of the first-screen benchmark that runs inside the page. It is handed to Playwright's
// addInitScript as a function, so it must not use anything from outside its own body.

/**
 * Runs in the page before the app. Records the long tasks from navigation start, and, at every
 * animation frame, whether the first row could be seen: rendered, inside the viewport, and what lies on
 * top at a point inside it is the row itself (so the splash or a loading cover hides it). The splash
 * fades out, so while it is there and more than half opaque it hides the row even when it no longer
 * takes hits. After a plus tap it watches the cart total for its new text. Times are performance.now(),
 * which counts from navigation start.
 * @param {{ row: string, add: string, total: string, splash: string }} sel
 */
export function watcher(sel) {
  /**
   * @type {{ firstRow: number | null, tasks: { startTime: number, duration: number }[], tapAt: number | null,
   *   totalBefore: string | null, totalChangedAt: number | null }}
   */
  const bench = { firstRow: null, tasks: [], tapAt: null, totalBefore: null, totalChangedAt: null }
  Object.defineProperty(window, '__bench', { value: bench })
  // 2,000 goods pictures would overflow the default 250 entries and lose the late scripts.
  performance.setResourceTimingBufferSize(100_000)
  /** @param {PerformanceEntryList} entries */
  const note = (entries) => {
    for (const e of entries) bench.tasks.push({ startTime: e.startTime, duration: e.duration })
  }
  const longTasks = new PerformanceObserver((list) => note(list.getEntries()))
  longTasks.observe({ type: 'longtask', buffered: true })
  // Entries reach the callback a while after their task; the runner takes the waiting ones at once.
  Object.defineProperty(window, '__benchTakeTasks', { value: () => note(longTasks.takeRecords()) })

  const textOf = () => document.querySelector(sel.total)?.textContent?.trim() ?? null
  /** @param {Element | null} splash */
  const splashHides = (splash) => {
    if (!splash) return false
    const style = getComputedStyle(splash)
    return style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0.5
  }
  /** @param {Element} el */
  const seen = (el) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
    const r = el.getBoundingClientRect()
    const left = Math.max(r.left, 0)
    const right = Math.min(r.right, innerWidth)
    const top = Math.max(r.top, 0)
    const bottom = Math.min(r.bottom, innerHeight)
    if (right - left < 1 || bottom - top < 1) return false
    const splash = document.querySelector(sel.splash)
    if (splashHides(splash)) return false
    for (const hit of document.elementsFromPoint((left + right) / 2, (top + bottom) / 2)) {
      if (splash?.contains(hit)) continue // faded below half: no longer hides
      return el.contains(hit)
    }
    return false
  }
  const firstRowFrame = () => {
    const rows = document.querySelectorAll(sel.row)
    for (let i = 0; i < rows.length && i < 20; i++) {
      if (seen(/** @type {Element} */ (rows[i]))) {
        bench.firstRow = performance.now()
        return
      }
    }
    requestAnimationFrame(firstRowFrame)
  }
  requestAnimationFrame(firstRowFrame)

  const totalFrame = () => {
    if (textOf() !== bench.totalBefore) bench.totalChangedAt = performance.now()
    else requestAnimationFrame(totalFrame)
  }
  // Capture on the window runs before the app's own handler sees the click.
  addEventListener('click', (e) => {
    if (bench.tapAt !== null || !(e.target instanceof Element) || !e.target.closest(sel.add)) return
    bench.totalBefore = textOf()
    bench.tapAt = e.timeStamp
    requestAnimationFrame(totalFrame)
  }, true)
}
