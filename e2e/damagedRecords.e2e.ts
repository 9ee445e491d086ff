// Damaged server answers and stored carts: the ordering page reads past what is not a record or not a
// number, shows the rest, and the next save writes the cleaned cart.
import type { Page } from '@playwright/test'
import { expect, openApp, readStorage, test } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const GOODS_PATH = '/applet/wechat/menu/api/json.jhtml'
// A plain goods of shop 1 at 20 a unit, among the first 20 shown.
const RICE = 1009

const shop = (page: Page) => page.locator(SHOP_PAGE)
const row = (page: Page, goodsId: number) => shop(page).locator(`[data-goods-row][data-goods-id="${goodsId}"]`)

/**
 * Puts values into storage before the first page script runs, as an earlier (damaged) run left them;
 * once per tab, so a reload finds what the app wrote since.
 */
async function storeBeforeLoad(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e.stored')) return
    sessionStorage.setItem('e2e.stored', '1')
    for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
  }, Object.entries(values))
}

test('a goods answer with entries that are no goods still shows the menu', async ({ page, stub }) => {
  const res = await page.request.post(GOODS_PATH, { form: { shopId: '1' } })
  const body = (await res.json()) as { data: Record<string, unknown> }
  body.data['900001'] = null
  body.data['900002'] = 5
  body.data['900003'] = { n: '没有编号' }
  await stub.answer({ method: 'POST', path: GOODS_PATH, body })

  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await expect(shop(page).locator('[data-loading-cover]')).toHaveCount(0)
  await expect(row(page, RICE)).toBeVisible()
  await expect(shop(page).getByText('没有编号')).toHaveCount(0)
})

test('damaged stored cart lines are dropped, the rest is shown, and the next add saves the cleaned cart', async ({ page }) => {
  const line = { id: RICE, category: 0, price: 20, count: 1, name: '白米饭', sid: 1 }
  await storeBeforeLoad(page, {
    shopCartCookieKey_1: {
      shopId: 1,
      goodsList: [
        null,
        { ...line, dataId: '1' + RICE, properties: [null, 5] },
        { ...line, dataId: '2' + RICE, price: 'abc' },
        { ...line, dataId: '3' + RICE, price: -100 },
        { ...line, dataId: '4' + RICE, count: -5 },
        { ...line, dataId: '5' + RICE, count: 0.3333 },
      ],
    },
    allShopCartCookieKey: [null, 'x', { shopName: '无编号' }, { shopId: 1, shopName: '老街面馆' }],
  })

  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await expect(shop(page).locator('[data-loading-cover]')).toHaveCount(0)
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('1')
  await expect(shop(page).locator('[data-cart-total]')).toHaveText('￥20.00')

  await row(page, RICE).locator('[data-goods-add]').click()
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('2')
  await expect(shop(page).locator('[data-cart-total]')).toHaveText('￥40.00')
  const cart = (await readStorage(page, 'shopCartCookieKey_1')) as { goodsList: Record<string, unknown>[] }
  expect(cart.goodsList).toEqual([expect.objectContaining({ dataId: '1' + RICE, count: 2, price: 20, properties: [] })])
  expect(await readStorage(page, 'allShopCartCookieKey')).toEqual([{ shopId: 1, shopName: '老街面馆' }])

  await page.reload()
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('2')
})
