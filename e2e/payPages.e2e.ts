// The payment pages: the web pay page over the web view pays one pay record and hands the result back, so
// the web view opens the return page; the Alipay start page pays a pay id with the platform's sign-in code.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, ORDERS_CUSTOMER, readStorage, signInDemoCustomer, test, writeStorage } from './harness'

const PAY_PATH = '/app/wechat/order/pay/json.jhtml'
const CREATE_PATH = '/alipay/applet/pay/create.jhtml'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const SHEET = '[data-simulated]'
const RETURN_PAGE = '/pages/shop/orderDetail?orderId=8001'

/**
 * The browser's window type does not know the kit's hook; this describes just the part used here,
 * for the casts below.
 */
interface KitWindow { __kit: { open(url: string): Promise<void> } }

const top = async (page: Page) => (await kitPages(page)).at(-1)!
/**
 * The kit's promise is returned from the browser function, so awaiting this also waits for the
 * open to finish.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as KitWindow).__kit.open(u), url)

/** Two shops with carts, as the goods pages leave them. */
async function storeCarts(page: Page): Promise<void> {
  // Carts live in two places: a list of shops that have one, and a cart per shop under a key
  // ending in the shop id. The shop names are put in the list alone, which the check after a
  // completed payment relies on.
  await writeStorage(page, 'allShopCartCookieKey', [{ shopId: 1, shopName: '老街面馆' }, { shopId: 60, shopName: '鲜食小馆' }])
  await writeStorage(page, 'shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 1001, name: '牛肉面', count: 1, price: 18 }] })
  await writeStorage(page, 'shopCartCookieKey_60', { shopId: 60, goodsList: [{ id: 76001, name: '黑椒鸡排饭', count: 2, price: 26 }] })
}

/** The web view showing a server page, with the web pay page opened over it as a server page's link would. */
async function payFromWebView(page: Page, query: string): Promise<void> {
  // The order matters: sign in, show the web view, store the carts, then open the pay page over
  // it. The carts have to be there before the payment ends, as that is when they are emptied or
  // kept.
  await signInDemoCustomer(page, ORDERS_CUSTOMER)
  // Encoding keeps the inner ?orderId=9001 inside the url value instead of letting it mix with the
  // page's own query.
  await openApp(page, 'pages/web/webView?url=' + encodeURIComponent('/order/pay/forward.jhtml?orderId=9001'))
  await storeCarts(page)
  await open(page, '/pages/shop/webviewPay?' + query)
  // Nothing is clicked to get here: the pay page asks for the payment as soon as it opens.
  await expect(page.locator(SHEET)).toBeVisible()
}

test.describe('the web pay page', () => {
  test('a completed payment: "支付成功！", every cart emptied for pay type 24, and the web view opens the return page', async ({ page, stub }) => {
    // Pay type 24 is what has the carts emptied; the test with a return address of another site
    // pays without it and keeps them.
    await payFromWebView(page, 'payId=P9001&payType=24&fromType=app&returnUrl=' + encodeURIComponent(RETURN_PAGE))
    const [asked] = await stub.requests(PAY_PATH)
    expect(asked!.body).toMatchObject({ payId: 'P9001', type: 'userPayInfo' })
    await expect(page.locator(SHEET)).toContainText('wx9001')
    await page.locator(SHEET).getByRole('button', { name: '支付', exact: true }).click()
    await expect(page.locator('.van-toast')).toHaveText('支付成功！')
    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/orderDetail')
    // One page is left: the pay page has closed and the return page has taken the web view's
    // place, so going back cannot reach either.
    expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/orderDetail'])
    expect((await top(page)).query).toEqual({ orderId: '8001' })
    await expect(page.locator('.kit-page[data-route="pages/shop/orderDetail"]')).toContainText('8001')
    // The web view took the hand-back and removed it.
    expect(await readStorage(page, 'appletPayCallback')).toBe('')
    // The cart record stays with an empty goods list. Its shopName was not in the stored cart,
    // only in the list of shops, so emptying writes the name in from there.
    expect(await readStorage(page, 'shopCartCookieKey_1')).toMatchObject({ shopId: 1, shopName: '老街面馆', goodsList: [] })
    // Shop 60 is emptied as well, although the payment names no shop.
    expect(await readStorage(page, 'shopCartCookieKey_60')).toMatchObject({ goodsList: [] })
    expect(await readStorage(page, 'allShopCartCookieKey')).toBe('')
  })

  test('a cancelled payment: "支付失败，您已取消支付", the carts stay, and the return page opens all the same', async ({ page }) => {
    await payFromWebView(page, 'payId=P9001&payType=24&returnUrl=' + encodeURIComponent(RETURN_PAGE))
    await page.locator(SHEET).getByRole('button', { name: '取消', exact: true }).click()
    const dialog = page.locator(DIALOG)
    await expect(dialog.locator('.base-dialog__content')).toHaveText('支付失败，您已取消支付')
    // With no cancel button, confirming is the one choice the dialog offers, and it leads on to
    // the return page.
    await expect(dialog.locator('.base-dialog__cancel')).toHaveCount(0)
    await dialog.locator('.base-dialog__confirm').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/orderDetail')
    // Arrays inside toMatchObject must have the same length while their objects may hold more
    // fields, so this means exactly one line, with id 76001.
    expect(await readStorage(page, 'shopCartCookieKey_60')).toMatchObject({ goodsList: [{ id: 76001 }] })
    expect(await readStorage(page, 'allShopCartCookieKey')).toHaveLength(2)
  })

  test('an Alipay QR payment: the sheet on the web pay page, and "已支付成功" opens the return page in its place', async ({ page }) => {
    // The steps are written out here because payFromWebView waits for the simulated sheet, and
    // this pay record brings up a QR code instead.
    await signInDemoCustomer(page, ORDERS_CUSTOMER)
    await openApp(page, 'pages/web/webView?url=' + encodeURIComponent('/order/pay/forward.jhtml?orderId=9002'))
    await open(page, '/pages/shop/webviewPay?payId=P9002&returnUrl=' + encodeURIComponent(RETURN_PAGE))
    const sheet = page.locator('.kit-page[data-route="pages/shop/webviewPay"] [data-alipay-popup]')
    await expect(sheet).toContainText('支付宝扫码支付')
    // Matched by pattern, since the address carries more than the path of the code's image.
    await expect(sheet.locator('[data-alipay-qr]')).toHaveAttribute('src', /qrcode\/create\.jhtml/)
    await sheet.locator('[data-alipay-paid]').click()
    // The web view is still below here: the return page replaces the pay page directly, unlike the
    // completed payment above, where the web view itself gives way.
    await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/web/webView', 'pages/shop/orderDetail'])
    expect((await top(page)).query).toEqual({ orderId: '8001' })
  })

  test('another mini program: its prompt on the web pay page, and the return page when the customer comes back', async ({ page }) => {
    await signInDemoCustomer(page, ORDERS_CUSTOMER)
    await openApp(page, 'pages/web/webView?url=' + encodeURIComponent('/order/pay/forward.jhtml?orderId=9004'))
    await open(page, '/pages/shop/webviewPay?payId=P9004&returnUrl=' + encodeURIComponent(RETURN_PAGE))
    const prompt = page.locator('.kit-page[data-route="pages/shop/webviewPay"] [data-applet-pay]')
    await expect(prompt.locator('[data-applet-pay-amount]')).toHaveText('￥23.50')
    // Going on to the other mini program is simulated by a sheet that names it; leaving that sheet
    // stands for the customer coming back.
    await prompt.locator('[data-applet-pay-go]').click()
    const sheet = page.locator(SHEET)
    await expect(sheet).toContainText('小程序：wx-other-pay')
    await sheet.getByRole('button', { name: '离开小程序，返回应用' }).click()
    // Coming back is enough to open the return page; the test gives no payment result before it.
    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/orderDetail')
    expect((await top(page)).query).toEqual({ orderId: '8001' })
  })

  test('a return address of another site is not followed: the web view stays on its page', async ({ page }) => {
    await payFromWebView(page, 'payId=P9001&returnUrl=' + encodeURIComponent('https://evil.example.com/pay/done'))
    await page.locator(SHEET).getByRole('button', { name: '支付', exact: true }).click()
    await expect(page.locator('.van-toast')).toHaveText('支付成功！')
    // The pay page closes as after any completed payment, but the web view stays where it was, so
    // the stack is back to one page.
    await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/web/webView'])
    // The hand-back is taken and removed even though its address is not opened, so it cannot be
    // acted on at a later return to the web view.
    expect(await readStorage(page, 'appletPayCallback')).toBe('')
    // This query has no payType, so a completed payment leaves the carts as they were.
    expect(await readStorage(page, 'shopCartCookieKey_1')).toMatchObject({ goodsList: [{ id: 1001 }] })
  })
})

test.describe('the Alipay start page', () => {
  async function openStart(page: Page, payId: string): Promise<void> {
    // The helper object is reachable only with request debugging on; the outside app stands in for the
    // platform's sign-in.
    await page.addInitScript(() => {
      // Stored values are JSON, so the string Y needs its own quotes. An init script runs before
      // the page's own scripts, which is why it is added ahead of openApp.
      localStorage.setItem('startDebug', '"Y"')
      localStorage.setItem('__kit.simulateOutsideApps', '1')
    })
    // Any ordinary page will do here: the app has to be running before the helper object exists to
    // take the pay id.
    await openApp(page, 'pages/shop/goodsList?shopId=1')
    await page.evaluate((id) => {
      // The pay id is held in the page's memory and would be lost on a new load, so the start page
      // is opened through the kit and not with openApp.
      (window as unknown as { __utils: { globalData: Record<string, unknown> } }).__utils.globalData.alipayPayId = id
    }, payId)
    await open(page, '/pages/alipay/start')
    const sheet = page.locator(SHEET)
    await expect(sheet).toContainText('模拟授权')
    // Each test using this helper begins with the consent given, so what follows is the payment
    // request or its refusal.
    await sheet.getByRole('button', { name: '同意授权', exact: true }).click()
  }

  const START = '.kit-page[data-route="pages/alipay/start"]'

  test('signs in, shows the amount, the order and the shop, pays by itself and shows "支付成功"', async ({ page, stub }) => {
    await openStart(page, 'PA01')
    const start = page.locator(START)
    await expect(start.locator('.kit-nav-title')).toHaveText('支付')
    await expect(start.locator('[data-alipay-amount]')).toHaveText('￥36.80')
    await expect(start.locator('[data-alipay-order]')).toHaveText('A20260101号订单')
    await expect(start.locator('[data-alipay-shop]')).toHaveText('鲜食小馆')
    const [sent] = await stub.requests(CREATE_PATH)
    // The code is the one the simulated consent returned, which shows that signing in came before
    // the payment was created.
    expect(sent!.body).toMatchObject({ payId: 'PA01', code: 'simulated' })
    const sheet = page.locator(SHEET)
    await expect(sheet).toContainText('支付方式：alipay')
    // The button is off while the sheet is open, as the payment began by itself. The pattern finds
    // the class among the others on the element.
    await expect(start.locator('[data-alipay-pay]')).toHaveClass(/alipay-start__button--off/)
    await sheet.getByRole('button', { name: '支付', exact: true }).click()
    await expect(start.locator('[data-alipay-success]')).toHaveText('支付成功')
    // After success the button is removed, not merely greyed, so the same id cannot be paid again
    // from this page.
    await expect(start.locator('[data-alipay-pay]')).toHaveCount(0)
  })

  test('a cancelled payment says so and the button pays again', async ({ page }) => {
    await openStart(page, 'PA01')
    const start = page.locator(START)
    await page.locator(SHEET).getByRole('button', { name: '取消', exact: true }).click()
    const dialog = page.locator(DIALOG)
    await expect(dialog.locator('.base-dialog__title')).toHaveText('支付失败')
    await expect(dialog.locator('.base-dialog__content')).toHaveText('您已取消支付')
    await dialog.locator('.base-dialog__confirm').click()
    // Waiting for the button to lose its off state shows that the cancelled attempt has ended
    // before a new one starts.
    await expect(start.locator('[data-alipay-pay]')).not.toHaveClass(/alipay-start__button--off/)
    await start.locator('[data-alipay-pay]').click()
    // The earlier sheet closed with the cancellation, so this is a second one, opened by the
    // button.
    await expect(page.locator(SHEET)).toContainText('支付方式：alipay')
  })

  test('a pay id the server refuses: its reason, and a greyed button that repeats it', async ({ page }) => {
    await openStart(page, 'PA02')
    const start = page.locator(START)
    const dialog = page.locator(DIALOG)
    await expect(dialog.locator('.base-dialog__content')).toHaveText('该订单已支付，请勿重复支付')
    await dialog.locator('.base-dialog__confirm').click()
    // The first dialog has to be gone before the button is pressed, or the last check could read
    // the old message and pass.
    await expect(dialog).toHaveCount(0)
    await expect(start.locator('[data-alipay-pay]')).toHaveClass(/alipay-start__button--off/)
    // The button is greyed by its class and still takes clicks. Pressing it shows the server's
    // reason again instead of a payment sheet.
    await start.locator('[data-alipay-pay]').click()
    await expect(dialog.locator('.base-dialog__content')).toHaveText('该订单已支付，请勿重复支付')
  })
})
