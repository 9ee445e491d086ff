// The coupon row of a layout: its slides or the width of its scrolling row, measured once per layout.
// What the row shows and taking a coupon load with the module (couponRules.ts, couponTake.ts).
import { isNull, isRecord, textOf as text } from '../values/values'
import type { LayoutModule } from './layout'
import { pageSize } from './slideModular'

const DEFAULT_CARD_WIDTH = 110
const CARD_GAP = 5

/** "0" and "3" scroll sideways; with `autoSlide` "1" they slide by pages instead. */
export function couponSlides(module: LayoutModule): boolean {
  const showType = text(module.showType)
  return module.autoSlide === '1' && (showType === '0' || showType === '3')
}

/** Card width in px, 110 unless the operator set one. */
export function couponCardWidth(module: LayoutModule): number {
  const width = Number(module.imgWidth)
  return isNull(module.imgWidth) || !Number.isFinite(width) ? DEFAULT_CARD_WIDTH : width
}

/** Pages of a sliding row, or the width of its scrolling row; changes the module in place. */
export function startCoupon(_page: unknown, module: LayoutModule): void {
  if (!isRecord(module)) return
  const list = Array.isArray(module.couponList) ? module.couponList : []
  // A list already cut into pages (the same record prepared again) stays as it is.
  if (list.some(Array.isArray)) return
  const showType = text(module.showType)
  if (couponSlides(module)) {
    const size = pageSize(module.pageShowSize) * (showType === '3' ? 2 : 1)
    const pages: unknown[][] = []
    for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
    module.couponList = pages
    return
  }
  const item = couponCardWidth(module) + CARD_GAP
  let width: number | undefined
  if (showType === '0') width = list.length * item
  else if (showType === '3' && list.length > 1) width = Math.ceil(list.length / 2) * item
  if (width !== undefined) module.moduleWidth = width + 10
}
