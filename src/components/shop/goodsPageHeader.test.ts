// @vitest-environment jsdom
// Under jsdom, where the sanitiser works as in a browser (happy-dom lets markup through it).
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageText from '../common/pageText.vue'
import GoodsPageHeader from './goodsPageHeader.vue'
import { GOODS_PAGE_HEADER_HOST, type GoodsPageHeaderHost, type HeaderTap } from './goodsPageHeaderHost'

/**
 * Supplies a mock for each header operation, fresh per call so that counts do not carry over
 * between tests. Required makes the type check demand an entry here when the host interface gains
 * an optional operation.
 */
function fullHost(): Required<GoodsPageHeaderHost> {
  const op = () => vi.fn<(tap: HeaderTap) => void>()
  return {
    confirmCollectShop: op(), getShopCoupon: op(), makePhone: op(), nextShopPhoto: op(), nextSpellDetailPage: op(),
    onFindActivityDetail: op(), openMapLook: op(), pageBackTap: op(), pageShareHandle: op(), showSuperMemberDetail: op(),
    spellOrderStatusUpdate: op(), tapMenuSearch: op(),
  }
}

/**
 * Mounts the header with the host provided under its injection key and returns both, so a test can
 * tap and then inspect the mocks. The real PageText is registered, not a stub, because the fee
 * offer test depends on what it renders.
 */
function draw(resData: Record<string, unknown>, host: GoodsPageHeaderHost = fullHost()) {
  const wrapper = mount(GoodsPageHeader, {
    props: { resData, imgResUrl: 'http://res', userColor: '#f0145a' },
    global: { provide: { [GOODS_PAGE_HEADER_HOST as symbol]: host }, components: { pageText: PageText } },
  })
  return { wrapper, host }
}

/**
 * An open shop on template 6; tests spread it and add the header style they need.
 */
const shop = { goodsListTemplate: 6, shopName: '一号店', shopId: 41, showBakeBtn: true }

describe('goodsPageHeader', () => {
  it('keeps the type it was created with', async () => {
    const { wrapper } = draw({ ...shop, goodsListHeaderStyle: '1' })
    expect(wrapper.find('[data-goods-page-header]').attributes('data-header-type')).toBe('1')
    // The new record asks for style 6, yet the type stays 1: later changes of the style do not
    // switch a header already mounted.
    await wrapper.setProps({ resData: { ...shop, goodsListHeaderStyle: '6' } })
    expect(wrapper.find('[data-goods-page-header]').attributes('data-header-type')).toBe('1')
  })

  it('another template draws nothing while open (the page draws its title bar), and the name without a panel when closed', () => {
    expect(draw({ goodsListTemplate: 1, shopName: '一号店', showBakeBtn: true }).wrapper.find('[data-goods-page-header]').exists()).toBe(false)
    // The second look and template 6 with style 2 draw their own heads: nothing here while open.
    expect(draw({ goodsListTemplate: 1, currentShopUI: 'styleV2' }).wrapper.find('[data-goods-page-header]').exists()).toBe(false)
    expect(draw({ goodsListTemplate: 6, goodsListHeaderStyle: '2' }).wrapper.find('[data-goods-page-header]').exists()).toBe(false)
    // closeShopMsg is what makes this shop closed; the template is still 1, which drew nothing
    // above while open.
    const { wrapper } = draw({ goodsListTemplate: 1, shopName: '一号店', closeShopMsg: '休息中', showBakeBtn: false })
    expect(wrapper.find('[data-shop-name]').text()).toBe('一号店')
    // The only page: no back button.
    expect(wrapper.find('[data-page-back]').exists()).toBe(false)
    expect(wrapper.find('[data-shop-panel]').exists()).toBe(false)
  })

  it.each([['1'], ['3'], ['6']])('style %s: a shop removed from the favourites (data "2") shows unlit, whatever it was at load', (style) => {
    // The two fields disagree on purpose: isCollectExist still says 'true', and data '2' has to
    // win.
    const { wrapper } = draw({ ...shop, goodsListHeaderStyle: style, isCollectExist: 'true', data: '2' })
    expect(wrapper.find('[data-favourite]').attributes('data-on')).toBe('N')
  })

  it('a tap hands the element\'s data to the host operation it names', async () => {
    // An empty superMemberData object is enough for the coupon row to draw, which the tap below
    // needs.
    const terms = { cartTermData: { superMemberData: {} } }
    const { wrapper, host } = draw({ ...shop, goodsListHeaderStyle: '1', shopTopCouponData: [{ id: 7, value: '5' }], ...terms })
    await wrapper.find('[data-shop-coupon]').trigger('click')
    // The coupon's id was the number 7 but arrives as '7', since element data attributes hold
    // text. A host operation must not compare it strictly with a numeric id.
    expect(host.getShopCoupon).toHaveBeenCalledWith({ dataset: expect.objectContaining({ id: '7', status: 'N', clickName: 'getShopCoupon' }) })
    await wrapper.find('[data-page-back]').trigger('click')
    expect(host.pageBackTap).toHaveBeenCalledTimes(1)
  })

  it('the coupon row waits for the super-member data of the order terms', () => {
    const coupons = { ...shop, goodsListHeaderStyle: '3', shopTopCouponData: [{ id: 7, value: '5' }] }
    expect(draw(coupons).wrapper.find('[data-header-coupons]').exists()).toBe(false)
    // Order terms alone are not enough: they are present here but lack superMemberData, so the row
    // stays hidden.
    expect(draw({ ...coupons, cartTermData: { minBookPrice: 5 } }).wrapper.find('[data-header-coupons]').exists()).toBe(false)
    // An empty sendCoupon list does not hide the row, and the single coupon still comes from
    // shopTopCouponData.
    expect(draw({ ...coupons, cartTermData: { superMemberData: { sendCoupon: [] } } }).wrapper.findAll('[data-shop-coupon]')).toHaveLength(1)
  })

  it('controls whose operation the host lacks are not offered', () => {
    const rd = { ...shop, goodsListHeaderStyle: '1', shopTopCouponData: [{ id: 7 }], cartTermData: { superMemberData: {} } }
    // This host replaces the full default one. The coupon and the super-member data are both
    // present, so the coupon control can only be missing because getShopCoupon is.
    const { wrapper } = draw(rd, { pageBackTap: vi.fn() })
    expect(wrapper.find('[data-page-back]').exists()).toBe(true)
    expect(wrapper.find('[data-header-share]').exists()).toBe(false)
    expect(wrapper.find('[data-favourite]').exists()).toBe(false)
    expect(wrapper.find('[data-shop-coupon]').exists()).toBe(false)
  })

  it('a group order replaces the shop panel: the initiator invites, the others may leave', async () => {
    // Customer 5 started the order and customer 6 joined it; the two mounts below share this
    // record and differ in myCustomerId, which decides whose view is drawn.
    const spellOrder = { customerId: 5, headImeUrl: '/me.png', cartData: [{ customer: { id: 5 } }, { customer: { id: 6, img: '/you.png' } }] }
    const mine = draw({ ...shop, goodsListHeaderStyle: '1', spellOrder, myCustomerId: 5 }).wrapper
    expect(mine.find('[data-shop-panel]').exists()).toBe(false)
    // The initiator's own entry reads 发起人 rather than 我, and the other person gets no label.
    expect(mine.findAll('[data-spell-person]').map((p) => p.text())).toEqual(['发起人', ''])
    expect(mine.find('[data-spell-invite]').exists()).toBe(true)
    expect(mine.find('[data-spell-exit]').exists()).toBe(false)

    const { wrapper, host } = draw({ ...shop, goodsListHeaderStyle: '3', spellOrder, myCustomerId: 6 })
    // Seen by customer 6, the first label stays and the viewer's own entry becomes 我.
    expect(wrapper.findAll('[data-spell-person]').map((p) => p.text())).toEqual(['发起人', '我'])
    await wrapper.find('[data-spell-exit]').trigger('click')
    expect(host.spellOrderStatusUpdate).toHaveBeenCalledWith({ dataset: expect.objectContaining({ type: 'exit' }) })
    // Leaving and cancelling reach the same host operation and differ only in the type they carry,
    // so the last call is checked here, after the exit call.
    await wrapper.find('[data-spell-cancel]').trigger('click')
    expect(host.spellOrderStatusUpdate).toHaveBeenLastCalledWith({ dataset: expect.objectContaining({ type: 'cancel' }) })
  })

  it('the fee offer is drawn through the sanitiser', async () => {
    // The text mixes a harmless tag with an event handler attribute: the bold part must survive,
    // so a sanitiser that stripped all markup would fail too.
    const vo = { needTakeoutFee: 'Y', takeoutFeeDesc: '配送费<b>3</b>元<img src=x onerror="alert(1)">' }
    const { wrapper } = draw({ ...shop, goodsListHeaderStyle: '1', shopSearchVo: vo })
    await flushPromises()
    // The rich text may appear later than the flushed promises, so the check is retried until the
    // element exists; html() below would throw on a missing one.
    await vi.waitFor(() => expect(wrapper.find('[data-offer] .rich-text').exists()).toBe(true))
    const html = wrapper.find('[data-offer] .rich-text').html()
    expect(html).toContain('<b>3</b>')
    expect(html).not.toContain('onerror')
  })
})
