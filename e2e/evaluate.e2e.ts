// Rating a delivered order: stars, a suggested phrase, a comment, photos and goods thumbs, checked before
// anything is sent, sent once however hasty the taps, then the order list a second later (the thanks
// tapped or not); a second rating is refused.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, signInDemoCustomer, test, type Stub } from './harness'

const RATING = '.kit-page[data-route="pages/shop/evaluate"]'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const SUBMIT_PATH = '/wechat/applet/order/comments/submit.jhtml'
const UPLOAD_PATH = '/file/applet/upload.jhtml'
/**
 * The common start of both star pictures: "1.png" is added for a lit star and "2.png" for an unlit
 * one.
 */
const STAR = '/template/weixin/shop/small/images/star'

/** Places a cash-on-delivery order of shop 1 for the demo customer through the order submission. */
async function placeOrder(page: Page): Promise<string> {
  const rice = { id: 1009, name: '鱼香肉丝饭', price: 20, count: 1, dataId: 'a' }
  const noodles = { id: 1001, name: '招牌红烧牛肉面', price: 28, count: 1, dataId: 'b' }
  // The test posts the order itself instead of tapping through a checkout, so a rating test
  // depends only on the submission answering.
  const answer = await page.request.post('/customer/app/submit/order/api/json.jhtml', {
    form: {
      shopId: '1', customerId: '1001', loginCustomerToken: 'stub-token-1001', orderType: '0', customerAddressId: '501',
      cartData: JSON.stringify({ shopId: 1, goodsList: [rice, noodles] }), orderPayType: '1', payCategory: '',
    },
  })
  const body = (await answer.json()) as { ret: number; orderId: string }
  // A refused order stops the test here, and not later as a rating page without goods.
  expect(body.ret).toBe(0)
  return body.orderId
}

const rating = (page: Page) => page.locator(RATING)

/**
 * Compares the message before tapping, so a wrong message fails instead of being confirmed away,
 * and then waits until the dialog has left, so the next tap meets the page beneath it.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText(text)
  await page.locator(`${DIALOG} .base-dialog__footer button`, { hasText: '确认' }).click()
  await expect(page.locator(DIALOG)).toHaveCount(0)
}

/**
 * Waits for exactly two goods lines, the rice and the noodles of placeOrder; an order with another
 * number of goods would time out here.
 */
async function openRating(page: Page, orderId: string): Promise<void> {
  await openApp(page, `pages/shop/evaluate?orderId=${orderId}&parentPageId=0`)
  await expect(rating(page).locator('[data-goods-line]')).toHaveCount(2)
}

/**
 * Counts all lit stars of a row and not just the tapped one: a tap on star 4 has to give 4.
 */
async function litStars(page: Page, row: number): Promise<number> {
  return rating(page).locator(`[data-star-row="${row}"] [data-lit="true"]`).count()
}

/**
 * Gives the bodies of all ratings the stub received, in a test's own posts as well as the page's.
 */
async function submissions(stub: Stub) {
  return (await stub.requests(SUBMIT_PATH)).map((r) => r.body as Record<string, string>)
}

test('a customer rates an order with stars, a phrase, a comment, a photo and thumbs, and lands on the order list', async ({ page, stub, allowErrors }) => {
  // The stub's upload answers an address but keeps no bytes, so the uploaded photo itself cannot load.
  allowErrors(/\/upload\/customer\/\d+-(dish|bag)\./)
  await signInDemoCustomer(page)
  const orderId = await placeOrder(page)
  await openRating(page, orderId)
  const view = rating(page)
  await expect(view.locator('.kit-nav-title')).toHaveText('商品评价')
  await expect(view.locator('[data-star-row-label]')).toHaveText(['总体评价', '送达速度', '服务态度'])
  await expect(view.locator('[data-line-name]')).toHaveText(['鱼香肉丝饭', '招牌红烧牛肉面'])
  await expect(view.locator('[data-phrase]')).toHaveText(['味道很好，分量足', '送餐很快', '包装精美，干净卫生'])

  // Nothing is sent without the stars, then without a comment.
  await view.locator('[data-rating-submit]').click()
  await confirmDialog(page, '请选择评分星级！')
  await view.locator('[data-star-row="1"] [data-cur="5"]').click()
  await view.locator('[data-star-row="2"] [data-cur="4"]').click()
  // Row 3 is tapped twice on purpose: the second choice replaces the first, so three stars are lit
  // and "3" is sent later.
  await view.locator('[data-star-row="3"] [data-cur="2"]').click()
  await view.locator('[data-star-row="3"] [data-cur="3"]').click()
  expect([await litStars(page, 1), await litStars(page, 2), await litStars(page, 3)]).toEqual([5, 4, 3])
  // With 4 stars chosen, star 4 is the last lit one and star 5 the first unlit one, so these two
  // pictures pin the border between them.
  await expect(view.locator('[data-star-row="2"] [data-cur="4"]')).toHaveAttribute('src', new RegExp(STAR + '1\\.png$'))
  await expect(view.locator('[data-star-row="2"] [data-cur="5"]')).toHaveAttribute('src', new RegExp(STAR + '2\\.png$'))
  await view.locator('[data-rating-submit]').click()
  await confirmDialog(page, '请输入评价内容！')
  // Both refused taps ended in a dialog, and neither reached the server.
  expect(await submissions(stub)).toEqual([])

  await view.locator('[data-phrase]', { hasText: '送餐很快' }).click()
  // Types key by key onto the phrase already in the box; fill would replace it, and the joined
  // text checked next would be lost.
  await view.locator('[data-comment-box]').pressSequentially('，下次还点')
  await expect(view.locator('[data-comment-box]')).toHaveValue('送餐很快，下次还点')
  await view.locator('[data-nick-name]').fill('小王')

  // Two photos, then one of them taken away again.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser began before this tap, because the event could otherwise pass
  // before anyone listens.
  await view.locator('[data-photo-add]').click()
  await (await chooser).setFiles([
    { name: 'dish.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('dish') },
    { name: 'bag.png', mimeType: 'image/png', buffer: Buffer.from('bag') },
  ])
  await expect(view.locator('[data-photo]')).toHaveCount(2)
  await view.locator('[data-photo-del]').first().click()
  await expect(page.locator(`${DIALOG} .base-dialog__title`)).toHaveText('提示')
  await confirmDialog(page, '确认要删除这个图片吗？')
  await expect(view.locator('[data-photo] [data-photo-path]')).toHaveAttribute('data-photo-path', '/upload/customer/2-dish.jpg')
  // Both photos were uploaded when they were chosen, long before the rating is sent; deleting one
  // makes no further request to this path.
  expect(await stub.requests(UPLOAD_PATH)).toHaveLength(2)

  // Thumbs up on the rice, a comment on the noodles.
  await view.locator('[data-goods-line="0"] [data-thumb-up]').click()
  await expect(view.locator('[data-goods-line="0"] [data-thumb-up]')).toHaveAttribute('src', /zan1\.png$/)
  // Down and then up on the same line: the later thumb wins, so the noodles are sent with
  // chooseType "1" just like the rice.
  await view.locator('[data-goods-line="1"] [data-thumb-down]').click()
  await view.locator('[data-goods-line="1"] [data-thumb-up]').click()
  await view.locator('[data-goods-line="1"] [data-line-edit]').click()
  await view.locator('[data-goods-line="1"] [data-line-comment]').fill('面很筋道')

  // A hasty double tap while the answer is on its way sends one rating.
  await page.route(`**${SUBMIT_PATH}*`, async (route) => {
    // Holds the request back for 600 ms, so the second tap of the double click comes while the
    // first rating is still unanswered.
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  await view.locator('[data-rating-submit]').dblclick()
  // Left untapped, the thanks give way to the order list a second later.
  await expect(page.locator(`${DIALOG} .base-dialog__content`)).toHaveText('评价成功，感谢您的支持！')
  // The order list is the only page left, so the rating page has been taken off the stack and
  // going back cannot reopen it. The parentPageId 0 given when the rating was opened is handed on.
  await expect.poll(async () => (await kitPages(page)).map((p) => [p.route, p.query.parentPageId])).toEqual([['pages/shop/orderList', '0']])
  await expect(page.locator(DIALOG)).toHaveCount(0)

  const sent = await submissions(stub)
  // Counted only after the order list has come, so a second rating from the double tap would have
  // had time to show up.
  expect(sent).toHaveLength(1)
  // Form values arrive as text, hence "5", "4" and "3". The image list ends with a comma even for
  // a single photo, and the deleted one is not in it.
  expect(sent[0]).toMatchObject({
    orderId, customerId: '1001', starCount1: '5', starCount2: '4', starCount3: '3', nickName: '小王',
    comments: '送餐很快，下次还点', imageList: '/upload/customer/2-dish.jpg,',
  })
  // The goods travel as JSON inside one form field, so their ids and counts stay numbers. The
  // isText and comments entries appear only on the line that was commented on; toEqual would fail
  // if the rice had them too.
  expect(JSON.parse(sent[0]!.potion!)).toEqual([
    { menuId: 1009, menuName: '鱼香肉丝饭', menuCount: 1, chooseType: '1' },
    { menuId: 1001, menuName: '招牌红烧牛肉面', menuCount: 1, chooseType: '1', isText: 1, comments: '面很筋道' },
  ])
})

test('an order already rated is refused and the input stays for another go', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  const orderId = await placeOrder(page)
  const rate = { orderId, customerId: '1001', loginCustomerId: '1001', loginCustomerToken: 'stub-token-1001', starCount1: '5', starCount2: '5', starCount3: '5', comments: '好', potion: '[]' }
  // The first rating goes straight to the server, so the order is already rated when the page
  // opens.
  expect(await (await page.request.post(SUBMIT_PATH, { form: rate })).json()).toEqual({ ret: 0 })

  await openRating(page, orderId)
  const view = rating(page)
  // All three rows and a comment are filled in, because the page's own checks would otherwise stop
  // the tap before the server could refuse it.
  for (const row of [1, 2, 3]) await view.locator(`[data-star-row="${row}"] [data-cur="4"]`).click()
  await view.locator('[data-comment-box]').fill('还不错')
  await view.locator('[data-rating-submit]').click()
  await confirmDialog(page, '该订单已经评价过了哦！')
  await expect(view.locator('[data-comment-box]')).toHaveValue('还不错')
  // Unlike after a success, the rating page stays the only page on the stack.
  expect((await kitPages(page)).map((p) => p.route)).toEqual(['pages/shop/evaluate'])
  // The button is free again: a second tap asks the server once more.
  await view.locator('[data-rating-submit]').click()
  await confirmDialog(page, '该订单已经评价过了哦！')
  // Three in all: the test's own post and the two refused taps on the button.
  expect(await submissions(stub)).toHaveLength(3)
})
