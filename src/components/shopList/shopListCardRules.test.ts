/*
 * Checks the shop card rules by calling them directly with hand-made entries and settings records,
 * with no component rendered. Display rules are pure, so their tests compare returned values,
 * mostly in tables where a row holds the inputs and then the expected result. Tap rules act
 * through dialogs, login, navigation and requests, which are replaced by spies, and the tests read
 * the calls those spies received. The spies are shared by the whole file, so they are put back to
 * a known state before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so a factory can't use an ordinary const declared
 * here. vi.hoisted lifts the spy along with it, which lets the factory return the same object the
 * tests inspect later.
 */
const kit = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('../../kit', () => kit)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../common/dialogs/messages', () => messages)
const login = vi.hoisted(() => ({ checkLogin: vi.fn(() => true) }))
vi.mock('../../common/login/login', () => login)
const nav = vi.hoisted(() => ({ forwardUrlDelegate: vi.fn(), openPageOnce: vi.fn() }))
vi.mock('../../common/navigation/navigation', () => nav)
// Strips one leading slash before testing the prefix, so "/pages/shop/shop" and "pages/shop/shop"
// both pass while an "https:" address fails. No test inspects this stub, so it needs no hoisted
// spy.
vi.mock('../../common/navigation/routes', () => ({ isAppRoute: (url: string) => url.replace(/^\//, '').startsWith('pages/') }))
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../common/request/request', () => request)
vi.mock('../../common/shop/shopHeader', () => ({ COUPON_GET_URL: '/wechat/applet/coupon/get.jhtml' }))

import {
  bookingBadges, cardForm, couponValue, distanceKm, distanceShort, feeBlock6, feeText, getOneCoupon, goodsPrice,
  localHrefDetail, localHrefGoodsDetail, matchingRows, promoTexts, promotions, rating, restingLook, sales,
  showAllGoodsSearch, starsLit, stateLabel, topIcon, type CardPage,
} from './shopListCardRules'

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing forgets recorded calls but not a return value set with mockReturnValue. Without this
  // line the signed-out test would leave checkLogin answering false for the coupon tests after it.
  login.checkLogin.mockReturnValue(true)
})

/**
 * Merges a change shallowly into a new resData object: a key in the change replaces its old value
 * whole, and the other keys stay.
 */
const page = (resData: Record<string, unknown> = {}): CardPage => ({
  resData, setResData: (p: { resData: object }, change: object) => { p.resData = { ...p.resData, ...change } },
})

describe('the form of the list', () => {
  it.each([
    ['1', '2', 'grid'], [undefined, '', 't1'], ['', undefined, 't1'], ['1', '1', 't1'], ['2', '', 't2'], ['3', '', 't2'],
    ['4', '', 't4'], [5, '', 't4'], ['6', '', 't6'], ['7', '', null], ['0', '', null],
  ])('template %s with showType %s draws %s', (template, showType, form) => {
    // The show type is tested first, so "2" gives the grid even with template "1". A missing or
    // empty template falls back to t1, the number 5 works like its text, and unknown numbers such
    // as "7" draw nothing.
    expect(cardForm(template, showType)).toBe(form)
  })
})

describe('opening state', () => {
  it.each([
    [{ salesTimeStatus: 'true' }, '营业中', null, { resting: false, veil: false }],
    [{ salesTimeStatus: 'false', canBookOrder: 'true', bookOrderTimeStr: '10:00' }, '可预订',
      { bookable: true, label: '接受预订', time: '10:00', timeSuffix: '后配送' }, { resting: true, veil: false }],
    [{ salesTimeStatus: 'false', canBookOrder: 'false', bookOrderTimeStr: '10:00' }, '休息中',
      { bookable: false, label: '休息中', time: '10:00', timeSuffix: '后营业' }, { resting: true, veil: true }],
    [{ salesTimeStatus: 'false', canBookOrder: 'false' }, '休息中',
      { bookable: false, label: '休息中', time: '', timeSuffix: '后营业' }, { resting: true, veil: true }],
    // Unknown state: closed label and resting look, but no badges.
    [{ canBookOrder: 'true' }, '可预订', null, { resting: true, veil: false }],
    [{}, '休息中', null, { resting: true, veil: true }],
  ])('%o reads %s', (item, label, badges, look) => {
    // The flags are compared with the text "true", not a boolean, so the rows must carry strings.
    expect(stateLabel(item)).toBe(label)
    expect(bookingBadges(item)).toEqual(badges)
    expect(restingLook(item)).toEqual(look)
  })
})

describe('rating', () => {
  it.each([
    [3.5, 3.5], [2.5, 2], [4, 4], ['4.0', 4], [0, 0], [0.5, 0], [1, 1], [1.9, 1], [3, 3], ['3.2', 3.5],
    [-1, 0], [4.5, 4.5], [4.9, 4.5], ['5.0', 5], [5.5, null], ['abc', null], [undefined, null], ['', 0], [null, 0],
  ])('%s lights %s stars', (value, lit) => {
    // Rounding differs by range. Below 3 the value drops to a whole star (2.5 gives 2), strictly
    // between 3 and 4 it is always 3.5, so 3.2 goes up, and between 4 and 5 it is 4.5, so 4.9 goes
    // down. Negatives count as 0.
    expect(starsLit(value)).toBe(lit)
  })

  it('the style picks stars with their sprite offset, a score, an icon or nothing', () => {
    const item = { cacheShopStar: 3.5 }
    expect(rating(item, {})).toEqual({ kind: 'stars', lit: 3.5, offset: -266 })
    expect(rating({ cacheShopStar: 5 }, { shopListStartStyle: '1' })).toEqual({ kind: 'stars', lit: 5, offset: -215 })
    // A missing rating still reads "0" as a score or icon, whereas in the star styles the same
    // missing value draws nothing.
    expect(rating({}, { shopListStartStyle: '2' })).toEqual({ kind: 'score', value: '0' })
    expect(rating(item, { shopListStartStyle: '3' })).toEqual({ kind: 'icon', value: '3.5' })
    expect(rating(item, { shopListStartStyle: '4' })).toBeNull()
    expect(rating({ cacheShopStar: 5.5 }, {})).toBeNull()
  })
})

describe('sales', () => {
  const item = { cacheSalesCount: '1200', cacheSalesMonthCount: 30 }
  it.each([
    [{}, { title: '已售', count: '1200', plus: false }],
    [{ showShopOrderBySales: '1' }, { title: '月售', count: '30', plus: false }],
    [{ showShopOrderBySales: '2' }, { title: '已售', count: '1200', plus: true }],
    [{ showShopOrderBySales: '3' }, { title: '月售', count: '30', plus: true }],
    [{ showShopOrderBySales: '-1' }, null],
    [{ isShowTotalSales: 'N' }, null],
  ])('settings %o show %o', (rd, shown) => {
    // Settings "1" and "3" read the month count, and "2" and "3" add the plus. "-1" belongs to
    // neither group and hides the line, as does the separate "N" switch, which is tested before
    // the count is chosen.
    expect(sales(item, rd)).toEqual(shown)
  })

  it('a zero or missing count shows no sales', () => {
    expect(sales({ cacheSalesCount: 0 }, {})).toBeNull()
    // Month mode reads only cacheSalesMonthCount. The total of 9 is not used as a fallback.
    expect(sales({ cacheSalesCount: 9 }, { showShopOrderBySales: '1' })).toBeNull()
  })
})

describe('distance', () => {
  it.each([
    [0.35, '0.35 km', '350m'], ['1.00', '1.00 km', '1000m'], ['1.20', '1.20 km', '1.20km'], [0.57, '0.57 km', '570m'],
    [0, '0 km', '0m'], [undefined, '', ''],
  ])('%s reads %s in templates 1 to 3 and %s in 4 to 6', (distance, km, short) => {
    expect(distanceKm({ distance })).toBe(km)
    // The switch to kilometres needs more than 1, so "1.00" still becomes 1000m. Above that the
    // original text is kept, which is why "1.20" keeps its last zero.
    expect(distanceShort({ distance })).toBe(short)
  })
})

describe('delivery fee', () => {
  // The defaults come before the spread, so a row can override them. Without needTakeoutFee "Y"
  // feeText would return null for every row.
  const fee = (item: Record<string, unknown>, rd: Record<string, unknown>) => feeText({ needTakeoutFee: 'Y', ...item }, { moneySymbol: '￥', ...rd })
  it.each([
    [{ takeoutFeeFinalValue: 0 }, { shopNotDeliveryTakeFeeWhen: 1 }, { text: '免配送费', zero: true, before: '' }],
    [{ takeoutFeeFinalValue: 0, takeoutFeeName: '跑腿费' }, { shopNotDeliveryTakeFeeWhen: '1' }, { text: '免跑腿费', zero: true, before: '' }],
    [{ takeoutFeeFinalValue: 0 }, { shopNotDeliveryTakeFeeWhen: 2 }, { text: '配送费\u00a0￥0', zero: true, before: '' }],
    [{}, { shopNotDeliveryTakeFeeWhen: 3 }, { text: '', zero: true, before: '' }],
    [{ takeoutFeeFinalValue: 0 }, {}, { text: '配送费\u00a0￥0', zero: false, before: '' }],
    [{ takeoutFeeFinalValue: 3, takeoutFeeOrginValue: 5 }, { shopNotDeliveryTakeFeeWhen: 1 }, { text: '配送费\u00a0￥3', zero: false, before: '￥5' }],
  ])('%o under %o reads %o', (item, rd, text) => {
    // The zero wording needs both a fee not above 0 and a setting that is present. A missing fee
    // counts as not above 0, so the empty item under 3 gives an empty text with zero true, while a
    // fee of 0 with no setting reads as an ordinary charge.
    expect(fee(item, rd)).toEqual(text)
  })

  it('needs the shop to charge and the fee switch on', () => {
    expect(feeText({ needTakeoutFee: 'N', takeoutFeeFinalValue: 3 }, {})).toBeNull()
    expect(fee({ takeoutFeeFinalValue: 3 }, { isShowDeliveryMoeny: 'N' })).toBeNull()
    expect(fee({ takeoutFeeFinalValue: 3 }, { isShowDeliveryMoeny: 'Y' })).not.toBeNull()
  })

  it('template 6 shows the value without the name', () => {
    const rd = { moneySymbol: '$', shopNotDeliveryTakeFeeWhen: 1 }
    // The free wording is still built from the fee name; only a charged value drops it.
    expect(feeBlock6({ needTakeoutFee: 'Y', takeoutFeeFinalValue: 0 }, rd)).toEqual({ value: '免配送费', before: '' })
    expect(feeBlock6({ needTakeoutFee: 'Y', takeoutFeeFinalValue: 4, takeoutFeeOrginValue: 6 }, rd)).toEqual({ value: '$4', before: '$6' })
  })
})

describe('promotions', () => {
  // Every offer is switched on here, so a test copies the object and turns off just what it
  // examines.
  const shop = {
    onlinePayaOrder: 'Y', onlinePayaOrderDesc: '在线支付', needTakeoutFee: 'Y', takeoutFeeFinalValue: 2,
    giveCouponWhenConsumed: 'Y', giveCouponWhenConsumedDesc: '下单返券', giveWhenFullMoney: 'Y', giveWhenFullMoneyDesc: '满50送饮料',
    giveWhenFullMoneyDescList: ['满50送饮料'], shopDiscount: 'Y', discountDate: 'true', shopDiscountDesc: '全场9折', shopDiscountDescList: ['9折'],
    couponWhenFirst: 'Y', couponWhenFirstDesc: '首单减5', customDiscountDesc: ['自定义A', '自定义B'], allCustomDiscountDesc: ['全部A'],
    superMemberShowText: '会员专享', onTimeText: '准时达',
  }

  it('templates 1 to 3 list the offers in their fixed order with their icons', () => {
    // The order is that of the checks in promotions, not of the offsets. Own offers get one line
    // per text and share the offset -166.
    expect(promotions(shop, { moneySymbol: '￥' }).map((p) => [p.offset, p.text])).toEqual([
      [-31, '在线支付'], [-86, '配送费\u00a0￥2'], [-112, '下单返券'], [-60, '满50送饮料'], [-3, '全场9折'], [-139, '首单减5'],
      [-166, '自定义A'], [-166, '自定义B'],
    ])
  })

  it('templates 4/5 put the member band first, template 6 after the offers and then the on-time text', () => {
    // These forms read other fields than templates 1 to 3: the coupon offer is a fixed text
    // instead of its description, the discount comes from its list ("9折", not "全场9折"), and own
    // offers come from allCustomDiscountDesc.
    const offers = ['下单赠券', '满50送饮料', '9折', '首单减5', '全部A']
    expect(promoTexts(shop, 't4').map((p) => p.text)).toEqual(['会员专享', ...offers])
    expect(promoTexts(shop, 't4')[0]!.kind).toBe('member')
    expect(promoTexts(shop, 't6').map((p) => p.text)).toEqual([...offers, '会员专享', '准时达'])
  })

  it('a discount outside its dates and an empty own-offer list leave their texts out', () => {
    // allCustomDiscountDesc still holds "全部A" in this copy. It disappears because
    // customDiscountDesc being non-empty is the condition for showing it.
    const off = { ...shop, discountDate: 'false', customDiscountDesc: [] }
    expect(promotions(off, {}).map((p) => p.offset)).not.toContain(-3)
    expect(promoTexts(off, 't4').map((p) => p.text)).toEqual(['会员专享', '下单赠券', '满50送饮料', '首单减5'])
  })
})

describe('small marks', () => {
  it.each([[0, true], ['0', true], ['', true], [1, false], [undefined, false]])('isBuyTop %o shows the icon: %s', (isBuyTop, shown) => {
    expect(topIcon({ isBuyTop }, { topShopListTopIcon: '/top.png' }, 'http://res') !== '').toBe(shown)
    expect(topIcon({ isBuyTop }, {}, 'http://res')).toBe('')
  })

  it('coupon and goods prices', () => {
    // A usable discountValue wins over value: 85 / 10 gives 8.5, and the amount 5 is ignored.
    expect(couponValue({ discountValue: 85, value: 5 }, '￥')).toBe('8.5折')
    expect(couponValue({ value: 5 }, '$')).toBe('$5')
    expect(goodsPrice({ price: 12, discountPrice: 9.9 }, '$')).toEqual({ now: '$9.9', was: '$12' })
    expect(goodsPrice({ price: 12 }, '$')).toEqual({ now: '$12', was: '' })
  })
})

describe('matching goods', () => {
  // Rows are read by position: shop id, goods id, name, price, image. The goods ids run from 901
  // to 905.
  const five = [1, 2, 3, 4, 5].map((n) => [41, 900 + n, '商品' + n, n, '/g' + n + '.png'])
  it('two rows while the more line stands, all after it is cleared', () => {
    // The presence of the text alone cuts the rows to two; the 3 inside it is never read.
    expect(matchingRows({ goodsSearchData: five, goodsSearchDesc: '点击其它3个相关商品' }).map((r) => r.goodsId)).toEqual([901, 902])
    expect(matchingRows({ goodsSearchData: five, goodsSearchDesc: null })).toHaveLength(5)
    expect(matchingRows({ goodsSearchData: five.slice(0, 2) })[1]).toEqual({ shopId: 41, goodsId: 902, name: '商品2', price: '2', img: '/g2.png' })
  })

  it('the more line tap clears the desc of the first entry of that shop and writes the list back', () => {
    const entry = { shopId: 41, goodsSearchData: five, goodsSearchDesc: 'x' }
    const other = { shopId: 42, goodsSearchDesc: 'y' }
    const p = page({ shopListData: { shopList: [other, entry], area: [] } })
    // The entry is changed in place, so comparing contents could not show a write-back. Keeping
    // the old reference lets the test prove that a new list object was set.
    const before = p.resData.shopListData
    // The id is passed as text while the entry holds a number; both are turned into strings before
    // they are compared.
    showAllGoodsSearch('41', p)
    expect(p.resData.shopListData).not.toBe(before)
    expect(p.resData.shopListData).toMatchObject({ shopList: [{ goodsSearchDesc: 'y' }, { goodsSearchDesc: null }], area: [] })
  })
})

describe('taps', () => {
  it('the card opens its own route unchanged, or the shop page through the forward rule', () => {
    const p = page()
    localHrefDetail({ shopId: 7, shopListAppUrl: '/pages/shop/shop?shopId=7&x=1' }, p)
    expect(nav.openPageOnce).toHaveBeenCalledWith({ url: '/pages/shop/shop?shopId=7&x=1' })
    expect(nav.forwardUrlDelegate).not.toHaveBeenCalled()
    // The ampersand must be encoded as %26, or the id would end at "a" and "b" would start another
    // query parameter.
    localHrefDetail({ shopId: 'a&b', shopListAppUrl: '' }, p)
    expect(nav.forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/goodsList?shopId=a%26b&refreshCache=Y', p)
  })

  it('a route that is no page of the app opens nothing', () => {
    // The entry has a usable shopId, yet there is no fallback to the shop page: once an entry has
    // its own route, that route opens or nothing does.
    localHrefDetail({ shopId: 7, shopListAppUrl: 'https://elsewhere.example/x' }, page())
    expect(nav.openPageOnce).not.toHaveBeenCalled()
    expect(nav.forwardUrlDelegate).not.toHaveBeenCalled()
  })

  it('a goods tap opens its detail with the shop', () => {
    const p = page()
    localHrefGoodsDetail(901, 41, p)
    expect(nav.forwardUrlDelegate).toHaveBeenCalledWith('/pages/shop/goodsDetail?goodsId=901&shopId=41', p)
  })
})

describe('coupon pick-up', () => {
  it('a signed-out customer is sent to sign in and nothing is sent', () => {
    login.checkLogin.mockReturnValue(false)
    getOneCoupon({ id: 5401 })
    expect(request.doPost).not.toHaveBeenCalled()
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it('a demonstration coupon shows the notice and is never sent', () => {
    // The empty id counts as missing, so the function returns before the id is marked as in
    // flight.
    getOneCoupon({ id: '', name: '演示券' })
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: expect.stringContaining('演示数据') as unknown, showCancel: false })
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('posts the id, shows the answer whatever it says, and ignores a second tap until it settles', () => {
    getOneCoupon({ id: 5401 })
    // The doPost spy never calls back, so the first request stays in flight and this tap meets its
    // id still held.
    getOneCoupon({ id: 5401 })
    expect(request.doPost).toHaveBeenCalledTimes(1)
    // The gap skips the fourth argument, which getOneCoupon passes as undefined; the hooks come
    // fifth.
    const [url, params, success, , hooks] = request.doPost.mock.calls[0]!
    expect([url, params]).toEqual(['/wechat/applet/coupon/get.jhtml', { coupon: 5401 }])
    success({ data: { ret: 1, errorMsg: '您已领取过该优惠券' } })
    expect(messages.showMessage).toHaveBeenCalledWith('您已领取过该优惠券')
    // Only settle releases the id. The success callback above shows the message but leaves the
    // coupon held.
    hooks.settle({})
    // The ids in flight live in the module, and beforeEach does not reset them. This last request
    // is never settled, so a test added below must use another id or settle this one first.
    getOneCoupon({ id: 5401 })
    expect(request.doPost).toHaveBeenCalledTimes(2)
  })
})
