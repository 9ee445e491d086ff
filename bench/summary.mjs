// @ts-check
// The arithmetic and the record of the first-screen benchmark, kept apart from the browser driving so
// that it can be checked on small fixtures.

/** @typedef {{ startTime: number, duration: number }} Task */
/** @typedef {{ median: number, min: number, max: number, values: number[] }} Stats */

/**
 * One run of one page, as the runner measured it.
 * @typedef {object} Run
 * @property {number} firstRowMs when the first row became visible, from navigation start
 * @property {Task[]} tasks long tasks seen from navigation start
 * @property {number} windowEndMs end of the observed window (first row + 3 s)
 * @property {number | null} tapToTotalMs null on pages without a cart
 * @property {number | null} [largestPictureMs] when the largest picture was painted; null on pages not
 *   measured for it
 * @property {number} heapUsedBytes the JS heap in use at the end of the window, after a full garbage collection
 * @property {Record<string, number>} files gzip bytes of every .js and .css file loaded within the window
 */

/** The pages, in the order the runs interleave them. */
export const PAGES = /** @type {const} */ ({
  // The entry page is the home page: its first row is the first module of the stub's home layout.
  entry: { route: '/', firstRow: '[data-module-type]', cart: false, picture: true },
  shop1: { route: '/#/pages/shop/goodsList?shopId=1', firstRow: '[data-goods-row]', cart: true, picture: false },
  shop9999: { route: '/#/pages/shop/goodsList?shopId=9999', firstRow: '[data-goods-row]', cart: true, picture: false },
  // The shop directory of a customer whose phone gives its position: its first row is the first shop card.
  shopList: {
    route: '/#/pages/shop/shopList', firstRow: '[data-shop-card]', cart: false, picture: false,
    geolocation: { latitude: 22.543096, longitude: 114.057865 },
  },
  // The order page of a signed-in customer with three pieces of two goods of shop 1 in the cart: its first row is
  // the amount of the submit bar, drawn with the price breakdown once the terms and the goods records are in
  // (the breakdown's own total lies below the first screen once the customer's coupons are listed).
  checkout: {
    route: '/#/pages/shop/submitOrder?shopId=1', firstRow: '[data-submit-money]', cart: false, picture: false,
    storage: {
      loginCustomerId: '1001',
      appLoginStatus: 'Y',
      shopCartCookieKey_1: {
        shopId: 1,
        goodsList: [
          // Goods without options (a line of a goods with required options is dropped, with a dialog, on
          // opening), and the tableware the shop asks for (without it a dialog offers it).
          { id: 1009, category: 103, price: 20, count: 2, name: '鱼香肉丝饭', dataId: '1009' },
          { id: 1036, category: 108, price: 1, count: 1, name: '一次性餐具', dataId: '1036', cannotStartingPrice: 'Y', cannotShopDiscount: 'Y' },
        ],
      },
    },
  },
  // The personal centre of a signed-in customer: its first row is the name line of the operator's template,
  // drawn once the template is in and the loading cover is gone.
  centre: {
    route: '/#/pages/user/personalCore', firstRow: '[data-centre-name]', cart: false, picture: false,
    storage: { loginCustomerId: '1001', appLoginStatus: 'Y' },
  },
})

/** How long after the first row the long tasks are still counted. */
export const WINDOW_AFTER_FIRST_ROW_MS = 3000

/** Main-thread time of a task beyond this counts as blocking. */
const BLOCKING_THRESHOLD_MS = 50

/**
 * Upper bounds the medians are held to ("page.metric" -> bound). Sizes are gzip bytes, 1 KB = 1000 B; the
 * heap is bytes, 1 MB = 1,000,000 B.
 * @type {Record<string, number>}
 */
export const TARGETS = {
  'shop9999.firstRowMs': 600,
  'shop9999.totalBlockingMs': 50,
  'shop9999.longestTaskMs': 100,
  'shop9999.tapToTotalMs': 80,
  'shop9999.jsGzipBytes': 75_000,
  'entry.firstRowMs': 700,
  'entry.jsGzipBytes': 60_000,
  'entry.heapUsedBytes': 2_700_000,
}

/** @param {number} n */
const round1 = (n) => Math.round(n * 10) / 10

/**
 * Median (the mean of the middle two for an even count), min and max, with the values in run order.
 * @param {number[]} values
 * @returns {Stats}
 */
export function stats(values) {
  if (values.length === 0) throw new Error('no values to summarise')
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { median: round1(median), min: sorted[0], max: sorted[sorted.length - 1], values }
}

/**
 * The tasks that started inside the window [0, end).
 * @param {Task[]} tasks
 * @param {number} end
 */
export function tasksInWindow(tasks, end) {
  return tasks.filter((t) => t.startTime < end)
}

/**
 * Total blocking time: what every task spent beyond 50 ms, summed.
 * @param {Task[]} tasks
 */
export function totalBlockingTime(tasks) {
  return round1(tasks.reduce((sum, t) => sum + Math.max(0, t.duration - BLOCKING_THRESHOLD_MS), 0))
}

/** @param {Task[]} tasks */
export function longestTask(tasks) {
  return round1(tasks.reduce((max, t) => Math.max(max, t.duration), 0))
}

/**
 * The figures of one run.
 * @param {Run} run
 */
export function runFigures(run) {
  const tasks = tasksInWindow(run.tasks, run.windowEndMs)
  let js = 0
  let css = 0
  for (const [file, bytes] of Object.entries(run.files)) {
    if (file.endsWith('.js')) js += bytes
    else if (file.endsWith('.css')) css += bytes
  }
  return {
    firstRowMs: round1(run.firstRowMs),
    totalBlockingMs: totalBlockingTime(tasks),
    longestTaskMs: longestTask(tasks),
    tapToTotalMs: run.tapToTotalMs === null ? null : round1(run.tapToTotalMs),
    largestPictureMs: run.largestPictureMs === null || run.largestPictureMs === undefined ? null : round1(run.largestPictureMs),
    jsGzipBytes: js,
    cssGzipBytes: css,
    heapUsedBytes: run.heapUsedBytes,
  }
}

/**
 * A page's figures over its runs.
 * @param {string} route
 * @param {Run[]} runs
 */
export function summarisePage(route, runs) {
  const figures = runs.map(runFigures)
  /** @param {'firstRowMs' | 'totalBlockingMs' | 'longestTaskMs' | 'jsGzipBytes' | 'cssGzipBytes' | 'heapUsedBytes'} key */
  const of = (key) => stats(figures.map((f) => f[key]))
  const taps = figures.map((f) => f.tapToTotalMs).filter((t) => t !== null)
  if (taps.length !== 0 && taps.length !== figures.length) throw new Error(`${route}: a tap time is missing from some runs`)
  const pictures = figures.map((f) => f.largestPictureMs).filter((t) => t !== null)
  if (pictures.length !== 0 && pictures.length !== figures.length) throw new Error(`${route}: a picture time is missing from some runs`)
  /** @type {Record<string, number>} */
  const files = {}
  for (const run of runs) Object.assign(files, run.files)
  return {
    route,
    firstRowMs: of('firstRowMs'),
    totalBlockingMs: of('totalBlockingMs'),
    longestTaskMs: of('longestTaskMs'),
    tapToTotalMs: taps.length === 0 ? null : stats(taps),
    largestPictureMs: pictures.length === 0 ? null : stats(pictures),
    jsGzipBytes: of('jsGzipBytes'),
    cssGzipBytes: of('cssGzipBytes'),
    heapUsedBytes: of('heapUsedBytes'),
    files: Object.fromEntries(Object.entries(files).sort(([a], [b]) => a.localeCompare(b))),
  }
}

/** @typedef {ReturnType<typeof summarisePage>} PageSummary */

/**
 * Whether each target's median is within its bound; a missing figure fails its target.
 * @param {Record<string, PageSummary>} pages
 * @param {Record<string, number>} [targets]
 */
export function withinTargets(pages, targets = TARGETS) {
  /** @type {Record<string, boolean>} */
  const result = {}
  for (const [key, bound] of Object.entries(targets)) {
    const [page, metric] = key.split('.')
    const figure = /** @type {Record<string, unknown> | undefined} */ (pages[page ?? ''])?.[metric ?? '']
    const median = typeof figure === 'object' && figure !== null ? /** @type {Partial<Stats>} */ (figure).median : undefined
    result[key] = typeof median === 'number' && Number.isFinite(median) && median <= bound
  }
  return result
}

/**
 * The record the benchmark prints and keeps.
 * @param {{ runs: number, cpuThrottling: number, viewport: Record<string, unknown>, chromium: string,
 *   at: string, pages: Record<string, PageSummary> }} parts
 */
export function benchRecord(parts) {
  return {
    bench: 'first-screen',
    ok: true,
    runs: parts.runs,
    cpuThrottling: parts.cpuThrottling,
    viewport: parts.viewport,
    chromium: parts.chromium,
    at: parts.at,
    pages: parts.pages,
    targets: TARGETS,
    withinTargets: withinTargets(parts.pages),
  }
}
