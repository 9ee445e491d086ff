// The home page's search bars, floating buttons with the share sheet, and shop modules, drawn from the
// stub's layouts 296-299: a shop found by name, the buttons' calls and share, and shop windows opening
// their shops.
import type { Page } from '@playwright/test'
import { dialledNumbers, expect, kitPages, openApp, readStorage, recordDialling, test } from './harness'

/**
 * The selector carries the route without its query, so it finds the home page whichever layout id
 * a test opens.
 */
const HOME = '.kit-page[data-route="pages/index/index"]'
const SEARCH = '/template/goods/search.jhtml'
const DISCOUNT = '/wx/shop/discount/data.jhtml'
/**
 * A locator is looked up afresh on each use, so this still finds the page after a test has left it
 * and gone back. Taking the last match keeps it to one element if several index pages are in the
 * document.
 */
const home = (page: Page) => page.locator(HOME).last()
/**
 * The last entry of kitPages is the page on top. The result is a snapshot taken once, so after a
 * tap the tests poll it until the route changes and read the query only then.
 */
const top = async (page: Page) => (await kitPages(page)).at(-1)!

/**
 * toHaveCount(0) retries until the cover and the splash have left the document, not merely turned
 * invisible. The tests rely on this before they read counts and attributes that do not wait by
 * themselves.
 */
async function openLayout(page: Page, id: number): Promise<void> {
  await openApp(page, `pages/index/index?id=${id}`)
  await expect(home(page).locator('[data-loading-cover]')).toHaveCount(0)
  await expect(page.locator('#kit-splash')).toHaveCount(0)
}

test.describe('located', () => {
  // These are options of the browser context, so they are in force before the page opens. They
  // apply to this describe block alone; the tests below it run without this place.
  test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

  test('the shop search bar finds a shop by name and opens it', async ({ page }) => {
    await openLayout(page, 296)
    // Layout 296 holds two search bars: the first searches shops, the second, nth(1) in the next
    // test, searches goods.
    const bar = home(page).locator('[data-search-bar]').first()
    await expect(bar).toHaveText('搜索附近商家')
    await bar.click()
    const layer = home(page).locator('[data-search-layer]')
    // Only the bar tapped draws the layer, though both bars share its state.
    await expect(layer).toHaveCount(1)
    await expect(layer.locator('[data-search-input]')).toHaveAttribute('placeholder', '搜索附近商家')
    await layer.locator('[data-search-input]').fill('老街面馆')
    await layer.locator('[data-search-go]').click()

    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/shopList')
    // toMatchObject lets the query carry further parameters, but categoryId and areaId must be
    // there as empty strings; leaving them out would fail.
    expect((await top(page)).query).toMatchObject({ value: '老街面馆', categoryId: '', areaId: '' })
    // The outer toEqual demands exactly one history entry, while objectContaining lets that entry
    // hold more fields than its text.
    expect(await readStorage(page, 'historyShopSearchTextList')).toEqual([expect.objectContaining({ text: '老街面馆' })])

    const list = page.locator('.kit-page[data-route="pages/shop/shopList"]').last()
    await expect(list.locator('[data-shop-cards] > *')).toHaveCount(1)
    const card = list.locator('[data-card-body]', { hasText: '老街面馆' })
    await expect(card).toBeVisible()
    await card.click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsList')
    expect((await top(page)).query).toMatchObject({ shopId: '1' })
  })
})

// Unlike the shop search, this one draws its results inside the layer, so the layer stays open and
// has to be cancelled before the other bar is tapped.
test('the goods search bar searches the page\'s shop and keeps its own history', async ({ page, stub }) => {
  await openLayout(page, 296)
  await home(page).locator('[data-search-bar]').nth(1).click()
  const layer = home(page).locator('[data-search-layer]')
  await layer.locator('[data-search-input]').fill('牛肉面')
  await layer.locator('[data-search-go]').click()
  await expect(layer.locator('[data-goods-row]').first()).toContainText('招牌红烧牛肉面')
  // The request is read after the first result row shows, by which time the stub has received it.
  const [sent] = await stub.requests(SEARCH)
  expect(sent!.body).toMatchObject({ t: '牛肉面', shopId: '1', fromType: 'applet' })
  await layer.locator('[data-search-cancel]').click()
  // The layer locator is not tied to a bar; it matches whichever layer is drawn. It must reach
  // zero here, or the history check below could look at the goods layer instead of the shop one.
  await expect(layer).toHaveCount(0)
  // The shop bar's history is another list: nothing in it yet.
  await home(page).locator('[data-search-bar]').first().click()
  await expect(layer.locator('[data-history-entry]')).toHaveCount(0)
})

/** How far the page or any scrolling box in it is scrolled. */
function scrolled(page: Page): Promise<number> {
  // Taking the maximum over all elements spares the test from knowing which box scrolls: a
  // document at 0 with an inner box at 640 gives 640. The leading 0 keeps the result at 0 or
  // above.
  return page.evaluate(() => Math.max(0, ...Array.from(document.querySelectorAll('*'), (e) => e.scrollTop)))
}

test('the floating buttons call, share through the sheet, go to the top and follow a link', async ({ page, stub }) => {
  await recordDialling(page)
  // An init script runs in documents loaded after it is added, so the flag has to be set before
  // openLayout for the app to find it at start.
  await page.addInitScript(() => localStorage.setItem('__kit.simulateOutsideApps', '1'))
  await openLayout(page, 297)
  const group = page.locator('[data-floating-buttons]')
  await expect(group.locator('[data-floating]')).toHaveCount(4)
  // evaluateAll reads the elements once without waiting, which is why the count of four is awaited
  // first. The comparison then fixes the buttons' order as well as their kinds.
  const kinds = await group.locator('[data-floating]').evaluateAll((els) => els.map((e) => e.getAttribute('data-floating')))
  expect(kinds).toEqual(['phone', 'share', 'top', 'custom'])

  await group.locator('[data-floating="phone"]').click()
  await expect.poll(() => dialledNumbers(page)).toEqual(['0755-88886666'])

  await group.locator('[data-floating="share"]').click()
  const sheet = page.locator('[data-share-sheet]')
  await expect(sheet).toBeVisible()
  expect((await stub.requests('/customer/app/share/json.jhtml'))[0]!.body).toMatchObject({ shareId: '0' })
  await sheet.locator('[data-share-to="1"]').click()
  // The locator is resolved again at each step, so it follows the simulated dialog from the
  // consent stage to the sending stage, where the text and the button change.
  const modal = page.locator('[data-simulated]').last()
  await expect(modal).toContainText('应用：wx-demo-app')
  await modal.getByRole('button', { name: '同意授权' }).click()
  await expect(modal).toContainText('发送到：朋友圈')
  await expect(modal).toContainText('标题：Tolvenna 同城配送')
  await modal.getByRole('button', { name: '发送成功' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)

  // The wheel call returns before the scrolling is done, hence the poll. Seeing a value above 0
  // first matters: without it, the later check for 0 would pass on a page that had never moved.
  await page.mouse.wheel(0, 1200)
  await expect.poll(() => scrolled(page)).toBeGreaterThan(0)
  await group.locator('[data-floating="top"]').click()
  await expect.poll(() => scrolled(page)).toBe(0)

  await group.locator('[data-floating="custom"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsList')
  expect((await top(page)).query).toMatchObject({ shopId: '2' })
})

test('shop windows show their shops\' data and open the shop or a goods', async ({ page, stub }) => {
  await openLayout(page, 298)
  const windows = home(page).locator('[data-shop-window]')
  // The window whose times have no ":" is not drawn.
  await expect(windows).toHaveCount(2)
  const first = windows.first()
  await expect(first.locator('[data-shop-window-name]')).toHaveText('鲜食小馆')
  await expect(first.locator('[data-shop-window-sales]')).toContainText('月售')
  await expect(first.locator('[data-shop-window-goods]')).toHaveCount(2)
  await expect(first.locator('[data-shop-window-dp]')).toHaveCount(1)
  await expect(windows.nth(1).locator('[data-shop-window-enter]')).toContainText('进店')
  const [sent] = await stub.requests(DISCOUNT)
  expect(sent!.body).toMatchObject({ 'shopIdList[0]': '1', 'shopIdList[1]': '60' })
  // toMatchObject would accept a third shop id, so the keys are counted too: shopIdList[0] and
  // shopIdList[1] give 2, and a shopIdList[2] would make it 3.
  expect(Object.keys(sent!.body as object).filter((k) => k.startsWith('shopIdList'))).toHaveLength(2)

  await first.locator('[data-shop-window-head]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsList')
  // The first window opens shop 60 although the request above lists shop 1 first, so a window's
  // position must not be taken for its index in the request.
  const opened = (await top(page)).query
  expect(opened).toMatchObject({ shopId: '60', refreshCache: 'Y' })
  // A window's head opens the shop without naming the page it came from; the recommended shop
  // entry in the next test does send parentPageId.
  expect(opened).not.toHaveProperty('parentPageId')
})

test('a shop window goods opens its detail; a recommended shop opens with the page named', async ({ page }) => {
  await openLayout(page, 298)
  await home(page).locator('[data-shop-window-goods]').first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsDetail')
  expect((await top(page)).query).toMatchObject({ goodsId: '76001', shopId: '60' })
  // Both halves of this test start from the same home page. The poll on the route makes sure the
  // goods detail is off the top before the recommended shop is tapped.
  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/index/index')
  await home(page).locator('[data-recommend-shop-entry]').first().click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsList')
  // The page id's value does not matter here, but it must be present as a string.
  expect((await top(page)).query).toMatchObject({ shopId: '2', refreshCache: 'Y', parentPageId: expect.any(String) })
})

test('recommended shops as a list show the chosen shops as cards', async ({ page, stub }) => {
  await openLayout(page, 299)
  const module = home(page).locator('[data-module-type="recommendShop2"]')
  // getByText matches substrings by default; exact keeps a longer text that merely contains the
  // shop's name from counting.
  await expect(module.getByText('鲜食小馆', { exact: true })).toBeVisible()
  await expect(module.getByText('老街面馆', { exact: true })).toBeVisible()
  const [sent] = await stub.requests('/wechat/applet/template/defined/shop/list.jhtml')
  // The list travels as flat form keys with the index written into the name, and the ids are
  // strings, so '60' would not match the number 60.
  expect(sent!.body).toMatchObject({ act: 'first', 'shopIdStringList[0]': '60', 'shopIdStringList[2]': '1' })
  expect(sent!.body).not.toHaveProperty('shopIdStringList[1]')
})
