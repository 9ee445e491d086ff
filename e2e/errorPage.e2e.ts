/*
 * Blocks one script, the code of the entry page, and follows the app to its static error page;
 * once the script can be fetched again, the page's button has to bring the app back to the home
 * page at the root address.
 */
import { acceptPrivacyBeforeLoad, expect, test } from './harness'

test('a page that cannot load leads to the error page, whose button restarts the app', async ({ page, allowErrors }) => {
  // The entry page's code does not arrive: the network is lost.
  allowErrors(/net::ERR_INTERNET_DISCONNECTED/, /code of "pages\/index\/index" could not be loaded/)
  // The block has to stand before the first navigation, which is when the script is asked for.
  await page.route(/\/assets\/page-pages-index-index-[^/]*\.js$/, (route) => route.abort('internetdisconnected'))
  await acceptPrivacyBeforeLoad(page)
  await page.goto('/')

  await expect(page).toHaveURL(/\/hybrid\/html\/error\.html$/)
  await expect(page).toHaveTitle('网络连接失败')
  await expect(page.getByText('网络连接失败，请检查您的手机网络，然后点击下方按钮重新加载')).toBeVisible()
  const picture = page.locator('img')
  await expect(picture).toHaveJSProperty('complete', true)
  // A picture that failed to load counts as complete too; only a natural width above 0 shows that
  // it was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // Lifted before the tap, since the restart asks for the same script again.
  await page.unroute(/\/assets\/page-pages-index-index-[^/]*\.js$/)
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  expect(new URL(page.url()).pathname).toBe('/')
})
