// A page for the fee calculator's tests: the state given, the operations given, and a distance source
// that answers a fixed distance in km (as metres, like the real one).
import { vi } from 'vitest'
import type { FeeHostOperations, FeeState, FeeTerms, MeasuringFeePage } from './types'

export interface TestPageOptions extends FeeHostOperations {
  km?: number
}

export function testPage(state: FeeState, options: TestPageOptions = {}) {
  const { km = 0, ...operations } = options
  const getGreatCircleDistance = vi.fn((_lat1: unknown, _lng1: unknown, _lat2: unknown, _lng2: unknown) => km * 1000)
  const page: MeasuringFeePage = { resData: state, utils: { getGreatCircleDistance }, ...operations }
  return Object.assign(page, { getGreatCircleDistance })
}

/** Terms of a shop at (31.2, 121.4), with the given settings. */
export function shopTerms(settings: FeeTerms = {}): FeeTerms {
  return { shopLatitude: '31.2', shopLongitude: '121.4', ...settings }
}

/** A delivery address at (31.25, 121.45). */
export const address = { latitude: '31.25', longitude: '121.45', mapAddress: '幸福路', address: '8号' }
