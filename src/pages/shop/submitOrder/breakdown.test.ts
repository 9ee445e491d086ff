import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartGoodsItem } from '../../../common/cart/cartStore'
import { showAppModal } from '../../../common/dialogs/dialogs'
import type { GoodsRecord } from '../../../common/goods/goods'
import { goBackOnce } from '../../../common/navigation/navigation'
import { EMPTY_CART_TEXT } from './breakdown'
import { goodsData, line, moneyPage, type MoneyPageOptions } from './moneyPage.test-support'
import { checkoutSession, resetCheckoutSession } from './session'
import type { SubmitTerms } from './types'

vi.mock('../../../common/dialogs/dialogs', async (original) => ({
  ...(await original<typeof import('../../../common/dialogs/dialogs')>()),
  showAppModal: vi.fn(),
}))
vi.mock('../../../common/navigation/navigation', async (original) => ({
  ...(await original<typeof import('../../../common/navigation/navigation')>()),
  goBackOnce: vi.fn(() => true),
}))

const NOW = new Date(2024, 0, 3, 12, 0)

beforeEach(() => {
  localStorage.clear()
  resetCheckoutSession()
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const address = { id: 1, latitude: '31.25', longitude: '121.45', mapAddress: '幸福路', address: '8号' }
const shop: SubmitTerms = { shopLatitude: '31.2', shopLongitude: '121.4' }
const deliveryFee: SubmitTerms = {
  isNeedTakeoutFee: 'Y', takeoutFeeType: '1', takeoutFeeRecalculateType: '1', takeoutFeeValue: '5', takeoutFeeName: '配送费',
}
const tiers: SubmitTerms = {
  shopDiscountType: '1', shopDiscountValueType: '1', shopDiscountConsumeAmount: '50,100', discountValue: '5,12',
  takeoutDiscountValue: '', inShopDiscountValue: '',
}

/** A takeaway order of `count` pieces of goods 1 at `price`, with the given terms. */
function order(terms: SubmitTerms, options: MoneyPageOptions & { price?: number; count?: number; goods?: Partial<GoodsRecord> } = {}) {
  const { price = 30, count = 2, goods, state, ...rest } = options
  return moneyPage({
    lines: [line(1, count, price)],
    ...rest,
    state: {
      goodsData: goodsData({ id: 1, p: price, ...goods }),
      cartTermData: { ...shop, ...terms },
      firstCustomerAddress: address,
      ...state,
    },
  })
}

function breakdownOf(page: ReturnType<typeof moneyPage>) {
  page.refreshMoney()
  return page.resData.goodsContentDetail!
}

describe('refreshMoney', () => {
  // A member's cart of a member-priced goods with options and a discount-priced goods: the goods total is
  // the list prices' sum, less both savings rows it is the lines' sum, and the total follows from it.
  it('adds both savings back into the goods total', () => {
    const page = moneyPage({
      lines: [
        line(1, 1, 15.9, { orginalPrice: 18, discountNumber: 2 }),
        line(2, 1, '38.00', { orginalPrice: 28, properties: [{ valuePrice: 13, valueName: '大碗' }] }),
      ],
      state: {
        goodsData: goodsData({ id: 1, p: 18, dp: 15.9, dpt: 15.9, mdn: 2 }, { id: 2, p: 28, dp: 25, mpt: 25 }),
        cartTermData: { isShopMember: true },
      },
    })
    expect(breakdownOf(page)).toMatchObject({
      goodsTotal: 59, memberDiscountMoney: '3.00', goodsDiscountMoney: '2.10', needPay: 53.9,
    })
  })

  it('adds the delivery fee and takes the shop discount of the tier the goods reach', () => {
    const page = order({ ...deliveryFee, ...tiers })
    expect(breakdownOf(page)).toEqual({
      customFieldFee: [], showOutFee: true, outFee: 5, outFeeName: '配送费', validateDeliveryMember: false,
      discountValue: 5, needPay: 60, goodsCount: 2, goodsTotal: 60, goodsDiscountMoney: '0.00',
    })
    expect(page.resData.goodsContentMoney).toBe(60)
    expect(breakdownOf(order({ ...deliveryFee, ...tiers }, { count: 4 }))).toMatchObject({ discountValue: 12, needPay: 113 })
  })

  describe('small-order surcharge', () => {
    const minimum: SubmitTerms = { minBookPrice: '80', extraPrice: '3' }
    it.each<[string, MoneyPageOptions & { lines?: CartGoodsItem[] }, SubmitTerms, object]>([
      ['below the minimum on takeaway', {}, minimum, { extraPrice: 3, minBookPrice: 80, needPay: 63 }],
      ['money outside the minimum does not count',
        { lines: [line(1, 2, 30), line(2, 1, 30, { cannotStartingPrice: 'Y' })] }, minimum, { extraPrice: 3, needPay: 93 }],
      ['minimum reached', { lines: [line(1, 3, 30)] }, minimum, { needPay: 90 }],
    ])('%s', (_what, options, terms, expected) => {
      const page = order(terms, options)
      Object.assign(page.resData.goodsData!, goodsData({ id: 2, p: 30 }))
      const detail = breakdownOf(page)
      expect(detail).toMatchObject(expected)
      if (!('extraPrice' in expected)) expect(detail.extraPrice).toBeUndefined()
    })

    it('is for takeaway orders only', () => {
      const detail = breakdownOf(order(minimum, { code: '1', state: { type: 1 } }))
      expect(detail.extraPrice).toBeUndefined()
      expect(detail.needPay).toBe(60)
    })
  })

  it('takes the first-order rate off, named in its shortest form', () => {
    const detail = breakdownOf(order({ couponMoneyWhenFirst: '0.78', couponTypeWhenFirst: '1' }, { price: 50 }))
    expect(detail).toMatchObject({ firstCouponValue: 22, firstCouponName: '首单7.8折', needPay: 78 })
  })

  it('lets a first order that shares with nothing skip the shop discount, the gift and the n-th pieces, until the next refresh', () => {
    const terms: SubmitTerms = {
      ...tiers, couponMoneyWhenFirst: '8', couponTypeWhenFirst: '0', firstPayNoShares: 'Y', giveWhenFullMoney: '20-饮料',
    }
    const page = order(terms, { price: 30, count: 3, goods: { mss: '2-3' } })
    const detail = breakdownOf(page)
    expect(detail).toMatchObject({ firstCouponValue: 8, needPay: 79, goodsTotal: 87 })
    expect(detail.discountValue).toBeUndefined()
    expect(detail.song).toBeUndefined()
    expect(detail.existsFeeArr).toBeUndefined()
    // Computations between refreshes see the flag the last refresh left.
    expect(checkoutSession.discountsAllowed).toBe(false)
    expect(page.recGoodsMoney().money).toBe(90)
  })

  it('never asks less than 0', () => {
    const page = order({ couponMoneyWhenFirst: '8', couponTypeWhenFirst: '0', availableCouponList: [{ id: 7, name: '满减券', value: 50 }] }, {
      count: 1,
      state: { isShowConpon: true, couponIds: [7] },
    })
    const detail = breakdownOf(page)
    expect(detail).toMatchObject({ selectCoupons: [{ couponName: '满减券', couponValue: '30.00' }], firstCouponValue: 8, needPay: 0 })
    expect(page.resData.goodsContentMoney).toBe(0)
  })

  it('takes each selected coupon off, and coupons that exclude discounts clear the shop discount', () => {
    const coupons = [{ id: 7, name: 'A', value: 50 }, { id: 8, name: 'B', discountValue: 90 }, { id: 9, name: 'C', value: 1 }]
    const detail = breakdownOf(order({ ...tiers, availableCouponList: coupons, openCouponDisableDiscount: 'Y' }, {
      price: 100, count: 1, state: { isShowConpon: true, couponIds: [8, 7] },
    }))
    expect(detail.selectCoupons).toEqual([{ couponName: 'B', couponValue: '10.00' }, { couponName: 'A', couponValue: '50.00' }])
    expect(detail.discountValue).toBeUndefined()
    expect(detail.needPay).toBe(40)
  })

  it('reads the amounts of a customer coupon from its coupon record', () => {
    const held = [{ id: 7, coupon: { id: 70, name: '满20减6', value: 6 } }, { id: 8, coupon: { id: 80, name: '九折', discountValue: 90 } }]
    const detail = breakdownOf(order({ availableCouponList: held, shopCouponUseCount: 2 }, {
      price: 50, count: 1, state: { isShowConpon: true, couponIds: [7, 8] },
    }))
    expect(detail.selectCoupons).toEqual([{ couponName: '满20减6', couponValue: '6.00' }, { couponName: '九折', couponValue: '5.00' }])
    expect(detail.needPay).toBe(39)
  })

  describe('delivery-member allowance', () => {
    const card: SubmitTerms = {
      ...deliveryFee, shopId: 5, deliveryMemberExpired: '2024-06-30', participateShop: '[5]', everydayMostReduction: '7',
    }
    it.each<[string, number, object, number]>([
      ['part of the fee left to pay', 5, { outFee: '3.00', discountDeliveryFee: '2.00', validateDeliveryMember: true }, 63],
      ['the whole fee waived', 0, { outFee: 0, discountDeliveryFee: 5, validateDeliveryMember: true }, 60],
    ])('%s', (_what, dayMoney, expected, needPay) => {
      const detail = breakdownOf(order(card, { state: { customerDeliveryFreeLog: { month: 0, day: 0, dayMoney } } }))
      expect(detail).toMatchObject({ ...expected, showOutFee: true, outFeeName: '配送费', needPay })
    })

    it('charges the whole fee without a card', () => {
      const detail = breakdownOf(order({ ...card, deliveryMemberExpired: '' }, { state: { customerDeliveryFreeLog: { dayMoney: 0 } } }))
      expect(detail).toMatchObject({ outFee: 5, validateDeliveryMember: false, needPay: 65 })
      expect(detail.discountDeliveryFee).toBeUndefined()
    })
  })

  it('adds custom-field and address fees for the order types they apply to', () => {
    const field = (type: number, options: Record<string, unknown>[]) => ({ type, show: 'Y', preparedCustomOrderInfos: options })
    const terms: SubmitTerms = {
      userCustomInfos: [
        field(0, [
          { selected: 'on', extraFee: '10', feeType: 1, extraFeeName: '加急' },
          { selected: 'on', extraFee: '0.5', feeType: 2, extraFeeName: '餐具' },
          { selected: 'on', extraFee: '9', feeType: -1, extraFeeName: '跳过' },
          { selected: '', extraFee: '9', extraFeeName: '未选' },
          { selected: 'on', extraFee: '1.5', extraFeeName: '保温' },
        ]),
        field(1, [{ selected: 'on', extraFee: '4', extraFeeName: '堂食' }]),
        { ...field(0, [{ selected: 'on', extraFee: '4', extraFeeName: '隐藏' }]), show: 'N' },
      ],
    }
    const customFee = [['楼层', '2', 0], ['远距', '10', 1], ['停', '1', -1], ['不算', '5', 0]]
    const detail = breakdownOf(order(terms, { state: { firstCustomerAddress: { ...address, customFee } } }))
    expect(detail.customFieldFee).toEqual([
      { name: '加急', fee: 6 }, { name: '餐具', fee: 1 }, { name: '保温', fee: 1.5 }, { name: '楼层', fee: 2 }, { name: '远距', fee: 6 },
    ])
    expect(detail.needPay).toBe(76.5)

    const inShop = breakdownOf(order(terms, { code: '1', state: { type: 1, firstCustomerAddress: { ...address, customFee } } }))
    expect(inShop.customFieldFee).toEqual([{ name: '堂食', fee: 4 }])
  })

  it('adds and takes off every other line in its step, the n-th piece reductions back into the goods total', () => {
    const page = order({
      giveWhenFullMoney: '20-饮料', goodsFeeName: '', shopOnTimeTreasurePrice: '2', isShopMember: true, useScoreValueWhenConsume: '0.01',
      weightFee: '0-10-4', weightFeeName: '称重费',
    }, {
      price: 10, count: 3, goods: { mss: '2-3', goodsFee: 1, weight: 1 },
      state: {
        isBuyShopOnTimeTreasure: 'Y', bookTimeCostName: '夜间', bookTimeCostAmount: '1.5', timeMemberPrice: '1',
        isShowScore: true, scoreValue: '150',
      },
      operations: {
        recalculateCustomCost: () => [{ feeAmount: 2, feeName: '服务费' }],
        recalculateCustomDiscount: () => [{ discountAmount: 1, discountName: '立减' }],
        recalculateExpress: () => 0,
      },
    })
    page.fakes.queryAllGoodsList.mockReturnValue([line(1, 3, 10), line(2, 1, 8)])
    Object.assign(page.resData.goodsData!, goodsData({ id: 2, p: 10, mpt: 8 }))
    const detail = breakdownOf(page)
    expect(detail).toEqual({
      customFieldFee: [{ name: '购买准时宝', fee: 2 }],
      scoreValue: 1.5,
      goodsFee: 3, goodsFeeName: '',
      song: '饮料',
      feeList: [{ feeAmount: 2, feeName: '服务费' }],
      bookTimeCostName: '夜间', bookTimeCostAmount: '1.5',
      express: 0,
      discountList: [{ discountAmount: 1, discountName: '立减' }],
      existsFeeArr: [{ name: 'g1', index: 2, price: '3' }],
      weightFee: { fee: 4, name: '称重费', allWeight: 3 },
      // 27 + 8 goods, −1.5 score, +3 packing, +2 costs, +1.5 booking, −1 discount, −1 time card, +4 weight, +2 guarantee
      needPay: 44,
      goodsCount: 4,
      goodsTotal: 40,
      memberDiscountMoney: '2.00',
      goodsDiscountMoney: '0.00',
    })
  })

  it('adds the member card with its coupon only when the coupon passes', () => {
    const card = { name: '超级会员', memberMoney: 10, couponValue: 5, couponData: { id: 3 } }
    const bought = order({}, { operations: { getSuperMemberMoney: () => card } })
    expect(breakdownOf(bought)).toMatchObject({ superMemberMoney: card, needPay: 65 })
    expect(bought.fakes.validateCouponItem).toHaveBeenCalledWith(card.couponData)

    const failing = order({}, { operations: { getSuperMemberMoney: () => card, validateCouponItem: () => ({ ret: false }) } })
    expect(breakdownOf(failing).superMemberMoney).toBeUndefined()
    const noCoupon = order({}, { operations: { getSuperMemberMoney: () => ({ name: '超级会员', memberMoney: 10 }) } })
    expect(breakdownOf(noCoupon)).toMatchObject({ needPay: 60 })
  })

  it('leaves out a step that fails and still runs the follow-up checks', () => {
    const page = order({ ...deliveryFee }, {
      operations: {
        recalculateCustomCost: () => { throw new Error('bad setting') },
        reculateDiscountAmount: () => { throw new Error('bad setting') },
      },
    })
    const detail = breakdownOf(page)
    expect(detail.feeList).toBeUndefined()
    expect(detail).toMatchObject({ outFee: 5, needPay: 65 })
    expect(page.fakes.validateSubmitButton).toHaveBeenCalledTimes(1)
    expect(page.fakes.validatePutOrderStatus).toHaveBeenCalledTimes(1)
    expect(page.fakes.checkGoodsLimitOrderType).toHaveBeenCalledTimes(1)
  })

  it('marks a cart of goods that are not delivered alone', () => {
    const page = order({}, { lines: [line(1, 2, 30, { extSetting: '{{oneNotBuy=Y}}' })] })
    page.refreshMoney()
    expect(page.resData.shopBreak).toBe('单点不配送')
  })
})

describe('the empty-cart dialog', () => {
  const modal = vi.mocked(showAppModal)

  it.each<[string, MoneyPageOptions, boolean]>([
    ['terms and goods in, no lines', { state: { cacheReady: true, goodsReady: true } }, true],
    ['terms not in yet', { state: { cacheReady: false, goodsReady: true } }, false],
    ['goods not in yet', { state: { cacheReady: true, goodsReady: false } }, false],
    ['lines whose goods are not known yet', { lines: [line(1, 2, 5)], state: { cacheReady: true, goodsReady: true } }, false],
  ])('%s', (_what, options, shown) => {
    const page = moneyPage(options)
    page.refreshMoney()
    expect(modal).toHaveBeenCalledTimes(shown ? 1 : 0)
    expect(page.resData.goodsContentDetail?.needPay).toBe(0)
  })

  it('shows one dialog at a time, goes back on confirmation and may show again once closed', () => {
    const page = moneyPage()
    page.refreshMoney()
    page.refreshMoney()
    expect(modal).toHaveBeenCalledTimes(1)
    const options = modal.mock.calls[0]![0]
    expect(options).toMatchObject({ content: EMPTY_CART_TEXT, showCancel: false })

    options.closed!()
    options.success!({ confirm: true, cancel: false })
    expect(goBackOnce).toHaveBeenCalledTimes(1)
    page.refreshMoney()
    expect(modal).toHaveBeenCalledTimes(2)

    // Closed without an answer: the customer stays.
    modal.mock.calls[1]![0].closed!()
    expect(goBackOnce).toHaveBeenCalledTimes(1)
  })
})

it('switches the on-time guarantee and refreshes', () => {
  const page = order({ shopOnTimeTreasurePrice: '2.5' })
  page.buyShopOnTimeTreasure()
  expect(page.resData).toMatchObject({ isBuyShopOnTimeTreasure: 'Y', goodsContentMoney: 62.5 })
  page.buyShopOnTimeTreasure()
  expect(page.resData).toMatchObject({ isBuyShopOnTimeTreasure: 'N', goodsContentMoney: 60 })
})
