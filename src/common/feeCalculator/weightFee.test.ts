/*
 * Checks the weight fee end to end on a small page: cart lines are matched to goods records,
 * filtered by order type, weighed and priced by the table. The builder below supplies the two page
 * operations the fee needs, so a test varies the lines, the order type code or the state. An
 * expected `allWeight` shows the summing, and `fee` the table row it reached.
 */
import { describe, expect, it } from 'vitest'
import { reculateGoodsWeightFee, type WeighingFeePage } from './weightFee'
import type { FeeCartLine, FeeState } from './types'

const goodsData = {
  1: { weight: '0.5' },
  2: { weight: 2, feeOrderType: '1,3' },
  3: { weight: 1, feeOrderType: '0' },
  4: {},
}

/**
 * `state` is spread last, so a case that passes `cartTermData` replaces the whole default terms,
 * name included.
 */
function page(lines: FeeCartLine[], orderType = '0', state: FeeState = {}): WeighingFeePage {
  return {
    resData: { cartTermData: { weightFee: '0-1-2,1-5-4,5-10-7', weightFeeName: '称重费' }, goodsData, ...state },
    queryAllGoodsList: () => lines,
    getOrderType: () => orderType,
  }
}

describe('reculateGoodsWeightFee', () => {
  it('weighs the takeaway goods and prices the total by the table', () => {
    const lines = [
      { id: 1, count: 2 }, // 1 kg
      { id: 3, count: '3' }, // 3 kg
      { id: 2, count: 5 }, // only for codes 1 and 3
      { id: 4, count: 9 }, // no weight
      { id: 99, count: 1 }, // no goods record
    ]
    expect(reculateGoodsWeightFee(page(lines))).toEqual({ fee: 4, name: '称重费', allWeight: 4 })
  })

  it('counts goods without an order type list only for takeaway', () => {
    const lines = [{ id: 1, count: 2 }, { id: 2, count: 1 }]
    expect(reculateGoodsWeightFee(page(lines, '1'))).toEqual({ fee: 4, name: '称重费', allWeight: 2 })
    // Code "2" drops goods 2, listed for 1 and 3, leaving 2 × 0.5 = 1 kg. A weight on the border
    // of two rows takes the lower one: fee 2, not 4.
    expect(reculateGoodsWeightFee(page(lines, '2'))).toEqual({ fee: 2, name: '称重费', allWeight: 1 })
  })

  it('multiplies the pieces by the rates of the chosen options', () => {
    // A rate of 0 or a missing one (NaN) fails the `rate > 0` check and adds no units.
    const lines = [{ id: 1, count: 3, properties: [{ rateNumber: '2' }, { rateNumber: 0 }, {}, { rateNumber: 1.5 }] }]
    // (2 + 1.5) x 3 units of 0.5 kg
    expect(reculateGoodsWeightFee(page(lines))?.allWeight).toBe(5.25)
    expect(reculateGoodsWeightFee(page(lines))?.fee).toBe(7)
  })

  // The last row ends at 10 and the cart weighs 11 kg. The weight is positive, so a result still
  // comes back, unlike the cases below.
  it('gives fee 0 for a weight beyond the table', () => {
    expect(reculateGoodsWeightFee(page([{ id: 3, count: 11 }]))).toEqual({ fee: 0, name: '称重费', allWeight: 11 })
  })

  it.each<[string, FeeCartLine[], FeeState]>([
    ['no weight', [{ id: 4, count: 2 }], {}],
    ['an empty cart', [], {}],
    ['no weight table', [{ id: 1, count: 2 }], { cartTermData: { weightFee: '' } }],
    ['no goods records', [{ id: 1, count: 2 }], { goodsData: null }],
    ['no order terms', [{ id: 1, count: 2 }], { cartTermData: null }],
  ])('gives none with %s', (_what, lines, state) => {
    expect(reculateGoodsWeightFee(page(lines, '0', state))).toBeUndefined()
  })
})
