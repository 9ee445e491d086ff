import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { draw, FLAGSHIP_RES, op, read } from './screen.test-support'
import PageSheets from './pageSheets.vue'
import OnTimeGuarantee from './onTimeGuarantee.vue'

vi.mock('./page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./page')>()),
  useSubmitPage: () => (globalThis as { __submitPage?: unknown }).__submitPage,
}))
// The payment pop-ups reach the same record through the common page lookup.
vi.mock('../../../common/page/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/page/page')>()),
  usePage: () => (globalThis as { __submitPage?: unknown }).__submitPage,
}))

afterEach(() => {
  vi.useRealTimers()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}

describe('date-and-time picker', () => {
  it('is loaded when first opened, starts now and confirms the picked moment as one text', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 10, 7))
    const { wrapper, page } = draw(PageSheets, { showBookDatePicker: false })
    await settle()
    expect(wrapper.find('[data-book-date-ok]').exists()).toBe(false)
    page.setResData(page, { showBookDatePicker: true })
    await settle()
    // Today offers no hour before now.
    const hours = wrapper.findAll('.van-picker')[1]!.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item').map((o) => o.text())
    expect(hours[0]).toBe('10')
    await wrapper.find('[data-book-date-ok]').trigger('click')
    expect(op(page, 'confirmSelectBookDate')).toHaveBeenCalledWith('2026-12-31 10:07')
    expect(page.resData.showBookDatePicker).toBe(false)
  })

  it('cancel closes it and tells the page', async () => {
    const { wrapper, page } = draw(PageSheets, { showBookDatePicker: true })
    await settle()
    await wrapper.find('[data-book-date-cancel]').trigger('click')
    expect(op(page, 'cancelSelectBookDate')).toHaveBeenCalledTimes(1)
    expect(op(page, 'confirmSelectBookDate')).not.toHaveBeenCalled()
    expect(page.resData.showBookDatePicker).toBe(false)
  })
})

describe('flagship pay sheet', () => {
  const payTerms = { isShopOpenAlipay: 'Y', isShopOpenWechatPay: 'Y', payOrderTypeOnlinePay: 'Y', payOrderTypeRemainValue: 'Y', payOrderTypeWhenGoodCome: 'Y' }

  it.each([
    { name: 'default names', terms: {}, labels: ['支付宝', '微信支付', '余额支付(¥20.00)', '货到付款'] },
    { name: 'operator names', terms: { payOrderTypeRemainValueName: '储值卡', payOrderTypeWhenGoodComeName: '到店付' }, labels: ['支付宝', '微信支付', '储值卡(¥20.00)', '到店付'] },
    { name: 'no online pay', terms: { payOrderTypeOnlinePay: 'N' }, labels: ['余额支付(¥20.00)', '货到付款'] },
  ])('offers its four choices with $name', ({ terms, labels }) => {
    const { wrapper } = draw(PageSheets, { isShowPayDetail: 'Y', remainMoneyText: '(¥20.00)' }, { imgResUrl: FLAGSHIP_RES, terms: { ...payTerms, ...terms } })
    expect(wrapper.findAll('[data-flagship-pay-choice]').map(read)).toEqual(labels)
  })

  it('preselects the default, reports a pick, closes and submits', async () => {
    const { wrapper, page } = draw(PageSheets, { isShowPayDetail: 'Y', defaultPayType: 2 }, { imgResUrl: FLAGSHIP_RES, terms: payTerms })
    const radios = wrapper.findAll('[data-flagship-pay-choice] input')
    expect(radios.map((r) => (r.element as HTMLInputElement).checked)).toEqual([false, true, false, false])
    await radios[2]!.setValue(true)
    expect(op(page, 'payTypeChange')).toHaveBeenCalledWith('3')
    await wrapper.find('[data-flagship-pay-close]').trigger('click')
    await wrapper.find('[data-flagship-pay-ok]').trigger('click')
    expect(op(page, 'payDetailToggle')).toHaveBeenCalledTimes(1)
    expect(op(page, 'submitOrder')).toHaveBeenCalledTimes(1)
  })

  it('an in-shop order from a table code with no pay choice keeps only the button', () => {
    const { wrapper } = draw(PageSheets, { type: 1, isShowPayDetail: 'Y' }, { imgResUrl: FLAGSHIP_RES, terms: { ...payTerms, payTypeWhenShopTableQrScan: '0' } })
    expect(wrapper.findAll('[data-flagship-pay-choice]')).toHaveLength(0)
    expect(wrapper.find('[data-flagship-pay-ok]').exists()).toBe(true)
  })

  it('is not drawn outside the flagship variant', () => {
    expect(draw(PageSheets, { isShowPayDetail: 'Y' }, { terms: payTerms }).wrapper.find('[data-flagship-pay]').exists()).toBe(false)
  })
})

describe('tip picture and payment pop-ups', () => {
  it.each([
    { path: '/template/icon/tip.png', src: 'https://res.example.com/template/icon/tip.png' },
    { path: 'https://files.example.com/tip.png', src: 'https://files.example.com/tip.png' },
  ])('shows the tip picture $path until "我知道了"', async ({ path, src }) => {
    const { wrapper, page } = draw(PageSheets, { userCustomerInfoTipImg: path })
    expect(wrapper.find('[data-tip-img] img').attributes('src')).toBe(src)
    await wrapper.find('[data-tip-ok]').trigger('click')
    expect(op(page, 'hideUserCustomerInfoTipImg')).toHaveBeenCalledTimes(1)
    expect(draw(PageSheets, { userCustomerInfoTipImg: '' }).wrapper.find('[data-tip-img]').exists()).toBe(false)
  })

  it('hosts the QR-code sheet while it is to show, and the mini-program sheet while it is set', async () => {
    const alipayPopupData = { isShow: 'Y', qrUrl: 'https://shop.example.com/qr.png', content: 'https://pay.example.com/p' }
    const appletPay = { imgResUrl: 'https://res', moneySymbol: '¥', payAmount: '12.00', userColor: '' }
    const { wrapper, page } = draw(PageSheets, { alipayPopupData, appletPay })
    await settle()
    expect(wrapper.find('[data-alipay-qr]').attributes('src')).toBe('https://shop.example.com/qr.png')
    expect(wrapper.find('[data-applet-pay-amount]').text()).toBe('¥12.00')
    page.setResData(page, { alipayPopupData: { ...alipayPopupData, isShow: 'N' }, appletPay: null })
    await settle()
    expect(wrapper.find('[data-alipay-popup]').exists()).toBe(false)
    expect(wrapper.find('[data-applet-pay]').exists()).toBe(false)
  })
})

describe('on-time guarantee', () => {
  const terms = { showShopOnTimeTreasureTextBySubmit: '超时必赔' }

  it.each([
    { type: 0, shown: true },
    { type: 4, shown: true },
    { type: 1, shown: false },
  ])('order type $type: drawn $shown', ({ type, shown }) => {
    expect(draw(OnTimeGuarantee, { type }, { terms }).wrapper.find('[data-on-time]').exists()).toBe(shown)
  })

  it('with a price it can be bought; the tick follows the state', async () => {
    const { wrapper, page } = draw(OnTimeGuarantee, { isBuyShopOnTimeTreasure: 'N' }, { terms: { ...terms, shopOnTimeTreasurePrice: '1.50' } })
    expect(read(wrapper.find('[data-on-time]'))).toBe('购买准时宝¥1.50超时必赔')
    expect(wrapper.find('[data-on-time-mark]').attributes('data-on-time-mark')).toBe('off')
    await wrapper.find('[data-on-time-buy]').trigger('click')
    expect(op(page, 'buyShopOnTimeTreasure')).toHaveBeenCalledTimes(1)
    page.setResData(page, { isBuyShopOnTimeTreasure: 'Y' })
    await flushPromises()
    expect(wrapper.find('[data-on-time-mark]').attributes('data-on-time-mark')).toBe('on')
  })

  it('without a price it is a gift with nothing to tap', () => {
    const { wrapper } = draw(OnTimeGuarantee, {}, { terms })
    expect(read(wrapper.find('[data-on-time]'))).toBe('本单赠送准时宝超时必赔')
    expect(wrapper.find('[data-on-time-buy]').exists()).toBe(false)
  })

  it('the flagship variant shows its pictures first; other shops none', () => {
    const flagship = draw(OnTimeGuarantee, {}, { imgResUrl: FLAGSHIP_RES }).wrapper
    expect(flagship.find('[data-flagship-picture]').attributes('src')).toBe(FLAGSHIP_RES + '/template/applet/images/mabrel-custom-show.png')
    expect(flagship.findAll('[data-flagship-promo]')).toHaveLength(2)
    expect(draw(OnTimeGuarantee).wrapper.find('[data-flagship-picture]').exists()).toBe(false)
  })
})
