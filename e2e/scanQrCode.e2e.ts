// Scanning with the camera showing a QR code: shop 1's scan button reads it and asks the shop for it.
import { cameraShowing, cameraTrackStates, recordCameraTracks, SCAN_TEXT } from './camera/camera'
import { expect, openApp, test } from './harness'

test.use(cameraShowing('qr'))

const BARCODE_PATH = '/wx/scan/code/goods/callback.jhtml'

test('a scanned QR code reaches the shop, whose answer shows', async ({ page, stub }) => {
  await recordCameraTracks(page)
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await page.locator('[data-scan-code]').click()

  await expect.poll(() => stub.requests(BARCODE_PATH)).toEqual([
    expect.objectContaining({ method: 'POST', body: expect.objectContaining({ shopId: '1', goodsBarCode: SCAN_TEXT }) }),
  ])
  await expect(page.locator('.van-dialog')).toContainText('未找到该条码对应的商品')
  await expect(page.locator('.kit-scanner')).toHaveCount(0)
  expect(await cameraTrackStates(page)).toEqual(['ended'])
})
