/*
 * Mounts the custom goods list against a mocked page, a mocked cart service and an injected host,
 * then checks what is drawn and which of the three a tap reaches. Module settings and goods go in
 * as fromJson, while cart counts, the chosen tab and pinning come from resData. Tab taps and
 * picture reports go to the host, add and cut taps go to the cart service, and a picture tap goes
 * through the page's own utils. The last group ties the fixed pictures to the resource base.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { GoodsRecord } from '../../../common/goods/goods'
import type { CustomGoodsModule } from '../../../common/home/customGoods'

/**
 * Created with vi.hoisted because vi.mock factories are moved above the imports and could not
 * reach an ordinary constant. setResData replaces the resData object with a merged one, so tests
 * must read hostPage.page.resData afresh after a tap.
 */
const hostPage = vi.hoisted(() => ({
  page: {
    resData: {} as Record<string, unknown>,
    utils: { forwardUrlDelegate: vi.fn() },
    setResData: (p: { resData: Record<string, unknown> }, change: Record<string, unknown>) => {
      p.resData = { ...p.resData, ...change }
    },
    getCartData: vi.fn(),
  },
}))
vi.mock('../../../common/page/page', () => ({ usePage: () => hostPage.page }))
const cart = vi.hoisted(() => ({ showAddGoods: vi.fn(), addGoodsToGoodsCart: vi.fn() }))
vi.mock('../../../common/cart/cartService', () => cart)

import AppCustomGoodsList from './appCustomGoodsList.vue'
import { CUSTOM_GOODS_HOST, type CustomGoodsHost } from './customGoodsHost'

/**
 * Renders its text prop as a plain span, so names drawn through pageText can be read with text().
 */
const PageText = defineComponent({ props: { text: { type: String, default: '' } }, setup: (p) => () => h('span', p.text) })

/**
 * Category 7 and unit 份 are defaults that later expectations rely on, such as the 7 passed to the
 * cart service and the /份 after a price.
 */
const goods = (id: number, extra: Partial<GoodsRecord> = {}): GoodsRecord => ({ id, n: 'G' + id, p: 10, category: 7, u: '份', s: 3, ...extra })
const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: 'c' + i }))

/**
 * The mapped type strips the optional marks, so each handler is a mock that can be asserted on
 * without a check. mountModule fills the variable anew, so read it after mounting.
 */
let host: { [K in keyof CustomGoodsHost]-?: ReturnType<typeof vi.fn> }

/**
 * The page gets a shallow copy of resData while the component gets the original as a prop. What a
 * tap writes to the page therefore does not redraw the component.
 */
function mountModule(fromJson: CustomGoodsModule, resData: Record<string, unknown> = {}, imgResUrl = 'http://res'): VueWrapper {
  host = { renderCustomGoodsList: vi.fn(), customGoodsCategoryTap: vi.fn(), customGoodsImageLoad: vi.fn() }
  hostPage.page.resData = { ...resData }
  return mount(AppCustomGoodsList, {
    props: { fromJson, resData, imgResUrl, userColor: '#00f' },
    global: { provide: { [CUSTOM_GOODS_HOST as symbol]: host }, stubs: { pageText: PageText } },
  })
}

// The page and cart mocks live as long as the file, so recorded calls would otherwise add up from
// test to test and break the call counts.
beforeEach(() => vi.clearAllMocks())

describe('tabs', () => {
  // Four categories still fit the equal-width row, where 全部 makes a fifth tab; a fifth category
  // switches to the strip. The strip case also sets showAllCategory to '2' and expects no 全部.
  it.each<[string, CustomGoodsModule, string | null, string[]]>([
    ['no categories: no bar', { isCategoryTop: '2', filterGoodsCategory: [] }, null, []],
    ['another bar setting: no bar', { isCategoryTop: '1', filterGoodsCategory: cats(2) }, null, []],
    ['four categories: the equal-width row with 全部', { isCategoryTop: '3', filterGoodsCategory: cats(4) }, 'row', ['全部', 'c0', 'c1', 'c2', 'c3']],
    ['five: the scrolling strip', { isCategoryTop: '3', filterGoodsCategory: cats(5), showAllCategory: '2' }, 'strip', ['c0', 'c1', 'c2', 'c3', 'c4']],
  ])('%s', (_name, module, form, names) => {
    const w = mountModule({ dp: '1', ...module })
    const bar = w.find('[data-custom-tabs]')
    expect(bar.exists()).toBe(form !== null)
    if (form === null) return
    expect(bar.attributes('data-form')).toBe(form)
    expect(w.findAll('[data-custom-tab]').map((t) => t.find('.custom-goods-category__name').text())).toEqual(names)
  })

  // The single category sits behind 全部, so the marks read N, Y when id 5 is chosen. With a status
  // bar of 20 the pinned bar is expected 80px from the top.
  it('marks the chosen tab, shows descriptions, pins while the host says so, and hands taps to the host', async () => {
    const module = { dp: '1', isCategoryTop: '2', showDescrite: 'Y', filterGoodsCategory: [{ id: 5, name: 'a', describe: '现煮' }] }
    const w = mountModule(module, { customSelectCatoryId: 5, customGoodsCategoryFixed: 'Y', statusBarHeight: 20 })
    expect(w.findAll('[data-custom-tab]').map((t) => t.attributes('data-on'))).toEqual(['N', 'Y'])
    expect(w.find('[data-custom-describe]').text()).toBe('现煮')
    expect(w.find('[data-custom-tabs]').attributes('style')).toContain('top: 80px')
    // The first tab is 全部, which has no category id of its own and is reported as the text '0'.
    await w.findAll('[data-custom-tab]')[0]!.trigger('click')
    expect(host.customGoodsCategoryTap).toHaveBeenCalledWith('0')
  })
})

describe('goods', () => {
  // Goods 1 has no isOnShelf field and stays; the value 'N' is what removes goods 2.
  it('leaves out goods off the shelf', () => {
    const w = mountModule({ dp: '2', list: [goods(1), goods(2, { isOnShelf: 'N' }), goods(3, { isOnShelf: 'Y' })] })
    expect(w.findAll('[data-custom-goods]').map((g) => g.attributes('data-goods-id'))).toEqual(['1', '3'])
  })

  // The price a goods sells at is the one shown; the list price it replaces is struck, as on its cart line.
  it.each<[string, Partial<GoodsRecord>, string, string | null]>([
    ['a discount price', { p: 18, dp: 15.9 }, '￥15.9/份', '￥18'],
    ['a discount price of 0', { p: 18, dp: 0 }, '￥0.00/份', '￥18'],
    ['none', { p: 18 }, '￥18.00/份', null],
  ])('%s: in rows and in columns', (_name, prices, shown, struck) => {
    // Runs the same prices through both layouts, which read different fields: dp '2' takes a flat
    // list, dp '3' takes goodsData with one list per column. The dp of a module picks the layout,
    // whereas the dp of a goods is its discount price.
    for (const module of [{ dp: '2', list: [goods(1, prices)] }, { dp: '3', goodsData: [[goods(1, prices)], []] }]) {
      const w = mountModule(module)
      const price = w.find('[data-custom-price]')
      const struckText = price.find('[data-custom-struck]')
      // The struck price sits inside the price element, so it is cut out before comparing:
      // ￥15.9/份￥18 without ￥18 leaves ￥15.9/份. A discount of 0 counts as a real price here and
      // still strikes the ￥18.
      expect(price.text().replace(struckText.exists() ? struckText.text() : '', '').replace(/\s/g, '')).toBe(shown)
      expect(struckText.exists() ? struckText.text() : null).toBe(struck)
    }
  })

  // With mi '4' no add element exists at all; with '3' the module's own text becomes the button.
  it.each<[string, unknown, string]>([
    ['none', '4', ''], ['a text button', '3', '抢购'], ['a counter', '', 'img'],
  ])('buy control %s', (_name, mi, shown) => {
    const w = mountModule({ dp: '3', mi, text: '抢购', bgColor: '#f60', goodsData: [[goods(1)], []] })
    const add = w.find('[data-custom-add]')
    expect(add.exists()).toBe(shown !== '')
    if (shown === 'img') expect(add.element.tagName).toBe('IMG')
    if (shown === '抢购') expect(add.text()).toBe('抢购')
  })

  // goodsCountData is keyed by goods id, so { 1: 2 } gives goods 1 a count of 2 and leaves goods 2
  // without a cut button.
  it('a goods in the cart shows its count and the cut button; taps reach the cart service with the host page', async () => {
    const w = mountModule({ dp: '1', list: [goods(1), goods(2)] }, { goodsCountData: { 1: 2 } })
    const first = w.find('[data-goods-id="1"]')
    expect(first.find('[data-custom-count]').text()).toBe('2')
    expect(w.find('[data-goods-id="2"] [data-custom-cut]').exists()).toBe(false)
    await first.find('[data-custom-cut]').trigger('click')
    expect(cart.addGoodsToGoodsCart).toHaveBeenCalledWith(hostPage.page, 1, 0, 7)
    // The cart finds this tap's point when it adds (at once for a goods it has loaded), for the ball.
    cart.showAddGoods.mockImplementationOnce(() => expect(hostPage.page.resData.currentGoodsPoint).toMatchObject({ goodsId: 2 }))
    await w.find('[data-goods-id="2"] [data-custom-add]').trigger('click')
    expect(cart.showAddGoods).toHaveBeenCalledWith(2, 7, undefined, hostPage.page)
    expect(hostPage.page.resData).toMatchObject({ afterAddCallback: 0, currentGoodsPoint: { goodsId: 2 } })
    // One refresh for the cut tap and one for the add tap; the picture tap comes after this check.
    expect(hostPage.page.getCartData).toHaveBeenCalledTimes(2)
    await w.find('[data-goods-id="2"] [data-custom-picture]').trigger('click')
    expect(hostPage.page.utils.forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/goodsDetail?goodsId=2', hostPage.page)
  })

  // Goods 2 has no picture path and sits in the second column, hence column 1. The error event is
  // fired by hand, and a failed picture must still be reported, with loaded false, so the host
  // hears about that card too.
  it('waterfall cards report their picture with goods id and column', async () => {
    const w = mountModule({ dp: '3', waterfall: '2', goodsData: [[goods(1, { i: '/a.png' })], [goods(2)]] })
    expect(w.find('[data-goods-id="1"] img').attributes('src')).toBe('http://res/a.png?imageView2/2/w/380/q/75')
    await w.find('[data-goods-id="2"] [data-custom-picture]').trigger('error')
    expect(host.customGoodsImageLoad).toHaveBeenCalledWith(expect.objectContaining({ goodsId: 2, column: 1, loaded: false }), undefined)
  })
})

describe('the flagship look\'s fixed pictures', () => {
  // The resource base alone decides the look: the last case below repeats the column layout with
  // another base and expects no fixed pictures.
  const FLAGSHIP = 'https://res.flagship.operator.invalid/res'
  const IMAGES = FLAGSHIP + '/template/applet/images/'
  // Goods 1 carries a discount and goods 2 does not, which is why the promotion counts read [2, 0]
  // wherever promotions are drawn.
  const list = [goods(1, { dp: 8, dpv: '8.00' }), goods(2)]

  // In the column case three goods over two columns give three name badges, while the six carousel
  // pictures appear once, in column 0.
  it.each([
    // [case, module, resource base, carousel pictures, name badges, promotion badges of goods 1 and 2]
    ['columns: carousel in the first column, a badge per name, promotions on the discounted goods', { dp: '3', goodsData: [list, [goods(3)]] }, FLAGSHIP, 6, 3, [2, 0]],
    ['rows: promotions only', { dp: '2', list }, FLAGSHIP, 0, 0, [2, 0]],
    ['the big-picture list: none', { dp: '1', list }, FLAGSHIP, 0, 0, [0, 0]],
    ['columns outside the flagship look: none', { dp: '3', goodsData: [list, []] }, 'http://res', 0, 0, [0, 0]],
  ] as const)('%s', (_case, module, base, slides, nameBadges, promos) => {
    const w = mountModule(module as CustomGoodsModule, {}, base)
    const carousel = w.findAll('[data-custom-carousel-picture]')
    // File numbers start at 1, so index 0 maps to flagship-carousel-1.png. With no slides both
    // sides are empty lists, so the same line also proves that the carousel is absent.
    expect(carousel.map((i) => i.attributes('src'))).toEqual(Array.from({ length: slides }, (_, n) => IMAGES + `flagship-carousel-${n + 1}.png`))
    if (slides) expect(w.find('[data-custom-column][data-column="0"] [data-custom-carousel]').exists()).toBe(true)
    const badges = w.findAll('[data-custom-name-badge]')
    expect(badges).toHaveLength(nameBadges)
    for (const b of badges) expect(b.attributes('src')).toBe(IMAGES + 'flagship-name-badge.png')
    const promoCount = (id: number) => w.findAll(`[data-custom-goods][data-goods-id="${id}"] [data-custom-promo]`)
    expect([promoCount(1).length, promoCount(2).length]).toEqual(promos)
    if (promos[0]) expect(promoCount(1).map((i) => i.attributes('src'))).toEqual([IMAGES + 'flagship-discount-1.png', IMAGES + 'flagship-discount-2.png'])
  })
})
