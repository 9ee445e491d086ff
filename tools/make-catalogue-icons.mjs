// Draws the goods catalogue page's three pictures (grey on transparent, 48 x 48): the category grid
// icon, the "down" arrow of the top row and the "up" arrow of the back-to-top button.
// Run: node tools/make-catalogue-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from '../stub-server/tools/make-pictures.mjs'

const N = 48
const COLOUR = [0x99, 0x99, 0x99, 0xff]

/** A 48 x 48 picture: the pixels `inside` holds in the colour, the rest transparent. */
function png(inside) {
  const rgba = new Uint8Array(N * N * 4)
  for (let y = 0; y < N; y++) for (let x = 0; x < N; x++) if (inside(x, y)) rgba.set(COLOUR, (y * N + x) * 4)
  return encodePng(N, N, rgba)
}

// Four squares.
const grid = (x, y) => [8, 28].some((a) => x >= a && x < a + 12) && [8, 28].some((b) => y >= b && y < b + 12)
// A chevron pointing down (or up): two strokes 4 px thick.
const chevron = (down) => (x, y) => {
  const yy = down ? N - 1 - y : y
  const d = Math.abs(x - 24)
  return d <= 18 && yy - 14 >= d * 0.8 - 2 && yy - 14 <= d * 0.8 + 4 && yy >= 12 && yy <= 34
}

const out = [
  ['stub-server/static/res/template/applet/images', 'category-icon.png', grid],
  ['stub-server/static/res/template/applet/images', 'menu-down.png', chevron(true)],
  ['stub-server/static/res/template/citytown/images', 'top_arrow.png', chevron(false)],
]
for (const [dir, name, inside] of out) {
  mkdirSync(dir, { recursive: true })
  writeFileSync(`${dir}/${name}`, png(inside))
}
