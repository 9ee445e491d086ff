// @ts-check
// Draws the address book's and pick-up list's icons into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-book-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawIcon, fromSegment } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const SIZE = 40

/** @typedef {(x: number, y: number) => boolean} Shape */

/** @param {string} hex @param {Shape} shape */
const icon = (hex, shape) => drawIcon(hex, shape, SIZE)

const c = SIZE / 2
/** @param {number} x @param {number} y */
const radius = (x, y) => Math.hypot(x - c, y - c)
/** @type {Shape} */
const ring = (x, y) => Math.abs(radius(x, y) - 15) < 2
/** @type {Shape} */
const pencil = (x, y) => fromSegment(x, y, [10, 30, 30, 10]) < 3 || (y > 33 && y < 36 && x > 6 && x < 34)
/** @type {Shape} */
const bin = (x, y) =>
  (y > 9 && y < 12 && x > 7 && x < 33) || (y > 5 && y < 9 && x > 16 && x < 24) ||
  (y >= 12 && y < 35 && x > 10 && x < 30 && !(y > 14 && y < 32 && x > 13 && x < 27))
/** @type {Shape} */
const tick = (x, y) => radius(x, y) < 16 && !(fromSegment(x, y, [12, 20, 18, 26]) < 2.2 || fromSegment(x, y, [18, 26, 29, 14]) < 2.2)
/** @type {Shape} */
const magnifier = (x, y) => Math.abs(Math.hypot(x - 17, y - 17) - 10) < 2 || fromSegment(x, y, [24, 24, 33, 33]) < 2.5

const PICTURES = {
  'template/imgs/shop/edit.png': () => icon('#666666', pencil),
  'template/imgs/shop/delete_address.png': () => icon('#666666', bin),
  'template/imgs/shop/selected.png': () => icon('#f0145a', tick),
  'template/imgs/shop/unchecked.png': () => icon('#bbbbbb', ring),
  'template/app-v2/images/edit-icon.png': () => icon('#333333', pencil),
  'template/appletCommunity/images/search.png': () => icon('#999999', magnifier),
  'template/weixin/shop/small/images/no-selected.png': () => icon('#cccccc', ring),
}

for (const [file, draw] of Object.entries(PICTURES)) {
  const target = join(RES, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, draw())
}
console.log(`make-book-pictures: ${Object.keys(PICTURES).length} pictures in ${RES}`)
