// The personal centre laid out by the operator: the customer block with the wallet, the order
// shortcuts with their counts, a link group, and the custom goods feed that loads at the bottom.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, signInDemoCustomer, test } from './harness'

const CENTRE = '.kit-page[data-route="pages/user/personalCore"]'
const TEMPLATE_PATH = '/customer/app/person/template/json.jhtml'
const USER_PATH = '/wechat/applet/user/personalCore.jhtml'
const COUNTS_PATH = '/wx/ajax/query/status.jhtml'
const GOODS_PATH = '/wx/custom/goods/list/data.jhtml'

/**
 * The blocks are drawn in this order. The blank block puts distance between the links and the
 * goods feed, so the feed is reached by scrolling. The feed's filters come back in its request:
 * shop `id: 1` as `shopIdList[0]` and category `id: 103` as `categoryIdList[0]`.
 */
const TEMPLATE = {
  template: '2',
  globalBgColor: '#f5f5f5',
  content: [
    { type: 'personUser' },
    { type: 'personOrder', ordersImg: '/template/customercenter/images/orders-head.png' },
    {
      type: 'personCustom', template: '1', groupTitle: '我的服务',
      list: [{ text: '我的地址', icon: '/template/customercenter/images/address.png', href: '/pages/user/myAddress' }],
    },
    { type: 'appletBlankPage', blankPage: 900 },
    {
      type: 'customGoodsList', dp: '3', smartQuery: '1', randomGoods: '1', filterShop: [{ id: 1 }], filterShopCategory: '',
      filterShopArea: '', filterGoodsCategory: [{ id: 103, name: '米饭', describe: '' }], mn: '1', sales: '1', mp: '1',
    },
  ],
}

const centre = (page: Page) => page.locator(CENTRE).last()

/**
 * The pointer is placed over the page first because the wheel acts on what lies under it. The
 * short scroll up and the pause move a page that already stands at its end away from it, so the
 * long scroll down reaches the bottom anew.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, -400)
  await page.waitForTimeout(50)
  await page.mouse.wheel(0, 30000)
}

test('a signed-in customer sees the laid-out centre, its wallet and order counts, and the goods feed loads at the bottom', async ({ page, stub }) => {
  await signInDemoCustomer(page)
  // All three answers are set before the app opens. `ret` is the text "0" here and the number 0 in
  // the other two, and the centre accepts both.
  await stub.answer({ method: 'POST', path: TEMPLATE_PATH, body: { ret: '0', data: TEMPLATE } })
  await stub.answer({
    path: USER_PATH,
    body: { ret: 0, data: { customerId: '1001', nickName: '林小姐', headImeUrl: '', remainValue: 36.5, remainCouponValue: 2, remainScore: 120, totalOrderCount: 9 } },
  })
  await stub.answer({ path: COUNTS_PATH, body: { ret: 0, data: { obligation: 2, DaiConfirm: 0, Distribution: 1, DaiComment: 0 } } })
  await openApp(page, 'pages/user/personalCore')

  const laid = centre(page).locator('[data-centre-template="2"]')
  await expect(laid.locator('[data-centre-name]')).toHaveText('林小姐')
  await expect(laid.locator('[data-centre-id]')).toHaveText('ID:1001')
  // The grouped link list switches the wallet to its four entries.
  await expect(laid.locator('[data-centre-entry]')).toHaveText(['36.5账户余额', '2优惠券', '120积分', '9下单数量'])
  // A count above 0 is appended as "x" and the number: `obligation` 2 gives "待付款x2" and
  // `Distribution` 1 gives "待派送x1". The zeros leave the bare label.
  await expect(laid.locator('[data-centre-shortcut]')).toHaveText(['待付款x2', '待确认', '待派送x1', '已完成', '待评论'])
  await expect(laid.locator('[data-centre-group-title]')).toHaveText('我的服务')

  expect(await stub.requests(TEMPLATE_PATH)).toHaveLength(1)
  expect((await stub.requests(USER_PATH))[0]!.query).toMatchObject({ customerId: '1001' })
  // Nothing of the feed loads before the customer reaches the bottom.
  expect(await stub.requests(GOODS_PATH)).toHaveLength(0)

  await scrollToEnd(page)
  const cards = laid.locator('[data-custom-goods]')
  // Waiting for the cards makes sure the first page has been taken in before the next scroll.
  await expect(cards).toHaveCount(8)
  await expect(laid.locator('[data-custom-column]')).toHaveCount(2)
  await expect(laid.getByText('红烧排骨饭')).toBeVisible()
  expect((await stub.requests(GOODS_PATH))[0]!.query).toMatchObject({
    currentPage: '1', pageSize: '15', 'shopIdList[0]': '1', 'categoryIdList[0]': '103', randomGoods: '1',
  })

  // An empty page adds nothing; each later reach of the bottom asks for the page after it.
  await scrollToEnd(page)
  await expect.poll(async () => (await stub.requests(GOODS_PATH)).length).toBe(2)
  // The count above rises when the request arrives, not when its answer has been handled. The
  // pause leaves time for that, so the next scroll does not fall into a load still running.
  await page.waitForTimeout(300)
  await scrollToEnd(page)
  await expect.poll(async () => (await stub.requests(GOODS_PATH)).map((r) => r.query.currentPage)).toEqual(['1', '2', '3'])
  await expect(cards).toHaveCount(8)

  await laid.locator('[data-centre-shortcut="待付款"]').click()
  // This shortcut filters by `onlinePayStatus` and not by `orderStatus`. The centre was opened
  // without a shop here, and the list still gets `shopId` 0.
  await expect.poll(async () => (await kitPages(page)).at(-1)).toMatchObject({
    route: 'pages/shop/orderList', query: { onlinePayStatus: '1', shopId: '0' },
  })
})
