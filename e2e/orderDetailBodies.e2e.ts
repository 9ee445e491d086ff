// The order detail drawn by the template-1 body (details and timeline on two slides) and by the
// second look's body (standard and yellow), each with an action tapped and what the server got.
import type { Page } from '@playwright/test'
import {
  dialledNumbers, expect, kitPages, openApp, ORDERS_CUSTOMER, recordDialling, signInDemoCustomer, test, type Stub,
} from './harness'

const DETAIL = '.kit-page[data-route="pages/shop/orderDetail"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const DETAIL_PATH = '/wechat/applet/order/detail.jhtml'
const CANCEL_PATH = '/wechat/applet/order/cancel/do.jhtml'
const ADD_PATH = '/wechat/applet/order/goods/add/forward.jhtml'
const SETTINGS_PATH = '/app/definedcolor/config.jhtml'

async function openDetail(page: Page, orderId: number): Promise<void> {
  await signInDemoCustomer(page, ORDERS_CUSTOMER)
  await openApp(page, `pages/shop/orderDetail?orderId=${orderId}&shopId=60`)
}

/** The operator's settings with one of the looks of `templateStyleSetting`. */
async function look(page: Page, stub: Stub, templateStyleSetting: string): Promise<void> {
  // The current settings are read first and spread into the answer, so that just the look differs;
  // the key written last wins over the one in the spread. Call it before openDetail, so that the
  // page loads with the look already in place.
  const settings = (await (await page.request.get(SETTINGS_PATH)).json()) as Record<string, unknown>
  await stub.answer({ method: 'GET', path: SETTINGS_PATH, body: { ...settings, templateStyleSetting } })
}

/** Order 8002 (unconfirmed, paid) as an operator with detail template 1 sends it. */
const TEMPLATE_1_ORDER = {
  orderId: 8002, orderNumber: '20261231008002', template: '1', orderStatus: 0, payStatus: 1, orderType: 0,
  shopId: 60, shopName: '鲜食小馆', shopTelephone: '0571-88880060', createdAt: '2026-12-31 11:55',
  orderCreatedAt: '2026-12-31 11:55:00', totalAmount: '42.00', payAmount: '45.00', takeoutFee: '3.00', payPayAmount: '45.00',
  isOpenCancelOrderByCustomer: 'Y', isOpenOrderReminder: 'N',
  orderMenu: [{ menuName: '黑椒鸡排饭', amount: 1, realAmount: 1, orderMenuPrice: '26.00', goodsImage: '/upload/goods/plate-chicken.png' }],
  timesCreatedAt: '2026-12-31 11:55:00', timesPayAt: '2026-12-31 11:56:00',
  // The server's texts are shown as they stand.
  comment: '<img src=x onerror="window.__hit=1">少辣',
}

/** Swipes the slider from right to left with a finger. */
async function swipeLeft(page: Page): Promise<void> {
  // The box is null when the slider is not drawn, so the slider must be on screen before this is
  // called. All touches share one height, 200 px below the slider's top, which keeps the gesture
  // purely horizontal.
  const box = (await page.locator(`${DETAIL} [data-slider]`).boundingBox())!
  const y = box.y + 200
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol. Such a session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 320, y }] })
  // The finger goes down at 320 and moves through 300, 260, 220, 180, 140, 100 and 60; the next
  // value, 20, ends the loop. That is a travel of 260 px in small steps, which the slider can
  // follow as a drag.
  for (let x = 300; x >= 40; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + x, y }] })
  }
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('template 1', () => {
  test('two tabs: the details, then the timeline; a tab tap and a swipe keep tab and slide in step', async ({ page, stub }) => {
    await stub.answer({ method: 'GET', path: DETAIL_PATH, body: TEMPLATE_1_ORDER, times: 1 })
    await openDetail(page, 8002)
    const view = page.locator(DETAIL)
    const body = view.locator('[data-order-detail-body="template1"]')
    await expect(body).toBeVisible()
    await expect(view.locator('[data-loading-cover]')).toHaveCount(0)
    await expect(body.locator('[data-tab]')).toHaveText(['订单详情', '订单状态'])
    await expect(body.locator('[data-tab="1"]')).toHaveAttribute('data-marked', 'Y')
    await expect(body.locator('[data-status-text]')).toHaveText('等待商家确认')
    await expect(body.locator('[data-button]')).toHaveText(['再来一单', '取消订单'])
    // The record's amounts fit together: 42.00 for the goods and 3.00 for delivery make the 45.00
    // paid online.
    await expect(body.locator('[data-amount]')).toHaveText(['外送费用：￥ 3.00', '在线支付：￥ 45.00'])
    // The comment must appear with its tag spelled out. Were it parsed as markup, the tag would be
    // missing from the text, and the failing image would run its handler and set __hit, which the
    // next check looks for.
    await expect(body.locator('[data-contact-line]').last()).toHaveText(/备注：<img src=x onerror="window.__hit=1">少辣/)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

    await body.locator('[data-tab="2"]').click()
    await expect(body.locator('[data-tab="2"]')).toHaveAttribute('data-marked', 'Y')
    const entries = body.locator('[data-timeline-entry]')
    // The record carries two times, timesCreatedAt and timesPayAt, and the timeline is expected to
    // show those two steps and no later ones.
    await expect(entries.locator('[data-timeline-title]')).toHaveText(['订单提交成功', '订单付款成功'])
    // Playwright counts an element that is merely scrolled or shifted out of sight as visible, so
    // toBeVisible could not tell which slide is showing. The viewport checks can.
    await expect(entries.first()).toBeInViewport()
    await expect(entries.first().locator('[data-timeline-line]')).toHaveText('单号：20261231008002,请耐心等待')

    await body.locator('[data-tab="1"]').click()
    await expect(body.locator('[data-tab="1"]')).toHaveAttribute('data-marked', 'Y')
    await expect(body.locator('[data-status-block]')).toBeInViewport()
    await expect(entries.first()).not.toBeInViewport()

    // A swipe moves to the timeline and marks its tab; the details tab then brings the details back.
    await swipeLeft(page)
    // Nothing tapped this tab, so the mark has to come from the slider's own movement. The tap on
    // tab 1 that follows shows that the slider still obeys the tabs after being moved by hand.
    await expect(body.locator('[data-tab="2"]')).toHaveAttribute('data-marked', 'Y')
    await expect(entries.first()).toBeInViewport()
    await body.locator('[data-tab="1"]').click()
    await expect(body.locator('[data-tab="1"]')).toHaveAttribute('data-marked', 'Y')
    await expect(body.locator('[data-status-block]')).toBeInViewport()
    await expect(entries.first()).not.toBeInViewport()
  })

  test('cancel asks, and the server cancels the order', async ({ page, stub }) => {
    await stub.answer({ method: 'GET', path: DETAIL_PATH, body: TEMPLATE_1_ORDER, times: 1 })
    await openDetail(page, 8002)
    const body = page.locator(`${DETAIL} [data-order-detail-body="template1"]`)
    await body.locator('[data-click="cancelOrder"]').click()
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('确认要取消订单吗')
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
    await expect(page.locator('.van-toast')).toHaveText('取消订单成功！')
    expect((await stub.requests(CANCEL_PATH)).map((r) => r.query.orderId)).toEqual(['8002'])
  })
})

test.describe('the second look', () => {
  test('standard: a paid, confirmed order with its delivery time; adding goods asks the server for its page', async ({ page, stub, allowErrors }) => {
    // The add page itself is the server's, outside the app and the stub.
    allowErrors(/\/wx\/order\/goods\/add\.jhtml/)
    // The look must be answered before the page opens, since the app takes its settings from that
    // request.
    await look(page, stub, 'newStyle')
    // The spread keeps template '1', yet the v2 body is expected: the look from the settings wins
    // over the order's own template. The changed fields feed the checks below, such as orderStatus
    // 1 with deliveryTime '12:30' for the line saying that the shop confirmed and delivers at
    // about 12:30.
    await stub.answer({ method: 'GET', path: DETAIL_PATH, body: { ...TEMPLATE_1_ORDER, orderId: 8007, orderNumber: '20261231008007', orderStatus: 1, orderType: 1, addOrderMenu: 'Y', deliveryTime: '12:30', comment: '少辣' }, times: 1 })
    await openDetail(page, 8007)
    const body = page.locator(`${DETAIL} [data-order-detail-body="v2"]`)
    await expect(body).toHaveAttribute('data-variant', 'standard')
    await expect(body.locator('[data-status-line]')).toHaveText('商家已确认，预计12:30送达')
    await expect(body.locator('[data-button]')).toHaveText(['取消订单', '再来一单', '我要加单'])
    // The total is the 45.00 to pay, not the record's totalAmount of 42.00, which leaves out the
    // delivery fee.
    await expect(body.locator('[data-total]')).toHaveText('应付￥45.00')
    // The template-1 tabs are not drawn in this look.
    await expect(page.locator(`${DETAIL} [data-tab]`)).toHaveCount(0)
    await body.locator('[data-click="infoAddGoods"]').click()
    await expect(page.locator('.kit-page[data-route="pages/web/webView"]')).toBeVisible()
    const [asked] = await stub.requests(ADD_PATH)
    expect(asked!.query).toMatchObject({ id: '8007', shopId: '60' })
    // The page address travels in the web view's query. toContain leaves open what stands before
    // the path and after the order id.
    expect((await kitPages(page)).at(-1)!.query.url).toContain('/wx/order/goods/add.jhtml?orderId=8007')
  })

  test('yellow: an unpaid order counting down, four actions; the shop is called and the cancel reaches the server', async ({ page, stub }) => {
    await recordDialling(page)
    await look(page, stub, 'newStyle-yellow')
    // No detail answer is set in this test: order 8001 comes from the stub itself, so the load
    // after the cancel can show its new state. A fixed record would go on showing the unpaid
    // order.
    await openDetail(page, 8001)
    const body = page.locator(`${DETAIL} [data-order-detail-body="v2"]`)
    await expect(body).toHaveAttribute('data-variant', 'yellow')
    // The pattern is anchored at both ends, so the line must hold nothing but the words and the
    // time left, 15 or 14 minutes and some seconds.
    await expect(body.locator('[data-status-line]')).toHaveText(/^等待支付剩余1[45]:\d\d$/)
    await expect(body.locator('[data-button]')).toHaveText(['取消订单', '再来一单', '联系商家', '立即支付'])
    await body.locator('[data-button]', { hasText: '联系商家' }).click()
    // The number may be recorded a moment after the tap, hence the poll; the exact list also rules
    // out a second call.
    await expect.poll(() => dialledNumbers(page)).toEqual(['0571-88880060'])
    await body.locator('[data-click="cancelOrder"]').click()
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
    await expect(page.locator('.van-toast')).toHaveText('取消订单成功！')
    expect((await stub.requests(CANCEL_PATH)).map((r) => r.query.orderId)).toEqual(['8001'])
    // The fresh load shows the cancelled order in the yellow words.
    await expect(body.locator('[data-status-line]')).toHaveText('订单已取消')
  })
})
