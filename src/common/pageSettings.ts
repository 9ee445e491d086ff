import { extData } from './extData'

/** Resets a page's picture base and theme colour fields. */
export function setGlobalData(page: { imgResUrl?: string; userColor?: string }): void {
  page.imgResUrl = extData.imgResUrl
  page.userColor = ''
}
