// One theme: the colour of the operator's page settings (on the sign-in, its own settings' colour) on the
// title bars the pages draw themselves, the kit's title bar, the profile's choice marks and the map
// picker's confirm, read from computed styles.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signInDemoCustomer, test } from './harness'

// The stub's page settings colour (#f0145a).
const THEME = 'rgb(240, 20, 90)'

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor)

test('the title bars of the sign-in, the address editor, the cart and a kit page are all on the theme colour', async ({ page }) => {
  // The sign-in page takes its colour from its own sign-in settings: its title bar shows the same as its button.
  await openApp(page, 'pages/login/login?action=codeLogin')
  const signIn = pageOf(page, 'pages/login/login')
  await expect(signIn.locator('[data-login-submit]')).toBeVisible()
  const signInTheme = await background(signIn.locator('[data-login-submit]'))
  expect(signInTheme).not.toBe('rgba(0, 0, 0, 0)')
  await expect.poll(() => background(signIn.locator('[data-login-header]'))).toBe(signInTheme)

  await signInDemoCustomer(page)
  await openApp(page, 'pages/user/addAddress?shopId=1')
  await expect.poll(() => background(pageOf(page, 'pages/user/addAddress').locator('[data-editor-header]'))).toBe(THEME)

  await openApp(page, 'pages/shop/allShopCart')
  await expect.poll(() => background(pageOf(page, 'pages/shop/allShopCart').locator('[data-cart-header]'))).toBe(THEME)

  await openApp(page, 'pages/user/collectList')
  await expect.poll(() => background(pageOf(page, 'pages/user/collectList').locator('.kit-nav'))).toBe(THEME)
})

test('the profile\'s gender marks and the map picker\'s confirm take the theme colour', async ({ page }) => {
  await signInDemoCustomer(page)
  await openApp(page, 'pages/user/userInfoEdit')
  const profile = pageOf(page, 'pages/user/userInfoEdit')
  await expect(profile.locator('[data-profile-sex="1"]')).toBeVisible()
  await expect.poll(() => profile.locator('[data-profile-sex="1"]').evaluate((el) => getComputedStyle(el).accentColor)).toBe(THEME)

  await openApp(page, 'pages/user/addAddress?shopId=1')
  await pageOf(page, 'pages/user/addAddress').locator('[data-editor-place]').click()
  const confirm = page.locator('[data-map-picker] [data-map-confirm]')
  await expect(confirm).toBeVisible()
  expect(await background(confirm)).toBe(THEME)
})
