// The personal centre in its fixed template: who is signed in, the wallet and order shortcuts, the
// sign-out that clears the phone and restarts at the home page, and a guest's way to the sign-in.
import type { Page } from '@playwright/test'
import { expect, holdPageCode, kitPages, openApp, ORDERS_CUSTOMER, readStorage, signInDemoCustomer, test } from './harness'

const CENTRE = '.kit-page[data-route="pages/user/personalCore"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const TEMPLATE_PATH = '/customer/app/person/template/json.jhtml'
const USER_PATH = '/wechat/applet/user/personalCore.jhtml'
const COUNTS_PATH = '/wx/ajax/query/status.jhtml'

const centre = (page: Page) => page.locator(CENTRE)
/**
 * Keys under `__kit.` are left out unless they start with `__kit.protected.`, so `loginCustomerId`
 * and `__kit.protected.x` are listed while `__kit.x` is not. An empty result therefore means that
 * protected entries are gone too.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('__kit.') || k.startsWith('__kit.protected.')))

test('a customer sees the name, the wallet and the counts; a shortcut opens the order list with its status', async ({ page, stub, request }) => {
  // One order waiting for its online payment.
  const placed = await request.post('/customer/app/submit/order/api/json.jhtml', {
    form: {
      orderType: '0', cartData: JSON.stringify({ shopId: 1, goodsList: [{ id: 1009, name: '鱼香肉丝饭', price: 20, count: 1, dataId: 'a' }] }),
      customerAddressId: '501', shopId: '1', customerId: '1001', loginCustomerToken: 'stub-token-1001', orderPayType: '3', payCategory: '2',
    },
  })
  // A refused order stops the test here, instead of turning up later as a missing count on the
  // "待付款" shortcut.
  expect((await placed.json()).ret).toBe(0)
  // The sign-in comes before the page opens because the centre asks for its figures on opening,
  // and the checks below allow one request only, with customer 1001 in it.
  await signInDemoCustomer(page)
  await openApp(page, 'pages/user/personalCore?shopId=0')
  const c = centre(page)
  await expect(c.locator('[data-centre-name]')).toHaveText('顾客1001')
  await expect(c.locator('[data-centre-id]')).toHaveText('ID:1001')
  await expect(c.locator('[data-centre-wallet] b')).toHaveText(['128.50元', '5个', '260分'])
  await expect(c.locator('[data-centre-shortcut="待付款"] [data-centre-count]')).toHaveText('1')
  // A shortcut with nothing to count has no count element at all, so the check is for absence and
  // not for a "0".
  await expect(c.locator('[data-centre-shortcut="待确认"] [data-centre-count]')).toHaveCount(0)
  await expect(c.locator('[data-centre-telephone]')).toHaveText('客服电话 - 0755-88886666')
  await expect(c.locator('[data-loading-cover]')).toHaveCount(0)

  // Comparing the whole list checks two things at once: the id that was sent, and that the figures
  // were asked for once. These reads do not retry, so they rely on the waits above having seen the
  // page filled in.
  expect((await stub.requests(USER_PATH)).map((r) => r.query.customerId)).toEqual(['1001'])
  expect((await stub.requests(COUNTS_PATH)).map((r) => r.query.customerId)).toEqual(['1001'])
  expect(await stub.requests(TEMPLATE_PATH)).toHaveLength(1)
  expect(await readStorage(page, 'app_user_template_data')).toMatchObject({ template: '1', lastUpdateTime: expect.any(Number) })

  await c.locator('[data-centre-shortcut="配送中"]').click()
  // The last entry of `kitPages` is the page on top. Its query values are strings, and the
  // `shopId` of 0 that the centre was opened with is passed on to the order list.
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages/shop/orderList', query: { orderStatus: '4', shopId: '0' },
  })
  await expect(page.locator('.kit-page[data-route="pages/shop/orderList"]')).toBeVisible()

  // Back on the centre, the figures are asked again; the template is still the stored one.
  await page.goBack()
  // The second request is the sign that the centre has been shown again. Without waiting for it,
  // the template count below could be read before the centre had a chance to ask.
  await expect.poll(async () => (await stub.requests(USER_PATH)).length).toBe(2)
  expect(await stub.requests(TEMPLATE_PATH)).toHaveLength(1)
})

test('opened from the home page, the centre asks for its template and figures while its code still comes, once each', async ({ page, stub }) => {
  await signInDemoCustomer(page, ORDERS_CUSTOMER)
  await openApp(page)
  // The hold has to be in place before the centre is opened, or its code could arrive first and
  // the early requests would prove nothing.
  const code = await holdPageCode(page, 'pages/user/personalCore')
  const paths = [TEMPLATE_PATH, USER_PATH, COUNTS_PATH]
  // Sorted because the three requests may arrive in any order. Repeats are kept, so a path asked
  // twice makes a fourth entry and fails the comparison.
  const asked = async () => (await stub.requests()).filter((r) => paths.includes(r.path)).map((r) => r.path).sort()
  // The promise is kept and not awaited: the page's code is held until `release` below, so waiting
  // here could block the test before it gets there.
  const opened = page.evaluate(() => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open('/pages/user/personalCore?shopId=0'))
  await expect.poll(code.asked).toBe(true)
  await expect.poll(asked).toEqual([...paths].sort())
  code.release()
  await opened
  await expect(centre(page).locator('[data-centre-name]')).toHaveText('顾客1002')
  // Three of the customer's orders wait for their payment.
  await expect(centre(page).locator('[data-centre-shortcut="待付款"] [data-centre-count]')).toHaveText('3')
  // Checked again once the page is drawn: still three entries, so the centre used the early
  // answers and did not repeat the requests when its code ran.
  expect(await asked()).toEqual([...paths].sort())
})

test('"退出登录" asks, then clears the phone, says "退出成功！" and restarts at the home page 1.5 s later', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await openApp(page, 'pages/user/personalCore')
  const c = centre(page)
  await expect(c.locator('[data-centre-name]')).toHaveText('顾客1001')
  // A cart gives the phone something to clear besides the sign-in itself.
  await page.evaluate(() => localStorage.setItem('allShopCart', JSON.stringify([{ shopId: 1, goods: [] }])))

  // "取消" changes nothing.
  await c.locator('[data-centre-logout]').click()
  // A locator is looked up afresh at each use, so this one serves both the cancelled dialog and
  // the second one.
  const dialog = page.locator(DIALOG)
  await expect(dialog.locator('.base-dialog__content')).toHaveText('确定要退出登录吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  expect(await readStorage(page, 'loginCustomerId')).toBe('1001')

  await c.locator('[data-centre-logout]').click()
  // Taken with the dialog open and before the confirmation, so that `slice(before)` further down
  // leaves out the requests made up to this point.
  const before = (await stub.requests()).length
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toHaveText('退出成功！')
  // Read once, without polling: the storage must already be empty by the time the toast is seen.
  expect(await storedKeys(page)).toEqual([])
  // The clock starts only after the toast was noticed and the storage read, so the measured wait
  // is somewhat shorter than the real 1.5 s. The lower bound of 1000 ms leaves 500 ms for that,
  // and the poll allows up to 5 s the other way.
  const clearedAt = Date.now()
  await expect.poll(async () => (await kitPages(page)).map((p) => p.route), { timeout: 5000 }).toEqual(['pages/index/index'])
  expect(Date.now() - clearedAt).toBeGreaterThanOrEqual(1000)
  // Nothing about the sign-out went to the server. The centre, shown again as the dialog closes, asks
  // for its figures as on every show; nothing else carries the old sign-in, and the home page loads.
  const after = (await stub.requests()).slice(before)
  expect(after.filter((r) => /logout|signOut|loginOut/i.test(r.path))).toEqual([])
  const others = after.filter((r) => r.path !== USER_PATH && r.path !== COUNTS_PATH)
  // The search runs over the whole query and body as text, so it finds the customer id under any
  // field name, and also inside a token such as `stub-token-1001`.
  expect(others.filter((r) => JSON.stringify([r.query, r.body]).includes('1001'))).toEqual([])
  // This also shows that the list being searched is not simply empty.
  expect(others.map((r) => r.path)).toContain('/customer/app/home/json.jhtml')
})

test('a guest sees "点击登录" with figures of 0 and no sign-out; tapping it opens the sign-in page', async ({ page, stub }) => {
  await openApp(page, 'pages/user/personalCore')
  const c = centre(page)
  await expect(c.locator('[data-centre-login]')).toHaveText('点击登录')
  await expect(c.locator('[data-centre-wallet] b')).toHaveText(['0元', '0个', '0分'])
  await expect(c.locator('[data-centre-id]')).toHaveCount(0)
  await expect(c.locator('[data-centre-logout]')).toHaveCount(0)
  // For a guest the figures are still asked for once, with an empty customer id, while the order
  // counts are not asked for at all.
  expect((await stub.requests(USER_PATH)).map((r) => r.query.customerId)).toEqual([''])
  expect(await stub.requests(COUNTS_PATH)).toHaveLength(0)

  await c.locator('[data-centre-login]').click()
  await expect.poll(async () => (await kitPages(page)).at(-1)?.route).toBe('pages/login/login')
})

test('opened for a shop: its footer, and the balance page of that shop in the web view', async ({ page }) => {
  await signInDemoCustomer(page)
  await openApp(page, 'pages/user/personalCore?shopId=48')
  const c = centre(page)
  await expect(c.locator('[data-shop-footer]')).toBeVisible()
  await c.locator('[data-centre-wallet="balance"]').click()
  await expect.poll(async () => (await kitPages(page)).at(-1)?.route).toBe('pages/web/webView')
  // `new URL` throws on a relative address, so this line also requires the web view to have been
  // given a complete one.
  const address = new URL((await kitPages(page)).at(-1)!.query.url!)
  expect(address.pathname).toBe('/wx/auth/wechat/index.jhtml')
  expect(Object.fromEntries(address.searchParams)).toMatchObject({ _showAppletAuth_: 'Y', type: '8', shopId: '48' })
})

test('a shop whose footer is switched off shows none', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await openApp(page, 'pages/user/personalCore?shopId=49')
  const c = centre(page)
  await expect(c.locator('[data-centre-name]')).toHaveText('顾客1001')
  await expect.poll(async () => (await stub.requests('/wechat/applet/shop/buttom/footer.jhtml')).map((r) => r.query.shopId)).toEqual(['49'])
  // The poll above only shows that the footer was asked for. An absence check passes at once, so
  // the answer must have had time to come in before the check below means anything.
  await page.waitForLoadState('networkidle')
  await expect(c.locator('[data-shop-footer]')).toHaveCount(0)
})

test('a template that is neither "1" nor "2" leaves the frame: header and sign-out, no template', async ({ page, stub }) => {
  // Set before the app opens, so that the centre's first template request already gets this
  // answer.
  await stub.answer({ method: 'POST', path: TEMPLATE_PATH, body: { ret: 0, data: { template: '9', globalBgColor: '#123456' } } })
  await signInDemoCustomer(page)
  await openApp(page, 'pages/user/personalCore')
  const c = centre(page)
  await expect(c.locator('[data-centre-header]')).toContainText('个人中心')
  await expect(c.locator('[data-centre-logout]')).toBeVisible()
  // While the cover is up a missing template would prove nothing, so its going is awaited first.
  await expect(c.locator('[data-loading-cover]')).toHaveCount(0)
  await expect(c.locator('[data-centre-template]')).toHaveCount(0)
  // The operator's colour applies even though the template is unknown: #123456 is hex 12, 34 and
  // 56, which the browser reports as 18, 52 and 86.
  await expect(c.locator('[data-centre]')).toHaveCSS('background-color', 'rgb(18, 52, 86)')
})
