// Values a damaged or foreign storage can hold under the cart keys, for property tests of what reads them.
// The awkward ones are weighted in: texts that are no numbers, records that cannot even turn into text.
import fc from 'fast-check'

const scalar = fc.oneof(
  fc.constantFrom(null, true, false, 0, -5, 0.3333, 3, '', 'abc', '3', '12.50', '-1', 'toString', '__proto__'),
  fc.integer(), fc.double(), fc.string(),
)
const hostile = fc.constantFrom({ toString: 1 }, { valueOf: 1, toString: 1 }, [], [null], {})
const value = fc.oneof({ arbitrary: scalar, weight: 9 }, { arbitrary: hostile, weight: 1 })

/** Mostly readable values, so that lines get past their id, count and price to their other fields. */
function often<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: good, weight: 3 }, { arbitrary: value, weight: 1 })
}

const option = fc.oneof(value, fc.record({
  valuePrice: value, valueName: value, valueId: value, propertyId: value, count: value,
}, { requiredKeys: [] }))

const cartLine = fc.oneof(value, fc.record({
  id: often(fc.constantFrom(7, '7', 8)),
  price: often(fc.constantFrom(0, 8, '12.50')),
  count: often(fc.constantFrom(1, 2, '3')),
  name: value, dataId: value, category: value, pocket: value, sid: value, minBuyCount: value, everySingle: value,
  orginalPrice: value, discountNumber: value, goodsFee: value, feeCount: value, feeOrderType: value, mss: value,
  weight: value, extSetting: value, cannotStartingPrice: value,
  properties: often(fc.array(option, { maxLength: 3 })),
}, { requiredKeys: [] }))

/** What a shop's cart key may hold. */
export const storedCart = fc.oneof(fc.jsonValue(), value, fc.record({
  shopId: value,
  goodsList: often(fc.array(cartLine, { maxLength: 5 })),
  limitDiscountType: value, limitDiscountCount: value, limitDiscountCategorys: value,
}, { requiredKeys: [] }))

/** What the list of shops with carts may hold. */
export const storedShopList = fc.oneof(value, fc.array(
  fc.oneof(value, fc.record({ shopId: often(fc.constantFrom(12, '12', 13)), shopName: value }, { requiredKeys: [] })),
  { maxLength: 4 },
))
