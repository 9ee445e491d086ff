// Folder values/: plain value helpers (empty values, dates, colours, money, geometry, record mergers);
// they import nothing of the app.
// Empty-value rule shared by the whole app.

function textForm(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => (v == null ? '' : textForm(v))).join(',')
  return String(value)
}

/** True for a missing value, null, NaN, and anything whose text form is "", "undefined" or "null". */
export function isNull(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'number') return Number.isNaN(value)
  if (typeof value === 'string' || Array.isArray(value)) {
    const t = textForm(value)
    return t === '' || t === 'undefined' || t === 'null'
  }
  return false
}

/** Copies every own key of the source into the target, overwriting, and returns the target. */
export function copyObject<T extends object>(source: object | null | undefined, target: T): T {
  if (source != null) Object.assign(target, source)
  return target
}

function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // A stray "%" (scanned codes carry anything) must not break the caller: keep the raw text.
    return value
  }
}

/**
 * The first query parameter called `name`, URI-decoded; undefined when the address has no "?" or no such
 * parameter. Only the text after the first "?" is read. A value holding "=" is cut there, and a piece
 * without "=" gives the text "undefined" (empty by `isNull`), as links of the server expect.
 */
export function getRequestParam(url: string, name: string): string | undefined {
  const text = url == null ? '' : String(url)
  const mark = text.indexOf('?')
  if (mark < 0) return undefined
  for (const piece of text.slice(mark + 1).split('&')) {
    const parts = piece.split('=')
    if (parts[0] === name) return decodeValue(String(parts[1]))
  }
  return undefined
}

/** True when the text is made of the digits 0 to 9 only; the empty text passes, a missing value fails. */
export function validateNumber(text: unknown): boolean {
  return /^[0-9]*$/.test(String(text))
}

/** A record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The opposite of `isNull`. */
export function hasValue(value: unknown): boolean {
  return !isNull(value)
}

/** The text form of a value, '' for an empty one. */
export function textOf(value: unknown): string {
  return isNull(value) ? '' : String(value)
}
