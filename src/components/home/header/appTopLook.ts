// The header's look rules: which look draws, its first height, the quick search words and the search
// type. They are what the header's first frame needs; the search's and the scan's rules load with them.
import { isNull } from '../../../common/values/values'

/** The module fields the header reads; unknown extras pass through. */
export interface HeaderModule {
  type?: string
  template?: unknown
  typeId?: unknown
  text?: unknown
  textColor?: unknown
  bgColor?: unknown
  originBgColor?: unknown
  bgImg?: unknown
  locationTextColor?: unknown
  templateInput?: unknown
  queryText?: unknown
  queryTextColor?: unknown
  hotTextList?: unknown
  likeShops?: unknown
  categoryId?: unknown
  areaId?: unknown
  isFixedHeader?: unknown
  [field: string]: unknown
}

function text(value: unknown): string {
  return isNull(value) ? '' : String(value)
}

const LOOKS = new Set(['', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])

/** The look to draw: "5" for an empty template, the template itself for a known one, '' for none. */
export function lookOf(template: unknown): string {
  const t = text(template)
  if (!LOOKS.has(t)) return ''
  return t === '' ? '5' : t
}

/** The search type of the module: "1" when empty. */
export function searchTypeOf(typeId: unknown): string {
  const t = text(typeId)
  return t === '' ? '1' : t
}

/** Whether the header draws a search entry (and the slim search bar). */
export function hasSearchEntry(typeId: unknown): boolean {
  return text(typeId) !== '5'
}

/** "2": fixed at the top; "3": the slim search bar slides in on scroll. */
export function measuresHeight(isFixedHeader: unknown): boolean {
  const f = text(isFixedHeader)
  return f === '2' || f === '3'
}

const FIRST_HEIGHTS: Record<string, number> = { '1': 120, '2': 0, '3': 73, '4': 73, '5': 79, '6': 0, '7': 78, '8': 155 }

/** The height a fixed header starts with before it is measured; undefined: none until measured. */
export function firstHeight(template: unknown, queryText: unknown): number | undefined {
  const t = text(template)
  const words = quickWords(queryText, t).length > 0
  if (t === '1' && words) return 143
  if (t === '8' && words) return 176
  return Object.hasOwn(FIRST_HEIGHTS, t) ? FIRST_HEIGHTS[t] : undefined
}

/** The host field a measured height goes into. */
export function heightField(isFixedTopInput: unknown): 'topSearchInputHeight' | 'topSearchHeight' {
  return isFixedTopInput === true ? 'topSearchInputHeight' : 'topSearchHeight'
}

export interface QuickWord {
  /** What is shown and put into the input. */
  word: string
  /** Template 8's "[hot]" mark: drawn with a flame before it. */
  hot: boolean
}

const HOT_MARK = '[hot]'

/** The quick search words: `queryText` split at single blanks; template 8 reads the leading "[hot]" mark. */
export function quickWords(queryText: unknown, template: unknown): QuickWord[] {
  const hotMarks = text(template) === '8'
  return text(queryText).split(' ').filter((w) => w !== '').map((w) =>
    hotMarks && w.startsWith(HOT_MARK) ? { word: w.slice(HOT_MARK.length), hot: true } : { word: w, hot: false })
}

/** Radius of the search input: square looks when `templateInput` is set and not 0. */
export function inputRadius(look: string, templateInput: unknown): number {
  const t = text(templateInput)
  const square = t !== '' && t !== '0'
  if (!square) return 25
  return look === '9' ? 4 : 0
}
