/*
 * Covers the geography behind the fees: parsing area points, finding the delivery area that holds
 * the customer, measuring the distance from the shop and looking that distance up in a fee table.
 * The distance function is a mock fed through the `km` option, so the tests check which
 * coordinates reach it and how the result is used, not the great-circle formula. Area tests also
 * watch `positionAreaId`, which the lookup writes as a side effect.
 */
import { describe, expect, it } from 'vitest'
import { gainDistance, parseAreaPoint, reculateDistanceFee, validatePosition } from './position'
import { address, shopTerms, testPage } from './testPage'

// Squares in "lat-lng" points; the address (31.25, 121.45) lies inside `around`, outside `elsewhere`.
const around = '31.2-121.4,31.2-121.5,31.3-121.5,31.3-121.4'
const elsewhere = '30-120,30-120.1,30.1-120.1,30.1-120'

describe('parseAreaPoint', () => {
  // The text has latitude first, but the point has longitude as `x`. "--" is looked for before a
  // leading "-", so "-33.9--70.6" is cut at the double dash, whereas "-33.9-18.4" loses its sign,
  // splits into 33.9 and 18.4, and gets the sign back.
  it.each([
    ['31.2-121.5', { x: 121.5, y: 31.2 }],
    ['31.2--121.5', { x: -121.5, y: 31.2 }],
    ['-33.9-18.4', { x: 18.4, y: -33.9 }],
    ['-33.9--70.6', { x: -70.6, y: -33.9 }],
  ])('%s', (text, point) => {
    expect(parseAreaPoint(text)).toEqual(point)
  })

  // "31.2-" does split into two parts, but the second is empty and is refused, since `Number('')`
  // would otherwise turn it into longitude 0.
  it.each(['31.2', '31.2-', 'a-121.5', '31.2-121.5-3', ''])('refuses %j', (text) => {
    expect(() => parseAreaPoint(text)).toThrow()
  })
})

describe('validatePosition', () => {
  it('takes the first area in list order holding the address and writes its id straight into the state', () => {
    // The address lies in the second polygon of this area, after the "|", so all polygons of an
    // area must be tried before moving on to the next area.
    const first = { id: 7, location: `${elsewhere}|${around}`, minPrice: '15' }
    const second = { id: 8, location: around }
    const page = testPage({ cartTermData: shopTerms({ shopDeliveryAreaList: [first, second] }), firstCustomerAddress: address })
    const state = page.resData
    expect(validatePosition(page)).toBe(first)
    expect(page.resData).toBe(state) // not through setResData
    expect(state.positionAreaId).toBe(7)
  })

  // The edge point has the longitude 121.5 shared by two corners and a latitude between their 31.2
  // and 31.3; the other point is the corner 31.3-121.5 itself.
  it('counts a point on an upright edge or a vertex as inside', () => {
    const areas = [{ id: 1, location: around }]
    const onEdge = testPage({ cartTermData: shopTerms({ shopDeliveryAreaList: areas }), firstCustomerAddress: { latitude: 31.25, longitude: 121.5 } })
    const onVertex = testPage({ cartTermData: shopTerms({ shopDeliveryAreaList: areas }), firstCustomerAddress: { latitude: 31.3, longitude: 121.5 } })
    expect(validatePosition(onEdge)?.id).toBe(1)
    expect(validatePosition(onVertex)?.id).toBe(1)
  })

  // "-34-18" is latitude -34, longitude 18, and "40--75" is 40, -75. The customer position may be
  // text, as in the second page; it is converted before the comparison.
  it('reads negative coordinates of the area points', () => {
    const south = '-34-18,-34-19,-33-19,-33-18'
    const west = '40--75,40--73,41--73,41--75'
    const areas = [{ id: 's', location: south }, { id: 'w', location: west }]
    const capeTown = testPage({ cartTermData: { shopDeliveryAreaList: areas }, customerlatitude: -33.9, customerlongitude: 18.4 })
    const newYork = testPage({ cartTermData: { shopDeliveryAreaList: areas }, customerlatitude: '40.7', customerlongitude: '-74' })
    expect(validatePosition(capeTown)?.id).toBe('s')
    expect(validatePosition(newYork)?.id).toBe('w')
  })

  // The address record lies outside the area and the customer fields inside it, so falling back to
  // the fields would wrongly find area 1.
  it('prefers the address record to the customer position fields', () => {
    const page = testPage({
      cartTermData: { shopDeliveryAreaList: [{ id: 1, location: around }] },
      firstCustomerAddress: { latitude: 30.05, longitude: 120.05 },
      customerlatitude: address.latitude,
      customerlongitude: address.longitude,
    })
    expect(validatePosition(page)).toBeUndefined()
  })

  it.each([
    ['no area holds the address', { shopDeliveryAreaList: [{ id: 1, location: elsewhere }] }, address],
    ['the areas have no location', { shopDeliveryAreaList: [{ id: 1, location: '' }, { id: 2 }] }, address],
    ['there is no area list', {}, address],
    ['there is no position', { shopDeliveryAreaList: [{ id: 1, location: around }] }, undefined],
    ['the address has no latitude', { shopDeliveryAreaList: [{ id: 1, location: around }] }, { longitude: '121.45' }],
    // A fault anywhere answers "no area", even when a later area holds the address.
    ['an earlier area has a malformed point', { shopDeliveryAreaList: [{ id: 1, location: '30-120,oops' }, { id: 2, location: around }] }, address],
    ['an entry of the list is null', { shopDeliveryAreaList: [null as never, { id: 2, location: around }] }, address],
  ])('none and an emptied area id when %s', (_what, terms, firstCustomerAddress) => {
    // Starting from a stale id of 9 shows that the id is emptied first, even on the paths that
    // return early or hit a fault.
    const page = testPage({ cartTermData: terms, firstCustomerAddress, positionAreaId: 9 })
    expect(validatePosition(page)).toBeUndefined()
    expect(page.resData.positionAreaId).toBe('')
  })
})

describe('gainDistance', () => {
  // Coordinates are passed on as they are, text included, shop before customer. Swapping latitude
  // and longitude would go unnoticed in the result, so the arguments are checked as well.
  it('asks for shop to customer in metres and answers km', () => {
    const page = testPage({ cartTermData: shopTerms(), firstCustomerAddress: address }, { km: 2.5 })
    expect(gainDistance(page)).toBe(2.5)
    expect(page.getGreatCircleDistance).toHaveBeenCalledWith('31.2', '121.4', '31.25', '121.45')
  })

  it('uses the customer position fields without an address record', () => {
    const page = testPage({ cartTermData: shopTerms(), customerlatitude: 31.3, customerlongitude: 121.5 }, { km: 4 })
    expect(gainDistance(page)).toBe(4)
    expect(page.getGreatCircleDistance).toHaveBeenCalledWith('31.2', '121.4', 31.3, 121.5)
  })

  // One missing coordinate is enough to skip the measurement. With a null longitude the customer
  // position still exists, because its latitude is set, and is rejected later by the check on the
  // four coordinates.
  it.each([
    ['no position', { cartTermData: shopTerms() }],
    ['no shop latitude', { cartTermData: shopTerms({ shopLatitude: '' }), firstCustomerAddress: address }],
    ['no customer longitude', { cartTermData: shopTerms(), customerlatitude: 31.3, customerlongitude: null }],
    ['no terms', { firstCustomerAddress: address }],
  ])('is 0 with %s', (_what, state) => {
    const page = testPage(state, { km: 4 })
    expect(gainDistance(page)).toBe(0)
    expect(page.getGreatCircleDistance).not.toHaveBeenCalled()
  })
})

describe('reculateDistanceFee', () => {
  // 2.5 km passes the threshold 2 and gives 5; in the range table passed in, it lies in 0-3 and
  // gives 4. The area's `feeAmount` of 9 would show up if areas were consulted.
  it('reads takeoutFeeValue, or the table given, for the distance and ignores areas', () => {
    const terms = shopTerms({ takeoutFeeValue: '0-3,2-5', shopDeliveryAreaList: [{ id: 1, location: around, feeAmount: 9 }] })
    const page = testPage({ cartTermData: terms, firstCustomerAddress: address }, { km: 2.5 })
    expect(reculateDistanceFee(page)).toBe(5)
    expect(reculateDistanceFee(page, '0-3-4,3-9-7')).toBe(4)
  })

  it.each([
    ['no position', { cartTermData: shopTerms({ takeoutFeeValue: '0-3' }) }],
    ['an empty table', { cartTermData: shopTerms({ takeoutFeeValue: '' }), firstCustomerAddress: address }],
  ])('is 0 with %s', (_what, state) => {
    expect(reculateDistanceFee(testPage(state, { km: 1 }))).toBe(0)
  })
})
