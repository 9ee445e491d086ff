// Small rules shared by the picture and text modules of server-laid pages (adverts, free layouts,
// image navigation, icon pages, titles and marketing cells).
import { isNull, isRecord, textOf } from '../../common/values/values'

export { textOf }
import type { LayoutModule } from '../../common/home/layout'

/** The address of a picture path under the resource base; empty when there is no path. */
export function picture(imgResUrl: unknown, path: unknown): string | undefined {
  if (isNull(path)) return undefined
  return (isNull(imgResUrl) ? '' : String(imgResUrl)) + String(path)
}

/** Modules with a time window draw only when the host marked them shown. */
export function isShown(module: LayoutModule | null | undefined): boolean {
  return module?.isShow === true || module?.isShow === 1
}

/** The records of a list field; anything that is not a list of records counts as empty. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord)
}

/** A whole number above 0, or the fallback. */
export function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}

/** A designer's length: a bare number counts as pixels, a text with its own unit stays as it is. */
export function cssLength(value: unknown): string | undefined {
  if (isNull(value)) return undefined
  const text = String(value).trim()
  return /^-?\d+(\.\d+)?$/.test(text) ? text + 'px' : text
}

/** A length in the phone design unit, 750 of which span the screen width. */
export function rpx(value: number): string {
  return `calc(${value} * 100vw / 750)`
}

/**
 * Height in px of one page of icons, from the drawn heights of the first icon (a) and of the first icon
 * of the second row (b, undefined when there is none), for `lineNum` rows.
 */
export function plateListPageHeight(a: number, b: number | undefined, lineNum: number): number {
  const n = lineNum
  return b !== undefined ? a + b * (n - 1) + 5 * n + 30 : n * a + 5 * n + 30
}

/** One marketing cell as drawn: colours, texts, picture and link. */
export interface MarketingCell {
  bgColor?: string
  color?: string
  title: string
  subtitle: string
  src?: string
  href: string
}

/** The cells of a marketing list field. */
export function marketingCells(list: unknown, imgResUrl: unknown): MarketingCell[] {
  return recordsOf(list).map((c) => ({
    bgColor: textOf(c.bgColor) || undefined,
    color: textOf(c.color) || undefined,
    title: textOf(c.mtitle),
    subtitle: textOf(c.futitle),
    src: picture(imgResUrl, c.img),
    href: textOf(c.href),
  }))
}
