// Staff sign-in in the campus courier build: a campus courier signs in and the app moves to the courier
// home with the campus cookie in protected storage and the rights stored; later requests carry the cookie.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from '../harness'

const LOGIN = '.kit-page[data-route="pages/login/adminLogin"]'
const SIGN_IN_PATH = '/wx/korlun/login.jhtml'

const login = (page: Page) => page.locator(LOGIN)

const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await expect(login(page).locator('[data-admin-logo]')).toBeVisible()
  await login(page).locator('[data-admin-user]').fill(userName)
  await login(page).locator('[data-admin-password]').fill(password)
  await login(page).locator('[data-admin-agreement-box]').check()
  await login(page).locator('[data-admin-submit]').click()
}

test('a campus courier signs in and is on the courier home with the cookie and rights kept', async ({ page, stub }) => {
  await openApp(page)
  await signIn(page, 'courier01', 'pass3101')
  await expect.poll(() => routes(page)).toEqual(['pages-school/index/index'])

  const cookie = await page.evaluate(() => localStorage.getItem('__kit.protected.globalRequestCookie'))
  expect(cookie).toMatch(/^korlun_sid=stub-3101-\d+$/)
  expect(cookie).not.toBe('korlun_sid=stub-3101-demo')
  expect(await readStorage(page, 'deliveryAuthList')).toEqual(['1-1-1', '1-2'])
  expect(await readStorage(page, 'globalRequestCookie')).toBe('')
  // No single sign-on for a campus courier.
  expect(await stub.requests('/wx/login/redirect.jhtml')).toEqual([])
  expect((await stub.requests(SIGN_IN_PATH))[0]!.body).toMatchObject({ userName: 'courier01', password: 'pass3101' })

  // The next start: every request of the app now carries the campus cookie from protected storage.
  await stub.reset()
  await openApp(page)
  await expect.poll(() => routes(page)).toEqual(['pages-school/index/index'])
  const later = await stub.requests()
  // The version check asks with the version alone, outside the request layer.
  const fromApp = later.filter((r) => /\.j?htm$/.test(r.path) && r.path !== '/customer/app/version/check.jhtml')
  expect(fromApp.length).toBeGreaterThan(0)
  for (const r of fromApp) expect(r.headers['x-kit-cookie'], r.path).toBe(cookie)
})

test('a courier of another tenant signs on into the courier pages in the web view', async ({ page, stub }) => {
  await openApp(page)
  await signIn(page, 'rider01', 'pass8301')
  const frame = page.frameLocator('.kit-page[data-route="pages/web/webView"] [data-kit-webview]')
  await expect(frame.locator('h1')).toHaveText('配送员工作台')
  expect(await page.evaluate(() => localStorage.getItem('__kit.protected.globalRequestCookie'))).toBeNull()
  expect(await stub.requests('/wx/login/redirect.jhtml')).toHaveLength(1)
})

test('a courier without a shop group is told so and stays', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'rider02', 'pass8302')
  await expect(page.locator('.kit-page[data-route="pages/common/BaseDialog"]')).toContainText('您的帐号没有设置店铺分组')
  expect(await routes(page)).toContain('pages/login/adminLogin')
})
