// The scan button of the home header (template 9): a code that is no web link is refused.
import { cameraShowing } from './camera/camera'
import { expect, kitPages, openApp, test } from './harness'

test.use(cameraShowing('qr'))

test('a scanned code that is no web link shows "二维码无效" and opens nothing', async ({ page }) => {
  await openApp(page, 'pages/index/index?id=222')
  const scan = page.locator('.kit-page[data-route="pages/index/index"] [data-top] [data-scan]')
  await scan.click()
  await expect(page.locator('.van-toast')).toHaveText('二维码无效')
  await expect(page.locator('.kit-scanner')).toHaveCount(0)
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/index/index'])
})
