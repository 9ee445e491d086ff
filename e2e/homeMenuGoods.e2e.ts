// The home layout's menu modules and goods lists: one shop's menu per layout, a left menu that pages by
// twenty, a tab menu, a list filled from categories and one of picked goods, with their buy controls.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'

/**
 * The route attribute tells pages apart, so locators built on this constant keep finding the home
 * page while a detail page or dialog lies over it.
 */
const HOME = '.kit-page[data-route="pages/index/index"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const MENU_PATH = '/applet/wechat/menu/api/json.jhtml'
const GOODS_PATH = '/wx/applet/goods/data/list.jhtml'

/**
 * A locator is resolved again at each use, so these helpers may be called before the page has
 * drawn. With more than one home page in the document, the last one counts.
 */
const home = (page: Page) => page.locator(HOME).last()
const left = (page: Page) => home(page).locator('[data-goods-type-module]')
const tabs = (page: Page) => home(page).locator('[data-goods-type1-module]')
const list = (page: Page) => home(page).locator('[data-goods-list-module]')

/**
 * Both waits are for something to be gone and say nothing about the modules being filled; a test
 * still has to wait for the items it reads.
 */
async function openLayout(page: Page, id: number): Promise<void> {
  await openApp(page, `pages/index/index?id=${id}`)
  await expect(home(page).locator('[data-loading-cover]')).toHaveCount(0)
  // The splash is looked up in the whole document, because it is not tied to the home page's
  // element.
  await expect(page.locator('#kit-splash')).toHaveCount(0)
}

/** Scrolls the left menu's goods column to its end. */
async function scrollGoodsToEnd(page: Page): Promise<void> {
  // The browser cuts a scroll position that is too large down to the real end. One call brings in
  // one further page of goods, so wait for the new count before calling again: at an unchanged end
  // there is no new scroll to react to.
  await left(page).locator('[data-gtt-goods]').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

/**
 * Just the fields the tests read from a shop's stored cart, kept under "shopCartCookieKey_" plus
 * the shop id. The options are optional because a goods without any is checked by id and count
 * alone.
 */
interface StoredCart {
  goodsList: { id: number; count: number; properties?: { valueName: string }[] }[]
}

test.describe('menu modules of the home layout', () => {
  test('one menu for the last goods module\'s shop; the left menu pages by twenty to the end', async ({ page, stub }) => {
    await openLayout(page, 251)
    const items = left(page).locator('[data-gtt-item]')
    await expect(items).toHaveCount(20)
    // Read once without polling: twenty drawn goods mean the menu has already been answered.
    const sent = await stub.requests(MENU_PATH)
    expect(sent).toHaveLength(1)
    // The left menu names shop 1, but the goods list after it names shop 25: its menu is the page's.
    expect(sent[0]!.body).toMatchObject({ shopId: '25', customerId: '' })
    await expect(left(page).locator('[data-gtt-tab][data-chosen]')).toHaveText('热菜')
    await expect(items.first().locator('[data-gtt-name]')).toHaveText('红烧肉1号')
    await expect(left(page).locator('[data-gtt-loading]')).toHaveText('正在加载...')

    // The first category holds 45 goods: 20 at the start, 40 after one scroll, and the last 5
    // after the second. The loading line stays as long as more are to come, then disappears.
    await scrollGoodsToEnd(page)
    await expect(items).toHaveCount(40)
    await scrollGoodsToEnd(page)
    await expect(items).toHaveCount(45)
    await expect(left(page).locator('[data-gtt-loading]')).toHaveCount(0)

    // Another category: its own goods, sorted, with prices and stock; the loading line stays away.
    await left(page).locator('[data-gtt-tab]', { hasText: '饮品' }).click()
    await expect(left(page).locator('[data-gtt-tab][data-chosen]')).toHaveText('饮品')
    await expect(items).toHaveCount(4)
    // The price element's text includes the former price: "￥8/份" followed by "￥10", which is drawn
    // struck through.
    await expect(items.nth(0).locator('[data-gtt-price]')).toHaveText('￥8/份￥10')
    await expect(items.nth(0).locator('[data-gtt-former]')).toHaveCSS('text-decoration-line', 'line-through')
    await expect(items.nth(0).locator('[data-gtt-stock]')).toHaveText('库存5/份')
    // Picked by goods id rather than by place, so this check does not depend on the sorting.
    await expect(left(page).locator('[data-gtt-item][data-goods-id="72103"] [data-gtt-stock]')).toHaveText('已售完')
    await expect(left(page).locator('[data-gtt-loading]')).toHaveCount(0)

    // A goods opens its detail page.
    await items.nth(0).locator('[data-gtt-detail]').click()
    // The page opens some time after the tap, so the route is polled; once it matches, the query
    // can be read directly.
    await expect.poll(async () => (await kitPages(page)).at(-1)?.route).toBe('pages/shop/goodsDetail')
    expect((await kitPages(page)).at(-1)!.query).toMatchObject({ goodsId: '72101' })
  })

  test('the tab menu shows a whole tab; the goods list holds its categories\' goods, one listed under both twice', async ({ page }) => {
    await openLayout(page, 251)
    const tabItems = tabs(page).locator('[data-gt1-item]')
    await expect(tabs(page).locator('[data-gt1-tab][data-chosen]')).toHaveText('饮品')
    await expect(tabItems).toHaveCount(4)
    await tabs(page).locator('[data-gt1-tab]', { hasText: '凉菜' }).click()
    await expect(tabItems).toHaveCount(2)
    await expect(tabItems.locator('[data-gt1-name]')).toHaveText(['拍黄瓜', '凉拌木耳'])

    const names = list(page).locator('[data-glt-goods] [data-glt-name]')
    // An array here checks number and order as well as text. Two goods from one category and four
    // from the other make six rows, with 凉拌木耳 at both index 1 and index 5.
    await expect(names).toHaveText(['拍黄瓜', '凉拌木耳', '柠檬茶', '珍珠奶茶', '芒果冰沙', '凉拌木耳'])
    const tea = list(page).locator('[data-glt-goods]').nth(2)
    // Contains rather than equals, since the price element may hold the former price too.
    await expect(tea.locator('[data-glt-price]')).toContainText('￥8/份')
    await expect(tea.locator('[data-glt-former]')).toHaveText('￥10')
    await expect(list(page).locator('[data-glt-goods]').nth(4).locator('[data-glt-stock]')).toHaveText('已售完')
  })

  test('adding and taking away: the counter follows in every module, the last piece asks first', async ({ page, stub }) => {
    await openLayout(page, 251)
    await left(page).locator('[data-gtt-tab]', { hasText: '饮品' }).click()
    const tea = left(page).locator('[data-gtt-item][data-goods-id="72101"]')
    // At a count of zero there is no minus button at all; the count itself also appears first with
    // the first piece.
    await expect(tea.locator('[data-goods-minus]')).toHaveCount(0)
    await tea.locator('[data-goods-plus]').click()
    await expect(tea.locator('[data-goods-count]')).toHaveText('1')
    // The same goods in the tab menu and in the goods list shows the same count.
    await expect(tabs(page).locator('[data-gt1-item][data-goods-id="72101"] [data-goods-count]')).toHaveText('1')
    await expect(list(page).locator('[data-glt-goods][data-goods-id="72101"] [data-goods-count]')).toHaveText('1')
    const looked = await stub.requests(GOODS_PATH)
    // Adding looks the goods up on the server by id. Other lookups may be in the list as well, so
    // it is enough that this id is among them.
    expect(looked.map((r) => (r.body as Record<string, unknown>).ids)).toContain('72101')
    // The cart may not be stored yet when the poll starts; the empty stand-by list makes that an
    // ordinary mismatch to retry instead of an error on a missing goodsList.
    await expect.poll(async () => (await readStorage<StoredCart>(page, 'shopCartCookieKey_25') || { goodsList: [] }).goodsList)
      .toEqual([expect.objectContaining({ id: 72101, count: 1 })])

    // Added in the goods list and taken away in the left menu: the count goes 1, 2, 1 whichever
    // module is used, because they share shop 25's cart.
    await list(page).locator('[data-glt-goods][data-goods-id="72101"] [data-goods-plus]').click()
    await expect(tea.locator('[data-goods-count]')).toHaveText('2')
    await tea.locator('[data-goods-minus]').click()
    await expect(tea.locator('[data-goods-count]')).toHaveText('1')
    // From 1 the minus does not go straight to 0: the dialog comes first, and the piece leaves the
    // cart on its confirm button.
    await tea.locator('[data-goods-minus]').click()
    await expect(page.locator(DIALOG)).toContainText('确认要将此商品从购物车移除吗？')
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
    await expect(tea.locator('[data-goods-count]')).toHaveCount(0)
    // A cart with an empty list and a cart no longer stored both satisfy this.
    await expect.poll(async () => (await readStorage<StoredCart>(page, 'shopCartCookieKey_25') || { goodsList: [] }).goodsList).toEqual([])
  })

  test('a goods with options opens the chooser; the chosen value goes into the cart', async ({ page }) => {
    await openLayout(page, 251)
    await left(page).locator('[data-gtt-tab]', { hasText: '饮品' }).click()
    const milkTea = left(page).locator('[data-gtt-item][data-goods-id="72102"]')
    // For this goods the plus button does not add at once; the count appears after the chooser's
    // own add button.
    await milkTea.locator('[data-goods-plus]').click()
    const chooser = home(page).locator('[data-chooser]')
    await expect(chooser).toBeVisible()
    await expect(chooser.locator('[data-chooser-name]')).toHaveText('珍珠奶茶')
    await chooser.locator('[data-chooser-value]', { hasText: '半糖' }).click()
    await chooser.locator('[data-chooser-add]').click()
    await expect(chooser).toBeHidden()
    await expect(milkTea.locator('[data-goods-count]')).toHaveText('1')
    // The cart entry keeps the chosen value's name, 半糖, beside the id and count.
    await expect.poll(async () => (await readStorage<StoredCart>(page, 'shopCartCookieKey_25') || { goodsList: [] }).goodsList)
      .toEqual([expect.objectContaining({ id: 72102, count: 1, properties: [expect.objectContaining({ valueName: '半糖' })] })])
  })

  test('picked goods: off-shelf goods left out, one text button that fills each goods\' own shop cart', async ({ page }) => {
    await openLayout(page, 252)
    const goods = list(page).locator('[data-glt-goods]')
    await expect(goods).toHaveCount(2)
    await expect(goods.locator('[data-glt-shop]')).toHaveText(['首页菜单小馆', '老街面馆'])
    await expect(goods.locator('[data-goods-minus]')).toHaveCount(0)
    // The second goods is tapped first. It belongs to shop 1 and the other to shop 25, so the two
    // taps must end in two different carts.
    await goods.nth(1).locator('[data-glt-button]', { hasText: '抢购' }).click()
    await goods.nth(0).locator('[data-glt-button]').click()
    // Equality on the whole list also shows that the other shop's goods did not land in this cart.
    await expect.poll(async () => (await readStorage<StoredCart>(page, 'shopCartCookieKey_1') || { goodsList: [] }).goodsList)
      .toEqual([expect.objectContaining({ id: 1002, count: 1 })])
    await expect.poll(async () => (await readStorage<StoredCart>(page, 'shopCartCookieKey_25') || { goodsList: [] }).goodsList)
      .toEqual([expect.objectContaining({ id: 72101, count: 1 })])
  })

  test('a failed menu says so once and leaves the modules empty', async ({ page, stub }) => {
    // Set before the page opens, because the menu is asked for during opening.
    await stub.answer({ method: 'POST', path: MENU_PATH, status: 500, text: 'Internal Server Error' })
    await openLayout(page, 251)
    await expect(page.locator(DIALOG)).toContainText('网络请求失败，返回状态码：500')
    // The left menu keeps its two tabs without any goods, while the goods list module is not drawn
    // at all.
    await expect(left(page).locator('[data-gtt-tab]')).toHaveCount(2)
    await expect(left(page).locator('[data-gtt-item]')).toHaveCount(0)
    await expect(tabs(page).locator('[data-gt1-item]')).toHaveCount(0)
    await expect(list(page)).toHaveCount(0)
    // The modules share one request, and a failure is not followed by another try.
    expect(await stub.requests(MENU_PATH)).toHaveLength(1)
  })
})
