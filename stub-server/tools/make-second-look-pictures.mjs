// @ts-check
// Draws the second-look order form's icons into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-second-look-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawIcon, fromSegment } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const SIZE = 40

/** @typedef {(x: number, y: number) => boolean} Shape */

/** @param {string} hex @param {Shape} shape */
const icon = (hex, shape) => drawIcon(hex, shape, SIZE)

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
