// The goods detail page: what it shows of a goods (pictures or video, price, sales row, multi-buy chips,
// comments preview, recommendations, description), the running discount and its reload at zero,
// favourite, share with the goods poster, add, buy now and "进店逛逛".
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, signInDemoCustomer, test } from './harness'

/**
 * Matches by route, so it finds as many elements as there are detail pages on the stack.
 */
const DETAIL = '.kit-page[data-route="pages/shop/goodsDetail"]'
const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const DETAIL_PATH = '/applet/wechat/goods/detail/api/json.jhtml'
const COMMENTS_PATH = '/applet/wechat/goods/comment/api/json.jhtml'
const COLLECT_PATH = '/applet/wechat/goods/collect/add.jhtml'

/**
 * Playwright refuses a single-element check or click when a locator finds several elements. Once
 * one detail page lies on another, callers have to narrow this with `.last()`, as the back button
 * test does.
 */
const view = (page: Page) => page.locator(DETAIL)
const toast = (page: Page) => page.locator('.van-toast')

/**
 * `route` is the bare query string, such as `goodsId=73201&shopId=33`; the question mark is added
 * here.
 */
async function openGoods(page: Page, route: string): Promise<void> {
  await openApp(page, 'pages/shop/goodsDetail?' + route)
  await expect(view(page).locator('[data-detail-name]')).toBeVisible()
  // A count of zero also holds on a page that has not rendered yet, so this check means something
  // only after the name is visible.
  await expect(view(page).locator('[data-loading-cover]')).toHaveCount(0)
}

/**
 * Each shop has its own cart record, keyed by shop id. A missing record reads as an empty list, so
 * tests can compare with `[]` before anything was added.
 */
async function cartLines(page: Page, shopId: number) {
  const cart = await readStorage<{ goodsList: { id: number; count: number }[] }>(page, `shopCartCookieKey_${shopId}`)
  return cart ? cart.goodsList : []
}

/**
 * Gives undefined when the stack is empty. Navigation finishes some time after a click, so callers
 * mostly wrap this in `expect.poll`, which calls it again until the route matches.
 */
async function topPage(page: Page) {
  return (await kitPages(page)).at(-1)
}

test('shows the goods: pictures, price, chips, sales row, comments, recommendations and the description', async ({ page, stub }) => {
  await openGoods(page, 'goodsId=73201&shopId=33')
  const [asked] = await stub.requests(DETAIL_PATH)
  // Nobody is signed in here, so the customer id goes out as an empty string. Query values are
  // compared as text, hence '73201' in quotes.
  expect(asked).toMatchObject({ method: 'GET', query: { menuId: '73201', type: 'customerApp', customerId: '' } })

  // Two pictures and no video: the carousel.
  await expect(view(page).locator('[data-detail-carousel] [data-detail-slide]')).toHaveCount(2)
  await expect(view(page).locator('[data-detail-video]')).toHaveCount(0)
  await expect(view(page).locator('[data-detail-name]')).toHaveText('桂花糕')
  await expect(view(page).locator('[data-detail-price]')).toContainText('￥10/份')
  await expect(view(page).locator('[data-detail-discount]')).toHaveCount(0)
  // Given an array, `toHaveText` checks the number of elements and their order as well as each
  // text, so an extra chip fails.
  await expect(view(page).locator('[data-detail-chip]')).toHaveText(['第2件7.5折', '第3件5折'])
  await expect(view(page).locator('[data-detail-cells] > span')).toHaveText(['销量：300份', '剩余：50份', '赠送：2积分'])

  // 3 comments, 2 of them liked; the preview shows the first one.
  await expect(view(page).locator('[data-detail-comment-title]')).toHaveText('商品评价(3)')
  // 2 liked of 3 is 66.66…%, shown rounded to one decimal as 66.7%.
  await expect(view(page).locator('[data-detail-like]')).toContainText('好评66.7%')
  // The title counts all three comments, but the preview asks for a page of size 1, so one is
  // rendered.
  await expect(view(page).locator('[data-detail-comment]')).toHaveCount(1)
  await expect(view(page).locator('[data-detail-comment]')).toContainText('桂花味很香')
  await expect(view(page).locator('[data-detail-comment]')).toContainText('商家回复：谢谢喜欢！')
  await view(page).locator('[data-detail-tab="1"]').click()
  await expect(view(page).locator('[data-detail-comment]')).toContainText('有点干')
  const commentAsks = await stub.requests(COMMENTS_PATH)
  // `toMatchObject` lets each body carry more fields but needs arrays of equal length. So this
  // also proves exactly two requests: one with an empty type on load, one with type '1' from the
  // tab.
  expect(commentAsks.map((r) => r.body)).toMatchObject([
    { commentsType: '', menuId: '73201', currentPage: '1', pageSize: '1' },
    { commentsType: '1', menuId: '73201', currentPage: '1', pageSize: '1' },
  ])

  // The description's pictures fit the page.
  const pictures = view(page).locator('[data-detail-description] img')
  await expect(pictures).toHaveCount(2)
  await expect(pictures.nth(0)).toHaveAttribute('style', /max-width: ?100%/)
  // The second picture has a border in its style, which must survive with the width limit placed
  // before it. The optional space in the pattern accepts either way of writing the style.
  await expect(pictures.nth(1)).toHaveAttribute('style', /max-width: ?100%.*border/)

  // A recommended goods added from here: its count and the cart badge follow.
  const recommended = view(page).locator('[data-detail-recommend][data-goods-id="73202"]')
  // With none in the cart the count element is absent; it does not show 0.
  await expect(recommended.locator('[data-recommend-count]')).toHaveCount(0)
  await recommended.locator('[data-recommend-add]').click()
  await expect(toast(page)).toHaveText('加入购物车成功')
  await expect(recommended.locator('[data-recommend-count]')).toHaveText('1')
  await expect(view(page).locator('[data-footer-item="cart"] [data-footer-badge]')).toHaveText('1')
  // The one line is the recommended goods, so adding it leaves the goods of the page itself out of
  // the cart.
  expect(await cartLines(page, 33)).toMatchObject([{ id: 73202, count: 1 }])

  // "好评" opens the goods' comments.
  await view(page).locator('[data-detail-like]').click()
  await expect.poll(() => topPage(page)).toMatchObject({ route: 'pages/shop/goodsComments', query: { goodsId: '73201' } })
})

test('a goods with a video shows it with the first picture as poster; no comments shows "暂无评论"', async ({ page }) => {
  await openGoods(page, 'goodsId=73003&shopId=31')
  // The pattern is tied to the end of the address only, so the host in front of the path does not
  // matter.
  await expect(view(page).locator('[data-detail-picture]')).toHaveAttribute('src', /\/res\/upload\/goods\/cup-mango\.png$/)
  await openGoods(page, 'goodsId=73002&shopId=31')
  await expect(view(page).locator('[data-detail-no-comment]')).toContainText('暂无评论')
  // With no comments the share has nothing to divide by, and the page has to show 0%.
  await expect(view(page).locator('[data-detail-like]')).toContainText('好评0%')
  await openGoods(page, 'goodsId=73001&shopId=31')
  const video = view(page).locator('[data-detail-video]')
  await expect(video).toHaveAttribute('poster', /\/res\/upload\/goods\/dessert-bean\.png$/)
  await expect(view(page).locator('[data-detail-carousel]')).toHaveCount(0)
})

test('a timed discount counts down and, at its end, the page loads the goods again by its id alone', async ({ page, stub }) => {
  // 09:58:30 on the phone; the discount runs to the end of minute 599 (09:59).
  await page.clock.install({ time: new Date(2026, 0, 1, 9, 58, 30) })
  // Fetches the stub's own answer to build both variants from it. This must come before the two
  // `stub.answer` calls, or it would use up one of the single-use answers meant for the page.
  const real = await (await page.request.get(`${DETAIL_PATH}?menuId=73002`)).json() as Record<string, unknown>
  // Takes `discountTime` out and keeps every other field, which gives the goods as it stands after
  // the discount.
  const { discountTime: _running, ...ended } = real
  // The newest answer is used first: the one with the discount, then the one after it.
  await stub.answer({ method: 'GET', path: DETAIL_PATH, times: 1, body: ended })
  await stub.answer({ method: 'GET', path: DETAIL_PATH, times: 1, body: { ...real, discountTime: 599 } })
  await openGoods(page, 'goodsId=73002&shopId=31')

  const band = view(page).locator('[data-detail-discount]')
  await expect(band).toContainText('￥19.9')
  await expect(band).toContainText('￥22')
  await expect(band).toContainText('距结束仅剩')
  // Minute 599 is 9 × 60 + 59, so the discount ends as 10:00:00 begins. From 09:58:30 that leaves
  // 90 seconds, or 00:01:30.
  await expect(band.locator('[data-detail-countdown]')).toHaveText('00:01:30')
  await page.clock.runFor(1000)
  await expect(band.locator('[data-detail-countdown]')).toHaveText('00:01:29')

  // Together with the second above this makes 91 seconds, just past the 90 that were left.
  // `runFor` fires the timers tick by tick, so the countdown passes through its values to zero.
  await page.clock.runFor(90000)
  await expect.poll(() => topPage(page)).toMatchObject({ route: 'pages/shop/goodsDetail', query: { goodsId: '73002' } })
  // `toMatchObject` would accept extra keys, so the exact key list is what shows that `shopId` was
  // dropped on the reload.
  expect(Object.keys((await topPage(page))!.query)).toEqual(['goodsId'])
  // The amount is the same as during the discount, but it now stands in the ordinary price element
  // and the band is gone.
  await expect(view(page).locator('[data-detail-price]')).toContainText('￥19.9')
  await expect(view(page).locator('[data-detail-discount]')).toHaveCount(0)
  // Three requests: the direct fetch at the top of this test, the first load and the reload.
  expect((await stub.requests(DETAIL_PATH)).map((r) => r.query.menuId)).toEqual(['73002', '73002', '73002'])
})

test('favourite: signed in, the heart asks the server, which toggles', async ({ page, stub }) => {
  // Signing in comes before the page opens; signed out, a tap on the heart leads to the sign-in
  // page instead.
  await signInDemoCustomer(page)
  await openGoods(page, 'goodsId=73201&shopId=33')
  const heart = view(page).locator('[data-detail-heart]')
  await expect(heart).toHaveAttribute('data-favourite', 'N')
  await heart.click()
  await expect(toast(page)).toHaveText('收藏成功！')
  await expect(heart).toHaveAttribute('data-favourite', 'Y')
  await expect(heart.locator('img')).toHaveAttribute('src', /detail-header-heart-active\.png$/)
  // The header heart and the footer item show the same state, so a tap on one has to change both.
  await expect(view(page).locator('[data-footer-item="collect"] img')).toHaveAttribute('src', /\/template\/imgs\/shop\/five\.png$/)
  const [asked] = await stub.requests(COLLECT_PATH)
  expect(asked).toMatchObject({ method: 'GET', query: { customerId: '1001', userId: '8', menuId: '73201' } })

  // The footer's favourite sends the same request: the server takes it away again.
  await view(page).locator('[data-footer-item="collect"]').click()
  await expect(toast(page)).toHaveText('取消收藏成功！')
  await expect(heart).toHaveAttribute('data-favourite', 'N')
  // One request per tap, the first from the heart and the second from the footer.
  expect(await stub.requests(COLLECT_PATH)).toHaveLength(2)
})

test('favourite signed out opens the sign-in page and asks nothing', async ({ page, stub }) => {
  await openGoods(page, 'goodsId=73201&shopId=33')
  await view(page).locator('[data-detail-heart]').click()
  await expect.poll(() => topPage(page)).toMatchObject({ route: 'pages/login/login' })
  // Read only after the sign-in page is on top. Before that an empty list could just mean the tap
  // was not handled yet.
  expect(await stub.requests(COLLECT_PATH)).toEqual([])
})

test('buy now adds the goods and opens the order page of its shop; with it already in the cart it only goes', async ({ page }) => {
  await signInDemoCustomer(page)
  await openGoods(page, 'goodsId=73201&shopId=33')
  await view(page).locator('[data-detail-buy]').click()
  await expect.poll(() => topPage(page)).toMatchObject({ route: 'pages/shop/submitOrder', query: { shopId: '33' } })
  expect(await cartLines(page, 33)).toMatchObject([{ id: 73201, count: 1 }])

  await page.goBack()
  // Waits until the detail page is on top again, so the second tap does not land during the way
  // back.
  await expect.poll(() => topPage(page)).toMatchObject({ route: 'pages/shop/goodsDetail' })
  await view(page).locator('[data-detail-buy]').click()
  await expect.poll(() => topPage(page)).toMatchObject({ route: 'pages/shop/submitOrder', query: { shopId: '33' } })
  // Still a count of 1: a second "buy now" must not raise the count of goods already in the cart.
  expect(await cartLines(page, 33)).toMatchObject([{ id: 73201, count: 1 }])
})

test('buy now for a goods with options goes through the chooser', async ({ page }) => {
  await signInDemoCustomer(page)
  await openGoods(page, 'goodsId=73005&shopId=31')
  await expect(view(page).locator('[data-detail-options]')).toHaveText('选择：冰热')
  await view(page).locator('[data-detail-buy]').click()
  const chooser = view(page).locator('[data-chooser]')
  await expect(chooser).toBeVisible()
  // Opening the chooser adds nothing. The cart line appears only after a value is picked and the
  // chooser's own buy button is pressed.
  expect(await cartLines(page, 31)).toEqual([])
  await chooser.locator('[data-chooser-value="73005102"]').click()
  await chooser.locator('[data-chooser-buy]').click()
  await expect.poll(() => topPage(page)).toMatchObject({ route: 'pages/shop/submitOrder', query: { shopId: '31' } })
  // The picked value is stored with the line, here 热 for the value tapped above.
  expect(await cartLines(page, 31)).toMatchObject([{ id: 73005, count: 1, properties: [{ valueName: '热' }] }])
})

test('share opens the share sheet with the goods poster', async ({ page, stub }) => {
  await openGoods(page, 'goodsId=73001&shopId=31')
  await view(page).locator('[data-detail-share]').click()
  await expect(page.locator('.van-action-sheet__header')).toHaveText('分享')
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['发送给好友', '分享到朋友圈', '生成海报'])
  await page.locator('.van-action-sheet__item', { hasText: '生成海报' }).click()
  await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', /\/res\/upload\/goods\/bowl-beef\.png$/)
  const [asked] = await stub.requests('/wx/goods/create/share.jhtml')
  expect(asked?.query).toMatchObject({ menuId: '73001' })
})

test('opened from the shop\'s goods list, "进店逛逛" goes back to it', async ({ page }) => {
  await openApp(page, 'pages/shop/goodsList?shopId=33')
  await page.locator(`${SHOP_PAGE} [data-goods-row][data-goods-id="73201"] .goods-row__name`).click()
  await expect(view(page).locator('[data-detail-name]')).toHaveText('桂花糕')
  await view(page).locator('[data-detail-shop]').click()
  // Comparing the whole stack shows that the detail page was closed; a second list opened on top
  // would give three entries.
  await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/goodsList'])
})

test('the floating header turns white as the page scrolls', async ({ page }) => {
  await openGoods(page, 'goodsId=73201&shopId=33')
  const header = view(page).locator('[data-detail-header]')
  await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  // Wheel events go to whatever is under the pointer, so it is first moved over the page.
  await page.mouse.move(180, 500)
  await page.mouse.wheel(0, 150)
  // `wheel` does not wait for scrolling to finish. Checking the half-clear colour first lets the
  // page settle before the next turn.
  await expect(header).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.3)')
  await page.mouse.wheel(0, 400)
  await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)')
})

test('two fast taps on the back button close one page', async ({ page }) => {
  await openApp(page, 'pages/shop/goodsList?shopId=33')
  await page.locator(`${SHOP_PAGE} [data-goods-row][data-goods-id="73201"] .goods-row__name`).click()
  await expect(view(page).locator('[data-detail-name]')).toHaveText('桂花糕')
  // A recommended goods opens on top: three pages.
  await view(page).locator('[data-detail-recommend][data-goods-id="73202"] img').first().click()
  await expect.poll(async () => (await kitPages(page)).length).toBe(3)
  // Two detail pages are in the document now; `.last()` picks the upper one.
  await expect(view(page).last().locator('[data-detail-name]')).toHaveText('绿豆沙')
  // Both clicks run in one call inside the browser, with no gap between them. Two Playwright
  // clicks would each wait for the button to be ready, which could let the first close finish.
  await view(page).last().locator('[data-detail-back]').evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/goodsList', 'pages/shop/goodsDetail'])
  // The poll above passes as soon as one page has closed. This pause gives a wrong second close
  // time to happen before the stack is read once more.
  await page.waitForTimeout(300)
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/goodsList', 'pages/shop/goodsDetail'])
})
