// A small order-page record for the money tests: the money operations of the page, the given state and
// cart lines, and fakes for what the other concerns answer (order type, custom costs, checks).
import { vi } from 'vitest'
import { saveOrUpdateCart, type CartGoodsItem, type ShopCartData } from '../../../common/cart/cartStore'
import type { GoodsRecord } from '../../../common/goods/goods'
import { setResData } from '../../../common/values/resData'
import { moneyOperations } from './breakdown'
import { initialSubmitState } from './page'
import type { SubmitOperations, SubmitPage, SubmitState } from './types'

export const SHOP_ID = 5

export interface MoneyPageOptions {
  state?: SubmitState
  lines?: CartGoodsItem[]
  /** Order type code the page answers; "0" by default. */
  code?: string
  /** Limits of the stored cart. */
  cart?: Omit<ShopCartData, 'goodsList'>
  operations?: Partial<SubmitOperations>
}

/** A cart line of goods `id` (name "g" + id), `count` pieces at `price`. */
export function line(id: number, count: number, price: number | string, fields: Partial<CartGoodsItem> = {}): CartGoodsItem {
  return { id, count, price, name: 'g' + String(id), dataId: String(id), ...fields }
}

/** Goods records by id, each with its list price `p`. */
export function goodsData(...records: (Partial<GoodsRecord> & { id: string | number })[]): Record<string, GoodsRecord> {
  return Object.fromEntries(records.map((record) => [String(record.id), { n: 'g' + String(record.id), ...record }]))
}

export function moneyPage(options: MoneyPageOptions = {}) {
  const lines = options.lines ?? []
  saveOrUpdateCart({ shopId: SHOP_ID, goodsList: lines, ...options.cart })
  const fakes = {
    getOrderType: vi.fn(() => options.code ?? '0'),
    queryAllGoodsList: vi.fn(() => lines),
    recalculateCustomCost: vi.fn((): ReturnType<SubmitOperations['recalculateCustomCost']> => undefined),
    recalculateCustomDiscount: vi.fn((): ReturnType<SubmitOperations['recalculateCustomDiscount']> => undefined),
    recalculateExpress: vi.fn((): number | undefined => -1),
    getSuperMemberMoney: vi.fn((): ReturnType<SubmitOperations['getSuperMemberMoney']> => undefined),
    validateCouponItem: vi.fn((_coupon: unknown) => ({ ret: true })),
    validateSubmitButton: vi.fn(() => true),
    validatePutOrderStatus: vi.fn(),
    checkGoodsLimitOrderType: vi.fn(() => true),
  }
  const page = {
    resData: { ...initialSubmitState(), cacheReady: true, goodsReady: true, ...options.state },
    setResData,
    utils: { getGreatCircleDistance: () => 0 },
    shopId: SHOP_ID,
    emptyCartShown: false,
  } as unknown as SubmitPage
  Object.assign(page, moneyOperations(page), fakes, options.operations)
  return Object.assign(page, { fakes })
}
