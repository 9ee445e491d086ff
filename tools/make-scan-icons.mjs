// Draws the scan overlay's two pictures (white on transparent, 48 x 48): a torch and a list of orders.
// Run: node tools/make-scan-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from '../stub-server/tools/make-pictures.mjs'

const N = 48
const COLOUR = [0xff, 0xff, 0xff, 0xff]

/** A 48 x 48 picture: the pixels `inside` holds in the colour, the rest transparent. */
function png(inside) {
  const rgba = new Uint8Array(N * N * 4)
  for (let y = 0; y < N; y++) for (let x = 0; x < N; x++) if (inside(x, y)) rgba.set(COLOUR, (y * N + x) * 4)
  return encodePng(N, N, rgba)
}

// A torch: a wide head narrowing to a handle.
const torch = (x, y) => (y >= 6 && y < 16 && x >= 12 && x < 36) ||
  (y >= 16 && y < 24 && x >= 12 + (y - 16) && x < 36 - (y - 16)) || (y >= 24 && y < 42 && x >= 20 && x < 28)
// A sheet with three lines.
const sheet = (x, y) => {
  const edge = x >= 10 && x < 38 && y >= 6 && y < 42 && (x < 13 || x >= 35 || y < 9 || y >= 39)
  const line = x >= 17 && x < 31 && [15, 23, 31].some((l) => y >= l && y < l + 3)
  return edge || line
}

mkdirSync('public/static/imgs', { recursive: true })
writeFileSync('public/static/imgs/flashlight-icon.png', png(torch))
writeFileSync('public/static/imgs/receivedOrder-icon.png', png(sheet))
