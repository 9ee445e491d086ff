// Placing an order from the order page: takeaway to the preselected address paid online through the
// simulated payment (completed, or cancelled to land on the unpaid order), pick-up at a shop's point
// with a booked slot paid on collection, and a check that names what is missing before anything is sent.
import type { Page } from '@playwright/test'
import { expect, kitPages, signInDemoCustomer, test } from './harness'
import { CHECKOUT_SHOP, ORDER_PAGE, openCheckout } from './checkoutShop'

const POINTS_PAGE = '.kit-page[data-route="pages/user/shopLiftingPlaceList"]'
const SUBMIT = '/customer/app/submit/order/api/json.jhtml'
const PAY = '/app/wechat/order/pay/json.jhtml'

const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)
const orderPage = (page: Page) => page.locator(ORDER_PAGE)


/** The order page of shop 60 over its goods page, loaded, with the cart above. */
async function openOrderPage(page: Page): Promise<void> {
  await signInDemoCustomer(page)
  await openCheckout(page)
}

const row = (page: Page, key: string) => orderPage(page).locator(`[data-price-row="${key}"] [data-price-amount]`)

test('takeaway to the preselected address, paid online: the breakdown, the order sent, the payment, the order detail', async ({ page, stub }) => {
  await openOrderPage(page)
  // 58 of goods, 5 delivery, 4 of packing, 4 off from 40 and the first order at 9折 (5.8 off 58).
  await expect(orderPage(page).locator('[data-address-text]')).toContainText('深圳会展中心5号馆2楼201')
  await expect(row(page, 'goodsTotal')).toHaveText('￥58.00')
  await expect(row(page, 'outFee')).toHaveText('￥5.00')
  await expect(row(page, 'goodsFee')).toHaveText('￥4.00')
  await expect(row(page, 'discountValue')).toHaveText('-￥4.00')
  await expect(row(page, 'firstCoupon')).toHaveText('-￥5.80')
  await expect(orderPage(page).locator('[data-price-row="firstCoupon"] [data-price-title]')).toHaveText('首单9折')
  // Every amount of the page in one form, the goods lines' two decimals.
  await expect(orderPage(page).locator('[data-line-price]')).toHaveText(['￥26.00', '￥32.00'])
  await expect(orderPage(page).locator('[data-submit-money]')).toContainText('￥57.20')

  // The shop's default is cash on delivery; the customer pays by WeChat instead.
  await expect(orderPage(page).locator('[data-pay-type="4"] input')).toBeChecked()
  await orderPage(page).locator('[data-pay-type="2"]').click()
  await expect(orderPage(page).locator('[data-pay-type="2"] input')).toBeChecked()
  await orderPage(page).locator('[data-submit-button]').click()

  const sheet = page.locator('[data-simulated]')
  await expect(sheet).toBeVisible()
  const [sent] = await stub.requests(SUBMIT)
  expect(sent!.method).toBe('POST')
  expect(sent!.body).toMatchObject({ shopId: String(CHECKOUT_SHOP), customerId: '1001', orderType: '0', customerAddressId: '501', IsUsePayCoupon: '' })
  expect(JSON.parse(String((sent!.body as Record<string, unknown>).cartData)).goodsList.map((l: { id: number }) => l.id)).toEqual([76001, 76002])
  // The cart is spent once the order is placed.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), `shopCartCookieKey_${CHECKOUT_SHOP}`)).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('needRefreshCart'))).toBe('"Y"')

  await sheet.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.locator('.van-toast')).toHaveText('支付成功')
  await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/shop/orderDetail')
  const orderId = (await kitPages(page)).at(-1)!.query.orderId
  expect(orderId).toMatch(/^\d+$/)
  const pays = await stub.requests(PAY)
  expect(pays.map((r) => (r.body as Record<string, unknown>).orderId)).toEqual([orderId])
})

test('a payment cancelled in the provider\'s sheet says so and lands on the placed order, unpaid as the server has it', async ({ page, stub }) => {
  await openOrderPage(page)
  await orderPage(page).locator('[data-pay-type="2"]').click()
  await orderPage(page).locator('[data-submit-button]').click()
  const sheet = page.locator('[data-simulated]')
  await sheet.getByRole('button', { name: '取消', exact: true }).click()
  const dialog = page.locator('.kit-page[data-route="pages/common/BaseDialog"]')
  await expect(dialog.locator('.base-dialog__title')).toHaveText('支付失败')
  await expect(dialog.locator('.base-dialog__content')).toHaveText('您已取消支付')
  await dialog.getByText('确认', { exact: true }).click()
  await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/shop/orderDetail')
  const placed = (await kitPages(page)).at(-1)!.query
  expect(placed).toMatchObject({ orderId: expect.stringMatching(/^\d+$/), couponData: '1' })
  expect((await stub.requests(PAY)).map((r) => (r.body as Record<string, unknown>).orderId)).toEqual([placed.orderId])
  await expect(page.locator('.kit-page[data-route="pages/shop/orderDetail"] [data-click="payOrder"]').first()).toHaveText('立即支付')
})

test.describe('pick-up', () => {
  test.use({ geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'] })

  test('at a shop point with a booked slot tomorrow, paid on collection', async ({ page, stub }) => {
    await openOrderPage(page)
    await orderPage(page).locator('[data-order-type-tab="1"]').click()
    await expect(orderPage(page).locator('[data-address-row]')).toHaveCount(0)
    // No packing fee and no delivery fee for an order collected in the shop.
    await expect(row(page, 'goodsFee')).toHaveCount(0)
    await expect(row(page, 'outFee')).toHaveCount(0)

    await orderPage(page).locator('[data-lifting-row]').click()
    await page.locator(`${POINTS_PAGE} [data-lifting-place-id="861"] [data-lifting-choose]`).click()
    await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/shop/submitOrder'])
    await expect(orderPage(page).locator('[data-lifting-text]')).toContainText('福田区福华一路88号')

    // The booking sheet: tomorrow's first slot.
    await orderPage(page).locator('[data-time-mode="S"] [data-book-time]').click()
    const sheet = orderPage(page).locator('[data-book-sheet]')
    await expect(sheet).toBeVisible()
    await sheet.locator('[data-book-day]').nth(1).click()
    await sheet.locator('[data-book-slot]', { hasText: '11:00-12:00' }).click()
    await sheet.locator('[data-book-ok]').click()
    await expect(sheet).toBeHidden()
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 86400000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(orderPage(page).locator('[data-time-mode="S"] [data-book-time]')).toHaveText(`${tomorrow} 11:00-12:00`)

    await expect(orderPage(page).locator('[data-pay-type="4"] input')).toBeChecked()
    await orderPage(page).locator('[data-submit-button]').click()
    await expect(page.locator('.van-toast')).toHaveText('下单成功！')
    const [sent] = await stub.requests(SUBMIT)
    expect(sent!.body).toMatchObject({ orderType: '3', shopLiftingPlaceId: '861', bookDate: `${tomorrow} 11:00-12:00` })
    // The placed order's detail takes the order page's place, as the server keeps the order.
    await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/shop/orderDetail')
    const orderId = (await kitPages(page)).at(-1)!.query.orderId!
    const detail = page.locator('.kit-page[data-route="pages/shop/orderDetail"]')
    await expect(detail.locator('[data-order-detail-title]')).toContainText('号订单')
    await expect(detail.locator('[data-order-detail-body]')).toContainText('福田区福华一路88号')
    await expect(detail.locator('[data-order-detail-body]')).toContainText(`${tomorrow} 11:00-12:00`)
    // And the customer's order list shows it.
    await page.evaluate(() => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open('/pages/shop/orderList'))
    const list = page.locator('.kit-page[data-route="pages/shop/orderList"]')
    await expect(list.locator(`[data-order-card][data-order-id="${orderId}"]`)).toBeVisible()
    await expect(list.locator(`[data-order-card][data-order-id="${orderId}"] [data-order-status]`)).toHaveText('等待商家确认')
  })
})

test('a check names what is missing and nothing is sent', async ({ page, stub }) => {
  await openOrderPage(page)
  await orderPage(page).locator('[data-order-type-tab="1"]').click()
  await orderPage(page).locator('[data-submit-button]').click()
  await expect(page.locator('.van-toast')).toHaveText('请输入自提点!')
  expect(await stub.requests(SUBMIT)).toEqual([])
})
