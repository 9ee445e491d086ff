/*
 * Runs the header rules on small hand-made records and compares the values they return; nothing is
 * mounted and no host is needed. The fixtures mix numbers and texts for the same field, since the
 * rules turn most values into text before comparing or showing them. Each group covers the normal
 * result together with the defaults and the entries that are dropped. The group fixtures are only
 * read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  couponFace, headerFacts, isFavouriteShop, isTemplate7Favourite, noticeSeconds, offerItems, offersShown,
  spellPeople, superMemberCoupons, template7Items,
} from './goodsPageHeaderRules'

describe('favourite marks', () => {
  it.each([
    // [data, isCollectExist, panels, template 7]
    [undefined, 'true', true, true],
    [undefined, 'false', false, false],
    ['0', 'false', true, true],
    [0, undefined, true, true],
    ['2', 'true', false, false],
    [2, 'true', false, true],
    ['', 'true', true, true],
    [undefined, 1, false, true],
    [undefined, '1', false, true],
  ])('data %s, isCollectExist %s', (data, exists, panels, seven) => {
    // A usable answer wins over the shop's own value: "2" with 'true' gives 2 === 0, so false. An
    // empty text is no answer, and then just the text 'true' counts, so 1 and '1' give false.
    expect(isFavouriteShop(data, exists)).toBe(panels)
    // The star compares without converting: the text "2" puts it out, while the number 2 leaves
    // 'true' in force. It also takes 1 and '1' as a favourite.
    expect(isTemplate7Favourite(data, exists)).toBe(seven)
  })
})

describe('coupons', () => {
  // 85 tenths become 8.5. A discountValue of 0, or a missing one (NaN), fails the > 0 test, so the
  // amount is shown instead, as text.
  it.each([
    [{ discountValue: 85, value: '5' }, { value: '8.5', discount: true }],
    [{ discountValue: '90' }, { value: '9', discount: true }],
    [{ discountValue: 0, value: '5' }, { value: '5', discount: false }],
    [{ value: 10 }, { value: '10', discount: false }],
  ])('%j shows %j', (coupon, face) => {
    expect(couponFace(coupon)).toEqual(face)
  })

  it('shows only this shop\'s exchange coupons, never the joining gifts in their place', () => {
    // Shop ids are compared as texts, so '41' matches the number 41 and 9 is filtered out.
    const terms = { superMemberData: { exchangeCoupon: [{ shopId: 9, value: 1 }, { shopId: '41', value: 2 }], sendCoupon: [{ value: 3 }] } }
    expect(superMemberCoupons(terms, 41)).toEqual({ kind: 'exchange', coupons: [{ shopId: '41', value: 2 }] })
    const others = { superMemberData: { exchangeCoupon: [{ shopId: 9, value: 1 }], sendCoupon: [{ value: 3 }] } }
    // The kind is settled before the shop filter, so another shop's coupon still gives 'exchange',
    // with an empty list.
    expect(superMemberCoupons(others, 41)).toEqual({ kind: 'exchange', coupons: [] })
    expect(superMemberCoupons({ superMemberData: { exchangeCoupon: [], sendCoupon: [{ value: 3 }] } }, 41))
      .toEqual({ kind: 'send', coupons: [{ value: 3 }] })
    // Without member data the result is undefined, which differs from a member with no coupons.
    expect(superMemberCoupons({}, 41)).toBeUndefined()
    expect(superMemberCoupons(null, 41)).toBeUndefined()
  })
})

describe('offers', () => {
  // The 'N' switch keeps its description 'x' here, to prove that the switch and not the text
  // decides: kind 1 must be missing from the result.
  const vo = {
    onlinePayaOrder: 'Y', needTakeoutFee: 'Y', takeoutFeeDesc: '配送费<span>3</span>元', giveCouponWhenConsumed: 'N',
    giveCouponWhenConsumedDesc: 'x', giveWhenFullMoney: 'Y', giveWhenFullMoneyDesc: '满50送饮料', shopDiscount: 'Y',
    shopDiscountDesc: '满40减8', couponWhenFirst: 'Y', couponWhenFirstDesc: '首单减3', customDiscountDesc: ['会员日9折', '周末8折'],
  }

  it('lists them in order, the fee as markup, marked when recalculated by distance', () => {
    expect(offerItems(vo, 3)).toEqual([
      { kind: 0, text: '配送费<span>3</span>元', markup: true, recalculated: true },
      { kind: 2, text: '满50送饮料' }, { kind: 3, text: '满40减8' }, { kind: 4, text: '首单减3' },
      { kind: 5, text: '会员日9折' }, { kind: 5, text: '周末8折' },
    ])
    // The type is compared as text with "3", so the number 3 above marks the fee and '1' gives an
    // explicit false.
    expect(offerItems(vo, '1')[0]!.recalculated).toBe(false)
  })

  // An empty custom list counts as null and does not open the strip; a switch must be exactly 'Y'.
  it.each([
    [{ onlinePayaOrder: 'Y' }, true],
    [{ customDiscountDesc: ['x'] }, true],
    [{ customDiscountDesc: [] }, false],
    [{ needTakeoutFee: 'N', shopDiscount: 'N' }, false],
    [undefined, false],
  ])('%j shows the strip: %s', (value, shown) => {
    expect(offersShown(value)).toBe(shown)
  })

  it('online payment alone makes the strip appear without an item', () => {
    expect(offerItems({ onlinePayaOrder: 'Y' })).toEqual([])
  })
})

describe('facts line of header styles 3-5', () => {
  it('without codes: sales, delivery time and stars, with their defaults', () => {
    expect(headerFacts({})).toEqual([{ code: '1', value: '0' }, { code: '2', value: '30' }, { code: '3', value: '0' }])
  })

  it('follows the codes in their order; the minimum waits for the terms; the delivery name only when set', () => {
    // The options text just switches the defaults off; the array is what is walked. Code '9'
    // matches nothing and is dropped.
    const rd = { goodsListHeaderOptions: '4,1,5,9', goodsListHeaderOptionsArr: ['4', '1', '5', '9'], cacheSalesCount: '321' }
    expect(headerFacts({ ...rd, cartTermData: { minBookPrice: '15' } })).toEqual([{ code: '4', value: '15' }, { code: '1', value: '321' }])
    // An empty terms record still counts as terms, so the minimum falls back to '0' instead of
    // being left out.
    expect(headerFacts({ ...rd, cartTermData: {} })[0]).toEqual({ code: '4', value: '0' })
    expect(headerFacts(rd)).toEqual([{ code: '1', value: '321' }])
    expect(headerFacts({ ...rd, deliveryName: '商家配送' })).toEqual([{ code: '1', value: '321' }, { code: '5', value: '商家配送' }])
  })
})

describe('template 7 shop card', () => {
  it('draws the codes as texts, in order, with their defaults', () => {
    // ' 2' fails the exact comparison and '5' has no delivery name, so the last '2' alone yields
    // the delivery time.
    const items = template7Items({ goodsListHeaderOptionsArr: ['1', '3', '4', ' 2', '5', '2'], moneySymbol: '￥' })
    expect(items.map((i) => [i.code, i.label, i.value])).toEqual([
      ['1', '销量', '0'], ['3', '评分', '0'], ['4', '起送', '￥0'], ['2', '配送时间', '30'],
    ])
    expect(template7Items({ goodsListHeaderOptionsArr: ['5'], deliveryName: '蜂鸟专送', takeoutDeliveryTime: 25 }))
      .toEqual([{ code: '5', label: '蜂鸟专送', translateLabel: false, value: '25', minutes: true }])
  })

  it('a notice takes 0.3 s a character', () => {
    // 20 characters give 20 * 3 = 60 tenths, so 6 seconds.
    expect(noticeSeconds('一二三四五六七八九十一二三四五六七八九十')).toBe(6)
    expect(noticeSeconds('')).toBe(0)
  })
})

describe('group-order people', () => {
  const order = {
    customerId: 7, headImeUrl: '',
    cartData: [{ customer: { id: 7, img: '/a.png' } }, { customer: { id: 8, img: '/b.png' } }, { customer: { id: 9 } }, null],
  }

  it('initiator first, then the others; the customer on this phone marked', () => {
    // Customer 7 is skipped in the cart because the initiator already leads the list. The text '8'
    // matches the number 8, 9 gets the default head without a mark, and the null entry is passed
    // over.
    expect(spellPeople(order, '8')).toEqual([
      { img: '/template/citytown/images/head_img.png', mark: '发起人' }, { img: '/b.png', mark: '我' },
      { img: '/template/citytown/images/head_img.png' },
    ])
  })
})
