// Coupons and score on the order page: the coupon the page picks by itself, a change by tap within the
// shop's limit, a coupon the cart cannot use, score points checked against what the customer holds, and
// the order sent with the chosen coupon and points.
import type { Page } from '@playwright/test'
import { expect, signInDemoCustomer, test, type Stub } from './harness'
import { CHECKOUT_SHOP, ORDER_PAGE, openCheckout } from './checkoutShop'

const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const TERMS = '/applet/wechat/submit/api/json.jhtml'
const SUBMIT = '/customer/app/submit/order/api/json.jhtml'

/** The customer's coupons of the shop: two the order of 58 may use, one for a drink not in the cart. */
const COUPONS = [
  { id: 903, coupon: { id: 33, name: '满30减5', value: 5, minConsume: 30 } },
  { id: 902, coupon: { id: 32, name: '饮品立减3元', value: 3, limitMenus: [{ id: 76004 }] } },
  { id: 901, coupon: { id: 31, name: '满50减8', value: 8, minConsume: 50 } },
]

const orderPage = (page: Page) => page.locator(ORDER_PAGE)
const coupon = (page: Page, name: string) => orderPage(page).locator('[data-coupon]', { hasText: name })
const couponRows = (page: Page) => orderPage(page).locator('[data-price-row="coupon"]')

/** Shop 60's own terms, with the customer's coupons and score on top. */
async function answerTermsWithCoupons(page: Page, stub: Stub): Promise<void> {
  const res = await page.request.post(`${TERMS}?shopId=${CHECKOUT_SHOP}&customerId=1001`)
  const { data } = (await res.json()) as { data: Record<string, unknown> }
  await stub.answer({
    path: TERMS,
    body: {
      ret: '0',
      data: {
        ...data, availableCouponList: COUPONS, remainScore: 500, useScoreValueWhenConsume: 0.01, maxUseMoney: 10, maxUseMoneyType: '1',
      },
    },
  })
}

async function openOrderPage(page: Page): Promise<void> {
  await signInDemoCustomer(page)
  await openCheckout(page)
}

async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText(text)
  await page.locator(DIALOG).getByText('确认', { exact: true }).click()
  await expect(page.locator(DIALOG)).toHaveCount(0)
}

test('a coupon chosen by the page, another by tap, and score points: the breakdown and the order sent', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await answerTermsWithCoupons(page, stub)
  await openOrderPage(page)

  // Two coupons fit an order of 58; the page takes the one worth more, turns the switch on and lists the
  // usable ones first.
  await expect(orderPage(page).locator('[data-coupon-note]')).toHaveText('2个优惠券可用')
  await expect(orderPage(page).locator('[data-coupon-switch]')).toHaveAttribute('aria-checked', 'true')
  await expect(orderPage(page).locator('[data-coupon] [data-coupon-text]')).toHaveText(['满30减5-价值5元', '满50减8-价值8元', '饮品立减3元-价值3元'])
  await expect(coupon(page, '满50减8').locator('[data-coupon-mark]')).toHaveAttribute('data-coupon-mark', 'checked')
  await expect(coupon(page, '饮品立减3元').locator('[data-coupon-mark]')).toHaveAttribute('data-coupon-mark', 'unusable')
  await expect(couponRows(page)).toHaveCount(1)
  await expect(couponRows(page).locator('[data-price-title]')).toHaveText('满50减8')
  await expect(couponRows(page).locator('[data-price-amount]')).toHaveText('-￥8.00')

  // One coupon per order: another tap is refused until the chosen one is dropped.
  await coupon(page, '满30减5').click()
  await confirmDialog(page, '该店铺最多选择1张优惠券')
  await expect(coupon(page, '满50减8').locator('[data-coupon-mark]')).toHaveAttribute('data-coupon-mark', 'checked')
  await coupon(page, '满50减8').click()
  await expect(couponRows(page)).toHaveCount(0)
  await coupon(page, '满30减5').click()
  await expect(couponRows(page).locator('[data-price-title]')).toHaveText('满30减5')
  await expect(couponRows(page).locator('[data-price-amount]')).toHaveText('-￥5.00')
  await coupon(page, '饮品立减3元').click()
  await confirmDialog(page, '您使用的优惠券不能用于购买当前商品，无法提交！')
  await expect(coupon(page, '饮品立减3元').locator('[data-coupon-mark]')).toHaveAttribute('data-coupon-mark', 'unusable')

  // Score: at most 10 % of the goods money, 5.8 at 0.01 a point.
  await orderPage(page).locator('[data-score-switch]').click()
  const input = orderPage(page).locator('[data-score-input]')
  await expect(input).toHaveAttribute('placeholder', '最多使用580积分')
  await input.fill('600')
  await orderPage(page).locator('[data-submit-button]').click()
  await confirmDialog(page, '您的积分不够哦，最多输入500')
  expect(await stub.requests(SUBMIT)).toHaveLength(0)
  await input.fill('300')
  await expect(orderPage(page).locator('[data-price-row="score"] [data-price-amount]')).toHaveText('-￥3.00')
  // 57.2 without them (goods, delivery, packing, shop discount and first order), less the coupon and the points.
  await expect(orderPage(page).locator('[data-submit-money]')).toContainText('49.2')

  // The stub holds neither these coupons nor points for the customer and would refuse them: the answer is the page's own.
  await stub.answer({ method: 'POST', path: SUBMIT, body: { ret: 0, orderId: '20001' } })
  await orderPage(page).locator('[data-submit-button]').click()
  await expect(page.locator('.van-toast')).toHaveText('下单成功！')
  const [sent] = await stub.requests(SUBMIT)
  expect(sent!.body).toMatchObject({ customerCouponId: '903', isUsePayCoupon: '1', useScoreValue: '300', isUsePayScore: '1' })
})

test('with the coupon switch off the order goes without a coupon, and the choice is back when it is on again', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  await answerTermsWithCoupons(page, stub)
  await openOrderPage(page)
  const toggle = orderPage(page).locator('[data-coupon-switch]')
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await expect(orderPage(page).locator('[data-coupon]')).toHaveCount(0)
  await expect(couponRows(page)).toHaveCount(0)
  await toggle.click()
  await expect(couponRows(page).locator('[data-price-title]')).toHaveText('满50减8')
  await toggle.click()

  await orderPage(page).locator('[data-submit-button]').click()
  await expect(page.locator('.van-toast')).toHaveText('下单成功！')
  const [sent] = await stub.requests(SUBMIT)
  expect(sent!.body).not.toHaveProperty('customerCouponId')
  expect(sent!.body).not.toHaveProperty('isUsePayCoupon')
})

test('the shop\'s member card bought with the order: its price added, one of its coupons taken off, both sent', async ({ page, stub }) => {
  const res = await page.request.post(`${TERMS}?shopId=${CHECKOUT_SHOP}&customerId=1001`)
  const { data } = (await res.json()) as { data: Record<string, unknown> }
  const superMemberData = {
    id: 71, name: '超级会员', allDiscount: 20, priceData: { price: 10, firstPricue: '', month: 1 },
    sendCoupon: [{ id: 7101, name: '会员红包', value: 5, count: 2 }],
  }
  await stub.answer({ path: TERMS, body: { ret: '0', data: { ...data, firstPayNoShares: 'N', superMemberData } } })
  await openOrderPage(page)

  const card = orderPage(page).locator('[data-member-card]')
  await expect(card).toContainText('开通超级会员,每月享超20元优惠')
  await expect(card.locator('[data-member-chip]')).toHaveText(['5元 x2张会员红包'])
  await card.locator('[data-member-switch]').click()
  const popup = orderPage(page).locator('[data-member-popup]')
  // The card gives two coupons: two choices.
  await expect(popup.locator('[data-member-coupon]')).toHaveCount(2)
  await popup.locator('[data-member-coupon="7101_0"]').click()
  await popup.locator('[data-member-popup-confirm]').click()
  await expect(popup).toBeHidden()
  await expect(orderPage(page).locator('[data-price-row="superMember"] [data-price-amount]')).toHaveText('￥10.00')
  await expect(orderPage(page).locator('[data-price-row="superMemberCoupon"] [data-price-amount]')).toHaveText('-￥5.00')
  // 57.2 for the order, 10 for the card, 5 off with its coupon.
  await expect(orderPage(page).locator('[data-submit-money]')).toContainText('62.2')

  await orderPage(page).locator('[data-submit-button]').click()
  await expect(page.locator('.van-toast')).toHaveText('下单成功！')
  const [sent] = await stub.requests(SUBMIT)
  expect(sent!.body).toMatchObject({ superMemberId: '71', superMemberItemId: '7101' })
})
