// Loading one campus order for its detail page, and dialling the numbers it shows.
import { phoneService } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { shownDetail, type CampusOrderDetail, type NumberedExchange } from '../../../common/campus/order'
import { pageLoad } from '../../../common/request/pageLoad'
import { isNull, isRecord, textOf } from '../../../common/values/values'

export const DETAIL_PATH = '/school/delivery/order/detail.htm'

export type ShownDetail = CampusOrderDetail & { exchanges: NumberedExchange[] }

export interface DetailState {
  id: string
  /** null until the answer arrives: the page shows nothing meanwhile */
  detail: ShownDetail | null
  /** null while nothing failed; '' when the request layer already said why */
  loadFailed: string | null
}

/** `loadOrderDetail`: asks for the order once; its `data` becomes the shown record, transfers newest first. */
export function loadOrderDetail(state: DetailState): void {
  state.loadFailed = null
  pageLoad({
    method: 'GET',
    url: DETAIL_PATH,
    // The id goes as a parameter, so whatever the route carried cannot change the address.
    params: { orderId: state.id },
    retRequired: false,
    accepts: (body) => isRecord(body.data),
    loaded: (body) => {
      state.detail = shownDetail(body.data as CampusOrderDetail)
    },
    failed: (message) => {
      state.loadFailed = message
    },
  })
}

/** `makePhone`: dials the number; a missing one or a failed dialer says so. */
export function makePhone(phone: unknown): void {
  if (isNull(phone)) return
  phoneService().call({ phoneNumber: textOf(phone), fail: (e) => showMessage(e.errMsg) })
}
