// The customer's coupons as the stub keeps them: the operator's coupon page that the centre's 优惠券 ends
// on lists them and goes back; a coupon used on an order is taken off on the order page and in the
// detail alike, moves to the used coupons and is not offered again.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, signInDemoCustomer, test, writeStorage } from './harness'

const CENTRE = '.kit-page[data-route="pages/user/personalCore"]'
const ORDER_PAGE = '.kit-page[data-route="pages/shop/submitOrder"]'
const DETAIL = '.kit-page[data-route="pages/shop/orderDetail"]'
const SERVER_PAGE = '/wx/auth/wechat/index.jhtml'
const SUBMIT = '/customer/app/submit/order/api/json.jhtml'

const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)
const serverPage = (page: Page) => page.frameLocator('[data-kit-webview]')

/** Shop 1's order page over its goods page with 鱼香肉丝饭 twice and the cutlery the shop asks for: 41 of goods. */
async function openShopOneCheckout(page: Page): Promise<void> {
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await writeStorage(page, 'shopCartCookieKey_1', {
    shopId: 1,
    goodsList: [
      { id: 1009, category: 103, price: 20, unit: '份', count: 2, name: '鱼香肉丝饭', dataId: '1', sid: 1 },
      { id: 1036, category: 108, price: 1, unit: '套', count: 1, name: '一次性餐具', dataId: '2', sid: 1 },
    ],
  })
  await page.evaluate((u) => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open(u), '/pages/shop/submitOrder?shopId=1')
  await expect(page.locator(ORDER_PAGE).locator('[data-loading-cover]')).toHaveCount(0)
}

test.beforeEach(async ({ page }) => {
  await signInDemoCustomer(page)
})

test('优惠券 of the centre ends on the operator\'s coupon page listing the customer\'s coupons, and 返回 goes back to the centre', async ({ page, stub }) => {
  await openApp(page, 'pages/user/personalCore')
  await page.locator(CENTRE).locator('[data-centre-wallet="coupons"]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/user/personalCore', 'pages/web/webView'])

  const frame = serverPage(page)
  await expect(frame.locator('h1')).toHaveText('我的优惠券')
  await expect(frame.locator('[data-coupons="usable"] [data-coupon-name]')).toHaveText(['满30减5', '晴川周末券', '满30减5', '全场85折', '满30减5'])
  await expect(frame.locator('[data-coupons="used"] [data-coupon="9101"] [data-coupon-name]')).toHaveText('老街立减')
  await expect(frame.locator('[data-coupons="expired"] [data-coupon="9102"]')).toBeVisible()
  // The page asked without the customer, had the app sign it in, and was loaded again with the user name.
  const asked = (await stub.requests(SERVER_PAGE)).map((r) => r.query.fromUserName ?? '')
  expect(asked).toEqual(['', 'oStubUser1001'])

  await frame.locator('[data-back]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/user/personalCore'])
})

test('a coupon used on an order: the same coupon row on the order page and in the detail, then used and not offered again', async ({ page, stub }) => {
  await openShopOneCheckout(page)
  const order = page.locator(ORDER_PAGE)
  // Three 满30减5 of shop 1 are held; the page picks one by itself.
  await expect(order.locator('[data-coupon]')).toHaveCount(3)
  await expect(order.locator('[data-coupon-mark="checked"]')).toHaveCount(1)
  await expect(order.locator('[data-price-row="coupon"]')).toContainText('满30减5')
  await expect(order.locator('[data-price-row="coupon"] [data-price-amount]')).toHaveText('-￥5.00')
  const total = (await order.locator('[data-submit-money]').innerText()).replace(/[^\d.]/g, '')
  await order.locator('[data-pay-type="4"]').click()
  await order.locator('[data-submit-button]').click()

  await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('pages/shop/orderDetail')
  const [sent] = await stub.requests(SUBMIT)
  expect(sent!.body).toMatchObject({ customerCouponId: '9001', isUsePayCoupon: '1' })
  const detail = page.locator(`${DETAIL} [data-order-detail-body]`)
  await expect(detail).toContainText('优惠券支付')
  const orderId = String((await kitPages(page)).at(-1)!.query.orderId)
  const text = (await detail.innerText()).replace(/\s+/g, ' ')
  expect(text).toContain('优惠券支付 ￥5.00')
  expect(text).toContain(`合计￥${Number(total).toFixed(2)}`)

  // Back on the order page the used coupon is gone: two are left.
  await openShopOneCheckout(page)
  await expect(page.locator(ORDER_PAGE).last().locator('[data-coupon]')).toHaveCount(2)
  // The operator's coupon page lists it as used on this order.
  await openApp(page, 'pages/coupon/couponList')
  await expect(serverPage(page).locator('[data-coupons="used"] [data-coupon="9001"] [data-coupon-order]')).toHaveText(`已用于订单 ${orderId}`)
  await expect(serverPage(page).locator('[data-coupons="usable"] [data-coupon="9001"]')).toHaveCount(0)
})
