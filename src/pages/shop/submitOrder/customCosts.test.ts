/*
 * Pins the behaviour of extra costs, custom discounts, the express fee and the distance notes by
 * running them on a fake page. Most cases go through pageOf, which puts shop terms and page state
 * on the page and binds the cost operations to it, so a test calls them as page methods.
 * Table-driven cases override single fields of a default cost or discount that would otherwise
 * apply, so a changed result points at the field under test. The clock is frozen and the checkout
 * session reset before each test, because time windows read the current time and distance pricing
 * leaves a flag in the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calcCustomInfoDistance, costOperations, destinationMatches, getCustomCostValue } from './customCosts'
import { checkoutSession, resetCheckoutSession } from './session'
import { fakePage, line, type FakeOptions } from './testPage'
import type { SubmitPage, SubmitState, SubmitTerms } from './types'

// Distance pricing sets needRouteDistance on the shared session object, so without the reset one
// test could satisfy another's assertion. The frozen moment is 1 June 2024, 12:00 local time,
// since months count from 0; the date cases below are written around that noon.
beforeEach(() => {
  resetCheckoutSession()
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 5, 1, 12, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * State is spread after the default payType, so a test can replace it, while cartTermData comes
 * last and is set by the terms argument alone. Options likewise override the order code '0' and
 * the goods money of 100 for 2 pieces. The operations are assigned after the page exists because
 * they close over it.
 */
function pageOf(terms: SubmitTerms, state: SubmitState = {}, options: FakeOptions = {}): SubmitPage {
  const page = fakePage({ payType: 2, ...state, cartTermData: terms }, { code: '0', money: { money: 100, count: 2 }, ...options })
  Object.assign(page, costOperations(page))
  return page
}

/** A cost of 2 per order for takeaway that passes every test unless the fields say otherwise. */
const cost = (fields: Record<string, unknown> = {}) => ({
  id: 7, customName: '服务费', orderType: '0', collectionMethod: '1', countMethod: '1', collectionCost: 2, ...fields,
})
/**
 * An amount of 5 off for order type 0 and customer type 1. The terms must also carry customerType
 * 1, because an undefined customer type becomes NaN and matches no list.
 */
const discount = (fields: Record<string, unknown> = {}) => ({
  id: 9, customName: '会员立减', discountOrderType: '0', disountMember: '1', discountType: '1', calculateType: '1',
  discountValue: '5', ...fields,
})

describe('custom costs', () => {
  // Window ends are minutes of the day and may run past midnight: 1320 is 22 × 60, and 1800 is 30
  // × 60, meaning 06:00 on the next day. 05:00 is minute 300, which must be read as 300 + 1440 =
  // 1740 to fall inside. Both ends count as inside.
  it.each([
    ['22:00, the start', 22, 0, true],
    ['23:00', 23, 0, true],
    ['05:00 the next morning', 5, 0, true],
    ['06:00, the end', 6, 0, true],
    ['07:00', 7, 0, false],
    ['21:59', 21, 59, false],
  ])('a night window 22:00-06:00 at %s', (_label, hour, minute, applies) => {
    vi.setSystemTime(new Date(2024, 5, 1, hour, minute))
    const page = pageOf({ CustomCost: [cost({ startTime: 1320, endTime: 1800 })] })
    expect(page.recalculateCustomCost()).toEqual(applies ? [{ feeAmount: 2, feeName: '服务费' }] : [])
  })

  // The clock stands at noon, outside the window, so the first expectation can pass only if the
  // booked 23:00 is what gets tested. With no booked date the window counts as missed; there is no
  // fallback to the current time.
  it('tests the booked time of a booking when asked to, and skips the cost without one', () => {
    const booked = new Date(2024, 5, 2, 23, 0)
    const window = { startTime: 1320, endTime: 1800, timeType: '1', orderType: '2' }
    expect(pageOf({ CustomCost: [cost(window)] }, {}, { code: '2', getBookDate: () => booked }).recalculateCustomCost()).toHaveLength(1)
    expect(pageOf({ CustomCost: [cost(window)] }, {}, { code: '2', getBookDate: () => undefined }).recalculateCustomCost()).toEqual([])
  })

  // Each row gives the cost fields, goods money, page state and expected fee. Four pieces at 1.5
  // make 6, cut to the cap of 5 in the first row and left alone in the second. The rate per person
  // multiplies all three factors: 2 × 50 × 0.1 = 10. At goods money 100 both table ranges fit and
  // the first one wins, giving 3.
  it.each([
    ['per piece, capped', { collectionMethod: '2', collectionCost: 1.5, maxCost: 5 }, { money: 40, count: 4 }, {}, 5],
    ['per piece, under the cap', { collectionMethod: '2', collectionCost: 1.5, maxCost: 10 }, { money: 40, count: 4 }, {}, 6],
    ['per order, a rate of the goods money', { countMethod: '2', collectionCost: 0.05 }, { money: 150 }, {}, 7.5],
    ['per piece, a rate of the goods money', { collectionMethod: '2', countMethod: '2', collectionCost: 0.1 }, { money: 33.33 }, {}, 3.33],
    ['per person', { collectionMethod: '3', collectionCost: 2 }, {}, { shopPeopleCount: '3' }, 6],
    ['per person, a rate', { collectionMethod: '3', countMethod: '2', collectionCost: 0.1 }, { money: 50 }, { shopPeopleCount: 2 }, 10],
    ['per person without a number of people', { collectionMethod: '3', collectionCost: 2 }, {}, {}, undefined],
    ['waived from a goods money', { fullNumberFreeCost: 100 }, { money: 100 }, {}, undefined],
    ['not yet waived', { fullNumberFreeCost: 100 }, { money: 99.99 }, {}, 2],
    ['a value table', { collectionCost: '0-100-3,100-200-2' }, { money: 150 }, {}, 2],
    ['a value table at a range end', { collectionCost: '0-100-3,100-200-2' }, { money: 100 }, {}, 3],
    ['a value table no range holds', { collectionCost: '0-100-3,100-200-2' }, { money: 250 }, {}, undefined],
  ])('%s', (_label, fields, money, state, amount) => {
    // An undefined amount stands for an entry that comes out as 0 and is therefore left out of the
    // result, not listed with a fee of 0.
    const page = pageOf({ CustomCost: [cost(fields)] }, state, { money })
    expect(page.recalculateCustomCost()).toEqual(amount === undefined ? [] : [{ feeAmount: amount, feeName: '服务费' }])
  })

  it('prices by the distance table and asks for the route distance from then on', () => {
    // The address lies 0.01 degree of latitude north of the shop, about 1.1 km, which falls in the
    // 0.5 to 3 range and costs 4.
    const page = pageOf(
      { CustomCost: [cost({ countMethod: '3', collectionCost: '0-0.5-1,0.5-3-4' })], shopLatitude: 30, shopLongitude: 120 },
      { firstCustomerAddress: { id: 1, latitude: 30.01, longitude: 120 } },
    )
    expect(page.recalculateCustomCost()).toEqual([{ feeAmount: 4, feeName: '服务费' }])
    expect(checkoutSession.needRouteDistance).toBe(true)
  })

  // Pay types are compared by family: 28 counts as '1' and 4 as '3', whereas the full list '1,2,3'
  // lets through even 7, which belongs to none. A quota is used up once the count equals the
  // limit. A goods limit that cannot be parsed restricts nothing, so that cost still applies.
  it.each([
    ['a balance payment against an online-only cost', { payType: '1' }, { payType: 3 }, false],
    ['an online pay type of the family', { payType: '1' }, { payType: 28 }, true],
    ['cash on delivery in its family', { payType: '3' }, { payType: 4 }, true],
    ['any pay type', { payType: '1,2,3' }, { payType: 7 }, true],
    ['another order type', { orderType: '1,4' }, {}, false],
    ['the quota used up', { costNumber: 2 }, { count: 2 }, false],
    ['the quota not used up', { costNumber: 3 }, { count: 2 }, true],
    ['a goods limit excluding goods in the cart', { limitData: JSON.stringify({ limitType: '1', menuIds: ',5,12,' }) }, {}, false],
    ['a goods limit requiring goods not in the cart', { limitData: JSON.stringify({ limitType: '2', menuIds: ',3,' }) }, {}, false],
    ['a goods limit requiring goods in the cart', { limitData: JSON.stringify({ limitType: '2', menuIds: ',1,12,' }) }, {}, true],
    ['a goods limit that is not JSON', { limitData: '{limitType:1' }, {}, true],
  ])('%s', (_label, fields, extra, applies) => {
    // Pay type 2 is in the online family, so rows that say nothing about payment pass that test.
    // Without a count the customer has no recorded use of the cost and its quota cannot be
    // reached.
    const { payType = 2, count } = extra as { payType?: unknown; count?: number }
    // The cart holds goods 12 and 1, ids where one is part of the other, so the goods limit rows
    // depend on whole ids being matched between commas.
    const page = pageOf(
      { CustomCost: [cost(fields)], customCostCountList: count === undefined ? [] : [{ id: 7, count }] },
      { payType },
      { lines: [line(12, 'a'), line(1, 'b')] },
    )
    expect(page.recalculateCustomCost()).toHaveLength(applies ? 1 : 0)
  })

  it('lets a shop member off a cost meant for others only', () => {
    expect(pageOf({ CustomCost: [cost({ memberFreeFee: '0' })], isShopMember: true }).recalculateCustomCost()).toEqual([])
    expect(pageOf({ CustomCost: [cost({ memberFreeFee: '0' })], isShopMember: false }).recalculateCustomCost()).toHaveLength(1)
  })

  // The first entry lacks its order types and the second is no object at all. Neither may throw or
  // stop the loop, so the third is still charged.
  it('skips a malformed entry and keeps the rest of the list', () => {
    const page = pageOf({ CustomCost: [cost({ orderType: undefined }), null, cost({ customName: '夜间费', collectionCost: 3 })] })
    expect(page.recalculateCustomCost()).toEqual([{ feeAmount: 3, feeName: '夜间费' }])
  })

  // A missing or empty list yields undefined, which callers can tell from the empty array returned
  // when a list exists but none of its entries applies.
  it('gives nothing without a list', () => {
    expect(pageOf({}).recalculateCustomCost()).toBeUndefined()
    expect(pageOf({ CustomCost: [] }).recalculateCustomCost()).toBeUndefined()
  })

  // Numbers and number texts ignore the goods money, a table is looked up with it, and a value
  // that offers neither is worth 0.
  it.each([
    [2.5, 0, 2.5],
    ['4', 0, 4],
    ['0-50-1,50-100-2', 60, 2],
    ['', 60, 0],
    [null, 60, 0],
  ])('values %s at goods money %s as %s', (value, money, result) => {
    expect(getCustomCostValue(value, money)).toBe(result)
  })
})

describe('custom discounts', () => {
  // Goods money of 200 is the base for the rates below: 8.5 tenths leaves 85% to pay, so the
  // discount is 0.15 × 200 = 30.
  const base = { money: { money: 200, count: 2 } }

  // Threshold tables are read from the right: at 200 the 300 is not reached, 150 is, and the
  // result is 20. In the row with the bad element the search skips 300, meets x and gives up, so
  // the valid 50-5 before it is not used. As a rate, the 8 at threshold 150 gives 0.2 × 200 = 40.
  it.each([
    ['a rate of 8.5 tenths', { calculateType: '2', discountValue: '8.5' }, 30],
    ['an amount', { discountValue: '5.5' }, 5.5],
    ['a rate out of range', { calculateType: '2', discountValue: '10' }, undefined],
    ['a value that is no number text', { discountValue: '5.555' }, undefined],
    ['a goods money table, the highest threshold reached', { discountType: '2', discountValue: '50-5,150-20,300-40' }, 20],
    ['a goods money table as rates', { discountType: '2', calculateType: '2', discountValue: '100-9,150-8' }, 40],
    ['a goods money table below every threshold', { discountType: '2', discountValue: '300-40' }, undefined],
    ['a goods money table stopped by a bad element', { discountType: '2', discountValue: '50-5,x-9,300-40' }, undefined],
    ['a goods money range table', { discountType: '2', discountValue: '0-100-5,100-200-12' }, 12],
    ['a goods money range table no range holds', { discountType: '2', discountValue: '0-100-5' }, undefined],
  ])('%s', (_label, fields, amount) => {
    const page = pageOf({ CustomDiscount: [discount(fields)], customerType: 1 }, {}, base)
    expect(page.recalculateCustomDiscount()).toEqual(amount === undefined ? [] : [{ discountAmount: amount, discountName: '会员立减' }])
  })

  // About 1.1 km falls in the 0 to 2 range and gives 6. The same table yields nothing once the
  // range limit is switched off or the address is absent, since there is then no distance to look
  // up.
  it('measures a distance table from the shop to the address, only where the shop limits its range', () => {
    const terms = {
      CustomDiscount: [discount({ discountType: '3', discountValue: '0-2-6,2-5-3' })], customerType: 1,
      shopLatitude: 30, shopLongitude: 120, minBookDistance: 5, cannotOrderWhenOutRange: 'Y',
    }
    const address = { firstCustomerAddress: { id: 1, latitude: 30.01, longitude: 120 } }
    expect(pageOf(terms, address, base).recalculateCustomDiscount()).toEqual([{ discountAmount: 6, discountName: '会员立减' }])
    expect(pageOf({ ...terms, cannotOrderWhenOutRange: 'N' }, address, base).recalculateCustomDiscount()).toEqual([])
    expect(pageOf(terms, {}, base).recalculateCustomDiscount()).toEqual([])
  })

  // The end date 12:00:00 equals the frozen clock and still counts, while 11:59:59 is already
  // past. Both quotas are exhausted on equality, 10 of 10 and 1 of 1.
  it.each([
    ['express code 4 matched by 5', { discountOrderType: '5' }, {}, '4', true],
    ['another order type', { discountOrderType: '1' }, {}, '0', false],
    ['another customer type', { disountMember: '2,3' }, {}, '0', false],
    ['inside its dates', { startDate: '2024-06-01 00:00:00', endDate: '2024-06-01 12:00:00' }, {}, '0', true],
    ['after its dates', { startDate: '2024-05-01 00:00:00', endDate: '2024-06-01 11:59:59' }, {}, '0', false],
    ['the day quota used up', { discountAllNumber: 10, todayDiscountCount: 10 }, {}, '0', false],
    ['the customer quota used up', { discountNumber: 1 }, { customDiscountCountList: [{ id: 9, count: 1 }] }, '0', false],
    ['a member without balance where balance is required', { moneyLimit: '1' }, { isShopMember: true, customerHaveMoney: 'N' }, '0', false],
    ['a member with balance', { moneyLimit: '1' }, { isShopMember: true, customerHaveMoney: 'Y' }, '0', true],
    ['an online payment where online is listed', { payType: '1' }, {}, '0', true],
    ['a balance payment not listed', { payType: '1' }, { payType: 3 }, '0', false],
  ])('%s', (_label, fields, terms, code, applies) => {
    // The pay type belongs to the page state, not the shop terms, so it is split off here. It is
    // passed on only when given, because an explicit undefined would overwrite the default of 2 in
    // pageOf.
    const { payType, ...rest } = terms as { payType?: unknown }
    const page = pageOf({ CustomDiscount: [discount(fields)], customerType: 1, ...rest }, payType === undefined ? {} : { payType }, { ...base, code })
    expect(page.recalculateCustomDiscount()).toHaveLength(applies ? 1 : 0)
  })

  // With a packing fee of 100 the base is 300 and nine tenths gives 30 off; with notMoneyCalc set
  // to 'Y' the base stays 200 and gives 20.
  it('counts the packing fee into the base unless the shop leaves it out', () => {
    const rate = discount({ calculateType: '2', discountValue: '9' })
    const withPacking = { ...base, reculateGoodsFee: () => 100 }
    expect(pageOf({ CustomDiscount: [rate], customerType: 1 }, {}, withPacking).recalculateCustomDiscount()).toEqual([{ discountAmount: 30, discountName: '会员立减' }])
    expect(pageOf({ CustomDiscount: [rate], customerType: 1, notMoneyCalc: 'Y' }, {}, withPacking).recalculateCustomDiscount()).toEqual([{ discountAmount: 20, discountName: '会员立减' }])
  })

  it('gives none on goods that take no shop discount or on an empty base', () => {
    expect(pageOf({ CustomDiscount: [discount()], customerType: 1 }, {}, { money: { money: 200, canUseShopDiscount: false } }).recalculateCustomDiscount()).toEqual([])
    expect(pageOf({ CustomDiscount: [discount()], customerType: 1 }, {}, { money: { money: 0 } }).recalculateCustomDiscount()).toEqual([])
  })

  it('skips a malformed entry and keeps the rest of the list', () => {
    // Three entries that must be passed over, two without a required list and one that is a plain
    // string, stand before the valid one to show that the loop goes on.
    const list = [discount({ disountMember: undefined }), discount({ discountOrderType: null }), 'x', discount({ customName: '新客' })]
    expect(pageOf({ CustomDiscount: list, customerType: 1 }, {}, base).recalculateCustomDiscount()).toEqual([{ discountAmount: 5, discountName: '新客' }])
  })
})

describe('express fee', () => {
  // The first piece costs 10 and each started step of 2 further pieces adds 3.
  const defaults = { freeShipping: 'Y', setFirstPiece: 1, setFirstMoney: 10, setRenewPiece: 2, setRenewCost: 3 }
  // Fulfils the conditions of a charged express order: code '4', a known area and goods that need
  // shipping. Terms passed in replace the default rates field by field.
  function expressPage(terms: SubmitTerms, count: number, money = 50, area = { province: '浙江省', city: '杭州市' }) {
    return pageOf({ ...defaults, ...terms }, { selectAreaData: area }, {
      code: '4', money: { money, count }, isExisitAreaData: () => true, isNeedExpress: () => true,
    })
  }

  // Started steps are charged in full: 6 pieces leave 5 beyond the first, which is 2.5 steps,
  // rounded up to 3, so 10 + 3 × 3 = 19.
  it.each([
    [1, 10],
    [2, 13],
    [3, 13],
    [5, 16],
    [6, 19],
  ])('%s pieces cost %s', (count, fee) => {
    expect(expressPage({}, count).recalculateExpress()).toBe(fee)
  })

  // The threshold itself is enough for free delivery; one cent below it the 5 pieces cost 10 + 2 ×
  // 3 = 16.
  it('is free from the parcel-free goods money', () => {
    expect(expressPage({ fullPacketMail: 99 }, 5, 99).recalculateExpress()).toBe(0)
    expect(expressPage({ fullPacketMail: 99 }, 5, 98.99).recalculateExpress()).toBe(16)
  })

  it('takes the first rule naming the region, and refuses a region without delivery', () => {
    // The third rule also names the province and would refuse it, but the second comes first and
    // decides: 8 for two pieces plus 1 for the third makes 9.
    const express = [
      { destination: '上海,北京市', firstPiece: 1, firstMoney: 20, renewPiece: 1, renewCost: 5 },
      { destination: '浙江', firstPiece: 2, firstMoney: 8, renewPiece: 1, renewCost: 1 },
      { destination: '浙江省', expressType: '1' },
    ]
    expect(expressPage({ express }, 3).recalculateExpress()).toBe(9)
    const refusing = expressPage({ express: [{ destination: '新疆维吾尔自治区,西藏', expressType: '1' }] }, 1, 50, { province: '西藏自治区', city: '拉萨市' })
    expect(refusing.recalculateExpress()).toBe(-2)
    expect(refusing.resData.outOfRangeClass).toBe('out-of-range')
  })

  // A province matches on part of its name, a city only on its full name. The empty element
  // matches because any string contains the empty string.
  it.each([
    ['the start of the province name', '广东', '广东省', '广州市', true],
    ['the whole province name', '广东省', '广东省', '广州市', true],
    ['the city name', '广州市', '广东省', '广州市', true],
    ['part of the city name', '广州', '湖北省', '广州市', false],
    ['another city of the province', '深圳市', '广东省', '广州市', false],
    ['another province', '广西', '广东省', '广州市', false],
    ['an empty element', '', '广东省', '广州市', true],
  ])('a destination of %s', (_label, element, province, city, matches) => {
    expect(destinationMatches(element, province, city)).toBe(matches)
  })

  // After one charged order as a control, each case removes a single precondition and expects -1,
  // the code for no parcel fee. In the last one a matching rule lacks its renewal rates, and the
  // shop's complete default rates do not fill the gap.
  it('applies only to a charged express order with a known region and complete rates', () => {
    expect(expressPage({}, 2).recalculateExpress()).toBe(13)
    const opts = { money: { money: 50, count: 2 }, isExisitAreaData: () => true, isNeedExpress: () => true }
    expect(pageOf(defaults, {}, { ...opts, code: '0' }).recalculateExpress()).toBe(-1)
    expect(pageOf(defaults, {}, { ...opts, code: '4', isExisitAreaData: () => false }).recalculateExpress()).toBe(-1)
    expect(pageOf(defaults, {}, { ...opts, code: '4', isNeedExpress: () => false }).recalculateExpress()).toBe(-1)
    expect(expressPage({ setRenewCost: '' }, 2).recalculateExpress()).toBe(-1)
    expect(expressPage({ express: [{ destination: '浙江', firstPiece: 1, firstMoney: 6 }] }, 2).recalculateExpress()).toBe(-1)
  })

  // Four pieces exceed the first by 3, and dividing 3 by a step of 0 would give Infinity; the
  // expected 13 is the first money plus one renewal.
  it('charges a renewal step of no pieces once rather than without end', () => {
    expect(expressPage({ setRenewPiece: 0 }, 4).recalculateExpress()).toBe(13)
  })
})

describe('distance notes', () => {
  it('writes the distance from the address on each option with a place', () => {
    // A place is stored as longitude, then latitude. The second option has none and the third has
    // no comma, so neither may receive a note.
    const options = [{ id: 1, location: '120.1,30.2' }, { id: 2 }, { id: 3, location: 'nowhere' }]
    const page = pageOf({ userCustomInfos: [{ id: 5, preparedCustomOrderInfos: options }] }, { firstCustomerAddress: { id: 1, latitude: 30, longitude: 120 } })
    // A fixed distance makes the text predictable, 1234.5 metres becoming 1.23km, and records the
    // arguments, which shows that the stored pair is swapped into latitude before longitude.
    const measure = vi.fn(() => 1234.5)
    page.utils = { ...page.utils, getGreatCircleDistance: measure } as SubmitPage['utils']
    calcCustomInfoDistance(page)
    const shown = page.resData.cartTermData!.userCustomInfos![0]!.preparedCustomOrderInfos!
    expect(shown.map((o) => o.desc)).toEqual(['[距你1.23km]', undefined, undefined])
    expect(measure).toHaveBeenCalledWith(30, 120, '30.2', '120.1')
  })

  it('leaves the options alone without the address coordinates', () => {
    const options = [{ id: 1, location: '120.1,30.2' }]
    const page = pageOf({ userCustomInfos: [{ id: 5, preparedCustomOrderInfos: options }] }, { firstCustomerAddress: { id: 1 } })
    calcCustomInfoDistance(page)
    expect(options[0]).not.toHaveProperty('desc')
  })
})
