// @vitest-environment node
// The page side of the benchmark in a real Chromium: a row counts only once a person could see it.
import { execSync } from 'node:child_process'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium } from '@playwright/test'
import type { Browser, Page } from '@playwright/test'
import { watcher } from './watcher.mjs'

const SEL = { row: '[data-goods-row]', add: '[data-goods-add]', total: '[data-cart-total]', splash: '#kit-splash' }
const URL = 'http://bench.test/'

interface Seen {
  firstRow: number | null
  tasks: { startTime: number, duration: number }[]
  tapAt: number | null
  totalChangedAt: number | null
  largestPicture: number | null
}

let browser: Browser

beforeAll(async () => {
  const executablePath = process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  browser = await chromium.launch({ executablePath })
})

afterAll(async () => {
  await browser?.close()
})

/** Opens a fixture page with the watcher installed before its own scripts; `heard` collects its console. */
async function open(body: string, picture = false, signal?: string, heard: string[] = []): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  await context.route(URL, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><body style="margin:0">${body}` }))
  await context.route(URL + 'pic.svg', (route) => route.fulfill({
    contentType: 'image/svg+xml',
    body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#3a7"/></svg>',
  }))
  await context.addInitScript(watcher, { ...SEL, picture, signal })
  const page = await context.newPage()
  page.on('console', (m) => heard.push(m.text()))
  await page.goto(URL)
  return page
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Seen }).__bench)

async function firstRowOf(page: Page) {
  await page.waitForFunction(() => (window as unknown as { __bench: Seen }).__bench.firstRow !== null, null, { timeout: 5000 })
  const { firstRow } = await seen(page)
  const shownAt = await page.evaluate(() => (window as unknown as { shownAt?: number }).shownAt ?? null)
  return { firstRow: firstRow!, shownAt }
}

const ROW = '<div data-goods-row style="height:80px;background:#eee">goods</div>'
const SPLASH = '<div id="kit-splash" style="position:fixed;inset:0;z-index:2000;background:#f05;transition:opacity .3s"></div>'
const at300 = (what: string) => `<script>setTimeout(() => { ${what}; window.shownAt = performance.now() }, 300)</script>`

describe('first row', { timeout: 20_000 }, () => {
  it.each([
    { name: 'under the splash', body: SPLASH + ROW + at300('document.getElementById("kit-splash").remove()') },
    {
      name: 'under a loading cover',
      body: ROW + '<div id="cover" style="position:fixed;inset:0;background:rgba(255,255,255,.8)"></div>' +
        at300('document.getElementById("cover").remove()'),
    },
    { name: 'below the fold', body: `<div style="height:1500px"></div>${ROW}<div style="height:1500px"></div>` + at300('scrollTo(0, 1400)') },
    { name: 'hidden', body: ROW.replace('style="', 'style="visibility:hidden;') + at300('document.querySelector("[data-goods-row]").style.visibility = "visible"') },
    { name: 'not yet rendered', body: at300('document.body.insertAdjacentHTML("beforeend", ' + JSON.stringify(ROW) + ')') },
  ])('counts a row $name only once it can be seen', async ({ body }) => {
    const page = await open(body)
    const { firstRow, shownAt } = await firstRowOf(page)
    expect(shownAt).not.toBeNull()
    expect(firstRow).toBeGreaterThanOrEqual(shownAt!)
    // seen at one of the next frames, not much later
    expect(firstRow - shownAt!).toBeLessThan(250)
  })

  it('tells the runner of the first row by a console message once the row can be seen', async () => {
    const heard: string[] = []
    const page = await open(SPLASH + ROW + at300('document.getElementById("kit-splash").remove()'), false, 'first row!', heard)
    // The runner listens only: nothing is run in the page until the message came.
    await expect.poll(() => heard.includes('first row!'), { timeout: 5000 }).toBe(true)
    const { firstRow } = await seen(page)
    const shownAt = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt)
    expect(firstRow).toBeGreaterThanOrEqual(shownAt)
    expect(heard.filter((t) => t === 'first row!')).toHaveLength(1)
  })

  it('treats the fading splash as covering while it is more than half opaque', async () => {
    const page = await open(SPLASH.replace('transition:', 'pointer-events:none;transition:') + ROW +
      '<script>setTimeout(() => { const s = document.getElementById("kit-splash"); s.style.opacity = "0"; ' +
      'window.fadeAt = performance.now(); setTimeout(() => s.remove(), 600) }, 300)</script>')
    const { firstRow } = await firstRowOf(page)
    const fadeAt = await page.evaluate(() => (window as unknown as { fadeAt: number }).fadeAt)
    // at 50 ms into the 300 ms fade the splash is still about 90 % opaque; by its end it is gone
    expect(firstRow - fadeAt).toBeGreaterThan(50)
    expect(firstRow - fadeAt).toBeLessThan(400)
    expect(await page.locator('#kit-splash').count()).toBe(1)
  })
})

describe('long tasks and the tap', { timeout: 20_000 }, () => {
  // Chromium starts watching for long tasks a moment after the document exists, so the task that made
  // the document and one that follows at once can go unreported; the fixture's task comes a little later.
  it('sees a long task that ran before anything read the observer', async () => {
    const page = await open(ROW + '<script>setTimeout(() => { const t = performance.now(); while (performance.now() - t < 150); }, 300)</script>')
    await firstRowOf(page)
    // entries reach the observer some time after their task ended, and a busy machine can report an
    // earlier long task of the document's own start first: wait for the fixture's one.
    // Durations are coarsened, so allow a little below the 150 ms the loop spun.
    await page.waitForFunction(() => (window as unknown as { __bench: Seen }).__bench.tasks
      .some((t) => t.duration >= 140 && t.startTime >= 290), null, { timeout: 3000 }).catch(() => undefined)
    const { tasks } = await seen(page)
    expect(tasks.some((t) => t.duration >= 140 && t.startTime >= 290), JSON.stringify(tasks)).toBe(true)
  })

  it('times a tap from the click to the frame with the new total', async () => {
    const page = await open(ROW.replace('>goods<', '>goods <button data-goods-add>+</button><') + '<span data-cart-total>¥0</span>' +
      '<script>document.querySelector("[data-goods-add]").addEventListener("click", () => ' +
      'setTimeout(() => { document.querySelector("[data-cart-total]").textContent = "¥5" }, 100))</script>')
    await firstRowOf(page)
    await page.click('[data-goods-add]')
    await page.waitForFunction(() => (window as unknown as { __bench: Seen }).__bench.totalChangedAt !== null)
    const { tapAt, totalChangedAt } = await seen(page)
    expect(totalChangedAt! - tapAt!).toBeGreaterThanOrEqual(100)
    expect(totalChangedAt! - tapAt!).toBeLessThan(400)
  })
})

describe('largest picture', { timeout: 20_000 }, () => {
  it('times the largest picture that shows, not a smaller earlier one nor one under a cover', async () => {
    const page = await open('<img src="pic.svg" width="30" height="20">' +
      '<div style="position:fixed;z-index:10;top:400px;left:0;width:375px;height:400px;background:#fff"></div>' +
      '<img src="pic.svg" width="300" height="300" style="position:absolute;top:450px">' +
      at300('document.body.insertAdjacentHTML("beforeend", \'<img src="pic.svg" width="300" height="200">\')'), true)
    await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, null, { timeout: 5000 })
    await page.waitForTimeout(500)
    const { largestPicture } = await seen(page)
    const shownAt = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt)
    expect(largestPicture!).toBeGreaterThanOrEqual(shownAt)
    expect(largestPicture! - shownAt).toBeLessThan(1000)
  })

  it('has no picture time on a page without pictures', async () => {
    const page = await open(ROW, true)
    await firstRowOf(page)
    await page.waitForTimeout(300)
    expect((await seen(page)).largestPicture).toBeNull()
  })
})
