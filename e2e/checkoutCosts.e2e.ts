// The shop's own costs and discounts and the express parcel fee on the order page: shown in the
// breakdown and the order sent; an express order whose address lacks its region asks for one on the
// wheel before it is sent, and the region picked is written into the address on the server.
import type { Page } from '@playwright/test'
import { expect, kitPages, signInDemoCustomer, test, type Stub } from './harness'
import { CHECKOUT_SHOP, ORDER_PAGE, openCheckout } from './checkoutShop'

const TERMS = '/applet/wechat/submit/api/json.jhtml'
const SUBMIT = '/customer/app/submit/order/api/json.jhtml'
const UPDATE_CITY = '/wechat/applet/address/updatecity.jhtml'

const orderPage = (page: Page) => page.locator(ORDER_PAGE)
const row = (page: Page, key: string) => orderPage(page).locator(`[data-price-row="${key}"]`)

/** Shop 60's order terms for customer 1001 as the stub answers them, with `extra` laid over. */
async function termsWith(page: Page, stub: Stub, extra: (data: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
  const res = await page.request.post(TERMS, { form: { shopId: String(CHECKOUT_SHOP), customerId: '1001' } })
  const answer = (await res.json()) as { data: Record<string, unknown> }
  await stub.answer({ method: 'POST', path: TERMS, body: { ...answer, data: { ...answer.data, ...extra(answer.data) } } })
}

/** The page's message, read and closed. */
async function closeMessage(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
}

async function openOrderPage(page: Page): Promise<void> {
  await openCheckout(page)
}

test('a service charge and a member discount of the shop are in the breakdown and the total of the order sent', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await termsWith(page, stub, () => ({
    customerType: 1,
    CustomCost: [
      { id: 11, customName: '服务费', orderType: '0,4', payType: '', collectionMethod: '1', countMethod: '1', collectionCost: 3 },
      // Only for in-shop orders: not on this takeaway.
      { id: 12, customName: '堂食茶位费', orderType: '1', payType: '', collectionMethod: '3', countMethod: '1', collectionCost: 2 },
    ],
    CustomDiscount: [
      { id: 21, customName: '老客立减', discountOrderType: '0', disountMember: '1,2', discountType: '1', calculateType: '1', discountValue: '2' },
    ],
  }))
  await openOrderPage(page)
  // 58 of goods, 5 delivery, 4 of packing, 4 off from 40, the first order's 5.8 off; then 3 more and 2 less.
  await expect(row(page, 'feeList')).toHaveCount(1)
  await expect(row(page, 'feeList').locator('[data-price-title]')).toHaveText('服务费')
  await expect(row(page, 'feeList').locator('[data-price-amount]')).toHaveText('￥3.00')
  await expect(row(page, 'discountList').locator('[data-price-title]')).toHaveText('老客立减')
  await expect(row(page, 'discountList').locator('[data-price-amount]')).toHaveText('-￥2.00')
  await expect(orderPage(page).locator('[data-submit-money]')).toContainText('58.2')

  await orderPage(page).locator('[data-submit-button]').click()
  await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/shop/orderDetail')
  const [sent, ...more] = await stub.requests(SUBMIT)
  expect(more).toEqual([])
  expect(sent!.body).toMatchObject({ shopId: String(CHECKOUT_SHOP), orderType: '0', customerAddressId: '501' })
})

test('an express order without a region asks for one on the wheel, prices the parcel for it and sends the order', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await termsWith(page, stub, (data) => ({
    freeShipping: 'Y',
    setFirstPiece: 1, setFirstMoney: 12, setRenewPiece: 1, setRenewCost: 4,
    express: [
      { destination: '新疆,西藏', expressType: '1' },
      { destination: '广东', firstPiece: 1, firstMoney: 8, renewPiece: 1, renewCost: 2 },
    ],
    // The customer's addresses carry no province or city.
    cusAddresses: (data.cusAddresses as Record<string, unknown>[]).map(({ province: _p, city: _c, ...address }) => address),
  }))
  await openOrderPage(page)
  const order = orderPage(page)
  await order.locator('[data-order-type-tab="4"]').click()
  await expect(order.locator('[data-order-type-tab="4"]')).toHaveAttribute('data-chosen', 'Y')
  // No region yet: no parcel fee.
  await expect(row(page, 'express')).toHaveCount(0)

  await order.locator('[data-submit-button]').click()
  await closeMessage(page, '请完善收货地址！')
  const picker = page.locator('[data-region-picker]')
  await expect(picker).toBeVisible()
  expect(await stub.requests(SUBMIT)).toEqual([])

  // 广东省, then 深圳市 among its cities.
  const columns = picker.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: /^广东省$/ }).dispatchEvent('click')
  await expect(columns.nth(1).locator('.van-picker-column__item').first()).toHaveText('广州市')
  await columns.nth(1).locator('.van-picker-column__item', { hasText: /^深圳市$/ }).dispatchEvent('click')
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText('深圳市')
  await picker.locator('[data-region-ok]').click()
  await expect(picker).toBeHidden()

  await expect.poll(async () => (await stub.requests(UPDATE_CITY)).map((r) => r.body)).toEqual([
    expect.objectContaining({ id: '501', province: '广东省', city: '深圳市' }),
  ])
  // Two pieces to 广东: 8 for the first, 2 for the second.
  await expect(row(page, 'express').locator('[data-price-amount]')).toHaveText('￥10.00')

  // Express is not paid on delivery: the customer pays by WeChat, and the order goes out before the payment.
  await order.locator('[data-pay-type="2"]').click()
  await order.locator('[data-submit-button]').click()
  await expect(page.locator('[data-simulated]')).toBeVisible()
  const [sent, ...more] = await stub.requests(SUBMIT)
  expect(more).toEqual([])
  expect(sent!.body).toMatchObject({ shopId: String(CHECKOUT_SHOP), orderType: '4', customerAddressId: '501' })
})

test('cancelling the wheel keeps the order from being sent and writes nothing', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await termsWith(page, stub, (data) => ({
    freeShipping: 'Y', setFirstPiece: 1, setFirstMoney: 12, setRenewPiece: 1, setRenewCost: 4,
    cusAddresses: (data.cusAddresses as Record<string, unknown>[]).map(({ province: _p, city: _c, ...address }) => address),
  }))
  await openOrderPage(page)
  await orderPage(page).locator('[data-order-type-tab="4"]').click()
  await orderPage(page).locator('[data-submit-button]').click()
  await closeMessage(page, '请完善收货地址！')
  const picker = page.locator('[data-region-picker]')
  await expect(picker).toBeVisible()
  await picker.locator('[data-region-cancel]').click()
  await expect(picker).toBeHidden()
  await expect(row(page, 'express')).toHaveCount(0)
  expect(await stub.requests(UPDATE_CITY)).toEqual([])
  expect(await stub.requests(SUBMIT)).toEqual([])
})
