// The version check at launch: an offered version is shown as the server's answer says, and the
// person's choice decides whether the package is fetched. A browser installs nothing.
import { expect, openApp, test } from './harness'
import { answerDrawn, pageRequestsSettled } from './settled'
import type { Page } from '@playwright/test'

const CHECK = '/customer/app/version/check.jhtml'
const PACKAGE = '/app/update/package.wgt'
const QUESTION = '检测到新版本，是否立即更新？'

/**
 * Filtered by the question, so another message in the same kind of dialog does not count as the
 * update prompt.
 */
const modal = (page: Page) => page.locator('.van-dialog').filter({ hasText: QUESTION })

test.describe('update at launch', () => {
  test('an up-to-date app asks nothing and says nothing; the check carries the versions', async ({ page, stub }) => {
    await openApp(page)
    await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
    // The check is not awaited by openApp, so its arrival is polled. Expecting exactly 1 also
    // catches a launch that checks twice.
    await expect.poll(async () => (await stub.requests(CHECK)).length).toBe(1)
    const [check] = await stub.requests(CHECK)
    // Compared whole, so an added or missing parameter fails. innerVersion is the version with the
    // code appended: 1.0.46 and 46 give 1.0.46.46.
    expect(check?.query).toEqual({
      version: '1.0.46', versionName: '1.0.46', versionCode: '46', innerVersion: '1.0.46.46', uniVersion: '1.0',
    })
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await expect(page.locator('.kit-loading:not([hidden])')).toHaveCount(0)
    expect(await stub.requests(PACKAGE)).toEqual([])
  })

  test('an optional update declined fetches nothing', async ({ page, stub, baseURL }) => {
    // updateForce selects the course: '2' asks once and accepts a refusal, '3' in a later test
    // asks again after each cancel, and an answer without the field asks nothing. The override has
    // to be set before the app opens, since the check goes out at launch.
    await stub.answer({ path: CHECK, body: { ret: '1', updateType: '1', updateForce: '2', url: `${baseURL}${PACKAGE}` } })
    await openApp(page)
    await expect(modal(page)).toBeVisible()
    await expect(modal(page).locator('.van-dialog__header')).toHaveText('版本更新')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toHaveCount(0)
    await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
    // Comes after the dialog has closed and the home page is shown, so the refusal has been
    // handled by then.
    expect(await stub.requests(PACKAGE)).toEqual([])
  })

  test('an optional update accepted is fetched, and the browser says it installed nothing', async ({ page, stub, baseURL }) => {
    await stub.answer({ path: CHECK, body: { ret: '1', updateType: '1', updateForce: '2', url: `${baseURL}${PACKAGE}` } })
    await openApp(page)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await stub.requests(PACKAGE)).length).toBe(1)
    // The package address is given without a query, so the parameter found here was added by the
    // app when fetching.
    expect((await stub.requests(PACKAGE))[0]?.query).toEqual({ appCodeId: '__TOLVENNA_APP__' })
    const simulated = page.locator('[data-simulated="update"]')
    await expect(simulated).toContainText(`将安装：${baseURL}${PACKAGE}`)
    await expect(simulated).toContainText('什么也没有安装')
    // The installer's failure is reported in the app's own dialog with the raw result in it, so
    // this text changes along with the simulated error message.
    await expect(page.locator('.kit-page[data-route="pages/common/BaseDialog"]')).toContainText(
      '安装失败，返回信息：{"errMsg":"install:fail simulated update, nothing installed"}',
    )
    await expect(page.getByText('安装成功')).toHaveCount(0)
  })

  test('a forced update asks again after a cancel until it is accepted', async ({ page, stub, baseURL }) => {
    await stub.answer({ path: CHECK, body: { ret: '1', updateType: '1', updateForce: '3', url: `${baseURL}${PACKAGE}` } })
    await openApp(page)
    // Cancels twice, and the check after the loop expects a third prompt. That shows the question
    // returns after every refusal tried, not just after the first.
    for (let i = 0; i < 2; i++) {
      // Waits for the prompt to come back and also makes sure there is only one, so repeated
      // prompts do not pile up.
      await expect(modal(page)).toHaveCount(1)
      await modal(page).getByRole('button', { name: '取消' }).click()
    }
    await expect(modal(page)).toHaveCount(1)
    // Checked while the third prompt is still open: two refusals must not have started a download
    // behind it.
    expect(await stub.requests(PACKAGE)).toEqual([])
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await stub.requests(PACKAGE)).length).toBe(1)
    await expect(page.locator('[data-simulated="update"]')).toBeVisible()
  })

  test('a package named on another host is not fetched', async ({ page, stub }) => {
    const elsewhere: string[] = []
    // Records each attempt and aborts it, so the test can see a wrong download without anything
    // leaving for that host.
    await page.route('https://packages.example.test/**', (route) => {
      elsewhere.push(route.request().url())
      return route.abort()
    })
    // There is no updateForce, so no question would hold the install back. The only thing left to
    // stop the fetch is the package's host.
    await stub.answer({ path: CHECK, body: { ret: '1', updateType: '1', url: 'https://packages.example.test/app.wgt' } })
    // The wait is set up before the app opens; begun afterwards it could miss an answer that had
    // already come.
    const checked = page.waitForResponse((r) => r.url().includes(CHECK))
    await openApp(page)
    // The silent install would start at once on the answer: by a frame after it and a marker request
    // sent later, its download would have been asked for.
    await answerDrawn(page, checked)
    await pageRequestsSettled(page, stub)
    // Proves that the check did run, without which the empty lists that follow would show nothing.
    expect(await stub.requests(CHECK)).toHaveLength(1)
    expect(elsewhere).toEqual([])
    await expect(page.locator('[data-simulated="update"]')).toHaveCount(0)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })
})

test.describe('update asked for by the person', () => {
  test.beforeEach(async ({ page }) => {
    // The helper object is reachable from the page only with request debugging on at start. The home
    // page locates the customer: a place of a moment ago answers it without a failure dialog.
    await page.addInitScript(() => {
      // The value is JSON text, so the inner quotes belong to it.
      localStorage.setItem('startDebug', '"Y"')
      // The time is read inside the page as it loads, so the place is fresh at each start however
      // long the run takes.
      localStorage.setItem('currentAddressHistory', JSON.stringify({
        name: '深圳会展中心', lat: 22.546, lng: 114.0695, city: '深圳市', district: '福田区', time: Date.now(),
      }))
    })
  })

  // Calls the app's own check with '1' as its second argument. Unlike the check at launch, this
  // one reports its outcome to the person.
  const check = (page: Page) =>
    page.evaluate(() => (window as unknown as { __utils: { checkUpdate(p: null, m: string): void } }).__utils.checkUpdate(null, '1'))

  test('an up-to-date app says so, and an offered version without force is fetched with messages', async ({ page, stub, baseURL }) => {
    await openApp(page)
    // The silent check of the launch has gone first (it comes once the first screen is shown and idle).
    await expect.poll(async () => (await stub.requests(CHECK)).length).toBe(1)
    await check(page)
    const dialog = page.locator('.kit-page[data-route="pages/common/BaseDialog"]')
    await expect(dialog).toContainText('当前已经是最新版本')
    await expect(page.locator('.kit-loading:not([hidden])')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确认' }).click()
    // The first message must be gone before the next check, because the same locator is then used
    // for the failure message.
    await expect(dialog).toHaveCount(0)

    // Set only now, so the launch check and the first check by hand still got the fixture's
    // up-to-date answer.
    await stub.answer({ path: CHECK, body: { ret: '1', updateType: '1', url: `${baseURL}${PACKAGE}` } })
    await check(page)
    // Nothing was accepted on the way here: without updateForce the package is fetched straight
    // away, and the only sign for the person is the install result.
    await expect(dialog).toContainText('安装失败，返回信息：')
    expect(await stub.requests(PACKAGE)).toHaveLength(1)
    await expect(page.locator('.kit-loading:not([hidden])')).toHaveCount(0)
  })
})
