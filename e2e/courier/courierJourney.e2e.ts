// A campus courier's round: signs in, takes two of a merchant's orders together, comes back to the home
// and delivers one of them to its customer from the received orders.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, test } from '../harness'

const LOGIN = '.kit-page[data-route="pages/login/adminLogin"]'
const HOME = '.kit-page[data-route="pages-school/index/index"]'
const ORDERS = '.kit-page[data-route="pages-school/index/orderPage"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const BATCH = '/wx/korlun/order/batch/operate.htm'

/**
 * This is one reading of the stack, taken as it stands. Navigation takes time, so the tests call
 * it inside expect.poll.
 */
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)
const home = (page: Page) => page.locator(HOME)

test('a courier signs in, takes two orders in one go and delivers one of them', async ({ page, stub }) => {
  // No courier is signed in beforehand and no page is named, so the app starts on its sign-in and
  // the form is used for real.
  await openApp(page)
  const login = page.locator(LOGIN)
  await login.locator('[data-admin-user]').fill('courier01')
  await login.locator('[data-admin-password]').fill('pass3101')
  await login.locator('[data-admin-agreement-box]').check()
  await login.locator('[data-admin-submit]').click()
  // The sign-in page must have left the stack, so that going back later cannot end on it.
  await expect.poll(() => routes(page)).toEqual(['pages-school/index/index'])

  // The merchant with three waiting orders.
  const shops = home(page).locator('[data-pager-item="shopOrderPage"]')
  await expect(shops.locator('[data-shop-card="501"]')).toContainText('一食堂麻辣烫')
  await shops.locator('[data-shop-card="501"] [data-shop-name]').click()
  const orders = page.locator(ORDERS)
  await expect(orders.locator('[data-orders-name]')).toHaveText('一食堂麻辣烫')
  await expect(orders.locator('[data-order-card]')).toHaveCount(3)
  for (const id of ['7001', '7002']) await orders.locator(`[data-order-card][data-order-id="${id}"] [data-choose-order]`).click()
  await orders.locator('[data-take-chosen]').click()
  await expect(page.locator(DIALOG).locator('.base-dialog__content')).toHaveText('确认要一键收单吗？')
  await page.locator(DIALOG).getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  // Two of the three waiting orders are taken, so one card is left.
  await expect(orders.locator('[data-order-card]')).toHaveCount(1)
  const [take] = await stub.requests(BATCH)
  expect(take!.body).toMatchObject({ act: 'deliverySelectOrder', 'orderIdList[0]': '7001', 'orderIdList[1]': '7002' })
  // Every campus request carries the cookie the sign-in set.
  expect(take!.headers.cookie).toMatch(/^korlun_sid=stub-3101-\d+$/)

  // Back on the home, the received orders hold both; the one for 东区宿舍 goes to its customer.
  await page.goBack()
  // Going back must remove the order page from the stack and show the home beneath it.
  await expect.poll(() => routes(page)).toEqual(['pages-school/index/index'])
  await home(page).locator('[data-tab="receivedOrderPage"]').click()
  const received = home(page).locator('[data-pager-item="receivedOrderPage"]')
  // The total of 4 is made up of the two orders held from the start and the two just taken.
  await expect(received.locator('[data-grouped-total]')).toHaveText('共4单')
  await received.locator('[data-group="东区宿舍"] [data-group-box]').click()
  await home(page).locator('[data-footer-button="deliver"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确认要送到这1个订单吗')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  // One delivery brings 4 down to 3. Its group held that order alone and goes too.
  await expect(received.locator('[data-grouped-total]')).toHaveText('共3单')
  await expect(received.locator('[data-group="东区宿舍"]')).toHaveCount(0)
  // Taking and delivering share one address, so the delivery is the last request and is told apart
  // by its act.
  const delivered = (await stub.requests(BATCH)).at(-1)!
  expect(delivered.body).toMatchObject({ act: 'completeSelectOrder', 'orderIdList[0]': '7002' })
  // Order 7001 was taken together with 7002 but not checked here, so a second id in the request
  // would be wrong.
  expect(delivered.body).not.toHaveProperty('orderIdList[1]')
})
