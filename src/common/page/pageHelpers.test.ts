/*
 * Checks the page helpers with the kit, the requests and the dialogs replaced by mocks. Storage is
 * the plain object `kit.stored` and the page stack is the array `kit.pages`, both read at the
 * moment of the call, so a test can assign them just before it runs a helper. Requests stay open
 * until `answer` hands a body to their callback, which lets a test look at the page before and
 * after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must come
 * from `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const kit = vi.hoisted(() => ({
  stored: {} as Record<string, unknown>,
  pages: [] as unknown[],
  settings: { openAppSettings: vi.fn() },
  getStorage: vi.fn(),
  setStorage: vi.fn(),
  currentPages: vi.fn(),
  replacePage: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  settingsService: vi.fn(),
}))
// The mocked kit has just the members listed above. A helper that starts using another kit
// function needs it added there, or the access throws.
vi.mock('../../kit', () => kit)
const request = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../request/request', () => request)
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../dialogs/dialogs', () => dialogs)

import {
  checkPageFooter, evaluateOrder, getRegionalPlatformData, hideLoadingCover, isCurrentFirstPage, queryShopButtom,
  shareDistribution, showSubscription, showSystemAuthPage, type HelperPage,
} from './pageHelpers'

type TestPage = HelperPage & { resData: Record<string, unknown>; loadingCover?: unknown }

/**
 * There is no `route` on this page, so the footer tests that need one spread it in.
 */
function makePage(resData: Record<string, unknown> = {}): TestPage {
  return { resData }
}

/** Answers the last request of the mock with a body. */
function answer(fn: typeof request.doGet, body: unknown): void {
  // Takes the latest request, and its third argument, the success callback. The callback runs
  // synchronously, so checks can follow at once. Without a prior request this throws.
  const call = fn.mock.calls.at(-1)!
  call[2]({ statusCode: 200, data: body, header: {} })
}

// Recorded calls and storage start empty for each test, which the "not called" checks rely on.
// `kit.pages` keeps its last value, so a test that needs certain entries assigns them itself.
beforeEach(() => {
  vi.clearAllMocks()
  kit.stored = {}
  // A missing key reads as '', not undefined, so "nothing stored" and "nobody signed in" reach the
  // helpers as an empty text.
  kit.getStorage.mockImplementation((key: string) => kit.stored[key] ?? '')
  kit.setStorage.mockImplementation((key: string, value: unknown) => { kit.stored[key] = value; return true })
  kit.currentPages.mockImplementation(() => kit.pages)
  kit.settingsService.mockReturnValue(kit.settings)
})
// Restoring the clock here rather than in the tests also covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

describe('loading cover and back button', () => {
  it('hideLoadingCover marks the record and the page field', () => {
    const page = makePage({ a: 1 })
    hideLoadingCover(page)
    expect(page.resData).toEqual({ a: 1, hideLoading: 'hide' })
    expect(page.loadingCover).toBe('N')
  })

  // 'N' stands for a page alone on the stack, 'Y' for one with a page beneath it to go back to.
  it.each([[1, 'N'], [2, 'Y'], [3, 'Y']])('isCurrentFirstPage with %i pages on the stack: %s', (n, flag) => {
    kit.pages = Array.from({ length: n }, (_, id) => ({ id }))
    const page = makePage()
    isCurrentFirstPage(page)
    expect(page.resData.isCurrentFirstPage).toBe(flag)
  })
})

// The query's `parentPageId` completes the storage key: '7' reads `baseTemplateFooter7`. The
// stored fields are merged into the page's record and the `isHover` marks are worked out anew.
describe('checkPageFooter', () => {
  const footer = {
    parentNavlist: [{ href: '/pages/index/index?id=7', name: '首页' }],
    parentBgColor: '#fff', parentFtColor: '#333', parentFtHoverColor: '#f00', parentFtFontSize: 12,
  }

  it('takes over the footer stored by the parent home page', () => {
    kit.stored.baseTemplateFooter7 = footer
    const page = makePage({ own: 'x' })
    checkPageFooter(page, { parentPageId: '7' })
    expect(kit.getStorage).toHaveBeenCalledWith('baseTemplateFooter7')
    expect(page.resData).toEqual({
      own: 'x', parentPageId: '7', ...footer, parentNavlist: [{ ...footer.parentNavlist[0], isHover: 'N' }],
    })
  })

  // The stored marks are Y, N, N; for the route "pages/shop/allShopCart" they become N, Y, N. The
  // hrefs begin with a slash and the route does not, so the match must allow for that.
  it('marks the entry of its own route again, whatever the home page had marked', () => {
    kit.stored.baseTemplateFooter7 = {
      ...footer,
      parentNavlist: [
        { href: '/pages/index/index?id=7', isHover: 'Y' },
        { href: '/pages/shop/allShopCart', isHover: 'N' },
        { href: '/pages/user/personalCore', isHover: 'N' },
      ],
    }
    const page = { ...makePage(), route: 'pages/shop/allShopCart' }
    checkPageFooter(page, { parentPageId: '7' })
    expect((page.resData.parentNavlist as { isHover: string }[]).map((e) => e.isHover)).toEqual(['N', 'Y', 'N'])
    // The stored record keeps its own marks for the next page.
    expect((kit.stored.baseTemplateFooter7 as typeof footer).parentNavlist.map((e) => (e as { isHover?: string }).isHover)).toEqual(['Y', 'N', 'N'])
  })

  // Damaged entries keep their place and value while the sound one is still marked. A list that is
  // not an array is taken over as it is.
  it('a stored footer with damaged entries is taken over without breaking the page', () => {
    kit.stored.baseTemplateFooter7 = { ...footer, parentNavlist: [null, 'x', { href: '/pages/shop/allShopCart' }] }
    const page = { ...makePage(), route: 'pages/shop/allShopCart' }
    checkPageFooter(page, { parentPageId: '7' })
    expect(page.resData.parentNavlist).toEqual([null, 'x', { href: '/pages/shop/allShopCart', isHover: 'Y' }])
    kit.stored.baseTemplateFooter7 = { ...footer, parentNavlist: 'x' }
    checkPageFooter(page, { parentPageId: '7' })
    expect(page.resData.parentNavlist).toBe('x')
  })

  it('without a route of its own, the page on top of the stack is the one marked', () => {
    kit.stored.baseTemplateFooter7 = { ...footer, parentNavlist: [{ href: '/pages/index/index?id=7' }, { href: '/pages/user/personalCore' }] }
    // The last entry is the top of the stack, so the second footer link gets the 'Y'.
    kit.pages = [{ route: 'pages/index/index' }, { route: 'pages/user/personalCore' }]
    const page = makePage()
    checkPageFooter(page, { parentPageId: '7' })
    expect((page.resData.parentNavlist as { isHover: string }[]).map((e) => e.isHover)).toEqual(['N', 'Y'])
  })

  // The number 0 is a valid id, unlike the empty text in the table below, so a plain truthiness
  // test on the id would break this case.
  it('reads the default home page footer for the id 0', () => {
    kit.stored.baseTemplateFooter0 = footer
    const page = makePage()
    checkPageFooter(page, { parentPageId: 0 })
    expect(page.resData.parentBgColor).toBe('#fff')
  })

  it.each([
    ['no parentPageId', {}, footer],
    ['an empty parentPageId', { parentPageId: '' }, footer],
    ['nothing stored', { parentPageId: '7' }, undefined],
    ['a stored text', { parentPageId: '7' }, 'footer'],
  ])('does nothing with %s', (_what, query, stored) => {
    if (stored !== undefined) kit.stored.baseTemplateFooter7 = stored
    const page = makePage({ own: 'x' })
    // `resData` is replaced by a new object on each change, so finding the same object afterwards
    // proves that nothing was written; an equal copy would fail.
    const before = page.resData
    checkPageFooter(page, query)
    expect(page.resData).toBe(before)
  })
})

describe('queryShopButtom', () => {
  it('hides the footer, asks for it and merges the whole answer body', () => {
    const page = makePage({ own: 'x' })
    queryShopButtom(page, '15')
    // The hidden state is set before the answer arrives. The answer then replaces `footerSetting`
    // as a whole, 2 becoming 1, and leaves the page's own fields alone.
    expect(page.resData).toEqual({ own: 'x', footerSetting: { isShowShopFooter: 2 } })
    expect(request.doGet).toHaveBeenCalledWith(
      '/wechat/applet/shop/buttom/footer.jhtml', { shopId: '15', type: 'customerApp' }, expect.any(Function),
    )
    answer(request.doGet, { footerSetting: { isShowShopFooter: 1 }, footerConfig: { tabs: [] } })
    expect(page.resData).toEqual({ own: 'x', footerSetting: { isShowShopFooter: 1 }, footerConfig: { tabs: [] } })
  })

  // None of these is a number above zero, the text 'null' included. The record stays empty, so the
  // footer is not even hidden first.
  it.each([undefined, '', 'null', 0, '0', -3, 'abc'])('does nothing for the shop id %j', (shopId) => {
    const page = makePage()
    queryShopButtom(page, shopId)
    expect(page.resData).toEqual({})
    expect(request.doGet).not.toHaveBeenCalled()
  })
})

// A missing or empty parent id becomes 0 in the address, the id of the default home page.
describe('evaluateOrder', () => {
  it.each([
    [[88, 5], '/pages/shop/evaluate?orderId=88&parentPageId=5'],
    [[88], '/pages/shop/evaluate?orderId=88&parentPageId=0'],
    [[88, ''], '/pages/shop/evaluate?orderId=88&parentPageId=0'],
  ])('%j replaces the page with %s', (args, url) => {
    evaluateOrder(...(args as [unknown, unknown?]))
    expect(kit.replacePage).toHaveBeenCalledExactlyOnceWith({ url })
  })
})

describe('showSystemAuthPage', () => {
  it('opens the settings page behind a loading indicator', () => {
    showSystemAuthPage()
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '正在打开系统权限页面...' })
    // The mock does nothing on its own, so the test takes the options of the first call and runs
    // `success` by hand. The loading indicator has to close on this path and on the failing one.
    kit.settings.openAppSettings.mock.calls[0]![0].success()
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
  })

  it('reports a failure with its JSON text', () => {
    showSystemAuthPage()
    kit.settings.openAppSettings.mock.calls[0]![0].fail({ errMsg: 'openAppSettings:fail not available' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith(expect.objectContaining({
      title: '提示', content: '打开失败：{"errMsg":"openAppSettings:fail not available"}',
    }))
  })
})

describe('showSubscription', () => {
  it('goes on at once', () => {
    const next = vi.fn()
    // The check follows without waiting, so `next` must be called synchronously.
    showSubscription(makePage(), next)
    expect(next).toHaveBeenCalledOnce()
  })
})

describe('shareDistribution', () => {
  it('credits the sharer when someone else is signed in', () => {
    // The sharer's id is text from the query and the signed-in id a stored number; both are sent
    // in the type they had.
    kit.stored.loginCustomerId = 42
    shareDistribution({ fromCustomerId: '7' })
    expect(request.doPost).toHaveBeenCalledWith(
      '/wechat/applet/share/distribution.jhtml', { fromCustomerId: '7', toCustomerId: 42 }, expect.any(Function),
    )
  })

  // '042' and '42' differ as texts but name the same customer, so comparing the ids as strings
  // would send a credit here.
  it.each([
    ['the sharer opens own link', { fromCustomerId: '42' }, 42],
    ['the same id written differently', { fromCustomerId: '042' }, '42'],
    ['no sharer', {}, 42],
    ['nobody signed in', { fromCustomerId: '7' }, undefined],
  ])('sends nothing when %s', (_what, query, me) => {
    if (me !== undefined) kit.stored.loginCustomerId = me
    shareDistribution(query)
    expect(request.doPost).not.toHaveBeenCalled()
  })
})

describe('getRegionalPlatformData', () => {
  const body = { ret: 0, data: { platformRegionList: [{ id: 1 }] } }

  it('fetches, stores the whole answer record with its time and calls back with it', () => {
    vi.useFakeTimers()
    // A fixed clock makes the stored `time` exact. The record is the whole response plus that
    // time, and the callback gets the same content.
    vi.setSystemTime(1_000_000)
    const callback = vi.fn()
    getRegionalPlatformData(callback)
    expect(request.doGet).toHaveBeenCalledWith('/applet/regional/platform/json.jhtml', { city: 'app' }, expect.any(Function), expect.any(Function), 'json', expect.any(Object))
    expect(callback).not.toHaveBeenCalled()
    answer(request.doGet, body)
    const record = { statusCode: 200, data: body, header: {}, time: 1_000_000 }
    expect(kit.stored.getRegionalPlatformData).toEqual(record)
    expect(callback).toHaveBeenCalledExactlyOnceWith(record)
  })

  // A stored answer serves for less than two minutes: at 119,999 ms it goes to the callback with
  // no request, at exactly 120,000 ms it is fetched again.
  it.each([
    [119_999, false],
    [120_000, true],
  ])('a stored answer %i ms old: fetched again %s', (age, fetched) => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000)
    const record = { statusCode: 200, data: body, header: {}, time: 1_000_000 - age }
    kit.stored.getRegionalPlatformData = record
    const callback = vi.fn()
    getRegionalPlatformData(callback)
    expect(request.doGet).toHaveBeenCalledTimes(fetched ? 1 : 0)
    if (!fetched) expect(callback).toHaveBeenCalledWith(record)
  })

  // Both answers arrive through the success callback with status 200, so the body alone decides. A
  // refusal is reported with its own `msg`, a body that is no record with the general text.
  it.each([
    ['a body that is no record', '<html>502</html>', '加载失败,请重试'],
    ['a refusal', { ret: '-1', msg: '系统繁忙' }, '系统繁忙'],
  ])('%s is not kept and is reported', (_name, answerBody, message) => {
    const callback = vi.fn()
    const failed = vi.fn()
    getRegionalPlatformData(callback, failed)
    answer(request.doGet, answerBody)
    // Reads the plain object because the mocked `getStorage` would give '' for a missing key. With
    // nothing kept, a bad answer cannot be served from storage later.
    expect(kit.stored.getRegionalPlatformData).toBeUndefined()
    expect(callback).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledExactlyOnceWith(message)
  })
})
