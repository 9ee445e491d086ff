/** A size for a style: a bare number is in pixels, as Vant reads sizes; nothing or '' is no size. */
export function withUnit(size: string | number | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  return /^-?\d+(\.\d+)?$/.test(String(size)) ? `${size}px` : String(size)
}
