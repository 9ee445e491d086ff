/*
 * Runs the delivery page's state functions against a recorded request layer: every `doGet` and
 * `doPost` lands in `pending`, and the test decides when and how it is answered. A typical test
 * opens a page with a query, answers its list request, acts on the state and then reads the
 * parameters sent and the state left behind. Answers run their callbacks synchronously, so nothing
 * is awaited; only the delayed reloads need fake timers. The kit's storage is a map, and storage,
 * requests and mock calls are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports, so what they use while the modules load has to be
 * created in `vi.hoisted` too.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('../../../kit', () => ({
  getStorage: (k: string) => store.get(k) ?? '',
  setStorage: (k: string, v: unknown) => store.set(k, v),
  showToast: kit.showToast,
}))
/**
 * `answer` hands a body to the success callback; `settle` tells the request's hook how it ended.
 * Settling as 'handled' without an answer plays a failure that the request layer has already shown
 * to the user.
 */
interface Pending { url: string; params: Record<string, unknown>; answer(body: unknown): void; settle(kind?: 'success' | 'handled'): void }
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
// Only the two senders are replaced; the module's other exports stay real.
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
vi.mock('../../../common/dialogs/dialogs', () => ({ showBaseDialog: vi.fn() }))

import {
  batchReceivedOrder, checkGroup, checkRow, completeOrder, confirmDelivery, newDeliveryPageState, openDeliveryPage, orderNotifyHandle,
  pullRefresh, type DeliveryPageState,
} from './delivery'

const notices = { info: vi.fn(), primary: vi.fn(), error: vi.fn() }
/**
 * Answered requests stay in `pending`, so a length counts everything sent to that URL during the
 * test, not what is still open.
 */
const byUrl = (url: string) => pending.filter((p) => p.url === url)
const lastOf = (url: string) => byUrl(url).at(-1)!
const LIST = '/school/order/byOrderIds.htm'
const DELIVER = '/wx/korlun/order/status/update.htm'
const BATCH = '/wx/korlun/order/batch/operate.htm'

/**
 * The transfer id is the order id plus 1000: order 1 is listed as 1001 in station mode. Keeping
 * the two apart shows which of them a function used.
 */
const row = (orderId: number, extra: Record<string, unknown> = {}) => ({ orderId, hallOrderId: orderId + 1000, orderNumber: String(orderId), ...extra })

/**
 * Answers the newest list request, so one must have been sent. Rows are given bare and wrapped as
 * the server groups them: { A: [row(1)] } goes out as allGroup { A: { orderList: [row(1)] } }.
 * `extra` is spread last and can replace the count of 9.
 */
function answerList(allGroup: Record<string, unknown[]>, extra: Record<string, unknown> = {}): void {
  const p = lastOf(LIST)
  p.answer({ ret: 0, data: { allGroup: Object.fromEntries(Object.entries(allGroup).map(([k, v]) => [k, { orderList: v }])), allOrderCount: 9, ...extra } })
  p.settle()
}

function opened(query: Record<string, string>, allGroup: Record<string, unknown[]>, extra: Record<string, unknown> = {}): DeliveryPageState {
  const state = newDeliveryPageState()
  openDeliveryPage(state, query)
  answerList(allGroup, extra)
  return state
}

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
  // Emptied in place, as the recorder and the lookups above all hold this same array.
  pending.length = 0
  const record = (url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void,
    _fail?: unknown, _type?: unknown, hooks?: { settle?: (outcome: unknown) => void }) => {
    pending.push({
      url, params, answer: (data) => success({ data }),
      settle: (kind = 'success') => hooks?.settle?.({ kind, answer: { data: '', statusCode: 200, header: {}, cookies: [] } } as never),
    })
  }
  request.doGet.mockImplementation(record)
  request.doPost.mockImplementation(record)
})
// Restored here rather than at the end of a test, so that a failed expectation cannot leave fake
// timers running for the next one.
afterEach(() => vi.useRealTimers())

describe('opening and loading', () => {
  it('an empty id list sends nothing, shows no orders and ends the indicator', () => {
    const state = newDeliveryPageState()
    expect(openDeliveryPage(state, { orderIdList: '', pageTitle: 'noGroup' })).toBe('')
    expect(pending).toEqual([])
    expect(state).toMatchObject({ pageTitle: '未分类订单', pullRefershTriggered: false, groupData: {} })
    expect(store.get('notRefreshData')).toBe('Y')
    // The pull turns the indicator on and the empty list turns it off within the same call, since
    // no answer will come to do it.
    pullRefresh(state)
    expect(pending).toEqual([])
    expect(state.pullRefershTriggered).toBe(false)
  })

  it('sends one numbered id each with the page type; the title follows the mode', () => {
    const state = newDeliveryPageState()
    expect(openDeliveryPage(state, { orderIdList: '8821,8822', pageType: 'station' })).toBe('站点订单')
    expect(lastOf(LIST).params).toEqual({ type: 'station', 'orderIdList[0]': '8821', 'orderIdList[1]': '8822' })
    // Any page type other than 'station' gets the title of the courier's own deliveries, so the
    // unknown 'x' does too.
    expect(openDeliveryPage(newDeliveryPageState(), { orderIdList: '1', pageType: 'x' })).toBe('送达用户订单')
  })

  it('one group stays open; two or more start collapsed; a pull while loading is refused', () => {
    const one = opened({ orderIdList: '1' }, { A: [row(1)] })
    // No entry means open and 1 means collapsed; a single group leaves the record untouched.
    expect(one.groupSubShowData).toEqual({})
    const two = opened({ orderIdList: '1,2' }, { A: [row(1)], B: [row(2)] })
    expect(two.groupSubShowData).toEqual({ 0: 1, 1: 1 })
    two.groupSubShowData = { 0: 0, 1: 1 }
    pullRefresh(two)
    // Three loads so far: the first page's, the second page's and this pull. The next pull finds
    // `refreshing` still set and adds none.
    expect(byUrl(LIST)).toHaveLength(3)
    pullRefresh(two)
    expect(byUrl(LIST)).toHaveLength(3)
    answerList({ A: [row(1)], B: [row(2)] })
    // Group 0 had been opened by hand; a reload with several groups collapses it again.
    expect(two.groupSubShowData).toEqual({ 0: 1, 1: 1 })
  })

  it('a refused or unreadable list answer offers a retry, without a second message after the layer\'s own', () => {
    const state = newDeliveryPageState()
    openDeliveryPage(state, { orderIdList: '1' })
    lastOf(LIST).answer({ ret: 1, msg: '订单不存在' })
    expect(state).toMatchObject({ loadFailed: '订单不存在', pullRefershTriggered: false, refreshing: false })
    pullRefresh(state)
    lastOf(LIST).answer('<html>')
    expect(state.loadFailed).toBe('加载失败,请重试')
    pullRefresh(state)
    lastOf(LIST).settle('handled')
    // An empty message differs from null: the load did fail, but the request layer has already
    // said why.
    expect(state.loadFailed).toBe('')
    pullRefresh(state)
    answerList({ A: [row(1)] })
    expect(state.loadFailed).toBeNull()
    expect(Object.keys(state.groupData)).toEqual(['A'])
  })

  it('the remark settings and courier id replace the page\'s only when present and not empty', () => {
    const state = opened({ orderIdList: '1' }, { A: [row(1)] }, { currentDeliveryId: 3101, isOrderFinishInputContent: 'Y', orderFinishInputContent: '楼下' })
    expect(state).toMatchObject({ currentDeliveryId: 3101, isOrderFinishInputContent: 'Y', orderFinishInputContent: '楼下' })
    // The courier's typed remark lives in the same field that the list answer fills, so an empty
    // value from the server must not wipe it.
    state.orderFinishInputContent = '我写的'
    pullRefresh(state)
    answerList({ A: [row(1)] }, { orderFinishInputContent: '', isOrderFinishInputContent: null })
    expect(state).toMatchObject({ currentDeliveryId: 3101, isOrderFinishInputContent: 'Y', orderFinishInputContent: '我写的' })
  })
})

describe('selection', () => {
  it('the group follows all or none of its rows; a partial change keeps its mark', () => {
    const state = opened({ orderIdList: '1,2', pageType: 'station' }, { A: [row(1), row(2)] })
    checkRow(state, 0, 0, true)
    expect(state.groupCheckData[0]!.checked).toBe(false)
    expect(state.showBatchFooterBtn).toBe(true)
    checkRow(state, 0, 1, true)
    expect(state.groupCheckData[0]!.checked).toBe(true)
    checkRow(state, 0, 0, false)
    // One of two rows is left, which is neither all nor none, so the group keeps the mark it had:
    // true here, though the same half selection gave false at the start.
    expect(state.groupCheckData[0]).toEqual({ checked: true, subs: { 0: false, 1: true } })
    checkRow(state, 0, 1, false)
    expect(state.groupCheckData[0]!.checked).toBe(false)
    expect(state.showBatchFooterBtn).toBe(false)
    checkGroup(state, 0, true)
    expect(state.groupCheckData[0]).toEqual({ checked: true, subs: { 0: true, 1: true } })
  })
})

describe('batch receipt', () => {
  it('leaves out own transfers, sends the rest\'s order ids, then drops their transfer ids and reloads', () => {
    vi.useFakeTimers()
    // Station mode lists transfer ids, so the query has 1001 to 1003 for orders 1 to 3. Order 2 is
    // the courier's own transfer.
    const state = opened({ orderIdList: '1001,1002,1003', pageType: 'station' },
      { A: [row(1), row(2, { isMyExchange: 'Y' })], B: [row(3)] }, { currentDeliveryId: 3101 })
    checkGroup(state, 0, true)
    checkGroup(state, 1, true)
    batchReceivedOrder(state, notices)
    // The batch names order ids, not the listed transfer ids, and is numbered after the filter:
    // order 3 takes index 1.
    expect(lastOf(BATCH).params).toEqual({ act: 'receiveSelectOrder', 'orderIdList[0]': '1', 'orderIdList[1]': '3', isDeliveryBoxPage: 'N' })
    lastOf(BATCH).answer('0')
    expect(byUrl(LIST)).toHaveLength(1)
    vi.advanceTimersByTime(300)
    // Orders 1 and 3 leave under their transfer ids 1001 and 1003. Looking them up by order id
    // would find nothing and keep all three.
    expect(state.orderIdList).toEqual(['1002'])
    expect(lastOf(LIST).params).toEqual({ type: 'station', 'orderIdList[0]': '1002' })
    // The reload clears the selection, the footer button stays; its tap then has nothing to send.
    answerList({ A: [row(2, { isMyExchange: 'Y' })] })
    expect(state.showBatchFooterBtn).toBe(true)
    batchReceivedOrder(state, notices)
    expect(notices.error).toHaveBeenCalledWith('操作失败，您未选择订单或选择的都是自己转出的订单')
    expect(byUrl(BATCH)).toHaveLength(1)
  })

  it('the last rows handled leave an empty list without a request', () => {
    vi.useFakeTimers()
    const state = opened({ orderIdList: '1001', pageType: 'station' }, { A: [row(1)] })
    checkGroup(state, 0, true)
    batchReceivedOrder(state, notices)
    lastOf(BATCH).answer('0')
    vi.advanceTimersByTime(300)
    // Still only the opening load: with no ids left, the reload clears the groups and the count by
    // itself.
    expect(byUrl(LIST)).toHaveLength(1)
    expect(state).toMatchObject({ orderIdList: [], groupData: {}, allOrderCount: 0 })
  })
})

describe('delivering', () => {
  it('with remarks on: the dialog opens without photos, sends remark and photos, then drops the order after 300 ms', () => {
    vi.useFakeTimers()
    const state = opened({ orderIdList: '1,2' }, { A: [row(1), row(2)] }, { isOrderFinishInputContent: 'Y', orderFinishInputContent: '放门口' })
    // A photo left from an earlier delivery must not go out with this order.
    state.resData = { images: ['/old.jpg'] }
    completeOrder(state, row(1), notices)
    expect(state.showConfirmOrder).toBe(true)
    expect(state.resData.images).toEqual([])
    expect(byUrl(DELIVER)).toEqual([])
    state.resData = { images: ['/u/a.jpg', '/u/b.jpg'] }
    confirmDelivery(state, notices)
    // The first confirmation closes the dialog before sending, so the second finds it closed and
    // stops.
    confirmDelivery(state, notices)
    expect(byUrl(DELIVER)).toHaveLength(1)
    expect(lastOf(DELIVER).params).toEqual({ orderId: '1', status: 1, act: 'order', content: '放门口', deliveryImage: '/u/a.jpg,/u/b.jpg' })
    lastOf(DELIVER).answer(100)
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '处理成功', icon: 'success', duration: 2000 }))
    // The order stays listed until the 300 ms have passed; only then is it dropped and the list
    // loaded again.
    expect(state.orderIdList).toEqual(['1', '2'])
    vi.advanceTimersByTime(300)
    expect(state.orderIdList).toEqual(['2'])
  })

  it('"105": a primary notice and the order leaves at once', () => {
    const state = opened({ orderIdList: '1,2' }, { A: [row(1), row(2)] }, { isOrderFinishInputContent: 'Y' })
    completeOrder(state, row(2), notices)
    confirmDelivery(state, notices)
    // Without photos the field is left out altogether, not sent empty.
    expect(lastOf(DELIVER).params).not.toHaveProperty('deliveryImage')
    lastOf(DELIVER).answer('105')
    expect(notices.primary).toHaveBeenCalledWith('订单已转出，等待配送员接单！')
    // No timers are advanced: an order passed on is dropped inside the answer itself, unlike a
    // delivered one.
    expect(state.orderIdList).toEqual(['1'])
    expect(lastOf(LIST).params).toEqual({ type: '', 'orderIdList[0]': '1' })
  })

  it('with remarks off it sends at once without remark or photos; a refusal keeps the order', () => {
    const state = opened({ orderIdList: '1' }, { A: [row(1)] })
    completeOrder(state, row(1), notices)
    expect(state.showConfirmOrder).toBe(false)
    expect(lastOf(DELIVER).params).toEqual({ orderId: '1', status: 1, act: 'order' })
    lastOf(DELIVER).answer('1010')
    expect(notices.error).toHaveBeenCalledWith('此订单刚操作过，避免出错请5秒种之后再操作！')
    // A refusal calls neither follow-up, so the id stays and the order can be tried again.
    expect(state.orderIdList).toEqual(['1'])
  })
})

it('"通知" without a chosen template says so and sends nothing', () => {
  const state = opened({ orderIdList: '1' }, { A: [row(1)] })
  // A new state has template id 0, which counts as none chosen.
  orderNotifyHandle(state)
  expect(kit.showToast).toHaveBeenCalledWith({ title: '请先选择通知模板', icon: 'none' })
  expect(byUrl(BATCH)).toEqual([])
})
