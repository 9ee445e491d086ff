// The multi-shop cart: the carts of two shops kept on the phone, each with its total; one shop checked
// out on its own order page; both chosen and sent to the server in one go, whose page opens in the web
// view; counts changed within the lines' limits; recommended goods added to their shop's cart.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, signInDemoCustomer, test } from './harness'

const CART_PAGE = '.kit-page[data-route="pages/shop/allShopCart"]'
const ORDER_PAGE = '.kit-page[data-route="pages/shop/submitOrder"]'
const WEB_PAGE = '.kit-page[data-route="pages/web/webView"]'
/**
 * Questions and refusals come in this dialog page, which lies over the cart page and not inside
 * it.
 */
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const CONVERT = '/applet/convert/cart/json.jhtml'
const RECOMMEND = '/wx/custom/goods/list/data.jhtml'

// Shop 1's fried wings: 2 units at the discount price 12.5, the third at the list price 15.
const WINGS = { id: 1017, category: 104, price: 12.5, orginalPrice: 15, discountNumber: 2, unit: '份', count: 3, name: '香酥炸鸡翅', dataId: '51017', sid: 1 }
/**
 * Sold one at a time at 4 and limited to 2 per order by everySingle. With the wings at 2 × 12.5 +
 * 15 = 40, shop 1 comes to 44.
 */
const COLA = { id: 1030, category: 105, price: 4, unit: '瓶', count: 1, name: '可口可乐', dataId: '71030', sid: 1, everySingle: 2 }
const CHICKEN_RICE = { id: 76001, category: 6001, price: 26, unit: '份', count: 1, name: '黑椒鸡排饭', dataId: '376001', sid: 60 }

/**
 * Puts the carts of shops 1 and 60 into storage. It must be called before the app is opened, since
 * the script runs when a document loads.
 */
async function fillCarts(page: Page): Promise<void> {
  await page.addInitScript(([wings, cola, rice]) => {
    // The script runs again at every document load. Without this check a reload would bring back
    // the original carts and undo what the test had changed.
    if (localStorage.getItem('allShopCartCookieKey') !== null) return
    // The list of shops and the carts are stored separately: this key names the shops, and each
    // cart lies under a key ending in its shop's id. The two have to agree.
    localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 1, shopName: '老街面馆' }, { shopId: 60, shopName: '鲜食小馆' }]))
    localStorage.setItem('shopCartCookieKey_1', JSON.stringify({ shopId: 1, goodsList: [wings, cola] }))
    localStorage.setItem('shopCartCookieKey_60', JSON.stringify({ shopId: 60, goodsList: [rice] }))
  }, [WINGS, COLA, CHICKEN_RICE])
}

const cart = (page: Page) => page.locator(CART_PAGE)
const shopBlock = (page: Page, shopId: number) => cart(page).locator(`[data-cart-shop][data-shop-id="${shopId}"]`)
/**
 * Routes are listed from the bottom of the page stack to the top, so the last one is the page in
 * front.
 */
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

test('two shops\' carts: one shop checked out on its order page, then both sent in one go and the server\'s page opened', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await fillCarts(page)
  await openApp(page, 'pages/shop/allShopCart')

  await expect(cart(page).locator('[data-shop-name]')).toHaveText(['老街面馆', '鲜食小馆'])
  await expect(shopBlock(page, 1).locator('[data-line-name]')).toHaveText(['香酥炸鸡翅', '可口可乐'])
  await expect(shopBlock(page, 1).locator('[data-shop-total]')).toHaveText('合计：￥44.00')
  await expect(shopBlock(page, 60).locator('[data-shop-total]')).toHaveText('合计：￥26.00')
  // No shop is chosen when the page opens, so the combined count starts at 0 although both carts
  // hold goods.
  await expect(cart(page).locator('[data-union-submit]')).toHaveText('一键结算(0)')

  // One shop: its own order page.
  await shopBlock(page, 60).locator('[data-shop-submit]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/allShopCart', 'pages/shop/submitOrder'])
  // The comparison is exact: the order page gets these two parameters and nothing else.
  expect((await kitPages(page)).at(-1)!.query).toEqual({ shopId: '60', refreshCache: 'Y' })
  await expect(page.locator(`${ORDER_PAGE} .kit-nav-title`)).toHaveText('鲜食小馆')
  await page.goBack()
  // The return must be complete before the next step, because the boxes clicked below belong to
  // the cart page.
  await expect.poll(() => routes(page)).toEqual(['pages/shop/allShopCart'])

  // Both shops: what the server gets, and its page in the web view.
  await cart(page).locator('[data-select-all]').click()
  await expect(cart(page).locator('[data-select-money]')).toHaveText('合计：￥70.00')
  // The number counts pieces, not lines or shops: 3 wings, 1 cola and 1 rice make 5. The sum is 44
  // + 26 = 70.
  await expect(cart(page).locator('[data-union-submit]')).toHaveText('一键结算(5)')
  await cart(page).locator('[data-union-submit]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/allShopCart', 'pages/web/webView'])

  const [sent] = await stub.requests(CONVERT)
  expect(sent!.method).toBe('POST')
  const body = sent!.body as Record<string, string>
  expect(body.customerId).toBe('1001')
  // All carts travel in one form field as a JSON text, so it is parsed before it can be compared.
  const carts = JSON.parse(body.allCartData) as { shopId: number; totalPrice: string; goodsList: { id: number; count: number }[] }[]
  // Each cart is reduced to its shop, total and counts by line. The totals are texts with two
  // decimals and have to match what the page showed.
  expect(carts.map((c) => [c.shopId, c.totalPrice, c.goodsList.map((l) => [l.id, l.count])])).toEqual([
    [1, '44.00', [[1017, 3], [1030, 1]]],
    [60, '26.00', [[76001, 1]]],
  ])
  // The server's page sits in a frame, which ordinary page locators do not look into.
  const frame = page.frameLocator(`${WEB_PAGE} [data-kit-webview]`)
  await expect(frame.locator('h1')).toHaveText('合并结算')
  await expect(frame.locator('[data-union-shop]')).toHaveText(['老街面馆：￥44.00', '鲜食小馆：￥26.00'])
})

test('counts follow the lines\' limits, a removed last line hides its shop, and the chosen sum follows every change', async ({ page }) => {
  await fillCarts(page)
  await openApp(page, 'pages/shop/allShopCart')
  // The line is found by its data id, so the locator keeps pointing at the cola whatever its place
  // in the list.
  const cola = shopBlock(page, 1).locator('[data-cart-line][data-data-id="71030"]')

  await cart(page).locator('[data-select-all]').click()
  await expect(cart(page).locator('[data-select-money]')).toHaveText('合计：￥70.00')
  await cola.locator('[data-line-plus]').click()
  await expect(cola.locator('[data-line-count]')).toHaveText('2')
  // The chosen sum follows a change without choosing again: 70 + 4 = 74.
  await expect(cart(page).locator('[data-select-money]')).toHaveText('合计：￥74.00')
  // The cola's per-order limit is 2.
  await cola.locator('[data-line-plus]').click()
  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('此商品每单限购2份，无法购买')
  await page.locator(`${DIALOG} .base-dialog__footer button`).first().click()
  // The refused tap leaves the count as it was.
  await expect(cola.locator('[data-line-count]')).toHaveText('2')

  const rice = shopBlock(page, 60).locator('[data-cart-line]')
  // The rice has a count of 1, so minus would take it to zero; the app asks before it removes the
  // line.
  await rice.locator('[data-line-minus]').click()
  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('是否从购物车中删除？')
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  await expect(shopBlock(page, 60)).toHaveCount(0)
  // The rice's 26 leaves the sum: 74 − 26 = 48. The count stays at 5, now 3 wings and 2 colas.
  await expect(cart(page).locator('[data-select-money]')).toHaveText('合计：￥48.00')
  await expect(cart(page).locator('[data-union-submit]')).toHaveText('一键结算(5)')
  // The emptied cart is kept as a record with an empty list; only its block disappears from the
  // page.
  expect(await readStorage(page, 'shopCartCookieKey_60')).toMatchObject({ goodsList: [] })
  // This mark is left in storage by the change, as the text Y.
  expect(await readStorage(page, 'needRefreshCart')).toBe('Y')
  // The shop stays listed: a new line there shows it again.
  expect(await readStorage(page, 'allShopCartCookieKey')).toHaveLength(2)

  // Emptying a shop with its delete icon.
  await shopBlock(page, 1).locator('[data-shop-clear]').click()
  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('确认要清空此店铺购物车？')
  // This question's button reads 确定, while the one for removing a line reads 确认, so the two
  // filters cannot be swapped.
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确定' }).click()
  await expect(cart(page).locator('[data-cart-empty]')).toBeVisible()
  await expect(cart(page).locator('[data-select-money]')).toHaveText('合计：￥0.00')
  await expect(cart(page).locator('[data-union-submit]')).toHaveText('一键结算(0)')
})

test('recommendations: a page of goods in two columns, the next at the bottom; an add goes into its shop\'s cart', async ({ page, stub }) => {
  await openApp(page, 'pages/shop/allShopCart')
  await expect(cart(page).locator('[data-cart-empty]')).toBeVisible()
  const goods = cart(page).locator('[data-custom-goods]')
  await expect(goods).toHaveCount(15)
  await expect(cart(page).locator('[data-custom-column]')).toHaveCount(2)
  const first = await stub.requests(RECOMMEND)
  // The comparison covers the whole list of requests, so it also proves that only one page was
  // asked for. Both shops are named although no cart is stored.
  expect(first.map((r) => [r.query.currentPage, r.query['shopIdList[0]'], r.query['shopIdList[1]'], r.query.pageSize])).toEqual([['1', '1', '60', '15']])

  // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
  // page.
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, 20000)
  // The second page of 15 is added to the first.
  await expect(goods).toHaveCount(30)
  expect((await stub.requests(RECOMMEND)).map((r) => r.query.currentPage)).toEqual(['1', '2'])

  // 番茄鸡蛋面 of shop 1 has no options: the add puts it straight into shop 1's cart, which then shows.
  await cart(page).locator('[data-custom-goods][data-goods-id="1002"] [data-custom-add]').click()
  await expect(shopBlock(page, 1).locator('[data-line-name]')).toHaveText(['番茄鸡蛋面'])
  // The shop was not listed before: its first line also enters it in the list of shops, with its
  // name. Shop 60 was only recommended and must not appear.
  expect(await readStorage(page, 'allShopCartCookieKey')).toEqual([{ shopId: 1, shopName: '老街面馆' }])
})

test('buy now in the options chooser of a recommended goods opens the order page of that goods\' shop', async ({ page }) => {
  await signInDemoCustomer(page)
  await openApp(page, 'pages/shop/allShopCart')
  await cart(page).locator('[data-custom-goods][data-goods-id="1001"] [data-custom-add]').click()
  const chooser = cart(page).locator('[data-chooser]')
  await expect(chooser).toBeVisible()
  // These goods have two groups of options, and one value of each is picked before buying.
  await chooser.locator('[data-chooser-value="1001101"]').click()
  await chooser.locator('[data-chooser-value="1001201"]').click()
  await chooser.locator('[data-chooser-buy]').click()
  // The order page may already have put its own notice over itself.
  await expect.poll(async () => (await routes(page)).slice(0, 2)).toEqual(['pages/shop/allShopCart', 'pages/shop/submitOrder'])
  // The page is searched for by route because a notice may lie on top of it, in which case the
  // last page would be the wrong one.
  expect((await kitPages(page)).find((p) => p.route === 'pages/shop/submitOrder')!.query).toMatchObject({ shopId: '1' })
})

test('the combined checkout signed out opens the sign-in page and sends nothing', async ({ page, stub }) => {
  await fillCarts(page)
  await openApp(page, 'pages/shop/allShopCart')
  await shopBlock(page, 1).locator('[data-shop-mark]').click()
  // Only shop 1 is marked: 3 wings and 1 cola make 4, and the rice of shop 60 is left out.
  await expect(cart(page).locator('[data-union-submit]')).toHaveText('一键结算(4)')
  await cart(page).locator('[data-union-submit]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/allShopCart', 'pages/login/login'])
  // The sign-in page is already open at this point, so the customer was checked before any cart
  // was sent.
  expect(await stub.requests(CONVERT)).toEqual([])
})
