// @ts-check
// Draws the second-look order form's icons into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-second-look-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const SIZE = 40

/** @typedef {(x: number, y: number) => boolean} Shape */

/** @param {string} hex @param {Shape} shape */
function icon(hex, shape) {
  const rgba = new Uint8Array(SIZE * SIZE * 4)
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      if (!shape(x + 0.5, y + 0.5)) continue
      rgba.set([r ?? 0, g ?? 0, b ?? 0, 255], (y * SIZE + x) * 4)
    }
  }
  return encodePng(SIZE, SIZE, rgba)
}

/** Distance from the segment (x1,y1)-(x2,y2). @param {number} x @param {number} y @param {number[]} s */
function fromSegment(x, y, [x1 = 0, y1 = 0, x2 = 0, y2 = 0]) {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy))
}
/** A map pin: a ring over a point. @type {Shape} */
const pin = (x, y) => (Math.abs(Math.hypot(x - 20, y - 15) - 8) < 3) || fromSegment(x, y, [13, 20, 20, 35]) < 2 || fromSegment(x, y, [27, 20, 20, 35]) < 2
/** @type {Shape} */
const cross = (x, y) => fromSegment(x, y, [10, 10, 30, 30]) < 2 || fromSegment(x, y, [30, 10, 10, 30]) < 2
/** A picture frame with a sun, for goods without a picture. @type {Shape} */
const frame = (x, y) => x > 4 && x < 36 && y > 8 && y < 32 && !(x > 7 && x < 33 && y > 11 && y < 29 && Math.hypot(x - 14, y - 18) > 3)

const PICTURES = {
  'template/app-v2/images/address-icon.png': () => icon('#333333', pin),
  'template/admin/assets/img/close.png': () => icon('#999999', cross),
  'template/app-v2/images/yellow-noimg.png': () => icon('#F5C583', frame),
}

for (const [file, draw] of Object.entries(PICTURES)) {
  const target = join(RES, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, draw())
}
console.log(`make-second-look-pictures: ${Object.keys(PICTURES).length} pictures in ${RES}`)
