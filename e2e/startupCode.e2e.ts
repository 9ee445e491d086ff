// The build asks the browser to compile each of its scripts whole as it loads (a hint on the script's first
// line, counted only there), so a first screen and a first tap do not wait for functions compiled one by one;
// a chunk's code is fetched beside its styles rather than after them; and a layout's modules bring their
// styles with their code.
import { acceptPrivacyBeforeLoad, expect, openApp, test } from './harness'
import { answerDrawn } from './settled'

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

test("the ordering page's code is asked for while its styles are still on their way, and its rows are drawn styled", async ({ page }) => {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let stylesAsked = false
  await page.route(/\/assets\/goodsList-[^/]*\.css$/, async (route) => {
    stylesAsked = true
    await held
    await route.continue()
  })
  let codeAskedWhileHeld = false
  const isCode = (url: string) => /\/assets\/page-pages-shop-goodsList-[^/]*\.js$/.test(new URL(url).pathname)
  page.on('request', (req) => {
    if (isCode(req.url()) && stylesAsked) codeAskedWhileHeld = true
  })
  const codeIn = page.waitForResponse((res) => isCode(res.url()))
  await acceptPrivacyBeforeLoad(page)
  await page.goto('/#/pages/shop/goodsList?shopId=1')

  await expect.poll(() => codeAskedWhileHeld).toBe(true)
  // Nothing of the page is drawn without its styles, also once its code is in.
  await answerDrawn(page, codeIn)
  await expect(page.locator('[data-goods-row]')).toHaveCount(0)

  release()
  const row = page.locator('[data-goods-row]').first()
  await expect(row).toBeVisible()
  // The row's own rules apply (its padding), so it was not drawn before they came.
  await expect(row).toHaveCSS('padding-top', '10px')
})

test('the home layout\'s modules bring their styles in their code: no style sheet of theirs is asked for, and they are drawn styled', async ({ page }) => {
  const sheets: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (/\/assets\/app(Top|Carousel|Advertisement|PlateList|CustomLayout|ImgNgtion)-[^/]*\.css$/.test(path)) sheets.push(path)
  })
  await openApp(page)
  const top = page.locator('[data-module-type="top"] [data-top-body]')
  await expect(top).toBeVisible()
  // `.top-body` of the module's own rules.
  await expect(top).toHaveCSS('overflow', 'hidden')
  await expect(page.locator('[data-module-type="carousel"]')).toBeVisible()
  expect(sheets).toEqual([])
})
