/*
 * Runs the order search against faked storage, requests, messages and location. The mode comes
 * from storage and the tab from the query, and together they decide the title and the one action
 * an order offers. Requests wait in `pending` until a test answers them, so the state can be
 * checked between sending and answering. The acting tests follow a take, a delivery and a receipt
 * up to the repeated search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('../../../kit', () => ({ getStorage: (k: string) => store.get(k) ?? '' }))
interface Pending { url: string; params: Record<string, unknown>; answer(body: unknown): void }
const pending: Pending[] = []
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
vi.mock('../../../common/dialogs/dialogs', () => ({ showBaseDialog: vi.fn() }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
/**
 * A bare mock calls neither callback; the delivery test supplies a place itself.
 */
const location = vi.hoisted(() => ({ getPageLocation: vi.fn() }))
vi.mock('../../../common/location/lazy', () => location)

import { actOn, actionOf, newSearchState, openSearch, runSearch, type SearchState } from './search'

const notices = { info: vi.fn(), primary: vi.fn(), error: vi.fn() }
const byUrl = (url: string) => pending.filter((p) => p.url === url)
const lastOf = (url: string) => byUrl(url).at(-1)!
const SEARCH = '/school/order/search.htm'

/**
 * The mode is stored first because `openSearch` reads it once, on opening; storing it afterwards
 * would leave the state in the old mode.
 */
function opened(mode: string, currentPage?: string): SearchState {
  store.set('schoolSearchMode', mode)
  const state = newSearchState()
  openSearch(state, currentPage === undefined ? {} : { currentPage })
  return state
}

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
  pending.length = 0
  // One recorder serves GET and POST, so these tests check the address and parameters of a request
  // but not its method.
  const record = (url: string, params: Record<string, unknown>, success: (r: { data: unknown }) => void) => {
    pending.push({ url, params, answer: (data) => success({ data }) })
  }
  request.doGet.mockImplementation(record)
  request.doPost.mockImplementation(record)
})
afterEach(() => vi.useRealTimers())

describe('the title and the action button', () => {
  it.each([
    ['', 'shopOrderPage', '待抢订单搜索'],
    ['0', 'stationOrderPage', '站点订单搜索'],
    ['0', 'receivedOrderPage', '已抢订单搜索'],
    ['0', undefined, '搜索'],
    ['1', 'shopOrderPage', '搜索'],
  ])('mode %j, tab %j: %s', (mode, tab, title) => {
    // An empty stored mode counts as tab mode, like '0'. Without a known tab just '搜索' is left,
    // and mode '1' gives the same title whatever the tab.
    store.set('schoolSearchMode', mode)
    expect(openSearch(newSearchState(), tab === undefined ? {} : { currentPage: tab })).toBe(title)
  })

  // Marked 'Y' and yet without a courier: the missing courier is checked first, so status mode
  // offers 'take' and not 'deliver'.
  const free = { id: 1, deliveryManId: '', isMyOrder: 'Y' }
  const mine = { id: 2, deliveryManId: 3101, isMyOrder: 'Y' }
  // Reaches 'receive' through its `hallOrderId` alone, while `other` gets there through
  // `isMyOrder` 'N'. With neither, as in `none`, no action is offered.
  const passed = { id: 3, deliveryManId: 3102, hallOrderId: 88, isMyOrder: '' }
  const other = { id: 4, deliveryManId: 3102, isMyOrder: 'N' }
  const none = { id: 5, deliveryManId: 3102, isMyOrder: '' }
  it.each([
    ['1', undefined, free, 'take'],
    ['1', undefined, mine, 'deliver'],
    ['1', undefined, passed, 'receive'],
    ['1', undefined, other, 'receive'],
    ['1', undefined, none, null],
    ['0', 'shopOrderPage', mine, 'take'],
    ['0', 'stationOrderPage', free, 'receive'],
    ['0', 'receivedOrderPage', free, 'deliver'],
    ['0', undefined, free, null],
  ])('mode %j, tab %j, order %j: %j', (mode, tab, order, action) => {
    // In tab mode the order itself plays no part: `mine` has a courier and still gives 'take'
    // under the waiting-orders tab.
    expect(actionOf(opened(mode, tab), order)).toBe(action)
  })
})

describe('searching and acting', () => {
  it('an empty field sends nothing; otherwise the list clears and takes the answer', () => {
    const state = opened('0', 'shopOrderPage')
    state.searchText = ''
    runSearch(state)
    expect(messages.showMessage).toHaveBeenCalledWith('请输入要搜索的内容')
    expect(pending).toEqual([])
    state.searchText = '0002'
    // A leftover from an earlier search, which must be gone as soon as the new request is sent and
    // not only once it is answered.
    state.searchData = [{ id: 9 }]
    runSearch(state)
    expect(state.searchData).toEqual([])
    expect(lastOf(SEARCH).params).toEqual({ searchText: '0002', fromType: 'shopOrderPage' })
    // Entries that are not records are dropped, so 'junk' never reaches the list.
    lastOf(SEARCH).answer({ ret: 0, data: [{ id: 7002 }, 'junk'] })
    expect(state.searchData).toEqual([{ id: 7002 }])
  })

  it.each([
    [{ ret: 1, msg: '搜索太频繁' }, '搜索太频繁'],
    ['<html>', '加载失败,请重试'],
  ])('an answer that is no list (%j) says why and lists nothing', (answer, text) => {
    const state = opened('0', 'shopOrderPage')
    state.searchText = '0002'
    // The notices are passed here because they are optional in `runSearch`: without them a failed
    // search would empty the list and say nothing.
    runSearch(state, notices)
    lastOf(SEARCH).answer(answer)
    expect(state.searchData).toEqual([])
    expect(notices.error).toHaveBeenCalledWith(text)
  })

  it('a take sends no status check; 100 ms after success the search runs again with the field as it is then', () => {
    vi.useFakeTimers()
    const state = opened('0', 'shopOrderPage')
    state.searchText = '0002'
    actOn(state, { id: 7002 }, notices)
    expect(pending.map((p) => p.url)).toEqual(['/wx/korlun/order/create.htm'])
    lastOf('/wx/korlun/order/create.htm').answer(0)
    expect(notices.primary).toHaveBeenCalledWith('抢单成功！')
    // Emptied inside the 100 ms wait. The repeated search reads the field when the timer fires, so
    // it asks for a text and sends nothing, where a copy taken at the tap would have searched for
    // '0002'.
    state.searchText = ''
    vi.advanceTimersByTime(100)
    expect(messages.showMessage).toHaveBeenCalledWith('请输入要搜索的内容')
    expect(byUrl(SEARCH)).toEqual([])
  })

  it('a delivery sends the place; "105" is an error notice and searches again', () => {
    const state = opened('0', 'receivedOrderPage')
    state.searchText = 'x'
    // Gives the place at once, so the update request is already pending when `actOn` returns.
    location.getPageLocation.mockImplementation((ok: (p: { lat: number; lng: number }) => void) => ok({ lat: 30.1, lng: 120.2 }))
    actOn(state, { id: 7011 }, notices)
    expect(lastOf('/wx/korlun/order/status/update.htm').params).toEqual({ orderId: '7011', status: 1, act: 'order', lat: 30.1, lng: 120.2 })
    lastOf('/wx/korlun/order/status/update.htm').answer('105')
    expect(notices.error).toHaveBeenCalledWith('订单已转出，等待配送员接单！')
    // No timer is involved after a delivery or a receipt: the search goes out within the answer's
    // own callback, unlike after a take.
    expect(byUrl(SEARCH)).toHaveLength(1)
  })

  it('a receipt sends the order\'s own courier id; success says "转单成功！"', () => {
    const state = opened('0', 'stationOrderPage')
    state.searchText = 'x'
    actOn(state, { id: 7021, hallOrderId: 8821, deliveryManId: 3102 }, notices)
    // The courier id comes from the order, and both numbers go out as strings. Just these two
    // fields are compared; others in the request do not matter here.
    expect(lastOf('/order/dispatch/reassignment.htm').params).toMatchObject({ hallOrderId: '8821', deliveryManId: '3102' })
    lastOf('/order/dispatch/reassignment.htm').answer('100')
    expect(notices.primary).toHaveBeenCalledWith('转单成功！')
    expect(byUrl(SEARCH)).toHaveLength(1)
  })
})
