// @ts-check
// Draws the goods lists' and the shop list's icons into stub-server/static/res/ (same bytes every run):
//   node stub-server/tools/make-list-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawIcon } from './make-pictures.mjs'

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'res')
const SIZE = 40

/** @typedef {(x: number, y: number) => boolean} Shape */

/** @param {string} hex @param {Shape} shape */
const icon = (hex, shape) => drawIcon(hex, shape, SIZE)

/** @type {Shape} */
const magnifier = (x, y) => Math.abs(Math.hypot(x - 17, y - 17) - 10) < 2 || (Math.abs(x - y) < 2.5 && x > 24 && x < 34)
/** Style 1 (rows) shows a grid of four: the switch leads to cards. @type {Shape} */
const grid = (x, y) => [[6, 6], [22, 6], [6, 22], [22, 22]].some(([a = 0, b = 0]) => x > a && x < a + 12 && y > b && y < b + 12)
/** Style 2 (cards) shows three bars: the switch leads to rows. @type {Shape} */
const bars = (x, y) => x > 6 && x < 34 && [8, 18, 28].some((top) => y > top && y < top + 4)

/** The shop list's place pin: a ring over a point. @type {Shape} */
const pin = (x, y) => Math.abs(Math.hypot(x - 20, y - 15) - 8) < 3 || (y > 22 && y < 36 && Math.abs(x - 20) < (36 - y) / 2)

const PICTURES = {
  'template/platform/definedpage/images/address-icon-1.png': () => icon('#FF6A00', pin),
  'template/applet/images/icon_search.png': () => icon('#999999', magnifier),
  'template/mallApplet/images/filter-1.png': () => icon('#666666', grid),
  'template/mallApplet/images/filter-2.png': () => icon('#666666', bars),
}

for (const [file, draw] of Object.entries(PICTURES)) {
  const path = join(RES, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, draw())
}
