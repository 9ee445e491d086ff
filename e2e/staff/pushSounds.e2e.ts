// The sounds of new-order pushes in the merchant build: a push whose type names a packaged sound plays
// it, one that cannot be played gives way to ring.mp3, and the order pop-up setting decides whether the
// server page is told to show the order.
import type { Page } from '@playwright/test'
import { expect, openApp, test, writeStorage } from '../harness'

/**
 * Both fields are optional because neither exists when a document starts: the init script in
 * openServerPage sets __played, while __simulatedPush appears later and has to be waited for.
 */
type SoundWindow = {
  __simulatedPush?: (kind: string, m: unknown) => number
  __played?: { src: string; started: boolean }[]
}

/**
 * Names carry no extension here. The shipping test adds ".mp3" for the file path, and a push type
 * already contains it, as in "payment.mp3".
 */
const SOUNDS = ['ring', 'shop', 'disabled', 'reminder', 'payment', 'addorder', 'dispatch', 'shift']

/**
 * Resolves to the number the push hook returns. Tests poll it until it is above zero, so a push
 * that returned 0 is sent again with the same payload.
 */
function deliver(page: Page, payload: unknown): Promise<number> {
  return page.evaluate(
    (p) => (window as unknown as SoundWindow).__simulatedPush!('receive', { title: '您有新的订单', content: '', payload: p }),
    payload,
  )
}

// What the app asked the audio element to play, and whether it started.
function played(page: Page): Promise<{ file: string; started: boolean }[]> {
  // Only the path is kept, so the expectations hold on whatever origin the build is served from.
  // Before the log exists the answer is an empty list.
  return page.evaluate(() => ((window as unknown as SoundWindow).__played ?? [])
    .map((p) => ({ file: new URL(p.src).pathname, started: p.started })))
}

async function openServerPage(page: Page) {
  // Has to be registered before the first navigation. It runs anew in each document, so a load
  // starts an empty log, and played() reads the log of the top page, not the frame's.
  await page.addInitScript(() => {
    const log: { src: string; started: boolean }[] = []
    ;(window as unknown as SoundWindow).__played = log
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The entry is logged before playing begins and marked started only once the promise
      // resolves. A rejected play keeps started at false, and the rejection still reaches the
      // caller, which can then turn to another sound.
      const entry = { src: this.src, started: false }
      log.push(entry)
      return play.call(this).then(() => {
        entry.started = true
      })
    }
  })
  // A plain visit to the server comes first so that page.url() has an origin to build the web
  // view's address from.
  await page.goto('/__stub/requests')
  const origin = new URL(page.url()).origin
  await openApp(page, 'pages/web/webView?url=' + encodeURIComponent(origin + '/wx/bridge/index.html'))
  const frame = page.frameLocator('.kit-page[data-route="pages/web/webView"] [data-kit-webview]')
  await expect(frame.locator('#where')).not.toBeEmpty()
  await page.waitForFunction(() => typeof (window as unknown as SoundWindow).__simulatedPush === 'function')
  return frame
}

test('the build ships every sound a push type names', async ({ request }) => {
  for (const name of SOUNDS) {
    const res = await request.get(`/static/audio/${name}.mp3`)
    expect(res.status(), name).toBe(200)
    expect((await res.body()).length, name).toBeGreaterThan(1000)
  }
})

test('a push of type "payment.mp3" plays that sound; one whose sound cannot play rings ring.mp3 instead', async ({ page, allowErrors }) => {
  allowErrors(/static\/audio\/shop\.mp3/)
  // The 404 is set up before the app opens, so no earlier load of shop.mp3 can have succeeded.
  await page.route('**/static/audio/shop.mp3', (route) => route.fulfill({ status: 404, body: '' }))
  const frame = await openServerPage(page)
  await writeStorage(page, 'MESSAGE_SETTING_LOCAL_CACHE', { orderAudio: 1, orderShake: 'N', orderPopup: 'Y' })
  await expect.poll(() => deliver(page, { id: '51', type: 'payment.mp3' })).toBeGreaterThan(0)
  await expect.poll(() => played(page)).toEqual([{ file: '/static/audio/payment.mp3', started: true }])
  await expect(frame.locator('[data-answer="appPushProcess"]')).toHaveText(['appPushProcess "51"'])

  // Sent once without polling, as the first push already proved the hook is listening.
  await deliver(page, { id: '52', type: 'shop.mp3' })
  // The log still begins with the payment entry, so slice(1) leaves the failed shop.mp3 and the
  // ring.mp3 that follows it.
  await expect.poll(async () => (await played(page)).slice(1)).toEqual([
    { file: '/static/audio/shop.mp3', started: false },
    { file: '/static/audio/ring.mp3', started: true },
  ])
})

test('with the order pop-up set to anything but "Y" or empty, the server page is not told of the order', async ({ page }) => {
  const frame = await openServerPage(page)
  await writeStorage(page, 'MESSAGE_SETTING_LOCAL_CACHE', { orderAudio: 1, orderShake: 'N', orderPopup: 'X' })
  await expect.poll(() => deliver(page, { id: '61', type: 'addorder.mp3' })).toBeGreaterThan(0)
  await expect.poll(() => played(page)).toEqual([{ file: '/static/audio/addorder.mp3', started: true }])
  // A count of zero would pass at once, so the page gets 800 ms in which a wrong message could
  // still arrive.
  await page.waitForTimeout(800)
  await expect(frame.locator('[data-answer="appPushProcess"]')).toHaveCount(0)

  await writeStorage(page, 'MESSAGE_SETTING_LOCAL_CACHE', { orderAudio: 1, orderShake: 'N', orderPopup: '' })
  await deliver(page, { id: '62' })
  // The exact one-item list also shows that order 61 was not passed on late. The page was not
  // reloaded, so the changed setting took effect on the next push.
  await expect(frame.locator('[data-answer="appPushProcess"]')).toHaveText(['appPushProcess "62"'])
})
