// Shops that let only some customers in, and finding goods by name: the password screen, the
// members-only shop, and the search with its history.
import type { Page } from '@playwright/test'
import { expect, openApp, readStorage, test } from './harness'

const SHOP_PAGE = '.kit-page[data-route="pages/shop/goodsList"]'
const shop = (page: Page) => page.locator(SHOP_PAGE)
const goodsRows = (page: Page) => shop(page).locator('[data-goods-row]')

test('a password shop shows no goods until its account signs in', async ({ page, stub }) => {
  await openApp(page, 'pages/shop/goodsList?shopId=5')
  const screen = shop(page).locator('[data-password-screen]')
  await expect(screen).toBeVisible()
  await expect(screen.getByText('请使用店铺授权的帐号登录')).toBeVisible()
  // Behind the screen the goods and cart controls are not there at all.
  await expect(goodsRows(page)).toHaveCount(0)
  await expect(shop(page).locator('[data-goods-add], [data-cart-bar]')).toHaveCount(0)

  await screen.getByPlaceholder('请输入账号').fill('till')
  await screen.getByPlaceholder('请输入密码').fill('1234')
  await screen.locator('[data-password-login]').click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(goodsRows(page)).toHaveCount(0)

  await screen.getByPlaceholder('请输入密码').fill('8888')
  await screen.locator('[data-password-login]').click()
  await expect(screen).toHaveCount(0)
  await expect(goodsRows(page).first()).toBeVisible()
  const logins = await stub.requests('/load/shop/open/login.jhtml')
  expect(logins.map((r) => r.query.pwd)).toEqual(['1234', '8888'])
  expect(logins.every((r) => r.query.shopId === '5' && r.query.userName === 'till')).toBe(true)
  // The account is remembered for the shop's next access check.
  expect(await readStorage(page, 'userName')).toBe('till')
  expect(await readStorage(page, 'ePwd')).not.toBe('')
})

test('a members-only shop tells a non-member so and shows no goods', async ({ page }) => {
  await openApp(page, 'pages/shop/goodsList?shopId=4')
  await expect(shop(page).getByText('店铺只有会员才可以进入！')).toBeVisible()
  await expect(goodsRows(page)).toHaveCount(0)
  await expect(shop(page).locator('[data-goods-add], [data-cart-bar]')).toHaveCount(0)
})

test('a search shows the goods of that name and keeps the text in the history', async ({ page }) => {
  await openApp(page, 'pages/shop/goodsList?shopId=1')
  await expect(goodsRows(page).first()).toBeVisible()
  const search = async (text: string) => {
    await shop(page).locator('.ordering__column-search').click()
    const panel = shop(page).locator('[data-search-panel]')
    await panel.locator('[data-search-input]').fill(text)
    await panel.locator('[data-search-go]').click()
  }

  await search('奶茶')
  // The search's code comes with the panel's first opening: the list changes once it has run.
  await expect(shop(page).locator('[data-search-panel]')).toHaveCount(0)
  await expect(goodsRows(page).first()).toBeVisible()
  const names = await goodsRows(page).locator('.goods-row__name').allTextContents()
  expect(names.length).toBeGreaterThan(0)
  for (const name of names) expect(name).toContain('奶茶')

  await search('面')
  await expect(shop(page).locator('[data-search-panel]')).toHaveCount(0)
  const history = (await readStorage<{ text: string }[]>(page, 'historyGoodsSearchTextList')) || []
  expect(history.map((e) => e.text)).toEqual(['奶茶', '面'])
  // The panel lists the history newest first.
  await shop(page).locator('.ordering__column-search').click()
  await expect(shop(page).locator('.ordering__history-entry')).toHaveText(['面', '奶茶'])
})
