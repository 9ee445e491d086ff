// @ts-check
// Draws the personal centre's icons into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-centre-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawIcon, encodePng, fromSegment } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')

/** @typedef {(x: number, y: number) => boolean} Shape */

/** A sprite sheet: `shape` drawn over a w × h picture. @param {string} hex @param {Shape} shape @param {number} w @param {number} h */
function drawSheet(hex, shape, w, h) {
  const rgba = new Uint8Array(w * h * 4)
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (shape(x + 0.5, y + 0.5)) rgba.set([r ?? 0, g ?? 0, b ?? 0, 255], (y * w + x) * 4)
    }
  }
  return encodePng(w, h, rgba)
}

/** A sprite column or row of rounded squares. @param {number} n @param {boolean} across @returns {Shape} */
const tiles = (n, across) => (x, y) => {
  const a = across ? x % 40 : y % 40
  const b = across ? y : x
  return a > 6 && a < 34 && b > 6 && b < 34 && (across ? x < n * 40 : y < n * 40)
}
/** A heart-like star for favourites. @type {Shape} */
const star = (x, y) => Math.hypot(x - 14, y - 15) < 7 || Math.hypot(x - 26, y - 15) < 7 || (y > 15 && y < 32 && Math.abs(x - 20) < 32 - y)
/** A handset. @type {Shape} */
const phone = (x, y) => fromSegment(x, y, [12, 10, 28, 30]) < 4
/** A box with a return arrow. @type {Shape} */
const returned = (x, y) => (x > 8 && x < 32 && y > 12 && y < 32 && !(x > 11 && x < 29 && y > 15 && y < 29)) || fromSegment(x, y, [14, 22, 26, 22]) < 2

/** @type {Record<string, () => Buffer | Uint8Array>} */
const PICTURES = {
  'template/tuan/group/images/iconbg.png': () => drawSheet('#FF9900', tiles(3, false), 40, 120),
  'template/tuan/group/images/iconlink.png': () => drawSheet('#99CC66', tiles(5, true), 200, 40),
  'template/tuan/group/images/order-icon-6.png': () => drawIcon('#99CC66', returned, 40),
  'template/tuan/group/images/icon-collect.png': () => drawIcon('#FF6666', star, 40),
  'template/weixin/shop/img/telephone.png': () => drawIcon('#3399FF', phone, 40),
}

for (const [file, draw] of Object.entries(PICTURES)) {
  const target = join(RES, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, draw())
}
console.log(`make-centre-pictures: ${Object.keys(PICTURES).length} pictures in ${RES}`)
