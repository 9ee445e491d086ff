// Links followed by the navigation rules: the sign-in gate in front of a signed-in page, replace with
// jumpType=1, and the language link, after which page texts show in the chosen language with one
// language-data request.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test, writeStorage } from './harness'

interface LinkUtils {
  forwardUrlDelegate(link: string, page: { resData: object; setResData: (p: object, c: object) => void }): void
}

// Request debugging on from the start puts the helper object on window.__utils.
async function debugOnBeforeLoad(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('startDebug', '"Y"')
      // The home page locates the customer: a place of a moment ago answers it without a failure dialog.
      localStorage.setItem('currentAddressHistory', JSON.stringify({
        name: '深圳会展中心', lat: 22.546, lng: 114.0695, city: '深圳市', district: '福田区', time: Date.now(),
      }))
    } catch {
      // frames of other origins have no storage of ours
    }
  })
}

// Follows a link for a page record of the test's own, as a layout module would for its page.
async function follow(page: Page, link: string, resData: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([l, r]) => {
    const utils = (window as unknown as { __utils: LinkUtils }).__utils
    const record = {
      resData: r,
      setResData: (p: object, c: object) => {
        const target = p as { resData: object }
        target.resData = { ...target.resData, ...c }
      },
    }
    utils.forwardUrlDelegate(l, record)
  }, [link, resData] as const)
}

const top = async (page: Page) => (await kitPages(page)).at(-1)
const routesOf = async (page: Page) => (await kitPages(page)).map((p) => p.route)

test.describe('navigation rules', () => {
  test.beforeEach(async ({ page }) => {
    await debugOnBeforeLoad(page)
  })

  test('a gated link opens the sign-in page over the current one; signed in it opens directly', async ({ page }) => {
    await openApp(page)

    await follow(page, '/pages/user/collectList', { parentPageId: 7 })
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/login/login'])
    // The runtime decodes the query: forwardUrl is the link the customer wanted, with the parent id.
    expect((await top(page))?.query).toEqual({ forwardUrl: '/pages/user/collectList?parentPageId=7' })
    await expect(page.locator('.kit-page[data-route="pages/login/login"]')).toBeVisible()

    await writeStorage(page, 'loginCustomerId', '42')
    // Signed in for the page itself too, so its own guard does not step in.
    await writeStorage(page, 'appLoginStatus', 'Y')
    await follow(page, '/pages/user/collectList')
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/login/login', 'pages/user/collectList'])
    expect((await top(page))?.query).toEqual({ parentPageId: '0' })

    // jumpType=1 replaces the page on top.
    await follow(page, '/pages/coupon/couponList?jumpType=1')
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/login/login', 'pages/coupon/couponList'])
    expect((await top(page))?.query).toEqual({ jumpType: '1', parentPageId: '0' })
  })

  test('an open link needs no sign-in', async ({ page }) => {
    await openApp(page)
    await follow(page, '/pages/shop/goodsList?shopId=5')
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
    expect((await top(page))?.query).toEqual({ shopId: '5', parentPageId: '0' })
  })

  test('a pseudo link whose code cannot be had says so and does nothing; links to pages still open', async ({ page, allowErrors }) => {
    allowErrors(/pseudoLinks/, /Failed to fetch dynamically imported module/)
    await openApp(page)
    await page.route(/pseudoLinks-[^/]*\.js$/, (r) => r.abort())
    await follow(page, '/pages/user/contactButton?type=#10&langKey=English')
    const dialog = page.locator('.kit-page[data-route="pages/common/BaseDialog"]')
    await expect(dialog).toContainText('加载失败,请重试')
    await dialog.getByRole('button', { name: '确认' }).click()
    expect(await readStorage(page, 'currentLanguage')).toBe('')
    expect(await routesOf(page)).toEqual(['pages/index/index'])

    await follow(page, '/pages/shop/goodsList?shopId=5')
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
  })

  test('the language link switches, restarts, and texts come in that language from one request', async ({ page, stub }) => {
    await openApp(page)
    await writeStorage(page, 'loginCustomerId', '42')

    await follow(page, '/pages/user/contactButton?type=#10&langKey=English')
    await expect(page.getByText('切换成功，重启小程序生效，是否重启？')).toBeVisible()
    expect(await readStorage(page, 'currentLanguage')).toBe('English')
    await page.getByRole('button', { name: '立马重启' }).click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/index/index'])

    await writeStorage(page, 'appLoginStatus', 'Y')
    await follow(page, '/pages/user/collectList')
    await expect(page.locator('.kit-page[data-route="pages/user/collectList"] [data-collect-tab]'))
      .toHaveText(['Shops', 'Goods'])
    // The data is kept: the next page finds its texts (the server's "custom#" mark removed) without asking again.
    await follow(page, '/pages/user/userInfoEdit')
    await expect(page.locator('.kit-page[data-route="pages/user/userInfoEdit"] [data-profile-save]')).toHaveText('Save')

    expect(await stub.requests('/query/user/language/data.jhtml')).toHaveLength(1)
    expect(await readStorage(page, 'language_cache')).toMatchObject({ languageKeys: ['English'] })
  })
})
