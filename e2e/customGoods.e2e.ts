// The operator's custom goods on the home page (a waterfall paged as the customer scrolls, a one-page
// server choice) and the custom category page (directory, search by type, goods into the cart).
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'
import { pageRequestsSettled } from './settled'

const HOME = '.kit-page[data-route="pages/index/index"]'
const CATEGORY = '.kit-page[data-route="pages/index/customCategory"]'
const GOODS_PATH = '/wx/custom/goods/list/data.jhtml'
const SEARCH_PATH = '/template/goods/search.jhtml'

/**
 * The same route can stand in the page stack more than once; `last` takes the newest of them.
 */
const home = (page: Page) => page.locator(HOME).last()
const category = (page: Page) => page.locator(CATEGORY).last()
/**
 * Reads the stack once, without waiting, so a check right after a tap has to poll it.
 */
const top = async (page: Page) => (await kitPages(page)).at(-1)!

async function openLayout(page: Page, id: number): Promise<void> {
  await openApp(page, `pages/index/index?id=${id}`)
  // The loading cover and the splash must be gone before a test goes on, as either could lie over
  // what it wants to tap or scroll.
  await expect(home(page).locator('[data-loading-cover]')).toHaveCount(0)
  await expect(page.locator('#kit-splash')).toHaveCount(0)
}

/** Up a little, then down to the end: the bottom is reached anew however far the list has grown. */
async function scrollToEnd(page: Page): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the page.
  // The short pause keeps the two moves apart, and 30000 is far more than the list's height, so
  // the browser stops at the end.
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, -400)
  await page.waitForTimeout(50)
  await page.mouse.wheel(0, 30000)
}

/** The page scrolled to its very end (the wheel does not wait for the scroll it causes). */
async function atEnd(page: Page): Promise<void> {
  // Two pixels of slack allow for fractional scroll positions: with a scroll height of 2000 and
  // 640 visible, 1358 already counts as the end.
  await expect.poll(() => home(page).locator('.kit-page-body').evaluate((b) => b.scrollTop + b.clientHeight >= b.scrollHeight - 2)).toBe(true)
}

test('the home waterfall asks page after page as the customer scrolls, ends with 没有数据了, and a tab starts its own list', async ({ page, stub }) => {
  await openLayout(page, 261)
  const cards = home(page).locator('[data-custom-goods]')
  // One full page, the same 15 that the request sends as `pageSize`.
  await expect(cards).toHaveCount(15)
  await expect(home(page).locator('[data-custom-column]')).toHaveCount(2)
  for (const column of await home(page).locator('[data-custom-column]').all()) {
    await expect(column.locator('[data-custom-goods]').first()).toBeVisible()
  }
  await expect(home(page).locator('[data-custom-tab]')).toHaveText(['全部', '面食现煮', '米饭', '小吃', '饮品'])
  const first = (await stub.requests(GOODS_PATH))[0]!
  // The first tab asks for four categories in one request, each id under its own index. Only the
  // named fields are compared, so further parameters do not matter here.
  expect(first.query).toMatchObject({
    currentPage: '1', pageSize: '15', randomGoods: '1', 'shopIdList[0]': '1',
    'categoryIdList[0]': '102', 'categoryIdList[1]': '103', 'categoryIdList[2]': '104', 'categoryIdList[3]': '106',
  })

  const bar = home(page).locator('[data-custom-tabs]')
  await expect(bar).toHaveAttribute('data-pinned', 'N')
  await scrollToEnd(page)
  // The second page adds 12 to the first 15. Being short does not end the list: a third page is
  // still asked for, and only then does the toast say there is no more.
  await expect(cards).toHaveCount(27)
  // Scrolled past the tab bar's place: the bar stays pinned under the top.
  await expect(bar).toHaveAttribute('data-pinned', 'Y')
  expect(await bar.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(60)
  await scrollToEnd(page)
  await expect(page.locator('.van-toast')).toHaveText('没有数据了')
  // A further trip to the end must send nothing. `atEnd` proves that the scroll really arrived and
  // `pageRequestsSettled` comes before the count, so a fourth request would not be missed.
  await page.waitForTimeout(300)
  await scrollToEnd(page)
  await atEnd(page)
  await pageRequestsSettled(page, stub)
  expect((await stub.requests(GOODS_PATH)).map((r) => r.query.currentPage)).toEqual(['1', '2', '3'])

  await home(page).locator('[data-custom-tab][data-id="103"]').click()
  await expect(home(page).locator('[data-custom-tab][data-id="103"]')).toHaveAttribute('data-on', 'Y')
  // Eight cards, not 27 + 8: the tab's goods replace the earlier ones, and its paging starts again
  // from page 1.
  await expect(cards).toHaveCount(8)
  const tab = (await stub.requests(GOODS_PATH)).at(-1)!
  expect(tab.query).toMatchObject({ currentPage: '1', 'categoryIdList[0]': '103' })
  // Needs its own check, because `toMatchObject` would accept ids left over from the first tab.
  expect(tab.query).not.toHaveProperty('categoryIdList[1]')

  // 鱼香肉丝饭 has no options: one tap puts it into shop 1's cart, and its count and cut button show.
  const rice = home(page).locator('[data-custom-goods][data-goods-id="1009"]')
  await rice.locator('[data-custom-add]').click()
  await expect(rice.locator('[data-custom-count]')).toHaveText('1')
  await expect(rice.locator('[data-custom-cut]')).toBeVisible()
  expect(await readStorage(page, 'allShopCartCookieKey')).toEqual([{ shopId: 1, shopName: '老街面馆' }])
})

test('the server\'s own choice of ten goods is one page in the row look, with the text button', async ({ page, stub }) => {
  await openLayout(page, 262)
  const rows = home(page).locator('[data-custom-goods]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('[data-custom-add]')).toHaveText('抢购')
  // Scrolling to the end is what asks for page 2 in the waterfall; here the list of requests must
  // still hold page 1 alone.
  await scrollToEnd(page)
  await atEnd(page)
  await pageRequestsSettled(page, stub)
  const sent = await stub.requests(GOODS_PATH)
  expect(sent.map((r) => [r.query.smartQuery, r.query.currentPage, r.query.pageSize])).toEqual([['0', '1', '10']])
})

test('the category page: groups and links, a goods search whose goods go into the cart, 取消 back to the groups', async ({ page, stub }) => {
  await openApp(page, 'pages/index/customCategory?id=263')
  const titles = category(page).locator('[data-category-title]')
  // The group without anything under its title is left out.
  await expect(titles).toHaveText(['面食', '饮品', '甜品', '小吃'])
  await expect(titles.first()).toHaveAttribute('data-on', 'Y')
  const blocks = category(page).locator('[data-category-block]')
  // Blocks stand in the same order as the titles, so an index means the same group in both. The
  // first has a banner, the second none, and the third keeps its place with a text instead of
  // entries.
  await expect(blocks.nth(0).locator('[data-category-banner]')).toHaveCount(1)
  await expect(blocks.nth(1).locator('[data-category-banner]')).toHaveCount(0)
  await expect(blocks.nth(2).locator('[data-category-none]')).toHaveText('该分类无数据')

  await titles.nth(3).click()
  await expect(titles.nth(3)).toHaveAttribute('data-on', 'Y')
  // The tap moves the right-hand column to the group's block. Polled, since the scroll may still
  // be under way when the title is marked.
  await expect.poll(() => category(page).locator('[data-category-right]').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

  // An empty box gives only the toast. That no search went out is shown further down, where the
  // first recorded request is already the one for 面.
  await category(page).locator('[data-category-go]').click()
  await expect(page.locator('.van-toast')).toHaveText('请输入搜索内容')

  await category(page).locator('[data-category-input]').fill('面')
  await category(page).locator('[data-category-go]').click()
  const found = category(page).locator('[data-category-goods]')
  await expect(found.first()).toBeVisible()
  // Results take the place of the groups; the two are not shown together.
  await expect(blocks).toHaveCount(0)
  const search = (await stub.requests(SEARCH_PATH))[0]!
  expect(search.body).toMatchObject({ shopId: '0', t: '面', fromType: 'applet', categoryId: '', shopAreaId: '' })

  const noodles = category(page).locator('[data-category-goods][data-goods-id="1002"]')
  await noodles.locator('[data-category-add]').click()
  // The first count is awaited before the second tap, so that tap starts from a cart that already
  // holds one.
  await expect(noodles.locator('[data-category-count]')).toHaveText('1')
  await noodles.locator('[data-category-add]').click()
  await expect(noodles.locator('[data-category-count]')).toHaveText('2')
  // Two taps on goods of one shop still leave one entry for that shop, not one for each tap.
  expect(await readStorage(page, 'allShopCartCookieKey')).toEqual([{ shopId: 1, shopName: '老街面馆' }])

  await category(page).locator('[data-category-cancel]').click()
  await expect(found).toHaveCount(0)
  await expect(titles).toHaveCount(4)
  // Cancelling brings the four groups back but leaves the typed word in the box.
  await expect(category(page).locator('[data-category-input]')).toHaveValue('面')

  await blocks.nth(0).locator('[data-category-entry]').nth(1).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsList')
  expect((await top(page)).query).toMatchObject({ shopId: '60' })
})

test('the category page\'s search types: shops, the layout\'s shop, none; a closed page shows only its notice', async ({ page, stub }) => {
  await openApp(page, 'pages/index/customCategory?id=264')
  // The space and the "&" test the encoding: put raw into the page's address, the value would
  // break off at "面 馆" and "1" would become a parameter of its own. The whole query is compared,
  // so such an extra key would fail.
  await category(page).locator('[data-category-input]').fill('面 馆&1')
  await category(page).locator('[data-category-go]').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/shopList')
  expect((await top(page)).query).toEqual({ value: '面 馆&1', categoryId: '8', areaId: '5' })
  expect(await stub.requests(SEARCH_PATH)).toEqual([])

  await openApp(page, 'pages/index/customCategory?id=265')
  await category(page).locator('[data-category-input]').fill('饭')
  await category(page).locator('[data-category-go]').click()
  await expect(category(page).locator('[data-category-goods-name]')).toHaveText(['黑椒鸡排饭', '卤肉双拼饭', '番茄牛腩饭'])
  // The shop search before it sent no goods search, so the first recorded request belongs to this
  // page. The shop id is now 60, not the 0 sent by the layout that searches all goods.
  expect((await stub.requests(SEARCH_PATH))[0]!.body).toMatchObject({ shopId: '60', t: '饭' })

  await openApp(page, 'pages/index/customCategory?id=267')
  // The titles are awaited first; otherwise the missing search box could just mean that the page
  // is not drawn yet.
  await expect(category(page).locator('[data-category-title]')).toHaveCount(4)
  await expect(category(page).locator('[data-category-search]')).toHaveCount(0)

  await openApp(page, 'pages/index/customCategory?id=266')
  await expect(category(page).locator('[data-category-closed]')).toContainText('提示')
  await expect(category(page).locator('[data-category-close-text]')).toHaveText('分类页面维护中，请稍后再来')
  await expect(category(page).locator('[data-category-search]')).toHaveCount(0)
  await expect(category(page).locator('[data-category-title]')).toHaveCount(0)
})
