/*
 * Drives the order page's functions on a plain state object, with storage, requests, the dialog
 * and the batch call replaced by fakes. A faked request does not answer by itself: it lands in
 * `pending`, and the test ends it by hand, which lets it look at the state while a load is still
 * under way. Most tests open the page through `listed()` and then act on the three rows it leaves.
 * The fakes are shared by all tests, so `beforeEach` empties them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use is created in
 * `vi.hoisted`; a plain constant might not exist yet when a factory runs.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('../../../kit', () => ({
  getStorage: (k: string) => store.get(k) ?? '',
  setStorage: (k: string, v: unknown) => store.set(k, v),
}))
/**
 * `answer` runs the caller's success callback with the body; `settle` only reports through the
 * hook that the request ended. They are separate so a test can settle without answering, as when
 * the request layer dealt with the answer itself ('handled').
 */
interface Pending { url: string; params: Record<string, unknown>; answer(body: unknown): void; settle(kind?: 'success' | 'handled'): void }
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
// The real module is spread first and the fakes last, so just `doGet` and `doPost` are replaced
// and the other exports keep working for the modules that import them.
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)
const batch = vi.hoisted(() => ({ requestBatchOperate: vi.fn() }))
// `batchFields` stays real, so the batch test checks the field names as they are really built.
vi.mock('../../../common/campus/batch', async (original) => ({ ...(await original<object>()), ...batch }))

import {
  chooseAll, chooseOrder, headerFromId, loadOrders, newOrderPageState, openOrderPage, refreshOrders, takeChosen, takeOne, type OrderPageState,
} from './orderPage'

const notices = { info: vi.fn(), primary: vi.fn(), error: vi.fn() }
const ROWS = [{ id: 7001, orderNumber: '1' }, { id: 7002, orderNumber: '2' }, { id: 7003, orderNumber: '3' }]
const byUrl = (url: string) => pending.filter((p) => p.url === url)
/**
 * The newest request wins, so after a retry or reload the earlier, already answered one is not
 * touched. With no such request this is undefined and the test fails on its next access.
 */
const lastOf = (url: string) => byUrl(url).at(-1)!

/**
 * The id carries a name and '#', so the page skips the header request and the orders request is
 * the first one to answer. The state comes back with the load ended, which `refreshOrders` needs
 * in order to do anything.
 */
function listed(rows = ROWS): OrderPageState {
  const state = newOrderPageState()
  openOrderPage(state, { type: 'shop', id: '食堂#501' })
  lastOf('/school/shop/order/data.htm').answer({ data: rows })
  lastOf('/school/shop/order/data.htm').settle()
  return state
}

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
  // Emptied in place, since `byUrl` and the fakes hold on to this same array.
  pending.length = 0
  // The end-of-request hook is the sixth argument; a changed argument order in the real `doGet`
  // has to be followed here.
  request.doGet.mockImplementation((url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void,
    _fail: unknown, _type: unknown, hooks?: { settle?: (outcome: unknown) => void }) => {
    pending.push({
      url, params, answer: (data) => success({ data }),
      settle: (kind = 'success') => hooks?.settle?.({ kind, answer: { statusCode: 500, data: '', header: {}, cookies: [] } }),
    })
  })
  // A POST gets no settle hook here, so its `settle` does nothing and the takes are ended through
  // `answer` alone.
  request.doPost.mockImplementation((url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void) => {
    pending.push({ url, params, answer: (data) => success({ data }), settle: () => undefined })
  })
})
afterEach(() => vi.useRealTimers())

describe('the header', () => {
  it.each([
    ['食堂#501', { name: '食堂', id: '501' }],
    ['A#B#12', { name: 'A#B', id: '12' }],
    ['501', null],
    ['#', { name: '', id: '' }],
    ['南区', null],
  ])('%j reads %j', (id, header) => {
    // The last '#' splits: in 'A#B#12' it stands at index 3, giving the name 'A#B' and the id
    // '12'. A number is turned away before the '#' is looked for, and '#' alone gives two empty
    // parts.
    expect(headerFromId(id)).toEqual(header)
  })

  it('a name and an id skip the header request and list the number\'s orders', () => {
    const state = newOrderPageState()
    openOrderPage(state, { type: 'shop', id: '一食堂#501' })
    expect(byUrl('/school/base/data/get.htm')).toEqual([])
    expect(state.headerData.name).toBe('一食堂')
    // Without the data type 'shopGroup' the id goes out as a one-entry shop list; the group case
    // below sends `groupId` instead.
    expect(lastOf('/school/shop/order/data.htm').params).toEqual({ 'shopIdList[0]': '501' })
  })

  it('a plain id asks for the header first; only ret 0 goes on to the orders, a group lists by groupId', () => {
    const state = newOrderPageState()
    openOrderPage(state, { type: 'shop', id: '81', dataType: 'shopGroup' })
    expect(lastOf('/school/base/data/get.htm').params).toEqual({ type: 'shop', id: '81', dataType: 'shopGroup' })
    lastOf('/school/base/data/get.htm').answer({ ret: 1 })
    expect(byUrl('/school/shop/order/data.htm')).toEqual([])
    expect(state.headerFailed).toBe('加载失败,请重试')
    openOrderPage(state, { type: 'shop', id: '81', dataType: 'shopGroup' })
    // `ret` counts as 0 as a string too. This body has no `data` record, so the whole body becomes
    // the header, `ret` included, which is why the next check matches just two fields.
    lastOf('/school/base/data/get.htm').answer({ ret: '0', name: '食堂组', telephone: '1390' })
    expect(state.headerData).toMatchObject({ name: '食堂组', telephone: '1390' })
    expect(lastOf('/school/shop/order/data.htm').params).toEqual({ groupId: '81' })
    expect(state.headerFailed).toBeNull()
  })

  it('a header answer the request layer handled itself leaves a retry without a second message', () => {
    const state = newOrderPageState()
    openOrderPage(state, { type: 'shop', id: '501' })
    lastOf('/school/base/data/get.htm').settle('handled')
    // The empty string differs from null: something failed and a retry is due, but there is no
    // text left to show.
    expect(state.headerFailed).toBe('')
  })
})

describe('the orders', () => {
  it('rows that are no records naming an order are skipped; the rest are listed and choosable', () => {
    const state = listed([null, ROWS[0], 7, 'x', { orderNumber: 'no id' }, { orderId: 7009 }] as never)
    // Of the six entries four are dropped: null, 7, 'x' and the record with neither `id` nor
    // `orderId`. The last one is kept by its `orderId`, and that number is also its key among the
    // choices.
    expect(state.orderList.map((o) => o.id ?? o.orderId)).toEqual([7001, 7009])
    expect(state.selectOrderIds).toEqual({ 7001: 'N', 7009: 'N' })
    expect([state.ordersLoading, state.ordersFailed]).toEqual([false, null])
  })

  it.each([
    ['no list', { ret: 0 }, '加载失败,请重试'],
    ['a refusal', { ret: '-1', msg: '系统繁忙' }, '系统繁忙'],
    ['an HTML page', '<html></html>', '加载失败,请重试'],
  ])('an answer with %s is a failure with a retry, never "no orders"', (_name, body, text) => {
    const state = newOrderPageState()
    openOrderPage(state, { type: 'shop', id: '食堂#501' })
    expect(state.ordersLoading).toBe(true)
    lastOf('/school/shop/order/data.htm').answer(body)
    // `refreshing` has to fall on failure as well, or later pull-downs would be ignored for good.
    expect([state.ordersLoading, state.ordersFailed, state.refreshing, state.orderList]).toEqual([false, text, false, []])
    loadOrders(state)
    expect([state.ordersLoading, state.ordersFailed]).toEqual([true, null])
    // An empty array is a real answer: the list is just as empty as after the failure, and
    // `ordersFailed` being null is what tells the two apart.
    lastOf('/school/shop/order/data.htm').answer({ ret: 0, data: [] })
    expect([state.ordersLoading, state.ordersFailed, state.orderList]).toEqual([false, null, []])
  })
})

describe('choosing', () => {
  it('choosing every order marks "全选", unchoosing one clears it; "全选" sets them all', () => {
    const state = listed()
    expect(state.selectOrderIds).toEqual({ 7001: 'N', 7002: 'N', 7003: 'N' })
    for (const row of ROWS) chooseOrder(state, row, true)
    expect(state).toMatchObject({ selectOrderCount: 3, isSelectAll: true })
    chooseOrder(state, ROWS[1]!, false)
    expect(state).toMatchObject({ selectOrderCount: 2, isSelectAll: false })
    chooseAll(state, true)
    expect(state).toMatchObject({ selectOrderCount: 3, isSelectAll: true })
    chooseAll(state, false)
    expect(state).toMatchObject({ selectOrderCount: 0, isSelectAll: false })
  })

  it('a reload drops the choices of orders no longer listed', () => {
    const state = listed()
    chooseAll(state, true)
    refreshOrders(state)
    lastOf('/school/shop/order/data.htm').answer({ data: [ROWS[0]] })
    // The choices are rebuilt from the new list, so 7001 loses its 'Y' as well although it is
    // still listed.
    expect(state.selectOrderIds).toEqual({ 7001: 'N' })
    expect(state.selectOrderCount).toBe(0)
  })
})

describe('taking', () => {
  it('one order: "抢单成功！" and the list reloads 100 ms later; a refusal leaves the list', () => {
    // The fake clock has to be in place before the take, because the reload timer is set when the
    // answer comes in.
    vi.useFakeTimers()
    const state = listed()
    takeOne(state, ROWS[1]!, notices)
    expect(lastOf('/wx/korlun/order/create.htm').params).toEqual({ orderId: '7002' })
    const loads = byUrl('/school/shop/order/data.htm').length
    lastOf('/wx/korlun/order/create.htm').answer('2')
    // Well past the 100 ms reload delay, so the unchanged number of loads shows that no reload was
    // planned.
    vi.advanceTimersByTime(500)
    expect(notices.error).toHaveBeenCalledWith('此订单已被抢')
    expect(byUrl('/school/shop/order/data.htm').length).toBe(loads)
    // This second take goes out only because the refusal released the guard at once, with no
    // settling time.
    takeOne(state, ROWS[1]!, notices)
    lastOf('/wx/korlun/order/create.htm').answer(0)
    expect(notices.primary).toHaveBeenCalledWith('抢单成功！')
    vi.advanceTimersByTime(99)
    expect(byUrl('/school/shop/order/data.htm').length).toBe(loads)
    vi.advanceTimersByTime(1)
    expect(byUrl('/school/shop/order/data.htm').length).toBe(loads + 1)
  })

  it('one take per tap: taps while it is under way, and until a moment after the new list is drawn, take nothing', () => {
    vi.useFakeTimers()
    const state = listed()
    const takes = () => byUrl('/wx/korlun/order/create.htm').length
    takeOne(state, ROWS[0]!, notices)
    takeOne(state, ROWS[0]!, notices)
    expect(takes()).toBe(1)
    lastOf('/wx/korlun/order/create.htm').answer(0)
    // Fires the reload timer; the list is now requested but not yet answered, and `taking` still
    // holds.
    vi.advanceTimersByTime(100)
    // The row that left is gone; the next one slid under the finger.
    takeOne(state, ROWS[1]!, notices)
    // The 400 ms of settling start at this answer, not at the tap: 399 ms later a tap is still
    // dropped, and one more millisecond lets it through.
    lastOf('/school/shop/order/data.htm').answer({ data: ROWS.slice(1) })
    lastOf('/school/shop/order/data.htm').settle()
    vi.advanceTimersByTime(399)
    takeOne(state, ROWS[1]!, notices)
    expect(takes()).toBe(1)
    vi.advanceTimersByTime(1)
    takeOne(state, ROWS[1]!, notices)
    expect(takes()).toBe(2)
    expect(lastOf('/wx/korlun/order/create.htm').params).toEqual({ orderId: '7002' })
  })

  it('the chosen ones: nothing without a choice; else confirm, one batch in list order, cleared, reloaded 300 ms later', () => {
    vi.useFakeTimers()
    const state = listed()
    takeChosen(state)
    expect(dialogs.showGuardedDialog).not.toHaveBeenCalled()
    // Chosen as 7003 then 7001 on purpose: the ids are read off the list, so the batch below must
    // send 7001 first.
    chooseOrder(state, ROWS[2]!, true)
    chooseOrder(state, ROWS[0]!, true)
    takeChosen(state)
    const dialog = dialogs.showGuardedDialog.mock.calls.at(-1)![1] as BaseDialogOptions
    expect(dialog).toMatchObject({ title: '提示', content: '确认要一键收单吗？' })
    // The faked dialog shows nothing, so the test plays both replies through the same callback;
    // cancelling must leave the choice intact for the confirmation that follows.
    dialog.success!({ confirm: false, cancel: true })
    expect(batch.requestBatchOperate).not.toHaveBeenCalled()
    dialog.success!({ confirm: true, cancel: false })
    const [fields, continuation] = batch.requestBatchOperate.mock.calls[0]! as [Record<string, unknown>, () => void]
    expect(fields).toEqual({ act: 'deliverySelectOrder', 'orderIdList[0]': '7001', 'orderIdList[1]': '7003' })
    const loads = byUrl('/school/shop/order/data.htm').length
    // Stands for the batch having gone through. The choice is cleared right here, before the 300
    // ms wait, so the footer does not count taken orders meanwhile.
    continuation()
    expect(state.selectOrderCount).toBe(0)
    vi.advanceTimersByTime(300)
    expect(byUrl('/school/shop/order/data.htm').length).toBe(loads + 1)
  })
})

describe('refresh', () => {
  it('a pull-down while a load is under way is ignored; after it ends (answered or not) a pull reloads', () => {
    const state = listed()
    refreshOrders(state)
    refreshOrders(state)
    // Two loads: the one from `listed()` and the first pull. The second pull found `refreshing`
    // set and returned.
    expect(byUrl('/school/shop/order/data.htm').length).toBe(2)
    // the request layer handled the answer itself: no callback, only the settle
    lastOf('/school/shop/order/data.htm').settle('handled')
    expect(state.pulling).toBe(false)
    refreshOrders(state)
    expect(byUrl('/school/shop/order/data.htm').length).toBe(3)
  })
})
