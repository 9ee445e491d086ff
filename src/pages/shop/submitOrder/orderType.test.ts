/*
 * Runs the order type operations on a small page record and reads back what they write into its
 * state. Shop terms go in through `cartTermData`; from them come the first family and booking, the
 * effects of a tab switch, the range check, the arrival time and the default pay type. Operations
 * reach each other through the page object, so recorders and spies placed on it see the calls. The
 * clock and the checkout session are shared between tests and are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setResData } from '../../../common/values/resData'
import { orderTypeOperations } from './orderType'
import { checkoutSession, resetCheckoutSession } from './session'
import type { SubmitPage, SubmitState, SubmitTerms } from './types'

// A small page record: the state given, this module's operations bound on it, the other modules'
// operations it calls recorded, and a distance source answering a fixed distance in km.
function fakePage(state: SubmitState, km = 0) {
  // All recorders write into one list, so a test can assert the order of calls across different
  // operations.
  const calls: string[] = []
  const record = (name: string) => vi.fn(() => { calls.push(name) })
  // The source answers in metres while limits and riding times count in km: 2 km is returned as
  // 2000.
  const getGreatCircleDistance = vi.fn((..._points: unknown[]) => km * 1000)
  // The given state is spread last and replaces a default whole. A test that passes `cartTermData`
  // gets exactly those terms, with nothing merged in.
  const page = {
    resData: { type: 0, openBaspeakShop: false, payType: -1, showBookSwitch: true, cartTermData: {}, ...state },
    setResData,
    utils: { getGreatCircleDistance },
    orderTypePicked: false,
    isShowBookTimePanel: record('isShowBookTimePanel'),
    checkCouponAvailable: record('checkCouponAvailable'),
    refreshMoney: record('refreshMoney'),
  } as unknown as SubmitPage
  Object.assign(page, orderTypeOperations(page))
  return { page, calls, getGreatCircleDistance }
}

const shopAt = { shopLatitude: '31.2', shopLongitude: '121.4' }
/**
 * The point lies in the middle of `square` below: latitude 31.25 between 31.2 and 31.3, longitude
 * 121.45 between 121.4 and 121.5.
 */
const addressAt = { id: 1, latitude: '31.25', longitude: '121.45' }
// A square around the address; points are "lat-lng".
const square = '31.2-121.4,31.2-121.5,31.3-121.5,31.3-121.4'
// 10:00 to 20:00.
const hours = { shopSalesTime: [{ startSalesTime: 600, endSalesTime: 1200 }] }
/**
 * Months count from 0, so this is a January day. 12:50 is minute 770, inside the sales hours of
 * 600 to 1200.
 */
const noon = new Date(2026, 0, 5, 12, 50)
/**
 * 22:00 is minute 1320, past the closing minute 1200.
 */
const night = new Date(2026, 0, 5, 22, 0)

// The session lives in its module and outlasts a page, so a `needRouteDistance` set by one test
// would otherwise be seen by the next.
beforeEach(() => resetCheckoutSession())
// A fixed clock would stay in force for later tests that set none.
afterEach(() => vi.useRealTimers())

describe('first order family and booking', () => {
  // Two families open at once are enough for the family tabs, so rows built on these terms expect
  // `nav` to be true.
  const takeawayAndInShop = { isOpenTakeoutOrder: 'Y', isOpenShopinnerTakeOrder: 'Y' }
  // With both switches on and the clock outside `hours`, a default for now turns into its booked
  // form, provided the family has a booking mode.
  const outOfHoursBooking = { cannotOrderWhenOutTime: 'Y', cannotOrderWhenOutTimeReserve: 'Y', ...hours }

  // `type` is the family: 0 takeaway, 1 in-shop, 4 express. `code` adds the booking: 0 and 1
  // become 2 and 3 when booked, and express stays 4. `fromOrderType` counts the other way round
  // from the family: "0" asks for in-shop and "1" for takeaway. It changes only the family, so a
  // default of "2" with "0" passed in keeps its booking and ends as "3".
  it.each<{ name: string; terms: SubmitTerms; from?: unknown; clock?: Date; code: string; type: number; nav: boolean; switchShown?: boolean }>([
    { name: 'takeaway alone', terms: { isOpenTakeoutOrder: 'Y' }, code: '0', type: 0, nav: false },
    { name: 'takeaway bookable only ("Y"): booked, switch hidden', terms: { isOpenTakeoutOrder: 'N', isOpenTakeoutBook: 'Y', isOpenShopinnerTakeOrder: 'N' }, code: '2', type: 0, nav: false, switchShown: false },
    { name: 'takeaway booking "S" with now closed: booked, switch kept', terms: { isOpenTakeoutOrder: 'N', isOpenTakeoutBook: 'S' }, code: '2', type: 0, nav: false, switchShown: true },
    { name: 'takeaway booking "T" with now closed: booked, now card hidden', terms: { isOpenTakeoutOrder: 'N', isOpenTakeoutBook: 'T' }, code: '2', type: 0, nav: false, switchShown: false },
    { name: 'booking mode "N" opens nothing: in-shop first', terms: { isOpenTakeoutBook: 'N', isOpenShopinnerTakeOrder: 'Y' }, code: '1', type: 1, nav: false },
    { name: 'default in-shop', terms: { ...takeawayAndInShop, defaultOrderType: '1' }, code: '1', type: 1, nav: true },
    { name: 'default in-shop booked', terms: { ...takeawayAndInShop, isOpenShopInnerBook: 'Y', defaultOrderType: '3' }, code: '3', type: 1, nav: true },
    { name: 'default takeaway booked needs a booking mode', terms: { ...takeawayAndInShop, isOpenTakeoutBook: 'N', defaultOrderType: '2' }, code: '0', type: 0, nav: true },
    { name: 'default express', terms: { ...takeawayAndInShop, orderTypeExpress: 'Y', defaultOrderType: '4' }, code: '4', type: 4, nav: true },
    { name: 'default express while express is closed', terms: { ...takeawayAndInShop, defaultOrderType: 4 }, code: '0', type: 0, nav: true },
    { name: 'only express open, default takeaway', terms: { orderTypeExpress: 'Y', defaultOrderType: '0' }, code: '0', type: 0, nav: false },
    { name: 'out of hours: takeaway becomes booked', terms: { isOpenTakeoutOrder: 'Y', isOpenTakeoutBook: 'S', defaultOrderType: '0', ...outOfHoursBooking }, clock: night, code: '2', type: 0, nav: false },
    { name: 'out of hours without takeaway booking: takeaway now', terms: { isOpenTakeoutOrder: 'Y', isOpenTakeoutBook: 'N', defaultOrderType: '0', ...outOfHoursBooking }, clock: night, code: '0', type: 0, nav: false },
    { name: 'within hours the default stays now', terms: { isOpenTakeoutOrder: 'Y', isOpenTakeoutBook: 'Y', defaultOrderType: '0', ...outOfHoursBooking }, clock: noon, code: '0', type: 0, nav: false },
    { name: 'out of hours: in-shop becomes booked', terms: { ...takeawayAndInShop, isOpenShopInnerBook: 'T', defaultOrderType: '1', ...outOfHoursBooking }, clock: night, code: '3', type: 1, nav: true },
    { name: 'fromOrderType "0" asks for in-shop; the default\'s booking stays', terms: { ...takeawayAndInShop, isOpenTakeoutBook: 'Y', defaultOrderType: '2' }, from: '0', code: '3', type: 1, nav: true },
    { name: 'fromOrderType 0 as a number', terms: takeawayAndInShop, from: 0, code: '1', type: 1, nav: true },
    { name: 'fromOrderType "1" asks for takeaway', terms: { ...takeawayAndInShop, defaultOrderType: '1' }, from: '1', code: '0', type: 0, nav: true },
    { name: 'fromOrderType "2" (collect at the shop) stays in-shop', terms: takeawayAndInShop, from: '2', code: '1', type: 1, nav: true },
    { name: 'an empty fromOrderType changes nothing', terms: { ...takeawayAndInShop, defaultOrderType: '1' }, from: '', code: '1', type: 1, nav: true },
  ])('$name', ({ terms, from, clock, code, type, nav, switchShown }) => {
    // The sales hours are compared with the current time inside `updateInitOrderType`, so the
    // clock must be fixed first. Rows without a clock carry no sales hours.
    if (clock) vi.useFakeTimers({ now: clock })
    // The terms are copied because `updateInitOrderType` may write `defaultOrderType` into them,
    // and one terms object serves several rows.
    const { page } = fakePage({ cartTermData: { ...terms }, fromOrderType: from })
    page.updateInitOrderType()
    expect(page.getOrderType()).toBe(code)
    expect(page.resData.type).toBe(type)
    expect(page.resData.showOrderTypeNav).toBe(nav)
    // The booking switch is checked just in the rows that name a value for it.
    if (switchShown !== undefined) expect(page.resData.showBookSwitch).toBe(switchShown)
  })

  it('writes the out-of-hours promotion into the terms, and only then', () => {
    vi.useFakeTimers({ now: night })
    const { page } = fakePage({ cartTermData: { isOpenTakeoutOrder: 'Y', defaultOrderType: '0', ...outOfHoursBooking } })
    page.updateInitOrderType()
    expect(page.resData.cartTermData?.defaultOrderType).toBe('2')
    // The second half needs a fresh page with its own terms: those of the first already hold "2",
    // and moving the clock would not bring "0" back.
    vi.setSystemTime(noon)
    const within = fakePage({ cartTermData: { isOpenTakeoutOrder: 'Y', defaultOrderType: '0', ...outOfHoursBooking } }).page
    within.updateInitOrderType()
    expect(within.resData.cartTermData?.defaultOrderType).toBe('0')
  })

  it('a booked first choice selects the booked time card', () => {
    // Mode "T" keeps the booking switch here because takeaway can also be ordered now. With now
    // closed, the same mode hides it, as a row of the table above shows.
    const { page } = fakePage({ cartTermData: { isOpenTakeoutOrder: 'Y', isOpenTakeoutBook: 'T', defaultOrderType: '2' } })
    page.updateInitOrderType()
    expect(page.resData).toMatchObject({ openBaspeakShop: true, selectTimeType: 1, showBookSelector2: true, showBookSwitch: true })
  })

  // The pick has to outlive a reload of the terms. In-shop with a booking gives "3", although the
  // default still says "0".
  it('keeps the family and booking the customer chose on a tab through later reloads', () => {
    const terms = { isOpenTakeoutOrder: 'Y', isOpenShopinnerTakeOrder: 'Y', isOpenShopInnerBook: 'Y', defaultOrderType: '0' }
    const { page } = fakePage({ cartTermData: terms })
    page.updateInitOrderType()
    expect(page.getOrderType()).toBe('0')
    page.changeOrderTypeDelegate('1')
    page.notBaspeak(true)
    expect(page.orderTypePicked).toBe(true)
    // The spy is set after the customer's own taps, so the call it sees can come only from the
    // reload.
    const changeOrderType = vi.spyOn(page, 'changeOrderType')
    // Stands in for a reload: new terms arrive with express added, and the tabs are switched off
    // so that the next call has to show them again.
    page.setResData(page, { showOrderTypeNav: false, cartTermData: { ...terms, orderTypeExpress: 'Y' } })
    page.updateInitOrderType()
    expect(page.getOrderType()).toBe('3')
    expect(page.resData.showOrderTypeNav).toBe(true)
    // The family is handed on as the text '1' that the tab gave, not turned into a number.
    expect(changeOrderType).toHaveBeenCalledWith('1')
  })

  it('without a tap a reload puts the default back', () => {
    const { page } = fakePage({ cartTermData: { isOpenTakeoutOrder: 'Y', isOpenShopinnerTakeOrder: 'Y' } })
    // Calling `changeOrderType` directly does not count as a pick, unlike
    // `changeOrderTypeDelegate` in the test above. The reload therefore goes back to takeaway.
    page.changeOrderType(1)
    page.updateInitOrderType()
    expect(page.resData.type).toBe(0)
  })
})

describe('changeOrderType', () => {
  it('stores the family before the price, coupons, booking panel and tab marks are refreshed', () => {
    const { page, calls } = fakePage({ cartTermData: { isOpenTakeoutOrder: 'Y', isOpenShopinnerTakeOrder: 'Y' } })
    const seen: unknown[] = []
    // Replaces the recorder by one that also notes the family at the moment of the call. Seeing
    // '1' there proves the new family was stored first; otherwise the price would be worked out
    // for the old one.
    page.refreshMoney = vi.fn(() => { calls.push('refreshMoney'); seen.push(page.resData.type) })
    const marks = vi.spyOn(page, 'refreshTabsItemClass')
    page.changeOrderType('1')
    expect(calls).toEqual(['isShowBookTimePanel', 'checkCouponAvailable', 'refreshMoney'])
    expect(seen).toEqual(['1'])
    expect(marks).toHaveBeenCalledWith('1')
    // The family keeps the form it was passed in, so `type` can be the text '1' here and the
    // number 1 after `updateInitOrderType`. Code comparing families has to accept both.
    expect(page.resData.type).toBe('1')
  })

  it('an unknown family leaves no family and no booking control', () => {
    const { page } = fakePage({ cartTermData: { isOpenTakeoutOrder: 'Y', isOpenTakeoutBook: 'Y' } })
    page.changeOrderType('9')
    expect(page.resData).toMatchObject({ type: '9', showBookSelector: false, showBookSelector1: false, showBookSelector2: false })
    // '9' remains in `type`, yet the order type falls back to "0", so the two do not always agree.
    expect(page.getOrderType()).toBe('0')
  })

  it('a switch to express drops a booking, so the order is express and not a booked takeaway', () => {
    const { page } = fakePage({ cartTermData: { isOpenTakeoutOrder: 'Y', isOpenTakeoutBook: 'Y', orderTypeExpress: 'Y' } })
    page.changeOrderType(0)
    page.notBaspeak(true)
    expect(page.getOrderType()).toBe('2')
    // `openBaspeakShop` is one flag for the whole page, not one for each family. Left on from the
    // booked takeaway, it would carry over into express.
    page.changeOrderType(4)
    expect(page.resData.openBaspeakShop).toBe(false)
    expect(page.getOrderType()).toBe('4')
  })

  it('the booking switch is the customer\'s while the family can be ordered now', () => {
    const { page, calls } = fakePage({ cartTermData: { isOpenTakeoutOrder: 'Y', isOpenTakeoutBook: 'Y' } })
    page.notBaspeak(true)
    // Switching the booking refreshes the booking panel and the price but not the coupons, which a
    // change of family does refresh.
    expect(calls).toEqual(['isShowBookTimePanel', 'refreshMoney'])
    page.changeOrderType(0)
    // Choosing the family again leaves the booking on, since takeaway is open both for now and for
    // booking.
    expect(page.resData).toMatchObject({ openBaspeakShop: true, showBookSelector: true, showBookSwitch: true })
  })

  describe('the time text for now', () => {
    // The first row adds 3 minutes per km times 2 km and 20 minutes of preparation to 12:50, which
    // gives 13:16. Without a riding time the plain text for takeaway is used. Terms that leave out
    // the switch for ordering now still get a text; an explicit "N", as in the last row, gives
    // none. An undefined text means the field was not written at all.
    it.each<{ name: string; family: number; terms: SubmitTerms; clock: Date; text: string | undefined }>([
      { name: 'takeaway with an arrival time', family: 0, terms: { isOpenTakeoutBook: 'S', deliveryKilometerTime: 3, businessMealTime: '20' }, clock: noon, text: '预计13:16送达' },
      { name: 'takeaway without riding time', family: 0, terms: { isOpenTakeoutBook: 'T', businessMealTime: '20' }, clock: noon, text: '立即送出' },
      { name: 'in-shop', family: 1, terms: { isOpenShopInnerBook: 'S' }, clock: noon, text: '立马就餐' },
      { name: 'outside the sales hours: none', family: 0, terms: { isOpenTakeoutBook: 'S', businessMealTime: '20' }, clock: night, text: undefined },
      { name: 'booking mode "Y": none', family: 0, terms: { isOpenTakeoutBook: 'Y' }, clock: noon, text: undefined },
      { name: 'now closed: none', family: 1, terms: { isOpenShopinnerTakeOrder: 'N', isOpenShopInnerBook: 'T' }, clock: noon, text: undefined },
    ])('$name', ({ family, terms, clock, text }) => {
      vi.useFakeTimers({ now: clock })
      const { page } = fakePage({ cartTermData: { ...shopAt, ...hours, ...terms }, firstCustomerAddress: addressAt }, 2)
      page.changeOrderType(family)
      expect(page.resData.orderDeliveryTime).toBe(text)
    })

    it('is never cleared by a later switch', () => {
      vi.useFakeTimers({ now: noon })
      // In-shop has booking mode "N" here and so writes no text of its own, which leaves the
      // takeaway text in place. `orderDeliveryTime` alone therefore does not tell which family is
      // chosen.
      const { page } = fakePage({ cartTermData: { isOpenTakeoutBook: 'S', isOpenShopInnerBook: 'N' } })
      page.changeOrderType(0)
      page.changeOrderType(1)
      expect(page.resData.orderDeliveryTime).toBe('立即送出')
    })
  })

  describe('the range mark of takeaway', () => {
    // The limit of 3 km takes effect through all of these together: both shop coordinates, a
    // distance above 0, the out-of-range switch and an order that has an address.
    const limited = { ...shopAt, minBookDistance: 3, cannotOrderWhenOutRange: 'Y', openAddress: 'Y' }
    // Area type 2 excludes the addresses inside it, while type 3 admits only those inside one. The
    // area rows give no shop coordinates, so the areas alone decide them.
    it.each<{ name: string; terms: SubmitTerms; km: number; family: number; mark: string }>([
      { name: 'inside the distance, no areas', terms: limited, km: 2, family: 0, mark: '' },
      { name: 'beyond the distance', terms: limited, km: 4, family: 0, mark: 'out-of-range' },
      { name: 'in an area the shop does not deliver to', terms: { shopDeliveryAreaList: [{ id: 5, type: 2, location: square }] }, km: 1, family: 0, mark: 'out-of-range' },
      { name: 'outside every area of an area-only shop', terms: { shopDeliveryAreaList: [{ id: 6, type: 3, location: '1-1,1-2,2-2' }] }, km: 1, family: 0, mark: 'out-of-range' },
      { name: 'inside an area of an area-only shop', terms: { shopDeliveryAreaList: [{ id: 6, type: 3, location: square }] }, km: 1, family: 0, mark: '' },
      { name: 'in-shop is never marked', terms: limited, km: 4, family: 1, mark: '' },
    ])('$name', ({ terms, km, family, mark }) => {
      // The mark starts as 'x', so an expected '' shows that it was actively cleared and not just
      // left alone.
      const { page } = fakePage({ cartTermData: terms, firstCustomerAddress: addressAt, outOfRangeClass: 'x' }, km)
      page.changeOrderType(family)
      expect(page.resData.outOfRangeClass).toBe(mark)
    })

    it('is measured as takeaway when the customer comes from express', () => {
      const { page } = fakePage({ cartTermData: { ...limited, orderTypeExpress: 'Y' }, firstCustomerAddress: addressAt }, 4)
      page.changeOrderType(4)
      // Express is exempt from the distance limit. If the check ran before the new family was
      // stored, 4 km would still pass as express and the mark would be missing.
      page.changeOrderType(0)
      expect(page.resData.outOfRangeClass).toBe('out-of-range')
    })
  })
})

describe('refreshTabsItemClass', () => {
  const takeaway = { isOpenTakeoutOrder: 'Y' }
  // A booking mode of "Y" is enough to count in-shop as open for the tabs, without the switch for
  // ordering now.
  const inShop = { isOpenShopInnerBook: 'Y' }
  const express = { orderTypeExpress: 'Y' }
  // The marks belong to takeaway, in-shop and express in that order, and go to the neighbours of
  // the chosen tab: 'left-select_tab' means the chosen one is on its left. With in-shop closed,
  // takeaway and express become neighbours and mark each other. The empty family must not be taken
  // for 0, although JavaScript's loose comparison treats the two as equal.
  it.each<{ name: string; terms: SubmitTerms; family: unknown; marks: [string, string, string] }>([
    { name: 'all open, takeaway chosen', terms: { ...takeaway, ...inShop, ...express }, family: 0, marks: ['', 'left-select_tab', ''] },
    { name: 'all open, in-shop chosen', terms: { ...takeaway, ...inShop, ...express }, family: '1', marks: ['right-select_tab', '', 'left-select_tab'] },
    { name: 'all open, express chosen', terms: { ...takeaway, ...inShop, ...express }, family: 4, marks: ['', 'right-select_tab', ''] },
    { name: 'takeaway and express, takeaway chosen', terms: { ...takeaway, ...express }, family: '0', marks: ['', '', 'left-select_tab'] },
    { name: 'takeaway and express, express chosen', terms: { ...takeaway, ...express }, family: '4', marks: ['right-select_tab', '', ''] },
    { name: 'no family chosen', terms: { ...takeaway, ...inShop }, family: '', marks: ['', '', ''] },
  ])('$name', ({ terms, family, marks }) => {
    // The starting value 'old' makes a mark that was left unwritten show up as a failure.
    const { page } = fakePage({ cartTermData: terms, typeClass1: 'old', typeClass2: 'old', typeClass3: 'old' })
    page.refreshTabsItemClass(family)
    expect([page.resData.typeClass1, page.resData.typeClass2, page.resData.typeClass3]).toEqual(marks)
  })

  it('counts a family open only by "Y": with fewer than two the marks keep their values', () => {
    // In-shop with "S" does not count here, which leaves takeaway as the one open family. The
    // method then writes nothing, not even empty marks.
    const { page } = fakePage({ cartTermData: { ...takeaway, isOpenShopInnerBook: 'S' }, typeClass1: 'a', typeClass2: 'b', typeClass3: 'c' })
    page.refreshTabsItemClass(0)
    expect([page.resData.typeClass1, page.resData.typeClass2, page.resData.typeClass3]).toEqual(['a', 'b', 'c'])
  })
})

describe('validateDistance', () => {
  // The limit is text here and a number in the range mark tests, so both forms have to be compared
  // as numbers.
  const limited = { ...shopAt, minBookDistance: '3', cannotOrderWhenOutRange: 'Y', openAddress: 'Y' }
  // Each entry holds the ids of one service area set between commas, so that ',4,' is found in
  // ',4,7,' but not in ',14,'.
  const areaAddress = { ...addressAt, shopAreasList: [',4,7,', ',9,'] }
  // Service areas are checked before the distance, and a failure there leaves it unmeasured. Each
  // entry of the address has to share an id with the shop: '9,,4' meets ',4,7,' through 4 and
  // ',9,' through 9, its empty piece being ignored, while '7' misses ',9,'. The distance limit
  // includes its end, so 3 km passes and 3.0001 km fails. Express skips the distance but not the
  // service areas.
  it.each<{ name: string; state: SubmitState; km: number; inside: boolean; measured: boolean }>([
    { name: 'no address', state: { cartTermData: limited }, km: 1, inside: false, measured: false },
    { name: 'exactly at the limit', state: { cartTermData: limited, firstCustomerAddress: addressAt }, km: 3, inside: true, measured: true },
    { name: 'just beyond the limit', state: { cartTermData: limited, firstCustomerAddress: addressAt }, km: 3.0001, inside: false, measured: true },
    { name: 'express is not limited by distance', state: { cartTermData: limited, firstCustomerAddress: addressAt, type: 4 }, km: 9, inside: true, measured: false },
    { name: 'a missing shop coordinate', state: { cartTermData: { ...limited, shopLongitude: '' }, firstCustomerAddress: addressAt }, km: 9, inside: true, measured: false },
    { name: 'a missing address coordinate', state: { cartTermData: limited, firstCustomerAddress: { id: 1, latitude: '31.2' } }, km: 9, inside: true, measured: false },
    { name: 'no limit (0)', state: { cartTermData: { ...limited, minBookDistance: 0 }, firstCustomerAddress: addressAt }, km: 9, inside: true, measured: false },
    { name: 'the limit does not apply', state: { cartTermData: { ...limited, cannotOrderWhenOutRange: 'N' }, firstCustomerAddress: addressAt }, km: 9, inside: true, measured: false },
    { name: 'the order has no address', state: { cartTermData: { ...limited, openAddress: '' }, firstCustomerAddress: addressAt }, km: 9, inside: true, measured: false },
    { name: 'every service area shares an id', state: { cartTermData: { ...limited, shopAreaIds: '9,,4' }, firstCustomerAddress: areaAddress }, km: 1, inside: true, measured: true },
    { name: 'one service area shares no id', state: { cartTermData: { ...limited, shopAreaIds: '7' }, firstCustomerAddress: areaAddress }, km: 1, inside: false, measured: false },
    { name: 'an id only as part of another id', state: { cartTermData: { shopAreaIds: '4' }, firstCustomerAddress: { ...addressAt, shopAreasList: [',14,'] } }, km: 0, inside: false, measured: false },
    { name: 'service areas fail express too', state: { cartTermData: { shopAreaIds: '7' }, firstCustomerAddress: areaAddress, type: '4' }, km: 0, inside: false, measured: false },
  ])('$name', ({ state, km, inside, measured }) => {
    const { page, getGreatCircleDistance } = fakePage(state, km)
    expect(page.validateDistance()).toBe(inside)
    // `needRouteDistance` is also true when the address turns out too far away, so it must not be
    // read as a passed check.
    expect(checkoutSession.needRouteDistance).toBe(measured)
    // The source gets latitude before longitude, the shop before the customer, with the
    // coordinates as the stored texts.
    if (measured) expect(getGreatCircleDistance).toHaveBeenCalledWith('31.2', '121.4', '31.25', '121.45')
  })
})

describe('getDeliveryTime', () => {
  // Riding minutes per km times the distance, plus preparation, are added to the clock: 23:50 plus
  // 5 and 15 minutes wraps to 00:10. The terms mix texts and numbers, so the sum must be numeric;
  // joining 6 and '20' as text would give 620 minutes. If either time is missing or empty there is
  // no estimate.
  it.each<{ name: string; terms: SubmitTerms; km: number; clock: Date; time: string | undefined }>([
    { name: 'riding time per km times the distance plus preparation', terms: { deliveryKilometerTime: '3', businessMealTime: 20 }, km: 2, clock: noon, time: '13:16' },
    { name: 'past midnight', terms: { deliveryKilometerTime: 5, businessMealTime: 15 }, km: 1, clock: new Date(2026, 0, 5, 23, 50), time: '00:10' },
    { name: 'no address: preparation alone', terms: { deliveryKilometerTime: 5, businessMealTime: 5 }, km: 0, clock: new Date(2026, 0, 5, 8, 1), time: '08:06' },
    { name: 'no riding time', terms: { businessMealTime: 20 }, km: 2, clock: noon, time: undefined },
    { name: 'no preparation time', terms: { deliveryKilometerTime: 3, businessMealTime: '' }, km: 2, clock: noon, time: undefined },
  ])('$name', ({ terms, km, clock, time }) => {
    vi.useFakeTimers({ now: clock })
    // A distance of 0 stands for a customer without an address in this table, so only the
    // preparation time counts.
    const address = km > 0 ? addressAt : null
    const { page } = fakePage({ cartTermData: { ...shopAt, ...terms }, firstCustomerAddress: address }, km)
    expect(page.getDeliveryTime()).toBe(time)
  })
})

describe('pay type', () => {
  const online = { payOrderTypeOnlinePay: 'Y' }
  // `defaultPayOrderType` chooses the way to pay, and `defaultPayTool` matters only when that way
  // is "3". Cash on delivery gives 4, balance gives 3, and an accepted tool gives its own number.
  // Tools 6 to 9 need no switch in the terms. A default that is not available leaves -1 instead of
  // moving on to another: with WeChat Pay off, an open Alipay is not chosen.
  it.each<{ name: string; terms: SubmitTerms; payType: unknown }>([
    { name: 'cash on delivery', terms: { defaultPayOrderType: '1', payOrderTypeWhenGoodCome: 'Y' }, payType: 4 },
    { name: 'cash on delivery not offered', terms: { defaultPayOrderType: '1', payOrderTypeWhenGoodCome: 'N' }, payType: -1 },
    { name: 'balance', terms: { defaultPayOrderType: 2, payOrderTypeRemainValue: 'Y' }, payType: 3 },
    { name: 'WeChat Pay', terms: { ...online, defaultPayOrderType: '3', defaultPayTool: '2', isShopOpenWechatPay: 'Y' }, payType: 2 },
    { name: 'WeChat not installed', terms: { ...online, defaultPayOrderType: '3', defaultPayTool: '2', isShopOpenWechatPay: 'N', isShopOpenAlipay: 'Y' }, payType: -1 },
    { name: 'Alipay', terms: { ...online, defaultPayOrderType: '3', defaultPayTool: '1', isShopOpenAlipay: 'Y' }, payType: 1 },
    { name: 'Alipay closed', terms: { ...online, defaultPayOrderType: '3', defaultPayTool: '1' }, payType: -1 },
    { name: 'channel 6 without its switch', terms: { defaultPayOrderType: '3', defaultPayTool: '6' }, payType: 6 },
    { name: 'channel 7', terms: { defaultPayOrderType: '3', defaultPayTool: '7' }, payType: 7 },
    { name: 'channel 8 as a number', terms: { defaultPayOrderType: 3, defaultPayTool: 8 }, payType: 8 },
    { name: 'channel 9', terms: { defaultPayOrderType: '3', defaultPayTool: '9' }, payType: 9 },
    { name: 'PayPal is never a default', terms: { ...online, defaultPayOrderType: '3', defaultPayTool: '5', isShopOpenPayPal: 'Y' }, payType: -1 },
    { name: 'a channel tool without online payment as the way', terms: { defaultPayOrderType: '1', defaultPayTool: '6' }, payType: -1 },
    { name: 'nothing set', terms: {}, payType: -1 },
  ])('$name', ({ terms, payType }) => {
    const { page } = fakePage({ cartTermData: terms })
    page.updateInitPayType()
    expect(page.resData.payType).toBe(payType)
    // `defaultPayType` is written only when a default was found; with -1 it stays unset.
    expect(page.resData.defaultPayType).toBe(payType === -1 ? undefined : payType)
  })

  it('applies the default anew on each reload until the customer picks; a pick stays', () => {
    const terms: SubmitTerms = { defaultPayOrderType: '1', payOrderTypeWhenGoodCome: 'Y', payOrderTypeRemainValue: 'Y' }
    const { page, calls } = fakePage({ cartTermData: terms })
    page.updateInitPayType()
    expect(page.resData.payType).toBe(4)
    // The page holds this very object, so changing it acts like newly loaded terms. Nobody has
    // picked yet, and the pay type moves from 4 to 3.
    terms.defaultPayOrderType = '2'
    page.updateInitPayType()
    expect(page.resData.payType).toBe(3)
    page.payTypeChange(1)
    // A pick is stored as text, '1' for the number 1 passed in, and it replaces the remembered
    // default as well.
    expect(page.resData).toMatchObject({ payType: '1', defaultPayType: '1' })
    // Two defaults were applied before the pick, yet each refresh is listed once. Applying a
    // default refreshes neither the coupons nor the price; `payTypeChange` does both, coupons
    // first.
    expect(calls).toEqual(['checkCouponAvailable', 'refreshMoney'])
    // This default would give 4 again on a page without a pick.
    terms.defaultPayOrderType = '1'
    page.updateInitPayType()
    expect(page.resData).toMatchObject({ payType: '1', defaultPayType: '1' })
  })
})
