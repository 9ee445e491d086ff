/*
 * Mounts the price breakdown on a mocked page and reads its rows back from the markup. `draw` sets
 * the page before mounting, because the component fetches it through `useSubmitPage`, and `rowsOf`
 * turns the drawn rows into pairs of key and text. The table compares whole lists between a fixed
 * first and last row, so an extra, missing or misplaced row fails the case. The remaining tests
 * cover the empty state, the money symbol and the classes of the card layout.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { GoodsContentDetail, SubmitPage, SubmitState } from './types'

/**
 * Vitest moves `vi.mock` above the imports, so the holder has to be hoisted with it. The mock
 * reads `host.page` when it is called, which lets each `draw` put in another page.
 */
const host = vi.hoisted(() => ({ page: null as unknown as SubmitPage }))
vi.mock('./page', () => ({ useSubmitPage: () => host.page }))

import PriceBreakdown from './priceBreakdown.vue'

// Translated texts come out marked, so a test sees which pieces went through the lookup.
const PageText = defineComponent({ props: { text: String }, setup: (p) => () => h('span', '«' + String(p.text) + '»') })

/**
 * The state is spread beside the breakdown into `resData`, the same place the page keeps both.
 * Template 2 is the default; the card test passes '3'.
 */
function draw(detail: GoodsContentDetail | undefined, state: SubmitState = {}, cartTemplate: unknown = 2) {
  host.page = { resData: { goodsContentDetail: detail, ...state }, cartTemplate, imgResUrl: '' } as unknown as SubmitPage
  return mount(PriceBreakdown, { global: { stubs: { pageText: PageText } } })
}

/**
 * `findAll` follows the document order, so comparing the lists also checks the order of the rows.
 */
function rowsOf(detail: GoodsContentDetail | undefined, state?: SubmitState): [string, string][] {
  return draw(detail, state).findAll('[data-price-row]').map((row) => [row.attributes('data-price-row')!, row.text()])
}

/**
 * Every optional row is absent or zero here, so this record alone gives just the goods total and
 * the total. The cases spread their own fields over it.
 */
const base: GoodsContentDetail = { customFieldFee: [], goodsTotal: 60, goodsCount: 2, needPay: 60, goodsDiscountMoney: '0.00' }
const first: [string, string] = ['goodsTotal', '«商品总价»￥60.00']
/**
 * Only the fixed words carry marks; the count and the amount are raw pieces. The texts join
 * without spaces because the pieces are drawn next to each other.
 */
const last: [string, string] = ['total', '«总计»«共»2«份»«商品»￥60.00']

describe('priceBreakdown', () => {
  it('draws nothing before the first breakdown', () => {
    expect(draw(undefined).find('[data-price-breakdown]').exists()).toBe(false)
  })

  // Each case lists only the rows expected between goods total and total. In the delivery case the
  // text runs through title, waiver of 2.00, struck 6.00 and charged 3.00. Free delivery gives two
  // rows that cancel out, 5.00 and -5.00. Where an express or delivery name has no marks, it must
  // reach the screen without the translation lookup. The surcharge pair uses type 0 and type '1',
  // since the type may be a number or text.
  it.each<[string, GoodsContentDetail, SubmitState, [string, string][]]>([
    ['goods total and total only; zero fees and savings hidden',
      { ...base, customFieldFee: [{ name: '加急', fee: 0 }], express: 0, memberDiscountMoney: '0.00' }, {}, []],
    ['the delivery fee with its waiver and the price before the subsidy',
      { ...base, showOutFee: true, outFee: '3.00', outFeeName: '配送费', validateDeliveryMember: true, discountDeliveryFee: '2.00', orginTakeoutFee: 6 },
      {}, [['outFee', '配送费«已减免»￥2.00￥6.00￥3.00']]],
    ['express under the terms\' name', { ...base, express: 8 }, { cartTermData: { expressFee: '运费' } }, [['express', '运费￥8.00']]],
    ['express under its default name, untranslated', { ...base, express: 8 }, {}, [['express', '快递费￥8.00']]],
    ['no express fee', { ...base, express: -1 }, {}, []],
    ['small-order surcharge on takeaway', { ...base, extraPrice: 3, minBookPrice: 80 }, { type: 0 },
      [['extraPrice', '«满»80«起送»«不满起送价加收»￥3.00']]],
    ['no small-order surcharge in the shop', { ...base, extraPrice: 3, minBookPrice: 80 }, { type: '1' }, []],
    ['free delivery reached', { ...base, showCancelTakeoutFee: true, cancelTakeoutFee: 5 },
      { cartTermData: { takeoutFeeName: '配送费', cancelTakeoutFeeWhenConsumeMuch: '50' } },
      [['cancelTakeoutFee', '配送费￥5.00'], ['cancelTakeoutFeeOff', '«满»50«元»«减»5«元»配送费-￥5.00']]],
    ['fees in their order',
      { ...base, customFieldFee: [{ name: '餐具', fee: 1 }], feeList: [{ feeAmount: 2, feeName: '服务费' }], goodsFee: 3, goodsFeeName: '',
        bookTimeCostName: '夜间', bookTimeCostAmount: '1.5', weightFee: { fee: 4, name: '称重费', allWeight: 3 } },
      {}, [['customFieldFee', '餐具￥1.00'], ['feeList', '服务费￥2.00'], ['bookTimeCost', '夜间￥1.50'], ['goodsFee', '打包费￥3.00'], ['weightFee', '称重费￥4.00']]],
    ['reductions in their order',
      { ...base, song: '饮料', selectCoupons: [{ couponName: '满减券', couponValue: '10.00' }], scoreValue: 1.5, discountValue: 5,
        firstCouponName: '首单7.8折', firstCouponValue: 22, discountList: [{ discountAmount: 1, discountName: '立减' }],
        memberDiscountMoney: '2.00', goodsDiscountMoney: '4.50', existsFeeArr: [{ name: '奶茶', index: 2, price: '3' }], goodsSong: ['杯子*2'] },
      { timeMemberPrice: '1', cartTermData: { timeCardName: '次卡' } },
      [['song', '饮料«赠送»'], ['coupon', '满减券-￥10.00'], ['score', '«积分抵扣»-￥1.50'], ['discountValue', '«店铺优惠»-￥5.00'],
        ['firstCoupon', '首单7.8折-￥22.00'], ['discountList', '立减-￥1.00'], ['timeMember', '次卡-￥1.00'],
        ['memberDiscount', '«会员价»«已优惠»￥2.00'], ['goodsDiscount', '«商品打折»«已优惠»￥4.50'],
        ['pieceReduction', '奶茶«第»2«份»«优惠»￥3.00'], ['goodsSong', '杯子*2«赠送»']]],
    ['the member card and its coupon', { ...base, superMemberMoney: { name: '超级会员', memberMoney: 10, couponValue: 5 } }, {},
      [['superMember', '超级会员￥10.00'], ['superMemberCoupon', '超级会员«红包»-￥5.00']]],
  ])('%s', (_what, detail, state, middle) => {
    // An empty middle therefore also proves that nothing was drawn for zero fees and savings.
    expect(rowsOf(detail, state)).toEqual([first, ...middle, last])
  })

  it('writes amounts with the shop\'s money symbol', () => {
    // A total of 0 is still written, as 0.00, unlike the optional rows that vanish at zero. The
    // symbol may be longer than one character.
    expect(rowsOf({ ...base, needPay: 0 }, { moneySymbol: 'MOP$' })).toEqual([
      ['goodsTotal', '«商品总价»MOP$60.00'], ['total', '«总计»«共»2«份»«商品»MOP$0.00'],
    ])
  })

  it('marks reductions, which the card layout draws red, and strikes the price before the subsidy', () => {
    // One record holds a reduction and a plain fee with a struck price, so the test sees the
    // reduction class on one row and not on the other.
    const detail = { ...base, discountValue: 5, showOutFee: true, outFee: 4, outFeeName: '配送费', orginTakeoutFee: 6 }
    const card = draw(detail, {}, '3')
    expect(card.find('[data-price-breakdown]').classes()).toContain('price-breakdown--card')
    expect(card.find('[data-price-row="discountValue"]').classes()).toContain('price-breakdown__row--reduction')
    expect(card.find('[data-price-row="outFee"]').classes()).not.toContain('price-breakdown__row--reduction')
    expect(card.find('[data-price-row="outFee"] [data-price-struck]').text()).toBe('￥6.00')
    // The same record under the default template must not get the card class, which shows that the
    // class follows the template and not the rows.
    expect(draw(detail).find('[data-price-breakdown]').classes()).not.toContain('price-breakdown--card')
  })
})
