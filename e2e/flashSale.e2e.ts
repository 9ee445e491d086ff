// A shop flash sale: its status and countdown by the phone's clock, its goods and prices, adds and
// take-aways with a cart bar over every shop's cart, and a sale without goods.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'

const SALE_PAGE = '.kit-page[data-route="pages/shop/goodsFlashSaleDetail"]'
const SALE_PATH = '/wechat/applet/shop/goods/flash/sale/data.jhtml'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'

// The stub's sale 1 runs from 10:00 to 12:00 of the phone's day.
test.use({ timezoneId: 'Asia/Shanghai' })
/**
 * The offset is written out, so the moment does not depend on the zone of the machine running the
 * tests; with the page's zone set to Shanghai, the page reads the same time of day.
 */
const at = (time: string) => new Date(`2026-12-31T${time}+08:00`)

const view = (page: Page) => page.locator(SALE_PAGE)
const item = (page: Page, id: number) => view(page).locator(`[data-goods-item][data-goods-id="${id}"]`)
const statusText = (page: Page) => view(page).locator('[data-flash-status-text]')
const countdown = (page: Page) => view(page).locator('[data-flash-countdown]')

/**
 * Sets the clock before the app opens, so the first status the page works out already belongs to
 * that moment. The list element has to be visible even for a sale without goods, since the empty
 * sale is opened this way too.
 */
async function openSale(page: Page, time: string, flashSaleId = 1): Promise<void> {
  // The clock stands still at that moment; timers keep running.
  await page.clock.setFixedTime(at(time))
  await openApp(page, `pages/shop/goodsFlashSaleDetail?flashSaleId=${flashSaleId}`)
  await expect(view(page).locator('[data-goods-list]')).toBeVisible()
}

test.describe('status and countdown', () => {
  // At 09:30:20 the countdown runs to the start, 29 minutes 40 seconds away. The start itself
  // already belongs to the sale: at 10:00:00 it counts to the end, two hours off.
  for (const { time, text, shown } of [
    { time: '09:30:20', text: '距离开始', shown: '00:29:40' },
    { time: '10:00:00', text: '正在抢购', shown: '02:00:00' },
    { time: '11:00:00', text: '正在抢购', shown: '01:00:00' },
  ]) {
    test(`at ${time}: ${text} ${shown}`, async ({ page }) => {
      await openSale(page, time)
      await expect(statusText(page)).toHaveText(text)
      await expect(countdown(page)).toHaveText(shown)
    })
  }

  // The end does not belong to the sale: at exactly 12:00:00 it is over, though its goods stay
  // listed.
  test('at 12:00 the sale is over and no countdown shows', async ({ page }) => {
    await openSale(page, '12:00:00')
    await expect(statusText(page)).toHaveText('活动已结束')
    await expect(countdown(page)).toHaveCount(0)
    await expect(item(page, 81001)).toBeVisible()
  })

  test('counts down every second and stops at 00:00:00 with the status unchanged', async ({ page }) => {
    await openSale(page, '11:59:58')
    await expect(countdown(page)).toHaveText('00:00:02')
    // Only the time the page reads is moved. The countdown's own timer has to fire before the text
    // changes, and the expectation retries until it does.
    await page.clock.setFixedTime(at('11:59:59'))
    await expect(countdown(page)).toHaveText('00:00:01')
    // Three seconds past the end would make minus 3; the countdown holds at zero instead.
    await page.clock.setFixedTime(at('12:00:03'))
    await expect(countdown(page)).toHaveText('00:00:00')
    await page.clock.setFixedTime(at('12:00:09'))
    // Two more ticks of the countdown, run at once: it stays at 00:00:00.
    await page.clock.runFor(2000)
    await expect(countdown(page)).toHaveText('00:00:00')
    // The status is not worked out again by the ticks: a page opened before the end keeps it,
    // while one opened at 12:00:00 shows the sale as over.
    await expect(statusText(page)).toHaveText('正在抢购')
  })
})

test('shows the sale price with the old price struck through, and the sale name as title', async ({ page, stub }) => {
  await openSale(page, '11:00:00')
  await expect(view(page).locator('.kit-nav-title')).toHaveText('上午甜品闪购')
  // A price with a fraction shows two decimals, 12.50, while the whole prices 12 and 16 show none.
  await expect(item(page, 81001).locator('[data-goods-price] > span')).toHaveText('￥12.50')
  await expect(item(page, 81001).locator('[data-goods-old-price]')).toHaveText('￥20')
  await expect(item(page, 81002).locator('[data-goods-price] > span')).toHaveText('￥12')
  await expect(item(page, 81003).locator('[data-goods-price] > span')).toHaveText('￥16')
  // Goods 81003 has no old price to strike through, so the element is absent and not merely empty.
  await expect(item(page, 81003).locator('[data-goods-old-price]')).toHaveCount(0)
  await expect(item(page, 81001).locator('[data-goods-sales]')).toHaveText('总销量860笔')
  const [request] = await stub.requests(SALE_PATH)
  expect(request!.body).toMatchObject({ flashId: '1' })
  // The goods' detail page, with the sale's shop.
  await item(page, 81002).locator('[data-goods-name]').click()
  // The sale was opened with its flashSaleId alone, so shop 81 has to come from the sale's data.
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages/shop/goodsDetail', query: { goodsId: '81002', shopId: '81' },
  })
})

test('adds and takes away; the cart bar shows every shop\'s cart', async ({ page }) => {
  // Another shop's cart is already filled.
  await page.addInitScript(() => {
    // An init script runs again at each page load; without this check a reload would put the other
    // shop's goods back over whatever the test had changed.
    if (localStorage.getItem('allShopCartCookieKey')) return
    localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 60, shopName: '鲜食小馆' }]))
    localStorage.setItem('shopCartCookieKey_60', JSON.stringify({
      shopId: 60, goodsList: [{ id: 76001, category: 6001, price: 26, unit: '份', count: 1, name: '黑椒鸡排饭', dataId: '176001', sid: 60 }],
    }))
  })
  await openSale(page, '11:00:00')
  const bar = view(page).locator('[data-cart-bar]')
  // The bar already shows 26.00 although nothing of this sale's shop is in a cart yet: the amount
  // is that of shop 60.
  await expect(bar.locator('[data-cart-total]')).toHaveText('￥26.00')

  const mango = item(page, 81003)
  await expect(mango.locator('[data-goods-cut]')).toHaveCount(0)
  await expect(mango.locator('[data-goods-count]')).toHaveCount(0)
  await mango.locator('[data-goods-add]').click()
  await expect(mango.locator('[data-goods-count]')).toHaveText('1')
  await expect(mango.locator('[data-goods-cut]')).toBeVisible()
  // 26 of the other shop and 16 for one mango make 42.
  await expect(bar.locator('[data-cart-total]')).toHaveText('￥42.00')
  await mango.locator('[data-goods-add]').click()
  await expect(mango.locator('[data-goods-count]')).toHaveText('2')
  await item(page, 81001).locator('[data-goods-add]').click()
  // 26 + 2 × 16 + 12.50 = 70.50, so the sale price is counted and not the old price of 20. The
  // units are 1 + 2 + 1 = 4.
  await expect(bar.locator('[data-cart-total]')).toHaveText('￥70.50')
  await expect(bar.locator('.cart-list__bar-count')).toHaveText('4')

  await mango.locator('[data-goods-cut]').click()
  await expect(mango.locator('[data-goods-count]')).toHaveText('1')
  // One mango less: 70.50 − 16 = 54.50, without a question because another unit remains.
  await expect(bar.locator('[data-cart-total]')).toHaveText('￥54.50')
  // The last unit goes only after confirmation.
  await mango.locator('[data-goods-cut]').click()
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  await expect(mango.locator('[data-goods-count]')).toHaveCount(0)
  // Without any mango, 26 + 12.50 = 38.50 is left.
  await expect(bar.locator('[data-cart-total]')).toHaveText('￥38.50')
  const cart = await readStorage<{ goodsList: { id: number; count: number }[] }>(page, 'shopCartCookieKey_81')
  // The array must match in length, so the mango line has been removed and not kept with a count
  // of 0. The stored price is the sale price.
  expect(cart && cart.goodsList).toMatchObject([{ id: 81001, count: 1, price: 12.5 }])

  // 清空 empties every shop's cart after confirmation; the bar goes.
  await bar.locator('[data-cart-clear]').click()
  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('确定要清空购物车吗？')
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  await expect(bar).toHaveCount(0)
  for (const shopId of [60, 81]) {
    const emptied = await readStorage<{ goodsList: unknown[] }>(page, `shopCartCookieKey_${shopId}`)
    // Clearing leaves each cart stored with an empty goods list. A missing cart would fail here,
    // as it has no list to compare.
    expect(emptied && emptied.goodsList).toEqual([])
  }
})

test('a sale without goods says so, shows the empty state and no status', async ({ page }) => {
  await openSale(page, '11:00:00', 2)
  await expect(page.locator('.van-toast')).toHaveText('没有更多数据！')
  await expect(view(page).locator('[data-goods-empty]')).toContainText('暂无商品')
  await expect(view(page).locator('[data-flash-status]')).toHaveCount(0)
})
