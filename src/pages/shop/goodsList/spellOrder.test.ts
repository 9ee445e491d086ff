/*
 * Drives the group order's functions against a fake page, with requests, page opening, dialogs and
 * messages mocked while storage and the cart store stay real. No request answers by itself: a test
 * picks the recorded call and hands a body to its success callback, which lets it check the state
 * before and after the answer. The timing tests use fake timers, and storage and recorded calls
 * are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, setStorage } from '../../../kit'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'
import type { SuccessCallback } from '../../../common/request/request'
import { saveOrUpdateCart } from '../../../common/cart/cartStore'
import {
  SPELL_CLEAR_URL, SPELL_ORDER_URL, SPELL_UPDATE_URL, checkSpellOrder, nextSpellDetailPage, spellOrderStatusUpdate,
  updateSpellOrderData, type SpellPage,
} from './spellOrder'

const request = vi.hoisted(() => ({ doPost: vi.fn(), doGet: vi.fn() }))
// Only the two request functions are replaced; the rest of the module stays real, since
// openServerPage still needs getServerUrl from it.
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(() => true) }))
vi.mock('../../../common/navigation/navigation', async (original) => ({ ...(await original<object>()), ...nav }))
/**
 * The mock never calls back, so a test has to take the options it was given and call success
 * itself.
 */
const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)

function fakePage(resData: Record<string, unknown>): SpellPage {
  // Like the page's own data, resData is replaced by a merged copy, so assertions read
  // page.resData again after a change.
  const page = { id: 53, resData, setResData: (p: { resData: object }, c: object) => { p.resData = { ...p.resData, ...c } } }
  return page as unknown as SpellPage
}

type Call = [string, Record<string, unknown>, SuccessCallback]
const posts = (url: string) => (request.doPost.mock.calls as Call[]).filter((c) => c[0] === url)
/**
 * The third argument of doGet and doPost is the success callback.
 */
const answer = (call: Call | undefined, data: unknown) => call![2]({ data, statusCode: 200, header: {} } as never)

/**
 * checkSpellOrder stops before its request when checkLogin fails, so tests that expect the request
 * sign in first.
 */
function signIn(id = '1001'): void {
  setStorage('loginCustomerId', id)
  setStorage('appLoginStatus', 'Y')
}

beforeEach(() => {
  clearStorage()
  vi.clearAllMocks()
})
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the group order cart sync', () => {
  it('sends one update, 500 ms after the second of two quick changes, with the cart then stored', () => {
    vi.useFakeTimers()
    signIn()
    const page = fakePage({ spellOrderId: '5301' })
    saveOrUpdateCart({ shopId: 53, goodsList: [{ id: 75301, count: 1, price: 25 }] } as never)
    updateSpellOrderData(page)
    // The first change would be due at 500 ms. The second comes at 300 and moves the send to 800,
    // so nothing may be posted at 799 and exactly one update at 800.
    vi.advanceTimersByTime(300)
    saveOrUpdateCart({ shopId: 53, goodsList: [{ id: 75301, count: 2, price: 25 }] } as never)
    updateSpellOrderData(page)
    vi.advanceTimersByTime(499)
    expect(posts(SPELL_UPDATE_URL)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(posts(SPELL_UPDATE_URL)).toHaveLength(1)
    const params = posts(SPELL_UPDATE_URL)[0]![1]
    expect(params).toMatchObject({ id: 5301, customerId: '1001' })
    // Count 2 shows that the cart is read when the timer fires. The lines travel as JSON text
    // inside the parameters, hence the parse.
    expect(JSON.parse(String(params.cartData))).toEqual([expect.objectContaining({ id: 75301, count: 2 })])
    // Long enough to reveal a first timer that had been left running.
    vi.advanceTimersByTime(2000)
    expect(posts(SPELL_UPDATE_URL)).toHaveLength(1)
  })

  it('sends nothing outside a group order', () => {
    vi.useFakeTimers()
    updateSpellOrderData(fakePage({}))
    vi.advanceTimersByTime(1000)
    expect(request.doPost).not.toHaveBeenCalled()
  })

  // The rows separate two questions: whether the answer counts as done, which opens the page, and
  // whether it carries a text to show. The "<html>" body has neither, so nothing opens and nothing
  // is said.
  it.each([
    ['a done answer opens the group order page', { ret: 0 }, true, undefined],
    ['a refusal shows its message and stays', { ret: 1, errorMsg: '拼单已结束' }, false, '拼单已结束'],
    ['an answer that is no record stays', '<html>', false, undefined],
    ['another code stays', { ret: '500', msg: '系统繁忙' }, false, '系统繁忙'],
  ])('拼单详情 sends the cart now: %s', (_name, body, opens, message) => {
    vi.useFakeTimers()
    signIn()
    const page = fakePage({ spellOrderId: '5301' })
    // Leaves a send waiting, which the next call must cancel and replace with an immediate one.
    updateSpellOrderData(page)
    nextSpellDetailPage(page)
    // No time has been advanced, so this post cannot come from the timer.
    expect(posts(SPELL_UPDATE_URL)).toHaveLength(1)
    answer(posts(SPELL_UPDATE_URL)[0], body)
    // The change that was waiting went with it.
    vi.advanceTimersByTime(1000)
    expect(posts(SPELL_UPDATE_URL)).toHaveLength(1)
    if (opens) {
      const url = String((nav.openPageOnce.mock.calls[0] as unknown as [{ url: string }])[0].url)
      expect(url.startsWith('/pages/web/webView?url=')).toBe(true)
      // The address is encoded inside the web view's own url parameter, so it is decoded before
      // matching. The user id comes from the app settings and is matched only as digits.
      expect(decodeURIComponent(url.split('url=')[1]!)).toMatch(/\/wx\/auth\/wechat\/index\.jhtml\?_showAppletAuth_=Y&type=135&userId=\d+&spellOrderId=5301$/)
    } else {
      expect(nav.openPageOnce).not.toHaveBeenCalled()
    }
    if (message) expect(messages.showMessage).toHaveBeenCalledWith(message)
    else expect(messages.showMessage).not.toHaveBeenCalled()
  })
})

describe('loading and leaving the group order', () => {
  it('shows the server refusal in the closed-shop box, and keeps the order with its cart as a list', () => {
    signIn()
    const refused = fakePage({ spellOrderId: '9' })
    checkSpellOrder(refused)
    answer((request.doGet.mock.calls as Call[])[0], { ret: 1, errorMsg: '拼单不存在或已结束' })
    expect(refused.resData.closeShopMsg).toBe('拼单不存在或已结束')

    const page = fakePage({ spellOrderId: '5301' })
    checkSpellOrder(page)
    // The refused page made the first request, so this page's call is the second in the list.
    const call = (request.doGet.mock.calls as Call[])[1]!
    expect(call[0]).toBe(SPELL_ORDER_URL)
    // The cart arrives as JSON text and must end up as a list. The organiser is 1002 while the
    // signed-in customer is 1001, which shows that myCustomerId comes from storage and not from
    // the answer.
    answer(call, { ret: 0, data: { customerId: '1002', cartData: '[{"customer":{"id":"1001"}}]' } })
    expect(page.resData).toMatchObject({ myCustomerId: '1001', spellOrder: { customerId: '1002', cartData: [{ customer: { id: '1001' } }] } })
  })

  it('only shows the start button when the shop opens group orders', () => {
    signIn()
    // Both fields are set on purpose: the open flag wins, and the order id causes no request.
    const page = fakePage({ spellOrderOpen: 'Y', spellOrderId: '5301' })
    checkSpellOrder(page)
    expect(page.resData.showSpellBtn).toBe('Y')
    expect(request.doGet).not.toHaveBeenCalled()
  })

  it('asks before leaving, then opens a fresh ordering page without the group order', () => {
    signIn()
    const page = fakePage({ spellOrderId: '5301' })
    spellOrderStatusUpdate(page, 'exit')
    // The first argument is the guard's name; the dialog options are the second.
    const options = dialogs.showGuardedDialog.mock.calls[0]![1] as BaseDialogOptions
    expect(options).toMatchObject({ title: '提示', content: '确认要退出拼单吗' })
    options.success!({ confirm: true, cancel: false })
    const clear = posts(SPELL_CLEAR_URL)[0]!
    // The id goes out as the number 5301 although the page holds it as text.
    expect(clear[1]).toEqual({ id: 5301, action: 'exit', customerId: '1001' })
    answer(clear, { ret: 0 })
    // The address carries no spellOrderId, so the new page starts outside the group order.
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/shop/goodsList?shopId=53&refreshCache=Y' })
  })
})
