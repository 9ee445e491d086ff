/*
 * Checks which ways to pay the list offers, in what order, and which one is ticked. Each test
 * builds a page record with the real order-type operations, has updateInitPayType work out the
 * default from the terms, and then mounts the list. Picks made in the list run through the real
 * payTypeChange, so state and ticks are tested together, while coupon and price updates are only
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shallowReactive } from 'vue'
import { hostSettings } from '../../../common/request/hostSettings'
import { setResData } from '../../../common/values/resData'
import { orderTypeOperations } from './orderType'
import type { SubmitPage, SubmitState, SubmitTerms } from './types'

/**
 * Lifted together with the mock below, whose factory runs before ordinary constants of this file
 * exist. The component gets its record through this holder.
 */
const host = vi.hoisted(() => ({ page: undefined as unknown }))
vi.mock('./page', () => ({ useSubmitPage: () => host.page }))

import PayTypeList from './payTypeList.vue'

function draw(terms: SubmitTerms, state: SubmitState = {}, imgResUrl = 'http://res') {
  // Holds only what the pay-type operations touch. It has no isShowBookTimePanel, so a test that
  // switches the order type through this record would need to add it.
  const page = shallowReactive({
    resData: { type: 0, openBaspeakShop: false, payType: -1, cartTermData: terms, ...state },
    setResData,
    utils: { getGreatCircleDistance: () => 0 },
    imgResUrl,
    userColor: '#ff5500',
    checkCouponAvailable: vi.fn(),
    refreshMoney: vi.fn(),
  }) as unknown as SubmitPage
  Object.assign(page, orderTypeOperations(page))
  host.page = page
  // Must follow the assignment of the operations and precede mounting, so that the default is
  // already stored when the list is first drawn.
  page.updateInitPayType()
  return { page, wrapper: mount(PayTypeList) }
}

/**
 * Reads the codes in drawing order, so the comparisons below check order as well as presence.
 */
const codes = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-pay-type]').map((row) => row.attributes('data-pay-type'))
/**
 * Returns a list instead of one code, so a case with nothing ticked, or with two rows ticked at
 * once, shows up in the comparison.
 */
const checked = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-pay-type]').filter((row) => (row.find('input').element as HTMLInputElement).checked).map((row) => row.attributes('data-pay-type'))

/**
 * Names no default way to pay, so updateInitPayType finds no code and payType stays at -1 unless a
 * test adds one.
 */
const everyChannel = {
  payOrderTypeOnlinePay: 'Y', isShopOpenAlipay: 'Y', isShopOpenWechatPay: 'Y', isShopOpenPayPal: 'Y', isShopOpenChinaBank: 'Y',
  isShopOpenChannelExtPay: 'Y', isShopOpenMPay: 'Y', isShopOpenMacaoInternationalBank: 'Y', isShopOpenMobi: 'Y',
  payOrderTypeRemainValue: 'Y', payOrderTypeWhenGoodCome: 'Y',
}

describe('pay-type list', () => {
  it('lists the offered ways in the screen\'s order, balance and cash last', () => {
    // Three of the offered ways depend on flags in the page state, not on the terms, so they are
    // passed separately here.
    const { wrapper } = draw(everyChannel, { showIPay88: 'Y', showRevenueMonsterPay: 'Y', showHuiWangPay: 'Y' })
    expect(codes(wrapper)).toEqual(['1', '2', '5', '6', '7', '8', '9', '11', '27', '28', '29', '3', '4'])
    expect(wrapper.find('[data-pay-types]').text()).toContain('选择支付方式')
  })

  it('offers online channels only with online payment, and Promptpay only on its operator\'s resources', () => {
    // Turning online payment off removes every channel although each channel's own switch is still
    // "Y"; balance and cash remain.
    expect(codes(draw({ ...everyChannel, payOrderTypeOnlinePay: 'N' }).wrapper)).toEqual(['3', '4'])
    // Code 30 follows from the resource address: the terms name no channel, and cash is the only
    // way they open.
    expect(codes(draw({ payOrderTypeWhenGoodCome: 'Y' }, {}, 'https://' + hostSettings.tenantResHostK).wrapper)).toEqual(['30', '4'])
  })

  it('shows the balance and cash names, the balance text and the icons', () => {
    const terms = {
      payOrderTypeRemainValue: 'Y', payOrderTypeRemainValueName: '储值卡', payOrderTypeRemainValuePhotoWrap: 'https://cdn.example/card.png',
      payOrderTypeWhenGoodCome: 'Y', payOrderTypeOnlinePay: 'Y', isShopOpenWechatPay: 'Y',
    }
    // The balance row joins the operator's name and the balance text without a separator, which
    // the first check below spells out. Cash has no name or picture in these terms, so its default
    // label and icon are expected.
    const { wrapper } = draw(terms, { remainMoneyText: '可用余额：12元' })
    expect(wrapper.find('[data-pay-type="3"]').text()).toBe('储值卡可用余额：12元')
    expect(wrapper.find('[data-pay-type="3"] img').attributes('src')).toBe('https://cdn.example/card.png')
    expect(wrapper.find('[data-pay-type="4"]').text()).toBe('货到付款')
    expect(wrapper.find('[data-pay-type="4"] img').attributes('src')).toBe('http://res/template/weixin/shop/small/images/coming.png')
    expect(wrapper.find('[data-pay-type="2"] img').attributes('src'))
      .toBe('http://res/template/weixin/shop/small/images/wechat.png?imageView2/0/w/60/h/60/q/75')
    expect(wrapper.find('[data-pay-type="2"] input').attributes('style')).toContain('accent-color: #ff5500')
  })

  it('preselects the default, follows a pick, and never preselects codes 27 to 30', async () => {
    // Way "2" with the balance switch at "Y" gives code 3, so the balance row starts ticked.
    const { page, wrapper } = draw({ ...everyChannel, defaultPayOrderType: '2' }, { showHuiWangPay: 'Y' })
    expect(checked(wrapper)).toEqual(['3'])
    await wrapper.find('[data-pay-type="1"] input').setValue(true)
    // The pick is stored as text in both fields, unlike the numeric default, and that is what
    // protects it from a later updateInitPayType.
    expect(page.resData).toMatchObject({ payType: '1', defaultPayType: '1' })
    expect(page.refreshMoney).toHaveBeenCalled()
    expect(checked(wrapper)).toEqual(['1'])
    // Written straight into the state, since the point is how the list treats such a stored
    // default, not a pick. The drawing is updated on the next tick, hence the wait before reading
    // it.
    page.setResData(page, { defaultPayType: '29' })
    await wrapper.vm.$nextTick()
    expect(checked(wrapper)).toEqual([])
  })

  // The in-shop cases use both the number 1 and the text "1", because the stored type can take
  // either form. Takeaway shows that the table-scan setting affects in-shop orders only.
  it.each<{ name: string; state: SubmitState; shown: boolean }>([
    { name: 'in-shop now at a table-scan shop: no choice', state: { type: 1 }, shown: false },
    { name: 'in-shop booked at a table-scan shop: no choice', state: { type: '1', openBaspeakShop: true }, shown: false },
    { name: 'takeaway at a table-scan shop', state: { type: 0 }, shown: true },
  ])('$name', ({ state, shown }) => {
    const { wrapper } = draw({ ...everyChannel, payTypeWhenShopTableQrScan: '0' }, state)
    expect(wrapper.find('[data-pay-types]').exists()).toBe(shown)
  })

  it('is not drawn for the flagship operator, whose pay sheet takes its place', () => {
    // Every channel is open here, so the missing list can only come from the resource address.
    expect(draw(everyChannel, {}, 'https://' + hostSettings.flagshipResHost).wrapper.find('[data-pay-types]').exists()).toBe(false)
  })
})
