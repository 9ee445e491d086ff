/*
 * Mounts the shop title bar with a header host provided by injection and checks which icons it
 * draws. What appears depends on two sources together: the page record says whether a back or home
 * icon is wanted, and the host's methods say whether the action is available. A tap is passed to
 * the host along with the data of the tapped element.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopTitleBar from './shopTitleBar.vue'
import { GOODS_PAGE_HEADER_HOST, type GoodsPageHeaderHost, type HeaderTap } from './goodsPageHeaderHost'

/**
 * The injection key is a typed symbol, so it needs the cast to serve as a property name in
 * `provide`.
 */
function draw(resData: Record<string, unknown>, host: GoodsPageHeaderHost, title = true) {
  return mount(ShopTitleBar, {
    props: { resData, imgResUrl: 'http://res', userColor: '#f0145a', title },
    global: { provide: { [GOODS_PAGE_HEADER_HOST as symbol]: host } },
  })
}

describe('shopTitleBar', () => {
  it('draws the shop name and a back icon that hands its tap to the host', async () => {
    const pageBackTap = vi.fn<(tap: HeaderTap) => void>()
    const wrapper = draw({ shopName: '一号店', showBakeBtn: true }, { pageBackTap })
    expect(wrapper.find('[data-shop-name]').text()).toBe('一号店')
    // This host has no `pageShareHandle`, so no share icon is drawn.
    expect(wrapper.find('[data-header-share]').exists()).toBe(false)
    await wrapper.find('[data-page-back]').trigger('click')
    expect(pageBackTap).toHaveBeenCalledTimes(1)
    // The handler receives a tap record with a `dataset`, so `clickName` has to survive the
    // hand-over from the element.
    expect(pageBackTap.mock.calls[0]![0].dataset.clickName).toBe('pageBackTap')
  })

  // A host that can go back is not enough by itself: the record must also ask for the icon, by
  // `showBakeBtn` or by `showTabHomeIcon` "Y". The last row shows the reverse, a record that asks
  // and a host that cannot.
  it.each([
    ['the only page', { showBakeBtn: false }, { pageBackTap: vi.fn() }, false],
    ['the only page of a tab', { showBakeBtn: false, showTabHomeIcon: 'Y' }, { pageBackTap: vi.fn() }, true],
    ['a host without a back', { showBakeBtn: true }, {}, false],
  ])('%s: back shown %s', (_name, rd, host, shown) => {
    expect(draw(rd, host).find('[data-page-back]').exists()).toBe(shown)
  })

  it('without the title it draws only the icons', () => {
    const wrapper = draw({ shopName: '一号店' }, { pageBackTap: vi.fn(), pageShareHandle: vi.fn() }, false)
    expect(wrapper.find('[data-shop-name]').exists()).toBe(false)
    expect(wrapper.find('[data-header-share]').exists()).toBe(true)
  })
})
