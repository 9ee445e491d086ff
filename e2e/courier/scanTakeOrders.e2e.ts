// A campus courier takes an order by holding its printed code up to the camera, under the scan overlay.
import { cameraShowing, cameraTrackStates, recordCameraTracks } from '../camera/camera'
import { expect, openApp, signInCourier, test } from '../harness'

test.use(cameraShowing('orderQr'))

const STATUS = '/wx/order/delivery/status.htm'

test('a scanned order link is checked and taken; the next read two seconds later is refused; leaving closes the camera', async ({ page, stub }) => {
  await signInCourier(page, 3101)
  await recordCameraTracks(page)
  // The page's clock, so the pause before the next read can be passed at once.
  await page.clock.install()
  await openApp(page, 'pages-school/index/scanTakeOrders')
  const overlay = page.locator('.kit-scan-overlay')
  const counter = overlay.locator('[data-view="scanCountView"]')
  await expect(overlay).toHaveAttribute('data-kit-scan-overlay', 'scanning')

  // The link names order 7004; the parameter after "&" is not part of the id.
  await expect(counter).toHaveText('本次扫码收单共收1单')
  const checks = await stub.requests(STATUS)
  expect(checks[0]!.query.orderId).toBe('7004')
  const takes = await stub.requests('/wx/korlun/order/create.htm')
  expect(takes.map((r) => (r.body as Record<string, string>).orderId)).toEqual(['7004'])

  // The same code is read again after the pause (the read already set it going): now held by this
  // courier, the refusal shows in the overlay's own toast and the count stays.
  await page.clock.fastForward(2000)
  const toast = page.locator('.kit-scan-overlay__toast')
  await expect(toast).toHaveText('此订单已被抢')
  await expect(toast).toHaveCSS('background-color', 'rgb(24, 144, 255)')
  await expect(counter).toHaveText('本次扫码收单共收1单')
  const twice = await stub.requests(STATUS)
  expect(twice.length).toBeGreaterThanOrEqual(2)

  // The flashlight label follows each tap.
  const flash = overlay.locator('#flashlightText')
  await expect(flash).toHaveText('轻触点亮')
  await overlay.locator('[data-view="flashlight"]').click()
  await expect(flash).toHaveText('轻触关闭')
  await expect(overlay).toHaveAttribute('data-torch', 'on')
  await overlay.locator('[data-view="flashlight"]').click()
  await expect(flash).toHaveText('轻触点亮')

  await overlay.locator('[data-view="receivedOrder"]').click()
  await expect(page.locator('.kit-page[data-route="pages-school/index/takeOrders"] [data-taken-count]')).toHaveText('本次录码收单共收0单')
  await expect(overlay).toHaveCount(0)
  await expect.poll(() => cameraTrackStates(page)).toEqual(['ended'])
})

test('a sign-in that ran out during a scan shows its dialog over the overlay', async ({ page, stub }) => {
  await signInCourier(page, 3101)
  await stub.answer({ method: 'GET', path: STATUS, text: '1029' })
  await openApp(page, 'pages-school/index/scanTakeOrders')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('登录已失效,请重新登录')
  // Tappable: nothing of the overlay lies over it.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.kit-scan-overlay')).toHaveCount(0)
  expect(await stub.requests('/wx/korlun/order/create.htm')).toEqual([])
})
