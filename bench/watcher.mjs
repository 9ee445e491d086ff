// @ts-check
// The part of the first-screen benchmark that runs inside the page. It is handed to Playwright's
// addInitScript as a function, so it must not use anything from outside its own body.

/**
 * Runs in the page before the app. Records the long tasks from navigation start, and, at every
 * animation frame, whether the first row could be seen: rendered, inside the viewport, and what lies on
 * top at a point inside it is the row itself (so the splash or a loading cover hides it). The splash
 * fades out, so while it is there and more than half opaque it hides the row even when it no longer
 * takes hits. On pages measured for it, it keeps when the largest picture showed. After a plus tap it watches the cart total for its new text. Times are performance.now(),
 * which counts from navigation start. With `signal`, the first row is also told to the runner as a
 * console message of that text, so the runner need not run any script in the page while it waits.
 * @param {{ row: string, add: string, total: string, splash: string, picture?: boolean, windowMs?: number, signal?: string }} sel
 */
export function watcher(sel) {
  /**
   * @type {{ firstRow: number | null, tasks: { startTime: number, duration: number }[], tapAt: number | null,
   *   totalBefore: string | null, totalChangedAt: number | null, largestPicture: number | null }}
   */
  const bench = { firstRow: null, tasks: [], tapAt: null, totalBefore: null, totalChangedAt: null, largestPicture: null }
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
  // Kept cheap, as it runs every frame while the page works: the splash is looked at once per frame,
  // rows are first sorted out by their box, and only the first few inside the viewport are hit-tested.
  /**
   * @param {Element} el
   * @param {Element | null} splash present but faded below half opacity
   */
  const onTop = (el, splash) => {
    const r = el.getBoundingClientRect()
    const left = Math.max(r.left, 0)
    const right = Math.min(r.right, innerWidth)
    const top = Math.max(r.top, 0)
    const bottom = Math.min(r.bottom, innerHeight)
    if (right - left < 1 || bottom - top < 1) return null
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
    const x = (left + right) / 2
    const y = (top + bottom) / 2
    if (!splash) {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && el.contains(hit)
    }
    for (const hit of document.elementsFromPoint(x, y)) {
      if (splash.contains(hit)) continue // faded below half: no longer hides
      return el.contains(hit)
    }
    return false
  }
  const firstRowFrame = () => {
    const splash = document.querySelector(sel.splash)
    if (!splashHides(splash)) {
      let tested = 0
      // The first rows in document order are the ones a first screen draws; a hidden tail is not scanned.
      const rows = document.querySelectorAll(sel.row)
      for (let i = 0; i < rows.length && i < 40; i++) {
        const shown = onTop(/** @type {Element} */ (rows[i]), splash)
        if (shown === null) {
          if (tested > 0) break // past the viewport
          continue
        }
        if (shown) {
          bench.firstRow = performance.now()
          if (sel.signal) console.debug(sel.signal)
          return
        }
        if (++tested >= 3) break
      }
    }
    requestAnimationFrame(firstRowFrame)
  }
  requestAnimationFrame(firstRowFrame)

  // The largest picture a person could see: every frame, the loaded pictures inside the viewport and on
  // top; the time is the frame at which the largest visible area so far first showed.
  let largestArea = 0
  const pictureFrame = () => {
    const splash = document.querySelector(sel.splash)
    if (!splashHides(splash)) {
      for (const img of Array.from(document.images)) {
        if (!img.complete || img.naturalWidth === 0) continue
        const r = img.getBoundingClientRect()
        const area = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0)) *
          Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0))
        if (area <= largestArea || onTop(img, splash) !== true) continue
        largestArea = area
        bench.largestPicture = performance.now()
      }
    }
    // Measuring forces layout, so it stops with the window the runner counts.
    if (bench.firstRow === null || performance.now() < bench.firstRow + (sel.windowMs ?? 3000)) requestAnimationFrame(pictureFrame)
  }
  if (sel.picture) requestAnimationFrame(pictureFrame)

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
