// Staff sign-in in the merchant build: the agreement box, a signed-in merchant landing on the merchant
// pages in the web view through the single sign-on, the remembered account and automatic sign-in at
// the next start, and a refused password.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from '../harness'

const LOGIN = '.kit-page[data-route="pages/login/adminLogin"]'
const WEB = '.kit-page[data-route="pages/web/webView"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
/**
 * Serves twice: to pick sign-in requests out of the stub's record, and as the login value expected
 * in the hand-over request.
 */
const SIGN_IN_PATH = '/wx/seller/login.jhtml'
const REMEMBER = 'ADMIN_APP_REMEBER_ME_36'
/**
 * The "__kit.protected." prefix marks protected storage. The first test relies on it to tell this
 * entry from plain ones.
 */
const LOGIN_DATA = '__kit.protected.ADMIN_APP_LOGIN_DATA_36'
const AUTO = 'ADMIN_APP_AUTO_LOGIN_36'

const login = (page: Page) => page.locator(LOGIN)

/**
 * Returns the raw stored text of each key. A stored true is therefore the string 'true' here,
 * while readStorage gives the boolean for the same key.
 */
function allStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])))
}

/**
 * Waits for the logo before typing, so the fields are filled only once the sign-in form is shown.
 * It neither ticks the agreement nor submits; each test does that itself.
 */
async function fill(page: Page, userName: string, password: string): Promise<void> {
  await expect(login(page).locator('[data-admin-logo]')).toBeVisible()
  await login(page).locator('[data-admin-user]').fill(userName)
  await login(page).locator('[data-admin-password]').fill(password)
}

/**
 * The heading belongs to the server page inside the web view, so seeing it proves the whole way
 * through sign-in and single sign-on, not just that the web view opened.
 */
async function landOnMerchantPages(page: Page) {
  const frame = page.frameLocator(`${WEB} [data-kit-webview]`)
  await expect(frame.locator('h1')).toHaveText('商家管理后台')
  return frame
}

test('a merchant ticks the agreement, signs in and lands on the merchant pages; the next start signs in by itself', async ({ page, stub }) => {
  await openApp(page)
  await expect(login(page).locator('[data-admin-notice]')).toContainText('元旦')
  await expect(login(page).locator('[data-admin-password]')).toHaveAttribute('type', 'password')
  await fill(page, 'seller01', 'pass8001')

  // The agreement must be ticked first.
  await login(page).locator('[data-admin-submit]').click()
  await expect(page.locator(DIALOG)).toContainText('请先勾选服务协议')
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  // The unticked attempt must stop in the app: an empty record means the password was not sent.
  expect(await stub.requests(SIGN_IN_PATH)).toEqual([])

  await login(page).locator('[data-admin-agreement-box]').check()
  // Two quick taps stand for an impatient person. The length check on the sign-in requests below
  // expects just one to have gone out.
  await login(page).locator('[data-admin-submit]').dblclick()
  await expect(page.locator('.van-toast')).toHaveText('登录成功！')
  const frame = await landOnMerchantPages(page)
  await expect(frame.locator('[data-query="fromAppId"]')).toHaveText('fromAppId=36')

  const signIns = await stub.requests(SIGN_IN_PATH)
  expect(signIns).toHaveLength(1)
  expect(signIns[0]!.body).toMatchObject({ userName: 'seller01', password: 'pass8001', loginType: '0' })
  // The single sign-on names no account: the cookie the sign-in set ties them.
  const sso = await stub.requests('/wx/login/redirect.jhtml')
  expect(sso).toHaveLength(1)
  // The cookie's number differs from session to session, so only its shape is matched.
  expect(sso[0]!.headers.cookie).toMatch(/staff_sso=s\d+/)
  const handOver = await stub.requests('/wx/auth/redirect.jhtml')
  expect(handOver[0]!.query).toMatchObject({ login: SIGN_IN_PATH })
  // The end of the address is anchored, so nothing may follow the _site_v number, whose value is
  // left open.
  expect(String(handOver[0]!.query.redirect)).toMatch(/\/wx\/seller\/index\.htm\?fromAppId=36&_site_v=\d+$/)
  // One route in the list means the web view replaced the sign-in page, so there is no sign-in
  // page left underneath to go back to.
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/web/webView'])

  // The password lives in protected storage only.
  const stored = await allStorage(page)
  expect(stored[REMEMBER]).toBe('true')
  expect(stored[AUTO]).toBe('true')
  expect(JSON.parse(stored[LOGIN_DATA]!)).toEqual({ userName: 'seller01', password: 'pass8001' })
  // Searches the values of all unprotected keys, so a copy of the password under an unexpected
  // name would fail the test too.
  const plain = Object.entries(stored).filter(([k, v]) => !k.startsWith('__kit.protected.') && v.includes('pass8001'))
  expect(plain).toEqual([])

  // The next start signs in without a tap, shows no success toast, and the web view no loading.
  await stub.reset()
  // The reset before this emptied the request record but not the browser's storage. The single
  // sign-in counted below can therefore only come from this start, which uses the remembered
  // account.
  await openApp(page)
  await landOnMerchantPages(page)
  expect(await stub.requests(SIGN_IN_PATH)).toHaveLength(1)
  const [web] = await kitPages(page)
  // The query belongs to the page entry the app opened, so this checks what the automatic path
  // asked of the web view rather than what was drawn.
  expect(web!.query.showNextLoading).toBe('N')
  await expect(page.locator('.van-toast', { hasText: '登录成功！' })).toHaveCount(0)
})

test('remembered without automatic sign-in: the next start fills the account and waits for a tap', async ({ page, stub }) => {
  await openApp(page)
  await fill(page, 'seller01', 'pass8001')
  // Only automatic sign-in is switched off. Remembering the password stays on, which is what lets
  // the next start fill the fields.
  await login(page).locator('[data-admin-auto]').uncheck()
  await login(page).locator('[data-admin-agreement-box]').check()
  await login(page).locator('[data-admin-submit]').click()
  await landOnMerchantPages(page)
  expect(await readStorage(page, AUTO)).toBe('')

  await stub.reset()
  await openApp(page)
  await expect(login(page).locator('[data-admin-user]')).toHaveValue('seller01')
  await expect(login(page).locator('[data-admin-password]')).toHaveValue('pass8001')
  await expect(login(page).locator('[data-admin-logo]')).toBeVisible()
  // The start must be over before the absence of a sign-in request means anything, so the test
  // waits for the splash element to leave the document.
  await expect.poll(() => page.evaluate(() => document.getElementById('kit-splash') === null)).toBe(true)
  expect(await stub.requests(SIGN_IN_PATH)).toEqual([])
})

test('a later sign-in with "记住密码" unticked forgets the remembered password: the next start fills nothing', async ({ page }) => {
  await openApp(page)
  await fill(page, 'seller01', 'pass8001')
  await login(page).locator('[data-admin-auto]').uncheck()
  await login(page).locator('[data-admin-agreement-box]').check()
  await login(page).locator('[data-admin-submit]').click()
  await landOnMerchantPages(page)
  expect(await readStorage(page, REMEMBER)).toBe(true)

  // The next start fills the account; this time the person unticks the box and signs in. While
  // 自动登录 is ticked, 记住密码 stays ticked (signing in by itself needs the password).
  await openApp(page)
  await expect(login(page).locator('[data-admin-password]')).toHaveValue('pass8001')
  // A plain click is used because Playwright's uncheck() fails when the box does not change, and
  // here the box is expected to stay ticked.
  await login(page).locator('[data-admin-remember]').click()
  await expect(login(page).locator('[data-admin-remember]')).toBeChecked()
  // Order matters: automatic sign-in has to be unticked first, as it holds the remember box
  // ticked.
  await login(page).locator('[data-admin-auto]').uncheck()
  await login(page).locator('[data-admin-remember]').uncheck()
  await expect(login(page).locator('[data-admin-remember]')).not.toBeChecked()
  await login(page).locator('[data-admin-agreement-box]').check()
  await login(page).locator('[data-admin-submit]').click()
  await landOnMerchantPages(page)
  const stored = await allStorage(page)
  // Unlike the first test, protected keys are searched as well: after this sign-in the password
  // may not be left under any key.
  expect(Object.entries(stored).filter(([, v]) => v.includes('pass8001')).map(([k]) => k)).toEqual([])
  expect(Object.keys(stored)).not.toContain(LOGIN_DATA)

  await openApp(page)
  await expect(login(page).locator('[data-admin-logo]')).toBeVisible()
  await expect(login(page).locator('[data-admin-password]')).toHaveValue('')
})

test('a refused password shows its message and stores nothing', async ({ page, stub }) => {
  await openApp(page)
  await fill(page, 'seller01', 'wrong')
  await login(page).locator('[data-admin-agreement-box]').check()
  await login(page).locator('[data-admin-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('密码错误！')
  // Without a successful sign-in the single sign-on must not begin, so its first address has not
  // been asked for.
  expect(await stub.requests('/wx/login/redirect.jhtml')).toEqual([])
  const stored = await allStorage(page)
  // Matching anywhere in the key covers the protected entry too, whose name has "ADMIN_APP_"
  // behind a prefix.
  expect(Object.keys(stored).filter((k) => k.includes('ADMIN_APP_'))).toEqual([])
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/login/adminLogin'])
  // The page can be used again at once.
  await login(page).locator('[data-admin-password]').fill('pass8001')
  // The agreement is not ticked again and the user name is not retyped: both must have survived
  // the refusal for this second try to land.
  await login(page).locator('[data-admin-submit]').click()
  await landOnMerchantPages(page)
})

test('the application and agreement links open the server pages in the web view', async ({ page }) => {
  await openApp(page)
  await expect(login(page).locator('[data-admin-logo]')).toBeVisible()
  await login(page).locator('[data-admin-seller]').click()
  // Here the web view is put on top and the sign-in page stays below it, unlike after a sign-in,
  // where only the web view remains.
  await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/login/adminLogin', 'pages/web/webView'])
  const [, web] = await kitPages(page)
  // Only the query part is compared, which leaves the server's host and path open.
  expect(new URL(web!.query.url!).search).toBe('?type=55&userId=8')
})

test('with no network at start the page asks to retry, and "重试" asks for the settings again', async ({ page, stub }) => {
  // Only what the browser reports is changed. Requests still reach the stub, which is why the
  // retry can be counted there. The getter must be in place before the app's first look at it.
  await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }))
  await openApp(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('网络连接失败，请检查网络后重试')
  await expect(dialog).toBeVisible()
  // Taken before the tap and compared as a difference, because the start may already have asked
  // for the settings. With 1 earlier request the poll waits for 2.
  const before = (await stub.requests('/customer/app/info/json.jhtml')).length
  await dialog.getByRole('button', { name: '重试' }).click()
  await expect.poll(async () => (await stub.requests('/customer/app/info/json.jhtml')).length).toBe(before + 1)
  await expect(dialog).toBeHidden()
})
