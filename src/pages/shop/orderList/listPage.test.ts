/*
 * Runs the order list's loads, countdowns, cancelling, deleting, paying and contact against mocked
 * neighbours, so nothing reaches a server. Requests end in the mocked doGet or doPost, which only
 * record them in pending; a test then answers them by hand and so decides when, and in which
 * order, the answers arrive. Dialogs work alike: lastDialog hands back the options of the latest
 * one, and calling its success plays the customer's choice. The page, its resData and the recorded
 * calls are then compared. Storage, pending and the mocks' calls are shared by the tests and reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'

/**
 * vi.mock calls are lifted above the imports, so what their factories use is created through
 * vi.hoisted; a plain const might not be initialised yet when a factory runs.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const phone = vi.hoisted(() => ({ call: vi.fn() }))
vi.mock('../../../kit', () => ({
  getStorage: (k: string) => store.get(k) ?? '',
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
  phoneService: () => phone,
  replacePage: vi.fn(),
}))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
/**
 * Signed in by default. vi.clearAllMocks forgets calls but keeps this implementation, so a test
 * that needs a signed-out customer overrides it for one call.
 */
const login = vi.hoisted(() => ({ validateLogin: vi.fn(() => true) }))
vi.mock('../../../common/login/login', () => login)
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(), replacePageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
const payment = vi.hoisted(() => ({ requestOrderPayment: vi.fn() }))
vi.mock('../../../common/payment/payment', () => payment)

interface Pending { url: string; params: Record<string, unknown>; answer(body: unknown): void; fail(): void }
/**
 * Entries stay after being answered, so the length counts the requests sent in a test, and one
 * entry can be answered twice.
 */
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn(), isToastedFailure: () => false, relaunchesApp: () => false }))
vi.mock('../../../common/request/request', () => request)

import {
  cancelOrder, deleteOrder, loadOrderList, nextServiceDetail, payOrder, reloadOrderList, startOrderNoPayTime,
  type OrderListPage, type OrderListState,
  ordersOf,
} from './listPage'

/**
 * currentPage is left unset, which makes the first load ask for page 1, and a null orderQueryType
 * makes this the recent list rather than the history.
 */
function newPage(fields: Partial<OrderListState> = {}): OrderListPage {
  const page = {
    resData: { onlinePayStatus: -1, orderStatus: -1, orderQueryType: null, ...fields } as OrderListState,
    shopId: 0,
    loadFailed: null,
    // Each change yields a new resData object, so a reference taken earlier goes stale; read
    // page.resData again after an action.
    setResData: (p: { resData: object }, changes: object) => { p.resData = { ...p.resData, ...changes } },
  }
  return page as unknown as OrderListPage
}
const ids = (page: OrderListPage) => (page.resData.orderList ?? []).map((o) => o.orderId)
const last = () => pending.at(-1)!
/**
 * The first argument of showGuardedDialog is its key, such as orderList:cancel; the options are
 * the second.
 */
function lastDialog(): BaseDialogOptions {
  return dialogs.showGuardedDialog.mock.calls.at(-1)![1] as BaseDialogOptions
}

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
  store.set('loginCustomerId', '1001')
  // Emptied in place, because record and last both hold on to this one array.
  pending.length = 0
  // The body is wrapped as { data }, the shape the cancel and delete callbacks read. failure is
  // optional because deleteOrder passes none.
  const record = (url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void, failure?: (e: unknown) => void) => {
    pending.push({ url, params, answer: (data) => success({ data }), fail: () => failure?.({ errMsg: 'request:fail' }) })
  }
  request.doGet.mockImplementation(record)
  request.doPost.mockImplementation(record)
})
afterEach(() => {
  // Restored here rather than inside the tests, so a failing assertion can't leave the fake clock
  // running for the next test.
  vi.useRealTimers()
})

describe('loading pages', () => {
  it('asks for page 1 with the unset filters and no type, then shows the answer', () => {
    const page = newPage()
    loadOrderList(page)
    expect(last().url).toBe('/wechat/applet/order/list.jhtml')
    expect(last().params).toEqual({ currentPage: 1, customerId: '1001', orderStatus: -1, onlinePayStatus: -1, shopId: 0 })
    last().answer({ orderList: [{ orderId: 1 }, { orderId: 2 }], isOpenCancelOrderByCustomer: 'Y' })
    expect(ids(page)).toEqual([1, 2])
    expect(page.resData).toMatchObject({ template: '3', hideLoading: 'hide', isOpenCancelOrderByCustomer: 'Y', noPayMap: {} })
  })

  it('the recent list asks for the next page, then offers the history and keeps its orders', () => {
    const page = newPage()
    loadOrderList(page)
    last().answer({ orderList: [{ orderId: 1 }] })
    loadOrderList(page)
    expect(last().params.currentPage).toBe(2)
    // Order 9 is never shown: past page 1 the recent list opens the history dialog and returns
    // before it merges the answer.
    last().answer({ orderList: [{ orderId: 9 }] })
    expect(ids(page)).toEqual([1])
    expect(lastDialog()).toMatchObject({ title: '提示', content: '没有最新订单了', confirmText: '历史订单', cancelText: '关闭' })
    lastDialog().success!({ confirm: true, cancel: false })
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/shop/orderList?type=history' })
    loadOrderList(page)
    // The page counter moves on when a request is sent and the dialog doesn't take it back, so the
    // third load asks for page 3.
    expect(last().params.currentPage).toBe(3)
  })

  it('the history list sends its type and appends each page; an empty page adds nothing', () => {
    const page = newPage({ orderQueryType: 'history' })
    page.shopId = '5'
    loadOrderList(page)
    expect(last().params).toMatchObject({ type: 'history', shopId: '5' })
    last().answer({ orderList: [{ orderId: 1 }], template: '1' })
    loadOrderList(page)
    // This answer names no template, so the '1' of the page before gives way to the default '3'.
    last().answer({ orderList: [{ orderId: 2 }] })
    loadOrderList(page)
    last().answer({})
    expect(ids(page)).toEqual([1, 2])
    expect(page.resData.template).toBe('3')
    expect(dialogs.showGuardedDialog).not.toHaveBeenCalled()
  })

  it('a failed first load shows the failure and the retry asks for page 1 again', () => {
    const page = newPage()
    loadOrderList(page)
    // A text instead of a record counts as a failed load. The counter goes back from 1 to 0, which
    // is why the retry asks for page 1 again, and the message lands in loadFailed because the
    // loading cover is still up.
    last().answer('<html>')
    expect(page.loadFailed).toBe('加载失败,请重试')
    loadOrderList(page)
    expect(last().params.currentPage).toBe(1)
    last().answer({ orderList: [] })
    expect(page.loadFailed).toBeNull()
    expect(page.resData.hideLoading).toBe('hide')
  })

  it('a signed-out customer sends nothing', () => {
    login.validateLogin.mockReturnValueOnce(false)
    loadOrderList(newPage())
    expect(pending).toHaveLength(0)
  })

  it('an answer of the list before a restart is dropped', () => {
    const page = newPage({ orderQueryType: 'history' })
    loadOrderList(page)
    const old = last()
    reloadOrderList(page)
    last().answer({ orderList: [{ orderId: 2 }] })
    // The restart raised listGeneration from 0 to 1 while this answer's callback still holds 0.
    // Without that comparison its page 1 would replace the list with order 1.
    old.answer({ orderList: [{ orderId: 1 }] })
    expect(ids(page)).toEqual([2])
  })
})

describe('unreadable entries', () => {
  it('orders that are no records or name no order are skipped, and so are goods lines that are no records', () => {
    const body = { orderList: [null, { orderId: 1, orderMenus: [null, { menuName: 'a' }, 3] }, 'x', { shopName: 'no id' }, { orderId: 2, orderMenus: 'x' }] }
    expect(ordersOf(body).map((o) => [o.orderId, o.orderMenus])).toEqual([[1, [{ menuName: 'a' }]], [2, []]])
  })
})

describe('unpaid countdowns', () => {
  it('tick every second, empty once the deadline passed, and stop with the page', () => {
    vi.useFakeTimers({ now: 1_000_000 })
    // With the clock at 1,000,000 the orders have 61,500, 500 and -1,000 ms left: 61 whole seconds
    // give 01:01, half a second gives 00:00, and a passed deadline gives an empty text. The second
    // deadline is a text to show that it is converted.
    const page = newPage({ noPayMap: { 1: 1_000_000 + 61_500, 2: '1000500', 3: 999_000 } })
    startOrderNoPayTime(page)
    expect(page.resData.noPayMapTime).toEqual({ 1: '01:01', 2: '00:00', 3: '' })
    vi.advanceTimersByTime(1000)
    expect(page.resData.noPayMapTime).toEqual({ 1: '01:00', 2: '', 3: '' })
    page.unloaded = true
    // The tick already scheduled still fires once, sees unloaded and neither writes texts nor
    // schedules another.
    vi.advanceTimersByTime(5000)
    expect(page.resData.noPayMapTime![1]).toBe('01:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new answer replaces the earlier ticker; no deadlines start none', () => {
    vi.useFakeTimers({ now: 0 })
    const page = newPage({ noPayMap: { 1: 10_000 } })
    startOrderNoPayTime(page)
    startOrderNoPayTime(page)
    expect(vi.getTimerCount()).toBe(1)
    // The earlier ticker is stopped before the map is looked at, so an empty map also ends a
    // running countdown.
    page.resData.noPayMap = {}
    startOrderNoPayTime(page)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('cancel and delete', () => {
  it('cancelling asks how; self-cancel goes to the server and a success starts the list over', () => {
    const page = newPage()
    // Starting from 3 makes the restart visible: without the reset the next request would ask for
    // page 4.
    page.resData.currentPage = 3
    cancelOrder(page, 7, '0755-1')
    expect(lastDialog()).toMatchObject({ title: '提示', content: '请选择取消方式', confirmText: '自助取消', cancelText: '电话取消' })
    lastDialog().success!({ confirm: true, cancel: false })
    expect(last()).toMatchObject({ url: '/wechat/applet/order/cancel.jhtml', params: { orderId: 7 } })
    last().answer({ ret: '0' })
    expect(messages.showMessage).toHaveBeenCalledWith('订单取消成功！', 1)
    expect(last().params).toMatchObject({ currentPage: 1 })
  })

  it('a refused cancel shows its message and reloads nothing; the other caption calls the shop', () => {
    const page = newPage()
    cancelOrder(page, 7, '0755-1')
    lastDialog().success!({ confirm: true, cancel: false })
    last().answer({ ret: '2', cancelOrderMinutes: 10 })
    expect(messages.showMessage).toHaveBeenCalledWith('取消失败，10分钟内才能取消订单！', undefined)
    expect(pending).toHaveLength(1)
    // The same dialog is answered a second time, now with the other button, which calls the shop
    // and sends no request.
    lastDialog().success!({ confirm: false, cancel: true })
    expect(phone.call).toHaveBeenCalledWith({ phoneNumber: '0755-1' })
  })

  it('a deleted order reloads the first page 1800 ms later, not after the page is gone', () => {
    vi.useFakeTimers()
    const page = newPage()
    deleteOrder(page, 7)
    lastDialog().success!({ confirm: true, cancel: false })
    expect(last()).toMatchObject({ url: '/wehcat/applet/order/delete.jhtml', params: { orderId: 7, customerId: '1001' } })
    // The code arrives as a number here and as a text further down; both count as success.
    last().answer(0)
    expect(messages.showMessage).toHaveBeenCalledWith('删除成功！')
    vi.advanceTimersByTime(1799)
    expect(pending).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(last().params).toMatchObject({ currentPage: 1 })

    deleteOrder(page, 8)
    lastDialog().success!({ confirm: true, cancel: false })
    last().answer('0')
    page.unloaded = true
    vi.advanceTimersByTime(2000)
    // Two deletes and one reload. The second reload's timer did fire, but it found the page
    // unloaded and sent nothing.
    expect(pending).toHaveLength(3)
  })

  it('a refused delete shows its message; an unknown code nothing', () => {
    deleteOrder(newPage(), 7)
    lastDialog().success!({ confirm: true, cancel: false })
    last().answer('2')
    // The same request is answered again with a code that has no message; comparing the whole call
    // list proves that it added none.
    last().answer('9')
    expect(messages.showMessage.mock.calls).toEqual([['此订单未配送完成，不能删除！']])
  })
})

describe('pay and contact', () => {
  it('hands the order to the payment with its detail page', () => {
    const page = newPage()
    payOrder(page, 7)
    expect(payment.requestOrderPayment).toHaveBeenCalledWith({ orderId: 7, url: '/pages/shop/orderDetail?orderId=7', type: 'order' }, page)
  })
  it('opens the shop service page of the order in the web view', () => {
    // The service address already has a query, so the order id is joined with "&". The whole
    // address is then encoded, or that "&" would end the web view's own url parameter.
    nextServiceDetail(newPage({ shopServiceUrl: 'https://s.example/chat?shop=1' }), 7)
    expect(nav.openPageOnce).toHaveBeenCalledWith({
      url: '/pages/web/webView?url=' + encodeURIComponent('https://s.example/chat?shop=1&orderId=7'),
    })
  })
})
