// A campus courier looks at one order in full and takes orders from one merchant's list, alone or
// several together.
import { expect, kitPages, openApp, readStorage, signInCourier, test, dialledNumbers, recordDialling } from '../harness'
import type { Page } from '@playwright/test'

const DETAIL = '.kit-page[data-route="pages-school/index/orderDetail"]'
const ORDERS = '.kit-page[data-route="pages-school/index/orderPage"]'
/**
 * The app's confirmation is a page of its own in the stack, so it is found by its route and not by
 * the dialog role used for the request layer's messages.
 */
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const BATCH = '/wx/korlun/order/batch/operate.htm'

/**
 * Reads the ids in the order shown, once and without waiting. Callers first wait for a total or a
 * number of cards, or poll this function; otherwise they could read the list as it was before a
 * reload.
 */
const cardIds = (page: Page) => page.locator(ORDERS).locator('[data-order-card]').evaluateAll(
  (cards) => cards.map((c) => c.getAttribute('data-order-id')))

test.beforeEach(async ({ page }) => {
  // Courier 3101's session is what the cookie checks below expect: korlun_sid=stub-3101-demo.
  await signInCourier(page, 3101)
})

test('the detail shows an order with its addresses, status, timeline and transfers', async ({ page, stub }) => {
  // The answer has to be in place before the page opens. Its empty comment, its two different
  // dates and its two transfers listed oldest first each lead to a check below.
  await stub.answer({
    method: 'GET', path: '/school/delivery/order/detail.htm',
    body: {
      data: {
        orderNumber: '21', orderTime: '2026-12-31 11:31', orderType: 2, bookOrderDate: '2026-12-31 18:30', orderDate: '2026-12-31 11:30',
        orderStatus: 4, deliveryStatus: '', comment: '', totalAmount: '24.00',
        orderMenus: [{ menuName: '招牌麻辣烫', amount: 1, menuPrice: '18.00' }],
        shopName: '一食堂麻辣烫', shopAddress: '一食堂一楼12号窗口', shopTelephone: '13900000501',
        customer: { name: '同学21', telephone: '13700000021', address: '南区宿舍21号楼' },
        times: { createdAt: '11:01', payAt: '11:01', fetchAt: '11:20' },
        exchanges: [
          { createdAt: '11:40', fromDeliveryName: '王骑手', toDeliveryName: '南门中转站', minutes: 12 },
          { createdAt: '11:50', fromDeliveryName: '南门中转站', toDeliveryName: '李骑手', minutes: 3 },
        ],
      },
    },
  })
  await openApp(page, 'pages-school/index/orderDetail?id=7021')
  const detail = page.locator(DETAIL)
  await expect(detail.locator('[data-detail-head]')).toContainText('21号订单')
  // The reply's comment is an empty string, which the page shows as 无 and not as a blank.
  await expect(detail.locator('[data-detail-remark]')).toHaveText('无')
  await expect(detail.locator('[data-detail-status]')).toHaveText('配送中')
  await expect(detail.locator('[data-detail-type]')).toHaveText('外送预定')
  // The reply holds orderDate 11:30 as well as bookOrderDate 18:30; the time shown has to be the
  // booked one.
  await expect(detail.locator('[data-detail-goods]')).toContainText('预定时间2026-12-31 18:30')
  await expect(detail.locator('[data-detail-customer]')).toContainText('顾客姓名同学21')
  // The timeline runs from the latest step to the first, the reverse of the order of the reply's
  // times: 11:20 comes before the two steps of 11:01.
  await expect(detail.locator('[data-detail-step]')).toHaveText(['配送员已接单11:20', '订单付款成功11:01', '订单提交成功11:01'])
  // The transfers are turned round before they are numbered. The reply's second one, of 11:50, is
  // shown first as 第1次, and the one of 11:40 follows as 第2次.
  await expect(detail.locator('[data-detail-exchange]')).toHaveText([
    '第1次 11:50南门中转站转给李骑手耗时：3分钟', '第2次 11:40王骑手转给南门中转站耗时：12分钟',
  ])
  const asked = await stub.requests('/school/delivery/order/detail.htm')
  // The page's own parameter is id, but the server is asked with orderId. The array also shows
  // that one request was made and that it carried the courier's session.
  expect(asked.map((r) => [r.query.orderId, r.headers.cookie])).toEqual([['7021', 'korlun_sid=stub-3101-demo']])
})

test('the stub\'s own detail of a finished order shows the operator\'s labels and no transfers', async ({ page }) => {
  await openApp(page, 'pages-school/index/orderDetail?id=7031')
  const detail = page.locator(DETAIL)
  await expect(detail.locator('[data-detail-status]')).toHaveText('已完成')
  // Matched by its beginning, since a time may follow the label as it does in the timeline above.
  await expect(detail.locator('[data-detail-step]').first()).toHaveText(/^订单已经完成/)
  await expect(detail.locator('[data-detail-customer]')).toContainText('收货人同学31')
  // Without transfers the whole block is left out, not shown empty.
  await expect(detail.locator('[data-detail-exchanges]')).toHaveCount(0)
})

test('a failed detail offers to load again', async ({ page, stub }) => {
  // The failure is served once. The next request falls back to the stub's own detail, and that is
  // what the retry has to show.
  await stub.answer({ method: 'GET', path: '/school/delivery/order/detail.htm', status: 500, times: 1 })
  await openApp(page, 'pages-school/index/orderDetail?id=7001')
  const detail = page.locator(DETAIL)
  // The request layer says why; the page then offers its retry.
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('网络请求失败，返回状态码：500')
  await dialog.getByRole('button', { name: '确认' }).click()
  await detail.locator('[data-load-retry]').click()
  await expect(detail.locator('[data-detail-head]')).toContainText('1号订单')
})

test('one order is taken from a merchant\'s list, which then reloads without it', async ({ page, stub }) => {
  await openApp(page, 'pages-school/index/orderPage?type=shop&id=501&dataType=')
  const orders = page.locator(ORDERS)
  await expect(orders.locator('[data-orders-name]')).toHaveText('一食堂麻辣烫')
  await expect(orders.locator('[data-orders-total]')).toHaveText('共3单')
  // The total above is awaited first, because cardIds does not retry.
  expect(await cardIds(page)).toEqual(['7001', '7002', '7003'])
  expect(await readStorage(page, 'notRefreshData')).toBe('Y')
  const header = await stub.requests('/school/base/data/get.htm')
  expect(header.map((r) => [r.query.type, r.query.id])).toEqual([['shop', '501']])

  // The card is chosen by its order id, not its place, as places shift when a taken order leaves
  // the list.
  await orders.locator('[data-order-card][data-order-id="7002"] [data-take-order]').click()
  await expect(page.locator('.van-toast')).toHaveText('抢单成功！')
  // Waiting for the new total makes sure that the list has reloaded before the ids are read.
  await expect(orders.locator('[data-orders-total]')).toHaveText('共2单')
  expect(await cardIds(page)).toEqual(['7001', '7003'])
  const takes = await stub.requests('/wx/korlun/order/create.htm')
  expect(takes.map((r) => [(r.body as Record<string, string>).orderId, r.headers.cookie])).toEqual([['7002', 'korlun_sid=stub-3101-demo']])

  // Another courier got there first: the refusal shows and the list stays.
  await stub.answer({ method: 'POST', path: '/wx/korlun/order/create.htm', text: '2', times: 1 })
  await orders.locator('[data-order-card][data-order-id="7001"] [data-take-order]').click()
  // The refusal comes as the plain text 2 in place of a success, and the page turns it into this
  // message. Order 7001 stays in the list checked next.
  await expect(page.locator('.van-toast')).toHaveText('此订单已被抢')
  expect(await cardIds(page)).toEqual(['7001', '7003'])
})

test('two orders are chosen with "全选" and taken together after the confirmation', async ({ page, stub }) => {
  // The header comes from the id itself: no header request.
  await openApp(page, `pages-school/index/orderPage?type=shop&id=${encodeURIComponent('食堂组#81')}&dataType=shopGroup`)
  const orders = page.locator(ORDERS)
  // The id 食堂组#81 is split at the #: the part before it is the name shown here, the part after it
  // is the groupId sent for the orders below. It is encoded in the route because a bare # would
  // start the address's fragment.
  await expect(orders.locator('[data-orders-name]')).toHaveText('食堂组')
  await expect(orders.locator('[data-order-card]')).toHaveCount(5)
  expect(await stub.requests('/school/base/data/get.htm')).toEqual([])
  // Kept as the count before the take, so that the reload can be recognised later as exactly one
  // request more.
  const list = await stub.requests('/school/shop/order/data.htm')
  expect(list.at(-1)!.query.groupId).toBe('81')

  // Choose two of the first shop's, then all; then drop three to keep two.
  const take = orders.locator('[data-take-chosen]')
  await expect(take).toBeDisabled()
  await orders.locator('[data-choose-all]').click()
  await expect(take).toHaveText('收单(5)')
  // All five are chosen at this point, so these taps take three away: 5 - 3 leaves 7001 and 7003.
  for (const id of ['7002', '7004', '7006']) await orders.locator(`[data-order-card][data-order-id="${id}"] [data-choose-order]`).click()
  await expect(take).toHaveText('收单(2)')
  // Dropping a single order is enough to untick 全选, so the box does not claim a full choice when
  // two are left.
  await expect(orders.locator('[data-choose-all] .van-checkbox__icon--checked')).toHaveCount(0)

  await take.click()
  const dialog = page.locator(DIALOG)
  await expect(dialog.locator('.base-dialog__content')).toHaveText('确认要一键收单吗？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  await expect.poll(async () => (await stub.requests('/school/shop/order/data.htm')).length).toBe(list.length + 1)
  // The label has lost its number: the choice is emptied after the take, so ids already taken are
  // not sent again with the next one.
  await expect(take).toHaveText('收单')
  // The courier holds them now: the merchant's list goes on without them.
  await expect.poll(() => cardIds(page)).toEqual(['7002', '7004', '7006'])

  const sent = await stub.requests(BATCH)
  expect(sent).toHaveLength(1)
  // The ids travel as numbered form keys starting at 0, in the order of the list.
  expect(sent[0]!.body).toMatchObject({ act: 'deliverySelectOrder', 'orderIdList[0]': '7001', 'orderIdList[1]': '7003' })
  // toMatchObject lets further keys pass, so the absence of a third id needs its own check. It
  // proves that the dropped orders were not sent.
  expect(sent[0]!.body).not.toHaveProperty('orderIdList[2]')
})

test('"查看详情" opens the order\'s detail', async ({ page }) => {
  await openApp(page, 'pages-school/index/orderPage?type=shop&id=501')
  await page.locator(ORDERS).locator('[data-order-card][data-order-id="7003"] [data-open-detail]').click()
  await expect(page.locator(DETAIL).locator('[data-detail-type]')).toHaveText('外送预定')
  expect((await kitPages(page)).at(-1)).toMatchObject({ route: 'pages-school/index/orderDetail', query: { id: '7003' } })
})

test('the compact look is kept for the merchants tab; a customer\'s number is dialled; a pull-down reloads', async ({ page, stub }) => {
  await recordDialling(page)
  await openApp(page, 'pages-school/index/orderPage?type=shop&id=501')
  const orders = page.locator(ORDERS)
  const first = orders.locator('[data-order-card][data-order-id="7001"]')
  await expect(first).toContainText('顾客姓名')
  await expect(first.locator('[data-meal-ready]')).toBeVisible()
  await first.locator('[data-call-customer]').click()
  await expect.poll(() => dialledNumbers(page)).toEqual(['13700000001'])

  // The compact look drops the customer's name but keeps the address, and the choice is written to
  // storage as the number 1, not as text.
  await orders.locator('[data-look="1"]').click()
  await expect(first).not.toContainText('顾客姓名')
  await expect(first).toContainText('收货地址南区宿舍1号楼')
  expect(await readStorage(page, 'shopOrderPage_showType')).toBe(1)

  // Counted before the drag, so that the check after it asks for exactly one more load whatever
  // the page has sent until now.
  const loads = (await stub.requests('/school/shop/order/data.htm')).length
  // The pull needs a touch that moves, which Playwright's touchscreen, made for taps, does not
  // offer. The events go through the DevTools protocol, so this test needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const box = (await orders.locator('[data-order-card]').first().boundingBox())!
  const point = (y: number) => [{ x: box.x + 40, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y) })
  // The finger goes down 300 pixels in 15 moves of 20, so the page sees a gradual pull and not one
  // jump.
  for (let dy = 20; dy <= 300; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + dy) })
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(async () => (await stub.requests('/school/shop/order/data.htm')).length).toBe(loads + 1)
  await expect(orders.locator('[data-order-card]')).toHaveCount(3)
})

test('a refused header offers to load again, and then the orders follow', async ({ page, stub }) => {
  // The newest answer is served first: the refusal once, then the header.
  await stub.answer({ method: 'GET', path: '/school/base/data/get.htm', body: { ret: 1, msg: '商家不存在' }, times: 1 })
  await openApp(page, 'pages-school/index/orderPage?type=shop&id=501')
  const orders = page.locator(ORDERS)
  await expect(orders.locator('[data-load-failure-message]')).toHaveText('商家不存在')
  // The orders are asked for after the header has succeeded, so a refusal stops the load before
  // this request.
  expect(await stub.requests('/school/shop/order/data.htm')).toEqual([])
  await orders.locator('[data-load-retry]').click()
  await expect(orders.locator('[data-orders-total]')).toHaveText('共3单')
})

test('a take answered "1029" shows only the sign-in dialog and leaves the list', async ({ page, stub }) => {
  await openApp(page, 'pages-school/index/orderPage?type=shop&id=501')
  const orders = page.locator(ORDERS)
  await expect(orders.locator('[data-order-card]')).toHaveCount(3)
  // Set after the list is up, so the sign-in answer meets the take and not the loading of the
  // page.
  await stub.answer({ method: 'POST', path: '/wx/korlun/order/create.htm', text: '1029', times: 1 })
  await orders.locator('[data-order-card][data-order-id="7001"] [data-take-order]').click()
  await expect(page.getByRole('dialog')).toContainText('登录已失效,请重新登录')
  await expect(page.locator('.van-toast')).toHaveCount(0)
  expect(await cardIds(page)).toEqual(['7001', '7002', '7003'])
  // The one request is that of the first load: unlike a successful take, this answer does not
  // reload the list.
  expect(await stub.requests('/school/shop/order/data.htm')).toHaveLength(1)
})

test('收单 twice 150 ms apart takes one order: the row that left does not pass the second tap to the row under the finger', async ({ page, stub }) => {
  await openApp(page, 'pages-school/index/orderPage?type=shop&id=501')
  const orders = page.locator(ORDERS)
  await expect(orders.locator('[data-order-card]')).toHaveCount(3)
  // Two taps at one place on the screen: the first lands on 7001's button, the second on whatever is there then.
  const box = (await orders.locator('[data-order-card][data-order-id="7001"] [data-take-order]').boundingBox())!
  // Both taps run inside one call in the page, so the 150 ms are not stretched by round trips
  // between the test and the browser. The element is looked up again for the second tap, because
  // the first row may have left and another moved under the same point; an empty spot is simply
  // skipped.
  await page.evaluate(async ([x, y]) => {
    const tapAt = () => (document.elementFromPoint(x, y) as HTMLElement | null)?.click()
    tapAt()
    await new Promise((r) => setTimeout(r, 150))
    tapAt()
  }, [box.x + box.width / 2, box.y + box.height / 2] as const)
  await expect(page.locator('.van-toast')).toHaveText('抢单成功！')
  await expect(orders.locator('[data-orders-total]')).toHaveText('共2单')
  expect(await cardIds(page)).toEqual(['7002', '7003'])
  // Whatever the second tap met, the take is free again once the new list has settled.
  await expect(orders.locator('[data-order-card][data-order-id="7002"] [data-take-order]')).toBeEnabled()
  // Read after the list has settled and the button is free again, so a request set off by the
  // second tap would be in the record by now. The single id proves that there was none.
  const takes = await stub.requests('/wx/korlun/order/create.htm')
  expect(takes.map((r) => (r.body as Record<string, string>).orderId)).toEqual(['7001'])
  await expect(page.locator('.van-toast')).not.toHaveText('此订单已被抢')
})
