/*
 * Covers the two category menus: one drawn by appGoodsTypeTemplate with a scrolling goods column,
 * and one by appGoodsType1Template with looks chosen by develops. Both receive t_index, their
 * position, and use it to pick their own goods and chosen tab out of arrays in shared host data.
 * Tab taps and requests for more goods go to an injected host, and cart taps go to the mocked cart
 * service with the mocked page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const hostPage = vi.hoisted(() => ({ page: { resData: {} as Record<string, unknown> } }))
vi.mock('../../../common/page/page', () => ({ usePage: () => hostPage.page }))
const cart = vi.hoisted(() => ({ showAddGoods: vi.fn(), addGoodsToGoodsCart: vi.fn() }))
vi.mock('../../../common/cart/cartService', () => cart)

import AppGoodsTypeTemplate from './appGoodsTypeTemplate.vue'
import AppGoodsType1Template from './appGoodsType1Template.vue'
import { MENU_GOODS_HOST } from './menuGoodsHost'

/**
 * Both components inject this same host, so the second argument of showGoods tells them apart: '1'
 * from the first template, '2' from the second.
 */
const menu = { showGoods: vi.fn(), loadGoodsTypeData: vi.fn() }
/**
 * The chosen tab is matched by goodstype, and goodstype is also what a tap sends; the id differs
 * from it on purpose of the checks, so mixing them up fails.
 */
const tabs = [{ id: 1, goodstype: '7', value: '主食' }, { id: 2, goodstype: '8', value: '饮品' }]

/**
 * The module is drawn at position 1, so the chosen type '7' stands at index 1 and index 0 is left
 * undefined.
 */
function drawLeft(fromJson: Record<string, unknown>, resData: Record<string, unknown>, chosen: unknown[] = [undefined, '7']) {
  return mount(AppGoodsTypeTemplate, {
    props: { fromJson: { typeList: tabs, ...fromJson }, resData, t_index: 1, menuCategory_on: chosen, content_height: 600, imgResUrl: 'http://res', userColor: '#0a0' },
    global: { provide: { [MENU_GOODS_HOST as symbol]: menu } },
  })
}

const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, n: 'G' + id, p: 10, u: '份', category: 7, ...extra })
/**
 * Puts the list at index 1 to match the t_index used by drawLeft; at index 0 it would belong to
 * another position.
 */
const shown = (list: unknown[]) => ({ leftCurentData: [undefined, list] })

// Clears calls but not hostPage.page.resData, so the test that reads afterAddCallback resets the
// record itself.
beforeEach(() => vi.clearAllMocks())

describe('appGoodsTypeTemplate', () => {
  // Goods 9 lies at position 0 and must not show up. Tapping the second tab sends its goodstype
  // '8', the kind '1' and the position 1.
  it('marks the chosen tab, hands a tab tap to the host and draws the goods of its own position', async () => {
    const w = drawLeft({}, { leftCurentData: [[goods(9)], [goods(1), goods(2)]] })
    const tabEls = w.findAll('[data-gtt-tab]')
    expect(tabEls.map((t) => t.attributes('data-chosen') !== undefined)).toEqual([true, false])
    expect(w.findAll('[data-gtt-item]').map((g) => g.attributes('data-goods-id'))).toEqual(['1', '2'])
    await tabEls[1]!.trigger('click')
    expect(menu.showGoods).toHaveBeenCalledWith('8', '1', 1)
    expect(w.find('[data-gtt-goods]').attributes('style')).toContain('height: 600px')
  })

  // Goods 1 sells at its dp of 8 with the regular 10 struck inside the same price element, so the
  // full text is ￥8/份￥10. A dp of 0 counts as no discount here, and a stock of -1 reads as sold
  // out.
  it('shows a discount price with the struck regular price, and the stock when sk is 1', () => {
    const w = drawLeft({ sk: '1' }, shown([goods(1, { dp: 8, st: -1 }), goods(2, { st: 5 }), goods(3, { dp: 0 })]))
    const items = w.findAll('[data-gtt-item]')
    expect(items[0]!.find('[data-gtt-price]').text()).toBe('￥8/份￥10')
    expect(items[0]!.find('[data-gtt-former]').text()).toBe('￥10')
    expect(items[0]!.find('[data-gtt-stock]').text()).toBe('已售完')
    expect(items[1]!.find('[data-gtt-stock]').text()).toBe('库存5/份')
    expect(items[2]!.find('[data-gtt-former]').exists()).toBe(false)
  })

  // The label 新品 is drawn either as a badge or as a ribbon, never both; style '2' swaps the badge
  // for the ribbon and drops the summary. The ribbon picture is joined to the resource base.
  it.each([
    ['empty', undefined, true, false],
    ['2', '2', false, true],
  ])('goodsListShowStyle %s: summary %s, ribbon label %s', (_n, style, summary, ribbon) => {
    const w = drawLeft({ goodsListShowStyle: style }, { ...shown([goods(1, { l: '新品', gs: '好吃' })]), applet_goodsLabel: '/lab.png' })
    expect(w.find('[data-gtt-summary]').exists()).toBe(summary)
    expect(w.find('[data-gtt-ribbon]').exists()).toBe(ribbon)
    expect(w.find('[data-gtt-badge]').exists()).toBe(!ribbon)
    if (ribbon) expect(w.find('[data-gtt-ribbon]').attributes('style')).toContain('http://res/lab.png')
  })

  // Goods 2 has a count of 3 and can be taken away; goods 1 is missing from goodsCountData and
  // offers just the add button.
  it('counts and take-away follow goodsCountData; the buttons carry the id and category', async () => {
    hostPage.page.resData = {}
    const w = drawLeft({}, { ...shown([goods(1), goods(2)]), goodsCountData: { 2: 3 } })
    const items = w.findAll('[data-gtt-item]')
    expect(items[0]!.find('[data-goods-minus]').exists()).toBe(false)
    expect(items[1]!.find('[data-goods-count]').text()).toBe('3')
    await items[1]!.find('[data-goods-minus]').trigger('click')
    expect(cart.addGoodsToGoodsCart).toHaveBeenCalledWith(hostPage.page, 2, 0, 7)
    await items[0]!.find('[data-goods-plus]').trigger('click')
    expect(cart.showAddGoods).toHaveBeenCalledWith(1, 7, undefined, hostPage.page)
    expect(hostPage.page.resData.afterAddCallback).toBe(0)
  })

  it('shows the loading line until the host says N, and asks for more only near the end of the column', async () => {
    const w = drawLeft({}, shown([goods(1)]))
    expect(w.find('[data-gtt-loading]').text()).toContain('正在加载...')
    const column = w.find('[data-gtt-goods]')
    const el = column.element as HTMLElement
    // The test DOM does no layout, so the sizes are defined by hand. At scrollTop 1000 there are
    // 2000 - 1000 - 600 = 400 px left and nothing is asked for; at 1330 only 70 px remain and one
    // request goes out.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    el.scrollTop = 1000
    await column.trigger('scroll')
    expect(menu.loadGoodsTypeData).not.toHaveBeenCalled()
    el.scrollTop = 1330
    await column.trigger('scroll')
    expect(menu.loadGoodsTypeData).toHaveBeenCalledTimes(1)
    // setProps replaces the whole record, so the goods are passed again beside the flag.
    await w.setProps({ resData: { ...shown([goods(1)]), showLoadLoading: 'N' } })
    expect(w.find('[data-gtt-loading]').exists()).toBe(false)
  })
})

describe('appGoodsType1Template', () => {
  // Drawn at position 0, so the goods and the chosen type '8' both sit at index 0, which marks the
  // second tab.
  function drawTop(develops: string) {
    return mount(AppGoodsType1Template, {
      props: {
        fromJson: { typeList: tabs, develops }, resData: { topCurentData: [[goods(1), goods(2)]] }, t_index: 0, menu1Category_on: ['8'],
        imgResUrl: '', userColor: '#0a0',
      },
      global: { provide: { [MENU_GOODS_HOST as symbol]: menu } },
    })
  }

  it('draws all goods of the chosen tab and sends tab taps as type 2', async () => {
    const w = drawTop('1')
    expect(w.findAll('[data-gt1-item]')).toHaveLength(2)
    const tabEls = w.findAll('[data-gt1-tab]')
    expect(tabEls[1]!.attributes('data-chosen')).toBeDefined()
    expect(tabEls[1]!.attributes('style')).toContain('color')
    await tabEls[0]!.trigger('click')
    expect(menu.showGoods).toHaveBeenCalledWith('7', '2', 0)
  })

  // Goods are supplied here too, so their absence comes from the look '5' and not from missing
  // data.
  it('a look other than 1 to 4 shows the tabs alone', () => {
    const w = drawTop('5')
    expect(w.findAll('[data-gt1-tab]')).toHaveLength(2)
    expect(w.findAll('[data-gt1-item]')).toHaveLength(0)
  })
})
