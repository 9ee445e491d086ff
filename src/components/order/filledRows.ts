// A labelled row of an order detail stands only for a value the record holds: a label over nothing
// reads as missing data.

interface ValuePiece { text: string; fixed: boolean }

function valueShown(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== ''
  // Separators alone (",") are no value.
  if (Array.isArray(value)) return (value as ValuePiece[]).some((p) => p.fixed || p.text.replace(/[,，\s]/g, '') !== '')
  return value !== undefined && value !== null
}

/**
 * The rows that have something to show: a text or a picture; the photo row and a row without a value of
 * its own (a link such as the invoice line) stay.
 */
export function filledRows<T extends object>(rows: T[]): T[] {
  return rows.filter((row) => {
    const r = row as { value?: unknown; picture?: unknown; pictures?: unknown }
    // The photo row stands for the record's list, also while the pictures cannot be drawn.
    if ('pictures' in r) return true
    if ('picture' in r) return typeof r.picture === 'string' && r.picture !== ''
    if ('value' in r) return valueShown(r.value)
    return true
  })
}
