import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FailureCallback, RequestHooks, SuccessCallback } from '../request/request'
import { routes } from '../settings/pageConfig'
import { hostSettings } from '../request/hostSettings'

// The kit's page stack is reduced to the route on top; storage is a map holding JSON copies.
const kit = vi.hoisted(() => {
  const store = new Map<string, unknown>()
  // The functions read `kit.top` and `store` when called, so a test changes the current page or
  // the stored values by assignment, without mocking again.
  return {
    store,
    top: { route: 'pages/shop/goodsList' },
    currentPages: vi.fn(() => [{ id: 1, route: kit.top.route, query: {}, window: {}, context: {} }]),
    getStorage: vi.fn((key: string) => (store.has(key) ? store.get(key) : '')),
    setStorage: vi.fn((key: string, value: unknown) => {
      // The JSON round trip cuts the link to the caller's object, so later changes to the data in
      // memory cannot reach the stored copy. An undefined value is stored as '', which is also
      // what `getStorage` gives for a missing key.
      store.set(key, JSON.parse(JSON.stringify(value ?? '')))
      return true
    }),
  }
})
vi.mock('../../kit', () => kit)

/**
 * Hoisted because the mock factory below runs before ordinary module variables are set. Tests
 * change `server` on this one object to act as another host.
 */
const ext = vi.hoisted(() => ({ extData: { server: 'https://shop.example.com' } }))
vi.mock('../settings/extData', () => ext)

// The request layer's contract: one of the callbacks (or none, for an answer it handled itself), then
// the settle notice, exactly once.
interface SentPost {
  url: string
  success: SuccessCallback
  fail?: FailureCallback
  hooks: RequestHooks
}
const sent: SentPost[] = []
vi.mock('../request/request', () => ({
  doPost: vi.fn((url: string, _params: unknown, success: SuccessCallback, fail: FailureCallback | undefined, hooks: RequestHooks) => {
    // Nothing is answered here: the post stays open until a test calls one of the three helpers
    // below, which makes the waiting phase observable.
    sent.push({ url, success, fail, hooks })
  }),
}))

/**
 * Answers the newest post unless `n` picks another. `success` must run before `settle`: the first
 * converts and keeps the data, the second hands it to the waiting lookups, so the reverse order
 * would complete them with null.
 */
function answer(body: unknown, n = -1): void {
  const post = sent.at(n)!
  const res = { statusCode: 200, data: body, header: {} }
  post.success(res)
  post.hooks.settle?.({ kind: 'success', answer: res })
}

/**
 * The language request passes no failure callback, so `fail?.` does nothing for it and the settle
 * notice alone releases the waiters.
 */
function failRequest(): void {
  const post = sent.at(-1)!
  const failure = { errMsg: 'request:fail timeout' }
  post.fail?.(failure)
  post.hooks.settle?.({ kind: 'failure', failure })
}

function answerForTheWholeApp(): void {
  sent.at(-1)!.hooks.settle?.({ kind: 'handled', answer: { statusCode: 200, data: '1029', header: {} } })
}

/**
 * A zero timeout fires after the promise jobs already queued, so completions deferred through
 * `later` have run once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// Server form: language key -> JSON text of page key -> Chinese text -> translation.
const SERVER_BODY = {
  English: JSON.stringify({
    店铺选购页面: { 确定: 'OK', 'custom#加入购物车': 'Add to cart', '满custom#减custom#': 'Spend and save', 空: '' },
    首页: { 确定: 'Confirm' },
  }),
  蒙文: JSON.stringify({ 店铺选购页面: { 确定: 'ᠲᠡᠢᠮᠦ' } }),
}

/**
 * These are types only and load nothing; the modules themselves are imported in `beforeEach`, and
 * one test imports its own copy after resetting the module registry.
 */
type Translations = typeof import('./translations')
let tr: Translations
let ld: typeof import('./languageData')

beforeEach(async () => {
  vi.clearAllMocks()
  kit.store.clear()
  kit.top.route = 'pages/shop/goodsList'
  ext.extData.server = 'https://shop.example.com'
  sent.length = 0
  tr = await import('./translations')
  ld = await import('./languageData')
  // The import above returns the already loaded module on later runs, so its memory, in-flight
  // flag and waiters have to be dropped explicitly.
  ld.resetLanguageState()
  tr.setPageTextReplacements({})
})
afterEach(() => {
  vi.useRealTimers()
})

function lookup(text: string): Promise<string | undefined> {
  return new Promise((resolve) => tr._t(text, resolve))
}

describe('page names', () => {
  it('name 53 routes of the page list; qualification and the campus order detail have no entry', () => {
    const keys = Object.keys(ld.pageNameTable)
    expect(keys).toHaveLength(53)
    expect(keys.every((k) => (routes as readonly string[]).includes(k))).toBe(true)
    // Together with the check above this compares both directions: a route added to the page list
    // without a name fails here until it gets an entry or joins these two.
    expect(routes.filter((r) => !keys.includes(r))).toEqual(['pages/shop/qualification', 'pages-school/index/orderDetail'])
    // 34 named pages plus 19 with an empty name make up the 53 entries.
    expect(Object.values(ld.pageNameTable).filter((v) => v !== '')).toHaveLength(34)
  })

  it('the page name is that of the page on top of the stack', () => {
    kit.top.route = 'pages/user/collectList'
    expect(ld.getCurrentPageName()).toBe('我的收藏')
    kit.top.route = 'pages/common/BaseDialog'
    expect(ld.getCurrentPageName()).toBe('')
    kit.top.route = 'pages/shop/qualification'
    expect(ld.getCurrentPageName()).toBeUndefined()
  })
})

describe('convertLanguageData', () => {
  it('parses each language, keeps the server order and removes the first "custom#" of each text key', () => {
    const data = ld.convertLanguageData(SERVER_BODY)
    expect(data.languageKeys).toEqual(['English', '蒙文'])
    // Only the first marker goes: '满custom#减custom#' becomes '满减custom#', and that remainder is
    // the key a lookup must use.
    expect(data.langData.English).toEqual({
      店铺选购页面: { 确定: 'OK', 加入购物车: 'Add to cart', '满减custom#': 'Spend and save', 空: '' },
      首页: { 确定: 'Confirm' },
    })
  })

  it('stops at the first value that is not JSON: the values after it stay texts', () => {
    // C is valid JSON but comes after the broken B, so it keeps even its marker. The key list
    // still has three names because it is taken before the parsing starts.
    const body = { A: '{"首页":{"custom#好":"good"}}', B: '{broken', C: '{"首页":{"custom#好":"bien"}}' }
    const data = ld.convertLanguageData(body)
    expect(data.languageKeys).toEqual(['A', 'B', 'C'])
    expect(data.langData).toEqual({ A: { 首页: { 好: 'good' } }, B: '{broken', C: '{"首页":{"custom#好":"bien"}}' })
  })

  it('gives empty data for an empty or unreadable body', () => {
    for (const body of [{}, '', null, 'not json']) {
      expect(ld.convertLanguageData(body)).toEqual({ languageKeys: [], langData: {} })
    }
  })
})

describe('current language', () => {
  it('is the stored key; empty is Chinese, except on tenantHostJ where it is 蒙文', () => {
    expect(tr.getCurrentLanguage()).toBe('')
    tr.switchLanguage('English')
    expect(kit.store.get('currentLanguage')).toBe('English')
    expect(tr.getCurrentLanguage()).toBe('English')
    kit.store.delete('currentLanguage')
    // The host is changed with no language stored, so the 蒙文 default comes from the server address
    // at the time of the call.
    ext.extData.server = `https://${hostSettings.tenantHostJ}`
    expect(tr.getCurrentLanguage()).toBe('蒙文')
  })
})

describe('language data loading', () => {
  // Runs after the outer `beforeEach`, which empties the storage holding the chosen language.
  beforeEach(() => tr.switchLanguage('English'))

  it('one request serves every lookup waiting for it, completed newest first, and is kept', async () => {
    const order: string[] = []
    for (const text of ['确定', '加入购物车', '满减custom#', '没有的']) {
      tr._t(text, (r) => order.push(`${text}=${String(r)}`))
    }
    await flush()
    expect(sent).toHaveLength(1)
    expect(sent[0]!.url).toBe('/query/user/language/data.jhtml')
    answer(SERVER_BODY)
    // Four lookups queue in the order written and complete in reverse, so the last one, which has
    // no translation, reports first.
    expect(order).toEqual(['没有的=undefined', '满减custom#=Spend and save', '加入购物车=Add to cart', '确定=OK'])
    expect(kit.store.get('language_cache')).toEqual(ld.convertLanguageData(SERVER_BODY))

    // Later lookups of the run are served from memory.
    await expect(lookup('确定')).resolves.toBe('OK')
    expect(sent).toHaveLength(1)
  })

  it('a launch with stored data sends no request', async () => {
    // Memory was reset, so the lookup has to take the storage path; the data found there is then
    // kept in memory.
    kit.store.set('language_cache', ld.convertLanguageData(SERVER_BODY))
    await expect(lookup('加入购物车')).resolves.toBe('Add to cart')
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['a transport failure', failRequest],
    ['an answer the request layer handled for the whole app', answerForTheWholeApp],
  ])('after %s every waiting lookup completes with its text, and a later lookup asks again', async (_name, end) => {
    const results: Array<string | undefined> = []
    const rendered: unknown[] = []
    tr._t('确定', (r) => results.push(r))
    tr.getOnePageText('加入购物车', (r) => results.push(r))
    const record = { title: '确定' }
    tr.jsonDataRender(record, (r) => rendered.push(r))
    await flush()
    expect(sent).toHaveLength(1)
    // Without a failure callback the request layer shows a failed request to the person itself.
    expect(sent[0]!.fail).toBeUndefined()
    end()
    // Newest first again: `getOnePageText` was asked second and completes before `_t`. The render,
    // asked last, reports into its own list.
    expect(results).toEqual(['加入购物车', '确定'])
    expect(rendered).toEqual([{ title: '确定' }])
    expect(rendered[0]).toBe(record)
    // Storing happens only in the success callback, which neither ending calls. Settling also
    // clears the in-flight flag, which is what lets the next lookup send a second request.
    expect(kit.store.has('language_cache')).toBe(false)

    const next = lookup('确定')
    await flush()
    expect(sent).toHaveLength(2)
    answer(SERVER_BODY)
    await expect(next).resolves.toBe('OK')
  })

  it('clearLanguageData empties the stored copy but the run keeps using the one in memory', async () => {
    const first = lookup('确定')
    await flush()
    answer(SERVER_BODY)
    await first
    tr.clearLanguageData()
    // The empty text is not a record, so a run starting with it would ask the server again; this
    // run never gets that far because memory is checked first.
    expect(kit.store.get('language_cache')).toBe('')
    await expect(lookup('确定')).resolves.toBe('OK')
    expect(sent).toHaveLength(1)
  })
})

describe('lookups', () => {
  it('in Chinese, or on a page that is never translated, give the text without loading anything', async () => {
    await expect(lookup('确定')).resolves.toBe('确定')
    tr.switchLanguage('English')
    // The first route has no entry in the name table and the second has an empty name; both return
    // before the language data is queried.
    for (const route of ['pages/shop/qualification', 'pages/index/webView']) {
      kit.top.route = route
      await expect(lookup('确定')).resolves.toBe('确定')
    }
    expect(sent).toHaveLength(0)
  })

  it('complete later, never inside the call', async () => {
    const done = vi.fn()
    tr._t('确定', done)
    expect(done).not.toHaveBeenCalled()
    await flush()
    expect(done).toHaveBeenCalledWith('确定')
  })

  it('use the page on top when asked: a page without its own texts finds nothing', async () => {
    kit.store.set('language_cache', ld.convertLanguageData(SERVER_BODY))
    tr.switchLanguage('English')
    kit.top.route = 'pages/index/index'
    // The same text gives 'OK' on the goods list and 'Confirm' here, since texts are looked up per
    // page. The two undefined results below come from a page, then a language, absent from the
    // data.
    await expect(lookup('确定')).resolves.toBe('Confirm')
    kit.top.route = 'pages/user/collectList'
    await expect(lookup('确定')).resolves.toBeUndefined()
    tr.switchLanguage('Français')
    kit.top.route = 'pages/shop/goodsList'
    await expect(lookup('确定')).resolves.toBeUndefined()
  })

  it('getOnePageText falls back to the text when there is no translation or it is empty', async () => {
    kit.store.set('language_cache', ld.convertLanguageData(SERVER_BODY))
    tr.switchLanguage('English')
    const one = (text: string) => new Promise<string>((resolve) => tr.getOnePageText(text, resolve))
    await expect(one('加入购物车')).resolves.toBe('Add to cart')
    await expect(one('没有的')).resolves.toBe('没有的')
    // The stored translation is '', which counts as none here, so the person sees the original
    // text instead of a blank.
    await expect(one('空')).resolves.toBe('空')
  })

  it('a language kept as an unreadable text finds no translation', async () => {
    kit.store.set('language_cache', ld.convertLanguageData({ English: '{broken' }))
    tr.switchLanguage('English')
    await expect(lookup('确定')).resolves.toBeUndefined()
  })
})

describe('the language data code', () => {
  afterEach(() => {
    vi.doUnmock('./languageData')
    vi.resetModules()
  })

  it('that cannot be loaded ends every lookup with its text, and the next lookup tries again', async () => {
    // Without this reset the language data module loaded by `beforeEach` would be reused and the
    // failing factory would never run.
    vi.resetModules()
    let refuse = true
    vi.doMock('./languageData', async (original) => {
      if (refuse) throw new Error('offline')
      return original()
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fresh = await import('./translations')
    fresh.switchLanguage('English')
    const results: unknown[] = []
    fresh._t('确定', (r) => results.push(r))
    fresh.jsonDataRender({ title: '确定' }, (r) => results.push(r))
    fresh.queryLanguageData((d) => results.push(d))
    await vi.waitFor(() => expect(results).toHaveLength(3))
    // The results keep the order of the calls, unlike lookups waiting on a request. A direct query
    // has no text to fall back on and gets null.
    expect(results).toEqual(['确定', { title: '确定' }, null])
    expect(sent).toHaveLength(0)

    refuse = false
    // Drops the failed load so the next import runs the factory again, now returning the real
    // module. `fresh` still sees English because the language is kept in the shared storage map.
    vi.resetModules()
    const next = new Promise((resolve) => fresh._t('确定', resolve))
    // The code now loads afresh: the request goes out once it is in.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    answer(SERVER_BODY)
    await expect(next).resolves.toBe('OK')
  })
})

describe('jsonDataRender', () => {
  beforeEach(() => {
    kit.store.set('language_cache', ld.convertLanguageData(SERVER_BODY))
    tr.switchLanguage('English')
  })

  function render<T>(record: T): Promise<T> {
    return new Promise((resolve) => tr.jsonDataRender(record, resolve))
  }

  it('translates every leaf of records and lists in place; leaves without a translation stay', async () => {
    const record = {
      title: '确定',
      buttons: [{ text: '加入购物车', count: 3 }, '确定', ['空', '没有的']],
      nested: { deep: { label: '确定', on: true, none: null } },
    }
    const out = await render(record)
    expect(out).toBe(record)
    // The number 3 is looked up as '3', finds nothing and stays a number. '空' stays because its
    // translation is empty, and null is not a leaf, so it is passed over.
    expect(out).toEqual({
      title: 'OK',
      buttons: [{ text: 'Add to cart', count: 3 }, 'OK', ['空', '没有的']],
      nested: { deep: { label: 'OK', on: true, none: null } },
    })
  })

  it('leaves the record alone on a page without texts or in Chinese', async () => {
    kit.top.route = 'pages/user/collectList'
    await expect(render({ title: '确定' })).resolves.toEqual({ title: '确定' })
    tr.switchLanguage('')
    kit.top.route = 'pages/shop/goodsList'
    await expect(render({ title: '确定' })).resolves.toEqual({ title: '确定' })
  })

  it('does not take prototype names for translations', async () => {
    // Every plain object inherits these names; the own-property check in the lookup keeps the
    // inherited functions from being written into the record as text.
    await expect(render({ a: 'constructor', b: 'toString' })).resolves.toEqual({ a: 'constructor', b: 'toString' })
  })
})

describe('changeObjectPropertiesText', () => {
  it('hands every text, number and true/false leaf to the replacer, depth first', () => {
    const seen: unknown[] = []
    const record = { a: 'x', b: [1, { c: false }], d: null }
    const out = ld.changeObjectPropertiesText(record, (leaf) => {
      seen.push(leaf)
      return `<${String(leaf)}>`
    })
    expect(out).toBe(record)
    // Null never reaches the replacer. The values written back are whatever it returns, so 1 and
    // false become texts in the record below.
    expect(seen).toEqual(['x', 1, false])
    expect(record).toEqual({ a: '<x>', b: ['<1>', { c: '<false>' }], d: null })
  })
})

describe('getPageText', () => {
  it("gives the operator's replacement, else the text", () => {
    expect(tr.getPageText('确定')).toBe('确定')
    tr.setPageTextReplacements({ 确定: '好的', 取消: '' })
    expect(tr.getPageText('确定')).toBe('好的')
    // An empty replacement counts as no replacement, and passing undefined further down removes
    // the ones set before.
    expect(tr.getPageText('取消')).toBe('取消')
    expect(tr.getPageText('toString')).toBe('toString')
    tr.setPageTextReplacements(undefined)
    expect(tr.getPageText('确定')).toBe('确定')
  })
})
