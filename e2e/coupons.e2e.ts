// The customer's coupons: the second look's shop groups and a shop opened from them, a coupon's detail
// with its QR picture and an inflation taken, and the classic look's tabs before it hands over to the
// operator's coupon page.
import type { Page } from '@playwright/test'
import { acceptPrivacyBeforeLoad, expect, kitPages, openApp, signInDemoCustomer, test } from './harness'
import { pageRequestsSettled } from './settled'

/**
 * The tests read back what the stub recorded under these paths, so a check of a list of requests
 * proves how many were sent as well as what they carried.
 */
const LIST = '/wechat/applet/coupon/list.jhtml'
const DETAIL = '/wechat/applet/coupon/detail.jhtml'
const INFLATION = '/wechat/applet/inflation/coupon.jhtml'
const QR = '/res/wx/customer/coupon/detail/qr.jhtml'
/**
 * Page roots carry their route in an attribute, and several pages can be open at once. Locators
 * scoped by these roots do not match a page lying above or below in the stack.
 */
const LIST_PAGE = '.kit-page[data-route="pages/coupon/couponList"]'
const DETAIL_PAGE = '.kit-page[data-route="pages/coupon/couponDetail"]'
const V2_HOME = '.kit-page[data-route="pages-v2/shop/shopHome"]'

/**
 * Gives the open pages from the bottom of the stack to the top. Comparing the whole array tells a
 * page opened over another (two entries) from one that replaced it (one entry).
 */
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

/** Page settings cached, so they apply at once; `newStyle` is the second look. */
async function cachedSettings(page: Page, templateStyleSetting: string): Promise<void> {
  // Registered as an init script, this runs before the app's own scripts, so it has to be called
  // before openApp. The style goes in as an argument because the function is sent to the browser
  // as text and cannot see the variables around it. The expiry is one hour ahead of the browser's
  // own clock.
  await page.addInitScript((style) => {
    localStorage.setItem('cacheColorConfig', JSON.stringify({
      expired: Date.now() + 3600000, resUrl: location.origin + '/res', userColor: '#f0145a', moneySymbol: '￥',
      applet_noData: '/template/imgs/index/nodata.png', templateStyleSetting: style,
    }))
  }, templateStyleSetting)
}

test.beforeEach(async ({ page }) => {
  await signInDemoCustomer(page)
})

test('second look: the usable coupons by shop, "通用" first, one card per template; a shop button opens that shop', async ({ page, stub }) => {
  await cachedSettings(page, 'newStyle')
  await openApp(page, 'pages/coupon/couponList?shopId=1')
  const list = page.locator(LIST_PAGE)
  await expect(list.locator('.kit-nav-title')).toHaveText('优惠券')
  // An array here checks the number and the order of the groups together, so an extra group or a
  // changed order fails.
  await expect(list.locator('[data-coupon-group-name]')).toHaveText(['通用', '老街面馆', '晴川小厨'])
  const general = list.locator('[data-coupon-group="0"]')
  await expect(general.locator('[data-coupon-card]')).toHaveCount(1)
  await expect(general.locator('[data-coupon-value]')).toHaveText('8.5折')
  await expect(general.locator('[data-coupon-valid]')).toHaveText('2027-01-01 - 2027-03-31')
  // No threshold, no line.
  await expect(general.locator('[data-coupon-min]')).toHaveCount(0)
  // Template 7 is held three times; the last copy stays.
  const first = list.locator('[data-coupon-group="1"] [data-coupon-card]')
  // An attribute check on a locator that matches several elements is an error, so this line also
  // proves that group 1 has a single card.
  await expect(first).toHaveAttribute('data-coupon-card', '9005')
  await expect(first.locator('[data-coupon-value]')).toHaveText('5元')
  // The validity line takes three forms in this test: a fixed period for the general coupon, a
  // number of days after receipt here, and a single day for the coupon of group 51 below.
  await expect(first.locator('[data-coupon-valid]')).toHaveText('领取后，7天过期')
  await expect(first.locator('[data-coupon-min]')).toHaveText('满30可用')
  await expect(list.locator('[data-coupon-group="51"] [data-coupon-valid]')).toHaveText('仅限2027-01-09当天使用')
  // The list is asked for by customer. Comparing the whole array also proves that one request was
  // enough for all the groups.
  expect((await stub.requests(LIST)).map((r) => r.query.customerId)).toEqual(['1001'])

  // The second look stays on its page.
  await page.waitForTimeout(600)
  // The wait above is real time and longer than the 300 ms after which the classic look hands
  // over. That something does not happen cannot be polled for, so the time has to pass before the
  // stack is read.
  expect(await routes(page)).toEqual(['pages/coupon/couponList'])

  await list.locator('[data-coupon-group="51"] [data-coupon-shop]').click()
  // The shop opens over the list, which stays beneath it in the stack.
  await expect.poll(() => routes(page)).toEqual(['pages/coupon/couponList', 'pages-v2/shop/shopHome'])
  await expect(page.locator(V2_HOME).locator('[data-v2-home-name]')).not.toBeEmpty()
  // The page itself was opened with shopId=1, so 51 here shows that the shop comes from the group
  // whose button was tapped. Form values arrive as strings.
  expect((await stub.requests('/app/shop/home/json.jhtml'))[0]!.body).toMatchObject({ shopId: '51' })
})

test('a coupon\'s detail shows its code and QR picture; the offer taken inflates it and the page shows the bigger coupon', async ({ page, stub }) => {
  await openApp(page, 'pages/coupon/couponDetail?id=9002&shopId=1')
  const detail = page.locator(DETAIL_PAGE)
  await expect(detail.locator('.kit-nav-title')).toHaveText('优惠券详情')
  await expect(detail.locator('[data-detail-value]')).toHaveText('8.5折')
  // The same missing threshold is shown differently by page: the second look's card leaves the
  // line out, the detail writes a threshold of 0, and the offer below says 无门槛.
  await expect(detail.locator('[data-detail-min]')).toHaveText('订单满0可用')
  await expect(detail.locator('[data-detail-shop]')).toHaveText('使用门店：所有门店通用')
  await expect(detail.locator('[data-detail-period]')).toHaveText('有效期：2027-01-01至2027-01-08')
  await expect(detail.locator('[data-detail-code]')).toHaveText('优惠券消费码：80089002')
  const qr = detail.locator('[data-detail-qr]')
  // While the picture loads this yields false, and a broken picture is complete with a width of 0.
  // Requiring more than 100 pixels therefore proves that a picture of real size arrived and was
  // decoded.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100)
  const [asked] = await stub.requests(QR)
  // toEqual allows no further parameters, so the query is pinned to these three. The token's value
  // may differ, but it has to be a string.
  expect(asked!.query).toEqual({ userId: '8', apiToken: expect.any(String), id: '9002' })
  expect((await stub.requests(DETAIL))[0]!.query).toMatchObject({ id: '9002' })

  await detail.locator('[data-detail-inflation]').click()
  const offer = detail.locator('[data-inflation-offer]')
  await expect(offer.locator('[data-inflation-title]')).toHaveText('膨胀全场85折')
  await expect(offer.locator('[data-inflation-now]')).toHaveText('8.5折无门槛')
  await expect(offer.locator('[data-inflation-big]')).toHaveText('7折满50元可用')
  // A tap on the pop-up closes it; opening it again asks nothing more.
  await offer.locator('[data-inflation-title]').click()
  await expect(offer).toHaveCount(0)
  await detail.locator('[data-detail-inflation]').click()
  await expect(offer).toBeVisible()
  // The offer was opened twice, yet there is a single GET: the second opening shows the offer
  // already fetched. The method matters, as taking the offer goes to the same path with POST.
  expect((await stub.requests(INFLATION)).map((r) => r.method)).toEqual(['GET'])

  await offer.locator('[data-inflation-go]').click()
  await expect(page.locator('.van-toast')).toHaveText('膨胀成功！')
  await expect(offer).toHaveCount(0)
  // One entry in the stack, and its query no longer has the shopId=1 of the first opening: the
  // detail has been replaced by a newly opened one, not refreshed in place.
  await expect.poll(async () => (await kitPages(page)).map((p) => [p.route, p.query])).toEqual([['pages/coupon/couponDetail', { id: '9002' }]])
  await expect(page.locator(DETAIL_PAGE).locator('[data-detail-value]')).toHaveText('7折')
  // A coupon that has been inflated offers no second inflation, so the button is gone and not
  // merely disabled.
  await expect(page.locator(DETAIL_PAGE).locator('[data-detail-inflation]')).toHaveCount(0)
  const inflation = await stub.requests(INFLATION)
  // One GET for the offer and one POST for taking it. The detail that replaced the first one adds
  // no request of its own here.
  expect(inflation.map((r) => r.method)).toEqual(['GET', 'POST'])
  expect(inflation[1]!.body).toMatchObject({ id: '9002', loginCustomerId: '1001' })
})

test('opened to inflate, the offer comes up by itself; a refused one says why in "温馨提示"', async ({ page, stub }) => {
  await openApp(page, 'pages/coupon/couponDetail?id=9002&action=inflationCoupon')
  const detail = page.locator(DETAIL_PAGE)
  // Seeing the value marks the end of the load, from which the delay counts. The two absence
  // checks that follow have to run within that delay.
  await expect(detail.locator('[data-detail-value]')).toHaveText('8.5折')
  // Not at once: 1200 ms after the load.
  expect(await stub.requests(INFLATION)).toHaveLength(0)
  await expect(detail.locator('[data-inflation-offer]')).toHaveCount(0)
  // This check retries until the pop-up appears, so it spans the delay without a fixed sleep. The
  // single request after it shows that the offer was fetched once.
  await expect(detail.locator('[data-inflation-offer]')).toBeVisible()
  expect(await stub.requests(INFLATION)).toHaveLength(1)

  await openApp(page, 'pages/coupon/couponDetail?id=9005&action=inflationCoupon')
  await expect(page.locator('.van-dialog')).toContainText('温馨提示')
  await expect(page.locator('.van-dialog')).toContainText('该优惠券不支持膨胀')
  await expect(page.locator(DETAIL_PAGE).locator('[data-inflation-offer]')).toHaveCount(0)
})

test('both transfers open the operator\'s pages in the web view, replacing the detail', async ({ page }) => {
  // The two transfers differ in the button tapped and in the end of the address. The const
  // assertion keeps the pairs as tuples, so both parts are typed as strings when taken apart.
  for (const [button, tail] of [['friend', '&type=143&id=9002'], ['customer', '&type=121&action=coupon&id=9002']] as const) {
    // The detail is opened anew on both rounds, because the transfer before has replaced it with
    // the web view.
    await openApp(page, 'pages/coupon/couponDetail?id=9002')
    await page.locator(`${DETAIL_PAGE} [data-detail-transfer="${button}"]`).click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/webView'])
    const [view] = await kitPages(page)
    const origin = new URL(page.url()).origin
    // The friend button, for example, has to give the origin followed by
    // /wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=8&type=143&id=9002. An exact
    // comparison fixes the order of the parameters too.
    expect(view!.query.url).toBe(origin + '/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=8' + tail)
  }
})

test('classic look: the tabs fold each template to one row with its count, then the page hands over to the coupon page of type 13', async ({ page }) => {
  await cachedSettings(page, 'default')
  // The page clock stands still, moved on in small steps until the list is up, well short of 300 ms.
  const start = Date.now()
  // The clock has to be installed before the app loads, or the app's timers would run on the real
  // one. Pausing can only move time forward, hence a moment 1000 ms after the start; from then on
  // timers fire when runFor moves the clock.
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
  await acceptPrivacyBeforeLoad(page)
  await openApp(page, 'pages/coupon/couponList', { acceptPrivacy: false })
  const list = page.locator(LIST_PAGE)
  const tabs = list.locator('[data-coupon-tab]')
  const rows = list.locator('[data-coupon-row]')
  // The rows are looked for before the clock moves, so no page time is spent once they are there.
  // Ten probes without rows, for example, use 50 ms of page time, while the 20 ms of real time
  // between probes let the server's answers come in.
  await expect.poll(async () => {
    if ((await rows.count()) > 0) return true
    await page.clock.runFor(5)
    return false
  }, { intervals: [20] }).toBe(true)
  await expect(tabs).toHaveText(['可使用', '已使用', '全部'])
  await expect(rows).toHaveCount(3)
  const stacked = list.locator('[data-coupon-row="9005"]')
  // The number in front of the name is the count of copies folded into this row, so three coupons
  // take up one row here.
  await expect(stacked.locator('[data-coupon-name]')).toHaveText('3张满30减5')
  await expect(stacked.locator('[data-coupon-period]')).toHaveText('2027-01-02 - 2027-01-08')
  // A one-day coupon's period takes the same form; a coupon without a threshold says so.
  await expect(list.locator('[data-coupon-row="9004"] [data-coupon-period]')).toHaveText('2027-01-09 - 2027-01-09')
  await expect(list.locator('[data-coupon-row="9002"] [data-coupon-min]')).toHaveText('无门槛')
  await expect(stacked.locator('[data-coupon-min]')).toHaveText('满30可用')
  await expect(stacked.locator('[data-coupon-use]')).toBeVisible()
  await expect(list.locator('[data-coupon-row="9002"] [data-coupon-value]')).toHaveText('8.5折')
  await expect(list.locator('[data-coupon-row="9002"] [data-coupon-inflate]')).toBeVisible()
  await expect(list.locator('[data-coupon-row="9004"] [data-coupon-min]')).toHaveText('无门槛')
  await expect(list.locator('[data-coupon-row="9004"] [data-coupon-tag]')).toHaveText('2')

  await list.locator('[data-coupon-tab="2"]').click()
  // Five rows are the three usable ones from before plus 9101, which is used, and 9102, which has
  // expired.
  await expect(rows).toHaveCount(5)
  await expect(list.locator('[data-coupon-row="9101"] [data-coupon-veil]')).toHaveAttribute('data-coupon-veil', 'used')
  await expect(list.locator('[data-coupon-row="9101"] [data-coupon-use]')).toHaveCount(0)
  await expect(list.locator('[data-coupon-row="9102"] [data-coupon-veil]')).toHaveAttribute('data-coupon-veil', 'expired')
  await list.locator('[data-coupon-tab="3"]').click()
  // A used coupon's period is shown with times of day, unlike the plain dates of the usable rows.
  await expect(list.locator('[data-coupon-row="9101"] [data-coupon-period]')).toHaveText('2026-12-01 10:00:00 - 2026-12-31 23:59:59')

  // Confirms that the steps above have not already set off the hand-over; otherwise the next line
  // would prove nothing about its delay.
  expect(await routes(page)).toEqual(['pages/coupon/couponList'])
  await page.clock.runFor(300)
  // The list is no longer in the stack, so going back from the operator's page does not return to
  // it and start the hand-over again.
  await expect.poll(() => routes(page)).toEqual(['pages/web/webView'])
  const [view] = await kitPages(page)
  expect(view!.query.url).toBe(new URL(page.url()).origin + '/wx/auth/wechat/index.jhtml?type=13&userId=8')
})

test('signed out, both pages go to sign-in and ask the server nothing', async ({ page, stub }) => {
  // Added after the sign-in of beforeEach and run on each load, this takes the login status away
  // before the app can read it, for both routes of the loop.
  await page.addInitScript(() => localStorage.removeItem('appLoginStatus'))
  for (const route of ['pages/coupon/couponList', 'pages/coupon/couponDetail?id=9002&action=inflationCoupon']) {
    await openApp(page, route)
    await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
  }
  // Being on the sign-in page does not prove that nothing was sent before it. The empty lists
  // below mean something once the page's requests have come to rest.
  await pageRequestsSettled(page, stub)
  expect([...await stub.requests(LIST), ...await stub.requests(DETAIL), ...await stub.requests(INFLATION)]).toEqual([])
})

test('classic look: a page opened over the list before the hand-over stays on top', async ({ page, stub }) => {
  await cachedSettings(page, 'default')
  const start = Date.now()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
  await acceptPrivacyBeforeLoad(page)
  await openApp(page, 'pages/coupon/couponList?shopId=1', { acceptPrivacy: false })
  // Moves the paused clock by 5 ms at a time until the condition holds, testing it first so that
  // no page time is wasted. It is used for the list and then for the detail, and both waits draw
  // on the same 300 ms before the hand-over.
  const step = async (ready: () => Promise<boolean>) => expect.poll(async () => {
    if (await ready()) return true
    await page.clock.runFor(5)
    return false
  }, { intervals: [20] }).toBe(true)
  await step(async () => (await page.locator(`${LIST_PAGE} [data-coupon-row]`).count()) > 0)
  // Opened by the runtime itself, so no tap guard of the app holds the hand-over back.
  await page.evaluate(() => (window as unknown as { __kit: { open(u: string): void } }).__kit.open('/pages/coupon/couponDetail?id=9005&shopId=1'))
  await step(async () => (await page.locator(`${DETAIL_PAGE} [data-detail-code]`).count()) > 0)
  // Goes well past the 300 ms, so the list's hand-over falls due while the detail lies over it.
  await page.clock.runFor(1000)
  // A replacement would need a moment of real time to land.
  await page.waitForTimeout(500)
  await expect(page.locator(`${DETAIL_PAGE} [data-detail-code]`)).toHaveText('优惠券消费码：70079005')
  // Both pages are still there: the hand-over replaced neither the detail on top nor the list
  // beneath it.
  expect(await routes(page)).toEqual(['pages/coupon/couponList', 'pages/coupon/couponDetail'])
  expect((await stub.requests(DETAIL))[0]!.query).toMatchObject({ id: '9005' })
})
