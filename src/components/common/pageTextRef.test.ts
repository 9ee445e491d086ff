/*
 * Tests the text lookup used where an element cannot stand, through the real translation modules
 * with the kit and the request function replaced. In Chinese the ref is complete on return; in
 * another language it starts as '' and is filled once the recorded request has been answered.
 * Language state, store and replacements are shared by the tests and cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RequestHooks, SuccessCallback } from '../../common/request/request'
import { setPageTextReplacements, switchLanguage } from '../../common/i18n/translations'
import { resetLanguageState } from '../../common/i18n/languageData'
import { pageTextRef } from './pageTextRef'

const kit = vi.hoisted(() => {
  const store = new Map<string, unknown>()
  return {
    store,
    currentPages: vi.fn(() => [{ id: 1, route: 'pages/index/customGoodsList', query: {}, window: {}, context: {} }]),
    getStorage: vi.fn((key: string) => (store.has(key) ? store.get(key) : '')),
    setStorage: vi.fn((key: string, value: unknown) => {
      // Keeps a JSON copy, so what is read back shares no object with what was written; null and
      // undefined become ''.
      store.set(key, JSON.parse(JSON.stringify(value ?? '')))
      return true
    }),
  }
})
vi.mock('../../kit', () => kit)

const posts: Array<{ success: SuccessCallback; hooks: RequestHooks }> = []
vi.mock('../../common/request/request', () => ({
  doPost: vi.fn((_url: string, _p: unknown, success: SuccessCallback, _f: unknown, hooks: RequestHooks) => {
    posts.push({ success, hooks })
  }),
}))

function answerLanguageData(body: unknown): void {
  const res = { statusCode: 200, data: body, header: {} }
  // Success is called before settle; both belong to the newest request, which must exist by then.
  posts.at(-1)!.success(res)
  posts.at(-1)!.hooks.settle?.({ kind: 'success', answer: res })
}

beforeEach(() => {
  kit.store.clear()
  posts.length = 0
  resetLanguageState()
  setPageTextReplacements({})
})
afterEach(() => setPageTextReplacements({}))

describe('pageTextRef', () => {
  it('in Chinese is the text at once, asking for no language data', () => {
    // Read without waiting, because in Chinese the ref is filled before the function returns.
    expect(pageTextRef('输入关键字搜索').value).toBe('输入关键字搜索')
    expect(posts).toHaveLength(0)
  })

  it('in another language is the translation of the page on top, else the operator\'s replacement', async () => {
    // 输入关键字搜索 has both a replacement and a translation, which makes the order between the two
    // visible: the translation wins.
    setPageTextReplacements({ 输入关键字搜索: '搜一搜', 全部: '所有' })
    switchLanguage('English')
    // All three refs are made before the answer arrives, so their values below come from the
    // callback.
    const hint = pageTextRef('输入关键字搜索')
    const replaced = pageTextRef('全部')
    const plain = pageTextRef('没有的')
    await flushPromises()
    // 商品模板 is the section that serves the route on top, pages/index/customGoodsList. 全部 is left
    // out of it, so that ref falls back to its replacement 所有.
    answerLanguageData({ English: JSON.stringify({ 商品模板: { 输入关键字搜索: 'Search by keyword' } }) })
    await flushPromises()
    expect([hint.value, replaced.value, plain.value]).toEqual(['Search by keyword', '所有', '没有的'])
  })
})
