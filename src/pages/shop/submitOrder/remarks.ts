// The order's remarks as the classic look takes them: typed in place with the last texts as chips, edited
// on the remarks page, or, in the flagship variant, in a panel with two recommended remarks.
import { openPageOnce } from '../../../common/navigation/navigation'
import {
  clearSearchTextHistory as clearHistory, getSearchTextHistory, resDataHistory, saveSearchTextHistory,
} from '../../../common/search/searchHistory'
import { isNull } from '../../../common/values/values'
import type { RemarksOperations, SubmitPage, SubmitState } from './types'


const textOrEmpty = (value: unknown): string => (isNull(value) ? '' : String(value))

/** The flagship panel's recommended remarks, written into the remarks exactly as they stand. */
export const RECOMMENDED_REMARKS: Readonly<Record<string, string>> = {
  1: '请放门口，不要打电话',
  2: '不要敲门，电话联系',
}

export function remarksOperations(page: SubmitPage): RemarksOperations {
  return {
    toogleRemarksPanel: () => {
      const hint = textOrEmpty(page.resData.cartTermData?.orderCommentsText)
      // A second fast tap opens no second remarks page.
      openPageOnce({ url: '/pages-v2/shop/remarksInput?orderCommentsText=' + encodeURIComponent(hint) })
    },
    toogleRemarksPanelV2: (type) => {
      const open = page.resData.showRemarkContainer === 'Y'
      const change: Partial<SubmitState> = { showRemarkContainer: open ? 'N' : 'Y' }
      // The close mark settles the remarks, as empty text when none were written.
      if (type === 'close') change.changeOrderRemarks = textOrEmpty(page.resData.changeOrderRemarks)
      page.setResData(page, change)
    },
    changeRecommendOrderRemarks: (type) => {
      const key = textOrEmpty(type)
      const text = Object.hasOwn(RECOMMENDED_REMARKS, key) ? RECOMMENDED_REMARKS[key] : undefined
      if (text === undefined) return
      page.setResData(page, { changeOrderRemarks: text, recommendOrderRemark: key })
    },
    changeOrderRemarks: (text) => page.setResData(page, { changeOrderRemarks: textOrEmpty(text) }),
    searchHistoryText: (text) => {
      const chosen = textOrEmpty(text)
      const history = resDataHistory(page)
      saveSearchTextHistory(history, chosen)
      page.setResData(page, { historySearchTextList: getSearchTextHistory(history), changeOrderRemarks: chosen })
    },
    clearSearchTextHistory: () => clearHistory(resDataHistory(page)),
  }
}
