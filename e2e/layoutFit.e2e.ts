// The layout at phone widths: on the shop directory, the order detail and list, the ordering page and the
// sign-in, no text of a card or row is cut at its box's edge and every control offers a 32 px tap area.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, ORDERS_CUSTOMER, signInDemoCustomer, test } from './harness'
import { cutTexts, smallTaps, WIDTHS } from './layoutFit'

const SHOP_LIST = '.kit-page[data-route="pages/shop/shopList"]'
const HOME = '.kit-page[data-route="pages/index/index"]'
const DETAIL = '.kit-page[data-route="pages/shop/orderDetail"]'
const ORDERS = '.kit-page[data-route="pages/shop/orderList"]'
const ORDERING = '.kit-page[data-route="pages/shop/goodsList"]'
const LOGIN = '.kit-page[data-route="pages/login/login"]'

/**
 * A comma list matches whatever is present and ignores the rest, so the same selector serves the
 * directory and the home page even where they show different controls.
 */
const LIST_CONTROLS = '[data-location-bar], [data-search-box], [data-tab], [data-quick], [data-custom-chip], [data-coupon], [data-active], [data-clear-all]'

/**
 * The tests call this before openApp, so the app lays itself out at the tested width from the
 * start instead of being resized afterwards.
 */
async function atWidth(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 700 })
}

test.describe('the shop directory', () => {
  test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

  // One test is made for each width, and the width in the title keeps the titles distinct, as
  // Playwright requires within a file.
  for (const width of WIDTHS) {
    test(`at ${width} px: cards, filter bar and filter panel keep their texts whole; controls are big enough`, async ({ page }) => {
      await atWidth(page, width)
      await openApp(page, 'pages/shop/shopList')
      const list = page.locator(SHOP_LIST)
      await expect(list.locator('[data-shop-card]').first()).toBeVisible()
      // The resting shop 2 and the bookable shop 4 keep their names whole beside their badges.
      await list.locator('[data-search-box]').click()
      await list.locator('[data-search-input]').fill('早餐')
      await list.locator('[data-search-go]').click()
      const resting = list.locator('[data-shop-card][data-shop-id="2"]')
      // This waits for the search result and matches the badge's whole text, the resting state and
      // the opening time run together, before the cards are measured.
      await expect(resting.locator('[data-booking]')).toHaveText('休息中明天06:30后营业')
      // Comparing with an empty array, rather than checking a length, makes a failure print what
      // was found to be cut.
      expect(await cutTexts(list.locator('[data-shop-card]'))).toEqual([])
      // The search box shows the searched text, not the placeholder beside it.
      await expect(list.locator('[data-search-box]')).toHaveText('早餐')

      await list.locator('[data-search-box]').click()
      // An empty search brings back the full list. The waits for the placeholder and for a third
      // card (nth counts from 0) keep the measuring off the earlier results.
      await list.locator('[data-search-input]').fill('')
      await list.locator('[data-search-go]').click()
      await expect(list.locator('[data-search-box]')).toHaveText('搜店铺、找商品')
      await expect(list.locator('[data-shop-card]').nth(2)).toBeVisible()
      expect(await cutTexts(list.locator('[data-shop-card]'))).toEqual([])
      expect(await cutTexts(list.locator('[data-shop-list-bar] > *'))).toEqual([])
      // Every tab of the bar is on screen, none cut.
      for (const tab of await list.locator('[data-shop-list-bar] > *').all()) {
        // boundingBox gives null for an element that is not visible, so a hidden tab would fail
        // here as well.
        const box = (await tab.boundingBox())!
        expect(box.x).toBeGreaterThanOrEqual(0)
        // The half pixel allows for fractional layout: at a width of 320, a right edge at 320.4
        // passes and one at 321 fails.
        expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5)
      }
      expect(await smallTaps(page, list.locator(LIST_CONTROLS))).toEqual([])

      // The filter panel: its options whole and tappable, and its last row comes fully into view.
      await list.locator('[data-tab="filter"]').click()
      const panel = list.locator('[data-panel="filter"]')
      await expect(panel).toBeVisible()
      expect(await cutTexts(panel)).toEqual([])
      // The browser limits scrollTop to the largest possible value, so assigning scrollHeight goes
      // to the very end.
      await panel.evaluate((p) => { p.scrollTop = p.scrollHeight })
      const last = panel.locator('[data-filter-item]').last()
      // Both boxes are taken after the scroll and in the same viewport coordinates. If the panel
      // starts at 100 and is 500 high, the last option must end at 600 or above.
      const [p, l] = [(await panel.boundingBox())!, (await last.boundingBox())!]
      expect(l.y + l.height).toBeLessThanOrEqual(p.y + p.height)
      expect(await smallTaps(page, panel.locator('[data-filter-item], [data-group-clear]'))).toEqual([])
      // A choice applies at once (the panel has no confirm button); its chip in the strip is big enough.
      await panel.locator('[data-filter-item="saling"]').click()
      await expect(list.locator('[data-active="shopSaleStatus"]')).toBeVisible()
      // The chips are measured again because the strip had no chosen filter when the bar's
      // controls were checked earlier.
      expect(await smallTaps(page, list.locator('[data-active], [data-clear-all]'))).toEqual([])
    })
  }

  // The home page draws the same cards and bar, so it is held to the same rules, here at one
  // width.
  test('the home page shop list at 320 px: chips, bar and cards', async ({ page }) => {
    await atWidth(page, 320)
    await openApp(page, 'pages/index/index?id=280')
    const home = page.locator(HOME)
    await expect(home.locator('[data-shop-card]').first()).toBeVisible()
    expect(await cutTexts(home.locator('[data-shop-card]'))).toEqual([])
    expect(await cutTexts(home.locator('[data-shop-list-bar] > *'))).toEqual([])
    expect(await smallTaps(page, home.locator(LIST_CONTROLS))).toEqual([])
  })
})

test.describe('at 320 px', () => {
  // The nested describe and its tests inherit this viewport, so none of them calls atWidth.
  test.use({ viewport: { width: 320, height: 640 } })

  test('order detail: every action button draws its icon; no labelled row without a value', async ({ page }) => {
    await signInDemoCustomer(page, ORDERS_CUSTOMER)
    // The rows and buttons are checked on five orders of shop 60, each opened afresh after a
    // single sign-in.
    for (const orderId of [8001, 8004, 8005, 8007, 8010]) {
      await openApp(page, `pages/shop/orderDetail?orderId=${orderId}&shopId=60`)
      const detail = page.locator(DETAIL)
      await expect(detail.locator('[data-button]').first()).toBeVisible()
      await expect(detail.locator('[data-facts]')).toBeVisible()
      const icons = detail.locator('[data-button-icon] path')
      // Icons may arrive after the buttons, so the counts are polled until they agree. The part
      // above 0 is needed because zero icons and zero buttons would also be equal.
      await expect.poll(async () => (await icons.count()) > 0 && (await icons.count()) === (await detail.locator('[data-button]').count()))
        .toBe(true)
      // SVG path data has to begin with a move command, so an empty or missing d fails here even
      // though the path element exists.
      for (const icon of await detail.locator('[data-button-icon] path').all()) expect(await icon.getAttribute('d')).toMatch(/^M/)
      // A row counts as empty when it has at least two children, its last child has no text and it
      // holds no picture. A label beside a blank value is reported by its label; a row with a
      // single child is skipped, as is one whose value is an image.
      const empty = await detail.locator('[data-fact], [data-contact-line], .odb-line').evaluateAll((rows) =>
        rows.filter((r) => r.children.length >= 2 && !r.lastElementChild!.textContent!.trim() && !r.querySelector('img'))
          .map((r) => r.textContent!.trim()))
      // The second argument to expect names the order in a failure, which the loop would otherwise
      // hide.
      expect(empty, `order ${orderId}`).toEqual([])
      expect(await cutTexts(detail.locator('.odb-card')), `order ${orderId}`).toEqual([])
      expect(await smallTaps(page, detail.locator('[data-button], [data-shop-call], [data-shop-map]')), `order ${orderId}`).toEqual([])
    }
  })

  // Each thumbnail becomes a text such as 60x60, rounded to whole pixels, and the set of these
  // must have size 1. Two sizes give 2, and no thumbnails at all give 0, so both fail.
  test('order list: cards whole, thumbnails of one size, buttons big enough', async ({ page }) => {
    await signInDemoCustomer(page, ORDERS_CUSTOMER)
    await openApp(page, 'pages/shop/orderList')
    const list = page.locator(ORDERS)
    await expect(list.locator('[data-order-card]').first()).toBeVisible()
    expect(await cutTexts(list.locator('[data-order-card]'))).toEqual([])
    // A card with one goods shows the same thumbnail as the cards with several.
    await expect.poll(async () => new Set(await list.locator('[data-goods-pic]').evaluateAll((ps) =>
      ps.map((p) => `${Math.round(p.getBoundingClientRect().width)}x${Math.round(p.getBoundingClientRect().height)}`))).size).toBe(1)
    expect(await smallTaps(page, list.locator('[data-order-card] [data-button], [data-load-more], [data-order-list-back], [data-tab]'))).toEqual([])
  })

  test.describe('ordering', () => {
    // This adds to the options of the outer block, so the 320 px viewport stays in force.
    test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

    test('shop 1 from the directory: its name and a way back; the whole cart area opens the sheet; the list ends above the bar', async ({ page }) => {
      await openApp(page, 'pages/shop/shopList')
      // The shop is reached by tapping its card, not by its address, so that the directory lies
      // beneath it and the back control has somewhere to return to.
      await page.locator(`${SHOP_LIST} [data-shop-card][data-shop-id="1"] [data-card-body]`).click()
      const shop = page.locator(ORDERING)
      await expect(shop.locator('[data-shop-name]')).toHaveText('老街面馆')
      // The add control is found by the end of its picture's address. Adding a goods comes first
      // because the test goes on to measure the cart bar and its controls.
      await shop.locator('.ordering__recommend-item', { hasText: '台式卤肉饭' }).locator('img[src$="/template/flashsale/images/add.png"]').click()
      const bar = shop.locator('[data-cart-bar]')
      await expect(bar).toBeVisible()
      expect(await smallTaps(page, shop.locator('[data-page-back], [data-cart-area], [data-cart-clear], [data-cart-submit]'))).toEqual([])
      expect(await cutTexts(bar)).toEqual([])

      // The total is part of the cart control: it opens the sheet, and the mask closes it.
      await shop.locator('[data-cart-total]').click()
      await expect(shop.locator('.cart-list__mask')).toBeVisible()
      // By default a click goes to an element's centre; the position moves it to 10 px from the
      // mask's top left corner, away from the middle of the screen.
      await shop.locator('.cart-list__mask').click({ position: { x: 10, y: 10 } })
      await expect(shop.locator('.cart-list__mask')).toHaveCount(0)

      // Scrolled to its end, the page leaves the goods list's frame above the cart bar.
      await shop.locator('.kit-page-body').evaluate((b) => { b.scrollTop = b.scrollHeight })
      await expect.poll(async () => {
        // Both boxes are measured again on each poll, so the check can pass once the layout has
        // settled.
        const [l, b] = [(await shop.locator('.ordering__list').boundingBox())!, (await bar.boundingBox())!]
        // The list's lower edge may pass the bar's upper edge by half a pixel at most: with the
        // bar at 580, a list ending at 580.5 passes and one ending at 581 fails.
        return l.y + l.height <= b.y + 0.5
      }).toBe(true)

      await shop.locator('[data-page-back]').click()
      // Comparing the whole stack shows that going back removed the shop page; a second directory
      // opened on top would leave more than one entry.
      await expect.poll(async () => (await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/shopList'])
    })
  })

  test('sign-in: the consent box offers a 32 px tap area', async ({ page }) => {
    await openApp(page, 'pages/login/login')
    const login = page.locator(LOGIN)
    const box = login.locator('[data-login-consent-box]').first()
    await expect(box).toBeVisible()
    expect(await smallTaps(page, box)).toEqual([])
    // A tap near the box, off its 13 px, still ticks it.
    const b = (await box.boundingBox())!
    // mouse.click takes plain viewport coordinates, so nothing steers it to the box as a locator's
    // click would. With the box at x 20, y 100 and 13 px high, it lands at 14, 106.5, which is 6
    // px to the left of the box and level with its middle.
    await page.mouse.click(b.x - 6, b.y + b.height / 2)
    await expect(box).toBeChecked()
  })
})
