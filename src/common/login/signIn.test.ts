/*
 * Covers what follows a successful sign-in: which hand-back is chosen, which addresses it may lead
 * to, what is stored, and when the page changes. The pure choices are checked through tables,
 * while `loginSuccessHandle` and `completeSignIn` run against an in-memory kit under a faked
 * clock. The hand-back values live inside the module under test, so a test first fills them with
 * `takeHandBack` and the setup empties them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Plain and protected storage are separate maps, so a test can tell which of them received the
 * token. `writes` records the order of writes across both.
 */
const kit = vi.hoisted(() => {
  const stored = new Map<string, unknown>()
  const protectedValues = new Map<string, string>()
  const writes: string[] = []
  return {
    stored,
    protectedValues,
    writes,
    getStorage: vi.fn((k: string) => (stored.has(k) ? stored.get(k) : '')),
    setStorage: vi.fn((k: string, v: unknown) => {
      writes.push(k)
      stored.set(k, v)
      return true
    }),
    removeStorage: vi.fn((k: string) => stored.delete(k)),
    setProtectedValue: vi.fn((k: string, v: string) => {
      // The prefix tells a protected write from a plain one of the same key in the shared order
      // list.
      writes.push('protected:' + k)
      protectedValues.set(k, v)
      return true
    }),
    goBack: vi.fn(),
    replacePage: vi.fn(),
    clientId: vi.fn((o: { success?: (r: { clientId: string }) => void }) => o.success?.({ clientId: 'cid-9' })),
    // `kit` is looked up when `pushService` is called; while this object is still being built, the
    // name is not yet initialised.
    pushService: () => ({ clientId: kit.clientId }),
  }
})
vi.mock('../../kit', () => kit)
/**
 * The callback check compares origins with this address. `extData.server` below is a separate
 * value, which the push alias tests change by themselves.
 */
const request = vi.hoisted(() => ({ doGet: vi.fn(), getServerUrl: vi.fn(() => 'https://shop.example.com') }))
vi.mock('../request/request', () => request)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)
const ext = vi.hoisted(() => ({ extData: { userId: '8', server: 'https://shop.example.com' } }))
vi.mock('../settings/extData', () => ext)

import {
  callbackWithIdentifier, clearHandBack, completeSignIn, currentHandBack, forwardTarget, handBackStep,
  isServerPage, loginSuccessHandle, takeHandBack, type HandBack,
} from './signIn'
import { hostSettings } from '../request/hostSettings'

const none: HandBack = { forwardUrl: '', loginType: '', callback: '' }
const page = 'https://shop.example.com/wx/page.jhtml'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  kit.stored.clear()
  kit.protectedValues.clear()
  // Emptied in place, because the storage mocks hold on to this very array.
  kit.writes.length = 0
  // The hand-back is module state that clearing mocks does not touch; without this, one test's
  // callback would decide the next test's destination.
  clearHandBack()
  ext.extData.server = 'https://shop.example.com'
})
afterEach(() => vi.useRealTimers())

describe('which hand-back a sign-in gets', () => {
  // Rows run from the highest priority down, and each names only the fields that differ from
  // `none`. In the loginType 0 row, '0' is not '1', so the choice falls through to the forward
  // route, where %3F and %3D decode to "?shopId=1".
  it.each<[string, Partial<HandBack>, boolean, ReturnType<typeof handBackStep>]>([
    ['a pending web map place wins over everything', { callback: page, loginType: '1', forwardUrl: '%2Fpages%2Fuser%2FmyAddress' }, true, { kind: 'webLocation' }],
    ['a callback wins over loginType and forwardUrl', { callback: page, loginType: '1', forwardUrl: '%2Fpages%2Fuser%2FmyAddress' }, false, { kind: 'callback', url: page + '?fromUserName=u1' }],
    ['loginType 1 wins over forwardUrl', { loginType: '1', forwardUrl: '%2Fpages%2Fuser%2FmyAddress' }, false, { kind: 'opener' }],
    ['loginType 0 counts as absent', { loginType: '0', forwardUrl: '%2Fpages%2Fuser%2FmyAddress%3FshopId%3D1' }, false, { kind: 'forward', url: '/pages/user/myAddress?shopId=1' }],
    ['nothing: the home page', {}, false, { kind: 'forward', url: '/pages/index/index' }],
    ['a callback of another origin is not followed', { callback: 'https://evil.example/x', loginType: '1' }, false, { kind: 'opener' }],
  ])('%s', (_case, h, pending, expected) => {
    expect(handBackStep('u1', { ...none, ...h }, pending)).toEqual(expected)
  })

  // The space in 'o 1' must arrive as %20. The joining sign depends on whether the address already
  // has a query, and an address that already names an identifier stays unchanged.
  it.each([
    ['https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1&fromUserName=o%201'],
    ['https://shop.example.com/a', 'https://shop.example.com/a?fromUserName=o%201'],
    ['https://shop.example.com/a?fromUserName=x', 'https://shop.example.com/a?fromUserName=x'],
  ])('callback %s becomes %s', (callback, expected) => {
    expect(callbackWithIdentifier(callback, 'o 1')).toBe(expected)
  })

  // The longer host begins with the server's name, so a prefix comparison would accept it where
  // the origin comparison does not. An origin leaves out user and password, hence their own check.
  // The relative address makes `new URL` throw, which counts as a refusal.
  it.each([
    ['https://shop.example.com/a', true],
    ['http://shop.example.com/a', false],
    ['https://shop.example.com.evil.example/a', false],
    ['https://user:pw@shop.example.com/a', false],
    ['javascript:alert(1)', false],
    ['/relative', false],
  ])('callback %s is a server page: %s', (address, expected) => {
    expect(isServerPage(address)).toBe(expected)
  })

  it('plain http is a server page only on a loopback demo server', () => {
    ext.extData.server = 'http://127.0.0.1:4173'
    // Holds for a single call, which is all `isServerPage` makes; later tests get the https
    // address again.
    request.getServerUrl.mockReturnValueOnce('http://127.0.0.1:4173')
    expect(isServerPage('http://127.0.0.1:4173/wx/a')).toBe(true)
  })

  // The cut-off escape '%E0%A4%A' cannot be decoded, so the raw text is kept; it does not start
  // with "/" and ends at the home page, as does the full https address.
  it.each([
    ['%2Fpages%2Fuser%2FmyAddress', '/pages/user/myAddress'],
    ['%2Fpages%2Fno%2Fsuch', '/pages/index/index'],
    ['https%3A%2F%2Fevil.example%2F', '/pages/index/index'],
    ['%E0%A4%A', '/pages/index/index'],
    // The web-view route is held to what it would show: only the configured server's pages.
    [encodeURIComponent('/pages/web/webView?url=https://evil.example/'), '/pages/index/index'],
    [encodeURIComponent('/pages/web/webView?url=' + encodeURIComponent('javascript:parent.__pwned=1')), '/pages/index/index'],
    [encodeURIComponent('/pages/web/webView?url=' + encodeURIComponent(page)), '/pages/web/webView?url=' + encodeURIComponent(page)],
  ])('forwardUrl %s opens %s', (forwardUrl, expected) => {
    expect(forwardTarget(forwardUrl)).toBe(expected)
  })
})

describe('hand-back values', () => {
  it('keep earlier non-empty values across openings, decode the callback, and are gone after a sign-in', () => {
    takeHandBack({ forwardUrl: '%2Fpages%2Fuser%2FmyAddress', callback: encodeURIComponent(page) })
    // The second opening brings an empty loginType and no callback, so neither overwrites what the
    // first one left. The callback was decoded when taken, while the forward route stays encoded
    // until it is used.
    takeHandBack({ action: 'codeLogin', loginType: '' })
    expect(currentHandBack()).toEqual({ forwardUrl: '%2Fpages%2Fuser%2FmyAddress', loginType: '', callback: page })
    loginSuccessHandle('u1')
    expect(currentHandBack()).toEqual(none)
  })
})

describe('loginSuccessHandle', () => {
  it('with a web map place pending: empties the flag, goes back at once, binds no push alias', () => {
    // On this server the other hand-backs would bind the alias, so the missing request below
    // proves the early return.
    ext.extData.server = 'https://' + hostSettings.tenantHostE
    kit.stored.set('selectWebLocationStatus', 'Y')
    loginSuccessHandle('u1')
    expect(kit.stored.get('selectWebLocationStatus')).toBe('')
    expect(kit.goBack).toHaveBeenCalledTimes(1)
    // Longer than the 1200 ms hand-back delay: a delayed second step back would be counted here.
    vi.advanceTimersByTime(2000)
    expect(kit.goBack).toHaveBeenCalledTimes(1)
    expect(request.doGet).not.toHaveBeenCalled()
  })

  it('with a callback: stores the address at once and goes back 1200 ms later', () => {
    takeHandBack({ callback: encodeURIComponent(page) })
    loginSuccessHandle('u1')
    // Checked before the clock moves, since the page gone back to must find the address already
    // stored.
    expect(kit.stored.get('appletLoginCallbackUrl')).toBe(page + '?fromUserName=u1')
    vi.advanceTimersByTime(1199)
    expect(kit.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.goBack).toHaveBeenCalledTimes(1)
  })

  it('with loginType 1: tells the opener and goes back', () => {
    takeHandBack({ loginType: '1' })
    loginSuccessHandle('u1')
    expect(kit.stored.get('loginCustomerCallback')).toBe('Y')
    vi.advanceTimersByTime(1200)
    expect(kit.goBack).toHaveBeenCalledTimes(1)
    expect(kit.replacePage).not.toHaveBeenCalled()
  })

  it('otherwise replaces the sign-in page by the forward route 1200 ms later', () => {
    takeHandBack({ forwardUrl: '%2Fpages%2Fuser%2FmyAddress' })
    loginSuccessHandle('u1')
    vi.advanceTimersByTime(1200)
    expect(kit.replacePage).toHaveBeenCalledExactlyOnceWith({ url: '/pages/user/myAddress' })
  })

  it.each([
    ['the push tenant', 'https://' + hostSettings.tenantHostE, 1],
    ['any other server', 'https://shop.example.com', 0],
  ])('on %s binds the push alias %i times', (_case, server, times) => {
    ext.extData.server = server
    kit.stored.set('loginCustomerId', 1001)
    // No time needs to pass: the binding is not delayed, and the mocked client id is handed over
    // synchronously.
    loginSuccessHandle('u1')
    expect(request.doGet).toHaveBeenCalledTimes(times)
    if (times) {
      expect(request.doGet.mock.calls[0]![0]).toBe(
        '/wx/app/push/bind/alias.jhtml?clientId=cid-9&type=buyer&userApp=Y&loginCustomerId=1001&loginUserId=8')
    }
  })
})

describe('completeSignIn', () => {
  it('shows the message, writes the state in order with the token in protected storage only, then hands back', () => {
    // Leaves a token in plain storage, so the test can show that a sign-in removes it.
    kit.stored.set('loginCustomerToken', 'old-plain')
    completeSignIn({ ret: 0, customerId: 1001, u: 'oU1', customerToken: 'tok-1' }, '登录成功！', 'u')
    expect(messages.showMessage).toHaveBeenCalledWith('登录成功！')
    // `appLoginStatus` comes last: the guards need it together with the customer id, so they do
    // not report a sign-in before the identifier and token are written. Removing the old plain
    // token is not a write and does not appear.
    expect(kit.writes).toEqual(['loginCustomerId', 'loginFromUserName', 'protected:loginCustomerToken', 'appLoginStatus'])
    expect(kit.stored.get('loginCustomerId')).toBe(1001)
    expect(kit.stored.get('loginFromUserName')).toBe('oU1')
    expect(kit.stored.get('appLoginStatus')).toBe(true)
    expect(kit.stored.has('loginCustomerToken')).toBe(false)
    expect(kit.protectedValues.get('loginCustomerToken')).toBe('tok-1')
    vi.advanceTimersByTime(1200)
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  // The last argument names the field to read, so the `u` in the same answer must not be used. A
  // `ret` given as text is accepted, as this function does not test it.
  it('takes the identifier of a WeChat answer from fromUserName', () => {
    completeSignIn({ ret: '0', customerId: 7, fromUserName: 'oWx', u: 'ignored' }, '登录成功', 'fromUserName')
    expect(kit.stored.get('loginFromUserName')).toBe('oWx')
  })
})
