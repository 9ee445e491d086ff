/*
 * Exercises the coupon, score and member card decisions of checkout on a fake page rather than a
 * real one. `setup` builds that page from a few options, mixes in the operations under test and
 * hands back spies for the money refresh and the messages. A test then calls an operation and
 * reads its effect from `page.resData`, from the returned result or from the spies. Goods money is
 * stubbed separately for a coupon's scope and for the whole cart, so the minimum rules and the
 * comparison of coupon worth can be steered apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartGoodsItem } from '../../../common/cart/cartStore'
import type { GoodsRecord } from '../../../common/goods/goods'
import { couponOperations } from './coupons'
import { fakePage, line } from './testPage'
import type { SubmitPage, SubmitState, SubmitTerms } from './types'

/**
 * Options are all optional, so a case names just what its rule depends on and `setup` fills in the
 * rest.
 */
interface Setup {
  terms?: SubmitTerms
  state?: SubmitState
  /** Goods money without a scope. */
  money?: number
  /** Money in a coupon's own scope; the goods money when left out. */
  scope?: number
  /**
   * Order type that a coupon's `useSceneType` is matched against; '0' when left out.
   */
  code?: string
  lines?: CartGoodsItem[]
  /**
   * Keyed by goods id as text, because the module looks a cart line up by `String(line.id)`.
   */
  goods?: Record<string, Partial<GoodsRecord>>
}

function setup(options: Setup = {}) {
  // Feeds both the stubbed goods money and the default cart line, so the two agree unless a case
  // passes its own `lines`.
  const money = options.money ?? 100
  const refreshMoney = vi.fn()
  // `options.state` is spread after the defaults and may override the switch and pay type, while
  // terms and goods come last and win. The terms go into a new object, so a later replacement of
  // `availableCouponList` does not reach the object the test passed in. The coupon entries
  // themselves are still shared.
  const page: SubmitPage = fakePage(
    { isShowConpon: false, payType: 1, ...options.state, cartTermData: { ...options.terms }, goodsData: options.goods as Record<string, GoodsRecord> },
    {
      code: options.code ?? '0',
      lines: options.lines ?? [line(1, 'a', 1, money)],
      // The coupon passed as second argument is ignored: a case states the scope money itself,
      // which lets it disagree with the lines on purpose.
      recGoodsMoney: (scope) => ({
        money: scope === 'coupon' ? (options.scope ?? money) : money, count: 1, cannotStartingPrice: 0, existsFeeArr: [], canUseShopDiscount: true,
      }),
      // No first-order reduction by default; the member card test replaces this function on the
      // page when it needs one.
      recFirstCoupon: () => ({ value: 0, name: '' }),
      refreshMoney,
    },
  )
  // Must follow the creation of the page, since the operations close over it and `isOpenConpon`
  // reaches `checkCouponAvailable` through it.
  Object.assign(page, couponOperations(page))
  // The cast changes the type alone; assertions on `message` rely on `fakePage` putting a mock
  // function there.
  return { page, refreshMoney, message: page.showMessage as unknown as ReturnType<typeof vi.fn> }
}

/** A customer's coupon `id` of coupon kind `kind`. */
const held = (id: number, coupon: Record<string, unknown>, kind = id) => ({ id, coupon: { id: kind, name: 'c' + id, ...coupon } })
/**
 * Reads the current state on each use, because a check or a tap stores a new array instead of
 * changing the old one.
 */
const ids = (page: SubmitPage) => page.resData.couponIds
type Marked = ReturnType<typeof held> & { noAvailable?: string; isChecked?: string }
/**
 * Has to be called again after a check, which replaces the list with a reordered one.
 */
const list = (page: SubmitPage) => page.resData.cartTermData?.availableCouponList as Marked[]

describe('coupon rules', () => {
  // Freezes the clock at 20 May 2026, noon. `Date` counts months from zero, so the birthday cases
  // write May as `month: 4`, and `month: 3` is another month.
  beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(new Date(2026, 4, 20, 12)) })
  afterEach(() => { vi.useRealTimers() })

  // Each row holds a name, the coupon, the setup and either the refusal text or true. Some rows
  // let the scope pass so that a later rule decides: with scope 70 and minimum 30 the first check
  // is met, but the listed goods 2 bring just 2 × 10 = 20 and fail. Likewise scope 60 meets a
  // minimum of 60 while the 'k2' line is worth 50.
  const cases: [string, Record<string, unknown>, Setup, string | true][] = [
    ['below the minimum of its scope', { minConsume: 50, maxConsume: 0 }, { scope: 40 }, '此优惠券需要最低消费50元，无法使用！'],
    ['the minimum is reached exactly', { minConsume: 40 }, { scope: 40 }, true],
    ['above the upper bound', { minConsume: 10, maxConsume: 30 }, { scope: 40 }, '此优惠券只能在10-30元使用，无法使用！'],
    ['listed goods not in the cart', { limitMenus: [{ id: 9 }] }, {}, '您使用的优惠券不能用于购买当前商品，无法提交！'],
    ['listed goods below the minimum', { minConsume: 30, limitMenus: [{ id: 2 }] }, { lines: [line(1, 'a', 5, 10), line(2, 'b', 2, 10)], scope: 70 },
      '此优惠券限制使用的商品不满30元，无法使用！'],
    ['listed goods reach the minimum', { minConsume: 30, limitMenus: [{ id: 2 }] }, { lines: [line(2, 'b', 3, 10)], scope: 30 }, true],
    ['no goods of the categories', { limitGoodsCategory: [{ id: 'k2' }] }, { goods: { 1: { c: ['k1'] } } }, '您使用的优惠券不能用于购买当前类目下的商品，无法提交！'],
    ['categories below the minimum', { minConsume: 60, limitGoodsCategory: [{ id: 'k2' }] },
      { lines: [line(1, 'a', 1, 50), line(2, 'b', 1, 50)], goods: { 1: { c: ['k1'] }, 2: { c: ['k2'] } }, scope: 60 },
      '此优惠券限制使用的分类不满60元，无法使用！'],
    ['members only, not a member', { forMember: '1' }, { terms: { isShopMember: false } }, '此优惠券只支持会员使用'],
    ['members only, a member', { forMember: '1' }, { terms: { isShopMember: true } }, true],
    ['birthday month, other month', { forMember: '2' }, { state: { memberBirthaday: { month: 3, date: 20 } } }, '此优惠券只支持会员生日当月使用'],
    ['birthday month, no birthday', { forMember: '2' }, {}, '此优惠券只支持会员生日当月使用'],
    ['birthday month, this month', { forMember: '2' }, { state: { memberBirthaday: { month: 4, date: 2 } } }, true],
    ['birthday, other day', { forMember: '3' }, { state: { memberBirthaday: { month: 4, date: 2 } } }, '此优惠券只支持会员生日当天使用'],
    ['birthday, today', { forMember: '3' }, { state: { memberBirthaday: { month: 4, date: 20 } } }, true],
    ['cash only, paid online', { usageType: '3' }, { state: { payType: 27 } }, '您当前的付款方式，不支持使用此优惠券！'],
    ['cash only, paid on delivery', { usageType: '3' }, { state: { payType: '4' } }, true],
    ['balance allowed, paid by balance', { usageType: '1,2' }, { state: { payType: 3 } }, true],
    ['any family named, unknown pay type', { usageType: '1,2,3' }, { state: { payType: 9 } }, true],
    ['a family, unknown pay type', { usageType: '1' }, { state: { payType: 9 } }, '您当前的付款方式，不支持使用此优惠券！'],
    ['in-shop only, takeaway order', { useSceneType: '1' }, { code: '0' }, '当前订单类型不支持使用此优惠券！'],
    ['"6" on an express order', { useSceneType: '1,6' }, { code: '4' }, true],
  ]
  it.each(cases)('%s', (_name, coupon, context, expected) => {
    const { page } = setup(context)
    // Called directly and not through `validateOrderCoupon`, which would let any coupon pass here
    // because `setup` leaves the coupon switch off.
    const result = page.validateCouponItem(coupon)
    expect(result).toEqual(expected === true ? { ret: true } : { ret: false, msg: expected })
  })

  it('gives the first failing rule', () => {
    // This coupon breaks two rules, 5 being under the minimum of 10 and order type '1' missing
    // from '0'. The money rule is tested earlier, so its text is the one expected.
    const { page } = setup({ scope: 5, code: '1' })
    expect(page.validateCouponItem({ minConsume: 10, useSceneType: '0' }).msg).toBe('此优惠券需要最低消费10元，无法使用！')
  })
})

describe('automatic choice', () => {
  it('chooses the coupon worth most, turns the switch on and refreshes', () => {
    // On goods money of 100 the coupons are worth 10, 12 and 100 − 85 = 15: a `discountValue` is
    // the percentage still to be paid, so the third wins.
    const { page, refreshMoney } = setup({ terms: { availableCouponList: [held(1, { value: 10 }), held(2, { value: 12 }), held(3, { discountValue: 85 })] } })
    page.checkCouponAvailable()
    expect(ids(page)).toEqual([3])
    expect(page.resData).toMatchObject({ isShowConpon: true, isCheckCouponSwitch: 'Y', canUseCouponSize: 3 })
    // The list order is unchanged because all three are usable and sorting only moves unusable
    // ones.
    expect(list(page).map((e) => e.isChecked)).toEqual(['N', 'N', 'Y'])
    expect(refreshMoney).toHaveBeenCalled()
  })

  it('takes the earlier of two equal coupons, and keeps a selection already made', () => {
    // Coupons 1 and 2 tie at 10 and the comparison is strict, so the earlier one stays best.
    // Coupon 3 is worth more, yet must not replace a selection already made.
    const coupons = [held(1, { value: 10 }), held(2, { value: 10 }), held(3, { value: 20 })]
    const first = setup({ terms: { availableCouponList: coupons.slice(0, 2) } })
    first.page.checkCouponAvailable()
    expect(ids(first.page)).toEqual([1])
    const kept = setup({ terms: { availableCouponList: coupons }, state: { couponIds: [2] } })
    kept.page.checkCouponAvailable()
    expect(ids(kept.page)).toEqual([2])
    // The switch is turned on even though the choice itself was left to the customer's selection.
    expect(kept.page.resData.isShowConpon).toBe(true)
  })

  it('chooses nothing among six usable coupons and leaves the switch alone', () => {
    // Six is one more than the automatic choice accepts; with five the best would be selected.
    const coupons = [1, 2, 3, 4, 5, 6].map((id) => held(id, { value: id }))
    const { page, refreshMoney } = setup({ terms: { availableCouponList: coupons } })
    page.checkCouponAvailable()
    expect(ids(page)).toEqual([])
    expect(page.resData.isShowConpon).toBe(false)
    expect(page.resData.canUseCouponSize).toBe(6)
    // The refresh belongs to the automatic branch, which was not entered.
    expect(refreshMoney).not.toHaveBeenCalled()
  })

  it('marks unusable coupons, moves them last and drops one failing selection per check', () => {
    // Goods money is 100, so the minimums of 500 and 900 both fail and coupon 2 alone is usable.
    const coupons = [held(1, { minConsume: 500 }), held(2, { value: 5 }), held(3, { minConsume: 900 })]
    // The switch has to be on: while it is off, selections are passed without a check and none
    // would be dropped.
    const { page } = setup({ terms: { availableCouponList: coupons }, state: { isShowConpon: true, couponIds: [1, 3] } })
    page.checkCouponAvailable()
    // Despite its name, `noAvailable` is 'Y' for a usable coupon and 'N' for an unusable one.
    expect(list(page).map((e) => [e.id, e.noAvailable])).toEqual([[2, 'Y'], [1, 'N'], [3, 'N']])
    // The first check removes coupon 1 and stops there; coupon 3 still fills the selection, so
    // nothing is chosen automatically.
    expect(ids(page)).toEqual([3])
    page.checkCouponAvailable()
    // The second check removes coupon 3, the selection is now empty and the best usable coupon
    // takes its place.
    expect(ids(page)).toEqual([2])
  })

  it('does nothing after a first-order reduction that shares with nothing', () => {
    const { page } = setup({ terms: { firstPayNoShares: 'Y', availableCouponList: [held(1, { value: 5 })] } })
    page.checkCouponAvailable()
    // The early return comes before any write, so `couponIds` was never set and the entry carries
    // no mark.
    expect(ids(page)).toBeUndefined()
    expect(list(page)[0]).not.toHaveProperty('noAvailable')
  })

  it.each([
    ['one refusing line forbids them with the limit "1"', '1', ['Y', ''], false],
    ['one refusing line of two is fine without it', '', ['Y', ''], true],
    ['every line refusing forbids them', '', ['Y', 'Y'], false],
  ])('%s', (_name, limit, refusals, allowed) => {
    // Goods get the ids '1' and '2' and the names g1 and g2, with the same refusal for coupons and
    // score. A value other than 'Y' counts as no refusal.
    const goods = Object.fromEntries(refusals.map((r, i) => [String(i + 1), { n: 'g' + (i + 1), cannotUseCoupon: r, cannotUseScore: r }]))
    const { page } = setup({
      terms: { otherGoodsUseDiscountLimit: limit, availableCouponList: [held(1, { value: 5 })] },
      lines: [line(1, 'a'), line(2, 'b')], goods,
    })
    page.checkCouponAvailable()
    // Refusing goods are named even when the order as a whole is allowed, as the second row shows
    // with g1.
    expect(page.validateCouponAndScore()).toMatchObject({ coupon: allowed, score: allowed, notCouponGoodsNames: ['g1', ...(refusals[1] ? ['g2'] : [])] })
    expect(page.resData.cannotUseCouponTip).toBe(allowed ? undefined : '当前商品不支持使用优惠券')
    expect(page.resData.cannotUseScoreTip).toBe(allowed ? undefined : '当前商品不支持使用积分')
    // When the goods forbid coupons, the otherwise usable coupon is no longer counted, and so it
    // is not chosen either.
    expect(page.resData.canUseCouponSize).toBe(allowed ? 1 : 0)
    expect(ids(page)).toEqual(allowed ? [1] : [])
  })
})

describe('coupon switch and taps', () => {
  // A function, because marks are written onto the entries and a shared array would carry them
  // into the next test. Coupons 3 and 4 are of one kind, 30, limited to one; the `usePath` of 5 is
  // not JSON and sets no limit; 6 fails its minimum on goods money of 100.
  const coupons = () => [held(1, { value: 5 }), held(2, { value: 6 }), held(3, { value: 7, usePath: '{"couponUseCount":1}' }, 30),
    held(4, { value: 7, usePath: '{"couponUseCount":1}' }, 30), held(5, { value: 1, usePath: 'not json' }, 50), held(6, { minConsume: 900 })]

  it('keeps the selection while the switch is off and checks again when it is turned on', () => {
    const { page, refreshMoney } = setup({ terms: { availableCouponList: coupons() }, state: { isShowConpon: true, couponIds: [2] } })
    page.isOpenConpon(false)
    expect(page.resData).toMatchObject({ isShowConpon: false, isCheckCouponSwitch: 'N', couponIds: [2] })
    page.isOpenConpon(true)
    // Five usable coupons are still within the automatic range, but selection 2 is kept although 3
    // and 4 are worth more.
    expect(page.resData).toMatchObject({ isShowConpon: true, isCheckCouponSwitch: 'Y', couponIds: [2], canUseCouponSize: 5 })
    expect(refreshMoney).toHaveBeenCalled()
  })

  it('stops at the shop limit, one by default', () => {
    // No `shopCouponUseCount` is given, so the limit is one and coupon 1 already fills it.
    const { page, message } = setup({ terms: { availableCouponList: coupons() }, state: { isShowConpon: true, couponIds: [1] } })
    page.couponTapHandle(2)
    expect(message).toHaveBeenCalledWith('该店铺最多选择1张优惠券')
    expect(ids(page)).toEqual([1])
  })

  it('selects up to the shop limit and the kind limit of usePath; a tap on a selected one drops it', () => {
    const { page, message, refreshMoney } = setup({ terms: { availableCouponList: coupons(), shopCouponUseCount: 4 }, state: { isShowConpon: true, couponIds: [] } })
    // Coupon 3 is taken, 4 is refused because 3 already uses up kind 30, then 5 and 1 are added in
    // the order of the taps.
    for (const id of [3, 4, 5, 1]) page.couponTapHandle(id)
    expect(message).toHaveBeenCalledWith('该优惠券最多选择1张')
    expect(ids(page)).toEqual([3, 5, 1])
    // Marks follow the list order 1 to 6, not the order of selection; taps do not reorder the
    // list.
    expect(list(page).map((e) => e.isChecked)).toEqual(['Y', 'N', 'Y', 'N', 'Y', 'N'])
    page.couponTapHandle(5)
    expect(ids(page)).toEqual([3, 1])
    expect(list(page)[4]!.isChecked).toBe('N')
    // Three accepted selections and one removal; the refused tap on coupon 4 refreshes nothing.
    expect(refreshMoney).toHaveBeenCalledTimes(4)
  })

  it('refuses an unusable coupon with its message, selected or not', () => {
    const { page, message, refreshMoney } = setup({ terms: { availableCouponList: coupons(), shopCouponUseCount: 3 }, state: { isShowConpon: true, couponIds: [6] } })
    page.couponTapHandle(6)
    expect(message).toHaveBeenCalledWith('此优惠券需要最低消费900元，无法使用！')
    // Validation runs before the toggle, so the tap neither removes nor adds coupon 6.
    expect(ids(page)).toEqual([6])
    expect(refreshMoney).not.toHaveBeenCalled()
  })

  it('lists usable and unusable coupons, every one usable while the switch is off', () => {
    const on = setup({ terms: { availableCouponList: coupons() }, state: { isShowConpon: true } })
    on.page.calcAvailableCouponCount()
    expect(on.page.resData.availableCouponCount).toBe(5)
    expect(on.page.resData.couponData).toMatchObject({ list2: [{ id: 6, msg: '此优惠券需要最低消费900元，无法使用！' }] })
    const off = setup({ terms: { availableCouponList: coupons() } })
    off.page.calcAvailableCouponCount()
    // With the switch off, `validateOrderCoupon` passes coupon 6 as well, which makes six.
    expect(off.page.resData.availableCouponCount).toBe(6)
  })

  it('stops the submission at the first failing selected coupon', () => {
    // Coupon 1 passes and 6 ends the loop, so the unknown id 99 is not reached until 6 is taken
    // out below.
    const { page, message } = setup({ terms: { availableCouponList: coupons() }, state: { isShowConpon: true, couponIds: [1, 6, 99] } })
    expect(page.validateOrderAllCoupon()).toEqual({ ret: false, msg: '此优惠券需要最低消费900元，无法使用！' })
    // Id 99 is not in the list, and such a selection gets the "please select" text.
    page.setResData(page, { couponIds: [1, 99] })
    expect(page.validateSubmitOrderCoupon()).toBe(false)
    expect(message).toHaveBeenCalledWith('请选择需要抵扣的优惠券！')
    page.setResData(page, { couponIds: [1] })
    expect(page.validateSubmitOrderCoupon()).toBe(true)
  })
})

describe('score', () => {
  // The customer holds 1000 points worth 0.01 each; `t` is spread last so a row can override
  // either.
  const scoreTerms = (t: SubmitTerms): SubmitTerms => ({ remainScore: 1000, useScoreValueWhenConsume: 0.01, ...t })

  // The hint is money turned into points: 10% of 50 is 5, and 5 / 0.01 = 500. The ladder row
  // starts at 30 / 0.01 = 3000, skips the blank and malformed steps, and at goods money 150 takes
  // the step 100-500, which lowers the hint to 200.
  it.each([
    ['a percentage of the goods money', { maxUseMoney: 10, maxUseMoneyType: '1' }, 50, 500],
    ['an amount', { maxUseMoney: 3, maxUseMoneyType: '0' }, 50, 300],
    ['lowered by a plain points cap', { maxUseMoney: 3, maxUseMoneyType: '0', useScoreMaxReduce: 120 }, 50, 120],
    ['lowered by the matching step of a ladder', { maxUseMoney: 30, maxUseMoneyType: '0', useScoreMaxReduce: ',bad,0-100-50,100-500-200' }, 150, 200],
    ['no money cap gives no hint', { useScoreMaxReduce: 120 }, 50, undefined],
    ['a point worth nothing gives no hint', { maxUseMoney: 3, maxUseMoneyType: '0', useScoreValueWhenConsume: 0 }, 50, undefined],
  ])('hint: %s', (_name, t, money, hint) => {
    const { page, refreshMoney } = setup({ terms: scoreTerms(t), money })
    page.isShowScore(true)
    // Undefined means the hint was not written at all, since a hint of zero is left out of the
    // state change.
    expect(page.resData.useScoreMaxReduceNub).toBe(hint)
    expect(page.resData.isShowScore).toBe(true)
    expect(refreshMoney).toHaveBeenCalled()
  })

  // Rows follow the order of the checks. With a money cap of 5, typing 600 gives 6 and fails while
  // 500 gives exactly 5 and passes. Goods money 600 lies outside both ladder steps, so 900 points
  // meet no points cap.
  it.each([
    ['nothing typed', {}, '', 50, '请输入需要抵扣的积分！'],
    ['not digits', {}, '1.5', 50, '请输入正确的积分！'],
    ['more than held', { remainScore: 80 }, '81', 50, '您的积分不够哦，最多输入80'],
    ['above the money cap', { maxUseMoney: 10, maxUseMoneyType: '1' }, '600', 50, '积分最多限制只能抵扣5元，请减少积分抵扣数量'],
    ['the money cap exactly', { maxUseMoney: 10, maxUseMoneyType: '1' }, '500', 50, true],
    ['above a plain points cap', { useScoreMaxReduce: '120' }, '121', 50, '本次下单最多只能抵扣120积分'],
    ['above the matching step', { useScoreMaxReduce: '0-100-50,100-500-200' }, '201', 150, '本次下单最多只能抵扣200积分'],
    ['no matching step', { useScoreMaxReduce: '0-100-50,100-500-200' }, '900', 600, true],
  ])('check: %s', (_name, t, typed, money, expected) => {
    const { page, message } = setup({ terms: scoreTerms(t), money, state: { isShowScore: true } })
    page.scoreInput(typed)
    expect(page.valudateScore()).toBe(expected === true)
    if (expected === true) expect(message).not.toHaveBeenCalled()
    else expect(message).toHaveBeenCalledWith(expected)
  })

  it('passes at once with the switch off', () => {
    // 'x' would fail the digits check, which shows that the switch is looked at first.
    const { page } = setup({ terms: scoreTerms({}), state: { isShowScore: false, scoreValue: 'x' } })
    expect(page.valudateScore()).toBe(true)
  })
})

describe('member card', () => {
  // Coupon 11 is in the sent list and 12 in the exchange list, so both places a choice can come
  // from are covered.
  const card = {
    id: 70, name: '超级会员', priceData: { price: '19.9', firstPricue: '9.9', month: 1 },
    sendCoupon: [{ id: 11, name: '会员券', value: 5, count: 2 }],
    exchangeCoupon: [{ id: 12, name: '兑换券', value: 8, shopId: 1, shopName: 's' }],
  }

  it('adds the card price, the first-time price for a new customer, and the chosen card coupon', () => {
    const { page } = setup({ terms: { superMemberData: card } })
    expect(page.getSuperMemberMoney()).toBeUndefined()
    page.superMemberOpenChange(true)
    expect(page.resData.showSuperMemberPopup).toBe(true)
    // `isFirstCustomer` is not set yet, so the normal price counts, and the exact match proves
    // that no coupon fields are present.
    expect(page.getSuperMemberMoney()).toEqual({ id: 70, name: '超级会员', memberMoney: 19.9 })
    page.changeSuperMemberCoupon('12_0')
    page.hideSuperMemberPopup()
    expect(page.resData.showSuperMemberPopup).toBe(false)
    // '12_0' was cut to '12' when stored, and hiding the popup left both the card and the choice
    // in place.
    expect(page.getSuperMemberMoney()).toMatchObject({ memberMoney: 19.9, selectCouponId: '12', couponValue: 8, couponName: '兑换券' })
    // Written straight into the terms; the next price is computed from them anew, so no further
    // call is needed.
    page.resData.cartTermData!.isFirstCustomer = 'Y'
    page.changeSuperMemberCoupon('11_1')
    expect(page.getSuperMemberMoney()).toMatchObject({ memberMoney: 9.9, couponValue: 5, couponData: card.sendCoupon[0] })
    page.superMemberOpenChange(false)
    expect(page.getSuperMemberMoney()).toBeUndefined()
    expect(page.resData.selectSuperMemberCouponId).toBe('')
  })

  it('refuses the card next to selected coupons or a first-order reduction that shares with nothing', () => {
    const withCoupons = setup({ terms: { superMemberData: card, availableCouponList: [held(1, { value: 1 })] }, state: { isShowConpon: true, couponIds: [1] } })
    // A selected coupon blocks the card as long as the coupon switch is on.
    withCoupons.page.superMemberOpenChange(true)
    expect(withCoupons.message).toHaveBeenCalledWith('优惠券和超级会员优惠券不可叠加使用')
    expect(withCoupons.page.resData.openSuperMember).toBe(false)
    const first = setup({ terms: { superMemberData: card, firstPayNoShares: 'Y' } })
    // The reduction must be above zero as well: `firstPayNoShares` alone does not refuse the card.
    first.page.recFirstCoupon = () => ({ value: 3, name: '首单' })
    first.page.superMemberOpenChange(true)
    expect(first.message).toHaveBeenCalledWith('首单立减和超级会员优惠券不可叠加使用')
    expect(first.page.getSuperMemberMoney()).toBeUndefined()
  })

  it('is bought online only', () => {
    const { page, message } = setup({ terms: { superMemberData: card }, state: { payType: '3' } })
    // The card is still closed, so pay type '3' does not matter yet.
    expect(page.superMemberSubmitHandle()).toBe(true)
    page.superMemberOpenChange(true)
    expect(page.superMemberSubmitHandle()).toBe(false)
    expect(message).toHaveBeenCalledWith('开通会员只能使用在线支付')
    page.setResData(page, { payType: '1' })
    expect(page.superMemberSubmitHandle()).toBe(true)
  })
})
