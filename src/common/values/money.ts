// Money is held as doubles and rounded only where the rules round it.

/**
 * The amount written with exactly two decimals and read back: the double's exact value rounded to the
 * nearest, ties away from zero (1.005 is stored below 1.005, so it gives 1). Not-a-number stays so.
 */
export function round2(amount: number): number {
  const rounded = Number(amount.toFixed(2))
  // "-0.00" reads back as -0; an amount rounded to nothing is plain 0.
  return rounded === 0 ? 0 : rounded
}

/**
 * An amount as a screen writes it beside the money symbol: a number, or a text that reads as one, with
 * exactly two decimals (rounded as `round2`), so that every amount of a page takes one form; an empty
 * value gives '' and any other text stands as it came.
 */
export function moneyText(amount: unknown): string {
  if (amount === null || amount === undefined) return ''
  const written = typeof amount === 'string' ? amount.trim() : amount
  if (written === '') return ''
  const value = typeof written === 'number' ? written : typeof written === 'string' ? Number(written) : NaN
  if (!Number.isFinite(value)) return String(amount)
  return round2(value).toFixed(2)
}
