// The harness itself: a journey fails on what it did not expect, and only on that.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './harness'

/** Loads a picture into the page and waits until the browser is done with it. */
async function loadPicture(page: Page, src: string): Promise<void> {
  await page.evaluate((s) => new Promise<void>((done) => {
    const img = new Image()
    // A failed load resolves too, so a missing picture never rejects here; only the harness's
    // listeners notice it.
    img.onload = img.onerror = () => done()
    img.src = s
    document.body.appendChild(img)
  }), src)
}

function get(page: Page, path: string): Promise<number> {
  // fetch resolves on error statuses as well, so a 500 comes back as a number instead of throwing.
  return page.evaluate((p) => fetch(p).then((r) => r.status), path)
}

test.describe('the strict harness', () => {
  test('fails a journey on a picture that is missing', async ({ page }) => {
    // Inverts the verdict: the test passes only if it fails, here through the `strict` fixture's
    // check after the body ends.
    test.fail()
    await openApp(page)
    await loadPicture(page, '/res/template/imgs/index/not-there.png')
  })

  test('fails a journey on an uncaught error', async ({ page }) => {
    test.fail()
    await openApp(page)
    await page.evaluate(() => new Promise<void>((done) => {
      // Thrown from a timer, the error stays uncaught; thrown directly in the promise's callback,
      // it would reject the evaluate call instead.
      setTimeout(() => { throw new Error('thrown in the page') })
      setTimeout(done, 50)
    }))
  })

  test('fails a journey on a console error', async ({ page }) => {
    test.fail()
    await openApp(page)
    await page.evaluate(() => console.error('something broke'))
  })

  test('passes a failure the journey scripted, and one it declared', async ({ page, stub, allowErrors }) => {
    // A status of 400 or more puts the path among the scripted ones, which excuses both the answer
    // and its console line.
    await stub.answer({ path: '/e2e/harness/broken.jhtml', status: 500, body: { ret: '1' } })
    await openApp(page)
    expect(await get(page, '/e2e/harness/broken.jhtml')).toBe(500)
    // Matches because the reported texts carry the picture's address.
    allowErrors(/not-there\.png/)
    await loadPicture(page, '/res/template/imgs/index/not-there.png')
  })

  test('passes a picture that is there', async ({ page }) => {
    await openApp(page)
    await loadPicture(page, '/res/template/imgs/index/loading_top.png')
  })
})
