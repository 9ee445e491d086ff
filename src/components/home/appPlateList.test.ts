/*
 * Mounts the icon plate with module records whose `plateListSort` holds one array of icons per
 * page, and checks the drawn pages, dots, widths, badges, captions and heights. `draw` mounts the
 * component and waits until it has settled, so the tests read finished markup. The page and the
 * language come from fakes kept in `host`, which the hooks put back between tests. The last group
 * also fakes element heights, so that the height formulas can be checked with exact numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because Vitest lifts `vi.mock` above the imports, and the factories below need this
 * object by then. The language getter reads `host.language.current` at call time, so a test can
 * switch language by assigning to it.
 */
const host = vi.hoisted(() => ({
  page: { resData: {}, id: 7, utils: { forwardUrlDelegate: vi.fn() } },
  language: { current: '' },
}))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))
vi.mock('../../common/i18n/translations', () => ({ getCurrentLanguage: () => host.language.current }))

import AppPlateList from './appPlateList.vue'

const RES = 'http://res'
/**
 * `from` continues the numbering on a later page: `icons(1, 8)` gives one icon with `/i8.png`,
 * which keeps icons distinct across pages.
 */
const icons = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ img: `/i${from + i}.png`, text: `图标${from + i}`, href: `/pages/i${from + i}` }))

/**
 * Attached to the document because the height tests find icons through
 * `document.querySelectorAll`. Promises are flushed on both sides of the dynamic import wait: the
 * first flush lets pending work start an import, the second lets the result of that import reach
 * the markup.
 */
async function draw(fromJson: Record<string, unknown>) {
  const wrapper = mount(AppPlateList, { props: { fromJson, imgResUrl: RES, userColor: '#ff5500' }, attachTo: document.body })
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  host.page.utils.forwardUrlDelegate.mockClear()
  host.language.current = ''
})
// Restoring the mocks removes the faked `getBoundingClientRect`. Emptying the body matters just as
// much, since icons left by an earlier plate would shift the document-wide positions that
// `iconHeights` counts.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('appPlateList', () => {
  it('nine icons on two pages: a slider with dots in the theme colour', async () => {
    const plate = await draw({ dp: 4, lineNum: 2, plateListSort: [icons(8), icons(1, 8)], height: 360 })
    expect(plate.find('[data-plate-swipe]').exists()).toBe(true)
    expect(plate.findAll('[data-plate-page]')).toHaveLength(2)
    expect(plate.findAll('[data-plate-page]').map((p) => p.findAll('[data-plate-icon]').length)).toEqual([8, 1])
    const dots = plate.findAll('[data-slide-dot]')
    expect(dots).toHaveLength(2)
    expect(dots[0]!.attributes('style')).toContain('background: #ff5500')
    expect(dots[1]!.attributes('style')).toContain('background: #888888')
  })

  it('eight icons on one page: no slider and no dots', async () => {
    const plate = await draw({ dp: 4, lineNum: 2, plateListSort: [icons(8)] })
    expect(plate.find('[data-plate-swipe]').exists()).toBe(false)
    expect(plate.find('[data-slide-dot]').exists()).toBe(false)
    expect(plate.findAll('[data-plate-icon]')).toHaveLength(8)
  })

  it('rows of dp icons, each 100 / dp % wide; a tap follows the icon with the page', async () => {
    // `dp` is passed as a string here and as a number elsewhere, so both forms have to work: 100 /
    // 5 gives the 20% below.
    const plate = await draw({ dp: '5', plateListSort: [icons(5)] })
    const all = plate.findAll('[data-plate-icon]')
    expect(all[0]!.attributes('style')).toBe('width: 20%;')
    expect(all[2]!.find('img').attributes('src')).toBe('http://res/i2.png')
    expect(all[2]!.find('[data-plate-text]').text()).toBe('图标2')
    await all[2]!.trigger('click')
    expect(host.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/i2', host.page)
  })

  it('a badge on its own colour, else on the theme colour; none without a text', async () => {
    const plate = await draw({ plateListSort: [[{ text: 'a', iconText: '新', iconTextColor: '#00aa00' }, { text: 'b', iconText: 'HOT' }, { text: 'c' }]] })
    // `find` returns a wrapper even when nothing matches, so the missing third badge can be
    // collected here and tested with `exists()` later.
    const badges = plate.findAll('[data-plate-icon]').map((i) => i.find('[data-plate-badge]'))
    expect(badges[0]!.attributes('style')).toBe('background: #00aa00;')
    expect(badges[1]!.text()).toBe('HOT')
    expect(badges[1]!.attributes('style')).toBe('background: #ff5500;')
    expect(badges[2]!.exists()).toBe(false)
  })

  it.each([
    ['1', [120, 120, 60, 60]],
    ['2', [120, 120, 120, 120]],
    ['', [100, 100, 100, 100]],
  ])('isOneLineBig %j sizes the icons %j', async (isOneLineBig, sizes) => {
    // With `dp` 2 the first row is the first two icons of a page. Value "1" gives them 120 against
    // 60 for the rest, "2" gives 120 throughout and an empty value 100.
    const plate = await draw({ dp: 2, isOneLineBig, plateListSort: [icons(4), icons(3, 4)] })
    const pages = plate.findAll('[data-plate-page]')
    // Reads the leading number of the `calc(...)` in the picture's style. A style without that
    // form yields NaN, which equals no expected size, so the test fails instead of passing by
    // accident.
    const size = (page: number) => pages[page]!.findAll('[data-plate-icon] .plate-list__pic').map((p) => Number(/calc\((\d+) \*/.exec(p.attributes('style') ?? '')?.[1]))
    expect(size(0)).toEqual(sizes)
    // the first row of every page
    expect(size(1)).toEqual(sizes.slice(0, 3))
  })

  it('showStyle "1" draws a rounded card; the slider is height rpx high, 370 when missing', async () => {
    const card = await draw({ showStyle: '1', height: 360, plateListSort: [] })
    expect(card.find('[data-plate-box]').classes()).toContain('plate-list__box--card')
    expect(card.find('[data-plate-box]').attributes('style')).toBe('height: calc(360 * 100vw / 750);')
    const plain = await draw({ plateListSort: [] })
    expect(plain.find('[data-plate-box]').classes()).not.toContain('plate-list__box--card')
    expect(plain.find('[data-plate-box]').attributes('style')).toBe('height: calc(370 * 100vw / 750);')
  })

  it('captions take two lines only while another language than Simplified Chinese is chosen', async () => {
    // Mounts a new plate on each call, so the second check sees the language set just before it.
    const twoLines = async () => (await draw({ plateListSort: [icons(1)] })).find('[data-plate-text]').classes().includes('plate-list__text--two')
    expect(await twoLines()).toBe(false)
    host.language.current = 'English'
    expect(await twoLines()).toBe(true)
  })

  describe('page height, measured once the icons are drawn', () => {
    // Icons report a height by their position among all drawn icons.
    function iconHeights(byIndex: Record<number, number>, others: number) {
      // A plain `function` is needed for `this` to be the measured element. An icon gets the
      // height listed for its position, or `others`; any other element reports 0, so measuring the
      // wrong element shows up in the sum.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const all = [...document.querySelectorAll('[data-plate-icon]')]
        const height = this.matches('[data-plate-icon]') ? (byIndex[all.indexOf(this)] ?? others) : 0
        return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
      })
    }
    const pageHeights = (plate: Awaited<ReturnType<typeof draw>>) => plate.findAll('.plate-list__page').map((p) => p.attributes('style'))

    it('a + b × (n − 1) + 5n + 30 with a second row, for every page and the slider', async () => {
      // With `dp` 4, position 0 opens the first row and position 4 the second, so a = 80 and b =
      // 50. The filler of 20 would spoil the result if another icon were measured.
      iconHeights({ 0: 80, 4: 50 }, 20)
      const plate = await draw({ dp: 4, lineNum: 3, plateListSort: [icons(12), icons(2, 12)] })
      // For n = 3 lines this is 80 + 100 + 15 + 30 = 225. The second page holds two icons and
      // still gets 225, because the height applies to all pages.
      const h = 80 + 50 * 2 + 15 + 30
      expect(pageHeights(plate)).toEqual([`height: ${h}px;`, `height: ${h}px;`])
      expect(plate.find('[data-plate-box]').attributes('style')).toBe(`height: ${h}px;`)
    })

    it('n × a + 5n + 30 without icon dp + 1', async () => {
      // Three icons and no `dp` or `lineNum` in the record: the expected sum uses n = 2, so 140 +
      // 10 + 30 = 180.
      iconHeights({ 0: 70 }, 10)
      const plate = await draw({ plateListSort: [icons(3)] })
      expect(pageHeights(plate)).toEqual([`height: ${2 * 70 + 10 + 30}px;`])
    })

    it('no icons leave the height unmeasured', async () => {
      iconHeights({ 0: 70 }, 10)
      // One page without icons, unlike an empty `plateListSort`: the page element exists but has
      // no style, and the box keeps its 370 rpx fallback.
      const plate = await draw({ plateListSort: [[]] })
      expect(pageHeights(plate)).toEqual([undefined])
      expect(plate.find('[data-plate-box]').attributes('style')).toBe('height: calc(370 * 100vw / 750);')
    })
  })
})
