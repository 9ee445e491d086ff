// The campus courier's home: the tabs and the merchants filter, batch delivery, passing orders to a
// station and receiving them there, the status sheet and signing out, and a courier without the
// merchants tab.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, signInCourier, test } from '../harness'
import { pageRequestsSettled } from '../settled'

const HOME = '.kit-page[data-route="pages-school/index/index"]'
const BATCH = '/wx/korlun/order/batch/operate.htm'
/**
 * If the home is in the page stack more than once, last() picks the latest in document order, and
 * the helpers below all build on it.
 */
const home = (page: Page) => page.locator(HOME).last()
const tab = (page: Page, name: string) => home(page).locator(`[data-tab="${name}"]`)
const item = (page: Page, name: string) => home(page).locator(`[data-pager-item="${name}"]`)
const footer = (page: Page, key: string) => home(page).locator(`[data-footer-button="${key}"]`)
/**
 * Action sheets are looked up on the whole page and not inside the home. The text matches as a
 * part of the item's label.
 */
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })

/**
 * Signing in comes before opening, so the first requests already belong to the courier. The query
 * is appended as it is and must bring its own question mark. Waiting for the status means that a
 * test starts on a rendered home.
 */
async function openHome(page: Page, courier: 3101 | 3102 = 3101, query = ''): Promise<void> {
  await signInCourier(page, courier)
  await openApp(page, 'pages-school/index/index' + query)
  await expect(home(page).locator('[data-status]')).toBeVisible()
}

test('the tabs load their lists and a second tap on the merchants tab regroups it', async ({ page, stub }) => {
  // The page's clock, so the moment a tab would be asked to load can be passed at once.
  await page.clock.install()
  // The clock must be installed before the page is opened, so that the page's timers are set on
  // it. It keeps running by itself, and runFor further down only moves it ahead.
  await openHome(page)
  await expect(tab(page, 'shopOrderPage')).toHaveAttribute('data-current', 'Y')
  const shops = item(page, 'shopOrderPage')
  await expect(shops.locator('[data-shop-card]')).toHaveCount(3)
  // The 7 orders are the total over all three merchants. Choosing the group below must bring it
  // down to the group's 5.
  await expect(shops.locator('[data-shop-head]')).toHaveText('所有商家共7单')
  await expect(shops.locator('[data-shop-card="501"]')).toContainText('一食堂麻辣烫')
  await expect(shops.locator('[data-shop-card="501"] [data-meal]')).toContainText('出餐 1单')

  // A heading cannot be chosen; a group filters by its id.
  await shops.locator('[data-group-type="title"]').first().click()
  await shops.locator('[data-group-type="group"]', { hasText: '食堂组' }).click()
  await expect(shops.locator('[data-shop-head]')).toHaveText('食堂组共5单')
  // Opening the tab has already asked for this list, so the filter's request is the last one and
  // not the first.
  const last = (await stub.requests('/school/group/order/data.htm')).at(-1)
  expect(last?.query).toMatchObject({ type: 'shop', groupId: '81' })

  // The merchants tab is already current, so this tap opens the sheet of groupings instead of
  // changing tabs.
  await tab(page, 'shopOrderPage').click()
  await sheetItem(page, '按分区筛选').click()
  await expect(shops.locator('[data-tab-page]')).toHaveAttribute('data-data-type', 'shopArea')
  // The chosen grouping is kept in storage as a number, 2 for areas, apart from the text shopArea
  // that the page and the request use.
  expect(await readStorage(page, 'shopPageFilterType')).toBe(2)
  await shops.locator('[data-group-type="shopArea"]', { hasText: '西区' }).click()
  await expect(shops.locator('[data-shop-card]')).toHaveCount(1)
  // Areas are sent as a list, areaIdList[0] = 72, where a group was sent as a single groupId.
  expect((await stub.requests('/school/group/order/data.htm')).at(-1)?.query).toMatchObject({ type: 'shopArea', 'areaIdList[0]': '72' })

  // The compact look keeps the figures without their captions, and is remembered.
  await shops.locator('[data-look="1"]').click()
  // The pattern lists three captions, and any one of them left on the card fails the check. The
  // next line makes sure that the figure itself, 2单, is still there.
  await expect(shops.locator('[data-shop-card="503"]')).not.toContainText(/最长耗时|订单量|出餐/)
  await expect(shops.locator('[data-shop-card="503"]')).toContainText('2单')
  expect(await readStorage(page, 'shopOrderPage_showType')).toBe(1)

  await tab(page, 'stationOrderPage').click()
  // Station 61 is selected without a tap, and the total of 2 is that station's.
  await expect(item(page, 'stationOrderPage').locator('[data-station="61"]')).toHaveAttribute('data-selected', 'Y')
  await expect(item(page, 'stationOrderPage').locator('[data-grouped-total]')).toHaveText('共2单')
  await tab(page, 'receivedOrderPage').click()
  await expect(item(page, 'receivedOrderPage').locator('[data-grouped-total]')).toHaveText('共2单')
  // Back and forth within 5000 ms: each tab was asked to load once.
  await tab(page, 'stationOrderPage').click()
  await expect(tab(page, 'stationOrderPage')).toHaveAttribute('data-current', 'Y')
  // Past the 200 ms after which a tab is asked to load; a load would have been sent before the marker.
  await page.clock.runFor(250)
  await pageRequestsSettled(page, stub)
  // That no request was sent cannot be waited for directly. The count is meaningful because the
  // timer has been run past its delay and the page's requests have settled before it is read.
  expect(await stub.requests('/school/station/group/order/data.htm')).toHaveLength(1)
  // Receiving needs checked orders and stays off while none is checked. Scanning does not depend
  // on a selection.
  await expect(footer(page, 'receive')).toHaveAttribute('data-enabled', 'N')
  await expect(footer(page, 'scan')).toHaveAttribute('data-enabled', 'Y')
})

test('"送达用户" delivers the checked orders and the received tab reloads unchecked', async ({ page, stub }) => {
  // subPage makes the home open straight on the received tab, so no tab has to be tapped first.
  await openHome(page, 3101, '?subPage=receivedOrderPage')
  const received = item(page, 'receivedOrderPage')
  await expect(received.locator('[data-group]')).toHaveCount(2)
  await expect(footer(page, 'deliver')).toHaveAttribute('data-enabled', 'N')
  await received.locator('[data-group="南区宿舍"] [data-group-box]').click()
  // Checking the group's box must check the boxes below it, since those are the orders that get
  // delivered.
  await expect(received.locator('[data-group="南区宿舍"] [data-sub-box]')).toHaveAttribute('data-checked', 'Y')
  await footer(page, 'deliver').click()
  // The number in the question shows how many orders the selection holds before anything is sent.
  await expect(page.locator('.van-dialog')).toContainText('确认要送到这1个订单吗')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  const sent = await stub.requests(BATCH)
  expect(sent).toHaveLength(1)
  expect(sent[0]?.body).toMatchObject({ act: 'completeSelectOrder', 'orderIdList[0]': '7011' })
  // Order 7012 in the other group was not checked. toMatchObject would accept it as an extra key,
  // so it is ruled out here.
  expect(sent[0]?.body).not.toHaveProperty('orderIdList[1]')
  await expect(received.locator('[data-group]')).toHaveCount(1)
  await expect(received.locator('[data-grouped-total]')).toHaveText('共1单')
  // After the reload no box may stay checked, and the deliver button goes off with the selection,
  // so a second tap cannot send the same ids again.
  await expect(received.locator('[data-sub-box][data-checked="Y"]')).toHaveCount(0)
  await expect(footer(page, 'deliver')).toHaveAttribute('data-enabled', 'N')
})

test('"送达站点" asks for a station, passes the orders on, and "批量收单" receives them back', async ({ page, stub }) => {
  await openHome(page, 3101, '?subPage=receivedOrderPage')
  const received = item(page, 'receivedOrderPage')
  await received.locator('[data-group="北区宿舍"] [data-sub-box]').click()
  await footer(page, 'toStation').click()
  const sheet = page.locator('[data-station-sheet]')
  await expect(sheet.locator('[data-station-row]')).toHaveCount(2)
  // Submitting without a station must end in a message. Because it sends nothing, the first batch
  // request read further down is the real transfer.
  await sheet.locator('[data-sheet-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('请先选择要送达的站点')
  expect(await stub.requests(BATCH)).toHaveLength(0)
  await sheet.locator('[data-station-row="62"]').click()
  await sheet.locator('[data-sheet-submit]').click()
  await expect(sheet).toBeHidden()
  const [pass] = await stub.requests(BATCH)
  // The order is passed to station 62, named in transferStationId, and toDeliveryId goes along as
  // '0'. The act tells this request from the other batch operations sent to the same address.
  expect(pass?.body).toMatchObject({ act: 'deliverySelectExchange', 'orderIdList[0]': '7012', toDeliveryId: '0', transferStationId: '62' })
  await expect(received.locator('[data-grouped-total]')).toHaveText('共1单')

  await tab(page, 'stationOrderPage').click()
  const stations = item(page, 'stationOrderPage')
  // The order went to 62, so that station has to be chosen before its list can show it.
  await stations.locator('[data-station="62"]').click()
  await expect(stations.locator('[data-grouped-total]')).toHaveText('共1单')
  await stations.locator('[data-group="北区宿舍"] [data-group-box]').click()
  await footer(page, 'receive').click()
  await expect(page.locator('.van-dialog')).toContainText('确认要接收这1个订单吗')
  await page.locator('.van-dialog__confirm').click()
  await expect(stations.locator('[data-empty]')).toContainText("还没有订单哦~")
  // Index 1 is the second batch request: index 0 is the transfer to the station made above.
  const receive = (await stub.requests(BATCH))[1]
  expect(receive?.body).toMatchObject({ act: 'receiveSelectOrder', 'orderIdList[0]': '7012', isDeliveryBoxPage: 'N' })
})

test('a refused batch keeps the station sheet open with the server\'s text', async ({ page, stub }) => {
  // No limit of times is given here, unlike in a test that lets a retry succeed. The refusal is a
  // normal answer with ret 1 and a text in msg.
  await stub.answer({ path: BATCH, body: { ret: 1, msg: '站点已满' } })
  await openHome(page, 3101, '?subPage=receivedOrderPage')
  await item(page, 'receivedOrderPage').locator('[data-group="南区宿舍"] [data-group-box]').click()
  await footer(page, 'toStation').click()
  const sheet = page.locator('[data-station-sheet]')
  await sheet.locator('[data-station-row="61"]').click()
  await sheet.locator('[data-sheet-submit]').click()
  await expect(page.locator('.kit-page[data-route="pages/common/BaseDialog"]')).toContainText('站点已满')
  // The dialog with the refusal is a page of its own, so the sheet can stay open beneath it. The
  // footer button is off all the same.
  await expect(sheet).toBeVisible()
  await expect(footer(page, 'toStation')).toHaveAttribute('data-enabled', 'N')
})

test('the status sheet changes the status or waits for approval; "退出账号" ends on the staff sign-in', async ({ page, stub }) => {
  await openHome(page, 3102)
  const status = home(page).locator('[data-status]')
  await expect(status).toContainText('上线')
  await status.click()
  await sheetItem(page, '下线').click()
  // For 3102 going offline is a request that has to be approved. The toast is awaited first, since
  // the status already reads 上线 and a check made earlier would prove nothing.
  await expect(page.locator('.van-toast')).toHaveText('您的申请已提交')
  await expect(status).toContainText('上线')
  expect((await stub.requests('/wx/korlun/delivery/status.htm'))[0]?.body).toMatchObject({ status: '0' })

  await status.click()
  await sheetItem(page, '退出账号').click()
  // The whole stack is compared, not just its top: the sign-in must be the one page left, with no
  // home beneath it to go back to.
  await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/login/adminLogin'])
  // The stored traces of the sign-in must be gone too. The key is handed to evaluate as an
  // argument because the function runs in the browser, where the loop's variable does not exist.
  // getItem gives null for a missing key.
  for (const key of ['deliveryAuthList', '__kit.protected.globalRequestCookie', 'ADMIN_APP_AUTO_LOGIN_36', 'loginCustomerId', 'appLoginStatus']) {
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull()
  }
})

test('a courier online goes offline with "操作成功"', async ({ page }) => {
  // The same choice that waits for approval with 3102 takes effect at once for 3101, so here the
  // label itself must change.
  await openHome(page, 3101)
  const status = home(page).locator('[data-status]')
  await status.click()
  await sheetItem(page, '下线').click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  await expect(status).toContainText('下线')
  // The server kept it: a new opening shows it.
  await openApp(page, 'pages-school/index/index')
  await expect(home(page).locator('[data-status]')).toContainText('下线')
})

test('a courier holding "1-16" sees only the stations and received tabs and opens on the stations', async ({ page, stub }) => {
  // The received tab is asked for in the query, yet this courier's home opens on the stations.
  await openHome(page, 3102, '?subPage=receivedOrderPage')
  // Given an array, toHaveText checks the number and the order of the tabs as well, so a merchants
  // tab anywhere would fail it.
  await expect(home(page).locator('[data-tab]')).toHaveText(['站点', '已收订单'])
  await expect(tab(page, 'stationOrderPage')).toHaveAttribute('data-current', 'Y')
  await expect(item(page, 'stationOrderPage').locator('[data-grouped-total]')).toHaveText('共2单')
  // Hiding the tab is not enough: its list must not be asked for either.
  expect(await stub.requests('/school/group/order/data.htm')).toHaveLength(0)
  // No right to deliver to customers: the received footer lacks "送达用户".
  await tab(page, 'receivedOrderPage').click()
  await expect(home(page).locator('[data-footer-button]')).toHaveText(['送达站点', '通知用户'])
})

/** A horizontal swipe over the pager, `dx` pixels (negative: to the left, the next tab). */
async function swipe(page: Page, dx: number): Promise<void> {
  // The events are built inside the browser, because Touch and TouchEvent exist there and not in
  // the test's process. That is why dx is passed in as d.
  await home(page).locator('[data-pager]').evaluate((el, d) => {
    // Every touch has the same identifier and height, so start and end read as one finger moving
    // straight across.
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(200)], changedTouches: [touch(200)], bubbles: true }))
    // A lifted finger is no longer in touches, so the end position is carried by changedTouches:
    // with dx = -120 it is 200 - 120 = 80. No move event is sent, so the pager has the start and
    // the end to go by.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(200 + d)], bubbles: true }))
  }, dx)
}

test('swiping changes tabs around the ring, "通知用户" sends the chosen template, the search opens for the tab', async ({ page, stub }) => {
  await openHome(page)
  await swipe(page, 120)
  // To the right of the merchants tab the ring goes on with the last tab.
  await expect(tab(page, 'receivedOrderPage')).toHaveAttribute('data-current', 'Y')
  // The first swipe to the left closes the ring from the received tab back to the merchants, and
  // the second goes on to the stations.
  await swipe(page, -120)
  await swipe(page, -120)
  await expect(tab(page, 'stationOrderPage')).toHaveAttribute('data-current', 'Y')

  const stations = item(page, 'stationOrderPage')
  await stations.locator('[data-group="南区宿舍"] [data-group-box]').click()
  await expect(footer(page, 'notify')).toHaveAttribute('data-enabled', 'Y')
  await footer(page, 'notify').click()
  const sheet = page.locator('[data-notify-sheet]')
  await expect(sheet.locator('[data-template-row="91"]')).toHaveAttribute('aria-checked', 'true')
  // Template 91 is chosen beforehand, so picking 92 is what makes the request below prove that the
  // choice was used.
  await sheet.locator('[data-template-row="92"]').click()
  await sheet.locator('[data-sheet-submit]').click()
  await expect(sheet).toBeHidden()
  const [notice] = await stub.requests(BATCH)
  // One box on the group stands for both of its orders, and each gets its own index in the
  // request.
  expect(notice?.body).toMatchObject({ act: 'deliverySelectNotice', 'orderIdList[0]': '7021', 'orderIdList[1]': '7022', templateId: '92' })
  await expect(stations.locator('[data-sub-box][data-checked="Y"]')).toHaveCount(0)
  await expect(footer(page, 'notify')).toHaveAttribute('data-enabled', 'N')

  await home(page).locator('[data-search]').click()
  // The last entry of the stack is the page on top. currentPage must name the tab that was open
  // when the search was tapped.
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages-school/index/orderSearchPage', query: { currentPage: 'stationOrderPage' },
  })
})

test('a merchant card opens its order list with the grouping', async ({ page }) => {
  await openHome(page)
  await item(page, 'shopOrderPage').locator('[data-shop-card="502"] [data-shop-name]').click()
  // The home was left on its first grouping, so dataType is shop, and the id is that of the card
  // tapped.
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages-school/index/orderPage', query: { type: 'shop', id: '502', dataType: 'shop' },
  })
})

test('the head picture signs on to the courier\'s account page in the web view', async ({ page, stub }) => {
  // Both answers must be in place before the tap: the first hands out the sign-on id as JSON, the
  // second is the page that the web view then loads.
  await stub.answer({ path: '/wx/login/redirect.jhtml', body: { ret: '0', ssoid: 'sso-1' } })
  await stub.answer({ path: '/wx/auth/redirect.jhtml', text: '<!doctype html><title>account</title><p>account</p>' })
  await openHome(page)
  await home(page).locator('[data-account]').click()
  // One route in the stack means that the web view has taken the home's place and does not lie on
  // top of it.
  await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/web/webView'])
  const [view] = await kitPages(page)
  // The page's url parameter holds a complete address with parameters of its own, so it is parsed
  // as a URL instead of being compared as text.
  const signOn = new URL(view!.query.url!)
  expect(signOn.pathname).toBe('/wx/auth/redirect.jhtml')
  expect(signOn.searchParams.get('ssoid')).toBe('sso-1')
  expect(signOn.searchParams.get('login')).toBe('/wx/korlun/login.jhtml')
  // searchParams gives the value decoded. The redirect has its own & and #, which would have cut
  // it short had it not been encoded. The pattern leaves the start open for the host and fixes the
  // end.
  expect(signOn.searchParams.get('redirect')).toMatch(/\/wx\/korlun\/order\.htm\?redirectPage=person&fromAppId=36#index$/)
  expect(view!.query.showNextLoading).toBe('Y')
})
