// A shop's home tab, its licence pictures and its reviews: reached from the shop footer, its modules
// and particulars (map, phone, favourite, contact and complaint pages), the pictures in the viewer, the
// review filters, and a signed-in customer deleting their own review.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, signInDemoCustomer, test, dialledNumbers, recordDialling } from './harness'

const SHOP_TAB = '.kit-page[data-route="pages/shop/shop"]'
const REVIEWS = '.kit-page[data-route="pages/shop/comment"]'
const QUALIFICATION = '.kit-page[data-route="pages/shop/qualification"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const DETAIL = '/wechat/applet/shop/detail.jhtml'
const COMMENTS = '/wechat/applet/shop/comment.jhtml'
const DELETE = '/wechat/applet/shop/comment/delete.jhtml'

/**
 * The same route can be in the document more than once; last() picks the newest and keeps the
 * locator to one element, which Playwright's actions require.
 */
const tabPage = (page: Page) => page.locator(SHOP_TAB).last()
const reviewsPage = (page: Page) => page.locator(REVIEWS).last()
/**
 * The stack is listed from bottom to top, so the last entry is the page the user sees. The entry
 * is read once, so callers that expect a change poll it.
 */
const top = async (page: Page) => (await kitPages(page)).at(-1)!

/**
 * Returns when the name is filled in and the loading cover is gone, so a test can tap at once
 * without the cover catching the tap. Shop 48 is the fully furnished one; 47 is the plain one.
 */
async function openShopTab(page: Page, shopId = 48): Promise<void> {
  await openApp(page, 'pages/shop/shop?shopId=' + shopId)
  await expect(tabPage(page).locator('[data-shop-name]')).not.toBeEmpty()
  await expect(tabPage(page).locator('[data-loading-cover]')).toHaveCount(0)
}

/**
 * Waits for a first review, so it suits a shop that has some; for one without reviews it would run
 * into the timeout.
 */
async function openReviews(page: Page): Promise<void> {
  await openApp(page, 'pages/shop/comment?shopId=48')
  await expect(reviewsPage(page).locator('[data-review]').first()).toBeVisible()
  await expect(reviewsPage(page).locator('[data-loading-cover]')).toHaveCount(0)
}

/** The address the web-view page on top shows, once it is on top. */
async function webViewOnTop(page: Page, route: string): Promise<string> {
  // The route is polled before the address is read, because the page opens some time after the tap
  // that caused it.
  await expect.poll(async () => (await top(page)).route).toBe(route)
  return (await top(page)).query.url ?? ''
}

test.describe('shop home tab', () => {
  test('the shop footer\'s first tab replaces the ordering page by the home tab, which shows the shop', async ({ page, stub }) => {
    await openApp(page, 'pages/shop/goodsList?shopId=48')
    await page.locator('.kit-page[data-route="pages/shop/goodsList"] [data-footer-tab="1"]').click()
    await expect(tabPage(page).locator('[data-shop-name]')).toHaveText('八号便当')
    // One entry in the stack proves a replacement: had the tab been opened on top, the ordering
    // page would still be listed beneath it.
    expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/shop'])

    const view = tabPage(page)
    await expect(view.locator('[data-loading-cover]')).toHaveCount(0)
    // The shop member module leads to a page this app does not have, so it is not offered.
    await expect(view.locator('[data-shop-modules] [data-shop-module]')).toHaveText(['我的订单', '老街面馆', '活动', '附近门店', '储值'])
    await expect(view.locator('[data-shop-address]')).toHaveText('深圳市福田区泰然四路48号')
    await expect(view.locator('[data-shop-photos] img')).toHaveCount(2)
    await expect(view.locator('[data-shop-info] [data-shop-info-item]')).toHaveText([
      '配送服务：由蜂鸟配送提供配送服务', '店铺电话：0755-88880048', '店铺QQ：880048', '营业时间：全天', '服务区域：福田区、南山区',
      '联系商家：点击联系',
    ])
    await expect(view.locator('[data-shop-field]')).toHaveText('人均：25元')
    await expect(view.locator('[data-shop-complaint]')).toHaveText('投诉商家')
    // toHaveCSS compares the computed style, so the colour has to be given in rgb() form. The
    // underline marks the strip's current tab.
    await expect(view.locator('[data-shop-tab-link="shop"]')).toHaveCSS('border-bottom-color', 'rgb(240, 20, 90)')

    const [detail] = await stub.requests(DETAIL)
    expect(detail!.query).toMatchObject({ shopId: '48', customerId: '' })

    // The tab strip replaces the page by the shop's reviews.
    await view.locator('[data-shop-tab-link="comment"]').click()
    await expect(reviewsPage(page).locator('[data-review]').first()).toBeVisible()
    // Route and shop are compared as a pair, so the strip must both replace the page and carry the
    // shop over to the reviews.
    expect((await kitPages(page)).map((p) => [p.route, p.query.shopId])).toEqual([['pages/shop/comment', '48']])
  })

  test('a plain shop: address hidden, no modules or photos, the complaint button under its own name', async ({ page }) => {
    await openShopTab(page, 47)
    const view = tabPage(page)
    await expect(view.locator('[data-shop-address]')).toHaveCount(0)
    await expect(view.locator('[data-shop-modules]')).toHaveCount(0)
    await expect(view.locator('[data-shop-photos]')).toHaveCount(0)
    await expect(view.locator('[data-shop-qualification]')).toHaveText('查看食品安全档案')
    // Shop 48 shows '投诉商家' on the same button, so the label depends on the shop.
    await expect(view.locator('[data-shop-complaint]')).toHaveText('我要投诉')
  })

  test('modules open their routes and server pages on top; the complaint and contact pages open in the web view', async ({ page }) => {
    await openShopTab(page)
    const view = tabPage(page)
    await view.locator('[data-shop-module]', { hasText: '老街面馆' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsList')
    expect((await top(page)).query).toEqual({ shopId: '1' })
    await page.goBack()
    // Waits until the home tab is alone again, since the next tap must not land while the old page
    // still covers it.
    await expect.poll(async () => (await kitPages(page)).length).toBe(1)

    await view.locator('[data-shop-module]', { hasText: '活动' }).click()
    expect(new URL(await webViewOnTop(page, 'pages/index/webView')).pathname).toBe('/wx/shop/activity.jhtml')
    await page.goBack()
    // This wait matters most between two web views of the same route: without it webViewOnTop
    // could find the old page still on top and give back its address.
    await expect.poll(async () => (await kitPages(page)).length).toBe(1)

    await view.locator('[data-shop-module]', { hasText: '储值' }).click()
    const member = new URL(await webViewOnTop(page, 'pages/index/webView'))
    // Path and parameters are compared as one string, so a missing, added or reordered parameter
    // fails. The host is left out.
    expect(member.pathname + member.search).toBe('/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=8&type=9&shopId=48')
    await page.goBack()
    await expect.poll(async () => (await kitPages(page)).length).toBe(1)

    await view.locator('[data-shop-complaint]').click()
    // The complaint and contact pages use pages/web/webView, while the modules above open in
    // pages/index/webView. The two routes are not interchangeable here.
    const complaint = new URL(await webViewOnTop(page, 'pages/web/webView'))
    // The web view must get a full address on the app's own origin; new URL would throw on a bare
    // path.
    expect(complaint.origin).toBe(new URL(page.url()).origin)
    expect(complaint.pathname + complaint.search).toBe('/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=8&type=147&shopId=48')
    await page.goBack()
    await expect.poll(async () => (await kitPages(page)).length).toBe(1)

    await view.locator('[data-shop-info-item="contact"]').click()
    expect(new URL(await webViewOnTop(page, 'pages/web/webView')).pathname).toBe('/wx/shop/service.jhtml')
  })

  test('the address asks the server for the map position; the system map says it is not available here', async ({ page, stub }) => {
    await openShopTab(page)
    await tabPage(page).locator('[data-shop-address]').click()
    await expect(page.locator(DIALOG)).toContainText('openLocation:fail not available in this build')
    const asked = await stub.requests('/wechat/applet/tencent/address.jhtml')
    // A one-element array with toEqual also fixes the number of look-ups: a second request for the
    // same tap would fail.
    expect(asked.map((r) => r.query)).toEqual([expect.objectContaining({ latitude: '22.5379', longitude: '114.0462' })])
  })

  test('the phone item dials the shop\'s number', async ({ page }) => {
    // Set up before the page opens, so that the recording is in place by the time of the tap.
    await recordDialling(page)
    await openShopTab(page)
    await tabPage(page).locator('[data-shop-info-item="phone"]').click()
    await expect.poll(() => dialledNumbers(page)).toEqual(['0755-88880048'])
  })

  test('signed out, the favourite star opens the sign-in page and asks the server nothing', async ({ page, stub }) => {
    await openShopTab(page)
    const star = tabPage(page).locator('[data-favourite]')
    await expect(star).toHaveAttribute('data-on', 'N')
    await star.click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/login/login')
    // Read after the sign-in page is on top, when the tap has been dealt with. Checked sooner, the
    // empty list would prove nothing.
    expect(await stub.requests('/wechat/applet/shop/collect/status.jhtml')).toEqual([])
  })

  test('signed in, the star follows the toggle, and the next load shows the favourite', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    await openShopTab(page)
    const star = tabPage(page).locator('[data-favourite]')
    await star.click()
    await expect(page.locator('.van-toast')).toHaveText('收藏店铺成功！')
    await expect(star).toHaveAttribute('data-on', 'Y')

    // Opens the tab anew, so the lit star has to come from the load and not from what the earlier
    // tap changed on screen.
    await openShopTab(page)
    await expect(tabPage(page).locator('[data-favourite]')).toHaveAttribute('data-on', 'Y')
    await tabPage(page).locator('[data-favourite]').click()
    await expect(page.locator('.van-toast')).toHaveText('取消收藏成功！')
    await expect(tabPage(page).locator('[data-favourite]')).toHaveAttribute('data-on', 'N')
    const toggles = await stub.requests('/wechat/applet/shop/collect/status.jhtml')
    // Switching on and switching off are matched on the same two parameters. The direction shows
    // in the toast and in data-on.
    expect(toggles.map((r) => r.query)).toEqual([
      expect.objectContaining({ shopId: '48', customerId: '1001' }), expect.objectContaining({ shopId: '48', customerId: '1001' }),
    ])
  })
})

test.describe('qualifications', () => {
  test('the licence groups under their titles; a picture of the last group opens the viewer on every picture', async ({ page, stub }) => {
    await openShopTab(page)
    await tabPage(page).locator('[data-shop-qualification]').click()
    const view = page.locator(QUALIFICATION)
    await expect(view.locator('[data-qualification-title]')).toHaveText(['营业执照', '商家资质信息公示'])
    // Group 1: a relative path and a full address; group 3: two pictures around an empty entry.
    const pictures = view.locator('img[data-qualification-picture]')
    // evaluateAll below does not wait for elements, so the full count has to be reached first.
    await expect(pictures).toHaveCount(4)
    const origin = new URL(page.url()).origin
    // getAttribute gives the address as written. The src property would turn a relative path into
    // a full one by itself and hide whether the page had done so.
    expect(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      origin + '/res/upload/shop/banner-1.png', origin + '/res/upload/shop/banner-2.png',
      origin + '/res/upload/shop/banner-3.png', origin + '/res/upload/shop/logo-2.png',
    ])
    expect((await stub.requests('/applet/shop/qualification.jhtml')).map((r) => r.query.shopId)).toEqual(['48'])

    // The first picture of group 3 opens the viewer there; the empty entry is left out of its set.
    await view.locator('[data-qualification-picture="2"]').click()
    const viewer = page.locator('.van-image-preview')
    // Pictures are numbered from 0 across the groups: group 1 holds 0 and 1, so number 2 is the
    // third of the four and the viewer reads 3 / 4.
    await expect(viewer.locator('.van-image-preview__index')).toHaveText('3 / 4')
  })

  test('a shop without licence pictures shows the no-data view', async ({ page }) => {
    await openApp(page, 'pages/shop/qualification?shopId=47')
    await expect(page.locator(`${QUALIFICATION} [data-qualification-empty]`)).toHaveText('店铺未上传资质图片')
  })
})

test.describe('shop reviews', () => {
  test('the scores, the filters with their counts, pages of reviews, and a filter that starts the list again', async ({ page, stub }) => {
    await openReviews(page)
    const view = reviewsPage(page)
    await expect(view.locator('[data-review-score]')).toHaveText(['4.6总体评价', '4.8送达速度', '4.5服务态度'])
    // The three rated groups add up to the total, 13 + 6 + 4 = 23; the two picture filters carry
    // no count. A change to the sample reviews has to keep these in step.
    await expect(view.locator('[data-review-filter]')).toHaveText(['全部(23)', '好评(13)', '中评(6)', '差评(4)', '有图', '无图'])
    await expect(view.locator('[data-review]')).toHaveCount(10)
    await expect(view.locator('[data-shop-footer] [data-footer-tab]')).toHaveText(['店铺', '逛逛', '购物车', '优惠券'])
    // The reviews page is the footer's second tab, whatever that tab leads to.
    await expect(view.locator('[data-shop-footer] [data-footer-tab="2"]')).toHaveClass(/shop-footer__tab--on/)
    await expect(view.locator('[data-ht7-card] [data-item]')).toHaveText(['1280销量', '4.6评分', '￥20起送'])

    // A further page is added below the first, 10 + 10 = 20, which leaves 3 of the 23 unread.
    await view.locator('[data-reviews-more]').click()
    await expect(view.locator('[data-review]')).toHaveCount(20)

    await view.locator('[data-review-filter="2"]').click()
    // The 4 from '差评(4)' replace the 20 on show; added to them they would make 24.
    await expect(view.locator('[data-review]')).toHaveCount(4)
    await expect(view.locator('[data-review-filter="2"]')).toHaveClass(/shop-reviews__filter--on/)
    // Keeps the POST requests, whose bodies carry the paging. The third one must start at page 1
    // again: with 10 to a page, page 3 of a 4-review filter would be empty.
    const pages = (await stub.requests(COMMENTS)).filter((r) => r.method === 'POST').map((r) => r.body)
    expect(pages).toEqual([
      expect.objectContaining({ shopId: '48', currentPage: '1', starCount: '-1' }),
      expect.objectContaining({ shopId: '48', currentPage: '2', starCount: '-1' }),
      expect.objectContaining({ shopId: '48', currentPage: '1', starCount: '2' }),
    ])
    // A 2-star review: two lit stars and three out.
    const stars = view.locator('[data-review]').first().locator('[data-star]')
    await expect(stars).toHaveCount(5)
    await expect(view.locator('[data-review]').first().locator('[data-star="on"]')).toHaveCount(2)
  })

  test('signed out, no review offers "删除"', async ({ page }) => {
    await openReviews(page)
    // openReviews has already seen a drawn review, so zero here means no button and not a list
    // that is still loading.
    await expect(reviewsPage(page).locator('[data-review-delete]')).toHaveCount(0)
  })

  test('a signed-in customer deletes their own review: it asks, then the list reloads from page 1', async ({ page, stub }) => {
    // Signs in before the reviews load, because the page has to know the customer when it decides
    // which reviews offer deletion.
    await signInDemoCustomer(page)
    await openReviews(page)
    const view = reviewsPage(page)
    // The locator is looked up afresh at each use, so the same constant gives 1 before the filter
    // is chosen and 2 after it.
    const own = view.locator('[data-review]', { has: page.locator('[data-review-delete]') })
    await expect(own).toHaveCount(1)
    await expect(own).toHaveAttribute('data-review-id', '48101')
    // The filter is chosen before the deletion so that the reload can show it was kept. It also
    // brings up a second review of this customer that was not among the first ten.
    await view.locator('[data-review-filter="5"]').click()
    await expect(view.locator('[data-review]').first()).toHaveAttribute('data-review-id', '48101')
    await expect(own).toHaveCount(2)

    // Two delete buttons are on show by now, so the tap has to be tied to one review id; a bare
    // button locator would match both and fail.
    await view.locator('[data-review-id="48101"] [data-review-delete]').click()
    await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('确定要删除此评论吗？')
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确定' }).click()
    await expect(page.locator('.van-toast')).toHaveText('删除成功！')
    // Retries until the reloaded list is drawn, when another review has moved into first place.
    await expect(view.locator('[data-review]').first()).not.toHaveAttribute('data-review-id', '48101')
    const [deletion] = await stub.requests(DELETE)
    expect(deletion!.query).toMatchObject({ id: '48101', customerId: '1001' })
    // The reload asks for page 1 of the chosen filter.
    const last = (await stub.requests(COMMENTS)).filter((r) => r.method === 'POST').at(-1)
    // at(-1) takes the newest list request, which must keep filter 5 and go back to page 1.
    expect(last!.body).toMatchObject({ currentPage: '1', starCount: '5' })
  })

  test('the server decides by the token: another customer\'s id in the request deletes nothing', async ({ page, request }) => {
    await signInDemoCustomer(page, 1002)
    await openReviews(page)
    // Sent straight to the server, past the page, so no check in the app can account for the
    // refusal. Customer 1002 signs in with their own token and merely names 1001 as the customer.
    const answer = await request.get(`${DELETE}?id=48101&customerId=1001&loginCustomerId=1002&loginCustomerToken=stub-token-1002`)
    // The answer '1' is a refusal and '0' a completed deletion.
    expect(await answer.text()).toBe('1')
    // Here the sign-in id claims to be 1001 as well, but the token is still that of 1002, so it is
    // refused too.
    const forged = await request.get(`${DELETE}?id=48101&customerId=1001&loginCustomerId=1001&loginCustomerToken=stub-token-1002`)
    expect(await forged.text()).toBe('1')
    // The holder of 1001's token deletes 1001's review, whatever customer id comes with it.
    const own = await request.get(`${DELETE}?id=48101&customerId=1002&loginCustomerId=1001&loginCustomerToken=stub-token-1001`)
    // The deletion that succeeds comes last, because it removes the review that the two refused
    // ones aim at.
    expect(await own.text()).toBe('0')
  })
})
