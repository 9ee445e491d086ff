// Loading a page the operator lays out on the server (a goods catalogue, a category directory): the
// layout answer, the closed page with its notice, a failure the page shows, and the footer and page
// settings, which come meanwhile.
import { checkPageFooter, hideLoadingCover } from '../page/pageHelpers'
import { LAYOUT_URL } from './layout'
import { pageLoad, type LoadBody } from '../request/pageLoad'
import { setResData } from '../values/resData'
import { isNull, isRecord, textOf } from '../values/values'

export { LAYOUT_URL }

/** The page's record and its failure text (null while nothing failed; '' when the person was told). */
export interface LaidOutPage {
  resData: object
  loadFailed: string | null
  setExtConfig(page: never, query: Record<string, unknown>): void
}

/** Asks for layout `id`; `open` gets the answer of a page that is not closed, then the cover lifts. */
export function loadLaidOutPage(page: LaidOutPage, id: unknown, query: Record<string, unknown>, open: (layout: LoadBody) => void): void {
  page.loadFailed = null
  pageLoad({
    method: 'GET',
    url: LAYOUT_URL,
    params: { id },
    retRequired: false,
    accepts: (body) => isRecord(body.pageContent) || !isNull(body.pageStatus),
    loaded: (layout) => {
      if (!isNull(layout.pageStatus) && Number(layout.pageStatus) === 1) {
        setResData(page, { closeContent: isNull(layout.closeContent) ? '' : textOf(layout.closeContent) })
      } else {
        open(layout)
      }
      hideLoadingCover(page as never)
    },
    failed: (message) => {
      page.loadFailed = message
    },
  })
  checkPageFooter(page as never, query)
  page.setExtConfig(page as never, query)
}
