// Scanning a goods' bar code in shop 1: the camera shows an EAN-13 code of a goods the shop knows.
import { cameraShowing, cameraTrackStates, recordCameraTracks, SCAN_BAR_CODE } from './camera/camera'
import { expect, openApp, readStorage, test } from './harness'

test.use(cameraShowing('ean13'))

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const BARCODE_PATH = '/wx/scan/code/goods/callback.jhtml'
// The goods shop 1 files under that bar code: a plain one, added straight away.
const COLA = 1030

test('a scanned bar code adds its goods to the cart once and closes the camera', async ({ page, stub }) => {
  await recordCameraTracks(page)
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  const shop = page.locator(SHOP_PAGE)
  // Two hasty taps open one scan.
  await shop.locator('[data-scan-code]').evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })

  await expect.poll(() => stub.requests(BARCODE_PATH)).toEqual([
    expect.objectContaining({ method: 'POST', body: expect.objectContaining({ shopId: '1', goodsBarCode: SCAN_BAR_CODE }) }),
  ])
  // One can at 4 is in the cart.
  await expect(shop.locator('[data-cart-total]')).toHaveText('￥4.00')
  const cart = (await readStorage<{ goodsList: { id: unknown; count: unknown }[] }>(page, 'shopCartCookieKey_1'))
  expect(cart && cart.goodsList.map((g) => [Number(g.id), Number(g.count)])).toEqual([[COLA, 1]])
  await expect(page.locator('.kit-scanner')).toHaveCount(0)
  expect(await cameraTrackStates(page)).toEqual(['ended'])
  expect(await stub.requests(BARCODE_PATH)).toHaveLength(1)
})
