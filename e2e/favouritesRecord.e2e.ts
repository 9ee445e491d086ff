// One record behind the pages: a goods is a favourite on its detail page exactly when 我的收藏 lists it,
// with the same sales figure, price and shop logo; and a shop card seen from 深圳会展中心 shows how far
// the shop really is.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, signInDemoCustomer, test } from './harness'

const DETAIL = '.kit-page[data-route="pages/shop/goodsDetail"]'
const FAVOURITES = '.kit-page[data-route="pages/user/collectList"]'
const LIST_PAGE = '.kit-page[data-route="pages/shop/shopList"]'
const COLLECT_PATH = '/applet/wechat/goods/collect/add.jhtml'

const detail = (page: Page) => page.locator(DETAIL)

async function goodsTab(page: Page) {
  await openApp(page, 'pages/user/collectList')
  const view = page.locator(FAVOURITES)
  await expect(view.locator('[data-favourite-shop]').first()).toBeVisible()
  await view.locator('[data-collect-tab]', { hasText: '商品' }).click()
  return view
}

test('a goods of 我的收藏 opens as a favourite, with the sales and shop logo the list has', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  const view = await goodsTab(page)
  const row = view.locator('[data-favourite-goods][data-id="1009"]')
  await expect(row).toContainText('已售530')
  await row.locator('[data-name]').click()
  await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/goodsDetail'])

  await expect(detail(page).locator('[data-loading-cover]')).toHaveCount(0)
  const heart = detail(page).locator('[data-detail-heart]')
  await expect(heart).toHaveAttribute('data-favourite', 'Y')
  await expect(heart.locator('img')).toHaveAttribute('src', /detail-header-heart-active\.png$/)
  await expect(detail(page).locator('[data-detail-price]')).toContainText('销量：530份')
  await expect(detail(page).locator('[data-detail-shop] img')).toHaveAttribute('src', /\/upload\/shop\/logo-1\.png/)
  // Nothing was added again: the page only read the state.
  expect(await stub.requests(COLLECT_PATH)).toEqual([])

  // A tap takes the favourite away, and the list no longer has it.
  await heart.click()
  await expect(page.locator('.van-toast')).toHaveText('取消收藏成功！')
  await expect(heart).toHaveAttribute('data-favourite', 'N')
  const again = await goodsTab(page)
  await expect(again.locator('[data-favourite-goods] [data-name]')).toHaveText(['黑椒鸡排饭'])
})

test('a goods made a favourite on its page is listed in 我的收藏 with the same sales figure', async ({ page }) => {
  await signInDemoCustomer(page)
  await openApp(page, 'pages/shop/goodsDetail?shopId=1&goodsId=1001')
  const heart = detail(page).locator('[data-detail-heart]')
  await expect(heart).toHaveAttribute('data-favourite', 'N')
  const sales = (await detail(page).locator('[data-detail-price] .goods-page__sales').textContent())!.match(/销量：(\d+)/)![1]
  const name = (await detail(page).locator('[data-detail-name]').textContent())!.trim()
  await heart.click()
  await expect(page.locator('.van-toast')).toHaveText('收藏成功！')
  await expect(heart).toHaveAttribute('data-favourite', 'Y')

  const view = await goodsTab(page)
  const row = view.locator('[data-favourite-goods][data-id="1001"]')
  await expect(row.locator('[data-name]')).toHaveText(name.split(/\s/)[0]!)
  await expect(row).toContainText('已售' + sales)

  // Opened again, the page shows it as the favourite it is.
  await openApp(page, 'pages/shop/goodsDetail?shopId=1&goodsId=1001')
  await expect(detail(page).locator('[data-detail-heart]')).toHaveAttribute('data-favourite', 'Y')
})

test.describe('from 深圳会展中心', () => {
  // The device stands at 深圳会展中心; shop 1 lies 2.5 km to the west, in 车公庙.
  test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

  test('the shop cards show how far the shops lie, nearest first when sorted by distance', async ({ page, stub }) => {
    await openApp(page, 'pages/shop/shopList')
    const list = page.locator(LIST_PAGE)
    await expect(list.locator('[data-location-text]')).toHaveText('深圳会展中心')
    const shop1 = list.locator('[data-shop-card][data-shop-id="1"]')
    await expect(shop1.locator('[data-distance]')).toHaveText(/^2\.\d\d km$/)
    await expect(shop1).toContainText('深圳市福田区泰然九路18号')

    await list.locator('[data-tab="sort"]').click()
    await list.locator('[data-sort-item="distance"]').click()
    await expect.poll(async () => (await stub.requests('/applet/wechat/shop/api/json.jhtml')).at(-1)?.query.orderBy).toBe('distance')
    const distances = async () => (await list.locator('[data-shop-card] [data-distance]').allTextContents()).map((d) => Number.parseFloat(d))
    await expect.poll(async () => { const d = await distances(); return d.length > 5 && d.every((km, i) => i === 0 || d[i - 1]! <= km) }).toBe(true)
    const shown = await distances()
    expect(shown[0]).toBeLessThan(2.5)
    expect(shown.every((km) => km < 20)).toBe(true)
  })
})
