import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseDialogOptions } from '../../../common/dialogs/dialogs'

const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('../../../kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../kit')>()),
  getStorage: (k: string) => store.get(k) ?? '',
  setStorage: (k: string, v: unknown) => { store.set(k, v); return true },
}))
const dialogs = vi.hoisted(() => ({ showGuardedDialog: vi.fn(() => true) }))
vi.mock('../../../common/dialogs/dialogs', () => dialogs)

import {
  checkGoodsLimitOrderType, checkOperations, checkSubmitTimeFun, fieldMessage, isExisitAreaData, submitChecks,
  validateCustomer, validateCustomfield, validateForceGoods, validateShopMemberSubmit, validateSubmitButton,
} from './checks'
import { fakePage, line, type FakeOptions } from './testPage'
import { forgetForceOffer, markForceOfferMade } from '../../../common/cart/forceRules'
import type { CustomField, SubmitPage, SubmitState, SubmitTerms } from './types'

const noon = new Date(2024, 0, 1, 12, 0)

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
  forgetForceOffer(1)
  vi.useFakeTimers()
  vi.setSystemTime(noon)
})
afterEach(() => vi.useRealTimers())

function pageOf(terms: SubmitTerms, state: SubmitState = {}, options: FakeOptions = {}): SubmitPage {
  const page = fakePage({ payType: 2, type: 0, cartTermData: { openAddress: 'N', ...terms }, ...state }, options)
  Object.assign(page, checkOperations(page))
  return page
}

function messages(page: SubmitPage): string[] {
  return (page.showMessage as ReturnType<typeof vi.fn>).mock.calls.map((c) => String(c[0]))
}

function dialogTexts(): string[] {
  return dialogs.showGuardedDialog.mock.calls.map((c) => String((c as unknown as [string, BaseDialogOptions])[1].content))
}

function storeCart(shopId: number, ids: number[]): void {
  store.set('shopCartCookieKey_' + shopId, { shopId, goodsList: ids.map((id) => line(id, 'g' + id)) })
}

describe('the chain before submission', () => {
  it('stops at the first failing check, in the fixed order', () => {
    const quota: CustomField = {
      id: 7, type: 0, show: 'Y', inputType: 'select', fieldName: '份量',
      preparedCustomOrderInfos: [{ content: '大份', selected: 'on', totalAmount: 1 }],
    }
    const terms: SubmitTerms = {
      minBookPrice: 20, takeoutWhenFullPrice: 'Y', minBookNumber: 5,
      remainValueLessThanOrder: 'N', shopSalesTime: [{ startSalesTime: 0, endSalesTime: 60 }], cannotOrderWhenOutTime: 'Y',
      forceGoodsList: [{ forceGoods: { id: 5, menuName: '餐具' }, forceType: '2' }],
      shopGoodsCountBuyLimit: 1, userCustomInfos: [quota], userPreSaleCount: [{ customInfoId: 7, customInfoValue: '大份' }],
      weightFee: '0-1-2', maxWeight: '1',
    }
    let datePicked = false
    const cart = [line(1, '鱼香肉丝饭', 2)]
    const page = pageOf(terms, { payType: -1, remainMoney: 0, goodsData: { 1: { id: 1, n: '鱼香肉丝饭', lot: '1', weight: 1 } } }, {
      money: { money: 16.8, count: 2 }, lines: cart, bindDatePicker: () => datePicked,
    })
    storeCart(1, [1])
    const t = page.resData.cartTermData!
    const steps: [string, () => void][] = [
      ['请选择付款方式！', () => page.setResData(page, { payType: 3 })],
      ['您的订单未满店铺最低起送价20元，不能提交！', () => { t.minBookPrice = 10 }],
      ['您的订单未满店铺起送数量5件，不能提交！', () => { t.minBookNumber = 0 }],
      ['您的余额不足，无法使用余额支付', () => page.setResData(page, { remainMoney: 100 })],
      ['目前是非营业时间段,不允许提交订单', () => { t.shopSalesTime = [] }],
      ['dialog:您还没有点餐具，无法提交订单，请至商品列表添加!', () => { storeCart(1, [1, 5]) }],
      ['date picker', () => { datePicked = true }],
      ['dialog:商品：鱼香肉丝饭不支持外送', () => { t.shopGoodsCountBuyLimit = 2; page.resData.goodsData![1]!.lot = '' }],
      ['大份已超过订单限制，请选择其他选项！', () => { quota.preparedCustomOrderInfos![0]!.totalAmount = 2 }],
      ['您选购的商品超出最大重量, 无法下单', () => { t.maxWeight = '5' }],
    ]
    for (const [expected, fix] of steps) {
      vi.clearAllMocks()
      expect(submitChecks(page), expected).toBe(false)
      const shown = [...messages(page), ...dialogTexts().map((d) => 'dialog:' + d)]
      expect(shown).toEqual(expected === 'date picker' ? [] : [expected])
      fix()
    }
    expect(submitChecks(page)).toBe(true)
  })

  it('runs the checks of a later concern through the record when the page has them', () => {
    const page = pageOf({}, {}, { code: '1' })
    const valudateScore = vi.fn(() => false)
    Object.assign(page, { valudateScore })
    expect(submitChecks(page)).toBe(false)
    expect(valudateScore).toHaveBeenCalledOnce()
  })
})

describe('validateCustomer', () => {
  const address = { id: 501, latitude: '31.25', longitude: '121.45', mapAddress: '幸福路' }
  type Case = [string, string, SubmitTerms, SubmitState, string | null, FakeOptions?]
  const cases: Case[] = [
    ['in-shop now without a pay type when the table scan skips it', '1', { payTypeWhenShopTableQrScan: '0' }, { payType: -1 }, null],
    ['a booked in-shop order needs a pay type', '3', { payTypeWhenShopTableQrScan: '0' }, { payType: -1 }, '请选择付款方式！'],
    ['takeaway without an address beyond the range test', '0', {}, {}, '您的收货地址超过商家服务距离，无法提交！', { validateDistance: () => false }],
    ['an address in an area the shop does not serve', '0',
      { shopDeliveryAreaList: [{ id: 3, type: 2, location: '31.2-121.4,31.3-121.4,31.3-121.5,31.2-121.5' }] },
      { firstCustomerAddress: address }, '您的收货地址不在商家配送范围内，无法提交！'],
    ['delivery areas but none holds the address', '0', {}, { firstCustomerAddress: address }, '您的收货地址不在商家配送范围内，无法提交！',
      { haveDeliveryArea: () => true }],
    ['fees by distance without an address', '0', { isNeedTakeoutFee: 'Y', takeoutFeeRecalculateType: '3' }, {}, '请先添加收货地址'],
    ['fees by distance, address not located', '0', { reculateMinBookPriceByDistance: 'Y' }, { firstCustomerAddress: { id: 1 } },
      '此商户开启了按距离计算费用，您的收货地址未定位具体位置，请修改定位或者重新选择'],
    ['fees by distance, shop not located', '0', { reculateMinBookPriceByDistance: 'Y' }, { firstCustomerAddress: address },
      '此商户开启了按距离计算费用,但店铺未配置地理位置，请至后台配置'],
    ['a time field with too little lead time', '0',
      { userCustomInfos: [{ id: 1, type: 2, show: 'Y', deliveryMinuteBefore: 30, dataValue: '12:20-12:40' }] }, {},
      '本店要求至少提前30分钟下单，请重新选择配送时间'],
    ['a time field with enough lead time', '0',
      { userCustomInfos: [{ id: 1, type: 2, show: 'Y', deliveryMinuteBefore: 30, dataValue: '12:30' }] }, {}, null],
    ['a hidden required takeaway field is not asked for', '0',
      { userCustomInfos: [{ id: 1, type: 0, show: 'N', notNull: 'Y', inputType: 'input', fieldName: '门牌号' }] }, {}, null],
    ['a required takeaway field', '0',
      { userCustomInfos: [{ id: 1, type: 0, show: 'Y', notNull: 'Y', inputType: 'input', fieldName: '门牌号' }] }, {}, '请输入门牌号'],
    ['a hidden required in-shop field is still asked for', '1',
      { userCustomInfos: [{ id: 1, type: 1, show: 'N', notNull: 'Y', inputType: 'select', fieldName: '口味' }] }, {}, '请选择口味'],
    ['seat from the table list', '1', { maandatorySeat: 'Y', shopTables: [{ id: 1 }], shopSeatFieldTip: '桌号' }, {}, '请选择桌号!'],
    ['seat typed in', '1', { maandatorySeat: 'Y' }, {}, '请输入座号!'],
    ['pick-up point', '1', { isOpenShopLiftingPlace: 'Y', shopLiftingPlaceName: '取餐点' }, {}, '请输入取餐点!'],
    ['people count empty', '1', { maandatoryPeopleCount: 'Y' }, {}, '请输入人数!'],
    ['people count of five digits', '1', { maandatoryPeopleCount: 'Y' }, { shopPeopleCount: '12345' }, '人数不能超过4个字符!'],
    ['people count 0', '1', { maandatoryPeopleCount: 'Y' }, { shopPeopleCount: '0' }, '人数只能是大于0的数字!'],
    ['people count -2', '1', { maandatoryPeopleCount: 'Y' }, { shopPeopleCount: '-2' }, '人数只能是大于0的数字!'],
    ['people count 2.5', '1', { maandatoryPeopleCount: 'Y' }, { shopPeopleCount: '2.5' }, null],
    ['name too long', '1', { maandatoryName: 'Y' }, { shopCustomerName: '一二三四五六七八九十一二三四五六七' }, '名称不能超过16个字符!'],
    ['telephone empty', '1', { mandatoryTelephone: 'Y' }, {}, '请输入联系方式!'],
    ['telephone with letters', '1', { mandatoryTelephone: 'Y' }, { shopCustomerTelephone: '138a' }, '请输入正确的联系方式！'],
    ['telephone not a mobile number', '1', { mandatoryTelephone: 'Y', shopCustomerMustTelephoneField: 'Y' },
      { shopCustomerTelephone: '12800138000' }, '请输入正确的手机号码！'],
    ['a mobile number', '1', { mandatoryTelephone: 'Y', shopCustomerMustTelephoneField: 'Y' }, { shopCustomerTelephone: '13800138000' }, null],
    ['a coupon on an in-shop order', '1', { cannotUserCouponInShop: 'Y' }, { isShowConpon: true }, '店内订单不能使用优惠券，请关闭优惠券抵扣！'],
    ['express: region unknown', '4', { freeShipping: 'Y' }, { firstCustomerAddress: { id: 1 } }, '请完善收货地址！'],
    ['express: region not served', '4', {}, {}, '当前区域不支持快递下单！', { recalculateExpress: () => -2 }],
    ['express: required field', '4',
      { userCustomInfos: [{ id: 1, type: 11, show: 'Y', notNull: 'Y', inputType: 'input', dataType: '1', fieldName: '身份证' }] }, {},
      '请上传身份证'],
  ]
  it.each(cases)('%s', (_name, code, terms, state, expected, options = {}) => {
    const page = pageOf(terms, state, { code, ...options })
    expect(validateCustomer(page)).toBe(expected === null)
    expect(messages(page)).toEqual(expected === null ? [] : [expected])
  })

  it('asks for an address in a dialog whose confirm opens the address choice', () => {
    for (const code of ['0', '4']) {
      vi.clearAllMocks()
      const page = pageOf({ openAddress: 'Y' }, {}, { code })
      expect(validateCustomer(page)).toBe(false)
      const [, options] = dialogs.showGuardedDialog.mock.calls[0] as unknown as [string, BaseDialogOptions]
      expect(options).toMatchObject({ title: '提示', content: '请添加收货地址' })
      options.success?.({ confirm: true, cancel: false })
      expect(page.forwardSelectAddress).toHaveBeenCalledOnce()
    }
  })

  it('a booking without its time asks for it and opens the booking choice; a table id skips that', () => {
    const page = pageOf({}, { date: '2024-05-01' }, { code: '2' })
    expect(validateCustomer(page)).toBe(false)
    expect(messages(page)).toEqual(['请选择预订时间！'])
    expect(page.showBookTimePanel).toHaveBeenCalledOnce()
    const second = pageOf({}, { currentShopUI: 'styleV2' }, { code: '1' })
    expect(validateCustomer(second)).toBe(false)
    const atTable = pageOf({}, { shopTablesId: 4 }, { code: '3' })
    expect(validateCustomer(atTable)).toBe(true)
  })

  it.each([
    ['one refusing goods blocks score', '1', { isShowScore: true }, '商品[米饭]不允许使用积分,无法提交订单！'],
    ['one refusing goods blocks a member-card coupon', '1', { selectSuperMemberCouponId: 8 }, '商品[米饭、汤]不允许使用优惠券,无法提交订单！'],
    ['otherwise only when all refuse', '', { isShowScore: true }, null],
    ['all refuse coupons', '', { isShowConpon: true }, '您当前所有商品都不允许使用优惠券,无法提交订单！'],
  ])('goods refusing score or coupons: %s', (_name, limit, state, expected) => {
    const goodsData = { 1: { id: 1, cannotUseScore: 'Y', cannotUseCoupon: 'Y' }, 2: { id: 2, cannotUseCoupon: 'Y' } }
    const page = pageOf({ otherGoodsUseDiscountLimit: limit }, { ...state, goodsData }, { lines: [line(1, '米饭'), line(2, '汤')] })
    expect(validateCustomer(page)).toBe(expected === null)
    expect(messages(page)).toEqual(expected === null ? [] : [expected])
  })

  it.each([
    [{ inputType: 'select', fieldName: '口味' }, '请选择口味'],
    [{ inputType: 'input', dataType: '1', fieldName: '上传照片' }, '请上传照片'],
    [{ inputType: 'input', dataType: '1', fieldName: '选择图片' }, '请选择图片'],
    [{ inputType: 'input', dataType: '1', fieldName: '门头照' }, '请上传门头照'],
    [{ inputType: 'input', fieldName: '门牌号' }, '请输入门牌号'],
    [{ fieldName: '其他' }, undefined],
  ] as [CustomField, string | undefined][])('field message of %o', (field, expected) => {
    expect(fieldMessage(field)).toBe(expected)
  })
})

describe('validateShopMemberSubmit', () => {
  it.each([
    ['pay type 10', { payType: 10 }, {}, '您的支付方式未选择，请重新选择支付方式！'],
    ['balance, not a member', { payType: 3, remainMoney: -1 }, {}, '您还没有开通会员，无法使用余额支付'],
    ['balance, not this shop\'s member', { payType: '3', remainMoney: -2 }, { payOrderTypeRemainValueName: '会员卡' }, '您不是当前店铺会员，无法使用会员卡'],
    ['balance below the amount when it must cover it', { payType: 3, remainMoney: 5, goodsContentMoney: 8 }, { remainValueLessThanOrder: '3' },
      '您的余额不足，无法使用余额支付'],
    ['balance below the amount otherwise', { payType: 3, remainMoney: 5, goodsContentMoney: 8 }, {}, null],
    ['cash on delivery for members only', { payType: 4, remainMoney: -1 }, { memberPayOrderTypeWhenGoodCome: 'Y' }, '你还不是会员,不能使用货到付款'],
    ['cash on delivery over its limit', { payType: 4, goodsContentMoney: 80 }, { payOrderTypeWhenGoodComeLimitMoney: '50' },
      '当前已超出货到付款限制金额，限制金额为50！'],
    ['cash on delivery for another order type', { payType: 4 }, { payOrderTypeWhenGoodComeLimitType: '1,3' }, '当前订单类型不支持货到付款'],
    ['cash on delivery for this order type', { payType: 4 }, { payOrderTypeWhenGoodComeLimitType: '1,0' }, null],
  ])('%s', (_name, state, terms, expected) => {
    const page = pageOf(terms, state as SubmitState)
    expect(validateShopMemberSubmit(page)).toBe(expected === null)
    expect(messages(page)).toEqual(expected === null ? [] : [expected])
  })
})

describe('required goods', () => {
  const rule = (forceType: string) => ({ forceGoods: { id: 5, menuName: '米饭' }, forceCategory: { id: 9, categoryName: '主食' }, forceType })
  const goodsData = { 1: { id: 1, c: [9] }, 2: { id: 2, c: [3] }, 5: { id: 5, c: [9] } }

  it.each([
    ['no goods of the category', [2], 2, true, []],
    ['a goods of the category without the tied goods, at submission', [1], 2, false, ['您还没有点米饭，无法提交订单，请至商品列表添加!']],
    ['the tied goods too', [1, 5], 2, true, []],
  ])('goods 5 tied to category 9: %s', (_name, cart, mode, ok, shown) => {
    storeCart(1, cart)
    const page = pageOf({ forceGoodsList: [rule('2')] }, { goodsData })
    expect(validateForceGoods(page, mode as 1 | 2)).toBe(ok)
    expect(dialogTexts()).toEqual(shown)
  })

  it('reminds on load without refusing, and the last broken rule of each kind is the one named', () => {
    storeCart(1, [1])
    const rules = [
      { forceGoods: { id: 7, menuName: '筷子' }, forceType: '1' },
      { forceCategory: { id: 4, categoryName: '饮品' }, forceType: '1' },
      rule('2'),
    ]
    const page = pageOf({ forceGoodsList: rules }, { goodsData })
    expect(validateForceGoods(page, 1)).toBe(true)
    expect(dialogTexts()).toEqual(['您还没有点饮品分类下商品，无法提交订单，请至商品列表添加!'])
    expect(rules.map((r) => (r as { forceLimitType?: number }).forceLimitType)).toEqual([0, 1, 2])
    vi.clearAllMocks()
    expect(validateForceGoods(page, 2)).toBe(false)
    expect(dialogTexts()).toEqual(['您还没有点米饭，无法提交订单，请至商品列表添加!'])
    const [, options] = dialogs.showGuardedDialog.mock.calls[0] as unknown as [string, BaseDialogOptions]
    expect(options.title).toBe('温馨提示：')
  })

  it('reminds once per order, also when the ordering page made the offer; the refusal stays', () => {
    storeCart(1, [1])
    const rules = [{ forceGoods: { id: 7, menuName: '筷子' }, forceType: '1' }, rule('2')]
    const page = pageOf({ forceGoodsList: rules }, { goodsData })
    // Every reload of the page (an address or a distance coming back) checks again.
    for (let reload = 0; reload < 3; reload++) expect(validateForceGoods(page, 1)).toBe(true)
    expect(dialogTexts()).toEqual(['您还没有点筷子'])
    expect(validateForceGoods(page, 2)).toBe(false)

    forgetForceOffer(1)
    markForceOfferMade(1)
    vi.clearAllMocks()
    expect(validateForceGoods(page, 1)).toBe(true)
    expect(dialogTexts()).toEqual([])
  })
})

describe('goods and the order type', () => {
  it.each([
    ['0', {}, '商品：米饭不支持外送'],
    ['2', { takeoutOrderTypeName: '外卖' }, '商品：米饭不支持外卖预订'],
    ['3', {}, '商品：米饭不支持店内预订'],
    ['4', { orderTypeExpressName: '' }, '商品：米饭不支持快递'],
  ])('code %s refuses the goods that do not allow it, naming only those', (code, terms, expected) => {
    const goodsData = { 1: { id: 1, lot: '1' }, 2: { id: 2, lot: '0,1,2,3,4' }, 3: { id: 3, lot: '' } }
    const page = pageOf(terms, { goodsData }, { code, lines: [line(1, '米饭'), line(2, '汤'), line(3, '茶')] })
    expect(checkGoodsLimitOrderType(page)).toBe(false)
    expect(dialogTexts()).toEqual([expected])
  })

  it('passes when every goods allows the order type', () => {
    const page = pageOf({}, { goodsData: { 1: { id: 1, lot: '0' } } }, { lines: [line(1, '米饭')] })
    expect(checkGoodsLimitOrderType(page)).toBe(true)
    expect(dialogTexts()).toEqual([])
  })
})

describe('custom-field quotas', () => {
  const field = (id: number, content: string, totalAmount: number): CustomField => ({
    id, type: 0, show: 'Y', preparedCustomOrderInfos: [{ content, selected: 'on', totalAmount }, { content: 'x', selected: 'on', totalAmount: 1 }],
  })
  const sold = (id: number, value: string, n: number) => Array.from({ length: n }, () => ({ customInfoId: id, customInfoValue: value }))

  it('a full choice refuses and skips the field\'s other choices; other fields are still tested', () => {
    const page = pageOf({
      userCustomInfos: [field(1, '大份', 3), field(2, '小份', 1)],
      userPreSaleCount: [...sold(1, '大份', 3), ...sold(1, 'x', 1), ...sold(2, '小份', 1)],
    })
    expect(validateCustomfield(page)).toBe(false)
    expect(messages(page)).toEqual(['大份已超过订单限制，请选择其他选项！', '小份已超过订单限制，请选择其他选项！'])
  })

  it.each([
    ['below the quota', 3, 2, '0'],
    ['no quota (0)', 0, 5, '0'],
    ['an express order', 1, 5, '4'],
  ])('%s passes', (_name, quota, n, code) => {
    const page = pageOf({ userCustomInfos: [{ ...field(1, '大份', quota), preparedCustomOrderInfos: [{ content: '大份', selected: 'on', totalAmount: quota }] }], userPreSaleCount: sold(1, '大份', n) }, {}, { code })
    expect(validateCustomfield(page)).toBe(true)
  })
})

describe('the submit-time window', () => {
  it.each([
    [23, 0, true], [0, 30, true], [22, 0, false], [1, 0, false], [12, 0, false],
  ])('1320-1500 at %s:%s: %s', (h, m, inside) => {
    const page = pageOf({ customOrderSubmitTakeoutTime: '600-700,1320-1500' })
    expect(checkSubmitTimeFun(page, new Date(2024, 0, 1, h, m))).toBe(inside)
  })

  it('other codes and settings without a window are always inside', () => {
    expect(checkSubmitTimeFun(pageOf({ customOrderSubmitTakeoutTime: '1-2' }, {}, { code: '2' }))).toBe(true)
    expect(checkSubmitTimeFun(pageOf({ customOrderSubmitShopInnerTime: '' }, {}, { code: '1' }))).toBe(true)
  })
})

describe('the submit bar state', () => {
  type Row = [string, SubmitTerms, SubmitState, FakeOptions, { shopBreak: string; limitTimeOn?: string; ok?: boolean }]
  const shortfall = { money: { money: 16.8, count: 2 } }
  const rows: Row[] = [
    ['closed, no bookings', { shopSalesTime: [{ startSalesTime: 0, endSalesTime: 60 }], cannotOrderWhenOutTime: 'Y', isOpenTakeoutBook: 'N', isOpenShopInnerBook: 'N' },
      {}, {}, { shopBreak: '店铺休息中', ok: false }],
    ['closed, bookings taken', { shopSalesTime: [{ startSalesTime: 0, endSalesTime: 60 }], cannotOrderWhenOutTime: 'Y', isOpenTakeoutBook: 'Y', isOpenShopInnerBook: 'N' },
      {}, {}, { shopBreak: '', limitTimeOn: 'N' }],
    ['short of the minimum amount, rounded', { minBookPrice: 20, takeoutWhenFullPrice: 'Y' }, {}, shortfall, { shopBreak: '还差3.2元' }],
    ['minimum not enforced', { minBookPrice: 20, takeoutWhenFullPrice: 'N' }, {}, shortfall, { shopBreak: '' }],
    ['goods outside the minimum count against it', { minBookPrice: 20, takeoutWhenFullPrice: 'Y' }, {},
      { money: { money: 25, cannotStartingPrice: 8, count: 2 } }, { shopBreak: '还差3元' }],
    ['short of pieces replaces the amount', { minBookPrice: 20, takeoutWhenFullPrice: 'Y', minBookNumber: 3 }, {}, shortfall, { shopBreak: '还差1件' }],
    ['pieces are not counted in-shop', { minBookNumber: 3 }, {}, { code: '1', money: { count: 1 } }, { shopBreak: '' }],
    ['an old shortfall goes, a pause reason stays', {}, { shopBreak: '还差5元' }, {}, { shopBreak: '' }],
    ['a pause reason stays', {}, { shopBreak: '今日盘点' }, {}, { shopBreak: '今日盘点' }],
    ['outside the submit window', { customOrderSubmitTakeoutTime: '600-700', cannotOrderWhenOutTimeReserve: 'Y' }, {}, {},
      { shopBreak: '', limitTimeOn: 'Y' }],
  ]
  it.each(rows)('%s', (_name, terms, state, options, expected) => {
    const page = pageOf({ shopSalesTime: [], ...terms }, state, options)
    expect(validateSubmitButton(page)).toBe(expected.ok ?? true)
    expect(page.resData.shopBreak).toBe(expected.shopBreak)
    if (expected.limitTimeOn) expect(page.resData.limitTimeOn).toBe(expected.limitTimeOn)
    if (expected.limitTimeOn === 'Y') expect(page.resData.cartTermData?.cannotOrderWhenOutTimeReserve).toBe('N')
  })
})

describe('the express region', () => {
  it('takes the address\'s region, else the one picked', () => {
    const page = pageOf({}, { firstCustomerAddress: { id: 1, province: '广东省', city: '深圳市' } })
    expect(isExisitAreaData(page)).toBe(true)
    expect(page.resData.selectAreaData).toEqual({ province: '广东省', city: '深圳市' })
    expect(isExisitAreaData(pageOf({}, { firstCustomerAddress: { id: 1 }, selectAreaData: { province: '广东省' } }))).toBe(false)
    expect(isExisitAreaData(pageOf({}, { selectAreaData: { province: '广东省', city: '广州市' } }))).toBe(true)
  })
})
