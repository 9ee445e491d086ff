/*
 * Starts a small app whose only page hosts the header, and checks the header through the DOM, the
 * page's record and the log of writes into it. draw builds the page and fills the shared
 * variables, so it must run before find, tap or any look at the record. Taps change the record,
 * the header redraws from it, and the overlay appears once its own chunk has loaded. Storage,
 * runtime and spies are reset around each test, because history, events and measurements are real
 * or global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { clearStorage, emitEvent, setStorage } from '../../../kit'
import { resetRuntimeForTests, startTestApp } from '../../../kit/runtime/testing'
import { provideHost } from '../../../common/page/host'
import { setResData, usePage, type PageRecord } from '../../../common/page/page'
import { registerGlobalComponents } from '../../globalComponents'
import { HEADER_HOST } from '../homeHost'
import type { HeaderModule } from './appTopRules'

/**
 * Made in vi.hoisted because the lifted vi.mock below needs it before the imports run.
 */
const cart = vi.hoisted(() => ({ showAddGoods: vi.fn(), addGoodsToGoodsCart: vi.fn() }))
vi.mock('../../../common/cart/cartService', () => cart)

import AppTop from './appTop.vue'

// The header drawn on a home-like page that passes it its record, as the home page does.
const RES = 'http://res'
/**
 * Set by draw while the host page is being set up, so it is the page of the latest draw.
 */
let record: PageRecord
let forwardLocation: ReturnType<typeof vi.fn<() => void>>
let root: HTMLElement
// Every change the header wrote into the host, in order.
let writes: Record<string, unknown>[] = []

/**
 * Draws the header with the given module settings on a page whose record starts as a copy of
 * resData. The page's setResData is wrapped before the header exists, so even its first write is
 * logged.
 */
async function draw(module: HeaderModule, resData: Record<string, unknown> = {}): Promise<void> {
  forwardLocation = vi.fn<() => void>()
  const Host = defineComponent({
    setup() {
      const page = usePage({ ...resData })
      page.historySearchListKeyName = 'historyShopSearchTextList'
      // Emptied for each host, so a second draw within one test does not see the writes of the
      // first.
      writes = []
      page.setResData = (p, change) => {
        // A copy keeps the change as it was when written; the real setResData below still applies
        // it, so the page redraws as usual.
        writes.push({ ...change })
        setResData(p, change)
      }
      record = page
      // Provided during the host's setup, before the header below it is created and looks for it.
      provideHost(HEADER_HOST, { forwardLocation })
      return () => h(AppTop, { fromJson: { type: 'top', ...module }, resData: page.resData, imgResUrl: RES, userColor: '#f50' })
    },
  })
  root = await startTestApp([{ route: 'pages/index/index', window: {}, load: async () => ({ default: Host }) }], registerGlobalComponents)
  await flushPromises()
}

const find = (selector: string) => root.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)]

/**
 * Clicks the first match and waits for both the lazily loaded code and the redraw it causes. The
 * click bubbles like a real one, so a handler on a parent element gets it too.
 */
async function tap(selector: string): Promise<void> {
  find(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  // The search's code comes with the tap.
  await vi.dynamicImportSettled()
  await flushPromises()
}

// The overlay comes with its own chunk.
async function overlay(): Promise<HTMLElement> {
  // waitFor tries again as long as the callback throws, so the error here means "not yet" until
  // its time runs out.
  return vi.waitFor(() => {
    const el = find('[data-search-overlay]')
    if (!el) throw new Error('no overlay yet')
    return el
  })
}

beforeEach(() => {
  clearStorage()
  vi.clearAllMocks()
})
afterEach(() => {
  resetRuntimeForTests()
  // root is still undefined if the first draw fails, hence the optional call.
  root?.remove()
  vi.restoreAllMocks()
})

describe('appTop', () => {
  it('shows the place; a tap on it goes to the host, the back icon only goes back', async () => {
    await draw({ template: '4' }, { locationText: '人民路 1 号', isCurrentFirstPage: 'Y' })
    expect(find('[data-place]')!.textContent).toContain('人民路 1 号')
    await tap('[data-place]')
    expect(forwardLocation).toHaveBeenCalledTimes(1)
    await tap('[data-back]')
    // The count is still 1, so the back icon's tap did not also reach the place's handler.
    expect(forwardLocation).toHaveBeenCalledTimes(1)
  })

  it.each([['1', true], ['9', true], ['7', false], ['5', false]])('template %j shows the weather: %j', async (template, shown) => {
    await draw({ template }, { weatherData: { city: '深圳', weatherPic: '/w/sun.png', temperature: '26°C' } })
    const weather = find('[data-weather]')
    expect(weather !== null).toBe(shown)
    if (shown) {
      // Spaces are stripped so that the layout of the markup between city and temperature does not
      // matter.
      expect(weather!.textContent!.replace(/\s+/g, '')).toBe('深圳26°C')
      expect(weather!.querySelector('img')!.getAttribute('src')).toBe(RES + '/w/sun.png')
    }
  })

  it('an unknown template draws no header body', async () => {
    await draw({ template: '12' })
    expect(find('[data-top-body]')).toBeNull()
  })

  it('template 8 shows a "[hot]" word without the mark and with a flame, and puts the bare word in the input', async () => {
    // The text splits at the space into two words. The mark counts only at the start of a word, so
    // the second keeps its "[hot]" as plain text and gets "N".
    await draw({ template: '8', queryText: '[hot]炸鸡 奶[hot]茶' })
    const words = all('[data-quick-word]')
    expect(words.map((w) => w.textContent!.trim())).toEqual(['炸鸡', '奶[hot]茶'])
    expect(words.map((w) => w.dataset.hot)).toEqual(['Y', 'N'])
    expect(words[0]!.querySelector('.flame')).not.toBeNull()
    await tap('[data-quick-word]')
    expect(record.resData).toMatchObject({ sure: 1, value: '炸鸡' })
    await overlay()
    expect((find('[data-search-input]') as HTMLInputElement).value).toBe('炸鸡')
    // The tapped word is already in the history, since a quick word is searched and recorded at
    // once.
    expect(find('[data-history-entry]')!.textContent).toBe('炸鸡')
  })

  it('typeId "5": no search entry and no slim bar; a quick word still opens the overlay', async () => {
    await draw({ template: '1', typeId: '5', queryText: '粥' })
    expect(find('[data-search-entry]')).toBeNull()
    expect(find('[data-slim-bar]')).toBeNull()
    await tap('[data-quick-word]')
    await overlay()
  })

  // Template 9 appears twice: its radius is 4px with templateInput "1" and 25px with an empty one.
  it.each([
    ['1', '1', '0px'], ['9', '1', '4px'], ['9', '', '25px'], ['5', '1', '0px'],
  ])('template %j with templateInput %j has an input radius of %s', async (template, templateInput, radius) => {
    await draw({ template, templateInput })
    expect(find('[data-search-entry]')!.style.borderRadius).toBe(radius)
  })

  it('the slim bar slides in while the host shows it, and opens the overlay', async () => {
    await draw({ template: '1', text: '搜商家' }, { showFixedInput: 'N' })
    // The hidden bar stays in the DOM and is marked "N", so the test reads its mark instead of its
    // absence.
    expect(find('[data-slim-bar]')!.dataset.shown).toBe('N')
    record.setResData(record, { showFixedInput: 'Y' })
    await flushPromises()
    expect(find('[data-slim-bar]')!.dataset.shown).toBe('Y')
    await tap('[data-slim-bar]')
    expect(record.resData).toMatchObject({ sure: '1', searchFocus: 'Y' })
  })

  describe('heights of fixed headers', () => {
    // Gives every element this height, so it has to be called before the draw or event that
    // measures. Calling it again replaces the earlier height.
    function measured(height: number) {
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect)
    }

    // The quick words add to the first height: template 1 starts at 143 with words and at 120
    // without, a difference of 23. The measurement of 90 must then replace whichever came first.
    it.each([
      ['1', '外卖 奶茶', 143], ['1', '', 120], ['8', '[hot]a', 176], ['3', '', 73],
    ])('template %j with words %j starts at %j before its measurement', async (template, queryText, first) => {
      measured(90)
      await draw({ template, queryText, isFixedHeader: '2' })
      // Writes of other fields are dropped, which leaves the successive heights in order.
      const heights = writes.filter((w) => 'topSearchHeight' in w).map((w) => w.topSearchHeight)
      expect(heights[0]).toBe(first)
      expect(heights.at(-1)).toBe(90)
    })

    it('starts from the template table, then takes the measurement; template 9 only the measurement', async () => {
      measured(150)
      await draw({ template: '1', queryText: 'a b', isFixedHeader: '2' })
      expect(record.resData.topSearchHeight).toBe(150)
      // The next draw overwrites root, and the cleanup after the test removes only the latest one,
      // so the first app is taken down here.
      resetRuntimeForTests()
      root.remove()

      measured(130)
      // With isFixedHeader "3" and isFixedTopInput set, the height goes into topSearchInputHeight,
      // and topSearchHeight stays unset.
      await draw({ template: '9', isFixedHeader: '3' }, { isFixedTopInput: true })
      // No first height: every write is a measurement.
      expect(new Set(writes.map((w) => w.topSearchInputHeight))).toEqual(new Set([130]))
      expect(record.resData.topSearchHeight).toBeUndefined()
      measured(170)
      // The event makes the header measure again: 130 becomes 170. A later event is ignored, so
      // the 200 below never arrives.
      emitEvent('homePageReady')
      await flushPromises()
      expect(record.resData.topSearchInputHeight).toBe(170)
      // Once only.
      measured(200)
      emitEvent('homePageReady')
      await flushPromises()
      expect(record.resData.topSearchInputHeight).toBe(170)
    })

    it('a header that is not fixed writes no height', async () => {
      measured(150)
      // Without isFixedHeader neither height field may appear, not even after the event that makes
      // a fixed header measure.
      await draw({ template: '1' })
      emitEvent('homePageReady')
      await flushPromises()
      expect(record.resData.topSearchHeight).toBeUndefined()
      expect(record.resData.topSearchInputHeight).toBeUndefined()
    })
  })

  describe('the overlay', () => {
    it('"N" keeps the focus off the input', async () => {
      // A record that starts with sure "1" opens the overlay without a tap.
      await draw({ template: '5' }, { sure: '1', searchFocus: 'N' })
      await overlay()
      // Gives a focus that comes after drawing the chance to happen; otherwise the check below
      // could pass too early.
      await flushPromises()
      expect(document.activeElement).not.toBe(find('[data-search-input]'))
    })

    it('opens with the history, hot words and suggested shops; "取消" closes it', async () => {
      // Stored with the older entry first, so the expected order shows that the newest is drawn
      // first.
      setStorage('historyShopSearchTextList', [{ text: '旧', time: 1 }, { text: '新', time: 2 }])
      await draw({ template: '5', text: '搜一搜', hotTextList: ['奶茶', '炸鸡'], likeShops: [{ id: 3, name: '面馆', Login: '/s.svg' }] })
      expect(find('[data-search-overlay]')).toBeNull()
      await tap('[data-search-entry]')
      await overlay()
      expect((find('[data-search-input]') as HTMLInputElement).placeholder).toBe('搜一搜')
      // The focus may come after the overlay is drawn, so it is waited for.
      await vi.waitFor(() => expect(document.activeElement).toBe(find('[data-search-input]')))
      expect(all('[data-history-entry]').map((e) => e.textContent)).toEqual(['新', '旧'])
      expect(all('[data-hot-word]').map((e) => e.textContent)).toEqual(['奶茶', '炸鸡'])
      expect(find('[data-like-shop] img')!.getAttribute('src')).toBe(RES + '/s.svg')
      await tap('[data-search-cancel]')
      expect(record.resData.sure).toBe('2')
      expect(find('[data-search-overlay]')).toBeNull()
    })

    it('goods results replace the suggested shops; minus and count only for goods in the cart', async () => {
      // The three goods cover a count of 2, a count of 0 and no count at all; only the first may
      // show the minus and the figure.
      await draw({ template: '5', typeId: '3', likeShops: [{ id: 3, name: '面馆' }] }, {
        sure: '1', moneySymbol: '¥', goodsCountData: { 7: 2, 8: 0 },
        searchGoods: [{ id: 7, n: '汤面', p: '12', i: '/g7.svg', category: 4 }, { id: 8, n: '饺子', p: '9', category: 5 }, { id: 9, n: '粥', p: '5' }],
      })
      await overlay()
      expect(find('[data-like-shops]')).toBeNull()
      const rows = all('[data-goods-row]')
      expect(rows.map((r) => r.querySelector('[data-goods-price]')!.textContent)).toEqual(['¥12', '¥9', '¥5'])
      expect(rows.map((r) => r.querySelector('[data-goods-count]')?.textContent ?? null)).toEqual(['2', null, null])
      expect(rows.map((r) => r.querySelector('[data-goods-minus]') !== null)).toEqual([true, false, false])
      expect(rows[1]!.querySelector('[data-goods-picture]')!.getAttribute('src')).toBe(RES + '/template/imgs/shop/noimg.png')
      expect(rows[0]!.querySelector('[data-goods-plus]')!.getAttribute('src')).toBe(RES + '/template/flashsale/images/add.png')

      // Clicked directly and checked without waiting, so the cart must be called within the click
      // itself.
      rows[0]!.querySelector<HTMLElement>('[data-goods-plus]')!.click()
      expect(cart.showAddGoods).toHaveBeenCalledExactlyOnceWith(7, 4, undefined, record)
      expect(record.resData).toMatchObject({ useAllShopCart: 'Y', searchFocus: 'N', afterAddCallback: 0 })
      rows[0]!.querySelector<HTMLElement>('[data-goods-minus]')!.click()
      expect(cart.addGoodsToGoodsCart).toHaveBeenCalledExactlyOnceWith(record, 7, 0, 4)
    })
  })
})
