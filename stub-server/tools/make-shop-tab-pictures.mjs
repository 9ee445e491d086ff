// @ts-check
// Draws the shop home tab's item icons into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-shop-tab-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const SIZE = 36
const c = SIZE / 2

/** @typedef {(x: number, y: number) => boolean} Shape */

/** A coloured disc with a white mark. @param {string} hex @param {Shape} mark */
function icon(hex, mark) {
  const rgba = new Uint8Array(SIZE * SIZE * 4)
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const px = x + 0.5
      const py = y + 0.5
      if (Math.hypot(px - c, py - c) > c - 1) continue
      const white = mark(px, py)
      rgba.set(white ? [255, 255, 255, 255] : [r ?? 0, g ?? 0, b ?? 0, 255], (y * SIZE + x) * 4)
    }
  }
  return encodePng(SIZE, SIZE, rgba)
}

/** @type {Shape} */ const pin = (x, y) => Math.hypot(x - c, y - 15) < 4
/** @type {Shape} */ const frame = (x, y) => (Math.abs(x - c) < 9 && Math.abs(y - c) < 7) && !(Math.abs(x - c) < 7 && Math.abs(y - c) < 5)
/** @type {Shape} */ const person = (x, y) => Math.hypot(x - c, y - 13) < 4 || (y > 19 && y < 26 && Math.abs(x - c) < 7)
/** @type {Shape} */ const handset = (x, y) => (Math.abs(x - y) < 3 && x > 11 && x < 25)
/** @type {Shape} */ const dot = (x, y) => Math.hypot(x - c, y - c) < 4
/** @type {Shape} */ const clock = (x, y) => (Math.abs(x - c) < 1.5 && y > 10 && y < c) || (Math.abs(y - c) < 1.5 && x > c - 1 && x < 25)
/** @type {Shape} */ const cloud = (x, y) => Math.hypot(x - 14, y - 19) < 5 || Math.hypot(x - 21, y - 17) < 6 || (y > 19 && y < 24 && x > 11 && x < 26)
/** @type {Shape} */ const bubble = (x, y) => Math.abs(x - c) < 9 && Math.abs(y - 16) < 6

const PICTURES = {
  'template/imgs/shop/shop-address-icon.png': () => icon('#fa5151', pin),
  'template/imgs/shop/shop-image-icon.png': () => icon('#1677ff', frame),
  'template/imgs/shop/shop-user-icon.png': () => icon('#07c160', person),
  'template/imgs/shop/shop-phone-icon.png': () => icon('#fa8c16', handset),
  'template/imgs/shop/shop-info-icon.png': () => icon('#13c2c2', dot),
  'template/imgs/shop/shop-time-icon.png': () => icon('#722ed1', clock),
  'template/imgs/shop/shop-cloud-icon.png': () => icon('#2f54eb', cloud),
  'template/weixin/shop/img/service.png': () => icon('#eb2f96', bubble),
}

for (const [path, draw] of Object.entries(PICTURES)) {
  const file = join(RES, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, draw())
}
