/*
 * Mounts the flash sale module with navigation, cart service and host page replaced by doubles,
 * and checks both what it draws and what its taps call. The tests go through draw, which lays
 * their record over a fixed sale and shop, and find elements by data attributes. The doubles are
 * shared by the whole file, so their calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageText from '../../common/pageText.vue'

/**
 * vi.mock is lifted above the imports, so a double its factory uses must be made in vi.hoisted to
 * exist by then.
 */
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(() => true) }))
vi.mock('../../../common/navigation/navigation', () => ({ openPageOnce: nav.openPageOnce }))
const cart = vi.hoisted(() => ({ showAddGoods: vi.fn(), addGoodsToGoodsCart: vi.fn() }))
vi.mock('../../../common/cart/cartService', () => cart)
/**
 * One record serves the whole file: clearing the mocks forgets calls, but fields written into
 * resData stay.
 */
const hostPage = vi.hoisted(() => ({ page: { resData: {} as Record<string, unknown>, setResData: vi.fn() } }))
vi.mock('../../../common/page/page', () => ({ usePage: () => hostPage.page }))

import AppShopGoodsFlashSale from './appShopGoodsFlashSale.vue'

/**
 * The test's fields are spread last, so they win over sale 4 and shop 81.
 */
function draw(fromJson: Record<string, unknown>, resData: Record<string, unknown> = {}) {
  return mount(AppShopGoodsFlashSale, {
    props: { fromJson: { flashSaleId: 4, shopId: 81, ...fromJson }, imgResUrl: 'http://res', resData },
    global: { components: { pageText: PageText } },
  })
}

beforeEach(() => vi.clearAllMocks())

describe('appShopGoodsFlashSale', () => {
  it('shows the clock whenever a countdown runs, whole minutes too; none without one', () => {
    expect(draw({ timeText: '正在抢购', times0: 0, times1: '01', times2: '00', times3: '00' }).find('[data-shop-flash-countdown]').text()).toBe('01:00:00')
    expect(draw({ timeText: '活动已结束' }).find('[data-shop-flash-countdown]').exists()).toBe(false)
  })

  it('goods: no-image picture, regular price only above 0, take-away only with a count', () => {
    // Goods 1 has no image and a regular price of 8; goods 2 has an image and a regular price of
    // 0, so each covers the other's opposite case.
    const wrapper = draw({ imgWidth: 100, goods: [{ id: 1, goodsName: 'a', price: 5, originalPrice: 8 }, { id: 2, image: '/b.png', price: 3, originalPrice: 0 }] },
      { goodsCountData: { 1: 3 } })
    const [first, second] = wrapper.findAll('[data-shop-flash-goods]')
    expect(first!.find('img').attributes('src')).toBe('http://res/template/imgs/shop/noimg.png')
    expect(first!.find('s').text()).toBe('￥8')
    expect(second!.find('s').exists()).toBe(false)
    expect(first!.find('[data-shop-flash-count]').text()).toBe('3')
    expect(second!.find('[data-shop-flash-cut]').exists()).toBe(false)
    // An imgWidth of 100 gives a card 110px wide, 10 more than the picture.
    expect(first!.attributes('style')).toContain('width: 110px')
  })

  it('taps: picture to the goods, add and take-away to the cart, 更多 to the sale page', async () => {
    const wrapper = draw({ goods: [{ id: 7, category: 3 }] }, { goodsCountData: { 7: 1 } })
    await wrapper.find('[data-shop-flash-picture]').trigger('click')
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/shop/goodsDetail?goodsId=7&shopId=81' })
    await wrapper.find('[data-shop-flash-add]').trigger('click')
    expect(cart.showAddGoods).toHaveBeenCalledWith(7, 3, undefined, hostPage.page)
    await wrapper.find('[data-shop-flash-cut]').trigger('click')
    // The page comes first here, but last in showAddGoods.
    expect(cart.addGoodsToGoodsCart).toHaveBeenCalledWith(hostPage.page, 7, 0, 3)
    // The cart's flag is drawn nowhere: it is set on the page's record without a redraw.
    expect(hostPage.page.resData.afterAddCallback).toBe(0)
    expect(hostPage.page.setResData).not.toHaveBeenCalled()
    await wrapper.find('[data-shop-flash-more]').trigger('click')
    expect(nav.openPageOnce).toHaveBeenLastCalledWith({ url: '/pages/shop/goodsFlashSaleDetail?flashSaleId=4' })
  })
})
