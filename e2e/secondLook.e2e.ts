// The second look of a shop's goods page: opened straight from a link, its order-type tabs, its two
// linked columns, the cart footer and its links.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, signInDemoCustomer, test, type Stub } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const SETTINGS_PATH = '/app/definedcolor/config.jhtml'

const shop = (page: Page) => page.locator(SHOP_PAGE)
/**
 * This element exists only in the second look, so its absence is how the classic look is
 * recognised. Goods found through item() are therefore goods drawn by the second look.
 */
const body = (page: Page) => shop(page).locator('[data-second-look]')
const item = (page: Page, id: number) => body(page).locator(`[data-v2-goods-id="${id}"]`)
/**
 * The last entry of the list is the page on top. The assertion holds once the app has a page open,
 * so call this after openApp.
 */
const top = async (page: Page) => (await kitPages(page)).at(-1)!

/** The operator's settings with the second look switched on. */
async function secondLookSettings(page: Page, stub: Stub): Promise<void> {
  // This request is sent by the test and not by the app, so it works before any page is open. Call
  // the helper before openApp, because the look has to be right on the first load.
  const res = await page.request.get(SETTINGS_PATH)
  const settings = (await res.json()) as Record<string, unknown>
  // The changed key comes after the spread, so it wins over the value just read, and all other
  // settings stay as the server gave them.
  await stub.answer({ method: 'GET', path: SETTINGS_PATH, body: { ...settings, templateStyleSetting: 'newStyle' } })
}

async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Storage holds JSON text, hence the inner quotes: '"1001"' parses to the string 1001, while a
    // bare 1001 would parse to a number and a bare Y would not parse.
    localStorage.setItem('loginCustomerId', '"1001"')
    localStorage.setItem('appLoginStatus', '"Y"')
  })
}

test('a shop opened straight from a link shows the second look on its first load, and after a reload', async ({ page, stub }) => {
  await secondLookSettings(page, stub)
  await openApp(page, 'pages/shop/goodsList?shopId=51')
  await expect(body(page)).toBeVisible()
  await expect(body(page).locator('[data-v2-shop-name]')).toHaveText('晴川小厨')
  // The category without goods is in neither column.
  await expect(body(page).locator('[data-v2-category]')).toHaveText(['招牌盖饭', '小食', '饮品'])
  // Three groups stand against the three category names above, so both columns leave out the same
  // category.
  await expect(body(page).locator('[data-v2-group]')).toHaveCount(3)
  // The classic list is not drawn beside it.
  await expect(shop(page).locator('[data-goods-row]')).toHaveCount(0)

  // The reload starts the app afresh while the stubbed settings still apply, so the look has to be
  // chosen again.
  await page.reload()
  await expect(body(page)).toBeVisible()
  await expect(body(page).locator('[data-v2-category]')).toHaveCount(3)
})

test('the classic look stays without the operator switching the second look on', async ({ page }) => {
  await openApp(page, 'pages/shop/goodsList?shopId=51')
  // Waiting for a classic row first gives the next check its meaning: on a page that has not
  // loaded yet, a count of zero would pass at once.
  await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
  await expect(body(page)).toHaveCount(0)
})

test('order-type tabs, adding goods and checkout in the second look', async ({ page, stub }) => {
  await signIn(page)
  await secondLookSettings(page, stub)
  await openApp(page, 'pages/shop/goodsList?shopId=51')
  const tab = (label: string) => body(page).locator(`[data-v2-tab="${label}"]`)
  // Takeout is open, so the page opens for it.
  await expect(tab('外卖')).toHaveClass(/v2__tab--on/)
  await expect(tab('堂食')).not.toHaveClass(/v2__tab--on/)
  // The tabs exclude each other, so both are checked before and after the tap. The choice made
  // here also decides the order type expected at checkout.
  await tab('堂食').click()
  await expect(tab('堂食')).toHaveClass(/v2__tab--on/)
  await expect(tab('外卖')).not.toHaveClass(/v2__tab--on/)

  // A goods without options shows only the plus; a sold-out one no control; one with options "选规格".
  await expect(item(page, 75001).locator('[data-v2-cut]')).toHaveCount(0)
  // One locator covers both kinds of control, so a count of zero rules out the plus and the
  // options button together.
  await expect(item(page, 75014).locator('[data-v2-add], [data-v2-options]')).toHaveCount(0)
  await expect(item(page, 75021).locator('[data-v2-options]')).toHaveText('选规格')
  await expect(item(page, 75002)).toContainText('￥19.9/份')
  await expect(item(page, 75003)).toContainText('会员价：￥20')

  await item(page, 75001).locator('[data-v2-add]').click()
  await expect(item(page, 75001).locator('[data-v2-count]')).toHaveText('1')
  await item(page, 75001).locator('[data-v2-add]').click()
  await expect(item(page, 75001).locator('[data-v2-count]')).toHaveText('2')
  await expect(body(page).locator('[data-v2-cart-count]')).toHaveText('2')
  // Two portions come to 56.00, which is 28 each.
  await expect(body(page).locator('[data-v2-total]')).toHaveText('￥56.00')
  await item(page, 75001).locator('[data-v2-cut]').click()
  await expect(item(page, 75001).locator('[data-v2-count]')).toHaveText('1')
  const cart = await readStorage<{ goodsList: { id: number; count: number }[] }>(page, 'shopCartCookieKey_51')
  // Two adds and one cut leave 2 - 1 = 1. The full comparison also shows that repeated adds raise
  // the count of one line and do not append a second.
  expect(cart && cart.goodsList).toEqual([expect.objectContaining({ id: 75001, count: 1 })])

  await body(page).locator('[data-v2-submit]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/submitOrder')
  // Type 0 is the "堂食" tab tapped above. The page had opened on "外卖", so a tap that changed only
  // the highlight would not give this value.
  expect((await top(page)).query).toMatchObject({ shopId: '51', fromOrderType: '0' })
})

test('a category tap scrolls the goods column to its own group, past an empty category', async ({ page, stub }) => {
  await secondLookSettings(page, stub)
  await openApp(page, 'pages/shop/goodsList?shopId=51')
  const column = body(page).locator('[data-v2-goods]')
  const category = (id: number) => body(page).locator(`[data-v2-category="${id}"]`)
  await category(5103).click()
  await expect(category(5103)).toHaveClass(/v2__category--on/)
  await expect.poll(async () => {
    // Both edges are measured in each round, since the column may still be scrolling. The
    // difference is 0 when the group's top meets the column's top, and a rounded 1 is still
    // accepted; a larger gap makes the poll try again.
    const [groupTop, columnTop] = await Promise.all([
      body(page).locator('[data-v2-group="5103"]').evaluate((el) => el.getBoundingClientRect().top),
      column.evaluate((el) => el.getBoundingClientRect().top),
    ])
    return Math.round(groupTop - columnTop)
  }).toBeLessThanOrEqual(1)

  // Scrolling back to the top highlights the first group again.
  await column.evaluate((el) => el.scrollTo({ top: 0 }))
  // The highlight follows the scroll position too, not only taps on a category.
  await expect(category(5101)).toHaveClass(/v2__category--on/)
})

test('"查看订单" opens the order list of this shop', async ({ page, stub }) => {
  // The list acts for the customer: the token goes with the sign-in.
  await signInDemoCustomer(page)
  await secondLookSettings(page, stub)
  await openApp(page, 'pages/shop/goodsList?shopId=51')
  await body(page).locator('[data-v2-orders]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/orderList')
  // Query values are strings, so the shop is compared as '51'.
  expect((await top(page)).query).toMatchObject({ shopId: '51' })
})
