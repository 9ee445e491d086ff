/*
 * Mounts the goods list with a mocked page and host, then checks what its rows draw for given
 * goods and settings, how the paged, continuous and search modes differ, and what taps, measuring
 * and redraws do. Most tests build a record with goods and paged, mount it through mountList and
 * look rows up by goods id. Mounting replaces the shared host and rowUpdates, so both have to be
 * read after it. The redraw tests mount through a parent component instead, because they need the
 * record replaced while the list stays mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, type ComponentOptions } from 'vue'
import type { GoodsRecord } from '../../common/goods/goods'
import { closeSplashIfDue, closeSplashIn, isSplashOpen } from '../../kit/runtime/splash'
import { afterDueTimers, nextTask } from '../../kit/tasks'
import type { GoodsListData, GoodsListHost, GoodsListMeasure, GoodsTapEvent } from './goodsListHost'

// The host page record the list merges into; the real page needs the kit's page runtime.
const hostPage = vi.hoisted(() => ({
  page: {
    resData: {} as Record<string, unknown>,
    utils: { showSubscription: (_page: unknown, next: () => void) => next() },
  },
}))
// Vitest lifts this call above the imports, which is why hostPage comes from vi.hoisted: an
// ordinary const would not be initialised when the factory needs it. Merging uses the real
// setResData; only the page lookup is replaced.
vi.mock('../../common/page/page', async () => ({
  setResData: (await import('../../common/values/resData')).setResData,
  usePage: () => hostPage.page,
}))

import AppGoodsList from './appGoodsList.vue'
import { GOODS_LIST_HOST } from './goodsListHost'

// Fixed texts show as they are written.
const PageText = defineComponent({ props: { text: { type: String, default: '' } }, setup: (p) => () => h('span', p.text) })

const RES = 'http://res'

/**
 * Expected values below rest on these defaults: price 10 gives "￥10" and category 7 returns as
 * categoryId 7. extra is spread last, so a case can override a field or set it to undefined.
 */
function goods(id: number, extra: Partial<GoodsRecord> = {}): GoodsRecord {
  return { id, n: 'Goods ' + id, p: 10, category: 7, ...extra }
}

/**
 * satisfies checks the object against GoodsListHost but keeps the mock types, so tests can still
 * use mockImplementation and mock.calls.
 */
function makeHost() {
  return {
    addGoods: vi.fn<GoodsListHost['addGoods']>(),
    touchGoods: vi.fn<GoodsListHost['touchGoods']>(),
    cutGoods: vi.fn<GoodsListHost['cutGoods']>(),
    showGoodsDetail: vi.fn<GoodsListHost['showGoodsDetail']>(),
    calcPageGoodsSize: vi.fn<GoodsListHost['calcPageGoodsSize']>(),
  } satisfies GoodsListHost
}

let host = makeHost()
// Every update of a row, by goods id.
let rowUpdates: string[] = []
/**
 * The updated hook does not run for the first mount, so rowUpdates holds redraws only. As a global
 * mixin it runs for every component in the tree, hence the name checks.
 */
const countRowUpdates: ComponentOptions = {
  updated(this: { $options: { __name?: string }; $props: { goods?: GoodsRecord } }) {
    // __name comes from the component's file name, so renaming either component's file means
    // changing the text here; otherwise its updates go uncounted.
    if (this.$options.__name === 'appGoodsListRow') rowUpdates.push(String(this.$props.goods?.id))
    if (this.$options.__name === 'appGoodsListBody') rowUpdates.push('body')
  },
}

/**
 * props is spread after the defaults, so pictures stay off unless a test asks for them.
 */
function mountList(resData: GoodsListData, props: { renderGoodsImage?: boolean } = {}): VueWrapper {
  host = makeHost()
  rowUpdates = []
  // The page gets a copy of the record rather than the object itself, since some tests share one
  // data object between mounts.
  hostPage.page.resData = { ...resData }
  return mount(AppGoodsList, {
    props: { resData, imgResUrl: RES, userColor: '#f00', renderGoodsImage: false, ...props },
    global: { provide: { [GOODS_LIST_HOST as symbol]: host }, stubs: { pageText: PageText }, mixins: [countRowUpdates] },
  })
}

/** A paged list showing these goods. */
function paged(list: GoodsRecord[], extra: GoodsListData = {}): GoodsListData {
  // Paged mode comes from leaving isInfiniteScroll out. extra is spread last and can replace the
  // symbol or the goods.
  return { currentData: list, moneySymbol: '￥', ...extra }
}

/**
 * A missing row does not throw here: find returns a wrapper whose exists() is false, and other
 * calls on it fail.
 */
function row(wrapper: VueWrapper, id: number | string) {
  return wrapper.find(`[data-goods-row][data-goods-id="${id}"]`)
}

/**
 * The ids come in document order, so comparing the array checks the order of the rows as well as
 * which are there.
 */
function rowIds(wrapper: VueWrapper): string[] {
  return wrapper.findAll('[data-goods-row]').map((r) => r.attributes('data-goods-id')!)
}

// Runs after failed tests too, so fake timers and the spies on Element.prototype and console
// cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('appGoodsList rows', () => {
  // Being sold out and being buyable are separate results, and the number 0 differs from the text
  // "0". The number counts as in stock and prints "库存0/份"; the text marks the row sold out yet
  // keeps the plus button. Negative stock, as number or text, marks it sold out and removes the
  // button.
  it.each([
    ['missing', undefined, false, true, null],
    ['empty', '', false, true, null],
    ['the number 0', 0, false, true, '库存0/份'],
    ['5', 5, false, true, '库存5/份'],
    ['-1', -1, true, false, null],
    ['the text "0"', '0', true, true, null],
    ['the text "-2"', '-2', true, false, null],
  ])('stock %s (%j): sold out %s, buyable %s', (_name, st, soldOut, buyable, stockText) => {
    // Both stock settings are on, so a missing stock line can only come from the stock value
    // itself.
    const wrapper = mountList(paged([goods(1, { st, u: '份' })], { isShopStock: 'Y', isShowGoodsStock: 'Y' }))
    const r = row(wrapper, 1)
    expect(r.find('.goods-row__sold-out').exists()).toBe(soldOut)
    expect(r.find('.goods-row__sold-out-text').exists()).toBe(soldOut)
    // The stock line gives way to "已售完"; without a stock figure there is no "库存/份" to show.
    const stock = r.find('.goods-row__stock')
    // null stands for a line that is not drawn, which keeps it apart from one drawn empty.
    // Whitespace is stripped so that template line breaks do not matter.
    expect(stock.exists() ? stock.text().replace(/\s/g, '') : null).toBe(stockText)
    expect(r.find('[data-goods-add]').exists()).toBe(buyable)
  })

  it('a goods without a stock figure still shows its points', () => {
    const r = row(mountList(paged([goods(1, { gc: 3 })], { isShopStock: 'Y', isShowGoodsStock: 'Y', isShowScore: true })), 1)
    expect(r.find('.goods-row__stock').text().replace(/\s/g, '')).toBe('赠3积分')
  })

  // A discount price of 0 is a real price: "￥0" with "￥10" struck through. Only the negative one
  // is ignored, as if none were set.
  it.each([
    ['no discount price', {}, '￥10', null],
    ['a discount price of 0', { dp: 0 }, '￥0', '￥10'],
    ['a discount price', { dp: 8.5 }, '￥8.5', '￥10'],
    ['a negative discount price', { dp: -1 }, '￥10', null],
  ])('with %s shows the right price and the list price struck through', (_name, extra, price, struck) => {
    const r = row(mountList(paged([goods(1, extra)])), 1)
    expect(r.find('.goods-row__price').text()).toBe(price)
    expect(r.find('s').exists() ? r.find('s').text() : null).toBe(struck)
  })

  // The tag needs a discount price above 0 and a limit above 0. Price 0 therefore gets no tag,
  // although the price test above shows it as the selling price. The tag's figure is the text dpv,
  // not dp: "8.00" and limit 2 give "8.00折，限2份".
  it.each([
    [{ dp: 8, dpv: '8.00', mdn: 2 }, true],
    [{ dp: 0, dpv: '0.00', mdn: 2 }, false],
    [{ dp: 8, dpv: '8.00', mdn: 0 }, false],
    [{ dp: 8, dpv: '8.00' }, false],
    [{ mdn: 2 }, false],
  ])('discount tag for %j: %s', (extra, shown) => {
    const tag = row(mountList(paged([goods(1, extra)])), 1).find('.goods-row__discount')
    expect(tag.exists()).toBe(shown)
    if (shown) {
      expect(tag.text().replace(/\s/g, '')).toBe('8.00折，限2份')
      expect(tag.find('img').attributes('src')).toBe(RES + '/template/weixin/shop/small/images/tag.png')
    }
  })

  // The layout decides along with the goods: paged large pictures keep the member price, while
  // continuous and search lists with large pictures drop it. A discount price, mp false or
  // showPriceForMember "Y" hides it in the paged list.
  it.each([
    ['paged, large pictures', true, paged([goods(1, { mp: 9 })], { goodsListShowStyle: '2' })],
    ['paged, showPriceForMember "N"', true, paged([goods(1, { mp: 9 })], { showPriceForMember: 'N' })],
    ['paged, showPriceForMember "Y"', false, paged([goods(1, { mp: 9 })], { showPriceForMember: 'Y' })],
    ['paged, member price used up', false, paged([goods(1, { mp: false })])],
    ['paged, with a discount price', false, paged([goods(1, { mp: 9, dp: 8 })])],
    ['continuous, small pictures', true,
      { isInfiniteScroll: 'Y', moneySymbol: '￥', allGoodsData: [{ id: 7, name: 'A', list: [goods(1, { mp: 9 })] }] }],
    ['continuous, large pictures', false,
      { isInfiniteScroll: 'Y', goodsListShowStyle: '2', allGoodsData: [{ id: 7, name: 'A', list: [goods(1, { mp: 9 })] }] }],
    ['search, large pictures', false,
      { isInfiniteScroll: 'Y', goodsListShowStyle: '2', allSearchGoods: [goods(1, { mp: 9 })] }],
  ] as Array<[string, boolean, GoodsListData]>)('member price line, %s: %s', (_name, shown, data) => {
    const line = row(mountList(data), 1).find('.goods-row__member-price')
    expect(line.exists()).toBe(shown)
    if (shown) expect(line.text()).toBe('会员价：￥9')
  })

  it('offers "选规格" for goods with options until one unit is in the cart, then plus, count and minus', async () => {
    const data = paged([goods(1, { gp: true }), goods(2)], { showSelectProperty: 'Y' })
    const wrapper = mountList(data)
    expect(row(wrapper, 1).find('[data-goods-options]').text()).toBe('选规格')
    expect(row(wrapper, 1).find('[data-goods-add]').exists()).toBe(false)
    expect(row(wrapper, 2).find('[data-goods-add]').exists()).toBe(true)

    // setProps keeps the mounted component, so the change of buttons has to come from a redraw,
    // not from a new mount.
    await wrapper.setProps({ resData: { ...data, goodsCountData: { 1: 1 } } })
    const r = row(wrapper, 1)
    expect(r.find('[data-goods-options]').exists()).toBe(false)
    expect(r.find('[data-goods-count]').text()).toBe('1')
    expect(r.find('[data-goods-add]').exists()).toBe(true)
    expect(r.find('[data-goods-cut]').exists()).toBe(true)

    // Without the setting, goods with options get the plus button at once.
    await wrapper.setProps({ resData: { ...data, showSelectProperty: 'N' } })
    // This record again has no count for goods 1, so the plus button comes from the setting and
    // not from a unit in the cart.
    expect(row(wrapper, 1).find('[data-goods-add]').exists()).toBe(true)
  })

  it('shows the count and the minus button only while the cart holds the goods', async () => {
    // An explicit count of 0, as opposed to a missing entry, must also hide the count and the
    // minus button.
    const data = paged([goods(1)], { goodsCountData: { 1: 0 } })
    const wrapper = mountList(data)
    expect(row(wrapper, 1).find('[data-goods-count]').exists()).toBe(false)
    expect(row(wrapper, 1).find('[data-goods-cut]').exists()).toBe(false)
    await wrapper.setProps({ resData: { ...data, goodsCountData: { 1: 3 } } })
    expect(row(wrapper, 1).find('[data-goods-count]').text()).toBe('3')
  })

  it('draws pictures only once allowed, lazily, at the size of the list style', async () => {
    const list = [goods(1, { i: '/a.png' }), goods(2)]
    const wrapper = mountList(paged(list, { goodsListShowStyle: '3' }))
    // Until renderGoodsImage is true no img exists at all, not even the placeholder for goods 2,
    // which has no picture.
    expect(wrapper.find('.goods-row__img').exists()).toBe(false)
    await wrapper.setProps({ renderGoodsImage: true })
    const images = wrapper.findAll('.goods-row__img')
    // Style "3" asks for 180 by 180. The placeholder is a fixed file and gets no size query.
    expect(images.map((img) => img.attributes('src'))).toEqual([
      RES + '/a.png?imageView2/1/w/180/h/180/q/75',
      RES + '/template/imgs/shop/noimg.png',
    ])
    expect(images.every((img) => img.attributes('loading') === 'lazy')).toBe(true)
  })

  // An empty style falls back to the 120 of style "1"; style "2" asks for 300.
  it.each([
    ['2', '/1/w/300/h/300/q/75'],
    ['1', '/1/w/120/h/120/q/75'],
    ['', '/1/w/120/h/120/q/75'],
  ])('list style "%s" asks for %s', (style, size) => {
    const wrapper = mountList(paged([goods(1, { i: '/a.png' })], { goodsListShowStyle: style }), { renderGoodsImage: true })
    expect(wrapper.find('.goods-row__img').attributes('src')).toBe(RES + '/a.png?imageView2' + size)
  })

  // Small pictures normally get the badge, but feature style 1 turns it into the ribbon of the
  // large style. Only the ribbon is checked for the label picture, in its inline style.
  it.each([
    ['small pictures', 'badge', {}],
    ['large pictures', 'ribbon', { goodsListShowStyle: '2' }],
    ['feature style 1', 'ribbon', { goodsListFeatureShowStyle: 1 }],
  ])('with %s the label is a %s', (_name, kind, extra) => {
    const r = row(mountList(paged([goods(1, { l: '新品' })], { applet_goodsLabel: '/label.png', ...extra })), 1)
    expect(r.find('.goods-row__badge').exists()).toBe(kind === 'badge')
    expect(r.find('.goods-row__ribbon').exists()).toBe(kind === 'ribbon')
    if (kind === 'ribbon') expect(r.find('.goods-row__ribbon-body').attributes('style')).toContain(RES + '/label.png')
    expect(r.text()).toContain('新品')
  })

  it('writes sales, units, stock with points and the tags as the settings say', () => {
    // One goods with every optional field filled is drawn under two sets of settings, so the
    // differences come from the settings alone. In the first, stock 30, unit 份 and 2 points join
    // into "库存30/份赠2积分".
    const g = goods(1, { s: 12, u: '份', st: 30, gc: 2, oneNotBuy: 'Y', goodsGiveWhenFullGoodsText: '满2送1', mssData: ['第2件5折'] })
    const shown = row(mountList(paged([g], { isShopStock: 'Y', isShowGoodsStock: 'Y', isShowScore: true })), 1)
    expect(shown.find('.goods-row__sold').text()).toBe('已售12份')
    expect(shown.find('.goods-row__stock').text().replace(/\s/g, '')).toBe('库存30/份赠2积分')
    // The order is fixed: the not-sold-alone tag, then the gift text, then the entries of mssData.
    expect(shown.findAll('.goods-row__tag').map((t) => t.text())).toEqual(['单点不送', '满2送1', '第2件5折'])
    expect(shown.find('.goods-row__price').text()).toBe('￥10/份')

    // isShopStock alone is not enough: without isShowGoodsStock and isShowScore the stock line
    // disappears, although the goods still has both figures.
    const hidden = row(mountList(paged([g], { showSalesCount: 'N', isShowGoodsUnit: 'N', isShopStock: 'Y' })), 1)
    expect(hidden.find('.goods-row__sold').exists()).toBe(false)
    expect(hidden.find('.goods-row__stock').exists()).toBe(false)
    expect(hidden.find('.goods-row__price').text()).toBe('￥10')
    // Units sold default to 0.
    expect(row(mountList(paged([goods(2)])), 2).find('.goods-row__sold').text()).toBe('已售0')
  })

  it('shows the summary in the small and middle styles only, highlighted when asked', () => {
    const list = [goods(1, { gs: 'Fresh' })]
    // No style is given here, which counts as the small one.
    expect(row(mountList(paged(list)), 1).find('.goods-row__summary').text()).toBe('Fresh')
    expect(row(mountList(paged(list, { goodsListShowStyle: '2' })), 1).find('.goods-row__summary').exists()).toBe(false)
    const highlighted = row(mountList(paged(list, { goodsListShowStyle: '3', goodsListSummaryShowStyle: 1 })), 1)
    expect(highlighted.find('.goods-row__summary--highlight').exists()).toBe(true)
  })

  it('uses the operator\'s button pictures, or the defaults', () => {
    const list = [goods(1)]
    // The count of 1 is needed for the minus button to exist, so that both pictures can be
    // checked.
    const own = row(mountList(paged(list, { goodsCountData: { 1: 1 }, applet_addmenu: '/plus.png', applet_reducemenu: '/minus.png' })), 1)
    expect(own.find('[data-goods-add] img').attributes('src')).toBe(RES + '/plus.png')
    expect(own.find('[data-goods-cut] img').attributes('src')).toBe(RES + '/minus.png')
    // Covers both ways to have no picture: an empty applet_addmenu and a missing applet_reducemenu
    // each lead to the default.
    const fallback = row(mountList(paged(list, { goodsCountData: { 1: 1 }, applet_addmenu: '' })), 1)
    expect(fallback.find('[data-goods-add] img').attributes('src')).toBe(RES + '/template/flashsale/images/add.png')
    expect(fallback.find('[data-goods-cut] img').attributes('src')).toBe(RES + '/template/flashsale/images/cut.png')
  })
})

describe('appGoodsList history rows', () => {
  // Carries a discount, a label, options, a tag and a stock of "0", the data behind the parts
  // checked below, so that plain goods cannot pass the check by having nothing to draw.
  const bought = goods(1, { dp: 8, mdn: 2, dpv: '8.00', l: 'Hot', st: '0', gp: true, mssData: ['x'] })

  function expectHistoryRow(wrapper: VueWrapper): void {
    const r = row(wrapper, 1)
    expect(r.find('.goods-row__name').text()).toBe('Goods 1')
    for (const part of ['.goods-row__prices', '.goods-row__discount', '.goods-row__tag', '.goods-row__badge', '.goods-row__sold-out', '[data-goods-options]']) {
      // The second argument names the selector in the failure message, as the loop would otherwise
      // not tell which part was found.
      expect(r.find(part).exists(), part).toBe(false)
    }
    // The goods has options and none are in the cart, which in an ordinary row would give "选规格"; a
    // history row goes straight to the plus button.
    expect(r.find('[data-goods-add]').exists()).toBe(true)
  }

  it('in the paged "买过" category have no prices, tags or options button, and open no detail', async () => {
    // The selected category -4 makes these history rows; the goods itself still has category 7.
    const wrapper = mountList(paged([bought], { menuCategory_on: -4, showSelectProperty: 'Y' }))
    expectHistoryRow(wrapper)
    await row(wrapper, 1).find('.goods-row__main').trigger('click')
    expect(host.showGoodsDetail).not.toHaveBeenCalled()
    // Only the detail is switched off: the plus button of the same row must still reach the host.
    await row(wrapper, 1).find('[data-goods-add]').trigger('click')
    expect(host.addGoods).toHaveBeenCalledTimes(1)
  })

  it('in the continuous list\'s group -4 are drawn the same way', () => {
    // Here it is the id of the group that marks the rows, as no category is selected. The second
    // group holds ordinary goods.
    expectHistoryRow(mountList({
      isInfiniteScroll: 'Y', showSelectProperty: 'Y',
      allGoodsData: [{ id: -4, name: '买过', list: [bought] }, { id: 7, name: 'Tea', list: [goods(2)] }],
    }))
  })
})

describe('appGoodsList modes', () => {
  // An entry of type "category" inside a group's list is a sub-heading, not goods, and must not
  // become a row.
  const groups = [
    { id: -2, name: '推荐', list: [goods(3)] },
    { id: 7, name: 'Tea', list: [goods(1), { id: 71, type: 'category' as const, name: 'Tea - Green' }, goods(2)] },
  ]

  it('continuous: one block per group with its heading, sub-headings between the goods', () => {
    const wrapper = mountList({ isInfiniteScroll: 'Y', allGoodsData: groups })
    const blocks = wrapper.findAll('.goods-list__group')
    expect(blocks.map((b) => b.attributes('data-id'))).toEqual(['-2', '7'])
    expect(blocks.map((b) => b.find('.goods-list__group-title').text())).toEqual(['推荐', 'Tea'])
    // A combined selector returns matches in document order, which proves that the sub-heading
    // stands between goods 1 and 2 and not merely somewhere in the group.
    const tea = blocks[1]!.findAll('[data-goods-row], .goods-list__sub-title')
    expect(tea.map((el) => el.attributes('data-goods-id') ?? el.text())).toEqual(['1', 'Tea - Green', '2'])
    expect(wrapper.find('[data-goods-empty]').exists()).toBe(false)
  })

  it('continuous with a search: only the found goods, flat; nothing at all when none were found', async () => {
    const data: GoodsListData = { isInfiniteScroll: 'Y', allGoodsData: groups, allSearchGoods: [goods(2), goods(3)] }
    const wrapper = mountList(data)
    expect(wrapper.find('.goods-list__group').exists()).toBe(false)
    expect(rowIds(wrapper)).toEqual(['2', '3'])

    // An empty array and '' mean different things: [] is a search that found nothing and leaves
    // the list blank, without the "暂无商品" view, while '' below means no search and brings the
    // groups back.
    await wrapper.setProps({ resData: { ...data, allSearchGoods: [] } })
    expect(wrapper.find('[data-goods-row]').exists()).toBe(false)
    expect(wrapper.find('.goods-list__group').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无商品')

    // A cleared search shows the groups again.
    await wrapper.setProps({ resData: { ...data, allSearchGoods: '' } })
    expect(wrapper.findAll('.goods-list__group')).toHaveLength(2)
  })

  it('paged: the goods of the page, then the loading indicator while more can load', async () => {
    // The groups are passed as well, but without isInfiniteScroll they must be ignored: the rows
    // are 1 and 2, with no row for goods 3.
    const data = paged([goods(1), goods(2)], { goods_loading_show: 'Y', allGoodsData: groups })
    const wrapper = mountList(data)
    expect(rowIds(wrapper)).toEqual(['1', '2'])
    expect(wrapper.find('[data-goods-loading]').exists()).toBe(true)
    await wrapper.setProps({ resData: { ...data, goods_loading_show: 'N' } })
    expect(wrapper.find('[data-goods-loading]').exists()).toBe(false)
  })

  it.each([['empty', []], ['missing', undefined]])('paged with %s goods: the empty view', (_name, list) => {
    const wrapper = mountList({ currentData: list, applet_noData: '/template/imgs/index/nodata.png' })
    const empty = wrapper.find('[data-goods-empty]')
    expect(empty.text()).toBe('暂无商品')
    expect(empty.find('img').attributes('src')).toBe(RES + '/template/imgs/index/nodata.png')
  })
})

describe('appGoodsList taps', () => {
  // "before" is a marker: a tap that merges its point replaces it, one that does not leaves it in
  // place. The count of 2 makes the minus button available.
  const data = paged([goods(1, { category: 7 })], { goodsCountData: { 1: 2 }, currentGoodsPoint: 'before' })

  it('plus: the subscription step, then the tap is merged as currentGoodsPoint before the host adds', async () => {
    const order: string[] = []
    const wrapper = mountList(data)
    // Records the page it was given, then lets the tap go on through next. Adding without waiting
    // for next would put "add" first in order.
    hostPage.page.utils.showSubscription = (page, next) => {
      order.push(page === hostPage.page ? 'subscription(host page)' : 'subscription(?)')
      next()
    }
    host.addGoods.mockImplementation((e: GoodsTapEvent) => {
      order.push('add')
      // Checked inside the mock because the moment matters: the page must already hold this very
      // event object when the host is called.
      expect(hostPage.page.resData.currentGoodsPoint).toBe(e)
    })
    // The pointer position travels with the click and arrives as x and y, next to the goods id and
    // its category.
    await row(wrapper, 1).find('[data-goods-add]').trigger('click', { clientX: 120, clientY: 340 })
    expect(order).toEqual(['subscription(host page)', 'add'])
    expect(host.addGoods).toHaveBeenCalledWith({ goodsId: 1, categoryId: 7, x: 120, y: 340 })
    // The page's other fields are kept.
    expect(hostPage.page.resData.goodsCountData).toEqual({ 1: 2 })
  })

  it('the touch of a plus or of "选规格" tells the host which goods, before any tap; a minus does not', async () => {
    const wrapper = mountList(paged([goods(1, { category: 7 }), goods(2, { category: 7, gp: true })], { goodsCountData: { 1: 2 }, showSelectProperty: 'Y' }))
    // Only pointerdown is fired in this test, without a click, so touchGoods has to hang on the
    // press itself and addGoods must stay uncalled.
    await row(wrapper, 1).find('[data-goods-cut]').trigger('pointerdown')
    expect(host.touchGoods).not.toHaveBeenCalled()
    await row(wrapper, 1).find('[data-goods-add]').trigger('pointerdown')
    await row(wrapper, 2).find('[data-goods-options]').trigger('pointerdown')
    expect(host.touchGoods.mock.calls).toEqual([[1], [2]])
    expect(host.addGoods).not.toHaveBeenCalled()
  })

  it('minus: the host takes one away and currentGoodsPoint stays as it was', async () => {
    const wrapper = mountList(data)
    await row(wrapper, 1).find('[data-goods-cut]').trigger('click', { clientX: 5, clientY: 6 })
    expect(host.cutGoods).toHaveBeenCalledWith({ goodsId: 1, categoryId: 7, x: 5, y: 6 })
    // The marker is still there, so taking one away merges no tap.
    expect(hostPage.page.resData.currentGoodsPoint).toBe('before')
    expect(host.addGoods).not.toHaveBeenCalled()
  })

  it('picture or text: the goods detail with the tap merged; the buttons do not open it', async () => {
    const wrapper = mountList(data)
    await row(wrapper, 1).find('.goods-row__name').trigger('click', { clientX: 1, clientY: 2 })
    const tap = { goodsId: 1, categoryId: 7, x: 1, y: 2 }
    expect(host.showGoodsDetail).toHaveBeenCalledWith(tap)
    expect(hostPage.page.resData.currentGoodsPoint).toEqual(tap)
    // The button sits in the same row, so a count still at 1 shows that its click did not open the
    // detail a second time.
    await row(wrapper, 1).find('[data-goods-add]').trigger('click')
    expect(host.showGoodsDetail).toHaveBeenCalledTimes(1)
  })

  it('fails at once on a page that provides no goods list host', () => {
    // Silences Vue's console warnings during the failing mount; afterEach restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => mount(AppGoodsList, { props: { resData: {} }, global: { stubs: { pageText: PageText } } }))
      .toThrow('goods list host')
  })
})

describe('appGoodsList measurement', () => {
  it('hands the host a measure of its groups once, 100 ms after the first drawing', async () => {
    vi.useFakeTimers()
    // Gives each group a fixed top by its data-id in place of real layout; any other element gets
    // 0.
    const tops = new Map([['-2', 150], ['7', 400], ['8', 900]])
    // Has to be a function and not an arrow, as it reads the measured element from this.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { top: tops.get(this.getAttribute('data-id') ?? '') ?? 0 } as DOMRect
    })
    const groups = [...tops.keys()].map((id) => ({ id: Number(id), name: id, list: [] }))
    // The fake timers are installed before this mount, so the component's 100 ms timer is one that
    // the test can advance.
    const wrapper = mountList({ isInfiniteScroll: 'Y', allGoodsData: groups })
    // Stopping at 99 ms and then adding 1 pins the delay exactly.
    vi.advanceTimersByTime(99)
    expect(host.calcPageGoodsSize).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.calcPageGoodsSize).toHaveBeenCalledTimes(1)
    const measure = host.calcPageGoodsSize.mock.calls[0]![0] as GoodsListMeasure
    // Offsets count from the first group's top, not from the page: 150, 400 and 900 less 150 give
    // 0, 250 and 750.
    expect(measure.groupOffsets()).toEqual([0, 250, 750])

    // Measured again on request, after the groups changed.
    await wrapper.setProps({ resData: { isInfiniteScroll: 'Y', allGoodsData: groups.slice(1) } })
    // The same measure object reads the page anew on each call. With the first group gone the base
    // is 400, so 900 becomes 500. The host is not called again for the change; it has to ask.
    expect(measure.groupOffsets()).toEqual([0, 500])
    vi.advanceTimersByTime(1000)
    expect(host.calcPageGoodsSize).toHaveBeenCalledTimes(1)
  })

  it('does not call the host when it is gone before the 100 ms', () => {
    vi.useFakeTimers()
    // Unmounts at once, so the pending timer must be dropped or ignored by the component.
    mountList(paged([goods(1)])).unmount()
    vi.advanceTimersByTime(200)
    expect(host.calcPageGoodsSize).not.toHaveBeenCalled()
  })
})

describe('appGoodsList redrawing', () => {
  // Thirty goods with ids 1 to 30, well past the 8 rows of the first draw, so the later slices
  // have work to do.
  const many = Array.from({ length: 30 }, (_, n) => goods(n + 1))

  // Hosts the list as the page does: a record replaced whole on every change.
  function mountInHost(data: GoodsListData) {
    // A shallowRef reacts only to the record being replaced and hands nested values on unproxied,
    // so unchanged goods and lists keep their identity from one record to the next.
    const record = shallowRef<GoodsListData>(data)
    const Host = defineComponent({
      setup: () => () => h(AppGoodsList, { resData: record.value, imgResUrl: RES, userColor: '#f00', renderGoodsImage: false }),
    })
    host = makeHost()
    rowUpdates = []
    const wrapper = mount(Host, {
      global: { provide: { [GOODS_LIST_HOST as symbol]: host }, stubs: { pageText: PageText }, mixins: [countRowUpdates] },
    })
    // Copies the current record with the new fields over it, then waits for the redraw, so callers
    // can check the DOM straight after awaiting it.
    return { wrapper, change: async (more: GoodsListData) => { record.value = { ...record.value, ...more }; await nextTick() } }
  }

  // The rest come a few to a slice, each slice in a task of its own: more rounds than there are rows.
  const allRowsDrawn = async () => {
    for (let round = 0; round < 40; round++) await afterDueTimers()
    // Lets Vue write the last slice to the DOM before the caller looks.
    await nextTick()
  }

  it.each([
    ['paged', paged(many)],
    ['continuous', { isInfiniteScroll: 'Y', allGoodsData: [{ id: 7, name: 'A', list: many.slice(0, 5) }, { id: 8, name: 'B', list: many.slice(5) }] }],
    ['search result', { isInfiniteScroll: 'Y', allSearchGoods: many }],
  ])('%s: the first draw holds the first screen\'s 8 rows, the rest follow in a later task', async (_name, data: GoodsListData) => {
    const { wrapper } = mountInHost(data)
    // Nothing is awaited after mounting, so these 8 rows belong to the synchronous first draw. In
    // the continuous case they span groups: 5 from A and 3 from B, so the limit counts rows over
    // the whole list.
    expect(rowIds(wrapper)).toEqual(many.slice(0, 8).map((g) => String(g.id)))
    await allRowsDrawn()
    expect(rowIds(wrapper)).toEqual(many.map((g) => String(g.id)))
  })

  it('under the start screen: the rows come in the task after the rest, and the screen goes once they are drawn', async () => {
    const splash = document.createElement('div')
    splash.id = 'kit-splash'
    document.body.appendChild(splash)
    try {
      // Asks for the close before the list is mounted, so the list starts with the start screen
      // still open and a close already pending.
      closeSplashIn(0)
      const { wrapper } = mountInHost(paged(many))
      expect(rowIds(wrapper)).toEqual([])
      // The close has come due, yet the first rows are still to be drawn.
      closeSplashIfDue()
      // The close is held back although its time has come; without that, the screen would give way
      // to a list with no rows.
      expect(isSplashOpen()).toBe(true)
      // One task later the first rows are set, and the tick after it writes them to the DOM. Both
      // waits are needed before counting them.
      await nextTask()
      await nextTick()
      expect(rowIds(wrapper)).toEqual(many.slice(0, 8).map((g) => String(g.id)))
      expect(isSplashOpen()).toBe(false)
      await allRowsDrawn()
      expect(rowIds(wrapper)).toHaveLength(30)
    } finally {
      // Removed even when a check fails, since a start screen left behind would delay the first
      // rows of the tests that follow.
      splash.remove()
    }
  })

  it('the load-more row comes below the last row: not under the first screen\'s rows while the rest wait', async () => {
    const { wrapper } = mountInHost(paged(many, { goods_loading_show: 'Y' }))
    // The setting is already "Y", so its absence comes from the rows still waiting, not from the
    // record.
    expect(wrapper.find('[data-goods-loading]').exists()).toBe(false)
    await allRowsDrawn()
    // toBeDefined is used because the attribute may be present without a value; its being on the
    // last child proves the position.
    expect(wrapper.find('.goods-list > :last-child').attributes('data-goods-loading')).toBeDefined()
  })

  it.each([
    ['paged', paged(many)],
    ['continuous', { isInfiniteScroll: 'Y', allGoodsData: [{ id: 7, name: 'A', list: many.slice(0, 15) }, { id: 8, name: 'B', list: many.slice(15) }] }],
  ])('%s: a count change redraws only that row, not the list; other fields redraw none', async (_name, data: GoodsListData) => {
    const { wrapper, change } = mountInHost(data)
    await allRowsDrawn()
    // Cleared only after all slices are drawn, as drawing them can itself update the list body.
    rowUpdates = []
    await change({ goodsCountData: { 17: 1 } })
    // Neither another row nor "body" may appear. In the continuous case goods 17 lies in the
    // second group, which starts at 16, so the first group is covered as well.
    expect(rowUpdates).toEqual(['17'])
    expect(row(wrapper, 17).find('[data-goods-count]').text()).toBe('1')

    rowUpdates = []
    // The record is a new object here too, yet none of the fields that rows show has changed, so
    // replacing it must not redraw anything by itself.
    await change({ totalMoney: 10, currentGoodsPoint: { x: 1 } })
    expect(rowUpdates).toEqual([])

    // A setting the rows show redraws them all.
    await change({ moneySymbol: '$' })
    // The list body may or may not redraw with its rows, so it is left out of the count; 30 is one
    // update for each row.
    expect(rowUpdates.filter((u) => u !== 'body')).toHaveLength(30)
  })
})
