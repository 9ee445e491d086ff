// Reading loose operator settings: codes compare as texts or numbers alike, texts become numbers by
// the usual conversion (empty gives 0, malformed gives not-a-number, which fails every comparison).
import type { FeePage, FeeTerms } from './types'

/** True when the setting is the code, 1 and "1" alike. */
export function isCode(value: unknown, code: string): boolean {
  if (typeof value === 'number') return value === Number(code)
  return value != null && String(value) === code
}

/** The server sends membership as true, "true", 1 or "1". */
export function isMember(value: unknown): boolean {
  return value === true || isCode(value, 'true') || isCode(value, '1')
}

export function termsOf(page: FeePage): FeeTerms | undefined {
  const terms = page.resData.cartTermData
  return terms && typeof terms === 'object' ? terms : undefined
}

/** The entries of a compact list text; an empty setting has none. */
export function entriesOf(text: unknown, separator: string): string[] {
  return text == null || text === '' ? [] : String(text).split(separator)
}
