// What a person sees and can tap on shop 1's ordering page at 375 x 812: plus and minus buttons small to
// the eye but large enough for a finger, stock texts only with a figure, recommended goods' labels whole.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
// 番茄鸡蛋面 has no stock figure, 招牌红烧牛肉面 a stock of 200; 鱼香肉丝饭 a plain goods among the first 20.
const NO_STOCK = 1002
const WITH_STOCK = 1001
const RICE = 1009

const shop = (page: Page) => page.locator(SHOP_PAGE)
const row = (page: Page, goodsId: number) => shop(page).locator(`[data-goods-row][data-goods-id="${goodsId}"]`)

async function openShopOne(page: Page): Promise<void> {
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await expect(shop(page).locator('[data-goods-row]').first()).toBeVisible()
}

/** Where a tap at (x, y) lands: 'target' on the element (or inside it), else the class of what is there. */
function hits(page: Page, selector: string, x: number, y: number): Promise<string> {
  return page.evaluate(([s, px, py]) => {
    const target = document.querySelector(s as string)
    const hit = document.elementFromPoint(px as number, py as number)
    if (target && hit && (hit === target || target.contains(hit))) return 'target'
    return hit ? hit.tagName + '.' + String(hit.className) : 'nothing'
  }, [selector, x, y] as const)
}

test('plus and minus look 24 px wide and take taps 44 px wide', async ({ page }) => {
  await openShopOne(page)
  const plus = row(page, RICE).locator('[data-goods-add]')
  await plus.scrollIntoViewIfNeeded()
  await plus.click()
  const minus = row(page, RICE).locator('[data-goods-cut]')
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('1')
  // The fly-to-cart ball and the toast pass over the row; measure once they are gone.
  await expect(shop(page).locator('[data-cart-ball]')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
  // Pictures above may have loaded since: the row goes to the middle of the screen, away from its edges.
  await row(page, RICE).evaluate((el) => el.scrollIntoView({ block: 'center' }))

  for (const [name, button] of [['plus', plus], ['minus', minus]] as const) {
    const box = (await button.boundingBox())!
    expect([box.width, box.height], name).toEqual([24, 24])
    const selector = `${SHOP_PAGE} [data-goods-row][data-goods-id="${RICE}"] [data-goods-${name === 'plus' ? 'add' : 'cut'}]`
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    for (const [dx, dy] of [[-21, 0], [21, 0], [0, -21], [0, 21], [-21, -21], [21, 21]]) {
      expect(await hits(page, selector, cx + dx!, cy + dy!), `${name} at ${dx},${dy}`).toBe('target')
    }
    // Just outside the 44 px area the tap is not the button's.
    expect(await hits(page, selector, cx, cy - 23), `${name} above`).not.toBe('target')
  }

  // A tap at the edge of the area counts as the button's.
  const plusBox = (await plus.boundingBox())!
  await page.mouse.click(plusBox.x + 12 + 20, plusBox.y + 12)
  await expect(row(page, RICE).locator('[data-goods-count]')).toHaveText('2')
})

test('a goods without a stock figure shows no stock text; one with a figure shows it', async ({ page }) => {
  await openShopOne(page)
  await expect(row(page, NO_STOCK).locator('.goods-row__sales')).not.toContainText('库存')
  await expect(row(page, WITH_STOCK).locator('.goods-row__stock')).toContainText('库存200/份')
})

test('the label of the first recommended goods is shown whole beside its long name', async ({ page }) => {
  await openShopOne(page)
  const name = shop(page).locator('[data-recommend-name]').first()
  const label = name.locator('.ordering__label')
  await expect(label).toHaveText('招牌')
  const sizes = await label.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const card = el.closest('.ordering__recommend-item')!.getBoundingClientRect()
    return { clipped: el.scrollWidth > el.clientWidth, width: box.width, inside: box.left >= card.left && box.right <= card.right + 0.5 }
  })
  expect(sizes).toEqual({ clipped: false, width: expect.any(Number), inside: true })
  // Two characters of 10 px and the padding: not a sliver.
  expect(sizes.width).toBeGreaterThan(20)
})

test('a shop of 2,000 goods: the start screen goes with the first rows drawn under it, the rest follow', async ({ page }) => {
  // What was drawn at the moment the start screen left the page.
  await page.addInitScript(() => {
    const seen = { rowsAtClose: -1 }
    ;(window as unknown as { __splashSeen: typeof seen }).__splashSeen = seen
    new MutationObserver((changes, observer) => {
      if (changes.some((c) => Array.from(c.removedNodes).some((n) => (n as Element).id === 'kit-splash'))) {
        seen.rowsAtClose = document.querySelectorAll('[data-goods-row]').length
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp(page, 'pages/shop/goodsList?shopId=9999')
  await expect(page.locator('#kit-splash')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __splashSeen: { rowsAtClose: number } }).__splashSeen.rowsAtClose)).toBe(8)
  // The first page of 20 follows, then the load-more row below its last row.
  await expect(shop(page).locator('[data-goods-row]')).toHaveCount(20)
  await expect(shop(page).locator('.goods-list > :last-child')).toHaveAttribute('data-goods-loading', '')
})

test('the header slides: both pictures, the first dot current, a finger swipe turns to the next and back', async ({ page }) => {
  await openShopOne(page)
  // Touches go to the start screen while it covers the page.
  await expect(page.locator('#kit-splash')).toHaveCount(0)
  const slides = shop(page).locator('[data-header-slides]')
  await expect(slides).toBeVisible()
  // 375 px wide at the shop's default height of 80 (of a 375 px design).
  expect((await slides.boundingBox())?.height).toBeCloseTo(80, 0)
  const pictures = slides.locator('[data-header-slide] img')
  await expect(pictures.nth(0)).toHaveAttribute('src', /\/upload\/shop\/banner-2\.png$/)
  await expect(pictures.nth(1)).toHaveAttribute('src', /\/upload\/shop\/banner-3\.png$/)
  const dots = slides.locator('[data-slide-dot]')
  await expect(dots).toHaveCount(2)
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'Y')

  const box = (await slides.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const drag = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
    for (let step = 1; step <= 5; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 5, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await drag(300, 100)
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'Y')
  // The page did not scroll with the sideways swipe.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0)
  await drag(100, 300)
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'Y')
})
