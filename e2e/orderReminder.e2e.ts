// Hurrying the shop about an order from its detail page: the reminder sheet, the server's answer the
// first time and its wait the second time, and the shop's phone.
import { expect, openApp, ORDERS_CUSTOMER, signInDemoCustomer, test } from './harness'

const DETAIL = '.kit-page[data-route="pages/shop/orderDetail"]'
const REMINDER_PATH = '/wechat/applet/order/reminder.jhtml'

test('a paid order is hurried once; the second reminder is told to wait', async ({ page, stub }) => {
  await signInDemoCustomer(page, ORDERS_CUSTOMER)
  await openApp(page, 'pages/shop/orderDetail?orderId=8002&shopId=60')
  const remind = page.locator(`${DETAIL} [data-click="reminderOrder"]`).first()
  await expect(remind).toHaveText('我要催单')

  await remind.click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['自助催单', '电话催单'])
  await page.locator('.van-action-sheet__item', { hasText: '自助催单' }).click()
  await expect(page.locator('.van-toast')).toContainText('催单成功！')
  const [asked] = await stub.requests(REMINDER_PATH)
  expect(asked!.query).toMatchObject({ orderId: '8002', loginCustomerId: String(ORDERS_CUSTOMER) })

  await expect(page.locator('.van-toast')).toBeHidden()
  await remind.click()
  await page.locator('.van-action-sheet__item', { hasText: '自助催单' }).click()
  // Longer than a toast holds: the app's dialog says how long to wait.
  await expect(page.locator('.kit-page[data-route="pages/common/BaseDialog"]')).toContainText('10分钟才能催单一次！')
  expect(await stub.requests(REMINDER_PATH)).toHaveLength(2)
})
