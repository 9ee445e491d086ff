// The home page's marketing modules: the banner and its links, the notices, the phone bar, a pop-up
// panel opened by a link and closed on its cover, and the ticker of recent orders.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, test, dialledNumbers, recordDialling } from './harness'
import { answerDrawn } from './settled'

const HOME = '.kit-page[data-route="pages/index/index"]'
const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const LAYOUT = '/customer/app/home/json.jhtml'
const BARRAGE = '/wx/template/order/barrage.jhtml'

const home = (page: Page) => page.locator(HOME).first()
const moduleOf = (page: Page, type: string) => home(page).locator(`[data-module-type="${type}"]`)
const top = async (page: Page) => (await kitPages(page)).at(-1)!

async function openHome(page: Page, id: number): Promise<void> {
  await openApp(page, `pages/index/index?id=${id}`)
  await expect(home(page).locator('[data-loading-cover]')).toHaveCount(0)
}

test.describe('banner and notices', () => {
  test('the banner shows the slides in their windows and a tap opens the slide link', async ({ page, stub }) => {
    await openHome(page, 201)
    const banner = moduleOf(page, 'carousel')
    await expect(banner.locator('[data-slide]').first()).toHaveAttribute('src', /\/res\/home\/marketing\/banner-1\.svg$/)
    await expect(banner.locator('[data-slide]').first()).toBeVisible()
    // The swiper takes over with the two slides in their windows (banner 3 is outside its own), 160
    // design pixels high on a 375-pixel-wide screen.
    await expect(banner.locator('[data-slide-carousel]')).toBeVisible()
    expect((await banner.locator('[data-slide-carousel]').boundingBox())?.height).toBeCloseTo(187.5, 0)
    const pictures = await banner.locator('[data-slide]').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src.replace(/^.*\/res/, '')))
    expect(pictures).toEqual(['/home/marketing/banner-1.svg', '/home/marketing/banner-2.svg'])
    expect(await stub.requests(LAYOUT)).toEqual([expect.objectContaining({ query: expect.objectContaining({ id: '201' }) })])

    await banner.locator('[data-url]').first().click()
    await expect(page.locator(SHOP_PAGE)).toBeVisible()
    const opened = await top(page)
    expect(opened.route).toBe('pages/shop/goodsList')
    expect(opened.query.shopId).toMatch(/^[12]$/)
  })

  test('the page background follows the banner, skipping the slide outside its window', async ({ page }) => {
    // The page's clock, so the banner's 5 s can be passed at once.
    await page.clock.install()
    await openHome(page, 201)
    const background = home(page).locator('[data-home-bg]')
    await expect(background).toHaveAttribute('src', /\/home\/marketing\/banner-1\.svg$/)
    await expect(moduleOf(page, 'carousel').locator('[data-slide-carousel]')).toBeVisible()
    // The banner turns after 5 s; the background fades to the slide it shows (banner 2, not banner 3).
    await page.clock.fastForward(5000)
    await expect(background).toHaveAttribute('src', /\/home\/marketing\/banner-2\.svg$/)
    // Dots: the active one in the stub's theme colour "#f0145a", the others white.
    const dots = moduleOf(page, 'carousel').locator('[data-slide-dot]')
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(240, 20, 90)')
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  })

  test('the notice runs only its first entry, decoded; the rolling notice shows its lines; a tap follows the link', async ({ page }) => {
    await openHome(page, 201)
    const notice = moduleOf(page, 'notice')
    await expect(notice.locator('[data-notice-text]')).toHaveText('新店开业，全场满30减5 & 免配送费')
    await expect(notice).not.toContainText('这一条不会出现')
    // 19 characters at 0.3 s each.
    await expect(notice.locator('[data-notice-text]')).toHaveCSS('animation-duration', '5.7s')
    await expect(notice.locator('img')).toHaveAttribute('src', /\/home\/marketing\/horn\.svg$/)

    const roll = moduleOf(page, 'rollNotice')
    await expect(roll.locator('[data-roll-line]').first()).toHaveText('今日特价：牛肉面 12 元')
    await expect(roll.locator('[data-roll-line]').first()).toBeVisible()

    await notice.locator('[data-url]').click()
    await expect(page.locator(SHOP_PAGE)).toBeVisible()
    expect(await top(page)).toMatchObject({ route: 'pages/shop/goodsList', query: expect.objectContaining({ shopId: '1' }) })
  })
})

test('the phone bar in its window calls its number', async ({ page }) => {
  await recordDialling(page)
  await openHome(page, 202)
  const bars = home(page).locator('[data-dialing]')
  // The second bar is outside its time window.
  await expect(bars).toHaveCount(1)
  await expect(bars).toContainText('客服热线:0755-12345678')
  await bars.getByText('一键拨号').click()
  await expect.poll(() => dialledNumbers(page)).toEqual(['0755-12345678'])
})

test('a link opens the pop-up panel; its button opens the shop and leaves it open; the cover closes it', async ({ page }) => {
  await openHome(page, 203)
  const panel = moduleOf(page, 'customPanelPopup')
  const box = panel.locator('[data-panel-box]')
  await expect(box).toBeHidden()
  await expect(panel.locator('[data-panel-cover]')).toHaveCount(0)

  await moduleOf(page, 'notice').locator('[data-url]').click()
  await expect(box).toBeVisible()
  const cover = panel.locator('[data-panel-cover]')
  await expect(cover).toBeVisible()
  // The cover lies over everything, the footer included.
  const footer = await home(page).locator('.app-footer').boundingBox()
  expect(footer).not.toBeNull()
  expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-panel-cover]'),
    [footer!.x + 10, footer!.y + footer!.height / 2])).toBe(true)
  const button = box.getByText('去老街面馆')
  await expect(button).toBeVisible()
  // Scaled from the 300-pixel design to the 375-pixel screen.
  expect((await box.boundingBox())?.height).toBeCloseTo(250, 0)

  await button.click()
  await expect(page.locator(SHOP_PAGE)).toBeVisible()
  expect((await top(page)).query.shopId).toBe('1')
  await page.goBack()
  await expect(page.locator(SHOP_PAGE)).toHaveCount(0)
  await expect(box).toBeVisible()

  // Above the panel, on the cover alone.
  await cover.click({ position: { x: 20, y: 40 } })
  await expect(box).toBeHidden()
  await expect(cover).toHaveCount(0)
})

test.describe('order ticker', () => {
  test('recent orders appear one after the other in bubbles', async ({ page, stub }) => {
    await page.clock.install()
    const orders = page.waitForResponse((r) => r.url().includes(BARRAGE))
    await openHome(page, 204)
    const shown = moduleOf(page, 'orderBarrage').locator('[data-barrage].barrage-show')
    // The first bubble comes 1 s after the orders: once the page has them, that second is passed at once.
    await answerDrawn(page, orders)
    await page.clock.fastForward(1000)
    await expect(shown).toHaveCount(1)
    await expect(shown).toHaveText(/^新订单来自(王小明 3分钟前|李娜 8分钟前|匿名用户 15分钟前)$/)
    await expect(shown).toBeVisible()
    expect(await stub.requests(BARRAGE)).toHaveLength(1)
  })

  for (const [what, answer] of [
    ['an empty answer', { body: { ret: '0', data: [] } }],
    ['a failed answer', { status: 500, body: { ret: '500', msg: '服务器忙' } }],
  ] as const) {
    test(`${what} leaves the ticker empty`, async ({ page, stub }) => {
      await stub.answer({ path: BARRAGE, ...answer })
      await page.clock.install()
      const orders = page.waitForResponse((r) => r.url().includes(BARRAGE))
      await openHome(page, 204)
      await answerDrawn(page, orders)
      expect(await stub.requests(BARRAGE)).toHaveLength(1)
      // Past the moment the first bubble would show, at once.
      await page.clock.runFor(1500)
      await expect(moduleOf(page, 'orderBarrage').locator('[data-barrage]')).toHaveCount(0)
    })
  }
})
