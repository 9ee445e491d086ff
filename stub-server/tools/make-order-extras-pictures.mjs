// @ts-check
// Draws the order map's marker pictures, the courier page's marker and the order-success pop-up's
// pictures into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-order-extras-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawIcon, fromSegment } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const SIZE = 40
const c = SIZE / 2

/** @typedef {(x: number, y: number) => boolean} Shape */

/** @param {string} hex @param {Shape} shape @param {number} [size] */
const icon = (hex, shape, size = SIZE) => drawIcon(hex, shape, size)

/** A rider on a scooter: a head over a body over two wheels. @type {Shape} */
const rider = (x, y) => Math.hypot(x - 22, y - 9) < 5 || fromSegment(x, y, [20, 15, 16, 26]) < 3 || fromSegment(x, y, [10, 27, 30, 27]) < 2 ||
  Math.abs(Math.hypot(x - 11, y - 32) - 4) < 1.6 || Math.abs(Math.hypot(x - 29, y - 32) - 4) < 1.6
/** @type {Shape} */
const person = (x, y) => Math.hypot(x - c, y - 13) < 7 || (y > 23 && y < 36 && Math.abs(x - c) < 13 - (36 - y) / 3)
/** @type {Shape} */
const closeMark = (x, y) => Math.hypot(x - c, y - c) < 18 && !(fromSegment(x, y, [13, 13, 27, 27]) < 2.2 || fromSegment(x, y, [27, 13, 13, 27]) < 2.2)
/** A gift box. @type {Shape} */
const gift = (x, y) => (x > 7 && x < 33 && y > 15 && y < 35 && Math.abs(x - c) > 2) || (x > 5 && x < 35 && y > 10 && y < 15) ||
  Math.abs(Math.hypot(x - 15, y - 7) - 3) < 1.5 || Math.abs(Math.hypot(x - 25, y - 7) - 3) < 1.5
/** @type {Shape} */
const card = (x, y) => x > 1 && x < 39 && y > 1 && y < 39

const SMALL = 'template/weixin/shop/small/images/'
const PICTURES = {
  'template/images/delivery-man-icon.png': () => icon('#2f8cff', rider),
  'template/images/courier-marker.png': () => icon('#ff8a00', rider),
  'template/follower/images/user-header.png': () => icon('#4caf50', person),
  [SMALL + 'red-close.png']: () => icon('#e4393c', closeMark),
  [SMALL + 'right_popup.png']: () => icon('#e4393c', gift),
  [SMALL + 'popup_bg.png']: () => icon('#fff3e6', card),
}

for (const [file, draw] of Object.entries(PICTURES)) {
  const target = join(RES, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, draw())
}
console.log(`make-order-extras-pictures: ${Object.keys(PICTURES).length} pictures in ${RES}`)
