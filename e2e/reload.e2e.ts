// Starting on any page: a reload or a deep link never leaves the app behind the splash screen, a modal
// page is never what a reload reopens, and an address typed into the open tab opens its page.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, test } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const RICE = 1009

const splash = (page: Page) => page.locator('#kit-splash')
const stackOf = async (page: Page) => (await kitPages(page)).map((p) => [p.route, p.query])
const shownPage = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

async function openOnTop(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open(u), url)
}

/** Goes to an in-app address the way a person types it: the document stays, only the hash changes. */
async function typeAddress(page: Page, hash: string): Promise<void> {
  await page.goto('/' + hash)
}

test.describe('a deep link or a reload reaches a usable page', () => {
  const webView = 'pages/web/webView?url=' + encodeURIComponent('https://example.test/a')
  for (const [name, link, route, query] of [
    ['the sign-in page', 'pages/login/login?from=cart', 'pages/login/login', { from: 'cart' }],
    ['the web-view page', webView, 'pages/web/webView', { url: 'https://example.test/a' }],
    ['the other web-view page', 'pages/index/webView', 'pages/index/webView', {}],
    ['a dialog page, which opens the entry page', 'pages/common/BaseDialog?content=x', 'pages/index/index', {}],
    ['the notice page, which opens the entry page', 'pages/common/BaseNotify', 'pages/index/index', {}],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, link)
      await expect(splash(page)).toHaveCount(0)
      await expect(shownPage(page, route)).toBeVisible()
      expect(await stackOf(page)).toEqual([[route, query]])

      // Navigation works from it: open a page on top, and the back button brings it back.
      await openOnTop(page, '/pages/user/personalCore')
      await expect(shownPage(page, 'pages/user/personalCore')).toBeVisible()
      await page.goBack()
      await expect.poll(() => stackOf(page)).toEqual([[route, query]])
      await expect(shownPage(page, route)).toBeVisible()

      await page.reload()
      await expect(splash(page)).toHaveCount(0)
      await expect.poll(() => stackOf(page)).toEqual([[route, query]])
      await expect(shownPage(page, route)).toBeVisible()
    })
  }
})

test('with a dialog open the address names the page beneath, and a reload reopens that page', async ({ page }) => {
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  const shop = page.locator(SHOP_PAGE)
  await expect(shop.locator(`[data-goods-row][data-goods-id="${RICE}"]`)).toBeVisible()
  const row = shop.locator(`[data-goods-row][data-goods-id="${RICE}"]`)
  await row.locator('[data-goods-add]').click()
  await expect(row.locator('[data-goods-count]')).toHaveText('1')
  await row.locator('[data-goods-cut]').click()
  await expect(page.locator(DIALOG)).toContainText('确认要将此商品从购物车移除吗？')
  expect(new URL(page.url()).hash).toBe('#/pages/shop/goodsList?shopId=1')

  await page.reload()
  await expect(shop.locator(`[data-goods-row][data-goods-id="${RICE}"]`)).toBeVisible()
  await expect(page.locator(DIALOG)).toHaveCount(0)
  expect(await stackOf(page)).toEqual([['pages/shop/goodsList', { shopId: '1' }]])
  await expect(row.locator('[data-goods-count]')).toHaveText('1')
})

test('an address typed into the open tab opens that page as a reload would', async ({ page, stub }) => {
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  const shop = page.locator(SHOP_PAGE)
  await expect(shop.locator(`[data-goods-row][data-goods-id="${RICE}"]`)).toBeVisible()

  await typeAddress(page, '#/pages/shop/goodsList?shopId=3')
  await expect(shop.locator('[data-goods-row][data-goods-id="3001"]')).toBeVisible()
  expect(await stackOf(page)).toEqual([['pages/shop/goodsList', { shopId: '3' }]])
  const menus = await stub.requests('/applet/wechat/menu/category/api/json.jhtml')
  expect(menus.map((r) => (r.body as Record<string, string>).shopId)).toEqual(['1', '3'])

  await typeAddress(page, '#/pages/index/index')
  await expect(shownPage(page, 'pages/index/index')).toBeVisible()
  expect(await stackOf(page)).toEqual([['pages/index/index', {}]])

  // The back button is still the back key from the new entry, and history did not leave the app.
  await openOnTop(page, '/pages/user/personalCore')
  await page.goBack()
  await expect.poll(() => stackOf(page)).toEqual([['pages/index/index', {}]])
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
})
