// What pages mark on themselves at once as they open or as a tap goes on: the loading cover, the back
// button, the step before a cart add, and the key under which a home page keeps its footer. Small and
// synchronous: every page has them with its first screen, the other page helpers load with first use.
import { currentPages } from '../../kit'
import { setResData } from '../values/resData'

/** The part of a page record these helpers use. */
export interface HelperPage {
  resData: object
}

/** Takes the page's loading cover away. */
export function hideLoadingCover(page: HelperPage & { loadingCover?: unknown }): void {
  setResData(page, { hideLoading: 'hide' })
  page.loadingCover = 'N'
}

/** Records in `resData.isCurrentFirstPage` whether there is a page to go back to ("Y") or not ("N"). */
export function isCurrentFirstPage(page: HelperPage): void {
  setResData(page, { isCurrentFirstPage: currentPages().length > 1 ? 'Y' : 'N' })
}

export const BASE_TEMPLATE_FOOTER_KEY = 'baseTemplateFooter'

/** The step before adding to a cart or submitting a form: this app asks nothing and goes on at once. */
export function showSubscription(_page: unknown, next: () => void): void {
  next()
}
