// One operator from the order page to the paid order: the stub prices the order by the rules the order
// page shows and keeps it, so the detail and the list read the same total, rows and address; the
// simulated provider's "支付" pays it through the server, a cash order shows no online payment, and an
// address saved in the address book is offered at checkout.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, signInDemoCustomer, test } from './harness'
import { CHECKOUT_SHOP, ORDER_PAGE, openCheckout } from './checkoutShop'

const DETAIL = '.kit-page[data-route="pages/shop/orderDetail"]'
const LIST = '.kit-page[data-route="pages/shop/orderList"]'
const BOOK = '.kit-page[data-route="pages/user/myAddress"]'
const EDITOR = '.kit-page[data-route="pages/user/addAddress"]'
const NOTIFY = '/wx/pay/notify.jhtml'

/**
 * Built afresh from the page given, since a locator belongs to one page and each test here gets
 * its own.
 */
const orderPage = (page: Page) => page.locator(ORDER_PAGE)
const row = (page: Page, key: string) => orderPage(page).locator(`[data-price-row="${key}"] [data-price-amount]`)
/**
 * The last entry of the stack is the page on top. The tests poll this after a submit, because the
 * move to the detail comes some time after the click.
 */
const topRoute = async (page: Page) => (await kitPages(page)).at(-1)!.route

/** The detail's amount lines and contact lines as label → value. */
async function detailLines(page: Page): Promise<string> {
  // innerText below is read once without retrying, so the body has to be visible first.
  const body = page.locator(`${DETAIL} [data-order-detail-body]`)
  await expect(body).toBeVisible()
  // The rendered text breaks lines between a label and its value. Folding each run of whitespace
  // into one space lets a check such as '店铺电话 0755-88880060' match across that break.
  return (await body.innerText()).replace(/\s+/g, ' ')
}

// Runs in the order a customer does: figures on the order page, submit, payment, detail, server's
// status, list. The order id read from the detail's query ties the later checks to this one order.
test('takeaway paid online: the same figures and address on the order page, the detail and the list, and paid after "支付"', async ({ page, stub, request }) => {
  await signInDemoCustomer(page)
  await openCheckout(page)
  // 58 of goods, 5 delivery, 4 of packing, 4 off from 40, the first order at 9折: 57.2.
  await expect(orderPage(page).locator('[data-address-text]')).toContainText('深圳会展中心5号馆2楼201')
  await expect(row(page, 'outFee')).toHaveText('￥5.00')
  await expect(row(page, 'goodsFee')).toHaveText('￥4.00')
  await expect(row(page, 'discountValue')).toHaveText('-￥4.00')
  // The 9折 is taken from the full 58 of goods, 58 × 0.1 = 5.80, not from the 54 left after the 4
  // off. So 58 + 5 + 4 − 4 − 5.80 gives 57.20.
  await expect(row(page, 'firstCoupon')).toHaveText('-￥5.80')
  await expect(orderPage(page).locator('[data-submit-money]')).toContainText('57.2')
  // This shop preselects pay type 4, cash, which places the order without a payment sheet.
  // Choosing 2 before submitting is what brings the sheet up.
  await orderPage(page).locator('[data-pay-type="2"]').click()
  await orderPage(page).locator('[data-submit-button]').click()

  const sheet = page.locator('[data-simulated]')
  await expect(sheet).toBeVisible()
  // Before the provider's word the server says unpaid.
  expect(await stub.requests(NOTIFY)).toEqual([])
  // With exact, a button whose name merely contains 支付 does not match.
  await sheet.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.locator('.van-toast')).toHaveText('支付成功')
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderDetail')
  // Read after the poll above: before it, the top page could still be the order page, whose query
  // is not the detail's.
  const orderId = String((await kitPages(page)).at(-1)!.query.orderId)
  const [notified] = await stub.requests(NOTIFY)
  // The trade number is the order id behind a P, so order 8100 would be notified as P8100. This
  // ties the notification to the order now on screen.
  expect(notified!.body).toMatchObject({ out_trade_no: `P${orderId}`, trade_status: 'SUCCESS' })

  const text = await detailLines(page)
  // The total is written with two decimals here, 57.20, while the check on the order page looks
  // for 57.2, which matches either form.
  for (const part of ['商品总价', '58.00', '5.00', '打折优惠', '4.00', '首次下单', '-5.80', '打包费', '在线支付', '57.20',
    '深圳会展中心5号馆2楼201', '王小明(先生)', '13800138001', '店铺电话 0755-88880060']) {
    // The second argument is the failure message, so a failing run names the missing part.
    expect(text, part).toContain(part)
  }
  // A paid order shows no pay button and offers the reminder instead; both are checked because a
  // missing button alone could also mean the buttons had not been drawn.
  await expect(page.locator(`${DETAIL} [data-click="payOrder"]`)).toHaveCount(0)
  await expect(page.locator(`${DETAIL} [data-click="reminderOrder"]`).first()).toBeVisible()
  // Asked directly rather than through the page, so the customer id and token have to be passed by
  // hand.
  const status = await request.get('/wx/order/paystatus/query.jhtml', {
    params: { id: orderId, loginCustomerId: '1001', loginCustomerToken: 'stub-token-1001' },
  })
  expect(await status.json()).toEqual({ ret: '1' })

  await openApp(page, 'pages/shop/orderList')
  const entry = page.locator(`${LIST} [data-order-id="${orderId}"]`)
  // Waiting for the amount first means the card is filled in before the next line checks that the
  // pay button's text is absent.
  await expect(entry).toContainText('57.20')
  await expect(entry).not.toContainText('立即支付')
})

test('a cash order: the detail shows what the order page did, with no online-payment row', async ({ page }) => {
  await signInDemoCustomer(page)
  await openCheckout(page)
  // Cash is left as preselected, so submitting goes straight to '下单成功！' with no provider's sheet
  // between.
  await expect(orderPage(page).locator('[data-pay-type="4"] input')).toBeChecked()
  await expect(orderPage(page).locator('[data-submit-money]')).toContainText('57.2')
  await orderPage(page).locator('[data-submit-button]').click()
  await expect(page.locator('.van-toast')).toHaveText('下单成功！')
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderDetail')
  const text = await detailLines(page)
  expect(text).toContain('57.20')
  expect(text).toContain('-5.80')
  // Checked on the same text in which 57.20 was just found, so the row is missing from a filled
  // detail and not from an empty one.
  expect(text).not.toContain('在线支付')
  await expect(page.locator(`${DETAIL} [data-click="payOrder"]`)).toHaveCount(0)
})

test('an address saved in the address book is listed and offered at checkout', async ({ page }) => {
  await signInDemoCustomer(page)
  await openApp(page, `pages/shop/goodsList?shopId=${CHECKOUT_SHOP}`)
  // The function runs in the browser and cannot see this file's variables, so the address is
  // passed in as an argument. Opening through the kit puts the address book on top of the goods
  // page instead of loading the app again.
  await page.evaluate((u) => (window as unknown as { __kit: { open(url: string): Promise<void> } }).__kit.open(u),
    `/pages/user/myAddress?shopId=${CHECKOUT_SHOP}`)
  // The count before saving; the 4 expected later shows that exactly one address was added.
  await expect(page.locator(`${BOOK} [data-address]`)).toHaveCount(3)
  await page.locator(`${BOOK} [data-address-add]`).click()
  const editor = page.locator(EDITOR)
  // Field 901 is filled further down, so the form is used once that field has been drawn.
  await expect(editor.locator('[data-custom-field="901"]')).toBeVisible()
  await editor.locator('[data-name="name"]').fill('李四')
  await editor.locator('[data-name="telephone"]').fill('13700001111')
  await editor.locator('[data-editor-place]').click()
  const picker = page.locator('[data-map-picker]')
  // boundingBox gives null for an element that is not visible, and the assertion relies on the map
  // being shown. The click goes to its middle: an area at (0, 100) sized 400 by 300 would be
  // clicked at (200, 250).
  const area = (await picker.locator('[data-map-area]').boundingBox())!
  await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2)
  // Confirming waits until the map has named the clicked place, since that name becomes the first
  // half of the address checked below.
  await expect(picker.locator('[data-map-place-name]')).toHaveText('深圳会展中心')
  await picker.locator('[data-map-confirm]').click()
  // Only the part after the place name is typed: 深圳会展中心 and B座808 are shown joined as 深圳会展中心B座808.
  await editor.locator('[data-name="address"]').fill('B座808')
  await editor.locator('[data-custom-field="901"] select').selectOption({ label: '写字楼' })
  await editor.locator('[data-editor-submit]').click()
  await expect(page.locator('.van-toast')).toHaveText('保存成功！')

  // The book lists it, first and as the default.
  await expect(page.locator(`${BOOK} [data-address]`)).toHaveCount(4)
  await expect(page.locator(`${BOOK} [data-address]`).first()).toContainText('深圳会展中心B座808')
  await expect(page.locator(`${BOOK} [data-address-id="5001"] [data-address-is-default]`)).toBeVisible()

  // The order page offers it, and the order goes there.
  await openCheckout(page)
  // No address is picked here. Checkout preselects the new default, where the first test, without
  // a saved address, gets 5号馆2楼201.
  await expect(orderPage(page).locator('[data-address-text]')).toContainText('深圳会展中心B座808')
  await orderPage(page).locator('[data-submit-button]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderDetail')
  const text = await detailLines(page)
  expect(text).toContain('深圳会展中心B座808')
  expect(text).toContain('李四')
  expect(text).toContain('13700001111')
})

test('an express order at shop 60: the detail reads the order page\'s total and fee rows', async ({ page }) => {
  await signInDemoCustomer(page)
  await openCheckout(page)
  await orderPage(page).locator('[data-order-type-tab="4"]').click()
  // The discount and first-order rows read the same for takeaway and express, so without this wait
  // the next two checks could pass on the takeaway figures.
  await expect(orderPage(page).locator('[data-order-type-tab="4"]')).toHaveAttribute('data-chosen', 'Y')
  // 58 of goods, 4 off from 40, the first order at 9折; express carries no delivery or packing fee here.
  await expect(row(page, 'discountValue')).toHaveText('-￥4.00')
  await expect(row(page, 'firstCoupon')).toHaveText('-￥5.80')
  // A count of 0 is retried until the row is gone, which covers the moment when the breakdown is
  // being redrawn.
  await expect(row(page, 'outFee')).toHaveCount(0)
  await expect(row(page, 'goodsFee')).toHaveCount(0)
  // 58 − 4 − 5.80 = 48.20, which is the takeaway total of 57.20 without the 5 and the 4.
  await expect(orderPage(page).locator('[data-submit-money]')).toContainText('48.2')
  await orderPage(page).locator('[data-pay-type="2"]').click()
  await orderPage(page).locator('[data-submit-button]').click()
  await page.locator('[data-simulated]').getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.locator('.van-toast')).toHaveText('支付成功')
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderDetail')
  const text = await detailLines(page)
  for (const part of ['58.00', '打折优惠', '4.00', '首次下单', '-5.80', '在线支付', '48.20']) expect(text, part).toContain(part)
  expect(text).not.toContain('打包费')
  expect(text).not.toContain('配送费')
})

test('paid from the balance at shop 1: the detail shows "余额支付", and the order page and the centre show what is left', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  // Goods come to 20 × 2 + 1 = 41 and the page asks for 31. The balance therefore goes from 128.5
  // to 128.5 − 31 = 97.5, the figure checked at the end.
  const cart = {
    shopId: 1,
    goodsList: [
      { id: 1009, category: 103, price: 20, count: 2, name: '鱼香肉丝饭', dataId: '1009', sid: 1 },
      { id: 1036, category: 108, price: 1, count: 1, name: '一次性餐具', dataId: '1036', sid: 1, cannotStartingPrice: 'Y', cannotShopDiscount: 'Y' },
    ],
  }
  await openCheckout(page, cart)
  const balance = orderPage(page).locator('[data-pay-type="3"]')
  await expect(balance).toContainText('可用余额：128.5元')
  await expect(orderPage(page).locator('[data-submit-money]')).toContainText('31')
  await balance.click()
  await orderPage(page).locator('[data-submit-button]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderDetail')
  const [sent] = await stub.requests('/customer/app/submit/order/api/json.jhtml')
  // The page and the server number the pay types differently: the balance is button 3 on the page
  // and orderPayType 2 in the order sent.
  expect(sent!.body).toMatchObject({ shopId: '1', orderPayType: '2' })
  const text = await detailLines(page)
  expect(text).toContain('余额支付')
  expect(text).toContain('31.00')
  expect(text).not.toContain('在线支付')
  await expect(page.locator(`${DETAIL} [data-click="payOrder"]`)).toHaveCount(0)

  // What the balance paid is gone from it: the next order page and the centre show 97.50.
  await openCheckout(page, cart)
  // The cart is handed over again because placing an order empties it. The order page drops the
  // trailing zero, 97.5, while the centre writes 97.50.
  await expect(orderPage(page).locator('[data-pay-type="3"]')).toContainText('可用余额：97.5元')
  await openApp(page, 'pages/user/personalCore?shopId=0')
  await expect(page.locator('.kit-page[data-route="pages/user/personalCore"] [data-centre-wallet] b').first()).toHaveText('97.50元')
})
