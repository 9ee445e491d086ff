// What the classic screen's parts share: the layout, the flagship variant, the theme colour and the
// picture and money helpers, read from the page record.
import { computed, type ComputedRef } from 'vue'
import { isFlagshipRes } from '../../../common/request/hostSettings'
import { isNull } from '../../../common/values/values'
import type { SubmitPage, SubmitState, SubmitTerms } from './types'

export const DEFAULT_SWITCH_COLOR = '#fa4880'

/** A value as shown: the empty text for null, undefined and the other empty values. */
export const shown = (value: unknown): string => (isNull(value) ? '' : String(value))

/** Order types arrive as numbers or texts. */
export const isType = (value: unknown, ...types: number[]): boolean => types.some((t) => String(value) === String(t))

const isEntry = (e: unknown): e is object => e !== null && typeof e === 'object'

/**
 * The records of a list of the state, copied: lists changed in place and stored back still redraw their
 * readers, and an entry that is no record (a bad answer) is left out rather than breaking the screen.
 */
export const recordsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter(isEntry) as T[] : [])

/** The same for a list whose taps pass an entry's position: a bad entry stays in its place, empty. */
export const entriesOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value.map((e) => (isEntry(e) ? e : {})) as T[] : [])

export interface ScreenLook {
  rd: ComputedRef<SubmitState>
  terms: ComputedRef<SubmitTerms>
  card: ComputedRef<boolean>
  flagship: ComputedRef<boolean>
  /** Theme colour, or the switches' default where the page has none. */
  theme: ComputedRef<string>
  symbol: ComputedRef<string>
  unit: ComputedRef<string>
  /** A picture path under the page's resource URL. */
  img(path: unknown): string
}

export function useScreenLook(page: SubmitPage): ScreenLook {
  const rd = computed(() => page.resData)
  return {
    rd,
    // The terms are changed in place and stored back: a fresh copy per state, so what reads them redraws.
    terms: computed(() => ({ ...(rd.value.cartTermData ?? {}) })),
    card: computed(() => String(page.cartTemplate) === '3'),
    flagship: computed(() => isFlagshipRes(page.imgResUrl)),
    theme: computed(() => shown(page.userColor) || DEFAULT_SWITCH_COLOR),
    symbol: computed(() => shown(rd.value.moneySymbol)),
    unit: computed(() => shown(rd.value.moneyUnit)),
    img: (path) => shown(page.imgResUrl) + shown(path),
  }
}
