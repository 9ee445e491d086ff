// The home page's coupon rows and the coupon-bag pop-up: taking an offer (a guest signs in first),
// the demonstration offer, the coupon list link, and taking the bag, also after a failed try.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, signInDemoCustomer, test } from './harness'

const HOME = '.kit-page[data-route="pages/index/index"]'
const TAKE = '/wechat/applet/coupon/get.jhtml'
const BAG_TAKE = '/wx/template/coupon/bag/get.jhtml'

/**
 * Locators are looked up afresh at every use, so home, and rows built on it, can be called before
 * or after the page has drawn.
 */
const home = (page: Page) => page.locator(HOME).first()
const rows = (page: Page) => home(page).locator('[data-module-type="coupon"]')
/**
 * The page stack is read anew on each call, and its last entry is the page on top. Callers that
 * wait for a navigation therefore put the whole call inside expect.poll instead of keeping one
 * result.
 */
const top = async (page: Page) => (await kitPages(page)).at(-1)!

/**
 * The id picks the stubbed layout, 340 to 343 in this file. Waiting for the loading cover to go
 * lets the callers tap at once. A test that needs a customer signs in before calling this.
 */
async function openHome(page: Page, id: number): Promise<void> {
  await openApp(page, `pages/index/index?id=${id}`)
  await expect(home(page).locator('[data-loading-cover]')).toHaveCount(0)
}

test.describe('coupon rows', () => {
  test('a guest who taps an offer is sent to sign in, and nothing is taken', async ({ page, stub }) => {
    await openHome(page, 340)
    await rows(page).nth(1).locator('[data-coupon-card][data-coupon-id="3402"]').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/login/login')
    // The request list is read once, without retrying. Waiting for the sign-in page first gives a
    // wrongly sent take the time to show up here.
    expect(await stub.requests(TAKE)).toEqual([])
  })

  test('signed in, the slides and the sideways row show their offers; a tap takes one and the server\'s message shows', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    await openHome(page, 340)
    const slider = rows(page).nth(0)
    // Five offers in two rows of two a slide: 4 + 1.
    const firstSlide = slider.locator('[data-coupon-slide]').first()
    await expect(firstSlide.locator('[data-coupon-card]')).toHaveCount(4)
    // The \s* parts accept whatever spacing lies between the amount, the condition and the button
    // text.
    await expect(firstSlide.locator('[data-coupon-card]').first()).toHaveText(/5元\s*满20可用\s*立即领取/)
    // Each card is measured to share the slide two by two: two rows of two side by side.
    const cards = firstSlide.locator('[data-coupon-card]')
    // The width is polled because the measuring happens after the cards appear. A card without a
    // box counts as 0, which keeps the poll going instead of throwing. The boxes below are read a
    // single time, so they must come after this wait.
    await expect.poll(async () => (await cards.first().boundingBox())?.width ?? 0).toBeGreaterThan(150)
    // Cards 0 and 1 must share a top edge without overlapping, and card 2 must start below card 0.
    // That proves the cards fill a line before starting the next.
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cards.nth(i).boundingBox())!))
    expect(boxes[1]!.y).toBe(boxes[0]!.y)
    expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x + boxes[0]!.width)
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height)

    const row = rows(page).nth(1)
    await expect(row.locator('[data-coupon-track]')).toHaveCSS('width', '585px')
    await row.locator('[data-coupon-card][data-coupon-id="3402"]').click()
    await expect(page.locator('.van-toast')).toHaveText('领取成功！')
    // The toast has already appeared, so the take is finished by now. The outer array fixes the
    // number of requests at one, while objectContaining lets the body carry further fields. The
    // ids are compared as strings.
    expect((await stub.requests(TAKE)).map((r) => r.body)).toEqual([expect.objectContaining({ coupon: '3402', loginCustomerId: '1001' })])

    // Tapping the same offer again is not stopped in the page: a second request goes out, hence
    // the count of 2, and the refusal is shown by the BaseDialog page instead of a toast.
    await row.locator('[data-coupon-card][data-coupon-id="3402"]').click()
    await expect(page.locator('.kit-page[data-route="pages/common/BaseDialog"]')).toContainText('您已领取过该优惠券')
    expect(await stub.requests(TAKE)).toHaveLength(2)
  })

  test('template 3 shows the rate as given and opens 领取记录; template 4 takes only from its control', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    await openHome(page, 341)
    const list = rows(page).nth(0)
    await expect(list.locator('[data-coupon-card]').first().locator('[data-coupon-value]')).toHaveText('8.5折')
    await expect(list.locator('[data-coupon-card]').nth(1).locator('[data-coupon-value]')).toHaveText('5元')

    const cards = rows(page).nth(1)
    // This tap lands on the card's amount, outside its control, and must send nothing. The list
    // checked below holds just 3403, from the second card's control; a take caused by this tap
    // would add another entry.
    await cards.locator('[data-coupon-card]').first().locator('[data-coupon-value]').click()
    await cards.locator('[data-coupon-take]').nth(1).click()
    await expect(page.locator('.van-toast')).toHaveText('领取成功！')
    expect((await stub.requests(TAKE)).map((r) => (r.body as Record<string, unknown>).coupon)).toEqual(['3403'])

    await list.locator('[data-coupon-record]').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/coupon/couponList')
  })

  test('a demonstration offer shows its dialog and is not sent', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    await openHome(page, 342)
    await rows(page).locator('[data-coupon-card]').first().click()
    await expect(page.locator('.van-dialog')).toContainText('此优惠券为创建模板时演示数据，请至后台模板添加优惠券')
    // The dialog is a plain notice without a cancel button. It must be visible before the empty
    // request list means anything, since it shows that the tap was handled.
    await expect(page.locator('.van-dialog__cancel')).toHaveCount(0)
    expect(await stub.requests(TAKE)).toEqual([])
  })
})

test.describe('coupon-bag pop-up', () => {
  test('the bag is taken after a failed try; the coupons it did not give go and the pop-up closes', async ({ page, stub }) => {
    await signInDemoCustomer(page)
    // The failure is set up before the page opens and is used up after one answer, so the first
    // take gets the 500 and the second gets the stub's normal reply.
    await stub.answer({ method: 'GET', path: BAG_TAKE, status: 500, times: 1 })
    await openHome(page, 343)
    const popup = page.locator('[data-coupon-popup]')
    await expect(popup).toBeVisible()
    await expect(page.locator('[data-coupon-popup-mask]')).toBeVisible()
    // An array of patterns requires exactly three coupons in this order. The expiry text is
    // expected in the first pattern, and coupon 102 is checked separately for having no expiry
    // element.
    await expect(popup.locator('[data-bag-coupon]')).toHaveText([
      /5元\s*满30元可用\s*一号店\s*限2027-01-31之前使用/, /8\.5折\s*满50元可用\s*二号店/, /10元\s*满99元可用\s*一号店/,
    ])
    await expect(popup.locator('[data-bag-coupon="102"] [data-bag-expiry]')).toHaveCount(0)

    await popup.locator('[data-coupon-popup-take]').click()
    await expect.poll(async () => (await stub.requests(BAG_TAKE)).length).toBe(1)
    // The request layer tells why; the failed take leaves the pop-up up and the button working.
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('网络请求失败，返回状态码：500')
    // The error dialog has to be gone before the take button is tapped again. Dismissing it must
    // not repeat the request, or the count of 2 below would be exceeded.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(popup).toBeVisible()
    await popup.locator('[data-coupon-popup-take]').click()
    await expect.poll(async () => (await stub.requests(BAG_TAKE)).length).toBe(2)
    // Both tries must carry the same bag and customer, so the failed one has not changed what is
    // sent.
    expect((await stub.requests(BAG_TAKE)).map((r) => r.query)).toEqual([
      expect.objectContaining({ id: 'B1', fromCustomerId: '1001' }), expect.objectContaining({ id: 'B1', fromCustomerId: '1001' }),
    ])
    await expect(popup).toBeHidden()
    await expect(page.locator('[data-coupon-popup-mask]')).toHaveCount(0)
    // The pop-up is hidden but stays in the document, so its coupons can still be counted: three
    // were shown, 103 was not given, and two remain. The mask, by contrast, is removed altogether.
    await expect(popup.locator('[data-bag-coupon]')).toHaveCount(2)
    await expect(popup.locator('[data-bag-coupon="103"]')).toHaveCount(0)
  })

  test('the close picture closes it without taking', async ({ page, stub }) => {
    // Nobody signs in here, which also shows that the pop-up appears for guests.
    await openHome(page, 343)
    const popup = page.locator('[data-coupon-popup]')
    await expect(popup).toBeVisible()
    await popup.locator('[data-coupon-popup-close]').click()
    await expect(popup).toBeHidden()
    expect(await stub.requests(BAG_TAKE)).toEqual([])
  })

  test('a guest who taps 立即领取 is sent to sign in', async ({ page, stub }) => {
    await openHome(page, 343)
    await page.locator('[data-coupon-popup-take]').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/login/login')
    expect(await stub.requests(BAG_TAKE)).toEqual([])
  })
})
