/*
 * Mounts the group-buying shop list and checks its filter bar, filter panels, shop cards and empty
 * state. The component's state comes in through props, so a test opens a panel or expands a card
 * by passing other data, not by tapping. Taps are checked through spies that stand in for the list
 * operations and for navigation; since the spies change no state, the markup stays as first drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const hostPage = vi.hoisted(() => ({ page: { resData: {} as Record<string, unknown> } }))
vi.mock('../../common/page/page', () => ({ usePage: () => hostPage.page }))
/**
 * These spies replace the operations of the same name, while the other exports of the module stay
 * real through `original`.
 */
const ops = vi.hoisted(() => ({
  showTuanShopListFilter: vi.fn(), clickTuanShopArea: vi.fn(), clickTuanShopSubArea: vi.fn(), clickTuanShopCategory: vi.fn(),
  clickTuanShopSubCategory: vi.fn(), clickTuanShopSort: vi.fn(), showAllGoods: vi.fn(),
}))
vi.mock('../../common/home/tuanShops', async (original) => ({ ...(await original<object>()), ...ops }))
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn() }))
// Here the entire module is the fake, so `openPageOnce` is its one export.
vi.mock('../../common/navigation/navigation', () => nav)

import AppTuanShopTemplate from './appTuanShopTemplate.vue'

const AREAS = [{ id: 1, areaName: '福田', subArea: [{ id: 11, areaName: '车公庙' }] }, { id: 3, areaName: '罗湖', subArea: [] }]
/**
 * The prices are picked for the discount label: 58 / 76 × 10 is 7.63, which appears in the card
 * text as 7.63折.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsName: 'g' + (i + 1), price: 58, originalPrice: 76 }))
/**
 * The three shops cover different branches: an open shop with markup in its name and three goods,
 * a resting shop less than a kilometre away, and one with a star value above 5 and no goods list.
 */
const SHOPS = [
  { shopId: 1, shopName: '<b>老街</b>', shopMinLogo: '/l1.png', shopStar: 3.5, totalSales: 320, address: '车公庙', distance: 2.4, salesTimeStatus: 'true', goodsList: goods(3) },
  { shopId: 60, shopName: '鲜食', shopStar: 1.5, distance: 0.35, salesTimeStatus: 'false', goodsList: goods(1) },
  { shopId: 3, shopName: '超市', shopStar: 6, showALLGood: 'Y' },
]

/**
 * The defaults come before the spreads, so a test can override them. `showMaxFilter: 'other'`
 * names none of the panels opened below, and `list` replaces the shops altogether when given.
 */
function draw(resData: Record<string, unknown> = {}, fromJson: Record<string, unknown> = {}, list: Record<string, unknown> = { tuanList: SHOPS }) {
  return mount(AppTuanShopTemplate, {
    props: {
      fromJson, resData: { showMaxFilter: 'other', moneySymbol: '￥', ...resData }, imgResUrl: 'http://res', userColor: '#f00',
      shopListData: { shopList: [], area: AREAS, categoryList: [], ...list },
    },
  })
}

beforeEach(() => vi.clearAllMocks())

describe('the filter bar', () => {
  // A switch that is missing or empty still shows its button; "N", "0" and "no" hide it. With all
  // three hidden the bar itself is gone.
  it.each([
    [{}, ['area', 'category', 'sort']],
    [{ openArea: 'Y', openCategory: 'N', openSort: '' }, ['area', 'sort']],
    [{ openArea: 'N', openCategory: '0', openSort: 'no' }, []],
  ])('shows the buttons the module allows: %j', (fromJson, tabs) => {
    const wrapper = draw({}, fromJson)
    expect(wrapper.findAll('[data-tuan-tab]').map((t) => t.attributes('data-tuan-tab'))).toEqual(tabs)
    expect(wrapper.find('[data-tuan-bar]').exists()).toBe(tabs.length > 0)
  })

  it('labels the buttons with the host\'s texts or the defaults, and a tap names its panel', async () => {
    const wrapper = draw({ textArea: '华强北' })
    expect(wrapper.findAll('[data-tuan-tab]').map((t) => t.text())).toEqual(['华强北', '全部分类', '默认排序'])
    await wrapper.find('[data-tuan-tab="sort"]').trigger('click')
    expect(ops.showTuanShopListFilter).toHaveBeenCalledWith(hostPage.page, 'sort')
  })

  it('the area panel: "全部商区" and the areas, the chosen area\'s "全部" and sub-areas; a veil over the list', async () => {
    // `showAreaFilter` holds the id of the chosen area, here 1, which decides whose sub-areas are
    // listed.
    const wrapper = draw({ showMaxFilter: 'area', showAreaFilter: 1 })
    expect(wrapper.find('[data-tuan-veil]').exists()).toBe(true)
    expect(wrapper.findAll('[data-tuan-area]').map((a) => a.text())).toEqual(['全部商区', '福田', '罗湖'])
    expect(wrapper.find('[data-tuan-area="1"]').attributes('data-on')).toBe('Y')
    expect(wrapper.findAll('[data-tuan-sub-area]').map((a) => a.text())).toEqual(['全部', '车公庙'])
    await wrapper.find('[data-tuan-area="0"]').trigger('click')
    // The entry for all areas passes the string '0', whereas a real area passes its own numeric
    // id, as the sub-area call below shows.
    expect(ops.clickTuanShopArea).toHaveBeenCalledWith(hostPage.page, '0', '全部商区')
    await wrapper.find('[data-tuan-sub-area="all"]').trigger('click')
    // Tapping "全部" hands over the area's name 福田, not the label of the entry.
    expect(ops.clickTuanShopSubArea).toHaveBeenCalledWith(hostPage.page, 1, '福田')
    // The veil takes taps without doing anything.
    await wrapper.find('[data-tuan-veil]').trigger('click')
    expect(nav.openPageOnce).not.toHaveBeenCalled()
  })

  it('the sort panel marks the current key; the default entry only for "moren"', async () => {
    // One entry at most may be marked: with `sales` chosen the default entry must stay unmarked.
    const sales = draw({ showMaxFilter: 'sort', showSortFilter: 'sales' })
    expect(sales.findAll('[data-tuan-sort][data-on="Y"]').map((s) => s.text())).toEqual(['销量最好'])
    const moren = draw({ showMaxFilter: 'sort', showSortFilter: 'moren' })
    expect(moren.findAll('[data-tuan-sort][data-on="Y"]').map((s) => s.text())).toEqual(['默认排序'])
    await moren.find('[data-tuan-sort="distance"]').trigger('click')
    expect(ops.clickTuanShopSort).toHaveBeenCalledWith(hostPage.page, 'distance', '离我最近')
  })
})

describe('the shop cards', () => {
  it('draw stars, rating, sales, distance, deals and the resting veil; server texts as text', () => {
    const wrapper = draw()
    const [first, second, third] = wrapper.findAll('[data-tuan-shop]')
    expect(first!.find('[data-tuan-name]').text()).toBe('<b>老街</b>')
    // The tags in the name must appear as characters; a `b` element here would mean that server
    // text was inserted as HTML.
    expect(first!.find('[data-tuan-name] b').exists()).toBe(false)
    expect(first!.find('img').attributes('src')).toBe('http://res/l1.png?imageView2/0/w/180/h/180/q/75')
    // The star value times ten without a decimal point: 3.5 gives 35.
    expect(first!.find('[data-tuan-stars]').attributes('data-star')).toBe('35')
    expect(first!.find('[data-tuan-score]').text()).toBe('3.5')
    expect(first!.find('[data-tuan-sales]').text()).toBe('销量 320')
    expect(first!.find('[data-tuan-distance]').text()).toBe('2.4km')
    // Text of the first deal without separators: price ￥58, discount 7.63折, former price ￥76, name
    // g1.
    expect(first!.find('[data-tuan-goods]').text()).toBe('惠￥587.63折￥76g1')
    expect(first!.attributes('data-resting')).toBe('N')
    expect(second!.find('[data-tuan-stars]').attributes('data-star')).toBe('10')
    // Distances are in kilometres; 0.35 is below one, so it is shown in metres with two decimals.
    expect(second!.find('[data-tuan-distance]').text()).toBe('350.00m')
    expect(second!.attributes('data-resting')).toBe('Y')
    expect(second!.find('[data-tuan-rest]').text()).toBe('休息中')
    // Above 5 no picture; no goods list: neither goods nor toggle.
    expect(third!.find('[data-tuan-stars]').exists()).toBe(false)
    expect(third!.find('[data-tuan-goods]').exists()).toBe(false)
    expect(third!.find('[data-tuan-toggle]').exists()).toBe(false)
  })

  it('show two of three goods with "展开", all with "收起"; the toggle names the shop\'s position', async () => {
    const closed = draw()
    const card = closed.find('[data-tuan-shop]')
    expect(card.findAll('[data-tuan-goods-name]').map((g) => g.text())).toEqual(['g1', 'g2'])
    expect(card.find('[data-tuan-toggle]').text()).toBe('展开')
    await card.find('[data-tuan-toggle]').trigger('click')
    // The 0 is the position in the list, not the shop id, which is 1 for this shop. 'Y' asks for
    // the expanded state.
    expect(ops.showAllGoods).toHaveBeenCalledWith(hostPage.page, 0, 'Y')
    // The spy expands nothing, so the opened state is drawn from a record that already carries
    // `showALLGood: 'Y'`.
    const opened = draw({}, {}, { tuanList: [{ ...SHOPS[0], showALLGood: 'Y' }] })
    expect(opened.findAll('[data-tuan-goods-name]')).toHaveLength(3)
    expect(opened.find('[data-tuan-toggle]').text()).toBe('收起')
  })

  it('the rating, address and goods open the shop page; the logo and the name do not', async () => {
    const card = draw().find('[data-tuan-shop]')
    await card.find('[data-tuan-name]').trigger('click')
    await card.find('img').trigger('click')
    expect(nav.openPageOnce).not.toHaveBeenCalled()
    // Clicked one after another, so the count of 3 below means one page opening for each part.
    for (const part of ['[data-tuan-rating]', '[data-tuan-address]', '[data-tuan-goods]']) await card.find(part).trigger('click')
    expect(nav.openPageOnce).toHaveBeenCalledTimes(3)
    const url = String(nav.openPageOnce.mock.calls[0]![0].url)
    // The shop address travels encoded inside the `url` parameter, so it is decoded before
    // matching. The user id is left open, while the type and the shop id must end the address.
    expect(decodeURIComponent(url)).toMatch(/^\/pages\/web\/webView\?url=.*\/wx\/tuan\/index\.jhtml\?_showAppletAuth_=Y&userId=.*&type=7&shopId=1$/)
  })

  // A record without `tuanList` has to behave like one with an empty list and must not break the
  // drawing.
  it.each([[{ tuanList: [] }], [{}]])('an empty or missing list (%j) shows "暂无记录" with the no-data picture', (list) => {
    const wrapper = draw({ applet_noData: '/none.png' }, {}, list)
    expect(wrapper.find('[data-tuan-shop]').exists()).toBe(false)
    expect(wrapper.find('[data-tuan-empty]').text()).toBe('暂无记录')
    expect(wrapper.find('[data-tuan-empty] img').attributes('src')).toBe('http://res/none.png')
  })
})
