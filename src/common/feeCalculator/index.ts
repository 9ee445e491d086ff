// The fee calculator: the shop-side money questions of an order, answered from the asking page's state
// of the moment. Nothing is kept between calls.
import { baseCalcDistanceMoneyValue } from './tables'
import { gainDistance, reculateDistanceFee, validatePosition } from './position'
import {
  getMinBookPrice,
  reculateDistanceBookPrice,
  reculateMemberLevelBookPrice,
  reculateTimeBookPrice,
  validateMinBookMoney,
} from './minimum'
import { recalculateTakeoutFee } from './takeoutFee'
import { validateCurrentWorkTime } from './workTime'
import { reculateGoodsWeightFee } from './weightFee'

export type * from './types'
export type { TakeoutFee } from './takeoutFee'
export type { WeightFee, WeighingFeePage } from './weightFee'
export {
  baseCalcDistanceMoneyValue,
  gainDistance,
  getMinBookPrice,
  recalculateTakeoutFee,
  reculateDistanceBookPrice,
  reculateDistanceFee,
  reculateGoodsWeightFee,
  reculateMemberLevelBookPrice,
  reculateTimeBookPrice,
  validateCurrentWorkTime,
  validateMinBookMoney,
  validatePosition,
}

export const feeCalculator = Object.freeze({
  getMinBookPrice,
  reculateDistanceBookPrice,
  reculateTimeBookPrice,
  reculateMemberLevelBookPrice,
  validateMinBookMoney,
  recalculateTakeoutFee,
  reculateDistanceFee,
  gainDistance,
  validatePosition,
  validateCurrentWorkTime,
  reculateGoodsWeightFee,
  baseCalcDistanceMoneyValue,
})
