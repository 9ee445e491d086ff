// What the coupon row and the coupon-bag pop-up show: card widths on a slide, values, the offers.
import type { LayoutModule } from '../../common/home/layout'
import { pageSize } from '../../common/home/slideModular'
import { isNull, isRecord, textOf as text } from '../../common/values/values'

/** Width of one card on a slide of a slider measured `width` px wide. */
export function couponSlideItemWidth(module: LayoutModule, width: number): string {
  const n = pageSize(module.pageShowSize)
  return (width - 10 * n) / n + 5 + 'px'
}

/** The value of templates 3 and 4: a rate as given with "折", else the amount with the money unit. */
export function couponRate(entry: Record<string, unknown>, moneyUnit: string): string {
  return isNull(entry.discountValue) || text(entry.discountValue) === ''
    ? text(entry.v) + moneyUnit
    : text(entry.discountValue) + '折'
}

/** The value of a bag coupon: a rate with "折", else the amount in "元". */
export function couponBagValue(entry: Record<string, unknown>): string {
  return isNull(entry.discountValue) || text(entry.discountValue) === ''
    ? text(entry.value) + '元'
    : text(entry.discountValue) + '折'
}

/** The offers of a row drawn as one list: a list cut into pages is laid flat again. */
export function couponEntries(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((e: unknown) => (Array.isArray(e) ? e : [e])).filter(isRecord)
}

/** The slides of a sliding row, each a list of offers; empty slides dropped. */
export function couponPages(list: unknown): Record<string, unknown>[][] {
  if (!Array.isArray(list)) return []
  return list.map((p: unknown) => (Array.isArray(p) ? p.filter(isRecord) : isRecord(p) ? [p] : [])).filter((p) => p.length > 0)
}
