// A goods opened from the ordering page as the shop's detail template says (the detail sheet, the goods
// pop-up, the goods detail page), the goods comments page opened by its route, and the ordering page's
// search panel (keyboard search key, cancel, back key).
import type { Locator, Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const COMMENTS_PAGE = '.kit-page[data-route="pages/shop/goodsComments"]'
const DETAIL_PATH = '/applet/wechat/goods/detail/api/json.jhtml'
const COMMENTS_PATH = '/applet/wechat/goods/comment/api/json.jhtml'
/**
 * The query that asks for a 300 by 300 picture. It starts with "?", which has to be escaped
 * wherever it goes into a regular expression.
 */
const PICTURE = '?imageView2/1/w/300/h/300/q/75'

interface StoredCart {
  goodsList: { id: number | string; count: number | string; category?: unknown }[]
}

const shop = (page: Page) => page.locator(SHOP_PAGE)
const row = (page: Page, goodsId: number) => shop(page).locator(`[data-goods-row][data-goods-id="${goodsId}"]`)
const sheet = (page: Page) => shop(page).locator('[data-goods-sheet]')
const popup = (page: Page) => shop(page).locator('[data-goods-popup]')
const toast = (page: Page) => page.locator('.van-toast')

/**
 * Returns once the first goods row is visible, so a goods can be tapped straight away.
 */
async function openShop(page: Page, shopId: number): Promise<void> {
  await openApp(page, `pages/shop/goodsList?shopId=${shopId}`)
  await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
}

/**
 * Taps the name and not the middle of the row, because the row also holds the add and take-away
 * buttons.
 */
async function tapGoods(page: Page, goodsId: number): Promise<void> {
  await row(page, goodsId).locator('.goods-row__name').click()
}

/**
 * Writes the sign-in into storage before the app's own code runs, so it has to be called before
 * the page is opened. Both values are stored as JSON, which is why the text Y carries its own
 * quotes.
 */
async function signInAs(page: Page, customerId: string): Promise<void> {
  await page.addInitScript((id) => {
    localStorage.setItem('loginCustomerId', JSON.stringify(id))
    localStorage.setItem('appLoginStatus', '"Y"')
  }, customerId)
}

/** A finger moving up the screen from (x, y), as the phone's touch screen sends it. */
async function swipeUp(page: Page, x: number, y: number, distance: number): Promise<void> {
  // The touches go through the browser's debugging protocol, so the page scrolls as it does under
  // a finger; this works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten even steps about one frame apart: from 650 over a distance of 300 the finger passes 620,
  // 590 and so on up to 350. One single jump would not be a drag at a person's speed.
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * k) / 10 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(200)
}

/**
 * Reads the stored cart once, without retrying, so call it after the page has shown that the add
 * is done. A shop without a stored cart gives an empty list.
 */
async function cartLines(page: Page, shopId: number) {
  return ((await readStorage<StoredCart>(page, `shopCartCookieKey_${shopId}`)) || { goodsList: [] }).goodsList
}

test.describe('the detail sheet (detail template 1)', () => {
  test('shows the goods with its video, prices and the member line, and adds from it', async ({ page, stub }) => {
    await openShop(page, 31)
    // Before the first tap the sheet is not in the page at all. After closing, the tests ask only
    // that it is hidden, which also holds for a sheet that stays in the page unseen.
    await expect(sheet(page)).toHaveCount(0)

    await tapGoods(page, 73001)
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('[data-sheet-title]')).toHaveText('桂花酒酿圆子')
    const [asked] = await stub.requests(DETAIL_PATH)
    expect(asked?.method).toBe('POST')
    // Without a sign-in the customer id is still sent, as an empty text.
    expect(asked?.body).toMatchObject({ shopId: '31', menuId: '73001', type: 'customerApp', customerId: '' })
    // A video and pictures: only the video, with the first picture as its poster.
    const video = sheet(page).locator('[data-sheet-video]')
    await expect(video).toHaveAttribute('poster', /\/res\/upload\/goods\/dessert-bean\.png\?imageView2\/1\/w\/300\/h\/300\/q\/75$/)
    await expect(sheet(page).locator('[data-sheet-carousel], [data-sheet-picture]')).toHaveCount(0)
    await expect(sheet(page).locator('[data-sheet-price]')).toContainText('价格：￥18/碗')
    // Not signed in, so no member: the member price shows.
    await expect(sheet(page).locator('[data-sheet-member]')).toHaveText('会员价：￥15/碗')
    await expect(sheet(page).getByText('酒酿:')).toBeVisible()
    const description = sheet(page).locator('[data-sheet-description]')
    // The description is rendered as markup, so its bold tag becomes a real element; comments on
    // the comments page are shown as plain text instead.
    await expect(description.locator('b')).toHaveText('桂花酒酿圆子')
    await expect(sheet(page).locator('[data-sheet-favourite]')).toHaveAttribute('src', /\/template\/imgs\/shop\/none\.png$/)

    await sheet(page).locator('[data-sheet-close]').click()
    await expect(sheet(page)).toBeHidden()

    // Several pictures without a video: a carousel; a discount: struck list price and no member line.
    await tapGoods(page, 73002)
    // The new title is awaited first, so the checks after it cannot be met by the goods shown
    // before.
    await expect(sheet(page).locator('[data-sheet-title]')).toHaveText('芒果双皮奶')
    const slides = sheet(page).locator('[data-sheet-carousel] .van-swipe-item img')
    await expect(slides).toHaveCount(2)
    // The backslash in front of the inserted query escapes its "?"; without it the pattern would
    // take the "g" of "png" as optional and never match the real address.
    await expect(slides.first()).toHaveAttribute('src', new RegExp(`dessert-mango\\.png\\${PICTURE.replace(/\//g, '\\/')}$`))
    await expect(sheet(page).locator('[data-sheet-price]')).toContainText('￥19.9/碗')
    await expect(sheet(page).locator('[data-sheet-price] s')).toHaveText('￥22')
    await expect(sheet(page).locator('[data-sheet-member]')).toHaveCount(0)

    await sheet(page).locator('[data-sheet-add]').click()
    await expect(toast(page)).toHaveText('加入购物车成功')
    // Adding closes the sheet, while the pop-up of template 3 stays open after an add.
    await expect(sheet(page)).toBeHidden()
    // Exactly one line is in the cart, and it carries the category of the goods.
    expect(await cartLines(page, 31)).toEqual([expect.objectContaining({ id: 73002, count: 1, category: 7301 })])
    await expect(row(page, 73002).locator('[data-goods-count]')).toHaveText('1')
  })

  test('a member sees no member line, and the star keeps the favourite', async ({ page, stub }) => {
    // Has to come before openShop, since the sign-in is only written when a page loads.
    await signInAs(page, '1001')
    await openShop(page, 31)
    await tapGoods(page, 73001)
    // A member pays the member price, shown as the goods' price beside the struck list price.
    await expect(sheet(page).locator('[data-sheet-price]')).toContainText('价格：￥15/碗')
    await expect(sheet(page).locator('[data-sheet-price] s')).toHaveText('￥18')
    await expect(sheet(page).locator('[data-sheet-member]')).toHaveCount(0)

    // A locator looks the element up afresh at each use, so this one still works after the sheet
    // has been closed and opened again.
    const star = sheet(page).locator('[data-sheet-favourite]')
    await expect(star).toHaveAttribute('data-favourite', 'N')
    await star.click()
    await expect(page.getByText('收藏成功！')).toBeVisible()
    await expect(star).toHaveAttribute('data-favourite', 'Y')
    await expect(star).toHaveAttribute('src', /\/template\/imgs\/shop\/five\.png$/)
    const [collect] = await stub.requests('/applet/wechat/goods/collect/add.jhtml')
    // The favourite is sent in the address and not in a form body, unlike the detail request.
    expect(collect?.query).toMatchObject({ customerId: '1001', menuId: '73001' })

    // Opened again, the detail answer says it is a favourite.
    await sheet(page).locator('[data-sheet-close]').click()
    await tapGoods(page, 73001)
    // A second detail request shows that the reopened sheet asked the server. Without this wait,
    // the "Y" checked next could still be the state left by the first tap on the star.
    await expect.poll(async () => (await stub.requests(DETAIL_PATH)).length).toBe(2)
    await expect(star).toHaveAttribute('data-favourite', 'Y')
    // The same star takes the favourite away again, with its own message.
    await star.click()
    await expect(page.getByText('取消收藏成功！')).toBeVisible()
    await expect(star).toHaveAttribute('data-favourite', 'N')
  })
})

test.describe('the goods pop-up (detail template 3)', () => {
  test('shows stock, points and prices, adds while staying open, and closes by its picture', async ({ page }) => {
    await openShop(page, 32)
    await tapGoods(page, 73101)
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('[data-popup-name]')).toHaveText('抹茶千层')
    await expect(popup(page).getByText('每日限量现做')).toBeVisible()
    // The stock comes with its unit and is followed by the points the goods earns; the pattern
    // leaves the spacing between them open.
    await expect(popup(page).locator('[data-popup-stock]')).toHaveText(/^库存8\/块\s*赠3积分$/)
    await expect(popup(page).locator('[data-popup-price]')).toContainText('￥26/块')
    // Here the member price stands without a unit, while the detail sheet adds one.
    await expect(popup(page).locator('[data-popup-member]')).toHaveText('会员价：￥23')
    await expect(popup(page).locator('[data-popup-add]')).toHaveCSS('background-color', 'rgb(42, 157, 143)')

    await popup(page).locator('[data-popup-add]').click()
    await expect(toast(page)).toHaveText('加入购物车成功')
    // The pop-up has to be still open after the toast, so several units can be added in a row.
    await expect(popup(page)).toBeVisible()
    expect(await cartLines(page, 32)).toEqual([expect.objectContaining({ id: 73101, count: 1 })])

    await popup(page).locator('[data-popup-close]').click()
    // Unlike the sheet, the closed pop-up has to leave the page altogether.
    await expect(popup(page)).toHaveCount(0)
  })

  test('a goods with stock -1 is sold out and shows no stock number; stock 0 is not sold out', async ({ page }) => {
    await openShop(page, 32)
    await tapGoods(page, 73102)
    await expect(popup(page).locator('[data-popup-stock]')).toHaveText('已售完')
    // Closed first, so that the next goods can be tapped in the list.
    await popup(page).locator('[data-popup-close]').click()

    await tapGoods(page, 73105)
    // The name is checked before the stock: a check that a text is missing passes at once, so it
    // must not run before the pop-up shows this goods.
    await expect(popup(page).locator('[data-popup-name]')).toHaveText('蜜瓜冰沙')
    await expect(popup(page).locator('[data-popup-stock]')).not.toContainText('已售完')
  })
})

test('detail template 2 opens the goods detail page, marked as coming from the shop list', async ({ page }) => {
  await openShop(page, 33)
  await tapGoods(page, 73201)
  // Looks at the top page of the stack and polls, because the page opens some time after the tap.
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages/shop/goodsDetail', query: { goodsId: '73201', shopId: '33', fromShopGoodsList: 'Y' },
  })
})

test.describe('the goods comments page', () => {
  // Tabs are found by the kind they ask for: -1 for all comments, 0 for praise, 1 for criticism
  // and 2 for comments with pictures.
  const comments = (page: Page) => page.locator(`${COMMENTS_PAGE} [data-comment]`)
  const tab = (page: Page, id: number) => page.locator(`${COMMENTS_PAGE} [data-comment-tab="${id}"]`)
  const more = (page: Page) => page.locator(`${COMMENTS_PAGE} [data-comments-more]`)
  // Gives the bodies of the comment requests in the order they came, so the first and the last can
  // be picked out; it needs nothing of the stub but its requests method.
  const asked = async (stub: { requests(path: string): Promise<{ body: unknown }[]> }) =>
    (await stub.requests(COMMENTS_PATH)).map((r) => r.body as Record<string, string>)

  test('pages the comments 15 at a time and says when there are no more', async ({ page, stub }) => {
    await openApp(page, 'pages/shop/goodsComments?goodsId=73001')
    await expect(page.locator(COMMENTS_PAGE).getByText('商品评论', { exact: true })).toBeVisible()
    // The counts fit together: 31 + 7 = 38.
    await expect(tab(page, -1)).toHaveText('全部(38)')
    await expect(tab(page, 0)).toHaveText('赞(31)')
    await expect(tab(page, 1)).toHaveText('踩(7)')
    // "全部" is filled with the theme colour at first.
    await expect(tab(page, -1)).toHaveClass(/goods-comments__tab--on/)
    await expect(comments(page)).toHaveCount(15)
    await expect(comments(page).first().locator('[data-comment-content]')).toHaveText('第1条：很好吃，甜而不腻')
    await expect(comments(page).first().locator('[data-comment-reply]')).toHaveText(['商家回复：谢谢支持，欢迎再来！', '商家回复：已转告后厨。'])
    const [summary] = await stub.requests('/applet/wechat/goods/comment/data.jhtml')
    expect(summary?.query).toMatchObject({ menuId: '73001' })
    expect((await asked(stub))[0]).toMatchObject({ commentsType: '-1', menuId: '73001', currentPage: '1', pageSize: '15' })

    await more(page).click()
    await expect(comments(page)).toHaveCount(30)
    await more(page).click()
    // The third page is a short one: 38 − 30 leaves 8 comments.
    await expect(comments(page)).toHaveCount(38)
    await more(page).click()
    await expect(toast(page)).toHaveText('没有评论了！')
    await expect(comments(page)).toHaveCount(38)
    // The fourth tap really asked the server, though the third page was already short: the page
    // learns that there are no more from an answer without comments.
    await expect.poll(async () => (await asked(stub)).length).toBe(4)
    // The page number is not wound back: the next tap asks for page 5.
    await more(page).click()
    await expect.poll(async () => (await asked(stub)).map((b) => b.currentPage)).toEqual(['1', '2', '3', '4', '5'])
  })

  test('filters by kind from page 1 and previews a comment\'s pictures from the tapped one', async ({ page, stub }) => {
    await openApp(page, 'pages/shop/goodsComments?goodsId=73001')
    await expect(comments(page)).toHaveCount(15)
    // A second page is loaded first, so the tab has something to reset: a kept list would show 30
    // + 13 comments, and a kept page number would ask past page 1.
    await more(page).click()
    await expect(comments(page)).toHaveCount(30)

    await tab(page, 2).click()
    await expect(tab(page, 2)).toHaveClass(/goods-comments__tab--on/)
    await expect(comments(page)).toHaveCount(13)
    // all() takes the rows as they are at this moment, so it may run only after the count has
    // settled at 13.
    for (const c of await comments(page).all()) await expect(c.locator('[data-comment-picture]').first()).toBeVisible()
    expect((await asked(stub)).at(-1)).toMatchObject({ commentsType: '2', currentPage: '1' })

    await tab(page, 1).click()
    await expect(comments(page)).toHaveCount(7)
    await tab(page, -1).click()
    await expect(comments(page)).toHaveCount(15)
    // Coming back to "全部" starts over as well: 15 comments and page 1, not the 30 loaded earlier.
    expect((await asked(stub)).at(-1)).toMatchObject({ commentsType: '-1', currentPage: '1' })

    // The fourth comment has four pictures: the third one opens the viewer at 3 of 4.
    const fourth = page.locator(`${COMMENTS_PAGE} [data-comment-id="7300103"]`)
    // Counting starts at 0, so nth(2) is the third picture.
    await fourth.locator('[data-comment-picture]').nth(2).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer.locator('.van-image-preview__index')).toHaveText('3 / 4')
    // The picture on screen is the third of that comment, from the resource base.
    const atCentre = () => page.evaluate(() => {
      // Asks which element lies in the middle of the screen, because a viewer may hold
      // neighbouring pictures too and their presence says nothing about which one is shown.
      // Anything other than a picture gives its class name, which makes a failure readable.
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
      return hit instanceof HTMLImageElement ? hit.getAttribute('src') : hit?.className
    })
    // Polled until the viewer has come to rest. The address ends right after ".png", so the
    // picture is shown without the size query.
    await expect.poll(atCentre).toMatch(/\/res\/upload\/goods\/cup-taro\.png$/)
  })

  test('a failed page leaves the list as it was, and a tab asks again', async ({ page, stub }) => {
    // Fails only the first request for the comments; the counts come from another address, which
    // is why the tab still shows 38 after the failure.
    await stub.answer({ method: 'POST', path: COMMENTS_PATH, status: 500, text: 'Internal Server Error', times: 1 })
    await openApp(page, 'pages/shop/goodsComments?goodsId=73001')
    await expect(page.getByText('网络请求失败，返回状态码：500')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator(`${COMMENTS_PAGE} [data-comments-empty]`)).toContainText('暂无评论')
    await expect(tab(page, -1)).toHaveText('全部(38)')

    // "全部" is already the chosen tab, and a tap on it still has to ask again; it is the way out of
    // the failed first page.
    await tab(page, -1).click()
    await expect(comments(page)).toHaveCount(15)
    // This answer is a web page where JSON is expected, a different failure from the status 500
    // above, with a message of its own.
    await stub.answer({ method: 'POST', path: COMMENTS_PATH, text: '<html><body>502 Bad Gateway</body></html>', times: 1 })
    await more(page).click()
    await expect(page.getByRole('dialog')).toContainText('加载失败,请重试')
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(comments(page)).toHaveCount(15)
    await more(page).click()
    // The failed page is asked for again and not skipped: page 2 brings 15 more and makes 30,
    // whereas page 3 would bring only 8 and make 23.
    await expect(comments(page)).toHaveCount(30)
  })

  test('shows comments and replies as plain text, and "暂无评论" for a goods without any', async ({ page }) => {
    await openApp(page, 'pages/shop/goodsComments?goodsId=73003')
    await expect(comments(page)).toHaveCount(1)
    await expect(comments(page).locator('[data-comment-content]')).toHaveText('<b>好喝</b>，芒果很新鲜')
    await expect(comments(page).locator('[data-comment-reply]')).toHaveText('商家回复：<i>谢谢</i>！')
    // The tags in the texts may not turn into elements; they have to be read as written.
    await expect(comments(page).locator('b, i')).toHaveCount(0)

    await openApp(page, 'pages/shop/goodsComments?goodsId=73004')
    const empty = page.locator(`${COMMENTS_PAGE} [data-comments-empty]`)
    await expect(empty).toContainText('暂无评论')
    await expect(empty.locator('img')).toHaveAttribute('src', /\/template\/imgs\/index\/nodata\.png$/)
    // Without comments there is no button for more either.
    await expect(more(page)).toHaveCount(0)
  })
})

test.describe('the search panel of shop 1', () => {
  const panel = (page: Page) => shop(page).locator('[data-search-panel]')
  const names = (page: Page) => shop(page).locator('[data-goods-row] .goods-row__name').allTextContents()

  // Opens the panel by the search entry of the category column and returns its input once it can
  // be seen, ready for typing.
  async function openSearch(page: Page): Promise<Locator> {
    await shop(page).locator('.ordering__column-search').click()
    await expect(panel(page).locator('[data-search-input]')).toBeVisible()
    return panel(page).locator('[data-search-input]')
  }

  test('the keyboard\'s search key searches, and the notice keeps running after it', async ({ page }) => {
    await openShop(page, 1)
    const input = await openSearch(page)
    await input.fill('奶茶')
    await input.press('Enter')
    await expect(panel(page)).toHaveCount(0)
    // Both results have to contain the searched word, and there may be no third row. Polled, as
    // the list changes only after the panel has gone.
    await expect.poll(() => names(page)).toEqual([expect.stringContaining('奶茶'), expect.stringContaining('奶茶')])
    // A search that was carried out is kept as the only entry of the history.
    expect(await readStorage(page, 'historyGoodsSearchTextList')).toEqual([expect.objectContaining({ text: '奶茶' })])

    // The driver's typing may have scrolled the page to reach the panel's input while the page was still
    // coming in; a person's search leaves the page at its top, where the swipes start.
    await shop(page).locator('.kit-page-body').evaluate((body) => { body.scrollTop = 0 })
    // A swipe over the short result list does not slide the notice bar off the top: it still
    // shows its text, and moves on.
    await swipeUp(page, 260, 650, 300)
    // A second swipe once the first one's fling has ended, as a person's next swipe comes.
    await page.waitForTimeout(800)
    await swipeUp(page, 260, 650, 300)
    const notice = shop(page).locator('[data-shop-notice]')
    await expect(notice).toBeVisible()
    const pageTop = await shop(page).evaluate((p) => p.getBoundingClientRect().top)
    // Both positions are measured from the top of the screen, so a bar pushed above the page by
    // the swipes would give the smaller number.
    expect(await notice.evaluate((bar) => bar.getBoundingClientRect().top)).toBeGreaterThanOrEqual(pageTop)
    // Adds up how much of the notice's texts lies inside the track, leaving out the gaps. With a
    // track from 0 to 300, a text from −50 to 200 counts min(200, 300) − max(−50, 0) = 200; a text
    // wholly outside would come out negative and counts 0.
    const shownWidth = () => notice.evaluate((bar) => {
      const track = bar.querySelector('.ordering__notice-track')!.getBoundingClientRect()
      return Array.from(bar.querySelectorAll('.ordering__notice-run > span:not(.ordering__notice-gap)'))
        .map((s) => s.getBoundingClientRect())
        .reduce((sum, r) => sum + Math.max(0, Math.min(r.right, track.right) - Math.max(r.left, track.left)), 0)
    })
    // The left edge of the moving strip; it changes as long as the notice runs.
    const offset = () => notice.locator('.ordering__notice-run').evaluate((run) => run.getBoundingClientRect().left)
    const before = await offset()
    // Four looks 400 ms apart, because a single one could catch the text by chance just before it
    // disappears.
    for (let k = 0; k < 4; k++) {
      expect(await shownWidth()).toBeGreaterThan(100)
      await page.waitForTimeout(400)
    }
    // Some text could also be seen on a bar that has stopped; the changed edge shows that it still
    // moves.
    expect(await offset()).not.toBe(before)
  })

  test('"取消" and the back key close the panel without searching and without leaving the shop', async ({ page }) => {
    await openShop(page, 1)
    // The first page of 20 goods: the rows below the first screen follow once it is shown.
    await expect.poll(async () => (await names(page)).length).toBe(20)
    // The full list is remembered in its order, so both ways of closing can be compared with it.
    const all = await names(page)
    let input = await openSearch(page)
    await input.fill('奶茶')
    await panel(page).locator('[data-search-cancel]').click()
    await expect(panel(page)).toHaveCount(0)
    expect(await names(page)).toEqual(all)
    // An empty text is what reading an unset key gives here: the cancelled word was not put into
    // the history.
    expect(await readStorage(page, 'historyGoodsSearchTextList')).toBe('')

    input = await openSearch(page)
    await input.fill('面')
    await page.goBack()
    await expect(panel(page)).toHaveCount(0)
    // The back key was used up by the panel, so the shop is still the only page.
    expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/goodsList'])
    expect(await names(page)).toEqual(all)
    // With the panel closed the back key leaves the shop as before.
    await openApp(page, 'pages/index/index')
    // The shop is opened from within the running app, so the home page stays beneath it and the
    // back key has a page to return to.
    await page.evaluate(() => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open('/pages/shop/goodsList?shopId=1'))
    await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
    await openSearch(page)
    // The first back closes the panel only; the second one, with no panel left, goes to the home
    // page.
    await page.goBack()
    await expect(panel(page)).toHaveCount(0)
    await page.goBack()
    await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
