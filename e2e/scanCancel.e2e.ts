// The scanner with a camera that shows no code: it keeps looking until the person cancels.
import { cameraShowing, cameraTrackStates, recordCameraTracks } from './camera/camera'
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './harness'

test.use(cameraShowing('blank'))

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const BARCODE_PATH = '/wx/scan/code/goods/callback.jhtml'

const scripts = (page: Page) => page.evaluate(() =>
  performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')))

test('the scanner shows the camera full screen until cancelled, then leaves the page as it was', async ({ page, stub }) => {
  await recordCameraTracks(page)
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await expect(page.locator('[data-scan-code]')).toBeVisible()
  // The scanner and its decoders are not part of the page until a scan starts.
  expect(await scripts(page)).not.toContainEqual(expect.stringMatching(/cameraScanner|jsQR/))
  await page.locator('[data-scan-code]').click()

  const scanner = page.locator('.kit-scanner[data-kit-scanner="scanning"]')
  await expect(scanner).toBeVisible()
  // The camera plays, and the layer covers the whole screen.
  await expect.poll(() => scanner.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640)
  expect(await scanner.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
  expect(await cameraTrackStates(page)).toEqual(['live'])
  expect(await scripts(page)).toEqual(expect.arrayContaining([
    expect.stringMatching(/cameraScanner-[\w-]+\.js$/), expect.stringMatching(/jsQR-[\w-]+\.js$/),
  ]))
  // Frames without a code keep it looking.
  await page.waitForTimeout(600)
  await expect(scanner).toBeVisible()

  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.kit-scanner')).toHaveCount(0)
  expect(await cameraTrackStates(page)).toEqual(['ended'])
  expect(await stub.requests(BARCODE_PATH)).toEqual([])
  await expect(page.locator(SHOP_PAGE)).toBeVisible()
})
