// The all-goods list: goods of several shops, the sort filters and the list styles, pages at the end of
// the list, the search, and adds into each goods' own shop cart with a cart bar over all shops.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'

const LIST_PAGE = '.kit-page[data-route="pages/shop/allGoodsList"]'
const LIST_PATH = '/customer/app/goods/list/json.jhtml'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'

/**
 * Rows, items and the cart bar are all looked up inside the list page, because other pages and
 * dialogs can be open next to it.
 */
const view = (page: Page) => page.locator(LIST_PAGE)
const rows = (page: Page) => view(page).locator('[data-goods-item]')
const item = (page: Page, id: number) => view(page).locator(`[data-goods-item][data-goods-id="${id}"]`)

/**
 * Only the parts of a stored cart that the tests read. Count and price may be stored as numbers or
 * as texts.
 */
interface StoredCart {
  goodsList: { id: number; count: number | string; price: number | string }[]
}

/**
 * The query is appended as it is, so callers include the question mark. It waits for a first row,
 * which means a query that finds no goods would time out here.
 */
async function openList(page: Page, query = ''): Promise<void> {
  await openApp(page, 'pages/shop/allGoodsList' + query)
  await expect(rows(page).first()).toBeVisible()
}

/**
 * Gives the query of the newest list request. It fails when none was made and does not wait for
 * one, so after a click callers poll until the expected request is in.
 */
async function lastQuery(stub: { requests(path?: string): Promise<{ query: Record<string, string | string[]> }[]> }) {
  const all = await stub.requests(LIST_PATH)
  return all.at(-1)!.query
}

test('lists goods of several shops with their prices and sales, and pages on at the end of the list', async ({ page, stub }) => {
  await openList(page)
  await expect(view(page).locator('.kit-nav-title')).toHaveText('商品列表')
  await expect(rows(page)).toHaveCount(10)
  const orange = item(page, 81001)
  await expect(orange.locator('[data-goods-name]')).toHaveText('鲜榨橙汁')
  await expect(orange.locator('[data-goods-sales]')).toHaveText('总销量860笔')
  await expect(orange.locator('[data-goods-price]')).toContainText('￥12.5')
  await expect(orange.locator('[data-goods-old-price]')).toHaveText('￥20')
  // Goods without an old price have no such element at all, not an empty one.
  await expect(item(page, 81003).locator('[data-goods-old-price]')).toHaveCount(0)
  expect(await lastQuery(stub)).toMatchObject({ currentPage: '1', menuName: '' })

  await rows(page).last().scrollIntoViewIfNeeded()
  // The wheel carries the list past the last row to its very end, which is what asks for the next
  // page.
  await page.mouse.wheel(0, 3000)
  // The second page is added below the first: 10 rows become 20.
  await expect(rows(page)).toHaveCount(20)
  expect(await lastQuery(stub)).toMatchObject({ currentPage: '2' })
})

test('sort filters reload from page 1; 价格 turns between its two directions; the style switch asks nothing', async ({ page, stub }) => {
  await openList(page)
  // The button keeps its number 3 in both directions. Only the request differs: 3 for down and 4
  // for up.
  const price = view(page).locator('[data-goods-filter="3"]')
  const sent: string[] = []
  for (const direction of ['down', 'up', 'down']) {
    // Counting before the click ties the query read below to this click; otherwise the previous
    // request could be read again.
    const before = (await stub.requests(LIST_PATH)).length
    await price.click()
    await expect(price).toHaveAttribute('data-direction', direction)
    await expect.poll(async () => (await stub.requests(LIST_PATH)).length).toBe(before + 1)
    const q = await lastQuery(stub)
    expect(q.currentPage).toBe('1')
    sent.push(String(q.filter))
  }
  expect(sent).toEqual(['3', '4', '3'])
  // 3: the dearest first.
  const prices = async () => (await rows(page).locator('[data-goods-price] > span').allTextContents())
    .map((t) => Number(t.replace('￥', '')))
  // The rows are redrawn after the answer, so the order is polled. With fewer than ten rows the
  // last comparison is against undefined, which is false, and the poll goes on.
  await expect.poll(async () => { const p = await prices(); return p[0]! >= p[1]! && p[1]! >= p[9]! }).toBe(true)

  await view(page).locator('[data-goods-filter="2"]').click()
  await expect.poll(async () => (await lastQuery(stub)).filter).toBe('2')
  // 2: the best sellers first.
  const sales = async () => (await rows(page).locator('[data-goods-sales]').allTextContents()).map((t) => Number(t.replace(/\D/g, '')))
  // Each figure is compared with the one before it, and the first has none. Stripping everything
  // but digits turns 总销量860笔 into 860.
  await expect.poll(async () => { const s = await sales(); return s.every((n, i) => i === 0 || s[i - 1]! >= n) }).toBe(true)
  // 综合 chosen again reloads page 1 with filter 1.
  await view(page).locator('[data-goods-filter="1"]').click()
  await expect.poll(async () => (await lastQuery(stub)).filter).toBe('1')

  // The count is taken before the style is turned and compared after it is turned back, so a
  // request from either turn would show.
  const asked = (await stub.requests(LIST_PATH)).length
  const style = view(page).locator('[data-goods-style-switch]')
  await expect(style).toHaveAttribute('data-style', '1')
  await style.click()
  await expect(style).toHaveAttribute('data-style', '2')
  await expect(view(page).locator('.all-goods__list--style2')).toBeVisible()
  await expect(item(page, 81001).locator('[data-goods-price]')).toContainText('￥12.5/份')
  await expect(item(page, 81001).locator('[data-goods-sales]')).toHaveText('总销量860笔')
  await style.click()
  await expect(style).toHaveAttribute('data-style', '1')
  expect((await stub.requests(LIST_PATH)).length).toBe(asked)
})

test('a search sends its text from page 1; one without goods says so and shows the empty state', async ({ page, stub }) => {
  await openList(page, '?goodsStyle=2')
  // The style given in the address is the one the list starts with.
  await expect(view(page).locator('[data-goods-style-switch]')).toHaveAttribute('data-style', '2')
  const field = view(page).locator('[data-goods-search]')
  await field.fill('饭')
  await field.press('Enter')
  await expect.poll(async () => (await lastQuery(stub)).menuName).toBe('饭')
  expect((await lastQuery(stub)).currentPage).toBe('1')
  // This check waits for the new rows. The loop after it reads the names once without waiting and
  // could otherwise see the old list.
  await expect(rows(page).first().locator('[data-goods-name]')).toContainText('饭')
  for (const name of await rows(page).locator('[data-goods-name]').allTextContents()) expect(name).toContain('饭')

  await field.fill('没有这种菜')
  await field.press('Enter')
  await expect(page.locator('.van-toast')).toHaveText('没有更多数据！')
  await expect(view(page).locator('[data-goods-empty]')).toContainText('暂无商品')
  await expect(rows(page)).toHaveCount(0)
})

test('adds go into each goods\' own shop cart and the cart bar shows every shop\'s cart', async ({ page }) => {
  await openList(page)
  await item(page, 81001).locator('[data-goods-add]').click()
  await expect(page.locator('.van-toast')).toHaveText('加入购物车成功')
  await item(page, 76001).locator('[data-goods-add]').click()

  const bar = view(page).locator('[data-cart-bar]')
  // 12.5 from shop 81 and 26 from shop 60 make 38.50, so the bar sums over shops.
  await expect(bar.locator('[data-cart-total]')).toHaveText('￥38.50')
  await expect(bar.locator('.cart-list__bar-count')).toHaveText('2')
  // The storage key ends in the shop's id, so each goods must be found under its own shop and
  // nowhere else: both lists are expected to hold exactly one line.
  expect(((await readStorage<StoredCart>(page, 'shopCartCookieKey_81')) as StoredCart).goodsList)
    .toMatchObject([{ id: 81001, count: 1, price: 12.5 }])
  expect(((await readStorage<StoredCart>(page, 'shopCartCookieKey_60')) as StoredCart).goodsList)
    .toMatchObject([{ id: 76001, count: 1, price: 26 }])

  // The panel's lines come with its first opening. A change in the panel refreshes from that line's
  // shop; the bar still shows both shops.
  const panelFetched = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/cartListPanel-[^/]*\.js$/.test(e.name)))
  // The panel's script is fetched on demand. Checking for false first gives the later true its
  // meaning: the tap on the icon caused the fetch.
  expect(await panelFetched()).toBe(false)
  await bar.locator('[data-cart-icon]').click()
  const lines = view(page).locator('[data-cart-line]')
  await expect(lines).toHaveCount(2)
  expect(await panelFetched()).toBe(true)
  await lines.first().locator('[data-cart-add]').click()
  // One more juice at 12.5 on top of 38.50 gives 51.00. The count goes to 3 because it counts
  // pieces, while the lines stay at two.
  await expect(bar.locator('[data-cart-total]')).toHaveText('￥51.00')
  await expect(bar.locator('.cart-list__bar-count')).toHaveText('3')
  // Taking shop 60's only line away leaves shop 81's figures, not an empty bar.
  await lines.nth(1).locator('[data-cart-cut]').click()
  // Cutting a line whose count is 1 would remove it, so the app asks first. The dialog is a page
  // of its own and is looked for outside the list.
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  // Two juices at 12.5 remain.
  await expect(bar.locator('[data-cart-total]')).toHaveText('￥25.00')
  await expect(bar.locator('.cart-list__bar-count')).toHaveText('2')

  await bar.locator('[data-cart-submit]').click()
  await expect.poll(async () => (await kitPages(page)).at(-1)?.route).toBe('pages/shop/allShopCart')
})

test('a goods with options opens the chooser and its add lands in the shop cart', async ({ page }) => {
  await openList(page)
  await item(page, 81004).locator('[data-goods-add]').click()
  const chooser = view(page).locator('[data-chooser]')
  await expect(chooser).toBeVisible()
  // An option is picked before adding; the total below then shows that the choice reached the
  // cart.
  await chooser.locator('[data-chooser-value="810040102"]').click()
  await chooser.locator('[data-chooser-add]').first().click()
  await expect(view(page).locator('[data-cart-total]')).toHaveText('￥33.00')
})

test('opened for one shop\'s category under an inherited footer: its title, its requests, the bar lifted for the footer', async ({ page, stub }) => {
  await page.addInitScript(() => {
    // The footer is found by the number at the end of this key, which matches parentPageId=5 in
    // the query below. It must be stored before the app starts.
    localStorage.setItem('baseTemplateFooter5', JSON.stringify({
      parentNavlist: [
        { href: '/pages/index/index?id=5', text: '首页', img: '', hoverImage: '' },
        { href: '/pages/shop/allGoodsList', text: '全部商品', img: '', hoverImage: '' },
      ],
      parentBgColor: '#fafafa', parentFtColor: '#777777', parentFtHoverColor: '#e8383d',
    }))
  })
  await openList(page, '?shopId=60&categoryId=6001&categoryName=招牌饭&parentPageId=5')
  await expect(view(page).locator('.kit-nav-title')).toHaveText('招牌饭')
  // The shop and category from the address go into the list request, while the category's name
  // serves as the title.
  expect(await lastQuery(stub)).toMatchObject({ shopId: '60', categoryId: '6001', currentPage: '1' })
  const footer = view(page).locator('[data-app-footer]')
  await expect(footer.locator('[data-footer-entry]')).toHaveCount(2)

  await item(page, 76001).locator('[data-goods-add]').click()
  const bar = view(page).locator('[data-cart-bar]')
  await expect(bar.locator('[data-cart-total]')).toHaveText('￥26.00')
  // The panel keeps 45 px for the footer under it, rather than standing at the screen's edge.
  const barBox = (await bar.boundingBox())!
  // The viewport size is null only when the browser runs without a fixed one, which the assertion
  // rules out.
  const viewport = page.viewportSize()!
  // The gap is the viewport's height minus the bar's lower edge. In a viewport of 700 px, a bar
  // from 600 to 655 leaves 45 and just passes.
  expect(viewport.height - (barBox.y + barBox.height)).toBeGreaterThanOrEqual(45)
  // With a single shop in the bar, its submit button carries that shop's id.
  await expect(bar.locator('[data-cart-submit]')).toHaveAttribute('data-shop-id', '60')
  await item(page, 76002).locator('[data-goods-open]').click()
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages/shop/goodsDetail', query: { goodsId: '76002', shopId: '60' },
  })
})
