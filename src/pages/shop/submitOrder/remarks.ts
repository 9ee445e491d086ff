// The order's remarks as the classic look takes them: typed in place with the last texts as chips, or
// edited on the remarks page.
import { openPage } from '../../../kit'
import {
  clearSearchTextHistory as clearHistory, getSearchTextHistory, saveSearchTextHistory, type SearchHistoryEntry,
  type SearchHistoryPage,
} from '../../../common/search/searchHistory'
import { isNull } from '../../../common/values/values'
import type { RemarksOperations, SubmitPage } from './types'

// The history helpers keep their list on the record they are given; the page shows it from `resData`.
function historyOf(page: SubmitPage): SearchHistoryPage {
  return {
    historySearchListKeyName: page.historySearchListKeyName,
    get historySearchTextList() {
      return page.resData.historySearchTextList
    },
    set historySearchTextList(list: unknown) {
      page.setResData(page, { historySearchTextList: list as SearchHistoryEntry[] })
    },
  }
}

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
      const history = historyOf(page)
      saveSearchTextHistory(history, chosen)
      page.setResData(page, { historySearchTextList: getSearchTextHistory(history), changeOrderRemarks: chosen })
    },
    clearSearchTextHistory: () => clearHistory(historyOf(page)),
  }
}
