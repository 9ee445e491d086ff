/*
 * Checks the page stack that the app's pages move on: how it grows, shrinks and is rebuilt, and
 * how it stays in step with the browser's address and history. Each test loads the app, moves
 * through the kit's own operations and reads the stack back as a list of routes, bottom page
 * first. Moves finish some time after the call returns, so routes are polled before anything that
 * depends on them is read. The tests also look at the DOM, because a covered page has to stay
 * mounted with its state and not just stay in the list.
 */
import { expect, kitPages, openApp, test } from './harness'
import type { Page } from '@playwright/test'

type KitOp = 'open' | 'replace' | 'relaunch' | 'back'

// Drives the stand-in kit's stack the way pages do, through its inspection hook.
async function call(page: Page, op: KitOp, arg: string | number) {
  // evaluate takes a single argument, so the operation and its value travel as a pair. Nothing is
  // returned from the function, so this does not wait for a move the kit finishes later; callers
  // poll the stack or the page afterwards.
  await page.evaluate(([o, a]) => {
    const k = (window as unknown as { __kit: Record<string, (x: unknown) => void> }).__kit
    k[o as string]!(a)
  }, [op, arg] as const)
}

const routesOf = async (page: Page) => (await kitPages(page)).map((p) => p.route)

test.describe('page stack', () => {
  test('open, replace, relaunch and back by N keep the stack as a phone app does', async ({ page }) => {
    await openApp(page)
    await call(page, 'open', '/pages/shop/goodsList?shopId=5&name=%E5%BA%97')
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
    const pages = await kitPages(page)
    // The query arrives decoded: %E5%BA%97 becomes 店. Values stay strings, so shopId is '5' and
    // not 5.
    expect(pages[1]!.query).toEqual({ shopId: '5', name: '店' })
    await expect(page.locator('.kit-page[data-route="pages/shop/goodsList"]')).toBeVisible()
    await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeHidden()

    await call(page, 'replace', '/pages/shop/shop?shopId=5')
    // The depth stays at two: the top page is swapped and the home page below is untouched.
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/shop'])

    await call(page, 'open', '/pages/shop/comment?shopId=5')
    await call(page, 'open', '/pages/shop/goodsDetail?goodsId=9')
    await expect.poll(() => routesOf(page)).toEqual([
      'pages/index/index', 'pages/shop/shop', 'pages/shop/comment', 'pages/shop/goodsDetail',
    ])
    // Back counts pages to remove: from four, taking away 2 leaves the home page and the shop
    // page.
    await call(page, 'back', 2)
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/shop'])

    await call(page, 'relaunch', '/pages/user/personalCore')
    // Relaunch drops the whole stack, the home page included, and leaves the new page as its only
    // entry.
    await expect.poll(() => routesOf(page)).toEqual(['pages/user/personalCore'])
    expect(page.url()).toContain('#/pages/user/personalCore')
  })

  test('a page below keeps its state, and the browser back button is the back key', async ({ page }) => {
    await openApp(page)
    const home = page.locator('.kit-page[data-route="pages/index/index"]')
    // Taken before anything is opened, to compare with the id after coming back; an equal route
    // alone would not tell the same page from a new one.
    const homeId = (await kitPages(page))[0]!.id
    // Mark the live page's DOM: a remounted page would lose the mark.
    await home.evaluate((el) => el.setAttribute('data-mark', 'kept'))
    await call(page, 'open', '/pages/shop/goodsList?shopId=5')
    await expect(page.locator('.kit-page[data-route="pages/shop/goodsList"]')).toBeVisible()

    // Uses the browser's history rather than the kit's back, so it passes only if opening a page
    // also added a history entry.
    await page.goBack()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index'])
    await expect(home).toBeVisible()
    await expect(home).toHaveAttribute('data-mark', 'kept')
    expect((await kitPages(page))[0]!.id).toBe(homeId)
  })

  test('a page does not bounce at its ends', async ({ page }) => {
    await openApp(page)
    await call(page, 'open', '/pages/shop/goodsList?shopId=5')
    // The covered home page is checked too; a computed style can be read from a hidden element.
    for (const route of ['pages/index/index', 'pages/shop/goodsList']) {
      await expect(page.locator(`.kit-page[data-route="${route}"] > .kit-page-body`)).toHaveCSS('overscroll-behavior-y', 'none')
    }
  })

  test('a reload reopens the top page with its query', async ({ page }) => {
    await openApp(page)
    await call(page, 'open', '/pages/shop/goodsList?shopId=7')
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
    await page.reload()
    // Only the top page survives a reload: two pages go in, one comes out, and the home page below
    // is not rebuilt. The query returns with it because both are compared in one poll.
    await expect.poll(async () => (await kitPages(page)).map((p) => [p.route, p.query])).toEqual([
      ['pages/shop/goodsList', { shopId: '7' }],
    ])
  })
})
