// The shop cards of the shop list page: fees, booking badges, the list coupon, recommended goods and
// the goods that match a name search, each tap going where the card says.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, signInDemoCustomer, test } from './harness'

const SHOPS = '/applet/wechat/shop/api/json.jhtml'
const LIST_PAGE = '.kit-page[data-route="pages/shop/shopList"]'
const card = (page: Page, shopId: number) => page.locator(`${LIST_PAGE} [data-shop-card][data-shop-id="${shopId}"]`)

test.describe('shop cards', () => {
  test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

  test('template 4: fees, distances, the coupon picked up and a recommended goods opened', async ({ page, stub }) => {
    // The stub's own answer for shops 1, 60 and 81 seen from near shop 1, drawn as template "4".
    const near = { latitude: '22.5410', longitude: '114.0490' }
    const real = await page.request.get(SHOPS + '?' + new URLSearchParams({ customShopListId: '7', needCategory: 'Y', ...near }).toString())
    const body = (await real.json()) as { data: Record<string, unknown> }
    body.data.template = '4'
    await stub.answer({ path: SHOPS, body })
    await signInDemoCustomer(page)
    await openApp(page, 'pages/shop/shopList?customShopId=7')

    // Shop 1 charges 1 instead of 4; shop 81 delivers free (the list answer's zero-fee setting).
    await expect(card(page, 1).locator('[data-fee]')).toHaveText(/^配送费\s￥1￥4$/)
    await expect(card(page, 81).locator('[data-fee]')).toHaveText('免配送费')
    await expect(card(page, 1).locator('[data-distance]')).toHaveText(/^[1-9]\d{2}m$/)
    await expect(card(page, 81).locator('[data-distance]')).toHaveText(/^[1-9]\d*\.\d\dkm$/)
    await expect(card(page, 1).locator('[data-delivery-time]')).toHaveText('25分钟')
    await expect(card(page, 60).locator('[data-coupon-value]')).toHaveText('8.5折')

    await card(page, 1).locator('[data-coupon]').click()
    await expect.poll(async () => (await stub.requests('/wechat/applet/coupon/get.jhtml')).map((r) => (r.body as Record<string, unknown>).coupon))
      .toEqual(['5401'])
    // A coupon tap opens nothing.
    expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/shopList'])

    await card(page, 81).locator('[data-goods]').first().click()
    await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toContain('pages/shop/goodsDetail')
    const detail = (await kitPages(page)).find((p) => p.route === 'pages/shop/goodsDetail')!
    expect(detail.query).toMatchObject({ shopId: '81' })
  })

  test('a closed shop shows its booking or rest badge; a name search shows the matching goods', async ({ page }) => {
    // Shop 3 rests every day and takes bookings; shop 2 closed for today opens with tomorrow's hours.
    await openApp(page, 'pages/shop/shopList?value=' + encodeURIComponent('烘焙'))
    await expect(card(page, 3).locator('[data-booking]')).toHaveText('接受预订')
    await expect(card(page, 3).locator('[data-state]')).toHaveText('可预订')

    await openApp(page, 'pages/shop/shopList?value=' + encodeURIComponent('早餐'))
    await expect(card(page, 2).locator('[data-booking]')).toHaveText('休息中明天06:30后营业')
    await expect(card(page, 2).locator('[data-state]')).toHaveText('休息中')

    await openApp(page, 'pages/shop/shopList?value=' + encodeURIComponent('面'))
    const noodles = card(page, 1)
    await expect(noodles.locator('[data-match]')).toHaveCount(2)
    await expect(noodles.locator('[data-match-more]')).toHaveText(/^点击其它\d+个相关商品$/)
    const more = Number((await noodles.locator('[data-match-more]').textContent())!.match(/\d+/)![0])
    await noodles.locator('[data-match-more]').click()
    await expect(noodles.locator('[data-match]')).toHaveCount(2 + more)
    await expect(noodles.locator('[data-match-more]')).toHaveCount(0)
  })
})
