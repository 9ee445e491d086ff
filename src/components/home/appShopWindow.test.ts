/*
 * Mounts the shop window card with a module record and checks its visibility, its sales label, its
 * prices and the pages that taps open. `openPage` is replaced by a spy, so a tap leaves a URL to
 * compare and does not navigate.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageText from '../common/pageText.vue'

const kit = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('../../kit', async (original) => ({ ...(await original<object>()), ...kit }))

import AppShopWindow from './appShopWindow.vue'

/**
 * `pageText` is registered globally because the mounted component gets no app-wide registrations
 * of its own in a test.
 */
const draw = (fromJson: Record<string, unknown>) => mount(AppShopWindow, {
  props: { fromJson, resData: { moneySymbol: '$' }, imgResUrl: '/res', userColor: '#f00' },
  global: { components: { pageText: PageText } },
})

describe('appShopWindow', () => {
  it('draws nothing when hidden', () => {
    expect(draw({ isShow: 'N', shopId: 1 }).find('[data-shop-window]').exists()).toBe(false)
  })

  // `showSales` picks both the wording and the field: "2" reads `monthTotalSales`, with 0 when it
  // is missing, and "1" reads `totalSales`.
  it.each([
    [{ showSales: '2' }, '月售0'],
    [{ showSales: '2', monthTotalSales: 31 }, '月售31'],
    [{ showSales: '1', totalSales: 900 }, '已售900'],
  ])('sales %j read %s', (fields, shown) => {
    expect(draw({ shopId: 1, ...fields }).find('[data-shop-window-sales]').text()).toBe(shown)
  })

  it('strikes only the goods with a former price, and opens the goods or the shop with encoded ids', async () => {
    // The `&` in the shop id would end the query parameter if it were left as it is; encoded it
    // becomes `a%26b` in both URLs below.
    const w = draw({
      shopId: 'a&b', template: '2', showStar: '1', starNumber: '40',
      list: [{ id: 5, name: 'A', price: '9', unit: '份', dp: '12' }, { id: 6, name: 'B', price: '3' }],
    })
    const goods = w.findAll('[data-shop-window-goods]')
    expect(goods.map((g) => g.find('[data-shop-window-dp]').exists())).toEqual([true, false])
    expect(goods[0]!.text()).toContain('$9/份')
    await goods[1]!.trigger('click')
    expect(kit.openPage).toHaveBeenLastCalledWith({ url: '/pages/shop/goodsDetail?goodsId=6&shopId=a%26b' })
    await w.find('[data-shop-window-head]').trigger('click')
    expect(kit.openPage).toHaveBeenLastCalledWith({ url: '/pages/shop/goodsList?shopId=a%26b&refreshCache=Y' })
  })
})
