// @ts-check
// Draws the coupon pages' pictures and the stub's coupon QR pictures into stub-server/static/res/ (same
// bytes every run):   node stub-server/tools/make-coupon-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { drawIcon, encodePng, fromSegment } from './make-pictures.mjs'
import { COUPON_PASSWORDS, qrPicturePath } from '../handlers/customerCoupons.js'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const IMAGES = 'template/weixin/coupon/images/'

/** @typedef {(x: number, y: number) => boolean} Shape */

/** A filled rectangle picture. @param {number} w @param {number} h @param {string} hex */
function plain(w, h, hex) {
  const rgba = new Uint8Array(w * h * 4)
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  for (let i = 0; i < w * h; i++) rgba.set([r ?? 0, g ?? 0, b ?? 0, 255], i * 4)
  return encodePng(w, h, rgba)
}

/** A round stamp with a bar across, as the veil of a used or expired coupon. @type {Shape} */
const stamp = (x, y) => Math.abs(Math.hypot(x - 30, y - 30) - 24) < 3 || (Math.abs(y - 30) < 4 && Math.abs(x - 30) < 18)
/** @type {Shape} */
const rise = (x, y) => fromSegment(x, y, [6, 14, 10, 4]) < 1.5 || fromSegment(x, y, [14, 14, 10, 4]) < 1.5 || fromSegment(x, y, [10, 4, 10, 18]) < 1.5
/** @type {Shape} */
const arrow = (x, y) => fromSegment(x, y, [4, 20, 34, 20]) < 2.5 || fromSegment(x, y, [24, 10, 34, 20]) < 2.5 || fromSegment(x, y, [24, 30, 34, 20]) < 2.5
/** @type {Shape} */
const cloud = (x, y) => Math.hypot(x - 14, y - 24) < 10 || Math.hypot(x - 28, y - 18) < 13 || Math.hypot(x - 44, y - 24) < 10

/** A dashed line. */
function dashes() {
  const w = 300
  const rgba = new Uint8Array(w * 2 * 4)
  for (let x = 0; x < w; x++) if (x % 8 < 4) for (const y of [0, 1]) rgba.set([204, 204, 204, 255], (y * w + x) * 4)
  return encodePng(w, 2, rgba)
}

/** The QR symbol of a text, four pixels a module with a quiet zone. @param {string} text */
function qr(text) {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const scale = 4
  const margin = 4
  const w = (size + 2 * margin) * scale
  const rgba = new Uint8Array(w * w * 4).fill(255)
  for (let y = 0; y < w; y++) {
    for (let x = 0; x < w; x++) {
      const mx = Math.floor(x / scale) - margin
      const my = Math.floor(y / scale) - margin
      if (mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx]) rgba.set([0, 0, 0, 255], (y * w + x) * 4)
    }
  }
  return encodePng(w, w, rgba)
}

/** @type {Record<string, () => Buffer>} */
const PICTURES = {
  [IMAGES + 'used.png']: () => drawIcon('#999999', stamp, 60),
  [IMAGES + 'expired.png']: () => drawIcon('#cc3333', stamp, 60),
  [IMAGES + 'rise-arrow.png']: () => drawIcon('#ffffff', rise, 20),
  [IMAGES + 'cloud.png']: () => drawIcon('#ffffff', cloud, 60),
  // A PNG under the name the page asks for: browsers go by the picture's bytes.
  [IMAGES + 'cloudbg.jpg']: () => plain(40, 40, '#ffd7a8'),
  [IMAGES + 'freebg3.png']: () => plain(40, 10, '#fff4e8'),
  [IMAGES + 'inflation1.png']: () => plain(40, 40, '#ffe9d6'),
  [IMAGES + 'inflation2.png']: () => plain(40, 40, '#ffd2b0'),
  [IMAGES + 'inflation3.png']: () => plain(80, 20, '#e4393c'),
  [IMAGES + 'inflation4.png']: () => drawIcon('#e4393c', arrow, 40),
  'template/app/seller/images/line.png': dashes,
}
for (const [id, password] of Object.entries(COUPON_PASSWORDS)) PICTURES[qrPicturePath(id).slice('/res/'.length)] = () => qr(password)

for (const [file, draw] of Object.entries(PICTURES)) {
  const target = join(RES, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, draw())
}
console.log(`make-coupon-pictures: ${Object.keys(PICTURES).length} pictures in ${RES}`)
