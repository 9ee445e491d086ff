// An impatient customer on the ordering page: taps that open a dialog or a page act once, however fast
// they come, and the guard is free again once the dialog closes, whichever way.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, ORDERS_CUSTOMER, readStorage, signInDemoCustomer, test } from './harness'
import { openCheckout, ORDER_PAGE } from './checkoutShop'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
// A plain goods of shop 1 (no options) at 20 a unit, among the first 20 shown.
const RICE = 1009
const CUT = `${SHOP_PAGE} [data-goods-row][data-goods-id="${RICE}"] [data-goods-cut]`

interface StoredCart {
  goodsList: { id: number; count: number }[]
}

/** Shop 1's cart holds `count` of the rice (and the cutlery the shop asks for, when told) before the app starts. */
async function riceInCart(page: Page, count: number, cutlery = false): Promise<void> {
  await page.addInitScript(([n, withCutlery]) => {
    const lines = [{ id: 1009, category: 103, count: n, price: 20, name: '鱼香肉丝饭', dataId: '1009', shopId: 1 }]
    if (withCutlery) lines.push({ id: 1036, category: 108, count: 1, price: 1, name: '一次性餐具', dataId: '1036', shopId: 1 })
    localStorage.setItem('shopCartCookieKey_1', JSON.stringify({ shopId: 1, goodsList: lines }))
    localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 1, shopName: '老街面馆' }]))
  }, [count, cutlery] as const)
}

/** Taps the minus of the rice `times` times within one task, faster than any page can open. */
function tapMinus(page: Page, times: number): Promise<void> {
  return page.evaluate(([selector, n]) => {
    for (let i = 0; i < n; i++) document.querySelector<HTMLElement>(selector)?.click()
  }, [CUT, times] as const)
}

const dialogsOpen = async (page: Page) => (await kitPages(page)).filter((p) => p.route === 'pages/common/BaseDialog').length
const count = async (page: Page) => ((await readStorage<StoredCart>(page, 'shopCartCookieKey_1')) as StoredCart).goodsList[0]?.count

test('seventy fast minus taps from 60 take 59 units and ask once; the question comes back after each way of closing it', async ({ page }) => {
  await riceInCart(page, 60)
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await expect(page.locator(CUT)).toBeVisible()

  await tapMinus(page, 70)
  await expect(page.locator(DIALOG)).toContainText('确认要将此商品从购物车移除吗？')
  // Let any piled-up dialog arrive before counting.
  await page.waitForTimeout(500)
  expect(await dialogsOpen(page)).toBe(1)
  expect(await count(page)).toBe(1)

  const askAgain = async () => {
    await expect(page.locator(DIALOG)).toHaveCount(0)
    await tapMinus(page, 5)
    await expect(page.locator(DIALOG)).toHaveCount(1)
    await page.waitForTimeout(300)
    expect(await dialogsOpen(page)).toBe(1)
  }
  // An answer.
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '取消' }).click()
  await askAgain()
  // The mask.
  await page.locator(`${DIALOG} .base-dialog`).click({ position: { x: 8, y: 8 } })
  await askAgain()
  // The back key.
  await page.goBack()
  await askAgain()

  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  await expect(page.locator(DIALOG)).toHaveCount(0)
  expect(await count(page)).toBeUndefined()
})

const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

/** Two taps within one task: the second comes before any page can open. */
function doubleTap(page: Page, selector: string): Promise<void> {
  return page.evaluate((sel) => {
    const button = document.querySelector<HTMLElement>(sel)
    button?.click()
    button?.click()
  }, selector)
}

test.describe('a double tap on "选好了", signed out', () => {
  test('with nothing more to offer opens one sign-in page', async ({ page }) => {
    await riceInCart(page, 2, true)
    await openApp(page, 'pages/shop/goodsList?shopId=1')
    const submit = `${SHOP_PAGE} [data-cart-submit]`
    await expect(page.locator(submit)).toHaveText('选好了')
    await doubleTap(page, submit)
    await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/login/login'])
    await page.waitForTimeout(500)
    expect(await routes(page)).toEqual(['pages/shop/goodsList', 'pages/login/login'])
  })

  test('with the cutlery missing asks once, and declining opens one sign-in page', async ({ page }) => {
    await riceInCart(page, 2)
    await openApp(page, 'pages/shop/goodsList?shopId=1')
    await expect(page.locator(`${SHOP_PAGE} [data-cart-submit]`)).toBeVisible()
    await doubleTap(page, `${SHOP_PAGE} [data-cart-submit]`)
    await expect(page.locator(DIALOG)).toContainText('您还没有点一次性餐具，是否添加？')
    await page.waitForTimeout(300)
    expect(await dialogsOpen(page)).toBe(1)
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '取消' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/login/login'])
  })
})

/** `times` taps on the element, `gapMs` apart, as a hurried finger gives them (the element as first found). */
function tapsApart(page: Page, selector: string, times: number, gapMs: number): Promise<void> {
  return page.evaluate(async ([sel, n, gap]) => {
    const button = document.querySelector<HTMLElement>(sel)
    for (let i = 0; i < n; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, gap))
      button?.click()
    }
  }, [selector, times, gapMs] as const)
}

test.describe('立即支付 tapped three times 100 ms apart', () => {
  const PAY_PATH = '/app/wechat/order/pay/json.jhtml'
  const SHEET = '[data-simulated]'

  for (const where of [
    { name: 'on the order detail', route: 'pages/shop/orderDetail?orderId=8001', button: '.kit-page[data-route="pages/shop/orderDetail"] [data-click="payOrder"]' },
    { name: 'on the order list', route: 'pages/shop/orderList', button: '.kit-page[data-route="pages/shop/orderList"] [data-order-card][data-order-id="8001"] [data-button]' },
  ]) {
    test(`${where.name}: one pay request and one payment sheet`, async ({ page, stub }) => {
      await signInDemoCustomer(page, ORDERS_CUSTOMER)
      await openApp(page, where.route)
      const button = page.locator(where.button).filter({ hasText: '立即支付' }).first()
      await expect(button).toBeVisible()
      // The request is slow enough for all three taps to come while it is under way.
      await stub.answer({ path: PAY_PATH, delayMs: 150, times: 1, body: { ret: 0, orderInfo: 'prepay=8001', provider: 'wxpay' } })
      await button.evaluate((el) => el.setAttribute('data-hasty', ''))
      await tapsApart(page, '[data-hasty]', 3, 100)
      await expect(page.locator(SHEET)).toHaveCount(1)
      await page.waitForTimeout(400)
      expect(await stub.requests(PAY_PATH)).toHaveLength(1)
      await expect(page.locator(SHEET)).toHaveCount(1)
    })
  }
})

test('提交订单 twice in one task: one order, one "订单正在提交" dialog, and the order page replaced by the order as after one tap', async ({ page, stub }) => {
  const SUBMIT = '/customer/app/submit/order/api/json.jhtml'
  await signInDemoCustomer(page)
  await openCheckout(page)
  // The order takes a while on its way, so the dialog is seen meanwhile; the answer is the stub's own.
  await page.route(`**${SUBMIT}`, async (route) => {
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  await doubleTap(page, `${ORDER_PAGE} [data-submit-button]`)
  await expect(page.locator(DIALOG)).toContainText('订单正在提交，请稍后...')
  expect(await dialogsOpen(page)).toBe(1)
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/shop/goodsList', 'pages/shop/orderDetail'])
  await page.waitForTimeout(300)
  expect(await routes(page)).toEqual(['pages/shop/goodsList', 'pages/shop/orderDetail'])
  expect((await kitPages(page)).at(-1)!.query.orderId).toMatch(/^\d+$/)
  expect(await stub.requests(SUBMIT)).toHaveLength(1)
})
