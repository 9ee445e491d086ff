// The courier pages at 320 px: one order's stops and rows whole with calls big enough to tap, the
// camera failure in the app's words, and a take's toast that shows on the near-black code page.
import { expect, openApp, signInCourier, test } from '../harness'
import { cutTexts, smallTaps } from '../layoutFit'

const DETAIL = '.kit-page[data-route="pages-school/index/orderDetail"]'
const CODE = '.kit-page[data-route="pages-school/index/takeOrders"]'

test.use({ viewport: { width: 320, height: 640 } })

test.beforeEach(async ({ page }) => {
  await signInCourier(page, 3101)
})

test('order 7011: both stops and every row whole; the call icons are big enough', async ({ page }) => {
  await openApp(page, 'pages-school/index/orderDetail?id=7011')
  const detail = page.locator(DETAIL)
  await expect(detail.locator('[data-detail-shop-place]')).toContainText('一食堂麻辣烫')
  // Both stops carry the badge the system names for them, "取".
  await expect(detail.locator('.school-detail__badge')).toHaveText(['取', '取'])
  expect(await cutTexts(detail.locator('.school-detail__card'))).toEqual([])
  expect(await smallTaps(page, detail.locator('[data-call-shop], [data-call-customer]'))).toEqual([])
})

test('without a camera the scan page says so in its own words', async ({ page }) => {
  await openApp(page, 'pages-school/index/scanTakeOrders')
  const toast = page.locator('.kit-scan-overlay__toast')
  await expect(toast).toHaveText('无法打开相机：未找到可用的相机')
  await expect(page.locator('.kit-scan-overlay')).toHaveAttribute('data-kit-scan-overlay', 'failed')
})

test('a taken code\'s toast stands out from the near-black code page', async ({ page }) => {
  await openApp(page, 'pages-school/index/takeOrders')
  await page.locator(`${CODE} [data-code-field]`).pressSequentially('7001')
  const toast = page.locator('.van-toast')
  await expect(toast).toHaveText('录入成功')
  await expect(toast).toHaveCSS('background-color', 'rgb(24, 144, 255)')
})
