/*
 * Mounts the shop footer with a setting and a config and checks the drawn tabs, their styles and
 * where a tap leads. The navigation module is replaced by two spies, so a tap shows up as a call
 * to either the replacing or the stacking function. Tab numbers in the selectors run from 1 to 4,
 * matching the `footerN_` keys of the setting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the imports, so the spies its factory returns must be created in
 * `vi.hoisted` to exist by then.
 */
const navigation = vi.hoisted(() => ({ openPageOnce: vi.fn(), replacePageOnce: vi.fn() }))
vi.mock('../../common/navigation/navigation', () => navigation)

import { extData } from '../../common/settings/extData'
import ShopFooter from './shopFooter.vue'

const config = { shopId: '7', userColor: '#f0145a', applet_footer: '/nav.png', on: 2 }

beforeEach(() => vi.clearAllMocks())

describe('shopFooter', () => {
  it('is built once: a setting that arrives later does not change the tabs', async () => {
    const wrapper = mount(ShopFooter, { props: { footerSetting: {}, footerConfig: config } })
    // The first label stays "首页" although the new setting names it otherwise: a host must have the
    // setting ready before it mounts the footer.
    await wrapper.setProps({ footerSetting: { footer1_name: '后来' } })
    expect(wrapper.findAll('[data-footer-tab]').map((t) => t.text())).toEqual(['首页', '选购', '购物车', '个人中心'])
  })

  it('highlights tab `on` in the theme colour, with its icon four places down the strip', () => {
    const wrapper = mount(ShopFooter, { props: { footerSetting: {}, footerConfig: config } })
    const tab = wrapper.find('[data-footer-tab="2"]')
    expect(tab.attributes('style')).toContain('color: #f0145a')
    // Tab 2 highlighted takes the icon 2 + 3 = 5 cells down, and 5 × 57 = 285; the offset is
    // negative because the strip is shifted up.
    expect(tab.find('[data-footer-sprite]').attributes('style')).toContain('background-position: center -285px')
    expect(tab.find('[data-footer-sprite]').attributes('style')).toContain(`url("${extData.imgResUrl}/nav.png")`)
  })

  it('replaces the page for the shop\'s own pages, opens the order form on top, and offers no unknown route', async () => {
    const wrapper = mount(ShopFooter, { props: { footerSetting: { footer4_path: '/pages/shop/notThere' }, footerConfig: config } })
    // The fourth tab's path is no route of the app, so that tab is dropped while the other three
    // stay.
    expect(wrapper.findAll('[data-footer-tab]')).toHaveLength(3)
    await wrapper.find('[data-footer-tab="1"]').trigger('click')
    expect(navigation.replacePageOnce).toHaveBeenCalledWith({ url: '/pages/shop/shop?shopId=7' })
    await wrapper.find('[data-footer-tab="3"]').trigger('click')
    // The order form is not among the replacing pages, so the shop page stays beneath it and the
    // user can go back.
    expect(navigation.openPageOnce).toHaveBeenCalledWith({ url: '/pages/shop/submitOrder?shopId=7' })
  })

  it('a tab with its own icons shows the hover icon while highlighted', () => {
    // The config has `on: 2`, so tab 2 is the highlighted one and its hover picture replaces the
    // normal one.
    const wrapper = mount(ShopFooter, { props: { footerSetting: { footer2_Img: '/2.png', footer2_ImgHover: '/2on.png' }, footerConfig: config } })
    expect(wrapper.find('[data-footer-tab="2"] img').attributes('src')).toBe(extData.imgResUrl + '/2on.png')
  })
})
