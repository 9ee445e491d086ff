// The shop directory: the shop list page filtered by area, sorted, filtered by offer, searched by name
// and paged, a shop opened from its card; and the home page's shop-list module with its chips.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test, type Stub } from './harness'
import { answerDrawn, pageRequestsSettled } from './settled'

/**
 * Both describe blocks grant this position to the browser, so no permission prompt holds up a
 * test. The first test expects it to come out as the place name '深圳会展中心', so moving the point
 * means checking that text again.
 */
const DEVICE = { latitude: 22.543096, longitude: 114.057865 }
const SHOPS = '/applet/wechat/shop/api/json.jhtml'
const LIST_PAGE = '.kit-page[data-route="pages/shop/shopList"]'
const HOME_PAGE = '.kit-page[data-route="pages/index/index"]'

/**
 * Does not wait: it reads the newest request recorded so far. With none recorded the index is -1
 * and reading query throws, so wait with request() first.
 */
async function lastRequest(stub: Stub): Promise<Record<string, unknown>> {
  const all = await stub.requests(SHOPS)
  return all[all.length - 1]!.query
}

/** Waits for the n-th shop-list request and gives its parameters. */
async function request(stub: Stub, n: number): Promise<Record<string, unknown>> {
  // At least n, not exactly n, because a later request may already be in by the time of the poll.
  await expect.poll(async () => (await stub.requests(SHOPS)).length).toBeGreaterThanOrEqual(n)
  // n counts from 1 over the whole test, so each new load a test triggers shifts the numbers used
  // after it.
  return (await stub.requests(SHOPS))[n - 1]!.query
}

/**
 * Counts the direct children of the card container, whatever they are. On the home page the advert
 * is one of them and takes one of the 21 places.
 */
const entries = (page: Page, host: string) => page.locator(`${host} [data-shop-cards] > *`)

test.describe('the shop list page', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

  test('locates, then filters by sub-area, sorts, filters by offer and pages', async ({ page, stub }) => {
    await openApp(page, 'pages/shop/shopList?categoryId=0&areaId=')
    const list = page.locator(LIST_PAGE)
    await expect(list.locator('[data-location-text]')).toHaveText('深圳会展中心')
    const first = await request(stub, 1)
    // The address says categoryId=0 and gives no area, yet both go out as '-1', the value for no
    // choice made. A real category such as 2 is passed on as it is, as the location-failure test
    // shows.
    expect(first).toMatchObject({ needCategory: 'Y', act: 'first', category: '-1', shopAreaId: '-1', orderBy: '-1', shopName: '' })
    expect(Number(first.latitude)).toBeGreaterThan(0)
    await expect(list.locator('[data-loading-cover]')).toHaveCount(0)
    await expect(entries(page, LIST_PAGE)).toHaveCount(21)
    await expect(list.locator('[data-slide-list]')).toBeVisible()
    await expect(list.locator('[data-slide-dot]')).toHaveCount(2)

    // An area with sub-areas keeps its panel open and loads nothing until a sub-area is chosen.
    await list.locator('[data-tab="area"]').click()
    await list.locator('[data-area-item="1"]').click()
    await expect(list.locator('[data-panel="area"] [data-sub-area-item]')).toHaveCount(3)
    // A check that nothing was sent needs this wait. Without it the count below could be read
    // before an unwanted request had gone out, and the test would pass wrongly.
    await pageRequestsSettled(page, stub)
    expect(await stub.requests(SHOPS)).toHaveLength(1)
    await list.locator('[data-sub-area-item="11"]').click()
    await expect(list.locator('[data-panel="area"]')).toHaveCount(0)
    expect(await request(stub, 2)).toMatchObject({ shopAreaId: '11', needCategory: '', act: '' })
    await expect(list.locator('[data-tab="area"]')).toHaveText('车公庙')
    await expect(list.getByText('老街面馆')).toBeVisible()
    await expect(list.getByText('鲜食小馆')).toHaveCount(0)

    await list.locator('[data-tab="sort"]').click()
    await list.locator('[data-sort-item="sales"]').click()
    // Choices add up: the sort goes out together with sub-area 11 from the step before.
    expect(await request(stub, 3)).toMatchObject({ orderBy: 'sales', shopAreaId: '11' })
    await expect(list.locator('[data-tab="sort"]')).toHaveText('销量最好')

    await list.locator('[data-tab="filter"]').click()
    await list.locator('[data-filter-item="mian"]').click()
    expect(await request(stub, 4)).toMatchObject({ shopCouponStatus: 'mian', orderBy: 'sales' })
    await expect(list.locator('[data-active="shopCouponStatus"]')).toContainText('免配送费')
    await expect(list.locator('[data-tab="filter"]')).toHaveAttribute('data-on', 'Y')
    // Clearing removes the offer but leaves the area, so request 5 still carries 11.
    await list.locator('[data-clear-all]').click()
    expect(await request(stub, 5)).toMatchObject({ shopCouponStatus: '', shopAreaId: '11' })
    await expect(list.locator('[data-active-filters]')).toHaveCount(0)

    // Back to every area, then the end of the page shows the next 21.
    await list.locator('[data-tab="area"]').click()
    await list.locator('[data-area-item="0"]').click()
    expect(await request(stub, 6)).toMatchObject({ shopAreaId: '0' })
    await expect(entries(page, LIST_PAGE)).toHaveCount(21)
    await expect(list.locator('[data-load-more]')).toBeVisible()
    // Scrolling the list's own container to its full height is what brings the next page. The
    // count must reach 42 before the second scroll, because the height is measured at the moment
    // of the call.
    await list.locator('[data-shop-list-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(entries(page, LIST_PAGE)).toHaveCount(42)
    await list.locator('[data-shop-list-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The last page need not be full, so any growth past 42 counts. The load-more line then has to
    // go, which shows that the end was reached.
    await expect.poll(() => entries(page, LIST_PAGE).count()).toBeGreaterThan(42)
    await expect(list.locator('[data-load-more]')).toHaveCount(0)
    // The six are the first load, sub-area, sort, offer, clear and all areas. The two scrolls
    // added none, so the later pages come from the list already received.
    expect(await stub.requests(SHOPS)).toHaveLength(6)
  })

  test('searches by name with a history, keeps a cancelled text, and a card opens its shop', async ({ page, stub }) => {
    await openApp(page, 'pages/shop/shopList')
    const list = page.locator(LIST_PAGE)
    await request(stub, 1)
    await list.locator('[data-search-box]').click()
    await expect(list.locator('[data-search-history]')).toHaveCount(0)
    await list.locator('[data-search-input]').fill('牛肉')
    await list.locator('[data-search-go]').click()
    await expect(list.locator('[data-search-overlay]')).toHaveCount(0)
    expect(await request(stub, 2)).toMatchObject({ shopName: '牛肉' })
    await expect(list.getByText('潮汕牛肉火锅')).toBeVisible()
    // An array in toMatchObject must have the same length, so this also proves that the history
    // holds a single entry.
    expect(await readStorage(page, 'historyShopSearchTextList')).toMatchObject([{ text: '牛肉' }])

    // A cancelled text still goes with the next filter choice.
    await list.locator('[data-search-box]').click()
    await expect(list.locator('[data-history-line]')).toHaveText(['牛肉'])
    await list.locator('[data-search-input]').fill('面')
    await list.locator('[data-search-cancel]').click()
    await list.locator('[data-tab="sort"]').click()
    await list.locator('[data-sort-item="price"]').click()
    // Cancelling must send nothing itself. If it did, request 3 would be that load, without the
    // price sort, and this would fail.
    expect(await request(stub, 3)).toMatchObject({ shopName: '面', orderBy: 'price' })

    // An empty search lists every shop and keeps the history as it was.
    await list.locator('[data-search-box]').click()
    await list.locator('[data-search-input]').fill('')
    await list.locator('[data-search-go]').click()
    expect(await request(stub, 4)).toMatchObject({ shopName: '' })
    // Still one entry: neither the cancelled '面' nor the empty search was added to '牛肉'.
    expect(await readStorage(page, 'historyShopSearchTextList')).toHaveLength(1)

    await list.getByText('老街面馆').click()
    await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toContain('pages/shop/goodsList')
    const shop = (await kitPages(page)).find((p) => p.route === 'pages/shop/goodsList')!
    expect(shop.query).toMatchObject({ shopId: '1' })
  })

  test('a slow answer of an older choice does not replace the newer list', async ({ page, stub }) => {
    await openApp(page, 'pages/shop/shopList')
    const list = page.locator(LIST_PAGE)
    await request(stub, 1)
    await expect(list.getByText('老街面馆')).toBeVisible()
    // The delay is for a single answer and is set after the first list is drawn. It therefore
    // falls on the sales choice, while the price choice gets the usual quick answer.
    await stub.answer({ path: SHOPS, times: 1, delayMs: 1500, body: { ret: '0', data: { shopList: [{ id: 1, shopName: '迟到的答复' }] } } })
    // Counting starts after the first load has been answered, so 2 means the sales and price
    // answers and nothing else.
    let answers = 0
    page.on('response', (r) => {
      if (r.url().includes(SHOPS)) answers++
    })
    await list.locator('[data-tab="sort"]').click()
    await list.locator('[data-sort-item="sales"]').click()
    await list.locator('[data-tab="sort"]').click()
    await list.locator('[data-sort-item="price"]').click()
    expect(await request(stub, 3)).toMatchObject({ orderBy: 'price' })
    await expect(list.locator('[data-tab="sort"]')).toHaveText('起送价最低')
    // Both answers are in, the late one last: it changed nothing.
    await answerDrawn(page, expect.poll(() => answers).toBe(2))
    await expect(list.getByText('迟到的答复')).toHaveCount(0)
    await expect(entries(page, LIST_PAGE)).toHaveCount(21)
  })

  test('within 10 minutes of a location failure it loads at once without a position', async ({ page, stub }) => {
    // Runs in the browser before the app's own scripts, so the app finds a fresh failure time at
    // start. The value is written as JSON, like the other stored values.
    await page.addInitScript(() => localStorage.setItem('lastLocationErrorTime', JSON.stringify(Date.now())))
    await openApp(page, 'pages/shop/shopList?categoryId=2')
    const list = page.locator(LIST_PAGE)
    // Location is granted for this block, so this text comes from the remembered failure and not
    // from a new refusal.
    await expect(list.locator('[data-location-text]')).toHaveText('定位失败')
    const first = await request(stub, 1)
    expect(first).toMatchObject({ category: '2', latitude: '', longitude: '' })
    await expect(list.locator('[data-loading-cover]')).toHaveCount(0)
    expect(await stub.requests('/map/baidu/reverse_geocoding/v3')).toHaveLength(0)
  })
})

test.describe('the home page\'s shop-list module', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

  test('loads with the module\'s sort, places the advert, and a chip filters with that sort', async ({ page, stub }) => {
    await openApp(page, 'pages/index/index?id=280')
    const home = page.locator(HOME_PAGE)
    const first = await request(stub, 1)
    // Nobody has tapped a sort yet: 'sales' comes from the module, where the shop list page starts
    // with '-1'.
    expect(first).toMatchObject({ orderBy: 'sales', act: 'first' })
    await expect(entries(page, HOME_PAGE)).toHaveCount(21)
    // The advert stands after the first shop.
    await expect(entries(page, HOME_PAGE).nth(1)).toHaveAttribute('data-list-ads', '')
    await expect(home.locator('[data-list-ads]')).toContainText('人气好店')
    // A chip without a value is not drawn.
    await expect(home.locator('[data-custom-chip]')).toHaveText(['甜品饮品', '免运费'])
    // The end of the home page shows the next 21 entries without asking the server again.
    await home.locator('.kit-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(entries(page, HOME_PAGE)).toHaveCount(42)
    expect(await stub.requests(SHOPS)).toHaveLength(1)

    await home.locator('[data-custom-chip]', { hasText: '免运费' }).click()
    expect(await request(stub, 2)).toMatchObject({ shopCouponStatus: 'mian', orderBy: 'sales' })
    await expect(home.locator('[data-custom-chip]', { hasText: '免运费' })).toHaveAttribute('data-on', 'Y')
    await expect(home.locator('[data-tab="filter"]')).toHaveAttribute('data-on', 'Y')
    await expect(home.locator('[data-active="shopCouponStatus"]')).toContainText('免配送费')

    // A category chip clears the filters with a load of its own, then loads its category.
    await home.locator('[data-custom-chip]', { hasText: '甜品饮品' }).click()
    // The chip sends two requests, 3 to clear and 4 for the category. Waiting for 4 keeps
    // lastRequest from reading the clearing one.
    await request(stub, 4)
    expect(await lastRequest(stub)).toMatchObject({ category: '2', shopCouponStatus: '', orderBy: 'sales' })
    await expect(home.locator('[data-active-filters]')).toHaveCount(0)
    await expect(home.locator('[data-tab="category"]')).toHaveText('甜品饮品')
    await expect(home.getByText('老街面馆')).toHaveCount(0)
  })
})
