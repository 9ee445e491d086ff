// The two tables every page's loads join, shared by the customer build's journeys and the staff builds':
// each load against every bad answer (the failure and "重新加载", then a retry shows the page), and
// each list answer with unreadable entries (those are skipped, the rest is drawn).
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Stub, type StubAnswer } from './harness'

export const GENERAL = '加载失败,请重试'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
// The request layer gives up after 60 s; the page clock is moved on rather than waiting.
const REQUEST_TIMEOUT_MS = 60000

export interface BadAnswer {
  name: string
  answer: Omit<StubAnswer, 'path' | 'method'>
  /** the text the page keeps; undefined when the request layer's dialog says it instead */
  shown?: string | RegExp
  /** the request layer's dialog */
  dialog?: string
  timeout?: boolean
}

export const BAD_ANSWERS: BadAnswer[] = [
  { name: 'status 500', answer: { status: 500, text: 'Internal Server Error' }, dialog: '网络请求失败，返回状态码：500' },
  { name: 'an HTML page', answer: { text: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' }, shown: GENERAL },
  { name: 'an empty body', answer: { text: '' }, shown: GENERAL },
  { name: 'truncated JSON', answer: { text: '{"ret":"0","data":{"menuCategoryList":[{"id":1' }, shown: GENERAL },
  { name: 'a bare code', answer: { text: '1001' }, shown: GENERAL },
  { name: 'ret -1 with its message', answer: { body: { ret: '-1', msg: '系统繁忙' } }, shown: '系统繁忙' },
  { name: 'no answer within the time-out', answer: { delayMs: 65000, body: { ret: '0' } }, shown: /request:fail timeout/, timeout: true },
]

export interface PageLoad {
  name: string
  route: string
  method: 'GET' | 'POST'
  path: string
  /** where the page shows this load's failure */
  pageSelector: string
  /** what the page shows once everything loaded */
  loaded: (page: Page) => Promise<void>
  /** runs before the app opens (a sign-in, say) */
  before?: (page: Page) => Promise<void>
  /** puts back what the server reset before the retry forgot (an order placed for the journey, say) */
  afterReset?: (page: Page) => Promise<void>
  /** answers that are bad for this load alone (a record that other loads would take) */
  alsoBad?: BadAnswer[]
}

function splashOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __kit: { splashOpen(): boolean } }).__kit.splashOpen())
}

async function openFailing(page: Page, stub: Stub, load: PageLoad, bad: BadAnswer): Promise<void> {
  await stub.answer({ method: load.method, path: load.path, times: 1, ...bad.answer })
  await load.before?.(page)
  if (bad.timeout) await page.clock.install()
  await openApp(page, load.route || undefined)
  if (bad.timeout) {
    // The request is out and unanswered (the server got it); only then does the time-out pass.
    // (A page may send other requests to the same path by another method.)
    await expect.poll(async () => (await stub.requests(load.path)).filter((r) => r.method === load.method).length).toBe(1)
    await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000)
  }
}

/** One journey per load and bad answer. */
export function badAnswerTable(loads: PageLoad[]): void {
  for (const load of loads) {
    test.describe(load.name, () => {
      for (const bad of [...BAD_ANSWERS, ...(load.alsoBad ?? [])]) {
        test(`${bad.name}: the reason, 重新加载, and a retry shows the page`, async ({ page, stub }) => {
          await openFailing(page, stub, load, bad)
          const view = page.locator(load.pageSelector)
          const failure = view.locator('[data-load-failure]')
          await expect(failure).toBeVisible()
          await expect(failure.locator('[data-load-retry]')).toHaveText('重新加载')
          await expect(view.locator('[data-loading-cover]')).toHaveCount(0)
          await expect.poll(() => splashOpen(page)).toBe(false)

          if (bad.dialog) {
            // The layer's dialog says it; the page adds no second message.
            await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText(bad.dialog)
            await expect(failure.locator('[data-load-failure-message]')).toHaveCount(0)
            await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
            await expect(page.locator(DIALOG)).toHaveCount(0)
          } else {
            await expect(failure.locator('[data-load-failure-message]')).toHaveText(bad.shown!)
            await expect(page.locator(DIALOG)).toHaveCount(0)
          }

          await stub.reset()
          await load.afterReset?.(page)
          await failure.locator('[data-load-retry]').click()
          await load.loaded(page)
          // The retry asked the server again for the load that failed.
          expect((await stub.requests(load.path)).map((r) => r.method)).toEqual([load.method])
        })
      }
    })
  }
}

export interface NullEntries {
  name: string
  route: string
  method: 'GET' | 'POST'
  path: string
  /** the lists of the server's own answer that get unreadable entries */
  lists?: (body: Record<string, unknown>) => unknown[][]
  /** the collections (name → entry) of the server's own answer that get unreadable entries */
  records?: (body: Record<string, unknown>) => Record<string, unknown>[]
  before?: (page: Page) => Promise<void>
  /** what the page draws of the readable entries */
  drawn: (page: Page) => Promise<void>
}

/** One journey per list answer: unreadable entries put in front of the server's own. */
export function unreadableEntriesTable(entries: NullEntries[]): void {
  test.describe('lists with unreadable entries', () => {
    for (const entry of entries) {
      test(`${entry.name}: the entries that are no records are skipped, the rest is drawn`, async ({ page }) => {
        await page.route(`**${entry.path}*`, async (route) => {
          if (route.request().method() !== entry.method) return route.fallback()
          const answer = await route.fetch()
          const body = (await answer.json()) as Record<string, unknown>
          for (const list of entry.lists?.(body) ?? []) list.splice(0, 0, null, 7, 'x', null)
          for (const record of entry.records?.(body) ?? []) Object.assign(record, { unreadable1: null, unreadable2: 7, unreadable3: 'x' })
          await route.fulfill({ response: answer, json: body })
        })
        await entry.before?.(page)
        await openApp(page, entry.route)
        await entry.drawn(page)
        // An uncaught error fails the journey by itself (the harness watches for them).
        await expect(page.locator('[data-load-failure]')).toHaveCount(0)
      })
    }
  })
}
