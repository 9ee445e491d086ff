/*
 * Runs the page text element against the real translation and language data modules, with the kit
 * and the request function replaced. A request is recorded in `posts` and stays open until a test
 * answers it, which lets a test look at the element before, during and after loading. The chosen
 * language, the loaded data and the operator's replacements live outside the component, so they
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue'
import type { RequestHooks, SuccessCallback } from '../../common/request/request'
import { setPageTextReplacements, switchLanguage } from '../../common/i18n/translations'
import { convertLanguageData, resetLanguageState } from '../../common/i18n/languageData'
import { registerGlobalComponents } from '../globalComponents'
import PageText from './pageText.vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted as
 * well. `currentPages` reads `kit.top` when it is called, which lets a test change the page on top
 * by assigning to it.
 */
const kit = vi.hoisted(() => {
  const store = new Map<string, unknown>()
  return {
    store,
    top: 'pages/shop/goodsList',
    currentPages: vi.fn(() => [{ id: 1, route: kit.top, query: {}, window: {}, context: {} }]),
    getStorage: vi.fn((key: string) => (store.has(key) ? store.get(key) : '')),
    setStorage: vi.fn((key: string, value: unknown) => {
      // The JSON round trip stores a copy, so later changes to the caller's object do not reach
      // the store; null and undefined are kept as ''.
      store.set(key, JSON.parse(JSON.stringify(value ?? '')))
      return true
    }),
  }
})
vi.mock('../../kit', () => kit)

const posts: Array<{ url: string; success: SuccessCallback; hooks: RequestHooks }> = []
vi.mock('../../common/request/request', () => ({
  doPost: vi.fn((url: string, _p: unknown, success: SuccessCallback, _f: unknown, hooks: RequestHooks) => {
    // Nothing is called back at this point: the request stays pending until the test uses the
    // recorded callbacks.
    posts.push({ url, success, hooks })
  }),
}))

/**
 * Answers the newest request, the success callback first and the settle hook after it. A request
 * must already have been recorded, or `post` is undefined and the call throws.
 */
function answerLanguageData(body: unknown): void {
  const post = posts.at(-1)!
  const res = { statusCode: 200, data: body, header: {} }
  post.success(res)
  post.hooks.settle?.({ kind: 'success', answer: res })
}

/**
 * The value under English is itself a JSON string, keyed by page name and then by text. The text
 * 购物车 is expected to find its entry under 'custom#购物车' and show 'Cart'.
 */
const BODY = { English: JSON.stringify({ 店铺选购页面: { 确定: 'OK', 'custom#购物车': 'Cart' } }) }

// Tests further down mount in Chinese without switching back, so they depend on this reset after a
// test that chose English.
beforeEach(() => {
  kit.store.clear()
  kit.top = 'pages/shop/goodsList'
  posts.length = 0
  resetLanguageState()
  setPageTextReplacements({ 确定: '好的', 选好了: '就这些' })
})
afterEach(() => {
  setPageTextReplacements({})
})

describe('pageText', () => {
  it('in Chinese shows its text even when the operator replaces it, without loading language data', async () => {
    const wrapper = mount(PageText, { props: { text: '确定' } })
    // Drawn with its text at once, not after the lookup.
    expect(wrapper.text()).toBe('确定')
    // Read a second time once pending promises have run, because a late lookup could still swap in
    // the replacement 好的.
    await flushPromises()
    expect(wrapper.text()).toBe('确定')
    expect(posts).toHaveLength(0)
  })

  it('in another language: twenty at once send one request, then show translation, replacement or text', async () => {
    switchLanguage('English')
    const texts = ['确定', '购物车', '选好了', '没有的']
    // Twenty elements over four texts, so each text is mounted five times and `i % 4` also picks
    // the expected result below.
    const wrappers = Array.from({ length: 20 }, (_, i) => mount(PageText, { props: { text: texts[i % 4] } }))
    await flushPromises()
    // Nothing shows until the language data is there.
    expect(wrappers.every((w) => w.text() === '')).toBe(true)
    expect(posts.map((p) => p.url)).toEqual(['/query/user/language/data.jhtml'])

    answerLanguageData(BODY)
    await flushPromises()
    // The four outcomes in order: a translation under the page, a translation under the custom#
    // key, the operator's replacement where no translation exists, and the text itself where
    // neither exists.
    expect(wrappers.map((w) => w.text())).toEqual(Array.from({ length: 20 }, (_, i) => ['OK', 'Cart', '就这些', '没有的'][i % 4]))
    expect(posts).toHaveLength(1)
  })

  it('shows its text when the language data cannot be loaded', async () => {
    switchLanguage('English')
    const wrapper = mount(PageText, { props: { text: '购物车' } })
    await flushPromises()
    // Only the settle hook runs, as a failed request has no success answer; an element waiting for
    // success alone would stay empty.
    posts[0]!.hooks.settle?.({ kind: 'failure', failure: { errMsg: 'request:fail timeout' } })
    await flushPromises()
    expect(wrapper.text()).toBe('购物车')
  })

  it('is resolved once: a later change of its text does not change what it shows', async () => {
    const wrapper = mount(PageText, { props: { text: '购物车' } })
    await flushPromises()
    await wrapper.setProps({ text: '确定' })
    expect(wrapper.text()).toBe('购物车')
  })

  it('never translates on a page without a page name', async () => {
    // The data is already in the cache, so a missing translation can come only from the page. The
    // route set below has no page name, and the text shows as given, neither 'OK' nor 好的.
    kit.store.set('language_cache', convertLanguageData(BODY))
    switchLanguage('English')
    kit.top = 'pages/shop/qualification'
    const wrapper = mount(PageText, { props: { text: '确定' } })
    await flushPromises()
    expect(wrapper.text()).toBe('确定')
  })

  it('is registered app-wide under the name pageText', async () => {
    // `resolveComponent` looks the name up in the app while rendering, so a changed registration
    // key fails here.
    const Page = defineComponent({ render: () => h(resolveComponent('pageText'), { text: '购物车' }) })
    const app = createApp(Page)
    registerGlobalComponents(app)
    const el = document.createElement('div')
    app.mount(el)
    await flushPromises()
    await nextTick()
    expect(el.querySelector('.page-text')?.textContent).toBe('购物车')
    app.unmount()
  })
})
