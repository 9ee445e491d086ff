import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeSubmitPage, global, op, read, type ScreenOptions } from './screen.test-support'
import type { SubmitState } from './types'
import SubmitOrderV2 from './submitOrderV2.vue'

vi.mock('./page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./page')>()),
  useSubmitPage: () => (globalThis as { __submitPage?: unknown }).__submitPage,
}))
const nav = vi.hoisted(() => ({ openPageOnce: vi.fn(() => true) }))
vi.mock('../../../common/navigation/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/navigation/navigation')>()), ...nav,
}))

/** The screen as the page hosts it: fed the page's current record on every change. */
function show(state: SubmitState = {}, options: ScreenOptions = {}) {
  const page = fakeSubmitPage(state, options)
  const Host = defineComponent({
    setup: () => () => h(SubmitOrderV2, { resData: page.resData, imgResUrl: page.imgResUrl, userColor: page.userColor }),
  })
  return { page, wrapper: mount(Host, { global }) }
}

const COUPONS = {
  list1: [
    { id: 31, expiredType: 1, coupon: { name: '满30减5', value: 5, expiredType: 1, expiredDay: 7, minConsume: 30 } },
    { id: 32, expiredType: 2, coupon: { name: '九折券', discountValue: 90, expiredDate: '2027-01-05' } },
  ],
  list2: [{ id: 33, msg: '未满足使用条件', coupon: { name: '满100减20', value: 20, minConsume: 100 } }],
}

describe('the header, the address and the form', () => {
  it('opens on delivery with two order types: the tab, the address, no form; the pick-up tab switches to the booked form', async () => {
    const { page, wrapper } = show({ showOrderTypeNav: true }, { terms: { openAddress: 'Y', availableCouponList: [] } })
    expect(wrapper.find('[data-v2-tab="1"]').attributes('data-current')).toBe('Y')
    expect(wrapper.find('[data-v2-tab="2"]').attributes('data-current')).toBe('N')
    expect(read(wrapper.find('[data-v2-address]'))).toContain('选择配送地址')
    expect(wrapper.find('[data-v2-form]').exists()).toBe(false)

    await wrapper.find('[data-v2-tab="2"]').trigger('click')
    expect(op(page, 'changeOrderType')).toHaveBeenCalledWith(1)
    expect(op(page, 'isShowBookTimePanel')).toHaveBeenCalled()
    expect(page.resData).toMatchObject({ fromOrderType: 2, openBaspeakShop: true })
    expect(wrapper.find('[data-v2-tab="2"]').attributes('data-current')).toBe('Y')
    expect(wrapper.find('[data-v2-address]').exists()).toBe(false)
    expect(read(wrapper.find('[data-v2-book-value]'))).toBe('请选择时间')
    await wrapper.find('[data-v2-book-time]').trigger('click')
    expect(op(page, 'showBookTimePanel')).toHaveBeenCalled()
  })

  it('a dine-in order shows its title, no tabs and no address', () => {
    const { wrapper } = show({ fromOrderType: 0, showOrderTypeNav: true }, { terms: { openAddress: 'Y' } })
    expect(read(wrapper.find('[data-v2-title]'))).toBe('堂食点单')
    expect(wrapper.find('[data-v2-tab="1"]').exists()).toBe(false)
    expect(wrapper.find('[data-v2-address]').exists()).toBe(false)
  })

  it('the chosen address, and a prefilled phone number that the customer can change', async () => {
    const { page, wrapper } = show({
      fromOrderType: 2, date: '2027-01-02', time: '11:00-12:00', shopCustomerTelephone: '13800138000',
      firstCustomerAddress: { id: 501, addressTag: '家', mapAddress: '会展中心', address: '201', name: '王', telephone: '138' },
    }, { terms: { mandatoryTelephone: 'Y', openAddress: 'Y' } })
    expect(read(wrapper.find('[data-v2-book-value]'))).toBe('2027-01-0211:00-12:00')
    const phone = wrapper.find('[data-v2-phone] input')
    expect((phone.element as HTMLInputElement).value).toBe('13800138000')
    await phone.setValue('13900000000')
    expect(page.resData.shopCustomerTelephone).toBe('13900000000')
  })

  it('a dine-in table: its row, then the rows the shop asks for in order, with their default titles and hints', async () => {
    const { page, wrapper } = show({ fromOrderType: 0, shopTablesId: 7, shopTableName: 'A3', value: 1, haveTakeoutOrderCustomField: true }, {
      terms: {
        maandatorySeat: 'Y', shopSeatFieldTip: '请选择座号', shopTables: [{ id: 1, tableNumber: 'A1' }, { id: 2, tableNumber: 'A3' }],
        maandatoryPeopleCount: 'Y', maandatoryName: 'Y', mandatoryTelephone: 'N',
        userCustomInfos: [
          { id: 5, type: 0, show: 'Y', fieldName: '餐具', selectedText: '请输入份数' },
          { id: 6, type: 1, show: 'Y', fieldName: '堂食字段' },
        ],
      },
    })
    const rows = wrapper.findAll('[data-v2-form] > div')
    expect(rows.map((r) => Object.keys(r.attributes()).find((k) => k.startsWith('data-v2-')))).toEqual([
      'data-v2-table-now', 'data-v2-seat', 'data-v2-people', 'data-v2-name', 'data-v2-custom-field',
    ])
    expect(read(rows[0]!)).toBe('当前桌号A3')
    // The list opens at the stored position of the table.
    expect((wrapper.find('[data-v2-seat-list]').element as HTMLSelectElement).value).toBe('1')
    expect(read(rows[2]!)).toBe('人数')
    expect(wrapper.find('[data-v2-people] input').attributes('placeholder')).toBe('请输入人数')
    expect(wrapper.find('[data-v2-name] input').attributes('placeholder')).toBe('如:张三')
    await wrapper.find('[data-v2-seat-list]').setValue('0')
    expect(op(page, 'bindShopPickerChange')).toHaveBeenCalledWith(0)
    await wrapper.find('[data-v2-custom-field] input').setValue('2')
    expect(op(page, 'bindCustomInfoInputChange')).toHaveBeenCalledWith(5, '2')
  })
})

describe('pay types and pick-up points', () => {
  const payTerms = { payOrderTypeOnlinePay: 'Y', isShopOpenWechatPay: 'Y', payOrderTypeRemainValue: 'Y', payOrderTypeWhenGoodCome: 'Y' }

  it('offers the shop\'s pay types with none marked without a default, and hands the pick to the page', async () => {
    const { page, wrapper } = show({ payType: -1 }, { terms: payTerms })
    const rows = wrapper.findAll('[data-pay-types] [data-pay-type]')
    expect(rows.map((r) => r.attributes('data-pay-type'))).toEqual(['2', '3', '4'])
    expect(rows.some((r) => (r.find('input').element as HTMLInputElement).checked)).toBe(false)
    await wrapper.find('[data-pay-type="3"] input').setValue(true)
    expect(op(page, 'payTypeChange')).toHaveBeenCalledWith('3')
  })

  it('marks the page\'s default pay type', () => {
    const { wrapper } = show({ payType: 4, defaultPayType: 4 }, { terms: payTerms })
    expect((wrapper.find('[data-pay-type="4"] input').element as HTMLInputElement).checked).toBe(true)
  })

  it('a pick-up order at a shop with pick-up points offers the choice, in the shop\'s own word, and shows the chosen one', async () => {
    const terms = { isOpenShopLiftingPlace: 'Y', shopLiftingPlaceName: '取餐点' }
    const { page, wrapper } = show({ fromOrderType: 2, type: 1 }, { terms })
    expect(read(wrapper.find('[data-v2-lifting]'))).toBe('取餐点请选择取餐点')
    await wrapper.find('[data-v2-lifting]').trigger('click')
    expect(op(page, 'forwardSelectShopLiftingPlace')).toHaveBeenCalled()

    const chosen = show({ fromOrderType: 2, type: 1, shopLiftingPlace: { id: 9, address: '南山区科技园1号', name: '李', telephone: '139' } }, { terms })
    expect(read(chosen.wrapper.find('[data-v2-lifting-value]'))).toBe('南山区科技园1号李139')
  })

  it('no pick-up point row for a delivery order, nor at a shop without points', () => {
    expect(show({ type: 0 }, { terms: { isOpenShopLiftingPlace: 'Y' } }).wrapper.find('[data-v2-lifting]').exists()).toBe(false)
    expect(show({ fromOrderType: 2, type: 1 }, { terms: { isOpenShopLiftingPlace: 'N' } }).wrapper.find('[data-v2-lifting]').exists()).toBe(false)
  })
})

describe('the coupon pop-up', () => {
  it('an empty coupon list still shows the row; its pop-up has no entries and confirms no coupon', async () => {
    const { page, wrapper } = show({}, { terms: { availableCouponList: [] } })
    expect(read(wrapper.find('[data-v2-coupon-text]'))).toBe('0张可用')
    expect(wrapper.find('[data-v2-coupon-popup]').exists()).toBe(false)
    await wrapper.find('[data-v2-coupon-row]').trigger('click')
    expect(wrapper.find('[data-v2-coupon-popup]').exists()).toBe(true)
    expect(wrapper.findAll('[data-v2-coupon]')).toHaveLength(0)
    await wrapper.find('[data-v2-coupon-confirm]').trigger('click')
    expect(wrapper.find('[data-v2-coupon-popup]').exists()).toBe(false)
    expect(page.resData).toMatchObject({ couponIds: [], isShowConpon: true })
    expect(op(page, 'refreshMoney')).toHaveBeenCalledTimes(1)
  })

  it('the yellow look\'s confirm button is gold and its minimum in its own colour', async () => {
    const { wrapper } = show({ env: 'yellowTheme', couponData: COUPONS }, { terms: { availableCouponList: [] } })
    await wrapper.find('[data-v2-coupon-row]').trigger('click')
    expect(wrapper.find('[data-v2-coupon-confirm]').attributes('style')).toContain('linear-gradient(#FDEFC0, #FFE386)')
    expect(wrapper.find('[data-v2-coupon="31"] .v2-order__coupon-min').attributes('style')).toContain('color: #F5C583')
  })

  it('opens unmarked even after the page chose a coupon; a tap marks, the close mark keeps it, "确认" takes it', async () => {
    const { page, wrapper } = show({ tempSelectId: 31, couponData: COUPONS, availableCouponCount: 2 }, { terms: { availableCouponList: [] } })
    await wrapper.find('[data-v2-coupon-row]').trigger('click')
    const marks = () => wrapper.findAll('[data-v2-coupon-mark]').map((m) => m.attributes('data-marked'))
    expect(marks()).toEqual(['N', 'N'])
    // The unusable entry shows, with no mark to tap.
    expect(read(wrapper.find('[data-v2-coupon-kind="unusable"]'))).toContain('满100减20')
    expect(wrapper.find('[data-v2-coupon-kind="unusable"] [data-v2-coupon-mark]').exists()).toBe(false)
    expect(read(wrapper.find('[data-v2-coupon="31"]'))).toContain('领取后，7天过期')
    expect(read(wrapper.find('[data-v2-coupon="32"]'))).toContain('9折')

    await wrapper.find('[data-v2-coupon="32"] [data-v2-coupon-mark]').trigger('click')
    expect(marks()).toEqual(['N', 'Y'])
    await wrapper.find('[data-v2-coupon-close]').trigger('click')
    expect(wrapper.find('[data-v2-coupon-popup]').exists()).toBe(false)
    expect(page.resData.couponIds).toBeUndefined()
    expect(op(page, 'refreshMoney')).not.toHaveBeenCalled()

    await wrapper.find('[data-v2-coupon-row]').trigger('click')
    expect(marks()).toEqual(['N', 'Y'])
    await wrapper.find('[data-v2-coupon-confirm]').trigger('click')
    expect(page.resData).toMatchObject({ couponId: 32, couponIds: [32], isShowConpon: true })
    expect(op(page, 'refreshMoney')).toHaveBeenCalledTimes(1)
  })
})

describe('the money and the footer', () => {
  it('shows the goods lines, the breakdown without a zero express fee, the total, and submits', async () => {
    const { page, wrapper } = show({
      cartGoodsData: [{ id: 1, dataId: '1', name: '鸡排饭', price: 26, count: 2, properties: [{ valueName: '大份' }, { valueName: '少辣' }] } as never],
      goodsContentDetail: { goodsTotal: 52, express: 0, goodsCount: 2, needPay: 52 },
      goodsContentMoney: 52,
    })
    expect(read(wrapper.find('[data-v2-goods]'))).toBe('鸡排饭大份、少辣¥26x2')
    expect(wrapper.find('[data-v2-goods] img').attributes('src')).toMatch(/\/template\/imgs\/shop\/noimg\.png$/)
    expect(wrapper.findAll('[data-price-row]').map((r) => r.attributes('data-price-row'))).toEqual(['goodsTotal'])
    // Amounts with two decimals, as the classic look writes them.
    expect(read(wrapper.find('[data-v2-total]'))).toBe('共2份商品总计¥52.00')
    expect(read(wrapper.find('[data-v2-pay-money]'))).toBe('¥52.00')
    await wrapper.find('[data-v2-submit]').trigger('click')
    expect(op(page, 'submitOrder')).toHaveBeenCalledTimes(1)
  })

  it('out of ordering hours the button is disabled and nothing is submitted', async () => {
    const { page, wrapper } = show({ limitTimeOn: 'Y' })
    expect(wrapper.find('[data-v2-submit]').exists()).toBe(false)
    const closed = wrapper.find('[data-v2-closed]')
    expect(read(closed)).toBe('当前时间段不能下单')
    expect(closed.attributes('disabled')).toBeDefined()
    await closed.trigger('click')
    expect(op(page, 'submitOrder')).not.toHaveBeenCalled()
  })

  it('the remarks row opens the remarks page with no hint', async () => {
    const { wrapper } = show({ changeOrderRemarks: '少放辣' }, { terms: { orderCommentsText: '请写下要求' } })
    expect(read(wrapper.find('[data-v2-remarks-text]'))).toBe('少放辣')
    await wrapper.find('[data-v2-remarks]').trigger('click')
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages-v2/shop/remarksInput' })
  })
})
