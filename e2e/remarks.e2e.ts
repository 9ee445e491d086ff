// The order's remarks on the remarks page: written there, they come back to the order page of shop 60 and
// are sent with the order; the last remarks are chips to pick from; an emptied text clears them.
import type { Page } from '@playwright/test'
import { expect, kitPages, readStorage, signInDemoCustomer, test } from './harness'
import { CHECKOUT_SHOP, ORDER_PAGE, openCheckout } from './checkoutShop'

/**
 * Lookups below start from a page element found by its route, because the kit can have several
 * pages open at once.
 */
const REMARKS_PAGE = '.kit-page[data-route="pages-v2/shop/remarksInput"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const TERMS = '/applet/wechat/submit/api/json.jhtml'
const SUBMIT = '/customer/app/submit/order/api/json.jhtml'

/**
 * Both shop fields take the same constant, so the cart and its goods line cannot name different
 * shops. Two portions at 26 make 52 for the goods.
 */
const CART = {
  shopId: CHECKOUT_SHOP,
  goodsList: [{ id: 76001, category: 6001, price: 26, unit: '份', count: 2, name: '黑椒鸡排饭', dataId: '1', sid: CHECKOUT_SHOP }],
}

const orderPage = (page: Page) => page.locator(ORDER_PAGE)
const remarksPage = (page: Page) => page.locator(REMARKS_PAGE)
const routes = async (page: Page) => (await kitPages(page)).map((p) => p.route)

/** The order page of shop 60 in its card layout (remarks on a page of their own), with a hint of the shop's. */
async function openOrderPage(page: Page): Promise<void> {
  // The handler has to be in place before openCheckout, or the order page could ask for its terms
  // and get them unpatched. The request still goes through, and only two fields of its answer
  // change; status and headers come from the fetched response.
  await page.route(`**${TERMS}`, async (route) => {
    const res = await route.fetch()
    const body = await res.json() as { data: Record<string, unknown> }
    body.data.cartTemplate = '3'
    body.data.orderCommentsText = '口味、忌口请写在这里'
    await route.fulfill({ response: res, json: body })
  })
  await signInDemoCustomer(page)
  await openCheckout(page, CART)
  // Seeing the hint shows that the patched answer has reached the page, so callers start from a
  // loaded order page. The same element later holds the written remarks, so the hint there also
  // means that there are none.
  await expect(orderPage(page).locator('[data-remarks-text]')).toHaveText('口味、忌口请写在这里')
}

/**
 * Needs the order page open. Waiting for the title lets callers use the fields of the remarks page
 * straight away.
 */
async function openRemarks(page: Page): Promise<void> {
  await orderPage(page).locator('[data-remarks-row]').click()
  await expect(remarksPage(page).locator('.kit-nav-title')).toHaveText('订单备注')
}

/** Types the text on the open remarks page and taps "完成". */
async function finishRemarks(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so an empty string clears what was there.
  await remarksPage(page).locator('[data-remarks-page-input]').fill(text)
  await remarksPage(page).locator('[data-remarks-done]').click()
  // Comparing the whole stack shows that "完成" went back to the order page that was already open: a
  // second order page on top, or a remarks page left behind, would add a route.
  await expect.poll(() => routes(page)).toEqual(['pages/shop/goodsList', 'pages/shop/submitOrder'])
}

test('remarks written on the remarks page come back, stay over another page, and go with the order into the history', async ({ page, stub }) => {
  await openOrderPage(page)
  await openRemarks(page)
  const input = remarksPage(page).locator('[data-remarks-page-input]')
  // The page must focus the field by itself. This check comes before fill, which would focus it
  // anyway.
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('placeholder', '口味、忌口请写在这里')
  await input.fill('不要香菜，多放辣')
  await remarksPage(page).locator('[data-remarks-done]').click()
  await expect(orderPage(page).locator('[data-remarks-text]')).toHaveText('不要香菜，多放辣')
  // Typing and "完成" keep nothing: only a placed order does.
  expect(await readStorage(page, 'historyRemarksTextList')).toBe('')

  // Back from the address book, the remarks are still there.
  await orderPage(page).locator('[data-address-text]').click()
  // Navigation finishes some time after the tap, so the top route is polled. Only the last entry
  // counts here, whatever lies below it.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/user/myAddress')
  await page.goBack()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/shop/submitOrder')
  await expect(orderPage(page).locator('[data-remarks-text]')).toHaveText('不要香菜，多放辣')

  await orderPage(page).locator('[data-submit-button]').click()
  // The tap returns before the order is sent. Waiting for exactly one request makes it certain
  // that there is an entry to read on the next line.
  await expect.poll(async () => (await stub.requests(SUBMIT)).length).toBe(1)
  const [sent] = await stub.requests(SUBMIT)
  expect((sent!.body as Record<string, unknown>).comment).toBe('不要香菜，多放辣')
  // The time comes from the clock of the run, so any number will do, but the list must hold this
  // one entry and no other.
  expect(await readStorage(page, 'historyRemarksTextList')).toEqual([{ text: '不要香菜，多放辣', time: expect.any(Number) }])
})

test('the history: the last five newest first, a chip fills the text once, and it can be deleted', async ({ page }) => {
  await signInDemoCustomer(page)
  // Init scripts run before the app's own scripts on each page load, so the history is there when
  // the app first reads it. The entries are stored oldest first with times 1 to 5, the reverse of
  // the order the chips must show.
  await page.addInitScript(() => {
    const texts = ['一', '二', '三', '四', '五']
    localStorage.setItem('historyRemarksTextList', JSON.stringify(texts.map((text, i) => ({ text, time: i + 1 }))))
  })
  await openOrderPage(page)
  await openRemarks(page)
  const chips = remarksPage(page).locator('[data-history-chip]')
  await expect(chips).toHaveText(['五', '四', '三', '二', '一'])
  await chips.filter({ hasText: '三' }).click()
  await expect(remarksPage(page).locator('[data-remarks-page-input]')).toHaveValue('三')
  // The tapped chip moves to the front and leaves its old place: 五四三二一 becomes 三五四二一, still five
  // chips with no duplicate.
  await expect(chips).toHaveText(['三', '五', '四', '二', '一'])
  await remarksPage(page).locator('[data-remarks-done]').click()
  await expect(orderPage(page).locator('[data-remarks-text]')).toHaveText('三')

  await openRemarks(page)
  // A reopened remarks page starts from the order's current remarks, not from an empty field.
  await expect(remarksPage(page).locator('[data-remarks-page-input]')).toHaveValue('三')
  await remarksPage(page).locator('[data-history-clear]').click()
  // The dialog is a kit page with a route of its own, so it is looked up from the whole document
  // and not inside the remarks page.
  await expect(page.locator(DIALOG).locator('.base-dialog__content')).toHaveText('确认要删除历史搜索记录吗？')
  await page.locator(DIALOG).locator('.base-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toHaveText('删除成功！')
  await expect(chips).toHaveCount(0)
  expect(await readStorage(page, 'historyRemarksTextList')).toBe('')
})

test('an emptied text clears the remarks, and the order goes with an empty comment', async ({ page, stub }) => {
  await openOrderPage(page)
  await openRemarks(page)
  // A real text goes in first; without it the hint would be showing anyway and the clearing below
  // would prove nothing.
  await finishRemarks(page, '少放盐')
  await expect(orderPage(page).locator('[data-remarks-text]')).toHaveText('少放盐')
  await openRemarks(page)
  await expect(remarksPage(page).locator('[data-remarks-page-input]')).toHaveValue('少放盐')
  await finishRemarks(page, '')
  await expect(orderPage(page).locator('[data-remarks-text]')).toHaveText('口味、忌口请写在这里')

  await orderPage(page).locator('[data-submit-button]').click()
  await expect.poll(async () => (await stub.requests(SUBMIT)).length).toBe(1)
  const [sent] = await stub.requests(SUBMIT)
  // The comment is sent as an empty string: the field is not left out, and the hint on the row is
  // not taken for remarks.
  expect((sent!.body as Record<string, unknown>).comment).toBe('')
  // An order without remarks adds no entry, and "少放盐" is not kept either, since it was replaced
  // before the order was placed.
  expect(await readStorage(page, 'historyRemarksTextList')).toBe('')
})
