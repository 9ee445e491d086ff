// Beside the order detail: the map of an order on its way (shop, customer and courier), the courier
// position page, and the operator's success pop-up with its display count.
import type { Page } from '@playwright/test'
import { dialledNumbers, expect, kitPages, openApp, ORDERS_CUSTOMER, readStorage, recordDialling, signInDemoCustomer, test } from './harness'
import { ORDER_PAGE, openCheckout } from './checkoutShop'

/**
 * Pages can lie on top of each other in the app, so each selector starts with the route of its
 * page and cannot match a like-named element of another page.
 */
const DETAIL = '.kit-page[data-route="pages/shop/orderDetail"]'
const COURIER = '.kit-page[data-route="pages/shop/deliveryManWidth"]'
const COURIER_PATH = '/wechat/applet/load/delivery/info.jhtml'
const POPUP_PATH = '/wechat/applet/order/popup/check.jhtml'

/**
 * Signs in first, then opens the detail page of shop 60. The text in extra is appended to the
 * query as it is, so it must begin with "&": 8003 with "&couponData=1" gives
 * "?orderId=8003&shopId=60&couponData=1".
 */
async function openDetail(page: Page, orderId: number, extra = ''): Promise<void> {
  await signInDemoCustomer(page, ORDERS_CUSTOMER)
  await openApp(page, `pages/shop/orderDetail?orderId=${orderId}&shopId=60${extra}`)
}

test('an order in delivery shows the map with the shop, the customer and the courier, under a header without title', async ({ page }) => {
  await openDetail(page, 8004)
  const map = page.locator(`${DETAIL} [data-order-map]`)
  await expect(map).toBeVisible()
  await expect(map.locator('[data-marker-id]')).toHaveCount(3)
  // The detail map opens at zoom 18, while the courier page asks for 15 on its own map.
  await expect(map).toHaveAttribute('data-zoom', '18')
  // Centred on the courier (BD-09 30.2822 shifted to the map's coordinates).
  expect(Number(await map.getAttribute('data-center-lat'))).toBeCloseTo(30.2822 - 0.006, 2)
  // An array demands one element for each entry, in this order, so two of the three markers carry
  // a callout. The pattern takes distances below one kilometre with two decimals, such as 0.35.
  await expect(map.locator('[data-marker-callout]')).toHaveText(['商家正在处理订单', /^配送员已抢单,距您0\.\d\dKm$/])
  // The pictures were downloaded and are drawn from the local copies.
  const icons = map.locator('[data-marker-icon]')
  // evaluateAll does not wait, and a loop over no icons would pass without checking anything.
  // Waiting for the three icons first rules out both.
  await expect(icons).toHaveCount(3)
  for (const src of await icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))) expect(src).toMatch(/^blob:/)
  await expect(page.locator(`${DETAIL} [data-order-detail-title]`)).toBeHidden()
  // All four zeros mean a fully transparent background, so the map shows through the header while
  // the title is hidden.
  await expect(page.locator(`${DETAIL} [data-order-detail-header]`)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  const box = await map.boundingBox()
  // The map is two thirds as high as it is wide: a width of 375 px gives 250 px. Both sides are
  // rounded because layout sizes can be fractional.
  expect(Math.round(box!.height)).toBe(Math.round((box!.width * 2) / 3))
})

test('a completed order has no map and keeps its title', async ({ page }) => {
  await openDetail(page, 8005)
  await expect(page.locator(`${DETAIL} [data-order-detail-title]`)).toHaveText('20261231008005号订单')
  // The body has to be there before the map is counted, as a count of zero would also hold on a
  // page that is still empty.
  await expect(page.locator(`${DETAIL} [data-order-detail-body]`)).toBeVisible()
  await expect(page.locator(`${DETAIL} [data-order-map]`)).toHaveCount(0)
})

test('the courier page: the labelled marker, the expected time, who delivers, and calls to the courier and the shop', async ({ page, stub }) => {
  // Recording starts before the app opens, so both calls made further down end up in the list that
  // dialledNumbers returns.
  await recordDialling(page)
  await openDetail(page, 8004)
  // Opening the courier page from the detail page, not by its address, also tests that the order
  // and the shop are passed on in the query.
  await page.locator(`${DETAIL} [data-click="showDeliveryWidth"]`).click()
  const view = page.locator(COURIER)
  const map = view.locator('[data-courier-map]')
  await expect(map.locator('[data-marker-label]')).toHaveText(/^配送员：李骑手,距您\d+米$/)
  await expect(map).toHaveAttribute('data-zoom', '15')
  // This page centres on exactly the latitude 30.2822, whereas the detail map shows the same
  // courier shifted by about 0.006. Hence toBe here and toBeCloseTo there.
  expect(Number(await map.getAttribute('data-center-lat'))).toBe(30.2822)
  await expect(map.locator('[data-marker-icon]')).toHaveAttribute('src', /^blob:/)
  await expect(view.locator('[data-courier-time]')).toHaveText('预计12:45送达')
  await expect(view.locator('[data-courier-mode]')).toHaveText('由商家自配送配送')
  await view.getByText('联系骑手').click()
  await view.getByText('联系商家').click()
  // The comparison includes the order: the courier's number comes first because that button was
  // tapped first.
  await expect.poll(() => dialledNumbers(page)).toEqual(['13900002002', '0571-88880060'])
  const [asked] = await stub.requests(COURIER_PATH)
  // Query values arrive as text, so the order number is compared as a string.
  expect(asked!.query).toMatchObject({ orderId: '8004' })
  expect((await kitPages(page)).at(-1)!.query).toMatchObject({ orderId: '8004', shopId: '60' })
})

test('the courier page opened without a shop: no footer, the map the window height less 115 px', async ({ page }) => {
  await signInDemoCustomer(page, ORDERS_CUSTOMER)
  // A shopId of 0 stands for opening the page without a shop. The map then takes the window height
  // less 115 px, so a window of 720 px leaves 605 px.
  await openApp(page, 'pages/shop/deliveryManWidth?orderId=8004&shopId=0')
  const view = page.locator(COURIER)
  await expect(view.locator('[data-marker-label]')).toHaveText(/^配送员：李骑手/)
  const height = await page.evaluate(() => window.innerHeight)
  expect(Math.round((await view.locator('[data-courier-map]').boundingBox())!.height)).toBe(height - 115)
})

test('after paying, the coupon pop-up opens at once; it closes, opens again from its icon, and its link opens the coupons', async ({ page, stub }) => {
  // couponData=1 makes the layer open without a tap. Opened without it, as in the limit tests
  // below, the page shows the icon and the layer has to be opened from there.
  await openDetail(page, 8003, '&couponData=1')
  const view = page.locator(DETAIL)
  const layer = view.locator('[data-success-popup]')
  await expect(layer).toBeVisible()
  await expect(layer.locator('[data-success-popup-title]')).toHaveText('下单成功')
  await expect(layer.locator('[data-success-popup-message]')).toHaveText('送您一张满30减5元优惠券')
  await layer.locator('[data-success-popup-close]').click()
  // Closing hides the layer but keeps the offer: the icon tapped next brings the same layer back.
  await expect(layer).toBeHidden()
  await view.locator('[data-success-popup-reopen]').click()
  await expect(layer).toBeVisible()
  await layer.locator('[data-success-popup-button]').click()
  // The last entry of kitPages is the page on top. It is polled because the navigation finishes
  // some time after the tap.
  await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/coupon/couponList')
  const [asked] = await stub.requests(POPUP_PATH)
  expect(asked!.query).toMatchObject({ orderId: '8003', customerId: '1002' })
})

// The limit counts repeats after the first offer. With 0 the pop-up is offered on load 1 and
// missing on load 2; with 2 it is offered on loads 1 to 3 and missing on load 4.
for (const limit of [0, 2]) {
  test(`a pop-up with the limit ${limit} is offered on the first ${limit + 1}, then no more; the count keeps growing`, async ({ page, stub }) => {
    const offer = { ret: 1, popupNumber: limit, promptTitle: '下单成功', promptMessage: '送您一张满30减5元优惠券', buttonName: '去看看', appButtonLink: '/pages/coupon/couponList' }
    // Without a times value this answer serves each load of the loop, so what changes between
    // loads comes from the count kept in the browser and not from the server.
    await stub.answer({ path: POPUP_PATH, body: offer })
    const view = page.locator(DETAIL)
    for (let load = 1; load <= limit + 2; load++) {
      // Signing in happens on the first load. The later ones open the app again with the same
      // localStorage, where the count has to survive.
      if (load === 1) await openDetail(page, 8003)
      else await openApp(page, 'pages/shop/orderDetail?orderId=8003&shopId=60')
      await expect(view.locator('[data-order-detail-body]')).toBeVisible()
      // The server is asked once per load, even past the limit. Waiting for that request keeps the
      // absence checks below from passing before the page has got so far.
      await expect.poll(async () => (await stub.requests(POPUP_PATH)).length).toBe(load)
      if (load <= limit + 1) {
        // Offered: the re-open icon is there and opens the layer.
        await view.locator('[data-success-popup-reopen]').click()
        await expect(view.locator('[data-success-popup-title]')).toHaveText('下单成功')
      } else {
        // Past the limit neither the layer nor its icon is in the document, which is stricter than
        // being hidden.
        await expect(view.locator('[data-success-popup]')).toHaveCount(0)
        await expect(view.locator('[data-success-popup-reopen]')).toHaveCount(0)
      }
    }
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('popupNumber_')))
    // There is one counter after all loads, and its key ends in the customer's number, so another
    // customer on the same device gets a separate count.
    expect(keys).toEqual([expect.stringMatching(/^popupNumber_.*_1002$/)])
    // The load on which nothing was offered is counted too: limit 0 ends at 2 and limit 2 ends at
    // 4.
    await expect.poll(() => readStorage(page, keys[0]!)).toBe(limit + 2)
  })
}

test('a pop-up whose button shares: the layer closes and the share sheet offers friends and moments', async ({ page, stub }) => {
  // Here the answer has ret 0 and a shareUrl, where the link pop-ups have ret 1 and an
  // appButtonLink. The same button therefore opens the share sheet and no page.
  await stub.answer({
    path: POPUP_PATH,
    body: { ret: 0, promptTitle: '分享领红包', buttonName: '分享', shareUrl: 'https://example.com/s', shareImage: '/template/images/share-icon.png' },
  })
  await openDetail(page, 8002, '&couponData=1')
  const layer = page.locator(`${DETAIL} [data-success-popup]`)
  await expect(layer.locator('[data-success-popup-title]')).toHaveText('分享领红包')
  await layer.locator('[data-success-popup-button]').click()
  await expect(layer).toBeHidden()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['发送给好友', '分享到朋友圈'])
})

test('a picture pop-up without its close button: 230 x 300 px, a tap on the picture opens the link', async ({ page, stub }) => {
  // This answer has a picture and a link but no title, message or button name. The "Y" removes the
  // close button, and the link hangs on the picture itself.
  await stub.answer({
    path: POPUP_PATH,
    body: { ret: 1, placeSuccessBackOut: 3, placeSuccessImg: '/upload/shop/banner-1.png', isHiddenPopupCloseBtn: 'Y', appButtonLink: '/pages/coupon/couponList' },
  })
  await openDetail(page, 8002, '&couponData=1')
  const box = page.locator(`${DETAIL} [data-success-popup-picture]`)
  await expect(box).toBeVisible()
  // The box is already visible at this point, so a count of zero means that the button was left
  // out and not that it is still to come.
  await expect(box.locator('[data-success-popup-close]')).toHaveCount(0)
  const size = await box.boundingBox()
  expect([Math.round(size!.width), Math.round(size!.height)]).toEqual([230, 300])
  await box.locator('[data-success-popup-image]').click()
  await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/coupon/couponList')
})

test('a courier without time, dispatcher or telephones, at a shop whose footer is hidden: no panel, the map the window less 115 px', async ({ page, stub }) => {
  // With a customerLat of 0 no distance can be given, so the label below is compared as a whole
  // string that ends after the name. Time, dispatcher and telephones are absent, which leaves the
  // panel nothing to show.
  await stub.answer({ path: COURIER_PATH, body: { latitude: 30.28, longitude: 120.13, name: '张三', customerLat: 0, shopId: 60 } })
  // Unlike the test with shopId 0, this one names a shop, so the page does ask for the footer and
  // it is the answer that hides it.
  await stub.answer({ path: '/wechat/applet/shop/buttom/footer.jhtml', body: { footerSetting: { isShowShopFooter: 2 } } })
  await signInDemoCustomer(page, ORDERS_CUSTOMER)
  await openApp(page, 'pages/shop/deliveryManWidth?orderId=8004&shopId=60')
  const view = page.locator(COURIER)
  await expect(view.locator('[data-marker-label]')).toHaveText('配送员：张三')
  await expect.poll(async () => (await stub.requests('/wechat/applet/shop/buttom/footer.jhtml')).map((r) => r.query.shopId)).toEqual(['60'])
  await expect(view.locator('[data-courier-panel]')).toHaveCount(0)
  const height = await page.evaluate(() => window.innerHeight)
  // The height is polled because the map may get its final size after the footer's answer has
  // arrived.
  await expect.poll(async () => Math.round((await view.locator('[data-courier-map]').boundingBox())!.height)).toBe(height - 115)
})

test.describe('with locating allowed', () => {
  // These options belong to the browser context, which is created before the test body runs.
  // Setting them for this group leaves the other tests without a position.
  test.use({ geolocation: { latitude: 30.2852, longitude: 120.1301 }, permissions: ['geolocation'] })

  test('the courier page also shows the device\'s own position', async ({ page }) => {
    await signInDemoCustomer(page, ORDERS_CUSTOMER)
    await openApp(page, 'pages/shop/deliveryManWidth?orderId=8004&shopId=0')
    await expect(page.locator(`${COURIER} [data-device-position]`)).toHaveCount(1)
  })
})

test('an order placed and paid: its detail opens the sharing pop-up at once, and the next load offers it no more', async ({ page, stub }) => {
  // A popupNumber of 0 allows one offer, so the load right after payment uses it up.
  await stub.answer({
    path: POPUP_PATH,
    body: { ret: 0, popupNumber: 0, promptTitle: '分享领红包', promptMessage: '邀好友得5元', buttonName: '立即分享', shareUrl: 'https://example.com/s' },
  })
  await signInDemoCustomer(page)
  await openCheckout(page)
  await page.locator(`${ORDER_PAGE} [data-pay-type="2"]`).click()
  await page.locator(`${ORDER_PAGE} [data-submit-button]`).click()
  // The exact match keeps other buttons whose names merely contain "支付" from being hit.
  await page.locator('[data-simulated]').getByRole('button', { name: '支付', exact: true }).click()
  await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/shop/orderDetail')
  // The order number is given out when the order is placed, so it is read from the detail page's
  // query for use in the checks below.
  const { orderId, couponData } = (await kitPages(page)).at(-1)!.query
  expect(couponData).toBe('1')
  const layer = page.locator(`${DETAIL} [data-success-popup]`)
  await expect(layer.locator('[data-success-popup-message]')).toHaveText('邀好友得5元')
  await layer.locator('[data-success-popup-button]').click()
  await expect(layer).toBeHidden()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['发送给好友', '分享到朋友圈'])
  // Comparing the whole list also proves that payment and detail page together asked once.
  expect((await stub.requests(POPUP_PATH)).map((r) => r.query)).toEqual([expect.objectContaining({ orderId, customerId: '1001' })])

  // couponData=1 is sent again on purpose: the count kept from the first load outweighs it, and
  // the layer stays away.
  await openApp(page, `pages/shop/orderDetail?orderId=${orderId}&couponData=1`)
  await expect.poll(async () => (await stub.requests(POPUP_PATH)).length).toBe(2)
  await expect(page.locator(`${DETAIL} [data-order-detail-body]`)).toBeVisible()
  await expect(page.locator(`${DETAIL} [data-success-popup]`)).toHaveCount(0)
  await expect(page.locator(`${DETAIL} [data-success-popup-reopen]`)).toHaveCount(0)
})
