// The checkout shop of the order-page journeys: shop 60 "鲜食小馆" with two goods in its cart, opened on
// top of its goods page as its checkout button would.
import { expect, type Page } from '@playwright/test'
import { openApp, writeStorage } from './harness'

export const CHECKOUT_SHOP = 60
export const ORDER_PAGE = '.kit-page[data-route="pages/shop/submitOrder"]'

/** 26 and 32 of goods: 58 in all. */
export const TWO_GOODS_CART = {
  shopId: CHECKOUT_SHOP,
  goodsList: [
    { id: 76001, category: 6001, price: 26, unit: '份', count: 1, name: '黑椒鸡排饭', dataId: '1', sid: CHECKOUT_SHOP },
    { id: 76002, category: 6001, price: 32, unit: '份', count: 1, name: '卤肉双拼饭', dataId: '2', sid: CHECKOUT_SHOP },
  ],
}

/** The order page of the cart's shop over its goods page, loaded, with `cart` stored (sign in first). */
export async function openCheckout(page: Page, cart: { shopId: number } = TWO_GOODS_CART): Promise<void> {
  await openApp(page, `pages/shop/goodsList?shopId=${cart.shopId}`)
  await writeStorage(page, `shopCartCookieKey_${cart.shopId}`, cart)
  await page.evaluate((u) => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open(u),
    `/pages/shop/submitOrder?shopId=${cart.shopId}`)
  await expect(page.locator(ORDER_PAGE).locator('[data-loading-cover]')).toHaveCount(0)
}
