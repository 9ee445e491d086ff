// A shop's pick-up points: located first, searched, a resting point refused, and the chosen point
// handed back to the opener; only the newest search's answer shows.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'
import { answerDrawn } from './settled'

const DEVICE = { latitude: 22.543096, longitude: 114.057865 }
const LIST = '/wechat/applet/shop/lifting/place/list.jhtml'
const POINTS = '.kit-page[data-route="pages/user/shopLiftingPlaceList"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const OPENER = 'pages/shop/goodsComments?goodsId=73001'

const routesOf = async (page: Page) => (await kitPages(page)).map((p) => p.route)
const point = (page: Page, id: number) => page.locator(`${POINTS} [data-lifting-place-id="${id}"]`)
/**
 * Gives the ids as strings in page order. `evaluateAll` does not wait for elements and returns an
 * empty list when there are none, so callers poll it while a list is still loading.
 */
const shownIds = (page: Page) => page.locator(`${POINTS} [data-lifting-place]`)
  .evaluateAll((els) => els.map((e) => e.getAttribute('data-lifting-place-id')))

/**
 * Opens the page on top of the current one, so the opener stays beneath it in the stack. The
 * callback returns nothing, so this resolves without waiting for the page to open, and callers
 * must poll for what they expect.
 */
async function openOver(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    (window as unknown as { __kit: Record<string, (x: unknown) => void> }).__kit.open!(u)
  }, url)
}

/**
 * `fill` replaces what was typed before, and Enter sends the search. An empty string searches
 * without a name and brings the full list back.
 */
async function search(page: Page, typed: string): Promise<void> {
  const box = page.locator(`${POINTS} [data-lifting-search]`)
  await box.fill(typed)
  await box.press('Enter')
}

test.describe('located', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

  test('lists the points near the customer; a resting one is refused, a usable one handed back', async ({ page, stub }) => {
    await openApp(page, OPENER)
    // The `callback_url` is what puts the page in chooser mode. It is encoded because it carries a
    // query of its own, which would otherwise mix with this page's parameters.
    await openOver(page, '/pages/user/shopLiftingPlaceList?shopId=1&callback_url=' + encodeURIComponent('/' + OPENER))
    await expect.poll(() => shownIds(page)).toEqual(['801', '802', '803'])
    await expect(page.locator(`${POINTS} .kit-nav-title`)).toHaveText('选择自提点')
    await expect(point(page, 801)).toContainText('会展中心自提点')
    await expect(point(page, 801)).toContainText('0755-82000001')
    // Accepts metres or kilometres with at most one decimal, such as "850m" or "1.2km".
    await expect(point(page, 801)).toContainText(/\d+(\.\d)?k?m/)
    await expect(point(page, 802).locator('[data-lifting-resting]')).toHaveText('(休息中)')
    await expect(point(page, 801).locator('[data-lifting-resting]')).toHaveCount(0)
    const [first] = await stub.requests(LIST)
    expect(first!.method).toBe('POST')
    expect(first!.body).toMatchObject({ shopId: '1', name: '' })
    // One digit of precision means a difference below 0.05. The device's 22.543096 is about 0.007
    // from 22.55, so it passes, and so would a slightly shifted value. The field arrives as text,
    // hence `Number`.
    expect(Number((first!.body as Record<string, string>).latitude)).toBeCloseTo(22.55, 1)

    await point(page, 802).locator('[data-lifting-choose]').click()
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('该自提点休息中！')
    await page.locator(DIALOG).getByRole('button', { name: '确认' }).click()
    // An empty string is what `readStorage` gives here with no point chosen, so the refused tap
    // stored nothing.
    expect(await readStorage(page, 'selectedShopLiftingPlaceId')).toBe('')

    await point(page, 803).locator('[data-lifting-choose]').click()
    // Exactly one page is left: the chooser has closed and the opener was not opened a second time
    // above it.
    await expect.poll(() => routesOf(page)).toEqual(['pages/shop/goodsComments'])
    // The id is stored as a number, although the page's attributes carry it as text.
    expect(await readStorage(page, 'selectedShopLiftingPlaceId')).toBe(803)
  })

  test('searches by name or place; no match shows the empty state in the shop\'s own word', async ({ page, stub }) => {
    await openApp(page, 'pages/user/shopLiftingPlaceList?shopId=1')
    await expect.poll(() => shownIds(page)).toHaveLength(3)
    await search(page, '科技园')
    await expect.poll(() => shownIds(page)).toEqual(['803'])
    expect((await stub.requests(LIST)).at(-1)!.body).toMatchObject({ name: '科技园' })
    await search(page, '没有这个点')
    await expect(page.locator(`${POINTS} [data-lifting-empty]`)).toHaveText('当前店铺未设置自提点')
    await search(page, '')
    await expect.poll(() => shownIds(page)).toHaveLength(3)
  })

  test('only the newest answer shows when a slow first load ends after a search', async ({ page, stub }) => {
    // Only the first request gets this slow answer. Point 999 and the word "旧" appear nowhere
    // else, so either one showing up in the list or the title would give the late answer away.
    await stub.answer({
      path: LIST, delayMs: 1500, times: 1,
      body: { shopLiftingPlaceList: [{ shopLiftingPlaceId: 999, name: '旧的答复' }], shopLiftingPlaceName: '旧' },
    })
    // The listener is set before the app opens, so the first load's response is counted too.
    let answers = 0
    page.on('response', (r) => {
      if (r.url().includes(LIST)) answers++
    })
    await openApp(page, 'pages/user/shopLiftingPlaceList?shopId=1')
    // The search must wait until the first load has reached the stub, or the search itself could
    // take the single slow answer.
    await expect.poll(async () => (await stub.requests(LIST)).length).toBe(1)
    await search(page, '华强北')
    await expect.poll(() => shownIds(page)).toEqual(['802'])
    // Both answers are in, the slow first one last: it changed nothing.
    await answerDrawn(page, expect.poll(() => answers).toBe(2))
    expect(await shownIds(page)).toEqual(['802'])
    await expect(page.locator(`${POINTS} .kit-nav-title`)).toHaveText('选择自提点')
  })

  test('outside chooser mode a tap chooses nothing; a picture tap previews it', async ({ page }) => {
    await openApp(page, OPENER)
    await openOver(page, '/pages/user/shopLiftingPlaceList?shopId=1')
    await expect.poll(() => shownIds(page)).toHaveLength(3)
    await point(page, 801).locator('[data-lifting-choose]').click()
    // There is no event for a tap that does nothing, so a fixed pause gives a wrong page change
    // time to show.
    await page.waitForTimeout(300)
    expect(await routesOf(page)).toEqual(['pages/shop/goodsComments', 'pages/user/shopLiftingPlaceList'])
    expect(await readStorage(page, 'selectedShopLiftingPlaceId')).toBe('')

    await point(page, 801).locator('[data-lifting-picture]').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The stack is unchanged, so the preview lies over the list and is not a page of its own.
    expect(await routesOf(page)).toEqual(['pages/shop/goodsComments', 'pages/user/shopLiftingPlaceList'])
  })

  test('a failed or empty-handed search keeps the list shown', async ({ page, stub }) => {
    await openApp(page, 'pages/user/shopLiftingPlaceList?shopId=1')
    await expect.poll(() => shownIds(page)).toHaveLength(3)
    await stub.answer({ path: LIST, status: 500, text: 'Internal Server Error', times: 1 })
    await search(page, '科技园')
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('网络请求失败，返回状态码：500')
    await page.locator(DIALOG).getByRole('button').last().click()
    expect(await shownIds(page)).toHaveLength(3)
    // The answer reports success but has no `shopLiftingPlaceList`, which must not be taken for an
    // empty list: the points stay.
    await stub.answer({ path: LIST, body: { ret: '0' }, times: 1 })
    // The wait is set up before the search is sent, so a quick response cannot slip past it.
    const emptyHanded = page.waitForResponse((r) => r.url().includes(LIST))
    await search(page, '科技园')
    await answerDrawn(page, emptyHanded)
    // The load, the failed search and the empty-handed one make three, which shows that both
    // searches really went out and the list did not stay merely for want of a request.
    expect(await stub.requests(LIST)).toHaveLength(3)
    expect(await shownIds(page)).toHaveLength(3)
  })

  // The shop's own word replaces "自提点" both in the title and in the empty text.
  test('a shop that names its points otherwise', async ({ page }) => {
    await openApp(page, 'pages/user/shopLiftingPlaceList?shopId=7')
    await expect.poll(() => shownIds(page)).toEqual(['871'])
    await expect(page.locator(`${POINTS} .kit-nav-title`)).toHaveText('选择取餐点')
    await search(page, '没有')
    await expect(page.locator(`${POINTS} [data-lifting-empty]`)).toHaveText('当前店铺未设置取餐点')
  })
})

test.describe('not located', () => {
  test.use({ permissions: [] })

  test('no list is asked for and the failure time is kept; a search then goes out without a place', async ({ page, stub }) => {
    await openApp(page, 'pages/user/shopLiftingPlaceList?shopId=1')
    // The stored time is the sign that locating has been tried and has failed. Only after it does
    // the check for no list requests below say anything.
    await expect.poll(() => readStorage(page, 'lastLocationErrorTime')).toEqual(expect.any(Number))
    await expect(page.locator(`${POINTS} [data-lifting-empty]`)).toHaveText('当前店铺未设置自提点')
    expect(await stub.requests(LIST)).toEqual([])
    await search(page, '会展')
    await expect.poll(() => shownIds(page)).toEqual(['801'])
    // No request went out before the search, so the first one is the search. Its coordinates are
    // sent as empty strings and are not left out.
    expect((await stub.requests(LIST))[0]!.body).toMatchObject({ longitude: '', latitude: '', name: '会展' })
  })
})
