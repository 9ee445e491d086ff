// @ts-check
// Draws the order detail bodies' pictures into stub-server/static/res/ (same bytes every run): the
// template-1 timeline marks and the second look's yellow action icons.
//   node stub-server/tools/make-order-detail-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawIcon, fromSegment } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const SIZE = 40

/** @typedef {(x: number, y: number) => boolean} Shape */

/** @param {string} hex @param {Shape} shape */
const icon = (hex, shape) => drawIcon(hex, shape, SIZE)

const ring = (/** @type {number} */ x, /** @type {number} */ y) => Math.abs(Math.hypot(x - 20, y - 20) - 14) < 2.5
/** @type {Shape} */
const tick = (x, y) => ring(x, y) || fromSegment(x, y, [12, 20, 18, 27]) < 2 || fromSegment(x, y, [18, 27, 29, 13]) < 2
/** @type {Shape} */
const cross = (x, y) => ring(x, y) || fromSegment(x, y, [14, 14, 26, 26]) < 2 || fromSegment(x, y, [26, 14, 14, 26]) < 2
/** @type {Shape} */
const box = (x, y) => (x > 9 && x < 31 && y > 13 && y < 31 && !(x > 12 && x < 28 && y > 16 && y < 28)) || fromSegment(x, y, [9, 13, 20, 7]) < 2 || fromSegment(x, y, [31, 13, 20, 7]) < 2
/** @type {Shape} */
const dot = (x, y) => ring(x, y) || Math.hypot(x - 20, y - 20) < 5
/** @type {Shape} */
const phone = (x, y) => fromSegment(x, y, [13, 10, 27, 30]) < 3 && !(Math.hypot(x - 20, y - 20) < 5)
/** @type {Shape} */
const card = (x, y) => x > 7 && x < 33 && y > 11 && y < 29 && !(x > 10 && x < 30 && y > 14 && y < 26 && y !== 20)
/** @type {Shape} */
const renew = (x, y) => Math.abs(Math.hypot(x - 20, y - 20) - 12) < 2.5 && !(x > 20 && y < 20)

const PICTURES = {
  'template/imgs/shop/daitijiao_no.png': () => icon('#99CC66', dot),
  'template/imgs/order/querendingdan.png': () => icon('#99CC66', tick),
  'template/imgs/order/quhuo.png': () => icon('#F5A623', box),
  'template/imgs/order/peisongzhong.png': () => icon('#4A90E2', box),
  'template/imgs/order/peisongshibai.png': () => icon('#E64340', cross),
  'template/imgs/order/yiwancheng.png': () => icon('#09BB07', tick),
  'template/imgs/order/wuxiao.png': () => icon('#999999', cross),
  'template/app-v2/images/sf-order-icon-1.png': () => icon('#F5C583', cross),
  'template/app-v2/images/sf-order-icon-2.png': () => icon('#F5C583', renew),
  'template/app-v2/images/sf-order-icon-3.png': () => icon('#F5C583', phone),
  'template/app-v2/images/sf-order-icon-4.png': () => icon('#F5C583', card),
}

for (const [file, draw] of Object.entries(PICTURES)) {
  const target = join(RES, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, draw())
}
console.log(`make-order-detail-pictures: ${Object.keys(PICTURES).length} pictures in ${RES}`)
