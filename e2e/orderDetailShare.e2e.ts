// What the phone's share menu offers on an order's detail page: the operator's coupon card of the order,
// unless the order's pop-up opens the operator's link (ret 1), which hides the menu.
import type { Page } from '@playwright/test'
import { expect, openApp, ORDERS_CUSTOMER, signInDemoCustomer, test } from './harness'

const DETAIL = '.kit-page[data-route="pages/shop/orderDetail"]'
const POPUP_PATH = '/wechat/applet/order/popup/check.jhtml'

function shareMenu(page: Page): Promise<unknown> {
  // A hidden menu may come back as undefined, which is turned into null so that the tests have one
  // value to compare with.
  return page.evaluate(() => (window as unknown as { __kit: { share: () => unknown } }).__kit.share() ?? null)
}

/**
 * Waits for the order's body, so the share menu is read from a page that has its order.
 */
async function openDetail(page: Page, orderId: number): Promise<void> {
  await signInDemoCustomer(page, ORDERS_CUSTOMER)
  await openApp(page, `pages/shop/orderDetail?orderId=${orderId}&shopId=60`)
  await expect(page.locator(`${DETAIL} [data-order-detail-body]`)).toBeVisible()
}

test('the order\'s share card carries the operator\'s title and the order; without a title "优惠券红包"', async ({ page, stub }) => {
  // times: 1 uses this answer up on the first load and leaves the second load to the answer set
  // later.
  await stub.answer({ path: POPUP_PATH, body: { ret: 0, promptTitle: '分享领红包', buttonName: '分享', shareTitle: '下单抢红包' }, times: 1 })
  await openDetail(page, 8002)
  // The icon appears once the pop-up's answer has been taken in, so the title is not read too
  // early.
  await expect(page.locator(`${DETAIL} [data-success-popup-reopen]`)).toBeVisible()
  await expect.poll(() => shareMenu(page)).toEqual({ title: '下单抢红包', path: '/pages/coupon/grabCoupon?orderId=8002' })

  // With ret -1 there is no pop-up and no shareTitle. The card is still offered, under the default
  // title and with the new order's number.
  await stub.answer({ path: POPUP_PATH, body: { ret: -1 } })
  await openDetail(page, 8005)
  await expect.poll(() => shareMenu(page)).toEqual({ title: '优惠券红包', path: '/pages/coupon/grabCoupon?orderId=8005' })
})

test('a pop-up whose button opens the operator\'s link hides the share menu of its page', async ({ page, stub }) => {
  // Order 8003's pop-up answers ret 1.
  await openDetail(page, 8003)
  await expect.poll(async () => (await stub.requests(POPUP_PATH)).map((r) => r.query.orderId)).toEqual(['8003'])
  // A menu that is not ready could also read as null, so the offer must be visible before null
  // counts as hidden.
  await expect(page.locator(`${DETAIL} [data-success-popup-reopen]`)).toBeVisible()
  await expect.poll(() => shareMenu(page)).toBeNull()
})
