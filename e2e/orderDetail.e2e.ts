// The order detail page: one order of the signed-in customer under the page's own header, the
// invalidation of an order whose payment deadline passed, the pay-status poll, and the timers ending
// with the page. The journeys that tap the body's buttons wait for the default body to draw them.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, ORDERS_CUSTOMER, signInDemoCustomer, test, type Stub } from './harness'
import { pageRequestsSettled } from './settled'

const DETAIL = '.kit-page[data-route="pages/shop/orderDetail"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const DETAIL_PATH = '/wechat/applet/order/detail.jhtml'
const INVALID_PATH = '/base/order/statys/update/invalid.jhtml'
const PAY_STATUS_PATH = '/wx/order/paystatus/query.jhtml'
const CANCEL_PATH = '/wechat/applet/order/cancel/do.jhtml'
const FINISH_PATH = '/wechat/applet/order/finish.jhtml'

/**
 * The id goes into the query as it is, so a string may bring more parameters with it: '8002&tip=1'
 * opens the page with orderId=8002&tip=1&shopId=60. The sign-in comes first because the order is
 * asked for as the customer while the page loads.
 */
async function openDetail(page: Page, orderId: number | string): Promise<void> {
  await signInDemoCustomer(page, ORDERS_CUSTOMER)
  await openApp(page, `pages/shop/orderDetail?orderId=${orderId}&shopId=60`)
}

/**
 * One entry for each detail request, in the order the stub lists them, so the list also counts the
 * loads: ['8011', '8011'] means the first load and one fresh load of the same order.
 */
async function detailIds(stub: Stub): Promise<string[]> {
  return (await stub.requests(DETAIL_PATH)).map((r) => String(r.query.id))
}

/** The order is loaded and its body shows its buttons. */
async function needsBodyButtons(page: Page): Promise<void> {
  // A count of 0 also holds before the page has drawn anything, so this wait alone proves little.
  // The visible button after it is what shows that the body is there to be tapped.
  await expect(page.locator(`${DETAIL} [data-loading-cover]`)).toHaveCount(0)
  await expect(page.locator(`${DETAIL} [data-click]`).first()).toBeVisible()
}

test('an order opened from its route: the order number in the header, the cover gone, asked for as the customer', async ({ page, stub }) => {
  await openDetail(page, 8002)
  const view = page.locator(DETAIL)
  await expect(view.locator('[data-order-detail-title]')).toHaveText('20261231008002号订单')
  await expect(view.locator('[data-loading-cover]')).toHaveCount(0)
  await expect(view.locator('[data-order-detail-body]')).toHaveCount(1)
  await expect(view.locator('[data-load-failure]')).toHaveCount(0)
  const [asked] = await stub.requests(DETAIL_PATH)
  expect(asked!.query).toMatchObject({ id: '8002', cache: 'N', loginCustomerId: '1002' })
})

test('an order that is not the customer\'s: the server\'s reason and 重新加载, never the loading cover for ever', async ({ page }) => {
  await openDetail(page, 424242)
  const view = page.locator(DETAIL)
  await expect(view.locator('[data-load-failure-message]')).toHaveText('订单不存在')
  await expect(view.locator('[data-loading-cover]')).toHaveCount(0)
  // With no order loaded there is no number to show, and the header keeps its general title.
  await expect(view.locator('[data-order-detail-title]')).toHaveText('订单详情')
})

test('an unpaid order past its deadline is made invalid once and shown again, with no reload loop', async ({ page, stub }) => {
  // The clock is installed before the app opens so that the page creates its timers on it. Timers
  // made earlier on the browser's real clock would not follow the jumps below.
  await page.clock.install()
  await openDetail(page, 8011)
  await expect.poll(() => detailIds(stub)).toEqual(['8011', '8011'])
  const posts = await stub.requests(INVALID_PATH)
  // Comparing the whole list, not just its first entry, makes a second POST fail the test as well.
  expect(posts.map((r) => [r.method, r.body])).toEqual([['POST', expect.objectContaining({ orderId: '8011' })]])
  // The fresh page is the only detail on the stack, and it stays.
  await expect(page.locator(`${DETAIL} [data-order-detail-title]`)).toHaveText('20261231008011号订单')
  // Seconds of the page's timers run at once; whatever they sent went out before the marker.
  await page.clock.runFor(3000)
  await pageRequestsSettled(page, stub)
  expect(await detailIds(stub)).toEqual(['8011', '8011'])
  expect((await stub.requests(INVALID_PATH)).length).toBe(1)
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/orderDetail'])
})

test.describe('the prompts the opener asks for', () => {
  test('a bargain order already placed says so as the page opens', async ({ page }) => {
    await openDetail(page, '8002&submitFlag=2')
    await expect(page.locator(DIALOG)).toContainText('您的砍价已经提交过订单，请在此处查看订单！')
  })

  test('a table order placed says how to add goods once 2 s have passed', async ({ page }) => {
    await page.clock.install()
    await openDetail(page, '8002&tip=1')
    // A jump made before the prompt's timer exists would not count towards it, so the order has to
    // be on screen before the clock moves.
    await expect(page.locator(`${DETAIL} [data-order-detail-title]`)).toHaveText('20261231008002号订单')
    await page.clock.fastForward(2100)
    await expect(page.locator(DIALOG)).toContainText('此桌号已经下单成功，如需加单请点击页面按钮!')
  })
})

test('the pay-status poll asks six times, 2 s apart, and leaves the page as it is while the server says unpaid', async ({ page, stub }) => {
  await page.clock.install()
  await openDetail(page, 8012)
  await expect(page.locator(`${DETAIL} [data-order-detail-title]`)).toHaveText('20261231008012号订单')
  // For n = 1 one request is expected before any jump, and each jump of 2100 ms, just over the 2 s
  // gap, makes the next one due. At n = 6 the count is 6; n = 7 and n = 8 still expect 6 after
  // further jumps, which shows that the poll ended. Waiting for the count before each jump keeps a
  // jump from overtaking a request still to be sent.
  for (let n = 1; n <= 8; n++) {
    await expect.poll(async () => (await stub.requests(PAY_STATUS_PATH)).length).toBe(Math.min(n, 6))
    await page.clock.fastForward(2100)
  }
  const asked = await stub.requests(PAY_STATUS_PATH)
  expect(asked.every((r) => r.query.id === '8012')).toBe(true)
  // A single load means that none of the unpaid answers made the page fetch the order again.
  expect(await detailIds(stub)).toEqual(['8012'])
})

test('a detail that was left stops counting down: no invalidation and no detail put in place of the next page', async ({ page, stub }) => {
  await page.clock.install()
  await openDetail(page, 8001)
  await expect(page.locator(`${DETAIL} [data-order-detail-title]`)).toHaveText('20261231008001号订单')
  await page.evaluate(() => (window as unknown as { __kit: { replace(url: string): Promise<void> } }).__kit.replace('/pages/user/myAddress'))
  await expect(page.locator('.kit-page[data-route="pages/user/myAddress"]')).toBeVisible()
  // The order has about 15 minutes left when it opens, so 16 minutes carries the clock past the
  // deadline. A countdown that outlived its page would send the invalidation now.
  await page.clock.fastForward(16 * 60 * 1000)
  await pageRequestsSettled(page, stub)
  expect(await stub.requests(INVALID_PATH)).toEqual([])
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/user/myAddress'])
})

test('a detail covered by another page when its deadline passes shows the order anew only once it is back on top', async ({ page, stub }) => {
  // The browser's clock runs ahead of the stub's, so the stub is told to agree that the deadline passed.
  await stub.answer({ method: 'POST', path: INVALID_PATH, text: '0', times: 1 })
  await page.clock.install()
  await openDetail(page, 8001)
  await expect(page.locator(`${DETAIL} [data-order-detail-title]`)).toHaveText('20261231008001号订单')
  await page.evaluate(() => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open('/pages/user/myAddress'))
  const book = page.locator('.kit-page[data-route="pages/user/myAddress"]')
  await expect(book).toBeVisible()
  // The wait is set up before the clock moves and awaited after it. Set up only after the jump, it
  // could miss an answer that had already arrived.
  const invalidated = page.waitForResponse((r) => r.url().includes(INVALID_PATH))
  await page.clock.fastForward(16 * 60 * 1000)
  await invalidated
  // The page got the answer; a detail it asked for on it would have gone out before the marker.
  await pageRequestsSettled(page, stub)
  expect(await stub.requests(INVALID_PATH)).toHaveLength(1)
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/orderDetail', 'pages/user/myAddress'])
  // The invalidation went out from under the covering page, yet the order was loaded just once so
  // far. The second load is expected only after the step back, so that the covering page is not
  // disturbed.
  expect(await detailIds(stub)).toEqual(['8001'])
  await page.evaluate(() => (window as unknown as { __kit: { back(delta?: number): Promise<void> } }).__kit.back(1))
  // The reload starts some time after the return, hence the poll. The stack checked next still
  // holds one detail page, so the fresh one took the place of the old one and was not put on top
  // of it.
  await expect.poll(() => detailIds(stub)).toEqual(['8001', '8001'])
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/orderDetail'])
})

test.describe('with the body\'s buttons', () => {
  test('cancel asks, the server cancels, the message shows and the order is shown again', async ({ page, stub }) => {
    await openDetail(page, 8002)
    await needsBodyButtons(page)
    const cancel = page.locator(`${DETAIL} [data-click="cancelOrder"]`).first()
    // A hasty second tap opens no second question.
    await cancel.click()
    // dispatchEvent hands the click straight to the element. A second click() would first wait
    // until nothing covers the button, and the dialog opened by the first tap may do just that.
    await cancel.dispatchEvent('click')
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('确认要取消订单吗')
    await expect(page.locator(DIALOG)).toHaveCount(1)
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
    await expect(page.locator('.van-toast')).toHaveText('取消订单成功！')
    expect((await stub.requests(CANCEL_PATH)).map((r) => r.query.orderId)).toEqual(['8002'])
    // The first id is the opening load, the second the load after the cancel. The refused cancel
    // in the next test expects a single id instead.
    await expect.poll(() => detailIds(stub)).toEqual(['8002', '8002'])
  })

  test('a refused cancel shows the server\'s reason and the page stays', async ({ page, stub }) => {
    await openDetail(page, 8003)
    await needsBodyButtons(page)
    await page.locator(`${DETAIL} [data-click="cancelOrder"]`).first().click()
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('取消失败，只有未确认的订单才能取消！')
    expect(await detailIds(stub)).toEqual(['8003'])
  })

  test('confirming the receipt asks, the server completes the order, and the order is shown again', async ({ page, stub }) => {
    await openDetail(page, 8004)
    await needsBodyButtons(page)
    await page.locator(`${DETAIL} [data-click="finishOrder"]`).first().click()
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('是否要确认收货？')
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
    await expect(page.locator('.van-toast')).toHaveText('订单已完成！')
    // The request names both the order and the customer it belongs to; objectContaining leaves
    // room for further parameters, while the array around it still allows one request only.
    expect((await stub.requests(FINISH_PATH)).map((r) => r.query)).toEqual([expect.objectContaining({ orderId: '8004', customerId: '1002' })])
    await expect.poll(() => detailIds(stub)).toEqual(['8004', '8004'])
  })

  test('order again opens the shop\'s ordering page with the order', async ({ page }) => {
    await openDetail(page, 8005)
    await needsBodyButtons(page)
    await page.locator(`${DETAIL} [data-click="renewOrder"]`).first().click()
    await expect(page.locator('.kit-page[data-route="pages/shop/goodsList"]')).toBeVisible()
    expect((await kitPages(page)).at(-1)!.query).toMatchObject({ orderId: '8005', shopId: '60' })
  })

  test('an unpaid order shows the time left to pay', async ({ page }) => {
    await openDetail(page, 8001)
    await needsBodyButtons(page)
    // Loading takes some seconds of the 15 minutes, so the minutes may read 15 or already 14. The
    // real clock runs here, which rules out an exact text.
    await expect(page.locator(DETAIL)).toContainText(/剩余\s*1[45]:\d\d/)
  })

  test('an unpaid order with exactly one hour left to pay reads 60:00', async ({ page, stub }) => {
    // The server's record with its deadline one hour after the page's clock, which stands still.
    const now = new Date('2026-06-01T10:00:00Z').getTime()
    // The record is fetched from the stub directly and only its deadline is changed, so the page
    // gets an otherwise ordinary order.
    const res = await page.request.get(`${DETAIL_PATH}?id=8001&loginCustomerId=1002&loginCustomerToken=stub-token-1002`)
    const record = (await res.json()) as Record<string, unknown>
    // Guards the premise: if the stub's order were paid, the missing countdown would look like a
    // fault of the page.
    expect(record.payStatus).toBe(0)
    // 3600e3 ms are 60 minutes. It is the edge where minutes taken modulo 60 would read 00:00
    // instead of 60:00.
    await stub.answer({ method: 'GET', path: DETAIL_PATH, body: { ...record, noPayTime: now + 3600e3 } })
    // setFixedTime holds the date still but lets timers run, so each tick of the countdown works
    // out the same full hour. With a moving clock the text would be 59:59 a second later.
    await page.clock.setFixedTime(now)
    await openDetail(page, 8001)
    await needsBodyButtons(page)
    await expect(page.locator(DETAIL)).toContainText(/剩余\s*60:00/)
    expect(await stub.requests(INVALID_PATH)).toEqual([])
  })
})
