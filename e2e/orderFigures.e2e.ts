// One order at shop 1 as a new customer makes it: goods with options put in the cart as a guest, then
// signing in at checkout. The figures of the order page agree with its lines, the shop's suggested goods
// are offered once, the address book marks and refuses an address the shop cannot deliver to, and the
// shop page comes back from the placed order without an empty cart sheet over it.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const LOGIN = '.kit-page[data-route="pages/login/login"]'
const ORDER_PAGE = '.kit-page[data-route="pages/shop/submitOrder"]'
const BOOK = '.kit-page[data-route="pages/user/myAddress"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const SUBMIT = '/customer/app/submit/order/api/json.jhtml'
const ADDRESS_LIST = '/wechat/applet/address/list.jhtml'
const OFFER = '您还没有点一次性餐具'
const BEEF = 1001
const TOMATO = 1002

const shop = (page: Page) => page.locator(SHOP_PAGE)
const order = (page: Page) => page.locator(ORDER_PAGE)
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)
const priceRow = (page: Page, key: string) => order(page).locator(`[data-price-row="${key}"]`)

/** Counts the app dialogs that open from now on (the offer may show on either page). */
async function countDialogs(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { __dialogs: seen })
    new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>('.kit-page[data-route="pages/common/BaseDialog"]').forEach((d) => {
        if (d.dataset.counted) return
        d.dataset.counted = 'Y'
        seen.push(d.innerText)
      })
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __dialogs: string[] }).__dialogs)
}

/** Opens shop 1 and adds the tomato noodles, and the beef noodles with a large bowl and two extras. */
async function addTheGoods(page: Page): Promise<void> {
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await shop(page).locator(`[data-goods-row][data-goods-id="${TOMATO}"] [data-goods-add]`).first().click()
  await shop(page).locator(`[data-goods-row][data-goods-id="${BEEF}"] [data-goods-options]`).first().click()
  const chooser = shop(page).locator('[data-chooser]')
  for (const value of [1001102, 1001203, 1001301, 1001302]) await chooser.locator(`[data-chooser-value="${value}"]`).click()
  await chooser.locator('[data-chooser-add]').first().click()
  await expect(chooser).toBeHidden()
}

/** A guest's cart: the tomato noodles at their discount price, the beef noodles at the list price. */
async function fillAsGuest(page: Page): Promise<void> {
  await addTheGoods(page)
  // As a guest the beef noodles cost the list price: 28 + 3 + 8 + 2.
  await expect.poll(async () => ((await readStorage(page, 'shopCartCookieKey_1')) as { goodsList: { price: unknown }[] }).goodsList
    .map((l) => l.price)).toEqual([15.9, '41.00'])
}

async function signIn(page: Page): Promise<void> {
  const login = page.locator(LOGIN).last()
  await login.locator('[data-login-phone]').fill('13800138000')
  await login.locator('[data-login-password]').fill('pass1001')
  await login.locator('[data-login-consent-box]').check()
  await login.locator('[data-login-submit]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList'])
}

test('a cart filled as a guest is priced for the member at checkout; the offer comes once; the book refuses 502; the shop comes back without a sheet', async ({ page, stub }) => {
  await fillAsGuest(page)
  const dialogs = await countDialogs(page)

  // The cart sheet is open when the customer checks out from its bar.
  await shop(page).locator('[data-cart-icon]').click()
  await expect(shop(page).locator('[data-cart-line]')).toHaveCount(2)
  await shop(page).locator('[data-cart-submit]').click()
  await expect(page.locator(DIALOG)).toContainText(OFFER + '，是否添加？')
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '取消' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/login/login'])
  await signIn(page)

  // Checkout again, signed in: no second offer, the order page asks nothing either.
  await shop(page).locator('[data-cart-submit]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/shop/submitOrder'])
  await expect(order(page).locator('[data-loading-cover]')).toHaveCount(0)
  await expect(order(page).locator('[data-goods-line] [data-line-price]')).toHaveText(['￥15.9', '￥38.00'])
  // 18 + 41 at list prices; less 3 of the member price and 2.10 of the discount it is the lines' 53.90;
  // then the shop's 5 off, 1 packing, 3 off the first order and the 5 of the coupon the page picks.
  await expect(priceRow(page, 'goodsTotal').locator('[data-price-amount]')).toHaveText('￥59.00')
  await expect(priceRow(page, 'memberDiscount').locator('[data-price-amount]')).toHaveText('已优惠￥3.00')
  await expect(priceRow(page, 'goodsDiscount').locator('[data-price-amount]')).toHaveText('已优惠￥2.10')
  await expect(priceRow(page, 'coupon').locator('[data-price-amount]')).toHaveText('-￥5.00')
  await expect(priceRow(page, 'total').locator('[data-price-amount]')).toHaveText('共2份商品￥41.90')
  await expect(order(page).locator('[data-submit-money]')).toContainText('41.9')
  // The stored cart keeps the member's prices, struck list prices with their options.
  const stored = (await readStorage(page, 'shopCartCookieKey_1')) as { goodsList: Record<string, unknown>[] }
  expect(stored.goodsList).toMatchObject([
    { id: TOMATO, price: 15.9, orginalPrice: 18, discountNumber: 2 },
    { id: BEEF, price: '38.00', orginalPrice: 28 },
  ])

  // The address book is asked for this shop: 502 lies outside it, says so and cannot be chosen.
  await order(page).locator('[data-address-row]').click()
  const book = page.locator(BOOK)
  await expect(book.locator('[data-address]')).toHaveCount(3)
  await expect.poll(async () => (await stub.requests(ADDRESS_LIST)).map((r) => r.query.orderShopId)).toContain('1')
  const outside = book.locator('[data-address][data-address-id="502"]')
  await expect(outside.locator('[data-address-out]')).toHaveText('超出配送范围')
  await expect(book.locator('[data-address-out]')).toHaveCount(1)
  await outside.locator('[data-address-choose]').click()
  await expect(page.locator('.van-toast')).toHaveText('该地址不可用')
  expect(await routes(page)).toEqual(['pages/shop/goodsList', 'pages/shop/submitOrder', 'pages/user/myAddress'])
  await book.locator('[data-address][data-address-id="503"] [data-address-choose]').click()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/shop/submitOrder'])
  await expect(order(page).locator('[data-address-text]')).not.toHaveText('')

  // One offer in the whole order, before sign-in.
  expect((await dialogs()).filter((t) => t.includes(OFFER))).toHaveLength(1)

  // Cash on delivery; the server gets the lines at the prices shown.
  await order(page).locator('[data-pay-type="4"]').click()
  await order(page).locator('[data-submit-button]').click()
  await expect.poll(async () => (await kitPages(page)).at(-1)!.route).toBe('pages/shop/orderDetail')
  const [sent] = await stub.requests(SUBMIT)
  const cart = JSON.parse(String((sent!.body as Record<string, unknown>).cartData)) as { goodsList: Record<string, unknown>[] }
  expect(cart.goodsList.map((l) => [l.id, l.price])).toEqual([[TOMATO, 15.9], [BEEF, '38.00']])

  // Back from the detail: the cart is gone and so is its sheet; the footer takes taps again.
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList'])
  await expect(shop(page).locator('.cart-list__mask')).toHaveCount(0)
  await expect(shop(page).locator('[data-cart-line]')).toHaveCount(0)
})

test('signed in first, the same cart shows the same figures', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('loginCustomerId', '"1001"')
    localStorage.setItem('loginFromUserName', '"oStubUser1001"')
    localStorage.setItem('appLoginStatus', '"Y"')
    localStorage.setItem('__kit.protected.loginCustomerToken', 'stub-token-1001')
  })
  await addTheGoods(page)
  await shop(page).locator('[data-cart-submit]').click()
  await expect(page.locator(DIALOG)).toContainText(OFFER)
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '取消' }).click()
  await expect(order(page).locator('[data-loading-cover]')).toHaveCount(0)
  await expect(order(page).locator('[data-goods-line] [data-line-price]')).toHaveText(['￥15.9', '￥38.00'])
  await expect(priceRow(page, 'goodsTotal').locator('[data-price-amount]')).toHaveText('￥59.00')
  await expect(priceRow(page, 'total').locator('[data-price-amount]')).toHaveText('共2份商品￥41.90')
  // The order page asks nothing more.
  await page.waitForTimeout(300)
  await expect(page.locator(DIALOG)).toHaveCount(0)
})

