// Taking orders by their four-digit take code, one code after the other: the fourth digit looks the
// code up, a single match is checked and taken (or taken over), several matches are offered in a sheet.
import { showActionSheet } from '../../../kit'
import { queryOrderDeliveryStatus, type CampusNotices } from '../../../common/campus/actions'
import { doPost } from '../../../common/request/request'
import { isNull, isRecord, textOf } from '../../../common/values/values'

export const CODE_SEARCH_PATH = '/school/delivery/order/search.htm'
export const CODE_LENGTH = 4

export interface TakeCodeState {
  takeInputNumber: string
  /** the box with the caret; -1 while the field has no focus */
  focusInputIndex: number
  takeOrders: string[]
  selectNavIndex: number
  focused: boolean
}

export function newTakeCodeState(): TakeCodeState {
  return { takeInputNumber: '', focusInputIndex: -1, takeOrders: [], selectNavIndex: 1, focused: false }
}

export interface CodeMatch {
  orderId?: number | string
  shopName?: string
  orderNumber?: string
}

function caret(state: TakeCodeState): void {
  state.focusInputIndex = state.focused ? state.takeInputNumber.length : -1
}

export function setFocus(state: TakeCodeState, focused: boolean): void {
  state.focused = focused
  caret(state)
}

function clearCode(state: TakeCodeState): void {
  state.takeInputNumber = ''
  state.focusInputIndex = state.focused ? 0 : -1
}

/** Every change of the field: digits only, at most four; the fourth starts the search. */
export function onCodeInput(state: TakeCodeState, value: string, notices: CampusNotices): void {
  state.takeInputNumber = value.replace(/\D/g, '').slice(0, CODE_LENGTH)
  caret(state)
  if (state.takeInputNumber.length === CODE_LENGTH) takeOrderSearchHandle(state, notices)
}

export function takeOrderSuccess(state: TakeCodeState, code: string, notices: CampusNotices): void {
  state.takeOrders = [...state.takeOrders, code]
  notices.primary('录入成功')
  clearCode(state)
}

function take(state: TakeCodeState, code: string, orderId: unknown, notices: CampusNotices): void {
  queryOrderDeliveryStatus(orderId, notices, () => takeOrderSuccess(state, code, notices))
}

export function matchLabel(m: CodeMatch): string {
  return textOf(m.shopName) + '#' + textOf(m.orderNumber) + '号订单'
}

/** Looks the typed code up: none "输入错误" (the digits stay), one is taken, several go to the sheet. */
export function takeOrderSearchHandle(state: TakeCodeState, notices: CampusNotices): void {
  const code = state.takeInputNumber
  doPost(CODE_SEARCH_PATH, { orderStatus: '3', orderType: 'shop', searchOrder: code, searchBeforeDelivery: 'Y' }, (res) => {
    const body: unknown = res.data
    const list = isRecord(body) && Array.isArray(body.orderIdList) ? (body.orderIdList.filter(isRecord) as CodeMatch[]) : []
    if (isNull(list) || list.length === 0) {
      notices.error('输入错误')
      return
    }
    if (list.length === 1) {
      take(state, code, list[0]!.orderId, notices)
      return
    }
    showActionSheet({
      title: '选择要收取的订单',
      itemList: list.map(matchLabel),
      success: ({ tapIndex }) => {
        const chosen = list[tapIndex]
        if (chosen) take(state, code, chosen.orderId, notices)
      },
      fail: () => clearCode(state),
    })
  })
}
