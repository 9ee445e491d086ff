// A small order page record for the tests of the page's modules: the state given, the operations given,
// and stand-ins for the operations of the other modules.
import { vi } from 'vitest'
import type { CartGoodsItem } from '../../../common/cart/cartStore'
import type { GoodsMoneyResult, SubmitOperations, SubmitPage, SubmitState } from './types'

export interface FakeOptions extends Partial<SubmitOperations> {
  /** The order type code `getOrderType` answers. */
  code?: string
  /** Goods money and pieces `recGoodsMoney` answers. */
  money?: Partial<GoodsMoneyResult>
  lines?: CartGoodsItem[]
  shopId?: number
}

export function fakePage(state: SubmitState, options: FakeOptions = {}): SubmitPage {
  const { code = '0', money = {}, lines = [], shopId = 1, ...operations } = options
  const page = {
    resData: state,
    shopId,
    historySearchListKeyName: 'historyRemarksTextList',
    imgResUrl: '',
    userColor: '#ff005e',
    cartTemplate: 2,
    orderFlag: false,
    spellOrderCookies: undefined,
    utils: { getGreatCircleDistance: () => 1000 },
    setResData: (p: { resData: object }, change: object) => { p.resData = { ...p.resData, ...change } },
    showMessage: vi.fn(),
    getOrderType: () => code,
    recGoodsMoney: () => ({ money: 0, count: 0, cannotStartingPrice: 0, existsFeeArr: [], canUseShopDiscount: true, ...money }),
    reculateGoodsFee: () => 0,
    queryAllGoodsList: () => lines,
    validateDistance: () => true,
    haveDeliveryArea: () => false,
    forwardSelectAddress: vi.fn(),
    recalculateExpress: () => -1,
    showBookTimePanel: vi.fn(),
    bindDatePicker: () => true,
    getSuperMemberMoney: () => undefined,
    validateCouponItem: () => ({ ret: false }),
    submitOrderHandle: vi.fn(),
    submitOrder: vi.fn(),
    showShopMsg: vi.fn(),
    ...operations,
  }
  return page as unknown as SubmitPage
}

/** A cart line of the goods. */
export function line(id: number, name: string, count = 1, price = 10): CartGoodsItem {
  return { id, name, count, price, dataId: String(id) }
}
