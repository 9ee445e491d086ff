// How a journey shows that something does NOT happen without sleeping: whatever the page sent before
// a marker request went out before it, so once the stub got the marker, the stub's records hold every
// request the page had sent by then.
import { expect, type Page } from '@playwright/test'
import type { Stub } from './harness'

const MARKER_PATH = '/e2e/marker.jhtml'
let markers = 0

/** Sends a marker request from the page and waits until the stub got it. */
export async function pageRequestsSettled(page: Page, stub: Stub): Promise<void> {
  const n = String(++markers)
  await stub.answer({ method: 'GET', path: MARKER_PATH, body: { ret: 0 }, times: 1 })
  await page.evaluate((url) => { void fetch(url) }, `${MARKER_PATH}?n=${n}`)
  await expect.poll(async () => (await stub.requests(MARKER_PATH)).some((r) => r.query.n === n)).toBe(true)
}

/**
 * Waits for the answer `answered` resolves to, then for a frame the page drew after it: what the page
 * did with the answer is on screen by then.
 */
export async function answerDrawn(page: Page, answered: Promise<unknown>): Promise<void> {
  await answered
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))))
}
