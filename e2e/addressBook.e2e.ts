// The address book: the list as the server keeps it, default and delete with their questions, the
// choice of an address for the page that asked, the second look's refusal, and the editor openings.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'
import { answerDrawn, pageRequestsSettled } from './settled'

const LIST = '/wechat/applet/address/list.jhtml'
/**
 * Pages stay in the document while another lies over them, and the dialog is a page element of its
 * own, so lookups are scoped by data-route to keep equal selectors on other pages from matching.
 */
const BOOK = '.kit-page[data-route="pages/user/myAddress"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const OPENER = 'pages/shop/goodsComments?goodsId=73001'

/**
 * Init scripts run before the page's own scripts on each navigation, so the sign-in is in place
 * when the app first reads storage. The values are JSON text, hence the inner quotes: '"1001"'
 * parses to the string 1001.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('loginCustomerId', '"1001"')
    localStorage.setItem('appLoginStatus', '"Y"')
    localStorage.setItem('loginFromUserName', '"oStubUser1001"')
  })
}

/** Page settings already cached, so they apply at once; `newStyle` switches on the second look. */
async function cachedSettings(page: Page, templateStyleSetting: string, resUrl?: string): Promise<void> {
  // The callback is serialised into the browser and cannot see variables of this function, so both
  // values travel as its argument. A missing resUrl goes over as '' and falls back to /res on the
  // page's own origin. The expiry is worked out in the page at each load, one hour ahead.
  await page.addInitScript(([style, res]) => {
    localStorage.setItem('cacheColorConfig', JSON.stringify({
      expired: Date.now() + 3600000, resUrl: res || location.origin + '/res', userColor: '#f0145a',
      applet_noData: '/template/imgs/index/nodata.png', templateStyleSetting: style,
    }))
  }, [templateStyleSetting, resUrl ?? ''] as const)
}

/**
 * Routes come bottom first: a page opened over another is the last entry, which is why the tests
 * below read the top page with at(-1).
 */
const routesOf = async (page: Page) => (await kitPages(page)).map((p) => p.route)
const entry = (page: Page, id: number) => page.locator(`${BOOK} [data-address-id="${id}"]`)

/**
 * Opens a page from inside the running app instead of navigating the browser, so the page below
 * stays in the stack and can be returned to. The url needs its leading slash here, while openApp
 * is given routes without one.
 */
async function openOver(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    (window as unknown as { __kit: Record<string, (x: unknown) => void> }).__kit.open!(u)
  }, url)
}

// This has to come before openApp, because an init script only affects navigations that start
// after it was added.
test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('shows the customer\'s addresses, asked once on opening and again on each later show', async ({ page, stub }) => {
  await openApp(page, 'pages/user/myAddress?shopId=1')
  const book = page.locator(BOOK)
  await expect(book.locator('[data-address]')).toHaveCount(3)
  await expect(book.locator('.kit-nav-title')).toHaveText('我的地址')
  await expect(entry(page, 501)).toContainText('王小明(先生)')
  await expect(entry(page, 501)).toContainText('深圳会展中心5号馆2楼201')
  await expect(entry(page, 501).locator('[data-address-is-default]')).toHaveText('默认')
  await expect(entry(page, 503)).toContainText('家')
  await expect(entry(page, 503)).toContainText('设为默认')
  // With no orderShopId in the page's address the parameter is still sent, as an empty string; the
  // chooser test below expects '1' in its place.
  for (const r of await stub.requests(LIST)) expect(r.query).toMatchObject({ customerId: '1001', orderShopId: '' })

  // Back from a page over it: asked again; the opening itself asked once.
  await openOver(page, '/pages/user/addAddress?shopId=1')
  await page.evaluate(() => history.back())
  // The count covers the whole test: one request from the opening plus one from the return makes
  // 2. It is polled because the request may go out only after the evaluate call has returned.
  await expect.poll(async () => (await stub.requests(LIST)).length).toBe(2)
})

test('sets a default after the question', async ({ page, stub }) => {
  await openApp(page, 'pages/user/myAddress?shopId=1')
  await entry(page, 503).locator('[data-address-default]').click()
  const dialog = page.locator(DIALOG)
  await expect(dialog.locator('.base-dialog__title')).toHaveText('提示')
  await expect(dialog.locator('.base-dialog__content')).toHaveText('确定要要将此地址设置为默认吗？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toHaveText('设置成功！')
  await expect(entry(page, 503).locator('[data-address-is-default]')).toHaveText('默认')
  // The mark moves rather than being added: 501, the default at the start, offers the button
  // again.
  await expect(entry(page, 501).locator('[data-address-default]')).toBeVisible()
  const sent = await stub.requests('/wechat/applet/address/default.jhtml')
  expect(sent).toHaveLength(1)
  expect(sent[0]!.body).toMatchObject({ id: '503', customerId: '1001' })
})

test('deletes only on confirmation', async ({ page, stub }) => {
  await openApp(page, 'pages/user/myAddress?shopId=1')
  const DELETE = '/wechat/applet/address/delete.jhtml'
  await entry(page, 502).locator('[data-address-delete]').click()
  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('确定要删除此地址吗？')
  await page.locator(DIALOG).getByRole('button', { name: '取消' }).click()
  await expect(page.locator(DIALOG)).toHaveCount(0)
  // Checked only after the dialog has gone, so that the cancel has been handled; an empty log
  // before that would prove little.
  expect(await stub.requests(DELETE)).toEqual([])
  await expect(entry(page, 502)).toBeVisible()

  await entry(page, 502).locator('[data-address-delete]').click()
  await page.locator(DIALOG).getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toHaveText('删除成功！')
  await expect(entry(page, 502)).toHaveCount(0)
  await expect(page.locator(`${BOOK} [data-address]`)).toHaveCount(2)
  // toMatchObject also compares array length, so this shows exactly one request for 502: the
  // cancelled try added none and the confirmed one was not sent twice.
  expect((await stub.requests(DELETE)).map((r) => r.body)).toMatchObject([{ id: '502' }])

  // A refusal changes nothing and says nothing.
  await expect(page.locator('.van-toast')).toBeHidden()
  await stub.answer({ path: DELETE, body: { res: 1 } })
  await entry(page, 503).locator('[data-address-delete]').click()
  // The wait is set up before the confirming click and left unawaited, since a quick answer could
  // otherwise arrive before anyone listened for it.
  const refused = page.waitForResponse((r) => r.url().includes(DELETE))
  await page.locator(DIALOG).getByRole('button', { name: '确认' }).click()
  await expect(page.locator(DIALOG)).toHaveCount(0)
  // A success would reload the list: once the page had the refusal, no reload went out before a marker.
  await answerDrawn(page, refused)
  const lists = (await stub.requests(LIST)).length
  await pageRequestsSettled(page, stub)
  // Two in all: the confirmed 502 and the refused 503. The cancelled try is not among them.
  expect((await stub.requests(DELETE)).length).toBe(2)
  expect((await stub.requests(LIST)).length).toBe(lists)
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(entry(page, 503)).toBeVisible()
})

test('in chooser mode a tap hands the address back to the opener', async ({ page, stub }) => {
  await openApp(page, OPENER)
  // Encoding keeps the opener's own ? and = inside the one callback_url value. OPENER has no
  // leading slash, so it is added here.
  await openOver(page, '/pages/user/myAddress?shopId=1&orderShopId=1&callback_url=' + encodeURIComponent('/' + OPENER))
  const book = page.locator(BOOK)
  // 502 lies outside shop 1: listed after the others.
  await expect(book.locator('[data-address]')).toHaveCount(3)
  // evaluateAll reads the rows at once without waiting, so it relies on the count of three having
  // been awaited just before.
  expect(await book.locator('[data-address]').evaluateAll((els) => els.map((e) => e.getAttribute('data-address-id'))))
    .toEqual(['501', '503', '502'])
  expect((await stub.requests(LIST))[0]!.query).toMatchObject({ orderShopId: '1' })

  // It says so and cannot be chosen; the others can.
  await expect(entry(page, 502).locator('[data-address-out]')).toHaveText('超出配送范围')
  await expect(book.locator('[data-address-out]')).toHaveCount(1)
  await entry(page, 502).locator('[data-address-choose]').click()
  await expect(page.locator('.van-toast')).toHaveText('该地址不可用')
  expect(await routesOf(page)).toEqual(['pages/shop/goodsComments', 'pages/user/myAddress'])
  expect(await readStorage(page, 'selectedAddressId')).toBe('')
  await entry(page, 503).locator('[data-address-choose]').click()
  // A single entry means the book was closed to reveal the opener already there, not that a second
  // copy of the opener was put on top.
  await expect.poll(() => routesOf(page)).toEqual(['pages/shop/goodsComments'])
  // The id is stored as a number, so '503' would fail here, whereas the default and delete
  // requests carry it as text.
  expect(await readStorage(page, 'selectedAddressId')).toBe(503)
})

test('outside chooser mode a tap on an address does nothing; edit and add open the editor', async ({ page }) => {
  await openApp(page, OPENER)
  // jumpType alone, with no callback_url, does not turn on the choosing of addresses.
  await openOver(page, '/pages/user/myAddress?shopId=1&jumpType=1')
  await entry(page, 501).locator('[data-address-choose]').click()
  // Something that must not happen cannot be polled for, so a fixed pause gives a wrong navigation
  // time to show.
  await page.waitForTimeout(300)
  expect(await routesOf(page)).toEqual(['pages/shop/goodsComments', 'pages/user/myAddress'])
  expect(await readStorage(page, 'selectedAddressId')).toBe('')

  await entry(page, 501).locator('[data-address-edit]').click()
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages/user/addAddress', query: { id: '501', shopId: '1' },
  })
  // toMatchObject above lets extra keys pass, so the absence of jumpType needs its own check.
  expect((await kitPages(page)).at(-1)!.query).not.toHaveProperty('jumpType')
  await page.evaluate(() => history.back())
  await expect(page.locator(`${BOOK} [data-address-add]`)).toBeVisible()
  await page.locator(`${BOOK} [data-address-add]`).click()
  // Add takes the book's place in the stack, whereas edit opened over it, as going back to the
  // book just showed.
  await expect.poll(() => routesOf(page)).toEqual(['pages/shop/goodsComments', 'pages/user/addAddress'])
})

test('chooser edits carry the opener and jumpType', async ({ page }) => {
  await openApp(page, OPENER)
  const cb = '/pages/shop/submitOrder?shopId=1'
  await openOver(page, '/pages/user/myAddress?shopId=1&jumpType=1&callback_url=' + encodeURIComponent(cb))
  await entry(page, 503).locator('[data-address-edit]').click()
  // toEqual admits no extra keys. The callback arrives decoded, and the book's jumpType=1 reaches
  // the editor as 'runErrands'.
  await expect.poll(async () => (await kitPages(page)).at(-1)?.query).toEqual({
    id: '503', callback_url: cb, shopId: '1', jumpType: 'runErrands',
  })
})

test('an empty book shows the empty state and the add button', async ({ page, stub }) => {
  // Set before the page opens, because the list is asked for on opening.
  await stub.answer({ path: LIST, body: { cusAddresses: [], resapplet_noData: '/template/imgs/index/nodata.png' } })
  await openApp(page, 'pages/user/myAddress?shopId=1')
  const empty = page.locator(`${BOOK} [data-address-empty]`)
  await expect(empty).toHaveText('您还没有地址')
  // The pattern is tied only to the end of the address: the relative path from the answer must
  // come out below a /res base, whatever the host.
  await expect(empty.locator('img')).toHaveAttribute('src', /\/res\/template\/imgs\/index\/nodata\.png$/)
  await expect(page.locator(`${BOOK} [data-address-add]`)).toHaveText('新增地址')
})

test('signed out, the sign-in page takes the place of the book', async ({ page, stub }) => {
  await page.addInitScript(() => localStorage.removeItem('appLoginStatus'))
  await openApp(page, 'pages/user/myAddress?shopId=1')
  await expect.poll(() => routesOf(page)).toEqual(['pages/login/login'])
  expect(await stub.requests(LIST)).toEqual([])
})

test.describe('second look', () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the file-level hook, so these tests are signed in as well as styled.
    await cachedSettings(page, 'newStyle-red')
  })

  test('an address outside the shop is greyed and refused; a usable one is chosen', async ({ page }) => {
    await openApp(page, OPENER)
    await openOver(page, '/pages/user/myAddress?shopId=1&orderShopId=1&callback_url=' + encodeURIComponent('/' + OPENER))
    // Going through the look's own marker also proves that the cached style took effect; under
    // another look no rows would be found.
    const book = page.locator(`${BOOK} [data-address-look="v2"]`)
    await expect(book.locator('[data-address]')).toHaveCount(3)
    await expect(entry(page, 502).locator('[data-address-out]')).toHaveText('超出配送范围')
    await expect(entry(page, 501).locator('[data-address-out]')).toHaveCount(0)
    await expect(book.locator('[data-address-delete], [data-address-default]')).toHaveCount(0)
    await expect(book.locator('[data-address-add]')).toHaveText('+ 新增配送地址')

    await entry(page, 502).locator('[data-address-choose]').click()
    await expect(page.locator('.van-toast')).toHaveText('该地址不可用')
    expect(await readStorage(page, 'selectedAddressId')).toBe('')

    await entry(page, 503).locator('[data-address-choose]').click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/shop/goodsComments'])
    expect(await readStorage(page, 'selectedAddressId')).toBe(503)
  })
})

test('on the operator\'s own resources each address is a card with labelled lines', async ({ page, allowErrors }) => {
  // Its pictures live on that host, which the test browser cannot reach.
  allowErrors(/res\.flagship\.operator\.invalid/)
  await cachedSettings(page, 'default', 'https://res.flagship.operator.invalid/res')
  await openApp(page, 'pages/user/myAddress?shopId=1')
  await expect(page.locator(`${BOOK} [data-address-look="flagship"] [data-address]`)).toHaveCount(3)
  await expect(entry(page, 501)).toContainText('联系人：王小明(先生)')
  await expect(entry(page, 501)).toContainText('电话：13800138001')
  await expect(entry(page, 501)).toContainText('地址：深圳会展中心5号馆2楼201')
  await expect(entry(page, 501).locator('[data-address-is-default]')).toHaveText('默认地址')
  await expect(entry(page, 503).locator('[data-address-default]')).toHaveText('设为默认')
  // Only the attribute is compared, so the picture itself need not load.
  await expect(entry(page, 503).locator('[data-address-edit]')).toHaveAttribute('src', 'https://res.flagship.operator.invalid/res/template/imgs/shop/edit.png')
  await entry(page, 503).locator('[data-address-delete]').click()
  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('确定要删除此地址吗？')
})

test('a slow list: the loading sign until it comes', async ({ page, stub }) => {
  // The delay leaves time to see the loading sign, and times: 1 limits this answer to the first
  // request.
  await stub.answer({ path: LIST, delayMs: 1500, body: { cusAddresses: [] }, times: 1 })
  await openApp(page, 'pages/user/myAddress?shopId=1')
  const book = page.locator(BOOK)
  await expect(book.locator('[data-loading-cover]')).toBeVisible()
  // While the answer is outstanding the list is unknown, not empty, so the empty state must stay
  // away until the cover goes.
  await expect(book.locator('[data-address-empty]')).toHaveCount(0)
  await expect(book.locator('[data-address-empty]')).toBeVisible()
  await expect(book.locator('[data-loading-cover]')).toHaveCount(0)
  expect(await stub.requests(LIST)).toHaveLength(1)
})
