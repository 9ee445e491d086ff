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
