// Opening and closing the search panel; the search itself (./search) loads with the first search.
import { setResData } from '../../../common/values/resData'
import { getSearchTextHistory, resDataHistory } from '../../../common/search/searchHistory'
import { withPart } from '../../../common/request/pageLoad'
import type { MenuPage } from './menuTypes'

/** Opens the search panel (2) with the stored history, newest first, or closes it (1). */
export function tapMenuSearch(page: MenuPage, search: 1 | 2): void {
  if (search === 2) {
    setResData(page, { historySearchTextList: getSearchTextHistory(resDataHistory(page)), search: 2 })
    // An open panel is about to search: its code is fetched while the text is typed.
    import('./search').catch(() => undefined)
  } else setResData(page, { search: 1 })
}

/** Runs a search operation once its code is in. */
export function withSearch(run: (m: typeof import('./search')) => void): void {
  withPart(() => import('./search'), run)
}
