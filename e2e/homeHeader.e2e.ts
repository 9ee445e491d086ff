// The home page header: the place, the search overlay with its hot words and suggested shops, goods
// searches (what the server got), the history across openings and its clearing, quick words, the shop
// search and the cart buttons of a result.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'

const HOME = '.kit-page[data-route="pages/index/index"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const SEARCH = '/template/goods/search.jhtml'

const header = (page: Page) => page.locator(HOME).locator('[data-top]')
/**
 * The overlay is looked up inside the header's element, which sets it apart from the layer that a
 * search bar further down the page opens.
 */
const overlay = (page: Page) => header(page).locator('[data-search-overlay]')
/**
 * The routes run from the bottom page to the top one, so the home page comes first and an exact
 * comparison also shows that nothing else was opened.
 */
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

/** Three wheel turns, each its own scroll event. */
async function scrollBy(page: Page, dy: number): Promise<void> {
  // The distance adds up over the turns: a dy of 300 moves the page up to 900 pixels down, and
  // −900 asks for 2700 back up, enough to reach the top again.
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, dy)
    // The pause keeps the turns from merging into one scroll event, which the slim bar's test
    // depends on.
    await page.waitForTimeout(150)
  }
}

async function openHome(page: Page, id: number): Promise<void> {
  await openApp(page, `pages/index/index?id=${id}`)
  // This waits for the header alone; other parts of the page may still be loading when a test goes
  // on.
  await expect(header(page).locator('[data-top-body]')).toBeVisible()
}

test('a goods search from the overlay: the results, what the server got, and the word in the history', async ({ page, stub }) => {
  await openHome(page, 221)
  await expect(header(page).locator('[data-quick-word]')).toHaveText(['牛肉面', '奶茶'])

  await header(page).locator('[data-top-body] [data-search-entry]').click()
  await expect(overlay(page)).toBeVisible()
  await expect(overlay(page).locator('[data-search-input]')).toHaveAttribute('placeholder', '搜索美食、商品')
  await expect(overlay(page).locator('[data-hot-word]')).toHaveText(['牛肉', '饺子'])
  await expect(overlay(page).locator('[data-like-shop]')).toHaveText(['老街面馆', '茶饮小站'])
  // With no earlier searches the whole history block is missing, not just its entries.
  await expect(overlay(page).locator('[data-history]')).toHaveCount(0)

  await overlay(page).locator('[data-search-input]').fill('牛肉面')
  await overlay(page).locator('[data-search-go]').click()
  const rows = overlay(page).locator('[data-goods-row]')
  await expect(rows.first()).toContainText('招牌红烧牛肉面')
  await expect(rows.first().locator('[data-goods-price]')).toHaveText(/28$/)
  // Results take the place of the suggested shops.
  await expect(overlay(page).locator('[data-like-shops]')).toHaveCount(0)
  const sent = await stub.requests(SEARCH)
  // Opening the overlay and filling the input have sent nothing; the one request comes from the
  // search button.
  expect(sent).toHaveLength(1)
  expect(sent[0]!.method).toBe('POST')
  // This page searches with shopId '0', while page 222 further down sends the id of its own shop.
  expect(sent[0]!.body).toMatchObject({ t: '牛肉面', shopId: '0', fromType: 'applet', userId: '8' })

  // Closed and opened again: the word is in "历史搜索".
  await overlay(page).locator('[data-search-cancel]').click()
  // Closing removes the overlay from the page, so the next opening builds it anew and has to take
  // the history from where it was kept.
  await expect(overlay(page)).toHaveCount(0)
  await header(page).locator('[data-top-body] [data-search-entry]').click()
  await expect(overlay(page).locator('[data-history-entry]')).toHaveText(['牛肉面'])
  await expect(overlay(page).locator('[data-history]')).toContainText('历史搜索')
  // Entries carry more than their text, so each is matched in part, but the list itself must hold
  // exactly one.
  expect(await readStorage(page, 'historyShopSearchTextList')).toEqual([expect.objectContaining({ text: '牛肉面' })])

  // An empty text sends nothing.
  await overlay(page).locator('[data-search-input]').fill('')
  await overlay(page).locator('[data-search-go]').click()
  await expect(overlay(page).locator('[data-history-entry]')).toHaveText(['牛肉面'])
  // The count is still the 1 of the first search, so the press on the button with no text added
  // nothing.
  expect(await stub.requests(SEARCH)).toHaveLength(1)

  // A hot word searches at once and goes first in the history.
  await overlay(page).locator('[data-hot-word]', { hasText: '饺子' }).click()
  await expect(overlay(page).locator('[data-search-input]')).toHaveValue('饺子')
  // The newest word stands first: 饺子 was searched after 牛肉面.
  await expect(overlay(page).locator('[data-history-entry]')).toHaveText(['饺子', '牛肉面'])
  // The request may go out after the history is drawn, so it is polled. The texts come in the
  // order sent, with nothing between them from the empty press.
  await expect.poll(async () => (await stub.requests(SEARCH)).map((r) => (r.body as Record<string, unknown>).t)).toEqual(['牛肉面', '饺子'])
})

test.describe('located', () => {
  // Position and permission belong to this group alone and are set before its page opens, so the
  // page can locate while it loads.
  test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

  test('the header shows the located place and its city\'s weather', async ({ page }) => {
    await openHome(page, 221)
    await expect(header(page).locator('[data-place]')).toHaveText('深圳会展中心')
    await expect(header(page).locator('[data-weather]')).toContainText('深圳市')
    await expect(header(page).locator('[data-weather]')).toContainText('26')
  })
})

test('a tap on the place hands over to the home page\'s place chooser', async ({ page }) => {
  await openHome(page, 221)
  await header(page).locator('[data-place]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/location/location'])
  const [, chooser] = await kitPages(page)
  // The page was opened with id=221, but the address handed to the chooser carries the number as
  // pageId. The home page has to understand both names for the way back to work.
  expect(chooser!.query).toMatchObject({ callback_url: '/pages/index/index?pageId=221' })
})

test('a suggested shop opens its goods page', async ({ page }) => {
  await openHome(page, 221)
  await header(page).locator('[data-top-body] [data-search-entry]').click()
  await overlay(page).locator('[data-like-shop]', { hasText: '老街面馆' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
  const [, shop] = await kitPages(page)
  expect(shop!.query).toMatchObject({ shopId: '1', refreshCache: 'Y' })
})

test('clearing the history asks first, then empties it', async ({ page }) => {
  await openHome(page, 221)
  // A quick word opens the overlay and enters itself in the history, which gives this test
  // something to clear without typing.
  await header(page).locator('[data-quick-word]', { hasText: '奶茶' }).click()
  await expect(overlay(page).locator('[data-history-entry]')).toHaveText(['奶茶'])
  await expect(overlay(page).locator('[data-search-input]')).toHaveValue('奶茶')

  await overlay(page).locator('[data-history-clear]').click()
  const dialog = page.locator(DIALOG)
  await expect(dialog).toContainText('确认要删除历史搜索记录吗？')
  // The dialog's text is checked before this button is pressed, so the question is shown to come
  // before the clearing.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(overlay(page).locator('[data-history]')).toHaveCount(0)
  expect(await readStorage(page, 'historyShopSearchTextList')).toBe('')
})

test('a goods search of the page\'s own shop, and a result into the cart', async ({ page, stub }) => {
  await openHome(page, 222)
  await expect(header(page).locator('[data-scan]')).toContainText('扫码')
  await expect(header(page).locator('[data-top-body] [data-search-entry]')).toHaveCSS('border-radius', '4px')

  // A quick word fills the input and the history but searches nothing.
  await header(page).locator('[data-quick-word]', { hasText: '牛肉' }).click()
  await expect(overlay(page).locator('[data-search-input]')).toHaveValue('牛肉')
  await expect(overlay(page).locator('[data-history-entry]')).toHaveText(['牛肉'])
  // The input and the history have been drawn by now, so the tap has taken effect and still no
  // search has gone out.
  expect(await stub.requests(SEARCH)).toHaveLength(0)

  // The search entry of this goods search picks the goods history.
  await overlay(page).locator('[data-search-cancel]').click()
  await header(page).locator('[data-top-body] [data-search-entry]').click()
  // The word 牛肉 from the quick word is missing here although it was just listed: the quick word
  // and this entry keep their words in different lists.
  await expect(overlay(page).locator('[data-history]')).toHaveCount(0)
  await overlay(page).locator('[data-search-input]').fill('牛肉')
  await overlay(page).locator('[data-search-go]').click()
  await expect(overlay(page).locator('[data-goods-row]').first()).toBeVisible()
  // Nothing was sent before this, so the first request is the one from the button just pressed.
  const [sent] = await stub.requests(SEARCH)
  expect(sent!.body).toMatchObject({ t: '牛肉', shopId: '1', fromType: 'applet' })
  // The shop searches of page 221 are stored under another key, historyShopSearchTextList, so the
  // two kinds of search do not mix their words.
  expect(await readStorage(page, 'historyGoodsSearchTextList')).toEqual([expect.objectContaining({ text: '牛肉' })])

  // A goods without options goes straight into its shop's cart.
  await overlay(page).locator('[data-search-input]').fill('加一份牛肉')
  await overlay(page).locator('[data-search-go]').click()
  const row = overlay(page).locator('[data-goods-row]', { hasText: '加一份牛肉' })
  // Exactly one row may match, because the taps below need a single element to act on.
  await expect(row).toHaveCount(1)
  await row.locator('[data-goods-plus]').click()
  // The stored cart is searched as text, so the check finds the goods' name wherever the cart
  // keeps it and does not depend on the cart's shape. The key ends in the id of the shop, 1.
  await expect.poll(async () => JSON.stringify(await readStorage(page, 'shopCartCookieKey_1'))).toContain('加一份牛肉')
  await expect(row.locator('[data-goods-count]')).toHaveText('1')
  await row.locator('[data-goods-plus]').click()
  await expect(row.locator('[data-goods-count]')).toHaveText('2')
  // The count goes 1, 2 and back to 1; it stops above zero, so removing the last unit is not part
  // of this test.
  await row.locator('[data-goods-minus]').click()
  await expect(row.locator('[data-goods-count]')).toHaveText('1')
})

test('a shop search opens the shop list with the typed text', async ({ page }) => {
  await openHome(page, 223)
  // A fixed header stays at the top of the screen.
  await expect(header(page).locator('[data-top-body]')).toHaveCSS('position', 'fixed')
  await expect(header(page).locator('[data-quick-word][data-hot="Y"]')).toHaveText('炸鸡')
  await header(page).locator('[data-top-body] [data-search-entry]').click()
  // The text holds spaces and an "&" on purpose. Put into the address unencoded, it would end at
  // the "&" and the list would get 面 without 粥.
  await overlay(page).locator('[data-search-input]').fill('面 & 粥')
  await overlay(page).locator('[data-search-go]').click()
  await expect.poll(() => routes(page)).toContain('pages/shop/shopList')
  // The poll above has already seen this route, so the search through the pages has something to
  // find.
  const list = (await kitPages(page)).find((p) => p.route === 'pages/shop/shopList')!
  expect(list.query).toMatchObject({ value: '面 & 粥', categoryId: '', areaId: '' })
})

test('the slim search bar slides in once the page has scrolled past the header, and opens the overlay', async ({ page }) => {
  await openHome(page, 224)
  const slim = header(page).locator('[data-slim-bar]')
  await expect(slim).not.toBeInViewport()
  // Wheel turns go to whatever lies under the pointer, so it is first moved over the page.
  await page.mouse.move(180, 400)
  // The page's first scroll event only starts the state; the next ones decide.
  await scrollBy(page, 300)
  // The bar stays in the document when hidden, so its state is read from the attribute and its
  // place from the viewport, not from a count.
  await expect(slim).toHaveAttribute('data-shown', 'Y')
  await expect(slim).toBeInViewport()
  // Three turns of −900 outweigh the 900 pixels scrolled down, so the header is back in view and
  // the bar has to leave.
  await scrollBy(page, -900)
  await expect(slim).toHaveAttribute('data-shown', 'N')
  await expect(slim).not.toBeInViewport()

  // Scrolling down a second time shows the bar again, so its state follows the scroll position and
  // is not used up by the first showing.
  await scrollBy(page, 300)
  await expect(slim).toBeInViewport()
  await slim.click()
  await expect(overlay(page)).toBeVisible()
})

test('an overlay whose code cannot be had says so and leaves the header working', async ({ page, allowErrors }) => {
  // The aborted load below causes errors in the page that belong to this test, so they are
  // announced beforehand.
  allowErrors(/appTopOverlay/, /Failed to fetch dynamically imported module/)
  await openHome(page, 221)
  // The overlay's code is a script of its own, loaded on demand. The pattern leaves the part after
  // the dash open, since a build may change it. The block has to stand before the tap that asks
  // for the script.
  await page.route(/appTopOverlay-[^/]*\.js$/, (r) => r.abort())
  await header(page).locator('[data-top-body] [data-search-entry]').click()
  const dialog = page.locator(DIALOG)
  await expect(dialog).toContainText('加载失败,请重试')
  await expect(overlay(page)).toHaveCount(0)
  await dialog.getByRole('button', { name: '确认' }).click()
  // The dialog counts as a page too, so it has to be closed before the exact list of routes below
  // can match.
  await expect(dialog).toHaveCount(0)
  await header(page).locator('[data-place]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/location/location'])
})

test('a search bar below the header opens its own layer, and the header its overlay, never both', async ({ page }) => {
  await openHome(page, 303)
  const bar = page.locator(HOME).locator('[data-search-bar]')
  const layer = page.locator(HOME).locator('[data-search-layer]')
  await bar.click()
  await expect(layer).toBeVisible()
  // Both searches could answer the same tap, so each opening is followed by a check that the other
  // one stayed shut.
  await expect(overlay(page)).toHaveCount(0)
  await layer.locator('[data-search-cancel]').click()
  // The layer is closed before the header's entry is tapped; otherwise the last check could not
  // tell a layer left open from one opened again.
  await expect(layer).toHaveCount(0)

  await header(page).locator('[data-top-body] [data-search-entry]').click()
  await expect(overlay(page)).toBeVisible()
  await expect(layer).toHaveCount(0)
})
