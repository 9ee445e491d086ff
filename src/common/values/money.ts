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
