// The build asks the browser to compile each of its scripts whole as it loads (a hint on the script's first
// line, counted only there), so a first screen and a first tap do not wait for functions compiled one by one.
import { expect, openApp, test } from './harness'

const HINT = '//# allFunctionsCalledOnLoad\n'

test('every script the ordering page loads starts with the compile hint, and the page works', async ({ page, request }) => {
  const scripts = new Set<string>()
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith('.js')) scripts.add(req.url())
  })
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await expect(page.locator('[data-goods-row]').first()).toBeVisible()
  await page.locator('[data-goods-row] [data-goods-add]').first().click()
  await expect(page.locator('[data-cart-bar] [data-cart-total]')).toHaveText(/￥\d/)

  // The entry chunk, the page's chunk and its parts, and the cart's code loaded for the tap.
  expect(scripts.size).toBeGreaterThan(5)
  for (const url of scripts) expect((await (await request.get(url)).text()).startsWith(HINT), url).toBe(true)
})
