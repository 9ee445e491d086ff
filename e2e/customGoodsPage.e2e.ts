// The operator's goods catalogue page: categories and sub-categories, paging on to the next category,
// sorting, searching, and goods of two shops bought through the multi-shop cart.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, signInDemoCustomer, test } from './harness'
import { answerDrawn } from './settled'

const GOODS_PAGE = '.kit-page[data-route="pages/index/customGoodsList"]'
const CART_PAGE = '.kit-page[data-route="pages/shop/allShopCart"]'
const GOODS_PATH = '/wx/template/goods/data.jhtml'
const CONVERT = '/applet/convert/cart/json.jhtml'

/**
 * Takes the newest page of this route, should the stack hold several.
 */
const goodsPage = (page: Page) => page.locator(GOODS_PAGE).last()
const cards = (page: Page) => goodsPage(page).locator('[data-custom-goods]')
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

/** The goods area scrolled to its top and back to its end: the end is reached anew. */
async function scrollToEnd(page: Page): Promise<void> {
  // The goods scroll inside their own area, so it is moved directly instead of with the mouse
  // wheel.
  const area = goodsPage(page).locator('[data-goods-area]')
  // Each move waits for its own scroll event.
  const scrollTo = (top: 'start' | 'end') => area.evaluate((el, to) => new Promise<void>((done) => {
    // The furthest `scrollTop` can go is the content height less the visible height: 1000 and 600
    // give 400.
    const target = to === 'start' ? 0 : el.scrollHeight - el.clientHeight
    // Setting the position it already has fires no scroll event, and the promise would then wait
    // forever. This also covers goods that fit without scrolling, where start and end are the same
    // place.
    if (Math.abs(el.scrollTop - target) < 1) return done()
    // Listening starts before the move, so its event cannot be missed. Setting `scrollHeight`
    // overshoots on purpose; the browser holds it at the furthest position.
    el.addEventListener('scroll', () => done(), { once: true })
    el.scrollTop = to === 'start' ? 0 : el.scrollHeight
  }), top)
  // Going to the top first makes the second move a real one even when the area already stands at
  // its end, so the page sees the end reached again.
  await scrollTo('start')
  await scrollTo('end')
}

test('the catalogue: categories paged on to the next, sorted, searched, and goods of two shops checked out together', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await openApp(page, 'pages/index/customGoodsList?id=291')
  const gp = goodsPage(page)
  // The category grid is open at first; choosing nothing, its bottom line closes it.
  await expect(gp.locator('[data-goods-grid-item]')).toHaveCount(5)
  // Closed without a choice, so the page stays on the first category, which the checks below rely
  // on.
  await gp.locator('[data-goods-grid-close]').click()
  await expect(gp.locator('[data-goods-grid]')).toHaveCount(0)

  const categories = gp.locator('[data-goods-category-column] [data-goods-category]')
  await expect(categories).toHaveText(['面食', '米饭', '饮品', '即将上线', '招牌饭'])
  await expect(categories.first()).toHaveAttribute('data-on', 'Y')
  await expect(gp.locator('[data-goods-sub-strip] [data-goods-sub]')).toHaveText(['汤面', '拌面'])
  await expect(gp.locator('[data-goods-banner]')).toBeVisible()
  await expect(cards(page)).toHaveCount(6)
  await expect(gp.locator('[data-custom-column]')).toHaveCount(2)
  // The first page of a category is sent with `querySub`; the paging check below shows that its
  // next page goes out with an empty `action`.
  expect((await stub.requests(GOODS_PATH))[0]!.query).toMatchObject({
    'categoryIdList[0]': '102', currentPage: '1', action: 'querySub', orderBy: 'default', 'shopIdList[0]': '1', 'shopIdList[1]': '60',
  })

  // The end of 面食 (its page 2 is empty), then the next category follows.
  await scrollToEnd(page)
  // The request for page 2 has to be out before the next scroll, as it takes a further trip to the
  // end to move on to the following category.
  await expect.poll(async () => (await stub.requests(GOODS_PATH)).length).toBe(2)
  await scrollToEnd(page)
  await expect(categories.nth(1)).toHaveAttribute('data-on', 'Y')
  // The first category also had six cards, so this count alone would prove nothing; the mark on
  // the second category, checked just before, tells them apart.
  await expect(cards(page)).toHaveCount(6)
  await expect(gp.locator('[data-goods-banner]')).toHaveCount(0)
  // Cut to the first three requests, since the new category may already have asked for more.
  const paging = (await stub.requests(GOODS_PATH)).slice(0, 3).map((r) => [r.query['categoryIdList[0]'], r.query.currentPage, r.query.action])
  expect(paging).toEqual([['102', '1', 'querySub'], ['102', '2', ''], ['103', '1', 'querySub']])

  // Price once, price again (rising), then sales: the direction stays sent.
  const tab = (type: string) => gp.locator(`[data-goods-sort-tab][data-type="${type}"]`)
  // The first tap sends no direction, the second sends `a`, and changing to sales keeps `a`. None
  // of the taps waits for its answer, which is why the requests are polled until all three are
  // recorded.
  await tab('price').click()
  await tab('price').click()
  await tab('sales').click()
  await expect(tab('sales')).toHaveAttribute('data-on', 'Y')
  // Page 1 of each sort; the list may already stand at its end and ask for a next page of a sort as well.
  const sorted = async () => (await stub.requests(GOODS_PATH)).filter((r) => r.query.orderBy !== 'default' && r.query.currentPage === '1')
  await expect.poll(async () => (await sorted()).length).toBe(3)
  // A missing `seq` is turned into null, so that the first tap's lack of a direction can be
  // compared.
  const sorts = (await sorted()).map((r) => [r.query['categoryIdList[0]'], r.query.currentPage, r.query.orderBy, r.query.seq ?? null])
  expect(sorts).toEqual([['103', '1', 'price', null], ['103', '1', 'price', 'a'], ['103', '1', 'sales', 'a']])

  // A search over both shops: no category sent, the results titled.
  await gp.locator('[data-goods-input]').fill('饭 & 鸡')
  await gp.locator('[data-goods-go]').click()
  await expect(gp.locator('[data-goods-search-title]')).toHaveText('搜索结果')
  await expect(cards(page)).toHaveCount(0)
  await expect(gp.locator('[data-goods-none]')).toContainText('该分类无数据')
  const encoded = (await stub.requests(GOODS_PATH)).at(-1)!
  // The chosen sort outlives the change from category to search: `orderBy` is still `sales`, while
  // the page number starts again at 1.
  expect(encoded.query).toMatchObject({ menuName: '饭 & 鸡', orderBy: 'sales', currentPage: '1' })
  expect(encoded.query).not.toHaveProperty('categoryIdList[0]')
  await gp.locator('[data-goods-input]').fill('饭')
  // The second search is sent with the Enter key, where the first used the button, so both ways
  // are covered.
  await gp.locator('[data-goods-input]').press('Enter')
  const chicken = gp.locator('[data-custom-goods][data-goods-id="76001"]')
  await expect(chicken).toBeVisible()
  await chicken.locator('[data-custom-add]').click()
  // The count is awaited so that this item is in the cart before the page turns to goods of the
  // other shop.
  await expect(chicken.locator('[data-custom-count]')).toHaveText('1')

  // Back to a category: the search box empties; a goods with options bought at once opens the multi-shop cart.
  await categories.first().click()
  await expect(gp.locator('[data-goods-input]')).toHaveValue('')
  await expect(gp.locator('[data-goods-search-title]')).toHaveCount(0)
  const noodles = gp.locator('[data-custom-goods][data-goods-id="1001"]')
  await noodles.locator('[data-custom-add]').click()
  const chooser = gp.locator('[data-chooser]')
  await expect(chooser).toBeVisible()
  // One value is picked from each of two option groups, then bought straight from the chooser,
  // which leads on to the cart page without another tap.
  await chooser.locator('[data-chooser-value="1001101"]').click()
  await chooser.locator('[data-chooser-value="1001201"]').click()
  await chooser.locator('[data-chooser-buy]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/customGoodsList', 'pages/shop/allShopCart'])

  const cart = page.locator(CART_PAGE)
  // The shops stand in the order in which their goods were added: the searched dish first, the
  // noodles second. The checkout data below keeps the same order.
  await expect(cart.locator('[data-shop-name]')).toHaveText(['鲜食小馆', '老街面馆'])
  await cart.locator('[data-select-all]').click()
  await cart.locator('[data-union-submit]').click()
  await expect.poll(async () => (await stub.requests(CONVERT)).length).toBe(1)
  // `allCartData` travels as JSON text inside the form body and has to be parsed before it can be
  // compared.
  const body = (await stub.requests(CONVERT))[0]!.body as Record<string, string>
  const carts = JSON.parse(body.allCartData) as { shopId: number; goodsList: { id: number; count: number }[] }[]
  // Each cart is cut down to shop, goods id and count. One request carries both shops: shop 60
  // with one of 76001 and shop 1 with one of 1001, so neither purchase pushed out the other.
  expect(carts.map((c) => [c.shopId, c.goodsList.map((l) => [l.id, l.count])])).toEqual([[60, [[76001, 1]]], [1, [[1001, 1]]]])
})

test('layouts: the icon column, the top row without search, and a closed page', async ({ page, stub }) => {
  await openApp(page, 'pages/index/customGoodsList?id=292')
  const gp = goodsPage(page)
  await expect(gp.locator('[data-goods-page]')).toHaveAttribute('data-layout', 'icon')
  await expect(gp.locator('[data-goods-category-column] [data-goods-category] img')).toHaveCount(5)
  await expect(gp.locator('[data-goods-search]')).toBeVisible()
  // This layout has the search box but not its button, unlike the first one.
  await expect(gp.locator('[data-goods-go]')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(6)
  await expect(gp.locator('[data-custom-column]')).toHaveCount(0)
  // A category chosen in the grid closes it.
  await gp.locator('[data-goods-grid-item][data-id="106"]').click()
  await expect(gp.locator('[data-goods-grid]')).toHaveCount(0)
  await expect(gp.locator('[data-goods-sub-strip] [data-goods-sub]')).toHaveText(['奶茶', '果汁'])
  await gp.locator('[data-goods-sub-strip] [data-goods-sub][data-id="153"]').click()
  await expect(gp.locator('[data-goods-sub-strip] [data-goods-sub][data-id="153"]')).toHaveAttribute('data-on', 'Y')
  await expect(cards(page)).toHaveCount(3)
  // A sub-category goes out under the same `categoryIdList[0]` as a category does, but with an
  // empty `action`, as there are no further sub-categories to ask for.
  expect((await stub.requests(GOODS_PATH)).at(-1)!.query).toMatchObject({ 'categoryIdList[0]': '153', action: '' })
  // Sub-categories also in the all-categories panel.
  await gp.locator('[data-goods-sub-strip] [data-goods-panel-open]').click()
  await expect(gp.locator('[data-goods-panel-item]')).toHaveText(['奶茶', '果汁'])
  await gp.locator('[data-goods-panel-item]').nth(1).click()
  await expect(gp.locator('[data-goods-panel]')).toHaveCount(0)
  // The panel sends the same kind of request as the strip, now with the id of the second
  // sub-category.
  expect((await stub.requests(GOODS_PATH)).at(-1)!.query).toMatchObject({ 'categoryIdList[0]': '154' })

  await openApp(page, 'pages/index/customGoodsList?id=294')
  const row = goodsPage(page)
  await expect(row.locator('[data-goods-page]')).toHaveAttribute('data-layout', 'top')
  await expect(row.locator('[data-goods-search]')).toHaveCount(0)
  await expect(row.locator('[data-goods-top-row] [data-goods-panel-open]')).toHaveCount(0)
  await expect(row.locator('[data-goods-grid-open]')).toHaveText('全部')
  await expect(row.locator('[data-goods-top-row] [data-goods-category] img')).toHaveCount(5)
  await expect(row.locator('[data-custom-column]')).toHaveCount(2)

  await openApp(page, 'pages/index/customGoodsList?id=295')
  await expect(goodsPage(page).locator('[data-goods-close-text]')).toHaveText('商品页维护中，请稍后再来')
  // A closed page draws its notice in place of the goods, so the scroll area must not exist at
  // all.
  await expect(goodsPage(page).locator('[data-goods-area]')).toHaveCount(0)
})

test('hasty choices: a slow answer for an earlier category does not replace the goods of the latest', async ({ page, stub }) => {
  await openApp(page, 'pages/index/customGoodsList?id=292')
  const gp = goodsPage(page)
  // The opening load must be finished before the slow answer is set up. With `times: 1` the very
  // next goods request takes it, and that has to be the first tap's.
  await expect(cards(page)).toHaveCount(6)
  await stub.answer({
    method: 'GET', path: GOODS_PATH, delayMs: 800, times: 1,
    body: { ret: '0', data: { list: [{ id: 1009, n: '鱼香肉丝饭', p: 20, sid: 1 }] } },
  })
  // Both answers of the two taps, the slow one (the first tap's, which the second leaves behind) last.
  let answers = 0
  // Counting starts after the opening load and before the taps, so 2 stands for exactly the
  // answers of the two taps.
  page.on('response', (r) => {
    if (r.url().includes(GOODS_PATH)) answers++
  })
  // The grid's tap gets the delayed answer and also closes the grid, which frees the category
  // column for the second tap.
  await gp.locator('[data-goods-grid-item][data-id="103"]').click()
  await gp.locator('[data-goods-category-column] [data-goods-category][data-id="106"]').click()
  await expect(gp.locator('[data-goods-category-column] [data-goods-category][data-id="106"]')).toHaveAttribute('data-on', 'Y')
  // Checked once while the slow answer is still awaited and again after it has come. If the late
  // answer won, its single item would bring the count from six down to one.
  await expect(cards(page)).toHaveCount(6)
  // Three requests: the opening load and one for each tap. The first tap's request was therefore
  // really sent, and the test does not pass merely because it was skipped.
  await expect.poll(async () => (await stub.requests(GOODS_PATH)).length).toBe(3)
  await answerDrawn(page, expect.poll(() => answers).toBe(2))
  await expect(cards(page)).toHaveCount(6)
  // The ids settle whose goods are shown: 1009 exists only in the late answer, while 1024 belongs
  // to the category chosen last.
  await expect(gp.locator('[data-custom-goods][data-goods-id="1009"]')).toHaveCount(0)
  await expect(gp.locator('[data-custom-goods][data-goods-id="1024"]')).toHaveCount(1)
})
