/*
 * Checks how a web payment's outcome is prepared and handed back, with storage real and the
 * payment request, messages, dialogs and backward navigation replaced. Each payment test starts
 * `payOnLoad`, takes the recorded request and calls its `success` or `fail` by hand, then reads
 * storage and the replaced functions. Cart tests fill the same storage keys the cart code reads,
 * so storage is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../../kit'
import { getServerUrl } from '../../../common/request/request'
import type { PaymentRequest } from '../../../common/payment/payment'
import { clearAllShopCart, handBackAddress, payOnLoad, type WebPayPage } from './pay'

/**
 * `vi.mock` calls are hoisted above the imports, so what their factories use has to be created
 * through `vi.hoisted`.
 */
const kit = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('../../../kit', async (original) => ({ ...(await original<object>()), goBack: kit.goBack }))
const pay = vi.hoisted(() => ({ requests: [] as PaymentRequest[] }))
vi.mock('../../../common/payment/payment', async (original) => ({
  ...(await original<object>()),
  // Only records the request; neither callback runs until a test calls it.
  requestOrderPayment: (request: PaymentRequest) => pay.requests.push(request),
}))
const feedback = vi.hoisted(() => ({ showMessage: vi.fn(), showBaseDialog: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => ({ showMessage: feedback.showMessage }))
vi.mock('../../../common/dialogs/dialogs', async (original) => ({ ...(await original<object>()), showBaseDialog: feedback.showBaseDialog }))

function newPage(signedIn = true): WebPayPage {
  return { resData: {}, setResData: vi.fn(), validateLogin: vi.fn(() => signedIn) } as unknown as WebPayPage
}

const lastRequest = () => pay.requests.at(-1)!

/**
 * Shop 2's id is text while the others are numbers, and shop 3 is listed without a stored cart.
 * Shop 2's cart also carries a field that its list entry lacks.
 */
function storeCarts(): void {
  setStorage('allShopCartCookieKey', [{ shopId: 1, shopName: '一号店' }, { shopId: '2', shopName: '二号店' }, { shopId: 3, shopName: '三号店' }])
  setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 7, name: '饭', count: 2 }] })
  setStorage('shopCartCookieKey_2', { shopId: '2', goodsList: [{ id: 8, name: '面', count: 1 }], limitDiscountType: 1 })
}

beforeEach(() => {
  clearStorage()
  // A plain array is not reset by `vi.clearAllMocks`, so it is emptied here; otherwise
  // `lastRequest` could return an earlier test's request.
  pay.requests.length = 0
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the return address handed back', () => {
  it.each([
    ['a route of the page list', 'pages/shop/orderDetail?orderId=3', '/pages/shop/orderDetail?orderId=3'],
    ['a route with its slash', '/pages-v2/shop/remarksInput', '/pages-v2/shop/remarksInput'],
    ['an unknown route', '/pages/shop/nothing?x=1', ''],
    ['another scheme', 'javascript:alert(1)//pages/index/index', ''],
    ['another host', 'https://evil.example.com/pages/index/index', ''],
    ['the web view showing another host', '/pages/web/webView?url=https://evil.example.com/', ''],
    ['the web view showing a script', '/pages/web/webView?url=' + encodeURIComponent('javascript:alert(1)'), ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, url, expected) => {
    // Text with a scheme is refused before the route check, even if a listed route follows it. The
    // two web view cases start with "/", so their refusal comes from `isHandBackRoute`.
    expect(handBackAddress(url)).toBe(expected)
  })

  it('a page of the configured server is kept as it is, bare or in the web view', () => {
    expect(handBackAddress(getServerUrl() + '/wx/paid.htm?a=1')).toBe(getServerUrl() + '/wx/paid.htm?a=1')
    const inView = '/pages/web/webView?url=' + encodeURIComponent(getServerUrl() + '/wx/paid.htm')
    // The nested address comes back still encoded, because a route that starts with "/" is
    // returned unchanged.
    expect(handBackAddress(inView)).toBe(inView)
  })
})

describe('paying on load', () => {
  it('pays nothing for a customer who is not signed in', () => {
    payOnLoad(newPage(false), { payId: 'P1' })
    expect(pay.requests).toEqual([])
  })

  it('asks for the pay record, and on success tells, hands back and goes back after 1200 ms', () => {
    vi.useFakeTimers()
    payOnLoad(newPage(), { payId: 'P1', returnUrl: '/pages/shop/orderDetail?orderId=3', payType: '5', fromType: 'app' })
    expect(lastRequest()).toMatchObject({ payId: 'P1', type: 'userPayInfo', url: '/pages/shop/orderDetail?orderId=3' })
    // `toMatchObject` ignores extra fields, so the exact key list is what shows that `payType` and
    // `fromType` are not passed on.
    expect(Object.keys(lastRequest()).sort()).toEqual(['fail', 'payId', 'success', 'type', 'url'])
    lastRequest().success!(undefined)
    expect(feedback.showMessage).toHaveBeenCalledWith('支付成功！')
    expect(getStorage('appletPayCallback')).toBe('Y')
    expect(getStorage('appletPayCallbackUrl')).toBe('/pages/shop/orderDetail?orderId=3')
    // Stopping at 1199 ms and then adding 1 ms pins the delay to exactly 1200 ms.
    vi.advanceTimersByTime(1199)
    expect(kit.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.goBack).toHaveBeenCalledTimes(1)
  })

  it('without a return page (or with a refused one) the keys are still written, the address empty', () => {
    payOnLoad(newPage(), { payId: 'P1', returnUrl: 'https://evil.example.com/x' })
    lastRequest().success!(undefined)
    expect([getStorage('appletPayCallback'), getStorage('appletPayCallbackUrl')]).toEqual(['Y', ''])
  })

  it.each([
    ['a cancellation', { errMsg: 'requestPayment:fail cancel' }, '支付失败，您已取消支付'],
    ['another failure', { errMsg: 'declined' }, '支付失败，{"errMsg":"declined"}'],
  ])('%s: keys first, then the dialog with one button, whose answer goes back', (_n, failure, content) => {
    payOnLoad(newPage(), { payId: 'P1', returnUrl: 'pages/index/index' })
    lastRequest().fail!(failure)
    expect(getStorage('appletPayCallbackUrl')).toBe('/pages/index/index')
    expect(feedback.showBaseDialog).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ content, showCancel: false }))
    // Unlike success, failure starts no timer: going back waits for the dialog's answer.
    expect(kit.goBack).not.toHaveBeenCalled()
    feedback.showBaseDialog.mock.calls[0]![0].success({ confirm: true })
    expect(kit.goBack).toHaveBeenCalledTimes(1)
  })

  // The undefined case leaves `payType` out of the query; it is then compared as empty text and
  // does not match '24'.
  it.each([['24', true], ['23', false], [undefined, false]])('pay type %s empties the carts after success: %s', (payType, clears) => {
    storeCarts()
    const query: Record<string, string> = { payId: 'P1' }
    if (payType) query.payType = payType
    payOnLoad(newPage(), query)
    // The goods must still be there while the payment is pending; for '24', shop 1 goes from one
    // goods entry to none only after `success`.
    expect(getStorage('shopCartCookieKey_1')).toMatchObject({ goodsList: [{ id: 7 }] })
    lastRequest().success!(undefined)
    const goods = (getStorage('shopCartCookieKey_1') as { goodsList: unknown[] }).goodsList
    expect(goods).toHaveLength(clears ? 0 : 1)
    expect(getStorage('allShopCartCookieKey') === '').toBe(clears)
  })

  it('a failed payment leaves the carts, even for pay type 24', () => {
    storeCarts()
    payOnLoad(newPage(), { payId: 'P1', payType: '24' })
    lastRequest().fail!({ errMsg: 'x' })
    expect(getStorage('allShopCartCookieKey')).toHaveLength(3)
  })
})

describe('emptying every cart', () => {
  it('replaces each stored cart by its list entry with no goods, creates none, and empties the list', () => {
    storeCarts()
    clearAllShopCart()
    expect(getStorage('shopCartCookieKey_1')).toEqual({ shopId: 1, shopName: '一号店', goodsList: [] })
    // The stored cart is replaced, not merged, so `limitDiscountType` disappears along with the
    // goods.
    expect(getStorage('shopCartCookieKey_2')).toEqual({ shopId: '2', shopName: '二号店', goodsList: [] })
    expect(getStorage('shopCartCookieKey_3')).toBe('')
    expect(getStorage('allShopCartCookieKey')).toBe('')
  })

  it('an empty or damaged list ends it', () => {
    setStorage('shopCartCookieKey_1', { shopId: 1, goodsList: [{ id: 7, name: '饭', count: 2 }] })
    // This entry names no shop, so shop 1's stored cart has to keep its goods.
    setStorage('allShopCartCookieKey', [{ nope: 1 }])
    clearAllShopCart()
    expect(getStorage('shopCartCookieKey_1')).toMatchObject({ goodsList: [{ id: 7 }] })
  })
})
