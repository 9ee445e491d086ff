// The home page's flash sales and sliding showcases: sale countdowns by the phone's clock, their status
// texts, the taps that open a sale; shops sliding by pages, goods into the cart, a picture link.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, signInDemoCustomer, test } from './harness'

const HOME = '.kit-page[data-route="pages/index/index"]'
const FLASH_TIMES = '/wx/defined/template/flash/time/list.jhtml'
const SHOP_FLASH = '/wx/shop/goods/flash/sale/data/list.jhtml'
const PURCHASED = '/wx/custom/purchased/shop/list/data.jhtml'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'

// Sale 1 has slots 10:00-12:00 and 18:00-20:00 of the phone's day; shop sale 1 runs 10:00-12:00.
test.use({ timezoneId: 'Asia/Shanghai' })
/**
 * The offset is written into the string, so the instant does not depend on the zone of the machine
 * that runs the tests: '11:59:57' is 03:59:57 UTC, which the page, set to Shanghai time, reads as
 * 11:59:57 again.
 */
const at = (time: string) => new Date(`2027-01-04T${time}+08:00`)

const home = (page: Page) => page.locator(HOME).first()
const modules = (page: Page, type: string) => home(page).locator(`[data-module-type="${type}"]`)
/**
 * The last entry of the kit's page list is the page opened most recently, so after a tap this
 * gives the page the tap led to.
 */
const top = async (page: Page) => (await kitPages(page)).at(-1)!

async function openHome(page: Page, id: number, time?: string): Promise<void> {
  // The time is set before the page loads, so its first countdown is already worked out from it. A
  // fixed time freezes the date but lets timers run on, so the text holds still until a test moves
  // the time.
  if (time) await page.clock.setFixedTime(at(time))
  await openApp(page, `pages/index/index?id=${id}`)
  // The cover has to be gone before a test looks for missing elements; behind it a check for a
  // count of 0 would pass on a page not laid out yet.
  await expect(home(page).locator('[data-loading-cover]')).toHaveCount(0)
}

/**
 * One locator serves both kinds of sale module, and a count of 0 on it means the module draws no
 * countdown at all.
 */
const clockOf = (module: ReturnType<typeof modules>) => module.locator('[data-flash-countdown], [data-shop-flash-countdown]')

test.describe('flash sales', () => {
  test('a sale counts down to the end of its running slot and stops at 00:00:00', async ({ page, stub }) => {
    await openHome(page, 271, '11:59:57')
    const sale = modules(page, 'flashSale').nth(0)
    // 12:00:00 − 11:59:57 leaves 3 seconds, and with the date frozen the text cannot run on while
    // the check is made.
    await expect(clockOf(sale)).toHaveText('00:00:03')
    await expect(sale.locator('[data-flash-days]')).toHaveCount(0)
    // Nothing is reloaded here: the page's own timer still ticks, reads the new date and redraws,
    // and toHaveText retries until it has.
    await page.clock.setFixedTime(at('11:59:59'))
    await expect(clockOf(sale)).toHaveText('00:00:01')
    // Four seconds past the end the plain difference would be −4 s, so this shows the countdown
    // held at zero. It also shows that the open page does not jump to the 18:00 slot by itself.
    await page.clock.setFixedTime(at('12:00:04'))
    await expect(clockOf(sale)).toHaveText('00:00:00')
    // Two more ticks of the countdown, run at once: it stays at 00:00:00.
    await page.clock.runFor(2000)
    // toHaveText passes at the first match, so the extra ticks have to be over before a second
    // look can tell that the text stayed.
    await expect(clockOf(sale)).toHaveText('00:00:00')
    // The module ids went out in the layout's order.
    expect(await stub.requests(FLASH_TIMES)).toEqual([
      expect.objectContaining({ query: expect.objectContaining({ 'idList[0]': '1', 'idList[1]': '2', 'idList[2]': '3', 'idList[3]': '4' }) }),
    ])
  })

  test('between slots the next slot counts; status texts for no slots, no sale, a sale days away', async ({ page }) => {
    await openHome(page, 271, '13:00:00')
    const sales = modules(page, 'flashSale')
    // At 13:00 the first slot is over and the second has not begun, so the target is the next
    // start: 18:00 − 13:00 = 05:00:00.
    await expect(clockOf(sales.nth(0))).toHaveText('05:00:00')
    await expect(sales.nth(1).locator('[data-flash-status]')).toHaveText('该秒杀没有时间段')
    await expect(sales.nth(2).locator('[data-flash-status]')).toHaveText('未关联活动或者未添加时间')
    // Sale 4 starts on 2099-01-01 (UTC): many days, drawn as the number itself.
    await expect(sales.nth(3).locator('[data-flash-days]')).toHaveText(/^\d{5}$/)
    // A sale still to come has the day figure in place of a status text. From 2027-01-04 13:00 in
    // Shanghai to that start is 26294 whole days, hence the five digits.
    await expect(sales.nth(3).locator('[data-flash-status]')).toHaveCount(0)
    // 21:00 lies after the end of the last slot at 20:00, so no slot is left to count towards. The
    // set time outlives the reload, and the page works out its status from it afresh.
    await page.clock.setFixedTime(at('21:00:00'))
    await page.reload()
    await expect(modules(page, 'flashSale').nth(0).locator('[data-flash-status]')).toHaveText('秒杀活动已结束')
  })

  test('sliding goods pages, the sold-out mark, and a tap opens the sale in the web view', async ({ page }) => {
    await openHome(page, 271, '11:00:00')
    const sale = modules(page, 'flashSale').nth(0)
    await expect(sale.locator('[data-flash-page]')).toHaveCount(2)
    const first = sale.locator('[data-flash-goods]').first()
    await expect(first).toContainText('鲜榨橙汁')
    await expect(first).toContainText('￥9.90')
    await expect(sale.locator('[data-flash-goods].no-buy')).toContainText('水果拼盘')
    // Two goods side by side on a page: ((W − 20) − 13) ÷ 2 each.
    const swiper = await sale.locator('[data-flash-swiper]').boundingBox()
    const goods = await first.boundingBox()
    // A swiper 375 pixels wide would give (375 − 20 − 13) ÷ 2 = 171. Precision 0 accepts a
    // difference below half a pixel, which leaves room for rounding in the layout.
    expect(goods!.width).toBeCloseTo((swiper!.width - 20 - 13) / 2, 0)
    await expect(sale.locator('[data-flash-more]')).toHaveText('更多秒杀  >')

    await first.click()
    // The tap returns before the new page is in the list, so the route is polled; the query is
    // read after that.
    await expect.poll(async () => (await top(page)).route).toBe('pages/web/webView')
    // The web view gets its address as one encoded parameter. It is decoded before parsing, so
    // that the inner type and id can be read as parameters of that address.
    const address = new URL(decodeURIComponent((await top(page)).query.url ?? ''))
    expect(address.pathname).toBe('/wx/auth/wechat/index.jhtml')
    expect(address.searchParams.get('type')).toBe('40')
    expect(address.searchParams.get('id')).toBe('1')
  })

  test('the shop sale shows its status and countdown, adds to the cart and opens its goods page', async ({ page, stub }) => {
    // Ten seconds before the 10:00 start the countdown runs to the start, not to the end: 10:00:00
    // − 09:59:50 = 00:00:10.
    await openHome(page, 271, '09:59:50')
    const sale = modules(page, 'shopGoodsFlashSale')
    await expect(sale.locator('[data-shop-flash-status]')).toHaveText('距离开始')
    await expect(clockOf(sale)).toHaveText('00:00:10')
    // Four goods, each 100 + 20 pixels of the row.
    await expect(sale.locator('[data-shop-flash-goods]')).toHaveCount(4)
    // Four goods of 120 pixels make 480. A track without a box gives undefined, which fails the
    // comparison too.
    expect((await sale.locator('.shop-flash__track').boundingBox())?.width).toBeCloseTo(480, 0)
    // The list must hold exactly one entry, so a second request for the same sale would fail here
    // as well.
    expect(await stub.requests(SHOP_FLASH)).toEqual([expect.objectContaining({ query: expect.objectContaining({ 'idList[0]': '1' }) })])

    // The add, cut and count elements repeat in each goods, so they are looked up inside this one
    // by its id.
    const orange = sale.locator('[data-shop-flash-goods][data-goods-id="81001"]')
    await orange.locator('[data-shop-flash-add]').click()
    await expect(orange.locator('[data-shop-flash-count]')).toHaveText('1')
    // The key ends in the shop's id, 81. The drawn count and the stored cart need not change at
    // the same moment, so the storage is polled on its own.
    await expect.poll(() => readStorage(page, 'shopCartCookieKey_81')).toMatchObject({ goodsList: [expect.objectContaining({ id: 81001, count: 1 })] })
    await orange.locator('[data-shop-flash-add]').click()
    await expect(orange.locator('[data-shop-flash-count]')).toHaveText('2')
    await orange.locator('[data-shop-flash-cut]').click()
    await expect(orange.locator('[data-shop-flash-count]')).toHaveText('1')
    // The last unit goes only after confirmation.
    await orange.locator('[data-shop-flash-cut]').click()
    // The dialog is a page of its own in the kit, so it is looked up from the browser page and not
    // inside the home page.
    await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
    // At zero the count element is gone; it does not stay and show 0.
    await expect(orange.locator('[data-shop-flash-count]')).toHaveCount(0)

    await sale.locator('[data-shop-flash-more]').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsFlashSaleDetail')
    expect((await top(page)).query.flashSaleId).toBe('1')
  })

  test('a shop sale goods with options opens the options chooser on the home page', async ({ page }) => {
    await openHome(page, 271, '11:00:00')
    const platter = modules(page, 'shopGoodsFlashSale').locator('[data-shop-flash-goods][data-goods-id="81004"]')
    // The orange juice above went into the cart at the first tap on this same button; goods with
    // options lead to a choice first.
    await platter.locator('[data-shop-flash-add]').click()
    // The chooser is looked up inside the home page: it is drawn there and not opened as another
    // page.
    const chooser = home(page).locator('[data-chooser]')
    await expect(chooser).toBeVisible()
    await expect(chooser.locator('[data-chooser-name]')).toHaveText('水果拼盘')
  })

  test('at 10:00 the shop sale runs; at 12:00 it is over with no countdown', async ({ page }) => {
    // This is the exact start of the slot and already counts as running, so the countdown now aims
    // at the end: 12:00 − 10:00 = 02:00:00.
    await openHome(page, 271, '10:00:00')
    const sale = modules(page, 'shopGoodsFlashSale')
    await expect(sale.locator('[data-shop-flash-status]')).toHaveText('正在抢购')
    await expect(clockOf(sale)).toHaveText('02:00:00')
    // The exact end already counts as over. A slot therefore includes its first instant and
    // excludes its last one.
    await page.clock.setFixedTime(at('12:00:00'))
    await page.reload()
    await expect(modules(page, 'shopGoodsFlashSale').locator('[data-shop-flash-status]')).toHaveText('活动已结束')
    await expect(clockOf(modules(page, 'shopGoodsFlashSale'))).toHaveCount(0)
  })

  test('a failed sale request leaves the modules without goods or countdown', async ({ page, stub }) => {
    // The failing answer has to be in place before the page opens, because the request goes out
    // while the page loads.
    await stub.answer({ path: FLASH_TIMES, status: 500, text: 'down' })
    await openHome(page, 271, '11:00:00')
    const sale = modules(page, 'flashSale').nth(0)
    await expect(sale.locator('[data-flash-title]')).toHaveText('限时秒杀')
    // The shop sale has a request of its own and still gets its four goods. Waiting for them first
    // gives the page time to fill its modules, so the two zero counts below say more than that
    // nothing was drawn yet.
    await expect(modules(page, 'shopGoodsFlashSale').locator('[data-shop-flash-goods]')).toHaveCount(4)
    await expect(sale.locator('[data-flash-goods]')).toHaveCount(0)
    await expect(clockOf(sale)).toHaveCount(0)
  })
})

test.describe('sliding showcase', () => {
  test('shops slide by pages and a logo opens the shop', async ({ page }) => {
    // The page's clock, so the 2 s of a page can be passed at once.
    await page.clock.install()
    // The clock was installed before this so that the page creates its timers on it. No time is
    // passed, so the date is not frozen and the slides can move.
    await openHome(page, 272)
    const shops = modules(page, 'slideModular').nth(0)
    await expect(shops.locator('[data-slide-title]')).toHaveText('精选好店')
    await expect(shops.locator('[data-slide-page]')).toHaveCount(3)
    await expect(shops.locator('[data-slide-desc]')).toHaveText('满30减5')
    const firstShop = shops.locator('[data-slide-shop]').first()
    // The first page is checked before the clock moves; afterwards the slide may have left it.
    await expect(firstShop).toBeInViewport()
    // A page every 2 seconds: the third shop's page comes into view.
    await page.clock.fastForward(2000)
    // Index 1 is the second page, and with two shops to a page it begins with the third shop.
    await expect(shops.locator('[data-slide-page]').nth(1)).toBeInViewport()
    // 375 px wide, 2 per page, one row: (375 − 20) ÷ 2 + 4.
    const box = await shops.locator('[data-slide-item]').first().boundingBox()
    // That makes 177.5 + 4 = 181.5 pixels, again within half a pixel.
    expect(box!.width).toBeCloseTo((375 - 20) / 2 + 4, 0)

    await shops.locator('[data-slide-page]').nth(1).locator('[data-slide-shop]').first().click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsList')
    // toEqual compares the whole query, so a parameter added to this link later has to be added
    // here too.
    expect((await top(page)).query).toEqual({ shopId: '81', refreshCache: 'Y' })
  })

  test('goods off the shelf are left out; add puts the goods into its shop cart, the picture opens it', async ({ page }) => {
    await openHome(page, 272)
    const goods = modules(page, 'slideModular').nth(1)
    await expect(goods.locator('[data-slide-left-text]')).toHaveText('甜品上新')
    await expect(goods.locator('[data-slide-item]')).toHaveCount(2)
    // The count of 2 was awaited just before, so the missing name is judged on a filled module and
    // not on an empty one.
    await expect(goods).not.toContainText('芒果班戟')
    // Two goods of 140 + 15 − 5 pixels, and 10 more.
    expect((await goods.locator('.slide-track').boundingBox())?.width).toBeCloseTo(310, 0)
    const orange = goods.locator('[data-goods-id="81001"]')
    await expect(orange).toContainText('￥ 12.50 /杯')
    await orange.locator('[data-slide-add]').click()
    await expect(orange.locator('[data-slide-count]')).toHaveText('1')

    // The picture is tapped on the same goods whose add button was used, so the two taps are shown
    // to do different things: one counts up, the other opens the page.
    await orange.locator('[data-slide-goods]').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsDetail')
    expect((await top(page)).query).toMatchObject({ goodsId: '81001', shopId: '81' })
  })

  test('a picture and the title link follow their links; bought-from shops hide without a customer', async ({ page, stub }) => {
    await openHome(page, 272)
    // The module's own element may stay; what must be missing is the showcase drawn inside it.
    await expect(modules(page, 'slideModular').nth(3).locator('[data-slide-modular]')).toHaveCount(0)
    // Without a customer the list is not merely hidden: the server is not asked for it either.
    expect(await stub.requests(PURCHASED)).toEqual([])
    const pictures = modules(page, 'slideModular').nth(2)
    await expect(pictures.locator('[data-slide-item]')).toHaveCount(2)
    await pictures.locator('[data-slide-custom]').first().click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsList')
    expect((await top(page)).query.shopId).toBe('60')
  })

  test('bought-from shops load for a signed-in customer', async ({ page, stub }) => {
    // Signing in comes before the page is opened, so the customer is known when the showcase
    // decides whether to ask for its shops.
    await signInDemoCustomer(page)
    await openHome(page, 272)
    const bought = modules(page, 'slideModular').nth(3)
    await expect(bought.locator('[data-slide-item]')).toHaveCount(2)
    await expect(bought).toContainText('果然甜品站')
    expect(await stub.requests(PURCHASED)).toEqual([expect.objectContaining({ query: expect.objectContaining({ customerId: '1001' }) })])
  })

  test('after another customer signs in on the phone, the showcase shows their shops, not the first one\'s', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    await openHome(page, 272)
    // A locator is looked up anew at each use, so this one also serves after the home page is
    // opened a second time.
    const bought = modules(page, 'slideModular').nth(3)
    await expect(bought).toContainText('果然甜品站')
    // The first customer's copy is still fresh when the second one signs in.
    expect(await readStorage(page, 'customPurchasedShopListData8')).toMatchObject({ customerId: '1001' })
    // The storage key names no customer, so both share one entry and the customerId field inside
    // tells whose it is. A page that went by the copy's age alone would show customer 1002 the
    // shops of 1001.
    await signInDemoCustomer(page, 1002)
    await openHome(page, 272)
    await expect(bought.locator('[data-slide-item]')).toHaveCount(1)
    await expect(bought).toContainText('鲜食小馆')
    await expect(bought).not.toContainText('果然甜品站')
    // One request for each customer, in the order of signing in: the stored copy was not used for
    // the second one.
    expect((await stub.requests(PURCHASED)).map((r) => r.query.customerId)).toEqual(['1001', '1002'])
  })
})
