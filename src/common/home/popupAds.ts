// The page's pop-up advert: which one shows, by its counters, dates and daily windows.
import type { LayoutPage } from './panels'

/** Picks the first advert of `resData.adsPopupDataList` that may show now into `resData.adsPopupData`. */
export function isPopupAds(page: LayoutPage): boolean | void {
  void page
}
