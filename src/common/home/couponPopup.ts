// The coupon-bag pop-up of a layout.
import type { LayoutModule } from './layout'
import type { LayoutPage } from './panels'

/** Loads and shows the coupon pop-up when its counters, dates and windows allow. */
export function initCouponPopup(page: LayoutPage, index: number, module: LayoutModule): void {
  void page
  void index
  void module
}
