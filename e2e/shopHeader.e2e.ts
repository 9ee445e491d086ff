// The shop headers of every template and style, their back and home buttons, coupon pick-up from the
// header, and the shop footer: its tabs replace the page or open on top, and where the cart bar stands.
import type { Locator, Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test, type Stub } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const COUPON_PATH = '/wechat/applet/coupon/get.jhtml'

const shop = (page: Page) => page.locator(SHOP_PAGE)
const header = (page: Page) => shop(page).locator('[data-goods-page-header]')
const stack = async (page: Page) => (await kitPages(page)).map((p) => [p.route, p.query])

async function openShop(page: Page, shopId: number): Promise<void> {
  await openApp(page, `pages/shop/goodsList?shopId=${shopId}`)
  await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
}

/** Opens a page on top of the running app, as a link would. */
async function openOnTop(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open(u), url)
}

async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('loginCustomerId', '"1001"')
    localStorage.setItem('appLoginStatus', '"Y"')
  })
}

async function couponAnswers(stub: Stub, body: Record<string, unknown>): Promise<void> {
  await stub.answer({ method: 'POST', path: COUPON_PATH, body })
}

test('each header template and style draws its own header', async ({ page }) => {
  await openShop(page, 41)
  // Style 1: the shop info panel with its notices, coupons and offers.
  await expect(header(page)).toHaveAttribute('data-header-type', '1')
  await expect(header(page).locator('[data-shop-name]')).toHaveText('一号头条面馆')
  await expect(header(page).locator('[data-header-notices] .gph__notice')).toHaveText(['今日特价：招牌牛肉面立减3元', '满40减8，新客首单立减3元'])
  await expect(header(page).locator('[data-shop-coupon]')).toHaveText(['￥5领', '8.5折领', '￥10已领'])
  // The fee text is formatted server markup: its bold part stays bold, nothing else of it is markup.
  const fee = header(page).locator('[data-offer]').first()
  await expect(fee).toHaveText('配送费3元起')
  await expect(fee.locator('b')).toHaveText('起')
  await expect(header(page).locator('[data-offer]')).toHaveText(['配送费3元起', '消费满30元送5元券', '满40减8', '新客首单立减3元', '周三会员日9折'])

  const cases: [number, string, (h: Locator) => Promise<void>][] = [
    [42, '2', async (h) => {
      await expect(h.locator('[data-fact]')).toHaveText(['销量5678', '配送时间约30分钟', '4.6'])
    }],
    [43, '2', async (h) => {
      await expect(h.locator('[data-fact]')).toHaveText(['销量0', '配送时间约30分钟', '4.8', '商家配送'])
    }],
    // The minimum order first, as the operator listed the codes.
    [44, '2', async (h) => {
      await expect(h.locator('[data-fact]')).toHaveText(['￥15起送', '销量321'])
    }],
    [45, '3', async (h) => {
      expect(await h.locator('[data-header-stars] img').evaluateAll((els) => els.map((e) => e.getAttribute('data-lit'))))
        .toEqual(['Y', 'Y', 'Y', 'Y', 'N'])
      await expect(h.locator('[data-header-photos] img')).toHaveCount(2)
      await expect(h).toContainText('深圳市罗湖区人民南路45号')
    }],
    [46, '4', async (h) => {
      const card = h.locator('[data-ht7-card]')
      await expect(card.locator('[data-shop-name]')).toHaveText('六号小馆')
      await expect(card.locator('.ht7__item-label')).toHaveText(['销量', '评分', '起送'])
      await expect(h.locator('[data-shop-coupon]')).toHaveText(['￥5领', '8.5折领', '￥10已领'])
      await expect(h.locator('[data-ht7-notice]')).toContainText('本店周一休息')
      await expect(h.locator('[data-ht7-contact]')).toBeVisible()
    }],
  ]
  for (const [id, type, check] of cases) {
    await openShop(page, id)
    await expect(header(page)).toHaveAttribute('data-header-type', type)
    await check(header(page))
  }

  // Header style 2 and template 1 draw no header at all; the notice of style 2 shows above the list.
  await openShop(page, 47)
  await expect(header(page)).toHaveCount(0)
  await expect(shop(page).locator('[data-shop-notice]')).toContainText('头部样式2')
  await openShop(page, 1)
  await expect(header(page)).toHaveCount(0)
})

test('the back button goes back, a first page leads home instead', async ({ page }) => {
  await openApp(page)
  await openOnTop(page, '/pages/shop/goodsList?shopId=41')
  await expect(header(page).locator('[data-page-back]')).toBeVisible()
  await header(page).locator('[data-page-back]').click()
  await expect.poll(() => stack(page)).toEqual([['pages/index/index', {}]])

  // Header template 7: back on top of another page, home as the only page.
  await openOnTop(page, '/pages/shop/goodsList?shopId=46')
  await expect(header(page).locator('[data-ht7-bar] [data-page-back]')).toBeVisible()
  await expect(header(page).locator('[data-page-home]')).toHaveCount(0)
  await header(page).locator('[data-page-back]').click()
  await expect.poll(() => stack(page)).toEqual([['pages/index/index', {}]])

  await openShop(page, 46)
  await expect(header(page).locator('[data-page-back]')).toHaveCount(0)
  await header(page).locator('[data-page-home]').click()
  await expect.poll(() => stack(page)).toEqual([['pages/index/index', { noIndex: 'Y' }]])

  // The shop info panel of a first page has no back button.
  await openShop(page, 41)
  await expect(header(page).locator('[data-page-back]')).toHaveCount(0)
})

test('a coupon is picked up from the header once, and a picked-up one is refused without asking', async ({ page, stub }) => {
  await signIn(page)
  await couponAnswers(stub, { ret: '0', errorMsg: '领取成功' })
  await openShop(page, 41)
  await header(page).locator('[data-shop-coupon]', { hasText: '￥5' }).click()
  await expect(page.locator('.van-toast')).toHaveText('领取成功')
  await expect.poll(async () => (await stub.requests(COUPON_PATH)).map((r) => r.body)).toEqual([expect.objectContaining({ coupon: '4111' })])
  expect(await readStorage(page, 'getShopCouponDataCache')).toBe(',4111,')

  // Marked as taken by the server: refused here.
  await header(page).locator('[data-shop-coupon]', { hasText: '￥10' }).click()
  await expect(page.locator(DIALOG)).toContainText('您已领取过该优惠券请勿重复领取！')
  expect(await stub.requests(COUPON_PATH)).toHaveLength(1)

  // The next load marks the coupons by what this phone picked up, over the server's marks; header
  // template 7 picks up the same way.
  await page.reload()
  await expect(header(page).locator('[data-shop-coupon]')).toHaveText(['￥5已领', '8.5折领', '￥10领'])
  await openShop(page, 46)
  await header(page).locator('[data-shop-coupon]', { hasText: '8.5折' }).click()
  await expect(page.locator('.van-toast')).toHaveText('领取成功')
  await expect.poll(async () => (await stub.requests(COUPON_PATH)).map((r) => (r.body as Record<string, string>).coupon)).toEqual(['4111', '4612'])
  expect(await readStorage(page, 'getShopCouponDataCache')).toBe(',4111,4612,')
})

test('signed out, a coupon tap asks nothing and leads to sign-in', async ({ page, stub }) => {
  await openShop(page, 41)
  await header(page).locator('[data-shop-coupon]').first().click()
  await expect.poll(() => stack(page)).toEqual([['pages/login/login', {}]])
  expect(await stub.requests(COUPON_PATH)).toEqual([])
})

test('footer tabs: the shop\'s own pages replace this one, the order form opens on top', async ({ page }) => {
  await openShop(page, 48)
  const footer = shop(page).locator('[data-shop-footer]')
  await expect(footer.locator('[data-footer-tab]')).toHaveText(['店铺', '逛逛', '购物车', '优惠券'])
  // The icon strip steps 57 px an icon; no tab is highlighted on the ordering page.
  expect(await footer.locator('[data-footer-sprite]').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundPositionY)))
    .toEqual(['0px', '-57px', '-114px', '-171px'])

  await footer.locator('[data-footer-tab="3"]').click()
  await expect.poll(() => stack(page)).toEqual([['pages/shop/goodsList', { shopId: '48' }], ['pages/shop/submitOrder', { shopId: '48' }]])
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual([['pages/shop/goodsList', { shopId: '48' }]])

  await footer.locator('[data-footer-tab="4"]').click()
  await expect.poll(() => stack(page)).toEqual([['pages/shop/goodsList', { shopId: '48' }], ['pages/coupon/couponList', {}]])
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual([['pages/shop/goodsList', { shopId: '48' }]])

  // The shop list counts as one of the shop's pages (a plain substring test): it replaces this page.
  await footer.locator('[data-footer-tab="2"]').click()
  await expect.poll(() => stack(page)).toEqual([['pages/shop/shopList', { from: 'footer' }]])

  await openShop(page, 1)
  await shop(page).locator('[data-shop-footer] [data-footer-tab="1"]').click()
  await expect.poll(() => stack(page)).toEqual([['pages/shop/shop', { shopId: '1' }]])
})

test('the cart bar stands on the footer, and on the edge when the shop switched the footer off', async ({ page }) => {
  await openShop(page, 1)
  await shop(page).locator('[data-goods-add]').first().click()
  const bar = shop(page).locator('[data-cart-bar]')
  const footer = shop(page).locator('[data-shop-footer]')
  await expect(bar).toBeVisible()
  const barBox = (await bar.boundingBox())!
  const footerBox = (await footer.boundingBox())!
  expect(Math.round(barBox.y + barBox.height)).toBe(Math.round(footerBox.y))
  expect(Math.round(footerBox.y + footerBox.height)).toBe(812)

  await openShop(page, 49)
  await expect(shop(page).locator('[data-shop-footer]')).toHaveCount(0)
  await shop(page).locator('[data-goods-add]').first().click()
  await expect(bar).toBeVisible()
  const edge = (await bar.boundingBox())!
  expect(Math.round(edge.y + edge.height)).toBe(812)
})
