// The home page's group-buy module: its three lists, the area, category and sort panels, the distance
// sort that locates first, a shop's deals folded and unfolded, and a shop's group-buy page.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, test, type Stub } from './harness'

const HOME = '.kit-page[data-route="pages/index/index"]'
const WEB_VIEW = '.kit-page[data-route="pages/web/webView"]'
const LIST = '/applet/tuan/list/json.jhtml'
const DEVICE = { latitude: 22.543096, longitude: 114.057865 }

/**
 * Everything below is looked up inside the group-buy module, so other modules of the home page
 * cannot satisfy a check.
 */
const tuan = (page: Page) => page.locator(HOME).locator('[data-tuan-shops]')
const names = (page: Page) => tuan(page).locator('[data-tuan-name]')
/**
 * The module sends both a GET and a POST to this path. Keeping just the POSTs makes the index
 * count the shop list loads: [0] is the first load, [1] the load after the first choice, and so
 * on.
 */
const listRequests = async (stub: Stub) => (await stub.requests(LIST)).filter((r) => r.method === 'POST')

/**
 * Waiting for the first shop name means the first list has been answered and drawn. A test that
 * expects no shops has to call openApp itself, since this wait would never end well there.
 */
async function openHome(page: Page, id: number): Promise<void> {
  await openApp(page, `pages/index/index?id=${id}`)
  await expect(names(page).first()).toBeVisible()
}

// The choices add up across this test, and each load is read by its place: request 0 is the first
// load, 1 adds category 1, 2 adds sub-area 12, and 3 puts the area back to "0" while the category
// stays.
test('loads the three lists, toggles the panels, and filters by category and area', async ({ page, stub }) => {
  await openHome(page, 330)
  // Given an array, toHaveText checks the number of shops and their order along with the names.
  await expect(names(page)).toHaveText(['老街面馆', '鲜食小馆', '果然甜品站', '罗湖便利超市'])
  const first = tuan(page).locator('[data-tuan-shop]').first()
  await expect(first.locator('[data-tuan-stars]')).toHaveAttribute('data-star', '35')
  await expect(first.locator('[data-tuan-distance]')).toHaveText('2.4km')
  // The two distance checks cover both ways of writing it: kilometres with one decimal above,
  // metres with two decimals here.
  await expect(tuan(page).locator('[data-tuan-shop][data-shop-id="60"] [data-tuan-distance]')).toHaveText('350.00m')
  await expect(tuan(page).locator('[data-tuan-shop][data-shop-id="81"] [data-tuan-rest]')).toHaveText('休息中')
  // Both go out together, so the server may get them in either order.
  expect((await stub.requests(LIST)).map((r) => r.method).sort()).toEqual(['GET', 'POST'])
  expect((await listRequests(stub))[0]!.body).toMatchObject({ act: 'first' })
  expect(await stub.requests('/applet/tuan/category/json.jhtml')).toHaveLength(1)

  const bar = tuan(page).locator('[data-tuan-bar]')
  await bar.locator('[data-tuan-tab="area"]').click()
  await expect(tuan(page).locator('[data-tuan-panel="area"]')).toBeVisible()
  await expect(tuan(page).locator('[data-tuan-veil]')).toBeVisible()
  await bar.locator('[data-tuan-tab="area"]').click()
  await expect(tuan(page).locator('[data-tuan-panel]')).toHaveCount(0)
  await expect(tuan(page).locator('[data-tuan-veil]')).toHaveCount(0)
  // Tapping another tab while a panel is open swaps the panels rather than closing them. The
  // attribute check needs exactly one match, so it would also fail if the sort panel stayed beside
  // the category panel.
  await bar.locator('[data-tuan-tab="sort"]').click()
  await bar.locator('[data-tuan-tab="category"]').click()
  await expect(tuan(page).locator('[data-tuan-panel]')).toHaveAttribute('data-tuan-panel', 'category')

  // A category with sub-categories keeps the panel open on them; its "全部" loads the category itself.
  await tuan(page).locator('[data-tuan-category="1"]').click()
  await expect(tuan(page).locator('[data-tuan-sub-category]')).toHaveText(['全部', '面馆', '快餐'])
  // Still one POST: tapping a category that has sub-categories sends nothing until one of them is
  // chosen.
  expect(await listRequests(stub)).toHaveLength(1)
  await tuan(page).locator('[data-tuan-sub-category="all"]').click()
  await expect(tuan(page).locator('[data-tuan-panel]')).toHaveCount(0)
  await expect(names(page)).toHaveText(['老街面馆', '鲜食小馆'])
  await expect(bar.locator('[data-tuan-tab="category"]')).toHaveText('美食')
  // The filtered names have been awaited above, so the second POST is already recorded when it is
  // read by index.
  expect((await listRequests(stub))[1]!.body).toMatchObject({ categoryId: '1' })
  // act goes with the first load alone; a load caused by a filter must leave it out.
  expect((await listRequests(stub))[1]!.body).not.toHaveProperty('act')

  // A sub-area narrows further; "全部商区" sends "0".
  await bar.locator('[data-tuan-tab="area"]').click()
  await tuan(page).locator('[data-tuan-area="1"]').click()
  await tuan(page).locator('[data-tuan-sub-area="12"]').click()
  await expect(names(page)).toHaveText(['鲜食小馆'])
  // The sub-area's id goes out in shopAreaId, so the request carries 12 and not the 1 of the area
  // it was opened from.
  expect((await listRequests(stub))[2]!.body).toMatchObject({ shopAreaId: '12', categoryId: '1' })
  await bar.locator('[data-tuan-tab="area"]').click()
  await tuan(page).locator('[data-tuan-area="0"]').click()
  await expect(names(page)).toHaveText(['老街面馆', '鲜食小馆'])
  expect((await listRequests(stub))[3]!.body).toMatchObject({ shopAreaId: '0', categoryId: '1' })
})

test('a preselected sub-area and category show their names and go with the first request', async ({ page, stub }) => {
  // Layout 331 comes with its choices made, so the tabs show the chosen names from the start, and
  // one request carries the area, category and sort together with act.
  await openHome(page, 331)
  const bar = tuan(page).locator('[data-tuan-bar]')
  await expect(bar.locator('[data-tuan-tab]')).toHaveText(['华强北', '美食', '销量最好'])
  await expect(names(page)).toHaveText(['鲜食小馆'])
  expect((await listRequests(stub))[0]!.body).toMatchObject({ shopAreaId: '12', categoryId: '1', orderBy: 'sales', act: 'first' })
})

test.describe('with the device\'s place', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

  test('sorting by distance locates first, then sends the place and shows the nearest shop first', async ({ page, stub }) => {
    // Every loading text shown, however briefly.
    await page.addInitScript(() => {
      // The same array is put on window, so texts pushed later by the observer can be read from
      // the test through page.evaluate.
      const seen: string[] = []
      Object.assign(window, { __loadingTexts: seen })
      // The script runs before the page has built its content, so it observes the document itself.
      // Attributes are watched as well as text, because a loading box can appear by losing hidden
      // while its text stays the same.
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('.kit-loading'))) {
          // A hidden box may still hold its last text, which must not count as shown.
          if (el.hidden) continue
          const t = el.textContent?.trim() ?? ''
          if (t !== '' && !seen.includes(t)) seen.push(t)
        }
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
    })
    await openHome(page, 330)
    const bar = tuan(page).locator('[data-tuan-bar]')
    await bar.locator('[data-tuan-tab="sort"]').click()
    await tuan(page).locator('[data-tuan-sort="distance"]').click()
    await expect(bar.locator('[data-tuan-tab="sort"]')).toHaveText('离我最近')
    await expect(names(page).first()).toHaveText('鲜食小馆')
    await expect(tuan(page).locator('[data-tuan-panel]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __loadingTexts: string[] }).__loadingTexts)).toContain('正在定位...')
    // Index 1 is the load caused by the sort. It must already contain the place, which shows that
    // locating came before the request.
    const sent = (await listRequests(stub))[1]!.body as Record<string, string>
    expect(sent.orderBy).toBe('distance')
    // The body holds strings, hence Number. One digit in toBeCloseTo allows a difference below
    // 0.05 degrees: 22.58 would pass against 22.543096, 22.60 would not.
    expect(Number(sent.latitude)).toBeCloseTo(DEVICE.latitude, 1)
    expect(Number(sent.longitude)).toBeCloseTo(DEVICE.longitude, 1)
    await expect(page.locator('.kit-loading')).toBeHidden()
  })
})

test.describe('without a place', () => {
  // With no permission granted, the browser refuses the location request, which drives the failure
  // path.
  test.use({ permissions: [] })

  test('a failed lookup ends "正在定位...", says why and keeps the list', async ({ page, stub }) => {
    await openHome(page, 330)
    const bar = tuan(page).locator('[data-tuan-bar]')
    await bar.locator('[data-tuan-tab="sort"]').click()
    await tuan(page).locator('[data-tuan-sort="distance"]').click()
    await expect(page.getByText('定位失败，请检查是否开启定位服务')).toBeVisible()
    await expect(page.locator('.kit-loading')).toBeHidden()
    // A failed lookup must leave no trace: the tab keeps its default label, the four shops stay,
    // and the POST count stays at the one from the first load.
    await expect(bar.locator('[data-tuan-tab="sort"]')).toHaveText('默认排序')
    await expect(names(page)).toHaveCount(4)
    expect(await listRequests(stub)).toHaveLength(1)
  })
})

test('a shop\'s deals unfold and fold, and its goods open the shop\'s group-buy page', async ({ page }) => {
  await openHome(page, 330)
  const shop = tuan(page).locator('[data-tuan-shop][data-shop-id="1"]')
  // Folded, the shop shows two of its three deals; unfolding adds the third after them, and
  // folding again returns to two.
  await expect(shop.locator('[data-tuan-goods-name]')).toHaveText(['双人面馆套餐', '单人牛肉面'])
  await expect(shop.locator('[data-tuan-goods]').first()).toContainText('￥58')
  await expect(shop.locator('[data-tuan-goods]').first()).toContainText('7.63折')
  await shop.locator('[data-tuan-toggle]').click()
  await expect(shop.locator('[data-tuan-goods-name]')).toHaveText(['双人面馆套餐', '单人牛肉面', '凉菜拼盘'])
  await expect(shop.locator('[data-tuan-toggle]')).toHaveText('收起')
  await shop.locator('[data-tuan-toggle]').click()
  await expect(shop.locator('[data-tuan-goods]')).toHaveCount(2)
  await expect(shop.locator('[data-tuan-toggle]')).toHaveText('展开')

  // The name does not open the shop; its goods do.
  await shop.locator('[data-tuan-name]').click()
  // The whole page stack is compared, so a page opened by the tap would appear as a second entry.
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/index/index'])
  await shop.locator('[data-tuan-goods]').nth(1).click()
  await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/web/webView')
  // The address travels percent-encoded inside the query, so it has to be decoded before URL can
  // parse it.
  const address = new URL(decodeURIComponent((await kitPages(page)).at(-1)!.query.url ?? ''))
  expect(address.pathname).toBe('/wx/tuan/index.jhtml')
  expect(Object.fromEntries(address.searchParams)).toMatchObject({ _showAppletAuth_: 'Y', type: '7', shopId: '1' })
  // The page's content sits in a frame, which ordinary locators do not enter; frameLocator reaches
  // the shop name drawn there.
  await expect(page.frameLocator(`${WEB_VIEW} [data-kit-webview]`).locator('#shop')).toHaveText('老街面馆')
})

test('a list answer without shops shows "暂无记录" with the no-data picture', async ({ page, stub }) => {
  // The answer must be in place before the app opens, since the list loads at once. Its data is an
  // empty object with no list in it, so the module has to cope with a missing list and not just an
  // empty one.
  await stub.answer({ method: 'POST', path: LIST, body: { ret: '0', data: {} } })
  await openApp(page, 'pages/index/index?id=330')
  const empty = tuan(page).locator('[data-tuan-empty]')
  await expect(empty).toHaveText('暂无记录')
  // The pattern is anchored at its end only, so the picture may be served from any host.
  await expect(empty.locator('img')).toHaveAttribute('src', /\/template\/imgs\/index\/nodata\.png$/)
  await expect(tuan(page).locator('[data-tuan-shop]')).toHaveCount(0)
  // The bar still works on the empty list.
  await expect(tuan(page).locator('[data-tuan-tab]')).toHaveCount(3)
})
