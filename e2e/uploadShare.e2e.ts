// Sharing the shop from the ordering page's header, through a simulated outside app: the sheet, the
// authorisation and what would be sent, each ending as the person chooses; and pictures uploaded in turn.
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Stub } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const MODAL = '[data-simulated]'
// The app's own message dialog.
const DIALOG = '.van-dialog'
/**
 * The last match is taken, so that with several ordering pages open the newest is the one used.
 */
const shop = (page: Page) => page.locator(SHOP_PAGE).last()

/**
 * The flag has to be in storage before the app loads, so call this ahead of openShare. The
 * dismissed-sheet test leaves it out to get a build with no outside app.
 */
async function simulateOutsideApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('__kit.simulateOutsideApps', '1'))
}

/** Shop 54 with the operator's sign-in and mini-program ids set, its header's share icon tapped. */
async function openShare(page: Page, stub: Stub, appletId = 'gh_demo54'): Promise<void> {
  // The current settings are fetched before the override is set, then spread into it. The app thus
  // sees a complete answer in which only the two ids differ; sending the ids alone would drop the
  // rest of the settings.
  const settings = (await (await page.request.get('/app/definedcolor/config.jhtml')).json()) as Record<string, unknown>
  await stub.answer({
    method: 'GET', path: '/app/definedcolor/config.jhtml',
    body: { ...settings, wechatConfigAppId: 'wx-demo', appShareConfigAppletId: appletId },
  })
  await openApp(page, 'pages/shop/goodsList?shopId=54')
  await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
  // The shop's pop-up advertisement is closed before the header is tapped. The click waits for its
  // close button, so the helper needs a shop that shows one.
  await shop(page).locator('[data-popup-ad-close]').click()
  await shop(page).locator('[data-header-share]').click()
  await expect(page.locator('.van-action-sheet__header')).toHaveText('分享')
}

const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })
/**
 * The authorisation and the send step share one selector. The last match is the step now open,
 * looked up afresh at each use.
 */
const modal = (page: Page) => page.locator(MODAL).last()

test('a shop shared with friends goes out as a mini-program message once authorised', async ({ page, stub }) => {
  await simulateOutsideApp(page)
  await openShare(page, stub)
  // A shop is no goods: no poster on offer.
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['发送给好友', '分享到朋友圈'])
  await sheetItem(page, '发送给好友').click()

  // Authorisation comes before anything is shown for sending, and it names the app id that
  // openShare put in the settings.
  await expect(modal(page)).toContainText('模拟授权')
  await expect(modal(page)).toContainText('应用：wx-demo')
  await modal(page).getByRole('button', { name: '同意授权' }).click()

  await expect(modal(page)).toContainText('模拟分享')
  // This is a locator and no snapshot, so each expectation below retries against the open step.
  const shown = modal(page)
  await expect(shown).toContainText('发送到：好友')
  await expect(shown).toContainText('标题：福满优选，今日特价')
  await expect(shown).toContainText('小程序：gh_demo54')
  // The shared mini-program page is the shop list with the shop's id, not the ordering page the
  // person is on.
  await expect(shown).toContainText('页面：pages/shop/shopList?shopId=54&refreshCache=Y')
  await expect(shown).toContainText('网页：https://share.example.test/shop/54')
  await modal(page).getByRole('button', { name: '发送成功' }).click()
  await expect(page.locator(MODAL)).toHaveCount(0)
  // Sharing is between the phone and the outside app: the operator's server hears nothing of it.
  expect(await stub.requests('/wx/goods/create/share.jhtml')).toEqual([])
})

test('a shop shared to moments goes out as a web page, and a refused send ends quietly', async ({ page, stub }) => {
  await simulateOutsideApp(page)
  await openShare(page, stub)
  await sheetItem(page, '分享到朋友圈').click()
  await modal(page).getByRole('button', { name: '同意授权' }).click()
  const shown = modal(page)
  await expect(shown).toContainText('发送到：朋友圈')
  await expect(shown).toContainText('链接：https://share.example.test/shop/54')
  await expect(shown).toContainText('内容：有机蔬菜当日达')
  // The settings do hold a mini-program id here, so it is the choice of moments that makes this a
  // web page.
  await expect(shown).not.toContainText('小程序')
  await modal(page).getByRole('button', { name: '发送失败' }).click()
  // A failed send must close the step and open no other, leaving the person on the ordering page
  // as the next check shows.
  await expect(page.locator(MODAL)).toHaveCount(0)
  await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
})

test('without a mini-program id friends get the web page too', async ({ page, stub }) => {
  await simulateOutsideApp(page)
  await openShare(page, stub, '')
  // The same choice led to a mini-program message in the first test. Only the applet id handed to
  // openShare differs.
  await sheetItem(page, '发送给好友').click()
  await modal(page).getByRole('button', { name: '同意授权' }).click()
  const shown = modal(page)
  await expect(shown).toContainText('发送到：好友')
  await expect(shown).toContainText('链接：https://share.example.test/shop/54')
  await expect(shown).not.toContainText('小程序')
})

test('a refused authorisation says so and sends nothing', async ({ page, stub }) => {
  await simulateOutsideApp(page)
  await openShare(page, stub)
  await sheetItem(page, '发送给好友').click()
  await modal(page).getByRole('button', { name: '拒绝授权' }).click()
  await expect(page.locator(DIALOG)).toContainText('授权失败：{"errMsg":"login:fail refused in the simulation"}')
  // No second step may follow the refusal, so the send never gets as far as being offered.
  await expect(page.locator(MODAL)).toHaveCount(0)
})

test('a dismissed sheet does nothing, and this build alone has no app to share with', async ({ page, stub }) => {
  // simulateOutsideApp is not called, so the second half meets the build's real state: no sign-in
  // service to hand over to.
  await openShare(page, stub)
  await page.locator('.van-action-sheet__cancel').click()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(page.locator(MODAL)).toHaveCount(0)
  // Tapping share again also shows that a cancelled sheet can be reopened.
  await shop(page).locator('[data-header-share]').click()
  await sheetItem(page, '发送给好友').click()
  await expect(page.locator(DIALOG)).toContainText('没有微信登录授权服务')
})

// No page uploads pictures yet (the web view's upload action comes with its own issue): this drives the
// shared helper through the debug handle, with Chromium's real file picker and the stub's upload path.
test('pictures picked in the browser upload last first into the page field', async ({ page, stub }) => {
  // The page exposes __utils only when request debugging is on at start, so the flag is written
  // before the load.
  await page.addInitScript(() => localStorage.setItem('startDebug', '"Y"'))
  await openApp(page)
  // The wait begins before the helper is called, as the picker may open during that call.
  const chooser = page.waitForEvent('filechooser')
  await page.evaluate(() => {
    const utils = (window as unknown as { __utils: { uploadImage: (...a: unknown[]) => void } }).__utils
    // One picture is already in the field, so the test can tell adding to the list from replacing
    // it. The record is kept on window to let a later evaluate read the same object.
    const record = { resData: { photos: ['/upload/customer/old.jpg'] } }
    ;(window as unknown as { __record: unknown }).__record = record
    // The helper gets the record and the field's name and writes the results there itself; the
    // callback only signals the end.
    utils.uploadImage(record, 'photos', 3, () => ((window as unknown as { __done: boolean }).__done = true))
  })
  const picker = await chooser
  expect(picker.isMultiple()).toBe(true)
  await picker.setFiles([
    { name: 'first.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('first') },
    { name: 'second.png', mimeType: 'image/png', buffer: Buffer.from('second') },
  ])
  // The flag is undefined until the callback has run, so the record is not read halfway through
  // the uploads.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __done?: boolean }).__done)).toBe(true)
  // The old picture keeps its place and new ones are appended as they finish. Picking first.jpg
  // then second.png gives 1-second.png before 2-first.jpg, the number being the order of upload.
  expect(await page.evaluate(() => (window as unknown as { __record: { resData: unknown } }).__record.resData)).toEqual({
    photos: ['/upload/customer/old.jpg', '/upload/customer/1-second.png', '/upload/customer/2-first.jpg'],
  })
  const sent = await stub.requests('/file/applet/upload.jhtml')
  // The server's record confirms the same order independently of the page: the picture picked last
  // was sent first, one request for each file.
  expect(sent.map((r) => (r.body as Record<string, { filename: string }>).file!.filename)).toEqual(['second.png', 'first.jpg'])
  expect(sent[0]!.body).toMatchObject({ userId: expect.any(String), apiToken: expect.any(String) })
})
