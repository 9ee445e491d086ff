// The remarks page's operations: edit the order's remarks, pick one of the last ones, and hand the text
// back to the order page.
import { setNavigationBarTitle } from '../../../kit'
import { goBackOnce } from '../../../common/navigation/navigation'
import type { PageRecord } from '../../../common/page/page'
import {
  clearSearchTextHistory as clearHistory, getSearchTextHistory, saveSearchTextHistory, type SearchHistoryEntry,
} from '../../../common/search/searchHistory'
import { globalData } from '../../../common/settings/globalData'
import { handBackRemarks } from '../../../common/settings/remarksHandBack'
import { isNull } from '../../../common/values/values'

export const DEFAULT_HINT = '请输入口味, 偏好等要求'

export interface RemarksFields {
  orderCommentsText: string
  /**
   * The history functions are given only the page, so the storage key travels on it. Another key
   * here would leave the remarks already stored unread.
   */
  historySearchListKeyName: string
  historySearchTextList: SearchHistoryEntry[]
  remakrsValue: string
  userColor?: unknown
  imgResUrl?: unknown
}

export type RemarksPage = PageRecord & RemarksFields

/**
 * Keeps a missing text from turning into the word "undefined" in the field.
 */
const textOrEmpty = (value: unknown): string => (isNull(value) ? '' : String(value))

/**
 * Builds a new object on each call, so no two pages share one history array.
 */
export function remarksFields(): RemarksFields {
  return {
    orderCommentsText: DEFAULT_HINT,
    historySearchListKeyName: 'historyRemarksTextList',
    historySearchTextList: [],
    remakrsValue: '',
  }
}

/**
 * The operations reach the page through this closure and not through `this`, so they can be passed
 * around as plain functions.
 */
export function remarksOperations(page: RemarksPage) {
  return {
    onLoad(query: Record<string, string>): void {
      setNavigationBarTitle('订单备注')
      // A shop without a hint keeps the default one.
      if (!isNull(query.orderCommentsText)) page.orderCommentsText = String(query.orderCommentsText)
      // Remarks already in hand are shown for further editing; without them the field keeps its
      // starting ''.
      if (!isNull(globalData.tempRemarks)) page.remakrsValue = String(globalData.tempRemarks)
      page.historySearchTextList = getSearchTextHistory(page)
      page.setExtConfig(page, query)
    },
    changeOrderRemarks(text: unknown): void {
      page.remakrsValue = textOrEmpty(text)
    },
    searchHistoryText(text: unknown): void {
      const chosen = textOrEmpty(text)
      // Saving also refreshes the list on the page, with the chosen text as the newest entry. This
      // is the only operation that adds to the history.
      saveSearchTextHistory(page, chosen)
      page.remakrsValue = chosen
    },
    clearSearchTextHistory(): void {
      clearHistory(page)
    },
    confirmRemarks(): void {
      // The text is handed over before the page closes, so that it is there when the order page
      // comes back. An empty text is handed over as well, since that is how remarks are cleared.
      handBackRemarks(page.remakrsValue)
      goBackOnce()
    },
  }
}
