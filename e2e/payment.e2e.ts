// Paying an order: the hand-off asks the server for the route, the browser's simulated services let the
// person decide, and the customer lands where the order's state is the server's.
import type { Page } from '@playwright/test'
import { expect, kitPages, openApp, readStorage, test } from './harness'

const PAY_PATH = '/app/wechat/order/pay/json.jhtml'
const DIALOG = '.kit-page[data-route="pages/common/BaseDialog"]'
const SHEET = '[data-simulated]'

interface PayWindow {
  __utils: { requestOrderPayment(record: Record<string, unknown>, page: Record<string, unknown>): void }
  __payHost: Record<string, unknown> & { resData: Record<string, unknown>; openAppletPay?: () => void }
}

// The order page pays by the route its server names (e2e/orderSubmit.e2e.ts); to reach every route, a
// host record of the shape the hand-off writes into stands in for a paying page here, with the ordering
// page of shop 1 on screen.
async function startPayment(page: Page, record: Record<string, unknown>, resData: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([r, d]) => {
    const w = window as unknown as PayWindow
    w.__payHost = { resData: d, setResData: (p: { resData: object }, change: object) => { p.resData = { ...p.resData, ...change } } }
    w.__utils.requestOrderPayment(r, w.__payHost)
  }, [record, resData] as const)
}

async function top(page: Page) {
  return (await kitPages(page)).at(-1)!
}

async function answerDialog(page: Page, title: string, content: string, button: string): Promise<void> {
  const dialog = page.locator(DIALOG)
  await expect(dialog.locator('.base-dialog__title')).toHaveText(title)
  await expect(dialog.locator('.base-dialog__content')).toHaveText(content)
  await dialog.getByText(button, { exact: true }).click()
  // The next dialog may open as soon as this one goes.
  await expect(dialog.locator('.base-dialog__title', { hasText: title })).toHaveCount(0)
}

test.beforeEach(async ({ page }) => {
  // The helper object is reachable from the page only with request debugging on at start.
  await page.addInitScript(() => localStorage.setItem('startDebug', '"Y"'))
  await openApp(page, 'pages/shop/goodsList?shopId=1')
})

test('a completed payment: the provider sheet, "支付成功", then the order detail page', async ({ page, stub }) => {
  await startPayment(page, { orderId: 9001, type: 'order' })
  const sheet = page.locator(SHEET)
  await expect(sheet).toContainText('支付方式：wxpay')
  await expect(sheet).toContainText('wx9001')
  await sheet.getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.locator('.van-toast')).toHaveText('支付成功')
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/orderDetail')
  expect((await top(page)).query).toEqual({ orderId: '9001' })
  // The detail shows the order as the server knows it: it asked for that order (one the stub does not
  // keep for this customer, so it says so).
  await expect.poll(async () => (await stub.requests('/wechat/applet/order/detail.jhtml')).map((r) => r.query.id)).toEqual(['9001'])
  await expect(page.locator('.kit-page[data-route="pages/shop/orderDetail"]')).toContainText('订单不存在')

  const sent = await stub.requests(PAY_PATH)
  expect(sent).toHaveLength(1)
  expect(sent[0]!.method).toBe('POST')
  expect(sent[0]!.body).toMatchObject({ orderId: '9001', type: 'order' })
})

test('a cancelled payment: "您已取消支付", then the caller\'s page', async ({ page, stub }) => {
  await startPayment(page, { orderId: 9001, type: 'order', url: '/pages/shop/goodsComments?goodsId=73001' })
  await page.locator(SHEET).getByRole('button', { name: '取消', exact: true }).click()
  // Request debugging is on: the failure as it came, first.
  await answerDialog(page, '提示', '{"errMsg":"requestPayment:fail cancel"}', '确认')
  await answerDialog(page, '支付失败', '您已取消支付', '确认')
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsComments')
  expect((await top(page)).query).toEqual({ goodsId: '73001' })
  expect((await stub.requests(PAY_PATH)).map((r) => r.body)).toEqual([
    expect.objectContaining({ orderId: '9001', url: '/pages/shop/goodsComments?goodsId=73001' }),
  ])
})

test('an order the server pays on its own page opens that page in the web view', async ({ page, baseURL }) => {
  await startPayment(page, { orderId: 9007, type: 'order' })
  await expect.poll(async () => (await top(page)).route).toBe('pages/web/webView')
  expect((await top(page)).query.url).toBe(`${baseURL}/order/pay/forward.jhtml?orderId=9007`)
})

test('the operator\'s mini program: no WeChat in a browser, and the customer is asked how it went', async ({ page }) => {
  await startPayment(page, { orderId: 9006, type: 'order' }, { wechatConfigAppId: 'wx-open-demo' })
  await expect(page.locator('.van-dialog')).toContainText('你手机没有安装微信')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await answerDialog(page, '支付结果', '是否支付成功?', '是')
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/orderDetail')
  expect((await top(page)).query).toEqual({ orderId: '9006' })
})

test('another mini program: the return page is kept and reopened when the app comes back', async ({ page }) => {
  await startPayment(page, { orderId: 9004, type: 'order', url: '/pages/shop/goodsComments?goodsId=73001' })
  await expect.poll(() => page.evaluate(() => (window as unknown as PayWindow).__payHost.resData.appletPay)).toMatchObject({
    showAppletPay: 'show', payAmount: '23.50', moneySymbol: '￥',
  })
  // What the prompt's "去支付" calls on its host page.
  await page.evaluate(() => (window as unknown as PayWindow).__payHost.openAppletPay!())
  expect(await readStorage(page, 'tempPayReturnUrl')).toBe('/pages/shop/goodsComments?goodsId=73001')
  const sheet = page.locator(SHEET)
  await expect(sheet).toContainText('小程序：wx-other-pay')
  await expect(sheet).toContainText('/pages/shop/webviewPay?payId=P9004&returnUrl=' + encodeURIComponent('/pages/shop/goodsComments?goodsId=73001'))
  await sheet.getByRole('button', { name: '离开小程序，返回应用' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/shop/goodsComments')
  expect(await readStorage(page, 'tempPayReturnUrl')).toBe('')
})

test('a refused payment shows the server\'s reason and pays nothing', async ({ page }) => {
  await startPayment(page, { orderId: 9009, type: 'order' })
  await expect(page.locator(DIALOG).locator('.base-dialog__content')).toHaveText('该订单已关闭，不能支付')
  await expect(page.locator(SHEET)).toHaveCount(0)
  expect((await top(page)).route).toBe('pages/common/BaseDialog')
})

test('an Alipay order gets the QR sheet\'s record, and the server draws the QR picture it names', async ({ page, baseURL }) => {
  await startPayment(page, { orderId: 9002, type: 'order', url: '/pages/shop/goodsComments?goodsId=73001' })
  const sheet = await page.waitForFunction(() => (window as unknown as PayWindow).__payHost.resData.alipayPopupData)
  const data = (await sheet.jsonValue()) as { content: string; qrUrl: string; isShow: string }
  const check = `${baseURL}/wx/order/alipay/tip/check.jhtml?payId=P9002`
  expect(data).toMatchObject({ content: check, isShow: 'Y' })
  expect(data.qrUrl.startsWith(`${baseURL}/member/base/qrcode/create.jhtml?userId=`)).toBe(true)
  expect(data.qrUrl.endsWith('&content=' + check)).toBe(true)
  // Only the sheet: the payment service was not asked.
  await expect(page.locator(SHEET)).toHaveCount(0)
  const picture = await page.request.get(data.qrUrl)
  expect(picture.headers()['content-type']).toBe('image/svg+xml')
})
