/*
 * Runs the order detail page's operations against a stub page and reads what reached the mocked
 * request, dialog, message, navigation, payment and device functions. `makePage` supplies the
 * page, `answer` sets the body `doGet` delivers, and `confirmDialog` replies to the latest
 * question. All of this is synchronous, so a test can assert right after the tap, but `answer` has
 * to come before the operation that sends the request. Delayed work collects in `page.delayed`
 * until a test runs it. The spies are shared by the whole file and cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cancelMessage, detailOperations, type DetailPage } from './actions'
import { hostSettings } from '../../../common/request/hostSettings'
import { chatLinkBaseUrl } from '../../../common/reminder/reminder'

/**
 * `vi.mock` factories are moved above the imports, so the spies they use must come from
 * `vi.hoisted`. `getStorage` gives '1001' for whatever key is asked, which is the customer id the
 * receipt test expects.
 */
const kit = vi.hoisted(() => ({ replacePage: vi.fn(), openLocation: vi.fn(), copyText: vi.fn(), getStorage: vi.fn(() => '1001') }))
vi.mock('../../../kit', async (original) => ({
  ...(await original<object>()),
  replacePage: kit.replacePage,
  getStorage: kit.getStorage,
  // Each call returns a new object around the same spy, so the recorded calls add up however often
  // the service is fetched.
  mapService: () => ({ openLocation: kit.openLocation }),
  clipboardService: () => ({ copyText: kit.copyText }),
}))
const server = vi.hoisted(() => ({ doGet: vi.fn(), answers: [] as unknown[] }))
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), doGet: server.doGet }))
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
// The guard name is dropped and each call goes straight to the spy, so a test can ask the same
// question several times in a row.
vi.mock('../../../common/dialogs/dialogs', async (original) => ({ ...(await original<object>()), showGuardedDialog: (_g: string, o: unknown) => dialogs.showBaseDialog(o) }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const navigation = vi.hoisted(() => ({ openPageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', async (original) => ({ ...(await original<object>()), openPageOnce: navigation.openPageOnce }))

const operator = vi.hoisted(() => ({ host: '' }))
vi.mock('../../../common/request/operator', async (original) => ({
  ...(await original<object>()),
  // `operator.host` is read at the moment of the check, so a test can change the operator between
  // two taps.
  verifyDomain: (host: string) => host === operator.host,
}))
const payment = vi.hoisted(() => ({ requestOrderPayment: vi.fn() }))
vi.mock('../../../common/payment/payment', () => payment)
const phone = vi.hoisted(() => ({ call: vi.fn() }))
vi.mock('../../../kit/device/phone', async (original) => ({ ...(await original<object>()), phoneService: () => phone }))

/**
 * The defaults, order 8001 and shop 60, are the ids found in the expected queries. `setResData` is
 * a bare spy, so `resData` stays as passed in.
 */
function makePage(resData: Record<string, unknown> = {}) {
  const delayed: (() => void)[] = []
  const page = {
    resData: { orderId: '8001', ...resData },
    setResData: vi.fn(),
    shopNumber: '60',
    reload: vi.fn(),
    // The callback is kept and the delay dropped: a test sees that work was scheduled and runs it
    // without fake timers.
    later: (fn: () => void) => {
      delayed.push(fn)
    },
    delayed,
  }
  // `satisfies` checks the stub against the page's interface but keeps its own type, so `delayed`
  // and the spies stay reachable.
  return page satisfies DetailPage
}
/**
 * Calls the success callback inside `doGet` itself. The body stays in force until the next
 * `answer`, because clearing mocks removes recorded calls and not implementations.
 */
function answer(body: unknown): void {
  server.doGet.mockImplementation((_u: string, _p: unknown, success: (r: unknown) => void) => success({ statusCode: 200, data: body }))
}
/**
 * Earlier dialogs stay recorded, hence the last call; with no dialog opened this throws.
 */
function confirmDialog(confirm: boolean): void {
  const o = dialogs.showBaseDialog.mock.calls.at(-1)![0] as { success: (a: { confirm: boolean }) => void }
  o.success({ confirm })
}
const openedUrls = () => navigation.openPageOnce.mock.calls.map((c) => (c[0] as { url: string }).url)

beforeEach(() => {
  vi.clearAllMocks()
  operator.host = ''
})

describe('the cancel answers', () => {
  // Codes come both as numbers and as strings, since the server's type must not matter. Codes 2
  // and 10 take their minutes from different fields; code 5 and a missing code give no message.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ ret: 0 }, '取消订单成功！'],
    [{ ret: '1' }, '取消失败，此店铺未开启自动取消订单！'],
    [{ ret: 2, cancelOrderMinutes: 5 }, '取消失败，5分钟内才能取消订单！'],
    [{ ret: '3' }, '取消失败，只有未确认的订单才能取消！'],
    [{ ret: '4' }, '取消失败，此订单已取消！'],
    [{ ret: '7' }, '您的订单取消申请已提交，等待商家审核！'],
    [{ ret: 8 }, '您的订单取消申请已提交，等待商家审核！'],
    [{ ret: '9' }, '您的订单取消申请已被商家拒绝，无法取消！'],
    [{ ret: '10', cancelOrderMinutesOutside: 30 }, '取消失败，30分钟外才能取消订单！'],
    [{ ret: '5' }, undefined],
    [{}, undefined],
  ])('%j', (body, text) => {
    expect(cancelMessage(body)).toBe(text)
  })

  it('asks first, cancels on confirmation, and reloads only after a success', () => {
    const page = makePage()
    const ops = detailOperations(page)
    ops.cancelOrder({ id: '8001' })
    expect(dialogs.showBaseDialog.mock.calls[0]![0]).toMatchObject({ title: '提示', content: '确认要取消订单吗' })
    confirmDialog(false)
    expect(server.doGet).not.toHaveBeenCalled()

    // Code 7 means the cancellation waits for the shop's approval: the customer gets the text, but
    // no reload is scheduled.
    answer({ ret: '7' })
    ops.cancelOrder({ id: '8001' })
    confirmDialog(true)
    // This is call 0 because the declined question before it sent nothing.
    expect(server.doGet.mock.calls[0]![0]).toBe('/wechat/applet/order/cancel/do.jhtml?orderId=8001')
    expect(messages.showMessage).toHaveBeenCalledWith('您的订单取消申请已提交，等待商家审核！')
    expect(page.delayed).toHaveLength(0)

    answer({ ret: '0' })
    ops.cancelOrder({ id: '8001' })
    confirmDialog(true)
    // Code 0 schedules exactly one reload, and it happens when the timer runs, not with the
    // message.
    expect(page.delayed).toHaveLength(1)
    page.delayed[0]!()
    expect(page.reload).toHaveBeenCalledTimes(1)
  })
})

describe('confirming the receipt', () => {
  // Each row holds the answer, the expected message and the number of reloads. The string row
  // stands for an answer that is no object and has to pass without a message.
  it.each<[unknown, string | undefined, number]>([
    [{ ret: '0' }, '订单已完成！', 1],
    [{ ret: 1 }, '无法完成订单！', 0],
    [{ ret: '5' }, undefined, 0],
    ['<html>', undefined, 0],
  ])('answer %j', (body, text, reloads) => {
    const page = makePage()
    answer(body)
    detailOperations(page).finishOrder({ id: '8004' })
    expect(dialogs.showBaseDialog.mock.calls[0]![0]).toMatchObject({ content: '是否要确认收货？' })
    confirmDialog(true)
    // The slice leaves out the success callback and compares the address and parameters.
    expect(server.doGet.mock.calls[0]!.slice(0, 2)).toEqual(['/wechat/applet/order/finish.jhtml', { orderId: '8004', customerId: '1001' }])
    if (text) expect(messages.showMessage).toHaveBeenCalledWith(text)
    else expect(messages.showMessage).not.toHaveBeenCalled()
    page.delayed.forEach((fn) => fn())
    expect(page.reload).toHaveBeenCalledTimes(reloads)
  })
})

describe('where the buttons lead', () => {
  // The first tap builds the address from the ids; in the second the button's url wins, so shop 61
  // opens although the tap says 60.
  it('orders again through the button\'s url, else the shop\'s ordering page with the order', () => {
    const ops = detailOperations(makePage())
    ops.renewOrder({ orderid: '8001', shopid: '60' })
    ops.renewOrder({ orderid: '8001', shopid: '60', url: '/pages/shop/goodsList?shopId=61' })
    expect(openedUrls()).toEqual(['/pages/shop/goodsList?orderId=8001&shopId=60', '/pages/shop/goodsList?shopId=61'])
  })

  it('a courier id above 0 opens the courier page 145; none or 0 the position page, or page 126 on the operator map', () => {
    const ops = detailOperations(makePage())
    ops.showDeliveryDetail({ id: '8004', deliverymanid: '501' })
    ops.showDeliveryDetail({ id: '8004', deliverymanid: '0' })
    ops.showDeliveryDetail({ id: '8004' })
    detailOperations(makePage({ systemDefaultMap: '2' })).showDeliveryDetail({ id: '8004', deliverymanid: '0' })
    const urls = openedUrls()
    expect(urls[0]!.startsWith('/pages/index/webView?url=')).toBe(true)
    // The page address is encoded inside the web view's query, so it is decoded before matching.
    expect(decodeURIComponent(urls[0]!)).toMatch(/type=145&orderId=8004&deliveryManId=501$/)
    expect(urls[1]).toBe('/pages/shop/deliveryManWidth?orderId=8004&shopId=60')
    expect(urls[2]).toBe('/pages/shop/deliveryManWidth?orderId=8004&shopId=60')
    // `userId` directly after the question mark shows that this page is opened without the sign-in
    // parameter.
    expect(decodeURIComponent(urls[3]!)).toMatch(/\/wx\/auth\/wechat\/index\.jhtml\?userId=.*&type=126&orderId=8004$/)
  })

  it('adding goods: a refusal shows the server\'s text and stays, else the add page takes the place of the detail', () => {
    const ops = detailOperations(makePage())
    answer({ ret: '2', errorMsg: '该订单不能加菜' })
    ops.infoAddGoods({ id: '60' })
    // The order id 8001 comes from the page's data, while the button's id 60 is sent as the shop.
    expect(server.doGet.mock.calls[0]![1]).toEqual({ id: '8001', shopId: '60' })
    expect(messages.showMessage).toHaveBeenCalledWith('该订单不能加菜')
    expect(kit.replacePage).not.toHaveBeenCalled()
    answer({ ret: '0', addUrl: 'https://shop.example/add?o=1' })
    ops.infoAddGoods({ id: '60' })
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/web/webView?url=' + encodeURIComponent('https://shop.example/add?o=1') })
  })

  it('a place without coordinates says so and opens nothing; with them the system map at the server\'s point', () => {
    const ops = detailOperations(makePage({ shopName: '鲜食小馆' }))
    ops.openMapLook({ latitude: '', longitude: '120.1' })
    expect(messages.showMessage).toHaveBeenCalledWith('此店铺未标记地理位置！')
    expect(server.doGet).not.toHaveBeenCalled()
    answer({ latitude: '30.27', longitude: '120.13' })
    ops.openMapLook({ latitude: '30.28', longitude: '120.14', name: '文三路 60 号' })
    // The tap carries strings; the request must carry numbers.
    expect(server.doGet.mock.calls[0]![1]).toEqual({ latitude: 30.28, longitude: 120.14 })
    // The map opens at the answered 30.27, not the tapped 30.28. The name is the page's shop name
    // and the address is the button's name.
    expect(kit.openLocation.mock.calls[0]![0]).toMatchObject({ latitude: 30.27, longitude: 120.13, scale: 18, name: '鲜食小馆', address: '文三路 60 号' })
  })

  it('copying says so only when the clipboard took the text', () => {
    // Each one-time implementation serves a single copy, first a failure and then a success.
    kit.copyText.mockImplementationOnce((o: { fail?: (e: unknown) => void }) => o.fail?.({ errMsg: 'denied' }))
    const ops = detailOperations(makePage())
    ops.copyText({ text: 'SF1' })
    expect(messages.showMessage).not.toHaveBeenCalled()
    kit.copyText.mockImplementationOnce((o: { success?: () => void }) => o.success?.())
    ops.copyText({ text: 'SF1' })
    expect(messages.showMessage).toHaveBeenCalledWith('已成功复制到剪贴板！', 1)
  })
})

describe('paying and calling', () => {
  it('pays through the hand-off, which comes back to this order\'s detail', () => {
    const page = makePage()
    detailOperations(page).payOrder({ id: '8001' })
    expect(payment.requestOrderPayment).toHaveBeenCalledWith({ orderId: '8001', url: '/pages/shop/orderDetail?orderId=8001', type: 'order' }, page)
  })

  it('the chatting operators open the chat link for calls and service links; the others call and open the link', () => {
    operator.host = hostSettings.tenantHostA
    const chatting = detailOperations(makePage({ shopTelephone: '0571 60' }))
    chatting.makePhoneCall({ phone: '139' })
    chatting.nextServiceDetail({ url: 'https://service.example/s' })
    // The space in '0571 60' is encoded once for the chat link and again for the web view, so one
    // decoding leaves `%20`. The service link's own url is not used here.
    expect(openedUrls().map((u) => decodeURIComponent(u.split('?url=')[1]!))).toEqual([chatLinkBaseUrl + '139', chatLinkBaseUrl + '0571%2060'])
    expect(phone.call).not.toHaveBeenCalled()

    operator.host = ''
    // Drops the two chat links, so the last check sees just the plain operator's page.
    navigation.openPageOnce.mockClear()
    const plain = detailOperations(makePage())
    plain.makePhoneCall({ phone: '139' })
    plain.nextServiceDetail({ url: 'https://service.example/s' })
    expect(phone.call.mock.calls[0]![0]).toMatchObject({ phoneNumber: '139' })
    expect(openedUrls()).toEqual(['/pages/web/webView?url=' + encodeURIComponent('https://service.example/s')])
  })
})
