// Theme colour texts: "#" with hexadecimal digits, or "rgb(r,g,b)".

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/
const RGB = /^(?:rgb|RGB)\((\d+), *(\d+), *(\d+)\)$/

export type Rgb = [number, number, number]

function sixDigits(digits: string): string {
  return digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits
}

/**
 * The channel values (0-255) of "#rgb" or "#rrggbb" in any case; any other text comes back lower-cased,
 * so callers always get something usable.
 */
export function colorRgb(colour: string): Rgb | string {
  const text = String(colour).toLowerCase()
  const m = HEX.exec(text)
  if (!m) return text
  const six = sixDigits(m[1]!)
  return [0, 2, 4].map((i) => parseInt(six.slice(i, i + 2), 16)) as Rgb
}

/**
 * "#rrggbb" for "rgb(r,g,b)" (or "RGB(...)", blanks allowed after the commas) and for "#rgb"; the text
 * itself for "#rrggbb", for channels that do not fit two digits, and for anything else.
 */
export function colorHex(colour: string): string {
  const text = String(colour)
  const rgb = RGB.exec(text)
  if (rgb) {
    const hex = '#' + rgb.slice(1, 4).map((c) => Number(c).toString(16).padStart(2, '0')).join('')
    return hex.length === 7 ? hex : text
  }
  if (/^#[0-9a-fA-F]{3}$/.test(text)) return '#' + sixDigits(text.slice(1))
  return text
}

/**
 * `steps` colours from the start colour (included) towards the end colour (excluded), each channel
 * cut towards zero. Empty when either colour is not a "#" colour.
 */
export function gradientColor(startColour: string, endColour: string, steps: number): string[] {
  const from = colorRgb(startColour)
  const to = colorRgb(endColour)
  if (typeof from === 'string' || typeof to === 'string') return []
  const out: string[] = []
  for (let g = 0; g < steps; g++) {
    const channels = from.map((c, i) => Math.trunc(c + (g * (to[i]! - c)) / steps))
    out.push(colorHex(`rgb(${channels.join(',')})`))
  }
  return out
}
