// A server page in the web view asks the app to scan: after the consent page, the camera reads the code
// and the page's callback receives it.
import { cameraShowing, cameraTrackStates, recordCameraTracks, SCAN_TEXT } from './camera/camera'
import { expect, openApp, readStorage, test } from './harness'

test.use(cameraShowing('qr'))

test('scanCode from a server page: consent once, then the code from the camera reaches the page', async ({ page }) => {
  await recordCameraTracks(page)
  await openApp(page)
  const origin = await page.evaluate(() => window.location.origin)
  await openApp(page, 'pages/web/webView?url=' + encodeURIComponent(origin + '/wx/bridge/index.html'))
  const frame = page.frameLocator('.kit-page[data-route="pages/web/webView"] [data-kit-webview]')
  await expect(frame.locator('#where')).not.toBeEmpty()

  await frame.getByText('scanCode', { exact: true }).click()
  const consent = page.locator('.kit-page[data-route="pages/common/scanAuthModal"]')
  await consent.getByRole('button', { name: '同意并继续' }).click()
  await expect(frame.locator('[data-answer="scanDone"]')).toContainText(SCAN_TEXT)
  expect(await readStorage(page, 'isFirstUseAuthScan')).toBe('Y')
  await expect(page.locator('.kit-scanner')).toHaveCount(0)
  expect(await cameraTrackStates(page)).toEqual(['ended'])

  // Consent is asked once: the second scan goes straight to the camera.
  await frame.getByText('scanCode', { exact: true }).click()
  await expect(frame.locator('[data-answer="scanDone"]')).toHaveCount(2)
  await expect(consent).toHaveCount(0)
})
