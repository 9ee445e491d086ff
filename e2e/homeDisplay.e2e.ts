// The picture and text modules of the home layout: adverts, free picture layouts, image navigation,
// title bands, icon pages and marketing cells, each drawn from the stub's layouts 211-215 and followed
// by a tap.
import type { Locator, Page } from '@playwright/test'
import { expect, kitPages, openApp, test } from './harness'

const HOME = '.kit-page[data-route="pages/index/index"]'
const LAYOUT = '/customer/app/home/json.jhtml'
/**
 * Screen width in CSS pixels that the expected sizes are scaled to. A design size over 320 or 750
 * is multiplied by it, so a different viewport in the harness would break these checks.
 */
const WIDTH = 375

const home = (page: Page) => page.locator(HOME).last()
const top = async (page: Page) => (await kitPages(page)).at(-1)!

async function openLayout(page: Page, id: number): Promise<void> {
  await openApp(page, `pages/index/index?id=${id}`)
  // Touches reach the modules once the loading cover and the splash screen (closed a moment after the
  // layout arrives) are gone.
  await expect(home(page).locator('[data-loading-cover]')).toHaveCount(0)
  await expect(page.locator('#kit-splash')).toHaveCount(0)
}

/** Waits until the picture has loaded from the stub and is drawn. */
async function expectPicture(img: Locator, file: string): Promise<void> {
  // The dot in the file name is escaped and the pattern is tied to the end of the address, so
  // ad-1.svg becomes ad-1\.svg$ and whatever host or prefix comes before the path does not matter.
  await expect(img).toHaveAttribute('src', new RegExp(`/res/home/display/${file.replace('.', '\\.')}$`))
  // A broken picture also counts as complete, but its natural width is 0. Asking for both tells a
  // drawn picture from one that failed or is still loading.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect(img).toBeVisible()
}

/**
 * Both helpers measure once, fractions included, and do not retry. Where the size depends on a
 * picture, call expectPicture first.
 */
const height = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().height)
const width = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().width)

/** Opens the tapped link and checks the page on top: the route, its query and the home page it came from. */
async function expectOpened(page: Page, shopId: string, parentPageId: string): Promise<void> {
  // The route is polled because the navigation takes a moment; the query and the address are read
  // once after it. Query values are strings, and parentPageId is the id the home layout was opened
  // with. Further query fields are allowed.
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsList')
  expect((await top(page)).query).toMatchObject({ shopId, parentPageId })
  expect(page.url()).toContain(`parentPageId=${parentPageId}`)
}

/** A finger moving left across the screen at height y. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  // Touches are sent through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  // Ten steps of 25 pixels take the finger from x = 320 to x = 70. The pause between steps spreads
  // the movement over at least 160 ms, so it arrives as a drag and not as one jump.
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - 25 * k, y }] })
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty point list when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('picture modules', () => {
  test('adverts, title bands, image navigation and the free layout show their pictures and texts', async ({ page, stub }) => {
    await openLayout(page, 211)
    const ads = home(page).locator('[data-advertisement]')
    // The third advert's window never opens.
    await expect(ads).toHaveCount(2)
    await expectPicture(ads.nth(0).locator('img'), 'ad-1.svg')
    // A height of 100 on a 320-wide design gives 100 × 375 / 320 = 117.19. With 0 digits
    // toBeCloseTo accepts a difference below half a pixel, which absorbs rounding.
    expect(await height(ads.nth(0))).toBeCloseTo((100 * WIDTH) / 320, 0)
    // No height: the picture at full width in its own proportions (640 x 240).
    await expectPicture(ads.nth(1).locator('img'), 'ad-2.svg')
    expect(await width(ads.nth(1).locator('img'))).toBeCloseTo(WIDTH, 0)
    // 375 × 240 / 640 = 140.625.
    expect(await height(ads.nth(1).locator('img'))).toBeCloseTo((WIDTH * 240) / 640, 0)

    const titles = home(page).locator('[data-app-title]')
    await expect(titles.nth(0).locator('[data-title-main]')).toHaveText('本周精选')
    await expect(titles.nth(0).locator('[data-title-sub]')).toHaveText('好店好物每天更新')
    await expect(titles.nth(0)).toHaveCSS('text-align', 'center')
    await expect(titles.nth(1).locator('[data-title-main]')).toHaveText('只有主标题')
    // Without a subtitle the element is left out, not drawn empty.
    await expect(titles.nth(1).locator('[data-title-sub]')).toHaveCount(0)

    const cells = home(page).locator('[data-ngtion-cell]')
    await expect(cells.locator('[data-ngtion-text]')).toHaveText(['美食', '甜品', '饮品', '更多'])
    await expectPicture(cells.nth(0).locator('img'), 'nav-1.svg')
    // The fourth cell has a text but no picture, and still keeps its full quarter of the width,
    // 93.75 pixels.
    await expect(cells.nth(3).locator('img')).toHaveCount(0)
    expect(await width(cells.nth(3))).toBeCloseTo(WIDTH / 4, 0)

    const layout = home(page).locator('[data-custom-layout]')
    // 160 × 375 / 320 = 187.5 for the whole layout.
    expect(await height(layout)).toBeCloseTo((160 * WIDTH) / 320, 0)
    const blocks = layout.locator('[data-layout-block]')
    await expect(blocks).toHaveCount(3)
    for (const [i, file] of ['block-1.svg', 'block-2.svg', 'block-3.svg'].entries()) await expectPicture(blocks.nth(i).locator('img'), file)
    expect(await width(blocks.nth(1))).toBe(160)

    // The id in the page address must reach the layout request. toContain tolerates other layout
    // requests beside it.
    expect((await stub.requests(LAYOUT)).map((r) => r.query.id)).toContain('211')
    // The tap comes last because it leaves the home page that all the checks above measure.
    await cells.nth(1).click()
    await expectOpened(page, '2', '211')
  })

  test('an advert opens its link; on template 35 the picture is narrower and centred', async ({ page }) => {
    await openLayout(page, 212)
    // The locator has to match a single picture: boundingBox and click refuse to act on several.
    const img = home(page).locator('[data-advertisement] img')
    await expectPicture(img, 'ad-2.svg')
    const box = (await img.boundingBox())!
    // 375 × 0.954 = 357.75, which leaves 8.625 pixels on either side when the picture is centred.
    expect(box.width).toBeCloseTo(WIDTH * 0.954, 0)
    expect(box.x).toBeCloseTo((WIDTH - box.width) / 2, 0)
    await img.click()
    await expectOpened(page, '1', '212')
  })
})

test.describe('icon pages', () => {
  test('nine icons stand on two pages with dots; a swipe shows the second page, whose icon opens its link', async ({ page }) => {
    await openLayout(page, 213)
    const plate = home(page).locator('[data-plate-list]')
    const pages = plate.locator('[data-plate-page]')
    await expect(pages).toHaveCount(2)
    // Eight icons fill a page, so the ninth starts the second one.
    await expect(pages.nth(0).locator('[data-plate-text]')).toHaveText(['分类1', '分类2', '分类3', '分类4', '分类5', '分类6', '分类7', '分类8'])
    await expectPicture(pages.nth(0).locator('img').first(), 'icon-1.svg')
    await expect(pages.nth(0).locator('[data-plate-badge]')).toHaveText(['新', '热'])
    await expect(pages.nth(0).locator('[data-plate-badge]').first()).toHaveCSS('background-color', 'rgb(19, 194, 194)')
    const dots = plate.locator('[data-slide-dot]')
    await expect(dots).toHaveCount(2)
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'Y')

    const ninth = pages.nth(1).locator('[data-plate-icon]')
    await expect(ninth).toHaveText('分类9')
    // Swipe once the pages have their measured height.
    await expect(pages.nth(1).locator('.plate-list__page')).toHaveAttribute('style', /height: \d/)
    const box = (await plate.locator('[data-plate-box]').boundingBox())!
    // The second page waits beside the card, out of sight.
    expect((await ninth.boundingBox())!.x).toBeGreaterThanOrEqual(box.x + box.width - 1)
    // The swipe runs at a third of the card's height, inside the box that was just measured.
    await swipeLeft(page, box.y + box.height / 3)
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'Y')
    // The dot can change while the page is still sliding, so the position is polled until the
    // ninth icon, first on its page, sits at the card's left edge.
    await expect.poll(async () => (await ninth.boundingBox())!.x).toBeCloseTo(box.x, 0)
    // Both pages take the measured height: the rounded card fits two rows of icons.
    const pageHeight = await height(pages.nth(1))
    expect(pageHeight).toBe(await height(pages.nth(0)))
    expect(pageHeight).toBeGreaterThan(2 * (await height(pages.nth(0).locator('[data-plate-icon]').first())))

    // The position check passes within half a pixel of the end, so this pause lets the slide come
    // to rest before the tap.
    await page.waitForTimeout(400)
    await ninth.click()
    await expectOpened(page, '1', '213')
  })

  test('eight icons stand on one page without dots; big icons in the first row, small ones below', async ({ page }) => {
    await openLayout(page, 214)
    const plate = home(page).locator('[data-plate-list]')
    await expect(plate.locator('[data-plate-icon]')).toHaveCount(8)
    // Eight icons fit one page exactly, so neither the swipe container nor the dots are drawn.
    await expect(plate.locator('[data-plate-swipe]')).toHaveCount(0)
    await expect(plate.locator('[data-slide-dot]')).toHaveCount(0)
    const pic = (i: number) => plate.locator('[data-plate-icon] .plate-list__pic').nth(i)
    // 120 × 375 / 750 = 60 pixels for a first-row picture. Icon 4 is in the row below, where 60 ×
    // 375 / 750 gives 30.
    expect(await width(pic(0))).toBeCloseTo((120 * WIDTH) / 750, 0)
    expect(await width(pic(4))).toBeCloseTo((60 * WIDTH) / 750, 0)
  })
})

test.describe('marketing cells', () => {
  test('the four kinds of cells show their texts and pictures, and a tile opens its page', async ({ page }) => {
    await openLayout(page, 215)
    // An attribute selector matches the whole name, so this does not pick up the data-marketing2,
    // 3 and 4 modules further down.
    const mk = home(page).locator('[data-marketing]')
    await expect(mk.locator('[data-mk-title]')).toHaveText(['新人专享', '限时折扣', '会员特权', '每日签到'])
    await expect(mk.locator('[data-mk-sub]')).toHaveText(['首单立减', '低至五折', '积分翻倍', '领红包'])
    await expectPicture(mk.locator('img').first(), 'mk-1.svg')
    // Two cells share a line, 187.5 pixels each.
    expect(await width(mk.locator('[data-mk-cell]').first())).toBeCloseTo(WIDTH / 2, 0)

    const mk2 = home(page).locator('[data-marketing2]')
    await expect(mk2.locator('[data-mk-title]')).toHaveText(['大牌特惠', '早餐', '夜宵'])
    await expectPicture(mk2.locator('img').nth(2), 'mk-3.svg')

    const mk3 = home(page).locator('[data-marketing3] [data-mk-cell]')
    await expect(mk3).toHaveCount(6)
    // Four cells of 93.75 pixels use up the full 375, which pushes the fifth, index 4, onto the
    // next line.
    for (let i = 0; i < 6; i++) expect(await width(mk3.nth(i))).toBeCloseTo(WIDTH / 4, 0)
    // Six cells wrap by fours.
    expect((await mk3.nth(4).boundingBox())!.y).toBeGreaterThan((await mk3.nth(0).boundingBox())!.y)

    const mk4 = home(page).locator('[data-marketing4] [data-mk-cell]')
    await expect(mk4).toHaveText(['水果', '蔬菜'])
    await expectPicture(mk4.nth(1).locator('img'), 'mk-2.svg')

    // The second tile of the first module leads to shop 2. As this leaves the home page, it
    // follows the checks on all four modules.
    await mk.locator('[data-mk-cell]').nth(1).click()
    await expectOpened(page, '2', '215')
  })
})
