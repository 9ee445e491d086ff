// Scanning order codes one after the other: which order a scanned text names, and the take of it.
import { queryOrderDeliveryStatus, type CampusNotices } from '../../../common/campus/actions'

const LINK_MARK = '/klqr.jhtml?id='

/**
 * The order a scan names: a text of digits only is the id itself; an order link gives the digits after
 * its first "id=" up to the next "&". Anything else, and an id that is not a number, names none.
 */
export function scannedOrderId(text: string): number | null {
  if (/^\d*$/.test(text)) return Number(text)
  if (!text.includes(LINK_MARK)) return null
  const after = text.slice(text.indexOf('id=') + 3)
  const id = after.split('&')[0] ?? ''
  return /^\d+$/.test(id) ? Number(id) : null
}

export interface ScanTakeState {
  takenCount: number
}

/**
 * One scan: a text that names no order says "二维码不正确"; an order is checked, then taken or taken
 * over, and each success raises the count. Every message goes to the overlay's toast.
 */
export function takeScanned(state: ScanTakeState, text: string, toast: (t: string) => void, onCount: (n: number) => void): void {
  const id = scannedOrderId(text)
  if (id === null) {
    toast('二维码不正确')
    return
  }
  const notices: CampusNotices = { info: toast, primary: toast, error: toast }
  queryOrderDeliveryStatus(id, notices, () => {
    state.takenCount += 1
    onCount(state.takenCount)
  })
}
