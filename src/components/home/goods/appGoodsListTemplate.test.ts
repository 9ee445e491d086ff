/*
 * Mounts the goods list template with mocked cart and navigation modules and checks its looks,
 * labels and buy controls. The look comes from fromJson.dp, and the counts come from the resData
 * prop. An add tap writes to the mocked page and calls the cart service, while a picture tap calls
 * the navigation module with a page built around the resData prop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const hostPage = vi.hoisted(() => ({ page: { resData: {} as Record<string, unknown> } }))
vi.mock('../../../common/page/page', () => ({ usePage: () => hostPage.page }))
const cart = vi.hoisted(() => ({ showAddGoods: vi.fn(), addGoodsToGoodsCart: vi.fn() }))
vi.mock('../../../common/cart/cartService', () => cart)
const links = vi.hoisted(() => ({ forwardUrlDelegate: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => links)

import AppGoodsListTemplate from './appGoodsListTemplate.vue'

const PageText = defineComponent({ props: { text: { type: String, default: '' } }, setup: (p) => () => h('span', p.text) })

/**
 * The resData passed here is separate from hostPage.page.resData: the component draws from the
 * first and its add tap writes to the second.
 */
const draw = (fromJson: Record<string, unknown>, resData: Record<string, unknown> = {}) => mount(AppGoodsListTemplate, {
  props: { fromJson, resData, imgResUrl: 'http://res', userColor: '#f00' },
  global: { components: { pageText: PageText } },
})

/**
 * Here price is the selling price and dp the former, struck one, the reverse of goods records
 * whose dp is the discount price.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: 'G' + id, price: '9', category: 7, unit: '份', ...extra })

// Clearing mocks does not undo writes to the page, and an add tap leaves afterAddCallback there,
// so the record is replaced as well.
beforeEach(() => {
  vi.clearAllMocks()
  hostPage.page.resData = {}
})

describe('appGoodsListTemplate', () => {
  // The unknown look has a goods to draw, so it is the dp value that leaves the module out.
  it.each([
    ['an empty list', { dp: '1', list: [] }],
    ['no list', { dp: '1' }],
    ['an unknown look', { dp: '5', list: [item(1)] }],
  ])('draws nothing for %s', (_name, fromJson) => {
    expect(draw(fromJson).find('[data-goods-list-module]').exists()).toBe(false)
  })

  it('leaves out goods off the shelf and draws those without the field', () => {
    const w = draw({ dp: '3', list: [item(1, { isOnShelf: 'N' }), item(2), item(3, { isOnShelf: 'Y' })] })
    expect(w.findAll('[data-glt-goods]').map((g) => g.attributes('data-goods-id'))).toEqual(['2', '3'])
  })

  // Below 0 reads as sold out, but 0 itself is still written as a stock of 0. An unknown stock
  // leaves the number blank and drops the unit too, even with units on.
  it.each([
    [-2, true, '已售完'],
    [0, true, '库存0/份'],
    [0, false, '库存0'],
    [undefined, true, '库存'],
    [5, true, '库存5/份'],
  ])('stock %s with units %s reads %s', (st, units, expected) => {
    const w = draw({ dp: '2', sk: '1', showUnit: units ? '1' : '0', list: [item(1, { st })] })
    expect(w.find('[data-glt-stock]').text()).toBe(expected)
  })

  // Goods 1 sells at 9 with a former price of 12, and its discountVal and mdn make up the label
  // 0.75折，限2份. A former price of 0 or none strikes nothing.
  it('strikes the former price only when above 0 and shows the discount limit in the row looks', () => {
    const w = draw({ dp: '1', list: [item(1, { dp: '12', mdn: 2, discountVal: '0.75' }), item(2, { dp: 0 }), item(3)] })
    const rows = w.findAll('[data-glt-goods]')
    expect(rows[0]!.find('[data-glt-former]').text()).toBe('￥12')
    expect(rows[0]!.find('[data-glt-price]').text()).toContain('￥9/份')
    expect(rows[0]!.find('[data-glt-limit]').text()).toBe('0.75折，限2份')
    expect(rows[1]!.find('[data-glt-former]').exists()).toBe(false)
    expect(rows[2]!.find('[data-glt-former]').exists()).toBe(false)
    // The grid looks show no limit label.
    expect(draw({ dp: '3', list: [item(1, { mdn: 2 })] }).find('[data-glt-limit]').exists()).toBe(false)
  })

  // The cart service is mocked, so the tap itself changes no count; the take-away icon appears
  // once new goodsCountData arrives through setProps.
  it('shows only the add icon until the goods is counted, then the take-away icon and the count', async () => {
    const w = draw({ dp: '2', list: [item(1)] }, { goodsCountData: {} })
    expect(w.find('[data-goods-minus]').exists()).toBe(false)
    await w.find('[data-goods-plus]').trigger('click')
    expect(cart.showAddGoods).toHaveBeenCalledWith(1, 7, undefined, hostPage.page)
    expect(hostPage.page.resData.afterAddCallback).toBe(0)
    await w.setProps({ resData: { goodsCountData: { 1: 1 } } })
    expect(w.find('[data-goods-count]').text()).toBe('1')
    await w.find('[data-goods-minus]').trigger('click')
    expect(cart.addGoodsToGoodsCart).toHaveBeenCalledWith(hostPage.page, 1, 0, 7)
  })

  // The text button is itself the one add control, and a single click must reach the cart once. mi
  // is accepted as the number 3 and as the text '4'.
  it('mi 3 is one text button that adds; mi 4 has no control', async () => {
    const w = draw({ dp: '2', mi: 3, text: '抢购', bgColor: '#123456', list: [item(1)] })
    const button = w.find('[data-glt-button]')
    expect(w.findAll('[data-goods-plus]')).toHaveLength(1)
    expect(button.text()).toBe('抢购')
    await button.trigger('click')
    expect(cart.showAddGoods).toHaveBeenCalledTimes(1)
    expect(draw({ dp: '2', mi: '4', list: [item(1)] }).find('[data-glt-buy]').exists()).toBe(false)
  })

  it('opens the goods detail with the host record as the page', async () => {
    const resData = { parentPageId: 77 }
    await draw({ dp: '1', list: [item(5)] }, resData).find('[data-glt-picture]').trigger('click')
    expect(links.forwardUrlDelegate).toHaveBeenCalledTimes(1)
    const [url, page] = links.forwardUrlDelegate.mock.calls[0]!
    expect(url).toBe('/pages/shop/goodsDetail?goodsId=5')
    // Checks identity, not equality: the page handed to navigation must carry the very record
    // given as the prop, not a copy.
    expect(page.resData).toBe(resData)
  })

  it('lets a name take two lines in the grid look only when nameNumber is 2', () => {
    expect(draw({ dp: '3', nameNumber: '2', list: [item(1)] }).find('[data-glt-name]').classes()).toContain('glt__two')
    expect(draw({ dp: '3', list: [item(1)] }).find('[data-glt-name]').classes()).not.toContain('glt__two')
  })
})
