// The customer's order list: orders placed through the server's submission path appear with their
// states, the tabs filter them, a cancel goes through its dialog and the server's answer, a cancelled
// order can be deleted, "再来一单" fills the shop's cart, and the recent list leads to the history.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, signInDemoCustomer, test } from './harness'

const LIST_PAGE = '.kit-page[data-route="pages/shop/orderList"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const LIST = '/wechat/applet/order/list.jhtml'
const CANCEL = '/wechat/applet/order/cancel.jhtml'
const DELETE = '/wehcat/applet/order/delete.jhtml'
const RENEW = '/wechat/applet/order/renew/json.jhtml'
/**
 * The one cart line that placeOrder sends. The server's total of 23 for it is checked on the card
 * below.
 */
const RICE = { id: 1009, name: '鱼香肉丝饭', price: 20, count: 1, dataId: 'a' }

/** Places an order of shop 1 for the demo customer as the order page does; online (unpaid) or cash. */
async function placeOrder(request: APIRequestContext, pay: 'online' | 'cash'): Promise<string> {
  const res = await request.post('/customer/app/submit/order/api/json.jhtml', {
    form: {
      orderType: '0', cartData: JSON.stringify({ shopId: 1, goodsList: [RICE] }), customerAddressId: '501', shopId: '1',
      customerId: '1001', loginCustomerToken: 'stub-token-1001', orderPayType: pay === 'online' ? '3' : '1',
      payCategory: pay === 'online' ? '2' : '',
    },
  })
  const body = (await res.json()) as { ret: number; orderId: string }
  // Stops here if the server refuses, so a failed submission does not show up later as a missing
  // card.
  expect(body.ret).toBe(0)
  return String(body.orderId)
}

/**
 * The history list opens over the recent one with the same route, so two pages can match. last()
 * picks the one on top, and card() follows it because it searches inside this page.
 */
const list = (page: Page) => page.locator(LIST_PAGE).last()
const card = (page: Page, id: string) => list(page).locator(`[data-order-card][data-order-id="${id}"]`)
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

/**
 * Signs in before opening, since a signed-out customer is sent to the sign-in page, and returns
 * when the loading cover is gone. Answers meant for the first list request must be set before this
 * call.
 */
async function openList(page: Page, route = 'pages/shop/orderList'): Promise<void> {
  await signInDemoCustomer(page)
  await openApp(page, route)
  await expect(list(page).locator('[data-loading-cover]')).toHaveCount(0)
}

test('placed orders show newest first with their states; the tabs filter them through the server', async ({ page, stub, request }) => {
  const cash = await placeOrder(request, 'cash')
  // The online order is placed second, so newest first means that it leads the list.
  const online = await placeOrder(request, 'online')
  await openList(page)

  await expect(list(page).locator('[data-order-card]')).toHaveCount(2)
  // evaluateAll reads the cards as they are at that moment, which is why the count of two is
  // awaited first.
  const ids = await list(page).locator('[data-order-card]').evaluateAll((els) => els.map((e) => e.getAttribute('data-order-id')))
  expect(ids).toEqual([online, cash])
  // The pattern takes 14 or 15 minutes, so a fresh order passes at 15:00 as well as at 14:58 when
  // the page needed a moment to load.
  await expect(card(page, online).locator('[data-order-status]')).toHaveText(/^等待支付剩余1[45]:\d{2}$/)
  await expect(card(page, cash).locator('[data-order-status]')).toHaveText('等待商家确认')
  await expect(card(page, online)).toContainText('合计￥23')
  // "立即支付" is the one button that the unpaid order has beyond those of the cash order.
  await expect(card(page, online).locator('[data-button]')).toHaveText(['取消订单', '立即支付', '删除订单', '再来一单'])
  await expect(card(page, cash).locator('[data-button]')).toHaveText(['取消订单', '删除订单', '再来一单'])
  await expect(list(page).locator('[data-tab][data-marked="Y"]')).toHaveText('全部')
  await expect(list(page).locator('[data-order-list-header]')).toContainText('订单列表')

  const [first] = await stub.requests(LIST)
  // For the tab "全部" both filters are -1 and the shop is 0.
  expect(first!.body).toMatchObject({ currentPage: '1', customerId: '1001', orderStatus: '-1', onlinePayStatus: '-1', shopId: '0' })
  // The recent list leaves type out altogether, while the history list sends "history".
  expect(first!.body).not.toHaveProperty('type')

  await list(page).locator('[data-tab="daiFuKuan"]').click()
  await expect(list(page).locator('[data-tab][data-marked="Y"]')).toHaveText('待付款')
  await expect(list(page).locator('[data-order-card]')).toHaveCount(1)
  await expect(card(page, online)).toBeVisible()
  // The latest request is read after the single card is there, so it is the one this tab caused
  // and not the one from opening the list.
  expect((await stub.requests(LIST)).at(-1)!.body).toMatchObject({ currentPage: '1', onlinePayStatus: '1', shopId: '0' })
  // The tab took the list's place.
  expect(await routes(page)).toEqual(['pages/shop/orderList'])

  await list(page).locator('[data-tab="daiPingLun"]').click()
  await expect(list(page).locator('[data-tab][data-marked="Y"]')).toHaveText('待评论')
  await expect(list(page).locator('[data-order-list-empty]')).toContainText('暂无订单')
  await expect(list(page).locator('[data-history-link]')).toHaveText('查看历史订单')
  // The tabs do not add up: choosing this one sets orderStatus to 46 and puts onlinePayStatus back
  // to -1.
  expect((await stub.requests(LIST)).at(-1)!.body).toMatchObject({ orderStatus: '46', onlinePayStatus: '-1' })
})

test('cancel asks how, shows a refusal as the server words it, cancels, and the cancelled order is deleted', async ({ page, stub, request }) => {
  const id = await placeOrder(request, 'cash')
  await openList(page)
  const dialog = page.locator(DIALOG)

  // First the server refuses.
  await stub.answer({ method: 'GET', path: CANCEL, times: 1, body: { ret: '2', cancelOrderMinutes: 10 } })
  await card(page, id).locator('[data-button="cancel"]').click()
  await expect(dialog.locator('.base-dialog__content')).toHaveText('请选择取消方式')
  await expect(dialog.getByRole('button')).toHaveText(['电话取消', '自助取消'])
  await dialog.getByRole('button', { name: '自助取消' }).click()
  await expect(dialog.locator('.base-dialog__content')).toHaveText('取消失败，10分钟内才能取消订单！')
  await dialog.getByRole('button', { name: '确认' }).click()
  // The refused cancel must close its dialog and leave the order's state as it was, because the
  // same card is used for the second attempt.
  await expect(dialog).toHaveCount(0)
  await expect(card(page, id).locator('[data-order-status]')).toHaveText('等待商家确认')

  // Then it cancels: the list starts over from its first page with the order's new state.
  await card(page, id).locator('[data-button="cancel"]').click()
  await dialog.getByRole('button', { name: '自助取消' }).click()
  await expect(page.locator('.van-toast')).toHaveText('订单取消成功！')
  await expect(card(page, id).locator('[data-order-status]')).toHaveText('订单已无效')
  await expect(card(page, id).locator('[data-button]')).toHaveText(['删除订单', '再来一单'])
  const cancels = await stub.requests(CANCEL)
  expect(cancels.map((r) => r.query.orderId)).toEqual([id, id])
  // Two requests for page 1: one from opening the list, one after the successful cancel. The
  // refusal caused none.
  expect((await stub.requests(LIST)).map((r) => (r.body as Record<string, string>).currentPage)).toEqual(['1', '1'])

  // The order is deleted after its cancel, and the list then becomes empty because it was the
  // customer's sole order.
  await card(page, id).locator('[data-button="delete"]').click()
  await expect(dialog.locator('.base-dialog__content')).toHaveText('确定要删除此订单吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('删除成功！')
  await expect(list(page).locator('[data-order-list-empty]')).toContainText('暂无订单')
  const [deleted] = await stub.requests(DELETE)
  expect(deleted!.body).toMatchObject({ orderId: id, customerId: '1001' })
})

test('"再来一单" opens the shop with the order, whose goods the server puts in the cart', async ({ page, stub, request }) => {
  const id = await placeOrder(request, 'cash')
  // The goods for the cart come from this answer and not from the order placed above, so the shop
  // page has to ask for it by order number.
  await stub.answer({
    method: 'GET', path: RENEW, times: 1,
    body: { ret: '0', data: { shopId: 1, goodsList: [{ id: 1009, category: 103, price: 20, unit: '份', count: 1, name: '鱼香肉丝饭', dataId: 'r1', sid: 1 }] } },
  })
  await openList(page)
  await card(page, id).locator('[data-button="renew"]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/orderList', 'pages/shop/goodsList'])
  expect((await kitPages(page)).at(-1)!.query).toMatchObject({ orderId: id, shopId: '1' })
  await expect.poll(async () => (await stub.requests(RENEW)).map((r) => r.query.orderId)).toEqual([id])
  await expect.poll(async () => {
    const cart = await readStorage<{ goodsList: { id: number; count: number }[] }>(page, 'shopCartCookieKey_1')
    // readStorage gives an empty string while no cart is stored. Turning that into an empty list
    // lets the poll try again instead of failing on a missing goodsList.
    return cart === '' ? [] : cart.goodsList.map((g) => [g.id, g.count])
  }).toEqual([[1009, 1]])
})

test('the recent list has one page: "加载更多" asks for the next, then offers the history list', async ({ page, stub, request }) => {
  await placeOrder(request, 'cash')
  await openList(page)
  // The customer has one order, so page 2 brings nothing: the dialog appears and the card already
  // shown stays.
  await list(page).locator('[data-load-more]').click()
  const dialog = page.locator(DIALOG)
  await expect(dialog.locator('.base-dialog__content')).toHaveText('没有最新订单了')
  expect((await stub.requests(LIST)).at(-1)!.body).toMatchObject({ currentPage: '2' })
  await expect(list(page).locator('[data-order-card]')).toHaveCount(1)
  await dialog.getByRole('button', { name: '历史订单' }).click()
  // Both entries have the same route, so the type in the query of the upper one is what proves
  // that the history opened.
  await expect.poll(() => routes(page)).toEqual(['pages/shop/orderList', 'pages/shop/orderList'])
  expect((await kitPages(page)).at(-1)!.query).toMatchObject({ type: 'history' })
  await expect(list(page).locator('[data-order-list-empty]')).toHaveText(/暂无订单/)
  // The history list is empty as well but has no link to itself, unlike the empty recent list.
  await expect(list(page).locator('[data-history-link]')).toHaveCount(0)
  expect((await stub.requests(LIST)).at(-1)!.body).toMatchObject({ currentPage: '1', type: 'history' })
})

test('pay hands the unpaid order to the payment route with its detail page', async ({ page, stub, request }) => {
  const id = await placeOrder(request, 'online')
  await openList(page)
  await card(page, id).locator('[data-button="pay"]').click()
  await expect(page.locator('[data-simulated]')).toBeVisible()
  const [pay] = await stub.requests('/app/wechat/order/pay/json.jhtml')
  // The url names the detail page of this very order, for the payment route to use.
  expect(pay!.body).toMatchObject({ orderId: id, type: 'order', url: `/pages/shop/orderDetail?orderId=${id}` })
})

test('the card body opens the order detail over the list', async ({ page, request }) => {
  const id = await placeOrder(request, 'cash')
  await openList(page)
  // The status text is part of the card and not a button, so the tap counts as one on the card
  // body.
  await card(page, id).locator('[data-order-status]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/orderList', 'pages/shop/orderDetail'])
  // toEqual allows no further keys: the list passes the order number and no shopId.
  expect((await kitPages(page)).at(-1)!.query).toEqual({ orderId: id })
})

test('an unpaid order counts down to its deadline, carrying at full minutes, then waits without time', async ({ page, stub }) => {
  // The clock is installed before the app opens, so the countdown's timers run on it from the
  // start.
  await page.clock.install({ time: new Date('2026-06-01T10:00:00Z') })
  // The deadline lies 61.5 seconds after the installed time. Whole seconds are shown, so 61.5
  // reads 01:01, and the half second keeps the checks off the exact change of a second.
  const deadline = new Date('2026-06-01T10:01:01.500Z').getTime()
  await stub.answer({
    method: 'POST', path: LIST, times: 1,
    body: {
      orderList: [{ orderId: 31, shopName: '鲜食小馆', orderStatus: 0, payStatus: 0, createdAt: '2026-06-01 18:00:00', totalAmount: '26', orderMenus: [{ menuName: '黑椒鸡排饭' }] }],
      noPayMap: { 31: deadline },
    },
  })
  await openList(page)
  const status = card(page, '31').locator('[data-order-status]')
  await expect(status).toHaveText('等待支付剩余01:01')
  // One second on, 60.5 seconds are left, which must read 01:00 and not 00:60.
  await page.clock.runFor(1000)
  await expect(status).toHaveText('等待支付剩余01:00')
  // Another 61 seconds put the clock half a second past the deadline. The time is then dropped
  // from the text, with no negative or zero time shown.
  await page.clock.runFor(61_000)
  await expect(status).toHaveText('等待支付')
})

test('an unpaid order with exactly one hour left reads 60:00', async ({ page, stub }) => {
  // The page's clock stands at one moment, so every tick sees exactly one hour left.
  const now = new Date('2026-06-01T10:00:00Z').getTime()
  // A fixed time freezes what the page reads as now, while its timers go on firing. The hour
  // therefore does not shrink to 59:59 before it is checked.
  await page.clock.setFixedTime(now)
  await stub.answer({
    method: 'POST', path: LIST, times: 1,
    body: {
      orderList: [{ orderId: 32, shopName: '鲜食小馆', orderStatus: 0, payStatus: 0, createdAt: '2026-06-01 18:00:00', totalAmount: '26', orderMenus: [{ menuName: '黑椒鸡排饭' }] }],
      noPayMap: { 32: now + 3600e3 },
    },
  })
  await openList(page)
  // 3,600 seconds are 60 full minutes. The text has no hours, so the minutes must not wrap round
  // to 00:00.
  await expect(card(page, '32').locator('[data-order-status]')).toHaveText('等待支付剩余60:00')
})

test('a template-1 list under an inherited footer: its card, its footer, and rating hands the footer on', async ({ page, stub }) => {
  // The script runs before the app's own code, so the footer is already stored when the list looks
  // for it.
  await page.addInitScript(() => {
    const navlist = [
      { href: '/pages/index/index?id=5', text: '首页', img: '', hoverImage: '' },
      { href: '/pages/shop/orderList', text: '订单', img: '', hoverImage: '' },
    ]
    // The 5 at the end of the key is the parentPageId given in the list's query below.
    localStorage.setItem('baseTemplateFooter5', JSON.stringify({
      parentNavlist: navlist, parentBgColor: '#fafafa', parentFtColor: '#777777', parentFtHoverColor: '#e8383d', parentFtFontSize: '11',
    }))
  })
  // Two orders for two outcomes: 41 is completed and can be rated; 42 has orderStatus 4 with
  // deliveryStatus 5, which reads as picked up and adds the bubble with the courier's telephone.
  await stub.answer({
    method: 'POST', path: LIST, times: 1,
    body: {
      template: '1', isOpenOrderComments: 'Y', hideUserDeleteOrderBtn: 'Y',
      orderList: [
        { orderId: 41, orderNumber: 'N41', shopName: '鲜食小馆', orderStatus: 5, payStatus: 1, createdAt: '2026-05-01 12:00:00', totalAmount: '26', orderGoods: '黑椒鸡排饭x1' },
        { orderId: 42, orderNumber: 'N42', shopName: '鲜食小馆', orderStatus: 4, deliveryStatus: 5, payStatus: 1, deliveryTelephone: '13900000000', orderGoods: '卤肉双拼饭x1' },
      ],
    },
  })
  await openList(page, 'pages/shop/orderList?parentPageId=5')
  await expect(card(page, '41')).toContainText('订单号：N41')
  await expect(card(page, '41')).toContainText('黑椒鸡排饭x1')
  await expect(card(page, '41').locator('[data-order-status]')).toHaveText('订单已完成')
  await expect(card(page, '41').locator('[data-order-bubble]')).toHaveCount(0)
  // hideUserDeleteOrderBtn takes away the delete button that the other lists show, so rating is
  // the one button left on this card.
  await expect(card(page, '41').locator('[data-button]')).toHaveText(['立即评价'])
  await expect(card(page, '42').locator('[data-order-status]')).toHaveText('配送员已取货')
  await expect(card(page, '42').locator('[data-order-bubble]')).toHaveText(/骑手已取货\s*骑手电话：13900000000/)
  await expect(list(page).locator('[data-footer-entry]')).toHaveText(['首页', '订单'])
  // The marked entry is the one whose href is the list's own route.
  await expect(list(page).locator('[data-footer-entry][data-hover="Y"]')).toHaveText('订单')

  await card(page, '41').locator('[data-button="rate"]').click()
  // Arrays must match in length here, so the rating page has replaced the list. It receives
  // parentPageId 5 along with the order, which lets it find the same footer.
  await expect.poll(() => kitPages(page)).toMatchObject([{ route: 'pages/shop/evaluate', query: { orderId: '41', parentPageId: '5' } }])
})

test('signed out, the sign-in page takes the list\'s place and nothing is asked', async ({ page, stub }) => {
  await openApp(page, 'pages/shop/orderList')
  await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
  // This is read after the sign-in page has taken over, and an empty list shows that the order
  // list left without asking the server.
  expect(await stub.requests(LIST)).toEqual([])
})
