// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PAGES, TARGETS, benchRecord, longestTask, runFigures, stats, summarisePage, tasksInWindow, totalBlockingTime, withinTargets } from './summary.mjs'
import type { Run } from './summary.mjs'

describe('stats', () => {
  // The four-value case sorts to 1, 2, 3, 4 and averages the middle pair, (2 + 3) / 2 = 2.5. In
  // the last case one slow run of 700 leaves the median at 110, where a mean would give 227.
  it.each([
    { values: [5], median: 5, min: 5, max: 5 },
    { values: [30, 10, 20], median: 20, min: 10, max: 30 },
    { values: [4, 1, 3, 2], median: 2.5, min: 1, max: 4 },
    { values: [700, 100, 120, 110, 105], median: 110, min: 100, max: 700 },
  ])('$values -> median $median', ({ values, median, min, max }) => {
    expect(stats(values)).toEqual({ median, min, max, values })
  })

  // The result carries the very array passed in, and sorting works on a copy. An in-place sort
  // would break both expectations, and the recorded values would no longer line up with the runs.
  it('keeps the values in run order and does not reorder its input', () => {
    const values = [3, 1, 2]
    expect(stats(values).values).toEqual([3, 1, 2])
    expect(values).toEqual([3, 1, 2])
  })

  it('refuses an empty list rather than inventing a figure', () => {
    expect(() => stats([])).toThrow()
  })
})

describe('long tasks', () => {
  // Durations sit around the 50 ms threshold: exactly 50 adds nothing, 51.5 adds 1.5. The last
  // task starts at 3500 so that a window can end right on it.
  const tasks = [
    { startTime: 20, duration: 120 },
    { startTime: 400, duration: 50 },
    { startTime: 900, duration: 51.5 },
    { startTime: 3500, duration: 300 },
  ]

  it('counts only the tasks that start inside the window', () => {
    // The end is exclusive: a task starting at exactly 3500 is out, and moving the end by 0.1 lets
    // it in.
    expect(tasksInWindow(tasks, 3500)).toHaveLength(3)
    expect(tasksInWindow(tasks, 3500.1)).toHaveLength(4)
  })

  it('sums what each task spends beyond 50 ms and takes the longest', () => {
    // Ending at 3000 drops the 300 ms task, which would otherwise be the longest. The rest give 70
    // + 0 + 1.5 = 71.5.
    const inWindow = tasksInWindow(tasks, 3000)
    expect(totalBlockingTime(inWindow)).toBe(71.5)
    expect(longestTask(inWindow)).toBe(120)
  })

  it('gives 0 for both when there is no long task', () => {
    expect(totalBlockingTime([])).toBe(0)
    expect(longestTask([])).toBe(0)
  })
})

/**
 * The heap follows the first-row time, so each run's heap figure can be told apart. The picture
 * time is left out, which `runFigures` must turn into null.
 */
const shopRun = (firstRowMs: number, tap: number, tasks: Run['tasks']): Run => ({
  firstRowMs,
  tasks,
  windowEndMs: firstRowMs + 3000,
  tapToTotalMs: tap,
  heapUsedBytes: 2_500_000 + firstRowMs,
  files: { 'assets/index-a.js': 60_000, 'assets/page-b.js': 10_000, 'assets/index-a.css': 30_000, 'assets/page-b.css': 2_000 },
})

describe('runFigures', () => {
  it('splits the loaded files into JavaScript and CSS and leaves the tasks after the window out', () => {
    // The window ends at 3500, so the 400 ms task at 3600 counts in neither figure, and the
    // blocking time is 90 - 50 = 40.
    const run = shopRun(500, 60, [{ startTime: 100, duration: 90 }, { startTime: 3600, duration: 400 }])
    expect(runFigures(run)).toEqual({
      firstRowMs: 500, totalBlockingMs: 40, longestTaskMs: 90, tapToTotalMs: 60, largestPictureMs: null, jsGzipBytes: 70_000,
      cssGzipBytes: 32_000, heapUsedBytes: 2_500_500,
    })
  })
})

describe('the record', () => {
  // The first-row times are neither ascending nor descending, so a median taken without sorting
  // would give 650 instead of 590.
  const shop = summarisePage(PAGES.shop9999.route, [
    shopRun(590, 70, [{ startTime: 50, duration: 80 }]),
    shopRun(650, 90, [{ startTime: 50, duration: 120 }, { startTime: 700, duration: 60 }]),
    shopRun(580, 75, []),
  ])
  // The picture times also set the heaps to 2.9, 2.7 and 2.8 million bytes. Their median and the
  // 61,000 bytes of script both exceed the entry targets, which gives the record its failing
  // cases.
  const entry = summarisePage(PAGES.entry.route, [900, 700, 800].map((picture) => ({
    firstRowMs: 300, tasks: [], windowEndMs: 3300, tapToTotalMs: null, largestPictureMs: picture, heapUsedBytes: 2_000_000 + picture * 1000,
    files: { 'assets/index-a.js': 61_000 },
  })))

  it('summarises each figure of a page over its runs', () => {
    expect(shop.firstRowMs).toEqual({ median: 590, min: 580, max: 650, values: [590, 650, 580] })
    // The second run has two tasks, 120 and 60 ms long, so it blocks for 70 + 10 = 80; the run
    // without tasks counts as 0.
    expect(shop.totalBlockingMs).toEqual({ median: 30, min: 0, max: 80, values: [30, 80, 0] })
    expect(shop.longestTaskMs).toEqual({ median: 80, min: 0, max: 120, values: [80, 120, 0] })
    expect(shop.tapToTotalMs?.median).toBe(75)
    expect(shop.jsGzipBytes.median).toBe(70_000)
    expect(shop.cssGzipBytes.median).toBe(32_000)
    expect(shop.heapUsedBytes).toEqual({ median: 2_500_590, min: 2_500_580, max: 2_500_650, values: [2_500_590, 2_500_650, 2_500_580] })
    // The keys are compared unsorted, because the summary itself must put the merged file names in
    // order.
    expect(Object.keys(shop.files)).toEqual(['assets/index-a.css', 'assets/index-a.js', 'assets/page-b.css', 'assets/page-b.js'])
    expect(entry.tapToTotalMs).toBeNull()
    expect(entry.largestPictureMs).toEqual({ median: 800, min: 700, max: 900, values: [900, 700, 800] })
    expect(shop.largestPictureMs).toBeNull()
  })

  it('has every field, and holds the medians to the targets', () => {
    const record = benchRecord({
      runs: 3, cpuThrottling: 4, viewport: { width: 375, height: 812 }, chromium: '1.2.3', at: '2026-01-01T00:00:00.000Z',
      pages: { entry, shop1: shop, shop9999: shop },
    })
    expect(Object.keys(record).sort()).toEqual(
      ['at', 'bench', 'chromium', 'cpuThrottling', 'ok', 'pages', 'runs', 'targets', 'viewport', 'withinTargets'])
    for (const page of Object.values(record.pages)) {
      expect(Object.keys(page).sort()).toEqual(['cssGzipBytes', 'files', 'firstRowMs', 'heapUsedBytes', 'jsGzipBytes', 'largestPictureMs',
        'longestTaskMs', 'route', 'tapToTotalMs', 'totalBlockingMs'])
    }
    // Left unsorted on purpose: the verdicts come out in the order of `TARGETS`, one for each
    // bound.
    expect(Object.keys(record.withinTargets)).toEqual(Object.keys(TARGETS))
    expect(record.withinTargets).toEqual({
      'shop9999.firstRowMs': true, // 590 <= 600
      'shop9999.totalBlockingMs': true, // 30 <= 50
      'shop9999.longestTaskMs': true, // 80 <= 100
      'shop9999.tapToTotalMs': true, // 75 <= 80
      'shop9999.jsGzipBytes': true, // 70,000 <= 75,000
      'entry.firstRowMs': true, // 300 <= 700
      'entry.jsGzipBytes': false, // 61,000 > 60,000
      'entry.heapUsedBytes': false, // 2,800,000 > 2,700,000
    })
  })

  it('refuses a page where only some runs have a tap time or a picture time', () => {
    expect(() => summarisePage('/x', [shopRun(500, 60, []), { ...shopRun(500, 60, []), tapToTotalMs: null }])).toThrow(/tap/)
    // Both runs have a tap time here, so the tap check passes and the picture check is the one
    // that throws.
    expect(() => summarisePage('/x', [shopRun(500, 60, []), { ...shopRun(500, 60, []), largestPictureMs: 900 }])).toThrow(/picture/)
  })

  it('fails a target whose figure is missing', () => {
    // The two keys miss in different ways: `entry` exists but its tap figure is null, while
    // `shop9999` is not among the pages at all. Both must come out false without throwing.
    expect(withinTargets({ entry }, { 'entry.tapToTotalMs': 80, 'shop9999.firstRowMs': 600 }))
      .toEqual({ 'entry.tapToTotalMs': false, 'shop9999.firstRowMs': false })
  })
})
