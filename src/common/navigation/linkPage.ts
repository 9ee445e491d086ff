// What links are followed for and with: the page, the tap, and the operations of modules that come later.
import type { setResData } from '../values/resData'

/** The page a link is followed for: its record is read and pseudo links may merge into it. */
export interface LinkPage {
  resData: object
  setResData: typeof setResData
  /** The layout page's own id, inherited as `parentPageId` when its record has none. */
  id?: unknown
}

/** What a tap hands over: the element the handler is bound to, with its `data-url`. */
export interface LinkTap {
  currentTarget?: unknown
}

/**
 * Operations of modules that come later (custom panels of the layout pages, the update check). Until
 * they are set, such links are consumed and do nothing.
 */
export interface LinkOperations {
  showCustomPanel?: (page: LinkPage, link: string) => unknown
  checkUpdate?: (page: LinkPage, mode: string) => void
}

/** The page's record, or an empty one. */
export function recordOf(page: LinkPage | undefined): Record<string, unknown> {
  const resData = page?.resData
  return resData !== null && typeof resData === 'object' ? (resData as Record<string, unknown>) : {}
}
