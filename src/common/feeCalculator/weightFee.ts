// The weight fee of the goods that go with the order type.
import { isNull } from '../values/values'
import { isCode, termsOf } from './settings'
import { weightTableFee } from './tables'
import type { FeeHostOperations, FeePage } from './types'

export interface WeightFee {
  fee: number
  name: unknown
  allWeight: number
}

export type WeighingFeePage = FeePage & Required<Pick<FeeHostOperations, 'queryAllGoodsList' | 'getOrderType'>>

/**
 * The fee of the weight table for the cart's weight: goods without `feeOrderType` weigh only for
 * takeaway ("0", "2"); an option's `rateNumber` multiplies the pieces. None without a weight.
 */
export function reculateGoodsWeightFee(page: WeighingFeePage): WeightFee | undefined {
  const terms = termsOf(page)
  const goodsData = page.resData.goodsData
  if (!terms || isNull(terms.weightFee) || !goodsData) return undefined
  const orderType = String(page.getOrderType())
  let total = 0
  for (const line of page.queryAllGoodsList()) {
    const goods = goodsData[String(line.id)]
    if (!goods) continue
    if (!isNull(goods.feeOrderType)) {
      if (!String(goods.feeOrderType).includes(orderType)) continue
    } else if (!isCode(orderType, '0') && !isCode(orderType, '2')) continue
    if (isNull(goods.weight)) continue
    const count = Number(line.count)
    let units = 0
    for (const option of line.properties ?? []) {
      const rate = Number(option?.rateNumber)
      if (rate > 0) units += rate * count
    }
    if (!(units > 0)) units = count
    total += Number(goods.weight) * units
  }
  if (total <= 0) return undefined
  return { fee: weightTableFee(terms.weightFee, total), name: terms.weightFeeName, allWeight: total }
}
