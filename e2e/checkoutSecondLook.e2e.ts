// Placing an order in the second look of the order page: delivery now to the preselected address, and
// pick-up at the shop with a booked slot chosen after switching the tab, with remarks written on the
// remarks page; the coupon row and its pop-up.
import type { Page } from '@playwright/test'
import { expect, kitPages, signInDemoCustomer, test, type Stub } from './harness'
import { CHECKOUT_SHOP, ORDER_PAGE, openCheckout } from './checkoutShop'

const REMARKS_PAGE = '.kit-page[data-route="pages-v2/shop/remarksInput"]'
const SETTINGS_PATH = '/app/definedcolor/config.jhtml'
const TERMS = '/applet/wechat/submit/api/json.jhtml'
const SUBMIT = '/customer/app/submit/order/api/json.jhtml'

const orderPage = (page: Page) => page.locator(ORDER_PAGE)
const v2 = (page: Page) => orderPage(page).locator('[data-submit-v2]')

/** The operator's settings with the second look, and shop 60's terms with `change` laid over them. */
async function secondLookShop(page: Page, stub: Stub, change: Record<string, unknown>): Promise<void> {
  const settings = (await (await page.request.get(SETTINGS_PATH)).json()) as Record<string, unknown>
  await stub.answer({ method: 'GET', path: SETTINGS_PATH, body: { ...settings, templateStyleSetting: 'newStyle' } })
  const terms = (await (await page.request.post(TERMS, { form: { shopId: String(CHECKOUT_SHOP), customerId: '1001' } })).json()) as
    { data: Record<string, unknown> }
  await stub.answer({ method: 'POST', path: TERMS, body: { ...terms, data: { ...terms.data, ...change } } })
}

async function openOrderPage(page: Page): Promise<void> {
  await signInDemoCustomer(page)
  await openCheckout(page)
  await expect(v2(page)).toBeVisible()
}

/** The check's message in the app's dialog, closed again. */
async function refusedWith(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.kit-page[data-route="pages/common/BaseDialog"]')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toHaveCount(0)
}

const amountOf = (page: Page, key: string) => v2(page).locator(`[data-price-row="${key}"] [data-price-amount]`)

test('delivery now in the second look: the tab, the address, the goods and money, the coupon pop-up, the order sent', async ({ page, stub }) => {
  await secondLookShop(page, stub, { availableCouponList: [] })
  await openOrderPage(page)
  // Only the second look is drawn: no classic form and no classic submit bar.
  await expect(orderPage(page).locator('[data-order-form]')).toHaveCount(0)
  await expect(orderPage(page).locator('[data-submit-button]')).toHaveCount(0)

  await expect(v2(page).locator('[data-v2-tab="1"]')).toHaveAttribute('data-current', 'Y')
  await expect(v2(page).locator('[data-v2-tab="2"]')).toHaveAttribute('data-current', 'N')
  await expect(v2(page).locator('[data-v2-address-text]')).toContainText('深圳会展中心5号馆2楼201')
  await expect(v2(page).locator('[data-v2-form]')).toHaveCount(0)
  await expect(v2(page).locator('[data-v2-goods-name]')).toHaveText(['黑椒鸡排饭', '卤肉双拼饭'])

  // 58 of goods, 5 delivery, 4 of packing, 4 off from 40 and the first order at 9折.
  await expect(amountOf(page, 'goodsTotal')).toHaveText('￥58.00')
  await expect(amountOf(page, 'outFee')).toHaveText('￥5.00')
  await expect(amountOf(page, 'discountValue')).toHaveText('-￥4.00')
  await expect(amountOf(page, 'firstCoupon')).toHaveText('-￥5.80')
  await expect(v2(page).locator('[data-v2-total]')).toHaveText(/共\s*2\s*份\s*商品\s*总计\s*￥57\.20/)
  await expect(v2(page).locator('[data-v2-pay-money]')).toHaveText('￥57.20')

  // An empty coupon list still offers the row; its pop-up lists nothing and confirms no coupon.
  await expect(v2(page).locator('[data-v2-coupon-text]')).toHaveText(/0\s*张\s*可用/)
  await v2(page).locator('[data-v2-coupon-row]').click()
  const popup = v2(page).locator('[data-v2-coupon-popup]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-v2-coupon]')).toHaveCount(0)
  await popup.locator('[data-v2-coupon-confirm]').click()
  await expect(popup).toHaveCount(0)
  await expect(v2(page).locator('[data-v2-pay-money]')).toHaveText('￥57.20')

  await v2(page).locator('[data-v2-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('下单成功！')
  const [sent, ...more] = await stub.requests(SUBMIT)
  expect(more).toEqual([])
  expect(sent!.body).toMatchObject({ shopId: String(CHECKOUT_SHOP), customerId: '1001', orderType: '0', customerAddressId: '501' })
  expect(sent!.body).not.toHaveProperty('customerCouponId')
  expect(JSON.parse(String((sent!.body as Record<string, unknown>).cartData)).goodsList.map((l: { id: number }) => l.id)).toEqual([76001, 76002])
  await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/shop/orderDetail')
})

test('pick-up in the second look: the tab switches to the booked form, the slot and the prefilled contact go with the order', async ({ page, stub }) => {
  // This shop takes pick-up orders at its counter, without a pick-up point to choose.
  await secondLookShop(page, stub, { isOpenShopLiftingPlace: 'N' })
  await openOrderPage(page)
  await v2(page).locator('[data-v2-tab="2"]').click()
  await expect(v2(page).locator('[data-v2-tab="2"]')).toHaveAttribute('data-current', 'Y')
  await expect(v2(page).locator('[data-v2-address]')).toHaveCount(0)
  // No packing and no delivery fee for an order collected in the shop.
  await expect(amountOf(page, 'outFee')).toHaveCount(0)
  await expect(amountOf(page, 'goodsFee')).toHaveCount(0)
  await expect(v2(page).locator('[data-v2-name] input')).toHaveValue('王小明')
  await expect(v2(page).locator('[data-v2-phone] input')).toHaveValue('13800138000')
  await expect(v2(page).locator('[data-v2-book-value]')).toHaveText('请选择时间')

  await v2(page).locator('[data-v2-book-time]').click()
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
  await expect(v2(page).locator('[data-v2-book-value]')).toHaveText(`${tomorrow} 11:00-12:00`)
  await v2(page).locator('[data-v2-phone] input').fill('13900001111')

  // The remarks row opens the remarks page; what is written there comes back to the form.
  await expect(v2(page).locator('[data-v2-remarks-text]')).toHaveText('口味、偏好等要求')
  await v2(page).locator('[data-v2-remarks]').click()
  const remarks = page.locator(REMARKS_PAGE)
  await remarks.locator('[data-remarks-page-input]').fill('到店前电话联系')
  await remarks.locator('[data-remarks-done]').click()
  await expect(v2(page).locator('[data-v2-remarks-text]')).toHaveText('到店前电话联系')
  // The booked slot and the typed phone number are still there.
  await expect(v2(page).locator('[data-v2-book-value]')).toHaveText(`${tomorrow} 11:00-12:00`)
  await expect(v2(page).locator('[data-v2-phone] input')).toHaveValue('13900001111')

  await v2(page).locator('[data-v2-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('下单成功！')
  const [sent] = await stub.requests(SUBMIT)
  expect(sent!.body).toMatchObject({ orderType: '3', bookDate: `${tomorrow} 11:00-12:00`, 'shopCustomer.telephone': '13900001111', comment: '到店前电话联系' })
  await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/shop/orderDetail')
})

test('the order page reloaded in the app keeps the second look once the settings apply', async ({ page, stub }) => {
  await secondLookShop(page, stub, {})
  await openOrderPage(page)
  await page.reload()
  await expect.poll(async () => (await kitPages(page)).at(-1)?.route).toBe('pages/shop/submitOrder')
  await expect(orderPage(page).locator('[data-loading-cover]')).toHaveCount(0)
  await expect(v2(page)).toBeVisible()
  await expect(orderPage(page).locator('[data-order-form]')).toHaveCount(0)
  await expect(v2(page).locator('[data-v2-goods-name]')).toHaveText(['黑椒鸡排饭', '卤肉双拼饭'])
})

test('a coupon chosen in the second look\'s pop-up is taken off and sent with the order', async ({ page, stub }) => {
  await secondLookShop(page, stub, {
    availableCouponList: [
      { id: 903, coupon: { id: 33, name: '满30减5', value: 5, minConsume: 30 } },
      { id: 901, coupon: { id: 31, name: '满50减8', value: 8, minConsume: 50 } },
    ],
  })
  await openOrderPage(page)
  await expect(v2(page).locator('[data-v2-coupon-text]')).toHaveText(/2\s*张\s*可用/)
  await v2(page).locator('[data-v2-coupon-row]').click()
  const popup = v2(page).locator('[data-v2-coupon-popup]')
  await popup.locator('[data-v2-coupon="903"] [data-v2-coupon-mark]').click()
  await expect(popup.locator('[data-v2-coupon="903"] [data-v2-coupon-mark]')).toHaveAttribute('data-marked', 'Y')
  await popup.locator('[data-v2-coupon-confirm]').click()
  await expect(popup).toHaveCount(0)
  await expect(amountOf(page, 'coupon')).toHaveText('-￥5.00')
  await expect(v2(page).locator('[data-v2-pay-money]')).toHaveText('￥52.20')

  // The stub holds no such coupons for the customer and would refuse them: the answer is the page's own.
  await stub.answer({ method: 'POST', path: SUBMIT, body: { ret: 0, orderId: '20001' } })
  await v2(page).locator('[data-v2-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('下单成功！')
  const [sent] = await stub.requests(SUBMIT)
  expect(sent!.body).toMatchObject({ customerCouponId: '903', isUsePayCoupon: '1' })
})

test.describe('located, at a shop with pick-up points', () => {
  test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

  test('pick-up with a pick-up point and no default pay type: both are chosen on the second look\'s form and go with the order', async ({ page, stub }) => {
    // The shop names no default pay type: without the choice "去支付" could never get past it.
    await secondLookShop(page, stub, { defaultPayOrderType: '', defaultPayTool: '' })
    await openOrderPage(page)
    await v2(page).locator('[data-v2-tab="2"]').click()
    await v2(page).locator('[data-v2-book-time]').click()
    const sheet = orderPage(page).locator('[data-book-sheet]')
    await sheet.locator('[data-book-day]').nth(1).click()
    await sheet.locator('[data-book-slot]', { hasText: '11:00-12:00' }).click()
    await sheet.locator('[data-book-ok]').click()

    const payTypes = v2(page).locator('[data-pay-types]')
    await expect(payTypes.locator('[data-pay-type]')).toHaveText([/微信支付/, /余额支付/, /货到付款/])
    await expect(payTypes.locator('input:checked')).toHaveCount(0)
    await v2(page).locator('[data-v2-submit]').click()
    await refusedWith(page, '请选择付款方式！')
    await payTypes.locator('[data-pay-type="4"]').click()
    await expect(payTypes.locator('[data-pay-type="4"] input')).toBeChecked()

    // The pick-up point is asked for, chosen on the points page and shown on the form.
    await expect(v2(page).locator('[data-v2-lifting-value]')).toHaveText('请选择自提点')
    await v2(page).locator('[data-v2-submit]').click()
    await expect(page.locator('.van-toast')).toHaveText('请输入自提点!')
    await v2(page).locator('[data-v2-lifting]').click()
    const points = page.locator('.kit-page[data-route="pages/user/shopLiftingPlaceList"]')
    await points.locator('[data-lifting-place-id="861"] [data-lifting-choose]').click()
    await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/shop/submitOrder')
    await expect(v2(page).locator('[data-v2-lifting-value]')).toContainText('福田区福华一路88号')
    // The form kept the tab, the slot and the pay type.
    await expect(v2(page).locator('[data-v2-tab="2"]')).toHaveAttribute('data-current', 'Y')
    await expect(v2(page).locator('[data-v2-book-value]')).toContainText('11:00-12:00')
    await expect(payTypes.locator('[data-pay-type="4"] input')).toBeChecked()

    await v2(page).locator('[data-v2-submit]').click()
    await expect(page.locator('.van-toast')).toHaveText('下单成功！')
    const [sent, ...more] = await stub.requests(SUBMIT)
    expect(more).toEqual([])
    expect(sent!.body).toMatchObject({ orderType: '3', orderPayType: '1', shopLiftingPlaceId: '861' })
  })
})
