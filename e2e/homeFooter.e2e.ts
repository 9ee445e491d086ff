// The home layout's footer bar: its entries share the width, the current page's entry is marked, the
// bar is stored for the pages opened from the home page, a tap opens its page with the home page's id,
// unread messages show on the message entry, and a layout can hide the bar.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'

const HOME = '.kit-page[data-route="pages/index/index"]'
const LAYOUT_PATH = '/customer/app/home/json.jhtml'
const UNREAD_PATH = '/wx/user/query/unread/count.jhtml'

const footer = (page: Page) => page.locator(HOME).locator('[data-app-footer]')
const entries = (page: Page) => footer(page).locator('[data-footer-entry]')
const marks = (page: Page) => entries(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-hover')))

interface StoredFooter {
  parentNavlist: { text: string; href: string; isHover: string }[]
  [field: string]: unknown
}

test('a home layout\'s footer: equal entries, its own entry marked, stored under its id; a tap carries the id on', async ({ page }) => {
  await openApp(page, 'pages/index/index?id=231')
  await expect(entries(page)).toHaveText(['首页', '会场', '购物车', '消息', '我的'])
  const widths = await entries(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
  for (const w of widths) expect(w).toBeCloseTo(375 / 5, 0)

  // Home page 231 marks the entry that names its id, not the plain home link.
  expect(await marks(page)).toEqual(['N', 'Y', 'N', 'N', 'N'])
  await expect(entries(page).nth(1)).toHaveCSS('color', 'rgb(232, 56, 61)')
  await expect(entries(page).nth(1)).toHaveCSS('font-size', '11px')
  await expect(entries(page).nth(0)).toHaveCSS('color', 'rgb(119, 119, 119)')
  await expect(entries(page).nth(1).locator('img')).toHaveAttribute('src', /\/res\/home\/footer\/venue-on\.svg$/)
  await expect(entries(page).nth(0).locator('img')).toHaveAttribute('src', /\/res\/home\/footer\/home\.svg$/)
  await expect(footer(page)).toHaveCSS('background-color', 'rgb(250, 250, 250)')

  // The big entry's disc stands out above the bar.
  const bar = (await footer(page).boundingBox())!
  const disc = (await entries(page).nth(2).locator('[data-footer-big]').boundingBox())!
  expect(disc.y).toBeLessThan(bar.y)
  expect(bar.y + bar.height).toBeCloseTo(812, 0)

  const stored = (await readStorage<StoredFooter>(page, 'baseTemplateFooter231')) as StoredFooter
  expect(stored).toMatchObject({ parentBgColor: '#fafafa', parentFtColor: '#777777', parentFtHoverColor: '#e8383d', parentFtFontSize: '11' })
  expect(stored.parentNavlist.map((e) => [e.text, e.isHover])).toEqual([['首页', 'N'], ['会场', 'Y'], ['购物车', 'N'], ['消息', 'N'], ['我的', 'N']])

  await entries(page).nth(4).click()
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages/user/personalCore', query: { parentPageId: '231' },
  })
  expect(page.url()).toContain('pages/user/personalCore?parentPageId=231')
  expect(await kitPages(page)).toHaveLength(2)
})

test('the default home page marks the plain home entry and stores its footer as page 0', async ({ page }) => {
  await openApp(page)
  await expect(entries(page).first()).toBeVisible()
  const stored = (await readStorage<StoredFooter>(page, 'baseTemplateFooter0')) as StoredFooter
  const plainHome = stored.parentNavlist.findIndex((e) => e.href === '/pages/index/index')
  expect(plainHome).toBeGreaterThanOrEqual(0)
  expect(stored.parentNavlist.map((e) => e.isHover)).toEqual(stored.parentNavlist.map((_e, k) => (k === plainHome ? 'Y' : 'N')))
  expect((await marks(page))[plainHome]).toBe('Y')
})

test('a signed-in customer sees the unread count on the message entry', async ({ page, stub }) => {
  await page.addInitScript(() => localStorage.setItem('loginFromUserName', '"oStubUser1001"'))
  await openApp(page, 'pages/index/index?id=231')
  await expect(entries(page).nth(3).locator('[data-footer-mark]')).toHaveText('3')
  // Only the message entry asks, and no other entry carries a badge.
  await expect(footer(page).locator('[data-footer-mark]')).toHaveCount(1)
  const asked = await stub.requests(UNREAD_PATH)
  expect(asked).toHaveLength(1)
  expect(asked[0]!.query).toMatchObject({ uid: '8', fromUserName: 'oStubUser1001' })
})

test('without sign-in nothing is asked and no badge shows', async ({ page, stub }) => {
  await openApp(page, 'pages/index/index?id=231')
  await expect(entries(page)).toHaveCount(5)
  await expect(footer(page).locator('[data-footer-mark]')).toHaveCount(0)
  expect(await stub.requests(UNREAD_PATH)).toEqual([])
})

test('a layout with showBottom "N" has no footer, though it stores one for its pages', async ({ page, stub }) => {
  await openApp(page, 'pages/index/index?id=232')
  await expect.poll(async () => (await stub.requests(LAYOUT_PATH)).map((r) => r.query.id)).toContain('232')
  await expect.poll(() => readStorage(page, 'baseTemplateFooter232')).toMatchObject({ parentBgColor: '#fafafa' })
  await expect(footer(page)).toHaveCount(0)
})

test('the layout\'s coupon pop-up asks for its bag, and the pop-up and the advert count a showing a day', async ({ page, stub }) => {
  const BAG_PATH = '/applet/coupon/bag/data.jhtml'
  await openApp(page, 'pages/index/index?id=233')
  await expect.poll(async () => (await stub.requests(BAG_PATH)).map((r) => (r.body as Record<string, unknown>).id)).toEqual(['B1'])
  // The build's appId (36) and the module's key name the pop-up's counter.
  await expect.poll(() => readStorage(page, '36_v2_welcome')).toMatchObject({ number: 0, dayNumber: 1 })
  // The advert is chosen once the first screen is drawn.
  await expect.poll(() => readStorage(page, 'cacheAdsName_v2_9')).toMatchObject({ number: 0, dayNumber: 1 })

  await page.reload()
  await expect.poll(async () => (await stub.requests(LAYOUT_PATH)).length).toBe(2)
  // The cover goes once the second layout is laid out: one showing a day is used, so nothing is asked or counted.
  await expect(page.locator(HOME).locator('[data-loading-cover]')).toHaveCount(0)
  expect(await stub.requests(BAG_PATH)).toHaveLength(1)
  expect(await readStorage(page, '36_v2_welcome')).toMatchObject({ dayNumber: 1 })
  expect(await readStorage(page, 'cacheAdsName_v2_9')).toMatchObject({ dayNumber: 1 })
})
