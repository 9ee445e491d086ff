// @ts-check
// First-screen benchmark (run by `npm run bench` after the build). Opens the entry page, shop 1 and the
// stub's 2,000-goods shop 9999 in headless Chromium at a phone viewport with the CPU slowed 4x, several
// times each, interleaved, every run in a fresh browser context. Per run it measures when the first row
// (the first module on the home page) could be seen by a person, when the home page's largest picture
// was painted, the long tasks from navigation start to 3 s after that, the .js and .css
// the page loaded in that time (gzip), the JS heap it keeps after that window (after a full garbage
// collection) and, on the shops, one plus tap to the new cart total.
// Prints one JSON record and writes it to reports/bench.json under the current directory.
// BENCH_RUNS sets the runs per page (default 5), BENCH_DIST the build to serve (default dist/), BENCH_PAGES a
// comma list of the pages to run (default all; an older build may lack a newer page).
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import '../stub-server/appRules/register.js'
import { resolveInside } from '../stub-server/static-files.js'
import { PAGES, WINDOW_AFTER_FIRST_ROW_MS, benchRecord, summarisePage } from './summary.mjs'
import { watcher } from './watcher.mjs'

// The stub's handlers run some of the app's TypeScript rule modules: its hooks are registered above first.
const { createStubServer } = await import('../stub-server/server.js')

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(ROOT, 'dist')
// Beside the caller: `npm run bench` runs in the project, another checkout keeps its own record.
const REPORT = resolve('reports', 'bench.json')
const ADD = '[data-goods-add]'
const TOTAL = '[data-cart-total]'
const SPLASH = '#kit-splash'
// The console message by which the page tells the runner its first row showed.
const FIRST_ROW_SIGNAL = 'bench: first row shown'
const FIRST_ROW_TIMEOUT = 30_000
const TOTAL_TIMEOUT = 15_000
const TAP_SETTLE_MS = 1000
const CPU_THROTTLING = 4
const VIEWPORT = { width: 375, height: 812 }
const DEVICE = { deviceScaleFactor: 2, isMobile: true, hasTouch: true }

class BenchError extends Error {}

/** @param {unknown} raw */
function runsWanted(raw) {
  if (raw === undefined || raw === '') return 5
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1) throw new BenchError(`BENCH_RUNS must be a whole number of 1 or more, not "${raw}"`)
  return n
}

/** @param {Record<string, unknown>} record */
function writeReport(record) {
  mkdirSync(dirname(REPORT), { recursive: true })
  writeFileSync(REPORT, JSON.stringify(record, null, 2) + '\n')
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    throw new BenchError('no Chromium found: set CHROMIUM_PATH or put "chromium" on PATH')
  }
}

/** @type {Map<string, number>} */
const gzipCache = new Map()

/**
 * gzip -9 size of a file of the build, by its URL path.
 * @param {string} path
 */
function gzipBytes(path) {
  const cached = gzipCache.get(path)
  if (cached !== undefined) return cached
  const file = resolveInside(DIST, path)
  if (file === null || !existsSync(file)) throw new BenchError(`the page loaded ${path}, which is not in ${DIST}`)
  const size = gzipSync(readFileSync(file), { level: 9 }).length
  gzipCache.set(path, size)
  return size
}

/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, Math.max(0, ms)))

/**
 * One run of one page in a fresh context.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {{ route: string, firstRow: string, cart: boolean, picture: boolean, geolocation?: { latitude: number, longitude: number } }} target
 * @returns {Promise<import('./summary.mjs').Run>}
 */
async function runPage(browser, origin, target) {
  // A page that locates the customer gets the position at once, as a phone that allowed it.
  const located = target.geolocation ? { geolocation: target.geolocation, permissions: ['geolocation'] } : {}
  const context = await browser.newContext({ viewport: VIEWPORT, ...DEVICE, locale: 'zh-CN', ...located })
  try {
    await context.addInitScript(() => {
      try {
        localStorage.setItem('__kit.privacyAccepted', '1')
      } catch {
        // frames of other origins have no storage of ours
      }
    })
    const storage = /** @type {Record<string, unknown>} */ ('storage' in target ? target.storage : {})
    await context.addInitScript((entries) => {
      try {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      } catch {
        // frames of other origins have no storage of ours
      }
    }, storage)
    await context.addInitScript(watcher, {
      row: target.firstRow, add: ADD, total: TOTAL, splash: SPLASH, picture: target.picture, windowMs: WINDOW_AFTER_FIRST_ROW_MS,
      signal: FIRST_ROW_SIGNAL,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })

    // Nothing of the runner's runs in the page until the window is over: Playwright's first wait or
    // evaluation puts its own script into the page (about 50 ms of the slowed main thread, in the middle of
    // the start being measured, and a long task of its own). The watcher tells the first row by a message.
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === FIRST_ROW_SIGNAL, timeout: FIRST_ROW_TIMEOUT })
      .then(() => true, () => false)
    await page.goto(origin + target.route, { waitUntil: 'commit' })
    if (!(await shown)) {
      const found = await page.locator(target.firstRow).count().catch(() => 0)
      throw new BenchError(found === 0
        ? `selector ${target.firstRow} not found within ${FIRST_ROW_TIMEOUT / 1000} s of opening ${target.route}`
        : `${target.firstRow} is on the page but was never visible (off screen or covered) within ` +
          `${FIRST_ROW_TIMEOUT / 1000} s of opening ${target.route}`)
    }

    // The message left the page at its first row, so the window is over by the end of this wait; the
    // loop below checks it in the page's own clock. Long tasks reach the observer after they end.
    // Read through the protocol rather than Playwright's evaluation, whose script would add to the heap.
    await sleep(WINDOW_AFTER_FIRST_ROW_MS + 150)
    const firstRow = /** @type {number} */ (await valueIn(cdp, 'window.__bench.firstRow'))
    const windowEndMs = firstRow + WINDOW_AFTER_FIRST_ROW_MS
    for (;;) {
      const now = /** @type {number} */ (await valueIn(cdp, 'performance.now()'))
      if (now >= windowEndMs + 150) break
      await sleep(windowEndMs + 150 - now)
    }
    // What the page keeps once its start is over: the JS heap after a full collection.
    await cdp.send('HeapProfiler.collectGarbage')
    const heapUsedBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const seen = await page.evaluate((end) => ({
      tasks: (/** @type {any} */ (window).__benchTakeTasks(), /** @type {any} */ (window).__bench.tasks),
      files: performance.getEntriesByType('resource')
        .filter((e) => /** @type {PerformanceResourceTiming} */ (e).responseEnd <= end)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.(js|css)$/.test(u.pathname))
        .map((u) => u.pathname),
    }), windowEndMs)
    /** @type {Record<string, number>} */
    const files = {}
    for (const path of seen.files) files[path.replace(/^\//, '')] = gzipBytes(path)

    let largestPictureMs = null
    if (target.picture) {
      largestPictureMs = await page.evaluate(() => /** @type {any} */ (window).__bench.largestPicture)
      if (largestPictureMs === null) throw new BenchError(`no picture was painted within ${WINDOW_AFTER_FIRST_ROW_MS / 1000} s of the first row`)
    }
    let tapToTotalMs = null
    if (target.cart) tapToTotalMs = await tapPlus(page, target.firstRow)
    return { firstRowMs: firstRow, tasks: seen.tasks, windowEndMs, tapToTotalMs, largestPictureMs, heapUsedBytes, files }
  } finally {
    await context.close().catch(() => undefined)
  }
}

/**
 * The value of an expression in the page, read through the protocol.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {string} expression
 */
async function valueIn(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
  if (exceptionDetails) throw new BenchError(`${expression} failed in the page: ${exceptionDetails.text}`)
  return result.value
}

/**
 * Taps the first plus of the list and returns the time from the click to the frame with the new total.
 * @param {import('@playwright/test').Page} page
 * @param {string} rowSelector
 */
async function tapPlus(page, rowSelector) {
  // The first row may be goods with options or sold out: tap the plus of the first row that has one.
  const add = page.locator(`${rowSelector} ${ADD}`).first()
  if ((await add.count()) === 0) throw new BenchError(`selector ${ADD} not found in any ${rowSelector}`)
  // Playwright's first wait and first action put its scripts into the page, with work of the page's own
  // that follows them: done first, a second ahead, so that none of it falls in the tap.
  await page.waitForFunction(() => true)
  await add.tap({ trial: true })
  await sleep(TAP_SETTLE_MS)
  await add.tap()
  const tap = await page.waitForFunction(() => {
    const b = /** @type {any} */ (window).__bench
    return b.totalChangedAt !== null && b.tapAt !== null ? { tapAt: b.tapAt, changedAt: b.totalChangedAt } : null
  }, null, { timeout: TOTAL_TIMEOUT, polling: 50 })
    .then((h) => /** @type {Promise<{ tapAt: number, changedAt: number }>} */ (h.jsonValue()), () => null)
  if (tap === null) {
    const tapped = await page.evaluate(() => /** @type {any} */ (window).__bench.tapAt !== null)
    if (!tapped) throw new BenchError(`the tap on ${ADD} reached no click handler`)
    if ((await page.locator(TOTAL).count()) === 0) throw new BenchError(`selector ${TOTAL} not found after the plus tap`)
    throw new BenchError(`${TOTAL} did not change within ${TOTAL_TIMEOUT / 1000} s of the plus tap`)
  }
  return tap.changedAt - tap.tapAt
}

/** @param {string | undefined} raw @returns {(keyof typeof PAGES)[]} */
function pagesWanted(raw) {
  const all = /** @type {(keyof typeof PAGES)[]} */ (Object.keys(PAGES))
  if (!raw) return all
  const asked = raw.split(',').map((n) => n.trim()).filter(Boolean)
  const unknown = asked.filter((n) => !Object.hasOwn(PAGES, n))
  if (unknown.length > 0) throw new BenchError(`BENCH_PAGES names no page ${unknown.join(', ')}; pages: ${all.join(', ')}`)
  return /** @type {(keyof typeof PAGES)[]} */ (asked)
}

async function run() {
  const runs = runsWanted(process.env.BENCH_RUNS)
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new BenchError(`no ${join(DIST, 'index.html')}: run "vite build" first (npm run bench does)`)
  }
  const executablePath = chromiumPath()
  const stub = createStubServer({ port: 0, host: '127.0.0.1', appDir: DIST })
  // The demo build talks to the origin it is served from, so the stub takes any free port.
  const origin = (await stub.listen()).replace(/\/$/, '')
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const names = pagesWanted(process.env.BENCH_PAGES)
    /** @type {Record<string, import('./summary.mjs').Run[]>} */
    const results = Object.fromEntries(names.map((n) => [n, []]))
    // Interleaved, so that noise from the machine falls on every page alike.
    for (let i = 1; i <= runs; i++) {
      for (const name of names) {
        const target = PAGES[name]
        const result = await runPage(browser, origin, target).catch((err) => {
          if (err instanceof BenchError) err.message = `${name} (${target.route}), run ${i}: ${err.message}`
          throw err
        })
        results[name]?.push(result)
        const tasks = result.tasks.filter((t) => t.startTime < result.windowEndMs)
        console.error(`bench: ${name} run ${i}/${runs}: first row ${result.firstRowMs.toFixed(0)} ms, ` +
          `${tasks.length} long tasks, heap ${(result.heapUsedBytes / 1e6).toFixed(2)} MB, tap ${result.tapToTotalMs === null ? '-' : result.tapToTotalMs.toFixed(0) + ' ms'}` +
          (result.largestPictureMs ? `, largest picture ${result.largestPictureMs.toFixed(0)} ms` : ''))
      }
    }
    const pages = Object.fromEntries(names.map((n) => [n, summarisePage(PAGES[n].route, results[n] ?? [])]))
    return benchRecord({
      runs,
      cpuThrottling: CPU_THROTTLING,
      viewport: { ...VIEWPORT, ...DEVICE },
      chromium: browser.version(),
      at: new Date().toISOString(),
      pages,
    })
  } finally {
    await browser.close().catch(() => undefined)
    await stub.close().catch(() => undefined)
  }
}

try {
  const record = await run()
  writeReport(record)
  console.log(JSON.stringify(record))
  process.exit(0)
} catch (err) {
  const message = err instanceof Error ? err.message : String(err)
  // A failed run leaves no numbers behind, only the reason.
  writeReport({ bench: 'first-screen', ok: false, error: message, at: new Date().toISOString() })
  console.error(`bench: ${message}`)
  if (!(err instanceof BenchError) && err instanceof Error && err.stack) console.error(err.stack)
  process.exit(1)
}
