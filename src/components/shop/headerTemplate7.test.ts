/*
 * Mounts the template-7 header with a record and a stub host, then checks what it draws and what
 * its taps call. The draw helper does the mounting for every case. Navigation is replaced by
 * spies, so a tap is read from the recorded calls and no page opens. Those spies are shared by all
 * cases, and their calls are wiped before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const navigation = vi.hoisted(() => ({ goBackOnce: vi.fn(), openPageOnce: vi.fn(), replacePageOnce: vi.fn() }))
vi.mock('../../common/navigation/navigation', () => navigation)

import PageText from '../common/pageText.vue'
import HeaderTemplate7 from './headerTemplate7.vue'
import { GOODS_PAGE_HEADER_HOST, type GoodsPageHeaderHost } from './goodsPageHeaderHost'

/**
 * The default host is built anew on each call. A host passed in replaces it whole, so it must
 * carry every operation the case needs.
 */
function draw(resData: Record<string, unknown> | null, host: GoodsPageHeaderHost = { confirmCollectShop: vi.fn(), getShopCoupon: vi.fn(), tapMenuSearch: vi.fn() }) {
  return mount(HeaderTemplate7, {
    props: { resData, imgResUrl: 'http://res', userColor: '#f0145a' },
    global: { provide: { [GOODS_PAGE_HEADER_HOST as symbol]: host }, components: { pageText: PageText } },
  })
}

beforeEach(() => vi.clearAllMocks())

describe('headerTemplate7', () => {
  it('draws nothing without a record', () => {
    expect(draw(null).find('[data-header-template7]').exists()).toBe(false)
  })

  it('the star goes out on the answer "2" and lights again on "0"', async () => {
    const wrapper = draw({ isCollectExist: 'true' })
    // Looks the star up again on each call, so every check reads the element as drawn after the
    // latest props.
    const star = () => wrapper.find('[data-favourite]')
    expect(star().attributes('data-on')).toBe('Y')
    // setProps swaps the whole record, so isCollectExist is repeated; awaiting it lets Vue redraw
    // first.
    await wrapper.setProps({ resData: { isCollectExist: 'true', data: '2' } })
    expect(star().attributes('data-on')).toBe('N')
    expect(star().attributes('src')).toBe('http://res/template/applet/images/header-star.png')
    await wrapper.setProps({ resData: { isCollectExist: 'true', data: '0' } })
    expect(star().attributes('data-on')).toBe('Y')
  })

  it('back goes back; as the only page, home replaces it by the home page', async () => {
    await draw({}).find('[data-page-back]').trigger('click')
    expect(navigation.goBackOnce).toHaveBeenCalledTimes(1)
    await draw({ showBakeBtn: false }).find('[data-page-home]').trigger('click')
    expect(navigation.replacePageOnce).toHaveBeenCalledWith({ url: '/pages/index/index?noIndex=Y' })
  })

  it('light icons over a background picture, dark ones without or while sticky; search hidden by any value', () => {
    const icon = (rd: Record<string, unknown>) => draw(rd).find('[data-page-back]').attributes('src')
    expect(icon({ goodsListHeaderBgImage: '/bg.png' })).toBe('http://res/template/applet/images/left-icon.png')
    expect(icon({})).toBe('http://res/template/applet/images/left-icon-black.png')
    // Sticky tabs win over the background picture.
    expect(icon({ goodsListHeaderBgImage: '/bg.png', isTabsSticky: 'Y' })).toBe('http://res/template/applet/images/left-icon-black.png')
    expect(draw({}).find('[data-ht7-search]').exists()).toBe(true)
    expect(draw({ hideSearch: 'Y' }).find('[data-ht7-search]').exists()).toBe(false)
  })

  it('contact opens only an http(s) service page, in the web view', async () => {
    expect(draw({ serviceSetting: 'Y', shopServiceUrl: 'javascript:alert(1)' }).find('[data-ht7-contact]').exists()).toBe(false)
    await draw({ serviceSetting: 'Y', shopServiceUrl: 'https://s.example/chat?a=1' }).find('[data-ht7-contact]').trigger('click')
    // The address is encoded so that its own "?a=1" stays inside the single url parameter.
    expect(navigation.openPageOnce).toHaveBeenCalledWith({ url: '/pages/index/webView?url=' + encodeURIComponent('https://s.example/chat?a=1') })
  })

  it('a coupon without a mark shows "领" and hands "N" to the host', async () => {
    const host = { getShopCoupon: vi.fn() }
    const wrapper = draw({ shopTopCouponData: [{ id: 3, value: '5' }], moneySymbol: '￥' }, host)
    // Whitespace is stripped so that the template's spacing cannot fail the comparison.
    expect(wrapper.find('[data-shop-coupon]').text().replace(/\s+/g, '')).toBe('￥5领')
    await wrapper.find('[data-shop-coupon]').trigger('click')
    // The numeric id 3 arrives as the text '3'; other dataset entries are allowed.
    expect(host.getShopCoupon).toHaveBeenCalledWith({ dataset: expect.objectContaining({ id: '3', status: 'N' }) })
  })
})
