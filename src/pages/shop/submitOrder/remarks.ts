// The order's remarks as the classic look takes them: typed in place with the last texts as chips, or
// edited on the remarks page.
import { openPage } from '../../../kit'
import {
  clearSearchTextHistory as clearHistory, getSearchTextHistory, resDataHistory, saveSearchTextHistory,
} from '../../../common/search/searchHistory'
import { isNull } from '../../../common/values/values'
import type { RemarksOperations, SubmitPage } from './types'


const textOrEmpty = (value: unknown): string => (isNull(value) ? '' : String(value))

export function remarksOperations(page: SubmitPage): RemarksOperations {
  return {
    toogleRemarksPanel: () => {
      const hint = textOrEmpty(page.resData.cartTermData?.orderCommentsText)
      openPage({ url: '/pages-v2/shop/remarksInput?orderCommentsText=' + encodeURIComponent(hint) })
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
