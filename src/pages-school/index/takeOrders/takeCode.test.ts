/*
 * Plays the server by hand around the take-code functions: the sheet, the dialogs and the two
 * request functions are mocks, while the order check in the campus actions runs for real. Each
 * request lands in `pending` and stays open until a test answers it. The answers have to follow
 * the order of the flow, code search, then status, then take or take-over, because a later request
 * is only sent once the earlier one has been answered. What a test checks is the requests sent,
 * the notices and the state left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ showActionSheet: vi.fn() }))
vi.mock('../../../kit', () => kit)
interface Pending { url: string; params: Record<string, unknown>; answer(body: unknown): void }
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
vi.mock('../../../common/dialogs/dialogs', () => ({ showBaseDialog: vi.fn() }))

import { newTakeCodeState, onCodeInput, setFocus } from './takeCode'

const notices = { info: vi.fn(), primary: vi.fn(), error: vi.fn() }
const byUrl = (url: string) => pending.filter((p) => p.url === url)
/**
 * The newest request to a path. If none was sent this is undefined despite the `!`, so the
 * `.answer` after it throws and the test fails at that step.
 */
const lastOf = (url: string) => byUrl(url).at(-1)!
const CODE = '/school/delivery/order/search.htm'
const STATUS = '/wx/order/delivery/status.htm'

beforeEach(() => {
  vi.clearAllMocks()
  pending.length = 0
  // One recorder serves GET and POST, so the tests match requests by path alone. `answer` wraps
  // the body as `{ data }`, the shape in which the search callback reads it.
  const record = (url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void) => {
    pending.push({ url, params, answer: (data) => success({ data }) })
  }
  request.doGet.mockImplementation(record)
  request.doPost.mockImplementation(record)
})

/**
 * Feeds the field as a keyboard does, with the whole text so far: "7001" arrives as "7", "70",
 * "700", "7001". The focus is set first, since without it the caret index would stay at -1.
 */
function typed(code: string) {
  const state = newTakeCodeState()
  setFocus(state, true)
  for (let i = 1; i <= code.length; i++) onCodeInput(state, code.slice(0, i), notices)
  return state
}

describe('typing a code', () => {
  it('three digits send nothing and move the caret; the fourth searches at once', () => {
    const state = typed('700')
    expect(pending).toEqual([])
    // The caret index is the number of digits typed, counted from 0, so three digits put it on the
    // fourth box.
    expect(state.focusInputIndex).toBe(3)
    onCodeInput(state, '7001', notices)
    expect(lastOf(CODE).params).toEqual({ orderStatus: '3', orderType: 'shop', searchOrder: '7001', searchBeforeDelivery: 'Y' })
  })

  it('no match says "输入错误" and keeps the digits; a changed last digit searches again', () => {
    const state = typed('9999')
    lastOf(CODE).answer({ orderIdList: [] })
    expect(notices.error).toHaveBeenCalledWith('输入错误')
    expect(state.takeInputNumber).toBe('9999')
    // Deleting one digit leaves three, which sends nothing; only the new fourth digit starts the
    // second search.
    onCodeInput(state, '999', notices)
    onCodeInput(state, '9998', notices)
    expect(byUrl(CODE).map((p) => p.params.searchOrder)).toEqual(['9999', '9998'])
  })

  it('one match is checked and taken; the code is listed and the field cleared, caret back to the first box', () => {
    const state = typed('7001')
    lastOf(CODE).answer({ orderIdList: [{ orderId: 7001, shopName: 'A', orderNumber: '1' }] })
    lastOf(STATUS).answer({ ret: 0 })
    lastOf('/wx/korlun/order/create.htm').answer('0')
    // `takeOrders` lists the typed code and not the order id. The caret goes to 0 and not to -1
    // because the field still has the focus.
    expect(state).toMatchObject({ takeOrders: ['7001'], takeInputNumber: '', focusInputIndex: 0 })
    expect(notices.primary).toHaveBeenCalledWith('录入成功')
  })

  it('a refused take keeps the digits; a third-platform order is neither taken nor reported', () => {
    const state = typed('7006')
    lastOf(CODE).answer({ orderIdList: [{ orderId: 7006 }] })
    lastOf(STATUS).answer({ ret: 0 })
    lastOf('/wx/korlun/order/create.htm').answer('6')
    expect(notices.error).toHaveBeenCalledWith('抢单失败，订单未付款')
    expect(state.takeInputNumber).toBe('7006')

    const third = typed('7008')
    lastOf(CODE).answer({ orderIdList: [{ orderId: 7008 }] })
    lastOf(STATUS).answer({ ret: 2, isThirdPlatformOrder: 'Y', fromDeliveryId: 1, toDeliveryId: 2 })
    expect(pending.map((p) => p.url)).not.toContain('/order/dispatch/reassignment.htm')
    expect(third.takeOrders).toEqual([])
    // The one error counted here is the refusal of 7006 above, so the third-platform order added
    // none.
    expect(notices.error).toHaveBeenCalledTimes(1)
  })

  it('two matches open the sheet; a choice takes that order, cancelling clears the field and takes nothing', () => {
    const state = typed('8888')
    const matches = [{ orderId: 7002, shopName: '一食堂', orderNumber: '2' }, { orderId: 7005, shopName: '西苑', orderNumber: '5' }]
    lastOf(CODE).answer({ orderIdList: matches })
    const sheet = kit.showActionSheet.mock.calls[0]![0]
    expect(sheet).toMatchObject({ title: '选择要收取的订单', itemList: ['一食堂#2号订单', '西苑#5号订单'] })
    sheet.fail({ errMsg: 'cancel' })
    expect(state).toMatchObject({ takeInputNumber: '', focusInputIndex: 0, takeOrders: [] })
    expect(byUrl(STATUS)).toEqual([])

    const again = typed('8888')
    lastOf(CODE).answer({ orderIdList: matches })
    // `tapIndex` counts in the order of the matches, so 1 picks 7005. The second sheet is
    // `calls[1]` because the mock still holds the cancelled one.
    kit.showActionSheet.mock.calls[1]![0].success({ tapIndex: 1 })
    expect(lastOf(STATUS).params).toEqual({ orderId: '7005' })
    lastOf(STATUS).answer({ ret: 2, fromDeliveryId: 3102, toDeliveryId: 3101 })
    lastOf('/order/dispatch/reassignment.htm').answer('100')
    // Status 2 leads to the reassignment request here, and its answer "100" counts as a success
    // just like "0" does for a plain take.
    expect(again.takeOrders).toEqual(['8888'])
  })
})
