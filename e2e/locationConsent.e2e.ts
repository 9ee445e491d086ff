// The location consent page over the page that opened it: the answer stored whole, the 24-hour mark
// only when ticked, and a tap on the mask storing nothing.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test, writeStorage } from './harness'

const CONSENT = '.kit-page[data-route="pages/common/addressAuthModal"]'
const OPENER = 'pages/shop/goodsComments?goodsId=73001'
const KEY = 'APP_GLOABL_ADDRESS_AUTH'

const routesOf = async (page: Page) => (await kitPages(page)).map((p) => p.route)

async function openConsent(page: Page): Promise<void> {
  await openApp(page, OPENER)
  await page.evaluate(() => {
    // The callback returns nothing, so evaluate does not wait for the page to open; the dialog
    // turning visible below is the sign that it is there.
    (window as unknown as { __kit: Record<string, (x: unknown) => void> }).__kit.open!('/pages/common/addressAuthModal')
  })
  await expect(page.locator(CONSENT).getByRole('dialog')).toBeVisible()
}

test('agreeing without the box stores "Y" with no time, over a still visible opener', async ({ page }) => {
  await openConsent(page)
  const consent = page.locator(CONSENT)
  await expect(consent.getByRole('dialog')).toContainText('定位获取')
  await expect(consent.locator('[data-address-auth-content]')).toHaveText(/^.+需要获取您的所在位置,为了向您显示周围的服务信息,提供更加优质的服务,我们需要通过您的当前位置来显示附近商户$/)
  await expect(page.locator('.kit-page[data-route="pages/shop/goodsComments"]')).toBeVisible()
  // An older answer is put in after the page opened and before the tap. Its time: 1 is what a
  // merge would leave behind, so the strict comparison at the end shows that the record is
  // replaced whole; toMatchObject would let the old time pass.
  await writeStorage(page, KEY, { status: 'N', location: 'N', time: 1 })

  await consent.getByRole('button', { name: '同意并继续' }).click()
  await expect(consent).toHaveCount(0)
  expect(await routesOf(page)).toEqual(['pages/shop/goodsComments'])
  expect(await readStorage(page, KEY)).toStrictEqual({ status: 'Y', location: 'N' })
})

test('refusing with the box ticked stores "N" and the time of the answer', async ({ page }) => {
  await openConsent(page)
  const consent = page.locator(CONSENT)
  const box = consent.getByRole('checkbox')
  await expect(box).toHaveAttribute('aria-checked', 'false')
  // Three taps take the box from false to true, to false and to true again. The odd count ends
  // ticked and also shows that the option toggles; with a single tap, an option that can only be
  // switched on would pass too.
  await consent.locator('[data-address-auth-option]').click()
  await consent.locator('[data-address-auth-option]').click()
  await consent.locator('[data-address-auth-option]').click()
  await expect(box).toHaveAttribute('aria-checked', 'true')
  await expect(box.locator('svg')).toBeVisible()

  const before = Date.now()
  await consent.getByRole('button', { name: '拒绝定位' }).click()
  await expect(consent).toHaveCount(0)
  const stored = await readStorage<{ status: string; location: string; time: number }>(page, KEY)
  expect(stored).toMatchObject({ status: 'N', location: 'N' })
  // The page stamps the time in the browser while `before` is read in the test process, so the
  // lower bound gives 1000 ms of slack. The `stored &&` part is for a missing record, which then
  // fails the comparison instead of throwing.
  expect(stored && stored.time).toBeGreaterThanOrEqual(before - 1000)
  expect(stored && stored.time).toBeLessThanOrEqual(Date.now())
})

test('a tap on the mask after ticking closes the page and stores nothing', async ({ page }) => {
  await openConsent(page)
  const consent = page.locator(CONSENT)
  await consent.locator('[data-address-auth-option]').click()
  // Inside the box nothing closes.
  await consent.locator('[data-address-auth-content]').click()
  await expect(consent.getByRole('dialog')).toBeVisible()
  // A click without a position aims at the middle of the element, where the dialog may lie. The
  // point 8 px from the mask's top left corner is meant to hit the mask itself.
  await consent.locator('[data-address-auth]').click({ position: { x: 8, y: 8 } })
  await expect(consent).toHaveCount(0)
  expect(await routesOf(page)).toEqual(['pages/shop/goodsComments'])
  // An empty string is how a key without a value reads here, so the tick made before the tap was
  // not saved on its own.
  expect(await readStorage(page, KEY)).toBe('')
})
