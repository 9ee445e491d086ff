// The home page's pop-ups: the operator's advert (counted a day), the recent-order cards of the
// signed-in customer, the right-top bubble and the one-time language offer.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, signInDemoCustomer, test, writeStorage } from './harness'

const HOME = '.kit-page[data-route="pages/index/index"]'
const LAYOUT_PATH = '/customer/app/home/json.jhtml'
const CARDS_PATH = '/customer/app/order/popup/data.jhtml'
const LANGUAGE_PATH = '/query/user/language/data.jhtml'

/**
 * Reopening or relaunching may change which home page element exists; the locator looks again at
 * each use and takes the last.
 */
const home = (page: Page) => page.locator(HOME).last()
/**
 * Routes run from the bottom of the page stack to the top, so the page on show is the last entry.
 */
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)
/**
 * Hands back the expectation's promise, so callers must await it. It goes before checks that a
 * pop-up is missing, which would otherwise pass while the layout is still loading.
 */
const homeReady = (page: Page) => expect(home(page).locator('[data-loading-cover]')).toHaveCount(0)

test.describe('the advert pop-up', () => {
  test('a text advert shows once a day: its markup made safe, the confirm closes it and follows its link', async ({ page, stub }) => {
    await openApp(page, 'pages/index/index?id=320')
    const popup = home(page).locator('[data-ads-popup]')
    await expect(popup).toBeVisible()
    await expect(popup.locator('[data-ads-text]')).toContainText('新店开业')
    await expect(popup.locator('[data-ads-text]')).toContainText('全场满30减5')
    // The operator's markup runs nothing.
    expect(await page.evaluate(() => (window as unknown as { __adsRan?: number }).__adsRan)).toBeUndefined()
    await expect(popup.locator('[data-ads-veil]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)')
    const box = (await popup.locator('[data-ads-text]').boundingBox())!
    // The text box takes nine tenths of the 375-pixel screen, 337.5 pixels; precision 0 lets the
    // measured width differ by less than half a pixel.
    expect(box.width).toBeCloseTo(375 * 0.9, 0)
    await expect(popup.locator('[data-ads-close]')).toBeVisible()
    // The day's count is already 1 while the advert is still open, so it is the showing that
    // counts, not the confirm.
    expect(await readStorage(page, 'cacheAdsName_v2_32')).toMatchObject({ number: 0, dayNumber: 1 })

    await popup.locator('[data-ads-confirm]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
    expect((await kitPages(page)).at(-1)!.query).toMatchObject({ shopId: '1' })
    // Searches the home pages in the stack without narrowing to one, as the home page now lies
    // beneath the shop page.
    await expect(page.locator(HOME).locator('[data-ads-popup]')).toHaveCount(0)

    // A second opening the same day: the layout comes, the advert does not, and nothing more is counted.
    await openApp(page, 'pages/index/index?id=320')
    await homeReady(page)
    // Filtered by layout id and counted over both openings: this proves that the second opening
    // fetched its layout, so the missing advert is not merely a page that never loaded.
    expect((await stub.requests(LAYOUT_PATH)).filter((r) => r.query.id === '320').length).toBeGreaterThanOrEqual(2)
    await expect(home(page).locator('[data-ads-popup]')).toHaveCount(0)
    expect(await readStorage(page, 'cacheAdsName_v2_32')).toMatchObject({ dayNumber: 1 })
  })

  test('a carousel advert that cannot be closed: its size, its slides, the picture below follows the link and it stays', async ({ page }) => {
    await openApp(page, 'pages/index/index?id=321')
    const popup = home(page).locator('[data-ads-popup]')
    await expect(popup.locator('[data-ads-slide]')).toHaveCount(2)
    const panel = (await popup.locator('[data-ads-panel]').boundingBox())!
    // Exact numbers, not rounded ones: the panel is 260 by 320 pixels.
    expect([panel.width, panel.height]).toEqual([260, 320])
    await expect(popup.locator('[data-ads-close]')).toHaveCount(0)
    await popup.locator('[data-ads-under]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/shop/goodsList'])
    // Counted instead of checked for visibility, because the shop page is now on top while the
    // advert stays in the home page below it.
    await expect(page.locator(HOME).locator('[data-ads-popup]')).toHaveCount(1)
    expect(await readStorage(page, 'cacheAdsName_v2_33')).toMatchObject({ number: 1 })
  })
})

test.describe('the order cards', () => {
  test('the customer\'s cards: one dismissed slides away, another opens its order; the copy serves the next opening', async ({ page, stub }) => {
    // Signing in comes before opening, since the cards are asked for with the customer's id as the
    // page opens.
    await signInDemoCustomer(page)
    await openApp(page, 'pages/index/index?id=322')
    const cards = home(page).locator('[data-order-card]')
    await expect(cards).toHaveCount(3)
    await expect(cards.locator('[data-order-status]')).toHaveText(['骑手配送中', '商家已接单', '已送达'])
    await expect(cards.locator('[data-order-shop]')).toHaveText(['老街面馆', '茶饮小站', '老街面馆'])
    await expect(cards.nth(0).locator('[data-order-time]')).toHaveText('12:30预计送达时间')
    // The second order has no time line; the element is left out rather than drawn empty.
    await expect(cards.nth(1).locator('[data-order-time]')).toHaveCount(0)
    const sent = await stub.requests(CARDS_PATH)
    // One request in all, asking for 3 orders; both values travel as strings.
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ orderNumber: '3', customerId: '1001' })])
    // The copy is kept with its customer's id, which the guest test below relies on. The array
    // must have exactly these three entries, though each may carry more fields.
    expect(await readStorage(page, 'lastQueryOrderStatusCache')).toMatchObject({ customerId: '1001', data: [{ orderId: 9101 }, { orderId: 9102 }, { orderId: 9103 }] })

    // Above the bottom edge by 60 pixels.
    const column = (await home(page).locator('[data-order-popup]').boundingBox())!
    // The screen is 812 pixels high, so the column's lower edge lies at 752.
    expect(column.y + column.height).toBeCloseTo(812 - 60, 0)

    await cards.nth(0).locator('[data-order-close]').click()
    // The dismissed card first gets the sliding class and is removed afterwards. This check has to
    // come before the count, because once the card is gone index 0 means the next one.
    await expect(cards.nth(0)).toHaveClass(/hide-popup/)
    await expect(cards).toHaveCount(2)
    await expect(cards.locator('[data-order-status]')).toHaveText(['商家已接单', '已送达'])

    // Index 0 is now the former second card, order 9102, which is the id the detail page must
    // receive.
    await cards.nth(0).locator('[data-order-status]').click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/shop/orderDetail'])
    expect((await kitPages(page)).at(-1)!.query).toMatchObject({ orderId: '9102' })
    // The detail page asks for that order.
    await expect.poll(async () => (await stub.requests('/wechat/applet/order/detail.jhtml')).map((r) => r.query.id)).toEqual(['9102'])

    // Opened again within two minutes: the stored copy, with the dismissed card back, and no request.
    await openApp(page, 'pages/index/index?id=322')
    // Dismissing changes the cards on show but not the stored copy, so all three return.
    await expect(home(page).locator('[data-order-card]')).toHaveCount(3)
    expect(await stub.requests(CARDS_PATH)).toHaveLength(1)
  })

  test('a guest gets no cards and nothing is asked, not even from a customer\'s stored copy', async ({ page, stub }) => {
    await openApp(page, 'pages/index/index?id=322')
    await homeReady(page)
    // The page is opened once beforehand so that there is app storage to write into. The time lies
    // a minute ahead, so the copy's age cannot be the reason it is ignored; what is left is that
    // it belongs to customer 1001.
    await writeStorage(page, 'lastQueryOrderStatusCache', { time: Date.now() + 60_000, data: [{ orderId: 1, orderStatusText: '别人的订单' }], customerId: '1001' })
    await openApp(page, 'pages/index/index?id=322')
    // Each opening asks for the layout once. Waiting for the second request keeps the checks below
    // from looking at the first opening.
    await expect.poll(async () => (await stub.requests(LAYOUT_PATH)).length).toBe(2)
    await homeReady(page)
    await expect(home(page).locator('[data-order-card]')).toHaveCount(0)
    expect(await stub.requests(CARDS_PATH)).toHaveLength(0)
  })
})

test('the right-top bubble: twice a day by its counter, a tap hides it and is counted all the same', async ({ page, stub }) => {
  await openApp(page, 'pages/index/index?id=323')
  const bubble = home(page).locator('[data-right-top-popup]')
  await expect(bubble).toHaveText('点这里领红包')
  const box = (await bubble.boundingBox())!
  // In order: distance from the top, distance from the right edge, height. The right distance is
  // the 375-pixel screen less the bubble's left edge and width; a bubble 100 wide would start at
  // 265.
  expect([box.y, 375 - box.x - box.width, box.height]).toEqual([10, 10, 45])
  await expect(bubble.locator('span')).toHaveCSS('font-size', '16px')
  await bubble.click()
  await expect(bubble).toHaveCount(0)
  // The tap neither takes the showing back nor adds one: the day's count is 1.
  expect(await readStorage(page, 'cacheRightTopPopup_7')).toMatchObject({ number: 0, dayNumber: 1 })

  // The second showing, left untapped, brings the day's count to 2. The third opening finds the
  // limit reached, shows nothing and leaves the count at 2.
  await openApp(page, 'pages/index/index?id=323')
  await expect(home(page).locator('[data-right-top-popup]')).toBeVisible()
  await openApp(page, 'pages/index/index?id=323')
  await expect.poll(async () => (await stub.requests(LAYOUT_PATH)).length).toBe(3)
  await homeReady(page)
  await expect(home(page).locator('[data-right-top-popup]')).toHaveCount(0)
  expect(await readStorage(page, 'cacheRightTopPopup_7')).toMatchObject({ dayNumber: 2 })
})

test('the language offer: once, a cancelled choice leaves it open, a confirmed one is stored and the app starts again', async ({ page, stub }) => {
  await openApp(page, 'pages/index/index?id=324')
  await homeReady(page)
  // A marker for later: the restart after a confirmed language must empty this entry, which is
  // checked near the end.
  await writeStorage(page, 'app_user_template_data', { lastUpdateTime: 1 })
  const chooser = home(page).locator('[data-language-chooser]')
  await expect(chooser).toContainText('选择语言')
  await expect(chooser.locator('[data-language-row]')).toHaveText(['简体中文 (当前选择)', 'English'])
  await expect(chooser.locator('[data-language-row][data-current]')).toHaveText('简体中文 (当前选择)')
  // The flag is written as soon as the offer is shown, before any choice.
  expect(await readStorage(page, 'IS_FIRST_SELECT_LANGUAGE')).toBe('N')
  expect(await stub.requests(LANGUAGE_PATH)).toHaveLength(1)

  await chooser.locator('[data-language-row]').nth(1).click()
  // The confirmation is found in the whole page, not inside the home page's element.
  await expect(page.locator('.van-dialog')).toContainText('确认使用语言[English]吗？')
  await page.locator('.van-dialog__cancel').click()
  await expect(chooser).toBeVisible()
  // Cancelling stores no language, so the entry still reads as empty, and the chooser stays for
  // another choice.
  expect(await readStorage(page, 'currentLanguage')).toBe('')

  await chooser.locator('[data-language-row]').nth(1).click()
  await page.locator('.van-dialog__confirm').click()
  // A second layout request is the sign that the app has started again.
  await expect.poll(async () => (await stub.requests(LAYOUT_PATH)).length).toBe(2)
  // One route in the stack: the restart replaces the old home page instead of opening another
  // above it.
  expect(await routes(page)).toEqual(['pages/index/index'])
  expect(await readStorage(page, 'currentLanguage')).toBe('English')
  expect(await readStorage(page, 'app_user_template_data')).toBe('')
  await homeReady(page)
  // Offered once: the relaunched page does not ask again.
  await expect(home(page).locator('[data-language-chooser]')).toHaveCount(0)
})
