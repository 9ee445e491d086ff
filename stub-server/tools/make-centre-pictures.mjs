// @ts-check
// Draws the personal centre's icons, sprites and header backgrounds into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-centre-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawIcon, encodePng, fromSegment } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const SIZE = 40
const c = SIZE / 2

/** @typedef {(x: number, y: number) => boolean} Shape */
/** @param {string} hex @param {Shape} shape */
const icon = (hex, shape) => drawIcon(hex, shape, SIZE)
/** @type {Shape} */
const card = (x, y) => x > 6 && x < 34 && y > 10 && y < 30 && !(y > 15 && y < 18)
/** @type {Shape} */
const clock = (x, y) => Math.abs(Math.hypot(x - c, y - c) - 14) < 2 || fromSegment(x, y, [20, 20, 20, 11]) < 2 || fromSegment(x, y, [20, 20, 27, 20]) < 2
/** @type {Shape} */
const van = (x, y) => (x > 5 && x < 25 && y > 12 && y < 27) || (x >= 25 && x < 34 && y > 17 && y < 27) || Math.hypot(x - 12, y - 30) < 3 || Math.hypot(x - 28, y - 30) < 3
/** @type {Shape} */
const tick = (x, y) => fromSegment(x, y, [10, 20, 17, 28]) < 2.5 || fromSegment(x, y, [17, 28, 31, 12]) < 2.5
/** @type {Shape} */
const bubble = (x, y) => (x > 6 && x < 34 && y > 8 && y < 26) || fromSegment(x, y, [12, 26, 10, 33]) < 2.5
/** @type {Shape} */
const undo = (x, y) => Math.abs(Math.hypot(x - c, y - c) - 12) < 2 && !(x > c && y < c)
/** @type {Shape} */
const list = (x, y) => x > 8 && x < 32 && [11, 19, 27].some((r) => Math.abs(y - r) < 2)
/** @type {Shape} */
const pin = (x, y) => Math.hypot(x - c, y - 16) < 9 || fromSegment(x, y, [20, 16, 20, 34]) < 2.5
/** @type {Shape} */
const arrow = (x, y) => fromSegment(x, y, [15, 10, 25, 20]) < 2 || fromSegment(x, y, [25, 20, 15, 30]) < 2

/** A band of two colours, top to bottom. @param {number} w @param {number} h @param {number[]} from @param {number[]} to */
function band(w, h, from, to) {
  const rgba = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1)
    const px = from.map((v, i) => Math.round(v + ((to[i] ?? 0) - v) * t))
    for (let x = 0; x < w; x++) rgba.set([...px, 255], (y * w + x) * 4)
  }
  return encodePng(w, h, rgba)
}

/** Icons side by side in one strip, each `size` wide. @param {string} hex @param {Shape[]} shapes */
function strip(hex, shapes) {
  const w = SIZE * shapes.length
  const rgba = new Uint8Array(w * SIZE * 4)
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  shapes.forEach((shape, k) => {
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) if (shape(x + 0.5, y + 0.5)) rgba.set([r ?? 0, g ?? 0, b ?? 0, 255], (y * w + k * SIZE + x) * 4)
    }
  })
  return encodePng(w, SIZE, rgba)
}
/** @type {Shape} */
const door = (x, y) => (x > 8 && x < 24 && y > 6 && y < 34 && !(x > 11 && x < 21 && y > 9 && y < 31)) || fromSegment(x, y, [18, 20, 33, 20]) < 2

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

const DIR = 'template/customercenter/images/'
/** @type {Record<string, () => Buffer | Uint8Array>} */
const PICTURES = {
  [DIR + 'order-icon-1.png']: () => icon('#ff6a3c', card),
  [DIR + 'order-icon-2.png']: () => icon('#ff6a3c', clock),
  [DIR + 'order-icon-3.png']: () => icon('#ff6a3c', van),
  [DIR + 'order-icon-4.png']: () => icon('#ff6a3c', bubble),
  [DIR + 'order-icon-5.png']: () => icon('#ff6a3c', tick),
  [DIR + 'order-icon-6.png']: () => icon('#ff6a3c', undo),
  [DIR + 'tips.png']: () => icon('#bbbbbb', arrow),
  // Header backgrounds (PNG bytes under the names the screens use).
  [DIR + 'head-back.jpg']: () => band(375, 150, [255, 122, 69], [255, 170, 120]),
  [DIR + 'head-back2.jpg']: () => band(375, 150, [60, 140, 255], [130, 190, 255]),
  [DIR + 'info-back.png']: () => band(375, 60, [255, 255, 255], [245, 245, 245]),
  'template/customerApp/images/log-out.png': () => icon('#333333', door),
  // Sprite sheets of the fixed template: three row icons down, five shortcut icons across.
  'template/tuan/group/images/iconbg.png': () => drawSheet('#FF9900', tiles(3, false), 40, 120),
  'template/tuan/group/images/iconlink.png': () => strip('#ff6a3c', [card, clock, van, tick, bubble]),
  'template/tuan/group/images/order-icon-6.png': () => drawIcon('#99CC66', returned, 40),
  'template/tuan/group/images/icon-collect.png': () => drawIcon('#FF6666', star, 40),
  'template/weixin/shop/img/telephone.png': () => drawIcon('#3399FF', phone, 40),
  // Pictures a laid-out template of the stub names for its own modules.
  [DIR + 'orders-head.png']: () => icon('#333333', list),
  [DIR + 'address.png']: () => icon('#3c8cff', pin),
}

for (const [file, draw] of Object.entries(PICTURES)) {
  const target = join(RES, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, draw())
}
console.log(`make-centre-pictures: ${Object.keys(PICTURES).length} pictures in ${RES}`)
