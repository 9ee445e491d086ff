// @ts-check
// Benchmark of the shop ordering page (run by `npm run bench` after the build): opens the stub's
// 2,000-goods shop in headless Chromium at a phone viewport with the CPU slowed 4x, and measures the
// time to the first goods row, the time from one plus tap to the new cart total, and the gzip size of
// the JavaScript the page loaded. Prints one JSON record and writes it to reports/bench-ordering.json.
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { createStubServer } from '../stub-server/server.js'
import { resolveInside } from '../stub-server/static-files.js'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const DIST = join(ROOT, 'dist')
const REPORT = join(ROOT, 'reports', 'bench-ordering.json')
// The demo build talks to the origin it is served from, so the stub takes any free port.
let ORIGIN = ''
const ROUTE = '/#/pages/shop/goodsList?shopId=9999'
const ROW = '[data-goods-row]'
const ADD = '[data-goods-add]'
const TOTAL = '[data-cart-total]'
const FIRST_ROW_TIMEOUT = 30_000
const TOTAL_TIMEOUT = 15_000

class BenchError extends Error {}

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

async function startStub() {
  const stub = createStubServer({ port: 0, host: '127.0.0.1', appDir: DIST })
  ORIGIN = (await stub.listen()).replace(/\/$/, '')
  return stub
}

/**
 * Runs in the page before the app: notes, at animation frames, when the first goods row is visible and
 * when the cart total shows a new text after a tap on a plus button. Times are performance.now(), which
 * counts from the start of the navigation.
 * @param {{ row: string, add: string, total: string }} sel
 */
function watcher(sel) {
  /** @type {{ firstRow: number | null, tapAt: number | null, totalBefore: string | null, totalChangedAt: number | null }} */
  const bench = { firstRow: null, tapAt: null, totalBefore: null, totalChangedAt: null }
  Object.defineProperty(window, '__bench', { value: bench })
  const textOf = () => document.querySelector(sel.total)?.textContent?.trim() ?? null
  /** @param {Element} el */
  const visible = (el) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
  }
  const frame = () => {
    if (bench.firstRow === null) {
      const row = document.querySelector(sel.row)
      if (row && visible(row)) bench.firstRow = performance.now()
    }
    if (bench.tapAt !== null && bench.totalChangedAt === null && textOf() !== bench.totalBefore) {
      bench.totalChangedAt = performance.now()
    }
    if (bench.totalChangedAt === null) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  // Capture on the window runs before the app's own handler sees the click.
  addEventListener('click', (e) => {
    if (bench.tapAt !== null || !(e.target instanceof Element) || !e.target.closest(sel.add)) return
    bench.totalBefore = textOf()
    bench.tapAt = e.timeStamp
  }, true)
}

/** @param {number} ms */
const round1 = (ms) => Math.round(ms * 10) / 10

async function run() {
  if (!existsSync(join(DIST, 'index.html'))) throw new BenchError('no dist/index.html: run "vite build" first (npm run bench does)')
  const executablePath = chromiumPath()
  const stub = await startStub()
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    })
    await context.addInitScript(() => {
      try {
        localStorage.setItem('__kit.privacyAccepted', '1')
      } catch {
        // frames of other origins have no storage of ours
      }
    })
    await context.addInitScript(watcher, { row: ROW, add: ADD, total: TOTAL })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    /** @type {Set<string>} */
    const scripts = new Set()
    page.on('response', (res) => {
      const url = new URL(res.url())
      if (url.origin === ORIGIN && url.pathname.endsWith('.js') && res.ok()) scripts.add(url.pathname)
    })

    await page.goto(ORIGIN + ROUTE, { waitUntil: 'commit' })
    const firstRow = await page.waitForFunction(() => /** @type {any} */ (window).__bench.firstRow, null,
      { timeout: FIRST_ROW_TIMEOUT }).then((h) => /** @type {Promise<number>} */ (h.jsonValue()), () => null)
    if (firstRow === null) {
      throw new BenchError(`selector ${ROW} not found: no goods row became visible within ${FIRST_ROW_TIMEOUT / 1000} s ` +
        `of opening ${ROUTE} (does the ordering page mark its goods rows with data-goods-row?)`)
    }

    // Let the first load finish (pictures, late chunks) so the tap measures the add alone.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
    await page.waitForTimeout(500)

    const add = page.locator(ROW).first().locator(ADD).first()
    if ((await add.count()) === 0) throw new BenchError(`selector ${ADD} not found in the first goods row`)
    if ((await page.locator(TOTAL).count()) === 0) {
      // The bar may only appear with the first line; the watcher then sees the total appear.
      console.error(`bench: ${TOTAL} is not on the page before the tap; waiting for it to appear`)
    }
    await add.tap()
    const tap = await page.waitForFunction(() => {
      const b = /** @type {any} */ (window).__bench
      return b.totalChangedAt !== null && b.tapAt !== null ? { tapAt: b.tapAt, changedAt: b.totalChangedAt } : null
    }, null, { timeout: TOTAL_TIMEOUT }).then((h) => /** @type {Promise<{ tapAt: number, changedAt: number }>} */ (h.jsonValue()), () => null)
    if (tap === null) {
      const tapped = await page.evaluate(() => /** @type {any} */ (window).__bench.tapAt !== null)
      if (!tapped) throw new BenchError(`the tap on ${ADD} reached no click handler`)
      if ((await page.locator(TOTAL).count()) === 0) throw new BenchError(`selector ${TOTAL} not found after the plus tap`)
      throw new BenchError(`${TOTAL} did not change within ${TOTAL_TIMEOUT / 1000} s of the plus tap`)
    }

    /** @type {Record<string, number>} */
    const jsFiles = {}
    let jsGzip = 0
    for (const path of [...scripts].sort()) {
      const file = resolveInside(DIST, path)
      if (file === null || !existsSync(file)) continue
      const size = gzipSync(readFileSync(file), { level: 9 }).length
      jsFiles[path.replace(/^\//, '')] = size
      jsGzip += size
    }

    return {
      bench: 'ordering',
      ok: true,
      route: ROUTE,
      shop: { goods: 2000, categories: 40 },
      viewport: '375x812',
      cpuThrottling: 4,
      firstGoodsRowMs: round1(firstRow),
      plusTapToTotalMs: round1(tap.changedAt - tap.tapAt),
      orderingJsGzipBytes: jsGzip,
      jsFiles,
      chromium: browser.version(),
      at: new Date().toISOString(),
    }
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
  writeReport({ bench: 'ordering', ok: false, error: message, at: new Date().toISOString() })
  console.error(`bench: ${message}`)
  if (!(err instanceof BenchError) && err instanceof Error && err.stack) console.error(err.stack)
  process.exit(1)
}
