// The order remarks on their way from the remarks page back to the order page, through the shared record.
// A text is applied on every showing of the order page; an emptied text has a marker of its own and is
// applied once, so clearing works and a later return (from the address book, say) wipes nothing.
import { isNull } from '../values/values'
import { globalData } from './globalData'

const CLEARED = 'tempRemarksCleared'

/** The remarks page's "完成": its text, or the clearing marker when the text was emptied. */
export function handBackRemarks(text: unknown): void {
  if (isNull(text)) {
    globalData.tempRemarks = ''
    globalData[CLEARED] = 'Y'
    return
  }
  globalData.tempRemarks = String(text)
  delete globalData[CLEARED]
}

/** A new order page starts without remarks. */
export function resetRemarksHandBack(): void {
  if (!isNull(globalData.tempRemarks)) globalData.tempRemarks = ''
  delete globalData[CLEARED]
}

/** What the order page sets its remarks to when it shows, if anything. */
export function takeRemarksHandBack(): string | undefined {
  if (globalData[CLEARED] === 'Y') {
    delete globalData[CLEARED]
    return ''
  }
  return isNull(globalData.tempRemarks) ? undefined : String(globalData.tempRemarks)
}
