import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const hostPage = vi.hoisted(() => ({ page: { resData: {} as Record<string, unknown>, utils: { forwardUrl: vi.fn() } } }))
vi.mock('../../common/page/page', () => ({ usePage: () => hostPage.page }))
const filters = vi.hoisted(() => ({ showShopListFilter: vi.fn(), clickArea: vi.fn(), customFilterTapHandle: vi.fn(), headFilterTapHandle: vi.fn() }))
// The module's other exports stay real and just these four handlers become spies, so chip texts
// and selection keys in the tests come from the actual filter code.
vi.mock('../../common/shop/shopListFilters', async (original) => ({ ...(await original<object>()), ...filters }))
// The cards are their own components: stand-ins show which entry each one got.
vi.mock('./shopListCard.vue', () => ({
  default: defineComponent({ props: ['item', 'template'], setup: (p) => () => h('div', { 'data-card': String(p.item.id), 'data-template': p.template }) }),
}))
// `__esModule` marks the record as an ES module, which Vue looks at when it unwraps the default
// export of a lazily loaded component.
vi.mock('./shopListGrid.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: ['list'], setup: (p) => () => h('div', { 'data-grid': p.list.length }) }),
}))

import AppShopList from './appShopList.vue'

/**
 * The advert sits between two shops so that a test can tell if it was moved, dropped or drawn as a
 * shop card.
 */
const shops = [{ id: 1, shopName: 'a' }, { id: 9, _itemType: 'shopListAds', adsType: '1', title: 'ad', shopList: [] }, { id: 2, shopName: 'b' }]

/**
 * Some parts arrive by dynamic import, so one flush is not enough: the first lets the imports
 * start, the wait lets them finish, and the last flush lets Vue draw what they brought.
 */
async function draw(props: Record<string, unknown>, resData: Record<string, unknown> = {}) {
  const wrapper = mount(AppShopList, { props: { resData, imgResUrl: 'http://res', userColor: '#f00', ...props } })
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

beforeEach(() => vi.clearAllMocks())

describe('the shop-list module', () => {
  // Each row gives the template passed in, the template the cards receive and the number of
  // entries. No template counts as "1"; the three entries are two cards and one advert.
  it.each([
    [undefined, '1', 3], ['3', '3', 3], ['5', '5', 3], ['7', null, 0],
  ])('template %s draws its cards with the adverts in place', async (template, shown, entries) => {
    const wrapper = await draw({ template, shopListData: { shopList: shops } })
    expect(wrapper.findAll('[data-shop-cards] > *')).toHaveLength(entries)
    if (shown === null) {
      // An unknown template draws neither entries nor the empty state.
      expect(wrapper.find('[data-shop-list-empty]').exists()).toBe(false)
      return
    }
    // Id 9, the advert, must not reach a shop card.
    expect(wrapper.findAll('[data-card]').map((c) => c.attributes('data-card'))).toEqual(['1', '2'])
    expect(wrapper.find('[data-card]').attributes('data-template')).toBe(shown)
    expect(wrapper.findAll('[data-shop-cards] > *')[1]!.attributes('data-list-ads')).toBeDefined()
  })

  it('draws two cards first and the rest once the start screen is gone; a later page whole', async () => {
    const splash = document.createElement('div')
    // The start screen is recognised by this element id, so it has to be in the document before
    // the module is mounted.
    splash.id = 'kit-splash'
    document.body.appendChild(splash)
    const many = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, shopName: 'shop ' + i }))
    const wrapper = await draw({ shopListData: { shopList: many } })
    const cards = () => wrapper.findAll('[data-card]').map((c) => c.attributes('data-card'))
    // With the start screen still up, just the first two of ten shops are drawn, which keeps the
    // first paint small.
    expect(cards()).toEqual(['1', '2'])
    const { closeSplash } = await import('../../kit')
    closeSplash()
    // The remaining cards come some time after the screen closes, hence the polling instead of a
    // single flush.
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    // Once the start screen is gone, ten more shops appear together: all twenty are there after
    // one update, with no second two-card stage.
    await wrapper.setProps({ shopListData: { shopList: [...many, ...many.map((m) => ({ ...m, id: m.id + 10 }))] } })
    expect(cards()).toHaveLength(20)
  })

  it('hands the compact list the whole list for showType "2"', async () => {
    const wrapper = await draw({ showType: '2', shopListData: { shopList: shops } })
    // The count of 3 includes the advert: the module does not filter the list, so leaving adverts
    // out is the grid's job.
    expect(wrapper.find('[data-grid]').attributes('data-grid')).toBe('3')
    expect(wrapper.find('[data-shop-cards]').exists()).toBe(false)
  })

  it('shows the empty state with its text, "正在加载..." without one, and "手动定位" only when asked', async () => {
    const empty = await draw({ shopListData: { shopList: [] } }, { defaultNoCotengText: '暂无店铺', showLocationButton: 1, applet_noData: '/no.png' })
    expect(empty.find('[data-empty-text]').text()).toBe('暂无店铺')
    expect(empty.find('[data-shop-list-empty] img').attributes('src')).toBe('http://res/no.png')
    expect(empty.find('[data-manual-locate]').exists()).toBe(true)
    // A list of null means not loaded yet. The record has no text here either, so the loading
    // words appear.
    const loading = await draw({ shopListData: null })
    expect(loading.find('[data-empty-text]').text()).toBe('正在加载...')
    expect(loading.find('[data-manual-locate]').exists()).toBe(false)
  })

  it('without paging draws no bar, strip or footer, but its chip rows', async () => {
    // One record serves both mounts below, so the paging prop alone accounts for the differences.
    // The second filter chip has no value and is not drawn, which is why one custom chip is
    // expected from two entries.
    const resData = {
      shopSaleStatus: 'saling', isShowLoadMore: true, showMaxFilter: 'sort', openHeadFilter: '2',
      headData: [{ type: '0', value: '3', valueName: 'h' }], shopFilterData: [{ type: '1', value: '2', valueName: 'c' }, { type: '1', value: '' }],
    }
    const off = await draw({ showNextPage: false, shopListData: { shopList: shops } }, resData)
    for (const part of ['[data-shop-list-bar]', '[data-active-filters]', '[data-load-more]', '[data-shop-list-cover]', '[data-panel]']) {
      expect(off.find(part).exists()).toBe(false)
    }
    expect(off.findAll('[data-head-chip]')).toHaveLength(1)
    expect(off.findAll('[data-custom-chip]')).toHaveLength(1)
    // `showNextPage` is left out here, and that counts as paging being on.
    const on = await draw({ shopListData: { shopList: shops } }, resData)
    expect(on.find('[data-active="shopSaleStatus"]').text()).toContain('营业中')
    expect(on.find('[data-load-more]').exists()).toBe(true)
    expect(on.find('[data-shop-list-cover]').exists()).toBe(true)
  })

  it('marks "默认排序" only for the layout\'s "moren" and shows the quick sorts the settings switch on', async () => {
    // `distance: 0` switches that quick sort off, so sales and price remain.
    const settings = { showMaxFilter: 'sort', openQuickSort: 'Y', quickSort: { sales: 1, distance: 0, price: 1 } }
    const moren = await draw({ shopListData: { shopList: [] } }, { ...settings, showSortFilter: 'moren' })
    expect(moren.find('[data-sort-item="normal"]').attributes('data-on')).toBe('Y')
    // "normal" is the name of the item on screen, yet the layout's value for it is "moren"; a
    // record that says "normal" marks nothing.
    const normal = await draw({ shopListData: { shopList: [] } }, { ...settings, showSortFilter: 'normal' })
    expect(normal.findAll('[data-sort-item][data-on="Y"]')).toHaveLength(0)
    expect(normal.findAll('[data-quick]').map((q) => q.attributes('data-quick'))).toEqual(['quick-sales', 'quick-price'])
    const hidden = await draw({ shopListData: { shopList: [] } }, { openQuickSort: 'N', quickSort: { sales: 1 }, openArea: 'N' })
    expect(hidden.findAll('[data-quick]')).toHaveLength(0)
    expect(hidden.find('[data-tab="area"]').exists()).toBe(false)
  })

  it('keys slot chips by their hours left and hands chip taps the module record', async () => {
    const fromJson = { type: 'shopList', OrderBy: 'moren' }
    // `minuteData` holds hours then minutes left, here 2 hours 15 minutes. The selection key joins
    // type, value and hours, giving "2_shopTagStatus#fu_02", so the chip loses its mark when the
    // hours change.
    const slot = { type: '2', value: 'shopTagStatus#fu', valueName: 's', startTime: '11:30', nextDay: 'Y', minuteData: ['02', '15'] }
    const wrapper = await draw({ fromJson, shopListData: { shopList: [] } }, {
      openHeadFilter: '3', headData: [slot], headFilterSelect: '2_shopTagStatus#fu_02', shopFilterData: [{ type: '0', value: '4', valueName: 'v', customText: '甜' }],
    })
    const chip = wrapper.find('[data-head-chip]')
    expect(chip.attributes('data-on')).toBe('Y')
    expect(chip.text()).toBe('明天11:30左右送达距截单02时15分')
    await chip.trigger('click')
    // The module's own record goes along as the last argument, and `time` carries the hours that
    // the key was built from.
    expect(filters.headFilterTapHandle).toHaveBeenCalledWith(hostPage.page, { type: '2', value: 'shopTagStatus#fu', text: 's', time: '02' }, fromJson)
    await wrapper.find('[data-custom-chip]').trigger('click')
    // The custom text "甜" goes before the plain value name "v".
    expect(filters.customFilterTapHandle).toHaveBeenCalledWith(hostPage.page, { type: '0', value: '4', text: '甜' }, fromJson)
  })
})
