/*
 * Drives the request layer from both ends: a test sends with doGet, doPost or sendAhead, reads the
 * options the fake client recorded, then plays the server or the network by calling their success
 * or fail. Callbacks run from timers, so the clock is faked and moved by hand. The layer remembers
 * the replacement domain and the debug switch for a whole run, so each test begins with empty
 * stores and a fresh import through launch. A test about values stored at start-up writes them
 * first and launches again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '../../kit'
import type { FailureCallback, RequestOutcome, SuccessCallback } from './request'

// A fake kit: storage in a map, and an HTTPS client that only records; tests answer by hand.
const kit = vi.hoisted(() => {
  // Two separate maps: the login token and the cookie are read through getProtectedValue, the
  // customer id and the switches through getStorage. A value put in the wrong map is simply not
  // found, and the layer then sees ''.
  const store = new Map<string, unknown>()
  const protectedStore = new Map<string, string>()
  return {
    store,
    protectedStore,
    getProtectedValue: vi.fn((key: string) => protectedStore.get(key) ?? ''),
    getStorage: vi.fn((key: string) => (store.has(key) ? store.get(key) : '')),
    setStorage: vi.fn((key: string, value: unknown) => {
      // The JSON round trip stores a copy, so a later change to the object does not reach the
      // store. A bare undefined cannot be stored this way: JSON.parse would throw on it.
      store.set(key, JSON.parse(JSON.stringify(value)))
      return true
    }),
    request: vi.fn(),
    requestAhead: vi.fn(),
    userAgent: vi.fn(() => 'Mozilla/5.0 quorexBrigdeForAndroid/2.0.0'),
    showToast: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(),
    showNavigationBarLoading: vi.fn(),
    hideNavigationBarLoading: vi.fn(),
    relaunch: vi.fn(),
    replacePage: vi.fn(),
  }
})
vi.mock('../../kit', () => kit)

const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn(), showBaseNotify: vi.fn() }))
vi.mock('../dialogs/dialogs', () => dialogs)

/**
 * The address is written out again in the hoisted settings below, because hoisted code runs before
 * this constant has its value. The two must stay equal, or the checks of sent addresses fail.
 */
const SERVER = 'https://shop.example.com'
/**
 * One object serves every fresh import of the settings, so a test can change appType on it and the
 * layer sees the change.
 */
const ext = vi.hoisted(() => ({
  extData: {
    userId: '8', appId: '36', apiToken: 'api-secret', server: 'https://shop.example.com', appType: '6',
    signToken: 'sign-secret', salt: 'salt-secret',
  },
}))
vi.mock('../settings/extData', () => ext)

type RequestModule = typeof import('./request')
let layer: RequestModule
let globalData: Record<string, unknown>

// A fresh module state, as at a launch of the app (the replacement domain not yet read).
async function launch(): Promise<void> {
  // The reset must come before the imports. globalData is imported after it too, so that the tests
  // hold the same instance the new layer writes to; one kept from an earlier launch would show
  // stale values.
  vi.resetModules()
  layer = await import('./request')
  // Start-up connects the app's dialogs; here the dialog page is the double above.
  layer.setRequestFeedback({ showDialog: dialogs.showBaseDialog, showMessage: (await import('../dialogs/messages')).showMessage })
  globalData = (await import('../settings/globalData')).globalData
}

/**
 * Counts like Array.at: without an argument it is the latest request, while 0 is the first of the
 * test.
 */
function sent(n = -1): RequestOptions {
  const call = kit.request.mock.calls.at(n)
  if (!call) throw new Error('nothing was sent')
  return call[0] as RequestOptions
}

/**
 * Calls the recorded success at once and hands the body over unparsed. Dialogs, toasts and storage
 * can therefore be checked right after it, but the caller's callbacks only after the clock has
 * moved.
 */
function answer(data: unknown, statusCode = 200, n = -1): void {
  sent(n).success!({ statusCode, data, header: { 'content-type': 'application/json' } })
}

function failWith(errMsg: string): void {
  sent().fail!({ errMsg })
}

function callbacks() {
  return { ok: vi.fn<SuccessCallback>(), fail: vi.fn<FailureCallback>(), settle: vi.fn<(o: RequestOutcome) => void>() }
}

// A callback whose calls do not matter to the test.
const ignore = () => {}

const HOUR = 3600000
const NOW = new Date('2026-06-01T08:00:00Z').getTime()

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.clearAllMocks()
  kit.store.clear()
  kit.protectedStore.clear()
  // Clearing the mocks does not touch plain fields, so an appType set by a 1029 case would
  // otherwise stay for the tests after it.
  ext.extData.appType = '6'
  await launch()
})

afterEach(() => {
  vi.useRealTimers()
  // Gives console.log back after the debug tests, which replace it with a silent spy.
  vi.restoreAllMocks()
})

describe('what is sent', () => {
  it('adds the common parameters over the caller\'s, a GET with version 2 and a POST with version 3', () => {
    kit.protectedStore.set('loginCustomerToken', 'customer-secret')
    // Three of these fields clash with common parameters and must lose: userId '99' goes out as
    // '8', and likewise for requestFromType and apiToken. shopId clashes with nothing and is kept.
    const mine = { shopId: 5, userId: '99', requestFromType: 'web', apiToken: 'forged' }
    layer.doGet('/a.jhtml', mine, ignore)
    layer.doPost('/b.jhtml', mine, ignore)
    const common = {
      shopId: 5, userId: '8', appId: '36', apiToken: 'api-secret', requestFromType: 'customerApp',
      loginCustomerToken: 'customer-secret',
    }
    expect(sent(0)).toMatchObject({ url: SERVER + '/a.jhtml', method: 'GET', timeout: 60000, data: { ...common, _api_version_: 2 } })
    expect(sent(1)).toMatchObject({ url: SERVER + '/b.jhtml', method: 'POST', data: { ...common, _api_version_: 3 } })
    // The caller's object must come out unchanged. It is used for both requests here, so
    // parameters merged into it would carry over from the GET to the POST.
    expect(mine).toEqual({ shopId: 5, userId: '99', requestFromType: 'web', apiToken: 'forged' })
  })

  // Unlike userId, the customer id replaces the caller's only when one is stored; an empty store
  // must not wipe out an id the caller gave.
  it.each([
    ['nothing stored: the caller\'s id survives', '', { loginCustomerId: '7' }, '7'],
    ['a stored id overrides the caller\'s', '42', { loginCustomerId: '7' }, '42'],
    ['nothing stored, nothing given: not sent', '', {}, undefined],
  ])('loginCustomerId: %s', (_case, stored, mine, expected) => {
    if (stored) kit.store.set('loginCustomerId', stored)
    layer.doPost('/a.jhtml', mine, ignore)
    const data = sent().data as Record<string, unknown>
    expect(data.loginCustomerId).toBe(expected)
    expect('loginCustomerToken' in data).toBe(false)
  })

  it('sends ahead exactly what the GET or POST will send, and nothing more', () => {
    kit.store.set('loginCustomerId', '42')
    kit.protectedStore.set('globalRequestCookie', 'JSESSIONID=abc')
    const params = { shopId: 5, none: null }
    layer.sendAhead('POST', '/b.jhtml', params)
    layer.sendAhead('GET', '/a.jhtml', params, true)
    layer.doPost('/b.jhtml', params, ignore)
    layer.doGet('/a.jhtml', params, ignore)
    // The real requests carry a time-out and callbacks that a request sent ahead does not have.
    // With those taken off, the address, method, parameters and headers must be the same, since
    // the later request is meant to take the answer of the earlier one.
    const { timeout: _post, success: _s, fail: _f, ...post } = sent(0)
    const { timeout: _get, success: _s2, fail: _f2, ...get } = sent(1)
    // The second value is the last argument of sendAhead, and it is false when left out.
    expect(kit.requestAhead.mock.calls).toEqual([[post, false], [get, true]])
    // Four requests were made but the loading sign appeared twice: sending ahead shows nothing to
    // the person.
    expect(kit.showNavigationBarLoading).toHaveBeenCalledTimes(2)
  })

  it('sends parameters without a value as the empty text', () => {
    // The text 'null' counts as no value, just as undefined, null and NaN do. Zero, false and a
    // single space are real values and go out as they are.
    layer.doPost('/a.jhtml', { a: undefined, b: null, c: 'null', d: NaN, e: 0, f: false, g: ' ' }, ignore)
    expect(sent().data).toMatchObject({ a: '', b: '', c: '', d: '', e: 0, f: false, g: ' ' })
  })

  it('takes a callback in second place for the success callback, the third for the failure one', async () => {
    const { ok, fail } = callbacks()
    layer.doGet('/a.jhtml', ok, fail)
    // Without parameters only these five common fields remain. The customer's id and token are
    // missing because nothing is stored for them.
    expect(Object.keys(sent().data as object).sort()).toEqual(
      ['_api_version_', 'apiToken', 'appId', 'requestFromType', 'userId'],
    )
    failWith('request:fail timeout')
    await vi.advanceTimersByTimeAsync(10)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(ok).not.toHaveBeenCalled()
  })

  // A GET's content type follows the answer type it asks for, while a POST sends a form. The
  // callback in second place does not shift the answer type, which stays fifth, so the fourth
  // place is filled with undefined.
  it.each([
    ['GET json', () => layer.doGet('/a.jhtml', {}, ignore), 'application/json', 'json'],
    ['GET text (fifth argument)', () => layer.doGet('/a.jhtml', ignore, undefined, undefined, 'text'), 'text/html', 'text'],
    ['POST', () => layer.doPost('/a.jhtml', {}, ignore), 'application/x-www-form-urlencoded', 'json'],
  ])('%s: headers and answer type', (_case, run, contentType, dataType) => {
    kit.protectedStore.set('globalRequestCookie', 'JSESSIONID=abc')
    run()
    expect(sent().header).toEqual({
      'Content-Type': contentType,
      cookie: 'JSESSIONID=abc',
      'user-agent': 'Mozilla/5.0 quorexBrigdeForAndroid/2.0.0',
    })
    expect(sent().dataType).toBe(dataType)
  })

  it('leaves out the cookie when none is stored and the user agent when the runtime has none', () => {
    // The empty value holds for a single read, which is enough for the one request below; after
    // that the double gives its usual user agent again.
    kit.userAgent.mockReturnValueOnce('')
    layer.doGet('/a.jhtml', {}, ignore)
    expect(sent().header).toEqual({ 'Content-Type': 'application/json' })
  })

  // The common parameters identify the operator and the customer, so they must stay with the
  // operator's server. Emptying of null values still applies outside, and the user agent is still
  // sent.
  it('sends only the caller\'s own parameters and no cookie to an outside address', () => {
    kit.store.set('loginCustomerId', '42')
    kit.protectedStore.set('loginCustomerToken', 'customer-secret')
    kit.protectedStore.set('globalRequestCookie', 'JSESSIONID=abc')
    const geocoder = 'https://api.geocoder.example/geocoder'
    layer.doGet(geocoder, { postStr: '{"lon":1}', tk: null }, ignore)
    expect(sent()).toMatchObject({ url: geocoder, data: { postStr: '{"lon":1}', tk: '' } })
    expect(Object.keys(sent().data as object)).toEqual(['postStr', 'tk'])
    expect(Object.keys(sent().header!).sort()).toEqual(['Content-Type', 'user-agent'])

    layer.doGet(geocoder, ignore)
    // With no parameters from the caller and no common ones added, there is no data at all, not an
    // empty record.
    expect(sent().data).toBeUndefined()
  })

  // Comparing the beginning of the address is not enough: two of the refused ones start with the
  // full server text and go on with more of a host name. After the server must come the end, a
  // slash or a question mark. A bare path belongs to the server, and a different scheme does not.
  it.each([
    ['/x.jhtml', true],
    [SERVER + '/x.jhtml', true],
    [SERVER, true],
    [SERVER + '?a=1', true],
    ['https://shop.example.com.evil.test/x.jhtml', false],
    ['https://shop.example.comx/x.jhtml', false],
    ['http://shop.example.com/x.jhtml', false],
    ['https://other.example/x.jhtml', false],
  ])('%s goes to the operator\'s server: %s', (url, expected) => {
    expect(layer.isOperatorServer(url)).toBe(expected)
  })

  it('calls back 10 ms after the answer, never within the call', async () => {
    const { ok } = callbacks()
    layer.doPost('/a.jhtml', { id: 1 }, ok)
    answer({ ret: '0' })
    // Stopping at 9 ms and then moving one more shows the delay from both sides; a single step of
    // 10 would also accept a callback that came too early.
    await vi.advanceTimersByTimeAsync(9)
    expect(ok).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ok).toHaveBeenCalledWith({ statusCode: 200, data: { ret: '0' }, header: { 'content-type': 'application/json' } })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.hideNavigationBarLoading).toHaveBeenCalled()
  })

  // The spaces around the token must survive, so a text answer is neither trimmed nor parsed.
  it('hands the raw text of a text answer to the callback', async () => {
    const { ok } = callbacks()
    layer.doGet('/token.jhtml', {}, ok, undefined, 'text')
    answer('  abc123  ')
    await vi.advanceTimersByTimeAsync(10)
    expect(ok.mock.calls[0]![0].data).toBe('  abc123  ')
  })
})

describe('global answers', () => {
  // A bare code is an answer whose whole body is the code, and it may arrive as a number or as a
  // text; both forms must lead to the same dialog.
  const codes: [unknown, string][] = [
    [1037, '您的操作太快啦，请稍后重试'],
    ['1037', '您的操作太快啦，请稍后重试'],
    [1029, '登录已失效,请重新登录'],
    ['1029', '登录已失效,请重新登录'],
    [1036, '加载失败,请重试'],
    [1038, '您的发布内容含有敏感字符，请检查后再发布'],
    [1039, '您填写的内容里面含有表情符号，请检查删除后再提交！'],
    ['1040', '您填写的内容字数太多，超过了字数限制，请检查删除后再提交！'],
    [1041, '您填写的内容里面，有字段只能填写数字，但是你填写了非数字内容（比如中文，字母，或者不规范的数字），请检查修改后再提交！'],
  ]
  it.each(codes)('bare code %j: dialog "%s", neither callback', async (body, text) => {
    const { ok, fail, settle } = callbacks()
    layer.doPost('/a.jhtml', {}, ok, fail, { settle })
    answer(body)
    // A full second is far beyond the 10 ms delay, so a callback that was wrongly planned would
    // have run by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogs.showBaseDialog).toHaveBeenCalledTimes(1)
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: text, showCancel: false }))
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    // With both callbacks silent, this hook is how the caller learns that the request is over;
    // pageLoad relies on it to end a load.
    expect(settle).toHaveBeenCalledWith(expect.objectContaining({ kind: 'handled' }))
  })

  it.each([
    ['6', false],
    ['1', true],
    ['3', true],
  ])('1029 confirmed with appType %s replaces the page by the home page: %s', (appType, replaces) => {
    ext.extData.appType = appType
    layer.doGet('/a.jhtml', {}, ignore)
    answer(1029)
    // The dialog is a double, so its confirm button is pressed here by calling the success handler
    // it was given.
    dialogs.showBaseDialog.mock.calls[0]![0].success({ confirm: true, cancel: false })
    expect(kit.replacePage.mock.calls).toEqual(replaces ? [[{ url: '/pages/index/index' }]] : [])
  })

  it('tests the HTTP status first: "1037" with status 500 shows the status', async () => {
    const { ok, fail } = callbacks()
    layer.doGet('/a.jhtml', {}, ok, fail)
    // The same body with status 200 would open the "too fast" dialog. The single dialog with the
    // status text shows that the body is not looked at once the status is wrong.
    answer('1037', 500)
    await vi.advanceTimersByTimeAsync(100)
    expect(dialogs.showBaseDialog).toHaveBeenCalledTimes(1)
    expect(dialogs.showBaseDialog.mock.calls[0]![0]).toMatchObject({ title: '', content: '网络请求失败，返回状态码：500', showCancel: true })
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('a code inside a record or another number reaches the caller', async () => {
    const { ok } = callbacks()
    layer.doGet('/a.jhtml', {}, ok)
    // The handled codes end at 1041, so 1042 is ordinary data for the caller. In the second answer
    // 1037 is the ret of a record, not the whole body, and is left alone too.
    answer(1042)
    layer.doGet('/a.jhtml', {}, ok)
    answer({ ret: 1037 })
    await vi.advanceTimersByTimeAsync(10)
    expect(ok).toHaveBeenCalledTimes(2)
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
  })

  // Each of the first three markers is enough to announce a move. The last two rows go through the
  // same toast and relaunch but keep the configured server, because the new domain is missing or
  // is not https.
  it.each([
    ['_ret_replace_domain_ with ret 0', { ret: 0, _ret_replace_domain_: 'https://new.example.com' }, 'https://new.example.com'],
    ['_ret_code_', { _ret_code_: '100110099', _ret_replace_domain_: 'https://new.example.com' }, 'https://new.example.com'],
    ['_ret_message_', { _ret_message_: '_replace_domain_', _ret_replace_domain_: 'https://new.example.com' }, 'https://new.example.com'],
    ['a domain that is not https', { _ret_replace_domain_: 'http://new.example.com' }, SERVER],
    ['no domain', { _ret_code_: '100110099' }, SERVER],
  ])('a domain move (%s) is stored, toasts and relaunches 800 ms later', async (_case, body, base) => {
    const { ok } = callbacks()
    layer.doPost('/a.jhtml', {}, ok)
    answer(body)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '当前小程序有更新，已为您重新打开', duration: 1200, icon: 'none' })
    const domain = (body as { _ret_replace_domain_?: string })._ret_replace_domain_ ?? ''
    // The record is written as it came, even when its domain cannot be used. The https rule shows
    // in the address that getServerUrl gives, not in what is stored.
    expect(kit.store.get('_replace_server_domain_data_')).toEqual({ domain, date: NOW })
    expect(layer.getServerUrl()).toBe(base)
    await vi.advanceTimersByTimeAsync(799)
    expect(kit.relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(ok).not.toHaveBeenCalled()

    // After a move the new address counts as the operator's own, so requests go there and still
    // carry the common parameters such as apiToken.
    layer.doGet('/wx/query/ip/address/data.jhtml', {}, ignore)
    expect(sent().url).toBe(base + '/wx/query/ip/address/data.jhtml')
    expect((sent().data as Record<string, unknown>).apiToken).toBe('api-secret')
  })

  // Without the server's time no clock difference can be worked out. Restarting would not help
  // then, so the person is told instead, with errorMsg preferred when both texts are there.
  it.each([
    ['errorMsg over msg', { ret: '1001', msg: '失败', errorMsg: '时间不对' }, '时间不对'],
    ['msg', { ret: 1001, msg: '失败' }, '失败'],
  ])('ret 1001 without _now_: the dialog shows %s, nothing is stored and the app stays', async (_case, body, text) => {
    const { ok } = callbacks()
    layer.doPost('/a.jhtml', {}, ok)
    answer(body)
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: text, showCancel: false }))
    expect(kit.store.has('serverTimeDiff')).toBe(false)
    expect(kit.relaunch).not.toHaveBeenCalled()
    expect(ok).not.toHaveBeenCalled()
  })

  it('ret 1001 with _now_ stores the clock difference, relaunches, and shows the body without texts, never its headers', () => {
    layer.doPost('/a.jhtml', {}, ignore)
    const body = { ret: '1001', _now_: NOW + 90500 }
    // Calls success directly because the answer helper has fixed headers, and this case needs a
    // cookie among them to show that it stays out of the dialog.
    sent().success!({ statusCode: 200, data: body, header: { 'content-type': 'application/json', 'set-cookie': 'sid=secret-7' } })
    // The difference is the server's time minus the device's: NOW + 90500 less NOW leaves 90500
    // ms, positive when the server is ahead.
    expect(kit.store.get('serverTimeDiff')).toBe(90500)
    expect(kit.relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    const shown = dialogs.showBaseDialog.mock.calls[0]![0].content
    expect(shown).toBe('网络请求失败，返回错误信息：' + JSON.stringify(body))
    expect(shown).not.toContain('secret-7')
  })

  // Only the operator's server may move the app or correct its clock. From elsewhere the same
  // fields are plain data: nothing is stored, nothing restarts and the server address stays.
  it.each([
    ['a domain move', { ret: 0, _ret_replace_domain_: 'https://evil.example' }],
    ['ret 1001', { ret: '1001', _now_: NOW, msg: 'x' }],
  ])('%s from an outside address reaches its caller as it is', async (_case, body) => {
    const { ok } = callbacks()
    layer.doGet('https://api.geocoder.example/x', { a: 1 }, ok)
    answer(body)
    await vi.advanceTimersByTimeAsync(10)
    expect(ok.mock.calls[0]![0].data).toEqual(body)
    expect(kit.store.size).toBe(0)
    expect(kit.relaunch).not.toHaveBeenCalled()
    expect(layer.getServerUrl()).toBe(SERVER)
  })

  // Bare codes differ from the record answers above: they are recognised whatever address they
  // come from.
  it('a bare code from an outside address is still handled', () => {
    const { ok } = callbacks()
    layer.doGet('https://api.geocoder.example/x', {}, ok)
    answer('1036')
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith(expect.objectContaining({ content: '加载失败,请重试' }))
  })
})

describe('the replacement domain', () => {
  // Writes a record as if it had been stored the given number of milliseconds before NOW.
  const stored = (age: number, domain = 'https://new.example.com') =>
    kit.store.set('_replace_server_domain_data_', { domain, date: NOW - age })

  // The limit itself is already too old: at 24 hours less one millisecond the domain is used, at
  // exactly 24 hours it is not.
  it.each([
    ['younger than 24 hours', 24 * HOUR - 1, 'https://new.example.com', 'https://new.example.com'],
    ['24 hours old', 24 * HOUR, 'https://new.example.com', SERVER],
    ['not https', HOUR, 'http://new.example.com', SERVER],
    ['empty', HOUR, '', SERVER],
  ])('stored %s at launch', async (_case, age, domain, base) => {
    stored(age, domain)
    await launch()
    expect(layer.getServerUrl()).toBe(base)
  })

  it('is judged at the first read of a run only', async () => {
    stored(23 * HOUR)
    await launch()
    expect(layer.getServerUrl()).toBe('https://new.example.com')
    // The record was 23 hours old when first read and is 25 hours old now, yet the run keeps its
    // address. Changing servers halfway through a run is thus ruled out; the next launch judges
    // the age again and drops it.
    vi.setSystemTime(NOW + 2 * HOUR)
    layer.doGet('/a.jhtml', {}, ignore)
    expect(sent().url).toBe('https://new.example.com/a.jhtml')
    // While a replacement is in use, the configured address still counts as the operator's, so
    // full addresses built from either one get the common parameters.
    expect(layer.isOperatorServer(SERVER + '/a.jhtml')).toBe(true)
    expect(layer.isOperatorServer('https://new.example.com/a.jhtml')).toBe(true)
    await launch()
    expect(layer.getServerUrl()).toBe(SERVER)
  })

  it('reads the configured server when the stored record is broken', async () => {
    // A stored null differs from a missing key, for which the double gives ''. Reading the domain
    // from it must not throw, or no request could be sent.
    kit.store.set('_replace_server_domain_data_', null)
    await launch()
    expect(layer.getServerUrl()).toBe(SERVER)
  })
})

describe('transport failures', () => {
  it('shows the failure, then calls the failure callback 10 ms later', async () => {
    const { ok, fail } = callbacks()
    layer.doPost('/a.jhtml', {}, ok, fail)
    failWith('request:fail timeout')
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.hideNavigationBarLoading).toHaveBeenCalled()
    // The toast appears at once, while the callback still waits for its timer.
    expect(kit.showToast).toHaveBeenCalledTimes(1)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '{"errMsg":"request:fail timeout"}', duration: 1200, icon: 'none' })
    await vi.advanceTimersByTimeAsync(9)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(ok).not.toHaveBeenCalled()
  })

  // A caller that gives no failure callback gets a default one, which differs by method: a GET
  // shows a fixed hint about the network, a POST the failure itself. Only the last toast is
  // compared, since the layer may have shown its own before it.
  it.each([
    ['GET', '当前网络请求失败，请检测手机网络是否开启'],
    ['POST', '{"errMsg":"request:fail abort statusCode:-1"}'],
  ])('without a failure callback, a %s toasts %s', (method, text) => {
    if (method === 'GET') layer.doGet('/a.jhtml', {}, ignore)
    else layer.doPost('/a.jhtml', {}, ignore)
    failWith('request:fail abort statusCode:-1')
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: text, icon: 'none' })
  })

  // Known failures put an explanation before the raw text. An unknown one has none, so its dialog
  // text begins with the colon.
  it.each([
    ['url not in domain list', '域名配置错误，请重新授权小程序，然后微信上删除小程序重新进(一定要删除)'],
    ['request:fail 此服务器的证书无效', '域名SSL证书无效，请联系客服指导安装域名SSL证书（小程序必须安装证书才可访问）'],
    ['request:fail net::ERR_CERT_DATE_INVALID', '您的SSL证书已过期，请联系客服指导安装域名SSL证书（小程序必须安装证书才可访问）'],
    ['net::ERR_CERT_COMMON_NAME_INVALID', '您的SSL证书和域名不匹配，如果更换过域名，需要重新审核小程序'],
    ['something else', ''],
  ])('showRequestFailure: "%s" opens the error dialog', (errMsg, lead) => {
    layer.showRequestFailure({ errMsg })
    const text = JSON.stringify({ errMsg })
    expect(kit.showModal).toHaveBeenCalledWith({ title: '错误提示', showCancel: false, content: lead + '：' + text })
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})

describe('the settle hook', () => {
  // The endings are functions because they answer a request that does not exist yet when the table
  // is built.
  const outcomes: [string, () => void, string][] = [
    ['success', () => answer({ ret: '0' }), 'success'],
    ['a global answer', () => answer(1037), 'handled'],
    ['an HTTP error', () => answer({}, 502), 'handled'],
    ['a transport failure', () => failWith('request:fail timeout'), 'failure'],
  ]

  it.each(outcomes)('is called once after %s, after the callback', async (_case, end, kind) => {
    const order: string[] = []
    const settle = vi.fn((_o: RequestOutcome) => { order.push('settle') })
    layer.doPost('/a.jhtml', {}, () => order.push('ok'), () => order.push('fail'), { settle })
    end()
    // Even for a handled answer, which calls neither callback, the hook must not run within the
    // answer itself.
    expect(settle).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(settle).toHaveBeenCalledTimes(1)
    expect(settle.mock.calls[0]![0]).toHaveProperty('kind', kind)
    // Only the last entry is compared: after a success or failure the callback comes before it,
    // after a handled answer it stands alone.
    expect(order.at(-1)).toBe('settle')
  })

  it('is called without a failure callback, and for a GET as the sixth argument', async () => {
    const settle = vi.fn()
    // The answer type fills the fifth place of a GET, so it has to be written out to reach the
    // hook; doPost has no such argument and takes the hook one place earlier.
    layer.doGet('/a.jhtml', ignore, undefined, undefined, 'json', { settle })
    failWith('request:fail abort statusCode:-1')
    await vi.advanceTimersByTimeAsync(10)
    expect(settle).toHaveBeenCalledWith({ kind: 'failure', failure: { errMsg: 'request:fail abort statusCode:-1' } })
  })

  it('is called when the success callback throws', async () => {
    const settle = vi.fn()
    layer.doPost('/a.jhtml', {}, () => { throw new Error('caller bug') }, undefined, { settle })
    answer({ ret: '0' })
    // The callback's error leaves through the timer, so it surfaces here as a rejection. It must
    // neither be swallowed nor keep the hook from running, or whoever waits for the end of the
    // request would wait for ever.
    await expect(vi.advanceTimersByTimeAsync(10)).rejects.toThrow('caller bug')
    expect(settle).toHaveBeenCalledTimes(1)
  })
})

describe('debug logging', () => {
  // The first read writes its result into globalData, and from then on that field decides. A later
  // change in storage goes unnoticed until the next launch, while setting the field works at once.
  it('reads the stored switch once, and keeps "N" when nothing is stored', () => {
    expect(layer.isDebugOn()).toBe(false)
    expect(globalData.startDebug).toBe('N')
    kit.store.set('startDebug', 'Y')
    expect(layer.isDebugOn()).toBe(false)
    globalData.startDebug = 'Y'
    expect(layer.isDebugOn()).toBe(true)
  })

  it('logs nothing when off', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    layer.doPost('/a.jhtml', {}, ignore)
    answer({ ret: '0' })
    expect(log).not.toHaveBeenCalled()
  })

  it('logs the URL, the parameters and the answer with secrets masked, and never the headers', () => {
    kit.store.set('startDebug', 'Y')
    kit.protectedStore.set('loginCustomerToken', 'customer-secret')
    kit.protectedStore.set('globalRequestCookie', 'JSESSIONID=cookie-secret')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Secrets sit in three places here: in the address, in the caller's parameters and in the
    // common ones. The mobile number is not masked and must still be readable in the log.
    layer.doPost('/login.jhtml?token=url-secret', { mobile: '13800000000', ePwd: 'pw-secret', phoneCode: '4321', code: 'auth-secret' }, ignore)
    answer({ ret: '0', data: { loginCustomerToken: 'new-secret', customerId: 42 } })
    layer.doGet('/a.jhtml', {}, ignore, ignore)
    failWith('request:fail timeout')

    const logged = JSON.stringify(log.mock.calls)
    // 'Mozilla' is no secret; it stands for the headers. The user agent goes out with both
    // requests, so finding it in the log would mean that headers were written.
    for (const secret of ['api-secret', 'customer-secret', 'cookie-secret', 'url-secret', 'pw-secret', '4321', 'auth-secret', 'new-secret', 'Mozilla']) {
      expect(logged).not.toContain(secret)
    }
    // A status code tells what happened and is no secret.
    for (const shown of ['13800000000', '/login.jhtml', 'customerId', 'request:fail timeout', '"statusCode":200']) expect(logged).toContain(shown)
    // Two requests give four entries, so neither the answered one nor the failed one may log more
    // or less than expected.
    expect(log).toHaveBeenCalledTimes(4)
  })

  // Masking by field name cannot help with a plain text, which has no fields, so the whole answer
  // has to be kept out of the log.
  it('never logs the answer of a token service, which is a secret as a whole', () => {
    kit.store.set('startDebug', 'Y')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    layer.doGet('/applet/baidu/api/token.jhtml', {}, ignore, ignore, 'text')
    answer('map-key-secret')
    expect(JSON.stringify(log.mock.calls)).not.toContain('map-key-secret')
  })
})
