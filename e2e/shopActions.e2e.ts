// The shop actions of the ordering page: starting and filling a group order, the shop's pop-up advert
// within its limits, picking up a shop coupon, the shop favourite and the super member offers.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test, writeStorage } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const SPELL_UPDATE = '/wx/spell/order/cart/update.jhtml'
const SPELL_CLEAR = '/wx/spell/order/cart/clear.jhtml'
const COUPON_GET = '/wechat/applet/coupon/get.jhtml'
const COLLECT = '/wechat/applet/shop/collect/status.jhtml'

/**
 * A shop page can lie on top of another shop page, as after a tap on the advert, so this takes the
 * last match. The locator is evaluated anew at each use and so follows the stack; a test that
 * means the covered page has to ask for the first match itself.
 */
const shop = (page: Page) => page.locator(SHOP_PAGE).last()
const row = (page: Page, id: number) => shop(page).locator(`[data-goods-row][data-goods-id="${id}"]`)
const top = async (page: Page) => (await kitPages(page)).at(-1)!
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

/**
 * Call this before the app is opened: an init script runs ahead of the page's own scripts, and
 * again on each reload, so the sign-in also survives page.reload(). The values are stored as JSON,
 * hence the inner quotes around 1001 and Y.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('loginCustomerId', '"1001"')
    localStorage.setItem('appLoginStatus', '"Y"')
  })
}

async function openShop(page: Page, query: string): Promise<void> {
  await openApp(page, 'pages/shop/goodsList?' + query)
  await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
}

/** The server page the web-view page on top shows. */
async function webViewAddress(page: Page): Promise<string> {
  // The page opens some time after the tap, so the route is polled first and the address is read
  // from a fresh look at the stack. A missing address becomes an empty string, which fails the
  // caller's check.
  await expect.poll(async () => (await top(page)).route).toBe('pages/web/webView')
  return (await top(page)).query.url ?? ''
}

test.describe('group order', () => {
  test('"好友拼单" opens the server page that starts a group order', async ({ page }) => {
    await openShop(page, 'shopId=52')
    await shop(page).locator('[data-spell-start]').click()
    const address = new URL(await webViewAddress(page))
    // The origin is compared with that of the running app, so the expectation holds on whatever
    // host and port the app is served from. new URL also demands a full address: a bare path would
    // throw.
    expect(address.origin).toBe(new URL(page.url()).origin)
    expect(address.pathname + address.search).toBe('/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&type=135&userId=8')
  })

  test('the cart goes to the group order once the taps pause, and again before its detail page', async ({ page, stub }) => {
    await signIn(page)
    await openShop(page, 'shopId=53&spellOrderId=5301')
    // Customer 1001 joined the order that 1002 started: they may leave it, not cancel it.
    await expect(shop(page).locator('[data-spell-panel]')).toBeVisible()
    await expect(shop(page).locator('[data-spell-exit]')).toHaveText('退出拼单')

    await row(page, 75301).locator('[data-goods-add]').click()
    await row(page, 75301).locator('[data-goods-add]').click()
    await expect(row(page, 75301).locator('[data-goods-count]')).toHaveText('2')
    // The poll ends at the first update, so the pause after it leaves time for a separate update
    // of the second tap to arrive. Such an extra one would show in the total at the end of the
    // test: one for the two taps plus one before the detail page makes 2, not 3.
    await expect.poll(async () => (await stub.requests(SPELL_UPDATE)).length).toBe(1)
    await page.waitForTimeout(700)
    const [update] = await stub.requests(SPELL_UPDATE)
    expect(update!.body).toMatchObject({ id: '5301', customerId: '1001' })
    // cartData travels as a JSON string inside the body, so it is parsed before comparing. The
    // array must hold exactly one entry; count 2 shows that both taps went out together.
    expect(JSON.parse(String((update!.body as Record<string, unknown>).cartData))).toEqual([expect.objectContaining({ id: 75301, count: 2 })])

    await shop(page).locator('[data-spell-detail]').click()
    const address = await webViewAddress(page)
    expect(address).toMatch(/\/wx\/auth\/wechat\/index\.jhtml\?_showAppletAuth_=Y&type=135&userId=8&spellOrderId=5301$/)
    // This count is read once, without polling: the second update has to be with the stub by the
    // time the web-view page is on top.
    expect(await stub.requests(SPELL_UPDATE)).toHaveLength(2)
  })

  test('leaving the group order asks first, then opens the shop afresh without it', async ({ page, stub }) => {
    await signIn(page)
    await openShop(page, 'shopId=53&spellOrderId=5301')
    await shop(page).locator('[data-spell-exit]').click()
    await expect(page.locator(DIALOG)).toContainText('确认要退出拼单吗')
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
    await expect.poll(async () => (await routes(page)).length).toBe(2)
    // Customer 1001 only joined this order, so the action sent is "exit". Comparing the whole list
    // also shows that confirming sent a single request.
    expect((await stub.requests(SPELL_CLEAR)).map((r) => r.body)).toEqual([expect.objectContaining({ id: '5301', action: 'exit', customerId: '1001' })])
    // The query is compared as a whole, so a spellOrderId carried over to the new page would fail
    // here.
    expect((await top(page)).query).toEqual({ shopId: '53', refreshCache: 'Y' })
    await expect(shop(page).locator('[data-spell-panel]')).toHaveCount(0)
  })

  test('an order the server no longer has shows its reason in the closed-shop box', async ({ page }) => {
    await signIn(page)
    await openApp(page, 'pages/shop/goodsList?shopId=53&spellOrderId=9999')
    await expect(shop(page).locator('[data-closed-message]')).toHaveText('拼单不存在或已结束')
    // The shop itself is open: "知道喽" clears the box and the customer orders alone.
    await shop(page).locator('[data-closed-shop] button').click()
    await expect(shop(page).locator('[data-closed-shop]')).toHaveCount(0)
    await row(page, 75301).locator('[data-goods-add]').click()
    await expect(row(page, 75301).locator('[data-goods-count]')).toHaveText('1')
  })
})

test.describe('pop-up advert', () => {
  const advert = (page: Page) => shop(page).locator('[data-popup-ad]')
  const KEY = 'shop_popup_ads_54_v2_1'

  test('shows once a day and three times in all, counted for this shop only', async ({ page }) => {
    await openShop(page, 'shopId=54')
    await expect(advert(page).locator('[data-popup-ad-picture]')).toBeVisible()
    await expect(advert(page).locator('.popups__ad')).toHaveAttribute('style', /width: 230px; height: 300px/)
    expect(await readStorage(page, KEY)).toMatchObject({ number: 1, dayNumber: 1 })
    await advert(page).locator('[data-popup-ad-close]').click()
    await expect(advert(page)).toHaveCount(0)

    // The same day: no second show.
    await page.reload()
    // A count of zero is already true on a page that is still loading, so the goods must be on
    // screen before the advert's absence means anything.
    await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
    await expect(advert(page)).toHaveCount(0)
    // The counters are unchanged after the reload: a show that was held back is not counted.
    expect(await readStorage(page, KEY)).toMatchObject({ number: 1, dayNumber: 1 })

    // A day later it shows again; after its third show, never again.
    const yesterday = async () => {
      const state = (await readStorage<{ number: number; dayTime: number }>(page, KEY)) as { number: number; dayTime: number }
      // Moves the stored day back by 24 hours (86400000 ms) and keeps the total, as if the last
      // show had been yesterday. The reload has to come after this write, because the advert is
      // decided while the shop loads.
      await writeStorage(page, KEY, { ...state, dayTime: state.dayTime - 86400000 })
    }
    for (const shows of [2, 3]) {
      await yesterday()
      await page.reload()
      await expect(advert(page)).toBeVisible()
      // The total runs on while the day's count starts over: after the first show's 1 and 1, the
      // two rounds give 2 and 1, then 3 and 1.
      expect(await readStorage(page, KEY)).toMatchObject({ number: shows, dayNumber: 1 })
    }
    await yesterday()
    await page.reload()
    await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
    await expect(advert(page)).toHaveCount(0)
    expect(await readStorage(page, KEY)).toMatchObject({ number: 3 })
    // Another shop's advert of the same index was never counted.
    expect(await readStorage(page, 'shop_popup_ads_55_v2_1')).toBe('')
  })

  test('a tap on the picture closes the advert and opens its route', async ({ page }) => {
    await openShop(page, 'shopId=54')
    await advert(page).locator('[data-popup-ad-picture]').click()
    // Both shops use the same route, so waiting for the route would succeed before anything
    // opened. The shop id changing from 54 to 53 is what shows the new page.
    await expect.poll(async () => (await top(page)).query.shopId).toBe('53')
    expect((await top(page)).route).toBe('pages/shop/goodsList')
    // The advert belonged to shop 54, now the lower page, so this looks at the first shop page;
    // shop() would find shop 53 on top.
    await expect(page.locator(SHOP_PAGE).first().locator('[data-popup-ad]')).toHaveCount(0)
  })

  test('a text advert whose link is no route only closes', async ({ page }) => {
    await openShop(page, 'shopId=55')
    await expect(advert(page).locator('[data-popup-ad-text]')).toHaveText('夜宵满40元送饮品一杯')
    await advert(page).locator('[data-popup-ad-confirm]').click()
    await expect(advert(page)).toHaveCount(0)
    expect(await routes(page)).toEqual(['pages/shop/goodsList'])
  })
})

test.describe('shop coupons, favourite and super member', () => {
  const coupon = (page: Page, id: number) => shop(page).locator(`[data-shop-coupon][data-id="${id}"]`)

  // Shop 54 greets a customer with its advert, which has to be closed before the coupons and
  // buttons are tapped. The show is counted by then, so a reload on the same day brings no second
  // one.
  async function openWithoutAdvert(page: Page): Promise<void> {
    await openShop(page, 'shopId=54')
    await shop(page).locator('[data-popup-ad-close]').click()
  }

  test('picks up a coupon once; a second tap is refused without asking the server', async ({ page, stub }) => {
    await signIn(page)
    await openWithoutAdvert(page)
    // The anchored pattern tells "领" from "已领": a plain text search for "领" would match both.
    await expect(coupon(page, 5402)).toHaveText(/^\s*8\.8折\s*领\s*$/)
    await coupon(page, 5401).click()
    await expect(page.locator('.van-toast')).toHaveText('领取成功！')
    // Each id stands between commas, so a second pick-up extends the list on the right and an id
    // can be told from a longer one that contains it.
    expect(await readStorage(page, 'getShopCouponDataCache')).toBe(',5401,')
    expect((await stub.requests(COUPON_GET)).map((r) => r.body)).toEqual([expect.objectContaining({ coupon: '5401' })])

    await coupon(page, 5401).click()
    await expect(page.locator(DIALOG)).toContainText('您已领取过该优惠券请勿重复领取！')
    expect(await stub.requests(COUPON_GET)).toHaveLength(1)

    // The mark on screen follows at the next load.
    await page.reload()
    await expect(coupon(page, 5401)).toHaveText(/^\s*￥5\s*已领\s*$/)
    await expect(coupon(page, 5402)).toHaveText(/^\s*8\.8折\s*领\s*$/)
  })

  test('a signed-out customer is sent to sign in instead of picking up', async ({ page, stub }) => {
    await openWithoutAdvert(page)
    await coupon(page, 5401).click()
    // Once the sign-in page is on top the tap has been dealt with, so the zero requests below are
    // not merely a matter of looking too early.
    await expect.poll(async () => (await top(page)).route).toBe('pages/login/login')
    expect(await stub.requests(COUPON_GET)).toHaveLength(0)
  })

  test('marks the shop as favourite and back', async ({ page, stub }) => {
    await signIn(page)
    await openWithoutAdvert(page)
    const button = shop(page).locator('[data-favourite]')
    await expect(button).toHaveText('收藏店铺')
    await button.click()
    await expect(page.locator('.van-toast')).toHaveText('收藏店铺成功！')
    // Wait for the label to flip before tapping again, so that the second tap starts from the
    // favourite state and takes the mark back.
    await expect(button).toHaveText('已收藏')
    await button.click()
    await expect(page.locator('.van-toast')).toHaveText('取消收藏成功！')
    await expect(button).toHaveText('收藏店铺')
    // Both requests match on shop and customer alone; it is the toasts and labels above that tell
    // marking from unmarking.
    expect((await stub.requests(COLLECT)).map((r) => r.query)).toEqual([
      expect.objectContaining({ shopId: '54', customerId: '1001' }), expect.objectContaining({ shopId: '54', customerId: '1001' }),
    ])
  })

  test('exchanges a member coupon for this shop\'s coupon', async ({ page, stub }) => {
    await signIn(page)
    await openWithoutAdvert(page)
    await shop(page).locator('[data-member-coupon]').first().click()
    const popup = shop(page).locator('[data-super-member]')
    // Only this shop's coupons can be exchanged here.
    await expect(popup.locator('[data-exchange-coupon]')).toHaveCount(1)
    await popup.locator('[data-exchange-coupon="5411"] button').click()
    await expect(page.locator('.van-dialog')).toContainText('兑换将扣除一张会员优惠券，确认要兑换吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast')).toHaveText('兑换成功')
    await expect(popup).toHaveCount(0)
    // The id sent is that of the coupon tapped, 5411, and userCouponId is a different one, 8801.
    // The list holds one entry, so confirming exchanged once.
    expect((await stub.requests('/wx/super/member/exchange/coupon.jhtml')).map((r) => r.body)).toEqual([
      expect.objectContaining({ activityId: '9054', id: '5411', userCouponId: '8801', customerId: '1001' }),
    ])
  })
})

test.describe('share and map', () => {
  test('sharing the shop says plainly that this build has no app to share with', async ({ page, stub }) => {
    // Fetches the stub's own settings outside the page and answers with a copy in which only
    // wechatConfigAppId differs, so the rest of the app behaves as usual. This must be done before
    // the shop is opened, or the app would load the plain settings.
    const settings = (await (await page.request.get('/app/definedcolor/config.jhtml')).json()) as Record<string, unknown>
    await stub.answer({ method: 'GET', path: '/app/definedcolor/config.jhtml', body: { ...settings, wechatConfigAppId: 'wx-demo' } })
    await openShop(page, 'shopId=54')
    await shop(page).locator('[data-popup-ad-close]').click()
    await shop(page).locator('[data-header-share]').click()
    await page.locator('.van-action-sheet__item', { hasText: '发送给好友' }).click()
    await expect(page.locator('.van-dialog')).toContainText('没有微信登录授权服务')
  })

  test('the map asks the server for the position and then says the system map is not available here', async ({ page, stub }) => {
    // Header style 6 draws the address line.
    await openShop(page, 'shopId=45')
    await shop(page).locator('[data-header-address]').click()
    await expect(page.locator(DIALOG)).toContainText('openLocation:fail not available in this build')
    // Read after the dialog appeared, which puts the position request before the failed attempt to
    // open the map.
    expect((await stub.requests('/wechat/applet/tencent/address.jhtml')).map((r) => r.query)).toEqual([
      expect.objectContaining({ latitude: '22.5428', longitude: '114.1239' }),
    ])
  })
})

test('a group order answer that is no record leaves the shop as it was', async ({ page, stub }) => {
  await signIn(page)
  // The answer is HTML text where a record is expected, and it is set before the shop opens. An
  // order that has ended gives a reason for the closed-shop box; this gives none, so neither the
  // box nor the group order panel may appear and the goods stay on sale.
  await stub.answer({ method: 'GET', path: '/applet/spell/order/data.jhtml', text: '<html>busy</html>' })
  await openShop(page, 'shopId=53&spellOrderId=5301')
  await expect(row(page, 75301)).toBeVisible()
  await expect(shop(page).locator('[data-spell-panel]')).toHaveCount(0)
  await expect(shop(page).locator('[data-closed-shop]')).toHaveCount(0)
})
