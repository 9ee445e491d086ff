// A campus courier delivers the orders of a group with a remark and a photo, receives, notifies and
// withdraws transfers at a station, searches orders and takes one from the results, and takes orders by
// typing their codes.
import { expect, openApp, signInCourier, test, writeStorage } from '../harness'
import type { Page } from '@playwright/test'

/**
 * Each page on screen is a .kit-page marked with its route. Starting locators from that element
 * keeps rows, buttons and totals of another page in the stack, or of a dialog that is itself a
 * page, out of the match.
 */
const DELIVERY = '.kit-page[data-route="pages-school/index/deliveryOrderPage"]'
const SEARCH = '.kit-page[data-route="pages-school/index/orderSearchPage"]'
const CODE = '.kit-page[data-route="pages-school/index/takeOrders"]'
/**
 * Two addresses change an order in these tests: DELIVER takes the delivery with its remark and
 * photo as a POST body, while STATUS is called when a typed code takes an order and carries the id
 * in its query.
 */
const DELIVER = '/wx/korlun/order/status/update.htm'
const STATUS = '/wx/order/delivery/status.htm'
/**
 * The cast is for the compiler and checks nothing at run time. List fields arrive under flat keys
 * such as 'orderIdList[0]', so they are compared as plain string properties.
 */
const body = (r: { body: unknown }) => r.body as Record<string, string>

/**
 * The ids are read at once, in page order, without waiting for rows to appear or go. After an
 * action that changes the list, wrap the call in expect.poll or it may return the old rows.
 */
const rowIds = (page: Page) => page.locator(DELIVERY).locator('[data-order-row]').evaluateAll(
  (rows) => rows.map((r) => r.getAttribute('data-order-id')))

// Courier 3101 is the default for these tests. A test that needs the other courier signs in again
// before it opens a page.
test.beforeEach(async ({ page }) => {
  await signInCourier(page, 3101)
})

test('an order is delivered with the preset remark and a photo, and leaves the list', async ({ page, stub, allowErrors }) => {
  // The stub keeps no uploaded files, so the photo's picture itself is not there to show.
  allowErrors(/upload\/customer\/1-door\.jpg/)
  await openApp(page, `pages-school/index/deliveryOrderPage?orderIdList=7011,7012&pageTitle=${encodeURIComponent('南区宿舍')}`)
  const list = page.locator(DELIVERY)
  await expect(list.locator('[data-delivery-total]')).toHaveText('共2单')
  // Two groups: both start collapsed.
  await expect(list.locator('[data-group-name]')).toHaveText(['南区宿舍', '北区宿舍'])
  // The rows of a collapsed group are not in the page at all, so the group's head has to be
  // clicked before the deliver button of 7011 can be found.
  await expect(list.locator('[data-order-row]')).toHaveCount(0)
  await list.locator('[data-group="南区宿舍"] [data-group-head]').click()
  const asked = await stub.requests('/school/order/byOrderIds.htm')
  // Comparing the whole mapped array also proves that there was one request: opening a group shows
  // orders already loaded. The type is empty for order ids, whereas a station list sends
  // 'station'.
  expect(asked.map((r) => [r.query.type, r.query['orderIdList[0]'], r.query['orderIdList[1]']])).toEqual([['', '7011', '7012']])

  // The courier pages' one look: the deliver button in the dark of the courier home, not the library's blue.
  const courierDark = 'rgb(22, 20, 21)'
  // The computed style gives colours in rgb() form, which is why the expected colour is written
  // that way. The row's button and the dialog's confirm button are both held to it.
  const deliver = list.locator('[data-order-row][data-order-id="7011"] [data-deliver]')
  expect(await deliver.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(courierDark)
  await deliver.click()
  const dialog = page.locator('[data-confirm-dialog]')
  await expect(dialog).toBeVisible()
  expect(await dialog.locator('[data-dialog-confirm]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(courierDark)
  await expect(dialog.locator('[data-remark]')).toHaveValue('已放到宿舍楼下')
  // The wait is started, but not awaited, before the click. Started afterwards it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await dialog.locator('[data-photo-add]').click()
  await (await chooser).setFiles([{ name: 'door.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('door') }])
  await expect(dialog.locator('[data-photo]')).toHaveCount(1)
  // The path is read while the dialog is still open, because it is needed later to show that
  // deliveryImage in the request is the photo that was added here.
  const photo = await dialog.locator('[data-photo]').getAttribute('data-photo-path')
  await dialog.locator('[data-dialog-confirm]').click()

  await expect(page.locator('.van-toast')).toContainText('处理成功')
  // The total falls from 2 to 1, and since 7011 was the one order in its group, the group's name
  // goes with it.
  await expect(list.locator('[data-delivery-total]')).toHaveText('共1单')
  await expect(list.locator('[data-group-name]')).toHaveText(['北区宿舍'])
  const sent = await stub.requests(DELIVER)
  // objectContaining lets further fields pass, but the array around it must have exactly one
  // entry, so a delivery sent twice would fail here.
  expect(sent.map(body)).toEqual([expect.objectContaining({
    orderId: '7011', status: '1', act: 'order', content: '已放到宿舍楼下', deliveryImage: photo,
  })])
  // The cookie carries the courier's id, so this shows that the delivery was sent in the name of
  // 3101.
  expect(sent[0]!.headers.cookie).toBe('korlun_sid=stub-3101-demo')
})

test('a delivery the server passes on to a station ("105") says so and takes the order off at once', async ({ page, stub }) => {
  // The answer is set before the click that triggers it and is used up after one call. It is plain
  // text, not the JSON object with ret and msg that other answers use.
  await stub.answer({ method: 'POST', path: DELIVER, text: '105', times: 1 })
  await openApp(page, 'pages-school/index/deliveryOrderPage?orderIdList=7011&pageTitle=noGroup')
  const list = page.locator(DELIVERY)
  // One group starts open.
  await expect(list.locator('[data-order-row]')).toHaveCount(1)
  await list.locator('[data-deliver]').click()
  await page.locator('[data-confirm-dialog] [data-dialog-confirm]').click()
  await expect(page.locator('.van-toast')).toHaveText('订单已转出，等待配送员接单！')
  // The last order gone: the list empties without asking for nothing.
  await expect(list.locator('[data-empty]')).toContainText('还没有订单哦~')
  await expect(list.locator('[data-delivery-total]')).toHaveText('共0单')
  // The one request is the load at opening. A reload after the last order had gone would make it
  // two.
  expect((await stub.requests('/school/order/byOrderIds.htm')).length).toBe(1)
})

test('at a station one transfer is received and the other taken in the batch receipt', async ({ page, stub }) => {
  // With pageType=station the ids in orderIdList are those of transfers, not of orders: 8821 and
  // 8822 bring up the rows of orders 7021 and 7022.
  await openApp(page, 'pages-school/index/deliveryOrderPage?pageType=station&orderIdList=8821,8822&pageTitle=noGroup')
  const list = page.locator(DELIVERY)
  await expect(list.locator('[data-delivery-title]')).toHaveText('未分类订单')
  expect(await rowIds(page)).toEqual(['7021', '7022'])

  await list.locator('[data-order-row][data-order-id="7022"] [data-receive]').click()
  await expect(page.locator('.van-toast')).toContainText('处理成功')
  // The row goes after the list has been loaded again, which can be later than the toast, so the
  // ids are polled.
  await expect.poll(() => rowIds(page)).toEqual(['7021'])
  const received = await stub.requests('/order/dispatch/reassignment.htm')
  // The single receipt names the transfer: row 7022 is sent as hallOrderId 8822, and deliveryManId
  // is the courier who is signed in.
  expect(received.map(body)).toEqual([expect.objectContaining({
    hallOrderId: '8822', deliveryManId: '3101', type: 'deliveryReceiv', actType: 'tackShopOrder',
  })])
  // The reload asked for the remaining transfer id only.
  expect((await stub.requests('/school/order/byOrderIds.htm')).at(-1)!.query).toMatchObject({ type: 'station', 'orderIdList[0]': '8821' })

  // The batch button does not exist until a row is checked, so its absence is tested before the
  // box is clicked.
  await expect(list.locator('[data-batch-receive]')).toHaveCount(0)
  // This locator names no order and works because one row is left. With two rows Playwright would
  // refuse the click as ambiguous.
  await list.locator('[data-row-box]').click()
  await list.locator('[data-batch-receive]').click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  await expect(list.locator('[data-empty]')).toContainText('还没有订单哦~')
  const batch = await stub.requests('/wx/korlun/order/batch/operate.htm')
  // Unlike the single receipt, the batch sends order ids: the remaining row goes out as 7021, not
  // as its transfer id 8821.
  expect(batch.map(body)).toEqual([expect.objectContaining({ act: 'receiveSelectOrder', 'orderIdList[0]': '7021', isDeliveryBoxPage: 'N' })])
  // objectContaining ignores extra keys, so a second order in the batch, for instance the one
  // already received, has to be ruled out separately.
  expect(batch.map(body)[0]).not.toHaveProperty('orderIdList[1]')
})

test('an order found by phone digits is taken from the search at once and the search runs again', async ({ page, stub }) => {
  await openApp(page, 'pages-school/index/orderSearchPage?currentPage=shopOrderPage')
  // The value is stored between two openings of the same page, so that the second one starts with
  // it in place.
  await writeStorage(page, 'schoolSearchMode', '0')
  await openApp(page, 'pages-school/index/orderSearchPage?currentPage=shopOrderPage')
  const search = page.locator(SEARCH)
  // The field is still empty, so the button must lead to the dialog and not to a request. The
  // dialog is confirmed away before the search goes on.
  await search.locator('[data-search-button]').click()
  const dialog = page.locator('.kit-page[data-route="pages/common/BaseDialog"]')
  await expect(dialog.locator('.base-dialog__content')).toHaveText('请输入要搜索的内容')
  await dialog.getByRole('button', { name: '确认' }).click()
  expect(await stub.requests('/school/order/search.htm')).toEqual([])

  await search.locator('[data-search-input]').fill('0002')
  await search.locator('[data-search-button]').click()
  const card = search.locator('[data-found-order][data-order-id="7002"]')
  await expect(card).toContainText('顾客姓名同学2')
  await card.locator('[data-order-action]').click()
  await expect(page.locator('.van-toast')).toHaveText('抢单成功！')
  // Taken: the waiting-orders search no longer finds it.
  await expect(search.locator('[data-empty]')).toContainText('还没有订单哦~')
  const searches = await stub.requests('/school/order/search.htm')
  // The first entry is the search typed above. The second is sent by the page itself after the
  // take, with the same text and the same fromType.
  expect(searches.map(body)).toEqual([
    expect.objectContaining({ searchText: '0002', fromType: 'shopOrderPage' }),
    expect.objectContaining({ searchText: '0002', fromType: 'shopOrderPage' }),
  ])
  expect((await stub.requests('/wx/korlun/order/create.htm')).map(body)).toEqual([expect.objectContaining({ orderId: '7002' })])
  // A take from the search results goes through order/create, so the status address, which typed
  // codes use, must stay untouched.
  expect(await stub.requests(STATUS)).toEqual([])
})

test('orders are taken by typing their codes; a code of two orders asks which, and cancelling clears it', async ({ page, stub }) => {
  await openApp(page, 'pages-school/index/takeOrders')
  const code = page.locator(CODE)
  const field = code.locator('[data-code-field]')
  // Keys are pressed one by one because the page reacts to the length of the code: 700 fills three
  // boxes and asks nothing, and the 1 that completes 7001 starts the search. Box index 2 is the
  // third box, counted from zero.
  await field.pressSequentially('700')
  await expect(code.locator('[data-code-box]').nth(2)).toHaveText('0')
  expect(await stub.requests('/school/delivery/order/search.htm')).toEqual([])
  await field.press('1')
  await expect(page.locator('.van-toast')).toHaveText('录入成功')
  await expect(code.locator('[data-taken-code]')).toHaveText(['#7001'])
  await expect(code.locator('[data-taken-count]')).toHaveText('本次录码收单共收1单')
  // The field must be empty after a take, or the digits of the next code would be added to the old
  // ones.
  await expect(field).toHaveValue('')
  const looked = await stub.requests('/school/delivery/order/search.htm')
  expect(looked.map(body)).toEqual([expect.objectContaining({ orderStatus: '3', orderType: 'shop', searchOrder: '7001', searchBeforeDelivery: 'Y' })])
  // Taking by code is two steps: the search finds the order, then the status address is called
  // with its id in the query.
  expect((await stub.requests(STATUS)).map((r) => r.query.orderId)).toEqual(['7001'])

  // 8888 matches two orders, so nothing is taken until one is picked in the sheet.
  await field.pressSequentially('8888')
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('选择要收取的订单')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['一食堂麻辣烫#2号订单', '西苑奶茶#5号订单'])
  await sheet.locator('.van-action-sheet__cancel').click()
  await expect(field).toHaveValue('')
  // The one status request is still that of 7001: cancelling took neither order.
  expect((await stub.requests(STATUS)).length).toBe(1)

  // Held by the other courier: taken over, and listed like a take.
  await field.pressSequentially('7013')
  await expect(code.locator('[data-taken-code]')).toHaveText(['#7001', '#7013'])
  const over = await stub.requests('/order/dispatch/reassignment.htm')
  expect(over.map(body)).toEqual([expect.objectContaining({ orderId: '7013', fromDeliveryId: '3102', deliveryManId: '3101' })])

  // No match: the digits stay.
  await field.pressSequentially('9999')
  await expect(page.locator('.van-toast')).toHaveText('输入错误')
  // A failed code stays in the field, unlike one that was taken or cancelled, so the courier can
  // see what was typed.
  await expect(field).toHaveValue('9999')
})

test('at a station a courier notifies a customer and withdraws their own transfer, which no batch receipt takes', async ({ page, stub }) => {
  // This replaces the sign-in done before each test. The transfer of order 7021 belongs to 3102,
  // which is why its row offers withdrawing instead of receiving.
  await signInCourier(page, 3102)
  // An init script runs before the page's own scripts, so it has to be registered before the page
  // is opened. The inner quotes belong to the value, which is stored as a JSON string.
  await page.addInitScript(() => localStorage.setItem('isOpenDeliverySmsNotify', '"Y"'))
  await openApp(page, 'pages-school/index/deliveryOrderPage?pageType=station&orderIdList=8821,8822&pageTitle=noGroup')
  const list = page.locator(DELIVERY)
  const own = list.locator('[data-order-row][data-order-id="7021"]')
  await expect(own.locator('[data-withdraw]')).toHaveText('撤销订单')
  await expect(own.locator('[data-receive]')).toHaveCount(0)

  // The own row can be checked, and the batch button appears, but with nothing else chosen the
  // receipt is turned down with a message.
  await own.locator('[data-row-box]').click()
  await list.locator('[data-batch-receive]').click()
  await expect(page.locator('.van-toast')).toHaveText('操作失败，您未选择订单或选择的都是自己转出的订单')

  await list.locator('[data-order-row][data-order-id="7022"] [data-notify]').click()
  const notify = page.locator('[data-notify-dialog]')
  await expect(notify.locator('[data-template]')).toHaveText(['您的外卖已到楼下', '您的外卖已放到中转站'])
  // Sending without a template is tried first. It must end in a message and leave the dialog open
  // for the choice that follows.
  await notify.locator('[data-notify-send]').click()
  await expect(page.locator('.van-toast')).toHaveText('请先选择通知模板')
  await notify.locator('[data-template]', { hasText: '您的外卖已放到中转站' }).click()
  await notify.locator('[data-notify-send]').click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  await expect(notify).toBeHidden()
  const batch = await stub.requests('/wx/korlun/order/batch/operate.htm')
  // One entry in the whole log covers three attempts: the refused receipt and the send without a
  // template reached no batch request, and the valid notice went out once, for 7022 with template
  // 92.
  expect(batch.map(body)).toEqual([expect.objectContaining({ act: 'deliverySelectNotice', templateId: '92', 'orderIdList[0]': '7022' })])

  // Withdrawing has an address of its own and names the transfer, 8821, not the order 7021.
  await own.locator('[data-withdraw]').click()
  const dialog = page.locator('.kit-page[data-route="pages/common/BaseDialog"]')
  await expect(dialog.locator('.base-dialog__content')).toHaveText('已撤销转单！')
  await expect.poll(() => rowIds(page)).toEqual(['7022'])
  expect((await stub.requests('/wx/korlun/reassignment.htm')).map(body)).toEqual([
    expect.objectContaining({ hallOrderId: '8821', actType: 'cancelHallOrder' }),
  ])
})

test('a list that cannot be had offers to load again', async ({ page, stub }) => {
  // The failure is answered once, so the retry gets the stub's usual list. The single group then
  // starts open, and row 7011 is visible without a click on its head.
  await stub.answer({ method: 'GET', path: '/school/order/byOrderIds.htm', body: { ret: 1, msg: '系统繁忙' }, times: 1 })
  await openApp(page, 'pages-school/index/deliveryOrderPage?orderIdList=7011&pageTitle=x')
  const list = page.locator(DELIVERY)
  await expect(list).toContainText('系统繁忙')
  await list.locator('[data-load-retry]').click()
  await expect(list.locator('[data-order-row][data-order-id="7011"]')).toBeVisible()
})
