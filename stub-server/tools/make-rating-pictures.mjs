// @ts-check
// Draws the rating page's icons into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-rating-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawIcon, fromSegment } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const SIZE = 40
const c = SIZE / 2

/** @typedef {(x: number, y: number) => boolean} Shape */

/** @param {string} hex @param {Shape} shape */
const icon = (hex, shape) => drawIcon(hex, shape, SIZE)

/** @param {number} x @param {number} y */
const radius = (x, y) => Math.hypot(x - c, y - c)
/** A five-pointed star: inside when the angle's radius limit is above the distance. @type {Shape} */
const star = (x, y) => {
  const a = Math.atan2(y - c, x - c) + Math.PI / 2
  const k = (((a / (2 * Math.PI / 5)) % 1) + 1) % 1
  const limit = 7 + 11 * Math.abs(1 - 2 * k) ** 2
  return radius(x, y) < limit
}
/** @type {Shape} */
const ring = (x, y) => Math.abs(radius(x, y) - 15) < 2
/** @type {Shape} */
const cross = (x, y) => radius(x, y) < 16 && !(fromSegment(x, y, [13, 13, 27, 27]) < 2 || fromSegment(x, y, [27, 13, 13, 27]) < 2)
/** @type {Shape} */
const plus = (x, y) => (Math.abs(x - c) < 2 && Math.abs(y - c) < 12) || (Math.abs(y - c) < 2 && Math.abs(x - c) < 12) ||
  (Math.abs(x - c) > 17 || Math.abs(y - c) > 17)
/** @type {Shape} */
const pencil = (x, y) => fromSegment(x, y, [10, 30, 30, 10]) < 3 || (y > 33 && y < 36 && x > 6 && x < 34)
/** @type {Shape} */
const lines = (x, y) => [10, 20, 30].some((row) => Math.abs(y - row) < 2) && x > 6 && x < 34
/** @type {Shape} */
const person = (x, y) => Math.hypot(x - c, y - 13) < 7 || (y > 23 && y < 36 && Math.abs(x - c) < 13 - (36 - y) / 3)
/** A thumb up; `down` turns it over. @param {boolean} down @returns {Shape} */
const thumb = (down) => (x, y) => {
  const yy = down ? SIZE - y : y
  return (yy > 17 && yy < 34 && x > 14 && x < 32) || (yy > 17 && yy < 34 && x > 6 && x < 11) || fromSegment(x, yy, [16, 17, 22, 6]) < 3
}
/** @type {Shape} */
const clock = (x, y) => ring(x, y) || fromSegment(x, y, [c, c, c, 9]) < 1.8 || fromSegment(x, y, [c, c, 28, c]) < 1.8
/** @type {Shape} */
const heart = (x, y) => Math.hypot(x - 14, y - 16) < 7 || Math.hypot(x - 26, y - 16) < 7 || (y >= 16 && y < 33 && Math.abs(x - c) < (33 - y) * 0.8)

const SMALL = 'template/weixin/shop/small/images/'
const PICTURES = {
  'template/imgs/shop/shop-label.png': () => icon('#f0145a', star),
  'template/imgs/shop/songda.png': () => icon('#2f8cff', clock),
  'template/imgs/shop/service.png': () => icon('#ff8a00', heart),
  'template/imgs/shop/del.png': () => icon('#e02020', cross),
  'template/citytown/images/addimg.png': () => icon('#bbbbbb', plus),
  [SMALL + 'star1.png']: () => icon('#ffb400', star),
  [SMALL + 'star2.png']: () => icon('#dddddd', star),
  [SMALL + 'userImg.png']: () => icon('#999999', person),
  [SMALL + 'bianji.png']: () => icon('#999999', pencil),
  [SMALL + 'list.png']: () => icon('#999999', lines),
  [SMALL + 'zan.png']: () => icon('#bbbbbb', thumb(false)),
  [SMALL + 'zan1.png']: () => icon('#f0145a', thumb(false)),
  [SMALL + 'cai.png']: () => icon('#bbbbbb', thumb(true)),
  [SMALL + 'cai1.png']: () => icon('#2f8cff', thumb(true)),
}

for (const [file, draw] of Object.entries(PICTURES)) {
  const target = join(RES, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, draw())
}
console.log(`make-rating-pictures: ${Object.keys(PICTURES).length} pictures in ${RES}`)
