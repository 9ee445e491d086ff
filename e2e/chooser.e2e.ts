// The options chooser on the ordering page of shop 21: picking options and adding (what the stored cart
// line and the cart bar then hold), the refusals, the default choice, values sold out by the cart, and
// buying at once signed in and signed out.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test, writeStorage } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
/**
 * The dialog is a page of its own in the app's stack and not part of the shop page, so it is
 * looked up from `page` and not through `chooser`.
 */
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
/**
 * The suffix is the shop id. It has to match the `shopId` in the address opened by `openShop`, or
 * the tests would read and seed another shop's cart.
 */
const CART_KEY = 'shopCartCookieKey_21'
// Shop 21's goods: 招牌鸡排饭 (size, counted toppings, a note), 双拼便当 (exactly 2 meats), 自选小料冰粉
// (10, 8 discounted), 鲜果茶 (default choice), 限量手作蛋糕 (least 2, a required wish).
const CHICKEN = 71001
const BENTO = 71002
const JELLY = 71003
const FRUIT_TEA = 71004
const CAKE = 71005

/**
 * The part of a stored cart line that the tests look at. The chooser writes `price` as text with
 * two decimals, such as '29.00', options included. A property's `valuePrice` covers its whole
 * `count`: two eggs are stored as 4 with count 2, not as 4 each.
 */
interface StoredLine {
  id: number
  price: number | string
  count: number
  fullGoodsName: string
  properties?: { valueId?: number; valueName: string; valuePrice: number; count?: number }[]
}
interface StoredCart {
  goodsList: StoredLine[]
}

const shop = (page: Page) => page.locator(SHOP_PAGE)
const chooser = (page: Page) => shop(page).locator('[data-chooser]')
/**
 * Matches the exact value id in `data-chooser-value`. The plus button, the count and the picture
 * carry attributes of their own, so they have to be reached inside or beside this element.
 */
const value = (page: Page, id: number) => chooser(page).locator(`[data-chooser-value="${id}"]`)
const row = (page: Page, goodsId: number) => shop(page).locator(`[data-goods-row][data-goods-id="${goodsId}"]`)

/**
 * Opens the shop and waits for a first goods row, so that the callers' next taps find a drawn
 * list. Whatever has to affect the loading of the page, such as `signIn` or a stubbed answer, must
 * be set up before this call.
 */
async function openShop(page: Page): Promise<void> {
  await openApp(page, 'pages/shop/goodsList?shopId=21')
  await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
}

/**
 * Tapping the options button starts a goods look-up, so the chooser appears some time later.
 * Waiting for the goods id on it also makes sure that the chooser found belongs to this goods and
 * not to one opened earlier.
 */
async function openChooser(page: Page, goodsId: number): Promise<void> {
  await row(page, goodsId).locator('[data-goods-options]').click()
  await expect(chooser(page)).toHaveAttribute('data-goods-id', String(goodsId))
}

/**
 * Reads the cart once, without the retrying that locator expectations do, so the add should be
 * finished before the call. An empty string from storage counts as no cart and gives an empty
 * list.
 */
async function storedLines(page: Page): Promise<StoredLine[]> {
  const cart = await readStorage<StoredCart>(page, CART_KEY)
  return cart === '' ? [] : cart.goodsList
}

/**
 * The init script runs before the page's own scripts on each document load, so call this before
 * `openShop`. The stored values are JSON text, which is why the strings carry an inner pair of
 * quotes.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('loginCustomerId', '"1001"')
    localStorage.setItem('appLoginStatus', '"Y"')
  })
}

test('choosing options and adding: the stored line, its value prices and full name, and the cart bar', async ({ page, stub }) => {
  await openShop(page)
  await openChooser(page, CHICKEN)
  // The chooser works on the goods as the goods look-up answers it.
  const lookUps = await stub.requests('/wx/applet/goods/data/list.jhtml')
  // Comparing the whole array proves that opening the chooser made exactly one look-up, for this
  // goods alone.
  expect(lookUps.map((r) => (r.body as Record<string, unknown>).ids)).toEqual([String(CHICKEN)])
  await expect(chooser(page).locator('[data-chooser-name]')).toHaveText('招牌鸡排饭')
  // Before an option is picked the price is shown without decimals. The match is on the full text,
  // so '￥22.00' would fail here.
  await expect(chooser(page).locator('[data-chooser-price]')).toHaveText('￥22')
  // The cheese topping is sold out: greyed and without effect.
  await expect(value(page, 710010203)).toHaveClass(/chooser__counted-row--off/)

  // Nothing chosen in the required size group.
  await chooser(page).locator('[data-chooser-add]').click()
  await expect(page.locator('.van-toast')).toHaveText('请选择规格')
  await expect(chooser(page)).toBeVisible()

  await value(page, 710010101).click()
  await value(page, 710010201).locator('[data-chooser-value-plus]').click()
  await value(page, 710010201).locator('[data-chooser-value-plus]').click()
  await expect(value(page, 710010201).locator('[data-chooser-value-count]')).toHaveText('2')
  // Two eggs at most.
  await value(page, 710010201).locator('[data-chooser-value-plus]').click()
  await expect(page.locator(DIALOG)).toContainText('该属性最多可选择2个')
  // The dialog has to be closed before the test goes on, as it lies over the shop page and would
  // take the following taps.
  await page.locator(`${DIALOG} .base-dialog__confirm`).click()
  await expect(page.locator(DIALOG)).toHaveCount(0)
  await expect(chooser(page).locator('[data-chooser-stock]')).toHaveText('库存18份')
  await chooser(page).locator('[data-chooser-text]').fill('少辣')
  // 22 for the goods, 3 for the large size and 4 for two eggs make 29. The refused third egg and
  // the typed note add nothing.
  await expect(chooser(page).locator('[data-chooser-price]')).toHaveText('￥29.00')

  await chooser(page).locator('[data-chooser-add]').click()
  await expect(page.locator('.van-toast')).toHaveText('加入购物车成功')
  await expect(chooser(page)).toHaveCount(0)
  // `toEqual` on the array fixes the number of lines at one, while `objectContaining` lets the
  // line hold further fields. The `properties` list is again exact in length and order: size,
  // topping, then the note, which becomes a property priced 0. The full name joins the same three,
  // with "x2" for the counted one.
  expect(await storedLines(page)).toEqual([expect.objectContaining({
    id: CHICKEN, price: '29.00', count: 1, fullGoodsName: '招牌鸡排饭(大、加蛋x2、少辣)',
    properties: [
      expect.objectContaining({ valueId: 710010101, valueName: '大', valuePrice: 3 }),
      expect.objectContaining({ valueId: 710010201, valueName: '加蛋', valuePrice: 4, count: 2 }),
      expect.objectContaining({ valueName: '少辣', valuePrice: 0 }),
    ],
  })])
  await expect(shop(page).locator('[data-cart-total]')).toHaveText('￥29.00')
  await expect(row(page, CHICKEN).locator('[data-goods-count]')).toHaveText('1')
})

test('a discounted goods shows its price with the options and the struck list price; exactly-n is checked', async ({ page }) => {
  await openShop(page)
  await openChooser(page, JELLY)
  await expect(chooser(page).locator('[data-chooser-struck]')).toHaveText('￥10')
  await value(page, 710030102).click()
  await value(page, 710030201).locator('[data-chooser-value-plus]').click()
  await value(page, 710030201).locator('[data-chooser-value-plus]').click()
  // The options add 2.50 to both prices: 8 + 2.50 = 10.50 to pay and 10 + 2.50 = 12.50 struck
  // through.
  await expect(chooser(page).locator('[data-chooser-price]')).toHaveText('￥10.50')
  await expect(chooser(page).locator('[data-chooser-struck]')).toHaveText('￥12.50')
  // Raises the quantity to 2. The stored line keeps the price of one, 10.50, and the cart bar
  // shows 2 × 10.50 = 21.00.
  await chooser(page).locator('[data-chooser-plus]').click()
  await chooser(page).locator('[data-chooser-add]').click()
  await expect(chooser(page)).toHaveCount(0)
  expect(await storedLines(page)).toEqual([expect.objectContaining({
    id: JELLY, price: '10.50', count: 2, fullGoodsName: '自选小料冰粉(加大、红糖x2)',
  })])
  await expect(shop(page).locator('[data-cart-total]')).toHaveText('￥21.00')

  await openChooser(page, BENTO)
  await value(page, 710020101).click()
  // The group wants exactly two. With one ticked, the refusal comes on adding; a third tick is
  // refused at once, on the tap itself, with another message.
  await chooser(page).locator('[data-chooser-add]').click()
  await expect(page.locator(DIALOG)).toContainText('荤菜必须选择2项')
  await page.locator(`${DIALOG} .base-dialog__confirm`).click()
  await value(page, 710020102).click()
  await value(page, 710020103).click()
  await expect(page.locator(DIALOG)).toContainText('荤菜最多只能选2项')
  await page.locator(`${DIALOG} .base-dialog__confirm`).click()
  // The refused value is not ticked, but the head shows its picture and stock.
  await expect(value(page, 710020103)).not.toHaveClass(/chooser__tag--on/)
  await expect(chooser(page).locator('[data-chooser-picture]')).toHaveAttribute('src', /plate-curry\.png$/)
  await expect(chooser(page).locator('[data-chooser-stock]')).toHaveText('库存12份')
  await chooser(page).locator('[data-chooser-add]').click()
  await expect(chooser(page)).toHaveCount(0)
  // The second add appends its own line after the first goods. The name lists only the two
  // accepted values, so the refused third one did not slip into the cart.
  expect((await storedLines(page)).map((l) => l.fullGoodsName)).toEqual(['自选小料冰粉(加大、红糖x2)', '双拼便当(红烧肉、宫保鸡丁)'])
})

test('the default choice is ticked on opening, sold-out values skipped, and the price includes it', async ({ page }) => {
  await openShop(page)
  await openChooser(page, FRUIT_TEA)
  await expect(value(page, 710040101)).toBeDisabled()
  // One value is ticked in each of three groups. The count of 3 after the loop rules out a further
  // tick, such as one left on the sold-out first value.
  for (const id of [710040102, 710040201, 710040401]) await expect(value(page, id)).toHaveClass(/chooser__tag--on/)
  await expect(chooser(page).locator('.chooser__tag--on')).toHaveCount(3)
  await expect(chooser(page).locator('[data-chooser-price]')).toHaveText('￥21.00')
  await chooser(page).locator('[data-chooser-add]').click()
  expect(await storedLines(page)).toEqual([expect.objectContaining({ price: '21.00', fullGoodsName: '鲜果茶(大杯、少冰、芋圆)' })])
})

test('a value the cart holds up to its stock opens sold out; the least quantity and a required text are checked', async ({ page }) => {
  await openShop(page)
  // Seeds a line with two strawberry cakes before the chooser opens. They use up that value's
  // stock, so it is disabled although nobody has touched it in this chooser.
  await writeStorage(page, CART_KEY, { shopId: 21, goodsList: [{
    id: CAKE, category: 71902, price: '30.00', count: 2, name: '限量手作蛋糕', dataId: '1' + CAKE, sid: 21,
    properties: [{ valuePrice: 0, valueName: '草莓', valueStock: '', valueId: 710050101, propertyName: '口味', propertyId: 7100501, rateNumber: 0 }],
  }] })
  await openChooser(page, CAKE)
  await expect(value(page, 710050101)).toBeDisabled()
  // The quantity starts at the least one allowed, 2, and not at 1.
  await expect(chooser(page).locator('[data-chooser-quantity]')).toHaveText('2')
  await value(page, 710050102).click()
  await expect(chooser(page).locator('[data-chooser-picture]')).toHaveAttribute('src', /dessert-cocoa\.png$/)
  await expect(chooser(page).locator('[data-chooser-stock]')).toHaveText('库存5块')
  await chooser(page).locator('[data-chooser-add]').click()
  await expect(page.locator('.van-toast')).toHaveText('请输入祝福语')
  await chooser(page).locator('[data-chooser-text]').fill('生日快乐')
  // Takes the quantity from 2 to 1. The button allows going below the least quantity, and only
  // adding checks it. A further tap at 1 is refused by the button itself, with a different
  // message.
  await chooser(page).locator('[data-chooser-minus]').click()
  await chooser(page).locator('[data-chooser-add]').click()
  await expect(page.locator(DIALOG)).toContainText('此商品最低起购数量为2！')
  await page.locator(`${DIALOG} .base-dialog__confirm`).click()
  await chooser(page).locator('[data-chooser-minus]').click()
  await expect(page.locator(DIALOG)).toContainText('商品数量最低为1')
  await page.locator(`${DIALOG} .base-dialog__confirm`).click()
  // Back from 1 to 2, so that the add now meets the least quantity, with the text already filled
  // in.
  await chooser(page).locator('[data-chooser-plus]').click()
  await chooser(page).locator('[data-chooser-add]').click()
  await expect(chooser(page)).toHaveCount(0)
  // The new cake stays a line of its own beside the seeded one. Same goods but other options means
  // the counts are not merged into 4.
  expect((await storedLines(page)).map((l) => [l.fullGoodsName, l.count])).toEqual([
    ['限量手作蛋糕(草莓)', 2], ['限量手作蛋糕(可可、生日快乐)', 2],
  ])
})

test('each value shows its picture; a tap on one opens it alone in the viewer, sold out or not, and ticks nothing', async ({ page }) => {
  const PLATTER = 71006
  await openShop(page)
  // The cart holds nothing of it, so mango is made sold out by the look-up's answer.
  await page.route('**/wx/applet/goods/data/list.jhtml', async (route) => {
    // Lets the request through and changes only the answer, so the rest of the goods data stays as
    // served. The handler is registered before the chooser is opened, because it acts only on
    // requests made after it.
    const res = await route.fetch()
    const body = (await res.json()) as { data: { pts: { pvs: { vid: number; vs: unknown }[] }[] }[] }
    const platter = body.data.find((g) => (g as unknown as { id: number }).id === PLATTER)
    // The first value of the first group is 710060101, the one expected to be disabled below.
    // Answers without the platter pass unchanged.
    if (platter) platter.pts[0]!.pvs[0]!.vs = 0
    await route.fulfill({ response: res, json: body })
  })
  await openChooser(page, PLATTER)
  const pictureOf = (id: number) => chooser(page).locator(`[data-chooser-value-picture="${id}"]`)
  await expect(pictureOf(710060102)).toHaveAttribute('src', /dessert-cocoa\.png$/)
  await expect(pictureOf(710060103)).toHaveAttribute('src', /\/template\/imgs\/shop\/noimg\.png$/)
  const viewer = page.locator('.van-image-preview')
  // The second entry is the sold-out value, so the loop covers both cases. `as const` keeps each
  // pair a tuple, giving `id` the type number that `pictureOf` needs.
  for (const [id, file] of [[710060102, 'dessert-cocoa'], [710060101, 'dessert-mango']] as const) {
    await pictureOf(id).click()
    await expect(viewer).toBeVisible()
    // A single slide shows that the viewer got only the tapped picture and not those of the other
    // values.
    await expect(viewer.locator('.van-swipe-item')).toHaveCount(1)
    await expect(viewer.locator('.van-image-preview__image img')).toHaveAttribute('src', new RegExp(file + '\\.png$'))
    // The viewer covers the chooser, so it must be gone before the next picture can be tapped.
    await viewer.locator('.van-image-preview__close-icon').click()
    await expect(viewer).toBeHidden()
  }
  await expect(value(page, 710060101)).toBeDisabled()
  await expect(chooser(page).locator('.chooser__tag--on')).toHaveCount(0)
  // The head's picture too.
  await chooser(page).locator('[data-chooser-picture]').click()
  await expect(viewer.locator('.van-image-preview__image img')).toHaveAttribute('src', /dessert-mango\.png$/)
})

test('a note typed before closing is empty on reopening and stays out of the next add', async ({ page }) => {
  await openShop(page)
  await openChooser(page, CHICKEN)
  await value(page, 710010102).click()
  await chooser(page).locator('[data-chooser-text]').fill('不要葱')
  await chooser(page).locator('[data-chooser-close]').click()
  await expect(chooser(page)).toHaveCount(0)
  await openChooser(page, CHICKEN)
  await expect(chooser(page).locator('[data-chooser-text]')).toHaveValue('')
  // The size ticked before closing is forgotten as well, which is why it is picked again before
  // adding.
  await expect(chooser(page).locator('.chooser__tag--on')).toHaveCount(0)
  await value(page, 710010102).click()
  await chooser(page).locator('[data-chooser-add]').click()
  // Had the old note survived, the name would end in "(小、不要葱)".
  expect((await storedLines(page)).map((l) => l.fullGoodsName)).toEqual(['招牌鸡排饭(小)'])
})

test('buying at once signed in adds the line and goes on to the order of the shop', async ({ page }) => {
  await signIn(page)
  await openShop(page)
  await openChooser(page, BENTO)
  await value(page, 710020101).click()
  await value(page, 710020104).click()
  await chooser(page).locator('[data-chooser-buy]').click()
  // Moving to the order page takes time, so the top of the page stack is polled. The query holds
  // the shop id as text.
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages/shop/submitOrder', query: { shopId: '21' },
  })
  expect(await storedLines(page)).toEqual([expect.objectContaining({ id: BENTO, price: '29.00', fullGoodsName: '双拼便当(红烧肉、梅菜扣肉)' })])
  await expect(chooser(page)).toHaveCount(0)
})

test('buying at once signed out adds the line and asks to sign in first', async ({ page }) => {
  await openShop(page)
  await openChooser(page, CHICKEN)
  await value(page, 710010101).click()
  await chooser(page).locator('[data-chooser-buy]').click()
  await expect.poll(async () => (await kitPages(page)).at(-1)?.route).toBe('pages/login/login')
  // The whole stack is compared, to show that the sign-in page lies directly on the goods page,
  // with no order page opened in between.
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/goodsList', 'pages/login/login'])
  // The line is stored although the customer is not signed in: 22 plus 3 for the large size gives
  // 25.00.
  expect(await storedLines(page)).toEqual([expect.objectContaining({ id: CHICKEN, price: '25.00', count: 1 })])
})

test('hasty taps: a double tap on "选规格" during a slow look-up opens one chooser, a double tap on add adds once', async ({ page, stub }) => {
  const LOOK_UP = '/wx/applet/goods/data/list.jhtml'
  const res = await page.request.post(LOOK_UP, { form: { ids: String(CHICKEN) } })
  // Replays the real look-up answer 600 ms late. The delay keeps the first look-up pending while
  // the second tap of the double tap arrives; with a quick answer the test could pass without
  // meeting that case.
  await stub.answer({ method: 'POST', path: LOOK_UP, body: await res.json(), delayMs: 600 })
  await openShop(page)
  await row(page, CHICKEN).locator('[data-goods-options]').dblclick()
  await expect(chooser(page)).toHaveAttribute('data-goods-id', String(CHICKEN))
  await expect(chooser(page)).toHaveCount(1)
  await value(page, 710010102).click()
  await chooser(page).locator('[data-chooser-add]').dblclick()
  await expect(chooser(page)).toHaveCount(0)
  // One line with count 1. If the second tap on add had worked too, there would be a count of 2 or
  // a second line.
  expect((await storedLines(page)).map((l) => [l.fullGoodsName, l.count])).toEqual([['招牌鸡排饭(小)', 1]])
})

test('with the compact detail template a goods tap opens the compact chooser: summary, one add button', async ({ page, stub }) => {
  const CATEGORY = '/applet/wechat/menu/category/api/json.jhtml'
  const res = await page.request.post(CATEGORY, { form: { shopId: '21' } })
  const body = (await res.json()) as { data: Record<string, unknown> }
  // Only this setting differs from the served category answer. It has to be stubbed before
  // `openShop`, which loads the page that uses it.
  body.data.goodsDetailTemplate = '4'
  await stub.answer({ method: 'POST', path: CATEGORY, body })
  await openShop(page)
  // Taps the body of the row and not its options button, as this template makes the row itself
  // open the chooser.
  await row(page, JELLY).locator('.goods-row__main').click()
  await expect(chooser(page)).toHaveAttribute('data-goods-id', String(JELLY))
  await expect(chooser(page).locator('[data-chooser-buy]')).toHaveCount(0)
  await value(page, 710030101).click()
  await value(page, 710030203).locator('[data-chooser-value-plus]').click()
  await expect(chooser(page).locator('[data-chooser-summary]')).toHaveText('已选规格：[标准][山楂x1]')
  // The discounted 8 plus 1 for the chosen options. The summary puts each choice in brackets,
  // while the stored name joins them with "、".
  await expect(chooser(page).locator('[data-chooser-price]')).toHaveText('￥9.00')
  await chooser(page).locator('[data-chooser-add]').click()
  await expect(page.locator('.van-toast')).toHaveText('加入购物车成功')
  expect(await storedLines(page)).toEqual([expect.objectContaining({ price: '9.00', fullGoodsName: '自选小料冰粉(标准、山楂x1)' })])
  await expect(shop(page).locator('[data-cart-total]')).toHaveText('￥9.00')
})

// The chooser's view, or the code that opens it on a goods: either missing, the page says so and goes on.
for (const [part, chunk] of [['view', /goodsAttribute-[^/]*\.(js|css)$/], ['opening code', /cartChooser-[^/]*\.js$/]] as const) {
  test(`a chooser whose ${part} cannot be loaded closes again and says so; the page goes on working`, async ({ page, allowErrors }) => {
    allowErrors(/goodsAttribute|cartChooser/, /Failed to fetch dynamically imported module/)
    // Aborting the request makes the dynamic import fail. The route must be in place before the
    // options button is tapped, or the chunk could already have been loaded. For the view, the
    // pattern takes in its stylesheet as well as its script.
    await page.route(chunk, (route) => route.abort())
    await openShop(page)
    await row(page, CHICKEN).locator('[data-goods-options]').click()
    await expect(page.locator(DIALOG)).toContainText('加载失败,请重试')
    await page.locator(`${DIALOG} .base-dialog__confirm`).click()
    await expect(chooser(page)).toHaveCount(0)
    // This goods is added straight from its row without a chooser, which shows that the list and
    // the cart still work after the failed load.
    await row(page, 71007).locator('[data-goods-add]').click()
    await expect(row(page, 71007).locator('[data-goods-count]')).toHaveText('1')
  })
}
