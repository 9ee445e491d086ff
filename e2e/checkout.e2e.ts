// The order page opened from a shop's cart: the shop's order terms, goods and balance are loaded, the
// cover lifts and the page names the shop; an empty cart sends the customer back; an address chosen in
// the address book or a pick-up point chosen in the point list comes back to the page when it shows again.
import type { Page } from '@playwright/test'
import { expect, holdPageCode, kitPages, openApp, signInDemoCustomer, readStorage, test, writeStorage, type Stub } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const ORDER_PAGE = '.kit-page[data-route="pages/shop/submitOrder"]'
const BOOK = '.kit-page[data-route="pages/user/myAddress"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'

const TERMS = '/applet/wechat/submit/api/json.jhtml'
const GOODS = '/wx/applet/goods/data/list.jhtml'
const BALANCE = '/wechat/applet/remain/money.jhtml'
const DELIVERY_LOG = '/applet/delivery/member/validate/log.jhtml'
const TIME_CARD = '/wechat/applet/time/member/validate/json.jhtml'
const ADDRESS = '/applet/wechat/get/address/api/json.jhtml'
const LIFTING_PLACE = '/applet/wechat/get/shop/lifting/place/api/json.jhtml'

// Shop 60 ("鲜食小馆", template 6) offers no forced goods, so "去结算" leads straight on once its
// minimum of 25 is reached.
const SHOP = 60
const CHICKEN_RICE = 76001

const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

/** The breakdown as the customer reads it: each row's title and amount. */
function priceRows(page: Page): Promise<string[][]> {
  return page.locator(`${ORDER_PAGE} [data-price-row]`).evaluateAll((rows) => rows.map((row) => [
    (row.querySelector('[data-price-title]')?.textContent ?? '').trim(),
    (row.querySelector('[data-price-amount]')?.textContent ?? '').replace(/\s+/g, ''),
  ]))
}
const orderPage = (page: Page) => page.locator(ORDER_PAGE)


async function openOnTop(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open(u), url)
}

/** The order page is loaded: the shop's name in its bar and no cover left. */
async function orderPageShown(page: Page, shopName: string): Promise<void> {
  await expect(orderPage(page).locator('.kit-nav-title')).toHaveText(shopName)
  await expect(orderPage(page).locator('[data-loading-cover]')).toHaveCount(0)
  await expect(orderPage(page).locator('[data-load-failure]')).toHaveCount(0)
}

/** Signed in, the checkout shop with one chicken rice in its cart (enough for "去结算"). */
async function shopWithChickenRice(page: Page) {
  await signInDemoCustomer(page)
  await openApp(page, `pages/shop/goodsList?shopId=${SHOP}`)
  const shop = page.locator(SHOP_PAGE)
  await shop.locator(`[data-goods-row][data-goods-id="${CHICKEN_RICE}"] [data-goods-add]`).click()
  await expect(shop.locator(`[data-goods-row][data-goods-id="${CHICKEN_RICE}"] [data-goods-count]`)).toHaveText('1')
  return shop
}

const FIRST_LOADS = [TERMS, GOODS, BALANCE].sort()
const firstLoads = async (stub: Stub) =>
  (await stub.requests()).filter((r) => FIRST_LOADS.includes(r.path)).map((r) => r.path).sort()

/** With the order page's code held back, its first loads reach the stub first; once it came, each came once. */
async function firstLoadsBeforeCode(page: Page, stub: Stub, code: { release(): void }, opened?: Promise<void>): Promise<void> {
  await expect.poll(() => firstLoads(stub)).toEqual(FIRST_LOADS)
  await expect(orderPage(page).locator('[data-price-row]')).toHaveCount(0)
  code.release()
  await opened
  await orderPageShown(page, '鲜食小馆')
  await expect.poll(() => priceRows(page)).toContainEqual(['商品总价', '￥26.00'])
  expect(await firstLoads(stub)).toEqual(FIRST_LOADS)
}

test('opened at launch, the order page asks for its terms, goods and balance while its code still comes, and once', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await page.addInitScript((cart) => localStorage.setItem('shopCartCookieKey_60', JSON.stringify(cart)), {
    shopId: SHOP, goodsList: [{ id: CHICKEN_RICE, category: 6001, price: 26, count: 1, name: '黑椒鸡排饭', dataId: '1' }],
  })
  const code = await holdPageCode(page, 'pages/shop/submitOrder')
  const opened = openApp(page, `pages/shop/submitOrder?shopId=${SHOP}`)
  await firstLoadsBeforeCode(page, stub, code, opened)
})

test('opened from the shop, the order page asks for its terms, goods and balance while its code still comes, and once', async ({ page, stub }) => {
  const shop = await shopWithChickenRice(page)
  const code = await holdPageCode(page, 'pages/shop/submitOrder')
  await stub.reset()
  await shop.locator('[data-checkout]').click()
  await expect.poll(code.asked).toBe(true)
  await firstLoadsBeforeCode(page, stub, code)
})

test('去结算 from the shop opens the order page of that shop with its terms, goods and balance loaded', async ({ page, stub }) => {
  const shop = await shopWithChickenRice(page)
  await stub.reset()
  await shop.locator('[data-checkout]').click()

  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/shop/submitOrder'])
  expect((await kitPages(page)).at(-1)!.query).toEqual({ shopId: String(SHOP) })
  await orderPageShown(page, '鲜食小馆')

  const [terms, ...moreTerms] = await stub.requests(TERMS)
  expect(moreTerms).toEqual([])
  expect(terms!.method).toBe('POST')
  expect(terms!.body).toMatchObject({ shopId: String(SHOP), refreshCache: '', customerId: '1001' })
  const [goods] = await stub.requests(GOODS)
  expect(goods!.body).toMatchObject({ 'ids[0]': String(CHICKEN_RICE), fromCustomerId: '1001' })
  const [balance] = await stub.requests(BALANCE)
  expect(balance!.query).toMatchObject({ customerId: '1001', shopId: String(SHOP) })
  // The shop's delivery-member and time cards are in use: the reload asks for both, the time card with
  // each piece of the cart.
  const [log] = await stub.requests(DELIVERY_LOG)
  expect(log!.body).toMatchObject({ loginCustomerId: '1001' })
  const [card] = await stub.requests(TIME_CARD)
  expect(card!.query).toMatchObject({ customerId: '1001', goodsList: String(CHICKEN_RICE) })

  // Takeaway: 26 of goods, 5 of delivery and 2 of packing; 28 reaches neither the shop's 40 nor the
  // first order's 30.
  const order = orderPage(page)
  await expect(order.locator('[data-order-type-tab="0"]')).toHaveAttribute('data-chosen', 'Y')
  await expect.poll(() => priceRows(page)).toEqual([['商品总价', '￥26.00'], ['配送费', '￥5.00'], ['打包费', '￥2.00'], ['总计', '共1份商品￥33.00']])
  await expect(order.locator('[data-submit-money]')).toContainText('33')
  // In the shop there is neither delivery nor packing.
  await order.locator('[data-order-type-tab="1"]').click()
  await expect(order.locator('[data-order-type-tab="1"]')).toHaveAttribute('data-chosen', 'Y')
  await expect.poll(() => priceRows(page)).toEqual([['商品总价', '￥26.00'], ['总计', '共1份商品￥26.00']])
  await expect(order.locator('[data-submit-money]')).toContainText('26')
})

test('an order type handed over from the shop opens the page without the empty-cart dialog', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await openApp(page, `pages/shop/goodsList?shopId=${SHOP}`)
  await writeStorage(page, `shopCartCookieKey_${SHOP}`, {
    shopId: SHOP,
    goodsList: [{ id: CHICKEN_RICE, category: 6001, price: 26, unit: '份', count: 2, name: '黑椒鸡排饭', dataId: '1', sid: SHOP }],
  })
  await openOnTop(page, `/pages/shop/submitOrder?shopId=${SHOP}&fromOrderType=0`)
  await orderPageShown(page, '鲜食小馆')
  await expect(page.locator(DIALOG)).toHaveCount(0)
  expect(await routes(page)).toEqual(['pages/shop/goodsList', 'pages/shop/submitOrder'])
  const [card] = await stub.requests(TIME_CARD)
  expect(card!.query).toMatchObject({ goodsList: `${CHICKEN_RICE},${CHICKEN_RICE}` })
  // In the shop, as handed over: 52 of goods, 4 off from 40, the first order at 9折 (5.2 off).
  await expect(orderPage(page).locator('[data-order-type-tab="1"]')).toHaveAttribute('data-chosen', 'Y')
  await expect.poll(() => priceRows(page)).toEqual([
    ['商品总价', '￥52.00'], ['店铺优惠', '-￥4.00'], ['首单9折', '-￥5.20'], ['总计', '共2份商品￥42.80'],
  ])
})

test('an empty cart says so and goes back, asking the server nothing', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await openApp(page, `pages/shop/goodsList?shopId=${SHOP}`)
  await expect(page.locator(`${SHOP_PAGE} [data-goods-row]`).first()).toBeVisible()
  await stub.reset()
  await openOnTop(page, `/pages/shop/submitOrder?shopId=${SHOP}`)

  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('购物车为空，请先选购商品')
  await expect(page.locator(`${DIALOG} .base-dialog__footer button`)).toHaveCount(1)
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确定' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList'])
  expect(await stub.requests(TERMS)).toEqual([])
  expect(await stub.requests(GOODS)).toEqual([])
})

test('an address chosen in the address book comes back to the order page when it shows again', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await openApp(page, `pages/shop/goodsList?shopId=${SHOP}`)
  await writeStorage(page, `shopCartCookieKey_${SHOP}`, {
    shopId: SHOP,
    goodsList: [{ id: CHICKEN_RICE, category: 6001, price: 26, unit: '份', count: 1, name: '黑椒鸡排饭', dataId: '1', sid: SHOP }],
  })
  await openOnTop(page, `/pages/shop/submitOrder?shopId=${SHOP}`)
  await orderPageShown(page, '鲜食小馆')

  const back = encodeURIComponent(`/pages/shop/submitOrder?shopId=${SHOP}`)
  await openOnTop(page, `/pages/user/myAddress?shopId=${SHOP}&callback_url=${back}`)
  await page.locator(`${BOOK} [data-address][data-address-id="503"] [data-address-choose]`).click()

  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/shop/submitOrder'])
  await expect.poll(async () => (await stub.requests(ADDRESS)).map((r) => r.body)).toEqual([
    expect.objectContaining({ addressId: '503', loginCustomerId: '1001' }),
  ])
  // Read once: the key is gone, and the terms were not asked for again.
  expect(await readStorage(page, 'selectedAddressId')).toBe('')
  expect(await stub.requests(TERMS)).toHaveLength(1)
  await expect(orderPage(page).locator('[data-loading-cover]')).toHaveCount(0)
})

test.describe('a pick-up point', () => {
  test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

  test('chosen in the point list comes back to the order page when it shows again', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    await openApp(page, 'pages/shop/goodsList?shopId=1')
    await writeStorage(page, 'shopCartCookieKey_1', {
      // The shop reminds of its tableware on every reload unless the cart holds it.
      shopId: 1,
      goodsList: [
        { id: 1009, category: 103, price: 20, unit: '份', count: 2, name: '鱼香肉丝饭', dataId: '1', sid: 1 },
        { id: 1036, category: 108, price: 1, unit: '份', count: 1, name: '一次性餐具', dataId: '2', sid: 1 },
      ],
    })
    await openOnTop(page, '/pages/shop/submitOrder?shopId=1')
    await orderPageShown(page, '老街面馆')

    const points = '.kit-page[data-route="pages/user/shopLiftingPlaceList"]'
    await openOnTop(page, '/pages/user/shopLiftingPlaceList?shopId=1&callback_url=' + encodeURIComponent('/pages/shop/submitOrder?shopId=1'))
    await page.locator(`${points} [data-lifting-place-id="803"] [data-lifting-choose]`).click()

    await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/shop/submitOrder'])
    await expect.poll(async () => (await stub.requests(LIFTING_PLACE)).map((r) => r.body)).toEqual([
      expect.objectContaining({ shopLiftingPlaceId: '803' }),
    ])
    expect(await readStorage(page, 'selectedShopLiftingPlaceId')).toBe('')
    expect(await stub.requests(TERMS)).toHaveLength(1)
  })
})
